/*
 * Checks the text lines, line quantities and batch queries behind the printed lists. Single-note
 * cases pass the carrier name in, while batch cases let each record supply its own through
 * `ship_name`. Most expectations turn on which field becomes `f_number`: what is owed for picking
 * lists, what was already delivered or received for the others.
 */
import { describe, expect, it } from 'vitest'
import { batchPrintEmpty, batchPrintQuery, batchPrintRecords, hasPrintQuantity, printLines, printTexts, receivingList } from './dispatchPrint'

const shipping = { ship_id: 2, payway_id: 1, scontact: '李四', scontact_tel: '13800000000', saddress: '杭州市西湖区1号' }

describe('printTexts', () => {
  it('writes the carrier, payer and recipient of a logistics delivery and both remarks', () => {
    expect(printTexts({ express_wayid: 3, express_info: shipping, order_desc: '加急', cus_desc: '周末不收' }, '顺丰')).toEqual({
      expressData: '快递公司:顺丰',
      payType: '付款方式:到付',
      express_desc: '收件人:李四,13800000000,杭州市西湖区1号',
      shift_remark: '销售备注:加急',
      xcx_desc: '客户备注:周末不收',
    })
  })

  // Each case breaks just one of the three conditions for the shipping lines: way 3, a shipping
  // record and a carrier name. None of the records has a remark, so the whole result must be
  // empty.
  it.each([
    ['another way', { express_wayid: 2, express_info: shipping }, '顺丰'],
    ['no shipping record', { express_wayid: 3, express_info: null }, '顺丰'],
    ['no carrier', { express_wayid: 3, express_info: shipping }, ''],
  ])('leaves the shipping lines out with %s', (_, record, carrier) => {
    expect(printTexts(record, carrier)).toEqual({})
  })

  it('prints freight prepaid for any payer but 1, and can leave the customer remark out', () => {
    // `customerRemark: false` drops the remark although `cus_desc` is filled; without the option
    // it would print.
    expect(printTexts({ express_wayid: 3, express_info: { ...shipping, payway_id: 2 }, cus_desc: 'c' }, '顺丰', { customerRemark: false })).toEqual({
      expressData: '快递公司:顺丰',
      payType: '付款方式:寄付',
      express_desc: '收件人:李四,13800000000,杭州市西湖区1号',
    })
  })
})

describe('list lines', () => {
  it('takes the printed quantity from the field asked and says whether any is above 0', () => {
    const ls = printLines([{ owe_number: 0, real_num: 2 }, { owe_number: -1, real_num: 0 }], 'owe_number')
    expect(ls.map((l) => l.f_number)).toEqual([0, -1])
    expect(hasPrintQuantity(ls)).toBe(false)
    // The lines in `ls` already carry `f_number` 0 and -1. `printLines` writes that field last, so
    // the copies get 2 and 0 from `real_num` and the answer turns true.
    expect(hasPrintQuantity(printLines(ls, 'real_num'))).toBe(true)
    expect(hasPrintQuantity(null)).toBe(false)
  })

  it('prints a receipt at what was received, with its places, maker and time', () => {
    // `addnum` is 5 here to show that the entered quantity is ignored: the list prints the 3 in
    // `real_num`.
    const r = receivingList({ make_time: '2026-12-01', make_man: '张三', product_list: [{ real_num: 3, addnum: 5, warePlaceName: 'A区-01' }] })
    expect(r).toMatchObject({ make_date: '2026-12-01', create_man: '张三', product_list: [{ f_number: 3, pos_name: 'A区-01' }] })
  })
})

describe('batch prints', () => {
  // Both picking kinds ask for `orderType` 2, and `sort` is present only for the by-place one.
  // `toEqual` would fail if another kind gained a defined `sort`.
  it.each([
    ['picking', { orderIds: [1, 2], orderType: 2 }],
    ['pickingByPlace', { orderIds: [1, 2], orderType: 2, sort: 1 }],
    ['delivery', { orderIds: [1, 2], orderType: 1 }],
    ['sticker', { orderIds: [1, 2], orderType: 1 }],
  ] as const)('%s asks %j', (kind, want) => {
    expect(batchPrintQuery(kind, [1, 2])).toEqual(want)
  })

  // Each order has something to print in one kind only: order 1 owes 2 with 0 delivered, order 2
  // owes 0 with 4 delivered. Order 2 goes by way 2, so it gets its sales remark but no shipping
  // lines.
  const records = [
    { order_id: 1, express_wayid: 3, express_info: { ...shipping, ship_name: '顺丰' }, product_list: [{ owe_number: 2, real_num: 0 }] },
    { order_id: 2, express_wayid: 2, order_desc: '备注', product_list: [{ owe_number: 0, real_num: 4 }] },
  ]

  it('keeps the records with something to print, with their texts', () => {
    const picking = batchPrintRecords(records, 'picking')
    expect(picking.map((r) => r.order_id)).toEqual([1])
    expect(picking[0]).toMatchObject({ expressData: '快递公司:顺丰', payType: '付款方式:到付' })
    const delivery = batchPrintRecords(records, 'delivery')
    expect(delivery.map((r) => [r.order_id, r.shift_remark, r.product_list[0].f_number])).toEqual([[2, '销售备注:备注', 4]])
  })

  it.each([
    ['picking', '无配货数据'],
    ['delivery', '无发货数量'],
  ] as const)('%s with nothing left says %s', (kind, text) => {
    // A null `product_list` becomes an empty list, so that record is dropped just like the one
    // whose quantities are 0.
    expect(batchPrintRecords([{ product_list: [{ owe_number: 0, real_num: 0 }] }, { product_list: null }], kind)).toEqual([])
    expect(batchPrintEmpty(kind)).toBe(text)
  })
})
