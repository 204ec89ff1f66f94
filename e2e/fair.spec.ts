/*
 * Drives the order-goods fair pages in a browser and checks both what the page shows and what the
 * server was asked for. The locator helpers scope each lookup to the newest section of a route,
 * while `count` and `last` read the server's request log. The usual pattern is to act, wait with a
 * retrying assertion or poll until the effect arrives, and then compare plain request counts with
 * a baseline taken earlier. That order matters, because the plain counts do not retry. The door
 * test also steers the embedded scanner through a hook on `window`, since no camera picture is
 * involved.
 */
import { test, expect, holdOnPage, type Page } from './harness'

const DASH = 'pages/orderGoodsManage/index/index'
const LIST = 'pages/orderGoodsManage/applyReport/applyReport'
const DETAIL = 'pages/orderGoodsManage/applyReport/detail'
const SCAN = 'pages/orderGoodsManage/scanCode/scanCode'
/**
 * `last()` takes the final match in document order, so if the same route is in the DOM more than
 * once, the lookup lands on the later section instead of failing for ambiguity.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const box = (page: Page, label: string) => top(page, DASH).locator(`[data-test=fair-box][data-label="${label}"]`)
const figure = (page: Page, label: string) => box(page, label).locator('[data-test=fair-figure]')
const rows = (page: Page) => top(page, LIST).locator('[data-test=apply-row]')
/**
 * The anchors demand the whole title, so a longer title that contains the text does not pass. The
 * text goes into the pattern unescaped, so callers must pass titles free of regex characters such
 * as brackets or a question mark.
 */
const titled = (page: Page, text: string) => expect(page.locator('.bar__title:visible').filter({ hasText: new RegExp(`^${text}$`) }).first()).toBeVisible()

type Server = { requests(p: string): Promise<{ body: any; query: Record<string, unknown> }[]> }
const count = async (server: Server, path: string) => (await server.requests(path)).length
/**
 * Gives undefined while the path has not been requested. Callers therefore write `?.body`, which
 * lets a poll compare undefined, miss and try again instead of throwing on the first round.
 */
const last = async (server: Server, path: string) => (await server.requests(path)).at(-1)

async function openDashboard(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await page.locator('[data-test=full-entry][data-module="319"]').click()
  await app.waitForTopPage(DASH)
}
/** Picks an option of a van-picker column by its text and confirms. */
async function pickOption(scope: ReturnType<Page['locator']>, column: number, text: string) {
  // The column index is zero-based. The anchored pattern picks one exact option: asking for "2"
  // must not also match "12" or "25", which would make the click ambiguous.
  await scope.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await scope.getByRole('button', { name: '确认' }).click()
}
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  // Hover has to come first, because `mouse.down` presses wherever the pointer already is. The
  // press is then held across the `holdOnPage` call and released at the same spot, so the row sees
  // one long touch rather than a click.
  await row.hover()
  await page.mouse.down()
  await holdOnPage(page, 700)
  await page.mouse.up()
}
/**
 * Hands a code to the scanner as if the camera had read it. The answer tells whether the read was
 * taken: the door test expects true for a fresh code and false for a repeat during a pending
 * check.
 */
const readCode = (page: Page, code: string) =>
  page.evaluate((c) => (window as any).__quenbryTest.embeddedScanner.read(c) as boolean, code)
const scannersRunning = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.embeddedScanner.running() as number)

