/**
 * The older report detail page as data: its eight reports with their tabs, and for every form the
 * endpoint, the body kind, the keys its fetch sets over the argument, what a tab change passes and the
 * keys its export lays over the filter record. The query builders below are all the page sends.
 */
import { FORM, JSON_TYPE } from '@/api/api'
import type { Row } from './formatter'

export const PAGE_SIZE = 8
export const EXPORT_SIZE = 99999

export interface Report {
  name: string
  tabs: { label: string; form: number }[]
}

const tabs = (...list: [string, number][]) => list.map(([label, form]) => ({ label, form }))

export const REPORTS: Readonly<Record<string, Report>> = {
  81: { name: '采购报表', tabs: tabs(['采购汇总', 0], ['采购明细', 1]) },
  82: {
    name: '销售报表',
    tabs: tabs(['销售汇总', 4], ['销售明细', 5], ['销售订货汇总', 21], ['销售订货明细', 22], ['按客户', 28], ['按店员', 24], ['按厂商', 25], ['按品牌', 26], ['按商品', 27]),
  },
  83: { name: '调拨报表', tabs: tabs(['调拨汇总', 2], ['调拨明细', 3]) },
  84: { name: '库存报表', tabs: tabs(['库存明细', 6], ['库存流水汇总', 7], ['门店进销存', 12]) },
  104: { name: '门店报表', tabs: tabs(['业绩汇总', 11], ['销售方式', 13], ['门店收款汇总', 23]) },
  106: { name: '财务报表', tabs: tabs(['收款汇总', 8], ['收款明细', 9]) },
  107: { name: '盘点报表', tabs: tabs(['全部盘点汇总', 15], ['全部盘点明细', 16], ['部分盘点汇总', 17], ['部分盘点明细', 18]) },
  110: { name: '客户报表', tabs: tabs(['客户对账汇总', 19], ['客户对账明细', 20]) },
}

export const reportOf = (moduleId: unknown): Report | null => REPORTS[String(moduleId ?? '')] ?? null

/** What the fetch sets over its argument: `pagesize`, `pageIndex` with `pageSize`, `pageIndex` alone, `main_id`. */
type Own = 'pagesize' | 'pageIndex' | 'pageNo' | 'main_id' | 'main82'
/** What the tab change (and the opening) passes. */
type TabArg = 'today' | 'nothing' | 'empty' | 'shop'

export interface FormFetch {
  path: string
  json: boolean
  own: Own[]
  /** The two period keys, on the forms whose tab change passes today. */
  period?: [string, string]
  tab: TabArg
  /** Keys laid over the filter record by the export; `beneath` lies under it. */
  exportOver: Row
  exportBeneath?: Row
  /** The totals of the whole query come from a second request with page 1. */
  totals?: { path: string; isSum: boolean }
}

const SD: [string, string] = ['start_date', 'end_date']
const ST: [string, string] = ['startTime', 'endTime']
const SDATE: [string, string] = ['startDate', 'endDate']
const P = { pageSize: EXPORT_SIZE, pageIndex: 1 }

