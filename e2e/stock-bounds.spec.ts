/*
 * Follows a remark of full length and a cost with too many decimals from the box through the
 * recorded request to the document read back from the server. Both tests first bring one SKU onto
 * the page through the scanner's test queue. The token from signing in serves the direct read, and
 * the answer to the save gives the id of the document to read.
 */
import { test, expect, type Page } from './harness'

// What the stock and purchase pages let a user type is booked whole; what a box cannot keep stops as it is typed.
const LIST = 'pages/warehouse/takeing/takeing'
const STOCKTAKE = 'pages/warehouse/takeing/addtakeing'
const PURCHASE_HUB = 'pages/purchase/purchase'
const INBOUND = 'pages/purchase/addorder/addgodown'
// SKU 1002002 (NZ24K102, 104, 26) of 杭州总仓, made by 广州衣尚制衣厂.
const UNIT = 'SKU1002_NZ24K102-104-26'
/**
 * 999 characters and a different last one make 1,000, so a lost or replaced final character shows
 * in the comparison.
 */
const REMARK = '盘'.repeat(999) + '尾'

const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The function runs in the browser and cannot see this scope, so the codes are handed over as an
 * argument. They must be queued before the scan button is pressed.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * Called before the click and awaited after it; if it started later, a quick answer could be
 * missed.
 */
const answerOf = async (page: Page, path: string) => (await page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'POST')).json()

test.describe('the stock and purchase pages keep what their boxes take', () => {
  test('a 1,000-character stocktake remark typed on the page is booked and read back whole', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await app.open(`/${LIST}`)
    await on(page, LIST).locator('.title-button').first().click()
    await app.waitForTopPage(STOCKTAKE)
    const ed = on(page, STOCKTAKE)
    await ed.locator('[data-test=row-ware]').click()
    await page.locator('[data-test=header-list-row]').filter({ hasText: '杭州总仓' }).click()
    await queueScans(page, UNIT)
    await ed.locator('[data-test=scan]').first().click()
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await expect(ed.locator('[data-test=stock-line]')).toHaveCount(1)

    const remark = ed.locator('[data-test=remark]')
    await remark.fill(REMARK)
    // Typing stops at the bound.
    await remark.press('End')
    // Key presses are needed here, since fill sets the value in one go and would not show where
    // typing stops. The cursor was put at the end, so a character let through would follow 尾.
    await remark.pressSequentially('多')
    await expect(remark).toHaveValue(REMARK)

    const saved = answerOf(page, '/IM_Inventory/EditInventory')
    await ed.locator('[data-test=draft]').click()
    const answer = await saved
    expect(answer.code).toBe(1)
    expect((await server.requests('/IM_Inventory/EditInventory')).at(-1)!.body.remark).toBe(REMARK)
    const info = await server.post('/api/IM_Inventory/InventoryInfo', { stock_id: answer.data.stock_id }, token)
    expect(info.data.remark).toBe(REMARK)

    // Opened again from the drafts, the editor shows it whole.
    await app.waitForTopPage(LIST)
    await on(page, LIST).locator('[data-test=tab-2]').click()
    // The draft is found by the id from the save's answer, so other drafts in the list do not
    // matter.
    await on(page, LIST).locator('[data-test=stocktake-row]').filter({ hasText: `PD${answer.data.stock_id}` }).click()
    await app.waitForTopPage(STOCKTAKE)
    await expect(on(page, STOCKTAKE).locator('[data-test=remark]')).toHaveValue(REMARK)
  })

  test('a cost of 50.555 stops at 50.55 as it is typed, and the note is booked with it and a 1,000-character remark', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await app.open(`/${PURCHASE_HUB}?name=采购入库单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(INBOUND)
    const ed = on(page, INBOUND)
    await ed.locator('[data-test=row-supply]').click()
    await page.locator('[data-test=picker-row]', { hasText: '广州衣尚制衣厂' }).click()
    await queueScans(page, UNIT)
    await ed.locator('[data-test=scan]').click()
    await expect(ed.locator('[data-test=purchase-sku]')).toHaveCount(1)

    const cost = ed.locator('[data-test=sku-cost]')
    // Emptied first, or the typed characters would join the cost already in the box.
    await cost.fill('')
    // Typed key by key, 50.55 is taken and the last 5 is refused, which leaves the box as it was
    // before that key.
    await cost.pressSequentially('50.555')
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await expect(cost).toHaveValue('50.55')
    const remark = ed.locator('[data-test=remark]')
    await remark.fill(REMARK)
    await expect(remark).toHaveValue(REMARK)

    // A mask still lying over the page would catch the click meant for the submit button.
    await expect(page.locator('.q-loading-mask')).toHaveCount(0)
    const saved = answerOf(page, '/PurchaseStock/AddInStock')
    await ed.locator('[data-test=submit]').click()
    await expect(ed.locator('[data-test=saved-popup]')).toContainText('开单成功')
    const answer = await saved
    expect(answer.code).toBe(1)
    const sent = (await server.requests('/PurchaseStock/AddInStock')).at(-1)!.body
    expect(sent.order_desc).toBe(REMARK)
    // The lines travel as a JSON string inside the body. String() accepts the cost as a number or
    // as text; the read-back below insists on the number.
    expect(JSON.parse(sent.order_product).map((l: { cost_price: unknown }) => String(l.cost_price))).toEqual(['50.55'])
    // Here the answer's data is the id itself, where the stocktake's answer holds it in
    // data.stock_id.
    const info = (await server.post('/api/PurchaseStock/InStockInfo', { stock_id: answer.data }, token)).data
    expect(info.order_desc).toBe(REMARK)
    expect(info.pro_list[0].sku_list[0].cost_price).toBe(50.55)
  })
})
