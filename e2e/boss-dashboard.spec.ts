/*
 * Drives the boss dashboard in a real browser and checks both what it draws and what it asks the
 * server for. A test signs in, enters through openBoss, which waits for the first load, then reads
 * the board through t. The server object plays two parts: its request log shows which panel was
 * reloaded and with what body, and misbehave puts a chosen answer in place of the usual one. That
 * answer has to be set before the click or load meant to receive it. Because requests leave after
 * a click, the log is mostly polled rather than read once.
 */
import { test, expect, shopDay, shopDaysAgo, type Page } from './harness'
import { pieDrawn } from './shares'

// The boss dashboard's business tab and its group-buying view, against the stand-in's day book.
const BOSS = 'pages/bossStatement/bossStatement'
/**
 * Lookups stay inside the dashboard's own section, so an element with the same data-test on
 * another page cannot match. The rule popup, action sheet and image preview are looked up from the
 * page instead.
 */
const board = (page: Page) => page.locator(`section[data-route="${BOSS}"]`)
const t = (page: Page, id: string) => board(page).locator(`[data-test=${id}]`)

/**
 * Needs a signed-in user whose home offers the button. Waiting for data-loaded keeps later steps
 * from reading figures or counting requests while the first load is still under way.
 */
async function openBoss(page: Page) {
  await page.getByRole('button', { name: '切换BOSS端' }).click()
  await expect(t(page, 'manage')).toHaveAttribute('data-loaded', 'true')
}

