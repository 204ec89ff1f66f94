import { isRecord, sameId } from '@/components/ProDetailPop/ids'
import type { CartProduct } from '@/components/ProDetailPop/types'
import type { PriceChangedProduct, PriceChangedSku } from './types'

const wholeId = (v: unknown) => /^-?\d+$/.test(String(v ?? '').trim())

/**
 * The changed SKUs grouped by product: each entry is its first SKU's fields with the product's SKUs
 * in the order received. Entries go by rising product id when every id is a whole number, otherwise
 * in the order their first SKU came.
 */
export function groupByProduct(list: unknown): PriceChangedProduct[] {
  const skus = (Array.isArray(list) ? list : []).filter(isRecord) as PriceChangedSku[]
  const groups = new Map<string, PriceChangedProduct>()
  for (const sku of skus) {
    const key = String(sku.productId)
    const g = groups.get(key)
    if (g) g.sku_list.push(sku)
    else groups.set(key, { ...sku, sku_list: [sku] })
  }
  const out = [...groups.values()]
  if (out.every((g) => wholeId(g.productId))) out.sort((a, b) => Number(a.productId) - Number(b.productId))
  return out
}

const hasSheet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * Takes the new prices into a cart: each changed SKU's line gets the new base price, discount,
 * price-sheet flag and promotion, and so does its product. Lines not in the list keep theirs.
 * Returns new products; the cart given is not changed.
 */
export function applyPriceChanges<P extends CartProduct>(products: P[], changes: PriceChangedSku[]): P[] {
  return products.map((p) => {
    const mine = changes.filter((c) => sameId(c.productId, p.product_id))
    if (!mine.length || !Array.isArray(p.sku_list)) return p
    let product: P = p
    const sku_list = p.sku_list.map((line) => {
      const c = mine.find((x) => sameId(x.skuId, line.sku_id))
      if (!c) return line
      const values = {
        price: c.basePrice,
        dis_rate: c.baseDisPate,
        adjust: hasSheet(c.adjust_id),
        act_id: c.act_dis?.act_id ?? '',
        act_name: c.act_dis?.actname ?? '',
      }
      product = { ...product, ...values, sell_price: c.basePrice }
      return { ...line, ...values }
    })
    return { ...product, sku_list }
  })
}
