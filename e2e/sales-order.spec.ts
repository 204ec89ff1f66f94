import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKU 1001001 of product 1001 (QZ24T001, 白色 90), retail 89.
const SKU = 'SKU1001_QZ24T001-100-90'
const EDITOR = 'pages/market/addSaleOrder/addSaleMarket'

const ed = (page: Page) => page.locator('[data-test=add-sale-order]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

async function scan(page: Page, ...codes: string[]) {
  await queueScans(page, ...codes)
  await ed(page).locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

test.describe('the road of one sales order', () => {
  test('from the ticket editor: customer card, scans, logistics, cash, submit, print, close', async ({ page, server, app }) => {
    await app.signIn('demo')
    await page.getByRole('navigation').getByText('开单', { exact: true }).click()
    await app.waitForTopPage('pages/market/addorder/addMarket')
    await expect(page.getByText('销售开单').first()).toBeVisible()
    await page.locator('[data-test=ticket-title]').click()
    await page.locator('[data-test=ticket-dropdown]').getByText('开单(门店无库存)').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.getByText('销售订货开单').first()).toBeVisible()
    await expect(page.locator('[data-test=delivery]')).toHaveText('自提')
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'))
    await expect(page.locator('[data-test=order-date]')).toHaveText(today)

    await ed(page).locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=party-search]').fill('马芳霞')
    await page.locator('[data-test=party-row]').filter({ hasText: '马芳霞0008' }).click()
    await expect(page.locator('[data-test=customer-name]')).toHaveText('马芳霞0008')
    await expect(page.locator('[data-test=member-card]')).toContainText('尊享0.85折')
    await expect(page.locator('[data-test=staff-name]')).toHaveText('店员小李')

    await scan(page, SKU, SKU)
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(1)
    await expect(ed(page).locator('[data-test=sku-number]')).toHaveValue('2')

    await ed(page).locator('[data-test=pick-delivery]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
    const lg = page.locator('[data-test=logistics-popup]')
    await expect(lg).toBeVisible()
    await expect(lg).toContainText('马女士')
    await lg.getByText('确定').click()
    await expect(lg).toBeHidden()

    // 89 x 0.85 = 75.65, two pieces 151.30.
    await expect(ed(page).locator('[data-test=amount-self]')).toHaveText('￥151.30')
    await ed(page).locator('[data-test=pay-way-cash]').click()
    await expect(ed(page).locator('[data-test=pay-amount-cash]')).toHaveValue('151.30')

    await clearPrinter(page)
    await ed(page).locator('[data-test=submit]').click()
    const popup = page.locator('[data-test=paycode-popup]')
    await expect(popup).toContainText('开单成功')
    const [saved] = await server.requests('/SalesOrder/InsertSalesOrder')
    expect(saved.body).toMatchObject({ orderSn: '0', stateId: 1, shipWay: 3, custId: 8, staffId: 2, discount: '0', orderPays: [{ type_id: 1, money: '151.30' }] })
    expect(saved.body.salesOrderProducts[0]).toMatchObject({ skuId: 1001001, num: 2, disrate: 85, subTotal: '151.30' })
    expect(saved.body.place).toBeUndefined()

    await popup.getByRole('button', { name: '打印' }).click()
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible()
    await picker.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('销售订货单')
    expect(lines).toContain('QZ24T001')

    await popup.getByRole('button', { name: '关闭' }).click()
    await app.waitForTopPage('pages/market/addorder/addMarket')
  })

  test('a double tap on 提交 saves one order; a refused save leaves 提交 usable', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await app.open(`/${EDITOR}`)
    await ed(page).locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=party-search]').fill('赵芳娜')
    await page.locator('[data-test=party-row]').filter({ hasText: '赵芳娜0004' }).click()
    await scan(page, SKU)
    await server.misbehave({ path: '/SalesOrder/InsertSalesOrder', mode: 'code', code: 0, msg: '服务器繁忙', times: 1 })
    await ed(page).locator('[data-test=submit]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('服务器繁忙')
    await page.locator('.van-dialog:visible').getByRole('button').click()
    await server.behave()
    await ed(page).locator('[data-test=submit]').dblclick()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const listed = await server.post('/api/SalesOrder/GetSalesOrderPagesData', { stateId: 1, currentpage: 1, pagesize: 50 }, token)
    expect(listed.data.rows.filter((r: { customerName: string }) => r.customerName === '赵芳娜0004')).toHaveLength(1)
  })
})
