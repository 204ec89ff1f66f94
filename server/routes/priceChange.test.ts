// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { marketingStores } from '../books/marketing'
import { skusOfProduct } from '../books/goods'
import { setShopClock, shopDaysAgo, shopNow, shopTime } from '../clock'
let app: StandInApp
const tokens: Record<string, string> = {}
// Runs before the tests' bodies and fills both tokens, so a test picks its user by the key `demo`
// or `limited`.
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // Lacks button 2 of child module 66.
  tokens.limited = a.ctx.issueToken(275)
})
const post = (url: string, body: Record<string, unknown> = {}, as = 'demo') => poster(() => app, tokens)(`/api${url}`, body, as)

// Two SKUs of one product, read once the fixtures are in.
const a = { get sku_id() { return skusOfProduct(1001)[0]!.sku_id } }
/**
 * A getter looks the SKU up at each access. Reading it while the file loads, before the fixtures
 * are in, would fail on the missing element.
 */
const b = { get sku_id() { return skusOfProduct(1001)[1]!.sku_id } }
/**
 * `sell_price` is sent as 1 but plays no part in the save: the old price kept on a line comes from
 * the product.
 */
const lines = (...l: [number, unknown][]) => JSON.stringify(l.map(([sku_id, new_price]) => ({ sku_id, sell_price: 1, new_price })))
// Running from today for three days, whatever the day: a sheet past its end takes no change.
const [TODAY, LAST] = [shopDaysAgo(0), shopDaysAgo(-2)]
/**
 * Built anew per call, since it reads the SKU getters. The shops travel as JSON text, and the
 * second price is sent as text to show that it is read back as a number.
 */
const sheet = () => ({
  price_id: 0, f_name: '元旦调价', way_id: 1, start_time: `${TODAY} 00:00`, end_time: `${LAST} 23:59`, shop_ids: '[1,2]', f_rate: '0.8', remark: '门店同步',
  pro_price: lines([a.sku_id, 159], [b.sku_id, '139.3']),
})
/**
 * A new sheet gets the highest id plus one, so the highest id is the latest one made. Changing a
 * sheet keeps its id and does not alter which one this finds.
 */
const newest = () => marketingStores().sheets.reduce((m, s) => (s.f_id > m.f_id ? s : m))

