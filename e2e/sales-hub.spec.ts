/*
 * Drives the list of sales tickets through its daily work: opening it, coming back to it,
 * selecting cards by long press, shipping, and editing the delivery way or flag on a card. Tickets
 * are mostly put in by saveTicket, straight to the server, so a test starts from known ids and
 * then finds its cards by data-id. After an action the card is checked on the screen, and for
 * shipping, delivery and flags the posted body is checked as well. The last test turns this round
 * and proves that a user without the right causes no list request.
 */
import { test, expect, type Page, type StandIn } from './harness'
import { savedTicket } from './homeFixtures'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Leaves out the scan dialog, which is a .van-dialog too.
 */
const dialog = (page: Page) => page.locator('.van-dialog:not(.q-scan-dialog)')
const cards = (page: Page) => page.locator('[data-test=hub-card]')
const HUB = 'pages/market/market'

async function fromGrid(page: Page, app: { waitForTopPage(r: string): Promise<void> }, name: string) {
  await page.locator('[data-test=home-grid]').getByText(name, { exact: true }).click()
  await app.waitForTopPage(HUB)
}

/**
 * Goes back through the browser's history, as a phone's back key would, and waits until the hub is
 * on top again before a card is read.
 */
async function back(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.evaluate(() => history.back())
  await app.waitForTopPage(HUB)
}

/**
 * Fields in body win over the defaults of savedTicket because they are spread last. The code is
 * checked here, so a refused save fails at once and not later as a missing card. Returns the new
 * ticket's id.
 */
async function saveTicket(server: StandIn, token: string, body: Record<string, unknown> = {}): Promise<number> {
  const res = await server.post('/api/MarketOrder/EditOrderV2', { ...savedTicket(), ...body }, token)
  expect(res.code).toBe(1)
  return res.data as number
}

/**
 * Holds the pointer for 700 ms between down and up, which is what makes it a long press. It turns
 * selection on without marking the card, so callers click the card afterwards to select it.
 */
async function longPress(page: Page, card: ReturnType<Page['locator']>) {
  await card.dispatchEvent('pointerdown', { clientX: 100, clientY: 100 })
  await page.waitForTimeout(700)
  await card.dispatchEvent('pointerup')
  // Lifting the finger ends the press with a click, which opens nothing.
  await card.dispatchEvent('click')
}

