// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

let app: Awaited<ReturnType<typeof buildServer>>
let demo: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The server is built once for all tests, so the reset is what keeps a document saved in one test
// out of the counts and lists of the next. The token is issued after it.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
})

async function json(url: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/json' }, payload: body })
  return res.json()
}
async function form(url: string, body: Record<string, unknown> = {}) {
  // Strings are sent as they are and other values as JSON text, so 1 becomes "1". An out_product
  // that is already JSON text is therefore not encoded a second time.
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/x-www-form-urlencoded' }, payload })
  return res.json()
}

/**
 * The product id is the sku id without its last three digits: 1001001 gives 1001. The subtotal is
 * worked out from the num argument at a price of 89 before the overrides apply, so a test that
 * changes sellPrice must pass its own subTotal if the two are to agree.
 */
const line = (skuId: number, num: number, o: Record<string, unknown> = {}) => ({ productId: Math.trunc(skuId / 1000), skuId, num, sellPrice: 89, originalPrice: 89, disrate: 100, subTotal: String(89 * num), priceType: 1, isGb: false, ...o })
/**
 * A complete first submission with stateId 1, so the activity and stock checks both run. Overrides
 * replace whole top-level fields; passing salesOrderProducts drops the default line.
 */
const body = (o: Record<string, unknown> = {}) => ({
  numberOfSubmissions: 1, actId: 0, shopId: 1, custId: 1, staffId: 1, stateId: 1, shipWay: 2, deliveryDate: '2024-07-01', place: '文三路',
  salesOrderProducts: [line(1001001, 2)], otherCosts: [], discount: '0', orderPays: [], useBalance: true, ...o,
})
const save = (o: Record<string, unknown> = {}) => json('/api/SalesOrder/InsertSalesOrderDeliverVer', body(o))
const detail = (orderSn: unknown) => json('/api/SalesOrder/GetSalesOrderDetailByDeliver', { orderSn, shopId: 1 })

