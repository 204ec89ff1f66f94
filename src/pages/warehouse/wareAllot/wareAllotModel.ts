/** The warehouse transfer list and detail: tab requests, badges, the package sticker. */
import { addMap } from '@/utils/decimal'
import type { WarehouseTransferRecord } from '@/documents/transfer'

export const WARE_TABS = ['按批次', '按明细', '草稿'] as const
/** The badge follows the tab, not the row: a submitted warehouse transfer is complete. */
export const wareBadge = (tab: number) => (tab === 0 ? '完' : tab === 2 ? '草' : '')

type SearchRecord = Record<string, any>
const fid = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>).f_id : undefined)

/** The body of a tab's list request, and its path and content type. */
export function wareListRequest(tab: number, r: SearchRecord, page: number): { path: string; json: boolean; body: Record<string, unknown> } {
  const common = { in_wareId: r.in_wareId ?? '', key_word: r.key_word ?? '', out_wareId: r.out_wareId ?? '', operator_id: r.operator_id ?? '' }
  if (tab === 1) {
    return {
      path: '/Shift/ShiftckListDetailData',
      json: true,
      body: { startDate: r.start_time ?? '', endDate: r.end_time ?? '', startIndex: page, ...common, product_id: fid(r.product) || 0, color_id: fid(r.color) || 0, size_id: fid(r.size) || 0 },
    }
  }
  return { path: '/Shift/ShifckListData', json: false, body: { currentpage: page, state_id: tab === 2 ? 1 : 2, start_date: r.start_time ?? '', end_date: r.end_time ?? '', ...common } }
}

/** The one-row refetch of the row at `index`: the tab's request with page size 1 at that position. */
export function wareCellRequest(tab: number, r: SearchRecord, index: number) {
  const req = wareListRequest(tab, r, index + 1)
  return { ...req, body: { ...req.body, ...(tab === 1 ? { pageSize: 1 } : { pagesize: 1 }) } }
}

/** One sticker for the whole transfer: its header and the summed pieces. */
export function packageSticker(t: WarehouseTransferRecord): Record<string, unknown> {
  const copy = structuredClone(JSON.parse(JSON.stringify(t))) as Record<string, unknown>
  const sum = addMap((t.product_list ?? []).map((l) => Number(l.product_num) || 0))
  return { ...copy, number: sum, product_num: sum }
}
