/*
 * Opens the newer report detail page for several report ids and checks that header choices, search
 * panel, paging and export all lead to the right request bodies. Most tests start from a tile of
 * the report hub; the drill-down and the unknown module are opened by address. The usual course is
 * to wait for cards, change a filter, wait for the request that carries it, then scroll to the end
 * and check that page 2 keeps the same filter. Key names and value types differ between reports,
 * so the bodies are compared report by report.
 */
import ExcelJS from 'exceljs'
import { test, expect, shopDay, type Page } from './harness'

// The newer report detail page: from the report hub, by address as the performance cards open it, its header row, panel and export.
const NEW = 'pages/statementDetail/statementDetailNew'
const HUB = 'pages/statement/statement'
/**
 * Takes the last section, as the same route may be in the page more than once.
 */
const top = (page: Page) => page.locator(`section[data-route="${NEW}"]`).last()
const cards = (page: Page) => top(page).locator('[data-test=report-card]')
// The shop's day (the pages run in UTC+8), not this machine's.
const scrollToEnd = (page: Page) =>
  top(page).locator('.virtual-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // The browser fires no scroll event if the position did not change, so one is sent by hand to
    // make the list check whether it needs the next page.
    el.dispatchEvent(new Event('scroll'))
  })
/**
 * Returns the bodies in the order in which they were recorded, so at(-1) is the latest and find
 * gives the earliest match.
 */
const asked = async (server: { requests(p: string): Promise<{ body: any }[]> }, path: string) => (await server.requests(path)).map((r) => r.body)

/**
 * Needs the tab bar to be on screen, so a test that is already on a detail page must go back
 * before calling it again.
 */
