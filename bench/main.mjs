// Prints the budgets' figures; never fails a run. Every browser figure is taken at 4x CPU slow-down (a
// mid-range phone) and at full speed, as the median of runs that alternate between the two, so a change
// in the machine's load falls on both alike. Absolute times are noise on a shared machine: read the
// ratios and the medians. BENCH_RUNS sets the runs (default 5; the start comparison takes 2 more).
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join, extname } from 'node:path'
import { ensureDeps } from '../scripts/ensure-deps.mjs'
import { captureGridFloor } from './grid-floor/capture.mjs'
import { captureStaticRows } from './static-rows/capture.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { benchHome } from './home.mjs'
import { chunkBytes } from './chunkBytes.mjs'
import { FRAME_CATEGORIES, GESTURE_END, GESTURE_START, shownFrames } from './shownFrames.mjs'
import { APP_PARTS, helpText, markdownTables } from './options.mjs'

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(helpText())
  process.exit(0)
}
// The tables of bench/README.md, printed for pasting there.
if (process.argv.includes('--readme')) {
  console.log(markdownTables())
  process.exit(0)
}
ensureDeps()
const root = process.cwd()
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
// BENCH_RATES: the CPU slow-downs measured (default 4,1), e.g. 4 alone for a narrow before and after.
const RATES = (process.env.BENCH_RATES ?? '4,1').split(',').map(Number)
// BENCH_ONLY picks parts: start, units, app (every app part of bench/options.mjs) or any of those.
// BENCH_DRIVER, BENCH_FLING and BENCH_FINGER_ROWS choose how the long lists are scrolled (see fingerThrough).
const only = (process.env.BENCH_ONLY ?? 'start,units,app').split(',').flatMap((p) => (p === 'app' ? APP_PARTS : [p.trim()]))
const want = (part) => only.includes(part)
// BENCH_DIST builds the app elsewhere than dist/, so a bench can run beside the end-to-end tests;
// BENCH_AGAINST names another build whose app figures are taken in the same runs, for a before and after.
const DIST = process.env.BENCH_DIST ?? join(root, 'dist')
execSync(`npx vite build --mode test --logLevel error${process.env.BENCH_MINIFY === '0' ? ' --minify false' : ''} --outDir ${JSON.stringify(DIST)} --emptyOutDir`, { stdio: 'inherit' })
for (const dir of ['bare', 'login-like', 'units']) execSync('npx vite build --logLevel error', { stdio: 'inherit', cwd: join(root, 'bench', dir) })
// The grid's floor goes into the app's build, so the stand-in serves it from the app's own origin.
const FLOOR_DIR = join(DIST, 'grid-floor')
execSync(`npx vite build --logLevel error --outDir ${JSON.stringify(FLOOR_DIR)}`, { stdio: 'inherit', cwd: join(root, 'bench', 'grid-floor') })
const loadAtStart = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---------- the report ----------

const rows = []
/**
 * One figure: its value per rate (a number or a text), how it is shown, and whether it keeps its budget
 * (`within` null: a figure with no budget of its own); `at` names the rates the budget holds at (default all).
 */
function report(name, values, { unit = 'ms', budget, within, at = RATES }) {
  rows.push({ name, values, unit, budget, within, at })
}
function show(v, unit) {
  if (v === undefined) return '-'
  if (typeof v === 'string') return v
  if (!Number.isFinite(v)) return 'n/a'
  if (unit === 'x') return `${v.toFixed(2)} x`
  if (unit === '%') return `${v.toFixed(1)} %`
  if (unit === 'MB') return `${v.toFixed(1)} MB`
  if (unit === 'KB') return kb(v)
  if (unit === '') return String(v)
  return `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`
}
/** Whether a figure keeps its budget at a rate: null where it has none there or no number to judge. */
function holds(r, rate) {
  const v = r.values[rate]
  if (!r.within || !r.at.includes(rate) || typeof v !== 'number' || !Number.isFinite(v)) return null
  return !!r.within(v)
}
function printReport() {
  const head = ['figure', 'at 4x CPU', 'full speed', 'budget', '']
  const body = rows.map((r) => {
    const ok = RATES.every((rate) => holds(r, rate) !== false)
    // A figure with a budget that was never measured holds nothing: it says so, not "ok".
    const missing = RATES.some((rate) => r.within && r.at.includes(rate) && !(typeof r.values[rate] === 'number' && Number.isFinite(r.values[rate])))
    return [r.name, show(r.values[4], r.unit), show(r.values[1], r.unit), r.budget, !ok ? 'MISSES' : missing ? 'NOT MEASURED' : 'ok']
  })
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ')
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')
  console.log(`\nmedians of ${RUNS} alternating runs (start: ${RUNS + 2}); load average ${loadAtStart} at the start, ${load} at the end`)
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'))
  for (const b of body) console.log(line(b))
}

// BENCH_JSON: a file the run's figures are written to as data, one record per figure and rate.
function writeJson(file) {
  // A row printed indented belongs to the figure above it: `group` names that figure.
  let group = null
  const records = rows.flatMap((r) => {
    if (!r.name.startsWith(' ')) group = r.name
    return RATES.filter((rate) => r.values[rate] !== undefined).map((rate) => ({ r, rate, group: r.name.startsWith(' ') ? group : null }))
  }).map(({ r, rate, group }) => {
    const v = r.values[rate]
    const number = typeof v === 'number' && Number.isFinite(v)
    return {
      name: r.name.trim(),
      group,
      rate,
      value: number ? (r.unit === 'KB' ? v / 1024 : v) : typeof v === 'string' ? v : null,
      unit: r.unit === '' ? 'count' : r.unit,
      budget: r.within && r.at.includes(rate) ? r.budget : null,
      holds: holds(r, rate),
    }
  })
  const load = { start: loadAtStart.split(' ').map(Number), end: readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).map(Number) }
  writeFileSync(file, JSON.stringify({ runs: RUNS, rates: RATES, at: new Date().toISOString(), load, records }, null, 2) + '\n')
  console.log(`figures written to ${file} (${records.length} records)`)
}

// ---------- first screen ----------

// The entry and the login page chunk with everything they import statically.
const FIRST_SCREEN = ['index.html', 'src/pages/login/login.vue', 'src/pages/auth/auth.vue']
const firstScreenBytes = () => chunkBytes(DIST, FIRST_SCREEN)

// ---------- servers ----------

function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }
  const server = createServer((req, res) => {
    const p = join(dir, decodeURIComponent(req.url.split('?')[0]).replace(/^\/$/, '/index.html'))
    if (!existsSync(p)) return void res.writeHead(404).end()
    res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }).end(readFileSync(p))
  })
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)))
}

async function startStandIn(dist = DIST) {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: '0', QUIET: '1', STATIC_DIR: dist }, stdio: ['ignore', 'pipe', 'inherit'] })
  const url = await new Promise((resolve) => {
    let out = ''
    proc.stdout.on('data', (d) => {
      out += d
      const m = out.match(/http:\/\/127\.0\.0\.1:\d+/)
      if (m) resolve(m[0])
    })
  })
  return { url, proc }
}

const post = (url, path, body, token) =>
  fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())
const demoToken = async (url) => (await post(url, '/api/User/Login', { login_name: 'demo', password: 'demo123', deviceType: 1 })).data

// ---------- pages ----------

/** A phone-sized page with the cache off, slowed down `rate` times, in the shops' time zone (as the
 * stand-in writes its days), so "today" is the same day for both whatever the machine's clock. */
async function phonePage(browser, rate) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const setRate = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r })
  await setRate(rate)
  benchSessions.set(page, cdp)
  return { ctx, page, cdp, setRate }
}
// Each page's own session, whose network domain keeps the cache off for the cold figures.
const benchSessions = new WeakMap()
/**
 * Runs a page in use as a phone runs it, with the cache on and no recorder of its requests. Under the
 * bench's own network domain with the cache off, a list that fetches thousands of pictures spent 20 to
 * 30 ms more in each pause of the page's collector (40 to 50 ms at 4x), pauses the same page driven
 * without that domain never has. The cold figures around it keep the cache off.
 */
async function inUse(page, run) {
  const cdp = benchSessions.get(page)
  if (!cdp) return run()
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.disable')
  try {
    return await run()
  } finally {
    if (!page.isClosed()) {
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    }
  }
}

// Runs in the page before its own scripts: the time from navigation start at which the element the
// selector names is first in the document, visible and enabled.
function readyProbe(selector) {
  window.__ready = null
  const check = () => {
    if (window.__ready !== null) return true
    const el = document.querySelector(selector)
    if (!el || el.disabled) return false
    const box = el.getBoundingClientRect()
    if (!box.width || !box.height || (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))) return false
    window.__ready = performance.now()
    return true
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  const frame = () => {
    if (!check()) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

const INPUT_READY = 'input[placeholder="账户"]'

async function startOnce(browser, rate, address) {
  const { ctx, page } = await phonePage(browser, rate)
  await page.addInitScript(readyProbe, INPUT_READY)
  await page.goto(address)
  await page.waitForFunction(() => window.__ready !== null, null, { timeout: 60_000 })
  const t = await page.evaluate(() => window.__ready)
  await ctx.close()
  return t
}

/** A page of the app signed in as demo, on home. */
async function signedInPage(browser, url, rate, init) {
  const token = await demoToken(url)
  const info = (await post(url, '/api/User/GetLoginInfo', {}, token)).data
  const tree = (await post(url, '/api/Role/GeMyRoleAuth', {}, token)).data
  const p = await phonePage(browser, 1)
  for (const f of [init ?? []].flat()) await p.page.addInitScript(f)
  await p.page.goto(url + '/')
  await p.page.evaluate(([t, i, r]) => {
    const set = (k, v) => localStorage.setItem(k, JSON.stringify(v))
    set('TOKEN', t); set('ROLE_AUTH', r); set('user_id', i.userId); set('shop_id', i.shopId); set('shop_name', i.shopName); set('real_name', i.name); set('tenantId', i.tenantId)
  }, [token, info, tree])
  await p.setRate(rate)
  await p.page.goto(url + '/')
  await p.page.waitForFunction(() => window.__quenbryTest?.shell?.topRoute() === 'pages/home/home')
  return p
}

/** Home's fetches settled: the network quiet, an idle moment (when home fetches the editor ahead), quiet again. */
async function homeSettled(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 500))))
  await page.waitForLoadState('networkidle')
}

/**
 * The script and style fetched from signing in on the login page until home is idle, its fetches ahead
 * included, in bytes as served. What the login page fetched while it waited is before the sign-in.
 */
async function signInBytes(browser, url, rate) {
  const { ctx, page, setRate } = await phonePage(browser, 1)
  await page.goto(url + '/')
  await page.getByPlaceholder('账户').waitFor()
  await homeSettled(page)
  await page.evaluate(() => performance.clearResourceTimings())
  await setRate(rate)
  await page.locator('[data-test=agree]').click()
  await page.getByPlaceholder('账户').fill('demo')
  await page.getByPlaceholder('密码').fill('demo123')
  await page.getByPlaceholder('密码').press('Enter')
  await page.waitForFunction(() => window.__quenbryTest?.shell?.topRoute() === 'pages/home/home', null, { timeout: 60_000 })
  await homeSettled(page)
  const bytes = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname)).reduce((n, e) => n + e.decodedBodySize, 0))
  await ctx.close()
  return bytes
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/**
 * In the page: taps the element, then resolves with the ms until every row `selector` names that lies
 * in the view (the popup at its resting place, inside its scroller and the viewport) is laid out with a
 * height (`inView`), and until all `count` rows are (`all`). The rows in view must be real rows (text
 * and a box), at least one, and must fill the view: either all `count` are there or one reaches past its
 * bottom, so drawing fewer rows never reads as faster. Without `inView`, only the time to all `count`.
 */
function tapUntil({ tap, selector, count, inView: timeView = false }) {
  return new Promise((resolve) => {
    const el = document.querySelector(tap)
    if (!el) return resolve({ inView: NaN, all: NaN })
    const t0 = performance.now()
    let inView = NaN
    const scroller = (node) => {
      for (let p = node.parentElement; p; p = p.parentElement) if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
      return null
    }
    const viewFilled = (found) => {
      // The slide-in moves the popup by a transform; where its rows will rest is what counts.
      const pop = found[0].closest('.van-popup')
      const shift = pop ? pop.getBoundingClientRect().top - (innerHeight - pop.offsetHeight) : 0
      const box = scroller(found[0])?.getBoundingClientRect()
      const top = Math.max(0, (box ? box.top : 0) - shift)
      const bottom = Math.min(innerHeight, (box ? box.bottom : innerHeight) - shift)
      let shown = 0
      let reachesPast = false
      for (const row of found) {
        const r = row.getBoundingClientRect()
        if (r.bottom - shift >= bottom) reachesPast = true
        if (r.top - shift >= bottom || r.bottom - shift <= top) continue
        if (!(r.height > 0) || !row.textContent.trim() || !row.querySelector('input')) return false
        shown++
      }
      return shown > 0 && (reachesPast || found.length >= count)
    }
    // Counting is cheap; the layout is read only when it can decide, so the probe forces little extra work.
    const check = () => {
      const found = document.querySelectorAll(selector)
      if (!found.length) return false
      if (timeView && Number.isNaN(inView) && viewFilled(found)) inView = performance.now() - t0
      if ((timeView && Number.isNaN(inView)) || found.length < count) return false
      if ([...found].filter((e) => e.getBoundingClientRect().height > 0).length < count) return false
      const all = performance.now() - t0
      resolve({ inView: timeView ? inView : all, all })
      return true
    }
    const mo = new MutationObserver(() => check() && mo.disconnect())
    mo.observe(document.body, { subtree: true, childList: true, attributes: true })
    const frame = () => {
      if (!check()) requestAnimationFrame(frame)
      else mo.disconnect()
    }
    el.click()
    frame()
  })
}

/**
 * In the page: scrolls the list down a screen a frame, as a fast thumb does, until it holds `target`
 * rows (it pages meanwhile), then back up to the top the same way; the long tasks meanwhile.
 */
