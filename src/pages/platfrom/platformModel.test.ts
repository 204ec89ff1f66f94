/*
 * Pins down the rules behind the goods page, the quantity sheet and the cart page with plain data,
 * no components or requests. Raw answers go through openSheet or cartGroups first, and the cases
 * then work on what those return. The sheet cases edit add_num directly, as typing would, and the
 * cart cases mark lines in place and read flags, totals and order lines from the same groups.
 * Refusals come back as values in place of a result, so they are compared like any other outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  DIGITS_ONLY, NO_FILTERS, QTY_REFUSED, applyPending, badge, cartCounts, cartGroups, cartTotals, countBody, formatDesc, markGroup, markProduct, markSku,
  openSheet, orderLines, sheetLines, sheetTotals, stepQty, stepped, topChosen, typedQty, type CartGroup, type SkuSheet,
} from './platformModel'

/**
 * Takes one row per colour and one quantity per size. The sku_id is colour times 10 plus size, so
 * the second colour starts at 10, and each quantity goes in as the cart's kycart_num.
 */
const sheetOf = (qty: (number | string)[][], cost: number | string = 19.9): SkuSheet => openSheet({
  product_img: '', product_psn: 'P1', product_name: '衬衫', sell_price: 59, cost_price: cost,
  model_list: qty.map((sizes, c) => ({ color_name: `色${c}`, color_num: '', thumb_img: '', size_list: sizes.map((q, s) => ({ sku_id: c * 10 + s, size_name: `S${s}`, kc_num: 5, kycart_num: q })) })),
})!

describe('goods page rules', () => {
  it.each([[100, '99'], [99, '99'], [1, '1'], [0, ''], [-2, '']])('a badge of %s shows "%s"', (n, want) => expect(badge(n)).toBe(want))

  it('counts a product over every supplier group', () => {
    const groups = [
      { pro_list: [{ product_id: 7, sku_list: [{ number: 2 }, { number: '3' }] }] },
      { pro_list: [{ product_id: '7', sku_list: [{ number: 1 }] }, { product_id: 8, sku_list: 'x' }] },
    ]
    // Product 7 adds up 2, "3" and 1 to 6: numbers given as text count, and ids 7 and "7" are the
    // same product. A sku_list that is no array counts as 0 but still gets an entry.
    expect(Object.fromEntries(cartCounts(groups))).toEqual({ 7: 6, 8: 0 })
    expect(cartCounts(null).size).toBe(0)
  })

  it('a top category clears period, colour and prices but keeps the supplier', () => {
    // The filters start with every kind of choice set, so the expected value shows that only
    // factoryId survives beside the new class.
    const f = { ...NO_FILTERS, dateType: 3, factoryId: 2, colorId: 1, minPrice: '10', maxPrice: '50' }
    expect(topChosen(f, 5)).toEqual({ ...NO_FILTERS, factoryId: 2, classId: 5 })
  })

  it('counts at opening without the drawer choices, after a change with them; the result button applies them', () => {
    const pending = { factoryId: 3, color_id: null, min_price: '10', max_price: '' }
    expect(countBody('衬', 12, 1)).toEqual({ keyWord: '衬', classId: 12, shopId: 1 })
    // The drawer's color_id, min_price and max_price are renamed for the request. An empty maximum
    // is passed on as it is.
    expect(countBody('衬', 12, 1, pending)).toEqual({ factoryId: 3, colorId: null, minPrice: '10', maxPrice: '', keyWord: '衬', classId: 12, shopId: 1 })
    expect(applyPending(NO_FILTERS, pending)).toMatchObject({ factoryId: 3, colorId: null, minPrice: '10', maxPrice: '' })
  })
})

