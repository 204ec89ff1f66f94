import { test, expect, type Page } from './harness'

// The staff ranking of one shop, opened from a row of the unified-dispatch shop ranking.
const STORE = 'pages/statement/statistics/statistics-tf'
const STAFF = 'pages/statement/statisticsConten/ActualSalesStatistics-tf'
const V2 = '/MarketFinance/GetSalesSummaryByStaffListV2'
const LIST = '/User/GeUserAllList'
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

test.describe('actual sales by staff', () => {
  test('a shop row opens its staff ranking; 选择店员 searches once and narrows the ranking to one member', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${STORE}`)
    const store = top(page, STORE)
    await store.locator('[data-test=as-row]').filter({ hasText: '上海直营店' }).click()
    await app.waitForTopPage(STAFF)
    const t = top(page, STAFF)
    await expect(t.getByText('上海直营店').first()).toBeVisible()
    await expect(t.locator('[data-test=as-row]')).toHaveCount(2)
    await expect(t.locator('[data-test=as-bar]').first()).toHaveAttribute('data-percent', /^\d+$/)
    await expect(t.locator('[data-test=ss-staff]')).toHaveText(/全部店员/)
    const first = (await server.requests(V2)).at(-1)!.body
    expect(first).toMatchObject({ pageIndex: 1, pagesize: 10, sort: 7, isDesc: true, shopIds: [2] })
    expect(first.startDate).toBe(first.endDate)

    await t.locator('[data-test=as-tab]').filter({ hasText: '发货' }).click()
    await expect(t.locator('[data-test=as-overview]')).toContainText('实发数')
    await expect(t.locator('[data-test=as-figures]').first()).toContainText('实发额')
    expect((await server.requests(V2)).at(-1)!.body).toMatchObject({ sort: 21, pageIndex: 1 })

    await t.locator('[data-test=ss-staff]').click()
    const picker = page.locator('[data-test=vusk-select]').filter({ hasText: '选择店员' })
    await expect(picker.locator('[data-test=vusk-row]').first()).toBeVisible()
    expect((await server.requests(LIST)).at(-1)!.body).toMatchObject({ currentpage: '1', pagesize: '10' })
    const asked = (await server.requests(LIST)).length
    await picker.locator('[data-test=vusk-search] input').pressSequentially('王')
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(asked + 1)
    expect((await server.requests(LIST)).at(-1)!.body).toEqual({ keyword: '王' })
    await expect(picker.locator('[data-test=vusk-row]').filter({ hasNotText: '王' })).toHaveCount(0)
    await picker.locator('[data-test=vusk-row]').filter({ hasText: '王店长' }).nth(1).click()

    await expect(t.locator('[data-test=ss-staff]')).toHaveText(/王店长/)
    await expect(t.locator('[data-test=as-row]')).toHaveCount(1)
    await expect(t.locator('[data-test=as-name]')).toHaveText('王店长')
    expect((await server.requests(V2)).at(-1)!.body).toMatchObject({ pageIndex: 1, staffIds: [4], shopIds: [2], sort: 21 })
    expect((await server.requests(LIST)).length).toBe(asked + 1)
  })
  test('the plain page opened with data that is no JSON shows every shop\'s staff of all time, its tabs in the ranking, and no NaN', async ({ page, app, server }) => {
    await app.signIn('demo')
    const PLAIN = 'pages/statement/statisticsConten/ActualSalesStatistics'
    await app.open(`/${PLAIN}?data=${encodeURIComponent('{broken')}`)
    const t = top(page, PLAIN)
    await expect(t.locator('[data-test=as-row]').first()).toBeVisible()
    await expect(t.locator('[data-test=ss-staff]')).toHaveText(/全部店员/)
    await expect(t.locator('[data-test=as-overview]')).toContainText('实收额')
    const body = (await server.requests('/MarketFinance/GetSalesSummaryByStaffList')).at(-1)!.body
    expect(body).not.toHaveProperty('shopIds')
    expect(body).not.toHaveProperty('startDate')
    await t.locator('[data-test=as-tab]').filter({ hasText: '收款' }).click()
    await expect.poll(async () => (await server.requests('/MarketFinance/GetSalesSummaryByStaffList')).at(-1)!.body.sort).toBe(8)
    await expect(t).not.toContainText('NaN')
  })
})
