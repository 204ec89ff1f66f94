import { test, expect, type Page } from './harness'
import { dialog } from './marketingSteps'

// A warehouse made in 仓库管理 and a card made in 会员卡设置 are offered, accepted and named by the editors that use them.

const WARES = 'pages/personal/warehouse/setWarehouse'
const TRANSFER = 'pages/warehouse/wareAllot/addwareAllot'
const TRANSFERS = 'pages/warehouse/wareAllot/wareAllot'
const TRANSFER_DETAIL = 'pages/warehouse/wareAllot/setwareAllot'
const CLIENTS = 'pages/personal/client/setClient'
const HUB = 'pages/personal/client/portrayal'
const INFO = 'pages/personal/client/clientInfo'
// SKU 1002002 (NZ24K102, 104, 26): in stock at 杭州总仓.
const PLENTY = 'SKU1002_NZ24K102-104-26'

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('what a user makes in one editor', () => {
  test('a warehouse made in 仓库管理 is picked as 调入仓库 of a warehouse transfer, saved, and named by the transfer list and detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${WARES}`)
    const wares = view(page, WARES)
    await expect(wares.locator('[data-test=ware-row]').first()).toContainText('杭州总仓')
    await wares.locator('.title-button').first().click()
    await expect(page.locator('[data-test=ware-popup-title]')).toHaveText('添加仓库')
    await page.locator('[data-test=popup-name]').fill('宁波新仓')
    await page.locator('[data-test=popup-confirm]').click()
    await expect(wares.locator('[data-test=ware-row]').filter({ hasText: '宁波新仓' })).toBeVisible()

    await app.open(`/${TRANSFER}`)
    for (const [row, name] of [['outware', '杭州总仓'], ['inware', '宁波新仓']] as const) {
      await page.locator(`[data-test=row-${row}]`).click()
      await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
      await expect(page.locator(`[data-test=value-${row}]`)).toHaveText(name)
    }
    await page.evaluate((code) => (window as any).__quenbryTest.scanner.queueScanCodes(code), PLENTY)
    await page.locator('[data-test=scan]').first().click()
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
    await expect(page.locator('[data-test=cart-sku]')).toHaveCount(1)
    await page.locator('[data-test=submit]').click()
    // A saved transfer goes back to where the editor was opened from.
    await app.waitForTopPage(WARES)
    expect((await server.requests('/Shift/EditShiftck')).at(-1)!.body).toMatchObject({ outware_id: '1', inware_id: expect.stringMatching(/^\d+$/) })

    await app.open(`/${TRANSFERS}`)
    const row = view(page, TRANSFERS).locator('[data-test=ware-row]').filter({ hasText: '杭州总仓 → 宁波新仓' })
    await expect(row).toHaveCount(1)
    await row.click()
    await app.waitForTopPage(TRANSFER_DETAIL)
    const detail = view(page, TRANSFER_DETAIL)
    await expect(detail.locator('.sw__row', { hasText: '接收仓库' })).toContainText('宁波新仓')
    await expect(detail.locator('.sw__row', { hasText: '调出仓库' })).toContainText('杭州总仓')
  })

  test('a card made in 会员卡设置 is picked in a customer\'s 基础信息, saved, and named by the customer list', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/activity/activity?name=会员卡设置')
    const mode = page.locator('[data-test=cards-mode]')
    await expect(mode.locator('[data-test=card-row]').first()).toBeVisible()
    await mode.locator('[data-test=card-add]').click()
    const popup = page.locator('[data-test=card-popup]')
    await popup.locator('[data-test=card-name]').fill('臻享卡')
    await popup.locator('[data-test=card-discount-input]').fill('0.7')
    await popup.locator('[data-test=card-amount]').fill('3000')
    await popup.locator('[data-test=card-confirm]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(mode.locator('[data-test=card-row]', { hasText: '臻享卡' })).toBeVisible()

    // 徐静杰0001 holds 金卡.
    const findCustomer = async () => {
      await app.open(`/${CLIENTS}?name=客户管理`)
      const list = view(page, CLIENTS)
      await list.locator('[data-test=keyword]').fill('13798935572')
      await expect(list.locator('[data-test=client-row]')).toHaveCount(1)
      return list.locator('[data-test=client-row]')
    }
    await expect((await findCustomer()).locator('[data-test=row-kind]')).toContainText('金卡')
    await (await findCustomer()).click()
    await app.waitForTopPage(HUB)
    await view(page, HUB).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
    await app.waitForTopPage(INFO)
    const info = view(page, INFO)
    await info.locator('[data-test=info-card]').click()
    await page.locator('[data-test=choice-row]:visible', { hasText: '臻享卡' }).click()
    await expect(info.locator('[data-test=info-card-value]')).toHaveText('臻享卡')
    await info.locator('.title-button', { hasText: '保存' }).click()
    await app.waitForTopPage(HUB)
    await expect(dialog(page)).toHaveCount(0)
    expect((await server.requests('/Customer/EditCustomer')).at(-1)!.body).toMatchObject({ cus_id: '1', card_id: expect.stringMatching(/^\d+$/) })

    await expect((await findCustomer()).locator('[data-test=row-kind]')).toContainText('臻享卡')
  })
})
