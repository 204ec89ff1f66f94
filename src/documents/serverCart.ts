/**
 * The one typed client of the carts the back end keeps per user and kind (the transfer carts 7 and 8).
 * After every change the editor reads the whole cart again and shows what it returns, totals included:
 * the app never adds a server cart up itself.
 */
import { JSON_TYPE } from '@/api/api'
import { isRecord, send, succeeded, type Answer } from '@/api/answer'
import type { CartData, CartProduct, Id } from './types'
import type { CartRangeEntry } from './transfer'
import { sendOnce } from '@/api/submitKey'

/** A cart as read, or null when it could not be (the request layer has said why). */
export async function loadCart(kind: number, wares: { wareId?: Id; inWareId?: Id } = {}): Promise<CartData | null> {
  const res = await send({ type_id: kind, ware_id: wares.wareId, inWareId: wares.inWareId }, '/Bs_CartPro/GetScCart', undefined, false)
  if (!succeeded(res)) return null
  const cart = isRecord(res.data) ? (res.data as CartData) : {}
  // A cart without `pro_list` (or with rows that are not products) reads as the products it has.
  const pro_list = (Array.isArray(cart.pro_list) ? cart.pro_list : [])
    .filter(isRecord)
    .map((p) => ({ ...p, sku_list: (Array.isArray(p.sku_list) ? p.sku_list : []).filter(isRecord) }) as CartProduct)
    .filter((p) => p.sku_list.length > 0)
  return { ...cart, pro_list, total_num: cart.total_num ?? 0, total_price: cart.total_price ?? 0 }
}

const change = (params: Record<string, unknown>, path: string, contentType?: string) => send(params, path, contentType, false)

export function addRange(kind: number, list: readonly CartRangeEntry[]): Promise<Answer | null> {
  return sendOnce('/Bs_CartPro/AddSalesCartV2Range', (submit_key) => change({ type_id: kind, list, submit_key }, '/Bs_CartPro/AddSalesCartV2Range', JSON_TYPE))
}

/** One piece of a scanned SKU (`skuId` as the code gives it). */
export function addScanned(kind: number, o: { productId: Id; skuId: Id; wareId: Id }): Promise<Answer | null> {
  return change({ sku_id: o.skuId, product_id: o.productId, type_id: kind, ware_id: o.wareId }, '/Bs_CartPro/QcCart')
}

/** Sets one SKU line to `num`, sending its four prices back as the cart gave them. */
export function setQuantity(kind: number, productId: Id, line: Record<string, unknown>, num: number): Promise<Answer | null> {
  const cart_sku = [{ sku_id: line.sku_id, num, cost_price: line.cost_price, sell_price: line.sell_price, batch_price: line.batch_price, pack_price: line.pack_price }]
  return change({ product_id: productId, type_id: kind, cart_sku: JSON.stringify(cart_sku) }, '/SO_CartSku/EditSoCart')
}

/** Removes a SKU line, or the whole product with `skuId` 0. */
export function removeLine(kind: number, productId: Id, skuId: Id): Promise<Answer | null> {
  return change({ product_id: productId, type_id: kind, sku_id: skuId }, '/SO_CartSku/DelCart')
}

export function clear(kind: number): Promise<Answer | null> {
  return change({ type_id: kind }, '/Bs_CartPro/ClearCart')
}

/** Puts the lines of document `orderId` (of copy kind `orderType`) into cart `cartType`. */
export function copyInto(orderId: Id, orderType: Id, cartType: number): Promise<Answer | null> {
  return change({ order_id: orderId, order_type: orderType, cart_type: cartType }, '/Bs_CartPro/CopyCart')
}

export const serverCart = { loadCart, addRange, addScanned, setQuantity, removeLine, clear, copyInto }
