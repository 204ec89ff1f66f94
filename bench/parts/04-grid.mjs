import { RATES, median, demoToken, phonePage, signedInPage, heapMB, tapUntil, traced, openPicker, GRID_CARD, GRID_ROWS, captureFloor } from '../kit.mjs'

export const says = 'the goods-entry grid of 30 colours x 15 sizes, first and second opening, against its floor (bench/grid-floor); the heap after opening the picker'

/**
 * The tap on the card marked for the grid to its size rows, app and floor alike: in use (the cache on,
 * no record of requests), as a tap is, and traced or profiled with the scrolls (BENCH_TRACE, BENCH_PROFILE).
 */
const gridTap = (page) => traced(page, () => page.evaluate(tapUntil, { tap: '[data-bench="grid"]', ...GRID_ROWS }))

/** The floor's tap to its size rows in view, as the app's is timed, once its page has loaded and kept still. */
async function floorOnce(browser, url, rate) {
  const token = await demoToken(url)
  const { ctx, page } = await phonePage(browser, rate)
  await page.addInitScript((t) => (window.__floorToken = t), token)
  await page.goto(`${url}/grid-floor/index.html`)
  await page.waitForFunction(() => window.__floorReady === true)
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 1000))))
  const t = await gridTap(page)
  // A refused answer would time a floor that drew from nothing it was sent.
  const answered = await page.evaluate(() => window.__floorAnswers().every((a) => a?.code === 1))
  await ctx.close()
  return answered ? t : { inView: NaN, all: NaN }
}

/** The floor is captured once, before the runs; without it the grid is timed alone. */
export const prepare = ({ browser, url, yardstick }) => yardstick('grid floor', () => captureFloor(browser, url))

export async function measure({ browser, url, rate, add, tag, prepared: floorReady }) {
  // The goods-entry grid of 30 colours x 15 sizes: tap to its size rows shown, first and second opening.
  const { ctx, page, cdp } = await signedInPage(browser, url, rate)
  await openPicker(page)
  add('heap', rate, await heapMB(cdp))
  const card = GRID_CARD
  await page.locator(card).first().waitFor()
  for (const k of ['grid1', 'grid2']) {
    await page.locator(card).first().evaluate((el) => el.setAttribute('data-bench', 'grid'))
    const t = await gridTap(page)
    add(k, rate, t.inView)
    add(`${k}All`, rate, t.all)
    await page.locator('[data-test="pop-close"]').click()
    await page.locator('[data-test="size-row"]').first().waitFor({ state: 'detached' })
  }
  await ctx.close()
  // The first opening again as a user taps it: the picker on screen a moment first, its answers in.
  const settled = await signedInPage(browser, url, rate)
  await openPicker(settled.page)
  await settled.page.locator(card).first().waitFor()
  await settled.page.waitForLoadState('networkidle')
  await settled.page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 1000))))
  await settled.page.locator(card).first().evaluate((el) => el.setAttribute('data-bench', 'grid'))
  const t = await gridTap(settled.page)
  add('grid1Settled', rate, t.inView)
  add('grid1SettledAll', rate, t.all)
  await settled.ctx.close()
  // The floor, in the same run: the same two requests answered by the same stand-in, the sheet inserted.
  if (!tag && floorReady) {
    const f = await floorOnce(browser, url, rate).catch((e) => (console.log(`grid floor at ${rate}x: not measured (${e.message.split('\n')[0]})`), { inView: NaN, all: NaN }))
    add('floor', rate, f.inView)
    add('floorAll', rate, f.all)
  }
}

export function report({ all, med, reportAs }) {
  // Against its floor: the same requests and the same sheet with no app code, timed in the same runs.
  const floor = Object.fromEntries(RATES.map((r) => [r, median(all.floor?.[r] ?? [])]))
  const overFloor = (k) => Object.fromEntries(RATES.map((r) => [r, med(k)[r] / floor[r]]))
  reportAs('30 x 15 grid: tap to the size rows in view shown, first opening', med('grid1'), { budget: '(100 ms)', within: null })
  reportAs('  its floor: the same two requests, the text parsed, the sheet inserted (bench/grid-floor)', floor, { budget: '-', within: null })
  reportAs('  app / floor', overFloor('grid1'), { unit: 'x', budget: '1.2 x at 4x', within: (v) => v <= 1.2, at: [4] })
  reportAs('  all 15 size rows', med('grid1All'), { budget: '-', within: null })
  reportAs('  first opening, the picker on screen a moment first', med('grid1Settled'), { budget: '(100 ms)', within: null })
  reportAs('    app / floor', overFloor('grid1Settled'), { unit: 'x', budget: '1.2 x at 4x', within: (v) => v <= 1.2, at: [4] })
  reportAs('    all 15 size rows', med('grid1SettledAll'), { budget: '-', within: null })
  reportAs('30 x 15 grid: tap to the size rows in view shown, second opening', med('grid2'), { budget: '100 ms', within: (v) => v < 100 })
  reportAs('  all 15 size rows', med('grid2All'), { budget: '-', within: null })
  reportAs('heap after signing in and opening the goods picker', med('heap'), { unit: 'MB', budget: '10 MB', within: (v) => v < 10 })
}
