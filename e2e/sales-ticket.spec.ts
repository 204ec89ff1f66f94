import { shopDaysAgo, test, expect, type Page, type StandIn } from './harness'

// SKU 1001001 of product 1001 (QZ24T001, 白色 90): 16 pieces in the default warehouse of shop 1.
const SKU = 'SKU1001_QZ24T001-100-90'
// SKU 1003001 of product 1003 (LY24Q215, 米白 S): 1 piece there.
const SCARCE = 'SKU1003_LY24Q215-102-S'
/**
 * Route as the page stack reports it, without a leading slash. waitForTopPage and topRoute take it
 * as it is, while app.open needs a slash put in front.
 */
const EDITOR = 'pages/market/addorder/addMarket'
const FIRST_ID = 30001

/**
 * Matches by part of the text and can find several toasts at once. An assertion on a single
 * element then fails, so a test that raises the same toast repeatedly narrows it with last().
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The visible filter keeps closed dialogs still in the DOM out of the match, so a count of 0 means
 * that no dialog is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The arrow function runs inside the browser and cannot see variables of the test, which is why
 * the codes are handed over as an argument.
 */
const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

async function openEditor(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
  await app.waitForTopPage(EDITOR)
}

/** Scans the codes one after another (continuous scanning), then closes the scanner that opens next. */
async function scan(page: Page, ...codes: string[]) {
  // The queue has to be filled before the button is tapped, because scanning starts with the tap
  // and reads what is waiting.
  await queueScans(page, ...codes)
  await page.locator('[data-test=scan]').click()
  const typing = page.locator('.q-scan-dialog')
  // The typing dialog appears only after the queued codes have been worked through, so the wait
  // grows with them: two codes allow 9 seconds, three allow 12. Seeing it therefore also tells
  // that the scans are done, and cancelling it gives the editor back to the next step.
  await expect(typing).toBeVisible({ timeout: 3000 * codes.length + 3000 })
  await typing.getByRole('button', { name: '取消' }).click()
}

async function chooseCustomer(page: Page, name: string) {
  await page.locator('[data-test=pick-customer]').click()
  await page.locator('[data-test=list-row]').filter({ hasText: name }).click()
  // Waits until the choice has reached the editor. Without it the next helper could go on while
  // the customer is still being applied.
  await expect(page.locator('[data-test=customer-bar]')).toContainText(name)
}

async function chooseSelfPickup(page: Page) {
  await page.locator('[data-test=pick-delivery]').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '自提' }).click()
  await expect(page.locator('[data-test=pick-delivery]')).toContainText('自提')
}

/** One piece of SKU 1001001 for a customer without a card, picked up in the shop. */
async function readyTicket(page: Page) {
  await scan(page, SKU)
  await chooseCustomer(page, '赵芳娜0004')
  await chooseSelfPickup(page)
}

/**
 * Asks the back end directly instead of reading the page, so the figure does not depend on what
 * the app has loaded. c picks the entry in model_list and s the entry in its size_list; the
 * defaults read the first size of the first colour. An index outside the lists throws.
 */
async function stockOf(server: StandIn, token: string, productId: number, c = 0, s = 0) {
  const res = await server.post('/api/Product/GetProductDetail', { product_id: productId, ware_id: 1, type: 1 }, token)
  return res.data.model_list[c].size_list[s].sku_num as number
}

const bodies = async (server: StandIn, path: string) => (await server.requests(path)).map((r) => r.body as Record<string, string>)

