// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'
import { shopTime } from './clock'

// A customer the user makes, given a card the user made, reads the same on every editor: his card and its
// discount wherever a card is read, only his own documents in his histories, and 开单默认客户 as he set it.

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
/**
 * The app is handed over as a function, so it may be assigned after this line; `tokens` is one
 * shared object that the callback above fills.
 */
const form = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>) => form(url, body, 'demo', true)

type Row = Record<string, any>

/** A card made in 会员卡设置, by the id its list gives it. */
async function makeCard(name: string, discount: number): Promise<number> {
  expect((await form('/api/card/EditCard', { card_id: 0, card_name: name, discount, full_money: 100, img_id: 0 })).msg).toBe('添加成功')
  // The id is looked up by name, and `find` takes the first match, so two listed cards of one name
  // would give the earlier one's id.
  return ((await form('/api/customer/CardList', {})).data as Row[]).find((c) => c.card_name === name)!.card_id
}

/** A customer made in 客户建档, as the editor saves one. */
async function makeCustomer(name: string, o: Row = {}): Promise<number> {
  // `o` is spread last, so a case can add a field such as card_id or replace a default.
  const made = await form('/api/Customer/EditMember', { cus_id: 0, type_id: 2, cus_name: name, link_phone: '13800000002', cus_sex: 1, shop_id: 1, staff_id: 1, ...o })
  // The server's message is passed along so that a failed save shows its reason, not just a wrong
  // code.
  expect(made.code, made.msg).toBe(1)
  return made.data.cus_id
}

async function sell(cusId: number): Promise<number> {
  // One piece of product 1001 at 89 and full rate, with no other cost or discount, paid by one
  // line of 89, so the payment equals the total. Lines, costs and payments travel as JSON text
  // inside the body.
  const saved = await form('/api/MarketOrder/EditOrderV2', {
    numberOfSubmissions: 1, wareId: 1, cus_id: cusId, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: '2025-01-02',
    order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', subTotal: '89.00', act_id: '' }]),
    other_cost: '[]', discount: 0, order_pay: JSON.stringify([{ type_id: 1, money: 89 }]), coupon_id: 0, push_fromId: 0, order_id: 0,
  })
  expect(saved.code, saved.msg).toBe(1)
  // The saved order's id; the history test turns it into text, as `histories` does with the ids it
  // reads.
  return saved.data
}

describe('a card given in the customer editor', () => {
  /** Every reader of a customer's card, as it names it. */
  const cardRead = async (cusId: number) => {
    // The card is read from two routes and both answers go into one object, so a card name or
    // balance that differs between them fails a single comparison.
    const card = (await form('/api/Customer/MemberCard', { cus_id: cusId })).data
    const page = (await form('/api/Customer/CustomerInfo', { cus_id: cusId })).data
    return { card_id: card.card_id, card_name: card.card_name, discount: card.discount, balance: card.balance, page: page.card_name, pageBalance: page.balance }
  }

  it('opens his card account: the ticket editor reads the card, its discount and his balance', async () => {
    const card = await makeCard('新客九折卡', 0.9)
    const made = await makeCustomer('持卡新客', { card_id: card })
    // A card given at creation starts with balance 0, and the customer's page must say the same.
    expect(await cardRead(made)).toEqual({ card_id: card, card_name: '新客九折卡', discount: 0.9, balance: 0, page: '新客九折卡', pageBalance: 0 })
    // Renamed in the card settings, the card is named anew; the discount he was given stays.
    expect((await form('/api/card/EditCard', { card_id: card, card_name: '新客尊享卡', discount: 0.9, full_money: 100, img_id: 0 })).msg).toBe('修改成功')
    expect(await cardRead(made)).toMatchObject({ card_id: card, card_name: '新客尊享卡', discount: 0.9, page: '新客尊享卡' })
  })

  it.each([
    ['a customer made without one', async () => makeCustomer('后来持卡的新客'), 0],
    // 赵明桂0016 holds no card; his record's money goes onto the card he is given.
    ['a sample without a card', async () => 16, -204],
    ['a sample holding the card her record names', async () => 3, -80.5],
  ])('gives %s the card once saved with it, his money kept', async (_case, who, balance) => {
    // `who` is a function because the table is built while tests are being collected; the customer
    // must be made inside the running test. The samples just return their fixed ids.
    const cusId = await who()
    const card = await makeCard('补办九折卡', 0.9)
    // Just the id and the card are sent, so this also checks that a partial save leaves the money
    // alone.
    expect((await form('/api/Customer/EditMember', { cus_id: cusId, card_id: card })).code).toBe(1)
    // The earlier amount must show on card and page alike: for sample 16 both read −204, not the 0
    // of a newly opened account.
    expect(await cardRead(cusId)).toEqual({ card_id: card, card_name: '补办九折卡', discount: 0.9, balance, page: '补办九折卡', pageBalance: balance })
  })

  it.each([
    ['a sample card holder', 1, { card_id: 3, card_name: '金卡', discount: 0.9, balance: 500, page: '金卡', pageBalance: 500 }],
    // Her record names 银卡 and holds her money; the card fixture opens her no account.
    ['a sample whose record alone names her card', 7, { card_id: 2, card_name: '银卡', discount: 0.95, balance: 617, page: '银卡', pageBalance: 617 }],
  ])('reads %s as her page names it', async (_case, cusId, read) => {
    expect(await cardRead(cusId)).toEqual(read)
  })
})

