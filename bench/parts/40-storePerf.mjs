/*
 * Runs the store performance page, the staff analysis and a trend chart in turn within one
 * signed-in context. The store page is opened and timed first, then padded and scrolled twice, as
 * cards and as a table. The staff and trend steps share a second padding, so that one stays in
 * place until the context is closed. The in-page counters __inFlight, __answeredAt and __chartAt
 * tell the bench when requests have ended, when a reply came and when the chart was drawn.
 */
import { post, signedInPage, scrollThrough, countRequests, openTimed, guarded } from '../kit.mjs'

export const says = 'the store performance table of 2,000 rows scrolled'

/** The voucher use list and the receiver sheet grown to 2,000 rows; the tap on "全选" timed by its long tasks. */
/** The store performance page opened once its data is in; then 2,000 store cards and the 23-column table of them scrolled. */
async function benchStorePerformance(browser, url, rate, add) {
  const route = 'pages/statement/store-performance/store-performance'
  const scroll = `section[data-route="${route}"] .shell-page__scroll`
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // The opening is timed from a quiet page, so requests still running after sign-in don't mix with
  // it.
  await page.waitForFunction(() => window.__inFlight === 0)
  // Every column of the table shown: the 23 keys of the real-income list, all ticked.
  const keys = ['realMoney', 'dayTarget', 'dayTargetReachRate', 'totalSellPrice', 'dayRecharge', 'dayRechargeRate', 'notSendMoney', 'cardConsume', 'estimatedValue', 'estimatedValueRate', 'yearOnYearRate', 'monthOnMonthRate', 'vipRate', 'turnoverRatio', 'joinOrderRate', 'tryOnNum', 'saleCount', 'joinRate', 'joinNum', 'discountRate', 'cusAvgPrice', 'avgPrice', 'realNum']
  // The column choice is stored before the page is opened, so it is already there when the page
  // first loads. Each entry uses its key as its name too.
  await page.evaluate((ks) => localStorage.setItem('store-sortList', JSON.stringify(ks.map((key) => ({ name: key, key, isCheck: true })))), keys)
  const opened = await page.evaluate(openTimed, { route })
  add('spOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
  // Padding comes only after the timed opening, so spOpen is taken on the unpadded data and the
  // scrolls on the long list. The tap on the preset that follows asks for the list after the
  // padding.
  await post(url, '/__test/storePerformance/pad', { count: 1995 })
  await page.locator(`section[data-route="${route}"] [data-test="sp-preset"]`, { hasText: '全部' }).click()
  await page.locator('[data-test="store-card"]').first().waitFor()
  const cards = await scrollThrough(page, scroll, '[data-test="store-card"]', 2000, 240_000)
  add('spCards', rate, cards.tasks.length)
  add('spCardsLongest', rate, cards.tasks.length ? Math.max(...cards.tasks) : 0)
  add('spCardsRows', rate, cards.n)
  // Switches the same page from cards to the table. The scroller stays the same and only the row
  // selector changes.
  await page.locator('[data-test="sp-style"]').click()
  await page.locator('[data-test="table-row"]').first().waitFor()
  const table = await scrollThrough(page, scroll, '[data-test="table-row"]', 2000, 120_000)
  add('spTable', rate, table.tasks.length)
  add('spTableLongest', rate, table.tasks.length ? Math.max(...table.tasks) : 0)
  add('spTableRows', rate, table.n)
  await post(url, '/__test/storePerformance/pad', { count: 0 })

  // The staff analysis with 2,000 cards, a ring and a radar each.
  await post(url, '/__test/performance/pad', { staff: 2000, days: 365 })
  const staffRoute = 'pages/statement/staff-statistics/staff-statistics'
  await page.evaluate((r) => window.__quenbryTest.shell.navigateTo(`/${r}`), staffRoute)
  await page.locator('[data-test="staff-card"]').first().waitFor()
  const staff = await scrollThrough(page, `section[data-route="${staffRoute}"] .shell-page__scroll`, '[data-test="staff-card"]', 2000, 240_000)
  add('spStaff', rate, staff.tasks.length)
  add('spStaffLongest', rate, staff.tasks.length ? Math.max(...staff.tasks) : 0)
  add('spStaffRows', rate, staff.n)

  // A 365-day trend: from the tap on 日 to the chart's first stroke once the reply is in.
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/store-performance/drawing?shopId=1&type=1'))
  await page.locator('[data-test="trend-chart"]').waitFor()
  // No request may be open when the tap comes, because the tap's reply is found by its position
  // among the answers and a late one would take its place.
  await page.waitForFunction(() => window.__inFlight === 0)
  const drawn = await page.evaluate(() => new Promise((resolve) => {
    window.__chartAt = null
    // The number of answers so far is the index the next one will get: after 7 answers asked is 7,
    // and __answeredAt[7] stays undefined until the reply to the tap is in.
    const asked = window.__answeredAt.length
    document.querySelector('section[data-route="pages/statement/store-performance/drawing"] [data-test="trend-grain"]:nth-child(2)').click()
    const wait = () => {
      const answered = window.__answeredAt[asked]
      const line = document.querySelector('[data-test="trend-chart"][data-grain="2"]')
      // Resolves only when the reply is in, the chart carries grain 2 and a stroke came later than
      // the reply. A reply at 1,200 ms and a stroke at 1,350 ms give 150, so the time spent
      // waiting for the server is left out.
      if (answered !== undefined && line && window.__chartAt !== null && window.__chartAt > answered) resolve(window.__chartAt - answered)
      else requestAnimationFrame(wait)
    }
    wait()
  }))
  add('spTrend', rate, drawn)
  await ctx.close()
  // The two sizes go back to different values: no padded staff, but 30 days rather than 0.
  await post(url, '/__test/performance/pad', { staff: 0, days: 30 })
}

export async function measure({ browser, url, rate, add }) {
  await guarded('storePerf', () => benchStorePerformance(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('store performance opened once its data is in', med('spOpen'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('store performance cards scrolled a screen a frame to 2,000 shops: tasks over 50 ms', med('spCards'), noTask)
  reportAs('  its longest task', med('spCardsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('spCardsRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('store performance table of 23 columns scrolled to 2,000 shops: tasks over 50 ms', med('spTable'), noTask)
  reportAs('  its longest task', med('spTableLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('spTableRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('staff analysis scrolled a screen a frame to 2,000 cards: tasks over 50 ms', med('spStaff'), noTask)
  reportAs('  its longest task', med('spStaffLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('spStaffRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('a 365-day trend drawn once its data is in', med('spTrend'), { budget: '300 ms', within: (v) => v < 300 })
}
