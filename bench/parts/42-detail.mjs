/*
 * Takes the two report detail pages through the same steps: a fresh signed-in context, a timed
 * opening, then a scroll of the cards to 2,000. The server is padded once before both and reset
 * after both, so the openings are timed on the long data too. The key of each entry in the shared
 * table prefixes its figures, and report goes through that same table to read them.
 */
import { post, signedInPage, scrollThrough, countRequests, openTimed, keptStill, answerModals, guarded } from '../kit.mjs'

export const says = 'the report detail pages opened once their data is in, then their cards scrolled to 2,000'

/**
 * Each entry holds the key of the figures, the route and the query. The report needs just the
 * first two.
 */
const DETAIL_LISTS = [
  ['detail', 'pages/statementDetail/statementDetail', '?module_id=82'],
  ['detailNew', 'pages/statementDetail/statementDetailNew', '?module_id=171&start=1&end=1'],
]

/** Each report detail page opened on a padded form, timed from its data; its cards appended and scrolled to 2,000. */
async function benchStatementDetail(browser, url, rate, add) {
  await post(url, '/__test/statementDetails/pad', { count: 2000 })
  for (const [key, route, query] of DETAIL_LISTS) {
    const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
    await page.waitForFunction(() => window.__inFlight === 0)
    // The modal answers and keptStill are put in place before the opening, since they have to be
    // there when the page starts to load.
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const opened = await page.evaluate(openTimed, { route, query })
    // Records afterData rather than the whole opening time, and NaN when the page did not settle
    // or was not reached, so a failed opening can't meet the 300 ms budget.
    add(`${key}Open`, rate, opened.settled && opened.reached ? opened.afterData : NaN)
    const scroll = `section[data-route="${route}"] .virtual-list`
    await page.locator(`${scroll} [data-test="report-card"]`).first().waitFor()
    const r = await scrollThrough(page, scroll, '[data-test="report-card"]', 2000, 180_000)
    add(key, rate, r.tasks.length)
    // A scroll without long tasks gives 0, as Math.max of nothing would be -Infinity.
    add(`${key}Longest`, rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add(`${key}Rows`, rate, r.n)
    await ctx.close()
  }
  await post(url, '/__test/statementDetails/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The report detail pages opened once their data is in, then their cards scrolled to 2,000.
  await guarded('detail', () => benchStatementDetail(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  for (const [key, route] of DETAIL_LISTS) {
    const name = route.split('/').at(-1)
    reportAs(`${name}: opened once its data is in`, med(`${key}Open`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs(`${name}: cards appended and scrolled to 2,000: tasks over 50 ms`, med(key), noTask)
    reportAs('  its longest task', med(`${key}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${key}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
}
