/*
 * Two browser tests retire a party through its own management page and then open a page that
 * depends on it. In the first, a bill is posted straight to the server, its staff member is
 * deleted, and the bill must still show his name. In the second, a warehouse is switched off and
 * the editor's picker must leave it out. Both rely on signing in first, and the posted bill also
 * needs the token that sign-in returns.
 */
import { test, expect, type Page } from './harness'
import { EDITOR } from './ticketSteps'

// What a user deletes or switches off stays named on what was booked with it, and is offered no more.

const STAFF = 'pages/personal/shopStaff/setShopStaff'
const WARES = 'pages/personal/warehouse/setWarehouse'
/**
 * The same route can have more than one section in the page, so the last one is taken.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

test.describe('a retired party', () => {
  test('a staff member deleted in 员工管理 is still named on the ticket he booked', async ({ page, app, server, request }) => {
    const { token } = await app.signIn('demo')
    // Booking has to come before the deletion. The number in sold.data is what the bill is
    // reopened with at the end.
    const sold = await (await request.post(`${server.url}/api/MarketOrder/EditOrderV2`, {
      headers: { authorization: `Bearer ${token}` },
      form: {
        numberOfSubmissions: 2, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 2, state_id: 2, express_way: 1, order_pay: '[]', other_cost: '[]', coupon_id: 0,
        order_product: JSON.stringify([{ product_id: 1002, sku_id: 1002002, num: 1, sell_price: 89, dis_rate: '100' }]),
      },
    })).json()
    expect(sold).toMatchObject({ code: 1 })

    await app.open(`/${STAFF}?name=员工管理`)
    const list = view(page, STAFF)
    const row = list.locator('[data-test=staff-row]').filter({ hasText: '店员小李' })
    await row.locator('[data-test=staff-del]').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveCount(0)

    await app.open(`/pages/market/addorder/setMarket?order_id=${sold.data}`)
    await expect(page.locator('.sm__row').filter({ hasText: '店员' })).toContainText('店员小李')
  })

  test('a warehouse switched off in 仓库管理 is not offered by 开单\'s 仓库 picker', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${WARES}`)
    const wares = view(page, WARES)
    const row = wares.locator('[data-test=ware-row]').filter({ hasText: '杭州配送仓' })
    await expect(row.locator('[data-test=ware-use]')).toHaveText('启用')
    await wares.locator('.title-button').nth(1).click()
    await row.locator('[data-test=ware-edit]').click()
    await page.locator('[data-test=popup-use]').click()
    await page.locator('[data-test=popup-confirm]').click()
    await expect(row.locator('[data-test=ware-use]')).toHaveText('停用')

    await app.open(`/${EDITOR}`)
    await page.locator('[data-test=pick-ware]').click()
    const rows = page.locator('[data-test=list-row]')
    await expect(rows.filter({ hasText: '杭州总仓' })).toBeVisible()
    await expect(rows.filter({ hasText: '杭州配送仓' })).toHaveCount(0)
    // A count of 0 also holds for a list that has not loaded, so the visible 杭州总仓 row has to be
    // checked first.
    await expect(rows.filter({ hasText: '旧仓(停用)' })).toHaveCount(0)
  })
})
