/*
 * Follows a user through the pages for suppliers, supplier classes, warehouses and their places,
 * ending with a member whose rights are limited. Steps on one page are proved on another: a class
 * added from the supplier editor can be chosen there, a new supplier shows up in a purchase
 * order's picker, and a printed place label is scanned on the stock page. Where the screen can't
 * show what was sent, the tests read the last body in the server's request log. Title-bar buttons
 * are found by position within their page: 0 adds or saves, and 1 opens the filter of the supplier
 * list.
 */
import { test, expect, type Page } from './harness'
import { choosePicture, fromMore } from './menuSteps'
import { printedCpclLines, clearPrinter } from '../src/print/testing/printerLines'
import { cpclPages } from '../src/print/testing/decodeCpcl'

const LIST = 'pages/personal/firm/setfirm'
const EDITOR = 'pages/personal/firm/addfirm'
const CLASSES = 'pages/personal/firm/firmClass'
const WARES = 'pages/personal/warehouse/setWarehouse'
const PLACE_PAGE = 'pages/warehouse/warePlace/warePlace'
const SIM_PRINTER = 'BT-Printer-9F2C'

/**
 * Limits a lookup to the page of one route, which matters here because several pages use the same
 * title buttons.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page, route: string, i: number) => view(page, route).locator('.title-button').nth(i)
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * Finds a row by any part of its text, so the name given must not occur in another supplier's row.
 */
const firmRow = (page: Page, name: string) => view(page, LIST).locator('[data-test=firm-row]').filter({ hasText: name })

