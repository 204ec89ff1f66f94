// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { stockOf } from '../books/goods'
import { tickets } from '../books/tickets'
import { setShopClock, shopDaysAgo, shopNow, shopTime } from '../clock'
/**
 * One server is built for all tests here, so what a test writes stays until the reset before the
 * next one.
 */
let app: Awaited<ReturnType<typeof buildServer>>
let demo: string
let clerk: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
let approver: string

// The tests count from the opening state, such as 16 pieces of the SKU, so the shared server is
// reset first. The tokens are issued after that. User 1 sends by default, user 2 is the clerk
// whose requests are refused for lack of rights, and user 3 is the approver.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
  clerk = app.ctx.issueToken(2)
  approver = app.ctx.issueToken(3)
})

/**
 * Each value goes through `String`, so lists and records must already be JSON text. A plain object
 * would arrive as "[object Object]".
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, String(v)])).toString()
/**
 * Gives back the parsed body only. Refusals are told apart by `code` and `msg`, not by the HTTP
 * status.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(body) })
  return res.json()
}

const SKU = 1001001 // 16 in the default warehouse of shop 1
/**
 * The defaults agree with each other: 2 pieces at 89 make a subTotal of 178.00. An override does
 * not work the subTotal out again, so a test that changes the price sends its own. `dis_rate` is
 * sent in percent, and 100 reads back as 1.
 */
const line = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: SKU, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '', ...o })
/**
 * The payment matches the defaults: 178 for the goods plus 5 of other cost is 183. An order_id of
 * 0 makes a new ticket. The state sent chooses the path: 1 keeps a draft, 2 submits, and 20
 * resubmits after approval was asked.
 */
const ticket = (o: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [line()]) => ({
  numberOfSubmissions: 1,
  wareId: 1,
  cus_id: 4,
  shop_id: 1,
  staff_id: 1,
  state_id: 2,
  express_way: 1,
  delivery_date: '2025-01-02',
  order_product: JSON.stringify(lines),
  other_cost: JSON.stringify([{ cost_id: 1, money: 5 }]),
  discount: 0,
  order_pay: JSON.stringify([{ type_id: 1, money: 183 }]),
  coupon_id: 0,
  push_fromId: 0,
  order_id: 0,
  ...o,
})