test.describe('the road of one sales ticket', () => {
  test('scan, pick, customer, staff, delivery, cash, submit; the detail page shows it and stock went down', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // Has to be read before the ticket is submitted, as the later check compares against it: the
    // two scanned pieces must bring it down by exactly 2.
    const before = await stockOf(server, token, 1001)
    await openEditor(page, app)
    // A fresh editor asks nothing.
    await expect(dialog(page)).toHaveCount(0)

    // The same code twice must end in one line with quantity 2, not in two lines.
    await scan(page, SKU, SKU)
    await expect(page.locator('[data-test=ticket-sku]')).toHaveCount(1)
    await expect(page.locator('[data-test=sku-number]')).toHaveValue('2')

    // The goods picker: a product from the list, quantities on its grid.
    await page.locator('[data-test=select-goods]').click()
    await app.waitForTopPage('pages/selectGoods/selectGoods')
    await page.locator('[data-test=goods-card][data-id="1002"]').click()
    // A locator is looked up anew at each use, so this one also serves further down, when the
    // popup is opened from the ticket instead of the goods picker.
    const pop = page.locator('[data-test=pro-detail-pop]')
    await pop.locator('[data-test=size-row]').first().locator('[data-test=plus]').click()
    await pop.locator('[data-test=confirm]').click()
    await page.locator('[data-test=choose-done]').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('[data-test=ticket-product]')).toHaveCount(2)

    // The grid of a product already on the ticket.
    await page.locator('[data-test=ticket-product]').filter({ hasText: 'QZ24T001' }).locator('[data-test=add-product]').click()
    // Takes the second size row, so the product gains a second line instead of a higher quantity
    // on the scanned one. The stock check reads the first size only and is not touched by this
    // piece.
    await pop.locator('[data-test=size-row]').nth(1).locator('[data-test=plus]').click()
    await pop.locator('[data-test=confirm]').click()
    await expect(page.locator('[data-test=ticket-product]').filter({ hasText: 'QZ24T001' }).locator('[data-test=ticket-sku]')).toHaveCount(2)

    await chooseCustomer(page, '徐静杰0001')
    // The customer's card (0.9) rates the lines.
    await expect(page.locator('[data-test=sku-discount]').first()).toHaveValue('0.9')
    await page.locator('[data-test=pick-staff]').click()
    await page.locator('[data-test=list-row]').filter({ hasText: '店员小李' }).click()
    await expect(page.locator('[data-test=pick-staff]')).toContainText('店员小李')
    await chooseSelfPickup(page)

    // Kept as text without the currency sign, because the payment box, the sent order_pay and the
    // detail page are all compared with this same string.
    const amount = (await page.locator('[data-test=amount-self]').innerText()).replace('￥', '')
    await page.locator('[data-test=pay-way-cash]').click()
    // Tapping a pay way fills in the whole amount due, so nothing is typed here.
    await expect(page.locator('[data-test=pay-amount-cash]')).toHaveValue(amount)

    await page.locator('[data-test=submit]').click()
    const codes = page.locator('[data-test=paycode-popup]')
    await expect(codes).toContainText('开单成功')
    await expect(codes.locator('[data-test=paycode-img]')).toBeVisible()

    const [sent] = await bodies(server, '/MarketOrder/EditOrderV2')
    expect(sent).toMatchObject({ state_id: '2', cus_id: '1', staff_id: '2', express_way: '1', numberOfSubmissions: '1' })
    expect(JSON.parse(sent.order_pay)).toEqual([{ type_id: 1, money: amount }])
    expect(JSON.parse(sent.order_product).map((l: { dis_rate: string }) => l.dis_rate)).toEqual(['90', '90', '90'])
    expect(await stockOf(server, token, 1001)).toBe(before - 2)
    // The saved ticket was loaded back for share and print.
    expect((await server.requests('/MarketOrder/SalesOrderInfo')).length).toBeGreaterThan(0)

    await codes.locator('[data-test=paycode-done]').click()
    await app.waitForTopPage('pages/home/home')
    await app.open(`/pages/market/addorder/setMarket?order_id=${FIRST_ID}`)
    await expect(page.locator('[data-test=detail-customer]')).toHaveText('徐静杰0001')
    await expect(page.locator('[data-test=detail-amount]')).toHaveText(`￥${amount}`)
    await expect(page.locator('[data-test=detail-stamp]')).toHaveText('待发货')
    await expect(page.locator('[data-test=detail-product]')).toHaveCount(2)
    await expect(page.locator('[data-test=detail-modify]')).toBeVisible()
    // The detail page drops trailing zeros from a payment, so the text goes through Number first:
    // '79.00' would become '79'.
    await expect(page.locator('[data-test=detail-pay-cash]')).toHaveText(String(Number(amount)))
  })
})

