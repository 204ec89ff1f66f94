/*
 * Pins the purchase cart rules by running plain literal carts through them and comparing exact
 * amounts, line order and refusals. Two small builders supply a line and a product, and each case
 * overrides just the fields it is about. The cases follow a cart's path: amounts and totals,
 * reading a stored cart back through the kit's reader, merging scans and pasted copies, then the
 * lines an order sends. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readStoredCart } from './cart'
import { lineAmount, mergeScannedPurchaseSku, pastePurchaseCopy, productSubtotal, PURCHASE_READ, purchaseOrderLines, purchaseTotals } from './purchaseCart'
import type { CartProduct } from './types'

/**
 * Overrides are spread last, so a case can replace any default; a line left alone is worth 5 × 10
 * = 50.
 */
const sku = (o: Record<string, unknown> = {}) => ({ sku_id: 1, sku_code: 'A-1', color_id: 1, color_name: '白', size_id: 1, size_name: 'S', number: 5, cost_price: 10, ...o })
const product = (lines: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({ product_id: 7, product_name: '衬衫', product_psn: 'P7', factoryid: 11, factory: '衣尚', sku_list: lines, ...o }) as unknown as CartProduct

describe('purchase amounts', () => {
  // A real-cut quantity replaces the ordered one just when it is above 0: 3 ordered with 2 cut at
  // 12.5 gives 25, while 0 or an empty text falls back to the quantity. A masked or unreadable
  // price makes the amount 0 instead of NaN.
  it.each([
    [5, 3, 10, 30],
    [5, 0, 10, 50],
    [5, '', 10, 50],
    [3, 2, 12.5, 25],
    [2, undefined, '****', 0],
    [2, undefined, 'abc', 0],
  ])('quantity %s, real-cut %s at %s counts %s', (number, cuttingBeds, cost_price, want) => {
    expect(lineAmount({ number, cuttingBeds, cost_price } as never)).toBe(want)
  })

  it('a product subtotal counts lines above 0; the cart totals count every line', () => {
    // Money follows the cut quantity, 3 × 10 + 1 × 0.1 = 30.1, but the piece count keeps the
    // ordered one, 5 + 0 + 1 = 6.
    const p = product([sku({ number: 5, cuttingBeds: 3 }), sku({ sku_id: 2, number: 0 }), sku({ sku_id: 3, number: 1, cost_price: 0.1 })])
    expect(productSubtotal(p)).toBe(30.1)
    expect(purchaseTotals([p])).toEqual({ num: 6, money: 30.1 })
  })

  it('the kit reads the cart back dropping lines of no positive quantity and empty products, and sums real_price', () => {
    // Product 8 loses its single line and so disappears, while the text '2' comes back as the
    // number 2 and gives 2 × 10 = 20.
    const stored = [
      product([sku({ number: '2' }), sku({ sku_id: 2, number: 0 }), sku({ sku_id: 3, number: 'abc' })]),
      product([sku({ number: -1 })], { product_id: 8 }),
      product([sku({ number: 1 })], { product_id: 9 }),
    ]
    const out = readStoredCart(stored, PURCHASE_READ)
    expect(out.map((p) => [p.product_id, p.real_price, p.sku_list.map((l) => l.number)])).toEqual([[7, 20, [2]], [9, 10, [1]]])
    expect(readStoredCart('not a list', PURCHASE_READ)).toEqual([])
  })

  it.each([{ owned: false }, { owned: true }])('real_price is exact over lines of prices in any order, texts and hidden prices among them (owned: $owned)', ({ owned }) => {
    // Worked sum: 0.1 × (3 + 2 + 2) = 0.7, plus 0.2, plus 0 for the hidden price, plus 1.5 × 12.35
    // = 18.525, makes 19.425.
    const lines = () => [
      sku({ number: 3, cost_price: 0.1 }),
      sku({ sku_id: 2, number: 1, cost_price: '0.2' }),
      sku({ sku_id: 3, number: 2, cost_price: 0.1 }),
      sku({ sku_id: 4, number: 1, cost_price: '****' }),
      sku({ sku_id: 5, number: 1.5, cost_price: '12.35' }),
      sku({ sku_id: 6, number: '2', cost_price: 0.1 }),
    ]
    const stored = [product(lines())]
    const [p] = readStoredCart(stored, { ...PURCHASE_READ, owned })
    expect(p!.real_price).toBe(19.425)
    expect(p!.sku_list.map((l) => l.number)).toEqual([3, 1, 2, 1, 1.5, 2])
    // Owned, the read value is the stored one; else the stored value is left as it was.
    expect(p === stored[0]).toBe(owned)
    expect(stored[0]!.sku_list[5]!.number).toBe(owned ? 2 : '2')
  })
})

describe('scanned and pasted lines', () => {
  const detail = { product_id: 7, product_name: '衬衫', product_psn: 'P7', factoryid: 11, factory: '衣尚', cost_price: 9, batch_price: 20, pack_price: 18, sell_price: 30, model_list: [{ color_id: 1, color_name: '白', size_list: [{ sku_id: 1, sku_code: 'A-1', size_id: 1, size_name: 'S' }, { sku_id: 2, sku_code: 'A-2', size_id: 2, size_name: 'M' }] }] }
  it('the same code three times is one line of 3; another size goes first in the product', () => {
    let cart: CartProduct[] = []
    for (let i = 0; i < 3; i++) {
      // Each merge result has to be fed back as the next cart, or the quantity would never reach
      // 3.
      const r = mergeScannedPurchaseSku(cart, detail, 'A-1')
      if (r.ok) cart = r.products
    }
    expect(cart[0]!.sku_list.map((l) => [l.sku_id, l.number])).toEqual([[1, 3]])
    const r = mergeScannedPurchaseSku(cart, detail, 'A-2')
    expect(r.ok && r.products[0]!.sku_list.map((l) => l.sku_id)).toEqual([2, 1])
    expect(r.ok && r.products[0]!.sku_list[0]).toMatchObject({ cost_price: 9, batch_price: 20, factoryid: 11 })
  })

  it.each([
    ['a unit code the grid lacks', detail, 'Z-9', 'unknownSku'],
    ['no product in the answer', { model_list: [] }, 'A-1', 'noProduct'],
  ])('%s is refused', (_n, d, code, reason) => {
    expect(mergeScannedPurchaseSku([], d as never, code)).toEqual({ ok: false, reason })
  })

  it('a paste adds to present SKUs, puts a new SKU first and turns percents into factors', () => {
    const cart = [product([sku({ number: 1 })])]
    // SKU 1 is present and goes from 1 to 1 + 2 = 3; SKU 5 is new, and its 100 percent becomes the
    // factor 1.
    const out = pastePurchaseCopy(cart, [{ product_id: 7, sku_list: [{ sku_id: 1, number: 2, dis_rate: 85 }, { sku_id: 5, number: 1, dis_rate: 100 }] }])
    expect(out[0]!.sku_list.map((l) => [l.sku_id, l.number])).toEqual([[5, 1], [1, 3]])
    expect(out[0]!.sku_list[0]!.dis_rate).toBe(1)
    expect(cart[0]!.sku_list[0]!.number).toBe(1)
  })
})

describe('order lines as sent', () => {
  it('fields never set on a line are left out', () => {
    const r = purchaseOrderLines([product([sku({ number: 3, arrivalDate: '2030-01-02', cuttingBeds: '2' }), sku({ sku_id: 2, number: 0 })])])
    // toEqual treats an undefined property like a missing one, so the unset prices match either
    // way. A line of quantity 0 is still sent.
    expect(r).toEqual({
      ok: true,
      lines: [
        { pro_id: 7, sku_id: 1, cost_price: 10, sell_price: undefined, batch_price: undefined, pack_price: undefined, num: 3, factory: '衣尚', factoryid: 11, arrivalDate: '2030-01-02', cuttingBeds: '2' },
        { pro_id: 7, sku_id: 2, cost_price: 10, sell_price: undefined, batch_price: undefined, pack_price: undefined, num: 0, factory: '衣尚', factoryid: 11 },
      ],
    })
  })

  it('a quantity below 0 refuses them all', () => {
    expect(purchaseOrderLines([product([sku({ number: -1 })])])).toEqual({ ok: false, message: '商品数量不能小于0' })
  })
})
