/*
 * Browser tests for entering goods into a cart through a popup grid of colours and sizes, and for
 * two further popups that deal with stock shortages and changed prices. Before each test a demo
 * account signs in and a harness page is mounted, whose h- controls feed input to the components
 * and print the resulting cart as text lines. The usual path is openProduct, typeQty, confirm,
 * then an exact comparison of the cart lines. The shortage test also reads the stock through the
 * server fixture, before and after the move.
 */
import { test, expect, type Page } from './harness'

const pop = (page: Page) => page.locator('[data-test="pro-detail-pop"]')
const rows = (page: Page) => pop(page).locator('[data-test="size-row"]')
/**
 * The product id is part of the selector, so lines of two products in one cart are not mixed.
 */
const cartLines = (page: Page, productId: number) => page.locator(`[data-test="h-product-${productId}"] [data-test="h-line-text"]`)

/**
 * Types a quantity into one size row of the colour now shown; row counts from 0. The box is left
 * at the end so that the entry is finished before a caller changes the colour or confirms.
 */
async function typeQty(page: Page, row: number, qty: string) {
  const box = rows(page).nth(row).locator('[data-test="qty"]')
  await box.click()
  await box.fill(qty)
  await box.blur()
}

/**
 * Returns only once a size row is visible, so callers can index rows straight away.
 */
async function openProduct(page: Page, productId: number) {
  await page.locator('[data-test="h-product"]').fill(String(productId))
  await page.locator('[data-test="h-open"]').click()
  await expect(rows(page).first()).toBeVisible()
}

/**
 * An emptied grid is the sign that the entry was taken. Waiting for it also keeps the next
 * openProduct from mistaking rows of the old product for the new ones.
 */
async function confirm(page: Page) {
  await pop(page).locator('[data-test="confirm"]').click()
  await expect(rows(page)).toHaveCount(0)
}

