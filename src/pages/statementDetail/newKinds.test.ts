/*
 * Checks the table of 25 report modules and the functions that turn a module's state into
 * requests. Query keys become a filter record, a first, header or load-more step shapes the
 * argument, and opBody merges it with the operation's defaults and the page state. Totals and
 * exports have their own builders, tested on literal bodies. The state holds the page number,
 * module id, period and header pick, and the kind decides which of these reach a body.
 */
import { describe, expect, it } from 'vitest'
import { exportColumns } from './exportRows'
import {
  EXPORTS, exportBodyOf, familyOf, firstArg, headerArg, KINDS, kindOf, kindTextOf, moreExtras, OPS, opBody, readPresets, totalsRequest,
  unifiedRecord, withShopIds, withTotalNums, type OpState,
} from './newKinds'

const T = '2024-06-01'
/**
 * pick is the header's selection. The operation decides its key: shopIds for getSaleStat, cusIds
 * for the reconciliation lists.
 */
const st = (o: Partial<OpState> = {}): OpState => ({ page: 1, moduleId: '157', start: T, end: T, pick: [], ...o })

describe('the kinds table', () => {
  it('holds the 25 module ids, each with an operation and an export', () => {
    expect(Object.keys(KINDS)).toHaveLength(25)
    // A kind points into three other tables: by op into OPS, by name into EXPORTS and by form into
    // the export columns. A new module needs an entry in all three, and the count above must
    // change with it.
    for (const k of Object.values(KINDS)) {
      expect(OPS[k.op]).toBeDefined()
      expect(EXPORTS[k.name]).toBeDefined()
      expect(exportColumns(k.form)).not.toBeNull()
    }
    expect(kindOf('999')).toBeNull()
    expect(kindOf(undefined)).toBeNull()
  })

  it.each([
    ['158', '销售明细', 1],
    ['153', '销售订货汇总', 2],
    ['154', '销售订货明细', 3],
    ['206', '销售汇总', 0],
    ['200', '按厂商', 6],
    ['201', '按品牌', 7],
    ['171', '客户对账汇总', 0],
  ])('module %s stands on the family tab %s (%i)', (id, label, index) => {
    // The index counts from 0, so 0 is a real tab and must not be tested as a missing value.
    const f = familyOf(KINDS[id])
    expect(f.index).toBe(index)
    expect(f.list[index]).toBe(label)
  })

  it('207 shows form 22 like 销售订货明细; the other unified kinds their own forms', () => {
    expect([KINDS[207].form, KINDS[154].form, KINDS[206].form, KINDS[200].form, KINDS[169].form]).toEqual([22, 22, 29, 30, 32])
  })
})

describe('query presets', () => {
  // A shop with a day sets both bounds to that day and drops staffId and start. Bounds of '1' come
  // back as empty strings with searchToday false, whereas an empty end leaves endTime out. Staff
  // and class ids become numbers but shop ids stay text. '2x' is dropped whole, not read as 2, and
  // an unreadable day leaves the shop in place.
  it.each([
    ['a shop and a day win over every other key', { shopId: '3', date: '2024-05-02', staffId: '9', start: '1' }, { startTime: '2024-05-02', endTime: '2024-05-02', shopIds: ['3'] }, true],
    ['a staff card with open bounds', { shopId: '1', shopName: '杭州旗舰店', staffId: '2', staffName: '店员小李', start: '1', end: '1' }, { shopIds: ['1'], staffIds: [2], staffName: '店员小李', shopName: '杭州旗舰店', startTime: '', endTime: '' }, false],
    ['a class card', { classId: '121', classType: '2', start: '2024-05-01', end: '' }, { classIds: [121], classType: 2, startTime: '2024-05-01' }, true],
    ['a style and its period', { productId: 'QZ24T001', shopId: '1', start: '2024-05-01', end: '2024-05-31' }, { key: 'QZ24T001', shopIds: ['1'], startTime: '2024-05-01', endTime: '2024-05-31' }, true],
    ['keys that cannot be read whole', { staffId: '2x', classId: 'abc', classType: '1.5', start: 'yesterday', end: '31/05' }, {}, true],
    ['a shop name with & and =', { shopName: 'A&B=C' }, { shopName: 'A&B=C' }, true],
    ['a day that is no date', { shopId: '1', date: 'x' }, { shopIds: ['1'] }, true],
  ])('%s', (_what, q, record, today) => {
    expect(readPresets(q)).toEqual({ record, searchToday: today })
  })
})

