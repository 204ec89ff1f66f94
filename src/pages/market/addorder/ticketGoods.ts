/** Every change of a ticket's goods: a scanned SKU, a pasted copy, deletions, the customer's card, refreshed prices. Pure. */
import { add } from '@/utils/decimal'
import { mergeCopyList, type CopyProduct } from '@/documents/cart'
import { isCardDiscount, resolveDiscount } from '@/components/ProDetailPop/discount'
import { priceOfKind, underPriceSheet } from '@/components/ProDetailPop/priceKinds'
import { sameId } from '@/components/ProDetailPop/ids'
import type { PriceKindCode, ProductEntryDetail } from '@/components/ProDetailPop/types'
import { hasActivity, quantity } from '@/documents/pricing'
import type { CartProduct, CartSku, CustomerRow, Id } from './types'

export interface ScanContext {
  priceTypes: readonly PriceKindCode[]
  /** The card's discount factor. */
  cardDiscount: unknown
}

export type ScanMerge = { ok: true; products: CartProduct[] } | { ok: false; reason: 'unknownSku' | 'noProduct' }

type SizeRow = ProductEntryDetail['model_list'][number]['size_list'][number] & { remarkList?: unknown[] }

/** The price a scanned SKU takes: the shop's first price kind, or the retail price under a price-change sheet. */
export function scannedPrice(d: ProductEntryDetail, priceTypes: readonly PriceKindCode[]): number | string {
  if (underPriceSheet(d)) return d.sell_price
  const kind = priceTypes[0]
  return kind === undefined ? 0 : (priceOfKind(d, kind) ?? 0)
}

/**
 * One piece of the scanned SKU into the cart (a new list; the given one is not changed). A repeated scan
 * changes only the line's quantity and price; a new line of a product in the cart goes first in it.
 */
export function mergeScannedSku(products: readonly CartProduct[], d: ProductEntryDetail, skuCode: string, ctx: ScanContext): ScanMerge {
  let color: ProductEntryDetail['model_list'][number] | undefined
  let size: SizeRow | undefined
  for (const c of Array.isArray(d?.model_list) ? d.model_list : []) {
    const s = (c.size_list ?? []).find((x) => String(x.sku_code) === String(skuCode))
    if (s) {
      color = c
      size = s as SizeRow
      break
    }
  }
  if (!color || !size) return { ok: false, reason: 'unknownSku' }
  const price = scannedPrice(d, ctx.priceTypes)
  if (d.product_id === '' || d.product_id === null || d.product_id === undefined) return { ok: false, reason: 'noProduct' }

  let had = 0
  for (const p of products) for (const l of p.sku_list ?? []) if (String(l.sku_code) === String(skuCode)) had = quantity(l.number)
  const number = add(had, 1)
  const adjust = underPriceSheet(d)
  const act = d.act_dis ?? {}
  const dis_rate = resolveDiscount({ priceSheet: adjust, promotion: act.discount, card: ctx.cardDiscount as number, entered: d.productDisrate })
  const newLine = (remarkList: unknown[]): CartSku => ({
    repurchaseCount: size.repurchaseCount,
    repurchaseLabel: size.repurchaseLabel,
    is_gb: size.is_gb,
    size_id: size.size_id,
    size_name: size.size_name,
    sku_code: size.sku_code,
    sku_id: size.sku_id,
    color_id: color.color_id,
    color_name: color.color_name,
    adjust,
    act_id: act.act_id,
    batch_price: d.batch_price,
    original_price: d.original_price,
    dis_rate,
    number,
    price,
    product_id: d.product_id,
    remarkList: remarkList as CartSku['remarkList'],
  })

  const list = products.map((p) => ({ ...p, sku_list: [...(p.sku_list ?? [])] }))
  const product = list.find((p) => sameId(p.product_id, d.product_id))
  if (product) {
    product.price = price
    product.sell_price = price
    const at = product.sku_list.findIndex((l) => String(l.sku_code) === String(skuCode))
    if (at >= 0) product.sku_list[at] = { ...product.sku_list[at], number, price }
    else product.sku_list.unshift(newLine(Array.isArray(size.remarkList) ? size.remarkList : []))
    return { ok: true, products: list }
  }
  list.unshift({
    repurchaseLabel: d.repurchaseLabel,
    repurchaseCount: d.repurchaseCount,
    gift_list: d.gift_list,
    original_price: d.original_price,
    price_type: d.price_type,
    product_id: d.product_id,
    product_img: d.product_img,
    product_name: d.product_name,
    product_psn: d.product_psn,
    act_id: act.act_id,
    act_name: act.actname,
    act_type: act.act_type,
    adjust,
    batchPrice: d.batch_price as string,
    sell_price: price,
    price,
    sku_list: [newLine([])],
  } as CartProduct)
  return { ok: true, products: list }
}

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

// ---- the customer's card ----

/**
 * A chosen customer's card re-rates the lines of products that have neither adjustment nor activity:
 * a card discount sets it, no discount sets 1 (also over a discount typed by hand).
 */
export function rateByCard(products: readonly CartProduct[], cardDiscount: unknown): void {
  const rate = isCardDiscount(cardDiscount) ? Number(cardDiscount) : 1
  for (const p of products) {
    if (p.adjust || hasActivity(p)) continue
    for (const l of p.sku_list ?? []) l.dis_rate = rate
  }
}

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
export const customerOf = (row: CustomerRow) => ({ ...row, customer_id: row.customer_id, customer_name: String(row.customer_name ?? '') })
