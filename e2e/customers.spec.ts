/*
 * Exercises the customer list with its search, filters, batch actions and other modes, and the
 * pages reached from it: hub, points bill, statistics and image report. The helpers look up the
 * newest list section at each use, so they stay valid when pages are stacked or rows are redrawn.
 * Most steps act on the page and then poll the server's record of requests, because a request or
 * its answer may come later than the click. The customer list sends its values as text, so sort
 * and page are compared with '6' and '2', while the points and statistics requests carry numbers.
 */
import { test, expect, holdOnPage, type Page } from './harness'
import { printedCpclLines } from '../src/print/testing/printerLines'
import { cpclPages } from '../src/print/testing/decodeCpcl'
import { expectFill, pieDrawn } from './shares'

const LIST = 'pages/personal/client/setClient'
// The newest customer list of the stack.
const list = (page: Page) => page.locator(`section[data-route="${LIST}"]`).last()
/**
 * Resolved afresh at each use, so nth(0) may be another customer after a reload.
 */
const rows = (page: Page) => list(page).locator('[data-test=client-row]')
/**
 * Filtered by text, so another toast on the page does not get in the way.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Starts from the home page of a signed-in user. The total matches with any number, 0 included, so
 * callers that need rows wait for them separately.
 */
async function openFromGrid(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.locator('[data-test=home-grid]').getByText('客户管理').click()
  await app.waitForTopPage(LIST)
  await expect(list(page).locator('[data-test=total]')).toHaveText(/共\d+条数据/)
}
/**
 * Opens one of the list's pickers, 'sort' or 'use', and takes an entry by its text. It does not
 * wait for the list to reload.
 */
async function pick(page: Page, kind: string, name: string) {
  await list(page).locator(`[data-test=pick][data-kind=${kind}]`).click()
  await list(page).locator('[data-test=pick-item]', { hasText: name }).click()
}
/**
 * Hovering first puts the pointer on the row, since mouse.down acts wherever the pointer is. The
 * press opens batch mode but ticks nothing: the tests still click each row they want selected.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  await row.hover()
  await page.mouse.down()
  await holdOnPage(page, 700)
  await page.mouse.up()
}
/** A finger drawn down the list from its top, as the pull-down refresh hears it. */
async function pullDown(el: ReturnType<Page['locator']>) {
  // Runs inside the browser, where Touch and TouchEvent objects can be built and sent to the
  // element itself.
  await el.evaluate(async (track) => {
    const r = track.getBoundingClientRect()
    // The same identifier in every event makes them one finger. The y values count from the top of
    // the track as it stood at the start.
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: r.left + 50, clientY: r.top + y })
    const send = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }))
    send('touchstart', 10)
    // Moves at 20, 40 and so on up to 240, twelve in all, with a frame between them so the page
    // can follow the finger. The release comes at 250.
    for (let y = 20; y <= 250; y += 20) {
      send('touchmove', y)
      await new Promise((done) => requestAnimationFrame(done))
    }
    // On release the finger is no longer among touches and appears only in changedTouches, as in a
    // real touchend.
    send('touchend', 250)
  })
}
/**
 * Gives undefined before the first request. It reads the record once, so callers poll it when the
 * request may still be on its way.
 */
const lastBody = async (server: { requests(p: string): Promise<{ body: any }[]> }) => (await server.requests('/Customer/CustomerList')).at(-1)?.body

