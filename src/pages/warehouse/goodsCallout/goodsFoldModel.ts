/** The store transfer-in list: what each tab asks, how a row looks, how a refetched row goes back. */
import { applyListCell } from '@/utils/listCell'

export const TABS = ['在途调拨', '按批次', '按明细', '已拒收'] as const
const TAB_STATE = [1, 2, 2, 10] as const

export type SearchRecord = Record<string, any>
export type InRow = Record<string, any>

const pick = (v: unknown, key = 'f_id') => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined) ?? ''

/** The body of a tab's list request (the receipt list sends no own store). */
export function inListParams(o: { tab: number; record: SearchRecord; stateIdone: unknown; ownShop: unknown; page: number }): Record<string, unknown> {
  const r = o.record
  const common = { supply_id: pick(r.shop), start_date: r.start_time ?? '', end_date: r.end_time ?? '', shiftIds: r.shiftIds ?? '', outware_ids: r.outware_ids ?? '', inware_ids: r.inware_ids ?? '' }
  const later = o.page > 1 ? { currentpage: o.page } : {}
  if (o.tab === 0) {
    const { shiftIds, ...rest } = common
    return { state_id: 1, type_id: 2, ...rest, cus_id: r.cus_id ?? '', relOrderId: r.keyword ?? '', recIds: shiftIds, ...later }
  }
  if (o.tab === 2) {
    return { state_id: 2, shop_id: o.ownShop, ...common, keyword: r.keyword ?? '', currentpage: o.page, product_id: pick(r.product), color_id: pick(r.color), size_id: pick(r.size) }
  }
  return { state_id: TAB_STATE[o.tab], shop_id: o.ownShop, ...common, state_idone: o.stateIdone, cus_id: r.cus_id ?? '', relOrderId: r.keyword ?? '', ...later }
}

/** The state badge: text and colour, or none. */
export function inBadge(row: { state_id?: unknown; state_name?: unknown }): { text: string; color: string } | null {
  const s = Number(row.state_id)
  const name = String(row.state_name ?? '')
  if ([5, 6, 7, 8].includes(s)) return { text: name, color: '#4A90E2' }
  if (s === 9 || s === 10) return { text: name, color: '#D9DCDE' }
  if (s === 2 || s === 3) return { text: name === '审核未通过' ? '驳回' : name, color: '#FF1532' }
  return null
}

export function kindText(typeId: unknown): string {
  const k = Number(typeId)
  return k === 1 ? '正常调拨' : k === 5 ? '要货调拨' : '补货调拨'
}
export const kindColor = (typeId: unknown) => (Number(typeId) === 1 ? '#000' : '#4A90E2')

/** Which field tells that the refetched row is still the transfer that was opened. */
export const refetchKey = (tab: number) => (tab === 0 ? 'batch_no' : 'shift_id')

/** The rows after a refetch at `index`: the same transfer takes its old place, anything else removes the row. */
export const applyRefetch = (tab: number, rows: readonly InRow[], index: number, fresh: InRow | [] | undefined) => applyListCell(rows, index, fresh, refetchKey(tab))

export function rowUrl(tab: number, row: InRow): string {
  if (tab === 0) return `./setGoodsFold?rec_id=${encodeURIComponent(String(row.rec_id ?? ''))}&show_batch_no=${encodeURIComponent(String(row.batch_no ?? ''))}&order_id=${encodeURIComponent(String(row.order_id ?? ''))}`
  return `../goodsAllot/setAllOut?type=fold&order_id=${encodeURIComponent(String(row.shift_id ?? ''))}`
}
