/*
 * Follows purchase orders from the editor through payment to review, and checks what the list does
 * with them afterwards. submitOrder carries the shared part: it fills the editor one field at a
 * time, picks two colours of a fabric and leaves the page with the payment popup about to open.
 * Its quantities and prices fix the sums that the first test expects. The list test runs it twice
 * to have two unreviewed orders, and the last test shows the same list page serving accessories
 * through different paths.
 */
import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'
import { longPress, swipe } from './listGestures'

const LIST = 'pages/factory/FabricPurch/Purch/Purch'
const EDITOR = 'pages/factory/FabricPurch/newPurch/newPurch'
const PICKER = 'pages/factory/selectMaterial/selectMaterial'
const DETAIL = 'pages/factory/FabricPurch/OrderDetails/OrderDetails'
const NO_RIGHT = '无权限,请联系管理员'
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const visible = (page: Page, name: string) => page.locator(`[data-test=${name}]:visible`)

/** From the list's add icon to a submitted order with two colours of 全棉府绸 at 0.1. */
async function submitOrder(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await view(page, LIST).locator('[data-test=purch-add]').click()
  await app.waitForTopPage(EDITOR)
  const ed = view(page, EDITOR)
  await expect(ed.locator('.bar__title')).toHaveText('新增面料采购订单')
  // Both numbers are filled in by the page itself; the test only checks their prefixes.
  await expect(ed.locator('[data-test=purch-sn]')).toHaveValue(/^CG\d+/)
  await expect(ed.locator('[data-test=purch-order-sn]')).toHaveValue(/^SC\d+/)

  // Submit is pressed after each step to pin the order of the checks: supplier, delivery date,
  // fabric, and last the payable date. Each toast names the first field still missing, so filling
  // two fields between presses would hide one of the checks.
  await ed.locator('[data-test=purch-submit]').click()
  await expect(toast(page, '请选择供应商')).toBeVisible()
  await ed.locator('[data-test=purch-supplier]').click()
  const list = visible(page, 'purch-list')
  await expect(list.locator('[data-test=purch-list-title]')).toHaveText('选择供应商')
  await list.locator('[data-test=purch-list-row]', { hasText: '杭州织造厂' }).click()
  await expect(ed.locator('[data-test=purch-supplier-value]')).toHaveText('杭州织造厂')
  await ed.locator('[data-test=purch-submit]').click()
  await expect(toast(page, '请选择交货期')).toBeVisible()
  await ed.locator('[data-test=purch-deliver]').fill('2026-12-30')
  await ed.locator('[data-test=purch-submit]').click()
  await expect(toast(page, '请选择面料')).toBeVisible()

  await ed.locator('[data-test=purch-cart-open]').click()
  await app.waitForTopPage(PICKER)
  const pick = view(page, PICKER)
  await expect(pick.locator('.bar__title')).toHaveText('选择面料')
  await expect(pick.locator('[data-test=select-class]').first()).toHaveText('全部')
  await pick.locator('[data-test=select-class]', { hasText: '梭织' }).click()
  await pick.locator('[data-test=select-cell]', { hasText: '全棉府绸' }).click()
  const sheet = visible(page, 'select-sheet')
  // The stock line carries the fabric's own unit, here 米.
  await expect(sheet.locator('[data-test=sheet-stock]').first()).toHaveText('库存 12 米')
  await sheet.locator('[data-test=sheet-price]').fill('0.1')
  const steppers = sheet.locator('[data-test=sheet-stepper] input')
  await steppers.nth(0).fill('1')
  await steppers.nth(1).fill('2')
  // Filling the second stepper takes the focus from the first, but nothing follows the second, so
  // it is blurred by hand to have its value taken over.
  await steppers.nth(1).blur()
  await expect(sheet.locator('[data-test=sheet-total]')).toHaveText('合计 3')
  // The price is low on purpose. In binary floating point 1 × 0.1 + 2 × 0.1 gives
  // 0.30000000000000004, so ￥0.3 appears only if the sum is rounded.
  await expect(sheet.locator('[data-test=sheet-price-total]')).toHaveText('￥0.3')
  await sheet.locator('[data-test=sheet-confirm]').click()
  // The badge counts units and not colours: 1 + 2 makes 3, although only two colours were taken.
  await expect(pick.locator('[data-test=select-badge]')).toHaveText('3')
  await expect(pick.locator('[data-test=select-total]')).toHaveText('已选（3）￥0.3')
  await pick.locator('[data-test=select-done]').click()
  await app.waitForTopPage(EDITOR)
  await expect(ed.locator('[data-test=purch-cart-open]')).toHaveText('已选（3）￥0.3')

  await ed.locator('[data-test=purch-cart-open]').click()
  const cart = visible(page, 'purch-cart')
  // Changing the price in the cart must recompute the sum at once: 3 × 0.2 makes 0.6. The price is
  // then set back to 0.1, because the callers' expected amounts rest on it.
  await cart.locator('[data-test=purch-cart-price]').fill('0.2')
  await expect(cart.locator('[data-test=purch-cart-total]')).toHaveText('合计 3 ￥0.6')
  await cart.locator('[data-test=purch-cart-price]').fill('0.1')
  await expect(cart.locator('[data-test=purch-cart-total]')).toHaveText('合计 3 ￥0.3')
  await cart.locator('[data-test=purch-cart-confirm]').click()

  await ed.locator('[data-test=purch-submit]').click()
  await expect(toast(page, '请选择应付日期')).toBeVisible()
  await ed.locator('[data-test=purch-cope]').fill('2026-12-31')
  // The extra charge of 5 is kept apart from the goods: 0.3 stays the goods' sum, and the amount
  // due becomes 5.3.
  await ed.locator('[data-test=purch-append]').fill('5')
  // Clicked twice in quick succession; the first test then requires that only one order was sent.
  await ed.locator('[data-test=purch-submit]').dblclick()
  return ed
}

