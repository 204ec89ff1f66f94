/*
 * Checks the argument and body of the older page's list requests, its export bodies, its
 * drill-down links and the stocktake item detail. A list request takes two steps: openingArg,
 * tabArg, searchArg or moreArg builds the argument, then fetchBody copies it and lays the form's
 * own keys on top. The list tests run both steps together, so an expected body shows which step
 * won a key. The shared env fixes module, day and shop.
 */
import { describe, expect, it } from 'vitest'
import { exportBody, FETCHES, fetchBody, moreArg, openingArg, REPORTS, searchArg, tabArg, type PageEnv } from './detailFetches'
import { checkerPrams, detailTarget, itemDetailUrl } from './useStatementDetail'
import { itemRequest, layoutOf, readAnswer, readPrams } from './statementItemDetail/itemDetail'

/**
 * moduleId is text and reaches main_id as '82', while form 24 sends the number 82. toEqual tells
 * the two apart, so the quotes in the expected bodies matter.
 */
const env: PageEnv = { moduleId: '82', today: '2024-06-01', shopId: 1 }
const first = (form: number, arg: Record<string, unknown>, e = env) => fetchBody(form, arg, 1, e)

describe('the report table', () => {
  it('opens every report on its first tab with its first fetch', () => {
    // The module id goes in twice: openingArg needs it to spot report 110, and fetchBody copies it
    // to main_id. Integer-like keys leave Object.entries in ascending order, so the rows are
    // sorted by id wherever a report stands in REPORTS.
    const opened = Object.entries(REPORTS).map(([id, r]) => [id, r.name, r.tabs[0].form, FETCHES[r.tabs[0].form].path, first(r.tabs[0].form, openingArg(id, r.tabs[0].form, {}, { ...env, moduleId: id }), { ...env, moduleId: id })])
    expect(opened).toEqual([
      ['81', '采购报表', 0, '/PurchReport/PurchStat', { start_date: '2024-06-01', end_date: '2024-06-01', pagesize: 8, main_id: '81' }],
      ['82', '销售报表', 4, '/MarketFinance/SaleStatFinancial', { startTime: '2024-06-01', endTime: '2024-06-01', pageIndex: 1, pageSize: 8 }],
      ['83', '调拨报表', 2, '/ShiftReport/ShiftStat', { start_date: '2024-06-01', end_date: '2024-06-01', pagesize: 8, main_id: '83' }],
      ['84', '库存报表', 6, '/StockReport/StockStat', { pagesize: 8, main_id: '84' }],
      ['104', '门店报表', 11, '/ShopReport/GetPerformanceStatistics', { shopIds: [1], pageIndex: 1, pageSize: 8 }],
      ['106', '财务报表', 8, '/ShopReport/GetCollectionSummary', { pageIndex: 1, pageSize: 8, main_id: '106' }],
      ['107', '盘点报表', 15, '/InventoryReport/GetAllInvSummaryList', { pageIndex: 1, pageSize: 8, main_id: '107' }],
      ['110', '客户报表', 19, '/CustomerReport/GetCusReconciliationSummary', { pagesize: 8 }],
    ])
  })

  it('the customer report opened for a shop and a day asks exactly that day and shop', () => {
    const filter = { startTime: '2024-05-02', endTime: '2024-05-02', shopIds: ['3'] }
    // Form 19 defaults to today on a tab change, but module 110 opens on a copy of the filter
    // record, so 2024-05-02 stays.
    expect(first(19, openingArg('110', 19, filter, { ...env, moduleId: '110' }))).toEqual({ ...filter, pagesize: 8 })
  })
})

