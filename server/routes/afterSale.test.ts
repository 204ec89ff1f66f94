// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

/**
 * One server is shared by the whole file, since building it is the slow part; the tests stay
 * independent because the hook before each test resets its context.
 */
let app: Awaited<ReturnType<typeof buildServer>>
let demo: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The reset comes before the token is issued, so a test begins with the fixture data and a fresh
// session for user 1. Documents saved by one test are not meant to be seen by the next.
beforeEach(() => {
  app.ctx.reset()
  demo = app.ctx.issueToken(1)
})

/**
 * Strings go out unchanged and other values as JSON, so 1 becomes "1" while a list a caller has
 * already stringified is not quoted a second time. An undefined value at this level would be sent
 * as the word "undefined"; leave the key out instead.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * The HTTP status is not looked at: refusals are read from `code` and `msg` in the body. The
 * default token is evaluated at call time, so it is the one issued for the running test.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(body) })
  return res.json()
}

/** A ticket of two pieces of one SKU for customer 4, delivered (received) unless told. */
async function soldTicket(received = true): Promise<number> {
  // Two pieces at 89 make the subtotal of 178.00, and one payment line covers it in full.
  // `saved.data` is the ticket number that the after-sale requests name as their source.
  const saved = await post('/api/MarketOrder/EditOrderV2', {
    numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1,
    order_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' }]),
    order_pay: JSON.stringify([{ type_id: 1, money: '178.00' }]), other_cost: '[]',
  })
  // Delivery decides what may be asked for afterwards: a return (type 1) counts against delivered
  // pieces, a refund of type 4 against undelivered ones.
  if (received) await post('/api/Order/ReceiveGoods', { order_id: saved.data })
  return saved.data
}

/**
 * `over` is spread last, so a case can replace a field, `out_product` included. The subtotal
 * follows `num`, while the refund line stays at 89 whatever the quantity. No order_id is sent, so
 * it is saved as a new document.
 */
const request = (source: number, num: number, over: Record<string, unknown> = {}) => ({
  afterType: 1, source_id: source, out_id: 0, cus_id: 4, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
  out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001001, size_id: 1, color_id: 1, sell_price: 89, num, dis_rate: '100', subTotal: String(89 * num), original_price: 89 }]),
  out_pay: JSON.stringify([{ type_id: 1, money: '89' }]), ...over,
})

describe('after-sale requests from a ticket', () => {
  it('takes what was delivered, lowers what is left on the ticket, and lists the request in the hub', async () => {
    const t = await soldTicket()
    const first = await post('/api/OutOrder/EditOutOrder', request(t, 1))
    expect(first.code).toBe(1)
    const info = await post('/api/MarketOrder/SalesOrderInfo', { order_id: t })
    // The delivered count stays at 2; what may still be returned drops to 2 - 1 = 1.
    expect(info.data.pro_list[0].sku_list[0]).toMatchObject({ outNum: 2, afterNums: 1 })
    const rows = (await post('/api/OutOrder/OutOrderListData', { state_id: 2, pagesize: 50 })).data.rows
    // The source was sent as a number but is listed as text, hence String(t) in the comparison.
    expect(rows.some((r: Record<string, unknown>) => r.order_id === first.data && r.source_id === String(t) && r.afterType === 1)).toBe(true)
    // One piece is left: two more are refused, one is taken.
    expect((await post('/api/OutOrder/EditOutOrder', request(t, 2))).msg).toBe('售后数量超出可售后数量')
    // This also shows that the refused request for two used up nothing: the last piece is still
    // there to take.
    expect((await post('/api/OutOrder/EditOutOrder', request(t, 1))).code).toBe(1)
  })

  // The second column is a function because the ticket number exists only once the test has made
  // its ticket. The optional fourth column says whether the goods were delivered; rows without it
  // get true from the default in the callback.
  it.each([
    ['a negative quantity', (t: number) => request(t, -1), '商品数量不能小于0'],
    ['a return of goods not yet delivered', (t: number) => request(t, 1), '售后数量超出可售后数量', false],
    ['another customer', (t: number) => request(t, 1, { cus_id: 5 }), '客户与原单不符'],
    ['an exchange without a target', (t: number) => request(t, 1, { afterType: 2 }), '请选择换货商品'],
    ['rows that are no list', (t: number) => request(t, 1, { out_product: '{' }), '商品数据有误'],
  ])('refuses %s', async (_name, body, msg, received = true) => {
    const t = await soldTicket(received as boolean)
    const res = await post('/api/OutOrder/EditOutOrder', body(t))
    expect(res).toMatchObject({ code: 0, msg })
  })

  // With nothing delivered, both pieces are open to a type 4 refund. The first request takes 2 of
  // 2, so a single further piece is already too many.
  it('bounds a refund of undelivered goods by what is not yet delivered', async () => {
    const t = await soldTicket(false)
    expect((await post('/api/OutOrder/EditOutOrder', request(t, 2, { afterType: 4 }))).code).toBe(1)
    expect((await post('/api/OutOrder/EditOutOrder', request(t, 1, { afterType: 4 }))).msg).toBe('售后数量超出可售后数量')
  })
})

