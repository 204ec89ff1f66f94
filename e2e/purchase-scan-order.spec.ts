/*
 * Stores goods by scanning a supplier's ticket from the purchase hub. The helpers queue a code,
 * open the scan page and add a cost through the separate cost page; the tests then edit prices or
 * a reduction and inspect the request that books the goods. Two tests book the same ticket, so
 * each relies on starting with server data in which it is not yet stored.
 */
import { test, expect, type Page } from './harness'

const HUB = 'pages/purchase/purchase'
const PAGE = 'pages/purchase/scanOrder/scanOrder'
const CODE = 'XSDSO1001_1_T1001'
const on = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

/**
 * Needs the hub on top. The code is queued before the menu entry is tapped so that the scanner has
 * something to return, and the mask must be gone before the hub's button is tapped.
 */
async function scanFromHub(page: Page, code: string) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(c), code)
  await settled(page)
  await page.locator('[data-test=hub-scan]').click()
  await page.locator('.van-action-sheet').getByText('扫码入库').click()
}

/** One other cost of 10 through the other-cost page. */
async function addCost(page: Page, app: { waitForTopPage(r: string): Promise<void> }) {
  // Expects the scan page on top and leaves it there again, with the cost carried back from the
  // cost page.
  await on(page, PAGE).locator('[data-test=expenses]').click()
  await app.waitForTopPage('pages/selectGoods/expenses')
  const section = on(page, 'pages/selectGoods/expenses')
  const line = section.locator('[data-test="expense-line"]').first()
  await line.locator('[data-test="expense-type"]').click()
  // Takes whichever type comes first in the picker, since the tests compare the money and not the
  // type.
  const items = page.locator('[data-test="expense-picker"] .van-picker-column__item')
  await items.first().click()
  await page.locator('[data-test="expense-picker"] .van-picker__confirm').click()
  await line.locator('[data-test="expense-money"]').fill('10')
  await section.locator('[data-test="expense-submit"]').click()
  await app.waitForTopPage(PAGE)
}

/** The supplier ticket scanned from the hub, its two products on the scan inbound page. */
async function openScanned(page: Page, app: { signIn(l?: string): Promise<unknown>; open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }) {
  await app.signIn('demo')
  await app.open(`/${HUB}?name=采购入库单`)
  await scanFromHub(page, CODE)
  await app.waitForTopPage(PAGE)
  const so = on(page, PAGE)
  // Both products must be listed before callers use first and last to tell them apart.
  await expect(so.locator('[data-test=scan-product]')).toHaveCount(2)
  return so
}

test.describe('scan inbound', () => {
  test('a supplier ticket from the hub: batch price, a refused 入库 keeps the costs, then stored once and its code refused', async ({ page, app, server }) => {
    const so = await openScanned(page, app)
    await expect(so.locator('[data-test=row-supply]')).toContainText('杭州织造厂')
    await expect(so.locator('[data-test=row-ware]')).toContainText('杭州总仓')

    // Nothing typed: leaving the field asks nothing.
    await so.locator('[data-test=batch-price]').first().click()
    // Tapping another field is how the price field loses focus, which is the moment the question
    // would appear.
    await so.locator('[data-test=remark]').click()
    await expect(dialog(page)).toHaveCount(0)
    await so.locator('[data-test=batch-price]').first().fill('99')
    await so.locator('[data-test=remark]').click()
    await expect(dialog(page)).toContainText('是否修改价格')
    await dialog(page).getByRole('button', { name: '修改' }).click()
    // The batch price must reach each line of its own product. all() does not wait for elements,
    // which is fine here because the product and its lines are already on screen.
    for (const field of await so.locator('[data-test=scan-product]').first().locator('[data-test=line-sell]').all()) await expect(field).toHaveValue('99')
    // The other product has to keep its price, so the change may not spread over the whole ticket.
    await expect(so.locator('[data-test=scan-product]').last().locator('[data-test=line-sell]')).not.toHaveValue('99')

    await addCost(page, app)
    await expect(so.locator('[data-test=expenses]')).toContainText('10')

    // Refused once: the costs stay, and it may be sent again.
    await server.misbehave({ path: '/PurchaseStock/QcInStock', mode: 'code', code: 0, msg: '入库失败', times: 1 })
    await so.locator('[data-test=submit-in]').click()
    await expect(dialog(page)).toContainText('入库失败')
    await dialog(page).getByRole('button').first().click()
    // The costs are kept until a save succeeds; dropping them at the first attempt would lose the
    // 10 on the second.
    await expect(so.locator('[data-test=expenses]')).toContainText('10')
    await server.behave()

    // A double tap sends once.
    await settled(page)
    await so.locator('[data-test=submit-in]').dblclick()
    await expect(so.locator('[data-test=saved-popup]')).toContainText('开单成功', { timeout: 5000 })
    // The refused send was answered by the misbehaviour rule; the one that booked was sent once.
    const sent = await server.requests('/PurchaseStock/QcInStock')
    // Two taps, one request: a second one would make this list longer.
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as Record<string, string>
    expect(body).toMatchObject({ ware_id: '1', pay_money: '620' })
    // An exact list, so a cost doubled by the refused first attempt would fail here.
    expect(JSON.parse(body.other_cost)).toEqual([expect.objectContaining({ money: '10' })])
    // One typed price fills all three price fields, as text.
    expect(JSON.parse(body.order_product)[0]).toMatchObject({ sell_price: '99', batch_price: '99', pack_price: '99' })
    // After a successful save the stored costs are gone, so they cannot turn up on the next note.
    expect(await app.storage('expenses_S')).toBeFalsy()

    // Leaving leads back to the hub, which the second scan starts from.
    await so.locator('[data-test=saved-leave]').click()
    await app.waitForTopPage(HUB)
    await scanFromHub(page, CODE)
    await expect(dialog(page)).toContainText('该单据已入库')
  })

  test('a reduction above the goods is stopped as it is typed, in the back end\'s words', async ({ page, app, server }) => {
    const so = await openScanned(page, app)
    // Has to run before typing: the messages follow one another too quickly to be caught reliably
    // on screen, so they are collected in a list.
    await page.evaluate(() => (window as any).__quenbryTest.recordToasts())
    await so.locator('[data-test=discount]').click()
    await page.keyboard.type('99999')
    // Five 9s are typed one by one. 9 and 99 are accepted; the third, fourth and fifth would each
    // make 999, above the goods, so each is undone and brings one message, three in all.
    await expect(so.locator('[data-test=discount]')).toHaveValue('99')
    expect(await page.evaluate(() => (window as any).__quenbryTest.toasts)).toEqual(['请输入正确的优惠金额', '请输入正确的优惠金额', '请输入正确的优惠金额'])
    await settled(page)
    await so.locator('[data-test=submit-in]').click()
    await expect(so.locator('[data-test=saved-popup]')).toContainText('开单成功', { timeout: 5000 })
    // The amount sent is the 99 left in the field, not what was typed.
    expect((await server.requests('/PurchaseStock/QcInStock'))[0]!.body).toMatchObject({ discount: '99' })
  })

  test('a page opened with a data query that is not JSON says so and loads nothing', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${PAGE}?data=oops`)
    await expect(on(page, PAGE).locator('[data-test=scan-order-bad]')).toHaveText('单据信息有误，请重新扫码')
    // Checked after the message is visible, when the page has already dealt with its query, so an
    // empty list means that no products were asked for.
    expect(await server.requests('/Product/GetScProduct')).toHaveLength(0)
  })
})
