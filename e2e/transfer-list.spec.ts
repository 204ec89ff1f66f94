/*
 * Drives the store transfer-out list: adding a transfer and finding it first on return, voiding,
 * un-auditing and refusing in batch mode, and the filter panel that belongs to a tab. Rows are
 * found by batch number inside the list's own section, and longPress is the shared way into batch
 * mode. Outcomes are checked twice where it matters, once on the page and once in the request
 * bodies the server recorded. Within a test the tabs, the selection and the request log carry over
 * from step to step.
 */
import { test, expect, holdOnPage, type Page } from './harness'

const LIST = '/pages/warehouse/goodsAllot/goodsOut'
const PLENTY = 'SKU1002_NZ24K102-104-26'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const section = (page: Page) => page.locator('section[data-route="pages/warehouse/goodsAllot/goodsOut"]')
const row = (page: Page, batch: string) => section(page).locator('[data-test=out-row]').filter({ hasText: batch })

/**
 * Puts the list into batch mode by holding the mouse on a row for 700 ms, 20 pixels in from its
 * top left corner. The row must be on the current tab. It returns once the batch bar shows;
 * selecting the row takes a separate click.
 */
async function longPress(page: Page, batch: string) {
  await expect(row(page, batch)).toBeVisible()
  // Rows settle once measured; press where the row stands then.
  await page.waitForTimeout(300)
  const box = (await row(page, batch).boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 20)
  await page.mouse.down()
  await holdOnPage(page, 700)
  await page.mouse.up()
  await expect(section(page).locator('[data-test=batch-bar]')).toBeVisible()
}

test.describe('store transfer-out list', () => {
  test('a transfer submitted from "+" is first on "按批次" on return; a row opens its detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(LIST)
    await expect(section(page).locator('[data-test=out-row]').first()).toContainText('DB241206006批次')
    await expect(row(page, 'DB241201001')).toContainText('XS2412001')
    await expect(row(page, 'DB241206006').locator('[data-test=row-badge]')).toHaveText('完')
    await expect(section(page).locator('[data-test=out-total]')).toHaveText('调出总数 28')

    await section(page).locator('.title-button').first().click()
    await app.waitForTopPage('pages/warehouse/goodsAllot/addAllotOut')
    await page.locator('[data-test=row-shop]').click()
    await page.locator('[data-test=header-list-row]').filter({ hasText: '上海直营店' }).click()
    // The code has to be queued before the scan button is tapped, since the scanner takes it from
    // that queue. The dialog cancelled below comes up afterwards, hence the longer timeout.
    await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(c), PLENTY)
    await page.locator('[data-test=scan]').click()
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=saved-popup]')).toContainText('开单成功')
    // Read after the saved popup shows, so the request is already logged; a second submission by
    // then would make this 2.
    const made = (await server.requests('/Shift/EditShiftNew')).length
    expect(made).toBe(1)
    await page.locator('[data-test=saved-close]').click()
    await app.waitForTopPage('pages/warehouse/goodsAllot/goodsOut')
    await expect(section(page).locator('[data-test=out-row]').first()).toContainText('演示店长')
    await expect(section(page).locator('[data-test=out-row] [data-test=row-badge]').first()).toHaveText('审')

    // A row made by hand opens its detail without a request number.
    await row(page, 'DB241201001').click()
    await app.waitForTopPage('pages/warehouse/goodsAllot/setAllOut')
    expect(page.url()).not.toContain('want_sn')
  })

  test('batch mode: void sends only the voidable rows, un-audit wants one, refusal asks first', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(LIST)
    await longPress(page, 'DB241206006')
    await expect(section(page).locator('[data-test=batch-bar]')).toBeVisible()
    await row(page, 'DB241206006').click()
    await section(page).getByRole('button', { name: '作废' }).click()
    await expect(dialog(page)).toContainText('是否确认作废当前单据')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已审核的单据无法作废')).toBeVisible()
    // The dialog was confirmed, yet nothing went out: a selection with no voidable row is stopped
    // on the page, before any request.
    expect(await server.requests('/Shift/BulkVoid')).toHaveLength(0)
    await expect(toast(page, '已审核的单据无法作废')).toBeHidden()

    // The selection stays; a voidable row added makes a mixed one.
    await longPress(page, 'DB241204004')
    await row(page, 'DB241204004').click()
    await section(page).getByRole('button', { name: '作废' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'DB241204004')).toHaveCount(0)
    // Two rows were selected, but the body holds 4004 alone, so the audited one was left out.
    // Index 0 is this void, because the log was empty at the check above.
    expect((await server.requests('/Shift/BulkVoid'))[0].body).toEqual({ shiftIds: [4004] })
    await section(page).locator('.van-tab').filter({ hasText: '已作废/已拒收' }).click()
    await expect(row(page, 'DB241204004')).toBeVisible()
    await section(page).locator('.van-tab').filter({ hasText: '按批次' }).click()

    await longPress(page, 'DB241201001')
    await row(page, 'DB241201001').click()
    await row(page, 'DB241202002').click()
    // Two rows have been tapped by now, and un-audit takes a single one, so it ends in a toast.
    await section(page).getByRole('button', { name: '反审核' }).click()
    await expect(toast(page, '请先选择单条订单!')).toBeVisible()
    await expect(toast(page, '请先选择单条订单!')).toBeHidden()

    await longPress(page, 'DB241205005')
    // Cancelling and pressing again starts the selection over, so that the refusal below is about
    // DB241205005 and not the rows tapped for the un-audit.
    await section(page).getByRole('button', { name: '取消' }).click()
    await longPress(page, 'DB241205005')
    await row(page, 'DB241205005').click()
    await section(page).getByRole('button', { name: '拒收' }).click()
    await expect(dialog(page)).toContainText('是否确认拒收?')
    // Takes either wording of the confirm button. The click is strict, so it fails if the dialog
    // shows both.
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(toast(page, '拒收成功')).toBeVisible()
    expect((await server.requests('/Shift/ShopShiftRejection'))[0].body).toMatchObject({ shiftId: '4005' })
  })

  test('each tab has its own filter panel, built when first opened, keeping what was typed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(LIST)
    await expect(row(page, 'DB241206006')).toBeVisible()
    // Locators are looked up anew at each use, so this one and batchNo follow whichever tab's
    // panel is visible at that moment.
    const panel = section(page).locator('[data-test=search-panel]:visible')
    const batchNo = panel.locator('[data-test=search-row][data-label="调拨单批次"] input')
    const filter = () => section(page).locator('.title-button').nth(1).click()
    await expect(section(page).locator('[data-test=search-panel]')).toHaveCount(0)

    await filter()
    await batchNo.fill('DB241204004')
    await panel.locator('[data-test=search-submit]').click()
    // Counts visible panels only. The closed panel stays in the page, which is how it keeps its
    // entry and why the last count of this test is 2.
    await expect(panel).toHaveCount(0)
    // Polled because the search request may still be on its way; the optional chaining covers a
    // log that is still empty.
    await expect.poll(async () => (await server.requests('/Shift/ShiftListData')).at(-1)?.body).toMatchObject({ shiftIds: 'DB241204004' })

    // Another tab's panel starts empty; the first tab's still holds its entry.
    await section(page).locator('.van-tab').filter({ hasText: '草稿' }).click()
    await filter()
    await expect(batchNo).toHaveValue('')
    await panel.locator('[data-test=search-close]').click()
    await section(page).locator('.van-tab').filter({ hasText: '按批次' }).click()
    await filter()
    await expect(batchNo).toHaveValue('DB241204004')
    await expect(section(page).locator('[data-test=search-panel]')).toHaveCount(2)
  })
})
