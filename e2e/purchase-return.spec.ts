/*
 * Follows goods from an inbound note to a purchase return and checks the places, amounts and stock
 * along the way. Notes are created straight through the API, while the return itself is made,
 * printed and audited through the pages. The detail of the inbound note lies under the return
 * editor and later under the return's own detail, so leaving either one comes back to it. Two
 * smaller tests cover a return that may not be changed and a place that has been deleted.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const HUB = 'pages/purchase/purchase'
const DETAIL = 'pages/purchase/addorder/setgodown'
const EDITOR = 'pages/purchase/addorder/addOutStock'
const RETURN_DETAIL = 'pages/purchase/addorder/setOutStock'
const BUTTONS = encodeURIComponent(JSON.stringify([1, 2, 3, 4, 5, 13, 32]))
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Hands back the click's promise, so callers have to await it.
 */
const sheet = (page: Page, entry: string) => page.locator('.van-action-sheet__item', { hasText: entry }).click()
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)
/**
 * Reads the quantity through a test route, for shop 1 and warehouse 1, the same pair the notes
 * below are booked on.
 */
const stockOf = async (server: { post(p: string, b?: unknown): Promise<any> }, sku_id: number) => (await server.post('/__test/stocktake/stock', { sku_id, shop_id: 1, ware_id: 1 })).num as number

/** An inbound note of supplier 11 with two lines on places of the main warehouse. */
async function inboundNote(server: { post(p: string, b?: unknown, t?: string): Promise<any> }, token: string): Promise<number> {
  // 3 × 40 + 2 × 40 = 200, the amount the return editor shows later. The two lines differ in
  // place, so a mix-up of places would show.
  const lines = [
    { pro_id: 1002, sku_id: 1002001, num: 3, cost_price: 40, warePlaceId: 12 },
    { pro_id: 1002, sku_id: 1002002, num: 2, cost_price: 40, warePlaceId: 11 },
  ]
  // The lines and costs are JSON text inside the body, not nested objects. The answer's data is
  // the id of the new note.
  const res = await server.post('/api/PurchaseStock/AddInStock', { order_id: 0, supply_id: 11, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_product: JSON.stringify(lines), other_cost: '[]', order_pay: '[]' }, token)
  return res.data as number
}