describe('the quantity sheet', () => {
  it('starts at the cart quantities and totals every colour exactly', () => {
    const s = sheetOf([[3, 0], [0, 0]])
    // 3 pieces at 19.9 make 59.7. toEqual wants that exact number, so a floating-point remainder
    // in the total would fail here.
    expect(sheetTotals(s)).toEqual({ pieces: 3, price: 59.7 })
    s.model_list[1].size_list[0].add_num = 2
    // An emptied field counts as 0: 3 + 2 pieces at 19.9 give 99.5.
    s.model_list[0].size_list[1].add_num = ''
    expect(sheetTotals(s)).toEqual({ pieces: 5, price: 99.5 })
  })

  // Empty or unreadable text steps from 0, so "abc" by -1 ends at 0 rather than NaN.
  it.each([
    ['0', -1, 0], ['', 1, 1], ['4', 1, 5], ['abc', -1, 0],
  ])('"-" stops at 0 (%s by %s gives %s)', (v, by, want) => expect(stepped(v, by as 1 | -1)).toBe(want))

  it('sends every size of every colour with cart_id 0 and the sheet prices; refuses nothing above 0 and bad quantities', () => {
    // One size above 0 is enough for the whole sheet to go out, and the sizes at 0 or left empty
    // are sent as num 0.
    const lines = sheetLines(sheetOf([[1, 0], [0, '']]))
    expect(lines).toEqual([
      { sku_id: 0, num: 1, cart_id: 0, cost_price: 19.9, sell_price: 59 }, { sku_id: 1, num: 0, cart_id: 0, cost_price: 19.9, sell_price: 59 },
      { sku_id: 10, num: 0, cart_id: 0, cost_price: 19.9, sell_price: 59 }, { sku_id: 11, num: 0, cart_id: 0, cost_price: 19.9, sell_price: 59 },
    ])
    expect(sheetLines(sheetOf([[0, ''], [0, 0]]))).toBe(QTY_REFUSED)
    // The first size holds a valid 1, so each case shows that a single bad quantity refuses the
    // whole sheet. "1e3" is refused although Number would read it.
    for (const bad of ['-1', 'abc', '1e3', '2.5']) {
      const s = sheetOf([[1, 0]])
      s.model_list[0].size_list[1].add_num = bad
      expect(sheetLines(s)).toBe('请输入正确的数量')
    }
    expect(sheetLines(sheetOf([[1]], 'abc'))).toBe('请输入正确的价格')
  })

  // Only text is formatted; the number 42 gives an empty string.
  it.each([
    ['a~b~c', 'a<br>b<br>c'], ['one block', 'one block'], [42, ''],
  ])('formats the description %s', (desc, want) => expect(formatDesc(desc)).toBe(want))
})

describe('the cart page', () => {
  const answer = {
    shop_list: [
      { shop_id: 1, shop_name: 'A', pro_list: [{ product_id: 7, cost_price: 19.9, sell_price: 59, batch_price: 30, pack_price: 28, sku_list: [{ cart_id: 1, sku_id: 71, color_id: 1, size_id: 2, number: 2 }, { cart_id: 2, sku_id: 72, color_id: 1, size_id: 3, number: 1 }] }] },
      { shop_id: 2, shop_name: 'B', pro_list: [{ product_id: 8, cost_price: 10, sku_list: [{ cart_id: 3, sku_id: 81, number: 4 }] }] },
    ],
  }
  // Reduces the groups to nested flags, group then products then lines, so one comparison covers
  // all three levels.
  const marks = (g: CartGroup[]) => g.map((x) => [x.flag, x.pro_list.map((p) => [p.flag, p.sku_list.map((s) => s.flag)])])

  it('cascades marks down from a group or product and settles them up from SKU lines', () => {
    const g = cartGroups(answer)
    // The first line alone leaves product and group unmarked. The second completes both, and
    // unmarking the first takes both back while the second line keeps its mark.
    markSku(g, 0, 0, 0)
    expect(marks(g)[0]).toEqual([false, [[false, [true, false]]]])
    markSku(g, 0, 0, 1)
    expect(marks(g)[0]).toEqual([true, [[true, [true, true]]]])
    markSku(g, 0, 0, 0)
    expect(marks(g)[0]).toEqual([false, [[false, [false, true]]]])
    markGroup(g, 1)
    expect(marks(g)[1]).toEqual([true, [[true, [true]]]])
    // Unmarking the only product of supplier B clears its line below and the group above in one
    // step.
    markProduct(g, 1, 0)
    expect(marks(g)[1]).toEqual([false, [[false, [false]]]])
  })

  it('totals marked lines only, with prices edited on the page, and builds the order lines in screen order', () => {
    const g = cartGroups(answer)
    markProduct(g, 0, 0)
    expect(cartTotals(g)).toEqual({ pieces: 3, price: 59.7 })
    // The edit goes straight into the group object. Three marked pieces then make 3 x 20 = 60, and
    // supplier B's four unmarked ones stay out. The order lines carry the price as the text "20",
    // as typed.
    g[0].pro_list[0].cost_price = '20'
    expect(cartTotals(g).price).toBe(60)
    expect(orderLines(g).map((l) => [l.skuId, l.factoryId, l.num, l.costPrice])).toEqual([[71, 1, 2, '20'], [72, 1, 1, '20']])
    expect(cartGroups({}).length).toBe(0)
  })

  // "0" passes as digits but is refused for its value, so it gets the other message.
  it.each([
    ['3', 3], ['2.5', DIGITS_ONLY], ['abc', DIGITS_ONLY], ['', DIGITS_ONLY], ['0', QTY_REFUSED],
  ])('a typed quantity "%s" gives %s', (t, want) => expect(typedQty(t)).toBe(want))

  // Stepping down from 1 is refused here, whereas the sheet's `stepped` goes down to 0.
  it.each([[1, -1, QTY_REFUSED], [1, 1, 2], ['4', -1, 3]])('a stepper from %s by %s gives %s', (n, by, want) => expect(stepQty(n, by as 1 | -1)).toBe(want))
})
