/** Changes of a ticket's goods: a pasted copy, deletions, refreshed prices. Pure. */
import { mergeCopyList, type CopyProduct } from '@/documents/cart'
import { sameId } from '@/utils/wire'
import { hasActivity, quantity } from '@/documents/pricing'
import type { CartProduct, Id } from './types'

// ---- goods coming in: a pasted copy ----

/**
 * Pastes copied lines: with a card discount, copied products without adjustment or activity take it;
 * lines add to the SKUs a product in the cart already has, other products are appended.
 */
export function pasteCopy(products: readonly CartProduct[], copied: readonly CopyProduct[], cardDiscount: unknown): CartProduct[] {
  const card = quantity(cardDiscount)
  const rated = copied.map((c) => {
    const p = structuredClone(c) as CopyProduct
    if (card !== 0 && !p.adjust && !hasActivity(p as { act_id?: unknown })) for (const s of p.sku_list ?? []) s.dis_rate = card
    return p
  })
  return mergeCopyList(products as unknown as CopyProduct[], rated) as unknown as CartProduct[]
}

// ---- goods going out ----

export { removeLine, removeProduct, removeSkus } from '@/documents/cart'


/** The changed-price popup's "刷新价格": each listed SKU takes the new base price, discount and activity. */
export function refreshChangedPrices(
  products: readonly CartProduct[],
  changed: readonly { productId: Id; skuId: Id; basePrice: number | string; baseDisPate: number | string; adjust_id?: Id | null; act_dis?: { act_id?: Id; actname?: string } | null }[],
): void {
  for (const c of changed) {
    const adjust = c.adjust_id !== undefined && c.adjust_id !== null && c.adjust_id !== '' && c.adjust_id !== 0 && c.adjust_id !== '0'
    const values = { dis_rate: c.baseDisPate, adjust, act_id: c.act_dis?.act_id ?? '', act_name: c.act_dis?.actname ?? '' }
    for (const p of products) {
      if (!sameId(p.product_id, c.productId)) continue
      const line = (p.sku_list ?? []).find((l) => sameId(l.sku_id, c.skuId))
      if (!line) continue
      Object.assign(p, values, { sell_price: c.basePrice, price: c.basePrice })
      Object.assign(line, values, { price: c.basePrice })
    }
  }
}

/** The customer row as the editor keeps it. */
