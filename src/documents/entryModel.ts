/** The entry grid's model: a product answer made safe, filled from the document's cart, its boxes, checks and totals. */
import { add, mul } from '@/utils/decimal'
import { isRecord, num, sameId } from '@/utils/wire'
import { cartProducts, quantityOf } from './cart'
import { isSalesKind, keepsCartSellPrice, resetsGb, swapsCostAndSell } from './kinds'
import { openingPrice } from './priceKinds'
import { newLineDiscount, openingDiscount } from './discount'
import type { CartData, CartSku, ColorGroup, EntryContext, ProductEntryDetail, SizeCell } from './types'

export { quantityOf }

export const NO_GRID_MSG = '该商品没有颜色尺码，无法录入'
export const BAD_DETAIL_MSG = '商品信息读取失败，请重试'

export type EntryResult = { ok: true; detail: ProductEntryDetail } | { ok: false; message: string }

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const hasId = (v: unknown) => v !== null && v !== undefined && v !== ''

function cellOf(raw: Record<string, any>): SizeCell {
  return {
    ...raw,
    sku_id: raw.sku_id,
    size_id: raw.size_id,
    size_name: text(raw.size_name),
    add_num: num(raw.add_num),
    zd_num: num(raw.zd_num),
    sku_num: num(raw.sku_num),
    total_sku_num: num(raw.total_sku_num),
    gb_num: num(raw.gb_num),
    order_num: num(raw.order_num),
    unArrivalCount: num(raw.unArrivalCount),
    unArrivalList: Array.isArray(raw.unArrivalList) ? raw.unArrivalList.filter(isRecord) : [],
    inKcNum: num(raw.inKcNum),
  } as SizeCell
}

function colorOf(raw: Record<string, any>): ColorGroup {
  const sizes = Array.isArray(raw.size_list) ? raw.size_list.filter((c: unknown) => isRecord(c) && hasId(c.sku_id)) : []
  return { ...raw, color_id: raw.color_id, color_name: text(raw.color_name), color_num: 0, size_list: sizes.map(cellOf) } as ColorGroup
}

/**
 * The product answer made safe for the grid: every stock figure a number (0 when missing), every
 * quantity 0, cells without a SKU dropped. An answer without colours cannot be entered at all.
 */
export function normalizeDetail(raw: unknown): EntryResult {
  if (!isRecord(raw)) return { ok: false, message: BAD_DETAIL_MSG }
  if (!Array.isArray(raw.model_list)) return { ok: false, message: NO_GRID_MSG }
  const model_list = raw.model_list.filter(isRecord).map(colorOf).filter((c: ColorGroup) => c.size_list.length > 0)
  if (!model_list.length) return { ok: false, message: NO_GRID_MSG }
  const detail: ProductEntryDetail = {
    ...raw,
    product_id: raw.product_id,
    product_name: text(raw.product_name),
    product_psn: text(raw.product_psn),
    sell_price: num(raw.sell_price),
    batch_price: num(raw.batch_price),
    pack_price: num(raw.pack_price),
    last_price: num(raw.last_price),
    cost_price: num(raw.cost_price),
    original_price: num(raw.original_price),
    price: num(raw.price),
    productDisrate: raw.productDisrate ?? 1,
    act_dis: isRecord(raw.act_dis) ? raw.act_dis : {},
    discount: 1,
    slideShow: Array.isArray(raw.slideShow) ? raw.slideShow.filter(isRecord) : [],
    model_list,
  } as ProductEntryDetail
  return { ok: true, detail }
}

/**
 * Fills the grid from the caller's cart so it opens with the document's quantities, and takes back
 * the prices the document holds for the product. Quantities of a product or SKU present twice add up.
 */
export function applyCart(d: ProductEntryDetail, cart: CartData | null | undefined, kind: number): void {
  const quantities = new Map<string, { number: number; is_gb: CartSku['is_gb'] }>()
  for (const p of cartProducts(cart)) {
    if (!sameId(p.product_id, d.product_id)) continue
    if (swapsCostAndSell(kind)) {
      // Consignment carts hold the purchase price in sell_price and the retail price in cost_price.
      const cost = (p as Record<string, any>).cost_price
      const sell = p.sell_price
      d.sell_price = hasId(cost) ? cost : d.cost_price
      if (hasId(sell)) d.cost_price = sell
    } else {
      if (hasId((p as Record<string, any>).cost_price)) d.cost_price = (p as Record<string, any>).cost_price
      if (keepsCartSellPrice(kind) && p.sell_price !== undefined && p.sell_price !== null) d.sell_price = p.sell_price
    }
    if (hasId((p as Record<string, any>).batch_price)) d.batch_price = (p as Record<string, any>).batch_price
    if (hasId((p as Record<string, any>).pack_price)) d.pack_price = (p as Record<string, any>).pack_price
    for (const line of Array.isArray(p.sku_list) ? p.sku_list : []) {
      if (!line || typeof line !== 'object') continue
      const key = String(line.sku_id)
      const before = quantities.get(key)
      quantities.set(key, { number: add(before?.number ?? 0, num(line.number)), is_gb: line.is_gb ?? before?.is_gb })
    }
  }
  if (!quantities.size) return
  for (const color of d.model_list) {
    for (const cell of color.size_list) {
      const q = quantities.get(String(cell.sku_id))
      if (!q) continue
      cell.add_num = q.number
      if (resetsGb(kind) && q.is_gb !== undefined) cell.is_gb = q.is_gb
    }
  }
}

/**
 * The grid model from a product answer: normalised, filled from the cart, with the sales price of
 * the default price kind and the opening discount.
 */
