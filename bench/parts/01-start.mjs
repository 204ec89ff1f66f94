/*
 * Times how soon the login input can be used in the app, on two bare comparison pages and, when
 * BENCH_AGAINST is set, in another build. `run` starts all the servers first, then loads each
 * address in turn at each rate and keeps the times by rate and page. `startOnce` injects the probe
 * before navigating, waits until it has left a time on `window.__ready`, and reads it back.
 * Medians and their ratios are reported at the end, and the servers and app processes are stopped.
 */
import { join } from 'node:path'
import { chunkBytes } from '../chunkBytes.mjs'
import { root, RUNS, RATES, median, report, FIRST_SCREEN, serveStatic, startStandIn, phonePage, INPUT_READY } from '../kit.mjs'

export const says = 'the login page\'s input ready against a bare Vue + Vant page and a login-like bare page (bench/bare, bench/login-like)'

// Runs in the page before its own scripts: the time from navigation start at which the element the
// selector names is first in the document, visible and enabled.
function readyProbe(selector) {
  window.__ready = null
  // Keeps the first time only: once `__ready` is set, later calls return true without touching it,
  // so the observer and the frame loop can both call this.
  const check = () => {
    if (window.__ready !== null) return true
    const el = document.querySelector(selector)
    if (!el || el.disabled) return false
    const box = el.getBoundingClientRect()
    if (!box.width || !box.height || (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))) return false
    window.__ready = performance.now()
    return true
  }
  // Catches changes to the document between frames. The frame loop below is needed as well, since
  // an element can become visible without any mutation, for instance when a stylesheet finishes
  // loading.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  const frame = () => {
    if (!check()) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function startOnce(browser, rate, address) {
  const { ctx, page } = await phonePage(browser, rate)
  await page.addInitScript(readyProbe, INPUT_READY)
  await page.goto(address)
  await page.waitForFunction(() => window.__ready !== null, null, { timeout: 60_000 })
  const t = await page.evaluate(() => window.__ready)
  await ctx.close()
  return t
}

// ---------- the figures ----------

export async function run(browser) {
  const servers = {
    bare: await serveStatic(join(root, '.e2e-tmp/bare')),
    loginLike: await serveStatic(join(root, '.e2e-tmp/login-like')),
  }
  const app = await startStandIn()
  const address = { bare: `http://127.0.0.1:${servers.bare.address().port}/`, loginLike: `http://127.0.0.1:${servers.loginLike.address().port}/`, app: `${app.url}/` }
  // Keyed by slow-down, then by page; a rate in `RATES` needs its own entry here before the loop
  // can push to it.
  const times = { 4: { bare: [], loginLike: [], app: [] }, 1: { bare: [], loginLike: [], app: [] } }
  // BENCH_AGAINST: the other build's start is timed in the same runs too.
  const against = process.env.BENCH_AGAINST ? await startStandIn(process.env.BENCH_AGAINST) : null
  // The timing loop walks the keys of `address`, so adding `before` here is what gets the other
  // build measured.
  if (against) {
    address.before = `${against.url}/`
    for (const rate of RATES) times[rate].before = []
  }
  // Pages and rates alternate inside each run, so a slow spell of the machine is spread over them
  // all. With `RUNS` 5 and rates 4 and 1 that is 7 x 2 x 3 = 42 page loads, or 56 with the other
  // build.
  for (let i = 0; i < RUNS + 2; i++) {
    for (const rate of RATES) for (const k of Object.keys(address)) times[rate][k].push(await startOnce(browser, rate, address[k]))
  }
  const of = (k) => Object.fromEntries(RATES.map((r) => [r, median(times[r][k])]))
  // A ratio of medians, not a median of ratios: 600 ms against 500 ms gives 1.2, within 1.5 but
  // over 1.15.
  const ratio = (k) => Object.fromEntries(RATES.map((r) => [r, median(times[r].app) / median(times[r][k])]))
  report('start: login input ready (app)', of('app'), { budget: '-', within: null })
  report('start: bare Vue + Vant page', of('bare'), { budget: '-', within: null })
  report('start: login-like bare page (tabs, fields, tick box, button)', of('loginLike'), { budget: '-', within: null })
  report('start ratio: app / bare page', ratio('bare'), { unit: 'x', budget: '1.5 x', within: (v) => v <= 1.5 })
  report('start ratio: app / login-like bare page', ratio('loginLike'), { unit: 'x', budget: '1.15 x', within: (v) => v <= 1.15 })
  if (against) {
    const ratioBefore = (k) => Object.fromEntries(RATES.map((r) => [r, median(times[r].before) / median(times[r][k])]))
    report('start: login input ready [before]', of('before'), { budget: '-', within: null })
    report('start ratio: app / bare page [before]', ratioBefore('bare'), { unit: 'x', budget: '1.5 x', within: (v) => v <= 1.5 })
    report('start ratio: app / login-like bare page [before]', ratioBefore('loginLike'), { unit: 'x', budget: '1.15 x', within: (v) => v <= 1.15 })
    const size = chunkBytes(process.env.BENCH_AGAINST, FIRST_SCREEN)
    // The size does not depend on the CPU rate, so both columns get the same value; it is compared
    // in bytes, 150 KB being 153,600.
    report(`first screen (login), gzipped, in ${size.count} files [before]`, { 4: size.gz, 1: size.gz }, { unit: 'KB', budget: '150 KB', within: (v) => v <= 150 * 1024 })
    against.proc.kill()
  }
  for (const s of Object.values(servers)) s.close()
  app.proc.kill()
}
