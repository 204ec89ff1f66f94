/*
 * Drives the exhibition voucher pages end to end: the list with its tabs and type chips, the
 * editor, the type manager, the use data with its detail, and a few poor server answers. A test
 * signs in and mostly goes through openList, then follows the route a user would take from there.
 * Pages are told apart by their route's section, and since the list mounts just the cards in view,
 * its length is read from an attribute and far cards are reached with scrollUntil. Request bodies
 * are compared as well as the text shown. Steps depend on those before them, such as filled fields
 * or a chosen chip.
 */
import type { Locator } from '@playwright/test'
import { test, expect, shopDaysAgo, shopParts, type Page } from './harness'

const LIST = 'pages/coupon/coupon/index'
const EDITOR = 'pages/coupon/addCoupon/index'
const TYPES = 'pages/coupon/couponType/index'
const USES = 'pages/coupon/dataDetail/index'
const DETAIL = 'pages/coupon/dataDetail/detail'
// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Takes the newest match, because an earlier toast with the same text may still be fading out and
 * two matches would break a strict assertion.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const cards = (page: Page) => view(page, LIST).locator('[data-test=voucher-row]')
// The list mounts only the cards in view; its track holds how many it has.
const loaded = (page: Page) => view(page, LIST).locator('[data-test=vouchers-list] [data-virtual-count]')
const dialog = (page: Page, title: string) => page.locator('.van-dialog:visible').filter({ hasText: title })

/**
 * Goes from the home page, which must be showing, through "更多" to the voucher entry. It returns
 * once the list is the top page and has drawn a card, so callers can read cards and requests at
 * once.
 */
async function openList(page: Page) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator('[data-test=full-entry][data-module="320"]:visible').click()
  // The route is passed as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.waitForFunction((r) => (window as any).__quenbryTest.shell.topRoute() === r, LIST)
  await expect(cards(page).first()).toBeVisible()
}

/** Scrolls a list to its end until `target` shows. */
async function scrollUntil(list: Locator, target: Locator) {
  // Scrolling is repeated inside the poll because a newly loaded page makes the list taller, and
  // the old end is then no longer the end. count() does not wait by itself, so the poll does the
  // waiting; it times out if the target is not in the list.
  await expect
    .poll(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      return target.count()
    })
    .toBeGreaterThan(0)
}

