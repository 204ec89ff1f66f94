import type { CartData, CartProduct, CartSku, Id } from './types'

// Small readers for records from the back end, shared by the document-editing popups.

import { isRecord, num, sameId } from '@/utils/wire'

export { isRecord, num, sameId }

/** An answer the request layer handed over with code 1. */
export const isOk = (res: unknown): res is { code: 1; data?: any; statinfo?: any } => isRecord(res) && res.code === 1


/** The cart's products; a cart without a list, or with a damaged one, counts as empty. */
export function cartProducts(cart: CartData | null | undefined): CartProduct[] {
  const list = cart && typeof cart === 'object' ? cart.pro_list : undefined
  return Array.isArray(list) ? list.filter((p): p is CartProduct => !!p && typeof p === 'object') : []
}

/** The SKU lines a cart already holds for a product, by SKU id (the first line of a SKU wins). */
export function existingLines(cart: CartData | null | undefined, productId: Id): Map<string, CartSku> {
  const out = new Map<string, CartSku>()
  for (const p of cartProducts(cart)) {
    if (!sameId(p.product_id, productId) || !Array.isArray(p.sku_list)) continue
    for (const line of p.sku_list) {
      if (line && typeof line === 'object' && !out.has(String(line.sku_id))) out.set(String(line.sku_id), line)
    }
  }
  return out
}