describe('market stand-in: saving tickets', () => {
  it('saves a ticket, lowers stock, and loads it back', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket())
    expect(res).toMatchObject({ code: 1, content: '开单成功' })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    const info = await post('/api/MarketOrder/SalesOrderInfo', { order_id: res.data })
    // The ticket was sent with state 2 and reads back as 5. The way of delivery comes back as its
    // name, and the total of 183 includes the cost of 5.
    expect(info.data).toMatchObject({ order_id: res.data, state_id: 5, total_num: 2, real_price: 183, express_way: '自提', cost_list: [{ cost_id: 1, cost_name: '运费', money: 5 }], pay_list: [{ payway_id: 1, money: 183 }] })
    expect(info.data.pro_list[0].sku_list[0]).toMatchObject({ sku_id: SKU, number: 2, dis_rate: 1 })
    expect(info.data.product_list[0]).toMatchObject({ product_num: 2, sell_price: 89 })
  })

  it.each([['cus_remark'], ['cusRemark']])('keeps the customer remark sent as %s', async (name) => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({ [name]: '周五前送到' }))
    expect((await post('/api/MarketOrder/SalesOrderInfo', { order_id: res.data })).data.cus_remark).toBe('周五前送到')
  })

  // Stock moves only at the second save, from 16 to 14, and the ticket keeps the draft's id. A
  // third save with that id is refused, so a draft can be submitted once.
  it('keeps a draft without touching stock; saving it again with its id makes it a ticket', async () => {
    const draft = await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 1 }))
    expect(draft.code).toBe(1)
    expect(stockOf(SKU, 1, 1)).toBe(16)
    const drafts = await post('/api/MarketOrder/OrderListData', { state_id: 1, currentpage: 1, pagesize: 20 })
    expect(drafts.data.rows[0]).toMatchObject({ order_id: draft.data, state_id: 1 })
    const again = await post('/api/MarketOrder/EditOrderV2', ticket({ order_id: draft.data }))
    expect(again).toMatchObject({ code: 1, data: draft.data })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({ order_id: draft.data }))).toMatchObject({ code: 0, msg: '单据已提交，请勿重复提交' })
  })

  it('answers "库存不足" with the short SKUs', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({}, [line({ num: 20 })]))
    expect(res).toMatchObject({ code: 0, msg: '库存不足' })
    // `skuNum` is what the warehouse has and `num` is what the ticket asked for: 16 against 20.
    // The stock check after it shows that a short ticket takes nothing, not even the 16 that were
    // there.
    expect(res.data).toEqual([expect.objectContaining({ productId: 1001, salesProdcutSkuList: [expect.objectContaining({ skuId: SKU, skuNum: 16, num: 20 })] })])
    expect(stockOf(SKU, 1, 1)).toBe(16)
  })

  it('answers -10001 when a product\'s activity changed, unless told to pass', async () => {
    const promoted = { product_id: 1005, sku_id: 1005001, num: 1, sell_price: 899, dis_rate: '100', act_id: '' }
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({}, [promoted]))
    expect(res).toMatchObject({ code: -10001 })
    expect(res.data[0]).toMatchObject({ skuId: 1005001, basePrice: 899, baseDisPate: 0.8, act_dis: { act_id: 501 } })
    const passed = await post('/api/MarketOrder/EditOrderV2', ticket({ numberOfSubmissions: 2 }, [promoted]))
    // Only the activity question is tested here. The second submission may still fail for lack of
    // stock, so both outcomes count as having passed it.
    expect(passed.code === 1 || passed.msg === '库存不足').toBe(true)
  })

  // Follows the whole approval path. The first answer has code 1 although nothing is saved, so it
  // is recognised by its approver and missing `content`. Its `randomNum` goes back as
  // `push_fromId` with state 20. The stock stays at 16 while the ticket waits and falls to 14 only
  // when the approver has agreed and the asker then calls the status update.
  it('asks approval for a discount below the staff member\'s limit, then takes the state-20 resubmission', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({}, [line({ dis_rate: '70', subTotal: '124.60' })]))
    expect(res).toMatchObject({ code: 1, approver: '王店长', phoneNumber: '13800000000' })
    expect(res).not.toHaveProperty('content')
    expect(res.list[0]).toMatchObject({ newDisrate: 0.7 })
    expect(stockOf(SKU, 1, 1)).toBe(16)
    const pending = await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 20, push_fromId: res.randomNum }, [line({ dis_rate: '70' })]))
    expect(pending).toMatchObject({ code: 1, content: '等待审核' })
    expect(stockOf(SKU, 1, 1)).toBe(16)
    expect(await post('/api/SalesV2/AuditApprovalOrder', { orderId: pending.data, result: 1 }, approver)).toMatchObject({ code: 1 })
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId: pending.data })).toMatchObject({ code: 1 })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    // A `push_fromId` that no request for approval gave out does not open the state-20 path.
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 20, push_fromId: 1 }))).toMatchObject({ code: 0 })
  })

  // Leaves a ticket waiting for approval and gives its id. It takes two posts: the first asks and
  // returns the number, the second sends the same 70 percent line with that number.
  async function pendingTicket(): Promise<number> {
    const asked = await post('/api/MarketOrder/EditOrderV2', ticket({}, [line({ dis_rate: '70' })]))
    return (await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 20, push_fromId: asked.randomNum }, [line({ dis_rate: '70' })]))).data
  }

  // The asker may call the status update, but it only carries out a decision already made. Without
  // one the ticket stays in state 20 and the stock at 16.
  it('approves nothing when the asking editor calls the status update without a grant', async () => {
    const id = await pendingTicket()
    expect(await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId: id })).toMatchObject({ code: 0, msg: '该单据尚未通过审核' })
    expect(stockOf(SKU, 1, 1)).toBe(16)
    expect((await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data.state_id).toBe(20)
  })

  // The tokens are wrapped in functions because this table is built before `beforeEach` has issued
  // them. Plain values would be undefined here.
  it.each([
    { who: 'the asker itself', as: () => demo, code: 0 },
    { who: 'a clerk without the audit right', as: () => clerk, code: 0 },
    { who: 'the approver the answer named', as: () => approver, code: 1 },
  ])('lets $who decide: code $code', async ({ as, code }) => {
    const id = await pendingTicket()
    expect((await post('/api/SalesV2/AuditApprovalOrder', { orderId: id, result: 1 }, as())).code).toBe(code)
  })

  it('tells the asker the decision through the hub, and a refusal lets nothing through', async () => {
    const pushed: unknown[] = []
    // Replaces the hub's sender by one that records the call. The comma expression pushes the
    // message and then returns 1, the result the caller gets.
    app.ctx.pushToUser = (userId, message) => (pushed.push({ userId, message }), 1)
    const id = await pendingTicket()
    await post('/api/SalesV2/AuditApprovalOrder', { orderId: id, result: 2 }, approver)
    // `Param` joins the ticket id and the decision, so a refusal of ticket 30001 reads "30001|2".
    // The checks below show that a refusal is final: the status update fails, and a later approval
    // is turned away as already decided.
    expect(pushed).toEqual([{ userId: 1, message: expect.objectContaining({ MessageType: 6, Param: `${id}|2` }) }])
    expect((await post('/api/SalesV2/UpdateApprovalOrderStatus', { orderId: id })).code).toBe(0)
    expect((await post('/api/SalesV2/AuditApprovalOrder', { orderId: id, result: 1 }, approver)).msg).toBe('该申请已审核')
  })

  // `oldDisrate` is the rate the customer would have had anyway: 1 without a card and 0.9 with the
  // gold card. The rate sent as 50 is reported as 0.5.
  it.each([
    { name: 'a customer without a card', cus_id: 4, old: 1 },
    { name: 'a customer with a card', cus_id: 1, old: 0.9 },
  ])('names the discount before the change for $name', async ({ cus_id, old }) => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({ cus_id }, [line({ dis_rate: '50' })]))
    expect(res.list[0]).toMatchObject({ oldDisrate: old, newDisrate: 0.5 })
  })

  // Customer 5 gets 80 percent straight away, with no approver in the answer, because the rate is
  // his card's own and not a reduction by the staff member.
  it('needs no approval for the card\'s own discount', async () => {
    const res = await post('/api/MarketOrder/EditOrderV2', ticket({ cus_id: 5 }, [line({ dis_rate: '80' })]))
    expect(res).toMatchObject({ code: 1, content: '开单成功' })
  })

  it('refuses a staff member without the right', async () => {
    expect(await post('/api/MarketOrder/EditOrderV2', ticket(), clerk)).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })
})