test.describe('exhibition vouchers', () => {
  test('the list: tabs and type chips apart, more on scrolling, a voucher ended', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page)
    const list = view(page, LIST)
    await expect(list.locator('.van-tab--active')).toHaveText('进行中')
    await expect(list.locator('[data-test=voucher-chip]')).toHaveText(['全部', '餐饮券', '礼品券', '停车券'])
    await expect(list.locator('.vouchers__chip--on')).toHaveText('全部')
    const first = (await server.requests('/MeetCoupon/MeetCouponPage'))[0]!.body
    // The running tab stands for two statuses, 0 and 1. With "全部" chosen no typeId is sent at all,
    // which the exact comparison checks.
    expect(first).toEqual({ pageIndex: 1, pageSize: 10, statusIds: [0, 1] })
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '10')
    // The newest running voucher began twenty days ago and runs twenty days on.
    await expect(cards(page).first()).toContainText(`有效期：${shopDaysAgo(20)} 09:00:00`)
    // A negative count of days lies ahead: shopDaysAgo(-20) is twenty days from now.
    await expect(cards(page).first()).toContainText(`至${shopDaysAgo(-20)} 18:00:00`)
    await expect(cards(page).first()).toContainText('发券方式：指定展商分配')
    await expect(cards(page).first().locator('[data-test=voucher-quantity]')).toHaveText('数量：4张/人')

    // The end of the page asks for the next one.
    await scrollUntil(list.locator('[data-test=vouchers-list]'), list.locator('[data-test=voucher-row][data-id="1"]'))
    // Looks for page 2 among the requests rather than comparing the whole list, since scrolling to
    // voucher 1 may ask for further pages too.
    expect((await server.requests('/MeetCoupon/MeetCouponPage')).map((r) => r.body.pageIndex)).toContain(2)

    // A chip narrows the list and keeps the tab; a tab keeps the chip.
    await list.locator('[data-test=voucher-chip]', { hasText: '礼品券' }).click()
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '7')
    // A set folds the repeated labels into one, so a single card of another type would make it
    // differ. It covers the cards mounted at this moment, not all seven loaded.
    expect(new Set(await cards(page).locator('[data-test=voucher-type]').allTextContents())).toEqual(new Set(['礼品券']))
    // A voucher's name says what its kind is.
    for (const name of await cards(page).locator('[data-test=voucher-name]').allTextContents()) expect(name).toMatch(/礼品兑换券|伴手礼兑换券/)
    // Choosing a chip starts again from page 1, although page 2 had been reached before, and keeps
    // the tab's statuses beside the new typeId.
    expect((await server.requests('/MeetCoupon/MeetCouponPage')).at(-1)!.body).toEqual({ pageIndex: 1, pageSize: 10, statusIds: [0, 1], typeId: 2 })
    await list.getByRole('tab', { name: '已结束' }).click()
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '1')
    expect((await server.requests('/MeetCoupon/MeetCouponPage')).at(-1)!.body).toEqual({ pageIndex: 1, pageSize: 10, statusIds: [2], typeId: 2 })
    await expect(list.locator('.vouchers__chip--on')).toHaveText('礼品券')
    await list.getByRole('tab', { name: '进行中' }).click()
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '7')
    await list.locator('[data-test=voucher-chip]', { hasText: '停车券' }).click()
    await expect(list.locator('.vouchers__chip--on')).toHaveText('停车券')
    // Waits for the new type to show before the names are read: allTextContents takes what is
    // there without retrying and could pick up the previous chip's cards.
    await expect(cards(page).locator('[data-test=voucher-type]').first()).toHaveText('停车券')
    for (const name of await cards(page).locator('[data-test=voucher-name]').allTextContents()) expect(name).toMatch(/^停车兑换券\d+$/)
    await list.locator('[data-test=voucher-chip]', { hasText: '礼品券' }).click()
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '7')

    // Ending: asked first; a cancel changes nothing.
    const top = cards(page).first()
    // Pins down which voucher is about to be ended, as id 20 is looked for by number afterwards,
    // first gone from this tab and then present under "已结束".
    await expect(top).toHaveAttribute('data-id', '20')
    await top.locator('[data-test=voucher-end]').click()
    await dialog(page, '是否结束该兑换券？').getByRole('button', { name: '取消' }).click()
    expect(await server.requests('/MeetCoupon/DeleteMeetCoupon')).toHaveLength(0)
    await top.locator('[data-test=voucher-end]').click()
    await dialog(page, '是否结束该兑换券？').getByRole('button', { name: '确定' }).click()
    // Seven gift vouchers less the ended one.
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '6')
    await expect(list.locator('[data-test=voucher-row][data-id="20"]')).toHaveCount(0)
    await list.getByRole('tab', { name: '已结束' }).click()
    const ended = list.locator('[data-test=voucher-row][data-id="20"]')
    await expect(ended).toBeVisible()
    // The list form compares the whole set of buttons, so an ended card offers its data and no
    // longer the button for ending it.
    await expect(ended.locator('[data-action]')).toHaveText(['兑换数据'])
  })

  test('the editor: each check in turn, a new type, both times, receivers, then back to the list', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page)
    await view(page, LIST).locator('[data-test=vouchers-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    // Submits and expects the given complaint. The form reports the first check that fails, so the
    // calls below walk through the order of checks: name, picture, type, time, quantity, merchant,
    // phone. Filling a field moves the next submit on to the following message.
    const submit = async (msg: string) => {
      await ed.locator('[data-test=voucher-submit]').click()
      await expect(toast(page, msg)).toBeVisible()
    }
    await submit('请输入兑换券名称')
    await ed.locator('[data-test=voucher-name-input]').fill('展会午餐券')
    await submit('请上传图片')

    // The wait for the file chooser is started before the click and awaited after it; awaiting it
    // here would block, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await ed.locator('[data-test=voucher-picture]').click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    const explain = page.locator('.van-dialog').getByRole('button', { name: '确定' })
    if (await explain.isVisible({ timeout: 1500 }).catch(() => false)) await explain.click()
    await expect(ed.locator('[data-test=voucher-picture-img]')).toBeVisible()
    await submit('请选择兑换券类型')

    // A type added in the sheet is chosen only when tapped.
    await ed.locator('[data-test=voucher-type-row]').click()
    const sheet = page.locator('[data-test=choice-sheet]')
    await expect(sheet.locator('[data-test=choice-title]')).toHaveText('选择兑换券类型')
    await sheet.locator('[data-test=choice-add-type]').click()
    const box = page.locator('[data-test=type-box]')
    await expect(box.locator('[data-test=type-box-title]')).toHaveText('添加兑换券类型')
    // Spaces alone count as empty. The box stays open after the refusal, and the next fill goes
    // into the same input.
    await box.locator('[data-test=type-box-input]').fill('   ')
    await box.locator('[data-test=type-box-confirm]').click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await box.locator('[data-test=type-box-input]').fill('展会专用')
    await box.locator('[data-test=type-box-confirm]').click()
    await expect(box).toBeHidden()
    await expect(sheet.locator('[data-test=choice-type]')).toHaveText(['餐饮券', '礼品券', '停车券', '展会专用'])
    await expect(ed.locator('[data-test=voucher-type-name]')).toHaveText('')
    await sheet.locator('[data-test=choice-type]', { hasText: '展会专用' }).click()
    await expect(ed.locator('[data-test=voucher-type-name]')).toHaveText('展会专用')
    await submit('请选择时间')

    // Validity: the start, then at once the end.
    await ed.locator('[data-test=voucher-validity]').click()
    const picker = page.locator('[data-test=date-time-picker]:visible')
    await expect(picker.locator('.van-picker__title')).toHaveText('请选择开始时间')
    await picker.getByText('下一步').click()
    await picker.getByText('确认').click()
    await expect(ed.locator('[data-test=voucher-start]')).toHaveText(/^开始 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The same picker now asks for the end, without the validity row being tapped again; the start
    // is already written to the form while the end still reads as unchosen.
    await expect(picker.locator('.van-picker__title')).toHaveText('请选择结束时间')
    await expect(ed.locator('[data-test=voucher-end]')).toHaveText('结束 请选择')
    // The end a year on, so the voucher runs when saved.
    const year = shopParts().year + 1
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(year) }).click()
    await picker.getByText('下一步').click()
    await picker.getByText('确认').click()
    // The pattern is built from a string to insert the year, hence the doubled backslashes. Only
    // the year is known; the rest is checked for its shape.
    await expect(ed.locator('[data-test=voucher-end]')).toHaveText(new RegExp(`^结束 ${year}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`))
    await expect(page.locator('[data-test=date-time-picker]:visible')).toHaveCount(0)
    await submit('请输入数量')

    // Exhibitors: a search, all of them, confirmed; the sheet shows them ticked again.
    await ed.locator('[data-test=voucher-way]', { hasText: '指定展商分配' }).click()
    await expect(ed.locator('[data-test=voucher-unit]')).toHaveText('张/每个展商')
    const receivers = ed.locator('[data-test=voucher-receivers]')
    await expect(receivers).toContainText('展商(多选)')
    await expect(receivers.locator('[data-test=voucher-receiver-count]')).toHaveText('已选 0')
    await receivers.click()
    await expect(sheet.locator('[data-test=choice-title]')).toHaveText('选择展商')
    await expect(sheet.locator('[data-test=receiver-row]').first()).toBeVisible()
    await sheet.locator('[data-test=choice-search]').fill('纺织')
    // Ten matches fit within the page size of 20, so one request brings them all and "全选" below
    // can reach 10 without scrolling.
    await expect(sheet.locator('[data-test=receiver-row]')).toHaveCount(10)
    const customerAsks = await server.requests('/MeetCoupon/MeetCouponCustomer')
    // Typing the search term asks the server once for it, not once per redraw or event.
    expect(customerAsks.filter((r) => r.body.key === '纺织')).toHaveLength(1)
    expect(customerAsks.at(-1)!.body).toEqual({ pageIndex: 1, pageSize: 20, key: '纺织', personType: 3 })
    await sheet.locator('[data-test=receiver-row]').first().click()
    await expect(sheet.locator('[data-test=receiver-all]')).toHaveText(/全选 已选 1/)
    // One row is ticked already. Tapping "全选" then adds the other nine, giving 10, rather than
    // clearing the selection.
    await sheet.locator('[data-test=receiver-all]').click()
    await expect(sheet.locator('[data-test=receiver-all]')).toHaveText(/全选 已选 10/)
    await expect(sheet.locator('[data-test=receiver-all] .van-icon-checked')).toHaveCount(1)
    await sheet.locator('[data-test=receiver-confirm]').click()
    await expect(receivers.locator('[data-test=voucher-receiver-count]')).toHaveText('已选 10')
    await receivers.click()
    await expect(sheet.locator('[data-test=choice-search]')).toHaveValue('纺织')
    // Reopening brings back the search text and the ten ticks, so the sheet starts from what the
    // form holds and not from scratch.
    await expect(sheet.locator('[data-test=receiver-tick].van-icon-checked')).toHaveCount(10)
    await sheet.locator('[data-test=choice-close]').click()

    // Another way drops the receivers.
    await ed.locator('[data-test=voucher-way]', { hasText: '指定观展人' }).click()
    await expect(receivers).toContainText('观展人(多选)')
    await expect(receivers.locator('[data-test=voucher-receiver-count]')).toHaveText('已选 0')
    await expect(ed.locator('[data-test=voucher-unit]')).toHaveText('张/每个观展人')

    // Letters and a fraction are refused as malformed, whereas 0 gets the same message as a
    // quantity left blank.
    for (const [typed, msg] of [['abc', '请输入正确的数量'], ['1.5', '请输入正确的数量'], ['0', '请输入数量']] as const) {
      await ed.locator('[data-test=voucher-quantity-input]').fill(typed)
      await submit(msg)
    }
    await ed.locator('[data-test=voucher-quantity-input]').fill('3')
    await submit('请输入核销商家')
    await ed.locator('[data-test=voucher-merchant-input]').fill('一号餐厅')
    await submit('请输入商家手机号')
    await ed.locator('[data-test=voucher-phone-input]').fill('138001380001')
    // Twelve digits were typed and the input kept the first eleven.
    await expect(ed.locator('[data-test=voucher-phone-input]')).toHaveValue('13800138000')
    // None of the refused submits above reached the server. This has to come before the submit
    // that succeeds.
    expect(await server.requests('/MeetCoupon/AddMeetCoupon')).toHaveLength(0)

    // Clicked directly instead of through the helper, which waits for a complaint: with the form
    // complete, the editor closes and the list is on top again.
    await ed.locator('[data-test=voucher-submit]').click()
    await app.waitForTopPage(LIST)
    await expect(cards(page).first().locator('[data-test=voucher-name]')).toHaveText('展会午餐券')
    await expect(cards(page).first().locator('[data-test=voucher-type]')).toHaveText('展会专用')
    const [sent] = await server.requests('/MeetCoupon/AddMeetCoupon')
    // The picture travels as the path of an uploaded file, matched by shape because its number is
    // not fixed. The quantity is the number 3, though it was typed as text.
    expect(sent!.body).toMatchObject({ name: '展会午餐券', distributionMethod: 3, totalQuantity: 3, writeOffMerchant: '一号餐厅', merchantPhone: '13800138000', coverImage: expect.stringMatching(/^\/files\/\d+$/) })
    // Ten exhibitors were chosen earlier, then the way was changed. Their absence here shows that
    // they were dropped from what is sent, not merely from the count on screen.
    expect(sent!.body).not.toHaveProperty('receiverCusIds')
    expect(sent!.body.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('the types: add, rename, delete down to none', async ({ page, app }) => {
    await app.signIn('demo')
    await openList(page)
    await view(page, LIST).locator('[data-test=vouchers-types]').click()
    await app.waitForTopPage(TYPES)
    const types = view(page, TYPES)
    const box = page.locator('[data-test=type-box]')
    await expect(types.locator('[data-test=type-name]')).toHaveText(['餐饮券', '礼品券', '停车券'])

    await types.locator('[data-test=types-add]').click()
    await expect(box.locator('[data-test=type-box-title]')).toHaveText('添加兑换券类型')
    await box.locator('[data-test=type-box-input]').fill('饮品券')
    await box.locator('[data-test=type-box-confirm]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(types.locator('[data-test=type-name]')).toHaveText(['餐饮券', '礼品券', '停车券', '饮品券'])

    // Matches the row by its current name, so it finds nothing once the type is renamed; the check
    // after the rename goes by position instead.
    const drink = types.locator('[data-test=type-row]', { hasText: '饮品券' })
    await drink.locator('[data-test=type-edit]').click()
    await expect(box.locator('[data-test=type-box-title]')).toHaveText('修改兑换券类型')
    await expect(box.locator('[data-test=type-box-input]')).toHaveValue('饮品券')
    // An empty name is refused on a rename as it is on adding, and the box stays open for the next
    // attempt.
    await box.locator('[data-test=type-box-input]').fill('')
    await box.locator('[data-test=type-box-confirm]').click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    await box.locator('[data-test=type-box-input]').fill('甜品券')
    await box.locator('[data-test=type-box-confirm]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(types.locator('[data-test=type-name]').last()).toHaveText('甜品券')

    // The plus icon opens an empty box for adding after a rename.
    await types.locator('[data-test=types-add]').click()
    await expect(box.locator('[data-test=type-box-title]')).toHaveText('添加兑换券类型')
    await expect(box.locator('[data-test=type-box-input]')).toHaveValue('')
    await page.locator('[data-test=type-box-close]').click()
    await expect(box).toBeHidden()

    // Three types to begin with plus the one added make four. The first row is deleted on each
    // turn, leaving 3, 2, 1 and then 0. Waiting for the count matters: the toast of the turn
    // before may still show, and without it first() could hit a row that is on its way out.
    for (let left = 4; left > 0; left--) {
      await types.locator('[data-test=type-delete]').first().click()
      await dialog(page, '确认删除？').getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '刪除成功')).toBeVisible()
      await expect(types.locator('[data-test=type-row]')).toHaveCount(left - 1)
    }
    await expect(types.getByText('请添加类型')).toBeVisible()
  })

  test('the use data: counts, a search, one use then another in its detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page)
    await view(page, LIST).locator('[data-test=voucher-chip]', { hasText: '餐饮券' }).click()
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '7')
    const one = view(page, LIST).locator('[data-test=voucher-row][data-id="1"]')
    // Voucher 1 lies far down and is not mounted until scrolled to, so the click below needs this
    // first.
    await scrollUntil(view(page, LIST).locator('[data-test=vouchers-list]'), one)
    await one.locator('[data-test=voucher-data]').click()
    await app.waitForTopPage(USES)
    const uses = view(page, USES)
    await expect(uses.locator('[data-test=voucher-name]')).toHaveText('午餐兑换券1')
    // The figure and its label are read as one text without a space: 40 issued, followed by the
    // caption.
    await expect(uses.locator('[data-test=count-issuedCouponCount]')).toHaveText('40发券张数')
    await expect(uses.locator('[data-test=count-usedUserCount]')).toHaveText('24使用人数')
    await expect(uses.locator('[data-test=count-usedCouponCount]')).toHaveText('24使用张数')
    await expect(uses.locator('[data-test=use-row]').first()).toBeVisible()

    // Types key by key on purpose. Eleven keystrokes must lead to one search with the full number,
    // as the exact list of keyed requests below demands; a request per key would add shorter ones.
    await uses.locator('[data-test=uses-search]').pressSequentially('13700000003')
    await expect(uses.locator('[data-test=use-row]')).toHaveCount(1)
    // Leaves out the page's opening request, which carries no key.
    const asked = (await server.requests('/MeetCoupon/MeetCouponUsePage')).filter((r) => r.body.key)
    expect(asked.map((r) => r.body)).toEqual([{ id: '1', key: '13700000003', pageIndex: 1, pageSize: 20 }])

    await uses.locator('[data-test=use-row]').click()
    await app.waitForTopPage(DETAIL)
    const detail = view(page, DETAIL)
    await expect(detail.getByText('核销成功', { exact: true })).toBeVisible()
    await expect(detail.locator('[data-test=use-code]')).toHaveText(/^券码：HX001\d{5}\s*已核销$/)
    await expect(detail.locator('[data-test=use-name]')).toHaveText('观展人：赵观展03')
    await expect(detail.locator('[data-test=use-status]')).toHaveText('状态：核销成功')
    await page.goBack()
    await app.waitForTopPage(USES)
    await expect(uses.locator('[data-test=uses-search]')).toHaveValue('13700000003')

    await uses.locator('[data-test=uses-search]').fill('13700000002')
    // The array form requires exactly one row with this phone, so the click that follows cannot
    // land on the use found by the previous search.
    await expect(uses.locator('[data-test=use-phone]')).toHaveText(['13700000002'])
    await uses.locator('[data-test=use-row]').click()
    await app.waitForTopPage(DETAIL)
    // The detail page is opened a second time and must show this use, with nothing left from the
    // one looked at before. A withdrawn use has no redeemed line.
    await expect(detail.locator('[data-test=use-name]')).toHaveText('观展人：王观展02')
    await expect(detail.locator('[data-test=use-status]')).toHaveText('状态：已撤销')
    await expect(detail.locator('[data-test=use-redeemed]')).toHaveCount(0)
  })

  test('bad answers: no dictionary data, nothing handed over, a voucher without uses', async ({ page, app, server }) => {
    await app.signIn('demo')
    // Set before the list is opened, because the answer is spoiled for one request only. Without
    // the dictionary there are no chips, not even "全部", while the ten vouchers still load.
    await server.misbehave({ path: '/MeetCoupon/MeetCouponDict', mode: 'code', code: 1, data: null, times: 1 })
    await openList(page)
    await expect(view(page, LIST).locator('[data-test=voucher-chip]')).toHaveCount(0)
    await expect(loaded(page)).toHaveAttribute('data-virtual-count', '10')

    // Opened by its address, with no use row tapped first, the page is drawn with an empty code
    // instead of failing.
    await app.open(`/${DETAIL}`)
    const detail = view(page, DETAIL)
    await expect(detail.locator('[data-test=use-code]')).toHaveText('券码：')
    await expect(detail.getByText('核销成功', { exact: true })).toBeVisible()

    // The id comes in the address here. A voucher without uses shows a count of 0 and the
    // empty-list text.
    await app.open(`/${USES}?id=2`)
    const uses = view(page, USES)
    await expect(uses.locator('[data-test=count-issuedCouponCount]')).toHaveText('0发券张数')
    await expect(uses.getByText('暂无数据')).toBeVisible()
  })
})
