/**
 * Carts as editors keep them: the one reader of a stored cart, the edits that take lines out or refresh
 * their prices, and the paste merge. Pure; nothing here writes storage.
 */
import { add } from '@/utils/decimal'
import { isBlank, isRecord, sameId } from '@/utils/wire'
import { hasActivity, quantity } from './pricing'
import type { CartProduct, Id } from './types'

/** A quantity that holds nothing: blank, or a number equal to 0. An unreadable text is kept for the checks to name. */
export const isZeroQuantity = (v: unknown): boolean => isBlank(v) || Number(v) === 0

export interface ReadOptions {
  /** Type-4 products (services) are one piece each without discount; the sales ticket's rule. Default off. */
  oneEachService?: boolean
}

/**
 * A stored cart as an editor or the picker opens it: anything that is not a list reads as no cart; entries
 * without a `sku_list`, lines that are not records and lines of quantity 0 go, and so do products left
 * without lines. Products and lines are copies, so the stored value is never changed.
 */
export function readStoredCart(stored: unknown, opts: ReadOptions = {}): CartProduct[] {
  if (!Array.isArray(stored)) return []
  const out: CartProduct[] = []
  for (const raw of stored) {
    if (!isRecord(raw) || !Array.isArray(raw.sku_list)) continue
    const service = opts.oneEachService && Number(raw.productType) === 4
    // One pass over the lines, each copied once: no list copied only to be filtered again.
    const lines: CartProduct['sku_list'][number][] = []
    for (const l of raw.sku_list as unknown[]) {
      if (!isRecord(l)) continue
      const line = { ...l } as CartProduct['sku_list'][number]
      if (service) Object.assign(line, { dis_rate: 1, number: 1 })
      if (!isZeroQuantity(line.number)) lines.push(line)
    }
    if (!lines.length) continue
    const p = { ...raw } as CartProduct
    p.sku_list = lines as CartProduct['sku_list']
    out.push(p)
  }
  return out
}

// ---- lines going out ----

const withLines = (list: CartProduct[]) => list.filter((p) => (p.sku_list ?? []).length > 0)

export function removeProduct(products: readonly CartProduct[], p: number): CartProduct[] {
  return withLines(products.filter((_, i) => i !== p))
}

export function removeLine(products: readonly CartProduct[], p: number, i: number): CartProduct[] {
  return withLines(products.map((x, k) => (k === p ? { ...x, sku_list: (x.sku_list ?? []).filter((_, j) => j !== i) } : x)))
}

/** Drops every line whose SKU is listed. */
export function removeSkus(products: readonly CartProduct[], skuIds: readonly Id[]): CartProduct[] {
  const gone = new Set(skuIds.map(String))
  return withLines(products.map((x) => ({ ...x, sku_list: (x.sku_list ?? []).filter((l) => !gone.has(String(l.sku_id))) })))
}

/** Lines of quantity 0 dropped, then the products left without lines. */
export function dropZeroLines(products: readonly CartProduct[]): CartProduct[] {
  return withLines(products.map((p) => ({ ...p, sku_list: (p.sku_list ?? []).filter((l) => isRecord(l) && !isZeroQuantity(l.number)) })))
}

// ---- lines coming in: a pasted copy ----

export interface CopySku {
  sku_id: Id
  number: number | string
  [k: string]: unknown
}

export interface CopyProduct {
  product_id: Id
  sku_list: CopySku[]
  [k: string]: unknown
}

export interface MergeOptions<P extends CopyProduct> {
  /** A copied SKU line whose product is in the cart but lacks that SKU; default: it is left out. */
  onMissingSku?: (product: P, sku: CopySku) => void
}

/**
 * Pastes copied lines into a cart: a product not yet in the cart is appended whole; for one already there, the
 * copied quantity of each SKU is added to the line with the same `sku_id`. Returns the new cart; the copy and
 * the given cart stay as they were, so the same copy can be pasted again.
 */
export function mergeCopyList<P extends CopyProduct>(cart: readonly P[], copied: readonly CopyProduct[], opts: MergeOptions<P> = {}): P[] {
  const out = cart.map((p) => ({ ...p, sku_list: p.sku_list.map((s) => ({ ...s })) }))
  for (const c of copied) {
    const have = out.find((p) => sameId(p.product_id, c.product_id))
    if (!have) {
      out.push(structuredClone(c) as P)
      continue
    }
    for (const s of c.sku_list ?? []) {
      const line = have.sku_list.find((x) => sameId(x.sku_id, s.sku_id))
      if (line) line.number = add(line.number, s.number)
      else opts.onMissingSku?.(have, s)
    }
  }
  return out
}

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
