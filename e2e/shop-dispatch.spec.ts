/*
 * Checks that a store transfer's goods are sent once and in the right amounts, from the page
 * controls to the request and the printed note. The first test walks from the dispatch list
 * through sorting and scanning to the print; the second sends everything and reads the history
 * afterwards. Scans are queued in the page before the scan button is tapped, and the test server's
 * record of requests shows what was really sent.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const LIST = 'pages/warehouse/goodsDispatched/dispatchedList'
const PAGE = 'pages/warehouse/goodsDispatched/shopDispatch'
// Transfer 3990: 2 of the dress, 6 of the jeans (卡其 26), nothing sent yet.
const JEANS = 'SKU1002_NZ24K102-104-26'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const view = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * Gives the quantities as strings in display order, so a sort changes the order of this array. It
 * reads once; callers poll it.
 */
const values = (page: Page) => view(page).locator('[data-test=line-qty]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

test.describe('store transfer dispatch page', () => {
  test('from the dispatch desk: linked order, sort by style, 3 of 6 scanned, delivered once, the note prints 3 sent and 3 owed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${LIST}?type=2&current=0`)
    const list = page.locator(`section[data-route="${LIST}"]`)
    await list.locator('[data-test=dl-tab]').filter({ hasText: '调拨发货' }).click()
    await list.locator('[data-test=note-card]').filter({ hasText: 'DB241212012' }).click()
    await app.waitForTopPage(PAGE)
    await expect(page.getByText('发货单-原DB241212012批次')).toBeVisible()
    await expect(view(page).locator('[data-test=transfer-remark]')).toHaveText('门店补货')

    await view(page).locator('[data-test=linked-order]').click()
    await app.waitForTopPage('pages/market/addSaleOrder/setSaleOrder')
    await page.goBack()
    await app.waitForTopPage(PAGE)

    await expect(view(page).locator('[data-test=group-psn]')).toHaveText(['NZ24K102', 'LY24Q215'])
    await view(page).locator('[data-test=mode-scan]').click()
    await view(page).locator('[data-test=sort]').filter({ hasText: '款号' }).click()
    await expect(view(page).locator('[data-test=group-psn]')).toHaveText(['LY24Q215', 'NZ24K102'])
    // The dress comes first now, so its 2 stands before the 6 of the jeans. The arrays below keep
    // this order.
    await expect.poll(() => values(page)).toEqual(['2', '6'])

    await view(page).locator('[data-test=mode-scan]').click()
    await view(page).locator('[data-test=confirm-deliver]').click()
    await expect(toast(page, '请检查数量')).toBeVisible()
    expect(await server.requests('/Shift/ShiftDeliverGoods')).toHaveLength(0)

    await queueScans(page, JEANS, JEANS, JEANS)
    await view(page).locator('[data-test=scan-fill]').click()
    // One tap works through all three queued codes, one piece each. The dress stays at 0, so
    // counting starts from nothing, not from the 2 and 6 still to send.
    await expect.poll(() => values(page), { timeout: 10_000 }).toEqual(['0', '3'])

    await view(page).locator('[data-test=confirm-deliver]').dblclick()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功')
    const sent = await server.requests('/Shift/ShiftDeliverGoods')
    expect(sent).toHaveLength(1)
    expect(sent[0].body.shiftId).toBe('3990')
    // Both lines go out in the sorted order, and the unscanned one is sent too, with outNum 0,
    // instead of being left out.
    expect(sent[0].body.shiftDeliverGoodsLists).toEqual([
      { productId: 1003, skuId: 1003003, outNum: 0, remark: '', warePlaceIds: '' },
      { productId: 1002, skuId: 1002002, outNum: 3, remark: '', warePlaceIds: '' },
    ])

    // Earlier output is cleared so that the lines read below come from this print alone.
    await clearPrinter(page)
    await page.locator('[data-test=success-print]').click()
    const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(printers).toBeVisible()
    await printers.getByText('BT-Printer-9F2C').click()
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('发货单')
    const printed = (await printedLines(page)).join('\n')
    // The jeans line: 3 sent now, 3 still owed; the dress, not sent now, is not listed.
    expect(printed).toContain('NZ24K102[@240]高腰直筒牛[@400]卡其[@520]26[@590]3[@660]3')
    expect(printed).not.toContain('LY24Q215')
  })

  test('a second tap while the delivery is sent is refused; the history lists the delivery', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?type=2&current=2&order_id=3990`)
    // Waiting for the quantities means the transfer is loaded before the tap; with nothing scanned
    // the page offers all 8 pieces.
    await expect.poll(() => values(page)).toEqual(['6', '2'])
    await server.misbehave({ path: '/Shift/ShiftDeliverGoods', mode: 'delay', ms: 1500 })
    // Both clicks run in one call inside the page, so no time passes for the button to be redrawn
    // or covered between them. The 1.5 second delay keeps the first request open when the second
    // click arrives.
    await view(page).locator('[data-test=confirm-deliver]').evaluate((b) => {
      ;(b as HTMLButtonElement).click()
      ;(b as HTMLButtonElement).click()
    })
    await expect(toast(page, '请勿重复提交')).toBeVisible()
    await expect(page.locator('[data-test=success-popup]')).toContainText('发货成功', { timeout: 10_000 })
    expect(await server.requests('/Shift/ShiftDeliverGoods')).toHaveLength(1)
    await server.behave()
    await page.locator('[data-test=success-close]').click()
    await expect(page.locator('[data-test=success-popup]')).toBeHidden()

    await app.open(`/${PAGE}?type=2&current=2&order_id=3990`)
    // Opening the page again can leave two sections with the same route, and last() picks the
    // newer.
    const again = view(page).last()
    // The 8 is 6 jeans and 2 dresses; with nothing left to send, the deliver button is hidden.
    await expect(again.locator('[data-test=deliver-totals]')).toContainText('已发货 8')
    await expect(again.locator('[data-test=confirm-deliver]')).toBeHidden()
    await again.locator('[data-test=history]').click()
    await expect(page.locator('[data-test=history-line]')).toHaveCount(2)
    // A transfer's history: owed and sent per line, no places, the route for every entry, the number read only.
    const history = page.locator('[data-test=history-popup]')
    await expect(history.locator('[data-test=history-owed]')).toHaveCount(2)
    await expect(history.locator('[data-test=history-out]').first()).toContainText('发货数量:')
    await expect(history).not.toContainText('仓位：')
    await expect(history).not.toContainText('制单人')
    await expect(history.locator('[data-test=look-route]')).toBeVisible()
    await expect(history.locator('[data-test=exp-no-edit]')).toHaveCount(0)
  })
})
