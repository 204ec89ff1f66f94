/*
 * Covers the two notes opened from a repair's detail page: receiving goods back into the warehouse
 * and sending them out. Both tests of sending start from repair 3004 and differ in the account,
 * which decides whether the success popup may print. The tests read the quantity fields on screen,
 * then compare the body the server received, so a mismatch between the two shows up.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const DETAIL = 'pages/purchase/addorder/setRepair'
const RECEIVE = 'pages/warehouse/goodsDispatched/receivingRepairNote'
const SEND = 'pages/warehouse/goodsDispatched/soldRepairNote'
/**
 * The detail page takes its button list as JSON in the query string, so brackets and commas must
 * be encoded.
 */
const BUTTONS = encodeURIComponent(JSON.stringify([1, 2, 3, 4, 5, 13, 32]))
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads the live value of the inputs, which is not part of their text. evaluateAll does not wait
 * and gives an empty array before the lines render, so callers poll it.
 */
const values = (page: Page, route: string) => on(page, route).locator('[data-test=line-qty]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

/**
 * The wait at the end matters: without it the caller could look for the note while the detail page
 * is still on top.
 */
async function openFromDetail(page: Page, app: any, repairId: number, button: string, route: string) {
  await app.open(`/${DETAIL}?order_id=${repairId}&ButtonList=${BUTTONS}`)
  await on(page, DETAIL).locator('[data-test=detail-btn]').filter({ hasText: button }).click()
  await app.waitForTopPage(route)
}

test.describe('repair notes', () => {
  test('receiving a repair back: 1.5 and nothing entered are refused, 2 received once into the warehouse', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromDetail(page, app, 3003, '去收货', RECEIVE)
    await expect(page.getByText('返修收货单-原3003批次')).toBeVisible()
    await expect.poll(() => values(page, RECEIVE)).toEqual(['3'])

    const qty = on(page, RECEIVE).locator('[data-test=line-qty]')
    // A part piece is stopped as it is typed; the field keeps what it had.
    await qty.fill('1.5')
    await expect(qty).toHaveValue('3')
    // In scan mode with nothing scanned, confirming is refused, and the empty request log proves
    // that the refusal comes before anything is sent.
    await on(page, RECEIVE).locator('[data-test=mode-scan]').click()
    await on(page, RECEIVE).locator('[data-test=confirm-receive]').click()
    await expect(toast(page, '请检查数量')).toBeVisible()
    expect(await server.requests('/PurchaseRepair/ReceiveGoods')).toHaveLength(0)

    await qty.fill('2')
    // Two quick taps must lead to one receipt; the log is read after the page has closed, when the
    // save is over.
    await on(page, RECEIVE).locator('[data-test=confirm-receive]').dblclick()
    await expect(on(page, RECEIVE)).toHaveCount(0)
    const sent = await server.requests('/PurchaseRepair/ReceiveGoods')
    expect(sent).toHaveLength(1)
    // toMatchObject ignores extra keys but still compares array length, so exactly one line may be
    // sent.
    expect(sent[0].body).toMatchObject({ repairId: 3003, receiveGoodsLists: [{ skuId: 1002002, recNum: 2, productId: 1002 }] })
  })

  test('sending a repair out: "请填写单号", "发货成功"; printing needs button 13 of the repair module', async ({ page, app, server }) => {
    await app.signIn('dispatch2-noprint')
    await openFromDetail(page, app, 3004, '去发货', SEND)
    await expect(page.getByText('发货单-原3004批次')).toBeVisible()
    await expect.poll(() => values(page, SEND)).toEqual(['4', '1'])
    await on(page, SEND).locator('[data-test=confirm-deliver]').click()
    const form = page.locator('[data-test=voucher-popup]')
    await expect(form.locator('[data-test=voucher-title]')).toHaveText('请填写单号')
    await form.locator('[data-test=courier-num]').fill('SF5005')
    await form.locator('[data-test=voucher-confirm]').click()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功')
    const sent = await server.requests('/PurchaseRepair/OutScWill')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ repairId: '3004', expressNo: 'SF5005', listOut: [{ skuId: 1002002, num: 4 }, { skuId: 1003001, num: 1 }] })
    // The delivery has already gone through by now; the missing button stops the printing alone.
    await page.locator('[data-test=success-print]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })

  test('with button 13 the success popup prints "返修发货单" with what was sent', async ({ page, app }) => {
    await app.signIn('demo')
    // A printer paired before: this print does not open the picker.
    await app.harness('PrintoutsHarness')
    await page.locator('[data-test=POPrintEsc]').click()
    await page.locator('.van-popup').filter({ hasText: '打印机选择' }).getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    // A full page load, so the paired printer has to survive it for the print below to skip the
    // picker.
    await page.goto('/')
    await app.waitForTopPage('pages/home/home')
    await openFromDetail(page, app, 3004, '去发货', SEND)
    await expect.poll(() => values(page, SEND)).toEqual(['4', '1'])
    // The first line drops from 4 to 3 while the second stays at 1, so the printout must total 3 +
    // 1 = 4. Printing the original quantities would give 5.
    await on(page, SEND).locator('[data-test=line-qty]').first().fill('3')
    await on(page, SEND).locator('[data-test=confirm-deliver]').click()
    // No courier number is filled in here, and the delivery is still accepted.
    await page.locator('[data-test=voucher-popup] [data-test=voucher-confirm]').click()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功')
    // Drops what the pairing printout left behind, so the text found below comes from the delivery
    // note.
    await clearPrinter(page)
    await page.locator('[data-test=success-print]').click()
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('返修发货单')
    expect((await printedLines(page)).join('\n')).toContain('发货数量 4')
  })
})