describe('order-goods saves', () => {
  it('a new document is listed by the hub and read back by both detail requests', async () => {
    const saved = await save({ orderPays: [{ type_id: 1, money: '100' }] })
    expect(saved).toMatchObject({ code: 1, msg: '开单成功' })
    // The outer data belongs to the answer's envelope. The detail inside it has a data object for
    // the document and a list for its lines.
    const d = (await detail(saved.data)).data
    expect(d.data).toMatchObject({ orderId: expect.stringMatching(/^DH/), state: 1, payAmount: 100, isUpd: false })
    expect(d.list[0]).toMatchObject({ skuId: 1001001, number: 2, saleNumber: 0 })
    expect((await json('/api/SalesOrder/GetSalesOrderDetail', { orderSn: saved.data, shopId: 1 })).code).toBe(1)
    const hub = await json('/api/SalesOrder/GetSalesOrderByDeliverData', { currentpage: 1, pagesize: 50 })
    expect(hub.data.rows.map((r: { orderSn: unknown }) => r.orderSn)).toContain(saved.data)
    // Sales orders do not list it.
    const orders = await json('/api/SalesOrder/GetSalesOrderPagesData', { currentpage: 1, pagesize: 50 })
    expect(orders.data.rows.map((r: { orderSn: unknown }) => r.orderSn)).not.toContain(saved.data)
  })

  // Each row gives the overrides and the part of the answer that must match. Goods coming back on
  // their own give -10002, and together with short stock -10003 with the short skus. An activity
  // change stops the first submission with -10001, and numberOfSubmissions 2 skips that check. A
  // zero line counts as a forward line, so it is refused and not silently dropped.
  it.each([
    ['goods coming back without a warehouse', { salesOrderProducts: [line(1001001, -1)] }, { code: 0, msg: '请选择退货仓库' }],
    ['goods coming back only', { wareId: 1, salesOrderProducts: [line(1001001, -1)] }, { code: -10002 }],
    ['goods coming back while sales stock is short', { wareId: 1, salesOrderProducts: [line(1001001, -1), line(1001002, 9999)] }, { code: -10003, data: [{ sku_id: 1001002 }] }],
    ['short stock', { salesOrderProducts: [line(1001001, 9999)] }, { msg: '库存不足' }],
    ['a changed activity', { salesOrderProducts: [line(1005001, 1, { productId: 1005 })] }, { code: -10001 }],
    ['the changed activity let through on the second send', { numberOfSubmissions: 2, salesOrderProducts: [line(1005001, 1, { productId: 1005 })] }, { code: 1 }],
    ['a zero line', { salesOrderProducts: [line(1001001, 0)] }, { msg: '商品数量不能等于0' }],
  ])('%s', async (_n, o, expected) => {
    expect(await save(o)).toMatchObject(expected)
  })

  it('a repeat of the same submission key finds the first document', async () => {
    const first = await save({ submit_key: 'k1' })
    const again = await save({ submit_key: 'k1' })
    expect(again).toMatchObject({ code: 1, msg: '单据已存在', data: first.data })
  })

  it('a change keeps delivered quantities, adds the money taken and records the change', async () => {
    const before = (await detail(9301)).data
    expect(before.data.isUpd).toBe(true)
    const changed = await save({
      orderSn: '9301', custId: 1, shipWay: 2, updRemark: '加一件', submit_key: 'change-1',
      salesOrderProducts: [line(1001001, 5), line(1001002, 3), line(1002001, 2, { productId: 1002, sellPrice: 199, subTotal: '398' })],
      orderPays: [{ type_id: 1, money: '50' }],
    })
    expect(changed.code).toBe(1)
    const after = (await detail(9301)).data
    expect(after.data.payAmount).toBe(350)
    expect(after.list.find((l: { skuId: number }) => l.skuId === 1001001)).toMatchObject({ number: 5, saleNumber: 2 })
    // The order id travels in the address because the handler reads it from the query, not from
    // the body.
    const rec = (await form('/api/SalesOrder/GetUpdOrderRecord?orderId=DH240610001')).data
    // The first entry of proList is skipped, and the search runs over the sku lists of the entries
    // after it.
    const skus = rec.proList.slice(1).flatMap((p: { skuList: { skuId: number }[] }) => p.skuList)
    expect(skus.find((x: { skuId: number }) => x.skuId === 1001001)).toMatchObject({ beforeTotalNum: 4, afterTotalNum: 5, updRemark: '加一件', colorName: '白色' })
    // The newest money entry comes last and holds the paid total after the change, 350, not the 50
    // that was added.
    expect(rec.moneyList.at(-1)).toMatchObject({ money: 350, updRemark: '加一件' })

    // Two pieces of 1001001 are already delivered, so it can neither drop to 1 nor, in the next
    // check, be left out of the sent lines.
    expect(await save({ orderSn: '9301', salesOrderProducts: [line(1001001, 1), line(1001002, 3), line(1002001, 2)] })).toMatchObject({ msg: '数量不能小于已发货数量2' })
    expect(await save({ orderSn: '9301', salesOrderProducts: [line(1001002, 3)] })).toMatchObject({ msg: '已发货的商品不能删除' })
    expect(await save({ orderSn: '9301', stateId: 0 })).toMatchObject({ msg: '已提交的订货单不能存为草稿' })
    // This document is in a state outside the changeable ones, so the otherwise valid default body
    // is refused.
    expect(await save({ orderSn: '9303' })).toMatchObject({ msg: '当前状态不可修改' })
  })
})

describe('order-goods detail requests', () => {
  // The check answers through its code alone: 1 while a change is allowed, 0 once it is not.
  it.each([
    ['a document still open', 'DH240611001', 1],
    ['a document delivered in full', 'DH240612001', 0],
  ])('the change check of %s', async (_n, orderId, code) => {
    expect((await form(`/api/SalesOrder/UpdateSalesOrderCheckDeliverVer?orderId=${orderId}`)).code).toBe(code)
  })

  it('deliveries, their goods and the route of a tracking number', async () => {
    const his = (await form('/api/MarketSales/SalesOrderOutHis', { order_id: 'DH240610001' })).data
    expect(his).toHaveLength(2)
    // The first delivery took 2 of the 4 pieces ordered, which leaves 2.
    expect(his[0].out_list[0]).toMatchObject({ product_id: 1001, out_num: 2, remain_num: 2, color_name: '白色' })
    // A document without deliveries gives an empty list, not a refusal.
    expect((await form('/api/MarketSales/SalesOrderOutHis', { order_id: 'DH240611001' })).data).toEqual([])
    expect((await form('/api/ThirdParty/GetExpRoute', { ship_id: 1, exp_no: 'SF1234567890' })).data.data).toHaveLength(2)
    // An unknown tracking number gives an object with a message and nothing else, so there is no
    // inner data list to read.
    expect((await form('/api/ThirdParty/GetExpRoute', { ship_id: 1, exp_no: 'SF0000000000' })).data).toEqual({ message: expect.any(String) })
  })

  it('an after-sale request of its delivered lines is bounded by what was delivered less what earlier requests took', async () => {
    // Builds a request against the same source document, changing only the quantity and the sku.
    // The product lines go as JSON text inside the form.
    const request = (num: number, sku = 1001001) => ({
      afterType: 1, orderSource: '2', source_id: 'DH240610001', out_id: 0, cus_id: 1, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
      out_product: JSON.stringify([{ product_id: 1001, sku_id: sku, size_id: 1, color_id: 1, sell_price: 89, num, dis_rate: '100', subTotal: String(89 * num) }]),
    })
    // Two pieces were delivered, so asking for 3 fails. The 2 pieces accepted below use up the
    // whole allowance, after which even 1 more is refused and the detail shows 2 taken.
    expect(await form('/api/OutOrder/EditOutOrder', request(3))).toMatchObject({ msg: '售后数量超出可售后数量' })
    expect(await form('/api/OutOrder/EditOutOrder', request(1, 1002001))).toMatchObject({ msg: '售后数量超出可售后数量' })
    expect((await form('/api/OutOrder/EditOutOrder', request(2))).code).toBe(1)
    expect(await form('/api/OutOrder/EditOutOrder', request(1))).toMatchObject({ msg: '售后数量超出可售后数量' })
    expect((await detail(9301)).data.list.find((l: { skuId: number }) => l.skuId === 1001001).afterNums).toBe(2)
  })

  it('the scan payment of an order-goods document reports stage 16 naming it', async () => {
    const saved = await save()
    // Sent without the authorization header that the json and form helpers add.
    const res = await app.inject({ method: 'POST', url: '/pay/v2/api/pay/order/salesJoinPay', headers: { 'content-type': 'application/json' }, payload: { types: 1, order_sn: String(saved.data), pay_price: 10, logon_id: 1 } })
    expect(res.json()).toMatchObject({ code: 1, data: { order_sn: String(saved.data) } })
  })
})