describe('list operations', () => {
  // What wins depends on the operation. getSaleStat replaces the argument's startTime with the
  // page's, while getSaleGoodsStattwo keeps the given startDate. GetReconciliationList keeps
  // cusIds [7] over the pick [5], but in the last row the empty pick replaces [9]. The empty
  // bounds there also stay empty, so an empty string counts as a given value and gets no default.
  it.each([
    ['getSaleStat', { startTime: '2024-01-01' }, st({ pick: [1, 2] }), { isVoid: true, startTime: T, pageIndex: 1, pageSize: 8, startDate: T, endDate: T, endTime: T, shopIds: [1, 2] }],
    ['getSaleGoodsStat', { filterAbnormal: false, startDate: '2024-01-01' }, st(), { filterAbnormal: false, startDate: T, pagesize: 8, endDate: T, shopIds: [] }],
    ['getSaleGoodsStattwo', { pageIndex: 3, startDate: '2024-01-01' }, st({ pick: [2] }), { filterAbnormal: true, pagesize: 8, startDate: '2024-01-01', endDate: T, shopIds: [2], pageIndex: 3 }],
    ['getSaleManufacturer', { supplyIds: [4], startTime: '2024-05-01' }, st({ moduleId: '161', page: 2 }), { pageIndex: 2, pageSize: 8, main_id: '161', startTime: '2024-05-01', endTime: T, startDate: T, endDate: T, supplyIds: [4] }],
    ['getSaleManufacturerTwo', {}, st({ moduleId: '200' }), { pageIndex: 1, pageSize: 8, main_id: '200', startDate: T, endDate: T }],
    ['getStockDetail', { currentpage: 2, pageIndex: 2 }, st(), { currentpage: 2, pageIndex: 2 }],
    ['getShiftStat', { start_date: T }, st({ moduleId: '185' }), { start_date: T, pagesize: 8, main_id: '185' }],
    ['GetAllInvSummaryList', { pageIndex: 9 }, st({ moduleId: '181', page: 2 }), { pageIndex: 2, pageSize: 8, main_id: '181' }],
    ['GetReconciliationList', { currentpage: 2, cusIds: [7] }, st({ page: 2, pick: [5] }), { pageIndex: 2, pageSize: 8, sortId: 0, isDesc: false, startTime: T, endTime: T, cusIds: [7] }],
    ['GetReconciliationListTwo', { startTime: '2024-05-02', endTime: '2024-05-02', shopIds: ['1'] }, st({ moduleId: '169' }), { pagesize: 8, startTime: '2024-05-02', endTime: '2024-05-02', cusIds: [], shopIds: ['1'] }],
    ['GetReconciliationDetailListTwo', { shopIds: ['1'], staffIds: [2], startTime: '', endTime: '', cusIds: [9] }, st({ moduleId: '171', pick: [] }), { pageIndex: 1, pageSize: 8, isDesc: false, sortId: 0, startTime: '', endTime: '', shopIds: ['1'], staffIds: [2], cusIds: [] }],
  ])('%s lays %j between its keys', (name, arg, state, want) => {
    expect(opBody(name, arg, state)).toEqual(want)
  })

  it('the first requests by kind', () => {
    // The same preset goes to every call below, but only 171 returns it. The others start from
    // today under their own key spelling, from an empty argument (161) or from null (187), which
    // callers must tell apart from {}.
    const preset = { shopIds: ['1'] }
    expect(firstArg(KINDS[157], preset, T)).toEqual({ startTime: T, endTime: T })
    expect(firstArg(KINDS[153], preset, T)).toEqual({ startDate: T, endDate: T })
    expect(firstArg(KINDS[185], preset, T)).toEqual({ start_date: T, end_date: T })
    expect(firstArg(KINDS[161], preset, T)).toEqual({})
    expect(firstArg(KINDS[171], preset, T)).toEqual(preset)
    expect(firstArg(KINDS[187], preset, T)).toBeNull()
  })

  it.each([
    ['161', { supplyIds: [3, 4] }],
    ['201', { brandIds: [3, 4] }],
    ['170', { cusIds: [3, 4] }],
    ['157', {}],
  ])('a header change on %s carries the page period and its pick', (id, extra) => {
    expect(headerArg(id, '2024-05-01', '2024-05-31', [3, 4])).toEqual({ startDate: '2024-05-01', endDate: '2024-05-31', startTime: '2024-05-01', endTime: '2024-05-31', ...extra })
  })

  // The creator ids go out as crtBys for the summary and crtByIds for the detail. A single state
  // becomes a one-element list, and an empty one becomes an empty list.
  it.each([
    ['订货汇总(统发)', 'crtBys', { stateIdss: 2, select_brand: { name: 'Quen', ids: [1, 2] } }, { BrandIds: [1, 2], stateIds: [2] }],
    ['订货明细(统发)', 'crtByIds', { stateIdss: '' }, { stateIds: [] }],
  ])('the unified-dispatch rewrite on %s', (name, creator, extra, want) => {
    const got = unifiedRecord(name, { currentpage: 1, startOrderId: 'D1', startOutTime: '2024-05-01', endOutTime: '2024-05-09', createUserId: [3], shipWays: [1], ...extra })
    expect(got).toMatchObject({ currentpage: 1, startOrderSn: 'D1', startDeliveryDate: '2024-05-01', endDeliveryDate: '2024-05-09', [creator]: [3], shipWays: [1], ...want })
    // toMatchObject ignores extra keys, so the absence of BrandIds needs its own check.
    if (!('select_brand' in extra)) expect(got).not.toHaveProperty('BrandIds')
  })

  it('库存流水汇总 sends its shops as JSON text, and load-more adds the order kinds’ own period or today', () => {
    // shopIds is replaced by shop_ids holding JSON text, so text ids keep their quotes: ["1","2"].
    // An empty list is left under its old key.
    expect(withShopIds({ shopIds: [1, 2], a: 1 })).toEqual({ a: 1, shop_ids: '[1,2]' })
    expect(withShopIds({ shopIds: [] })).toEqual({ shopIds: [] })
    expect(moreExtras('库存流水汇总', { shopIds: ['1', '2'], pageIndex: 2 }, T)).toEqual({ pageIndex: 2, shop_ids: '["1","2"]' })
    expect(moreExtras('销售订货汇总', { start_date: '2024-05-01' }, T)).toEqual({ start_date: '2024-05-01', end_date: T })
    expect(moreExtras('订货汇总(统发)', {}, T)).toEqual({ startTime: T, endTime: T })
    expect(moreExtras('销售汇总', {}, T)).toEqual({})
  })
})

