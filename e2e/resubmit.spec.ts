/*
 * Runs one retry scenario over a table of document editors. A table entry knows how to fill its
 * editor, which save route to break, how to tell that the screen reports success, and how to count
 * documents and read stock on the server. The loop at the end takes its baseline after the editor
 * is filled, loses the first answer, taps submit until the editor reports success, then compares
 * counts, stock and the submit keys that were sent. A new editor needs one more entry in the table
 * and no change to the loop.
 */
import type { Locator } from '@playwright/test'
import { test, expect, type Page, type StandIn, type AppDriver } from './harness'
import { tapUntilSaved } from './tapUntilSaved'

// A lost answer and a retry, editor by editor: the stand-in saves the document, the answer never
// arrives, the user taps "提交" again until the editor says it is saved. One document must exist, and
// stock, where the kind moves it on saving, must have moved once.

// SKU 1002002 (NZ24K102, 104, 26): plenty in 杭州总仓, 11 of them on A区-01 (place 11).
const PLENTY = 'SKU1002_NZ24K102-104-26'
// SKU 1002001 (NZ24K102, 卡其 25), made by 广州衣尚制衣厂 (supplier 11).
const FACTORY_SKU = 'SKU1002_NZ24K102-104-25'
const BUTTONS = encodeURIComponent(JSON.stringify([1, 2, 3, 4, 5, 13, 32]))

/**
 * Codes go into a queue that the simulated scanner reads from, so they must be queued before the
 * scan button is tapped.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
const topRoute = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute() as string)
/**
 * Passes when no loading mask is left in the document.
 */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/**
 * The scan dialog stays open for further codes, so it is closed by its cancel button. The time
 * allowed grows with the number of codes: 3000 * 1 + 7000 is 10 seconds for one, 13 for two.
 */
async function scanAndClose(page: Page, scanButton: Locator, ...codes: string[]) {
  await queueScans(page, ...codes)
  await scanButton.click()
  await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 3000 * codes.length + 7000 })
}

/**
 * Waits for the chosen name to appear in the header, so the next step does not start on the old
 * value.
 */
async function pickHeader(page: Page, row: string, name: string) {
  await page.locator(`[data-test=row-${row}]`).click()
  await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
  await expect(page.locator(`[data-test=value-${row}]`)).toHaveText(name)
}

/**
 * The row is looked up inside the given scope, the list of suppliers on the whole page, because
 * the picker need not sit inside the editor's section.
 */
async function pickSupplier(scope: Locator, page: Page, name: string) {
  await scope.locator('[data-test=row-supply]').click()
  await page.locator('[data-test=picker-row]', { hasText: name }).click()
  await expect(scope.locator('[data-test=row-supply]')).toContainText(name)
}

/** How many documents a list route of the stand-in holds. */
async function listed(server: StandIn, token: string, path: string, body: Record<string, unknown>): Promise<number> {
  // Sends the page size under both spellings, as the routes differ. The caller's body is spread
  // last and can override either. The large size matters where the rows themselves are counted,
  // since a short page would hide a second document.
  const res = await server.post(`/api${path}`, { pageSize: 999, pagesize: 999, ...body }, token)
  // The second argument puts the route and the server's message into the failure, as this helper
  // serves all the editors.
  expect(res.code, `${path}: ${res.msg}`).toBe(1)
  const d = res.data
  // The routes report their totals in different shapes, tried from left to right; the last resort
  // is the length of the rows, of the list, or of data itself when it is an array. ?? falls
  // through on null and undefined alone, so a total of 0 counts as zero documents.
  return Number(d.total ?? d.record_count ?? d.otherData?.record_count ?? (d.rows ?? d.list ?? d).length)
}

/**
 * Reads a quantity through a route kept for tests, without a token. The SKU defaults to the one
 * behind PLENTY; entries that scan FACTORY_SKU pass 1002001 instead.
 */
const stockIn = async (server: StandIn, ware_id: number, place_id = 0, sku_id = 1002002) => (await server.post('/__test/transfers/stock', { sku_id, ware_id, place_id })).num as number

