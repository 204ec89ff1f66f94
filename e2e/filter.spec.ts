/*
 * Exercises the search filter panel, first on a test host page and then inside the real pages that
 * use it. On the host, a test picks a screen, fills rows and submits, and the record handed over
 * by the panel is read back as JSON from the page. The number-range tests type key by key in the
 * goods picker and the stock-taking report, and compare the boxes, the recorded toasts and the
 * request body the search produces. A toast recorder has to be started before typing, and request
 * counts are taken before a submit so that the new request can be told from older ones.
 */
import { test, expect, type AppDriver } from './harness'
import type { Page } from '@playwright/test'
import { fromMore } from './menuSteps'

// The panel is mounted on its test-only host page (src/components/search/SearchHarness.vue).

const row = (page: Page, label: string) => page.locator(`[data-test=search-row][data-label="${label}"]`)
/** Signs in and opens the panel of a screen on the test host. */
async function openPanel(page: Page, app: AppDriver, screen: string) {
  await app.signIn('demo')
  await app.harness('SearchHarness')
  // The screen is chosen before the panel is opened, so the panel comes up with that screen's
  // rows.
  await page.locator('[data-test=screen]').selectOption(screen)
  await page.locator('[data-test=open]').click()
}
/**
 * Reads the host's output once, without retrying, so call it after the submit click. An empty
 * element becomes `{}`, because `JSON.parse` throws on an empty string.
 */
const emitted = async (page: Page) => JSON.parse((await page.locator('[data-test=emitted]').textContent()) || '{}')

