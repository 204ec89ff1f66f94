/*
 * Drives a set of editing popups in a browser: addresses, regions, warehouse places, line remarks,
 * sharing and a text dialog. Each test signs in, opens the host page, works one popup as a user
 * would, then checks what the popup shows, what the host prints as JSON, or which requests the
 * test server recorded. Screen checks wait and retry, while JSON and request reads happen once, so
 * they come after a tap or a screen check that settles the result.
 */
import { test, expect, type Page } from './harness'

// The shared editing components on their e2e-only host (src/components/testing/DocumentPartsHarness.vue).
async function openHarness(page: Page, app: { signIn(l?: 'demo' | 'clerk'): Promise<unknown>; harness(n: string): Promise<void> }) {
  // The sign-in comes first because the host is opened inside a signed-in app. The wait at the end
  // means the host is drawn before a test taps anything on it.
  await app.signIn('demo')
  await app.harness('DocumentPartsHarness')
  await expect(page.locator('[data-test=h-addr-open]')).toBeVisible()
}

/**
 * Reads a host output once: textContent waits for the element to exist, not for a new value. Empty
 * text becomes 'null' and parses to null, so an early read fails on its comparison rather than on
 * a parse error.
 */
const json = async (page: Page, test: string) => JSON.parse((await page.locator(`[data-test=${test}]`).textContent()) || 'null')

