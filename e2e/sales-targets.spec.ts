/*
 * Tests yearly sales targets, with one amount per month and three levels, for shops and for staff.
 * Both browser tests delete the three records listed at first, create new ones for the current
 * shop year through an editor, and read the amount back on 我的. Page state is checked against the
 * last recorded request, so each body is read after the page has shown the result. The final test
 * posts to the server directly with a limited member's token.
 */
import { test, expect, shopParts, type Page } from './harness'

const LIST = 'pages/personal/shopSalesTarget/shopSalesTarget'
const EDITOR = 'pages/personal/addshopSalesTarget/addshopSalesTarget'
const STAFF_EDITOR = 'pages/personal/addshopSalesTarget/addshopSalesTargetTwo'
/**
 * These names serve as field names in the request bodies and as the tail of the input and amount
 * test ids. The index is zero-based while shopParts counts months from 1, so month 3 reads index
 * 2, 'march'.
 */
const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december']

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The same button has two roles: on the list it opens the editor for a new target, in an editor it
 * saves.
 */
const titleButton = (page: Page, route: string) => view(page, route).locator('.title-button').first()
/**
 * Only visible dialogs count, so a hidden one left in the document neither matches nor breaks a
 * click.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const shopRows = (page: Page) => view(page, LIST).locator('[data-test=shop-targets] [data-test=target-row]')
const staffRows = (page: Page) => view(page, LIST).locator('[data-test=staff-targets] [data-test=target-row]')

/**
 * Needs the home page on top, since it starts from the home grid's 更多 entry. The target page then
 * lies above the full list, which is why going back to the tab bar takes two 返回 clicks.
 */
async function openTargets(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator('[data-test=full-entry][data-module="136"]:visible').click()
  await app.waitForTopPage(LIST)
}

/**
 * Holds the mouse button down until the batch bar shows, so no press duration is fixed here. The
 * loading mask must be gone first, or the press would hit the mask instead of the row. The press
 * itself ticks nothing; callers tick rows afterwards.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  await expect(page.locator('.q-loading-mask')).toHaveCount(0)
  await row.hover()
  await page.mouse.down()
  await expect(view(page, LIST).locator('[data-test=target-batch]')).toBeVisible()
  await page.mouse.up()
}

/**
 * The caller opens the picker first, and the year has to be among its options. Waiting for it to
 * hide keeps the next click from being caught by the closing popup.
 */
