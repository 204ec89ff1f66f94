// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { setShopClock, shopDay, shopTime } from './clock'
import { poster, useStandIn, type StandInApp } from './testing'

// What the demo shows on one screen agrees with what another shows of the same thing, and with the shop's clock.

type Row = Record<string, any>

/**
 * Requests go out through these two: useStandIn's callback fills them, and poster gets a getter
 * and the token object itself, so a value assigned later, such as the fresh token in the clock
 * tests, is the one used.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = poster(() => app, tokens)
/**
 * The same poster with its JSON flag on, for the routes that read JSON; it answers as the demo
 * user, and a call without a body sends an empty object.
 */
const json = (url: string, body: Record<string, unknown> = {}) => post(url, body, 'demo', true)

// Called without a moment, so the instant one clock test sets does not carry on into the next
// test.
afterEach(() => setShopClock())

describe('member cards', () => {
  // Reads the list anew on each call, which lets a test see what its own add or delete has just
  // changed.
  const cards = async (): Promise<Row[]> => (await post('/api/customer/CardList')).data

  it('every card the list shows carries each field of its record, its fall-back card named as the list names it', async () => {
    const list = await cards()
    // Card 0 is the plain member, the end of the fall-back chain, so the rules about falling back
    // are not asked of it.
    const shown = list.filter((c) => c.card_id !== 0)
    expect(shown.length).toBeGreaterThan(0)
    for (const c of shown) {
      expect(Object.keys(c)).toEqual(expect.arrayContaining(['card_id', 'card_name', 'card_img', 'img_id', 'discount', 'full_money', 'declineCardId', 'declineCardName']))
      // Looked up in the full list, not in the shown cards: a card that falls back to 0 finds its
      // name only there.
      expect(c.declineCardName).toBe(list.find((x) => x.card_id === c.declineCardId)?.card_name)
      expect(c.declineCardId).not.toBe(c.card_id)
    }
  })

  it('a card whose fall-back card is deleted falls back to the plain member', async () => {
    expect((await post('/api/card/EditCard', { card_id: 0, card_name: '体验卡', discount: 0.98, full_money: 100, img_id: 0 })).msg).toBe('添加成功')
    // The new card's id is taken from the list by name, so no other card may bear this name.
    const trial = (await cards()).find((c) => c.card_name === '体验卡')!
    expect((await post('/api/card/EditCard', { card_id: 0, card_name: '周卡', discount: 0.96, full_money: 200, img_id: 0, declineCardId: trial.card_id })).msg).toBe('添加成功')
    // Checked before the delete, so that the last expectation proves a change and not a link that
    // was never made.
    expect((await cards()).find((c) => c.card_name === '周卡')).toMatchObject({ declineCardName: '体验卡' })
    expect((await post('/api/card/DelCard', { card_id: trial.card_id })).msg).toBe('删除成功')
    expect((await cards()).find((c) => c.card_name === '周卡')).toMatchObject({ declineCardId: 0, declineCardName: '非会员' })
  })
})

