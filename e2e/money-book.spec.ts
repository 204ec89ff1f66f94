/*
 * Sells a ticket paid from a customer's card and voids it through direct server calls, then opens
 * the customer's hub and statement in the browser. The balance read between the two calls is the
 * figure the page's numbers are worked out from.
 */
import { test, expect, type Page } from './harness'
import { CUSTOMER_HUB, openCustomerHub } from './customerHub'

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const BILL = 'pages/personal/client/clientBill'

test('a ticket paid from the card and voided: the statement shows both movements, chained to the balance the hub shows', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  const line = { product_id: 1001, sku_id: 1001001, num: 1, sell_price: 89, dis_rate: '100', subTotal: '89.00', act_id: '' }
  const sold = await server.post('/api/MarketOrder/EditOrderV2', {
    state_id: 2, numberOfSubmissions: 2, wareId: 1, cus_id: 1, shop_id: 1, staff_id: 1, express_way: 1,
    order_product: JSON.stringify([line]), order_pay: JSON.stringify([{ type_id: 6, money: '84.00' }]), other_cost: '[]',
  }, token)
  expect(sold).toMatchObject({ code: 1 })
  // Read after the sale and before the void, so it is the balance the sale left behind.
  const before = Number((await server.post('/api/Customer/MemberCard', { cus_id: 1 }, token)).data.balance)
  expect((await server.post('/api/MarketOrder/InvalidOrder', { order_ids: [String(sold.data)] }, token)).code).toBe(1)

  await openCustomerHub(page, app, '13798935572')
  const hub = section(page, CUSTOMER_HUB)
  // The void gives back the 84.00 paid, not the line's 89.00. With 416 left after the sale, the
  // hub and the newer statement row show 500, and the row below it shows 416.
  const shown = before + 84
  await expect(hub.locator('[data-test=hub-name]')).toContainText('徐静杰0001')
  await expect.poll(async () => Number(await hub.locator('[data-test=hub-balance-value]').textContent())).toBe(shown)
  await hub.locator('[data-test=hub-entry]', { hasText: '账款记录' }).click()
  await app.waitForTopPage(BILL)
  const rows = section(page, BILL).locator('[data-test=flow-row]')
  await expect(rows.nth(0)).toContainText(`销售单作废-${sold.data}`)
  await expect(rows.nth(0)).toContainText('余额变化84.00')
  await expect(rows.nth(0)).toContainText(`当前余额${shown.toFixed(2)}`)
  await expect(rows.nth(1)).toContainText(`销售单-${sold.data}`)
  await expect(rows.nth(1)).toContainText('余额变化-84.00')
  await expect(rows.nth(1)).toContainText(`当前余额${before.toFixed(2)}`)
})
