/*
 * Follows a warehouse transfer from the list into its detail and back, and checks that a user
 * lacking the right cannot open a row. Locators are tied to a page's route, so list and detail can
 * be addressed separately while moving between them. Actions of the detail are read back from the
 * app's storage or from the requests the server recorded.
 */
import { test, expect, type Page } from './harness'

const LIST = '/pages/warehouse/wareAllot/wareAllot'
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const list = (page: Page) => section(page, 'pages/warehouse/wareAllot/wareAllot')
const detail = (page: Page) => section(page, 'pages/warehouse/wareAllot/setwareAllot')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The entry's text is matched exactly, so an entry that merely contains the same words is not
 * tapped.
 */
async function menu(page: Page, entry: string) {
  await detail(page).locator('.title-button').click()
  await page.locator('.van-action-sheet').getByText(entry, { exact: true }).click()
}

test.describe('warehouse transfer list and detail', () => {
  test('badges follow the tab; back from a row only that row is asked again; the detail copies and prints a package sticker', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(LIST)
    await expect(list(page).locator('[data-test=ware-row]')).toHaveCount(2)
    await expect(list(page).locator('[data-test=row-badge]')).toHaveText(['完', '完'])
    await list(page).locator('.van-tab').filter({ hasText: '草稿' }).click()
    await expect(list(page).locator('[data-test=row-badge]')).toHaveText(['草', '草'])
    await list(page).locator('.van-tab').filter({ hasText: '按批次' }).click()
    await expect(list(page).locator('[data-test=ware-row]').first()).toContainText('CK241202002批次')

    await list(page).locator('[data-test=ware-row]').filter({ hasText: 'CK241201001' }).click()
    await app.waitForTopPage('pages/warehouse/wareAllot/setwareAllot')
    await expect(detail(page).locator('[data-test=detail-stamp]')).toHaveText('已收货')
    await expect(detail(page).locator('[data-test=detail-sku]').first()).toContainText('调出仓位：A区-01')
    await expect(detail(page).locator('[data-test=total]')).toHaveText('总数 8')

    await menu(page, '复制')
    // Storage is polled because the copy may land after the tap returns. Once the order reference
    // is there, the two copied lines are read straight away.
    await expect.poll(() => app.storage('copy')).toEqual({ order_type: 8, order_id: '7001' })
    expect(await app.storage('copy_cart21')).toHaveLength(2)

    await menu(page, '打印包贴')
    // Until a first request arrives there is nothing at the end of the list, so the poll sees
    // undefined and tries again.
    await expect.poll(async () => (await server.requests('/PrintTemplate/GetPrintTemplatePage')).at(-1)?.body.orderType).toBe(5)
    await page.locator('[data-test=pro-print-close]').last().click()

    // The count is taken before going back, so the rise by one belongs to the return.
    const before = (await server.requests('/Shift/ShifckListData')).length
    await page.goBack()
    await app.waitForTopPage('pages/warehouse/wareAllot/wareAllot')
    await expect.poll(async () => (await server.requests('/Shift/ShifckListData')).length).toBe(before + 1)
    // With a page size of 1 the page number is the row's position, so page 2 asks for the second
    // row alone. The list still holding two rows shows that the answer did not replace the whole
    // list.
    expect((await server.requests('/Shift/ShifckListData')).at(-1)!.body).toMatchObject({ currentpage: '2', pagesize: '1', state_id: '2' })
    await expect(list(page).locator('[data-test=ware-row]')).toHaveCount(2)
  })

  test('without button 24 a row does not open', async ({ page, app }) => {
    await app.signIn('ware-noopen')
    await app.open(LIST)
    await list(page).locator('[data-test=ware-row]').first().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })
})
