/**
 * The purchase hub's tables: its six kinds with their tabs, which request family fills each tab and
 * with which body, where the counts come from, which filter slot a tab keeps, and how the row opened
 * from a tab is fetched again. Plain data and functions, no screen.
 */

export type KindTitle = '采购订单' | '采购入库单' | '采购退货单' | '付款单' | '采购调价单' | '采购返修'
export type FamilyId = 'OB' | 'OD' | 'IB' | 'ID' | 'RB' | 'RD' | 'P0' | 'P1' | 'PA' | 'RPB' | 'RPD'
type Row = Record<string, any>

export const PURCHASE_TOP = 4
export const GOODS_MODULE = 20
export const COST_BUTTON = 17

const FOUR = ['按批次', '按明细', '草稿', '已作废']

export interface TabLoad {
  family: FamilyId
  /** The selector the tab's loader sends: `state_id` (or `stateId` for repairs). */
  selector?: 1 | 2 | 4
}

export interface KindInfo {
  title: KindTitle
  module: number
  /** The tab names; 采购调价单 shows none but keeps the four of 采购订单. */
  tabs: string[]
  showsTabs: boolean
  /** What fills each tab. */
  loads: TabLoad[]
  /** The filter slot of tab 1 and of every other tab. */
  slots: [detail: number, other: number]
}

export const KINDS: Record<KindTitle, KindInfo> = {
  采购订单: {
    title: '采购订单', module: 41, tabs: FOUR, showsTabs: true, slots: [2, 1],
    loads: [{ family: 'OB', selector: 2 }, { family: 'OD' }, { family: 'OB', selector: 1 }, { family: 'OB', selector: 4 }],
  },
  采购入库单: {
    title: '采购入库单', module: 42, tabs: FOUR.slice(0, 3), showsTabs: true, slots: [4, 3],
    loads: [{ family: 'IB', selector: 2 }, { family: 'ID' }, { family: 'IB', selector: 1 }],
  },
  采购退货单: {
    title: '采购退货单', module: 43, tabs: FOUR, showsTabs: true, slots: [8, 7],
    loads: [{ family: 'RB', selector: 2 }, { family: 'RD' }, { family: 'RB', selector: 1 }, { family: 'RB', selector: 4 }],
  },
  付款单: {
    title: '付款单', module: 44, tabs: ['当前欠款', '付款历史'], showsTabs: true, slots: [6, 5],
    loads: [{ family: 'P0' }, { family: 'P1' }],
  },
  采购调价单: { title: '采购调价单', module: 45, tabs: FOUR, showsTabs: false, slots: [9, 9], loads: [{ family: 'PA' }] },
  采购返修: {
    title: '采购返修', module: 233, tabs: FOUR, showsTabs: true, slots: [11, 10],
    loads: [{ family: 'RPB', selector: 2 }, { family: 'RPD' }, { family: 'RPB', selector: 1 }, { family: 'RPB', selector: 4 }],
  },
}

export const KIND_TITLES = Object.keys(KINDS) as KindTitle[]
export const isKindTitle = (v: unknown): v is KindTitle => typeof v === 'string' && v in KINDS

/** The kind named by the query; an unknown name opens the purchase orders. */
export const kindOf = (name: unknown): KindInfo => (isKindTitle(name) ? KINDS[name] : KINDS.采购订单)

/** The filter slot (1 to 11) of a kind's tab: 按明细 keeps its own, the other tabs share one. */
export const slotOf = (title: KindTitle, tab: number): number => (tab === 1 && title !== '采购调价单' ? KINDS[title].slots[0] : KINDS[title].slots[1])

export const loadOf = (title: KindTitle, tab: number): TabLoad | undefined => KINDS[title].loads[tab]

// ---- request families ----

