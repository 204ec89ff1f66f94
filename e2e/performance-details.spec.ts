/*
 * Opens report pages from the statistics tab and follows the links on their cards into trends,
 * splits, daily sales and sales details. Each test signs in as demo, opens one tile by its id and
 * works from the cards of that page, stepping into a detail page and out again with back(). What
 * is shown is compared with the latest recorded request, mainly its period and grouping fields.
 */
import { test, expect, shopDay, pickDay, type Page } from './harness'

// The pages behind the store cards, the staff analysis and the class statistics, from the report tab.
const SP = 'pages/statement/store-performance'
const STAFF = 'pages/statement/staff-statistics/staff-statistics'
const CLASS = 'pages/statement/class-statistics/class-statistics'
/**
 * Unlike a locator narrowed with last(), this one needs a single section per route: an action on
 * it fails if two are mounted. Leaving a detail page with back() before opening the same route
 * again keeps that true.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Reads the chart's data from an attribute as JSON instead of looking at pixels. It waits for the
 * element but not for new content, so wait for the right data-grain before calling it after a
 * switch.
 */
const chartOf = async (page: Page, route: string) => JSON.parse((await top(page, route).locator('[data-test=trend-chart] [data-test=series-chart]').getAttribute('data-chart'))!)

async function openTile(page: Page, id: number) {
  // exact keeps longer labels that merely contain 统计 from matching.
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`[data-test=report-tile][data-id="${id}"] [data-test=tile-title]`).click()
}
/**
 * Pages underneath stay mounted with a back button of their own; :visible picks the one on show.
 */
const back = (page: Page) => page.locator('.bar__back:visible').click()

