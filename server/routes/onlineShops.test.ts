// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
/**
 * Tokens by the name a test passes to post as its member. The object is filled in place by the
 * callback, so poster can be given it before any token exists.
 */
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  tokens.noedit = a.ctx.issueToken(295)
  tokens.other = a.ctx.issueToken(2)
})
/**
 * app goes in as a function because it is still unassigned when this line runs; the tokens can go
 * in directly, being one object throughout.
 */
const post = poster(() => app, tokens)
type Row = Record<string, any>

/**
 * A valid shop that the tests vary. A wd_id of 0 adds a shop and a kept one edits it. The name
 * holds &, = and #, which would break a form body that was not escaped.
 */
const shop = { wd_id: 0, type_id: 2, shop_name: 'A&B=C#店', seller_id: 'ab1c', on_shop: 1, on_stock: 0, on_exp: 1, rebate: '5' }
/**
 * The large page size brings the whole list in one answer, so finding or counting a shop does not
 * depend on paging.
 */
const shops = async () => (await post('/api/DyMall/GetShopList', { pagesize: 9999 })).data as Row[]

describe('online shops', () => {
  it('adds a shop with every field, edits and deletes it, and lists each shop with what the list draws', async () => {
    const added = await post('/api/DyMall/EditWd', shop)
    expect(added).toMatchObject({ code: 1 })
    const row = (await shops()).find((s) => s.wd_name === 'A&B=C#店')!
    // The save takes switches as 1 or 0 and the list returns true or false; the name goes in as
    // shop_name and comes back as wd_name.
    expect(row).toMatchObject({ type_id: 2, seller_id: 'ab1c', on_shop: true, on_stock: false, on_exp: true, rebate: '5' })
    // Checks the exact set of keys, so a field that is added to or lost from the row fails here.
    expect(Object.keys(row).sort()).toEqual(['create_time', 'on_exp', 'on_shop', 'on_stock', 'rebate', 'seller_id', 'type_id', 'wd_id', 'wd_name'])
    // An edit sends the complete shop with its changes, not the changed fields alone.
    expect(await post('/api/DyMall/EditWd', { ...shop, wd_id: row.wd_id, on_shop: 0, rebate: '4.5' })).toMatchObject({ code: 1 })
    expect((await shops()).find((s) => s.wd_id === row.wd_id)).toMatchObject({ on_shop: false, rebate: '4.5' })
    expect(await post('/api/Shop/DelWd', { wd_id: row.wd_id })).toMatchObject({ code: 1 })
    expect((await shops()).some((s) => s.wd_id === row.wd_id)).toBe(false)
  })

  // Each entry spoils one field of a valid shop, so the message can only come from that field. 101
  // is just past the highest commission of 100 percent.
  it.each([
    [{ shop_name: '' }, '请填写网店名称'],
    [{ seller_id: '' }, '请填写用户ID'],
    [{ seller_id: 'ab-1' }, '用户ID只能是字母和数字'],
    [{ rebate: '' }, '请输入正确的平台佣金'],
    [{ rebate: 'abc' }, '请输入正确的平台佣金'],
    [{ rebate: '101' }, '请输入正确的平台佣金'],
    [{ on_stock: 2 }, '开关只能是 1 或 0'],
    [{ type_id: 3 }, '请选择平台'],
  ])('refuses %o with "%s" and keeps nothing', async (change, msg) => {
    const before = (await shops()).length
    expect(await post('/api/DyMall/EditWd', { ...shop, ...change })).toMatchObject({ code: 0, msg })
    expect(await shops()).toHaveLength(before)
  })

  it('never keeps one shop twice, and refuses the buttons a member lacks', async () => {
    expect((await post('/api/DyMall/EditWd', shop)).code).toBe(1)
    // The same platform and name under wd_id 0 is a second shop, not an edit, and is refused.
    expect(await post('/api/DyMall/EditWd', shop)).toMatchObject({ code: 0, msg: '该平台已有同名网店' })
    const row = (await shops()).find((s) => s.wd_name === shop.shop_name)!
    // The new name is free and the shop exists, so only the missing button can refuse this edit.
    expect(await post('/api/DyMall/EditWd', { ...shop, wd_id: row.wd_id, shop_name: '改名' }, 'noedit')).toMatchObject({ code: 0, msg: '无权限,请联系管理员' })
    expect((await shops()).find((s) => s.wd_id === row.wd_id)!.wd_name).toBe(shop.shop_name)
    // A shop with orders still to ship stays.
    expect(await post('/api/Shop/DelWd', { wd_id: 'dy-01' })).toMatchObject({ code: 0 })
  })
})

describe('online shops: hostile saves', () => {
  // dy-01 comes with the fixture, so these cases edit an existing shop, where a partly applied
  // save would show.
  const kept = async () => (await shops()).find((s) => s.wd_id === 'dy-01')!

  it.each([
    ['a commission of 1e9', { rebate: 1e9 }, '请输入正确的平台佣金'],
    ['a negative commission', { rebate: -150 }, '请输入正确的平台佣金'],
    ['a commission of three decimals', { rebate: 10.005 }, '请输入正确的平台佣金'],
    ['a commission of true', { rebate: true }, '请输入正确的平台佣金'],
    ['a platform as a list', { type_id: [5] }, '请选择平台'],
    ['a name over its limit', { shop_name: '店'.repeat(101) }, '网店名称不能超过100个字'],
    ['a switch of "abc"', { on_shop: 'abc' }, '开关只能是 1 或 0'],
    ['a seller id over its limit', { seller_id: 'a'.repeat(41) }, '用户ID不能超过40个字'],
  ])('refuses %s to a kept shop and leaves it as it was', async (_n, change, msg) => {
    const before = await kept()
    // The platform is taken from the kept shop so that the change under test is the only thing
    // wrong; change is spread last and may still replace it.
    expect(await post('/api/DyMall/EditWd', { ...shop, type_id: before.type_id, wd_id: 'dy-01', ...change }, 'demo', true)).toEqual({ code: 0, msg })
    expect(await kept()).toEqual(before)
  })

  it('refuses a delete naming no shop and keeps every shop', async () => {
    const before = await shops()
    // The id arrives as a list with a number in it. Comparing the whole list afterwards shows that
    // it matched no shop by accident.
    expect(await post('/api/Shop/DelWd', { wd_id: [5] }, 'demo', true)).toMatchObject({ code: 0 })
    expect(await shops()).toEqual(before)
  })
})