test.describe('customer list', () => {
  test('lists, searches, sorts and filters by shop; the filter holds through the keyword, the picks and page 2, and a pull-down drops it', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromGrid(page, app)
    const first = rows(page).first()
    await expect(first).toBeVisible()
    await expect(list(page).locator('[data-test=money-head]')).toHaveText('余额｜订金')
    // The newest customers come first; 孙霞芳 is a live customer with a negative balance.
    const sun = rows(page).filter({ hasText: '孙霞芳0003' })
    // The bar stands between no-break spaces, hence the escapes in the expected text.
    await expect(sun.locator('[data-test=row-number]')).toHaveText('KH00003\u00a0|\u00a0启用')
    await expect(sun.locator('[data-test=row-kind]')).toContainText('\u00a0|\u00a0直播')
    await expect(sun.locator('[data-test=row-money] .red')).toHaveText('-80.5')
    await expect(sun.locator('[data-test=row-sum]')).toContainText('余额合计:')

    // One burst of typing, one request.
    const before = (await server.requests('/Customer/CustomerList')).length
    await list(page).locator('[data-test=keyword]').pressSequentially('张')
    // Once this request is seen, the count below must have grown by exactly one.
    await expect.poll(async () => (await lastBody(server))?.keyword).toBe('张')
    await expect(rows(page).first()).toContainText('张')
    expect((await server.requests('/Customer/CustomerList')).length).toBe(before + 1)

    await pick(page, 'sort', '余额最少')
    await expect.poll(async () => (await lastBody(server))?.sort).toBe('6')
    // The rows follow the answer, which may land after the request is seen.
    const firstBalances = async () => (await rows(page).locator('[data-test=row-money] span:first-child').allTextContents()).slice(0, 5).map(Number)
    // Each of the first five balances must be no smaller than the one before it, so -80.5, 0, 12
    // passes and 0, -80.5 does not.
    await expect.poll(async () => { const b = await firstBalances(); return b.every((v, i) => i === 0 || b[i - 1]! <= v) }).toBe(true)

    // Two shops in the panel: only their customers, through every later request.
    await list(page).locator('[data-test=nav-search]').click()
    const panel = list(page).locator('[data-test=search-panel]')
    await panel.locator('[data-test=search-row][data-label="门店"] [data-test=row-value]').click()
    const shops = page.locator('[data-test=vusk-select]')
    await shops.locator('[data-test=vusk-row]', { hasText: '上海直营店' }).locator('.van-checkbox').click()
    await shops.locator('[data-test=vusk-row]', { hasText: '杭州下沙店' }).locator('.van-checkbox').click()
    await shops.locator('[data-test=vusk-confirm]').click()
    await panel.locator('[data-test=search-submit]').click()
    // The chosen shops travel as one JSON text, not as an array.
    await expect.poll(async () => (await lastBody(server))?.shopIds).toBe('[2,3]')
    // The zero count on the next line would also hold for an empty list, so a row has to be
    // visible first.
    await expect(rows(page).first()).toBeVisible()
    await expect(rows(page).filter({ hasNotText: '上海直营店' })).toHaveCount(0)
    await list(page).locator('[data-test=keyword]').fill('')
    // An emptied keyword is left out of the request, and the shop filter must survive that.
    await expect.poll(async () => (await lastBody(server))?.keyword).toBeUndefined()
    expect((await lastBody(server)).shopIds).toBe('[2,3]')
    await pick(page, 'use', '全部客户')
    await expect.poll(async () => (await lastBody(server))?.isenable).toBe('-1')
    expect((await lastBody(server)).shopIds).toBe('[2,3]')
    // Scrolling to the end makes the list ask for its next page, which must carry the same filter.
    await list(page).locator('[data-test=client-list]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(async () => (await lastBody(server))?.currentpage).toBe('2')
    expect((await lastBody(server)).shopIds).toBe('[2,3]')

    // Pull-down: the shops go, the sort and use stay.
    await list(page).locator('[data-test=client-list]').evaluate((el) => (el.scrollTop = 0))
    // The list was scrolled back to its top first, where the pull-down gesture starts.
    await pullDown(list(page).locator('.van-pull-refresh__track'))
    // A missing shopIds is turned into 'none', so the poll waits for a request without the filter.
    await expect.poll(async () => (await lastBody(server))?.shopIds ?? 'none').toBe('none')
    expect(await lastBody(server)).toMatchObject({ sort: '6', isenable: '-1' })
  })

  test('the home counters open the list with their presets', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The counter for customers who owe opens the list already sorted by lowest balance, both in
    // the picker and in the request.
    await page.locator('[data-test=home-counters] [data-field=owecus_num]').click()
    await app.waitForTopPage(LIST)
    await expect(list(page).locator('[data-test=pick][data-kind=sort]')).toHaveText('余额最少')
    await expect.poll(async () => (await lastBody(server))?.sort).toBe('6')
    // Each counter is on the home page, so the test has to return there before pressing the next
    // one.
    const back = async () => {
      await list(page).locator('[data-test=nav-back]').click()
      await app.waitForTopPage('pages/home/home')
    }
    await back()

    await page.locator('[data-test=home-counters] [data-field=birth_num]').click()
    await app.waitForTopPage(LIST)
    await expect.poll(async () => (await lastBody(server))?.isBirth).toBe('true')
    await expect(list(page).locator('[data-test=client-row]')).toHaveCount(2)

    await back()
    await page.locator('[data-test=home-members]').click()
    await app.waitForTopPage(LIST)
    // Only the form of the date is checked, so the test does not depend on which start date is
    // sent.
    await expect.poll(async () => (await lastBody(server))?.membershipStartTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(list(page).locator('[data-test=client-row]')).toHaveCount(3)
  })

  test('a row opens the hub; without the detail button it says so', async ({ page, app }) => {
    await app.signIn('demo')
    await openFromGrid(page, app)
    await rows(page).first().click()
    await app.waitForTopPage('pages/personal/client/portrayal')
    await expect(page.locator('[data-test=hub-name]')).not.toBeEmpty()

    // Signs in as a second user, for whom the same click gives a message. The name in the address
    // selects the mode in which the list opens.
    await app.signIn('cus-nodetail')
    await app.open(`/${LIST}?name=客户管理`)
    await rows(page).first().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })

  test('batch: two rows disabled, then customer codes generated, printed and their settings saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromGrid(page, app)
    await list(page).locator('[data-test=keyword]').fill('13798935572')
    await expect(rows(page)).toHaveCount(1)
    await list(page).locator('[data-test=keyword]').fill('')
    // A third row shows that the full list is back after the one-row search.
    await expect(rows(page).nth(2)).toBeVisible()
    // The names are read now because the row locators will point at other customers once these two
    // are disabled.
    const names = [await rows(page).nth(0).locator('[data-test=row-name]').textContent(), await rows(page).nth(1).locator('[data-test=row-name]').textContent()]
    await longPress(page, rows(page).nth(0))
    await expect(list(page).locator('[data-test=batch-bar]')).toBeVisible()
    await rows(page).nth(0).click()
    await rows(page).nth(1).click()
    await expect(list(page).locator('[data-test=row-tick].row__tick--on')).toHaveCount(2)
    const stop = list(page).locator('[data-test=batch-entry]', { hasText: '停用' })
    // The double click tests that a hasty second press sends nothing: one DisableCus request is
    // expected below.
    await stop.dblclick()
    // The bar disappears when the action is done, so the request count is read after that.
    await expect(list(page).locator('[data-test=batch-bar]')).toHaveCount(0)
    expect(await server.requests('/Customer/DisableCus')).toHaveLength(1)
    for (const n of names) await expect(rows(page).filter({ hasText: n! })).toHaveCount(0)
    // The two customers left the earlier list and must turn up here, which shows they were
    // disabled and not removed.
    await pick(page, 'use', '停用客户')
    for (const n of names) await expect(rows(page).filter({ hasText: n! })).toHaveCount(1)

    // Codes for two enabled customers.
    await pick(page, 'use', '启用客户')
    await expect(rows(page).nth(1)).toBeVisible()
    // Batch mode ended with the previous action, so it has to be entered again.
    await longPress(page, rows(page).nth(0))
    await rows(page).nth(0).click()
    await rows(page).nth(1).click()
    // Reopens the 客户码 sheet at each call. It relies on batch mode and the two ticks still being
    // there.
    const menu = async (item: string) => {
      await list(page).locator('[data-test=batch-entry]', { hasText: '客户码' }).click()
      await page.locator('.van-action-sheet').getByText(item, { exact: true }).click()
    }
    // Printing is tried before any code exists, so this step must stay ahead of 生成.
    await menu('打印')
    await expect(toast(page, '请先生成客户码')).toBeVisible()
    await menu('生成')
    // Both rows must show their code before printing is tried again, or the same refusal could
    // come back.
    await expect(rows(page).nth(0).locator('[data-test=row-code]')).toBeVisible()
    await expect(rows(page).nth(1).locator('[data-test=row-code]')).toBeVisible()
    await menu('打印')
    await expect(page.locator('.pro-print').getByText('打印模版选择')).toBeVisible()
    await page.locator('.pro-print [data-test=template-row]', { hasText: '客户码卡片' }).click()
    await page.locator('.printer-popup').getByText('BT-Printer-9F2C').click()
    // Two customers give two printed pages. The lines reach the printer over time, so the count is
    // polled for up to 20 seconds.
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 20_000 }).toBe(2)
    await page.locator('.pro-print [data-test=pro-print-close]').click()

    // Permission and position are set before the dialog opens, so a location request from the page
    // would get these coordinates rather than a prompt.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
    await menu('设置')
    const dialog = page.locator('[data-test=code-setting]')
    await expect(dialog.getByText('客户码设置')).toBeVisible()
    // The dialog starts from the settings already stored, which gives the clear buttons something
    // to remove.
    await expect(dialog.locator('[data-test=code-start]')).toContainText('2024-06-01 09:00:00')
    await expect(dialog.locator('[data-test=code-wifi-name]')).toHaveText('杭州旗舰店-店内')
    await dialog.locator('[data-test=code-start-clear]').click()
    await dialog.locator('[data-test=code-end-clear]').click()
    await expect(dialog.locator('[data-test=code-end]')).not.toContainText('2024')
    await dialog.locator('[data-test=code-start]').click()
    const wheel = page.locator('[data-test=date-time-picker]').first()
    // The picker has two steps, so 下一步 must come before 确认.
    await wheel.getByText('下一步').click()
    await wheel.getByText('确认').click()
    // Only the format is checked, as the time offered by the picker is not fixed here.
    await expect(dialog.locator('[data-test=code-start]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await dialog.locator('[data-test=code-wifi]').click()
    await expect(dialog.locator('[data-test=code-wifi-name]')).toHaveText('Quenbry-Store-5G')
    await dialog.locator('[data-test=code-setting-save]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [saved] = await server.requests('/Customer/AddCusSetting')
    // The end was cleared and not chosen again, so the saved body must not contain it at all.
    expect(saved.body.endCusTimeSlot).toBeUndefined()
    // The network is saved as JSON text inside the body and has to be parsed before it can be
    // compared.
    expect(JSON.parse(saved.body.cusWiFi)).toMatchObject({ ssid: 'Quenbry-Store-5G' })
    expect(saved.body.startCusTimeSlot).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

test.describe('customer modes', () => {
  test('groups: edit, add, rename, delete; a user without the add button is told', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromGrid(page, app)
    await list(page).locator('[data-test=nav-title]').click()
    // An array in toHaveText demands exactly these entries in this order.
    await expect(list(page).locator('[data-test=nav-entry]')).toHaveText(['客户管理', '客户分组', '客户活跃度', '积分查询'])
    await list(page).locator('[data-test=nav-entry]', { hasText: '客户分组' }).click()
    const groups = list(page).locator('[data-test=group-row]')
    await expect(groups).toHaveText(['VIP客户', '普通客户', '批发客户'])
    await list(page).locator('[data-test=nav-compile]').click()
    await expect(list(page).locator('[data-test=nav-compile]')).toHaveText('完成')
    await list(page).locator('[data-test=nav-add]').click()
    const popup = page.locator('[data-test=group-popup]')
    await expect(popup.getByText('添加分组')).toBeVisible()
    // A blank name goes to the back end, which refuses it: the popup closes, the refusal shows as the
    // request layer's modal and then as a toast, and the groups stay as they were.
    await popup.locator('[data-test=group-name]').fill('   ')
    await popup.locator('[data-test=group-ok]').click()
    await expect(popup).toBeHidden()
    await expect(toast(page, '请输入分组名称')).toBeVisible()
    const sent = (await server.requests('/Customer/EditElem')).at(-1)!.body
    // The id is accepted as number or text, and the name as empty or absent. The three typed
    // spaces must not be sent as they are.
    expect([String(sent.type_id), sent.elmt_name ?? '']).toEqual(['2', ''])
    // The modal has to be dismissed before the page below it can be used again.
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(groups).toHaveText(['VIP客户', '普通客户', '批发客户'])
    await list(page).locator('[data-test=nav-add]').click()
    await expect(popup.getByText('添加分组')).toBeVisible()
    // The spaces typed before must not come back when the popup is opened for a new group.
    await expect(popup.locator('[data-test=group-name]')).toHaveValue('')
    await popup.locator('[data-test=group-name]').fill('老客户')
    await popup.locator('[data-test=group-ok]').click()
    await expect(groups).toHaveText(['VIP客户', '普通客户', '批发客户', '老客户'])
    await groups.filter({ hasText: '老客户' }).locator('[data-test=group-edit]').click()
    await expect(popup.getByText('修改分组')).toBeVisible()
    await expect(popup.locator('[data-test=group-name]')).toHaveValue('老客户')
    // Renaming to a name that another group already has is refused.
    await popup.locator('[data-test=group-name]').fill('VIP客户')
    await popup.locator('[data-test=group-ok]').click()
    // The request layer's modal, and the same words as a toast.
    await expect(toast(page, '该分组已存在')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    // Finding the row by its old name also shows that the refused rename changed nothing.
    await groups.filter({ hasText: '老客户' }).locator('[data-test=group-edit]').click()
    await popup.locator('[data-test=group-name]').fill('常客')
    await popup.locator('[data-test=group-ok]').click()
    await expect(groups.filter({ hasText: '常客' })).toHaveCount(1)
    // Deleting takes two steps: the icon only asks, and the button in the dialog carries it out.
    await groups.filter({ hasText: '常客' }).locator('[data-test=group-delete]').click()
    await expect(page.getByText('是否确认删除当前分组')).toBeVisible()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(groups).toHaveText(['VIP客户', '普通客户', '批发客户'])
    await list(page).locator('[data-test=nav-compile]').click()
    // Leaving edit mode takes the edit icons away again.
    await expect(list(page).locator('[data-test=group-edit]')).toHaveCount(0)
    expect(await server.requests('/Customer/DelElmt')).toHaveLength(1)

    // This user may see the groups but not add one, so the list must load and only the add button
    // gives the message.
    await app.signIn('cus-nogroupadd')
    await app.open(`/${LIST}?name=客户分组`)
    await expect(list(page).locator('[data-test=group-row]').first()).toBeVisible()
    await list(page).locator('[data-test=nav-add]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })

  test('points: heading, the next page of 13, and a row to the points bill', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?name=积分查询`)
    await expect(list(page).locator('[data-test=points-total]')).toHaveText(/积分\(\d+\)/)
    await expect(list(page).locator('[data-test=total]')).toHaveText(/共\d+条数据/)
    // The first page holds exactly 13 rows, the page size that the next request names.
    await expect(list(page).locator('[data-test=points-row]')).toHaveCount(13)
    await list(page).locator('[data-test=points-list]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(async () => (await server.requests('/CustomerPoints/MemberPointsList')).at(-1)?.body).toMatchObject({ pageIndex: 2, pageSize: 13, shopId: 1 })
    await expect(list(page).locator('[data-test=points-row]').last()).toBeVisible()
    await list(page).locator('[data-test=points-row]').first().click()
    await app.waitForTopPage('pages/personal/client/pointsBill/pointsBill')
    // Limited to the bill's own section, because the list underneath uses the same test id for its
    // rows.
    await expect(page.locator('section[data-route="pages/personal/client/pointsBill/pointsBill"] [data-test=points-row]').first()).toBeVisible()
  })

  test('customer statistics at their edges: bars within their tracks with their shares as sent, a ring of shares that sum to 0 with no slice; at 390 and 360 px', async ({ page, app, server }) => {
    const STATS = 'pages/personal/client/statisticsChart/statisticsChart'
    // Arranged before the page opens, so its first answer already holds the edge values. The loop
    // below only resizes the window, so both widths are checked without opening the page again.
    await server.misbehave({
      path: '/CustomerPhone/CustomerStatisticsModel', mode: 'code', code: 1,
      data: {
        newCustomersNumber: 0, repurchaseRatio: '0%', relatedRatio: 0, customersUnitprice: 0,
        customersGroupProportion: [{ name: '退货组', proportion: -5 }, { name: 'VIP', proportion: 150 }, { name: '普通', proportion: 40 }],
        customersTypeProportion: [{ name: '批发客户', proportion: 0 }, { name: '零售客户', proportion: 0 }],
      },
    })
    await app.signIn('demo')
    await app.open(`/${STATS}`)
    const top = page.locator(`section[data-route="${STATS}"]`)
    const bar = (name: string) => top.locator('[data-test=section-customersGroupProportion] [data-test=bar-row]').filter({ hasText: name })
    const ring = top.locator('[data-test=section-customersTypeProportion] [data-test=ring-chart]')
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 })
      // The text repeats the share as sent while the bar stays between 0 and 1: -5 gives an empty
      // bar, 150 a full one and 40 a bar of 0.4.
      for (const [name, text, fill] of [['退货组', '-5%', 0], ['VIP', '150%', 1], ['普通', '40%', 0.4]] as const) {
        await expect(bar(name).locator('[data-test=bar-text]')).toHaveText(text)
        await expectFill(bar(name).locator('.van-progress'), fill)
      }
      await ring.scrollIntoViewIfNeeded()
      // Two shares of 0 have no total to divide by, so both angles must be plain 0 and not NaN.
      // Ink below 0.05 counts as an empty ring, and a falsy reading makes the poll try again.
      await expect.poll(async () => ((d) => d && { angles: d.angles, empty: d.ink < 0.05 })(await pieDrawn(ring))).toEqual({ angles: [0, 0], empty: true })
    }
  })

  test('"客户活跃度" shows no data; the statistics icon shows figures, rows and rings, and the periods reload them', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?name=客户活跃度`)
    await expect(list(page).locator('[data-test=mode-empty]')).toContainText('无数据')
    await list(page).locator('[data-test=nav-title]').click()
    await list(page).locator('[data-test=nav-entry]', { hasText: '客户管理' }).click()
    await expect(rows(page).first()).toBeVisible()
    await list(page).locator('[data-test=nav-chart]').click()
    await app.waitForTopPage('pages/personal/client/statisticsChart/statisticsChart')
    const figures = page.locator('[data-test=figure]')
    await expect(figures).toHaveCount(4)
    await expect(figures.first()).toContainText('新增客户')
    await expect(page.locator('[data-test=section-customersGroupProportion] [data-test=bar-row]').first()).toContainText('%')
    const rings = page.locator('[data-test=ring-chart]')
    await expect(rings).toHaveCount(3)
    await expect(rings.first().locator('canvas')).toBeVisible()
    // A canvas has no text to read, so the slices are taken from the JSON in the ring's data
    // attribute.
    const typeSlices = JSON.parse((await rings.first().getAttribute('data-slices'))!)
    expect(typeSlices.map((s: { name: string }) => s.name)).toContain('批发客户')
    // Kept from before any period is chosen, to prove that 今天 brings a different figure.
    const all = await page.locator('[data-test=figure-value]').first().textContent()
    await page.locator('[data-test=period]', { hasText: '今天' }).click()
    await expect.poll(async () => (await server.requests('/CustomerPhone/CustomerStatisticsModel')).at(-1)?.body).toEqual({ dateType: 1, shopId: 1 })
    await expect(page.locator('[data-test=figure-value]').first()).not.toHaveText(all!)
    await page.locator('[data-test=period]', { hasText: '本周' }).click()
    await expect.poll(async () => (await server.requests('/CustomerPhone/CustomerStatisticsModel')).at(-1)?.body).toEqual({ dateType: 2, shopId: 1 })
    // The first request, made on opening, has no dateType; only a chosen period adds one.
    expect((await server.requests('/CustomerPhone/CustomerStatisticsModel'))[0].body).toEqual({ shopId: 1 })
  })

  test('the image report shows a customer\'s texts, and "客户资料不完整" where there are none', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/personal/client/clientReport?cus_id=2')
    const texts = page.locator('[data-test=report-text]')
    // The four texts are checked in order. Each empty one gets its own placeholder, so filled and
    // missing texts can alternate.
    await expect(texts).toHaveText(['客户资料不完整', '流木宜添青色。', '客户资料不完整', '身形偏直筒，宜选收腰款。'])
  })
})
