/*
 * Measures the outfit composer and then the publishing form, each in its own signed-in page. In
 * the composer it scrolls the products, fills the canvas through the page's test hook, drags the
 * last element and exports the picture. In the form it lets a long text stream into the remark
 * field and collects the long tasks. The streaming pad is set before the form opens and put back
 * to 0 at the end.
 */
import { post, signedInPage, scrollThrough, guarded } from '../kit.mjs'

export const says = 'the outfit composer: its 100 products scrolled, then a drag and an export with 40 elements on the canvas'

async function benchOutfits(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate)
  const composer = 'section[data-route="pages/match/addMatch/addMatch"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/match/addMatch/addMatch'))
  await page.locator(`${composer} [data-test="composer-next"]`).click()
  // nth counts from 0, so this waits for the hundredth product; attached is enough, since most of
  // them lie outside the visible part of the list.
  await page.locator(`${composer} [data-test="composer-product"]`).nth(99).waitFor({ state: 'attached' })
  const r = await scrollThrough(page, `${composer} [data-test="composer-products"]`, '[data-test="composer-product"]', 100, 60_000, true)
  add('outfitProducts', rate, r.tasks.length)
  add('outfitProductsLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  const figures = await page.evaluate(async () => {
    const hook = window.__quenbryTest.dragCanvas
    const pic = document.querySelector('[data-test="composer-product"]').getAttribute('src')
    // Every fourth element is a text, which makes 30 pictures and 10 texts. The factors 17 and 29
    // spread them out: i = 39 is a text at x = 663 % 600 = 63 and y = 1131 % 600 = 531.
    for (let i = 0; i < 40; i++) hook.add(i % 4 === 3 ? { type: 'text', x: (i * 17) % 600, y: (i * 29) % 600, text: `文字${i}`, fontFamily: 'heiti' } : { type: 'image', x: (i * 17) % 600, y: (i * 29) % 600, w: 120, h: 120, url: pic, sourceId: i })
    // The drag and the export should work on loaded pictures, so loading is awaited before either
    // is timed.
    await hook.loaded()
    const canvas = document.querySelector('[data-test="drag-canvas"]')
    const rect = canvas.getBoundingClientRect()
    const last = hook.elements()[39]
    // Element positions are in units of a 750 x 750 canvas and events need screen pixels: on a
    // canvas 375 px wide, x = 73 lands 36.5 px from its left edge. pointerId stays the same
    // through down, move and up so that they count as one finger.
    const at = (x, y) => ({ clientX: rect.left + (x / 750) * rect.width, clientY: rect.top + (y / 750) * rect.height, pointerId: 3, pointerType: 'touch', isPrimary: true, bubbles: true })
    canvas.dispatchEvent(new PointerEvent('pointerdown', at(last.x + 10, last.y + 10)))
    const frames = []
    for (let i = 1; i <= 60; i++) {
      await new Promise((r) => requestAnimationFrame(r))
      // The clock starts after the wait for the frame, so only the move's handlers, which
      // dispatchEvent runs synchronously, and the forced paint are counted.
      const t0 = performance.now()
      canvas.dispatchEvent(new PointerEvent('pointermove', at(last.x + 10 + i * 3, last.y + 10 + i * 2)))
      hook.paintNow()
      frames.push(performance.now() - t0)
    }
    // Lifts the finger where the last move left it: 10 + 60 * 3 = 190 and 10 + 60 * 2 = 130.
    canvas.dispatchEvent(new PointerEvent('pointerup', at(last.x + 190, last.y + 130)))
    const e0 = performance.now()
    const file = await hook.exportFun()
    const exportMs = performance.now() - e0
    // The exported file is an object URL that would hold its memory until the page goes; it is
    // released after the clock has been read.
    URL.revokeObjectURL(file)
    frames.sort((a, b) => a - b)
    return { frame: frames[frames.length - 1], exportMs }
  })
  add('outfitDragFrame', rate, figures.frame)
  add('outfitExport', rate, figures.exportMs)
  await ctx.close()
  // The publishing form's selling text streamed in 2,000 pieces, each appended into the field.
  await post(url, '/__test/outfits/streamPad', { count: 2000 })
  const form = await signedInPage(browser, url, rate)
  const issue = 'section[data-route="pages/match/issue/issue"]'
  await form.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/match/issue/issue?f_id=8001'))
  await form.page.locator(`${issue} [data-test="issue-title"]`).waitFor()
  // The stored title shows that the outfit has been loaded into the form, so the click below does
  // not race with the form being filled.
  await form.page.waitForFunction((sel) => document.querySelector(sel)?.value === '早春通勤', `${issue} [data-test="issue-title"]`)
  const streamed = await form.page.evaluate(async (sel) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    document.querySelector(`${sel} [data-test="issue-ai"]`).click()
    const field = document.querySelector(`${sel} [data-test="issue-remark"]`)
    const t0 = performance.now()
    // The last piece ends with this sentence, so its arrival marks the whole text. The loop gives
    // up after 120 s.
    while (!field.value.endsWith('第2000句。') && performance.now() - t0 < 120_000) await new Promise((r) => setTimeout(r, 50))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    observer.disconnect()
    return { tasks, whole: field.value.endsWith('第2000句。') }
  }, issue)
  // A text cut short records NaN, since a few long tasks from half a stream would look like a good
  // result.
  add('outfitStream', rate, streamed.whole ? streamed.tasks.length : NaN)
  add('outfitStreamLongest', rate, streamed.tasks.length ? Math.max(...streamed.tasks) : 0)
  await form.ctx.close()
  await post(url, '/__test/outfits/streamPad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  // The outfit composer: its 100 products scrolled, then a drag and an export with 40 elements on the canvas.
  await guarded('outfits', () => benchOutfits(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('outfit composer: its 100 products scrolled: tasks over 50 ms', med('outfitProducts'), noTask)
  reportAs('  its longest task', med('outfitProductsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  40 elements on the canvas: the slowest drag frame (move and draw)', med('outfitDragFrame'), { budget: '16 ms', within: (v) => v < 16 })
  reportAs('  40 elements on the canvas: a save\'s export to a PNG file', med('outfitExport'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('outfit publishing form: a selling text of 2,000 streamed pieces appended: tasks over 50 ms', med('outfitStream'), noTask)
  reportAs('  its longest task', med('outfitStreamLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