/** The photo album's 全部 with 2,000 cards of nine thumbnails, scrolled by each driver. */
// The basic-info editor's referrer popup and a customer's control list, 2,000 rows each, paged in and scrolled.
async function benchCustRecord(browser, url, rate, add) {
  await post(url, '/__test/customerRecord/fill', { customers: 2000, control: 2000, customerId: 1 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/personal/client/clientInfo?cus_id=1&type_id=1'))
  await page.locator('[data-test="info-referrer"]').click()
  await page.locator('[data-test="choice-row"]').first().waitFor()
  const r = await scrollThrough(page, '[data-test="choice-popup"] .choice__list', '[data-test="choice-row"]', 2000, 240_000)
  add('custrecReferrers', rate, r.tasks.length)
  add('custrecReferrersLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('custrecReferrersRows', rate, r.n)
  const list = 'pages/personal/client/productSetting/productSetting'
  await page.evaluate((to) => window.__quenbryTest.shell.reLaunch(to), `/${list}?cusId=1`)
  await page.locator('[data-test="control-row"]').first().waitFor()
  const c = await scrollThrough(page, `section[data-route="${list}"] [data-test="control-list"]`, '[data-test="control-row"]', 2000, 240_000)
  add('custrecControl', rate, c.tasks.length)
  add('custrecControlLongest', rate, c.tasks.length ? Math.max(...c.tasks) : 0)
  add('custrecControlRows', rate, c.n)
  // 300 labels of one customer paged in by 15 and scrolled; a grid of 60 photos scrolled.
  const token = await demoToken(url)
  await post(url, '/__test/customerProfile/labels', { cusId: 2, count: 300 })
  await post(url, '/api/Customer/EditMember', { cus_id: 2, img_ids: Array.from({ length: 60 }, (_, i) => 5001 + i).join(',') }, token)
  await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/personal/client/clientRemark?cus_id=2&type_id=1'))
  await page.locator('[data-test="label-row"]').first().waitFor()
  const l = await scrollThrough(page, 'section[data-route="pages/personal/client/clientRemark"] [data-test="label-list"]', '[data-test="label-row"]', 300, 240_000)
  add('custrecLabels', rate, l.tasks.length)
  add('custrecLabelsLongest', rate, l.tasks.length ? Math.max(...l.tasks) : 0)
  add('custrecLabelsRows', rate, l.n)
  await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/personal/client/picture?cus_id=2&type_id=1'))
  await page.locator('[data-test="picture-cell"]').first().waitFor()
  const g = await scrollThrough(page, 'section[data-route="pages/personal/client/picture"] .pic__grid', '[data-test="picture-cell"]', 60, 120_000)
  add('custrecPhotos', rate, g.tasks.length)
  add('custrecPhotosLongest', rate, g.tasks.length ? Math.max(...g.tasks) : 0)
  add('custrecPhotosRows', rate, g.n)
  await ctx.close()
}

async function benchAlbum(browser, url, rate, add) {
  await post(url, '/__test/album/pad', { count: 2000, pageSize: 50 })
  const scroll = 'section[data-route="pages/home/photo/photo"] .shell-page__scroll'
  for (const driver of DRIVERS) {
    const { ctx, page, cdp } = await signedInPage(browser, url, rate)
    await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/home/photo/photo'))
    await page.locator('[data-test="album-card"]').first().waitFor()
    const r = driver === 'finger'
      ? await fingerThrough(page, cdp, scroll, '[data-test="album-card"]', 2000, 240_000)
      : await scrollThrough(page, scroll, '[data-test="album-card"]', 2000, 180_000)
    const k = driver === 'finger' ? 'falbum' : 'album'
    addScrolled(add, k, rate, r)
    await ctx.close()
  }
  await post(url, '/__test/album/pad', { count: 0 })
}

function flingThrough({ scroll, row, target, limitMs, whole = false }) {
  const el = document.querySelector(scroll)
  if (!el) return Promise.resolve({ n: 0, tasks: [], mounted: 0 })
  const tasks = []
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  // A virtual list says how many rows it holds; a plain one has them all mounted.
  const count = () => {
    const v = el.querySelector('[data-virtual-count]')
    return v ? Number(v.getAttribute('data-virtual-count')) : el.querySelectorAll(row).length
  }
  const t0 = performance.now()
  return new Promise((resolve) => {
    let down = true
    const frame = () => {
      const step = el.clientHeight || 600
      if (down) {
        const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
        if ((count() >= target && (!whole || bottom)) || performance.now() - t0 > limitMs) down = false
        else el.scrollTop = Math.min(el.scrollTop + step, el.scrollHeight)
      }
      if (!down) {
        if (el.scrollTop <= 0) {
          // Two quiet frames, so a task begun by the last step is counted.
          return requestAnimationFrame(() => requestAnimationFrame(() => {
            observer.disconnect()
            resolve({ n: count(), tasks, mounted: el.querySelectorAll(row).length })
          }))
        }
        el.scrollTop = Math.max(0, el.scrollTop - step)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * In the page: scrolls a list anchored at its end up a screen a frame until it holds `target` rows (older
 * pages go in at the top meanwhile) and stands at its top, then back down to its end; the long tasks meanwhile.
 */
function flingUp({ scroll, row, target, limitMs }) {
  const el = document.querySelector(scroll)
  if (!el) return Promise.resolve({ n: 0, tasks: [], mounted: 0 })
  const tasks = []
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  const count = () => Number(el.querySelector('[data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
  const t0 = performance.now()
  return new Promise((resolve) => {
    let up = true
    const frame = () => {
      const step = el.clientHeight || 600
      if (up) {
        if ((count() >= target && el.scrollTop <= 0) || performance.now() - t0 > limitMs) up = false
        else el.scrollTop = Math.max(0, el.scrollTop - step)
      }
      if (!up) {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
          return requestAnimationFrame(() => requestAnimationFrame(() => {
            observer.disconnect()
            resolve({ n: count(), tasks, mounted: el.querySelectorAll(row).length })
          }))
        }
        el.scrollTop = Math.min(el.scrollHeight, el.scrollTop + step)
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** What a user did, as figures: its long tasks and the longest. */
function addTasks(add, key, rate, tasks) {
  add(key, rate, tasks.length)
  add(`${key}Longest`, rate, tasks.length ? Math.max(...tasks) : 0)
}
/** A scrolled list's figures: its long tasks, the longest, the rows it reached. */
function addScrolled(add, key, rate, r) {
  addTasks(add, key, rate, r.tasks)
  add(`${key}Rows`, rate, r.n)
}

/** Waits for the page's answers and an idle moment, so what is timed next starts from a still page. */
async function quiet(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 300))))
}
/**
 * A tap on the middle of the `n`th element the selector names, brought into view as a finger would scroll
 * to it. The page finds it: Playwright's own lookup walks the whole document, and on a page of thousands
 * of rows that walk would be timed as the app's.
 */
async function tapOn(page, selector, n = 0) {
  const at = await page.evaluate(([sel, i]) => {
    const el = document.querySelectorAll(sel)[i]
    el.scrollIntoView({ block: 'nearest' })
    const r = el.getBoundingClientRect()
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  }, [selector, n])
  await page.mouse.click(at.x, at.y)
}
/** The long tasks while `act` types or taps on the page, until the screen has settled after it; traced like a scroll. */
async function tasksOf(page, act) {
  return traced(page, async () => {
    await page.evaluate(() => {
      const tasks = []
      const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
      observer.observe({ type: 'longtask', buffered: false })
      window.__benchTasks = { tasks, observer }
    })
    await act()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))))
    return page.evaluate(() => (window.__benchTasks.observer.disconnect(), window.__benchTasks.tasks))
  })
}

// `whole`: on to the list's bottom even when it holds `target` already (a list scrolled a second time).
const scrollThrough = (page, scroll, row, target, limitMs, whole) => traced(page, () => page.evaluate(flingThrough, { scroll, row, target, limitMs, whole }))

// BENCH_TRACE: a folder where each scroll's browser trace is written, to see what its long tasks spent
// their time on (bench/trace-tasks.mjs reads them).
let traces = 0
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.gc', 'disabled-by-default-cppgc', 'blink.user_timing']
// BENCH_PROFILE: a folder for each scroll's script profile (.cpuprofile, with the heap before and after);
// BENCH_MINIFY=0 builds the app unminified so its functions keep their names.
function traced(page, run) {
  return inUse(page, () => tracedInUse(page, run))
}
async function tracedInUse(page, run) {
  const dir = process.env.BENCH_TRACE
  if (process.env.BENCH_PROFILE) return profiled(page, run, process.env.BENCH_PROFILE)
  if (process.env.BENCH_HEAP) return heapSampled(page, run, process.env.BENCH_HEAP)
  if (!dir) return run()
  mkdirSync(dir, { recursive: true })
  const browser = page.context().browser()
  const path = join(dir, `scroll-${++traces}.json`)
  await browser.startTracing(page, { path, screenshots: false, categories: TRACE_CATEGORIES })
  try {
    return await run()
  } finally {
    await browser.stopTracing()
  }
}
async function profiled(page, run, dir) {
  mkdirSync(dir, { recursive: true })
  const cdp = await page.context().newCDPSession(page)
  const heap = () => page.evaluate(() => Math.round(performance.memory.usedJSHeapSize / 1048576))
  const before = await heap()
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 })
  await cdp.send('Profiler.start')
  try {
    return await run()
  } finally {
    const { profile } = await cdp.send('Profiler.stop')
    const path = join(dir, `scroll-${++traces}.cpuprofile`)
    writeFileSync(path, JSON.stringify(profile))
    console.error(`profile ${path}: heap ${before} MB before, ${await heap()} MB after`)
    await cdp.detach()
  }
}

// BENCH_HEAP: a folder for each scroll's allocation profile (.heapprofile): where the memory allocated
// meanwhile was allocated, the objects collected since included, so the garbage behind the collector's
// pauses can be traced to the code that made it (bench/heap-top.mjs reads them).
async function heapSampled(page, run, dir) {
  mkdirSync(dir, { recursive: true })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true })
  try {
    return await run()
  } finally {
    const { profile } = await cdp.send('HeapProfiler.stopSampling')
    const path = join(dir, `scroll-${++traces}.heapprofile`)
    writeFileSync(path, JSON.stringify(profile))
    console.error(`allocation profile ${path}`)
    await cdp.detach()
  }
}

// BENCH_FLING: the finger's speed in px/s (phones cap a fling near 8,000).
const FLING = Number(process.env.BENCH_FLING) || 6000
/**
 * Scrolls the list as a finger does: the browser's own scroll gestures at FLING px/s, so the page hears
 * of each step through its scroll events at frame rate and nothing forces a layout in between (the
 * screen-a-frame driver above sets `scrollTop` and reads the list's height in every frame, a full
 * screen at a time). Down until the list holds `target` rows (it pages meanwhile; `target` 0: to the
 * bottom of what is there, for a static page), then back to the top; the long tasks meanwhile, and
 * every frame the screen showed while a gesture ran (see shownFrames), so the share of frames over
 * FRAME_MS can be read.
 */
function fingerThrough(page, ...rest) {
  return inUse(page, () => fingerThroughInUse(page, ...rest))
}
async function fingerThroughInUse(page, cdp, scroll, row, target, limitMs) {
  await page.evaluate(() => {
    window.__longTasks = []
    window.__longObserver = new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push(e.duration)))
    window.__longObserver.observe({ type: 'longtask', buffered: false })
  })
  const box = await page.locator(scroll).boundingBox()
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const count = () => page.evaluate(({ scroll, row }) => {
    const el = document.querySelector(scroll)
    const v = el.querySelector('[data-virtual-count]')
    return v ? Number(v.getAttribute('data-virtual-count')) : el.querySelectorAll(row).length
  }, { scroll, row })
  const top = () => page.evaluate((s) => document.querySelector(s).scrollTop, scroll)
  const atBottom = () => page.evaluate((s) => {
    const el = document.querySelector(s)
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
  }, scroll)
  const more = target ? async () => (await count()) < target : async () => !(await atBottom())
  // A few thousand px a gesture, so a page's answer can land between two of them; each between two marks
  // on the page's timeline, so the frames shown while it runs can be picked out of the trace.
  const swipe = async (dy) => {
    await page.evaluate((m) => (performance.mark(m), performance.clearMarks(m)), GESTURE_START)
    await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: dy, speed: FLING, gestureSourceType: 'mouse' })
    await page.evaluate((m) => (performance.mark(m), performance.clearMarks(m)), GESTURE_END)
  }
  const browser = page.context().browser()
  // BENCH_TRACE: the same trace carries the page's tasks too, and is written beside the others.
  const traceDir = process.env.BENCH_TRACE
  await browser.startTracing(page, { categories: traceDir ? [...FRAME_CATEGORIES, ...TRACE_CATEGORIES] : FRAME_CATEGORIES })
  let trace
  const t0 = Date.now()
  let deepest = 0
  try {
    while ((await more()) && Date.now() - t0 < limitMs) {
      await swipe(-3000)
      deepest = Math.max(deepest, await top())
    }
    while ((await top()) > 0 && Date.now() - t0 < 2 * limitMs) await swipe(3000)
  } finally {
    trace = await browser.stopTracing()
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true })
      writeFileSync(join(traceDir, `finger-${++traces}.json`), trace)
    }
  }
  return page.evaluate(({ scroll, row }) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => {
    window.__longObserver.disconnect()
    const el = document.querySelector(scroll)
    const v = el.querySelector('[data-virtual-count]')
    resolve({ n: v ? Number(v.getAttribute('data-virtual-count')) : el.querySelectorAll(row).length, tasks: window.__longTasks, mounted: el.querySelectorAll(row).length })
  }))), { scroll, row }).then((r) => ({ ...r, deepest, frames: shownFrames(JSON.parse(trace.toString('utf8'))) }))
}
// A frame over this is one a 60 Hz screen shows late.
const FRAME_MS = 20
const lateShare = (frames) => (frames.length ? (100 * frames.filter((f) => f > FRAME_MS).length) / frames.length : NaN)
// BENCH_DRIVER: finger (the figures' own), screen (a screen a frame, as before) or both (default).
const DRIVERS = (process.env.BENCH_DRIVER ?? 'finger,screen').replace('both', 'finger,screen').split(',')
// BENCH_FINGER_ROWS: the totals of goods the finger scrolls the picker and the goods tab through
// (default 2,000 and 10,000; 10,000 takes minutes a run, BENCH_FINGER_ROWS=2000 leaves it out).
const FINGER_ROWS = (process.env.BENCH_FINGER_ROWS ?? '2000,10000').split(',').map(Number)

// ---------- the figures ----------

async function startFigures(browser) {
  const servers = {
    bare: await serveStatic(join(root, '.e2e-tmp/bare')),
    loginLike: await serveStatic(join(root, '.e2e-tmp/login-like')),
  }
  const app = await startStandIn()
  const address = { bare: `http://127.0.0.1:${servers.bare.address().port}/`, loginLike: `http://127.0.0.1:${servers.loginLike.address().port}/`, app: `${app.url}/` }
  const times = { 4: { bare: [], loginLike: [], app: [] }, 1: { bare: [], loginLike: [], app: [] } }
  // BENCH_AGAINST: the other build's start is timed in the same runs too.
  const against = process.env.BENCH_AGAINST ? await startStandIn(process.env.BENCH_AGAINST) : null
  if (against) {
    address.before = `${against.url}/`
    for (const rate of RATES) times[rate].before = []
  }
  for (let i = 0; i < RUNS + 2; i++) {
    for (const rate of RATES) for (const k of Object.keys(address)) times[rate][k].push(await startOnce(browser, rate, address[k]))
  }
  const of = (k) => Object.fromEntries(RATES.map((r) => [r, median(times[r][k])]))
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
    report(`first screen (login), gzipped, in ${size.count} files [before]`, { 4: size.gz, 1: size.gz }, { unit: 'KB', budget: '150 KB', within: (v) => v <= 150 * 1024 })
    against.proc.kill()
  }
  for (const s of Object.values(servers)) s.close()
  app.proc.kill()
}

async function unitFigures(browser) {
  // BENCH_UNITS_AGAINST: another built units page (bench/units built with --outDir), timed in the same runs, alternating.
  // BENCH_UNITS: only these timed functions (e.g. benchRestore,benchOrderCart), for a quick before and after.
  const unitNames = process.env.BENCH_UNITS ? process.env.BENCH_UNITS.split(',').map((n) => n.trim()) : undefined
  const dirs = [['', join(root, '.e2e-tmp/units')], ...(process.env.BENCH_UNITS_AGAINST ? [[' [before]', process.env.BENCH_UNITS_AGAINST]] : [])]
  const pages = []
  for (const [tag, dir] of dirs) {
    const server = await serveStatic(dir)
    const { ctx, page, setRate } = await phonePage(browser, 1)
    await page.goto(`http://127.0.0.1:${server.address().port}/`)
    await page.waitForFunction(() => window.__bench)
    await page.evaluate(() => window.__bench.ready)
    pages.push({ tag, server, ctx, page, setRate })
  }
  const times = {}
  const budgets = {}
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) {
      for (const { tag, page, setRate } of pages) {
        await setRate(rate)
        for (const f of await page.evaluate((names) => window.__bench.run(5, names), unitNames)) {
          budgets[f.name + tag] = f.budgetMs
          ;((times[f.name + tag] ??= { 4: [], 1: [] })[rate]).push(...(f.times ?? [NaN]))
        }
      }
    }
  }
  for (const [name, t] of Object.entries(times)) {
    report(name, { 4: median(t[4]), 1: median(t[1]) }, { budget: `${budgets[name]} ms`, within: (v) => v < budgets[name] })
  }
  for (const { ctx, server } of pages) {
    await ctx.close()
    server.close()
  }
}

// ---------- every built page ----------

/** The pages of the route table that have a file, less the start pages; tab pages open with switchTab. */
/** The customer histories' More and Detail pages with a query each, for the bench. */
function CUSTHIST_MORE(so, day) {
  return [
    ['orderHistory/orderHistoryMore/orderHistoryMore', so({ productId: 1001, productPsn: 'QZ24T001' })],
    ['deliverHistory/deliverHistoryMore/deliverHistoryMore', so({ productId: 1001, productPsn: 'QZ24T001' })],
    ['collectionHistory/collectionHistoryMore/collectionHistoryMore', so({})],
    ['collectionHistory/collectionHistoryDetail/collectionHistoryDetail', `?params=${encodeURIComponent(JSON.stringify({ orderId: 'XS1H01', flowType: 3, type: 1, shopId: 1 }))}`],
    ['shopHistory/shopHistoryMore/shopHistoryMore', so({ startTime: day, endTime: day, sort: 1 })],
    ['productHistory/productHistoryMore/productHistoryMore', so({ productId: 1001, productPsn: 'QZ24T001' })],
    ['transactionHistory/transactionHistoryMore/transactionHistoryMore', so({})],
  ]
}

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

// Counts the requests in flight, so a page is taken as open only once its data is in: those the page
// sends, and those its request worker sends, each from its ask to its answer.
function countRequests() {
  window.__inFlight = 0
  // When each answer came in, so a page's drawing can be timed from its data.
  window.__answeredAt = []
  const answered = () => {
    window.__inFlight--
    window.__answeredAt.push(performance.now())
  }
  const f = window.fetch
  window.fetch = (...a) => {
    window.__inFlight++
    return f(...a).finally(answered)
  }
  // The app's request worker is asked `{ id, ask }` and answers `{ id, answer }`.
  const W = window.Worker
  window.Worker = class extends W {
    constructor(...a) {
      super(...a)
      this.addEventListener('message', (e) => e.data?.answer && answered())
    }
    postMessage(m, ...rest) {
      if (m?.ask) window.__inFlight++
      return super.postMessage(m, ...rest)
    }
  }
  // A chart's first drawing: the first stroke a chart library's canvas takes inside its container (echarts
  // marks the element it is given with `_echarts_instance_`), or the first shape its SVG renderer adds.
  const inChart = (el) => !!el?.closest?.('[_echarts_instance_]')
  const C = window.CanvasRenderingContext2D?.prototype
  for (const name of C ? ['fill', 'stroke', 'fillText', 'drawImage', 'fillRect'] : []) {
    const draw = C[name]
    C[name] = function (...a) {
      if (window.__chartAt === null && inChart(this.canvas)) window.__chartAt = performance.now()
      return draw.apply(this, a)
    }
  }
  // The document is watched for SVG shapes only while a figure waits for a chart (it sets `__chartAt`
  // back to null) and until one comes: a watch left on had the browser record every row a later list
  // mounted or dropped, work and garbage of the bench's own in that list's figures.
  let at = null
  let watch = null
  window.__chartWatchOff = () => {
    watch?.disconnect()
    watch = null
  }
  Object.defineProperty(window, '__chartAt', {
    configurable: true,
    get: () => at,
    set: (v) => {
      at = v
      if (v !== null) return window.__chartWatchOff()
      if (watch) return
      watch = new MutationObserver((records) => {
        if (records.some((r) => [...r.addedNodes].some((n) => n instanceof SVGElement && n.tagName !== 'svg' && inChart(n)))) window.__chartAt = performance.now()
      })
      watch.observe(document, { subtree: true, childList: true })
    },
  })
}