test.describe('factory purchasing', () => {
  test('a new fabric order: checks in order, picked into the cart, submitted, paid and shown', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 308, LIST)
    const ed = await submitOrder(page, app)
    // After submitting, the same page turns from a new order into an existing one, so the returned
    // locator stays valid while its title changes.
    await expect(ed.locator('.bar__title')).toHaveText('修改面料采购订单')
    const pay = visible(page, 'pay-mode')
    await expect(pay.locator('[data-test=pay-mode-due]')).toHaveText('￥5.3')
    const adds = await server.requests('/factory/order/cgOrderAdd')
    expect(adds).toHaveLength(1)
    // The field money holds the goods alone, 0.3, with append_price sent beside it. Each colour is
    // a line of its own with id 0, since none of them has been stored yet.
    expect(adds[0].body).toMatchObject({
      purchase_sn: expect.stringMatching(/^CG/), order_sn: expect.stringMatching(/^SC/), shop_id: 1,
      cgOrderData: { supplier_id: 1, deliver_date: '2026-12-30', cope_date: '2026-12-31', money: 0.3, append_price: 5, state: 1, cg_order_pro: [{ id: 0, fabric_sku_id: 1, num: 1, price: 0.1 }, { id: 0, fabric_sku_id: 2, num: 2, price: 0.1 }] },
    })
    await expect(ed.locator('[data-test=purch-draft]')).toHaveCount(0)

    await pay.locator('[data-test=pay-tile-f_Cash]').click()
    // More than the 5.3 due is entered, and the full 100 must reach the server and the payment log
    // without being cut down.
    await pay.locator('[data-test=pay-amount-f_Cash]').fill('100')
    await pay.locator('[data-test=rux-btn]').click()
    await expect(visible(page, 'review-success').locator('[data-test=review-success-text]')).toHaveText('开单成功')
    const paid = (await server.requests('/factory/order/cgOrderPay')).map((r) => r.body)
    // The body is truthy, so the && expression yields the matcher for any number. Comparing the
    // whole array also proves that there was exactly one payment.
    expect(paid).toEqual([{ id: adds[0].body && expect.any(Number), money1: 100, operator_id: expect.anything(), operator_name: expect.any(String), price: 100, submit_key: expect.any(String) }])
    // Read before leaving the editor, because the detail page is recognised by this number in its
    // title.
    const sn = await ed.locator('[data-test=purch-sn]').inputValue()
    await visible(page, 'review-success').locator('[data-test=review-success-detail]').click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.locator('.bar__title')).toHaveText(sn)
    await expect(detail.locator('[data-test=order-state]')).toHaveText('待审核')
    await expect(detail.locator('[data-test=doc-group-totals]')).toHaveText('3米 ￥0.3')
    await detail.locator('[data-test=doc-tab]', { hasText: '付款记录' }).click()
    await expect(detail.locator('[data-test=order-pay-log] [data-test=doc-log-line]')).toContainText(['付款 ￥100'])
    await detail.locator('[data-test=doc-tab]', { hasText: '操作记录' }).click()
    // One entry stands in the log before the review and two after it, so the review itself must be
    // recorded.
    await expect(detail.locator('[data-test=order-handle-log] [data-test=doc-log-line]')).toHaveCount(1)
    await detail.locator('[data-test=order-review]').click()
    await expect(visible(page, 'review-toast').locator('[data-test=review-yes]')).toHaveText('通过')
    await visible(page, 'review-toast').locator('[data-test=review-yes]').click()
    await expect(detail.locator('[data-test=order-state]')).toHaveText('待收货')
    await expect(detail.locator('[data-test=order-handle-log] [data-test=doc-log-line]')).toHaveCount(2)
    // Passing an order sends state 5, while a refusal in the list test sends 11.
    expect((await server.requests('/factory/order/cgOrderExamine')).map((r) => r.body)).toEqual([expect.objectContaining({ id: expect.any(Number), state: 5 })])
    // Once the order is passed, the review button gives way to the one for receiving goods.
    await expect(detail.locator('[data-test=order-review]')).toHaveCount(0)
    await expect(detail.locator('[data-test=order-receive]')).toBeVisible()
  })

  test('the list: the new order first, drafts by 100, batch review refused with its remark, swipe only on 2 and 11, copy', async ({ page, app, server }) => {
    // Two complete orders are created through the pages before the list is even looked at, so this
    // test gets three minutes.
    test.setTimeout(180_000)
    await app.signIn('demo')
    await fromMore(page, app, 308, LIST)
    for (let i = 0; i < 2; i++) {
      await submitOrder(page, app)
      const pay = visible(page, 'pay-mode')
      await pay.locator('[data-test=pay-tile-f_Cash]').click()
      await pay.locator('[data-test=pay-amount-f_Cash]').fill('1')
      await pay.locator('[data-test=rux-btn]').click()
      await visible(page, 'review-success').locator('[data-test=review-success-close]').click()
      // Closing the success popup stays on the editor; the way back to the list is a step of its
      // own, needed before the next round can press the add icon.
      await page.goBack()
      await app.waitForTopPage(LIST)
    }
    const list = view(page, LIST)
    // Above the demo's three sample orders (待收货, 待审核, 草稿).
    const SAMPLES = ['待收货', '待审核', '草稿']
    await expect(list.locator('[data-test=purch-row]')).toHaveCount(5)
    await expect(list.locator('[data-test=purch-state-text]')).toHaveText(['待审核', '待审核', ...SAMPLES])
    // With no filter chosen the key state is left out altogether. Choosing 草稿 sends 100, and
    // option 0 brings back all five rows.
    expect((await server.requests('/factory/order/cgOrderList'))[0].body).not.toHaveProperty('state')
    await list.locator('[data-test=purch-state]').selectOption({ label: '草稿' })
    await expect(list.locator('[data-test=purch-count]')).toHaveText('共1个数据')
    expect((await server.requests('/factory/order/cgOrderList')).at(-1)!.body.state).toBe(100)
    await list.locator('[data-test=purch-state]').selectOption('0')
    await expect(list.locator('[data-test=purch-row]')).toHaveCount(5)

    await longPress(page, list.locator('[data-test=purch-row]').first())
    // The array from all() is cut to the two newest orders. The long press chose nothing, so
    // tapping the first row adds it and the count reaches 2.
    for (const r of (await list.locator('[data-test=purch-row] .fdl__sn').all()).slice(0, 2)) await r.click()
    await expect(list.locator('[data-test=purch-chosen]')).toHaveText('全选 已选 2')
    await list.locator('[data-test=purch-batch-review]').click()
    const review = visible(page, 'review-toast')
    // In the list the agreeing button reads 审核, while on the detail page the same popup says 通过.
    await expect(review.locator('[data-test=review-yes]')).toHaveText('审核')
    await review.locator('[data-test=review-remark]').fill('价格偏高')
    await review.locator('[data-test=review-no]').click()
    // The sample that is also 待审核 was not chosen and must keep its state.
    await expect(list.locator('[data-test=purch-state-text]')).toHaveText(['审核不通过', '审核不通过', ...SAMPLES])
    await expect(list.locator('[data-test=purch-chosen]')).toHaveText('全选 已选 0')
    const sent = (await server.requests('/factory/order/cgOrderExamine')).map((r) => r.body)
    // A single entry is expected, so both orders went out in one request, with the remark typed
    // above.
    expect(sent).toEqual([expect.objectContaining({ id: expect.arrayContaining([expect.any(Number)]), state: 11, remark: '价格偏高' })])

    const first = list.locator('[data-test=purch-row]').first()
    // A refused order can be reviewed again by swipe, and agreeing this time moves it on to 待收货.
    await swipe(page, first)
    await first.locator('[data-test=purch-swipe-review]').click()
    await review.locator('[data-test=review-yes]').click()
    await expect(list.locator('[data-test=purch-state-text]').first()).toHaveText('待收货')
    await first.click()
    await expect(first).toHaveAttribute('data-open', 'false')
    // The order is now 待收货, so a swipe must no longer open the row. The drag is done by hand here:
    // it starts 20 pixels inside the right edge and moves left in six steps of 25, which makes 150
    // pixels.
    await expect(async () => {
      await page.mouse.move(0, 0)
      const box = (await first.boundingBox())!
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, box.y + box.height / 2)
      await page.mouse.up()
      await expect(first).toHaveAttribute('data-open', 'false')
    }).toPass({ timeout: 10_000 })

    // The browser has to allow clipboard access before the copy is tapped, or the read below would
    // be denied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const sn = await first.locator('[data-test=purch-sn]').textContent()
    await first.locator('[data-test=purch-copy]').click()
    // Writing to the clipboard is asynchronous, so the text is polled instead of being read once
    // after the tap.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(sn)
  })

  test('a clerk: the add icon is refused, rows open; the accessory list runs on the fl paths', async ({ page, app, server }) => {
    await app.signIn('fclerk', 'fclerk123')
    // Menu entry 313 leads to the same route as 308; what differs is the title and the paths the
    // list calls.
    await fromMore(page, app, 313, LIST)
    const list = view(page, LIST)
    await expect(list.locator('.bar__title')).toHaveText('辅料采购订单')
    await list.locator('[data-test=purch-add]').click()
    await expect(toast(page, NO_RIGHT)).toBeVisible()
    expect(await server.requests('/factory/order/flOrderList')).not.toHaveLength(0)
    // Together with the check before it, this proves that the accessory list asks only the fl path
    // and never loads fabric orders on the way.
    expect(await server.requests('/factory/order/cgOrderList')).toHaveLength(0)
  })
})
