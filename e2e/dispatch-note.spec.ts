import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const NOTE = 'pages/warehouse/goodsDispatched/setDispatched'
// Product 1002 (卡其 26), on note 70001 three owed.
const SKU = 'SKU1002_NZ24K102-104-26'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const note = (page: Page) => page.locator(`section[data-route="${NOTE}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
const qty = (page: Page) => note(page).locator('[data-test=line-qty]')
const values = (page: Page) => qty(page).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

test.describe('document dispatch page', () => {
  test('a sales delivery by scan, with two places and a scanned tracking number, prints the new quantities', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${NOTE}?type=2&current=0&order_id=70001&show_batch_no=undefined`)
    await expect(page.getByText('发货单-原70001批次')).toBeVisible()
    await expect(note(page).locator('[data-test=line-owe]')).toHaveText(['3', '1', '2'])
    await expect.poll(() => values(page)).toEqual(['3', '1', '2'])
    await note(page).locator('[data-test=mode-scan]').click()
    await expect.poll(() => values(page)).toEqual(['0', '0', '0'])

    await queueScans(page, SKU, SKU, SKU, SKU)
    await note(page).locator('[data-test=scan-fill]').click()
    await expect(dialog(page)).toContainText('扫描超出订单最大数', { timeout: 10_000 })
    await expect(qty(page).first()).toHaveValue('3')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // The line comes from its main place; the picker opens with it ticked.
    await expect(note(page).locator('[data-test=line-place]').first()).toHaveText('A区-01')
    await note(page).locator('[data-test=line-place]').first().click()
    const picker = page.locator('[data-test=ware-place-check]')
    await expect(picker.locator('[data-test=wpc-row]').filter({ hasText: 'A区-01' }).locator('[data-test=wpc-ticked]')).toBeVisible()
    await picker.locator('[data-test=wpc-row]').filter({ hasText: 'A区-02' }).click()
    await picker.locator('[data-test=wpc-confirm]').click()
    await expect(note(page).locator('[data-test=line-place]').first()).toHaveText('A区-01,A区-02')

    await note(page).locator('[data-test=confirm-deliver]').click()
    const voucher = page.locator('[data-test=voucher-popup]')
    await expect(voucher.locator('[data-test=voucher-title]')).toHaveText('请填写单号')
    await queueScans(page, 'SF1001')
    await voucher.locator('[data-test=courier-scan]').click()
    await expect(voucher.locator('[data-test=courier-num]')).toHaveValue('SF1001')
    await voucher.locator('[data-test=carrier-option]').filter({ hasText: '中通快递' }).click()
    await voucher.locator('[data-test=voucher-confirm]').dblclick()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功')
    const sent = await server.requests('/MarketOrder/OutScWill')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ order_id: '70001', ship_id: '2', express_no: 'SF1001' })
    expect(JSON.parse(sent[0].body.out_product)).toEqual([{ sku_id: 1002002, num: 3, remark: '', sku_num: expect.any(Number), warePlaceIds: ['11', '12'] }])

    await clearPrinter(page)
    await page.locator('[data-test=success-print]').click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('销售发货单')
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('NZ24K102')
    expect(lines).toContain('数量 3')
    await page.locator('[data-test=success-close]').click()
    await app.waitForTopPage('pages/home/home')
  })
})
