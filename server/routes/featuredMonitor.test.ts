// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
/**
 * `demo` is the token the helper hands over; `none` belongs to user 255, for whom the last test
 * expects a refusal.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.none = a.ctx.issueToken(255)
})
const post = poster(() => app, tokens)
/**
 * The body is spread after the paging defaults, so a test can override them, as the first one does
 * with `pageSize`.
 */
const json = async (path: string, body: Record<string, unknown>, as = 'demo') => post(`/api${path}`, { pageIndex: 1, pageSize: 50, ...body }, as, true)
const group = (shopGroup: boolean, productGroup: boolean, staffGroup: boolean, colorGroup: boolean) => ({ mainlyReportDynamicGroup: { shopGroup, productGroup, staffGroup, colorGroup } })
const REPORT = '/MainlyReport/MainlyReportPage'

describe('featured monitor stand-in', () => {
  it('plans with their periods', async () => {
    const rows = (await json('/MainlyReport/MainlyPage', { pageSize: 99999 })).data.rows
    expect(rows.map((p: { mainlyName: string }) => p.mainlyName)).toEqual(['春季主推', '冬季主推', '夏季主推'])
  })

  it('per featured product within each plan, with the totals of the whole query', async () => {
    const d = (await json(REPORT, { mainlyIds: [1, 2], ...group(false, true, false, false) })).data
    // Rows follow the order of the plans, then of each group's first move, not the order of the
    // ids asked for.
    expect(d.rows.map((r: { mainlyName: string; productPsn: string }) => [r.mainlyName, r.productPsn])).toEqual([['春季主推', 'QZ24T001'], ['春季主推', 'LY24Q215'], ['冬季主推', 'DY24D501']])
    // Product 1001 has three moves at a price of 53: ordered 20 + 10 + 8 = 38, sold 12 + 6 + 5 =
    // 23, returned 2 + 0 + 1 = 3. So the amount is 23 × 53 = 1219, the return rate 3 / 23 and the
    // sale-out rate 20 / 38.
    expect(d.rows[0]).toMatchObject({ orderNum: 38, saleNum: 23, returnNum: 3, actualSaleNum: 20, saleAmount: 1219, returnRate: '13.04%', saleOutRate: '52.63%', colorName: '' })
    expect(d.otherData).toMatchObject({ orderNum: 49, saleNum: 30, returnNum: 4, actualSaleNum: 26 })
  })

  // In the second case two lines look alike because they differ only in colour, white and black,
  // which the comparison leaves out. Staff names stay empty as that grouping is off.
  it.each([
    [group(true, false, false, false), [['杭州旗舰店', '', null], ['上海直营店', '', null]]],
    [group(true, true, false, true), [['杭州旗舰店', '', 1001], ['杭州旗舰店', '', 1001], ['上海直营店', '', 1001], ['杭州旗舰店', '', 1003]]],
  ])('grouping %j', async (g, lines) => {
    const rows = (await json(REPORT, { mainlyIds: [1], ...g })).data.rows
    expect(rows.map((r: { shopName: string; staffName: string; productId: number | null }) => [r.shopName, r.staffName, r.productId])).toEqual(lines)
  })

  it('no plan, or a shop filter that leaves nothing, is an empty page with zero totals', async () => {
    expect((await json(REPORT, group(false, true, false, false))).data).toMatchObject({ rows: [], otherData: { orderNum: 0, returnRate: '0.00%' } })
    // Plan 2 has only product 1005, whose single move is in shop 2, so filtering on shop 1 leaves
    // nothing.
    expect((await json(REPORT, { mainlyIds: [2], shopIds: [1], ...group(false, true, false, false) })).data.rows).toEqual([])
  })

  it.each(['/MainlyReport/MainlyPage', REPORT])('%s is refused without the report module', async (path) => {
    expect(await json(path, {}, 'none')).toMatchObject({ code: 0, msg: '无权查看该报表，请联系管理员' })
  })
})
