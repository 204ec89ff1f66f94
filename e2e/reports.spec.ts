/*
 * Tests the report tab, the data compass with its bulletin, and the shared report bars, under a
 * browser clock set shortly after the shop's midnight. At that moment the UTC date is still the
 * previous day, so a page that takes its date from UTC shows the wrong one. The tests switch
 * accounts to compare what different permissions reveal, and pair what is on screen with the
 * request the server logged. The bar tests run on a harness page that writes the components'
 * events into the document, where the events helper reads them back.
 */
import { test, expect, shopDay, pickDay, type Page } from './harness'

// The report tab, the data compass with its bulletin, and the report bars on their e2e host.
const BOSS_ONLY = ['boss-only', 'reports123'] as const
const HUB = 'pages/statement/statement'
const COMPASS = 'pages/charts/charts'
const BULLETIN = 'pages/charts/manageBulletin/manageBulletin'

const hub = (page: Page) => page.locator(`section[data-route="${HUB}"]`)
const tile = (page: Page, id: number) => hub(page).locator(`[data-test=report-tile][data-id="${id}"]`)
const compass = (page: Page) => page.locator(`section[data-route="${COMPASS}"]`)
const bulletin = (page: Page) => page.locator(`section[data-route="${BULLETIN}"]`)
/**
 * The harness page keeps its emitted events as JSON text, one array per event with the name first
 * and the payload after it. Empty text is read as no events.
 */
const events = async (page: Page) => JSON.parse((await page.locator('[data-test=h-events]').textContent()) || '[]') as unknown[][]

// The shop's day now, and a clock started five minutes after its midnight (the day before, in UTC).
const justAfterMidnight = () => new Date(`${shopDay()}T00:05:00+08:00`)

/**
 * Waits for all five groups, which are drawn even for an account that has no tiles in some of
 * them. Checks for absent tiles therefore run after the hub has rendered.
 */
async function openHub(page: Page) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await expect(hub(page).locator('[data-test=report-group]')).toHaveCount(5)
}

test.describe('report tab', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before sign-in, so the app sees this time from its first page on. 00:05 at +08:00
    // is 16:05 UTC of the day before, so a date cut from an ISO string would be one day behind
    // shopDay().
    await page.clock.install({ time: justAfterMidnight() })
  })

  test('demo sees the five groups with his tiles; a tile opens its page with its query; 实销统计 opens only from its title', async ({ page, app }) => {
    await app.signIn('demo')
    await openHub(page)
    expect(await hub(page).locator('[data-test=report-group]').evaluateAll((gs) => gs.map((g) => g.getAttribute('data-name')))).toEqual(['销售统计', '客户统计', '采购统计', '仓库统计', '其他统计'])
    await expect(tile(page, 296).locator('[data-test=tile-title]')).toHaveText('主推款报表')
    await expect(tile(page, 296).locator('[data-test=tile-sub]')).toHaveText('')
    await expect(tile(page, 183).locator('[data-test=tile-sub]')).toHaveText('部分盘点单明细统计')
    for (const hidden of [106, 108, 133, 144, 267]) await expect(tile(page, hidden)).toHaveCount(0)

    await tile(page, 153).click()
    await app.waitForTopPage('pages/statementDetail/statementDetailNew')
    await expect(page).toHaveURL(/module_id=153/)
    await expect(page.locator('section[data-route="pages/statementDetail/statementDetailNew"] [data-test=s-nav]')).toContainText('销售订货汇总')
    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(HUB)

    // Neither the icon nor the subtitle of this tile may navigate, so the page stack must still
    // hold the hub alone. Tile 153 above opens from a tap anywhere near its middle.
    await tile(page, 217).locator('[data-test=tile-icon]').click()
    await tile(page, 217).locator('[data-test=tile-sub]').click()
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.stack())).toEqual([HUB])
    await tile(page, 217).locator('[data-test=tile-title]').click()
    await app.waitForTopPage('pages/statement/statistics/statistics')
    // Accepts the type both as plain characters and percent-encoded, since the address may carry
    // either form. The closing $ requires it to be the last part of the query.
    await expect(page).toHaveURL(/type=(实销统计|%E5%AE%9E%E9%94%80%E7%BB%9F%E8%AE%A1)$/)
    await expect(page.getByText('该页面尚未开放')).toHaveCount(0)
  })

  test('a user holding only the boss module sees its tiles alone', async ({ page, app }) => {
    await app.signIn(...BOSS_ONLY)
    await openHub(page)
    const ids = await hub(page).locator('[data-test=report-tile]').evaluateAll((ts) => ts.map((t) => Number(t.getAttribute('data-id'))))
    // The full list in order, so an extra tile fails as surely as a missing one.
    expect(ids).toEqual([270, 287, 288, 289, 296])
    // The group itself is still drawn; it is just empty for this account.
    await expect(hub(page).locator('[data-test=report-group][data-name=其他统计] [data-test=report-tile]')).toHaveCount(0)
  })
})

