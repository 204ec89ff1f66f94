/*
 * Records how smoothly a long list of promotion plans scrolls and how soon the plan editor shows
 * 200 stored goods. The plans are padded for the scroll and set back to 0 before the editor is
 * opened in a second page. That page is opened with countRequests, because the editor's time is
 * counted from its last answered request and not from the navigation. The long tasks are gathered
 * in the page itself and handed back with the time.
 */
import { post, signedInPage, scrollThrough, traced, countRequests, guarded } from '../kit.mjs'

export const says = 'the promotion pages opened and their lists scrolled'

/** 2,000 promotion plans of four pictures each scrolled through; the editor opened on 200 stored goods, timed to the last. */
async function promotionFigures(browser, url, rate, add) {
  await post(url, '/__test/promotion/pad', { count: 2000 })
  {
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/promotion/promotion'))
    const scroll = 'section[data-route="pages/promotion/promotion"] .virtual-list'
    await page.locator('[data-test="promo-card"]').first().waitFor()
    const r = await scrollThrough(page, scroll, '[data-test="promo-card"]', 2000, 240_000)
    add('promoScroll', rate, r.tasks.length)
    add('promoScrollLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add('promoScrollRows', rate, r.n)
    await ctx.close()
  }
  await post(url, '/__test/promotion/pad', { count: 0 })
  const ids = Array.from({ length: 200 }, (_, i) => 1001 + (i % 35))
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // Requests of the start page must be answered first, or they could still be running when the
  // editor's clock starts.
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate((v) => localStorage.setItem('goods_d_id', JSON.stringify(v)), ids)
  const r = await traced(page, () => page.evaluate((n) => new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    // The observer and the clock are set up before the navigation, so the editor's first work is
    // counted too.
    const t0 = performance.now()
    window.__quenbryTest.shell.navigateTo('/pages/promotion/promotionAdd')
    const frame = () => {
      // The goods are a virtual list: done once it holds all of them and draws those in view.
      const shown = document.querySelectorAll('[data-test="pa-good"]').length
      const held = Number(document.querySelector('[data-test="pa-goods"] [data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
      // Timed from the last answer before then (the goods'), as the other pages are from their data.
      if ((held >= n && shown) || performance.now() - t0 > 60_000) {
        // Waits one more frame so that the goods just found in the list get a chance to be painted
        // before the end time is taken.
        return requestAnimationFrame(() => {
          observer.disconnect()
          const now = performance.now()
          // Answers from before t0 belong to the earlier page and are dropped. With t0 = 1000,
          // answers at 900, 1200 and 1450 and now = 1600, the result is 1600 - 1450 = 150 ms; with
          // no answer after t0 it counts from t0 itself.
          resolve({ tasks, shown, ms: now - Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0)) })
        })
      }
      requestAnimationFrame(frame)
    }
    frame()
  }), ids.length))
  add('promoEditor', rate, r.tasks.length)
  // An empty list would make Math.max return -Infinity, hence the 0.
  add('promoEditorLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('promoEditorMs', rate, r.ms)
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  await guarded('promotion', () => promotionFigures(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('promotion plans scrolled to 2,000 cards of four pictures: tasks over 50 ms', med('promoScroll'), noTask)
  reportAs('  its longest task', med('promoScrollLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  cards reached', med('promoScrollRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  // The budget is bound to rate 4 through at. A run that hits the 60 s limit still records a time,
  // counted from its last answer.
  reportAs('promotion plan editor opened on 200 stored goods: its goods in view once they are in', med('promoEditorMs'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  reportAs('  tasks over 50 ms', med('promoEditor'), noTask)
}
