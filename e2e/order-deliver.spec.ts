/*
 * Drives the order delivery desk and the pages reached from it in a browser: batch delivery, batch
 * picking and task details. The tests that need an order seed it through the server's test
 * endpoint, open the desk and find its card by batch number, then tick lines and press a button
 * that leads to the next page. Results are checked twice, on the screen and in the request bodies
 * the server recorded. Scanner codes are queued before the button that reads them is pressed, and
 * the printer is cleared before the print whose lines are checked.
 */
import { test, expect, type Page } from './harness'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'
import { expectFill } from './shares'

const DESK = 'pages/warehouse/orderDeliver/orderDeliver'
const BATCH = 'pages/warehouse/batchDeliver/batchDeliver'
const PICK = 'pages/warehouse/batchPicking/batchPicking'
const TASK = 'pages/warehouse/taskDetails/taskDetails'
// Order 20003 (customer 1, by carrier): owed 2 of 1001001, 1 of 1001003 and 2 of 1004001.
const SKU1 = 'SKU1001_QZ24T001-100-90'

/**
 * Takes the last matching section, because a test may open the desk again and the one added last
 * is the one to act on. The batch locator has no such choice, so a second batch section would make
 * its actions fail under Playwright's strict matching.
 */
const desk = (page: Page) => page.locator(`section[data-route="${DESK}"]`).last()
const batch = (page: Page) => page.locator(`section[data-route="${BATCH}"]`)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The codes go in as an argument because the callback runs inside the browser, where the variables
 * of this test process do not exist.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * The batch number is matched as a substring, so a number that is the beginning of another would
 * find both cards. Tests that build their own numbers must keep each one distinct.
 */
const card = (page: Page, batchNo: string) => desk(page).locator('[data-test=desk-card]').filter({ has: page.locator('[data-test=card-batch]', { hasText: batchNo }) })

/**
 * Creates an order from template 20003 and returns its id, which the tests also use as the batch
 * number on the card. The body is spread last, so a test can add fields such as a remark or
 * another customer, or replace the template itself.
 */
async function seed(server: { post(path: string, body?: unknown): Promise<any> }, body: Record<string, unknown> = {}): Promise<string> {
  const res = await server.post('/__test/picking/order', { from: 20003, ...body })
  return res.data.orderId as string
}

async function openDesk(page: Page, app: { open(p: string): Promise<void> }) {
  await app.open(`/${DESK}`)
  // A visible tab is the sign that the desk has rendered for a user who may use it, so this helper
  // does not suit an account without the desk right.
  await expect(desk(page).locator('[data-test=desk-tab]').first()).toBeVisible()
}

/**
 * Clicks the card's head once, before its line boxes, then ticks the first n lines from the top.
 * Each call clicks the head again, so a second call on the same open desk is not a plain repeat of
 * the first.
 */
async function tickLines(page: Page, batchNo: string, n: number) {
  const c = card(page, batchNo)
  await c.locator('[data-test=card-head]').click()
  for (let i = 0; i < n; i++) await c.locator('[data-test=line-check]').nth(i).click()
}

async function choosePrinter(page: Page) {
  const printers = page.locator('.van-popup').filter({ hasText: '打印机选择' })
  await expect(printers).toBeVisible()
  await printers.getByText('BT-Printer-9F2C').click()
}

