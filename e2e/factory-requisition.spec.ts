/*
 * Follows fabric requisitions from the list through editor, detail and review to the stock they
 * move, and checks the inventory pages on their own. Each test starts with stocked(), and figures
 * such as 15, 12 and 7 further down depend on it. The long test keeps to one requisition:
 * submitted with 5, raised to 20, refused at review, lowered to 5 and passed, after which the
 * inventory and its movements must show the loss. The clerk test prepares its row through the API
 * as the demo member, since a clerk may not add one. Recorded requests confirm what was sent and
 * how often.
 */
import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'

const LIST = 'pages/factory/outWareh/FabricWareh/FabricWareh'
const EDITOR = 'pages/factory/outWareh/newWareh/newWareh'
const DETAIL = 'pages/factory/outWareh/storageIn/storageIn'
const STOCK = 'pages/factory/inventory/index'
const STOCK_DETAIL = 'pages/factory/inventory/detail'
const FLOWS = 'pages/factory/inventory/StockState'
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const visible = (page: Page, name: string) => page.locator(`[data-test=${name}]:visible`)

/** Shop 1's stash A仓 with 12 (5 frozen) of 全棉府绸 白色 and 3 of 黑色. */
async function stocked(url: string): Promise<void> {
  await fetch(`${url}/__test/factoryRequisitions/stock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
}

/**
 * Submit can be pressed from either tab of the editor, so callers need not switch back first. The
 * toast lies outside the editor's section, which is why the page is passed as well.
 */
async function submitExpect(page: Page, ed: ReturnType<typeof view>, msg: string) {
  await ed.locator('[data-test=req-submit]').click()
  await expect(toast(page, msg)).toBeVisible()
}

test.describe('requisitions', () => {
  test('a new requisition: checks in order, the production order and its design, a warehouse per colour; review, change and the stock it moved', async ({ page, app, server }) => {
    await stocked(server.url)
    await app.signIn('demo')
    await fromMore(page, app, 310, LIST)
    const list = view(page, LIST)
    await expect(list.locator('.bar__title')).toHaveText('面料领料出库')
    await list.locator('[data-test=req-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    await expect(ed.locator('.bar__title')).toHaveText('新增面料领料出库')
    await expect(ed.locator('[data-test=req-sn]')).toHaveValue(/^MLCK/)

    // The checks run in a fixed order: production order, receiver, at least one quantity, then a
    // warehouse for each line with a quantity. Each call below meets the first one still unmet.
    await submitExpect(page, ed, '请选择生产单')
    await ed.locator('[data-test=req-order]').click()
    // Locators are resolved at each use, so this one serves both the production order popup and
    // the receiver popup; the title tells which is open.
    const popup = visible(page, 'req-popup')
    await expect(popup.locator('[data-test=req-popup-title]')).toHaveText('选择生产单')
    await expect(popup.locator('[data-test=req-badge]').first()).toHaveText('审')
    // With an array, toContainText passes if some badge holds 驳, whatever the other badges say;
    // toHaveText would demand a full match of the list.
    await expect(popup.locator('[data-test=req-badge]')).toContainText(['驳'])
    // An order whose design names no fabric leaves the lines empty.
    await popup.locator('[data-test=req-popup-row]').last().click()
    await expect(ed.locator('[data-test=req-order-value]')).not.toHaveText('请选择')
    await ed.locator('[data-test=req-tab]').filter({ hasText: '明细' }).click()
    const lines = ed.locator('[data-test=req-lines]')
    await expect(lines.locator('[data-test=doc-shop-count]')).toHaveText('订单数量8')
    // The prompt stands in for the empty lines even though an order is now chosen.
    await expect(lines.getByText('请选择生产单')).toBeVisible()
    await expect(lines.locator('[data-test=fabric-card]')).toHaveCount(0)
    await ed.locator('[data-test=req-tab]').filter({ hasText: '基础' }).click()
    await ed.locator('[data-test=req-order]').click()
    // Choosing another order replaces the first: the count goes from 8 to 50 and the lines are
    // filled from the new design.
    await popup.locator('[data-test=req-popup-row]').first().click()

    await ed.locator('[data-test=req-tab]').filter({ hasText: '明细' }).click()
    await expect(lines.locator('[data-test=doc-shop-count]')).toHaveText('订单数量50')
    // The colours are not reduced to distinct values, so 大红 appears twice.
    await expect(lines.locator('[data-test=doc-shop-colours]')).toHaveText('颜色：大红,大红')
    await expect(lines.locator('[data-test=doc-shop-sizes]')).toHaveText('尺码：S,M')
    const cards = lines.locator('[data-test=fabric-card]')
    // The array form of toHaveText checks number and order as well: exactly these three fabrics.
    await expect(cards.locator('[data-test=fabric-card-name]')).toHaveText(['全棉府绸/白色', '全棉府绸/黑色', '精梳汗布/浅灰'])
    // The white card shows 15, which is 12 white plus 3 black, so the figure covers the whole
    // fabric and not just the card's colour.
    await expect(cards.first().locator('[data-test=fabric-card-stock]')).toHaveText('库存数量：15')

    await submitExpect(page, ed, '请选择领料人')
    await ed.locator('[data-test=req-tab]').filter({ hasText: '基础' }).click()
    await ed.locator('[data-test=req-receiver]').click()
    await expect(popup.locator('[data-test=req-popup-title]')).toHaveText('选择领料人')
    await popup.locator('[data-test=req-popup-row]').first().click()
    await expect(ed.locator('[data-test=req-receiver-value]')).not.toHaveText('请选择')
    // Three cards are listed, but none has a quantity yet, and lines without one do not count as
    // added.
    await submitExpect(page, ed, '请添加面料')

    await ed.locator('[data-test=req-tab]').filter({ hasText: '明细' }).click()
    // Text that is not a number is treated like an empty quantity and gives the same message. It
    // is cleared again so that only the first card takes part from here on.
    await cards.nth(1).locator('[data-test=fabric-card-num]').fill('abc')
    await submitExpect(page, ed, '请添加面料')
    await cards.nth(1).locator('[data-test=fabric-card-num]').fill('')
    await cards.first().locator('[data-test=fabric-card-num]').fill('5')
    await submitExpect(page, ed, '请选择仓库')

    await cards.first().locator('[data-test=fabric-card-ware]').click()
    const picker = visible(page, 'ware-picker')
    await expect(picker.getByText('选择仓库')).toBeVisible()
    // A search without a match shows the empty text; the field must be cleared again before the
    // full list of stashes can be checked.
    await picker.locator('[data-test=ware-search]').fill('无此仓')
    await expect(picker.getByText('暂无仓库')).toBeVisible()
    await picker.locator('[data-test=ware-search]').fill('')
    await picker.locator('[data-test=ware-add]').click()
    const add = visible(page, 'add-pop')
    await add.locator('input').fill('B仓')
    await add.getByText('确定').click()
    // The demo's sample stash 面料主仓 heads the stashes.
    await expect(picker.locator('[data-test=ware-row]')).toHaveText(['面料主仓', 'A仓', 'B仓'])
    // Adding B仓 only puts it in the list; the card has no warehouse until a row is clicked.
    await expect(cards.first().locator('[data-test=fabric-card-ware]')).toHaveText('请选择')
    await picker.locator('[data-test=ware-row]').filter({ hasText: 'A仓' }).click()
    await expect(cards.first().locator('[data-test=fabric-card-ware]')).toHaveText('A仓')
    // The warehouse belongs to the single card, so the second one keeps its prompt. It has no
    // quantity, and the submit below goes through without a warehouse for it.
    await expect(cards.nth(1).locator('[data-test=fabric-card-ware]')).toHaveText('请选择')

    // The double click must leave one requisition, as the single add request below confirms.
    await ed.locator('[data-test=req-submit]').dblclick()
    await app.waitForTopPage(LIST)
    // The new requisition tops the demo's three samples.
    await expect(list.locator('[data-test=req-row]')).toHaveCount(4)
    const row = list.locator('[data-test=req-row]').first()
    await expect(row.locator('[data-test=req-row-state]')).toHaveText('待审核')
    const adds = await server.requests('/factory/order/cgMlLedFabricAdd')
    expect(adds).toHaveLength(1)
    // toMatchObject compares arrays by length too, so the two cards without a quantity must not be
    // sent.
    expect(adds[0].body).toMatchObject({ shop_id: 1, led_id: expect.any(Number), state: 2, cg_ml_led_fabric_pro_data: [{ num: 5, stash_name: 'A仓', sku_id: 0, color_name: '白色' }] })
    expect(typeof adds[0].body.order_sn).toBe('string')

    // Changed to more than the stash holds: the pass is refused and the popup stays; back to 5 it passes.
    await row.click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.locator('[data-test=req-detail-state]')).toHaveText('待审核')
    await expect(detail.locator('[data-test=fabric-card-taken]')).toHaveText('已领料数量：5')
    await detail.locator('[data-test=req-change]').click()
    await app.waitForTopPage(EDITOR)
    await ed.locator('[data-test=req-tab]').filter({ hasText: '明细' }).click()
    // On a change the editor shows only the stored line, not the three fabrics that the design
    // offered at first.
    await expect(cards.locator('[data-test=fabric-card-ware]')).toHaveText(['A仓'])
    await expect(cards.first().locator('[data-test=fabric-card-num]')).toHaveValue('5')
    // 20 is more than the 12 in A仓, yet the editor saves it; stock is checked only when the
    // requisition is passed at review.
    await cards.first().locator('[data-test=fabric-card-num]').fill('20')
    await ed.locator('[data-test=req-submit]').click()
    await app.waitForTopPage(DETAIL)
    await expect(detail.locator('[data-test=fabric-card-num]')).toHaveText('20')
    // The id of the stored line is kept to compare with the second edit.
    const storedId = (await server.requests('/factory/order/cgMlLedFabricEdit'))[0].body.cg_ml_led_fabric_pro_data[0].id
    expect(storedId).toEqual(expect.any(Number))
    await detail.locator('[data-test=req-review]').click()
    const review = visible(page, 'review-toast')
    await review.locator('[data-test=review-yes]').click()
    const refusal = page.locator('.van-dialog').filter({ hasText: '库存不足' })
    await expect(refusal).toBeVisible()
    // The refusal is a dialog on top of the review popup and has to be dismissed before the popup
    // can be used. The popup is then closed by hand, because a refused pass leaves it open.
    await refusal.getByRole('button', { name: '我知道了' }).click()
    await expect(review).toBeVisible()
    await review.locator('[data-test=review-close]').click()

    await detail.locator('[data-test=req-change]').click()
    await app.waitForTopPage(EDITOR)
    await ed.locator('[data-test=req-tab]').filter({ hasText: '明细' }).click()
    await cards.first().locator('[data-test=fabric-card-num]').fill('5')
    await ed.locator('[data-test=req-submit]').click()
    await app.waitForTopPage(DETAIL)
    const edits = await server.requests('/factory/order/cgMlLedFabricEdit')
    // Both edits carry the same line id, so a change updates the saved line and does not create
    // another in its place.
    expect(edits.map((e) => e.body.cg_ml_led_fabric_pro_data[0].id)).toEqual([storedId, storedId])
    // shop_id goes out when a requisition is added, as checked above, but not when it is changed.
    expect(edits[1].body).not.toHaveProperty('shop_id')
    await detail.locator('[data-test=req-review]').click()
    await review.locator('[data-test=review-remark]').fill('同意')
    await review.locator('[data-test=review-yes]').click()
    await expect(detail.locator('[data-test=req-detail-state]')).toHaveText('审核通过')
    // Once passed, the requisition offers no further review.
    await expect(detail.locator('[data-test=req-review]')).toHaveCount(0)
    await detail.locator('[data-test=doc-tab]').filter({ hasText: '操作记录' }).click()
    await expect(detail.locator('[data-test=doc-log-line]').last()).toContainText('审核通过')
    // The last state change is taken, so the refused attempt cannot be mistaken for the one that
    // passed. It carries the remark and the lines with their stash.
    const reviewed = (await server.requests('/factory/order/cgMlLedFabricStateEdit')).at(-1)!.body
    expect(reviewed).toMatchObject({ state: 10, remark: '同意', fabric_sku_info: [{ num: 5, stash_name: 'A仓', color_name: '白色' }] })

    // The stash gave 5: its movements show -5 in red with the requisition's number.
    const sn = await detail.locator('.bar__title').textContent()
    await app.open(`/${STOCK}?type=1`)
    const stock = view(page, STOCK)
    // 12 in stock less the 5 taken leaves 7.
    await expect(stock.locator('[data-test=inv-row]').first().locator('[data-test=inv-num]')).toHaveText('7')
    await stock.locator('[data-test=inv-row]').first().click()
    await app.waitForTopPage(STOCK_DETAIL)
    await view(page, STOCK_DETAIL).locator('[data-test=inv-flows]').click()
    await app.waitForTopPage(FLOWS)
    const flows = view(page, FLOWS).locator('[data-test=flow-row]')
    // One movement comes from the stocking and one from the requisition. The outgoing one is
    // second and carries the requisition's number, which was read from the detail's title bar.
    await expect(flows).toHaveCount(2)
    await expect(flows.nth(0).locator('[data-test=flow-remark]')).toHaveText('-')
    await expect(flows.nth(1).locator('[data-test=flow-num]')).toHaveText('-5')
    // toHaveCSS compares the computed style, which the browser gives in rgb form whatever notation
    // the stylesheet uses.
    await expect(flows.nth(1).locator('[data-test=flow-num]')).toHaveCSS('color', 'rgb(243, 22, 22)')
    await expect(flows.nth(0).locator('[data-test=flow-num]')).toHaveCSS('color', 'rgb(48, 100, 246)')
    await expect(flows.nth(1).locator('[data-test=flow-sn]')).toHaveText(sn!)
  })

  test('a clerk: the add icon is refused, rows still open', async ({ page, app, server }) => {
    await stocked(server.url)
    // The demo's token authorises the three direct calls below. They come before the clerk signs
    // in, so a row is already there when the clerk opens the list.
    const { token } = await app.signIn('demo')
    // This endpoint takes a form-encoded body, unlike the two JSON calls after it.
    const orders = await (await fetch(`${server.url}/api/PurchaseOrder/OrderListData`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, body: 'state_id=2&type_id=10' })).json()
    const skuRow = await (await fetch(`${server.url}/factory-host/api/factory/order/getMlInventoryList`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, page_size: 10 }) })).json()
    // The sku id is read from the inventory, so the line refers to a fabric that stocked() has
    // really put there.
    const line = { fabric_sku_id: skuRow.data.data[0].fabric_sku_id, num: 2, stash_id: 1, stash_name: 'A仓' }
    // State 2 is also what the editor sends on submit, so the row arrives as 待审核, the state
    // expected at the end.
    await fetch(`${server.url}/factory-host/api/factory/order/cgMlLedFabricAdd`, {
      method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: orders.data.rows[0].order_id, led_id: 1, state: 2, cg_ml_led_fabric_pro_data: [line] }),
    })
    await app.signIn('fclerk', 'fclerk123')
    await fromMore(page, app, 310, LIST)
    const list = view(page, LIST)
    await list.locator('[data-test=req-add]').click()
    // The refusal leaves the clerk on the list, and the row can be opened straight afterwards.
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await list.locator('[data-test=req-row]').first().click()
    await app.waitForTopPage(DETAIL)
    await expect(view(page, DETAIL).locator('[data-test=req-detail-state]')).toHaveText('待审核')
  })
})

test.describe('material inventory', () => {
  test('rows with stock, frozen and available, the totals bar, one reload for a burst of typing, copy', async ({ page, app, server }) => {
    await stocked(server.url)
    await app.signIn('demo')
    await fromMore(page, app, 311, STOCK)
    const stock = view(page, STOCK)
    await expect(stock.locator('.bar__title')).toHaveText('面料库存')
    const first = stock.locator('[data-test=inv-row]').first()
    // Stock, frozen and available, in that order: 12 - 5 = 7.
    await expect(first.locator('[data-test=inv-figures] b')).toHaveText(['12', '5', '7'])
    await expect(first).toContainText('门幅：150')
    // The totals add up both colours: 12 + 3 = 15 in stock, 5 + 0 = 5 frozen and 7 + 3 = 10
    // available.
    await expect(stock.locator('[data-test=inv-totals] b')).toHaveText(['15', '5', '10'])
    // Opening the page has already caused requests, so the counts are taken here and only the
    // difference is judged.
    const before = { list: (await server.requests('/factory/order/getMlInventoryList')).length, totals: (await server.requests('/factory/order/getMlInventoryTotal')).length }
    // Three characters and a Backspace change the field four times, yet one list request and one
    // totals request may follow. This holds as long as the gaps between keys stay shorter than the
    // page's own delay.
    await stock.locator('[data-test=inv-search]').pressSequentially('黑色L', { delay: 50 })
    await stock.locator('[data-test=inv-search]').press('Backspace')
    // Waiting for the filtered row first makes sure the reload has happened before the requests
    // are counted.
    await expect(stock.locator('[data-test=inv-row]')).toHaveCount(1)
    await expect(stock.locator('[data-test=inv-totals] b')).toHaveText(['3', '0', '3'])
    expect((await server.requests('/factory/order/getMlInventoryList')).length).toBe(before.list + 1)
    expect((await server.requests('/factory/order/getMlInventoryTotal')).length).toBe(before.totals + 1)
    expect((await server.requests('/factory/order/getMlInventoryTotal')).at(-1)!.body).toMatchObject({ search: '黑色' })

    // Without these permissions the page could not read the clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await stock.locator('[data-test=inv-copy]').first().click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('ML001')
    // The copy icon lies inside a row that opens the detail when clicked; the route must still be
    // the list, so the click did not reach the row.
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(STOCK)
    await stock.locator('[data-test=inv-row]').first().click()
    await app.waitForTopPage(STOCK_DETAIL)
    const d = view(page, STOCK_DETAIL)
    await expect(d.locator('[data-test=inv-detail-stash]')).toContainText('A仓')
    // The search for 黑色 is still active, so the row opened is the black one: 3 in stock, none
    // frozen, 3 available.
    await expect(d.locator('[data-test=inv-detail-available]')).toContainText('3')
  })
})
