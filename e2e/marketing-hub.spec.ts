/*
 * Exercises the marketing hub, one page whose mode comes from the name in its address or from its
 * drop-down, and which changes its tabs, filter and batch buttons with that mode. The tests drive
 * lists, searches, batch actions, sharing and exchange codes by touch or mouse, and check them
 * against the requests the server fixture recorded. Batch work follows a fixed path: longPress
 * opens the bar, a tap ticks a row, and a bar button acts on the ticked rows. Where a second
 * account is needed in one test, local storage is cleared and the server reset before it signs in.
 */
import QRCode from 'qrcode'
import { test, expect, holdOnPage, shopDay, pickDay, type Page } from './harness'

const HUB = 'pages/activity/activity'
const cards = (page: Page) => page.locator('[data-test=hub-card]')
/** Rows in the list, drawn or not (the list draws only those in view). */
const listed = (page: Page) => page.locator('[data-test=hub-list] [data-virtual-count]')
const tab = (page: Page, name: string) => page.locator('[data-test=hub-tab]', { hasText: name })
const count = (page: Page) => page.locator('[data-test=record-count]')
/**
 * The pattern is anchored at both ends, so the label must be the button's whole text. It goes into
 * the expression unescaped, which suits plain labels like the ones used here.
 */
const barButton = (page: Page, text: string) => page.locator('[data-test=batch-btn]', { hasText: new RegExp(`^${text}$`) })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const filterRow = (page: Page, label: string) => page.locator(`[data-test=hub-filter]:visible [data-test=search-row][data-label="${label}"]`)

