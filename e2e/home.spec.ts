import { test, expect, shopParts, type Page } from './harness'
import { savedTicket } from './homeFixtures'

/**
 * Toasts are told apart by their text, so one still fading from an earlier step is not taken for
 * the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const grid = (page: Page) => page.locator('[data-test=home-grid]')
/**
 * The dialog with the class q-scan-dialog is left out: Playwright's checks on a single element
 * fail when two dialogs match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:not(.q-scan-dialog)')

/**
 * Types a code into the scan field and sends it with Enter, so no camera is needed. It returns
 * without waiting for an outcome; the caller has to await the toast, page or dialog that follows.
 */
async function scanCode(page: Page, code: string) {
  await page.locator('[data-test=home-scan]').click()
  const field = page.getByPlaceholder('请扫描或输入条码')
  await field.fill(code)
  await field.press('Enter')
}


/**
 * Leaves home by the tab bar and comes back without a reload, which makes home read its figures
 * again. Each route is awaited before the next click, so the return cannot overtake the leaving.
 */
async function showHomeAgain(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await app.waitForTopPage('pages/personal/personal')
  await page.locator('.tab-bar').getByText('首页', { exact: true }).click()
  await app.waitForTopPage('pages/home/home')
}

test.describe('home', () => {
  test('shows the shop, its figures, counters, members, grid and "更多"; a saved ticket raises today\'s sales', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await expect(page.locator('[data-test=home-shop]')).toContainText('旗舰店')
    await expect(page.locator('[data-test=home-shop]')).toContainText('杭州旗舰店')
    const head = page.locator('[data-test=home-head]')
    await expect(head).toContainText('今日销售额')
    await expect(head).toContainText('本月销售额')
    await expect(head.locator('[data-field=today_money]')).toContainText('0')
    // The month's figure is its earlier days' share of the demo's month, and today's.
    const monthBefore = Math.round((23680 * (shopParts().day - 1)) / 30)
    // Counted on the shop's clock, not the machine's: on the 16th it is 23680 * 15 / 30 = 11840,
    // on the 1st it is 0. The pattern is tied to the start of the text, so 11840 does not also
    // pass as the tail of a longer number.
    await expect(head.locator('[data-field=total_money]')).toHaveText(new RegExp(`^\\s*${monthBefore}\\s*本月销售额`))
    await expect(page.locator('[data-test=home-counters] [data-field=owecus_num]')).toContainText('5欠款客户数')
    await expect(page.locator('[data-test=home-members]')).toContainText('即将到期会员3')
    await expect(page.locator('[data-test=home-inform] .van-badge')).toHaveText('3')
    await expect(grid(page).getByText('打印设置')).toBeVisible()
    await expect(grid(page).locator('button').last()).toHaveText('更多')
    expect(await app.storage('systemSettings')).toMatchObject({ f_Id: 1, homeVersion: 1, dateGroupType: 2 })

    // Saved straight through the API, so the open page knows nothing of it yet. The ticket is 2 *
    // 89 = 178 for goods plus 5 of other cost, 183 in all; on the 16th the month then reads 11840
    // + 183 = 12023.
    expect((await server.post('/api/MarketOrder/EditOrderV2', savedTicket(), token)).code).toBe(1)
    await showHomeAgain(page, app)
    await expect(head.locator('[data-field=today_money]')).toHaveText(/今日销售额\s*183/)
    await expect(head.locator('[data-field=total_money]')).toHaveText(new RegExp(`^\\s*${monthBefore + 183}\\s*本月销售额`))
  })

  test('a hub push refetches only the notices total', async ({ page, app, server }) => {
    const { userId } = await app.signIn('demo')
    await expect(page.locator('[data-test=home-inform] .van-badge')).toHaveText('3')
    // Taken once the first badge is up, as the number to compare with at the end. The comparison
    // is relative, so it does not matter how many times home asked for its figures while loading.
    const figures = (await server.requests('/Shop/ShopMobHome')).length
    await server.post('/__test/home/unread', { userId, count: 7 })
    // A push returns how many connections it reached, which is 0 while the page's hub connection
    // is not up yet. It is repeated until one gets through; the unread count is changed first, so
    // the refetch finds 7.
    await expect.poll(() => server.push(userId, { MessageType: 3, MessageBody: '新订单' })).toBeGreaterThan(0)
    await expect(page.locator('[data-test=home-inform] .van-badge')).toHaveText('7')
    // Read after the badge has turned to 7, when the push has surely been handled. An equal count
    // shows that the figures were not asked for again.
    expect((await server.requests('/Shop/ShopMobHome')).length).toBe(figures)
  })

  // After each visit the test waits for home again, because the next entry to click is on home's
  // grid.
  test('the grid opens print settings, system parameters, stock, staff and marketing', async ({ page, app }) => {
    await app.signIn('demo')
    await grid(page).getByText('打印设置').click()
    await app.waitForTopPage('pages/personal/print/print')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await grid(page).getByText('系统参数').click()
    await app.waitForTopPage('pages/systemControl/systemControl')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await grid(page).getByText('库存查询').click()
    await app.waitForTopPage('pages/warehouse/goodsInquiry/goodsInquiry')
    await expect(page.locator('[data-test=tab-current]')).toHaveText('当前库存')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await grid(page).getByText('员工管理').click()
    await app.waitForTopPage('pages/personal/shopStaff/setShopStaff')
    await expect(page.locator('[data-test=staff-total]')).toHaveText(/共 \d+ 条数据/)
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await grid(page).getByText('活动管理').click()
    await app.waitForTopPage('pages/activity/activity')
    // A count of 0 passes at once while the text is absent, so this stands after the wait for the
    // route; before it, the check would pass on home itself.
    await expect(page.getByText('该页面尚未开放')).toHaveCount(0)
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    // Every page of the route table is built now; the shell's own test holds the notice for one that is not.
  })

  test('"品牌管理" on the grid opens the goods tab on its own section the first time', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // Added behind the page's back after home has loaded its grid, so the entry appears only after
    // the round trip below.
    expect((await server.post('/api/User/AddModule', { module_id: 25, state_id: 0 }, token)).code).toBe(1)
    // Home reads its grid again when it shows again.
    await app.open('/pages/personal/print/print')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await grid(page).getByText('品牌管理').click()
    await app.waitForTopPage('pages/personal/goods/setGoods')
    // Narrowed to the section of this route, so that like-named parts of another page in the
    // document cannot satisfy or spoil the checks.
    const tab = page.locator('section[data-route="pages/personal/goods/setGoods"]')
    await expect(tab.locator('[data-test=dict-section]')).toHaveAttribute('data-title', /品牌/)
    await expect(tab.locator('[data-test=goods-section]')).toHaveCount(0)
  })

  test('a new picking task turns the tabs into "我的任务" and "待办事项" with the task shown', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // Fixes the state before the task exists: without one, the to-do tab is the active one. The
    // later change can then be put down to the new task.
    await expect(page.locator('.van-tab--active')).toHaveText('待办事项')
    const made = await server.post('/api/WMS/CreateCiexnHoexTask', { sourceIds: 'XD240603001', list: [{ skuId: 1001001 }] }, token)
    expect(made.code).toBe(1)
    await app.open('/pages/personal/print/print')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    // A list of texts checks number and order too: exactly two tabs, the task tab first.
    await expect(page.locator('.van-tab')).toHaveText(['我的任务', '待办事项'])
    await expect(page.locator('.van-tab--active')).toHaveText('我的任务')
    await expect(page.getByText('查看全部任务(1)')).toBeVisible()
  })

  test('scans: another shop\'s place, an unknown code, a SKU, a device authorisation', async ({ page, app, server }) => {
    await app.signIn('demo')
    await scanCode(page, 'CW2-5-51')
    await expect(toast(page, '不是本店二维码')).toBeVisible()
    await scanCode(page, 'hello')
    await expect(toast(page, '暂不支持识别此二维码')).toBeVisible()
    await scanCode(page, 'SKU1001_M')
    await app.waitForTopPage('pages/home/scan')
    await expect(page.locator('[data-test=detail-head]')).toContainText('亲子款纯棉圆领T恤')
    await page.goBack()
    await app.waitForTopPage('pages/home/home')

    await scanCode(page, 'AuthorizationCodeQB-DEVICE-7788')
    await expect(dialog(page)).toContainText('确认授权其他设备登录当前账号？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing. The code is therefore still unused, and the next scan of the
    // same one can succeed.
    expect(await server.requests('/User/AuthorizationApp')).toHaveLength(0)
    await scanCode(page, 'AuthorizationCodeQB-DEVICE-7788')
    await dialog(page).getByRole('button', { name: '授权' }).click()
    await expect(toast(page, '授权成功')).toBeVisible()
    // The stand-in keeps codes out of its record; one request went out, and the code is used up.
    expect(await server.requests('/User/AuthorizationApp')).toHaveLength(1)
    // The same code a third time, now spent by the accepted scan. The question is still asked, and
    // the refusal comes only after agreeing; filtering by its text keeps it apart from the
    // question's own dialog.
    await scanCode(page, 'AuthorizationCodeQB-DEVICE-7788')
    await dialog(page).getByRole('button', { name: '授权' }).click()
    await expect(dialog(page).filter({ hasText: '授权码无效或已过期' })).toBeVisible()
  })
})

