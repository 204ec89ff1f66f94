/*
 * Checks the customer, goods and staff tabs of the boss dashboard, the salespeople ranking behind
 * 全部 and the real-time panel of the compass. The central question is which requests a tap causes:
 * a test notes a count or the last body from the server's log, acts, then compares. Where the
 * usual figures could not tell right from wrong, misbehave supplies rows chosen to do so, and with
 * times: 1 the very next request to that path has to be the intended one. The pages are reached by
 * tapping through the app, so openBoss or a wait for the top page comes before any lookup in them.
 */
import { test, expect, shopDay, shopDaysAgo, pickDay, atShopMoment, type Page } from './harness'

// The boss dashboard's customer, goods and staff tabs, the salespeople ranking and the compass's real-time panel.
const BOSS = 'pages/bossStatement/bossStatement'
const RANKING = 'pages/bossStatement/staffList/staffList'
const COMPASS = 'pages/charts/charts'
/**
 * Finds a page by its route, so the same helpers serve the dashboard, the ranking and the compass
 * without matching elements of one another.
 */
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const t = (page: Page, id: string) => on(page, BOSS).locator(`[data-test=${id}]`)
/**
 * Gives the number of requests to the path logged so far, not since the last call. Tests therefore
 * take a count before an action and compare it afterwards.
 */
const count = async (server: { requests(p?: string): Promise<unknown[]> }, path: string) => (await server.requests(path)).length

async function openBoss(page: Page) {
  await page.getByRole('button', { name: '切换BOSS端' }).click()
  await expect(t(page, 'manage')).toHaveAttribute('data-loaded', 'true')
}
/**
 * Switches tab by part of its label and does not wait for the tab's data; the caller waits for a
 * card.
 */
const tab = (page: Page, name: string) => t(page, 'boss-tab').filter({ hasText: name }).click()

