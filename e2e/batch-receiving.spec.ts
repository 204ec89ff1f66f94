/*
 * Takes goods from audited purchase orders through batch receiving: a task is opened for a
 * warehouse, goods are scanned or picked by hand, counts are corrected, and a submitted receipt
 * becomes read-only. The helpers prepare data straight through the API, usually in this order:
 * awaitingOrder, so that goods wait, then taskWith, whose task id can open the scan page directly.
 * unitCodes supplies the codes of single pieces, and queue hands codes to the scanner before a tap
 * opens it. The tests then work the pages and compare the screen with recorded requests, stock and
 * printed lines.
 */
import { test, expect, type Page, type StandIn } from './harness'
import { clearPrinter, printedLines } from '../src/print/testing/printerLines'

const DESK = 'pages/warehouse/batchReceiving/batchReceiving'
const SCAN = 'pages/warehouse/batchReceiving/addBatch'
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const lines = (page: Page) => top(page, SCAN).locator('[data-test=scan-line]')

/** Saves and audits a purchase order for 杭州总仓 so its goods wait for receipt. */
async function awaitingOrder(server: StandIn, token: string, skus: [number, number][], supply_id = 11): Promise<number> {
  // The product lines travel as a JSON string inside the body, not as a nested array: [[1002001,
  // 3]] becomes one line with sku_id 1002001, num 3 and cost_price 10.
  const order_product = JSON.stringify(skus.map(([sku_id, num]) => ({ sku_id, num, cost_price: 10 })))
  const saved = await server.post('/api/PurchaseOrder/EditPurchase', { order_id: 0, supply_id, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: '2030-01-02', order_product }, token)
  expect(saved.code).toBe(1)
  // The audit needs the id that the save returned, so the two calls can't be swapped. Code 1 means
  // success in both answers.
  expect((await server.post('/api/PurchaseOrder/BatchAudit', { order_ids: [saved.data], state_id: 1 }, token)).code).toBe(1)
  return saved.data
}

/**
 * Flattens the size lists of a product's models into one array and keeps their order. Callers rely
 * on that order: the first code of product 1002 is taken as sku 1002001, and codes[i] of product
 * 1001 as sku 1001001 + i.
 */
async function unitCodes(server: StandIn, token: string, productId: number): Promise<string[]> {
  const d = (await server.post('/api/Product/InvoicingProductDetail', { product_id: productId }, token)).data
  return d.model_list.flatMap((c: any) => c.size_list.map((z: any) => z.sku_code))
}

/**
 * Opens a task for warehouse 1, the one awaitingOrder buys for, and returns the id of the first
 * task listed. That is the new task as long as the user has no other open one.
 */
async function taskWith(server: StandIn, token: string): Promise<number> {
  expect((await server.post('/api/OrderReceive/AddScOrderReceive', { wareId: 1 }, token)).code).toBe(1)
  return (await server.post('/api/OrderReceive/GetScOrderReceiveInfo', {}, token)).data.listReceive[0].id
}

async function menu(page: Page, entry: string) {
  await top(page, SCAN).locator('.title-button').first().click()
  await page.locator('.van-action-sheet').getByText(entry, { exact: true }).click()
}

/**
 * The codes are passed as an argument because the callback runs in the browser and can't see this
 * function's variables. Queue them before the tap that scans.
 */
async function queue(page: Page, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
}