test.describe('whole pieces and the reduction, typed with the keys', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.signIn('demo')
    await openEditor(page, app)
  })

  test('a line takes 2.5 as typed and leaving it gives 3, -1.5 gives -1, an empty box 0; the ticket is sent with 3', async ({ page, server }) => {
    await readyTicket(page)
    const box = page.locator('[data-test=sku-number]')
    // Halves go up towards the larger number, which is why 2.5 gives 3 but -1.5 gives -1. The
    // empty case needs its own branch, since typing an empty text would leave the selected figure
    // standing. 2.5 comes again at the end so that the ticket is submitted with 3.
    for (const [typed, whole] of [['2.5', '3'], ['-1.5', '-1'], ['', '0'], ['2.5', '3']]) {
      await box.selectText()
      if (typed) await page.keyboard.type(typed)
      else await page.keyboard.press('Backspace')
      // Rounding must wait until the box is left. If it ran on every key, 2.5 could not be typed
      // to its end, so the raw text is checked before Tab and the whole number after it.
      await expect(box).toHaveValue(typed)
      await page.keyboard.press('Tab')
      await expect(box).toHaveValue(whole)
    }
    await expect(toast(page, '请输入正确的数量')).toHaveCount(0)
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const [sent] = await bodies(server, '/MarketOrder/EditOrderV2')
    // Compared as a number on purpose: a quantity sent as the text '3' would fail here.
    expect(JSON.parse(sent.order_product).map((l: { num: unknown }) => l.num)).toEqual([3])
  })

  test('1.5 picked on the grid reaches the line as 2 and is sent as 2', async ({ page, server, app }) => {
    await page.locator('[data-test=select-goods]').click()
    await app.waitForTopPage('pages/selectGoods/selectGoods')
    await page.locator('[data-test=goods-card][data-id="1002"]').click()
    const pop = page.locator('[data-test=pro-detail-pop]')
    const cell = pop.locator('[data-test=size-row]').first().locator('[data-test=qty]')
    await cell.selectText()
    await page.keyboard.type('1.5')
    // The grid keeps the fraction as typed; the whole number is first expected on the ticket line,
    // once the choice has been handed over to the editor.
    await expect(cell).toHaveValue('1.5')
    await pop.locator('[data-test=confirm]').click()
    await page.locator('[data-test=choose-done]').click()
    await app.waitForTopPage(EDITOR)
    await expect(page.locator('[data-test=sku-number]')).toHaveValue('2')
    await chooseCustomer(page, '赵芳娜0004')
    await chooseSelfPickup(page)
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const [sent] = await bodies(server, '/MarketOrder/EditOrderV2')
    expect(JSON.parse(sent.order_product).map((l: { num: unknown }) => l.num)).toEqual([2])
  })

  test('优惠金额 above the goods is stopped on the box in the back end\'s words; one the goods fell under stops the save, sending nothing', async ({ page, server }) => {
    await scan(page, SKU, SKU)
    await chooseCustomer(page, '赵芳娜0004')
    await chooseSelfPickup(page)
    // Two pieces at 89 make 178, the upper bound for the reduction in the steps that follow.
    await expect(page.locator('[data-test=goods-total]')).toHaveText('178.00')
    const discount = page.locator('[data-test=discount]')
    await discount.selectText()
    // 99 is still within 178; the next 9 would pass it and each is stopped.
    await page.keyboard.type('99999')
    await expect(discount).toHaveValue('99')
    // The third, fourth and fifth 9 are each refused, as 999 is above 178, so more than one toast
    // may be on the page and the last is taken. What remains due is 178 - 99 = 79.
    await expect(toast(page, '请输入正确的优惠金额').last()).toBeVisible()
    await expect(page.locator('[data-test=amount-self]')).toHaveText('￥79.00')

    await discount.selectText()
    await page.keyboard.type('150')
    await expect(discount).toHaveValue('150')
    // A piece goes: the goods come to 89, under the reduction typed before.
    const box = page.locator('[data-test=sku-number]')
    await box.selectText()
    await page.keyboard.type('1')
    await page.keyboard.press('Tab')
    await expect(page.locator('[data-test=goods-total]')).toHaveText('89.00')
    // Lowering the quantity must not raise the message by itself; the reduction is only checked
    // again on submit. This line also waits for the toasts of the earlier typing to go, so the one
    // seen after the submit is a new one.
    await expect(toast(page, '请输入正确的优惠金额')).toHaveCount(0)
    await page.locator('[data-test=submit]').click()
    await expect(toast(page, '请输入正确的优惠金额')).toBeVisible()
    await expect(discount).toHaveValue('150')
    expect(await server.requests('/MarketOrder/EditOrderV2')).toHaveLength(0)
  })
})