test.describe('order-goods fair', () => {
  test('the dashboard follows the first fair, its trend by box, a new start date and another fair', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openDashboard(page, app)
    const dash = top(page, DASH)
    await expect(dash.locator('[data-test=fair-head]')).toContainText('当前订货会：2027春夏订货会')
    await expect(figure(page, '邀约人数')).toHaveText('32')
    await expect(figure(page, '签到人数')).toHaveText('18')
    await expect(figure(page, '当前场内人数')).toHaveText('6')
    // The rate agrees with the two figures above it: 18 signed in of 32 invited is 0.5625, shown
    // as 56.25%.
    await expect(figure(page, '到场率')).toHaveText('56.25%')
    await expect(dash.locator('[data-test=fair-trend] [data-test=chart-view] canvas')).toBeVisible()
    // The trend starts folded at three rows. The link below unfolds it to twelve and then changes
    // its own text to the folding label.
    await expect(dash.locator('[data-test=fair-trend-row]')).toHaveCount(3)
    await expect(dash.locator('[data-test=fair-trend-row]').first()).toContainText('12-31')
    await expect(dash.locator('[data-test=fair-more]')).toHaveText(/查看更多/)
    await dash.locator('[data-test=fair-more]').click()
    await expect(dash.locator('[data-test=fair-trend-row]')).toHaveCount(12)
    await expect(dash.locator('[data-test=fair-more]')).toHaveText(/收起/)
    await expect(dash.locator('[data-test=fair-ring]')).toContainText('总人数')
    await expect(dash.locator('[data-test=fair-ring-total]')).toHaveText('32')
    await expect(dash.locator('[data-test=fair-type-row]').first()).toContainText('展商工作人员')

    // The sign-ins: the box lights up, the trend is asked for them and the column says so.
    await box(page, '签到人数').click()
    await expect(box(page, '签到人数')).toHaveClass(/fair__box--on/)
    await expect(dash.locator('[data-test=fair-trend-column]')).toHaveText('签到人数')
    await expect.poll(async () => (await last(server, '/PlacingMeetingReport/GetCoreDataTrendtrendReport'))?.body.dataType).toBe(2)
    // A disabled box asks nothing.
    const trends = await count(server, '/PlacingMeetingReport/GetCoreDataTrendtrendReport')
    await box(page, '到场率').click()
    await expect(box(page, '签到人数')).toHaveClass(/fair__box--on/)

    // A new start date reloads the figures and the trend; the ring does not follow the dates.
    const types = await count(server, '/PlacingMeetingReport/GetCoreDataReportByPersonType')
    await dash.locator('[data-test=fair-start]').click()
    // Column 2 is the day. Year and month are left where the picker opened, so choosing 25 turns
    // the date into 2026-12-25 while the end stays at 2026-12-31.
    await pickOption(page.locator('[data-test=date-time-picker]').first(), 2, '25')
    await expect(dash.locator('[data-test=fair-start]')).toHaveText('2026-12-25')
    await expect.poll(async () => (await last(server, '/PlacingMeetingReport/GetCoreDataReport'))?.body).toEqual({ startTime: '2026-12-25', endTime: '2026-12-31', palletId: 501 })
    // Waits for the reloaded figure to replace 32. The counts that follow are read a single time,
    // so they lean on this wait and the poll before it.
    await expect(figure(page, '邀约人数')).not.toHaveText('32')
    expect(await count(server, '/PlacingMeetingReport/GetCoreDataTrendtrendReport')).toBe(trends + 1)
    // The types are asked again with the fair alone, so the ring stays as it was.
    expect(await count(server, '/PlacingMeetingReport/GetCoreDataReportByPersonType')).toBe(types + 1)
    expect((await last(server, '/PlacingMeetingReport/GetCoreDataReportByPersonType'))?.body).toEqual({ palletId: 501 })
    await expect(dash.locator('[data-test=fair-ring-total]')).toHaveText('32')

    // Another fair brings its own dates and everything reloads for it.
    await dash.locator('[data-test=fair-switch]').click()
    await pickOption(page.locator('[data-test=fair-picker]'), 0, '2027秋冬新品发布会')
    await expect(dash.locator('[data-test=fair-name]')).toHaveText('2027秋冬新品发布会')
    await expect(dash.locator('[data-test=fair-start]')).toHaveText('2027-01-10')
    await expect(dash.locator('[data-test=fair-ring-total]')).toHaveText('4')
    await expect(dash.locator('[data-test=fair-trend-row]')).toHaveCount(3)
    // This fair has three trend rows, which is no more than the folded view shows, so the
    // unfolding link is absent altogether.
    await expect(dash.locator('[data-test=fair-more]')).toHaveCount(0)
    expect((await last(server, '/PlacingMeetingReport/GetCoreDataReportByPersonType'))?.body).toEqual({ palletId: 502 })
  })

  test('with no fair listed the figures stay 0 and no header shows', async ({ page, app, server }) => {
    // The fault must be in place before the dashboard opens, since the list is requested during
    // opening.
    await server.misbehave({ path: '/OrderMeetingPallet/OrderMeetingPalletList', mode: 'code', code: 1, data: [] })
    await app.signIn('demo')
    // The wait is registered before navigation and awaited after it. Starting it after `open`
    // could miss a response that had already arrived, and the test would hang until its timeout.
    const listed = page.waitForResponse((r) => r.url().includes('/OrderMeetingPallet/OrderMeetingPalletList'))
    await app.open(`/${DASH}`)
    // Zero figures could also be what the page shows before the list arrives. Holding for the
    // response makes the checks below describe the state after the empty answer.
    await listed
    await expect(top(page, DASH).locator('[data-test=fair-tile]')).toHaveCount(3)
    await expect(top(page, DASH).locator('[data-test=fair-head]')).toHaveCount(0)
    await expect(figure(page, '邀约人数')).toHaveText('0')
    await expect(top(page, DASH).locator('[data-test=fair-trend-row]')).toHaveCount(0)
    expect(await count(server, '/PlacingMeetingReport/GetCoreDataReport')).toBe(0)
  })

  test('the exhibitors\' list narrows by tab, searches once, and audits the ticked rows; a dialog closed sends nothing', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${DASH}`)
    await top(page, DASH).locator('[data-test=fair-tile]', { hasText: '展商报名表' }).click()
    await app.waitForTopPage(LIST)
    const list = top(page, LIST)
    await expect(rows(page).first()).toBeVisible()
    await list.locator('[data-test=apply-tab]', { hasText: '审核中' }).click()
    // `toEqual` compares the whole body, so this also shows that no search key is sent while the
    // search box is empty.
    await expect.poll(async () => (await last(server, '/Pallet/PalletCustomerRealNameAuth'))?.body).toEqual({ pageIndex: 1, pageSize: 20, auditStatus: 0, personType: 1 })
    await expect(rows(page).first()).toBeVisible()

    // One burst of typing, one request.
    const before = await count(server, '/Pallet/PalletCustomerRealNameAuth')
    // Types five separate keystrokes, unlike `fill`. A search per key would raise the count by
    // five; the check below allows one, carrying the complete text.
    await list.locator('[data-test=apply-search] input').pressSequentially('13910')
    await expect.poll(async () => (await last(server, '/Pallet/PalletCustomerRealNameAuth'))?.body.key).toBe('13910')
    expect(await count(server, '/Pallet/PalletCustomerRealNameAuth')).toBe(before + 1)
    await list.locator('[data-test=apply-search] input').fill('')
    // An emptied box drops `key` from the request rather than sending an empty string, which
    // `toBeUndefined` would reject.
    await expect.poll(async () => (await last(server, '/Pallet/PalletCustomerRealNameAuth'))?.body.key).toBeUndefined()
    await expect(rows(page).first()).toBeVisible()

    await longPress(page, rows(page).first())
    await expect(list.locator('[data-test=apply-footer]')).toBeVisible()
    await list.locator('[data-test=apply-all]').click()
    // Sixteen ticked rows is below the page size of 20, so a single page can hold the whole tab.
    // The same number must come back as the length of `ids` in the audit request.
    await expect(list.locator('[data-test=apply-all]')).toHaveText(/全选 已选16/)

    // Closed beside the dialog: nothing is sent, the ticks stay.
    await list.locator('[data-test=apply-audit]').click()
    await expect(page.locator('[data-test=audit-title]')).toHaveText('审核')
    // Clicks near the overlay's corner. The default click goes to the centre, where the dialog
    // itself may sit.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-test=audit-choice]')).toBeHidden()
    expect(await count(server, '/Pallet/CustomerRealNameAuthAuditStatus')).toBe(0)
    await expect(list.locator('[data-test=apply-all]')).toHaveText(/全选 已选16/)

    await list.locator('[data-test=apply-audit]').click()
    await page.locator('[data-test=apply-remark] textarea').fill('资料齐全')
    await page.locator('[data-test=audit-pass]').click()
    await expect.poll(async () => (await last(server, '/Pallet/CustomerRealNameAuthAuditStatus'))?.body).toMatchObject({ auditStatus: 1, remark: '资料齐全' })
    expect((await last(server, '/Pallet/CustomerRealNameAuthAuditStatus'))?.body.ids).toHaveLength(16)
    // Approved rows no longer match the pending tab, so the list empties and the selection footer
    // goes with it. They are looked for next under the audited tab, which asks with `auditStatus`
    // 1.
    await expect(list.locator('[data-test=apply-empty]')).toBeVisible()
    await expect(list.locator('[data-test=apply-footer]')).toHaveCount(0)
    await list.locator('[data-test=apply-tab]', { hasText: '已审核' }).click()
    await expect.poll(async () => (await last(server, '/Pallet/PalletCustomerRealNameAuth'))?.body.auditStatus).toBe(1)
    await expect(rows(page).first()).toBeVisible()
  })

  test('a visitor opens the authentication: enterprise in three cards with the licence photo, personal in two', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${DASH}`)
    await top(page, DASH).locator('[data-test=fair-tile]', { hasText: '观展人报名表' }).click()
    await app.waitForTopPage(LIST)
    await titled(page, '观展人报名表')
    await rows(page).filter({ hasText: '赵雅琴' }).click()
    await app.waitForTopPage(DETAIL)
    const detail = top(page, DETAIL)
    await expect(detail.locator('[data-test=auth-card]')).toHaveCount(3)
    await titled(page, '企业认证')
    await expect(detail.locator('[data-test=auth-row]').first()).toHaveText('实名状态:审核中')
    await expect(detail.locator('[data-test=auth-card]').first()).toContainText('营业执照照片')
    const photo = detail.locator('[data-test=auth-card]').first().locator('[data-test=auth-photo]')
    // `naturalWidth` is 0 until an image has loaded and stays 0 if loading fails, so a positive
    // width proves that a real picture arrived, not merely that the element exists.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.goBack()
    await app.waitForTopPage(LIST)
    await rows(page).filter({ hasText: '钱志强' }).click()
    await app.waitForTopPage(DETAIL)
    await expect(top(page, DETAIL).locator('[data-test=auth-card]')).toHaveCount(2)
    await titled(page, '个人认证')
    await expect(top(page, DETAIL).locator('[data-test=auth-card]').first()).toContainText('人脸照片')
  })

  test('the door lets a person in and out, keeps the card on an unknown code, and checks a double read once', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${DASH}`)
    await expect(figure(page, '当前场内人数')).toHaveText('6')
    await top(page, DASH).locator('[data-test=fair-tile]', { hasText: '扫码核验' }).click()
    await app.waitForTopPage(SCAN)
    const door = top(page, SCAN)
    await expect(door.locator('[data-test=door-hint]')).toHaveText('请扫描入场码')
    await expect(door.locator('[data-test=embedded-scanner]')).toBeVisible()
    // A code can be read once a scanner runs, and it starts some time after the page appears. The
    // same poll is repeated before later reads because the scanner may be restarting after a
    // result or a tab change.
    await expect.poll(() => scannersRunning(page)).toBe(1)

    expect(await readCode(page, 'QBF-7027')).toBe(true)
    await expect(door.locator('[data-test=door-title]')).toHaveText('入场通过')
    // Given an array, `toHaveText` checks the number of lines and their order as well as their
    // texts.
    await expect(door.locator('[data-test=door-line]')).toHaveText(['公司：雅琴服饰店', '观展人：赵雅琴', '邀约方：杭州雅致女装'])
    expect((await last(server, '/OrderMeetingSignUp/ScanQRCode'))?.query).toEqual({ cusId: 'QBF-7027', type: '1' })

    const label = door.locator('[data-test=overlay-label]')
    await expect(label).toHaveText('轻触照亮')
    await label.click()
    await expect(label).toHaveText('轻触关闭')
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.embeddedScanner.torch())).toBe(true)

    await door.locator('[data-test=door-tab]', { hasText: '出场' }).click()
    // Switching direction clears the previous card, so the title seen after the next read must
    // come from the exit check and not from the entry before it.
    await expect(door.locator('[data-test=door-title]')).toHaveCount(0)
    await expect.poll(() => scannersRunning(page)).toBe(1)
    expect(await readCode(page, 'QBF-7027')).toBe(true)
    await expect(door.locator('[data-test=door-title]')).toHaveText('出场成功')

    // An unknown code: the message, the old card, and scanning goes on.
    await expect.poll(() => scannersRunning(page)).toBe(1)
    expect(await readCode(page, 'NOPE-1')).toBe(true)
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(door.locator('[data-test=door-title]')).toHaveText('出场成功')
    await expect(door.locator('[data-test=door-line]').nth(1)).toHaveText('观展人：赵雅琴')
    await expect.poll(() => scannersRunning(page)).toBe(1)

    // A code holding "&" and "=", read twice while its check is on its way: one request, the code whole.
    await door.locator('[data-test=door-tab]', { hasText: '入场' }).click()
    // The 800 ms delay keeps the next check pending long enough for the second read and the torch
    // click to land inside it. `times: 1` limits the delay to that one request.
    await server.misbehave({ path: '/OrderMeetingSignUp/ScanQRCode', mode: 'delay', ms: 800, times: 1 })
    const checks = await count(server, '/OrderMeetingSignUp/ScanQRCode')
    expect(await readCode(page, 'QBF=8&shop=2')).toBe(true)
    expect(await readCode(page, 'QBF=8&shop=2')).toBe(false)
    // The torch label answers while the check is on its way; the next scanner starts with it off.
    await label.click()
    await expect(label).toHaveText('轻触照亮')
    await expect(door.locator('[data-test=door-line]').nth(1)).toHaveText('观展人：周春梅')
    await expect.poll(() => page.evaluate(() => (window as any).__quenbryTest.embeddedScanner.torch())).toBe(false)
    expect(await count(server, '/OrderMeetingSignUp/ScanQRCode')).toBe(checks + 1)
    // Shows the code was encoded in the URL. Left raw, `cusId=QBF=8&shop=2` would split at the
    // ampersand into `cusId` "QBF=8" and a separate `shop` "2".
    expect((await last(server, '/OrderMeetingSignUp/ScanQRCode'))?.query).toEqual({ cusId: 'QBF=8&shop=2', type: '1' })

    // Back on the dashboard the person let in shows in the venue; no scanner is left behind.
    await page.goBack()
    await app.waitForTopPage(DASH)
    // The figure began at 6; one entry, one exit and a second entry give 6 + 1 - 1 + 1 = 7. The
    // unknown code changed nothing.
    await expect(figure(page, '当前场内人数')).toHaveText('7')
    expect(await scannersRunning(page)).toBe(0)
  })
})