test.describe('suppliers', () => {
  test('the list filters, disables a supplier in place and shares an invitation once its entry is opened', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 35, LIST)
    await expect(view(page, LIST).locator('[data-test=firm-total]')).toHaveText('共 10 条数据')

    await titleButton(page, LIST, 1).click()
    const filter = page.locator('[data-test=firm-filter]')
    // Keyword and type are set together, and only a supplier meeting both may remain out of the
    // ten.
    await filter.locator('[data-test=search-row][data-label="模糊搜索"] input').fill('服饰')
    await filter.locator('[data-test=search-row][data-label="厂商类型"] [data-test=row-value]').click()
    await page.locator('[data-test=radio-popup] [data-test=radio-row]').filter({ hasText: '面料商' }).click()
    await filter.locator('[data-test=search-submit]').click()
    await expect(view(page, LIST).locator('[data-test=firm-name]')).toHaveText(['广州服饰'])
    // The type and the page size are sent as text, so a number in the expectation would not match.
    expect((await server.requests('/Supply/SupplyList')).at(-1)!.body).toMatchObject({ type_id: '1', keyword: '服饰', pagesize: '20' })

    const row = firmRow(page, '广州服饰')
    await expect(row.locator('[data-test=firm-use]')).toHaveText('启用')
    await row.locator('[data-test=firm-more]').click()
    await sheet(page).getByText('停用', { exact: true }).click()
    // The same row changes its state where it stands, with the filter still applied.
    await expect(row.locator('[data-test=firm-use]')).toHaveText('停用')

    // Supplier 1 starts with its entry closed: no share control until it is opened.
    await page.goBack()
    await app.waitForTopPage('pages/home/customHome')
    // Opening the list again drops the filter set above, which would have kept 杭州织造厂 out of sight.
    await page.locator('[data-test=full-entry][data-module="35"]:visible').click()
    await app.waitForTopPage(LIST)
    const first = firmRow(page, '杭州织造厂')
    await expect(first.locator('[data-test=firm-share]')).toHaveCount(0)
    await first.locator('[data-test=firm-more]').click()
    await sheet(page).getByText('开启录入权限').click()
    await expect(first.locator('[data-test=firm-share]')).toBeVisible()
    // toEqual allows no further fields, so the switch is shown to concern supplier 1 alone.
    expect((await server.requests('/Supply/InvitationSwitchSupply')).at(-1)!.body).toEqual({ supplyIds: [1], invitationSwitch: true })
    await first.locator('[data-test=firm-share]').click()
    await sheet(page).getByText('录入商品').click()
    const share = page.locator('[data-test=order-share]')
    await expect(share.getByText('分享到微信')).toBeVisible()
    await share.locator('[data-test=share-chat]').click()
    // The test hook keeps the cards handed to the chat, so the share can be examined without a
    // real chat app.
    const cards = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    expect(cards).toHaveLength(1)
    expect(cards[0].title).toBe('杭州旗舰店邀请您录入商品信息')
    expect(cards[0].extra.type_id).toBe('supply')
    // bill_id is JSON that was percent-encoded, so it is decoded first and parsed second. It
    // carries what the invitation needs to name the shop and the supplier.
    expect(JSON.parse(decodeURIComponent(cards[0].extra.bill_id))).toEqual({ type: 31, shopId: 1, tenantId: 'T1001', supplyName: '杭州织造厂', supplyId: 1, companyId: 1 })
  })

  test('the editor checks, adds a class, takes a region, choices, a leader, photos, and saves onto page 1', async ({ page, app, server }) => {
    await app.signIn('demo')
    await fromMore(page, app, 35, LIST)
    await titleButton(page, LIST, 0).click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)

    // Saving an empty form reports one gap at a time: the name first, then, once that is filled,
    // the type.
    await titleButton(page, EDITOR, 0).click()
    await expect(toast(page, '请输入厂商名称')).toBeVisible()
    await ed.locator('[data-test=field-name]').fill('宁波新厂')
    await titleButton(page, EDITOR, 0).click()
    await expect(toast(page, '请选择厂商类型')).toBeVisible()

    await ed.locator('[data-test=field-type]').click()
    // The class page is reached from within the type chooser. After coming back the chooser is
    // opened again, and the new class must be in it without the editor being reloaded.
    await page.locator('[data-test=class-add]').click()
    await app.waitForTopPage(CLASSES)
    await titleButton(page, CLASSES, 0).click()
    await expect(page.locator('[data-test=class-popup-title]')).toHaveText('添加类别')
    await page.locator('[data-test=class-input]').fill('辅料商')
    await page.locator('[data-test=class-confirm]').click()
    await expect(view(page, CLASSES).locator('[data-test=class-name]')).toHaveText(['面料商', '成衣厂', '辅料商'])
    await page.goBack()
    await app.waitForTopPage(EDITOR)
    await ed.locator('[data-test=field-type]').click()
    await page.locator('[data-test=single-popup] [data-test=single-row]').filter({ hasText: '辅料商' }).click()

    await ed.locator('[data-test=field-region]').click()
    const region = page.locator('[data-test=region-popup]:visible')
    // Only the province is tapped; the first city and district follow from it. Confirming waits
    // for 东城区, since before that the choice would not be complete.
    await region.locator('[data-test=region-provinces]').getByText('北京市').click()
    await expect(region.locator('[data-test=region-districts]')).toContainText('东城区')
    await region.locator('[data-test=region-confirm]').click()
    await expect(ed.locator('[data-test=region-text]')).toHaveText('北京市/北京市/东城区')

    await ed.locator('[data-test=field-managementModel]').click()
    const multi = page.locator('[data-test=multi-popup]')
    await multi.locator('[data-test=multi-row]').filter({ hasText: '代工' }).click()
    await multi.locator('[data-test=multi-row]').filter({ hasText: '贸易' }).click()
    await multi.locator('[data-test=multi-confirm]').click()
    // The field shows the names joined by a comma, while the request further down carries the ids
    // in the same form, 202,203.
    await expect(ed.locator('[data-test=multi-managementModel]')).toHaveText('代工,贸易')

    await ed.locator('[data-test=field-leader]').click()
    await page.locator('[data-test=leader-row]').filter({ hasText: '李团长' }).click()
    await ed.locator('[data-test=field-leader]').click()
    // The first row of the leader list takes the choice back. That is why the saved body must have
    // no cusId at all.
    await page.locator('[data-test=leader-row]').first().click()
    await expect(ed.locator('[data-test=field-leader]')).not.toContainText('李团长')

    // The rate is a share of 1, so 1.01 is refused and the box emptied, while 0.1 passes and is
    // sent as text.
    await ed.locator('[data-test=field-tax]').fill('1.01')
    await expect(toast(page, '不能大于1')).toBeVisible()
    await expect(ed.locator('[data-test=field-tax]')).toHaveValue('')
    await ed.locator('[data-test=field-tax]').fill('0.1')

    // The tap is handed over as a function, so choosePicture decides when it happens.
    await choosePicture(page, () => ed.locator('[data-test=photo-add]').click())
    await expect(ed.locator('[data-test=photo] img')).toHaveCount(1)

    await titleButton(page, EDITOR, 0).click()
    await app.waitForTopPage(LIST)
    await expect(firmRow(page, '宁波新厂')).toBeVisible()
    const sent = (await server.requests('/Supply/EditSupply')).at(-1)!.body
    // A new supplier is sent with the id 0 as text. The three region codes belong to the province
    // tapped and to the city and district filled in after it.
    expect(sent).toMatchObject({ supply_id: '0', supply_name: '宁波新厂', province_id: '11', city_id: '1101', area_id: '110101', managementModel: '202,203', taxPercentage: '0.1', is_cloudopen: 'false' })
    expect(sent).not.toHaveProperty('cusId')
    // Digits only, with no comma, means exactly one picture id, matching the single photo added.
    expect(String(sent.img_ids)).toMatch(/^\d+$/)
  })

  test('a purchase order\'s supplier picker opens the same editor, and lists the new supplier after', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/purchase/purchase?name=采购订单')
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage('pages/purchase/addorder/addBuyOrder')
    await page.locator('[data-test=row-supply]').click()
    await page.locator('[data-test=picker-add]:visible').click()
    await app.waitForTopPage(EDITOR)
    const ed = view(page, EDITOR)
    await ed.locator('[data-test=field-name]').fill('picker新厂')
    await ed.locator('[data-test=field-type]').click()
    await page.locator('[data-test=single-popup] [data-test=single-row]').filter({ hasText: '成衣厂' }).click()
    await titleButton(page, EDITOR, 0).click()
    // Saving returns to the page the editor was opened from, here the purchase order instead of
    // the supplier list.
    await app.waitForTopPage('pages/purchase/addorder/addBuyOrder')
    await page.locator('[data-test=row-supply]').click()
    await expect(page.locator('[data-test=picker-row]', { hasText: 'picker新厂' })).toBeVisible()
  })
})

