/*
 * Walks the history pages behind the customer hub and checks what is drawn against what was
 * requested. A test signs in, reaches a list, usually through openHistory, narrows it by date,
 * sort or drawer, and opens a row's detail or document. The server fixture's request log then
 * shows which conditions travelled along. Where exact sums, broken rows or full pages are needed,
 * answers are replaced through server.misbehave or page.route. Requests leave asynchronously, so
 * their bodies are often polled instead of read once.
 */
import { test, expect, closeRefusal, shopDay, shopDaysAgo, pickDay, type Page } from './harness'
import { CUSTOMER_HUB, openCustomerHub } from './customerHub'

const HUB = CUSTOMER_HUB
const C = 'pages/personal/client'
/**
 * Lookups are bound to a route because several page sections can be in the document together; if
 * one route occurs twice, the later section is used.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
/**
 * Only the visible title counts. A heading left in a covered page would otherwise give two
 * matches, and a single-element assertion rejects that.
 */
const title = (page: Page) => page.locator('h1.bar__title:visible')
const rows = (page: Page, route: string) => section(page, route).locator('[data-test=history-row]')
type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

/** The customer list, the first customer by phone, its hub, one history entry. */
async function openHistory(page: Page, app: App, entry: string, route: string) {
  await openCustomerHub(page, app)
  await section(page, HUB).locator('[data-test=hub-entry]', { hasText: entry }).click()
  await app.waitForTopPage(route)
  // Callers may read or click a row straight away because this waits for the first one. It also
  // means a customer without records for the entry fails here, not later.
  await expect(rows(page, route).first()).toBeVisible()
}
const drawer = (page: Page) => page.locator('[data-test=history-drawer]')
async function tick(page: Page, cell: string, option: string) {
  await drawer(page).locator('[data-test=drawer-cell-head]', { hasText: cell }).click()
  // The anchors demand the whole option text, since a plain string would also match a longer
  // option containing it. The option goes into the pattern unescaped, so pass only text without
  // regular expression characters.
  await drawer(page).locator('[data-test=drawer-option]', { hasText: new RegExp(`^${option}$`) }).click()
}
/**
 * The callback runs in the browser and cannot see variables of the test, so the flag is handed
 * over as an argument. The whole systemSettings entry is overwritten, not merged.
 */
const setWms = (page: Page, on: boolean) => page.evaluate((v) => localStorage.setItem('systemSettings', JSON.stringify({ f_Id: 1, isWms: v })), on)

