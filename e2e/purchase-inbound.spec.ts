/*
 * Plays a clerk's work on the purchase inbound editor in a browser and checks the screen, the
 * app's storage and the requests the server received. Codes are queued in the page first, then a
 * tap on a scan button takes them. One test reloads the page while a cart is unsaved; the other
 * follows a receipt from the hub to the printer. The steps of that second test build on each
 * other: places, prices and quantities set early are the figures expected later in the submitted
 * body, the stock and the print.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKUs of product 1002 (NZ24K102), made by 广州衣尚制衣厂 (supplier 11).
const SKU = 'SKU1002_NZ24K102-104-25'
const SKU2 = 'SKU1002_NZ24K102-104-26'
const HUB = 'pages/purchase/purchase'
const EDITOR = 'pages/purchase/addorder/addgodown'
/**
 * Limits a lookup to one route's section, so an element with the same data-test on another page
 * cannot match.
 */
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Queue before tapping a scan button, because the tap is what takes the codes. They travel as an
 * argument of evaluate, since the callback runs in the browser and cannot see the test's
 * variables.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * Passes at once when no mask is up, so it waits for loading already under way but cannot tell
 * that a load has yet to start.
 */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/**
 * The picker row is looked up on the whole page, not within the editor's section. hasText matches
 * part of a text and click insists on a single match, so the name must fit one row. The last wait
 * keeps a following scan from starting before the choice has landed.
 */
async function chooseSupplier(page: Page, name: string) {
  const ed = on(page, EDITOR)
  await ed.locator('[data-test=row-supply]').click()
  await page.locator('[data-test=picker-row]', { hasText: name }).click()
  await expect(ed.locator('[data-test=row-supply]')).toContainText(name)
}

/**
 * Reads the count for shop 1 and ware 1. The caller compares two readings, so the test does not
 * depend on a fixed starting stock.
 */
const stockOf = async (server: { post(p: string, b?: unknown): Promise<any> }, sku_id: number) => (await server.post('/__test/stocktake/stock', { sku_id, shop_id: 1, ware_id: 1 })).num as number

