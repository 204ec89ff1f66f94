/**
 * The owed-goods screen's model: its five tabs and their request bodies, the check boxes, putting
 * checks back after a reload, the by-store fill-up and the refresh of orders that went into a transfer.
 */
import type { Id } from '@/utils/wire'
import { readGroups, readItems, type OwedGoodsGroup, type OwedGoodsItem } from '@/documents/owedGoods'

export type OwedTab = 0 | 1 | 2 | 3 | 4
export type OwedRow = OwedGoodsGroup | OwedGoodsItem

export const TABS: readonly { label: string; path: string }[] = [
  { label: '按单据', path: '/Replenish/ArrearageListById' },
  { label: '按客户', path: '/Replenish/ArrearageListByCustomer' },
  { label: '按门店', path: '/Replenish/ArrearageListByShop' },
  { label: '按商品', path: '/Replenish/ArrearageListByProduct' },
  { label: '按SKU', path: '/Replenish/ArrearageListBySku' },
]

export const PAGE_SIZE = 15
/** The by-store list asks one store a page. */
export const SHOP_PAGE_SIZE = 1
export const FILL_PAGES = 10
export const FILL_LINES = 10

export const isGroupTab = (tab: number): boolean => tab <= 2
export const pageSizeOf = (tab: number): number => (tab === 2 ? SHOP_PAGE_SIZE : PAGE_SIZE)

/** What the filter panel hands back; every key empty when not set. */
export interface OwedRecord {
  keyword?: unknown
  cusId?: unknown
  shopId?: unknown
  staffId?: unknown
  supplyId?: unknown
  startDate?: unknown
  endDate?: unknown
  startDeliveryDate?: unknown
  endDeliveryDate?: unknown
  shipWay?: unknown
  [k: string]: unknown
}

/** The search bar's and the panel's filters, and the by-order sort. */
export interface OwedFilters {
  productId: Id | null
  colorId: Id | null
  sizeId: Id | null
  /** The search bar's supplier (tab 3); 0 is all. */
  supplyId: Id
  record: OwedRecord
  desc: boolean
}

export const emptyFilters = (desc = false): OwedFilters => ({ productId: null, colorId: null, sizeId: null, supplyId: 0, record: {}, desc })

/** The body of a tab's list request; the request layer leaves out the empty fields. */
export function listBody(tab: OwedTab, f: OwedFilters, page: number | null, pageSize = pageSizeOf(tab)): Record<string, unknown> {
  const r = f.record
  const paging = page === null ? { pageSize } : { pageSize, pageIndex: page }
  const dates = { startDate: r.startDate, endDate: r.endDate }
  const lines = { productId: f.productId, colorId: f.colorId, sizeId: f.sizeId }
  switch (tab) {
    case 0:
      return {
        ...paging, ...lines, ...dates, batchno: r.keyword, shopId: r.shopId, staffId: r.staffId, cusId: r.cusId,
        ...(page === null ? {} : { sort: 3, desc: f.desc }),
        startDeliveryDate: r.startDeliveryDate, endDeliveryDate: r.endDeliveryDate, shipWay: r.shipWay,
      }
    case 1:
      return { ...paging, ...lines, ...dates, cusId: r.cusId }
    case 2:
      return { ...paging, ...lines, ...dates, shopId: r.shopId }
    case 3:
      // The list takes the search bar's supplier; the export the panel's, else the bar's.
      return page === null ? { ...paging, ...lines, ...dates, supplyId: r.supplyId || f.supplyId } : { ...paging, productId: f.productId, supplyId: f.supplyId, ...dates }
    case 4:
      return page === null ? { ...paging, ...lines, ...dates, supplyId: r.supplyId || f.supplyId } : { ...paging, ...lines, supplyId: r.supplyId, ...dates }
  }
}

/** Everything that matches, for the export: 99999 rows and no page. */
export const exportBody = (tab: OwedTab, f: OwedFilters) => listBody(tab, f, null, 99999)

/** The refresh of orders after a transfer: their batch numbers with the current filters and sort. */
export const refreshBody = (f: OwedFilters, ids: readonly string[]) => ({ ...listBody(0, f, 1, 999), ids: [...ids] })

