/*
 * Checks what can be done to a purchase order from its detail page: auditing it, undoing the
 * audit, setting arrival dates and going on to receive the goods. Most paths start at a hub card
 * chosen by its badge, act on the detail page, and then look at the hub again or at the requests
 * the server recorded. An audit changes the badge, so a test that needs the same order afterwards
 * notes its batch number first. The last test skips the hub and opens the detail page by its
 * address.
 */
import { test, expect, shopDaysAgo, pickDay, type Page } from './harness'

const HUB = 'pages/purchase/purchase'
const DETAIL = 'pages/purchase/addorder/setBuyOrder'
const cards = (page: Page) => page.locator('[data-test=hub-card]')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The pattern is anchored so that the badge must be exactly this text, and the first such card is
 * taken. The locator is evaluated anew at each use: once an audit changes the badge, it would
 * point at a different card.
 */
const badgeCard = (page: Page, badge: string) => cards(page).filter({ has: page.locator('[data-test=hub-badge]', { hasText: new RegExp(`^${badge}$`) }) }).first()
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

test.describe('purchase order detail', () => {
  test('审核 from its card: 审核通过, 确定, back with one row fetched again, badge 收', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    const card = badgeCard(page, '审')
    // Takes the five digits after the label, which find the same card after its badge has changed
    // and also serve as the order_id in the audit request. A card without them makes the test
    // throw here.
    const batch = (await card.textContent())!.match(/批次：(\d{5})/)![1]!
    await settled(page)
    await card.click()
    await app.waitForTopPage(DETAIL)
    await expect(page.locator('[data-test=state-stamp]')).toHaveText('审核中')
    await expect(page.locator('[data-test=detail-btn]')).toHaveText(['修改订单', '审核'])
    // Counts the list requests so far, so that slice(before) below leaves those made from the
    // audit onwards.
    const before = (await server.requests('/PurchaseOrder/OrderListData')).length
    await page.locator('[data-test=detail-btn]', { hasText: '审核' }).click()
    // Passing is already selected when the audit panel opens, so confirming needs no choice first.
    await expect(page.locator('[data-test=audit-pass]')).toHaveClass(/on/)
    await page.locator('[data-test=audit-confirm]').click()
    await app.waitForTopPage(HUB)
    await expect(cards(page).filter({ hasText: `批次：${batch}` }).locator('[data-test=hub-badge]')).toHaveText('收')
    const after = (await server.requests('/PurchaseOrder/OrderListData')).slice(before)
    // A single request with a page size of 1 shows that the one row was refreshed, not the whole
    // list.
    expect(after).toHaveLength(1)
    expect(after[0]!.body).toMatchObject({ pagesize: '1' })
    expect((await server.requests('/PurchaseOrder/AuditOrder'))[0]!.body).toMatchObject({ order_id: batch, state_id: '1' })
  })

  test('反审核 with two receiving tasks: asked twice, both tasks gone; an arrival date saved for one line', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    await settled(page)
    await badgeCard(page, '收').click()
    await app.waitForTopPage(DETAIL)
    await expect(page.locator('[data-test=detail-btn]')).toHaveText(['去收货', '反审核'])

    // One line's arrival date: saved for every line, the record read again.
    await page.locator('[data-test=sku-arrival]').first().click()
    const calendar = page.locator('.van-calendar').filter({ hasText: '到货日期' })
    // The same value picks the day in the calendar and is expected in the request.
    const arrival = shopDaysAgo(-7)
    await pickDay(calendar, arrival)
    // Waits on the server's record, since the request goes out some time after the day is picked.
    await expect.poll(async () => (await server.requests('/PurchaseOrder/BatchUpdateArrivalDate')).length).toBe(1)
    const saved = (await server.requests('/PurchaseOrder/BatchUpdateArrivalDate'))[0]!.body
    expect(saved.listData.length).toBeGreaterThan(1)
    // toEqual allows no further fields: a line carries its fid and the date, nothing else.
    expect(saved.listData[0]).toEqual({ fid: expect.any(Number), arrivalDate: arrival })

    await settled(page)
    await page.locator('[data-test=detail-btn]', { hasText: '反审核' }).click()
    await expect(dialog(page)).toContainText('是否反审核单据')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The dialog locator fits whichever dialog is visible, so this text check also makes sure the
    // second question has replaced the first before 确定 is clicked again.
    await expect(dialog(page)).toContainText('2个批量收货任务')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await app.waitForTopPage(HUB)
    // One delete request is expected per receiving task. The ids are sorted because the order of
    // the deletes does not matter.
    expect((await server.requests('/OrderReceive/DeleteScOrderReceive')).map((r) => String(r.body.receiveId)).sort()).toEqual(['501', '502'])
  })

  test('去收货 on an order just audited opens its receiving note with the order\'s lines', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    const card = badgeCard(page, '审')
    const batch = (await card.textContent())!.match(/批次：(\d{5})/)![1]!
    // The card is opened after loading ends; its batch number is already noted, because the badge
    // lookup stops fitting this order once it is audited.
    await settled(page)
    await card.click()
    await app.waitForTopPage(DETAIL)
    await page.locator('[data-test=detail-btn]', { hasText: '审核' }).click()
    await page.locator('[data-test=audit-confirm]').click()
    await app.waitForTopPage(HUB)
    await cards(page).filter({ hasText: `批次：${batch}` }).click()
    await app.waitForTopPage(DETAIL)
    // Confirms that the reopened record shows its new state before receiving starts.
    await expect(page.locator('[data-test=state-stamp]')).toHaveText('待收货')
    await page.locator('[data-test=detail-btn]', { hasText: '去收货' }).click()
    await app.waitForTopPage('pages/warehouse/goodsDispatched/setDispatched')
    const note = page.locator('section[data-route="pages/warehouse/goodsDispatched/setDispatched"]')
    await expect(note.locator('[data-test=dispatch-line]').first()).toBeVisible()
    await expect(note.locator('[data-test=confirm-receive]')).toBeVisible()
    // Checked last, when the lines are already showing; earlier it could pass simply because the
    // page had not loaded yet.
    await expect(page.locator('.van-toast').filter({ hasText: '单据不存在' })).toHaveCount(0)
  })

  test('去收货 without the receiving module is refused', async ({ page, app }) => {
    await app.signIn('purchase-nowarehouse', 'demo123')
    // The button list is encoded because it is a bracketed list inside a query string.
    await app.open(`/${DETAIL}?order_id=24003&ButtonList=${encodeURIComponent('[1,2,4]')}`)
    // The receive button is still offered to this account; the refusal comes when it is tapped.
    await expect(page.locator('[data-test=detail-btn]')).toHaveText(['去收货', '反审核'])
    await page.locator('[data-test=detail-btn]', { hasText: '去收货' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '无权限,请联系管理员' })).toBeVisible()
  })
})
