/*
 * Tests the points settings of a shop: how points are earned and which goods they buy. Each test
 * edits the page, saves, waits until the settings have been loaded again, and then compares both
 * the body sent and the fields shown. That second load matters, because after it the page shows
 * what the back end kept and not merely what was typed. The marketing helpers supply the picker,
 * the last request body and the messages.
 */
import { test, expect, shopDay, shopParts, pickDay, type Page } from './harness'
import { lastBody, pick, pickerRow, pressBack, settled, toast, PICKER } from './marketingSteps'

/**
 * Only the year changes: 2025-03-14 becomes 2125-03-14.
 */
const plus100 = (d: string) => `${Number(d.slice(0, 4)) + 100}${d.slice(4)}`

async function enterFromMenu(page: Page) {
  await page.locator('[data-test=hub-title]').click()
  await page.locator('[data-test=hub-menu-row]', { hasText: '积分设置' }).click()
  await expect(page.locator('[data-test=points-mode]')).toBeVisible()
}

test.describe('points settings', () => {
  test('积分获取: a shop without a record, the scheme and two multifold rules saved and reloaded', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/activity/activity?name=活动管理')
    await enterFromMenu(page)
    const mode = page.locator('[data-test=points-mode]')
    await expect(mode.locator('[data-test=points-amount]')).toHaveValue('0')
    await expect(mode.locator('[data-test=points-points]')).toHaveValue('0')
    await expect(mode.locator('[data-test=points-enable]')).not.toHaveClass(/van-switch--on/)
    await expect(mode.locator('[data-test=points-rounding]')).not.toHaveClass(/van-switch--on/)

    await mode.locator('[data-test=points-enable]').click()
    await mode.locator('[data-test=points-amount]').fill('100')
    await mode.locator('[data-test=points-points]').fill('1')
    await mode.locator('[data-test=points-rounding]').click()
    await expect(mode.locator('[data-test=points-rounding]')).toHaveClass(/van-switch--on/)

    const day = shopDay()
    const { year, month } = shopParts()
    // Date.UTC counts months from 0 while month counts from 1, so this asks for day 0 of the next
    // month, which is the last day of this one. For 2024 and month 2 it gives 29, and month 12
    // gives 31.
    const end = `${day.slice(0, 8)}${new Date(Date.UTC(year, month, 0)).getUTCDate()}`
    const popup = page.locator('[data-test=rule-popup]')
    await mode.locator('[data-test=rule-add]').click()
    await expect(popup.getByText('添加多倍积分')).toBeVisible()
    await popup.locator('[data-test=rule-type]', { hasText: '会员生日' }).click()
    await popup.locator('[data-test=rule-multiple]').fill('0')
    // The multiple is checked when the field loses focus, so the blur is what brings up the
    // message; 0 is then replaced by 1.
    await popup.locator('[data-test=rule-multiple]').blur()
    await expect(toast(page, '积分倍数不能小于0')).toBeVisible()
    await expect(popup.locator('[data-test=rule-multiple]')).toHaveValue('1')
    await popup.locator('[data-test=rule-multiple]').fill('2')
    await popup.locator('[data-test=rule-multiple]').blur()
    await popup.locator('[data-test=rule-confirm]').click()
    await expect(popup.locator('[data-test=rule-confirm]')).toBeHidden()
    const rows = mode.locator('[data-test=rule-row]')
    await expect(rows.first().locator('[data-test=rule-name]')).toHaveText('会员生日 x2')
    // No dates were chosen for the birthday rule, so it runs from today for 100 years.
    await expect(rows.first().locator('[data-test=rule-dates]')).toHaveText(`${day} - ${plus100(day)}`)

    await mode.locator('[data-test=rule-add]').click()
    await popup.locator('[data-test=rule-type]', { hasText: '特殊节日' }).click()
    await popup.locator('[data-test=rule-time-type]', { hasText: '时间段' }).click()
    await popup.locator('[data-test=rule-multiple]').fill('1.5')
    await popup.locator('[data-test=rule-start]').click()
    let cal = page.locator('.van-calendar:visible')
    await expect(cal.getByText('选择时间')).toBeVisible()
    await pickDay(cal, day)
    // The second calendar is found by the same visible-only locator, so the first must be gone
    // before the end date is opened, or the next pick could land on it.
    await expect(cal).toBeHidden()
    await popup.locator('[data-test=rule-end]').click()
    cal = page.locator('.van-calendar:visible')
    await pickDay(cal, end)
    await expect(cal).toBeHidden()
    await expect(popup.locator('[data-test=rule-end]')).toContainText(end)
    await popup.locator('[data-test=rule-confirm]').click()
    await expect(rows).toHaveCount(2)
    // A new rule goes to the top of the list: the birthday rule was first until now and is second
    // from here on, also after the reload.
    await expect(rows.first().locator('[data-test=rule-name]')).toHaveText('特殊节日 x1.5')
    await expect(rows.first().locator('[data-test=rule-dates]')).toHaveText(`${day} - ${end}`)

    await mode.locator('[data-test=points-save]').click()
    await settled(page)
    // The first load came with the page and the second follows the save, so a count of 2 means
    // that the checks below read reloaded settings.
    await expect.poll(async () => (await server.requests('/PointsObtainSet/GetShopPointsSetList')).length).toBe(2)
    const sent = await lastBody(server, '/PointsObtainSet/EditPointsObtainSet')
    // Amount and points travel as the text typed, and f_Id is 0 because this shop had no record
    // yet.
    expect(sent).toMatchObject({ f_Id: 0, amount: '100', points: '1', isEnable: true, isRounding: true })
    // With no goods chosen the field is missing from the body altogether; it is not sent as an
    // empty list.
    expect(sent.pointsProDtos).toBeUndefined()
    await expect(mode.locator('[data-test=points-amount]')).toHaveValue('100')
    await expect(mode.locator('[data-test=points-rounding]')).toHaveClass(/van-switch--on/)
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1).locator('[data-test=rule-name]')).toHaveText('会员生日 x2')
  })

  test('积分兑换: goods from the picker with their points, ticked again in the picker, all removed and saved as none', async ({ page, app, server }) => {
    await app.signIn('demo')
    // Opened under this name, the hub shows the points page at once, without the menu that the
    // first test goes through.
    await app.open('/pages/activity/activity?name=积分设置')
    const mode = page.locator('[data-test=points-mode]')
    await mode.locator('[data-test=points-segment]', { hasText: '积分兑换' }).click()
    await mode.locator('[data-test=pro-add]').click()
    await pick(page, [1001, 1002])
    const rows = mode.locator('[data-test=pro-row]')
    await expect(rows).toHaveCount(2)
    // Rows stand in the order of picking, so 50 goes to product 1001 and 80 to 1002, as the
    // ordered comparison of the body below requires.
    await rows.nth(0).locator('[data-test=pro-points]').fill('50')
    await rows.nth(1).locator('[data-test=pro-points]').fill('80')
    await mode.locator('[data-test=points-save]').click()
    await expect.poll(async () => (await server.requests('/PointsObtainSet/GetShopPointsSetList')).length).toBe(2)
    expect((await lastBody(server, '/PointsObtainSet/EditPointsObtainSet')).pointsProDtos).toEqual([
      { points: '50', productId: 1001, shopId: 1 },
      { points: '80', productId: 1002, shopId: 1 },
    ])

    await mode.locator('[data-test=pro-add]').click()
    // The function runs inside the page, where the test's constants do not exist, so PICKER is
    // handed over as an argument.
    await page.waitForFunction((r) => (window as any).__quenbryTest.shell.topRoute() === r, PICKER)
    await expect(pickerRow(page, 1001)).toHaveAttribute('data-chosen', 'true')
    await expect(pickerRow(page, 1002)).toHaveAttribute('data-chosen', 'true')
    // Leaving the picker without confirming must keep the segment, the rows and the points already
    // entered.
    await pressBack(page)
    await expect(mode.locator('[data-test=points-segment]', { hasText: '积分兑换' })).toHaveClass(/pt__seg--on/)
    await expect(rows.nth(0).locator('[data-test=pro-points]')).toHaveValue('50')

    await rows.nth(0).locator('[data-test=pro-remove]').click()
    // Index 0 is right both times: once the first row is gone, the second has moved up into its
    // place.
    await rows.nth(0).locator('[data-test=pro-remove]').click()
    await expect(rows).toHaveCount(0)
    await mode.locator('[data-test=points-save]').click()
    // Third load: one on opening and one after each of the two saves.
    await expect.poll(async () => (await server.requests('/PointsObtainSet/GetShopPointsSetList')).length).toBe(3)
    expect((await lastBody(server, '/PointsObtainSet/EditPointsObtainSet')).pointsProDtos).toBeUndefined()
    await expect(rows).toHaveCount(0)
  })
})
