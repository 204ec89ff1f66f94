import { test, expect, type Page } from './harness'
import { clearPrinter, printedLines } from '../src/print/testing/printerLines'

const PRINTER = 'BT-Printer-9F2C'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const picker = (page: Page) => page.locator('.van-popup').filter({ hasText: '打印机选择' })

/**
 * Signing in comes before the harness page, and the printer is cleared last, so the lines read
 * later come from the test's own taps.
 */
async function openHarness(page: Page, app: { signIn(l?: 'demo' | 'clerk'): Promise<unknown>; harness(n: string): Promise<void> }) {
  await app.signIn('demo')
  await app.harness('PrintoutsHarness')
  await clearPrinter(page)
}

test.describe('document print-outs', () => {
  test('with no printer paired the picker opens; the chosen printer prints the purchase note again', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=POPrintEsc]').click()
    await expect(picker(page)).toBeVisible()
    // Choosing a printer resumes the print that was asked for; the button is not tapped a second
    // time.
    await picker(page).getByText(PRINTER).click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect(await app.storage('printName')).toBe(PRINTER)

    const lines = await printedLines(page)
    expect(lines[0]).toBe('[C]南门店采购入库单')
    expect(lines).toContain('厂商:织造厂[@600]制单人:张三')
    expect(lines.some((l) => /^1\[@80\]A01\[@280\]黑色\[@420\]M\[@600\]3\[@660\]/.test(l))).toBe(true)
    expect(lines.some((l) => l.startsWith('小计[@600]5[@750]'))).toBe(true)
    expect(lines.some((l) => l.startsWith('本单欠款:'))).toBe(true)
  })

  test('the sales order says no printer is connected first, then prints through the picker', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=SDPrintEsc]').click()
    await expect(toast(page, '没有已连接的打印机')).toBeVisible()
    await picker(page).getByText(PRINTER).click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = await printedLines(page)
    expect(lines[0]).toBe('一联')
    expect(lines[1]).toMatch(/^\[C\].*销售订货单$/)
    expect(lines).toContain('总数：3[@150]总额：300')
    expect(lines.join('\n')).toContain('应收金额:300')
  })

  test('the repair delivery list without a printer says so and opens no picker', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=deliverPrintRepairEsc]').click()
    await expect(toast(page, '没有已连接的打印机')).toBeVisible()
    // toBeHidden passes at once while nothing is open, so a picker that came late would be missed
    // without this pause.
    await page.waitForTimeout(1500)
    await expect(picker(page)).toBeHidden()
    expect(await printedLines(page)).toEqual([])
    await expect(page.locator('[data-test=recorded]')).toHaveText('已记录打印 0 次')
  })

  test('a list records its print once written, and a failed write neither prints nor records it', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=deliverPrintEsc]').click()
    await picker(page).getByText(PRINTER).click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('[data-test=recorded]')).toHaveText('已记录打印 1 次')
    const lines = await printedLines(page)
    // Comparing the filtered list whole pins the number of batches and their order.
    expect(lines.filter((l) => l.startsWith('批次:'))).toEqual(['批次:XS001[@500]客户:王芳', '批次:XS002[@500]客户:王芳'])

    await page.evaluate(() => (window as any).__quenbryTest.printer.failNextWrite())
    await page.locator('[data-test=deliverPrintEsc]').click()
    await expect(toast(page, '打印失败请重新打印')).toBeVisible({ timeout: 15_000 })
    // The counter already reads 1, so the check below would pass before a wrong second count had
    // time to appear.
    await page.waitForTimeout(500)
    await expect(page.locator('[data-test=recorded]')).toHaveText('已记录打印 1 次')
  })
})