describe('market stand-in: what a ticket write reads', () => {
  // Makes n equal pay lines. The amount is open so that a row can send a wrong type, and 21 lines
  // go one past the limit of 20.
  const pays = (n: number, money: unknown = 1) => JSON.stringify(Array.from({ length: n }, () => ({ type_id: 1, money })))
  // Each row spoils one thing in a ticket that would otherwise save, so the message can only come
  // from that field. The limits are passed by one where there is a count: 1001 lines against 1000,
  // and 1,001 characters against 1,000.
  it.each([
    ['a quantity of 1.5', ticket({}, [line({ num: 1.5 })]), '商品数量须为整数'],
    ['a quantity of "abc"', ticket({}, [line({ num: 'abc' })]), '请输入正确的商品数量'],
    ['a quantity of 1e9', ticket({}, [line({ num: 1e9 })]), '请输入正确的商品数量'],
    ['a price of -150', ticket({}, [line({ sell_price: -150 })]), '请输入正确的单价'],
    ['a price of 10.005', ticket({}, [line({ sell_price: 10.005 })]), '请输入正确的单价'],
    ['a discount rate of 150', ticket({}, [line({ dis_rate: '150' })]), '请输入正确的折扣'],
    ['a line that is [5]', ticket({}, [5 as unknown as Record<string, unknown>]), '请输入正确的商品'],
    ['1001 lines', ticket({}, Array.from({ length: 1001 }, () => line())), '商品最多1000条'],
    ['a payment of 1e9', ticket({ order_pay: pays(1, 1e9) }), '请输入正确的支付金额'],
    ['a payment of true', ticket({ order_pay: pays(1, true) }), '请输入正确的支付金额'],
    ['a pay way of 99', ticket({ order_pay: JSON.stringify([{ type_id: 99, money: 5 }]) }), '请输入正确的支付方式'],
    ['21 pay lines', ticket({ order_pay: pays(21) }), '支付方式最多20条'],
    ['a cost of [5]', ticket({ other_cost: JSON.stringify([{ cost_id: 1, money: [5] }]) }), '请输入正确的其他费用'],
    ['a reduction of "abc"', ticket({ discount: 'abc' }), '请输入正确的优惠金额'],
    ['a date of 2027-02-30', ticket({ delivery_date: '2027-02-30' }), '请输入正确的开单日期'],
    ['a remark of 1,001 characters', ticket({ order_desc: '字'.repeat(1001) }), '备注不能超过1000个字'],
    ['a state of 7', ticket({ state_id: 7 }), '参数错误'],
    ['logistics that are no record', ticket({ express_way: 3, express_info: 'not json' }), '请输入正确的物流信息'],
  ])('a ticket with %s is refused; no ticket is kept and stock stays', async (_name, body, msg) => {
    const kept = tickets.values().length
    // The whole answer is compared, so a refusal that also carried data would fail. Counting the
    // tickets and the stock shows that the checks run before anything is written.
    expect(await post('/api/MarketOrder/EditOrderV2', { ...body, submit_key: 'k-bad' })).toEqual({ code: 0, msg })
    expect(tickets.values().length).toBe(kept)
    expect(stockOf(SKU, 1, 1)).toBe(16)
  })

  it.each([
    ['a payment of 10.005', { order_pay: JSON.stringify([{ type_id: 4, money: '10.005' }]) }, '请输入正确的支付金额'],
    ['a remark of 1,001 characters', { order_desc: '字'.repeat(1001) }, '备注不能超过1000个字'],
    ['a state other than 16', { state_id: 2 }, '参数错误'],
  ])('a change of a saved ticket with %s is refused and the ticket reads back as it was', async (_name, over, msg) => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    const before = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data
    // `over` is spread after the defaults, so the last row replaces state 16 by 2. The line
    // carries a valid new price of 75: if the goods were written before the bad field was found,
    // the ticket would no longer read back as it was.
    expect(await post('/api/MarketOrder/UpdateOrderReceipt', ticket({ state_id: 16, order_id: id, ...over }, [line({ sell_price: 75, subTotal: '150.00' })]))).toEqual({ code: 0, msg })
    expect((await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data).toEqual(before)
  })

  it('a scan payment of 1e9 or "abc" is refused in the app\'s words', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    // Sent as JSON and not through `post`, so the amount keeps its type: 1e9 arrives as a number
    // and "abc" as text. The request carries no token.
    const pay = (pay_price: unknown) => app.inject({ method: 'POST', url: '/pay/v2/api/pay/order/salesJoinPay', payload: { order_sn: String(id), pay_price, logon_id: 1 } }).then((r) => r.json())
    expect(await pay(1e9)).toEqual({ code: 0, msg: '请输入正确的支付金额' })
    expect(await pay('abc')).toEqual({ code: 0, msg: '请输入正确的支付金额' })
  })
})

