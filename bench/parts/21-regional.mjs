/*
 * Measures the regional report's trade tab in two stages on one table. First a region is opened
 * and its members are loaded tap by tap, with a long-task observer of its own; then the same table
 * is scrolled from the top with the region still open. The second stage builds on the first, as
 * its target of 4,000 lines is made up of 2,000 regions and 2,000 members.
 */
import { post, signedInPage, scrollThrough, traced, guarded } from '../kit.mjs'

export const says = 'the regional report\'s trade tab by city: a region of 2,000 customers opened to all of them, then 2,000 regions paged in and scrolled'

/** The regional trade tab: its first region of 2,000 customers opened 20 at a time to the last, then 2,000 regions paged in and scrolled. */
async function benchRegional(browser, url, rate, add) {
  await post(url, '/__test/regionalReport/pad', { regions: 2000, members: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  const sel = 'section[data-route="pages/statement/areaStatement/areaStatement"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/areaStatement/areaStatement'))
  await page.locator(`${sel} [data-test="ov-entry"]`).first().waitFor({ timeout: 120_000 })
  await page.locator(`${sel} [data-test="ov-level"]`).click()
  await page.locator('.van-action-sheet__item', { hasText: '城市' }).click()
  await page.locator(`${sel} [data-test="as-tab"]`, { hasText: '交易' }).click()
  // Waits for a padded region to appear before a row is opened, since switching level and tab
  // changes what the table lists. The text matches as a substring, so 补充市10 would do as well.
  await page.locator(`${sel} [data-test="as-row"] [data-test="as-name"]`, { hasText: '补充市1' }).first().waitFor({ timeout: 120_000 })
  await page.locator(`${sel} [data-test="as-row"]`).first().locator('[data-test="as-open"]').click()
  const table = `${sel} [data-test="as-table"]`
  // Each "点击加载更多" brought into view and tapped, until the open region draws all its members.
  const taps = await traced(page, () => page.evaluate(({ table }) => new Promise((resolve) => {
    const el = document.querySelector(table)
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const t0 = performance.now()
    const frame = () => {
      const btn = el.querySelector('[data-test="as-members-more"]')
      if (btn) btn.click()
      const count = Number(el.querySelector('[data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
      const more = el.querySelector('[data-test="as-more"]')
      // Ends when the table counts at least 2,040 lines, the "as-more" element is gone and 100 ms
      // have passed. After two minutes it ends anyway, with the tasks gathered so far.
      if ((count >= 2040 && !more && performance.now() - t0 > 100) || performance.now() - t0 > 120_000) {
        // Two further frames let the last lines render and their long tasks reach the observer
        // before it is disconnected.
        return requestAnimationFrame(() => requestAnimationFrame(() => {
          observer.disconnect()
          resolve({ n: count, tasks })
        }))
      }
      // The open region's "点击加载更多" sits 21 lines below its last step.
      el.scrollTop = Math.max(0, (count - 40) * 56 - el.clientHeight / 2)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }), { table }))
  add('regionalOpen', rate, taps.tasks.filter((t) => t > 50).length)
  add('regionalOpenLongest', rate, taps.tasks.length ? Math.max(...taps.tasks) : 0)
  // The taps left the table far down, so it goes back to the top for the second stage to pass over
  // all lines.
  await page.evaluate((t) => { document.querySelector(t).scrollTop = 0 }, table)
  const r = await scrollThrough(page, table, '[data-test="as-row"]', 4000, 240_000, true)
  add('regional', rate, r.tasks.filter((t) => t > 50).length)
  add('regionalLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('regionalRows', rate, r.n)
  await ctx.close()
  await post(url, '/__test/regionalReport/pad', { regions: 0, members: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The regional report's trade tab by city: a region of 2,000 customers opened to all of them, then 2,000 regions paged in and scrolled.
  await guarded('regional', () => benchRegional(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('regional trade tab: a region opened to its 2,000 customers, 20 a tap: tasks over 50 ms', med('regionalOpen'), noTask)
  reportAs('  its longest task', med('regionalOpenLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  then 2,000 regions paged in and scrolled: tasks over 50 ms', med('regional'), noTask)
  reportAs('  its longest task', med('regionalLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  lines reached (regions and members)', med('regionalRows'), { unit: '', budget: '4000', within: (v) => v >= 4000 })
}
