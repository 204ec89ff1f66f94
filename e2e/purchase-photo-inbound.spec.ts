/*
 * Follows a photographed receipt from upload to stock: a price rule is saved, a picture is chosen
 * from the album, the recognised goods are checked by group, and the result is stored. The
 * requests the server recorded show that storing without a supplier sends nothing and that a
 * double tap stores once. The order matters, since the goods must be on screen before storing can
 * be tried, and a successful store empties the page.
 */
import { test, expect, type Page } from './harness'

const PAGE = 'pages/purchase/scanGoods/scanGoods'
// A 1x1 picture stands in for the photo; the stand-in knows the receipt by its file name.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const on = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

test.describe('photo inbound', () => {
  test('a rule of 1.5, a receipt grouped 35, 120, B7, no supplier refused, stored once', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}`)
    const sg = on(page)
    await expect(sg.locator('[data-test=receipt-tip]')).toHaveText('请上传小票图片')

    await sg.locator('.title-button').click()
    const rule = page.locator('[data-test=price-rule]')
    await rule.locator('[data-test=rule-1]').click()
    await rule.locator('[data-test=rule-value]').fill('1.5')
    await rule.locator('[data-test=rule-confirm]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect((await server.requests('/ImageRecognitionText/SaveImageRecognitionConfig'))[0]!.body).toMatchObject({ type: 1, value: 1.5 })

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // file chooser opening.
    const chooser = page.waitForEvent('filechooser')
    await sg.locator('[data-test=receipt-album]').first().click()
    // The file is handed over from memory. Its name decides which receipt is recognised, so
    // renaming it would change the goods expected below.
    await (await chooser).setFiles({ name: 'receipt-1.png', mimeType: 'image/png', buffer: PNG })
    const explain = page.getByRole('dialog').getByRole('button', { name: '确定' })
    // The explaining dialog may or may not appear. isVisible answers at once without waiting, so
    // the test goes on when there is none.
    if (await explain.isVisible().catch(() => false)) await explain.click()
    await expect(sg.locator('[data-test=photo-psn-title]')).toHaveText(['35', '120', 'B7'])
    // Counting starts at 0, so this is the third group, B7.
    const b7 = sg.locator('[data-test=photo-product]').nth(2)
    await expect(b7.locator('[data-test=photo-price]')).toHaveValue('40')
    await expect(b7.locator('[data-test=photo-sell]')).toHaveValue('90')
    await expect(b7.locator('[data-test=photo-row]')).toHaveCount(2)
    // The total counts pieces over all three groups, not rows.
    await expect(sg.locator('[data-test=photo-total-num]')).toHaveText('7')

    await settled(page)
    await sg.locator('[data-test=photo-store]').click()
    await expect(toast(page, '请选择厂商')).toBeVisible()
    // The refusal happens in the page, before any request is made.
    expect(await server.requests('/ImageRecognitionText/ScanCodeProductStore')).toHaveLength(0)

    await sg.locator('[data-test=row-supply]').click()
    await page.locator('[data-test=picker-row]', { hasText: '杭州织造厂' }).click()
    await settled(page)
    // Two quick taps must still give one stored receipt, as the request count below checks.
    await sg.locator('[data-test=photo-store]').dblclick()
    await expect(toast(page, '入库成功')).toBeVisible()
    await expect(sg.locator('[data-test=receipt-empty]')).toHaveText('未识别到商品数据')
    const sent = await server.requests('/ImageRecognitionText/ScanCodeProductStore')
    expect(sent).toHaveLength(1)
    // The key sent with the receipt is exactly ten lowercase letters or digits.
    expect(sent[0]!.body).toMatchObject({ supplyId: 1, idempotent: expect.stringMatching(/^[a-z0-9]{10}$/) })
    // Compares the groups in screen order. Prices are sent as numbers, and a fraction such as
    // 148.5 is kept.
    expect((sent[0]!.body as { list: { productPsn: string; price: number; sellPrice: number }[] }).list.map((p) => [p.productPsn, p.price, p.sellPrice])).toEqual([
      ['35', 30, 75],
      ['120', 55, 148.5],
      ['B7', 40, 90],
    ])
  })
})
