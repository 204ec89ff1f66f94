// Prints the budgets' figures; never fails a run. Build first, then size, start time and the unit timings.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:http'
import { join, extname } from 'node:path'
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium } from './chromium.mjs'

ensureDeps()
const root = process.cwd()
execSync('npx vite build --mode test --logLevel error', { stdio: 'inherit' })
execSync('npx vite build --logLevel error', { stdio: 'inherit', cwd: join(root, 'bench/bare') })

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// First screen: the entry and the login page chunk with everything they import statically.
function firstScreenBytes() {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const seen = new Set()
  const files = new Set()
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
  for (const f of files) gz += gzipSync(readFileSync(join('dist', f))).length
  return { gz, count: files.size }
}

const size = firstScreenBytes()
console.log(`first screen (login): ${kb(size.gz)} gzipped in ${size.count} files (budget 150 KB)`)

function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }
  const server = createServer((req, res) => {
    const p = join(dir, decodeURIComponent(req.url.split('?')[0]).replace(/^\/$/, '/index.html'))
    if (!existsSync(p)) return void res.writeHead(404).end()
    res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }).end(readFileSync(p))
  })
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)))
}

async function startStandIn() {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: '0', QUIET: '1' }, stdio: ['ignore', 'pipe', 'inherit'] })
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

async function startTimes() {
  const exe = findChromium()
  if (!exe) return console.log('start time: no Chromium found, skipped')
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const bare = await serveStatic(join(root, '.e2e-tmp/bare'))
  const { url, proc } = await startStandIn()
  const measure = async (address, ready) => {
    const times = []
    for (let i = 0; i < 5; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await page.goto(address)
      await page.locator(ready).first().waitFor()
      times.push(Date.now() - t0)
      await ctx.close()
    }
    times.sort((a, b) => a - b)
    return times[2]
  }
  const tBare = await measure(`http://127.0.0.1:${bare.address().port}/`, 'button:has-text("登录")')
  const tApp = await measure(`${url}/`, 'button:has-text("登录")')
  console.log(`start (4x CPU slow-down, median of 5): app login ${tApp} ms, bare Vue + Vant ${tBare} ms, ratio ${(tApp / tBare).toFixed(2)} (budget 1.5)`)
  await listFrames(browser, url)
  await browser.close()
  bare.close()
  proc.kill()
}

// The goods picker scrolled through 2,000 goods: the longest task the page's script ran.
async function listFrames(browser, url) {
  const post = (path, body, token) =>
    fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())
  await post('/__test/picker/pad', { count: 2000 })
  const token = (await post('/api/User/Login', { login_name: 'demo', password: 'demo123', deviceType: 1 })).data
  const info = (await post('/api/User/GetLoginInfo', {}, token)).data
  const tree = (await post('/api/Role/GeMyRoleAuth', {}, token)).data
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  await page.goto(url + '/')
  await page.evaluate(([t, i, r]) => {
    const set = (k, v) => localStorage.setItem(k, JSON.stringify(v))
    set('TOKEN', t); set('ROLE_AUTH', r); set('user_id', i.userId); set('shop_id', i.shopId); set('shop_name', i.shopName); set('real_name', i.name); set('tenantId', i.tenantId)
  }, [token, info, tree])
  await page.goto(url + '/')
  await page.waitForFunction(() => window.__quenbryTest?.shell?.topRoute() === 'pages/home/home')
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1'))
  const cards = page.locator('[data-test="goods-card"]')
  await cards.first().waitFor()
  const t0 = Date.now()
  let n = 0
  while (Date.now() - t0 < 90_000) {
    n = await cards.count()
    if (n >= 2000) break
    await page.locator('[data-test="goods-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(60)
  }
  const tasks = await page.evaluate(() => window.__longTasks)
  const max = tasks.length ? Math.max(...tasks).toFixed(0) : '0'
  console.log(`goods picker scrolled to ${n} rows: ${tasks.length} tasks over 50 ms, longest ${tasks.length ? max + ' ms' : 'none'} (budget: every frame's script under 50 ms)`)
  await ctx.close()
}

await startTimes()
// Timings of the plain modules (editors, grid, receipts, lists) where they exist.
execSync('npx tsx scripts/bench-units.ts', { stdio: 'inherit' })
