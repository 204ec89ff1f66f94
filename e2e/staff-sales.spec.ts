/*
 * Checks the staff sales ranking in three ways: opened from a shop's row, opened with unreadable
 * data in its address, and fed prepared answers whose totals are awkward to divide by. The first
 * two tests compare the page with the latest recorded request, so each check follows the action
 * that caused the request. The last one replaces the server's answer before each load and looks at
 * the percent on the bar and at how much of the track is filled.
 */
import { test, expect, shopDay, type Page } from './harness'
import { expectFill } from './shares'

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
    // The shop id comes from the tapped row, and the equal start and end below limit the ranking
    // to a single day.
    expect(first).toMatchObject({ pageIndex: 1, pagesize: 10, sort: 7, isDesc: true, shopIds: [2] })
    expect(first.startDate).toBe(first.endDate)

    await t.locator('[data-test=as-tab]').filter({ hasText: '发货' }).click()
    await expect(t.locator('[data-test=as-overview]')).toContainText('实发数')
    await expect(t.locator('[data-test=as-figures]').first()).toContainText('实发额')
    // Changing the tab changes the sort from 7 to 21 and asks for page 1 again.
    expect((await server.requests(V2)).at(-1)!.body).toMatchObject({ sort: 21, pageIndex: 1 })

    await t.locator('[data-test=ss-staff]').click()
    const picker = page.locator('[data-test=vusk-select]').filter({ hasText: '选择店员' })
    await expect(picker.locator('[data-test=vusk-row]').first()).toBeVisible()
    expect((await server.requests(LIST)).at(-1)!.body).toMatchObject({ currentpage: '1', pagesize: '10' })
    // Counted before typing, so that the single character typed below must add exactly one
    // request.
    const asked = (await server.requests(LIST)).length
    await picker.locator('[data-test=vusk-search] input').pressSequentially('王')
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(asked + 1)
    // An exact comparison: the search sends the keyword alone, without the paging fields of the
    // first load.
    expect((await server.requests(LIST)).at(-1)!.body).toEqual({ keyword: '王' })
    await expect(picker.locator('[data-test=vusk-row]').filter({ hasNotText: '王' })).toHaveCount(0)
    // More than one row carries this name. The second is taken, and the ranking request below must
    // then hold staff id 4.
    await picker.locator('[data-test=vusk-row]').filter({ hasText: '王店长' }).nth(1).click()

    await expect(t.locator('[data-test=ss-staff]')).toHaveText(/王店长/)
    await expect(t.locator('[data-test=as-row]')).toHaveCount(1)
    await expect(t.locator('[data-test=as-name]')).toHaveText('王店长')
    expect((await server.requests(V2)).at(-1)!.body).toMatchObject({ pageIndex: 1, staffIds: [4], shopIds: [2], sort: 21 })
    // The count is unchanged since the search, so choosing a member did not load the list again.
    expect((await server.requests(LIST)).length).toBe(asked + 1)
  })
  test('the plain page opened with data that is no JSON shows every shop\'s staff of all time, its tabs in the ranking, and no NaN', async ({ page, app, server }) => {
    await app.signIn('demo')
    const PLAIN = 'pages/statement/statisticsConten/ActualSalesStatistics'
    // Once decoded, the text is an opening brace with no valid JSON after it. The page must still
    // load, and it sends neither a shop nor a start date.
    await app.open(`/${PLAIN}?data=${encodeURIComponent('{broken')}`)
    const t = top(page, PLAIN)
    await expect(t.locator('[data-test=as-row]').first()).toBeVisible()
    await expect(t.locator('[data-test=ss-staff]')).toHaveText(/全部店员/)
    await expect(t.locator('[data-test=as-overview]')).toContainText('实收额')
    const body = (await server.requests('/MarketFinance/GetSalesSummaryByStaffList')).at(-1)!.body
    expect(body).not.toHaveProperty('shopIds')
    expect(body).not.toHaveProperty('startDate')
    await t.locator('[data-test=as-tab]').filter({ hasText: '收款' }).click()
    // Polled because the request leaves some time after the tap, and until then the latest body
    // still has the old sort.
    await expect.poll(async () => (await server.requests('/MarketFinance/GetSalesSummaryByStaffList')).at(-1)!.body.sort).toBe(8)
    await expect(t).not.toContainText('NaN')
  })

  test('bars keep to their tracks at 390 and 360 px against a negative total, a total of 0 and a share above the total; the amounts as sent', async ({ page, app, server }) => {
    const row = (staffId: number, staffName: string, money: number) => ({ staffId, staffName, actualSalesNum: 1, actualSales: money })
    // The total is passed apart from the rows, so it need not equal their sum. That is how a
    // member can be given 1480 out of a total of 1000.
    const answer = (total: number, rows: ReturnType<typeof row>[]) => ({ path: V2, mode: 'code' as const, code: 1, data: { rows, total: rows.length, otherData: { totalActualSalesNum: rows.length, totalActualSales: total } } })
    const day = shopDay()
    await app.signIn('demo')
    // A total below 0: the staff above it and below it alike draw no bar.
    await server.misbehave(answer(-442.8, [row(4, '王店长', 500), row(5, '李店员', -942.8)]))
    await app.open(`/${STAFF}?data=${encodeURIComponent(JSON.stringify({ shopid: 2, shopName: '上海直营店', ind: 2, start_time: day, end_time: day }))}`)
    const t = top(page, STAFF)
    const member = (name: string) => t.locator('[data-test=as-row]').filter({ hasText: name })
    const bar = (name: string) => member(name).locator('[data-test=as-bar]')
    await expect(t.locator('[data-test=as-row]')).toHaveCount(2)
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 })
      // The percent is cut off, not rounded: 500 / -442.8 is -112.9% and gives -112, and -942.8 /
      // -442.8 is 212.9% and gives 212. The second share is positive, yet its bar must stay empty
      // too because the total is negative.
      for (const [name, amount, percent] of [['王店长', '¥500', '-112'], ['李店员', '¥-942.8', '212']] as const) {
        await expect(member(name)).toContainText(amount)
        await expect(bar(name)).toHaveAttribute('data-percent', percent)
        await expectFill(bar(name), 0)
      }
    }

    await server.behave()
    await server.misbehave(answer(1000, [row(4, '王店长', 1480), row(5, '李店员', 250)]))
    // Tapping the tab makes the page ask again, which is how the newly set answer reaches it.
    await t.locator('[data-test=as-tab]').filter({ hasText: '销售' }).click()
    await expect(bar('王店长')).toHaveAttribute('data-percent', '148')
    // 1480 of 1000 keeps its 148 in the attribute while the fill stops at the full track; 250 of
    // 1000 fills a quarter.
    await expectFill(bar('王店长'), 1)
    await expectFill(bar('李店员'), 0.25)

    await server.behave()
    await server.misbehave(answer(0, [row(4, '王店长', 1480), row(5, '李店员', -250)]))
    await t.locator('[data-test=as-tab]').filter({ hasText: '销售' }).click()
    // With a total of 0 there is no share to work out, as 1480 / 0 is Infinity in JavaScript. Both
    // bars stay empty while the amounts are still shown.
    for (const name of ['王店长', '李店员']) {
      await expect(bar(name)).toHaveAttribute('data-percent', '')
      await expectFill(bar(name), 0)
    }
    await expect(member('李店员')).toContainText('¥-250')
  })
})