describe('price-change sheets', () => {
  it('creates in state 1, answers what was saved, and its lines reach the hub\'s detail tab with their old and new prices', async () => {
    expect(await post('/ActPrice/EditSapPrice', sheet())).toMatchObject({ code: 1, msg: '新增成功' })
    const made = newest()
    const info = (await post('/ActPrice/PriceInfo', { price_id: made.f_id })).data
    // The shops went in as '[1,2]' and come back joined by a comma, and both times gain their
    // seconds: 23:59 reads 23:59:00.
    expect(info).toMatchObject({ f_name: '元旦调价', shop_ids: '1,2', start_time: `${TODAY} 00:00:00`, end_time: `${LAST} 23:59:00`, way_id: 1, f_rate: '0.8', remark: '门店同步', state_id: 1 })
    expect(info.product_list).toEqual([
      { product_id: 1001, sku_id: a.sku_id, new_price: 159 },
      { product_id: 1001, sku_id: b.sku_id, new_price: 139.3 },
    ])
    // The hub finds the sheet by its id as keyword, one row per line and in the order the lines
    // were saved.
    const detail = await post('/ActPrice/GetPriceDetailList', { state_id: 1, keyword: String(made.f_id) })
    expect(detail.data.rows.map((r: any) => r.afterPrice)).toEqual([159, 139.3])
    expect(detail.data.rows[0].beforePrice).toBeGreaterThan(0)
  })

  it('changes a sheet awaiting audit or rejected, and one audited only after its un-audit', async () => {
    await post('/ActPrice/EditSapPrice', sheet())
    const made = newest()
    // A non-zero `price_id` is what turns the same body from a creation into a change.
    const change = { ...sheet(), price_id: made.f_id, f_name: '元旦调价(改)' }
    expect((await post('/ActPrice/EditSapPrice', change)).msg).toBe('修改成功')
    // The `state_id` sent to the audit route is an action, not the state that results. Going by
    // the checks in this file, 1 approves (the sheet then lists as 2), 2 rejects (3), 3 voids (4)
    // and 5 undoes an audit (back to 1).
    expect((await post('/ActPrice/AuditPrice', { price_ids: JSON.stringify([String(made.f_id)]), state_id: 1 })).code).toBe(1)
    expect(await post('/ActPrice/EditSapPrice', change)).toMatchObject({ code: 0, msg: '调价单状态已变更，不能修改' })
    expect((await post('/ActPrice/AuditPrice', { price_ids: JSON.stringify([String(made.f_id)]), state_id: 5 })).code).toBe(1)
    expect(newest().state_id).toBe(1)
    expect((await post('/ActPrice/AuditPrice', { price_ids: JSON.stringify([String(made.f_id)]), state_id: 2 })).code).toBe(1)
    expect(newest().state_id).toBe(3)
    expect((await post('/ActPrice/EditSapPrice', change)).code).toBe(1)
    // The sheet was rejected, in state 3, before this change; saving it puts it back in line for
    // audit as 1.
    expect(newest()).toMatchObject({ f_name: '元旦调价(改)', state_id: 1 })
  })

  // Rows that need a SKU are functions, because this table is built while the file loads and the
  // fixtures are not in yet. The test calls them once it runs, for the change and for the expected
  // message alike.
  it.each([
    ['a price of 0', () => ({ pro_price: lines([a.sku_id, 0]) }), '请输入正确的新价格'],
    ['a negative price', () => ({ pro_price: lines([a.sku_id, -5]) }), '请输入正确的新价格'],
    ['a price "NaN"', () => ({ pro_price: lines([a.sku_id, 'NaN']) }), 'new_price'],
    ['three decimals', () => ({ pro_price: lines([a.sku_id, 74.925]) }), '请输入正确的新价格'],
    ['no lines', { pro_price: '[]' }, '请输入完整信息'],
    ['an unknown SKU', () => ({ pro_price: lines([99999999, 10]) }), 'SKU99999999不存在'],
    ['a SKU twice', () => ({ pro_price: lines([a.sku_id, 10], [a.sku_id, 11]) }), () => `SKU${a.sku_id}重复`],
    ['a factor above 1', { f_rate: '1.2' }, '调价幅度不正确'],
    ['a value as text', { way_id: 2, f_rate: 'abc' }, '调价幅度不正确'],
    ['no way', { way_id: 0 }, '请选择调价方式'],
    ['shops as plain text', { shop_ids: '1,2' }, '请选择门店'],
    ['an unknown shop', { shop_ids: '[1,777]' }, '门店777不存在'],
    ['no title', { f_name: ' ' }, '请输入名称'],
  ])('refuses %s and keeps nothing', async (_, change, msg) => {
    const before = marketingStores().sheets.length
    const c = typeof change === 'function' ? change() : change
    const r = await post('/ActPrice/EditSapPrice', { ...sheet(), ...c })
    expect(r.code).toBe(0)
    // A contained text is enough, as the "NaN" row expects just the field's name within the
    // message.
    expect(r.msg).toContain(typeof msg === 'function' ? msg() : msg)
    // Counting the sheets before and after shows that a refused body was not stored.
    expect(marketingStores().sheets).toHaveLength(before)
  })

  it('a change needs button 2, a new sheet only button 1', async () => {
    // The member's own shop only: another shop's sheet needs that shop too.
    expect((await post('/ActPrice/EditSapPrice', { ...sheet(), shop_ids: '[1]' }, 'limited')).code).toBe(1)
    const made = newest()
    // The body differs from the accepted one by its `price_id` and name; the id makes the route
    // ask for button 2, which this member lacks.
    const r = await post('/ActPrice/EditSapPrice', { ...sheet(), shop_ids: '[1]', price_id: made.f_id, f_name: '改名' }, 'limited')
    expect(r.code).not.toBe(1)
    expect(newest().f_name).toBe('元旦调价')
  })
})