test.describe('boss dashboard', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any page opens, so the app starts at 10:00 shop time, far from midnight.
    // The clock runs on from there, and today cannot turn into tomorrow between the app's reading
    // and the test's.
    await page.clock.install({ time: new Date(`${shopDay()}T10:00:00+08:00`) })
  })

  test('经营 shows the day\'s blocks; 展开, a shop row, the rule popup', async ({ page, app }) => {
    await app.signIn('demo')
    await openBoss(page)
    const today = shopDay()
    await expect(t(page, 'shop-name')).toHaveText('全部门店')
    await expect(t(page, 'day')).toHaveText(today)
    await expect(t(page, 'channel-tab')).toHaveText(['全部', '门店销售', '小程序销售', '电商销售', '团购销售'])
    await expect(t(page, 'overview')).toContainText('销售额')
    await expect(t(page, 'overview-money')).toHaveText(/^¥\d/)
    await expect(t(page, 'overview-period')).toHaveText(`统计时间：${today} 至 ${today}`)
    await expect(t(page, 'target-card')).toContainText('达成率')
    await expect(t(page, 'target-money')).toHaveText(/^¥\d/)
    await expect(t(page, 'day-figures')).toContainText('实销件数')
    await t(page, 'expand').click()
    await expect(t(page, 'expand')).toContainText('收起')
    await expect(t(page, 'extra-figure').first()).toContainText('实发额')
    await expect(t(page, 'extra-figure').last()).toContainText('折扣')
    // The period is a single day, so the period it is compared with is the single day before, and
    // both ends carry the same date.
    await expect(t(page, 'compare-环比')).toContainText(`${shopDaysAgo(1)} 至${shopDaysAgo(1)}`)
    await expect(t(page, 'compare-同比').locator('[data-test=change]')).toHaveText(/%$/)
    await expect(t(page, 'staff-card')).toHaveCount(3)
    await expect(t(page, 'staff-all')).toHaveText('全部')
    await t(page, 'shop-row').first().click()
    await expect(t(page, 'shop-targets')).toHaveCount(1)
    await expect(t(page, 'shop-targets')).toContainText('保底')
    await expect(t(page, 'shop-targets')).toContainText('冲刺')
    await expect(t(page, 'storage')).toContainText('储值数据')
    await expect(t(page, 'channel-share').locator('[data-test=chart-view]')).toHaveAttribute('data-option', /线下门店/)
    await expect(t(page, 'online')).toContainText('网店销售数据')
    // With a list, toContainText accepts further elements around the match, so this asks for one
    // share of 12.34% somewhere among the cities.
    await expect(t(page, 'city-share')).toContainText(['12.34%'])

    await t(page, 'info').first().click()
    await expect(page.locator('[data-test=rule-popup]')).toContainText('数据算法规则')
    await expect(page.locator('[data-test=rule-text]')).toHaveText('日订货单金额 + 销售单金额(不计算订货转销)')
  })

  test('渠道销售占比 at a sum of 0 draws no slice; a negative channel draws none and its label keeps its figure; at 390 and 360 px', async ({ page, app, server }) => {
    const CHANNEL = '/BossReportV2/OnlineStoreRatePnael'
    // Builds the panel's answer from bare amounts, numbering the channels from 1 in the order
    // given: channels(0, 0, 0) yields types 1, 2 and 3, each with 0.
    const channels = (...money: number[]) => ({ path: CHANNEL, mode: 'code' as const, code: 1, data: money.map((realMoney, i) => ({ channelType: i + 1, realMoney })) })
    // Set before the board opens, because the chart's first load must already get the zeros.
    await server.misbehave(channels(0, 0, 0))
    await app.signIn('demo')
    await openBoss(page)
    const chart = t(page, 'channel-share').locator('[data-test=chart-view]')
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 })
      await chart.scrollIntoViewIfNeeded()
      // Only the stacked labels' lines may cross the empty round.
      await expect.poll(async () => ((d) => d && { angles: d.angles, empty: d.ink < 0.05 })(await pieDrawn(chart))).toEqual({ angles: [0, 0, 0], empty: true })
    }
    await expect(chart).toHaveAttribute('data-option', /线下门店.*私域小程序.*电商/)

    await server.behave()
    // The negative channel counts as 0 in the round, leaving 300 + 100 = 400: 300 / 400 of 360
    // degrees is 270, and 100 / 400 is 90.
    await server.misbehave(channels(-442.8, 300, 100))
    // Moving to the day before makes the board ask again, which is how the new answer reaches the
    // chart.
    await t(page, 'day-before').click()
    await chart.scrollIntoViewIfNeeded()
    await expect.poll(async () => (await pieDrawn(chart))?.angles).toEqual([0, 270, 90])
    expect((await pieDrawn(chart))!.ink).toBeGreaterThan(0.9)
    const data = JSON.parse((await chart.getAttribute('data-option'))!).series[0].data
    // The slice's value is raised to 0 so that it takes no angle, while the true -442.8 is written
    // straight into the label's formatter. A label built from the value would show 0.
    expect(data[0]).toEqual({ name: '线下门店', value: 0, label: { formatter: '{b}\n-442.8' } })
  })

  test('按收款, 前一天, a shop and 年 each reload what they name', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openBoss(page)
    const yesterday = shopDaysAgo(1)
    await t(page, 'calc-kind').filter({ hasText: '按收款' }).click()
    await expect(t(page, 'channel-tabs')).toHaveCount(0)
    await expect(t(page, 'overview')).toContainText('实收额')
    await expect.poll(async () => (await server.requests('/BossReportV2/RealMarketSettleAccountsPanel')).length).toBe(1)

    await t(page, 'day-before').click()
    await expect(t(page, 'day')).toHaveText(yesterday)
    await expect(t(page, 'overview-period')).toHaveText(`统计时间：${yesterday} 至 ${yesterday}`)
    // toMatchObject looks at the two dates and ignores the body's other fields. The last request
    // counts, since the switch to 按收款 already sent one for today.
    await expect.poll(async () => (await server.requests('/BossReportV2/RealMarketSettleAccountsPanel')).at(-1)?.body).toMatchObject({ startTime: yesterday, endTime: yesterday })

    await t(page, 'shop-name').click()
    await expect(t(page, 'shop-option').first()).toHaveText('全部门店')
    await t(page, 'shop-option').filter({ hasText: '上海直营店' }).click()
    await expect(t(page, 'shop-name')).toHaveText('上海直营店')
    await expect.poll(async () => (await server.requests('/BossReportV2/CityPanel')).at(-1)?.body.shopIds).toEqual([2])
    // Unlike toContainText, toHaveText with a list wants exactly these elements in this order, so
    // a city left over from the all-shops view would fail here.
    await expect(t(page, 'city-share')).toHaveText(['80.00%', '20.00%'])

    await t(page, 'overview-kind').filter({ hasText: '年' }).click()
    // The year comes from the day on the board, which is yesterday by now. Run on 2027-01-01, the
    // board stands on 2026-12-31 and the period must be 2026.
    const year = yesterday.slice(0, 4)
    await expect(t(page, 'overview-period')).toHaveText(`统计时间：${year}-01-01 至 ${year}-12-31`)
  })

  test('团购销售: its period types, cells, pie, ranking sort and more; back to 经营 is today again', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openBoss(page)
    const today = shopDay()
    await t(page, 'channel-tab').filter({ hasText: '团购销售' }).click()
    await expect(t(page, 'date-type')).toHaveText('今日')
    await expect(t(page, 'period')).toHaveText(today)
    await expect(t(page, 'group-money')).toHaveText(/\d/)

    await t(page, 'date-type').click()
    await page.locator('.van-action-sheet__item', { hasText: '本月' }).click()
    const month = today.slice(0, 7)
    // The last day is matched as two digits because it differs between months.
    await expect(t(page, 'period')).toHaveText(new RegExp(`^${month}-01至${month}-\\d\\d$`))
    await expect.poll(async () => (await server.requests('/GroupBuyingReport/GetGroupBuyingPanelReport')).at(-1)?.body.startTime).toBe(`${month}-01`)
    const sent = (await server.requests('/GroupBuyingReport/GetSalesListReport')).at(-1)?.body
    // The list's end carries a time, so the last day counts up to its final second. With no shop
    // chosen, shopIds is left out of the body altogether.
    expect(sent.endTime).toMatch(/ 23:59:59$/)
    expect(sent.shopIds).toBeUndefined()

    await t(page, 'group-cell').filter({ hasText: '支付人数' }).click()
    await expect(page.locator('[data-test=rule-text]')).toHaveText('计算规则：销售单的客户人数')
    await page.locator('[data-test=rule-popup] .van-popup__close-icon').click()

    await t(page, 'pie-kind').filter({ hasText: '性别占比' }).click()
    await expect(t(page, 'group-pie').locator('[data-test=chart-view]')).toHaveAttribute('data-option', /"name":"男"/)

    const ranking = t(page, 'group-ranking')
    // The ranking mounts only the rows near the screen; it says how many it holds.
    const held = ranking.locator('[data-virtual-count]')
    // The rows have to be near the screen to be mounted, and the checks below read their cells.
    await ranking.scrollIntoViewIfNeeded()
    await expect(held).toHaveAttribute('data-virtual-count', '10')
    // The first tap on 销量 sorts upwards and the second turns the order round, as data-desc shows.
    await t(page, 'sort').filter({ hasText: '销量' }).click()
    await expect(ranking).toHaveAttribute('data-desc', 'false')
    const nums = async () => (await t(page, 'rank-saleNum').allTextContents()).map(Number)
    // every() is true for an empty list, so the length check keeps an undrawn ranking from
    // passing. Equal neighbours are in order: 1, 1, 3 passes.
    await expect.poll(async () => { const n = await nums(); return n.length > 1 && n.every((v, i) => i === 0 || n[i - 1] <= v) }).toBe(true)
    await t(page, 'sort').filter({ hasText: '销量' }).click()
    await expect(ranking).toHaveAttribute('data-desc', 'true')
    await expect.poll(async () => { const n = await nums(); return n.every((v, i) => i === 0 || n[i - 1] >= v) }).toBe(true)
    await t(page, 'group-more').click()
    await expect(held).toHaveAttribute('data-virtual-count', '20')
    // A row's picture previews it; its cells do not.
    await t(page, 'rank-saleMoney').first().click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await t(page, 'rank-pic').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Another kind starts afresh: back to saleMoney, descending, and to 10 rows held, although the
    // ranking stood on 销量 with 20.
    await t(page, 'sale-kind').filter({ hasText: '品牌' }).click()
    await expect(ranking).toHaveAttribute('data-field', 'saleMoney')
    await expect(ranking).toHaveAttribute('data-desc', 'true')
    await expect(held).toHaveAttribute('data-virtual-count', '10')
    await expect(t(page, 'rank-name').first()).not.toHaveText('')
    const money = (await t(page, 'rank-saleMoney').allTextContents()).map(Number)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(money).toEqual([...money].sort((a, b) => b - a))

    await t(page, 'boss-tab').filter({ hasText: '客户' }).click()
    await expect(t(page, 'day')).toHaveText(today)
    // The group-buying view was left on 本月. Coming back through another tab must bring today
    // again, not the month chosen before.
    await t(page, 'boss-tab').filter({ hasText: '经营' }).click()
    await expect(t(page, 'date-type')).toHaveText('今日')
    await expect(t(page, 'period')).toHaveText(today)
  })

  test('a user with buttons 110 and 114 sees two channels; one without the module is refused and sends nothing', async ({ page, app, server }) => {
    await app.signIn('boss-lite', 'demo123')
    await openBoss(page)
    await expect(t(page, 'channel-tab')).toHaveText(['全部', '团购销售'])

    await app.signIn('boss-none', 'demo123')
    await expect(page.getByRole('button', { name: '切换BOSS端' })).toHaveCount(0)
    const dashboardAsks = async () => (await server.requests()).filter((r) => /BossReportV2|GroupBuying|ShopListRoleV2/.test(r.path)).length
    // The log already holds what the first user's board asked for, so the refusal is judged by the
    // count not growing, not by its being 0.
    const before = await dashboardAsks()
    // This user has no button to tap, so the route is opened directly to show that the page itself
    // refuses.
    await app.open(`/${BOSS}`)
    await expect(t(page, 'boss-denied')).toHaveText('无权限,请联系管理员')
    await expect(t(page, 'boss-tab')).toHaveCount(0)
    expect(await dashboardAsks()).toBe(before)
  })
})
