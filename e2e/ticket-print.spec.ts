/*
 * Prints saved tickets from their detail page to a simulated printer and checks the toast, the
 * stored pairing and the printed lines. Tickets are posted straight to the server with the
 * signed-in user's token, so the editor plays no part. The first print has to go through the
 * printer picker; a later one uses the pairing that print left behind.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function savedTicket(server: import('./harness').StandIn, token: string): Promise<number> {
  // The amounts have to agree: 3 pieces at 199 with rate 100 give 597.00, the same sum paid in
  // order_pay.
  const line = { product_id: 1002, sku_id: 1002001, num: 3, sell_price: 199, dis_rate: '100', subTotal: '597.00', act_id: '' }
  const saved = await server.post(
    '/api/MarketOrder/EditOrderV2',
    { state_id: 2, numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, express_way: 1, order_product: JSON.stringify([line]), order_pay: JSON.stringify([{ type_id: 1, money: '597.00' }]), other_cost: '[]' },
    token,
  )
  // Stops here when the save is refused, so no test goes on with an id that does not exist.
  expect(saved.code).toBe(1)
  return saved.data as number
}

/**
 * Needs the detail page open and ends at the tap on 打印. The picker is left to the caller, since it
 * is needed only while no printer is paired.
 */
async function printFromDetail(page: Page) {
  await page.locator('.title-button').first().click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '打印' }).click()
}

test.describe('printing a saved ticket', () => {
  test('with no printer paired the picker opens; the simulated printer pairs, prints again and holds the receipt', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    const id = await savedTicket(server, token)
    const info = (await server.post('/api/MarketOrder/SalesOrderInfo', { order_id: id }, token)).data
    await app.open(`/pages/market/addorder/setMarket?order_id=${id}`)
    await expect(page.locator('[data-test=detail-product]')).toHaveCount(1)
    // Empties the printer first, so the lines read below come from this print alone.
    await clearPrinter(page)

    await printFromDetail(page)
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible()
    // Choosing the printer both pairs it and carries on with the waiting print; 打印 is not tapped a
    // second time.
    await picker.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect(await app.storage('printName')).toBe('BT-Printer-9F2C')

    // Joined into one string so that toContain looks for a part of the text; on an array it would
    // need a whole line to be equal.
    const lines = (await printedLines(page)).join('\n')
    expect(lines).toContain(String(info.shop_name ?? '杭州旗舰店'))
    // The receipt prints the ticket's id as its number.
    expect(lines).toContain(`NO:${info.order_id}`)
    expect(lines).toContain('NZ24K102')
    expect(lines).toMatch(/597/)
  })

  test('a printer told to fail shows the failure and keeps the pairing', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    const id = await savedTicket(server, token)
    await app.open(`/pages/market/addorder/setMarket?order_id=${id}`)
    await expect(page.locator('[data-test=detail-product]')).toHaveCount(1)
    await printFromDetail(page)
    await page.locator('.van-popup').filter({ hasText: '打印机选择' }).getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })

    // Set only after a good print has made the pairing, so the failure hits the second print and
    // the stored device can be checked afterwards.
    await page.evaluate(() => (window as any).__quenbryTest.printer.failNextWrite())
    await printFromDetail(page)
    await expect(toast(page, '打印失败请重新打印')).toBeVisible({ timeout: 15_000 })
    expect(await app.storage('deviceId')).not.toBe('')
  })
})