test.describe('receiving tasks', () => {
  test('a task for 杭州总仓 is created once; the warehouse is greyed after, and the receipt road ends in a read-only receipt with stock raised', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const order = await awaitingOrder(server, token, [[1002001, 3]])
    const [code] = await unitCodes(server, token, 1002)

    await app.open(`/${DESK}`)
    await expect(top(page, DESK)).toContainText('暂无收货任务')
    await top(page, DESK).locator('[data-test=create-task]').click()
    const popup = page.locator('[data-test=task-popup]')
    await popup.locator('[data-test=task-confirm]').click()
    await expect(toast(page, '请选择仓库！')).toBeVisible()
    await popup.locator('[data-test=task-ware-option]').filter({ hasText: '杭州总仓' }).click()
    await popup.locator('[data-test=task-confirm]').click()
    await expect(toast(page, '创建收货任务成功！')).toBeVisible()
    await expect(top(page, DESK).locator('[data-test=task-card]')).toHaveCount(1)

    await top(page, DESK).locator('.title-button').first().click()
    const greyed = popup.locator('[data-test=task-ware-option]').filter({ hasText: '杭州总仓' })
    await expect(greyed).toHaveClass(/br__ware--off/)
    // The greyed warehouse still reacts to a tap: it answers with the reason instead of being
    // picked, and the popup stays open until it is cancelled.
    await greyed.click()
    await expect(toast(page, '杭州总仓已创建收货任务，无法选择！')).toBeVisible()
    await popup.locator('[data-test=task-cancel]').click()

    await top(page, DESK).locator('[data-test=go-receive]').click()
    await app.waitForTopPage(SCAN)
    const scanPage = top(page, SCAN)
    // Copying is refused while the task is in progress; the same entry succeeds further down, once
    // the receipt has been submitted.
    await menu(page, '复制')
    await expect(toast(page, '正在进行的订单不可复制！')).toBeVisible()

    await scanPage.locator('[data-test=supply-row]').click()
    // Supplier 11 is the default of awaitingOrder. Its name is looked up through the API, so the
    // test depends on the id and not on how the name is spelt.
    const supplier = (await server.post('/api/OrderReceive/GetScOrderReceiveSupplyList', { receiveId: (await server.post('/api/OrderReceive/GetScOrderReceiveInfo', {}, token)).data.listReceive[0].id }, token)).data.find((s: any) => s.id === 11)
    await page.locator('[data-test=supply-option]').filter({ hasText: supplier.name }).click()
    await expect(scanPage.locator('[data-test=supply-name]')).toHaveText(supplier.name)

    await queue(page, `SKU1002_${code}`)
    await scanPage.locator('[data-test=scan]').click()
    await expect(page.locator('[data-test=scan-tip]')).toContainText('+1')
    await expect(lines(page)).toHaveCount(1)
    // The camera comes back after the pause; nothing more is queued, so the user closes it.
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 5_000 })
    expect((await server.requests('/OrderReceive/ScanProduct'))[0].body).toMatchObject({ supplyId: 11 })

    // A place code ends in the place's id: the 13 here is the warePlaceId that the stock check
    // expects after the submit.
    await queue(page, 'CW1-1-13')
    await lines(page).locator('[data-test=line-place-scan]').click()
    await expect(lines(page).locator('[data-test=line-place]')).toHaveText('B区-01')

    await lines(page).locator('[data-test=line-summary]').click()
    const summaries = page.locator('[data-test=summary-popup]')
    await summaries.locator('[data-test=summary-row]').filter({ hasText: '少件' }).click()
    // 少件 is tapped before 破损, yet the line reads "破损,少件", so the text does not follow the order of
    // the taps.
    await summaries.locator('[data-test=summary-row]').filter({ hasText: '破损' }).click()
    await summaries.locator('[data-test=summary-confirm]').click()
    await expect(lines(page).locator('[data-test=line-summary]')).toHaveText('破损,少件')

    // A double click must still give one receipt, which the count of submit requests confirms.
    await scanPage.locator('[data-test=submit]').dblclick()
    await expect(page.locator('[data-test=success-popup]')).toContainText('收货成功')
    expect(await server.requests('/OrderReceive/SubmitScanProduct')).toHaveLength(1)
    await page.locator('[data-test=success-details]').click()
    await expect(lines(page).locator('[data-test=line-num]')).toBeDisabled()
    await expect(lines(page).locator('[data-test=line-place]')).toHaveText('仓位：B区-01')

    const stock = (await server.post('/api/ProductSku/GetBatchStockProListV2?ProductId=1002&ShopId=1&wareId=1', { product_ids: '[1002]' }, token)).data
    // The stock batch carries the purchase order's id as text. Three pieces were ordered and one
    // was scanned, so num is 1.
    expect(stock.find((r: any) => r.batchNo === String(order) && r.skuId === 1002001)).toMatchObject({ warePlaceId: 13, num: 1 })

    await menu(page, '复制')
    await expect(toast(page, '已复制当前订单')).toBeVisible()
    // The copy holds the received count, 1, and not the ordered 3. The paste on the market order
    // page at the end of this test depends on it.
    expect(await app.storage('copy_cart22')).toMatchObject([{ product_id: 1002, sku_list: [{ sku_id: 1002001, number: 1 }] }])

    // Emptied first, so that the lines read below come from this print.
    await clearPrinter(page)
    await menu(page, '打印')
    await page.locator('.van-popup').filter({ hasText: '打印机选择' }).getByText('BT-Printer-9F2C').click()
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('采购批量收货单')
    const printed = (await printedLines(page)).join('\n')
    expect(printed).toContain('NZ24K102')
    expect(printed).toContain('B区-01')

    await app.open('/pages/market/addorder/addMarket')
    await page.locator('[data-test=ticket-actions]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '粘贴' }).click()
    await expect(page.locator('[data-test=ticket-product]')).toContainText('NZ24K102')
  })

  test('a task of 25 lines shows every line; a 0 on the last one stops the submit, words and part pieces are refused', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const skus = Array.from({ length: 25 }, (_, i) => 1001001 + i)
    await awaitingOrder(server, token, skus.map((s) => [s, 2]))
    const codes = await unitCodes(server, token, 1001)
    const task = await taskWith(server, token)
    const list = skus.map((_, i) => ({ receiveId: task, addNum: 1, skuCode: codes[i] }))
    expect((await server.post('/api/OrderReceive/BatchScanProduct', { receiveId: task, list, supplyId: '' }, token)).code).toBe(1)

    await app.open(`/${SCAN}?taskId=${task}`)
    // 50 is 25 lines of 2 ordered pieces; 25 agrees with the one piece scanned on each line.
    await expect(top(page, SCAN).locator('[data-test=total]')).toHaveText('合计 50/25')
    const list25 = top(page, SCAN).locator('.ab__list')
    // Rows follow a scroll over a few frames: the last line is pinned once the list rests at its end.
    let sku = ''
    // Repeats until two attempts in a row read the same sku at the bottom. The first attempt can't
    // pass, because sku starts empty and the text read must not be blank; later ones fail while
    // the rows are still shifting.
    await expect(async () => {
      await list25.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const before = sku
      sku = await lines(page).last().locator('[data-test=line-sku]').innerText()
      expect(sku).toMatch(/\S/)
      expect(sku).toBe(before)
    }).toPass()
    // Found by its sku from here on, since last() would point to another line if the drawn rows
    // changed.
    const last = lines(page).filter({ has: page.locator('[data-test=line-sku]').getByText(sku, { exact: true }) })
    await expect(last).toHaveCount(1)
    // A word or a part piece is stopped as it is typed; the line keeps its count.
    for (const bad of ['abc', '1.5']) {
      await last.locator('[data-test=line-num]').fill(bad)
      await expect(last.locator('[data-test=line-num]')).toHaveValue('1')
    }
    await last.locator('[data-test=line-num]').fill('0')
    await last.locator('[data-test=line-num]').blur()
    // Unlike the refused entries, 0 is accepted in the box and saved when it loses focus. A count
    // of exactly 1 also shows that "abc" and "1.5" had sent no update. Waiting here makes sure the
    // 0 has been sent before the submit.
    await expect.poll(async () => (await server.requests('/OrderReceive/BatchUpdateScanProduct')).length).toBe(1)
    await top(page, SCAN).locator('[data-test=submit]').click()
    await expect(toast(page, '收货数不能为空哦')).toBeVisible()
    expect(await server.requests('/OrderReceive/SubmitScanProduct')).toHaveLength(0)
  })

  test('"货品选择": 3 and 4 in one colour and 2 in another make 9件 and three lines; more than waits opens 异常数据', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await awaitingOrder(server, token, [[1002001, 3], [1002002, 4], [1002009, 2]])
    const task = await taskWith(server, token)
    await app.open(`/${SCAN}?taskId=${task}`)
    await top(page, SCAN).locator('[data-test=select-goods]').click()
    await page.locator('[data-test=goods-row]').filter({ hasText: 'NZ24K102' }).click()
    const entry = page.locator('[data-test=entry-popup]')
    const sizes = entry.locator('[data-test=entry-size]')
    await entry.locator('[data-test=entry-confirm]').click()
    await expect(toast(page, '请选择商品')).toBeVisible()
    await sizes.nth(0).locator('[data-test=entry-num]').fill('3')
    await sizes.nth(1).locator('[data-test=entry-num]').fill('4')
    // sizes is looked up afresh at each use, so after the colour change nth(0) is the first size
    // of the second colour. The counts typed under the first colour are kept: 3 + 4 + 2 = 9.
    await entry.locator('[data-test=entry-color]').nth(1).click()
    await sizes.nth(0).locator('[data-test=entry-num]').fill('2')
    await expect(entry.locator('[data-test=entry-count]')).toHaveText('9件')
    await entry.locator('[data-test=entry-confirm]').click()
    await expect(lines(page)).toHaveCount(3)

    await top(page, SCAN).locator('[data-test=select-goods]').click()
    await page.locator('[data-test=goods-row]').filter({ hasText: 'NZ24K102' }).click()
    // The lines already hold all that was ordered, 3, 4 and 2, so one more piece of a size is over
    // the limit whichever colour is showing. The message has to be closed before the popup with
    // the rejected data is read.
    await sizes.nth(0).locator('[data-test=entry-plus]').click()
    await entry.locator('[data-test=entry-confirm]').click()
    await page.getByRole('button', { name: '我知道了' }).click()
    const errors = page.locator('[data-test=error-popup]')
    await expect(errors).toContainText('异常数据')
    await expect(errors.locator('[data-test=error-num]')).toHaveClass(/rg__red/)
  })
})

