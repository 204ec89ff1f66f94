/*
 * Browser tests drive the owed-goods page from sign-in through to its follow-up actions: transfer,
 * search, export, print, detail and purchase. Steps run through the page as a user would take
 * them, and then the requests recorded by the test server are compared with what the screen
 * showed. The tests share no variables, but they do rely on the same starting data: one reduces
 * order XS2412002 to a single line, while another expects all four lines in it. Counts, totals and
 * SKU ids are therefore tied to that data and must change together with it.
 */
import ExcelJS from 'exceljs'
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

/**
 * Routes are kept without a leading slash because they are matched against data-route as they
 * stand; callers of app.open add the slash themselves.
 */
const PAGE = 'pages/warehouse/replenishment/replenishment'
const DETAIL = 'pages/warehouse/dispatchDetails/dispatchDetails'
const EDITOR = 'pages/warehouse/goodsAllot/addAllotOut'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * More than one section can carry the same route once a page has been opened again, so the last
 * one is taken as the current one.
 */
const screen = (page: Page) => page.locator(`section[data-route="${PAGE}"]`).last()
/**
 * hasText matches substrings, which is enough here because the batch numbers have equal length and
 * none contains another.
 */
const order = (page: Page, batchNo: string) => screen(page).locator('[data-test=owed-group]').filter({ has: page.locator('[data-test=group-batch]', { hasText: batchNo }) })

/**
 * Clicks the group head once and waits for a line to show, so the group must be closed beforehand.
 * The returned locator is resolved afresh on each use, so it stays usable after the page redraws.
 */
async function openOrder(page: Page, batchNo: string) {
  const g = order(page, batchNo)
  await g.locator('[data-test=group-head]').click()
  await expect(g.locator('[data-test=owed-line]').first()).toBeVisible()
  return g
}