export const FETCHES: Readonly<Record<number, FormFetch>> = {
  0: { path: '/PurchReport/PurchStat', json: false, own: ['pagesize', 'main_id'], period: SD, tab: 'today', exportOver: { pagesize: EXPORT_SIZE } },
  1: { path: '/PurchReport/PurchDetail', json: false, own: ['pagesize', 'main_id'], period: SD, tab: 'today', exportOver: { main_id: true, pagesize: EXPORT_SIZE } },
  2: { path: '/ShiftReport/ShiftStat', json: false, own: ['pagesize', 'main_id'], period: SD, tab: 'today', exportOver: { pagesize: EXPORT_SIZE, main_id: true } },
  3: { path: '/ShiftReport/ShiftDetail', json: false, own: ['pagesize', 'main_id'], period: SD, tab: 'today', exportOver: { pagesize: EXPORT_SIZE, main_id: true } },
  4: { path: '/MarketFinance/SaleStatFinancial', json: true, own: ['pageIndex'], period: ST, tab: 'today', exportOver: P, totals: { path: '/MarketFinance/SaleStatFinancial', isSum: true } },
  5: { path: '/MarketFinance/SaleDetailFinancial', json: true, own: ['pageIndex'], period: ST, tab: 'today', exportOver: P, totals: { path: '/MarketFinance/SaleDetailFinancial', isSum: true } },
  6: { path: '/StockReport/StockStat', json: false, own: ['pagesize', 'main_id'], tab: 'nothing', exportOver: { pagesize: EXPORT_SIZE, main_id: true }, totals: { path: '/StockReport/StockStatSum', isSum: false } },
  7: { path: '/StockReport/StockDetail', json: false, own: [], tab: 'nothing', exportOver: { pagesize: EXPORT_SIZE }, totals: { path: '/StockReport/StockDetailSum', isSum: false } },
  8: { path: '/ShopReport/GetCollectionSummary', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: {} },
  9: { path: '/Report/RecDetail', json: false, own: ['pagesize', 'pageNo'], tab: 'nothing', exportOver: {} },
  11: { path: '/ShopReport/GetPerformanceStatistics', json: true, own: ['pageIndex'], tab: 'shop', exportOver: P },
  12: { path: '/StockReport/GetPurchaseSalesInventoryList', json: true, own: ['pageIndex'], tab: 'nothing', exportOver: P },
  13: { path: '/ShopReport/GetCollectionSummary', json: true, own: ['pageIndex'], tab: 'nothing', exportOver: P },
  15: { path: '/InventoryReport/GetAllInvSummaryList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { ...P, main_id: true } },
  16: { path: '/InventoryReport/GetAllInvSummaryDetailList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { ...P, main_id: true } },
  17: { path: '/InventoryReport/GetPartialInvSummaryList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { ...P, main_id: true } },
  18: { path: '/InventoryReport/GetPartialInvSummaryDetailList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { ...P, main_id: true } },
  19: { path: '/CustomerReport/GetCusReconciliationSummary', json: true, own: ['pagesize'], period: ST, tab: 'today', exportOver: { pagesize: EXPORT_SIZE } },
  20: { path: '/CustomerReport/GetCusReconciliationSummaryDetail', json: true, own: ['pageIndex'], period: ST, tab: 'today', exportOver: { pageIndex: 1, pageSize: EXPORT_SIZE } },
  21: { path: '/MarketFinance/GetSalesOrderReport', json: true, own: ['pagesize'], period: SDATE, tab: 'today', exportOver: { pagesize: EXPORT_SIZE } },
  22: { path: '/MarketFinance/GetSalesOrderDetailReport', json: true, own: ['pagesize'], period: SDATE, tab: 'today', exportOver: { pagesize: EXPORT_SIZE } },
  23: { path: '/ShopReport/GetCollectionSummary', json: true, own: ['pageIndex', 'main_id'], period: SDATE, tab: 'today', exportOver: { main_id: true }, exportBeneath: P },
  24: { path: '/MarketFinance/GetSalesSummaryByStaffList', json: true, own: ['pageIndex', 'main82'], tab: 'empty', exportOver: { pageIndex: 1, pageSize: EXPORT_SIZE, main_id: 82 } },
  25: { path: '/MarketFinance/GetSalesSummaryBySupplyList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { pageIndex: 1, pageSize: EXPORT_SIZE, main_id: true } },
  26: { path: '/MarketFinance/GetSalesSummaryByBrandList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { pageIndex: 1, pageSize: EXPORT_SIZE, main_id: true } },
  27: { path: '/MarketFinance/GetSalesSummaryByProductList', json: true, own: ['pageIndex', 'main_id'], tab: 'shop', exportOver: { pageIndex: 1, pageSize: EXPORT_SIZE, main_id: true } },
  28: { path: '/MarketFinance/GetSalesSummaryByCusList', json: true, own: ['pageIndex', 'main_id'], tab: 'nothing', exportOver: { pageIndex: 1, pageSize: EXPORT_SIZE, main_id: true } },
}

const STOCKTAKE = new Set([15, 16, 17, 18])

export interface PageEnv {
  moduleId: string
  today: string
  shopId: unknown
}

const copy = (r: Row | null | undefined): Row => (r && typeof r === 'object' ? JSON.parse(JSON.stringify(r)) : {})

/** The body of one list request: a copy of the argument with the fetch's own keys over it. */
export function fetchBody(form: number, arg: Row | null | undefined, page: number, env: PageEnv): Row {
  const f = FETCHES[form]
  const body = copy(arg)
  for (const k of f.own) {
    if (k === 'pagesize') body.pagesize = PAGE_SIZE
    else if (k === 'pageIndex') Object.assign(body, { pageIndex: page, pageSize: PAGE_SIZE })
    else if (k === 'pageNo') body.pageIndex = page
    else if (k === 'main_id') body.main_id = env.moduleId
    else body.main_id = 82
  }
  return body
}

/** What a tab change (or the opening of a report's first tab) passes to the fetch. */
export function tabArg(form: number, env: PageEnv): Row {
  const f = FETCHES[form]
  if (f.tab === 'today' && f.period) return { [f.period[0]]: env.today, [f.period[1]]: env.today }
  if (f.tab === 'shop') return { shopIds: [env.shopId] }
  return {}
}

/** The argument of the opening's first fetch: the tab change's, but the customer report reads the filter record. */
export function openingArg(moduleId: string, form: number, filter: Row, env: PageEnv): Row {
  return moduleId === '110' ? copy(filter) : FETCHES[form].tab === 'nothing' ? {} : tabArg(form, env)
}

/** A search's argument: the paging keys beneath the filter record; the stocktake forms take the record alone. */
export function searchArg(form: number, filter: Row): Row {
  return STOCKTAKE.has(form) ? copy(filter) : { currentpage: 1, pageIndex: 1, ...copy(filter) }
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * A later page: page 1's argument again with the new page number (so a current-shop tab keeps its shop),
 * and today in an empty period key on the forms whose default period is today.
 */
export function moreArg(form: number, first: Row, page: number, env: PageEnv): Row {
  const f = FETCHES[form]
  const arg: Row = STOCKTAKE.has(form) ? copy(first) : { ...copy(first), currentpage: page, pageIndex: page }
  if (STOCKTAKE.has(form)) {
    delete arg.currentpage
    delete arg.pageIndex
  }
  if (f.tab === 'today' && f.period) for (const k of f.period) if (blank(arg[k])) arg[k] = env.today
  return arg
}

/** The export's body: the filter record with the form's export keys over it (form 23: the paging beneath). */
export function exportBody(form: number, filter: Row, env: PageEnv): Row | null {
  const f = FETCHES[form]
  if (!f || !Object.keys(f.exportOver).length) return null
  const over: Row = { ...f.exportOver }
  if (over.main_id === true) over.main_id = env.moduleId
  return { ...(f.exportBeneath ?? {}), ...copy(filter), ...over }
}

export const contentType = (form: number) => (FETCHES[form].json ? JSON_TYPE : FORM)
