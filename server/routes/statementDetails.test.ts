/*
 * Checks the report detail lists, their totals and the stocktake lines over HTTP. Requests go
 * through post with one of two tokens, demo and nocost, so the same form can be compared with and
 * without the cost figures. Many cases fetch a full list first and then a narrowed one, and judge
 * the filter by the difference. Others take an id from a summary row and use it to open that row's
 * lines.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'
import { shopDay } from '../clock'
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  // User 260 is the member without the cost right, used where money columns must disappear.
  tokens.nocost = a.ctx.issueToken(260)
})
const post = poster(() => app, tokens)
const today = shopDay()

describe('report detail lists', () => {
  // Twelve rows at eight a page give 8, 4 and then 0: a page past the end is an empty success, not
  // an error.
  it('pages a form by its page keys and answers its totals with isSum', async () => {
    const body = { startTime: today, endTime: today, pageIndex: 1, pageSize: 8 }
    const p1 = await post('/api/MarketFinance/SaleStatFinancial', body, 'demo', true)
    const p2 = await post('/api/MarketFinance/SaleStatFinancial', { ...body, pageIndex: 2 }, 'demo', true)
    const p3 = await post('/api/MarketFinance/SaleStatFinancial', { ...body, pageIndex: 3 }, 'demo', true)
    expect(p1.data.rows).toHaveLength(8)
    expect(p1.data.total).toBe(12)
    expect(p2.data.rows).toHaveLength(4)
    expect(p3.data.rows).toHaveLength(0)
    // Twelve distinct ids over the two pages mean that no order is repeated or skipped at the page
    // break.
    expect(new Set([...p1.data.rows, ...p2.data.rows].map((r: any) => r.orderId)).size).toBe(12)
    expect(p1.data.rows.every((r: any) => r.createTime.startsWith(today))).toBe(true)
    const sum = await post('/api/MarketFinance/SaleStatFinancial', { ...body, isSum: true }, 'demo', true)
    expect(sum.data.rows).toEqual([])
    const all = [...p1.data.rows, ...p2.data.rows]
    // The total is compared with both pages together, so it must cover the whole query even though
    // the request still carries pageIndex 1 and pageSize 8.
    expect(sum.data.otherData.num).toBe(all.reduce((s: number, r: any) => s + r.num, 0))
  })

  it('narrows by shops sent as a list, JSON text or one id, and by the period', async () => {
    // The large page size keeps paging from hiding rows that a filter should have dropped. The
    // json switch is turned off for the cases that send the shops as text.
    const rows = async (b: Record<string, unknown>, json = true) => (await post('/api/ShiftReport/ShiftStat', { pagesize: 99999, ...b }, 'demo', json)).data.rows
    const shops = (list: any[]) => [...new Set(list.map((r) => r.shop_name))]
    expect(shops(await rows({ shopIds: [2] }))).toEqual(['上海直营店'])
    expect(shops(await rows({ shopIds: '[2]' }, false))).toEqual(['上海直营店'])
    // Here the key is shop_ids and the id inside the JSON is itself a string, so ids must be
    // turned into numbers before they are matched.
    expect(shops(await rows({ shop_ids: '["1"]' }, false))).toEqual(['杭州旗舰店'])
    expect((await rows({ start_date: today, end_date: today })).every((r: any) => r.create_time.startsWith(today))).toBe(true)
    // Guards the check above: without rows outside today, a period filter that did nothing would
    // pass as well.
    expect((await rows({})).length).toBeGreaterThan((await rows({ start_date: today, end_date: today })).length)
  })

  it('pages the stock flow by its own size of 10', async () => {
    // No size is sent, so the ten rows come from the form's own default.
    const r = await post('/api/StockReport/StockDetail', { currentpage: 1 })
    expect(r.data.rows).toHaveLength(10)
  })

  it('tells the collection summary forms apart by the module asking', async () => {
    // One path serves two forms. With main_id 104 the rows carry paymentDate and shopid; without a
    // main_id they carry retailPrice instead.
    const store = await post('/api/ShopReport/GetCollectionSummary', { main_id: '104', pageIndex: 1, pageSize: 8 }, 'demo', true)
    const method = await post('/api/ShopReport/GetCollectionSummary', { pageIndex: 1, pageSize: 8 }, 'demo', true)
    expect(store.data.rows[0]).toHaveProperty('paymentDate')
    expect(store.data.rows[0]).toHaveProperty('shopid')
    expect(method.data.rows[0]).toHaveProperty('retailPrice')
    expect(method.data.rows[0]).not.toHaveProperty('paymentDate')
  })

  it('leaves the cost figures out for a member without the cost right', async () => {
    // The same request under two tokens: the cost keys must be absent for nocost, not merely zero
    // or null.
    const mine = await post('/api/StockReport/StockStat', { pagesize: 8, main_id: '84' })
    const theirs = await post('/api/StockReport/StockStat', { pagesize: 8, main_id: '84' }, 'nocost')
    expect(mine.data.rows[0]).toHaveProperty('cost_price')
    expect(mine.data.rows[0]).toHaveProperty('kc_money')
    expect(theirs.data.rows[0]).not.toHaveProperty('cost_price')
    expect(theirs.data.rows[0]).not.toHaveProperty('kc_money')
    // The totals have to drop the figure too, or the stock value would still be readable from the
    // sum.
    const sum = await post('/api/StockReport/StockStatSum', { main_id: '84' }, 'nocost')
    expect(sum.data.otherData).not.toHaveProperty('kc_money')
    const transfer = await post('/api/ShiftReport/ShiftStat', { pagesize: 8, main_id: '83' }, 'nocost')
    expect(transfer.data.rows[0]).not.toHaveProperty('total_money')
  })

  // An unknown module id is refused, while an empty one is answered, so a caller that sends no
  // module still gets the list.
  it.each([
    ['a report module the caller lacks', '999', false],
    ['no module id at all', '', true],
  ])('main_id: %s', async (_what, main_id, answered) => {
    const r = await post('/api/PurchReport/PurchStat', { pagesize: 8, main_id })
    expect(r.code === 1).toBe(answered)
  })

  it('serves a stocktake line list from the address, and a counter his own lines of it', async () => {
    const list = await post('/api/InventoryReport/GetAllInvSummaryList', { pageIndex: 1, pageSize: 8, main_id: '107' }, 'demo', true)
    // The row is found by shop name because its generated invId opens the lines further down. Its
    // checkers, 1 and 2, make staff member 2 a valid counter for the later request.
    const row = list.data.rows.find((r: any) => r.shopName === '杭州旗舰店')
    expect(row.checkerByIds).toBe('1,2')
    // All parameters travel in the address and the body stays empty. Three rows on page 2 at ten a
    // page mean 13 lines in all.
    const lines = await post(`/api/InventoryReport/GetAllInvDetails?invId=${row.invId}&pageIndex=2&pageSize=10&token=&main_id=107&user_id=1`)
    expect(lines.data.rows).toHaveLength(3)
    expect(lines.data.otherData.invTask.invId).toBe(row.invId)
    const mine = await post('/api/InventoryTask/GetInventoryProductList', { invId: row.invId, staffId: '2', seachs: 2, pageIndex: 1, pageSize: 10 }, 'demo', true)
    expect(mine.code).toBe(1)
    expect(mine.data.rows.length).toBeGreaterThan(0)
    expect(mine.data.otherData).toHaveProperty('totalSubmitedNum')
    const partial = await post('/api/InventoryReport/GetPartialInvSummaryList', { pageIndex: 1, pageSize: 8, main_id: '107' }, 'demo', true)
    const batch = partial.data.rows[0].batchNo
    // The batch number is sent as stockId, which the route matches against the row's batchNo. Ten
    // lines fill exactly one page.
    const part = await post(`/api/InventoryReport/GetPartialInvSummaryDetails?stockId=${batch}&pageIndex=1&pageSize=10&token=&main_id=107&user_id=1`)
    expect(part.data.invProductList).toHaveLength(10)
    expect(part.data.invInfo.batchNo).toBe(batch)
  })

  // Each case pairs a filter with a test that every remaining row must pass. The two class cases
  // only check that a product of another class is gone, since the rows are not asked for their
  // class.
  it.each([
    ['staffIds', { staffIds: [2] }, (r: any) => r.staffName === '店员小李'],
    ['cusIds', { cusIds: [1] }, (r: any) => r.cusName === '徐静杰0001'],
    ['the style', { key: 'QZ24T001' }, (r: any) => r.productPsn === 'QZ24T001'],
    ['a small class', { classIds: [121], classType: 2 }, (r: any) => r.productPsn !== 'NZ24K102'],
    ['a big class', { classIds: [2], classType: 1 }, (r: any) => r.productPsn !== 'QZ24T001'],
  ])('narrows the account lines by %s', async (_what, body, keep) => {
    const all = (await post('/api/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', { pageIndex: 1, pageSize: 99999 }, 'demo', true)).data.rows
    const some = (await post('/api/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', { pageIndex: 1, pageSize: 99999, ...body }, 'demo', true)).data.rows
    // An empty answer would satisfy every(keep), so the filter must leave something; it must also
    // remove something, or ignoring the key would go unnoticed.
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(keep)).toBe(true)
  })

  it('answers the V2 summaries with sales and returns on rows and totals, narrowed by suppliers and brands', async () => {
    const supply = await post('/api/MarketFinance/GetSalesSummaryBySupplyListV2', { pageIndex: 1, pageSize: 99999, supplyIds: [1, 2], main_id: '200' }, 'demo', true)
    // Comparing sets demands both suppliers and no third one, whatever the number or order of
    // rows.
    expect(new Set(supply.data.rows.map((r: any) => r.supplyName))).toEqual(new Set(['杭州织造厂', '广州服饰']))
    expect(supply.data.rows[0]).toHaveProperty('actualSalesNum')
    expect(supply.data.rows[0]).toHaveProperty('salesReturnNum')
    // The total can be compared with the rows only because the page size lets all of them through.
    expect(supply.data.otherData.totalActualSalesNum).toBe(supply.data.rows.reduce((s: number, r: any) => s + r.actualSalesNum, 0))
    expect(supply.data.otherData).toHaveProperty('totalSalesReturnNum')
    const brand = await post('/api/MarketFinance/GetSalesSummaryByBrandListV2', { pageIndex: 1, pageSize: 99999, brandIds: [3], main_id: '201' }, 'demo', true)
    expect(brand.data.rows.every((r: any) => r.brandName === '城市之光')).toBe(true)
  })

  it('reads the WMS order keys and the shops as JSON text', async () => {
    const rows = async (b: Record<string, unknown>) => (await post('/api/MarketFinance/GetSalesOrderReportWMS', { pagesize: 99999, ...b }, 'demo', true)).data.rows
    const all = await rows({})
    // startOrderSn is an inclusive lower bound on the row's id: 50100 itself stays in.
    expect((await rows({ startOrderSn: 50100 })).every((r: any) => r.id >= 50100)).toBe(true)
    expect((await rows({ stateIds: [1] })).length).toBeLessThan(all.length)
    expect((await rows({ crtBys: [2] })).every((r: any) => r.crtByName === '店员小李')).toBe(true)
    const form = (await post('/api/StockReport/StockDetail', { shop_ids: '["2"]', pagesize: 99999 })).data.rows
    // Exactly one warehouse name fails for an unfiltered list as well as for an empty one.
    expect(new Set(form.map((r: any) => r.ware_name)).size).toBe(1)
  })

  it('the sales hub still refetches account lines by their ids on the shared path', async () => {
    // An ids key, even an empty list, switches this path from listing to refetching: no ids give
    // no rows. The account line cases above send no ids to the same path and get the full list.
    const r = await post('/api/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', { ids: [] }, 'demo', true)
    expect(r).toMatchObject({ code: 1, data: { rows: [], total: 0 } })
  })
})

