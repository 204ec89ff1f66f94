// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { stockOf } from '../books/goods'
import { salesOrderBySn } from '../books/salesOrders'

/**
 * Two tokens are kept: one for ordinary desk requests and one for a user who lacks the desk right.
 */
let app: StandInApp
let demo: string
let noDesk: string
useStandIn((a, token) => {
  app = a
  demo = token
  noDesk = a.ctx.issueToken(170)
})

async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return res.json()
}
// Order 20003 (XD240603001): owed 2 of 1001001, 1 of 1001003 and 2 of 1004001.
const ORDER = 'XD240603001'
/**
 * Maps each SKU to a pair of picked and still owed, so 1001001 starts as [2, 2]. If the order is
 * not listed, the result is an empty object instead of an error.
 */
const owedOf = async () => {
  const res = await post('/api/WMS/DistributionListByOrderData', { batchnos: [ORDER] })
  return Object.fromEntries((res.data.rows[0]?.details ?? []).map((l: any) => [l.skuId, [l.distNum, l.toBeDistNum]]))
}
/**
 * Builds a delivery that is complete apart from its lines. Line fields are spread after the
 * defaults and extra after the whole body, so a test can override a single field, such as the
 * waybill, and leave the rest valid.
 */
const deliver = (list: { skuId: number; num: unknown }[], extra: Record<string, unknown> = {}) =>
  post('/api/WMS/WMSDeliver', { wareId: 1, shipId: 1, expressNo: 'SF1', list: [{ orderId: ORDER, list: list.map((l) => ({ productId: 0, colorId: 0, sizeId: 0, warePlaceIds: '', ...l })) }], ...extra })

describe('owed orders', () => {
  it('lists the day\'s owed orders with every line field, and by batch number whatever the day', async () => {
    // A day without orders shows that the date filter works. The later queries by batch number
    // send no dates at all and still find the order.
    const none = await post('/api/WMS/DistributionListByOrderData', { startDate: '2030-01-01', endDate: '2030-01-01' })
    expect(none.data.rows).toEqual([])
    const res = await post('/api/WMS/DistributionListByOrderData', { startDate: '2024-06-03', endDate: '2024-06-03', wareId: 1 })
    expect(res.data.rows.map((r: any) => r.batchNo)).toEqual([ORDER])
    expect(res.data.rows[0].expressInfo).toMatchObject({ saddress_id: 301, payway_id: 2 })
    expect(Object.keys(res.data.rows[0].details[0])).toEqual(expect.arrayContaining(['skuId', 'sku_code', 'number', 'distNum', 'saleNum', 'toBeDistNum', 'mainSkuNum', 'warePlaceIds', 'warePlaceNames']))
    // The summary adds up the owed pieces of the whole order: 2 + 1 + 2 = 5.
    const sum = await post('/api/WMS/DistributionListByOrderSummary', { batchnos: [ORDER] })
    expect(sum.data).toMatchObject({ totalToBeDistNum: 5 })
  })

  it('refuses every desk request without the desk right', async () => {
    // One body carries both batch numbers and order ids, so it suits all three paths. The check
    // accepts any code but success, leaving the exact refusal open.
    for (const path of ['/api/WMS/DistributionListByOrderData', '/api/WMS/WMSDeliver', '/api/SalesOrder/SalesOrderPick']) {
      expect((await post(path, { batchnos: [ORDER], orderIds: [ORDER] }, noDesk)).code).not.toBe(1)
    }
  })
})

