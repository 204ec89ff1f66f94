/*
 * Covers the purchase order editor from an empty form to the request it sends, in its normal mode
 * and in design mode. Scans fill the lines, typed prices and counts drive the amounts, and the
 * tests then compare the screen with the body posted to EditPurchase. Submitting goes through a
 * check of the goods' maker against the chosen supplier, while a draft skips it, and the two
 * differ in the state_id they send. The server's request record is also used to prove that a
 * refused or unconfirmed order sent nothing.
 */
import { test, expect, shopDay, shopDaysAgo, pickDay, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKU 1002001 of product 1002 (NZ24K102, 卡其 25), made by 广州衣尚制衣厂 (supplier 11).
const SKU = 'SKU1002_NZ24K102-104-25'
const HUB = 'pages/purchase/purchase'
const EDITOR = 'pages/purchase/addorder/addBuyOrder'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/** Scans the codes one after another (continuous scanning), then closes the scanner that opens next. */
async function scan(page: Page, ...codes: string[]) {
  // The codes must be queued before the tap that starts scanning.
  await queueScans(page, ...codes)
  await page.locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  // The typing dialog opens once the queue has run dry, so seeing it means the codes have been
  // taken. The wait grows with the queue: three codes allow 3000 × 3 + 3000 = 12000 ms. A code
  // that fails opens another dialog instead, so this helper suits only codes that are found.
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

/**
 * Waits until the name shows in the form, so later steps run with the supplier in place.
 */
async function chooseSupplier(page: Page, name: string) {
  await page.locator('[data-test=row-supply]').click()
  await page.locator('[data-test=picker-row]', { hasText: name }).click()
  await expect(page.locator('[data-test=row-supply]')).toContainText(name)
}

test.describe('purchase order editor', () => {
  test('from the hub: scan, price and real-cut, arrival dates, cash, mismatch, saved and printed as a 采购订单', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('[data-test=row-ware]')).toContainText('杭州总仓')
    // A new order starts with the shop's current day, and that day is expected in the request
    // below.
    await expect(page.locator('[data-test=row-date]')).toContainText(shopDay())
    await expect(page.locator('[data-test=row-staff]')).toContainText('演示店长')

    await chooseSupplier(page, '杭州织造厂')
    await expect(page.locator('[data-test=row-balance]')).toContainText('当前欠款')

    await scan(page, SKU, SKU, SKU)
    await expect(page.locator('[data-test=purchase-sku]')).toHaveCount(1)
    // Repeated scans of one SKU add up on a single line instead of making three.
    await expect(page.locator('[data-test=sku-number]')).toHaveValue('3')

    await page.locator('[data-test=sku-cost]').fill('12.5')
    await page.locator('[data-test=sku-cost]').blur()
    await page.locator('[data-test=sku-cut]').fill('2')
    await page.locator('[data-test=sku-cut]').blur()
    // The amount follows the real-cut count once it is filled in: 12.5 × 2 = 25, not 12.5 × 3 =
    // 37.5 for the ordered pieces.
    await expect(page.locator('[data-test=product-subtotal]')).toHaveText('小计:￥25.00')
    await expect(page.locator('[data-test=goods-money]')).toHaveText('25.00')

    // Batch arrival date: the first tap asks for goods, ticks, then a date.
    await page.locator('[data-test=batch-arrival]').click()
    await expect(toast(page, '请选择商品')).toBeVisible()
    await page.locator('[data-test=check-sku]').click()
    // Ticking the product's only line ticks the product as well.
    await expect(page.locator('[data-test=check-product]')).toHaveClass(/van-icon-checked/)
    await page.locator('[data-test=batch-arrival]').click()
    const calendar = page.locator('.van-calendar').filter({ hasText: '到货日期' })
    const arrival = shopDaysAgo(-7)
    await pickDay(calendar, arrival)
    await expect(page.locator('[data-test=sku-arrival]')).toContainText(arrival)
    await expect(page.locator('[data-test=del-sku]')).toBeVisible()

    // Cash alone takes the order amount.
    await page.locator('[data-test=po-way-cash]').click()
    // Takes the real-cut amount of 25, the same figure the payment must carry below.
    await expect(page.locator('[data-test=po-amount-cash]')).toHaveValue('25')
    await expect(page.locator('[data-test=amount-self]')).toHaveText('￥25.00')

    // Another supplier's goods: the popup, then submitted anyway.
    await settled(page)
    // The goods belong to supplier 11 but the order names supplier 1, so this tap brings up the
    // popup instead of saving.
    await page.locator('[data-test=submit]').click()
    const mismatch = page.locator('[data-test=mismatch-popup]')
    await expect(mismatch).toContainText('厂商不一致数据')
    await expect(mismatch.locator('[data-test=mismatch-line]')).toContainText('厂商：广州衣尚制衣厂')
    // Nothing may reach the server until the mismatch has been waved through.
    expect(await server.requests('/PurchaseOrder/EditPurchase')).toHaveLength(0)
    await mismatch.locator('[data-test=mismatch-ignore]').click()
    await expect(page.locator('[data-test=saved-popup]')).toContainText('开单成功')

    const sent = (await server.requests('/PurchaseOrder/EditPurchase'))[0]!.body
    // A new order goes out with order_id 0, and state_id 2 marks a submitted order where a draft
    // sends 1. The submit_key must hold at least 16 characters in a row without a blank.
    expect(sent).toMatchObject({ order_id: '0', supply_id: '1', shop_id: '1', ware_id: '1', staff_id: '1', state_id: '2', order_date: shopDay(), submit_key: expect.stringMatching(/\S{16,}/) })
    expect(JSON.parse(sent.order_pay)).toEqual([{ type_id: 1, money: 25 }])
    const line = JSON.parse(sent.order_product)[0]
    // Both counts are sent: num keeps the 3 ordered pieces as a number, while cuttingBeds carries
    // the 2 as text. The factoryid stays the maker's 11 although the order's supplier is 1.
    expect(line).toMatchObject({ pro_id: 1002, sku_id: 1002001, cost_price: '12.5', num: 3, cuttingBeds: '2', factoryid: 11 })
    expect(line.arrivalDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The type_id belongs to design mode, where it is sent as 10; an ordinary order must leave it
    // out.
    expect(sent).not.toHaveProperty('type_id')

    // Without this, lines from an earlier print could satisfy the checks below.
    await clearPrinter(page)
    await page.locator('[data-test=saved-print]').click()
    const printer = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printer).toBeVisible()
    await printer.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('采购订单')
    expect(lines).toContain('NZ24K102')
  })

  test('a unit code missing from the grid asks 扫码失败; 草稿 saves without the supplier check and goes back', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(EDITOR)
    await chooseSupplier(page, '杭州织造厂')
    // Queued directly rather than through scan(), which would wait for the typing dialog while
    // this code brings up the failure dialog.
    await queueScans(page, 'SKU1002_NOPE-1')
    await page.locator('[data-test=scan]').click()
    await expect(dialog(page)).toContainText('扫码失败')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-test=purchase-sku]')).toHaveCount(0)

    await scan(page, SKU)
    // Any figure may be typed; leaving the box rounds it up to whole pieces, a sign kept.
    const count = page.locator('[data-test=sku-number]')
    // Replaces the whole content with real key presses. The typed text must stand unchanged while
    // the box has focus; Tab then leaves it, which is when the rounding happens.
    const typeCount = async (keys: string) => {
      await count.click()
      await page.keyboard.press('ControlOrMeta+a')
      await page.keyboard.type(keys)
      await expect(count).toHaveValue(keys)
      await page.keyboard.press('Tab')
    }
    await typeCount('-1.5')
    // Rounding up moves towards zero for a negative figure, so -1.5 becomes -1, whereas 2.1
    // becomes 3 below.
    await expect(count).toHaveValue('-1')
    await settled(page)
    await page.locator('[data-test=draft]').click()
    // A draft skips the supplier check but not the quantity check, and a refused draft sends
    // nothing.
    await expect(toast(page, '商品数量不能小于0')).toBeVisible()
    expect(await server.requests('/PurchaseOrder/EditPurchase')).toHaveLength(0)
    await typeCount('2.1')
    await expect(count).toHaveValue('3')
    await settled(page)
    await page.locator('[data-test=draft]').click()
    // The goods and the supplier do not match here either, yet the draft returns to the hub
    // without the popup.
    await app.waitForTopPage(HUB)
    const sent = (await server.requests('/PurchaseOrder/EditPurchase')).at(-1)!.body
    expect(sent.state_id).toBe('1')
    expect(JSON.parse(sent.order_product)[0]).toMatchObject({ num: 3 })
    // Fields that were not filled in are left out of the line, not sent empty.
    expect(JSON.parse(sent.order_product)[0]).not.toHaveProperty('arrivalDate')
    expect(JSON.parse(sent.order_product)[0]).not.toHaveProperty('cuttingBeds')
  })

  test('design mode: every SKU of the design once, the sheet told; a failed factory call is said, the order stays saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    // Set before the editor opens, so the failure is in force by the time the draft is saved.
    await server.post('/__test/purchase/factoryFails', { fail: true })
    await app.open(`/${EDITOR}?channel=design&pro_id=1002&designId=5&version_types=2`)
    // The lines come from the address alone; nothing is scanned in this mode.
    await expect(page.locator('[data-test=goods-count]')).toHaveText('24')
    await chooseSupplier(page, '广州衣尚制衣厂')
    await settled(page)
    await page.locator('[data-test=draft]').click()
    // The message reports both outcomes: the order is kept even though the design sheet could not
    // be updated.
    await expect(toast(page, '订单已保存，设计单未能更新')).toBeVisible()
    const sent = (await server.requests('/PurchaseOrder/EditPurchase'))[0]!.body
    expect(sent).toMatchObject({ state_id: '1', type_id: '10' })
    const calls = await (await fetch(`${server.url}/__test/purchase/factoryCalls`)).json()
    // Both factory calls are recorded, in this order, even with the failure switched on.
    expect(calls.map((c: any) => c.path)).toEqual(['/factory/design/edit_state', '/factory/design/designOrderIdEdit'])
    // The designId of 5 in the address arrives as a list, and version_types as a number.
    expect(calls[0].body).toMatchObject({ id: [5], is_state: 1, state: 7, version_types: 2 })
  })

  test('without the cost right prices and amounts are masked', async ({ page, app }) => {
    await app.signIn('purchase-nocost', 'demo123')
    await app.open(`/${EDITOR}`)
    await scan(page, SKU)
    // The mask is the box's own value, so the box is also disabled to keep it from being edited as
    // a price.
    await expect(page.locator('[data-test=sku-cost]')).toHaveValue('****')
    await expect(page.locator('[data-test=sku-cost]')).toBeDisabled()
    await expect(page.locator('[data-test=product-subtotal]')).toHaveText('小计:****')
    await expect(page.locator('[data-test=amount-self]')).toHaveText('￥****')
  })
})