test.describe('store card details', () => {
  test('trend by hour then a sideways line by day, the splits, the daily sales and the targets', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, 270)
    const main = top(page, `${SP}/store-performance`)
    const card = main.locator('[data-test=store-card]').first()
    await expect(card).toBeVisible()

    await card.locator('[data-test=card-trend]').click()
    await app.waitForTopPage(`${SP}/drawing`)
    const trend = top(page, `${SP}/drawing`)
    await expect(trend.locator('[data-test=trend-chart]')).toHaveAttribute('data-grain', '1')
    expect((await chartOf(page, `${SP}/drawing`)).series[0].name).toBe('实收额')
    // By hour the chart has one category for each hour of a single day, hence 24, and the request
    // names that day as both start and end.
    expect((await chartOf(page, `${SP}/drawing`)).categories).toHaveLength(24)
    expect((await server.requests('/ShopReport/GetStorePerformanceTrendtrendReport')).at(-1)!.body).toMatchObject({ timeType: 1, dataType: 1, startTime: shopDay(), endTime: shopDay() })
    await trend.locator('[data-test=trend-grain]').filter({ hasText: '日' }).click()
    await expect(trend.locator('[data-test=trend-chart]')).toHaveAttribute('data-grain', '2')
    // The line's box is shorter than the bars': the canvas follows it rather than spilling out.
    await expect.poll(() => trend.locator('[data-test=trend-chart]').evaluate((box) => {
      const canvas = box.querySelector('canvas')
      // A canvas that is not there yet counts as false, so the poll tries again. Heights may
      // differ by less than 2 pixels: 300 against 301.5 passes, 300 against 302 does not.
      return canvas ? Math.abs(canvas.getBoundingClientRect().height - box.getBoundingClientRect().height) < 2 : false
    })).toBe(true)
    // By day the request carries no start and the day field disappears. Going back to hours brings
    // the field back with today in it.
    expect((await server.requests('/ShopReport/GetStorePerformanceTrendtrendReport')).at(-1)!.body).not.toHaveProperty('startTime')
    await expect(trend.locator('[data-test=trend-day]')).toHaveCount(0)
    await trend.locator('[data-test=trend-grain]').filter({ hasText: '时' }).click()
    await expect(trend.locator('[data-test=trend-day]')).toContainText(shopDay())
    await back(page)

    await card.locator('[data-test=card-receipts]').click()
    await app.waitForTopPage(`${SP}/details`)
    const split = top(page, `${SP}/details`)
    await expect(split.getByText('收款明细')).toBeVisible()
    await expect(split.locator('[data-test=split-row]')).toHaveCount(6)
    await expect(split.locator('[data-test=split-row]').last()).toContainText('扫码付')
    await expect(split.locator('[data-test=split-total]')).toContainText('实收合计')
    await back(page)
    // Receipts and recharge open the same route with different content, so the heading is what
    // tells them apart.
    await card.locator('[data-test=card-recharge]').click()
    await app.waitForTopPage(`${SP}/details`)
    await expect(top(page, `${SP}/details`).getByText('储值明细')).toBeVisible()
    await expect(top(page, `${SP}/details`).locator('[data-test=split-row]').last()).toContainText('赠送金额')
    await back(page)

    await card.locator('[data-test=card-everyday]').click()
    await app.waitForTopPage(`${SP}/everyday`)
    const days = top(page, `${SP}/everyday`)
    await expect(days.locator('[data-test=ed-totals]')).toContainText('合计')
    await expect(days.locator('[data-test=ed-total]')).toHaveCount(18)
    const day = days.locator('[data-test=day-card]').first()
    // The date is taken from the first card and reused below, so the request and the address are
    // checked against the day really clicked, whichever it is.
    const date = (await day.locator('[data-test=day-date]').textContent())!.trim()
    await day.locator('[data-test=day-income]').click()
    await app.waitForTopPage(`${SP}/details`)
    expect((await server.requests('/ShopReport/GetStorePerformanceDetailByRealIncome')).at(-1)!.body).toMatchObject({ startTime: date, endTime: date })
    await back(page)
    await days.locator('[data-test=day-card]').first().locator('[data-test=day-sales-detail]').click()
    await app.waitForTopPage('pages/statementDetail/statementDetailNew')
    // The date must close the address, as the pattern ends with $; the shop id may be any number.
    await expect(page).toHaveURL(new RegExp(`module_id=171&shopId=\\d+&date=${date}$`))
    await back(page)
    // Two steps back: from the sales detail to the daily list, then from there to the store cards
    // that the next click needs.
    await back(page)

    const want = (await server.requests('/ShopReport/GetStorePerformanceByRealIncome')).at(-1)!
    // If no such request was recorded, at(-1) gives undefined and this fails; the exclamation mark
    // above has no effect at run time.
    expect(want).toBeTruthy()
    await card.locator('[data-test=card-target]').click()
    await app.waitForTopPage(`${SP}/target`)
    const rows = top(page, `${SP}/target`).locator('[data-test=target-row]')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('保底')
    await expect(rows.nth(2)).toContainText('冲刺')
    await expect(rows.nth(0)).toContainText(/0\.\d+|\d+/)
  })
})