test.describe('refusals', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.signIn('demo')
    await openEditor(page, app)
  })

  test('a stock shortage opens the shortage list; deleting its SKU there drops the line', async ({ page }) => {
    // The second product has one piece in stock and is scanned twice, so it falls short, while the
    // first has 16. That is why the shortage list holds one SKU and one product is left after the
    // deletion.
    await scan(page, SKU, SCARCE, SCARCE)
    await chooseCustomer(page, '赵芳娜0004')
    await chooseSelfPickup(page)
    await page.locator('[data-test=submit]').click()
    await expect(dialog(page)).toContainText('库存不足')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    const short = page.locator('[data-test=position-goods]')
    await expect(short.locator('[data-test=pg-sku]')).toHaveCount(1)
    await short.locator('[data-test=pg-delete]').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.locator('[data-test=ticket-product]')).toHaveCount(1)
    // Submitting is possible again.
    await expect(page.locator('[data-test=submit]')).toHaveCSS('background-color', 'rgb(74, 144, 226)')
  })

  test('changed prices: "刷新价格" takes them, "忽略继续提交" sends the ticket as entered', async ({ page, server }) => {
    await readyTicket(page)
    // Shaped like the back end's answer to a ticket whose prices are out of date: the line was
    // entered at 89 and now costs 80. The ids must match the scanned SKU for the refresh to find
    // its line.
    const changed = [{ productId: 1001, skuId: 1001001, productName: '亲子款纯棉圆领T恤', productPsn: 'QZ24T001', oldActName: '', newActName: '夏季特惠', oldRealPrice: 89, newRealPrice: 80, basePrice: 80, baseDisPate: 1, adjust_id: 0, act_dis: {} }]
    // With times set to 1 only the next submission is refused. The refusal is therefore armed
    // again for the second round, and the submission sent from the list afterwards gets a normal
    // answer.
    await server.misbehave({ path: '/MarketOrder/EditOrderV2', mode: 'code', code: -10001, msg: '活动商品有变动', data: changed, times: 1 })
    await page.locator('[data-test=submit]').click()
    const err = page.locator('[data-test=err-list-pop]')
    await expect(err).toContainText('新单价:80')
    // The message dialog comes together with the list and has to be closed before the buttons of
    // the list are used.
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await err.locator('[data-test=err-refresh]').click()
    await expect(page.locator('[data-test=sku-price]')).toHaveValue('80')

    await server.misbehave({ path: '/MarketOrder/EditOrderV2', mode: 'code', code: -10001, msg: '活动商品有变动', data: changed, times: 1 })
    await page.locator('[data-test=submit]').click()
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await err.locator('[data-test=err-submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    // The two refused submissions were answered before the stand-in recorded them; the one it took lets the changes pass.
    const sent = await bodies(server, '/MarketOrder/EditOrderV2')
    expect(sent.map((b) => b.numberOfSubmissions)).toEqual(['2'])
  })

  // 1 approves and 2 refuses. The const assertion keeps the literal types 1 and 2 instead of
  // widening them to number.
  for (const result of [1, 2] as const) {
    test(`a discount below the staff member's limit waits for approval, then is ${result === 1 ? 'approved' : 'refused'}`, async ({ page, server }) => {
      await scan(page, SKU)
      await chooseCustomer(page, '赵芳娜0004')
      await chooseSelfPickup(page)
      const discount = page.locator('[data-test=sku-discount]')
      await discount.fill('0.7')
      // Filling leaves the focus in the box, so it is left explicitly to make the editor take the
      // new rate before the submit.
      await discount.blur()
      await page.locator('[data-test=submit]').click()
      const wait = page.locator('[data-test=approval-popup]')
      await expect(wait.locator('[data-test=approval-text]')).toHaveText('修改折扣需上级审核 ：王店长，13800000000')
      // Two submissions are expected: the normal one with state 2, which is turned down for the
      // discount, and then the same ticket with state 20 to ask for approval. Both carry order id
      // 0 because the first attempt saved nothing, so the second is the one that receives
      // FIRST_ID.
      await expect.poll(async () => (await bodies(server, '/MarketOrder/EditOrderV2')).map((b) => [b.state_id, b.order_id])).toEqual([['2', '0'], ['20', '0']])
      // A result for another ticket changes nothing.
      await server.push(1, { MessageType: 6, Param: `${FIRST_ID + 5}|1`, MessageBody: '审核结果' })
      await expect(wait).toBeVisible()
      // The approver's decision reaches the editor through the hub.
      expect((await server.approve(FIRST_ID, result)).code).toBe(1)
      if (result === 1) {
        await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
        expect((await server.requests('/SalesV2/UpdateApprovalOrderStatus')).map((r) => r.body)).toEqual([{ orderId: String(FIRST_ID) }])
      } else {
        await expect(toast(page, '未通过审核,请修改折扣后再次提交')).toBeVisible()
        await expect(wait).toBeHidden()
        await expect(page.locator('[data-test=submit]')).toHaveCSS('background-color', 'rgb(74, 144, 226)')
      }
    })
  }

  test('the approval wait can be left, which makes submitting possible again', async ({ page }) => {
    await readyTicket(page)
    const discount = page.locator('[data-test=sku-discount]')
    await discount.fill('0.5')
    await discount.blur()
    await page.locator('[data-test=submit]').click()
    await page.locator('[data-test=approval-cancel]').click()
    await expect(page.locator('[data-test=approval-popup]')).toBeHidden()
    await expect(page.locator('[data-test=submit]')).toHaveCSS('background-color', 'rgb(74, 144, 226)')
  })

  // The table is built when the file loads, before a page exists, so each case brings a function
  // that receives the page later. The first case is saved; the second asks for two pieces of a SKU
  // with one in stock and is refused. Both must behave the same until the answer arrives.
  for (const c of [
    { name: 'saved: its codes open', scans: [SKU], followed: (page: Page) => expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功') },
    { name: 'refused: the editor stays with the refusal', scans: [SKU, SCARCE, SCARCE], followed: (page: Page) => expect(dialog(page)).toContainText('库存不足') },
  ]) {
    test(`a back while the ticket is on its way keeps the editor under the mask until the answer, which is followed; ${c.name}`, async ({ page, server }) => {
      await scan(page, ...c.scans)
      await chooseCustomer(page, '赵芳娜0004')
      await chooseSelfPickup(page)
      // The delay holds the answer back long enough for the back navigation to happen while the
      // ticket is still on its way. The answer itself stays the normal one, so the refused case
      // still gets its real shortage.
      await server.misbehave({ path: '/MarketOrder/EditOrderV2', mode: 'delay', ms: 2500, times: 1 })
      await page.locator('[data-test=submit]').click()
      const mask = page.locator('.q-loading')
      await expect(mask).toContainText('请稍等')
      await page.goBack()
      // Neither the editor nor its mask went, and nothing asks to leave.
      expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(EDITOR)
      await expect(mask).toContainText('请稍等')
      await c.followed(page)
      await expect(page.locator('.q-loading-mask')).toHaveCount(0)
      // Filtered by text because in the refused case the shortage dialog is rightly still open;
      // only the question about leaving must be absent.
      await expect(dialog(page).filter({ hasText: '是否需要退出?' })).toHaveCount(0)
      expect(await page.evaluate(() => (window as any).__quenbryTest.shell.topRoute())).toBe(EDITOR)
      expect(await server.requests('/MarketOrder/EditOrderV2')).toHaveLength(1)
    })
  }

  test('a second tap while the ticket is on its way shows "请勿重复提交" and sends once', async ({ page, server }) => {
    await readyTicket(page)
    // Keeps the first submission unanswered for 1.5 seconds so that the second tap falls into that
    // time. The second tap is dispatched straight to the button, as an ordinary click would wait
    // for the mask to go away.
    await server.misbehave({ path: '/MarketOrder/EditOrderV2', mode: 'delay', ms: 1500, times: 1 })
    await page.locator('[data-test=submit]').click()
    // The loading mask covers the button; a quick second tap still reaches it.
    await page.locator('[data-test=submit]').dispatchEvent('click')
    await expect(toast(page, '请勿重复提交')).toBeVisible()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    expect(await server.requests('/MarketOrder/EditOrderV2')).toHaveLength(1)
  })
})

