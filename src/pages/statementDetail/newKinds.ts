/**
 * The newer report detail page as data: one report kind per module id (its form, its filter block, its
 * header pick, its list operation and first request), the 25 list operations with the keys they set
 * beneath and over their argument, the totals sources and each kind's export. The builders below are
 * everything the page sends.
 */
import { FORM, JSON_TYPE } from '@/api/api'
import { add } from '@/utils/decimal'
import { EXPORT_SIZE, PAGE_SIZE } from './detailFetches'
import type { Row } from './formatter'

export type Pick = 'shop' | 'firm' | 'brand' | 'customer' | null
/** What opening sends: the panel's own query, today in a period pair, a tab change, a copy of the presets, nothing. */
type First = 'panel' | 'startTime' | 'startDate' | 'start_date' | 'preset' | 'nothing'

export interface Kind {
  name: string
  form: number
  panel: string
  pick: Pick
  op: string
  first: First
  /** Opening runs the form selection with this tab index. */
  tab?: number
}

const k = (name: string, form: number, panel: string, pick: Pick, op: string, first: First, tab?: number): Kind => ({ name, form, panel, pick, op, first, ...(tab !== undefined ? { tab } : {}) })
const CUS = '客户对账汇总报表'
const STOCKTAKE = '全部盘点汇总报表'

export const KINDS: Readonly<Record<string, Kind>> = {
  187: k('采购汇总', 0, '采购汇总报表', null, 'getPurchStat', 'panel'),
  189: k('采购明细', 1, '采购汇总报表', null, 'getPurchDetail', 'panel'),
  157: k('销售汇总', 4, '销售汇总报表', 'shop', 'getSaleStat', 'startTime'),
  158: k('销售明细', 5, '销售明细报表', 'shop', 'getSaleDetail', 'startTime', 2),
  153: k('销售订货汇总', 21, '销售订货汇总报表', 'shop', 'getSaleGoodsStat', 'startDate', 2),
  154: k('销售订货明细', 22, '销售订货明细报表', 'shop', 'getSaleGoodsDetail', 'startDate', 3),
  206: k('订货汇总(统发)', 29, '销售汇总报表', 'shop', 'getSaleGoodsStattwo', 'startDate', 0),
  207: k('订货明细(统发)', 22, '销售汇总报表', 'shop', 'getSaleGoodsDetailtwo', 'startDate', 0),
  161: k('按厂商', 25, '按厂商报表', 'firm', 'getSaleManufacturer', 'nothing', 6),
  200: k('按厂商(统发)', 30, '按厂商报表', 'firm', 'getSaleManufacturerTwo', 'nothing', 6),
  162: k('按品牌', 26, '按品牌报表', 'brand', 'getSaleBrand', 'nothing', 7),
  201: k('按品牌(统发)', 31, '按品牌报表', 'brand', 'getSaleBrandtwo', 'nothing', 7),
  185: k('调拨汇总', 2, '调拨汇总报表', null, 'getShiftStat', 'start_date'),
  186: k('调拨明细', 3, '调拨汇总报表', null, 'getShiftDetail', 'nothing'),
  175: k('库存明细', 6, '库存明细报表', null, 'getStockStat', 'nothing'),
  177: k('库存流水汇总', 7, '库存明细报表', null, 'getStockDetail', 'nothing'),
  178: k('门店进销存', 12, '门店进销存报表', null, 'GetPurchaseSalesInventoryStatistics', 'nothing'),
  181: k('全部盘点汇总', 15, STOCKTAKE, null, 'GetAllInvSummaryList', 'nothing'),
  182: k('全部盘点明细', 16, STOCKTAKE, null, 'GetAllInvSummaryDetailList', 'nothing'),
  183: k('部分盘点汇总', 17, STOCKTAKE, null, 'GetPartialInvSummaryList', 'nothing'),
  184: k('部分盘点明细', 18, STOCKTAKE, null, 'GetPartialInvSummaryDetailList', 'nothing'),
  168: k('客户对账汇总', 19, CUS, 'customer', 'GetReconciliationList', 'preset'),
  169: k('对账汇总(统发)', 32, CUS, 'customer', 'GetReconciliationListTwo', 'preset'),
  170: k('客户对账明细', 20, CUS, 'customer', 'GetReconciliationDetailList', 'preset'),
  171: k('对账明细(统发)', 33, CUS, 'customer', 'GetReconciliationDetailListTwo', 'preset'),
}

