/*
 * Walks the pallet list, its editor and the product and outfit pickers in a real browser, and
 * checks both what the pages show and what the server was sent. Each test signs in and reaches the
 * list through openPallets; from there titleButton leads to the editor, and saving leads back to
 * the list. Recorded requests are mostly read with at(-1), the latest one, so a test first waits
 * for a visible result or polls until the request has gone out. The server object can also be told
 * to answer badly, which is how the failure paths are reached.
 */
import { test, expect, shopParts, type Page } from './harness'

const LIST = 'pages/match/palletmanagement/palletmanagement'
const EDITOR = 'pages/match/addPallet/addPallet'
const PRODUCTS = 'pages/selectPro/selectPro'
const OUTFITS = 'pages/selectMatch/selectMatch'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Several sections of one route can be in the DOM, and last() settles on the latest in document
 * order. A locator is looked up again on each use, so one taken before visiting a picker still
 * works on return.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string) => view(page, route).locator('.title-button').first()
/**
 * Dialogs that are closed but still mounted are left out by :visible; the text then tells which of
 * the open ones is meant.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
/**
 * The codes travel as an argument because the function runs inside the page and cannot see
 * variables of the test. Queue them before pressing the scan button, and after the app has loaded,
 * since the hook hangs on window.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/** The typed-code dialog the browser falls back to once the queued codes are used up. */
const cancelScanner = (page: Page) => page.locator('.q-scan-dialog:visible').getByRole('button', { name: '取消' }).click()
/** How many cards the list holds (it mounts only those near the view). */
const held = (page: Page) => view(page, LIST).locator('[data-test=pallet-scroll] [data-virtual-count]')
/**
 * The pattern is anchored at both ends, so "通勤" does not find the card "通勤精选". The title goes into
 * the pattern as it stands, so it should hold no regular expression characters.
 */
const card = (page: Page, title: string) => view(page, LIST).locator('[data-test=pallet-card]').filter({ has: page.locator('[data-test=pallet-title]', { hasText: new RegExp(`^${title}$`) }) })

type Driver = { signIn(u?: string, p?: string): Promise<{ token: string }>; waitForTopPage(r: string): Promise<void>; open(p: string): Promise<void> }

/**
 * Goes from the home grid through the full entry page to module 295. It returns once a first card
 * is visible, so the login needs at least one pallet in its list. It can be called again in the
 * same test to change user.
 */
async function openPallets(page: Page, app: Driver, login = 'demo', password?: string) {
  const s = await app.signIn(login, password)
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await app.waitForTopPage('pages/home/customHome')
  await page.locator('[data-test=full-entry][data-module="295"]:visible').click()
  await app.waitForTopPage(LIST)
  await expect(view(page, LIST).locator('[data-test=pallet-card]').first()).toBeVisible()
  return s
}

/**
 * Needs a login that may create pallets: without that right the same button shows a toast and
 * stays on the list, and the wait for the editor would time out.
 */
async function openEditor(page: Page, app: Driver) {
  await titleButton(page, LIST).click()
  await app.waitForTopPage(EDITOR)
  const f = view(page, EDITOR)
  await expect(f.locator('[data-test=pallet-form-title]')).toBeVisible()
  return f
}

/**
 * The picker has two steps, left by 下一步 and 确认. With nextYear the year wheel moves on by one and
 * the other wheels stay as they opened, which puts an end time well after a start time picked the
 * same way.
 */
async function pickTime(page: Page, field: ReturnType<typeof view>, nextYear: boolean) {
  await field.click()
  const wheel = page.locator('[data-test=date-time-picker]:visible')
  if (nextYear) await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(shopParts().year + 1) }).click()
  await wheel.getByText('下一步').click()
  await wheel.getByText('确认').click()
  // Waiting for the full date and time in the field shows that the picker has handed over its
  // value before the next step begins.
  await expect(field).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
}

