/*
 * Measures two marketing pages in a signed-in browser at one rate and reports the medians against
 * their budgets. measure hands the run to guarded; the run pads the goods picker, scrolls it, sets
 * the padding back to 0, then times the activity editor in a page of its own. Figures go to add
 * under string keys and report reads the same keys back through med, so a key renamed on one side
 * must be renamed on the other.
 */
import { RATES, post, signedInPage, addScrolled, scrollThrough, guarded } from '../kit.mjs'

export const says = 'the marketing editors opened and filled'

/**
 * The marketing goods picker scrolled a screen a frame to 2,000 goods; the store activity editor rebuilding
 * its goods lines from 200 stored ids (the restore question answered), timed from the answer to the last line.
 */
async function marketingEditorFigures(browser, url, rate, add) {
  await post(url, '/__test/picker/pad', { count: 2000 })
  {
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/activity/seleceGoods?type_name=AddActivity'))
    await page.locator('[data-test="picker-row"]').first().waitFor()
    const r = await scrollThrough(page, '[data-test="picker-list"]', '[data-test="picker-row"]', 2000, 120_000)
    addScrolled(add, 'mpicker', rate, r)
    await ctx.close()
  }
  await post(url, '/__test/picker/pad', { count: 0 })
  // The ids run from 1001 to 1035 and repeat: i = 34 gives 1035 and i = 35 gives 1001 again, so
  // the 200 entries name 35 distinct goods.
  const ids = Array.from({ length: 200 }, (_, i) => 1001 + (i % 35))
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((v) => localStorage.setItem('goods_b_id', JSON.stringify(v)), ids)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/activity/addActivity/addActivity'))
  const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
  await confirm.waitFor()
  // The page settled first (its later popups built), as when a user reads the question before answering it.
  await page.waitForLoadState('networkidle')
  // Waits for an idle moment, or a plain timer where requestIdleCallback is missing, then 300 ms
  // more, so that work left over from opening the page stays out of the long tasks collected next.
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 300))))
  const r = await page.evaluate((n) => new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const t0 = performance.now()
    document.querySelector('.van-dialog__confirm').click()
    const frame = () => {
      // The count is read from an attribute because a virtual list does not draw all its lines at
      // once; a list not built yet reads as 0.
      const lines = Number(document.querySelector('[data-test="act-goods"] [data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
      if (lines >= n || performance.now() - t0 > 60_000) {
        // The time is taken before the two extra frames, which only give the observer a chance to
        // receive the last long task before it is disconnected. After 60 s the loop gives up, and
        // a line count below 200 shows it.
        const ms = performance.now() - t0
        return requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve({ tasks, lines, ms }))))
      }
      requestAnimationFrame(frame)
    }
    frame()
  }), ids.length)
  add('mrebuild', rate, r.tasks.length)
  // Math.max without arguments gives -Infinity, so a run with no long task records 0.
  add('mrebuildLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('mrebuildLines', rate, r.lines)
  add('mrebuildMs', rate, r.ms)
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  await guarded('actedit', () => marketingEditorFigures(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  // The Longest and Rows keys of mpicker are not added by name above; they rest on addScrolled
  // deriving them from the key it is given.
  reportAs('marketing goods picker scrolled a screen a frame to 2,000 goods: tasks over 50 ms', med('mpicker'), noTask)
  reportAs('  its longest task', med('mpickerLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('mpickerRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  reportAs('store activity editor rebuilt from 200 stored ids: tasks over 50 ms', med('mrebuild'), noTask)
  reportAs('  its longest task', med('mrebuildLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  // Two medians are joined into one text per rate, such as 200 / 850 ms, so a numeric check cannot
  // apply and within is null.
  reportAs('  lines shown / time to the last', Object.fromEntries(RATES.map((r) => [r, `${med('mrebuildLines')[r]} / ${Math.round(med('mrebuildMs')[r])} ms`])), { unit: '', budget: '200', within: null })
}
