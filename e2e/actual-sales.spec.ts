/*
 * Drives the ranking in a browser and checks both what the screen shows and what it asked the
 * server for. The first test walks in from the report tab with padded data, changes the sort,
 * pages to the end and opens a row. The second replaces the server's answer with three fixed
 * shops, so that the bar widths can be worked out by hand. Both change the server's state: the
 * first takes its padding back at the end, and the second swaps one fixed answer for another
 * halfway.
 */
import { test, expect, type Page } from './harness'
import { expectFill } from './shares'

// The actual-sales ranking of the shops in its unified-dispatch form, from the report tab.
const PAGE = 'pages/statement/statistics/statistics-tf'
const V2 = '/ShopReport/GetCollectionSummaryV2'
const top = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)
const count = (page: Page) => top(page).locator('[data-virtual-count]')

test.describe('actual sales by store', () => {
  test('sales tab with its overview and bars, 发货, paging to the record count, a row opens its staff ranking', async ({ page, app, server }) => {
    await app.signIn('demo')
    await server.post('/__test/actualSales/pad', { count: 20 })
    await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
    await page.locator('[data-test=report-tile][data-id="218"] [data-test=tile-title]').click()
    await app.waitForTopPage(PAGE)
    const t = top(page)
    await expect(count(page)).toHaveAttribute('data-virtual-count', '10')
    await expect(t.locator('[data-test=as-overview]')).toContainText('数据概况')
    await expect(t.locator('[data-test=as-overview]')).toContainText('订货数')
    await expect(t.locator('[data-test=as-bar]').first()).toHaveAttribute('data-percent', /^\d+$/)
    expect((await server.requests(V2)).at(-1)!.body).toMatchObject({ sort: 7, pageIndex: 1 })

    await t.locator('[data-test=as-tab]').filter({ hasText: '发货' }).click()
    await expect.poll(async () => (await server.requests(V2)).at(-1)!.body.sort).toBe(21)
    await expect(t.locator('[data-test=as-overview]')).toContainText('发货数')

    const scroller = t.locator('.shell-page__scroll')
    // To the end, from a little above it, as a thumb brings it into reach.
    const toEnd = () => scroller.evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      // Two animation frames let the browser draw the position 400 px above the end before the
      // last jump, so the page meets two separate scroll positions instead of one.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTop = el.scrollHeight
    })
    for (const n of ['20', '25']) {
      // Each try of the poll scrolls again before it reads the count, because the end moves down
      // when rows are added. The count goes 10, 20, 25, so the last page is a short one.
      await expect.poll(async () => (await toEnd(), await count(page).getAttribute('data-virtual-count'))).toBe(n)
    }
    // Counted once all 25 rows are in, so the further scroll to the end must show the closing text
    // without sending another request.
    const asked = (await server.requests(V2)).length
    await toEnd()
    await expect(page.getByText('没有更多').first()).toBeVisible()
    expect((await server.requests(V2)).length).toBe(asked)

    await t.locator('[data-test=as-row]').last().click()
    await app.waitForTopPage('pages/statement/statisticsConten/ActualSalesStatistics-tf')
    const data = JSON.parse(new URLSearchParams(page.url().split('?')[1]).get('data')!)
    expect(data).toMatchObject({ ind: 2, start_time: expect.any(String), end_time: expect.any(String) })
    await server.post('/__test/actualSales/pad', { count: 0 })
  })

  test('bars keep to their tracks at 390 and 360 px: a negative figure none, one above the total a full bar, a total of 0 none; the amounts as sent', async ({ page, app, server }) => {
    const row = (shopid: number, shopName: string, money: number) => ({ shopid, shopName, totalNum: 1, totalReceipts: money, totalPractical: money })
    // `total` is the sum the bars are measured against. With 1000, 1480 gives 148 percent, 300
    // gives 30, and -442.8 gives -44.28, shown as -44.
    const answer = (total: number) => ({
      path: V2, mode: 'code' as const, code: 1,
      data: { rows: [row(1, '上海直营店', 1480), row(2, '南京店', 300), row(3, '杭州旗舰店', -442.8)], total: 3, otherData: { totalNum: 3, totalReceipts: total } },
    })
    await app.signIn('demo')
    await server.misbehave(answer(1000))
    await app.open(`/${PAGE}`)
    const rows = top(page).locator('[data-test=as-row]')
    const shop = (name: string) => rows.filter({ hasText: name })
    const bar = (name: string) => shop(name).locator('[data-test=as-bar]')
    await expect(rows).toHaveCount(3)
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 })
      // The percent attribute keeps the true figure while the fill is held between 0 and 1: 148
      // fills the track once, and -44 leaves it empty.
      for (const [name, amount, percent, fill] of [['上海直营店', '¥1480', '148', 1], ['南京店', '¥300', '30', 0.3], ['杭州旗舰店', '¥-442.8', '-44', 0]] as const) {
        await expect(shop(name)).toContainText(amount)
        await expect(bar(name)).toHaveAttribute('data-percent', percent)
        await expectFill(bar(name), fill)
      }
    }

    await server.behave()
    // With a total of 0 there is nothing to divide by, so the percent is expected to be empty
    // rather than 0. Changing the tab is what makes the page ask again and receive this answer.
    await server.misbehave(answer(0))
    await top(page).locator('[data-test=as-tab]').filter({ hasText: '销售' }).click()
    for (const name of ['上海直营店', '南京店', '杭州旗舰店']) {
      await expect(bar(name)).toHaveAttribute('data-percent', '')
      await expectFill(bar(name), 0)
    }
    await expect(shop('杭州旗舰店')).toContainText('¥-442.8')
  })
})
