/*
 * Drives the list of stock by warehouse place and the page that moves ticked rows to another
 * place, checking both what the screen shows and what the server was sent. A test signs in and,
 * except for the one on rights, opens the list, usually narrowed by a keyword. Rows ticked there
 * are carried by the adjust button to the move page, which returns to the list once the move is
 * saved. Refusals are read from toasts, and two of them are paired with a check that no move
 * request went out.
 */
import { test, expect, type Page } from './harness'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The codes must be queued before the scan button is tapped, because the scanner takes its reading
 * from this queue. They cross into the browser as one array argument and are spread again there.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
const PLACE_PAGE = 'pages/warehouse/warePlace/warePlace'
const ADJUST_PAGE = 'pages/warehouse/setWarePlace/setWarePlace'

/**
 * The keyword is typed once the title names 杭州总仓, so the query runs with the warehouse already
 * settled.
 */
async function openPlaces(page: Page, app: { open(p: string): Promise<void> }, keyword = 'NZ24K102') {
  await app.open(`/${PLACE_PAGE}`)
  await expect(page.locator('[data-test=ware-title]')).toContainText('杭州总仓')
  await page.locator('[data-test=place-keyword]').fill(keyword)
  await page.locator('[data-test=place-query]').click()
}
/**
 * The place is matched inside the row's own place cell, so the same words elsewhere in the row do
 * not count. One colour and size can fill several rows, one for each place, hence both filters.
 */
const placeRow = (page: Page, colourSize: string, place: string) =>
  page.locator('[data-test=place-row]').filter({ hasText: colourSize }).filter({ has: page.locator('[data-test=place-names]', { hasText: place }) })

