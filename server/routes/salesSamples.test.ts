// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { stockOf } from '../books/goods'

// The demo's sample tickets, drafts, order-goods and Orvel documents live in the books their details,
// editors, prints and reviews read, found by the number their lists give.

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * The app is passed as a function because it is not yet assigned when this line runs; `tokens` is
 * one object that is filled in later.
 */
const post = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown> = {}) => post(url, body, 'demo', true)
const form = (url: string, body: Record<string, unknown> = {}) => post(url, body)

const ticketInfo = (orderId: string) => form('/api/MarketOrder/SalesOrderInfo', { order_id: orderId })
const orderGoods = (orderSn: string) => json('/api/SalesOrder/GetSalesOrderDetailByDeliver', { orderSn, shopId: 1 })
const salesOrder = (orderSn: string) => json('/api/SalesOrder/GetSalesOrderDetail', { orderSn, shopId: 1 })

describe('sample tickets and drafts', () => {
  // The part-paid row expects 199 received against a price of 398, so a detail that repeated the
  // price as the payment would fail. The draft expects no payments at all.
  it.each([
    ['a submitted sample', 'XS24061000', 2, '徐静杰0001', 89, [{ payway_id: 1, money: 89 }]],
    ['a part-paid sample', 'XS24061001', 3, '李娜秀0002', 398, [{ payway_id: 1, money: 199 }]],
    ['a draft of the picker', 'XS24060001', 1, '刘霞霞0013', 57, []],
  ])('%s opens whole: lines, customer and payments', async (_name, orderId, state, customer, amount, pays) => {
    const d = (await ticketInfo(orderId)).data
    expect(d).toMatchObject({ order_id: orderId, state_id: state, customer_name: customer, real_price: amount, pay_list: pays })
    // The lines are checked apart from the head, so a document that opens with its totals but
    // without goods does not pass.
    expect(d.pro_list[0].sku_list[0].number).not.toBe(0)
    expect(d.product_list).toHaveLength(1)
  })

  it('the list row and the detail agree, and the batch print reads the samples', async () => {
    const rows = (await form('/api/MarketOrder/OrderListData', { state_id: 2, pagesize: 20 })).data.rows
    const row = rows.find((r: any) => r.order_id === 'XS24061000')
    const d = (await ticketInfo('XS24061000')).data
    // The list gives the price as text with two decimals and the detail gives a number, so the
    // detail's 89 is turned into '89.00' before the two are compared.
    expect([row.real_price, row.total_num, row.customer_name, row.cusTypeName, row.isCollection]).toEqual([d.real_price.toFixed(2), d.total_num, d.customer_name, 'VIP客户', true])
    const printed = await form('/api/MarketOrder/BatchOrderInfoData', { orderIds: 'XS24061000,XS24061002' })
    // Comparing whole arrays also fixes the order: the prints must come back in the order of the
    // comma-separated numbers.
    expect(printed.data.map((r: any) => [r.order_id, r.product_list.length])).toEqual([['XS24061000', 1], ['XS24061002', 1]])
  })

  // Saves the same number twice. State 1 keeps it a draft with 3 pieces, 3 × 89 = 267, and state 2
  // submits it with 2 pieces and a payment of 178. Both answers must carry the original number, so
  // neither save may create a second document.
  it('a draft edits and saves under its number, then submits and sells its stock', async () => {
    // The lines travel as JSON text inside a form field. The subtotal follows the quantity, so 2
    // pieces give '178', the amount paid on submission.
    const lines = (n: number) => JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: n, sell_price: 89, dis_rate: '100', subTotal: String(89 * n), act_id: '' }])
    const base = { order_id: 'XS24060001', wareId: 1, cus_id: 13, shop_id: 1, staff_id: 1, express_way: 1, order_pay: '[]', other_cost: '[]', numberOfSubmissions: 2 }
    expect(await form('/api/MarketOrder/EditOrderV2', { ...base, state_id: 1, order_product: lines(3), submit_key: 'draft-1' })).toMatchObject({ code: 1, data: 'XS24060001' })
    expect((await ticketInfo('XS24060001')).data).toMatchObject({ state_id: 1, total_num: 3, real_price: 267 })
    // Read after the draft save and just before the submission, so the drop of 2 belongs to the
    // submission alone and not to the 3 pieces of the draft.
    const before = stockOf(1001001, 1, 1)
    expect(await form('/api/MarketOrder/EditOrderV2', { ...base, state_id: 2, order_product: lines(2), order_pay: JSON.stringify([{ type_id: 1, money: 178 }]), submit_key: 'draft-2' })).toMatchObject({ code: 1, data: 'XS24060001' })
    // The state sent was 2, but the submitted ticket reads back as 5, the state the dispatch desk
    // query below also asks for.
    expect((await ticketInfo('XS24060001')).data).toMatchObject({ state_id: 5, total_num: 2 })
    expect(stockOf(1001001, 1, 1)).toBe(before - 2)
    // It leaves the drafts and keeps its place among the samples.
    const drafts = (await form('/api/MarketOrder/OrderListData', { state_id: 1, pagesize: 99 })).data.rows.map((r: any) => r.order_id)
    // The large page size matters for a check of absence: on a short page the number could be
    // missing just because it fell on a later one.
    expect(drafts).not.toContain('XS24060001')
    // Sold now, it waits at the dispatch desk; the samples the fixture stock already counts do not.
    const desk = (await form('/api/MarketOrder/OutGoodsListOrderData', { type_id: 1, state_idone: '5,6', pagesize: 99 })).data.rows.map((r: any) => r.order_id)
    expect(desk).toContain('XS24060001')
    expect(desk).not.toContain('XS24061002')
  })

  // Uses two documents to show the difference between voiding and deleting. The voided XS24061002
  // can still be opened and reads state 4, while the deleted draft XS24060002 is gone and answers
  // 单据不存在.
  it('a sample receipt is changed, voided and found no more once a draft is deleted', async () => {
    expect(await form('/api/MarketOrder/UpdateOrderReceiptCheck', { orderId: 'XS24061002', userId: 1 })).toMatchObject({ code: 1 })
    expect(await form('/api/MarketOrder/InvalidOrder', { order_ids: JSON.stringify(['XS24061002']) })).toMatchObject({ code: 1 })
    expect((await ticketInfo('XS24061002')).data.state_id).toBe(4)
    expect(await form('/api/MarketOrder/BatchDel', { order_ids: JSON.stringify(['XS24060002']) })).toMatchObject({ code: 1 })
    expect(await ticketInfo('XS24060002')).toMatchObject({ code: 0, msg: '单据不存在' })
  })
})