describe('market stand-in: correcting a saved ticket', () => {
  it('allows the change of a saved ticket and saves new prices and payments', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    // The check takes its parameters from the query, so the body stays empty.
    expect(await post(`/api/MarketOrder/UpdateOrderReceiptCheck?shopId=1&orderId=${id}&userId=1`)).toMatchObject({ code: 1 })
    const res = await post('/api/MarketOrder/UpdateOrderReceipt', ticket({ state_id: 16, order_id: id, order_pay: JSON.stringify([{ type_id: 4, money: 150 }]) }, [line({ sell_price: 75, subTotal: '150.00' })]))
    expect(res).toMatchObject({ code: 1, data: id })
    const info = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ price: 75, number: 2 })
    // The new payments replace the old ones and are not added to them: 2 pieces at 75 are paid
    // with 150 by way 4, and the first payment of 183 is gone.
    expect(info.pay_list).toEqual([{ payway_id: 4, money: 150 }])
  })

  it('refuses the change of a draft', async () => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket({ state_id: 1 }))).data
    expect(await post(`/api/MarketOrder/UpdateOrderReceiptCheck?shopId=1&orderId=${id}&userId=1`)).toMatchObject({ code: 0 })
  })
})

describe('market stand-in: cards, recharges and payment', () => {
  // Covers three cases: a gold card with its discount, a card known from the customer's record,
  // and no card at all. A customer without a card still gets an answer, with card 0 and discount
  // 1. Debts come back as negative balances and are not raised to 0.
  it('gives cards, the one a record names with its record balance, and a customer without one no discount and his record balance, below 0 too', async () => {
    expect((await post('/api/Customer/MemberCard', { cus_id: 1 })).data).toMatchObject({ card_name: '金卡', discount: 0.9, balance: 500 })
    // 孙霞芳0003's record names 普通会员, which her customer page shows.
    expect((await post('/api/Customer/MemberCard', { cus_id: 3 })).data).toMatchObject({ card_id: 1, card_name: '普通会员', discount: 1, balance: -80.5 })
    expect((await post('/api/Customer/MemberCard', { cus_id: 16 })).data).toMatchObject({ card_id: 0, card_name: '', discount: 1, balance: -204 })
  })

  // The results follow from the record balances: -204 + 100 = -104 and -80.5 + 100 = 19.5. No card
  // is read before the recharge, so a balance that was only set up on reading the card would show
  // here.
  it.each([
    ['a customer without a card', 16, -104],
    ['a holder of the card her record names', 3, 19.5],
  ])('a recharge of %s starts from the record balance, whatever was opened before', async (_case, cusId, after) => {
    const body = { cus_id: cusId, pay_info: JSON.stringify([{ type_id: 1, money: 100 }]), zs_money: 0, isContinue: false }
    expect(await post('/api/Customer/Recharge', body)).toMatchObject({ code: 1, data: after })
    expect((await post('/api/Customer/MemberCard', { cus_id: cusId })).data).toMatchObject({ balance: after })
  })

  // The first recharge takes the balance from 500 to 1000. The equal one after it is held back
  // with -10004 until `isContinue` confirms it. The clerk is refused with code 0 and not asked to
  // confirm, although the body is the same.
  it('recharges once, asks before an equal recharge the same day, and refuses without the right', async () => {
    const body = { cus_id: 1, pay_info: JSON.stringify([{ type_id: 1, money: 500 }]), zs_money: 0, isContinue: false }
    expect(await post('/api/Customer/Recharge', body)).toMatchObject({ code: 1, data: 1000 })
    expect(await post('/api/Customer/Recharge', body)).toMatchObject({ code: -10004 })
    expect(await post('/api/Customer/Recharge', { ...body, isContinue: true })).toMatchObject({ code: 1 })
    expect(await post('/api/Customer/Recharge', body, clerk)).toMatchObject({ code: 0 })
  })

  it('takes a scan payment without a token and reports it paid through the hub', async () => {
    // Only `setTimeout` is faked, so the delayed report can be released by hand while the clock
    // and the other timers run on. The fake must be in place before the payment is sent, because
    // the timer is set during that request.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pushed: unknown[] = []
    app.ctx.pushToUser = (userId, message) => (pushed.push({ userId, message }), 1)
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    const res = await app.inject({ method: 'POST', url: '/pay/v2/api/pay/order/salesJoinPay', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ order_sn: String(id), pay_price: 28.5, logon_id: 1 }) })
    expect(res.json()).toMatchObject({ code: 1, data: { rd_pic: expect.stringContaining('data:image') } })
    // The payment has been accepted, but its report is still waiting. It goes out only after the
    // timers move on by 3000 ms, and to user 1, whom the payment named as `logon_id`.
    expect(pushed).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(pushed).toEqual([{ userId: 1, message: expect.objectContaining({ MessageType: 8, Processing: 17, Param: String(id) }) }])
    vi.useRealTimers()
  })
})

