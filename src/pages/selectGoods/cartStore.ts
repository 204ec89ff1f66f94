/**
 * Where a document's cart lives while goods are picked: under its kind's storage key for the local
 * kinds, on the back end for the others (the transfer kinds 7 and 8). After every change of a
 * server cart the caller reads the whole cart again, whatever the answer said.
 */
import { JSON_TYPE, POST } from '@/api/api'
import { storeCart, storedCart } from '@/documents/storedCart'
import { localCartKey } from '@/documents/kinds'
import { loadServerCart } from '@/components/ProDetailPop/proDetailApi'
import { quantityOf } from '@/documents/entryModel'
import type { CartData, CartProduct, Id } from '@/components/ProDetailPop/types'
import { cartFromStorage, emptyCart, productsToStore } from './selectGoodsCart'
import { sendOnce } from '@/api/submitKey'

export { localCartKey }

export function readLocalCart(kind: number): CartData {
  const key = localCartKey(kind)
  return key ? cartFromStorage(storedCart(key)) : emptyCart()
}

/** Writes the held lines for the editor; a server kind writes nothing. */
export function writeLocalCart(kind: number, cart: CartData): void {
  const key = localCartKey(kind)
  if (key) storeCart(key, productsToStore(cart))
}

/** The server cart, or null when it could not be read (the request layer has said why). */
export async function readServerCart(kind: number): Promise<CartData | null> {
  try {
    return await loadServerCart(kind)
  } catch {
    return null
  }
}

/** Changes whose answer nobody reads: a refusal is shown by the request layer, a failure swallowed. */
async function change(params: Record<string, unknown>, path: string, contentType?: string): Promise<void> {
  try {
    await POST(params, path, contentType)
  } catch {
    // the fresh read that follows shows what the back end holds
  }
}

/** Sets every line of one product as the panel holds it. */
export function editServerCart(kind: number, p: CartProduct): Promise<void> {
  const cart_sku = (p.sku_list ?? []).map((l) => {
    const q = quantityOf(l.number)
    const r = l as Record<string, unknown>
    return { sku_id: l.sku_id, num: Number.isFinite(q) ? q : 0, cost_price: r.cost_price, sell_price: r.sell_price, batch_price: l.batch_price, pack_price: r.pack_price }
  })
  return change({ product_id: p.product_id, type_id: kind, cart_sku: JSON.stringify(cart_sku) }, '/SO_CartSku/EditSoCart')
}

/** Deletes one line, or the whole product with `skuId` 0. */
export function delServerCart(kind: number, productId: Id, skuId: Id): Promise<void> {
  return change({ product_id: productId, type_id: kind, sku_id: skuId }, '/SO_CartSku/DelCart')
}

export function clearServerCart(kind: number): Promise<void> {
  return change({ type_id: kind }, '/Bs_CartPro/ClearCart')
}

/** Copies a saved document into a server cart (`orderType` names the source kind, `cartType` the cart). */
export function copyToServerCart(orderId: Id, orderType: number, cartType: number): Promise<void> {
  return change({ order_id: orderId, order_type: orderType, cart_type: cartType }, '/Bs_CartPro/CopyCart')
}

/** Adds many products at once; each item carries its `product_id` and lines. */
export async function addServerCartRange(kind: number, list: Record<string, unknown>[]): Promise<void> {
  await sendOnce('/Bs_CartPro/AddSalesCartV2Range', (submit_key) => POST({ type_id: kind, list, submit_key }, '/Bs_CartPro/AddSalesCartV2Range', JSON_TYPE)).catch(() => undefined)
}

/** Adds one piece of a scanned SKU; true when the back end took it. */
export async function addScannedPiece(o: { kind: number; skuId: Id; productId: Id; wareId: Id }): Promise<boolean> {
  try {
    const res = await POST({ sku_id: o.skuId, product_id: o.productId, type_id: o.kind, ware_id: o.wareId }, '/Bs_CartPro/QcCart')
    return Number(res?.code) === 1
  } catch {
    return false
  }
}
