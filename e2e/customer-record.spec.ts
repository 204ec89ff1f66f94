/*
 * Covers a customer's basic record from creation to editing: address recognition, geocoding,
 * membership and birth dates, the goods control radius and its product list, and the short
 * creation page. Existing customers are reached through openEntry, which goes from the list to the
 * hub to an entry, while new ones start from the list, a ticket's customer picker or a link. After
 * saving, a test waits for the page it should return to and then reads the body posted to the test
 * server. That order matters, because the wait shows that the save has finished before the log is
 * read.
 */
import { test, expect, shopDay, pickDay, type Page } from './harness'
import { EDITOR, openEditor } from './ticketSteps'

const LIST = 'pages/personal/client/setClient'
const HUB = 'pages/personal/client/portrayal'
const INFO = 'pages/personal/client/clientInfo'
const RADIUS = 'pages/personal/client/productControlSetting/productControlSetting'
const CONTROL = 'pages/personal/client/productSetting/productSetting'
const ADD = 'pages/personal/client/addClient'
/**
 * Pages visited earlier can stay in the document under the same route; taking the last match keeps
 * the locator down to one element.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const info = (page: Page) => section(page, INFO)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string, text: string) => section(page, route).locator('.title-button', { hasText: text })
type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

async function openList(page: Page, app: App) {
  await app.open(`/${LIST}?name=客户管理`)
  // Waiting for a row means the first load is over before a caller types into the search box.
  await expect(section(page, LIST).locator('[data-test=client-row]').first()).toBeVisible()
}

/** The hub of the customer with this phone, then one of its entries. */
async function openEntry(page: Page, app: App, entry: string, route: string, phone = '13798935572') {
  await openList(page, app)
  const list = section(page, LIST)
  await list.locator('[data-test=keyword]').fill(phone)
  // The list must have narrowed to one row before the tap: with several rows the locator would be
  // ambiguous and Playwright would refuse the click. The phone passed in must therefore match a
  // single customer.
  await expect(list.locator('[data-test=client-row]')).toHaveCount(1)
  await list.locator('[data-test=client-row]').click()
  await app.waitForTopPage(HUB)
  await section(page, HUB).locator('[data-test=hub-entry]', { hasText: entry }).click()
  await app.waitForTopPage(route)
}

