/*
 * Drives the customer statements and the owed-goods report through the real pages, with a test
 * server that records requests and can be told to delay or refuse an answer. A test signs in,
 * opens a tile from the report hub, works the pickers and forms, and compares what is drawn with
 * the body of the last request sent. The page helpers work on the section of one route, while
 * popups are looked up on the whole page. Request bodies are read once by the statement tests, so
 * those tests first wait for something on screen that the answer changes; the owed-goods test
 * polls instead.
 */
import { test, expect, shopDay, pickDay, type Page } from './harness'
import { pdfPageSize } from '../src/utils/onePagePdf'
import { readFile } from 'node:fs/promises'

// The customer statements and the owed-goods report, opened from the report tab.
const HUB = 'pages/statement/statement'
const V2 = 'pages/statement/CustomerStatementV2/CustomerStatementV2'
const TF = 'pages/statement/CustomerStatement/CustomerStatement'
const OWED = 'pages/statement/ownSaleOrder/ownSaleOrder'
const OWED_DETAIL = 'pages/statement/ownSaleOrderDetail/ownSaleOrderDetail'
const BATCH_PATH = '/CustomerReport/GetCusSaleStatementByBatchNoV2'

/**
 * Several pages of the stack can be in the document at once, so this takes the last section of the
 * route. The locator is resolved anew at each use.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

/**
 * Needs a signed-in page with the tab bar showing. The tile is found by id because two tiles can
 * lead to one route: 221 and 222 both open the page in TF.
 */
