// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { marketingStores } from '../books/marketing'
import { setShopClock, shopDaysAgo, shopNow, shopTime } from '../clock'
/**
 * Both are assigned by the useStandIn callback, so they may be read inside tests and helpers but
 * not while the file loads.
 */
let app: StandInApp
let demo: string
useStandIn((a, t) => {
  app = a
  demo = t
})

/** Lacks button 1 of goods and buttons 2 and 4 of activities and coupons. */
const ACT_LIMITED = 200
/**
 * String() flattens each value, so nested data must be turned into JSON text first, as ACT does
 * with act_subs; a bare object would arrive as "[object Object]".
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, String(v)])).toString()
/**
 * The default token is evaluated on each call and so picks up the assigned demo. Only the parsed
 * body is returned, so tests judge success by `code` and `msg`, not by the HTTP status.
 */
async function post(url: string, body: Record<string, unknown> = {}, token = demo) {
  const res = await app.inject({ method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(body) })
  return res.json()
}

// Running from today for a month, whatever the day: a record past its end takes no change.
const TODAY = shopDaysAgo(0)
/**
 * A valid new activity: act_id 0 creates, any other id edits. shopDaysAgo counts backwards, so -30
 * is thirty days ahead. The second tier is blank on purpose, to show that it is left out when
 * saved.
 */
const ACT = {
  act_id: 0, act_name: '周末满减', start_time: `${TODAY} 09:00`, end_time: `${shopDaysAgo(-30)} 21:30`, shop_ids: '1,2', type_id: 1, is_all: 1,
  act_subs: JSON.stringify([{ full_money: '300', sub_money: '50' }, { full_money: '', sub_money: '' }]),
}
/**
 * Valid as it stands, so in the refusal table below the changed fields are what cause the refusal.
 * Amounts go out as text, as a form would send them.
 */
const COUPON = {
  coupon_id: 0, coupon_name: '新店满100减10', start_time: `${TODAY} 00:00`, end_time: `${shopDaysAgo(-31)} 00:00`, shop_ids: '1', on_line: 1, coupon_type: 0,
  receiver_mode: 1, is_all: 1, min_money: '100', money: '10', sell_num: '50', limit_num: '2',
}
/**
 * Relies on the editors adding new records at the end of the list; on an empty list the result
 * would be undefined despite the type.
 */
const newest = <T>(list: T[]) => list[list.length - 1]!