test.describe('filter panel', () => {
  test('销售单: a customer, a month preset and 查询 give the hub its record; 清空 resets it', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.harness('SearchHarness')
    // No screen is selected here, so this test runs on the one the host starts with.
    await page.locator('[data-test=open]').click()
    await expect(row(page, '日期从')).toBeVisible()

    // The customer popup lists ten customers and searches by keyword.
    await row(page, '客户').locator('[data-test=row-value]').click()
    const popup = page.locator('[data-test=radio-popup]')
    await expect(popup.locator('[data-test=radio-title]')).toHaveText('选择客户')
    await expect(popup.locator('[data-test=radio-row]')).toHaveCount(10)
    // The count of ten above has already waited for the list, so the first row is there to be
    // read. The text is trimmed because it serves as the search keyword and is later compared with
    // the emitted name.
    const first = (await popup.locator('[data-test=radio-row]').first().textContent())!.trim()
    await popup.locator('[data-test=radio-search] input').fill(first)
    await expect(popup.locator('[data-test=radio-row]')).toHaveCount(1)
    await popup.locator('[data-test=radio-row]').first().click()
    await expect(row(page, '客户')).toContainText(first)
    const searches = await server.requests('/Customer/SelCustomer')
    expect(searches.at(-1)!.body).toMatchObject({ keyword: first })

    // The host presets the month through the panel, as the report pages do.
    await page.locator('[data-test=preset-month]').click()
    // The preset puts the start on day 01 of a month. The pattern leaves year and month open, so
    // the test does not depend on the day it runs.
    await expect(row(page, '日期从').locator('[data-test=date-start]')).toHaveText(/\d{4}-\d{2}-01/)

    await row(page, '模糊搜索').locator('input').fill('王')
    await page.locator('[data-test=search-submit]').click()
    const r = await emitted(page)
    // Both lists are sorted, so key order is irrelevant, yet a missing or additional field still
    // fails the comparison.
    expect(Object.keys(r).sort()).toEqual(
      ['afterType', 'brand', 'color', 'cus', 'end_time', 'expressNo', 'firm', 'orderSource', 'order_stateid', 'product', 'rec_end_time', 'rec_start_time', 'remark', 'size', 'source_id', 'staff', 'start_time', 'wareIds'].sort(),
    )
    expect(r.cus.f_name).toBe(first)
    // Text typed into the fuzzy search row travels as the staff name with an empty id, in contrast
    // to the customer, who was chosen from a list.
    expect(r.staff).toEqual({ f_id: '', f_name: '王' })
    expect(r.start_time).toMatch(/-01$/)

    await page.locator('[data-test=open]').click()
    await page.locator('[data-test=search-clear]').click()
    await expect(page.locator('[data-test=cleared]')).toHaveText('1')
    await expect(row(page, '客户').locator('[data-test=row-value]')).toHaveText('')
    await page.locator('[data-test=search-submit]').click()
    // Submitting after the reset shows that the record itself was emptied, including the month set
    // by the host and the fuzzy text, and not just the visible rows.
    const after = await emitted(page)
    expect(after.cus).toEqual({ f_id: '', f_name: '' })
    expect([after.start_time, after.end_time, after.staff.f_name]).toEqual(['', '', ''])
  })

  test('店员分析: 全选 in the shop picker ticks every shop and 查询 sends their ids', async ({ page, app }) => {
    await openPanel(page, app, '店员分析')
    await row(page, '门店').locator('[data-test=row-value]').click()
    const picker = page.locator('[data-test=vusk-select]')
    await expect(picker.locator('[data-test=vusk-title]')).toHaveText('选择门店')
    const count = await picker.locator('[data-test=vusk-row]').count()
    // With a single shop, ticking one and ticking the lot would look the same, so the test insists
    // on at least two. `count()` does not retry and relies on the title check before it.
    expect(count).toBeGreaterThan(1)
    await picker.locator('[data-test=vusk-all] .van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await expect(picker).toBeHidden()
    await page.locator('[data-test=search-submit]').click()
    const r = await emitted(page)
    expect(r.shopIds).toHaveLength(count)
    expect(r.staffIds).toEqual([])
  })

  test('收款汇总报表: the shop popup ticks several shops, the row lists them, and 查询 sends their ids', async ({ page, app, server }) => {
    await openPanel(page, app, '收款汇总报表')
    await row(page, '门店').locator('[data-test=row-value]').click()
    const popup = page.locator('[data-test=radio-popup]')
    await expect(popup.locator('[data-test=radio-title]')).toHaveText('选择门店')
    const rows = popup.locator('[data-test=radio-row]')
    await expect(rows.first()).toHaveText('全部')
    const names = (await rows.allTextContents()).map((t) => t.trim())
    // The own shop stays on this screen.
    expect(names).toContain('杭州旗舰店')
    // Index 0 is the 全部 row, so 1 and 2 are the first two real shops. The popup must stay open
    // between ticks, and the close button ends the choice.
    await rows.nth(1).click()
    await rows.nth(2).click()
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-test=radio-tick].van-icon-checked')).toHaveCount(2)
    await popup.locator('[data-test=radio-close]').click()
    // The row lists the two names in list order. Playwright normalizes whitespace when it compares
    // a string, so the exact width of the gap between the names is not checked.
    await expect(row(page, '门店').locator('[data-test=row-value]')).toHaveText(`${names[1]}  ${names[2]}`)
    await page.locator('[data-test=search-submit]').click()
    const r = await emitted(page)
    const shops = (await server.requests('/Shop/SelShop')).at(-1)!
    expect(shops.body).toMatchObject({ pagesize: '99999' })
    expect(r.shopIds).toHaveLength(2)
  })

  test('订货发货: the warehouse popup names each warehouse with its shop, and the chosen one fills the row', async ({ page, app }) => {
    await openPanel(page, app, '订货发货')
    await row(page, '仓库').locator('[data-test=row-value]').click()
    const popup = page.locator('[data-test=radio-popup]')
    await expect(popup.locator('[data-test=radio-title]')).toHaveText('选择仓库')
    await expect(popup.locator('[data-test=radio-row]').first()).toHaveText('杭州总仓,杭州旗舰店')
    await popup.locator('[data-test=radio-row]').filter({ hasText: '上海仓' }).click()
    await expect(row(page, '仓库')).toContainText('上海仓')
  })

  test('销售汇总: 客户区域 opens the region picker under that title and the record carries the joined names', async ({ page, app }) => {
    await openPanel(page, app, '销售汇总')
    await row(page, '客户区域').locator('[data-test=row-value]').click()
    const picker = page.locator('[data-test=region-popup]')
    await expect(picker.locator('.van-picker__title')).toHaveText('客户区域')
    // Confirms without turning a column, which accepts the initial choice. Its three names are
    // joined with no separator: 北京市, 北京市 and 东城区 give 北京市北京市东城区, both in the row and in the
    // record.
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect(row(page, '客户区域').locator('[data-test=row-value]')).toHaveText('北京市北京市东城区')
    await page.locator('[data-test=search-submit]').click()
    expect((await emitted(page)).cusArea).toBe('北京市北京市东城区')
  })
})

