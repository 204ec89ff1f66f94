/*
 * Drives one report page under several menu numbers and compares the cards, tabs and titles it
 * draws with the requests the test server recorded. Each test signs in, opens a page from the menu
 * or by its address, and then works through locators bound to the topmost section of a route,
 * because a page stays in the document when another opens over it. The request log grows during a
 * test, so checks pick their entry with find, filter or at(-1). A fault set with misbehave has to
 * be in place before the action that is meant to meet it.
 */
import ExcelJS from 'exceljs'
import { test, expect, shopDay, type Page } from './harness'
import { fromMore } from './menuSteps'

// The older report detail page from home's menu, its stocktake drill-downs and its export.
const DETAIL = 'pages/statementDetail/statementDetail'
const ITEM = 'pages/statementDetail/statementItemDetail/statementItemDetail'
/**
 * The same route can stand twice in the document, as after the 门店报表 drill-down, and last() then
 * takes the page opened latest.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * A locator is resolved anew at each use, so once a second report page is open this means the new
 * page's cards, not the ones under it.
 */
const cards = (page: Page) => top(page, DETAIL).locator('[data-test=report-card]')
// The shop's day (the pages run in UTC+8), not this machine's.
const tab = (page: Page, label: string) => top(page, DETAIL).locator('[data-test=report-tab]', { hasText: label })
const scrollToEnd = (page: Page) =>
  top(page, DETAIL).locator('.virtual-list').evaluate((el) => {
    // Going to the top first makes the jump below a real change of position even when the list
    // already stands at its end. The events are dispatched by hand, so the handlers run at once
    // and see both positions.
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })

async function sheetRows(path: string) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile(path)
  // ExcelJS counts rows and columns from 1 and leaves index 0 empty, in the sheet and in each row.
  // Both slices drop that gap, so rows[0] is the header and r[0] is the first column.
  return book.worksheets[0].getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
}

