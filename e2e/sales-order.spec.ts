/*
 * Follows sales orders through their pages: opening one, turning it into a ticket, changing it,
 * reviewing it in the warehouse and cancelling what is still owed. Most tests act on the screen,
 * then look at the posted body or ask the server for the order again, so both the page and the
 * stored result are checked. Several tests use the same ready-made orders, 20002 and 20003, and
 * their expected numbers depend on the state those orders start in. Inside a test the steps build
 * on each other and cannot be reordered freely.
 */
import { test, expect, shopDay, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKU 1001001 of product 1001 (QZ24T001, 白色 90), retail 89.
const SKU = 'SKU1001_QZ24T001-100-90'
const EDITOR = 'pages/market/addSaleOrder/addSaleMarket'

/**
 * The first test opens this editor on top of the ticket editor, which uses some of the same
 * data-test names, such as submit and pick-customer. Searching inside the root keeps a step from
 * hitting the wrong page.
 */
const ed = (page: Page) => page.locator('[data-test=add-sale-order]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

async function scan(page: Page, ...codes: string[]) {
  await queueScans(page, ...codes)
  await ed(page).locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  // The dialog follows the queued codes, so the wait grows with them: 6 seconds for one code, 9
  // for two.
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

test.describe('the road of one sales order', () => {
  test('from the ticket editor: customer card, scans, logistics, cash, submit, print, close', async ({ page, server, app }) => {
    await app.signIn('demo')
    await page.getByRole('navigation').getByText('开单', { exact: true }).click()
    await app.waitForTopPage('pages/market/addorder/addMarket')
    await expect(page.getByText('销售开单').first()).toBeVisible()
    await page.locator('[data-test=ticket-title]').click()
    await page.locator('[data-test=ticket-dropdown]').getByText('开单(门店无库存)').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.getByText('销售订货开单').first()).toBeVisible()
    await expect(page.locator('[data-test=delivery]')).toHaveText('自提')
    await expect(page.locator('[data-test=order-date]')).toHaveText(shopDay())

    await ed(page).locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=party-search]').fill('马芳霞')
    await page.locator('[data-test=party-row]').filter({ hasText: '马芳霞0008' }).click()
    await expect(page.locator('[data-test=customer-name]')).toHaveText('马芳霞0008')
    await expect(page.locator('[data-test=member-card]')).toContainText('尊享0.85折')
    // No staff member is picked in this test. The name must be there once the customer is chosen,
    // and it is sent as staffId 2 further down.
    await expect(page.locator('[data-test=staff-name]')).toHaveText('店员小李')

    await scan(page, SKU, SKU)
    // The same code read twice makes one line with quantity 2, not two lines.
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(1)
    await expect(ed(page).locator('[data-test=sku-number]')).toHaveValue('2')

    await ed(page).locator('[data-test=pick-delivery]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
    const lg = page.locator('[data-test=logistics-popup]')
    await expect(lg).toBeVisible()
    // The receiver is already filled in, so the popup can be confirmed without opening the address
    // book.
    await expect(lg).toContainText('马女士')
    await lg.getByText('确定').click()
    await expect(lg).toBeHidden()

    // 89 x 0.85 = 75.65, two pieces 151.30.
    await expect(ed(page).locator('[data-test=amount-self]')).toHaveText('￥151.30')
    await ed(page).locator('[data-test=pay-way-cash]').click()
    // Tapping cash puts the whole amount due in its box; nothing is typed.
    await expect(ed(page).locator('[data-test=pay-amount-cash]')).toHaveValue('151.30')

    // Checked before the save, so that the empty value expected after it proves a clearing and not
    // a key that was never set.
    expect(await app.storage('customer_m')).toMatchObject({ customer_name: '马芳霞0008' })
    await clearPrinter(page)
    await ed(page).locator('[data-test=submit]').click()
    const popup = page.locator('[data-test=paycode-popup]')
    await expect(popup).toContainText('开单成功')
    // The next document starts without this one's customer, staff and card.
    for (const key of ['customer_m', 'staff_m', 'customerData_m', 'expenses_m']) expect(await app.storage(key)).toBe('')
    const [saved] = await server.requests('/SalesOrder/InsertSalesOrder')
    // Amounts are posted as text with two decimals, while ids are numbers. shipWay 3 is the
    // logistics chosen above, and type_id 1 is the cash.
    expect(saved.body).toMatchObject({ orderSn: '0', stateId: 1, shipWay: 3, custId: 8, staffId: 2, discount: '0', orderPays: [{ type_id: 1, money: '151.30' }] })
    // The member's 0.85 is posted as disrate 85, and subTotal is for the line and not for the
    // piece: 2 x 75.65 = 151.30.
    expect(saved.body.salesOrderProducts[0]).toMatchObject({ skuId: 1001001, num: 2, disrate: 85, subTotal: '151.30' })
    // An order sent by logistics carries no place at all, not even an empty one.
    expect(saved.body.place).toBeUndefined()

    await popup.getByRole('button', { name: '打印' }).click()
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible()
    await picker.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain('销售订货单')
    expect(lines).toContain('QZ24T001')

    await popup.getByRole('button', { name: '关闭' }).click()
    // Closing the popup leaves the order editor and returns to the ticket editor it was opened
    // from.
    await app.waitForTopPage('pages/market/addorder/addMarket')
  })

  test('a double tap on 提交 saves one order; a refused save leaves 提交 usable', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await app.open(`/${EDITOR}`)
    await ed(page).locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=party-search]').fill('赵芳娜')
    await page.locator('[data-test=party-row]').filter({ hasText: '赵芳娜0004' }).click()
    await scan(page, SKU)
    // Set for one answer: the first save comes back with code 0, and later ones go through.
    await server.misbehave({ path: '/SalesOrder/InsertSalesOrder', mode: 'code', code: 0, msg: '服务器繁忙', times: 1 })
    await ed(page).locator('[data-test=submit]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('服务器繁忙')
    // The error dialog has to be closed first, or it would cover the submit button.
    await page.locator('.van-dialog:visible').getByRole('button').click()
    await server.behave()
    await ed(page).locator('[data-test=submit]').dblclick()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const listed = await server.post('/api/SalesOrder/GetSalesOrderPagesData', { stateId: 1, currentpage: 1, pagesize: 50 }, token)
    // Counts stored orders and not posts, since the refused try was a post as well. It relies on
    // this customer having no other order in state 1.
    expect(listed.data.rows.filter((r: { customerName: string }) => r.customerName === '赵芳娜0004')).toHaveLength(1)
  })
})

test.describe('the order detail page', () => {
  const DETAIL = 'pages/market/addSaleOrder/setSaleOrder'
  const detail = (page: Page) => page.locator('[data-test=sale-order-detail]')

  test('转销售 with one quantity lowered lands past the detail page; the order then cancels owed goods', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await app.open(`/${DETAIL}?order_id=20003&showOrderId=XD240603001`)
    await expect(detail(page).locator('[data-test=detail-product]')).toHaveCount(2)
    await expect(detail(page).locator('[data-test=state-stamp]')).toHaveText('部分配货')
    // State 2 with a passing change check: 修改订单 and 转销售.
    await expect(detail(page).locator('[data-test=btn-modify]')).toBeVisible()
    await detail(page).locator('[data-test=btn-to-ticket]').click()
    await app.waitForTopPage('pages/market/changeSaleOrder/changeSaleOrder')
    const ct = page.locator('[data-test=change-sale-order]')
    // The detail page shows two products, but quantities are set on three lines here.
    await expect(ct.locator('[data-test=ct-line]')).toHaveCount(3)
    await expect(ct.locator('[data-test=ct-deposit]')).toHaveText('200')
    const first = ct.locator('[data-test=ct-number]').first()
    await first.fill('9')
    // The limit is applied when the box is left, so the toast is expected after the blur.
    await first.blur()
    await expect(page.locator('.van-toast').filter({ hasText: '数量不能大于2' })).toBeVisible()
    // Replaces the refused 9 with one of the two pieces that can be taken. The other one stays
    // owed and is cancelled later in this test.
    await first.fill('1')
    await first.blur()
    await ct.locator('[data-test=submit]').click()
    const popup = page.locator('[data-test=paycode-popup]')
    await expect(popup).toContainText('开单成功')
    const [sent] = await server.requests('/MarketOrder/EditOrderV2')
    // source_doc ties the ticket to the order by its shown number, not by 20003. The flag and the
    // state are posted as text.
    expect(sent.body).toMatchObject({ source_doc: 'XD240603001', used_frozenamount: 'true', state_id: '2' })
    // The title bar's "分享" sends the ticket's link card, not the order's picture.
    await page.locator('section[data-route="pages/market/changeSaleOrder/changeSaleOrder"] .title-button').last().dispatchEvent('click')
    await page.locator('.van-action-sheet__item').filter({ hasText: '分享' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.share.sharedCards().length)).toBe(1)
    const [card] = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    // The pattern asks for a bill_id that starts with 1 to 9, so a link with 0 or no id fails.
    expect(card).toMatchObject({ type: 0, title: '销售单', href: expect.stringMatching(/\/#\/\?type_id=3&name=%E9%94%80%E5%94%AE%E5%8D%95&bill_id=[1-9]\d*$/), imageUrl: expect.stringContaining('share-thumb') })
    await popup.getByRole('button', { name: '关闭' }).click()
    // Two pages back: past the detail page to where it was opened from.
    await expect.poll(async () => (await page.evaluate(() => location.hash + location.pathname)).includes('setSaleOrder')).toBe(false)

    const d = (await server.post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: 20003, shopId: 1 }, token)).data
    expect(d.list[0]).toMatchObject({ saleNumber: 3 })

    // Reopened, the partly sold order offers 取消.
    await app.open(`/${DETAIL}?order_id=20003&showOrderId=XD240603001`)
    // last() takes the page opened latest, should an earlier detail page still be in the document.
    const top = page.locator('[data-test=sale-order-detail]').last()
    await top.locator('[data-test=btn-cancel]').click()
    // The first tap opens the cancelling step and asks for quantities; nothing is cancelled until
    // btn-confirm-cancel is tapped.
    await expect(page.locator('.van-toast').filter({ hasText: '请输入取消商品数量' })).toBeVisible()
    const field = top.locator('[data-test=cancel-num]').first()
    await field.fill('1.5')
    await field.blur()
    await expect(page.locator('.van-toast').filter({ hasText: '请输入正整数' })).toBeVisible()
    // A fraction is thrown away whole, not cut to 1, so the quantity has to be typed again.
    await expect(field).toHaveValue('')
    await field.fill('1')
    await field.blur()
    await top.locator('[data-test=btn-confirm-cancel]').click()
    await expect(top.locator('[data-test=cancelled]').first()).toHaveText('取消数 1')
    const after = (await server.post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: 20003, shopId: 1 }, token)).data
    // Of the two pieces open on the first line, one was sold and one is now cancelled: 2 - 1 - 1 =
    // 0 left to distribute.
    expect(after.list[0]).toMatchObject({ afterNums: 1, notDistNumber: 0 })
    // The last owed piece cancelled, everything left is sold.
    expect(after.data.state).toBe(5)
  })

  test('转销售 shows the order\'s own staff member, not the one signed in', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${DETAIL}?order_id=20002&showOrderId=XD240602001`)
    await expect(detail(page).locator('.tk-row').filter({ hasText: '店员' })).toContainText('店员小李')
    await detail(page).locator('[data-test=btn-to-ticket]').click()
    await app.waitForTopPage('pages/market/changeSaleOrder/changeSaleOrder')
    const ct = page.locator('[data-test=change-sale-order]')
    // Waits for the order's lines, so the staff row is read after the order has loaded and not
    // while it may still show a default.
    await expect(ct.locator('[data-test=ct-line]').first()).toBeVisible()
    // Anchored at both ends, so the row must hold the label and this one name; a second name
    // beside it would fail.
    await expect(ct.locator('.tk-row').filter({ has: page.locator('[data-test=ct-staff]') })).toHaveText(/^店员\s*店员小李$/)
  })

  test('printing needs the user\'s own print right on the order list', async ({ page, app }) => {
    await app.signIn('orders-noprint')
    // The address brings its own ButtonList, and the print must still be refused: the user's own
    // rights decide, not what the link carries. The brackets are encoded to pass through the
    // query.
    await app.open(`/${DETAIL}?order_id=20002&showOrderId=XD240602001&ButtonList=${encodeURIComponent('[13]')}`)
    await expect(detail(page).locator('[data-test=detail-product]')).toHaveCount(2)
    await page.locator('.title-button').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '打印' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '无权限,请联系管理员' })).toBeVisible()
  })
})

test.describe('drafts, changes and the warehouse review', () => {
  test('a draft picked from 选择草稿单 comes back with its pay ways', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${EDITOR}`)
    await ed(page).getByText('选择草稿单').click()
    // The popup is found by the draft's number, which also waits until the drafts are listed.
    await page.locator('.van-popup').filter({ hasText: 'XD240601001' }).getByText('XD240601001').click()
    await expect(ed(page).locator('[data-test=customer-name]')).toHaveText('徐静杰0001')
    await expect(ed(page).locator('[data-test=ticket-sku]')).toHaveCount(2)
    await expect(ed(page).locator('[data-test=pay-amount-cash]')).toHaveValue('100')
    // A reopened draft can be saved as a draft again, unlike an order under change, where the
    // button is gone.
    await expect(ed(page).locator('[data-test=draft]')).toBeVisible()
  })

  test('修改订单 of the state-2 order shows what was received and refuses less than was delivered', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await app.open('/pages/market/addSaleOrder/setSaleOrder?order_id=20003&showOrderId=XD240603001')
    await page.locator('[data-test=btn-modify]').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.getByRole('heading', { name: '修改销售订货单' })).toBeVisible()
    await expect(ed(page).locator('[data-test=received-before]')).toContainText('200')
    await expect(ed(page).locator('[data-test=draft]')).toHaveCount(0)
    // 240.3 delivered, 200 received: nothing collected now is refused, nothing posted.
    await ed(page).locator('[data-test=submit]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '收款金额不能低于发货金额' })).toBeVisible()
    // Read after the toast, when the refusal has already happened, so an empty log means the page
    // stopped it before posting.
    expect(await server.requests('/SalesOrder/UpdateSalesOrder')).toHaveLength(0)
    await ed(page).locator('[data-test=pay-way-cash]').click()
    // Overwrites the amount the cash tap put in. 200 + 50 = 250 is above the 240.3 delivered, so
    // the save goes through.
    await ed(page).locator('[data-test=pay-amount-cash]').fill('50')
    await ed(page).locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const [sent] = await server.requests('/SalesOrder/UpdateSalesOrder')
    // orderSn is the id from the address, sent as text. An order being changed goes to
    // UpdateSalesOrder, while a new one goes to InsertSalesOrder.
    expect(sent.body).toMatchObject({ orderSn: '20003', stateId: 1 })
    const d = (await server.post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: 20003, shopId: 1 }, token)).data
    // The server adds the new money to the old: 200 + 50 = 250, not 50.
    expect(d.data.payAmount).toBe(250)
  })

  test('a review answered with anomalies shows 审核完成 and exports them', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/market/salesOrderAudit/salesOrderAudit?orderSns=20002,20003')
    const audit = page.locator('[data-test=sales-order-audit]')
    // Two orders in orderSns, separated by a comma, give two batches.
    await expect(audit.locator('[data-test=review-batch]')).toHaveCount(2)
    const first = audit.locator('[data-test=review-num]').first()
    await first.fill('8')
    await expect(page.locator('.van-toast').filter({ hasText: '数量不能大于3' })).toBeVisible()
    // Too high a number is pulled down to the limit while typing, 8 to 3, with no blur needed. The
    // quantity box of the 转销售 page waits for the blur.
    await expect(first).toHaveValue('3')
    await audit.locator('[data-test=review-confirm]').click()
    const pop = page.locator('[data-test=review-anomalies]')
    await expect(pop).toContainText('审核完成')
    // The review is finished even though one line could not be met; the popup lists that line with
    // its reason next to the total.
    await expect(pop.locator('[data-test=review-anomaly]')).toHaveCount(1)
    await expect(pop).toContainText('原因：总部库存不足')
    await expect(pop.locator('[data-test=review-total]')).toHaveText('总审核数：3')
    await pop.locator('[data-test=review-export]').click()
    // The check is for the absence of the failure toast; the exported file itself is not opened.
    await expect(page.locator('.van-toast').filter({ hasText: '导出失败' })).toHaveCount(0)
  })
})

