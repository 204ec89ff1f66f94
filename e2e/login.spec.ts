/*
 * Drives signing in through the browser and checks both what the user sees and what the app keeps
 * in storage. The first tests go through the password and SMS forms by hand, while the later ones
 * call app.signIn to get past the form and look at permission, expiry and faulty answers. Page
 * moves are awaited with app.waitForTopPage before anything on the new page is read. The server
 * fixture plays the back end's part: it reports the requests it received, forgets tokens and gives
 * bad answers on demand.
 */
import { test, expect, signInByPassword } from './harness'

/**
 * A string in hasText matches any part of the text, ignoring case, so a toast with extra words
 * around the message still counts.
 */
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('signing in', () => {
  test('the login page offers both roads and the agreement', async ({ page, server, app }) => {
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/login/login')
    await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '验证码登录' })).toBeVisible()
    await expect(page.getByText('Quenbry服务条款')).toBeVisible()
    await expect(page.getByText('Quenbry隐私保护协议')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  })

  test('refuses empty fields, an unticked agreement and a wrong password', async ({ page, server, app }) => {
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/login/login')
    const agree = page.locator('[data-test=agree]')
    // A phone starts with the agreement unticked.
    await expect(agree).toHaveAttribute('aria-checked', 'false')
    // Both the agreement and the fields are missing at this first tap, yet the agreement toast is
    // expected, which fixes the order of the checks: agreement first, then empty fields, then the
    // password.
    await page.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '请先阅读并勾选协议后登录')).toBeVisible()
    await agree.click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '请输入账号密码')).toBeVisible()
    await page.getByPlaceholder('账户').fill('demo')
    await page.getByPlaceholder('密码').fill('wrong')
    await page.getByRole('button', { name: '登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('账号或密码错误')
    // The refusal is a dialog, not a toast, so it has to be dismissed; the user must then still be
    // on the login page.
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await app.waitForTopPage('pages/login/login')
  })

  test('demo signs in by password, keeps the session and reopens home after a reload', async ({ page, server, app }) => {
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/login/login')
    await signInByPassword(page, app, 'demo', 'demo123')
    // Without exact, a label would also match longer texts containing it, and a locator that finds
    // several elements fails toBeVisible.
    for (const t of ['首页', '货品', '开单', '统计', '我的']) await expect(page.locator('.tab-bar').getByText(t, { exact: true })).toBeVisible()
    // toBe compares strictly, so these lines also fix the stored types: ids and shop types are
    // numbers (1, not '1'), while tenantId is a string.
    expect(await app.storage('user_id')).toBe(1)
    expect(await app.storage('shopType')).toBe(51)
    expect(await app.storage('shopTypeName')).toBe('旗舰店')
    expect(await app.storage('tenantId')).toBe('T1001')
    expect(typeof (await app.storage('TOKEN'))).toBe('string')
    expect(Array.isArray(await app.storage('ROLE_AUTH'))).toBe(true)
    // A reload drops everything held in memory, so reaching home again without the form shows that
    // the session is restored from what was stored.
    await page.reload()
    await app.waitForTopPage('pages/home/home')
    // The password never reaches the stand-in's record.
    expect(JSON.stringify(await server.requests('/User/Login'))).not.toContain('demo123')
  })

  test('the SMS road offers the shop accounts and "退出登录" returns to login', async ({ page, server, app }) => {
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/login/login')
    await page.locator('[data-test=agree]').click()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await page.getByPlaceholder('手机号').fill('13800000000')
    await page.locator('[data-test=send-code]').click()
    // The button's label has turned into a bare number, which the anchored pattern tells apart
    // from a label that merely contains digits.
    await expect(page.locator('[data-test=send-code]')).toHaveText(/^\d+$/)
    await page.getByPlaceholder('验证码').fill('8888')
    await page.getByRole('button', { name: '登录' }).click()
    await app.waitForTopPage('pages/login/userList')
    await expect(page.getByText('请选择店铺')).toBeVisible()
    await expect(page.locator('[data-test=shop-row]')).toHaveCount(2)
    await page.getByText('退出登录').click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await app.waitForTopPage('pages/login/login')
    expect(await app.storage('TOKEN')).toBe('')
  })

  test('choosing a shop account signs in as that account', async ({ page, server, app }) => {
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/login/login')
    await page.locator('[data-test=agree]').click()
    await page.getByRole('tab', { name: '验证码登录' }).click()
    await page.getByPlaceholder('手机号').fill('13800000000')
    await page.getByPlaceholder('验证码').fill('8888')
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-test=shop-row]').filter({ hasText: '上海直营店' }).click()
    await app.waitForTopPage('pages/home/home')
    // The values differ from those of the password sign-in above (shopType 52 here, 51 there), so
    // a session opened for the wrong row would be caught.
    expect(await app.storage('shop_id')).toBe(2)
    expect(await app.storage('shopType')).toBe(52)
    expect(await app.storage('shopLinkPhone')).toBe('021-66668888')
  })
})

test.describe('the middle button', () => {
  test('clerk is refused', async ({ page, app }) => {
    await app.signIn('clerk')
    await page.locator('.tab-bar').getByText('开单', { exact: true }).click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // Read after the toast has appeared, so the tap has already been handled when the top page is
    // checked.
    await app.waitForTopPage('pages/home/home')
  })

  test('demo opens the new-ticket page', async ({ page, app }) => {
    await app.signIn('demo')
    await page.locator('.tab-bar').getByText('开单', { exact: true }).click()
    await app.waitForTopPage('pages/market/addorder/addMarket')
  })
})

test('an expired login relaunches the login page with its toast', async ({ page, server, app }) => {
  await app.signIn('demo')
  // Comes after signing in: the app still holds its token while the server no longer knows it,
  // which is the state of an expired login.
  await server.forgetTokens()
  // The call may reject once the login is refused; without the catch that rejection would fail
  // evaluate, and the test with it, before the redirect is checked.
  await page.evaluate(() => (window as any).__quenbryTest.api.POST({}, '/System/GetSystemSettings').catch(() => undefined))
  await app.waitForTopPage('pages/login/login')
  await expect(toast(page, '用户登录失效，请重新登录')).toBeVisible()
  expect(await app.storage('user_id')).toBe('')
})

test('bad answers leave no loading indicator up and break nothing', async ({ page, server, app }) => {
  await app.signIn('demo')
  for (const mode of ['notjson', 'status500'] as const) {
    // Armed anew in each round and for one answer only, so the second round starts from a server
    // that behaves.
    await server.misbehave({ path: '/System/GetSystemSettings', mode, times: 1 })
    const res = await page.evaluate(() => (window as any).__quenbryTest.api.POST({}, '/System/GetSystemSettings'))
    // Accepts a raw string, an object without a code, or no value at all; what must not come back
    // is something that looks like a normal coded answer.
    expect(typeof res === 'string' || res?.code === undefined).toBe(true)
    await expect(page.locator('.q-loading')).toHaveCount(0)
  }
  await app.waitForTopPage('pages/home/home')
})
