/*
 * Pins down what the receipt, transfer and sales builders send and the message each refuses with.
 * Raw lines are grouped by `classify`, the builder flattens them again, and the result is either
 * `ok` with a body or a message alone. The refusal tables also hold the order of the checks, since
 * the first one that fails decides the message.
 */
import { describe, expect, it } from 'vitest'
import { classify, type DispatchLine } from './dispatch'
import { deliveryStep, receiptBody, salesDeliveryBody, transferDeliveryBody } from './dispatchSubmit'

/**
 * SKU ids count up from 100 by position, and a line's own fields win over these defaults.
 */
const lines = (...ls: Record<string, unknown>[]) => classify(ls.map((l, i): DispatchLine => ({ product_id: 1, sku_id: 100 + i, ...l })))

describe('receiptBody', () => {
  it('sends the lines with a quantity, with their prices and place, and the receipt id as a number', () => {
    // The lines at 0 and with an empty field drop out, so only SKU 100 is sent, with '2' turned
    // into the number 2.
    const r = receiptBody('77', lines({ addnum: '2', color_id: 3, size_id: 4, unitPrice: 10, sellPrice: 20, packPrice: 15, batchPrice: 12, warePlaceId: 9, remark: 'r' }, { addnum: 0 }, { addnum: '' }))
    expect(r).toEqual({
      ok: true,
      body: {
        recId: 77,
        shiftReceiveGoodsLists: [{ colorId: 3, sizeId: 4, unitPrice: 10, sellPrice: 20, packPrice: 15, batchPrice: 12, skuId: 100, recNum: 2, remark: 'r', placeId: 9, productId: 1 }],
      },
    })
  })

  // Text that is no number is not equal to 0, so the line stays in and meets the whole-number
  // check instead of vanishing silently.
  it.each([
    ['all at 0', [{ addnum: 0 }, { addnum: '' }], '请检查数量'],
    ['a negative quantity', [{ addnum: -1 }], '数量不能为小数和负数'],
    ['a fraction', [{ addnum: '1.5' }], '数量不能为小数和负数'],
    ['text that is no number', [{ addnum: 'abc' }], '数量不能为小数和负数'],
  ])('refuses %s', (_, ls, message) => {
    expect(receiptBody(1, lines(...ls))).toEqual({ ok: false, message })
  })
})

describe('transferDeliveryBody', () => {
  it('sends every line, those at 0 too', () => {
    const r = transferDeliveryBody(5, lines({ save_num: 2, remark: 'a' }, { save_num: 0 }))
    // `r.ok &&` narrows the union; a refusal would yield false and fail the comparison.
    expect(r.ok && r.body.shiftDeliverGoodsLists.map((l) => l.outNum)).toEqual([2, 0])
    expect(r.ok && r.body.shiftDeliverGoodsLists[0]).not.toHaveProperty('warePlaceIds')
  })

  it('sends the places as lists of texts when asked', () => {
    const r = transferDeliveryBody(5, lines({ save_num: 1, place_id: '4,5' }, { save_num: 1, place_id: '' }), { withPlaces: true })
    // A line without places sends the empty text, not an empty list.
    expect(r.ok && r.body.shiftDeliverGoodsLists.map((l) => l.warePlaceIds)).toEqual([['4', '5'], ''])
  })

  // The sum is tested before the single lines: 3 and -1 add up to 2, so the first check passes and
  // the negative line is caught by the second.
  it.each([
    ['all at 0', [{ save_num: 0 }, { save_num: '' }], '请检查数量'],
    ['a fraction', [{ save_num: 1.5 }], '数量不能为小数和负数'],
    ['a negative line beside a positive one', [{ save_num: 3 }, { save_num: -1 }], '数量不能为小数和负数'],
  ])('refuses %s', (_, ls, message) => {
    expect(transferDeliveryBody(1, lines(...ls))).toEqual({ ok: false, message })
  })
})

describe('salesDeliveryBody', () => {
  const note = () => lines({ save_num: 2, sku_num: 5, remark: 'x', place_id: '5,6' }, { save_num: 0, sku_num: 5 })

  // Way 1 is given a voucher and a carrier to show that neither gets into the body.
  it.each([
    [3, { ship_id: 2, express_no: 'SF1', remark: '小心' }, { ship_id: 2, express_no: 'SF1', remark: '小心' }],
    [2, { proof: '31,32' }, { proof: '31,32' }],
    [1, { proof: '31', ship_id: 2 }, {}],
  ])('way %s sends the lines with its own fields', (way, form, extra) => {
    const r = salesDeliveryBody(9, way, note(), form)
    expect(r.ok).toBe(true)
    if (!r.ok) return
    const { out_product, ...rest } = r.body
    expect(rest).toEqual({ order_id: 9, ...extra })
    // `out_product` travels as JSON text, so it is parsed before comparing. The second line of the
    // note, at 0, is left out.
    expect(JSON.parse(String(out_product))).toEqual([{ sku_id: 100, num: 2, remark: 'x', sku_num: 5, warePlaceIds: ['5', '6'] }])
  })

  // The stock check runs before the whole-number check, so -1 gets the stock message. 1.5 of 3
  // passes the stock check, as does text, because comparisons with NaN are false, and both are
  // refused by the next one.
  it.each([
    ['nothing to send', [{ save_num: 0, sku_num: 3 }], '请检查数量'],
    ['above the stock at hand', [{ save_num: 4, sku_num: 3 }], '数量不能为负数且不能超过库存数'],
    ['a negative quantity', [{ save_num: -1, sku_num: 3 }], '数量不能为负数且不能超过库存数'],
    ['a fraction', [{ save_num: 1.5, sku_num: 3 }], '数量不能为小数和负数'],
    ['text that is no number', [{ save_num: 'abc', sku_num: 3 }], '数量不能为小数和负数'],
  ])('refuses %s', (_, ls, message) => {
    expect(salesDeliveryBody(1, 3, lines(...ls))).toEqual({ ok: false, message })
  })

  // The way may come as text, and one that is missing opens no form.
  it.each([
    [3, { form: 'tracking', title: '请填写单号' }],
    ['2', { form: 'voucher', title: '请上传凭证' }],
    [1, { form: 'none' }],
    [undefined, { form: 'none' }],
  ])('way %s opens %j', (way, want) => {
    expect(deliveryStep(way)).toEqual(want)
  })
})
