/** Batch stock adjustments without a screen: the two list requests, the saved adjustment read back as lines, and the editor's own bodies. */
import type { BatchStockRow } from '@/components/inventoryAdjustment/types'

export const MODULE = 74
export const ADD_BUTTON = 1
export const TABS = ['按批次', '按明细'] as const

export interface AdjustFilter {
  start_time: string
  end_time: string
  orderId?: unknown
  product?: unknown
  color?: unknown
  size?: unknown
  [k: string]: unknown
}

export const clearedFilter = (): AdjustFilter => ({ start_time: '', end_time: '' })
export const screenOf = (tab: number) => (tab === 1 ? '库存调整明细' : '库存调整')

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The request of a list page: by adjustment (tab 0) for the shop, or by line (tab 1). */
export function listRequest(tab: number, pageIndex: number, f: AdjustFilter, shopId: unknown): { path: string; body: Record<string, unknown> } {
  if (tab !== 1) {
    return { path: '/Pckc/ScKcList', body: { pageIndex, pageSize: 20, shopId, beginDate: f.start_time, endDate: f.end_time } }
  }
  const body: Record<string, unknown> = { pageIndex, pageSize: 20, startTime: f.start_time, endTime: f.end_time, orderId: f.orderId, productId: f.product }
  if (set(f.color)) body.colorIds = [f.color]
  if (set(f.size)) body.sizeIds = [f.size]
  return { path: '/Pckc/ScKcDetailPage', body }
}

/** The editor a card opens: an adjustment row by its own id, a line row by the adjustment it belongs to. */
export const cardUrl = (tab: number, row: Record<string, unknown>) => `./addPcNum?f_id=${encodeURIComponent(String(tab === 1 ? row.orderId : row.f_id))}`

export interface SavedAdjustment {
  create_time?: string
  create_man?: string
  remark?: string
  pckc_list?: Record<string, unknown>[]
}

/** A saved adjustment's entries as the editor's lines: after as `number`, before as `num`. */
export function viewLines(d: SavedAdjustment): BatchStockRow[] {
  return (Array.isArray(d.pckc_list) ? d.pckc_list : []).map((e) => ({
    productId: (e.product_id ?? '') as string,
    skuId: (e.sku_id ?? '') as string,
    number: Number(e.kc_num) || 0,
    num: Number(e.batch_num) || 0,
    batchNo: String(e.batch_no ?? ''),
    productImage: String(e.product_img ?? ''),
    productPsn: String(e.product_psn ?? ''),
    productName: String(e.product_name ?? ''),
    colorName: String(e.color_name ?? ''),
    sizeName: String(e.size_name ?? ''),
    wareId: '',
    wareName: String(e.ware_name ?? ''),
    warePlaceName: String(e.warePlaceName ?? ''),
    warePlaceId: (e.warePlaceId ?? '') as string,
  }))
}

/** "YYYY-MM-DD" of a day, month and day padded. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The goods popup asks 30 rows first, then page 4, 5, ... of the back end's own size. */
export const GOODS_FIRST_PAGE = 3
export function goodsBody(first: boolean, page: number, wareId: unknown, keyword: string): Record<string, unknown> {
  return first ? { pagesize: 30, ware_id: wareId, ...(keyword ? { keyword } : {}) } : { currentpage: page, keyword, ware_id: wareId }
}

/** A line differs once its new quantity is not its stock. */
export const changed = (r: BatchStockRow) => String(r.number) !== String(r.num)
