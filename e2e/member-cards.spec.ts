/*
 * Drives the member card settings page in a signed-in browser and checks both what the page shows
 * and what the server was asked. The first test follows one card from the add popup, through a
 * refused save, to its deletion. The others cover a deletion that is turned down and a login that
 * may not edit. Toasts and dialogs are found through the shared marketing steps.
 */
import { test, expect } from './harness'
import { dialog, toast } from './marketingSteps'

// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('member cards', () => {
  test('会员卡设置: the type rewrites every condition; discounts checked; a card with picture and fall-back saved, a refusal keeps the popup, deleted', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/activity/activity?name=会员卡设置')
    const mode = page.locator('[data-test=cards-mode]')
    await expect(mode.locator('[data-test=card-row]').first()).toBeVisible()
    // Looked for once a first row is visible, because a count of 0 would also hold on a list that
    // has not loaded yet.
    await expect(mode.locator('[data-test=card-row][data-id="0"]')).toHaveCount(0)
    await mode.locator('[data-test=card-type]', { hasText: '单次充值' }).click()
    await expect(mode.locator('[data-test=card-type][data-on=true]')).toHaveText('单次充值')
    // Each card names the card it falls back to.
    for (const line of await mode.locator('[data-test=card-condition]').allTextContents()) expect(line).toMatch(/^单次充值满\d+元打折，消费降为\S+$/)
    await expect(mode.locator('[data-test=card-row][data-id="2"]').locator('[data-test=card-condition]')).toHaveText('单次充值满1000元打折，消费降为普通会员')

    await mode.locator('[data-test=card-add]').click()
    const popup = page.locator('[data-test=card-popup]')
    await expect(popup.getByText('添加会员卡')).toBeVisible()
    // One value above 1 and the value 0, so both ends of the range are refused. Waiting for the
    // toast to go matters: without it the second pass could be satisfied by the message the first
    // one left on screen.
    for (const d of ['1.5', '0']) {
      await popup.locator('[data-test=card-discount-input]').fill(d)
      await popup.locator('[data-test=card-confirm]').click()
      await expect(toast(page, '请填写正确的折扣')).toBeVisible()
      await expect(toast(page, '请填写正确的折扣')).toHaveCount(0)
    }
    const chooser = page.waitForEvent('filechooser')
    await popup.locator('[data-test=card-picture]').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
    await expect(popup.locator('[data-test=card-picture]')).toHaveAttribute('data-pending', 'false')
    await popup.locator('[data-test=card-name]').fill('铂金卡')
    await popup.locator('[data-test=card-discount-input]').fill('0.9')
    await popup.locator('[data-test=card-amount]').fill('120')
    await popup.locator('[data-test=card-amount-after]').click()
    await page.locator('[data-test=decline-row]', { hasText: '非会员' }).click()
    await expect(popup.locator('[data-test=card-amount-after]')).toContainText('非会员')
    // The server is told to turn down one save, so the refusal does not depend on the amount 120.
    // The setting is used up by that call, which is why the second confirm, with 1200, goes
    // through.
    await server.misbehave({ path: '/card/EditCard', mode: 'code', code: 0, msg: '请输入正确的金额', times: 1 })
    await popup.locator('[data-test=card-confirm]').click()
    await expect(dialog(page)).toContainText('请输入正确的金额')
    await dialog(page).getByText('我知道了').click()
    await expect(popup.locator('[data-test=card-name]')).toHaveValue('铂金卡')
    await popup.locator('[data-test=card-amount]').fill('1200')
    await popup.locator('[data-test=card-confirm]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    const row = mode.locator('[data-test=card-row]', { hasText: '铂金卡' })
    await expect(row.locator('[data-test=card-discount]')).toHaveText('0.9折')
    await expect(row.locator('[data-test=card-condition]')).toHaveText('单次充值满1200元打折，消费降为非会员')

    await row.locator('[data-test=card-remove]').click()
    await expect(dialog(page)).toContainText('是否删除当前会员卡')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
  })

  test('a card customers hold is not deleted: the refusal shows and the card stays', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/activity/activity?name=会员卡设置')
    // The text filter matches part of a name, so 铂金卡 would match 金卡 too. The list must hold a
    // single row containing this text, or the click fails as ambiguous.
    const row = page.locator('[data-test=cards-mode] [data-test=card-row]', { hasText: '金卡' })
    await row.locator('[data-test=card-remove]').click()
    await expect(dialog(page)).toContainText('是否删除当前会员卡')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page)).toContainText('该会员卡下有客户，不能删除')
    await dialog(page).getByText('我知道了').click()
    await expect(row).toHaveCount(1)
    expect((await server.requests('/card/DelCard')).length).toBe(1)
  })

  test('without button 2 of the cards the edit icon is refused', async ({ page, app }) => {
    await app.signIn('promo-limited', 'market123')
    await app.open('/pages/activity/activity?name=会员卡设置')
    await page.locator('[data-test=cards-mode] [data-test=card-edit]').first().click()
    // The toast is awaited first: a hidden popup alone would prove little, as it is also hidden
    // before the tap has been handled.
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(page.locator('[data-test=card-popup]')).toBeHidden()
  })
})
