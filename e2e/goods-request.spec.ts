/*
 * Drives the goods request pages in a real browser: the list, the editor and the detail page
 * behind LIST, EDITOR and DETAIL. A request is followed from one account to the other and out into
 * a workbook, with the page and the server's request log checked side by side. The other tests
 * start from lines planted under the localStorage key saveCart21, which has to happen after
 * signing in and before the editor opens, because the editor asks about them as it opens.
 */
import ExcelJS from 'exceljs'
import { test, expect, holdOnPage, type Page } from './harness'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Hidden buttons are left out before counting, so n is the position among the buttons now on
 * display.
 */
const titleButton = (page: Page, n: number) => page.locator('.title-button:visible').nth(n)
const LIST = 'pages/warehouse/enquiryGoods/enquiryGoods'
const EDITOR = 'pages/warehouse/addGoods/addGoods'
const DETAIL = 'pages/warehouse/setGoods/setGoods'

/**
 * Queues the codes in the page's test scanner first and then opens the scan dialog, so they are
 * waiting when scanning begins. The dialog is closed with its cancel button, and the codes taken
 * so far stay in the request.
 */
async function scanCodes(page: Page, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await page.locator('[data-test=scan]').click()
  // The time allowed grows with the codes: three of them give 3000 * 3 + 7000 = 16000 ms before
  // the click fails.
  await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 3000 * codes.length + 7000 })
}

