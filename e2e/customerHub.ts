import { expect, type Page } from './harness'

export const CUSTOMER_LIST = 'pages/personal/client/setClient'
export const CUSTOMER_HUB = 'pages/personal/client/portrayal'

type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

/** The customer list, one customer searched by phone, its row: the customer's hub on top. */
export async function openCustomerHub(page: Page, app: App, phone = '13798935572') {
  await app.open(`/${CUSTOMER_LIST}?name=客户管理`)
  const list = page.locator(`section[data-route="${CUSTOMER_LIST}"]`).last()
  await list.locator('[data-test=keyword]').fill(phone)
  await expect(list.locator('[data-test=client-row]')).toHaveCount(1)
  await list.locator('[data-test=client-row]').first().click()
  await app.waitForTopPage(CUSTOMER_HUB)
}