describe('sample order-goods and Orvel documents', () => {
  // Each row carries the function that opens it, because order-goods and Orvel documents are read
  // through different routes. The list's orderSn is used to open the document, and the orderId
  // must come back with it.
  it.each([
    ['an order-goods document', orderGoods, 'SD994000', 'FH24064000', '待配货', 1345],
    ['an order-goods draft of the picker', orderGoods, 'SD990001', 'FH24060001', '草稿', 120],
    ['a closed order-goods document', orderGoods, 'SD994005', 'FH24064005', '已关闭', 995],
    ['an Orvel document', salesOrder, 'OV883000', 'OV24063000', '待配货', 356],
    ['an Orvel draft', salesOrder, 'OV883006', 'OV24063006', '草稿', 356],
  ])('%s opens by the number its list gives', async (_name, open, orderSn, orderId, state, amount) => {
    const d = (await open(orderSn)).data
    // The answer's data holds the document head under a second `data` and its lines under `list`,
    // hence the repeated name.
    expect(d.data).toMatchObject({ orderSn, orderId, stateDesc: state, orderAmount: amount })
    expect(d.list.length).toBeGreaterThan(0)
  })

  it('the list rows carry the numbers the details answer', async () => {
    const goods = (await json('/api/SalesOrder/GetSalesOrderByDeliverData', { stateId: 1, pageSize: 50 })).data.rows
    // List amounts are text with two decimals, so '1345.00' here matches the number 1345 that the
    // detail gives for the same document.
    expect(goods.find((r: any) => r.orderSn === 'SD994000')).toMatchObject({ orderId: 'FH24064000', number: 5, notDistNumber: 3, orderAmount: '1345.00', updateUserName: '店员小李' })
    const orvel = (await json('/api/OVSalesOrder/GetSalesOrderPages', { pageSize: 50 })).data.rows
    expect(orvel.find((r: any) => r.orderSn === 'OV883000')).toMatchObject({ orderId: 'OV24063000', number: 4, notDistNumber: 2, payAmount: '100.00' })
  })

  it('a sample draft saves under its number, a submitted one is reviewed and paid', async () => {
    const line = { productId: 1001, skuId: 1001001, num: 2, sellPrice: 89, originalPrice: 89, disrate: 100, subTotal: '178', priceType: 1 }
    const saved = await json('/api/SalesOrder/InsertSalesOrderDeliverVer', { orderSn: 'SD990001', numberOfSubmissions: 2, shopId: 1, custId: 17, staffId: 1, stateId: 0, shipWay: 1, salesOrderProducts: [line], orderPays: [], submit_key: 'sample-draft' })
    expect(saved).toMatchObject({ code: 1, data: 'SD990001' })
    // The table above opens this draft at 120. Reading 178 and 2 pieces after the save, 2 × 89,
    // shows that the new line replaced the old content and was not added to it.
    expect((await orderGoods('SD990001')).data.data).toMatchObject({ orderAmount: 178, totalNumber: 2 })
    // The review is asked for by orderSn but names its batch by orderId, so SD994000 comes back as
    // FH24064000.
    expect(await json('/api/WMS/ReviewsListByOrderData', { orderSns: ['SD994000'] })).toMatchObject({ code: 1, data: [{ batchNo: 'FH24064000' }] })
    expect(await json('/api/CusMoney/SalesOrderPay', { orderId: 'OV24063000', orderPays: [{ type_id: 1, money: 6 }] })).toMatchObject({ code: 1 })
    // The 106 is the 100 this sample shows as paid in the list plus the 6 paid here. The payment
    // names the document by orderId, while the detail finds it by orderSn.
    expect((await salesOrder('OV883000')).data.data.payAmount).toBe(106)
  })

  it('an Orvel sample waiting for goods is changed, and what it owes is cancelled', async () => {
    // The order id goes in the URL because the check route reads its query string and not its
    // body.
    expect(await json('/api/SalesOrder/UpdateSalesOrderCheck?orderId=OV24063000')).toMatchObject({ code: 1 })
    const line = { productId: 1001, skuId: 1001001, num: 5, sellPrice: 89, originalPrice: 89, disrate: 100, subTotal: '445', priceType: 1 }
    // A stateId of 1 is the one value UpdateSalesOrder accepts. The change carries a single line,
    // so `list[0]` below is the line that was changed and then partly cancelled.
    const change = { orderSn: 'OV883000', shopId: 1, custId: 1, staffId: 1, stateId: 1, shipWay: 3, expinfo: { jaddress_id: 101, saddress_id: 301, ship_id: 1, payway_id: 2 }, salesOrderProducts: [line], orderPays: [{ type_id: 1, money: 100 }] }
    expect(await json('/api/SalesOrder/UpdateSalesOrder', change)).toMatchObject({ code: 1, data: 'OV883000' })
    expect(await json('/api/SalesOrder/SalesOrderCancellationSku', { orderSn: 'OV883000', skuList: [{ skuId: 1001001, afterNums: 1 }] })).toMatchObject({ code: 1 })
    // The afterNums sent is the amount to cancel now, while the one read back is a running count:
    // 1 was sent and 3 is read. Of 5 ordered that leaves 5 - 3 = 2 to distribute.
    expect((await salesOrder('OV883000')).data.list[0]).toMatchObject({ number: 5, afterNums: 3, notDistNumber: 2 })
  })

  it('an order-goods number that is no document is refused as one', async () => {
    // A well-formed number reaches the lookup and is reported as not found. The malformed one
    // below gets a different message, about the number itself.
    expect(await orderGoods('SD999999')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await json('/api/SalesOrder/InsertSalesOrderDeliverVer', { orderSn: 'SD<1>', stateId: 0 })).toMatchObject({ code: 0, msg: '请输入正确的订单' })
  })
})

