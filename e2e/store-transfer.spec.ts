/*
 * Takes the transfer-out editor from an empty order to a saved and printed one, and through its
 * other ways in: a goods request, owed goods and a transfer saved before, each chosen by the
 * address it is opened with. Goods enter through codes queued on the page's test hook, which the
 * scan dialog then reads. Results are checked on the page, in the server's request log, and by
 * direct calls made with the token from signing in. The goods being entered are kept on the server
 * as cart 7, so what one visit leaves there meets the next one.
 */
import ExcelJS from 'exceljs'
import { test, expect, shopDay, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const EDITOR = '/pages/warehouse/goodsAllot/addAllotOut'
// SKU 1002002 (NZ24K102, 104, 26): 17 in 杭州总仓. SKU 1003001 (LY24Q215, 米白 S): 1 there.
const PLENTY = 'SKU1002_NZ24K102-104-26'
const SCARCE = 'SKU1003_LY24Q215-102-S'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const value = (page: Page, row: string) => page.locator(`[data-test=value-${row}]`)
const skus = (page: Page) => page.locator('[data-test=cart-sku]')

async function scanCodes(page: Page, ...codes: string[]) {
  // The codes must be queued before the scan button is tapped. They are passed as an argument
  // because the function runs inside the browser, where the test's variables don't exist.
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await page.locator('[data-test=scan]').click()
  // The time allowed for closing the dialog grows with the number of codes: two codes give 3000 *
  // 2 + 7000 = 13000 ms.
  await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 3000 * codes.length + 7000 })
}

async function pickReceivingStore(page: Page) {
  await page.locator('[data-test=row-shop]').click()
  await expect(page.locator('[data-test=header-list]')).toContainText('接收店')
  await page.locator('[data-test=header-list-row]').filter({ hasText: '上海直营店' }).click()
  // Choosing the store also fills in its warehouse. Waiting for that name keeps later steps from
  // submitting before the receiving side is set.
  await expect(value(page, 'inware')).toHaveText('上海仓')
}

async function answer(page: Page, button: '确定' | '取消' | '我知道了') {
  await page.locator('.van-dialog:visible').getByRole('button', { name: button }).click()
}