/**
 * Sends bare touch events to the row with a 700 ms hold between them, since a tap would end too
 * soon to count as a long press.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  await row.dispatchEvent('touchstart')
  await holdOnPage(page, 700)
  await row.dispatchEvent('touchend')
}

test('a goods request goes from the editor to the shop asked, is cancelled by the requester and exports', async ({ page, app, server }) => {
  await app.signIn('demo')
  await app.open(`/${LIST}`)
  await expect(page.locator('[data-test=request-row]').first()).toBeVisible()
  await titleButton(page, 0).click()
  await app.waitForTopPage(EDITOR)

  const head = (label: string) => page.locator(`[data-test=request-head][data-label=${label}]`)
  // The warehouse asked depends on the shop asked, so picking it first gets a message instead of a
  // picker.
  await head('要货仓库').click()
  await expect(toast(page, '请先选择要货门店!')).toBeVisible()
  await expect(head('收货仓库').locator('[data-test=head-value]')).toHaveText('杭州总仓')
  await expect(head('要货人').locator('[data-test=head-value]')).toHaveText('演示店长')
  await head('要货门店').click()
  await expect(page.locator('[data-test=picker-row]').first()).toBeVisible()
  // The requester's own shop is not offered. The wait for a first row above matters, as a count of
  // 0 would also hold for a list still loading.
  await expect(page.locator('[data-test=picker-row]').filter({ hasText: '杭州旗舰店' })).toHaveCount(0)
  await page.locator('[data-test=picker-row]').filter({ hasText: '上海直营店' }).click()
  await expect(head('要货仓库').locator('[data-test=head-value]')).toHaveText('上海仓')
  // The shop's warehouses in use, those the save takes: no 旧仓(停用).
  await head('收货仓库').click()
  await expect(page.locator('[data-test=picker-row]')).toHaveText(['杭州总仓', '杭州门店仓', '杭州配送仓'])
  await page.locator('[data-test=picker-row]').filter({ hasText: '杭州总仓' }).click()
  await expect(head('收货仓库').locator('[data-test=head-value]')).toHaveText('杭州总仓')

  // Three scans of two SKUs: the code ending in 25 comes twice and makes one line of 2, the one
  // ending in 26 a line of 1, hence two lines and a total of 3.
  await scanCodes(page, 'SKU1002_NZ24K102-104-25', 'SKU1002_NZ24K102-104-25', 'SKU1002_NZ24K102-104-26')
  const lines = page.locator('[data-test=request-line]')
  await expect(lines).toHaveCount(2)
  await expect(page.locator('[data-test=request-total]')).toHaveText('3')
  const single = lines.filter({ hasText: '卡其 26' })
  // Taking 1 from a quantity of 1 removes the line instead of leaving it at 0, and the total falls
  // from 3 to 2.
  await single.locator('[data-test=qty-minus]').click()
  await expect(lines).toHaveCount(1)
  await expect(page.locator('[data-test=request-total]')).toHaveText('2')

  await page.locator('[data-test=request-submit]').click()
  await app.waitForTopPage(LIST)
  const sent = await server.requests('/WantGoods/WantGoodsApply')
  expect(sent).toHaveLength(1)
  // The pattern asks for at least 16 characters in a row without a blank; the key's exact form is
  // left open.
  expect((sent[0]!.body as Record<string, unknown>).submit_key).toMatch(/\S{16,}/)
  const first = page.locator('[data-test=request-row]').first()
  await expect(first.locator('[data-test=request-batch]')).toHaveText('YH2000批次')
  await expect(first.locator('[data-test=request-badge]')).toHaveText('待')

  // The same request is now seen by the shop asked, which may transfer it; the requester further
  // down gets the cancel button instead. Passing an array to toHaveText also fixes the number of
  // buttons, so an extra one fails the test.
  await app.signIn('stock-sh')
  await app.open(`/${LIST}`)
  // Anchored at both ends so that a longer tab label containing these words does not match.
  await page.locator('[data-test=request-tab]').filter({ hasText: /^待处理$/ }).click()
  const pending = page.locator('[data-test=request-row]').filter({ hasText: 'YH2000批次' })
  await expect(pending).toContainText('杭州旗舰店')
  await pending.click()
  await app.waitForTopPage(DETAIL)
  await expect(page.locator('[data-test=detail-button]')).toHaveText(['调拨'])

  await app.signIn('demo')
  await app.open(`/${LIST}`)
  await page.locator('[data-test=request-row]').filter({ hasText: 'YH2000批次' }).click()
  await app.waitForTopPage(DETAIL)
  await expect(page.locator('[data-test=detail-total]')).toHaveText('2')
  await expect(page.locator('[data-test=detail-button]')).toHaveText(['取消'])
  await page.locator('[data-test=detail-button]').filter({ hasText: '取消' }).click()
  await app.waitForTopPage(LIST)
  await expect(page.locator('[data-test=request-row]').first().locator('[data-test=request-badge]')).toHaveText('取消')

  const rows = page.locator('[data-test=request-row]')
  // The press brings up the tick boxes; the two ticks counted below come from the taps on rows 0
  // and 2.
  await longPress(page, rows.nth(0))
  await expect(page.locator('[data-test=request-tick]').first()).toBeVisible()
  await rows.nth(0).tap()
  await rows.nth(2).tap()
  await expect(page.locator('[data-test=request-tick][data-on=true]')).toHaveCount(2)
  // The wait for the download starts together with the click, otherwise a quick download could be
  // over before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-test=request-export]').click()])
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile((await download.path())!)
  const sheet = book.getWorksheet('excel')!
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty, so the first entry is cut from
  // the sheet and from each row.
  const values = sheet.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
  // One heading row and the two ticked requests. The batch column holds the bare number, without
  // the 批次 that the list shows after it.
  expect(values).toHaveLength(3)
  expect(values[0][0]).toBe('批次')
  expect(values.slice(1).map((r) => r[0])).toEqual(['YH2000', 'YH24120002'])
})

test('an unsaved request is offered back or dropped, and a double tap on "提交" sends once', async ({ page, app, server }) => {
  await app.signIn('demo')
  const left = [{ product_id: 1002, product_name: '高腰直筒牛仔裤', product_psn: 'NZ24K102', sku_list: [{ sku_id: 1002001, sku_code: 'NZ24K102-104-25', color_name: '卡其', size_name: '25', number: 2 }] }]
  await page.evaluate((v) => localStorage.setItem('saveCart21', JSON.stringify(v)), left)
  await app.open(`/${EDITOR}`)
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('是否导入上次未保存商品?')
  // The confirm button may carry either label, and the locator takes whichever is there.
  await ask.getByRole('button', { name: '确认' }).or(ask.getByRole('button', { name: '确定' })).click()
  await expect(page.locator('[data-test=request-line]')).toHaveCount(1)
  await expect(page.locator('[data-test=request-total]')).toHaveText('2')

  // Refused for want of a shop. The single request counted at the end shows that this press sent
  // nothing.
  await page.locator('[data-test=request-submit]').click()
  await expect(toast(page, '请选择要货门店')).toBeVisible()
  await page.locator('[data-test=request-head][data-label=要货门店]').click()
  await page.locator('[data-test=picker-row]').filter({ hasText: '上海直营店' }).click()
  await expect(page.locator('[data-test=request-head][data-label=要货仓库] [data-test=head-value]')).toHaveText('上海仓')
  // Holding the answer back for 800 ms keeps the first submit open while the second click arrives.
  await server.misbehave({ path: '/api/WantGoods/WantGoodsApply', mode: 'delay', ms: 800 })
  // Both taps land before the answer can take the page away, however slow the machine.
  await page.locator('[data-test=request-submit]').evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await app.waitForTopPage('pages/home/home')
  expect(await server.requests('/WantGoods/WantGoodsApply')).toHaveLength(1)
  expect(await app.storage('saveCart21')).toBe('')
})

test('a stopped app\'s lines declined leave an empty editor', async ({ page, app }) => {
  await app.signIn('demo')
  await page.evaluate(() => localStorage.setItem('saveCart21', JSON.stringify([{ product_id: 1002, sku_list: [{ sku_id: 1002001, number: 1 }] }])))
  await app.open(`/${EDITOR}`)
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('是否导入上次未保存商品?')
  await ask.getByRole('button', { name: '取消' }).click()
  // The dialog seen above proves the stored lines were found, so the empty editor is the result of
  // declining them.
  await expect(page.locator('[data-test=request-line]')).toHaveCount(0)
  await expect(page.locator('[data-test=request-total]')).toHaveText('0')
})

test('a requested quantity typed below 1 is taken key by key and its line goes as the box is left; a point is stopped', async ({ page, app }) => {
  await app.signIn('demo')
  const left = [{ product_id: 1002, product_name: '高腰直筒牛仔裤', product_psn: 'NZ24K102', sku_list: [
    { sku_id: 1002001, sku_code: 'NZ24K102-104-25', color_name: '卡其', size_name: '25', number: 2 },
    { sku_id: 1002002, sku_code: 'NZ24K102-104-26', color_name: '卡其', size_name: '26', number: 1 },
  ] }]
  await page.evaluate((v) => localStorage.setItem('saveCart21', JSON.stringify(v)), left)
  await app.open(`/${EDITOR}`)
  const ask = page.locator('.van-dialog:visible')
  await ask.getByRole('button', { name: '确认' }).or(ask.getByRole('button', { name: '确定' })).click()
  const lines = page.locator('[data-test=request-line]')
  await expect(lines).toHaveCount(2)
  await expect(page.locator('[data-test=request-total]')).toHaveText('3')

  // Reads a copy of the messages gathered since recordToasts was called, which happens before the
  // first key so that none is missed.
  const toasts = () => page.evaluate(() => (window as any).__quenbryTest.toasts.slice() as string[])
  const box = lines.filter({ hasText: '卡其 25' }).locator('[data-test=qty-box]')
  await box.click()
  await box.press('ControlOrMeta+a')
  await page.evaluate(() => (window as any).__quenbryTest.recordToasts())
  // Both keys are accepted without a message although -2 is no valid quantity; the line is dropped
  // when Tab leaves the box, and the total goes from 3 to 1.
  await page.keyboard.type('-2')
  await expect(box).toHaveValue('-2')
  expect(await toasts()).toEqual([])
  await page.keyboard.press('Tab')
  await expect(lines).toHaveCount(1)
  await expect(lines).toContainText('卡其 26')
  await expect(page.locator('[data-test=request-total]')).toHaveText('1')

  const other = lines.locator('[data-test=qty-box]')
  await other.click()
  await page.keyboard.press('End')
  // With the caret after the 1, the point is refused with a message and the 5 is still taken,
  // giving 15. One message in the whole record also shows that removing the other line raised
  // none.
  await page.keyboard.type('.5')
  await expect(other).toHaveValue('15')
  expect(await toasts()).toEqual(['请输入正确的数量'])
})