export const kindOf = (moduleId: unknown): Kind | null => KINDS[String(moduleId ?? '')] ?? null

const FAMILIES: string[][] = [
  ['采购汇总', '采购明细'],
  ['销售汇总', '销售明细', '销售订货汇总', '销售订货明细', '按客户', '按店员', '按厂商', '按品牌', '按商品'],
  ['调拨汇总', '调拨明细'],
  ['库存明细', '库存流水汇总', '门店进销存'],
  ['全部盘点汇总', '全部盘点明细', '部分盘点汇总', '部分盘点明细'],
  ['客户对账汇总', '客户对账明细'],
]

/** The tab labels of the kind's family and the current one: the label whose "报表" names the panel's block. */
export function familyOf(kind: Kind): { list: string[]; index: number } {
  const list = FAMILIES.find((f) => f.some((label) => `${label}报表` === kind.panel)) ?? []
  let index = list.findIndex((label) => `${label}报表` === kind.panel)
  // The form selection of 销售明细 ends on its own label.
  if (kind.name === '销售明细') index = 1
  return { list, index: Math.max(0, index) }
}

/** The page state a request reads: the page number, `main_id`, the page period and the header pick. */
export interface OpState {
  page: number
  moduleId: string
  start: string
  end: string
  pick: unknown[]
}

/** A key an operation sets and where its value comes from. */
type Key =
  | 'pageIndex' | 'pageIndex1' | 'pageSize' | 'pagesize' | 'main_id' | 'startDate' | 'endDate' | 'startTime' | 'endTime'
  | 'shopIds' | 'cusIds' | 'isVoid' | 'filterAbnormal' | 'sortId' | 'isDesc'

function valueOf(key: Key, s: OpState): unknown {
  switch (key) {
    case 'pageIndex':
      return s.page
    case 'pageIndex1':
      return 1
    case 'pageSize':
    case 'pagesize':
      return PAGE_SIZE
    case 'main_id':
      return s.moduleId
    case 'startDate':
    case 'startTime':
      return s.start
    case 'endDate':
    case 'endTime':
      return s.end
    case 'shopIds':
    case 'cusIds':
      return [...s.pick]
    case 'isVoid':
    case 'filterAbnormal':
      return true
    case 'sortId':
      return 0
    case 'isDesc':
      return false
  }
}

const keyName = (key: Key) => (key === 'pageIndex1' ? 'pageIndex' : key)
function keys(list: Key[], s: OpState): Row {
  const out: Row = {}
  for (const key of list) out[keyName(key)] = valueOf(key, s)
  return out
}

export interface Op {
  path: string
  json: boolean
  beneath: Key[]
  over: Key[]
  /** The argument's `currentpage` is emptied first. */
  dropPage?: boolean
  /** `shopIds` over the argument only when the header pick holds some. */
  pickOver?: boolean
}

const op = (path: string, json: boolean, beneath: Key[], over: Key[], extra: Partial<Op> = {}): Op => ({ path, json, beneath, over, ...extra })
const SALE_OVER: Key[] = ['pageIndex', 'pageSize', 'startDate', 'endDate', 'startTime', 'endTime', 'shopIds']
const ORDER_OVER: Key[] = ['pagesize', 'startDate', 'endDate', 'shopIds']
const SUMMARY: Key[] = ['pageIndex', 'pageSize', 'main_id', 'startTime', 'endTime', 'startDate', 'endDate']
const SMALL: Key[] = ['pagesize', 'main_id']
const STOCKTAKE_OVER: Key[] = ['pageIndex', 'pageSize', 'main_id']

