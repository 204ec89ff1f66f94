/*
 * Tests how a cart is kept in storage while it is edited and how it is offered again later.
 * `persist` watches reactive lines and writes them under the draft's key after the tick, so the
 * tests await `nextTick` before they look at storage. Storage is shared by all tests here, which
 * is why each group clears its keys first. The offer is tested through a fake feedback layer that
 * records the dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { storedCart } from '@/documents/storedCart'
import { fakeFeedback } from '@/platform/testing/feedback'
import { submitKey, submitKeyOf } from '@/utils/submitKey'
import { RESTORE_QUESTION, useCartDraft } from './draft'
import { cartLine, cartProduct } from './testing'

const draft = useCartDraft(1)
/**
 * Reads the key afresh on each call; an absent cart shows up as the empty text.
 */
const stored = () => storedCart(draft.key) as unknown

describe('a kept cart', () => {
  let doc: { lines: ReturnType<typeof cartProduct>[] }
  let kept: ReturnType<typeof draft.persist>
  // The key is emptied before watching starts. The returned function is run by Vitest after each
  // test and stops the watcher, which could otherwise write into the next test's storage.
  beforeEach(() => {
    storage.remove(draft.key)
    doc = reactive({ lines: [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 1 })] })] })
    kept = draft.persist(() => doc.lines)
    return () => kept.dispose()
  })

  it('writes a changed quantity once the tick ends, and the last of several changes', async () => {
    doc.lines[0].sku_list[0].number = 2
    doc.lines[0].sku_list[0].number = 3
    // Still empty, as the write waits for the end of the tick. Both changes fall into that one
    // tick, so 3 is what gets stored.
    expect(stored()).toBe('')
    await nextTick()
    expect((stored() as { sku_list: { number: number }[] }[])[0].sku_list[0].number).toBe(3)
  })

  it('does not write back lines just read from the key, but writes the next change to them', async () => {
    storage.set(draft.key, [{ product_id: 2, sku_list: [{ sku_id: 21, number: 4 }] }])
    const read = draft.read()
    // `adopt` is told of the lines before they go into the document, so that the change this
    // causes is not taken for an edit.
    kept.adopt(read)
    doc.lines = read
    await nextTick()
    expect(stored()).toEqual([{ product_id: 2, sku_list: [{ sku_id: 21, number: 4 }] }])
    // Adopting must skip only that one change; an edit of the same lines has to be stored again.
    doc.lines[0].sku_list[0].number = 5
    await nextTick()
    expect((stored() as { sku_list: { number: number }[] }[])[0].sku_list[0].number).toBe(5)
  })

  it.each([
    { name: 'cleared (saved or left)', end: () => draft.clear() },
    { name: 'disposed with its editor', end: () => kept.dispose() },
  ])('writes nothing once $name', async ({ end }) => {
    end()
    // Removed after the end, so anything found under the key later could only come from a write
    // that should have stopped.
    storage.remove(draft.key)
    doc.lines[0].sku_list[0].number = 9
    await nextTick()
    expect(stored()).toBe('')
  })
})

describe('the restore offer', () => {
  const purchase = useCartDraft(3)
  // The header keys and the submission key go too, since a supplier left by one row would change
  // whether the next one asks.
  beforeEach(() => {
    fakeFeedback.reset()
    for (const k of [purchase.key, ...purchase.headerKeys, submitKeyOf(purchase.key)]) storage.remove(k)
  })

  // Without `askedBy` the stored lines decide whether to ask; with it the named key decides, even
  // when lines are there. `asTitle` moves the question into the title and leaves the dialog
  // without content.
  it.each([
    { name: 'a cart with lines, asked in the text', cart: true, supplier: false, o: {}, asked: { title: '提示', content: RESTORE_QUESTION } },
    { name: 'an empty cart', cart: false, supplier: true, o: {}, asked: null },
    { name: 'a stored supplier without lines, asked by it in the title', cart: false, supplier: true, o: { askedBy: 'supply_g', asTitle: true }, asked: { title: RESTORE_QUESTION } },
    { name: 'lines without a stored supplier, asked by it', cart: true, supplier: false, o: { askedBy: 'supply_g' }, asked: null },
  ])('$name', async ({ cart, supplier, o, asked }) => {
    if (cart) storage.set(purchase.key, [{ product_id: 2, sku_list: [{ sku_id: 21, number: 4 }] }])
    if (supplier) storage.set('supply_g', { f_id: 11, f_name: '衣尚' })
    // null stands for no question asked, which a caller can tell from an answer.
    expect(await purchase.offer(o)).toBe(asked ? true : null)
    expect(fakeFeedback.modals().map(({ title, content }) => (content === undefined ? { title } : { title, content }))).toEqual(asked ? [asked] : [])
  })

  it('a refused restore takes the header keys and the submission key with the lines', () => {
    storage.set(purchase.key, [{ product_id: 2, sku_list: [{ sku_id: 21, number: 4 }] }])
    storage.set('supply_g', { f_id: 11 })
    storage.set('expenses_p1', [{ type_id: 1, money: 5 }])
    // Taken before the refusal, so the last check can show that the next submission gets a
    // different key.
    const key = submitKey(purchase.key)
    purchase.refuse()
    // Each reader has its own sign for an absent key: an empty list from `read`, null from
    // `getText` and the empty text from `get`.
    expect([purchase.read(), storage.getText(purchase.key), storage.get('supply_g'), storage.get('expenses_p1')]).toEqual([[], null, '', ''])
    expect(submitKey(purchase.key)).not.toBe(key)
  })
})
