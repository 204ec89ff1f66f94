/**
 * The purchase documents' cart rules: a line's amount (by the real-cut quantity where one is typed), the
 * product subtotals and cart totals, the options of the kit's reader and scan merge for these kinds, a pasted
 * copy merged in, and the lines as a purchase order sends them. Pure; nothing here writes storage.
 */
import { addMap, div, mul } from '@/utils/decimal'
import { isBlank, isRecord } from '@/utils/wire'
import { mergeCopyList, mergeScanned, scannedProductHead, type CopyProduct, type ScanLineRules, type ScanMerge } from './cart'
import type { CartProduct, CartSku, Id } from './types'

type Row = Record<string, any>

/** A price the user may not see ("****") or cannot read counts 0. */
const amountOf = (v: unknown): number => {
  if (v === '****' || isBlank(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const qty = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A line's amount: the real-cut quantity times the purchase price when one is typed above 0, else the quantity. */
export function lineAmount(line: Pick<CartSku, 'number'> & { cost_price?: unknown; cuttingBeds?: unknown }): number {
  const cut = qty(line.cuttingBeds)
  return mul(cut > 0 ? cut : qty(line.number), amountOf(line.cost_price))
}

/** A product's subtotal: its lines with a quantity above 0. */
export function productSubtotal(p: Pick<CartProduct, 'sku_list'>): number {
  const amounts: number[] = []
  for (const l of p.sku_list ?? []) if (qty(l.number) > 0) amounts.push(lineAmount(l))
  return addMap(amounts)
}

export interface PurchaseTotals {
  /** 商品数量: every line's quantity. */
  num: number
  /** 商品金额: every line's amount. */
  money: number
}

export function purchaseTotals(products: readonly CartProduct[]): PurchaseTotals {
  const nums: number[] = []
  const amounts: number[] = []
  for (const p of products) {
    for (const l of p.sku_list ?? []) {
      nums.push(qty(l.number))
      amounts.push(lineAmount(l))
    }
  }
  return { num: addMap(nums), money: addMap(amounts) }
}

/**
 * A product's `real_price` as the purchase editors read their cart back: each line's quantity times its
 * purchase price, exactly. A product's lines mostly share one price and exact sums distribute, so each price
 * is multiplied once.
 */
export function purchaseRealPrice(lines: readonly CartSku[]): number {
  const byPrice = new Map<unknown, number[]>()
  for (const l of lines) {
    const same = byPrice.get(l.cost_price)
    if (same) same.push(qty(l.number))
    else byPrice.set(l.cost_price, [qty(l.number)])
  }
  const amounts: number[] = []
  for (const [price, numbers] of byPrice) amounts.push(mul(addMap(numbers), amountOf(price)))
  return addMap(amounts)
}

/** How the purchase kinds read their stored cart (the kit's reader with these options). */
export const PURCHASE_READ = { positiveOnly: true, realPrice: purchaseRealPrice } as const

type GridCell = Row & { sku_id: Id; sku_code?: string; size_id: Id; size_name: string }
type GridColor = { color_id: Id; color_name: string; size_list?: GridCell[] }

/** The entry of one product as the back end gives it to the purchase kinds. */
export interface PurchaseProductDetail extends Row {
  product_id: Id
  model_list?: GridColor[]
}

/**
 * What a scanned unit code brings into a purchase cart: every cell of that code, its lines carrying the
 * product record's four purchase prices and its factory.
 */
export function purchaseScanRules(d: PurchaseProductDetail): ScanLineRules {
  const act = isRecord(d.act_dis) ? d.act_dis : {}
  return {
    everyCell: true,
    line: (c, s, number) =>
      ({
        factoryid: d.factoryid,
        factory: d.factory,
        batch_price: d.batch_price,
        cost_price: d.cost_price,
        pack_price: d.pack_price,
        sell_price: d.sell_price,
        original_price: d.original_price,
        price: d.sell_price,
        dis_rate: isBlank(act.discount) ? 1 : act.discount,
        color_id: c.color_id,
        color_name: c.color_name,
        size_id: s.size_id,
        size_name: s.size_name,
        sku_code: s.sku_code,
        sku_id: s.sku_id,
        is_gb: s.is_gb,
        number,
        product_id: d.product_id,
        adjust: false,
        remarkList: [],
      }) as CartSku,
    product: (lines) =>
      ({
        factoryid: d.factoryid,
        factory: d.factory,
        ...scannedProductHead(d as never, !isBlank(d.adjust_id) && d.adjust_id !== 0, d.sell_price),
        price: d.sell_price,
        sku_list: lines,
      }) as unknown as CartProduct,
  }
}

/** One more piece of a scanned unit code in a purchase cart (the kit's scan merge with the purchase lines). */
export function mergeScannedPurchaseSku(products: readonly CartProduct[], d: PurchaseProductDetail | null | undefined, skuCode: string): ScanMerge {
  return mergeScanned(products, d, skuCode, purchaseScanRules(d ?? ({} as PurchaseProductDetail)))
}

/**
 * Pastes copied lines into a purchase cart: copied discounts arrive as whole percents; a line of a SKU in the
 * cart adds its quantity, a new SKU of a product in the cart goes first in its lines, a new product is appended.
 */
export function pastePurchaseCopy(cart: readonly CartProduct[], copied: readonly CopyProduct[]): CartProduct[] {
  const rated = copied.map((c) => {
    const p = structuredClone(c)
    for (const s of p.sku_list ?? []) if (!isBlank(s.dis_rate)) s.dis_rate = div(s.dis_rate as number, 100)
    return p
  })
  return mergeCopyList(cart as unknown as CopyProduct[], rated, { onMissingSku: (have, sku) => have.sku_list.unshift({ ...sku }) }) as unknown as CartProduct[]
}

/** One line of a purchase order as sent (`order_product`); fields never set on the line are left out. */
export interface PurchaseOrderLine {
  pro_id: Id
  sku_id: Id
  cost_price: unknown
  sell_price: unknown
  batch_price: unknown
  pack_price: unknown
  arrivalDate?: string
  num: number
  factory: unknown
  factoryid: unknown
  cuttingBeds?: unknown
}

export type OrderLines = { ok: true; lines: PurchaseOrderLine[] } | { ok: false; message: string }

/** The lines of a purchase order in cart order; a quantity below 0 refuses them all. */
export function purchaseOrderLines(products: readonly CartProduct[]): OrderLines {
  const lines: PurchaseOrderLine[] = []
  for (const p of products) {
    for (const l of p.sku_list ?? []) {
      const n = qty(l.number)
      if (n < 0) return { ok: false, message: '商品数量不能小于0' }
      const row = l as Row
      const line: PurchaseOrderLine = {
        pro_id: p.product_id,
        sku_id: l.sku_id,
        cost_price: row.cost_price,
        sell_price: row.sell_price,
        batch_price: row.batch_price,
        pack_price: row.pack_price,
        num: n,
        factory: p.factory,
        factoryid: p.factoryid,
      }
      if (!isBlank(row.arrivalDate)) line.arrivalDate = String(row.arrivalDate)
      if (!isBlank(row.cuttingBeds)) line.cuttingBeds = row.cuttingBeds
      lines.push(line)
    }
  }
  return { ok: true, lines }
}