export const OPS: Readonly<Record<string, Op>> = {
  getPurchStat: op('/PurchReport/PurchStat', false, [], SMALL),
  getPurchDetail: op('/PurchReport/PurchDetail', false, [], SMALL),
  getSaleStat: op('/MarketFinance/SaleStatFinancial', true, ['isVoid'], SALE_OVER),
  getSaleDetail: op('/MarketFinance/SaleDetailFinancial', true, ['isVoid'], SALE_OVER),
  getSaleGoodsStat: op('/MarketFinance/GetSalesOrderReport', true, ['filterAbnormal'], ORDER_OVER),
  getSaleGoodsDetail: op('/MarketFinance/GetSalesOrderDetailReport', true, ['filterAbnormal'], ORDER_OVER),
  getSaleGoodsStattwo: op('/MarketFinance/GetSalesOrderReportWMS', true, ['filterAbnormal', 'pagesize', 'startDate', 'endDate', 'shopIds', 'pageIndex1'], [], { pickOver: true }),
  getSaleGoodsDetailtwo: op('/MarketFinance/GetSalesOrderDetailReportWMS', true, ['filterAbnormal'], ORDER_OVER),
  getSaleManufacturer: op('/MarketFinance/GetSalesSummaryBySupplyList', true, SUMMARY, []),
  getSaleManufacturerTwo: op('/MarketFinance/GetSalesSummaryBySupplyListV2', true, ['pageIndex', 'pageSize', 'main_id', 'startDate', 'endDate'], []),
  getSaleBrand: op('/MarketFinance/GetSalesSummaryByBrandList', true, SUMMARY, []),
  getSaleBrandtwo: op('/MarketFinance/GetSalesSummaryByBrandListV2', true, SUMMARY, []),
  getShiftStat: op('/ShiftReport/ShiftStat', false, [], SMALL),
  getShiftDetail: op('/ShiftReport/ShiftDetail', false, [], SMALL),
  getStockStat: op('/StockReport/StockStat', false, [], SMALL),
  getStockDetail: op('/StockReport/StockDetail', false, [], []),
  GetPurchaseSalesInventoryStatistics: op('/StockReport/GetPurchaseSalesInventoryList', true, [], ['pageIndex', 'pageSize']),
  GetAllInvSummaryList: op('/InventoryReport/GetAllInvSummaryList', true, [], STOCKTAKE_OVER),
  GetAllInvSummaryDetailList: op('/InventoryReport/GetAllInvSummaryDetailList', true, [], STOCKTAKE_OVER),
  GetPartialInvSummaryList: op('/InventoryReport/GetPartialInvSummaryList', true, [], STOCKTAKE_OVER),
  GetPartialInvSummaryDetailList: op('/InventoryReport/GetPartialInvSummaryDetailList', true, [], STOCKTAKE_OVER),
  GetReconciliationList: op('/CustomerReport/GetCusReconciliationSummary', true, ['pageIndex', 'pageSize', 'sortId', 'isDesc', 'startTime', 'endTime', 'cusIds'], [], { dropPage: true }),
  GetReconciliationListTwo: op('/CustomerReport/GetCusReconciliationSummaryDeliverVer', true, ['pagesize', 'startTime', 'endTime', 'cusIds'], []),
  GetReconciliationDetailList: op('/CustomerReport/GetCusReconciliationSummaryDetail', true, ['pageIndex', 'pageSize', 'startTime', 'endTime', 'cusIds'], []),
  GetReconciliationDetailListTwo: op('/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', true, ['pageIndex', 'pageSize', 'isDesc', 'sortId', 'startTime', 'endTime'], ['cusIds']),
}

const copy = (r: Row | null | undefined): Row => (r && typeof r === 'object' ? JSON.parse(JSON.stringify(r)) : {})

/** The body of a list operation: its keys beneath the argument, a copy of the argument, its keys over it. */
export function opBody(name: string, arg: Row | null | undefined, s: OpState): Row {
  const o = OPS[name]
  const a = copy(arg)
  if (o.dropPage) delete a.currentpage
  const body = { ...keys(o.beneath, s), ...a, ...keys(o.over, s) }
  if (o.pickOver && s.pick.length) body.shopIds = [...s.pick]
  return body
}

