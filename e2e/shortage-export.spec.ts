/*
 * Scans a SKU twice when the shop has one piece, submits, and compares the shortage popup with the
 * workbook that its export button downloads. The popup's texts are read first and serve as the
 * expected values for the file.
 */
import ExcelJS from 'exceljs'
import { test, expect } from './harness'
import { forCustomerInShop, openEditor, scanCodes } from './ticketSteps'

// Two pieces of SKU 1003001 (LY24Q215, 米白 S), of which the shop has one.
const SCARCE = 'SKU1003_LY24Q215-102-S'

test('"导出" of the stock shortage writes a real .xlsx whose rows read back as the popup shows them', async ({ page, app }) => {
  await app.signIn('demo')
  await openEditor(page, app)
  await scanCodes(page, SCARCE, SCARCE)
  await forCustomerInShop(page)
  await page.locator('[data-test=submit]').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()

  const popup = page.locator('[data-test=position-goods]')
  await expect(popup.locator('[data-test=pg-sku]')).toHaveCount(1)
  const product = await popup.locator('[data-test=pg-product]').first().innerText()
  const shown = await popup.locator('[data-test=pg-sku] .pg__line span').allInnerTexts()

  // The download wait and the click start together, so a quick download is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), popup.getByText('导出').click()])
  expect(download.suggestedFilename()).toBe('商品库存不足数据.xlsx')
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile((await download.path())!)
  const sheet = book.getWorksheet('商品库存不足数据')!
  // ExcelJS counts rows and cells from 1 and leaves slot 0 empty. Both slices drop that slot, so
  // rows[0] is the header and rows[1] the one line of goods.
  const rows = sheet.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
  expect(rows[0]).toEqual(['已选仓位', '图片', '货品', '颜色', '尺码', '库存', '输入', '差'])
  expect(rows).toHaveLength(2)
  const [place, picture, goods, color, size, stock, entered, diff] = rows[1] as [string, string, string, string, string, number, number, number]
  // What the popup shows of the line, cell by cell; the counts stay numbers.
  expect([color, size, `库存${stock}`, `输入${entered}`, `差${diff}`]).toEqual(shown)
  // One in stock less two entered gives -1.
  expect([stock, entered, diff]).toEqual([1, 2, -1])
  expect(goods).toBe('法式碎花连衣裙,LY24Q215')
  expect(product).toContain('法式碎花连衣裙')
  expect(product).toContain('LY24Q215')
  // A blank cell can come back as undefined or null, so it is turned into an empty text before
  // comparing.
  expect(place ?? '').toBe('')
  expect(picture).toMatch(/\/files\/goods\/1003\.png$/)
})
