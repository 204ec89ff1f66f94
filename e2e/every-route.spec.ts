import type { Page } from '@playwright/test'
import { test, expect } from './harness'
import { inspectPage } from './pageInspect'
import { OPENS, routeTable, SHARDS, UNTITLED_ON_PURPOSE } from './routeWalk'
import { type Step, topPage } from './walkSteps'

// Every route of the route table, at a small and a common phone width: nothing of a page reaches past the
// screen's sides unless it sits in a strip that scrolls sideways, nothing is painted over the words, on the page
// or in a popup open over it, and a drawn title bar has a title of its own. Then again with every sample party
// (customer, supplier, product and 款号, member card, staff member, shop, warehouse, ware place) named as long
// as its name box lets a user type it.
const WIDTHS = [360, 390]
const PASSES = [
  { long: false, named: '' },
  { long: true, named: ' with names at their boxes\' limits' },
]
const BASE = 'pages/noData/noData'
/**
 * What the long-names pass opens besides each route's entry: 销售单 details whose stamps (待发货, 已发货) stand
 * beside the customer's long name.
 */
const LONG_ALSO: Record<string, string[]> = {
  'pages/market/addorder/setMarket': ['order_id=XS24061002', 'order_id=XS24061005'],
}
/** Faults told for one page, at most. */
const SHOWN = 8

const table = routeTable()
// WALK_DEBUG=1 also prints the messages a page opened with (a record the stand-in lacks shows one);
// WALK_SHOTS=<folder> keeps a screenshot of each page at fault.

test('the walk has an entry for every route of the table, and none for a route it does not have', () => {
  const paths = table.map((r) => r.path)
  expect(paths.filter((p) => !(p in OPENS)), 'routes without an entry in e2e/routeWalk.ts OPENS').toEqual([])
  expect(Object.keys(OPENS).filter((p) => !paths.includes(p)), 'entries for routes the table has not').toEqual([])
})

/**
 * A query as the opener gives it once the parties are renamed: a value naming a party (a customer's name
 * handed to its bill) names it by its new name.
 */
function renamedIn(query: string, names: Record<string, string>): string {
  return query
    .split('&')
    .map((pair) => {
      const [key, value] = pair.split(/=(.*)/s)
      if (value === undefined) return pair
      let name: string
      try {
        name = decodeURIComponent(value)
      } catch {
        return pair
      }
      return names[name] ? `${key}=${encodeURIComponent(names[name]!)}` : pair
    })
    .join('&')
}
const renamedFrom = (from: string, names: Record<string, string>) => {
  const [path, query] = from.split(/\?(.*)/s)
  return query === undefined ? from : `${path}?${renamedIn(query, names)}`
}

/** Counts the page's requests in flight, so a page is looked at once what it asked for has come. */
function trackRequests(page: Page) {
  const state = { open: 0, sent: 0 }
  page.on('request', () => {
    state.open++
    state.sent++
  })
  const done = () => void state.open--
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return state
}

async function settle(page: Page, requests: { open: number; sent: number }) {
  for (;;) {
    await expect.poll(() => requests.open, { timeout: 20_000 }).toBe(0)
    const sent = requests.sent
    // Two frames: what an answer brought is laid out, and a request it leads to has been sent.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    if (requests.open === 0 && requests.sent === sent) return
  }
}

async function openRoute(page: Page, path: string, tab: boolean, query: string) {
  const url = `/${path}${query ? `?${query}` : ''}`
  await page.evaluate(async ({ url, tab, base }) => {
    const shell = (window as any).__quenbryTest.shell
    if (tab) return shell.switchTab(url)
    await shell.reLaunch(`/${base}`)
    await shell.navigateTo(url)
  }, { url, tab, base: BASE })
  await page.waitForFunction((r) => (window as any).__quenbryTest?.shell?.topRoute() === r, path, { timeout: 10_000 })
}


/**
 * Opens `from` and taps, one after another, the first visible piece of each of `taps` on the page then on top,
 * arriving at `route`.
 */
async function openFrom(page: Page, requests: { open: number; sent: number }, route: string, from: string, taps: Step[]) {
  const [path, query = ''] = from.split(/\?(.*)/s)
  await openRoute(page, path!, table.find((r) => r.path === path)?.tab ?? false, query)
  await takeSteps(page, requests, taps)
  await page.waitForFunction((r) => (window as any).__quenbryTest?.shell?.topRoute() === r, route, { timeout: 10_000 })
}

