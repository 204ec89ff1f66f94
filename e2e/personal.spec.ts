/*
 * Drives the personal tab and its settings pages in a browser, with a back end that the tests can
 * also call directly. Each test signs in first, then works on screen and compares what the page
 * shows with what the server or the app's storage holds. The figures test posts a ticket through
 * the API before it opens the tab, so the numbers on the page come from that ticket. The sign-out
 * and account tests check both branches, the one that keeps the session and the one that ends it.
 * The last test covers input limits, a choice that is not kept and an address passed inside
 * another address.
 */
import { test, expect, shopDay, shopDaysAgo, pickDay, type Page } from './harness'
import { savedTicket } from './homeFixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The scan dialog is left out so that this matches the confirm box alone; Playwright actions fail
 * when a locator finds two elements.
 */
const dialog = (page: Page) => page.locator('.van-dialog:not(.q-scan-dialog)')


async function openMe(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  // The match is exact, so a longer label that merely contains these characters is not clicked.
  // Waiting for the route then keeps later locators from reading the page being left.
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await app.waitForTopPage('pages/personal/personal')
}

test('"我的" shows the day and month figures, switches 实销/实收 and takes another day', async ({ page, app, server }) => {
  const { token } = await app.signIn('demo')
  // The ticket must be in place before the tab opens, since the figures below are built from it:
  // sales read 183, while receipts read the 100 passed here.
  expect((await server.post('/api/MarketOrder/EditOrderV2', savedTicket(100), token)).code).toBe(1)
  await openMe(page, app)
  await expect(page.locator('[data-test=me-roles]')).toHaveText('店长,管理员')
  await expect(page.locator('[data-test=day-sales]')).toHaveText('183')
  await expect(page.locator('[data-test=day-num]')).toHaveText('2')
  await expect(page.locator('[data-test=day-receipts]')).toHaveText('100')
  await expect(page.locator('[data-test=month-sales]')).toHaveText('月实销183元')
  await expect(page.locator('[data-test=shop-month]')).toHaveText('门店月实销额 ￥183')
  await expect(page.locator('[data-test=my-target]')).toContainText('我的月目标')
  await expect(page.locator('[data-test=my-target]')).toContainText('¥20000')
  await expect(page.locator('[data-test=shop-target]')).toContainText('门店月目标')
  await page.getByRole('button', { name: '实收' }).click()
  await expect(page.locator('[data-test=shop-month]')).toHaveText('门店月实收额 ￥100')
  // This proves that the figures were asked of the back end at least once, without fixing how many
  // times.
  expect((await server.requests('/BossReportV2/RealMarketSettleAccountsPanel')).length).toBeGreaterThan(0)

  // Another day of the month: its own day figures, the same month.
  await page.locator('[data-test=me-date]').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toContainText('日期选择')
  const today = shopDay()
  // On the first of a month, yesterday lies in the month before and would change the month figure
  // too. So 2025-03-01 picks 2025-03-02, while 2025-03-14 picks 2025-03-13.
  await pickDay(calendar, today.endsWith('-01') ? `${today.slice(0, 8)}02` : shopDaysAgo(1))
  // The ticket belongs to today, so the other day reads 0. The month stays at 100, which shows
  // that the picked date moves the day figures and leaves the chosen basis alone.
  await expect(page.locator('[data-test=day-sales]')).toHaveText('0')
  await expect(page.locator('[data-test=shop-month]')).toHaveText('门店月实收额 ￥100')

  // Coming back starts again from today on the sales basis.
  await page.locator('.tab-bar').getByText('首页', { exact: true }).click()
  await openMe(page, app)
  await expect(page.locator('[data-test=day-sales]')).toHaveText('183')
  await expect(page.locator('[data-test=shop-month]')).toHaveText('门店月实销额 ￥183')
})

test('"设置" shows the version and "退出" signs out', async ({ page, app }) => {
  await app.signIn('demo')
  await openMe(page, app)
  await page.getByText('设置', { exact: true }).click()
  await app.waitForTopPage('pages/personal/setting/setting')
  await expect(page.locator('[data-test=setting-version]')).toContainText('当前版本')
  await expect(page.locator('[data-test=setting-version]')).toContainText('1.0.0')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('是否要退出登录')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the session as it was, so the stored user is still there before the
  // second, real sign-out.
  expect(await app.storage('user_id')).toBe(1)
  await page.getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '退出' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await app.waitForTopPage('pages/login/login')
  expect(await app.storage('TOKEN')).toBe('')
  // Just the type of ROLE_AUTH is checked here, not what it holds.
  expect(Array.isArray(await app.storage('ROLE_AUTH'))).toBe(true)
})

test('"注销账号" deletes the account only when the back end agrees', async ({ page, app, server }) => {
  await app.signIn('clerk')
  await app.open('/pages/personal/setting/setting')
  // With times set to 1, the first request is refused with this message and the second reaches the
  // normal handler, so one test covers both outcomes.
  await server.misbehave({ path: '/User/CancelAccount', mode: 'code', code: 0, msg: '该账号有未完成的单据，无法注销', times: 1 })
  await page.getByText('注销账号').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The question and the refusal both match dialog(), so the refusal is picked out by its text.
  await expect(dialog(page).filter({ hasText: '该账号有未完成的单据，无法注销' })).toBeVisible()
  await dialog(page).getByRole('button', { name: '我知道了' }).click()
  expect(await app.storage('user_id')).toBe(2)
  await page.getByText('注销账号').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '注销成功')).toBeVisible()
  await app.waitForTopPage('pages/login/login')
  // Signing in again through the API shows that the account is closed on the server, and not
  // merely cleared from the page.
  expect((await server.post('/api/User/Login', { login_name: 'clerk', password: 'clerk123', deviceType: 1 })).msg).toBe('该账号已注销')
})

test('the local settings pages keep nothing and the web view gets its whole address', async ({ page, app }) => {
  await app.signIn('demo')
  await app.open('/pages/personal/setting/feedback/feedback')
  const text = page.locator('[data-test=feedback-text]')
  await text.fill('好'.repeat(250))
  // 250 characters go in and 200 stay; the counter marks the full state with a class.
  await expect(page.locator('[data-test=feedback-count]')).toHaveText('200/200')
  await expect(page.locator('[data-test=feedback-count]')).toHaveClass(/is-full/)
  await page.getByPlaceholder('请输入').fill('1380000000012345')
  // The contact field cuts the 16 digits typed to the first 12.
  await expect(page.getByPlaceholder('请输入')).toHaveValue('138000000001')

  await app.open('/pages/personal/setting/shopType/shopType')
  await page.getByLabel('批发').click()
  // The click moves the tick to 零售. Opening the page a second time finds it on 批发 again, which is
  // how the test knows the choice is not stored.
  await expect(page.getByLabel('零售')).toHaveAttribute('aria-checked', 'true')
  await page.goBack()
  await app.open('/pages/personal/setting/shopType/shopType')
  await expect(page.getByLabel('批发')).toHaveAttribute('aria-checked', 'true')

  // The address has a query of its own. Without encodeURIComponent its & would end the url
  // parameter early, and lang=zh would be read as a parameter of the web view page.
  const address = '/agreement/privacy.html?from=app&lang=zh'
  await app.open(`/pages/personal/setting/webview/webview?url=${encodeURIComponent(address)}&title=${encodeURIComponent('帮助')}`)
  await expect(page.locator('[data-test=webview-frame]')).toHaveAttribute('src', address)
  await expect(page.locator('.title-bar, header').getByText('帮助').first()).toBeVisible()
})