test.describe('the receiving desk', () => {
  test('a receipt is listed under 已收货 and opens read-only; 结束任务 asks and ends the task; without button 106 it is not offered', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await awaitingOrder(server, token, [[1002001, 2]])
    const [code] = await unitCodes(server, token, 1002)
    const task = await taskWith(server, token)
    expect((await server.post('/api/OrderReceive/ScanProduct', { receiveId: task, skuCode: code }, token)).code).toBe(1)
    // The submit names lines by detailId, which the scan list provides, so the piece has to be
    // scanned and listed first. The answer to the submit is the batch number shown on the desk.
    const [l] = (await server.post('/api/OrderReceive/GetScanProductList', { receiveId: task, pageIndex: 1, pageSize: 20 }, token)).data.rows
    const receipt = (await server.post('/api/OrderReceive/SubmitScanProduct', { receiveId: task, listParam: [{ detailId: l.detailId, receiveNum: 1 }] }, token)).data

    await app.open(`/${DESK}`)
    await expect(top(page, DESK).locator('[data-test=task-received]')).toHaveText('1')
    await expect(top(page, DESK).locator('[data-test=counter-myNum] b')).toHaveText('1')
    await top(page, DESK).locator('[data-test=tab-1]').click()
    await expect(top(page, DESK).locator('[data-test=receipt-batch]')).toHaveText(`批次：${receipt}`)
    await top(page, DESK).locator('[data-test=receipt-row]').click()
    await app.waitForTopPage(SCAN)
    await expect(lines(page).locator('[data-test=line-num]')).toBeDisabled()
    await expect(top(page, SCAN).locator('[data-test=submit]')).toHaveCount(0)
    await page.goBack()
    await app.waitForTopPage(DESK)

    // The desk was left on the receipts tab, so the test returns to the tasks tab to reach the end
    // button.
    await top(page, DESK).locator('[data-test=tab-0]').click()
    await top(page, DESK).locator('[data-test=end-task]').click()
    await expect(page.locator('.van-dialog')).toContainText('确定结束此收货任务吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '结束成功')).toBeVisible()
    await expect(top(page, DESK)).toContainText('暂无收货任务')

    const other = await app.signIn('picking2-noend')
    await taskWith(server, other.token)
    await app.open(`/${DESK}`)
    // The card is awaited first: on a desk still loading, a count of 0 for the end button would
    // pass without proving anything. The last check shows that receiving itself stays open to this
    // user.
    await expect(top(page, DESK).locator('[data-test=task-card]')).toHaveCount(1)
    await expect(top(page, DESK).locator('[data-test=end-task]')).toHaveCount(0)
    await expect(top(page, DESK).locator('[data-test=go-receive]')).toHaveCount(1)
  })
})

test.describe('receiving with bad codes', () => {
  test('"SP123" and an all-digit code that does not resolve each say why and add nothing; the camera waits for a new tap', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    await awaitingOrder(server, token, [[1002001, 2]])
    const task = await taskWith(server, token)
    await app.open(`/${SCAN}?taskId=${task}`)
    await expect(top(page, SCAN)).toContainText('暂无数据，请扫描')
    for (const [code, msg] of [['SP123', '货号不存在，请重新扫描'], ['99999999', '条码不存在']]) {
      // One code per tap, queued afresh in each round: after a refusal the camera stays closed,
      // whereas after a good scan it opens again by itself.
      await queue(page, code)
      await top(page, SCAN).locator('[data-test=scan]').click()
      const dialog = page.locator('.van-dialog').filter({ hasText: msg })
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: '我知道了' }).click()
    }
    await expect(page.locator('.q-scan-dialog')).toHaveCount(0)
    // Two codes were scanned but one request is recorded, so one of them was turned down without a
    // recorded call here.
    expect(await server.requests('/OrderReceive/ScanProduct')).toHaveLength(1)
    await expect(top(page, SCAN)).toContainText('暂无数据，请扫描')
  })
})