export function buildEntry(raw: unknown, ctx: EntryContext, cart: CartData | null | undefined): EntryResult {
  const res = prepareEntry(raw, ctx)
  return res.ok ? { ok: true, detail: openEntry(res.detail, ctx, cart, false) } : res
}

/** The answer normalised once for its document kind; `openEntry` fills a copy of it each time the grid opens. */
export function prepareEntry(raw: unknown, ctx: EntryContext): EntryResult {
  const res = normalizeDetail(raw)
  if (!res.ok) return res
  if (resetsGb(ctx.type_id)) for (const c of res.detail.model_list) for (const cell of c.size_list) cell.is_gb = 0
  return res
}

/**
 * A grid to open from a prepared answer: filled from the cart, priced and discounted. A copy unless
 * `copy` is false, so the prepared answer stays as it came for the next opening.
 */
export function openEntry(prepared: ProductEntryDetail, ctx: EntryContext, cart: CartData | null | undefined, copy = true): ProductEntryDetail {
  const d = copy ? copyDetail(prepared) : prepared
  const kind = ctx.type_id
  applyCart(d, cart, kind)
  if (isSalesKind(kind)) Object.assign(d, openingPrice(d, ctx.priceTypes))
  d.discount = openingDiscount(d, kind, ctx.cusDisRate)
  recountColors(d)
  return d
}

// What an opening writes: the header's prices and the cells; lists the grid never edits are shared.
function copyDetail(d: ProductEntryDetail): ProductEntryDetail {
  return { ...d, model_list: d.model_list.map((c) => ({ ...c, size_list: c.size_list.map((cell) => ({ ...cell })) })) }
}

export function colorNum(c: ColorGroup): number {
  let sum = 0
  for (const cell of c.size_list) {
    const q = quantityOf(cell.add_num)
    // Most cells of a freshly opened grid are 0: skipping them spares the exact sum its work.
    if (Number.isFinite(q) && q !== 0) sum = add(sum, q)
  }
  return sum
}

export function recountColors(d: ProductEntryDetail): void {
  for (const c of d.model_list) c.color_num = colorNum(c)
}

/** Steps a cell's quantity by one; an unreadable box restarts from 0. */
export function stepCell(cell: SizeCell, delta: 1 | -1): void {
  const q = quantityOf(cell.add_num)
  cell.add_num = add(Number.isFinite(q) ? q : 0, delta)
}

/** The batch box's minus and plus: from empty they give -1 and 1. */
export function stepBatch(box: string | number, delta: 1 | -1): string {
  const q = quantityOf(box)
  return String(add(Number.isFinite(q) ? q : 0, delta))
}

/** Writes the batch box into every size of one colour; an empty box writes 0. */
export function applyBatch(color: ColorGroup, box: string | number): void {
  const q = quantityOf(box)
  const value = Number.isFinite(q) ? q : 0
  for (const cell of color.size_list) cell.add_num = value
  color.color_num = colorNum(color)
}

export interface BadQuantity {
  color_name: string
  size_name: string
}

/**
 * Cells whose box holds no number. Negative and fractional quantities are the document's business
 * (the ticket editor rounds them up), so only unreadable text is refused here.
 */
export function badQuantities(d: ProductEntryDetail): BadQuantity[] {
  const out: BadQuantity[] = []
  for (const c of d.model_list) {
    for (const cell of c.size_list) {
      if (!Number.isFinite(quantityOf(cell.add_num))) out.push({ color_name: c.color_name, size_name: cell.size_name })
    }
  }
  return out
}

/** The refusal of a quantity that is not a whole number (the goods picker's cart boxes). */
export const quantityMessage = (bad: BadQuantity) => `${bad.color_name} ${bad.size_name} 数量须为整数`

/** The refusal of a grid cell whose box holds no number. */
export const unreadableQuantityMessage = (bad: BadQuantity) => `${bad.color_name} ${bad.size_name} 请输入数字`

/** A price typed into the popup: a number not below 0. */
export function checkPrice(v: unknown): { ok: true; value: number } | { ok: false; message: string } {
  const t = typeof v === 'string' ? v.trim() : v
  const n = t === '' || t === null || t === undefined ? NaN : Number(t)
  if (!Number.isFinite(n)) return { ok: false, message: '请输入正确的价格' }
  if (n < 0) return { ok: false, message: '价格不能小于0' }
  return { ok: true, value: n }
}

export interface EntryTotals {
  pieces: number
  sales: number
  retail: number
  cost: number
}

/**
 * The popup's totals. The sales amount prices each cell with the discount its line will carry:
 * the cart line's own for a SKU already in the document, the new-line discount otherwise.
 */
export function entryTotals(d: ProductEntryDetail, existing: Map<string, CartSku>, card?: number | string | null): EntryTotals {
  const fresh = newLineDiscount(d, card)
  const t: EntryTotals = { pieces: 0, sales: 0, retail: 0, cost: 0 }
  for (const c of d.model_list) {
    for (const cell of c.size_list) {
      const q = quantityOf(cell.add_num)
      if (!Number.isFinite(q) || q === 0) continue
      const line = existing.get(String(cell.sku_id))
      const dis = line ? lineDiscountValue(line.dis_rate) : fresh
      t.pieces = add(t.pieces, q)
      t.sales = add(t.sales, mul(q, mul(d.price, dis)))
      t.retail = add(t.retail, mul(q, d.sell_price))
      t.cost = add(t.cost, mul(q, d.cost_price))
    }
  }
  return t
}

/** A stored line's discount as a number; a damaged one counts as none. */
export function lineDiscountValue(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 1
  const n = Number(v)
  return Number.isFinite(n) ? n : 1
}
