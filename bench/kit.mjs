// What the bench's parts share: its settings, the report table, the stand-in, the phone-like page,
// and the ways a list is scrolled, a tap timed and a run traced.
import { spawn } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join, extname } from 'node:path'
import { captureGridFloor } from './grid-floor/capture.mjs'
import { captureStaticRows } from './static-rows/capture.mjs'
import { chunkBytes } from './chunkBytes.mjs'
import { FRAME_CATEGORIES, GESTURE_END, GESTURE_START, shownFrames } from './shownFrames.mjs'

export const root = process.cwd()

export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)

// BENCH_RATES: the CPU slow-downs measured (default 4,1), e.g. 4 alone for a narrow before and after.
export const RATES = (process.env.BENCH_RATES ?? '4,1').split(',').map(Number)

// BENCH_ONLY picks parts by name; `app` stands for every app part (bench/parts).
const only = (process.env.BENCH_ONLY ?? 'start,units,app').split(',').map((p) => p.trim())
/** The app parts' names, filled in by the entry once it has listed bench/parts. */
export const appPartNames = []
export const want = (part) => only.includes(part) || (only.includes('app') && appPartNames.includes(part))

// BENCH_DIST builds the app elsewhere than dist/, so a bench can run beside the end-to-end tests;
// BENCH_AGAINST names another build whose app figures are taken in the same runs, for a before and after.
export const DIST = process.env.BENCH_DIST ?? join(root, 'dist')

// The grid's floor goes into the app's build, so the stand-in serves it from the app's own origin.
export const FLOOR_DIR = join(DIST, 'grid-floor')

export let loadAtStart = ''
/** The machine's load once the builds are done, printed beside the one at the end. */
export function noteLoadAtStart() {
  loadAtStart = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---------- the report ----------

export const rows = []

/**
 * One figure: its value per rate (a number or a text), how it is shown, and whether it keeps its budget
 * (`within` null: a figure with no budget of its own); `at` names the rates the budget holds at (default all).
 */
export function report(name, values, { unit = 'ms', budget, within, at = RATES }) {
  rows.push({ name, values, unit, budget, within, at })
}

export function show(v, unit) {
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
export function holds(r, rate) {
  const v = r.values[rate]
  if (!r.within || !r.at.includes(rate) || typeof v !== 'number' || !Number.isFinite(v)) return null
  return !!r.within(v)
}

export function printReport() {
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
export function writeJson(file) {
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
export const FIRST_SCREEN = ['index.html', 'src/pages/login/login.vue', 'src/pages/auth/auth.vue']

export const firstScreenBytes = () => chunkBytes(DIST, FIRST_SCREEN)

// ---------- servers ----------

export function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }
  const server = createServer((req, res) => {
    const p = join(dir, decodeURIComponent(req.url.split('?')[0]).replace(/^\/$/, '/index.html'))
    if (!existsSync(p)) return void res.writeHead(404).end()
    res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }).end(readFileSync(p))
  })
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)))
}

export async function startStandIn(dist = DIST) {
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

export const post = (url, path, body, token) =>
  fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())

export const demoToken = async (url) => (await post(url, '/api/User/Login', { login_name: 'demo', password: 'demo123', deviceType: 1 })).data

// ---------- pages ----------

/** A phone-sized page with the cache off, slowed down `rate` times, in the shops' time zone (as the
 * stand-in writes its days), so "today" is the same day for both whatever the machine's clock. */
