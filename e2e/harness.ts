import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { setShopClock, shopNow } from '../server/clock'
import { clockLead, movePageClock } from '../scripts/movedClock.mjs'

// Every "today" a test takes is the shop's, from the one clock the stand-in keeps too.
export { shopDay, shopDaysAgo, shopNow, shopParts } from '../server/clock'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export interface MisbehaveRule {
  path: string
  mode: 'delay' | 'timeout' | 'code' | 'status401' | 'notjson' | 'status500' | 'drop' | 'dropAfter'
  ms?: number
  code?: number
  msg?: string
  data?: unknown
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: any
  contentType: string
  userId?: number
}

export interface StandIn {
  url: string
  /** Puts every book back; `at` (a moment) stands the stand-in's clock there first, else back to the run's. */
  reset(at?: number): Promise<void>
  requests(path?: string): Promise<RecordedRequest[]>
  misbehave(rule: MisbehaveRule | MisbehaveRule[]): Promise<void>
  behave(): Promise<void>
  forgetTokens(): Promise<void>
  push(userId: number, message: Record<string, unknown>): Promise<number>
  /** POST to any test control or API path of the stand-in. */
  post(path: string, body?: unknown, token?: string): Promise<any>
  /** The shop manager named as approver (王店长, signed in by SMS) decides a discount approval. */
  approve(orderId: number, result: number): Promise<any>
}

export interface AppDriver {
  /** Signs a fixture user in through the API, stores the session as the app does, and opens home. */
  signIn(login?: string, password?: string): Promise<{ token: string; userId: number }>
  /** Opens a page by path on top of the current one. */
  open(path: string): Promise<void>
  /** The app's storage, decoded. */
  storage(key: string): Promise<any>
  /** Mounts an e2e host component (a *Harness.vue under src/components) full screen over the app. */
  harness(name: string): Promise<void>
  /** Waits until the page on top of the stack has this route. */
  waitForTopPage(route: string): Promise<void>
}

const PASSWORDS: Record<string, string> = {
  demo: 'demo123',
  clerk: 'clerk123',
  viewer: 'viewer123',
  'transfer-noedit': 'transfer123',
  'transfer2-noaudit': 'transfer2123',
  'ware-noopen': 'transfer123',
  'hub-nosales': 'hub123',
  'hub-novoid': 'hub123',
  'orders-noprint': 'orders123',
  'stock-sh': 'stock123',
  'stock-noware': 'stock123',
  'stock-nowh': 'stock123',
  'consign-limited': 'consign123',
  'consign-none': 'consign123',
  'stocktake-limited': 'stocktake123',
  'stocktake2-a': 'stocktake123',
  'stocktake2-b': 'stocktake123',
  'stocktake2-stranger': 'stocktake123',
  'picking2-noend': 'picking2123',
  'picking2-noadjust': 'picking2123',
  'dispatch1-noreceive': 'dispatch123',
  'dispatch1-nodeliver': 'dispatch123',
  'dispatch2-noprint': 'dispatch2123',
  'retrecv-noreceive': 'retrecv123',
  'picking1-nodesk': 'picking1123',
  'aftdeliver-noopen': 'aftdeliver123',
  'cus-nodetail': 'cus123',
  'cus-clerk': 'cus123',
  'cus-nobill': 'cus123',
  'cus-nogroupadd': 'cus123',
  'cus-points': 'cus123',
  'cusrec-limited': 'demo123',
  'cusrec-noedit': 'demo123',
}

async function startStandIn(): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', QUIET: '1', STATIC_DIR: process.env.E2E_DIST ?? join(root, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 30_000)
    proc.stdout!.on('data', (d) => {
      out += String(d)
      const m = out.match(/http:\/\/127\.0\.0\.1:\d+/)
      if (m) {
        clearTimeout(timer)
        resolve(m[0])
      }
    })
    proc.stderr!.on('data', (d) => (out += String(d)))
    proc.on('exit', (code) => reject(new Error(`stand-in exited (${code}): ${out}`)))
  })
  return { url, proc }
}

