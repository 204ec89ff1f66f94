import { expect, type Page } from './harness'

export const EDITOR = 'pages/market/addorder/addMarket'

/** The tab bar's "开单" opens a new ticket. */
export async function openEditor(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage(EDITOR)
}

/** Scans the codes one after another, then closes the scanner that opens next. */
export async function scanCodes(page: Page, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await page.locator('[data-test=scan]').click()
  await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 3000 * codes.length + 7000 })
}

/** A customer without a card, picked up in the shop. */
export async function forCustomerInShop(page: Page, customer = '赵芳娜0004') {
  await page.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-row]').filter({ hasText: customer }).click()
  await expect(page.locator('[data-test=customer-bar]')).toContainText(customer)
  await page.locator('[data-test=pick-delivery]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
}
