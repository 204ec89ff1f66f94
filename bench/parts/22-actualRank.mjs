/*
 * Opens three lists in turn in one signed-in page, times each opening from its data and then
 * scrolls each to 2,000 rows. The two rankings share a loop; the receipt table follows on its own
 * because it scrolls inside its table body and not in the page. Every list has its own padding,
 * set before its page opens and taken away after its scroll. The name prefixes arStore, arStaff
 * and arReceipts tie the figures to the report.
 */
import { post, signedInPage, scrollThrough, countRequests, openTimed, guarded } from '../kit.mjs'

export const says = 'the actual-sales rankings of the shops and of one shop\'s staff, each grown to 2,000 rows and scrolled'

/** The shop ranking (unified-dispatch) and a shop's staff ranking: opened once the data is in, then 2,000 rows scrolled, 10 a page. */
async function benchActualRank(browser, url, rate, add) {
  // The staff page gets its shop as JSON in the query, encoded so that quotes, braces and the
  // Chinese name survive in an address.
  const data = encodeURIComponent(JSON.stringify({ shopid: 1, shopName: '杭州旗舰店', ind: 2, start_time: '', end_time: '' }))
  // In order: the figure's name, the padding endpoint, the route without a leading slash, and the
  // query.
  const lists = [
    ['arStore', '/__test/actualSales/pad', 'pages/statement/statistics/statistics-tf', ''],
    ['arStaff', '/__test/staffSales/pad', 'pages/statement/statisticsConten/ActualSalesStatistics-tf', `?data=${data}`],
  ]
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, pad, route, query] of lists) {
    // One short of the 2,000 rows the scroll asks for, so the list needs at least one row besides
    // the padded ones to reach its target.
    await post(url, pad, { count: 1999 })
    // The page stays open across the loop, so what the previous list still has in flight must end
    // before the next opening is timed.
    await page.waitForFunction(() => window.__inFlight === 0)
    const opened = await page.evaluate(openTimed, { route, query })
    // NaN keeps an opening that never settled or never arrived from passing as a measured time.
    add(`${name}Open`, rate, opened.settled && opened.reached ? opened.afterData : NaN)
    const sel = `section[data-route="${route}"]`
    await page.locator(`${sel} [data-test="as-row"]`).first().waitFor()
    const r = await scrollThrough(page, `${sel} .shell-page__scroll`, '[data-test="as-row"]', 2000, 240_000)
    add(name, rate, r.tasks.length)
    add(`${name}Longest`, rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add(`${name}Rows`, rate, r.n)
    await post(url, pad, { count: 0 })
  }
  // The receipt table, 12 columns, grown to 2,000 receipts 20 a page inside its own scrolling body.
  const receipts = 'pages/statement/receipt-statistics/receipt-statistics'
  await post(url, '/__test/receiptStatistics/pad', { count: 2000 })
  await page.waitForFunction(() => window.__inFlight === 0)
  const opened = await page.evaluate(openTimed, { route: receipts })
  add('arReceiptsOpen', rate, opened.settled && opened.reached ? opened.afterData : NaN)
  // The table body is the scrolling element here; scrolling the page around it would not bring in
  // further receipts.
  const body = `section[data-route="${receipts}"] [data-test="table-body"]`
  await page.locator(`${body} [data-test="table-row"]`).first().waitFor()
  const r = await scrollThrough(page, body, '[data-test="table-row"]', 2000, 240_000)
  add('arReceipts', rate, r.tasks.length)
  add('arReceiptsLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('arReceiptsRows', rate, r.n)
  await post(url, '/__test/receiptStatistics/pad', { count: 0 })
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  // The actual-sales rankings of the shops and of one shop's staff, each grown to 2,000 rows and scrolled.
  await guarded('actualRank', () => benchActualRank(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // These names must equal the prefixes used while measuring, as the suffixes Open, Longest and
  // Rows are joined to them.
  for (const [name, what] of [['arStore', 'actual-sales shop ranking (统发)'], ['arStaff', 'actual-sales staff ranking (统发)'], ['arReceipts', 'receipt table (收款单统计, 12 columns)']]) {
    reportAs(`${what} opened once its answer is in`, med(`${name}Open`), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
    reportAs(`  appended and scrolled to 2,000 rows: tasks over 50 ms`, med(name), noTask)
    reportAs('  its longest task', med(`${name}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${name}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
}
