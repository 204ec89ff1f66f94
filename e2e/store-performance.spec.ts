/*
 * Drives the store performance page as a signed-in user and checks two things against each other:
 * what the page draws and what it asked the server for. The requests come from the server's log,
 * where the last entry is the newest, so a test acts first, waits for the page or the log to move,
 * and then reads the last body. Rows come from one of two addresses, depending on the tab, and the
 * totals from a third, which is why a new period, tab or shop filter is checked on both rows and
 * totals. Replies can be delayed or replaced beforehand to reach states the demo data doesn't
 * give.
 */
import { test, expect, shopDay, type Page } from './harness'

// The store performance page from the report tab: tabs, presets, totals, store cards, the table with its
// column settings, and the filter panel's shops.
const PAGE = 'pages/statement/store-performance/store-performance'
const SETTING = 'pages/statement/row-setting'
const INCOME = '/ShopReport/GetStorePerformanceByRealIncome'
const SALES = '/ShopReport/GetStorePerformanceByRealSales'
const TOTAL = '/ShopReport/GetStorePerformanceTotal'

/**
 * Lookups start at the section of this route, so an element with the same data-test on another
 * page of the app is not matched.
 */
const sp = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)
const tid = (page: Page, id: string) => sp(page).locator(`[data-test=${id}]`)
// The phone's day: the tests' phone keeps Shanghai time.

async function openPage(page: Page) {
  // The last wait, for five cards, means the first rows have been answered. Tests that read the
  // request log straight after openPage depend on it.
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  await page.locator('[data-test=report-tile][data-id="270"] [data-test=tile-title]').click()
  await expect(cardCount(page)).toHaveAttribute('data-virtual-count', '5')
}
/** The cards the list holds (only those near the view are drawn). */
const cardCount = (page: Page) => tid(page, 'store-list').locator('[data-virtual-count]')
/**
 * The name is anchored at both ends because a plain hasText also accepts a longer label that
 * merely contains it.
 */
const preset = (page: Page, name: string) => tid(page, 'sp-preset').filter({ hasText: new RegExp(`^${name}$`) })