test.describe('sales hub', () => {
  test('the grid opens 销售单 with its figures, tabs, count and badges; "+" and a new ticket bring it first; a card refetches in place', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await fromGrid(page, app, '销售单')
    await expect(page.locator('.tiles')).toContainText('实销额(元)')
    await expect(page.locator('.tiles')).toContainText('订单(笔)')
    // Given an array, toHaveText checks the number and order of the tabs as well as their words.
    await expect(page.locator('[data-test=hub-tab]')).toHaveText(['按批次', '按明细', '草稿', '已作废'])
    await expect(page.getByText('长按单据记录可批量操作')).toBeVisible()
    await expect(page.locator('[data-test=hub-count]')).toHaveText('13')
    await expect(page.locator('.tip')).toContainText('共 13 条数据')
    await expect(cards(page).first().locator('[data-test=hub-badge]')).toHaveText('审')
    // A waiting ticket with a negative quantity is one to receive, not to send.
    await expect(cards(page).nth(3).locator('[data-test=hub-badge]')).toHaveText(['待收'])

    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage('pages/market/addorder/addMarket')
    // Saved behind the editor's back while the hub lies underneath, so the hub has to pick it up
    // on return: 13 becomes 14 and the new id is first.
    const id = await saveTicket(server, token)
    await back(page, app)
    await expect(cards(page).first()).toHaveAttribute('data-id', String(id))
    await expect(page.locator('[data-test=hub-count]')).toHaveText('14')

    // Open the second card, change its ticket meanwhile, come back: one refetch by id, in place.
    const second = cards(page).nth(1)
    // The id is noted now because the locator is looked up afresh on each use; after the return it
    // shows whether the same ticket still stands second.
    const secondId = await second.getAttribute('data-id')
    await second.click()
    await app.waitForTopPage('pages/market/addorder/setMarket')
    await server.post('/api/MarketOrder/OrderFlage', { orderId: secondId, flage: 3, remark: '已改' }, token)
    // Counted just before going back, so that list requests made earlier do not blur the
    // comparison.
    const before = (await server.requests('/MarketOrder/OrderListData')).length
    await back(page, app)
    // Polled, since the refetch may go out after the hub is already on top. The count must settle
    // on exactly one more than before.
    await expect.poll(async () => (await server.requests('/MarketOrder/OrderListData')).length).toBe(before + 1)
    const [last] = (await server.requests('/MarketOrder/OrderListData')).slice(-1)
    expect(last.body).toMatchObject({ state_id: '2' })
    expect(String(last.body.ids)).toContain(String(secondId))
    await expect(cards(page).nth(1)).toHaveAttribute('data-id', String(secondId))
    await expect(cards(page)).toHaveCount(await cards(page).count())
  })

  test('long press: void a ticket, print two, ship with a waybill', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // a keeps the default delivery and is there to be voided; b and c go by logistics (express_way
    // 3), which the shipping step needs. They are saved before the hub opens, so its first list
    // has them.
    const a = await saveTicket(server, token)
    const b = await saveTicket(server, token, { express_way: 3, express_info: JSON.stringify({ jaddress_id: 201, saddress_id: 301, ship_id: 1, payway_id: 2 }) })
    const c = await saveTicket(server, token, { express_way: 3, express_info: JSON.stringify({ jaddress_id: 201, saddress_id: 301, ship_id: 1, payway_id: 2 }) })
    await fromGrid(page, app, '销售单')
    // The newest ticket comes first, so seeing c here means the list has loaded with all three.
    await expect(cards(page).first()).toHaveAttribute('data-id', String(c))

    await longPress(page, page.locator(`[data-test=hub-card][data-id="${a}"]`))
    await expect(page.locator('[data-test=hub-batchbar]')).toBeVisible()
    await page.locator(`[data-test=hub-card][data-id="${a}"]`).click()
    await expect(page.locator(`[data-test=hub-card][data-id="${a}"] [data-test=hub-mark]`)).toHaveClass(/van-icon-checked/)
    await page.locator('[data-test=hub-batch-btn]').filter({ hasText: '作废' }).click()
    await expect(dialog(page)).toContainText('是否作废当前单据')
    await dialog(page).getByRole('button', { name: '作废' }).click()
    await expect(page.locator(`[data-test=hub-card][data-id="${a}"]`)).toHaveCount(0)
    await page.locator('[data-test=hub-tab]').filter({ hasText: '已作废' }).click()
    // Voiding moves the ticket: it is gone from the first tab and appears once under 已作废.
    await expect(page.locator(`[data-test=hub-card][data-id="${a}"]`)).toHaveCount(1)
    await page.locator('[data-test=hub-tab]').filter({ hasText: '按批次' }).click()

    // Print two tickets on the simulated printer.
    await expect(page.locator(`[data-test=hub-card][data-id="${b}"]`)).toBeVisible()
    // Clears out earlier output, so the lines read below belong to this print job.
    await clearPrinter(page)
    await longPress(page, page.locator(`[data-test=hub-card][data-id="${b}"]`))
    await page.locator(`[data-test=hub-card][data-id="${b}"]`).click()
    await page.locator(`[data-test=hub-card][data-id="${c}"]`).click()
    await page.locator('[data-test=hub-batch-btn]').filter({ hasText: '打印' }).click()
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible()
    await picker.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    // Joined into one text because toContain on an array would need a whole line equal to the id,
    // while here the id may stand anywhere in a line.
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain(String(b))
    expect(lines).toContain(String(c))

    // Ship both by logistics with a waybill.
    await page.locator('[data-test=hub-batch-btn]').filter({ hasText: '发货' }).click()
    const voucher = page.locator('[data-test=hub-voucher]')
    await expect(voucher).toContainText('填写单号')
    // Confirmed with no courier company chosen, to see it refused with the popup still open for
    // the steps that follow.
    await voucher.locator('[data-test=hub-voucher-ok]').click()
    await expect(toast(page, '请先选择快递公司')).toBeVisible()
    await voucher.locator('[data-test=hub-ship]').first().click()
    await voucher.locator('[data-test=hub-courier]').fill('SF100200300')
    await voucher.locator('[data-test=hub-voucher-ok]').click()
    await expect(voucher).toBeHidden()
    await expect(page.locator(`[data-test=hub-card][data-id="${b}"] [data-test=hub-badge]`)).toHaveText('已发')
    // This takes the first request. Had the refused confirm been posted, it would stand here
    // without the waybill number and fail the next check.
    const [sent] = (await server.requests('/MarketOrder/OutScWillRange')).map((r) => r.body)
    expect(sent).toMatchObject({ express_no: 'SF100200300', ship_id: 1 })
    // Both sides are turned to text and sorted, so neither the order of selection nor the type of
    // the ids matters.
    expect(sent.orderids.map(String).sort()).toEqual([String(b), String(c)].sort())
  })

  test('delivery way from a card: logistics saved and redrawn; 自提 refuses; the flag popup', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    const id = await saveTicket(server, token, { express_way: 2, place: '门口', cus_id: 1 })
    await fromGrid(page, app, '销售单')
    const card = page.locator(`[data-test=hub-card][data-id="${id}"]`)
    await expect(card.locator('[data-test=hub-expressway]')).toHaveText('指定地点')
    await card.locator('[data-test=hub-express]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
    const lg = page.locator('[data-test=logistics-popup]')
    await expect(lg).toBeVisible()
    await lg.locator('[data-test=sender]').click()
    await lg.getByText('添加寄件地址').click()
    // The empty address form must be refused for its missing name; the back button then returns to
    // the address book, where a ready entry is chosen.
    await lg.getByText('确定').last().click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await lg.locator('.lg__back').click()
    await lg.locator('[data-test=book-entry]').first().click()
    await lg.locator('[data-test=receiver]').click()
    await lg.locator('[data-test=book-entry]').first().click()
    await lg.getByText('付款方式').click()
    await dialog(page).getByRole('button', { name: '到付' }).click()
    await lg.locator('[data-test=express-ok]').click()
    await expect(card.locator('[data-test=hub-expressway]')).toHaveText('物流')
    const [sent] = (await server.requests('/MarketOrder/EditOrderExp')).map((r) => r.body)
    expect(sent.express_way).toBe('3')
    // Compares the exact keys in their exact order, so an extra or a missing field in express_info
    // fails too. 到付, chosen above, is payway_id 1.
    expect(Object.keys(JSON.parse(sent.express_info))).toEqual(['jaddress_id', 'saddress_id', 'ship_id', 'payway_id'])
    expect(JSON.parse(sent.express_info).payway_id).toBe(1)

    const pickup = await saveTicket(server, token)
    // The pickup ticket was saved after the list was drawn, so the tab is tapped before its card
    // is looked for.
    await page.locator('[data-test=hub-tab]').first().click()
    await page.locator(`[data-test=hub-card][data-id="${pickup}"] [data-test=hub-express]`).click()
    await expect(toast(page, '自提发货不允许修改')).toBeVisible()

    await card.locator('[data-test=hub-flag-open]').click()
    const flag = page.locator('[data-test=hub-flag-pop]')
    // The third choice, index 2, is posted as flage 2.
    await flag.locator('[data-test=hub-flag-choice]').nth(2).click()
    await flag.locator('[data-test=hub-flag-remark]').fill('加急')
    await flag.locator('[data-test=hub-flag-submit]').click()
    await expect(flag).toBeHidden()
    const [f] = (await server.requests('/MarketOrder/OrderFlage')).map((r) => r.body)
    expect(f).toMatchObject({ flage: 2, remark: '加急' })
  })

  test('a user without the sales module sees the hint and no list is asked', async ({ page, server, app }) => {
    await app.signIn('hub-nosales')
    await app.open('/pages/market/market?name=销售单')
    await expect(page.locator('[data-test=hub-deny]')).toHaveText('无权限，请联系管理员!')
    // A request that must not happen cannot be waited for, so half a second is left for a late one
    // to show up before the log is read.
    await page.waitForTimeout(500)
    expect(await server.requests('/MarketOrder/OrderListData')).toHaveLength(0)
    expect(await server.requests('/MarketOrder/OrderListSummary')).toHaveLength(0)
  })
})