describe('delivery', () => {
  it('lowers what is owed, takes the stock and keeps a record; zeros are sent and ignored', async () => {
    // Stock is read first and compared as a difference, so the test does not depend on the opening
    // quantity.
    const before = stockOf(1001001, 1, 1)
    expect((await deliver([{ skuId: 1001001, num: 2 }, { skuId: 1001003, num: 0 }])).code).toBe(1)
    // Delivered goods count as picked.
    expect((await owedOf())['1001001']).toEqual([4, 0])
    expect(stockOf(1001001, 1, 1)).toBe(before - 2)
    // The delivery raises the sold count in the order book itself, not only in the answer of the
    // list.
    expect(salesOrderBySn(20003)!.lines[0].saleNumber).toBe(4)
    const hist = await post('/api/WMS/WMSDeliverHistory', {})
    // The history holds a single detail of 2 pieces, so the zero line for 1001003 left no trace in
    // the record.
    expect(hist.data.rows[0]).toMatchObject({ batchNo: ORDER, expressNo: 'SF1', confirmState: false, details: [{ num: 2 }] })
  })

  // Each row gives a label, the lines, fields to override and the expected message. Ending at [2,
  // 2] relies on every test starting from fresh books, since the test above delivers the same
  // goods.
  it.each<[string, { skuId: number; num: unknown }[], Record<string, unknown>, string]>([
    ['more than is owed', [{ skuId: 1001001, num: 3 }], {}, '发货数量不能大于欠货数'],
    ['a negative quantity', [{ skuId: 1001001, num: -2 }], {}, '数量不能为小数和负数'],
    ['a part piece', [{ skuId: 1001001, num: 1.5 }], {}, '数量不能为小数和负数'],
    ['only zeros', [{ skuId: 1001001, num: 0 }], {}, '请检查数量'],
    ['no waybill for a carrier delivery', [{ skuId: 1001001, num: 1 }], { expressNo: '' }, '请填写快递信息'],
  ])('refuses %s and changes nothing', async (_n, list, extra, msg) => {
    const res = await deliver(list, extra)
    expect([res.code, res.msg]).toEqual([0, msg])
    expect((await owedOf())['1001001']).toEqual([2, 2])
  })

  // The first delivery brings the owed count from 2 to 0, so the identical second one asks for
  // more than is owed.
  it('a repeated delivery of everything owed is refused the second time', async () => {
    expect((await deliver([{ skuId: 1001001, num: 2 }])).code).toBe(1)
    expect((await deliver([{ skuId: 1001001, num: 2 }])).msg).toBe('发货数量不能大于欠货数')
  })

  it('a delivery is edited and confirmed once; a share record is made for several deliveries', async () => {
    await deliver([{ skuId: 1001001, num: 1 }])
    await deliver([{ skuId: 1001001, num: 1 }])
    // Two single-piece deliveries make two records. The first is the one edited and confirmed, and
    // it is expected to be first again afterwards, so neither action may reorder the history.
    const [a, b] = (await post('/api/WMS/WMSDeliverHistory', {})).data.rows
    expect((await post('/api/WMS/EditWMSDeliverHistoryDetail', { expId: a.expId, expressNo: 'SF9', shipId: 2, remark: 'x' })).code).toBe(1)
    expect((await post('/api/WMS/ConfirmWMSDeliver', { expId: a.expId, orderId: ORDER })).code).toBe(1)
    // Confirming the same delivery again has to fail, which keeps the confirmation a one-time
    // step.
    expect((await post('/api/WMS/ConfirmWMSDeliver', { expId: a.expId, orderId: ORDER })).code).toBe(0)
    expect((await post('/api/WMS/WMSDeliverHistory', {})).data.rows[0]).toMatchObject({ expressNo: 'SF9', shipName: '中通快递', confirmState: true })
    expect((await post('/api/Shop/AddOrderShareRecord', { ids: [a.expId, b.expId] })).data).toEqual(expect.any(Number))
  })
})

