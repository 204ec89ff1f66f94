/*
 * Exercises the warehouse transfer editor from choosing the two warehouses to the saved move of
 * stock. Warehouses come first, since scanning is refused without an out warehouse; then a scanned
 * SKU becomes a line, its places are set, and submitting either moves the stock or lists what is
 * short. Stock figures and the saved draft go through server calls, so the results do not rest on
 * the screen alone.
 */
import { test, expect, type Page } from './harness'

const EDITOR = '/pages/warehouse/wareAllot/addwareAllot'
// SKU 1002002 (NZ24K102, 104, 26): 11 on A区-01 (place 11) of 杭州总仓.
const PLENTY = 'SKU1002_NZ24K102-104-26'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const skus = (page: Page) => page.locator('[data-test=cart-sku]')

/**
 * Waiting for the row to show the name makes sure the next step runs with that warehouse chosen.
 */
async function pickWare(page: Page, row: 'outware' | 'inware', name: string) {
  await page.locator(`[data-test=row-${row}]`).click()
  await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
  await expect(page.locator(`[data-test=value-${row}]`)).toHaveText(name)
}

/**
 * Called without codes, it just taps the button, which is enough where the tap itself is to be
 * refused.
 */
async function scan(page: Page, testId: string, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await page.locator(`[data-test=${testId}]`).first().click()
}

test.describe('warehouse transfer', () => {
  test('warehouses, places for all lines and one scanned, a quantity change keeping both, and stock moved place to place', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await app.open(EDITOR)
    await scan(page, 'scan')
    await expect(toast(page, '请选择调出仓库')).toBeVisible()
    await pickWare(page, 'outware', '杭州总仓')
    await pickWare(page, 'inware', '杭州门店仓')

    await scan(page, 'scan', PLENTY)
    // The scanner opens again for the next piece after a reading, so it has to be closed before
    // the line can be worked on. The longer timeout leaves time for the reading.
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
    await expect(skus(page)).toHaveCount(1)

    await page.locator('[data-test=batch-out]').click()
    await page.locator('[data-test=ware-place-row]').filter({ hasText: 'A区-01' }).click()
    await expect(page.locator('[data-test=line-out]')).toHaveText('A区-01')

    // A place of another shop is refused; the line's own scan takes the in place.
    await scan(page, 'line-in-scan', 'CW2-3-31')
    await expect(toast(page, '请选择对应门店下的仓位')).toBeVisible()
    // This place belongs to the in warehouse and is accepted; it is the 21 in the request below.
    await scan(page, 'line-in-scan', 'CW1-2-21')
    await expect(page.locator('[data-test=line-in]')).toHaveText('前场-01')

    // Raising the quantity from 1 to 2 must leave both places on the line, so they are read again
    // afterwards.
    await page.locator('[data-test=sku-plus]').click()
    await expect(skus(page).locator('[data-test=sku-number]')).toHaveValue('2')
    await expect(page.locator('[data-test=total]')).toHaveText('总数 2')
    await expect(page.locator('[data-test=line-out]')).toHaveText('A区-01')
    await expect(page.locator('[data-test=line-in]')).toHaveText('前场-01')

    // The out place is compared with its own figure from before the save, so the check is for a
    // drop of 2 and not for a fixed stock.
    const before = (await server.post('/__test/transfers/stock', { sku_id: 1002002, ware_id: 1, place_id: 11 })).num
    await page.locator('[data-test=submit]').click()
    await app.waitForTopPage('pages/home/home')
    const [sent] = await server.requests('/Shift/EditShiftck')
    expect(sent.body.submit_key).toMatch(/\S{16,}/)
    // The lines are sent as JSON text, and the comparison is strict about types: the scanned in
    // place goes as the string '21', the out place picked from the sheet as the number 11.
    expect(JSON.parse(sent.body.shift_product)).toEqual([{ sku_id: 1002002, num: 2, warePlaceId: '21', fromWarePlaceId: 11 }])
    expect((await server.post('/__test/transfers/stock', { sku_id: 1002002, ware_id: 1, place_id: 11 })).num).toBe(before - 2)
    // This figure is absolute, so it also relies on the in place holding none of this SKU before
    // the move.
    expect((await server.post('/__test/transfers/stock', { sku_id: 1002002, ware_id: 2, place_id: 21 })).num).toBe(2)
    // The save left cart 8 empty for the next transfer.
    expect((await server.post('/api/Bs_CartPro/GetScCart', { type_id: 8 }, token)).data.pro_list).toEqual([])
  })

  test("a line's place pickers list the places of the warehouses chosen after the page opened", async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    // The warehouses are the other way round from the test above, so a picker that kept another
    // warehouse's places would list the wrong ones.
    await pickWare(page, 'outware', '杭州门店仓')
    await pickWare(page, 'inware', '杭州总仓')
    await scan(page, 'scan', PLENTY)
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
    await expect(skus(page)).toHaveCount(1)

    await page.locator('[data-test=line-out]').click()
    // The locator is resolved anew at each use and counts visible rows, so it serves the out sheet
    // now and the in sheet later.
    const rows = page.locator('[data-test=ware-place-row]:visible')
    await expect(rows.filter({ hasText: '前场-01' })).toHaveCount(1)
    await expect(rows.filter({ hasText: 'A区-01' })).toHaveCount(0)
    await rows.filter({ hasText: '后仓-01' }).click()
    await expect(page.locator('[data-test=line-out]')).toHaveText('后仓-01')

    await page.locator('[data-test=line-in]').click()
    await expect(rows.filter({ hasText: 'A区-01' })).toHaveCount(1)
    await expect(rows.filter({ hasText: '前场-01' })).toHaveCount(0)
  })

  test('a reopened draft keeps its date; more than a place holds is shown as short', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // The draft asks for 12 pieces from place 11, one more than the 11 it holds, and carries a
    // fixed date that the reopened editor must show. The id in the answer is what opens it.
    const draft = await server.post(
      '/api/Shift/EditShiftck',
      { state_id: 1, shift_id: 0, outware_id: 1, inware_id: 2, staff_id: 1, shift_date: '2026-11-30', shift_product: JSON.stringify([{ sku_id: 1002002, num: 12, warePlaceId: null, fromWarePlaceId: 11 }]), shift_desc: '' },
      token,
    )
    await app.open(`${EDITOR}?order_id=${draft.data}`)
    await expect(page.locator('[data-test=value-date]')).toHaveText('2026-11-30')
    await expect(skus(page).locator('[data-test=sku-number]')).toHaveValue('12')
    await page.locator('[data-test=batch-out]').click()
    await page.locator('[data-test=ware-place-row]').filter({ hasText: 'A区-01' }).click()
    await page.locator('[data-test=submit]').click()
    // With 12 wanted and 11 in A区-01, submitting brings up a dialog. Once it is acknowledged, the
    // one short SKU is listed.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test=position-goods]')).toBeVisible()
    await expect(page.locator('[data-test=pg-sku]')).toHaveCount(1)
  })
})
