import { quantityOf } from '@/documents/cart'
import type { Id, ProductEntryDetail } from '@/documents/types'

export { disRateFromWire, disRateToWire, wireRemarkList } from '@/documents/wireLine'

/** One SKU of a server cart post: every cell goes, zero quantities too, so the post is the whole set. */
export interface ServerCartSku {
  sku_id: Id
  num: number
  skuId: Id
}

export function serverCartSkus(d: ProductEntryDetail): ServerCartSku[] {
  const out: ServerCartSku[] = []
  for (const color of d.model_list) {
    for (const cell of color.size_list) {
      const q = quantityOf(cell.add_num)
      out.push({ sku_id: cell.sku_id, num: Number.isFinite(q) ? q : 0, skuId: cell.sku_id })
    }
  }
  return out
}