/**
 * The contract between the table and the loop. build must stop short of submitting, because the
 * loop counts documents and arms the lost answer before the first tap. saved answers at once
 * without waiting, so it can be asked again between taps.
 */
interface Road {
  name: string
  /** The save route whose answer is lost. */
  save: string
  /** Opens the editor and builds one document; answers the submit button. */
  build(page: Page, app: AppDriver, server: StandIn, token: string): Promise<Locator>
  /** What the screen shows once the document is saved. */
  saved(page: Page): Promise<boolean>
  /**
   * Compared before and after, so documents that already exist do not matter.
   */
  count(server: StandIn, token: string): Promise<number>
  /** Stock the save moves, and by how much for one document; absent where saving moves none. */
  stock?: { read(server: StandIn): Promise<number[]>; moved: number[] }
}

/**
 * Takes a test id and returns the check. A popup counts only when it is visible and carries the
 * success text, so one left hidden in the document is not taken for a save.
 */
const popupSays = (testId: string) => async (page: Page) => (await page.locator(`[data-test=${testId}]:visible`).filter({ hasText: '开单成功' }).count()) > 0
/**
 * For editors that leave for another page once saved, where the route on top is the sign of
 * success.
 */
const wentTo = (route: string) => async (page: Page) => (await topRoute(page)) === route