async function pickYear(page: Page, year: number) {
  const picker = page.locator('[data-test=year-picker]')
  await expect(picker.locator('.van-picker')).toBeVisible()
  await picker.locator('.van-picker-column__item').filter({ hasText: String(year) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker.locator('.van-picker')).toBeHidden()
}

test.describe('sales targets', () => {
  test('shop targets: remove the fixture year, create three levels, see them on 我的, change one, filter', async ({ page, app, server }) => {
    const { year, month: monthNumber } = shopParts()
    const month = MONTH_KEYS[monthNumber - 1]!
    await app.signIn('demo')
    await openTargets(page, app)
    await expect(shopRows(page)).toHaveCount(3)
    await expect(view(page, LIST).locator('[data-test=shop-targets] [data-test=target-total]')).toHaveText('共3条数据')

    // Batch mode: "删除" says nothing while nothing is ticked; then all three go.
    await longPress(page, shopRows(page).first())
    await view(page, LIST).locator('[data-test=batch-delete]').click()
    await expect(dialog(page)).toHaveCount(0)
    // In batch mode a click ticks the row instead of opening its editor. Ticking removes nothing,
    // so the indexes 0 to 2 stay valid through the loop.
    for (let i = 0; i < 3; i++) await shopRows(page).nth(i).click()
    await view(page, LIST).locator('[data-test=batch-delete]').click()
    await expect(dialog(page)).toContainText('是否确认删除')
    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expect(shopRows(page)).toHaveCount(0)
    // Deleting does not end batch mode: the bar stays above the empty list until it is cancelled.
    await expect(view(page, LIST).locator('[data-test=target-batch]')).toBeVisible()
    await view(page, LIST).locator('[data-test=batch-cancel]').click()

    // Create: nothing chosen is refused at the page.
    await titleButton(page, LIST).click()
    await app.waitForTopPage(EDITOR)
    const editor = view(page, EDITOR)
    await expect(editor.locator('[data-test=editor-level]')).toHaveText(['保底', '挑战', '冲刺'])
    // With neither shop nor year chosen, the save stops at a toast and the editor stays open for
    // the steps below.
    await titleButton(page, EDITOR).click()
    await expect(toast(page, '请先输入门店和年份')).toBeVisible()
    await editor.locator('[data-test=editor-shop]').click()
    await page.locator('[data-test=editor-shop-row]').filter({ hasText: '杭州旗舰店' }).click()
    await editor.locator('[data-test=editor-year]').click()
    await pickYear(page, year)
    // The test id is built from level number and month key, so in March this is input-1-march, the
    // 保底 amount. The amount is checked when the field loses focus, hence the blur, and a wrong one
    // is emptied.
    await editor.locator(`[data-test=input-1-${month}]`).fill('abc')
    await editor.locator(`[data-test=input-1-${month}]`).blur()
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await expect(editor.locator(`[data-test=input-1-${month}]`)).toHaveValue('')
    await editor.locator(`[data-test=input-1-${month}]`).fill('50000')
    await editor.locator(`[data-test=input-2-${month}]`).fill('60000')
    await editor.locator(`[data-test=input-3-${month}]`).fill('70000')
    await titleButton(page, EDITOR).click()
    await app.waitForTopPage(LIST)
    const add = (await server.requests('/ShopSalesTarget/Add')).at(-1)!.body as Record<string, any>
    expect(add).toMatchObject({ shopId: 1, shopName: '杭州旗舰店', year, typeId: 0, targetIdType: 0 })
    // Each level becomes a row of target id, record id, this month's amount and a check on
    // January. A new record has f_Id 0, and untouched months are sent as 0, for which January
    // stands as the sample. In March level 1 gives [1, 0, 50000, true]; in January that field
    // holds the amount itself, so the second half of the condition lets it pass.
    expect(add.listItems.map((i: any) => [i.targetId, i.f_Id, i[month], i.january === 0 || month === 'january'])).toEqual([[1, 0, 50000, true], [2, 0, 60000, true], [3, 0, 70000, true]])
    await expect(shopRows(page).locator('[data-test=target-level]')).toHaveText(['保底', '挑战', '冲刺'])

    // 我的 shows this month's targets of the shop.
    await view(page, LIST).getByRole('button', { name: '返回' }).click()
    await app.waitForTopPage('pages/home/customHome')
    await view(page, 'pages/home/customHome').getByRole('button', { name: '返回' }).click()
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await app.waitForTopPage('pages/personal/personal')
    await expect(page.locator('[data-test=shop-target]')).toContainText('50000')
    await expect(page.locator('[data-test=shop-target]')).toContainText('70000')

    // Change the 挑战 record: only its level, a new amount.
    await page.locator('.tab-bar').getByText('首页', { exact: true }).click()
    await openTargets(page, app)
    // The inner locator is matched within each row, so only the row whose level reads 挑战 is
    // opened.
    await shopRows(page).filter({ has: page.locator('[data-test=target-level]', { hasText: '挑战' }) }).click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('.title-bar, header').filter({ hasText: '修改业绩目标' }).first()).toBeVisible()
    // The editor locator made for the first visit is looked up anew at each use, so it finds this
    // newly opened editor too.
    await expect(editor.locator('[data-test=editor-level]')).toHaveText(['挑战'])
    // The input keeps its level number: 挑战 remains input-2 although it is now the only level
    // shown.
    await expect(editor.locator(`[data-test=input-2-${month}]`)).toHaveValue('60000')
    await editor.locator(`[data-test=input-2-${month}]`).fill('65000')
    await titleButton(page, EDITOR).click()
    await app.waitForTopPage(LIST)
    const change = (await server.requests('/ShopSalesTarget/Add')).at(-1)!.body as Record<string, any>
    expect(change.listItems).toHaveLength(1)
    // A change carries the record's id twice, on the body and on its single item, and both must
    // agree. It also leaves out targetIdType, which creating a shop target sent as 0.
    expect(change.f_Id).toBe(change.listItems[0].f_Id)
    expect(change).not.toHaveProperty('targetIdType')
    // Index 1 is 挑战 again, so the change must not have moved the record in the list.
    await expect(shopRows(page).nth(1).locator(`[data-test=amount-${month}]`)).toHaveText('65000')

    // Filters: two shops, a year, then "清空".
    const list = view(page, LIST).locator('[data-test=shop-targets]')
    await list.locator('[data-test=filter-shop]').click()
    const picker = page.locator('[data-test=vusk-select]')
    await picker.locator('[data-test=vusk-row]').filter({ hasText: '杭州旗舰店' }).locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-row]').filter({ hasText: '上海直营店' }).locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await expect(list.locator('[data-test=filter-shop]')).toHaveText('杭州旗舰店,上海直营店')
    await list.locator('[data-test=filter-year]').click()
    // Last year has no targets, so the list comes back empty with a toast. The toast is checked
    // first because it may vanish by itself.
    await pickYear(page, year - 1)
    await expect(toast(page, '暂无数据')).toBeVisible()
    await expect(shopRows(page)).toHaveCount(0)
    const asked = (await server.requests('/ShopSalesTarget/GetList')).at(-1)!.body as Record<string, any>
    // The ids stand in the order the shops were ticked, and toMatchObject compares arrays in
    // order.
    expect(asked).toMatchObject({ shopIds: [1, 2], year: year - 1, typeId: 0, pageSize: 10 })
    await list.locator('[data-test=filter-clear]').click()
    await expect(shopRows(page)).toHaveCount(3)
    await expect(list.locator('[data-test=filter-shop]')).toHaveText('门店')
    // After clearing, the year must be absent from the request altogether; a null or 0 would fail
    // here too.
    expect((await server.requests('/ShopSalesTarget/GetList')).at(-1)!.body).not.toHaveProperty('year')
  })

  // Follows the shop test's course on the second tab. Requests here carry typeId 1 where shop
  // targets carry 0, and the title button leads to the staff editor.
  test('staff targets: the staff filter, a new member target shown on 我的', async ({ page, app, server }) => {
    const { year, month: monthNumber } = shopParts()
    const month = MONTH_KEYS[monthNumber - 1]!
    await app.signIn('demo')
    await openTargets(page, app)
    await view(page, LIST).locator('[data-test=target-tab]').filter({ hasText: '店员业绩目标' }).click()
    const list = view(page, LIST).locator('[data-test=staff-targets]')
    await expect(staffRows(page)).toHaveCount(3)
    await expect(staffRows(page).first()).toContainText('店员:演示店长')

    // Delete the fixture year's records of 演示店长 so a new one may be made.
    await longPress(page, staffRows(page).first())
    for (let i = 0; i < 3; i++) await staffRows(page).nth(i).click()
    await list.locator('[data-test=batch-delete]').click()
    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expect(staffRows(page)).toHaveCount(0)

    // The staff filter: searched on the phone, the ticked rows taken hidden or not.
    await list.locator('[data-test=filter-staff]').click()
    const popup = page.locator('[data-test=staff-filter]')
    // The row is ticked before the search hides it, so the confirm below shows that hidden ticks
    // still count.
    await popup.locator('[data-test=staff-row]').filter({ hasText: '演示店长' }).first().click()
    await popup.locator('[data-test=staff-search] input').fill('不存在的名字')
    await expect(popup.locator('[data-test=staff-row]:visible')).toHaveCount(0)
    await popup.locator('[data-test=staff-confirm]').click()
    // The label puts a comma after each name, the last one included, unlike the shop filter, which
    // has commas only between names.
    await expect(list.locator('[data-test=filter-staff]')).toHaveText('演示店长,')
    expect((await server.requests('/ShopSalesTarget/GetList')).at(-1)!.body).toMatchObject({ staffIds: [1], typeId: 1 })

    await titleButton(page, LIST).click()
    await app.waitForTopPage(STAFF_EDITOR)
    const editor = view(page, STAFF_EDITOR)
    await editor.locator('[data-test=editor-shop]').click()
    await page.locator('[data-test=editor-shop-row]').filter({ hasText: '杭州旗舰店' }).click()
    // The shop has to be chosen before this, because the staff list is requested for that shop.
    await editor.locator('[data-test=editor-staff]').click()
    await page.locator('[data-test=editor-staff-row]').filter({ hasText: '演示店长' }).click()
    await page.locator('[data-test=editor-staff-confirm]').click()
    await expect(editor.locator('[data-test=editor-staff]')).toContainText('演示店长')
    await editor.locator('[data-test=editor-year]').click()
    await pickYear(page, year)
    await editor.locator(`[data-test=input-1-${month}]`).fill('12345')
    await titleButton(page, STAFF_EDITOR).click()
    await app.waitForTopPage(LIST)
    const add = (await server.requests('/ShopSalesTarget/Add')).at(-1)!.body as Record<string, any>
    expect(add).toMatchObject({ typeId: 1, staffId: 1, shopId: 1 })
    expect(add).not.toHaveProperty('targetIdType')
    // The staff request sends the shop id as the string '1', while the target body above holds the
    // number 1; toMatchObject does not treat them as equal.
    expect((await server.requests('/User/SelUsers')).at(-1)!.body).toMatchObject({ shop_id: '1' })
    // Only level 1 got an amount, yet three rows appear: saving creates a record for each level.
    await expect(staffRows(page)).toHaveCount(3)
    await expect(staffRows(page).first()).toContainText('店员:演示店长')

    await view(page, LIST).getByRole('button', { name: '返回' }).click()
    await app.waitForTopPage('pages/home/customHome')
    await view(page, 'pages/home/customHome').getByRole('button', { name: '返回' }).click()
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await app.waitForTopPage('pages/personal/personal')
    // The sign here is the half-width ¥, and the amount has no thousands separator or decimals
    // directly after it in the match.
    await expect(page.locator('[data-test=my-target]')).toContainText('¥12345')
  })

  // Calls the server without the page, so the refusal is shown to come from the server and not
  // from a hidden menu entry. The login's data is the token that the post sends along.
  test('a member without the target module is refused by the stand-in', async ({ server }) => {
    const token = (await server.post('/api/User/Login', { login_name: 'master-limited', password: 'master123', deviceType: 1 })).data as string
    const year = shopParts().year
    const res = await server.post('/api/ShopSalesTarget/Add', { shopId: 2, year, typeId: 0, listItems: [{ targetId: 1, f_Id: 0 }] }, token)
    expect(res.code).not.toBe(1)
    expect(res.msg).toBe('无权限操作，请联系店铺管理员')
  })
})