describe('totals', () => {
  // There are three outcomes: a request to send, 'keep' for a later page of the stock totals, and
  // null for a path without totals. The brand path gives a request even on page 3. The sales paths
  // repeat their own address with isSum, while stock switches to a Sum address.
  it.each([
    ['/MarketFinance/SaleStatFinancial', 1, { path: '/MarketFinance/SaleStatFinancial', body: { a: 1, isSum: true } }],
    ['/MarketFinance/SaleDetailFinancial', 1, { path: '/MarketFinance/SaleDetailFinancial', body: { a: 1, isSum: true, isVoid: true } }],
    ['/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', 1, { path: '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', body: { a: 1, isSum: true } }],
    ['/StockReport/StockDetail', 1, { path: '/StockReport/StockDetailSum', body: { a: 1 } }],
    ['/StockReport/StockStat', 2, 'keep'],
    ['/MarketFinance/GetSalesSummaryByBrandListV2', 3, { path: '/MarketFinance/GetSalesSummaryByBrandListV2', body: { a: 1 } }],
    ['/PurchReport/PurchStat', 1, null],
  ])('%s on page %i', (path, page, want) => {
    expect(totalsRequest(path, { a: 1 }, page)).toEqual(want)
  })

  // Plain floating point would give 0.30000000000000004 for 0.1 + 0.2, so toBe(0.3) demands an
  // exact decimal sum. Numeric text counts as a number, and missing or non-numeric parts count as
  // 0.
  it.each([
    [{ actualSalesNum: 0.1, salesReturnNum: 0.2 }, 0.3],
    [{ actualSalesNum: '5', salesReturnNum: 2 }, 7],
    [{ salesReturnNum: 2 }, 2],
    [{ actualSalesNum: 'abc' }, 0],
    [{ totalActualSalesNum: 10, totalSalesReturnNum: 0.7 }, 10.7],
  ])('totalNums of %j is %s', (row, want) => {
    expect(withTotalNums(row).totalNums).toBe(want)
  })
})