test.describe('customer histories', () => {
  test('transactions of this week filtered to paid tickets; a ticket opens; "更多" fills both bars', async ({ page, app, server }) => {
    await app.signIn('demo')
    const route = `${C}/transactionHistory/transactionHistory`
    await openHistory(page, app, '交易历史', route)
    const s = section(page, route)
    await s.locator('[data-test=date-tab]', { hasText: '本周' }).click()
    // The 本周 tab is sent as dateType 2. Before any request exists, at(-1) gives undefined, and the
    // optional chaining lets the poll try again instead of throwing.
    await expect.poll(async () => (await server.requests('/CustomerPhone/CusTransactionHistoryList')).at(-1)?.body.dateType).toBe(2)
    await s.locator('[data-test=nav-search]').click()
    await expect(drawer(page)).toContainText('更多查询')
    await tick(page, '单据类型', '销售单')
    await tick(page, '付款状态', '已付款')
    await drawer(page).locator('[data-test=drawer-search]').click()
    await expect(drawer(page)).toBeHidden()
    // The drawer must add to the tab chosen earlier, not replace it: dateType stays 2, 销售单 goes
    // out as types [1], 已付款 as PayStates [1], and paging starts at 1.
    await expect.poll(async () => (await server.requests('/CustomerPhone/CusTransactionHistoryList')).at(-1)?.body).toMatchObject({ dateType: 2, types: [1], PayStates: [1], pageIndex: 1 })
    const sent = (await server.requests('/CustomerPhone/CusTransactionHistoryList')).at(-1)!.body
    expect(sent).not.toHaveProperty('stateIds')
    await expect(s.locator('[data-test=row-badge]').first()).toHaveText('销')
    // allTextContents reads at once without waiting, hence the assertion on the first badge before
    // it. In the Set, three badges of 销 collapse into one entry, while a single badge of another
    // kind makes the comparison fail.
    const badges = await s.locator('[data-test=row-badge]').allTextContents()
    expect(badges.length).toBeGreaterThan(0)
    expect(new Set(badges)).toEqual(new Set(['销']))
    // Read before the click, while the list is on top. A row showing "# 123" gives 123, and the
    // opened ticket must then be titled 销售单-123批次.
    const order = (await rows(page, route).first().locator('[data-test=row-order]').innerText()).replace('# ', '')
    await rows(page, route).first().click()
    await app.waitForTopPage('pages/market/addorder/setMarket')
    await expect(title(page)).toHaveText(`销售单-${order}批次`)
    await closeRefusal(page)
    await page.goBack()
    await app.waitForTopPage(route)
    await s.locator('[data-test=figures-more]').click()
    const more = `${C}/transactionHistory/transactionHistoryMore/transactionHistoryMore`
    await app.waitForTopPage(more)
    await expect(title(page)).toHaveText('交易统计')
    const m = section(page, more)
    await expect(m.locator('[data-test=paid-label]')).toHaveText(/^已付款\d+$/)
    // The inline style is read because a computed width would come back in pixels, not as the
    // percentage. Polling allows for a bar that is filled after the page appears.
    for (const bar of ['paid-fill', 'out-fill']) await expect.poll(() => m.locator(`[data-test=${bar}]`).evaluate((e) => (e as HTMLElement).style.width)).toBe('100%')
    // The statistics page has no filter set on it here, so these values must have been carried
    // over from the list.
    expect((await server.requests('/CustomerPhone/MoreCusTransactionHistoryStatistics')).at(-1)!.body).toMatchObject({ dateType: 2, types: [1], PayStates: [1] })
  })

  test('ordered goods sorted by sold; the orders of a product keep date and filter, not the sort; a line opens the order by isWms', async ({ page, app, server }) => {
    await app.signIn('demo')
    const route = `${C}/orderHistory/orderHistory`
    await openHistory(page, app, '订货历史', route)
    const s = section(page, route)
    await s.locator('[data-test=date-tab]', { hasText: '今天' }).click()
    await s.locator('[data-test=sort-bar]').click()
    await s.locator('[data-test=sort-option]', { hasText: '已销最多' }).click()
    await expect(s.locator('[data-test=sort-list]')).toBeHidden()
    await expect(s.locator('[data-test=sort-name]')).toHaveText('已销最多')
    // 已销最多 is sent as sort 3 and 今天 as dateType 1. Both are checked on the same request, so
    // choosing a sort must not lose the date.
    await expect.poll(async () => (await server.requests('/CustomerPhone/OrderGoodHistoryList')).at(-1)?.body).toMatchObject({ sort: 3, dateType: 1 })
    await s.locator('[data-test=nav-search]').click()
    await tick(page, '门店', '全部')
    await drawer(page).locator('[data-test=drawer-search]').click()
    // Ticking 全部 has to reach the server as several shop ids. The fallback to 0 gives the numeric
    // matcher a number while the latest request still has no shopIds.
    await expect.poll(async () => (await server.requests('/CustomerPhone/OrderGoodHistoryList')).at(-1)?.body.shopIds?.length ?? 0).toBeGreaterThan(1)
    const shopIds = (await server.requests('/CustomerPhone/OrderGoodHistoryList')).at(-1)!.body.shopIds
    expect(shopIds).not.toContain(0)
    await expect(rows(page, route).first()).toBeVisible()
    // The row's first span is the product number; it must come back both as the next page's title
    // and as productPsn in its request.
    const psn = (await rows(page, route).first().locator('span').first().innerText()).trim()
    await rows(page, route).first().click()
    const more = `${C}/orderHistory/orderHistoryMore/orderHistoryMore`
    await app.waitForTopPage(more)
    await expect(title(page)).toHaveText(psn)
    const sent = (await server.requests('/CustomerPhone/OrderGoodHistoryDetailList')).at(-1)!.body
    expect(sent).toMatchObject({ dateType: 1, productPsn: psn, pageIndex: 1, pageSize: 20, shopIds })
    // Date and shops describe which orders count and are passed on, whereas the sort belongs to
    // the product list and must stay behind.
    expect(sent).not.toHaveProperty('sort')
    await expect(rows(page, more).first()).toBeVisible()
    const orderId = (await rows(page, more).first().locator('.hr-text span').first().innerText()).replace('# ', '')
    // The same row is opened twice with only this flag changed: true leads to setSaleOrderDeliver,
    // false to setSaleOrder. No reload follows the change, so the row has to honour the value
    // stored at the moment of the click.
    await setWms(page, true)
    await rows(page, more).first().click()
    await app.waitForTopPage('pages/market/addSaleOrderDeliver/setSaleOrderDeliver')
    await expect(title(page)).toHaveText(`订货单-${orderId}`)
    await closeRefusal(page)
    await page.goBack()
    await app.waitForTopPage(more)
    await setWms(page, false)
    await rows(page, more).first().click()
    await app.waitForTopPage('pages/market/addSaleOrder/setSaleOrder')
    await expect(title(page)).toHaveText(`销售订货-${orderId}`)
  })

  test('deliveries of one product open their documents by kind', async ({ page, app }) => {
    await app.signIn('demo')
    const deliver = `${C}/deliverHistory/deliverHistory`
    await openHistory(page, app, '发货历史', deliver)
    // No first() here: the click requires exactly one matching row and throws if the product is
    // listed twice.
    await rows(page, deliver).filter({ hasText: 'QZ24T001' }).click()
    const dMore = `${C}/deliverHistory/deliverHistoryMore/deliverHistoryMore`
    await app.waitForTopPage(dMore)
    // A row is recognised as a return by its order number starting with TH, and such a row must
    // open the return document, setOutOrder.
    const returned = rows(page, dMore).filter({ hasText: /# TH/ }).first()
    const out = (await returned.locator('.hr-text span').first().innerText()).replace('# ', '')
    await returned.click()
    await app.waitForTopPage('pages/market/addOutOrder/setOutOrder')
    await expect(title(page)).toHaveText(`销售退货单-${out}批次`)
  })

  test('collections show badges, exact block sums, the batch of a receipt opens its ticket and that of a recharge does nothing', async ({ page, app, server }) => {
    await app.signIn('demo')
    const route = `${C}/collectionHistory/collectionHistory`
    await openHistory(page, app, '收款历史', route)
    const s = section(page, route)
    await expect(s.locator('[data-test=columns]')).toContainText(/单据\(\d+\)/)
    // The inner locator is looked up within each row, so this keeps rows whose own badge contains
    // 冲, wherever else that character may stand on the page.
    const reversal = rows(page, route).filter({ has: page.locator('[data-test=row-badge]', { hasText: '冲' }) }).first()
    // A pattern is used because a plain string would have to equal the full class attribute,
    // including the base classes.
    await expect(reversal.locator('[data-test=row-badge]')).toHaveClass(/hr-badge--red/)
    await expect(reversal.locator('[data-test=row-price]')).toHaveClass(/hr-red/)
    const recharge = rows(page, route).filter({ hasText: '店庆充值' }).first()
    await expect(recharge.locator('[data-test=row-gift]')).toHaveText('赠 50')
    await expect(recharge.locator('[data-test=row-badge]')).toHaveClass(/hr-badge--blue/)

    // The totals page sums its lines exactly; lines of 0 stay out.
    await server.misbehave({ path: '/CustomerPhone/MoreCollectionHistoryList', mode: 'code', code: 1, msg: '操作成功', data: { sumList: [{ typeIdDesc: '现金', money: 0.1 }, { typeIdDesc: '微信', money: 0.2 }, { typeIdDesc: '刷卡', money: 0 }], salaList: [{ typeIdDesc: '现金', money: 'abc' }], giveMoney: 50 } })
    await s.locator('[data-test=figures-more]').click()
    const more = `${C}/collectionHistory/collectionHistoryMore/collectionHistoryMore`
    await app.waitForTopPage(more)
    await expect(title(page)).toHaveText('收款汇总')
    const blocks = section(page, more).locator('[data-test=more-block]')
    // The prepared answer holds just two lists and giveMoney, yet seven blocks are expected, so
    // blocks without data are drawn too.
    await expect(blocks).toHaveCount(7)
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so a text of exactly 0.3 proves
    // that the sum is not a raw floating-point one. Of the three lines supplied, 刷卡 with 0 is left
    // out, which makes two.
    await expect(blocks.nth(0).locator('[data-test=block-total]')).toHaveText('0.3')
    await expect(blocks.nth(0).locator('[data-test=block-line]')).toHaveCount(2)
    // The answer gives salaList the amount 'abc'; the second block must still show 0 and not NaN.
    await expect(blocks.nth(1).locator('[data-test=block-total]')).toHaveText('0')
    await expect(blocks.nth(5).locator('[data-test=block-total]')).toHaveText('50')
    await server.behave()
    await page.goBack()
    await app.waitForTopPage(route)

    const detail = `${C}/collectionHistory/collectionHistoryDetail/collectionHistoryDetail`
    const receipt = rows(page, route).filter({ has: page.locator('[data-test=row-badge]', { hasText: '收' }) }).first()
    const ticket = (await receipt.locator('.hr-text span').first().innerText()).replace('# ', '')
    await receipt.click()
    await app.waitForTopPage(detail)
    await expect(title(page)).toHaveText('收款详情')
    await expect(section(page, detail).locator('[data-test=detail-kind]')).toHaveText('收款单')
    await expect(section(page, detail).locator('[data-test=detail-arrow]')).toHaveCount(0)
    await section(page, detail).locator('[data-test=detail-batch]').click()
    await app.waitForTopPage('pages/market/addorder/setMarket')
    await expect(title(page)).toHaveText(`销售单-${ticket}批次`)
    await closeRefusal(page)
    // Two steps lead back, from ticket to detail and from detail to list. Each waits for its page
    // to be on top, so the second goBack does not start during the first transition.
    await page.goBack()
    await app.waitForTopPage(detail)
    await page.goBack()
    await app.waitForTopPage(route)
    await rows(page, route).filter({ hasText: '店庆充值' }).first().click()
    await app.waitForTopPage(detail)
    await expect(section(page, detail).locator('[data-test=detail-opening]')).not.toBeEmpty()
    await expect(section(page, detail).locator('[data-test=detail-gift]')).toHaveText('赠 50')
    // Unlike the receipt above, a recharge must not lead to a ticket: after this click the same
    // detail page has to be on top with its kind unchanged.
    await section(page, detail).locator('[data-test=detail-batch]').click()
    await expect(section(page, detail).locator('[data-test=detail-kind]')).toHaveText('充值')
    await app.waitForTopPage(detail)
  })

  test('shop visits open one day titled with it; online favourites show no names line', async ({ page, app, server }) => {
    await app.signIn('demo')
    const route = `${C}/shopHistory/shopHistory`
    await openHistory(page, app, '进店记录', route)
    await expect(title(page)).toHaveText('进店记录')
    const s = section(page, route)
    await s.locator('[data-test=sort-bar]').click()
    await s.locator('[data-test=sort-option]', { hasText: '消费最多' }).click()
    await expect.poll(async () => (await server.requests('/CustomerPhone/OfflineToStoeList')).at(-1)?.body.sort).toBe(5)
    // The day is read once the sorted answer is drawn, not from the rows it replaces.
    await expect(s.locator('[data-test=list-loading]')).toHaveCount(0)
    // This one text is used three times below: as the title of the next page and as both startTime
    // and endTime, which limits the request to a single day. Here the sort, 5 for 消费最多, is passed
    // on as well.
    const day = (await rows(page, route).first().locator('.hr-main').innerText()).trim()
    await rows(page, route).first().click()
    const more = `${C}/shopHistory/shopHistoryMore/shopHistoryMore`
    await app.waitForTopPage(more)
    await expect(title(page)).toHaveText(day)
    expect((await server.requests('/CustomerPhone/OfflineToStoeDetaiList')).at(-1)!.body).toMatchObject({ startTime: day, endTime: day, sort: 5 })
    await expect(rows(page, more).first()).toBeVisible()

    // Opened by address instead of through the hub, so cusId has to be given in the query.
    await app.open(`/${C}/onlineHistory/onlineHistory?cusId=1`)
    const online = `${C}/onlineHistory/onlineHistory`
    await expect(title(page)).toHaveText('线上数据')
    await expect(rows(page, online).first().locator('[data-test=row-names]')).toBeVisible()
    await section(page, online).locator('[data-test=online-tab]', { hasText: '收藏记录' }).click()
    // Waiting for the two favourites comes first: the check for no names line would also pass on a
    // list that is still empty.
    await expect(rows(page, online)).toHaveCount(2)
    await expect(section(page, online).locator('[data-test=row-names]')).toHaveCount(0)
    expect((await server.requests('/CustomerPhone/OnlineBrowsingRecordsList')).at(-1)!.body).toMatchObject({ type: 2, pageIndex: 1 })
  })

  test('products over a custom range; the documents of a product; the picture opens the product; back shows page 1 once', async ({ page, app, server }) => {
    await app.signIn('demo')
    const route = `${C}/productHistory/productHistory`
    await openHistory(page, app, '商品历史', route)
    const s = section(page, route)
    await s.locator('[data-test=date-tab]', { hasText: '自定义' }).click()
    const calendar = page.locator('.van-calendar:visible')
    await expect(calendar).toBeVisible()
    // Order matters: a range calendar takes the first day picked as the start and the second as
    // the end. Nothing is applied until the confirm button is pressed.
    await pickDay(calendar, shopDaysAgo(7))
    await pickDay(calendar, shopDay())
    await calendar.locator('.van-calendar__confirm').click()
    // The latest request may still be one from before the range, without startTime; the empty
    // fallback keeps the poll going until the chosen day arrives.
    await expect.poll(async () => (await server.requests('/CustomerPhone/ProductHistoryList')).at(-1)?.body.startTime ?? '').toBe(shopDaysAgo(7))
    const sent = (await server.requests('/CustomerPhone/ProductHistoryList')).at(-1)!.body
    expect(sent.endTime).toBe(shopDay())
    // A custom range replaces the preset, so the request carries two dates and no dateType beside
    // them.
    expect(sent).not.toHaveProperty('dateType')
    await expect(rows(page, route).first()).toBeVisible()
    // Kept for the comparison after coming back. If a fresh page 1 were appended to the old rows,
    // 8 rows would become 16.
    const before = await rows(page, route).count()
    await rows(page, route).first().click()
    const more = `${C}/productHistory/productHistoryMore/productHistoryMore`
    await app.waitForTopPage(more)
    expect((await server.requests('/CustomerPhone/ProductHistoryDetailList')).at(-1)!.body).toMatchObject({ startTime: sent.startTime, endTime: sent.endTime })
    await expect(rows(page, more).first()).toBeVisible()
    await rows(page, more).first().locator('[data-test=row-picture]').click()
    await app.waitForTopPage('pages/personal/goods/goodsDetails')
    await page.goBack()
    await app.waitForTopPage(more)
    await page.goBack()
    await app.waitForTopPage(route)
    await expect.poll(async () => (await server.requests('/CustomerPhone/ProductHistoryList')).filter((r) => r.body.pageIndex === 1).length).toBeGreaterThan(1)
    await expect(rows(page, route)).toHaveCount(before)
  })

  test('products scrolled to page 3, a product\'s documents, back: page 1 afresh at the top, each product once', async ({ page, app }) => {
    // Three full pages of products, each named by its page and place.
    const asked: number[] = []
    // Registered before sign-in so that the very first list request is caught too. The pattern
    // ends in ProductHistoryList, so the detail page's ProductHistoryDetailList is neither altered
    // nor recorded in asked.
    await page.route('**/CustomerPhone/ProductHistoryList', async (route) => {
      const pageIndex = Number(route.request().postDataJSON()?.pageIndex)
      asked.push(pageIndex)
      const res = await route.fetch()
      const json = await res.json()
      // The first real row serves as a template, so copies keep its other fields and differ only
      // in productPsn. Pages 1 to 3 hold P1-0 to P3-19, 60 rows to match the total, and later
      // pages are empty.
      const real = json.data.rows[0]
      json.data.rows = pageIndex <= 3 ? Array.from({ length: 20 }, (_, i) => ({ ...real, productPsn: `P${pageIndex}-${i}` })) : []
      json.data.total = 60
      await route.fulfill({ response: res, json })
    })
    await app.signIn('demo')
    const route = `${C}/productHistory/productHistory`
    await openHistory(page, app, '商品历史', route)
    const scroller = section(page, route).locator('.shell-page__scroll')
    const toEnd = () => scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Without the anchors P1-1 would also match P1-10 to P1-19, and the counts of one below would
    // be wrong.
    const row = (psn: string) => rows(page, route).filter({ has: page.locator('.hr-text > span:first-child', { hasText: new RegExp(`^${psn}$`) }) })
    await toEnd()
    // Page 2 must be drawn before the next scroll, since only then has the scroll height grown and
    // a new end to reach.
    await expect(row('P2-0')).toHaveCount(1)
    await toEnd()
    await expect(row('P3-0')).toHaveCount(1)
    await row('P3-0').click()
    await app.waitForTopPage(`${C}/productHistory/productHistoryMore/productHistoryMore`)
    // Taken before going back, so the slice at the end holds only pages requested after the
    // return.
    const before = asked.length
    await page.goBack()
    await app.waitForTopPage(route)
    await expect(row('P1-0')).toBeVisible()
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0)
    await expect(row('P3-0')).toHaveCount(0)
    // Page 2 comes only when the end is reached again, right after page 1.
    await toEnd()
    await expect(row('P2-0')).toHaveCount(1)
    // The last row of page 1 must survive the arrival of page 2, which shows that the pages are
    // joined and not swapped.
    await expect(row('P1-19')).toHaveCount(1)
    // Exact order and length: a second request for page 1, or a jump to the page 3 reached
    // earlier, would fail.
    expect(asked.slice(before)).toEqual([1, 2])
  })

  test('bad input: a searchObj or params that is no JSON starts clean and says so, as does a row of no kind', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The query decodes to {not-json, which JSON.parse rejects.
    await app.open(`/${C}/orderHistory/orderHistoryMore/orderHistoryMore?cusId=1&searchObj=%7Bnot-json`)
    await expect(page.locator('.van-toast').filter({ hasText: '查询条件无法读取，已按全部查询' })).toBeVisible()
    await expect(rows(page, `${C}/orderHistory/orderHistoryMore/orderHistoryMore`).first()).toBeVisible()
    // toEqual, unlike toMatchObject, rejects extra keys, so no filter may be left over from the
    // unreadable text: just customer, page size and page.
    expect((await server.requests('/CustomerPhone/OrderGoodHistoryDetailList')).at(-1)!.body).toEqual({ cusId: '1', pageSize: 20, pageIndex: 1 })
    await app.open(`/${C}/collectionHistory/collectionHistoryDetail/collectionHistoryDetail?params=oops`)
    // The previous page raised the same text, so a toast that is merely fading out must not count
    // as the message of this one.
    await expect(page.locator('.van-toast.van-fade-enter-active, .van-toast:not(.van-fade-leave-active)').filter({ hasText: '查询条件无法读取，已按全部查询' }).last()).toBeVisible()
    await expect(section(page, `${C}/collectionHistory/collectionHistoryDetail/collectionHistoryDetail`).locator('[data-test=detail-batch]')).toContainText('批次')

    // A dialog is open at this point and has to be gone before the test goes on to tap rows.
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // A row that names no kind opens nothing and says so.
    await server.misbehave({ path: '/CustomerPhone/CusTransactionHistoryList', mode: 'code', code: 1, msg: '操作成功', data: { rows: [{ orderId: 'X1', number: 1, price: 'abc' }], total: 1 } })
    const route = `${C}/transactionHistory/transactionHistory`
    await app.open(`/${route}?cusId=1`)
    // The row has neither a kind nor a numeric price, yet it must be listed; only opening it is
    // refused.
    await expect(rows(page, route)).toHaveCount(1)
    await rows(page, route).first().click()
    await expect(page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: '该单据无法打开' }).last()).toBeVisible()
    // The message alone does not show that navigation was withheld, so the top route is compared
    // with the list's own.
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(route)
  })
})