describe('market stand-in: one save per submission', () => {
  // The repeat has the same data and content as the first answer; only `msg` differs and says that
  // the ticket exists. The stock of 14 shows one deduction, since two would leave 12.
  it('saves a submission key once and answers its repeat with the first result, stock lowered once', async () => {
    const first = await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-1' }))
    const again = await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-1' }))
    expect(first).toMatchObject({ code: 1, content: '开单成功' })
    expect(again).toMatchObject({ code: 1, data: first.data, content: '开单成功', msg: '单据已存在' })
    expect(stockOf(SKU, 1, 1)).toBe(14)
    const list = await post('/api/MarketOrder/OrderListData', { state_id: 5, currentpage: 1, pagesize: 20 })
    // Tickets saved here are numbered from 30001, so the filter leaves out those the list held
    // from the start.
    expect(list.data.rows.filter((r: { order_id: number }) => r.order_id >= 30001)).toHaveLength(1)
  })

  it.each([
    { name: 'another key', o: { submit_key: 'k-2' }, saved: 2 },
    { name: 'no key', o: {}, saved: 2 },
  ])('saves again with $name', async ({ o, saved }) => {
    await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-1' }))
    await post('/api/MarketOrder/EditOrderV2', ticket(o))
    // Two saves of 2 pieces leave 16 - 4 = 12. A ticket without a key is not matched with an
    // earlier one, even if the rest is equal.
    expect(stockOf(SKU, 1, 1)).toBe(16 - 2 * saved)
  })

  // The key is kept with a saved ticket only. The first try asks for 99 pieces and fails, and the
  // same key then saves a corrected ticket as new, with "开单成功" and not "单据已存在".
  it('keeps no answer that saved nothing, so a refused submission can be sent again with its key', async () => {
    expect((await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-3' }, [line({ num: 99 })]))).msg).toBe('库存不足')
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-3' }))).toMatchObject({ code: 1, msg: '开单成功' })
  })

  // User 3 sends the key user 1 has used and still gets a new ticket, so two members whose keys
  // happen to match do not receive each other's result.
  it('keeps one key per staff member', async () => {
    const other = app.ctx.issueToken(3)
    await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-1' }))
    const theirs = await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'k-1' }), other)
    expect(theirs.msg).toBe('开单成功')
  })
})

