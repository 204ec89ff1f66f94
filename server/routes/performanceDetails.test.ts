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
 * The poster is built anew on each call, and the app is read through a function, so neither is
 * fixed before setup.
 */
const post = (url: string, body: Record<string, unknown>) => poster(() => app, tokens)(url, body, 'demo', true)
/**
 * Both ends count, so 29 days ago through today makes 30 days. The dates are worked out once, when
 * the module loads.
 */
const month = { startTime: shopDaysAgo(29), endTime: shopDaysAgo(0) }

describe('store detail reports', () => {
  it.each([[1, 24], [2, 30], [3, 12], [4, 12]])('the trend of grain %i has %i points with a key and a total', async (timeType, n) => {
    // Start and end are the same day, so the number of points must come from the grain and not
    // from the length of the range.
    const res = await post('/api/ShopReport/GetStorePerformanceTrendtrendReport', { timeType, dataType: 2, shopIds: [1], startTime: month.endTime, endTime: month.endTime })
    expect(res.data).toHaveLength(n)
    // The array comparison is ordered, so key has to come before total, with no further field.
    expect(Object.keys(res.data[0])).toEqual(['key', 'total'])
  })

  it('splits received money by pay way, recharges with their gift amount, by shop and staff member', async () => {
    const url = '/api/ShopReport/GetStorePerformanceDetailByRealIncome'
    // The type and the shop ids are sent as text here, while other reports in these tests get
    // numbers; the route has to take them.
    const income = (await post(url, { dataType: '1', shopIds: ['1'], ...month })).data
    const ways = ['money', 'swipe', 'moneyTransfer', 'weChat', 'alipay', 'scanQR'] as const
    // The sum of the six pay ways must meet the total to within half a cent, which leaves room for
    // floating-point error.
    expect(income.actuallyReceived).toBeCloseTo(ways.reduce((s, k) => s + income[k], 0), 2)
    const recharge = (await post(url, { dataType: '3', shopIds: ['1'], ...month })).data
    expect(recharge.zsMoney).toBeGreaterThan(0)
    const one = (await post(url, { dataType: '3', shopIds: ['1'], staffIds: ['2'], ...month })).data
    // One staff member's share can at most equal the shop's, for instance if he took in the lot,
    // hence less than or equal.
    expect(one.actuallyReceived).toBeLessThanOrEqual(recharge.actuallyReceived)
    expect(await post(url, { dataType: '2' })).toMatchObject({ code: 0, msg: '统计类型有误' })
    expect(await post(url, { dataType: '1', shopIds: ['x'] })).toMatchObject({ code: 0, msg: '门店参数有误' })
  })

  it('lists a shop\'s days newest first, 10 a page, with every figure of the day card', async () => {
    const days = (await post('/api/ShopReport/GetStorePerformanceByRealSalesDate', { pageIndex: 1, pageSize: 10, shopIds: [1], ...month })).data
    // The range spans 30 days, so ten rows show that the page size takes effect.
    expect(days).toHaveLength(10)
    expect(days[0].date > days[1].date).toBe(true)
    // Checks that the fields are there, not what they hold.
    for (const k of ['shopId', 'actuallyReceived', 'realMoney', 'newCusSaleMoney', 'individualCusSaleMoney', 'addCusNum', 'joinOrderNum', 'joinRate']) expect(days[0]).toHaveProperty(k)
  })
})

describe('staff and class reports', () => {
  it('answers staff rows by shop with avatars and the six radar maxima in the totals', async () => {
    const res = await post('/api/AuthStaffReport/AuthStaffReportPage', { pageIndex: 1, pageSize: 10, dataType: 5, ...month })
    const { rows, otherData } = res.data
    expect(rows.length).toBeGreaterThan(3)
    expect(rows[0].staffAvatar).toBe(`/files/avatar/${rows[0].staffId}.png`)
    // The avatar is fetched by the very address from the row and without a token, as an image
    // element would load it.
    const picture = await app.inject({ method: 'GET', url: rows[0].staffAvatar })
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify it whatever the picture shows.
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG'])
    for (const k of ['maxDiscountRate', 'maxJoinRate', 'maxCusAvgPrice', 'maxAvgPrice', 'maxSaleCount', 'maxJoinNum']) expect(otherData).toHaveProperty(k)
    // The page holds at most ten rows and the maximum may belong to someone on a later page, so it
    // may exceed the highest count seen here.
    expect(Math.max(...rows.map((r: any) => r.saleCount))).toBeLessThanOrEqual(otherData.maxSaleCount)
    const two = (await post('/api/AuthStaffReport/AuthStaffReportPage', { pageIndex: 1, pageSize: 10, dataType: 5, shopIds: [1], staffIds: [2], ...month })).data.rows
    expect(two.map((r: any) => [r.shopId, r.staffId])).toEqual([[1, 2]])
    expect(await post('/api/AuthStaffReport/AuthStaffReportPage', { dataType: 11 })).toMatchObject({ code: 0 })
  })

  it.each([[1, ['上装', '下装']], [2, ['T恤', '衬衫', '牛仔裤', '半身裙']]])('classType %i groups by its classes, highest real sales count first', async (classType, names) => {
    const res = await post('/api/ProductClassReport/ProductClassReport', { pageIndex: 1, pageSize: 10, isDesc: true, field: 'actualSalesNum', classType, ...month })
    const rows = res.data.rows
    // Both sides are sorted, so this line checks which classes appear; the next one checks their
    // order.
    expect(rows.map((r: any) => r.productClassName).sort()).toEqual([...names].sort())
    // map makes a new array, so sorting it doesn't disturb the rows it is compared with.
    expect(rows.map((r: any) => r.actualSalesNum)).toEqual(rows.map((r: any) => r.actualSalesNum).sort((a: number, b: number) => b - a))
    // The total can be compared with this page's sum because the two or four classes fit on one
    // page of ten.
    expect(res.data.otherData.actualSalesNum).toBeCloseTo(rows.reduce((s: number, r: any) => s + r.actualSalesNum, 0), 2)
  })

  it('numbers the weeks of a class trend', async () => {
    const res = await post('/api/ProductClassReport/GetProductClassDicReport', { timeType: 3, actualSalesType: 2, classType: 1, classId: 1, shopIds: ['1', '2'] })
    // This has to be checked as well, because every is true for an empty list and the next line
    // would pass on no data.
    expect(res.data).toHaveLength(12)
    // The upper bound is 53 because some years have a 53rd week.
    expect(res.data.every((p: any) => Number.isInteger(p.weekNumber) && p.weekNumber >= 1 && p.weekNumber <= 53)).toBe(true)
  })
})
