/*
 * Checks the pure functions behind a goods request: reading a stored cart, stepping and typing
 * quantities, pasting a copied cart, and building the request body. Plain carts and headers go in
 * and the returned values are compared, so no mocks are needed. The cases fix the rules a change
 * could easily break, such as dropping lines without a positive quantity, the order of the checks
 * and the order of pasted lines.
 */
import { describe, expect, it } from 'vitest'
import { normalCart, pasteInto, prepareRequest, stepLine, typedLine, type RequestHeader } from './requestEditor'
import type { CartProduct } from '@/documents/types'
import { fitsRule } from '@/utils/numberCheck'
import { SIGNED_COUNT_RULE } from '@/utils/numberRules'

/**
 * The quantity is typed unknown so that cases can pass texts and other unusable values, which is
 * why the cast is needed.
 */
const product = (id: number, lines: [number, unknown][]): CartProduct => ({ product_id: id, product_name: `P${id}`, sku_list: lines.map(([sku_id, number]) => ({ sku_id, number })) }) as unknown as CartProduct
/**
 * Reduces a cart to product ids with pairs of sku and quantity, so a failed comparison shows only
 * what matters here.
 */
const skus = (c: { pro_list: CartProduct[] }) => c.pro_list.map((p) => [p.product_id, p.sku_list.map((l) => [l.sku_id, l.number])])

/**
 * A header that passes every check. Each case overrides only the fields it wants missing.
 */
const header = (o: Partial<RequestHeader> = {}): RequestHeader => ({
  shop: { shop_id: 2, shop_name: '上海直营店' }, supplyWare: { id: 3, name: '上海仓' }, receivingWare: { id: 1, name: '杭州总仓' },
  staff: { staff_id: 1, real_name: '演示店长' }, order_date: '2024-12-20 10:00', remark: '', ...o,
})

describe('requestEditor', () => {
  it.each([
    { name: 'an unreadable cart', stored: '{oops', out: [] },
    { name: 'texts and zeros', stored: [product(1, [[11, '2'], [12, 0], [13, 'abc'], [14, -1]])], out: [[1, [[11, 2]]]] },
  ])('reads $name', ({ stored, out }) => {
    // In the second case the text '2' becomes the number 2, while 0, 'abc' and -1 lose their
    // lines.
    expect(skus(normalCart(stored))).toEqual(out)
  })

  it('"-" at 1 removes the line, and the product with its last line; the total follows', () => {
    const cart = [product(1, [[11, 1], [12, 2]]), product(2, [[21, 1]])]
    // Sku 11 goes from 1 to 0 and leaves, so 2 and 1 remain and the total is 3.
    expect(stepLine(cart, 0, 0, -1)).toMatchObject({ total_num: 3 })
    const gone = stepLine(cart, 1, 0, -1)
    expect(skus(gone)).toEqual([[1, [[11, 1], [12, 2]]]])
    // The same cart is used again and gives 1 + 3 + 1 = 5, which holds only if the step before
    // left its input unchanged.
    expect(stepLine(cart, 0, 1, 1).total_num).toBe(5)
    expect(skus(typedLine(cart, 0, 1, ''))).toEqual([[1, [[11, 1]]], [2, [[21, 1]]]])
  })

  // The quantity box takes what leaving it drops, key by key, so the line goes as the user was told.
  it.each(['-2', '0', '-0'])('a quantity of %s can be typed, and leaving the box drops its line', (typed) => {
    // Every prefix must fit the rule, as the box sees the text grow: for '-2' first '-' and then
    // '-2'.
    expect([...typed].every((_, i) => fitsRule(typed.slice(0, i + 1), SIGNED_COUNT_RULE))).toBe(true)
    const cart = [product(1, [[11, 1], [12, 2]])]
    const left = typedLine(cart, 0, 1, typed)
    expect(skus(left)).toEqual([[1, [[11, 1]]]])
    expect(left.total_num).toBe(1)
  })

  it('adds a pasted copy twice when pasted twice, new lines first, new products last', () => {
    const copy = [product(1, [[11, 2], [19, 1]]), product(3, [[31, 4]])] as never
    const once = pasteInto([product(1, [[11, 1]])], copy)
    const twice = pasteInto(once.pro_list, copy)
    // Sku 11 goes from 1 to 3 to 5. Sku 19 is new in the first paste, so it goes in front, and the
    // second paste only raises it to 2. Product 3 comes last and reaches 8.
    expect(skus(twice)).toEqual([[1, [[19, 2], [11, 5]]], [3, [[31, 8]]]])
  })

  it.each([
    { name: 'no lines', cart: [], h: header(), flight: false, msg: '请先选择商品!' },
    { name: 'no shop asked', cart: [product(1, [[11, 1]])], h: header({ shop: null, staff: null }), flight: false, msg: '请选择要货门店' },
    { name: 'no requester', cart: [product(1, [[11, 1]])], h: header({ staff: null, order_date: '' }), flight: false, msg: '请选择要货人' },
    { name: 'no date', cart: [product(1, [[11, 1]])], h: header({ order_date: '' }), flight: true, msg: '请选择日期' },
    { name: 'a submission in flight', cart: [product(1, [[11, 1]])], h: header(), flight: true, msg: '请勿重复提交' },
    { name: 'a part piece', cart: [product(1, [[11, 1.5]])], h: header(), flight: false, msg: '要货数量须为正整数' },
  ])('checks in order: $name', ({ cart, h, flight, msg }) => {
    // Several cases break two rules at once to prove the order. The one without a shop also lacks
    // a requester, and the one without a date is also in flight, yet the earlier message must win.
    // The quantity 1.5 survives normalCart and is refused only here.
    expect(prepareRequest(h, normalCart(cart), 1, flight)).toEqual({ ok: false, message: msg })
  })

  it('sends every line in cart order', () => {
    // The supply warehouse is optional: null passes the checks and is sent as empty text.
    const out = prepareRequest(header({ supplyWare: null }), normalCart([product(1, [[11, 2], [12, 1]])]), 1, false)
    expect(out).toEqual({
      ok: true,
      body: { supplyWareId: '', receivingWareId: 1, shopId: 2, consignee: 1, reason: '', staffId: 1, wantDate: '2024-12-20 10:00', wantGoods: [{ skuId: 11, number: 2, remark: '', productId: 1 }, { skuId: 12, number: 1, remark: '', productId: 1 }] },
    })
  })
})