test.describe('prices, discounts and a recharge', () => {
  test('the product price popup, the whole-ticket discount and its bounds, then a recharge of the customer', async ({ page, server, app }) => {
    await app.signIn('demo')
    await openEditor(page, app)
    await readyTicket(page)

    await page.locator('[data-test=product-price]').click()
    const pricePop = page.locator('[data-test=price-popup]')
    await pricePop.locator('[data-test=popup-price]').fill('80')
    const popDiscount = pricePop.locator('[data-test=popup-discount]')
    await popDiscount.fill('0.05')
    await popDiscount.blur()
    await expect(toast(page, '折扣最低0.1')).toBeVisible()
    // A rate under the minimum is cleared, not raised to 0.1. Confirming the popup then applies
    // the price of 80 alone and leaves the discount untouched.
    await expect(popDiscount).toHaveValue('')
    await pricePop.locator('[data-test=popup-price-ok]').click()
    await expect(page.locator('[data-test=sku-price]')).toHaveValue('80')

    // The bar and the popup it opens use the same data-test name for different things, a button
    // and an input, so each lookup is limited to its own container.
    await page.locator('.tk-bar [data-test=batch-discount]').click()
    const batch = page.locator('[data-test=batch-popup]')
    await batch.locator('[data-test=batch-discount]').fill('1.2')
    await batch.locator('[data-test=batch-ok]').click()
    await expect(toast(page, '折扣最高输入1')).toBeVisible()
    // A rate that is too high is set back to 1 and the popup stays open for another try, unlike
    // the product popup, which empties its field.
    await expect(batch.locator('[data-test=batch-discount]')).toHaveValue('1')
    await batch.locator('[data-test=batch-discount]').fill('0.95')
    await batch.locator('[data-test=batch-ok]').click()
    await expect(batch).toBeHidden()
    await expect(page.locator('[data-test=sku-discount]')).toHaveValue('0.95')
    // One piece at the popup price of 80 with the rate 0.95 gives 76.
    await expect(page.locator('[data-test=amount-self]')).toHaveText('￥76.00')

    await page.locator('[data-test=recharge]').click()
    const recharge = page.locator('[data-test=recharge-popup]')
    // The shop's own 王店长, not 上海直营店's of the same name.
    await recharge.locator('[data-test=recharge-staff]').click()
    const staffRows = page.locator('[data-test=recharge-staff-popup] .rp__row')
    await expect(staffRows.filter({ hasText: '王店长' })).toHaveCount(1)
    await staffRows.filter({ hasText: '王店长' }).click()
    await recharge.locator('[data-test=recharge-way-cash]').click()
    await recharge.locator('[data-test=recharge-amount-cash]').fill('200')
    await recharge.locator('[data-test=recharge-ok]').click()
    await expect(toast(page, '充值成功')).toBeVisible()
    await expect(recharge).toBeHidden()
    const [sent] = await bodies(server, '/Customer/Recharge')
    // The recharge sends the money as a number, whereas the ticket sends the text of its payment
    // box.
    expect(JSON.parse(sent.pay_info)).toEqual([{ type_id: 1, money: 200 }])
    expect(sent.staffid).toBe('3')
  })
})

