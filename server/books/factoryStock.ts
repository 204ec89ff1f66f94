import { fixture, id } from '../context'
import { shopTime } from '../clock'

// The factory's stashes (its warehouses) and their positions, per shop, and the stock they hold; receiving
// a purchase order raises its lines' `storage_num`, moves it to 6 部分收货 or 7 入库 and stocks the stash.

export type Row = Record<string, any>
export interface Stash {
  id: number
  shop_id: number
  name: string
}
export interface Position extends Stash {
  stash_id: number
}
export interface StockEntry {
  shop_id: number
  stash_id: number
  position_id: number
  fabric_sku_id: number
  num: number
}
/** A stock record as kept: the entry with its own id, the frozen part and when it first came in. */
export interface StockRecord extends StockEntry {
  id: number
  frozen_num: number
  create_time: string
}
/** What moved a stock entry: the document and its remark, for the movements log (库存流水). */
export interface StockMove {
  types_name: string
  order_sn: string
  remark?: string
}
export interface StockMovement extends StockMove {
  id: number
  shop_id: number
  stash_id: number
  position_id: number
  fabric_sku_id: number
  inventory_num: number
  remark: string
  create_time: string
}

export const RECEIVE_BUTTON = 35
export const PADDED_RECEIPT = 'CGPADR'
export const KINDS = { cg: 1, fl: 2 } as const

export let stashes: Stash[] = []
export let positions: Position[] = []
export let stock: StockRecord[] = []
export let movements: StockMovement[] = []
export let next = { stash: 1, position: 1, stock: 1, movement: 1 }
export const now = () => shopTime()

/** What a stash (and position, when given) holds of a colour. */
export function stockOf(shop: number, stashId: number, skuId: number, positionId?: number): number {
  return stock.filter((s) => s.shop_id === shop && s.stash_id === stashId && s.fabric_sku_id === skuId && (positionId === undefined || s.position_id === positionId)).reduce((a, s) => Math.round((a + s.num) * 100) / 100, 0)
}
/** Books an entry's quantity (negative takes out); with `move` the change goes into the movements log. */
export function putStock(e: StockEntry, move?: StockMove): void {
  const at = stock.find((s) => s.shop_id === e.shop_id && s.stash_id === e.stash_id && s.position_id === e.position_id && s.fabric_sku_id === e.fabric_sku_id)
  if (at) at.num = Math.round((at.num + e.num) * 100) / 100
  else stock.push({ ...e, id: next.stock++, frozen_num: 0, create_time: now() })
  if (move) {
    const { shop_id, stash_id, position_id, fabric_sku_id } = e
    movements.push({ id: next.movement++, shop_id, stash_id, position_id, fabric_sku_id, inventory_num: e.num, types_name: move.types_name, order_sn: move.order_sn, remark: move.remark ?? '', create_time: now() })
  }
}
/** The stock records of a shop, in booking order (kept in place: the frozen part is set on them). */
export const stockRecords = (shop: number): StockRecord[] => stock.filter((s) => s.shop_id === shop)
/** The movements of a colour over the whole shop, across its stashes and positions, oldest first. */
export const stockMovements = (shop: number, skuId: number): StockMovement[] => movements.filter((m) => m.shop_id === shop && m.fabric_sku_id === skuId)
export function addStash(shop: number, name: string): Stash {
  const s = { id: next.stash++, shop_id: shop, name }
  stashes.push(s)
  return s
}
export function addPosition(shop: number, stashId: number, name: string): Position {
  const p = { id: next.position++, shop_id: shop, stash_id: stashId, name }
  positions.push(p)
  return p
}
export const stashOf = (shop: number, stashId: unknown) => stashes.find((s) => s.id === id(stashId) && s.shop_id === shop)
export const positionOf = (shop: number, stashId: number, positionId: unknown) => positions.find((p) => p.id === id(positionId) && p.shop_id === shop && p.stash_id === stashId)

/** The demo's sample stash of shop 1 and its positions, numbered apart from the ones users add; no stock. */
export function reset(): void {
  const samples = fixture<{ stashes: Stash[]; positions: Position[] }>('factoryOrders.json')
  stashes = samples.stashes
  positions = samples.positions
  stock = []
  movements = []
  next = { stash: 1, position: 1, stock: 1, movement: 1 }
}