/**
 * In the page: opens `route` (its code fetched ahead, so the figure is the page's own work) and resolves
 * with the ms from the call to the page's last change of content once its requests are answered and it
 * has kept still for QUIET ms; `settled` false when it never kept still within the cap.
 */
function openTimed({ route, tab, query = '' }) {
  const QUIET = 400
  const CAP = 4000
  const shell = window.__quenbryTest.shell
  return shell.preloadPage(route).then(() => new Promise((resolve) => {
    const pages = document.querySelector('.shell-root__pages') ?? document.body
    const t0 = performance.now()
    let last = t0
    const mo = new MutationObserver(() => (last = performance.now()))
    mo.observe(pages, { subtree: true, childList: true, attributes: true, characterData: true })
    window.__chartAt = null
    const open = tab ? shell.switchTab : shell.navigateTo
    let failed = false
    open(`/${route}${query}`).catch(() => (failed = true))
    const frame = () => {
      const now = performance.now()
      const still = now - last >= QUIET && window.__inFlight === 0
      if (failed || still || now - t0 > CAP) {
        mo.disconnect()
        window.__chartWatchOff?.()
        // From its data: the last answer before the page kept still, to its last change and its first chart.
        const dataIn = Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0 && t <= last))
        const chartIn = window.__chartAt === null || window.__chartAt < t0 ? NaN : Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0 && t <= window.__chartAt))
        return resolve({
          ms: last - t0,
          settled: still,
          reached: shell.topRoute() === route,
          afterData: last - dataIn,
          chart: window.__chartAt === null || window.__chartAt < t0 ? NaN : window.__chartAt - chartIn,
        })
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }))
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

/**
 * In the page: resolves once the pages root has had no change for QUIET ms with nothing in flight, so
 * home's own re-render of its answers lands before the next page is opened, as it does for a user.
 */
function keptStill() {
  const QUIET = 300
  const CAP = 10000
  return new Promise((resolve) => {
    const pages = document.querySelector('.shell-root__pages') ?? document.body
    const t0 = performance.now()
    let last = t0
    const mo = new MutationObserver(() => (last = performance.now()))
    mo.observe(pages, { subtree: true, childList: true, attributes: true, characterData: true })
    const frame = () => {
      const now = performance.now()
      if ((now - last >= QUIET && window.__inFlight === 0) || now - t0 > CAP) {
        mo.disconnect()
        return resolve()
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * In the page: answers a modal an earlier page left open (its cancel, else its confirm), as a user must
 * before going on; left open, it stood over every later page and held their own modals in its queue.
 */
function answerModals() {
  const CAP = 3000
  const t0 = performance.now()
  const shown = () => [...document.querySelectorAll('.van-dialog')].find((d) => d.checkVisibility?.() ?? d.offsetParent !== null)
  return new Promise((resolve) => {
    const step = () => {
      const open = shown()
      if (!open || performance.now() - t0 > CAP) return resolve()
      if (!open.classList.contains('van-fade-leave-active')) (open.querySelector('.van-dialog__cancel') ?? open.querySelector('.van-dialog__confirm'))?.click()
      requestAnimationFrame(step)
    }
    step()
  })
}

// Measured in the pages run: the first chart of a page drawing one (the customer statistics page named,
// every other page drawing a chart too) and the boss dashboard's figures. The report tables' rows are
// scrolled by their own parts (storePerf, actualRank).
const CHART_PAGE = 'pages/personal/client/statisticsChart/statisticsChart'
const BOSS_PAGE = 'pages/bossStatement/bossStatement'
const BOSS_PANELS = ['客户', '货品', '员工']

const PICKER = '/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1'
const openPicker = async (page) => {
  await page.evaluate((u) => window.__quenbryTest.shell.navigateTo(u), PICKER)
  await page.locator('[data-test="goods-card"]').first().waitFor()
}

const GRID_CARD = '[data-test="goods-card"]:has-text("QZ24T001")'
const GRID_ROWS = { selector: '[data-test="size-row"]', count: 15, inView: true }

/**
 * The tap on the card marked for the grid to its size rows, app and floor alike: in use (the cache on,
 * no record of requests), as a tap is, and traced or profiled with the scrolls (BENCH_TRACE, BENCH_PROFILE).
 */
const gridTap = (page) => traced(page, () => page.evaluate(tapUntil, { tap: '[data-bench="grid"]', ...GRID_ROWS }))

/** The grid's floor page (see bench/grid-floor), captured from the app served at `url`. */
async function captureFloor(browser, url) {
  const { ctx, page } = await signedInPage(browser, url, 1)
  await openPicker(page)
  await page.locator(GRID_CARD).first().waitFor()
  const c = await captureGridFloor(page, FLOOR_DIR, { card: GRID_CARD, rows: GRID_ROWS.selector, count: GRID_ROWS.count })
  if (!c.found) console.log('grid floor: the sheet\'s place was not in the picker\'s document before the tap; the floor times nothing')
  if (c.asks !== 2 || c.fetched) console.log(`grid floor: the first opening sent ${c.asks} requests by the worker and ${c.fetched} from the page; the floor sends the worker's`)
  await ctx.close()
}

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

// The long lists scrolled: how each is opened, padded to a total by the stand-in, and its rows.
const LISTS = [
  { part: 'scroll', key: 'picker', name: 'goods picker', pad: '/__test/picker/pad', scroll: '[data-test="goods-scroll"]', row: '[data-test="goods-card"]', open: (page) => openPicker(page) },
  {
    part: 'goodsTab', key: 'goodsTab', name: 'goods tab', pad: '/__test/goods/pad', scroll: '[data-test="goods-list"]', row: '[data-test="goods-row"]',
    open: async (page) => {
      await page.evaluate(() => window.__quenbryTest.shell.switchTab('/pages/personal/goods/setGoods'))
      await page.locator('[data-test="goods-row"]').first().waitFor()
    },
  },
]
// The static pages hold as many goods as the lists' first total.
const STATIC_ROWS = 2000
const STATIC_DIR = join(DIST, 'static-rows')

/** Each list's static page, captured from the app at `url` with its first rows drawn. */
async function captureStatic(browser, url) {
  mkdirSync(STATIC_DIR, { recursive: true })
  for (const list of LISTS.filter((l) => want(l.part))) {
    await post(url, list.pad, { count: STATIC_ROWS })
    const { ctx, page } = await signedInPage(browser, url, 1)
    await list.open(page)
    await page.waitForLoadState('networkidle')
    const c = await captureStaticRows(page, join(STATIC_DIR, `${list.key}.html`), { row: list.row, items: STATIC_ROWS })
    if (!c) console.log(`static rows: no virtual list row of the ${list.name} to copy`)
    await ctx.close()
    await post(url, list.pad, { count: 0 })
  }
}

/** The share of late frames while the finger scrolls a list's static page to its end and back. */
async function staticLate(browser, url, rate, list) {
  const { ctx, page, cdp } = await phonePage(browser, rate)
  try {
    // Its pictures may never answer (the rows' own addresses); the page is taken once loaded.
    await page.goto(`${url}/static-rows/${list.key}.html`, { waitUntil: 'load', timeout: 180_000 })
    await page.locator(list.scroll).waitFor({ timeout: 60_000 })
    const r = await fingerThrough(page, cdp, list.scroll, list.row, 0, 180_000)
    return { late: lateShare(r.frames), frames: r.frames.length }
  } catch (e) {
    console.log(`static rows of the ${list.name} at ${rate}x: not measured (${e.message.split('\n')[0]})`)
    return { late: NaN, frames: NaN }
  } finally {
    await ctx.close()
  }
}

/** Holds a finger on the element past the long press's threshold, as into a list's batch mode. */
/** A long press until `shows` is visible: the loading mask takes a press while a request is out, so
 * it presses again once the mask is gone, as a person would. */
async function pressUntil(page, el, shows) {
  const target = page.locator(shows)
  for (let i = 0; i < 5 && !(await target.isVisible()); i++) {
    await page.locator('.q-loading').waitFor({ state: 'detached' }).catch(() => undefined)
    await longPress(page, el)
  }
  await target.waitFor()
}

async function longPress(page, el) {
  const box = await el.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 700)))
  await page.mouse.up()
}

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

/**
 * The fair: the dashboard opened until its answers are painted, then the exhibitors' sign-up list grown
 * to 2,000 rows, scrolled with a few ticks in selection mode, and again with every row ticked.
 */
async function fairFigures(browser, url, rate, add) {
  await post(url, '/__test/fair/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate(answerModals)
  await page.evaluate(keptStill)
  const opened = await page.evaluate(openTimed, { route: 'pages/orderGoodsManage/index/index' })
  add('fairPaint', rate, opened.settled && opened.reached ? opened.afterData : NaN)
  add('fairChart', rate, opened.chart)
  await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), '/pages/orderGoodsManage/applyReport/applyReport?type=1')
  const scroll = 'section[data-route="pages/orderGoodsManage/applyReport/applyReport"] .shell-page__scroll'
  const rowSel = '[data-test="apply-row"]'
  const row = page.locator(`${scroll} ${rowSel}`)
  await row.first().waitFor()
  await pressUntil(page, row.first(), '[data-test="apply-footer"]')
  for (let i = 1; i < 5; i++) await row.nth(i).click()
  const r = await scrollThrough(page, scroll, rowSel, 2000, 180_000)
  addScrolled(add, 'fair', rate, r)
  await page.locator('[data-test="apply-all"]').click()
  const b = await scrollThrough(page, scroll, rowSel, 2000, 180_000, true)
  add('fairAll', rate, b.tasks.length)
  add('fairAllLongest', rate, b.tasks.length ? Math.max(...b.tasks) : 0)
  await ctx.close()
  await post(url, '/__test/fair/pad', { count: 0 })
}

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
  const ids = Array.from({ length: 200 }, (_, i) => 1001 + (i % 35))
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((v) => localStorage.setItem('goods_b_id', JSON.stringify(v)), ids)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/activity/addActivity/addActivity'))
  const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
  await confirm.waitFor()
  // The page settled first (its later popups built), as when a user reads the question before answering it.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 300))))
  const r = await page.evaluate((n) => new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const t0 = performance.now()
    document.querySelector('.van-dialog__confirm').click()
    const frame = () => {
      const lines = Number(document.querySelector('[data-test="act-goods"] [data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
      if (lines >= n || performance.now() - t0 > 60_000) {
        const ms = performance.now() - t0
        return requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve({ tasks, lines, ms }))))
      }
      requestAnimationFrame(frame)
    }
    frame()
  }), ids.length)
  add('mrebuild', rate, r.tasks.length)
  add('mrebuildLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('mrebuildLines', rate, r.lines)
  add('mrebuildMs', rate, r.ms)
  await ctx.close()
}
/** A price-change sheet of 200 products x 12 SKUs pasted in, priced anew on leaving the batch field, then filtered a keystroke at a time. */
async function priceSheetFigures(browser, url, rate, add) {
  const goods = Array.from({ length: 200 }, (_, i) => ({
    product_id: 900000 + i, product_psn: `PS${String(i).padStart(3, '0')}`, product_name: `调价款${i}`, product_img: '', sell_price: 100 + (i % 50),
    model_list: Array.from({ length: 3 }, (_, c) => ({ color_name: `色${c}`, size_list: Array.from({ length: 4 }, (_, z) => ({ sku_id: (900000 + i) * 100 + c * 4 + z, size_name: `S${z}`, new_price: '' })) })),
  }))
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((v) => localStorage.setItem('revampPrice', JSON.stringify(v)), goods)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/activity/revampPrice/revampPrice'))
  const sheet = page.locator('section[data-route="pages/activity/revampPrice/revampPrice"]').last()
  await sheet.locator('.title-button').first().click()
  await page.locator('.van-action-sheet__name:visible', { hasText: '粘贴' }).click()
  await page.locator('[data-test="rp-goods"][data-count="200"]').waitFor()
  await page.locator('[data-test="rp-batch"]').fill('0.8')
  await quiet(page)
  addTasks(add, 'psBlur', rate, await tasksOf(page, async () => {
    await page.locator('[data-test="rp-batch"]').evaluate((el) => el.blur())
    await page.waitForFunction(() => document.querySelector('[data-test="sku-price"]')?.value === '80')
  }))
  addTasks(add, 'psFilter', rate, await tasksOf(page, async () => {
    await page.locator('[data-test="rp-keyword"]').pressSequentially('PS19', { delay: 120 })
    await page.waitForFunction(() => document.querySelector('[data-test="rp-card"]')?.getAttribute('data-psn') === 'PS190')
  }))
  await ctx.close()
}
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
  await page.waitForFunction(() => window.__inFlight === 0)
  await page.evaluate((v) => localStorage.setItem('goods_d_id', JSON.stringify(v)), ids)
  const r = await traced(page, () => page.evaluate((n) => new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const t0 = performance.now()
    window.__quenbryTest.shell.navigateTo('/pages/promotion/promotionAdd')
    const frame = () => {
      // The goods are a virtual list: done once it holds all of them and draws those in view.
      const shown = document.querySelectorAll('[data-test="pa-good"]').length
      const held = Number(document.querySelector('[data-test="pa-goods"] [data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
      // Timed from the last answer before then (the goods'), as the other pages are from their data.
      if ((held >= n && shown) || performance.now() - t0 > 60_000) {
        return requestAnimationFrame(() => {
          observer.disconnect()
          const now = performance.now()
          resolve({ tasks, shown, ms: now - Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0)) })
        })
      }
      requestAnimationFrame(frame)
    }
    frame()
  }), ids.length))
  add('promoEditor', rate, r.tasks.length)
  add('promoEditorLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('promoEditorMs', rate, r.ms)
  await ctx.close()
}
// A part that fails (a page changed, a timeout) is said so and leaves its figures out; the others still run.
async function guarded(part, run) {
  try {
    await run()
  } catch (e) {
    console.error(`bench part ${part} failed: ${String(e?.message ?? e).split('\n')[0]}`)
  }
}

