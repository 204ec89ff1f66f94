/*
 * Checks the list of returns to receive and the list of deliveries by comparing what is on screen
 * with the last request the server recorded. Filters are the common thread: they can come from the
 * address, from the home counter or from the search panel, and a test follows how far such a
 * filter reaches across tabs, summary and page changes. Sign-in comes first in each test, and the
 * order of the taps matters because the request assertions look at the latest entry.
 */
import { test, expect, type Page } from './harness'

const RETURNS = 'pages/warehouse/outOrder/outOrder'
const DELIVERIES = 'pages/warehouse/outOrder/deliverOrderList'

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Returns the texts of the bold numbers in the count row as they are at that moment, without
 * retrying. Callers poll it until the numbers have arrived.
 */
const counts = (page: Page, route: string) => view(page, route).locator('[data-test=ol-count] b').allInnerTexts()

test.describe('return and after-sales order lists', () => {
  test('the return list: tabs, summary, badges, state filter from the address, and a row opens its receiving page', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The address carries an empty and a non-numeric entry on purpose. Of "7,,x" just "7" may
    // survive, which the request below shows as '["7"]'.
    await app.open(`/${RETURNS}?state_idone=7,,x`)
    const list = view(page, RETURNS)
    await expect(list.locator('[data-test=ol-tab]')).toHaveText(['退货收货', '退货收货明细'])
    await expect(list.locator('[data-test=order-card]').first()).toBeVisible()
    const cards = list.locator('[data-test=order-card]')
    await expect(cards.locator('[data-test=order-badge]').first()).toHaveText('待收')
    const asked = await server.requests('/OutOrder/OutOrderListData')
    expect(asked.at(-1)!.body).toMatchObject({ state_id: '5', order_stateid: '["7"]' })
    const summed = await server.requests('/OutOrder/OutOrderListSummary')
    // The summary has to ask with the same filter as the list, or its totals would describe other
    // orders than the cards below it.
    expect(summed.at(-1)!.body).toMatchObject({ state_id: '5', order_stateid: '["7"]' })
    // This wait is needed for the sum to mean anything: Number('') is 0, so three blank counts
    // would pass as 0 - 0 = 0.
    await expect.poll(() => counts(page, RETURNS)).not.toEqual(['', '', ''])
    const [total, rec, open] = (await counts(page, RETURNS)).map(Number)
    expect(total - rec).toBe(open)

    await list.locator('[data-test=ol-tab]').nth(1).click()
    await expect(list.locator('[data-test=line-card]').first()).toBeVisible()
    const lines = await server.requests('/OutOrder/OutOrderDetailData')
    expect(lines.at(-1)!.body.state_id).toBe('5')
    // The state filter from the address belongs to the order tab. The detail tab keeps the fixed
    // state_id but must not inherit order_stateid.
    expect(lines.at(-1)!.body).not.toHaveProperty('order_stateid')

    await list.locator('[data-test=ol-tab]').nth(0).click()
    const first = cards.first()
    // The id is read before the tap, while the card is still on the top page.
    const id = await first.getAttribute('data-id')
    await first.click()
    await app.waitForTopPage('pages/warehouse/outOrder/setOutOrder')
    expect(await page.evaluate(() => location.hash)).toContain(`order_id=${id}`)
  })

  test('a tap without the right to open is refused, and the next show refreshes that row instead of reloading', async ({ page, app, server }) => {
    await app.signIn('aftdeliver-noopen')
    await app.open(`/${RETURNS}`)
    const list = view(page, RETURNS)
    await list.locator('[data-test=order-card]').first().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(RETURNS)
    // Counted after the refused tap, so that what follows is measured from the moment before the
    // list is left.
    const loads = (await server.requests('/OutOrder/OutOrderListData')).length
    await app.open(`/${DELIVERIES}`)
    await page.goBack()
    await app.waitForTopPage(RETURNS)
    // Coming back asks for one row, page 1 of size 1, in place of a full page. Polling lets that
    // request arrive before the exact count is taken.
    await expect.poll(async () => (await server.requests('/OutOrder/OutOrderListData')).at(-1)?.body).toMatchObject({ currentpage: '1', pagesize: '1', state_id: '5' })
    expect((await server.requests('/OutOrder/OutOrderListData')).length).toBe(loads + 1)
  })

  test('the delivery list: each tab keeps its own filter, the back key closes the panel only, a thumbnail opens no order', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${DELIVERIES}`)
    const list = view(page, DELIVERIES)
    await expect(list.locator('[data-test=order-card]').first()).toBeVisible()
    await expect.poll(() => counts(page, DELIVERIES)).not.toEqual(['', '', ''])
    await list.locator('[data-test=ol-tab]').nth(1).click()
    await expect(list.locator('[data-test=line-card]').first()).toBeVisible()

    await page.locator(`section[data-route="${DELIVERIES}"] .title-button, .title-button:visible`).first().click()
    // The locator includes :visible, so it stops matching when the panel closes. That makes
    // toBeHidden work further down even if the input stays in the document.
    const keyword = page.locator('[data-test=search-row][data-label="模糊搜索"] input:visible')
    await keyword.fill('TH24121502')
    await page.locator('[data-test=search-submit]:visible').click()
    await expect(list.locator('[data-test=line-card]')).toHaveCount(2)
    expect((await server.requests('/OutOrder/OutGoodsDetailOrderData')).at(-1)!.body).toMatchObject({ keyword: 'TH24121502' })

    await list.locator('[data-test=ol-tab]').nth(0).click()
    await expect(list.locator('[data-test=order-card]').first()).toBeVisible()
    const docs = (await server.requests('/OutOrder/OutGoodsListOrderData')).at(-1)!.body
    // The keyword was typed on the second tab and must not leak into the first tab's request.
    expect(docs).not.toHaveProperty('keyword')
    expect(docs).not.toHaveProperty('state_id')
    await list.locator('[data-test=ol-tab]').nth(1).click()
    // Back on the second tab the two filtered lines are still there, so its keyword outlived the
    // change of tabs.
    await expect(list.locator('[data-test=line-card]')).toHaveCount(2)

    await page.locator('.title-button:visible').first().click()
    await expect(keyword).toBeVisible()
    await page.goBack()
    await expect(keyword).toBeHidden()
    // Hiding the input is half of the check. The route shows that the back key was used up by the
    // panel and did not leave the page as well.
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(DELIVERIES)

    await list.locator('[data-test=line-pic]').first().click()
    // There is no event for something not happening, so a fixed pause gives a wrong navigation
    // time to show before the route is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(DELIVERIES)
  })

  test('home: the entries of both lists and the counter of returns to receive', async ({ page, app, server }) => {
    await app.signIn('demo')
    await page.locator('[data-test=home-grid]').getByText('更多').click()
    await page.locator('[data-test=full-entry][data-module="54"]:visible').click()
    await app.waitForTopPage(RETURNS)
    // The menu entry opens the list without a state filter, unlike the home counter below, which
    // passes both 7 and 8.
    expect((await server.requests('/OutOrder/OutOrderListData')).at(-1)!.body).not.toHaveProperty('order_stateid')
    await page.goBack()
    await app.waitForTopPage('pages/home/customHome')
    await page.locator('[data-test=full-entry][data-module="213"]:visible').click()
    await app.waitForTopPage(DELIVERIES)
    await expect(view(page, DELIVERIES).locator('[data-test=ol-tab]').first()).toHaveText('退货发货')
    // Two steps back are needed: the first returns to the customHome page, the second to home,
    // where the counters are.
    await page.goBack()
    await page.goBack()
    await app.waitForTopPage('pages/home/home')
    await page.locator('[data-test=home-counters] [data-field=so_recnum]').click()
    await app.waitForTopPage(RETURNS)
    expect((await server.requests('/OutOrder/OutOrderListData')).at(-1)!.body).toMatchObject({ state_id: '5', order_stateid: '["7","8"]' })
    await expect(view(page, RETURNS).locator('[data-test=order-badge]').first()).toHaveText(/待收|部分/)
  })
})

