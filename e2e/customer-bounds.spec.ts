/*
 * Drives the customer pages in a browser and compares what an input keeps with what the server is
 * sent. One test saves an over-long name on the record page and reopens it; the other recharges
 * from the hub and checks the request body and the new balance. Small helpers build locators from
 * a page and a route, and those are evaluated at each use, so they stay valid across navigation.
 */
import { test, expect, type Page } from './harness'
import { CUSTOMER_HUB, openCustomerHub } from './customerHub'

const INFO = 'pages/personal/client/clientInfo'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const hub = (page: Page) => section(page, CUSTOMER_HUB)
const info = (page: Page) => section(page, INFO)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string, text: string) => section(page, route).locator('.title-button', { hasText: text })
const form = (page: Page) => page.locator('[data-test=hub-recharge-pop]')
type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

async function openRecord(page: Page, app: App) {
  await openCustomerHub(page, app, '13798935572')
  await hub(page).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
  await app.waitForTopPage(INFO)
  // Returns only once the stored name is in the input, so a caller's fill does not race with the
  // loading record.
  await expect(info(page).locator('[data-test=info-name]')).toHaveValue('徐静杰0001')
}

test.describe('what the customer pages let a user type is booked', () => {
  test('a 100-character customer name is booked on the record and read back whole; a 101st character cannot be typed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openRecord(page, app)
    // Four characters repeated 25 times make exactly 100; the extra one typed below is number 101
    // and must be dropped.
    const name = '长名客户'.repeat(25)
    await info(page).locator('[data-test=info-name]').fill('')
    // Characters are entered one after another, as by a user; fill would set the value in one step
    // and could pass by the length limit.
    await info(page).locator('[data-test=info-name]').pressSequentially(`${name}多`)
    await expect(info(page).locator('[data-test=info-name]')).toHaveValue(name)
    await titleButton(page, INFO, '保存').click()
    await app.waitForTopPage(CUSTOMER_HUB)
    expect((await server.requests('/Customer/EditCustomer')).at(-1)!.body).toMatchObject({ cus_id: '1', cus_name: name })

    await hub(page).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
    await app.waitForTopPage(INFO)
    await expect(info(page).locator('[data-test=info-name]')).toHaveValue(name)
  })

  test('the recharge boxes stop a third decimal as it is typed, and what they kept is booked', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openCustomerHub(page, app, '13798935572')
    // textContent does not wait for a figure to arrive, and Number of an empty string is 0, which
    // would give a wrong starting balance.
    await expect(hub(page).locator('[data-test=hub-balance-value]')).not.toBeEmpty()
    const before = Number(await hub(page).locator('[data-test=hub-balance-value]').textContent())
    await titleButton(page, CUSTOMER_HUB, '充值').click()
    await expect(form(page).locator('[data-test=money-title]')).toContainText('充值-当前余额')
    await form(page).locator('[data-test=hub-recharge-staff]').click()
    await page.locator('[data-test=staff-picker-row]').first().click()
    await form(page).locator('[data-test=hub-recharge-way-cash]').click()
    const amount = form(page).locator('[data-test=hub-recharge-amount-cash]')
    await amount.pressSequentially('12.345')
    await expect(amount).toHaveValue('12.34')
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    const gift = form(page).locator('[data-test=money-zs]')
    await gift.pressSequentially('1.555')
    await expect(gift).toHaveValue('1.55')
    await form(page).locator('[data-test=money-remark]').fill('备'.repeat(1000))
    await form(page).locator('[data-test=hub-recharge-ok]').click()
    await expect(toast(page, '充值成功')).toBeVisible()
    const sent = (await server.requests('/Customer/Recharge')).at(-1)!.body
    // pay_info is JSON text inside the body, and money stays a string, so the comparison is exact.
    expect(JSON.parse(sent.pay_info)).toEqual([{ type_id: 1, money: '12.34' }])
    expect(sent).toMatchObject({ zs_money: '1.55', remark: '备'.repeat(1000) })
    // Polled because the hub may refresh after the toast. Starting at 100, the balance must reach
    // 113.89; two digits of closeness absorb floating-point error.
    await expect.poll(async () => Number(await hub(page).locator('[data-test=hub-balance-value]').textContent())).toBeCloseTo(before + 12.34 + 1.55, 2)
  })
})
