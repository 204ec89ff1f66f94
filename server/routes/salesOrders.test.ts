// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

/**
 * Both are filled by the callback below, so they may be read only inside a running test or hook.
 * The tables given to it.each are built earlier, while tests are being collected, and so hold
 * plain request bodies and no calls.
 */
let app: StandInApp
let token: string
// The tests count on starting data rather than on each other's writes: one ticket test leaves
// order 20003 with 3 delivered on its first line, and the next expects 2 there again.
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Returns the parsed body alone and drops the HTTP status, because these routes report a refusal
 * in the body as code 0 with a msg. The token is read on each call, so the current one is sent.
 */
const post = async (url: string, body: Record<string, unknown> = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body })).json()

/**
 * The defaults agree with each other: 89 at a disrate of 90 percent, times 2, is 160.20. An
 * override replaces only its own field, so a test that changes num or sellPrice still sends the
 * old subTotal.
 */
const line = (o: Record<string, unknown> = {}) => ({ productId: 1001, skuId: 1001001, colorId: 100, sizeId: 10, sellPrice: 89, originalPrice: 99, num: 2, disrate: 90, subTotal: '160.20', priceType: 1, isGb: false, adjust: false, ...o })
/**
 * An orderSn of '0' asks for a new order, while the number of an existing one makes the save act
 * on that order. Overrides are shallow: passing salesOrderProducts replaces the whole list, not
 * single lines.
 */
const order = (o: Record<string, unknown> = {}) => ({
  actId: 0, shopId: 1, orderSn: '0', custId: 1, staffId: 1, stateId: 1, shipWay: 1, deliveryDate: '2024-06-20', salesOrderProducts: [line()], discount: '0', useBalance: true, ...o,
})
/**
 * Unwraps the answer once, which leaves an object whose data is the order head and whose list
 * holds its lines. That is why callers read d.data.money1 but d.list[0].
 */
const detail = async (orderSn: unknown) => (await post('/api/SalesOrder/GetSalesOrderDetail', { orderSn, shopId: 1 })).data