test.describe('the customer bar', () => {
  test('a customer without a card shows the balance her customer page shows, one below 0 too', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    await openEditor(page, app)
    await chooseCustomer(page, '赵明桂0016')
    // Asks for the same record a customer page shows and pins its balance, so a change in the
    // seeded data fails here and not in the comparison with the bar, which adds two decimals.
    const record = (await server.post('/api/Customer/CustomerInfo', { cus_id: 16 }, token)).data
    expect(record.balance).toBe(-204)
    await expect(page.locator('[data-test=customer-bar] .red')).toHaveText('-204.00')
  })
})

test.describe('drafts, restore and copies', () => {
  test('a draft is saved, then continued from the draft picker', async ({ page, server, app }) => {
    await app.signIn('demo')
    await openEditor(page, app)
    await scan(page, SKU)
    await chooseCustomer(page, '徐静杰0001')
    await chooseSelfPickup(page)
    await page.locator('[data-test=draft]').click()
    await app.waitForTopPage('pages/home/home')
    const [draft] = await bodies(server, '/MarketOrder/EditOrderV2')
    expect(draft.state_id).toBe('1')
    // Leaving normally leaves no cart behind.
    expect(await app.storage('saveCart1')).toBe('')

    await openEditor(page, app)
    // No question may come up this time: the draft was saved and the editor left normally, so
    // there is no cart to offer back.
    await expect(dialog(page)).toHaveCount(0)
    await page.getByText('选草稿').click()
    await page.locator('[data-test=draft-card]').filter({ hasText: String(FIRST_ID) }).click()
    await expect(page.locator('[data-test=customer-bar]')).toContainText('徐静杰0001')
    await expect(page.locator('[data-test=ticket-sku]')).toHaveCount(1)
    await expect(page.locator('[data-test=pick-delivery]')).toContainText('自提')
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const sent = await bodies(server, '/MarketOrder/EditOrderV2')
    // The first request is the draft, the second the final submission. It must carry the draft's
    // id with state 2, so the draft turns into the ticket instead of a second ticket being made.
    expect(sent[1]).toMatchObject({ order_id: String(FIRST_ID), state_id: '2' })
  })

  test('goods of an app that ended with the editor open are offered back', async ({ page, app }) => {
    await app.signIn('demo')
    await openEditor(page, app)
    await scan(page, SKU, SKU)
    await chooseCustomer(page, '徐静杰0001')
    // The app ends without leaving the editor; it starts again on the editor.
    await page.reload()
    await app.waitForTopPage(EDITOR)
    const ask = dialog(page)
    await expect(ask).toContainText('是否导入上次未保存商品?')
    // The goods are already on the ticket behind the question, before it is answered.
    await expect(page.locator('[data-test=sku-number]')).toHaveValue('2')
    // Accepts either of the two labels the confirm button may carry.
    await ask.getByRole('button', { name: '确认' }).or(ask.getByRole('button', { name: '确定' })).click()
    await expect(page.locator('[data-test=customer-bar]')).toContainText('徐静杰0001')
    await expect(page.locator('[data-test=ticket-sku]')).toHaveCount(1)
  })

  test('a kept cart with unreadable figures restores the lines that read and says which went', async ({ page, app }) => {
    await app.signIn('demo')
    // The overrides are spread last, so a damaged field such as a price of 'abc' replaces the
    // sound default while the rest of the line stays readable.
    const sku = (sku_id: number, o: Record<string, unknown>) => ({ sku_id, size_id: 10, size_name: '90', color_id: 100, color_name: '白色', adjust: false, original_price: 89, batch_price: 53, dis_rate: 1, number: 1, price: 89, remarkList: [], ...o })
    const product = (product_id: number, product_psn: string, line: Record<string, unknown>) => ({ product_id, product_psn, product_name: product_psn, original_price: 89, price: 89, sell_price: 89, adjust: false, batchPrice: '', gift_list: [], sku_list: [{ product_id, ...line }] })
    // As an app that ended with the editor open left it, three products, two of them damaged.
    await page.evaluate((cart) => localStorage.setItem('saveCart1', JSON.stringify(cart)), [
      product(1001, 'QZ24T001', sku(1001001, { number: 2 })),
      product(1002, 'NZ24K102', sku(1002001, { price: 'abc', color_name: '黑色', size_name: 'L' })),
      product(1003, 'LY24Q215', sku(1003001, { number: 1e308, color_name: '米白', size_name: 'S' })),
    ])
    await openEditor(page, app)
    await expect(toast(page, '已移除2行无法读取的商品：NZ24K102 黑色/L、LY24Q215 米白/S')).toBeVisible()
    const ask = dialog(page)
    await expect(ask).toContainText('是否导入上次未保存商品?')
    await ask.getByRole('button', { name: '确认' }).or(ask.getByRole('button', { name: '确定' })).click()
    await expect(page.locator('[data-test=ticket-sku]')).toHaveCount(1)
    // Only the sound line counts: 2 pieces at 89 make 178.
    await expect(page.locator('[data-test=amount-self]')).toHaveText('￥178.00')
    await expect(page.getByText('NaN')).toHaveCount(0)
  })

  test('a ticket copied on its detail page is pasted into a new ticket', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // Figures agree with each other: 3 pieces at 199 make 597. The ticket is made through the API,
    // since only copying and pasting are under test.
    const line = { product_id: 1002, sku_id: 1002001, num: 3, sell_price: 199, dis_rate: '100', subTotal: '597.00', act_id: '' }
    const saved = await server.post(
      '/api/MarketOrder/EditOrderV2',
      { state_id: 2, numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, express_way: 1, order_product: JSON.stringify([line]), order_pay: '[]', other_cost: '[]' },
      token,
    )
    expect(saved.code).toBe(1)
    await app.open(`/pages/market/addorder/setMarket?order_id=${saved.data}`)
    await expect(page.locator('[data-test=detail-product]')).toHaveCount(1)
    await page.locator('.title-button').first().click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '复制' }).click()
    await expect.poll(async () => (await server.requests('/MarketOrder/GetSaleInfoFormat')).length).toBeGreaterThan(0)
    // The copy is written to storage after its request, so the test waits for it before opening
    // another page; leaving earlier could cut the copying off.
    await expect.poll(() => app.storage('copy_cart1')).not.toBe('')

    await app.open(`/${EDITOR}`)
    await page.locator('[data-test=ticket-actions]').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '粘贴' }).click()
    await expect(page.locator('[data-test=ticket-product]')).toContainText('NZ24K102')
    await expect(page.locator('[data-test=sku-number]')).toHaveValue('3')
  })
})

