import { test, expect } from './harness'
import { forCustomerInShop, openEditor, scanCodes } from './ticketSteps'

// SKU 1001001 of product 1001 (QZ24T001, 白色 90): 16 pieces in the default warehouse of shop 1.
const SKU = 'SKU1001_QZ24T001-100-90'

test('a ticket whose answer was lost after the save is submitted again: one ticket, stock down once', async ({ page, server, app }) => {
  const { token } = await app.signIn('demo')
  await openEditor(page, app)
  await scanCodes(page, SKU)
  await forCustomerInShop(page)

  await server.misbehave({ path: '/MarketOrder/EditOrderV2', mode: 'dropAfter', times: 1 })
  await page.locator('[data-test=submit]').click()
  // The answer never came. Chromium itself may send the request again on the broken connection; either
  // way the repeat carries the ticket's key, and when the app is left without an answer the user taps again.
  const popup = page.locator('[data-test=paycode-popup]')
  const blue = page.locator('[data-test=submit]')
  await expect(async () => {
    const saved = await popup.isVisible()
    const again = (await blue.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(74, 144, 226)'
    expect(saved || again).toBe(true)
  }).toPass()
  if (!(await popup.isVisible())) await blue.click()
  await expect(popup).toContainText('开单成功')

  const sent = (await server.requests('/MarketOrder/EditOrderV2')).map((r) => r.body.submit_key)
  expect(sent.length).toBeGreaterThanOrEqual(2)
  expect(new Set(sent).size).toBe(1)
  const list = await server.post('/api/MarketOrder/OrderListData', { currentpage: 1, pagesize: 50 }, token)
  expect(list.data.rows.filter((r: { order_id: number }) => r.order_id >= 30001)).toHaveLength(1)
  const stock = await server.post('/api/Product/GetProductDetail', { product_id: 1001, ware_id: 1, type: 1 }, token)
  expect(stock.data.model_list[0].size_list[0].sku_num).toBe(15)
})
