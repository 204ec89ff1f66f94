/*
 * Drives the activity editor, the coupon editor and the product picker in a real browser, from the
 * form to the request the server records. A test signs in, opens a route through the app fixture,
 * fills the form through data-test hooks, and then compares the screen, the recorded request body,
 * or both. The two helpers below cover the shop popup and the kind wheel, and steps shared with
 * other specs are imported. Order matters throughout: a form is left to settle before it is
 * submitted, and a saved body is read only after the page has moved back to the hub or the success
 * toast has shown.
 */
import { atShopMoment, shopParts, test, expect, type Page } from './harness'
import { PICKER, dialog, lastBody, lines, moveShopClock, nowToTwoPast, pick, pickerRow, pressBack, queueScans, setTimes, settled, toast } from './marketingSteps'

const HUB = 'pages/activity/activity'
const ACTIVITY = 'pages/activity/addActivity/addActivity'
const COUPON = 'pages/activity/addCoupon/addCoupon'
// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Takes the data-test name of the form row, not a locator, because the same name opens the popup
 * and is read again at the end. The closing check looks for a comma in the row, so it needs at
 * least two shops in the data: a single shop name would fail it.
 */
async function allShops(page: Page, row: string) {
  await page.locator(`[data-test=${row}]`).click()
  const popup = page.locator('[data-test=shop-popup]')
  await expect(popup.locator('[data-test=shop-row]').first()).toBeVisible()
  await expect(popup.getByText('门店选择')).toBeVisible()
  await popup.locator('[data-test=shop-all]').click()
  // A count of zero unticked rows also holds for a list that has not loaded, so the wait for a
  // first shop row above has to stay ahead of this.
  await expect(popup.locator('[data-test=shop-row][data-ticked=false]')).toHaveCount(0)
  await popup.locator('[data-test=shop-confirm]').click()
  await expect(page.locator(`[data-test=${row}]`)).toContainText(',')
}

/**
 * Picks a kind on the wheel and waits until the form shows it. Callers fill fields that belong to
 * the kind straight afterwards, such as the tiers of 满减 or the factor of 打折, so returning before
 * the label changed would race with them.
 */
async function chooseKind(page: Page, label: string) {
  await page.locator('[data-test=act-kind]').click()
  const picker = page.locator('[data-test=kind-picker]')
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.getByText('确认').click()
  await expect(page.locator('[data-test=act-kind-label]')).toHaveText(label)
}