test.describe('customer basic record', () => {
  test('a customer from a pasted address: recognised, geocoded, saved as a member of type 1, found in the list', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openList(page, app)
    await section(page, LIST).locator('[data-test=nav-add]').click()
    await app.waitForTopPage(INFO)
    await expect(section(page, INFO).getByText('新增客户')).toBeVisible()
    // One pasted line carries name, phone and address. Recognition has to split it into four
    // fields, cutting the address after 西湖区: the region goes to the live place and 文三路1号 to the
    // detail.
    await info(page).locator('[data-test=info-paste]').fill('张三 13800000000 浙江省杭州市西湖区文三路1号')
    await info(page).locator('[data-test=info-recognise]').click()
    // Recognition asks before it fills in the fields, so the dialog has to be confirmed first.
    const ask = page.locator('.van-dialog').filter({ hasText: '是否识别地址信息' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(info(page).locator('[data-test=info-name]')).toHaveValue('张三')
    await expect(info(page).locator('[data-test=info-phone]')).toHaveValue('13800000000')
    await expect(info(page).locator('[data-test=info-live-value]')).toHaveText('浙江省杭州市西湖区')
    await expect(info(page).locator('[data-test=info-detail]')).toHaveValue('文三路1号')

    // The listener is set up before the focus moves; started afterwards, it could miss a quick
    // answer and wait until the timeout.
    const geocoded = page.waitForResponse((r) => r.url().includes('/map-service/geocoder'))
    await info(page).locator('[data-test=info-detail]').focus()
    // Leaving the detail field is what sets off the geocoding, so focus goes into it and then on
    // to another field.
    await info(page).locator('[data-test=info-summary]').focus()
    const answer = await (await geocoded).json()
    expect(answer.location.lon).toBeGreaterThan(120)

    // A double tap must still produce one EditMember request, as the count below checks.
    await titleButton(page, INFO, '保存').dblclick()
    await app.waitForTopPage(LIST)
    const saves = await server.requests('/Customer/EditMember')
    expect(saves).toHaveLength(1)
    // A cus_id of '0' marks a customer not yet booked. The live place and the street travel as
    // separate fields, just as recognition split them.
    expect(saves[0].body).toMatchObject({ cus_id: '0', type_id: '1', cus_name: '张三', address: '文三路1号', live_place: '浙江省杭州市西湖区' })
    // The coordinates from the geocoder are saved with the record, though no field on the page was
    // filled with them by hand.
    expect(Number(saves[0].body.longitude)).toBeGreaterThan(120)
    await section(page, LIST).locator('[data-test=keyword]').fill('张三')
    await expect(section(page, LIST).locator('[data-test=client-row]').filter({ hasText: '张三' })).toHaveCount(1)
  })

  test('a new ticket\'s customer picker: add, save, back; the picker lists the customer', async ({ page, app }) => {
    await app.signIn('demo')
    await openEditor(page, app)
    await page.locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=list-add]').click()
    await app.waitForTopPage(INFO)
    // A name alone is enough to save here; phone and address stay as they were.
    await info(page).locator('[data-test=info-name]').fill('开单新客')
    await titleButton(page, INFO, '保存').click()
    // Saving returns to the page that asked for the customer: the ticket editor here, the customer
    // list in the test above.
    await app.waitForTopPage(EDITOR)
    await page.locator('[data-test=pick-customer]').click()
    await page.locator('[data-test=list-search]').fill('开单新客')
    await expect(page.locator('[data-test=list-row]').filter({ hasText: '开单新客' })).toBeVisible()
  })

  test('a customer renamed in 基础信息: a new ticket\'s customer picker finds it by its new name, not its old one', async ({ page, app }) => {
    await app.signIn('demo')
    await openEntry(page, app, '基础信息', INFO)
    await expect(info(page).locator('[data-test=info-name]')).toHaveValue('徐静杰0001')
    await info(page).locator('[data-test=info-name]').fill('改名老客')
    await titleButton(page, INFO, '保存').click()
    await app.waitForTopPage(HUB)
    // Home afresh, and 开单 from its tab bar.
    await app.signIn('demo')
    await openEditor(page, app)
    await page.locator('[data-test=pick-customer]').click()
    const rows = page.locator('[data-test=list-row]')
    // The picker must have rows before the old name is searched; otherwise the count of 0 below
    // could be met by a list that hasn't loaded yet.
    await expect(rows.first()).toBeVisible()
    await page.locator('[data-test=list-search]').fill('徐静杰0001')
    await expect(rows).toHaveCount(0)
    await page.locator('[data-test=list-search]').fill('改名老客')
    // Given an array, toHaveText checks the number of rows as well as their text, so exactly one
    // row with the new name may remain.
    await expect(rows).toHaveText(['改名老客'])
  })

  test('基础信息: the loaded wholesale record, no 职业, EditCustomer; without 109 the name is locked yet saved; 105 and the return rate refuse', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openEntry(page, app, '基础信息', INFO)
    await expect(info(page).locator('[data-test=info-name]')).toHaveValue('徐静杰0001')
    await expect(info(page).locator('[data-test=info-type-value]')).toHaveText('批发客户')
    // The 职业 row isn't drawn for a 批发客户, so its count is 0 rather than its text being empty.
    await expect(info(page).locator('[data-test=info-job]')).toHaveCount(0)
    await titleButton(page, INFO, '保存').click()
    await app.waitForTopPage(HUB)
    // Saving an existing wholesale customer goes to EditCustomer under its own id, whereas the new
    // member above went to EditMember.
    expect((await server.requests('/Customer/EditCustomer')).at(-1)!.body).toMatchObject({ cus_id: '1', cus_name: '徐静杰0001', type_id: '1' })

    // The same record opened by a user with fewer rights: the name and credit boxes are disabled,
    // while the card row can be tapped but answers with a refusal.
    await app.signIn('cusrec-limited')
    await openEntry(page, app, '基础信息', INFO)
    await expect(info(page).locator('[data-test=info-name]')).toHaveValue('徐静杰0001')
    await expect(info(page).locator('[data-test=info-name]')).toBeDisabled()
    await expect(info(page).locator('[data-test=info-credit]')).toBeDisabled()
    await info(page).locator('[data-test=info-card]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // A rate past 1 or below 0 may be typed: the page says so and empties the box.
    for (const keys of ['1.2', '-0.5']) {
      // Both values bring up the same toast, so the one from the previous round must be gone
      // before the next is typed.
      await expect(toast(page, '退货率不能大于1')).toHaveCount(0)
      await info(page).locator('[data-test=info-rate]').click()
      // Typed key by key instead of filled in one go, so the page handles the value as it grows,
      // for instance 1, then 1., then 1.2.
      await page.keyboard.type(keys)
      await expect(toast(page, '退货率不能大于1')).toBeVisible()
      await expect(info(page).locator('[data-test=info-rate]')).toHaveValue('')
    }
    await titleButton(page, INFO, '保存').click()
    await app.waitForTopPage(HUB)
    // A disabled name box must not drop the name from the save: the body still carries it
    // unchanged.
    expect((await server.requests('/Customer/EditCustomer')).at(-1)!.body).toMatchObject({ cus_id: '1', cus_name: '徐静杰0001' })
  })

  test('基础信息: the calendar\'s membership days and the birth picker\'s day and minutes are booked whole and read back', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openEntry(page, app, '基础信息', INFO)
    await info(page).locator('[data-test=info-membership]').click()
    // Keeps the year, the month and the trailing hyphen, so 2030-04-17 becomes 2030-04-. Days 10
    // and 20 exist in every month, which makes the range valid whenever the test runs.
    const month = shopDay().slice(0, 8)
    await pickDay(page.locator('.van-calendar:visible'), `${month}10`)
    await pickDay(page.locator('.van-calendar:visible'), `${month}20`)
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(info(page).locator('[data-test=info-membership]')).toHaveText(`${month}10 ～ ${month}20`)
    await info(page).locator('[data-test=info-birth]').click()
    const wheel = page.locator('[data-test=date-time-picker]:visible')
    // The birth picker has two steps, the day and then the time. Both are accepted as offered, so
    // the value isn't known in advance and is checked by its pattern.
    await wheel.getByText('下一步').click()
    await wheel.getByText('确认').click()
    const birth = info(page).locator('[data-test=info-birth] .row__value')
    await expect(birth).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Both texts are kept before saving, because they are compared twice later: with the request
    // body and with the reopened page.
    const shown = { membership: await info(page).locator('[data-test=info-membership]').textContent(), birth: await birth.textContent() }
    await titleButton(page, INFO, '保存').click()
    await app.waitForTopPage(HUB)
    const sent = (await server.requests('/Customer/EditCustomer')).at(-1)!.body
    // Start and end are sent as two fields; joined with the page's own separator, they must give
    // the text that was shown.
    expect(`${sent.membershipStartTime} ～ ${sent.membershipEntTime}`).toBe(shown.membership)
    expect(sent.birth_day).toBe(shown.birth)

    // Opening the entry again from the hub checks that the saved values come back, minutes
    // included, and not just that they were sent.
    await section(page, HUB).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
    await app.waitForTopPage(INFO)
    await expect(info(page).locator('[data-test=info-membership]')).toHaveText(shown.membership!)
    await expect(info(page).locator('[data-test=info-birth] .row__value')).toHaveText(shown.birth!)
  })

  test('控货设置: the map page, the slider to 5, back with "控货范围5km", saved with the coordinates', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // The control setting is switched on with the signed-in user's token before the record is
    // opened, since the 控货 row is used right after.
    await server.post('/__test/settings', { isOpenProductControl: true }, token)
    await openEntry(page, app, '基础信息', INFO)
    await info(page).locator('[data-test=info-control]').click()
    await app.waitForTopPage(RADIUS)
    const radius = section(page, RADIUS)
    // The map is a static image whose centre is the customer's longitude and latitude; %2C is the
    // encoded comma between them.
    await expect(radius.locator('[data-test=radius-map]')).toHaveAttribute('src', /staticimage\?center=120\.\d+%2C30\.\d+/)
    await expect(radius.locator('[data-test=radius-text]')).toHaveText('控货半径(0表示不限范围)：0km')
    // Measuring, tapping and checking are retried together, so a tap made while the layout was
    // still moving is repeated with a fresh box. The inner limit of 2 seconds leaves room for
    // several tries within the 30.
    await expect(async () => {
      // A tap on the bar a twentieth along sets the slider there.
      const box = (await radius.locator('.van-slider').boundingBox())!
      await radius.locator('.van-slider').click({ position: { x: box.width * 0.05, y: box.height / 2 } })
      await expect(radius.locator('[data-test=radius-text]')).toHaveText('控货半径(0表示不限范围)：5km', { timeout: 2000 })
    }).toPass({ timeout: 30_000 })
    await expect(radius.locator('[data-test=radius-mask]')).toBeVisible()
    await radius.locator('[data-test=radius-save]').click()
    await app.waitForTopPage(INFO)
    // Saving the radius only brings it back to the record page; the customer is booked by the 保存
    // that follows.
    await expect(info(page).locator('[data-test=info-control-value]')).toHaveText('控货范围5km')
    await titleButton(page, INFO, '保存').click()
    await app.waitForTopPage(HUB)
    const body = (await server.requests('/Customer/EditCustomer')).at(-1)!.body
    // The distance is sent as a string without its unit, so 5km on the page is '5' in the body.
    expect(body.controlDistance).toBe('5')
    expect(Number(body.longitude)).toBeGreaterThan(120)
    expect(Number(body.latitude)).toBeGreaterThan(30)
  })

  test('控货商品: add from the picker, set a period, batch with nothing marked, delete', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await server.post('/__test/settings', { isOpenProductControl: true }, token)
    await openEntry(page, app, '控货商品', CONTROL)
    const control = section(page, CONTROL)
    await control.locator('[data-test=control-add]').click()
    await app.waitForTopPage('pages/activity/seleceGoods')
    const picker = section(page, 'pages/activity/seleceGoods')
    await picker.locator('[data-test=picker-row]').first().click()
    await picker.locator('[data-test=picker-confirm]').click()
    await app.waitForTopPage(CONTROL)
    // The picked product becomes a row straight away, with no period yet, so the next step has
    // something to set.
    await expect(control.locator('[data-test=control-row]')).toHaveCount(1)
    await expect(control.locator('[data-test=control-period-text]')).toHaveText('未设置控货时间')

    await control.locator('[data-test=control-period-act]').click()
    const sheet = page.locator('[data-test=period-sheet]')
    await expect(sheet.getByText('设置控货时间')).toBeVisible()
    await sheet.locator('[data-test=period-start]').click()
    const month = shopDay().slice(0, 8)
    // The calendar opened from the start row takes a whole range, so both days are tapped before
    // its confirm button.
    await pickDay(page.locator('.van-calendar:visible'), `${month}10`)
    await pickDay(page.locator('.van-calendar:visible'), `${month}20`)
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(sheet.locator('[data-test=period-start]')).toHaveText(`${month}10`)
    await sheet.locator('[data-test=period-submit]').click()
    await expect(control.locator('[data-test=control-period-text]')).toHaveText(`控货时间：${month}10 至 ${month}20`)
    // The action's label follows the state of the row: once a period is set, it offers to change
    // it.
    await expect(control.locator('[data-test=control-period-act]')).toHaveText('修改')

    await control.locator('[data-test=control-batch]').click()
    // Nothing has been ticked in batch mode, so setting a period must refuse instead of applying
    // it to the whole list. Batch mode is then cancelled before the row's own delete is used.
    await control.locator('[data-test=control-set]').click()
    await expect(toast(page, '请先选择商品')).toBeVisible()
    await control.locator('[data-test=control-cancel]').click()

    await control.locator('[data-test=control-delete]').click()
    await expect(control.locator('[data-test=control-row]')).toHaveCount(0)
    // Deleting takes a single tap with no dialog to confirm, and sends one request.
    expect(await server.requests('/Customer/DelControlProduct')).toHaveLength(1)
  })

  test('客户建档 by its address: 创建 with no phone refuses, a recognised address creates and goes back', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${ADD}`)
    const add = section(page, ADD)
    // Tapped on an empty form first: the phone is what the page asks for.
    await titleButton(page, ADD, '创建').click()
    await expect(toast(page, '请将手机号输入完整')).toBeVisible()
    // This page has no separate paste box: the whole line goes into the detail field, and
    // recognition leaves just the street there. Unlike on the basic record, no dialog is
    // confirmed.
    await add.locator('[data-test=add-detail]').fill('王五 13700000000 浙江省杭州市西湖区文三路2号')
    await add.locator('[data-test=add-recognise]').click()
    await expect(add.locator('[data-test=add-name]')).toHaveValue('王五')
    await expect(add.locator('[data-test=add-live-value]')).toHaveText('浙江省杭州市西湖区')
    await titleButton(page, ADD, '创建').click()
    // Uses the bare locator to check that no section of this route is left, which shows the page
    // has closed after creating.
    await expect(page.locator(`section[data-route="${ADD}"]`)).toHaveCount(0)
    // This page posts to EditCustomer even for a new customer, with cus_id '0'. The inviter and
    // group weren't touched in the test and go out as '0' too.
    expect((await server.requests('/Customer/EditCustomer')).at(-1)!.body).toMatchObject({ cus_id: '0', cus_name: '王五', link_phone: '13700000000', cus_addr: '文三路2号', invite_id: '0', group_id: '0' })
  })
})
