/*
 * Opens the warehouse menu, the stock inquiry and the ledger under accounts with different rights,
 * and compares what they draw with known documents and with the requests sent. The first inquiry
 * test books a sale directly on the server before it opens the page, so the stock and the newest
 * ledger record are known in advance. Request checks take the last call to a path, and they come
 * after the page has shown its result, when that call is surely recorded.
 */
import { test, expect, type Page } from './harness'
import { savedTicket } from './homeFixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const titleButton = (page: Page) => page.locator('.title-button:visible').last()

test.describe('warehouse menu', () => {
  test('shows the shop figures and the granted tiles in tree order', async ({ page, app }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/warehouse')
    await expect(page.locator('[data-test=figure-instock]')).toContainText('3')
    await expect(page.locator('[data-test=figure-deliver]')).toContainText('5')
    // The figure may be any number, so the check is that the tile holds more than its bare label.
    await expect(page.locator('[data-test=figure-kc]')).not.toHaveText(/^\s*当前库存\s*$/)
    // With an array the tiles must match in number and order, so an extra or missing tile fails as
    // well.
    await expect(page.locator('[data-test=warehouse-tile]')).toHaveText(['收货单', '发货单', '库存查询', '门店调入', '门店调出', '库存盘点单', '仓库调拨', '配货汇总'])
    await page.locator('[data-test=warehouse-tile]').filter({ hasText: '库存查询' }).click()
    await app.waitForTopPage('pages/warehouse/goodsInquiry/goodsInquiry')
  })

  test('blurs the menu without the warehouse module', async ({ page, app }) => {
    await app.signIn('stock-nowh')
    await app.open('/pages/warehouse/warehouse')
    await expect(page.locator('[data-test=warehouse-denied]')).toHaveText('无权限，请联系管理员!')
    // The refusal text was awaited first, so the missing tiles are not just a menu that is still
    // loading.
    await expect(page.locator('[data-test=warehouse-tile]')).toHaveCount(0)
  })
})

