/*
 * Runs the pure cart functions on small hand-built carts and checks which lines are held, dropped,
 * shown and counted, which price field a kind gets, and the amount as text. Carts are mostly
 * compared by their product and SKU ids, so a failure shows which line survived. Functions that
 * drop or remove answer a new cart, while `stepLine` and `applyBatchPrice` write into the line
 * itself, so those cases read the line back afterwards. Kind and rights are plain arguments, so no
 * page has to be mounted.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, cartProduct } from '@/documents/testing'
import type { CartProduct } from '@/components/ProDetailPop/types'
import { applyBatchPrice, cartAmount, cartFromStorage, dropZeroLines, footerCount, keepFilled, priceField, productsToStore, removeLine, removeProduct, shownLines, stepLine } from './selectGoodsCart'

/**
 * SKU ids derive from the product id and the position: `p(2, [1, 4])` holds SKUs 20 and 21.
 * `product_id` is barred from the overrides because the SKU ids are built on it. The cast lets a
 * quantity be text, such as '' or '3'.
 */
const p = (product_id: number, numbers: (number | string)[], o: Omit<Partial<CartProduct>, 'product_id'> = {}) =>
  cartProduct({ product_id, sku_list: numbers.map((n, i) => cartLine({ sku_id: product_id * 10 + i, product_id, number: n as number })), ...o })
const ids = (list: CartProduct[] | undefined) => (list ?? []).map((x) => [x.product_id, x.sku_list.map((l) => l.sku_id)])

describe('selectGoodsCart: lines held', () => {
  it('a stored cart opens without lines of 0 and without products left empty; damage reads as empty', () => {
    // SKU 11 goes for its 0. Product 2 goes whole, since 0 and '' both count as 0, and the entries
    // without usable lines go too.
    expect(ids(cartFromStorage([p(1, [2, 0]), p(2, [0, '']), null, { product_id: 3 }]).pro_list)).toEqual([[1, [10]]])
    expect(cartFromStorage('not a list').pro_list).toEqual([])
    // Only a bare array is read; a cart object around a good list still opens empty.
    expect(cartFromStorage({ pro_list: [p(1, [1])] }).pro_list).toEqual([])
  })

  it('stores the held lines only: a line typed to 0 never reaches the editor', () => {
    expect(ids(productsToStore({ pro_list: [p(1, [3, 0]), p(2, ['0'])] }))).toEqual([[1, [10]]])
  })

  it('counts the held lines of a local cart and the total of a server cart', () => {
    const cart = { pro_list: [p(1, [2, 0, '3']), p(2, [-1])], total_num: 40 }
    // 2 + 3 - 1 = 4: the text '3' counts as a number, and a negative line is held and lowers the
    // sum. The cart's own total of 40 plays no part for a local cart.
    expect(footerCount(cart, true)).toBe(4)
    expect(footerCount(cart, false)).toBe(40)
    expect(footerCount({}, false)).toBe(0)
  })

  it('keeps what the entry popup hands over when it still has a line', () => {
    // `keepFilled` asks whether a product has lines at all and does not look at their quantities.
    expect(ids(keepFilled({ pro_list: [p(1, []), p(2, [1])], total_num: 1 }).pro_list)).toEqual([[2, [20]]])
  })

  it('"-" on 1 leaves 0, which the next drop takes away with the product', () => {
    const cart = { pro_list: [p(1, [1]), p(2, [1, 4])] }
    stepLine(cart.pro_list[0].sku_list[0], -1)
    stepLine(cart.pro_list[1].sku_list[0], 1)
    // The step alone leaves product 1 in the cart with a line of 0; `dropZeroLines` then removes
    // both. SKU 20 went from 1 to 2 and stays.
    expect(ids(dropZeroLines(cart).pro_list)).toEqual([[2, [20, 21]]])
    const bad = p(3, ['x'])
    stepLine(bad.sku_list[0], 1)
    expect(bad.sku_list[0].number).toBe(1)
  })

  // The product holds SKUs 10 to 13 with quantities 2, '', 0 and -1, so 10 and 13 are held in each
  // case. `typing` is text because it is compared with the SKU id turned into text.
  it.each([
    { name: 'held lines only, with no box typed in', typing: null, want: [10, 13] },
    { name: 'the line typed in, cleared or at 0', typing: '11', want: [10, 11, 13] },
    { name: 'a line typed in that is held anyway', typing: '10', want: [10, 13] },
    { name: 'the typed SKU of another product', typing: '99', want: [10, 13] },
  ])('shows $name', ({ typing, want }) => {
    expect(shownLines(p(1, [2, '', 0, -1]), typing).map((l) => l.sku_id)).toEqual(want)
  })

  it('removes a product, or a line and the product it empties', () => {
    const cart = { pro_list: [p(1, [1]), p(2, [1, 4])] }
    // The argument is a position in the list, not a product id: position 1 is product 2.
    expect(ids(removeProduct(cart, 1).pro_list)).toEqual([[1, [10]]])
    expect(ids(removeLine(cart, 0, 0).pro_list)).toEqual([[2, [20, 21]]])
    expect(ids(removeLine(cart, 1, 1).pro_list)).toEqual([[1, [10]], [2, [20]]])
    // The cart passed in keeps both products, which is why the three removals above can start from
    // the same one.
    expect(cart.pro_list).toHaveLength(2)
  })
})