describe('sales-order saves', () => {
  it('submits a new order and answers its number; a repeat of the same key saves nothing twice', async () => {
    const a = await post('/api/SalesOrder/InsertSalesOrder', order({ orderPays: [{ type_id: 1, money: '100' }], submit_key: 'k1' }))
    expect(a).toMatchObject({ code: 1 })
    // The body is identical down to submit_key. The repeat still answers code 1 with the first
    // order's number, so a client that lost the first answer can send again and carry on.
    const again = await post('/api/SalesOrder/InsertSalesOrder', order({ orderPays: [{ type_id: 1, money: '100' }], submit_key: 'k1' }))
    expect(again).toMatchObject({ code: 1, msg: '单据已存在', data: a.data })
    const d = await detail(a.data)
    expect(d.data).toMatchObject({ state: 1, money1: 100, payAmount: 100, totalNumber: 2, totalSubtotal: 160.2, shipWayName: '自提' })
    // The discount goes in as 90 percent and comes back as the fraction 0.9. Nothing has been
    // delivered yet, so notDistNumber equals the full quantity of 2.
    expect(d.list[0]).toMatchObject({ number: 2, notDistNumber: 2, disrate: 0.9 })
  })

  it('saves a draft, then submits it under the same number', async () => {
    const draft = await post('/api/SalesOrder/InsertSalesOrder', order({ stateId: 0, orderPays: [{ type_id: 1, money: '100' }, { type_id: 7, money: '50' }] }))
    // Payments come back in a field per pay way: type_id 1 lands in money1 and type_id 7 in
    // scanQR, even while the order is still a draft.
    expect((await detail(draft.data)).data).toMatchObject({ state: 0, money1: 100, scanQR: 50 })
    const drafts = await post('/api/SalesOrder/GetSalesOrderPagesData', { stateId: 0, currentpage: 1, pagesize: 20 })
    expect(drafts.data.rows.map((r: { orderSn: number }) => r.orderSn)).toContain(draft.data)
    // stateId falls back to the default 1 here, and the draft's number makes this a submit of the
    // same order. The answer must repeat that number, not give a new one.
    const sent = await post('/api/SalesOrder/InsertSalesOrder', order({ orderSn: String(draft.data) }))
    expect(sent).toMatchObject({ code: 1, data: draft.data })
    expect((await detail(draft.data)).data.state).toBe(1)
  })

  // Each row breaks one rule and leaves the other fields at their valid defaults, so the expected
  // message belongs to that rule. In the last row, 500 from the balance is set against an order
  // worth 160.20.
  it.each([
    ['a quantity of 0', order({ salesOrderProducts: [line({ num: 0 })] }), '商品数量不能等于0'],
    ['a fractional quantity', order({ salesOrderProducts: [line({ num: 1.5 })] }), '商品数量须为整数'],
    ['a discount above 100', order({ salesOrderProducts: [line({ disrate: 120 })] }), '折扣须在0到100之间'],
    ['no customer', order({ custId: 0 }), '请选择客户!'],
    ['logistics without addresses', order({ shipWay: 3 }), '请点击物流完善物流地址后提交订单'],
    ['a balance above the order', order({ orderPays: [{ type_id: 6, money: '500' }] }), '余额支付不可大于本单金额'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await post('/api/SalesOrder/InsertSalesOrder', body)).toMatchObject({ code: 0, msg })
  })

  it('a customer who owes money is refused a payment from his balance, and only that', async () => {
    // 朱勇涛0017 stands at -73 once his money is looked at.
    expect((await post('/api/Customer/CustomerInfo', { cus_id: 17 })).data.balance).toBeLessThan(0)
    expect(await post('/api/SalesOrder/InsertSalesOrder', order({ custId: 17, orderPays: [{ type_id: 6, money: '10' }] }))).toMatchObject({ code: 0, msg: '客户余额不足' })
    // The same customer may still order when he pays 100 by type_id 1. His negative balance blocks
    // only type_id 6, the payment drawn from it.
    expect(await post('/api/SalesOrder/InsertSalesOrder', order({ custId: 17, orderPays: [{ type_id: 1, money: '100' }] }))).toMatchObject({ code: 1 })
  })

  it('the Orvel entry needs logistics', async () => {
    // The default shipWay of 1 is accepted by the ordinary entry but refused here. The next call
    // passes with shipWay 3 and a full expinfo, whose address ids are read back from expAddr.
    expect(await post('/api/OVSalesOrder/InsertSalesOrder', order())).toMatchObject({ code: 0, msg: '请选择物流发货方式' })
    const ok = await post('/api/OVSalesOrder/InsertSalesOrder', order({ shipWay: 3, expinfo: { jaddress_id: 101, saddress_id: 301, ship_id: 1, payway_id: 2 } }))
    expect(ok.code).toBe(1)
    expect((await detail(ok.data)).data).toMatchObject({ orderSource: 'OV', expAddr: { jaddress_id: 101, saddress_id: 301 } })
  })

  it('a change of the state-2 order from the editor (under its submission key) keeps delivered goods and adds what is collected now', async () => {
    const lines = [line({ skuId: 1001001, num: 4, disrate: 90, sellPrice: 89 }), line({ skuId: 1001003, num: 2 }), line({ productId: 1004, skuId: 1004001, num: 3 })]
    // Only the first line differs from the later accepted change: it asks for 1 where 2 are
    // already delivered. Each attempt has its own submit_key, so none can be taken for a repeat of
    // an earlier one.
    expect(await post('/api/SalesOrder/UpdateSalesOrder', order({ orderSn: '20003', submit_key: 'change-1', salesOrderProducts: [line({ skuId: 1001001, num: 1 }), ...lines.slice(1)] }))).toMatchObject({ code: 0 })
    expect(await post('/api/SalesOrder/UpdateSalesOrder', order({ orderSn: '20003', submit_key: 'change-2', salesOrderProducts: lines, orderPays: [{ type_id: 1, money: '20' }] }))).toMatchObject({ code: 0, msg: '收款金额不能低于发货金额' })
    const ok = await post('/api/SalesOrder/UpdateSalesOrder', order({ orderSn: '20003', submit_key: 'change-3', salesOrderProducts: lines, orderPays: [{ type_id: 1, money: '50' }] }))
    expect(ok).toMatchObject({ code: 1, data: 20003 })
    const d = await detail(20003)
    // Collecting 50 brings money1 to 200, so the new payment is added to the money already held
    // and does not replace it.
    expect(d.data.money1).toBe(200)
    expect(d.list[0]).toMatchObject({ saleNumber: 2, number: 4 })
  })
})