test.describe('stock inquiry and ledger', () => {
  test('a sold SKU shows its new stock, its ledger opens the documents, other shops list by product', async ({ page, app, server }) => {
    const { token } = await app.signIn('demo')
    // The ticket's own lines are replaced by one of 3 pieces at 199, which makes the 597 the
    // ticket was built for. The order of the spread matters: order_product has to come after it to
    // win.
    const sale = { ...savedTicket(597), order_product: JSON.stringify([{ product_id: 1002, sku_id: 1002001, num: 3, sell_price: 199, dis_rate: '100', subTotal: '597.00', act_id: '' }]) }
    expect((await server.post('/api/MarketOrder/EditOrderV2', sale, token)).code).toBe(1)
    const list = await server.post('/api/ProductStock/StockList', { shop_id: 1, ware_id: 1, product_id: 1002, pageSize: 99 }, token)
    // The expected stock is read after the sale instead of being written down, so it holds
    // whatever the demo started with. That the sale took 3 pieces is shown by the ledger's first
    // record.
    const stockNow = list.data.rows.find((r: { sku_id: number }) => r.sku_id === 1002001).total_num

    await app.open('/pages/warehouse/goodsInquiry/goodsInquiry?productId=1002')
    // Both filters have to match the same row: one picks the colour and size, the other the
    // warehouse.
    const row = page.locator('[data-test=stock-row]').filter({ hasText: '卡其/25' }).filter({ hasText: '杭州总仓' })
    await expect(row.locator('[data-test=row-stock]')).toHaveText(String(stockNow))
    await expect(row.locator('[data-test=row-cost]')).toBeVisible()
    await expect(page.locator('[data-test=inquiry-total]')).toContainText(/库存 \d+/)

    await row.click()
    const popup = page.locator('[data-test=serial-popup]')
    await expect(popup).toContainText('商品流水查询')
    const records = popup.locator('[data-test=stock-record]')
    // The newest record stands first, which is the sale just booked.
    await expect(records.first().locator('[data-test=record-qty]')).toHaveText('-3')
    await expect(records.first().locator('[data-test=record-kind]')).toContainText('销售: ')
    const purchase = records.filter({ hasText: '采购:RK240301' })
    await expect(purchase.locator('[data-test=record-qty]')).toHaveText('+20')
    await purchase.click()
    await app.waitForTopPage('pages/purchase/addorder/setgodown')
    // The ledger's link names a document the inbound page can open.
    await expect(page.locator('[data-test=purchase-sku]:visible').first()).toBeVisible()
    await page.goBack()
    await app.waitForTopPage('pages/warehouse/goodsInquiry/goodsInquiry')
    // The popup is still open after coming back from the document, and it has to be closed before
    // the tabs under it can be used.
    await page.locator('[data-test=serial-close]').click()

    await page.locator('[data-test=tab-peripheral]').click()
    // Without a product this tab asks for one and stays at 0 records. The end of the test checks
    // that no request went out for it.
    await expect(toast(page, '请先选择商品')).toBeVisible()
    await expect(page.locator('[data-test=record-count]')).toHaveText('共0条数据')
    await page.locator('[data-test=product-search]').fill('牛仔')
    await page.locator('[data-test=product-drop-row]').filter({ hasText: 'NZ24K102' }).click()
    await page.locator('[data-test=shop-selector]').click()
    await page.locator('[data-test=shops-row]').filter({ hasText: '上海直营店' }).click()
    await expect(page.locator('[data-test=shops-all] i')).toHaveAttribute('data-on', 'true')
    await page.locator('[data-test=shops-confirm]').click()
    await expect(page.locator('[data-test=shop-selector]')).toHaveText('上海直营店')
    await page.locator('[data-test=near-query]').click()
    await expect(page.locator('[data-test=near-row]').first()).toContainText('上海直营店')
    await expect(page.locator('[data-test=near-row]').first()).toContainText('上海市黄浦区南京东路200号')
    // slice(-1) with destructuring takes the latest call. The search word is read from the query,
    // not from a body as in the other checks.
    const [drop] = (await server.requests('/Product/ProductDropDownList')).slice(-1)
    expect(drop.query.key).toBe('牛仔')
    // The empty tab before the product was picked asked for no page of its own.
    const pages = await server.requests('/ProductStock/GetPeripheralStockListData')
    // Without this line the next check would also pass on an empty log. Comparing the filtered
    // list with [] prints the offending requests when it fails.
    expect(pages.length).toBeGreaterThan(0)
    expect(pages.filter((r) => !r.body.productId)).toEqual([])
  })

  test("opened for another shop, lists that shop's stock in its default warehouse and its ledger", async ({ page, app, server }) => {
    await app.signIn('demo')
    // The shop comes from the address and must reach all three requests: the warehouses, the stock
    // and the ledger.
    await app.open('/pages/warehouse/goodsInquiry/goodsInquiry?shopId=2&productId=1001')
    const row = page.locator('[data-test=stock-row]').first()
    await expect(row).toContainText('上海仓')
    const [wares] = (await server.requests('/Warehouse/WareList')).slice(-1)
    expect(wares.body.shop_id).toBe('2')
    const [list] = (await server.requests('/ProductStock/StockList')).slice(-1)
    // toMatchObject does not convert types: the stock list gets the warehouse as the string '3',
    // the ledger further down as the number 3.
    expect(list.body).toMatchObject({ shop_id: '2', ware_id: '3', product_id: '1001' })
    await row.click()
    await expect(page.locator('[data-test=serial-popup]')).toContainText('商品流水查询')
    const [ledger] = (await server.requests('/StockRecord/GetStockRecordNewData')).slice(-1)
    expect(ledger.body).toMatchObject({ shopId: '2', wareId: 3, isDesc: true, pageSize: 9999 })
  })

  test('hides the supplier and the purchase and wholesale prices without their buttons', async ({ page, app }) => {
    await app.signIn('stock-noware')
    await app.open('/pages/warehouse/goodsInquiry/goodsInquiry?productId=1002')
    const row = page.locator('[data-test=stock-row]').first()
    // The selling price shows that the row is drawn, which gives the three zero counts after it
    // their meaning.
    await expect(row.locator('[data-test=row-sell]')).toBeVisible()
    await expect(row.locator('[data-test=row-cost]')).toHaveCount(0)
    await expect(row.locator('[data-test=row-batch]')).toHaveCount(0)
    await expect(row.locator('[data-test=row-supplier]')).toHaveCount(0)
  })

  test('the title filter opens each tab its own panel, queries with it and keeps what was typed', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/goodsInquiry/goodsInquiry')
    await expect(page.locator('[data-test=stock-row]').first()).toBeVisible()
    // Each tab has a panel of its own under the same screen name, so this can match more than one.
    // Further down, :visible leaves just the rows of the open one.
    const panels = page.locator('[data-test=search-panel][data-screen=库存查询]')
    // The label keeps this to the first tab, as the other tab's panel shows just 颜色 and 尺码.
    const keyword = panels.locator('[data-test=search-row][data-label=模糊搜索] [data-test=row-input]')
    await titleButton(page).click()
    await expect(keyword).toBeVisible()
    await keyword.fill('牛仔')
    await page.locator('[data-test=search-submit]:visible').click()
    await expect(keyword).toBeHidden()
    await expect(page.locator('[data-test=inquiry-list]')).toBeVisible()
    const [sent] = (await server.requests('/ProductStock/StockList')).slice(-1)
    expect(sent.body.keyword).toBe('牛仔')
    await titleButton(page).click()
    // The panel was closed by the search, and opening it again must bring back the word.
    await expect(keyword).toHaveValue('牛仔')
    await page.locator('[data-test=search-close]:visible').click()

    // The other shops' tab filters by colour and size only, on a panel of its own.
    await page.locator('[data-test=tab-peripheral]').click()
    await titleButton(page).click()
    const shown = panels.locator('[data-test=search-row]:visible')
    await expect(shown).toHaveCount(2)
    await expect(shown.nth(0)).toHaveAttribute('data-label', '颜色')
    await expect(shown.nth(1)).toHaveAttribute('data-label', '尺码')
  })

  test('the ledger filters by kind under its total, and a full stocktake opens nothing', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/warehouse/goodsParticulars/goodsParticulars')
    await expect(page.locator('[data-test=ledger-total]')).toContainText('合计数量：')
    // Opens the filter, picks a kind and submits. The second call finds the earlier kind still to
    // be replaced, which choosing another radio row does.
    const byKind = async (kind: string) => {
      await titleButton(page).click()
      await page.locator('[data-test=search-row][data-label=类型查询] [data-test=row-value]').click()
      await page.locator('[data-test=radio-row]').filter({ hasText: kind }).click()
      await page.locator('[data-test=search-submit]').click()
    }
    await byKind('全部盘点')
    const full = page.locator('[data-test=stock-record]')
    await expect(full).toHaveCount(1)
    // The underline marks a record that opens its document. A full stocktake has none, the
    // transfer below does.
    await expect(full.locator('[data-test=record-kind]')).toHaveCSS('text-decoration-line', 'none')
    await full.click()
    // There is no event to wait for when nothing should happen. The pause gives an unwanted page
    // time to open, since the check after it would otherwise pass at once.
    await page.waitForTimeout(300)
    await app.waitForTopPage('pages/warehouse/goodsParticulars/goodsParticulars')

    await byKind('调拨出库')
    // Without first() the locator must match exactly one record, so this also proves that the
    // filter left a single one.
    await expect(page.locator('[data-test=stock-record] [data-test=record-kind]')).toHaveText('调拨出库 : DB241205005')
    await expect(page.locator('[data-test=stock-record] [data-test=record-kind]')).toHaveCSS('text-decoration-line', 'underline')
    // The total follows the filter: it is the -2 of the transfer and not the sum of the whole
    // ledger.
    await expect(page.locator('[data-test=ledger-total]')).toHaveText('合计数量：-2')
    const [sent] = (await server.requests('/StockRecord/GetStockRecordNewData')).slice(-1)
    // The ledger page asks for 15 records at a time, with 0 for product and warehouse as none was
    // chosen, while the inquiry's popup asks for 9999 of one warehouse.
    expect(sent.body).toMatchObject({ typeId: 3, productId: 0, wareId: 0, isDesc: true, pageSize: 15, shopId: 1 })
  })
})