export interface Family {
  /** Split families: rows from base + "Data", totals from base + "Summary". */
  base?: string
  /** The one path of the other families. */
  path?: string
  json: boolean
  /** Repairs page with `pageIndex` and `pageSize` 11 on every request. */
  repair: boolean
  /** The filter keys the family sends. */
  keys: readonly FilterKey[]
}

type FilterKey =
  | 'supply_id' | 'brand_id' | 'start_date' | 'end_date' | 'keyword' | 'product_id' | 'color_id' | 'size_id'
  | 'ware_id' | 'state_ids' | 'orderSource' | 'sourceId' | 'cus_id'
  | 'startDate' | 'endDate' | 'supplyId' | 'minSourceId' | 'maxSourceId' | 'stateIds' | 'wareId' | 'remark'
  | 'keyWords' | 'colorId' | 'sizeId'

const DETAIL_KEYS: FilterKey[] = ['supply_id', 'brand_id', 'start_date', 'end_date', 'keyword', 'product_id', 'color_id', 'size_id', 'ware_id', 'state_ids']
const REPAIR_KEYS: FilterKey[] = ['startDate', 'endDate', 'supplyId', 'minSourceId', 'maxSourceId', 'stateIds', 'wareId', 'remark']

export const FAMILIES: Record<FamilyId, Family> = {
  OB: { base: '/PurchaseOrder/OrderList', json: false, repair: false, keys: ['supply_id', 'start_date', 'end_date', 'brand_id', 'keyword', 'ware_id', 'state_ids'] },
  OD: { base: '/PurchaseOrder/OrderDetail', json: false, repair: false, keys: DETAIL_KEYS },
  IB: { base: '/PurchaseStock/InStockList', json: false, repair: false, keys: ['supply_id', 'start_date', 'end_date', 'keyword'] },
  ID: { base: '/PurchaseStock/InStockDetail', json: false, repair: false, keys: ['supply_id', 'brand_id', 'start_date', 'end_date', 'keyword', 'product_id', 'color_id', 'size_id'] },
  RB: { path: '/purchasestock/outstocklist', json: false, repair: false, keys: ['supply_id', 'start_date', 'end_date', 'keyword', 'ware_id', 'state_ids', 'orderSource', 'sourceId'] },
  RD: { base: '/PurchaseStock/OutStockDetail', json: false, repair: false, keys: DETAIL_KEYS },
  P0: { path: '/purchaseorder/paylistData', json: false, repair: false, keys: ['cus_id', 'start_date', 'end_date'] },
  P1: { path: '/purchaseorder/Payhis', json: false, repair: false, keys: ['cus_id', 'start_date', 'end_date'] },
  PA: { path: '/product/getscprices', json: false, repair: false, keys: ['start_date', 'end_date'] },
  RPB: { path: '/PurchaseRepair/PurchaseRepairList', json: true, repair: true, keys: REPAIR_KEYS },
  RPD: { path: '/PurchaseRepair/PurchaseRepairDetailList', json: true, repair: true, keys: [...REPAIR_KEYS, 'keyWords', 'colorId', 'sizeId'] },
}

/** The path a family's rows come from. */
export const rowsPath = (f: FamilyId): string => FAMILIES[f].path ?? `${FAMILIES[f].base}Data`

export const REPAIR_PAGE_SIZE = 11

/** The empty filter record. */
export function defSearchObj(): Row {
  const pick = () => ({ f_id: '', f_name: '' })
  return {
    firm: pick(), brand: pick(), product: { f_id: '', f_psn: '', f_name: '' }, color: pick(), size: pick(),
    start_time: '', end_time: '', keyword: '', remark: '', min_batch: '', max_batch: '', orderSource: '', sourceId: '',
  }
}

const idOf = (v: unknown) => (v && typeof v === 'object' ? (v as Row).f_id : undefined)
const list = (v: unknown) => (Array.isArray(v) ? v.join(',') : v)
const nonZero = (v: unknown) => (v === 0 || v === '0' ? undefined : v)

