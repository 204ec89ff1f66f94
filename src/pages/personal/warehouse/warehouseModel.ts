/** The warehouses page's rules: delivery regions, the popup's fields, the place marks and the back step. */

export const WAREHOUSE_MODULE = 62
export const PAGE_TITLE = '仓库管理'
export const BUTTONS = { addPlace: 132, modifyPlace: 133, deletePlace: 134, addWare: 135, modifyWare: 136 } as const

export interface WarehouseRow { ware_id: number | string; ware_name: string; is_use: unknown; isDefault: unknown; [k: string]: unknown }
export interface WarePlaceRow {
  f_id: number | string
  f_name: string
  f_no?: string
  sort_num?: number | string
  is_use: unknown
  isDefault: unknown
  op_name?: string
  edit_time?: string
  knum?: number | string
  qrData?: string
  [k: string]: unknown
}

export const on = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

// ---- delivery regions ----

export interface DeliveryCityMark { cityCode: number | string; cityName: string; canChoose: boolean; check: boolean }
export interface DeliveryProvince { provinceCode: number | string; provinceName: string; canChoose: boolean; check: boolean; city: DeliveryCityMark[] }
export interface DeliveryCity { City: string; CityId: number | string; Province: string; ProvinceId: number | string }

/** The reply of /Region/GetWareRegionList as the page holds it; entries that are not objects are left out. */
export function regionsOf(list: unknown): DeliveryProvince[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({
      provinceCode: p.id as number,
      provinceName: String(p.name ?? ''),
      canChoose: p.canChoose !== false,
      check: p.check === true,
      city: (Array.isArray(p.chiList) ? (p.chiList as Record<string, unknown>[]) : [])
        .filter((c) => !!c && typeof c === 'object')
        .map((c) => ({ cityCode: c.id as number, cityName: String(c.name ?? ''), canChoose: c.canChoose !== false, check: c.check === true })),
    }))
}

/** A province tap turns it over and sets all its cities to its new state, the locked ones too. */
export function tickProvince(list: DeliveryProvince[], pi: number): DeliveryProvince[] {
  const p = list[pi]
  if (!p || !p.canChoose) return list
  const check = !p.check
  return list.map((x, i) => (i === pi ? { ...x, check, city: x.city.map((c) => ({ ...c, check })) } : x))
}

/** A city tap turns it over; its province is checked while any of its cities is. */
export function tickCity(list: DeliveryProvince[], pi: number, ci: number): DeliveryProvince[] {
  const p = list[pi]
  const c = p?.city[ci]
  if (!p || !c || !c.canChoose) return list
  const city = p.city.map((x, i) => (i === ci ? { ...x, check: !x.check } : x))
  return list.map((x, i) => (i === pi ? { ...x, city, check: city.some((y) => y.check) } : x))
}

/** The pending delivery cities, province by province in order, and their names joined by ",". */
export function collectCities(list: readonly DeliveryProvince[]): { cities: DeliveryCity[]; names: string } {
  const cities: DeliveryCity[] = []
  for (const p of list) for (const c of p.city) if (c.check) cities.push({ City: c.cityName, CityId: c.cityCode, Province: p.provinceName, ProvinceId: p.provinceCode })
  return { cities, names: cities.map((c) => c.City).join(',') }
}

// ---- the popup ----

export type PopupKind = 'addWare' | 'modifyWare' | 'addPlace' | 'modifyPlace'
export const POPUP_TITLES: Record<PopupKind, string> = { addWare: '添加仓库', modifyWare: '修改仓库', addPlace: '添加仓位', modifyPlace: '修改仓位' }

export interface PopupFields { id: number | string; name: string; no: string; sort: string; isDefault: boolean; isUse: boolean }

/** The popup's fields on opening; `last` is the popup as it was last left on this page. */
export function popupFields(kind: PopupKind, last: PopupFields, row?: WarehouseRow | WarePlaceRow): PopupFields {
  switch (kind) {
    case 'addWare':
      return { ...last, id: 0, name: '' }
    case 'modifyWare': {
      const w = row as WarehouseRow
      return { ...last, id: w.ware_id, name: String(w.ware_name ?? ''), isUse: on(w.is_use), isDefault: on(w.isDefault) }
    }
    case 'addPlace':
      return { ...last, id: 0, name: '', no: '', sort: '0', isDefault: false }
    case 'modifyPlace': {
      const p = row as WarePlaceRow
      return { ...last, id: p.f_id, name: String(p.f_name ?? ''), no: String(p.f_no ?? ''), sort: String(p.sort_num ?? 0), isUse: on(p.is_use), isDefault: on(p.isDefault) }
    }
  }
}

export const INITIAL_FIELDS: PopupFields = { id: 0, name: '', no: '', sort: '0', isDefault: false, isUse: true }

/** The warehouse save; without a region list read this time `chiList` stays out, so no other warehouse's cities go. */
export function wareBody(f: PopupFields, cities: DeliveryCity[] | null): Record<string, unknown> {
  return {
    ware_id: f.id || 0,
    ware_name: f.name,
    is_use: f.isUse ? 1 : 0,
    isDefault: f.isDefault,
    ...(cities ? { chiList: JSON.stringify(cities) } : {}),
  }
}

export function placeBody(f: PopupFields, wareId: number | string): Record<string, unknown> {
  return { ware_id: wareId, f_id: f.id || 0, f_name: f.name, f_no: f.no, sortnum: f.sort.trim() || 0, is_use: f.isUse ? 1 : 0, isDefault: f.isDefault ? 1 : 0 }
}

/** A page of places: entering a warehouse sends its id only; searches, pages and reloads send the text. */
export function placesBody(wareId: number | string, page: number, keyword: string | null): Record<string, unknown> {
  return keyword === null ? { parent_id: wareId } : { parent_id: wareId, currentpage: page, keyword }
}

// ---- marks ----

/** Marks are kept by place id, so a row drawn again keeps its mark. */
export function toggleMark(marks: ReadonlySet<number | string>, id: number | string): Set<number | string> {
  const next = new Set(marks)
  if (next.has(id)) next.delete(id)
  else next.add(id)
  return next
}

/** Select-all turned over: every row marked, or none. */
export function selectAll(rows: readonly WarePlaceRow[], all: boolean): Set<number | string> {
  return all ? new Set(rows.map((r) => r.f_id)) : new Set()
}

export const markedRows = (rows: readonly WarePlaceRow[], marks: ReadonlySet<number | string>) => rows.filter((r) => marks.has(r.f_id))
export const labelsOf = (rows: readonly WarePlaceRow[]) => rows.map((r) => ({ qrData: r.qrData ?? '', f_name: r.f_name }))

// ---- back ----

/** The back step: from the places back to the warehouses, from the warehouses out of the page. */
export const backStep = (level: 'wares' | 'places'): 'toWares' | 'leave' => (level === 'places' ? 'toWares' : 'leave')