describe("a made customer's histories", () => {
  /** The six histories of his hub, each as the ids of its rows. */
  const histories = async (cusId: number): Promise<Record<string, string[]>> => {
    // The page is large so that the exact comparisons below see the full list, not a first page of
    // it.
    const body = { cusId, pageIndex: 1, pageSize: 500 }
    // Ids are compared as text, since samples use ones like 'XS2H01' while a saved ticket's id is
    // a number.
    const ids = async (url: string, field: string) => ((await json(url, body)).data.rows as Row[]).map((r) => String(r[field]))
    return {
      交易历史: await ids('/api/CustomerPhone/CusTransactionHistoryList', 'orderId'),
      收款历史: await ids('/api/CustomerPhone/CollectionHistoryList', 'orderId'),
      商品历史: await ids('/api/CustomerPhone/ProductHistoryList', 'productId'),
      订货历史: await ids('/api/CustomerPhone/OrderGoodHistoryList', 'productId'),
      发货历史: await ids('/api/CustomerPhone/OrderShipmentHistoryList', 'productId'),
      账款记录: await ids('/api/Customer/GetCustomerAccountList', 'orderId'),
    }
  }

  it('hold nothing before his first sale, then his ticket alone, dated when it was sold', async () => {
    const made = await makeCustomer('无账新客')
    // The empty start matters: it shows that the rows found after the sale come from that sale.
    expect(await histories(made)).toEqual({ 交易历史: [], 收款历史: [], 商品历史: [], 订货历史: [], 发货历史: [], 账款记录: [] })

    // Taken before the sale, as the lower bound for the time stamped on it.
    const before = shopTime()
    const ticket = String(await sell(made))
    // The two product histories answer with the product, 1001, and the others with the ticket.
    // 订货历史 stays empty because a plain sale orders nothing ahead.
    expect(await histories(made)).toEqual({ 交易历史: [ticket], 收款历史: [ticket], 商品历史: ['1001'], 订货历史: [], 发货历史: ['1001'], 账款记录: [ticket] })
    const [flow] = (await json('/api/Customer/GetCustomerAccountList', { cusId: made, pageIndex: 1, pageSize: 50 })).data.rows as Row[]
    const [sold] = (await json('/api/CustomerPhone/CusTransactionHistoryList', { cusId: made, pageIndex: 1, pageSize: 50 })).data.rows as Row[]
    // Both lists must give the sale one and the same time.
    expect(flow).toMatchObject({ flowType: 3, flowTime: sold!.createTime })
    // Both bounds are inclusive, so a sale stamped with the same time as `before` still passes.
    // The message is needed because a bare boolean would not show the times.
    expect(flow!.flowTime >= before && flow!.flowTime <= shopTime(), `${flow!.flowTime} is not between ${before} and now`).toBe(true)
  })

  it("open a sample's statement, with no range chosen, on her documents, each at the time its detail gives", async () => {
    // No dates are sent, and the three kinds of document must turn up within the first 15 rows.
    const rows = (await json('/api/Customer/GetCustomerAccountList', { cusId: 1, pageIndex: 1, pageSize: 15 })).data.rows as Row[]
    expect(rows.map((r) => r.flowTypeName)).toEqual(expect.arrayContaining(['销售单', '销售退货单', '销售订货收款']))
    const ticket = rows.find((r) => r.flowType === 3)!
    // The row's own orderId opens the detail, so this also proves that the id leads to a real
    // ticket.
    expect(ticket.flowTime).toBe((await form('/api/MarketOrder/SalesOrderInfo', { order_id: ticket.orderId })).data.create_time)
    // The clock is read again for each row; no document may lie in the future.
    for (const r of rows) expect(r.flowTime <= shopTime(), `${r.orderId} at ${r.flowTime}`).toBe(true)
  })

  it('leave the samples their documents, receipts, recharges and points row', async () => {
    const sample = await histories(2)
    // Other documents may be listed too; these three must be among them.
    expect(sample.交易历史).toEqual(expect.arrayContaining(['XS2H01', 'TH2H03', 'DH2H07']))
    expect(sample.收款历史.filter((id) => id.startsWith('CZ2H')).length).toBeGreaterThan(0)
    // Guards the empty lists expected of a made customer: the same six routes do answer with rows
    // when there is something to show.
    for (const list of Object.values(sample)) expect(list.length).toBeGreaterThan(0)
    expect(sample.账款记录).toContain('JF201')
  })
})

