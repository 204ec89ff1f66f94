/*
 * Follows consignment bills from the list page into what can happen to them next: sale, return,
 * intake by scanned code, audit, printing, copying and batch delivery. Each test works the pages
 * as a user would, then reads the recorded requests to check the exact body, and often a later
 * page or a server answer to check the lasting effect. Two fixture bills are shared by the tests,
 * and each expects them in their starting state, so a sale or audit in one must not leak into
 * another. Printing needs the printer log cleared first, then the printer picked, then the log
 * read.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const HUB = 'pages/hanging/hanging'
const DETAIL = 'pages/hanging/addorder/setHanging'
const BACK = 'pages/hanging/addorder/setBackHanging'
const CUS_BACK = 'pages/hanging/addorder/setCusBackHanging'
const CHANGE = 'pages/market/changeHangOrder/changeHangOrder'
const INTAKE = 'pages/hanging/scanHanging/scanHanging'
const EDITOR = 'pages/hanging/addorder/addHanging'
// Fixture bills: 1 a type-1 bill under audit, 2 a type-1 bill of 李娜秀0002 awaiting return (3 pieces of one SKU).
const UNDER_AUDIT = 1
const OPEN_BILL = 2

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Restricted to visible elements, so a hidden page or popup carrying the same data-test value does
 * not make the match ambiguous.
 */
const top = (page: Page, test: string) => page.locator(`[data-test=${test}]:visible`)
/**
 * The entry is matched as part of the item's text, so it must be distinctive within the open
 * sheet.
 */
const menu = async (page: Page, entry: string) => {
  await page.locator('.title-button:visible').first().click()
  await page.locator('.van-action-sheet__item').filter({ hasText: entry }).click()
}

async function openBill(page: Page, app: { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }, billId: number) {
  await app.open(`/${HUB}?name=挂出单`)
  // The number is anchored at both ends: bill 2 must not match a card numbered 12 or 20.
  await top(page, 'bill-card').filter({ has: page.locator('.hh__minor', { hasText: new RegExp(`^${billId}$`) }) }).first().click()
  await app.waitForTopPage(DETAIL)
}

async function connectPrinter(page: Page) {
  const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
  await expect(picker).toBeVisible({ timeout: 5000 })
  await picker.getByText('BT-Printer-9F2C').click()
}