test.describe('order delivery desk', () => {
  test('a customer renamed in its record shows by its new name on the desk\'s card of its order', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const batchNo = await seed(server)
    // The rename must be stored before the desk opens, since the new name has to arrive with the
    // list the desk reads on opening.
    expect(await server.post('/api/Customer/EditCustomer', { cus_id: 1, cus_name: '改名老客' }, token)).toMatchObject({ code: 1 })
    await openDesk(page, app)
    await expect(card(page, batchNo)).toContainText('客户 改名老客')
    await expect(card(page, batchNo)).not.toContainText('徐静杰0001')
  })

  test('a distribution list of two ticked lines prints, counts and marks the order; a picked order is not printed again with the setting on', async ({ page, app, server }) => {
    await app.signIn('demo')
    const batchNo = await seed(server)
    await openDesk(page, app)
    await expect(card(page, batchNo)).toBeVisible()
    // The visible card shows that the list has been answered, so the last recorded request is the
    // one the desk has just made.
    const lists = await server.requests('/WMS/DistributionListByOrderData')
    expect(lists.at(-1)!.body).toMatchObject({ wareId: 1, pageSize: 20, pageIndex: 1 })
    await tickLines(page, batchNo, 2)
    await clearPrinter(page)
    await desk(page).locator('[data-test=print-dist]').click()
    await choosePrinter(page)
    // Printing goes on after the printer is chosen, so the output is polled until the title of the
    // slip appears, for up to 15 seconds.
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('销售配货单')
    const printed = (await printedLines(page)).join('\n')
    expect(printed).toContain('付款方式:寄付')
    await expect(card(page, batchNo).locator('[data-test=print-count]')).toHaveText('已打印配货单(1)')
    // An exact comparison: the request that marks the order as picked may carry the order id and
    // nothing else.
    expect((await server.requests('/SalesOrder/SalesOrderPick'))[0].body).toEqual({ orderIds: [batchNo] })

    // The setting is changed on the server, so the desk is opened anew to work under it. The order
    // was already marked as picked by the first print, which is what makes the second print refuse
    // with a toast.
    await server.post('/__test/home/setting', { shopId: 1, field: 'isOrderShipView', value: true })
    await openDesk(page, app)
    await tickLines(page, batchNo, 1)
    await desk(page).locator('[data-test=print-dist]').last().click()
    await expect(toast(page, '拣货中状态不可再打印配货单')).toBeVisible()
  })

  test('delivering two lines by scan with a carrier and a waybill; the delivery is confirmed and its waybill edited', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The percent sign is not followed by two hex digits, and decodeURIComponent throws on such
    // text. Finding the remark unchanged on the delivery page shows that it survives the way
    // there.
    const batchNo = await seed(server, { remark: '50%off' })
    await openDesk(page, app)
    await tickLines(page, batchNo, 2)
    await desk(page).locator('[data-test=deliver]').click()
    await app.waitForTopPage(BATCH)
    await expect(batch(page).locator('[data-test=batch-remark]')).toHaveText('订单备注 50%off')
    // allTextContents does not wait for anything, so the remark check before it is what ensures
    // the page is filled. The quantities are read from the value property, as an input has no text
    // content, and must start equal to what is owed.
    const owed = await batch(page).locator('[data-test=line-owed]').allTextContents()
    await expect.poll(() => batch(page).locator('[data-test=line-num]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(owed)
    await batch(page).locator('[data-test=mode-scan]').click()
    // Two are owed of this SKU and three codes are queued: the first two bring the line to 2, the
    // third goes over and raises the dialog, and the line stays at 2.
    await queueScans(page, SKU1, SKU1, SKU1)
    await batch(page).locator('[data-test=scan-fill]').click()
    await expect(toast(page, '扫码成功').first()).toBeVisible()
    await expect(dialog(page)).toContainText('扫描超出订单最大数', { timeout: 10_000 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(batch(page).locator('[data-test=line-num]').first()).toHaveValue('2')

    await batch(page).locator('[data-test=confirm-deliver]').click()
    const pop = page.locator('[data-test=deliver-popup]')
    await expect(pop).toContainText('请填写单号')
    // Submitting without a carrier must stop at a toast and leave the popup open, as the next
    // steps go on in the same popup.
    await pop.locator('[data-test=deliver-submit]').click()
    await expect(toast(page, '请先选择快递公司')).toBeVisible()
    await pop.locator('[data-test=carrier]').filter({ hasText: '中通快递' }).click()
    await queueScans(page, 'ZT5001')
    await pop.locator('[data-test=waybill-scan]').click()
    await expect(pop.locator('[data-test=waybill]')).toHaveValue('ZT5001')
    // The double click stands for an impatient user; the single recorded request below proves that
    // the second click sent nothing.
    await pop.locator('[data-test=deliver-submit]').dblclick()
    await app.waitForTopPage(DESK)
    const sent = await server.requests('/WMS/WMSDeliver')
    expect(sent).toHaveLength(1)
    // The second line started at its owed quantity of 1 but goes out as 0, because none of its
    // codes was scanned. Types count in this comparison: the warehouse id is a string, the carrier
    // id a number.
    expect(sent[0].body).toMatchObject({ wareId: '1', shipId: 2, expressNo: 'ZT5001', list: [{ orderId: batchNo, list: [{ skuId: 1001001, num: 2 }, { skuId: 1001003, num: 0 }] }] })

    // Tabs count from zero, so this is the third one, where the delivery just made must be the
    // first card.
    await desk(page).locator('[data-test=desk-tab]').nth(2).click()
    const delivered = desk(page).locator('[data-test=desk-card]').first()
    await expect(delivered.locator('[data-test=card-batch]')).toHaveText(batchNo)
    await expect(delivered.locator('[data-test=confirm-ship]')).toHaveText('待确认')
    await delivered.locator('[data-test=confirm-ship]').click()
    await expect(delivered.locator('[data-test=confirm-ship]')).toHaveText('已确认')

    await delivered.locator('[data-test=edit-ship]').click()
    const editor = page.locator('[data-test=ship-editor]')
    await editor.locator('[data-test=waybill]').fill('ZT5002')
    await editor.locator('[data-test=ship-save]').click()
    await expect(desk(page).locator('[data-test=ship-text]').first()).toHaveText('中通快递 ZT5002')
  })

  test('with "发货后刷新" off only the delivered order is read again; two deliveries share one poster', async ({ page, app, server }) => {
    await app.signIn('demo')
    const a = await seed(server)
    const b = await seed(server)
    await openDesk(page, app)
    await desk(page).locator('[data-test=desk-more]').click()
    await page.locator('[data-test=search-row][data-label=发货后刷新] [data-test=row-switch]').click()
    await page.locator('[data-test=search-submit]').click()
    await expect(card(page, b)).toBeVisible()
    for (const n of [0, 1]) {
      if (n === 1) await card(page, a).locator('[data-test=line-check]').nth(0).click()
      else await tickLines(page, a, 1)
      if (n === 1) await card(page, a).locator('[data-test=line-check]').nth(1).click()
      await desk(page).locator('[data-test=deliver]').click()
      await app.waitForTopPage(BATCH)
      await batch(page).locator('[data-test=confirm-deliver]').click()
      const pop = page.locator('[data-test=deliver-popup]')
      await pop.locator('[data-test=carrier]').first().click()
      await pop.locator('[data-test=waybill]').fill(`SF${n}`)
      await pop.locator('[data-test=deliver-submit]').click()
      await app.waitForTopPage(DESK)
      // Only partial reads carry batchnos, so this counts them apart from full list reads: one
      // after the first round, two after the second. Waiting here also keeps the next round from
      // starting on a card that is about to be replaced.
      await expect.poll(async () => (await server.requests('/WMS/DistributionListByOrderData')).filter((r) => r.body.batchnos).length).toBe(n + 1)
    }
    const partial = (await server.requests('/WMS/DistributionListByOrderData')).filter((r) => r.body.batchnos)
    expect(partial.map((r) => r.body.batchnos)).toEqual([[a], [a]])
    await expect(card(page, b)).toBeVisible()
    await expect(card(page, a).locator('[data-test=line-check] .van-icon-checked')).toHaveCount(1)

    await desk(page).locator('[data-test=desk-tab]').nth(2).click()
    await expect(desk(page).locator('[data-test=desk-card]')).toHaveCount(2)
    await desk(page).locator('[data-test=all-check]').click()
    await desk(page).locator('[data-test=share]').click()
    await expect(page.locator('[data-test=order-share]')).toBeVisible()
    const shares = await server.requests('/Shop/AddOrderShareRecord')
    // Two deliveries are ticked, yet one record holding both ids is expected, not one record for
    // each.
    expect(shares).toHaveLength(1)
    expect(shares[0].body.ids).toHaveLength(2)
  })

  test('lines of two customers, addresses or shops cannot go to one delivery', async ({ page, app, server }) => {
    await app.signIn('demo')
    const a = await seed(server)
    const b = await seed(server, { customer_id: 2, customer_name: '李四' })
    const c = await seed(server, { noExpress: true })
    await openDesk(page, app)
    await tickLines(page, a, 1)
    await tickLines(page, b, 1)
    await desk(page).locator('[data-test=deliver]').click()
    await expect(toast(page, '请选择同一客户')).toBeVisible()
    // Only one line of b is ticked, so the first click completes the card and the second clears
    // it. That leaves a and c, which share a customer, so the next refusal can only be about the
    // address.
    await card(page, b).locator('[data-test=card-check]').click()
    await card(page, b).locator('[data-test=card-check]').click()
    await tickLines(page, c, 1)
    await desk(page).locator('[data-test=deliver]').click()
    await expect(toast(page, '请选择同一地址')).toBeVisible()
  })

  test('batch picking hands a task over; the task is accepted, held to its limit and finished', async ({ page, app, server }) => {
    await app.signIn('demo')
    const batchNo = await seed(server)
    await openDesk(page, app)
    await tickLines(page, batchNo, 1)
    await desk(page).locator('[data-test=batch-pick]').click()
    await app.waitForTopPage(PICK)
    const pick = page.locator(`section[data-route="${PICK}"]`)
    await expect(pick.locator('[data-test=pick-total]')).toHaveText('0')
    await pick.locator('[data-test=pick-assign]').click()
    await app.waitForTopPage(DESK)
    const created = await server.requests('/WMS/CreateCiexnHoexTask')
    // The order ids travel as plain text here, not as a list. The submit key differs from run to
    // run, so only its type is checked.
    expect(created[0].body).toEqual({ sourceIds: batchNo, list: [{ productId: 1001, skuId: 1001001, colorId: 100, sizeId: 10 }], submit_key: expect.any(String) })

    await desk(page).locator('[data-test=desk-tab]').nth(1).click()
    await desk(page).locator('[data-test=task-row]').first().click()
    await app.waitForTopPage(TASK)
    const task = page.locator(`section[data-route="${TASK}"]`)
    await expect(task.locator('[data-test=task-title]')).toHaveText(/^拣货单-\d+$/)
    // Quantities cannot be entered before the task is accepted; the same main button first accepts
    // it and then, with its new caption, finishes it.
    await expect(task.locator('[data-test=task-num]')).toHaveCount(0)
    await task.locator('[data-test=task-main]').click()
    await expect(task.locator('[data-test=task-main]')).toHaveText('完成拣货')
    // The order owes 2 of this line, so 9 is cut back to 2 with a toast.
    await task.locator('[data-test=task-num]').fill('9')
    await expect(toast(page, '数量不能大于2')).toBeVisible()
    await expect(task.locator('[data-test=task-num]')).toHaveValue('2')
    // Both buttons must be gone after finishing, and the double click may produce only one
    // finishing request.
    await task.locator('[data-test=task-main]').dblclick()
    await expect(task.locator('[data-test=task-main]')).toHaveCount(0)
    await expect(task.locator('[data-test=task-cancel]')).toHaveCount(0)
    expect(await server.requests('/WMS/CiexnHoex')).toHaveLength(1)
    const state = await server.post('/__test/picking/state')
    expect(state.tasks[0].state).toBe(2)
  })

  test('bad input: a tab out of range opens the first tab; a list that is not JSON delivers nothing; a task that does not exist offers only to accept', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${DESK}?index=9`)
    await expect(desk(page).locator('[data-test=desk-tab]').first()).toHaveClass(/od__tab--on/)
    // The text abc is not valid JSON, so the page has no lines to deliver. The confirm button
    // still answers, with a toast about quantities, and the request count is taken after that
    // toast.
    await app.open(`/${BATCH}?list=abc&wareId=1`)
    await expect(toast(page, '发货数据有误')).toBeVisible()
    await batch(page).locator('[data-test=confirm-deliver]').click()
    await expect(toast(page, '请检查数量')).toBeVisible()
    expect(await server.requests('/WMS/WMSDeliver')).toHaveLength(0)
    await app.open(`/${TASK}?id=999`)
    const task = page.locator(`section[data-route="${TASK}"]`)
    await expect(task.locator('[data-test=task-main]')).toHaveText('接受任务')
    await expect(task.locator('[data-test=task-group]')).toHaveCount(0)
  })

  test('the pay bar keeps to its track at 390 and 360 px: none below 0, full above 100 %, the rate beside it as sent', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    const batchNo = await seed(server)
    // A real row serves as the pattern for the four made-up ones. It must be fetched before the
    // next server call, which replaces the answer of this same path.
    const order = (await server.post('/api/WMS/DistributionListByOrderData', { batchnos: [batchNo] }, token)).data.rows[0]
    // Each entry holds a suffix, the rate sent, the text expected and the filled share of the bar.
    // A rate of 1.5 reads 150% but fills no more than 1, and -0.5 reads -50% but fills 0.
    const rates: [string, number, string, number][] = [['A', -0.5, '-50%', 0], ['B', 1.5, '150%', 1], ['C', 0.25, '25%', 0.25], ['D', 0, '0%', 0]]
    const rows = rates.map(([tag, payRate], i) => ({ ...order, orderId: `${order.orderId}${i}`, batchNo: `${batchNo}${tag}`, payRate }))
    await server.misbehave({ path: '/WMS/DistributionListByOrderData', mode: 'code', code: 1, data: { rows, total: rows.length } })
    await openDesk(page, app)
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 })
      for (const [tag, , text, fill] of rates) {
        const c = card(page, `${batchNo}${tag}`)
        await c.scrollIntoViewIfNeeded()
        await expect(c.locator('[data-test=pay-rate]')).toHaveText(text)
        await expectFill(c.locator('[data-test=pay-bar]'), fill)
        // The rate stands beside the bar, not under its fill.
        const [bar, rate] = await Promise.all([c.locator('[data-test=pay-bar]').boundingBox(), c.locator('[data-test=pay-rate]').boundingBox()])
        // The text must start at or after the bar's right edge: with a bar at x 100 and 60 wide,
        // it may begin at 160 or further right.
        expect(rate!.x).toBeGreaterThanOrEqual(bar!.x + bar!.width)
      }
    }
  })

  test('without the desk right nothing is asked and the page says so', async ({ page, app, server }) => {
    await app.signIn('picking1-nodesk')
    // Opened directly rather than through openDesk, which waits for a tab. The denial text is
    // awaited first, so the zero count is taken once the page has decided.
    await app.open(`/${DESK}`)
    await expect(desk(page).locator('[data-test=desk-denied]')).toHaveText('无订货发货权限，请联系管理员')
    expect(await server.requests('/WMS/DistributionListByOrderData')).toHaveLength(0)
  })
})
