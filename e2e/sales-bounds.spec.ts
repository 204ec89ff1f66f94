/*
 * Types values at and past the limits of three boxes (remark, discount, quantity) and checks both
 * what the box keeps and, for the remark and the quantity, what the server receives. Keys are sent
 * one at a time wherever the limit acts during typing, because fill sets a value in one go. The
 * ticket and bill tests then go on to a real save, so a value that looks right on the screen but
 * is cut on the way would still fail.
 */
import { test, expect, type Page } from './harness'

// What the sales pages let a user type is booked whole; what a box cannot keep stops as it is typed.
const SKU = 'SKU1001_QZ24T001-100-90'
const TICKET_EDITOR = 'pages/market/addorder/addMarket'
const HUB = 'pages/market/market'
const BILL_EDITOR = 'pages/hanging/addorder/addHanging'
const REMARK = '备'.repeat(1000)
// The first ticket saved after the stand-in's reset.
const FIRST_TICKET = 30001

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Narrowed to the visible match, since Playwright refuses an action on a locator that finds two
 * elements.
 */
const top = (page: Page, test: string) => page.locator(`[data-test=${test}]:visible`)
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

/**
 * Queues the code first, then taps scan. The typing dialog that comes up afterwards must be
 * cancelled, or it would stay over the editor for the next step.
 */
async function scan(page: Page, code: string) {
  await queueScans(page, code)
  await top(page, 'scan').click()
  const typing = page.locator('.q-scan-dialog')
  await expect(typing).toBeVisible({ timeout: 6000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

async function openTicketEditor(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage(TICKET_EDITOR)
}

test.describe('the sales pages keep what their boxes take', () => {
  test('a 1,000-character ticket remark is booked and read back whole, and the ticket is flagged with it', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await openTicketEditor(page, app)
    await scan(page, SKU)
    await page.locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=list-row]').filter({ hasText: '赵芳娜0004' }).click()
    await page.locator('[data-test=pick-delivery]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
    const remark = top(page, 'remark')
    await remark.fill(REMARK)
    // Typing stops at the bound.
    await remark.press('End')
    // One character more than the 1,000 already there: if it were let in, the value would be 1,001
    // long and the comparison below would fail.
    await remark.pressSequentially('多')
    await expect(remark).toHaveValue(REMARK)

    await top(page, 'submit').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const saved = (await server.requests('/MarketOrder/EditOrderV2')).at(-1)!
    expect(saved.body.order_desc).toBe(REMARK)
    // The number is fixed, not read from the save, so this ticket must be the first one saved in
    // the test. A save added before it would make the id point at another ticket.
    const id = FIRST_TICKET
    const info = (await server.post('/api/MarketOrder/SalesOrderInfo', { order_id: id }, token)).data
    expect(info.order_desc).toBe(REMARK)

    // The flag popup opens with the ticket's remark and saves it.
    await app.open(`/${HUB}?name=销售单`)
    await app.waitForTopPage(HUB)
    await page.locator(`[data-test=hub-card][data-id="${id}"] [data-test=hub-flag-open]`).click()
    const flag = page.locator('[data-test=hub-flag-pop]')
    await expect(flag.locator('[data-test=hub-flag-remark]')).toHaveValue(REMARK)
    // Choices count from 0 and the index is the value sent: nth(1) is posted as flage 1 below.
    await flag.locator('[data-test=hub-flag-choice]').nth(1).click()
    await flag.locator('[data-test=hub-flag-submit]').click()
    await expect(flag).toBeHidden()
    await expect(toast(page, '商家备注不能超过')).toHaveCount(0)
    const [sent] = (await server.requests('/MarketOrder/OrderFlage')).map((r) => r.body)
    expect(sent).toMatchObject({ flage: 1, remark: REMARK })
    await expect(page.locator(`[data-test=hub-card][data-id="${id}"]`)).toBeVisible()
  })

  test('优惠金额 stops a third decimal as it is typed, keeping the two it took', async ({ page, app }) => {
    await app.signIn('demo')
    await openTicketEditor(page, app)
    await scan(page, SKU)
    const discount = top(page, 'discount')
    // Emptied first, so the keys that follow make up the whole value and are not added to an
    // amount already there.
    await discount.fill('')
    await discount.pressSequentially('12.345')
    // The 5 is dropped as a key and not rounded in: 12.3, then 12.34, then still 12.34 with the
    // toast.
    await expect(discount).toHaveValue('12.34')
    await expect(toast(page, '请输入正确的优惠金额')).toBeVisible()
  })

  test('a consignment quantity takes whole pieces: the point of 1.5 is stopped on the box, and the bill is booked', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open('/pages/hanging/hanging?name=挂出单')
    await top(page, 'nav-add').click()
    await app.waitForTopPage(BILL_EDITOR)
    await top(page, 'partner').click()
    await page.locator('[data-test=pick-row]:visible').filter({ hasText: '赵芳娜0004' }).first().click()
    await top(page, 'staff').click()
    await page.locator('[data-test=pick-row]:visible').filter({ hasText: '演示店长' }).first().click()
    await scan(page, SKU)
    const qty = top(page, 'sku-number')
    // With the old number selected, the first key replaces it.
    await qty.selectText()
    await qty.pressSequentially('1.')
    await expect(qty).toHaveValue('1')
    await qty.pressSequentially('5')
    // The point was stopped but the box stayed open for digits, so the 5 lands behind the 1: 15,
    // neither 1.5 nor 1.
    await expect(qty).toHaveValue('15')
    await qty.selectText()
    await qty.pressSequentially('2')
    // Leaving the box comes before the total is read. The 2 replaced the selected 15, so the total
    // is 2 and not 17 or 152.
    await qty.blur()
    await expect(top(page, 'total-num')).toHaveText('2')

    await top(page, 'delivery').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '送指定点' }).click()
    await page.locator('[data-test=place-shop]:visible').click()
    await page.locator('.van-popup:visible').getByText('确定').first().click()
    await top(page, 'remark').fill(REMARK)
    await top(page, 'submit').click()
    await expect(top(page, 'success-popup')).toContainText('开单成功')
    const [saved] = await server.requests('/GB_Bill/EditBill')
    // Number() lets num arrive as text or as a number; what counts is one line with two pieces.
    expect(JSON.parse(saved.body.bill_product).map((l: { num: unknown }) => Number(l.num))).toEqual([2])
    expect(saved.body.bill_desc).toBe(REMARK)
  })
})
