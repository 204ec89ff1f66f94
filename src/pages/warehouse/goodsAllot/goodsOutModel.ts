/** The store transfer-out list: what each tab asks, how a row looks, what a batch action may send. */
import { stateBadge } from '@/documents/transfer'

export const TABS = ['按批次', '按明细', '草稿', '已作废/已拒收'] as const
/** `state_id` each tab sends. */
const TAB_STATE = [2, 2, 1, 4] as const

export interface TransferListRow {
  shift_id: number
  batch_no?: string
  state_id?: number
  kc_type?: number
  supply_name?: string
  shop_name?: string
  outware_name?: string
  inware_name?: string
  create_date?: string
  total_num?: number
  type_id?: number
  type_name?: string
  make_man?: string
  afterNums?: number
  remark?: string
  want_sn?: string
  salesOrderList?: { customerName?: string; staffName?: string; orderId?: string; shipWayName?: string; shiftInfo?: string; remark?: string }[] | null
  [k: string]: unknown
}

export type SearchRecord = Record<string, any>

const pick = (v: unknown, key = 'f_id') => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined) ?? ''

/** The body of a tab's list request. */
export function listParams(o: { tab: number; record: SearchRecord; stateIdone: unknown; ownShop: unknown; page: number }): Record<string, unknown> {
  const r = o.record
  const common = {
    state_id: TAB_STATE[o.tab],
    shop_id: pick(r.shop),
    start_date: r.start_time ?? '',
    end_date: r.end_time ?? '',
    supply_id: o.ownShop,
    shiftIds: r.shiftIds ?? '',
    outware_ids: r.outware_ids ?? '',
    inware_ids: r.inware_ids ?? '',
  }
  if (o.tab === 1) {
    return { ...common, keyword: r.keyword ?? '', product_id: pick(r.product), color_id: pick(r.color), size_id: pick(r.size), ...(o.page > 1 ? { currentpage: o.page } : {}) }
  }
  return { ...common, currentpage: o.page, state_idone: o.stateIdone, cus_id: r.cus_id ?? '', relOrderId: r.keyword ?? '' }
}

/** The row's background, by state and for states 2 and 3 by the back end's class. */
export function rowBackground(row: Pick<TransferListRow, 'state_id' | 'kc_type'>): string {
  const s = Number(row.state_id)
  if (s === 7 || s === 8) return '#ebdc9f'
  if (s === 5 || s === 6) return '#BCDBED'
  if (s === 2 || s === 3) {
    const k = Number(row.kc_type)
    if (k === 1) return '#A9E7BA'
    if (k === 2) return '#D7B5E9'
    if (k === 3) return '#F78A8C'
  }
  return '#e9e9e9'
}

export const badgeOf = (row: Pick<TransferListRow, 'state_id'>) => stateBadge(row.state_id)
export const kindColor = (row: Pick<TransferListRow, 'type_id'>) => (Number(row.type_id) === 1 ? '#000' : '#4A90E2')

/** The ids a void may send: the selected rows in states 1, 2, 3 and 5. */
export function voidableIds(rows: readonly Pick<TransferListRow, 'shift_id' | 'state_id'>[]): number[] {
  return rows.filter((r) => [1, 2, 3, 5].includes(Number(r.state_id))).map((r) => Number(r.shift_id))
}

/** The linked orders of a row; a missing or broken list is none. */
export const linkedOrders = (row: TransferListRow) => (Array.isArray(row.salesOrderList) ? row.salesOrderList : [])

const buttonsParam = (buttons: readonly number[]) => encodeURIComponent(JSON.stringify(buttons))

/** Where a tap opens a row: a draft in the editor, any other in the detail (without `want_sn` when the row has none). */
export function rowUrl(tab: number, row: Pick<TransferListRow, 'shift_id' | 'want_sn' | 'type_id'>, buttons: readonly number[]): string {
  if (tab === 2) return `./addAllotOut?backspace=3&order_id=${row.shift_id}&ButtonList=${buttonsParam(buttons)}`
  const want = row.want_sn === undefined || row.want_sn === null ? '' : `&want_sn=${encodeURIComponent(String(row.want_sn))}`
  return `./setAllOut?order_id=${row.shift_id}&ButtonList=${buttonsParam(buttons)}${want}&typeId=${encodeURIComponent(String(row.type_id ?? ''))}`
}

export const newUrl = (buttons: readonly number[]) => `./addAllotOut?ButtonList=${buttonsParam(buttons)}`

/** Adds a row to the selection or takes it out. */
export function toggleSelected<T extends { shift_id: number }>(selected: readonly T[], row: T): T[] {
  return selected.some((r) => r.shift_id === row.shift_id) ? selected.filter((r) => r.shift_id !== row.shift_id) : [...selected, row]
}
