/*
 * Exercises the purchase hub, a single page that switches between six kinds of document, with
 * tabs, filters, paging, a batch mode and scanning. Tests sign in with accounts whose rights
 * decide what the hub shows or refuses, then compare the cards with the requests the server
 * recorded. Batch steps follow one pattern: a long press turns the mode on, taps tick cards, and a
 * button acts on the ticks. Requests go out after a tap has returned, so many checks poll for
 * them. Later steps often rely on the state an order was left in by earlier ones.
 */
import { test, expect, holdOnPage, type Page } from './harness'

const HUB = 'pages/purchase/purchase'
const cards = (page: Page) => page.locator('[data-test=hub-card]')
/** Rows in the list, drawn or not (the list draws only those in view). */
const listed = (page: Page) => page.locator('[data-test=hub-list] [data-virtual-count]')
const tab = (page: Page, name: string) => page.locator('[data-test=hub-tab]', { hasText: name })

/** Waits out the loading mask, which swallows touches while a request runs. */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/** A still press on a row until batch mode is on (a press that lands on the loading mask is pressed again). */
async function longPress(page: Page, index: number) {
  // The whole press is repeated until it works or 10 seconds pass; any error inside, even a card
  // with no box yet, just leads to another try.
  await expect(async () => {
    await settled(page)
    // Batch mode may already be on, from before or from a press that took effect late, and then
    // there is nothing left to do.
    if (await page.locator('[data-test=batch-bar]').count()) return
    const box = (await cards(page).nth(index).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await holdOnPage(page, 700)
    await page.mouse.up()
    // A short limit of one second leaves room for several presses within the 10 seconds.
    await expect(page.locator('[data-test=batch-bar]')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

test.describe('purchase hub', () => {
  test('from the home grid: kinds by the menu, tiles, tabs, paging and the filter kept per tab group', async ({ page, app, server }) => {
    await app.signIn('demo')
    await page.locator('[data-test=home-grid] [data-module="42"]').click()
    await app.waitForTopPage(HUB)
    await expect(page.locator('[data-test=hub-title]')).toContainText('采购入库单')
    await expect(page.locator('[data-test=hub-tab]')).toHaveText(['按批次', '按明细', '草稿'])
    await expect(page.locator('[data-test=hub-scan]')).toBeVisible()

    // The menu lists the six kinds in the tree's order and switches in place.
    await page.locator('[data-test=hub-title]').click()
    await expect(page.locator('[data-test=hub-menu-row]')).toHaveText(['采购订单', '采购入库单', '采购退货单', '付款单', '采购调价单', '采购返修'])
    await page.locator('[data-test=hub-menu-row]', { hasText: '采购订单' }).click()
    await expect(page.locator('[data-test=hub-title]')).toContainText('采购订单')
    await expect(page.locator('[data-test=hub-scan]')).toHaveCount(0)
    await expect(page.getByText('订单(笔)')).toBeVisible()
    await expect(page.getByText('订单金额(元)')).toBeVisible()
    // The expected totals are asked from the server with the page's own token, so the tiles are
    // held against live figures and not against numbers written into the test.
    const sum = (await server.post('/api/PurchaseOrder/OrderListSummary', { state_id: 2 }, (await app.storage('TOKEN')) as string)).data
    await expect(page.locator('[data-test=tile-count]')).toHaveText(String(sum.record_count))
    await expect(page.locator('[data-test=tile-amount]')).toHaveText(String(sum.total_money))
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '10')
    await expect(page.locator('[data-test=hub-badge]').first()).toBeVisible()

    // Reaching the end asks page 2 once.
    await page.locator('[data-test=hub-list]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The first page brings 10 rows and the second must complete the list, so the test data needs
    // between 11 and 20 orders here.
    await expect(listed(page)).toHaveAttribute('data-virtual-count', String(sum.record_count))
    // Page numbers arrive as text, hence the comparison with '2' and not with the number 2.
    const pages = (await server.requests('/PurchaseOrder/OrderListData')).map((r) => r.body.currentpage)
    expect(pages.filter((p) => p === '2')).toHaveLength(1)

    // A filter set on 草稿 holds for 按批次 too, not for 按明细.
    await tab(page, '草稿').click()
    await page.locator('[data-test=hub-search]').click()
    await page.locator('[data-test=hub-filter]:visible [data-test=search-row][data-label="模糊搜索"] input').fill('草稿订单')
    await page.locator('[data-test=hub-filter]:visible [data-test=search-submit]').click()
    await expect(cards(page)).toHaveCount(1)
    await tab(page, '按批次').click()
    // Both parts matter: state_id shows that the request came from the tab just opened, and the
    // keyword shows that the filter came along.
    await expect.poll(async () => (await server.requests('/PurchaseOrder/OrderListData')).at(-1)!.body).toMatchObject({ state_id: '2', keyword: '草稿订单' })
    await tab(page, '按明细').click()
    // 按明细 asks a different path, so its own latest request is read; the keyword must be absent
    // there, not merely different.
    await expect.poll(async () => (await server.requests('/PurchaseOrder/OrderDetailData')).at(-1)!.body.keyword).toBeUndefined()
  })

  test('batch mode: nothing ticked, audit dismissed and rejected, void, drafts deleted', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '10')
    await longPress(page, 0)
    await expect(page.locator('[data-test=batch-bar]')).toBeVisible()
    // The press that starts batch mode ticks nothing, not even the row it was made on.
    await expect(page.locator('[data-test=hub-tick][data-ticked=true]')).toHaveCount(0)
    // The pattern takes the whole label, because a plain 审核 would also match the 反审核 button.
    await page.locator('[data-test=batch-btn]', { hasText: /^审核$/ }).click()
    await expect(page.getByText('请先选择订单!')).toBeVisible()
    // Asking with nothing ticked also closes batch mode, which is why another long press follows.
    await expect(page.locator('[data-test=batch-bar]')).toHaveCount(0)

    // Tick the first order awaiting audit, then walk away from the audit question: nothing is sent.
    await longPress(page, 0)
    const first = cards(page).filter({ has: page.locator('[data-test=hub-badge]', { hasText: /^审$/ }) }).first()
    // The number is kept because the locator above finds its card by the 审 badge. Once the order
    // is rejected the badge changes and that locator would move to another order. From a card
    // reading 批次：12345 this takes 12345.
    const batch = (await first.textContent())!.match(/批次：(\d{5})/)![1]!
    await first.click()
    await expect(first.locator('[data-test=hub-tick]')).toHaveAttribute('data-ticked', 'true')
    await page.locator('[data-test=batch-btn]', { hasText: /^审核$/ }).click()
    await expect(page.locator('[data-test=audit-choice]')).toBeVisible()
    // A tap near the corner of the overlay stays clear of the choice itself and so counts as
    // walking away.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-test=audit-choice]')).toBeHidden()
    expect(await server.requests('/PurchaseOrder/BatchAudit')).toHaveLength(0)

    // The ticks stayed: 审核驳回 rejects them.
    await longPress(page, 0)
    // No card is tapped before this, since a tap would take the kept tick off again.
    await page.locator('[data-test=batch-btn]', { hasText: /^审核$/ }).click()
    await page.locator('[data-test=audit-reject]').click()
    // The ids travel as one piece of text, such as [12345]. While no request has been recorded, ?.
    // yields undefined and the poll goes on.
    await expect.poll(async () => (await server.requests('/PurchaseOrder/BatchAudit')).at(-1)?.body).toMatchObject({ order_ids: `[${batch}]`, state_id: '2' })
    await expect(cards(page).filter({ hasText: `批次：${batch}` }).locator('[data-test=hub-badge]')).toHaveText('驳')

    // Void it.
    await longPress(page, 0)
    // The finished audit left no tick behind, so the order has to be ticked anew.
    await cards(page).filter({ hasText: `批次：${batch}` }).click()
    await page.locator('[data-test=batch-btn]', { hasText: '作废' }).click()
    // Looked up inside the dialog, because the batch bar has a 作废 button as well.
    await page.locator('.van-dialog').getByRole('button', { name: '作废' }).click()
    await expect(cards(page).filter({ hasText: `批次：${batch}` })).toHaveCount(0)
    await tab(page, '已作废').click()
    // Voiding moves the order to another tab and does not remove it.
    await expect(cards(page).filter({ hasText: `批次：${batch}` })).toHaveCount(1)

    // Drafts: delete both.
    await tab(page, '草稿').click()
    await expect(cards(page)).toHaveCount(2)
    await longPress(page, 0)
    await cards(page).nth(0).click()
    await cards(page).nth(1).click()
    await page.locator('[data-test=batch-btn]', { hasText: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await expect(page.locator('[data-test=hub-empty]')).toBeVisible()
    await expect(page.locator('[data-test=hub-footer]')).toHaveCount(0)
  })

  test('un-audit with two receiving tasks: their message, then both deleted once the un-audit succeeds', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购订单`)
    const held = cards(page).filter({ has: page.locator('[data-test=hub-badge]', { hasText: /^收$/ }) }).first()
    await expect(held).toBeVisible()
    // The press on row 0 only turns batch mode on; the tap that follows does the ticking, so it
    // makes no difference whether the held order is itself row 0.
    await longPress(page, 0)
    await held.click()
    await page.locator('[data-test=batch-btn]', { hasText: '反审核' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否反审核单据')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog')).toContainText('2个批量收货任务')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Sorted and turned into text, so the two deletions may come in either order and with ids of
    // either type; a repeated deletion would make the list too long and fail.
    await expect.poll(async () => (await server.requests('/OrderReceive/DeleteScOrderReceive')).map((r) => String(r.body.receiveId)).sort()).toEqual(['501', '502'])
    const audits = await server.requests('/PurchaseOrder/BatchAudit')
    // The same path serves both actions: state_id '2' went with the rejection, '3' goes with the
    // un-audit.
    expect(audits.at(-1)!.body.state_id).toBe('3')
  })

  test('inbound notes: cancel inbound by line, without 131 the toast keeps the ticks; a scan of hello', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购入库单`)
    await tab(page, '按明细').click()
    // The count is read once, without retrying, so cards of the detail kind must be on screen
    // before it is taken.
    await expect(page.locator('[data-test=hub-card][data-card=B]').first()).toBeVisible()
    const before = Number(await listed(page).getAttribute('data-virtual-count'))
    await longPress(page, 0)
    await expect(page.locator('[data-test=batch-btn]')).toHaveText(['取消入库', '取消'])
    await cards(page).nth(0).click()
    await page.locator('[data-test=batch-btn]', { hasText: '取消入库' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await server.requests('/PurchaseStock/PartialCancelInStock')).length).toBe(1)
    const sent = (await server.requests('/PurchaseStock/PartialCancelInStock'))[0]!.body.list
    expect(sent).toHaveLength(1)
    // The three values must be real numbers, not digits in text; further fields are allowed.
    expect(sent[0]).toEqual(expect.objectContaining({ afterNum: expect.any(Number), skuId: expect.any(Number), orderId: expect.any(Number) }))
    // One line was cancelled, so a list of 8 must now show 7.
    await expect(listed(page)).toHaveAttribute('data-virtual-count', String(before - 1))
    await expect(page.locator('[data-test=batch-bar]')).toHaveCount(0)

    // 扫码入库: a text that is no supplier document.
    await page.evaluate(() => (window as any).__quenbryTest.scanner.queueScanCodes('hello'))
    await page.locator('[data-test=hub-scan]').click()
    await page.locator('.van-action-sheet').getByText('扫码入库').click()
    // This text is turned down before any product request: the two counted at the end both belong
    // to the ticket scanned next.
    await expect(page.getByText('二维码错误')).toBeVisible()

    // A supplier's sales ticket opens the scan inbound page with its paths and code.
    await page.evaluate(() => (window as any).__quenbryTest.scanner.queueScanCodes('XSDSO1001_1_T1001'))
    // The loading mask would swallow the tap on the scan button, so it has to be gone first.
    await settled(page)
    await page.locator('[data-test=hub-scan]').click()
    await page.locator('.van-action-sheet').getByText('扫码入库').click()
    await app.waitForTopPage('pages/purchase/scanOrder/scanOrder')
    await expect(page.locator('section[data-route="pages/purchase/scanOrder/scanOrder"] [data-test=scan-product]')).toHaveCount(2)
    // The hub checks the code, the page loads the document.
    expect(await server.requests('/Product/GetScProduct')).toHaveLength(2)
  })

  test('without button 131 the cancel is refused and the ticks stay', async ({ page, app }) => {
    await app.signIn('purchase-nocancel', 'demo123')
    await app.open(`/${HUB}?name=采购入库单`)
    await expect(cards(page).first()).toBeVisible()
    await longPress(page, 0)
    await cards(page).nth(0).click()
    await page.locator('[data-test=batch-btn]', { hasText: '取消入库' }).click()
    // No dialog is answered on the way here, so the right is checked before the question would be
    // asked.
    await expect(page.getByText('无权限,请联系管理员')).toBeVisible()
    await expect(page.locator('[data-test=batch-bar]')).toBeVisible()
    // The tick survives the refusal, unlike a successful cancel, which closes batch mode.
    await expect(page.locator('[data-test=hub-tick][data-ticked=true]')).toHaveCount(1)
  })

  test('a list answer that is not JSON says so and a pull-down asks again', async ({ page, app, server }) => {
    await app.signIn('demo')
    // Set before the page opens, so that the first list request meets the broken answer; with
    // times at 1 the next one is answered normally and brings the 10 rows.
    await server.misbehave({ path: '/PurchaseOrder/OrderListData', mode: 'notjson', times: 1 })
    await app.open(`/${HUB}?name=采购订单`)
    await expect(page.getByText('加载失败，下拉刷新重试')).toBeVisible()
    await tab(page, '按明细').click()
    await tab(page, '按批次').click()
    await expect(listed(page)).toHaveAttribute('data-virtual-count', '10')
  })

  test('without the cost right amounts are masked; without the purchase area nothing is asked', async ({ page, app, server }) => {
    await app.signIn('purchase-nocost', 'demo123')
    await app.open(`/${HUB}?name=采购订单`)
    await expect(page.locator('[data-test=tile-amount]')).toHaveText('***')
    await expect(page.locator('[data-test=hub-money]').first()).toHaveText('￥****')
    await page.evaluate(() => localStorage.clear())
    // The first account has already loaded orders, so the recorded requests must be cleared, or
    // the zero counts below could not hold.
    await server.reset()
    await app.signIn('purchase-notop', 'demo123')
    await app.open(`/${HUB}?name=采购订单`)
    await expect(page.locator('[data-test=hub-noright]')).toHaveText('无权限，请联系管理员!')
    // An absence cannot be waited for; without this pause the checks could pass before a late
    // request had gone out.
    await page.waitForTimeout(300)
    expect(await server.requests('/PurchaseOrder/OrderListData')).toHaveLength(0)
    expect(await server.requests('/PurchaseOrder/OrderListSummary')).toHaveLength(0)
  })
})