async function upload(page: Page, slot: ReturnType<typeof view>) {
  // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await slot.locator('.slot__pic').click()
  // This returns when the file is handed over, not when the upload has ended, so callers check the
  // img or data-pending themselves.
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('pallets', () => {
  test('a fair pallet made with products, outfits, a generated description and pictures shows on the list', async ({ page, app, server }) => {
    await openPallets(page, app)
    const f = await openEditor(page, app)
    await f.locator('[data-test=pallet-form-title]').fill('冬季订货会')
    await f.locator('[data-test=pallet-form-fair]').click()
    await pickTime(page, f.locator('[data-test=pallet-form-start]'), false)
    await pickTime(page, f.locator('[data-test=pallet-form-end]'), true)
    // 单款 is on before anything is clicked, and this click adds 搭配 instead of replacing it. The
    // save body below shows the pair as classMotheds [1, 3].
    await f.locator('[data-test=pallet-form-class]', { hasText: '搭配' }).click()
    await expect(f.locator('[data-test=pallet-form-class][data-on=true]')).toHaveText(['单款', '搭配'])

    await f.locator('[data-test=pallet-form-add-product]').click()
    await app.waitForTopPage(PRODUCTS)
    const pro = view(page, PRODUCTS)
    const cards = pro.locator('[data-test=pro-card]')
    // The loop clicks indexes 0 to 4, so the fifth card has to be there first. The done button
    // then counts the ticks: 选好了(5).
    await expect(cards.nth(4)).toBeVisible()
    for (let i = 0; i < 5; i++) await cards.nth(i).click()
    await expect(pro.locator('[data-test=pro-done]')).toHaveText('选好了(5)')
    await pro.locator('[data-test=pro-done]').click()
    await app.waitForTopPage(EDITOR)
    await expect(f.locator('[data-test=pallet-form-product]')).toHaveCount(5)
    await expect(f.locator('[data-test=pallet-form-product]').first()).toContainText(/搭\d+次 销\d+件/)

    await f.locator('[data-test=pallet-form-add-outfit]').click()
    await app.waitForTopPage(OUTFITS)
    const pick = view(page, OUTFITS)
    // With nothing ticked the button carries no number; after the two ticks below it reads 选好了(2).
    await expect(pick.locator('[data-test=match-done]')).toHaveText('选好了')
    await titleButton(page, OUTFITS).click()
    await pick.locator('[data-test=search-row][data-label="分组"] [data-test=row-value]').click()
    await page.locator('[data-test=radio-row]:visible', { hasText: '通勤系列' }).click()
    await pick.locator('[data-test=search-submit]').click()
    // The request leaves some time after the click, so the check is polled. Before any request
    // exists at(-1) gives undefined, and the optional chaining turns that into another try instead
    // of an error.
    await expect.poll(async () => (await server.requests('/Pallet/PallMatch')).at(-1)?.body.groupId).toBe(1)
    const rows = pick.locator('[data-test=match-row]')
    // Waiting for exactly two rows before ticking makes sure the clicks land on the filtered list
    // and not on rows from before the search.
    await expect(rows).toHaveCount(2)
    await rows.nth(0).click()
    await rows.nth(1).click()
    await expect(pick.locator('[data-test=match-ticked]')).toHaveCount(2)
    await expect(pick.locator('[data-test=match-done]')).toHaveText('选好了(2)')
    await pick.locator('[data-test=match-done]').click()
    await app.waitForTopPage(EDITOR)
    await expect(f.locator('[data-test=pallet-form-outfit]')).toHaveCount(2)
    await expect(f.locator('[data-test=pallet-form-outfit]').first()).toContainText('分组：通勤系列')

    await f.locator('[data-test=pallet-form-generate]').click()
    await expect(f.locator('[data-test=pallet-form-remark]')).toHaveValue(/通勤约会都合适。$/)

    const deposit = f.locator('[data-test=pallet-form-deposit]')
    await deposit.fill('150')
    // Clicking the title takes the focus out of the deposit field, and that triggers the range
    // check: 150 is above 100, so it is cut to 100, the depositRatio found in the save body.
    await f.locator('[data-test=pallet-form-title]').click()
    await expect(toast(page, '订货会订金支付比例不能超过100')).toBeVisible()
    await expect(deposit).toHaveValue('100')

    // Each upload starts without waiting for the one before to finish, so the three may overlap;
    // the two checks that follow wait for all of them.
    for (const slot of ['entranceImage', 'mainImage', 'backgroundImage']) await upload(page, f.locator(`[data-test=pallet-form-picture][data-slot=${slot}]`))
    await expect(f.locator('[data-test=pallet-form-picture] img')).toHaveCount(3)
    // No slot may still be pending when the save is pressed, because the body is expected to hold
    // mainImage as a path or an http address.
    await expect(f.locator('[data-test=pallet-form-picture][data-pending=true]')).toHaveCount(0)

    // A double tap saves once.
    await titleButton(page, EDITOR).dblclick()
    await app.waitForTopPage(LIST)
    const saves = await server.requests('/Pallet/PalletSave')
    expect(saves).toHaveLength(1)
    const body = saves[0].body
    // A new pallet is sent without an id, while the editing test expects id '601' in the same
    // request.
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ palletTitle: '冬季订货会', orderPlacingMeeting: true, classMotheds: [1, 3], depositRatio: 100, priceType: 1 })
    expect(body.proList).toHaveLength(5)
    // toEqual also compares the order, so the outfits must be sent as 8001, 8002, the order in
    // which the rows were ticked.
    expect(body.matchList.map((m: any) => m.matchId)).toEqual([8001, 8002])
    expect(body.mainImage).toMatch(/^(\/|http)/)
    const made = card(page, '冬季订货会')
    // Five pictures for five products: the two outfits do not add to the count.
    await expect(made.locator('[data-test=pallet-picture]')).toHaveCount(5)
    await expect(made.locator('[data-test=pallet-chip]').first()).toHaveText(/^.+\(\d+\)$/)
    await expect(made.locator('[data-test=pallet-edit]')).toBeVisible()
  })

  test('cards open and close, edit only on own pallets, share is tracked once, delete takes the card away', async ({ page, app, server }) => {
    await openPallets(page, app)
    const ten = card(page, '早春新品')
    // A closed card shows nine pictures at most. This one has ten products, so one is hidden and
    // the button says 隐藏1款; opening it shows all ten.
    await expect(ten.locator('[data-test=pallet-picture]')).toHaveCount(9)
    await expect(ten.locator('[data-test=pallet-expand]')).toHaveText('展开(隐藏1款)')
    await ten.locator('[data-test=pallet-expand]').click()
    await expect(ten.locator('[data-test=pallet-picture]')).toHaveCount(10)
    await expect(ten.locator('[data-test=pallet-expand]')).toHaveText('收起')
    const nine = card(page, '通勤精选')
    await expect(nine.locator('[data-test=pallet-picture]')).toHaveCount(9)
    // Nine is the boundary case: nothing is hidden, so there is no button to open the card.
    await expect(nine.locator('[data-test=pallet-expand]')).toHaveCount(0)
    await expect(view(page, LIST).locator('[data-test=pallet-total]')).toHaveText('共3条数据')

    await expect(ten.locator('[data-test=pallet-edit]')).toBeVisible()
    await expect(nine.locator('[data-test=pallet-edit]')).toHaveCount(0)

    await nine.locator('[data-test=pallet-share]').click()
    await expect(page.locator('[data-test=order-share]').getByText('分享到微信')).toBeVisible()
    await expect.poll(async () => (await server.post('/__test/pallets/tracked')).calls.length).toBe(1)
    // 602 is the pallet 通勤精选 whose share button was pressed. The poll above waits for the call to
    // arrive before its content is read here.
    expect((await server.post('/__test/pallets/tracked')).calls[0]).toMatchObject({ palletId: 602, buryingPointType: 1 })
    await page.locator('[data-test=share-cancel]').click()

    // The number of list requests is kept and compared at the end. The cards vanish and the total
    // falls from 3 to 2 to 1 with this number unchanged, so a delete updates the list in place
    // without loading it again.
    const lists = (await server.requests('/Pallet/PalletPage')).length
    // Another member's pallet goes as well: deleting needs the button, not the making.
    await nine.locator('[data-test=pallet-remove]').click()
    await dialog(page, '是否确认删除').getByRole('button', { name: '确定' }).click()
    await expect(nine).toHaveCount(0)
    await expect(view(page, LIST).locator('[data-test=pallet-total]')).toHaveText('共2条数据')
    await ten.locator('[data-test=pallet-remove]').click()
    await dialog(page, '是否确认删除').getByRole('button', { name: '确定' }).click()
    await expect(ten).toHaveCount(0)
    await expect(held(page)).toHaveAttribute('data-virtual-count', '1')
    await expect(view(page, LIST).locator('[data-test=pallet-total]')).toHaveText('共1条数据')
    expect(await server.requests('/Pallet/PalletPage')).toHaveLength(lists)
  })

  test('a clerk deletes the boss\'s pallet he may not edit; another shop\'s member is refused and the card stays', async ({ page, app }) => {
    await openPallets(page, app, 'clerk')
    const boss = card(page, '早春新品')
    // The mirror image of what demo sees: for the clerk 通勤精选 has the edit button and 早春新品 has
    // none, yet the delete button works on both kinds.
    await expect(boss.locator('[data-test=pallet-edit]')).toHaveCount(0)
    await expect(card(page, '通勤精选').locator('[data-test=pallet-edit]')).toBeVisible()
    await boss.locator('[data-test=pallet-remove]').click()
    await dialog(page, '是否确认删除').getByRole('button', { name: '确定' }).click()
    await expect(boss).toHaveCount(0)
    await expect(view(page, LIST).locator('[data-test=pallet-total]')).toHaveText('共2条数据')

    // Signs in again as another user in the same page. The delete button is offered here too, and
    // the refusal comes after the confirmation, in a second dialog with its own button.
    await openPallets(page, app, 'stock-sh')
    const other = card(page, '通勤精选')
    await other.locator('[data-test=pallet-remove]').click()
    await dialog(page, '是否确认删除').getByRole('button', { name: '确定' }).click()
    await dialog(page, '无权限,请联系管理员').getByRole('button', { name: '我知道了' }).click()
    await expect(other).toHaveCount(1)
    await expect(view(page, LIST).locator('[data-test=pallet-total]')).toHaveText('共2条数据')
  })

  test('the creator picker: "全部" sends no creator, its search asks once after typing stops', async ({ page, app, server }) => {
    await openPallets(page, app)
    const list = view(page, LIST)
    await expect(list.locator('[data-test=pallet-staff]')).toHaveText('店员')
    await list.locator('[data-test=pallet-staff]').click()
    const sheet = page.locator('.sheet:visible')
    await expect(sheet.locator('[data-test=staff-row]').first()).toHaveText('全部')
    // Keys are typed one by one, 30 ms apart, so the field changes twice. One request with the
    // whole of 小李 shows that the search waited for a pause; a request per key would give two, the
    // first with 小.
    await sheet.locator('[data-test=staff-search]').pressSequentially('小李', { delay: 30 })
    // Requests without a keyword are filtered out, so loading the plain staff list does not count
    // towards the one search.
    await expect.poll(async () => (await server.requests('/User/UserList')).filter((r) => r.body.keyword).length).toBe(1)
    expect((await server.requests('/User/UserList')).filter((r) => r.body.keyword)[0].body.keyword).toBe('小李')
    // Row 0 was 全部 when the sheet opened, so the second row is taken to get a real person, whose
    // id then appears as cusId.
    await sheet.locator('[data-test=staff-row]').nth(1).click()
    await expect.poll(async () => (await server.requests('/Pallet/PalletPage')).at(-1)?.body.cusId).toBeTruthy()
    // Counted once more after the pick has gone through, so that a late second search would show
    // up.
    expect((await server.requests('/User/UserList')).filter((r) => r.body.keyword)).toHaveLength(1)

    await list.locator('[data-test=pallet-staff]').click()
    await page.locator('.sheet:visible [data-test=staff-row]', { hasText: '全部' }).click()
    await expect(list.locator('[data-test=pallet-staff]')).toHaveText('全部')
    await expect(held(page)).toHaveAttribute('data-virtual-count', '3')
    // The three cards seen above prove that the unfiltered answer has arrived. The field must be
    // absent from the body, not sent empty.
    expect((await server.requests('/Pallet/PalletPage')).at(-1)!.body).not.toHaveProperty('cusId')

    await list.locator('[data-test=pallet-key]').fill('通勤')
    await list.locator('[data-test=pallet-key]').press('Enter')
    await expect(held(page)).toHaveAttribute('data-virtual-count', '1')
    await expect(list.locator('[data-test=pallet-load]')).toHaveText('实在没有了')
    // Clearing the key reloads the list by itself, with no Enter needed: the count goes from 1
    // back to 3.
    await list.locator('[data-test=pallet-key-clear]').click()
    await expect(held(page)).toHaveAttribute('data-virtual-count', '3')
  })

  test('scanning adds a product, refuses a repeat and a wrong code; a failed upload empties its slot', async ({ page, app, server }) => {
    await openPallets(page, app)
    const f = await openEditor(page, app)
    await queueScans(page, 'SKU1001_QZ24T001-100-90')
    await f.locator('[data-test=pallet-form-scan]').click()
    await expect(f.locator('[data-test=pallet-form-product]')).toHaveCount(1)
    // After a good scan the scanner asks for another code. The queue is empty by then, so the
    // typed-code dialog is open and has to be closed before the form can be used.
    await cancelScanner(page)
    // The lookup takes the 1001 out of SKU1001_QZ24T001-100-90, and sends its values as strings,
    // numbers and flags included.
    expect((await server.requests('/Product/FindProductBySales')).at(-1)!.body).toMatchObject({ productId: '1001', pageSize: '1', isPallet: 'true' })

    // This code differs from the first in one part, 101 for 100, but holds the same product 1001.
    // Repeats are therefore judged by product and not by the whole code.
    await queueScans(page, 'SKU1001_QZ24T001-101-90')
    await f.locator('[data-test=pallet-form-scan]').click()
    await dialog(page, '商品重复').getByRole('button', { name: '确定' }).click()
    await expect(f.locator('[data-test=pallet-form-product]')).toHaveCount(1)
    await queueScans(page, 'abc')
    await f.locator('[data-test=pallet-form-scan]').click()
    await expect(toast(page, '二维码错误')).toBeVisible()

    await f.locator('[data-test=pallet-form-fair]').click()
    // The bad answer is limited to one upload by times: 1 and has to be set before the file is
    // chosen. The toast is looked up by the text 上传失败, not by the msg given here.
    await server.misbehave({ path: '/FileUpload/UploadImage', mode: 'code', code: 0, msg: '存储已满', times: 1 })
    const slot = f.locator('[data-test=pallet-form-picture][data-slot=mainImage]')
    await upload(page, slot)
    await expect(toast(page, '上传失败')).toBeVisible()
    await expect(slot.locator('img')).toHaveCount(0)
    await expect(slot).toHaveAttribute('data-pending', 'false')

    // "abc" as the deposit is stopped as it is typed; 0.5 becomes 1 on leaving; the save sends a number, never NaN.
    const deposit = f.locator('[data-test=pallet-form-deposit]')
    // The value before typing is read from the page instead of being fixed here, and must come
    // back after "abc" is refused. This name hides the held() helper for the rest of the test.
    const held = await deposit.inputValue()
    await deposit.fill('abc')
    await expect(toast(page, '请输入正确的订货会订金支付比例')).toBeVisible()
    await expect(deposit).toHaveValue(held)
    await deposit.fill('0.5')
    await f.locator('[data-test=pallet-form-title]').fill('扫码货盘')
    await expect(toast(page, '订货会订金支付比例不能小于1')).toBeVisible()
    await expect(f.locator('[data-test=pallet-form-deposit]')).toHaveValue('1')
    await titleButton(page, EDITOR).click()
    await app.waitForTopPage(LIST)
    // The product id is a number in the save although the lookup sent it as a string.
    // toMatchObject also compares array length, so the refused repeat may not have slipped in as a
    // second product.
    expect((await server.requests('/Pallet/PalletSave'))[0].body).toMatchObject({ depositRatio: 1, proList: [{ productId: 1001 }] })
  })

  test('editing loads the pallet; an answer without a record leaves an empty form that still saves to the pallet', async ({ page, app, server }) => {
    await openPallets(page, app)
    await card(page, '早春新品').locator('[data-test=pallet-edit]').click()
    await app.waitForTopPage(EDITOR)
    const f = view(page, EDITOR)
    await expect(f.locator('[data-test=pallet-form-title]')).toHaveValue('早春新品')
    await expect(f.locator('[data-test=pallet-form-product]')).toHaveCount(10)
    expect((await server.requests('/Pallet/PalletSingle')).at(-1)!.query).toMatchObject({ id: '601' })
    // Ten products less one leaves nine, which fits a closed card, so the expand button is
    // expected to be gone once the list shows the saved pallet.
    await f.locator('[data-test=pallet-form-product-del]').first().click()
    await titleButton(page, EDITOR).click()
    await app.waitForTopPage(LIST)
    expect((await server.requests('/Pallet/PalletSave'))[0].body).toMatchObject({ id: '601', palletTitle: '早春新品' })
    await expect(card(page, '早春新品').locator('[data-test=pallet-expand]')).toHaveCount(0)

    await server.misbehave({ path: '/Pallet/PalletSingle', mode: 'code', code: 1, times: 1 })
    // Set up before the click, as a quick answer could otherwise arrive before anything listens
    // for it.
    const answered = page.waitForResponse((r) => r.url().includes('/Pallet/PalletSingle'))
    await card(page, '早春新品').locator('[data-test=pallet-edit]').click()
    await app.waitForTopPage(EDITOR)
    const e = view(page, EDITOR)
    // The title is also empty before the answer comes, so the check for '' would prove nothing
    // without this wait.
    await answered
    await expect(e.locator('[data-test=pallet-form-title]')).toHaveValue('')
    await titleButton(page, EDITOR).click()
    await expect(toast(page, '请输入标题')).toBeVisible()
  })

  test('a clerk with button 2 only: no create, no delete, no share', async ({ page, app }) => {
    await openPallets(page, app, 'fclerk', 'fclerk123')
    const list = view(page, LIST)
    // The button is there for this login too, but pressing it gives a toast instead of the editor.
    await titleButton(page, LIST).click()
    await expect(toast(page, '无权限请联系管理员')).toBeVisible()
    // All three pallets are listed, so the zero counts below mean missing buttons and not missing
    // cards.
    await expect(held(page)).toHaveAttribute('data-virtual-count', '3')
    await expect(list.locator('[data-test=pallet-remove]')).toHaveCount(0)
    await expect(list.locator('[data-test=pallet-share]')).toHaveCount(0)
    await expect(list.locator('[data-test=pallet-edit]')).toHaveCount(0)
  })
})