test.describe('warehouses', () => {
  test('a cloud warehouse with its delivery cities; places added, marked, printed, shown and scanned', async ({ page, app, server }) => {
    // Switched on before signing in, so that the app already finds cloud warehouses enabled when
    // it starts its session.
    await server.post('/__test/settings', { isOpenCloudWarehouse: true })
    await app.signIn('demo')
    await fromMore(page, app, 62, WARES)
    const wares = view(page, WARES)
    await expect(wares.locator('[data-test=ware-row]').first()).toContainText('杭州总仓')

    await titleButton(page, WARES, 0).click()
    await expect(page.locator('[data-test=ware-popup-title]')).toHaveText('添加仓库')
    await page.locator('[data-test=popup-name]').fill('宁波云仓')
    await page.locator('[data-test=popup-regions]').click()
    const regions = page.locator('[data-test=region-popup]:visible')
    await expect(regions.getByText('添加地区')).toBeVisible()
    // 杭州市 is another warehouse's: it cannot be ticked by itself.
    const zj = regions.locator('[data-test=region-province]').filter({ hasText: '浙江省' })
    await zj.locator('[data-test=region-show]').click()
    const hz = regions.locator('[data-test=region-city]').filter({ hasText: '杭州市' })
    await hz.locator('.van-checkbox').click()
    // The tap on a city taken by another warehouse must leave no tick behind.
    await expect(hz.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    // A province ticks all of its cities.
    const js = regions.locator('[data-test=region-province]').filter({ hasText: '江苏省' })
    await js.locator('[data-test=region-show]').click()
    await js.locator('.van-checkbox').click()
    // The number of ticks is compared with the number of cities listed, so no fixed count is
    // needed. It can only hold once the cities of 浙江省 are no longer listed, because 杭州市 there has
    // no tick.
    await expect(regions.locator('[data-test=region-city] .van-checkbox__icon--checked')).toHaveCount(await regions.locator('[data-test=region-city]').count())
    await regions.locator('[data-test=region-confirm]').click()
    await expect(page.locator('[data-test=popup-region-names]')).toContainText('南京市,无锡市')
    await page.locator('[data-test=popup-confirm]').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(wares.locator('[data-test=ware-row]').filter({ hasText: '宁波云仓' })).toBeVisible()
    const saved = (await server.requests('/Warehouse/EditWare')).at(-1)!.body
    // The cities travel as JSON text inside the body, so that text is parsed before the ids can be
    // looked at.
    expect(JSON.parse(saved.chiList).map((c: { CityId: number }) => c.CityId)).toContain(3201)

    await wares.locator('[data-test=ware-row]').filter({ hasText: '杭州总仓' }).click()
    await expect(wares.locator('[data-test=place-row]').first()).toBeVisible()
    // Inside a warehouse the same title button adds a place instead of a warehouse; the popup's
    // title confirms which of the two was opened.
    await titleButton(page, WARES, 0).click()
    await expect(page.locator('[data-test=ware-popup-title]')).toHaveText('添加仓位')
    await page.locator('[data-test=popup-name]').fill('C区-01')
    await page.locator('[data-test=popup-no]').fill('C01')
    await page.locator('[data-test=popup-confirm]').click()
    const added = wares.locator('[data-test=place-row]').filter({ hasText: 'C区-01' })
    await expect(added).toBeVisible()

    // Printing with nothing marked only gives a message, so the printer chooser comes up first
    // after the two rows are tapped.
    await page.locator('[data-test=place-print]').click()
    await expect(toast(page, '请先选择')).toBeVisible()
    await wares.locator('[data-test=place-row]').filter({ hasText: 'A区-01' }).click()
    await added.click()
    await expect(wares.locator('[data-test=select-all]')).toContainText('全选 已选 2 条')
    await page.locator('[data-test=place-print]').click()
    const picker = page.locator('.printer-popup')
    await expect(picker.getByText('打印机选择')).toBeVisible()
    await picker.getByText(SIM_PRINTER).click()
    // One label page is expected for each marked place. Printing goes on after the tap, so the
    // pages are polled until both are there.
    await expect.poll(async () => cpclPages(await printedCpclLines(page)).length, { timeout: 10_000 }).toBe(2)
    // On each label the line beginning with MA, holds the content of its code, and the other lines
    // are passed over.
    const codes = cpclPages(await printedCpclLines(page)).map((p) => p.find((l) => l.startsWith('MA,'))!)
    expect(codes).toContain('MA,CW1-1-11')
    // The id of the new place is given by the server and unknown here, so it is read from its
    // label: the code that isn't the one of A区-01. From MA,CW1-1-57 the last part, 57, would be
    // kept.
    const newCode = codes.find((c) => c !== 'MA,CW1-1-11')!
    expect(newCode).toMatch(/^MA,CW1-1-\d+$/)
    const placeId = newCode.split('-').at(-1)
    await clearPrinter(page)

    await added.locator('[data-test=place-qr]').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The code is drawn as a picture inside the page, not fetched from an address.
    expect(await preview.locator('img').first().getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await preview.locator('.van-image-preview__close-icon').click()

    // Going back from the places leads to the warehouse list within the same route, so the title
    // and its second button have to change back too.
    await page.goBack()
    await expect(wares.locator('[data-test=ware-list]')).toBeVisible()
    await expect(view(page, WARES).locator('.title-button').nth(1)).toHaveText('编辑')
    await expect(view(page, WARES).getByRole('heading', { level: 1 })).toHaveText('仓库管理')

    // The new place's label read on the stock area's ware-place page finds it.
    await app.open(`/${PLACE_PAGE}`)
    // The scanner is given the label's content without the MA, in front, as a reader of the code
    // would return it.
    await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(c), `CW1-1-${placeId}`)
    await view(page, PLACE_PAGE).locator('[data-test=place-scan]').click()
    await expect(view(page, PLACE_PAGE).locator('[data-test=place-name]')).toHaveText('C区-01')
  })

  test('a refused place save keeps the popup and what was typed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${WARES}`)
    const wares = view(page, WARES)
    await wares.locator('[data-test=ware-row]').filter({ hasText: '杭州总仓' }).click()
    await expect(wares.locator('[data-test=place-row]').first()).toBeVisible()
    // Only the first save is refused; times: 1 lets the second one through to the server.
    await server.misbehave({ path: '/Warehouse/EditSubWare', mode: 'code', code: 0, msg: '仓位编号已存在', times: 1 })
    await titleButton(page, WARES, 0).click()
    await page.locator('[data-test=popup-name]').fill('D区-01')
    await page.locator('[data-test=popup-confirm]').click()
    await expect(toast(page, '仓位编号已存在')).toBeVisible()
    // The message has to be acknowledged before the form beneath it can be used again.
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test=popup-name]')).toHaveValue('D区-01')
    // Confirmed again without retyping, so the place can only be saved under its name if the popup
    // kept it.
    await page.locator('[data-test=popup-confirm]').click()
    await expect(wares.locator('[data-test=place-row]').filter({ hasText: 'D区-01' })).toBeVisible()
    expect((await server.requests('/Warehouse/EditSubWare')).at(-1)!.body).toMatchObject({ f_name: 'D区-01', f_id: '0' })
  })
})

