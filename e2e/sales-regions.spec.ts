/*
 * Drives the sales region page in a browser and checks each change both in the group texts and,
 * for two saves, in the requests the server recorded. The first test is one chain: it starts from
 * a single group, grows to four, changes the second and deletes the fourth, so its indexes hold
 * only in this order. The second test skips the page and posts to the server directly.
 */
import { test, expect, type Page } from './harness'

const PAGE = 'pages/personal/areaSeting/areaSeting'
/**
 * The route with a leading slash is what app.open takes; PAGE, without it, matches data-route and
 * waitForTopPage.
 */
const URL = '/pages/personal/areaSeting/areaSeting'
const view = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)
const sheet = (page: Page) => page.locator('[data-test=area-sheet]')
const col = (page: Page, kind: string) => sheet(page).locator(`[data-test=col-${kind}] [data-test=node]`)
const groupTexts = (page: Page) => view(page).locator('[data-test=area-text]')

/**
 * The county column follows the focused city, so callers can tick counties of 杭州市 right after
 * this. Waiting for 杭州市 as the first city keeps a later click from landing on another province's
 * column.
 */
async function focusZhejiang(page: Page) {
  await col(page, 'province').filter({ hasText: '浙江省' }).locator('[data-test=focus]').click()
  await expect(col(page, 'city').first()).toContainText('杭州市')
}

test('sales regions: add a county, a city and a province; change, delete, keep the order minimum', async ({ page, app, server }) => {
  await app.signIn('demo')
  // The home editor leaves 销售区域 out of its full list, so the page is opened as its menu entry would.
  await app.open(URL)
  await app.waitForTopPage(PAGE)
  await expect(groupTexts(page)).toHaveText(['西湖区'])
  await expect(view(page).locator('[data-test=area-mini]')).toHaveValue('5')

  // One county: 西湖区 is another group's and cannot be chosen.
  await view(page).locator('[data-test=area-add]').click()
  await expect(sheet(page).locator('[data-test=area-title]')).toHaveText('添加地区')
  await focusZhejiang(page)
  await expect(col(page, 'county').filter({ hasText: '西湖区' }).locator('.van-checkbox--disabled')).toHaveCount(1)
  await col(page, 'county').filter({ hasText: '上城区' }).locator('.van-checkbox').click()
  await sheet(page).locator('[data-test=area-confirm]').click()
  await expect(groupTexts(page)).toHaveText(['西湖区', '上城区'])
  // The recorded requests are read once, without retry, so the wait for the new group text has to
  // come before.
  const saved = (await server.requests('/OVSalesOrder/SaveRegionalMinSaleSetting')).at(-1)!.body as Record<string, any>
  // toMatchObject lets extra fields pass but compares array length, so exactly one region must
  // have been sent.
  expect(saved).toMatchObject({ miniNum: 0, MaxCusNum: 0, list: [{ MiniNum: 0, CityName: '杭州市', ProvinceName: '浙江省', AreaName: '上城区', levelId: 2 }] })

  // A whole city, then a whole province.
  await view(page).locator('[data-test=area-add]').click()
  await focusZhejiang(page)
  await col(page, 'city').filter({ hasText: '宁波市' }).locator('.van-checkbox').click()
  await sheet(page).locator('[data-test=area-confirm]').click()
  await expect(groupTexts(page)).toHaveCount(3)
  // A whole city is shown by its counties, so one of them is enough to recognise the group.
  await expect(groupTexts(page).nth(2)).toContainText('海曙区')
  await view(page).locator('[data-test=area-add]').click()
  await col(page, 'province').filter({ hasText: '北京市' }).locator('.van-checkbox').click()
  // The selector accepts the arrow class on the back element itself or on a child.
  await expect(sheet(page).locator('[data-test=area-back] .van-icon-arrow-left, [data-test=area-back].van-icon-arrow-left')).toHaveCount(1)
  await sheet(page).locator('[data-test=area-confirm]').click()
  await expect(groupTexts(page)).toHaveCount(4)
  await expect(groupTexts(page).nth(3)).toContainText('东城区')

  // Change the second group: its county comes ticked; adding one more.
  await view(page).locator('[data-test=area-group]').nth(1).locator('[data-test=area-change]').click()
  await expect(sheet(page).locator('[data-test=area-title]')).toHaveText('修改地区')
  await focusZhejiang(page)
  await col(page, 'county').filter({ hasText: '拱墅区' }).locator('.van-checkbox').click()
  await sheet(page).locator('[data-test=area-confirm]').filter({ hasText: '修改' }).click()
  // Only 拱墅区 was clicked, so the exact text also proves that 上城区 came ticked.
  await expect(groupTexts(page).nth(1)).toHaveText('上城区、拱墅区')

  // Delete the last group.
  await view(page).locator('[data-test=area-group]').nth(3).locator('[data-test=area-delete]').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(groupTexts(page)).toHaveCount(3)

  // The order minimum and a limit are saved through the title bar and stay on reopening.
  await view(page).locator('[data-test=area-mini]').fill('12')
  await view(page).locator('[data-test=area-limit]').first().fill('30')
  await view(page).locator('.title-button').first().click()
  // Nothing on the page marks the end of this save, so the request log is polled before leaving.
  await expect.poll(async () => (await server.requests('/OVSalesOrder/SaveAllRegion')).length).toBe(1)
  await view(page).getByRole('button', { name: '返回' }).click()
  // The old page must be gone first, otherwise the values below could be read from its still
  // filled inputs.
  await expect(view(page)).toHaveCount(0)
  await app.open(URL)
  await app.waitForTopPage(PAGE)
  await expect(view(page).locator('[data-test=area-mini]')).toHaveValue('12')
  await expect(view(page).locator('[data-test=area-limit]').first()).toHaveValue('30')
})

test('a member without the region module is refused', async ({ server }) => {
  const token = (await server.post('/api/User/Login', { login_name: 'master-limited', password: 'master123', deviceType: 1 })).data as string
  const res = await server.post('/api/OVSalesOrder/SaveAllRegion', { MiniNum: 3, List: [] }, token)
  expect(res).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
})