describe("a made customer's points, shop visits and online browsing", () => {
  // `body` comes after the page defaults, so a caller may override them.
  const rows = async (url: string, body: Row) => ((await json(url, { pageIndex: 1, pageSize: 500, ...body })).data.rows as Row[])
  /** What his hub lists beyond his documents: the points bill, the shop visits by day and one by one, what he looked at and kept online. */
  const beyondDocuments = async (cusId: number) => {
    // This answer holds its rows in `recList` beside counters, so the `rows` helper cannot read
    // it.
    const online = async (type: number) => (await json('/api/CustomerPhone/OnlineBrowsingRecordsList', { cusId, type, pageIndex: 1, pageSize: 500 })).data
    const [seen, kept] = [await online(1), await online(2)]
    return {
      积分明细: (await rows('/api/CustomerPoints/GetMemberPointsDetails', { cusId })).map((r) => r.title),
      到店: (await rows('/api/CustomerPhone/OfflineToStoeList', { cusId })).length,
      到店明细: (await rows('/api/CustomerPhone/OfflineToStoeDetaiList', { cusId })).length,
      浏览: { rows: seen.recList.length, browseNumber: seen.browseNumber, collect: seen.collect, kept: kept.recList.length },
    }
  }
  // Compared with toEqual, so a key added to `beyondDocuments` must be added here as well.
  const NOTHING = { 积分明细: [], 到店: 0, 到店明细: 0, 浏览: { rows: 0, browseNumber: 0, collect: 0, kept: 0 } }
  /** His points as the points list (积分查询) shows them. */
  const pointsShown = async (cusId: number) => ((await form('/api/CustomerPoints/MemberPointsList', { pageIndex: 1, pageSize: 2000 })).data.rows as Row[]).find((r) => r.cusId === cusId)?.growth

  // `void` drops the ticket id, so both actions return nothing and fit one signature.
  it.each([
    ['before he does anything', async (_cusId: number) => {}],
    ['after his first ticket', async (cusId: number) => void (await sell(cusId))],
  ])('hold nothing of the samples %s, and reading them leaves his points at 0', async (_case, act) => {
    const made = await makeCustomer('无积分新客')
    await act(made)
    // The lists are read before the points on purpose: a read that added points would show in the
    // next line.
    expect(await beyondDocuments(made)).toEqual(NOTHING)
    // A customer absent from the points list gives undefined, not 0, so this also proves that he
    // is listed.
    expect(await pointsShown(made)).toBe(0)
  })

  it('list the points given to him, and only those', async () => {
    const made = await makeCustomer('得积分新客')
    // The customers are sent as the JSON text of a list, even for one.
    expect((await form('/api/CustomerPoints/BatchGivePoints', { customerIds: JSON.stringify([made]), points: 30, remark: '开卡礼' })).msg).toBe('充值成功')
    // Exactly one row is allowed, though it may carry more fields. From 0, a gift of 30 leaves 30.
    expect(await rows('/api/CustomerPoints/GetMemberPointsDetails', { cusId: made })).toEqual([expect.objectContaining({ title: '充值积分', dynamicPoints: 30, points: 30, remark: '开卡礼' })])
    // With 30 held, the request below to take 31 is one too many.
    expect(await pointsShown(made)).toBe(30)
    // Points he does not hold are not taken.
    expect((await form('/api/CustomerPoints/BatchGivePoints', { customerIds: JSON.stringify([made]), points: -31, remark: '' })).msg).toBe('积分不足')
  })

  it('leave the samples theirs', async () => {
    for (const cusId of [1, 2]) {
      const sample = await beyondDocuments(cusId)
      expect(sample.积分明细).toEqual(['销售积分', '退货扣减', '积分兑换'])
      expect(sample.到店).toBeGreaterThan(0)
      // One list counts days and the other single visits, so it is longer only if some day saw
      // more than one visit.
      expect(sample.到店明细).toBeGreaterThan(sample.到店)
      expect(Object.values(sample.浏览).every((n) => n > 0), JSON.stringify(sample.浏览)).toBe(true)
    }
  })
})