test.describe('a consignment bill onward', () => {
  test('转销售 sells part of a state-5 bill: a lowered quantity, 自提, 现金, the collection codes, the ticket printed, and the return page counts the sold pieces', async ({ page, server, app }) => {
    await app.signIn('demo')
    await openBill(page, app, OPEN_BILL)
    await expect(top(page, 'sh-partner')).toHaveText('李娜秀0002')
    await top(page, 'sh-btn-转销售').click()
    await app.waitForTopPage(CHANGE)
    await expect(top(page, 'ct-customer')).toHaveText('李娜秀0002')
    await expect(top(page, 'ct-staff')).not.toHaveText('')
    await expect(top(page, 'ct-line')).toHaveCount(1)
    await expect(top(page, 'ct-line-discount')).toHaveValue('1')

    const qty = top(page, 'ct-number')
    // The bill holds 3 pieces, so 4 is refused with a toast and the field falls back to the limit
    // of 3. The 2 entered next is accepted and is the quantity the rest of the test relies on.
    await qty.fill('4')
    await qty.blur()
    await expect(toast(page, '数量不能大于3')).toBeVisible()
    await expect(qty).toHaveValue('3')
    await qty.fill('2')
    await qty.blur()
    await expect(top(page, 'ct-pieces')).toHaveText('2')

    await top(page, 'ct-delivery').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
    await top(page, 'ct-way-cash').click()
    // The amount is read from the page and not written down here. The same string must then show
    // in the cash field and travel as the money in order_pay.
    const amount = (await top(page, 'amount-self').innerText()).replace('￥', '')
    await expect(top(page, 'ct-amount-cash')).toHaveValue(amount)

    await top(page, 'submit').click()
    // A second tap right after the first. force skips the checks that would wait for the button to
    // be clickable, the short timeout limits the delay, and the catch accepts that the button may
    // be gone. Exactly one recorded request proves that the double tap made one ticket.
    await top(page, 'submit').click({ force: true, timeout: 500 }).catch(() => undefined)
    const codes = page.locator('.van-popup:visible').filter({ hasText: '开单成功' })
    await expect(codes).toBeVisible()
    for (const tab of ['微信', '支付宝', '其他']) await expect(codes.getByText(tab, { exact: true }).first()).toBeVisible()
    const sent = await server.requests('/MarketOrder/EditOrderV2')
    expect(sent).toHaveLength(1)
    // order_pay is compared as finished JSON text, so the order of its keys and the money being a
    // string both matter. The product list is parsed first and compared by its fields.
    expect(sent[0].body).toMatchObject({ source_doc: String(OPEN_BILL), express_way: '1', state_id: '2', order_pay: JSON.stringify([{ type_id: 1, money: amount }]) })
    // The line discount shown as 1 on the page goes out as dis_rate "100", so full price is 100 in
    // the request.
    expect(JSON.parse(sent[0].body.order_product)[0]).toMatchObject({ sku_id: 1001001, num: 2, dis_rate: '100', is_gb: 1 })

    // "分享" sends the ticket's link card, no picture; the title bar's sends it with the thumbnail.
    const cards = () => page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    // The link has to end in a bill number without a leading zero, so a card made before the new
    // ticket had its number, with 0 or nothing there, would fail.
    const link = /\/#\/\?type_id=3&name=%E9%94%80%E5%94%AE%E5%8D%95&bill_id=[1-9]\d*$/
    await codes.getByText('分享', { exact: true }).click()
    await expect.poll(async () => (await cards()).length).toBe(1)
    const [popupCard] = await cards()
    expect(popupCard).toMatchObject({ type: 0, title: '销售单', href: expect.stringMatching(link) })
    expect(popupCard.imageUrl).toBeUndefined()
    // The event is sent straight to the button because the popup is still open; an ordinary click
    // would fail if the popup's overlay covered the title bar.
    await page.locator('.title-button:visible').first().dispatchEvent('click')
    await page.locator('.van-action-sheet__item').filter({ hasText: '分享' }).click()
    await expect.poll(async () => (await cards()).length).toBe(2)
    // The shared cards pile up in order, so the first one is skipped here. Both must carry the
    // same address and differ in the picture.
    const [, barCard] = await cards()
    expect(barCard).toMatchObject({ type: 0, title: '销售单', href: popupCard.href, imageUrl: expect.stringContaining('share-thumb') })

    // Empties the log so that the lines read below can come from this print alone.
    await clearPrinter(page)
    await codes.getByText('打印', { exact: true }).click()
    await connectPrinter(page)
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect((await printedLines(page)).join('\n')).toContain('销售单')

    // A print over Bluetooth LE goes back past the detail by itself; otherwise "关闭" does.
    if (await codes.isVisible()) await codes.getByText('关闭', { exact: true }).click()
    await app.waitForTopPage(HUB)
    await app.open(`/${BACK}?type_id=1&order_id=${OPEN_BILL}`)
    // The 2 pieces sold count as done on the return page, which leaves 1 of the 3 still to come
    // back.
    await expect(top(page, 'rb-done')).toHaveText('2/3')
  })

  test('还版 returns the rest of the bill with a ware place and the detail shows the next state', async ({ page, server, app }) => {
    await app.signIn('demo')
    await openBill(page, app, OPEN_BILL)
    await top(page, 'sh-btn-还版').click()
    await app.waitForTopPage(BACK)
    await expect(page.locator('.title-bar:visible, [class*=title]:visible').filter({ hasText: `还入单-原${OPEN_BILL}批次` }).first()).toBeVisible()
    const num = top(page, 'rb-num')
    // The upper limit is expected to answer while typing, with no blur in between. The fraction is
    // checked after the blur, and the field then returns to 3, which keeps the total at 3/3.
    await num.fill('4')
    await expect(toast(page, '最大数量为3')).toBeVisible()
    await num.fill('1.5')
    await num.blur()
    await expect(toast(page, '数量只能为正整数')).toBeVisible()
    await expect(num).toHaveValue('3')
    await expect(top(page, 'rb-total')).toHaveText('3/3')

    await expect(top(page, 'rb-place')).toHaveText('请选择仓位')
    await top(page, 'rb-place').click()
    await page.locator('[data-test=ware-place-row]:visible').nth(1).click()
    await expect(top(page, 'rb-place')).not.toHaveText('请选择仓位')

    await top(page, 'rb-confirm').click()
    // Same double tap as on the sale: one OutBill request must remain, or the pieces would be
    // booked in twice.
    await top(page, 'rb-confirm').click({ force: true, timeout: 500 }).catch(() => undefined)
    await app.waitForTopPage(DETAIL)
    const posts = await server.requests('/GB_Bill/OutBill')
    expect(posts).toHaveLength(1)
    const [out] = JSON.parse(posts[0].body.out_product)
    expect(out).toMatchObject({ sku_id: 1001001, num: 3 })
    // The place's id depends on the fixture, so it is enough that the row picked above put some
    // value on the line.
    expect(out.warePlaceId).toBeTruthy()
    // Everything is back: no more 还版 or 转销售.
    await expect(top(page, 'detail-stamp')).toHaveText('已还')
    await expect(top(page, 'sh-btn-还版')).toHaveCount(0)
  })

  test('还入单\'s add button returns a customer\'s pending goods, all proposed and one lowered', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=还入单`)
    await top(page, 'nav-add').click()
    await app.waitForTopPage(CUS_BACK)
    // Confirming with no customer must stop at the toast. The empty request list makes sure that
    // nothing was posted before the choice was made.
    await top(page, 'cb-confirm').click()
    await expect(toast(page, '请选择客户!')).toBeVisible()
    expect(await server.requests('/GB_Bill/OutBillByCus')).toHaveLength(0)

    await top(page, 'cb-customer').click()
    await page.locator('[data-test=pick-row]:visible').filter({ hasText: '李娜秀0002' }).click()
    await expect(top(page, 'cb-customer')).toContainText('李娜秀0002')
    // Choosing the customer proposes all pending pieces at once. A negative entry is turned down
    // and goes back to the full 3, while 2 is kept and gives 2/3.
    await expect(top(page, 'cb-total')).toHaveText('3/3')
    const num = top(page, 'cb-num')
    await num.fill('-1')
    await num.blur()
    await expect(toast(page, '数量只能为正整数')).toBeVisible()
    await expect(num).toHaveValue('3')
    await num.fill('2')
    await num.blur()
    await expect(top(page, 'cb-total')).toHaveText('2/3')
    await top(page, 'cb-confirm').click()
    await app.waitForTopPage(HUB)
    const [post] = await server.requests('/GB_Bill/OutBillByCus')
    // This request carries numbers and a real array, unlike OutBill above, whose product list is
    // JSON text and has to be parsed first.
    expect(post.body).toMatchObject({ cusId: 2 })
    expect(post.body.list[0]).toMatchObject({ skuId: 1001001, num: 2 })
  })

  test('a partner code scanned on 挂入单 is taken in as a new bill and printed', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=挂入单`)
    await top(page, 'nav-scan').click()
    const typing = page.locator('.q-scan-dialog')
    // An unknown code comes first: it must end in a dialog and leave the list usable, because the
    // second scan starts from the same button.
    await typing.locator('input, textarea').first().fill('GB999')
    await typing.getByRole('button', { name: /确定|确认/ }).click()
    await expect(page.locator('.van-dialog:visible').filter({ hasText: '未找到该挂版单' })).toBeVisible()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()

    await top(page, 'nav-scan').click()
    await typing.locator('input, textarea').first().fill('GB100001')
    await typing.getByRole('button', { name: /确定|确认/ }).click()
    await app.waitForTopPage(INTAKE)
    await expect(top(page, 'si-partner')).toHaveText('合作商')
    await expect(top(page, 'si-sku')).toHaveCount(2)
    // The quantities come from the partner's bill and cannot be edited at intake, hence the
    // readonly check.
    await expect(top(page, 'si-num').first()).toHaveAttribute('readonly', '')
    await top(page, 'staff').click()
    await page.locator('[data-test=pick-row]:visible').first().click()
    await top(page, 'submit').click()
    await top(page, 'submit').click({ force: true, timeout: 500 }).catch(() => undefined)
    const done = top(page, 'success-popup')
    await expect(done).toContainText('开单成功')
    const saved = await server.requests('/PendingOrder/QcInBill')
    expect(saved).toHaveLength(1)
    // submit_key has to contain at least 16 characters in a row without a blank. Its value differs
    // from run to run, so its shape is checked and not its content.
    expect(saved[0].body).toMatchObject({ type_id: '2', state_id: '2', cus_name: '合作商', submit_key: expect.stringMatching(/\S{16,}/) })

    await clearPrinter(page)
    await done.getByText('打印').click()
    await connectPrinter(page)
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect((await printedLines(page)).join('\n')).toContain('挂入单')
  })

  test('审核 passes a bill; sharing waits for it; a state-5 print ends with the QR of its code; a copy pastes into the editor', async ({ page, server, app }) => {
    await app.signIn('demo')
    await openBill(page, app, UNDER_AUDIT)
    // Sharing is tried while the bill still awaits its audit, so this must come before the
    // approval below.
    await menu(page, '分享')
    await expect(toast(page, '请先审核单据')).toBeVisible()
    await top(page, 'sh-btn-审核').click()
    await top(page, 'sh-audit-pass').click()
    await top(page, 'sh-audit-remark').fill('已核对')
    await top(page, 'sh-audit-ok').click()
    await app.waitForTopPage(HUB)
    const [audit] = await server.requests('/GB_Bill/AuditBill')
    expect(audit.body).toMatchObject({ state_id: '1', remark: '已核对' })

    // Passing the audit has led back to the list, so the second bill is tapped right there without
    // opening the page again.
    await top(page, 'bill-card').filter({ has: page.locator('.hh__minor', { hasText: new RegExp(`^${OPEN_BILL}$`) }) }).first().click()
    await app.waitForTopPage(DETAIL)
    await clearPrinter(page)
    await menu(page, '打印')
    await connectPrinter(page)
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    const printed = (await printedLines(page)).join('\n')
    // The code is fetched from the server with the token of the signed-in user, so the check
    // follows the fixture instead of repeating a fixed number.
    const sn = (await server.post('/api/GB_Bill/BillInfo', { bill_id: OPEN_BILL }, (await app.storage('TOKEN')) as string)).data.bill_sn
    expect(printed).toContain(`[QR7:${sn}]`)

    await menu(page, '复制')
    await expect(toast(page, '已复制当前订单')).toBeVisible()
    // The copy has to outlast the move to another page: the editor is opened by its address and
    // the paste must still yield one line with 3 pieces.
    await app.open(`/${EDITOR}?type_id=1`)
    await menu(page, '粘贴')
    await expect(top(page, 'line-card')).toHaveCount(1)
    await expect(top(page, 'total-num')).toHaveText('3')
  })
})