describe('sales-order detail actions', () => {
  it.each([
    ['XD240602001', 1],
    ['XD240603001', 1],
    ['XD240609001', 0],
    ['XD240604001', 0],
  ])('the change check of %s answers %i', async (orderId, code) => {
    expect((await post(`/api/SalesOrder/UpdateSalesOrderCheck?orderId=${orderId}`)).code).toBe(code)
  })

  it('cancels owed goods up to what is owed', async () => {
    // The first line still owes 2, so cancelling 3 is refused and cancelling 2 is the exact limit.
    // Afterwards afterNums is 2 and nothing is left to deliver.
    expect(await post('/api/SalesOrder/SalesOrderCancellationSku', { orderSn: 20003, skuList: [{ skuId: 1001001, afterNums: 3 }], userId: 1 })).toMatchObject({ code: 0, msg: '数量不能大于欠货数' })
    expect(await post('/api/SalesOrder/SalesOrderCancellationSku', { orderSn: 20003, skuList: [{ skuId: 1001001, afterNums: 2 }], userId: 1 })).toMatchObject({ code: 1 })
    expect((await detail(20003)).list[0]).toMatchObject({ afterNums: 2, notDistNumber: 0 })
  })

  it('changes the logistics pair', async () => {
    // The request and the stored pair use different names: shipid becomes ship_id, payway becomes
    // payway_id and address_id becomes saddress_id. The order is addressed here as XD240603001 and
    // read back as 20003, two keys for one order.
    expect(await post('/api/SalesOrder/UpdateOrderAddress', { orderId: 'XD240603001', shipid: 2, payway: 1, address_id: 302, jaddress_id: 102, type: 1 })).toMatchObject({ code: 1 })
    expect((await detail(20003)).data.expAddr).toMatchObject({ ship_id: 2, payway_id: 1, saddress_id: 302, jaddress_id: 102 })
  })

  it.each([
    [20003, 1, '演示店长'],
    // Another member's order keeps its own staff member, whoever turns it into a ticket.
    [20002, 2, '店员小李'],
  ])('order %i goes to its ticket with its staff member %i %s', async (orderSn, staffId, staffName) => {
    expect((await detail(orderSn)).data).toMatchObject({ staffId, staffName })
    const t = await post(`/api/SalesOrder/GetSalesOrderTransferSales?orderSn=${orderSn}`)
    expect(t.data.sO_SalesOrder).toMatchObject({ staff_id: staffId, staff_name: staffName })
  })

  it('offers the open quantities for a ticket, with the deposit', async () => {
    const t = await post('/api/SalesOrder/GetSalesOrderTransferSales?orderSn=20003')
    expect(t.data.sO_SalesOrder).toMatchObject({ salesorder_id: 'XD240603001', real_pay: 200, express_wayid: 3 })
    // These are the quantities not yet delivered, not those ordered, and toEqual fixes their order
    // as well. The ticket tests below build on the 2 open pieces of 1001001 and the deposit of
    // 200.
    expect(t.data.productList.map((l: { sku_id: number; product_num: number }) => [l.sku_id, l.product_num])).toEqual([[1001001, 2], [1001003, 1], [1004001, 2]])
    expect((await post('/api/SalesOrder/GetSalesOrderTransferSales?orderSn=20006')).code).toBe(0)
  })
})

