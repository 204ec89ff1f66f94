/*
 * Drives storage-in orders through list, editor, material picker, payment popup and detail, and
 * checks that the accessory list asks its own endpoint. The submitted helper combines the other
 * two into a whole order, starting on the list and ending on the detail; the list test calls it
 * twice to get rows it may void. In the editor the cart popup covers the form, so it is confirmed
 * before a field is touched and opened again for positions. A stash has to be chosen before
 * positions can be. Recorded requests show how often and with what each step reached the server.
 */
import { test, expect, holdOnPage, type Page } from './harness'
import { fromMore } from './menuSteps'
import { longPress, swipe } from './listGestures'

const LIST = 'pages/factory/FabricPurch/storage/storage'
const EDITOR = 'pages/factory/FabricPurch/storageNewPurch/storageNewPurch'
const PICKER = 'pages/factory/selectMaterial/selectMaterial'
const DETAIL = 'pages/factory/FabricPurch/storageIn/storageIn'
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const visible = (page: Page, name: string) => page.locator(`[data-test=${name}]:visible`)
/**
 * Names only what the helpers use of the app fixture; structural typing lets the full fixture be
 * passed.
 */
type App = { waitForTopPage(r: string): Promise<void> }

/** Adds an entry from the open choice popup's "+" and picks it. */
async function addAndPick(page: Page, name: string) {
  const choice = visible(page, 'storage-choice')
  await choice.locator('[data-test=storage-choice-add]').click()
  const add = visible(page, 'add-pop')
  await add.locator('input').fill(name)
  await add.getByText('确定').click()
  await choice.locator('[data-test=storage-choice-row]', { hasText: name }).click()
  // The locator counts visible elements only, so this waits until the popup has gone and cannot
  // catch the caller's next click.
  await expect(choice).toHaveCount(0)
}

/** From the empty cart through the picker: 1 white and 2 black of 全棉府绸 at 0.1; the cart popup is open on return. */
async function pickMaterial(page: Page, app: App) {
  const ed = view(page, EDITOR)
  // The same button leads to the picker while the cart is empty and opens the cart once it has
  // content, so this helper needs an empty cart.
  await expect(ed.locator('[data-test=storage-cart-open]')).toHaveText('添加面料')
  await ed.locator('[data-test=storage-cart-open]').click()
  await app.waitForTopPage(PICKER)
  const pick = view(page, PICKER)
  await pick.locator('[data-test=select-cell]', { hasText: '全棉府绸' }).click()
  const sheet = visible(page, 'select-sheet')
  await sheet.locator('[data-test=sheet-price]').fill('0.1')
  const steppers = sheet.locator('[data-test=sheet-stepper] input')
  await steppers.nth(0).fill('1')
  await steppers.nth(1).fill('2')
  // Filling the second stepper takes the focus from the first; the last one has no successor and
  // needs an explicit blur before the total is read.
  await steppers.nth(1).blur()
  await expect(sheet.locator('[data-test=sheet-total]')).toHaveText('合计 3')
  await sheet.locator('[data-test=sheet-confirm]').click()
  // The sheet's confirm only takes over this fabric; the page's own button returns to the editor
  // with the selection.
  await pick.locator('[data-test=select-done]').click()
  await app.waitForTopPage(EDITOR)
  // In floating point 0.1 * 3 gives 0.30000000000000004, and so does 0.1 + 0.2, so the label also
  // shows that the amount is rounded.
  await expect(ed.locator('[data-test=storage-cart-open]')).toHaveText('已选（3）￥0.3')
}

