/*
 * Exercises the staff list, staff editor, shop popup and role pages, with the accounts and rights
 * that decide who may change what. A test signs in, opens a page by route, presses the buttons in
 * its title bar or rows, and compares the screen with the requests the test server recorded.
 * Expected totals and the effect of a password change are asked from the server directly, past the
 * page. Some tests switch accounts midway, so what one account made or changed is then met by
 * another.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'

const LIST = 'pages/personal/shopStaff/setShopStaff'
const EDITOR = 'pages/personal/shopStaff/addStaff'
const ROLES = 'pages/personal/purview/purview'
const ROLE_EDITOR = 'pages/personal/purview/purviewList'
const CUSTOMERS = 'pages/personal/client/setClient'

/**
 * Several sections can carry the same route when a page is opened more than once; last() takes the
 * latest. The locator is looked up again at each use, so one kept in a variable still fits after a
 * page change.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The index counts from 0 and its meaning depends on the page: 0 saves in the staff editor and
 * adds a role in the role list, while 1 saves in the role editor and brings up the delete marks in
 * the role list.
 */
const titleButton = (page: Page, route: string, i: number) => view(page, route).locator('.title-button').nth(i)
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog:visible').getByRole('button', { name })

/**
 * Calls the server with the signed-in token but without the page, to give an expected value that
 * the page had no part in. It returns the parsed answer as it is, so callers reach into data
 * themselves.
 */
async function api(request: APIRequestContext, url: string, token: string, path: string, form: Record<string, string | number | boolean> = {}) {
  const res = await request.post(`${url}/api${path}`, { headers: { authorization: `Bearer ${token}` }, form })
  return res.json()
}