describe('a ticket made from an order', () => {
  // source_doc ties the ticket to order 20003. Lines travel as a JSON string inside the body, and
  // the product id is cut from the sku: 1001001 / 1000 truncates to 1001. The discount is a
  // percentage, so 89 * 90 * 1 / 100 gives 80.1.
  const ticketOf = (lines: { sku_id: number; num: number; price: number; dis: number }[], o: Record<string, unknown> = {}) => ({
    cardI_id: 3, card_dis: 0.9, order_source: '销售订货', source_doc: 'XD240603001', used_frozenamount: true, order_id: 0, cus_id: 1, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2024-06-20',
    order_product: JSON.stringify(lines.map((l) => ({ product_id: Math.trunc(l.sku_id / 1000), sku_id: l.sku_id, sell_price: l.price, num: l.num, dis_rate: l.dis, subTotal: (l.price * l.dis * l.num) / 100 }))),
    other_cost: '[]', order_pay: '[]', coupon_id: 0, ...o,
  })

  it('raises delivered goods, lowers owed goods and takes the deposit up to the ticket amount', async () => {
    const t = await post('/api/MarketOrder/EditOrderV2', ticketOf([{ sku_id: 1001001, num: 1, price: 89, dis: 90 }], { advance_amount: 80.1 }))
    expect(t).toMatchObject({ code: 1 })
    const d = await detail(20003)
    expect(d.list[0]).toMatchObject({ saleNumber: 3, notDistNumber: 1 })
    // The ticket takes its 80.1 from the deposit of 200 and leaves 119.9 for later tickets of the
    // same order.
    expect(d.data.depositBalance).toBe(119.9)
  })

  it('refuses more than the order still holds, and stock that is short', async () => {
    expect(await post('/api/MarketOrder/EditOrderV2', ticketOf([{ sku_id: 1001001, num: 3, price: 89, dis: 90 }]))).toMatchObject({ code: 0, msg: '数量不能大于订单未转数量' })
    const short = await post('/api/MarketOrder/EditOrderV2', ticketOf([{ sku_id: 1004001, num: 2, price: 159, dis: 90 }]))
    expect(short.msg === '库存不足' || short.code === 1).toBe(true)
    // Neither ticket may move the first line: the one for 3 pieces was refused because only 2 are
    // open, and the other concerns a different sku.
    expect((await detail(20003)).list[0].saleNumber).toBe(2)
  })
})

describe('the warehouse review', () => {
  it('lists each order with its owed goods and the head office stock', async () => {
    const a = await post('/api/WMS/ReviewsListByOrderData', { orderSns: ['20002', '20003'] })
    expect(a.data.map((b: { batchNo: string }) => b.batchNo)).toEqual(['XD240602001', 'XD240603001'])
    // The order wants 3 of this sku and the head office holds 1. The next two tests use that gap
    // to get a partly accepted review.
    expect(a.data[0].details[2]).toMatchObject({ skuId: 1003001, toBeDistNum: 3, mainSkuNum: 1 })
    expect(a.data[1]).toMatchObject({ shipWay: 3, expressInfo: { scontact: '李女士' } })
  })

  it('answers -10001 with the lines the head office cannot give, and counts the others as reviewed', async () => {
    const body = { list: [{ orderId: 'XD240602001', list: [{ productId: 1002, skuId: 1002001, num: 2 }, { productId: 1003, skuId: 1003001, num: 3 }] }] }
    const r = await post('/api/WMS/WMSReviews', body)
    // Code -10001 means a partial result, not a failure: the short line comes back in data with
    // its stock of 1, while the 2 pieces of 1002001 are counted. Of the 3 waiting, 1 remains, so
    // reviewing 2 more is refused.
    expect(r).toMatchObject({ code: -10001, msg: '审核完成' })
    expect(r.data).toEqual([expect.objectContaining({ orderId: 'XD240602001', productPsn: 'LY24Q215', num: 3, kcNum: 1, msg: '总部库存不足' })])
    const again = await post('/api/WMS/ReviewsListByOrderData', { orderSns: ['20002'] })
    expect(again.data[0].details[0]).toMatchObject({ reviewsNums: 2, toBeDistNum: 1 })
    expect(await post('/api/WMS/WMSReviews', { list: [{ orderId: 'XD240602001', list: [{ skuId: 1002001, num: 2 }] }] })).toMatchObject({ code: 0, msg: '审核数量不能大于待配货数量' })
  })

  it('a repeat of a review that counted some lines gets its first answer and counts them once', async () => {
    const body = { submit_key: 'review-1', list: [{ orderId: 'XD240602001', list: [{ skuId: 1002001, num: 1 }, { skuId: 1003001, num: 3 }] }] }
    const first = await post('/api/WMS/WMSReviews', body)
    expect(first).toMatchObject({ code: -10001, msg: '审核完成' })
    // The stored answer is returned whole, including its list of short lines. Without the key a
    // second pass would count 1002001 again and reviewsNums would be 2.
    expect(await post('/api/WMS/WMSReviews', body)).toEqual(first)
    expect((await post('/api/WMS/ReviewsListByOrderData', { orderSns: ['20002'] })).data[0].details[0]).toMatchObject({ reviewsNums: 1 })
  })
})