describe('market stand-in: who reads tickets', () => {
  // One body serves the three routes: the id for the detail and the return check, the page numbers
  // for the list. The ticket exists, so the refusal comes from the missing right.
  it.each([
    ['/api/MarketOrder/SalesOrderInfo'],
    ['/api/MarketOrder/OrderListData'],
    ['/api/MarketOrder/OrderIsReturn'],
  ])('refuses %s to a clerk without the sales-ticket module', async (url) => {
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket())).data
    expect(await post(url, { order_id: id, currentpage: 1, pagesize: 20 }, clerk)).toEqual({ code: 0, msg: '无权限,请联系管理员' })
  })
})

describe('market stand-in: the saved ticket carries every field its readers name', () => {
  // The detail page, the editors' load and the receipt template read these.
  const header = [
    'order_id', 'order_sn', 'shop_id', 'shop_name', 'state_id', 'create_time', 'total_num', 'total_price', 'total_amount', 'real_price',
    'discount', 'activity_Discount', 'actname', 'coupon', 'coupon_id', 'couponName', 'companyAmount', 'cost_list', 'pay_list', 'real_pay',
    'pointDeduction', 'before_Balance', 'after_Balance', 'deposit_Amount', 'advance_Amount', 'deposit_Balance', 'customer_id',
    'customer_name', 'card_name', 'card_dis', 'staff_id', 'staff_name', 'express_way', 'express_wayid', 'delivery_date', 'wareId',
    'wareName', 'express_info', 'place', 'order_desc', 'cus_remark', 'shop_like_phone', 'wxQRCode', 'sourceDoc', 'orderSource',
    'pro_list', 'product_list',
  ]
  const product = ['product_id', 'product_name', 'product_psn', 'product_img', 'slideShow', 'sell_price', 'act_id', 'act_name', 'total_price', 'gift_list', 'sku_list']
  const sku = ['sku_id', 'color_name', 'size_name', 'repurchaseLabel', 'price', 'dis_rate', 'real_price', 'number', 'outNum', 'notOutNum', 'afterNums', 'orderRemarks', 'orderRemarkList']
  const printLine = ['product_id', 'product_psn', 'product_name', 'color_name', 'size_name', 'sort', 'product_num', 'sell_price', 'dis_rate', 'real_price']
  const receiver = ['jaddress_id', 'saddress_id', 'ship_id', 'payway_id', 'jaddress', 'jcontact', 'jcontact_tel', 'saddress', 'scontact', 'scontact_tel']

  // Filled again before each test, so the functions in the table below read it late. Taking
  // `info.pro_list` while the table is built would fail on undefined.
  let info: Record<string, any>
  beforeEach(async () => {
    const express = JSON.stringify({ jaddress_id: 1, saddress_id: 1, ship_id: 1, payway_id: 1 })
    // Two sizes of one product, the larger first, so that the order of the printed lines and their
    // size order can be told apart.
    const id = (await post('/api/MarketOrder/EditOrderV2', ticket({ express_way: 3, express_info: express, cus_remark: '周末送到' }, [line({ sku_id: 1001003, num: 1, sell_price: 80, subTotal: '80.00', adjust: true }), line()]))).data
    info = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: id })).data
  })

  it.each([
    ['the ticket', () => info, header],
    ['a product', () => info.pro_list[0], product],
    ['a SKU line', () => info.pro_list[0].sku_list[0], sku],
    ['a printed line', () => info.product_list[0], printLine],
    ['the receiver', () => info.express_info, receiver],
  ])('%s', (_name, record, fields) => {
    // Tests for presence, not for a value: a field that is null or empty counts as sent.
    // Collecting the missing names makes a failure list them all at once.
    const missing = fields.filter((f) => !(f in record()))
    expect(missing).toEqual([])
  })

  it('gives the shop phone, the shop\'s chat QR picture, the customer remark and the size order', async () => {
    expect(info).toMatchObject({ shop_like_phone: '0571-88886666', wxQRCode: '/files/shop/1/chat-qr.png', cus_remark: '周末送到' })
    // The lines stay in the order they were sent, 110 before 90, and `sort` carries the place of
    // the size. A reader that wants them by size has to sort by it.
    expect(info.product_list.map((l: { size_name: string; sort: number }) => [l.size_name, l.sort])).toEqual([['110', 3], ['90', 1]])
    // Fetches the picture at the path the ticket gives, without a token, to show that the path
    // leads to a real PNG.
    const qr = await app.inject({ url: info.wxQRCode })
    expect([qr.statusCode, qr.headers['content-type']]).toEqual([200, 'image/png'])
  })
})

