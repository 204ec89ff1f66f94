import { post, demoToken, signedInPage, guarded } from '../kit.mjs'

export const says = 'the Douyin form of a 30 x 15 product loaded and checked, then its grid of 50 main pictures dragged'

/** The factory master pages opened from home, the editor on a stored record; then the fabric list padded to 2,000 and scrolled. */
async function benchShortVideo(browser, url, rate, add) {
  const token = await demoToken(url)
  const main = Array.from({ length: 50 }, (_, i) => ({ img_id: i + 1, source_img: `/files/goods/1001.png?n=${i}` }))
  await post(url, '/api/DyMall/EditDyPro', { product_id: 1001, cgy_id: 111, product_sku: '[]', main_imgs: JSON.stringify(main) }, token)
  const { ctx, page } = await signedInPage(browser, url, rate)
  const editor = 'section[data-route="pages/personal/goods/addGoods"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/personal/goods/addGoods?product_id=1001'))
  await page.locator(`${editor} [data-test="product-tab"]`).nth(1).waitFor()
  const figures = await page.evaluate(async (sel) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    document.querySelectorAll(`${sel} [data-test="product-tab"]`)[1].click()
    const t0 = performance.now()
    const ready = () => document.querySelectorAll(`${sel} [data-test="sv-main-pic"]`).length === 50 && document.querySelector(`${sel} [data-test="sv-sku-status"]`)
    while (!ready() && performance.now() - t0 < 60_000) await new Promise((r) => setTimeout(r, 20))
    const loadMs = performance.now() - t0
    document.querySelector(`${sel} [data-test="sv-upload"]`).click()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    observer.disconnect()
    return { loadMs, longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length }
  }, editor)
  add('shortVideoLoad', rate, figures.loadMs)
  add('shortVideoLongest', rate, figures.longest)
  add('shortVideoTasks', rate, figures.count)
  // A finger held on the first picture and moved across the grid, frame by frame.
  const pics = page.locator(`${editor} [data-test="sv-main-pic"]`)
  await pics.nth(0).scrollIntoViewIfNeeded()
  const a = await pics.nth(0).boundingBox()
  const b = await pics.nth(7).boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 }
  // Each move's own work, timed in the page as the outfit composer's: its handlers (from the first
  // listener to the last) and the frame that draws it (its animation callbacks to the end of its
  // drawing, which a message posted from them waits for). Timed around the protocol's calls instead, a
  // frame held two round trips to the browser, far more than the page's own work at 4x.
  await page.evaluate(() => {
    window.__moveWork = []
    let handled = 0
    addEventListener('touchmove', () => (handled = performance.now()), { capture: true, passive: true })
    addEventListener('touchmove', () => {
      const own = performance.now() - handled
      requestAnimationFrame(() => {
        const drawn = performance.now()
        const ch = new MessageChannel()
        ch.port1.onmessage = () => window.__moveWork.push(own + performance.now() - drawn)
        ch.port2.postMessage(0)
      })
    }, { passive: true })
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  await page.waitForTimeout(300)
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + ((b.x + b.width / 2 - start.x) * i) / 30, y: start.y + ((b.y + b.height / 2 - start.y) * i) / 30 }] })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  const frames = await page.evaluate(() => window.__moveWork)
  add('shortVideoDragFrame', rate, frames.length ? Math.max(...frames) : NaN)
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  // The Douyin form of a 30 x 15 product loaded and checked, then its grid of 50 main pictures dragged.
  await guarded('shortVideo', () => benchShortVideo(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('Douyin form of a 30 x 15 product with 50 pictures loaded and checked: tasks over 50 ms', med('shortVideoTasks'), noTask)
  reportAs('  its longest task', med('shortVideoLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  the form shown with its status rows and 50 pictures', med('shortVideoLoad'), { budget: '-', within: () => true })
  reportAs('  its 50-picture grid dragged: the slowest frame (move and draw)', med('shortVideoDragFrame'), { budget: '16 ms', within: (v) => v < 16 })
}
