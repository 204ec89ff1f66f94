/*
 * Pins down the rules for moving stock between ware places: how an entered quantity is corrected,
 * which rows are submitted, and how the page query is read. The functions are pure, so each case
 * passes plain values and compares the whole result. Quantities may be text as typed or numbers,
 * and the cases mix both on purpose of covering the conversion.
 */
import { describe, expect, it } from 'vitest'
import { checkedQuantity, question, readAdjustQuery, submittedLines, withAdjustment, type AdjustRow } from './adjustModel'

/**
 * A row with 5 in stock, no new place and, through withAdjustment, a quantity of 5 to move. The
 * overrides are spread last and so win.
 */
const row = (o: Partial<AdjustRow> = {}): AdjustRow => ({
  ...withAdjustment({ product_id: 1002, sku_id: 1002001, product_img: '', product_title: '', product_psn: '', color_id: 104, color_name: '', size_id: 10, size_name: '', ware_id: 1, warePlaceId: 13, warePlaceName: 'B区-01', total_num: 5 }),
  ...o,
})

describe('adjustModel', () => {
  // An accepted entry comes back as typed, the text 3, while a refused one becomes the stock as
  // the number 5. A stock of -2 is tested before the range, so even an entry of 1 gives -2 with
  // the message.
  it.each([
    { name: '7 on stock 5', entered: '7', stock: 5, value: 5, message: undefined },
    { name: '-1 on stock 5', entered: '-1', stock: 5, value: 5, message: undefined },
    { name: '3 on stock 5', entered: '3', stock: 5, value: '3', message: undefined },
    { name: 'an empty field', entered: '', stock: 5, value: '', message: undefined },
    { name: 'any entry on stock -2', entered: '1', stock: -2, value: -2, message: '不可超过库存数' },
  ])('resets the quantity: $name', ({ entered, stock, value, message }) => {
    expect(checkedQuantity(entered, stock)).toEqual(message ? { value, message } : { value })
  })

  // Quantity 0 gets the same message as a missing place, because both are filtered out and leave
  // no row. 1.5 passes that filter and fails the whole-number test after it.
  it.each([
    { name: 'no new place anywhere', rows: [row(), row()], out: { message: '请选择调整后仓位' } },
    { name: 'a new place but quantity 0', rows: [row({ placeGiven: true, newWarePlaceId: 11, adjustNum: '0' })], out: { message: '请选择调整后仓位' } },
    { name: '1.5 to move', rows: [row({ placeGiven: true, newWarePlaceId: 11, adjustNum: '1.5' })], out: { message: '调整数量须为正整数' } },
  ])('refuses: $name', ({ rows, out }) => {
    expect(submittedLines(rows, 1)).toEqual(out)
  })

  // The third row has a quantity of 4 but no place, so it is left out and the sum is 5 + 1 = 6,
  // not 10. The second row counts although its new place is null, since placeGiven decides.
  it('sends only the rows given a place ("空" included) with a quantity, and sums those', () => {
    const rows = [
      row({ placeGiven: true, newWarePlaceId: 11, adjustNum: 5 }),
      row({ sku_id: 1002002, total_num: 3, placeGiven: true, newWarePlaceId: null, newWarePlaceName: '空', adjustNum: '1' }),
      row({ sku_id: 1002003, adjustNum: 4 }),
    ]
    const plan = submittedLines(rows, 1)
    // Narrows the union so that lines and sum can be read below, and fails the test with the
    // refusal's text if there is one.
    if ('message' in plan) throw new Error(plan.message)
    expect(plan.lines.map((l) => [l.skuId, l.newWarePlaceId, l.adjustNum])).toEqual([[1002001, 11, 5], [1002002, null, 1]])
    expect(plan.lines[0]).toMatchObject({ productId: 1002, totalNum: 5, oldWareId: 1, oldWarePlaceId: 13, sizeId: 10, colorId: 104, shopId: 1 })
    expect(question(plan.sum)).toBe('调整数量合计为6，是否提交')
  })

  // The trailing comma in 13, yields an empty second entry, read as null, so the places still line
  // up with SKUs 7 and 8. An absent list becomes an empty array.
  it.each([
    { name: 'ticked rows', q: { wareId: '1', skuList: '7,8', WarePlaceIds: '13,', isZeroStock: 'true' }, out: { wareId: '1', skuIds: ['7', '8'], WarePlaceIds: ['13', null], warePlaceId: null, isZeroStock: true } },
    { name: 'a place label', q: { wareId: '2', warePlaceId: '21' }, out: { wareId: '2', skuIds: [], WarePlaceIds: [], warePlaceId: '21', isZeroStock: false } },
  ])('reads the query of $name', ({ q, out }) => {
    expect(readAdjustQuery(q)).toEqual(out)
  })
})
