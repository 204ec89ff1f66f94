// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from './testing'
import { shopDay } from './clock'

// A day of a shop's money, sent as the pages send it in a seeded random order, with every reader held to a
// model of what was sent: the customer's balance (客户画像 and the ticket's card bar), the statement's chain,
// the receipt report's lines and the staff panel's day figure.

let app: StandInApp
const tokens: Record<number, string> = {}
useStandIn((a, t) => {
  app = a
  tokens[1] = t
  tokens[2] = a.ctx.issueToken(2)
})

type Row = Record<string, any>
/**
 * Strings go out as they are and everything else as JSON text, so 1 becomes "1" and an array
 * becomes its JSON in a single form field.
 */
const form = (b: Row) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * Picks the login by `as`, an index into `tokens`, and returns the parsed body whatever the HTTP
 * status. A refusal therefore doesn't throw here; callers see it as code 0 and must check for it
 * themselves.
 */
async function post(url: string, body: Row = {}, json = false, as = 1): Promise<Row> {
  const res = await app.inject({
    method: 'POST', url, headers: { authorization: `Bearer ${tokens[as]}`, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}

/** A small seeded generator (mulberry32), so each seed replays the same day. */
function random(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `pick` can't index past the end of a list that holds something.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return { int: (n: number) => Math.floor(next() * n), pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!, chance: (p: number) => next() < p }
}

/**
 * The `|| 0` turns -0 into 0. A sale paid without the card moves the balance by -0, and toEqual
 * tells -0 from the 0 read back from the statement.
 */
const r2 = (n: number) => Math.round(n * 100) / 100 || 0
const CUSTOMERS = [1, 2, 4]
const STAFF = [1, 2]
const PAY_NAMES: Record<number, string> = { 1: '现金', 4: '微信', 6: '余额抵扣' }
type Pay = { type_id: number; money: number }
/**
 * `live` ends with a void, `returned` allows one return per ticket, and `cardBack` remembers what
 * that return put on the card so that a later void can subtract it. `amount` is the price the
 * server reported, not one worked out here.
 */
interface ModelTicket { orderId: string; cus: number; staff: number; pays: Pay[]; amount: number; live: boolean; returned: boolean; cardBack: number }
interface Model {
  balance: Map<number, number>
  /** The movements each customer's statement gains, oldest first. */
  moves: Map<number, { flowType: number; orderId: string; change: number }[]>
  tickets: ModelTicket[]
  recharges: { orderId: string; cus: number; pays: Pay[] }[]
}
const paid = (pays: Pay[]) => r2(pays.reduce((s, p) => s + p.money, 0))
/**
 * Only pay way 6 draws on the customer's balance; the other ways count as received money but leave
 * the balance alone.
 */
const card = (pays: Pay[]) => paid(pays.filter((p) => p.type_id === 6))
const line = { product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', subTotal: '89.00', act_id: '' }

async function balanceRead(cus: number): Promise<{ record: number; card: number }> {
  const record = (await post('/api/Customer/CustomerInfo', { cus_id: cus })).data.balance
  const bar = (await post('/api/Customer/MemberCard', { cus_id: cus })).data.balance
  return { record: Number(record), card: Number(bar) }
}
/**
 * Newest row first. The large page keeps the whole statement in one answer, which matters because
 * `holdReaders` finds the new rows by comparing row counts.
 */
const statementOf = async (cus: number): Promise<Row[]> => (await post('/api/Customer/GetCustomerAccountList', { cusId: cus, pageIndex: 1, pageSize: 1000 }, true)).data.rows

/** One step of the day, as its page sends it; answers what the model expects to change (nothing when refused). */
async function step(m: Model, g: ReturnType<typeof random>, coupons: number[]): Promise<string> {
  // The order of the draws is part of the replay: adding or removing one shifts every later choice
  // of a seed. This customer is drawn even when the step goes on to work on a ticket, which brings
  // its own customer.
  const cus = g.pick(CUSTOMERS)
  const live = m.tickets.filter((t) => t.live)
  // Called only once the server has accepted a write. A change of 0 still records a row, because
  // the statement is expected to show one.
  const move = (c: number, flowType: number, orderId: string, change: number) => {
    m.moves.get(c)!.push({ flowType, orderId, change: r2(change) })
    m.balance.set(c, r2(m.balance.get(c)! + change))
  }
  const kind = g.pick(['sell', 'sell', 'sell', 'change', 'void', 'return', 'recharge', 'reverse', 'adjust'] as const)
  // With no live ticket every kind becomes a sale, so the pick from `live` further down never
  // meets an empty list.
  if (kind === 'sell' || !live.length) {
    const staff = g.pick(STAFF)
    const way = g.pick(['cash', 'card', 'both'] as const)
    const cardPart = way === 'cash' ? 0 : g.pick([20, 84, 84, 300, 2000])
    // The way decides which parts exist: cash alone, card alone, or both. The sum isn't fitted to
    // the price: 50 in cash with 84 on the card books 134 received.
    const pays: Pay[] = [...(way === 'card' ? [] : [{ type_id: g.pick([1, 4]), money: g.pick([50, 89]) }]), ...(cardPart ? [{ type_id: 6, money: cardPart }] : [])]
    // The chance is drawn only when there are coupons, so an empty coupon list also changes the
    // sequence that follows.
    const coupon = coupons.length && g.chance(0.3) ? coupons[0]! : 0
    const res = await post('/api/MarketOrder/EditOrderV2', {
      numberOfSubmissions: 2, wareId: 1, cus_id: cus, shop_id: 1, staff_id: staff, state_id: 2, express_way: 1, order_product: JSON.stringify([line]),
      other_cost: '[]', discount: g.chance(0.3) ? 5 : 0, order_pay: JSON.stringify(pays), coupon_id: coupon, push_fromId: 0, order_id: 0,
    })
    // With 300 on the card, 2000 is refused while exactly 300 passes. A refused sale leaves the
    // model as it was, so the check after the step also shows that the refusal booked nothing.
    if (cardPart > m.balance.get(cus)!) {
      expect(res).toMatchObject({ code: 0, msg: '余额不足' })
      return `sell ${cus} refused`
    }
    expect(res).toMatchObject({ code: 1, content: '开单成功' })
    const orderId = String(res.data)
    // The price is read back because the discount and coupon are already worked into it. The model
    // thus tests that the readers agree with each other, not how a price is calculated.
    const amount = Number((await post('/api/MarketOrder/SalesOrderInfo', { order_id: orderId })).data.real_price)
    m.tickets.push({ orderId, cus, staff, pays, amount, live: true, returned: false, cardBack: 0 })
    move(cus, 3, orderId, -cardPart)
    return `sell ${orderId} ${cus} ${JSON.stringify(pays)}`
  }
  const t = g.pick(live)
  if (kind === 'change') {
    // The change page sends the pay ways without the card (6); the card part stays as booked.
    const sent = [{ type_id: 1, money: g.pick([40, 60]) }]
    const res = await post('/api/MarketOrder/UpdateOrderReceipt', {
      state_id: 16, order_id: t.orderId, order_product: JSON.stringify([line]), other_cost: '[]', discount: 0, order_pay: JSON.stringify(sent), coupon_id: 0,
    })
    expect(res).toMatchObject({ code: 1 })
    const kept = t.pays.filter((p) => p.type_id === 6)
    // Must be taken before the next lines overwrite the ticket. A ticket with 50 cash and 84 card
    // that is sent 60 cash goes from 134 to 144 received and gains a row; sending the same 60
    // again at an unchanged price gains none.
    const was = { amount: t.amount, received: paid(t.pays) }
    t.pays = [...sent, ...kept]
    t.amount = Number((await post('/api/MarketOrder/SalesOrderInfo', { order_id: t.orderId })).data.real_price)
    // A change that changes the money shows on the account, the card untouched.
    if (was.amount !== t.amount || was.received !== paid(t.pays)) move(t.cus, 16, t.orderId, 0)
    return `change ${t.orderId}`
  }
  if (kind === 'void') {
    expect(await post('/api/MarketOrder/InvalidOrder', { order_ids: [t.orderId] })).toMatchObject({ code: 1 })
    // Once: a second void is refused and gives nothing back.
    expect(await post('/api/MarketOrder/InvalidOrder', { order_ids: [t.orderId] })).toMatchObject({ code: 0 })
    // From here the ticket drops out of the expected receipts and the staff figure. The card gets
    // its part less what a return gave back: 84 with 30 returned gives 54, and 20 with 30 returned
    // gives 0, not -10.
    t.live = false
    // What a return gave back to the card already is not given twice.
    move(t.cus, 10, t.orderId, Math.max(0, card(t.pays) - t.cardBack))
    return `void ${t.orderId}`
  }
  // A ticket that already had its return skips this branch and the next two, and the step ends as
  // the receivable adjustment at the bottom.
  if (kind === 'return' && !t.returned) {
    await post('/api/Order/ReceiveGoods', { order_id: t.orderId })
    // Chosen without regard to how the ticket was paid, so a ticket paid in cash can put money on
    // the card, and `cardBack` can exceed the card part.
    const back = g.pick([10, 30])
    const saved = await post('/api/OutOrder/EditOutOrder', {
      afterType: 1, source_id: t.orderId, cus_id: t.cus, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
      out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, size_id: 1, color_id: 1, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89', original_price: 89 }]),
      out_pay: JSON.stringify([{ type_id: 6, money: String(back) }]),
    })
    expect(saved).toMatchObject({ code: 1 })
    expect(await post('/api/OutOrder/AuditOutOrderNew', { order_ids: [saved.data], state_id: 1 })).toMatchObject({ code: 1 })
    t.returned = true
    t.cardBack = back
    // The movement is expected only after both the save and the audit succeeded, and it carries
    // the return's own id, not the ticket's.
    move(t.cus, 4, String(saved.data), back)
    return `return ${saved.data}`
  }
  if (kind === 'recharge') {
    const pays: Pay[] = g.chance(0.5) ? [{ type_id: 1, money: 100 }] : [{ type_id: 1, money: 60 }, { type_id: 4, money: 40 }]
    const gift = g.pick([0, 10])
    const res = await post('/api/Customer/Recharge', { cus_id: cus, pay_info: JSON.stringify(pays), zs_money: gift, isContinue: true })
    expect(res).toMatchObject({ code: 1 })
    // The id is taken from the newest statement row, so this read has to come before any other
    // write for the customer.
    const row = (await statementOf(cus))[0]!
    m.recharges.push({ orderId: row.orderId, cus, pays })
    // Both splits add up to 100. The gift raises the balance but is no receipt: with a gift of 10
    // the balance gains 110 while the report's lines still total 100.
    move(cus, 1, row.orderId, 100 + gift)
    return `recharge ${cus}`
  }
  if (kind === 'reverse') {
    const back = g.pick([30, 5000])
    const res = await post('/api/Customer/RedDash', { cus_id: cus, pay_info: JSON.stringify([{ type_id: 1, money: back }]) })
    if (back > m.balance.get(cus)!) {
      expect(res).toMatchObject({ code: 0, msg: '冲红金额不能大于客户余额' })
      return `reverse ${cus} refused`
    }
    expect(res).toMatchObject({ code: 1 })
    move(cus, 2, (await statementOf(cus))[0]!.orderId, -back)
    return `reverse ${cus}`
  }
  // The adjustment concerns what the customer owes, so the statement gains a row of type 22 with a
  // change of 0 and the balance stays put.
  expect(await post('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: cus, money: 12.5 }, true)).toMatchObject({ code: 1 })
  move(cus, 22, (await statementOf(cus))[0]!.orderId, 0)
  return `adjust ${cus}`
}

/** Every reader against the model. */
async function holdReaders(m: Model, start: Map<number, Row[]>, at: string) {
  for (const cus of CUSTOMERS) {
    const want = m.balance.get(cus)!
    expect(await balanceRead(cus), `${at}: balance of ${cus}`).toEqual({ record: want, card: want })
    const rows = await statementOf(cus)
    // The rows chain: each starts where the one before it ended, and the newest ends at the balance.
    expect(Number(rows[0]!.afterBalance), `${at}: statement of ${cus}`).toBe(want)
    // In a row `balance` is the change and `afterBalance` the result. A row of -84 ending at 216
    // started at 300, which must be the result of the next, older row.
    for (let i = 0; i + 1 < rows.length; i++) expect(r2(Number(rows[i]!.afterBalance) - Number(rows[i]!.balance)), `${at}: chain of ${cus} at ${i}`).toBe(Number(rows[i + 1]!.afterBalance))
    // New rows sit at the front: with 5 rows at the start and 8 now, the first 3 are taken and
    // reversed to match the model's oldest-first order.
    const added = rows.slice(0, rows.length - start.get(cus)!.length).reverse().map((r) => ({ flowType: r.flowType, orderId: String(r.orderId), change: Number(r.balance) }))
    expect(added, `${at}: movements of ${cus}`).toEqual(m.moves.get(cus))
  }
  const day = shopDay()
  const report = (await post('/api/ShopReport/GetShopCollectionPayTypeDetailSummary', { pageIndex: 1, pageSize: 500, startDate: day, endDate: day }, true)).data.rows as Row[]
  const ours = new Set([...m.tickets.map((t) => t.orderId), ...m.recharges.map((r) => r.orderId)])
  // Fixing two decimals makes 89 and "89.00" the same key. Both lists are sorted before comparing,
  // so order doesn't matter, but a doubled or missing line still fails.
  const key = (l: Row) => `${l.orderId}|${l.cusName}|${l.payTypeName}|${Number(l.addMoney).toFixed(2)}`
  const names = new Map<number, string>()
  for (const c of CUSTOMERS) names.set(c, (await post('/api/Customer/CustomerInfo', { cus_id: c })).data.cus_name)
  const wanted = [
    ...m.tickets.filter((t) => t.live).flatMap((t) => t.pays.map((p) => ({ orderId: t.orderId, cusName: names.get(t.cus), payTypeName: PAY_NAMES[p.type_id], addMoney: p.money }))),
    ...m.recharges.flatMap((r) => r.pays.map((p) => ({ orderId: r.orderId, cusName: names.get(r.cus), payTypeName: PAY_NAMES[p.type_id], addMoney: p.money }))),
  ]
  expect(report.filter((l) => ours.has(String(l.orderId))).map(key).sort(), `${at}: receipts`).toEqual(wanted.map(key).sort())
  for (const staff of STAFF) {
    const panel = (await post('/api/BossReportV2/StaffPanelList', { staffIds: [staff], shopIds: [1], startTime: day, endTime: day, pageIndex: 1, pageSize: 20 }, true, staff)).data.rows[0]
    // Voided tickets don't count and returns aren't deducted. No starting figure is added, so the
    // day must begin with no sales for these staff members, as the check before the first step
    // confirms.
    const sold = r2(m.tickets.filter((t) => t.live && t.staff === staff).reduce((s, t) => s + t.amount, 0))
    expect(panel.realMoney, `${at}: staff ${staff}`).toBe(sold)
  }
}

describe('the money book against a model of a day', () => {
  it.each([[20270102], [7], [144]])('seed %i: every reader agrees with the writes after each step', async (seed) => {
    const g = random(seed)
    const coupons = ((await post('/api/Coupon/GetAvailableCouponList')).data as { id: number }[]).map((c) => c.id)
    // Balances and statement lengths are captured per seed, so expectations build on whatever the
    // customers already hold.
    const m: Model = { balance: new Map(), moves: new Map(), tickets: [], recharges: [] }
    const start = new Map<number, Row[]>()
    for (const cus of CUSTOMERS) {
      m.balance.set(cus, (await balanceRead(cus)).record)
      m.moves.set(cus, [])
      start.set(cus, await statementOf(cus))
    }
    // The samples' rows already chain to the balances the customer list shows.
    await holdReaders(m, start, 'samples')
    for (let i = 0; i < 32; i++) {
      const did = await step(m, g, coupons)
      await holdReaders(m, start, `step ${i} (${did})`)
    }
  }, 120_000)
})

describe('a void after a return', () => {
  it('gives back only what the return did not give back to the card', async () => {
    const start = (await balanceRead(1)).record
    const sold = await post('/api/MarketOrder/EditOrderV2', {
      numberOfSubmissions: 2, wareId: 1, cus_id: 1, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: JSON.stringify([line]),
      other_cost: '[]', discount: 0, order_pay: JSON.stringify([{ type_id: 6, money: 84 }]), coupon_id: 0, push_fromId: 0, order_id: 0,
    })
    await post('/api/Order/ReceiveGoods', { order_id: sold.data })
    const back = await post('/api/OutOrder/EditOutOrder', {
      afterType: 1, source_id: sold.data, cus_id: 1, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
      out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, size_id: 1, color_id: 1, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89', original_price: 89 }]),
      out_pay: JSON.stringify([{ type_id: 6, money: '30' }]),
    })
    expect(await post('/api/OutOrder/AuditOutOrderNew', { order_ids: [back.data], state_id: 1 })).toMatchObject({ code: 1 })
    // Starting from 300, the sale leaves 216 and the return 246; the void then adds the remaining
    // 54 and ends at 300 again.
    expect((await balanceRead(1)).record).toBe(r2(start - 84 + 30))
    expect(await post('/api/MarketOrder/InvalidOrder', { order_ids: [String(sold.data)] })).toMatchObject({ code: 1 })
    expect(await balanceRead(1)).toEqual({ record: start, card: start })
    expect((await statementOf(1))[0]).toMatchObject({ flowType: 10, orderId: String(sold.data), balance: '54.00', afterBalance: start.toFixed(2) })
  })
})

describe('a ticket naming its source', () => {
  it('is refused when no book holds the source, and books nothing', async () => {
    const before = await balanceRead(1)
    const res = await post('/api/MarketOrder/EditOrderV2', {
      numberOfSubmissions: 2, wareId: 1, cus_id: 1, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: JSON.stringify([line]),
      other_cost: '[]', discount: 0, order_pay: JSON.stringify([{ type_id: 6, money: 89 }]), coupon_id: 0, push_fromId: 0, order_id: 0, source_doc: 'SD404404',
    })
    // Compares the whole answer, so an order id sent along with the refusal would fail too.
    expect(res).toEqual({ code: 0, msg: '源单据不存在' })
    expect(await balanceRead(1)).toEqual(before)
    // An unchanged balance alone wouldn't rule out a stored ticket, so the order list is checked
    // as well.
    expect((await post('/api/MarketOrder/OrderListData', { state_id: 5, currentpage: 1, pagesize: 50 })).data.rows.filter((r: Row) => Number(r.order_id) >= 30000)).toEqual([])
  })
})