describe('an order-goods save sent twice or sent wrong', () => {
  // Only the total is read, so a page of one row is enough.
  const count = async () => (await json('/api/SalesOrder/GetSalesOrderByDeliverData', { currentpage: 1, pagesize: 1 })).data.total

  it('a repeat of a save that also raised a return gets the first answer and books nothing more', async () => {
    const before = await count()
    // Kept in one object so that both sends are identical, key included.
    const sent = { wareId: 1, submit_key: 'with-return', salesOrderProducts: [line(1001001, 1), line(1001002, -1)], orderPays: [{ type_id: 1, money: '89' }] }
    const first = await save(sent)
    // Goods go out as well as come back here, so -10002 carries the number of the saved document.
    // With returns alone nothing is saved.
    expect(first).toMatchObject({ code: -10002, msg: '退货单已生成', data: expect.any(Number) })
    expect(await count()).toBe(before + 1)
    expect(await save(sent)).toEqual(first)
    expect(await count()).toBe(before + 1)
    // A second booking of the same payment would show 178.
    expect((await detail(first.data)).data.data.payAmount).toBe(89)
    // Another key is another document.
    expect((await save({ ...sent, submit_key: 'with-return-2' })).data).not.toBe(first.data)
  })

  // Each bad value is tried on a new document and on a change of 9301. The remark and the line
  // list are each one over their limit of 1000.
  it.each([
    ['a price of 1e9', { salesOrderProducts: [line(1001001, 1, { sellPrice: 1e9 })] }, '请输入正确的单价'],
    ['a quantity of "abc"', { salesOrderProducts: [line(1001001, 1, { num: 'abc' })] }, '请输入正确的商品数量'],
    ['a pay line of -150', { orderPays: [{ type_id: 1, money: -150 }] }, '请输入正确的收款金额'],
    ['a pay line of true', { orderPays: [{ type_id: 1, money: true }] }, '请输入正确的收款金额'],
    ['a discount of 10.005', { discount: '10.005' }, '请输入正确的优惠金额'],
    ['a delivery day of 2027-13-45', { deliveryDate: '2027-13-45' }, '请选择正确的交货日期'],
    ['a change remark over 1000', { updRemark: '字'.repeat(1001) }, '修改备注不能超过1000个字'],
    ['a return warehouse of [5]', { wareId: [5], salesOrderProducts: [line(1001001, -1)] }, '请输入正确的退货仓库'],
    ['1001 lines', { salesOrderProducts: Array(1001).fill(line(1001001, 1)) }, '商品最多1000条'],
  ])('refuses %s and books nothing', async (_n, o, msg) => {
    const before = await count()
    // A snapshot of the whole detail, compared at the end, so a refused change that altered any
    // part of the document would show.
    const held = (await detail(9301)).data
    expect(await save({ ...o, submit_key: 'bad' })).toEqual({ code: 0, msg })
    expect(await save({ ...o, orderSn: '9301' })).toEqual({ code: 0, msg })
    expect(await count()).toBe(before)
    expect((await detail(9301)).data).toEqual(held)
  })
})
