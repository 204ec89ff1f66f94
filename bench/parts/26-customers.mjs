/*
 * Times the opening of the customer list, scrolls it to 2,000 rows, then switches it to batch
 * mode, ticks some rows and scrolls it again. Both scrolls use the same open page, so the second
 * meets rows that the first has already brought in. The fixture is filled before sign-in and reset
 * as a whole at the end.
 */
import { post, signedInPage, addScrolled, scrollThrough, countRequests, openTimed, keptStill, answerModals, pressUntil } from '../kit.mjs'

export const says = '客户管理 opened once its data is in, its 2,000 customers appended and scrolled, then again in batch mode with ticks'

export async function measure({ browser, url, rate, add }) {
  // 客户管理 opened once its data is in, its 2,000 customers appended and scrolled, then again in batch mode with ticks.
  await post(url, '/__test/customers/fill', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // Start-up requests have to be over before the timed opening, and the two helpers below are run
  // in the page before it too.
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate(answerModals)
  await page.evaluate(keptStill)
  const opened = await page.evaluate(openTimed, { route: 'pages/personal/client/setClient', query: `?name=${encodeURIComponent('客户管理')}` })
  // Takes the ms figure of the opening, not afterData.
  add('custOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
  const list = '[data-test="client-list"]'
  const row = page.locator('[data-test="client-row"]')
  await row.first().waitFor()
  const r = await scrollThrough(page, list, '[data-test="client-row"]', 2000, 120_000)
  addScrolled(add, 'cust', rate, r)
  // Presses the first row until the batch bar shows; clicking the other rows before that would not
  // be a click in batch mode.
  await pressUntil(page, row.first(), '[data-test="batch-bar"]')
  // Starts at 1 because the first row has just been pressed, so this clicks the second to the
  // fifth.
  for (let i = 1; i < 5; i++) await row.nth(i).click()
  const b = await scrollThrough(page, list, '[data-test="client-row"]', 2000, 120_000, true)
  add('custBatch', rate, b.tasks.length)
  add('custBatchLongest', rate, b.tasks.length ? Math.max(...b.tasks) : 0)
  // Counts the ticks present in the document at this moment, after the scroll, which is why report
  // gives the number without a limit.
  add('custBatchTicks', rate, await page.locator('[data-test="row-tick"].row__tick--on').count())
  await ctx.close()
  // The fill only grows the list; a reset puts the fixture's own customers back.
  await post(url, '/__test/reset')
}

export function report({ med, reportAs, noTask }) {
  reportAs('customer list: 客户管理 opened once its data is in', med('custOpen'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  reportAs('customer list appended and scrolled to 2,000 customers: tasks over 50 ms', med('cust'), noTask)
  reportAs('  its longest task', med('custLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('custRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('  in batch mode with ticks, scrolled again: tasks over 50 ms', med('custBatch'), noTask)
  reportAs('    its longest task', med('custBatchLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('    rows ticked', med('custBatchTicks'), { unit: '', budget: '-', within: null })
}
