/*
 * Each test opens a report from its tile, changes presets, tabs or filters, and compares the last
 * request body with the rows on screen. Much of the checking concerns how a period is sent, since
 * the reports differ: some send a type number, some send dates, some both, and some give each date
 * under two names. Expected days are worked out from the one fixed clock. The closing tests skip
 * the tiles and open reports by path with an account that must be refused.
 */
import { test, expect, pickDay, type Page } from './harness'

// The sales ranking, the customer rankings and the download statistics, opened from the report tab
// with the phone on China's calendar and its clock fixed in February 2024 (the stand-in keeps real time).
const HUB = 'pages/statement/statement'
const HOT = 'pages/statement/saleHotList/saleHotList'
const CUS = 'pages/statement/customNew/customNew'
const MAT = 'pages/statement/materialList/materialList'
const TF = 'pages/statement/saleHotListTf/saleHotListTf'
const PRODUCT = 'pages/statement/saleProductData/saleProductData'
/**
 * The same route can be on the page more than once, as the customer ranking is opened three times
 * in one test; the last section is the newest.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Written with its offset, so it is the same instant whatever time zone the test machine uses.
 */
const CLOCK = new Date('2024-02-20T10:00:00+08:00')

/**
 * Switches to the report tab first and finds the tile by id, because one route can serve several
 * reports: tiles 164 and 199 both lead to the customer ranking.
 */