describe('customer money', () => {
  // Rows are expected newest first: the balance check below takes a customer's first entry as the
  // latest one.
  const history = async (): Promise<Row[]> => (await post('/api/MarketFinance/RecHisData', { currentpage: 1, pagesize: 100 })).data.rows
  // Takes the first hit of a keyword search, so pass the full name with its number; a bare surname
  // could bring another customer.
  const customerOf = async (name: string): Promise<Row> => (await post('/api/Customer/SelCustomer', { keyword: name })).data[0]

  it('the newest movement of each customer on the money history leaves the balance the customer page shows', async () => {
    const entries = await history()
    // Customers are gathered from entries of types 1 and 2 only, each name once however many
    // entries it has.
    const names = [...new Set(entries.filter((h) => [1, 2].includes(h.type_id)).map((h) => h.customer_name as string))]
    // Keeps the loop below from passing on an empty list of names.
    expect(names).toContain('李娜秀0002')
    for (const name of names) {
      const cusId = (await customerOf(name)).customer_id
      const page = (await post('/api/Customer/CustomerInfo', { cus_id: cusId })).data
      const flows: Row[] = (await json('/api/Customer/GetCustomerAccountList', { cusId, pageIndex: 1, pageSize: 50 })).data.rows
      // The name stands on both sides so that a failure tells whose balance differs; Number lets a
      // balance written as text equal the page's number.
      expect({ name, balance: Number(flows[0]!.afterBalance) }).toEqual({ name, balance: page.balance })
      expect({ name, balance: Number(entries.find((h) => h.customer_name === name)!.balance) }).toEqual({ name, balance: page.balance })
    }
  })

  it('a recharge moves the customer page and the statement together', async () => {
    const cusId = (await customerOf('李娜秀0002')).customer_id
    const before = (await post('/api/Customer/CustomerInfo', { cus_id: cusId })).data.balance
    // The payments travel as JSON text inside the body, with the amount itself a string.
    expect((await post('/api/Customer/Recharge', { cus_id: cusId, pay_info: JSON.stringify([{ type_id: 1, money: '50' }]), isContinue: true })).code).toBe(1)
    const after = (await post('/api/Customer/CustomerInfo', { cus_id: cusId })).data.balance
    // From a balance of 120.5 this gives 170.5. The table below expects 120.5 for the same
    // customer, so the recharge must not outlast this test.
    expect(after).toBe(before + 50)
    const flows: Row[] = (await json('/api/Customer/GetCustomerAccountList', { cusId, pageIndex: 1, pageSize: 50 })).data.rows
    expect(Number(flows[0]!.afterBalance)).toBe(after)
  })

  it.each([
    ['赵明桂0016', 16, { card_id: 0, card_name: '', discount: 1, balance: -204 }],
    // The card a sample's record names, and the one the card fixture gives a sample, are one card on every screen.
    ['孙霞芳0003', 3, { card_id: 1, card_name: '普通会员', discount: 1, balance: -80.5 }],
    ['马敏磊0007', 7, { card_id: 2, card_name: '银卡', discount: 0.95, balance: 617 }],
    ['马芳霞0008', 8, { card_id: 4, card_name: '钻石卡', discount: 0.85, balance: 300 }],
    ['李娜秀0002', 2, { card_id: 2, card_name: '银卡', discount: 0.95, balance: 120.5 }],
  ])('%s: the ticket editor\'s card answer, asked first, and the customer list and page give one card and one balance', async (_name, cusId, shown) => {
    // The card answer comes before the list and the page on purpose: it must be right without
    // either having been read first.
    const card = (await post('/api/Customer/MemberCard', { cus_id: cusId })).data
    const row = ((await post('/api/Customer/CustomerList', { pagesize: 20, cusIds: JSON.stringify([cusId]), isenable: -1 })).data.rows as Row[]).find((c) => c.customer_id === cusId)!
    const page = (await post('/api/Customer/CustomerInfo', { cus_id: cusId })).data
    expect(card).toMatchObject(shown)
    expect(row.balance).toBe(shown.balance)
    expect(page.balance).toBe(shown.balance)
    // A card holder's record names the card she holds.
    if (shown.card_id) expect({ list: row.card_id, page: page.card_id, card_name: page.card_name }).toEqual({ list: shown.card_id, page: shown.card_id, card_name: shown.card_name })
  })

  it('every entry reads as a shop would write it', async () => {
    // Any Latin letter fails, and so does an empty remark, since the pattern needs at least one
    // character; digits and punctuation pass.
    for (const h of await history()) expect(h.remark).toMatch(/^[^A-Za-z]+$/)
  })

  it.each([
    ['at 00:30 on a month\'s 1st', '2027-02-28T16:30:00Z'],
    ['a minute after the shop\'s midnight', '2026-12-31T16:01:00Z'],
    ['late in the evening', '2027-01-01T15:50:00Z'],
  ])('%s no movement lies ahead of the shop\'s clock, and today\'s stay today', async (_when, at) => {
    // The moments are UTC and the shop's day runs eight hours ahead: 16:30 on 28 February is 00:30
    // on 1 March there, and 15:50 on 1 January is 23:50 the same day.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: { at: Date.parse(at) } })
    // Issued again after the reset, before any request is made as the demo user.
    tokens.demo = app.ctx.issueToken(1)
    const now = shopTime()
    const today = shopDay()
    const entries = await history()
    expect(entries.length).toBeGreaterThan(0)
    for (const h of entries) expect(h.create_time.slice(0, 10)).toBe(today)
    const times = [
      ...entries.map((h) => h.create_time as string),
      ...((await json('/api/Customer/GetCustomerAccountList', { cusId: 2, pageIndex: 1, pageSize: 50 })).data.rows as Row[]).map((r) => r.flowTime as string),
      ...((await json('/api/CustomerReport/GetCusReconciliationSummaryDetailGatherData', { pageIndex: 1, pageSize: 500 })).data.rows as Row[]).map((r) => r.operateTime as string),
    ]
    // Times are compared as text, which follows time order only while the lists and shopTime share
    // one year-first, zero-padded form.
    for (const t of times) expect(t <= now, `${t} is after ${now}`).toBe(true)
  })
})

