/*
 * Pads the server with distribution records, opens the hub, switches to the records tab and
 * scrolls that list until 2,000 rows are reached or the limit of 240 seconds is given to the
 * scroll. The padding has to come before the tab is tapped, and the figures travel from measure to
 * report under the fx keys.
 */
import { post, signedInPage, addScrolled, scrollThrough, countRequests } from '../kit.mjs'

export const says = 'the distribution hub\'s 分销记录 grown to 2,000 records, paged in by reaching the bottom and scrolled'

export async function measure({ browser, url, rate, add }) {
  // The distribution hub's 分销记录 grown to 2,000 records, paged in by reaching the bottom and scrolled.
  await post(url, '/__test/distribution/records', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/distribution/distributionList'))
  await page.locator('[data-test="fx-tab"]', { hasText: '分销记录' }).click()
  await page.locator('[data-test="fx-row"]').first().waitFor()
  // The selector names the page's own section by its data-route, so the scroller of another page
  // in the shell is not matched.
  const r = await scrollThrough(page, 'section[data-route="pages/distribution/distributionList"] .shell-page__scroll', '[data-test="fx-row"]', 2000, 240_000)
  addScrolled(add, 'fx', rate, r)
  await ctx.close()
  await post(url, '/__test/reset')
}

export function report({ med, reportAs, noTask }) {
  reportAs('distribution hub: 分销记录 grown to 2,000 records, scrolled: tasks over 50 ms', med('fx'), noTask)
  reportAs('  its longest task', med('fxLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('fxRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
