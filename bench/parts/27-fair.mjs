/*
 * Times the fair dashboard and its chart, then opens the sign-up list in the same page and scrolls
 * it twice: with a few rows ticked, and again after the select-all button. The first scroll grows
 * the list, so the second one shows the cost of ticks on a long list. The padding is set before
 * sign-in and covers both pages.
 */
import { post, signedInPage, addScrolled, scrollThrough, countRequests, openTimed, keptStill, answerModals, pressUntil, guarded } from '../kit.mjs'

export const says = 'the fair pages opened; its sign-up list grown to 2,000 rows with ticks and scrolled'

/**
 * The fair: the dashboard opened until its answers are painted, then the exhibitors' sign-up list grown
 * to 2,000 rows, scrolled with a few ticks in selection mode, and again with every row ticked.
 */
async function fairFigures(browser, url, rate, add) {
  await post(url, '/__test/fair/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // Nothing may be in flight when the opening starts, or older answers could be mixed into its
  // timing.
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate(answerModals)
  await page.evaluate(keptStill)
  const opened = await page.evaluate(openTimed, { route: 'pages/orderGoodsManage/index/index' })
  // NaN stands for a dashboard that did not settle or was not reached.
  add('fairPaint', rate, opened.settled && opened.reached ? opened.afterData : NaN)
  add('fairChart', rate, opened.chart)
  await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), '/pages/orderGoodsManage/applyReport/applyReport?type=1')
  const scroll = 'section[data-route="pages/orderGoodsManage/applyReport/applyReport"] .shell-page__scroll'
  const rowSel = '[data-test="apply-row"]'
  // Rows are looked up inside this page's own scroll area, so equal rows elsewhere in the document
  // are not pressed.
  const row = page.locator(`${scroll} ${rowSel}`)
  await row.first().waitFor()
  // Selection mode is on once the footer shows; the clicks that follow rely on it.
  await pressUntil(page, row.first(), '[data-test="apply-footer"]')
  // With i from 1 to 4 this clicks the second to the fifth row; the first was used for the press
  // above.
  for (let i = 1; i < 5; i++) await row.nth(i).click()
  const r = await scrollThrough(page, scroll, rowSel, 2000, 180_000)
  addScrolled(add, 'fair', rate, r)
  // Comes after the first scroll, when the rows have been brought in, so that the second pass goes
  // through a long ticked list.
  await page.locator('[data-test="apply-all"]').click()
  const b = await scrollThrough(page, scroll, rowSel, 2000, 180_000, true)
  add('fairAll', rate, b.tasks.length)
  add('fairAllLongest', rate, b.tasks.length ? Math.max(...b.tasks) : 0)
  await ctx.close()
  await post(url, '/__test/fair/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  await guarded('fair', () => fairFigures(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // Strictly below 300: a median of exactly 300 ms is over the budget, while the longest-task
  // limits below let exactly 50 pass.
  reportAs('fair dashboard: painted once its answers are in', med('fairPaint'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('  its trend chart drawn from its data', med('fairChart'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('fair sign-up list grown to 2,000 rows with ticks, scrolled: tasks over 50 ms', med('fair'), noTask)
  reportAs('  its longest task', med('fairLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('fairRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('  every row ticked by "全选", scrolled again: tasks over 50 ms', med('fairAll'), noTask)
  reportAs('    its longest task', med('fairAllLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