async function appFigures(browser, targets) {
  const m = {}
  // A yardstick that cannot be captured is reported as not measured; the app's own figures go on.
  const yardstick = (what, fn) => fn().then(() => true, (e) => (console.log(`${what}: not captured (${e.message.split('\n')[0]})`), false))
  const floorReady = want('grid') && (await yardstick('grid floor', () => captureFloor(browser, targets[0].url)))
  if (DRIVERS.includes('finger') && FINGER_ROWS.includes(STATIC_ROWS)) await yardstick('static rows', () => captureStatic(browser, targets[0].url))
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) for (const { tag, url } of targets) {
      const add = (k, r, v) => (((m[tag + k] ??= { 4: [], 1: [] })[r]).push(v))
      await post(url, '/__test/reset')
      // "开单" tapped on home to the new-ticket page shown, its chunks loaded afresh.
      // Twice: as a user taps it, home on screen a moment (home fetches the editor when idle), and at once.
      for (const [k, settle] of want('open') ? [['open', true], ['openAtOnce', false]] : []) {
        const { ctx, page } = await signedInPage(browser, url, rate)
        if (settle) await homeSettled(page)
        const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
        add(k, rate, (await page.evaluate(tapUntil, { tap: '.tab-bar__mid', selector: '[data-test="add-market"]', count: 1 })).all)
        await page.waitForLoadState('networkidle')
        add(`${k}Files`, rate, await page.evaluate((n) => performance.getEntriesByType('resource').slice(n).filter((e) => /\.(js|css)$/.test(e.name)).length, before))
        await ctx.close()
      }
      // Signed in on the login page: what home fetches before any tap, its warm-up for "开单" included.
      if (want('open')) add('signInBytes', rate, await signInBytes(browser, url, rate))
      // The goods-entry grid of 30 colours x 15 sizes: tap to its size rows shown, first and second opening.
      if (want('grid')) {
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
      // The goods picker and the goods tab scrolled through 2,000 and 10,000 goods a screen a frame, and by a
      // finger; beside them, by the same finger, a static page holding the same rows (bench/static-rows).
      for (const list of LISTS.filter((l) => want(l.part))) {
        const runs = [['screen', [2000, 10000].filter((n) => list.part === 'scroll' || n === 2000)], ['finger', FINGER_ROWS]].filter(([d]) => DRIVERS.includes(d))
        for (const [driver, totals] of runs) for (const total of totals) {
          const f = driver === 'finger' ? 'f' : ''
          await post(url, list.pad, { count: total })
          const { ctx, page, cdp } = await signedInPage(browser, url, rate)
          await list.open(page)
          const heap0 = await heapMB(cdp)
          const r = f
            ? await fingerThrough(page, cdp, list.scroll, list.row, total, total > 2000 ? 600_000 : 180_000)
            : await scrollThrough(page, list.scroll, list.row, total, total > 2000 ? 240_000 : 90_000)
          const k = `${f}${list.key}${total}`
          addScrolled(add, k, rate, r)
          add(`${k}Mounted`, rate, r.mounted)
          add(`${k}Heap`, rate, (await heapMB(cdp)) - heap0)
          if (f) add(`${k}Late`, rate, lateShare(r.frames))
          if (f) add(`${k}Frames`, rate, r.frames.length)
          await ctx.close()
          if (f && total === STATIC_ROWS && !tag) {
            const st = await staticLate(browser, url, rate, list)
            add(`static${list.key}Late`, rate, st.late)
            add(`static${list.key}Frames`, rate, st.frames)
          }
        }
        await post(url, list.pad, { count: 0 })
      }
      // The marketing hub: 活动管理 opened once its data is in, then 2,000 activities scrolled in batch mode with ticks.
      if (want('hub')) {
        await post(url, '/__test/marketing/pad', { count: 2000 })
        for (const driver of DRIVERS) {
          const { ctx, page, cdp } = await signedInPage(browser, url, rate, countRequests)
          // Home settled first, as for every built page.
          await page.waitForFunction(() => window.__inFlight === 0)
          await page.evaluate(answerModals)
          await page.evaluate(keptStill)
          const opened = await page.evaluate(openTimed, { route: 'pages/activity/activity', query: `?name=${encodeURIComponent('活动管理')}` })
          add('hubOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
          const card = page.locator('[data-test="hub-card"]')
          await pressUntil(page, card.first(), '[data-test="batch-bar"]')
          for (let i = 0; i < 5; i++) await card.nth(i).click()
          const r = driver === 'finger'
            ? await fingerThrough(page, cdp, '[data-test="hub-list"]', '[data-test="hub-card"]', 2000, 180_000)
            : await scrollThrough(page, '[data-test="hub-list"]', '[data-test="hub-card"]', 2000, 90_000)
          const k = driver === 'finger' ? 'fhub' : 'hub'
          addScrolled(add, k, rate, r)
          await ctx.close()
        }
        await post(url, '/__test/marketing/pad', { count: 0 })
      }
      if (want('reports')) await guarded('reports', () => reportFigures(browser, url, rate, add))
      if (want('actedit')) await guarded('actedit', () => marketingEditorFigures(browser, url, rate, add))
      if (want('pricesheet')) await guarded('pricesheet', () => priceSheetFigures(browser, url, rate, add))
      if (want('promotion')) await guarded('promotion', () => promotionFigures(browser, url, rate, add))
      // The photo album's 全部 grown to 2,000 cards of nine thumbnails each, paged on and scrolled through.
      if (want('album')) await guarded('album', () => benchAlbum(browser, url, rate, add))
      // The outfit composer: its 100 products scrolled, then a drag and an export with 40 elements on the canvas.
      if (want('outfits')) await guarded('outfits', () => benchOutfits(browser, url, rate, add))
      // The two outfit publishing forms opened on a stored outfit, until its title and products show.
      if (want('outfitforms')) await guarded('outfitforms', () => benchOutfitForms(browser, url, rate, add))
      // The pallet list grown to 2,000 cards and the outfit picker to 2,000 rows, each scrolled; then the
      // list, the editor and the picker opened, timed until their data shows.
      if (want('pallets')) await guarded('pallets', () => benchPallets(browser, url, rate, add))
      // The Douyin form of a 30 x 15 product loaded and checked, then its grid of 50 main pictures dragged.
      if (want('shortVideo')) await guarded('shortVideo', () => benchShortVideo(browser, url, rate, add))
      if (want('custrec')) await guarded('custrec', () => benchCustRecord(browser, url, rate, add))
      if (want('custStatement')) await guarded('custStatement', () => benchCustStatement(browser, url, rate, add))
      if (want('rankings')) await guarded('rankings', () => benchRankings(browser, url, rate, add))
      if (want('control')) await guarded('control', () => benchControlMap(browser, url, rate, add))
      // The regional report's trade tab by city: a region of 2,000 customers opened to all of them, then 2,000 regions paged in and scrolled.
      if (want('regional')) await guarded('regional', () => benchRegional(browser, url, rate, add))
      // The actual-sales rankings of the shops and of one shop's staff, each grown to 2,000 rows and scrolled.
      if (want('actualRank')) await guarded('actualRank', () => benchActualRank(browser, url, rate, add))
      // A board's outfit files grown to 2,000 cards and a look book of 300 pages, each scrolled; the four pages opened once their data is in.
      if (want('outfitFiles')) await guarded('outfitFiles', () => benchOutfitFiles(browser, url, rate, add))
      // A customer statement of 2,000 movements, 15 a page, appended and scrolled through.
      if (want('statement')) {
        await post(url, '/__test/customerProfile/pad', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate)
        await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/personal/client/clientBill?cus_id=1&cus_name=bench'))
        await page.locator('[data-test="flow-row"]').first().waitFor()
        const r = await scrollThrough(page, 'section[data-route="pages/personal/client/clientBill"] .shell-page__scroll', '[data-test="flow-row"]', 2000, 240_000)
        addScrolled(add, 'statement', rate, r)
        await ctx.close()
        await post(url, '/__test/customerProfile/pad', { count: 0 })
      }
      // A customer's transaction history of 2,000 documents, 20 a page, appended and scrolled; then each
      // More and Detail page of the histories opened, timed from its answer.
      if (want('custhist')) {
        await post(url, '/__test/customerHistory/pad', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
        const list = 'pages/personal/client/transactionHistory/transactionHistory'
        await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${list}?cusId=1`)
        await page.locator(`section[data-route="${list}"] [data-test="history-row"]`).first().waitFor()
        const r = await scrollThrough(page, `section[data-route="${list}"] .shell-page__scroll`, '[data-test="history-row"]', 2000, 240_000)
        addScrolled(add, 'custhist', rate, r)
        await post(url, '/__test/customerHistory/pad', { count: 0 })
        const so = (o) => `?cusId=1&searchObj=${encodeURIComponent(JSON.stringify(o))}`
        const day = new Date().toISOString().slice(0, 10)
        for (const [route, query] of CUSTHIST_MORE(so, day)) {
          await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
          await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
          await page.evaluate(answerModals)
          await page.evaluate(keptStill)
          const o = await page.evaluate(openTimed, { route: `pages/personal/client/${route}`, query })
          add(`custhistMore:${route}`, rate, o.settled && o.reached ? o.afterData : NaN)
        }
        await ctx.close()
      }
      // 客户管理 opened once its data is in, its 2,000 customers appended and scrolled, then again in batch mode with ticks.
      if (want('customers')) {
        await post(url, '/__test/customers/fill', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
        await page.waitForFunction(() => window.__inFlight === 0)
        await page.evaluate(answerModals)
        await page.evaluate(keptStill)
        const opened = await page.evaluate(openTimed, { route: 'pages/personal/client/setClient', query: `?name=${encodeURIComponent('客户管理')}` })
        add('custOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
        const list = '[data-test="client-list"]'
        const row = page.locator('[data-test="client-row"]')
        await row.first().waitFor()
        const r = await scrollThrough(page, list, '[data-test="client-row"]', 2000, 120_000)
        addScrolled(add, 'cust', rate, r)
        await pressUntil(page, row.first(), '[data-test="batch-bar"]')
        for (let i = 1; i < 5; i++) await row.nth(i).click()
        const b = await scrollThrough(page, list, '[data-test="client-row"]', 2000, 120_000, true)
        add('custBatch', rate, b.tasks.length)
        add('custBatchLongest', rate, b.tasks.length ? Math.max(...b.tasks) : 0)
        add('custBatchTicks', rate, await page.locator('[data-test="row-tick"].row__tick--on').count())
        await ctx.close()
        // The fill only grows the list; a reset puts the fixture's own customers back.
        await post(url, '/__test/reset')
      }
      if (want('fair')) await guarded('fair', () => fairFigures(browser, url, rate, add))
      // The online orders' 待发货 tab grown to 2,000 orders, scrolled in batch mode with ticks.
      if (want('eshop')) {
        await post(url, '/__test/onlineOrders/pad', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate)
        await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/onlineShop/orderList/orderList'))
        const list = '[data-test="ol-list"]'
        const row = page.locator('[data-test="ol-row"]')
        await row.first().waitFor()
        await page.locator('[data-test="ol-tab"]', { hasText: '待发货' }).click()
        await page.locator('[data-test="ol-total"]', { hasText: '共2000条数据' }).waitFor()
        await pressUntil(page, row.first().locator('[data-test="ol-id"]'), '[data-test="ol-batch-bar"]')
        for (let i = 0; i < 5; i++) await row.nth(i).locator('[data-test="ol-id"]').click()
        const r = await scrollThrough(page, list, '[data-test="ol-row"]', 2000, 180_000, true)
        addScrolled(add, 'eshop', rate, r)
        add('eshopTicks', rate, await page.locator('[data-test="ol-tick"].row__tick--on').count())
        await ctx.close()
        await post(url, '/__test/onlineOrders/pad', { count: 0 })
      }
      // The online-channel statement opened once its data is in, then 近七日 grown to 2,000 order cards and scrolled.
      if (want('ostatement')) {
        await post(url, '/__test/onlineOrders/pad', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
        await page.waitForFunction(() => window.__inFlight === 0)
        await page.evaluate(keptStill)
        const opened = await page.evaluate(openTimed, { route: 'pages/onlineShop/statement/statement' })
        add('ostOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
        await page.locator('[data-test="ost-preset"]', { hasText: '近七日' }).click()
        await page.locator('[data-test="ost-card"]').first().waitFor()
        const r = await scrollThrough(page, '[data-test="online-statement"] .virtual-list', '[data-test="ost-card"]', 2000, 180_000)
        addScrolled(add, 'ost', rate, r)
        await ctx.close()
        await post(url, '/__test/onlineOrders/pad', { count: 0 })
      }
      // The distribution hub's 分销记录 grown to 2,000 records, paged in by reaching the bottom and scrolled.
      if (want('distribution')) {
        await post(url, '/__test/distribution/records', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
        await page.waitForFunction(() => window.__inFlight === 0)
        await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/distribution/distributionList'))
        await page.locator('[data-test="fx-tab"]', { hasText: '分销记录' }).click()
        await page.locator('[data-test="fx-row"]').first().waitFor()
        const r = await scrollThrough(page, 'section[data-route="pages/distribution/distributionList"] .shell-page__scroll', '[data-test="fx-row"]', 2000, 240_000)
        addScrolled(add, 'fx', rate, r)
        await ctx.close()
        await post(url, '/__test/reset')
      }
      // The staff list scrolled through its 1,500 staff (the stand-in's own fixture), and 2,000 deposits.
      for (const l of [
        { part: 'staff', key: 'staff', route: 'pages/personal/shopStaff/setShopStaff', query: `?name=${encodeURIComponent('员工管理')}`, scroll: '[data-test="staff-list"]', row: '[data-test="staff-row"]', total: 1500 },
        { part: 'deposits', key: 'deposits', route: 'pages/personal/earnestMoney/earnestMoney', query: '', scroll: '[data-test="earnest-list"]', row: '[data-test="earnest-row"]', total: 2000, pad: '/__test/deposits/pad' },
        { part: 'cloud', key: 'cloud', route: 'pages/home/cloud/cloudList', query: `?f_id=601&f_name=${encodeURIComponent('春季上新')}`, scroll: '[data-test="pics-list"]', row: '[data-test="pics-item"]', total: 2000, pad: '/__test/cloudDrive/pad' },
        { part: 'platform', key: 'platform', route: 'pages/platfrom/platfrom', query: '', scroll: '[data-test="plat-list"]', row: '[data-test="plat-card"]', total: 2000, pad: '/__test/platform/pad' },
        { part: 'inform', key: 'inform', route: 'pages/inform/inform', query: '', scroll: '[data-test="inform"] .virtual-list', row: '[data-test="inform-card"]', total: 2000, pad: '/__test/messages/pad' },
      ].filter((l) => want(l.part))) {
        if (l.pad) await post(url, l.pad, { count: l.total })
        const { ctx, page } = await signedInPage(browser, url, rate)
        await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${l.route}${l.query}`)
        await page.locator(`${l.scroll} ${l.row}`).first().waitFor()
        const r = await scrollThrough(page, l.scroll, l.row, l.total, 180_000)
        addScrolled(add, l.key, rate, r)
        await ctx.close()
        if (l.pad) await post(url, l.pad, { count: 0 })
      }
      // A chat room of 2,000 messages: opened at the newest, scrolled up through every older page and back.
      if (want('chat')) {
        const { ctx, page } = await signedInPage(browser, url, rate)
        await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/home/Im/main'))
        await page.waitForFunction(() => !!window.__quenbryTest?.im)
        await page.evaluate(() => {
          const im = window.__quenbryTest.im
          for (let i = 0; i < 2000; i++) im.peerMessage({ from: 'qb1002', text: i % 3 ? `消息${i}` : `消息${i} ${'很长的一段话'.repeat(12)}` })
        })
        await page.locator('[data-test="im-row"]').filter({ hasText: '店员小李' }).click()
        const room = 'section[data-route="pages/home/Im/chat/main"] [data-test="chat-list"]'
        await page.locator(`${room} [data-test="chat-bubble"]`).first().waitFor()
        const r = await traced(page, () => page.evaluate(flingUp, { scroll: room, row: '[data-test="chat-bubble"]', target: 2000, limitMs: 240_000 }))
        addScrolled(add, 'chat', rate, r)
        add('chatDecoded', rate, await page.evaluate(() => window.__quenbryTest.chat.decoded()))
        await ctx.close()
      }
      // The live editor's goods sheet grown to 2,000 goods with ticks, scrolled a screen a frame.
      if (want('live')) {
        await post(url, '/__test/picker/pad', { count: 2000 })
        const { ctx, page } = await signedInPage(browser, url, rate)
        await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/live/addLive'))
        await page.locator('[data-test="live-goods-add"]').click()
        const row = page.locator('[data-test="goods-row"]')
        await row.first().waitFor()
        for (let i = 0; i < 5; i++) await row.nth(i).click()
        const r = await scrollThrough(page, '[data-test="goods-list"]', '[data-test="goods-row"]', 2000, 180_000)
        addScrolled(add, 'live', rate, r)
        await ctx.close()
        await post(url, '/__test/picker/pad', { count: 0 })
      }
      // A voucher's uses scrolled through 2,025 rows; the editor's exhibitor sheet through 2,030, then "全选" on all of them.
      if (want('vouchers')) await guarded('vouchers', () => benchVouchers(browser, url, rate, add))
      // The boss dashboard's shop table of 2,000 shops scrolled, then its group ranking grown to 2,000 rows by "查看更多" and scrolled.
      if (want('boss')) await guarded('boss', () => benchBoss(browser, url, rate, add))
      if (want('storePerf')) await guarded('storePerf', () => benchStorePerformance(browser, url, rate, add))
      // The factory pages opened from home once their data is in, then 2,000 fabrics appended and scrolled.
      if (want('factory')) await guarded('factory', () => benchFactory(browser, url, rate, add))
      // The report detail pages opened once their data is in, then their cards scrolled to 2,000.
      if (want('detail')) await guarded('detail', () => benchStatementDetail(browser, url, rate, add))
      // The class, process and technique lists opened from home once their data is in, then 2,000 fabric classes scrolled.
      if (want('factoryCatalog')) await guarded('factoryCatalog', () => benchFactoryCatalog(browser, url, rate, add))
      // The purchase order list, a new order and the material picker opened once their data is in, then 2,000 orders scrolled.
      if (want('factoryPurchase')) await guarded('factoryPurchase', () => benchFactoryPurchase(browser, url, rate, add))
      // The requisition list, editor and stock list opened once their data is in; the editor's 200 colour cards typed into and given warehouses; 2,000 stock rows scrolled.
      if (want('requisition')) await guarded('requisition', () => benchRequisition(browser, url, rate, add))
      // The design list and a new design form opened from home; then 2,000 designs scrolled, and a 30 x 15 design's "数量" grid typed into.
      if (want('design')) await guarded('design', () => benchDesign(browser, url, rate, add))
      // A plate-making detail opened once its data is in; then the plate-making list scrolled to 2,000 designs with their steps bars.
      if (want('designPlate')) await guarded('designPlate', () => benchDesignPlate(browser, url, rate, add))
      // A design of 200 fabric lines switching tabs, then its fabric picker scrolled to 2,000 materials.
      if (want('designLines')) await guarded('designLines', () => benchDesignLines(browser, url, rate, add))
      // The storage-in list, a new order and an order's detail opened once their data is in, then 2,000 orders scrolled; then "收货单" of 200 materials x 12 colours filtered and batch-set.
      if (want('storageIn')) await guarded('storageIn', () => benchStorageIn(browser, url, rate, add))
      // Every built page opened from home once its code is in, its data answered by the stand-in.
      if (want('pages')) {
        const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
        // BENCH_PAGES_AGAIN: routes (parts of them) opened once more after all the others, in the same run.
        const again = builtPages().filter((p) => (process.env.BENCH_PAGES_AGAIN ?? '').split(',').some((part) => part && p.route.includes(part)))
        // BENCH_PAGES: only the routes holding one of these parts, every built page without it.
        const picked = builtPages().filter((p) => !process.env.BENCH_PAGES || process.env.BENCH_PAGES.split(',').some((part) => part && p.route.includes(part)))
        for (const [p, tag] of [...picked.map((p) => [p, '']), ...again.map((p) => [p, 'again:'])]) {
          await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
          await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
          await page.evaluate(answerModals)
          await page.evaluate(keptStill)
          const r = await page.evaluate(openTimed, p)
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
      // The filter panel on its biggest block, and its customer picker paged through 1,000 customers.
      if (want('filter')) {
        const { ctx, page } = await signedInPage(browser, url, rate)
        await page.evaluate(() => window.__quenbryTest.harness('SearchHarness'))
        await page.locator('[data-test=open]').click()
        add('filter', rate, await page.evaluate(() => new Promise((resolve) => {
          const select = document.querySelector('[data-test=screen]')
          const before = document.querySelectorAll('[data-test=search-row]').length
          const t0 = performance.now()
          select.value = '订货发货'
          select.dispatchEvent(new Event('change'))
          const wait = () => {
            const n = document.querySelectorAll('[data-test=search-row]').length
            if (n && n !== before) resolve(performance.now() - t0)
            else requestAnimationFrame(wait)
          }
          wait()
        })))
        await page.locator('[data-test=screen]').selectOption('销售单')
        await page.locator('[data-test=open]').click()
        await page.locator('[data-test=search-row][data-label="客户"] [data-test=row-value]').click()
        await page.locator('[data-test=radio-row]').first().waitFor()
        const r = await scrollThrough(page, '[data-test=radio-list]', '[data-test=radio-row]', 1000, 60_000)
        add('customers', rate, r.tasks.length)
        add('customersLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
        add('customerRows', rate, r.n)
        await ctx.close()
      }
    }
  }
  for (const { tag } of targets) appReport(m, tag)
  // BENCH_RAW: every run's value of each figure too, in run order, for counting how many runs were faster.
  if (process.env.BENCH_RAW) for (const [k, v] of Object.entries(m)) if (!k.includes('page:')) console.log(`raw ${k}: ${RATES.map((r) => `${r}x ${v[r].map((x) => (Number.isFinite(x) ? Math.round(x * 10) / 10 : x)).join(' ')}`).join(' | ')}`)
}

/** The voucher use list and the receiver sheet grown to 2,000 rows; the tap on "全选" timed by its long tasks. */
/** The store performance page opened once its data is in; then 2,000 store cards and the 23-column table of them scrolled. */
async function benchStorePerformance(browser, url, rate, add) {
  const route = 'pages/statement/store-performance/store-performance'
  const scroll = `section[data-route="${route}"] .shell-page__scroll`
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  await page.waitForFunction(() => window.__inFlight === 0)
  // Every column of the table shown: the 23 keys of the real-income list, all ticked.
  const keys = ['realMoney', 'dayTarget', 'dayTargetReachRate', 'totalSellPrice', 'dayRecharge', 'dayRechargeRate', 'notSendMoney', 'cardConsume', 'estimatedValue', 'estimatedValueRate', 'yearOnYearRate', 'monthOnMonthRate', 'vipRate', 'turnoverRatio', 'joinOrderRate', 'tryOnNum', 'saleCount', 'joinRate', 'joinNum', 'discountRate', 'cusAvgPrice', 'avgPrice', 'realNum']
  await page.evaluate((ks) => localStorage.setItem('store-sortList', JSON.stringify(ks.map((key) => ({ name: key, key, isCheck: true })))), keys)
  const opened = await page.evaluate(openTimed, { route })
  add('spOpen', rate, opened.settled && opened.reached ? opened.ms : NaN)
  await post(url, '/__test/storePerformance/pad', { count: 1995 })
  await page.locator(`section[data-route="${route}"] [data-test="sp-preset"]`, { hasText: '全部' }).click()
  await page.locator('[data-test="store-card"]').first().waitFor()
  const cards = await scrollThrough(page, scroll, '[data-test="store-card"]', 2000, 240_000)
  add('spCards', rate, cards.tasks.length)
  add('spCardsLongest', rate, cards.tasks.length ? Math.max(...cards.tasks) : 0)
  add('spCardsRows', rate, cards.n)
  await page.locator('[data-test="sp-style"]').click()
  await page.locator('[data-test="table-row"]').first().waitFor()
  const table = await scrollThrough(page, scroll, '[data-test="table-row"]', 2000, 120_000)
  add('spTable', rate, table.tasks.length)
  add('spTableLongest', rate, table.tasks.length ? Math.max(...table.tasks) : 0)
  add('spTableRows', rate, table.n)
  await post(url, '/__test/storePerformance/pad', { count: 0 })

  // The staff analysis with 2,000 cards, a ring and a radar each.
  await post(url, '/__test/performance/pad', { staff: 2000, days: 365 })
  const staffRoute = 'pages/statement/staff-statistics/staff-statistics'
  await page.evaluate((r) => window.__quenbryTest.shell.navigateTo(`/${r}`), staffRoute)
  await page.locator('[data-test="staff-card"]').first().waitFor()
  const staff = await scrollThrough(page, `section[data-route="${staffRoute}"] .shell-page__scroll`, '[data-test="staff-card"]', 2000, 240_000)
  add('spStaff', rate, staff.tasks.length)
  add('spStaffLongest', rate, staff.tasks.length ? Math.max(...staff.tasks) : 0)
  add('spStaffRows', rate, staff.n)

  // A 365-day trend: from the tap on 日 to the chart's first stroke once the reply is in.
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/store-performance/drawing?shopId=1&type=1'))
  await page.locator('[data-test="trend-chart"]').waitFor()
  await page.waitForFunction(() => window.__inFlight === 0)
  const drawn = await page.evaluate(() => new Promise((resolve) => {
    window.__chartAt = null
    const asked = window.__answeredAt.length
    document.querySelector('section[data-route="pages/statement/store-performance/drawing"] [data-test="trend-grain"]:nth-child(2)').click()
    const wait = () => {
      const answered = window.__answeredAt[asked]
      const line = document.querySelector('[data-test="trend-chart"][data-grain="2"]')
      if (answered !== undefined && line && window.__chartAt !== null && window.__chartAt > answered) resolve(window.__chartAt - answered)
      else requestAnimationFrame(wait)
    }
    wait()
  }))
  add('spTrend', rate, drawn)
  await ctx.close()
  await post(url, '/__test/performance/pad', { staff: 0, days: 30 })
}

async function benchVouchers(browser, url, rate, add) {
  await post(url, '/__test/vouchers/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/coupon/dataDetail/index?id=1'))
  await page.locator('[data-test="uses-list"] [data-test="use-row"]').first().waitFor()
  const uses = await scrollThrough(page, '[data-test="uses-list"]', '[data-test="use-row"]', 2025, 180_000)
  addScrolled(add, 'voucherUses', rate, uses)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/coupon/addCoupon/index'))
  await page.locator('[data-test="voucher-way"]', { hasText: '指定展商分配' }).click()
  await page.locator('[data-test="voucher-receivers"]').click()
  await page.locator('[data-test="receiver-list"] [data-test="receiver-row"]').first().waitFor()
  const sheet = await scrollThrough(page, '[data-test="receiver-list"]', '[data-test="receiver-row"]', 2030, 180_000)
  addScrolled(add, 'voucherSheet', rate, sheet)
  const all = await page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const tasks = []
        const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
        observer.observe({ type: 'longtask', buffered: false })
        const foot = document.querySelector('[data-test="receiver-all"]')
        foot.click()
        const wait = () => {
          if (foot.textContent.includes(`已选 ${n}`)) requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve(tasks))))
          else requestAnimationFrame(wait)
        }
        wait()
      }),
    sheet.n,
  )
  add('voucherAll', rate, all.length)
  add('voucherAllLongest', rate, all.length ? Math.max(...all) : 0)
  await ctx.close()
  await post(url, '/__test/vouchers/pad', { count: 0 })
}