/** What each filter key carries of the filter record. */
const FROM_FILTER: Record<FilterKey, (s: Row) => unknown> = {
  supply_id: (s) => idOf(s.firm),
  supplyId: (s) => idOf(s.firm),
  cus_id: (s) => idOf(s.firm),
  brand_id: (s) => idOf(s.brand),
  start_date: (s) => s.start_time,
  startDate: (s) => s.start_time,
  end_date: (s) => s.end_time,
  endDate: (s) => s.end_time,
  keyword: (s) => s.keyword,
  product_id: (s) => idOf(s.product),
  color_id: (s) => idOf(s.color),
  size_id: (s) => idOf(s.size),
  ware_id: (s) => s.ware_id,
  wareId: (s) => s.ware_id,
  state_ids: (s) => list(s.state_ids),
  stateIds: (s) => s.state_ids,
  orderSource: (s) => s.orderSource,
  sourceId: (s) => s.sourceId,
  remark: (s) => s.remark,
  minSourceId: (s) => s.min_batch,
  maxSourceId: (s) => s.max_batch,
  keyWords: (s) => (s.product && typeof s.product === 'object' ? (s.product as Row).f_name : undefined),
  colorId: (s) => nonZero(idOf(s.color)),
  sizeId: (s) => nonZero(idOf(s.size)),
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length)

/**
 * The body of one request of a tab: the loader's selector, the family's filter keys (a set filter key wins
 * over a caller key of the same name) and the paging keys.
 */
export function familyBody(load: TabLoad, searchObj: Row, page: number): Row {
  const f = FAMILIES[load.family]
  const body: Row = {}
  if (load.selector !== undefined) body[f.repair ? 'stateId' : 'state_id'] = load.selector
  else if (load.family === 'OD' || load.family === 'ID' || load.family === 'RD') body.state_id = 2
  for (const k of f.keys) {
    const v = FROM_FILTER[k](searchObj ?? {})
    if (!empty(v)) body[k] = v
  }
  if (f.repair) {
    body.pageIndex = page
    body.pageSize = REPAIR_PAGE_SIZE
  } else if (page > 1) body.currentpage = page
  return body
}

// ---- counts ----

export interface Counts {
  record_count: number
  order_num: number
  statinfo: Row
}

const n = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v) || 0)
const orElse = (a: unknown, b: unknown) => (n(a) ? n(a) : n(b))

/** The counts after the rows answer of a whole load (null leaves a count as it was). */
export function countsFromRows(f: FamilyId, answer: Row, searched: boolean): Partial<Counts> {
  const stat = (answer.statinfo ?? {}) as Row
  switch (f) {
    case 'OB': case 'OD': case 'IB': case 'RD': case 'PA':
      return { record_count: n(answer.record_count) }
    case 'P0':
      return { record_count: searched ? orElse(stat.record_count, answer.record_count) : n(answer.record_count) }
    case 'RB':
      return { record_count: n(stat.record_count), order_num: orElse(stat.order_num, stat.record_count), statinfo: stat }
    case 'P1':
      return { record_count: n(stat.record_count), statinfo: stat }
    case 'RPB': case 'RPD':
      return { record_count: n(answer.record_count), order_num: n(stat.totalRepairNum), statinfo: stat }
    default:
      return {}
  }
}

/** The counts after the totals answer of a split family; no record leaves them as they were. */
export function countsFromTotals(f: FamilyId, totals: Row | null | undefined, tab: number, searched: boolean): Partial<Counts> {
  if (!totals || typeof totals !== 'object') return {}
  switch (f) {
    case 'OB':
      return { order_num: n(totals.record_count), statinfo: totals }
    case 'OD': case 'RD':
      return { order_num: n(totals.order_num), statinfo: totals }
    case 'IB':
      return { order_num: searched && tab === 2 ? n(totals.order_num) : orElse(totals.order_num, totals.record_count), statinfo: totals }
    case 'ID':
      return { record_count: n(totals.order_num), order_num: searched ? orElse(totals.order_num, totals.record_count) : n(totals.order_num), statinfo: totals }
    default:
      return {}
  }
}

