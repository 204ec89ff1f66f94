/**
 * The pallet list's rules: the page request, the load line, what a card shows and offers, and the
 * share record with its tracking call.
 */
import type { LoadState } from '@/utils/listModel'
import type { ShareRecord } from '@/components/orderShare/types'

export const PALLET_MODULE = 295
/** The refusal of a create or an edit without its button. */
export const NO_RIGHT = '无权限请联系管理员'
export const PAGE_SIZE = 10
/** A closed card shows this many product pictures. */
export const SHOWN_PICTURES = 9
/** The share draws its card this long after the record is handed over. */
export const SHARE_DELAY_MS = 10

export const BUTTON = { create: 1, edit: 2, remove: 3, share: 32 } as const

export interface PalletProductRow {
  productImg?: string
  productPsn?: string
  [field: string]: unknown
}

export interface PalletRow {
  id: number | string
  shopId?: number | string
  shopName?: string
  createUserId?: number | string
  createUserName?: string
  createUserPicture?: string
  createTime?: string
  palletTitle?: string
  remark?: string
  proList?: PalletProductRow[]
  proClassList?: { productClassName?: string; productClassCount?: unknown }[]
  /** All pictures shown; false shows the first nine. */
  open: boolean
  [field: string]: unknown
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export const STATUS_TEXT: Record<LoadStatus, string> = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' }

/** The load line: a failed page reads as "loadmore" again, so the next reach-bottom asks once more. */
export function loadStatus(state: LoadState, finished: boolean): LoadStatus {
  if (state === 'loading') return 'loading'
  return finished ? 'nomore' : 'loadmore'
}

/** One page of pallets; the request layer leaves an empty `key` and `cusId` out. */
export const pageBody = (key: string, pageIndex: number, staffId: unknown) => ({ key, pageIndex, pageSize: PAGE_SIZE, cusId: staffId })

/** Rows as they arrive: every card starts closed. */
export const arrived = (rows: readonly Record<string, unknown>[]): PalletRow[] => rows.map((r) => ({ ...(r as PalletRow), open: false }))

const products = (row: PalletRow) => (Array.isArray(row.proList) ? row.proList : [])

/** The product pictures a card shows. */
export const shownProducts = (row: PalletRow) => (row.open ? products(row) : products(row).slice(0, SHOWN_PICTURES))

/** The expand bar's text, or null when the card has no more than nine products. */
export function expandLabel(row: PalletRow): string | null {
  const n = products(row).length
  if (n <= SHOWN_PICTURES) return null
  return row.open ? '收起' : `展开(隐藏${n - SHOWN_PICTURES}款)`
}

export const classChips = (row: PalletRow) =>
  (Array.isArray(row.proClassList) ? row.proClassList : []).map((c) => `${c.productClassName ?? ''}(${c.productClassCount ?? 0})`)

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The card's actions: "编辑" only on the user's own pallets. */
export function rowActions(buttons: readonly number[], row: PalletRow, userId: unknown) {
  return {
    edit: buttons.includes(BUTTON.edit) && same(row.createUserId, userId),
    remove: buttons.includes(BUTTON.remove),
    share: buttons.includes(BUTTON.share),
  }
}

/** The editor: a new pallet with an empty id. */
export const editorUrl = (palletId: unknown = '') => `../addPallet/addPallet?id=${palletId === undefined || palletId === null ? '' : encodeURIComponent(String(palletId))}`

/** The share record: the row itself, with the card's kind, name and key (exactly `f_id` then `staff_id`). */
export function shareRecordOf(row: PalletRow, userId: unknown): ShareRecord {
  return {
    ...row,
    type_id: 'matchPallet',
    name: row.palletTitle,
    bill_id: JSON.stringify({ f_id: row.id, staff_id: userId }),
    showTitle: row.palletTitle,
  }
}

/** The tracking call a share sends (kind 1, a share). */
export const trackingBody = (row: PalletRow, tenantId: unknown, userId: unknown) => ({ tenantId, shopId: row.shopId, cusId: userId, palletId: row.id, buryingPointType: 1 })

export interface StaffRow {
  staff_id: number | string
  real_name: string
}

/** Staff rows of a further page after those shown, each member once. */
export function moreStaff(shown: readonly StaffRow[], more: readonly StaffRow[]): StaffRow[] {
  const seen = new Set(shown.map((s) => String(s.staff_id)))
  return [...shown, ...more.filter((s) => !seen.has(String(s.staff_id)) && seen.add(String(s.staff_id)))]
}
