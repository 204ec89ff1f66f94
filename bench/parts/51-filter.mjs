/*
 * Times the search harness twice: switching its screen select to another block until the rows
 * change, then paging the customer picker to 1,000 rows. Both run on one signed-in page in that
 * order, the second reopening the panel on 销售单. Results go out through add and report reads them
 * back by key.
 */
import { signedInPage, scrollThrough } from '../kit.mjs'

export const says = 'the filter panel on its biggest block, and its customer picker paged through 1,000 customers'

export async function measure({ browser, url, rate, add }) {
  // The filter panel on its biggest block, and its customer picker paged through 1,000 customers.
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.harness('SearchHarness'))
  await page.locator('[data-test=open]').click()
  add('filter', rate, await page.evaluate(() => new Promise((resolve) => {
    const select = document.querySelector('[data-test=screen]')
    const before = document.querySelectorAll('[data-test=search-row]').length
    const t0 = performance.now()
    select.value = '订货发货'
    select.dispatchEvent(new Event('change'))
    const wait = () => {
      const n = document.querySelectorAll('[data-test=search-row]').length
      // A changed row count is the sign that the new block is up, so that block must have a
      // non-zero number of rows different from the one before; with 8 rows before and 8 after, the
      // wait would never end.
      if (n && n !== before) resolve(performance.now() - t0)
      else requestAnimationFrame(wait)
    }
    wait()
  })))
  await page.locator('[data-test=screen]').selectOption('销售单')
  await page.locator('[data-test=open]').click()
  await page.locator('[data-test=search-row][data-label="客户"] [data-test=row-value]').click()
  await page.locator('[data-test=radio-row]').first().waitFor()
  const r = await scrollThrough(page, '[data-test=radio-list]', '[data-test=radio-row]', 1000, 60_000)
  add('customers', rate, r.tasks.length)
  add('customersLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('customerRows', rate, r.n)
  await ctx.close()
}

export function report({ med, reportAs, noTask }) {
  reportAs('filter panel opened on its biggest block (订货发货)', med('filter'), { budget: '100 ms', within: (v) => v < 100 })
  reportAs('customer picker paged to 1,000 customers: tasks over 50 ms', med('customers'), noTask)
  reportAs('  its longest task', med('customersLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