test.describe('the edit page', () => {
  test('"修改订单" opens the edit page; a new price and a WeChat payment are saved, the balance payment kept', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // 2 pieces at 199 make 398. The coupon takes off 30, leaving 368, which the two payments
    // cover: 290 in cash and 78 from the balance.
    const line = { product_id: 1002, sku_id: 1002001, num: 2, sell_price: 199, dis_rate: '100', subTotal: '398.00', act_id: '' }
    const saved = await server.post(
      '/api/MarketOrder/EditOrderV2',
      {
        state_id: 2,
        numberOfSubmissions: 1,
        wareId: 1,
        cus_id: 5,
        shop_id: 1,
        staff_id: 1,
        express_way: 1,
        coupon_id: 8001,
        order_product: JSON.stringify([line]),
        order_pay: JSON.stringify([{ type_id: 1, money: 290 }, { type_id: 6, money: 78 }]),
        other_cost: '[]',
      },
      token,
    )
    await app.open(`/pages/market/addorder/setMarket?order_id=${saved.data}`)
    await expect(page.locator('[data-test=detail-balance-pay]')).toContainText('78')
    await page.locator('[data-test=detail-modify]').click()
    await app.waitForTopPage('pages/market/addorder/editMarket')
    const edit = page.locator('[data-test=edit-market]')
    await expect(edit.locator('[data-test=ticket-title]')).toContainText('修改销售单')
    await expect(edit.locator('[data-test=customer-bar]')).toContainText('朱娜磊0005')
    // The quantity is plain text on the edit page, not an input as in the editor, hence
    // toHaveText.
    await expect(edit.locator('[data-test=sku-number]')).toHaveText('数量：2')

    const price = edit.locator('[data-test=sku-price]')
    await price.fill('150')
    await price.blur()
    await expect(edit.locator('[data-test=goods-total]')).toHaveText('300.00')
    // The coupon popup closed without a choice keeps the ticket's coupon.
    await edit.locator('[data-test=coupon-row]').click()
    await page.locator('[data-test=coupon-close]').click()
    await expect(edit.locator('[data-test=coupon-row]')).toContainText('满200减30')
    // Cash was saved on this ticket, so this tap takes it off again, and the request below must
    // hold no payment of type 1.
    await edit.locator('[data-test=pay-way-cash]').click()
    await edit.locator('[data-test=pay-way-wx]').click()
    // 2 pieces at the new price of 150 make 300, and the kept coupon takes off 30.
    await expect(edit.locator('[data-test=pay-amount-wx]')).toHaveValue('270.00')
    await edit.locator('[data-test=submit]').click()
    await expect(edit.locator('[data-test=paycode-popup]')).toContainText('开单成功')

    const [body] = (await server.requests('/MarketOrder/UpdateOrderReceipt')).map((r) => r.body as Record<string, string>)
    expect(body).toMatchObject({ state_id: '16', order_id: String(saved.data), coupon_id: '8001' })
    // The new payment carries the text of its box, while the balance payment goes back as the
    // number it was saved with.
    expect(JSON.parse(body.order_pay)).toEqual([{ type_id: 4, money: '270.00' }, { type_id: 6, money: 78 }])
    await edit.locator('[data-test=paycode-done]').click()
    await app.waitForTopPage('pages/market/addorder/setMarket')
    await expect(page.locator('[data-test=detail-pay-wx]')).toHaveText('270')
  })
})