export const contentTypeOf = (o: { json: boolean }) => (o.json ? JSON_TYPE : FORM)

/** What opening (or the form selection) sends to a kind's list operation; null for the panel's own query. */
export function firstArg(kind: Kind, preset: Row, today: string): Row | null {
  switch (kind.first) {
    case 'panel':
      return null
    case 'startTime':
      return { startTime: today, endTime: today }
    case 'startDate':
      return { startDate: today, endDate: today }
    case 'start_date':
      return { start_date: today, end_date: today }
    case 'preset':
      return copy(preset)
    default:
      return {}
  }
}

// ---- the query presets ----

const DAY = /^\d{4}-\d{2}-\d{2}/
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const whole = (v: unknown): number | null => {
  const t = String(v ?? '').trim()
  return /^-?\d+$/.test(t) ? Number(t) : null
}

export interface Presets {
  record: Row
  /** Off when the query's start is 1 (an open lower bound: the header shows no dates). */
  searchToday: boolean
}

/** The filter record a drill-down's query presets. A key that cannot be read whole is left out. */
export function readPresets(q: Record<string, unknown>): Presets {
  const date = String(q.date ?? '')
  if (filled(q.shopId) && DAY.test(date)) return { record: { startTime: date, endTime: date, shopIds: [String(q.shopId)] }, searchToday: true }
  const r: Row = {}
  if (filled(q.productId)) r.key = String(q.productId)
  if (filled(q.shopId)) r.shopIds = [String(q.shopId)]
  const classId = whole(q.classId)
  if (classId !== null) r.classIds = [classId]
  const staffId = whole(q.staffId)
  if (staffId !== null) r.staffIds = [staffId]
  if (filled(q.staffName)) r.staffName = String(q.staffName)
  if (filled(q.shopName)) r.shopName = String(q.shopName)
  const classType = whole(q.classType)
  if (classType !== null) r.classType = classType
  const bound = (v: unknown, key: string) => {
    if (String(v ?? '') === '1') r[key] = ''
    else if (DAY.test(String(v ?? ''))) r[key] = String(v)
  }
  bound(q.start, 'startTime')
  bound(q.end, 'endTime')
  return { record: r, searchToday: String(q.start ?? '') !== '1' }
}

// ---- the header row, the search and load-more ----

const SUPPLY_KINDS = new Set(['161', '200'])
const BRAND_KINDS = new Set(['162', '201'])
const CUSTOMER_KINDS = new Set(['168', '169', '170', '171'])

