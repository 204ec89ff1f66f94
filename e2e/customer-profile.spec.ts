import { test, expect, type Page } from './harness'

const LIST = 'pages/personal/client/setClient'
const HUB = 'pages/personal/client/portrayal'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const hub = (page: Page) => section(page, HUB)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const titleButton = (page: Page, route: string, text: string) => section(page, route).locator('.title-button', { hasText: text })
const form = (page: Page) => page.locator('[data-test=hub-recharge-pop]')

/** The customer list, one customer searched by phone, its row: the hub. */
async function openHub(page: Page, app: { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }, phone = '13798935572') {
  await app.open(`/${LIST}?name=客户管理`)
  const list = section(page, LIST)
  await list.locator('[data-test=keyword]').fill(phone)
  await expect(list.locator('[data-test=client-row]')).toHaveCount(1)
  await list.locator('[data-test=client-row]').first().click()
  await app.waitForTopPage(HUB)
  await expect(hub(page).locator('[data-test=hub-name]')).not.toBeEmpty()
  await expect(hub(page).locator('[data-test=hub-balance-value]')).not.toBeEmpty()
}
const balance = async (page: Page) => Number(await hub(page).locator('[data-test=hub-balance-value]').textContent())

test.describe('customer profile hub', () => {
  test('a top-up from the list row: staff, cash 100 and WeChat 50, the gift, the balance; a reversal above it keeps the form', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    const before = await balance(page)
    await titleButton(page, HUB, '充值').click()
    await expect(form(page).locator('[data-test=money-title]')).toContainText('充值-当前余额')
    await expect(form(page).locator('[data-test=money-balance]')).toHaveText(before.toFixed(2))
    await form(page).locator('[data-test=hub-recharge-staff]').click()
    await page.locator('[data-test=staff-picker-row]').first().click()
    await form(page).locator('[data-test=hub-recharge-way-cash]').click()
    await form(page).locator('[data-test=hub-recharge-amount-cash]').fill('100')
    await form(page).locator('[data-test=hub-recharge-way-wx]').click()
    await form(page).locator('[data-test=hub-recharge-amount-wx]').fill('50')
    await expect(form(page).locator('[data-test=money-gift]')).toHaveText('活动赠送 20')
    await form(page).locator('[data-test=hub-recharge-ok]').click()
    await expect(toast(page, '充值成功')).toBeVisible()
    const sent = (await server.requests('/Customer/Recharge')).at(-1)!.body
    expect(JSON.parse(sent.pay_info)).toEqual([{ type_id: 1, money: '100' }, { type_id: 4, money: '50' }])
    // The activity's gift enters the balance with the money paid.
    await expect.poll(() => balance(page)).toBe(before + 150 + 20)

    await titleButton(page, HUB, '冲红').click()
    await expect(form(page).locator('[data-test=money-title]')).toContainText('冲红-当前余额')
    await form(page).locator('[data-test=hub-recharge-way-cash]').click()
    await form(page).locator('[data-test=hub-recharge-amount-cash]').fill('99999')
    await form(page).locator('[data-test=hub-recharge-ok]').click()
    await expect(dialog(page)).toContainText('冲红金额不能大于客户余额')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(form(page).locator('[data-test=hub-recharge-amount-cash]')).toHaveValue('99999')
  })

  test('the clerk without 33 cannot top up; a user without 24 of 32 is refused the statement and both balances', async ({ page, app }) => {
    await app.signIn('cus-clerk')
    await openHub(page, app)
    await titleButton(page, HUB, '充值').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(form(page)).toBeHidden()

    await app.signIn('cus-nobill')
    await openHub(page, app)
    await hub(page).locator('[data-test=hub-entry]', { hasText: '账款记录' }).click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    for (const item of ['hub-balance', 'hub-second-balance']) {
      await expect(toast(page, '无权限,请联系管理员')).toBeHidden()
      await hub(page).locator(`[data-test=${item}]`).click()
      await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    }
    await hub(page).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
    await app.waitForTopPage('pages/personal/client/clientInfo')
  })

  test('tabs and presets reload the figures; 信贷 draws the ring; labels search, give and refuse an empty name', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    const h = hub(page)
    await expect(h.locator('[data-test=hub-entry]')).toHaveCount(12)
    const asked = (await server.requests('/Customer/GetCustomerProfile')).length
    await h.locator('[data-test=hub-drop]').click()
    await page.locator('.van-dropdown-item__option', { hasText: '本月' }).click()
    await expect.poll(async () => (await server.requests('/Customer/GetCustomerProfile')).length).toBe(asked + 1)
    const body = (await server.requests('/Customer/GetCustomerProfile')).at(-1)!.body
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-01$/)
    await h.locator('[data-test=hub-tab-1]').click()
    await expect(h.locator('[data-test=chart-view]')).toBeVisible()
    await h.locator('[data-test=hub-tab-2]').click()
    await h.locator('[data-test=hub-drop]').click()
    await page.locator('.van-dropdown-item__option', { hasText: '颜色' }).click()
    await expect(h.locator('[data-test=hub-preference] [data-test=chart-view]')).toHaveAttribute('data-option', /颜色/)
    await h.locator('[data-test=hub-tab-3]').click()
    await expect(h.locator('[data-test=ring-chart]')).toHaveAttribute('data-slices', /信贷限额/)

    await h.locator('[data-test=hub-label-add]').click()
    const sheet = page.locator('[data-test=label-sheet]')
    await sheet.locator('[data-test=label-search]').fill('网')
    await expect(sheet.locator('[data-test=label-row]')).toHaveCount(1)
    await sheet.locator('[data-test=label-row]').first().click()
    await expect(h.locator('[data-test=hub-chip]', { hasText: '网红' })).toBeVisible()
    await h.locator('[data-test=hub-label-add]').click()
    await sheet.locator('[data-test=label-new]').click()
    await page.locator('[data-test=label-add-ok]').click()
    await expect(toast(page, '名称必填')).toBeVisible()
  })
})

test.describe('receivable adjustment', () => {
  test('from the hub the customer is preset; checks in order; a full form saves and the hub reloads its record', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    const name = await hub(page).locator('[data-test=hub-name]').textContent()
    await titleButton(page, HUB, '应收调整单').click()
    const adjust = page.locator('[data-test=adjust-form]')
    await expect(adjust.locator('[data-test=adjust-cus]')).toContainText(name!)
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(toast(page, '请选择门店')).toBeVisible()
    const pick = async (row: string) => {
      await adjust.locator(`[data-test=adjust-${row}]`).click()
      await page.locator('[data-test=adjust-pick]').first().click()
      await expect(page.locator('[data-test=adjust-picker]')).toBeHidden()
    }
    await pick('shop')
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(toast(page, '请选择店员')).toBeVisible()
    await pick('staff')
    await adjust.locator('[data-test=adjust-money]').fill('abc')
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    await adjust.locator('[data-test=adjust-money]').fill('-5')
    const records = (await server.requests('/Customer/CustomerInfo')).length
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(adjust).toBeHidden()
    const sent = (await server.requests('/CusMoney/ReceivableAdjustment')).at(-1)!.body
    expect(sent).toMatchObject({ money: '-5', cusId: 1 })
    await expect.poll(async () => (await server.requests('/Customer/CustomerInfo')).length).toBe(records + 1)
  })
})