const ROADS: Road[] = [
  {
    name: 'store transfer',
    save: '/Shift/EditShiftNew',
    async build(page, app) {
      await app.open('/pages/warehouse/goodsAllot/addAllotOut')
      // Waits for the default source warehouse before going on. The target warehouse is not picked
      // by hand either: it follows from the shop chosen next.
      await expect(page.locator('[data-test=value-outware]')).toHaveText('杭州总仓')
      await page.locator('[data-test=row-shop]').click()
      await page.locator('[data-test=header-list-row]').filter({ hasText: '上海直营店' }).click()
      await expect(page.locator('[data-test=value-inware]')).toHaveText('上海仓')
      await scanAndClose(page, page.locator('[data-test=scan]'), PLENTY)
      await expect(page.locator('[data-test=cart-sku]')).toHaveCount(1)
      return page.locator('[data-test=submit]')
    },
    saved: popupSays('saved-popup'),
    // Narrowed to state 2, so the count covers documents in that state and not the whole list.
    count: (server, token) => listed(server, token, '/Shift/ShiftListData', { state_id: 2 }),
    stock: { read: async (server) => [await stockIn(server, 1), await stockIn(server, 3)], moved: [0, 0] },
  },
  {
    name: 'warehouse transfer',
    save: '/Shift/EditShiftck',
    async build(page, app) {
      await app.open('/pages/warehouse/wareAllot/addwareAllot')
      await pickHeader(page, 'outware', '杭州总仓')
      await pickHeader(page, 'inware', '杭州门店仓')
      await scanAndClose(page, page.locator('[data-test=scan]').first(), PLENTY)
      await expect(page.locator('[data-test=cart-sku]')).toHaveCount(1)
      // The batch button gives the line its source place, A区-01, which is place 11 in the stock
      // check below.
      await page.locator('[data-test=batch-out]').click()
      await page.locator('[data-test=ware-place-row]').filter({ hasText: 'A区-01' }).click()
      await expect(page.locator('[data-test=line-out]')).toHaveText('A区-01')
      // A place code this time, not a product: scanning it fills the line's target with 前场-01,
      // read below as place 21 of warehouse 2.
      await queueScans(page, 'CW1-2-21')
      await page.locator('[data-test=line-in-scan]').first().click()
      await expect(page.locator('[data-test=line-in]')).toHaveText('前场-01')
      return page.locator('[data-test=submit]')
    },
    saved: wentTo('pages/home/home'),
    // This save moves stock at once: one piece leaves place 11 and arrives at place 21, hence -1
    // and 1. A second document would show as -2 and 2.
    count: (server, token) => listed(server, token, '/Shift/ShiftckListDetailData', {}),
    stock: { read: async (server) => [await stockIn(server, 1, 11), await stockIn(server, 2, 21)], moved: [-1, 1] },
  },
  {
    name: 'stocktake',
    save: '/IM_Inventory/EditInventory',
    async build(page, app) {
      await app.open('/pages/warehouse/takeing/addtakeing')
      await pickHeader(page, 'ware', '杭州总仓')
      // One scan makes one stock line, which is enough to submit.
      await scanAndClose(page, page.locator('[data-test=scan]').first(), PLENTY)
      await expect(page.locator('[data-test=stock-line]')).toHaveCount(1)
      return page.locator('[data-test=submit]')
    },
    saved: wentTo('pages/home/home'),
    count: (server, token) => listed(server, token, '/IM_Inventory/InventoryListData', {}),
    // A stocktake sets stock only when it passes its audit.
    stock: { read: async (server) => [await stockIn(server, 1)], moved: [0] },
  },
  {
    name: 'consignment bill',
    save: '/GB_Bill/EditBill',
    async build(page, app) {
      await app.open('/pages/hanging/addorder/addHanging?type_id=1')
      // Lookups here ask for visible elements, so a hidden copy of the same control is not tapped.
      await page.locator('[data-test=partner]:visible').click()
      await page.locator('[data-test=pick-row]:visible').filter({ hasText: '徐静杰0001' }).first().click()
      await expect(page.locator('[data-test=partner]:visible')).toContainText('徐静杰0001')
      await scanAndClose(page, page.locator('[data-test=scan]:visible'), PLENTY)
      await expect(page.locator('[data-test=line-card]:visible')).toHaveCount(1)
      // Delivery to a set point also needs a place, so the second picker is confirmed with the
      // value it opens on.
      await page.locator('[data-test=delivery]:visible').click()
      await page.locator('.van-action-sheet__item').filter({ hasText: '送指定点' }).click()
      await page.locator('[data-test=place-shop]:visible').click()
      await page.locator('.van-popup:visible').getByText('确定').first().click()
      await expect(page.locator('[data-test=delivery]:visible')).toContainText('送指定点')
      return page.locator('[data-test=submit]:visible')
    },
    saved: popupSays('success-popup'),
    count: (server, token) => listed(server, token, '/GB_Bill/BillList', { type_id: 1, state_id: 2 }),
    stock: { read: async (server) => [await stockIn(server, 1)], moved: [0] },
  },
  {
    name: 'purchase order',
    save: '/PurchaseOrder/EditPurchase',
    async build(page, app) {
      await app.open('/pages/purchase/addorder/addBuyOrder')
      await expect(page.locator('[data-test=row-ware]')).toContainText('杭州总仓')
      // The supplier comes before the scan, and the scanned SKU is one that this supplier makes.
      await pickSupplier(page.locator('body'), page, '广州衣尚制衣厂')
      await scanAndClose(page, page.locator('[data-test=scan]'), FACTORY_SKU)
      await expect(page.locator('[data-test=purchase-sku]')).toHaveCount(1)
      await settled(page)
      return page.locator('[data-test=submit]')
    },
    saved: popupSays('saved-popup'),
    // No stock entry follows for this kind, so the loop skips the stock comparison.
    count: (server, token) => listed(server, token, '/PurchaseOrder/OrderListData', {}),
  },
  {
    name: 'purchase repair',
    save: '/PurchaseRepair/EditPurchaseRepair',
    async build(page, app) {
      const EDITOR = 'pages/purchase/addorder/addRepair'
      await app.open(`/${EDITOR}`)
      const ed = page.locator(`section[data-route="${EDITOR}"]`)
      await pickSupplier(ed, page, '广州衣尚制衣厂')
      await ed.locator('[data-test=row-reason]').click()
      await page.locator('.van-action-sheet__item', { hasText: '人为损坏' }).click()
      await expect(ed.locator('[data-test=row-reason]')).toContainText('人为损坏')
      await scanAndClose(page, ed.locator('[data-test=scan]'), FACTORY_SKU)
      // The quantity field at 1 shows that the scan has been taken in before submit is handed
      // over.
      await expect(ed.locator('[data-test=sku-number]')).toHaveValue('1')
      await settled(page)
      return ed.locator('[data-test=submit]')
    },
    saved: popupSays('saved-popup'),
    count: (server, token) => listed(server, token, '/PurchaseRepair/PurchaseRepairList', {}),
    stock: { read: async (server) => [await stockIn(server, 1, 0, 1002001)], moved: [0] },
  },
  {
    name: 'purchase return',
    save: '/PurchaseStock/EditOutStock',
    async build(page, app, server, token) {
      // A return needs received goods to refer to, so a stock-in note for 3 pieces is created
      // through the API first. The loop reads its baseline after build, so these 3 pieces are
      // already in it and do not count as moved.
      const lines = [{ pro_id: 1002, sku_id: 1002001, num: 3, cost_price: 40, warePlaceId: 12 }]
      const note = await server.post('/api/PurchaseStock/AddInStock', { order_id: 0, supply_id: 11, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_product: JSON.stringify(lines), other_cost: '[]', order_pay: '[]' }, token)
      expect(note.code).toBe(1)
      const DETAIL = 'pages/purchase/addorder/setgodown'
      const EDITOR = 'pages/purchase/addorder/addOutStock'
      // The create call answers with the new note's id, which opens its detail page; the return
      // editor is reached from there by its button.
      await app.open(`/${DETAIL}?order_id=${note.data}&ButtonList=${BUTTONS}`)
      await expect(page.locator(`section[data-route="${DETAIL}"] [data-test=purchase-sku]`)).toHaveCount(1)
      await settled(page)
      // Tapped after the mask is gone and the line is shown, so the editor opens from a loaded
      // note.
      await page.locator(`section[data-route="${DETAIL}"] [data-test=return-btn]`).click()
      await app.waitForTopPage(EDITOR)
      const ed = page.locator(`section[data-route="${EDITOR}"]`)
      await expect(ed.locator('[data-test=purchase-sku]')).toHaveCount(1)
      await settled(page)
      return ed.locator('[data-test=submit]')
    },
    saved: popupSays('saved-popup'),
    count: (server, token) => listed(server, token, '/purchasestock/outstocklist', {}),
    // A return takes its goods out when it passes its audit.
    stock: { read: async (server) => [await stockIn(server, 1, 0, 1002001)], moved: [0] },
  },
]

