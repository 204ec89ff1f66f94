/*
 * Drives the after-sales document through its editor and detail page, checking the screen and then
 * the requests the server recorded. The first two tests reach the editor from the ticket page's
 * title menu and fill the cart by simulated scans; the third posts a finished exchange to the API
 * and starts from its detail. A submission moves from editor to detail, and an audit follows from
 * there, so the steps inside a test build on one another and cannot be reordered. Locators are
 * bound to a route's section, which keeps one page's elements apart from those of another page
 * still in the document.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const EDITOR = 'pages/market/addOutOrder/addOutOrder'
const DETAIL = 'pages/market/addOutOrder/setOutOrder'
/**
 * A locator is looked up afresh at each use, so a view taken once still works after the editor was
 * left and opened again, as the first test does.
 */
const editor = (page: Page) => page.locator(`section[data-route="${EDITOR}"]`)
const detail = (page: Page) => page.locator(`section[data-route="${DETAIL}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The anchored pattern matches the whole label, so a longer entry containing the same words is not
 * picked. The name enters the pattern unescaped: a label with characters such as "(" or "?" would
 * need escaping first.
 */
const sheet = (page: Page, name: string) => page.locator('.van-action-sheet__name:visible', { hasText: new RegExp(`^${name}$`) })
/**
 * The callback runs in the browser and cannot see this file's variables, so the codes travel as
 * the argument of evaluate.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

// Two SKUs customer 1 (徐静杰0001) bought: 黑色 90 of the T-shirt at 89, 卡其 25 of the jeans at 199.
const SHIRT = '1001_QZ24T001-101-90'
/**
 * In both codes the parts are product id, style number, colour id and size. SHIRT reads as product
 * 1001, style QZ24T001, colour 101, size 90, the same ids savedExchange uses for its line.
 */
const JEANS = '1002_NZ24K102-104-25'

/**
 * Goes through the ticket page's menu instead of opening the editor by address, which leaves the
 * ticket page underneath. The first test relies on that: its goBack must land on addMarket. It
 * resolves once the editor is the top page.
 */
async function openFromTicketEditor(page: Page, app: { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }) {
  await app.open('/pages/market/addorder/addMarket')
  await page.locator('[data-test=ticket-title]:visible').click()
  await page.locator('[data-test=ticket-dropdown]:visible').getByText('销售退货单').click()
  await app.waitForTopPage(EDITOR)
}

/** Scans the codes one after another, then cancels the typing box the camera's next turn opens. */
async function scanOne(page: Page, ...codes: string[]) {
  // The queue has to be filled before the scan button is tapped, because the tap starts reading
  // from it.
  await queueScans(page, ...codes)
  await editor(page).locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  // The dialog appears once the queue has run dry, so the wait grows with the number of codes: one
  // code allows 6000 ms, two allow 9000 ms.
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

test('a return from the ticket editor: the left cart comes back, refunds in cash, submitted, audited, and back', async ({ page, server, app }) => {
  await app.signIn('demo')
  await openFromTicketEditor(page, app)
  const view = editor(page)
  await expect(view.locator('[data-test=footer-pieces]')).toHaveText('共0件')

  // Goods need a customer first.
  await view.locator('[data-test=scan]').click()
  await expect(toast(page, '请先选择客户!')).toBeVisible()

  await view.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-row]:visible', { hasText: '徐静杰0001' }).click()
  await expect(view.locator('[data-test=customer-bar]')).toContainText('徐静杰0001')
  await scanOne(page, SHIRT)
  await expect(view.locator('[data-test=ticket-sku]')).toHaveCount(1)

  // The phone's back key keeps the cart; the next new document offers it back.
  await page.goBack()
  await app.waitForTopPage('pages/market/addorder/addMarket')
  await page.locator('[data-test=ticket-title]:visible').click()
  await page.locator('[data-test=ticket-dropdown]:visible').getByText('销售退货单').click()
  await app.waitForTopPage(EDITOR)
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '是否导入上次未保存商品?' })
  await expect(ask).toBeVisible()
  // Accepting restores the customer as well as the goods, so neither is entered again before the
  // second scan. The shirt from before the back key then makes two products together with the
  // jeans.
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(view.locator('[data-test=customer-bar]')).toContainText('徐静杰0001')
  await expect(view.locator('[data-test=ticket-sku]')).toHaveCount(1)

  await scanOne(page, JEANS)
  await expect(view.locator('[data-test=ticket-product]')).toHaveCount(2)
  await view.locator('[data-test=after-type-1]').click()
  await view.locator('[data-test=pick-delivery]').click()
  await sheet(page, '自退').click()
  await view.locator('[data-test=pick-cause]').click()
  await page.locator('.van-action-sheet__name:visible').first().click()
  // The pattern matches the bare label with nothing but blanks behind it. No longer matching it
  // shows that a cause was filled in, whichever one came first in the sheet.
  await expect(view.locator('[data-test=pick-cause]')).not.toHaveText(/^退货原因\s*$/)

  // The discount goes in before the refund way, so the cash box is compared with the amount after
  // the discount.
  await view.locator('[data-test=discount]').fill('8')
  await view.locator('[data-test=refund-way-cash]').click()
  const cash = view.locator('[data-test=refund-amount-cash]')
  // The amount is read once and stripped of its currency sign, since the input holds the bare
  // number. The cash value is then retried against that fixed text.
  await expect(cash).toHaveValue(await view.locator('[data-test=amount-self]').innerText().then((t) => t.replace('￥', '')))

  // A slow answer and a second tap: one document.
  await server.misbehave({ path: '/OutOrder/EditOutOrder', mode: 'delay', ms: 800, times: 1 })
  // Both clicks happen inside one browser call. Two Playwright clicks would each wait for the
  // button to be ready, and the second could come after the first answer instead of during it.
  await view.locator('[data-test=submit]').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(toast(page, '请勿重复提交')).toBeVisible()
  await app.waitForTopPage(DETAIL)
  const sent = await server.requests('/OutOrder/EditOutOrder')
  // The toast alone would not prove that the second tap was held back; the count of recorded
  // requests does.
  expect(sent).toHaveLength(1)
  const saved = sent[0].body as Record<string, string>
  // The recorded fields of this request are text, so the numbers are compared as strings. The two
  // kinds of choice made on screen show up here: after-type-1 as afterType '1', and 自退 as
  // express_way '1'.
  expect(saved).toMatchObject({ afterType: '1', cus_id: '1', express_way: '1', state_id: '2', discount: '8' })
  expect(JSON.parse(saved.out_product).map((r: { sku_id: number; num: number }) => [r.sku_id, r.num])).toHaveLength(2)
  // toEqual on the whole array also rules out a second refund way. The amount stays open because
  // it was already compared with the screen above.
  expect(JSON.parse(saved.out_pay)).toEqual([{ type_id: 1, money: expect.any(String) }])

  const sheetView = detail(page)
  await expect(page.locator('h1.bar__title:visible')).toHaveText(/^销售退货单-TH\d+批次$/)
  // Takes the document number out of the title, for example TH123 from 销售退货单-TH123批次. The audit
  // request at the end is compared with it.
  const docId = (await page.locator('h1.bar__title:visible').innerText()).replace('销售退货单-', '').replace('批次', '')
  await expect(sheetView.locator('[data-test=so-product]')).toHaveCount(2)
  await expect(sheetView.locator('[data-test=so-way]')).toHaveText('自退')
  await expect(sheetView.locator('[data-test=so-discount]')).toHaveText('8')
  // Nothing is left to restore.
  expect(await app.storage('saveCart10')).toBeFalsy()

  // "打印单据": no printer yet, so the picker opens and the receipt prints once one is chosen.
  await clearPrinter(page)
  await page.locator('.title-button:visible').first().click()
  await sheet(page, '打印单据').click()
  const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
  await expect(picker).toBeVisible()
  // Choosing the printer carries on with the print that was asked for before there was one, so the
  // menu entry is not tapped a second time.
  await picker.getByText('BT-Printer-9F2C').click()
  await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
  // The lines are joined so that the style number is found on whichever printed line it stands.
  expect((await printedLines(page)).join('\n')).toContain('QZ24T001')

  await sheetView.locator('[data-test=so-btn-审核]').click()
  await page.locator('[data-test=so-audit-pass]:visible').click()
  await page.locator('[data-test=so-audit-confirm]:visible').click()
  // After the audit of a self-delivered return the detail page gives way to the ticket page. The
  // exchange by carrier in the last test stays on its detail instead.
  await app.waitForTopPage('pages/market/addorder/addMarket')
  const audit = (await server.requests('/OutOrder/AuditOutOrderNew')).at(-1)!.body as Record<string, string>
  // order_ids is a JSON text inside the body, so the expected value is built with JSON.stringify:
  // one document gives ["TH123"] as a string.
  expect(audit).toMatchObject({ order_ids: JSON.stringify([docId]), state_id: '1' })
})

test('an exchange needs a target on every line, and a save of goods never bought here offers them for removal', async ({ page, app }) => {
  await app.signIn('demo')
  await openFromTicketEditor(page, app)
  const view = editor(page)
  await view.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-row]:visible', { hasText: '徐静杰0001' }).click()
  // A SKU customer 1 never bought (米白 90) next to one it did.
  await scanOne(page, SHIRT, '1001_QZ24T001-102-90')
  await expect(view.locator('[data-test=ticket-sku]')).toHaveCount(2)

  await view.locator('[data-test=after-type-2]').click()
  // Exchange lines carry no prices; both unpicked lines share the empty target.
  await expect(view.locator('[data-test=sku-price]')).toHaveCount(0)
  await expect(view.locator('[data-test=swap-shared]')).toHaveCount(2)
  await view.locator('[data-test=pick-delivery]').click()
  await sheet(page, '自换').click()
  await view.locator('[data-test=submit]').click()
  // The refusal leaves the editor open with both lines in the cart, and the rest of the test goes
  // on with them.
  await expect(toast(page, '请选择换货商品')).toBeVisible()

  // Back to a return: the goods never bought at this shop are listed, and taking them out empties the popup.
  await view.locator('[data-test=after-type-1]').click()
  // The delivery is picked anew because the wording belongs to the kind: 自换 was the exchange's
  // choice, 自退 is the return's.
  await view.locator('[data-test=pick-delivery]').click()
  await sheet(page, '自退').click()
  await view.locator('[data-test=submit]').click()
  // The back end's message first, then the lines it named.
  await page.locator('.van-dialog:visible').filter({ hasText: '存在未在本店购买的商品' }).getByRole('button', { name: '我知道了' }).click()
  const popup = page.locator('[data-test=err-popup]:visible')
  // Two lines are in the cart but one is named, the 米白 one. The shirt was bought by this customer
  // and must not be offered for removal.
  await expect(popup.locator('[data-test=err-line]')).toHaveCount(1)
  await expect(popup).toContainText('米白')
  await popup.locator('[data-test=err-delete]').click()
  // Deleting the single named line leaves the popup with nothing to show, so it closes by itself,
  // and the cart behind it drops from two lines to one.
  await expect(popup).toBeHidden()
  await expect(view.locator('[data-test=ticket-sku]')).toHaveCount(1)
})

/** An exchange of two pieces of 黑色 90 into 白色 90, sent by carrier to customer 1's default address. */
async function savedExchange(server: { post(p: string, b?: unknown, t?: string): Promise<any> }, token: string): Promise<string> {
  // The amounts have to agree: 89 times 2 at a rate of 100 gives 178.00. Size id 10 is the same
  // before and after while the colour goes from 101 to 100, which is why the detail speaks of a
  // colour change alone.
  const lines = [{ product_id: 1001, sku_id: 1001016, size_id: 10, color_id: 101, sell_price: 89, num: 2, dis_rate: '100', subTotal: '178.00', original_price: 89, act_id: '', afterSkuId: 1001001, afterColorId: 100, afterSizeId: 10 }]
  // Lines, payments and addresses are JSON texts inside the body, not nested objects. The payment
  // list is empty because no refund goes with this exchange.
  const res = await server.post(
    '/api/OutOrder/EditOutOrder',
    { afterType: 2, cus_id: 1, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 3, out_product: JSON.stringify(lines), out_pay: '[]', express_info: JSON.stringify({ jaddress_id: 101, saddress_id: 301, ship_id: 1, payway_id: 2 }) },
    token,
  )
  return res.data
}

test('an exchange by carrier: no amounts on its detail, changed in the editor, audited in place', async ({ page, server, app }) => {
  // The token of the browser's own sign-in is reused, so the document is created under the same
  // account that later opens it.
  const { token } = await app.signIn('demo')
  const id = await savedExchange(server, token)
  await app.open(`/${DETAIL}?out_id=${id}`)
  const sheetView = detail(page)
  await expect(sheetView.locator('[data-test=so-type]')).toHaveText('换货')
  await expect(sheetView.locator('[data-test=so-way]')).toHaveText('物流')
  await expect(sheetView.locator('[data-test=so-swap]')).toContainText('换颜色 白色')
  await expect(sheetView.locator('[data-test=so-refund]')).toHaveCount(0)
  await expect(sheetView.locator('[data-test=so-amount]')).toHaveCount(0)
  // No auditor is shown before the audit. The same element is expected with a name further down,
  // once the audit went through.
  await expect(sheetView.locator('[data-test=so-auditor]')).toHaveCount(0)

  // "修改": the saved exchange offers exchange and repair, its lines keep their targets; a submission goes back.
  await sheetView.locator('[data-test=so-btn-修改]').click()
  await app.waitForTopPage(EDITOR)
  const view = editor(page)
  // The prefix selector counts the kinds on offer, whatever their numbers, so a third one would
  // fail here.
  await expect(view.locator('[data-test^=after-type-]')).toHaveCount(2)
  await expect(view.locator('[data-test=swap-color]')).toHaveText('换颜色 白色')
  await expect(view.locator('[data-test=receiver]')).toBeVisible()
  await view.locator('[data-test=submit]').click()
  await app.waitForTopPage(DETAIL)
  const resent = (await server.requests('/OutOrder/EditOutOrder')).at(-1)!.body as Record<string, string>
  // The document's own id travels with the submission, which ties the change to the saved
  // exchange. Kind and delivery were not touched in the editor and must come back as savedExchange
  // set them.
  expect(resent).toMatchObject({ order_id: id, afterType: '2', express_way: '3' })
  // These are the address ids savedExchange stored, so opening and submitting the editor must not
  // replace them with others.
  expect(JSON.parse(resent.express_info)).toMatchObject({ jaddress_id: 101, saddress_id: 301 })

  await sheetView.locator('[data-test=so-btn-审核]').click()
  await page.locator('[data-test=so-audit-reject]:visible').click()
  // Cancelling must not send the rejection. The single audit request counted at the end covers
  // this step too.
  await page.locator('[data-test=so-audit-cancel]:visible').click()
  // The choice is kept when the popup opens again.
  await sheetView.locator('[data-test=so-btn-审核]').click()
  await expect(page.locator('[data-test=so-audit-reject]:visible')).toHaveClass(/on/)
  // The popup still holds the rejection from before, so passing has to be chosen explicitly before
  // confirming.
  await page.locator('[data-test=so-audit-pass]:visible').click()
  await page.locator('[data-test=so-audit-confirm]:visible').click()
  // Sent by carrier: the page stays and shows the new state.
  await expect(sheetView.locator('[data-test=so-btn-收货]')).toBeVisible()
  await expect(sheetView.locator('[data-test=so-auditor]')).toContainText('演示')
  // A document sent by carrier is audited through a different endpoint than the self-delivered
  // return in the first test.
  expect((await server.requests('/OutOrder/AuditAfterOrder')).length).toBe(1)

  // The menu: copy writes the kinds' copies.
  await page.locator(`section[data-route="${DETAIL}"] .title-button, .title-button:visible`).first().click()
  await sheet(page, '复制').click()
  await expect(toast(page, '已复制当前订单').first()).toBeVisible()
  // The copy is polled because it may reach the storage after the toast. A missing entry counts as
  // 0, so the poll goes on instead of throwing.
  await expect.poll(async () => (await app.storage('copy_cart10'))?.length ?? 0).toBe(1)
})
