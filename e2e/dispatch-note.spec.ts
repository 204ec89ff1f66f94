/*
 * Drives the dispatch list and the note page through deliveries, receipts, refusals, printing and
 * history, checking both what the page shows and what the server received. The locator helpers
 * resolve anew at each use, so they stay valid across page changes and hold no state. Tests feed
 * input through the scan queue and the server's `/__test/` routes, which must be set up before the
 * tap that uses them. Page expectations retry, while `server.requests` answers with what has
 * arrived so far; it is therefore read after the page has shown the outcome, and exact counts need
 * a log holding nothing from another test.
 */
import { test, expect, holdOnPage, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const NOTE = 'pages/warehouse/goodsDispatched/setDispatched'
// Product 1002 (卡其 26), on note 70001 three owed.
const SKU = 'SKU1002_NZ24K102-104-26'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const note = (page: Page) => page.locator(`section[data-route="${NOTE}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * `evaluate` hands over a single argument, so the codes travel as one array and are spread again
 * in the browser. Queue them before tapping a scan button: the tap is what takes them from the
 * queue.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
const qty = (page: Page) => note(page).locator('[data-test=line-qty]')
/**
 * Reads all quantity boxes at one moment, without waiting, and gives `[]` while no line is drawn;
 * callers wrap it in `expect.poll`. The values are strings, hence '3' and not 3.
 */
const values = (page: Page) => qty(page).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

test.describe('document dispatch page', () => {
  test('a sales delivery by scan, with two places and a scanned tracking number, prints the new quantities', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/goodsDispatched/dispatchedList?type=2&current=0')
    await page.locator('section[data-route="pages/warehouse/goodsDispatched/dispatchedList"] [data-test=note-card][data-id="70001"]').click()
    await app.waitForTopPage(NOTE)
    await expect(page.getByText('发货单-原70001批次')).toBeVisible()
    // An array checks the number and order of the lines as well as their texts. Each line's
    // quantity starts at what it still owes: 3, 1 and 2.
    await expect(note(page).locator('[data-test=line-owe]')).toHaveText(['3', '1', '2'])
    await expect.poll(() => values(page)).toEqual(['3', '1', '2'])
    // Scan mode starts the count from nothing. Waiting for the zeros matters, since otherwise the
    // later 3 could be the prefilled quantity rather than the scanned one.
    await note(page).locator('[data-test=mode-scan]').click()
    await expect.poll(() => values(page)).toEqual(['0', '0', '0'])

    // Four scans of one SKU against three owed: the fourth goes over, the dialog says so, and the
    // quantity stops at 3 instead of 4.
    await queueScans(page, SKU, SKU, SKU, SKU)
    await note(page).locator('[data-test=scan-fill]').click()
    await expect(dialog(page)).toContainText('扫描超出订单最大数', { timeout: 10_000 })
    await expect(qty(page).first()).toHaveValue('3')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // The line comes from its main place; the picker opens with it ticked.
    await expect(note(page).locator('[data-test=line-place]').first()).toHaveText('A区-01')
    await note(page).locator('[data-test=line-place]').first().click()
    const picker = page.locator('[data-test=ware-place-check]')
    await expect(picker.locator('[data-test=wpc-row]').filter({ hasText: 'A区-01' }).locator('[data-test=wpc-ticked]')).toBeVisible()
    await picker.locator('[data-test=wpc-row]').filter({ hasText: 'A区-02' }).click()
    await picker.locator('[data-test=wpc-confirm]').click()
    await expect(note(page).locator('[data-test=line-place]').first()).toHaveText('A区-01,A区-02')

    await note(page).locator('[data-test=confirm-deliver]').click()
    const voucher = page.locator('[data-test=voucher-popup]')
    await expect(voucher.locator('[data-test=voucher-title]')).toHaveText('请填写单号')
    await queueScans(page, 'SF1001')
    await voucher.locator('[data-test=courier-scan]').click()
    await expect(voucher.locator('[data-test=courier-num]')).toHaveValue('SF1001')
    await voucher.locator('[data-test=carrier-option]').filter({ hasText: '中通快递' }).click()
    // Two quick taps must deliver once; the count of one request further down is what proves it.
    await voucher.locator('[data-test=voucher-confirm]').dblclick()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功')
    const sent = await server.requests('/MarketOrder/OutScWill')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ order_id: '70001', ship_id: '2', express_no: 'SF1001' })
    // `out_product` is JSON text inside the body. The two lines left at 0 are not sent, so one
    // entry remains out of three; `sku_num` is only checked to be a number.
    expect(JSON.parse(sent[0].body.out_product)).toEqual([{ sku_id: 1002002, num: 3, remark: '', sku_num: expect.any(Number), warePlaceIds: ['11', '12'] }])

    // Empties the printer's record so that the text read later belongs to this print alone.
    await clearPrinter(page)
    await page.locator('[data-test=success-print]').click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('销售发货单')
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('NZ24K102')
    expect(lines).toContain('数量 3')
    // Remembers how many list requests were made before the popup closes. `slice(listed)` then
    // keeps the later ones: with 2 before and 3 after, one is left, and a body without
    // `currentpage` counts as page '1'.
    const listed = (await server.requests('/MarketOrder/OutGoodsListOrderData')).length
    await page.locator('[data-test=success-close]').click()
    await app.waitForTopPage('pages/warehouse/goodsDispatched/dispatchedList')
    // Back on the list, its first page is asked again.
    await expect.poll(async () => (await server.requests('/MarketOrder/OutGoodsListOrderData')).slice(listed).map((r) => r.body.currentpage ?? '1')).toEqual(['1'])
    // Three pieces went out of the 3 + 1 + 2 = 6 owed, so the note counts as sent in part.
    await expect(page.locator('[data-test=note-card][data-id="70001"] [data-test=note-badge]')).toHaveText('部发')
  })

  test('the list: a sent or part-sent card counts the pieces its note sent, and the footer sums them', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/goodsDispatched/dispatchedList?type=2&current=0')
    const list = page.locator('section[data-route="pages/warehouse/goodsDispatched/dispatchedList"]')
    const sent = list.locator('[data-test=note-card][data-id="70007"]')
    const half = list.locator('[data-test=note-card][data-id="70004"]')
    await expect(sent.locator('[data-test=note-badge]')).toHaveText('已发')
    await expect(sent).toContainText('1/发1/退0')
    await expect(half.locator('[data-test=note-badge]')).toHaveText('部发')
    // Two pieces with one sent leave one, which the note page confirms as owed below.
    await expect(half).toContainText('2/发1/退0')
    // The footer adds the cards' sent pieces: 1 from 70007 and 1 from 70004 make 2.
    await expect(list.locator('[data-test=dl-totals]')).toContainText('已发货 2')
    await expect(list.locator('[data-test=dl-totals]')).toContainText('未发货 12')
    await half.click()
    await app.waitForTopPage(NOTE)
    await expect(note(page).locator('[data-test=line-owe]')).toHaveText(['1'])
  })

  test('a note without a shipping record shows an empty recipient that opens the panel; "undefined" shows the id', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${NOTE}?type=2&current=0&order_id=70006&show_batch_no=undefined`)
    await expect(page.getByText('发货单-原70006批次')).toBeVisible()
    await expect(note(page).locator('[data-test=recipient]')).toHaveText('')
    await expect(note(page).locator('[data-test=carrier]')).toHaveText('顺丰速运')
    // Playwright clicks only an element with a visible box, so the recipient has to take up room
    // even with no text in it.
    await note(page).locator('[data-test=recipient]').click()
    await expect(page.locator('[data-test=change-addr]')).toContainText('复制收件人完整信息，系统自动识别地址')
  })
})