/** Waits out the loading mask, which swallows touches while a request runs. */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/** A still press on a row until batch mode is on (a press that lands on the loading mask is pressed again). */
async function longPress(page: Page, row = cards(page).first()) {
  // The whole press is retried as one unit, so a later attempt measures the row again in case the
  // list has moved.
  await expect(async () => {
    await settled(page)
    // Leaves at once when the bar is already up, whether from an earlier attempt or from before
    // the call. That lets callers use it without knowing if batch mode is still on.
    if (await page.locator('[data-test=batch-bar]').count()) return
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await holdOnPage(page, 700)
    await page.mouse.up()
    // Kept short so that a press that was swallowed fails quickly and leaves room for more
    // attempts within the ten seconds.
    await expect(page.locator('[data-test=batch-bar]')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

/** A finger dragging the list down from its top, as a pull-down refresh. */
async function pullDown(page: Page) {
  const box = (await page.locator('[data-test=hub-list]').boundingBox())!
  // The touches are sent over the DevTools protocol because page.mouse produces mouse events and
  // cannot drag a finger.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  let y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 20 pixels move the finger 240 pixels, from 20 to 260 below the top edge of the
  // list. Going in steps gives the page a run of move events, as a real drag would.
  for (let i = 0; i < 12; i++) {
    y += 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Gives undefined while nothing has been sent to the path. Inside expect.poll that is simply a
 * mismatch, so the poll goes on until the request turns up.
 */
const lastBody = async (server: { requests(p: string): Promise<{ body: any }[]> }, path: string) => (await server.requests(path)).at(-1)?.body

test.describe('marketing hub', () => {
  test('from home: activities in progress with badges, a search by name and days paged on, pull-down back to the default; the price-sheet details', async ({ page, app, server }) => {
    await app.signIn('demo')
    await page.locator('[data-test=home-grid]').getByText('更多').click()
    await page.locator('[data-test=full-entry][data-module="65"]:visible').click()
    await app.waitForTopPage(HUB)
    await expect(page.locator('[data-test=hub-title]')).toContainText('活动管理')
    await expect(page.locator('[data-test=hub-tab]')).toHaveText(['进行中', '已失效', '已作废'])
    await expect(page.getByText('长按单据记录可批量操作')).toBeVisible()
    await expect(count(page)).toHaveText('共10条数据')
    await expect(cards(page).filter({ has: page.locator('[data-test=hub-badge]', { hasText: /^审$/ }) }).first()).toBeVisible()
    await expect(cards(page).filter({ has: page.locator('[data-test=hub-badge]', { hasText: /^驳$/ }) }).first()).toBeVisible()
    // toEqual, not toMatchObject: the default request must carry no keyword and no dates.
    expect(await lastBody(server, '/ShopAct/ActList')).toEqual({ state_id: '1', shop_id: '1', startIndex: '1' })

    // 活动名称 and this month's days: only the activities running now whose name holds 满减.
    await page.locator('[data-test=hub-search]').click()
    await filterRow(page, '活动名称').locator('input').fill('满减')
    await filterRow(page, '日期从').locator('[data-test=row-value]').click()
    const ymd = shopDay()
    // The range runs from the first of the shop's month to today: for 2024-05-17 the slice keeps
    // 2024-05- and adds 01. On the first of a month both picks are the same day.
    await pickDay(page.locator('.van-calendar:visible'), `${ymd.slice(0, 8)}01`)
    await pickDay(page.locator('.van-calendar:visible'), ymd)
    await page.locator('.van-calendar__confirm:visible').click()
    await page.locator('[data-test=hub-filter]:visible [data-test=search-submit]').click()
    const from = `${ymd.slice(0, 8)}01`
    await expect.poll(() => lastBody(server, '/ShopAct/ActList')).toMatchObject({ keyword: '满减', start_date: from, end_date: ymd, state_id: '1', startIndex: '1' })
    await expect(count(page)).toHaveText('共10条数据')
    const token = (await app.storage('TOKEN')) as string
    // Asks the server directly with the same filter, to learn how many rows the paged list has to
    // reach.
    const total = (await server.post('/api/ShopAct/ActList', { state_id: 1, shop_id: 1, keyword: '满减', start_date: from, end_date: ymd }, token)).data.total as number
    // With ten matches or fewer there might be no second page to load, and the scrolling below
    // would prove nothing.
    expect(total).toBeGreaterThan(10)
    await page.locator('[data-test=hub-list]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // All matches must be listed after this one scroll, and the last request is for page 2, so the
    // test data has to fit into two pages.
    await expect(listed(page)).toHaveAttribute('data-virtual-count', String(total))
    expect(await lastBody(server, '/ShopAct/ActList')).toMatchObject({ keyword: '满减', start_date: from, currentpage: '2', startIndex: '2' })
    // The bar still reads 10 after the second page has loaded, although the server's total is
    // greater, so this text must not be taken for the number of matches.
    await expect(count(page)).toHaveText('共10条数据')
    // Scrolled back because only rows in view are drawn, so the loop below reads the names at the
    // top. The pull-down that follows also has to start from the top of the list.
    await page.locator('[data-test=hub-list]').evaluate((el) => (el.scrollTop = 0))
    for (const name of await cards(page).locator('.card__name').allTextContents()) expect(name).toContain('满减')

    // Pull-down: the default filter again.
    await settled(page)
    await pullDown(page)
    // An exact match again, so the keyword and the dates must be gone from the request and not
    // merely emptied.
    await expect.poll(() => lastBody(server, '/ShopAct/ActList')).toEqual({ state_id: '1', shop_id: '1', startIndex: '1' })
    // 冬装8折 does not contain 满减, so seeing it means the name filter no longer applies.
    await expect(cards(page).filter({ hasText: '冬装8折' }).first()).toBeVisible()

    // The drop-down: 调价单, then its details with the prices before and after.
    await page.locator('[data-test=hub-title]').click()
    await expect(page.locator('[data-test=hub-menu-row]')).toHaveText(['活动管理', '调价单', '优惠券管理', '积分设置', '会员卡设置', '充值设置', '主推款设置'])
    await page.locator('[data-test=hub-menu-row]', { hasText: '调价单' }).click()
    await expect(page.locator('[data-test=hub-tab]')).toHaveText(['进行中', '按明细', '已失效', '已作废'])
    await expect(cards(page).first()).toContainText('单号:')
    await tab(page, '按明细').click()
    await expect(cards(page).first().locator('[data-test=price-change]')).toContainText(/修改前 ¥\d+.*修改后 ¥\d+/)
    // The values are numbers here, while the activity list above records them as strings; the
    // expected types differ between endpoints.
    expect(await lastBody(server, '/ActPrice/GetPriceDetailList')).toEqual({ startIndex: 1, state_id: 1 })
    // No batch mode on the details.
    const box = (await cards(page).first().boundingBox())!
    // Pressed by hand because longPress retries until the batch bar shows, and here the bar must
    // not appear.
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await holdOnPage(page, 700)
    await page.mouse.up()
    await expect(page.locator('[data-test=hub-tick]')).toHaveCount(0)
  })

  test('batch audit: dismissed sends nothing, passed reloads page 1 with the message; void with nothing ticked', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=活动管理`)
    await expect(count(page)).toHaveText('共10条数据')
    const row = cards(page).filter({ has: page.locator('[data-test=hub-badge]', { hasText: /^审$/ }), hasText: '元旦满减活动' })
    await expect(row).toBeVisible()

    await longPress(page, row)
    // The long press only opens batch mode. It is this tap that ticks the row.
    await row.click()
    await expect(row.locator('[data-test=hub-tick]')).toHaveAttribute('data-ticked', 'true')
    await barButton(page, '审核').click()
    await expect(page.locator('[data-test=audit-choice]')).toContainText('请选择审核结果')
    // Taps near the corner of the overlay, away from the choice itself, to dismiss it.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('[data-test=audit-choice]')).toBeHidden()
    // There is no event to wait for when nothing should be sent, so a stray request gets a moment
    // to show up before the count.
    await page.waitForTimeout(300)
    expect(await server.requests('/ShopAct/AuditAct')).toHaveLength(0)

    // The tick stayed: 审核通过 passes it, page 1 of 进行中 again and the server's message.
    const before = (await server.requests('/ShopAct/ActList')).length
    // Works whether or not dismissing the choice closed the batch bar, since longPress returns
    // straight away if it is still there.
    await longPress(page, row)
    await expect(row.locator('[data-test=hub-tick]')).toHaveAttribute('data-ticked', 'true')
    await barButton(page, '审核').click()
    await page.locator('[data-test=audit-pass]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '审核成功' })).toBeVisible()
    expect((await server.requests('/ShopAct/AuditAct'))[0]!.body).toEqual({ act_ids: '[7001]', state_id: '1' })
    // Exactly one more list request: passing the audit reloads the list once.
    await expect.poll(async () => (await server.requests('/ShopAct/ActList')).length).toBe(before + 1)
    expect(await lastBody(server, '/ShopAct/ActList')).toEqual({ state_id: '1', shop_id: '1', startIndex: '1' })
    await expect(row.locator('[data-test=hub-badge]')).toHaveText('审')
    // The badge keeps the character 审 after passing, so only the green class shows that the state
    // has changed.
    await expect(row.locator('[data-test=hub-badge]')).toHaveClass(/card__badge--green/)
    await expect(page.locator('[data-test=hub-tick]')).toHaveCount(0)

    // 作废 with nothing ticked.
    await longPress(page)
    await barButton(page, '作废').click()
    await expect(page.getByText('请先选择订单!')).toBeVisible()
    await expect(page.locator('[data-test=batch-bar]')).toHaveCount(0)
    // Still the one request from the audit above, so 作废 without a ticked row sent nothing.
    expect(await server.requests('/ShopAct/AuditAct')).toHaveLength(1)
  })

  test('main-push plans: the share poster and its channels, refused without 32; delete asks "是否删除"', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=主推款设置`)
    await expect(page.locator('[data-test=hub-tab]')).toHaveText(['按活动', '按明细'])
    const plan = cards(page).filter({ hasText: '冬季主推款' })
    await expect(plan).toContainText('共7件商品')
    await plan.locator('[data-test=push-share]').click()
    await expect(page.locator('[data-test=order-share]')).toBeVisible()
    await expect(page.locator('[data-test=order-share]').getByText('分享到微信')).toBeVisible()
    const share = (await server.requests('/MainlyAct/GetShareDetail'))[0]!
    // The share detail is asked for with query parameters, so they are checked on query and not on
    // the body.
    expect(share.query).toEqual({ id: '9001', tenantId: 'T1001' })
    // The poster went up as one picture; the share link carries the plan.
    expect(await server.requests('/FileUpload/UploadImage')).toHaveLength(1)
    await page.locator('[data-test=share-chat]').click()
    // Reads the shared cards from the app's test hook in the page, since the sharing itself
    // happens outside the browser.
    const cards0 = await page.evaluate(() => (window as any).__quenbryTest.share.sharedCards())
    expect(cards0[0].miniProgram.path).toContain(`type_id=zhutui`)
    // The plan's name holds Chinese characters, so it appears in the path in its URL-encoded form.
    expect(cards0[0].miniProgram.path).toContain(encodeURIComponent('冬季主推款'))

    // 删除: asked, then gone.
    await longPress(page, plan)
    await expect(page.locator('[data-test=batch-btn]')).toHaveText(['删除', '取消'])
    await plan.click()
    await barButton(page, '删除').click()
    await expect(dialog(page)).toContainText('是否删除')
    await dialog(page).getByRole('button', { name: '删除' }).click()
    await expect(cards(page).filter({ hasText: '冬季主推款' })).toHaveCount(0)
    // Here the ids are an array of numbers, unlike the activity audit, which sends its array as a
    // string.
    expect((await server.requests('/MainlyAct/Delete'))[0]!.body).toEqual({ ids: [9001] })

    // Without button 32 the share is refused before anything is asked.
    await page.evaluate(() => localStorage.clear())
    // The plan was deleted just above, so the reset has to bring it back for its share button to
    // be tapped. It must also empty the log, or the zero count at the end would meet the earlier
    // share request.
    await server.reset()
    await app.signIn('market-limited', 'market123')
    await app.open(`/${HUB}?name=主推款设置`)
    await cards(page).filter({ hasText: '冬季主推款' }).locator('[data-test=push-share]').click()
    await expect(page.getByText('无权限,请联系管理员')).toBeVisible()
    expect(await server.requests('/MainlyAct/GetShareDetail')).toHaveLength(0)
  })

  test('exchange codes: two coupons make a code, its QR and coupons, then it is deleted; redemptions by customer', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=优惠券管理`)
    await expect(page.locator('[data-test=hub-tab]')).toHaveText(['进行中', '已失效', '已作废', '兑换码', '兑换记录'])
    const a = cards(page).filter({ hasText: '满1000减200' })
    const b = cards(page).filter({ hasText: '满500减80' })
    await expect(a).toBeVisible()
    await longPress(page, a)
    await expect(page.locator('[data-test=batch-btn]')).toHaveText(['审核', '生成兑换码', '作废', '取消'])
    await a.click()
    await b.click()
    await barButton(page, '生成兑换码').click()
    await expect(dialog(page)).toContainText('是否生成兑换码')
    await dialog(page).getByRole('button', { name: '生成' }).click()
    await expect.poll(async () => (await server.requests('/Coupon/CreateExchangeCode')).length).toBe(1)
    // The ids are joined in the order the rows were ticked. submit_key is checked only for being a
    // string.
    expect((await server.requests('/Coupon/CreateExchangeCode'))[0]!.body).toEqual({ couponIds: '8006,8002', submit_key: expect.any(String) })

    await tab(page, '兑换码').click()
    // This locator is resolved again at each use, so it means whichever card is on top at that
    // moment. It stands for the new code only while that code leads the list, which is why the
    // check after deletion looks for the code's text instead.
    const newest = cards(page).first()
    await expect(newest).toContainText('优惠券 2')
    const code = (await newest.locator('[data-test=code-text]').textContent())!.trim()
    // QB followed by eight upper-case hexadecimal digits, for instance QB0A1B2C3D.
    expect(code).toMatch(/^QB[0-9A-F]{8}$/)

    // The QR icon previews the code's QR picture, the same one the code makes.
    await newest.locator('[data-test=code-qr]').click()
    const preview = page.locator('.van-image-preview img').first()
    await expect(preview).toBeVisible()
    // Its cells, read off the picture (four pixels a cell, a quiet zone of four), are those of the code's QR at level H.
    const qr = QRCode.create(code, { errorCorrectionLevel: 'H' }).modules
    // The function runs in the browser and cannot see variables of the test, so the number of
    // cells per side is handed in as an argument.
    const cells = await preview.evaluate(async (img: HTMLImageElement, size: number) => {
      // A fresh image is decoded and drawn at its natural size, because the preview may be scaled
      // on screen and the pixel arithmetic below needs the original scale.
      const pic = new Image()
      pic.src = img.src
      await pic.decode()
      const canvas = document.createElement('canvas')
      canvas.width = pic.naturalWidth
      canvas.height = pic.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(pic, 0, 0)
      const out: number[] = []
      // Samples one pixel near the middle of each cell. Cell 0 starts after four quiet cells of
      // four pixels, so it covers pixels 16 to 19 and is read at 18. A red value below 128 counts
      // as dark and gives 1. Rows form the outer loop, matching the row-by-row order of the QR
      // library's data.
      for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) out.push(g.getImageData((c + 4) * 4 + 2, (r + 4) * 4 + 2, 1, 1).data[0]! < 128 ? 1 : 0)
      return out
    }, qr.size)
    expect(cells).toEqual(Array.from(qr.data))
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The row opens its coupons.
    await newest.click()
    const sheet = page.locator('[data-test=code-coupons]')
    await expect(sheet).toContainText('兑换优惠券')
    await expect(sheet.locator('[data-test=code-coupon]')).toHaveCount(2)
    await expect(sheet.locator('[data-test=code-coupon]').first()).toContainText('满1000减200')
    await sheet.locator('[data-test=code-coupons-close]').click()
    await expect(sheet).toBeHidden()

    // Long press, tick, 删除 → 是否删除兑换码 → gone.
    await longPress(page, newest)
    await newest.click()
    await barButton(page, '删除').click()
    await expect(dialog(page)).toContainText('是否删除兑换码')
    await dialog(page).getByRole('button', { name: '删除' }).click()
    // Looked up by its own text, since another code may have moved to the top by now.
    await expect(cards(page).filter({ hasText: code })).toHaveCount(0)

    // 兑换记录 with a customer.
    await tab(page, '兑换记录').click()
    await expect(cards(page).first()).toContainText('兑换时间')
    await page.locator('[data-test=hub-search]').click()
    await filterRow(page, '客户').locator('[data-test=row-value]').click()
    const popup = page.locator('.van-popup:visible')
    await popup.locator('[data-test=radio-row]').filter({ hasText: '李娜秀0002' }).click()
    await page.locator('[data-test=hub-filter]:visible [data-test=search-submit]').click()
    // The customer's id joins the paging fields as cusId. The exact match means no other filter is
    // sent along.
    await expect.poll(() => lastBody(server, '/Coupon/GetExchangeRecords')).toEqual({ pageIndex: 1, pageSize: 11, cusId: 2 })
    // The first record of the whole list may be hers too: wait for the filtered answer to replace them all.
    await expect.poll(async () => {
      // The length is tested first because every is true for an empty array, so a list caught
      // while reloading would otherwise pass.
      const shown = await cards(page).allTextContents()
      return shown.length > 0 && shown.every((t) => t.includes('李娜秀0002'))
    }).toBe(true)
    await expect(cards(page).first()).toContainText('李娜秀0002')
  })

  test('without the marketing area: the notice over a list that takes no touch; a name that is no mode shows the bar alone', async ({ page, app, server }) => {
    await app.signIn('market-none', 'market123')
    await app.open(`/${HUB}?name=活动管理`)
    await expect(page.locator('[data-test=hub-noright]')).toHaveText('无权限，请联系管理员!')
    // The list stays in the page beneath the notice, and this style is what keeps touches from
    // reaching it.
    await expect(page.locator('[data-test=hub-body]')).toHaveCSS('pointer-events', 'none')
    await page.waitForTimeout(300)
    // The right is checked before loading: not even the first list request goes out.
    expect(await server.requests('/ShopAct/ActList')).toHaveLength(0)

    await page.evaluate(() => localStorage.clear())
    await server.reset()
    await app.signIn('demo')
    // A name that matches no mode still appears in the title, but neither tabs nor a list are
    // built for it.
    await app.open(`/${HUB}?name=${encodeURIComponent('没有这个')}`)
    await expect(page.locator('[data-test=hub-title]')).toContainText('没有这个')
    await expect(page.locator('[data-test=hub-tab]')).toHaveCount(0)
    await expect(page.locator('[data-test=hub-list]')).toHaveCount(0)
  })

  test('bad answers: a list without data, a code without its text, a long shop list', async ({ page, app, server }) => {
    await app.signIn('demo')
    // One hundred names of four characters with 99 commas make 499, and padEnd adds a single 店 to
    // reach 500. The slice caps the length should the names ever grow.
    const shops = Array.from({ length: 100 }, (_, i) => `门店${String(i).padStart(2, '0')}`).join(',').padEnd(500, '店').slice(0, 500)
    // Queued before the hub opens, because the first list request goes out on opening. With times
    // set to 1, each prepared answer serves one request.
    await server.misbehave([
      { path: '/Coupon/CouponList', mode: 'code', code: 1, data: { rows: [{ coupon_id: 1, coupon_name: '全店券', coupon_shops: shops, state_id: 2, full_money: 100, money: 10 }], total: 1 }, times: 1 },
      { path: '/Coupon/GetExchangeCodeList', mode: 'code', code: 1, data: { rows: [{ id: 1, couponIds: '8001', couponNum: 1 }], total: 1 }, times: 1 },
    ])
    await app.open(`/${HUB}?name=优惠券管理`)
    // A long shop list opens in the long-text dialog, and the row does not open.
    await cards(page).first().locator('[data-test=coupon-shops]').click()
    await expect(page.locator('[data-test=place-dialog-text]')).toHaveText(shops)
    expect(shops).toHaveLength(500)
    // A click in the corner, outside the dialog, closes it.
    await page.mouse.click(10, 10)
    await expect(page.locator('[data-test=place-dialog]')).toBeHidden()
    // The hub still being on top shows that the tap on the shop text did not also open the
    // coupon's editor.
    expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(HUB)

    await tab(page, '兑换码').click()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().locator('[data-test=code-qr]').click()
    await page.waitForTimeout(300)
    // A row without its code text has nothing to draw, so the tap must open no preview.
    await expect(page.locator('.van-image-preview')).toHaveCount(0)

    // This answer reports code 1 but carries no data. It has to be in place before the drop-down
    // switches the mode, since the switch loads the list. The hub must then show its empty state
    // and a count of 0 instead of breaking.
    await server.misbehave({ path: '/ShopAct/ActList', mode: 'code', code: 1, times: 1 })
    await page.locator('[data-test=hub-title]').click()
    await page.locator('[data-test=hub-menu-row]', { hasText: '活动管理' }).click()
    await expect(page.locator('[data-test=hub-empty]')).toBeVisible()
    await expect(count(page)).toHaveText('共0条数据')
  })
})
