/*
 * These tests receive and refuse returned goods on the receiving page, then compare three things:
 * what the page shows, what the server was sent, and what the list row says afterwards. Most of
 * them read the line counts first, which also waits until the return has loaded. Small helpers
 * look inside the section of one route, because the list and the receiving page are both used in
 * the same test. Requests are read back from the server fixture, so a test can also prove that
 * nothing was sent or that a double tap sent one request.
 */
import { test, expect, type Page } from './harness'

const LIST = 'pages/warehouse/outOrder/outOrder'
const PAGE = 'pages/warehouse/outOrder/setOutOrder'
// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const on = (page: Page) => view(page, PAGE)
const card = (page: Page, id: string) => view(page, LIST).locator(`[data-test=order-card][data-id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Codes are put in the queue before the scan button is tapped, so that the scan finds one waiting.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * Reads the boxes at once without waiting and gives an empty list when there are no lines yet,
 * which is why callers wrap it in expect.poll.
 */
const values = (page: Page) => on(page).locator('[data-test=line-qty]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
const places = (page: Page) => on(page).locator('[data-test=line-place]').allInnerTexts()

async function pickPictures(page: Page, names: string[]) {
  // The wait starts before the tap and is awaited only afterwards, since a chooser that opened
  // before anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=refusal-add]').click()
  // Every file gets the same bytes, so only the names differ.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  // The album explanation shows once on Android (the browser counts as one here).
  const rationale = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
  // A dialog that does not appear within 1.5 seconds counts as false instead of failing the test.
  // That lets the helper be called a second time, when the explanation no longer shows.
  if (await rationale.waitFor({ timeout: 1500 }).then(() => true, () => false)) await rationale.click()
}

test.describe('return receiving', () => {
  test('from the returns to receive: rising ids, refusals left out, a new warehouse and its places, then the row refreshed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?state_idone=7,8`)
    await expect(card(page, 'TH24062101').locator('[data-test=order-qty]')).toHaveText('1/8')
    await card(page, 'TH24062101').click()
    await app.waitForTopPage(PAGE)
    await expect(page.getByText('退货收货单-原TH24062101批次')).toBeVisible()

    // The groups follow the rising sku ids 1001010, 1002003 and 1003002 seen in the request below,
    // not the alphabetical order of these article numbers.
    await expect(on(page).locator('[data-test=group-psn]')).toHaveText(['QZ24T001', 'NZ24K102', 'LY24Q215'])
    // 5 ordered, 1 received, 1 refused: 3 open, in quick mode too.
    await expect.poll(() => values(page)).toEqual(['2', '1', '3'])
    // Scan mode starts every line at 0, and going back to quick mode fills in the open counts
    // again.
    await on(page).locator('[data-test=mode-scan]').click()
    await expect.poll(() => values(page)).toEqual(['0', '0', '0'])
    await on(page).locator('[data-test=mode-quick]').click()
    await expect.poll(() => values(page)).toEqual(['2', '1', '3'])
    // The lines offer 2 + 1 + 3 = 6 pieces, but the middle total is 8 - 1 = 7: the refused piece
    // is left out of the lines and not out of this figure.
    await expect(on(page).locator('[data-test=return-totals]')).toHaveText('合计 8/7/1')
    // One more than the 3 open pieces of the third line. The limit is applied when the box loses
    // focus, and the line then goes back to 3.
    await on(page).locator('[data-test=line-qty]').nth(2).fill('4')
    await on(page).locator('[data-test=line-qty]').nth(2).blur()
    await expect(toast(page, '最大数量为3')).toBeVisible()
    await expect.poll(() => values(page)).toEqual(['2', '1', '3'])

    expect(await places(page)).toEqual(['', '退货区', '退货区'])
    await on(page).locator('[data-test=ware-row]').click()
    await page.locator('[data-test=ware-option]').filter({ hasText: '杭州门店仓' }).click()
    await expect(on(page).locator('[data-test=ware-name]')).toHaveText('杭州门店仓')
    await expect.poll(() => places(page)).toEqual(['', '', ''])
    // Going through both modes refills the lines, and this must not bring back the places of the
    // warehouse chosen before.
    await on(page).locator('[data-test=mode-scan]').click()
    await on(page).locator('[data-test=mode-quick]').click()
    await expect.poll(() => places(page)).toEqual(['', '', ''])
    // This code has 1 as its middle part while the chosen warehouse is 2, so the place is turned
    // down. The next code, CW1-2-21, fits, and its last part is sent as warePlaceId '21'.
    await queueScans(page, 'CW1-1-15')
    await on(page).locator('[data-test=line-place-scan]').nth(2).click()
    await expect(toast(page, '请选择对应仓库下的仓位')).toBeVisible()
    await queueScans(page, 'CW1-2-21')
    await on(page).locator('[data-test=line-place-scan]').nth(2).click()
    await expect.poll(() => places(page)).toEqual(['', '', '前场-01'])

    // One line left for later: the return stays partly received.
    await on(page).locator('[data-test=line-qty]').nth(1).fill('0')
    await on(page).locator('[data-test=confirm-receive]').click()
    await app.waitForTopPage(LIST)
    const sent = await server.requests('/OutOrder/ReceiveOut')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ order_id: 'TH24062101', ware_id: '2' })
    // The lines travel as one JSON string, so they are parsed before comparing. A line set to 0 is
    // still sent, and a line without a place carries null instead of an empty string.
    expect(JSON.parse(sent[0].body.rec_product)).toEqual([
      { sku_id: 1001010, num: 2, warePlaceId: null },
      { sku_id: 1002003, num: 0, warePlaceId: null },
      { sku_id: 1003002, num: 3, warePlaceId: '21' },
    ])
    // The row had 1 of 8 received, and 2 + 0 + 3 more make 6.
    await expect(card(page, 'TH24062101').locator('[data-test=order-qty]')).toHaveText('6/8')
    await expect(card(page, 'TH24062101').locator('[data-test=order-badge]')).toHaveText('部分')
    // The last list request asks for a single row, which shows that the return's own row was
    // refreshed and not the whole list. It asks with state 5 although the list was opened with
    // states 7,8.
    expect((await server.requests('/OutOrder/OutOrderListData')).at(-1)!.body).toMatchObject({ pagesize: '1', state_id: '5' })
  })

  test('another return refused with a reason and two pictures, once, shows "已拒" on its row', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}`)
    await card(page, 'TH24062102').click()
    await app.waitForTopPage(PAGE)
    await expect.poll(() => values(page)).toEqual(['2'])
    await on(page).locator('[data-test=refuse]').click()
    const popup = page.locator('[data-test=refusal-popup]')
    await expect(popup).toContainText('拒收说明')

    // Only the next upload fails, with a failure code in the answer, so the second round of
    // pictures goes through without resetting anything.
    await server.misbehave({ path: '/FileUpload/UploadImage', mode: 'code', code: 0, msg: '上传失败', times: 1 })
    await pickPictures(page, ['bad.png'])
    await expect(toast(page, '上传失败')).toBeVisible()
    await expect(popup.locator('[data-test=refusal-picture]')).toHaveCount(0)

    await pickPictures(page, ['box.png', 'label.png'])
    await expect(popup.locator('[data-test=refusal-picture] img')).toHaveCount(2)
    await popup.locator('[data-test=refusal-reason]').fill('外包装破损，吊牌缺失')
    // Two quick clicks must lead to one refusal, which the count of requests below proves.
    await popup.locator('[data-test=refusal-confirm]').dblclick()
    await app.waitForTopPage(LIST)
    const sent = await server.requests('/OutOrder/OutOrderRejection')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ unRecReason: '外包装破损，吊牌缺失', orderId: 'TH24062102' })
    // The uploaded pictures are sent as one comma-separated string, so two pictures give two parts
    // and the failed one leaves no trace.
    expect(String(sent[0].body.proof).split(',')).toHaveLength(2)
    await expect(card(page, 'TH24062102').locator('[data-test=order-badge]')).toHaveText('已拒')

    await card(page, 'TH24062102').click()
    await app.waitForTopPage(PAGE)
    await expect(on(page).locator('[data-test=refusal-block]')).toContainText('外包装破损，吊牌缺失')
    await expect(on(page).locator('[data-test=refusal-img]')).toHaveCount(2)
    // A refused return opens for reading only: the receive button is gone and the quantity box is
    // locked, while the reason and pictures stay visible.
    await expect(on(page).locator('[data-test=confirm-receive]')).toHaveCount(0)
    await expect(on(page).locator('[data-test=line-qty]')).toBeDisabled()
  })

  test('bad quantities are stopped as they are typed or refused with their message, and nothing is sent', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?order_id=TH24062101`)
    await expect.poll(() => values(page)).toEqual(['2', '1', '3'])
    const qty = on(page).locator('[data-test=line-qty]')
    // Pieces are whole and none below 0: a sign or a point does not go in, the line keeps its count.
    for (const typed of ['-1', '1.5']) {
      // Neither text may be turned into a number: '1.5' must not become 1 or 15, so the box has to
      // show the earlier 2.
      await qty.first().fill(typed)
      await expect(qty.first()).toHaveValue('2')
    }
    // All three boxes are emptied, because a single line without pieces is accepted when others
    // have some, as the first test shows with its 0.
    for (let i = 0; i < 3; i++) await qty.nth(i).fill('')
    await on(page).locator('[data-test=confirm-receive]').click()
    await expect(toast(page, '请检查数量')).toBeVisible()
    expect(await server.requests('/OutOrder/ReceiveOut')).toHaveLength(0)
  })

  test('the route, the copy, and nothing received to print', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?order_id=TH24062101`)
    await on(page).locator('[data-test=look-route]').click()
    const route = page.locator('[data-test=route-popup]')
    await expect(route.locator('[data-test=route-step]')).toHaveCount(3)
    await expect(route.locator('[data-test=route-head]')).toHaveText('圆通速递 YT2406210')
    await expect(route.locator('[data-test=route-receiver]')).toContainText('浙江省杭州市西湖区文三路100号')
    await route.locator('[data-test=route-close]').click()

    await page.locator('.title-button').last().click()
    await page.locator('.van-action-sheet').getByText('复制', { exact: true }).click()
    await expect(toast(page, '已复制当前订单')).toBeVisible()
    // The copy keeps just the kind of order and its id, without any lines.
    expect(await app.storage('copy')).toEqual({ order_type: 9, order_id: 'TH24062101' })

    // Printing needs something already received, and this return has nothing yet, so the message
    // comes instead of a printout.
    await app.open(`/${PAGE}?order_id=TH24062102`)
    await page.locator('.title-button').last().click()
    await page.locator('.van-action-sheet').getByText('打印收货单', { exact: true }).click()
    await expect(toast(page, '暂未收货')).toBeVisible()
  })

  test('without button 35 neither "确认收货" nor "拒收" goes through', async ({ page, app, server }) => {
    await app.signIn('retrecv-noreceive')
    await app.open(`/${PAGE}?order_id=TH24062102`)
    await expect.poll(() => values(page)).toEqual(['2'])
    for (const button of ['confirm-receive', 'refuse']) {
      await on(page).locator(`[data-test=${button}]`).click()
      await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    }
    // The refusal has to stop at the button itself, before the popup for the reason opens.
    await expect(page.locator('[data-test=refusal-popup]')).toBeHidden()
    expect(await server.requests('/OutOrder/AfterOrderReceive')).toHaveLength(0)
  })
})