// One test per entry, so a failing editor is named in the report and does not stop the others.
for (const road of ROADS) {
  test(`${road.name}: a lost answer and "提交" again save one document under one key`, async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const submit = await road.build(page, app, server, token)
    // Both baselines come after build and before the first submit. Taken earlier, they would count
    // what build itself creates.
    const before = await road.count(server, token)
    const stockBefore = await road.stock?.read(server)

    // The server carries out the save and then drops the answer, for one request alone. It must be
    // armed before the tap, and the retry then gets a normal reply.
    await server.misbehave({ path: road.save, mode: 'dropAfter', times: 1 })
    await submit.click()
    // No answer came: the user taps "提交" again until the document is saved.
    await tapUntilSaved(page, (timeout) => submit.click({ timeout }), () => road.saved(page))

    const sent = await server.requests(road.save)
    // Makes sure a retry really reached the server. With a single request, one document would
    // prove nothing about repeated saves.
    expect(sent.length).toBeGreaterThanOrEqual(2)
    const keys = sent.map((r) => (r.body as Record<string, string>).submit_key)
    // The key must be there and hold at least 16 characters without a space; otherwise several
    // missing keys would pass the next check as one shared value.
    expect(keys[0]).toMatch(/\S{16,}/)
    // A set drops duplicates, so size 1 means the retries reused the first key. A fresh key on a
    // retry would make it 2.
    expect(new Set(keys).size).toBe(1)
    expect(await road.count(server, token)).toBe(before + 1)
    if (road.stock) {
      const after = await road.stock.read(server)
      // Subtracts the baseline place by place, in the order that read returned: for the warehouse
      // transfer the result must be [-1, 1], and for a kind that waits for its audit [0].
      expect(after.map((n, i) => n - stockBefore![i]!)).toEqual(road.stock.moved)
    }
  })
}
