/*
 * Times one cold opening of a page and then a long scroll of its cards, with the server padded
 * with 2,000 orders before the browser signs in. The figures go out through add under keys that
 * begin with ost, and report reads them back through med by the same keys, so a key renamed on one
 * side must be renamed on the other. The padding is set back to 0 once the context is closed.
 */
import { post, signedInPage, addScrolled, scrollThrough, countRequests, openTimed, keptStill } from '../kit.mjs'

export const says = 'the online-channel statement opened once its data is in, then 近七日 grown to 2,000 order cards and scrolled'

export async function measure({ browser, url, rate, add }) {
  // The online-channel statement opened once its data is in, then 近七日 grown to 2,000 order cards and scrolled.
  await post(url, '/__test/onlineOrders/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate(keptStill)
  const opened = await page.evaluate(openTimed, { route: 'pages/onlineShop/statement/statement' })
  // An opening that did not both settle and reach its page is recorded as NaN, which fails the v <
  // 300 test instead of passing as a fast time.
  add('ostOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
  await page.locator('[data-test="ost-preset"]', { hasText: '近七日' }).click()
  await page.locator('[data-test="ost-card"]').first().waitFor()
  const r = await scrollThrough(page, '[data-test="online-statement"] .virtual-list', '[data-test="ost-card"]', 2000, 180_000)
  addScrolled(add, 'ost', rate, r)
  await ctx.close()
  await post(url, '/__test/onlineOrders/pad', { count: 0 })
}

export function report({ med, reportAs, noTask }) {
  reportAs('online-channel statement opened once its data is in', med('ostOpen'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  reportAs('  近七日 grown to 2,000 order cards, scrolled a screen a frame: tasks over 50 ms', med('ost'), noTask)
  reportAs('    its longest task', med('ostLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('    rows reached (the totals block one of them)', med('ostRows'), { unit: '', budget: '2001', within: (v) => v >= 2001 })
}
