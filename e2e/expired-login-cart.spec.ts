/*
 * Signs in, scans goods into a ticket, makes the server forget its tokens, and then checks what
 * the next sign-in does with the unsaved goods. The same user is asked whether to import them and
 * gets the line back. A different user leaves both the stored cart and its owner entry empty.
 */
import { test, expect, signInByPassword } from './harness'
import { openEditor, scanCodes } from './ticketSteps'

const SKU = 'SKU1001_QZ24T001-100-90'

test('goods of a ticket cut short by an expired login are offered back when the same user signs in again', async ({ page, server, app }) => {
  await app.signIn('demo')
  await openEditor(page, app)
  await scanCodes(page, SKU, SKU)
  await expect(page.locator('[data-test=sku-number]')).toHaveValue('2')

  // The stand-in restarts: every token is gone, and the next request meets a 401.
  await server.forgetTokens()
  // This request exists only to meet the 401. Its rejection is swallowed inside the page, since it
  // would otherwise reject the evaluate and end the test here.
  await page.evaluate(() => (window as any).__quenbryTest.api.POST({}, '/System/GetSystemSettings').catch(() => undefined))
  await app.waitForTopPage('pages/login/login')
  expect(await app.storage('saveCart1')).not.toBe('')

  await signInByPassword(page, app, 'demo', 'demo123')
  await openEditor(page, app)
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('是否导入上次未保存商品?')
  await ask.getByRole('button', { name: '确认' }).or(ask.getByRole('button', { name: '确定' })).click()
  await expect(page.locator('[data-test=ticket-sku]')).toHaveCount(1)
  // Two scans of one SKU come back as they were held: one line with number 2.
  await expect(page.locator('[data-test=sku-number]')).toHaveValue('2')
})

test('another user signing in after an expired login finds none of the earlier user\'s goods', async ({ page, server, app }) => {
  await app.signIn('demo')
  await openEditor(page, app)
  await scanCodes(page, SKU)
  await server.forgetTokens()
  await page.evaluate(() => (window as any).__quenbryTest.api.POST({}, '/System/GetSystemSettings').catch(() => undefined))
  await app.waitForTopPage('pages/login/login')

  await signInByPassword(page, app, 'clerk', 'clerk123')
  expect(await app.storage('saveCart1')).toBe('')
  expect(await app.storage('cartsOwner')).toBe('')
})