// ---- the opened row, fetched again ----

export type Apply = { mode: 'keep'; field: 'order_id' | 'batch_no' } | { mode: 'replace' }

export interface Refresh {
  /** cell: one row of a path; split: rows and totals of a base; cellStat: one row with the answer's totals. */
  via: 'cell' | 'split' | 'cellStat'
  path: string
  apply: Apply
}

const KEEP_ID: Apply = { mode: 'keep', field: 'order_id' }
const KEEP_BATCH: Apply = { mode: 'keep', field: 'batch_no' }
const REPLACE: Apply = { mode: 'replace' }

/** How the row opened from a tab is fetched again; null where the whole tab is loaded instead. */
export function refreshOf(title: KindTitle, tab: number): Refresh | null {
  switch (title) {
    case '采购订单':
      return [
        { via: 'cell', path: '/PurchaseOrder/OrderListData', apply: KEEP_ID },
        { via: 'cell', path: '/PurchaseOrder/OrderDetailData', apply: REPLACE },
        { via: 'split', path: '/PurchaseOrder/OrderList', apply: KEEP_BATCH },
        { via: 'cell', path: '/PurchaseOrder/OrderListData', apply: REPLACE },
      ][tab] as Refresh
    case '采购入库单':
      return [
        { via: 'cell', path: '/PurchaseStock/InStockListData', apply: REPLACE },
        { via: 'cell', path: '/PurchaseStock/InStockDetailData', apply: REPLACE },
        { via: 'cellStat', path: '/PurchaseStock/InStockList', apply: KEEP_BATCH },
      ][tab] as Refresh
    case '采购退货单':
      // Drafts and voids leave their tab too (submitted, deleted, restored): kept or dropped like the batch tab.
      return tab === 1
        ? { via: 'cell', path: '/PurchaseStock/OutStockDetailData', apply: REPLACE }
        : { via: 'cell', path: '/purchasestock/outstocklist', apply: KEEP_ID }
    default:
      return null
  }
}

/** The key a row is ticked by in batch mode. */
export function rowKey(title: KindTitle, tab: number, row: Row): unknown {
  if (title === '采购返修') return row.repairId
  if (title === '采购入库单' && tab === 1) return row.f_id
  return row.order_id
}

/** The row key of a list of a kind's tab for drawing (detail rows are lines). */
export function listKey(title: KindTitle, tab: number, row: Row, index: number): string {
  if (title === '付款单') return tab === 0 ? `d${row.order_id}` : `h${row.pay_id ?? index}`
  if (title === '采购调价单') return `a${row.f_id}`
  if (title === '采购返修') return tab === 1 ? `rl${index}-${row.repairId}` : `r${row.repairId}`
  return tab === 1 ? `l${row.f_id}` : `o${row.order_id}`
}

/**
 * Puts the fetched row back at `index`: kept when its field matches, else the opened row goes; replaced outright
 * in replace mode. No fresh row (beyond the list, or an empty page) removes the opened row; a row that already
 * stands elsewhere in the list is not shown twice.
 */
export function applyRefresh(rows: readonly Row[], index: number, fresh: Row | undefined, apply: Apply, key: (r: Row) => unknown): Row[] {
  if (index < 0 || index >= rows.length) return [...rows]
  const out = [...rows]
  const gone = () => (out.splice(index, 1), out)
  if (!fresh || typeof fresh !== 'object' || Array.isArray(fresh)) return gone()
  if (apply.mode === 'keep' && String(fresh[apply.field]) !== String(rows[index]![apply.field])) return gone()
  const k = String(key(fresh))
  if (rows.some((r, i) => i !== index && String(key(r)) === k)) return gone()
  out[index] = fresh
  return out
}