export const readRows = (tab: OwedTab, rows: unknown): OwedRow[] => (isGroupTab(tab) ? readGroups(rows) : readItems(rows))

export const isGroup = (r: OwedRow): r is OwedGoodsGroup => Array.isArray((r as OwedGoodsGroup).details)

/** The key a row keeps across reloads: batch number, customer, store, or SKU by tab. */
export function rowKey(tab: OwedTab, r: OwedRow): string {
  const g = r as OwedGoodsGroup
  if (tab === 0) return `b:${String(g.batchNo ?? '')}`
  if (tab === 1) return `c:${String(g.cusId ?? '')}`
  if (tab === 2) return `s:${String(g.shopId ?? '')}`
  return `k:${String(r.skuId)}`
}

// ---- check boxes ----

/** What the checks were (the old list): by row key, the row's check and its lines' checks by SKU. */
export type CheckSnapshot = Map<string, { isCheck: boolean; lines: Map<string, boolean> }>

export function snapshot(tab: OwedTab, rows: readonly OwedRow[]): CheckSnapshot {
  const out: CheckSnapshot = new Map()
  for (const r of rows) {
    const lines = new Map<string, boolean>()
    if (isGroup(r)) for (const l of r.details) lines.set(String(l.skuId), l.isCheck)
    out.set(rowKey(tab, r), { isCheck: r.isCheck, lines })
  }
  return out
}

/** Rows and lines with a counterpart in the snapshot take its checks; the others keep theirs. */
export function restoreChecks(tab: OwedTab, rows: readonly OwedRow[], old: CheckSnapshot): void {
  if (!old.size) return
  for (const r of rows) {
    const was = old.get(rowKey(tab, r))
    if (!was) continue
    r.isCheck = was.isCheck
    if (!isGroup(r)) continue
    for (const l of r.details) {
      const line = was.lines.get(String(l.skuId))
      if (line !== undefined) l.isCheck = line
    }
  }
}

export function toggleRow(r: OwedRow): void {
  r.isCheck = !r.isCheck
  if (isGroup(r)) for (const l of r.details) l.isCheck = r.isCheck
}

export function toggleLine(g: OwedGoodsGroup, index: number): void {
  const l = g.details[index]
  if (!l) return
  l.isCheck = !l.isCheck
  g.isCheck = g.details.every((x) => x.isCheck)
}

export function setAll(rows: readonly OwedRow[], on: boolean): void {
  for (const r of rows) {
    r.isCheck = on
    if (isGroup(r)) for (const l of r.details) l.isCheck = on
  }
}

// ---- loading ----

export const lineCount = (rows: readonly OwedRow[]): number => rows.reduce((n, r) => n + (isGroup(r) ? r.details.length : 0), 0)

/** The by-store list fetches stores one by one on a first load until 10 lines show, the stores end or page 10 came. */
export const needsFill = (tab: OwedTab, page: number, rows: readonly OwedRow[], lastCount: number): boolean =>
  tab === 2 && page < FILL_PAGES && lastCount > 0 && lineCount(rows) < FILL_LINES

/**
 * After a transfer: orders that came back take the returned lines (checks kept by SKU, their own fields
 * kept); orders asked for that did not come back go. Answers the new list.
 */
export function mergeRefresh(rows: readonly OwedGoodsGroup[], answer: readonly OwedGoodsGroup[], ids: readonly string[]): OwedGoodsGroup[] {
  const back = new Map(answer.map((g) => [String(g.batchNo ?? ''), g]))
  const asked = new Set(ids)
  const out: OwedGoodsGroup[] = []
  for (const g of rows) {
    const key = String(g.batchNo ?? '')
    const fresh = back.get(key)
    if (fresh) {
      const was = new Map(g.details.map((l) => [String(l.skuId), l.isCheck]))
      out.push({ ...g, details: fresh.details.map((l) => ({ ...l, isCheck: was.get(String(l.skuId)) ?? false })) })
    } else if (!asked.has(key)) out.push(g)
  }
  return out
}