/** A submitted storage-in order from the list's add icon, paid 1 in cash; ends on its detail. */
async function submitted(page: Page, app: App) {
  await view(page, LIST).locator('[data-test=storage-add]').click()
  await app.waitForTopPage(EDITOR)
  const ed = view(page, EDITOR)
  await pickMaterial(page, app)
  const cart = visible(page, 'purch-cart')
  // pickMaterial leaves the cart open over the form; the stash field can be reached only after it
  // is confirmed.
  await cart.locator('[data-test=purch-cart-confirm]').click()
  await ed.locator('[data-test=storage-stash]').click()
  // The remainder keeps the last five digits of the clock, 1700000012345 giving 仓12345, so a
  // second call does not add the name of the first again.
  await addAndPick(page, `仓${Date.now() % 100000}`)
  await ed.locator('[data-test=storage-cart-open]').click()
  const positions = cart.locator('[data-test=purch-cart-position]')
  await positions.first().click()
  await addAndPick(page, 'P-01')
  await positions.nth(1).click()
  // P-01 exists by now, so the second line picks it from the list; adding it again would leave two
  // rows matching the same text.
  await visible(page, 'storage-choice-row').filter({ hasText: 'P-01' }).click()
  await expect(positions).toHaveText(['P-01', 'P-01'])
  await cart.locator('[data-test=purch-cart-confirm]').click()
  await ed.locator('[data-test=storage-supplier]').click()
  await visible(page, 'storage-choice-row').filter({ hasText: '杭州织造厂' }).click()
  // Supplier and due date are both required. The storage type is left alone here, since the submit
  // goes through without choosing one.
  await ed.locator('[data-test=storage-cope]').fill('2026-12-31')
  await ed.locator('[data-test=storage-submit]').click()
  const pay = visible(page, 'pay-mode')
  await pay.locator('[data-test=pay-tile-f_Cash]').click()
  await pay.locator('[data-test=pay-amount-f_Cash]').fill('1')
  await pay.locator('[data-test=rux-btn]').click()
  await visible(page, 'review-success').locator('[data-test=review-success-detail]').click()
  await app.waitForTopPage(DETAIL)
}