test('去发货 hands a sent bill\'s lines to batch delivery; a user without the audit right is refused', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  const line = { sku_id: 1001001, sell_price: 99, num: 2 }
  // The bill is made through the server, since neither fixture bill fits. The percent sign in the
  // place is deliberate test data: followed by a character that is no hex digit, it makes
  // decodeURIComponent throw if the text is decoded once too often.
  const saved = await server.post('/api/GB_Bill/EditBill', { bill_id: 0, cus_id: 3, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, type_id: 1, back_date: '2026-12-30', express_way: 2, place: '95%棉 仓库门口', bill_product: JSON.stringify([line]), other_cost: '[]' }, token)
  // EditBill answers with the new bill's id, which the audit needs; after it the page offers 去发货
  // and no longer 还版.
  await server.post('/api/GB_Bill/AuditBill', { bill_ids: [saved.data], state_id: 1 }, token)
  await openBill(page, app, saved.data)
  await expect(top(page, 'sh-way')).toHaveText('送指定点')
  await expect(top(page, 'sh-btn-还版')).toHaveCount(0)
  await top(page, 'sh-btn-去发货').click()
  await app.waitForTopPage('pages/warehouse/batchDeliver/batchDeliver')
  await expect(top(page, 'batch-no')).toHaveText(String(saved.data))
  // The shell decodes the address once; the batch-delivery page decodes the list once more.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
  // URLSearchParams has already decoded once, and this is the second time. The percent sign
  // therefore travels as %2525, becomes %25 and then a plain percent; with a single encoding this
  // line would throw.
  const list = JSON.parse(decodeURIComponent(query.get('list') ?? ''))
  expect(query.get('isGb')).toBe('1')
  expect(list[0]).toMatchObject({ batchNo: String(saved.data), shipWay: 2, place: '95%棉 仓库门口' })
  expect(list[0].details[0]).toMatchObject({ skuId: 1001001, num: 2, saleNum: 0 })

  // The session changes to a user without the right. The audit button is still there to tap, but
  // the toast must come up in place of the audit sheet.
  await app.signIn('consign-limited')
  await openBill(page, app, UNDER_AUDIT)
  await top(page, 'sh-btn-审核').click()
  await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  await expect(top(page, 'sh-audit')).toHaveCount(0)
})

