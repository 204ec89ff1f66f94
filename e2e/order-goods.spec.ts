/*
 * Drives the order-goods editor and the detail page of a saved order-goods document, following a
 * sale from scanning through payment to printing, and later into changes, returns and history. The
 * editor tests first set the shop and its default customer on the server, then reach the editor
 * through the ticket page; the draft and detail tests open an address directly. The expected
 * outcome is read from the page and from the requests the server recorded. Where a special answer
 * is needed, the server is told beforehand to delay or replace it.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKU 1001001 of product 1001 (QZ24T001, 白色 90), retail 89; SKU 1001002 is 白色 100.
const SKU = 'SKU1001_QZ24T001-100-90'
const SKU2 = 'SKU1001_QZ24T001-100-100'
const EDITOR = 'pages/market/addSaleOrderDeliver/addSaleOrderDeliver'
const DETAIL = 'pages/market/addSaleOrderDeliver/setSaleOrderDeliver'

/**
 * The same editor serves new sales, drafts and changes to a saved document, so one locator covers
 * all three groups of tests.
 */
const ed = (page: Page) => page.locator('[data-test=add-sale-order-deliver]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Queues the codes, starts the scanner and waits for the typing dialog, which appears once the
 * queue has run dry; cancelling it ends the scan. The wait grows by 3 seconds per code, so two
 * codes are given up to 9 seconds. Callers can check the ticket straight afterwards.
 */
async function scan(page: Page, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await ed(page).locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

/** The shop works through its warehouse; 马芳霞0008 (salesperson 店员小李, card 0.85) is its default customer. */
async function warehouseShop(server: { post(path: string, body?: unknown): Promise<unknown> }, settings: Record<string, unknown> = {}) {
  // Extra settings are spread last and so can add to or override the warehouse switch. The tests
  // call this before signing in, so that the app starts with these values.
  await server.post('/__test/settings', { isWms: true, ...settings })
  await server.post('/__test/customers/default', { customer_id: 8 })
}

/**
 * Goes the way a user does: sign in, open the ticket page, then switch the kind of ticket from its
 * title menu. Tests that end by returning to the ticket page rely on it lying beneath the editor.
 */
async function openFromTicket(page: Page, app: { signIn(l?: string): Promise<unknown>; waitForTopPage(r: string): Promise<void> }) {
  await app.signIn('demo')
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage('pages/market/addorder/addMarket')
  await page.locator('[data-test=ticket-title]').click()
  await page.locator('[data-test=ticket-dropdown]').getByText('开单(门店无库存)').click()
  await app.waitForTopPage(EDITOR)
  await expect(ed(page).locator('[data-test=ticket-title]')).toContainText('订货开单')
}

test.describe('the order-goods editor', () => {
  test('from the ticket editor: the preset customer, scans, the goods picker, logistics, cash, submit, print', async ({ page, server, app }) => {
    await warehouseShop(server)
    await openFromTicket(page, app)
    await expect(ed(page).locator('[data-test=customer-name]')).toHaveText('马芳霞0008')
    await expect(ed(page).locator('[data-test=staff-name]')).toHaveText('店员小李')
    await expect(ed(page).locator('[data-test=delivery]')).toHaveText('送指定点')

    // The same code scanned twice must raise the quantity of one line to 2, not add a second line.
    await scan(page, SKU, SKU)
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(1)
    await expect(ed(page).locator('[data-test=sku-number]')).toHaveValue('2')

    // The goods picker adds a second product through its entry grid.
    await ed(page).locator('[data-test=select-goods]').click()
    await app.waitForTopPage('pages/selectGoods/selectGoods')
    const picker = page.locator('section[data-route="pages/selectGoods/selectGoods"]')
    await picker.locator('[data-test="goods-card"][data-id="1002"]').click()
    const grid = picker.locator('[data-test="pro-detail-pop"]')
    const box = grid.locator('[data-test="size-row"]').first().locator('[data-test="qty"]')
    await box.click()
    await box.fill('1')
    // Leaving the field ends the entry before the grid is confirmed, as it would for a user who
    // types and then taps elsewhere.
    await box.blur()
    await grid.locator('[data-test="confirm"]').click()
    await picker.locator('[data-test="choose-done"]').click()
    await app.waitForTopPage(EDITOR)
    await expect(ed(page).locator('[data-test=ticket-product]')).toHaveCount(2)

    await ed(page).locator('[data-test=pick-delivery]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
    const lg = page.locator('[data-test=logistics-popup]')
    await expect(lg).toBeVisible()
    // Choosing logistics opens a popup that has to be confirmed; only then is the receiver looked
    // for. The choice comes back as shipWay 3 in the saved request.
    await lg.getByText('确定').click()
    await expect(lg).toBeHidden()
    await expect(ed(page).locator('[data-test=receiver]')).toBeVisible()

    await ed(page).locator('[data-test=pay-way-cash]').click()
    // The amount is kept as text without the currency sign, because both the cash field and the
    // money in the request hold text. Choosing cash must fill in the whole amount by itself.
    const amount = (await ed(page).locator('[data-test=amount-self]').innerText()).replace('￥', '')
    await expect(ed(page).locator('[data-test=pay-amount-cash]')).toHaveValue(amount)

    await ed(page).locator('[data-test=submit]').click()
    const popup = page.locator('[data-test=paycode-popup]')
    await expect(popup).toContainText('开单成功')
    // The pattern asks for at least one character, so an image without a source fails.
    await expect(popup.locator('img').first()).toHaveAttribute('src', /.+/)
    const [saved] = await server.requests('/SalesOrder/InsertSalesOrderDeliverVer')
    expect(saved.body).toMatchObject({ stateId: 1, shipWay: 3, custId: 8, staffId: 2, orderPays: [{ type_id: 1, money: amount }], numberOfSubmissions: 1 })
    // A new sale has no number yet and no line to take back, so neither a document number nor a
    // return warehouse may be sent. The place is left out as well, since the delivery now goes by
    // logistics.
    expect(saved.body.orderSn).toBeUndefined()
    expect(saved.body.wareId).toBeUndefined()
    expect(saved.body.place).toBeUndefined()
    expect(saved.body.expinfo).toMatchObject({ payway_id: 2 })
    // The customer's card rate of 0.85 is sent as a discount rate of 85. The order of the lines
    // does not matter to this comparison, only that both are present.
    expect(saved.body.salesOrderProducts).toEqual(expect.arrayContaining([expect.objectContaining({ skuId: 1001001, num: 2, disrate: 85 }), expect.objectContaining({ skuId: 1002001, num: 1 })]))

    // Emptying the printer first makes sure the product number found below comes from this print.
    await clearPrinter(page)
    await popup.getByRole('button', { name: '打印' }).click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('QZ24T001')
  })
})

test.describe('the order-goods editor\'s answers', () => {
  test('a scan-pay amount shows 支付金额; only this document\'s payment report closes the editor', async ({ page, server, app }) => {
    await warehouseShop(server, { convergencePayment: true })
    await openFromTicket(page, app)
    await scan(page, SKU)
    await ed(page).locator('[data-test=pay-way-saoma]').click()
    // The amount is read before submitting, so that the popup can be compared with what the editor
    // showed.
    const amount = await ed(page).locator('[data-test=pay-amount-saoma]').inputValue()
    await ed(page).locator('[data-test=submit]').click()
    const popup = page.locator('[data-test=paycode-popup]')
    await expect(popup).toContainText('支付金额')
    await expect(popup).toContainText(amount)
    const [saved] = await server.requests('/SalesOrder/InsertSalesOrderDeliverVer')
    // Another document's report leaves the editor open.
    await server.push(saved.userId as number, { MessageType: 8, Processing: 16, Param: '999999', MessageBody: '订单999999支付成功' })
    // A fixed pause is needed because the popup is already visible: the check after it would pass
    // at once, before the foreign report had a chance to close anything.
    await page.waitForTimeout(300)
    await expect(popup).toBeVisible()
    // The test pushes nothing for its own document; the success toast must come by itself within
    // 10 seconds, and after it the editor closes to the ticket page.
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 10_000 })
    await app.waitForTopPage('pages/market/addorder/addMarket')
  })

  test('negative lines ask for the return warehouse first; a double tap sends once; the raised return goes back', async ({ page, server, app }) => {
    await warehouseShop(server)
    await openFromTicket(page, app)
    await scan(page, SKU)
    const box = ed(page).locator('[data-test=sku-number]')
    await box.fill('-1')
    await box.blur()
    await ed(page).locator('[data-test=submit]').click()
    const wares = page.locator('[data-test=return-ware]')
    await expect(wares).toContainText('检测到退货商品，请选择退货仓库')
    // The first submit may only ask for a warehouse. A request recorded at this point would mean
    // the return went out without one.
    expect(await server.requests('/SalesOrder/InsertSalesOrderDeliverVer')).toHaveLength(0)
    // Holding the answer back for 600 ms keeps the first request open while the second tap
    // arrives. Without the delay the second tap might come after the answer and prove nothing.
    await server.misbehave({ path: '/SalesOrder/InsertSalesOrderDeliverVer', mode: 'delay', ms: 600, times: 1 })
    await wares.locator('[data-test=return-ware-row]').first().click()
    // Clicks through the DOM, because Playwright's own click would wait until nothing covers the
    // button and so could miss the moment the first request is in flight.
    await ed(page).locator('[data-test=submit]').evaluate((el: HTMLElement) => el.click())
    await expect(page.locator('.van-dialog')).toContainText('退货单已生成')
    const sent = await server.requests('/SalesOrder/InsertSalesOrderDeliverVer')
    expect(sent).toHaveLength(1)
    // Once a warehouse has been picked its id is part of the request, and the line keeps its
    // negative quantity.
    expect(sent[0].body).toMatchObject({ wareId: expect.anything(), salesOrderProducts: [expect.objectContaining({ skuId: 1001001, num: -1 })] })
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await app.waitForTopPage('pages/market/addorder/addMarket')
  })

  test('with the balance paying by itself the pay ways are hidden and the balance is sent', async ({ page, server, app }) => {
    await warehouseShop(server, { autoBalancePay: true })
    await openFromTicket(page, app)
    await scan(page, SKU)
    // This passes for an editor that is still empty too, so the visible received field is checked
    // next.
    await expect(ed(page).locator('[data-test=pay-way-cash]')).toHaveCount(0)
    await expect(ed(page).locator('[data-test=received]')).toBeVisible()
    const amount = (await ed(page).locator('[data-test=amount-self]').innerText()).replace('￥', '')
    await ed(page).locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const [saved] = await server.requests('/SalesOrder/InsertSalesOrderDeliverVer')
    // The balance is sent as the one and only payment, covering the full amount, though the user
    // chose no pay way.
    expect(saved.body.orderPays).toEqual([{ type_id: 6, money: amount }])
  })

  test('stock too short opens the shortage list by the answer\'s title; a zero line is refused before sending', async ({ page, server, app }) => {
    await warehouseShop(server)
    await openFromTicket(page, app)
    // Two different SKUs give two lines, so one is left to work with after the short one has been
    // deleted.
    await scan(page, SKU, SKU2)
    const boxes = ed(page).locator('[data-test=sku-number]')
    await boxes.nth(0).fill('999')
    await boxes.nth(0).blur()
    await ed(page).locator('[data-test=submit]').click()
    const short = page.locator('[data-test=shortage-popup]')
    await expect(short.locator('[data-test=shortage-title]')).toHaveText('商品库存不足')
    // Deleting in the shortage list also removes the line from the ticket: two lines become one
    // and the list closes.
    await short.locator('[data-test=shortage-delete]').first().click()
    await expect(short).toBeHidden()
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(1)

    // Replaces just the next answer, naming the SKU still on the ticket. Its message differs from
    // the earlier title, which shows that the popup takes the title from the answer and not from a
    // fixed text.
    await server.misbehave({ path: '/SalesOrder/InsertSalesOrderDeliverVer', mode: 'code', code: 10005, msg: '仓库库存不足', data: [{ productId: 1001, productName: 'T恤', productPsn: 'QZ24T001', salesProdcutSkuList: [{ skuId: 1001002, colorName: '白色', sizeName: '100', skuNum: 0, num: 1 }] }], times: 1 })
    await ed(page).locator('[data-test=submit]').click()
    await expect(short.locator('[data-test=shortage-title]')).toHaveText('仓库库存不足')
    await short.locator('.van-icon-cross').first().click()

    // The locator is looked up anew on each use, so index 0 now means the remaining line, which
    // was second before the deletion.
    await boxes.nth(0).fill('0')
    await ed(page).locator('[data-test=submit]').click()
    await expect(toast(page, '商品数量不能等于0')).toBeVisible()
  })
})

test.describe('an order-goods draft', () => {
  test('opened from its address: the stored pay ways come back, 草稿 shows, 复制 leaves copies for the other editors', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // The draft is stored through the API with stateId 0, so the test does not depend on the
    // editor to make it. Its figures agree with each other: 2 pieces at 89 give the subtotal of
    // 178, of which 50 is entered as paid.
    const saved = await server.post(
      '/api/SalesOrder/InsertSalesOrderDeliverVer',
      { numberOfSubmissions: 1, shopId: 1, custId: 1, staffId: 1, stateId: 0, shipWay: 2, deliveryDate: '2024-07-01', place: '文三路', discount: '0', otherCosts: [], useBalance: true, salesOrderProducts: [{ productId: 1001, skuId: 1001001, num: 2, sellPrice: 89, originalPrice: 89, disrate: 100, subTotal: '178', priceType: 1, isGb: false }], orderPays: [{ type_id: 4, money: '50' }] },
      token,
    )
    expect(saved.code).toBe(1)
    await app.open(`/${EDITOR}?orderSn=${saved.data}&isDrafts=true`)
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(1)
    // The stored payment has to return to the way it was made with, and no other way may open
    // beside it; the cash field stands for the rest.
    await expect(ed(page).locator('[data-test=pay-amount-wx]')).toHaveValue('50')
    await expect(ed(page).locator('[data-test=pay-amount-cash]')).toHaveCount(0)
    await expect(ed(page).locator('[data-test=draft]')).toBeVisible()
    await expect(ed(page).locator('[data-test=pick-draft]')).toHaveCount(0)
    await ed(page).locator('[data-test=ticket-actions]').click()
    const sheet = page.locator('.van-action-sheet')
    // Given a list, toHaveText checks the number and order of the entries as well as their text.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['粘贴', '分享订货单', '分享欠货单', '复制'])
    await sheet.getByText('复制').click()
    await expect(toast(page, '已复制当前订单')).toBeVisible()
    expect(await app.storage('copy_cart1')).toEqual([expect.objectContaining({ product_id: 1001 })])
    // The number is compared as text because the copy stores it that way, and the comparison does
    // not treat 1 and '1' as equal.
    expect(await app.storage('copy')).toMatchObject({ order_type: 2, order_id: String(saved.data) })
  })
})

