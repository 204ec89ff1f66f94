/*
 * Runs the quantity box against a real draft cart in memory storage, so the line, the totals and
 * the stored copy are checked together. Each test builds an editor that stores a cart, reads it
 * back through the draft lines and hands their setProducts to the box. Typing must leave all three
 * alone, while leaving the box or tapping minus or plus must change the line at once and the
 * stored cart a tick later. The last group checks the recount by itself, on a cart read from
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { useCartDraft } from '@/documents/draft'
import { storedCart, storeCart } from '@/documents/storedCart'
import { billTotals } from '@/documents/consignment'
import { cartLine, cartProduct } from '@/documents/testing'
import { createDraftLines } from '@/editor/lines/draftLines'
import { BILL_CART_READ, createBillQuantity } from './billQuantity'
import type { CartProduct } from '@/documents/types'

// Product 1 with two lines, product 2 with one.
const cart = () => [
  cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2, sell_price: 10 }), cartLine({ sku_id: 12, number: 1, sell_price: 10 })] }),
  cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 1, sell_price: 10 })] }),
] as CartProduct[]
/**
 * Reduces a cart to ids and quantities. Number() makes a quantity kept as text compare equal to
 * the same number.
 */
const shape = (list: CartProduct[]) => list.map((p) => [p.product_id, p.sku_list.map((l) => [l.sku_id, Number(l.number)])])

/**
 * The cart has to be stored under the draft's key before getCart, which reads it from there.
 * line() searches the state again on each call, because a change replaces the product list and an
 * earlier reference could be outdated.
 */
function editor() {
  const draft = useCartDraft(5)
  const s = reactive({ goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 }, isShowSize: 20 })
  const lines = createDraftLines(s, draft, BILL_CART_READ)
  storeCart(draft.key, cart())
  lines.getCart()
  const qty = createBillQuantity(s, lines.setProducts)
  const line = (sku: number) => s.goods.pro_list.flatMap((p) => p.sku_list).find((l) => l.sku_id === sku)!
  const stored = () => shape(storedCart(draft.key) as CartProduct[])
  return { s, qty, line, stored, dispose: lines.dispose }
}

describe('the consignment quantity box', () => {
  // A new backend per test keeps one test's stored cart out of the next.
  beforeEach(() => useStorageBackend(memoryBackend()))
  afterEach(() => useStorageBackend(memoryBackend()))

  it('keeps what is typed in the box, on its way to a number or not, with the line, its totals and its stored cart untouched', async () => {
    const e = editor()
    for (const text of ['', '-', '-5', '0', '30']) {
      e.qty.type(e.line(11), text)
      // Waiting a tick gives a queued write time to land, so an unwanted store would show in the
      // checks below.
      await nextTick()
      expect(e.qty.shown(e.line(11))).toBe(text)
      expect(shape(e.s.goods.pro_list)).toEqual(shape(cart()))
      // The cart's own pieces, 2 + 1 + 1, whatever text is in the box.
      expect(billTotals(e.s.goods.pro_list).total_num).toBe(4)
      expect(e.stored()).toEqual(shape(cart()))
    }
    // Another line's box shows its own quantity.
    expect(e.qty.shown(e.line(12))).toBe(1)
    e.dispose()
  })

  // "" and "-" both count 0 and "-5" counts -5, so each of them drops the line. Product 2 has a
  // single line and disappears with it.
  it.each([
    ['a cleared box', 11, '', [[1, [[12, 1]]], [2, [[21, 1]]]]],
    ['a lone minus', 11, '-', [[1, [[12, 1]]], [2, [[21, 1]]]]],
    ['0', 11, '0', [[1, [[12, 1]]], [2, [[21, 1]]]]],
    ['-5', 11, '-5', [[1, [[12, 1]]], [2, [[21, 1]]]]],
    ['-5 on a product\'s only line', 21, '-5', [[1, [[11, 2], [12, 1]]]]],
    ['a number retyped', 11, '35', [[1, [[11, 35], [12, 1]]], [2, [[21, 1]]]]],
  ] as const)('leaving %s changes the cart, whose recount keeps only lines above 0, and stores it', async (_n, sku, text, want) => {
    const e = editor()
    e.qty.type(e.line(sku), text)
    e.qty.leave(e.line(sku))
    expect(shape(e.s.goods.pro_list)).toEqual(want)
    await nextTick()
    expect(e.stored()).toEqual(want)
    e.dispose()
  })

  // A step starts from the typed text, not from the line's 2: "4" gives 5 or 3, and "-" counts 0
  // and gives 1. 999999 + 1 is cut back to the rule's maximum.
  it.each([
    ['plus on a typed 4', '4', 1, 5],
    ['minus on a typed 4', '4', -1, 3],
    ['plus on a lone minus', '-', 1, 1],
    ['plus at the top', '999999', 1, 999999],
  ] as const)('%s changes the cart at once', async (_n, text, delta, want) => {
    const e = editor()
    e.qty.type(e.line(11), text)
    e.qty.step(e.line(11), delta)
    expect(Number(e.line(11).number)).toBe(want)
    await nextTick()
    expect(e.stored()[0]).toEqual([1, [[11, want], [12, 1]]])
    e.dispose()
  })

  // Nothing is typed here, so the step starts from the line's own 1. The box's lower bound has to
  // let 0 through, or the line would stay.
  it('minus on a line of 1 takes it to 0, so the recount drops it', () => {
    const e = editor()
    e.qty.step(e.line(12), -1)
    expect(shape(e.s.goods.pro_list)).toEqual([[1, [[11, 2]]], [2, [[21, 1]]]])
    e.dispose()
  })
})

describe('the editor recounts a stored cart', () => {
  beforeEach(() => useStorageBackend(memoryBackend()))

  it('keeping only lines above 0, and only products with lines', () => {
    const draft = useCartDraft(5)
    storeCart(draft.key, [
      cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: -3 }), cartLine({ sku_id: 12, number: '2' as never })] }),
      cartProduct({ product_id: 2, sku_list: [cartLine({ sku_id: 21, number: 0 })] }),
    ])
    const s = reactive({ goods: { pro_list: [] as CartProduct[], total_num: 0, total_price: 0 }, isShowSize: 20 })
    const lines = createDraftLines(s, draft, BILL_CART_READ)
    lines.getCart()
    expect(shape(s.goods.pro_list)).toEqual([[1, [[12, 2]]]])
    lines.dispose()
  })
})