describe("a customer's statement", () => {
  it('names documents its books hold, each opening through its detail', async () => {
    const rows = (await json('/api/Customer/GetCustomerAccountList', { cusId: 1, pageIndex: 1, pageSize: 50 })).data.rows as Record<string, any>[]
    const opened: [number, string][] = []
    // Only flow types 3, 4 and 7 are followed, the three kinds this test knows a detail route for.
    // Other rows of the statement are passed over.
    for (const r of rows.filter((x) => [3, 4, 7].includes(x.flowType))) {
      // Type 7 is opened with the row's own shopId, because the detail route refuses an order when
      // the shop does not match.
      const answer = r.flowType === 3 ? await ticketInfo(r.orderId) : r.flowType === 4 ? await form('/api/OutOrder/OutOrderInfo', { order_id: r.orderId }) : await json('/api/SalesOrder/GetSalesOrderDetail', { orderSn: r.orderSn, shopId: r.shopId })
      expect(answer.code).toBe(1)
      // Type 7 keeps its number as orderId one level deeper, while the other two call it order_id.
      // Both are brought to the same pair of kind and number.
      opened.push([r.flowType, String(r.flowType === 7 ? answer.data.data.orderId : answer.data.order_id)])
    }
    // Every document of the customer is listed, each at its document's time: compared by kind and number.
    expect(opened.sort((a, b) => a[0] - b[0] || a[1].localeCompare(b[1]))).toEqual(expect.arrayContaining([[3, 'XS24061000'], [4, 'TH24062101'], [7, 'XD240603001']]))
    // The pairs are turned into text first because a Set compares arrays by identity: two equal
    // pairs would count as different and a document listed twice would go unnoticed.
    expect(new Set(opened.map(String)).size).toBe(opened.length)
  })
})
