/*
 * Drives the store transfer-in list in a browser and checks both what the pages show and what the
 * server was sent. Locators are scoped to a page's section by its route, which keeps list and
 * detail apart while pages are stacked. The first test takes one transfer from the list to its
 * detail, on to a further page and back, with the server's record changed in between; the second
 * refuses a transfer from batch mode. Steps within a test build on one another, so their order
 * matters.
 */
import { test, expect, holdOnPage, type Page } from './harness'

const LIST = '/pages/warehouse/goodsCallout/goodsFold'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const listOf = (page: Page) => section(page, 'pages/warehouse/goodsCallout/goodsFold')
const row = (page: Page, batch: string) => listOf(page).locator('[data-test=in-row]').filter({ hasText: batch })

test.describe('store transfer-in', () => {
  test('a receipt is refused by SKU, copied, received elsewhere meanwhile, and gone on return; the other rows stay', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(LIST)
    await expect(row(page, 'DB241211011')).toBeVisible()
    await expect(row(page, 'DB241210010').locator('[data-test=row-badge]')).toHaveText('待收货')
    await expect(row(page, 'DB241211011').locator('[data-test=row-badge]')).toHaveText('部分收货')
    await expect(listOf(page).locator('[data-test=record-count]')).toHaveText('共2条数据')

    await row(page, 'DB241210010').click()
    await app.waitForTopPage('pages/warehouse/goodsCallout/setGoodsFold')
    const detail = section(page, 'pages/warehouse/goodsCallout/setGoodsFold')
    await expect(detail.locator('[data-test=detail-stamp]')).toHaveText('待收货')
    await expect(detail.locator('[data-test=remark]')).toHaveAttribute('readonly', '')
    await detail.locator('[data-test=refuse]').click()
    const boxes = detail.locator('[data-test=refuse-input]')
    await boxes.nth(1).fill('2')
    await boxes.nth(1).blur()
    // A double click, so that the length check below shows two quick taps on confirm sending a
    // single refusal.
    await detail.locator('[data-test=refuse-confirm]').dblclick()
    await expect(detail.locator('[data-test=sku-after]').nth(1)).toHaveText('2')
    expect(await server.requests('/Shift/ShiftRejectionShiftBySku')).toHaveLength(1)

    // "复制" fills the sales-ticket copy and the transfer-out marker only.
    await detail.locator('.title-button').last().click()
    await page.locator('.van-action-sheet').getByText('复制', { exact: true }).click()
    // Polled because the click can resolve before the copy is stored. The two plain reads below do
    // not wait and lean on this one having passed.
    await expect.poll(() => app.storage('copy')).toEqual({ order_type: 7, order_id: '4010' })
    expect(await app.storage('copy_cart1')).toHaveLength(2)
    expect(await app.storage('copy_cart10')).toBeFalsy()

    await detail.locator('[data-test=receive]').click()
    await app.waitForTopPage('pages/warehouse/goodsDispatched/setDispatched')
    await expect(page.getByText('收货单-原DB241210010批次')).toBeVisible()
    await page.goBack()
    await app.waitForTopPage('pages/warehouse/goodsCallout/setGoodsFold')

    // The receiving store takes it in while the detail is open.
    await server.post('/__test/transfers/receive', { shift_id: 4010 })
    // Counted before going back, so that slice(before) leaves just the requests the return causes.
    const before = (await server.requests('/Receipt/ReceiptListData')).length
    await page.goBack()
    await app.waitForTopPage('pages/warehouse/goodsCallout/goodsFold')
    await expect(row(page, 'DB241210010')).toHaveCount(0)
    await expect(row(page, 'DB241211011')).toBeVisible()
    await expect(listOf(page).locator('[data-test=record-count]')).toHaveText('共1条数据')
    const refetched = (await server.requests('/Receipt/ReceiptListData')).slice(before)
    expect(refetched).toHaveLength(1)
    // Page 2 at size 1 skips (2 - 1) * 1 = 1 record and asks for the second alone: returning
    // refetches one row's place, not the whole list.
    expect(refetched[0].body).toMatchObject({ currentpage: '2', pagesize: '1' })
  })

  test('"按批次": a long press and "拒收" refuse one transfer, which then stands on "已拒收"', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(LIST)
    await listOf(page).getByRole('tab', { name: '按批次' }).click()
    await expect(row(page, 'DB241211011')).toBeVisible()
    await expect(row(page, 'DB241211011')).toContainText('正常调拨')
    await page.waitForTimeout(300)
    const box = (await row(page, 'DB241211011').boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    // The button stays down for 700 ms between press and release, which turns batch mode on; a
    // plain click on a row would open its detail.
    await holdOnPage(page, 700)
    await page.mouse.up()
    await expect(listOf(page).locator('[data-test=batch-bar]')).toBeVisible()
    // Refused while nothing is chosen: the long press brings up the bar but does not select the
    // row under it. The tap on the row that follows does.
    await listOf(page).getByRole('button', { name: '拒收' }).click()
    await expect(toast(page, '请选择一个')).toBeVisible()
    await row(page, 'DB241211011').click()
    await listOf(page).getByRole('button', { name: '拒收' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否确认拒收?')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '拒收成功')).toBeVisible()
    expect((await server.requests('/Shift/ShopShiftRejection'))[0].body).toMatchObject({ shiftId: '4011' })
    await listOf(page).getByRole('tab', { name: '已拒收' }).click()
    await expect(row(page, 'DB241211011')).toBeVisible()
  })
})
