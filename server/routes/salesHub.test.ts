// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { stockOf } from '../books/goods'
import { customerBalance, openBalance } from '../books/memberCards'
import { allOrders, controlEntries, data, findTicket } from '../books/salesHub'
let app: Awaited<ReturnType<typeof buildServer>>
/**
 * demo is user 1, named 演示店长 in the history. noSales belongs to a member refused by the sales
 * lists, and noVoid to one who is refused when voiding a ticket.
 */
let demo: string
let noVoid: string
let noSales: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The app is built once for the file, but its data is reset before each test. That is why tests
// can name fixed documents, expect exact totals and read the newest history rows without seeing
// what an earlier test booked.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
  noSales = app.ctx.issueToken(10)
  noVoid = app.ctx.issueToken(11)
})

/**
 * Encodes a body as a form: text goes as it is, anything else as JSON text. So ['TH24062001'] is
 * sent as ["TH24062001"], while an order_pay that is already JSON text isn't quoted a second time.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * With json set the body keeps its types, which matters where a test sends true, [5] or {} as a
 * value. Without it the body goes through form.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo, json = false) {
  const res = await app.inject({
    method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
/**
 * Goes by logistics (way 3) with carrier 1, and pays 100 of the 178 the goods cost. The delivery
 * tests rely on that logistics record being there from the start.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 3, express_info: JSON.stringify({ jaddress_id: 201, saddress_id: 301, ship_id: 1, payway_id: 2 }),
  order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' }]),
  order_pay: JSON.stringify([{ type_id: 1, money: 100 }]), other_cost: '[]', ...over,
})

describe('sales hub stand-in', () => {
  it('lists tickets ten a page by state, and refuses the lists without the sales module', async () => {
    const list = await post('/api/MarketOrder/OrderListData', { state_id: 2 })
    expect(list.data.rows).toHaveLength(10)
    // The total counts the 13 matching tickets, while the page holds the first 10 of them.
    expect(list.data.total).toBe(13)
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 4 })).data.rows.every((r: any) => r.state_id === 4)).toBe(true)
    // The id list is cut off and is no valid JSON; it must be refused and not read as "no ids",
    // which would list everything.
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 2, ids: '[1,' })).msg).toBe('参数错误')
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 2 }, noSales)).msg).toBe('无权限,请联系管理员')
  })

  it('a delivery changed to logistics shows its sender and receiver in the detail', async () => {
    // The ticket starts at a named place with no logistics record, so the addresses checked below
    // can come only from the change of delivery way.
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket({ cus_id: 1, express_way: 2, place: '门店', express_info: '' }))).data
    const info = JSON.stringify({ jaddress_id: 102, saddress_id: 302, ship_id: 6, payway_id: 2 })
    expect(await post('/api/MarketOrder/EditOrderExp', { order_id: id, express_way: 3, place: '', express_info: info })).toMatchObject({ code: 1 })
    const e = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data.express_info
    // The page sends ids alone. The address, contact, phone and carrier name come from the records
    // that the server looks up behind those ids.
    expect([e.jaddress, e.jcontact, e.saddress, e.scontact_tel, e.ship_name]).toEqual(['浙江省杭州市萧山区市心北路8号仓库', '仓管老周', '上海市上海市静安区南京西路1266号', '13911112222', '京东物流'])
  })

  it.each([
    ['pick-up', 1, ''],
    ['a named place', 2, '西湖边'],
  ])('a logistics ticket changed to %s keeps no logistics record', async (_way, way, place) => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket({ cus_id: 1 }))).data
    // Proves that there is a logistics record before the change; without this check the null below
    // could pass on a ticket that never had one.
    expect((await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data.express_info).toMatchObject({ ship_id: 1 })
    expect(await post('/api/MarketOrder/EditOrderExp', { order_id: id, express_way: way, place })).toMatchObject({ code: 1 })
    const d = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data
    expect([d.express_wayid, d.place, d.express_info]).toEqual([way, place, null])
  })

  it('voiding puts the stock back and needs button 5 on every road', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    // Read after the ticket was saved, so its 2 pieces are already out. The refused void must
    // leave this figure alone, and the accepted one raises it by exactly 2.
    const before = stockOf(1001001, 1, 1)
    expect((await post('/api/MarketOrder/InvalidOrder', { order_ids: [id] }, noVoid)).msg).toBe('无权限,请联系管理员')
    expect((await post('/api/MarketOrder/InvalidOrder', { order_ids: [id] })).code).toBe(1)
    expect(stockOf(1001001, 1, 1)).toBe(before + 2)
    // The first void left the ticket in state 4, which can't be voided again, so the stock isn't
    // put back twice.
    expect((await post('/api/MarketOrder/InvalidOrder', { order_ids: [id] })).code).toBe(0)
  })

  // The rows follow the order of the checks in the route: an empty list, one customer, a state
  // waiting for delivery, then a carrier and number. Each body passes the checks before the one it
  // is meant to fail.
  it.each([
    [{ orderids: [] }, '请先选择订单'],
    [{ orderids: ['XS24061000', 'XS24061002'] }, '请选择同一客户'],
    [{ orderids: ['XS24061005'] }, '请选择待发货订单'],
    [{ orderids: ['XS24061002'] }, '请填写快递单号'],
  ])('batch delivery %j is refused: %s', async (body, msg) => {
    expect((await post('/api/MarketOrder/OutScWillRange', body, demo, true)).msg).toBe(msg)
  })

  it('a receipt is not above the debt, a reversal not above the balance, and amounts must be numbers', async () => {
    // money is unknown so that text such as "1.2.3" can be sent where a number belongs.
    const pay = (money: unknown) => JSON.stringify([{ type_id: 1, money }])
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay(500) })).msg).toBe('收款金额不能大于欠款金额')
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay('1.2.3') })).msg).toBe('请输入正确的金额')
    // This ticket owes 199. Taking exactly that is allowed and brings the debt to 0, after which
    // even 1 is too much.
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay(199) })).code).toBe(1)
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pay(1) })).msg).toBe('收款金额不能大于欠款金额')
    // Runs before the recharge and asks for far more than the customer holds. The reversal of 100
    // after the recharge of 300 must then go through.
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pay(99999) })).msg).toBe('冲红金额不能大于客户余额')
    expect((await post('/api/Customer/Recharge', { cus_id: 1, pay_info: pay(300), isContinue: true })).code).toBe(1)
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pay(100) })).code).toBe(1)
    const history = (await post('/api/MarketFinance/RecHisData', {})).data.rows
    // The history comes newest first. The refused writes booked nothing, so the three accepted
    // ones stand directly behind each other.
    expect(history.slice(0, 3).map((h: any) => [h.type_name, h.rec_money])).toEqual([['冲红', '100.00'], ['充值', '300.00'], ['销售单', '199.00']])
  })

  // Both rows take 50 from the balance: 30 in cash plus a gift of 20, or 50 in cash alone. From
  // 520 that leaves 470, while rec_money shows just the cash and zsMoney the gift.
  it.each([
    ['with a returned gift', 30, { zs_money: '20' }, ['30.00', '20']],
    ['without one', 50, {}, ['50.00', '0']],
  ])('a reversal %s books in the history what it took from the balance', async (_name, cash, over, [rec, zs]) => {
    openBalance(1, 520)
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: cash }]), ...over })).code).toBe(1)
    expect(customerBalance(1)).toBe(470)
    const row = (await post('/api/MarketFinance/RecHisData', {})).data.rows[0]
    expect([row.type_name, row.rec_money, row.zsMoney, row.balance]).toEqual(['冲红', rec, zs, '470.00'])
  })

  // The name must be that of the user behind the token, as the request names no staff. User 50 is
  // of another shop, so his rows are read with his own token.
  it.each([
    ['the boss', 1, '演示店长'],
    ['another shop\'s manager', 50, '上海要货员'],
  ])('a recharge and a reversal by %s name him in the history', async (_who, userId, name) => {
    const token = app.ctx.issueToken(userId)
    const pay = JSON.stringify([{ type_id: 1, money: 40 }])
    expect((await post('/api/Customer/Recharge', { cus_id: 1, pay_info: pay, isContinue: true }, token)).code).toBe(1)
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pay }, token)).code).toBe(1)
    // The history of his shop, where he took the money.
    const rows = (await post('/api/MarketFinance/RecHisData', {}, token)).data.rows
    expect(rows.slice(0, 2).map((h: any) => [h.type_name, h.staff_name])).toEqual([['冲红', name], ['充值', name]])
  })

  it('a receipt paid from the balance takes it from the balance, and one above the balance changes nothing', async () => {
    // Each pair is a pay way and its amount; way 6 is the customer's balance.
    const lines = (...l: [number, number][]) => JSON.stringify(l.map(([type_id, money]) => ({ type_id, money })))
    openBalance(2, 50)
    // The sum of 160 is within the debt of 199, so the debt doesn't stop it; the 60 asked of a
    // balance of 50 does. The cash line of 100 must not be booked either.
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: lines([1, 100], [6, 60]) })).msg).toBe('余额不足')
    expect(customerBalance(2)).toBe(50)
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: lines([1, 100], [6, 50]) })).code).toBe(1)
    expect(customerBalance(2)).toBe(0)
    // The debt took both lines: 49 of 199 is left.
    expect((await post('/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: lines([1, 50]) })).msg).toBe('收款金额不能大于欠款金额')
  })

  it('audits go only to the after-sale type\'s endpoint and change state as asked', async () => {
    // This return's type belongs to the other endpoint. The refusal comes before its state is
    // changed, so the next call can still pass it.
    expect((await post('/api/OutOrder/AuditOutOrderNew', { order_ids: ['TH24062001'], state_id: 1 })).msg).toBe('售后类型与接口不符')
    expect((await post('/api/OutOrder/AuditAfterOrder', { order_ids: ['TH24062001'], state_id: 1 })).code).toBe(1)
    // The return is now in state 7, yet it is expected in a list asked for with state_id 2, so
    // that value doesn't narrow the list to state 2 here. The page size of 50 keeps the row from
    // falling off a first page of ten.
    const rows = (await post('/api/OutOrder/OutOrderListData', { state_id: 2, pagesize: 50 })).data.rows
    expect(rows.find((r: any) => r.order_id === 'TH24062001').state_id).toBe(7)
    // A pass starts from state 2 alone, and the return has already moved on to 7.
    expect((await post('/api/OutOrder/AuditAfterOrder', { order_ids: ['TH24062001'], state_id: 1 })).msg).toBe('单据状态不允许该操作')
  })

  it.each([
    [{ distNum: -1 }, '请输入正确的配货数'],
    [{ distNum: 1.5 }, '配货数须为整数'],
    [{ distNum: 999 }, '配货数超出范围'],
  ])('distribution of %j is refused', async (over, msg) => {
    // An empty orderIds means the owed lines of all orders; the first one serves as a valid line
    // whose distNum alone is replaced.
    const [line] = (await post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: [] }, demo, true)).data
    expect((await post('/api/SalesOrder/SalesOrderDistribution', { salesOrderMatchLists: [{ ...line, ...over }] }, demo, true)).msg).toBe(msg)
  })

  it('distribution within the owed quantity and stock lowers what is owed', async () => {
    const lines = (await post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: ['XD240602001'] }, demo, true)).data
    const first = lines[0]
    expect((await post('/api/SalesOrder/SalesOrderDistribution', { salesOrderMatchLists: [{ ...first, distNum: 1 }] }, demo, true)).code).toBe(1)
    const again = (await post('/api/SalesOrder/GetSalesOrderMatch', { shopId: 1, orderIds: ['XD240602001'] }, demo, true)).data
    // The owed quantity falls by the 1 given. The first line has to owe at least 2, because a line
    // that owes nothing more leaves the list and find would return undefined.
    expect(again.find((l: any) => l.lineId === first.lineId).num).toBe(first.num - 1)
  })
})

describe('sales hub writes refused for what they were sent', () => {
  const lines = (...l: [number, unknown][]) => l.map(([type_id, money]) => ({ type_id, money }))
  // Each line pays 1, so 21 lines make 21, well within the ticket's debt of 199. What is wrong
  // with them is their number and not their sum.
  const many = (n: number) => lines(...Array.from({ length: n }, () => [1, 1] as [number, number]))
  // What a money write could change: the document's paid and owed figures, the customer's balance, the money history.
  const books = () => structuredClone({ ticket: findTicket('XS24061001')!.row, order: allOrders().find((o) => o.orderId === 'OV24063000'), balance: customerBalance(1), history: data.recHistory.length })

  // The line of −150 beside 200 adds up to 50, which is positive and below the debt, so a check of
  // the sum alone would let it through. The reversal with a gift of −1000 comes to 10 − 1000 =
  // −990, which is not above the balance and would add money to it.
  it.each([
    ['a receipt of 1e9', '/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: JSON.stringify(lines([1, 1e9])) }, '请输入正确的金额'],
    ['a receipt line of -150 beside 200', '/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: JSON.stringify(lines([1, 200], [4, -150])) }, '请输入正确的金额'],
    ['a receipt of true', '/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: JSON.stringify(lines([1, true])) }, '请输入正确的金额'],
    ['21 receipt lines', '/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: JSON.stringify(many(21)) }, '支付方式最多20条'],
    ['a receipt remark of 1,001 characters', '/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: JSON.stringify(lines([1, 5])), remark: '字'.repeat(1001) }, '备注不能超过1000个字'],
    ['an order payment of 10.005', '/api/CusMoney/SalesOrderPay', { orderId: 'OV24063000', orderPays: lines([1, 10.005]) }, '请输入正确的金额'],
    ['an order payment of [5]', '/api/CusMoney/SalesOrderPay', { orderId: 'OV24063000', orderPays: lines([6, [5]]) }, '请输入正确的金额'],
    ['an order payment of "abc"', '/api/CusMoney/SalesOrderPay', { orderId: 'OV24063000', orderPays: lines([1, 'abc']) }, '请输入正确的金额'],
    ['an order payment in way 9', '/api/CusMoney/SalesOrderPay', { orderId: 'OV24063000', orderPays: lines([9, 5]) }, '请输入正确的支付方式'],
    ['an order payment of 0', '/api/CusMoney/SalesOrderPay', { orderId: 'OV24063000', orderPays: lines([1, 0]) }, '金额必须大于0'],
    ['a reversal of 1e9', '/api/Customer/RedDash', { cus_id: 1, pay_info: JSON.stringify(lines([1, 1e9])) }, '请输入正确的金额'],
    ['a reversal giving back a gift of -1000', '/api/Customer/RedDash', { cus_id: 1, pay_info: JSON.stringify(lines([1, 10])), zs_money: -1000 }, '请输入正确的赠送金额'],
  ])('%s is refused, and the document, the balance and the history read back unchanged', async (_name, url, body, msg) => {
    // Gives customer 1 a balance to lose, so a reversal isn't refused merely because there is
    // nothing to take.
    expect((await post('/api/Customer/Recharge', { cus_id: 1, pay_info: JSON.stringify(lines([1, 300])), isContinue: true })).code).toBe(1)
    // Taken after the recharge, so its history row is already counted. books clones what it reads;
    // without that, before and after could be the same objects and would be equal whatever the
    // write did.
    const before = books()
    // Compared whole: a refusal carries its code and message and nothing else.
    expect(await post(url, { ...body, submit_key: 'k-bad' }, demo, true)).toEqual({ code: 0, msg })
    expect(books()).toEqual(before)
  })

  // Cloned, so that a later change to the ticket can't also change the copy it is compared with.
  const ticketRow = () => structuredClone(findTicket('XS24061002')!.row)
  // The 1001 ids repeat one existing ticket, so the size of the batch is the reason for the
  // refusal and not an unknown document. The {} is neither a list nor text that names ids.
  it.each([
    ['a flag of 5', '/api/MarketOrder/OrderFlage', { orderId: 'XS24061002', flage: 5, remark: '' }, '参数错误'],
    ['a flag of "abc"', '/api/MarketOrder/OrderFlage', { orderId: 'XS24061002', flage: 'abc' }, '参数错误'],
    ['a merchant remark of 1,001 characters', '/api/MarketOrder/OrderFlage', { orderId: 'XS24061002', flage: 1, remark: '字'.repeat(1001) }, '商家备注不能超过1000个字'],
    ['a delivery way of 9', '/api/MarketOrder/EditOrderExp', { order_id: 'XS24061002', express_way: 9 }, '参数错误'],
    ['logistics that are no record', '/api/MarketOrder/EditOrderExp', { order_id: 'XS24061002', express_way: 3, express_info: 'not json' }, '请输入正确的物流信息'],
    ['a named place of 1,001 characters', '/api/MarketOrder/EditOrderExp', { order_id: 'XS24061002', express_way: 2, place: '地'.repeat(1001) }, '指定地点不能超过1000个字'],
    ['1001 tickets to void', '/api/MarketOrder/InvalidOrder', { order_ids: Array(1001).fill('XS24061002') }, '单据最多1000条'],
    ['tickets named by {}', '/api/MarketOrder/BatchDel', { order_ids: {} }, '参数错误'],
  ])('%s is refused and the ticket reads back unchanged', async (_name, url, body, msg) => {
    const before = ticketRow()
    expect(await post(url, body, demo, true)).toEqual({ code: 0, msg })
    expect(ticketRow()).toEqual(before)
  })

  // Product 1001 exists, so the long list fails on its length. A missing customer is answered with
  // the text for missing products, since both fields carry that message.
  it.each([
    ['products named "abc"', { productIds: 'abc', customerId: 2 }, '请输入正确的商品'],
    ['1001 products', { productIds: Array(1001).fill(1001), customerId: 2 }, '商品最多1000条'],
    ['no customer', { productIds: [1001] }, '请先选择商品'],
  ])('goods control with %s is refused and nothing is controlled', async (_name, body, msg) => {
    expect(await post('/api/Customer/AddControlProduct', { ...body, submit_key: 'k-bad' }, demo, true)).toEqual({ code: 0, msg })
    // No entry exists after a reset, so an empty list proves that nothing was added, not even for
    // the first products of a long list.
    expect(controlEntries()).toEqual([])
  })

  it('a pay way can not be changed to the balance', async () => {
    // A real row supplies the document and its type, which leaves the balance (way 6) as the one
    // wrong value in the request.
    const row = (await post('/api/MarketFinance/RecHisData', {})).data.rows[0]
    expect(await post('/api/Customer/UpdateCustomerFlowPayWay', { orderId: row.order_id, flowType: row.type_id, beforePaywayId: 1, afterPaywayId: 6 }, demo, true)).toEqual({ code: 0, msg: '参数错误' })
  })
})