async function fromHub(page: Page, app: { waitForTopPage(r: string): Promise<void> }, id: number) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="${id}"]`).click()
  await app.waitForTopPage(NEW)
}

async function pickInHeader(page: Page, names: string[]) {
  await top(page).locator('[data-test=comm-picker]').click()
  const picker = page.locator('[data-test=vusk-select]:visible')
  // Names match as substrings, so the first fitting row is taken, and its checkbox is what gets
  // tapped.
  for (const n of names) await picker.locator('[data-test=vusk-row]', { hasText: n }).first().locator('.van-checkbox').click()
  await picker.locator('[data-test=vusk-confirm]').click()
  // Waits for the picker to close; otherwise a later lookup of the visible picker could still find
  // this one.
  await expect(picker).toBeHidden()
}

async function sheetRows(path: string) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile(path)
  // Rows and cells are counted from 1 in ExcelJS. Dropping slot 0 in both makes rows[0] the header
  // row.
  return book.worksheets[0].getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
}

test.describe('newer report detail page', () => {
  test('销售汇总 from the hub: today in the header, the overview folded to six, two shops on every page', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromHub(page, app, 157)
    await expect(top(page).locator('[data-test=s-nav]')).toContainText('销售汇总')
    await expect(top(page).locator('[data-test=comm-start]')).toHaveText(shopDay())
    await expect(top(page).locator('[data-test=comm-end]')).toHaveText(shopDay())
    await expect(top(page).locator('[data-test=comm-label]')).toHaveText('全部门店')
    // Waits for at least one card, which means that the first answer has arrived and its request
    // can be read.
    await expect(cards(page)).not.toHaveCount(0)
    const overview = top(page).locator('[data-test=report-totals]')
    await expect(overview.locator('[data-test=totals-title]')).toHaveText('数据概况')
    await expect(overview.locator('[data-test=totals-item]')).toHaveCount(6)
    await expect(overview.locator('[data-test=totals-fold]')).toContainText('全部展开')
    // The same address also serves requests marked isSum, so those are passed over to find the one
    // for the list.
    const first = (await asked(server, '/MarketFinance/SaleStatFinancial')).find((b) => !b.isSum)
    // An exact comparison: the day goes out under both the Time and the Date keys, and no shop key
    // is sent while all shops are meant.
    expect(first).toEqual({ isVoid: true, startTime: shopDay(), endTime: shopDay(), pageIndex: 1, pageSize: 8, startDate: shopDay(), endDate: shopDay() })

    await pickInHeader(page, ['杭州旗舰店', '上海直营店'])
    // The label shows the first name and the number of others, so two shops give +1.
    await expect(top(page).locator('[data-test=comm-label]')).toHaveText('杭州旗舰店+1')
    await expect.poll(async () => (await asked(server, '/MarketFinance/SaleStatFinancial')).filter((b) => !b.isSum).at(-1)?.shopIds).toEqual([1, 2])
    await expect(cards(page)).not.toHaveCount(0)
    await scrollToEnd(page)
    // The list was not scrolled before the shops were picked, so the first request for page 2 must
    // already carry both.
    await expect.poll(async () => (await asked(server, '/MarketFinance/SaleStatFinancial')).find((b) => b.pageIndex === 2)?.shopIds).toEqual([1, 2])
  })

  test('按厂商(统发): no search icon, sales plus returns on each card, two suppliers on pages 1 and 2', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromHub(page, app, 200)
    await expect(cards(page)).not.toHaveCount(0)
    await expect(top(page).locator('[data-test=nav-search]')).toHaveCount(0)
    const card = cards(page).first()
    await top(page).locator('[data-test=totals-fold]').click()
    // An entry reads as label, colon, space and number, so the part after ': ' is converted: "实销数:
    // 12" gives 12.
    const num = async (label: string) => Number((await card.locator('[data-test=card-entry]', { hasText: `${label}:` }).first().textContent())!.split(': ')[1])
    expect(await num('销退合计')).toBe((await num('实销数')) + (await num('退货数')))
    const bodies = await asked(server, '/MarketFinance/GetSalesSummaryBySupplyListV2')
    expect(bodies).toHaveLength(2)
    // The report id is sent as the text '200', although the tile was chosen with the number 200.
    expect(bodies[0]).toEqual({ pageIndex: 1, pageSize: 8, main_id: '200', startDate: shopDay(), endDate: shopDay() })

    await pickInHeader(page, ['杭州织造厂', '广州服饰'])
    await expect(top(page).locator('[data-test=comm-label]')).toHaveText('杭州织造厂+1')
    await expect.poll(async () => (await asked(server, '/MarketFinance/GetSalesSummaryBySupplyListV2')).at(-1)?.supplyIds).toEqual([1, 2])
    await top(page).locator('[data-test=comm-range]').click()
    await expect(cards(page).first()).toBeVisible()
    await page.keyboard.press('Escape')
    await scrollToEnd(page)
    await expect.poll(async () => (await asked(server, '/MarketFinance/GetSalesSummaryBySupplyListV2')).find((b) => b.pageIndex === 2)?.supplyIds).toEqual([1, 2])
  })

  test('订货汇总(统发): the order block goes out in the WMS keys; 库存流水汇总 sends two shops as shop_ids on every page', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromHub(page, app, 206)
    await expect(cards(page)).not.toHaveCount(0)
    await top(page).locator('[data-test=nav-search]').click()
    const row = (label: string) => top(page).locator(`[data-test=search-row][data-label="${label}"]`)
    await row('批次').locator('[data-test=row-input]').fill('50001')
    await row('制单人').locator('[data-test=row-value]').click()
    // Evaluated at each use, so this one locator serves the staff picker here and the shipping
    // picker further down.
    const picker = page.locator('[data-test=vusk-select]:visible')
    await picker.locator('[data-test=vusk-row]', { hasText: '演示店长' }).first().locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await row('发货方式').locator('[data-test=row-value]').click()
    await picker.locator('[data-test=vusk-row]').first().locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await row('状态').locator('[data-test=row-value]').click()
    await page.locator('[data-test=radio-popup]:visible [data-test=radio-row]').first().click()
    await top(page).locator('[data-test=search-submit]').click()
    // The batch number works as a marker: once the latest body carries it, that body belongs to
    // the search and not to the page's first load.
    await expect.poll(async () => (await asked(server, '/MarketFinance/GetSalesOrderReportWMS')).at(-1)?.startOrderSn).toBe('50001')
    const body = (await asked(server, '/MarketFinance/GetSalesOrderReportWMS')).at(-1)
    // Choices go out as arrays of ids, even when there is one choice.
    expect(body.crtBys).toEqual([1])
    expect(body.shipWays).toHaveLength(1)
    expect(body.stateIds).toHaveLength(1)
    expect(body).toMatchObject({ currentpage: 1, pageIndex: 1, filterAbnormal: true, pagesize: 8 })

    await page.locator('.bar__back:visible').click()
    await fromHub(page, app, 177)
    await expect(cards(page)).not.toHaveCount(0)
    await top(page).locator('[data-test=nav-search]').click()
    await top(page).locator('[data-test=search-row][data-label="门店"] [data-test=row-value]').click()
    // Ticks the box for all shops, so the ids of both shops are expected in the request.
    await page.locator('[data-test=vusk-select]:visible [data-test=vusk-all] .van-checkbox').click()
    await page.locator('[data-test=vusk-select]:visible [data-test=vusk-confirm]').click()
    await top(page).locator('[data-test=search-submit]').click()
    // This report takes the shops as one text that looks like a JSON array, hence a pattern
    // instead of an array comparison.
    await expect.poll(async () => (await asked(server, '/StockReport/StockDetail')).at(-1)?.shop_ids).toMatch(/^\[.*1.*2.*\]$/)
    expect((await asked(server, '/StockReport/StockDetail')).at(-1)).not.toHaveProperty('shopIds')
    await expect(cards(page)).not.toHaveCount(0)
    await scrollToEnd(page)
    // The page number is a text here, unlike in the other reports. The strict comparison with the
    // number 2 would find nothing.
    await expect.poll(async () => (await asked(server, '/StockReport/StockDetail')).find((b) => b.pageIndex === '2')?.shop_ids).toMatch(/^\[/)
  })

  test('a staff card’s drill-down: no dates, no period sent, the panel preset; its export and the next page ask all time', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The start and end of 1 are not dates. The page must treat them as no period: both header
    // fields stay blank and the body has no date key.
    await app.open(`/${NEW}?module_id=171&shopId=1&shopName=${encodeURIComponent('杭州旗舰店')}&staffId=2&staffName=${encodeURIComponent('店员小李')}&start=1&end=1`)
    await expect(cards(page)).not.toHaveCount(0)
    await expect(top(page).locator('[data-test=comm-start]')).toHaveText('')
    await expect(top(page).locator('[data-test=comm-end]')).toHaveText('')
    const first = (await asked(server, '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail')).find((b) => !b.isSum)
    // The shop id stays a text, as it stood in the address, while the staff id becomes a number.
    expect(first).toEqual({ pageIndex: 1, pageSize: 8, isDesc: false, sortId: 0, shopIds: ['1'], staffIds: [2], staffName: '店员小李', shopName: '杭州旗舰店' })
    await expect(cards(page).first()).toContainText('店员: 店员小李')
    await top(page).locator('[data-test=nav-search]').click()
    await expect(top(page).locator('[data-test=search-row][data-label="店员"] [data-test=row-value]')).toContainText('店员小李')
    await top(page).locator('[data-test=search-close]').click()

    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-test=nav-export]').click()])
    const exported = (await asked(server, '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail')).at(-1)
    // The export repeats the list's filter from page 1 with a page size of 99999, so it does not
    // depend on how far the list was scrolled.
    expect(exported).toEqual({ shopIds: ['1'], staffIds: [2], staffName: '店员小李', shopName: '杭州旗舰店', pageIndex: 1, isDesc: false, sortId: 0, pageSize: 99999 })
    const rows = await sheetRows((await download.path())!)
    expect(rows[0].slice(0, 3)).toEqual(['序号', '客户', '开单时间'])
    // The header row is taken off first. More than 8 rows remain, which is more than one page of
    // the list, so the file holds more than the first page.
    expect(rows.length - 1).toBeGreaterThan(8)
    await scrollToEnd(page)
    await expect.poll(async () => (await asked(server, '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail')).find((b) => b.pageIndex === 2)).toBeTruthy()
    const more = (await asked(server, '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail')).find((b) => b.pageIndex === 2)
    // The next page must not bring a period back, and toMatchObject below would not notice extra
    // keys.
    expect(more).not.toHaveProperty('startTime')
    expect(more).not.toHaveProperty('startDate')
    expect(more).toMatchObject({ staffIds: [2], shopIds: ['1'], currentpage: 2 })
  })

  test('订货明细(统发) exports form 22’s columns with its own request; an unknown module shows 无数据', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromHub(page, app, 207)
    await expect(cards(page)).not.toHaveCount(0)
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-test=nav-export]').click()])
    // Read after the download has begun, so the latest body is the export's, as its page size
    // shows.
    const body = (await asked(server, '/MarketFinance/GetSalesOrderDetailReportWMS')).at(-1)
    expect(body).toEqual({ filterAbnormal: true, startDate: shopDay(), startTime: shopDay(), endDate: shopDay(), endTime: shopDay(), IsVoid: true, pagesize: 99999 })
    const rows = await sheetRows((await download.path())!)
    expect(rows[0].slice(0, 5)).toEqual(['序号', '批次', '状态', '开单时间', '交货日期'])
    // The 46 columns include the leading 序号.
    expect(rows[0]).toHaveLength(46)

    // An id that no report has must end in the empty notice.
    await app.open(`/${NEW}?module_id=999`)
    await expect(top(page).getByText('无数据')).toBeVisible()
  })
})
