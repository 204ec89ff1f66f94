import { test, expect, type Page } from './harness'

const LIST = 'pages/home/Im/main'
const route = (page: Page, r: string) => page.locator(`section[data-route="${r}"]`)
const im = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__quenbryTest.im[f as string](...(a as unknown[])), [fn, args] as const)

test('the back key closes the page with its open confirm; the next confirm still shows and answers', async ({ page, app }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-chat]').click()
  await app.waitForTopPage(LIST)
  await im(page, 'peerMessage', { from: 'qb1003', text: '王店长来信' })
  const row = route(page, LIST).locator('[data-test=im-row]').filter({ hasText: '王店长' })
  await row.dispatchEvent('mousedown')
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '确认删除会话?' })
  await expect(ask).toBeVisible()

  await page.goBack()
  await app.waitForTopPage('pages/home/home')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

  // The closed page's answer settled as a cancel: the conversation is kept, and a later confirm is not
  // stuck behind it.
  await page.locator('[data-test=home-chat]').click()
  await app.waitForTopPage(LIST)
  await expect(row).toBeVisible()
  await row.dispatchEvent('mousedown')
  await expect(ask).toBeVisible()
  await ask.locator('.van-dialog__confirm').click()
  await expect(row).toHaveCount(0)
})
