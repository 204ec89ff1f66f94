import type { CartData, CartProduct, CartSku, Id } from './types'

// Small readers for records from the back end, shared by the document-editing popups.

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An answer the request layer handed over with code 1. */
export const isOk = (res: unknown): res is { code: 1; data?: any; statinfo?: any } => isRecord(res) && res.code === 1

/** Ids arrive as numbers or texts; 12 and "12" are the same record. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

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

/** A number read from a back-end field; unreadable or missing values count as 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}
