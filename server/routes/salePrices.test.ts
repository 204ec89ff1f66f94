// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { marketingStores } from '../books/marketing'
import { skusOfProduct } from '../books/goods'
import { DAY_MS, setShopClock, shopDaysAgo, shopMoment, shopTime } from '../clock'

// What the marketing editors make and the hub audits, as 开单 reads it: the product detail, the shop's
// full reduction and the ticket's save.
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * The app is handed over as a function because it isn't assigned yet while the file loads.
 */
const post = (url: string, body: Record<string, unknown> = {}) => poster(() => app, tokens)(`/api${url}`, body)
// The tests pin the shop's clock, so it is released after each one and can't leak into the next.
afterEach(() => setShopClock())

// 1007 sells at 139 with no sheet or activity of the demo's on it.
const PRODUCT = 1007
/**
 * The price expected whenever neither a sheet nor an activity applies, and the sell_price the test
 * sheets name as the old one.
 */
const RETAIL = 139
const HOUR = 3_600_000
/** The shop's clock at 10:21 today, whatever the day and the machine's zone. */
const scanAt = () => shopMoment(`${shopDaysAgo(0)} 10:21:00`)
/**
 * Cuts the time down to the minute, the form the editors are sent. The scan is at 10:21:00, so an
 * hour either side loses no seconds.
 */
const minute = (at: number) => shopTime(at).slice(0, 16)

/**
 * Type 1 with a customer asks for the product as a sale sees it; a request without them is tested
 * further down as a purchase.
 */
const detail = async (productId = PRODUCT) => (await post('/Product/GetProductDetail', { product_id: productId, type: 1, customer_id: 4 })).data

/**
 * Makes a sheet that puts every SKU of the product at 111 and returns its id. The sheet still
 * awaits audit and has no effect until moveSheet is called with 1.
 */
async function makeSheet(from: number, to: number, shops = [1], productId = PRODUCT): Promise<number> {
  const pro_price = JSON.stringify(skusOfProduct(productId).map((s) => ({ sku_id: s.sku_id, sell_price: RETAIL, new_price: 111 })))
  const made = await post('/ActPrice/EditSapPrice', { price_id: 0, f_name: '周末调价', way_id: 4, f_rate: '111', start_time: minute(from), end_time: minute(to), shop_ids: JSON.stringify(shops), pro_price })
  expect(made.code).toBe(1)
  // Finds the new sheet as the one with the highest id, which holds only while new sheets are
  // numbered above the existing ones.
  return Math.max(...marketingStores().sheets.map((s) => s.f_id))
}
const moveSheet = (f_id: number, state_id: number) => post('/ActPrice/AuditPrice', { price_ids: JSON.stringify([String(f_id)]), state_id })

/**
 * Makes an activity for shop 1 that still awaits audit. The fields in `o` are spread last, so a
 * case can replace the shop as well as add its type and terms.
 */
async function makeActivity(from: number, to: number, o: Record<string, unknown>): Promise<number> {
  const made = await post('/ShopAct/EditAct', { act_id: 0, act_name: '周末活动', start_time: minute(from), end_time: minute(to), shop_ids: '1', ...o })
  expect(made.code).toBe(1)
  // Ids from 20000 up are left out of the search, or the highest would not be the activity just
  // made.
  return Math.max(...marketingStores().activities.filter((a) => a.act_id < 20000).map((a) => a.act_id))
}
const moveActivity = (act_id: number, state_id: number) => post('/ShopAct/AuditAct', { act_ids: JSON.stringify([String(act_id)]), state_id })

/**
 * The record's life: made to run from an hour before the scan to an hour after; each case moves it (audit 1,
 * reject 2, void 3, un-audit 5) and reads at a moment of the shop's clock.
 */
const LIFE: { name: string; moves: number[]; at: (now: number) => number; shops?: number[]; applies: boolean }[] = [
  { name: 'audited, inside its dates', moves: [1], at: (n) => n, applies: true },
  { name: 'audited, at its first minute', moves: [1], at: (n) => n - HOUR, applies: true },
  { name: 'audited, before its start', moves: [1], at: (n) => n - 2 * HOUR, applies: false },
  { name: 'audited, after its end', moves: [1], at: (n) => n + 2 * HOUR, applies: false },
  { name: 'awaiting audit', moves: [], at: (n) => n, applies: false },
  { name: 'rejected', moves: [2], at: (n) => n, applies: false },
  { name: 'audited, then stopped (voided)', moves: [1, 3], at: (n) => n, applies: false },
  { name: 'audited, then un-audited', moves: [1, 5], at: (n) => n, applies: false },
  { name: 'audited for another shop', moves: [1], at: (n) => n, shops: [2], applies: false },
]

