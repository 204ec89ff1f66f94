// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { shopDaysAgo } from '../clock'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * Passes the app as a function because `app` is still unassigned when this line runs; `useStandIn`
 * fills it later. The `tokens` object works the same way: it is handed over empty and read under
 * 'demo' at call time.
 */
const post = (url: string, body: Record<string, unknown>) => poster(() => app, tokens)(url, body, 'demo', true)
const INCOME = '/api/ShopReport/GetStorePerformanceByRealIncome'
const SALES = '/api/ShopReport/GetStorePerformanceByRealSales'
const TOTAL = '/api/ShopReport/GetStorePerformanceTotal'
/**
 * From 29 days ago to today, both ends counted, makes 30 days. The target check of 3000 * 30 below
 * rests on that length.
 */
const month = { startTime: shopDaysAgo(29), endTime: shopDaysAgo(0) }

describe('store performance report', () => {
  it('ranks the shops by their head figure, 10 a page, and limits them to the named shops', async () => {
    const all = (await post(INCOME, { pageIndex: 1, pageSize: 10, isDesc: true, ...month })).data
    expect(all.map((r: any) => r.shopId).sort()).toEqual([1, 2, 3, 4, 5])
    const money = all.map((r: any) => r.realMoney)
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very array under
    // test and make the check pass for any order.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    // The five shops fit on page one, so page two answers an empty list and not a refusal.
    expect((await post(INCOME, { pageIndex: 2, pageSize: 10, ...month })).data).toEqual([])
    const two = (await post(SALES, { pageIndex: 1, pageSize: 10, shopIds: [2, 3], ...month })).data
    expect(two.map((r: any) => r.shopId).sort()).toEqual([2, 3])
  })

  it('carries every field the columns and cards read, rates worded and reach rates as fractions', async () => {
    const [r] = (await post(INCOME, { pageIndex: 1, pageSize: 1, shopIds: [1], ...month })).data
    // The two change rates are left off a row when there is nothing to compare with, so finding
    // them here also shows that the earlier periods gave a result.
    for (const k of ['realMoney', 'dayTarget', 'dayTargetReachRate', 'totalSellPrice', 'dayRecharge', 'dayRechargeRate', 'notSendMoney', 'cardConsume',
      'estimatedValue', 'estimatedValueRate', 'yearOnYearRate', 'monthOnMonthRate', 'vipRate', 'turnoverRatio', 'joinOrderRate', 'tryOnNum', 'saleCount',
      'joinRate', 'joinNum', 'discountRate', 'cusAvgPrice', 'avgPrice', 'realNum', 'orderMoney', 'orderNum', 'saleMoney', 'saleNum', 'returnMoney',
      'returnNum', 'sendPrice', 'sendNum', 'returnRate', 'minimumDayTarget', 'challengeDayTarget', 'sprintDayTarget', 'minimumDayTargetReachRate',
      'challengeDayTargetReachRate', 'sprintDayTargetReachRate'])
      expect(r, k).toHaveProperty(k)
    expect(r.vipRate).toMatch(/^-?\d+(\.\d{1,2})?%$/)
    // The field holds the target of the whole period: a minimum of 3000 a day over 30 days is
    // 90000.
    expect(r.dayTarget).toBe(3000 * 30)
    // Three decimals of closeness leave room for rounding in the reach rate.
    expect(r.dayTargetReachRate).toBeCloseTo(r.realMoney / r.dayTarget, 3)
  })

  it('sums the totals of the period by tab, the head figure of the rows added up', async () => {
    const rows = (await post(SALES, { pageIndex: 1, pageSize: 10, ...month })).data
    const t2 = (await post(TOTAL, { isDesc: true, dataType: 2, ...month })).data
    // The rows come from the sales tab, so the total must ask for `dataType` 2; type 1 adds up
    // received money instead. Two decimals absorb the drift of adding floats.
    expect(t2.realMoney).toBeCloseTo(rows.reduce((s: number, r: any) => s + r.realMoney, 0), 2)
    expect(Object.keys(t2)).toEqual(expect.arrayContaining(['realOutMoney', 'realOutNum', 'sendPrice', 'returnMoneyRate']))
    const t1 = (await post(TOTAL, { isDesc: true, dataType: 1, ...month })).data
    expect(Object.keys(t1)).toEqual(expect.arrayContaining(['realMoney', 'joinNum', 'couponAmount', 'cardConsume']))
  })

  it('answers all time when both dates are left out, with no change against an earlier period', async () => {
    // With no dates the period is null, and the row then skips both change rates altogether.
    const [r] = (await post(INCOME, { pageIndex: 1, pageSize: 10, shopIds: [1] })).data
    const [m] = (await post(INCOME, { pageIndex: 1, pageSize: 10, shopIds: [1], ...month })).data
    // Strictly greater, so shop 1 needs income older than the 30 days in the test data.
    expect(r.realMoney).toBeGreaterThan(m.realMoney)
    expect(r).not.toHaveProperty('yearOnYearRate')
  })

  // Each case trips one check. Month 13 does not exist; the second end date is readable though
  // unpadded, but lies before its start; page 0 is not replaced by the default, because `??` fills
  // in only null and undefined.
  it.each([
    [INCOME, { startTime: '2024-13-01', endTime: '2024-12-31' }, '请选择正确的日期'],
    [INCOME, { startTime: '2024-12-31', endTime: '2024-1-1' }, '结束日期不能早于开始日期'],
    [SALES, { shopIds: ['x'] }, '门店参数有误'],
    [INCOME, { pageIndex: 0 }, '分页参数有误'],
    [TOTAL, { dataType: 3 }, '统计类型有误'],
  ])('refuses %s %o', async (url, body, msg) => {
    const res = await post(url, body)
    expect(res).toMatchObject({ code: 0, msg })
    expect(res.data).toBeUndefined()
  })

  it('reads unpadded year dates as the year preset sends them', async () => {
    const res = await post(TOTAL, { dataType: 1, startTime: '2024-1-1', endTime: '2024-12-31' })
    expect(res.code).toBe(1)
  })
})
