/*
 * Walks a signed-in user through the regional report and checks two sides of it: what the screen
 * shows, and which queries and bodies the test server recorded. The first test is one long walk in
 * which the level and sort picked early carry into later tabs, so its steps can't be reordered
 * freely. The second makes one page request fail and follows the list through retry, filter and
 * search. Some checks compare the complete request list, so an extra tap that reloads data breaks
 * them.
 */
import { test, expect, type Page } from './harness'

// The regional report from the report tab: the overview by province and by city, the trade table
// sorted and a region opened, the customer and goods tables, and the load-more control at the end.
const HUB = 'pages/statement/statement'
const PAGE = 'pages/statement/areaStatement/areaStatement'
const screen = (page: Page) => page.locator(`section[data-route="${PAGE}"]`).last()
const OVERVIEW = '/RegionalReport/GetOverviewList'
const TRADE = '/RegionalReport/GetTransactionAnalysis'

/**
 * Goes in by the tab bar and the report tile, as a user does, and returns once the report is the
 * top page, so callers can start on its contents at once.
 */
async function openReport(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="256"]`).click()
  await app.waitForTopPage(PAGE)
}

test.describe('regional report', () => {
  test('overview lines and bars; by city; trade sorted twice; a region opened; customers and goods; the end of the list', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openReport(page, app)
    const s = screen(page)
    const lines = s.locator('[data-test=ov-line]')
    await expect(lines).toHaveText(['·在 4 个省份拥有客户', '·客户最多的省份是 浙江省', '·销售最好的省份是 浙江省'])
    expect((await server.requests(OVERVIEW)).map((r) => r.query)).toEqual([{ level: '1', type: '1' }])
    const entries = s.locator('[data-test=ov-entry]')
    await expect(entries.first()).toContainText('浙江省')
    await expect(entries.first().locator('[data-test=ov-text]')).toHaveText('26人，占比 86.67%')
    // A missing box counts as width 0, so a first bar that is not drawn fails the comparison
    // below.
    const [wide, narrow] = await Promise.all([0, 1].map(async (i) => (await entries.nth(i).locator('[data-test=ov-bar]').boundingBox())?.width ?? 0))
    expect(wide).toBeGreaterThan(narrow)
    // A full bar is 360 units on a screen 750 units wide. With a 375-pixel viewport, 360 * 0.8667
    // * 375 / 750 gives about 156 pixels; precision 0 accepts a difference below half a pixel.
    expect(wide).toBeCloseTo((360 * 0.8667 * (page.viewportSize()?.width ?? 0)) / 750, 0)

    await s.locator('[data-test=ov-order]', { hasText: '按交易人数' }).click()
    // The 26 stays and the share moves, so the percentage is what proves the new order took
    // effect: 26 of 30 is 86.67%, 26 of 29 is 89.66%.
    await expect(entries.first().locator('[data-test=ov-text]')).toHaveText('26人，占比 89.66%')
    await s.locator('[data-test=ov-level]').click()
    await page.locator('.van-action-sheet__item', { hasText: '城市' }).click()
    await expect(lines.first()).toHaveText('·在 6 个城市拥有客户')
    await expect(s.locator('[data-test=ov-level]')).toHaveText('城市分布')
    expect((await server.requests(OVERVIEW)).at(-1)?.query).toEqual({ level: '2', type: '2' })

    await s.locator('[data-test=as-tab]', { hasText: '交易' }).click()
    await expect(s.locator('[data-test=as-left-head]')).toHaveText('城市排名')
    const rows = s.locator('[data-test=as-row]')
    await expect(rows.first().locator('[data-test=as-name]')).toHaveText('杭州市')
    const real = s.locator('[data-test=as-head][data-field=realNum]')
    // The first tap on an unsorted column sorts descending, the second ascending. 杭州市 going from
    // first row to last shows that the rows moved and not just the mark.
    await real.click()
    await expect(real).toHaveAttribute('data-mark', 'desc')
    await expect(real).toHaveCSS('color', 'rgb(0, 81, 255)')
    await real.click()
    await expect(real).toHaveAttribute('data-mark', 'asc')
    await expect(rows.last().locator('[data-test=as-name]')).toHaveText('杭州市')
    await expect(s.locator('[data-test=as-head][data-field=orderNum]')).toHaveAttribute('data-mark', 'none')
    // First pages only: a busy machine may let the list ask a further page between the taps.
    expect((await server.requests(TRADE)).filter((r) => r.body.pageIndex === 1).map((r) => [r.body.level, r.body.field, r.body.isDesc])).toEqual([[2, undefined, false], [2, 'realNum', true], [2, 'realNum', false]])

    // 杭州市 opened: 20 of its 25 customers, then "点击加载更多" for the rest.
    await rows.filter({ hasText: '杭州市' }).locator('[data-test=as-open]').click()
    const track = s.locator('[data-test=as-table] .virtual-list__track')
    // The count is 26: five entries besides the members, 20 customers and one load-more line. Once
    // the rest arrive that line goes, leaving 5 + 25 = 30. It is read from the attribute because a
    // virtual list need not keep each row in the document.
    await expect(track).toHaveAttribute('data-virtual-count', String(5 + 20 + 1))
    const table = s.locator('[data-test=as-table]')
    // The first scroll leaves the region's own row behind so that its pinned copy shows; the
    // second goes on to the load-more line after the members.
    await table.evaluate((el) => el.scrollBy(0, 600))
    await expect(s.locator('[data-test=as-pinned]')).toContainText('杭州市')
    await table.evaluate((el) => el.scrollBy(0, 2000))
    await s.locator('[data-test=as-members-more]').click()
    await expect(track).toHaveAttribute('data-virtual-count', String(5 + 25))
    await expect(s.locator('[data-test=as-members-more]')).toHaveCount(0)

    await s.locator('[data-test=as-tab]', { hasText: '客户' }).click()
    await expect(s.locator('[data-test=as-keyword]')).toHaveAttribute('placeholder', '客户搜索')
    // Still sorted by 实销数 ascending: the city without trade first.
    await expect(rows.first().locator('[data-test=as-name]')).toHaveText('苏州市')
    await expect(rows.filter({ hasText: '杭州市' }).locator('[data-test=as-cell]').first()).toHaveText('25')
    expect((await server.requests('/RegionalReport/GetCusAnalysis')).at(-1)?.body).toMatchObject({ level: 2, field: 'realNum', isDesc: false })

    await s.locator('[data-test=as-tab]', { hasText: '商品' }).click()
    await expect(s.locator('[data-test=as-left-head]')).toHaveText('商品')
    await expect(s.locator('[data-test=as-keyword]')).toHaveAttribute('placeholder', '商品款号、名称搜索')
    await expect(rows).toHaveCount(4)
    await expect(rows.first().locator('[data-test=as-cell]').first()).toHaveText('DY24D501')
    const more = s.locator('[data-test=as-loadmore]')
    await expect(more).toHaveText('点击或上拉加载更多')
    await more.click()
    await expect(more).toHaveText('实在没有了')
    // The pairs are page and level: the tab starts at page 1, the tap asks for page 2, and the
    // city level still goes along.
    expect((await server.requests('/RegionalReport/GetProductTransactionAnalysis')).map((r) => [r.body.pageIndex, r.body.level])).toEqual([[1, 2], [2, 2]])

    await rows.first().locator('img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a failed next page leaves the rows and reads "点击或上拉加载更多" again; the search box empties on a tab change', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openReport(page, app)
    const s = screen(page)
    await s.locator('[data-test=as-tab]', { hasText: '交易' }).click()
    const rows = s.locator('[data-test=as-row]')
    await expect(rows).toHaveCount(3)
    // Set after the first three rows are in: the fault lasts for one request, and placed earlier
    // it could hit page 1 instead of the load-more call.
    await server.misbehave({ path: TRADE, mode: 'code', code: 0, msg: '服务繁忙', times: 1 })
    const more = s.locator('[data-test=as-loadmore]')
    await more.click()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(more).toHaveText('点击或上拉加载更多')
    await expect(rows).toHaveCount(3)
    await more.click()
    await expect(more).toHaveText('实在没有了')
    // The refused answer is not in the stand-in's books; the page asked again is page 2, not 3.
    expect((await server.requests(TRADE)).map((r) => r.body.pageIndex)).toEqual([1, 2])

    await s.locator('[data-test=as-filter]').click()
    const panel = s.locator('[data-test=search-panel]')
    await expect(panel).toBeVisible()
    await expect(s.locator('[data-test=as-tab]').first()).toBeHidden()
    await panel.locator('[data-test=search-submit]').click()
    await expect(panel).toBeHidden()
    await expect(s.locator('[data-test=as-tab]').first()).toBeVisible()
    // Submitting the untouched panel still asks for the list again: pages 1 and 2 plus this
    // request make 3. Polled, since the panel may close before the request is recorded.
    await expect.poll(async () => (await server.requests(TRADE)).length).toBe(3)

    const box = s.locator('[data-test=as-keyword]')
    await box.fill('朱娜')
    await box.blur()
    await expect(rows).toHaveCount(1)
    await s.locator('[data-test=as-tab]', { hasText: '客户' }).click()
    await expect(box).toHaveValue('')
  })
})
