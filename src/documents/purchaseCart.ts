/**
 * The purchase documents' cart rules: a line's amount (by the real-cut quantity where one is typed), the
 * product subtotals and cart totals, the cart as an editor reads it back, a scanned SKU and a pasted copy
 * merged in, and the lines as a purchase order sends them. Pure; nothing here writes storage.
 */
import { add, addMap, div, mul } from '@/utils/decimal'
import { isBlank, isRecord, sameId } from '@/utils/wire'
import { mergeCopyList, type CopyProduct } from './cart'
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
 * The cart as the editor reads it back: the first `shown` products drawn, lines of quantity 0 or below dropped
 * (the quantity a number), each product's `real_price` its amount, products without lines dropped. Products and
 * lines are copies, unless the value is `owned` (just read from storage): then they are normalised in place.
 */
export function normalisePurchaseCart(stored: unknown, shown: number, { owned = false } = {}): CartProduct[] {
  if (!Array.isArray(stored)) return []
  const out: CartProduct[] = []
  for (const raw of stored) {
    if (!isRecord(raw) || !Array.isArray(raw.sku_list)) continue
    // One pass over the lines: each kept line copied at most once, its quantity summed under its price.
    const lines: CartSku[] = []
    const byPrice = new Map<unknown, number[]>()
    for (const l of raw.sku_list as unknown[]) {
      if (!isRecord(l)) continue
      const number = qty(l.number)
      if (!(number > 0)) continue
      if (owned) {
        l.number = number
        lines.push(l as CartSku)
      } else lines.push({ ...l, number } as CartSku)
      const same = byPrice.get(l.cost_price)
      if (same) same.push(number)
      else byPrice.set(l.cost_price, [number])
    }
    if (!lines.length) continue
    // A product's lines mostly share one price: exact sums distribute, so each price is multiplied once.
    const amounts: number[] = []
    for (const [price, numbers] of byPrice) amounts.push(mul(addMap(numbers), amountOf(price)))
    const fields = { sku_list: lines, real_price: addMap(amounts), isShowItem: out.length < shown }
    out.push(owned ? Object.assign(raw as CartProduct, fields) : { ...(raw as CartProduct), ...fields })
  }
  return out
}

type GridCell = Row & { sku_id: Id; sku_code?: string; size_id: Id; size_name: string }
type GridColor = { color_id: Id; color_name: string; size_list?: GridCell[] }

/** The entry of one product as the back end gives it to the purchase kinds. */
export interface PurchaseProductDetail extends Row {
  product_id: Id
  model_list?: GridColor[]
}

export type PurchaseScanMerge = { ok: true; products: CartProduct[] } | { ok: false; reason: 'unknownSku' | 'noProduct' }

/**
 * One more piece of a scanned unit code: the line with that code gets the new quantity (the last such line's
 * quantity plus 1); a product in the cart without it takes the grid's cells of that code first among its
 * lines; a new product goes first in the cart. Lines carry the product record's four purchase prices.
 */
export function mergeScannedPurchaseSku(products: readonly CartProduct[], d: PurchaseProductDetail | null | undefined, skuCode: string): PurchaseScanMerge {
  if (!d || isBlank(d.product_id)) return { ok: false, reason: 'noProduct' }
  const cells: { c: GridColor; s: GridCell }[] = []
  for (const c of Array.isArray(d.model_list) ? d.model_list : []) for (const s of c.size_list ?? []) if (String(s.sku_code) === String(skuCode)) cells.push({ c, s })
  if (!cells.length) return { ok: false, reason: 'unknownSku' }
  let had = 0
  for (const p of products) for (const l of p.sku_list ?? []) if (String(l.sku_code) === String(skuCode)) had = qty(l.number)
  const number = add(had, 1)
  const act = isRecord(d.act_dis) ? d.act_dis : {}
  const lineOf = ({ c, s }: { c: GridColor; s: GridCell }): CartSku =>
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
    }) as CartSku

  const list = products.map((p) => ({ ...p, sku_list: [...(p.sku_list ?? [])] }))
  const product = list.find((p) => sameId(p.product_id, d.product_id))
  if (product) {
    const at = product.sku_list.findIndex((l) => String(l.sku_code) === String(skuCode))
    if (at >= 0) product.sku_list[at] = { ...product.sku_list[at]!, number }
    else product.sku_list.unshift(...cells.map(lineOf))
    return { ok: true, products: list }
  }
  list.unshift({
    factoryid: d.factoryid,
    factory: d.factory,
    act_id: act.act_id,
    act_name: act.actname,
    act_type: act.act_type,
    adjust: !isBlank(d.adjust_id) && d.adjust_id !== 0,
    batchPrice: d.batch_price,
    gift_list: d.gift_list,
    original_price: d.original_price,
    price_type: d.price_type,
    product_id: d.product_id,
    product_img: d.product_img,
    product_name: d.product_name,
    product_psn: d.product_psn,
    sell_price: d.sell_price,
    price: d.sell_price,
    sku_list: cells.map(lineOf),
  } as unknown as CartProduct)
  return { ok: true, products: list }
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
