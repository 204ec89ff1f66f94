/*
 * Goes from the tab bar down to the detail pages by tapping and, at the main steps, compares the
 * rows shown with the newest request the server recorded. Lookups inside a page are scoped to the
 * section of its route, so equal hooks on another page in the stack do not interfere. The row
 * counts and figures belong to the data the demo user sees. The map is painted on canvas, so its
 * test reads the marker list attached to the pins element and samples single pixels.
 */
import { test, expect, type Page } from './harness'

// The controlled-goods report from the report tab: customers and products, one customer's goods, and
// one product's customers as a list and on the province map.
const HUB = 'pages/statement/statement'
const REPORT = 'pages/statement/ControlOfGoods/ControlOfGoods'
const CUSTOMER = 'pages/statement/ControlOfGoods/customDetails'
const PRODUCT = 'pages/statement/ControlOfGoods/details'
/**
 * When the same route is present more than once, the last section in document order is taken.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const BY_CUS = '/Customer/GetControlProductReportByCustomer'

/**
 * Asks for nothing of app but waitForTopPage. The tab text is matched exactly because other labels
 * may contain 统计 as well.
 */
async function openReport(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="198"]`).click()
  await app.waitForTopPage(REPORT)
}

test.describe('controlled goods', () => {
  test('customers with "控"; typing reloads once; only controlling customers; a customer\'s goods', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openReport(page, app)
    const s = screen(page, REPORT)
    const rows = s.locator('[data-test=cg-row]')
    await expect(rows).toHaveCount(6)
    await expect(rows.first()).toContainText('徐静杰0001')
    await expect(rows.first().locator('[data-test=cg-badge]')).toHaveText('控')
    await expect(rows.nth(2).locator('[data-test=cg-badge]')).toHaveCount(0)
    // Comparing the whole list shows that opening the page costs one request and that no keyword
    // is sent with it.
    expect((await server.requests(BY_CUS)).map((r) => r.body)).toEqual([{ field: 'saleNum', isDesc: true, pageIndex: 1, pageSize: 20 }])

    // Three keys 20 ms apart must be gathered into one request, which takes the count from 1 to 2
    // and not to 4.
    await s.locator('[data-test=cg-keyword]').pressSequentially('000', { delay: 20 })
    await expect.poll(async () => (await server.requests(BY_CUS)).length).toBe(2)
    expect((await server.requests(BY_CUS)).at(-1)?.body.keyWords).toBe('000')
    // Emptying the box is a search too: a third request, and all six rows return.
    await s.locator('[data-test=cg-keyword]').fill('')
    await expect.poll(async () => (await server.requests(BY_CUS)).length).toBe(3)
    await expect(rows).toHaveCount(6)

    await s.locator('[data-test=nav-search]').click()
    const panel = s.locator('[data-test=search-panel]')
    // The tick is already on when the panel opens, so submitting without touching it narrows six
    // rows to three.
    await expect(panel.locator('[data-test=tick]', { hasText: '只查控货客户' })).toHaveAttribute('data-on', 'true')
    await panel.locator('[data-test=search-submit]').click()
    await expect(rows).toHaveCount(3)
    expect((await server.requests(BY_CUS)).at(-1)?.body).toMatchObject({ onlyControl: true, field: 'saleNum', pageIndex: 1 })

    // The index counts within the narrowed list: this is the second controlling customer, whose id
    // 3 must appear in the detail request.
    await rows.nth(1).click()
    await app.waitForTopPage(CUSTOMER)
    const c = screen(page, CUSTOMER)
    await expect(c.locator('[data-test=cd-name]')).toHaveText('孙霞芳0003')
    await expect(c.locator('[data-test=cd-product]')).toHaveCount(2)
    await expect(c.locator('[data-test=cd-product]').first()).toContainText('拿货数 6')
    expect((await server.requests('/Customer/GetControlProductDetailByCustomer')).at(-1)?.body).toMatchObject({ customerId: '3' })
  })

  test('products sorted fewest customers first; a product as a list and on the map with its markers, a city, a bubble and zoom', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openReport(page, app)
    const s = screen(page, REPORT)
    await s.locator('[data-test=cg-tab]', { hasText: '按商品统计' }).click()
    await expect(s.locator('[data-test=nav-search]')).toHaveCount(0)
    await expect(s.locator('[data-test=cg-keyword]')).toHaveAttribute('placeholder', '商品搜索')
    await s.locator('[data-test=cg-sort]').click()
    await s.locator('[data-test=cg-sort-choice]', { hasText: '客户最少' }).click()
    const rows = s.locator('[data-test=cg-row]')
    await expect(rows.first()).toContainText('控货客户 1')
    // Fewest first means ascending order, hence isDesc false and a first row with 1 customer.
    expect((await server.requests('/customer/GetControlProductReportByProduct')).at(-1)?.body).toMatchObject({ field: 'controlCustomerNum', isDesc: false })
    // Chosen by its text, since the sort has just changed the positions.
    await rows.filter({ hasText: 'QZ24T001' }).click()

    await app.waitForTopPage(PRODUCT)
    const d = screen(page, PRODUCT)
    await expect(d.locator('[data-test=pd-customer]')).toHaveCount(5)
    await d.locator('[data-test=pd-map]').click()
    const map = d.locator('[data-test=map]')
    // The pins on the map's canvas, and the markers it drew them for (their places in the map's box).
    const pins = map.locator('[data-test=map-pins]')
    type Shown = { x: number; y: number; customerName: string }
    // Copies the markers into plain objects, because what evaluate returns has to be serialisable.
    // Before the first drawing there is no list, and an empty one is returned.
    const shown = () => pins.evaluate((c) => ((c as HTMLCanvasElement & { shownMarkers?: Shown[] }).shownMarkers ?? []).map((m) => ({ x: m.x, y: m.y, customerName: m.customerName })))
    await expect(pins).toHaveAttribute('data-count', '3')
    expect((await server.requests('/Customer/GetControlProductDetailByProduct')).at(-1)?.body).toMatchObject({ Type: 2 })

    await d.locator('[data-test=pd-city]', { hasText: '广州市' }).click()
    await expect(pins).toHaveAttribute('data-count', '4')
    await expect(d.locator('[data-test=pd-city].on')).toHaveText('广州市 2')
    // Each pin stands on its point: the canvas is drawn just above each marker's point and not below it.
    const drawn = await pins.evaluate(async (holder) => {
      const h = holder as HTMLElement & { shownMarkers?: Shown[] }
      // Waits frame by frame until as many pins are drawn as are counted; pixels read earlier
      // could still be blank.
      while (h.dataset.drawn !== h.dataset.count) await new Promise((r) => requestAnimationFrame(r))
      const origin = h.getBoundingClientRect()
      // Returns the opacity of the pixel at a point given in the holder's own coordinates. Canvas
      // boxes are measured in the window, so the holder's corner is subtracted before comparing.
      const alpha = (x: number, y: number) => {
        const c = [...h.querySelectorAll('canvas')].find((t) => {
          const r = t.getBoundingClientRect()
          // The right and bottom edges are left out, so a point on the seam of two adjoining
          // canvases belongs to one of them only.
          return x >= r.left - origin.left && x < r.right - origin.left && y >= r.top - origin.top && y < r.bottom - origin.top
        })!
        const r = c.getBoundingClientRect()
        // Canvas pixels per CSS pixel: a canvas 512 wide shown at 256 gives 2, so a point 10 in
        // from its edge is read at pixel 20.
        const s = c.width / r.width
        return c.getContext('2d')!.getImageData(Math.round((x - r.left + origin.left) * s), Math.round((y - r.top + origin.top) * s), 1, 1).data[3]
      }
      // 8 above the point must be painted and 3 below it clear, which gives [true, false] for a
      // pin standing on its point.
      return (h.shownMarkers ?? []).map((m) => [alpha(m.x, m.y - 8) > 0, alpha(m.x, m.y + 3) > 0])
    })
    expect(drawn).toEqual(drawn.map(() => [true, false]))

    // A tap on the first pin opens its bubble.
    const [first] = await shown()
    const box = map.locator('[data-test=map-box]')
    // Aims 14 above the point, into the body of the pin, since the pin is drawn upwards from
    // there.
    await box.click({ position: { x: first.x, y: first.y - 14 } })
    await expect(map.locator('[data-test=map-bubble]')).toHaveCount(1)
    await expect(map.locator('[data-test=map-bubble]')).toContainText(first.customerName)
    await expect(map.locator('[data-test=map-bubble]')).toContainText('徐静杰0001')
    // A tap on the bubble closes it; a tap on the pin again opens it, and one off every pin closes it.
    await map.locator('[data-test=map-bubble]').click()
    await expect(map.locator('[data-test=map-bubble]')).toHaveCount(0)
    await box.click({ position: { x: first.x, y: first.y - 14 } })
    await expect(map.locator('[data-test=map-bubble]')).toHaveCount(1)

    // Kept from before the zoom, to measure how far the same marker moves.
    const before = first.x
    await map.locator('[data-test=map-plus]').click()
    await expect(map).toHaveAttribute('data-level', '1')
    // The first zoom must have ended before the next tap, so that the second one starts from a
    // resting map.
    await expect(map).toHaveAttribute('data-zooming', 'false')
    await map.locator('[data-test=map-plus]').click()
    await expect(map).toHaveAttribute('data-level', '2')
    await expect(map.locator('[data-test=map-box]')).toHaveCSS('width', '1800px')
    await expect(pins).toHaveAttribute('data-count', '4')
    // Polled because the markers are placed anew after the zoom. While the list is empty, 0 keeps
    // the comparison false and the poll going.
    await expect.poll(async () => (await shown())[0]?.x ?? 0).toBeGreaterThan(before * 2)
  })
})
