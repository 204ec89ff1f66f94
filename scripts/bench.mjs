// Prints the budgets' figures; never fails a run. Build first, then size, start time and the unit timings.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:http'
import { join, extname } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium } from './chromium.mjs'
import { benchHome } from './bench-home.mjs'

ensureDeps()
const root = process.cwd()
// execSync throws when the command fails, so a broken build ends the script before anything is
// measured.
execSync('npx vite build --mode test --logLevel error', { stdio: 'inherit' })
// The bare app is the yardstick: startTimes serves it from .e2e-tmp/bare and divides the app's
// start time by its own.
execSync('npx vite build --logLevel error', { stdio: 'inherit', cwd: join(root, 'bench/bare') })

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// First screen: the entry and the login page chunk with everything they import statically.
function firstScreenBytes() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const seen = new Set()
  const files = new Set()
  // Follows a chunk's static imports only, so lazily loaded chunks stay out of the sum. The seen
  // set ends import circles, and a key the manifest lacks adds nothing.
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const m = manifest[key]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) walk(i)
  }
  walk('index.html')
  for (const key of ['src/pages/login/login.vue', 'src/pages/auth/auth.vue']) walk(key)
  let gz = 0
  // Files are compressed one by one, as they would travel, and a chunk shared by several importers
  // counts once because files is a set.
  for (const f of files) gz += gzipSync(readFileSync(join('dist', f))).length
  return { gz, count: files.size }
}

const size = firstScreenBytes()
console.log(`first screen (login): ${kb(size.gz)} gzipped in ${size.count} files (budget 150 KB)`)

/**
 * Drops the query and maps / to /index.html, so /?a=1 serves the index too. A path with no file
 * gets a 404, with no fallback to the index.
 */
function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }
  const server = createServer((req, res) => {
    const p = join(dir, decodeURIComponent(req.url.split('?')[0]).replace(/^\/$/, '/index.html'))
    if (!existsSync(p)) return void res.writeHead(404).end()
    res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }).end(readFileSync(p))
  })
  // Port 0 lets the system pick a free port. The promise settles once the server listens, so
  // address().port can be read straight after.
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)))
}

async function startStandIn() {
  // The child also gets port 0, so its address is known only from what it prints. That is why
  // stdout is piped while errors go straight to this console.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: '0', QUIET: '1' }, stdio: ['ignore', 'pipe', 'inherit'] })
  const url = await new Promise((resolve) => {
    // Output is gathered across chunks, since an address may arrive in pieces.
    let out = ''
    proc.stdout.on('data', (d) => {
      out += d
      const m = out.match(/http:\/\/127\.0\.0\.1:\d+/)
      if (m) resolve(m[0])
    })
  })
  return { url, proc }
}

async function startTimes() {
  const exe = findChromium()
  if (!exe) return console.log('start time: no Chromium found, skipped')
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const bare = await serveStatic(join(root, '.e2e-tmp/bare'))
  const { url, proc } = await startStandIn()
  // A new context per run starts with empty storage and cache, so no run gains from the one
  // before.
  const once = async (address) => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    // Set before the navigation, so loading and first render are slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(address)
    // The clock stops when a button with this text is visible, so both pages must show one.
    await page.locator('button:has-text("登录")').first().waitFor()
    const t = Date.now() - t0
    await ctx.close()
    return t
  }
  // Alternating runs, so a change in the machine's load falls on both pages alike.
  const bareTimes = []
  const appTimes = []
  for (let i = 0; i < 7; i++) {
    bareTimes.push(await once(`http://127.0.0.1:${bare.address().port}/`))
    appTimes.push(await once(`${url}/`))
  }
  // Sorts a copy and takes index 3 of the seven times. With medians of 600 ms and 500 ms the ratio
  // printed is 1.20.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const tBare = median(bareTimes)
  const tApp = median(appTimes)
  console.log(`start (4x CPU slow-down, median of 7 alternating runs): app login ${tApp} ms, bare Vue + Vant ${tBare} ms, ratio ${(tApp / tBare).toFixed(2)} (budget 1.5)`)
  await listFrames(browser, url)
  await filterPanel(browser, url)
  await benchHome(browser, url)
  await browser.close()
  bare.close()
  proc.kill()
}

const post = (url, path, body, token) =>
  fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())

