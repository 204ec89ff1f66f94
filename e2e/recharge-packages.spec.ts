/*
 * Walks one recharge package through its life on the recharge settings page: an empty form
 * refused, a save refused by the server, the same save accepted, then the package deleted. The
 * list starts with two packages and must end with two, so the test leaves the count as it found
 * it.
 */
import { test, expect } from './harness'
import { dialog, lastBody, toast } from './marketingSteps'

test.describe('recharge packages', () => {
  test('a package added from 充值设置, a refused save keeps its popup, one deleted by park_id', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/activity/activity?name=充值设置')
    const mode = page.locator('[data-test=recharge-mode]')
    await expect(mode.getByText('默认账户')).toBeVisible()
    await expect(mode.getByText('客户充值后，会自动生成收款单，需选择一个账户作为收款账户')).toBeVisible()
    await expect(mode.locator('[data-test=pack-row]')).toHaveCount(2)

    await mode.locator('[data-test=pack-add]').click()
    const popup = page.locator('[data-test=pack-popup]')
    await expect(popup.getByText('添加套餐')).toBeVisible()
    await popup.locator('[data-test=pack-confirm]').click()
    await expect(toast(page, '请将资料填写完毕')).toBeVisible()
    // A letter is held back as it is typed; a refusal still keeps what was typed.
    await popup.locator('[data-test=pack-full-input]').pressSequentially('5O0')
    await expect(popup.locator('[data-test=pack-full-input]')).toHaveValue('50')
    await popup.locator('[data-test=pack-full-input]').fill('500')
    await popup.locator('[data-test=pack-sub-input]').fill('50')
    // The refusal applies to one request, so the second tap on confirm below reaches the normal
    // save with the values still in the popup.
    await server.misbehave({ path: '/PackSet/EditPack', mode: 'code', code: 0, msg: '请输入正确的充值金额', times: 1 })
    await popup.locator('[data-test=pack-confirm]').click()
    await expect(dialog(page)).toContainText('请输入正确的充值金额')
    await dialog(page).getByText('我知道了').click()
    await expect(popup.locator('[data-test=pack-full-input]')).toHaveValue('500')
    await popup.locator('[data-test=pack-confirm]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    // Relies on a new package being appended at the end of the list.
    const row = mode.locator('[data-test=pack-row]').last()
    await expect(row.locator('[data-test=pack-full]')).toHaveText('客户充值满500元时')
    await expect(row.locator('[data-test=pack-sub]')).toHaveText('可获得50元的增送金额')

    // Read before the removal, since the row is gone afterwards. An attribute is a string, so
    // park_id is compared as a string too.
    const id = await row.getAttribute('data-id')
    await row.locator('[data-test=pack-remove]').click()
    await expect(dialog(page)).toContainText('是否删除当前套餐')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(mode.locator('[data-test=pack-row]')).toHaveCount(2)
    expect(await lastBody(server, '/PackSet/DelPack')).toEqual({ park_id: id })
  })
})
