// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopDaysAgo } from '../clock'
import { useStandIn, type StandInApp } from '../testing'
import { marketingStores } from '../books/marketing'
/**
 * Both are filled by the callback below, so only code running inside a test may read them. Tests
 * change the books and still count on seeded states: 7001 is passed and rejected in the audit
 * table, yet a later test expects it in state 1.
 */
let app: StandInApp
let demo: string
useStandIn((a, t) => {
  app = a
  demo = t
})

/**
 * Staff ids, turned into tokens with `issueToken`. 185 may void activity 7102 but is refused its
 * audit and the sharing of a plan; 184 is refused even the activity list.
 */
const LIMITED = 185
const NONE = 184
/**
 * Strings go out as they are and everything else as JSON text, so `{ act_ids: '[7001]', state_id:
 * 1 }` is sent as `act_ids=%5B7001%5D&state_id=1`. Quoting the strings too would turn the id list
 * into a JSON string instead of an array.
 */
const form = (b: Record<string, unknown>) => new URLSearchParams(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
/**
 * Sends as the demo member in form encoding unless told otherwise. Only the parsed body comes
 * back, so tests tell success from refusal by `code`, 1 or 0, and not by the HTTP status.
 */
async function post(url: string, body: Record<string, unknown> = {}, o: { token?: string; json?: boolean } = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${o.token ?? demo}`, 'content-type': o.json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: o.json ? JSON.stringify(body) : form(body),
  })
  return res.json()
}
/**
 * Gives undefined when no record matches, so a comparison with an expected state also fails if the
 * record is gone.
 */
const stateOf = (list: { state_id: number }[], find: (r: any) => boolean) => list.find(find)?.state_id

describe('marketing lists', () => {
  it.each([
    ['/ShopAct/ActList', 1, [1, 2, 3]],
    ['/ShopAct/ActList', 5, [5]],
    ['/ShopAct/ActList', 4, [4]],
    ['/ActPrice/PriceList', 1, [1, 2, 3]],
    ['/ActPrice/PriceList', 5, [5]],
    ['/Coupon/CouponList', 4, [4]],
  ])('%s with state %i lists the states %j, ten a page', async (path, state, states) => {
    const rows = (await post(path, { state_id: state })).data.rows
    // `every` is true for an empty list, so the state check below proves something only once there
    // is at least one row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(10)
    expect(rows.every((r: any) => states.includes(r.state_id))).toBe(true)
  })

  it('pages by currentpage or by startIndex alone, and a search narrows by name and days', async () => {
    const p1 = (await post('/ShopAct/ActList', { state_id: 1, shop_id: 1, startIndex: 1 })).data.rows
    const p2 = (await post('/ShopAct/ActList', { state_id: 1, shop_id: 1, currentpage: 2, startIndex: 2 })).data.rows
    expect(p1).toHaveLength(10)
    // The set is as large as both pages together only if no `act_id` appears twice, within a page
    // or across the two.
    expect(new Set([...p1, ...p2].map((r: any) => r.act_id)).size).toBe(p1.length + p2.length)
    // Turns an offset into days back: -30 becomes `shopDaysAgo(30)`, the start of the range, and 0
    // is today, its end.
    const day = (offset: number) => shopDaysAgo(-offset)
    const [from, to] = [day(-30), day(0)]
    const found = (await post('/ShopAct/ActList', { state_id: 1, shop_id: 1, keyword: '满减', start_date: from, end_date: to, startIndex: 1 })).data
    expect(found.total).toBeGreaterThan(10)
    // The days match by overlap: an activity that began before `from` still counts if it ends on
    // or after it. Cutting the times to ten characters leaves the day alone, so a start later on
    // the day `to` is not taken as past it.
    expect(found.rows.every((r: any) => r.act_name.includes('满减') && !r.act_name.includes('春') && r.start_time.slice(0, 10) <= to && r.end_time.slice(0, 10) >= from)).toBe(true)
  })

  it('the price-sheet details carry each changed SKU with its prices', async () => {
    const rows = (await post('/ActPrice/GetPriceDetailList', { startIndex: 1, state_id: 1 }, { json: true })).data.rows
    expect(rows[0]).toMatchObject({ orderId: expect.any(Number), productName: expect.any(String), colorName: expect.any(String), beforePrice: expect.any(Number), afterPrice: expect.any(Number) })
    expect(rows.some((r: any) => r.stateId === 1 && r.stateName === '待审核')).toBe(true)
  })
})

describe('marketing audits', () => {
  // The `state_id` sent is an action, not the state to store: 1 leads to state 2, 2 to 3, 3 to 4
  // and 5 back to 1. Action 4 deletes the record and so has its own test below.
  it.each([
    { name: 'pass', path: '/ShopAct/AuditAct', field: 'act_ids', id: 7001, action: 1, after: 2 },
    { name: 'reject', path: '/ShopAct/AuditAct', field: 'act_ids', id: 7001, action: 2, after: 3 },
    { name: 'void', path: '/Coupon/AuditCoupon', field: 'coupon_ids', id: 8001, action: 3, after: 4 },
    { name: 'un-audit', path: '/ActPrice/AuditPrice', field: 'price_ids', id: 5003, action: 5, after: 1 },
  ])('$name moves the record to state $after', async ({ path, field, id, action, after }) => {
    const res = await post(path, { [field]: JSON.stringify([id]), state_id: action })
    expect(res.code).toBe(1)
    const { activities, coupons, sheets } = marketingStores()
    // The three books name their id differently, so each record is copied with its id under `k`
    // and one lookup serves every case. This relies on the tested ids not occurring in two books,
    // as the first match wins.
    const all = [...activities.map((a) => ({ ...a, k: a.act_id })), ...coupons.map((c) => ({ ...c, k: c.coupon_id })), ...sheets.map((s) => ({ ...s, k: s.f_id }))]
    expect(stateOf(all, (r) => r.k === id)).toBe(after)
  })

  it('deletes a void activity with state 4, and refuses a batch holding one record in the wrong state, changing none', async () => {
    expect((await post('/ShopAct/AuditAct', { act_ids: '[7006]', state_id: 4 })).code).toBe(1)
    expect(marketingStores().activities.some((a) => a.act_id === 7006)).toBe(false)
    // 7001 alone would pass, as the table above shows, so the refusal comes from 7007. With 7001
    // first in the batch, its unchanged state proves that no part of a refused batch is kept.
    const res = await post('/ShopAct/AuditAct', { act_ids: '[7001,7007]', state_id: 1 })
    expect(res).toMatchObject({ code: 0, msg: expect.stringContaining('开业满减') })
    expect(stateOf(marketingStores().activities, (a) => a.act_id === 7001)).toBe(1)
  })

  it.each([
    ['an empty batch', { act_ids: '[]', state_id: 1 }, '请选择活动'],
    ['a fractional id', { act_ids: '[7001.5]', state_id: 1 }, '活动编号不正确'],
    ['an unknown action', { act_ids: '[7001]', state_id: 9 }, '审核状态不正确'],
    ['an unknown record', { act_ids: '[1]', state_id: 1 }, '活动1不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await post('/ShopAct/AuditAct', body)).toMatchObject({ code: 0, msg })
  })

  it('audit needs button 4, void button 5, and nothing is listed without the area', async () => {
    const limited = app.ctx.issueToken(LIMITED)
    // 7102 runs in the member's own shop only.
    expect((await post('/ShopAct/AuditAct', { act_ids: '[7102]', state_id: 1 }, { token: limited })).code).toBe(0)
    expect((await post('/ShopAct/AuditAct', { act_ids: '[7102]', state_id: 3 }, { token: limited })).code).toBe(1)
    expect((await post('/ShopAct/ActList', { state_id: 1 }, { token: app.ctx.issueToken(NONE) })).code).toBe(0)
  })
})

describe('exchange codes and main-push plans', () => {
  it('makes a code of audited coupons in the order sent, lists it first, and deletes it', async () => {
    // The ids are sent in descending order on purpose: a server that sorted them would return 8001
    // first and fail the checks on `couponIds` and on the coupon names.
    expect((await post('/Coupon/CreateExchangeCode', { couponIds: '8002,8001' }, { json: true })).code).toBe(1)
    const first = (await post('/Coupon/GetExchangeCodeList', { pageIndex: 1, pageSize: 11 }, { json: true })).data.rows[0]
    expect(first).toMatchObject({ couponIds: '8002,8001', couponNum: 2, createName: '演示店长' })
    const coupons = (await post(`/Coupon/GetExchangeCouponList?couponIds=${first.couponIds}`, {}, { json: true })).data
    expect(coupons.map((c: any) => c.couponName)).toEqual(['满500减80', '满200减30'])
    expect((await post('/Coupon/DelExchangeCode', { ids: [first.id] }, { json: true })).code).toBe(1)
    expect(marketingStores().codes.some((c) => c.id === first.id)).toBe(false)
  })

  it('refuses a code for a coupon awaiting audit', async () => {
    expect(await post('/Coupon/CreateExchangeCode', { couponIds: '8001,8003' }, { json: true })).toMatchObject({ code: 0, msg: expect.stringContaining('新客立减20') })
  })

  // The Shanghai shop's manager: every right, his own shop only.
  it.each([
    ['making a code of a coupon of Hangzhou', '/Coupon/CreateExchangeCode', { couponIds: '8002' }],
    ['making a code of a coupon shared with Hangzhou', '/Coupon/CreateExchangeCode', { couponIds: '8001' }],
    ['making a code of a coupon of the whole company', '/Coupon/CreateExchangeCode', { couponIds: '8006' }],
    ['deleting a code holding a coupon of Hangzhou', '/Coupon/DelExchangeCode', { ids: [601] }],
    ['deleting a code of the whole company\'s coupon', '/Coupon/DelExchangeCode', { ids: [602] }],
  ])('another shop\'s member is refused %s, and nothing changes', async (_, url, body) => {
    // The stores are live objects, so the state before the call has to be kept as text; a kept
    // reference would change along with them and match whatever happened.
    const before = JSON.stringify(marketingStores())
    expect(await post(url, body, { json: true, token: app.ctx.issueToken(50) })).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect(JSON.stringify(marketingStores())).toBe(before)
  })

  it('a shop\'s member makes and deletes a code of his own shop\'s coupons', async () => {
    const shanghai = app.ctx.issueToken(50)
    // A code takes only audited coupons, so 8005 is set to state 2 directly in the book, the state
    // that passing an audit gives.
    marketingStores().coupons.find((c) => c.coupon_id === 8005)!.state_id = 2
    expect((await post('/Coupon/CreateExchangeCode', { couponIds: '8005' }, { json: true, token: shanghai })).code).toBe(1)
    const made = marketingStores().codes.find((c) => c.couponIds === '8005')!
    expect((await post('/Coupon/DelExchangeCode', { ids: [made.id] }, { json: true, token: shanghai })).code).toBe(1)
    expect(marketingStores().codes.some((c) => c.id === made.id)).toBe(false)
  })

  it('redemptions filter by customer, eleven a page', async () => {
    const all = (await post('/Coupon/GetExchangeRecords', { pageIndex: 1, pageSize: 11 }, { json: true })).data
    expect(all.rows).toHaveLength(11)
    const one = (await post('/Coupon/GetExchangeRecords', { pageIndex: 1, pageSize: 11, cusId: 2 }, { json: true })).data.rows
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((r: any) => r.cusId === 2)).toBe(true)
  })

  it('names each redeeming customer as the customer book holds it now: renamed in the customer editor, found by the new name', async () => {
    // Fifty a page rather than eleven, so that the ids before and after the renaming can be
    // compared as whole lists.
    const before = (await post('/Coupon/GetExchangeRecords', { pageIndex: 1, pageSize: 50, cusId: 2 }, { json: true })).data.rows
    expect(before.map((r: any) => r.customerName)).toContain('李娜秀0002')
    expect((await post('/Customer/EditCustomer', { cus_id: 2, cus_name: '李娜秀（改名）' })).code).toBe(1)
    const after = (await post('/Coupon/GetExchangeRecords', { pageIndex: 1, pageSize: 50, keyWords: '改名' }, { json: true })).data.rows
    // Both lists are sorted the same way because only the set of records matters here, not their
    // order.
    expect(after.map((r: any) => r.id).sort()).toEqual(before.map((r: any) => r.id).sort())
    expect(after.every((r: any) => r.cusId === 2 && r.customerName === '李娜秀（改名）')).toBe(true)
    // A name copied into the redemption when it was made would still be found here; an empty
    // result shows that the search reads the customer book.
    expect((await post('/Coupon/GetExchangeRecords', { pageIndex: 1, pageSize: 50, keyWords: '李娜秀0002' }, { json: true })).data.rows).toEqual([])
  })

  it('shares a plan only for its own tenant and with button 32', async () => {
    const ok = await post('/MainlyAct/GetShareDetail?id=9001&tenantId=T1001', {})
    expect(ok.data.list).toHaveLength(7)
    expect(ok.data.list[0].productImg).toMatch(/^\/files\/goods\/\d+\.png$/)
    // The plan and the member are the same as in the successful call, so the tenant alone causes
    // this refusal; in the next call it is the member's rights.
    expect((await post('/MainlyAct/GetShareDetail?id=9001&tenantId=T9', {})).code).toBe(0)
    expect((await post('/MainlyAct/GetShareDetail?id=9001&tenantId=T1001', {}, { token: app.ctx.issueToken(LIMITED) })).code).toBe(0)
  })
})

describe('what the hub sends is read by its declaration', () => {
  // Each input sits just outside a rule: 30 February is well formed but no real day, and 501 ids
  // are one above the limit. Activity 1 does not exist, yet the messages concern the action and
  // the count, so the input is checked before any record is looked up.
  it.each([
    ['/ShopAct/ActList', { state_id: 1, start_date: '2027-02-30' }, '请输入正确的开始日期'],
    ['/ShopAct/AuditAct', { act_ids: '[1]', state_id: 9 }, '审核状态不正确'],
    ['/ShopAct/AuditAct', { act_ids: JSON.stringify(Array.from({ length: 501 }, (_, i) => i + 1)), state_id: 1 }, '活动最多500条'],
    ['/Coupon/CouponDelete', { couponIds: ['x'] }, '优惠券编号不正确'],
    ['/Coupon/CreateExchangeCode', { couponIds: '' }, '请选择优惠券'],
  ])('%s with %j is refused with "%s" and changes nothing', async (url, body, msg) => {
    const before = JSON.stringify(marketingStores())
    expect(await post(url, body, { json: true })).toMatchObject({ code: 0, msg })
    expect(JSON.stringify(marketingStores())).toBe(before)
  })
})