describe('picking', () => {
  const sel = [{ orderId: ORDER, skuIds: [1001001] }]

  it('a task is accepted, picked in full (then finished) and refuses a second pick', async () => {
    const list = await post('/api/WMS/GetCiexnHoexList', { list: sel })
    expect(list.data.otherData).toEqual([ORDER])
    // Of 4 ordered pieces 2 are already picked, which leaves the 2 that the task below asks for.
    expect(list.data.rows[0]).toMatchObject({ skuId: 1001001, num: 4, disNum: 2 })
    const id = (await post('/api/WMS/CreateCiexnHoexTask', { sourceIds: ORDER, list: [{ skuId: 1001001 }] })).data
    expect((await post('/api/WMS/TaskSchedulingList', { state: 0, pageIndex: 1, pageSize: 1 })).data.rows[0]).toMatchObject({ id, toBeDistNum: 2 })
    // The same pick is sent three times: before the task is accepted, while it is open, and after
    // it is finished. Only the middle one may succeed.
    const pick = () => post('/api/WMS/CiexnHoex', { sourceIds: [ORDER], taskSchedulingId: id, list: [{ skuId: 1001001, num: 2 }] })
    expect((await pick()).msg).toBe('任务不在拣货中')
    expect((await post(`/api/WMS/ReceivingTask?id=${id}`)).code).toBe(1)
    expect((await pick()).code).toBe(1)
    expect((await pick()).code).toBe(0)
    expect((await post(`/api/WMS/TaskSchedulingDetail?id=${id}`)).data).toMatchObject({ state: 2, orderIds: [ORDER] })
    // Picking raises the picked count from 2 to 4 but leaves 2 owed, because only a delivery
    // lowers what is owed.
    expect((await owedOf())['1001001']).toEqual([4, 2])
  })

  // With 4 ordered and 2 picked, a direct pick of 3 is one over the limit of 2. It names no task,
  // so the limit comes from the order alone.
  it('a direct pick over ordered minus picked is refused; a cancelled task takes no pick', async () => {
    expect((await post('/api/WMS/CiexnHoex', { sourceIds: [ORDER], list: [{ skuId: 1001001, num: 3 }] })).msg).toBe('拣货数量不能大于待拣数量')
    const id = (await post('/api/WMS/CreateCiexnHoexTask', { sourceIds: ORDER, list: [{ skuId: 1001001 }] })).data
    await post(`/api/WMS/ReceivingTask?id=${id}`)
    expect((await post('/api/WMS/UpdateTaskSchedulingState', { taskSchedulingId: id, state: 3 })).code).toBe(1)
    // One piece would fit the limit, so the refusal comes from the cancelled state of the task and
    // not from the quantity.
    expect((await post('/api/WMS/CiexnHoex', { taskSchedulingId: id, list: [{ skuId: 1001001, num: 1 }] })).code).toBe(0)
  })

  it('the print count and the picking mark, and its cancel', async () => {
    await post('/api/WMS/UpdatePrintCount', { type: 1, ids: [ORDER] })
    await post('/api/SalesOrder/SalesOrderPick', { orderIds: [ORDER] })
    // Fetches the row anew on each call, so the mark is read after each write and not from an
    // earlier answer.
    const row = async () => (await post('/api/WMS/DistributionListByOrderData', { batchnos: [ORDER] })).data.rows[0]
    expect(await row()).toMatchObject({ printCount: 1, status: 1 })
    await post('/api/SalesOrder/SalesOrderCancelPick', { orderIds: [ORDER] })
    expect((await row()).status).toBe(0)
  })
})

