/*
 * Takes after-sales orders through delivery in a browser, checking the screen together with the
 * requests it sends. The tests cover the whole path from the list and back, refused input and
 * refused submits, the choice of warehouse places, and printing. Server answers are bent for a
 * single step with `misbehave`, either delayed or turned into an error code. Quantities are read
 * from the input fields, and a submit goes through the voucher popup, so the helpers for both are
 * shared or built around that popup.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const LIST = 'pages/warehouse/outOrder/deliverOrderList'
const PAGE = 'pages/warehouse/outOrder/deliverOrder'
// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The quantities are input values, which a text assertion would not see. evaluateAll does not wait
 * for elements and gives an empty list while there are none, so the tests poll this until the
 * lines are drawn.
 */
const values = (page: Page) => view(page, PAGE).locator('[data-test=line-qty]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

async function choosePicture(page: Page, add: () => Promise<void>) {
  // The wait for the file chooser has to be set up before the click that opens it, or the event
  // could pass unseen. That is why the promise is kept here and awaited after add().
  const chooser = page.waitForEvent('filechooser')
  await add()
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  // The camera explanation shows once on Android (the browser counts as one here).
  const explain = page.locator('.van-dialog').getByRole('button', { name: '确定' })
  // The explanation does not come up for each picture, so its absence is no failure: an error
  // while looking counts as not visible and the helper goes on.
  if (await explain.isVisible({ timeout: 1500 }).catch(() => false)) await explain.click()
}

test.describe('after-sales delivery', () => {
  test('from the list: an order delivered with a voucher, "开单成功", the row refreshed, its history', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    const list = view(page, LIST)
    await expect(list.locator('[data-test=ol-tab]')).toHaveText(['退货发货', '退货发货明细'])
    const card = list.locator('[data-test=order-card][data-id=TH24121501]')
    await expect(card.locator('[data-test=order-badge]')).toHaveText('待发')
    await expect(card.locator('[data-test=order-qty]')).toHaveText('0/3')
    // The list's request must leave the state filter out altogether, not send it with an empty
    // value.
    expect((await server.requests('/OutOrder/OutGoodsListOrderData')).at(-1)!.body).not.toHaveProperty('state_id')
    await card.click()
    await app.waitForTopPage(PAGE)
    await expect(page.getByText('发货单-原TH24121501批次')).toBeVisible()
    await expect(view(page, PAGE).locator('[data-test=ship-ware]')).toHaveText('杭州总仓')
    // The fields start filled with what is still owed: 2 and 1, together the 3 of the card's
    // "0/3".
    await expect.poll(() => values(page)).toEqual(['2', '1'])

    await view(page, PAGE).locator('[data-test=confirm-deliver]').click()
    const voucher = page.locator('[data-test=voucher-popup]')
    await expect(voucher.locator('[data-test=voucher-title]')).toHaveText('请上传凭证')
    // The upload is held back 2500 ms so the progress display stays up long enough to be seen;
    // without the delay it could come and go between two checks. The answer is set back to normal
    // before the delivery is submitted.
    await server.misbehave({ path: '/FileUpload/UploadImage', mode: 'delay', ms: 2500 })
    await choosePicture(page, () => voucher.locator('[data-test=voucher-add]').click())
    await expect(page.locator('[data-test=download-progress]')).toBeVisible()
    await expect(page.locator('[data-test=download-progress]')).toBeHidden({ timeout: 10_000 })
    await server.behave()
    await expect(voucher.locator('.vf__img img')).toHaveCount(1)
    await voucher.locator('[data-test=voucher-confirm]').click()
    await expect(page.locator('[data-test=success-popup]')).toContainText('开单成功')
    const [sent] = await server.requests('/OutOrder/OutScWill')
    expect(sent.body.order_id).toBe('TH24121501')
    // The proof is sent as digits, not as a file name or picture data. The lines travel as a JSON
    // string inside the body, so they are parsed before they are compared.
    expect(sent.body.proof).toMatch(/^\d+$/)
    expect(JSON.parse(sent.body.out_product)).toEqual([
      { sku_id: 1002001, num: 2, remark: '', sku_num: 9, warePlaceId: 13 },
      { sku_id: 1002002, num: 1, remark: '', sku_num: 17, warePlaceId: 11 },
    ])

    await page.locator('[data-test=success-close]').click()
    await app.waitForTopPage(LIST)
    await expect(card.locator('[data-test=order-badge]')).toHaveText('已发')
    await expect(card.locator('[data-test=order-qty]')).toHaveText('3/3')
    // Coming back asks for a single row, so the delivered order is refreshed in place and the list
    // is not loaded again from its first page.
    expect((await server.requests('/OutOrder/OutGoodsListOrderData')).at(-1)!.body).toMatchObject({ pagesize: '1' })

    await card.click()
    await app.waitForTopPage(PAGE)
    await expect(view(page, PAGE).locator('[data-test=confirm-deliver]')).toHaveCount(0)
    await view(page, PAGE).locator('[data-test=history]').click()
    const his = page.locator('[data-test=history-popup]')
    await expect(his.locator('[data-test=history-date]')).toHaveCount(1)
    // Both lines were delivered in full, 2 of 2 and 1 of 1, so the history holds one delivery and
    // nothing is left owed.
    await expect(his.locator('[data-test=history-out]')).toHaveText(['发货数量:2', '发货数量:1'])
    await expect(his.locator('[data-test=history-owed]')).toHaveText(['0', '0'])
  })

  test('bad input: quantities over stock, fractions, nothing at all; a shortage opens its popup alone; another refusal one dialog', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?order_id=TH24121503`)
    const v = view(page, PAGE)
    // The order wants 3 and the stock is 1, so submitting the quantities as they were filled in
    // must be refused.
    await expect.poll(() => values(page)).toEqual(['3'])
    await expect(v.locator('[data-test=line-stock]')).toHaveText('1')
    const voucher = page.locator('[data-test=voucher-popup]')
    // A refused submit can leave the voucher popup open. The page's own button is therefore
    // clicked only when the popup is closed, and the helper can be called again after each
    // refusal.
    const confirm = async () => {
      if (!(await voucher.isVisible())) await v.locator('[data-test=confirm-deliver]').click()
      await voucher.locator('[data-test=voucher-confirm]').click()
    }
    await confirm()
    await expect(toast(page, '数量不能为负数且不能超过库存数')).toBeVisible()
    // Pieces are whole: a fraction is stopped as it is typed and the field keeps its count.
    await v.locator('[data-test=line-qty]').fill('0.5')
    await expect(v.locator('[data-test=line-qty]')).toHaveValue('3')
    await v.locator('[data-test=line-qty]').fill('')
    await confirm()
    await expect(toast(page, '请检查数量')).toBeVisible()
    // Both refusals, too many and empty, are made on the page itself: no delivery request has been
    // sent up to here.
    expect(await server.requests('/OutOrder/OutScWill')).toHaveLength(0)

    // The stock went meanwhile: the back end answers -10001 with the short SKU.
    await v.locator('[data-test=line-qty]').fill('1')
    await choosePicture(page, () => voucher.locator('[data-test=voucher-add]').click())
    await expect(voucher.locator('.vf__img img')).toHaveCount(1)
    const shortSku = { skuId: 1001005, colorName: '白色', sizeName: '130', skuNum: 0, num: 1, warePlaceName: '' }
    // `times: 1` limits the refusal to one submit. The quantity is 1 against a displayed stock of
    // 1, so the page lets it through and the shortage comes from the server's answer.
    await server.misbehave({ path: '/OutOrder/OutScWill', mode: 'code', code: -10001, msg: '库存不足', data: [{ productId: 1001, productName: '亲子款纯棉圆领T恤', productPsn: 'QZ24T001', salesProdcutSkuList: [shortSku] }], times: 1 })
    await confirm()
    const short = page.locator('[data-test=position-goods]')
    await expect(short).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await short.locator('[data-test=pg-delete]').click()
    // Deleting the short goods sets the line's quantity to 0 and keeps the line, so there is still
    // one value to read.
    await expect.poll(() => values(page)).toEqual(['0'])
    await short.locator('[data-test=pg-close]').click()

    // The quantity goes back to 1 so that the page's own check passes and the next refusal comes
    // from the server.
    await v.locator('[data-test=line-qty]').fill('1')
    await server.misbehave({ path: '/OutOrder/OutScWill', mode: 'code', code: 0, msg: '单据已锁定', times: 1 })
    await confirm()
    await expect(page.locator('.van-dialog').filter({ hasText: '单据已锁定' })).toHaveCount(1)
    await expect(page.locator('.van-dialog').getByRole('button', { name: '我知道了' })).toBeVisible()
    // After a refusal the popup and its picture stay, so the user can submit again without another
    // upload.
    await expect(voucher).toBeVisible()
    await expect(voucher.locator('.vf__img img')).toHaveCount(1)
  })

  test('places: the shop\'s default warehouse for a record without one, one place a line, shown only once completed; no history yet', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?order_id=TH24121505`)
    const v = view(page, PAGE)
    await expect.poll(() => values(page)).toEqual(['1'])
    // The record names no warehouse, so the page asks for the shop's default, and does so once.
    expect(await server.requests('/Warehouse/GetDefaultWareByShop')).toHaveLength(1)
    await v.locator('[data-test=line-place]').click()
    const picker = page.locator('[data-test=ware-place-group]')
    await picker.locator('[data-test=ware-place-row]').filter({ hasText: 'A区-02' }).click()
    await expect(v.locator('[data-test=line-place]')).toHaveText('A区-02')
    await v.locator('[data-test=line-place]').click()
    // A second pick replaces the first instead of adding to it: the line shows just the new place.
    await picker.locator('[data-test=ware-place-row]').filter({ hasText: 'B区-01' }).click()
    await expect(v.locator('[data-test=line-place]')).toHaveText('B区-01')
    await v.locator('[data-test=history]').click()
    await expect(toast(page, '暂无数据')).toBeVisible()

    await app.open(`/${PAGE}?order_id=TH24121504`)
    // The same route is opened twice in this test, and the earlier screen may still be in the
    // document, so the last match is taken.
    const done = view(page, PAGE).last()
    await expect(done.locator('[data-test=dispatch-line]')).toHaveCount(1)
    await expect(done.locator('[data-test=batch-place]')).toHaveCount(0)
    await expect(done.locator('[data-test=confirm-deliver]')).toHaveCount(0)
    await done.locator('[data-test=line-place]').click()
    // On a completed order the same click must not open the picker; it shows the place as text.
    await expect(page.locator('[data-test=ware-place-group]')).toHaveCount(0)
    await expect(page.locator('[data-test=place-dialog-text]')).toHaveText('A区-02')
  })

  test('"打印发货单" prints the customer remark with no picking list before; "打印包贴" asks the after-sales sticker templates', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?order_id=TH24121502`)
    const v = view(page, PAGE)
    await expect.poll(() => values(page)).toEqual(['2', '2'])
    // The printer's record is emptied first, so the lines read below belong to this print alone.
    await clearPrinter(page)
    await page.locator(`section[data-route="${PAGE}"] .title-button`).first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '打印发货单' }).click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    // Printing goes on after the printer is chosen, so the lines are polled for up to 15 seconds
    // until the note's title arrives. The whole text is read again afterwards for the other
    // checks.
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('销售发货单')
    const printed = (await printedLines(page)).join('\n')
    expect(printed).toContain('客户备注:请用纸箱包装')
    expect(printed).toContain('LY24Q215')
    expect(printed).not.toContain('NZ24K102')

    await v.locator('[data-test=line-qty]').first().fill('1')
    await page.locator(`section[data-route="${PAGE}"] .title-button`).first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '打印包贴' }).click()
    const templates = page.locator('.van-popup').filter({ hasText: '打印模版选择' })
    await expect(templates).toBeVisible()
    // The last template request carries the order type, which decides the stickers on offer; for
    // this page it must be 7.
    expect((await server.requests('/PrintTemplate/GetPrintTemplatePage')).at(-1)!.body.orderType).toBe(7)
  })
})

