/*
 * Drives three browser tests under the demo account, each going from a list page to a detail page
 * and comparing what it shows with fixed sample values. Control runs the same way in the three:
 * sign in, reach the list by its route or through fromMore, pick a row by its text, wait until the
 * next route is on top, then read fields inside that route's section. No test creates a record, so
 * the expected texts depend on the sample data and have to change along with it.
 */
import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'

// A newcomer's first taps: the demo's sample records of lists that start with nothing the user made
// open through their detail pages, like a record made on the phone.

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

test.describe('the demo lists open their sample records', () => {
  test('a sample stocktake opens its detail from the stocktake list', async ({ page, app }) => {
    const LIST = 'pages/warehouse/takeing/takeing'
    const DETAIL = 'pages/warehouse/takeing/settakeing'
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    // The row is found by its number and not by its position, so other sample rows may come or go.
    // The text must match a single row, because Playwright's click throws when a locator resolves
    // to several elements.
    const row = view(page, LIST).locator('[data-test=stocktake-row]').filter({ hasText: 'PD8002' })
    await expect(row.locator('[data-test=row-badge]')).toHaveText('审')
    await row.click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.locator('[data-test=detail-ware]')).toHaveText('杭州门店仓')
    await expect(detail.locator('[data-test=detail-type]')).toHaveText('全部盘点')
    await expect(detail.locator('[data-test=detail-stamp]')).toHaveText('审核中')
    await expect(detail.locator('[data-test=detail-line]')).toHaveCount(5)
    // A plain string has to equal the whole text of the element, so 14 does not accept 114.
    await expect(detail.locator('[data-test=detail-total]')).toHaveText('14')
    await expect(detail.locator('[data-test=detail-audit]')).toBeVisible()
  })

  test('a sample ware-place stocktake of a full stocktake opens from its place cell', async ({ page, app }) => {
    const LIST = 'pages/warehouse/allPlaceCheck/allPlaceCheck'
    const FULL = 'pages/warehouse/addWarePlaceAllCheck/addWarePlaceAllCheck'
    const PLACE = 'pages/warehouse/takeingV2/settakeingV2'
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    await view(page, LIST).locator('[data-test=task-row]').filter({ hasText: '6月门店仓仓位全盘' }).click()
    await app.waitForTopPage(FULL)
    const full = view(page, FULL)
    // Waits until both place cells are rendered; the filter on the next line then has to tell them
    // apart by text.
    await expect(full.locator('[data-test=place-cell]')).toHaveCount(2)
    await full.locator('[data-test=place-cell]').filter({ hasText: '前场-01' }).click()
    await app.waitForTopPage(PLACE)
    await expect(view(page, PLACE).locator('[data-test=detail-place]')).toHaveText('前场-01')
    await expect(view(page, PLACE).locator('[data-test=detail-stamp]')).toHaveText('审核中')
  })

  test('a sample fabric requisition opens its detail from the requisition list', async ({ page, app }) => {
    const LIST = 'pages/factory/outWareh/FabricWareh/FabricWareh'
    const DETAIL = 'pages/factory/outWareh/storageIn/storageIn'
    await app.signIn('demo')
    await fromMore(page, app, 310, LIST)
    const row = view(page, LIST).locator('[data-test=req-row]').filter({ hasText: 'MLCK24062201' })
    await expect(row.locator('[data-test=req-row-state]')).toHaveText('待审核')
    await row.click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.locator('.bar__title')).toHaveText('MLCK24062201')
    await expect(detail.locator('[data-test=req-detail-state]')).toHaveText('待审核')
    // Given an array, toHaveText wants exactly that many elements in that order. The three lists
    // therefore line up by index: the first card is 全棉府绸/白色, 60, from 面料主仓, and the second is
    // 精梳汗布/浅灰, 15, from the same ware.
    await expect(detail.locator('[data-test=fabric-card-name]')).toHaveText(['全棉府绸/白色', '精梳汗布/浅灰'])
    await expect(detail.locator('[data-test=fabric-card-num]')).toHaveText(['60', '15'])
    await expect(detail.locator('[data-test=fabric-card-ware]')).toHaveText(['面料主仓', '面料主仓'])
    await expect(detail.locator('[data-test=req-review]')).toBeVisible()
  })
})