test.describe('staff analysis and class statistics', () => {
  test('staff cards with avatar, ring and radar; 全部 and 自然日; the kind-4 table', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, 288)
    const main = top(page, STAFF)
    const card = main.locator('[data-test=staff-card]').first()
    await expect(card.locator('[data-test=card-avatar]')).toHaveAttribute('src', /^\/files\/avatar\/\d+\.png$/)
    // A src alone does not prove that the picture loaded. naturalWidth stays 0 until the image has
    // been decoded, and also when it is broken.
    await expect.poll(() => card.locator('[data-test=card-avatar]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(card.locator('[data-test=card-ring]')).toHaveAttribute('data-title', /%$/)
    await expect(card.locator('[data-test=card-radar] [data-test=series-chart]')).toHaveAttribute('data-chart', /占比/)
    await expect(card.locator('[data-test=card-yoy]')).toContainText('同比：')
    const REPORT = '/AuthStaffReport/AuthStaffReportPage'
    expect((await server.requests(REPORT)).at(-1)!.body).toMatchObject({ dataType: 1, startTime: shopDay() })

    // The anchors restrict the match to the preset reading exactly 全部. It switches dataType from 1
    // to 2 and drops the start from the request.
    await main.locator('[data-test=sp-preset]').filter({ hasText: /^全部$/ }).click()
    await expect.poll(async () => (await server.requests(REPORT)).at(-1)!.body.dataType).toBe(2)
    expect((await server.requests(REPORT)).at(-1)!.body).not.toHaveProperty('startTime')
    await main.locator('[data-test=staff-card]').first().locator('[data-test=card-sales-detail]').click()
    await app.waitForTopPage('pages/statementDetail/statementDetailNew')
    await expect(page).toHaveURL(/module_id=171&.*start=1&end=1$/)
    await back(page)

    // The count is kept to show that 自然日 only marks itself and opens the calendar: no report is
    // asked for until the calendar is confirmed.
    const asked = (await server.requests(REPORT)).length
    await main.locator('[data-test=sp-preset]').filter({ hasText: '自然日' }).click()
    await expect(main.locator('[data-test=sp-preset]').filter({ hasText: '自然日' })).toHaveAttribute('data-on', 'true')
    await expect(page.locator('.van-calendar:visible')).toBeVisible()
    expect((await server.requests(REPORT)).length).toBe(asked)
    await pickDay(page.locator('.van-calendar:visible'), shopDay())
    await page.locator('.van-calendar:visible .van-calendar__confirm').click()
    // One picked day serves as both start and end, sent with dataType 6.
    await expect.poll(async () => (await server.requests(REPORT)).at(-1)!.body).toMatchObject({ dataType: 6, startTime: shopDay(), endTime: shopDay() })

    await main.locator('[data-test=sp-style]').click()
    await expect(main.locator('[data-test=table-head]')).toContainText('店员')
    // Given an array, toHaveText checks number and order as well, so there are exactly three
    // cells; 店员 stands in the head outside them.
    await expect(main.locator('[data-test=table-head] [data-test=table-cell]')).toHaveText(['实收额', '目标值', '达成率'])
  })

  test('class cards by real sales count, 小类 empties at once, a card trend by week', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, 287)
    const main = top(page, CLASS)
    await expect(main.locator('[data-test=class-card]')).toHaveCount(2)
    await expect(main.locator('[data-test=sp-totals]')).toContainText('合计')
    const REPORT = '/ProductClassReport/ProductClassReport'
    expect((await server.requests(REPORT)).at(-1)!.body).toMatchObject({ classType: 1, isDesc: true, field: 'actualSalesNum' })
    // The answer is held back for 1.5 seconds so that the state in between can be seen: no cards
    // and a total of 0 at once, then four cards. It must be set before the tab is clicked.
    await server.misbehave({ path: REPORT, mode: 'delay', ms: 1500 })
    await main.locator('[data-test=sp-tab]').filter({ hasText: '小类' }).click()
    await expect(main.locator('[data-test=class-card]')).toHaveCount(0)
    await expect(main.locator('[data-test=sp-total-value]').first()).toHaveText('0')
    await expect(main.locator('[data-test=class-card]')).toHaveCount(4)
    // The delay was given no limit, so it is lifted here before the steps that follow.
    await server.behave()
    expect((await server.requests(REPORT)).at(-1)!.body.classType).toBe(2)

    await main.locator('[data-test=class-card]').first().locator('[data-test=card-trend]').click()
    const DRAW = 'pages/statement/class-statistics/drawing'
    await app.waitForTopPage(DRAW)
    await top(page, DRAW).locator('[data-test=trend-grain]').filter({ hasText: '周' }).click()
    await expect(top(page, DRAW).locator('[data-test=trend-chart]')).toHaveAttribute('data-grain', '3')
    // A label such as 第12周 passes; the anchors refuse anything before or after it.
    expect((await chartOf(page, DRAW)).categories.every((c: string) => /^第\d+周$/.test(c))).toBe(true)
    await back(page)
    await main.locator('[data-test=class-card]').first().locator('[data-test=card-sales-detail]').click()
    await app.waitForTopPage('pages/statementDetail/statementDetailNew')
    await expect(page).toHaveURL(/module_id=171&classId=\d+/)
  })
})