test.describe('store transfer out', () => {
  test('a new transfer: defaults, receiving store, scans, the grid, a shortage exported and deleted, then saved and printed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await expect(value(page, 'outware')).toHaveText('杭州总仓')
    await expect(value(page, 'date')).toHaveText(shopDay())
    await pickReceivingStore(page)

    // The same SKU scanned twice is one line of 2; the camera opens again a second after each piece.
    const started = Date.now()
    await scanCodes(page, PLENTY, PLENTY)
    // Two pieces with a one-second pause after each can't take less than 2000 ms. Only this lower
    // bound is checked, so a slow machine doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000)
    await expect(skus(page)).toHaveCount(1)
    await expect(skus(page).locator('[data-test=sku-number]')).toHaveValue('2')
    await expect(page.locator('[data-test=total]')).toHaveText('总数 2')

    // A product added through the entry grid of the card's add icon.
    await scanCodes(page, SCARCE, SCARCE)
    // This SKU has 1 in stock and is scanned twice, which sets up the shortage of 1 met at the
    // first submit.
    await expect(skus(page)).toHaveCount(2)
    const product = page.locator('[data-test=cart-product]').filter({ hasText: 'NZ24K102' })
    await product.locator('[data-test=add-pro]').click()
    const pop = page.locator('[data-test="pro-detail-pop"]')
    const box = pop.locator('[data-test="size-row"]').nth(0).locator('[data-test="qty"]')
    await box.fill('1')
    // Leaving the box makes the typed number count before the confirm button is pressed.
    await box.blur()
    await pop.locator('[data-test="confirm"]').click()
    await expect(skus(page)).toHaveCount(3)

    // Above stock: the shortage list, its spreadsheet, and the short SKU taken out.
    await page.locator('[data-test=submit]').click()
    await answer(page, '我知道了')
    const popup = page.locator('[data-test=shortage-popup]')
    await expect(popup).toContainText('商品库存不足')
    await expect(popup).toContainText('系统不允许负库存调拨')
    await expect(popup).toContainText('总差：-1')
    // The wait for the download starts before the click; started after it, it could miss a file
    // that comes at once.
    const [download] = await Promise.all([page.waitForEvent('download'), popup.locator('[data-test=shortage-export]').click()])
    expect(download.suggestedFilename()).toBe('商品库存不足数据.xlsx')
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile((await download.path())!)
    // ExcelJS numbers rows and cells from 1 and leaves index 0 empty, so one slot is cut from the
    // sheet and one from each row. After that rows[0] is the heading.
    const rows = book.getWorksheet('商品库存不足数据')!.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    expect(rows[0]).toEqual(['图片', '款号', '名称', '颜色', '尺码', '库存', '输入', '差'])
    // The picture cell is skipped. The rest ends in stock 1, entered 2 and the difference 1 - 2 =
    // -1.
    expect(rows[1].slice(1)).toEqual(['LY24Q215', '法式碎花连衣裙', '米白', 'S', 1, 2, -1])
    await popup.locator('[data-test=shortage-delete]').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // Only the short SKU goes; the scanned one and the one from the grid stay, and these two are
    // what the second submit sends.
    await expect(skus(page)).toHaveCount(2)

    await page.locator('[data-test=submit]').click()
    const saved = page.locator('[data-test=saved-popup]')
    await expect(saved).toContainText('开单成功')
    const sent = (await server.requests('/Shift/EditShiftNew')).at(-1)!
    // A new transfer goes out with shiftId 0 and a submit_key of at least 16 characters without
    // spaces.
    expect(sent.body).toMatchObject({ typeId: '1', outwareId: 1, inwareid: 3, shopId: 2, stateId: 2, shiftId: 0, submit_key: expect.stringMatching(/\S{16,}/) })
    expect(sent.body.shiftProducts).toHaveLength(2)
    // The cart was emptied with the save.
    expect((await server.requests('/Bs_CartPro/ClearCart')).length).toBeGreaterThan(0)

    // Clears the simulated printer first, so that the lines read below belong to this order alone.
    await clearPrinter(page)
    await saved.locator('[data-test=saved-print]').click()
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible()
    await picker.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('调出单')
    expect(lines).toContain('NZ24K102')
  })

  test('a double tap on "提交" saves one transfer; "查看详情" replaces the editor with its detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await pickReceivingStore(page)
    await scanCodes(page, PLENTY)
    await page.locator('[data-test=submit]').dblclick()
    await expect(page.locator('[data-test=saved-popup]')).toContainText('开单成功')
    // The popup is awaited first, so the save has finished when the requests are counted. Exactly
    // one shows that the second tap sent nothing.
    expect(await server.requests('/Shift/EditShiftNew')).toHaveLength(1)
    await page.locator('[data-test=saved-detail]').click()
    await app.waitForTopPage('pages/warehouse/goodsAllot/setAllOut')
  })

  test('a draft goes back; the next new transfer asks to restore, and declining or leaving empties cart 7', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await pickReceivingStore(page)
    await scanCodes(page, PLENTY)
    await page.locator('[data-test=draft]').click()
    await app.waitForTopPage('pages/home/home')

    // The draft emptied cart 7; a line left in it from elsewhere is still offered back.
    const { token } = await app.signIn('demo')
    // Puts a line into cart 7 behind the page's back, which is what makes the editor offer to
    // restore it on opening.
    await server.post('/api/Bs_CartPro/QcCart', { sku_id: 1002002, product_id: 1002, type_id: 7, ware_id: 1 }, token)
    await app.open(EDITOR)
    await expect(page.locator('.van-dialog:visible')).toContainText('是否导入上次未保存商品?')
    await answer(page, '取消')
    await expect(skus(page)).toHaveCount(0)
    // An empty screen alone would not prove the cart was cleared, so the server's copy is read as
    // well.
    expect((await server.post('/api/Bs_CartPro/GetScCart', { type_id: 7 }, token)).data.pro_list).toEqual([])

    await pickReceivingStore(page)
    await scanCodes(page, PLENTY)
    await page.locator('.bar__back:visible').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否需要退出?')
    // Confirming the exit has to clear the server's cart too, or the next new transfer would ask
    // about these goods.
    await answer(page, '确定')
    await app.waitForTopPage('pages/home/home')
    expect((await server.post('/api/Bs_CartPro/GetScCart', { type_id: 7 }, token)).data.pro_list).toEqual([])
  })

  test('a goods request opens with its lines merged and capped; owed goods offer no draft and no adding bar', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The store comes with the address, so no store is picked here; its warehouse must still be
    // filled in.
    await app.open(`${EDITOR}?typeId=5&orderSn=YH2412001&shopId=2&shopName=上海直营店`)
    await expect(value(page, 'inware')).toHaveText('上海仓')
    const line = skus(page).filter({ hasText: '26' })
    await expect(line.locator('[data-test=sku-number]')).toHaveValue('8')
    await expect(skus(page)).toHaveCount(2)
    const box = line.locator('[data-test=sku-number]')
    // 9 is one above the 8 of the request: the page says so and puts 8 back. The smaller number 6
    // is accepted, so the cap works only upwards.
    await box.fill('9')
    await box.blur()
    await expect(toast(page, '调拨数量不能大于8')).toBeVisible()
    await expect(box).toHaveValue('8')
    await box.fill('6')
    await box.blur()
    await expect(box).toHaveValue('6')
    await expect(page.locator('[data-test=draft]')).toHaveCount(0)
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=saved-popup]')).toContainText('开单成功')
    // A goods request is saved through a different address than a new transfer. Its typeId is a
    // number instead of text, and its lines are in shiftProductLists with number in place of num.
    const sent = (await server.requests('/Shift/EditShift_V2')).at(-1)!
    expect(sent.body).toMatchObject({ typeId: 5, orderSn: 'YH2412001' })
    expect(sent.body.shiftProductLists).toContainEqual({ skuId: 1002002, number: 6, remark: '' })
  })

  test('owed goods open with their lines, without "草稿" and without the adding bar', async ({ page, app }) => {
    await app.signIn('demo')
    // Encoded here and once more in the address below, so a single decoding of the address still
    // yields encoded text rather than raw JSON.
    const owe = encodeURIComponent(JSON.stringify({ batchNos: ['XS2412002'], skuIds: [1007002], cusIds: '', shopId: 2, shopName: '上海直营店' }))
    await app.open(`${EDITOR}?typeId=7&oweObj=${encodeURIComponent(owe)}`)
    await expect(skus(page)).toHaveCount(1)
    await expect(page.locator('[data-test=draft]')).toHaveCount(0)
    await expect(page.locator('[data-test=goods-bar]')).toHaveCount(0)
  })

  test('a user without button 2 cannot save a reopened transfer', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // The first user creates the transfer by a direct call, and the id in the reply's data is what
    // the second user opens.
    const made = await server.post(
      '/api/Shift/EditShiftNew',
      { sourceIds: [], typeId: '1', inwareid: 3, outwareId: 1, shiftDate: '2026-12-26', shiftId: 0, shiftProducts: [{ skuId: 1002002, num: 2, remark: '' }], shopId: 2, staffId: 1, stateId: 1, supplyId: '1' },
      token,
    )
    await app.signIn('transfer-noedit')
    await app.open(`${EDITOR}?order_id=${made.data}&backspace=3&typeId=1`)
    // Waits until the transfer's line is there, so that the refusal on submit concerns the right
    // to save and not an order still empty.
    await expect(skus(page)).toHaveCount(1)
    await page.locator('[data-test=submit]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })
})