test('the version check runs from home once it shows', async ({ page, app, server }) => {
  // Set before signing in, because the check runs as soon as home shows and would otherwise get
  // the old edition.
  await server.post('/__test/edition', { editionNo: '9.9.9', updateMethod: 3 })
  await app.signIn('demo')
  const offer = page.locator('.van-dialog').filter({ hasText: '发现新版本' })
  await expect(offer).toBeVisible()
  expect(await server.requests('/Bases/GetEdition')).toHaveLength(1)
  await offer.getByRole('button', { name: '取消' }).click()
  // Declining stores the version that was offered, not just a yes or no.
  expect(await app.storage('cancel_version')).toBe('9.9.9')
})

test.describe('home side panel', () => {
  test('refuses the own account, keeps the session when the switch is refused, then restarts in the other shop without carts', async ({ page, app, server }) => {
    await app.signIn('demo')
    // A cart is planted by hand so that both outcomes can be seen: it must survive a refused
    // switch and be gone after a real one.
    await page.evaluate(() => localStorage.setItem('saveCart1', JSON.stringify([{ product_id: 1 }])))
    await page.locator('[data-test=home-shop]').click()
    const shops = page.locator('[data-test=side-shop]')
    await expect(shops).toHaveCount(2)
    await shops.filter({ hasText: '杭州旗舰店' }).click()
    await expect(toast(page, '无法切换到当前账号！')).toBeVisible()

    // Signing in calls GetLoginInfo as well, so a rule good for one use has to be set after it, or
    // the sign-in could spend it. With times 1, the second try at switching goes through.
    await server.misbehave({ path: '/User/GetLoginInfo', mode: 'status401', times: 1 })
    await shops.filter({ hasText: '上海直营店' }).click()
    // The new token's 401 fails the switch, not the session.
    await expect(dialog(page)).toContainText('用户登录失效')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    // Storage is read once, without retries, so the loading layer must be gone before the session
    // is compared.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    expect(await app.storage('shop_name')).toBe('杭州旗舰店')
    expect(await app.storage('saveCart1')).toEqual([{ product_id: 1 }])
    await app.waitForTopPage('pages/home/home')

    await shops.filter({ hasText: '上海直营店' }).click()
    // The restart in the other shop takes longer, hence the wider limit. This wait also has to
    // come before the two storage reads below, which do not retry.
    await expect(page.locator('[data-test=home-shop]')).toContainText('上海直营店', { timeout: 15_000 })
    expect(await app.storage('user_id')).toBe(5)
    // The storage helper gives an empty string for a missing key, so this means the cart was
    // removed.
    expect(await app.storage('saveCart1')).toBe('')
  })

  test('"隐私协议" opens the stand-in\'s page; "退出登录" asks, signs out and returns to login', async ({ page, app }) => {
    await app.signIn('demo')
    await page.locator('[data-test=home-shop]').click()
    await page.locator('[data-test=side-panel]').getByText('隐私协议').click()
    await app.waitForTopPage('pages/personal/setting/webview/webview')
    await expect(page.locator('[data-test=webview-frame]')).toHaveAttribute('src', /\/agreement\/privacy\.html$/)
    await expect(page.frameLocator('[data-test=webview-frame]').locator('body')).not.toBeEmpty()
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    // The side panel is still open after going back, so it is not opened again.
    await page.locator('[data-test=side-panel]').getByText('退出登录').click()
    await expect(dialog(page)).toContainText('确认要退出登录吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await app.waitForTopPage('pages/login/login')
    expect(await app.storage('user_id')).toBe('')
  })
})

test.describe('home with bad input', () => {
  test('figures without a record keep the placeholders; unreadable stored settings and roles break nothing', async ({ page, app, server }) => {
    // Set before signing in, because home asks for its figures on its first load. Sign-in still
    // completes, as it waits for the route and not for the figures.
    await server.misbehave({ path: '/Shop/ShopMobHome', mode: 'code', code: 0, msg: '门店不存在', times: 1 })
    await app.signIn('demo')
    await expect(dialog(page)).toContainText('门店不存在')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test=home-head] .ph').first()).toBeVisible()
    await expect(page.locator('[data-test=home-grid]').getByText('更多')).toBeVisible()
    // Written raw, as the storage helper would throw when parsing these values. The reload below
    // makes the app start up with them.
    await page.evaluate(() => {
      localStorage.setItem('systemSettings', '{not json')
      localStorage.setItem('role_list', '[broken')
    })
    await page.reload()
    await app.waitForTopPage('pages/home/home')
    await expect(page.locator('[data-test=home-grid]').getByText('打印设置')).toBeVisible()
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await app.waitForTopPage('pages/personal/personal')
    await expect(page.locator('[data-test=me-roles]')).toHaveText('')
  })

  test('settings without a record show the defaults on the system parameters page', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The answer counts as a success, but lacks the f_Id that the stored settings have in the
    // first test. The page must then ignore the 3 and show version 1.
    await server.misbehave({ path: '/System/GetSystemSettings', mode: 'code', code: 1, data: { homeVersion: 3 } })
    await app.open('/pages/systemControl/systemControl')
    await expect(page.locator('[data-field=homeVersion]')).toContainText('版本1(按销售统计)')
    await expect(page.locator('[data-field=dateGroupType]')).toContainText('本周')
  })
})
