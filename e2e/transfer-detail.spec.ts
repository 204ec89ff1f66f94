/*
 * Works through the store transfer detail page with fixed transfers: 4001 for audit, copy and
 * print, 4002 for a shortage, 4005 for refusing goods on receipt. Tests act on the page, wait for
 * the stamp, toast or popup that marks the outcome, and then compare the recorded request bodies
 * or the app's storage. Double clicks check that one action is sent once, and the export is read
 * back as a real workbook.
 */
import ExcelJS from 'exceljs'
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const DETAIL = '/pages/warehouse/goodsAllot/setAllOut'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Limited to visible dialogs, so one that is hidden but still in the document does not match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Opens the title button's menu on the given route and taps one entry. The match is exact, so a
 * longer entry that merely contains the word is not taken.
 */
async function menu(page: Page, entry: string, route = 'pages/warehouse/goodsAllot/setAllOut') {
  await page.locator(`section[data-route="${route}"] .title-button`).last().click()
  await page.locator('.van-action-sheet').getByText(entry, { exact: true }).click()
}

test.describe('store transfer detail', () => {
  test('an audit passes: history, stamp "待发货", then "去发货" replaces the page', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`${DETAIL}?order_id=4001`)
    await expect(page.locator('[data-test=detail-stamp]')).toHaveText('审核中')
    await expect(page.locator('[data-test=linked-order]')).toContainText('XS2412001｜李女士｜张三｜杭州旗舰店')
    await expect(page.locator('[data-test=remark]')).toHaveAttribute('readonly', '')
    await page.locator('[data-test=audit]').click()
    const popup = page.locator('[data-test=audit-popup]')
    await expect(popup).toContainText('审核历史')
    await popup.locator('[data-test=audit-remark]').fill('货已备齐')
    // Two clicks in quick succession; the second must not send another audit, which the length of
    // 1 below proves.
    await popup.locator('[data-test=audit-confirm]').dblclick()
    await expect(toast(page, '审核通过')).toBeVisible()
    await expect(page.locator('[data-test=detail-stamp]')).toHaveText('待发货')
    // Opened without a request number: the single audit, sent once for a double tap.
    const sent = await server.requests('/Shift/ShiftAudit_V2')
    expect(sent).toHaveLength(1)
    // toEqual also fails on extra fields, so the body holds these three and no more; stateId is 1
    // for a pass and 2 for 驳回.
    expect(sent[0].body).toEqual({ stateId: 1, shiftId: 4001, remark: '货已备齐' })
    await page.locator('[data-test=dispatch]').click()
    await app.waitForTopPage('pages/warehouse/goodsDispatched/shopDispatch')
  })

  test('"驳回" sends 2 and the stamp reads "审核未通过"', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`${DETAIL}?order_id=4001`)
    await expect(page.locator('[data-test=detail-stamp]')).toHaveText('审核中')
    await page.locator('[data-test=audit]').click()
    const popup = page.locator('[data-test=audit-popup]')
    await popup.locator('[data-test=audit-reject]').click()
    await popup.locator('[data-test=audit-confirm]').click()
    await expect(page.locator('[data-test=detail-stamp]')).toHaveText('审核未通过')
    expect((await server.requests('/Shift/ShiftAudit_V2'))[0].body).toMatchObject({ stateId: 2, shiftId: 4001 })
  })

  test('a short audit opens "商品库存不足" and exports it; a row with an empty request number is approved in bulk', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`${DETAIL}?order_id=4002`)
    await page.locator('[data-test=audit]').click()
    await page.locator('[data-test=audit-confirm]').click()
    // The refusal is told in a dialog first; it is closed before the shortage popup is used.
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    const short = page.locator('[data-test=shortage-popup]')
    await expect(short).toContainText('商品库存不足')
    // The total agrees with the exported row below, where 1 - 5 = -4.
    await expect(short).toContainText('总差：-4')
    await expect(short.locator('[data-test=shortage-delete]')).toHaveCount(0)
    const opened: string[] = []
    // Attached before the export is tapped, since a page opened earlier than the listener would go
    // unnoticed.
    page.context().on('page', (p) => opened.push(p.url()))
    // The wait for the download starts together with the click; started afterwards, it could miss
    // a quick download and time out.
    const [download] = await Promise.all([page.waitForEvent('download'), short.locator('[data-test=shortage-export]').click()])
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile((await download.path())!)
    // ExcelJS numbers rows and cells from 1 and leaves index 0 empty, so both slices drop that
    // gap. rows[1] is then the sheet's second row, and the slice in the check below skips its
    // first cell.
    const rows = book.getWorksheet('商品库存不足数据')!.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    expect(rows[1].slice(1)).toEqual(['LY24Q215', '法式碎花连衣裙', '米白', 'S', 1, 5, -4])
    // The browser shows its download; the page opens no viewer of its own on top.
    expect(opened).toEqual([])

    // A refused bulk approval keeps the page and the popup.
    await app.open(`${DETAIL}?order_id=4002&want_sn=&typeId=1`)
    // The same route is now open for the second time, so last() picks the newer page's button, and
    // likewise for the popup.
    await page.locator('[data-test=audit]').last().click()
    await page.locator('[data-test=audit-confirm]').last().click()
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test=audit-popup]').last()).toBeVisible()
    // With want_sn present but empty the approval goes to the bulk address, with the id in an
    // array; the first test, without want_sn, used ShiftAudit_V2.
    expect((await server.requests('/Shift/BatchShiftApproval'))[0].body).toMatchObject({ shiftIds: [4002], stateId: 1, userId: 1 })
  })

  test('"复制" copies six times and the editor pastes it; "打印" reaches the printer', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open(`${DETAIL}?order_id=4001`)
    // Both products must be on the page before copying, because each cart key below is expected to
    // hold two entries.
    await expect(page.locator('[data-test=detail-product]')).toHaveCount(2)
    await menu(page, '复制')
    // Polled, because the click may return before the copy is stored. The id is the string '4001',
    // not a number.
    await expect.poll(() => app.storage('copy')).toEqual({ order_type: 7, order_id: '4001' })
    for (const key of ['copy_cart10', 'copy_cart1', 'copy_cart20', 'copy_cart30', 'copy_cart4']) expect(await app.storage(key)).toHaveLength(2)

    await clearPrinter(page)
    await menu(page, '打印')
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await picker.getByText('BT-Printer-9F2C').click()
    await expect(toast(page, '打印成功')).toBeVisible({ timeout: 15_000 })
    expect((await printedLines(page)).join('\n')).toContain('DB241201001')

    await app.open('/pages/warehouse/goodsAllot/addAllotOut')
    await menu(page, '粘贴', 'pages/warehouse/goodsAllot/addAllotOut')
    // The two rows match the two entries stored under each cart key by the copy.
    await expect(page.locator('[data-test=cart-product]')).toHaveCount(2)
  })

  test('refusal by SKU checks each box, sends the quantities once and shows them', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`${DETAIL}?order_id=4005`)
    await expect(page.locator('[data-test=detail-stamp]')).toHaveText('待收货')
    await page.locator('[data-test=refuse]').click()
    const boxes = page.locator('[data-test=refuse-input]')
    // A leading zero is not taken as a positive whole number: 07 is cleared and not read as 7.
    await boxes.nth(1).fill('07')
    await boxes.nth(1).blur()
    await expect(toast(page, '请输入正整数')).toBeVisible()
    await expect(boxes.nth(1)).toHaveValue('')
    // A part piece or a sign may be typed; leaving the box clears it with the same word.
    for (const keys of ['1.5', '-1']) {
      // The previous toast must be gone first, or the check after the blur would be met by the old
      // message.
      await expect(toast(page, '请输入正整数')).toHaveCount(0)
      await boxes.nth(1).click()
      // Typed key by key, unlike fill, so the next check shows that the point or sign stays in the
      // box until it loses focus.
      await page.keyboard.type(keys)
      await expect(boxes.nth(1)).toHaveValue(keys)
      await boxes.nth(1).blur()
      await expect(toast(page, '请输入正整数')).toBeVisible()
      await expect(boxes.nth(1)).toHaveValue('')
    }
    // 5 is a valid whole number but above the 2 that can be refused, so the other message appears,
    // naming the limit.
    await boxes.nth(1).fill('5')
    await boxes.nth(1).blur()
    await expect(toast(page, '可拒收数量2')).toBeVisible()
    await boxes.nth(1).fill('2')
    await page.locator('[data-test=refuse-confirm]').dblclick()
    await expect(page.locator('[data-test=sku-after]').nth(1)).toHaveText('2')
    const sent = await server.requests('/Shift/ShiftRejectionShiftBySku')
    expect(sent).toHaveLength(1)
    // Only the second box yields an entry; the first, which the test never touches, is not sent.
    // The quantity goes out as the typed string '2'.
    expect(sent[0].body).toEqual({ orderId: 4005, skuList: [{ skuId: 1003003, afterNums: '2' }] })
  })

  test('without button 4 the audit is refused; the address grants no rights', async ({ page, app, server }) => {
    await app.signIn('transfer2-noaudit')
    // The address claims button 4, which the account lacks. If the page believed it, the audit
    // popup would open.
    await app.open(`${DETAIL}?order_id=4001&ButtonList=${encodeURIComponent('[4,94]')}`)
    await page.locator('[data-test=audit]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(page.locator('[data-test=audit-popup]')).toBeHidden()
    // Not even the audit history is requested, so the right is checked before anything is loaded
    // for the popup.
    expect(await server.requests('/AuditRecord/GetAuditRecord')).toHaveLength(0)
  })
})
