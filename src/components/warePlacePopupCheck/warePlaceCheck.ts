/**
 * The multi-select ware-place picker's model: one warehouse's places, those ticked in the order they were
 * ticked (preset places first, in the warehouse's order), and the choice as comma-joined ids and names.
 */
import { matching, sameId, type PlaceRow } from '@/components/warePlacePopupAll/warePlace'
import { MAX_ROWS, toggleChosen } from '@/components/warePlacePopupGroup/warePlaceGroup'

/** The ticked places' ids and names, each joined by ",". */
export interface WarePlaceCheckChoice {
  place_id: string
  place_name: string
}

/** Preset places in the warehouse's list order; ids of no place there are dropped. */
export function presetChecked(places: readonly PlaceRow[], ids: readonly (number | string)[] | null | undefined): PlaceRow[] {
  const wanted = (ids ?? []).filter((x) => x !== '' && x !== null && x !== undefined)
  return places.filter((p) => wanted.some((x) => sameId(Number(x), Number(p.f_id))))
}

/** The rows drawn: the places matching the keyword, at most the first 100. */
export function shownPlaces(places: readonly PlaceRow[], keyword: string): PlaceRow[] {
  return matching([...places], keyword).slice(0, MAX_ROWS)
}

export const tick = (checked: PlaceRow[], row: PlaceRow) => toggleChosen(checked, row)

export function checkChoice(checked: readonly PlaceRow[]): WarePlaceCheckChoice {
  return { place_id: checked.map((p) => p.f_id).join(','), place_name: checked.map((p) => p.f_name).join(',') }
}

/** The badge of a row: the SKU's pieces there, when a SKU was given and they are not 0. */
export function countBadge(row: PlaceRow, skuId: unknown): string {
  if (skuId === '' || skuId === null || skuId === undefined) return ''
  const n = Number(row.num ?? 0)
  return n ? String(row.num) : ''
}
