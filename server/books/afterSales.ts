/**
 * The stand-in's after-sale documents: returns, exchanges, repairs and refunds of goods not yet
 * delivered, each against the document it came from. Other areas read what earlier after-sale
 * documents already took from a source line.
 */
import { shopDay } from '../clock'

type Row = Record<string, any>

export interface AfterSaleLine {
  product_id: number
  sku_id: number
  color_id: number
  size_id: number
  num: number
  sell_price: number
  dis_rate: number
  subTotal: number
  gift: boolean
  afterSkuId: number
  afterColorId: number
  afterSizeId: number
  adjust?: boolean
  act_id?: number | string
  act_name?: string
  price_type?: unknown
  original_price?: number
  remarks?: Row[]
  /** Pieces received back so far (return receiving). */
  realNum?: number
  /** Pieces refused on receiving. */
  unRecNum?: number
  /** The ware place the goods went into last. */
  placeId?: number
}

/** A refused return: when, why, by whom, with the proof pictures. */
export interface AfterSaleRefusal {
  time: string
  reason: string
  userId: number
  imgs: string[]
}

export interface AfterSale {
  order_id: string
  afterType: number
  state_id: number
  /** "2" for an order-goods source; empty for a sales ticket or none. */
  orderSource: string
  source_id: string
  shop_id: number
  cus_id: number
  staff_id: number
  ware_id: number
  express_way: number
  expressNo: string
  express_info: Row | null
  discount: number
  reason_id: string
  out_desc: string
  lines: AfterSaleLine[]
  pays: { type_id: number; money: number }[]
  create_time: string
  user_id: number
  refusal?: AfterSaleRefusal
}

let docs: AfterSale[] = []
let next = 1

export function resetAfterSales(firstId = 1): void {
  docs = []
  next = firstId
}

export function newAfterSaleId(): string {
  const day = shopDay().slice(2).replace(/-/g, '')
  return `TH${day}${String(next++).padStart(4, '0')}`
}

export function saveAfterSale(doc: AfterSale): void {
  docs.push(doc)
}

export function afterSaleById(orderId: unknown): AfterSale | undefined {
  return docs.find((d) => d.order_id === String(orderId))
}

export function allAfterSales(): readonly AfterSale[] {
  return docs
}

/** Pieces of one source line that earlier after-sale documents (void ones aside) already took. */
export function afterTaken(orderSource: string, sourceId: unknown, skuId: unknown): number {
  let n = 0
  for (const d of docs) {
    if (d.state_id === 4 || d.orderSource !== orderSource || d.source_id !== String(sourceId)) continue
    for (const l of d.lines) if (!l.gift && l.sku_id === Number(skuId)) n += l.num
  }
  return n
}

/** Pieces of a document's SKU received back so far, or undefined for a document the store does not hold. */
export function receivedOf(orderId: unknown, skuId: unknown): number | undefined {
  const d = afterSaleById(orderId)
  if (!d) return undefined
  return d.lines.filter((l) => !l.gift && l.sku_id === Number(skuId)).reduce((n, l) => n + (l.realNum ?? 0), 0)
}
