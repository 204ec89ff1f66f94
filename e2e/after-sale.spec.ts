/*
 * Checks returns and exchanges made from the delivered lines of an existing sales ticket. Each
 * test builds its own ticket through the API, receives it, and then enters the change page from
 * the ticket's detail, so quantities and totals start from known numbers. Edits on the page are
 * followed into the submitted body, where a return carries a refund and an exchange carries
 * targets and addresses instead.
 */
import { test, expect, type Page } from './harness'
import { clearByKeys } from './boxSteps'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const CHANGE = 'pages/market/addOutOrderChange/addOutOrderChange'

/** A received ticket of customer 4: two pieces of one SKU, one of another product. */
async function receivedTicket(server: { post(p: string, b?: unknown, t?: string): Promise<any> }, token: string, cusId = 4): Promise<number> {
  // The line totals add up to the payment sent below: 178.00 + 199.00 = 377.00. A change of price
  // or quantity here has to be carried into that payment and into the totals the tests expect.
  const lines = [
    { product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate: '100', subTotal: '178.00', act_id: '' },
    { product_id: 1002, sku_id: 1002001, num: 1, sell_price: 199, dis_rate: '100', subTotal: '199.00', act_id: '' },
  ]
  const saved = await server.post(
    '/api/MarketOrder/EditOrderV2',
    { state_id: 2, numberOfSubmissions: 1, wareId: 1, cus_id: cusId, shop_id: 1, staff_id: 1, express_way: 1, order_product: JSON.stringify(lines), order_pay: JSON.stringify([{ type_id: 1, money: '377.00' }]), other_cost: '[]' },
    token,
  )
  // Receiving needs the id from the save, so it comes second. It turns the ordered lines into
  // delivered ones, which the after-sale page then works on.
  await server.post('/api/Order/ReceiveGoods', { order_id: saved.data }, token)
  return saved.data
}

/**
 * Taps the after-sale button twice on purpose. With no line checked it must refuse with a toast;
 * with the lines checked it opens the kinds, and the one named by kind is matched as a whole
 * label.
 */
async function openAfterSale(page: Page, app: { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }, orderId: number, kind: string) {
  await app.open(`/pages/market/addorder/setMarket?order_id=${orderId}`)
  await page.locator('[data-test=detail-after-sale]').click()
  await expect(toast(page, '请选择可退货商品')).toBeVisible()
  await page.locator('[data-test=check-all]').click()
  await page.locator('[data-test=detail-after-sale]').click()
  await page.locator('.van-action-sheet__name', { hasText: new RegExp(`^${kind}$`) }).click()
  await app.waitForTopPage(CHANGE)
}

test('a return from a ticket\'s delivered lines: bounded quantities, cash refund, one submission, back past the detail page', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  const orderId = await receivedTicket(server, token)
  await openAfterSale(page, app, orderId, '退货')

  const view = page.locator('[data-test=after-sale-change]')
  await expect(view.locator('[data-test=after-customer]')).not.toBeEmpty()
  await expect(view.locator('[data-test=after-line]')).toHaveCount(2)
  // Starts with everything delivered: two pieces of the first line and one of the second.
  await expect(view.locator('[data-test=after-pieces]')).toHaveText('3')
  // "+" at the bound keeps the bound.
  await view.locator('[data-test=after-plus]').first().click()
  await expect(toast(page, '数量不能大于2')).toBeVisible()
  await expect(view.locator('[data-test=after-qty]').first()).toHaveValue('2')
  // "-" down to nothing takes the line out.
  await view.locator('[data-test=after-minus]').nth(1).click()
  await expect(view.locator('[data-test=after-product]')).toHaveCount(1)
  // The second line held a single piece, so one tap on minus removed it and its 199.00. Of 377.00
  // the first line's 178.00 is left.
  await expect(view.locator('[data-test=after-total]')).toHaveText('178.00')

  await view.locator('[data-test=after-way-0]').click()
  // Choosing the way fills in the full amount without typing. The box keeps two decimals while the
  // refund total shows the plain number 178.
  await expect(view.locator('[data-test=after-pay-cash]')).toHaveValue('178.00')
  await expect(view.locator('[data-test=after-refund]')).toHaveText('178')

  // A slow answer and a second tap: one request only.
  await server.misbehave({ path: '/OutOrder/EditOutOrder', mode: 'delay', ms: 800, times: 1 })
  // Both clicks run in one browser call, so the second falls into the delay of the first request
  // and not after its answer.
  await view.locator('[data-test=after-submit]').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  // Submitting leads to home, not back to the ticket's detail page the change page was opened
  // from.
  await app.waitForTopPage('pages/home/home')
  const sent = await server.requests('/OutOrder/EditOutOrder')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ afterType: '1', source_id: String(orderId), cus_id: '4', ware_id: '1', express_way: '1', out_id: '0', state_id: '2' })
  expect(JSON.parse(String((sent[0].body as Record<string, unknown>).out_pay))).toEqual([{ type_id: 1, money: '178.00' }])
  // The removed line must be missing from the body altogether, not sent with a quantity of zero.
  expect(JSON.parse(String((sent[0].body as Record<string, unknown>).out_product))).toEqual([expect.objectContaining({ sku_id: 1001001, num: 2, dis_rate: '100' })])

  // What is left on the ticket follows: a second return of that SKU offers nothing more.
  const info = (await server.post('/api/MarketOrder/SalesOrderInfo', { order_id: orderId }, token)).data
  // Two pieces were sold and two are now recorded as returned, so 2 - 2 leaves none for another
  // return of this SKU.
  expect(info.pro_list.find((p: { product_id: number }) => p.product_id === 1001).sku_list[0].afterNums).toBe(2)
})