/** A return made in the editor for customer 1: no source, lines the customer bought (黑色 90 of the T-shirt). */
const editorReturn = (over: Record<string, unknown> = {}) => ({
  afterType: 1, order_id: 0, cus_id: 1, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1, discount: '5',
  out_product: JSON.stringify([{ product_id: 1001, sku_id: 1001016, size_id: 10, color_id: 101, sell_price: 89, num: 2, dis_rate: '100', subTotal: '178.00', original_price: 89, act_id: '', remarkList: JSON.stringify([{ remarkId: 3, remarkName: '污渍' }]) }]),
  out_pay: JSON.stringify([{ type_id: 1, money: '173' }]),
  ...over,
})

describe('after-sale documents of the editor', () => {
  it('saves a return, reads it back for the detail and the editor, and audits it on its type\'s endpoint', async () => {
    const saved = await post('/api/OutOrder/EditOutOrder', editorReturn())
    expect(saved.code).toBe(1)
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: saved.data })).data
    // The real price is the goods less the discount, 178 - 5 = 173. Totals come back as text with
    // two decimals, while the discount comes back as a number although it was sent as '5'.
    expect(info).toMatchObject({ state_id: 2, afterType: 1, afterTypeName: '退货', customer_id: 1, express_way: '自提', total_num: 2, total_price: '178.00', real_price: '173.00', discount: 5 })
    // `pro_list` groups lines by product, and the remark text is joined from the names in the
    // line's remarkList.
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1001016, number: 2, color_name: '黑色', orderRemarks: '污渍' })
    expect(info.pay_list).toEqual([expect.objectContaining({ payway_id: 1, money: 173 })])
    // `product_list` holds the same goods flat, one entry per line, with the quantity under
    // another name.
    expect(info.product_list).toEqual([expect.objectContaining({ product_id: 1001, sku_id: 1001016, product_num: 2 })])

    // Each audit endpoint takes its own document types. The refusal must leave the state alone, or
    // the audit on the right endpoint just after it would fail.
    expect((await post('/api/OutOrder/AuditAfterOrder', { order_ids: JSON.stringify([saved.data]), state_id: 1 })).msg).toBe('售后类型与接口不符')
    expect((await post('/api/OutOrder/AuditOutOrderNew', { order_ids: JSON.stringify([saved.data]), state_id: 1 })).code).toBe(1)
    const audited = (await post('/api/OutOrder/OutOrderInfo', { order_id: saved.data })).data
    // The state_id of 1 in the audit request is a verdict, not the new state: the document reads 7
    // afterwards.
    expect(audited).toMatchObject({ state_id: 7, auditor: expect.any(String) })
    // expect.any(String) also accepts an empty string, which is what an unaudited document
    // answers, so the name needs this second check.
    expect(audited.auditor).not.toBe('')
    // Once on its way to the warehouse it can no longer be changed.
    expect((await post('/api/OutOrder/EditOutOrder', editorReturn({ order_id: saved.data }))).msg).toBe('单据状态不允许修改')
  })

  // The second row has a subtotal of '0.00' but no dis_rate, and the missing rate alone makes it a
  // gift.
  it('takes a gift line with its subtotal as a gift: neither pieces nor money', async () => {
    const rows = [
      { product_id: 1001, sku_id: 1001016, size_id: 10, color_id: 101, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89.00', original_price: 89, act_id: '' },
      { product_id: 1002, sku_id: 1002001, size_id: 10, color_id: 104, sell_price: 0, num: 1, subTotal: '0.00', original_price: 199, act_id: '' },
    ]
    // An empty discount is read as 0, so the 89.00 of the first line stays whole.
    const saved = await post('/api/OutOrder/EditOutOrder', editorReturn({ out_product: JSON.stringify(rows), discount: '' }))
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: saved.data })).data
    expect(info).toMatchObject({ total_num: 1, total_price: '89.00' })
    // The gift hangs under the product of the goods line sent before it, not under an entry of its
    // own.
    expect(info.pro_list[0].gift_list).toEqual([expect.objectContaining({ product_id: 1002 })])
  })

  it('keeps a draft under its number when it is changed and submitted', async () => {
    const draft = await post('/api/OutOrder/EditOutOrder', editorReturn({ state_id: 1 }))
    expect(draft).toMatchObject({ code: 1, msg: '保存成功' })
    // Sending the draft's number with state 2 rewrites the held document. The discount of '0'
    // replaces the 5 from the draft, which shows that a zero is stored and not taken as missing.
    const again = await post('/api/OutOrder/EditOutOrder', editorReturn({ order_id: draft.data, state_id: 2, discount: '0' }))
    expect(again.data).toBe(draft.data)
    expect((await post('/api/OutOrder/OutOrderInfo', { order_id: draft.data })).data).toMatchObject({ state_id: 2, discount: 0 })
    const rows = (await post('/api/OutOrder/OutOrderListData', { state_id: 2, pagesize: 50 })).data.rows
    // The hub row must be updated in place; adding a second one would give a length of 2 here.
    expect(rows.filter((r: { order_id: string }) => r.order_id === draft.data)).toHaveLength(1)
  })

  it('refuses a submission of changed activity prices until sent again, and lists goods the customer never bought', async () => {
    // The coat is in the 冬装8折 activity; entered without it.
    const coat = editorReturn({ out_product: JSON.stringify([{ product_id: 1005, sku_id: 1005001, size_id: 10, color_id: 119, sell_price: 899, num: 1, dis_rate: '100', subTotal: '899', act_id: '' }]) })
    // No numberOfSubmissions is sent, so the activity prices are compared. The answer carries the
    // changed lines, with 0.8 as the rate now in force for the coat.
    const changed = await post('/api/OutOrder/EditOutOrder', coat)
    expect(changed.code).toBe(-10001)
    expect(changed.data[0]).toMatchObject({ skuId: 1005001, baseDisPate: 0.8 })
    // A second submission skips the price comparison but not the purchase check, so the same coat
    // is now refused because customer 1 never bought it.
    const second = await post('/api/OutOrder/EditOutOrder', { ...coat, numberOfSubmissions: 2 })
    expect(second.data).toEqual([{ skuId: 1005001 }])
    // A draft is kept as it is.
    expect((await post('/api/OutOrder/EditOutOrder', { ...coat, state_id: 1 })).code).toBe(1)
  })

  // Nothing is saved in this test: the detail is put together for a number that is already on the
  // list, and an unknown number is refused.
  it('answers for a listed return the stand-in holds as a row alone', async () => {
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: 'TH24062001' })).data
    expect(info).toMatchObject({ order_id: 'TH24062001', afterType: 2, state_id: 2 })
    expect(info.pro_list).toHaveLength(1)
    expect((await post('/api/OutOrder/OutOrderInfo', { order_id: 'TH0' })).msg).toBe('单据不存在')
  })
})

