import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { root, RATES, median, signedInPage, countRequests, openFromHome } from '../kit.mjs'

export const says = 'every built page opened from home once its code is in, its data answered by the stand-in; a chart page\'s first chart and the boss dashboard\'s first figures'

function builtPages() {
  // The start pages and the tab bar are written in their own file, which the full table includes.
  const table = ['src/startPages.ts', 'src/pages.ts'].filter((f) => existsSync(join(root, f))).map((f) => readFileSync(join(root, f), 'utf8')).join('\n')
  const tabs = new Set([...table.matchAll(/pagePath: '([^']+)'/g)].map((m) => m[1]))
  const start = new Set(['pages/auth/auth', 'pages/login/login'])
  return [...table.matchAll(/path: '(pages\/[^']+)'/g)]
    .map((m) => m[1])
    .filter((route) => !start.has(route) && existsSync(join(root, 'src', `${route}.vue`)))
    // BENCH_PAGES: only the routes containing one of these parts, for a quick before and after.
    .filter((route) => !process.env.BENCH_PAGES || process.env.BENCH_PAGES.split(',').some((part) => route.includes(part)))
    .map((route) => ({ route, tab: tabs.has(route) }))
}

/**
 * In the page: taps the element matching `selector` that holds `text` (a tab) and resolves as openTimed
 * does, from the tap: `afterData` the ms from its last answer to the page's last change once still.
 */
function tapTimed({ selector, text }) {
  const QUIET = 400
  const CAP = 4000
  return new Promise((resolve) => {
    const el = [...document.querySelectorAll(selector)].find((e) => e.textContent.includes(text))
    if (!el) return resolve({ settled: false, afterData: NaN })
    const pages = document.querySelector('.shell-root__pages') ?? document.body
    const t0 = performance.now()
    let last = t0
    const mo = new MutationObserver(() => (last = performance.now()))
    mo.observe(pages, { subtree: true, childList: true, attributes: true, characterData: true })
    el.click()
    const frame = () => {
      const now = performance.now()
      const still = now - last >= QUIET && window.__inFlight === 0
      if (still || now - t0 > CAP) {
        mo.disconnect()
        const dataIn = Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0 && t <= last))
        return resolve({ settled: still, afterData: last - dataIn })
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

// Measured in the pages run: the first chart of a page drawing one (the customer statistics page named,
// every other page drawing a chart too) and the boss dashboard's figures. The report tables' rows are
// scrolled by their own parts (storePerf, actualRank).
const CHART_PAGE = 'pages/personal/client/statisticsChart/statisticsChart'

const BOSS_PAGE = 'pages/bossStatement/bossStatement'

const BOSS_PANELS = ['客户', '货品', '员工']

export async function measure({ browser, url, rate, add }) {
  // Every built page opened from home once its code is in, its data answered by the stand-in.
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // BENCH_PAGES_AGAIN: routes (parts of them) opened once more after all the others, in the same run.
  const again = builtPages().filter((p) => (process.env.BENCH_PAGES_AGAIN ?? '').split(',').some((part) => part && p.route.includes(part)))
  // BENCH_PAGES: only the routes holding one of these parts, every built page without it.
  const picked = builtPages().filter((p) => !process.env.BENCH_PAGES || process.env.BENCH_PAGES.split(',').some((part) => part && p.route.includes(part)))
  for (const [p, tag] of [...picked.map((p) => [p, '']), ...again.map((p) => [p, 'again:'])]) {
    const r = await openFromHome(page, p)
    add(`${tag}page:${p.route}`, rate, r.settled && r.reached ? r.ms : NaN)
    if (!r.settled || !r.reached) add(`${tag}unsettled:${p.route}`, rate, 1)
    if (r.reached) {
      if (Number.isFinite(r.chart)) add(`${tag}chart:${p.route}`, rate, r.chart)
      if (p.route === BOSS_PAGE) add(`${tag}boss`, rate, r.settled ? r.afterData : NaN)
      // Its other panels, each as its tab is tapped: from their answers to their figures painted.
      if (p.route === BOSS_PAGE && r.settled) {
        for (const name of BOSS_PANELS) {
          const q = await page.evaluate(tapTimed, { selector: `section[data-route="${BOSS_PAGE}"] [data-test="boss-tab"]`, text: name })
          add(`${tag}bossPanel:${name}`, rate, q.settled ? q.afterData : NaN)
        }
      }
    }
  }
  await ctx.close()
}

export function report({ m, med, reportAs, tag }) {
  {
    const routes = builtPages().map((p) => p.route)
    const per = Object.fromEntries(RATES.map((r) => [r, routes.map((route) => [route, median(m[`page:${route}`]?.[r] ?? [])])]))
    const over = (r) => per[r].filter(([, v]) => Number.isFinite(v) && v >= 300)
    reportAs(`every built page (${routes.length}) opened once its data is in: slowest`, Object.fromEntries(RATES.map((r) => [r, Math.max(...per[r].map(([, v]) => v).filter(Number.isFinite))])), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('  pages at 300 ms or more', Object.fromEntries(RATES.map((r) => [r, over(r).length])), { unit: '', budget: 'none', within: (v) => v === 0 })
    for (const rate of RATES) {
      const slow = [...per[rate]].filter(([, v]) => Number.isFinite(v)).sort((a, b) => b[1] - a[1]).slice(0, 5)
      console.log(`${tag ? `[${tag}] ` : ''}pages at ${rate}x, slowest: ${slow.map(([r, v]) => `${r} ${v.toFixed(0)} ms`).join(', ')}`)
      // BENCH_SHOW_PAGES: routes (parts of them) whose own figures are printed too.
      for (const want of (process.env.BENCH_SHOW_PAGES ?? '').split(',').filter(Boolean)) {
        for (const [route, v] of per[rate].filter(([r]) => r.includes(want))) console.log(`  ${route} at ${rate}x: ${Number.isFinite(v) ? v.toFixed(0) : 'n/a'} ms`)
      }
      for (const route of routes.filter((r) => m[`again:page:${r}`])) {
        const v = median(m[`again:page:${route}`][rate] ?? [])
        console.log(`  ${route} at ${rate}x, opened again after the others: ${Number.isFinite(v) ? v.toFixed(0) : 'n/a'} ms (first ${Number.isFinite(per[rate].find(([r]) => r === route)?.[1]) ? per[rate].find(([r]) => r === route)[1].toFixed(0) : 'n/a'} ms)`)
      }
      const never = routes.filter((route) => m[`unsettled:${route}`]?.[rate]?.length)
      if (never.length) console.log(`  never still within 4 s or left at once (not counted): ${never.join(', ')}`)
    }
  }
  {
    const routes = builtPages().map((p) => p.route)
    const built = (route) => existsSync(join(root, 'src', `${route}.vue`))
    const notBuilt = (what) => Object.fromEntries(RATES.map((r) => [r, `${what} not built yet`]))
    const slowestOf = (keys) => Object.fromEntries(RATES.map((r) => [r, Math.max(...keys.map((k) => median(m[k]?.[r] ?? [])).filter(Number.isFinite))]))
    const chartKeys = routes.filter((r) => m[`chart:${r}`]).map((r) => `chart:${r}`)
    const chartBudget = { budget: '300 ms at 4x', within: (v) => v <= 300, at: [4] }
    if (built(CHART_PAGE)) reportAs('customer statistics chart: its first chart drawn once its data is in', m[`chart:${CHART_PAGE}`] ? med(`chart:${CHART_PAGE}`) : Object.fromEntries(RATES.map((r) => [r, 'no chart drawn'])), chartBudget)
    else reportAs('customer statistics chart: its first chart drawn once its data is in', notBuilt('the page'), chartBudget)
    if (chartKeys.length) reportAs(`  every page drawing a chart (${chartKeys.length}): slowest`, slowestOf(chartKeys), chartBudget)
    const bossName = "boss dashboard: its first figures once its data is in"
    if (built(BOSS_PAGE)) reportAs(bossName, med('boss'), { budget: '300 ms at 4x', within: (v) => v <= 300, at: [4] })
    if (built(BOSS_PAGE)) for (const name of BOSS_PANELS) reportAs(`  its ${name} panel painted once its answers are in`, med(`bossPanel:${name}`), { budget: '300 ms at 4x', within: (v) => v <= 300, at: [4] })
    else reportAs(bossName, notBuilt('the page'), { budget: '300 ms at 4x', within: (v) => v <= 300, at: [4] })
  }
}
