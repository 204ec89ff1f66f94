import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { storedCart } from '@/documents/storedCart'
import { useCartDraft } from './draft'
import { cartLine, cartProduct } from './testing'

const draft = useCartDraft(1)
const stored = () => storedCart(draft.key) as unknown

describe('a kept cart', () => {
  let doc: { lines: ReturnType<typeof cartProduct>[] }
  let kept: ReturnType<typeof draft.persist>
  beforeEach(() => {
    storage.remove(draft.key)
    doc = reactive({ lines: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 1 })] })] })
    kept = draft.persist(() => doc.lines)
    return () => kept.dispose()
  })

  it('writes a changed quantity once the tick ends, and the last of several changes', async () => {
    doc.lines[0].sku_list[0].number = 2
    doc.lines[0].sku_list[0].number = 3
    expect(stored()).toBe('')
    await nextTick()
    expect((stored() as { sku_list: { number: number }[] }[])[0].sku_list[0].number).toBe(3)
  })

  it('does not write back lines just read from the key, but writes the next change to them', async () => {
    storage.set(draft.key, [{ product_id: 2, sku_list: [{ sku_id: 21, number: 4 }] }])
    const read = draft.read()
    kept.adopt(read)
    doc.lines = read
    await nextTick()
    expect(stored()).toEqual([{ product_id: 2, sku_list: [{ sku_id: 21, number: 4 }] }])
    doc.lines[0].sku_list[0].number = 5
    await nextTick()
    expect((stored() as { sku_list: { number: number }[] }[])[0].sku_list[0].number).toBe(5)
  })

  it.each([
    { name: 'cleared (saved or left)', end: () => draft.clear() },
    { name: 'disposed with its editor', end: () => kept.dispose() },
  ])('writes nothing once $name', async ({ end }) => {
    end()
    storage.remove(draft.key)
    doc.lines[0].sku_list[0].number = 9
    await nextTick()
    expect(stored()).toBe('')
  })
})
