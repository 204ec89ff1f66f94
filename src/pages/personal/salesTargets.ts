/** Sales targets of shops and staff members: the record, the quarter table, the filters and the save body. */
import type { SelectItem } from '@/components/search/types'

export const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const
export type Month = (typeof MONTHS)[number]
export const LEVEL_NAMES: Record<number, string> = { 1: '保底', 2: '挑战', 3: '冲刺' }
export const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度'] as const
export const TARGET_PAGE_SIZE = 10
export const SHOP_EDITOR = '/pages/personal/addshopSalesTarget/addshopSalesTarget'
export const STAFF_EDITOR = '/pages/personal/addshopSalesTarget/addshopSalesTargetTwo'
export const MISSING_SHOP_YEAR = '请先输入门店和年份'
export const BAD_AMOUNT = '请输入正确的金额'

export interface SalesTarget {
  f_Id: number
  shopId?: number
  shopName?: string
  staffId?: number
  staffName?: string
  year?: number
  targetId: number
  [field: string]: unknown
}

/** One editable level: its id (0 when new) and the typed month amounts. */
export interface TargetItem {
  f_Id: number
  targetId: number
  months: Record<Month, string>
}

const blankMonths = (): Record<Month, string> => Object.fromEntries(MONTHS.map((m) => [m, ''])) as Record<Month, string>

/** A month amount as it stands on a row: a missing or unreadable field shows as 0. */
export function amountOf(r: Record<string, unknown>, m: Month): number {
  const n = Number(r[m])
  return Number.isFinite(n) ? n : 0
}

/** The four quarter lines with their three months and each month's amounts (one per item). */
export function quarterTable(items: Record<string, unknown>[]): { quarter: string; months: { label: string; month: Month; amounts: number[] }[] }[] {
  return QUARTERS.map((quarter, q) => ({
    quarter,
    months: [0, 1, 2].map((k) => {
      const month = MONTHS[q * 3 + k]!
      return { label: `${q * 3 + k + 1}月`, month, amounts: items.map((it) => amountOf(it, month)) }
    }),
  }))
}

/** The editor's items: three empty levels when creating, the record's own level when changing. */
export function itemsOf(record: SalesTarget | null): TargetItem[] {
  if (!record) return [1, 2, 3].map((targetId) => ({ f_Id: 0, targetId, months: blankMonths() }))
  const months = blankMonths()
  for (const m of MONTHS) months[m] = record[m] === undefined || record[m] === null ? '' : String(record[m])
  return [{ f_Id: Number(record.f_Id) || 0, targetId: Number(record.targetId) || 1, months }]
}

/** A typed amount: empty is 0; anything not a plain amount of at most two decimals is refused (null). */
export function readAmount(v: string): number | null {
  const s = String(v ?? '').trim()
  if (!s) return 0
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const n = Number(s)
  return n <= 99_999_999.99 ? n : null
}

export interface TargetForm {
  shopId: number | ''
  shopName: string
  year: number | ''
  /** The loaded record when changing. */
  loaded: SalesTarget | null
}

export type SaveBody = Record<string, unknown>

/**
 * The body of /ShopSalesTarget/Add, or a message naming what is wrong. A staff target carries the
 * chosen member (0 when none) and no `targetIdType`.
 */
export function saveBody(form: TargetForm, items: TargetItem[], staff: { id: number } | null): SaveBody | { error: string } {
  if (!form.shopId || !form.year) return { error: MISSING_SHOP_YEAR }
  const listItems: Record<string, unknown>[] = []
  for (const it of items) {
    const row: Record<string, unknown> = { targetId: it.targetId, f_Id: it.f_Id || 0 }
    for (const m of MONTHS) {
      const n = readAmount(it.months[m])
      if (n === null) return { error: BAD_AMOUNT }
      row[m] = n
    }
    listItems.push(row)
  }
  const body: SaveBody = { ...(form.loaded ?? {}), shopId: form.shopId, shopName: form.shopName, year: Number(form.year), typeId: staff ? 1 : 0, listItems }
  if (staff) body.staffId = staff.id || 0
  else if (!form.loaded) body.targetIdType = 0
  return body
}

/** The list's request body: empty filters are left out. */
export function listBody(f: { shopIds: number[]; staffIds?: number[]; year: number | null }, page: number, typeId: 0 | 1): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex: page, pageSize: TARGET_PAGE_SIZE, typeId }
  if (f.shopIds.length) body.shopIds = [...f.shopIds]
  if (typeId === 1 && f.staffIds?.length) body.staffIds = [...f.staffIds]
  if (f.year) body.year = f.year
  return body
}

/** A confirmed shop filter replaces the choice; nothing confirmed clears it. */
export function shopChoice(confirmed: SelectItem[]): { ids: number[]; label: string } {
  return { ids: confirmed.map((r) => Number(r.id)), label: confirmed.map((r) => r.name).join(',') }
}

/** The shops as picker rows, the chosen ones ticked. */
export function shopItems(rows: { shop_id: unknown; shop_name: unknown }[], chosen: number[]): SelectItem[] {
  return rows.map((r) => ({ name: String(r.shop_name ?? ''), id: Number(r.shop_id), checked: chosen.includes(Number(r.shop_id)) }))
}

export interface StaffPick {
  staff_id: number
  real_name: string
  checked: boolean
}

/** Rows shown for a name search; ticked rows stay ticked while hidden. */
export const staffShown = (rows: StaffPick[], search: string) => rows.filter((r) => r.real_name.includes(search.trim()))

/** The staff filter from the ticked rows, hidden or not, in list order; each name followed by ",". */
export function staffChoice(rows: StaffPick[]): { ids: number[]; label: string } {
  const ticked = rows.filter((r) => r.checked)
  return { ids: ticked.map((r) => r.staff_id), label: ticked.map((r) => `${r.real_name},`).join('') }
}