describe('fetch bodies', () => {
  // Form 7 has neither a period nor own keys and sends an empty body. Form 9 gets pagesize with a
  // bare pageIndex, and form 27 takes its shop from env.
  it.each([
    [1, {}, { start_date: '2024-06-01', end_date: '2024-06-01', pagesize: 8, main_id: '82' }],
    [5, {}, { startTime: '2024-06-01', endTime: '2024-06-01', pageIndex: 1, pageSize: 8 }],
    [7, {}, {}],
    [13, {}, { pageIndex: 1, pageSize: 8 }],
    [21, {}, { startDate: '2024-06-01', endDate: '2024-06-01', pagesize: 8 }],
    [23, {}, { startDate: '2024-06-01', endDate: '2024-06-01', pageIndex: 1, pageSize: 8, main_id: '82' }],
    [24, {}, { pageIndex: 1, pageSize: 8, main_id: 82 }],
    [27, {}, { shopIds: [1], pageIndex: 1, pageSize: 8, main_id: '82' }],
    [9, {}, { pagesize: 8, pageIndex: 1 }],
  ])('a tab change to form %i sends its tab keys and its own', (form, _x, want) => {
    expect(first(form, tabArg(form, env))).toEqual(want)
  })

  it('a search lays the record over the paging keys; the stocktake forms take the record alone', () => {
    const record = { start_date: '2024-05-01', end_date: '', supplyIds: [3] }
    // Form 0 owns pagesize and main_id, so currentpage and pageIndex come from searchArg. The
    // empty end_date goes out unchanged, because a search fills in no default day.
    expect(first(0, searchArg(0, record))).toEqual({ currentpage: 1, pageIndex: 1, ...record, pagesize: 8, main_id: '82' })
    expect(first(16, searchArg(16, { startDate: '2024-05-01' }))).toEqual({ startDate: '2024-05-01', pageIndex: 1, pageSize: 8, main_id: '82' })
    // The fetch's own keys win over a record's.
    expect(first(4, searchArg(4, { pageSize: 50 })).pageSize).toBe(8)
  })

  // A blank period key becomes today on forms whose tab default is today: form 21 lacks startDate
  // and gets 2024-06-01, while its given endDate stays. Form 17 loses the paging keys in moreArg,
  // and fetchBody puts pageIndex back.
  it.each([
    ['销售订货汇总 after a search without a start', 21, { currentpage: 1, pageIndex: 1, endDate: '2024-05-30' }, { currentpage: 2, pageIndex: 2, startDate: '2024-06-01', endDate: '2024-05-30', pagesize: 8 }],
    ['a tab with today already', 4, { startTime: '2024-06-01', endTime: '2024-06-01' }, { startTime: '2024-06-01', endTime: '2024-06-01', currentpage: 2, pageIndex: 2, pageSize: 8 }],
    ['业绩汇总 keeps the current shop', 11, { shopIds: [1] }, { shopIds: [1], currentpage: 2, pageIndex: 2, pageSize: 8 }],
    ['库存明细 adds no period', 6, {}, { currentpage: 2, pageIndex: 2, pagesize: 8, main_id: '82' }],
    ['门店收款汇总 with main_id', 23, {}, { startDate: '2024-06-01', endDate: '2024-06-01', currentpage: 2, pageIndex: 2, pageSize: 8, main_id: '82' }],
    ['a stocktake tab: the record, no currentpage', 17, { startDate: '2024-05-01' }, { startDate: '2024-05-01', pageIndex: 2, pageSize: 8, main_id: '82' }],
  ])('load-more on %s', (_what, form, firstArg, want) => {
    expect(fetchBody(form, moreArg(form, firstArg, 2, env), 2, env)).toEqual(want)
  })

  it('does not change the argument it is given', () => {
    const arg = { shopIds: [1] }
    // Later pages are built from page 1's argument, so a write into it would carry page 3 into the
    // next request.
    fetchBody(11, moreArg(11, arg, 3, env), 3, env)
    expect(arg).toEqual({ shopIds: [1] })
  })
})

describe('export bodies', () => {
  // pageSize 5 and main_id 'x' clash with export keys. Form 0 lays just the lower-case pagesize, a
  // separate key, so both survive. Form 23 has its paging beneath the record, so 5 beats 99999,
  // but main_id is replaced.
  const record = { startTime: '2024-05-01', pageSize: 5, main_id: 'x' }
  it.each([
    [0, { ...record, pagesize: 99999 }],
    [4, { ...record, pageSize: 99999, pageIndex: 1 }],
    [6, { ...record, pagesize: 99999, main_id: '82' }],
    [23, { pageIndex: 1, ...record, main_id: '82' }],
    [24, { ...record, pageIndex: 1, pageSize: 99999, main_id: 82 }],
    [19, { ...record, pagesize: 99999 }],
  ])('form %i lays its export keys over the filter record', (form, want) => {
    expect(exportBody(form, record, env)).toEqual(want)
  })

  it('adds no default period before any search, and forms 8 and 9 have no export', () => {
    expect(exportBody(4, {}, env)).toEqual({ pageSize: 99999, pageIndex: 1 })
    expect(exportBody(8, {}, env)).toBeNull()
    expect(exportBody(9, {}, env)).toBeNull()
  })
})

