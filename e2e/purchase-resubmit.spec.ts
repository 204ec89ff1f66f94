/*
 * Checks that saving an inbound note can be repeated without turning it into a second document.
 * The server loses one answer, the save is tapped again, and the submit_key of each recorded
 * request is compared. A second note made in the same session then has to carry a different key.
 */
import { test, expect, type Page } from './harness'
import { tapUntilSaved } from './tapUntilSaved'

// A SKU of product 1002 (NZ24K102), made by 广州衣尚制衣厂 (supplier 11).
const SKU = 'SKU1002_NZ24K102-104-25'
const EDITOR = 'pages/purchase/addorder/addgodown'
const on = (page: Page) => page.locator(`section[data-route="${EDITOR}"]`)
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

/**
 * Brings a fresh editor to the point where it can be saved: warehouse filled in by default,
 * supplier picked, one SKU scanned. It waits for the loading mask to go before handing the editor
 * back, so the caller can tap submit straight away.
 */
async function newNote(page: Page, app: { open(path: string): Promise<void>; waitForTopPage(route: string): Promise<void> }) {
  await app.open(`/${EDITOR}`)
  await app.waitForTopPage(EDITOR)
  const ed = on(page)
  await expect(ed.locator('[data-test=row-ware]')).toContainText('杭州总仓')
  await ed.locator('[data-test=row-supply]').click()
  await page.locator('[data-test=picker-row]', { hasText: '广州衣尚制衣厂' }).click()
  await queueScans(page, SKU)
  await ed.locator('[data-test=scan]').click()
  await expect(ed.locator('[data-test=purchase-sku]')).toHaveCount(1)
  await expect(page.locator('.q-loading-mask')).toHaveCount(0)
  return ed
}

test('an inbound note whose answer was lost is sent again under the same key; the next note has its own', async ({ page, app, server }) => {
  await app.signIn('demo')
  let ed = await newNote(page, app)
  // Applies to one request, so the first save gets no answer and a later one can succeed.
  await server.misbehave({ path: '/PurchaseStock/AddInStock', mode: 'dropAfter', times: 1 })
  await ed.locator('[data-test=submit]').click()
  // No answer came: the user taps "提交" again until the note is saved (dialogs of the request layer closed).
  const saved = ed.locator('[data-test=saved-popup]')
  await tapUntilSaved(page, (timeout) => ed.locator('[data-test=submit]').click({ timeout }), () => saved.isVisible())
  await expect(saved).toContainText('开单成功')
  const first = (await server.requests('/PurchaseStock/AddInStock')).map((r) => (r.body as Record<string, string>).submit_key)
  // The request whose answer was dropped is recorded as well, so at least two must be listed; with
  // a single one the comparison of keys would prove nothing.
  expect(first.length).toBeGreaterThanOrEqual(2)
  expect(first[0]).toMatch(/\S{16,}/)
  expect(new Set(first).size).toBe(1)

  // The next note is another document: another key.
  await saved.locator('[data-test=saved-leave]').click()
  // The old editor has to be gone first, or lookups by route could match two editors at once.
  await expect(on(page)).toHaveCount(0)
  ed = await newNote(page, app)
  await ed.locator('[data-test=submit]').click()
  await expect(ed.locator('[data-test=saved-popup]')).toContainText('开单成功')
  const all = (await server.requests('/PurchaseStock/AddInStock')).map((r) => (r.body as Record<string, string>).submit_key)
  expect(all.at(-1)).not.toBe(first[0])
})