const LIST = 'pages/warehouse/goodsDispatched/dispatchedList'
const list = (page: Page) => page.locator(`section[data-route="${LIST}"]`)
const card = (page: Page, id: string) => list(page).locator(`[data-test=note-card][data-id="${id}"]`)

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // The whole gesture is repeated until the batch bar shows. The box is measured in each attempt
  // because the list may have moved, and the button is released before the check, so a failed
  // attempt leaves no press behind for the next one.
  await expect(async () => {
    // `boundingBox` gives null while the card is not visible; reading `box.x` then throws, which
    // `toPass` takes as one more failed attempt.
    const box = (await target.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await holdOnPage(page, 800)
    await page.mouse.up()
    await expect(list(page).locator('[data-test=batch-bar]')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

test.describe('dispatch desk list and receipts', () => {
  test('a transfer receipt: all lines into one place, a code of another warehouse refused, stock in that place', async ({ page, app, server }) => {
    await app.signIn('demo')
    // Without `set` this route only reads the stock. The starting number is kept so that the
    // receipt is checked as a gain of 5, whatever was there before.
    const before = (await server.post('/__test/dispatch/stock', { sku_id: 1002002, ware_id: 1, place_id: 12 })).num
    await app.open(`/${LIST}?type=1&current=0`)
    await list(page).locator('[data-test=dl-tab]').filter({ hasText: '调拨收货' }).click()
    await list(page).locator('[data-test=note-card]').filter({ hasText: 'DB241210010' }).click()
    await app.waitForTopPage(NOTE)
    await expect(page.getByText('收货单-原DB241210010批次')).toBeVisible()
    await note(page).locator('[data-test=batch-place]').click()
    await page.locator('[data-test=ware-place-row]:visible').filter({ hasText: 'A区-02' }).click()
    await expect(note(page).locator('[data-test=line-place]')).toHaveText(['A区-02', 'A区-02'])

    // A scanned place outside the receipt's warehouse is refused, and the line keeps the place it
    // already had rather than becoming empty.
    await queueScans(page, 'CW1-3-31')
    await note(page).locator('[data-test=line-place-scan]').first().click()
    await expect(toast(page, '请选择对应仓库下的仓位')).toBeVisible()
    await expect(note(page).locator('[data-test=line-place]').first()).toHaveText('A区-02')

    await note(page).locator('[data-test=confirm-receive]').dblclick()
    await app.waitForTopPage(LIST)
    expect(await server.requests('/Shift/ShiftReceiveGoods')).toHaveLength(1)
    expect((await server.post('/__test/dispatch/stock', { sku_id: 1002002, ware_id: 1, place_id: 12 })).num).toBe(before + 5)
    expect((await server.post('/__test/dispatch/state', { rec_id: 94010 })).state_id).toBe(9)
  })

  test('without button 42 a delivery is refused; a shortage opens its popup, where a SKU taken out goes to 0', async ({ page, app, server }) => {
    await app.signIn('dispatch1-nodeliver')
    await app.open(`/${NOTE}?type=2&current=0&order_id=70002`)
    await note(page).locator('[data-test=confirm-deliver]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()

    await app.signIn('demo')
    await app.open(`/${NOTE}?type=2&current=0&order_id=70002`)
    // The note has to be loaded with its quantity of 1 before the stock drops, so that the
    // shortage is met at delivery and not at opening.
    await expect.poll(() => values(page)).toEqual(['1'])
    // The stock goes elsewhere while the note is open.
    await server.post('/__test/dispatch/stock', { sku_id: 1002001, ware_id: 1, set: -5 })
    await note(page).locator('[data-test=confirm-deliver]').click()
    const voucher = page.locator('[data-test=voucher-popup]')
    await voucher.locator('[data-test=courier-num]').fill('SF2002')
    await voucher.locator('[data-test=voucher-confirm]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('库存不足')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()
    const shortage = page.locator('[data-test=position-goods]')
    await expect(shortage.locator('[data-test=pg-sku]')).toHaveCount(1)
    // Taking the SKU out of the popup does not remove the line from the note; its quantity box
    // stays and reads '0'.
    await shortage.locator('[data-test=pg-delete]').first().click()
    await expect.poll(() => values(page)).toEqual(['0'])
  })

  test('long press on "销售发货": mixed ways and two customers refused; two orders go with one number; a picking list marks the cards', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?type=2&current=0&state_idone=5,6`)
    await expect(card(page, '70001')).toBeVisible()
    await longPress(page, card(page, '70001'))
    // The long press opened batch mode without ticking the card, and each tap from here toggles
    // one. The selection runs: 70001 with 70004, 70001 with 70006, none, 70004 for printing, none,
    // then 70001 with 70002. A tap added or dropped shifts all that follow.
    await card(page, '70001').click()
    await card(page, '70004').click()
    await list(page).locator('[data-test=batch-deliver]').click()
    await expect(toast(page, '请选择物流或指定地点的订单')).toBeVisible()
    await card(page, '70004').click()
    await card(page, '70006').click()
    await list(page).locator('[data-test=batch-deliver]').click()
    await expect(toast(page, '请选择同一客户')).toBeVisible()
    await card(page, '70006').click()
    await card(page, '70001').click()

    await card(page, '70004').click()
    await list(page).locator('[data-test=batch-print]').click()
    await page.locator('.van-action-sheet').getByText('打印配货单', { exact: true }).click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    // The first tap on this entry led to the printer choice; with a printer chosen it is tapped
    // again to print. `exact` keeps it apart from longer texts holding the same words.
    await page.locator('.van-action-sheet').getByText('打印配货单', { exact: true }).click()
    await expect(card(page, '70004').locator('[data-test=note-printed]')).toContainText('已打印配货单', { timeout: 15_000 })
    await card(page, '70004').click()

    await card(page, '70001').click()
    await card(page, '70002').click()
    await list(page).locator('[data-test=batch-deliver]').click()
    const pop = page.locator('[data-test=batch-popup]')
    await expect(pop.locator('[data-test=batch-popup-title]')).toHaveText('填写单号')
    await pop.locator('[data-test=batch-confirm]').click()
    await expect(toast(page, '请先选择快递公司')).toBeVisible()
    await pop.locator('[data-test=batch-carrier-option]').filter({ hasText: '顺丰速运' }).click()
    await pop.locator('[data-test=batch-courier-num]').fill('SF3003')
    await pop.locator('[data-test=batch-confirm]').click()
    await expect(list(page).locator('[data-test=batch-bar]')).toBeHidden()
    await expect(card(page, '70001')).toHaveCount(0)
    const sent = await server.requests('/MarketOrder/OutScWillRange')
    // The ids go as numbers and in this order, and `ship_id` is the number 1 here, while the
    // single delivery sends its `ship_id` as the text '2'.
    expect(sent[0].body).toMatchObject({ orderids: [70001, 70002], express_no: 'SF3003', ship_id: 1 })
  })
})

test.describe('shipping and delivery history', () => {
  test('the shipping panel changes the recipient only on a yes; history, route and a tracking-number correction', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${NOTE}?type=2&current=0&order_id=70001&show_batch_no=70001`)
    await expect(note(page).locator('[data-test=recipient]')).toHaveText('李女士,13911112222,江苏省苏州市姑苏区观前街18号')
    await note(page).locator('[data-test=recipient]').click()
    const popup = page.locator('[data-test=change-addr]')
    await expect(popup.getByText('物流').first()).toBeVisible()
    await popup.locator('[data-test=addr-recipient]').click()
    await expect(popup.locator('[data-test=addr-entry]')).toHaveCount(2)
    // Picks the address inside the popup only. The note keeps its old recipient until the confirm
    // has been answered with success.
    await popup.locator('[data-test=addr-entry]').filter({ hasText: '南京西路' }).locator('.change-addr__entry').click()

    // A refusal keeps the note's recipient and says why.
    await server.misbehave({ path: '/PurchaseOrder/EditOrderAddr', mode: 'code', code: 0, msg: '订单已锁定', times: 1 })
    await popup.locator('[data-test=addr-confirm]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('订单已锁定')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()
    await expect(note(page).locator('[data-test=recipient]')).toHaveText('李女士,13911112222,江苏省苏州市姑苏区观前街18号')

    // The refused popup still holds the picked address, so nothing is chosen again. The planned
    // refusal was good for one request (`times: 1`), and this one goes through.
    await popup.locator('[data-test=addr-confirm]').dblclick()
    await expect(note(page).locator('[data-test=recipient]')).toHaveText('李女士,13911112222,上海市上海市静安区南京西路1266号')
    // The refused request was answered by the misbehaviour; the double tap sent one more.
    const asked = await server.requests('/PurchaseOrder/EditOrderAddr')
    expect(asked.map((r) => r.body.saddress_id)).toEqual(['302'])

    // No delivery yet: the history says so; after one it lists it.
    await note(page).locator('[data-test=history]').click()
    await expect(toast(page, '暂无数据')).toBeVisible()
    await note(page).locator('[data-test=confirm-deliver]').click()
    const voucher = page.locator('[data-test=voucher-popup]')
    await voucher.locator('[data-test=courier-num]').fill('SF1001')
    await voucher.locator('[data-test=voucher-confirm]').click()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功')
    await page.locator('[data-test=success-close]').click()
    await app.open(`/${NOTE}?type=2&current=0&order_id=70001&show_batch_no=70001`)
    await note(page).locator('[data-test=history]').click()
    const his = page.locator('[data-test=history-popup]')
    // No quantity was set to 0 before this delivery, so all three lines went out with 3, 1 and 2,
    // and the history has three.
    await expect(his.locator('[data-test=history-line]')).toHaveCount(3)
    await expect(his.locator('[data-test=history-exp-no]')).toHaveText('SF1001')
    await his.locator('[data-test=look-route]').click()
    await expect(page.locator('[data-test=route-step]')).toHaveCount(2)
    await expect(page.locator('[data-test=route-popup]')).toContainText('运输中')
    await page.locator('[data-test=route-close]').click()
    await expect(page.locator('[data-test=route-popup]')).toBeHidden()
    await his.locator('[data-test=exp-no-edit]').click()
    await page.locator('[data-test=exp-no-input]').fill('SF7777')
    await page.locator('[data-test=exp-no-confirm]').click()
    await expect(his.locator('[data-test=history-exp-no]')).toHaveText('SF7777')
    expect((await server.requests('/MarketSales/UpdateOutHis'))[0].body).toMatchObject({ exp_no: 'SF7777' })
  })
})

test.describe('purchase receipts', () => {
  test('without button 35 a receipt is refused; the receiving list waits for something received', async ({ page, app, server }) => {
    await app.signIn('dispatch1-noreceive')
    await app.open(`/${LIST}?type=1&current=0`)
    await list(page).locator('[data-test=note-card]').filter({ hasText: 'CG241201001' }).click()
    await app.waitForTopPage(NOTE)
    await expect(page.getByText('收货单-原CG241201001批次')).toBeVisible()
    // Waits for the quantities to be filled in, so that the refusal below is due to the member's
    // missing right and not to an empty receipt.
    await expect.poll(() => values(page)).toEqual(['5', '3'])
    await note(page).locator('[data-test=confirm-receive]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // The refusal must happen on the page: no receipt request reaches the server.
    expect(await server.requests('/Shift/ReceiptReceiveGoods')).toHaveLength(0)
    await page.locator('.title-button').last().click()
    await page.locator('.van-action-sheet').getByText('打印收货单', { exact: true }).click()
    await expect(toast(page, '暂未收货')).toBeVisible()
  })
})