test.describe('owed goods', () => {
  test('three lines of one order go into a transfer; back, only that order changes; two stores are refused', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/warehouse')
    await page.locator('[data-test=warehouse-tile]').filter({ hasText: '配货汇总' }).click()
    await app.waitForTopPage(PAGE)
    await expect(screen(page).locator('.bar__title')).toHaveText('欠货统计')
    // An array given to toHaveText checks the number of groups and their order as well as their
    // text.
    await expect(screen(page).locator('[data-test=group-batch]')).toHaveText(['XS2412005', 'XS2412004', 'XS2412003', 'XS2412002', 'XS2412001'])
    await expect(screen(page).locator('[data-test=total-due]')).toHaveText('19')

    // Lines of two stores. XS2412002 lists its lines by the head office's stock, lowest (and short) first.
    await (await openOrder(page, 'XS2412004')).locator('[data-test=line-check]').first().click()
    const g = await openOrder(page, 'XS2412002')
    // nth counts from zero, so this ticks the second line and leaves the short first one alone.
    await g.locator('[data-test=line-check]').nth(1).click()
    await screen(page).locator('[data-test=transfer-btn]').click()
    await expect(toast(page, '请选择同一门店')).toBeVisible()
    // A second click on the same box unticks it, leaving only lines of XS2412002 selected.
    await order(page, 'XS2412004').locator('[data-test=line-check]').first().click()

    // Three lines of one order: the order itself stays unchecked, its fourth line is not.
    for (const i of [2, 3]) await g.locator('[data-test=line-check]').nth(i).click()
    await expect(g.locator('[data-test=group-check] .van-icon-checked')).toHaveCount(0)
    // The double click checks that a quick second tap does not open another editor; the section
    // count of 1 below would fail if it did.
    await screen(page).locator('[data-test=transfer-btn]').dblclick()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator(`section[data-route="${EDITOR}"]`)).toHaveCount(1)
    await expect(page.locator(`section[data-route="${EDITOR}"] [data-test=cart-sku]`)).toHaveCount(3)
    // The request log is read once, without retrying, so the editor's three cart rows are awaited
    // first; at(-1) then takes the latest call.
    const format = (await server.requests('/Replenish/GetShiftFormat')).at(-1)!
    // batchNos and skuIds run in parallel, one entry per ticked line, which is why the same batch
    // appears three times.
    expect(format.body).toMatchObject({ batchNos: ['XS2412002', 'XS2412002', 'XS2412002'], skuIds: [1004001, 1001002, 1007002], shopId: 2 })
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=saved-popup]')).toContainText('开单成功')
    expect((await server.requests('/Shift/EditShiftNew')).at(-1)!.body).toMatchObject({ typeId: '7', sourceIds: ['XS2412002', 'XS2412002', 'XS2412002'], shopId: 2 })
    await page.locator('[data-test=saved-close]').click()
    await app.waitForTopPage(PAGE)

    // Only the transferred order is asked again: it keeps its one open line, unchecked; the others stand.
    await expect(order(page, 'XS2412002').locator('[data-test=owed-line]')).toHaveCount(1)
    await expect(order(page, 'XS2412002').locator('[data-test=line-check] .van-icon-checked')).toHaveCount(0)
    // Reading the log is safe only after the line count has dropped to 1, since that shows the
    // refresh has been answered.
    const asked = (await server.requests('/Replenish/ArrearageListById')).at(-1)!
    // The refused attempt across two stores left its other order on the refresh list too; it comes back as it was.
    expect(asked.body).toMatchObject({ ids: ['XS2412004', 'XS2412002'], pageSize: 999, pageIndex: 1 })
    await expect(order(page, 'XS2412004').locator('[data-test=owed-line]')).toHaveCount(2)
    await expect(screen(page).locator('[data-test=group-batch]')).toHaveCount(5)
    await expect(screen(page).locator('[data-test=total-due]')).toHaveText('19')
  })

  test('a product search keeps "&" in its keyword; export writes every order line; print reaches the printer', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}`)
    await expect(screen(page).locator('[data-test=owed-group]')).toHaveCount(5)
    // If the keyword went into the URL unescaped, the server would see key "a" plus a separate
    // pageSize of 1. The whole string must arrive as key.
    await screen(page).locator('[data-test=product-box]').fill('a&pageSize=1')
    await expect(toast(page, '暂无数据')).toBeVisible()
    const searched = (await server.requests('/Product/ProductDropDownList')).at(-1)!
    expect(searched.query).toMatchObject({ key: 'a&pageSize=1' })
    await screen(page).locator('[data-test=product-box]').fill('冰丝')
    await screen(page).locator('[data-test=drop-item]').filter({ hasText: 'KT24X077' }).click()
    await expect(screen(page).locator('[data-test=group-batch]')).toHaveText(['XS2412005', 'XS2412002'])
    await screen(page).locator('[data-test=color-select]').click()
    await expect(screen(page).locator('[data-test=drop-item]').first()).toHaveText('全部颜色')

    // The open colour list is dismissed through its mask before the search box is used again.
    await screen(page).locator('[data-test=drop-mask]').click()
    // Emptying the box must drop the product filter, bringing back all five orders, and return the
    // colour selector to its plain label.
    await screen(page).locator('[data-test=product-box]').fill('')
    await expect(screen(page).locator('[data-test=owed-group]')).toHaveCount(5)
    await expect(screen(page).locator('[data-test=color-select]')).toHaveText('颜色')

    await screen(page).locator('[data-test=nav-more]').click()
    // The download wait starts before the click, so a fast download cannot be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.van-action-sheet').getByText('导出', { exact: true }).click()])
    expect(download.suggestedFilename()).toBe('欠货统计（按单据）.xlsx')
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile((await download.path())!)
    // ExcelJS numbers rows and cells from 1 and leaves index 0 empty, so both levels are sliced.
    const rows = book.worksheets[0].getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    expect(rows[0]).toEqual(['门店', '店员', '批次', '客户', '开单时间', '状态', '款号', '颜色', '尺码', '订货数', '已配数', '待配数', '门店库存', '总部库存'])
    // Twelve rows are one header and eleven order lines, though no group was expanded on screen.
    expect(rows).toHaveLength(12)

    // Clears earlier output so that the text checked below can only come from this print.
    await clearPrinter(page)
    await screen(page).locator('[data-test=all-check]').click()
    await screen(page).locator('[data-test=nav-more]').click()
    await page.locator('.van-action-sheet').getByText('打印', { exact: true }).click()
    await page.locator('.van-popup').filter({ hasText: '打印机选择' }).getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    // Joining the lines lets toContain find text inside a line; on an array it would need a whole
    // element to match.
    const printed = (await printedLines(page)).join('\n')
    expect(printed).toContain('补货单')
    expect(printed).toContain('XS2412003')
  })

  test('a group opens "补货详情-" with its batch, whose "调拨" takes every line', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}`)
    // Reading the clipboard back inside the page needs this permission, so it is granted before
    // the copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const g = await openOrder(page, 'XS2412002')
    await expect(g.locator('[data-test=express-copy]')).toContainText('物流信息 孙霞芳 13800000003 上海市黄浦区南京东路200号')
    await g.locator('[data-test=express-copy]').click()
    await expect(toast(page, '已复制')).toBeVisible()
    // The copied text drops the label and the spaces that are shown on screen.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('孙霞芳13800000003上海市黄浦区南京东路200号')
    await g.locator('[data-test=owed-line]').first().click()
    await app.waitForTopPage(DETAIL)
    const detail = page.locator(`section[data-route="${DETAIL}"]`).last()
    await expect(detail.getByText('补货详情-XS2412002')).toBeVisible()
    await expect(detail.locator('[data-test=detail-line]')).toHaveCount(4)
    await expect(detail.locator('[data-test=detail-total-due]')).toHaveText('7')
    await detail.locator('[data-test=detail-transfer]').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator(`section[data-route="${EDITOR}"] [data-test=cart-sku]`)).toHaveCount(4)
    // All four lines go without any being ticked. Here shopId is the string '2', while the list
    // page sends the number 2; toMatchObject tells the two apart.
    expect((await server.requests('/Replenish/GetShiftFormat')).at(-1)!.body).toMatchObject({ batchNos: ['XS2412002', 'XS2412002', 'XS2412002', 'XS2412002'], skuIds: [1007002, 1004001, 1001002, 1002003], shopId: '2' })

    // By store: the tab's own list, and its detail titled by the store.
    await app.open(`/${PAGE}`)
    await screen(page).locator('[data-test=owed-tab]').filter({ hasText: '按门店' }).click()
    await expect(screen(page).locator('[data-test=group-shop]')).toHaveText(['上海直营店', '杭州旗舰店'])
    // On this tab a click on the head goes straight to the detail page, so openOrder, which waits
    // for lines, does not fit.
    await screen(page).locator('[data-test=group-head]').first().click()
    await expect(page.locator(`section[data-route="${DETAIL}"]`).last().getByText('补货详情-上海直营店')).toBeVisible()
  })

  test('by SKU, "采购" opens the purchase inbound with the ticked SKUs', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}`)
    await screen(page).locator('[data-test=owed-tab]').filter({ hasText: '按SKU' }).click()
    await expect(screen(page).locator('[data-test=owed-item]').first()).toBeVisible()
    await expect(screen(page).locator('[data-test=transfer-btn]')).toHaveCount(0)
    // Pressed with nothing ticked first, to check that an empty selection is refused with a
    // message.
    await screen(page).locator('[data-test=purchase-btn]').click()
    await expect(toast(page, '请先选择商品')).toBeVisible()
    await screen(page).locator('[data-test=item-check]').nth(0).click()
    await screen(page).locator('[data-test=item-check]').nth(2).click()
    await screen(page).locator('[data-test=purchase-btn]').click()
    await app.waitForTopPage('pages/purchase/addorder/addgodown')
    // The route and its query sit in the URL hash. The comma between ids may be literal or
    // encoded, so both skuId=12,34 and skuId=12%2C34 pass.
    expect(new URL(page.url()).hash).toMatch(/skuId=\d+(%2C|,)\d+/)
  })
})
