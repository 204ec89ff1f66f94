// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from './testing'
import { allSalesOrders } from './books/salesOrders'
import { allBills, billById, heldOf } from './books/consignmentBills'
import { repairRecords } from './books/purchaseRepairs'
import { putOnBatch, skusOfProduct, stockOf } from './books/goods'
import { hubTickets } from './books/tickets'

// The examples of writes that once got through, tried as a hostile or unlucky user would: each is
// refused with the app's words and changes nothing, or is booked once.

let app: StandInApp
/**
 * Bearer token that post sends when a test names no other.
 */
let demo: string
// Both variables are filled by a callback, so they can be used inside tests and helpers but not
// while describe bodies and case tables are being set up.
useStandIn((a, t) => {
  app = a
  demo = t
})

/**
 * The default token is read at each call, not when post is defined, so it is the one set by then.
 * Only the parsed body is returned; the tests tell success from refusal by its code.
 */
const post = async (url: string, body: Record<string, unknown> = {}, token = demo) =>
  (await app.inject({ method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${token}` }, payload: body })).json()
/**
 * Signs a member in by id without a password. Rights are still looked up for that id, so the
 * member can do no more than usual.
 */
const as = (userId: number) => app.ctx.issueToken(userId)
const NO_RIGHT = '无权限操作，请联系店铺管理员'

describe('rights', () => {
  it('refuses sales orders and the warehouse review to a member without the sales module', async () => {
    const nosales = as(10)
    // The books are read directly in the server's own process, so an order saved in spite of a
    // refusing answer would show in the count.
    const before = allSalesOrders().length
    expect(await post('/SalesOrder/InsertSalesOrder', { stateId: 1, custId: 1, shipWay: 1, salesOrderProducts: [{ skuId: 1001001, num: 1, disrate: 100, sellPrice: 89 }] }, nosales)).toEqual({ code: 0, msg: NO_RIGHT })
    expect(await post('/SalesOrder/SalesOrderCancellationSku', { orderSn: 20003 }, nosales)).toEqual({ code: 0, msg: NO_RIGHT })
    expect(await post('/WMS/WMSReviews', { list: [{ orderId: 'XD240602001', list: [{ skuId: 1002001, num: 1 }] }] }, nosales)).toEqual({ code: 0, msg: NO_RIGHT })
    expect(allSalesOrders().length).toBe(before)
  })
})

describe('scope', () => {
  it('adjusts the own shop only, and reads a line product from its SKU', async () => {
    const [a, b] = [skusOfProduct(1001)[0]!.sku_id, skusOfProduct(1002)[0]!.sku_id]
    for (const sku_id of [a, b]) putOnBatch({ kind: '采购', orderId: 1, batchNo: 'T1', opMan: '' }, sku_id, 1, 1, 0, 'T1', 5)
    // Against the 5 pieces just put on batch T1, counts of 4 and 6 mean -1 and +1. They sum to 0,
    // and both rows claim product 1001, so the refusal depends on the server finding each line's
    // product through its SKU, where the differences do not cancel out.
    const row = (sku_id: number, kc_num: number) => ({ sku_id, product_id: 1001, ware_id: 1, WarePlaceId: 0, batch_no: 'T1', kc_num })
    const before = [stockOf(a, 1, 1), stockOf(b, 1, 1)]
    // One piece off one product and onto another, both lines claiming the first product.
    expect(await post('/Pckc/EditPckcV2', { pcskunums: [row(a, 4), row(b, 6)] })).toMatchObject({ code: 0, msg: '差异数必须为0' })
    // The count of 5 equals what was put on the batch, so there is no difference to object to and
    // shop 2 is the reason left for refusing.
    expect(await post('/Pckc/EditPckcV2', { shopId: 2, pcskunums: [row(a, 5)] })).toMatchObject({ code: 0, msg: NO_RIGHT })
    expect([stockOf(a, 1, 1), stockOf(b, 1, 1)]).toEqual(before)
  })

  it.each([
    ['another shop', { shop_id: 2 }, '无权操作其他门店的单据'],
    ['another shop\'s warehouse', { wareId: 3 }, '仓库不属于本店'],
  ])('refuses a ticket naming %s, its stock untouched', async (_name, o, msg) => {
    // The case's fields are spread last and replace the default shop or warehouse; the rest of the
    // ticket is the same in both cases.
    const body = {
      numberOfSubmissions: 2, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_pay: '[]', other_cost: '[]',
      order_product: JSON.stringify([{ product_id: 1002, sku_id: 1002002, num: 1, sell_price: 89, dis_rate: '100' }]), ...o,
    }
    const before = [stockOf(1002002, 1), stockOf(1002002, 2)]
    expect(await post('/MarketOrder/EditOrderV2', body)).toMatchObject({ code: 0, msg })
    expect([stockOf(1002002, 1), stockOf(1002002, 2)]).toEqual(before)
  })
})

describe('numbers', () => {
  // The quantity is typed unknown so that text can be sent as well. The lines travel as a JSON
  // string inside the body, as the route expects them.
  const bill = (num: unknown) => ({ type_id: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 2, bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 80, num }]), other_cost: '[]' })
  // A fraction has a message of its own, while negative, zero, oversized and non-numeric
  // quantities share one. The 'abc' case gets past the general number check in the preHandler
  // hook, whose message would start with 参数错误, and is refused for its quantity.
  it.each([
    [-3, '请输入正确的商品数量'],
    [0.5, '商品数量须为整数'],
    [0, '请输入正确的商品数量'],
    [1e9, '请输入正确的商品数量'],
    ['abc', '请输入正确的商品数量'],
  ])('refuses a consignment quantity of %s and saves no bill', async (num, msg) => {
    const before = allBills().length
    expect(await post('/GB_Bill/EditBill', bill(num))).toMatchObject({ code: 0, msg })
    expect(allBills().length).toBe(before)
  })

  it('refuses a stocktake count of 2.5', async () => {
    const body = { stock_id: 0, type_id: 2, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: JSON.stringify([{ sku_id: 1002002, num: 2.5 }]) }
    // The list is asked for state 2, the state the stocktake is sent with, so one saved despite
    // the refusal would raise this total.
    const before = (await post('/IM_Inventory/InventoryListData', { state_id: 2 })).data.total
    expect(await post('/IM_Inventory/EditInventory', body)).toMatchObject({ code: 0, msg: '盘点数须为整数' })
    expect((await post('/IM_Inventory/InventoryListData', { state_id: 2 })).data.total).toBe(before)
  })

  // One piece at 89 with a rate of 100, so the goods come to 89; a case overrides just the field
  // it is about.
  const line = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', act_id: '', ...o })
  const ticket = (lines: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({
    numberOfSubmissions: 2, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: JSON.stringify(lines), order_pay: '[]', other_cost: '[]', ...o,
  })
  // The first reduction is refused because 100000000 exceeds goods worth 89. The last two cases
  // carry three decimals, finer than a cent, and must be refused rather than rounded.
  it.each([
    ['a reduction larger than its goods', ticket([line()], { discount: 100000000 }), '请输入正确的优惠金额'],
    ['a negative reduction', ticket([line()], { discount: -5 }), '请输入正确的优惠金额'],
    ['a negative unit price', ticket([line({ sell_price: -10 })]), '请输入正确的单价'],
    ['a price of a tenth of a cent', ticket([line({ sell_price: 89.001 })]), '请输入正确的单价'],
    ['a payment of a fraction of a cent', ticket([line()], { order_pay: JSON.stringify([{ type_id: 1, money: 0.001 }]) }), '请输入正确的支付金额'],
  ])('refuses a ticket with %s and books nothing', async (_name, body, msg) => {
    // Tickets and stock are compared together, since a refusal halfway could leave one changed
    // without the other.
    const [tickets, stock] = [hubTickets().length, stockOf(1001001, 1, 1)]
    expect(await post('/MarketOrder/EditOrderV2', body)).toMatchObject({ code: 0, msg })
    expect([hubTickets().length, stockOf(1001001, 1, 1)]).toEqual([tickets, stock])
  })
})

describe('states', () => {
  it.each([5, 10, 4])('refuses to void a consignment bill in state %i', async (state) => {
    // The state is written straight onto the record, without going through the routes. This relies
    // on allBills handing out the book's own object: with a copy, the server would not see the
    // change.
    const b = allBills().find((x) => x.type_id === 1)!
    b.state_id = state
    expect(await post('/GB_Bill/AuditBill', { bill_ids: [b.bill_id], state_id: 3 })).toMatchObject({ code: 0, msg: '单据状态已变更' })
    expect(billById(b.bill_id)!.state_id).toBe(state)
  })

  // Puts the first repair into the wanted state directly, so a case need not walk through the
  // steps that lead there. Like the bills above, it needs the live record.
  const repairIn = (state: number) => {
    const r = repairRecords()[0]!
    ;(r as { stateId: number }).stateId = state
    return r
  }
  // The number after the name is the state the repair is put in, while stateId in the body is the
  // step asked for. In the first row both are 1: a draft, and the request to pass it.
  it.each([
    ['passed from a draft', 1, '/PurchaseRepair/BatchAudit', { stateId: 1 }, '单据状态已变更'],
    ['un-audited once sent to the factory', 6, '/PurchaseRepair/BatchAudit', { stateId: 3 }, '单据状态已变更'],
    ['voided once sent to the factory', 7, '/PurchaseRepair/BatchInvalid', {}, '单据状态已变更'],
    ['deleted when it is no draft', 2, '/PurchaseRepair/BatchDel', {}, '只能删除草稿'],
  ])('refuses a repair %s and leaves it as it was', async (_name, state, url, body, msg) => {
    const r = repairIn(state)
    expect(await post(url, { repairIds: [r.repairId], ...body })).toMatchObject({ code: 0, msg })
    // The record is looked up again by id. If it had been deleted after all, the optional chaining
    // would give undefined and the comparison would fail.
    expect(repairRecords().find((x) => x.repairId === r.repairId)?.stateId).toBe(state)
  })

  it('audits a transfer named twice in a batch once, and answers success', async () => {
    // The second mention of 4001 must not fail the batch as a changed state, nor audit it again:
    // the code stays 1 and a single audit record is left.
    expect(await post('/Shift/BatchShiftApproval', { shiftIds: [4001, 4001], stateId: 1 })).toMatchObject({ code: 1 })
    expect((await post('/Shift/ShiftInfo', { shift_id: 4001 })).data.state_id).toBe(5)
    expect((await post('/AuditRecord/GetAuditRecord', { order_id: 4001 })).data).toHaveLength(1)
  })
})

describe('stock booked once', () => {
  // Books a purchase note through the route and returns its id. Success is checked here, so a
  // failing setup is not mistaken for a failing cancel. Sent with state 2, the note adds its
  // pieces to stock at once.
  async function inboundNote(lines: { sku_id: number; num: number }[]) {
    const body = { order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0, order_product: JSON.stringify(lines.map((l) => ({ ...l, cost_price: 50 }))), other_cost: '[]', order_pay: '[]' }
    const res = await post('/PurchaseStock/AddInStock', body)
    expect(res.code).toBe(1)
    return res.data as number
  }
  // Pieces the note still holds, as its own info route reports them after cancels.
  const held = async (orderId: number) => (await post('/PurchaseStock/InStockInfo', { stock_id: orderId })).data.total_num

  // Each cancel fits by itself, so the server has to add them up: 2 + 2 = 4 against a line of 3,
  // and 3 + 3 = 6 against lines of 3 + 2 = 5.
  it.each([
    ['one line named twice', [3], [2, 2]],
    ['one SKU on two lines', [3, 2], [3, 3]],
  ])('refuses a partial cancel of %s taking more than the note holds', async (_name, lineNums, cancels) => {
    const sku = skusOfProduct(1002)[0]!.sku_id
    const note = await inboundNote(lineNums.map((num) => ({ sku_id: sku, num })))
    const [stock, total] = [stockOf(sku, 1, 1), await held(note)]
    const list = cancels.map((afterNum) => ({ skuId: sku, afterNum, orderId: note }))
    expect(await post('/PurchaseStock/PartialCancelInStock', { list })).toMatchObject({ code: 0, msg: '取消数量有误' })
    // Neither figure may move, which also rules out applying the first cancel before refusing the
    // second.
    expect([stockOf(sku, 1, 1), await held(note)]).toEqual([stock, total])
  })

  it('cancels one SKU over its two lines, never more than each holds', async () => {
    const sku = skusOfProduct(1002)[0]!.sku_id
    const note = await inboundNote([{ sku_id: sku, num: 3 }, { sku_id: sku, num: 2 }])
    const stock = stockOf(sku, 1, 1)
    // Here afterNum is the number to cancel, not what remains. Four is more than either line
    // holds, so it has to be taken from both: 5 - 4 leaves 1 on the note, and stock falls by 4.
    expect((await post('/PurchaseStock/PartialCancelInStock', { list: [{ skuId: sku, afterNum: 4, orderId: note }] })).code).toBe(1)
    expect([stockOf(sku, 1, 1), await held(note)]).toEqual([stock - 4, 1])
  })

  it('puts back only what was not received when a partly received transfer is refused', async () => {
    // Reads the stock of warehouse 3 through a test control route, which is called without a
    // token.
    const outStock = async (sku_id: number) => (await app.inject({ method: 'POST', url: '/__test/transfers/stock', payload: { sku_id, ware_id: 3 } })).json().num
    const before = [await outStock(1002002), await outStock(1003003)]
    expect((await post('/Shift/ShiftReceiveGoods', { recId: 94010, shiftReceiveGoodsLists: [{ skuId: 1002002, recNum: 2 }] })).code).toBe(1)
    expect((await post('/Shift/ShopShiftRejection', { shiftId: 4010 })).code).toBe(1)
    // The 2 pieces received a moment ago stay where they went; the 3 of that SKU still open come
    // back, along with 3 of the other SKU, of which none was received here.
    expect([await outStock(1002002), await outStock(1003003)]).toEqual([before[0] + 3, before[1] + 3])
    // Nothing is left to refuse or to receive.
    expect((await post('/Shift/ShiftRejectionShiftBySku', { orderId: 4010, skuList: [{ skuId: 1002002, afterNums: 1 }] })).code).toBe(0)
  })

  it('refuses to merge a stocktake with itself', async () => {
    const body = { stock_id: 0, type_id: 2, ware_id: 1, staff_id: 1, state_id: 2, make_date: '2026-12-26', inv_product: JSON.stringify([{ sku_id: 1002002, num: 4 }]) }
    const a = (await post('/IM_Inventory/EditInventory', body)).data.stock_id
    // The ids go as a JSON string, both naming the same stocktake. Only the code is compared, as
    // the wording is not what matters here.
    expect(await post('/IM_Inventory/MergeInventory', { stock_ids: JSON.stringify([a, a]) })).toMatchObject({ code: 0 })
    const info = (await post('/IM_Inventory/InventoryInfo', { stock_id: a })).data
    // The state must still be 2 and the count 4; adding the stocktake to itself would have given
    // 8.
    expect([info.state_id, info.product_list.map((l: { product_num: number }) => l.product_num)]).toEqual([2, [4]])
  })
})

describe('tickets from a source', () => {
  // Builds a ticket drawn from a sales order, with the rate in percent and the quantity left to
  // the test. The source is named by its document number, while sold looks the same order up by
  // orderSn 20003.
  const fromOrder = (dis: number, num = 1) => ({
    order_source: '销售订货', source_doc: 'XD240603001', order_id: 0, cus_id: 1, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2024-06-20',
    order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, sell_price: 89, num, dis_rate: dis }]), other_cost: '[]', order_pay: '[]', coupon_id: 0,
  })
  const sold = () => allSalesOrders().find((o) => o.orderSn === 20003)!.lines.find((l) => l.sku_id === 1001001)!.saleNumber

  it('asks approval for a price below the order, and sells nothing meanwhile', async () => {
    const before = sold()
    const answer = await post('/MarketOrder/EditOrderV2', fromOrder(10))
    // Code 1 does not mean a sale was booked here: the answer asks for approval, which is why the
    // sold number is compared as well.
    expect(answer).toMatchObject({ code: 1, msg: '折扣需审核' })
    // A rate of 10 in the ticket comes back as the fraction 0.1.
    expect(answer.list[0]).toMatchObject({ newDisrate: 0.1 })
    expect(sold()).toBe(before)
    // The rate is 90 this time, but five pieces are more than the order line still has open, so
    // the quantity is refused outright instead of being offered for approval.
    expect(await post('/MarketOrder/EditOrderV2', fromOrder(90, 5))).toMatchObject({ code: 0, msg: '数量不能大于订单未转数量' })
  })

  it('refuses a ticket of -5 pieces from a consignment bill, the bill unchanged', async () => {
    // Finds the bill again at each call and adds up what its lines hold. Taking -5 pieces off the
    // bill would raise this sum by 5, so a sale of negative quantity would show here.
    const heldNow = () => billById(2)!.lines.reduce((t, l) => t + heldOf(l), 0)
    const before = heldNow()
    const body = {
      order_source: '挂版转销售', source_doc: 2, order_id: 0, cus_id: 2, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1,
      order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, sell_price: 99, num: -5, dis_rate: '100' }]), other_cost: '[]', order_pay: '[]',
    }
    expect(await post('/MarketOrder/EditOrderV2', body)).toMatchObject({ code: 0, msg: '请输入正确的数量' })
    expect(heldNow()).toBe(before)
  })
})

describe('repeats', () => {
  it('answers a repeated inbound note with the first, booking its stock once', async () => {
    const sku = skusOfProduct(1002)[0]!.sku_id
    const body = { submit_key: 'in-1', order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2026-12-01', discount: 0, order_product: JSON.stringify([{ sku_id: sku, num: 3, cost_price: 50 }]), other_cost: '[]', order_pay: '[]' }
    const stock = stockOf(sku, 1, 1)
    const first = await post('/PurchaseStock/AddInStock', body)
    // The first answer is kept under staff member, route, key in-1 and state 2. The repeat gets it
    // from the preHandler hook without reaching the handler, so stock rises by 3 and not by 6.
    expect(await post('/PurchaseStock/AddInStock', body)).toEqual(first)
    expect(stockOf(sku, 1, 1)).toBe(stock + 3)
  })

  it('answers a repeated transfer with the first, and a new key makes a new one', async () => {
    const body = { submit_key: 'tr-1', sourceIds: [], typeId: '1', inwareid: 3, outwareId: 1, shiftDate: '2026-12-26', shiftId: 0, shiftProducts: [{ skuId: 1002002, num: 1, remark: '', warePlaceId: 0 }], shopId: 2, staffId: 1, stateId: 1, supplyId: '1' }
    const first = await post('/Shift/EditShiftNew', body)
    expect(first.code).toBe(1)
    expect((await post('/Shift/EditShiftNew', body)).data).toBe(first.data)
    // Only the key differs, so nothing is found under it and the handler makes another transfer
    // with a new id.
    expect((await post('/Shift/EditShiftNew', { ...body, submit_key: 'tr-2' })).data).not.toBe(first.data)
  })

  it('remembers only a save that succeeded, per staff member and asked state', async () => {
    const body = { submit_key: 'tr-3', sourceIds: [], typeId: '1', inwareid: 3, outwareId: 1, shiftDate: '2026-12-26', shiftId: 0, shiftProducts: [{ skuId: 1002002, num: 0.5 }], shopId: 2, staffId: 1, stateId: 1, supplyId: '1' }
    // Half a piece is refused with code 0, and a refusal is not kept, so the corrected body can go
    // out under the same key tr-3 and reach the handler.
    expect((await post('/Shift/EditShiftNew', body)).code).toBe(0)
    const good = { ...body, shiftProducts: [{ skuId: 1002002, num: 1 }] }
    const saved = await post('/Shift/EditShiftNew', good)
    expect(saved.code).toBe(1)
    // State 2 in place of 1 makes a different stored key, so this is a save of its own.
    expect((await post('/Shift/EditShiftNew', { ...good, stateId: 2 })).data).not.toBe(saved.data)
    // The body equals the saved one, but member 3 sends it. The staff id is part of the stored
    // key, so one member is not given another's answer.
    expect((await post('/Shift/EditShiftNew', good, as(3))).data).not.toBe(saved.data)
  })
})
