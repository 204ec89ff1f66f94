/*
 * Checks the content of one receipt line by line: phone, customer remark and three QR codes in
 * order. The print settings are changed and the ticket saved through the server before the detail
 * page is opened, and the printer is cleared just before printing. The expected codes are built
 * from the saved ticket's own id and number.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a ticket of the shop with a chat QR prints its phone, remarks and three QR codes', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  // The shop prints the stock-in QR as well, so the receipt carries all three codes.
  const rows = (await server.post('/api/Bases/GetSalesPrintSet?shopId=1', {}, token)).data as Array<Record<string, unknown>>
  // Only the row with sppId 9 is switched on; the others go back unchanged, because the whole list
  // is posted.
  const edited = rows.map((r) => (r.sppId === 9 ? { ...r, isCheck: true } : r))
  expect((await server.post('/api/Bases/EditSalesPrintSet', { salesPrintSetDtos: JSON.stringify(edited) }, token)).code).toBe(1)

  const line = { product_id: 1002, sku_id: 1002001, num: 1, sell_price: 199, dis_rate: '100', subTotal: '199.00', act_id: '' }
  const saved = await server.post(
    '/api/MarketOrder/EditOrderV2',
    { state_id: 2, numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, express_way: 1, order_product: JSON.stringify([line]), order_pay: JSON.stringify([{ type_id: 1, money: '199.00' }]), other_cost: '[]', cus_remark: '周末送到' },
    token,
  )
  const info = (await server.post('/api/MarketOrder/SalesOrderInfo', { order_id: saved.data }, token)).data
  // Without a chat picture the third code could not be expected, so a gap in the data shows up
  // here and not in the count below.
  expect(info.wxQRCode).not.toBe('')

  await app.open(`/pages/market/addorder/setMarket?order_id=${saved.data}`)
  await expect(page.locator('[data-test=detail-product]')).toHaveCount(1)
  await expect(page.getByText('客户备注：周末送到')).toBeVisible()
  await clearPrinter(page)
  await page.locator('.title-button').first().click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '打印' }).click()
  await page.locator('.van-popup').filter({ hasText: '打印机选择' }).getByText('BT-Printer-9F2C').click()
  await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })

  const lines = await printedLines(page)
  // On an array toContain needs a whole line to be equal; the remark below may share its line with
  // other text, hence includes.
  expect(lines).toContain('电话:0571-88886666')
  expect(lines.some((l) => l.includes('客户备注:周末送到'))).toBe(true)
  // Takes each mark from [QR and its digits up to the next closing bracket. match gives null when
  // nothing is found, and the empty array lets the length check report that as 0.
  const codes = lines.join('\n').match(/\[QR\d+:[^\]]*\]/g) ?? []
  expect(codes).toHaveLength(3)
  expect(codes[0]).toBe(`[QR6:XSD${info.order_sn}_1_T1001]`)
  expect(codes[1]).toContain(`bill_id=${saved.data}&tenantId=T1001`)
  // The chat code holds what the shop's picture holds.
  expect(codes[2]).toBe('[QR5:https://chat.quenbry.test/add/shop-1]')
  expect(lines.some((l) => l.includes('扫一扫加好友'))).toBe(true)
})