test.describe('purchase inbound detail and returns', () => {
  test('copy leaves no places for a new return; 退货 fills the editor, refunds clear, printed, audited: stock down', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const id = await inboundNote(server, token)
    await app.open(`/${HUB}?name=采购入库单`)
    await app.open(`/${DETAIL}?order_id=${id}&ButtonList=${BUTTONS}`)
    const detail = on(page, DETAIL)
    await expect(detail.locator('[data-test=purchase-sku]')).toHaveCount(2)
    // Compared in line order: place 12 of the first line, then place 11 of the second.
    await expect(detail.locator('[data-test=sku-place-name]')).toHaveText(['A区-02', 'A区-01'])

    await detail.locator('.title-button').click()
    await sheet(page, '复制')
    await expect(toast(page, '已复制当前订单')).toBeVisible()

    // A new return's paste brings the lines without their places.
    await app.open(`/${EDITOR}`)
    const fresh = on(page, EDITOR)
    await fresh.locator('.title-button').click()
    await sheet(page, '粘贴')
    await expect(fresh.locator('[data-test=sku-place-name]')).toHaveText(['请选择仓位', '请选择仓位'])
    // Going back from an editor with pasted lines brings up a question first; without the
    // confirming tap the detail would not come to the top.
    await page.goBack()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await app.waitForTopPage(DETAIL)

    await settled(page)
    await detail.locator('[data-test=return-btn]').click()
    await app.waitForTopPage(EDITOR)
    const ed = on(page, EDITOR)
    await expect(ed.locator('[data-test=purchase-sku]')).toHaveCount(2)
    await expect(ed.locator('[data-test=row-supply]')).toContainText('广州衣尚制衣厂')
    await expect(ed.locator('[data-test=amount-self]')).toHaveText('￥200.00')
    // Choosing cash puts the whole amount, 200, into its field, which sets up the check of what a
    // later change does to it.
    await ed.locator('[data-test=ps-way-cash]').click()
    await expect(ed.locator('[data-test=ps-amount-cash]')).toHaveValue('200')
    // One piece less on the first line, 3 to 2, takes 40 off: 200 becomes 160. The cash choice
    // made for 200 must be dropped rather than left at the old amount.
    await ed.locator('[data-test=sku-minus]').first().click()
    await expect(ed.locator('[data-test=ps-way-cash]')).not.toHaveClass(/on/)
    await expect(ed.locator('[data-test=amount-self]')).toHaveText('￥160.00')

    await settled(page)
    await ed.locator('[data-test=submit]').click()
    await expect(ed.locator('[data-test=saved-popup]')).toContainText('开单成功')
    // The fields of the return are text, even the numbers, while inside the parsed lines they are
    // numbers. order_id ties the return to the inbound note, and stock_id is 0 because the return
    // has no record yet.
    const sent = (await server.requests('/PurchaseStock/EditOutStock'))[0]!.body as Record<string, string>
    expect(sent).toMatchObject({ stock_id: '0', order_id: String(id), supply_id: '11', state_id: '2', submit_key: expect.stringMatching(/\S{16,}/) })
    // The price is the line's cost of 40, the quantity is the reduced 2, and place 12 comes along
    // from the note, unlike after a paste.
    expect(JSON.parse(sent.order_product)[0]).toMatchObject({ sku_id: 1002001, sell_price: 40, num: 2, warePlaceId: 12 })

    // Cleared before printing, so the title found below cannot come from an earlier print.
    await clearPrinter(page)
    await ed.locator('[data-test=saved-print]').click()
    const printer = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printer).toBeVisible({ timeout: 5000 })
    await printer.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect((await printedLines(page)).join('\n')).toContain('采购退货单')
    // The print layer goes back by itself only on the Bluetooth road; here the popup is closed.
    await ed.locator('[data-test=saved-leave]').click()
    await app.waitForTopPage(DETAIL)

    // The return passes its audit: the goods leave stock.
    const returned = (await server.requests('/purchasestock/OutStockInfo')).at(-1)!.body.stock_id
    // Read after the return is saved and before its audit, so the difference of 2 belongs to the
    // audit. Comparing with this figure also avoids relying on a fixed opening stock.
    const before = await stockOf(server, 1002001)
    await app.open(`/${RETURN_DETAIL}?order_id=${returned}&ButtonList=${BUTTONS}`)
    const rd = on(page, RETURN_DETAIL)
    await expect(rd.locator('[data-test=state-stamp]')).toHaveText('审核中')
    await rd.locator('[data-test=audit-btn]').click()
    await expect(page.locator('[data-test=audit-choice]')).toContainText('请选择审核结果')
    await page.locator('[data-test=audit-choice] [data-test=audit-pass]').click()
    await app.waitForTopPage(DETAIL)
    expect(await stockOf(server, 1002001)).toBe(before - 2)
  })

  test('a return a linked document holds cannot be changed', async ({ page, app }) => {
    await app.signIn('demo')
    // Opens a stored return directly; the refusal is expected on the tap of the modify button, not
    // on opening.
    await app.open(`/${RETURN_DETAIL}?order_id=24019&ButtonList=${BUTTONS}`)
    const rd = on(page, RETURN_DETAIL)
    await rd.locator('[data-test=modify-btn]').click()
    await expect(toast(page, '关联单据无法修改')).toBeVisible()
  })

  test('a place deleted once its pieces moved on still names the note\'s line', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // A place made for this test, so deleting it leaves the places used elsewhere alone.
    const place = (await server.post('/api/Warehouse/EditSubWare', { ware_id: 1, f_id: 0, f_name: '临时货架', f_no: '', sortnum: 0, is_use: 1, isDefault: 0 }, token)).data as number
    const lines = [{ pro_id: 1002, sku_id: 1002002, num: 2, cost_price: 40, warePlaceId: place }]
    const id = (await server.post('/api/PurchaseStock/AddInStock', { order_id: 0, supply_id: 11, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_product: JSON.stringify(lines), other_cost: '[]', order_pay: '[]' }, token)).data as number
    // Moves both pieces, the full quantity of the note's line, to a place in warehouse 2. This has
    // to come before the deletion, which is expected to succeed on the emptied place.
    const moved = [{ sku_id: 1002002, num: 2, warePlaceId: 21, fromWarePlaceId: place }]
    // The answer's code is checked for the move and the deletion, so a refused step fails here and
    // not later as a wrong place name.
    expect(await server.post('/api/Shift/EditShiftck', { state_id: 2, shift_id: 0, outware_id: 1, inware_id: 2, staff_id: 1, shift_date: '2026-12-26', shift_desc: '', shift_product: JSON.stringify(moved) }, token)).toMatchObject({ code: 1 })
    expect(await server.post('/api/Warehouse/DelSubWare', { f_id: place }, token)).toMatchObject({ code: 1 })
    await app.open(`/${HUB}?name=采购入库单`)
    await app.open(`/${DETAIL}?order_id=${id}&ButtonList=${BUTTONS}`)
    await expect(on(page, DETAIL).locator('[data-test=sku-place-name]')).toHaveText(['临时货架'])
  })
})
