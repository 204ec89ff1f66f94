/*
 * Checks the dashboard and group buying reports over HTTP, from access and input refusals to
 * totals, ranking and paging. The setup hook fills the shared app and one token per kind of user,
 * and each test posts through one helper that uses the demo user unless told otherwise. Most
 * expectations compare answers with each other, such as one shop against all shops, so they depend
 * on few fixed amounts.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.lite = a.ctx.issueToken(265)
  tokens.none = a.ctx.issueToken(266)
})
/**
 * The app is passed as a function because it is not assigned yet when this line runs; the hook
 * above sets it later.
 */
const post = poster(() => app, tokens)
const json = (url: string, body: Record<string, unknown>, as = 'demo') => post(url, body, as, true)
const DAY = { startTime: '2026-03-02', endTime: '2026-03-02' }

describe('boss dashboard answers', () => {
  it.each([
    ['/api/BossReportV2/RealMarketPanel', DAY],
    ['/api/BossReportV2/CityPanel', DAY],
    ['/api/GroupBuyingReport/GetSalesListReport', { ...DAY, field: 'saleMoney', isDesc: true, pageIndex: 1, pageSize: 10, dataType: 1 }],
  ])('%s is refused without the dashboard module and answered with it', async (url, body) => {
    // The same request is sent with two tokens, so the user's rights are the only difference
    // between the refusal and the answer.
    const refused = await json(url, body, 'none')
    expect(refused.code).not.toBe(1)
    expect(refused.data).toBeUndefined()
    expect((await json(url, body, 'lite')).code).toBe(1)
  })

  it.each([
    [{ endTime: '2026-03-02' }, '请选择时间'],
    [{ startTime: '2026-02-30', endTime: '2026-03-02' }, '请选择时间'],
    [{ startTime: '2026-03-03', endTime: '2026-03-02' }, '结束日期不能早于开始日期'],
    [{ ...DAY, shopIds: [99] }, '门店不存在'],
    [{ ...DAY, channelType: 7 }, '渠道有误'],
  ])('refuses %j with its reason', async (body, msg) => {
    // Each body breaks one rule: no start, a day that February does not have, an end before the
    // start, an unknown shop, an unknown channel. Matching the message shows that the intended
    // check refused it.
    expect(await json('/api/BossReportV2/RealMarketPanel', body)).toMatchObject({ code: 0, msg })
  })

  it('one shop and one channel count within all shops and all channels; the rates agree with the figures', async () => {
    const all = (await json('/api/BossReportV2/RealMarketPanel', DAY)).data
    const shop = (await json('/api/BossReportV2/RealMarketPanel', { ...DAY, shopIds: [1] })).data
    const store = (await json('/api/BossReportV2/RealMarketPanel', { ...DAY, channelType: 1 })).data
    expect(shop.saleMoney).toBeLessThan(all.saleMoney)
    expect(store.saleMoney).toBeLessThan(all.saleMoney)
    expect(all.realMoney).toBeCloseTo(all.saleMoney - all.returnMoney, 2)
    // The rate is a percentage here: real sales of 50 against a target of 200 give 25. The shop
    // table further down gives the same kind of figure as a fraction.
    expect(all.minimumDayTargetReachRate).toBeCloseTo((all.realMoney / all.minimumDayTarget) * 100, 1)
    // A one-day range is compared with the day before it and with the same date a year earlier.
    expect(all).toMatchObject({ startRatioTime: '2026-03-01 00:00:00', endRatioTime: '2026-03-01 00:00:00', startOnTime: '2025-03-02 00:00:00' })
    const year = (await json('/api/BossReportV2/RealMarketPanel', { startTime: '2026-01-01', endTime: '2026-12-31' })).data
    expect(year.saleMoney).toBeGreaterThan(all.saleMoney)
    // The target grows with the number of days, both ends included, and 2026 has 365 of them.
    expect(year.minimumDayTarget).toBe(all.minimumDayTarget * 365)
  })

  it('ranks every clerk page by page, and the shop table by real sales with its reach as fractions', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => json('/api/BossReportV2/StaffPanelList', { ...DAY, pageIndex, pageSize: 30 })))
    const rows = pages.flatMap((p) => p.data)
    expect(rows.length).toBeGreaterThanOrEqual(70)
    // A clerk repeated on two pages would make the set smaller than the list, so this catches
    // pages that overlap.
    expect(new Set(rows.map((r: { staffId: string }) => r.staffId)).size).toBe(rows.length)
    const money = rows.map((r: { realMoney: number }) => r.realMoney)
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself and
    // always pass.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    const shops = (await json('/api/BossReportV2/ShopPanelList', DAY)).data
    expect(shops[0].realMoney).toBeGreaterThanOrEqual(shops[1].realMoney)
    expect(shops[0].minimumTarget).toBeCloseTo(shops[0].realMoney / shops[0].minimumTargetMoney, 3)
    expect((await json('/api/BossReportV2/StaffPanelList', { ...DAY, pageIndex: 0, pageSize: 30 })).msg).toBe('页码有误')
  })

  it('gives a city share of 12.34% for all shops and the chosen shop\'s own cities', async () => {
    expect((await json('/api/BossReportV2/CityPanel', DAY)).data).toContainEqual({ cityName: '宁波市', rate: 0.1234 })
    expect((await json('/api/BossReportV2/CityPanel', { ...DAY, shopIds: [2] })).data.map((c: { cityName: string }) => c.cityName)).toEqual(['上海市', '苏州市'])
  })

  it('sorts the group ranking both ways over three pages and refuses an unknown field', async () => {
    const body = { startTime: '2026-03-01', endTime: '2026-03-31 23:59:59', field: 'saleNum', pageSize: 10, dataType: 3 }
    const up = await Promise.all([1, 2, 3].map((pageIndex) => json('/api/GroupBuyingReport/GetSalesListReport', { ...body, isDesc: false, pageIndex })))
    // With 10 rows a page, these flags mean that the ranking has more than 20 rows and at most 30.
    expect(up.map((p) => p.data.hasNextPages)).toEqual([true, true, false])
    const nums = up.flatMap((p) => p.data.items.map((i: { saleNum: number }) => i.saleNum))
    expect(nums).toEqual([...nums].sort((a, b) => a - b))
    const down = await json('/api/GroupBuyingReport/GetSalesListReport', { ...body, isDesc: true, pageIndex: 1 })
    // The first row of the descending order must hold the largest value found across all the
    // ascending pages, which shows that sorting happens before the page is cut.
    expect(down.data.items[0].saleNum).toBe(Math.max(...nums))
    expect(Object.keys(down.data.items[0]).sort()).toEqual(['examineNum', 'productImg', 'saleMoney', 'saleNum', 'title'])
    expect((await json('/api/GroupBuyingReport/GetSalesListReport', { ...body, field: 'x; drop', pageIndex: 1 })).code).toBe(0)
  })

  it('the group panel counts nothing before the first group day', async () => {
    const before = await json('/api/GroupBuyingReport/GetGroupBuyingPanelReport', { startTime: '2024-07-01', endTime: '2024-07-31 23:59:59' })
    // A range before group buying began is answered with zeros and not refused.
    expect(before.data).toMatchObject({ saleMoney: 0, saleNum: 0 })
    const gender = (await json('/api/GroupBuyingReport/GetGenderAnalysisReport', { startTime: '2026-03-01', endTime: '2026-03-01 23:59:59' })).data
    expect(Object.keys(gender).sort()).toEqual(['newNum', 'oldNum', 'unknownNum'])
  })
})