describe('drill-downs', () => {
  const row = { invId: 7900, checkerBy: '演示店长,店员小李', checkerByIds: '1,2', wareName: '杭州总仓', invDate: '2024-06-01', orderSn: 'QP7900', batchNo: 'PD1' }
  const prams = (url: string) => JSON.parse(decodeURIComponent(url.split('?prams=')[1]))

  it('a stocktake card line opens its lines with the row and its form; a shop-day row its customer report', () => {
    expect(prams(detailTarget('107', row, 16)!)).toEqual({ item: row, typeId: 16 })
    expect(detailTarget('104', { paymentDate: '2024-06-01', shopid: 2 }, 23)).toBe('../statementDetail/statementDetail?module_id=110&date=2024-06-01&shopId=2')
    expect(detailTarget('82', row, 4)).toBeNull()
  })

  it('the k-th counter opens his own lines', () => {
    // The position counts from 0, so 1 picks the second name and the second id of the two comma
    // lists. The id stays text.
    expect(checkerPrams(row, 1)).toEqual({ item: { staffName: '店员小李', wareName: '杭州总仓', invDate: '2024-06-01', orderSn: 'QP7900', invId: 7900, staffId: '2', seachs: 2 } })
    expect(readPrams(itemDetailUrl(checkerPrams(row, 0)).split('?prams=')[1])).toEqual(checkerPrams(row, 0))
  })
})

describe('the stocktake item detail', () => {
  it.each([
    [15, 0], [16, 0], [17, 1], [18, 1], [undefined, 2], ['x', 2],
  ])('typeId %j uses layout %i', (typeId, want) => {
    expect(layoutOf(typeId)).toBe(want)
  })

  // %E4 is a cut-off UTF-8 sequence that cannot be decoded, [1] is valid JSON but an array, and
  // the last text is an object without an item.
  it.each(['', 'not json', '%E4', JSON.stringify([1]), JSON.stringify({ typeId: 15 })])('prams %j is no opener record', (raw) => {
    expect(readPrams(raw)).toBeNull()
  })

  it('asks a full stocktake by its invId and a partial one by its batch in the address, with an empty form body', () => {
    // A page here is 10 rows, not the report list's 8. Type 15 is looked up by invId, type 18 by
    // batchNo sent as stockId.
    expect(itemRequest({ item: { invId: 7900 }, typeId: 15 }, 2, '1')).toEqual({
      path: '/InventoryReport/GetAllInvDetails?invId=7900&pageIndex=2&pageSize=10&token=&main_id=107&user_id=1',
      body: {},
      contentType: 'application/x-www-form-urlencoded',
    })
    expect(itemRequest({ item: { batchNo: 'PD1' }, typeId: 18 }, 1, '1').path).toBe('/InventoryReport/GetPartialInvSummaryDetails?stockId=PD1&pageIndex=1&pageSize=10&token=&main_id=107&user_id=1')
  })

  it('asks a counter’s lines with the whole item as JSON', () => {
    const item = { staffName: '店员小李', invId: 7900, staffId: '2', seachs: 2 }
    expect(itemRequest({ item }, 1)).toEqual({ path: '/InventoryTask/GetInventoryProductList', body: { ...item, pageIndex: 1, pageSize: 10 }, contentType: 'application/json' })
  })

  it('reads the rows and the basic information of each layout, and nothing from a refusal', () => {
    // The rows sit in data itself for a full stocktake but in data.invProductList for a partial
    // one. That is why a null data with code 1 still gives null for type 17 below.
    const full = readAnswer({ item: {}, typeId: 15 }, { code: 1, data: [{ JNum: 1 }], statinfo: { invTask: { invId: 1 }, checkerBy: 'a,b' } })
    expect(full).toEqual({ rows: [{ JNum: 1 }], info: { invId: 1, checkerBy: 'a,b' } })
    const partial = readAnswer({ item: {}, typeId: 17 }, { code: 1, data: { invProductList: [{ num: 2 }], invInfo: { batchNo: 'PD1' } } })
    expect(partial).toEqual({ rows: [{ num: 2 }], info: { batchNo: 'PD1' } })
    const mine = readAnswer({ item: { staffName: 'x', invId: 3, wareName: 'w', invDate: 'd', orderSn: 's' } }, { code: 1, data: [], statinfo: { totalSubmitedNum: 2 } })
    expect(mine!.info).toEqual({ totalSubmitedNum: 2, staffName: 'x', orderSn: 's', wareName: 'w', invDate: 'd', invId: 3 })
    expect(readAnswer({ item: {}, typeId: 15 }, { code: 0, msg: 'no' })).toBeNull()
    expect(readAnswer({ item: {}, typeId: 17 }, { code: 1, data: null })).toBeNull()
  })
})
