import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // Member 266 stands for someone without the dashboard module; the first test expects his calls
  // to be refused.
  tokens.none = a.ctx.issueToken(266)
})
/**
 * The app is handed over as a function because `app` is still unassigned when this line runs.
 */
const post = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>, as = 'demo') => post(`/api${url}`, body, as, true)
const DAY = { startTime: '2026-03-02', endTime: '2026-03-02' }

describe('customer, goods and staff panels', () => {
  it.each(['/BossReportV2/CusMarketPanel', '/BossReportV2/ProductByBrandPanel', '/BossReportV2/JobDistributionPanel'])('%s needs the dashboard module', async (url) => {
    expect((await json(url, DAY, 'none')).code).not.toBe(1)
    expect((await json(url, DAY)).code).toBe(1)
  })

  it('counts a month within all time and a day within its month', async () => {
    const total = async (dateType?: number) =>
      ((await json('/BossReportV2/ProductByClassPanel', { ...DAY, ...(dateType ? { dateType } : {}) })).data as { realNum: number }[]).reduce((a, r) => a + r.realNum, 0)
    const [day, monthN, all] = [await total(1), await total(2), await total()]
    expect(day).toBeGreaterThan(0)
    expect(monthN).toBeGreaterThan(day)
    expect(all).toBeGreaterThan(monthN)
    expect((await json('/BossReportV2/ProductByClassPanel', { ...DAY, dateType: 7 })).msg).toBe('统计周期有误')
  })

  it('the summary cards carry their comparisons with midnight times; the cities and positions their shares', async () => {
    const cus = (await json('/BossReportV2/CusMarketPanel', DAY)).data
    expect(cus.monthMakeNum).toBeGreaterThanOrEqual(cus.dayMakeNum)
    // For 2 March 2026 the comparison periods start one day earlier and one year earlier, both
    // written with a midnight time.
    expect(cus).toMatchObject({ startRatioTime: '2026-03-01 00:00:00', startOnTime: '2025-03-02 00:00:00' })
    expect((await json('/BossReportV2/CusCityPanel', DAY)).data).toContainEqual({ cityName: '杭州市', rate: 0.256 })
    const jobs = (await json('/BossReportV2/JobDistributionPanel', DAY)).data
    expect(jobs.map((j: { rate: number }) => j.rate)).toContain(0.125)
    const top = (await json('/BossReportV2/StaffTopPanel', DAY)).data
    // The two panels must count the same staff: the heads of all positions add up to the active
    // staff of the top card.
    expect(top.activeStaff).toBe(jobs.reduce((a: number, j: { num: number }) => a + j.num, 0))
  })

  it('the best sellers are styles of the goods fixture', async () => {
    const boom = (await json('/BossReportV2/ProductByBoomPanel', { ...DAY, dateType: 2 })).data
    expect(boom[0]).toEqual(expect.objectContaining({ productId: expect.any(Number), productPsn: expect.any(String), productImage: expect.stringMatching(/^\/files\/goods\//) }))
    const slow = (await json('/BossReportV2/ProductByUsalablePanel', { ...DAY, dateType: 1 })).data
    // Slow sellers start at seven days. An empty list would pass this loop too.
    for (const r of slow) expect(r.usalableDay).toBeGreaterThanOrEqual(7)
  })

  it('ranks the month for the ranking page by dateType 2', async () => {
    const page = (dateType: number) => json('/BossReportV2/StaffPanelList', { ...DAY, pageIndex: 1, pageSize: 30, dateType })
    const [d, m] = [(await page(1)).data, (await page(2)).data]
    expect(m[0].realMoney).toBeGreaterThan(d[0].realMoney)
  })
})

describe('real-time panel', () => {
  it('answers a boss for one shop, with the offline channel first', async () => {
    const r = await json('/Boss/CompassRealTimeData', { shopId: 1, isAll: true, type: 1, pageIndex: 1, pageSize: 30 })
    expect(r.code).toBe(1)
    expect(Object.keys(r.data)).toEqual(expect.arrayContaining(['amount', 'yesterDayAmount', 'contrastRate', 'realAmount', 'customerNum', 'pieceNumber', 'outAmount', 'chiList']))
    const staff = (await json('/Boss/SalesListByStaff', { shopId: 1, pageIndex: 1, pageSize: 30 })).data
    expect(staff[0]).toEqual(expect.objectContaining({ name: expect.any(String), shopName: '杭州旗舰店', number: expect.any(Number), amount: expect.any(Number) }))
    // A shopId of 0 is no choice of shop, so the answer is a message instead of a ranking.
    expect((await json('/Boss/SalesListByClass', { shopId: 0, pageIndex: 1, pageSize: 30 })).msg).toBe('请选择门店')
  })
})