async function takeSteps(page: Page, requests: { open: number; sent: number }, taps: Step[]) {
  for (const tap of taps) {
    await settle(page, requests)
    const on = await topPage(page)
    if (typeof tap === 'function') await tap(page)
    else if (typeof tap === 'string') await on.locator(tap).locator('visible=true').first().click({ timeout: 10_000 })
    else if ('popup' in tap) await page.locator('.van-popup').locator(tap.popup).locator('visible=true').first().click({ timeout: 10_000 })
    else {
      const box = on.locator(tap.type).locator('visible=true').first()
      await box.fill(tap.text, { timeout: 10_000 })
      await box.press('Enter')
    }
  }
}

for (const shard of SHARDS) {
  const mine = table.filter((r) => SHARDS.find((s) => s.holds(r.path)) === shard)
  for (const { long, named } of PASSES) for (const width of WIDTHS) {
    test(`every route of ${shard.name} at ${width} px${named}: nothing past the edge, nothing covered, every page titled`, async ({ page, app, server }) => {
      const opens = mine.reduce((n, r) => n + [OPENS[r.path]].flat().reduce((k, o) => k + 1 + (typeof o === 'object' && 'looks' in o ? (o.looks?.length ?? 0) : 0), 0), 0)
      test.setTimeout(opens * 5_000 + 30_000)
      await page.setViewportSize({ width, height: 844 })
      const requests = trackRequests(page)
      const names: Record<string, string> = long ? (await server.post('/__test/long-names')).names : {}
      await app.signIn()
      const found: string[] = []
      // The login page goes last: it is left signed out of nothing, but it stands in front of every page.
      const order = [...mine].sort((a, b) => Number(a.path === 'pages/login/login') - Number(b.path === 'pages/login/login'))
      for (const route of order) {
        const entry = OPENS[route.path]
        for (const open of [...(Array.isArray(entry) ? entry : [entry]), ...((long && LONG_ALSO[route.path]) || [])]) {
          if (open === undefined || (typeof open === 'object' && 'skip' in open)) continue
          const mode = typeof open === 'string' ? decodeURIComponent(open.replace(/&?ButtonList=[^&]*/, '')) : `from ${open.from}`
          const at = `${route.path}${mode ? ` (${mode})` : ''} at ${width}px${named}`
          try {
            if (typeof open === 'string') await openRoute(page, route.path, route.tab, renamedIn(open, names))
            else await openFrom(page, requests, route.path, renamedFrom(open.from, names), open.tap)
          } catch (e) {
            found.push(`${at}: not opened as its entry in e2e/routeWalk.ts says: ${String(e).split('\n')[0]}`)
            continue
          }
          const look = async (at: string) => {
            await settle(page, requests)
            const faults = await page.evaluate(inspectPage, { route: route.path, titleMayBeEmpty: route.path in UNTITLED_ON_PURPOSE })
            if (process.env.WALK_DEBUG) {
              const told = await page.locator('.van-dialog:visible, .van-toast:visible').allInnerTexts()
              if (told.length) console.log(`NOTE ${at}: ${told.join(' | ').replace(/\s+/g, ' ')}`)
            }
            if (process.env.WALK_SHOTS && faults.length) await page.screenshot({ path: `${process.env.WALK_SHOTS}/${at.replace(/[^\w.-]+/g, '_')}.png` })
            // A list repeats its rows' fault: the first few tell it.
            for (const f of faults.slice(0, SHOWN)) found.push(`${at}: ${f.kind}: ${f.element} at ${f.box}${f.other ? ` over ${f.other}` : ''}`)
            if (faults.length > SHOWN) found.push(`${at}: and ${faults.length - SHOWN} more`)
          }
          await look(at)
          for (const view of (typeof open === 'object' && 'looks' in open && open.looks) || []) {
            const viewAt = `${at}, ${view.name}`
            try {
              await takeSteps(page, requests, view.tap)
            } catch (e) {
              found.push(`${viewAt}: not reached as its entry in e2e/routeWalk.ts says: ${String(e).split('\n')[0]}`)
              break
            }
            await look(viewAt)
          }
        }
      }
      if (process.env.WALK_DEBUG) console.log(found.map((f) => `FAULT ${f}`).join('\n'))
      expect(found, found.join('\n')).toEqual([])
    })
  }
}
