/** The header `ware`'s warehouse list: the shop's warehouses in use, after "全部". */
export interface WareEntry {
  ware_id: number | string
  ware_name: string
}

export const ALL_WARES: WareEntry = { ware_id: 0, ware_name: '全部' }

/** Before any pick the warehouse with id 1 shows highlighted. */
export const FIRST_HIGHLIGHT = 1

const inUse = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function wareEntries(rows: unknown): WareEntry[] {
  const list = Array.isArray(rows) ? rows : []
  return [ALL_WARES, ...list.filter((r) => r && typeof r === 'object' && inUse(r.is_use)).map((r) => ({ ware_id: r.ware_id, ware_name: String(r.ware_name ?? '') }))]
}