describe('a sheet made in its editor ends with its end time', () => {
  // The clock is shared by the whole app, so a test that moved it must not leave later ones
  // running in the future.
  afterEach(() => setShopClock())
  /** The shop's clock moved on, every book kept as it is. */
  const moveClock = (to: number) => app.inject({ method: 'POST', url: '/__test/clock', payload: { at: to } })
  // The first 16 characters reach to the minutes, the form in which the editor sends its times.
  const minute = (at: number) => shopTime(at).slice(0, 16)
  // Looks up by name, so each sheet in these tests needs a name of its own. An unknown name throws
  // here.
  const idOf = (name: string) => marketingStores().sheets.find((s) => s.f_name === name)!.f_id
  /** The states the hub's tab of `state` lists the sheet under (none when it is not there). */
  const listed = async (state: number, name: string) =>
    (await post('/ActPrice/PriceList', { state_id: state, keyword: name })).data.rows.filter((r: any) => r.f_name === name).map((r: any) => r.state_id)
  /** Begun a minute ago, ending three to four minutes from now: the span the editor sends and its end. */
  function soon() {
    // Rounded down to the full minute, since the editor sends no seconds. At 12:00:30 the start is
    // 11:59 and the end 12:03, so the sheet is already running when it is saved.
    const start = Math.floor(shopNow() / 60_000) * 60_000 - 60_000
    const end = start + 4 * 60_000
    return { end, span: { start_time: minute(start), end_time: minute(end) } }
  }
  // One state per line of the sheet, or an empty list once the sheet has left the tab.
  const lineStates = async (name: string) =>
    (await post('/ActPrice/GetPriceDetailList', { state_id: 1, keyword: String(idOf(name)) })).data.rows.map((r: any) => r.stateId)

  it('leaves 进行中 and 按明细 for 已失效 once the shop\'s clock passes its end, and takes no change or un-audit; a voided one stays 已作废', async () => {
    const { end, span } = soon()
    // Three sheets share one span: the first stays awaiting audit, the second is audited and the
    // third voided before the clock moves.
    for (const name of ['午间调价', '午间审核调价', '午间作废调价']) expect((await post('/ActPrice/EditSapPrice', { ...sheet(), ...span, f_name: name })).code).toBe(1)
    const audit = (name: string, state: number) => post('/ActPrice/AuditPrice', { price_ids: JSON.stringify([String(idOf(name))]), state_id: state })
    expect((await audit('午间审核调价', 1)).code).toBe(1)
    expect((await audit('午间作废调价', 3)).code).toBe(1)
    // Tab 1 holds awaiting and audited sheets together, and each row carries its own state, hence
    // 1 and 2. The last pair is the two lines of one sheet.
    expect([await listed(1, '午间调价'), await listed(1, '午间审核调价'), await lineStates('午间调价')]).toEqual([[1], [2], [1, 1]])

    expect((await moveClock(end + 1000)).json()).toMatchObject({ ok: true })
    expect(await listed(1, '午间调价')).toEqual([])
    expect(await listed(5, '午间调价')).toEqual([5])
    expect(await listed(5, '午间审核调价')).toEqual([5])
    expect(await lineStates('午间调价')).toEqual([])
    // Voiding outranks the end time: the sheet keeps state 4 and does not show up among the ended
    // ones.
    expect(await listed(4, '午间作废调价')).toEqual([4])
    expect(await listed(5, '午间作废调价')).toEqual([])
    // The editor reads it ended and the actions start from that; what is kept stays the audit state.
    expect((await post('/ActPrice/PriceInfo', { price_id: idOf('午间调价') })).data.state_id).toBe(5)
    expect(await post('/ActPrice/EditSapPrice', { ...sheet(), ...span, price_id: idOf('午间调价') })).toMatchObject({ code: 0, msg: '调价单状态已变更，不能修改' })
    expect((await audit('午间审核调价', 5)).msg).toBe('调价单「午间审核调价」已失效，不能反审核')
    // The store still says 2 although the tab listed 5. The ended state is worked out from the
    // clock on reading and is not written back.
    expect(marketingStores().sheets.find((s) => s.f_name === '午间审核调价')!.state_id).toBe(2)
    // An ended sheet goes with the 已失效 tab's delete.
    expect((await post('/ActPrice/Delete', { ids: JSON.stringify([idOf('午间调价')]) })).code).toBe(1)
  })

  it('a sheet awaiting audit takes its change until its end', async () => {
    const { end, span } = soon()
    expect((await post('/ActPrice/EditSapPrice', { ...sheet(), ...span, f_name: '午间改价' })).code).toBe(1)
    // One second before the end is still within the span, so the same change that is refused after
    // the end goes through.
    await moveClock(end - 1000)
    expect((await post('/ActPrice/EditSapPrice', { ...sheet(), ...span, price_id: idOf('午间改价'), f_name: '午间改价' })).msg).toBe('修改成功')
  })
})