describe('开单默认客户', () => {
  // Returns every marked customer rather than the first, so two defaults at once would fail.
  // Number() accepts the mark as a number or as text.
  const preselected = async (): Promise<number[]> => ((await form('/api/Customer/SelCustomer', {})).data as Row[]).filter((r) => Number(r.sort) === 1).map((r) => r.customer_id)
  // Sends just the mark, leaving the rest of the record out of the save.
  const setDefault = async (cusId: number, sort: number) => expect((await form('/api/Customer/EditMember', { cus_id: cusId, sort })).code).toBe(1)

  it('marks in the picker the customer whose record has it on, and none once it is off', async () => {
    // Nobody is marked at the start, so a default found later was set by this test.
    expect(await preselected()).toEqual([])
    const made = await makeCustomer('默认新客')
    await setDefault(made, 1)
    expect(await preselected()).toEqual([made])
    expect((await form('/api/Customer/CustomerInfo', { cus_id: made })).data).toMatchObject({ sort: 1 })
    await setDefault(made, 0)
    expect(await preselected()).toEqual([])
    // A sample can be marked in the same way as a made customer.
    await setDefault(2, 1)
    expect(await preselected()).toEqual([2])
  })

  it('is what the test control sets', async () => {
    await server('/__test/customers/default', { customer_id: 8 })
    expect(await preselected()).toEqual([8])
    // Customer 0 stands for nobody and clears the mark set above.
    await server('/__test/customers/default', { customer_id: 0 })
    expect(await preselected()).toEqual([])
  })
})

/**
 * Declared below its use, which works because test bodies run after the whole file has been
 * evaluated. It posts straight to the app without a token, and its callers do not check the
 * answer.
 */
const server = (url: string, payload: Row) => app.inject({ method: 'POST', url, payload })