test.describe('boss dashboard panels', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the first page load, so that the app's idea of today is the shop's day
    // from its very start.
    await page.clock.install({ time: new Date(`${shopDay()}T10:00:00+08:00`) })
  })

  test('客户: the cards, the gender pie, the age chart\'s tooltip, the consumption table and the cities', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openBoss(page)
    // The day's own figures may agree on either basis (they come from the day), so the table is answered with
    // figures known to differ on one row and to agree on the other.
    await server.misbehave({ path: '/BossReportV2/CusMarketHistoryPanel', mode: 'code', code: 1, times: 1, data: [
      { cusName: '徐静杰0001', isNew: false, realOrderMoney: 320.5, realMoney: 300, realNum: 3, disRate: 0.9 },
      { cusName: '散客', isNew: true, realOrderMoney: 88, realMoney: 88, realNum: 1, disRate: 1 },
    ] })
    // The panel is loaded by this tap, so the prepared answer is set after the board opened and
    // before the tab is touched.
    await tab(page, '客户')
    await expect(t(page, 'cus-summary')).toContainText('日成交客户数')
    await expect(t(page, 'cus-summary')).toContainText('日新增客户数')
    await expect(t(page, 'cus-month')).toContainText('日回购人数/金额')
    await expect(t(page, 'cus-环比')).toContainText(`${shopDaysAgo(1)} 至${shopDaysAgo(1)}`)
    await expect(t(page, 'cus-同比').locator('[data-test=ratio]')).toHaveText(/%$/)
    await expect(t(page, 'cus-sex').locator('[data-test=chart-view]')).toHaveAttribute('data-option', /"name":"(女|男)"/)
    const age = t(page, 'cus-age').locator('[data-test=chart-view]')
    await expect(age).toHaveAttribute('data-option', /岁/)
    await age.scrollIntoViewIfNeeded()
    // The chart library loads on its own after the option is set, so a tap before it draws shows nothing: tap again.
    await expect(async () => {
      // The box is measured again on each attempt, because the chart may move while the cards
      // around it load. A missing box throws, and toPass simply tries again.
      const box = (await age.boundingBox())!
      // The pointer first rests 5 px to the left, so the click brings a real movement onto the
      // centre as well as a press.
      await page.mouse.move(box.x + box.width / 2 - 5, box.y + box.height / 2)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // The short wait here leaves room for several taps within the outer 20 seconds.
      await expect(age).toContainText(/岁 :\d+/, { timeout: 2_000 })
    }).toPass({ timeout: 20_000 })

    const history = t(page, 'cus-history')
    // Switching between 按实收 and 按实销 must work from rows already loaded: the first row goes from
    // 320.5 to 300 and back, the second stays 88, and this count must not have moved by the end.
    const before = await count(server, '/BossReportV2/CusMarketHistoryPanel')
    await expect(t(page, 'history-amount')).toHaveText(['¥320.5', '¥88'])
    await history.locator('[data-test=basis]', { hasText: '按实收' }).click()
    await expect(t(page, 'history-amount')).toHaveText(['¥300', '¥88'])
    await history.locator('[data-test=basis]', { hasText: '按实销' }).click()
    await expect(t(page, 'history-amount')).toHaveText(['¥320.5', '¥88'])
    expect(await count(server, '/BossReportV2/CusMarketHistoryPanel')).toBe(before)
    await history.locator('[data-test=period-switch]', { hasText: '总' }).click()
    await expect(history.locator('[data-test=amount-title]')).toHaveText('全部')
    // The whole history is asked for by leaving dateType out of the body, not by sending a value
    // for it.
    await expect.poll(async () => (await server.requests('/BossReportV2/CusMarketHistoryPanel')).at(-1)?.body.dateType).toBeUndefined()
    await expect(t(page, 'cus-city').locator('[data-test=city-share]')).toContainText(['25.60%'])
  })

  test('货品: the cards, a table switch reloads it alone, a best seller opens its page, its picture only previews, an empty table hides', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openBoss(page)
    await tab(page, '货品')
    await expect(t(page, 'product-month')).toContainText('月成交款数')
    await expect(t(page, 'product-month')).toContainText('库存价值')
    await expect(t(page, 'product-brand')).toBeVisible()
    const others = ['/BossReportV2/ProductByBandPanel', '/BossReportV2/ProductTopPanel']
    // A snapshot of the neighbouring tables. Switching the brand table's period may add one
    // request for brands and none for these two.
    const was = await Promise.all(others.map((p) => count(server, p)))
    const brands = await count(server, '/BossReportV2/ProductByBrandPanel')
    await t(page, 'product-brand').locator('[data-test=period-switch]', { hasText: '月' }).click()
    await expect(t(page, 'product-brand').locator('[data-test=amount-title]')).toHaveText('月')
    await expect.poll(() => count(server, '/BossReportV2/ProductByBrandPanel')).toBe(brands + 1)
    // Read after the brand request has been seen, so the tap has already had its effect when the
    // neighbours are compared.
    expect(await Promise.all(others.map((p) => count(server, p)))).toEqual(was)

    const row = t(page, 'boom-row').first()
    await row.locator('[data-test=style-pic]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The picture sits inside a row that opens the goods page, so its tap must not reach the row
    // as well. The route is checked with the preview open and again once it is closed.
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(BOSS)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(BOSS)
    // A tap on the row's text, in contrast to its picture, does leave for the goods page, with the
    // product's id in the address.
    await row.locator('b').click()
    await app.waitForTopPage('pages/personal/goods/goodsDetails')
    await expect(page).toHaveURL(/product_id=\d+/)
    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(BOSS)

    // The next brand request gets no rows. The card then has to disappear as a whole, while the
    // band card beside it stays.
    await server.misbehave({ path: '/BossReportV2/ProductByBrandPanel', mode: 'code', code: 1, data: [], times: 1 })
    await t(page, 'product-brand').locator('[data-test=period-switch]', { hasText: '全部' }).click()
    await expect(t(page, 'product-brand')).toHaveCount(0)
    await expect(t(page, 'product-band')).toBeVisible()
  })

  test('员工: heads, leavers, a position at 12.50% and the remark labels with 全部', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openBoss(page)
    await tab(page, '员工')
    await expect(t(page, 'staff-heads')).toContainText('在职人数')
    await expect(t(page, 'staff-heads')).toContainText('离职人数/离职率')
    await expect(t(page, 'job-share')).toContainText(['12.50%'])
    const remarks = t(page, 'staff-remarks')
    await expect(remarks).toContainText('客户备注数据')
    await remarks.locator('[data-test=period-switch]', { hasText: '全部' }).click()
    // As with the customers' history, 全部 means a body without dateType, so the key itself must be
    // absent.
    await expect.poll(async () => (await server.requests('/BossReportV2/CusRemarkPanel')).at(-1)?.body).not.toHaveProperty('dateType')
  })

  // Today, and pinned where the day before lies in another month or year.
  for (const [when, at] of [['today', undefined], ["on a month's 1st", '2027-03-01T10:00:00+08:00'], ["on a year's 1st", '2027-01-01T10:00:00+08:00']] as const) {
    test(`前一天 on 经营 ${when}, then 客户: one load for the new day`, async ({ page, app, server }) => {
      // Moves the shop's day before sign-in, and the helpers called afterwards are expected to
      // follow it. From 2027-03-01 the day before is 2027-02-28, and from 2027-01-01 it is
      // 2026-12-31, so a day reckoned by taking one from the day number would fail.
      if (at) await atShopMoment(page, server, at)
      await app.signIn('demo')
      await openBoss(page)
      await t(page, 'day-before').click()
      await expect(t(page, 'day')).toHaveText(shopDaysAgo(1))
      // The customer panel is not asked while its tab is unopened, even though the day has
      // changed.
      expect(await count(server, '/BossReportV2/CusMarketPanel')).toBe(0)
      await t(page, 'day').click()
      // Picks the day that is already shown, so the day is touched twice before the tab changes;
      // neither touch may lead to an extra customer load.
      await pickDay(page.locator('.van-calendar:visible'), shopDaysAgo(1))
      await tab(page, '客户')
      await expect(t(page, 'cus-summary')).toBeVisible()
      await expect.poll(() => count(server, '/BossReportV2/CusMarketPanel')).toBe(1)
      // The customer tab starts on today again, so its one request names today although 经营 stood
      // on yesterday.
      expect((await server.requests('/BossReportV2/CusMarketPanel'))[0].body).toMatchObject({ startTime: shopDay(), endTime: shopDay() })
    })
  }

  test('经营 → 全部: the ranking pages by 30, unfolds a row and shows page 1 of the month folded', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openBoss(page)
    await t(page, 'staff-all').click()
    await app.waitForTopPage(RANKING)
    const ranking = on(page, RANKING)
    await expect(page.locator('.bar__title:visible')).toHaveText('营业员销售榜单')
    // The ranking takes its shop and day from the dashboard it was opened from.
    await expect(ranking.locator('[data-test=ranking-title]')).toHaveText(`全部门店｜${shopDay()}`)
    const held = ranking.locator('[data-virtual-count]')
    await expect(held).toHaveAttribute('data-virtual-count', '30')
    // Going to the last drawn row and then wheeling far past it reaches the end of the list, which
    // fetches the next 30.
    await ranking.locator('[data-test=ranking-row]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 5000)
    await expect(held).toHaveAttribute('data-virtual-count', '60')

    // One row whose rates all differ, so a figure taken from the wrong field shows. The 99.9 must
    // appear as 99%, cut and not rounded up to a target reached.
    await server.misbehave({ path: '/BossReportV2/StaffPanelList', mode: 'code', code: 1, times: 1, data: [
      { staffName: '王小美', shopName: '杭州旗舰店', realMoney: 100, realNum: 2, chainRelativeRatio: 0, minimumDayTargetReachRate: 5, minimumMonthTargetReachRate: 99.9, challengeMonthTargetReachRate: 66.6, sprintMonthTargetReachRate: 120 },
    ] })
    await ranking.locator('[data-test=ranking-period]', { hasText: '月' }).click()
    // One row, not 61: a change of period replaces the pages gathered so far instead of adding to
    // them.
    await expect(held).toHaveAttribute('data-virtual-count', '1')
    const row = ranking.locator('[data-test=ranking-row]').first()
    await expect(row).toHaveAttribute('data-open', 'false')
    // The month's floor rate (99.9) under 月, not the day's (5).
    await expect(row.locator('[data-test=completion]')).toHaveText('99%')
    await row.locator('[data-test=completion]').click()
    await expect(row.locator('[data-test=ranking-targets]')).toContainText('保底')
    await expect(row.locator('[data-test=ranking-targets]')).toContainText('挑战')
    // A rate above 100 is shown as it is, not capped.
    await expect(row.locator('[data-test=ranking-targets]')).toContainText('冲刺120%')
  })

  test('the data compass shows the real-time panel: figures, the pie, medals, 品牌榜 and 品类榜, and a shop change', async ({ page, app, server }) => {
    await app.signIn('demo')
    await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
    await page.locator('.title-button:visible', { hasText: '数据罗盘' }).click()
    await app.waitForTopPage(COMPASS)
    const rt = on(page, COMPASS).locator('[data-test=real-time]')
    await expect(rt.locator('[data-test=rt-figures]')).toContainText('对比昨日')
    await expect(rt.locator('[data-test=rt-row]').first()).toBeVisible()
    // nth counts from 0, so this is the third row, which still has a medal. The fourth, below, has
    // a plain number.
    await expect(rt.locator('[data-test=rt-row]').nth(2).locator('[data-test=medal]')).toHaveText('3')
    await expect(rt.locator('[data-test=rt-row]').nth(3).locator('[data-test=rank]')).toHaveText('4')
    await rt.locator('[data-test=rt-switch]').click()
    await expect(rt.locator('[data-test=rt-switch]')).toHaveText('切换数据')
    await expect(rt.locator('[data-test=rt-pie]')).toHaveAttribute('data-option', /线下/)

    // Both 品牌榜 and 品类榜 load through this path, so opening the two must add exactly two requests.
    const classes = await count(server, '/Boss/SalesListByClass')
    await rt.locator('[data-test=rt-tab]', { hasText: '品牌榜' }).click()
    await expect(rt.locator('[data-test=rt-ranking]')).toContainText('品牌信息')
    await rt.locator('[data-test=rt-tab]', { hasText: '品类榜' }).click()
    await expect(rt.locator('[data-test=rt-ranking]')).toContainText('品类')
    await expect.poll(() => count(server, '/Boss/SalesListByClass')).toBe(classes + 2)
    await expect(rt.locator('[data-test=rt-pic]')).toHaveCount(0)

    const figures = await count(server, '/Boss/CompassRealTimeData')
    await on(page, COMPASS).locator('[data-test=compass-shop]').click()
    // The shop list is looked up from the page, not within the compass. Its second row is the shop
    // with id 2, which the next requests must carry.
    await page.locator('[data-test=shop-row]').nth(1).click()
    await expect.poll(async () => (await server.requests('/Boss/CompassRealTimeData')).at(-1)?.body.shopId).toBe(2)
    // The change of shop reloads the figures once; a second request would point to two triggers
    // for the same change.
    expect(await count(server, '/Boss/CompassRealTimeData')).toBe(figures + 1)
    await expect.poll(async () => (await server.requests('/Boss/SalesListByClass')).at(-1)?.body.shopId).toBe(2)
  })
})