test.describe('shops and staff', () => {
  test('the staff list counts, searches further down, and a delete shows the unfiltered first page', async ({ page, app, server, request }) => {
    const { token } = await app.signIn('demo')
    // The total is asked before the delete below, so that the later check can expect exactly one
    // fewer.
    const all = await api(request, server.url, token, '/User/UserList', { isAll: true })
    await fromMore(page, app, 15, LIST)
    const list = view(page, LIST)
    await expect(list.locator('[data-test=staff-total]')).toHaveText(`共 ${all.data.total} 条数据`)

    await list.locator('[data-test=shop-staff-search]').click()
    const filter = page.locator('[data-test=staff-filter]')
    await filter.locator('[data-test=search-row][data-label="模糊搜索"] input').fill('王')
    await filter.locator('[data-test=search-submit]').click()
    const wang = await api(request, server.url, token, '/User/UserList', { isAll: true, keyword: '王' })
    await expect(list.locator('[data-test=staff-total]')).toHaveText(`共 ${wang.data.total} 条数据`)
    // Scrolled to the end: the next page asked keeps the keyword.
    await list.locator('[data-test=staff-list]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // some() looks through all the recorded list requests, as the one for page 2 need not be the
    // newest. currentpage goes through String() so that a number and a string compare alike.
    await expect.poll(async () => (await server.requests('/User/UserList')).some((r) => String(r.body?.currentpage) === '2' && r.body?.keyword === '王')).toBe(true)
    const names = await list.locator('[data-test=staff-name]').allTextContents()
    expect(names.every((n) => n.includes('王'))).toBe(true)

    await list.locator('[data-test=staff-row]').nth(1).locator('[data-test=staff-del]').click()
    await dialogButton(page, '确定').click()
    // The filter was still on when the row was deleted. The new total is the full one less 1, not
    // the filtered one less 1, so the delete has dropped the keyword.
    await expect(list.locator('[data-test=staff-total]')).toHaveText(`共 ${all.data.total - 1} 条数据`)
    const last = (await server.requests('/User/UserList')).at(-1)!
    expect(last.body?.keyword).toBeUndefined()
  })

  test('a new member: the save checks, the pickers, one default warehouse; then listed', async ({ page, app, server, request }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?name=员工管理`)
    await view(page, LIST).locator('[data-test=shop-staff-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    // The form is empty, and the missing role is reported before the other missing fields; once a
    // role is chosen, the same button gives the general message.
    await titleButton(page, EDITOR, 0).click()
    await expect(toast(page, '请选择角色!')).toBeVisible()

    await ed.locator('[data-test=staff-roles]').click()
    const choice = page.locator('[data-test=staff-choice]')
    // The first tap ticks all the roles and the second clears them, so the choice starts from none
    // and 店员 ends up the sole role.
    await choice.locator('[data-test=staff-choice-all]').click()
    await choice.locator('[data-test=staff-choice-all]').click()
    await expect(choice.locator('[data-test=staff-choice-opt] .van-checkbox__icon--checked')).toHaveCount(0)
    await choice.locator('[data-test=staff-choice-opt]').filter({ hasText: '店员' }).click()
    await choice.locator('[data-test=staff-choice-ok]').click()
    await expect(ed.locator('[data-test=staff-roles-names]')).toHaveText('店员')
    await titleButton(page, EDITOR, 0).click()
    await expect(toast(page, '请将数据输入完整!')).toBeVisible()

    // The further shops depend on the member's own shop, so a tap before that is chosen is
    // answered with a toast instead of the list.
    await ed.locator('[data-test=staff-shop-auth]').click()
    await expect(toast(page, '先选门店才能编辑')).toBeVisible()
    await ed.locator('[data-test=staff-shop]').click()
    await page.locator('[data-test=staff-shop-opt]').filter({ hasText: '杭州旗舰店' }).click()
    await ed.locator('[data-test=staff-shop-auth]').click()
    await choice.locator('[data-test=staff-choice-opt]').filter({ hasText: '上海直营店' }).click()
    await choice.locator('[data-test=staff-choice-ok]').click()
    await expect(ed.locator('[data-test=staff-shop-auth-names]')).toHaveText('上海直营店')

    await ed.locator('[data-test=staff-wares]').click()
    const wares = page.locator('[data-test=staff-ware-popup]')
    // Two warehouses are ticked and neither is the default, which the popup refuses. It stays
    // open, so the default can be marked and the same button pressed again.
    await wares.locator('[data-test=staff-ware-tick]').nth(0).click()
    await wares.locator('[data-test=staff-ware-tick]').nth(1).click()
    await wares.locator('[data-test=staff-ware-ok]').click()
    await expect(toast(page, '请选择默认仓库')).toBeVisible()
    await wares.locator('[data-test=staff-ware-default]').nth(1).click()
    await wares.locator('[data-test=staff-ware-ok]').click()
    await expect(wares).toBeHidden()

    await ed.locator('[data-test=staff-f-real_name]').fill('赵新人')
    await ed.locator('[data-test=staff-f-login_name]').fill('zhaoxin')
    await ed.locator('[data-test=staff-f-password]').fill('pass 123')
    await ed.locator('[data-test=staff-f-mobile]').fill('13912345678')
    await titleButton(page, EDITOR, 0).click()
    await app.waitForTopPage(LIST)
    const sent = (await server.requests('/User/EditUser')).at(-1)!.body
    // A staff_id of '0' goes with a new member. The lists differ in form: role_ids is a bare '2',
    // while shop_auth is JSON text, '[2]'.
    expect(sent).toMatchObject({ staff_id: '0', role_ids: '2', shop_id: '1', shop_auth: '[2]' })
    // The spaces typed were removed: the new member signs in with the password without them.
    expect((await request.post(`${server.url}/api/User/Login`, { form: { login_name: 'zhaoxin', password: 'pass123', deviceType: 1 } }).then((r) => r.json())).code).toBe(1)
    // The warehouses travel as JSON text in one field. Two were ticked, and exactly one may carry
    // the default flag.
    expect(JSON.parse(sent.staffWareList).filter((w: { isDefault: boolean }) => w.isDefault)).toHaveLength(1)
    await expect(view(page, LIST).locator('[data-test=staff-name]').first()).toHaveText('zhaoxin/赵新人')
  })

  test('a member in place 1,200 opens filled and saves without a password', async ({ page, app, server, request }) => {
    const { token } = await app.signIn('demo')
    const p2 = await api(request, server.url, token, '/User/UserList', { isAll: true, pagesize: 999, currentpage: 2 })
    // Page 1 holds places 1 to 999, so place 1,200 is number 201 on page 2, and 1200 - 999 - 1
    // gives its index, 200.
    const member = p2.data.rows[1200 - 999 - 1]
    await app.open(`/${EDITOR}?staff_id=${member.staff_id}`)
    const ed = view(page, EDITOR)
    await expect(ed.locator('[data-test=staff-f-login_name]')).toHaveValue(member.login_name)
    await expect(page.locator('.title-bar:visible, [class*=title]:visible').filter({ hasText: '员工信息' }).first()).toBeVisible()
    await titleButton(page, EDITOR, 0).click()
    await expect.poll(async () => (await server.requests('/User/EditUser')).length).toBe(1)
    const sent = (await server.requests('/User/EditUser'))[0]!.body
    expect(sent.staff_id).toBe(String(member.staff_id))
    // An untouched password is left out of the request altogether; even an empty field would fail
    // this check.
    expect(sent).not.toHaveProperty('password')
    // The saved editor closes once its answer is in; the next one opens after that.
    await app.waitForTopPage('pages/home/home')

    await app.open(`/${EDITOR}?staff_id=999999`)
    await expect(view(page, EDITOR).locator('[data-test=staff-missing]')).toHaveText('未找到该员工')
  })

  test('shops: marks in edit mode, the address of a new shop, a removed picture sent as 0, a refusal keeps the popup', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?name=员工管理`)
    const list = view(page, LIST)
    await list.locator('[data-test=shop-staff-tab]').click()
    await page.locator('[data-test=shop-staff-menu] li').filter({ hasText: '门店管理' }).click()
    await expect(list.locator('[data-test=shop-row]').first()).toContainText('杭州旗舰店')
    await expect(list.locator('[data-test=shop-edit]')).toHaveCount(0)
    await list.locator('[data-test=shop-staff-compile]').click()
    await expect(list.locator('[data-test=shop-staff-compile]')).toHaveText('完成')
    await expect(list.locator('[data-test=shop-edit]').first()).toBeVisible()
    await expect(list.locator('[data-test=shop-del]').first()).toBeVisible()

    await list.locator('[data-test=shop-staff-add]').click()
    const pop = page.locator('[data-test=shop-popup]')
    await expect(pop).toContainText('添加门店')
    await pop.locator('[data-test=shop-f-name]').fill('测试新店')
    // With a name and no address the popup refuses and stays, so it has to be cancelled before the
    // next step uses it for an existing shop.
    await pop.locator('[data-test=shop-ok]').click()
    await expect(toast(page, '请填写门店地址')).toBeVisible()
    await expect(pop).toBeVisible()
    await pop.locator('[data-test=shop-cancel]').click()

    await list.locator('[data-test=shop-row]').filter({ hasText: '杭州旗舰店' }).locator('[data-test=shop-edit]').click()
    await expect(pop).toContainText('修改门店')
    await expect(pop.locator('[data-test=shop-f-phone]')).toHaveValue('0571-88886666')
    await pop.locator('[data-test=shop-pic-remove-qr]').click()
    await pop.locator('[data-test=shop-ok]').click()
    await expect(pop).toBeHidden()
    const sent = (await server.requests('/Shop/EditShop')).at(-1)!.body
    expect(sent).toMatchObject({ shop_id: '1', qr_imgid: '0' })

    await app.signIn('staff-limited', 'staff123')
    await app.open(`/${LIST}?name=门店管理`)
    const list2 = view(page, LIST)
    await list2.locator('[data-test=shop-staff-compile]').click()
    await list2.locator('[data-test=shop-row]').filter({ hasText: '上海直营店' }).locator('[data-test=shop-edit]').click()
    await pop.locator('[data-test=shop-f-name]').fill('上海直营店二')
    await pop.locator('[data-test=shop-ok]').click()
    await expect(toast(page, '无修改权限,请联系管理员')).toBeVisible()
    await expect(pop.locator('[data-test=shop-f-name]')).toHaveValue('上海直营店二')
  })

  test('a new role from the tree, and a member with it is refused a customer detail; a delete asks first', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 16, ROLES)
    await titleButton(page, ROLES, 0).click()
    await app.waitForTopPage(ROLE_EDITOR)
    const ed = view(page, ROLE_EDITOR)
    await ed.locator('[data-test=role-f-name]').fill('客户助理')
    // The boss area is not the company's to grant: it is not listed.
    await expect(ed.locator('[data-test=role-top-name]').filter({ hasText: '老板' })).toHaveCount(0)
    const customers = ed.locator('[data-test=role-top]').filter({ hasText: '客户' })
    // Ticking the area turns on what lies under it, so the tap on 查看详情 further down switches that
    // button from on to off. The tap on the row itself then opens the area to reach its children.
    await customers.locator('[data-test=role-top-tick]').click()
    await customers.click()
    await ed.locator('[data-test=role-child]').filter({ hasText: '客户管理' }).click()
    await ed.locator('[data-test=role-button]').filter({ hasText: '查看详情' }).click()
    await expect(ed.locator('[data-test=role-button]').filter({ hasText: '查看详情' }).locator('[data-test=role-button-tick]')).toHaveAttribute('data-on', '0')
    await titleButton(page, ROLE_EDITOR, 1).click()
    await app.waitForTopPage(ROLES)
    await expect(view(page, ROLES).locator('[data-test=role-name]').filter({ hasText: '客户助理' })).toBeVisible()
    const sent = (await server.requests('/Role/EditRole')).at(-1)!.body
    // The button list is JSON text. The grant must lack the pair of module 30 and button 24, and
    // some() returning false proves that for the whole list.
    expect(JSON.parse(sent.button_list).some((b: { module_id: number; button_id: number }) => b.module_id === 30 && b.button_id === 24)).toBe(false)

    // The member with that role is made in the staff editor, as a manager would.
    await app.open(`/${LIST}?name=员工管理`)
    await view(page, LIST).locator('[data-test=shop-staff-add]').click()
    await app.waitForTopPage(EDITOR)
    const staffEd = view(page, EDITOR)
    await staffEd.locator('[data-test=staff-roles]').click()
    const choice = page.locator('[data-test=staff-choice]')
    await choice.locator('[data-test=staff-choice-opt]').filter({ hasText: '客户助理' }).click()
    await choice.locator('[data-test=staff-choice-ok]').click()
    await expect(staffEd.locator('[data-test=staff-roles-names]')).toHaveText('客户助理')
    await staffEd.locator('[data-test=staff-shop]').click()
    await page.locator('[data-test=staff-shop-opt]').filter({ hasText: '杭州旗舰店' }).click()
    await staffEd.locator('[data-test=staff-f-real_name]').fill('助理')
    await staffEd.locator('[data-test=staff-f-login_name]').fill('helper1')
    await staffEd.locator('[data-test=staff-f-password]').fill('helper123')
    await staffEd.locator('[data-test=staff-f-mobile]').fill('13900001111')
    await titleButton(page, EDITOR, 0).click()
    await app.waitForTopPage(LIST)
    // This sign-in depends on the save above: the name and password are those just typed, and the
    // rights are those of the new role.
    await app.signIn('helper1', 'helper123')
    await app.open(`/${CUSTOMERS}?name=客户管理`)
    await view(page, CUSTOMERS).locator('[data-test=client-row]').first().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()

    await app.signIn('demo')
    await app.open(`/${ROLES}`)
    const roles = view(page, ROLES)
    await titleButton(page, ROLES, 1).click()
    await roles.locator('[data-test=role-row]').filter({ hasText: '临时工' }).locator('[data-test=role-del]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('删除不可恢复')
    await dialogButton(page, '删除').last().click()
    await expect(roles.locator('[data-test=role-name]').filter({ hasText: '临时工' })).toHaveCount(0)

    await app.signIn('staff-limited', 'staff123')
    await app.open(`/${ROLES}`)
    await titleButton(page, ROLES, 1).click()
    await view(page, ROLES).locator('[data-test=role-row]').filter({ hasText: '导购' }).locator('[data-test=role-del]').click()
    // The limited account gets the same confirm dialog, and the refusal comes after it is
    // accepted.
    await dialogButton(page, '删除').last().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // Two deletes were confirmed in this test, yet a single request is on record.
    expect((await server.requests('/Role/DelRole')).length).toBe(1)
  })

  test('a failed company read lists no rights and sends no save; a double tap on the staff save sends one', async ({ page, app, server }) => {
    await app.signIn('demo')
    // With times: 1 just the first read fails, code 0 being the refusal; later reads answer
    // normally.
    await server.misbehave({ path: '/Role/GetCompanyTopRoleAuth', mode: 'code', code: 0, msg: '公司权限读取失败', times: 1 })
    await app.open(`/${ROLE_EDITOR}`)
    await dialogButton(page, '我知道了').click()
    const ed = view(page, ROLE_EDITOR)
    await expect(ed.locator('[data-test=role-tree-failed]')).toBeVisible()
    await expect(ed.locator('[data-test=role-top]')).toHaveCount(0)
    // The editor is asked to save with no rights loaded. An empty tree must not reach the server
    // as a role with no rights, so neither request below may appear.
    await titleButton(page, ROLE_EDITOR, 1).click()
    expect(await server.requests('/Role/RoleAuth')).toHaveLength(0)
    expect(await server.requests('/Role/EditRole')).toHaveLength(0)

    // The number of list requests so far is kept, since a plain check for one could be met by an
    // old request. Growth past it means this editor has asked for its data.
    const all = (await server.requests('/User/UserList')).length
    await server.misbehave({ path: '/User/EditUser', mode: 'delay', ms: 1500, times: 1 })
    await app.open(`/${EDITOR}?staff_id=2001`)
    await expect.poll(async () => (await server.requests('/User/UserList')).length).toBeGreaterThan(all)
    const staff = view(page, EDITOR)
    await expect(staff.locator('[data-test=staff-f-login_name]')).toHaveValue('staff0001')
    // The second tap comes while the first save runs (the loading mask may take it first): one request either way.
    await titleButton(page, EDITOR, 0).click()
    // force skips the checks that the button can be hit, so the tap is made at once instead of
    // waiting for a mask to go, which could be after the save.
    await titleButton(page, EDITOR, 0).click({ force: true })
    // Back to the page below it, the role editor opened first.
    await app.waitForTopPage(ROLE_EDITOR)
    await expect.poll(async () => (await server.requests('/User/EditUser')).length).toBe(1)
  })

  test('another shop\'s manager is refused the boss\'s password: the message shows, the form keeps what was typed', async ({ page, app, server, request }) => {
    await app.signIn('stock-sh')
    await app.open(`/${EDITOR}?staff_id=1`)
    const ed = view(page, EDITOR)
    await expect(ed.locator('[data-test=staff-f-login_name]')).toHaveValue('demo')
    await ed.locator('[data-test=staff-f-password]').fill('taken01')
    await ed.locator('[data-test=staff-f-mobile]').fill('13911110000')
    await titleButton(page, EDITOR, 0).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('无修改权限,请联系管理员')
    await dialogButton(page, '我知道了').click()
    await expect(ed.locator('[data-test=staff-f-password]')).toHaveValue('taken01')
    await expect(ed.locator('[data-test=staff-f-mobile]')).toHaveValue('13911110000')
    await app.waitForTopPage(EDITOR)
    // The refusal leaves the save free for another try.
    await titleButton(page, EDITOR, 0).click()
    // The count is 2 because the first refused save is on record too; a save still locked by it
    // would leave the count at 1.
    await expect.poll(async () => (await server.requests('/User/EditUser')).length).toBe(2)
    await dialogButton(page, '我知道了').click()
    // Signs in straight at the server, where code 1 means accepted and 0 refused. Trying both
    // passwords shows that the stored one survived the two saves.
    const login = (password: string) => request.post(`${server.url}/api/User/Login`, { form: { login_name: 'demo', password, deviceType: 1 } }).then((r) => r.json())
    expect((await login('taken01')).code).toBe(0)
    expect((await login('demo123')).code).toBe(1)
  })
})