test.describe('rights', () => {
  test('a member without the add and change buttons is told so, and still reaches the classes and the lists', async ({ page, app, server }) => {
    await app.signIn('master-limited', 'master123')
    await fromMore(page, app, 35, LIST)
    await titleButton(page, LIST, 0).click()
    // The same refusal appears more than once in this test and an earlier message may still be on
    // the page, so the newest one is taken.
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    await firmRow(page, '杭州织造厂').click()
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    // Tapping the supplier's row must not have opened the editor: the list is still the top page.
    await app.waitForTopPage(LIST)

    await page.goBack()
    await app.waitForTopPage('pages/home/customHome')
    // This entry leads straight to the classes, without passing through the supplier editor that
    // the member may not open.
    await page.locator('[data-test=full-entry][data-module="36"]:visible').click()
    await app.waitForTopPage(CLASSES)
    // Only the two classes from the start are expected, so this test counts on not seeing the one
    // added in the editor test.
    await expect(view(page, CLASSES).locator('[data-test=class-name]')).toHaveText(['面料商', '成衣厂'])

    await app.open(`/${WARES}`)
    await titleButton(page, WARES, 0).click()
    await expect(toast(page, '无权限,请联系管理员').last()).toBeVisible()
    await view(page, WARES).locator('[data-test=ware-row]').filter({ hasText: '杭州总仓' }).click()
    await expect(view(page, WARES).locator('[data-test=place-row]').first()).toBeVisible()
    // The refusal happens in the page itself: no request to save a warehouse was sent.
    expect(await server.requests('/Warehouse/EditWare')).toHaveLength(0)
  })
})
