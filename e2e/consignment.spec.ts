/*
 * Drives the consignment pages in a real browser, from opening a bill to auditing, deleting and
 * exporting. A test signs in, opens a route, works the page through its data-test hooks, then
 * compares what the screen shows with the request bodies the server recorded. The small helpers
 * carry the repeated gestures, and those that change a page wait for its result, so the next step
 * starts from a settled screen. Scan codes have to be queued before the scan button is tapped.
 * Some tests post bills straight to the server first, and the page must load or reload after that
 * to show them.
 */
import ExcelJS from 'exceljs'
import { test, expect, holdOnPage, shopDaysAgo, pickDay, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

// SKUs of products 1001 (白色 90) and 1002 (卡其 25).
const SKU_A = 'SKU1001_QZ24T001-100-90'
const SKU_B = 'SKU1002_NZ24K102-104-25'
const HUB = 'pages/hanging/hanging'
const EDITOR = 'pages/hanging/addorder/addHanging'

/**
 * Matches by substring, so a part of the message is enough and several toasts may match at once.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Only visible elements count, so a hidden element with the same hook cannot be clicked or
 * counted. The name goes into the selector unquoted and must therefore be a valid CSS identifier:
 * 'batch-审核' works, a name with a space would not.
 */
const top = (page: Page, test: string) => page.locator(`[data-test=${test}]:visible`)
/**
 * evaluate passes a single argument into the page, so the codes travel as one array and are spread
 * again there.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

/**
 * Feeds codes through the page's own scan button. The typing dialog is awaited as the end of the
 * scan and cancelled, which leaves the page free for the next step.
 */
async function scan(page: Page, ...codes: string[]) {
  await queueScans(page, ...codes)
  await top(page, 'scan').click()
  const typing = page.locator('.q-scan-dialog')
  // The wait grows with the number of codes: two codes allow 3000 * 2 + 3000 = 9000 ms.
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

/**
 * Opens the chooser behind a form row, takes the first visible entry containing the name, and
 * returns only when the row itself shows that name. A later step can thus rely on the choice
 * having been applied.
 */
async function pick(page: Page, row: string, name: string) {
  await top(page, row).click()
  await page.locator('[data-test=pick-row]:visible').filter({ hasText: name }).first().click()
  await expect(top(page, row)).toContainText(name)
}

async function longPress(page: Page, card: ReturnType<Page['locator']>) {
  // A list refetched under the finger (a show) ends the press, so press again until the bar shows.
  await expect(async () => {
    // The box is measured again on each try because the card may have moved. A card that is not
    // visible gives null, the next line then throws, and toPass treats that as one more failed
    // try.
    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await holdOnPage(page, 800)
    // The button is released before the check, so a failed try never leaves it held down for the
    // next one.
    await page.mouse.up()
    await expect(page.locator('[data-test=batch-bar]:visible')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

test.describe('consignment bills', () => {
  test('a new 挂出单: partner, staff, return date, two SKUs, 送指定点, submit, print, and back on 按批次 with 审', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=挂出单`)
    await expect(top(page, 'nav-title')).toContainText('挂出单')
    await top(page, 'nav-add').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('.title-bar:visible, [class*=title]:visible').filter({ hasText: '新增挂出单' }).first()).toBeVisible()

    await pick(page, 'partner', '赵芳娜0004')
    await pick(page, 'staff', '演示店长')
    await top(page, 'back-date').click()
    // A negative count looks forward: -7 is the day a week ahead, which is why the days field must
    // read 7 afterwards.
    await pickDay(page.locator('.van-calendar:visible'), shopDaysAgo(-7))
    await page.locator('.van-calendar__confirm:visible').click()
    await expect(top(page, 'days')).toHaveText('7')

    await scan(page, SKU_A, SKU_B)
    await expect(top(page, 'line-card')).toHaveCount(2)
    // Two different codes scanned once each: two cards with a quantity of 1, total 2.
    await expect(top(page, 'total-num')).toHaveText('2')

    await top(page, 'delivery').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '送指定点' }).click()
    await page.locator('[data-test=place-shop]:visible').click()
    await page.locator('.van-popup:visible').getByText('确定').first().click()
    await expect(top(page, 'delivery')).toContainText('送指定点')

    await top(page, 'submit').click()
    // A second tap right behind the first. force skips the checks that would wait for a covered
    // button, and a failed click is ignored, since what matters is the single save counted below.
    await top(page, 'submit').click({ force: true }).catch(() => undefined)
    const done = top(page, 'success-popup')
    await expect(done).toContainText('开单成功')
    const saves = await server.requests('/GB_Bill/EditBill')
    expect(saves).toHaveLength(1)
    // The recorded fields are strings, so the numbers are compared as text. Only the listed fields
    // are checked here.
    expect(saves[0].body).toMatchObject({ type_id: '1', state_id: '2', express_way: '2', cus_id: '4' })
    // Empty logistics is left out by the request layer.
    expect('express_info' in saves[0].body).toBe(false)
    expect(String(saves[0].body.place)).toContain('送店铺')
    // The lines travel as JSON text inside one field and have to be parsed before they can be
    // counted.
    expect(JSON.parse(saves[0].body.bill_product)).toHaveLength(2)

    // Emptied first, so that the lines read afterwards can only come from this print.
    await clearPrinter(page)
    await done.getByText('打印').click()
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible({ timeout: 5000 })
    await picker.getByText('BT-Printer-9F2C').click()
    // The printed lines are read after this message, not right after the tap, because printing
    // runs on for a while.
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect((await printedLines(page)).join('\n')).toContain('挂出单')

    // A print over Bluetooth LE goes back by itself; otherwise "关闭" does.
    if (await done.isVisible()) await done.getByText('关闭').click()
    await app.waitForTopPage(HUB)
    const first = top(page, 'bill-card').first()
    await expect(first).toContainText('赵芳娜0004')
    await expect(first.locator('[data-test=badge]')).toHaveText('审')
  })

  test('batch audit refetches the list; a draft is deleted; a 草稿 card opens the editor on its draft', async ({ page, server, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=挂出单`)
    // The pattern is anchored so that a badge which merely contains 审 does not match; a plain
    // string would match by substring.
    const card = top(page, 'bill-card').filter({ has: page.locator('[data-test=badge]', { hasText: /^审$/ }) }).first()
    await expect(card).toBeVisible()
    // The number is read before the audit. A locator is resolved anew at each use, and once this
    // badge changes, card would point to another bill or to none.
    const billId = (await card.locator('.hh__minor').first().innerText()).trim()
    await longPress(page, card)
    await expect(top(page, 'batch-bar')).toBeVisible()
    // The tap chooses the card now that the bar is open; the request below must name this bill and
    // no other.
    await card.click()
    await top(page, 'batch-审核').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '审核通过' }).click()
    // Comparing the whole list also proves that one request was sent. The ids are bracketed text:
    // bill 12 would be sent as "[12]".
    await expect.poll(async () => (await server.requests('/GB_Bill/AuditBill')).map((r) => r.body)).toEqual([{ bill_ids: `[${billId}]`, state_id: '1' }])
    const after = top(page, 'bill-card').filter({ hasText: billId }).first()
    await expect(after.locator('[data-test=badge]')).toHaveText('待发货')

    await top(page, 'hub-tab').filter({ hasText: '草稿' }).click()
    const drafts = top(page, 'bill-card')
    // count() does not wait, so the draft badge is awaited first; otherwise the cards of the
    // previous tab could be counted.
    await expect(drafts.first().locator('[data-test=badge]')).toHaveText('草')
    const before = await drafts.count()
    expect(before).toBeGreaterThan(0)
    await longPress(page, drafts.first())
    await drafts.first().click()
    await top(page, 'batch-删除').click()
    // One card is chosen, so one goes: with two drafts before, one remains.
    await expect(drafts).toHaveCount(before - 1)

    // The other draft opens in the editor with its lines.
    await server.post('/api/GB_Bill/EditBill', { bill_id: 0, cus_id: 1, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 1, type_id: 1, back_date: '2026-12-30', express_way: 1, bill_product: JSON.stringify([{ sku_id: 1001001, sell_price: 80, num: 3 }]), other_cost: '[]' }, (await app.storage('TOKEN')) as string)
    // The bill was posted past the page, so the list has to be loaded again. The draft tab is then
    // chosen again as well.
    await page.reload()
    await app.waitForTopPage(HUB)
    await top(page, 'hub-tab').filter({ hasText: '草稿' }).click()
    await top(page, 'bill-card').first().click()
    await app.waitForTopPage(EDITOR)
    // The posted bill holds one SKU with num 3, hence one card and a total of 3. Another draft
    // opened by mistake would normally differ here.
    await expect(top(page, 'line-card')).toHaveCount(1)
    await expect(top(page, 'total-num')).toHaveText('3')
  })

  test('a quantity keeps its line while it is cleared, retyped or typed below 0; leaving at 0 or below drops the line, minus and plus step at once', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=挂出单`)
    await top(page, 'nav-add').click()
    await app.waitForTopPage(EDITOR)
    await scan(page, SKU_A, SKU_B)
    await expect(top(page, 'line-card')).toHaveCount(2)
    // Found by the style number inside SKU_A, so it keeps pointing to the same product whatever
    // the order of the cards.
    const cardA = top(page, 'line-card').filter({ hasText: 'QZ24T001' })
    const qtyA = cardA.locator('[data-test=sku-number]')
    const total = top(page, 'total-num')

    // Cleared with real keys: the box is empty and the line stays, then takes what is retyped once left.
    await qtyA.click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await expect(qtyA).toHaveValue('')
    await expect(top(page, 'sku-line')).toHaveCount(2)
    await page.keyboard.type('3')
    await expect(qtyA).toHaveValue('3')
    // The focus must survive the typing: a box rebuilt at each key would lose it, and the
    // following keys would go nowhere.
    await expect(qtyA).toBeFocused()
    await page.keyboard.press('Tab')
    // 3 of the first SKU plus the untouched 1 of the second.
    await expect(total).toHaveText('4')
    await expect(qtyA).toHaveValue('3')

    // A sign may be typed: "-5" stands in the box, the line with it, until the box is left.
    await qtyA.click()
    await page.keyboard.press('Control+A')
    await page.keyboard.type('-')
    await expect(qtyA).toHaveValue('-')
    await page.keyboard.type('5')
    await expect(qtyA).toHaveValue('-5')
    await expect(top(page, 'line-card')).toHaveCount(2)
    // Still 3 + 1: the -5 in the box is not counted while the box has the focus.
    await expect(total).toHaveText('4')
    // Below the bound is stopped as it is typed.
    await page.keyboard.type('000')
    await expect(qtyA).toHaveValue('-5000')
    await expect(toast(page, '请输入正确的数量')).toHaveCount(0)
    // One more zero would make -50000. The key is refused, the box keeps -5000 and the message
    // appears, whereas -5000 itself was accepted silently.
    await page.keyboard.type('0')
    await expect(qtyA).toHaveValue('-5000')
    await expect(toast(page, '请输入正确的数量')).toBeVisible()

    // Left at -5000: the recount drops the line, and its product with it.
    await page.keyboard.press('Tab')
    await expect(top(page, 'line-card')).toHaveCount(1)
    await expect(cardA).toHaveCount(0)
    // Only the second SKU is left, with its quantity of 1.
    await expect(total).toHaveText('1')

    // Minus and plus change the cart at once; minus on 1 gives 0, which drops the line.
    await top(page, 'sku-plus').click()
    await expect(total).toHaveText('2')
    await expect(top(page, 'sku-number')).toHaveValue('2')
    // Two taps take the remaining line from 2 through 1 to 0, which empties the cart.
    await top(page, 'sku-minus').click()
    await top(page, 'sku-minus').click()
    await expect(top(page, 'line-card')).toHaveCount(0)
    await expect(total).toHaveText('0')
  })

  test('rights: the limited user sees no 挂入单 and no 审核; a user without the area sees the refusal', async ({ page, app }) => {
    await app.signIn('consign-limited')
    const missing: string[] = []
    // Attached before the page is opened, so that requests made while it loads are seen too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    await app.open(`/${HUB}?name=挂出单`)
    await expect(top(page, 'nav-arrow')).toHaveClass(/van-icon-arrow-down/)
    await top(page, 'nav-title').click()
    await expect(top(page, 'nav-arrow')).toHaveClass(/van-icon-arrow-up/)
    const entries = top(page, 'nav-entry')
    await expect(entries.first()).toBeVisible()
    await expect(entries.first().locator('.van-icon')).toBeVisible()
    // The arrow and the entries draw from the icon set: no picture is asked for that does not exist.
    expect(missing).toEqual([])
    // A count of 0 also holds for a menu not drawn yet, so this check relies on the wait for the
    // first entry above.
    await expect(entries.filter({ hasText: '挂入单' })).toHaveCount(0)
    await expect(entries.filter({ hasText: '挂出单' })).toHaveCount(1)
    // The open menu lies under a mask, which has to go before the cards below can be pressed.
    await page.locator('.hn__mask:visible').click()
    await longPress(page, top(page, 'bill-card').first())
    await expect(top(page, 'batch-bar')).toBeVisible()
    await expect(top(page, 'batch-审核')).toHaveCount(0)
    await expect(top(page, 'batch-作废')).toBeVisible()
  })

  test('a user without the consignment area sees 无权限', async ({ page, app }) => {
    await app.signIn('consign-none')
    await app.open(`/${HUB}?name=挂出单`)
    await expect(top(page, 'no-right')).toHaveText('无权限，请联系管理员!')
  })

  test('挂入报表: tiles, a keyword search, and "导出" writes every matching row', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // More matching rows than one page: 25 bills of distinct SKUs of product 1001.
    for (let i = 1; i <= 25; i++) {
      // The SKU ids run from 1001001 to 1001025, all of one product, so a search for its style
      // number can match all 25. type_id is 2 here, against 1 for the 挂出单 saved above.
      await server.post('/api/GB_Bill/EditBill', { bill_id: 0, cus_id: 4, cus_name: 'x', shop_id: 1, staff_id: 1, state_id: 2, type_id: 2, back_date: '2026-12-30', express_way: '', bill_product: JSON.stringify([{ sku_id: 1001000 + i, sell_price: 80, num: 1 }]), other_cost: '[]' }, token)
    }
    await app.open(`/${HUB}?name=挂入报表`)
    await expect(top(page, 'report-tile')).toHaveCount(8)
    await expect(top(page, 'report-tile').first()).toContainText('挂入数量')
    await expect(top(page, 'report-card').first()).toBeVisible()

    await top(page, 'nav-search').click()
    await page.locator('[data-test=search-row][data-label="模糊搜索"]:visible input').fill('QZ24T001')
    await page.locator('[data-test=search-submit]:visible').click()
    // The page has already asked once without a keyword, so the newest request is polled until it
    // carries the one typed.
    await expect.poll(async () => (await server.requests('/GB_BillReport/HangInStat')).at(-1)?.body.keyword).toBe('QZ24T001')

    // The wait for the download starts together with the click; started after it, a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), top(page, 'nav-export').click()])
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile((await download.path())!)
    // ExcelJS numbers rows and cells from 1 and leaves index 0 empty, so both levels drop their
    // first element. After that, rows[0] is the heading row and rows[0][7] is column H.
    const rows = book.worksheets[0].getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    expect(rows[0]).toHaveLength(16)
    expect(rows[0][7]).toBe('挂入数量')
    // Every matching row, not only the page on screen.
    expect(rows.length - 1).toBeGreaterThan(20)
    // Index 2 is the third column; the heading row is skipped.
    expect(rows.slice(1).every((r) => r[2] === 'QZ24T001')).toBe(true)
    // The export asks the server again with the same keyword and one very large page, instead of
    // writing out the rows already loaded.
    expect((await server.requests('/GB_BillReport/HangInStat')).at(-1)!.body).toMatchObject({ keyword: 'QZ24T001', pagesize: '99999' })
  })
})

test('the home grid opens the hub on its kind', async ({ page, app }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  // The entry has to bring the kind with it: the hub opens titled 挂入单 without a name being given
  // in the test.
  await page.locator('[data-test=full-entry][data-module="52"]:visible').click()
  await app.waitForTopPage(HUB)
  await expect(top(page, 'nav-title')).toContainText('挂入单')
  await expect(top(page, 'nav-scan')).toBeVisible()
})

test('物流 takes the default addresses and the carrier into the saved bill; without a partner it asks for one', async ({ page, server, app }) => {
  await app.signIn('demo')
  await app.open(`/${EDITOR}?type_id=1`)
  await top(page, 'delivery').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
  // The delivery menu is tried before a partner is chosen on purpose. The same two taps are
  // repeated below, once there is one.
  await expect(toast(page, '请先选择客户!')).toBeVisible()
  await pick(page, 'partner', '徐静杰0001')
  await scan(page, SKU_A)
  await top(page, 'delivery').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '物流' }).click()
  await expect(top(page, 'sender')).toBeVisible()
  await top(page, 'ship').first().click()
  await top(page, 'express-ok').click()
  await expect(top(page, 'delivery')).toContainText('物流')
  await top(page, 'submit').click()
  await expect(top(page, 'success-popup')).toContainText('开单成功')
  const body = (await server.requests('/GB_Bill/EditBill'))[0].body
  expect(body.express_way).toBe('3')
  // At least 16 characters in a row without a space. The pattern is not anchored, so a longer key
  // passes too.
  expect(body.submit_key).toMatch(/\S{16,}/)
  // Object.keys follows the order in the JSON text and toEqual compares arrays in order, so both
  // the set of fields and their order are fixed.
  expect(Object.keys(JSON.parse(body.express_info))).toEqual(['jaddress_id', 'saddress_id', 'ship_id', 'payway_id'])
  // A place left out and an empty one are both accepted; a filled one would belong to the other
  // delivery way.
  expect(body.place ?? '').toBe('')
})
