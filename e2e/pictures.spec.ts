/*
 * Checks that pictures really load and are the right ones: module icons, customer hub icons, the
 * default head, the list ticks and the site icon. The shared helper lists the pictures that are
 * not decoded yet, and tests poll it until the list is empty. Since an empty list also results
 * when no picture is on the page, the tests first make sure that elements are there. Where the
 * drawing itself matters, the file behind the address is fetched and its markup read.
 */
import { test, expect, type Page } from './harness'
import { openCustomerHub } from './customerHub'

/** The sources of the pictures under `selector` that have not loaded (yet). */
const unloaded = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.getAttribute('src')))

/** Each module picture is the stand-in's icon of that module, loaded, and not a number drawn on a square. */
async function expectModuleIcons(page: Page, selector: string, atLeast: number) {
  // The count comes first because unloaded() returns an empty list for a selector that matches
  // nothing, and the next check would then pass without a single picture.
  await expect.poll(() => page.locator(selector).count()).toBeGreaterThanOrEqual(atLeast)
  await expect.poll(() => unloaded(page, selector)).toEqual([])
  // Module and address are read in one call, so each pair comes from the same state of the page.
  const shown = await page.locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => ({ module: i.closest('[data-module]')?.getAttribute('data-module'), src: i.getAttribute('src') ?? '' })))
  for (const { module, src } of shown) {
    // A picture outside any data-module element would be compared with /module-icons/undefined.svg
    // and fail.
    expect(src).toBe(`/module-icons/${module}.svg`)
    // An img element does not expose the markup of its SVG, so the file is requested to look for
    // the icon set's mark and for drawn text.
    const svg = await (await page.request.get(src)).text()
    expect(svg, src).toMatch(/<!-- [\w-]+: lucide-static v/)
    expect(svg, src).not.toContain('<text')
  }
}

test.describe('pictures', () => {
  test('home\'s menu and the full module list show each module\'s icon', async ({ page, app }) => {
    await app.signIn('demo')
    // Module 0 is the "更多" entry; its picture is not a module icon, so it is left out here and
    // checked by itself.
    const grid = '[data-test=home-grid] button[data-module]:not([data-module="0"]) img'
    await expectModuleIcons(page, grid, 10)
    // "更多" keeps its own picture, shipped with the app.
    await expect.poll(() => unloaded(page, '[data-test=home-grid] button[data-module="0"] img')).toEqual([])

    await page.locator('[data-test=home-grid]').getByText('更多').click()
    await app.waitForTopPage('pages/home/customHome')
    await expectModuleIcons(page, '[data-test=full-entry] img', 100)
  })

  test('each customer hub entry shows an icon of its own, a file of the build drawn from the set home uses', async ({ page, app }) => {
    await app.signIn('demo')
    await openCustomerHub(page, app)
    const icons = '[data-test=hub-entry] [data-test=hub-entry-icon]'
    await expect(page.locator(icons).first()).toBeVisible()
    await expect.poll(() => unloaded(page, icons)).toEqual([])
    // The src property is the full address, unlike the attribute that unloaded() reads, so new
    // URL(src) below works without a base.
    const sources = await page.locator(icons).evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src))
    // This compares addresses. The size of drawn at the end compares icon names, which also
    // catches one drawing built into two differently named files.
    expect(new Set(sources).size).toBe(sources.length)
    const drawn = new Set<string>()
    for (const src of sources) {
      expect(new URL(src).pathname, src).toMatch(/^\/assets\/[\w-]+\.svg$/)
      const svg = await (await page.request.get(src)).text()
      // When the mark is absent exec() gives null, and the empty array leaves icon undefined; the
      // next check then fails and names the picture.
      const [, icon, licence] = /<!-- ([\w-]+): lucide-static v[\d.]+, ISC licence, see (\S+) -->/.exec(svg) ?? []
      expect(icon, src).toBeTruthy()
      drawn.add(icon)
      // The set's licence is served where each picture names it.
      expect(await (await page.request.get(new URL(licence, src).href)).text()).toContain('ISC License')
    }
    expect(drawn.size).toBe(sources.length)
  })

  test('a customer without a head picture shows the default head', async ({ page, app }) => {
    await app.signIn('demo')
    // The wait is set up before the hub opens, otherwise the answer could arrive unseen. Either of
    // the two endpoints may supply the customer.
    const record = page.waitForResponse((r) => /\/api\/Customer\/(CustomerInfo|MemberInfo)$/.test(new URL(r.url()).pathname))
    await openCustomerHub(page, app)
    // The test means nothing for a customer who has a picture, so the blank head_img is confirmed
    // first.
    expect((await (await record).json()).data.head_img).toBe('')
    const head = '[data-test=hub-head]'
    await expect(page.locator(head)).toBeVisible()
    await expect.poll(() => unloaded(page, head)).toEqual([])
  })

  test('a long press on the stocktake list ticks rows with pictures the app ships', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/takeing/takeing')
    const rows = page.locator('[data-test=stocktake-row]')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    // A right click raises contextmenu, the event a browser also raises for a long press on a
    // touch screen.
    await rows.first().click({ button: 'right' })
    const checks = '[data-test=stocktake-row] [data-test=row-check]'
    await expect(page.locator(checks)).toHaveCount(await rows.count())
    await rows.first().click()
    await expect.poll(() => unloaded(page, checks)).toEqual([])
    const sources = await page.locator(checks).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // The ticked row's picture is not the others'.
    expect(sources.slice(1).every((src) => src === sources[1] && src !== sources[0])).toBe(true)
  })

  test('the site answers /favicon.ico with the app\'s icon, and the page names it', async ({ page, app }) => {
    await app.signIn('demo')
    const res = await page.request.get('/favicon.ico')
    expect(res.status()).toBe(200)
    // The header is read as little-endian 16-bit numbers at offsets 0, 2 and 4; the last is the
    // number of pictures held.
    const body = await res.body()
    // An icon file (reserved 0, type 1) holding pictures.
    expect([body.readUInt16LE(0), body.readUInt16LE(2), body.readUInt16LE(4) > 0]).toEqual([0, 1, true])
    await expect(page.locator('link[rel=icon]')).toHaveAttribute('href', '/favicon.ico')
  })
})
