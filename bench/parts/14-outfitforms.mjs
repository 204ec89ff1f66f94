/*
 * Times how long each of the two publishing forms takes from the navigation call until the stored
 * outfit shows, one after the other in the same signed-in page. The clock runs inside the page, so
 * round trips to the browser are not counted, but the form's own requests are.
 */
import { signedInPage, guarded } from '../kit.mjs'

export const says = 'the two outfit publishing forms opened on a stored outfit, until its title and products show'

async function benchOutfitForms(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate)
  for (const [name, route] of [['outfitIssueOpen', 'pages/match/issue/issue'], ['outfitCustomOpen', 'pages/match/issue/custom']]) {
    // Both forms start from the home page, so the second does not open on top of the first.
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home')
    const ms = await page.evaluate(async (r) => {
      const t0 = performance.now()
      await window.__quenbryTest.shell.navigateTo(`/${r}?f_id=8001`)
      const sel = `section[data-route="${r}"]`
      while (performance.now() - t0 < 30_000) {
        const title = document.querySelector(`${sel} [data-test="issue-title"]`)
        // Title and products may arrive at different times, so both are required. The selector
        // matches the end of the test name, which lets one check serve both forms.
        if (title?.value === '早春通勤' && document.querySelectorAll(`${sel} [data-test$="-product"]`).length) break
        await new Promise((res) => requestAnimationFrame(res))
      }
      // A form that never fills returns at least 30,000 ms, far over the 300 ms budget, and so
      // shows up as a miss.
      return performance.now() - t0
    }, route)
    add(name, rate, ms)
  }
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  // The two outfit publishing forms opened on a stored outfit, until its title and products show.
  await guarded('outfitforms', () => benchOutfitForms(browser, url, rate, add))
}

export function report({ med, reportAs }) {
  reportAs('outfit publishing form opened on a stored outfit until its title and products show', med('outfitIssueOpen'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('custom outfit form opened on a stored outfit until its title and products show', med('outfitCustomOpen'), { budget: '300 ms', within: (v) => v < 300 })
}
