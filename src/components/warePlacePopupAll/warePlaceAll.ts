import { FORM, POST, type Envelope } from '@/api/api'
import { matching, noneRow, type PlaceRow } from './warePlace'

/** A warehouse of /Warehouse/WareList with its places. */
export interface WareListWarehouse {
  ware_id: number | string
  ware_name: string
  is_use: number | boolean | string
  subinfos?: Array<{ f_id: number | string; f_name: string; is_use: number | boolean | string }> | null
}

export const PAGE_ROWS = 50

const inUse = (v: unknown) => v === true || Number(v) === 1

/** Every place in use of every warehouse in use, in the answer's order. */
export function basePlaces(wares: WareListWarehouse[]): PlaceRow[] {
  return (wares ?? [])
    .filter((w) => inUse(w.is_use))
    .flatMap((w) => (w.subinfos ?? []).filter((p) => inUse(p.is_use)).map((p) => ({ f_id: p.f_id, f_name: p.f_name, ware_id: w.ware_id, ware_name: w.ware_name })))
}

/** The none row over the places of warehouse `wareId` (all warehouses for 0) that match the keyword. */
export function visibleRows(base: PlaceRow[], wareId: number | string, keyword: string): PlaceRow[] {
  const id = Number(wareId) || 0
  const inWare = id > 0 ? base.filter((r) => Number(r.ware_id) === id) : base
  return [noneRow(), ...matching(inWare, keyword)]
}

/** null when the list could not be loaded. */
export async function fetchWareList(isWms: boolean): Promise<WareListWarehouse[] | null> {
  try {
    const res: Envelope<WareListWarehouse[]> = await POST({ pagesize: 9999, isWms }, '/Warehouse/WareList', FORM)
    return res?.code === 1 && Array.isArray(res.data) ? res.data : null
  } catch {
    return null
  }
}