test.describe('store performance', () => {
  test('today by real income, 本月 reloads both, 按实销 empties at once, the filter sends its shops', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openPage(page)
    const today = shopDay()
    await expect(tid(page, 'sp-tab').filter({ hasText: '按实收' })).toHaveClass(/pf__tab--on/)
    await expect(preset(page, '今天')).toHaveAttribute('data-on', 'true')
    await expect(tid(page, 'sp-totals')).toContainText('合计')
    // A list given to toHaveText fixes the number and the order of the labels as well as their
    // words.
    await expect(tid(page, 'sp-total-label')).toHaveText(['实收额', '连带件数', '销售笔数', '储值额', '折扣率', '达成率', 'VIP占比', '连带率', '卡消费', '优惠券'])
    const ring = tid(page, 'store-card').first().locator('[data-test=card-ring]')
    // Accepts a whole percentage or one with up to two decimals, such as 85% or 85.25%, and no
    // minus sign.
    await expect(ring).toHaveAttribute('data-title', /^\d+(\.\d{1,2})?%$/)
    expect(JSON.parse((await ring.locator('[data-test=series-chart]').getAttribute('data-chart'))!).series[0].name).toBe('达成率')
    // A one-day period is sent with the same day as start and end. toMatchObject lets the body
    // hold further fields.
    expect((await server.requests(INCOME)).at(-1)!.body).toMatchObject({ pageIndex: 1, pageSize: 10, isDesc: true, startTime: today, endTime: today })
    expect((await server.requests(TOTAL)).at(-1)!.body).toMatchObject({ dataType: 1, startTime: today, endTime: today })

    // Counted before the tap, so that asked + 1 can only be reached by a request the tap caused.
    const asked = (await server.requests(INCOME)).length
    await preset(page, '本月').click()
    // The first eight characters keep the year, the month and both dashes: 2024-06-17 becomes
    // 2024-06-01. On the first of a month this equals today, and then only the request count shows
    // the reload.
    const first = `${today.slice(0, 8)}01`
    await expect.poll(async () => (await server.requests(INCOME)).length).toBe(asked + 1)
    expect((await server.requests(INCOME)).at(-1)!.body).toMatchObject({ startTime: first })
    // The totals travel in a request of their own, so the arrival of the rows request says nothing
    // about them and they are polled separately.
    await expect.poll(async () => (await server.requests(TOTAL)).at(-1)!.body.startTime).toBe(first)

    // The replies of the other tab are held back: rows and totals are gone before they come.
    await server.misbehave([{ path: SALES, mode: 'delay', ms: 1500 }, { path: TOTAL, mode: 'delay', ms: 1500 }])
    // The checks for 0 cards and a total of 0 must run within the 1500 ms the replies are held;
    // waiting for the 5 cards first would let the empty state pass unseen.
    await tid(page, 'sp-tab').filter({ hasText: '按实销' }).click()
    await expect(cardCount(page)).toHaveAttribute('data-virtual-count', '0')
    await expect(tid(page, 'store-card')).toHaveCount(0)
    await expect(tid(page, 'sp-total-value').first()).toHaveText('0')
    await expect(tid(page, 'sp-total-label').first()).toHaveText('实销额')
    await expect(cardCount(page)).toHaveAttribute('data-virtual-count', '5')
    await expect(tid(page, 'sp-total-label').nth(1)).toHaveText('实发额')
    await expect(tid(page, 'sp-total-value').first()).not.toHaveText('0')
    await server.behave()

    await tid(page, 'sp-search').click()
    await page.locator('[data-test=search-row][data-label="门店"] [data-test=row-value]').click()
    const picker = page.locator('[data-test=vusk-select]')
    await picker.locator('[data-test=vusk-row]').nth(0).click()
    await picker.locator('[data-test=vusk-row]').nth(1).click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await page.locator('[data-test=search-submit]').click()
    await expect(cardCount(page)).toHaveAttribute('data-virtual-count', '2')
    // The ids are taken from the rows request and then expected in the totals request, so the test
    // needs no fixed shop numbers but still proves both were narrowed to the same two shops. The
    // sales tab sends dataType 2 where the income tab sent 1.
    const ids = (await server.requests(SALES)).at(-1)!.body.shopIds
    expect(ids).toHaveLength(2)
    await expect.poll(async () => (await server.requests(TOTAL)).at(-1)!.body).toMatchObject({ shopIds: ids, dataType: 2 })
  })

  test('a store card: the tip dialog and the report detail links', async ({ page, app }) => {
    await app.signIn('demo')
    await openPage(page)
    const card = tid(page, 'store-card').first()
    await card.locator('[data-test=tip]').filter({ hasText: '预估值' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('预估值=本月当前时间段内实销额/本月已过天数*当月天数')
    await dialog.getByText('知道了').click()
    await expect(dialog).toBeHidden()
    const today = shopDay()
    await card.locator('[data-test=card-sales-detail]').click()
    await app.waitForTopPage('pages/statementDetail/statementDetailNew')
    // The dates are the page's own period, still today as no preset was touched. The shop is left
    // open, since the first card may be any store.
    await expect(page).toHaveURL(new RegExp(`module_id=171&shopId=\\d+&start=${today}&end=${today}$`))
    await page.goBack()
    await app.waitForTopPage(PAGE)
    // Both links of a card lead to the same detail route, so only module_id tells them apart: 171
    // for the sales detail, 169 for the documents.
    await tid(page, 'store-card').first().locator('[data-test=card-documents]').click()
    await app.waitForTopPage('pages/statementDetail/statementDetailNew')
    await expect(page).toHaveURL(/module_id=169&shopId=\d+/)
  })

  test('a reach ring at 0, none or below 0 is empty and says so; above the target it closes its round; at 390 and 360 px', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const today = shopDay()
    // One genuine row serves as the pattern for the made-up ones, so that fields this test doesn't
    // care about keep the shape the page expects.
    const real = await server.post(`/api${INCOME}`, { pageIndex: 1, pageSize: 10, isDesc: true, shopIds: [], startTime: today, endTime: today }, token)
    // Each entry holds the store name, the rate the server gives, the title expected and the
    // filled share of the ring, where null means no arc at all. A missing rate reads 0% just like
    // a rate of 0, while 1.48 reads 148% but fills no more than 1.
    const rates: [string, unknown, string, number | null][] = [['零达成店', 0, '0%', null], ['无目标店', null, '0%', null], ['负达成店', -0.5, '-50%', null], ['超额店', 1.48, '148%', 1]]
    // The rows are copies of one store, so they get ids 900 to 903 to stay distinct.
    const rows = rates.map(([shopName, dayTargetReachRate], i) => ({ ...real.data[0], shopId: 900 + i, shopName, dayTargetReachRate }))
    // Set before the page is opened, because the page's first rows request has to meet this reply.
    // The steps of openPage are repeated below since that helper waits for 5 cards and this list
    // has 4.
    await server.misbehave({ path: INCOME, mode: 'code', code: 1, data: rows, times: 1 })
    await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
    await page.locator('[data-test=report-tile][data-id="270"] [data-test=tile-title]').click()
    await expect(cardCount(page)).toHaveAttribute('data-virtual-count', '4')
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 })
      for (const [shopName, , title, round] of rates) {
        const card = tid(page, 'store-card').filter({ hasText: shopName, visible: true })
        await card.scrollIntoViewIfNeeded()
        const ring = card.locator('[data-test=card-ring]')
        await expect(ring).toHaveAttribute('data-title', title)
        await expect(ring.locator('svg text').first()).toHaveText(title)
        // The track is drawn in all four cases; an empty ring is a track without an arc.
        await expect(ring.locator('[data-test=ring-track]')).toHaveCount(1)
        if (round === null) await expect(ring.locator('[data-test=ring-arc]')).toHaveCount(0)
        else {
          // The dash pattern holds the filled length and then a second length to measure it by, so
          // their quotient is the share of the round. For 1.48 the two are equal and the quotient
          // is 1.
          const [filled, length] = (await ring.locator('[data-test=ring-arc]').getAttribute('stroke-dasharray'))!.split(' ').map(Number)
          expect(filled / length).toBeCloseTo(round, 6)
        }
        // The right edge of the ring may not pass the width of the screen, which is the point of
        // repeating the checks at 360 px.
        const box = (await ring.boundingBox())!
        expect(box.x + box.width).toBeLessThanOrEqual(width)
      }
    }
  })

  test('the table, and its columns set on the settings page: saved, kept after a restart, discarded by the back arrow', async ({ page, app }) => {
    await app.signIn('demo')
    await openPage(page)
    await tid(page, 'sp-style').click()
    const head = tid(page, 'table-head').locator('[data-test=table-cell]')
    await expect(head).toHaveText(['实收额', '目标值', '达成率', '件单价', '总件数'])
    await expect(tid(page, 'table-head')).toContainText('店铺')
    // With five stores, the first three places carry medals and only 4 and 5 are written as
    // numbers.
    await expect(tid(page, 'table-medal')).toHaveCount(3)
    await expect(tid(page, 'table-rank')).toHaveText(['4', '5'])
    await expect(tid(page, 'table-total')).toContainText('合计')

    await tid(page, 'table-setting').click()
    await app.waitForTopPage(SETTING)
    const rs = page.locator(`section[data-route="${SETTING}"]`)
    await expect(rs.getByText('显示列设置')).toBeVisible()
    // A locator is looked up anew at each use, so rows still works when the settings page is
    // opened a second time below.
    const rows = rs.locator('[data-test=rs-row]')
    await expect(rows).toHaveCount(23)
    await rows.filter({ hasText: '目标值' }).locator('[data-test=rs-tick]').click()
    await expect(rows.filter({ hasText: '目标值' }).locator('[data-test=rs-box]')).toHaveAttribute('data-checked', 'false')
    // Both boxes are measured before the mouse goes down, because the rows may shift once the drag
    // begins.
    const from = (await rows.filter({ hasText: '总件数' }).locator('[data-test=rs-handle]').boundingBox())!
    const to = (await rows.first().boundingBox())!
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // Moves up 6 px at a time so the list receives a run of moves as from a finger. The loop ends
    // near the top of the first row, and the move after it lands exactly 2 px inside that row.
    for (let y = from.y; y > to.y + 2; y -= 6) await page.mouse.move(from.x + from.width / 2, y)
    await page.mouse.move(from.x + from.width / 2, to.y + 2)
    await page.mouse.up()
    await expect(rows.first().locator('[data-test=rs-name]')).toHaveText('总件数')
    await rs.locator('[data-test=rs-save]').click()
    await app.waitForTopPage(PAGE)
    // The five default columns without 目标值, with 总件数 moved to the front and the other three in
    // their former order.
    const shown = ['总件数', '实收额', '达成率', '件单价']
    await expect(head).toHaveText(shown)

    // A reload drops what the page held in memory, so the columns seen afterwards must come from
    // what was saved. The page opens on the cards again, hence the second tap on sp-style.
    await page.reload()
    await app.waitForTopPage(PAGE)
    await tid(page, 'sp-style').click()
    await expect(head).toHaveText(shown)

    await tid(page, 'table-setting').click()
    await app.waitForTopPage(SETTING)
    // This tick is changed but never saved; the back arrow has to leave both the table and the
    // stored list as they were.
    await rows.filter({ hasText: '实收额' }).locator('[data-test=rs-tick]').click()
    await rs.locator('.bar__back:visible').click()
    await app.waitForTopPage(PAGE)
    await expect(head).toHaveText(shown)
    expect((await app.storage('store-sortList')).map((c: { name: string }) => c.name).slice(0, 2)).toEqual(['总件数', '实收额'])
  })

  test('presets: a picked Sunday gives its week, 自然年 2024, a cancelled picker keeps the period, 全部 sends no dates', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openPage(page)
    // Reads the log anew on each call, so it can be polled until the request with the new period
    // has arrived.
    const last = async () => (await server.requests(INCOME)).at(-1)!.body
    await preset(page, '自然周').click()
    const picker = page.locator('[data-test=date-time-picker]')
    await expect(picker.locator('.van-picker-column')).toHaveCount(3)
    // Wheels to 2024-06-30, a Sunday.
    await pickWheels(page, ['2024', '06', '30'])
    await picker.locator('.van-picker__confirm').click()
    // The week runs from Monday to Sunday, and a Sunday is the telling case: 2024-06-30 closes the
    // week begun on 06-24, where weeks starting on Sunday would give 06-30 as the start.
    await expect.poll(async () => (await last()).startTime).toBe('2024-06-24')
    expect(await last()).toMatchObject({ endTime: '2024-06-30' })

    await preset(page, '自然年').click()
    await expect(picker.locator('.van-picker-column')).toHaveCount(1)
    await pickWheels(page, ['2024'])
    await picker.locator('.van-picker__confirm').click()
    // The start of a year is sent without leading zeros, as 2024-1-1, so the expected text must
    // not be padded.
    await expect.poll(async () => (await last()).startTime).toBe('2024-1-1')
    expect(await last()).toMatchObject({ endTime: '2024-12-31' })

    const asked = (await server.requests(INCOME)).length
    await preset(page, '自然月').click()
    await expect(picker.locator('.van-picker-column')).toHaveCount(2)
    await picker.locator('.van-picker__cancel').click()
    await expect(picker).toBeHidden()
    // Cancelling still leaves 自然月 marked as the chosen preset, yet the rows stay and no request
    // goes out.
    await expect(preset(page, '自然月')).toHaveAttribute('data-on', 'true')
    await expect(cardCount(page)).toHaveAttribute('data-virtual-count', '5')
    expect((await server.requests(INCOME)).length).toBe(asked)

    await preset(page, '全部').click()
    // The count is the one taken before the cancelled picker, so reaching asked + 1 also shows
    // that the cancel added nothing.
    await expect.poll(async () => (await server.requests(INCOME)).length).toBe(asked + 1)
    // For all time the two fields must be absent from the body, not merely empty.
    expect(await last()).not.toHaveProperty('startTime')
    expect(await last()).not.toHaveProperty('endTime')
  })
})

/** Turns the open picker's wheels to the given texts, one column each. */
async function pickWheels(page: Page, values: string[]) {
  const cols = page.locator('[data-test=date-time-picker] .van-picker-column')
  // The values go by column from left to right: year, month, day. The order matters because the
  // days on offer depend on the year and month already set.
  for (let i = 0; i < values.length; i++) {
    // Matches from the start of the text, so 06 finds an item beginning with 06 and not 2006.
    const item = cols.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${values[i]}`) }).first()
    // A wheel's far items lie outside its window: the tap goes to the item itself.
    await item.dispatchEvent('click')
    // Waits until the wheel has taken the value before the next column is touched.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
}