describe('what an after-sale save will not read', () => {
  // Sums the drafts and the submitted documents, the two states a save can produce. A page size of
  // 1 is enough because the total is what gets read.
  const count = async () => {
    let n = 0
    for (const state_id of [1, 2]) n += (await post('/api/OutOrder/OutOrderListData', { state_id, pagesize: 1 })).data.total
    return n
  }
  // Passing undefined for a field removes it, since JSON.stringify drops undefined keys; that is
  // how a case sends a line with no dis_rate at all.
  const row = (o: Record<string, unknown> = {}) => ({ product_id: 1001, sku_id: 1001016, size_id: 10, color_id: 101, sell_price: 89, num: 2, dis_rate: '100', subTotal: '178.00', original_price: 89, act_id: '', ...o })
  const lines = (o: Record<string, unknown>) => ({ out_product: JSON.stringify([row(o)]) })

  it('a line sent with a discount of 0 is a line of goods; one sent without any is a gift', async () => {
    const saved = await post('/api/OutOrder/EditOutOrder', editorReturn({ discount: '', out_pay: '[]', out_product: JSON.stringify([row({ dis_rate: '0', subTotal: '0' }), row({ dis_rate: undefined, sku_id: 1002001, product_id: 1002, subTotal: '0' })]) }))
    expect(saved.code).toBe(1)
    const info = (await post('/api/OutOrder/OutOrderInfo', { order_id: saved.data })).data
    // The rate of 0 is kept as a number and gives a price of 89 × 0 = 0, yet the line stays among
    // the goods.
    expect(info.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1001016, dis_rate: 0, real_price: 0 })
    expect(info.pro_list[0].gift_list).toEqual([expect.objectContaining({ product_id: 1002 })])
    // Two pieces from the goods line; counting the gift's two as well would give 4.
    expect(info.total_num).toBe(2)
  })

  // The rows probe limits and loose types: 10.005 has more than two decimals, 500 exceeds goods
  // worth 178, and true or [5] must not be coerced to 1 or 5. Lists are tried one past their
  // limits of 20 and 1000.
  it.each([
    ['a refund of 1e9', { out_pay: JSON.stringify([{ type_id: 1, money: 1e9 }]) }, '请输入正确的退款金额'],
    ['a refund of -150', { out_pay: JSON.stringify([{ type_id: 1, money: -150 }]) }, '请输入正确的退款金额'],
    ['a refund of 10.005', { out_pay: JSON.stringify([{ type_id: 1, money: '10.005' }]) }, '请输入正确的退款金额'],
    ['a refund of "abc"', { out_pay: JSON.stringify([{ type_id: 1, money: 'abc' }]) }, '请输入正确的退款金额'],
    ['a refund way of 9', { out_pay: JSON.stringify([{ type_id: 9, money: 5 }]) }, '金额有误'],
    ['21 refund lines', { out_pay: JSON.stringify(Array(21).fill({ type_id: 1, money: 1 })) }, '退款方式最多20条'],
    ['a price of true', lines({ sell_price: true }), '请输入正确的单价'],
    ['a quantity of [5]', lines({ num: [5] }), '商品数量有误'],
    ['a quantity of 1.5', lines({ num: 1.5 }), '商品数量有误'],
    ['a discount rate above 100', lines({ dis_rate: '150' }), '请输入正确的折扣'],
    ['a discount above the goods', { discount: '500' }, '请输入正确的优惠金额'],
    ['a discount of -150', { discount: '-150' }, '请输入正确的优惠金额'],
    ['a remark over 1000', { out_desc: '字'.repeat(1001) }, '备注不能超过1000个字'],
    ['1001 lines', { out_product: JSON.stringify(Array(1001).fill(row())) }, '商品最多1000条'],
  ])('refuses %s, new or a draft changed, and saves nothing', async (_n, o, msg) => {
    // The draft gives the change path something to damage and keeps the count above zero, so an
    // unchanged count means something.
    const draft = await post('/api/OutOrder/EditOutOrder', editorReturn({ state_id: 1 }))
    const before = await count()
    expect(before).toBeGreaterThan(0)
    const held = (await post('/api/OutOrder/OutOrderInfo', { order_id: draft.data })).data
    // toEqual pins the whole answer, so a refusal carries no document number. The same bad fields
    // then go to the held draft.
    expect(await post('/api/OutOrder/EditOutOrder', editorReturn({ ...o, submit_key: 'bad' }))).toEqual({ code: 0, msg })
    expect(await post('/api/OutOrder/EditOutOrder', editorReturn({ ...o, order_id: draft.data }))).toEqual({ code: 0, msg })
    expect(await count()).toBe(before)
    // Comparing the full detail would show a change to any field it returns, even one the case did
    // not touch.
    expect((await post('/api/OutOrder/OutOrderInfo', { order_id: draft.data })).data).toEqual(held)
  })

  // The draft belongs to shop 1 and the token to a member of another shop. Naming shop 2 or
  // sending no shop gives the same refusal, so leaving the field empty is no way round the check.
  it('another shop\'s member leaves this shop\'s draft as it is', async () => {
    const draft = await post('/api/OutOrder/EditOutOrder', editorReturn({ state_id: 1 }))
    const held = (await post('/api/OutOrder/OutOrderInfo', { order_id: draft.data })).data
    const other = app.ctx.issueToken(4)
    expect(await post('/api/OutOrder/EditOutOrder', editorReturn({ order_id: draft.data, shop_id: 2, discount: '0' }), other)).toEqual({ code: 0, msg: '无权操作其他门店的单据' })
    expect(await post('/api/OutOrder/EditOutOrder', editorReturn({ order_id: draft.data, shop_id: '', discount: '0' }), other)).toEqual({ code: 0, msg: '无权操作其他门店的单据' })
    expect((await post('/api/OutOrder/OutOrderInfo', { order_id: draft.data })).data).toEqual(held)
  })
})