describe('sales ticket numbers', () => {
  const line = { product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', subTotal: '89.00', act_id: '' }
  const ticket = { numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: JSON.stringify([line]), order_pay: '[]', other_cost: '[]' }

  it('a new ticket keeps its id and is numbered with the sales prefix, the shop\'s day and a sequence; a sample keeps its number', async () => {
    const made = await post('/api/MarketOrder/EditOrderV2', ticket)
    expect(made.code).toBe(1)
    const record = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: made.data })).data
    expect(record.order_id).toBe(made.data)
    // The sequence is the last four characters of the id: on 2027-01-01 an id ending in 0042 gives
    // XS202701010042.
    expect(record.order_sn).toBe(`XS${shopDay().replace(/-/g, '')}${String(made.data).slice(-4)}`)
    // The line above would also hold for an id shorter than four digits; this one demands eight
    // digits of date and four of sequence.
    expect(record.order_sn).toMatch(/^XS\d{12}$/)
    expect((await post('/api/MarketOrder/SalesOrderInfo', { order_id: 'XS24061000' })).data.order_sn).toBe('XS24061000')
  })

  it('the other kinds\' new numbers are written the same way', async () => {
    const sn = (await json('/factory-host/api/factory/order/cgCreateSn', { shop_id: 1, types: 0 })).data
    // This answer brings no id to derive the sequence from, so only its four-digit shape is
    // checked.
    expect(sn).toMatch(new RegExp(`^CG${shopDay().replace(/-/g, '')}\\d{4}$`))
  })
})

describe('vouchers', () => {
  const KINDS: Record<string, RegExp> = { 餐饮券: /午餐|咖啡/, 礼品券: /礼/, 停车券: /停车/ }

  it('each voucher\'s name and place of redemption agree with its kind, and its uses were redeemed there', async () => {
    const list: Row[] = (await json('/api/MeetCoupon/MeetCouponPage', { pageIndex: 1, pageSize: 100 })).data.rows
    expect(list.length).toBeGreaterThan(0)
    for (const v of list) {
      // A kind that KINDS does not hold throws here, so a new kind of voucher needs its pattern
      // added first.
      expect({ name: v.name, kind: v.typeName, fits: KINDS[v.typeName]!.test(v.name) }).toEqual({ name: v.name, kind: v.typeName, fits: true })
      if (v.typeName !== '餐饮券') expect(v.writeOffMerchant).not.toMatch(/餐厅/)
      const uses: Row[] = (await json('/api/MeetCoupon/MeetCouponUsePage', { id: v.id, pageIndex: 1, pageSize: 100 })).data.rows
      // Uses without a merchant are passed over, having no place to compare.
      for (const u of uses.filter((x) => x.writeOffMerchant)) expect(u.writeOffMerchant).toBe(v.writeOffMerchant)
    }
  })
})

describe('a design in plate making', () => {
  it('its detail names the product\'s class, colours, sizes and designer as the product record does', async () => {
    const skuList = [{ colorId: 100, colorName: '红', sizeId: 201, sizeName: 'S', imgId: 0, picIds: [], skuNum: 3 }]
    // Works out to 75011; the product and the design below must name the same image.
    const img = 70000 + 501 * 10 + 1
    const product = await json('/api/Product/EditProduct', { psn: 'P-AG1', title: '分类衬衫', class_id: 111, imgIds: [img], designer: 1, type_id: 5, skuList })
    const made = await json('/factory-host/api/factory/design/create', { pro_id: product.data, shop_id: 1, name: '分类衬衫', design_img: [{ url: 'http://x/1.png', image_id: img }], urgent: 1 })
    expect(made.code).toBe(1)
    const info = (await json('/factory-host/api/factory/design/flowdetails', { id: made.data })).data.pro_info
    const p = (await post(`/api/Product/GetProductInfoMG?productid=${product.data}`)).data.product
    // Without this, an empty class on both sides would count as agreement.
    expect(p.class_name).not.toBe('')
    // The two records spell their fields differently, so each is paired by hand: color with
    // color_names, band_name with bandName.
    expect(info).toMatchObject({ class_name: p.class_name, color: p.color_names, size: p.size_names, designer_name: p.designer_name, year_name: p.year_name, brand_name: p.brand_name, band_name: p.bandName })
  })
})
