import { phonePage, INPUT_READY, signedInPage, traced, countRequests, openTimed, keptStill, answerModals, guarded } from '../kit.mjs'

export const says = 'the report pages opened once their data is in; the bulletin\'s charts drawn'

/** In the page: every drawing of each chart container (`_echarts_instance_`), by its test name. */
function chartDraws() {
  window.__chartDraws = {}
  const C = window.CanvasRenderingContext2D?.prototype
  for (const name of C ? ['fill', 'stroke', 'fillText', 'drawImage', 'fillRect'] : []) {
    const draw = C[name]
    C[name] = function (...a) {
      const key = this.canvas?.closest?.('[_echarts_instance_]')?.getAttribute('data-test')
      if (key) {
        const at = performance.now()
        const list = (window.__chartDraws[key] ??= [])
        if (list[list.length - 1] !== at) list.push(at)
      }
      return draw.apply(this, a)
    }
  }
}

/**
 * In the page: opens the bulletin and, once its answers are in and its charts keep still, resolves with
 * the ms from its last answer to the later of the two charts' drawing of the figures they show (their
 * last drawing, the bulletin drawing without animation); NaN when either never drew them within the cap.
 */
function bulletinCharts() {
  const QUIET = 400
  const CAP = 8000
  const KEYS = ['pay-pie', 'cus-columns']
  const route = 'pages/charts/manageBulletin/manageBulletin'
  const shell = window.__quenbryTest.shell
  return shell.preloadPage(route).then(() => new Promise((resolve) => {
    const t0 = performance.now()
    window.__chartDraws = {}
    const changed = {}
    let last = t0
    const mo = new MutationObserver((records) => {
      for (const r of records) {
        const key = r.target.getAttribute?.('data-test')
        if (KEYS.includes(key)) changed[key] = last = performance.now()
      }
    })
    mo.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-option'] })
    shell.navigateTo(`/${route}`)
    const frame = () => {
      const now = performance.now()
      const d = window.__chartDraws
      // Its option is set, and so drawn, in the same task that then writes it on the element: the
      // drawing of the figures shown is the last one, once the charts keep still.
      const drawnAt = KEYS.map((k) => (d[k] ?? []).at(-1))
      const drawnLast = Math.max(last, ...drawnAt.filter((t) => t !== undefined))
      const still = now - drawnLast >= QUIET && window.__inFlight === 0 && drawnAt.every((t) => t !== undefined) && KEYS.every((k) => changed[k] !== undefined)
      if (still || now - t0 > CAP) {
        mo.disconnect()
        if (!still) return resolve({ ms: NaN })
        const drawn = Math.max(...drawnAt)
        const dataIn = Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0 && t <= drawn))
        return resolve({ ms: drawn - dataIn })
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }))
}

const echartsFiles = (page) => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /echarts/i.test(e.name)).length)

/** The report tab opened once its data is in, the chart library's files by then, and the bulletin's two charts. */
async function reportFigures(browser, url, rate, add) {
  // The first screen: the login page as it opens, before anyone signs in.
  const first = await phonePage(browser, rate)
  await first.page.goto(url + '/')
  await first.page.locator(INPUT_READY).waitFor()
  await first.page.waitForLoadState('networkidle')
  add('reportsLoginEcharts', rate, await echartsFiles(first.page))
  await first.ctx.close()

  const { ctx, page } = await signedInPage(browser, url, rate, [countRequests, chartDraws])
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate(answerModals)
  await page.evaluate(keptStill)
  const opened = await page.evaluate(openTimed, { route: 'pages/statement/statement', tab: true })
  add('reportsHub', rate, opened.settled && opened.reached ? opened.ms : NaN)
  add('reportsHubEcharts', rate, await echartsFiles(page))
  await page.evaluate(keptStill)
  const b = await traced(page, () => page.evaluate(bulletinCharts))
  add('reportsCharts', rate, b.ms)
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  await guarded('reports', () => reportFigures(browser, url, rate, add))
}

export function report({ med, reportAs }) {
  reportAs('report tab opened once its data is in', med('reportsHub'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  reportAs('  chart library files fetched by then', med('reportsHubEcharts'), { unit: '', budget: 'none', within: (v) => v === 0 })
  reportAs('chart library files of the first screen (login)', med('reportsLoginEcharts'), { unit: '', budget: 'none', within: (v) => v === 0 })
  reportAs('management bulletin: both charts drawn after its answers are in', med('reportsCharts'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
}
