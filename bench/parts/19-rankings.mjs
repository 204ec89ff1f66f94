/*
 * Scrolls four ranking lists to 2,000 rows one after another in the same page, then times the
 * opening of the product sales data. RANKING_LISTS drives both the measuring and the report, so a
 * list added there is measured and reported without further changes. The lists share one padding,
 * set before sign-in and taken away at the end.
 */
import { post, signedInPage, scrollThrough, countRequests, openTimed, guarded } from '../kit.mjs'

export const says = 'the ranking lists grown to 2,000 rows and scrolled'

/**
 * In order: the figure's name, the address to open, the element that scrolls, and the selector of
 * a row.
 */
const RANKING_LISTS = [
  ['rankHot', '/pages/statement/saleHotList/saleHotList', '.hot__list', '[data-test="hot-row"]'],
  ['rankHotTf', '/pages/statement/saleHotListTf/saleHotListTf?module_id=219', '.tf__list', '[data-test="tf-row"]'],
  ['rankCustomers', '/pages/statement/customNew/customNew?current=1&module_id=164', '.cn__list', '[data-test="cn-row"]'],
  ['rankDownloads', '/pages/statement/materialList/materialList', '.shell-page__scroll', '[data-test="ml-row"]'],
]

/** The ranking lists appended to 2,000 rows and scrolled; the product sales data opened, timed from its answer. */
async function benchRankings(browser, url, rate, add) {
  await post(url, '/__test/reportRankings/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, to, scroll, row] of RANKING_LISTS) {
    // Drops the leading slash and the query to match data-route:
    // '/pages/statement/customNew/customNew?current=1&module_id=164' becomes
    // 'pages/statement/customNew/customNew'.
    const route = to.slice(1).split('?')[0]
    await page.evaluate((t) => window.__quenbryTest.shell.navigateTo(t), to)
    const sel = `section[data-route="${route}"]`
    await page.locator(`${sel} ${row}`).first().waitFor()
    const r = await scrollThrough(page, `${sel} ${scroll}`, row, 2000, 180_000)
    add(name, rate, r.tasks.length)
    add(`${name}Longest`, rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add(`${name}Rows`, rate, r.n)
  }
  // Requests of the last list must be finished first, or their answers could fall into the timing
  // of the next page.
  await page.waitForFunction(() => window.__inFlight === 0)
  const opened = await page.evaluate(openTimed, { route: 'pages/statement/saleProductData/saleProductData', query: '?id=1001&start=null&end=null' })
  // An opening that did not settle or did not reach its page is recorded as NaN, not as a fast
  // time.
  add('rankProduct', rate, opened.settled && opened.reached ? opened.afterData : NaN)
  await ctx.close()
  await post(url, '/__test/reportRankings/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  await guarded('rankings', () => benchRankings(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const [name, to] of RANKING_LISTS) {
    // The title takes the last part of the path without its query, such as saleHotListTf.
    reportAs(`${to.split('/').pop().split('?')[0]} appended and scrolled to 2,000 rows: tasks over 50 ms`, med(name), noTask)
    reportAs('  its longest task', med(`${name}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${name}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  reportAs('product sales data opened once its answer is in', med('rankProduct'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
}