test.describe('data compass', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: justAfterMidnight() })
  })

  test('blurred until the boss check, then the shop and its panel; the popup, home and sign-out', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page)
    // Holds back the permission answer for 1.5 seconds. Without the delay it could arrive before
    // the assertions below look, and the blurred state would never be seen.
    await server.misbehave({ path: '/User/GetOtherAuth', mode: 'delay', ms: 1500, times: 1 })
    await page.locator('.title-button:visible', { hasText: '数据罗盘' }).click()
    await app.waitForTopPage(COMPASS)
    await expect(compass(page).locator('[data-test=compass]')).toHaveClass(/compass--blur/)
    // While the check is pending the panel is not in the document at all, so the blur is not
    // hiding figures that are already loaded.
    await expect(compass(page).locator('[data-test=compass-panel]')).toHaveCount(0)
    await expect(compass(page).locator('[data-test=compass-shop-name]')).toHaveText('杭州旗舰店')
    await expect(compass(page).locator('[data-test=compass]')).not.toHaveClass(/compass--blur/)
    // data-shop ties the panel to the shop in the header: 1 here, and 2 after the switch further
    // down.
    await expect(compass(page).locator('[data-test=compass-panel]')).toHaveAttribute('data-shop', '1')

    await compass(page).locator('[data-test=compass-shop]').click()
    const popup = page.locator('[data-test=shop-popup]')
    await expect(popup.locator('[data-test=shop-badge]')).toHaveText(['总部', '直营店', '直营店', '直营店', '直营店'])
    await popup.locator('[data-test=shop-row]').filter({ hasText: '上海直营店' }).click()
    await expect(popup).toBeHidden()
    await expect(compass(page).locator('[data-test=compass-shop-name]')).toHaveText('上海直营店')
    await expect(compass(page).locator('[data-test=compass-panel]')).toHaveAttribute('data-shop', '2')

    await compass(page).locator('[data-test=compass-shop]').click()
    await popup.getByText('退出数据罗盘').click()
    await app.waitForTopPage('pages/home/home')
    // The previous exit went to the home page, so the compass is opened afresh for the home button
    // and again for the sign-out.
    await app.open(`/${COMPASS}`)
    await expect(compass(page).locator('[data-test=compass-panel]')).toBeVisible()
    await compass(page).locator('[data-test=compass-home]').click()
    await app.waitForTopPage('pages/home/home')

    await app.open(`/${COMPASS}`)
    await compass(page).locator('[data-test=compass-logout]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否要退出登录')
    await dialog.getByRole('button', { name: '退出', exact: true }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    await app.waitForTopPage('pages/login/login')
    // After sign-out the stored token reads back as an empty string.
    expect(await app.storage('TOKEN')).toBe('')
  })

  test('a clerk opening it by its path lands on home and is sent no figures', async ({ page, app, server }) => {
    await app.signIn('clerk')
    // Goes through the shell by path, which skips the report tab and any hiding of its button. The
    // page itself has to turn the clerk away.
    await page.evaluate((p) => (window as any).__quenbryTest.shell.navigateTo(p), `/${COMPASS}`)
    // The stack must hold home alone, so going back cannot return to the compass.
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.shell.stack())).toEqual(['pages/home/home'])
    const asked = (await server.requests()).map((r) => r.path)
    // Landing on home is not enough: the log must show that no business figures and no shop list
    // were even asked for.
    expect(asked.filter((p) => /\/Boss\//i.test(p) || /ShopListRoleV2/i.test(p))).toEqual([])
    const token = (await app.storage('TOKEN')) as string
    // The same refusal at the server, asked directly with the clerk's own token, so the limit does
    // not rest on the screen alone.
    expect(await server.post('/api/Boss/GetBusinessReport', { shopId: 1, type: 1 }, token)).toMatchObject({ code: 0, msg: '无权查看经营数据' })
  })

  test('the bulletin: the day with both charts, the week, a range from the calendar, the week again', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${COMPASS}`)
    await compass(page).locator('[data-test=bulletin-card]').click()
    await app.waitForTopPage(BULLETIN)
    const b = bulletin(page)
    await expect(b.locator('[data-test=bul-preset][data-on=true]')).toHaveText('日报')
    await expect(b.locator('[data-test=core-cell][data-label=订货业绩] [data-test=core-amount]')).toHaveText('¥1500')
    await expect(b.locator('[data-test=core-cell][data-label=订货业绩] [data-test=core-change]')).toHaveAttribute('data-up', 'true')
    // The bar's width is the share of the day's takings. The pie data below adds up to 500 + 300 +
    // 0 + 800 + 400 = 2000, and cash is 500 of it, so 25%.
    await expect(b.locator('[data-test=pay-row][data-name=现金] [data-test=pay-fill]')).toHaveAttribute('style', /width: 25%/)
    await expect(b.locator('[data-test=staff-name]')).toHaveText(['演示店长', '店员小李'])
    // A canvas cannot be read as text, so the chart's option is taken from an attribute. A missing
    // attribute parses to null, and the ?. in the callers lets the poll go on until the chart is
    // ready.
    const option = async (chart: string) => JSON.parse((await b.locator(`[data-test=${chart}]`).getAttribute('data-option')) || 'null')
    await expect.poll(async () => (await option('pay-pie'))?.series[0].data).toEqual([{ name: '现金', value: 500 }, { name: '刷卡', value: 300 }, { name: '汇款', value: 0 }, { name: '微信', value: 800 }, { name: '支付宝', value: 400 }])
    await expect.poll(async () => (await option('cus-columns'))?.series.map((s: any) => s.data)).toEqual([[0, 0, 1], [2, 1, 0]])
    // The option alone would not prove that a chart was drawn; the canvas shows that it was
    // mounted.
    await expect(b.locator('[data-test=pay-pie] canvas')).toHaveCount(1)
    await expect(b.locator('[data-test=cus-columns] canvas')).toHaveCount(1)
    const first = await server.requests('/Boss/GetBusinessReport')
    // Type 1 is the daily report, the one preselected on opening.
    expect(first.at(-1)!.body).toEqual({ shopId: 1, type: 1 })

    await b.locator('[data-test=bul-preset]', { hasText: '周报' }).click()
    // The weekly report travels as type 7 and carries no dates.
    await expect.poll(async () => (await server.requests('/Boss/GetAPPCollectMoneyList')).at(-1)!.body).toEqual({ shopId: 1, type: 7 })
    await expect(b.locator('[data-test=pay-row][data-name=汇款] [data-test=pay-amount]')).toHaveText('¥1200')

    const day = shopDay()
    await b.locator('[data-test=bul-range]').click()
    // The first eight characters of the day keep year, month and the trailing dash: '2030-05-17'
    // becomes '2030-05-', and adding 01 gives the first of that month.
    await pickDay(page.locator('.van-calendar:visible'), `${day.slice(0, 8)}01`)
    await pickDay(page.locator('.van-calendar:visible'), day)
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(b.locator('[data-test=bul-start]')).toHaveText(`${day.slice(0, 8)}01`)
    await expect(b.locator('[data-test=bul-end]')).toHaveText(day)
    // A range of one's own switches off the presets, so none may stay highlighted.
    await expect(b.locator('[data-test=bul-preset][data-on=true]')).toHaveCount(0)
    // A chosen range travels as type 6 and is the one case here that sends a start and an end.
    await expect.poll(async () => (await server.requests('/Boss/GetCustomerProportionStatistics')).at(-1)!.body).toEqual({ shopId: 1, type: 6, startTime: `${day.slice(0, 8)}01`, endTime: day })

    await b.locator('[data-test=bul-preset]', { hasText: '周报' }).click()
    // Going back to a preset must forget the range on screen and in the request: the exact match
    // below would fail on a leftover startTime or endTime.
    await expect(b.locator('[data-test=bul-range]')).toContainText('请选择时间')
    await expect.poll(async () => (await server.requests('/Boss/GetManagePurchase')).at(-1)!.body).toEqual({ shopId: 1, type: 7 })
  })
})

test.describe('report bars', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: justAfterMidnight() })
  })

  test('shops ticked, the single customer picker, the export icon by button 12, and a column dragged above the first', async ({ page, app }) => {
    await app.signIn('demo')
    await app.harness('ReportBarsHarness')
    // Just after the shop's midnight the range shows the shop's own day.
    await expect(page.locator('[data-test=h-shops] [data-test=comm-start]')).toHaveText(shopDay())
    // The customer bar starts without a date, unlike the shop bar above it.
    await expect(page.locator('[data-test=h-customer] [data-test=comm-start]')).toHaveText('')
    await expect(page.locator('[data-test=h-snav] [data-test=nav-export]')).toBeVisible()

    await page.locator('[data-test=h-shops] [data-test=comm-picker]').click()
    const picker = page.locator('.vusk:visible')
    await expect(picker.locator('[data-test=vusk-title]')).toHaveText('选择门店')
    const rows = picker.locator('[data-test=vusk-row]')
    await expect(rows).toHaveCount(5)
    for (let i = 0; i < 3; i++) await rows.nth(i).locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    // The label names the first ticked shop and counts the rest: three shops give one name and +2.
    await expect(page.locator('[data-test=h-shops] [data-test=comm-label]')).toHaveText('杭州旗舰店+2')
    // Ticking emits nothing by itself. One event follows the confirm, with the three ids together.
    expect((await events(page)).filter((e) => e[0] === 'parameter')).toEqual([['parameter', { tilie: '多选门店', data: [1, 2, 3] }]])

    await page.locator('[data-test=h-customer] [data-test=comm-picker]').click()
    const customers = page.locator('.vusk:visible')
    await expect(customers.locator('[data-test=vusk-title]')).toHaveText('选择客户')
    await expect(customers.locator('[data-test=vusk-row]').first()).toBeVisible()
    // Confirmed without a choice: the label stays at its default and the event carries an empty
    // object.
    await customers.locator('[data-test=vusk-confirm]').click()
    await expect(page.locator('[data-test=h-customer] [data-test=comm-label]')).toHaveText('客户')
    expect((await events(page)).filter((e) => e[0] === 'parameter').at(-1)).toEqual(['parameter', { tilie: '单选客户', data: {} }])

    const cols = page.locator('[data-test=h-column]')
    await expect(cols).toHaveText(['款号', '品名', '颜色', '尺码'])
    // Must come before the boxes are measured, as boundingBox is relative to the viewport and
    // scrolling later would shift the handle away from the pointer.
    await cols.nth(3).scrollIntoViewIfNeeded()
    // The pickers' overlays have faded, so the finger lands on the handle.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    const from = (await cols.nth(2).locator('[data-test=h-handle]').boundingBox())!
    const to = (await cols.nth(0).boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // Moves up in steps of 6 pixels, since a drag needs a trail of moves and not one jump. The
    // last move ends 2 pixels inside the top edge of the first column, so the dragged one lands
    // above it.
    for (let y = from.y; y > to.y + 2; y -= 6) await page.mouse.move(from.x + from.width / 2, y)
    await page.mouse.move(from.x + from.width / 2, to.y + 2)
    await page.mouse.up()
    await expect(cols).toHaveText(['颜色', '款号', '品名', '尺码'])
    // One event for the whole drag, holding the final order, although the pointer crossed another
    // column on its way.
    expect((await events(page)).filter((e) => e[0] === 'changeSort')).toEqual([['changeSort', ['颜色', '款号', '品名', '尺码']]])
  })

  test('no export icon without button 12 of the module', async ({ page, app }) => {
    await app.signIn(...BOSS_ONLY)
    await app.harness('ReportBarsHarness')
    // Proves that the bar has rendered; otherwise the count of zero below would also pass on a
    // page still loading.
    await expect(page.locator('[data-test=h-snav] [data-test=nav-search]')).toBeVisible()
    await expect(page.locator('[data-test=h-snav] [data-test=nav-export]')).toHaveCount(0)
  })
})
