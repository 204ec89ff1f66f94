import { FORM, POST, type Envelope } from '@/api/api'
import { matching, noneRow, sameId, type PlaceRow } from '@/components/warePlacePopupAll/warePlace'

/** The group of /Warehouse/GetAllWare: one warehouse's places with the stock of the asked SKU. */
export interface WareGroup {
  group_name: string
  sub_list?: PlaceRow[] | null
}

export const MAX_ROWS = 100

/** The none row over the places matching the keyword; at most the first 100 rows, the rest are reached by searching. */
export function groupRows(places: PlaceRow[], keyword: string): PlaceRow[] {
  return [noneRow(), ...matching(places, keyword)].slice(0, MAX_ROWS)
}

/** Places chosen beforehand; ids that are not among the places are left out. */
export function initialChosen(places: PlaceRow[], wareIds: Array<number | string>): PlaceRow[] {
  return (wareIds ?? []).flatMap((id) => places.filter((p) => sameId(p.f_id, id)).slice(0, 1))
}

export function toggleChosen(chosen: PlaceRow[], row: PlaceRow): PlaceRow[] {
  return chosen.some((c) => sameId(c.f_id, row.f_id)) ? chosen.filter((c) => !sameId(c.f_id, row.f_id)) : [...chosen, row]
}

/** The multiple choice as the screens take it: place ids under `ware_id`, place names under `ware_name`. */
export function multiPayload(chosen: PlaceRow[]): { ware_id: Array<number | string>; ware_name: string[] } {
  return { ware_id: chosen.map((c) => c.f_id), ware_name: chosen.map((c) => c.f_name) }
}

/** The stock label of a row: shown for a given SKU when its stock there is not 0. */
export function stockLabel(row: PlaceRow, skuId: unknown): string {
  if (row.none || skuId === '' || skuId === null || skuId === undefined) return ''
  const n = Number(row.num ?? 0)
  return n ? String(row.num) : ''
}

async function post<T>(params: Record<string, unknown>, path: string): Promise<Envelope<T> | null> {
  try {
    return await POST(params, path, FORM)
  } catch {
    return null
  }
}

export async function fetchDefaultWareId(): Promise<number | string | null> {
  const res = await post<{ ware_id: number | string }>({}, '/Warehouse/GetDefaultWareByShop')
  return res?.code === 1 && res.data ? res.data.ware_id : null
}

export async function fetchWareGroup(groupId: number | string, skuId: unknown, isFlag: boolean): Promise<WareGroup | null> {
  const res = await post<WareGroup[]>({ group_id: groupId, skuId, isFlag }, '/Warehouse/GetAllWare')
  if (res?.code !== 1 || !Array.isArray(res.data)) return null
  return res.data[0] ?? { group_name: '仓位', sub_list: [] }
}
