/*
 * Checks the submit bodies of repair receipts and deliveries, plus their print and label rows.
 * Lines are grouped with `classify` under the camel-case `productId` before they reach the body
 * builders, which flatten the groups again. Lines without a quantity are dropped first, and the
 * remaining ones are validated together.
 */
import { describe, expect, it } from 'vitest'
import { classify } from './dispatch'
import { repairLabelLines, repairPrintRecord, repairReceiptBody, repairSendBody } from './dispatchRepair'

const receiveLine = (addnum: unknown) => ({ productId: 1, skuId: 11, colorId: 2, sizeId: 3, addnum, remark: '', warePlaceId: 7 })
const sendLine = (addnum: unknown, skuNum = 5) => ({ productId: 1, skuId: 11, addnum, skuNum, remark: 'r', place_id: '3,7' })

describe('repair receipt', () => {
  // Both 0 and '' count as no quantity, so nothing is left to send. In the last case -1 survives
  // that filter and refuses the whole note, although the 2 beside it is good.
  it.each([
    [[0, ''], '请检查数量'],
    [[1.5], '数量不能为小数和负数'],
    [[-1, 2], '数量不能为小数和负数'],
  ])('refuses the quantities %j with %s', (qty, message) => {
    const r = repairReceiptBody(3003, 1, classify(qty.map(receiveLine), 'productId'))
    expect(r).toEqual({ ok: false, message })
  })

  it('sends the lines with a quantity, their place as warePlaceId', () => {
    const r = repairReceiptBody(3003, 1, classify([receiveLine(2), receiveLine(0)], 'productId'))
    expect(r).toEqual({ ok: true, body: { userId: 1, repairId: 3003, receiveGoodsLists: [{ colorId: 2, sizeId: 3, skuId: 11, recNum: 2, remark: '', warePlaceId: 7, productId: 1 }] } })
  })
})

describe('repair delivery', () => {
  // With 5 in stock, 6 and -1 fail the stock check, which runs before the fraction check; 2.5 is
  // within stock and so reaches the fraction message.
  it.each([
    [[0], '请检查数量'],
    [[-1], '数量不能为负数且不能超过库存数'],
    [[6], '数量不能为负数且不能超过库存数'],
    [[2.5], '数量不能为小数和负数'],
  ])('refuses %j with %s', (qty, message) => {
    expect(repairSendBody(3004, classify(qty.map((q) => sendLine(q)), 'productId'), {})).toEqual({ ok: false, message })
  })

  it('sends the lines with a quantity, their places as a list, with the form', () => {
    // The second line differs by `skuId` so that its absence from `listOut` shows it was dropped
    // for its 0.
    const r = repairSendBody(3004, classify([sendLine(2), { ...sendLine(0), skuId: 12 }], 'productId'), { shipId: 1, expressNo: 'SF1', remark: '' })
    expect(r).toEqual({ ok: true, body: { repairId: 3004, shipId: 1, expressNo: 'SF1', remark: '', listOut: [{ skuId: 11, num: 2, remark: 'r', skuNum: 5, productId: 1, warePlaceIds: ['3', '7'] }] } })
  })

  it('prints every line at what was sent of it', () => {
    expect(repairPrintRecord({ listDetail: [{ outNumber: 3 }, { outNumber: 0 }] }).listDetail.map((l) => l.f_number)).toEqual([3, 0])
  })
})

// An empty `productNum` gives a row with number 0 rather than no row, so labels stay one row per
// line.
it.each([
  ['productNum', [4, 0]],
  ['repairNum', [5, 1]],
])('labels the lines by SKU, as many as %s', (field, numbers) => {
  const lines = [
    { productId: 1, skuId: 11, productNum: 4, repairNum: 5 },
    { productId: 1, skuId: 12, productNum: '', repairNum: 1 },
  ]
  expect(repairLabelLines(lines, field)).toEqual([
    { product_id: 1, sku_id: 11, number: numbers[0] },
    { product_id: 1, sku_id: 12, number: numbers[1] },
  ])
})
