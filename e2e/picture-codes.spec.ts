/*
 * Checks that QR and bar codes are read out of pictures when the browser has no BarcodeDetector,
 * with the app's own WebAssembly reader doing the work. Both tests record the page's traffic
 * before the action they study and look at the record at the end, to show that nothing was fetched
 * from another origin. One goes through printing, where the code's text ends up in the printed
 * lines; the other goes through the scan dialog, where it opens a product.
 */
import QRCode from 'qrcode'
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Every request the page sends and every WebAssembly answer's type, from now on. */
function watchRequests(page: Page) {
  // The listeners keep adding to these two arrays after the function returns, so callers must
  // start watching before the action and read the arrays after it.
  const urls: string[] = []
  const wasm: { url: string; type: string }[] = []
  page.on('request', (r) => urls.push(r.url()))
  page.on('response', (r) => {
    // A missing header is stored as a blank string, so the comparison with application/wasm fails
    // with a readable value.
    if (r.url().endsWith('.wasm')) wasm.push({ url: r.url(), type: r.headers()['content-type'] ?? '' })
  })
  return { urls, wasm }
}

/**
 * blob: and data: addresses are made inside the page and reach no server, so they do not count as
 * foreign.
 */
const foreign = (urls: string[], origin: string) => urls.filter((u) => !u.startsWith(origin) && !u.startsWith('blob:') && !u.startsWith('data:'))

test.describe('codes read from pictures in a browser without its own reader', () => {
  test('a printed ticket carries the text of the shop\'s chat QR picture, read with the app\'s own files', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // A precondition: with a built-in reader the app would have no need of the WebAssembly file
    // that this test expects to see loaded.
    expect(await page.evaluate(() => 'BarcodeDetector' in globalThis)).toBe(false)
    const line = { product_id: 1002, sku_id: 1002001, num: 1, sell_price: 199, dis_rate: '100', subTotal: '199.00', act_id: '' }
    const saved = await server.post(
      '/api/MarketOrder/EditOrderV2',
      { state_id: 2, numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, express_way: 1, order_product: JSON.stringify([line]), order_pay: JSON.stringify([{ type_id: 1, money: '199.00' }]), other_cost: '[]' },
      token,
    )
    const seen = watchRequests(page)
    await app.open(`/pages/market/addorder/setMarket?order_id=${saved.data}`)
    await expect(page.locator('[data-test=detail-product]')).toHaveCount(1)
    // Lines from an earlier print would also match the pattern below, so the printer is emptied
    // first.
    await clearPrinter(page)
    await page.locator('.title-button').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '打印' }).click()
    await page.locator('.van-popup').filter({ hasText: '打印机选择' }).getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })

    // match() gives null when nothing is found; the empty array turns that into a plain mismatch
    // in the next check.
    const codes = (await printedLines(page)).join('\n').match(/\[QR5:[^\]]*\]/g) ?? []
    expect(codes).toEqual(['[QR5:https://chat.quenbry.test/add/shop-1]'])
    await expect(toast(page, '无法识别此图片')).toHaveCount(0)
    await expect(toast(page, '未识别到二维码')).toHaveCount(0)
    // The reader is loaded exactly once. Browsers compile WebAssembly from a stream only when it
    // is served as application/wasm, so the type matters as well as the address.
    expect(seen.wasm).toEqual([{ url: expect.stringMatching(new RegExp(`^${server.url}/assets/zxing_reader.*\\.wasm$`)), type: 'application/wasm' }])
    expect(foreign(seen.urls, server.url)).toEqual([])
  })

  test('"相册" in the scan dialog reads a chosen picture; one without a code says so and the dialog stays', async ({ page, app, server }) => {
    await app.signIn('demo')
    const seen = watchRequests(page)
    const choose = async (name: string, buffer: Buffer) => {
      // The wait starts before the click and is awaited after it: started later it could miss the
      // event, and awaited here it would block the click that raises it.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.q-scan-dialog').getByRole('button', { name: '相册' }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
    }
    await page.locator('[data-test=home-scan]').click()
    await expect(page.locator('.q-scan-dialog')).toBeVisible()
    // A picture of no code: a plain square.
    const blank = await QRCode.toBuffer('x', { type: 'png', scale: 1, margin: 30, color: { dark: '#ffffff', light: '#ffffff' } })
    // Both colours are white, so the modules vanish into the margin: the file is a valid PNG with
    // nothing in it to find.
    await choose('blank.png', blank)
    await expect(toast(page, '未识别到条码')).toBeVisible()
    await expect(page.locator('.q-scan-dialog')).toBeVisible()

    await choose('sku.png', await QRCode.toBuffer('SKU1001_M', { type: 'png', scale: 6, margin: 4 }))
    await app.waitForTopPage('pages/home/scan')
    await expect(page.locator('[data-test=detail-head]')).toContainText('亲子款纯棉圆领T恤')
    // A code that was read closes the dialog, whereas the blank picture above left it open for
    // another try.
    await expect(page.locator('.q-scan-dialog')).toHaveCount(0)
    expect(foreign(seen.urls, server.url)).toEqual([])
  })
})