test('the customer picker pages on by scrolling its list', async ({ page, app }) => {
  await app.signIn('demo')
  await app.harness('SearchHarness')
  await page.locator('[data-test=open]').click()
  await page.locator('[data-test=search-row][data-label="客户"] [data-test=row-value]').click()
  // The list holds every customer paged in, and mounts only those in view.
  const listed = page.locator('[data-test=radio-list] [data-virtual-count]')
  await expect(page.locator('[data-test=radio-row]').first()).toBeVisible()
  // The attribute reports the length of the whole list, while counting row elements would give
  // just those mounted. Paging is therefore followed through the attribute.
  await expect(listed).toHaveAttribute('data-virtual-count', '10')
  await page.locator('[data-test=radio-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(listed).toHaveAttribute('data-virtual-count', '20')
  // `scrollHeight` is read at the moment of the call. The wait for 20 above lets the list grow
  // first; otherwise this scroll would stop at the old bottom and might not ask for a third page.
  await page.locator('[data-test=radio-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(listed).toHaveAttribute('data-virtual-count', '30')
  // Thirty customers are held but fewer than thirty rows are in the DOM, which shows that the list
  // is still virtual after paging.
  expect(await page.locator('[data-test=radio-row]').count()).toBeLessThan(30)
})

// The number rows typed key by key, as a person does: a refused key leaves the text and the caret and
// says so once; what the search sends is what the boxes show once left.
test.describe('the number-range rows', () => {
  // Returns the toast texts gathered so far, oldest first, as a running total. Call `recordToasts`
  // before the typing that is to be observed.
  const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__quenbryTest.toasts.slice())
  const recordToasts = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.recordToasts())
  // Gives the start and end of the selection. Equal numbers mean a plain caret: [1, 1] sits after
  // the first character.
  const caret = (box: ReturnType<Page['locator']>) => box.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])

  test('the goods picker\'s 价格从 takes whole figures: a letter, an exponent, a sign or a point is refused in place; the search sends what the boxes show', async ({ page, app, server }) => {
    const PICKER = 'pages/selectGoods/selectGoods'
    const picker = page.locator(`section[data-route="${PICKER}"]`)
    await app.signIn('demo')
    await app.open(`/${PICKER}?type_id=1&shop_id=1&ware_id=1&customer_id=1&cus_id=1&cusDisRate=1`)
    await picker.locator('[data-test="open-filter"]').click()
    const price = picker.locator('[data-test=search-row][data-label="价格从"]')
    const from = price.locator('[data-test=range-from]')
    const to = price.locator('[data-test=range-to]')
    await expect(from).toHaveAttribute('inputmode', 'numeric')
    await recordToasts(page)

    await from.click()
    await page.keyboard.type('12')
    // Moves the caret off the end, to 1. If a refused key were handled by rewriting the text, the
    // caret would typically jump to the end, and a test typing at the end could not notice.
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.type('a')
    await expect(from).toHaveValue('12')
    expect(await caret(from)).toEqual([1, 1])
    await page.keyboard.type('e')
    // The `e` before it is refused, so the 0 goes in at position 1: "12" becomes "102" and the
    // caret moves to 2.
    await page.keyboard.type('0')
    await expect(from).toHaveValue('102')
    expect(await caret(from)).toEqual([2, 2])
    await to.click()
    // The minus and the point are dropped while the digits 3, 0 and 0 land, leaving "300" rather
    // than "3.00".
    await page.keyboard.type('-3.00')
    await expect(to).toHaveValue('300')
    // One message per refused key: `a`, `e`, the minus and the point make four. The lone point
    // typed later brings the total to five.
    expect(await toasts(page)).toEqual(['请输入数字', '请输入数字', '请输入数字', '请输入数字'])
    await picker.locator('[data-test=search-submit]').click()
    await expect.poll(async () => (await server.requests('/Product/FindProductBySales')).at(-1)!.body.minPrice).toBe('102')
    expect((await server.requests('/Product/FindProductBySales')).at(-1)!.body.maxPrice).toBe('300')

    // A lone point never lands, so the box stays empty and the search sends no bound.
    await picker.locator('[data-test="open-filter"]').click()
    await from.click()
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.press('Backspace')
    await page.keyboard.type('.')
    await expect(from).toHaveValue('')
    expect(await toasts(page)).toHaveLength(5)
    // Moves the focus away, so the box is also checked after being left.
    await to.click()
    await expect(from).toHaveValue('')
    const asked = (await server.requests('/Product/FindProductBySales')).length
    await picker.locator('[data-test=search-submit]').click()
    await expect.poll(async () => (await server.requests('/Product/FindProductBySales')).length).toBeGreaterThan(asked)
    const sent = (await server.requests('/Product/FindProductBySales')).at(-1)!.body
    // Accepts a bound that is absent as well as one sent as an empty string. The upper bound was
    // not touched in this round, so it must still be 300.
    expect(sent.minPrice ?? '').toBe('')
    expect(sent.maxPrice).toBe('300')
  })

  test('盘点报表: 盈亏数 takes a sign, as a figure booked below zero needs; 盈亏金额 left at a lone point or minus shows empty and sends none', async ({ page, app, server }) => {
    const DETAIL = 'pages/statementDetail/statementDetail'
    const view = page.locator(`section[data-route="${DETAIL}"]`).last()
    await app.signIn('demo')
    await fromMore(page, app, 107, DETAIL)
    // Waits until the summary tab is the active one before opening the filter, since the later
    // checks look at the rows and the request that belong to that tab.
    await expect(view.locator('[data-test=report-tab]', { hasText: '全部盘点汇总' })).toHaveAttribute('data-on', 'true')
    await view.locator('[data-test=nav-search]').click()
    const gain = view.locator('[data-test=search-row][data-label="盈亏数从"]')
    const amount = view.locator('[data-test=search-row][data-label="盈亏金额从"]')
    // A minus is on the text keyboard only.
    await expect(gain.locator('[data-test=range-from]')).toHaveAttribute('inputmode', 'text')
    await recordToasts(page)
    await gain.locator('[data-test=range-from]').click()
    await page.keyboard.type('-5')
    await expect(gain.locator('[data-test=range-from]')).toHaveValue('-5')
    await gain.locator('[data-test=range-to]').click()
    await page.keyboard.type('2.5')
    await amount.locator('[data-test=range-from]').click()
    await page.keyboard.type('.')
    // A point or minus on its own may be the beginning of a number such as ".5" or "-5", so it
    // stays while the box has focus. Leaving the box is what clears it.
    await expect(amount.locator('[data-test=range-from]')).toHaveValue('.')
    await amount.locator('[data-test=range-to]').click()
    await expect(amount.locator('[data-test=range-from]')).toHaveValue('')
    await page.keyboard.type('-')
    // Clicking into another row takes the focus from the amount box, which makes it drop the lone
    // minus.
    await gain.locator('[data-test=range-from]').click()
    await expect(amount.locator('[data-test=range-to]')).toHaveValue('')
    // Nothing typed here was refused, and clearing an unfinished entry on leaving is silent, so
    // the recorder must still be empty.
    expect(await toasts(page)).toEqual([])
    const asked = (await server.requests('/InventoryReport/GetAllInvSummaryList')).length
    await view.locator('[data-test=search-submit]').click()
    await expect.poll(async () => (await server.requests('/InventoryReport/GetAllInvSummaryList')).length).toBeGreaterThan(asked)
    const sent = (await server.requests('/InventoryReport/GetAllInvSummaryList')).at(-1)!.body
    // The bounds travel as the typed strings, with sign and decimal point kept, and not as
    // numbers.
    expect(sent).toMatchObject({ minNum: '-5', maxNum: '2.5' })
    expect([sent.minAmount ?? '', sent.maxAmount ?? '']).toEqual(['', ''])
  })
})