describe('online-channel statement', () => {
  // The fields in body override the defaults, so a test names only what it varies: period type,
  // page, filter or shop.
  const summary = (body: Row = {}, as = 'demo') => post('/api/DyMall/GetOnlineSummarys', { shopId: 1, pageIndex: 1, pageSize: 10, type: 4, ...body }, as, true)
  const lines = (body: Row = {}) => post('/api/DyMall/GetOnlineSummarysDetail', { shopId: 1, pageIndex: 1, pageSize: 10, type: 4, ...body }, 'demo', true)

  it('answers the orders of the period with their commissions, cost and profit, and totals that add up', async () => {
    // One page large enough for every order, since the sums below are only right over the full
    // period.
    const all = await summary({ pageSize: 999999 })
    expect(all.code).toBe(1)
    const rows = all.data as Row[]
    expect(rows.length).toBeGreaterThan(10)
    for (const r of rows) {
      // The three commissions, the cost and the profit must split the order amount without
      // remainder.
      const parts = r.master_commission + r.staff_commission + r.platform_commission + r.cost_price + r.profit_price
      // Compared in whole cents, because sums of decimals drift: 0.1 + 0.2 is not exactly 0.3, but
      // both sides round to 30.
      expect(Math.round(parts * 100)).toBe(Math.round(r.order_amount * 100))
    }
    const t = all.statinfo
    expect(Object.keys(t.totals).sort()).toEqual(['master_commission', 'order_amount', 'platform_commission', 'staff_commission', 'total_num'])
    expect(Math.round(t.totals.order_amount * 100)).toBe(Math.round(rows.reduce((s, r) => s + r.order_amount, 0) * 100))
    expect(t).toHaveProperty('total_costprice')
    expect(t).toHaveProperty('total_profitprice')
    // The same query with the default page size returns 10 rows, which shows that the totals above
    // are not tied to one page.
    expect((await summary()).data).toHaveLength(10)
    // Past the last page: no rows, the totals still there.
    const past = await summary({ pageIndex: 99 })
    expect(past.data).toEqual([])
    expect(past.statinfo.totals.total_num).toBe(t.totals.total_num)
  })

  it('reads periods by type, the record\'s dates with type 0, and the panel\'s keys as filters', async () => {
    const count = async (body: Row) => ((await summary({ pageSize: 999999, ...body })).data as Row[]).length
    expect(await count({ type: 1 })).toBe(0)
    expect(await count({ type: 3 })).toBeGreaterThan(0)
    // Only type 0 is given dates here. A period long before the fixture's orders must come back
    // empty, which shows the dates are really used.
    expect(await count({ type: 0, startDate: '2000-01-01', endDate: '2000-01-02' })).toBe(0)
    // Type 0 without dates is expected to find as many orders as type 4.
    expect(await count({ type: 0 })).toBe(await count({ type: 4 }))
    const one = (await summary({ orderId: 'DY241002' })).data as Row[]
    expect(one.map((r) => r.order_id)).toEqual(['DY241002'])
    const byMaster = (await summary({ masterId: 1, pageSize: 999 })).data as Row[]
    // every() is true for an empty list, so there must be at least one row before the names are
    // checked.
    expect(byMaster.length).toBeGreaterThan(0)
    expect(byMaster.every((r) => r.master_name === '小美带货')).toBe(true)
    expect(await summary({ type: 7 })).toMatchObject({ code: 0 })
  })

  it('answers one row per order line with its picture, original price and discount', async () => {
    const res = await lines({ pageSize: 999 })
    const r = (res.data as Row[])[0]
    for (const k of ['product_image', 'product_name', 'product_psn', 'color_name', 'size_name', 'unit_price', 'amount', 'original_price', 'discount', 'buyer_notes', 'seller_notes', 'after_id'])
      expect(r).toHaveProperty(k)
    const orders = (await summary({ pageSize: 999 })).data as Row[]
    // Holds only if some order has more than one line, which is what sets this list apart from the
    // summary.
    expect(res.data.length).toBeGreaterThan(orders.length)
    // The totals count orders in both views, so they agree although one call asks for 999 rows and
    // the other for 10.
    expect(res.statinfo.totals).toEqual((await summary()).statinfo.totals)
  })

  it('refuses another shop\'s statement and an export without its button', async () => {
    expect(await summary({ shopId: 2 })).toMatchObject({ code: 0 })
    // The same member may read the statement ten rows at a time, as the next line shows. It is the
    // page size of 999999 that makes a request count as an export and ask for the button.
    expect(await summary({ pageSize: 999999 }, 'noedit')).toMatchObject({ code: 0, msg: '无权限,请联系管理员' })
    expect(await summary({}, 'noedit')).toMatchObject({ code: 1 })
  })
})
