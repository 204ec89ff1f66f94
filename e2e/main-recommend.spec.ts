/*
 * Walks the featured-style monitor from the report tab to a product's sales data and checks the
 * report requests along the way. Every step builds on the one before: the plans chosen first must
 * still be in the request after the grouping and the filter change. Screen texts are awaited
 * before the request record is read, so the answer to each step has arrived by then.
 */
import { test, expect, type Page } from './harness'

// The featured-style monitor from the report tab: plans chosen, totals and cards, another grouping,
// a filter, and a product's sales data.
const HUB = 'pages/statement/statement'
const PAGE = 'pages/statement/mainRecommend/mainRecommend'
const PRODUCT = 'pages/statement/saleProductData/saleProductData'
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const REPORT = '/MainlyReport/MainlyReportPage'

test('featured monitor: nothing before plans; two plans; shop grouping; a filter; the product\'s sales data', async ({ page, app, server }) => {
  await app.signIn('demo')
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="296"]`).click()
  await app.waitForTopPage(PAGE)
  const s = screen(page, PAGE)
  await expect(s.locator('[data-test=mr-none]')).toHaveText('请先选择主推')
  // Opening the page must not ask for a report: with no plan chosen the record for this path stays
  // empty.
  expect(await server.requests(REPORT)).toEqual([])

  await s.locator('[data-test=mr-plans]').click()
  const plans = s.locator('[data-test=mr-plan]')
  await plans.filter({ hasText: '冬季主推' }).click()
  await plans.filter({ hasText: '春季主推' }).click()
  await expect(plans.filter({ hasText: '春季主推' })).toHaveAttribute('data-on', 'true')
  await s.locator('[data-test=mr-popup-ok]').click()
  // 冬季主推 was tapped first, yet 春季主推 is named first, so the names do not follow the order of the
  // taps.
  await expect(s.locator('[data-test=mr-plans]')).toHaveText('主推：春季主推,冬季主推')
  await expect(s.locator('[data-test=mr-totals]')).toContainText('合计')
  await expect(s.locator('[data-test=total-orderNum]')).toHaveText('49')
  await expect(s.locator('[data-test=mr-card]')).toHaveCount(3)
  // toEqual compares the whole body, so an extra field or a second grouping switched on fails the
  // test.
  expect((await server.requests(REPORT)).at(-1)?.body).toEqual({ pageIndex: 1, pageSize: 50, mainlyIds: [2, 1], mainlyReportDynamicGroup: { shopGroup: false, productGroup: true, staffGroup: false, colorGroup: false } })

  await s.locator('[data-test=mr-types]').click()
  // hasText also matches longer options that contain this label, so first() settles on one of
  // them.
  await s.locator('[data-test=mr-type]', { hasText: '按门店+主推' }).first().click()
  await expect(s.locator('[data-test=mr-types]')).toHaveText('按门店+主推')
  await expect(s.locator('[data-test=mr-shop]').first()).toHaveText('杭州旗舰店-')
  // Grouped by shop, the cards carry no product, and with it goes the link to a product's sales
  // data.
  await expect(s.locator('[data-test=mr-product]')).toHaveCount(0)
  await expect(s.locator('[data-test=mr-all]')).toHaveCount(0)

  await s.locator('[data-test=mr-filter]').click()
  await s.locator('[data-test=search-submit]').click()
  // One request for each step: the plans, the new grouping, the filter. A step that loaded twice
  // would make it more than 3.
  await expect.poll(async () => (await server.requests(REPORT)).length).toBe(3)
  expect((await server.requests(REPORT)).at(-1)?.body).toMatchObject({ mainlyIds: [2, 1], mainlyReportDynamicGroup: { shopGroup: true } })

  await s.locator('[data-test=mr-types]').click()
  // Back to the product grouping, since the link tapped next is absent when grouping by shop.
  await s.locator('[data-test=mr-type]', { hasText: '按主推商品' }).click()
  await expect(s.locator('[data-test=mr-product]')).toHaveCount(3)
  await s.locator('[data-test=mr-all]').first().click()
  await app.waitForTopPage(PRODUCT)
  // No dates were chosen in the filter, and the address carries them on as the word null.
  await expect(page).toHaveURL(/id=1001&start=null&end=null/)
})