describe('store activity editor', () => {
  it('creates in state 1 and answers what was saved: shops with "|", empty tiers left out, kind 5 kept', async () => {
    // Counts are compared with the number before the call, so the test does not depend on how many
    // records the fixtures hold.
    const before = marketingStores().activities.length
    expect(await post('/ShopAct/EditAct', ACT)).toMatchObject({ code: 1, msg: '新增成功' })
    const made = newest(marketingStores().activities)
    expect(marketingStores().activities).toHaveLength(before + 1)
    const info = (await post('/ShopAct/ActInfo', { act_id: made.act_id })).data
    // What comes back differs from what was sent: shops "1,2" return as "1|2", and "09:00" gains
    // its seconds.
    expect(info).toMatchObject({ act_name: '周末满减', type_id: 1, shop_ids: '1|2', start_time: `${TODAY} 09:00:00`, act_subs: [{ full_money: '300', sub_money: '50' }], product_list: [], state_id: 1 })
    expect(info.shop_names).toContain(',')

    // Edits the record just made instead of adding one, which shows that a change of kind also
    // replaces tiers with goods.
    const gifts = { ...ACT, type_id: 5, act_subs: '', is_all: 0, product_ids: '1003,1001', act_id: made.act_id }
    expect((await post('/ShopAct/EditAct', gifts)).code).toBe(1)
    const again = (await post('/ShopAct/ActInfo', { act_id: made.act_id })).data
    expect(again.type_id).toBe(5)
    // 1003 before 1001 is deliberate: sorting the goods by id would break this check.
    expect(again.product_list.map((p: any) => p.product_id)).toEqual([1003, 1001])
    expect(Object.keys(again.product_list[0])).toEqual(expect.arrayContaining(['product_id', 'product_img', 'product_psn', 'product_name', 'sell_price']))
  })

  // Each row gives a title, the fields laid over ACT and the exact message. Rows that change the
  // kind mostly carry product_ids as well, so that the missing-goods message does not answer
  // first. The tier row sends 21 entries, one above the limit of 20.
  it.each([
    ['no kind', { type_id: 0, product_ids: '1001' }, '请选择活动类型'],
    ['a first tier without amounts', { act_subs: JSON.stringify([{ full_money: '', sub_money: '' }]) }, '请填写满减信息'],
    ['a tier amount as text', { act_subs: JSON.stringify([{ full_money: 'abc', sub_money: '5' }]) }, '请输入正确的满减门槛'],
    ['more off than spent', { act_subs: JSON.stringify([{ full_money: '50', sub_money: '80' }]) }, '减免金额不能大于满减门槛'],
    ['a factor of 1', { type_id: 4, discount: '1', product_ids: '1001' }, '折扣填写错误'],
    ['a factor "0.7.1"', { type_id: 4, discount: '0.7.1', product_ids: '1001' }, '折扣填写错误'],
    ['a discount without goods', { type_id: 4, discount: '0.8' }, '请选择商品'],
    ['gifts asked, none sent', { type_id: 2, product_ids: '1001' }, '请选择赠品'],
    ['an unknown product', { type_id: 3, product_ids: '1001,99999' }, '商品99999不存在'],
    ['an unknown shop', { shop_ids: '1,777' }, '门店777不存在'],
    ['the end before the start', { end_time: `${shopDaysAgo(31)} 00:00` }, '结束时间须晚于开始时间'],
    ['an impossible day', { start_time: '2027-02-30 10:00' }, '请选择开始时间'],
    ['21 tiers', { act_subs: JSON.stringify(Array.from({ length: 21 }, (_, i) => ({ full_money: String(100 + i), sub_money: '5' }))) }, '满减档位最多20条'],
  ])('refuses %s and saves nothing', async (_, change, msg) => {
    const before = marketingStores().activities.length
    // The change is spread last so that it overrides the valid field.
    const res = await post('/ShopAct/EditAct', { ...ACT, ...change })
    expect(res.code).not.toBe(1)
    expect(res.msg).toBe(msg)
    // A refusal that had already stored the record would pass the message check; the unchanged
    // length rules that out.
    expect(marketingStores().activities).toHaveLength(before)
  })

  it('books what a business really uses: an 85.5 % factor and a name of 100 characters', async () => {
    // The discount is compared as the text "0.855", so rounding to two decimals would fail. A
    // hundred characters is the longest name accepted; the coupon table tries 101.
    const res = await post('/ShopAct/EditAct', { ...ACT, type_id: 4, discount: '0.855', product_ids: '1001', act_subs: '', act_name: '活'.repeat(100) })
    expect(res.code).toBe(1)
    expect(newest(marketingStores().activities)).toMatchObject({ discount: '0.855', act_name: '活'.repeat(100) })
  })

  it('changes only states 1 and 3, a rejected one back to awaiting audit; new needs button 1, change button 2', async () => {
    // Activity 7003 must end in state 1, so an edited record has to pass the audit again.
    expect(await post('/ShopAct/EditAct', { ...ACT, act_id: 7003 })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(marketingStores().activities.find((a) => a.act_id === 7003)).toMatchObject({ state_id: 1, act_name: '周末满减' })
    expect(await post('/ShopAct/EditAct', { ...ACT, act_id: 7002 })).toMatchObject({ code: 0, msg: '活动状态已变更，不能修改' })
    // This account lacks buttons 2 and 4 for activities: changing 7001 and auditing it must fail,
    // while creating with button 1 works. The success in between shows that the refusals come from
    // the button, not from the account as a whole.
    const limited = app.ctx.issueToken(ACT_LIMITED)
    expect((await post('/ShopAct/EditAct', { ...ACT, act_id: 7001 }, limited)).code).not.toBe(1)
    expect((await post('/ShopAct/EditAct', { ...ACT, shop_ids: '1' }, limited)).code).toBe(1)
    expect((await post('/ShopAct/AuditAct', { act_ids: '[7001]', state_id: 1 }, limited)).code).not.toBe(1)
  })
})

describe('coupon editor', () => {
  it('keeps the wire coding of the goods scope: 1 all goods, 0 chosen goods', async () => {
    expect((await post('/Coupon/EditCoupon', COUPON)).code).toBe(1)
    const all = newest(marketingStores().coupons)
    // Amounts sent as text come back as numbers. With is_all 1 the product list is empty; the
    // second half of the test sends 0 with one product and gets that product back.
    expect((await post('/Coupon/CouponInfo', { coupon_id: all.coupon_id })).data).toMatchObject({ is_all: 1, product_list: [], min_money: 100, money: 10, sell_num: 50, limit_num: 2, receiver_mode: 1, state_id: 1 })
    expect((await post('/Coupon/EditCoupon', { ...COUPON, is_all: 0, product_ids: '1002' })).code).toBe(1)
    const some = (await post('/Coupon/CouponInfo', { coupon_id: newest(marketingStores().coupons).coupon_id })).data
    expect(some.is_all).toBe(0)
    expect(some.product_list.map((p: any) => p.product_id)).toEqual([1002])
  })

  // Limits are tested against COUPON's own values: 60 per person against 50 issued, and 200 off
  // against a spend of 100. A name of one space counts as empty.
  it.each([
    ['no name', { coupon_name: ' ' }, '请输入名称'],
    ['a number as text', { sell_num: 'abc' }, '请输入正确的数量'],
    ['a limit above the number', { limit_num: '60' }, '每人限领不能大于数量'],
    ['more off than spent', { money: '200' }, '减免金额不能大于消费金额'],
    ['an exchange for two products', { coupon_type: 1, is_all: 0, product_ids: '1001,1002' }, '兑换券只能选择一个货品'],
    ['an unknown scope of use', { on_line: 7 }, '请选择使用范围'],
    ['a spend of 1e9', { min_money: '1000000000' }, '请输入正确的消费金额'],
    ['an amount off below 0', { money: '-5' }, '请输入正确的减免金额'],
    ['a name over 100 characters', { coupon_name: '券'.repeat(101) }, '名称不能超过100个字'],
  ])('refuses %s and saves nothing', async (_, change, msg) => {
    const before = marketingStores().coupons.length
    const res = await post('/Coupon/EditCoupon', { ...COUPON, ...change })
    expect(res).toMatchObject({ code: 0, msg })
    expect(marketingStores().coupons).toHaveLength(before)
  })

  // Uses coupons from the fixtures: 8005 returns to state 1 when edited, 8001 is refused because
  // of its state, and 8003 is refused to an account without button 2.
  it('changes a rejected coupon, not an audited one; change needs button 2', async () => {
    expect((await post('/Coupon/EditCoupon', { ...COUPON, coupon_id: 8005, coupon_name: '围巾兑换券（改）' })).code).toBe(1)
    expect(marketingStores().coupons.find((c) => c.coupon_id === 8005)).toMatchObject({ state_id: 1, coupon_name: '围巾兑换券（改）' })
    expect((await post('/Coupon/EditCoupon', { ...COUPON, coupon_id: 8001 })).msg).toBe('优惠券状态已变更，不能修改')
    expect((await post('/Coupon/EditCoupon', { ...COUPON, coupon_id: 8003 }, app.ctx.issueToken(ACT_LIMITED))).code).not.toBe(1)
  })
})

describe('goods for the marketing picker', () => {
  it('marks the fixture customer controlled goods and carries a launch date', async () => {
    const rows = (await post('/Product/FindProductBySales', { sale_type: 1, cusid: 3 })).data.rows
    // One flagged and one unflagged product are checked, so a constant answer in either direction
    // would fail.
    expect(rows.find((r: any) => r.product_id === 1004).controlProdcutStatus).toBe(true)
    expect(rows.find((r: any) => r.product_id === 1001).controlProdcutStatus).toBe(false)
    expect(rows[0].sell_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('a record made in the editors ends with its end time', () => {
  // Without this, the moved clock would carry over into the next test and its records would be
  // judged at the wrong time.
  afterEach(() => setShopClock())
  /** The shop's clock moved on, every book kept as it is. */
  const moveClock = (to: number) => app.inject({ method: 'POST', url: '/__test/clock', payload: { at: to } })
  // Sixteen characters reach as far as the minutes, the form in which the editors receive times.
  const minute = (at: number) => shopTime(at).slice(0, 16)
  /** Begun a minute ago, ending three to four minutes from now: the span the editor sends and its end. */
  function soon() {
    // Rounded down because the text sent has no seconds; otherwise `end` would not equal the
    // moment the server reads. At 12:00:40 the start is 11:59 and the end 12:03:00.
    const start = Math.floor(shopNow() / 60_000) * 60_000 - 60_000
    const end = start + 4 * 60_000
    return { end, span: { start_time: minute(start), end_time: minute(end) } }
  }
  // The server matches the keyword anywhere in a name, so rows are filtered again for the exact
  // name. The result holds their states: [] means that the record is not in that tab.
  const listed = async (url: string, state: number, key: string, name: string) =>
    (await post(url, { state_id: state, keyword: name })).data.rows.filter((r: any) => r[key === 'act_id' ? 'act_name' : 'coupon_name'] === name).map((r: any) => r.state_id)

  it('an activity and a coupon leave 进行中 for 已失效 once the shop\'s clock passes their end; a void one stays 已作废', async () => {
    const { end, span } = soon()
    expect((await post('/ShopAct/EditAct', { ...ACT, ...span, act_name: '午间满减' })).code).toBe(1)
    expect((await post('/Coupon/EditCoupon', { ...COUPON, ...span, coupon_name: '午间店铺券' })).code).toBe(1)
    expect((await post('/Coupon/EditCoupon', { ...COUPON, ...span, coupon_name: '午间作废券' })).code).toBe(1)
    const made = (name: string) => marketingStores().coupons.find((c) => c.coupon_name === name)!.coupon_id
    const act = marketingStores().activities.find((a) => a.act_name === '午间满减')!.act_id
    const coupon = made('午间店铺券')
    // Audit actions are not state numbers: action 1 takes the coupon to state 2, and action 3
    // below takes the other one to state 4.
    expect((await post('/Coupon/AuditCoupon', { coupon_ids: `[${coupon}]`, state_id: 1 })).code).toBe(1)
    expect((await post('/Coupon/AuditCoupon', { coupon_ids: `[${made('午间作废券')}]`, state_id: 3 })).code).toBe(1)
    // The activity was never audited and shows state 1, while the audited coupon shows 2; tab 1
    // holds both.
    expect(await listed('/ShopAct/ActList', 1, 'act_id', '午间满减')).toEqual([1])
    expect(await listed('/Coupon/CouponList', 1, 'coupon_id', '午间店铺券')).toEqual([2])

    // One second past the end is enough. No record is edited between the two sets of checks, so
    // the time alone moves them to another tab.
    expect((await moveClock(end + 1000)).json()).toMatchObject({ ok: true })
    expect(await listed('/ShopAct/ActList', 1, 'act_id', '午间满减')).toEqual([])
    expect(await listed('/ShopAct/ActList', 5, 'act_id', '午间满减')).toEqual([5])
    expect(await listed('/Coupon/CouponList', 1, 'coupon_id', '午间店铺券')).toEqual([])
    expect(await listed('/Coupon/CouponList', 5, 'coupon_id', '午间店铺券')).toEqual([5])
    // This coupon had the same span and has ended too, but state 4 takes precedence over 5.
    expect(await listed('/Coupon/CouponList', 4, 'coupon_id', '午间作废券')).toEqual([4])
    expect(await listed('/Coupon/CouponList', 5, 'coupon_id', '午间作废券')).toEqual([])
    // The details and every check that reads the state read it ended; what is kept stays the audit state.
    expect((await post('/ShopAct/ActInfo', { act_id: act })).data.state_id).toBe(5)
    expect((await post('/Coupon/CouponInfo', { coupon_id: coupon })).data.state_id).toBe(5)
    expect((await post('/Coupon/CreateExchangeCode', { couponIds: String(coupon) })).msg).toBe('优惠券「午间店铺券」已失效，不能生成兑换码')
    expect((await post('/ShopAct/AuditAct', { act_ids: `[${act}]`, state_id: 1 })).msg).toBe('活动「午间满减」已失效，不能审核')
    expect((await post('/ShopAct/EditAct', { ...ACT, act_id: act })).msg).toBe('活动状态已变更，不能修改')
    // The stored state_id is still 2 although the list shows 5: the ended state is worked out from
    // the clock when read and is not written back.
    expect(marketingStores().coupons.find((c) => c.coupon_id === coupon)!.state_id).toBe(2)
  })

  it('a coupon audited while running takes exchange codes until its end', async () => {
    const { end, span } = soon()
    expect((await post('/Coupon/EditCoupon', { ...COUPON, ...span, coupon_name: '午间兑换' })).code).toBe(1)
    const coupon = marketingStores().coupons.find((c) => c.coupon_name === '午间兑换')!.coupon_id
    expect((await post('/Coupon/AuditCoupon', { coupon_ids: `[${coupon}]`, state_id: 1 })).code).toBe(1)
    // One second before the end, the counterpart to `end + 1000` above; together they pin the
    // change to the end time itself.
    await moveClock(end - 1000)
    expect((await post('/Coupon/CreateExchangeCode', { couponIds: String(coupon) })).msg).toBe('生成成功')
  })
})