test.describe('the coupon popup', () => {
  test('a store coupon made and audited in 优惠券管理 is offered; picked, it is shown on the ticket and sent with its id', async ({ page, server, app }) => {
    const { token } = await app.signIn('demo')
    // Running from the start of today for a year, in shop 1, in store.
    const made = await server.post('/api/Coupon/EditCoupon', {
      coupon_id: 0, coupon_name: '开业店铺券', start_time: `${shopDaysAgo(0)} 00:00`, end_time: `${shopDaysAgo(-365)} 00:00`, shop_ids: '1', on_line: 3, coupon_type: 0,
      receiver_mode: 1, is_all: 1, min_money: '50', money: '15', sell_num: '100', limit_num: '1',
    }, token)
    expect(made.code).toBe(1)
    // Creating the coupon is followed by a search for its name to learn the id, which the audit
    // and the final check both need. The audit has to pass before the editor is opened, as the
    // popup should offer an audited coupon.
    const couponId = (await server.post('/api/Coupon/CouponList', { state_id: 1, keyword: '开业店铺券' }, token)).data.rows[0].coupon_id
    expect((await server.post('/api/Coupon/AuditCoupon', { coupon_ids: `[${couponId}]`, state_id: 1 }, token)).code).toBe(1)

    await openEditor(page, app)
    // One piece comes to 89, above the coupon's minimum of 50, so the ticket qualifies for it.
    await readyTicket(page)
    await page.locator('[data-test=coupon-row]').click()
    const offered = page.locator('[data-test=coupon-popup] [data-test=coupon]', { hasText: '开业店铺券' })
    await expect(offered).toContainText('￥15')
    await offered.click()
    await expect(page.locator('[data-test=coupon-row]')).toContainText('开业店铺券')
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    const [sent] = await bodies(server, '/MarketOrder/EditOrderV2')
    expect(sent).toMatchObject({ coupon_id: String(couponId) })
  })
})
