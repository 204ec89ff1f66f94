/*
 * Measures three things in one signed-in page against a server padded with 2,000 statement rows:
 * scrolling the owed-goods list, drawing a customer statement, and exporting it. The order
 * matters, since the export presses a button on the statement that the drawing step left on
 * screen. Figures go out through add under fixed names and report reads them back through med, so
 * a name has to change in both places. A drawing or export that runs past its two minutes gives
 * NaN.
 */
import { post, signedInPage, scrollThrough, countRequests, guarded } from '../kit.mjs'

export const says = 'the customer statement page opened and scrolled through 2,000 rows'

/**
 * The owed-goods list of 2,000 rows scrolled; a customer statement of 2,000 sales lines drawn from its
 * answer (first screen and last line), then exported (time to the closed indicator, within the canvas cap).
 */
async function benchCustStatement(browser, url, rate, add) {
  await post(url, '/__test/reportStatements/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // The list first: the export's large picture leaves garbage that would be collected during a later scroll.
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/ownSaleOrder/ownSaleOrder'))
  await page.locator('[data-test="owed-row"]').first().waitFor()
  const r = await scrollThrough(page, '[data-test="owed-report"] .owed__rows', '[data-test="owed-row"]', 2000, 180_000)
  add('owedList', rate, r.tasks.length)
  // Math.max of an empty list is -Infinity, so a scroll without long tasks is recorded as 0.
  add('owedListLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('owedListRows', rate, r.n)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/CustomerStatementV2/CustomerStatementV2?current=0&module_id=209'))
  const screen = 'section[data-route="pages/statement/CustomerStatementV2/CustomerStatementV2"]'
  // The statement opens empty; a customer has to be picked before it has lines to draw.
  await page.locator(`${screen} [data-test="statement-empty"]`).waitFor()
  await page.locator(`${screen} [data-test="comm-picker"]`).click()
  const row = page.locator('.vusk:visible [data-test="vusk-row"]').first()
  await row.waitFor()
  const drawn = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        // The click happens inside the page, right after t0 is read, so no round trip from the
        // test process gets into the time.
        document.querySelector('.vusk [data-test="vusk-row"]').click()
        let first = NaN
        // Counts from the latest answer that arrived between the click and now, or from the click
        // if none did. With a click at 1000, answers at 1200 and 1350 and a frame at 1500, it
        // gives 150, which leaves the server's time out.
        const since = () => {
          const now = performance.now()
          return now - Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0 && t <= now))
        }
        const frame = () => {
          const n = document.querySelectorAll(sel).length
          // Set once, at the first frame that finds a line; NaN marks that none has been seen yet.
          if (n > 0 && Number.isNaN(first)) first = since()
          // One more frame passes before the time is taken, so the rendering of the last lines is
          // counted too.
          if (n >= 2000 && document.querySelector('[data-complete="true"]')) return requestAnimationFrame(() => resolve({ first, whole: since() }))
          if (performance.now() - t0 > 120_000) return resolve({ first, whole: NaN })
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    `${screen} #pdfView0 [data-test="section-row"]`,
  )
  add('custStatementDraw', rate, drawn.first)
  add('custStatementWhole', rate, drawn.whole)
  const exported = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector(sel).click()
        // The indicator may not be up yet at the first frame. Without this flag its absence then
        // would be taken for a finished export.
        let seen = false
        const frame = () => {
          // A toast can stay in the document while hidden, so its computed display is checked as
          // well as its text.
          const busy = [...document.querySelectorAll('.van-toast')].some((t) => t.textContent.includes('导出中') && getComputedStyle(t).display !== 'none')
          if (busy) seen = true
          if (seen && !busy) return resolve(performance.now() - t0)
          if (performance.now() - t0 > 120_000) return resolve(NaN)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    `${screen} [data-test="nav-export"]`,
  )
  add('custStatementExport', rate, exported)
  await ctx.close()
  // Takes the padding away again, so later parts do not meet these 2,000 rows.
  await post(url, '/__test/reportStatements/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  await guarded('custStatement', () => benchCustStatement(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('customer statement of 2,000 lines drawn once its answer is in (first screen)', med('custStatementDraw'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  reportAs('  all 2,000 lines drawn, a slice a frame', med('custStatementWhole'), { budget: 'reported', within: null })
  reportAs('  its PDF export, tap to the indicator closed (canvas within the cap)', med('custStatementExport'), { budget: 'reported', within: null })
  reportAs('owed-goods list scrolled to 2,000 rows: tasks over 50 ms', med('owedList'), noTask)
  reportAs('  its longest task', med('owedListLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('owedListRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
