import { toRaw } from 'vue'
import { cartProducts, existingLines, sameId } from './ids'
import { usesShortRecord } from './kinds'
import { newLineDiscount } from './discount'
import { quantityOf } from './entryModel'
import { underPriceSheet } from './priceKinds'
import type { CartData, CartProduct, CartProductLong, CartSku, CartSkuLong, ColorGroup, DocKind, ProductEntryDetail, SizeCell } from './types'

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) !== 0

/** Drops keys whose value is undefined, so a line carries only what it was given. */
function compact<T extends Record<string, unknown>>(r: T): T {
  for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k]
  return r
}

function productHead(d: ProductEntryDetail, short: boolean) {
  const act = d.act_dis ?? {}
  const head = {
    product_id: d.product_id,
    product_name: d.product_name,
    product_psn: d.product_psn,
    product_img: d.product_img,
    productLableNames: d.productLableNames,
    productType: d.productType,
    repurchaseLabel: d.repurchaseLabel,
    repurchaseCount: d.repurchaseCount,
    gift_list: d.gift_list,
    original_price: d.original_price,
    price_type: d.price_type,
    price: d.price,
    sell_price: short || filled(d.price) ? d.price : d.sell_price,
    act_id: act.act_id ?? '',
    act_name: act.actname ?? '',
    act_type: act.act_type ?? '',
    adjust: underPriceSheet(d),
    batchPrice: '',
  }
  if (short) return head
  return { ...head, batch_price: d.batch_price, cost_price: d.cost_price, pack_price: d.pack_price, factory: d.factory, factoryid: d.factoryid }
}

function skuLine(
  d: ProductEntryDetail,
  color: ColorGroup,
  cell: SizeCell,
  head: ReturnType<typeof productHead>,
  short: boolean,
  reentry: boolean,
  old: CartSku | undefined,
  fresh: number,
): CartSku {
  const line: Record<string, unknown> = {
    sku_id: cell.sku_id,
    sku_code: cell.sku_code,
    size_id: cell.size_id,
    size_name: cell.size_name,
    is_gb: cell.is_gb,
    repurchaseCount: cell.repurchaseCount,
    repurchaseLabel: cell.repurchaseLabel,
    color_id: color.color_id,
    color_name: color.color_name,
    number: quantityOf(cell.add_num),
    product_id: d.product_id,
    original_price: d.original_price,
    batch_price: d.batch_price,
    price: d.price,
    dis_rate: old ? old.dis_rate : fresh,
    adjust: head.adjust,
    act_id: head.act_id,
    remarkList: old && Array.isArray(old.remarkList) ? old.remarkList : [],
  }
  if (!short) {
    Object.assign(line, { cost_price: d.cost_price, pack_price: d.pack_price, factory: d.factory, factoryid: d.factoryid, sell_price: head.sell_price })
  }
  if (!reentry) {
    line.place_id = short ? cell.warePlaceId : cell.warePlaceId ?? cell.place_id
    line.place_name = short ? cell.warePlaceName : cell.warePlaceName ?? cell.place_name
    if (!short) line.remark = ''
  } else {
    // A re-entered product keeps only its lines' discount, remarks and remark; the long record takes the cell's place name.
    if (!short) line.place_name = cell.place_name
    if (!short && old) line.remark = (old as CartSkuLong).remark
  }
  return compact(line) as CartSku
}

/**
 * The cart product for the grid: one line per cell with a non-zero quantity, colours and sizes in
 * grid order. Lines already in the cart keep their discount, remarks and remark.
 */
export function buildCartProduct(d: ProductEntryDetail, kind: DocKind, existing: Map<string, CartSku> | null, card?: number | string | null): CartProduct {
  const short = usesShortRecord(kind)
  const head = productHead(d, short)
  const fresh = newLineDiscount(d, card)
  const reentry = existing !== null
  const sku_list: CartSku[] = []
  for (const color of d.model_list) {
    for (const cell of color.size_list) {
      const q = quantityOf(cell.add_num)
      if (!Number.isFinite(q) || q === 0) continue
      sku_list.push(skuLine(d, color, cell, head, short, reentry, existing?.get(String(cell.sku_id)), fresh))
    }
  }
  return compact({ ...head, sku_list } as Record<string, unknown>) as unknown as CartProduct | CartProductLong
}

/** A deep copy of plain data; several times faster than a JSON round trip on a 2,400-line cart. */
function cloneData<T>(v: T): T {
  if (Array.isArray(v)) {
    const out = new Array(v.length)
    for (let i = 0; i < v.length; i++) out[i] = cloneData(v[i])
    return out as T
  }
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const k in v) {
      const x = (v as Record<string, unknown>)[k]
      if (x !== undefined && typeof x !== 'function') out[k] = cloneData(x)
    }
    return out as T
  }
  return v
}

/** A deep copy of a cart; the caller's cart (often a reactive one) is never changed in place. */
export function copyCart(cart: CartData | null | undefined): CartData {
  const base = cart && typeof cart === 'object' ? cloneData(toRaw(cart)) : {}
  base.pro_list = cartProducts(base)
  return base
}

/**
 * Merges the entered product into a copy of the cart. A product already in the cart is replaced at
 * its first position (further copies of it are folded into that one, so no quantity counts twice);
 * a new one goes to the front. A product whose quantities are all 0 stays with no lines for the
 * caller to drop.
 */
export function mergeIntoCart(cart: CartData | null | undefined, d: ProductEntryDetail, kind: DocKind, card?: number | string | null): CartData {
  const out = copyCart(cart)
  const list = out.pro_list!
  const at = list.findIndex((p) => sameId(p.product_id, d.product_id))
  if (at < 0) {
    list.unshift(buildCartProduct(d, kind, null, card))
    return out
  }
  const product = buildCartProduct(d, kind, existingLines(out, d.product_id), card)
  out.pro_list = list.flatMap((p, i) => (i === at ? [product] : sameId(p.product_id, d.product_id) ? [] : [p]))
  return out
}