// DH240610001 (key 9301) of customer 1: 白色 90 four ordered, two delivered; 白色 100 three ordered, one
// delivered; a jeans line nothing delivered. It was changed once and delivered twice by logistics.
const DOC = `/${DETAIL}?order_id=9301&showOrderId=DH240610001&type=1`
const detail = (page: Page) => page.locator('[data-test=order-goods-detail]')

test.describe('the order-goods detail page', () => {
  test('修改订单 opens 修改订货单 with delivered lines floored and kept', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(DOC)
    await expect(detail(page).locator('[data-test=order-state-text]')).toHaveText('部分销售')
    await detail(page).locator('[data-test=modify]').click()
    await app.waitForTopPage(EDITOR)
    await expect(ed(page).locator('[data-test=editor-caption]')).toHaveText('修改订货单')
    // The document has three lines under two products, which are the counts the deletions below
    // must leave as they are.
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(3)
    // No draft button on a saved document; the money already taken shows.
    await expect(ed(page).locator('[data-test=draft]')).toHaveCount(0)
    await expect(ed(page).locator('[data-test=received-before]')).toContainText('300')

    const delivered = ed(page).locator('[data-test=ticket-sku]').filter({ hasText: '白色 90' })
    const box = delivered.locator('[data-test=sku-number]')
    // Two pieces of this line are already delivered, so 2 is its floor: typing 1 shows a toast and
    // puts 2 back, and the minus button stops at 2 as well.
    await box.fill('1')
    await box.blur()
    await expect(toast(page, '最少数为2')).toBeVisible()
    await expect(box).toHaveValue('2')
    await delivered.locator('[data-test=sku-minus]').click()
    await expect(box).toHaveValue('2')
    await delivered.locator('[data-test=del-sku]').click()
    await expect(toast(page, '已发货商品不能删除')).toBeVisible()
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(3)
    // Deleting the whole product must not get round the rule for single lines, since both of its
    // lines have deliveries.
    await ed(page).locator('[data-test=del-product]').first().click()
    await expect(ed(page).locator('[data-test=ticket-product]')).toHaveCount(2)
  })

  test('售后 ticks delivered lines and opens the after-sale page bounded by what is left; an exchange goes back two pages', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open(DOC)
    await detail(page).locator('[data-test=after-sale]').click()
    await expect(toast(page, '请选择可退货商品')).toBeVisible()
    // Only the jeans line (nothing delivered) ticked: still nothing to take back.
    await detail(page).locator('[data-test=detail-group]').filter({ hasText: 'NZ24K102' }).locator('[data-test=check-sku]').click()
    await detail(page).locator('[data-test=after-sale]').click()
    // The toast from the first attempt may still be on the page with the same text, so the latest
    // one is taken.
    await expect(toast(page, '请选择可退货商品').last()).toBeVisible()
    await detail(page).locator('[data-test=check-all]').click()
    await detail(page).locator('[data-test=after-sale]').click()
    await app.waitForTopPage('pages/market/addOutOrderChange/addOutOrderChange')

    const view = page.locator('[data-test=after-sale-change]')
    // All three lines are ticked, but only the two with deliveries come over. The first starts at
    // 2, the number delivered and not yet returned, and the plus button cannot pass it.
    await expect(view.locator('[data-test=after-line]')).toHaveCount(2)
    await expect(view.locator('[data-test=after-qty]').first()).toHaveValue('2')
    await view.locator('[data-test=after-plus]').first().click()
    await expect(toast(page, '数量不能大于2')).toBeVisible()

    await view.locator('[data-test=after-kind-2]').click()
    await expect(view.locator('[data-test=after-delivery]')).toContainText('物流')
    await expect(view.locator('[data-test=after-swap-shared]')).toHaveCount(2)
    // The prefix selector keeps finding both entries after a choice changes their test id; with
    // the full id the list would shrink and index 1 would point at nothing. The lines take rows 1
    // and 2 of the popup, so each gets a different replacement.
    for (const i of [0, 1]) {
      await view.locator('[data-test^=after-swap]').nth(i).getByText(/^换颜色/).click()
      await page.locator('[data-test=after-sku-popup] .ao__row').nth(i + 1).click()
    }
    await expect(view.locator('[data-test=after-swap-shared]')).toHaveCount(0)
    await view.locator('[data-test=after-submit]').click()
    // The detail page was opened by address, so going back past it and the after-sale page ends at
    // home.
    await app.waitForTopPage('pages/home/home')
    const [sent] = await server.requests('/OutOrder/EditOutOrder')
    // The kinds are sent as text, and the source is the document number rather than the key 9301
    // used in the address.
    expect(sent.body).toMatchObject({ afterType: '2', orderSource: '2', source_id: 'DH240610001', express_way: '3' })

    // The detail counts what the request took.
    await app.open(DOC)
    await expect(detail(page).locator('[data-test=detail-sku]').filter({ hasText: '白色 90' }).locator('[data-test=sku-returned]')).toHaveText('退货 2')
  })

  test('发货历史, 查看物流 and 修改记录 as the document has them', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open(DOC)
    // Waits until the document has been loaded, because the menu entries used next act on its
    // data.
    await expect(detail(page).locator('[data-test=order-amount]')).not.toBeEmpty()
    // Opens the title menu and picks an entry by its text, for the two places in this test that
    // need it.
    const menu = async (entry: string) => {
      await page.locator('.title-button').first().click()
      await page.locator('.van-action-sheet__item').filter({ hasText: entry }).click()
    }
    await menu('发货历史')
    const his = page.locator('[data-test=delivery-history]')
    await expect(his.locator('[data-test=history-tab]')).toHaveCount(2)
    await expect(his.locator('[data-test=exp-no]')).toHaveText('SF1234567890')
    await expect(his.locator('[data-test=history-group]')).toHaveCount(1)
    await his.locator('[data-test=view-route]').click()
    const route = page.locator('[data-test=express-route]')
    await expect(route).toContainText('已签收')
    // The first delivery's number has a route of two steps. The popup is closed afterwards so that
    // it does not cover the history tabs.
    await expect(route.locator('[data-test=route-step]')).toHaveCount(2)
    await route.locator('.van-popup__close-icon').click()
    // The second delivery's number has no route: the carrier's message, no popup.
    await his.locator('[data-test=history-tab]').nth(1).click()
    await his.locator('[data-test=view-route]').click()
    await expect(toast(page, '暂未查到该单号的物流信息')).toBeVisible()
    await his.locator('.van-popup__close-icon').click()

    await menu('修改记录')
    await app.waitForTopPage('pages/market/addSaleOrderDeliver/salesOrderDeliverRecord')
    const rec = page.locator('[data-test=order-goods-record]')
    await expect(rec.locator('[data-test=record-sku]')).toHaveCount(2)
    await expect(rec.locator('[data-test=record-sku]').first()).toContainText('修改备注：客户加一件')
    // Only the first changed line carries a remark; the other must show no empty label for it.
    await expect(rec.locator('[data-test=record-sku]').nth(1)).not.toContainText('修改备注')
    await rec.locator('[data-test=record-tab]').nth(1).click()
    await expect(rec.locator('[data-test=record-money]')).toContainText('本单金额 987')
    // The tabs only switch the list: the record was asked once.
    expect(await server.requests('/SalesOrder/GetUpdOrderRecord')).toHaveLength(1)
  })
})