test.describe('report detail page', () => {
  test('销售报表: totals with the first answer’s count, unfold, paging to the end, a search and a tab change that forgets it', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The number chooses the report: 82 opens 销售报表, and the 84 of the export test comes back in
    // the request as main_id.
    await fromMore(page, app, 82, DETAIL)
    await expect(top(page, DETAIL).locator('[data-test=s-nav]')).toContainText('销售报表')
    await expect(tab(page, '销售汇总')).toHaveAttribute('data-on', 'true')
    // This form retries until a card is drawn, where a plain count() would read once, perhaps
    // before the answer is in.
    await expect(cards(page)).not.toHaveCount(0)
    await expect(cards(page).first().locator('[data-test=card-kind]')).toHaveText(/^(销售单|退货单)$/)

    const totals = top(page, DETAIL).locator('[data-test=report-totals]')
    await expect(totals.locator('[data-test=totals-title]')).toHaveText('汇总')
    await expect(totals.locator('[data-test=totals-item][data-key=record_count]')).toHaveText('记录数: 12')
    // The totals and the list ask the same path, and isSum tells the two requests apart. The last
    // check of this test uses the same flag the other way round.
    const sum = (await server.requests('/MarketFinance/SaleStatFinancial')).find((r) => r.body.isSum === true)
    expect(sum?.body).toMatchObject({ startTime: shopDay(), endTime: shopDay(), pageIndex: 1, pageSize: 8 })
    await expect(totals.locator('[data-test=totals-item]')).toHaveCount(6)
    await expect(cards(page).first().locator('[data-test=card-entry]')).toHaveCount(6)
    // One click unfolds the totals and the cards together: the totals go from 6 items to 9, a card
    // from 6 entries to 14.
    await totals.locator('[data-test=totals-fold]').click()
    await expect(totals.locator('[data-test=totals-fold]')).toContainText('全部收起')
    await expect(totals.locator('[data-test=totals-item]')).toHaveCount(9)
    await expect(cards(page).first().locator('[data-test=card-entry]')).toHaveCount(14)

    await scrollToEnd(page)
    await expect.poll(async () => (await server.requests('/MarketFinance/SaleStatFinancial')).some((r) => r.body.pageIndex === 2)).toBe(true)
    // With 8 records a page, the 12 records are complete after page 2 (8 + 4). The list counts one
    // entry more than there are records, hence 13.
    await expect.poll(() => top(page, DETAIL).locator('.virtual-list__track').getAttribute('data-virtual-count')).toBe('13')
    // Pages 3 and 4 lie past the last record. Reaching the end still asks for the next page, and
    // each time the toast has to come again.
    for (const n of [3, 4]) {
      await scrollToEnd(page)
      await expect.poll(async () => (await server.requests('/MarketFinance/SaleStatFinancial')).some((r) => r.body.pageIndex === n)).toBe(true)
      // A toast still fading out may stand beside the new one.
      const end = page.getByText('已经下滑到底了!')
      await expect(end.last()).toBeVisible()
      // Waiting until no toast is visible keeps the next round honest, since its visibility check
      // could otherwise be met by the toast of this round.
      await expect(end.filter({ visible: true })).toHaveCount(0)
    }

    await top(page, DETAIL).locator('[data-test=nav-search]').click()
    await top(page, DETAIL).locator('[data-test=search-row][data-label="店员"] [data-test=row-value]').click()
    const picker = page.locator('[data-test=vusk-select]:visible')
    await picker.locator('[data-test=vusk-row]', { hasText: '店员小李' }).locator('.van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await top(page, DETAIL).locator('[data-test=search-submit]').click()
    await expect(top(page, DETAIL).locator('[data-test=search-panel]')).toBeHidden()
    // The search's request is recognised by currentpage, where the checks above read pageIndex.
    // While none is recorded the optional chaining gives undefined, so the poll goes on instead of
    // throwing.
    await expect.poll(async () => (await server.requests('/MarketFinance/SaleStatFinancial')).filter((r) => r.body.currentpage === 1).at(-1)?.body.staffIds).toEqual([2])
    await expect(cards(page).first()).toContainText('店员: 店员小李')
    // count() does not retry. It is sound here because the line above has already waited for the
    // filtered cards.
    expect(await cards(page).filter({ hasText: '店员: 演示店长' }).count()).toBe(0)

    await tab(page, '销售明细').click()
    await expect(cards(page)).not.toHaveCount(0)
    await tab(page, '销售汇总').click()
    await expect(cards(page)).not.toHaveCount(0)
    const last = (await server.requests('/MarketFinance/SaleStatFinancial')).filter((r) => !r.body.isSum).at(-1)!
    // toEqual, not toMatchObject: a staffIds left over from the search would be an extra key and
    // must fail the test.
    expect(last.body).toEqual({ startTime: shopDay(), endTime: shopDay(), pageIndex: 1, pageSize: 8 })
  })

  test('销售报表 on a phone: a card\'s 开单时间 stays on one line, within its half of the card', async ({ page, app }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await app.signIn('demo')
    await fromMore(page, app, 82, DETAIL)
    const entry = cards(page).first().locator('[data-test=card-entry]', { hasText: '开单时间' })
    const value = entry.locator('[data-test=card-value]')
    // The full date and time is required first, so that the measurement below is taken on a value
    // of real length and not on an empty or shortened one.
    await expect(value).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const box = await value.evaluate((el) => {
      const text = document.createRange()
      text.selectNodeContents(el)
      const outer = el.parentElement!.getBoundingClientRect()
      const inner = el.getBoundingClientRect()
      // A range gives a rectangle for each piece of drawn text. Rounding their tops and putting
      // them in a Set leaves one number per line, so two lines give a length of 2. The half pixel
      // allows for fractional layout.
      return { lineTops: [...new Set([...text.getClientRects()].map((r) => Math.round(r.top)))], inside: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 }
    })
    expect(box.lineTops).toHaveLength(1)
    expect(box.inside).toBe(true)
  })

  test('盘点报表: a card line opens the stocktake’s lines, the second counter his own', async ({ page, app }) => {
    await app.signIn('demo')
    await fromMore(page, app, 107, DETAIL)
    await expect(tab(page, '全部盘点汇总')).toHaveAttribute('data-on', 'true')
    const card = cards(page).filter({ hasText: '门店: 杭州旗舰店' }).first()
    // An array checks the number of names as well as their order. The click on nth(1) further down
    // relies on 店员小李 being the second.
    await expect(card.locator('[data-test=card-checker]')).toHaveText(['演示店长', '店员小李'])
    await card.locator('[data-test=card-entry]').first().click()
    await app.waitForTopPage(ITEM)
    await expect(top(page, ITEM).getByText('基本信息')).toBeVisible()
    await expect(top(page, ITEM).getByText('盘点明细')).toBeVisible()
    await expect(top(page, ITEM).locator('[data-test=info-line]').first()).toContainText('批次: 79')
    await expect(top(page, ITEM).locator('[data-test=item-line]')).not.toHaveCount(0)
    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(DETAIL)

    // The card was found before the other page opened, but its locator is resolved again here, on
    // the report page that is back on top.
    await card.locator('[data-test=card-checker]').nth(1).click()
    await app.waitForTopPage(ITEM)
    const info = top(page, ITEM).locator('[data-test=info-line]')
    await expect(info.filter({ hasText: '盘点人' })).toHaveText('盘点人: 店员小李')
    await expect(info.filter({ hasText: '已提交SKU数' })).toBeVisible()
    await expect(info.filter({ hasText: '未提交SKU数' })).toBeVisible()
    await expect(top(page, ITEM).locator('[data-test=item-line]')).not.toHaveCount(0)
  })

  test('门店报表: a store collection card opens the customer report of that day and shop', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 104, DETAIL)
    await tab(page, '门店收款汇总').click()
    const card = cards(page).first()
    await expect(card.locator('[data-test=card-title]')).toContainText(shopDay())
    // The shop is the part of the title before the first slash. It must be read before the click,
    // because card then resolves to the first card of the newly opened page.
    const shop = (await card.locator('[data-test=card-title]').textContent())!.split('/')[0]
    await card.locator('[data-test=card-entry]').first().click()
    // Two sections of one route prove that a second report page was opened over the first. From
    // here on the tab and card helpers speak of the new one.
    await expect(page.locator(`section[data-route="${DETAIL}"]`)).toHaveCount(2)
    await expect(tab(page, '客户对账汇总')).toHaveAttribute('data-on', 'true')
    await expect(top(page, DETAIL).locator('[data-test=s-nav]')).toContainText('客户报表')
    const asked = (await server.requests('/CustomerReport/GetCusReconciliationSummary')).at(-1)!
    // The exact comparison also shows that no other filter is sent along. The shop's name is
    // turned into its id as a string, and any name but 杭州旗舰店 is taken as shop 2.
    expect(asked.body).toEqual({ startTime: shopDay(), endTime: shopDay(), shopIds: [shop === '杭州旗舰店' ? '1' : '2'], pagesize: 8 })
    await expect(cards(page).first()).toContainText(`门店: ${shop}`)
  })

  test('export: the sheet of the form’s titles and numbered rows; nothing for an empty answer', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 84, DETAIL)
    await expect(cards(page)).not.toHaveCount(0)
    // The delay keeps the export running long enough for 正在导出 to be seen. It works once, so it is
    // set after the cards are drawn, when loading the page can no longer use it up.
    await server.misbehave({ path: '/StockReport/StockStat', mode: 'delay', ms: 1500, times: 1 })
    // The wait for the download has to start before the click, or a quick download could be over
    // before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await top(page, DETAIL).locator('[data-test=nav-export]').click()
        await expect(page.getByText('正在导出')).toBeVisible()
      })(),
    ])
    expect(download.suggestedFilename()).toMatch(/\.xlsx$/)
    const rows = await sheetRows((await download.path())!)
    expect(rows[0].slice(0, 4)).toEqual(['序号', '厂商', '门店', '仓库'])
    expect(rows[0]).not.toContain('box')
    // The first column has to count 1, 2, 3 and so on without a gap. The index starts at 0, hence
    // i + 1.
    expect(rows.slice(1).map((r) => r[0])).toEqual(rows.slice(1).map((_r, i) => i + 1))
    // More than 8 rows means the sheet holds more than the 8 records other reports here ask for
    // per page, in line with the pagesize of 99999 checked next.
    expect(rows.length - 1).toBeGreaterThan(8)
    expect((await server.requests('/StockReport/StockStat')).at(-1)!.body).toMatchObject({ pagesize: '99999', main_id: '84' })
    await expect(page.getByText('正在导出')).toBeHidden()

    await server.misbehave({ path: '/StockReport/StockStat', mode: 'code', code: 1, data: { rows: [], total: 0 }, times: 1 })
    let downloaded = false
    // The listener is added after the first export, so that download does not count. The flag is
    // read once the busy text has gone.
    page.on('download', () => (downloaded = true))
    await top(page, DETAIL).locator('[data-test=nav-export]').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('正在导出')).toBeHidden()
    expect(downloaded).toBe(false)
  })

  test('a member without the cost right reads 无权限 for the cost figures and has no export', async ({ page, app }) => {
    await app.signIn('report-nocost', 'demo123')
    await fromMore(page, app, 84, DETAIL)
    await expect(cards(page)).not.toHaveCount(0)
    await expect(cards(page).first().locator('[data-test=card-entry]', { hasText: '采购价' })).toHaveText('采购价: 无权限')
    await expect(cards(page).first().locator('[data-test=card-entry]', { hasText: '成本合计' })).toHaveText('成本合计: 无权限')
    await expect(top(page, DETAIL).locator('[data-test=nav-search]')).toBeVisible()
    // A count of 0 would also hold on a page not drawn yet. The visible search button checked just
    // before shows that the title bar is there.
    await expect(top(page, DETAIL).locator('[data-test=nav-export]')).toHaveCount(0)
  })

  test('an unknown report and a refused first page show 无数据 and no crash', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${DETAIL}?module_id=999`)
    await expect(top(page, DETAIL).getByText('无数据')).toBeVisible()
    // The refusal is used up by the first load. Its message stands in a dialog that must be closed
    // before the tab can be clicked, and the next tab then gets a normal answer.
    await server.misbehave({ path: '/ShiftReport/ShiftStat', mode: 'code', code: 0, msg: '查询失败', times: 1 })
    await app.open(`/${DETAIL}?module_id=83`)
    await expect(top(page, DETAIL).getByText('无数据')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    await tab(page, '调拨明细').click()
    await expect(cards(page)).not.toHaveCount(0)
    await expect(cards(page).first().locator('[data-test=card-title]')).toHaveText(/^DB\d+批次$/)
    // Two ways to the same empty page follow: here the parameter cannot be parsed, below it is
    // well formed but the server refuses the lines.
    await app.open(`/${ITEM}?prams=not-json`)
    await expect(top(page, ITEM).getByText('无数据')).toBeVisible()
    await server.misbehave({ path: '/InventoryReport/GetAllInvDetails', mode: 'code', code: 0, msg: '查询失败', times: 1 })
    await app.open(`/${ITEM}?prams=${encodeURIComponent(JSON.stringify({ item: { invId: 7900 }, typeId: 15 }))}`)
    await expect(top(page, ITEM).getByText('无数据')).toBeVisible()
  })
})

test.describe('a report card\'s title on a phone', () => {
  // A customer's name long enough that 客户/批次 takes two lines.
  const NAME = '杭州市西湖区丽人服饰商行号'
  const BATCH = 'XS202701010000'
  // The loop declares a separate test for each width, so a failure names the width it belongs to.
  for (const width of [360, 390]) {
    test(`客户对账汇总 at ${width} px: the title breaks between the customer and the batch, never inside the batch number`, async ({ page, app }) => {
      await page.setViewportSize({ width, height: 844 })
      // The route is set before the page opens, so the first list answer already passes through
      // it. The real answer is fetched and just its first row gets the long name and batch; an
      // answer without rows goes on unchanged.
      await page.route('**/CustomerReport/GetCusReconciliationSummary', async (route) => {
        const res = await route.fetch()
        const json = await res.json()
        if (json.data?.rows?.[0]) Object.assign(json.data.rows[0], { cusName: NAME, orderId: BATCH })
        await route.fulfill({ response: res, json })
      })
      await app.signIn('demo')
      await fromMore(page, app, 110, DETAIL)
      const title = cards(page).first().locator('[data-test=card-title]')
      await expect(title).toHaveText(`${NAME}/${BATCH}`)
      // The lines the whole title and the batch number's own characters are drawn on, however the title is built.
      const lines = await title.evaluate((el, batch) => {
        // Counts the lines a range is drawn on. Rectangles without width are left out, since a
        // range that begins at the very end of a text node can add an empty one on the line
        // before.
        const tops = (r: Range) => new Set([...r.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top))).size
        const whole = document.createRange()
        whole.selectNodeContents(el)
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const texts: Text[] = []
        while (walker.nextNode()) texts.push(walker.currentNode as Text)
        // Turns a position in the whole text into a text node and an offset in it. With nodes of
        // 14 and 14 characters, 28 is past the first, becomes 14, and lands at the end of the
        // second; 14 itself stays at the end of the first.
        const at = (i: number): [Text, number] => {
          for (const t of texts) {
            if (i <= t.length) return [t, i]
            i -= t.length
          }
          return [texts.at(-1)!, texts.at(-1)!.length]
        }
        // The title's text was checked above, so the batch is found. It starts at 14, after 13
        // characters of name and the slash.
        const from = (el.textContent ?? '').indexOf(batch)
        const part = document.createRange()
        part.setStart(...at(from))
        part.setEnd(...at(from + batch.length))
        const card = el.closest('[data-test=report-card]')!.getBoundingClientRect()
        const box = part.getBoundingClientRect()
        return { title: tops(whole), batch: tops(part), inside: box.left >= card.left - 0.5 && box.right <= card.right + 0.5 }
      }, BATCH)
      // The 2 matters as much as the 1: if the title fitted on one line, an unbroken batch number
      // would prove nothing.
      expect(lines).toEqual({ title: 2, batch: 1, inside: true })
    })
  }
})
