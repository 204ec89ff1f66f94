import type { FastifyRequest } from 'fastify'
import { fixture, id, jsonField, type ServerContext } from '../context'
import { staffById } from './staff'
import { stockRows } from './goods'
import { warehouseRecords } from './warehouses'
import { shopTime } from '../clock'

// The warehouses page: warehouses with their delivery cities, and the ware places inside each one.
// The records are the shared area's, which stock, scans and stocktakes read, so a place made here is
// found by all of them.

export type Row = Record<string, any>

export interface PlaceRecord {
  f_id: number
  f_name: string
  is_use: number
  f_no?: string
  sort_num?: number
  is_default?: number
  op_name?: string
  edit_time?: string
}

export interface DeliveryCity { City: string; CityId: number; Province: string; ProvinceId: number }

export const MAX_NAME = 30

/** Cities each warehouse delivers to, by warehouse id. */
export let deliveries = new Map<number, DeliveryCity[]>()
export let regionTree: Row[] = []

export const stamp = () => shopTime()
export const wareOf = (wareId: number) => warehouseRecords().find((w) => w.ware_id === wareId)
export const placesOf = (w: { subinfos: unknown[] }) => w.subinfos as PlaceRecord[]
export const opName = (ctx: ServerContext, req: FastifyRequest) => staffById(ctx.session(req).userId)?.name ?? ''

export function placeRow(w: { ware_id: number; shop_id: number }, p: PlaceRecord, stock: Map<number, number>): Row {
  return {
    f_id: p.f_id,
    f_name: p.f_name,
    f_no: p.f_no ?? '',
    sort_num: p.sort_num ?? 0,
    is_use: p.is_use,
    isDefault: p.is_default ?? 0,
    op_name: p.op_name ?? '',
    edit_time: p.edit_time ?? '',
    knum: stock.get(p.f_id) ?? 0,
    ware_id: w.ware_id,
    // The scanners read a place as "CW" + shop, warehouse and place.
    qrData: `CW${w.shop_id}-${w.ware_id}-${p.f_id}`,
  }
}

export function stockByPlace(): Map<number, number> {
  const out = new Map<number, number>()
  for (const r of stockRows()) out.set(r.place_id, (out.get(r.place_id) ?? 0) + r.num)
  return out
}

/** The city ids another warehouse than `wareId` delivers to. */
export function takenCities(wareId: number): Set<number> {
  const out = new Set<number>()
  for (const [w, cities] of deliveries) if (w !== wareId) for (const c of cities) out.add(c.CityId)
  return out
}

/** A sent delivery list checked against the regions and the other warehouses; a refusal names the city. */
export function readDeliveries(raw: unknown, wareId: number): DeliveryCity[] | string {
  const list = Array.isArray(raw) ? raw : jsonField<unknown>(raw, null)
  if (!Array.isArray(list)) return '配送地区参数错误'
  const taken = takenCities(wareId)
  const out: DeliveryCity[] = []
  for (const e of list as Row[]) {
    const prov = regionTree.find((p) => p.id === id(e?.ProvinceId))
    const city = prov?.chiList?.find((c: Row) => c.id === id(e?.CityId))
    if (!prov || !city) return '配送地区参数错误'
    if (taken.has(city.id)) return `${city.name}已由其他仓库配送`
    if (!out.some((c) => c.CityId === city.id)) out.push({ City: city.name, CityId: city.id, Province: prov.name, ProvinceId: prov.id })
  }
  return out
}


export function reset(): void {
  deliveries = new Map([[1, [{ City: '杭州市', CityId: 3301, Province: '浙江省', ProvinceId: 33 }]]])
  regionTree = fixture<Row[]>('regions.json')
}