/** What a header change lays over the kind's state: the page period and, by kind, the pick. */
export function headerArg(moduleId: string, start: string, end: string, pick: unknown[]): Row {
  const r: Row = { startDate: start, endDate: end, startTime: start, endTime: end }
  if (SUPPLY_KINDS.has(moduleId)) r.supplyIds = [...pick]
  if (BRAND_KINDS.has(moduleId)) r.brandIds = [...pick]
  if (CUSTOMER_KINDS.has(moduleId)) r.cusIds = [...pick]
  return r
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The panel's unified-dispatch order block in the WMS reports' own keys, its other keys kept. */
export function unifiedRecord(name: string, arg: Row): Row {
  const r = { ...arg }
  r.startOrderSn = arg.startOrderId
  r.startDeliveryDate = arg.startOutTime
  r.endDeliveryDate = arg.endOutTime
  r[name === '订货汇总(统发)' ? 'crtBys' : 'crtByIds'] = arg.createUserId
  if (isRecord(arg.select_brand)) r.BrandIds = Array.isArray(arg.select_brand.ids) ? [...arg.select_brand.ids] : []
  const state = arg.stateIdss
  r.stateIds = filled(state) ? [state] : []
  return r
}

/** "库存流水汇总" takes its shops as the JSON text `shop_ids`. */
export function withShopIds(arg: Row): Row {
  if (!Array.isArray(arg.shopIds) || !arg.shopIds.length) return arg
  const { shopIds, ...rest } = arg
  return { ...rest, shop_ids: JSON.stringify(shopIds) }
}

/** The extra keys of load-more: a period of its own, else today, on the order kinds. */
export function moreExtras(name: string, arg: Row, today: string): Row {
  const r = { ...arg }
  const orToday = (key: string) => (r[key] = filled(r[key]) ? r[key] : today)
  if (name === '销售订货汇总' || name === '销售订货明细') ['start_date', 'end_date'].forEach(orToday)
  if (name === '订货汇总(统发)') ['startTime', 'endTime'].forEach(orToday)
  return name === '库存流水汇总' ? withShopIds(r) : r
}

// ---- totals ----

const V2 = new Set(['/MarketFinance/GetSalesSummaryBySupplyListV2', '/MarketFinance/GetSalesSummaryByBrandListV2'])
const SUM_AGAIN: Record<string, Row> = {
  '/MarketFinance/SaleStatFinancial': { isSum: true },
  '/MarketFinance/SaleDetailFinancial': { isSum: true, isVoid: true },
  '/MarketFinance/GetSalesOrderDetailReport': { isSum: true },
  '/MarketFinance/GetSalesOrderDetailReportWMS': { isSum: true },
  '/CustomerReport/GetCusReconciliationSummaryDetail': { isSum: true },
  '/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail': { isSum: true },
}
const SUM_PATHS: Record<string, string> = { '/StockReport/StockStat': '/StockReport/StockStatSum', '/StockReport/StockDetail': '/StockReport/StockDetailSum' }

/** The totals request beside a page: same body with `isSum`, the sum path, the V2 list again; 'keep' on later pages; null = the list's own. */
export function totalsRequest(path: string, body: Row, page: number): { path: string; body: Row } | 'keep' | null {
  if (V2.has(path)) return { path, body: { ...body } }
  const again = SUM_AGAIN[path]
  const sum = SUM_PATHS[path]
  if (!again && !sum) return null
  if (page !== 1) return 'keep'
  return again ? { path, body: { ...body, ...again } } : { path: sum, body: { ...body } }
}

export const isV2 = (path: string) => V2.has(path)

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0)

/** Sales plus returns of a V2 row (`actualSalesNum` + `salesReturnNum`) or of its totals; a missing figure counts 0. */
export function withTotalNums(r: Row): Row {
  if ('totalActualSalesNum' in r || 'totalSalesReturnNum' in r) return { ...r, totalNums: add(count(r.totalActualSalesNum), count(r.totalSalesReturnNum)) }
  return { ...r, totalNums: add(count(r.actualSalesNum), count(r.salesReturnNum)) }
}

// ---- the card ----

type KindText = { key: string; formatted: boolean } | null
const KIND_TEXT: Record<string, KindText> = {
  采购汇总: { key: 'type_id', formatted: true },
  采购明细: { key: 'type_id', formatted: true },
  销售汇总: { key: 'typeName', formatted: false },
  销售明细: { key: 'typeName', formatted: true },
  销售订货汇总: { key: 'state', formatted: true },
  销售订货明细: { key: 'state', formatted: true },
  '订货汇总(统发)': { key: 'state', formatted: false },
  '订货明细(统发)': { key: 'state', formatted: false },
  '按品牌(统发)': { key: 'brandName', formatted: false },
  调拨汇总: { key: 'type_name', formatted: false },
  调拨明细: { key: 'type_name', formatted: false },
  库存流水汇总: { key: 'type_name', formatted: false },
  客户对账汇总: { key: 'typeName', formatted: true },
  '对账汇总(统发)': { key: 'typeName', formatted: true },
  客户对账明细: { key: 'typeName', formatted: true },
  '对账明细(统发)': { key: 'typeName', formatted: true },
}

/** Which key gives a kind's card its kind text, and whether through the formatter; null for none. */
export const kindTextOf = (name: string): KindText => KIND_TEXT[name] ?? null

