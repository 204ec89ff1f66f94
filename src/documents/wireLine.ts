/** Cart lines as the back end takes them on a document save. Pure. */
import { div, mul, round } from '@/utils/decimal'
import type { CartPricing } from './pricing'
import type { CartProduct, CartSku, Id, RemarkItem } from './types'

/** A discount factor as the back end takes it: a whole percent as text (0.85 -> "85"). */
export function disRateToWire(factor: number | string): string {
  const f = factor === '' || factor === null || factor === undefined ? 1 : factor
  return round(mul(f, 100), 1)
}

/** A whole-percent discount from the back end as the app's factor ("85" -> 0.85). */
export function disRateFromWire(percent: number | string): number {
  return div(percent, 100)
}

/** A line's remarks as one JSON field, each carrying `remarkId`; empty text when there are none. */
export function wireRemarkList(list: RemarkItem[] | undefined): string {
  if (!Array.isArray(list) || !list.length) return ''
  return JSON.stringify(list.map((r) => ({ ...r, remarkId: r.id ?? r.remarkId })))
}

/** A document line as it is submitted (`order_product`). */
export interface OrderProductLine {
  remarkList: string
  subTotal: unknown
  product_id: Id
  sku_id: Id
  size_id: Id
  color_id: Id
  is_gb: unknown
  adjust: unknown
  original_price: unknown
  sell_price: unknown
  num: unknown
  dis_rate: string
  price_type: unknown
  act_id: unknown
  act_name: unknown
  productType: unknown
  repurchaseCount: unknown
}

export interface GiftLine {
  subTotal: unknown
  product_id: Id
  sku_id: Id
  sell_price: unknown
  original_price: unknown
  num: unknown
}

/** A line as submitted, with the subtotal its editor's pricing gave it. */
export function orderProductLine(p: CartProduct, line: CartSku, subTotal: unknown): OrderProductLine {
  return {
    remarkList: wireRemarkList(line.remarkList),
    subTotal,
    product_id: line.product_id ?? p.product_id,
    sku_id: line.sku_id,
    size_id: line.size_id,
    color_id: line.color_id,
    is_gb: line.is_gb,
    adjust: line.adjust,
    original_price: line.original_price,
    sell_price: line.price,
    num: line.number,
    dis_rate: disRateToWire(line.dis_rate),
    price_type: p.price_type,
    act_id: p.act_id,
    act_name: p.act_name,
    productType: p.productType,
    repurchaseCount: line.repurchaseCount,
  }
}

/** The subtotal of line `j` of product `i` as priced. */
export const pricedSubtotal = (pricing: CartPricing, i: number, j: number): string | undefined => pricing.lines[i]?.[j]?.subtotal

/**
 * Every SKU line of every product, each product followed by the lines of its gifts. Subtotals come from
 * `pricing` (the cart's pricing result); a gift keeps the subtotal it came with.
 */
export function orderProductLines(products: readonly CartProduct[], pricing: CartPricing): (OrderProductLine | GiftLine)[] {
  const out: (OrderProductLine | GiftLine)[] = []
  products.forEach((p, i) => {
    ;(p.sku_list ?? []).forEach((line, j) => out.push(orderProductLine(p, line, pricedSubtotal(pricing, i, j))))
    for (const gift of (p.gift_list ?? []) as CartProduct[]) {
      for (const g of gift?.sku_list ?? []) {
        out.push({ subTotal: g.disrateAfterpriceSmallTotal_sku, product_id: gift.product_id, sku_id: g.sku_id, sell_price: g.price, original_price: g.original_price, num: g.number })
      }
    }
  })
  return out
}
