/*
 * Opens the online orders, moves to the 待发货 tab, enters batch mode, ticks rows and scrolls to
 * 2,000 orders. The tab has to be loaded before batch mode starts, because the presses and ticks
 * go to whatever rows are on screen at that time.
 */
import { post, signedInPage, addScrolled, scrollThrough, pressUntil } from '../kit.mjs'

export const says = 'the online orders\' 待发货 tab grown to 2,000 orders, scrolled in batch mode with ticks'

export async function measure({ browser, url, rate, add }) {
  // The online orders' 待发货 tab grown to 2,000 orders, scrolled in batch mode with ticks.
  await post(url, '/__test/onlineOrders/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/onlineShop/orderList/orderList'))
  const list = '[data-test="ol-list"]'
  const row = page.locator('[data-test="ol-row"]')
  await row.first().waitFor()
  await page.locator('[data-test="ol-tab"]', { hasText: '待发货' }).click()
  // The total shows that the tab's own answer has arrived, so rows of the earlier tab are not
  // pressed. The text holds the padded count, so the two numbers must change together.
  await page.locator('[data-test="ol-total"]', { hasText: '共2000条数据' }).waitFor()
  await pressUntil(page, row.first().locator('[data-test="ol-id"]'), '[data-test="ol-batch-bar"]')
  // Clicks the order id in the first five rows, the pressed one included.
  for (let i = 0; i < 5; i++) await row.nth(i).locator('[data-test="ol-id"]').click()
  const r = await scrollThrough(page, list, '[data-test="ol-row"]', 2000, 180_000, true)
  addScrolled(add, 'eshop', rate, r)
  // Counted after the scroll from the rows then in the document, so it has no limit in report.
  add('eshopTicks', rate, await page.locator('[data-test="ol-tick"].row__tick--on').count())
  await ctx.close()
  await post(url, '/__test/onlineOrders/pad', { count: 0 })
}

export function report({ med, reportAs, noTask }) {
  reportAs('online orders: 待发货 of 2,000 orders in batch mode with ticks, scrolled: tasks over 50 ms', med('eshop'), noTask)
  reportAs('  its longest task', med('eshopLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('eshopRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('  rows ticked on screen', med('eshopTicks'), { unit: '', budget: '-', within: null })
}
