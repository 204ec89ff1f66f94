/*
 * Checks what a tap on a list picture does and what is left when its file is missing. The tap test
 * reads the shell's top route to tell a preview from a page change; the loading test runs once for
 * each of the two lists, with the goods files answered by 404.
 */
import { test, expect, type Page } from './harness'

// The long lists' pictures: a tap on one opens the preview and nothing else, and one that fails to load
// leaves the grey tile, in the goods tab and in the goods picker alike.
const TAB = 'pages/personal/goods/setGoods'
const PICKER = 'pages/selectGoods/selectGoods'
const topRoute = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute() as string)
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openGoodsTab(page: Page) {
  await page.getByRole('navigation').getByText('货品', { exact: true }).click()
  await expect(section(page, TAB).locator('[data-test=goods-row]').first()).toBeVisible()
}

test.describe('long lists: pictures', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn('demo')
  })

  test('a goods-tab picture opens the preview, not the product; its row opens the product', async ({ page }) => {
    await openGoodsTab(page)
    const row = section(page, TAB).locator('[data-test=goods-row]').nth(1)
    await row.locator('img').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The route is unchanged, so the tap on the picture did not also act as a tap on the row.
    expect(await topRoute(page)).toBe(TAB)
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
    await row.locator('.row__name').click()
    await expect.poll(() => topRoute(page)).not.toBe(TAB)
  })

  for (const [list, open, picture] of [
    ['goods tab', openGoodsTab, `section[data-route="${TAB}"] [data-test=goods-row] img`],
    ['goods picker', (page: Page, app: { open(p: string): Promise<void> }) => app.open(`/${PICKER}?type_id=1&shop_id=1&ware_id=1`), `section[data-route="${PICKER}"] [data-test=goods-card] img`],
  ] as const) {
    test(`a ${list} picture that fails to load is hidden over its grey tile`, async ({ page, app }) => {
      // Set before the list opens, so that the first request for a picture already gets the 404.
      await page.route('**/files/goods/**', (r) => r.fulfill({ status: 404, body: '' }))
      await open(page, app)
      const pictures = page.locator(picture)
      await expect(pictures.first()).toBeAttached()
      // every is true for an empty list, hence the length check. Hidden visibility keeps the
      // picture's space, where display none would give it up.
      await expect.poll(() => pictures.evaluateAll((els) => els.length > 0 && els.every((e) => (e as HTMLElement).style.visibility === 'hidden'))).toBe(true)
    })
  }
})