test('a line\'s quantity keeps what is typed, cleared included, until its box is left; left empty the line goes', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  const orderId = await receivedTicket(server, token)
  await openAfterSale(page, app, orderId, '退货')
  const view = page.locator('[data-test=after-sale-change]')
  const lines = view.locator('[data-test=after-line]')
  await expect(lines).toHaveCount(2)
  const first = view.locator('[data-test=after-qty]').first()
  await clearByKeys(page, first)
  // The emptied box still has the focus, so the line must survive: removing it at this point would
  // make it impossible to clear a number and type a new one.
  await expect(lines).toHaveCount(2)
  await page.keyboard.type('1')
  await expect(first).toHaveValue('1')
  await page.keyboard.press('Tab')
  // Leaving the box takes the typed number over: 1 piece here plus 1 on the other line gives 2.
  await expect(view.locator('[data-test=after-pieces]')).toHaveText('2')

  await clearByKeys(page, first)
  await page.keyboard.press('Tab')
  // The same emptying followed by Tab does remove the line, because the box is left with nothing
  // in it. The other line's single piece remains.
  await expect(lines).toHaveCount(1)
  await expect(view.locator('[data-test=after-pieces]')).toHaveText('1')
})

test('an exchange: shared targets turn red, a carrier needs both addresses, and no refund goes with it', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  // Customer 1 has a default receiver, so the carrier's pair is complete.
  const orderId = await receivedTicket(server, token, 1)
  await openAfterSale(page, app, orderId, '换货')
  const view = page.locator('[data-test=after-sale-change]')
  await expect(view.locator('[data-test=after-line]')).toHaveCount(2)
  await expect(view.locator('[data-test=after-delivery]')).toContainText('物流')
  // Both lines unpicked share the empty target.
  await expect(view.locator('[data-test=after-swap-shared]')).toHaveCount(2)
  // An exchange offers no refund way at all, which is why the body below has neither payments nor
  // discount.
  await expect(view.locator('[data-test=after-way-0]')).toHaveCount(0)

  await view.locator('[data-test=after-submit]').click()
  await expect(toast(page, '请选择换货商品')).toBeVisible()
  for (const i of [0, 1]) {
    // The prefix matches a swap element both while its target is shared and after it is not. The
    // index therefore stays right when the first line's marker changes during the loop.
    await view.locator('[data-test^=after-swap]').nth(i).getByText(/^换颜色/).click()
    await page.locator('[data-test=after-sku-popup] .ao__row').first().click()
  }
  // The two lines are different products, so the first choice of each gives two different targets
  // and the red marking goes away.
  await expect(view.locator('[data-test=after-swap-shared]')).toHaveCount(0)

  // The carrier's summary opens on the default pair.
  await view.locator('[data-test=after-delivery]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
  await expect(page.locator('[data-test=logistics-popup]')).toBeVisible()
  // Closing the summary without changing anything must keep the carrier and its default pair of
  // addresses, which the submitted body confirms.
  await page.locator('[data-test=logistics-popup] .van-icon-cross').first().click()

  await view.locator('[data-test=after-submit]').click()
  await app.waitForTopPage('pages/home/home')
  const [sent] = await server.requests('/OutOrder/EditOutOrder')
  const body = sent.body as Record<string, string>
  // The key is checked by form, not by value: at least 16 characters in a row without a blank.
  expect(body).toMatchObject({ afterType: '2', express_way: '3', submit_key: expect.stringMatching(/\S{16,}/) })
  // Undefined means that the field is missing from the body, which is stricter than an empty list.
  expect(body.out_pay).toBeUndefined()
  expect(body.discount).toBeUndefined()
  // expect.anything() accepts neither null nor undefined, so both addresses must really be filled
  // in.
  expect(JSON.parse(body.express_info)).toMatchObject({ jaddress_id: expect.anything(), saddress_id: expect.anything() })
  expect(JSON.parse(body.out_product).every((r: { afterSkuId?: unknown }) => r.afterSkuId)).toBe(true)
})
