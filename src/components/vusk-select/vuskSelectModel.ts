/** The list picker's own rules: the ticked list, the row text, the shop titles that always offer 全选. */
import type { SelectItem } from '@/components/search/types'

export const SHOP_TITLES = ['选择门店', '选择调入门店', '选择调出门店']

export function showsCheckAll(isCheckAll: boolean, title: string): boolean {
  return isCheckAll || SHOP_TITLES.includes(title)
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Ticking appends once per id; unticking removes the first entry of that id. */
export function toggle(ticked: SelectItem[], row: SelectItem, on: boolean): SelectItem[] {
  if (on) return ticked.some((r) => same(r.id, row.id)) ? ticked : [...ticked, row]
  const i = ticked.findIndex((r) => same(r.id, row.id))
  return i < 0 ? ticked : [...ticked.slice(0, i), ...ticked.slice(i + 1)]
}

/** Rows the host marked ticked count as ticked without a tap. */
export function mergeChecked(ticked: SelectItem[], rows: SelectItem[]): SelectItem[] {
  let out = ticked
  for (const r of rows) if (r.checked) out = toggle(out, r, true)
  return out
}

export function rowText(r: SelectItem): string {
  if (r.isCus) return `${r.name}(${r.shopName ?? ''},${r.staffName ?? ''})`
  let t = r.name
  if (r.shopName) t += `｜${r.shopName}`
  if (r.psn) t += `｜${r.psn}`
  return t
}

export const PRESET_WAIT_MS = 500
export const SEARCH_THROTTLE_MS = 500
