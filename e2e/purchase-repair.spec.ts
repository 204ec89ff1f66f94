/*
 * Walks a purchase repair through the app's pages and checks both what the screen shows and what
 * the test server received. The first test creates a repair with scanned goods, saves and prints
 * it, then reopens it by id in the detail page and passes its audit. The second starts from a
 * stored repair awaiting receipt and turns part of it into a return. Pages stack up as they are
 * opened, so the last check of each test depends on which page lay underneath the detail.
 */
import { test, expect, shopDaysAgo, pickDay, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const SKU = 'SKU1002_NZ24K102-104-25'
const HUB = 'pages/purchase/purchase'
const EDITOR = 'pages/purchase/addorder/addRepair'
const DETAIL = 'pages/purchase/addorder/setRepair'
/**
 * The list travels inside a page address, so its brackets and commas have to be encoded.
 */
const BUTTONS = encodeURIComponent(JSON.stringify([1, 2, 3, 4, 5, 13, 32]))
/**
 * Limits a lookup to the section of one route, so the same data-test name on another page of the
 * stack cannot match.
 */
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The codes go in as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * Retries until no mask is left, and passes at once when none was showing.
 */
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

test.describe('purchase repairs', () => {
  test('a new repair: reason, scan, a line date and remark, submitted, printed, then audited from its detail', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=采购返修`)
    // Counted before the tap: the old length is also the index of the first request made
    // afterwards. With 2 requests so far, the editor's is number [2].
    const wares = (await server.requests('/Warehouse/WareList')).length
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(EDITOR)
    const ed = on(page, EDITOR)
    await expect(page.locator('.title-text, h1').filter({ hasText: '新增采购返修单' }).first()).toBeVisible()
    // The default warehouse: the repair's own shop's, in use, so its save takes it.
    await expect.poll(async () => (await server.requests('/Warehouse/WareList')).length).toBeGreaterThan(wares)
    expect((await server.requests('/Warehouse/WareList'))[wares]!.body).toEqual({ pagesize: '99999', state_id: '1', shop_id: '1' })
    await ed.locator('[data-test=row-supply]').click()
    await page.locator('[data-test=picker-row]', { hasText: '广州衣尚制衣厂' }).click()
    await ed.locator('[data-test=row-reason]').click()
    await page.locator('.van-action-sheet__item', { hasText: '人为损坏' }).click()
    await expect(ed.locator('[data-test=row-reason]')).toContainText('人为损坏')

    // Queued before the scan button is tapped. The same SKU twice must fold into one line of 2
    // pieces; a second line would make the sku-number lookup match two fields and fail.
    await queueScans(page, SKU, SKU)
    await ed.locator('[data-test=scan]').click()
    const typing = page.locator('.q-scan-dialog')
    await expect(typing).toBeVisible({ timeout: 8000 })
    await expect(ed.locator('[data-test=sku-number]')).toHaveValue('2')
    await typing.getByRole('button', { name: '取消' }).click()
    await ed.locator('[data-test=sku-arrival]').click()
    const arrival = shopDaysAgo(-7)
    await pickDay(page.locator('.van-calendar').filter({ hasText: '到货日期' }), arrival)
    await expect(ed.locator('[data-test=sku-arrival]')).toContainText(arrival)
    await ed.locator('[data-test=sku-remark]').fill('开线')

    await settled(page)
    await ed.locator('[data-test=submit]').click()
    await expect(ed.locator('[data-test=saved-popup]')).toContainText('开单成功')
    // A repairId of 0 goes with a repair that has no record yet. The numbers are compared as
    // numbers here, and the key needs at least 16 characters without a space.
    const sent = (await server.requests('/PurchaseRepair/EditPurchaseRepair'))[0]!.body as Record<string, any>
    expect(sent).toMatchObject({ repairId: 0, supplyId: 11, stateId: 2, reasonId: 2, submit_key: expect.stringMatching(/\S{16,}/) })
    expect(sent.repairSku[0]).toMatchObject({ productId: 1002, skuId: 1002001, number: 2, remark: '开线', arrivalDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // toMatchObject ignores extra keys, so the absence of a remark on the repair itself needs its
    // own check; the remark typed above belongs to the line.
    expect(sent).not.toHaveProperty('remark')

    // Emptied first, so that the lines read below come from this print alone.
    await clearPrinter(page)
    await ed.locator('[data-test=saved-print]').click()
    const printer = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printer).toBeVisible({ timeout: 5000 })
    await printer.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect((await printedLines(page)).join('\n')).toContain('采购返修单')

    // The test does not see the save's answer, so it takes the id from the last request the app
    // made for a repair's record.
    const repairId = (await server.requests('/PurchaseRepair/PurchaseRepairInfo')).at(-1)!.body.repairId
    await app.open(`/${DETAIL}?order_id=${repairId}&ButtonList=${BUTTONS}`)
    const rd = on(page, DETAIL)
    await expect(rd.locator('[data-test=state-stamp]')).toHaveText('审核中')
    await expect(rd.locator('[data-test=line-remark]')).toHaveText('备注：开线')
    await rd.locator('[data-test=detail-btn]', { hasText: '审核' }).click()
    await page.locator('[data-test=audit-remark]:visible').fill('同意')
    await page.locator('[data-test=audit-confirm]:visible').click()
    // The tap returns before the request has reached the server, hence the poll; the body is read
    // only once it is there.
    await expect.poll(async () => (await server.requests('/PurchaseRepair/BatchAudit')).length).toBe(1)
    expect((await server.requests('/PurchaseRepair/BatchAudit'))[0]!.body).toEqual({ repairIds: [repairId], stateId: 1, remark: '同意' })
    // The detail was opened over the editor, so closing it after the audit uncovers the editor,
    // not the hub.
    await app.waitForTopPage(EDITOR)
  })

  test('a repair awaiting receipt: 转退货, a decimal refused, 2 returned', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The hub goes underneath the detail, which is where the finished return has to land.
    await app.open(`/${HUB}?name=采购返修`)
    await app.open(`/${DETAIL}?order_id=3003&ButtonList=${BUTTONS}`)
    const rd = on(page, DETAIL)
    // An array compares the whole list in order, so a third button would fail too.
    await expect(rd.locator('[data-test=detail-btn]')).toHaveText(['转退货', '去收货'])
    await rd.locator('[data-test=detail-btn]', { hasText: '转退货' }).click()
    const field = rd.locator('[data-test=return-val]')
    await expect(field).toHaveAttribute('placeholder', '请输入(可退3)')
    // A part piece is stopped as it is typed; the field keeps what it had.
    await field.fill('3')
    await field.fill('1.5')
    await expect(field).toHaveValue('3')
    // 0 or below, or past what may go back, may be typed: leaving the box puts the returnable count back, with its word.
    for (const [keys, word] of [['-1', '请输入大于0的正整数'], ['4', '超过最大可退数量']]) {
      await field.click()
      // Selecting everything makes the keys replace the 3; otherwise a typed 4 would join it as a
      // two-digit number.
      await page.keyboard.press('ControlOrMeta+a')
      await page.keyboard.type(keys)
      // Shows that the value was accepted while typing, so the correction that follows comes from
      // leaving the field.
      await expect(field).toHaveValue(keys)
      await field.blur()
      await expect(toast(page, word)).toBeVisible()
      await expect(field).toHaveValue('3')
    }
    // 2 lies between 1 and the returnable 3, so it survives the blur and is what the request must
    // carry.
    await field.fill('2')
    await field.blur()
    await rd.locator('[data-test=detail-btn]', { hasText: '确认退货' }).click()
    await expect(toast(page, '确认退货成功')).toBeVisible()
    expect((await server.requests('/PurchaseRepair/ReturnGoods'))[0]!.body).toMatchObject({ repairId: 3003, returnGoodsLists: [{ returnNum: 2 }] })
    await app.waitForTopPage(HUB)
  })
})
