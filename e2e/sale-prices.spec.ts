/*
 * Walks a price change from its own sheet to a sold ticket: the sheet is filled in, saved and
 * audited in the hub, then a SKU of the same product is scanned in the ticket editor and must come
 * up at the new price. The steps share one server and one shop clock, so their order matters: the
 * clock is set before sign-in, the audit comes before the scan, and the scan falls inside the
 * sheet's dates. The posted ticket is read from the server's request log at the end.
 */
import { atShopMoment, shopParts, test, expect, type Page } from './harness'
import { moveShopClock, pick, settled, setTimes, toast } from './marketingSteps'

const HUB = 'pages/activity/activity'
const SHEET = 'pages/activity/revampPrice/revampPrice'
const EDITOR = 'pages/market/addorder/addMarket'
// SKU 1007002 of product 1007 (KT24X077, 米白 M), 139 at retail, in the default warehouse of shop 1.
const CODE = 'SKU1007_KT24X077-102-M'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * evaluate hands one argument to the page, so the codes travel as an array and are spread again on
 * the other side.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

test('a price-change sheet made and audited in its editor prices 开单\'s scanned line, and the ticket is taken at that price', async ({ page, app, server }) => {
  // The shop's 10:00:30 of today, whatever the day and the machine's zone.
  const { year, month, day } = shopParts()
  // 10:00:30 at UTC+8 is 02:00:30 UTC, hence the eight hours taken off. Date.UTC counts months
  // from 0, hence month - 1.
  const opened = Date.UTC(year, month - 1, day, 10, 0, 30) - 8 * 3_600_000
  await atShopMoment(page, server, opened)
  await app.signIn('demo')

  // 打折 0.8, rounded: 139 becomes 111 on every SKU of the product, from now to next year.
  await app.open(`/${HUB}?name=调价单`)
  await page.locator('[data-test=hub-add]').click()
  await app.waitForTopPage(SHEET)
  await page.locator('[data-test=rp-title]').fill('周末调价')
  await page.locator('[data-test=rp-shops]').click()
  const popup = page.locator('[data-test=shop-popup]')
  await popup.locator('[data-test=shop-row]').nth(0).click()
  await popup.locator('[data-test=shop-confirm]').click()
  await setTimes(page, 'rp-start', 'rp-end')
  await page.locator('[data-test=rp-batch]').fill('0.8')
  await page.locator('[data-test=rp-batch]').blur()
  await page.locator('[data-test=rp-add]').click()
  await pick(page, [1007])
  await app.waitForTopPage(SHEET)
  // The count is of products, so 1007 gives 1 however many SKUs it has.
  await expect(page.locator('[data-test=rp-goods]')).toHaveAttribute('data-count', '1')
  await settled(page)
  await page.locator('[data-test=rp-submit]').click()
  await app.waitForTopPage(HUB)
  await expect(toast(page, '新增成功')).toBeVisible()

  await page.locator('[data-test=hub-card]', { hasText: '周末调价' }).click()
  await app.waitForTopPage(SHEET)
  await page.locator('[data-test=rp-audit]').click()
  await page.locator('[data-test=audit-pass]').click()
  await app.waitForTopPage(HUB)
  await expect(toast(page, '审核成功')).toBeVisible()

  // Scanned at 10:21, inside the sheet's dates.
  await moveShopClock(page, server, opened + 20 * 60_000 + 30_000)
  await page.goto(server.url + '/')
  await app.waitForTopPage('pages/home/home')
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage(EDITOR)
  // The code is queued before the tap. The typing dialog that follows is cancelled, which leaves
  // the scanned line on the ticket.
  await queueScans(page, CODE)
  await page.locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  await expect(typing).toBeVisible({ timeout: 6000 })
  await typing.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('[data-test=sku-price]')).toHaveValue('111')

  await page.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-row]').filter({ hasText: '赵芳娜0004' }).click()
  await page.locator('[data-test=pick-delivery]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
  await expect(page.locator('[data-test=amount-self]')).toContainText('111')
  await page.locator('[data-test=pay-way-cash]').click()
  await page.locator('[data-test=submit]').click()
  await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
  await expect(dialog(page)).toHaveCount(0)
  const sent = (await server.requests('/MarketOrder/EditOrderV2')).map((r) => r.body as Record<string, string>)
  expect(sent).toHaveLength(1)
  // order_product is JSON text inside the body, so it is parsed first. The one-item array also
  // fails on a second line: the ticket must hold this SKU alone, at 111 and not at 139.
  expect(JSON.parse(sent[0]!.order_product)).toEqual([expect.objectContaining({ sku_id: 1007002, sell_price: 111, adjust: true })])
})
