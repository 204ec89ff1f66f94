/*
 * Scrolls two long voucher lists in one signed-in page, then times a single tap that selects
 * everything in the second. The order matters: the tap needs the receiver sheet still open and the
 * row count that its scroll reached. Each scroll yields a count of long tasks, the longest of them
 * and the rows reached, while the tap yields only the first two.
 */
import { post, signedInPage, addScrolled, scrollThrough, guarded } from '../kit.mjs'

export const says = 'a voucher\'s uses scrolled through 2,025 rows; the editor\'s exhibitor sheet through 2,030, then "全选" on all of them'

async function benchVouchers(browser, url, rate, add) {
  await post(url, '/__test/vouchers/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/coupon/dataDetail/index?id=1'))
  await page.locator('[data-test="uses-list"] [data-test="use-row"]').first().waitFor()
  const uses = await scrollThrough(page, '[data-test="uses-list"]', '[data-test="use-row"]', 2025, 180_000)
  addScrolled(add, 'voucherUses', rate, uses)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/coupon/addCoupon/index'))
  // The receivers field is tapped only after this way of handing out vouchers has been chosen, and
  // the sheet it opens is the one scrolled next.
  await page.locator('[data-test="voucher-way"]', { hasText: '指定展商分配' }).click()
  await page.locator('[data-test="voucher-receivers"]').click()
  await page.locator('[data-test="receiver-list"] [data-test="receiver-row"]').first().waitFor()
  const sheet = await scrollThrough(page, '[data-test="receiver-list"]', '[data-test="receiver-row"]', 2030, 180_000)
  addScrolled(add, 'voucherSheet', rate, sheet)
  const all = await page.evaluate(
    (n) =>
      new Promise((resolve) => {
        // The observer starts just before the tap and takes no buffered entries, so long tasks
        // left over from the scroll are not counted.
        const tasks = []
        const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
        observer.observe({ type: 'longtask', buffered: false })
        const foot = document.querySelector('[data-test="receiver-all"]')
        foot.click()
        const wait = () => {
          // The tap counts as done when the foot's text shows the full number, for example 已选 2030
          // when n is 2030. Two more frames then pass before the observer stops, which leaves time
          // for the last update to be drawn and its long task to be delivered.
          if (foot.textContent.includes(`已选 ${n}`)) requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve(tasks))))
          else requestAnimationFrame(wait)
        }
        wait()
      }),
    sheet.n,
  )
  add('voucherAll', rate, all.length)
  // Math.max of an empty list is -Infinity, so a tap without long tasks is recorded as 0.
  add('voucherAllLongest', rate, all.length ? Math.max(...all) : 0)
  await ctx.close()
  await post(url, '/__test/vouchers/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // A voucher's uses scrolled through 2,025 rows; the editor's exhibitor sheet through 2,030, then "全选" on all of them.
  await guarded('vouchers', () => benchVouchers(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('voucher uses scrolled a screen a frame to 2,025 rows: tasks over 50 ms', med('voucherUses'), noTask)
  reportAs('  its longest task', med('voucherUsesLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('voucherUsesRows'), { unit: '', budget: '2025', within: (v) => v >= 2025 })
  reportAs('voucher receiver sheet scrolled to 2,030 exhibitors: tasks over 50 ms', med('voucherSheet'), noTask)
  reportAs('  its longest task', med('voucherSheetLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('voucherSheetRows'), { unit: '', budget: '2030', within: (v) => v >= 2030 })
  reportAs('  "全选" on all of them: tasks over 50 ms', med('voucherAll'), noTask)
  reportAs('    its longest task', med('voucherAllLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