describe('a price-change sheet made in its editor prices 开单', () => {
  it.each(LIFE)('$name: applies $applies', async ({ moves, at, shops, applies }) => {
    const now = scanAt()
    // The clock is set before the sheet is made, so that making and auditing it happen inside its
    // dates in every case.
    setShopClock(now)
    const f_id = await makeSheet(now - HOUR, now + HOUR, shops)
    for (const m of moves) expect((await moveSheet(f_id, m)).code).toBe(1)
    // Only the reading moves in time; the audits above have already been done at the scan time.
    setShopClock(at(now))
    const d = await detail()
    // adjust_id names the sheet behind the price and is 0 at retail, so the check covers the
    // source as well as the amount.
    expect({ sell_price: d.sell_price, price: d.price, adjust_id: d.adjust_id }).toEqual(applies ? { sell_price: 111, price: 111, adjust_id: f_id } : { sell_price: RETAIL, price: RETAIL, adjust_id: 0 })
  })

  it('gives the sheet\'s price with no discount of the product\'s own on top', async () => {
    // 1009 has a discount of its own; the sample sheet 301 prices every SKU of 1006 at 329.
    expect(await detail(1009)).toMatchObject({ sell_price: 179, productDisrate: 0.95, adjust_id: 0 })
    const now = scanAt()
    setShopClock(now)
    const f_id = await makeSheet(now - HOUR, now + HOUR, [1], 1009)
    await moveSheet(f_id, 1)
    // productDisrate goes from 0.95 to 1: the price is 111 and not 111 × 0.95 = 105.45.
    expect(await detail(1009)).toMatchObject({ sell_price: 111, productDisrate: 1, adjust_id: f_id })
    expect(await detail(1006)).toMatchObject({ sell_price: 329, adjust_id: 301, productDisrate: 1, act_dis: {} })
  })

  it('is read only by the sales kinds: a purchase detail keeps the retail price', async () => {
    const now = scanAt()
    setShopClock(now)
    await moveSheet(await makeSheet(now - HOUR, now + HOUR), 1)
    // Without a type the detail isn't a sale, so the running sheet has no say in it.
    const purchase = (await post('/Product/GetProductDetail', { product_id: PRODUCT })).data
    expect(purchase).toMatchObject({ sell_price: RETAIL, adjust_id: 0 })
  })

  it('a sheet pricing some SKUs of a product leaves the product\'s price and prices those SKUs when the ticket is saved', async () => {
    // The sample 年终调价单09 (5009), audited and running, lowers 1001003 alone to 80.
    expect(await detail(1001)).toMatchObject({ sell_price: 89, adjust_id: 0 })
    // Both lines are sent at 89, but only 1001003 has a sheet price.
    const res = await post('/MarketOrder/EditOrderV2', ticket([line(1001003, 89), line(1001001, 89)]))
    expect(res.code).toBe(-10001)
    // toEqual on a list of one also proves that 1001001 was accepted at 89. Code -10001 goes with
    // a list of the lines to be priced again.
    expect(res.data).toEqual([expect.objectContaining({ skuId: 1001003, basePrice: 80, baseDisPate: 1, adjust_id: 5009, newActName: '年终调价单09', newRealPrice: 80 })])
  })
})

/**
 * The product id is the SKU id without its last three digits: 1007002 gives 1007. dis_rate is a
 * percentage sent as text, where the detail uses a fraction such as 0.95. This helper and the next
 * are declared below their first use, which works because test bodies run after the file has
 * loaded.
 */
const line = (sku_id: number, price: number, o: Record<string, unknown> = {}) => ({ product_id: Math.floor(sku_id / 1000), sku_id, num: 1, sell_price: price, dis_rate: '100', subTotal: String(price), act_id: '', ...o })
/**
 * The payment is the sum of the line subtotals, so the ticket is paid in full unless a case
 * replaces order_pay.
 */
const ticket = (lines: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, delivery_date: shopDaysAgo(0),
  order_product: JSON.stringify(lines), other_cost: '[]', discount: 0, coupon_id: 0, push_fromId: 0, order_id: 0,
  order_pay: JSON.stringify([{ type_id: 1, money: lines.reduce((t, l) => t + Number(l.subTotal), 0) }]), ...o,
})

describe('the ticket\'s save prices by the same rule', () => {
  it('takes the line the page priced by a running sheet, and sends it back to retail once the sheet is stopped', async () => {
    const now = scanAt()
    setShopClock(now)
    const f_id = await makeSheet(now - HOUR, now + HOUR)
    await moveSheet(f_id, 1)
    // The same line is sent twice, once while the sheet runs and once after it is stopped; only
    // the state of the sheet differs.
    const priced = line(1007002, 111, { adjust: true })
    expect(await post('/MarketOrder/EditOrderV2', ticket([priced]))).toMatchObject({ code: 1, msg: '开单成功' })
    // Entered at retail while the sheet runs: the sheet's price is asked for.
    const retail = await post('/MarketOrder/EditOrderV2', ticket([line(1007002, RETAIL)]))
    // basePrice is the price the server would take now, and adjust_id the sheet it comes from.
    expect(retail.data).toEqual([expect.objectContaining({ skuId: 1007002, basePrice: 111, baseDisPate: 1, adjust_id: f_id })])
    // Move 3 voids the sheet although its dates still run, so the refusal that follows comes from
    // the state and not from the time.
    await moveSheet(f_id, 3)
    const stopped = await post('/MarketOrder/EditOrderV2', ticket([priced]))
    expect(stopped).toMatchObject({ code: -10001, data: [expect.objectContaining({ skuId: 1007002, basePrice: RETAIL, baseDisPate: 1, adjust_id: 0, act_dis: {} })] })
  })
})