/** A page of the app signed in as demo, on home. */
async function signedInPage(browser, url) {
  // Signs in through the API, not the form. The login answer's token authorises the two calls
  // after it.
  const token = (await post(url, '/api/User/Login', { login_name: 'demo', password: 'demo123', deviceType: 1 })).data
  const info = (await post(url, '/api/User/GetLoginInfo', {}, token)).data
  const tree = (await post(url, '/api/Role/GeMyRoleAuth', {}, token)).data
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  // localStorage belongs to an origin, so the page has to be on the app's address before the
  // session can be written.
  await page.goto(url + '/')
  await page.evaluate(([t, i, r]) => {
    const set = (k, v) => localStorage.setItem(k, JSON.stringify(v))
    set('TOKEN', t); set('ROLE_AUTH', r); set('user_id', i.userId); set('shop_id', i.shopId); set('shop_name', i.shopName); set('real_name', i.name); set('tenantId', i.tenantId)
  }, [token, info, tree])
  // Loads the app again so that it starts with the stored session.
  await page.goto(url + '/')
  // The optional chaining lets the wait go on while the test hook does not exist yet.
  await page.waitForFunction(() => window.__quenbryTest?.shell?.topRoute() === 'pages/home/home')
  return { ctx, page }
}

/**
 * The browser reports tasks of 50 ms or more. With buffered off, those that ended before this call
 * are left out.
 */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
const longTasks = async (page) => {
  const tasks = await page.evaluate(() => window.__longTasks)
  // Math.max of an empty list is -Infinity, hence the separate case for no tasks.
  return `${tasks.length} tasks over 50 ms, longest ${tasks.length ? Math.max(...tasks).toFixed(0) + ' ms' : 'none'}`
}

// The goods picker scrolled through 2,000 goods: the longest task the page's script ran.
async function listFrames(browser, url) {
  await post(url, '/__test/picker/pad', { count: 2000 })
  const { ctx, page } = await signedInPage(browser, url)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1'))
  const cards = page.locator('[data-test="goods-card"]')
  await cards.first().waitFor()
  // Scrolling is what is measured, not the page's first load.
  await watchLongTasks(page)
  const t0 = Date.now()
  let n = 0
  // Each jump to the bottom prompts the list to grow. The loop ends at 2,000 cards or after 90
  // seconds, and the printed n shows how far it got.
  while (Date.now() - t0 < 90_000) {
    n = await cards.count()
    if (n >= 2000) break
    await page.locator('[data-test="goods-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(60)
  }
  console.log(`goods picker scrolled to ${n} rows: ${await longTasks(page)} (budget: every frame's script under 50 ms)`)
  await ctx.close()
}

// The filter panel on its biggest block, and its customer picker paged through 1,000 customers.
async function filterPanel(browser, url) {
  const { ctx, page } = await signedInPage(browser, url)
  await page.evaluate(() => window.__quenbryTest.harness('SearchHarness'))
  // The host rebuilds the panel for each screen name: time from the switch to the new block's rows on screen.
  await page.locator('[data-test=open]').click()
  // Timed inside the page, so the test driver's round trips do not count.
  const opened = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const select = document.querySelector('[data-test=screen]')
        const before = document.querySelectorAll('[data-test=search-row]').length
        const t0 = performance.now()
        select.value = '订货发货'
        // Setting value from script fires no event, so the change is sent by hand.
        select.dispatchEvent(new Event('change'))
        const wait = () => {
          const n = document.querySelectorAll('[data-test=search-row]').length
          // Zero rows means the panel is being rebuilt, and the old count means it has not changed
          // yet. Going from 6 to 0 to 14 rows, it resolves at 14, so the two blocks must differ in
          // row count.
          if (n && n !== before) resolve(performance.now() - t0)
          else requestAnimationFrame(wait)
        }
        wait()
      }),
  )
  console.log(`filter panel opened on its biggest block (订货发货) in ${opened.toFixed(0)} ms (budget 100 ms)`)
  await page.locator('[data-test=screen]').selectOption('销售单')
  await page.locator('[data-test=open]').click()
  await page.locator('[data-test=search-row][data-label="客户"] [data-test=row-value]').click()
  const rows = page.locator('[data-test=radio-row]')
  await rows.first().waitFor()
  // Watching starts once the first rows are up, so opening the picker is not counted.
  await watchLongTasks(page)
  const t0 = Date.now()
  let n = 0
  while (Date.now() - t0 < 60_000) {
    n = await rows.count()
    if (n >= 1000) break
    await page.locator('[data-test=radio-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(50)
  }
  console.log(`customer picker paged to ${n} customers: ${await longTasks(page)} (budget: no task over 50 ms)`)
  await ctx.close()
}

// Awaited so that the unit timings do not share the machine with the browser.
await startTimes()
// Timings of the plain modules (editors, grid, receipts, lists) where they exist.
execSync('npx tsx scripts/bench-units.ts', { stdio: 'inherit' })