test.describe('marketing editors', () => {
  test('a full reduction from the hub: picture, name, all shops, times, two tiers; saved, back to 进行中 with a red 审', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=活动管理`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(ACTIVITY)
    await expect(page.getByText('新增活动').first()).toBeVisible()

    // The wait is started without await before the tap, since a chooser that opens before anyone
    // listens would be missed and the test would hang.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test=act-picture]').click()
    await (await chooser).setFiles({ name: 'main.png', mimeType: 'image/png', buffer: PNG })
    // Pending turning false and a /files/ address in the image show that the upload has ended. The
    // img_id expected in the saved body depends on that, so submitting earlier could send the form
    // without it.
    await expect(page.locator('[data-test=act-picture]')).toHaveAttribute('data-pending', 'false')
    await expect(page.locator('[data-test=act-picture] img')).toHaveAttribute('src', /\/files\//)

    await page.locator('[data-test=act-name]').fill('跨年满减')
    await allShops(page, 'act-shops')
    await setTimes(page, 'act-start', 'act-end')
    await chooseKind(page, '满减')
    await page.locator('[data-test=tier-full]').first().fill('300')
    await page.locator('[data-test=tier-sub]').first().fill('50')
    await page.locator('[data-test=tier-add]').click()
    await expect(page.locator('[data-test=act-tier]')).toHaveCount(2)
    await page.locator('[data-test=tier-full]').nth(1).fill('500')
    // A third decimal is held back as it is typed.
    await page.locator('[data-test=tier-sub]').nth(1).pressSequentially('100.555')
    // The extra digit is cut and not rounded: 100.555 stays at 100.55, where rounding up would
    // show 100.56. The keys are sent one by one because fill would set the whole text in one go
    // and skip the typing this checks.
    await expect(page.locator('[data-test=tier-sub]').nth(1)).toHaveValue('100.55')
    await settled(page)
    await page.locator('[data-test=act-submit]').click()
    await expect(toast(page, '新增成功')).toBeVisible()
    await app.waitForTopPage(HUB)

    const body = await lastBody(server, '/ShopAct/EditAct')
    expect(body).toMatchObject({ act_id: '0', type_id: '1', is_all: '1', act_name: '跨年满减' })
    // The tiers travel as a JSON string inside the body, with the amounts as strings and in the
    // order they were entered, so they are parsed before comparing.
    expect(JSON.parse(body.act_subs)).toEqual([{ full_money: '300', sub_money: '50' }, { full_money: '500', sub_money: '100.55' }])
    expect(body.img_id).toBeTruthy()
    // The body lists the shop ids even though is_all is '1'; more than one id has to be there.
    expect(body.shop_ids.split(',').length).toBeGreaterThan(1)

    await page.locator('[data-test=hub-search]').click()
    await page.locator('[data-test=hub-filter]:visible [data-test=search-row][data-label="活动名称"] input').fill('跨年满减')
    await page.locator('[data-test=hub-filter]:visible [data-test=search-submit]').click()
    const card = page.locator('[data-test=hub-card]', { hasText: '跨年满减' })
    await expect(card.locator('[data-test=hub-badge]')).toHaveText('审')
    // The character alone does not tell the state, because an activity that passed its audit also
    // shows 审, only in green. The colour class is what marks this one as still waiting.
    await expect(card.locator('[data-test=hub-badge]')).toHaveClass(/card__badge--red/)
  })

  test('a discount: the factor checked on leaving, goods picked with the stored ones ticked, a scan, a line deleted; restored after the app closed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${ACTIVITY}?ButtonList=${encodeURIComponent('[1,2,4]')}`)
    await chooseKind(page, '打折')
    const factor = page.locator('[data-test=act-discount]')
    // Zero and empty are both refused and leave the field empty. For the empty case the field
    // looks the same before and after, so the toast is the only evidence that the check ran.
    for (const typed of ['0', '']) {
      await factor.fill(typed)
      await factor.blur()
      await expect(toast(page, '输入有误，请检查')).toBeVisible()
      await expect(factor).toHaveValue('')
      // Both rounds raise the same text. Without waiting for the toast to go, the second round
      // could pass on the first one's message.
      await expect(toast(page, '输入有误，请检查')).toHaveCount(0)
    }
    await factor.fill('0.8')
    await factor.blur()

    await page.locator('[data-test=act-goods] [data-test=lines-add]').click()
    // 1003 is picked before 1001 on purpose: with the first line expected to be 1003, a list
    // sorted by id would fail.
    await pick(page, [1003, 1001])
    await app.waitForTopPage(ACTIVITY)
    await expect(lines(page)).toHaveCount(2)
    await expect(lines(page).nth(0)).toHaveAttribute('data-id', '1003')
    await expect(lines(page).nth(0)).toContainText('价格：')

    // Opened again: what the lines hold comes ticked; two more.
    await page.locator('[data-test=act-goods] [data-test=lines-add]').click()
    await app.waitForTopPage(PICKER)
    await expect(pickerRow(page, 1003)).toHaveAttribute('data-chosen', 'true')
    await expect(pickerRow(page, 1001)).toHaveAttribute('data-chosen', 'true')
    await pick(page, [1002, 1005])
    await app.waitForTopPage(ACTIVITY)
    await expect(lines(page)).toHaveCount(4)
    // New picks are appended behind the stored ones: 1003, 1001 plus 1002, 1005 gives these four
    // in this order. Had reopening the picker lost or toggled the ticked rows, 1003 and 1001 would
    // be missing here.
    expect(await lines(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['1003', '1001', '1002', '1005'])

    // A scan opens the picker searching the code's second part.
    await queueScans(page, 'SP_WY24D033_1')
    await page.locator('[data-test=act-goods] [data-test=lines-scan]').click()
    await app.waitForTopPage(PICKER)
    // Split at the underscores, SP_WY24D033_1 has the parts SP, WY24D033 and 1, and the middle one
    // becomes the keyword.
    await expect(page.locator('[data-test=picker-keyword]')).toHaveValue('WY24D033')
    // Polled, because the keyword can be in its field before the search request has been recorded.
    await expect.poll(() => lastBody(server, '/Product/FindProductBySales')).toMatchObject({ keyword: 'WY24D033', sale_type: '1' })
    await pressBack(page)
    await app.waitForTopPage(ACTIVITY)
    // Leaving the picker by back, with nothing confirmed, must keep the four lines as they were.
    await expect(lines(page)).toHaveCount(4)

    // Index 1 is product 1001 in the order checked above, so 1003, 1002 and 1005 remain.
    await lines(page).nth(1).locator('[data-test=line-remove]').click()
    await expect(dialog(page)).toContainText('是否删除当前商品')
    // The confirming button may read 确认 or 确定, so either is accepted.
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).first().click()
    await expect(lines(page)).toHaveCount(3)
    // The deletion has to reach the stored list as well as the screen, or the deleted product
    // would come back with the restore below. The stored ids are numbers, while the data-id
    // attributes read as strings.
    expect(await app.storage('goods_b_id')).toEqual([1003, 1002, 1005])

    // The app closed with goods chosen: a new activity offers them back, in their order, no gifts.
    await page.goto(server.url + '/')
    // A full page load drops whatever the app held in memory, so the lines offered next can only
    // come from what was kept outside it.
    await app.waitForTopPage('pages/home/home')
    await app.open(`/${ACTIVITY}`)
    await expect(dialog(page)).toContainText('是否导入上次未保存信息?')
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).first().click()
    await expect(lines(page)).toHaveCount(3)
    expect(await lines(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['1003', '1002', '1005'])
    await expect(page.locator('[data-test=gift-lines]')).toHaveCount(0)
  })

  test('an activity awaiting audit: 修改活动 with 审核 and 修改; passed, back with the message; refused without button 4 whatever the address says', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=活动管理`)
    await page.locator('[data-test=hub-card]', { hasText: '元旦满减活动' }).click()
    await app.waitForTopPage(ACTIVITY)
    await expect(page.getByText('修改活动').first()).toBeVisible()
    await expect(page.locator('[data-test=act-name]')).toHaveValue('元旦满减活动')
    await expect(page.locator('[data-test=act-audit]')).toBeVisible()
    await expect(page.locator('[data-test=act-modify]')).toBeVisible()
    await page.locator('[data-test=act-audit]').click()
    await expect(page.locator('[data-test=audit-choice]')).toContainText('请选择审核结果')
    await page.locator('[data-test=audit-pass]').click()
    await app.waitForTopPage(HUB)
    await expect(toast(page, '审核成功')).toBeVisible()
    // The ids go out as a JSON array in a string, and '1' stands for passed. toEqual also rejects
    // any additional field.
    expect(await lastBody(server, '/ShopAct/AuditAct')).toEqual({ act_ids: '[7001]', state_id: '1' })

    await page.evaluate(() => localStorage.clear())
    // The first half passed activity 7001 and left one AuditAct request behind. The reset has to
    // undo both, or the zero counts further down would include that earlier request.
    await server.reset()
    await app.signIn('act-limited', 'market123')
    // The address claims buttons 1, 2 and 4, yet both actions below are refused, which shows that
    // the account's own rights decide and not the ButtonList parameter.
    await app.open(`/${ACTIVITY}?act_id=7001&state_id=1&ButtonList=${encodeURIComponent('[1,2,4]')}`)
    await expect(page.locator('[data-test=act-name]')).toHaveValue('元旦满减活动')
    await page.locator('[data-test=act-audit]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // 修改 raises the same message as 审核, so the first toast must be gone before the second can
    // prove anything.
    await expect(toast(page, '无权限,请联系管理员')).toHaveCount(0)
    await page.locator('[data-test=act-modify]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(page.locator('[data-test=audit-choice]')).toBeHidden()
    expect(await server.requests('/ShopAct/AuditAct')).toHaveLength(0)
    expect(await server.requests('/ShopAct/EditAct')).toHaveLength(0)

    // Leaving asks first.
    await pressBack(page)
    await expect(dialog(page)).toContainText('是否需要退出?')
  })

  test('coupons: required fields, an exchange picks one product, three quick taps save once; a rejected coupon read-only but for its name', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=优惠券管理`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(COUPON)
    await page.locator('[data-test=cpn-submit]').click()
    await expect(toast(page, '请输入必传')).toBeVisible()

    await page.locator('[data-test=cpn-kind] [data-test=radio]', { hasText: '兑换' }).click()
    // An array given to toHaveText also fixes the number of matches, so 部分货品 must be the only
    // scope left for an exchange coupon.
    await expect(page.locator('[data-test=cpn-scope] [data-test=radio]')).toHaveText(['部分货品'])
    await page.locator('[data-test=cpn-goods] [data-test=lines-add]').click()
    await app.waitForTopPage(PICKER)
    await pickerRow(page, 1001).locator('.row__main').click()
    await pickerRow(page, 1002).locator('.row__main').click()
    // The second tap replaces the first instead of adding to it: 1001 and then 1002 leaves one
    // chosen row, and the saved product_ids is '1002'.
    await expect(page.locator('[data-test=picker-row][data-chosen=true]')).toHaveCount(1)
    await page.locator('[data-test=picker-confirm]').click()
    await app.waitForTopPage(COUPON)
    await expect(lines(page, 'cpn-goods')).toHaveCount(1)

    await page.locator('[data-test=cpn-name]').fill('围巾换购券')
    await allShops(page, 'cpn-shops')
    await setTimes(page, 'cpn-start', 'cpn-end')
    await page.locator('[data-test=cpn-min]').fill('19.9')
    await page.locator('[data-test=cpn-sell]').fill('100')
    await page.locator('[data-test=cpn-limit]').fill('1')
    await settled(page)
    const submit = page.locator('[data-test=cpn-submit]')
    // The three clicks run inside one call in the page, so no response can arrive between them.
    // Separate Playwright clicks would each wait for the button and might find the page already
    // gone, which would not test the guard against double saving.
    await submit.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
      b.click()
    })
    await app.waitForTopPage(HUB)
    const saves = await server.requests('/Coupon/EditCoupon')
    expect(saves).toHaveLength(1)
    // is_all is '0' although every shop was ticked, so in this body it does not follow the shop
    // choice.
    expect(saves[0]!.body).toMatchObject({ coupon_type: '1', is_all: '0', product_ids: '1002', min_money: '19.9', on_line: '1', receiver_mode: '0' })

    // A rejected coupon: read-only but for the name; 修改 sends what was loaded with the new name.
    const token = (await app.storage('TOKEN')) as string
    // The coupon is rejected straight through the API, before the editor loads it. The audit call
    // uses state_id 2 for this, while the page is then opened with state_id=3.
    await server.post('/api/Coupon/AuditCoupon', { coupon_ids: '[8004]', state_id: 2 }, token)
    await app.open(`/${COUPON}?coupon_id=8004&state_id=3&ButtonList=${encodeURIComponent('[1,2,4]')}`)
    await expect(page.getByText('查看优惠券').first()).toBeVisible()
    await expect(page.locator('[data-test=cpn-name]')).toHaveValue('会员满300减50')
    await expect(page.locator('[data-test=cpn-min]')).toBeDisabled()
    await expect(page.locator('[data-test=cpn-sell]')).toBeDisabled()
    await expect(page.locator('[data-test=cpn-audit]')).toBeVisible()
    // Tapping another kind must have no effect here: 满减 stays on, and coupon_type is still '0' in
    // the body sent below.
    await page.locator('[data-test=cpn-kind] [data-test=radio]', { hasText: '兑换' }).click()
    await expect(page.locator('[data-test=cpn-kind] [data-test=radio][data-on=true]')).toHaveText('满减')
    await page.locator('[data-test=cpn-name]').fill('会员满300减50（新）')
    await page.locator('[data-test=cpn-modify]').click()
    await app.waitForTopPage(HUB)
    // The exchange coupon saved earlier is in the same log, so the last entry is taken.
    const changed = (await server.requests('/Coupon/EditCoupon')).at(-1)!.body
    expect(changed).toMatchObject({ coupon_id: '8004', coupon_name: '会员满300减50（新）', min_money: '300', money: '50', is_all: '1', coupon_type: '0' })
  })

  test('a 店铺券 and an activity made ending two minutes on: under 进行中 while they run, under 已失效 with 完 once the shop\'s clock passes their end', async ({ page, app, server }) => {
    // The shop's 10:00:30 of today: the start wheels stand at 10:00 and each end is set to 10:02.
    const { year, month, day } = shopParts()
    // The shop runs at UTC+8. Date.UTC reads 10:00:30 as if it were UTC, and taking off eight
    // hours gives 02:00:30 UTC, the same instant as 10:00:30 at the shop. The month is counted
    // from 1 here, hence the minus 1.
    const opened = Date.UTC(year, month - 1, day, 10, 0, 30) - 8 * 3_600_000
    const today = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
    // The clock is set before signing in, so the pages opened afterwards start from this moment.
    await atShopMoment(page, server, opened)
    await app.signIn('demo')

    const span = { start_time: `${today} 10:00`, end_time: `${today} 10:02` }

    await app.open(`/${HUB}?name=优惠券管理`)
    await page.locator('[data-test=hub-add]:visible').click()
    await app.waitForTopPage(COUPON)
    await page.locator('[data-test=cpn-name]').fill('两分钟店铺券')
    await allShops(page, 'cpn-shops')
    await nowToTwoPast(page, 'cpn-start', 'cpn-end')
    await page.locator('[data-test=cpn-min]').fill('100')
    await page.locator('[data-test=cpn-money]').fill('10')
    await page.locator('[data-test=cpn-sell]').fill('50')
    await page.locator('[data-test=cpn-limit]').fill('1')
    await settled(page)
    await page.locator('[data-test=cpn-submit]').click()
    await app.waitForTopPage(HUB)
    expect(await lastBody(server, '/Coupon/EditCoupon')).toMatchObject({ coupon_name: '两分钟店铺券', ...span })

    await app.open(`/${HUB}?name=活动管理`)
    await page.locator('[data-test=hub-add]:visible').click()
    await app.waitForTopPage(ACTIVITY)
    await page.locator('[data-test=act-name]').fill('两分钟满减')
    await allShops(page, 'act-shops')
    await nowToTwoPast(page, 'act-start', 'act-end')
    await chooseKind(page, '满减')
    await page.locator('[data-test=tier-full]').first().fill('300')
    await page.locator('[data-test=tier-sub]').first().fill('50')
    await settled(page)
    await page.locator('[data-test=act-submit]').click()
    await app.waitForTopPage(HUB)
    expect(await lastBody(server, '/ShopAct/EditAct')).toMatchObject({ act_name: '两分钟满减', ...span })

    // Each mode opens a hub of its own over the last one: only the one on top is seen.
    const tab = (name: string) => page.locator('[data-test=hub-tab]:visible', { hasText: name })
    // The two hubs name their search field differently. Both records start with 两分钟, so one search
    // text serves for either.
    const modes = [
      { mode: '优惠券管理', search: '模糊搜索', name: '两分钟店铺券' },
      { mode: '活动管理', search: '活动名称', name: '两分钟满减' },
    ]
    async function search(label: string) {
      await page.locator('[data-test=hub-search]:visible').click()
      await page.locator(`[data-test=hub-filter]:visible [data-test=search-row][data-label="${label}"] input`).fill('两分钟')
      await page.locator('[data-test=hub-filter]:visible [data-test=search-submit]').click()
    }
    for (const m of modes) {
      await app.open(`/${HUB}?name=${m.mode}`)
      await search(m.search)
      await expect(page.locator('[data-test=hub-card]:visible', { hasText: m.name }).locator('[data-test=hub-badge]:visible')).toHaveText('审')
    }

    // Past their end, the records the editors made are kept and read ended.
    await moveShopClock(page, server, opened + 3 * 60_000)
    // Three minutes after 10:00:30 is 10:03:30, past the end at 10:02. Finding the record under
    // 已失效 is not enough, so the same search under 进行中 must come back empty too.
    for (const m of modes) {
      await app.open(`/${HUB}?name=${m.mode}`)
      await tab('已失效').click()
      await expect(page.locator('[data-test=hub-card]:visible', { hasText: m.name }).locator('[data-test=hub-badge]:visible')).toHaveText('完')
      await tab('进行中').click()
      await search(m.search)
      await expect(page.locator('[data-test=hub-empty]:visible')).toBeVisible()
      await expect(page.locator('[data-test=record-count]:visible')).toHaveText('共0条数据')
    }
  })

  test('the picker for a controlled customer: 控货中 refuses the tap; its add icon needs button 1 of goods', async ({ page, app }) => {
    await app.signIn('act-limited', 'market123')
    await app.open(`/${PICKER}?type_name=controlProductStting&cus_id=3`)
    const controlled = pickerRow(page, 1004)
    await expect(controlled.locator('[data-test=picker-control]')).toHaveText('控货中')
    await expect(controlled.locator('[data-test=picker-tick]')).toHaveCount(0)
    await controlled.locator('.row__main').click()
    await expect(toast(page, '客户地址在商品控货范围内无法选择')).toBeVisible()
    // Read after the toast, so the tap has been handled by then and the row is known to have
    // stayed unchosen.
    await expect(controlled).toHaveAttribute('data-chosen', 'false')
    await page.locator('.title-button:visible').last().click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })
})