test.describe('factory storage-in', () => {
  test('a new fabric order: positions through the cart, checks in order, submitted, paid and shown', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 309, LIST)
    const list = view(page, LIST)
    await expect(list.locator('.bar__title')).toHaveText('面料采购入库')
    await list.locator('[data-test=storage-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    await expect(ed.locator('.bar__title')).toHaveText('新增面料采购入库')
    await expect(ed.locator('[data-test=storage-sn]')).toHaveValue(/^RK\d+/)
    await expect(ed.locator('[data-test=storage-order-sn]')).toHaveValue(/^SC\d+/)
    // Kept from the start, because the same number must turn up in the add request and later as
    // the detail's title.
    const orderSn = await ed.locator('[data-test=storage-order-sn]').inputValue()

    await pickMaterial(page, app)
    const cart = visible(page, 'purch-cart')
    const positions = cart.locator('[data-test=purch-cart-position]')
    await expect(positions).toHaveText(['仓位', '仓位'])
    // Positions depend on the stash: without one the click gives only the toast, and no choice
    // popup opens.
    await positions.first().click()
    await expect(toast(page, '请先选择仓库')).toBeVisible()
    await expect(visible(page, 'storage-choice')).toHaveCount(0)
    await cart.locator('[data-test=purch-cart-confirm]').click()

    await ed.locator('[data-test=storage-stash]').click()
    const choice = visible(page, 'storage-choice')
    await expect(choice.locator('[data-test=storage-choice-title]')).toHaveText('选择入库仓库')
    // The demo's sample stash is there before any is added.
    await expect(choice.getByText('面料主仓')).toBeVisible()
    await addAndPick(page, 'A仓')
    await expect(ed.locator('[data-test=storage-stash-value]')).toHaveText('A仓')

    // The cart was closed, and the refused submit opens it again on the lines that lack a
    // position.
    await ed.locator('[data-test=storage-submit]').click()
    await expect(toast(page, '请选择仓位')).toBeVisible()
    await expect(cart).toBeVisible()
    await positions.first().click()
    await expect(choice.locator('[data-test=storage-choice-title]')).toHaveText('选择仓位')
    await expect(choice.locator('[data-test=storage-choice-search]')).toHaveCount(0)
    await addAndPick(page, 'A-02')
    await expect(cart).toBeVisible()
    // A position is set for one line only; the other still shows the placeholder 仓位.
    await expect(positions).toHaveText(['A-02', '仓位'])
    await cart.locator('[data-test=purch-cart-confirm]').click()
    // One line of two without a position is enough to refuse the order again.
    await ed.locator('[data-test=storage-submit]').click()
    await expect(toast(page, '请选择仓位')).toBeVisible()
    await positions.nth(1).click()
    await choice.locator('[data-test=storage-choice-row]', { hasText: 'A-02' }).click()
    await expect(positions).toHaveText(['A-02', 'A-02'])
    await cart.locator('[data-test=purch-cart-confirm]').click()

    // With all positions set, the checks move on to the supplier and then to the due date.
    await ed.locator('[data-test=storage-submit]').click()
    await expect(toast(page, '请选择供应商')).toBeVisible()
    await ed.locator('[data-test=storage-supplier]').click()
    await choice.locator('[data-test=storage-choice-row]', { hasText: '杭州织造厂' }).click()
    await ed.locator('[data-test=storage-submit]').click()
    await expect(toast(page, '请选择应付日期')).toBeVisible()
    await ed.locator('[data-test=storage-cope]').fill('2026-12-31')
    await ed.locator('[data-test=storage-types]').click()
    // This choice goes out as storage_types 1 in the request below.
    await choice.locator('[data-test=storage-choice-row]', { hasText: '实际入库' }).click()
    // A double click must still add one order; the length check on the requests depends on it.
    await ed.locator('[data-test=storage-submit]').dblclick()

    // After the add the editor stays open under the payment popup but has turned into a change
    // form, with a new title and no draft button.
    await expect(ed.locator('.bar__title')).toHaveText('修改面料采购入库')
    const pay = visible(page, 'pay-mode')
    await expect(pay.getByText('付款单')).toBeVisible()
    await expect(pay.locator('[data-test=pay-mode-due]')).toHaveText('￥0.3')
    const adds = await server.requests('/factory/order/cgStorageOrderAdd')
    expect(adds).toHaveLength(1)
    // The amount must equal 0.3 exactly, so an unrounded sum would fail here. New lines carry id
    // 0, and both must name the position chosen in the cart.
    expect(adds[0].body).toMatchObject({
      storage_sn: expect.stringMatching(/^RK/), order_sn: orderSn, shop_id: 1,
      mlStorageOrderData: { money: 0.3, supplier_id: 1, stash_name: 'A仓', storage_types: 1, state: 1, mlStorageOrderProData: [{ id: 0, num: 1, position_name: 'A-02' }, { id: 0, num: 2, position_name: 'A-02' }] },
    })
    await expect(ed.locator('[data-test=storage-draft]')).toHaveCount(0)
    await expect(ed.locator('[data-test=storage-stash-value]')).toHaveText('A仓')

    await pay.locator('[data-test=pay-tile-f_Cash]').click()
    await pay.locator('[data-test=pay-amount-f_Cash]').fill('0.3')
    await pay.locator('[data-test=rux-btn]').click()
    await expect(visible(page, 'review-success').locator('[data-test=review-success-text]')).toHaveText('开单成功')
    await visible(page, 'review-success').locator('[data-test=review-success-detail]').click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    // The detail is titled with the order number beginning SC, not with the storage number
    // beginning RK.
    await expect(detail.locator('.bar__title')).toHaveText(orderSn)
    await expect(detail.locator('[data-test=storage-detail-state]')).toHaveText('待审核')
    await expect(detail.locator('[data-test=doc-group-totals]')).toHaveText('3米 ￥0.3')
    await expect(detail.locator('[data-test=doc-group-line]')).toContainText(['白色 · A-02', '黑色 · A-02'])
    await detail.locator('[data-test=doc-tab]', { hasText: '付款记录' }).click()
    await expect(detail.locator('[data-test=storage-pay-log] [data-test=doc-log-line]')).toContainText(['付款 ￥0.3'])
    await expect(detail.locator('[data-test=storage-change]')).toBeVisible()
  })

  test('the list: search at each key, swipe void, its detail still offers a change the stand-in refuses; batch void', async ({ page, app, server }) => {
    // Two complete orders are made through the pages before the list itself is tested, so this
    // test gets three minutes.
    test.setTimeout(180_000)
    await app.signIn('demo')
    await fromMore(page, app, 309, LIST)
    const list = view(page, LIST)
    for (let i = 0; i < 2; i++) {
      await submitted(page, app)
      // A single step back from the detail must reach the list, so the editor may not remain
      // between them in the history.
      await page.goBack()
      await app.waitForTopPage(LIST)
    }
    const rows = list.locator('[data-test=storage-row]')
    // Above the demo's two sample orders.
    await expect(rows).toHaveCount(4)
    await expect(list.locator('[data-test=storage-count]')).toHaveText('共4个数据')
    // One line for white and one for black, as picked in pickMaterial.
    await expect(rows.first().locator('[data-test=storage-line]')).toHaveCount(2)
    await expect(rows.first().locator('[data-test=storage-log]')).toContainText('杭州织造厂 于')

    const before = (await server.requests('/factory/order/cgStorageOrderList')).length
    // Each key sends its own request, for R, RK and RK9, which makes 3. The empty result is
    // awaited first so that the last one is included in the count.
    await list.locator('[data-test=storage-search]').pressSequentially('RK9')
    await expect(list.locator('[data-test=storage-count]')).toHaveText('共0个数据')
    expect((await server.requests('/factory/order/cgStorageOrderList')).length - before).toBe(3)
    await list.locator('[data-test=storage-search]').fill('')
    await expect(rows).toHaveCount(4)

    // The long press starts the choosing mode without ticking the pressed row: after the tap on
    // the second row the count is 1, not 2.
    await longPress(page, rows.first())
    await rows.nth(1).locator('[data-test=storage-row-sn]').click()
    await expect(list.locator('[data-test=storage-chosen]')).toHaveText('全选 已选 1')
    const first = rows.first()
    // The swipe acts on its own row only. The second row, ticked at that moment, must keep both
    // its state and its tick.
    await swipe(page, first)
    await first.locator('[data-test=storage-swipe-void]').click()
    await expect(first.locator('[data-test=storage-state-text]')).toHaveText('作废')
    await expect(rows.nth(1).locator('[data-test=storage-state-text]')).toHaveText('待审核')
    await expect(rows.nth(1).locator('[data-test=storage-tick]')).toHaveAttribute('data-on', 'true')
    // One request, whose id is a list even for a single order.
    expect((await server.requests('/factory/order/cgStorageOrderInvalidated')).map((r) => (r.body as { id: unknown }).id)).toEqual([[expect.any(Number)]])

    await list.locator('[data-test=storage-batch-void]').click()
    await expect(rows.nth(1).locator('[data-test=storage-state-text]')).toHaveText('作废')
    // A tap on a row ticks it while choosing, so the mode must be left by another long press
    // before the row can be opened. The whole gesture is repeated if it did not register; the
    // inner limit of one second ends a failed attempt early enough for several tries within the 15
    // seconds.
    await expect(async () => {
      const box = (await first.boundingBox())!
      // The press lands 20 pixels in from the row's left edge at half its height. The box is
      // measured anew on each attempt in case the row has moved.
      await page.mouse.move(box.x + 20, box.y + box.height / 2)
      await page.mouse.down()
      await holdOnPage(page, 800)
      await page.mouse.up()
      await expect(list.locator('[data-test=batch-bar]')).toHaveCount(0, { timeout: 1000 })
    }).toPass({ timeout: 15_000 })
    await first.click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.locator('[data-test=storage-detail-state]')).toHaveText('作废')
    // A voided order still offers the change button; the refusal comes only when the editor
    // submits.
    await detail.locator('[data-test=storage-change]').click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    // Waits until the saved order has filled the form; submitting earlier could meet the editor's
    // own check for a missing field and never get to the refusal expected here.
    await expect(ed.locator('[data-test=storage-stash-value]')).not.toHaveText('请选择')
    await ed.locator('[data-test=storage-submit]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('单据已作废，不能修改')
  })

  test('a clerk is refused a new order; the accessory list runs on the fl paths', async ({ page, app, server }) => {
    await app.signIn('fclerk', 'fclerk123')
    // The accessory list shares its route with the fabric list. Only the menu entry differs, and
    // with it the title and the endpoint asked.
    await fromMore(page, app, 314, LIST)
    const list = view(page, LIST)
    await expect(list.locator('.bar__title')).toHaveText('辅料采购入库')
    await list.locator('[data-test=storage-add]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    const asked = await server.requests('/factory/order/flStorageOrderList')
    // Without a filter the first request leaves out search and state altogether; an empty value
    // for either would fail here.
    expect(asked[0].body).not.toHaveProperty('search')
    expect(asked[0].body).not.toHaveProperty('state')
  })
})