const BOSS_SCROLL = `section[data-route="${'pages/bossStatement/bossStatement'}"] .shell-page__scroll`

/** In the page: taps "查看更多" until the ranking holds `target` rows; the long tasks meanwhile. */
function growRanking({ target, limitMs }) {
  const tasks = []
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  const count = () => Number(document.querySelector('[data-test="group-ranking"] [data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
  const t0 = performance.now()
  return new Promise((resolve) => {
    let asked = 0
    const frame = () => {
      const n = count()
      const more = document.querySelector('[data-test="group-more"]')
      if (n >= target || !more || performance.now() - t0 > limitMs) {
        return requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve({ n, tasks }))))
      }
      if (n > asked) {
        asked = n
        more.click()
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

async function benchBoss(browser, url, rate, add) {
  await post(url, '/__test/boss/pad', { shops: 2000, items: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/bossStatement/bossStatement'))
  await page.locator('[data-test="shop-row"]').first().waitFor()
  const shops = await scrollThrough(page, BOSS_SCROLL, '[data-test="shop-row"]', 2000, 180_000)
  add('bossShops', rate, shops.tasks.length)
  add('bossShopsLongest', rate, shops.tasks.length ? Math.max(...shops.tasks) : 0)
  add('bossShopsRows', rate, shops.n)
  await page.evaluate(() => document.querySelector(`section[data-route="pages/bossStatement/bossStatement"] .shell-page__scroll`)?.scrollTo(0, 0))
  await page.locator('[data-test="channel-tab"]', { hasText: '团购销售' }).click()
  await page.locator('[data-test="rank-row"]').first().waitFor()
  const grown = await traced(page, () => page.evaluate(growRanking, { target: 2000, limitMs: 240_000 }))
  const ranking = await scrollThrough(page, BOSS_SCROLL, '[data-test="rank-row"]', 2000, 180_000, true)
  const tasks = [...grown.tasks, ...ranking.tasks]
  add('bossRanking', rate, tasks.length)
  add('bossRankingLongest', rate, tasks.length ? Math.max(...tasks) : 0)
  add('bossRankingRows', rate, grown.n)
  // The salespeople ranking page grown to 2,000 rows by reaching its bottom.
  await post(url, '/__test/boss/pad', { clerks: 2000 })
  const day = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)
  await page.evaluate((u) => window.__quenbryTest.shell.navigateTo(u), `/pages/bossStatement/staffList/staffList?date=${day}&type=0&shopName=${encodeURIComponent('全部门店')}&shopId=`)
  await page.locator('[data-test="ranking-row"]').first().waitFor()
  const staff = await scrollThrough(page, `section[data-route="pages/bossStatement/staffList/staffList"] .shell-page__scroll`, '[data-test="ranking-row"]', 2000, 240_000)
  add('bossStaff', rate, staff.tasks.length)
  add('bossStaffLongest', rate, staff.tasks.length ? Math.max(...staff.tasks) : 0)
  add('bossStaffRows', rate, staff.n)
  await ctx.close()
  await post(url, '/__test/boss/pad', { shops: 0, items: 0, clerks: 0 })
}

/**
 * The owed-goods list of 2,000 rows scrolled; a customer statement of 2,000 sales lines drawn from its
 * answer (first screen and last line), then exported (time to the closed indicator, within the canvas cap).
 */
async function benchCustStatement(browser, url, rate, add) {
  await post(url, '/__test/reportStatements/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  // The list first: the export's large picture leaves garbage that would be collected during a later scroll.
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/ownSaleOrder/ownSaleOrder'))
  await page.locator('[data-test="owed-row"]').first().waitFor()
  const r = await scrollThrough(page, '[data-test="owed-report"] .owed__rows', '[data-test="owed-row"]', 2000, 180_000)
  add('owedList', rate, r.tasks.length)
  add('owedListLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('owedListRows', rate, r.n)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/CustomerStatementV2/CustomerStatementV2?current=0&module_id=209'))
  const screen = 'section[data-route="pages/statement/CustomerStatementV2/CustomerStatementV2"]'
  await page.locator(`${screen} [data-test="statement-empty"]`).waitFor()
  await page.locator(`${screen} [data-test="comm-picker"]`).click()
  const row = page.locator('.vusk:visible [data-test="vusk-row"]').first()
  await row.waitFor()
  const drawn = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector('.vusk [data-test="vusk-row"]').click()
        let first = NaN
        const since = () => {
          const now = performance.now()
          return now - Math.max(t0, ...window.__answeredAt.filter((t) => t >= t0 && t <= now))
        }
        const frame = () => {
          const n = document.querySelectorAll(sel).length
          if (n > 0 && Number.isNaN(first)) first = since()
          if (n >= 2000 && document.querySelector('[data-complete="true"]')) return requestAnimationFrame(() => resolve({ first, whole: since() }))
          if (performance.now() - t0 > 120_000) return resolve({ first, whole: NaN })
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    `${screen} #pdfView0 [data-test="section-row"]`,
  )
  add('custStatementDraw', rate, drawn.first)
  add('custStatementWhole', rate, drawn.whole)
  const exported = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector(sel).click()
        let seen = false
        const frame = () => {
          const busy = [...document.querySelectorAll('.van-toast')].some((t) => t.textContent.includes('导出中') && getComputedStyle(t).display !== 'none')
          if (busy) seen = true
          if (seen && !busy) return resolve(performance.now() - t0)
          if (performance.now() - t0 > 120_000) return resolve(NaN)
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    `${screen} [data-test="nav-export"]`,
  )
  add('custStatementExport', rate, exported)
  await ctx.close()
  await post(url, '/__test/reportStatements/pad', { count: 0 })
}

const RANKING_LISTS = [
  ['rankHot', '/pages/statement/saleHotList/saleHotList', '.hot__list', '[data-test="hot-row"]'],
  ['rankHotTf', '/pages/statement/saleHotListTf/saleHotListTf?module_id=219', '.tf__list', '[data-test="tf-row"]'],
  ['rankCustomers', '/pages/statement/customNew/customNew?current=1&module_id=164', '.cn__list', '[data-test="cn-row"]'],
  ['rankDownloads', '/pages/statement/materialList/materialList', '.shell-page__scroll', '[data-test="ml-row"]'],
]

/** The ranking lists appended to 2,000 rows and scrolled; the product sales data opened, timed from its answer. */
async function benchRankings(browser, url, rate, add) {
  await post(url, '/__test/reportRankings/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, to, scroll, row] of RANKING_LISTS) {
    const route = to.slice(1).split('?')[0]
    await page.evaluate((t) => window.__quenbryTest.shell.navigateTo(t), to)
    const sel = `section[data-route="${route}"]`
    await page.locator(`${sel} ${row}`).first().waitFor()
    const r = await scrollThrough(page, `${sel} ${scroll}`, row, 2000, 180_000)
    add(name, rate, r.tasks.length)
    add(`${name}Longest`, rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add(`${name}Rows`, rate, r.n)
  }
  await page.waitForFunction(() => window.__inFlight === 0)
  const opened = await page.evaluate(openTimed, { route: 'pages/statement/saleProductData/saleProductData', query: '?id=1001&start=null&end=null' })
  add('rankProduct', rate, opened.settled && opened.reached ? opened.afterData : NaN)
  await ctx.close()
  await post(url, '/__test/reportRankings/pad', { count: 0 })
}

/** A controlled product with 2,000 controlling customers on the map, zoomed one step: the tasks while its markers are placed again. */
async function benchControlMap(browser, url, rate, add) {
  await post(url, '/__test/controlReports/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  const sel = 'section[data-route="pages/statement/ControlOfGoods/details"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/ControlOfGoods/details?id=1001'))
  await page.locator(`${sel} [data-test="pd-map"]`).click()
  // The pins on the map's canvas: all 2,000 drawn, the first standing elsewhere than at `x`.
  const pins = `${sel} [data-test="map-pins"]`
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
  const tasks = await page.evaluate(() => new Promise((r) => setTimeout(() => { window.__longObserver.disconnect(); r(window.__longTasks) }, 500)))
  add('controlMap', rate, tasks.filter((t) => t > 50).length)
  add('controlMapLongest', rate, tasks.length ? Math.max(...tasks) : 0)
  await ctx.close()
  await post(url, '/__test/controlReports/pad', { count: 0 })
}

const OUTFIT_FILE_PAGES = [
  ['ofFiles', 'pages/match/matchFile/matchFile', '?f_id=0'],
  ['ofReport', 'pages/match/matchReport/matchReport', ''],
  ['ofShelf', 'pages/paper/paper', ''],
  ['ofBook', 'pages/paper/paperDetail/paperDetail', `?paper_id=1&paper_name=${encodeURIComponent('早春特刊')}`],
]

/** A board's outfit files and the look books: the pages opened once their data is in, 2,000 cards and a book of 300 pages scrolled. */
async function benchOutfitFiles(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, route, query] of OUTFIT_FILE_PAGES) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(keptStill)
    const opened = await page.evaluate(openTimed, { route, query })
    add(`${name}Open`, rate, opened.settled && opened.reached ? opened.afterData : NaN)
  }
  await ctx.close()
  for (const [name, route, query, row, list, target] of [
    ['ofFilesScroll', 'pages/match/matchFile/matchFile', '?f_id=0', 'files-card', 'files-list', 2000],
    ['ofBookScroll', 'pages/paper/paperDetail/paperDetail', '?paper_id=1&paper_name=x', 'paper-page', 'paper-pages', 300],
  ]) {
    // The fixture's own outfits come on top of the padded ones.
    await post(url, '/__test/outfitFiles/pad', { count: target, book: 1 })
    const p = await signedInPage(browser, url, rate)
    await p.page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${route}${query}`)
    const sel = `section[data-route="${route}"]`
    await p.page.locator(`${sel} [data-test="${row}"]`).first().waitFor()
    const r = await scrollThrough(p.page, `${sel} [data-test="${list}"]`, `[data-test="${row}"]`, target, 240_000)
    addScrolled(add, name, rate, r)
    await p.ctx.close()
  }
  await post(url, '/__test/outfitFiles/pad', { count: 0 })
}

/** The regional trade tab: its first region of 2,000 customers opened 20 at a time to the last, then 2,000 regions paged in and scrolled. */
async function benchRegional(browser, url, rate, add) {
  await post(url, '/__test/regionalReport/pad', { regions: 2000, members: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  const sel = 'section[data-route="pages/statement/areaStatement/areaStatement"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/statement/areaStatement/areaStatement'))
  await page.locator(`${sel} [data-test="ov-entry"]`).first().waitFor({ timeout: 120_000 })
  await page.locator(`${sel} [data-test="ov-level"]`).click()
  await page.locator('.van-action-sheet__item', { hasText: '城市' }).click()
  await page.locator(`${sel} [data-test="as-tab"]`, { hasText: '交易' }).click()
  await page.locator(`${sel} [data-test="as-row"] [data-test="as-name"]`, { hasText: '补充市1' }).first().waitFor({ timeout: 120_000 })
  await page.locator(`${sel} [data-test="as-row"]`).first().locator('[data-test="as-open"]').click()
  const table = `${sel} [data-test="as-table"]`
  // Each "点击加载更多" brought into view and tapped, until the open region draws all its members.
  const taps = await traced(page, () => page.evaluate(({ table }) => new Promise((resolve) => {
    const el = document.querySelector(table)
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const t0 = performance.now()
    const frame = () => {
      const btn = el.querySelector('[data-test="as-members-more"]')
      if (btn) btn.click()
      const count = Number(el.querySelector('[data-virtual-count]')?.getAttribute('data-virtual-count') ?? 0)
      const more = el.querySelector('[data-test="as-more"]')
      if ((count >= 2040 && !more && performance.now() - t0 > 100) || performance.now() - t0 > 120_000) {
        return requestAnimationFrame(() => requestAnimationFrame(() => {
          observer.disconnect()
          resolve({ n: count, tasks })
        }))
      }
      // The open region's "点击加载更多" sits 21 lines below its last step.
      el.scrollTop = Math.max(0, (count - 40) * 56 - el.clientHeight / 2)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }), { table }))
  add('regionalOpen', rate, taps.tasks.filter((t) => t > 50).length)
  add('regionalOpenLongest', rate, taps.tasks.length ? Math.max(...taps.tasks) : 0)
  await page.evaluate((t) => { document.querySelector(t).scrollTop = 0 }, table)
  const r = await scrollThrough(page, table, '[data-test="as-row"]', 4000, 240_000, true)
  add('regional', rate, r.tasks.filter((t) => t > 50).length)
  add('regionalLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('regionalRows', rate, r.n)
  await ctx.close()
  await post(url, '/__test/regionalReport/pad', { regions: 0, members: 0 })
}

/** The shop ranking (unified-dispatch) and a shop's staff ranking: opened once the data is in, then 2,000 rows scrolled, 10 a page. */
async function benchActualRank(browser, url, rate, add) {
  const data = encodeURIComponent(JSON.stringify({ shopid: 1, shopName: '杭州旗舰店', ind: 2, start_time: '', end_time: '' }))
  const lists = [
    ['arStore', '/__test/actualSales/pad', 'pages/statement/statistics/statistics-tf', ''],
    ['arStaff', '/__test/staffSales/pad', 'pages/statement/statisticsConten/ActualSalesStatistics-tf', `?data=${data}`],
  ]
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, pad, route, query] of lists) {
    await post(url, pad, { count: 1999 })
    await page.waitForFunction(() => window.__inFlight === 0)
    const opened = await page.evaluate(openTimed, { route, query })
    add(`${name}Open`, rate, opened.settled && opened.reached ? opened.afterData : NaN)
    const sel = `section[data-route="${route}"]`
    await page.locator(`${sel} [data-test="as-row"]`).first().waitFor()
    const r = await scrollThrough(page, `${sel} .shell-page__scroll`, '[data-test="as-row"]', 2000, 240_000)
    add(name, rate, r.tasks.length)
    add(`${name}Longest`, rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add(`${name}Rows`, rate, r.n)
    await post(url, pad, { count: 0 })
  }
  // The receipt table, 12 columns, grown to 2,000 receipts 20 a page inside its own scrolling body.
  const receipts = 'pages/statement/receipt-statistics/receipt-statistics'
  await post(url, '/__test/receiptStatistics/pad', { count: 2000 })
  await page.waitForFunction(() => window.__inFlight === 0)
  const opened = await page.evaluate(openTimed, { route: receipts })
  add('arReceiptsOpen', rate, opened.settled && opened.reached ? opened.afterData : NaN)
  const body = `section[data-route="${receipts}"] [data-test="table-body"]`
  await page.locator(`${body} [data-test="table-row"]`).first().waitFor()
  const r = await scrollThrough(page, body, '[data-test="table-row"]', 2000, 240_000)
  add('arReceipts', rate, r.tasks.length)
  add('arReceiptsLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('arReceiptsRows', rate, r.n)
  await post(url, '/__test/receiptStatistics/pad', { count: 0 })
  await ctx.close()
}

const FACTORY_PAGES = ['pages/factory/DictManag/DictManag', 'pages/factory/fabric/FabricManag/index', 'pages/factory/ingredients/ingredients/index', 'pages/factory/fabric/addFabric/addFabric', 'pages/factory/ingredients/addIngredients/addIngredients']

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

async function benchOutfits(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate)
  const composer = 'section[data-route="pages/match/addMatch/addMatch"]'
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/match/addMatch/addMatch'))
  await page.locator(`${composer} [data-test="composer-next"]`).click()
  await page.locator(`${composer} [data-test="composer-product"]`).nth(99).waitFor({ state: 'attached' })
  const r = await scrollThrough(page, `${composer} [data-test="composer-products"]`, '[data-test="composer-product"]', 100, 60_000, true)
  add('outfitProducts', rate, r.tasks.length)
  add('outfitProductsLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  const figures = await page.evaluate(async () => {
    const hook = window.__quenbryTest.dragCanvas
    const pic = document.querySelector('[data-test="composer-product"]').getAttribute('src')
    for (let i = 0; i < 40; i++) hook.add(i % 4 === 3 ? { type: 'text', x: (i * 17) % 600, y: (i * 29) % 600, text: `文字${i}`, fontFamily: 'heiti' } : { type: 'image', x: (i * 17) % 600, y: (i * 29) % 600, w: 120, h: 120, url: pic, sourceId: i })
    await hook.loaded()
    const canvas = document.querySelector('[data-test="drag-canvas"]')
    const rect = canvas.getBoundingClientRect()
    const last = hook.elements()[39]
    const at = (x, y) => ({ clientX: rect.left + (x / 750) * rect.width, clientY: rect.top + (y / 750) * rect.height, pointerId: 3, pointerType: 'touch', isPrimary: true, bubbles: true })
    canvas.dispatchEvent(new PointerEvent('pointerdown', at(last.x + 10, last.y + 10)))
    const frames = []
    for (let i = 1; i <= 60; i++) {
      await new Promise((r) => requestAnimationFrame(r))
      const t0 = performance.now()
      canvas.dispatchEvent(new PointerEvent('pointermove', at(last.x + 10 + i * 3, last.y + 10 + i * 2)))
      hook.paintNow()
      frames.push(performance.now() - t0)
    }
    canvas.dispatchEvent(new PointerEvent('pointerup', at(last.x + 190, last.y + 130)))
    const e0 = performance.now()
    const file = await hook.exportFun()
    const exportMs = performance.now() - e0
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
  await form.page.waitForFunction((sel) => document.querySelector(sel)?.value === '早春通勤', `${issue} [data-test="issue-title"]`)
  const streamed = await form.page.evaluate(async (sel) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    document.querySelector(`${sel} [data-test="issue-ai"]`).click()
    const field = document.querySelector(`${sel} [data-test="issue-remark"]`)
    const t0 = performance.now()
    while (!field.value.endsWith('第2000句。') && performance.now() - t0 < 120_000) await new Promise((r) => setTimeout(r, 50))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    observer.disconnect()
    return { tasks, whole: field.value.endsWith('第2000句。') }
  }, issue)
  add('outfitStream', rate, streamed.whole ? streamed.tasks.length : NaN)
  add('outfitStreamLongest', rate, streamed.tasks.length ? Math.max(...streamed.tasks) : 0)
  await form.ctx.close()
  await post(url, '/__test/outfits/streamPad', { count: 0 })
}

async function benchOutfitForms(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate)
  for (const [name, route] of [['outfitIssueOpen', 'pages/match/issue/issue'], ['outfitCustomOpen', 'pages/match/issue/custom']]) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home')
    const ms = await page.evaluate(async (r) => {
      const t0 = performance.now()
      await window.__quenbryTest.shell.navigateTo(`/${r}?f_id=8001`)
      const sel = `section[data-route="${r}"]`
      while (performance.now() - t0 < 30_000) {
        const title = document.querySelector(`${sel} [data-test="issue-title"]`)
        if (title?.value === '早春通勤' && document.querySelectorAll(`${sel} [data-test$="-product"]`).length) break
        await new Promise((res) => requestAnimationFrame(res))
      }
      return performance.now() - t0
    }, route)
    add(name, rate, ms)
  }
  await ctx.close()
}

async function benchPallets(browser, url, rate, add) {
  const LIST = 'pages/match/palletmanagement/palletmanagement'
  const PICK = 'pages/selectMatch/selectMatch'
  await post(url, '/__test/pallets/pad', { count: 2000, outfits: 2000 })
  for (const [key, route, scroll, row] of [['pallets', LIST, 'pallet-scroll', 'pallet-card'], ['palletOutfits', PICK, 'match-scroll', 'match-row']]) {
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate((to) => window.__quenbryTest.shell.navigateTo(to), `/${route}`)
    await page.locator(`section[data-route="${route}"] [data-test="${row}"]`).first().waitFor()
    const r = await scrollThrough(page, `section[data-route="${route}"] [data-test="${scroll}"]`, `[data-test="${row}"]`, 2000, 240_000)
    addScrolled(add, key, rate, r)
    await ctx.close()
  }
  await post(url, '/__test/pallets/pad', { count: 0, outfits: 0 })
  // Each page opened once its code is in, timed from its data (as every page's open figure).
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const [name, route, query] of [['palletListOpen', LIST, ''], ['palletEditorOpen', 'pages/match/addPallet/addPallet', '?id=601'], ['palletPickerOpen', PICK, '']]) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(keptStill)
    const r = await page.evaluate(openTimed, { route, tab: false, query })
    add(name, rate, r.settled && r.reached ? r.afterData : NaN)
  }
  await ctx.close()
}

async function benchFactory(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of FACTORY_PAGES) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const r = await page.evaluate(openTimed, { route, tab: false, query: route.includes('/add') ? '?id=1' : '' })
    add(`factoryOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryMaster/pad', { count: 2000 })
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/fabric/FabricManag/index'))
  await list.page.locator('[data-test="material-list"] [data-test="material-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="material-list"]', '[data-test="material-row"]', 2000, 180_000)
  addScrolled(add, 'factory', rate, r)
  await list.ctx.close()
  await post(url, '/__test/factoryMaster/pad', { count: 0 })
}

const DETAIL_LISTS = [
  ['detail', 'pages/statementDetail/statementDetail', '?module_id=82'],
  ['detailNew', 'pages/statementDetail/statementDetailNew', '?module_id=171&start=1&end=1'],
]

/** Each report detail page opened on a padded form, timed from its data; its cards appended and scrolled to 2,000. */
async function benchStatementDetail(browser, url, rate, add) {
  await post(url, '/__test/statementDetails/pad', { count: 2000 })
  for (const [key, route, query] of DETAIL_LISTS) {
    const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
    await page.waitForFunction(() => window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const opened = await page.evaluate(openTimed, { route, query })
    add(`${key}Open`, rate, opened.settled && opened.reached ? opened.afterData : NaN)
    const scroll = `section[data-route="${route}"] .virtual-list`
    await page.locator(`${scroll} [data-test="report-card"]`).first().waitFor()
    const r = await scrollThrough(page, scroll, '[data-test="report-card"]', 2000, 180_000)
    add(key, rate, r.tasks.length)
    add(`${key}Longest`, rate, r.tasks.length ? Math.max(...r.tasks) : 0)
    add(`${key}Rows`, rate, r.n)
    await ctx.close()
  }
  await post(url, '/__test/statementDetails/pad', { count: 0 })
}

const CATALOG_PAGES = ['pages/factory/fabric/fabriClass/fabriClass', 'pages/factory/ingredients/fClass/fClass', 'pages/factory/procedureM/procedureM', 'pages/factory/SpecialTechM/SpecialTechM']

/** The factory's master lists opened from home; then the fabric classes padded to 2,000 and scrolled. */
async function benchFactoryCatalog(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of CATALOG_PAGES) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const r = await page.evaluate(openTimed, { route, tab: false, query: '' })
    add(`catalogOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryCatalog/padClasses', { count: 2000 })
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/fabric/fabriClass/fabriClass'))
  await list.page.locator('[data-test="master-list"] [data-test="master-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="master-list"]', '[data-test="master-row"]', 2000, 180_000)
  add('catalog', rate, r.tasks.length)
  add('catalogLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('catalogRows', rate, r.n)
  await list.ctx.close()
  await post(url, '/__test/factoryCatalog/padClasses', { count: 0 })
}

const PURCHASE_PAGES = ['pages/factory/FabricPurch/Purch/Purch', 'pages/factory/FabricPurch/newPurch/newPurch', 'pages/factory/selectMaterial/selectMaterial']

/** The purchasing pages opened from home; then the fabric order list padded to 2,000 and scrolled. */
async function benchFactoryPurchase(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of PURCHASE_PAGES) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const r = await page.evaluate(openTimed, { route, tab: false, query: '?type=1' })
    add(`purchaseOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryPurchase/pad', { count: 2000 })
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/FabricPurch/Purch/Purch?type=1'))
  await list.page.locator('[data-test="purch-rows"] [data-test="purch-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="purch-rows"]', '[data-test="purch-row"]', 2000, 180_000)
  add('purchase', rate, r.tasks.length)
  add('purchaseLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('purchaseRows', rate, r.n)
  await list.ctx.close()
  await post(url, '/__test/factoryPurchase/pad', { count: 0 })
}

const REQUISITION_PAGES = ['pages/factory/outWareh/FabricWareh/FabricWareh', 'pages/factory/outWareh/newWareh/newWareh', 'pages/factory/inventory/index']

async function benchRequisition(browser, url, rate, add) {
  await post(url, '/__test/factoryRequisitions/stock', { pad: 2000 })
  {
    const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
    for (const route of REQUISITION_PAGES) {
      await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
      await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
      await page.evaluate(answerModals)
      await page.evaluate(keptStill)
      const r = await page.evaluate(openTimed, { route, tab: false, query: '?type=1' })
      add(`requisitionOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
    }
    await ctx.close()
  }
  // The editor on a design of 200 colours: a quantity typed into five cards and a warehouse picked for each.
  await post(url, '/__test/factoryRequisitions/pad', { colours: 200 })
  {
    const { ctx, page } = await signedInPage(browser, url, rate)
    await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/outWareh/newWareh/newWareh?type=1'))
    const ed = page.locator('section[data-route="pages/factory/outWareh/newWareh/newWareh"]')
    await ed.locator('[data-test="req-order"]').click()
    await page.locator('[data-test="req-popup-row"]:visible').first().click()
    await ed.locator('[data-test="req-tab"]').nth(1).click()
    await ed.locator('[data-test="fabric-card"]').first().waitFor()
    await page.waitForLoadState('networkidle')
    addTasks(add, 'reqEditor', rate, await tasksOf(page, async () => {
      for (let i = 0; i < 5; i++) {
        const card = ed.locator('[data-test="fabric-card"]').nth(i)
        await card.locator('[data-test="fabric-card-num"]').pressSequentially('12.5', { delay: 30 })
        await card.locator('[data-test="fabric-card-ware"]').click()
        await page.locator('[data-test="ware-row"]:visible').first().click()
        await page.locator('[data-test="ware-picker"]').waitFor({ state: 'hidden' })
      }
    }))
    await ctx.close()
  }
  await post(url, '/__test/factoryRequisitions/pad', { colours: 0 })
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/inventory/index?type=1'))
  await list.page.locator('[data-test="inv-rows"] [data-test="inv-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="inv-rows"]', '[data-test="inv-row"]', 2000, 180_000)
  add('reqStock', rate, r.tasks.length)
  add('reqStockLongest', rate, r.tasks.length ? Math.max(...r.tasks) : 0)
  add('reqStockRows', rate, r.n)
  await list.ctx.close()
}

const STORAGE_IN_PAGES = ['pages/factory/FabricPurch/storage/storage', 'pages/factory/FabricPurch/storageNewPurch/storageNewPurch', 'pages/factory/FabricPurch/storageIn/storageIn']

/** The storage-in pages opened once their data is in (the detail on a padded order), then the list padded to 2,000 orders and scrolled. */
async function benchStorageIn(browser, url, rate, add) {
  const padded = await post(url, '/__test/factoryStorageIn/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of STORAGE_IN_PAGES) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const r = await page.evaluate(openTimed, { route, tab: false, query: `?type=1&id=${padded.first}` })
    add(`storageInOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/FabricPurch/storage/storage?type=1'))
  await list.page.locator('[data-test="storage-rows"] [data-test="storage-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="storage-rows"]', '[data-test="storage-row"]', 2000, 180_000)
  addScrolled(add, 'storageIn', rate, r)
  await list.ctx.close()
  await post(url, '/__test/factoryStorageIn/pad', { count: 0 })
  await benchReceipt(browser, url, rate, add)
}

const RECEIPT_PAGE = 'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods'

/** "收货单" on an order of 200 materials x 12 colours, into a new stash: its filter typed a keystroke at a time, then "批量设置" into every entry. */
async function benchReceipt(browser, url, rate, add) {
  const order = await post(url, '/__test/factoryStock/padReceipt', { materials: 200, colours: 12 })
  await post(url, '/factory-host/api/factory/stash/stashAdd', { name: '收货仓', shop_id: 1 }, await demoToken(url))
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((q) => window.__quenbryTest.shell.navigateTo(q), `/${RECEIPT_PAGE}?type=1&id=${order.id}`)
  const receipt = `section[data-route="${RECEIPT_PAGE}"]`
  const materials = page.locator(`${receipt} [data-test="receipt-material"]`)
  await page.locator(`${receipt} [data-test="receipt-stash"]`).click()
  await page.locator('[data-test="picker-row"]:visible', { hasText: '收货仓' }).click()
  await materials.nth(199).waitFor({ state: 'attached' })
  await quiet(page)
  // Typed into the focused box, tapped by where it is (see tapOn): "R19" leaves the ten materials R190 to R199.
  const filter = `${receipt} [data-test="receipt-filter"]`
  await tapOn(page, filter)
  addTasks(add, 'receiptFilter', rate, await tasksOf(page, async () => {
    await page.keyboard.type('R19', { delay: 120 })
    await page.waitForFunction((sel) => {
      const shown = document.querySelectorAll(sel)
      return shown.length === 10 && shown[0].textContent.includes('R190')
    }, `${receipt} [data-test="receipt-material"]`)
  }))
  // The whole list again; then "批量设置" tapped, 3 typed into its box (focused as it opens) and confirmed, until the last entry shows it.
  await page.locator(filter).fill('')
  await materials.nth(199).waitFor({ state: 'attached' })
  await quiet(page)
  addTasks(add, 'receiptBatch', rate, await tasksOf(page, async () => {
    await tapOn(page, `${receipt} [data-test="receipt-batch"]`)
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'popblue-input')
    await page.keyboard.type('3', { delay: 120 })
    await tapOn(page, '[data-test="popblue-confirm"]')
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].at(-1)?.value === '3', `${receipt} [data-test="receipt-num"]`)
  }))
  await ctx.close()
  await post(url, '/__test/factoryStock/padReceipt', { materials: 0 })
}

const DESIGN_PAGES = ['pages/factory/design/index/index', 'pages/factory/design/newDesign/index']

/** The design list and form opened once their data is in; then the list padded to 2,000 designs and scrolled. */
async function benchDesign(browser, url, rate, add) {
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  for (const route of DESIGN_PAGES) {
    await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
    await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
    await page.evaluate(answerModals)
    await page.evaluate(keptStill)
    const r = await page.evaluate(openTimed, { route, tab: false, query: '' })
    add(`designOpen:${route}`, rate, r.settled && r.reached ? r.ms : NaN)
  }
  await ctx.close()
  await post(url, '/__test/factoryDesign/pad', { count: 2000 })
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/design/index/index'))
  await list.page.locator('[data-test="design-list"] [data-test="design-row"]').first().waitFor()
  const r = await scrollThrough(list.page, '[data-test="design-list"]', '[data-test="design-row"]', 2000, 180_000)
  addScrolled(add, 'design', rate, r)
  await list.ctx.close()
  await post(url, '/__test/factoryDesign/pad', { count: 0 })
  await benchDesignQuantities(browser, url, rate, add)
}

const DESIGN_FORM = 'pages/factory/design/newDesign/index'
// 15 sizes across the stand-in's size groups.
const DESIGN_SIZES = [201, 202, 203, 204, 205, 206, 211, 212, 213, 214, 215, 216, 217, 221, 222]

/** A design of a new product (type 5) with these cells and lines, stored through the app's own requests; its id. */
async function storedDesign(url, skuList, lines) {
  const token = await demoToken(url)
  const img = 70000 + 501 * 10 + 1
  const product = await post(url, '/api/Product/EditProduct', { psn: `BENCH-${Date.now()}`, title: '线衫', class_id: 111, imgIds: [img], designer: 1, type_id: 5, skuList }, token)
  const design = await post(url, '/factory-host/api/factory/design/create', { pro_id: product.data, shop_id: 1, name: '线衫', design_img: [{ url: 'http://x/1.png', image_id: img }], urgent: 2, design_basics_data: lines }, token)
  return design.data
}

/** A stored design of 30 colours x 15 sizes: its "数量" grid opened and six cells typed into, a keystroke at a time. */
async function benchDesignQuantities(browser, url, rate, add) {
  const cells = Array.from({ length: 30 }, (_, c) => DESIGN_SIZES.map((sizeId) => ({ colorId: 100 + c, colorName: '', sizeId, sizeName: '', imgId: 0, picIds: [], skuNum: 1 }))).flat()
  const id = await storedDesign(url, cells, [])
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((q) => window.__quenbryTest.shell.navigateTo(q), `/${DESIGN_FORM}?id=${id}`)
  const form = page.locator(`section[data-route="${DESIGN_FORM}"]`).last()
  // The grid comes with the product, the answer after the design's.
  await form.locator('[data-test="row-colour"]', { hasText: '白色' }).waitFor()
  await form.locator('[data-test="row-qty"]').click()
  const inputs = '[data-test="qty-popup"] [data-test="qty-input"]'
  await page.locator(inputs).nth(cells.length - 1).waitFor({ state: 'attached' })
  await quiet(page)
  // Each cell tapped, its 1 selected and 25 typed over it.
  addTasks(add, 'designQty', rate, await tasksOf(page, async () => {
    for (let i = 0; i < 6; i++) {
      await tapOn(page, inputs, i * 89)
      await page.keyboard.press('ControlOrMeta+A')
      await page.keyboard.type('25', { delay: 120 })
    }
  }))
  await ctx.close()
}

/** A plate-making detail opened once its data is in; then 6,000 designs padded (2,000 in plate making) and the plate list scrolled. */
async function benchDesignPlate(browser, url, rate, add) {
  await post(url, '/__test/factoryDesign/pad', { count: 6000 })
  const plated = (await post(url, '/__test/factoryDesign/books')).data.find((d) => d.version.state === 8)
  const { ctx, page } = await signedInPage(browser, url, rate, countRequests)
  await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
  await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
  await page.evaluate(keptStill)
  const r = await page.evaluate(openTimed, { route: 'pages/factory/design/PlateD/PlateD', tab: false, query: `?id=${plated.id}` })
  add('plateOpen', rate, r.settled && r.reached ? r.afterData : NaN)
  await ctx.close()
  const list = await signedInPage(browser, url, rate)
  await list.page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/factory/design/designPlate/designPlate'))
  await list.page.locator('[data-test="plate-list"] [data-test="plate-row"]').first().waitFor()
  addScrolled(add, 'plate', rate, await scrollThrough(list.page, '[data-test="plate-list"]', '[data-test="plate-row"]', 2000, 180_000))
  await list.ctx.close()
  await post(url, '/__test/factoryDesign/pad', { count: 0 })
}

/** A design of 200 fabric lines: 20 of its tabs tapped in turn, each until its line shows; then the fabric picker scrolled to 2,000. */
async function benchDesignLines(browser, url, rate, add) {
  const lines = Array.from({ length: 200 }, (_, i) => ({ types: 1, name: `面料${i + 1}`, consumption: 1.2, unit: '米', relation_id: 1, basics_id: 0 }))
  const design = await storedDesign(url, [{ colorId: 100, colorName: '白', sizeId: 201, sizeName: 'S', imgId: 0, picIds: [], skuNum: 1 }], lines)
  await post(url, '/__test/factoryMaster/pad', { count: 2600 })
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((q) => window.__quenbryTest.shell.navigateTo(q), `/${DESIGN_FORM}?id=${design}`)
  const form = page.locator(`section[data-route="${DESIGN_FORM}"]`).last()
  await form.locator('[data-test=design-tab]', { hasText: '面料' }).click()
  await form.locator('[data-test=lines-fabric] [data-test=line-tab]').nth(199).waitFor({ state: 'attached' })
  const switched = await page.evaluate((route) => new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
    observer.observe({ type: 'longtask', buffered: false })
    const section = document.querySelector(`section[data-route="${route}"] [data-test=lines-fabric]`)
    const tabs = () => section.querySelectorAll('[data-test=line-tab]')
    let i = 0
    const step = () => {
      if (i >= 20) return requestAnimationFrame(() => requestAnimationFrame(() => (observer.disconnect(), resolve(tasks))))
      const want = (i * 37) % 200
      tabs()[want].click()
      const shown = () => (tabs()[want].getAttribute('data-on') === 'true' ? (i++, setTimeout(step, 50)) : requestAnimationFrame(shown))
      requestAnimationFrame(shown)
    }
    step()
  }), DESIGN_FORM)
  add('designLinesTabs', rate, switched.filter((t) => t > 50).length)
  add('designLinesTabsLongest', rate, switched.length ? Math.max(...switched) : 0)
  await form.locator('[data-test=lines-fabric] [data-test=lines-add]').click()
  const scroll = '[data-test="picker-fabric"] [data-test="picker-list"]'
  await page.locator(`${scroll} [data-test="pick-row"]`).first().waitFor()
  const r = await scrollThrough(page, scroll, '[data-test="pick-row"]', 2000, 180_000)
  addScrolled(add, 'designLines', rate, r)
  await ctx.close()
  await post(url, '/__test/factoryMaster/pad', { count: 0 })
}

/** The app figures of one build; `tag` names the build compared against (BENCH_AGAINST). */
function appReport(all, tag) {
  const m = Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith(tag)).map(([k, v]) => [k.slice(tag.length), v]))
  const reportAs = (name, values, o) => report(tag ? `${name} [${tag}]` : name, values, o)
  const med = (k) => Object.fromEntries(RATES.map((r) => [r, median(m[k]?.[r] ?? [])]))
  const noTask = { budget: 'none over 50 ms', within: (v) => v === 0, unit: '' }
  if (want('open')) {
    reportAs('"开单" tapped on home (settled) to the new-ticket page shown', med('open'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('  JS and CSS files it loaded', med('openFiles'), { unit: '', budget: 'a few', within: null })
    reportAs('"开单" tapped as soon as home shows', med('openAtOnce'), { budget: '(300 ms)', within: null })
    reportAs('  JS and CSS files it loaded', med('openAtOnceFiles'), { unit: '', budget: 'a few', within: null })
    reportAs('JS and CSS fetched from signing in until home is idle, raw', med('signInBytes'), { unit: 'KB', budget: '1,017 KB', within: (v) => v <= 1017 * 1024 })
  }
  if (want('grid')) {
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
  for (const list of LISTS.filter((l) => want(l.part))) {
    for (const total of DRIVERS.includes('finger') ? FINGER_ROWS : []) {
      const k = `f${list.key}${total}`
      // At 10,000 goods the heap holds its budget at 4x; below, it is printed to watch.
      const heapBudget = total >= 10000 ? { budget: 'under 2 MB at 4x', within: (v) => v < 2, at: [4] } : { budget: 'flat', within: null }
      reportAs(`${list.name} scrolled by a finger (${FLING} px/s) to ${total.toLocaleString('en')} goods: tasks over 50 ms`, med(k), noTask)
      reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs(`  rows reached / rows mounted at the end`, Object.fromEntries(RATES.map((r) => [r, `${med(`${k}Rows`)[r]} / ${med(`${k}Mounted`)[r]}`])), { unit: '', budget: `${total}`, within: null })
      reportAs(`  heap growth while scrolling`, med(`${k}Heap`), { unit: 'MB', ...heapBudget })
      // The frames the screen showed, against a static page of the same rows scrolled by the same finger
      // in the same runs: what the browser alone shows late on this machine is no fault of the list's.
      const staticShare = Object.fromEntries(RATES.map((r) => [r, median(all[`static${list.key}Late`]?.[r] ?? [])]))
      reportAs(`  frames shown over ${FRAME_MS} ms while the finger scrolls`, med(`${k}Late`), { unit: '%', budget: 'reported', within: null })
      reportAs(`  frames the screen showed while the finger scrolled`, med(`${k}Frames`), { unit: '', budget: '-', within: null })
      if (total === STATIC_ROWS && !tag) {
        reportAs(`  the same rows on a static page (bench/static-rows), frames shown over ${FRAME_MS} ms`, staticShare, { unit: '%', budget: '-', within: null })
        reportAs(`  frames the screen showed on the static page`, Object.fromEntries(RATES.map((r) => [r, median(all[`static${list.key}Frames`]?.[r] ?? [])])), { unit: '', budget: '-', within: null })
      }
      reportAs(`  its share of frames shown over ${FRAME_MS} ms / the static page's`, Object.fromEntries(RATES.map((r) => [r, med(`${k}Late`)[r] / staticShare[r]])), { unit: 'x', budget: '1.5 x at 4x', within: (v) => v <= 1.5, at: [4] })
    }
    for (const total of DRIVERS.includes('screen') ? [2000, 10000].filter((n) => list.part === 'scroll' || n === 2000) : []) {
      const k = `${list.key}${total}`
      reportAs(`${list.name} scrolled a screen a frame to ${total.toLocaleString('en')} goods: tasks over 50 ms`, med(k), noTask)
      reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs(`  rows reached / rows mounted at the end`, Object.fromEntries(RATES.map((r) => [r, `${med(`${k}Rows`)[r]} / ${med(`${k}Mounted`)[r]}`])), { unit: '', budget: `${total}`, within: null })
      reportAs(`  heap growth while scrolling`, med(`${k}Heap`), { unit: 'MB', budget: 'flat', within: null })
    }
  }
  if (want('hub')) {
    reportAs('marketing hub: 活动管理 opened once its data is in', med('hubOpen'), { budget: '300 ms', within: (v) => v < 300 })
    for (const [k, how] of [['fhub', `by a finger (${FLING} px/s)`], ['hub', 'a screen a frame']].filter(([k]) => DRIVERS.includes(k === 'fhub' ? 'finger' : 'screen'))) {
      reportAs(`marketing hub in batch mode with ticks scrolled ${how} to 2,000 activities: tasks over 50 ms`, med(k), noTask)
      reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs(`  rows reached`, med(`${k}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    }
  }
  if (want('vouchers')) {
    reportAs('voucher uses scrolled a screen a frame to 2,025 rows: tasks over 50 ms', med('voucherUses'), noTask)
    reportAs('  its longest task', med('voucherUsesLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('voucherUsesRows'), { unit: '', budget: '2025', within: (v) => v >= 2025 })
    reportAs('voucher receiver sheet scrolled to 2,030 exhibitors: tasks over 50 ms', med('voucherSheet'), noTask)
    reportAs('  its longest task', med('voucherSheetLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('voucherSheetRows'), { unit: '', budget: '2030', within: (v) => v >= 2030 })
    reportAs('  "全选" on all of them: tasks over 50 ms', med('voucherAll'), noTask)
    reportAs('    its longest task', med('voucherAllLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('storePerf')) {
    reportAs('store performance opened once its data is in', med('spOpen'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('store performance cards scrolled a screen a frame to 2,000 shops: tasks over 50 ms', med('spCards'), noTask)
    reportAs('  its longest task', med('spCardsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('spCardsRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('store performance table of 23 columns scrolled to 2,000 shops: tasks over 50 ms', med('spTable'), noTask)
    reportAs('  its longest task', med('spTableLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('spTableRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('staff analysis scrolled a screen a frame to 2,000 cards: tasks over 50 ms', med('spStaff'), noTask)
    reportAs('  its longest task', med('spStaffLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('spStaffRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('a 365-day trend drawn once its data is in', med('spTrend'), { budget: '300 ms', within: (v) => v < 300 })
  }
  if (want('factory')) {
    for (const route of FACTORY_PAGES) reportAs(`factory page ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`factoryOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('material list appended and scrolled to 2,000 fabrics: tasks over 50 ms', med('factory'), noTask)
    reportAs('  its longest task', med('factoryLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('factoryRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('factoryPurchase')) {
    for (const route of PURCHASE_PAGES) reportAs(`factory purchasing ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`purchaseOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('purchase order list scrolled to 2,000 rows: tasks over 50 ms', med('purchase'), noTask)
    reportAs('  its longest task', med('purchaseLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('purchaseRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('requisition')) {
    for (const route of REQUISITION_PAGES) reportAs(`requisitions ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`requisitionOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('requisition editor with 200 colour cards, typing and warehouse picks: tasks over 50 ms', med('reqEditor'), noTask)
    reportAs('  its longest task', med('reqEditorLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('material stock list scrolled to 2,000 rows: tasks over 50 ms', med('reqStock'), noTask)
    reportAs('  its longest task', med('reqStockLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('reqStockRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('factoryCatalog')) {
    for (const route of CATALOG_PAGES) reportAs(`factory master list ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`catalogOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('fabric classes scrolled to 2,000 rows: tasks over 50 ms', med('catalog'), noTask)
    reportAs('  its longest task', med('catalogLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('catalogRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('storageIn')) {
    for (const route of STORAGE_IN_PAGES) reportAs(`storage-in ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`storageInOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('storage-in list scrolled to 2,000 orders: tasks over 50 ms', med('storageIn'), noTask)
    reportAs('  its longest task', med('storageInLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('storageInRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('receive list of 200 materials x 12 colours filtered a keystroke at a time: tasks over 50 ms', med('receiptFilter'), { ...noTask, budget: 'none over 50 ms at 4x', at: [4] })
    reportAs('  its longest task', med('receiptFilterLongest'), { budget: '50 ms at 4x', within: (v) => v <= 50, at: [4] })
    reportAs('  "批量设置" into every entry: tasks over 50 ms', med('receiptBatch'), { ...noTask, budget: 'none over 50 ms at 4x', at: [4] })
    reportAs('  its longest task', med('receiptBatchLongest'), { budget: '50 ms at 4x', within: (v) => v <= 50, at: [4] })
  }
  if (want('design')) {
    for (const route of DESIGN_PAGES) reportAs(`design page ${route.split('/').slice(-2).join('/')} opened once its data is in`, med(`designOpen:${route}`), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('design list scrolled to 2,000 designs: tasks over 50 ms', med('design'), noTask)
    reportAs('  its longest task', med('designLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('designRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('design form\'s "数量" grid of 30 x 15 typed into: tasks over 50 ms', med('designQty'), noTask)
    reportAs('  its longest task', med('designQtyLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('designPlate')) {
    reportAs('plate-making detail opened once its data is in', med('plateOpen'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('plate-making list scrolled to 2,000 designs: tasks over 50 ms', med('plate'), noTask)
    reportAs('  its longest task', med('plateLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('plateRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('designLines')) {
    reportAs('design of 200 fabric lines, 20 tabs tapped: tasks over 50 ms', med('designLinesTabs'), noTask)
    reportAs('  its longest task', med('designLinesTabsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('fabric picker of a design scrolled to 2,000 materials: tasks over 50 ms', med('designLines'), noTask)
    reportAs('  its longest task', med('designLinesLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('designLinesRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('pages')) {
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
  if (want('reports')) {
    reportAs('report tab opened once its data is in', med('reportsHub'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
    reportAs('  chart library files fetched by then', med('reportsHubEcharts'), { unit: '', budget: 'none', within: (v) => v === 0 })
    reportAs('chart library files of the first screen (login)', med('reportsLoginEcharts'), { unit: '', budget: 'none', within: (v) => v === 0 })
    reportAs('management bulletin: both charts drawn after its answers are in', med('reportsCharts'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  }
  if (want('actedit')) {
    reportAs('marketing goods picker scrolled a screen a frame to 2,000 goods: tasks over 50 ms', med('mpicker'), noTask)
    reportAs('  its longest task', med('mpickerLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('mpickerRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('store activity editor rebuilt from 200 stored ids: tasks over 50 ms', med('mrebuild'), noTask)
    reportAs('  its longest task', med('mrebuildLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  lines shown / time to the last', Object.fromEntries(RATES.map((r) => [r, `${med('mrebuildLines')[r]} / ${Math.round(med('mrebuildMs')[r])} ms`])), { unit: '', budget: '200', within: null })
  }
  if (want('custrec')) {
    reportAs('basic-info referrer popup paged in and scrolled to 2,000 rows: tasks over 50 ms', med('custrecReferrers'), noTask)
    reportAs('  its longest task', med('custrecReferrersLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('custrecReferrersRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('controlled products paged in and scrolled to 2,000 rows: tasks over 50 ms', med('custrecControl'), noTask)
    reportAs('  its longest task', med('custrecControlLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('custrecControlRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('customer labels paged in by 15 and scrolled to 300 rows: tasks over 50 ms', med('custrecLabels'), noTask)
    reportAs('  its longest task', med('custrecLabelsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('custrecLabelsRows'), { unit: '', budget: '300', within: (v) => v >= 300 })
    reportAs('customer photos, a grid of 60, scrolled: tasks over 50 ms', med('custrecPhotos'), noTask)
    reportAs('  its longest task', med('custrecPhotosLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('pricesheet')) {
    reportAs('price-change sheet of 200 products x 12 SKUs priced on leaving the batch field: tasks over 50 ms', med('psBlur'), noTask)
    reportAs('  its longest task', med('psBlurLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  filtered a keystroke at a time: tasks over 50 ms', med('psFilter'), noTask)
    reportAs('  its longest task', med('psFilterLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('promotion')) {
    reportAs('promotion plans scrolled to 2,000 cards of four pictures: tasks over 50 ms', med('promoScroll'), noTask)
    reportAs('  its longest task', med('promoScrollLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  cards reached', med('promoScrollRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('promotion plan editor opened on 200 stored goods: its goods in view once they are in', med('promoEditorMs'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
    reportAs('  tasks over 50 ms', med('promoEditor'), noTask)
  }
  if (want('statement')) {
    reportAs('customer statement appended and scrolled to 2,000 rows: tasks over 50 ms', med('statement'), noTask)
    reportAs('  its longest task', med('statementLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('statementRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('custStatement')) {
    reportAs('customer statement of 2,000 lines drawn once its answer is in (first screen)', med('custStatementDraw'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
    reportAs('  all 2,000 lines drawn, a slice a frame', med('custStatementWhole'), { budget: 'reported', within: null })
    reportAs('  its PDF export, tap to the indicator closed (canvas within the cap)', med('custStatementExport'), { budget: 'reported', within: null })
    reportAs('owed-goods list scrolled to 2,000 rows: tasks over 50 ms', med('owedList'), noTask)
    reportAs('  its longest task', med('owedListLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('owedListRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('rankings')) {
    for (const [name, to] of RANKING_LISTS) {
      reportAs(`${to.split('/').pop().split('?')[0]} appended and scrolled to 2,000 rows: tasks over 50 ms`, med(name), noTask)
      reportAs('  its longest task', med(`${name}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs('  rows reached', med(`${name}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    }
    reportAs('product sales data opened once its answer is in', med('rankProduct'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  }
  if (want('control')) {
    reportAs('control map of 2,000 markers placed again after a zoom step: tasks over 50 ms', med('controlMap'), noTask)
    reportAs('  its longest task', med('controlMapLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('outfitFiles')) {
    for (const [name, what] of [['ofFiles', 'outfit files of all boards'], ['ofReport', 'match report'], ['ofShelf', 'look-book shelf'], ['ofBook', 'look-book detail']]) {
      reportAs(`${what} opened once its data is in`, med(`${name}Open`), { budget: '300 ms', within: (v) => v < 300 })
    }
    for (const [name, what, n] of [['ofFilesScroll', 'outfit files scrolled to 2,000 cards, six a page', 2000], ['ofBookScroll', 'a look book scrolled to 300 pages, six a page', 300]]) {
      reportAs(`${what}: tasks over 50 ms`, med(name), noTask)
      reportAs('  its longest task', med(`${name}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs('  rows reached', med(`${name}Rows`), { unit: '', budget: String(n), within: (v) => v >= n })
    }
  }
  if (want('regional')) {
    reportAs('regional trade tab: a region opened to its 2,000 customers, 20 a tap: tasks over 50 ms', med('regionalOpen'), noTask)
    reportAs('  its longest task', med('regionalOpenLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  then 2,000 regions paged in and scrolled: tasks over 50 ms', med('regional'), noTask)
    reportAs('  its longest task', med('regionalLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  lines reached (regions and members)', med('regionalRows'), { unit: '', budget: '4000', within: (v) => v >= 4000 })
  }
  if (want('actualRank')) {
    for (const [name, what] of [['arStore', 'actual-sales shop ranking (统发)'], ['arStaff', 'actual-sales staff ranking (统发)'], ['arReceipts', 'receipt table (收款单统计, 12 columns)']]) {
      reportAs(`${what} opened once its answer is in`, med(`${name}Open`), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
      reportAs(`  appended and scrolled to 2,000 rows: tasks over 50 ms`, med(name), noTask)
      reportAs('  its longest task', med(`${name}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs('  rows reached', med(`${name}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    }
  }
  if (want('custhist')) {
    reportAs('customer transaction history appended and scrolled to 2,000 rows: tasks over 50 ms', med('custhist'), noTask)
    reportAs('  its longest task', med('custhistLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('custhistRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    for (const [route] of CUSTHIST_MORE(() => '', '')) reportAs(`  ${route.split('/').pop()} opened once its answer is in`, med(`custhistMore:${route}`), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
  }
  if (want('customers')) {
    reportAs('customer list: 客户管理 opened once its data is in', med('custOpen'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
    reportAs('customer list appended and scrolled to 2,000 customers: tasks over 50 ms', med('cust'), noTask)
    reportAs('  its longest task', med('custLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('custRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('  in batch mode with ticks, scrolled again: tasks over 50 ms', med('custBatch'), noTask)
    reportAs('    its longest task', med('custBatchLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('    rows ticked', med('custBatchTicks'), { unit: '', budget: '-', within: null })
  }
  if (want('live')) {
    reportAs('live editor goods sheet with ticks scrolled a screen a frame to 2,000 goods: tasks over 50 ms', med('live'), noTask)
    reportAs('  its longest task', med('liveLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('liveRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('fair')) {
    reportAs('fair dashboard: painted once its answers are in', med('fairPaint'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('  its trend chart drawn from its data', med('fairChart'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('fair sign-up list grown to 2,000 rows with ticks, scrolled: tasks over 50 ms', med('fair'), noTask)
    reportAs('  its longest task', med('fairLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('fairRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('  every row ticked by "全选", scrolled again: tasks over 50 ms', med('fairAll'), noTask)
    reportAs('    its longest task', med('fairAllLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('boss')) {
    for (const [k, name] of [['bossShops', 'boss dashboard shop table of 2,000 shops scrolled a screen a frame'], ['bossRanking', 'boss dashboard group ranking grown to 2,000 rows by 查看更多 and scrolled'], ['bossStaff', 'salespeople ranking page grown to 2,000 rows by reaching its bottom']]) {
      reportAs(`${name}: tasks over 50 ms`, med(k), noTask)
      reportAs('  its longest task', med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs('  rows reached', med(`${k}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    }
  }
  if (want('eshop')) {
    reportAs('online orders: 待发货 of 2,000 orders in batch mode with ticks, scrolled: tasks over 50 ms', med('eshop'), noTask)
    reportAs('  its longest task', med('eshopLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('eshopRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('  rows ticked on screen', med('eshopTicks'), { unit: '', budget: '-', within: null })
  }
  if (want('distribution')) {
    reportAs('distribution hub: 分销记录 grown to 2,000 records, scrolled: tasks over 50 ms', med('fx'), noTask)
    reportAs('  its longest task', med('fxLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('fxRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
  }
  if (want('ostatement')) {
    reportAs('online-channel statement opened once its data is in', med('ostOpen'), { budget: '300 ms at 4x', within: (v) => v < 300, at: [4] })
    reportAs('  近七日 grown to 2,000 order cards, scrolled a screen a frame: tasks over 50 ms', med('ost'), noTask)
    reportAs('    its longest task', med('ostLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('    rows reached (the totals block one of them)', med('ostRows'), { unit: '', budget: '2001', within: (v) => v >= 2001 })
  }
  for (const [part, name, total] of [['staff', 'staff list', 1500], ['deposits', 'deposits list', 2000], ['inform', 'message centre', 2000], ['cloud', 'cloud drive sub-folder', 2000], ['platform', 'supplier platform goods', 2000]].filter(([p]) => want(p))) {
    reportAs(`${name} scrolled a screen a frame to ${total.toLocaleString('en')} rows: tasks over 50 ms`, med(part), noTask)
    reportAs('  its longest task', med(`${part}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med(`${part}Rows`), { unit: '', budget: `${total}`, within: (v) => v >= total })
  }
  if (want('chat')) {
    reportAs('chat room paged up to 2,000 messages a screen a frame and back: tasks over 50 ms', med('chat'), noTask)
    reportAs('  its longest task', med('chatLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  messages reached', med('chatRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('  messages decoded (each once)', med('chatDecoded'), { unit: '', budget: '= messages reached', within: (v) => v <= 2000 })
  }
  if (want('shortVideo')) {
    reportAs('Douyin form of a 30 x 15 product with 50 pictures loaded and checked: tasks over 50 ms', med('shortVideoTasks'), noTask)
    reportAs('  its longest task', med('shortVideoLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  the form shown with its status rows and 50 pictures', med('shortVideoLoad'), { budget: '-', within: () => true })
    reportAs('  its 50-picture grid dragged: the slowest frame (move and draw)', med('shortVideoDragFrame'), { budget: '16 ms', within: (v) => v < 16 })
  }
  if (want('outfits')) {
    reportAs('outfit composer: its 100 products scrolled: tasks over 50 ms', med('outfitProducts'), noTask)
    reportAs('  its longest task', med('outfitProductsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  40 elements on the canvas: the slowest drag frame (move and draw)', med('outfitDragFrame'), { budget: '16 ms', within: (v) => v < 16 })
    reportAs('  40 elements on the canvas: a save\'s export to a PNG file', med('outfitExport'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('outfit publishing form: a selling text of 2,000 streamed pieces appended: tasks over 50 ms', med('outfitStream'), noTask)
    reportAs('  its longest task', med('outfitStreamLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
  if (want('pallets')) {
    reportAs('pallet list scrolled to 2,000 cards of up to nine pictures: tasks over 50 ms', med('pallets'), noTask)
    reportAs('  its longest task', med('palletsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  cards reached', med('palletsRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('outfit picker scrolled to 2,000 rows: tasks over 50 ms', med('palletOutfits'), noTask)
    reportAs('  its longest task', med('palletOutfitsLongest'), { budget: '50 ms', within: (v) => v <= 50 })
    reportAs('  rows reached', med('palletOutfitsRows'), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    reportAs('pallet list opened once its data is in', med('palletListOpen'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('pallet editor opened on a pallet once its data is in', med('palletEditorOpen'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('outfit picker opened once its data is in', med('palletPickerOpen'), { budget: '300 ms', within: (v) => v < 300 })
  }
  if (want('outfitforms')) {
    reportAs('outfit publishing form opened on a stored outfit until its title and products show', med('outfitIssueOpen'), { budget: '300 ms', within: (v) => v < 300 })
    reportAs('custom outfit form opened on a stored outfit until its title and products show', med('outfitCustomOpen'), { budget: '300 ms', within: (v) => v < 300 })
  }
  if (want('album')) {
    for (const [k, how] of [['falbum', `by a finger (${FLING} px/s)`], ['album', 'a screen a frame']].filter(([k]) => DRIVERS.includes(k === 'falbum' ? 'finger' : 'screen'))) {
      reportAs(`photo album 全部 scrolled ${how} to 2,000 cards of nine thumbnails: tasks over 50 ms`, med(k), noTask)
      reportAs(`  its longest task`, med(`${k}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs(`  cards reached`, med(`${k}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    }
  }
  if (want('detail')) {
    for (const [key, route] of DETAIL_LISTS) {
      const name = route.split('/').at(-1)
      reportAs(`${name}: opened once its data is in`, med(`${key}Open`), { budget: '300 ms', within: (v) => v < 300 })
      reportAs(`${name}: cards appended and scrolled to 2,000: tasks over 50 ms`, med(key), noTask)
      reportAs('  its longest task', med(`${key}Longest`), { budget: '50 ms', within: (v) => v <= 50 })
      reportAs('  rows reached', med(`${key}Rows`), { unit: '', budget: '2000', within: (v) => v >= 2000 })
    }
  }
  if (want('pages')) {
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
  if (want('filter')) {
    reportAs('filter panel opened on its biggest block (订货发货)', med('filter'), { budget: '100 ms', within: (v) => v < 100 })
    reportAs('customer picker paged to 1,000 customers: tasks over 50 ms', med('customers'), noTask)
    reportAs('  its longest task', med('customersLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  }
}

const size = firstScreenBytes()
report(`first screen (login), gzipped, in ${size.count} files`, { 4: size.gz, 1: size.gz }, { unit: 'KB', budget: '150 KB', within: (v) => v <= 150 * 1024 })
const homeSize = chunkBytes(DIST, ['index.html', 'src/pages/auth/auth.vue', 'src/pages/home/home.vue'])
report(`signed-in first screen (entry, first page, home), gzipped, in ${homeSize.count} files`, { 4: homeSize.gz, 1: homeSize.gz }, { unit: 'KB', budget: '150 KB', within: (v) => v <= 150 * 1024 })

const exe = findChromium()
if (!exe) console.log('no Chromium found: the browser figures are skipped')
else {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
  if (want('start')) await startFigures(browser)
  if (want('units')) await unitFigures(browser)
  if (APP_PARTS.some(want)) {
    const app = await startStandIn()
    // BENCH_AGAINST: another build (a `vite build --mode test` dist) measured in the same runs, alternating.
    const against = process.env.BENCH_AGAINST ? await startStandIn(process.env.BENCH_AGAINST) : null
    await appFigures(browser, [{ tag: '', url: app.url }, ...(against ? [{ tag: 'before', url: against.url }] : [])])
    against?.proc.kill()
    await benchHome(browser, app.url)
    app.proc.kill()
  }
  await browser.close()
}
printReport()
if (process.env.BENCH_JSON) writeJson(process.env.BENCH_JSON)