test.describe('ware places', () => {
  test('refuses labels that do not fit, and rows of two warehouses', async ({ page, app }) => {
    await app.signIn('demo')
    await openPlaces(page, app)

    // One code is queued twice because each scan button refuses it for its own reason: the
    // warehouse scan does not take it as a label, while the place scan reads it as a place outside
    // the chosen shop.
    await queueScans(page, 'CW2-3-31')
    await page.locator('[data-test=ware-scan]').click()
    await expect(toast(page, '不是本店二维码')).toBeVisible()
    await queueScans(page, 'CW2-3-31')
    await page.locator('[data-test=place-scan]').click()
    await expect(toast(page, '请选择对应门店下的仓位')).toBeVisible()
    await queueScans(page, 'SKU1002_NO-SUCH-CODE')
    await page.locator('[data-test=ware-scan]').click()
    await expect(toast(page, '暂无仓位库存')).toBeVisible()

    // The list has to show all warehouses first, or rows of two of them could not be ticked
    // together.
    await page.locator('[data-test=ware-title]').click()
    await page.locator('[data-test=ware-row]').filter({ hasText: '全部' }).click()
    await expect(page.locator('[data-test=ware-title]')).toContainText('全部')
    await placeRow(page, '卡其,28', 'A区-02').click()
    await placeRow(page, '卡其,28', '前场-01').click()
    await page.locator('[data-test=to-adjust]').click()
    await expect(toast(page, '请先选择同一仓库的货品')).toBeVisible()
  })

  test('moves ticked rows to a new place after the question, and logs the move', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openPlaces(page, app)
    await placeRow(page, '卡其,25', 'B区-01').click()
    await placeRow(page, '卡其,25', '退货区').click()
    await page.locator('[data-test=to-adjust]').click()
    await app.waitForTopPage(ADJUST_PAGE)

    // The two rows start at 9 in total. Typing 7 into the B区-01 row falls back to 5, and 3 typed
    // into the other row is kept, so the question later names 5 + 3 = 8.
    const rows = page.locator('[data-test=adjust-row]')
    await expect(rows).toHaveCount(2)
    await expect(page.locator('[data-test=adjust-total]')).toHaveText('9')
    const first = rows.filter({ hasText: 'B区-01' }).locator('[data-test=adjust-qty]')
    await first.fill('7')
    await expect(first).toHaveValue('5')
    await rows.filter({ hasText: '退货区' }).locator('[data-test=adjust-qty]').fill('3')

    // Confirming without a new place must stop at the toast. The request count is read once,
    // without retrying, so the toast is awaited first.
    await page.locator('[data-test=adjust-confirm]').click()
    await expect(toast(page, '请选择调整后仓位')).toBeVisible()
    expect(await server.requests('/ProductStock/StockUpdateRangeWarePlace')).toHaveLength(0)

    // One choice in the batch sheet fills the new place of both rows.
    await page.locator('[data-test=batch-place]').click()
    await page.locator('[data-test=ware-place-row]').filter({ hasText: 'A区-02' }).first().click()
    await expect(page.locator('[data-test=adjust-new]')).toHaveText(['A区-02', 'A区-02'])
    await page.locator('[data-test=adjust-confirm]').click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('调整数量合计为8，是否提交')
    await ask.getByRole('button', { name: '确定' }).click()
    await app.waitForTopPage(PLACE_PAGE)
    // Both rows travel in a single request. They share SKU 1002001 because they differ just by the
    // place they leave, and 12 is the id sent for A区-02.
    const sent = await server.requests('/ProductStock/StockUpdateRangeWarePlace')
    expect(sent).toHaveLength(1)
    expect(sent[0].body.stockUpdateRangeWarePlaces.map((l: { skuId: number; adjustNum: number; newWarePlaceId: number }) => [l.skuId, l.adjustNum, l.newWarePlaceId])).toEqual([[1002001, 5, 12], [1002001, 3, 12]])

    await expect(placeRow(page, '卡其,25', 'A区-02')).toBeVisible()
    await page.locator('[data-test=tab-log]').click()
    // The newest move stands first: the two rows just moved come in the reverse of the order they
    // were sent, above an entry from A区-01 to B区-01 that this test did not make.
    const log = page.locator('[data-test=log-row]').filter({ hasText: '卡其,25' })
    await expect(log.locator('[data-test=log-before]')).toHaveText(['退货区', 'B区-01', 'A区-01'])
    await expect(log.locator('[data-test=log-after]')).toHaveText(['A区-02', 'A区-02', 'B区-01'])
  })

  test('the header search opens the filter over the list; the products ticked in it go with the query', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PLACE_PAGE}`)
    await expect(page.locator('[data-test=place-row]').first()).toBeVisible()
    await page.locator('[data-test=ware-search]').click()
    const panel = page.locator('[data-test=search-panel][data-screen=仓位查询]')
    await expect(panel).toBeVisible()
    await expect(page.locator('[data-test=place-list]')).toBeHidden()
    await panel.locator('[data-test=search-row][data-label=货品] [data-test=row-value]').click()
    const picker = page.locator('[data-test=vusk-select]')
    await picker.locator('[data-test=vusk-row]').filter({ hasText: 'NZ24K102' }).first().click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await panel.locator('[data-test=search-submit]').click()
    await expect(panel).toBeHidden()
    await expect(page.locator('[data-test=place-list]')).toBeVisible()
    // Opening the page has already loaded the list, so the last request is the one that carries
    // the ticked product. Ids are compared as text, whether sent as numbers or strings.
    const [sent] = (await server.requests('/ProductStock/StockByWarePlaceList')).slice(-1)
    expect(sent.body.productIds.map(String)).toEqual(['1002'])
  })

  test('refuses the move without its right', async ({ page, app, server }) => {
    await app.signIn('stock-noware')
    // The move page is opened by its address, with the row given in the query. The test picks no
    // new place, yet the toast speaks of the right, so the right is checked before the place.
    await app.open(`/${ADJUST_PAGE}?skuList=1002001&wareId=1&WarePlaceIds=13&isZeroStock=true`)
    await expect(page.locator('[data-test=adjust-row]')).toHaveCount(1)
    await page.locator('[data-test=adjust-confirm]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    expect(await server.requests('/ProductStock/StockUpdateRangeWarePlace')).toHaveLength(0)
  })
})