async function call(url: string, path: string, body?: unknown, token?: string): Promise<any> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body ?? {}),
  })
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function sessionFor(url: string, login: string, password: string) {
  const token = (await call(url, '/api/User/Login', { login_name: login, password, deviceType: 1 })).data as string
  if (!token) throw new Error(`cannot sign in ${login}`)
  const info = (await call(url, '/api/User/GetLoginInfo', {}, token)).data
  const tree = (await call(url, '/api/Role/GeMyRoleAuth', {}, token)).data
  const names: Record<number, string> = { 51: '旗舰店', 52: '直营店', 53: '经销店', 54: '代销店' }
  const keys: Record<string, unknown> = {
    TOKEN: token,
    ROLE_AUTH: tree,
    user_id: info.userId,
    shop_id: info.shopId,
    shop_name: info.shopName,
    real_name: info.name,
    role_list: JSON.parse(info.roleNames),
    shop_addr: info.shopAddr,
    is_admin: info.isCom,
    shop_type: info.saleType,
    shopTypeName: names[info.shopType] ?? '',
    shopType: info.shopType,
    shopLinkPhone: info.shopLinkPhone,
    tenantId: info.tenantId,
  }
  return { token, userId: info.userId as number, keys }
}

/** A driver for any page (a second window signs in a second user the same way). */
export function driverFor(page: Page, server: StandIn): AppDriver {
  const app: AppDriver = {
    async signIn(login = 'demo', password) {
      const s = await sessionFor(server.url, login, password ?? PASSWORDS[login])
      await page.goto(server.url + '/')
      await page.evaluate((keys) => {
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
      }, s.keys)
      await page.goto(server.url + '/')
      await app.waitForTopPage('pages/home/home')
      return { token: s.token, userId: s.userId }
    },
    async open(path) {
      await page.waitForFunction(() => !!(window as any).__quenbryTest?.shell)
      await page.evaluate((p) => (window as any).__quenbryTest.shell.navigateTo(p), path)
      await app.waitForTopPage(path.replace(/^\//, '').split('?')[0])
    },
    async harness(name) {
      await page.waitForFunction(() => !!(window as any).__quenbryTest?.harness)
      await page.evaluate((n) => (window as any).__quenbryTest.harness(n), name)
      await page.locator('.test-harness').waitFor()
    },
    storage: (key) => page.evaluate(async (k) => {
      const raw = localStorage.getItem(k)
      if (raw === null) return ''
      // A cart is kept packed; it is given back as the editors read it.
      const unpack = (window as any).__quenbryTest?.unpackCart
      return unpack ? unpack(JSON.parse(raw)) : JSON.parse(raw)
    }, key),
    async waitForTopPage(route) {
      await page.waitForFunction((r) => (window as any).__quenbryTest?.shell?.topRoute() === r, route, { timeout: 15_000 })
    },
  }
  return app
}

export const test = base.extend<{ server: StandIn; app: AppDriver }, { standIn: { url: string } }>({
  standIn: [
    async ({}, use) => {
      const { url, proc } = await startStandIn()
      await use({ url })
      proc.kill('SIGTERM')
    },
    { scope: 'worker' },
  ],
  server: async ({ standIn }, use) => {
    const { url } = standIn
    const server: StandIn = {
      url,
      reset: async (at?: number) => void (await call(url, '/__test/reset', at === undefined ? {} : { at })),
      requests: async (path?: string) => {
        const res = await fetch(`${url}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
        return res.json()
      },
      misbehave: async (rule) => void (await call(url, '/__test/misbehave', rule)),
      behave: async () => void (await call(url, '/__test/behave')),
      forgetTokens: async () => void (await call(url, '/__test/forgetTokens')),
      push: async (userId, message) => (await call(url, '/__test/push', { userId, message })).delivered,
      post: (path, body, token) => call(url, path, body, token),
      async approve(orderId, result) {
        await call(url, '/api/User/LoginByPhone', { phone: '13800000000', code: '8888' })
        const token = (await call(url, '/api/User/GetToken', { userId: 3, deviceType: 1 })).data as string
        return call(url, '/api/SalesV2/AuditApprovalOrder', { orderId, result }, token)
      },
    }
    setShopClock()
    await server.reset()
    await use(server)
  },
  // The page's clock is the test process's. Under libfaketime the browser keeps the machine's clock
  // (playwright.config.ts), so each page's clock is moved by the distance between the two, as it loads; a run
  // that moves the shop's clock alone (SHOP_CLOCK_SHIFT_MS, see scripts/clockRuns.mjs) stands it there. The
  // worker's clock is put back first: a test before may have moved it, and this may come before `server`.
  context: async ({ context }, use) => {
    setShopClock()
    const lead = clockLead()
    if (lead) await context.addInitScript(movePageClock, lead)
    if (Number(process.env.SHOP_CLOCK_SHIFT_MS ?? 0)) await context.clock.install({ time: shopNow() })
    await use(context)
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
  app: async ({ page, server }, use) => {
    const app = driverFor(page, server)
    await use(app)
  },
})

/**
 * Runs the rest of the test at the moment `at` on the shop's clock: the stand-in (its books built again from
 * then), the page and the test's own today. It resets the stand-in, so it comes before anything else.
 */
export async function atShopMoment(page: Page, server: StandIn, at: string | number | Date): Promise<void> {
  const ms = +new Date(at)
  setShopClock(ms)
  await server.reset(ms)
  await page.context().clock.install({ time: ms })
}

/**
 * Clicks the day `ymd` ("yyyy-mm-dd") in an open calendar, found by its month and its place in the month,
 * never by the cell's text: a chosen day also reads "开始" or "结束", and every month shown has a day 28.
 */
export async function pickDay(calendar: Locator, ymd: string): Promise<void> {
  const [year, month, day] = ymd.split('-').map(Number)
  const index = await calendar.evaluate((el, want) => {
    const number = (text: string | null | undefined) => {
      const m = /(\d+)年(\d+)月/.exec(text ?? '')
      return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : undefined
    }
    // The months run on one by one; the first one's title stands in the header instead.
    const months = [...el.querySelectorAll('.van-calendar__month')].map((m) => number(m.querySelector('.van-calendar__month-title')?.textContent))
    const titled = months.findIndex((n) => n !== undefined)
    const first = titled >= 0 ? months[titled]! - titled : number(el.querySelector('.van-calendar__header-subtitle')?.textContent)
    const at = first === undefined ? -1 : want - first
    return at >= 0 && at < months.length ? at : -1
  }, year! * 12 + month! - 1)
  if (index < 0) throw new Error(`the calendar shows no month of ${ymd}`)
  const shown = calendar.locator('.van-calendar__month').nth(index)
  await shown.scrollIntoViewIfNeeded()
  await shown.locator('.van-calendar__day[role=gridcell]').nth(day! - 1).click()
}

/**
 * Waits `ms` on the page's own clock. A timer the page set before this call has run by the time it returns,
 * however busy the page's thread is; a wait on the runner's clock can end first and lift a long press early.
 */
export async function holdOnPage(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise<void>((done) => setTimeout(done, t)), ms)
}

/** Signs in on the login page itself, by password, and waits for home. */
export async function signInByPassword(page: Page, app: { waitForTopPage(r: string): Promise<void> }, login: string, password: string): Promise<void> {
  await page.locator('[data-test=agree]').click()
  await page.getByPlaceholder('账户').fill(login)
  await page.getByPlaceholder('密码').fill(password)
  await page.getByPlaceholder('密码').press('Enter')
  await app.waitForTopPage('pages/home/home')
}

/**
 * The stand-in keeps no document under some of the histories' numbers: the document page opens with the
 * request layer's message up, and the back key closes that message before it leaves the page.
 */
export async function closeRefusal(page: Page) {
  const told = page.locator('.van-dialog:visible').filter({ has: page.getByRole('button', { name: '我知道了' }) })
  await expect(told).toBeVisible()
  await page.goBack()
  await expect(told).toHaveCount(0)
}

export { expect }
export type { Page }