async function openTile(page: Page, app: { waitForTopPage(r: string): Promise<void> }, id: number, route: string) {
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="${id}"]`).click()
  await app.waitForTopPage(route)
}

/**
 * The picker's button belongs to the section, but its list is sought on the whole page, limited to
 * the visible one. Names match as substrings, so callers pass the full name with its number.
 */
async function pickCustomer(page: Page, s: ReturnType<typeof screen>, name: string) {
  await s.locator('[data-test=comm-picker]').click()
  const picker = page.locator('.vusk:visible')
  await picker.locator('[data-test=vusk-row]', { hasText: name }).click()
}

/**
 * Only sets the value in the search form; the caller still has to press the submit button.
 */
async function formChoice(page: Page, s: ReturnType<typeof screen>, label: string, choice: string) {
  await s.locator(`[data-test=two-row][data-label="${label}"] [data-test=row-value]`).click()
  await page.locator('[data-test=radio-popup]:visible [data-test=radio-row]', { hasText: choice }).click()
}

/**
 * Gives undefined when nothing was sent to the path yet. It does not wait, so call it after the
 * screen has shown the effect of the request.
 */
const lastBody = async (server: { requests(p?: string): Promise<any[]> }, path = BATCH_PATH) => (await server.requests(path)).at(-1)?.body

test.describe('customer statement', () => {
  test('today and "无数据"; a customer shows the sheet; sort, clear and a new range reload; the PDF is one page of the sheet', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 209, V2)
    const s = screen(page, V2)
    const day = shopDay()
    await expect(s.locator('.bar__title')).toHaveText('客户对账单批次')
    await expect(s.locator('[data-test=comm-start]')).toHaveText(day)
    await expect(s.locator('[data-test=statement-empty]')).toContainText('无数据')
    // With no customer picked, the request carries the day range alone, with no cusId.
    expect(await lastBody(server)).toEqual({ startTime: day, endTime: day })

    await pickCustomer(page, s, '徐静杰0001')
    const sheet = s.locator('#pdfView0')
    await expect(sheet.locator('[data-test=sheet-field]')).toHaveText([`客户: 徐静杰0001`, '门店: 全部门店', `开始日期: ${day}`, `结束日期: ${day}`])
    // An array in toContainText matches in order but allows further cells. The figures agree: 1200
    // - 300 = 900 at the start, then 900 + 2982 - 89 - 800 - 20 - 50 = 2923 at the end.
    await expect(sheet.locator('[data-test=grid-cell]')).toContainText(['期初合计 900', '期初余额 1200', '期初订金 300', '销售金额 2982', '退货金额 89', '付款金额 800', '赠送金额 20', '调整金额 -50', '期末合计 2923'])
    await expect(sheet.locator('[data-test=section-heading]')).toHaveText(['销售明细', '退货明细', '付款明细', '调整明细'])
    const sales = sheet.locator('[data-test=sheet-section]').first()
    await expect(sales.locator('[data-test=section-row]').first()).toContainText('XS2412101')
    // The total of 2982 is the same figure as 销售金额 in the grid above.
    await expect(sales.locator('[data-test=section-total] td')).toHaveText(['合计', '', '', '8', '2982'])

    await s.locator('[data-test=nav-search]').click()
    await formChoice(page, s, '排序方式', '金额优先')
    await s.locator('[data-test=two-submit]').click()
    // The changed first row shows that the sorted answer has landed, so the next line reads the
    // right request.
    await expect(sales.locator('[data-test=section-row]').first()).toContainText('XS2412103')
    expect(await lastBody(server)).toEqual({ cusId: 1, sortType: 4, startTime: day, endTime: day })

    await s.locator('[data-test=nav-search]').click()
    await s.locator('[data-test=two-clear]').click()
    await s.locator('[data-test=two-submit]').click()
    await expect(sales.locator('[data-test=section-row]').first()).toContainText('XS2412101')
    // Clearing the form drops sortType but keeps the customer and the range, which are chosen
    // outside it.
    expect(await lastBody(server)).toEqual({ cusId: 1, startTime: day, endTime: day })

    // The export: "导出中", then one PDF page of 0.505 w by 0.545 h, portrait for this tall sheet.
    const size = await sheet.evaluate((el) => ({ w: (el as HTMLElement).offsetWidth / 4, h: (el as HTMLElement).offsetHeight / 4 }))
    // The wait is set up before the click, or a quick download could be missed. It is not awaited
    // yet, so that the toast can be checked while the export runs.
    const downloaded = page.waitForEvent('download')
    await s.locator('[data-test=nav-export]').click()
    await expect(page.locator('.van-toast', { hasText: '导出中' })).toBeVisible()
    const file = await downloaded
    expect(file.suggestedFilename()).toBe('客户对账单批次.pdf')
    // path() resolves once the download has finished, so the whole file is read.
    const pdf = await readFile((await file.path())!)
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    // The word boundary keeps the page tree's "/Type /Pages" out of the count. Latin-1 turns each
    // byte into one character, so binary parts cannot upset the search.
    expect((pdf.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length).toBe(1)
    const box = pdfPageSize(new Uint8Array(pdf))!
    // The size is a quarter of the sheet's layout width: 3000 px would give 750, and a page 378.75
    // wide. Precision 1 allows a difference below 0.05.
    expect(box.width).toBeCloseTo(0.505 * size.w, 1)
    expect(box.height).toBeCloseTo(0.545 * size.h, 1)
    expect(box.height).toBeGreaterThan(box.width)
    await expect(page.locator('.van-toast', { hasText: '导出中' })).toBeHidden()
    await expect(sheet).toBeVisible()

    // A new range: from the first of the month to today.
    await s.locator('[data-test=comm-range]').click()
    // The first pick sets the start and the second the end. Cutting the day to eight characters
    // keeps year and month, so 2024-06-15 becomes 2024-06-01.
    await pickDay(page.locator('.van-calendar:visible'), `${day.slice(0, 8)}01`)
    await pickDay(page.locator('.van-calendar:visible'), day)
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(sheet.locator('[data-test=sheet-field]').nth(2)).toHaveText(`开始日期: ${day.slice(0, 8)}01`)
    expect(await lastBody(server)).toEqual({ cusId: 1, startTime: `${day.slice(0, 8)}01`, endTime: day })
  })

  test('a slow answer for an earlier customer never replaces the later sheet; a refused answer leaves the sheet', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 209, V2)
    const s = screen(page, V2)
    // The request made on opening must be over before the delay is armed, as it goes to the same
    // path and would use up the single delayed answer.
    await expect(s.locator('[data-test=statement-empty]')).toBeVisible()
    await server.misbehave({ path: BATCH_PATH, mode: 'delay', ms: 2500, times: 1 })
    // Matching on cusId 1 keeps the quick answer for the second customer from ending this wait.
    const slow = page.waitForResponse((r) => r.url().includes(BATCH_PATH) && r.request().postDataJSON()?.cusId === 1)
    await pickCustomer(page, s, '徐静杰0001')
    // This pick happens while the first customer's answer is still held back, so the two answers
    // arrive in reverse order.
    await pickCustomer(page, s, '李娜秀0002')
    const head = s.locator('#pdfView0 [data-test=sheet-field]').first()
    await expect(head).toHaveText('客户: 李娜秀0002')
    await slow
    await expect(head).toHaveText('客户: 李娜秀0002')
    // Give the late answer's task a frame to land, were it to.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    await expect(head).toHaveText('客户: 李娜秀0002')

    // The refusal carries data for another customer on purpose: code 0 must keep that data off the
    // sheet.
    await server.misbehave({ path: BATCH_PATH, mode: 'code', code: 0, msg: '统计服务繁忙', data: { cusInfo: { cusName: '别人' } }, times: 1 })
    await s.locator('[data-test=nav-search]').click()
    // A new sort order gives the form something to submit, and the submit sends the request that
    // is refused.
    await formChoice(page, s, '排序方式', '数量优先')
    await s.locator('[data-test=two-submit]').click()
    await expect(page.getByText('统计服务繁忙')).toBeVisible()
    await page.getByText('我知道了').click()
    await expect(head).toHaveText('客户: 李娜秀0002')
  })

  test('the 统发 detail form has no adjustment; its batch form ends the grid with an empty cell beside "余额合计"', async ({ page, app }) => {
    await app.signIn('demo')
    await openTile(page, app, 222, TF)
    const s = screen(page, TF)
    await expect(s.locator('.bar__title')).toHaveText('客户对账单明细(统发)')
    await pickCustomer(page, s, '徐静杰0001')
    const detail = s.locator('#pdfView1')
    await expect(detail.locator('[data-test=section-heading]')).toHaveText(['销售明细', '退货明细', '付款明细'])
    // Here the array must match all eight cells exactly. 3223 less the undelivered 399 gives 2824.
    await expect(detail.locator('[data-test=grid-cell]')).toHaveText(['期初余额 1200', '销售金额 2982', '退货金额 89', '付款金额 800', '赠送金额 20', '期末余额 3223', '未发货金额 399', '余额合计 2824'])

    // The hub has to be on top again before the other tile can be clicked.
    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(HUB)
    await page.locator(`section[data-route="${HUB}"] [data-test=report-tile][data-id="221"]`).click()
    await app.waitForTopPage(TF)
    const b = screen(page, TF)
    await pickCustomer(page, b, '徐静杰0001')
    const cells = b.locator('#pdfView0 [data-test=grid-cell]')
    // Indexes count from 0, so this is the ninth cell, and the blank one is the tenth.
    await expect(cells.nth(8)).toHaveText('余额合计 2824')
    await expect(cells.nth(9)).toHaveText('')
    await expect(b.locator('#pdfView0 [data-test=section-heading]')).toHaveText(['销售明细', '退货明细', '付款明细', '调整明细'])
  })
})

test.describe('owed goods report', () => {
  test('product search, colours with "全部颜色", product and customer details, a picture previews only', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openTile(page, app, 180, OWED)
    const s = screen(page, OWED)
    await expect(s.locator('.bar__title')).toHaveText('订货模式')
    await expect(s.locator('[data-test=owed-row]').first()).toBeVisible()

    await s.locator('[data-test=owed-colour]').click()
    // Colours depend on a product, so tapping the colour field first gives only this hint.
    await expect(page.locator('.van-toast', { hasText: '请先选择商品' })).toBeVisible()

    await s.locator('[data-test=owed-product]').fill('QZ24')
    await s.locator('[data-test=owed-suggestion]', { hasText: '亲子款纯棉圆领T恤|QZ24T001' }).click()
    await expect(s.locator('[data-test=owed-product]')).toHaveValue('亲子款纯棉圆领T恤')
    // Polled, because the request may go out after the field has changed. The full comparison also
    // proves that no colorId is sent yet.
    await expect.poll(async () => (await server.requests('/ArrearageReport/ArrearageStatisticsBySku')).at(-1)?.body).toEqual({ shopId: 1, productId: 1001, sort: 1, pageIndex: 1, pageSize: 20 })
    await s.locator('[data-test=owed-colour]').click()
    const choices = s.locator('[data-test=owed-choice]')
    await expect(choices.first()).toHaveText('全部颜色')
    // The anchored pattern avoids a longer colour name that merely contains 白色.
    await choices.filter({ hasText: /^白色$/ }).click()
    await expect(s.locator('[data-test=owed-colour]')).toHaveText('白色')
    await expect.poll(async () => (await server.requests('/ArrearageReport/ArrearageStatisticsBySku')).at(-1)?.body?.colorId).toBe(100)
    await s.locator('[data-test=owed-colour]').click()
    await choices.filter({ hasText: '全部颜色' }).click()
    await expect(s.locator('[data-test=owed-colour]')).toHaveText('全部颜色')
    // Choosing all colours must remove colorId from the body, not send a special value for it.
    await expect.poll(async () => (await server.requests('/ArrearageReport/ArrearageStatisticsBySku')).at(-1)?.body).toEqual({ shopId: 1, productId: 1001, sort: 1, pageIndex: 1, pageSize: 20 })

    await s.locator('[data-test=owed-pic]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    // The picture lies in a list whose rows can open details, so the route is checked to show that
    // the tap went no further than the preview.
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(OWED)

    await s.locator('[data-test=owed-tab]', { hasText: '按商品统计' }).click()
    await s.locator('[data-test=owed-keyword]').fill('QZ24')
    const row = s.locator('[data-test=owed-row]', { hasText: 'QZ24T001' })
    // Waits until the keyword has narrowed the list to one row before that row is clicked.
    await expect(s.locator('[data-test=owed-row]')).toHaveCount(1)
    await row.click()
    await app.waitForTopPage(OWED_DETAIL)
    const d = screen(page, OWED_DETAIL)
    await expect(page.locator('.bar__title:visible')).toHaveText('按商品欠货明细')
    await expect(d.locator('[data-test=block-head]', { hasText: 'XD240603001批次' })).toBeVisible()
    await expect(d.locator('[data-test=line-owed].red').first()).toBeVisible()
    await page.locator('.bar__back:visible').click()
    await app.waitForTopPage(OWED)

    await s.locator('[data-test=owed-tab]', { hasText: '按客户统计' }).click()
    // Switching tabs empties the keyword; a leftover QZ24 would otherwise filter the customers.
    await expect(s.locator('[data-test=owed-keyword]')).toHaveValue('')
    await s.locator('[data-test=owed-row]', { hasText: '李娜秀0002' }).click()
    await app.waitForTopPage(OWED_DETAIL)
    // Product and customer details share one route, so the title tells which of them opened.
    await expect(page.locator('.bar__title:visible')).toHaveText('按客户欠货明细')
    // Her two owed orders and the demo's sample order that still owes her goods.
    await expect(screen(page, OWED_DETAIL).locator('[data-test=block-head]')).toHaveCount(3)
  })
})
