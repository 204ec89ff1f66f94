import { phonePage, signedInPage, tapUntil, tracedInUse } from '../kit.mjs'

export const says = '"开单" tapped on home to the new-ticket page shown, with home settled and at once; the script and style fetched from signing in until home is idle'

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

export async function measure({ browser, url, rate, add }) {
  // "开单" tapped on home to the new-ticket page shown, its chunks loaded afresh.
  // Twice: as a user taps it, home on screen a moment (home fetches the editor when idle), and at once.
  for (const [k, settle] of [['open', true], ['openAtOnce', false]]) {
    const { ctx, page } = await signedInPage(browser, url, rate)
    if (settle) await homeSettled(page)
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
    // Traced or profiled as the grid's taps are (BENCH_TRACE, BENCH_PROFILE), with the cache still off.
    add(k, rate, (await tracedInUse(page, () => page.evaluate(tapUntil, { tap: '.tab-bar__mid', selector: '[data-test="add-market"]', count: 1 }))).all)
    await page.waitForLoadState('networkidle')
    add(`${k}Files`, rate, await page.evaluate((n) => performance.getEntriesByType('resource').slice(n).filter((e) => /\.(js|css)$/.test(e.name)).length, before))
    await ctx.close()
  }
  // Signed in on the login page: what home fetches before any tap, its warm-up for "开单" included.
  add('signInBytes', rate, await signInBytes(browser, url, rate))
}

export function report({ med, reportAs }) {
  reportAs('"开单" tapped on home (settled) to the new-ticket page shown', med('open'), { budget: '300 ms', within: (v) => v < 300 })
  reportAs('  JS and CSS files it loaded', med('openFiles'), { unit: '', budget: 'a few', within: null })
  reportAs('"开单" tapped as soon as home shows', med('openAtOnce'), { budget: '(300 ms)', within: null })
  reportAs('  JS and CSS files it loaded', med('openAtOnceFiles'), { unit: '', budget: 'a few', within: null })
  reportAs('JS and CSS fetched from signing in until home is idle, raw', med('signInBytes'), { unit: 'KB', budget: '1,017 KB', within: (v) => v <= 1017 * 1024 })
}
