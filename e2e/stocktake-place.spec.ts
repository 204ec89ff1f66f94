/*
 * Takes a stocktake of a single warehouse place through the list, editor and detail pages,
 * checking what the pages show against the requests the server received. The first test is one
 * long chain: the record is created, reopened and cleared, then audited, so a later step relies on
 * the count and page the earlier one left. The second starts afresh in the editor and covers how
 * warehouse and place depend on each other. Signing in comes before a page is opened, and lookups
 * go through the section of the route concerned.
 */
import { test, expect, type Page } from './harness'

const LIST = 'pages/warehouse/takeingV2/takeingV2'
const EDITOR = 'pages/warehouse/takeingV2/addtakeingV2'
const DETAIL = 'pages/warehouse/takeingV2/settakeingV2'
// SKU 1002002 (NZ24K102, 104, 26): 11 on A区-01 (place 11) of 杭州总仓.
const UNIT = 'SKU1002_NZ24K102-104-26'

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Codes are queued before the button is pressed, so the scanner finds them waiting when it opens.
 * Called without codes it queues nothing, which suits a press that is refused for want of a
 * warehouse.
 */
async function scan(page: Page, testId: string, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await top(page, EDITOR).locator(`[data-test=${testId}]`).first().click()
}

test.describe('ware-place stocktake', () => {
  test('a scanned place loads its stock at book stock; wrong codes refused; "盘点清0" then a scan; submitted and shown on the list', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    await top(page, LIST).locator('.title-button').first().click()
    await app.waitForTopPage(EDITOR)
    const ed = top(page, EDITOR)

    await scan(page, 'place-scan')
    await expect(toast(page, '请选择仓库!')).toBeVisible()
    await ed.locator('[data-test=row-ware]').click()
    await page.locator('[data-test=header-list-row]').filter({ hasText: '杭州总仓' }).click()
    // Compared with the accepted CW1-1-11, the first code differs in its first number and is
    // refused for the shop; the second has that number right but the next one wrong and is refused
    // for the warehouse; the third lacks its last part.
    for (const [code, message] of [['CW2-1-11', '请选择对应门店下的仓位'], ['CW1-2-21', '请选择对应仓库下的仓位'], ['CW1-2', '二维码错误']]) {
      await scan(page, 'place-scan', code)
      await expect(toast(page, message).last()).toBeVisible()
    }
    await ed.locator('[data-test=select-goods]').click()
    await expect(toast(page, '请先选择仓位!').last()).toBeVisible()

    await scan(page, 'place-scan', 'CW1-1-11')
    await expect(ed.locator('[data-test=value-place]')).toHaveText('A区-01')
    // 34 products on the place: 30 drawn at first, the rest once the end is reached.
    const products = ed.locator('[data-test=stock-product]')
    await expect(products.first()).toBeVisible()
    await ed.locator('[data-test=remark]').scrollIntoViewIfNeeded()
    await expect(products).toHaveCount(34)
    // A locator is looked up anew at each use, so this one follows the line through filtering,
    // clearing and scanning. It is read after the keyword has narrowed the products to one.
    const line = ed.locator('[data-test=stock-line]').filter({ hasText: '卡其 26' }).first()
    await ed.locator('[data-test=line-keyword]').fill('NZ24K102')
    await expect(products).toHaveCount(1)
    // The line starts at its book stock, so 11 counted less 11 on the books is a difference of 0.
    await expect(line.locator('[data-test=line-count]')).toHaveValue('11')
    await expect(line.locator('[data-test=line-diff]')).toHaveText('0')

    await ed.locator('[data-test=clear-counts]').click()
    await expect(dialog(page)).toContainText('点击盘点数量清0是否继续')
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(ed.locator('[data-test=total]')).toHaveText('0')
    // Clearing changes the count and leaves the book alone: 0 - 11 = -11.
    await expect(line.locator('[data-test=line-diff]')).toHaveText('-11')
    await scan(page, 'scan', UNIT)
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    // The scan adds to the cleared count, 0 + 1, and does not bring the loaded 11 back.
    await expect(line.locator('[data-test=line-count]')).toHaveValue('1')
    await expect(ed.locator('[data-test=total]')).toHaveText('1')

    await ed.locator('[data-test=submit]').click()
    await app.waitForTopPage(LIST)
    const [sent] = await server.requests('/IM_Inventory/EditInventoryV2')
    expect(sent.body).toMatchObject({ type_id: '3', WarePlaceId: '11', ware_id: '1', state_id: '2', submit_key: expect.stringMatching(/\S{16,}/) })
    // The lines travel as a JSON string inside the body, hence the second parse. The keyword had
    // narrowed the page to one product, yet more than 30 lines must be sent: the filter limits the
    // display, not the save.
    const saved = JSON.parse(sent.body.inv_product)
    expect(saved.length).toBeGreaterThan(30)
    expect(saved.find((l: any) => l.sku_id === 1002002)).toMatchObject({ num: 1, kc_num: 11 })
    // Listed above the demo's samples, whose counts (4006 pieces) the sum holds too.
    const row = top(page, LIST).locator('[data-test=stocktake-row]').filter({ hasText: 'PD9001' })
    // Warehouse and place with a blank between them.
    await expect(row.locator('[data-test=row-ware-place]')).toHaveText('杭州总仓 A区-01')
    // 4006 from the samples plus the one piece counted here.
    await expect(top(page, LIST).locator('[data-test=list-sum]')).toContainText('4007')

    // Reopened by "修改": cleared to 0 and submitted, the editor goes back past the detail.
    await row.click()
    await expect(top(page, DETAIL).locator('[data-test=detail-place]')).toHaveText('A区-01')
    // Goods labels: one per counted piece, so only the SKU counted 1 asks for any.
    await top(page, DETAIL).locator('.title-button').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '打印货品标签' }).click()
    await expect(page.getByText('打印模版选择')).toBeVisible()
    const [labels] = await server.requests('/Product/GetProductSku')
    // Entries asking for 0 labels are dropped before comparing, so lines counted 0 may be in the
    // request.
    const asked = JSON.parse(labels.body.sku_ids).filter((l: any) => l.number > 0)
    expect(asked).toEqual([{ sku_id: 1002002, number: 1 }])
    await page.locator('[data-test=pro-print-close]').click()
    await top(page, DETAIL).locator('[data-test=detail-edit]').click()
    await app.waitForTopPage(EDITOR)
    await expect(top(page, EDITOR).locator('[data-test=value-place]')).toHaveText('A区-01')
    await top(page, EDITOR).locator('[data-test=clear-counts]').click()
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await top(page, EDITOR).locator('[data-test=submit]').click()
    await app.waitForTopPage(LIST)
    await expect(row.locator('[data-test=row-total]')).toHaveText('0')

    // Passed, the place's stock is the count.
    await row.click()
    await top(page, DETAIL).locator('[data-test=detail-audit]').click()
    await page.locator('[data-test=audit-confirm]').click()
    await app.waitForTopPage(LIST)
    // The audit replaces the stock of the place with the last saved count, so the 11 become 0.
    expect((await server.post('/__test/stocktake/stock', { sku_id: 1002002, place_id: 11 })).num).toBe(0)
  })

  test('a place picked before its warehouse brings the warehouse; a new warehouse empties place and lines', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${EDITOR}`)
    const ed = top(page, EDITOR)
    await ed.locator('[data-test=place-pick]').click()
    // Both filters must match the same row, the warehouse name and the place name.
    await page.locator('[data-test=ware-place-row]').filter({ hasText: '杭州门店仓' }).filter({ hasText: '前场-01' }).click()
    await expect(ed.locator('[data-test=value-ware]')).toHaveText('杭州门店仓')
    await expect(ed.locator('[data-test=value-place]')).toHaveText('前场-01')
    await expect(ed.locator('[data-test=stock-line]').first()).toBeVisible()

    await ed.locator('[data-test=row-ware]').click()
    await page.locator('[data-test=header-list-row]').filter({ hasText: '杭州总仓' }).click()
    // The place belonged to the former warehouse, so it goes with its lines, and the submit below
    // is refused for having no goods.
    await expect(ed.locator('[data-test=value-place]')).toHaveText('')
    await expect(ed.locator('[data-test=stock-line]')).toHaveCount(0)
    await expect(ed.locator('[data-test=total]')).toHaveText('0')
    await ed.locator('[data-test=submit]').click()
    await expect(toast(page, '请先选择商品!')).toBeVisible()
  })
})