// ---- the export ----

type ExportKey = Key | 'IsVoid'
interface ExportRule {
  beneath: ExportKey[]
  over: ExportKey[]
  shopIdsAsText?: boolean
}
const ex = (beneath: ExportKey[], over: ExportKey[], extra: Partial<ExportRule> = {}): ExportRule => ({ beneath, over, ...extra })
const STOCKTAKE_EXPORT = ex([], ['pageSize', 'pageIndex1', 'main_id'])

export const EXPORTS: Readonly<Record<string, ExportRule>> = {
  采购汇总: ex([], ['pagesize']),
  采购明细: ex([], ['main_id', 'pagesize']),
  调拨汇总: ex([], ['pagesize', 'main_id']),
  调拨明细: ex([], ['pagesize', 'main_id']),
  销售汇总: ex(['startDate', 'endDate', 'startTime', 'endTime', 'IsVoid'], ['pageSize', 'pageIndex1']),
  销售明细: ex(['isVoid'], ['IsVoid', 'pageSize', 'pageIndex1']),
  销售订货汇总: ex([], ['startDate', 'endDate', 'IsVoid', 'pagesize']),
  销售订货明细: ex(['filterAbnormal'], ['startDate', 'endDate', 'IsVoid', 'pagesize']),
  '订货汇总(统发)': ex(['filterAbnormal'], ['pageIndex1', 'IsVoid', 'pageSize', 'main_id']),
  '订货明细(统发)': ex(['filterAbnormal'], ['startDate', 'endDate', 'IsVoid', 'pagesize']),
  按厂商: ex([], ['pageIndex1', 'pageSize', 'main_id']),
  '按厂商(统发)': ex([], ['pageIndex1', 'IsVoid', 'pageSize', 'main_id']),
  按品牌: ex([], ['pageIndex1', 'pageSize', 'main_id']),
  '按品牌(统发)': ex([], ['pageIndex1', 'pageSize', 'IsVoid', 'main_id']),
  库存明细: ex([], ['pagesize', 'main_id']),
  库存流水汇总: ex([], ['pagesize'], { shopIdsAsText: true }),
  门店进销存: ex([], ['pageSize', 'pageIndex1']),
  全部盘点汇总: STOCKTAKE_EXPORT,
  全部盘点明细: STOCKTAKE_EXPORT,
  部分盘点汇总: STOCKTAKE_EXPORT,
  部分盘点明细: STOCKTAKE_EXPORT,
  客户对账汇总: ex([], ['pageSize', 'pageIndex1', 'main_id']),
  客户对账明细: ex([], ['pageIndex1', 'pageSize']),
  '对账汇总(统发)': ex([], ['pageIndex1', 'pageSize', 'main_id', 'cusIds']),
  '对账明细(统发)': ex([], ['pageIndex1', 'isDesc', 'sortId', 'pageSize', 'cusIds']),
}

function exportKeys(list: ExportKey[], s: OpState): Row {
  const out: Row = {}
  for (const key of list) {
    if (key === 'IsVoid') out.IsVoid = true
    else if (key === 'pageSize' || key === 'pagesize') out[key] = EXPORT_SIZE
    else out[keyName(key)] = valueOf(key, s)
  }
  return out
}

const SHOP_PICK = new Set(['157', '158', '153', '154', '206', '207'])

/**
 * The export's body: the record (which holds the list's period by now) between the kind's keys beneath and
 * over it; the header pick goes along as the list sends it.
 */
export function exportBodyOf(kind: Kind, record: Row, s: OpState, moduleId: string): Row {
  const rule = EXPORTS[kind.name]
  let body: Row = { ...exportKeys(rule.beneath, s), ...copy(record), ...exportKeys(rule.over, s) }
  if (SHOP_PICK.has(moduleId) && s.pick.length) body.shopIds = [...s.pick]
  if (rule.shopIdsAsText) body = withShopIds(body)
  return body
}

export const exportPathOf = (kind: Kind) => OPS[kind.op]