describe('selectGoodsCart: prices', () => {
  const rights = (isModifySalesPrice: boolean, priceStatus = true) => ({ isModifySalesPrice, priceStatus })
  // Cases to keep apart: a promotion or price sheet locks a sales price even with the right to
  // change it, and product type 4 stays editable without that right. Kind 5 follows the sales
  // lock, kind 6 does not. A null field with `masked` false means the kind has no price here, not
  // that one is hidden.
  it.each([
    { name: 'sales, prices may change', kind: 1, prod: {}, r: rights(true), want: { field: 'price', editable: true, masked: false } },
    { name: 'sales, prices locked', kind: 20, prod: {}, r: rights(false), want: { field: 'price', editable: false, masked: false } },
    { name: 'sales, locked but a service product', kind: 10, prod: { productType: 4 }, r: rights(false), want: { field: 'price', editable: true, masked: false } },
    { name: 'sales, under a promotion', kind: 22, prod: { act_id: 501 }, r: rights(true), want: { field: 'price', editable: false, masked: false } },
    { name: 'sales, under a price sheet', kind: 1, prod: { adjust: true }, r: rights(true), want: { field: 'price', editable: false, masked: false } },
    { name: 'purchase with the cost right', kind: 3, prod: {}, r: rights(false, true), want: { field: 'cost_price', editable: true, masked: false } },
    { name: 'purchase without it', kind: 30, prod: {}, r: rights(true, false), want: { field: null, editable: false, masked: true } },
    { name: 'consignment out, locked', kind: 5, prod: {}, r: rights(false), want: { field: 'cost_price', editable: false, masked: false } },
    { name: 'consignment in', kind: 6, prod: {}, r: rights(false), want: { field: 'cost_price', editable: true, masked: false } },
    { name: 'transfer', kind: 7, prod: {}, r: rights(true), want: { field: null, editable: false, masked: false } },
    { name: 'goods request', kind: 21, prod: {}, r: rights(true), want: { field: null, editable: false, masked: false } },
  ])('$name', ({ kind, prod, r, want }) => {
    expect(priceField(kind, p(1, [1], prod as Omit<Partial<CartProduct>, 'product_id'>), r)).toEqual(want)
  })

  it('a batch price skips lines under a promotion or a price sheet', () => {
    const prod = cartProduct({
      product_id: 1,
      sku_list: [cartLine({ sku_id: 1, price: 100 }), cartLine({ sku_id: 2, price: 100, act_id: 501 }), cartLine({ sku_id: 3, price: 100, adjust: true }), cartLine({ sku_id: 4, price: 100, act_id: '' })],
    })
    expect(applyBatchPrice(prod, 79)).toBe(2)
    expect(prod.sku_list.map((l) => l.price)).toEqual([79, 100, 100, 79])
  })
})

describe('selectGoodsCart: the amount', () => {
  const rights = { isModifySalesPrice: true, priceStatus: true }
  const line = (sku_id: number, number: number | string, o: Record<string, unknown> = {}) => cartLine({ sku_id, number: number as number, ...o })
  // First case: 2 × 89 × 0.9 = 160.20, plus 0.10 for the second line, whose empty discount reads
  // as 1; the line of 0 adds nothing. At cost: 3 × 0.1 + 3 × 0.2 = 0.90.
  it.each([
    { name: 'sales lines after their discount', kind: 1, local: true, lines: [line(1, 2, { price: 89, dis_rate: 0.9 }), line(2, 1, { price: '0.1', dis_rate: '' }), line(3, 0, { price: 5 })], r: rights, want: '160.30' },
    { name: 'purchase lines at cost', kind: 3, local: true, lines: [line(1, 3, { cost_price: '0.1' }), line(2, 3, { cost_price: 0.2 })], r: rights, want: '0.90' },
    { name: 'hidden cost prices', kind: 2, local: true, lines: [line(1, 3, { cost_price: 40 })], r: { ...rights, priceStatus: false }, want: '***' },
    { name: 'a goods request', kind: 21, local: true, lines: [line(1, 3)], r: rights, want: null },
    { name: 'a transfer', kind: 7, local: false, lines: [line(1, 3)], r: rights, want: null },
  ])('$name', ({ kind, local, lines, r, want }) => {
    // The `total_price` of 99 must not appear in any result: local carts are summed from their
    // lines, and the transfer, though not local, answers null before the total is read.
    expect(cartAmount(kind, { pro_list: [cartProduct({ product_id: 1, sku_list: lines })], total_price: 99 }, local, r)).toBe(want)
  })
})
