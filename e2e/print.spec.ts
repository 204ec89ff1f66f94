/*
 * Drives the printer pairing page and the sales ticket settings page in a browser, signed in as
 * the demo user. What a tap does is checked on the page itself, in the requests the server
 * recorded, in the app's storage and in the bytes the simulated printer took. Pages that can
 * change late are read with waiting assertions; requests and bytes are read once, so a visible
 * sign of completion has to come before them.
 */
import { test, expect } from './harness'
import { printedBytes } from '../src/print/testing/printerLines'

const SIM_PRINTER = 'BT-Printer-9F2C'

test.describe('print settings', () => {
  test('pairs the simulated printer, keeps it for this phone and prints the test page', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/print/print')
    await expect(page.getByText('测试打印')).toBeVisible()

    await page.locator('.van-cell').filter({ hasText: '打印机' }).first().click()
    const popup = page.locator('.printer-popup')
    await expect(popup.getByText('打印机选择')).toBeVisible()
    await popup.getByText(SIM_PRINTER).click()
    await expect(page.getByText('连接成功!')).toBeVisible()

    const card = page.locator('.print-settings__card').filter({ hasText: SIM_PRINTER })
    await expect(card).toContainText('已连接')
    // Read once, without polling. The card must already show 已连接 here, or the list could still be
    // empty and saved undefined.
    const [saved] = await server.requests('/Bases/EditPrinter')
    expect(saved.body).toMatchObject({ printer_name: SIM_PRINTER, printer_uuid: '66:12:7A:3C:9F:2C' })
    expect(String(saved.body.device_uuid)).not.toBe('')
    await expect(page.getByText('保存成功!')).toBeVisible()
    expect(await app.storage('printName')).toBe(SIM_PRINTER)

    // Emptied after pairing, so the bytes decoded below belong to the test page.
    await page.evaluate(() => (window as any).__quenbryTest.printer.clear())
    await page.getByText('测试打印').click()
    await expect(page.getByText('打印成功')).toBeVisible()
    // The ticket text is GBK; decoding it as UTF-8 would garble 打印正常.
    const text = new TextDecoder('gbk').decode(Uint8Array.from(await printedBytes(page)))
    expect(text).toContain('B QR 50 30 M 2 U 6')
    expect(text).toContain('MA,打印正常')
  })

  test('a failed connection tells the user and prints nothing', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/print/print')
    await page.locator('.van-cell').filter({ hasText: '打印机' }).first().click()
    await page.locator('.printer-popup').getByText(SIM_PRINTER).click()
    await expect(page.getByText('连接成功!')).toBeVisible()

    // Armed after pairing has succeeded, so the failure falls on the connection made for the test
    // print.
    await page.evaluate(() => {
      const p = (window as any).__quenbryTest.printer
      p.clear()
      p.failNextConnect()
    })
    await page.getByText('测试打印').click()
    await expect(page.getByText('打印机连接失败请重新连接')).toBeVisible()
    expect(await printedBytes(page)).toEqual([])
  })

  test('the sales ticket settings load, change and restore the shop defaults', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/print/sellTemplate/sellTemplate')
    await expect(page.getByText('可配置显示字段')).toBeVisible()
    // A locator is looked up afresh at each use, so the same helper sees the row after the
    // defaults are restored.
    const field = (name: string) => page.locator('.sell-template__field').filter({ hasText: name })
    await expect(field('扫码入库二维码').locator('[data-checked]')).toHaveAttribute('data-checked', '0')
    await expect(page.locator('.sell-template__choice.is-active')).toHaveText(['110', '一联', '尺码竖排'])

    await page.locator('.sell-template__choice', { hasText: '二联' }).click()
    await page.locator('.sell-template__choice', { hasText: '尺码横排' }).click()
    await field('扫码入库二维码').click()
    await field('温馨提醒').click()
    await expect(page.locator('.sell-template__reminder textarea')).toHaveValue('商品七天内凭小票可退换，谢谢惠顾！')
    await page.locator('.title-button', { hasText: '保存' }).click()

    await expect.poll(async () => (await server.requests('/Bases/EditSalesPrintSet')).length).toBe(1)
    const [saved] = await server.requests('/Bases/EditSalesPrintSet')
    const rows = saved.body.salesPrintSetDtos as { sppId: number; isCheck: boolean; printNum: number; type: number; size: number }[]
    // The ticket-wide choices are repeated on every row. An empty list would pass here too; the
    // find on the next line is what fails without rows.
    expect(rows.every((r) => r.printNum === 1 && r.type === 1 && r.size === 0)).toBe(true)
    expect(rows.find((r) => r.sppId === 9)?.isCheck).toBe(true)
    await expect(page.locator('.sell-template__choice.is-active')).toHaveText(['110', '二联', '尺码横排'])

    // What is stored is what the shop's tickets print with.
    const token = await app.storage('TOKEN')
    // Asked of the server directly, so a value held by the page alone would not pass.
    const stored = await server.post('/api/Bases/GetSalesPrintSet?shopId=1', {}, token)
    expect(stored.data[0].printNum).toBe(1)

    await page.getByText('恢复默认').click()
    await page.locator('.van-dialog').getByText('确定').click()
    await expect(page.locator('.sell-template__choice.is-active')).toHaveText(['110', '一联', '尺码竖排'])
    await expect(field('扫码入库二维码').locator('[data-checked]')).toHaveAttribute('data-checked', '0')
    expect(await server.requests('/Bases/SalesPrintSetRestoreDefault')).toHaveLength(1)
  })
})
