/*
 * Seeds a design of 200 fabric lines, opens its form in a signed-in page and collects long tasks
 * twice: while 20 line tabs are tapped, then while the fabric picker scrolls to 2,000 rows.
 * Figures leave through add under string keys and report reads them with med under the same keys,
 * so a key renamed on one side must be renamed on the other. The materials are padded before the
 * page opens and set back to zero after it closes.
 */
import { post, signedInPage, addScrolled, scrollThrough, guarded, DESIGN_FORM, storedDesign } from '../kit.mjs'

export const says = 'a design of 200 fabric lines switching tabs, then its fabric picker scrolled to 2,000 materials'

/** A design of 200 fabric lines: 20 of its tabs tapped in turn, each until its line shows; then the fabric picker scrolled to 2,000. */
async function benchDesignLines(browser, url, rate, add) {
  const lines = Array.from({ length: 200 }, (_, i) => ({ types: 1, name: `面料${i + 1}`, consumption: 1.2, unit: '米', relation_id: 1, basics_id: 0 }))
  const design = await storedDesign(url, [{ colorId: 100, colorName: '白', sizeId: 201, sizeName: 'S', imgId: 0, picIds: [], skuNum: 1 }], lines)
  await post(url, '/__test/factoryMaster/pad', { count: 2600 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((q) => window.__quenbryTest.shell.navigateTo(q), `/${DESIGN_FORM}?id=${design}`)
  const form = page.locator(`section[data-route="${DESIGN_FORM}"]`).last()
  await form.locator('[data-test=design-tab]', { hasText: '面料' }).click()
  // The tabs are indexed up to 199 below, so the last one has to be in the DOM first; attached is
  // enough, as it may be out of view.
  await form.locator('[data-test=lines-fabric] [data-test=line-tab]').nth(199).waitFor({ state: 'attached' })
  const switched = await page.evaluate((route) => new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const section = document.querySelector(`section[data-route="${route}"] [data-test=lines-fabric]`)
    // Looked up again on each call, so a tab node replaced by a re-render is not read stale.
    const tabs = () => section.querySelectorAll('[data-test=line-tab]')
    let i = 0
    const step = () => {
      // Two more frames pass before disconnecting, giving the last tap's long tasks time to reach
      // the observer.
      if (i >= 20) return requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve(tasks))))
      // Steps of 37 jump about the 200 tabs without repeating one: 0, 37, 74, 111, 148, 185, then
      // 222 wraps to 22.
      const want = (i * 37) % 200
      tabs()[want].click()
      const shown = () => (tabs()[want].getAttribute('data-on') === 'true' ? (i++, setTimeout(step, 50)) : requestAnimationFrame(shown))
      requestAnimationFrame(shown)
    }
    step()
  }), DESIGN_FORM)
  add('designLinesTabs', rate, switched.filter((t) => t > 50).length)
  // Math.max of no values is -Infinity, so a run without long tasks records 0.
  add('designLinesTabsLongest', rate, switched.length ? Math.max(...switched) : 0)
  await form.locator('[data-test=lines-fabric] [data-test=lines-add]').click()
  const scroll = '[data-test="picker-fabric"] [data-test="picker-list"]'
  await page.locator(`${scroll} [data-test="pick-row"]`).first().waitFor()
  const r = await scrollThrough(page, scroll, '[data-test="pick-row"]', 2000, 180_000)
  addScrolled(add, 'designLines', rate, r)
  await ctx.close()
  await post(url, '/__test/factoryMaster/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // A design of 200 fabric lines switching tabs, then its fabric picker scrolled to 2,000 materials.
  await guarded('designLines', () => benchDesignLines(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('design of 200 fabric lines, 20 tabs tapped: tasks over 50 ms', med('designLinesTabs'), noTask)
  reportAs('  its longest task', med('designLinesTabsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('fabric picker of a design scrolled to 2,000 materials: tasks over 50 ms', med('designLines'), noTask)
  reportAs('  its longest task', med('designLinesLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  rows reached', med('designLinesRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
}