test.describe('goods entry', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn('demo')
    await app.harness('ProDetailPopHarness')
  })

  test('a 30 x 15 product: quantities in several colours reach the cart exactly, priced by the chosen kind and the member card', async ({ page }) => {
    await page.locator('[data-test="h-types"]').fill('1,0')
    await page.locator('[data-test="h-card"]').fill('0.9')
    await openProduct(page, 1001)
    await expect(pop(page).locator('[data-test="color-tabs"] .color')).toHaveCount(30)
    await expect(rows(page)).toHaveCount(15)
    // The first price kind configured is the default: wholesale.
    await expect(pop(page).locator('[data-test="price"]')).toHaveValue('53')
    await expect(pop(page).locator('[data-test="discount"]')).toHaveValue('0.9')

    // Rows are numbered within a colour, and the SKU ids run colour by colour with 15 sizes each:
    // colour 5, row 3 is 5 × 15 + 3 + 1 = 79, hence 1001079 below; colour 29, row 14 gives
    // 1001450.
    await typeQty(page, 0, '2')
    await pop(page).locator('[data-test="color-5"]').click()
    await typeQty(page, 3, '1')
    await pop(page).locator('[data-test="color-29"]').click()
    await rows(page).nth(14).locator('[data-test="plus"]').click()
    // Coming back to the first colour shows that its 2 survived the switches.
    await pop(page).locator('[data-test="color-0"]').click()
    await expect(rows(page).nth(0).locator('[data-test="qty"]')).toHaveValue('2')
    await expect(pop(page).locator('[data-test="color-5"]')).toHaveText('驼色,1')

    // The quantities were typed while the price was 53, yet all three cart lines must carry 89:
    // the kind chosen last counts for the whole entry.
    await pop(page).locator('[data-test="price-kind-0"]').click()
    await expect(pop(page).locator('[data-test="price"]')).toHaveValue('89')
    const discount = pop(page).locator('[data-test="discount"]')
    await discount.fill('0.8')
    await discount.blur()
    // 2 + 1 + 1 pieces. At 89 and 0.9 they come to 320.40; the typed 0.8 would give 284.80.
    await expect(pop(page).locator('[data-test="pieces"]')).toHaveText('4件')
    // The member card's 0.9 goes to new lines whatever was typed, and the amount shows what they get.
    await expect(pop(page).locator('[data-test="amount"]')).toHaveText('￥320.40')
    await confirm(page)

    await expect(cartLines(page, 1001)).toHaveText([
      '1001001 白色 90 ×2 ￥89 折0.9',
      '1001079 驼色 120 ×1 ￥89 折0.9',
      '1001450 燕麦色 4XL ×1 ￥89 折0.9',
    ])
  })

  test('a discount below 0.1 is refused and the box goes back to 1', async ({ page }) => {
    await openProduct(page, 1003)
    const discount = pop(page).locator('[data-test="discount"]')
    await discount.fill('0.05')
    await discount.blur()
    await expect(page.locator('.van-toast').filter({ hasText: '折扣最低0.1' })).toBeVisible()
    await expect(discount).toHaveValue('1')
  })

  test('re-entering a product keeps its place in the cart, its line discounts and remarks', async ({ page }) => {
    await openProduct(page, 1002)
    await typeQty(page, 0, '1')
    await confirm(page)
    await openProduct(page, 1004)
    await typeQty(page, 2, '3')
    await confirm(page)
    // The prefix ends in a hyphen, so the h-product input itself is not counted. The product
    // entered last stands first, which leaves 1002 in second place.
    await expect(page.locator('[data-test^="h-product-"]')).toHaveCount(2)
    await expect(page.locator('[data-test^="h-product-"]').first()).toHaveAttribute('data-test', 'h-product-1004')

    const line = page.locator('[data-test="h-product-1002"] [data-test="h-line"]').first()
    await line.locator('[data-test="h-line-dis"]').fill('0.5')
    await line.locator('[data-test="h-line-dis"]').press('Enter')
    await line.locator('[data-test="h-line-remark"]').click()
    await expect(cartLines(page, 1002)).toHaveText(['1002001 卡其 25 ×1 ￥199 折0.5 备注1'])

    // The grid opens with the 1 already in the cart, and only the second row is changed. If
    // confirming rebuilt the product from nothing, 折0.5 and 备注1 would be lost and 1002 would move
    // ahead of 1004.
    await openProduct(page, 1002)
    await expect(rows(page).nth(0).locator('[data-test="qty"]')).toHaveValue('1')
    await typeQty(page, 1, '2')
    await confirm(page)
    await expect(page.locator('[data-test^="h-product-"]').nth(1)).toHaveAttribute('data-test', 'h-product-1002')
    await expect(cartLines(page, 1002)).toHaveText(['1002001 卡其 25 ×1 ￥199 折0.5 备注1', '1002002 卡其 26 ×2 ￥199 折1'])
  })

  test('the stock-shortage popup lists 库存 输入 差 and moves stock between ware places', async ({ page, server }) => {
    await server.misbehave({ path: '/System/GetSystemSettings', mode: 'code', code: 1, data: { isOpenWarePlaceStock: 1 } })
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN')!))
    const before = (await server.post('/api/ProductStock/StockByWarePlaceList', { pageSize: 999, pageIndex: 1, skuIds: [1002001], isZeroStock: true, wareId: 1 }, token)).data.rows
    // The stock is summed from the server's answer, so the popup can be handed a request for
    // exactly 3 more than there is, whatever the fixture holds. The -3 checks below rest on this.
    const stock = before.reduce((t: number, r: { total_num: number }) => t + r.total_num, 0)
    const shortage = [
      {
        productId: 1002,
        productName: '高腰直筒牛仔裤',
        productPsn: 'NZ24K102',
        productImage: '',
        salesProdcutSkuList: [{ skuId: 1002001, colorName: '卡其', sizeName: '25', skuNum: stock, num: stock + 3, warePlaceName: before[0].warePlaceName }],
      },
    ]
    await page.locator('[data-test="h-shortage"]').fill(JSON.stringify(shortage))
    await page.locator('[data-test="h-open-shortage"]').click()
    const popup = page.locator('[data-test="position-goods"]')
    await expect(popup.locator('[data-test="pg-sku"] .pg__line')).toContainText([`库存${stock}`])
    await expect(popup.locator('[data-test="pg-sku"] .pg__line')).toContainText(['差-3'])
    await expect(popup.locator('[data-test="pg-sku"] .pg__line')).toContainText([`输入${stock + 3}`])
    await expect(popup.locator('[data-test="pg-diff"]')).toHaveText('总差：-3')

    await popup.locator('[data-test="pg-tab-1"]').click()
    const placeRows = popup.locator('[data-test="pg-place-row"]')
    // One row per ware place in the answer above. Later checks take the first row to be before[0],
    // so popup and server must list the places in the same order.
    await expect(placeRows).toHaveCount(before.length)
    await placeRows.first().locator('[data-test="pg-new-place"]').click()
    await page.locator('[data-test="ware-place-row"]').filter({ hasText: 'A区-02' }).click()
    await expect(placeRows.first().locator('[data-test="pg-new-place"]')).toHaveText('A区-02')
    await placeRows.first().locator('[data-test="pg-adjust"]').fill('2')
    await popup.locator('[data-test="pg-confirm"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '调整仓位成功！' })).toBeVisible()
    await expect(popup).toBeHidden()

    // Recorded paths leave out the /api prefix that server.post is given. Exactly one request with
    // one move is demanded, while objectContaining leaves its other fields free.
    const sent = await server.requests('/ProductStock/StockUpdateRangeWarePlace')
    expect(sent).toHaveLength(1)
    expect(sent[0].body.stockUpdateRangeWarePlaces).toEqual([
      expect.objectContaining({ skuId: 1002001, oldWarePlaceId: before[0].warePlaceId, newWarePlaceId: 12, adjustNum: 2, shopId: 1 }),
    ])
    // Same query as before the move, so the rows compare directly. Finding 2 at place 12 holds
    // only while that place starts with none of this SKU.
    const after = (await server.post('/api/ProductStock/StockByWarePlaceList', { pageSize: 999, pageIndex: 1, skuIds: [1002001], isZeroStock: true, wareId: 1 }, token)).data.rows
    expect(after.find((r: { warePlaceId: number }) => r.warePlaceId === 12).total_num).toBe(2)
    expect(after.find((r: { warePlaceId: number }) => r.warePlaceId === before[0].warePlaceId).total_num).toBe(before[0].total_num - 2)
  })

  test('the changed-price popup lists old and new prices and refreshes the cart on request', async ({ page }) => {
    await openProduct(page, 1005)
    await expect(pop(page).locator('.title')).toHaveText('冬装8折羊毛混纺双面大衣')
    await typeQty(page, 0, '1')
    await confirm(page)
    // allTextContents reads once without retrying, so the line has to be drawn by the time confirm
    // returns.
    const [text] = await cartLines(page, 1005).allTextContents()
    const skuId = Number(text.split(' ')[0])
    await expect(cartLines(page, 1005)).toHaveText([`${skuId} 西瓜红 S ×1 ￥899 折0.8`])
    // 899 × 0.8 = 719.2 is what the line costs now. The new entry has baseDisPate 1, which is why
    // the refresh must turn 折0.8 into 折1.
    const changed = [
      { productId: 1005, skuId, productImage: '', productName: '羊毛混纺双面大衣', productPsn: 'DY24D501', oldActName: '冬装8折', newActName: '', oldRealPrice: 719.2, newRealPrice: 899, basePrice: 899, baseDisPate: 1, adjust_id: 0, act_dis: {} },
    ]
    await page.locator('[data-test="h-changed"]').fill(JSON.stringify(changed))
    await page.locator('[data-test="h-open-changed"]').click()
    const popup = page.locator('[data-test="err-list-pop"]')
    await expect(popup.locator('[data-test="err-sku"] span')).toHaveText(['新活动:', '旧活动:冬装8折', '新单价:899', '旧单价:719.2'])
    // Submitting reports to the harness log and leaves the popup open; the refresh is what updates
    // the cart and closes it.
    await popup.locator('[data-test="err-submit"]').click()
    await expect(page.locator('[data-test="h-log"]')).toHaveText('submit 2')
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="err-refresh"]').click()
    await expect(popup).toBeHidden()
    await expect(cartLines(page, 1005)).toHaveText([`${skuId} 西瓜红 S ×1 ￥899 折1`])
  })
})
