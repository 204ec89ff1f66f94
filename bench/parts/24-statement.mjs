/*
 * Pads one customer's movements to 2,000, opens the bill page and scrolls it to the end, recording
 * the figures under "statement". The padding comes before the page opens and is taken away after
 * it closes.
 */
import { post, signedInPage, addScrolled, scrollThrough } from '../kit.mjs'

export const says = 'a customer statement of 2,000 movements, 15 a page, appended and scrolled through'

export async function measure({ browser, url, rate, add }) {
  // A customer statement of 2,000 movements, 15 a page, appended and scrolled through.
  await post(url, '/__test/customerProfile/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/personal/client/clientBill?cus_id=1&cus_name=bench'))
  // Scrolling starts once a first row is there, so an empty page is not measured.
  await page.locator('[data-test="flow-row"]').first().waitFor()
  const r = await scrollThrough(page, 'section[data-route="pages/personal/client/clientBill"] .shell-page__scroll', '[data-test="flow-row"]', 2000, 240_000)
  // The figures read in report as statement, statementLongest and statementRows all hang on this
  // one name.
  addScrolled(add, 'statement', rate, r)
  await ctx.close()
  await post(url, '/__test/customerProfile/pad', { count: 0 })
}

export function report({ med, reportAs, noTask }) {
  reportAs('customer statement appended and scrolled to 2,000 rows: tasks over 50 ms', med('statement'), noTask)
  reportAs('  its longest task', med('statementLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('statementRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