test.describe('purchase inbound editor', () => {
  test('a note left by an ended app is offered back; declined, the editor is empty and its cart and supplier are gone', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购入库单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = on(page, EDITOR)
    await chooseSupplier(page, '广州衣尚制衣厂')
    await queueScans(page, SKU)
    await ed.locator('[data-test=scan]').click()
    await expect(ed.locator('[data-test=purchase-sku]')).toHaveCount(1)
    // The reload below must wait for the cart to reach storage; otherwise there might be nothing
    // to offer back.
    await expect.poll(() => app.storage('saveCart3')).toHaveLength(1)

    // The app ends without leaving the editor; it starts again on the editor.
    await page.reload()
    await app.waitForTopPage(EDITOR)
    const ask = page.locator('.van-dialog:visible').filter({ hasText: '是否导入上次未保存商品?' })
    await ask.getByRole('button', { name: '取消' }).click()
    // Storage is read once below, without polling, so the dialog has to be gone first.
    await expect(ask).toHaveCount(0)
    await expect(on(page, EDITOR).locator('[data-test=purchase-sku]')).toHaveCount(0)
    expect([await app.storage('saveCart3'), await app.storage('supply_g')]).toEqual(['', ''])

    // A new cart must start from nothing: had the declined line survived, SKU2 would make two
    // lines here instead of one.
    await chooseSupplier(page, '广州衣尚制衣厂')
    await queueScans(page, SKU2)
    await on(page, EDITOR).locator('[data-test=scan]').click()
    await expect(on(page, EDITOR).locator('[data-test=purchase-sku]')).toHaveCount(1)
    await expect.poll(() => app.storage('saveCart3')).toHaveLength(1)
  })

  test('from the hub: scans, places, a price kept over the cost page, cash cleared, submitted with the ware-place receipt', async ({ page, app, server }) => {
    await app.signIn('demo')
    // Has to be read before the submit, as the baseline for the stock check near the end.
    const before = await stockOf(server, 1002001)
    await app.open(`/${HUB}?name=采购入库单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = on(page, EDITOR)
    await expect(ed.locator('[data-test=row-ware]')).toContainText('杭州总仓')
    await chooseSupplier(page, '广州衣尚制衣厂')

    // Two SKU scans, then a unit code no cell of the product has.
    await queueScans(page, SKU, SKU2, 'SKU1002_NOSUCHCODE')
    // One tap works through all three queued codes; the dialog comes from the last one.
    await ed.locator('[data-test=scan]').click()
    const failed = page.locator('.van-dialog:visible').filter({ hasText: '扫码失败' })
    await expect(failed).toBeVisible({ timeout: 8000 })
    await failed.getByRole('button', { name: '确定' }).click()
    // The failed code adds no line and leaves the two good ones in place.
    await expect(ed.locator('[data-test=purchase-sku]')).toHaveCount(2)

    // Every line's place by the picker, one line's by its "CW" code, another shop's code refused.
    await ed.locator('[data-test=batch-place]').click()
    await page.locator('[data-test=ware-place-row]', { hasText: 'A区-01' }).click()
    await expect(ed.locator('[data-test=sku-place-name]')).toHaveText(['A区-01', 'A区-01'])
    await queueScans(page, 'CW1-1-12')
    await ed.locator('[data-test=sku-place-scan]').first().click()
    // The last part of the code, 12, is the warePlaceId this line is submitted with further down.
    await expect(ed.locator('[data-test=sku-place-name]').first()).toHaveText('A区-02')
    await queueScans(page, 'CW2-3-31')
    await ed.locator('[data-test=sku-place-scan]').last().click()
    await expect(toast(page, '请选择对应门店下的仓位')).toBeVisible()
    // A refused code must leave the line's earlier place untouched, which is why 11 is still
    // submitted for it.
    await expect(ed.locator('[data-test=sku-place-name]').last()).toHaveText('A区-01')

    // A typed price survives a trip to the other-cost page.
    await ed.locator('[data-test=sku-cost]').first().fill('30')
    await ed.locator('[data-test=sku-cost]').last().fill('20')
    await ed.locator('[data-test=expenses]').click()
    await app.waitForTopPage('pages/selectGoods/expenses')
    await page.goBack()
    await app.waitForTopPage(EDITOR)
    await expect(ed.locator('[data-test=sku-cost]').first()).toHaveValue('30')
    await expect(ed.locator('[data-test=sku-place-name]').first()).toHaveText('A区-02')
    // One piece on each line: 1 × 30 + 1 × 20 = 50.
    await expect(ed.locator('[data-test=amount-self]')).toHaveText('￥50.00')

    // Cash takes the amount; a quantity change takes it off again.
    await ed.locator('[data-test=ps-way-cash]').click()
    await expect(ed.locator('[data-test=ps-amount-cash]')).toHaveValue('50')
    // The first line goes from 1 to 2 pieces, so the amount becomes 2 × 30 + 20 = 80. The cash way
    // drops out rather than keep the old 50, and choosing it again takes the new amount.
    await ed.locator('[data-test=sku-plus]').first().click()
    await expect(ed.locator('[data-test=ps-way-cash]')).not.toHaveClass(/on/)
    await ed.locator('[data-test=ps-way-cash]').click()
    await expect(ed.locator('[data-test=ps-amount-cash]')).toHaveValue('80')

    await settled(page)
    await ed.locator('[data-test=submit]').click()
    await expect(ed.locator('[data-test=saved-popup]')).toContainText('开单成功')
    const sent = (await server.requests('/PurchaseStock/AddInStock'))[0]!.body as Record<string, string>
    expect(sent).toMatchObject({ supply_id: '11', ware_id: '1', staff_id: '1', state_id: '2' })
    // The lines and the payment travel as JSON text inside the body, so each is parsed before
    // comparing. Place and price go through String so that a number or a text passes alike; num
    // must be a number.
    const lines = JSON.parse(sent.order_product)
    expect(lines.map((l: { num: number; warePlaceId: string; cost_price: string }) => [l.num, String(l.warePlaceId), String(l.cost_price)])).toEqual([
      [2, '12', '30'],
      [1, '11', '20'],
    ])
    expect(JSON.parse(sent.order_pay)).toEqual([{ type_id: 1, money: 80 }])

    // SKU2 came in first and took the extra piece; the first SKU came in once.
    expect(await stockOf(server, 1002001)).toBe(before + 1)

    // Empties the captured output first, so that what is read below comes from this print alone.
    await clearPrinter(page)
    await ed.locator('[data-test=saved-ware-print]').click()
    const printer = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printer).toBeVisible({ timeout: 5000 })
    await printer.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const printed = (await printedLines(page)).join('\n')
    // This is the place set by the scanned code, not the one the batch picker gave every line.
    expect(printed).toContain('A区-02')
  })

})