describe('market stand-in: an answer lost after the save', () => {
  it('saves, then drops the connection; the repeat of its key gets the first result', async () => {
    // The fault is set for one request only, so the repeat with the same key is answered normally.
    await app.inject({ method: 'POST', url: '/__test/misbehave', payload: { path: '/MarketOrder/EditOrderV2', mode: 'dropAfter', times: 1 } })
    // Injected requests have no real connection to drop: what comes back is anything but the answer.
    const lost = await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'lost-1' })).catch(() => null)
    expect(lost?.code).not.toBe(1)
    // The stock has gone down although the answer was lost, so the save came first. After the
    // repeat it is still 14, and the ticket is the first one, 30001.
    expect(stockOf(SKU, 1, 1)).toBe(14)
    expect(await post('/api/MarketOrder/EditOrderV2', ticket({ submit_key: 'lost-1' }))).toMatchObject({ code: 1, data: 30001, msg: '单据已存在' })
    expect(stockOf(SKU, 1, 1)).toBe(14)
  })
})

describe('market stand-in: the coupons a ticket may take', () => {
  // The last test here moves the shop clock, and this keeps the moved time out of the tests after
  // it.
  afterEach(() => setShopClock())
  const offered = async (token = demo) => (await post('/api/Coupon/GetAvailableCouponList', {}, token)).data as { id: number; name: string; money: number }[]
  const minute = (at: number) => shopTime(at).slice(0, 16)
  // Begun a minute ago, ending three to four minutes from now.
  const start = () => Math.floor(shopNow() / 60_000) * 60_000 - 60_000
  // A coupon in effect now, with coupon_id 0 to create it. With the clock at 10:00:30, `start`
  // gives 09:59:00 and the end falls on 10:03:00. The times are rounded to the minute because the
  // editor is sent no seconds.
  const coupon = (o: Record<string, unknown>) => ({
    coupon_id: 0, start_time: minute(start()), end_time: minute(start() + 4 * 60_000), shop_ids: '1', on_line: 1, coupon_type: 0,
    receiver_mode: 1, is_all: 1, min_money: '100', money: '10', sell_num: '50', limit_num: '1', ...o,
  })
  /** Makes a coupon through its editor and audits it; its id. */
  async function made(o: Record<string, unknown>): Promise<number> {
    expect((await post('/api/Coupon/EditCoupon', coupon(o))).code).toBe(1)
    // The id is looked up by the coupon's name, and the first row is taken, so each coupon made in
    // a test needs a name of its own. A new coupon waits in state 1 of the list until it is
    // audited.
    const id = (await post('/api/Coupon/CouponList', { state_id: 1, keyword: String(o.coupon_name) })).data.rows[0].coupon_id
    expect((await post('/api/Coupon/AuditCoupon', { coupon_ids: `[${id}]`, state_id: 1 })).code).toBe(1)
    return id
  }

  it('offers the shop\'s audited store coupons in effect: not online-only, awaiting audit, ended, void, exchange or another shop\'s', async () => {
    const ids = (await offered()).map((c) => c.id)
    expect(await offered()).toContainEqual({ id: 8001, name: '满200减30', money: 30 })
    for (const not of [8002, 8003, 8004, 8005, 8006, 8007, 8008]) expect(ids).not.toContain(not)
  })

  it('offers a coupon made in the app while it runs, in its own shop only; a ticket keeps it as taken after it ends and is deleted', async () => {
    // The first coupon should be offered. Each of the three after it differs in one respect that
    // should keep it out: it starts tomorrow, it is online-only, or it belongs to shop 2.
    // `shopDaysAgo` with a negative number gives a day ahead.
    const noon = await made({ coupon_name: '午间店铺券' })
    const later = await made({ coupon_name: '明日店铺券', start_time: `${shopDaysAgo(-1)} 09:00`, end_time: `${shopDaysAgo(-2)} 09:00` })
    const online = await made({ coupon_name: '线上店铺券', on_line: 2 })
    const elsewhere = await made({ coupon_name: '上海店铺券', shop_ids: '2' })
    const ids = (await offered()).map((c) => c.id)
    expect(await offered()).toContainEqual({ id: noon, name: '午间店铺券', money: 10 })
    expect([later, online, elsewhere].filter((c) => ids.includes(c))).toEqual([])
    // The Shanghai shop's manager is offered that shop's coupon and not the other.
    const shanghai = (await offered(app.ctx.issueToken(50))).map((c) => c.id)
    // Shows that shop 2's coupon was left out above because of its shop: its own manager is
    // offered it, and he is not offered shop 1's.
    expect([shanghai.includes(elsewhere), shanghai.includes(noon)]).toEqual([true, false])

    // The payment allows for the coupon: 178 + 5 - 10 = 173.
    const saved = await post('/api/MarketOrder/EditOrderV2', ticket({ coupon_id: noon, order_pay: JSON.stringify([{ type_id: 1, money: 173 }]) }))
    expect(saved.code).toBe(1)
    const read = async () => (await post('/api/MarketOrder/SalesOrderInfo', { order_id: saved.data })).data
    expect(await read()).toMatchObject({ coupon: 10, coupon_id: noon, couponName: '午间店铺券', real_price: 173 })

    // Moves the clock to 5 minutes after the start, past the end at 4 minutes, so the coupon is
    // over without any real waiting.
    expect((await app.inject({ method: 'POST', url: '/__test/clock', payload: { at: start() + 5 * 60_000 } })).json()).toMatchObject({ ok: true })
    expect((await offered()).map((c) => c.id)).not.toContain(noon)
    expect((await post('/api/Coupon/CouponDelete', { couponIds: `[${noon}]` })).code).toBe(1)
    // The coupon has ended and been deleted, yet the ticket reads as before. Its name and amount
    // must therefore be kept on the ticket, because a lookup by id would no longer find them.
    expect(await read()).toMatchObject({ coupon: 10, coupon_id: noon, couponName: '午间店铺券', real_price: 173 })
  })
})