test('a refused ticket keeps the page; the next tap makes one ticket; an emptied discount counts 0', async ({ page, server, app }) => {
  await app.signIn('demo')
  await app.open(`/${CHANGE}?orderSn=${OPEN_BILL}`)
  await expect(top(page, 'ct-line')).toHaveCount(1)
  await top(page, 'ct-delivery').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
  const discount = page.locator('[data-test=change-hang-order] [data-test=ct-discount]')
  // An emptied field must count as no discount and not spoil the sum: 3 pieces at 99 stay 297.00,
  // and the request later carries "0".
  await discount.fill('')
  await expect(top(page, 'amount-self')).toHaveText('￥297.00')
  await top(page, 'ct-line-discount').fill('1.5')
  await top(page, 'ct-line-discount').blur()
  await expect(toast(page, '折扣最高输入1')).toBeVisible()
  await expect(top(page, 'ct-line-discount')).toHaveValue('1')

  // The failure is set for one call, so the first submit is refused and the second goes through
  // without any change to the form.
  await server.misbehave({ path: '/MarketOrder/EditOrderV2', mode: 'code', code: 0, msg: '库存不足', times: 1 })
  await top(page, 'submit').click()
  await expect(page.locator('.van-dialog:visible').filter({ hasText: '库存不足' })).toBeVisible()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()
  await expect(top(page, 'ct-line')).toHaveCount(1)
  await top(page, 'submit').click()
  await expect(page.locator('.van-popup:visible').filter({ hasText: '开单成功' })).toBeVisible()
  const sent = await server.requests('/MarketOrder/EditOrderV2')
  // The refused attempt may be in the record too, so the last request is the one examined.
  expect(sent.at(-1)!.body).toMatchObject({ order_id: '0', discount: '0' })
  const bill = (await server.post('/api/GB_Bill/BillInfo', { bill_id: OPEN_BILL }, (await app.storage('TOKEN')) as string)).data
  // All 3 pieces are counted as sold once. Had the refused attempt been booked as well, the figure
  // would not match.
  expect(bill.product_list[0].sale_num).toBe(3)
})
