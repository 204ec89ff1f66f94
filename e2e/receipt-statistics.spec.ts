/*
 * Drives the receipt statistics page from the report tab and checks both what the table shows and
 * what the latest list request carried. The first test is one long chain on a single page: the
 * filters stay set from step to step, so a later step depends on the earlier ones, and the final
 * clear undoes them. The second test prints the list and reads back the bytes the simulated
 * printer received. Request checks take the last entry of the server's log, so a step that
 * triggers a request polls until that entry shows its change.
 */
import { test, expect, shopDay, pickDay, shopDaysAgo, type Page } from './harness'
import { printedBytes } from '../src/print/testing/printerLines'

// The receipt statistics page from the report tab: the paged table, the shop picker, the filter panel and the print.
const PAGE = 'pages/statement/receipt-statistics/receipt-statistics'
const RECEIPTS = '/ShopReport/GetShopCollectionPayTypeDetailSummary'
/**
 * Scoped to this route's section, so the same test id elsewhere in the document cannot match.
 */
const top = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)

/**
 * Returns only once the table body reports a row count other than 0. An account without receipts
 * would time out here, not in a later assertion.
 */
async function openPage(page: Page) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator('[data-test=report-tile][data-id="289"] [data-test=tile-title]').click()
  await expect(top(page).locator('[data-test=table-body] [data-virtual-count]')).not.toHaveAttribute('data-virtual-count', '0')
}

test.describe('receipt statistics', () => {
  test('today in both dates, the table with its totals, paging, two shops, the pay way and the clear step', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openPage(page)
    const t = top(page)
    await expect(t.locator('[data-test=rc-start]')).toHaveText(shopDay())
    await expect(t.locator('[data-test=rc-end]')).toHaveText(shopDay())
    await expect(t.locator('[data-test=rc-shops]')).toContainText('全部门店')
    await expect(t.locator('[data-test=table-head]')).toContainText('日期')
    await expect(t.locator('[data-test=table-head] [data-test=table-cell]')).toHaveText(['单据类型', '批次', '客户', '金额', '收款方式', '赠送金额', '余额', '门店', '店员', '操作人', '操作时间', '备注'])
    await expect(t.locator('[data-test=table-total]')).toContainText('合计')
    await expect(t.locator('[data-test=table-total] [data-test=table-cell]').nth(6)).toHaveText('')
    // An exact match: a stray shopIds or payType in the opening request would fail it.
    expect((await server.requests(RECEIPTS)).at(-1)!.body).toEqual({ pageIndex: 1, pageSize: 20, startDate: shopDay(), endDate: shopDay() })

    // Thirty days of receipts: the body's bottom asks page 2.
    await t.locator('[data-test=rc-dates]').click()
    const cal = page.locator('.van-calendar:visible')
    // Both ends count, so 29 days ago through today makes thirty days.
    await pickDay(cal, shopDaysAgo(29))
    await pickDay(cal, shopDay())
    await cal.locator('.van-calendar__confirm').click()
    await expect.poll(async () => (await server.requests(RECEIPTS)).at(-1)!.body).toMatchObject({ startDate: shopDaysAgo(29), endDate: shopDay() })
    // scrollHeight lies beyond the largest possible scrollTop; the browser clamps it to the very
    // bottom, which is what asks for the next page.
    await t.locator('[data-test=table-body]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(async () => (await server.requests(RECEIPTS)).at(-1)!.body.pageIndex).toBe(2)

    await t.locator('[data-test=rc-shops]').click()
    const picker = page.locator('[data-test=vusk-select]')
    await expect(picker.locator('[data-test=vusk-title]')).toHaveText('选择门店')
    await picker.locator('[data-test=vusk-row]').nth(0).click()
    await picker.locator('[data-test=vusk-row]').nth(1).click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await expect.poll(async () => (await server.requests(RECEIPTS)).at(-1)!.body.shopIds).toHaveLength(2)
    // The scroll above had reached page 2, so a changed filter must start again from page 1. No
    // poll is needed, as the line before already waited for this request.
    expect((await server.requests(RECEIPTS)).at(-1)!.body.pageIndex).toBe(1)

    await t.locator('[data-test=rc-search]').click()
    await page.locator('[data-test=search-row][data-label="收款方式"] [data-test=row-value]').click()
    await page.locator('[data-test=radio-popup] [data-test=radio-row]').filter({ hasText: '微信' }).click()
    await page.locator('[data-test=search-submit]').click()
    await expect.poll(async () => (await server.requests(RECEIPTS)).at(-1)!.body.payType).toBe(4)

    await t.locator('[data-test=rc-search]').click()
    await page.locator('[data-test=search-clear]').click()
    await expect(t.locator('[data-test=rc-shops]')).toContainText('全部门店')
    // Clearing leaves the start date empty; it does not return to today, the value the page opened
    // with.
    await expect(t.locator('[data-test=rc-start]')).toHaveText('')
  })

  test('打印 with no printer paired: the picker, the simulated printer, then the receipt list prints', async ({ page, app }) => {
    await app.signIn('demo')
    await openPage(page)
    // Empties the printer's record first, so bytes found below belong to this print.
    await page.evaluate(() => (window as any).__quenbryTest.printer.clear())
    await top(page).locator('[data-test=rc-print]').click()
    const popup = page.locator('.printer-popup')
    await expect(popup.getByText('打印机选择')).toBeVisible()
    await popup.locator('.printer-popup__row').first().click()
    await expect(page.getByText('开始连接蓝牙!')).toBeVisible()
    await expect.poll(async () => (await printedBytes(page)).length).toBeGreaterThan(0)
    // The receipt is sent as GBK text, so decoding it as UTF-8 would not yield these Chinese
    // headings.
    const text = new TextDecoder('gbk').decode(Uint8Array.from(await printedBytes(page)))
    expect(text).toContain('收款单')
    expect(text).toContain('小计')
  })
})
