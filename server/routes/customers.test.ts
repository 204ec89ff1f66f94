// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopDaysAgo } from '../clock'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  // User 181 may rename a group but not add one, and 182 may not disable customers.
  tokens.noGroupAdd = a.ctx.issueToken(181)
  tokens.points = a.ctx.issueToken(182)
})
const call = poster(() => app, tokens)
const list = (body: Record<string, unknown> = {}) => call('/api/Customer/CustomerList', body)

describe('customer list stand-in', () => {
  it('answers 20 rows a page when no size is sent, with every field the list draws and the shop setting isWMS', async () => {
    const p1 = await list()
    expect(p1.data.rows).toHaveLength(20)
    expect(p1.data.total).toBeGreaterThan(1000)
    expect(p1.data.otherData).toEqual({ isWMS: false })
    // arrayContaining lets rows carry further fields; only a missing one fails.
    expect(Object.keys(p1.data.rows[0])).toEqual(expect.arrayContaining([
      'customer_id', 'customer_name', 'customerNo', 'head_img', 'qrCode', 'snowflakeId', 'is_use', 'card_name', 'is_weixin', 'type_id',
      'not_trade_day', 'balance', 'frozenAmount', 'notTradeMoney', 'sumBalance', 'staff_name', 'shop_name',
    ]))
    const p2 = await list({ currentpage: 2 })
    expect(p2.data.rows[0].customer_id).not.toBe(p1.data.rows[0].customer_id)
  })

  // The predicates get the whole page. every is true for an empty array, so several of them also
  // require a length above 0. sort() without a comparator orders ids as text, which is enough for
  // the single-digit ids here.
  it.each<[string, Record<string, unknown>, (rows: any[]) => boolean]>([
    ['keyword on name', { keyword: '张' }, (r) => r.every((c) => c.customer_name.includes('张'))],
    ['keyword on phone', { keyword: '13798935572' }, (r) => r.length === 1 && r[0].customer_id === 1],
    ['disabled ones', { isenable: 0 }, (r) => r.length > 0 && r.every((c) => !c.is_use)],
    ['two shops', { shopIds: '[2,3]' }, (r) => r.length > 0 && r.every((c) => c.shop_id === 2)],
    ['least balance first', { sort: 6 }, (r) => r.every((c, i) => i === 0 || r[i - 1].balance <= c.balance)],
    ['birthdays this week', { isBirth: 'true', pagesize: 100 }, (r) => r.map((c) => c.customer_id).sort().join() === '1,2'],
    ['a group', { group_id: 2, pagesize: 50 }, (r) => r.length > 0 && r.every((c) => c.group_id === 2)],
    ['chosen ids, whole', { cusIds: '[3,1]', pagesize: 99999 }, (r) => r.map((c) => c.customer_id).sort().join() === '1,3'],
  ])('applies %s', async (_name, body, holds) => {
    const res = await list(body)
    expect(res.code).toBe(1)
    expect(holds(res.data.rows)).toBe(true)
  })

  it('finds the memberships ending within the range', async () => {
    // shopDaysAgo counts backwards, so the sign is turned: day(30) lies 30 days ahead and day(-30)
    // 30 days back.
    const day = (d: number) => shopDaysAgo(-d)
    const res = await list({ membershipStartTime: day(-30), membershipEntTime: day(30), pagesize: 100 })
    expect(res.data.rows.map((c: any) => c.customer_id).sort()).toEqual([1, 2, 3])
  })

  // The first value is JSON cut short, the second a sort number the list does not offer and the
  // third no date. matching answers such input with a text, which the route turns into code 0.
  it.each([
    [{ shopIds: '[1' }, 'shopIds 不是门店列表'],
    [{ sort: 2 }, 'sort 不是可用的排序'],
    [{ membershipStartTime: 'yes' }, 'membershipStartTime 不是日期'],
  ])('refuses %o by naming the field', async (body, msg) => {
    expect(await list(body)).toMatchObject({ code: 0, msg })
  })

  it('disables and enables with buttons 7 and 6, and the list follows', async () => {
    expect(await call('/api/Customer/DisableCus', { cus_ids: '[1,2]' })).toMatchObject({ code: 1 })
    // The size of 100 gives both customers room on the first page, where the default 20 might not
    // reach them.
    const off = await list({ isenable: 0, pagesize: 100 })
    expect(off.data.rows.map((c: any) => c.customer_id)).toEqual(expect.arrayContaining([1, 2]))
    // Turns both back on; the case on missing rights expects customer 1 to be in use.
    expect(await call('/api/Customer/EnableCus', { cus_ids: '[1,2]' })).toMatchObject({ code: 1 })
    expect(await call('/api/Customer/DisableCus', { cus_ids: 'x' })).toMatchObject({ code: 0, msg: '请选择客户' })
  })

  it('generates codes once a customer and serves their pictures', async () => {
    expect(await call('/api/Customer/CusQrCode', { cusIds: [1, 3] }, 'demo', true)).toMatchObject({ code: 1 })
    const rows = (await list({ cusIds: '[1,3]', pagesize: 99999 })).data.rows
    expect(rows.every((c: any) => c.snowflakeId && c.qrCode.endsWith('/code.png'))).toBe(true)
    await call('/api/Customer/CusQrCode', { cusIds: [1] }, 'demo', true)
    // The second request names a customer that already has a code, so its number must be the one
    // read before.
    expect((await list({ cusIds: '[1]', pagesize: 99999 })).data.rows[0].snowflakeId).toBe(rows.find((c: any) => c.customer_id === 1).snowflakeId)
    // No login header is sent: the picture is fetched by its address alone, as an image element
    // would do.
    const png = await app.inject({ method: 'GET', url: '/files/customer/1/code.png' })
    expect(png.headers['content-type']).toBe('image/png')
  })

  it('keeps code settings per shop and refuses bad ones', async () => {
    // The setting is looked up by the session's shop, so this GET has to carry the login, and it
    // builds its own request because call is for posting.
    const get = async () => (await app.inject({ method: 'GET', url: '/api/Customer/CusSetting', headers: { authorization: `Bearer ${tokens.demo}` } })).json()
    expect((await get()).data.cusWiFi).toContain('ssid')
    const rec = { startCusTimeSlot: '2025-01-01 08:00:00', endCusTimeSlot: '2025-02-01 20:00:00', cusWiFi: '{"ssid":"店内"}' }
    expect(await call('/api/Customer/AddCusSetting', rec, 'demo', true)).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await get()).data).toEqual(rec)
    expect(await call('/api/Customer/AddCusSetting', { ...rec, cusWiFi: '{' }, 'demo', true)).toMatchObject({ code: 0 })
    // A day without a time is refused, since both slots must go down to seconds.
    expect(await call('/api/Customer/AddCusSetting', { ...rec, startCusTimeSlot: '2025-01-01' }, 'demo', true)).toMatchObject({ code: 0 })
  })

  it('keeps the groups: an empty or taken name is refused, and adding needs button 1 of 31', async () => {
    const before = (await call('/api/Customer/ElemList', { type_id: 2 })).data
    // The request layer drops an empty field, so a blank name can also come as no name at all.
    for (const blank of [{ elmt_name: '   ' }, {}]) {
      expect(await call('/api/Customer/EditElem', { type_id: 2, elmt_id: 0, ...blank })).toMatchObject({ code: 0, msg: '请输入分组名称' })
      // Tried on an existing group as well, since a rename goes through the same route with a
      // nonzero elmt_id.
      expect(await call('/api/Customer/EditElem', { type_id: 2, elmt_id: before[0].f_id, ...blank })).toMatchObject({ code: 0, msg: '请输入分组名称' })
    }
    expect((await call('/api/Customer/ElemList', { type_id: 2 })).data).toEqual(before)
    expect(await call('/api/Customer/EditElem', { type_id: 2, elmt_id: 0, elmt_name: 'VIP客户' })).toMatchObject({ code: 0, msg: '该分组已存在' })
    expect(await call('/api/Customer/EditElem', { type_id: 2, elmt_id: 0, elmt_name: '新分组' }, 'noGroupAdd')).toMatchObject({ code: 0 })
    expect(await call('/api/Customer/EditElem', { type_id: 2, elmt_id: 0, elmt_name: '新分组' })).toMatchObject({ code: 1 })
    const groups = (await call('/api/Customer/ElemList', { type_id: 2 })).data
    const added = groups.find((g: any) => g.f_name === '新分组')
    // The user refused above may rename, so adding and changing hang on different rights of the
    // group module.
    expect(await call('/api/Customer/EditElem', { type_id: 2, elmt_id: added.f_id, elmt_name: '改名分组' }, 'noGroupAdd')).toMatchObject({ code: 1 })
    expect(await call('/api/Customer/DelElmt', { elmt_id: added.f_id })).toMatchObject({ code: 1 })
    expect((await call('/api/Customer/ElemList', { type_id: 2 })).data.map((g: any) => g.f_name)).not.toContain('改名分组')
  })

  it('refuses writes to a user without the module, before anything changes', async () => {
    expect(await call('/api/Customer/DisableCus', { cus_ids: '[1]' }, 'points')).toMatchObject({ code: 0 })
    // The refusal alone would not show that the check ran first; is_use still being true does.
    expect((await list({ cusIds: '[1]', pagesize: 99999 })).data.rows[0].is_use).toBe(true)
  })

  it('pages the points 13 a page with their total, and counts statistics of the shop by period', async () => {
    const p2 = await call('/api/CustomerPoints/MemberPointsList', { pageSize: 13, pageIndex: 2, shopId: 1 }, 'demo', true)
    // A full second page of 13 needs at least 26 customers in use in shop 1.
    expect(p2.data.rows).toHaveLength(13)
    expect(p2.data.otherData.sumGrowth).toBeGreaterThan(0)
    // toEqual on the keys fixes their order and allows no extra one, so adding a column to the
    // route means changing this line.
    expect(Object.keys(p2.data.rows[0])).toEqual(['cusId', 'cusName', 'customerNo', 'cusType', 'shopName', 'staffName', 'headImg', 'growth'])
    const all = (await call('/api/CustomerPhone/CustomerStatisticsModel', { shopId: 1 }, 'demo', true)).data
    const today = (await call('/api/CustomerPhone/CustomerStatisticsModel', { shopId: 1, dateType: 1 }, 'demo', true)).data
    expect(all.newCustomersNumber).toBeGreaterThan(today.newCustomersNumber)
    expect(today.newCustomersNumber).toBeGreaterThan(0)
    const sum = all.customersTypeProportion.reduce((t: number, s: any) => t + s.proportion, 0)
    // Rounded shares may not add up to exactly 100, so the sum is rounded: 99.9 passes and 99.4
    // does not.
    expect(Math.round(sum)).toBe(100)
  })

  it('answers report texts, null where a customer has none', async () => {
    // Customer 2 has just one of the three texts and customer 999 has no report. Both must give
    // null, since an undefined value would vanish from the JSON.
    expect((await call('/api/Composite/GetLuckPro', { cus_id: 2 })).data).toEqual({ satunote: null, jupinote: '流木宜添青色。', pronote: null })
    expect((await call('/api/Composite/AlalyFata', { cus_id: 999 })).data).toEqual({ explain: null })
  })

  it('grows the first list to 2,000 customers in use for the bench', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/customers/fill', payload: { count: 2000 } })
    expect(res.json().count).toBe(2000)
    // The fill route counts customers in use, and the list without isenable must arrive at the
    // same number although disabled ones exist.
    expect((await list()).data.total).toBe(2000)
  })
})