describe('what the desk\'s writes refuse', () => {
  /** What a refused write could have changed: the order's picked and owed counts, the deliveries, the stock, the print count and mark. */
  const books = async () => [
    await owedOf(),
    (await post('/api/WMS/WMSDeliverHistory', {})).data.rows,
    stockOf(1001001, 1, 1),
    (({ printCount, status }) => ({ printCount, status }))((await post('/api/WMS/DistributionListByOrderData', { batchnos: [ORDER] })).data.rows[0]),
  ]
  // Takes any type of quantity, so wrong values can be sent, and repeats the line n times to go
  // past the limit on lines.
  const pick = (num: unknown, n = 1) => post('/api/WMS/CiexnHoex', { sourceIds: [ORDER], list: Array(n).fill({ skuId: 1001001, num }) })

  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before the app and tokens exist. The 1e9 cases expect the message about the
  // quantity itself, not the one about exceeding what is owed or left to pick, so the range check
  // has to come first. The cases of 1001 lines and 501 orders are each one past the limit.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a delivery of 1e9', () => deliver([{ skuId: 1001001, num: 1e9 }]), '数量不能为小数和负数'],
    ['a delivery of -150', () => deliver([{ skuId: 1001001, num: -150 }]), '数量不能为小数和负数'],
    ['a delivery of 10.005', () => deliver([{ skuId: 1001001, num: 10.005 }]), '数量不能为小数和负数'],
    ['a delivery of "abc"', () => deliver([{ skuId: 1001001, num: 'abc' }]), '数量不能为小数和负数'],
    ['a delivery of true', () => deliver([{ skuId: 1001001, num: true }]), '数量不能为小数和负数'],
    ['a delivery of [5]', () => deliver([{ skuId: 1001001, num: [5] }]), '数量不能为小数和负数'],
    ['a delivery of 1001 lines', () => deliver(Array(1001).fill({ skuId: 1001001, num: 1 })), '商品最多1000条'],
    ['a delivery from place "abc"', () => deliver([{ skuId: 1001001, num: 1, warePlaceIds: 'abc' } as never]), '请输入正确的仓位'],
    ['a waybill over 64 characters', () => deliver([{ skuId: 1001001, num: 1 }], { expressNo: '9'.repeat(65) }), '快递单号不能超过64个字'],
    ['a remark over 1000 characters', () => deliver([{ skuId: 1001001, num: 1 }], { remark: '字'.repeat(1001) }), '备注不能超过1000个字'],
    ['a voucher of "abc"', () => deliver([{ skuId: 1001001, num: 1 }], { proof: 'abc' }), '请输入正确的凭证'],
    ['a pick of -150', () => pick(-150), '数量不能为小数和负数'],
    ['a pick of 1e9', () => pick(1e9), '数量不能为小数和负数'],
    ['a pick of 1.5', () => pick(1.5), '数量不能为小数和负数'],
    ['a pick of 1001 lines', () => pick(1, 1001), '商品最多1000条'],
    ['a print count of kind 99', () => post('/api/WMS/UpdatePrintCount', { type: 99, ids: [ORDER] }), '请输入正确的类型'],
    ['a print count of 501 orders', () => post('/api/WMS/UpdatePrintCount', { type: 1, ids: Array(501).fill(ORDER) }), '单据最多500条'],
    ['a picking mark of no orders', () => post('/api/SalesOrder/SalesOrderPick', { orderIds: [] }), '请选择单据'],
  ])('refuses %s and changes nothing', async (_what, send, msg) => {
    // The state is captured before and after the refused request. Comparing all four parts catches
    // a write that was half done before the refusal.
    const before = await books()
    expect(await send()).toEqual({ code: 0, msg })
    expect(await books()).toEqual(before)
  })

  it('refuses a delivery\'s edit past its bounds and keeps the record as it was', async () => {
    await deliver([{ skuId: 1001001, num: 1 }])
    const [row] = (await post('/api/WMS/WMSDeliverHistory', {})).data.rows
    // Each edit is wrong in one field and carries a valid value in another. If the handler stored
    // fields one by one, the SF9 sent with a bad carrier would be left in the record.
    for (const [body, msg] of [
      [{ expressNo: '9'.repeat(65), shipId: 2 }, '快递单号不能超过64个字'],
      [{ expressNo: 'SF9', shipId: 'abc' }, '请输入正确的快递公司'],
      [{ expressNo: 'SF9', shipId: 2, remark: 'x'.repeat(1001) }, '备注不能超过1000个字'],
    ] as const) expect(await post('/api/WMS/EditWMSDeliverHistoryDetail', { expId: row.expId, ...body })).toEqual({ code: 0, msg })
    // The full row is compared once after all three refusals, so a change made by any of them
    // would show.
    expect((await post('/api/WMS/WMSDeliverHistory', {})).data.rows[0]).toEqual(row)
  })
})
