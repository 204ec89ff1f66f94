import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKU 1001001 of product 1001 (QZ24T001, 白色 90), retail 89; SKU 1001002 is 白色 100.
const SKU = 'SKU1001_QZ24T001-100-90'
const SKU2 = 'SKU1001_QZ24T001-100-100'
const EDITOR = 'pages/market/addSaleOrderDeliver/addSaleOrderDeliver'
const DETAIL = 'pages/market/addSaleOrderDeliver/setSaleOrderDeliver'

const ed = (page: Page) => page.locator('[data-test=add-sale-order-deliver]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function scan(page: Page, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await ed(page).locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

/** The shop works through its warehouse; 马芳霞0008 (salesperson 店员小李, card 0.85) is its default customer. */
async function warehouseShop(server: { post(path: string, body?: unknown): Promise<unknown> }, settings: Record<string, unknown> = {}) {
  await server.post('/__test/settings', { isWms: true, ...settings })
  await server.post('/__test/customers/default', { customer_id: 8 })
}

async function openFromTicket(page: Page, app: { signIn(l?: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }) {
  await app.signIn('demo')
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage('pages/market/addorder/addMarket')
  await page.locator('[data-test=ticket-title]').click()
  await page.locator('[data-test=ticket-dropdown]').getByText('开单(门店无库存)').click()
  await app.waitForTopPage(EDITOR)
  await expect(ed(page).locator('[data-test=ticket-title]')).toContainText('订货开单')
}

test.describe('the order-goods editor', () => {
  test('from the ticket editor: the preset customer, scans, the goods picker, logistics, cash, submit, print', async ({ page, server, app }) => {
    await warehouseShop(server)
    await openFromTicket(page, app)
    await expect(ed(page).locator('[data-test=customer-name]')).toHaveText('马芳霞0008')
    await expect(ed(page).locator('[data-test=staff-name]')).toHaveText('店员小李')
    await expect(ed(page).locator('[data-test=delivery]')).toHaveText('送指定点')

    await scan(page, SKU, SKU)
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(1)
    await expect(ed(page).locator('[data-test=sku-number]')).toHaveValue('2')

    // The goods picker adds a second product through its entry grid.
    await ed(page).locator('[data-test=select-goods]').click()
    await app.waitForTopPage('pages/selectGoods/selectGoods')
    const picker = page.locator('section[data-route="pages/selectGoods/selectGoods"]')
    await picker.locator('[data-test="goods-card"][data-id="1002"]').click()
    const grid = picker.locator('[data-test="pro-detail-pop"]')
    const box = grid.locator('[data-test="size-row"]').first().locator('[data-test="qty"]')
    await box.click()
    await box.fill('1')
    await box.blur()
    await grid.locator('[data-test="confirm"]').click()
    await picker.locator('[data-test="choose-done"]').click()
    await app.waitForTopPage(EDITOR)
    await expect(ed(page).locator('[data-test=ticket-product]')).toHaveCount(2)

    await ed(page).locator('[data-test=pick-delivery]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
    const lg = page.locator('[data-test=logistics-popup]')
    await expect(lg).toBeVisible()
    await lg.getByText('确定').click()
    await expect(lg).toBeHidden()
    await expect(ed(page).locator('[data-test=receiver]')).toBeVisible()

    await ed(page).locator('[data-test=pay-way-cash]').click()
    const amount = (await ed(page).locator('[data-test=amount-self]').innerText()).replace('￥', '')
    await expect(ed(page).locator('[data-test=pay-amount-cash]')).toHaveValue(amount)

    await ed(page).locator('[data-test=submit]').click()
    const popup = page.locator('[data-test=paycode-popup]')
    await expect(popup).toContainText('开单成功')
    await expect(popup.locator('img').first()).toHaveAttribute('src', /.+/)
    const [saved] = await server.requests('/SalesOrder/InsertSalesOrderDeliverVer')
    expect(saved.body).toMatchObject({ stateId: 1, shipWay: 3, custId: 8, staffId: 2, orderPays: [{ type_id: 1, money: amount }], numberOfSubmissions: 1 })
    expect(saved.body.orderSn).toBeUndefined()
    expect(saved.body.wareId).toBeUndefined()
    expect(saved.body.place).toBeUndefined()
    expect(saved.body.expinfo).toMatchObject({ payway_id: 2 })
    expect(saved.body.salesOrderProducts).toEqual(expect.arrayContaining([expect.objectContaining({ skuId: 1001001, num: 2, disrate: 85 }), expect.objectContaining({ skuId: 1002001, num: 1 })]))

    await clearPrinter(page)
    await popup.getByRole('button', { name: '打印' }).click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('QZ24T001')
  })
})
