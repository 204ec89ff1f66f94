// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { skusOfProduct } from '../books/goods'
import { marketingStores } from '../books/marketing'
import { shortVideoRecord } from '../books/shortVideoMall'

// Writes a hostile or unlucky caller sends straight to the stand-in: each is refused in the app's words,
// and what it would have changed reads back as before.

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
const post = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>) => post(url, body, 'demo', true)
type Row = Record<string, any>
/**
 * Builds the pay lines as JSON text, the form the routes take: pays([1, 200], [4, -150]) gives
 * [{"type_id":1,"money":200},{"type_id":4,"money":-150}]. Money is typed unknown so that text such
 * as 'abc' reaches the route unconverted.
 */
const pays = (...lines: [number, unknown][]) => JSON.stringify(lines.map(([type_id, money]) => ({ type_id, money })))
/**
 * Asks the route afresh on each call, so a value read before a write is a plain number that the
 * write cannot alter.
 */
const balance = async () => (await post('/api/Customer/CustomerInfo', { cus_id: 1 })).data.balance as number

describe('money writes', () => {
  // The line of -150 beside 200 adds up to a positive 50, so it is refused only if each line is
  // checked and not just the sum. The 21 lines are each valid on their own, which leaves their
  // count as the only fault.
  it.each([
    ['cash of 1e9', { pay_info: pays([1, 1e9]) }, '请输入正确的金额'],
    ['cash of 99999999999', { pay_info: pays([1, '99999999999']) }, '请输入正确的金额'],
    ['a pay line of -150 beside 200 cash', { pay_info: pays([1, 200], [4, -150]) }, '请输入正确的金额'],
    ['a gift of -80', { pay_info: pays([1, 100]), zs_money: '-80' }, '请输入正确的赠送金额'],
    ['a gift of 1e9', { pay_info: pays([1, 100]), zs_money: '1000000000' }, '请输入正确的赠送金额'],
    ['10.005', { pay_info: pays([1, '10.005']) }, '请输入正确的金额'],
    ['"abc"', { pay_info: pays([1, 'abc']) }, '请输入正确的金额'],
    ['a pay way of 99', { pay_info: pays([99, 10]) }, '请输入正确的支付方式'],
    ['21 pay lines', { pay_info: pays(...Array.from({ length: 21 }, () => [1, 1] as [number, number])) }, '支付方式最多20条'],
    ['a remark of 1001 characters', { pay_info: pays([1, 10]), remark: '字'.repeat(1001) }, '备注不能超过1000个字'],
  ])('a recharge with %s is refused and the balance stays', async (_name, over, msg) => {
    const before = await balance()
    expect(await post('/api/Customer/Recharge', { cus_id: 1, isContinue: true, ...over })).toMatchObject({ code: 0, msg })
    expect(await balance()).toBe(before)
  })

  it('a reversal giving back a gift of -1000 is refused and the balance stays', async () => {
    const before = await balance()
    expect(await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pays([1, 10]), zs_money: '-1000' })).toMatchObject({ code: 0, msg: '请输入正确的赠送金额' })
    expect(await balance()).toBe(before)
    // The same pay line without the gift goes through, so the gift alone caused the refusal. The
    // refused call took nothing, so before is still the right base and the balance ends exactly 10
    // lower.
    expect((await post('/api/Customer/RedDash', { cus_id: 1, pay_info: pays([1, 10]) })).code).toBe(1)
    expect(await balance()).toBe(before - 10)
  })

  // -5 and 10 add up to 5, so the sum alone would hide the bad line. Number('1e3') is 1000, so the
  // second row shows that the text must be written as plain digits and not merely be convertible.
  it.each([
    ['/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pays([1, -5], [2, 10]) }],
    ['/api/CusMoney/RecMoney', { order_id: 'XS24061001', order_pay: pays([1, '1e3']) }],
  ])('a receipt on %s with a line below 0 or not a plain number is refused', async (url, body) => {
    expect(await post(url, body)).toMatchObject({ code: 0, msg: '请输入正确的金额' })
  })

  // JavaScript would turn true into 1 and [5] into 5, so a loose conversion would book a real
  // amount. These values go through json so that they arrive with their own types.
  it.each([
    ['true', true],
    ['[5]', [5]],
    ['{}', {}],
  ])('an adjustment of %s is refused and what is owed stays', async (_name, money) => {
    const owed = () => post('/api/Customer/MemberInfo', { cus_id: 4 }).then((r) => r.data.notTradeMoney)
    const before = await owed()
    expect(await json('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money })).toMatchObject({ code: 0, msg: '请输入正确的金额' })
    expect(await owed()).toBe(before)
  })

  it('an adjustment is booked in the member\'s own shop; a body naming another shop is refused', async () => {
    // The two calls differ only in shopId, so the shop is what gets the first one refused. Member
    // 4 belongs to shop 1, and the second call shows that the rest of the body is acceptable.
    expect(await json('/api/CusMoney/ReceivableAdjustment', { shopId: 2, staffId: 1, cusId: 4, money: '5' })).toMatchObject({ code: 0, msg: '无权操作其他门店的单据' })
    expect((await json('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money: '5' })).code).toBe(1)
  })
})

describe('points', () => {
  // Row 0 is the latest entry, and its points field holds the balance after it, which the tests
  // below rely on. Only the first 15 rows are compared.
  const points = async () => (await json('/api/CustomerPoints/GetMemberPointsDetails', { cusId: 1, pageIndex: 1, pageSize: 15 })).data.rows as Row[]

  // Negative points are not refused as such, since taking points back uses them. -1000000 is
  // refused as an improper number, with other words than the ones for taking more than the member
  // holds.
  it.each([
    ['-1000000', -1_000_000, '请输入正确的积分'],
    ['1.5', 1.5, '积分须为整数'],
    ['"abc"', 'abc', '请输入正确的积分'],
  ])('a gift of %s points is refused and the bill stays', async (_name, given, msg) => {
    const before = await points()
    expect(await json('/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: given })).toMatchObject({ code: 0, msg })
    expect(await points()).toEqual(before)
  })

  it('points taken back never leave a balance below 0', async () => {
    expect((await json('/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: 50 })).code).toBe(1)
    // The balance is read instead of assumed, because the member may hold points before the gift
    // of 50. With 50 held, -51 is refused and leaves 50, while -50 is accepted and leaves exactly
    // 0.
    const held = (await points())[0].points as number
    expect(await json('/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: -(held + 1) })).toMatchObject({ code: 0, msg: '积分不足' })
    expect((await points())[0].points).toBe(held)
    expect((await json('/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: -held })).code).toBe(1)
    expect((await points())[0].points).toBe(0)
  })
})

describe('states and bounds', () => {
  // product_ids and act_info are JSON text inside the body, so a case that overrides act_info must
  // stringify its coupons. The override comes last and replaces the whole field.
  const live = (o: Row) => post('/api/Live/PublishLive', { live_id: 0, live_title: '新品', start_time: '2027-02-28 19:00:00', end_time: '2027-02-28 21:00:00', product_ids: '[1001]', act_info: '[]', ...o })
  // Counts the lives listed under state 1, where a newly kept live shows up as one more.
  const planned = async () => (await post('/api/Live/ShopLive', { state_id: 1 })).data.length as number

  // 2027 is not a leap year, so its 29 February does not exist although the text is well formed.
  // The coupon's two amounts are each valid alone, and only the comparison of 100 off with a spend
  // of 10 refuses it.
  it.each([
    ['a start of 2027-02-30 25:61:61', { start_time: '2027-02-30 25:61:61' }, '请输入正确的开始时间'],
    ['a start of 2027-13-45', { start_time: '2027-13-45 10:00:00' }, '请输入正确的开始时间'],
    ['an end of 2027-02-29', { end_time: '2027-02-29 21:00:00' }, '请输入正确的结束时间'],
    ['a coupon of 100 off a 10 spend', { act_info: JSON.stringify([{ full_money: '10', sub_money: '100', total_num: '5', limit_num: '1' }]) }, '优惠金额不能大于消费金额'],
    ['a title of 101 characters', { live_title: '直'.repeat(101) }, '直播标题不能超过100个字'],
  ])('a live with %s is refused and none is kept', async (_name, over, msg) => {
    const before = await planned()
    expect(await live(over)).toMatchObject({ code: 0, msg })
    expect(await planned()).toBe(before)
  })

  it('a live with real times and a coupon within its spend is kept', async () => {
    const before = await planned()
    expect((await live({ act_info: JSON.stringify([{ full_money: '100', sub_money: '10', total_num: '5', limit_num: '1' }]) })).code).toBe(1)
    expect(await planned()).toBe(before + 1)
  })

  const PRODUCT = 1002
  // The sku ids come from the product's own list, so the price rows match real skus and a refusal
  // comes from the field the case overrides.
  const douyin = (o: Row) => {
    const skus = skusOfProduct(PRODUCT).map((s) => ({ sku_id: s.sku_id, color_img: '/p.png', sell_price: '99', market_price: '129', kc_num: 5 }))
    return post('/api/DyMall/EditDyPro', { product_id: PRODUCT, cgy_id: 111, product_sku: JSON.stringify(skus), ...o })
  }
  // Some limits depend on two fields together. A delivery day of 4 is refused in mode 0 with words
  // of its own, while mode 1 accepts 5 below. A minimum of 5 and a maximum of 2 fail only when
  // compared.
  it.each([
    ['delivery days -5', { delivery_day: -5 }, '请输入正确的发货时间'],
    ['delivery days 1e9', { delivery_day: 1e9 }, '请输入正确的发货时间'],
    ['delivery days "abc"', { delivery_day: 'abc' }, '请输入正确的发货时间'],
    ['delivery day 4 in the spot mode', { presell_type: 0, delivery_day: 4 }, '请选择正确的发货时间'],
    ['a presale kind of 99', { presell_type: 99 }, '请输入正确的发货模式'],
    ['a minimum per order above its maximum', { min_num: 5, max_num: 2 }, '每单起售不能大于每单限购'],
    ['a title of 31 characters', { title: '题'.repeat(31) }, '标题不能超过30个字'],
  ])('a short-video product with %s is refused and nothing is kept', async (_name, over, msg) => {
    expect(await douyin(over)).toMatchObject({ code: 0, msg })
    // Nothing may be found at all, so this product must start each case without a record. Choosing
    // a product that already has one would break the check.
    expect(shortVideoRecord(1, PRODUCT)).toBeUndefined()
  })

  it('a short-video product within its bounds is kept', async () => {
    expect((await douyin({ presell_type: 1, delivery_day: 5, min_num: 2, max_num: 5 })).code).toBe(1)
    expect(shortVideoRecord(1, PRODUCT)).toMatchObject({ presell_type: 1, delivery_day: 5, min_num: 2, max_num: 5 })
  })

  it('a price sheet whose remark is over its limit is refused naming the field, not cut', async () => {
    const sku = skusOfProduct(1001)[0]!.sku_id
    // The sku is looked up so that the price row points at a real one, and only the remark varies
    // between the two calls.
    const sheet = (remark: string) => ({ price_id: 0, f_name: '调价', way_id: 1, start_time: '2027-01-01 00:00', end_time: '2027-01-03 23:59', shop_ids: '[1]', f_rate: '0.8', remark, pro_price: JSON.stringify([{ sku_id: sku, new_price: 10 }]) })
    const count = marketingStores().sheets.length
    expect(await post('/api/ActPrice/EditSapPrice', sheet('x'.repeat(10_000)))).toMatchObject({ code: 0, msg: '备注不能超过1000个字' })
    expect(marketingStores().sheets.length).toBe(count)
    expect((await post('/api/ActPrice/EditSapPrice', sheet('x'.repeat(200)))).code).toBe(1)
    // The new sheet is expected at the end of the list. Its remark still has all 200 characters,
    // so a text within the limit is stored whole.
    expect(marketingStores().sheets.at(-1)!.remark).toHaveLength(200)
  })
})