test.describe('shared components', () => {
  test('address editor: a pasted address fills the form and is saved to the sender book', async ({ page, app, server }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-addr-open]').click()
    const popup = page.locator('[data-test=change-addr]')
    await expect(popup.getByText('修改地址')).toBeVisible()
    await expect(popup.locator('[data-test=addr-ship].is-chosen')).toHaveText('中通快递')

    await popup.locator('[data-test=addr-sender]').click()
    await expect(popup.locator('[data-test=addr-entry]')).toHaveCount(2)
    await popup.locator('[data-test=addr-add]').click()
    await expect(popup.getByText('添加寄件地址').first()).toBeVisible()

    await popup.locator('[data-test=addr-paste] textarea').fill('张三 13800138000 浙江省杭州市西湖区文三路100号')
    // The counter takes each character, spaces included: 2 for the name, 1 space, 11 digits, 1
    // space, 9 for the region and 7 for the street make 31.
    await expect(popup.locator('[data-test=addr-paste-count]')).toHaveText('31/100')
    await popup.locator('[data-test=addr-paste-submit]').click()
    await expect(popup.locator('[data-test=addr-name] input')).toHaveValue('张三')
    await expect(popup.locator('[data-test=addr-phone] input')).toHaveValue('13800138000')
    // The address is cut after the district: province, city and district go to the region field as
    // one string, and the street with its number goes to the detail field.
    await expect(popup.locator('[data-test=addr-region] input')).toHaveValue('浙江省杭州市西湖区')
    await expect(popup.locator('[data-test=addr-detail] input')).toHaveValue('文三路100号')

    await popup.locator('[data-test=addr-save]').click()
    await expect(popup.locator('[data-test=addr-entry]')).toHaveCount(3)
    await expect(popup.locator('[data-test=addr-entry]').filter({ hasText: '张三' })).toContainText('浙江省杭州市西湖区 文三路100号')
    // The save is on record by now, since the third entry has been seen. The id '0' goes out for
    // an address that has none yet, and numbers are compared as the strings they arrive as.
    const [saved] = await server.requests('/Shop/EditShopAddr')
    expect(saved.body).toMatchObject({ shop_id: '1', address_id: '0', contact: '张三', contact_tel: '13800138000', city_addr: '浙江省杭州市西湖区', address: '文三路100号', is_default: '0' })

    // Picking the new entry makes it the sender; "确定" hands the pair to the screen.
    await popup.locator('[data-test=addr-entry]').filter({ hasText: '张三' }).locator('.change-addr__entry').click()
    await expect(popup.locator('[data-test=addr-sender]')).toContainText('张三 13800138000')
    await popup.locator('[data-test=addr-confirm]').click()
    const pair = await json(page, 'h-addr-out')
    // The pair holds both sides, though just the sender was changed here: the recipient is still
    // the one the editor opened with, address 301.
    expect(pair).toMatchObject({ cusId: 1, shipid: 2, payway_id: 2, shop_addr: { contact: '张三' }, cus_addr: { address_id: 301 } })
  })

  test('address editor: a refused save keeps what was typed', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-addr-open]').click()
    const popup = page.locator('[data-test=change-addr]')
    await popup.locator('[data-test=addr-recipient]').click()
    await popup.locator('[data-test=addr-add]').click()
    await popup.locator('[data-test=addr-detail] input').fill('文一路1号')
    await popup.locator('[data-test=addr-save]').click()
    // An address without a name is refused before it is sent.
    await expect(page.locator('.van-toast').filter({ hasText: '请输入姓名' })).toBeVisible()
    await expect(popup.getByText('添加收件地址').first()).toBeVisible()
    await expect(popup.locator('[data-test=addr-detail] input')).toHaveValue('文一路1号')
  })

  test('region picker: picks a district and keeps the region list for the next picker', async ({ page, app, server }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-region-face]').click()
    const wheel = page.locator('[data-test=picker-address-popup] .van-picker')
    await expect(wheel).toBeVisible()
    const column = (i: number) => wheel.locator('.van-picker-column').nth(i)
    await column(0).getByText('天津市', { exact: true }).click()
    // The third column follows the first, so the test waits for a district of the new province
    // before picking. Tapping earlier could meet the districts of the province shown before.
    await expect(column(2).getByText('和平区', { exact: true })).toBeVisible()
    await column(2).getByText('河西区', { exact: true }).click()
    await wheel.locator('.van-picker__confirm').click()
    await expect(page.locator('[data-test=h-region-face]')).toHaveText('天津市天津市河西区')
    // The indexes count from 0 in each column: second province, first city, third district. The
    // data holds the names at those places, and the face joins them without a separator.
    expect(await json(page, 'h-region-out')).toEqual({ index: [1, 0, 2], data: ['天津市', '天津市', '河西区'] })

    expect(await app.storage('RegionList')).toHaveLength(34)
    // Remounting drops the component's own state, so the second opening shows whether the stored
    // list is used. The request count of 1 covers both openings and is read after the wheel is
    // visible again.
    await page.locator('[data-test=h-region-remount]').click()
    await page.locator('[data-test=h-region-face]').click()
    await expect(wheel).toBeVisible()
    expect(await server.requests('/Region/GetRegionList')).toHaveLength(1)
  })

  test('ware-place pickers: the places of a warehouse, searched, and the chosen ones handed back', async ({ page, app, server }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-place-all]').click()
    const all = page.locator('[data-test=ware-place-all]')
    const rows = all.locator('[data-test=ware-place-row]')
    await expect(rows).toHaveText(['空', '杭州总仓\u00a0\u00a0A区-01', '杭州总仓\u00a0\u00a0A区-02', '杭州总仓\u00a0\u00a0B区-01', '杭州总仓\u00a0\u00a0退货区'])
    await all.locator('[data-test=ware-place-search] input').fill('B')
    await expect(rows).toHaveCount(2)
    // Two rows stay, though one place has a B in its name; that place is the second row, hence
    // nth(1).
    await rows.nth(1).click()
    expect(await json(page, 'h-place-out')).toEqual({ ware_name: '杭州总仓', ware_id: 1, place_name: 'B区-01', place_id: 13 })

    await page.locator('[data-test=h-place-group]').click()
    const group = page.locator('[data-test=ware-place-group]')
    await expect(group.locator('[data-test=ware-place-title]')).toHaveText('杭州总仓')
    const grows = group.locator('[data-test=ware-place-row]')
    await expect(grows).toHaveCount(5)
    await expect(grows.nth(1).locator('[data-test=ware-place-stock]')).toHaveText('12')
    await expect(grows.nth(2).locator('[data-test=ware-place-stock]')).toHaveCount(0)
    await expect(grows.nth(3).locator('[data-test=ware-place-check]')).toBeVisible()
    await grows.nth(1).click()
    // The fourth row, place 13, was already ticked on opening. The new choice is added after it,
    // so the ids read 13 then 11, not in list order, and the names follow at the same positions.
    expect(await json(page, 'h-place-out')).toEqual({ ware_id: [13, 11], ware_name: ['B区-01', 'A区-01'] })
    const [asked] = await server.requests('/Warehouse/GetAllWare')
    expect(asked.body).toMatchObject({ group_id: '1', skuId: '1001', isFlag: 'true' })
  })

  test('line remarks: added, edited and deleted', async ({ page, app, server }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-remark-open]').click()
    const popup = page.locator('[data-test=add-remark]')
    await popup.locator('[data-test=sys-remark]').filter({ hasText: '加急' }).click()
    await popup.locator('[data-test=remark-text] textarea').fill('袖口改短')
    await popup.locator('[data-test=remark-confirm]').click()
    await expect(page.locator('[data-test=h-remark-line]')).toHaveText('加急,袖口改短')
    // toEqual fixes the whole body: the typed remark and a submit key, which is matched by type
    // alone. The ready-made remark goes on the line but not into this request.
    expect((await server.requests('/OrderRemark/AddRemark'))[0].body).toEqual({ remarkName: '袖口改短', submit_key: expect.any(String) })

    await page.locator('[data-test=h-remark-open]').click()
    await expect(popup.locator('[data-test=custom-remark]')).toHaveText(['老客户', '改裤长', '袖口改短'])
    await popup.locator('[data-test=remark-edit]').click()
    await popup.locator('[data-test=custom-remark]').filter({ hasText: '老客户' }).click()
    const dialog = page.locator('[data-test=remark-dialog]')
    await expect(dialog.getByText('修改')).toBeVisible()
    await dialog.locator('[data-test=remark-dialog-input] input').fill('VIP客户')
    await dialog.locator('[data-test=remark-dialog-ok]').click()
    await expect(popup.locator('[data-test=custom-remark]')).toHaveText(['VIP客户', '改裤长', '袖口改短'])

    await popup.locator('[data-test=custom-remark]').filter({ hasText: '改裤长' }).locator('[data-test=remark-delete]').click()
    await expect(popup.locator('[data-test=custom-remark]')).toHaveText(['VIP客户', '袖口改短'])
    expect((await server.requests('/OrderRemark/EditRemark'))[0].body).toMatchObject({ id: 11, remarkName: 'VIP客户' })
    expect((await server.requests('/OrderRemark/DeleteRemark'))[0].body).toMatchObject({ id: 12 })
  })

  test('share: the poster is drawn into a picture the page shows, and the chat card is recorded', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-share]').click()
    const img = page.locator('[data-test=h-share-img]')
    await expect(img).toBeVisible()
    // naturalWidth is 0 until the picture is decoded, which can be later than the element being
    // visible, so the width is polled.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(445)
    expect(await img.getAttribute('src')).toMatch(/^data:image\/png;base64,/)

    const sheet = page.locator('[data-test=order-share]')
    await expect(sheet.getByText('分享到微信')).toBeVisible()
    await sheet.locator('[data-test=share-chat]').click()
    await expect(sheet).toBeHidden()
    // evaluate does not retry, so the cards are read after the sheet has gone.
    const cards = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ provider: 'weixin', type: 5, scene: 'WXSceneSession', title: '杭州旗舰店销售单，请查阅' })
    expect(cards[0].imageUrl).toBe(await img.getAttribute('src'))
    expect(cards[0].miniProgram.path).toBe(`pages/index/index?type_id=3&name=${encodeURIComponent('销售单')}&bill_id=3001&tenantId=T1001&g=1_1_T1001`)
    expect(cards[0].extra).toEqual({ type_id: 3, name: encodeURIComponent('销售单'), bill_id: '3001', tenantId: 'T1001', g: '1_1_T1001' })
  })

  test('share: a poster picture that cannot be loaded says so and opens no sheet', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-share-broken]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '分享图片加载失败，请检查商品图片后重试' })).toBeVisible()
    // The toast marks the end of the failed attempt; checked before it, a missing sheet would
    // prove nothing.
    await expect(page.locator('[data-test=order-share]')).toBeHidden()
    await expect(page.locator('[data-test=h-share-img]')).toHaveCount(0)
  })

  test('place dialog: shows the whole text and closes on a tap outside', async ({ page, app }) => {
    await openHarness(page, app)
    await page.locator('[data-test=h-place-dialog]').click()
    const dialog = page.locator('[data-test=place-dialog]')
    await expect(dialog.locator('[data-test=place-dialog-text]')).toHaveText('杭州总仓 A区-01,A区-02,B区-01,退货区')
    await page.mouse.click(10, 10)
    await expect(dialog).toBeHidden()
  })
})
