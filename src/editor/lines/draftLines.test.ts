/*
 * Checks how a stored cart becomes the editor's lines, at two levels. The first group calls
 * `restoreLines` on a key and compares the result with `readLines` run on the same value, so
 * storage adds nothing of its own to the reading. The second goes through `createDraftLines` on
 * reactive state, where `getCart` also reports removed lines and the cleaned list finds its way
 * back to the key. Every case starts on a fresh memory backend, so no cart leaks between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useCartDraft } from '@/documents/draft'
import { storedCart } from '@/documents/storedCart'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { cartLine, cartProduct, TODAYS_CART_TEXT } from '@/documents/testing'
import { SALES_READ } from '@/documents/cart'
import { storeCart } from '@/documents/storedCart'
import { createDraftLines, readLines, restoreLines } from './draftLines'
import type { CartProduct } from '@/documents/types'

/**
 * A function rather than a constant: each call builds new lists, so a case that edits a restored
 * cart cannot alter the value it is compared with. Product 2 has no line with a quantity, and
 * product 3 is of type 4.
 */
const stored = () => [
  cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2 }), cartLine({ sku_id: 12, number: 0 })] }),
  cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 0 })] }),
  cartProduct({ product_id: 3, productType: 4, sku_list: [cartLine({ sku_id: 31, number: 5, dis_rate: 0.5 })] }),
] as CartProduct[]
/**
 * Keeps just the fields a restore decides, so a failure shows numbering, folding, quantities,
 * discounts and remarks without the rest of the product.
 */
const shape = (list: CartProduct[]) => list.map((p) => [p.product_id, p.id, p.isShowItem, p.sku_list.map((l) => [l.sku_id, l.number, l.dis_rate, l.remarkList])])

describe('restoring a cart from its key', () => {
  beforeEach(() => useStorageBackend(memoryBackend()))
  afterEach(() => useStorageBackend(memoryBackend()))

  it('drops the empty lines, numbers and folds the products and carries the remarks over, as a read of the value does', () => {
    storage.set('saveCart20', stored())
    const previous = [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, remarkList: [{ remark: '加急' }] as never })] })]
    const out = restoreLines('saveCart20', previous, 1, { oneEachService: true })
    expect(shape(out)).toEqual([
      [1, 0, true, [[11, 2, 1, [{ remark: '加急' }]]]],
      [3, 1, false, [[31, 1, 1, []]]],
    ])
    expect(out).toEqual(readLines(stored(), previous, 1, { oneEachService: true }))
  })

  it('leaves the stored cart as it was: edits of a restored cart are not in the next restore', () => {
    storage.set('saveCart20', stored())
    const first = restoreLines('saveCart20', [], 20)
    // Changes both a nested line and the list itself, so a restore that handed out shared objects
    // at either depth would show up in the next one.
    first[0].sku_list[0].number = 9
    first.pop()
    expect(shape(restoreLines('saveCart20', [], 20))).toEqual(shape(readLines(stored(), [], 20)))
  })

  it.each([
    { name: 'as phones hold it today', write: (b: ReturnType<typeof memoryBackend>) => b.setItem('saveCart1', TODAYS_CART_TEXT) },
    { name: 'packed as the editors now store it', write: () => storeCart('saveCart1', JSON.parse(TODAYS_CART_TEXT)) },
  ])('a cart written $name restores as a read of its parsed text does', ({ write }) => {
    const b = memoryBackend()
    // The backend has to be in place before `write`: the first row writes to `b` directly, but the
    // packed row ignores its argument and goes through `storeCart`.
    useStorageBackend(b)
    write(b)
    const previous = [cartProduct({ product_id: 5001, sku_list: [cartLine({ sku_id: 5001003, remarkList: [{ remark: '换色' }] as never })] })]
    expect(restoreLines('saveCart1', previous, 1, { oneEachService: true })).toEqual(readLines(JSON.parse(TODAYS_CART_TEXT), previous, 1, { oneEachService: true }))
  })

  it.each([
    { name: 'a missing key', value: undefined },
    { name: 'a record instead of a list', value: { pro_list: stored() } },
    { name: 'text that is not a cart', value: 'abc' },
  ])('reads $name as no cart', ({ value }) => {
    // The missing-key row stores nothing and relies on the fresh backend.
    if (value !== undefined) storage.set('saveCart20', value)
    expect(restoreLines('saveCart20', [], 20)).toEqual([])
  })
})

describe('an editor restoring a cart with unreadable figures', () => {
  beforeEach(() => useStorageBackend(memoryBackend()))
  afterEach(() => useStorageBackend(memoryBackend()))

  it('lists only the lines that read, says which went, and keeps the cart without them', async () => {
    const draft = useCartDraft(1)
    const s = reactive({ goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 }, isShowSize: 20 })
    const lines = createDraftLines(s, draft, { oneEachService: true })
    storage.set(draft.key, [
      cartProduct({ product_id: 1, product_psn: 'QZ24T001', sku_list: [cartLine({ sku_id: 11, number: 2, price: 89 }), cartLine({ sku_id: 12, number: 1, price: 'abc', color_name: '白色', size_name: '90' })] }),
      cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 1e308 })] }),
    ])
    lines.getCart()
    const skus = (list: CartProduct[]) => list.map((p) => p.sku_list.map((l) => l.sku_id))
    expect(skus(s.goods.pro_list)).toEqual([[11]])
    // Both removed lines share one toast. Product 1 is named by its `product_psn`; product 2 was
    // given none here and appears as P2.
    expect(fakeFeedback.toasts()).toEqual(['已移除2行无法读取的商品：QZ24T001 白色/90、P2 颜色1/S1'])
    // The key is read only after a tick, once the change to the reactive list has had time to be
    // stored.
    await nextTick()
    expect(skus(storedCart(draft.key) as CartProduct[])).toEqual([[11]])
    // The next show finds nothing more to say.
    lines.getCart()
    // Still one toast in total, since the first read left the key without the bad lines.
    expect(fakeFeedback.toasts()).toHaveLength(1)
    lines.dispose()
  })

  it('shows a picked fraction as whole pieces and keeps the key as the screen shows it', async () => {
    const draft = useCartDraft(1)
    const s = reactive({ goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 }, isShowSize: 20 })
    const lines = createDraftLines(s, draft, SALES_READ)
    storage.set(draft.key, [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 1.5 }), cartLine({ sku_id: 12, number: 2 })] })])
    lines.getCart()
    const numbers = (list: CartProduct[]) => list.flatMap((p) => p.sku_list.map((l) => l.number))
    // 1.5 becomes 2 and the whole 2 stays as it is; the stored cart must then agree with the
    // screen.
    expect(numbers(s.goods.pro_list)).toEqual([2, 2])
    await nextTick()
    expect(numbers(storedCart(draft.key) as CartProduct[])).toEqual([2, 2])
    lines.dispose()
  })
})