async function openTile(page: Page, app: { waitForTopPage(r: string): Promise<void> }, id: number, route: string) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="${id}"]`).click()
  await app.waitForTopPage(route)
}
/**
 * Gives undefined when nothing was requested yet, so a poll can go on trying instead of throwing.
 */
const lastBody = async (server: { requests(p?: string): Promise<any[]> }, path: string) => (await server.requests(path)).at(-1)?.body

test.describe('rankings', () => {
  test.beforeEach(async ({ page }) => {
    // Put in place before a test opens the app, so that the first date the app works out is
    // already the fixed one.
    await page.clock.install({ time: CLOCK })
  })

  test('销售榜单: today with badges and whole figures; a month; the unsold tab and back; figures masked', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 135, HOT)
    const s = screen(page, HOT)
    await expect(s.locator('[data-test=preset][data-on=true]')).toHaveText('今天')
    const rows = s.locator('[data-test=hot-row]')
    await expect(rows).toHaveCount(4)
    // Four rows but three badges: the first three places get a badge and the fourth shows its
    // number.
    await expect(rows.locator('[data-test=place-badge]')).toHaveCount(3)
    await expect(rows.nth(3).locator('[data-test=place-number]')).toHaveText('4')
    // The average and the amount go together: 1798 is 2 × 899. Neither shows decimals.
    await expect(rows.first().locator('[data-test=fig-avg]')).toHaveText('件均单价 ¥ 899')
    await expect(rows.first().locator('[data-test=fig-amount]')).toHaveText('实销额 ¥1798')
    // Today is sent as type 1 without any dates. The comparison is exact, so a stray date field
    // would fail.
    expect(await lastBody(server, '/Boss/SalesListByProduct')).toEqual({ shopId: 1, type: 1, pageIndex: 1, pageSize: 20, dataType: 1 })

    await s.locator('[data-test=preset]', { hasText: '自然月' }).click()
    // Confirmed without turning the wheels, so the picker has to start at the clock's month.
    await page.locator('[data-test=month-picker] .van-picker__confirm').click()
    await expect(rows.first()).toContainText('轻薄白鸭绒羽绒服')
    // A month replaces the type with dates, each sent under two names. 2024 is a leap year, so the
    // last day is the 29th.
    expect(await lastBody(server, '/Boss/SalesListByProduct')).toEqual({ shopId: 1, pageIndex: 1, pageSize: 20, startDate: '2024-02-01', startTime: '2024-02-01', endDate: '2024-02-29', endTime: '2024-02-29', dataType: 1 })

    await s.locator('[data-test=hot-tab]', { hasText: '滞销榜单' }).click()
    await expect(rows.first().locator('[data-test=fig-days]')).toBeVisible()
    // Coming back to the first tab starts again from today: the month chosen before must not
    // survive, neither in the preset shown nor in the request.
    await s.locator('[data-test=hot-tab]', { hasText: '畅销榜单' }).click()
    await expect(s.locator('[data-test=preset][data-on=true]')).toHaveText('今天')
    // Polled, because the last body may still be the month's request right after the tap.
    await expect.poll(() => lastBody(server, '/Boss/SalesListByProduct')).toEqual({ shopId: 1, type: 1, pageIndex: 1, pageSize: 20, dataType: 1 })
    await expect(rows.first().locator('[data-test=fig-avg]')).toHaveText('件均单价 ¥ 899')
    await s.locator('[data-test=data-switch]').click()
    // Masking hides the figure and leaves its label standing.
    await expect(rows.first().locator('[data-test=fig-avg]')).toHaveText('件均单价 ****')
  })

  test('客户榜单: presets, a row opens the history; (统发): no dates until "查询默认当天", then today, and "实发"', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 164, CUS)
    const s = screen(page, CUS)
    await expect(s.locator('.bar__title')).toHaveText('客户榜单')
    await expect(s.locator('[data-test=preset][data-on=true]')).toHaveText('全部')
    // This ranking opens on everything, type 0, where the sales ranking opens on today.
    expect(await lastBody(server, '/CustomerReport/GetCustomerInfoListPhone')).toEqual({ isAll: true, shopId: 1, type: 0, pageIndex: 1, pageSize: 20 })
    await s.locator('[data-test=preset]', { hasText: '今天' }).click()
    await expect.poll(() => lastBody(server, '/CustomerReport/GetCustomerInfoListPhone')).toMatchObject({ type: 1 })
    await expect(s.locator('[data-test=cn-name]').first()).toHaveText('徐静杰0001')
    await s.locator('[data-test=cn-row]').first().click()
    await app.waitForTopPage('pages/personal/client/transactionHistory/transactionHistory')
    await expect(page).toHaveURL(/cusId=1/)
    // Jumps from the history page to the tab without stepping back through the ranking. The path
    // is passed in because the callback cannot see HUB.
    await page.evaluate((hub) => (window as any).__quenbryTest.shell.switchTab(`/${hub}`), HUB)
    await app.waitForTopPage(HUB)

    // Same route as before but another tile, so the title and the requested path tell the two
    // reports apart.
    await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="199"]`).click()
    await app.waitForTopPage(CUS)
    const tf = screen(page, CUS)
    await expect(tf.locator('.bar__title')).toHaveText('客户榜单(统发)')
    await expect(tf.locator('[data-test=comm-start]')).toHaveText('')
    // With the setting still off, the request carries no dates at all, matching the empty start
    // field.
    expect(await lastBody(server, '/MarketFinance/GetSalesSummaryByCusListV2')).toEqual({ isAll: true, shopId: 1, type: 0, pageIndex: 1, pageSize: 20, sort: 8, isDesc: true })
    // The page has to be left and opened afresh, since the default dates are expected on opening.
    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(HUB)

    // Changed on the server while the hub is on top, before the tile is tapped, so that the next
    // opening finds it switched on.
    await server.post('/__test/home/setting', { shopId: 1, field: 'searchToday', value: true })
    await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="199"]`).click()
    await app.waitForTopPage(CUS)
    const on = screen(page, CUS)
    await expect(on.locator('[data-test=comm-start]')).toHaveText('2024-02-20')
    // Both ends are the clock's day. The poll skips over the undated request of the earlier visit,
    // which would otherwise still be the last one.
    await expect.poll(() => lastBody(server, '/MarketFinance/GetSalesSummaryByCusListV2')).toMatchObject({ startTime: '2024-02-20', endTime: '2024-02-20', sort: 8 })
    await on.locator('[data-test=cn-tab]', { hasText: '实发' }).click()
    // The other tab sends type 1 and leaves out sort and isDesc, while the dates stay and appear
    // under both names.
    await expect.poll(() => lastBody(server, '/MarketFinance/GetSalesSummaryByCusListV2')).toEqual({ isAll: true, shopId: 1, type: 1, pageIndex: 1, pageSize: 20, startDate: '2024-02-20', startTime: '2024-02-20', endDate: '2024-02-20', endTime: '2024-02-20' })
  })

  test('素材下载统计: both tabs, February 2024, a product row opens the goods detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 139, MAT)
    const s = screen(page, MAT)
    await expect(s.locator('[data-test=preset][data-on=true]')).toHaveText('全部')
    await expect(s.locator('[data-test=ml-row]').first()).toContainText('法式碎花连衣裙')
    await s.locator('[data-test=ml-tab]', { hasText: '按客户统计' }).click()
    await expect(s.locator('[data-test=ml-row]').first()).toContainText('徐静杰0001')
    // Back to the product tab before picking a month, because the count and request below belong
    // to the products.
    await s.locator('[data-test=ml-tab]', { hasText: '按商品统计' }).click()
    await s.locator('[data-test=preset]', { hasText: '自然月' }).click()
    await page.locator('[data-test=month-picker] .van-picker__confirm').click()
    await expect(s.locator('[data-test=ml-row]')).toHaveCount(2)
    await expect(s.locator('[data-test=ml-row]').first()).toContainText('真丝印花衬衫')
    // Here each date goes under one name, unlike in the sales ranking.
    expect(await lastBody(server, '/DownloadRecord/DownloadRecordByProductStatistics')).toEqual({ pageIndex: 1, pageSize: 20, startTime: '2024-02-01', endTime: '2024-02-29' })
    // The tap goes to the product's name within the row, and the address must then carry the id of
    // that product, 1006.
    await s.locator('[data-test=ml-row]').first().locator('.ml__name').click()
    await app.waitForTopPage('pages/personal/goods/goodsDetails')
    await expect(page).toHaveURL(/product_id=1006/)
  })

  test('销售榜单(统发): totals, presets, a range, the filter panel, 按款色排行, the share card, the shops and colours of a product', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 219, TF)
    const s = screen(page, TF)
    const LIST = '/BossReportV2/SalesListByProduct'
    await expect(s.locator('[data-test=preset][data-on=true]')).toHaveText('今天')
    // In this report today is sent as two dates, and type stands for the kind of ranking: it turns
    // to 2 further down when the ranking changes.
    await expect.poll(() => lastBody(server, LIST)).toEqual({ pageIndex: 1, pageSize: 20, startTime: '2024-02-20', endTime: '2024-02-20', type: 1, isDesc: true })
    await s.locator('[data-test=preset]', { hasText: '近7天' }).click()
    const rows = s.locator('[data-test=tf-row]')
    await expect(rows).toHaveCount(1)
    await expect(s.locator('[data-test=top-num]')).toHaveText('实销数 3')
    // Seven days back from the 20th is the 13th, and today is included as well, so the range spans
    // eight calendar days.
    expect(await lastBody(server, LIST)).toMatchObject({ startTime: '2024-02-13', endTime: '2024-02-20' })

    await s.locator('[data-test=preset]', { hasText: '自定义' }).click()
    // A range needs two picks, start then end, and takes effect with the confirm button.
    await pickDay(page.locator('.van-calendar:visible'), '2024-02-01')
    await pickDay(page.locator('.van-calendar:visible'), '2024-02-29')
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(rows).toHaveCount(3)
    await expect(rows.first().locator('[data-test=tf-name]')).toHaveText('品名：轻薄白鸭绒羽绒服')

    // The filter panel: a shop and a brand; its record goes over the page's fields.
    await s.locator('[data-test=nav-search]').click()
    const panel = s.locator('[data-test=search-panel]')
    await panel.locator('[data-test=search-row][data-label=门店] [data-test=row-value]').click()
    const picker = page.locator('.vusk:visible')
    await picker.locator('[data-test=vusk-row]', { hasText: '杭州旗舰店' }).locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    // The shop picker must be gone before the brand picker is used, as both are found by the same
    // class and visibility.
    await expect(picker).toHaveCount(0)
    await panel.locator('[data-test=search-row][data-label=品牌] [data-test=row-value]').click()
    await page.locator('.vusk:visible [data-test=vusk-row]', { hasText: 'BryLine' }).locator('.van-checkbox').click()
    await page.locator('.vusk:visible [data-test=vusk-confirm]').click()
    await panel.locator('[data-test=search-submit]').click()
    // The panel's own range (today, shown there since opening) stands over the page's until "全部".
    await expect.poll(() => lastBody(server, LIST)).toMatchObject({ shopIds: [1], brandIds: [2], startTime: '2024-02-20', endTime: '2024-02-20' })
    await s.locator('[data-test=preset]', { hasText: '全部' }).click()
    // Without a period the field is left out, so undefined is the expected value; polling waits
    // for the request that follows the tap.
    await expect.poll(async () => (await lastBody(server, LIST))?.startTime).toBeUndefined()
    await expect(rows.first().locator('[data-test=tf-name]')).toHaveText('品名：轻薄白鸭绒羽绒服')
    // The brand chosen in the panel still holds after the preset changed: a coat outside it may
    // not return with the wider period.
    await expect(rows.locator('[data-test=tf-name]', { hasText: '羊毛混纺双面大衣' })).toHaveCount(0)

    await s.locator('[data-test=rank-type]').click()
    await expect(s.locator('[data-test=rank-type]')).toHaveText('按款色排行')
    // The button's text changes on the tap; the poll waits until the list has been asked for again
    // with the new type.
    await expect.poll(async () => (await lastBody(server, LIST))?.type).toBe(2)

    await s.locator('[data-test=nav-share]').click()
    const sheet = page.locator('[data-test=order-share]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-test=share-chat]').click()
    // Sharing leaves the app, so the card is read from the test hook, and the last entry is the
    // one just made.
    const cards = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    expect(cards.at(-1).extra).toMatchObject({ type_id: 21, name: encodeURIComponent('销售榜单分享') })
    // The filter is packed as JSON and then encoded, so it is decoded in the reverse order. It
    // must hold the shop and brand picked in the panel, so whoever opens the card gets the same
    // selection.
    expect(JSON.parse(decodeURIComponent(cards.at(-1).extra.bill_id))).toMatchObject({ startTime: '', endTime: '', shopIds: [1], brandIds: [2], shop_id: 1 })

    await rows.first().locator('[data-test=tf-more]').click()
    await app.waitForTopPage(PRODUCT)
    // The period goes along in the address; with everything selected, both ends are blank.
    await expect(page).toHaveURL(/start=&end=$/)
    const p = screen(page, PRODUCT)
    // An array of one name demands exactly one shop.
    await expect(p.locator('[data-test=shop-name]')).toHaveText(['杭州旗舰店'])
    await p.locator('[data-test=pd-summary]').click()
    await expect(page.locator('[data-test=pd-colour]').first()).toBeVisible()
    await expect(page.locator('[data-test=pd-sum]')).toContainText('合计：')
  })

  test.describe('reached by path without the report module', () => {
    // One test is made for each route. The middle entry is cut with slice(1) because open() adds
    // the leading slash itself; leaving it in would give two.
    for (const route of [HOT, '/pages/statement/CustomerStatementV2/CustomerStatementV2?current=0&module_id=209'.slice(1), MAT]) {
      // The title takes the last part of the path without its query, for example
      // CustomerStatementV2.
      test(`${route.split('?')[0].split('/').pop()} shows the refusal`, async ({ page, app }) => {
        await app.signIn('report-none', 'demo123')
        // Opened by address, not by tile, so the refusal has to come from the report page itself
        // and not from a tile missing on the hub.
        await app.open(`/${route}`)
        await expect(page.getByText('无权查看该报表，请联系管理员')).toBeVisible()
      })
    }
  })
})