describe('what an order save will not read', () => {
  // Adds up drafts and submitted orders, so an order wrongly saved in either state shows. Only
  // total is read, so a page of one row is enough.
  const count = async () => {
    let n = 0
    for (const stateId of [0, 1]) n += (await post('/api/SalesOrder/GetSalesOrderPagesData', { stateId, currentpage: 1, pagesize: 1 })).data.total
    return n
  }
  const many = Array.from({ length: 1001 }, () => line())
  // Rows hold overrides rather than full orders, because each is sent both as a new order and as a
  // change. Values such as true and [5] matter because JavaScript would turn them into the numbers
  // 1 and 5, and 10.005 has one decimal too many for money.
  it.each([
    ['a price of 1e9', { salesOrderProducts: [line({ sellPrice: 1e9 })] }, '请输入正确的单价'],
    ['a price of "abc"', { salesOrderProducts: [line({ sellPrice: 'abc' })] }, '请输入正确的单价'],
    ['a quantity of true', { salesOrderProducts: [line({ num: true })] }, '请输入正确的商品数量'],
    ['a quantity of [5]', { salesOrderProducts: [line({ num: [5] })] }, '请输入正确的商品数量'],
    ['a pay line of -150', { orderPays: [{ type_id: 1, money: '-150' }] }, '请输入正确的收款金额'],
    ['a pay line of 10.005', { orderPays: [{ type_id: 1, money: '10.005' }] }, '请输入正确的收款金额'],
    ['a pay way of 9', { orderPays: [{ type_id: 9, money: '10' }] }, '收款方式错误'],
    ['a discount of -150', { discount: '-150' }, '请输入正确的优惠金额'],
    ['a cost of 1e9', { otherCosts: [{ cost_id: 1, money: 1e9 }] }, '请输入正确的费用金额'],
    ['a delivery day of 2027-02-30', { deliveryDate: '2027-02-30' }, '请选择正确的交货日期'],
    ['a remark over 1000', { remark: '字'.repeat(1001) }, '商家备注不能超过1000个字'],
    ['a state of 5', { stateId: 5 }, '参数错误'],
    ['1001 lines', { salesOrderProducts: many }, '商品最多1000条'],
    ['21 pay lines', { orderPays: Array(21).fill({ type_id: 1, money: '1' }) }, '收款方式最多20条'],
  ])('refuses %s, new or a change, and saves nothing', async (_n, o, msg) => {
    const before = await count()
    // Guards the comparison at the end: if total were absent, both sums would be NaN, which toBe
    // treats as equal, and the test would pass without having counted anything.
    expect(before).toBeGreaterThan(0)
    const held = await detail(20003)
    expect(await post('/api/SalesOrder/InsertSalesOrder', order({ ...o, submit_key: `bad-${msg}` }))).toEqual({ code: 0, msg })
    expect(await post('/api/SalesOrder/UpdateSalesOrder', order({ ...o, orderSn: '20003' }))).toEqual({ code: 0, msg })
    expect(await count()).toBe(before)
    expect(await detail(20003)).toEqual(held)
  })

  it.each([
    ['a cancel of 1.5', { orderSn: 20003, skuList: [{ skuId: 1001001, afterNums: 1.5 }] }, '请输入正整数'],
    ['a cancel of "abc"', { orderSn: 20003, skuList: [{ skuId: 1001001, afterNums: 'abc' }] }, '请输入正整数'],
    ['no cancel lines', { orderSn: 20003, skuList: [] }, '请输入取消商品数量'],
  ])('refuses %s and cancels nothing', async (_n, body, msg) => {
    const held = await detail(20003)
    expect(await post('/api/SalesOrder/SalesOrderCancellationSku', body)).toEqual({ code: 0, msg })
    expect(await detail(20003)).toEqual(held)
  })

  it.each([
    ['a review of -1', -1],
    ['a review of 1.5', 1.5],
    ['a review of true', true],
  ])('refuses %s and reviews nothing', async (_n, num) => {
    const before = await post('/api/WMS/ReviewsListByOrderData', { orderSns: ['20002'] })
    // The first line is valid and the second is not, and the whole request is refused. This
    // differs from short stock, where the good lines are still counted.
    expect(await post('/api/WMS/WMSReviews', { list: [{ orderId: 'XD240602001', list: [{ skuId: 1002001, num: 1 }, { skuId: 1003001, num }] }] })).toEqual({ code: 0, msg: '审核数量须为非负整数' })
    expect(await post('/api/WMS/ReviewsListByOrderData', { orderSns: ['20002'] })).toEqual(before)
  })
})

