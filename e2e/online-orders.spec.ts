/*
 * Drives the online order pages in a browser and checks two things side by side: what the screen
 * shows and what the server's request log recorded. Each test signs in, reaches the list through
 * openList and then finds elements inside the last mounted section of a route. Refusals and
 * unusual answers are planted with server.misbehave before the step that sends the request. Steps
 * within a test build on one another, because an order audited or shipped early on has left its
 * tab for the later steps. Log reads do not retry, so they mostly follow a screen check that waits
 * for the answer.
 */
import { test, expect, holdOnPage, shopDay, shopDaysAgo, type Page } from './harness'

const LIST = 'pages/onlineShop/orderList/orderList'
const INFO = 'pages/onlineShop/orderInfo/orderInfo'
/**
 * Sections are matched by route, and last() takes the latest in the document when a route is
 * mounted more than once. Locators are looked up afresh on use, so one kept in a constant still
 * works after the list reloads.
 */
const view = (page: Page, route = LIST) => page.locator(`section[data-route="${route}"]`).last()
const rowOf = (page: Page, id: string) => view(page).locator(`[data-test=ol-row][data-id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * hasText matches part of a text, while toHaveText with a string compares the whole of it. That is
 * why the tests pick a tab by name here but check the active one with toHaveText.
 */
const tab = (page: Page, name: string) => view(page).locator('[data-test=ol-tab]', { hasText: name })
/**
 * The codes are passed as an argument because the callback runs inside the browser and cannot see
 * variables of the test. Queue them before tapping a scan button, as the tap takes its code from
 * this queue.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
type Server = { requests(p: string): Promise<{ body: any; query: any }[]> }
/**
 * Reads the log once, without waiting. Call it after a screen check that shows the step has
 * finished, or a late request would go uncounted.
 */
const count = async (server: Server, path: string) => (await server.requests(path)).length

/**
 * Expects the home page to be on top, so it comes right after signing in. It returns once the list
 * is the top page, not once its rows have loaded; the retrying checks that follow cover that.
 */
async function openList(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator('[data-test=full-entry][data-module="87"]:visible').click()
  await app.waitForTopPage(LIST)
}
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // The loading mask takes the press while a request is out.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // mouse.down acts wherever the pointer is, so the hover has to come first. The hold between
  // press and release is what separates this from a plain tap. The press turns on batch mode but
  // ticks nothing: the callers still click the pressed row to select it.
  await row.locator('[data-test=ol-id]').hover()
  await page.mouse.down()
  await holdOnPage(page, 700)
  await page.mouse.up()
}
async function chooseShop(page: Page, name: string) {
  await view(page).locator('[data-test=oo-title]').click()
  await view(page).locator('[data-test=oo-shop]', { hasText: name }).click()
  // Waiting for the title makes sure the switch has happened before the caller touches tabs or
  // rows, which would otherwise still belong to the former shop.
  await expect(view(page).locator('[data-test=oo-title]')).toHaveText(name)
}

test.describe('online orders: audit, receivers and companies', () => {
  test('opens on the first shop; an audit passes a row, a dismissed question sends nothing, a masked phone decrypts', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await expect(view(page).locator('[data-test=oo-title]')).toHaveText('抖音旗舰店')
    await expect(view(page).locator('.ol__tab--on')).toHaveText('待审核')
    await expect(view(page)).toContainText('长按单据记录可批量操作')
    await expect(view(page).locator('[data-test=ol-total]')).toHaveText('共3条数据')
    // Four pictures: three drawn and "···"; the state by the audit state.
    await expect(rowOf(page, 'DY240002').locator('[data-test=ol-pic]')).toHaveCount(3)
    await expect(rowOf(page, 'DY240002').locator('[data-test=ol-more]')).toHaveText('···')
    await expect(rowOf(page, 'DY240002').locator('[data-test=ol-state]')).toHaveText('待审核')
    // No default company is stored: rows without one show the first of the list.
    await expect(rowOf(page, 'DY240001').locator('[data-test=ol-company]')).toHaveText('顺丰速运')

    // Dismissed: nothing is sent.
    await rowOf(page, 'DY240003').locator('[data-test=ol-button]', { hasText: '审核' }).click()
    // The question must be on screen before the next click, since that click is aimed at its
    // overlay.
    await expect(page.locator('[data-test=audit-choice]')).toBeVisible()
    // A click lands in the middle of an element by default, where the popup could cover the
    // overlay. The corner at 10,10 hits the overlay itself and so dismisses the question.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-test=audit-choice]')).toBeHidden()
    // Zero can be compared directly because this test has audited nothing so far.
    expect(await count(server, '/DyMall/AuditOrder')).toBe(0)

    await rowOf(page, 'DY240003').locator('[data-test=ol-button]', { hasText: '审核' }).click()
    await page.locator('[data-test=audit-pass]').click()
    // The audited order leaves this tab. Waiting for that first means the request is already in
    // the log when the next line reads it.
    await expect(rowOf(page, 'DY240003')).toHaveCount(0)
    // order_ids is a string holding a JSON array, not an array, even for a single order. state_id
    // '1' passes the order; the detail test further down sends '0' to put one back.
    expect((await server.requests('/DyMall/AuditOrder')).at(-1)!.body).toEqual({ order_ids: '["DY240003"]', state_id: '1' })

    // The decrypt icon only where the phone is masked; the reloaded row shows the real one.
    await expect(rowOf(page, 'DY240002').locator('[data-test=ol-decrypt]')).toHaveCount(1)
    await rowOf(page, 'DY240001').locator('[data-test=ol-decrypt]').click()
    await expect(rowOf(page, 'DY240001').locator('[data-test=ol-receiver]')).toHaveText('张晓梅,13812341234')
    await expect(rowOf(page, 'DY240001').locator('[data-test=ol-decrypt]')).toHaveCount(0)
    // The decrypt call carries its values in the query and not in a body, hence the different
    // field of the logged request.
    expect((await server.requests('/DyMall/OrderDetailDecrypt')).at(-1)!.query).toEqual({ wdId: 'dy-01', orderCode: 'DY240001' })
  })

  test('a row takes a new company the stand-in accepts and keeps its own when refused', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    const company = rowOf(page, 'DY240001').locator('[data-test=ol-company]')
    await company.click()
    const sheet = page.locator('[data-test=ol-company-sheet]')
    await expect(sheet).toContainText('修改快递公司')
    await sheet.locator('[data-test=ol-company-item]', { hasText: '圆通速递' }).click()
    await expect(company).toHaveText('圆通速递')

    // Plants one refusal: code 0 with a message. With times: 1 it is used up by the next
    // SetOrderShip call, so it has to be set after the accepted change and before the refused one.
    await server.misbehave({ path: '/DyMall/SetOrderShip', mode: 'code', code: 0, msg: '该快递不支持此地区', times: 1 })
    await company.click()
    await sheet.locator('[data-test=ol-company-item]', { hasText: '韵达快递' }).click()
    await expect(dialog(page)).toContainText('该快递不支持此地区')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    // The refused company must not stay on the row; the one accepted earlier is still shown.
    await expect(company).toHaveText('圆通速递')
    // Going to another tab and back shows that the accepted company outlasts a tab change and is
    // not merely what the row displayed right after the pick.
    await tab(page, '待发货').click()
    await tab(page, '待审核').click()
    await expect(rowOf(page, 'DY240001').locator('[data-test=ol-company]')).toHaveText('圆通速递')
  })
})

test.describe('online orders: shipping', () => {
  test('a batch ships the ticked orders with the default sender and company; stock-short and numberless lines are reported', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await tab(page, '待发货').click()
    await expect(view(page).locator('[data-test=ol-total]')).toHaveText('共4条数据')
    await longPress(page, rowOf(page, 'DY241001'))
    await expect(view(page).locator('[data-test=ol-batch-bar]')).toBeVisible()
    // The long press has not ticked this row, so it is clicked as well. Two clicks give the two
    // ticks counted below; if the press had selected the row, this click would have cleared it
    // again.
    await rowOf(page, 'DY241001').click()
    await rowOf(page, 'DY241004').click()
    await expect(view(page).locator('.row__tick--on')).toHaveCount(2)
    await view(page).locator('[data-test=ol-batch]', { hasText: '批量发货' }).click()

    const ship = page.locator('[data-test=ol-ship]')
    await expect(ship.locator('[data-test=ol-ship-title]')).toHaveText('批量发货')
    await expect(ship.locator('[data-test=ol-sender]')).toContainText('王发货')
    await expect(ship.locator('[data-test=ol-ship-line]')).toHaveCount(2)
    // Nothing has been picked in the popup yet, so the sender above and this company are the
    // prefilled defaults. They come back in the requests below as addr_id '12' and ship_id '1'.
    await expect(ship.locator('[data-test=ol-ship-line][data-id="DY241001"] [data-test=ol-line-company]')).toHaveText('顺丰速运')
    await ship.locator('[data-test=ol-ship-line][data-id="DY241001"] [data-test=ol-line-expno]').fill('SF1000000001')
    // One number is typed and the other scanned, to cover both ways of filling a line. The code is
    // queued first because the scan button reads it on tap.
    await queueScans(page, 'SF1000000002')
    await ship.locator('[data-test=ol-ship-line][data-id="DY241004"] [data-test=ol-line-scan]').click()
    await expect(ship.locator('[data-test=ol-ship-line][data-id="DY241004"] [data-test=ol-line-expno]')).toHaveValue('SF1000000002')
    await ship.locator('[data-test=ol-ship-ok]').click()
    await expect(toast(page, '批量发货成功2个')).toBeVisible()
    await expect(ship).toBeHidden()
    // A batch is sent as one request per order, in the order of the lines. Comparing the whole log
    // also proves that no further shipping call was made.
    expect((await server.requests('/DyMall/ExpGoods')).map((r) => r.body)).toEqual([
      { order_id: 'DY241001', ship_id: '1', exp_no: 'SF1000000001', addr_id: '12', type_id: '0' },
      { order_id: 'DY241004', ship_id: '1', exp_no: 'SF1000000002', addr_id: '12', type_id: '0' },
    ])
    await tab(page, '已发货').click()
    await expect(rowOf(page, 'DY241001').locator('[data-test=ol-expno]')).toHaveText('SF1000000001')
    await expect(rowOf(page, 'DY241004').locator('[data-test=ol-expno]')).toHaveText('SF1000000002')
    // No batch mode on the shipped tab.
    await longPress(page, rowOf(page, 'DY241001'))
    await expect(view(page).locator('[data-test=ol-batch-bar]')).toHaveCount(0)

    // One stock-short order of two.
    await tab(page, '待发货').click()
    await longPress(page, rowOf(page, 'DY241002'))
    await rowOf(page, 'DY241002').click()
    await rowOf(page, 'DY241003').click()
    await view(page).locator('[data-test=ol-batch]', { hasText: '批量发货' }).click()
    await ship.locator('[data-test=ol-ship-line][data-id="DY241002"] [data-test=ol-line-expno]').fill('SF2000000001')
    await ship.locator('[data-test=ol-ship-line][data-id="DY241003"] [data-test=ol-line-expno]').fill('SF2000000002')
    await ship.locator('[data-test=ol-ship-ok]').click()
    // A partial success still closes the popup: of the two orders one is counted as shipped, and
    // the other is only mentioned as short of stock.
    await expect(toast(page, '批量发货成功1个,部分产品库存不足')).toBeVisible()
    await expect(ship).toBeHidden()

    // No numbers: nothing is sent and the popup stays.
    const sent = await count(server, '/DyMall/ExpGoods')
    // DY241003 can still be found on this tab, which shows it was the stock-short order of the
    // pair above.
    await longPress(page, rowOf(page, 'DY241003'))
    await rowOf(page, 'DY241003').click()
    await view(page).locator('[data-test=ol-batch]', { hasText: '批量发货' }).click()
    // One line means that the ticks of the previous batch were not carried over into this one.
    await expect(ship.locator('[data-test=ol-ship-line]')).toHaveCount(1)
    await ship.locator('[data-test=ol-ship-ok]').click()
    await expect(toast(page, '批量发货失败,请检查数据')).toBeVisible()
    await expect(ship).toBeVisible()
    // This test has shipped orders before, so the count is compared with the one taken just before
    // the attempt rather than with zero.
    expect(await count(server, '/DyMall/ExpGoods')).toBe(sent)
  })

  test('an empty selection is refused; a tracking number with "&" and "#" reaches the stand-in whole and its refusal keeps the popup', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await tab(page, '待发货').click()
    await longPress(page, rowOf(page, 'DY241004'))
    // Batch mode is on but no row has been clicked, so the selection is empty. The refusal leaves
    // the batch bar open, and the user has to close it.
    await view(page).locator('[data-test=ol-batch]', { hasText: '批量发货' }).click()
    await expect(toast(page, '请先选择订单!')).toBeVisible()
    await expect(view(page).locator('[data-test=ol-batch-bar]')).toBeVisible()
    await view(page).locator('[data-test=ol-batch]', { hasText: '关闭' }).click()
    await expect(view(page).locator('[data-test=ol-batch-bar]')).toHaveCount(0)

    // The button on a row opens the same popup as the batch, with another title and a single line.
    // The line locators below therefore need no data-id.
    await rowOf(page, 'DY241004').locator('[data-test=ol-button]', { hasText: '发货' }).click()
    const ship = page.locator('[data-test=ol-ship]')
    await expect(ship.locator('[data-test=ol-ship-title]')).toHaveText('订单发货')
    // Another sender from "更换".
    await ship.locator('[data-test=ol-sender-change]').click()
    await page.locator('[data-test=ol-sender-item]', { hasText: '李仓管' }).click()
    await expect(ship.locator('[data-test=ol-sender]')).toContainText('李仓管')
    // Both characters have a meaning in encoded data: "&" separates fields and "#" ends the query
    // part of an address. Joined in without encoding, the value could arrive as just "SF".
    await ship.locator('[data-test=ol-line-expno]').fill('SF&1#2')
    await ship.locator('[data-test=ol-ship-ok]').click()
    await expect(toast(page, '快递单号只能是4到40位字母、数字或-')).toBeVisible()
    await expect(ship).toBeVisible()
    // The number is in the log, so the page did send it and the message came back as an answer.
    // The single entry also shows that the refused call was not repeated.
    expect((await server.requests('/DyMall/ExpGoods')).map((r) => r.body.exp_no)).toEqual(['SF&1#2'])
    await ship.locator('[data-test=ol-line-expno]').fill('SF3000000001')
    await ship.locator('[data-test=ol-ship-ok]').click()
    await expect(ship).toBeHidden()
    await expect(rowOf(page, 'DY241004')).toHaveCount(0)
    // The corrected number goes out from the same popup, and addr_id '11' instead of the default
    // '12' shows that the changed sender survived the refusal.
    expect((await server.requests('/DyMall/ExpGoods')).at(-1)!.body).toMatchObject({ exp_no: 'SF3000000001', addr_id: '11' })
  })

  test('a Kuaishou shop from the title: waybill, then shipping through their calls; a row tap opens nothing', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await chooseShop(page, '快手小店')
    await tab(page, '待发货').click()
    const row = rowOf(page, 'KS251002')
    await expect(row.locator('[data-test=ol-pic]')).toHaveCount(3)
    // On a row of the first shop the same tap opens the detail page. Here the list has to stay on
    // top, which is checked through the route because a page opened above would leave the list
    // mounted.
    await row.locator('[data-test=ol-num]').click()
    await expect(view(page).locator('[data-test=ol-total]')).toHaveText('共2条数据')
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(LIST)

    await row.locator('[data-test=ol-button]', { hasText: '打印快递单' }).click()
    // Printing leaves nothing on screen to wait for, so the log itself is polled; the ?. covers
    // the time when it is still empty. orderIds is a real array here, unlike the string sent by
    // the audit call.
    await expect.poll(async () => (await server.requests('/KsMall/GetKsExpressNumber')).at(-1)?.body).toEqual({ wdId: 'ks-01', orderIds: ['KS251002'] })
    await row.locator('[data-test=ol-button]', { hasText: '发货' }).click()
    // No popup comes in between: the button ships at once and the row leaves the tab. No number is
    // entered either, so the one checked on the shipped tab was not supplied by this test.
    await expect(row).toHaveCount(0)
    expect((await server.requests('/KsMall/DeliverGoods')).at(-1)!.body).toEqual({ wdId: 'ks-01', orderIds: ['KS251002'] })
    await tab(page, '已发货').click()
    await expect(rowOf(page, 'KS251002').locator('[data-test=ol-expno]')).toHaveText(/^KS\d{10}$/)
  })
})

test.describe('online orders: detail, sync and settings', () => {
  test('a Douyin row opens its detail by the tab; the receiver copies and "审核" goes back with the order audited', async ({ page, app, server }) => {
    // Must be granted before the copy, since reading the clipboard back from the page is rejected
    // without permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.signIn('demo')
    await openList(page, app)
    await rowOf(page, 'DY240003').locator('[data-test=ol-num]').click()
    await app.waitForTopPage(INFO)
    const info = view(page, INFO)
    await expect(info.locator('[data-test=oi-title]')).toHaveText('待审核')
    await expect(info.locator('[data-test=oi-note]')).toHaveText('订单已同步成功,请及时审核发货!')
    await expect(info.locator('[data-test=oi-item]')).toHaveCount(1)
    const receiver = (await info.locator('[data-test=oi-receiver]').textContent()) ?? ''
    // An empty receiver would weaken the pattern below to a bare comma followed by the phone, so
    // it is ruled out first. The copied text is the receiver, eleven digits of phone and the
    // address, joined by commas.
    expect(receiver).not.toBe('')
    await info.locator('[data-test=oi-copy-receiver]').click()
    await expect(toast(page, '已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`^${receiver},\\d{11},.+`))

    await info.locator('[data-test=oi-button]').click()
    // The list also has this popup and may still be mounted below the detail page; :visible picks
    // the one that was just opened.
    await page.locator('[data-test=audit-pass]:visible').click()
    await app.waitForTopPage(LIST)
    await expect(rowOf(page, 'DY240003')).toHaveCount(0)
    expect((await server.requests('/DyMall/AuditOrder')).at(-1)!.body).toEqual({ order_ids: '["DY240003"]', state_id: '1' })
  })

  test('a row opened from 待发货 shows that tab and "转待审核" sends it back at once', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await tab(page, '待发货').click()
    await rowOf(page, 'DY241002').locator('[data-test=ol-num]').click()
    await app.waitForTopPage(INFO)
    const info = view(page, INFO)
    await expect(info.locator('[data-test=oi-title]')).toHaveText('待发货')
    await expect(info.locator('[data-test=oi-button]')).toHaveText('转待审核')
    // Unlike the audit there is no question in between: this one tap sends the request and returns
    // to the list, which is still on the tab it was left on.
    await info.locator('[data-test=oi-button]').click()
    await app.waitForTopPage(LIST)
    await expect(view(page).locator('.ol__tab--on')).toHaveText('待发货')
    await expect(rowOf(page, 'DY241002')).toHaveCount(0)
    expect((await server.requests('/DyMall/AuditOrder')).at(-1)!.body).toEqual({ order_ids: '["DY241002"]', state_id: '0' })
    await tab(page, '待审核').click()
    await expect(rowOf(page, 'DY241002')).toBeVisible()
  })

  test('manual sync by dates and by numbers, then the settings saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await view(page).locator('[data-test=oo-sync]').click()
    await view(page).locator('[data-test=oo-menu-sync]').click()
    const sync = page.locator('[data-test=ol-sync]')
    await expect(sync).toContainText('手工同步')
    // The proposed range runs from midnight to midnight, so it spans the single day before today.
    const yesterday = `${shopDaysAgo(1)} 00:00:00`
    const today = `${shopDay()} 00:00:00`
    await expect(sync.locator('[data-test=ol-sync-start-value]')).toHaveText(yesterday)
    await expect(sync.locator('[data-test=ol-sync-end-value]')).toHaveText(today)
    // Numbers and dates exclude each other: typing numbers empties the dates, and tapping the
    // start date then opens no calendar. The text splits into "A1", "A2" and an empty end, which
    // is dropped, so two orders are synced with one request for each.
    await sync.locator('[data-test=ol-sync-codes]').fill('A1;A2;')
    await expect(sync.locator('[data-test=ol-sync-start-value]')).toHaveText('')
    await sync.locator('[data-test=ol-sync-start]').click()
    await expect(page.locator('.van-calendar')).toHaveCount(0)
    await sync.locator('[data-test=ol-sync-ok]').click()
    await expect(toast(page, '手工同步成功2个')).toBeVisible()
    await expect(sync).toBeHidden()
    // The request log hides the numbers; the two orders are in the list.
    expect((await server.requests('/DyMall/SynOrder')).map((r) => r.body.shop_id)).toEqual(['dy-01', 'dy-01'])
    await expect(rowOf(page, 'A1')).toBeVisible()
    await expect(rowOf(page, 'A2')).toBeVisible()

    // Only separators: nothing is sent.
    await view(page).locator('[data-test=oo-sync]').click()
    await view(page).locator('[data-test=oo-menu-sync]').click()
    // Two separators enclose nothing but empty parts, so no number is left to send and the count
    // below stays at the 2 from before.
    await sync.locator('[data-test=ol-sync-codes]').fill(';;')
    await sync.locator('[data-test=ol-sync-ok]').click()
    await expect(toast(page, '手工同步失败,请检查单号')).toBeVisible()
    expect(await count(server, '/DyMall/SynOrder')).toBe(2)

    // By dates.
    await view(page).locator('[data-test=oo-sync]').click()
    await view(page).locator('[data-test=oo-menu-sync]').click()
    // Nothing is filled in after reopening: the numbers typed earlier are gone and the proposed
    // dates are back, as the body sent below confirms.
    await sync.locator('[data-test=ol-sync-ok]').click()
    await expect(sync).toBeHidden()
    expect((await server.requests('/DyMall/SynOrder')).at(-1)!.body).toEqual({ start_time: yesterday, end_time: today, shop_id: 'dy-01' })
    await expect(rowOf(page, 'DY249001')).toBeVisible()

    await view(page).locator('[data-test=oo-sync]').click()
    await view(page).locator('[data-test=oo-menu-settings]').click()
    const settings = page.locator('[data-test=ol-settings]')
    await expect(settings).toContainText('自动审核订单')
    await settings.locator('[data-test=ol-set-audit]').click()
    await settings.locator('[data-test=ol-set-seller]').click()
    await settings.locator('[data-test=ol-set-chip]', { hasText: '中通快递' }).click()
    // The locator has to match exactly one element for this check, so it also proves that a single
    // company can be chosen at a time.
    await expect(settings.locator('[data-test=ol-set-chip].check--on')).toHaveText('中通快递')
    await settings.locator('[data-test=ol-settings-ok]').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(settings).toBeHidden()
    // Only the two switches tapped above turn to '1'; buyer and merge stay '0'. The shop goes out
    // as '1' here, whereas the sync calls for the same page carry 'dy-01'.
    expect((await server.requests('/DyMall/SetAuto')).at(-1)!.body).toMatchObject({ is_audit: '1', is_buyer: '0', is_seller: '1', is_merge: '0', ship_id: '2', shop_id: '1' })
    // The chip is the page's default at once.
    await expect(rowOf(page, 'DY240001').locator('[data-test=ol-company]')).toHaveText('中通快递')
  })

  test('without the sync and settings buttons the menu refuses', async ({ page, app }) => {
    await app.signIn('eshop-nomenu', 'demo123')
    await openList(page, app)
    await expect(view(page).locator('[data-test=oo-title]')).toHaveText('抖音旗舰店')
    for (const entry of ['oo-menu-sync', 'oo-menu-settings']) {
      await view(page).locator('[data-test=oo-sync]').click()
      await view(page).locator(`[data-test=${entry}]`).click()
      await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
      // Both rounds expect the same message, so the first toast must be gone before the second
      // round; otherwise that round would pass on the old one.
      await expect(toast(page, '无权限,请联系管理员')).toBeHidden()
    }
    await expect(page.locator('[data-test=ol-sync]')).toBeHidden()
  })

  test('with no online shop: the title asks for one, the list is empty and a tab change loads nothing', async ({ page, app, server }) => {
    // Planted before signing in so that the list page finds no shop when it first asks. Code 1
    // with an empty array is a successful answer without entries, not a refusal, and without times
    // it is not limited to one call.
    await server.misbehave({ path: '/DyMall/GetShopList', mode: 'code', code: 1, data: [] })
    await app.signIn('demo')
    await openList(page, app)
    await expect(toast(page, '暂无网店,请先添加网店')).toBeVisible()
    await expect(view(page).locator('[data-test=oo-title]')).toHaveText('请选择网店')
    await expect(view(page).locator('[data-test=ol-empty]')).toContainText('暂无数据,请切换网店再试试!')
    await tab(page, '待发货').click()
    await expect(toast(page, '请先选择网店')).toBeVisible()
    // The tab is still highlighted although nothing is loaded for it, so the highlight does not
    // depend on an answer.
    await expect(view(page).locator('.ol__tab--on')).toHaveText('待发货')
    expect(await count(server, '/DyMall/DyOrderList')).toBe(0)
  })

  test('rows without their item lists show no pictures and nothing breaks', async ({ page, app, server }) => {
    // BARE1 lacks both the item list and the total, BARE2 has null for the list but a total of 2.
    // The counts shown must therefore be 0 as the fallback and 2 from total_num, not from the
    // length of the list. BARE1's phone contains asterisks, which brings out its decrypt icon.
    await server.misbehave({ path: '/DyMall/DyOrderList', mode: 'code', code: 1, data: { rows: [{ order_id: 'BARE1', audit_state: 0, status_id: 2, post_tel: '138****0000' }, { order_id: 'BARE2', pro_list: null, total_num: 2 }], total: 2 } })
    await app.signIn('demo')
    await openList(page, app)
    await expect(rowOf(page, 'BARE1').locator('[data-test=ol-num]')).toHaveText('共0件')
    await expect(rowOf(page, 'BARE2').locator('[data-test=ol-num]')).toHaveText('共2件')
    await expect(view(page).locator('[data-test=ol-pic]')).toHaveCount(0)
    await expect(rowOf(page, 'BARE1').locator('[data-test=ol-decrypt]')).toHaveCount(1)
    await expect(view(page).locator('[data-test=ol-total]')).toHaveText('共2条数据')
  })
})
