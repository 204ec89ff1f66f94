/*
 * Drives the system parameters page and compares what the form shows, what is posted to
 * /System/EditSystem and what the app does with the answer. The account each test signs in with
 * decides its rights; the test then reaches the page, changes at least one field and taps save. A
 * toast or dialog is awaited before the recorded requests are read, because the tap itself does
 * not wait for the answer.
 */
import { test, expect, type Page } from './harness'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Tied to this route's section, so a title button in another page's section cannot match.
 */
const saveButton = (page: Page) => page.locator('section[data-route="pages/systemControl/systemControl"] .title-button')
const row = (page: Page, field: string) => page.locator(`[data-field=${field}]`)

async function chooseHomeVersion(page: Page, text: string) {
  await row(page, 'homeVersion').click()
  await page.locator('.van-action-sheet').getByText(text).click()
  // Waits until the row shows the choice, so a caller that saves next does not post the old value.
  await expect(row(page, 'homeVersion')).toContainText(text)
}

test('demo changes the home figures, saves, and home follows the stored settings', async ({ page, app, server }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('系统参数').click()
  await app.waitForTopPage('pages/systemControl/systemControl')
  await expect(row(page, 'dateGroupType')).toContainText('本月')
  await chooseHomeVersion(page, '版本2(按实销统计)')
  await saveButton(page).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Read after the success toast: before the request has arrived the list would be empty and
  // [0].body would throw.
  const body = (await server.requests('/System/EditSystem'))[0].body
  // Carried fields go back as they came; the names the back end keeps for the ids do not.
  expect(body).toMatchObject({ f_Id: 1, shopId: 1, homeVersion: 2, isCompanyNotice: true, shoppingVersion: 1, priceTypes: [0, 1, 2, 3] })
  expect(body).not.toHaveProperty('replenishShop')
  expect(body).not.toHaveProperty('isModifySalesPriceByStaffNames')
  await page.goBack()
  await app.waitForTopPage('pages/home/home')
  await expect(page.locator('[data-test=home-head]')).toContainText('今日实销额')
  await expect(page.locator('[data-test=home-head]')).toContainText('本月实销额')
  // The 2 posted for 版本2 must also be the value in the app's own storage, beside the 实销 wording
  // checked above.
  expect((await app.storage('systemSettings')).homeVersion).toBe(2)
})

test('a refused save keeps the changes on the form', async ({ page, app, server }) => {
  await app.signIn('demo')
  await app.open('/pages/systemControl/systemControl')
  await chooseHomeVersion(page, '版本3(按订货开单统计)')
  // Set after the page has opened and before the tap. With times: 1 a single save gets code 0.
  await server.misbehave({ path: '/System/EditSystem', mode: 'code', code: 0, msg: '保存失败，请稍后再试', times: 1 })
  await saveButton(page).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '保存失败，请稍后再试' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(row(page, 'homeVersion')).toContainText('版本3(按订货开单统计)')
  // An absent toast passes at once, so this comes last, when the dialog has already shown how the
  // save ended.
  await expect(toast(page, '保存成功')).toHaveCount(0)
})

test('without button 2 of system parameters the save is refused', async ({ page, app, server }) => {
  await app.signIn('clerk')
  await app.open('/pages/systemControl/systemControl')
  await chooseHomeVersion(page, '版本4(按订货发货统计)')
  await saveButton(page).click()
  await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  // Zero requests means something only after the refusal toast; checked straight after the tap, it
  // could pass before a request had left.
  expect(await server.requests('/System/EditSystem')).toHaveLength(0)
  await expect(row(page, 'homeVersion')).toContainText('版本4(按订货发货统计)')
  // Only head office chooses how home counts its shops.
  await row(page, 'homeIsDefaultOrAll').click()
  await expect(toast(page, '只有总部可以选择，分店不可选择')).toBeVisible()
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
})

test('the pickers: price kinds with a default, a return rate out of range', async ({ page, app, server }) => {
  await app.signIn('demo')
  await app.open('/pages/systemControl/systemControl')
  await page.getByText('销售模块开单可选价格').click()
  const picker = page.locator('[data-test=price-picker]')
  // The form starts with kinds 0, 1, 2 and 3, as the first test's body shows, so these two taps
  // untick 0 and 2 and leave 1 and 3.
  await picker.getByText('零售价').click()
  await picker.getByText('打包价').click()
  // nth counts from 0, so this is the fourth switch. It makes kind 3 the default, which is why the
  // body below reads [3, 1] and not [1, 3].
  await picker.locator('.van-switch').nth(3).click()
  await picker.getByText('确定').click()
  await page.locator('[data-field=isReturnRate] .van-switch').click()
  const rate = page.getByLabel('退货率(例10%输入0.1)')
  await rate.fill('1.5')
  // Leaving the box is what the range check waits for: 1.5 is above 1, so the toast shows and the
  // box ends at 1.
  await rate.blur()
  await expect(toast(page, '退货率必须在0-1之间')).toBeVisible()
  await expect(rate).toHaveValue('1')
  await saveButton(page).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const body = (await server.requests('/System/EditSystem'))[0].body
  expect(body).toMatchObject({ priceTypes: [3, 1], isReturnRate: true })
  // Number() accepts the rate as either 1 or '1'.
  expect(Number(body.returnRate)).toBe(1)
})

test('the staff picker ticks the saved staff, adds one in ticking order and saves the ids', async ({ page, app, server }) => {
  await app.signIn('demo')
  await app.open('/pages/systemControl/systemControl')
  await page.getByText('无限制可修改销售单据人员').click()
  const picker = page.locator('[data-test=staff-picker]')
  await expect(picker.getByText('店员小李')).toBeVisible()
  // Checked before any tap, so the tick can only come from the saved settings.
  await expect(picker.locator('.sys__pop-row').filter({ hasText: '演示店长' }).first()).toHaveAttribute('data-ticked', 'true')
  await picker.locator('.sys__pop-row').filter({ hasText: '店员小李' }).click()
  await picker.getByText('确定').click()
  await expect(page.locator('.van-cell').filter({ hasText: '无限制可修改销售单据人员' })).toContainText('演示店长 店员小李')
  await saveButton(page).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect((await server.requests('/System/EditSystem'))[0].body.updOrderNoLimitStaffIds).toBe('1,2')
})