describe('the delivery day of every order save', () => {
  // Each way an order is saved, with what that way needs besides the order; the change is of order 20003.
  const WAYS: [string, Record<string, unknown>][] = [
    ['/api/SalesOrder/InsertSalesOrder', {}],
    ['/api/OVSalesOrder/InsertSalesOrder', { shipWay: 3, expinfo: { jaddress_id: 101, saddress_id: 301, ship_id: 1, payway_id: 2 } }],
    ['/api/SalesOrder/InsertSalesOrderDeliverVer', { numberOfSubmissions: 1, shipWay: 2, place: '文三路' }],
    ['/api/SalesOrder/UpdateSalesOrder', {
      orderSn: '20003',
      salesOrderProducts: [line({ skuId: 1001001, num: 4 }), line({ skuId: 1001003, num: 2 }), line({ productId: 1004, skuId: 1004001, num: 3 })],
      orderPays: [{ type_id: 1, money: '50' }],
    }],
  ]
  const deliveryOf = async (orderSn: unknown) => (await detail(orderSn)).data.deliveryDate

  it.each(WAYS)('%s refuses a day or time with an impossible part, and books nothing', async (url, needs) => {
    const held = await detail(20003)
    // Covers each part going out of range: hour 25 or 24, second 60 or 99, month 13, February 29
    // in a year without one, trailing text, and a time with no day.
    for (const deliveryDate of ['2027-02-28 25:61:61', '2027-02-28 23:59:60', '2027-02-28 10:00:99', '2027-02-29', '2027-13-01', '2027-02-28 24:00', '2027-02-28junk', '24:00']) {
      const r = await post(url, order({ ...needs, deliveryDate, submit_key: `bad-${deliveryDate}` }))
      expect(r, deliveryDate).toEqual({ code: 0, msg: '请选择正确的交货日期' })
    }
    expect(await detail(20003)).toEqual(held)
  })

  it.each(WAYS)('%s books the day as sent, and a time after it whole', async (url, needs) => {
    // Unpadded parts are filled out, so 2027-2-8 is kept as 2027-02-08. A time keeps the precision
    // it was sent with, and February 29 is accepted in 2028, a leap year.
    for (const [sent, kept] of [['2027-02-28', '2027-02-28'], ['2027-02-28 18:30', '2027-02-28 18:30'], ['2028-02-29 23:59:59', '2028-02-29 23:59:59'], ['2027-2-8', '2027-02-08']]) {
      // The key includes the date, so each pass is a save of its own. With one shared key, later
      // passes could be answered as repeats and would not book their date.
      const r = await post(url, order({ ...needs, deliveryDate: sent, submit_key: `good-${sent}` }))
      expect(r.code, sent).toBe(1)
      // A change is read back from order 20003, the one it edits. The other ways create an order,
      // so the number comes from their answer.
      expect(await deliveryOf(url.endsWith('UpdateSalesOrder') ? 20003 : r.data)).toBe(kept)
    }
  })
})