describe('an activity made in 活动管理 prices 开单', () => {
  // The case with move 5 is left out, so un-auditing is tried on sheets only.
  it.each(LIFE.filter((c) => !c.moves.includes(5)))('a discount, $name: applies $applies', async ({ moves, at, shops, applies }) => {
    const now = scanAt()
    setShopClock(now)
    // Shops go in as a comma-separated list here, where a sheet takes them as JSON.
    const act_id = await makeActivity(now - HOUR, now + HOUR, { type_id: 4, discount: '0.7', product_ids: String(PRODUCT), shop_ids: (shops ?? [1]).join(',') })
    for (const m of moves) expect((await moveActivity(act_id, m)).code).toBe(1)
    setShopClock(at(now))
    const d = await detail()
    expect(d.act_dis).toEqual(applies ? { act_id, actname: '周末活动', act_type: 4, discount: 0.7 } : {})
    // An activity leaves the price alone and hands over its discount beside it in act_dis, unlike
    // a sheet, which replaces the price.
    expect(d.sell_price).toBe(RETAIL)
  })

  it('the ticket\'s save takes the activity\'s line while it runs and asks again once it is stopped', async () => {
    const now = scanAt()
    setShopClock(now)
    const act_id = await makeActivity(now - HOUR, now + HOUR, { type_id: 4, discount: '0.7', product_ids: String(PRODUCT) })
    await moveActivity(act_id, 1)
    // 139 × 0.7 = 97.30. The rate is sent as 70 here, while the activity itself holds 0.7.
    const priced = line(1007002, RETAIL, { dis_rate: '70', subTotal: '97.30', act_id: String(act_id) })
    expect((await post('/MarketOrder/EditOrderV2', ticket([priced]))).code).toBe(1)
    const plain = await post('/MarketOrder/EditOrderV2', ticket([line(1007002, RETAIL)]))
    // A line at full price is sent back as well: the activity has to be applied while it runs, and
    // baseDisPate says with what rate.
    expect(plain.data).toEqual([expect.objectContaining({ skuId: 1007002, basePrice: RETAIL, baseDisPate: 0.7, act_dis: { act_id, actname: '周末活动' } })])
    await moveActivity(act_id, 3)
    // With the activity voided the same line is asked for at rate 1 and with no activity.
    expect((await post('/MarketOrder/EditOrderV2', ticket([priced]))).data).toEqual([expect.objectContaining({ skuId: 1007002, baseDisPate: 1, act_dis: {} })])
  })

  it('a full reduction is the shop\'s while it runs; a ticket keeps the reduction it was sold with', async () => {
    const now = scanAt()
    setShopClock(now)
    // Fetched anew each time, since the test follows how the answer changes as the activity is
    // audited, voided and outlived.
    const reduction = async () => (await post('/ShopAct/GetFullReductionAction?shopId=1')).data
    // The demo's own, begun a month ago, until a later one runs.
    expect(await reduction()).toMatchObject({ act_id: 701, act_subs: [{ full_money: 2000, sub_money: 260 }, { full_money: 1000, sub_money: 100 }] })
    const act_id = await makeActivity(now - HOUR, now + HOUR, { type_id: 1, act_subs: JSON.stringify([{ full_money: '100', sub_money: '20' }]) })
    // The new activity hasn't been audited yet, so the demo's own still answers.
    expect((await reduction()).act_id).toBe(701)
    await moveActivity(act_id, 1)
    // Amounts sent as text come back as numbers.
    expect(await reduction()).toEqual({ act_id, actname: '周末活动', act_subs: [{ full_money: 100, sub_money: 20 }] })
    // The new activity names shop 1 alone, and a shop with none running gets an empty object.
    expect(await post('/ShopAct/GetFullReductionAction?shopId=2')).toMatchObject({ data: {} })

    // 139 reaches the threshold of 100, so 20 comes off and 119 is paid.
    const sold = await post('/MarketOrder/EditOrderV2', ticket([line(1007002, RETAIL)], { act_id: String(act_id), act_name: '周末活动', order_pay: JSON.stringify([{ type_id: 1, money: 119 }]) }))
    const price = async () => (await post('/MarketOrder/SalesOrderInfo', { order_id: sold.data })).data.real_price
    expect(await price()).toBe(119)
    await moveActivity(act_id, 3)
    // A day later the activity is past its dates as well as voided.
    setShopClock(now + DAY_MS)
    expect((await reduction()).act_id).toBe(701)
    // The ticket's price is still 119 and isn't worked out again from the activities running now.
    expect(await price()).toBe(119)
  })
})