export async function phonePage(browser, rate) {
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
export const benchSessions = new WeakMap()

/**
 * Runs a page in use as a phone runs it, with the cache on and no recorder of its requests. Under the
 * bench's own network domain with the cache off, a list that fetches thousands of pictures spent 20 to
 * 30 ms more in each pause of the page's collector (40 to 50 ms at 4x), pauses the same page driven
 * without that domain never has. The cold figures around it keep the cache off.
 */
export async function inUse(page, run) {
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

export const INPUT_READY = 'input[placeholder="账户"]'

/** A page of the app signed in as demo, on home. */
export async function signedInPage(browser, url, rate, init) {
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

export async function heapMB(cdp) {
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
export function tapUntil({ tap, selector, count, inView: timeView = false }) {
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

export function flingThrough({ scroll, row, target, limitMs, whole = false }) {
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

/** What a user did, as figures: its long tasks and the longest. */
export function addTasks(add, key, rate, tasks) {
  add(key, rate, tasks.length)
  add(`${key}Longest`, rate, tasks.length ? Math.max(...tasks) : 0)
}

/** A scrolled list's figures: its long tasks, the longest, the rows it reached. */
export function addScrolled(add, key, rate, r) {
  addTasks(add, key, rate, r.tasks)
  add(`${key}Rows`, rate, r.n)
}

/** A list page opened on a fresh sign-in and scrolled through 2,000 rows; its figures go under `key`. */
export async function scrollListPage(browser, url, rate, add, key, { route, list, row }) {
  const p = await signedInPage(browser, url, rate)
  await p.page.evaluate((r) => window.__quenbryTest.shell.navigateTo(r), route)
  await p.page.locator(`${list} ${row}`).first().waitFor()
  addScrolled(add, key, rate, await scrollThrough(p.page, list, row, 2000, 180_000))
  await p.ctx.close()
}

/** Waits for the page's answers and an idle moment, so what is timed next starts from a still page. */
export async function quiet(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => setTimeout(r, 300))))
}

/**
 * A tap on the middle of the `n`th element the selector names, brought into view as a finger would scroll
 * to it. The page finds it: Playwright's own lookup walks the whole document, and on a page of thousands
 * of rows that walk would be timed as the app's.
 */
export async function tapOn(page, selector, n = 0) {
  const at = await page.evaluate(([sel, i]) => {
    const el = document.querySelectorAll(sel)[i]
    el.scrollIntoView({ block: 'nearest' })
    const r = el.getBoundingClientRect()
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  }, [selector, n])
  await page.mouse.click(at.x, at.y)
}

/** The long tasks while `act` types or taps on the page, until the screen has settled after it; traced like a scroll. */
export async function tasksOf(page, act) {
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
export const scrollThrough = (page, scroll, row, target, limitMs, whole) => traced(page, () => page.evaluate(flingThrough, { scroll, row, target, limitMs, whole }))

// BENCH_TRACE: a folder where each scroll's browser trace is written, to see what its long tasks spent
// their time on (bench/trace-tasks.mjs reads them).
export let traces = 0

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.gc', 'disabled-by-default-cppgc', 'blink.user_timing']

// BENCH_PROFILE: a folder for each scroll's script profile (.cpuprofile, with the heap before and after);
// BENCH_MINIFY=0 builds the app unminified so its functions keep their names.
export function traced(page, run) {
  return inUse(page, () => tracedInUse(page, run))
}

export async function tracedInUse(page, run) {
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

export async function profiled(page, run, dir) {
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
export async function heapSampled(page, run, dir) {
  mkdirSync(dir, { recursive: true })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: !process.env.BENCH_HEAP_KEPT })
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
export const FLING = Number(process.env.BENCH_FLING) || 6000

/**
 * Scrolls the list as a finger does: the browser's own scroll gestures at FLING px/s, so the page hears
 * of each step through its scroll events at frame rate and nothing forces a layout in between (the
 * screen-a-frame driver above sets `scrollTop` and reads the list's height in every frame, a full
 * screen at a time). Down until the list holds `target` rows (it pages meanwhile; `target` 0: to the
 * bottom of what is there, for a static page), then back to the top; the long tasks meanwhile, and
 * every frame the screen showed while a gesture ran (see shownFrames), so the share of frames over
 * FRAME_MS can be read, and how many swipes waited for a layer over the list to go.
 */
export function fingerThrough(page, ...rest) {
  const heap = process.env.BENCH_HEAP
  return inUse(page, () => (heap ? heapSampled(page, () => fingerThroughInUse(page, ...rest), heap) : fingerThroughInUse(page, ...rest)))
}

export async function fingerThroughInUse(page, cdp, scroll, row, target, limitMs) {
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
  // A finger lands on the list, not on a layer over it: while the request layer's mask ("请稍等") is up,
  // a swipe started on it moves nothing by design and would read as one frame half a second late. The
  // finger waits for it to go, as a user does, and the waits are counted; a layer that never goes (a
  // page's own overlay) is met once and then swiped over.
  let waited = 0
  let overlaid = false
  const landsOnList = ({ scroll, at }) => document.querySelector(scroll).contains(document.elementFromPoint(at.x, at.y))
  const onList = async () => {
    if (overlaid || (await page.evaluate(landsOnList, { scroll, at }))) return
    waited++
    await page.waitForFunction(landsOnList, { scroll, at }, { polling: 'raf', timeout: 5000 }).catch(() => (overlaid = true))
  }
  // A few thousand px a gesture, so a page's answer can land between two of them; each between two marks
  // on the page's timeline, so the frames shown while it runs can be picked out of the trace.
  const swipe = async (dy) => {
    await onList()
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
  }))), { scroll, row }).then((r) => ({ ...r, deepest, waited, frames: shownFrames(JSON.parse(trace.toString('utf8'))) }))
}

// A frame over this is one a 60 Hz screen shows late.
export const FRAME_MS = 20

// BENCH_DRIVER: finger (the figures' own), screen (a screen a frame, as before) or both (default).
export const DRIVERS = (process.env.BENCH_DRIVER ?? 'finger,screen').replace('both', 'finger,screen').split(',')

// BENCH_FINGER_ROWS: the totals of goods the finger scrolls the picker and the goods tab through
// (default 2,000 and 10,000; 10,000 takes minutes a run, BENCH_FINGER_ROWS=2000 leaves it out).
export const FINGER_ROWS = (process.env.BENCH_FINGER_ROWS ?? '2000,10000').split(',').map(Number)

// Counts the requests in flight, so a page is taken as open only once its data is in: those the page
// sends, and those its request worker sends, each from its ask to its answer.
export function countRequests() {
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
export function openTimed({ route, tab, query = '' }) {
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
 * In the page: resolves once the pages root has had no change for QUIET ms with nothing in flight, so
 * home's own re-render of its answers lands before the next page is opened, as it does for a user.
 */
/**
 * Opens a page from a settled home as a tap there would (`openTimed` with `open`), the app's modals
 * answered unless `modals` is false.
 */
export async function openFromHome(page, open, { modals = true } = {}) {
  await page.evaluate(() => window.__quenbryTest.shell.reLaunch('/pages/home/home'))
  await page.waitForFunction(() => window.__quenbryTest.shell.topRoute() === 'pages/home/home' && window.__inFlight === 0)
  if (modals) await page.evaluate(answerModals)
  await page.evaluate(keptStill)
  return page.evaluate(openTimed, open)
}

export function keptStill() {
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
export function answerModals() {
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

export const PICKER = '/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1'

export const openPicker = async (page) => {
  await page.evaluate((u) => window.__quenbryTest.shell.navigateTo(u), PICKER)
  await page.locator('[data-test="goods-card"]').first().waitFor()
}

export const GRID_CARD = '[data-test="goods-card"]:has-text("QZ24T001")'

export const GRID_ROWS = { selector: '[data-test="size-row"]', count: 15, inView: true }

/** The grid's floor page (see bench/grid-floor), captured from the app served at `url`. */
export async function captureFloor(browser, url) {
  const { ctx, page } = await signedInPage(browser, url, 1)
  await openPicker(page)
  await page.locator(GRID_CARD).first().waitFor()
  const c = await captureGridFloor(page, FLOOR_DIR, { card: GRID_CARD, rows: GRID_ROWS.selector, count: GRID_ROWS.count })
  if (!c.found) console.log('grid floor: the sheet\'s place was not in the picker\'s document before the tap; the floor times nothing')
  if (c.asks !== 2 || c.fetched) console.log(`grid floor: the first opening sent ${c.asks} requests by the worker and ${c.fetched} from the page; the floor sends the worker's`)
  await ctx.close()
}

// The long lists scrolled: how each is opened, padded to a total by the stand-in, and its rows.
export const LISTS = [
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
export const STATIC_ROWS = 2000

export const STATIC_DIR = join(DIST, 'static-rows')

/** Each list's static page, captured from the app at `url` with its first rows drawn. */
export async function captureStatic(browser, url) {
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

/** Holds a finger on the element past the long press's threshold, as into a list's batch mode. */
/** A long press until `shows` is visible: the loading mask takes a press while a request is out, so
 * it presses again once the mask is gone, as a person would. */
export async function pressUntil(page, el, shows) {
  const target = page.locator(shows)
  for (let i = 0; i < 5 && !(await target.isVisible()); i++) {
    await page.locator('.q-loading').waitFor({ state: 'detached' }).catch(() => undefined)
    await longPress(page, el)
  }
  await target.waitFor()
}

export async function longPress(page, el) {
  const box = await el.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.evaluate(() => new Promise((r) => setTimeout(r, 700)))
  await page.mouse.up()
}

// A part that fails (a page changed, a timeout) is said so and leaves its figures out; the others still run.
export async function guarded(part, run) {
  try {
    await run()
  } catch (e) {
    console.error(`bench part ${part} failed: ${String(e?.message ?? e).split('\n')[0]}`)
  }
}

export const DESIGN_FORM = 'pages/factory/design/newDesign/index'

/** A design of a new product (type 5) with these cells and lines, stored through the app's own requests; its id. */
export async function storedDesign(url, skuList, lines) {
  const token = await demoToken(url)
  const img = 70000 + 501 * 10 + 1
  const product = await post(url, '/api/Product/EditProduct', { psn: `BENCH-${Date.now()}`, title: '线衫', class_id: 111, imgIds: [img], designer: 1, type_id: 5, skuList }, token)
  const design = await post(url, '/factory-host/api/factory/design/create', { pro_id: product.data, shop_id: 1, name: '线衫', design_img: [{ url: 'http://x/1.png', image_id: img }], urgent: 2, design_basics_data: lines }, token)
  return design.data
}
