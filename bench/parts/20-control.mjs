/*
 * Opens the map of a product with 2,000 padded customers, waits until its pins are drawn, then
 * zooms one step and records the long tasks until the pins stand in new places. The canvas itself
 * tells when it is ready, through its data attributes and its shownMarkers list. The observer
 * starts after the first drawing, which keeps the cost of opening the map out of the figures.
 */
import { post, signedInPage, traced, guarded } from '../kit.mjs'

export const says = 'the controlled-goods map drawn'

/** A controlled product with 2,000 controlling customers on the map, zoomed one step: the tasks while its markers are placed again. */
async function benchControlMap(browser, url, rate, add) {
  await post(url, '/__test/controlReports/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  const sel = 'section[data-route="pages/statement/ControlOfGoods/details"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/ControlOfGoods/details?id=1001'))
  await page.locator(`${sel} [data-test="pd-map"]`).click()
  // The pins on the map's canvas: all 2,000 drawn, the first standing elsewhere than at `x`.
  const pins = `${sel} [data-test="map-pins"]`
  // Runs inside the page, so its selector and position come in as an argument. The count is
  // compared as a number, while drawn and count are compared as the strings they are. With x null
  // any numeric position passes, so the first wait asks just for a full drawing; the second passes
  // the old x and also needs the first pin to have moved.
  const placedAway = ({ p, x }) => {
    const c = document.querySelector(p)
    return !!c && Number(c.dataset.count) >= 2000 && c.dataset.drawn === c.dataset.count && c.shownMarkers[0].x !== x
  }
  await page.waitForFunction(placedAway, { p: pins, x: null }, { timeout: 120_000 })
  const first = await page.evaluate((p) => document.querySelector(p).shownMarkers[0].x, pins)
  await page.evaluate(() => {
    window.__longTasks = []
    window.__longObserver = new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push(e.duration)))
    window.__longObserver.observe({ type: 'longtask', buffered: false })
  })
  await traced(page, async () => {
    await page.locator(`${sel} [data-test="map-plus"]`).click()
    await page.waitForFunction(placedAway, { p: pins, x: first }, { timeout: 120_000 })
  })
  // Long-task entries are delivered after the task itself, so half a second is left for the last
  // ones before the observer is disconnected.
  const tasks = await page.evaluate(() => new Promise((r) => setTimeout(() => { window.__longObserver.disconnect(); r(window.__longTasks) }, 500)))
  // A task of exactly 50 ms is left out here and also passes the longest-task limit of 50 in
  // report.
  add('controlMap', rate, tasks.filter((t) => t > 50).length)
  add('controlMapLongest', rate, tasks.length ? Math.max(...tasks) : 0)
  await ctx.close()
  await post(url, '/__test/controlReports/pad', { count: 0 })
}

export async function measure({ browser, url, rate, add }) {
  await guarded('control', () => benchControlMap(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('control map of 2,000 markers placed again after a zoom step: tasks over 50 ms', med('controlMap'), noTask)
  reportAs('  its longest task', med('controlMapLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}