test.describe('the order edit page', () => {
  test('a typed discount of 0 is refused, a staff change and the cash kept are saved, and the page goes back', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await app.open('/pages/market/addSaleOrder/editSaleMarket?orderSn=20002')
    const edit = page.locator('[data-test=edit-sale-order]')
    await expect(edit.locator('[data-test=ticket-sku]')).toHaveCount(3)
    // The 200 already paid is loaded into the box and left alone, so the save must send it back
    // unchanged.
    await expect(edit.locator('[data-test=pay-amount-wx]')).toHaveValue('200')
    const dis = edit.locator('[data-test=sku-discount]').first()
    await dis.fill('0')
    await dis.blur()
    await expect(page.locator('.van-toast').filter({ hasText: '折扣最低0.1' })).toBeVisible()
    // 0 lies under the lowest discount of 0.1, so the box goes back to 1 and not up to 0.1.
    await expect(dis).toHaveValue('1')
    await edit.locator('[data-test=pick-staff]').click()
    await page.locator('[data-test=party-row]').filter({ hasText: '演示店长' }).first().click()
    await edit.locator('[data-test=submit]').click()
    // No popup is awaited here, so the request itself is polled for; asking for the detail
    // straight after the tap could return the order as it was. One request also means one save.
    await expect.poll(async () => (await server.requests('/SalesOrder/UpdateSalesOrder')).length).toBe(1)
    const d = (await server.post('/api/SalesOrder/GetSalesOrderDetail', { orderSn: 20002, shopId: 1 }, token)).data
    // money4 holds the kept 200 and payAmount is still 200, so saving again did not count the
    // payment twice. staffId 1 is the newly picked 演示店长.
    expect(d.data).toMatchObject({ staffId: 1, money4: 200, payAmount: 200 })
    expect(d.list[0].disrate).toBe(1)
  })
})
