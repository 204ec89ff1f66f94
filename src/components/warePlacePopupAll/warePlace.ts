/** What a ware-place picker hands back; the none row "空" clears a line's place. */
export interface WarePlaceChoice {
  ware_name: string
  ware_id: number | string | null
  place_name: string
  place_id: number | string | null
}

/** A place row: a place with its warehouse. */
export interface PlaceRow {
  f_id: number | string
  f_name: string
  ware_id: number | string
  ware_name: string
  /** Stock of the asked SKU there (warehouse picker). */
  num?: number | string
  /** The none row. */
  none?: true
}

export const NONE = '空'

export function noneRow(): PlaceRow {
  return { f_id: '', f_name: NONE, ware_id: '', ware_name: NONE, none: true }
}

/** The choice of a tapped row; the all-warehouses picker names the none row's place '', the warehouse picker "空". */
export function choiceOf(row: PlaceRow, nonePlaceName: string): WarePlaceChoice {
  if (row.none) return { ware_name: NONE, ware_id: null, place_name: nonePlaceName, place_id: null }
  return { ware_name: row.ware_name, ware_id: row.ware_id, place_name: row.f_name, place_id: row.f_id }
}

/** Places whose name holds the keyword (all for an empty one). */
export function matching(rows: PlaceRow[], keyword: string): PlaceRow[] {
  const k = keyword.trim()
  return k ? rows.filter((r) => String(r.f_name ?? '').includes(k)) : rows
}

export const sameId = (a: unknown, b: unknown) => String(a) === String(b)
