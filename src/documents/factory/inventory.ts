/** The factory's material stock, read only: its paths by kind, the available quantity and the movement colours. */
import { factoryListAnswer, factoryPost, factoryShop, succeeded } from '@/api/factory'
import { decimalOf } from '@/utils/wire'
import type { MaterialKindNo } from './purchase'

type Row = Record<string, any>

export const inventoryWord = (type: MaterialKindNo) => (type === 2 ? '辅料' : '面料')
/**
 * Accepts the number or its string form; a missing or unreadable kind falls to 1.
 */
export const inventoryKind = (type: unknown): MaterialKindNo => (Number(type) === 2 ? 2 : 1)
/**
 * Type 2 with 'Total' gives `/factory/order/getFlInventoryTotal`; type 1 puts `Ml` in the same
 * place.
 */
const path = (type: MaterialKindNo, op: 'List' | 'Total' | 'Details' | 'FlowingList') => `/factory/order/get${type === 2 ? 'Fl' : 'Ml'}Inventory${op}`

export const INVENTORY_DETAIL = 'pages/factory/inventory/detail'
export const INVENTORY_FLOW = 'pages/factory/inventory/StockState'

/** A stock or frozen figure as shown: 0 when missing or not a number. */
export const figureOf = (v: unknown): number => decimalOf(v) ?? 0
/** Stock less frozen, 0 when that is 0 or not a number. */
export function availableOf(num: unknown, frozen: unknown): number {
  const n = decimalOf(num)
  const f = decimalOf(frozen)
  // One unreadable figure is enough for 0: the other is not shown as available on its own.
  if (n === null || f === null) return 0
  // Rounding to six places removes float residue, so 0.3 less 0.1 gives 0.2; `|| 0` also turns a
  // negative zero into 0. More frozen than in stock stays negative.
  return Math.round((n - f) * 1e6) / 1e6 || 0
}

/** A movement's colour: blue from 0 up, red below. */
export const flowColour = (n: unknown): string => ((decimalOf(n) ?? 0) < 0 ? '#F31616' : '#3064F6')

/**
 * Every field is filled by `inventoryRow`, text with '' and figures with 0 when absent, so a view
 * needs no null checks.
 */
export interface InventoryRow {
  id: number
  encoding: string
  image: string
  fabric_name: string
  color_name: string
  foot_unit: string
  num: number
  frozen_num: number
  available: number
  menphuc: string
  gram_weight: string
  supplier_name: string
}

/**
 * Only null and undefined become empty; a 0 stays '0'.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** A row as the list shows it; a row without its material record shows those facts empty. */
export function inventoryRow(r: Row): InventoryRow {
  const info = r.gc_fabric_info && typeof r.gc_fabric_info === 'object' ? (r.gc_fabric_info as Row) : {}
  return {
    id: Number(r.id) || 0, encoding: t(r.encoding), image: t(r.image), fabric_name: t(r.fabric_name), color_name: t(r.color_name), foot_unit: t(r.foot_unit),
    num: figureOf(r.num), frozen_num: figureOf(r.frozen_num), available: availableOf(r.num, r.frozen_num),
    menphuc: t(info.menphuc), gram_weight: t(info.gram_weight), supplier_name: t(info.supplier_name),
  }
}

/**
 * A falsy list answer is handed on as it is, so callers must check before reading `rows`.
 */
export async function inventoryPage(type: MaterialKindNo, search: string, page: number, size: number) {
  const a = factoryListAnswer<Row>(await factoryPost({ search, page, page_size: size, shop_id: factoryShop() }, path(type, 'List')))
  return a && { recordCount: a.recordCount, rows: a.rows.map(inventoryRow) }
}
/**
 * Null means the request did not succeed; a success without a data object gives three zeros
 * instead.
 */
export async function inventoryTotal(type: MaterialKindNo, search: string): Promise<{ num: number; frozen_num: number; available: number } | null> {
  const res = await factoryPost<Row>({ search, shop_id: factoryShop() }, path(type, 'Total'))
  if (!succeeded(res)) return null
  const d = res!.data && typeof res!.data === 'object' ? res!.data : {}
  return { num: figureOf(d.num), frozen_num: figureOf(d.frozen_num), available: availableOf(d.num, d.frozen_num) }
}
/**
 * The record comes back as received, without the defaults `inventoryRow` fills in.
 */
export async function inventoryDetails(type: MaterialKindNo, id: number): Promise<Row | null> {
  const res = await factoryPost<Row>({ id }, path(type, 'Details'))
  return succeeded(res) && res!.data && typeof res!.data === 'object' ? res!.data : null
}
/**
 * Needs a record that still has `fabric_id` and `fabric_sku_id`; an `InventoryRow` carries
 * neither. The rows are returned unconverted, so their figures may still need `figureOf`.
 */
export async function inventoryFlows(type: MaterialKindNo, record: Row, page: number, size: number) {
  const a = factoryListAnswer<Row>(await factoryPost({ fabric_id: record.fabric_id, fabric_sku_id: record.fabric_sku_id, page, page_size: size, shop_id: factoryShop() }, path(type, 'FlowingList')))
  return a && { recordCount: a.recordCount, rows: a.rows }
}