describe('kind texts', () => {
  // 销售汇总 and 销售明细 share the key typeName but differ in the formatted flag, so the key alone does
  // not settle how the text is shown.
  it.each([
    ['采购汇总', { key: 'type_id', formatted: true }],
    ['销售汇总', { key: 'typeName', formatted: false }],
    ['销售明细', { key: 'typeName', formatted: true }],
    ['订货明细(统发)', { key: 'state', formatted: false }],
    ['按品牌(统发)', { key: 'brandName', formatted: false }],
    ['库存流水汇总', { key: 'type_name', formatted: false }],
    ['对账明细(统发)', { key: 'typeName', formatted: true }],
    ['按厂商', null],
    ['全部盘点明细', null],
  ])('%s', (name, want) => {
    expect(kindTextOf(name)).toEqual(want)
  })
})

describe('export bodies', () => {
  const record = { startDate: '', startTime: '', endDate: '', endTime: '', shopIds: ['1'] }
  // The period differs from T, so an expected body shows whether its dates came from the state.
  const S = (id: string, pick: unknown[] = []) => ({ ...st({ moduleId: id, pick }), start: '2024-05-01', end: '2024-05-02' })
  // 157 and 207 take the period from the state, but 171 keeps the record's empty bounds and 170
  // adds none. 158 carries both isVoid and IsVoid, which are separate keys in the body. Paging is
  // spelled pagesize or pageSize depending on the kind.
  it.each([
    ['207', {}, [], { filterAbnormal: true, startDate: '2024-05-01', endDate: '2024-05-02', IsVoid: true, pagesize: 99999 }],
    ['157', {}, [1], { startDate: '2024-05-01', endDate: '2024-05-02', startTime: '2024-05-01', endTime: '2024-05-02', IsVoid: true, pageSize: 99999, pageIndex: 1, shopIds: [1] }],
    ['158', {}, [], { isVoid: true, IsVoid: true, pageSize: 99999, pageIndex: 1 }],
    ['206', {}, [], { filterAbnormal: true, pageIndex: 1, IsVoid: true, pageSize: 99999, main_id: '206' }],
    ['177', { shopIds: [1, 2] }, [], { pagesize: 99999, shop_ids: '[1,2]' }],
    ['171', record, [7], { ...record, pageIndex: 1, isDesc: false, sortId: 0, pageSize: 99999, cusIds: [7] }],
    ['170', { cusIds: [7] }, [7], { cusIds: [7], pageIndex: 1, pageSize: 99999 }],
    ['182', {}, [], { pageSize: 99999, pageIndex: 1, main_id: '182' }],
    ['187', { start_date: '2024-05-01' }, [], { start_date: '2024-05-01', pagesize: 99999 }],
  ])('kind %s', (id, rec, pick, want) => {
    expect(exportBodyOf(KINDS[id], rec, S(id, pick), id)).toEqual(want)
  })
})
