/**
 * Carts as editors keep them: the one reader of a stored cart, the edits that take lines out or refresh
 * their prices, and the three merges that bring lines in (the entry grid, a scanned SKU, a pasted copy).
 * Pure; nothing here writes storage.
 */
import { toRaw } from 'vue'
import { add } from '@/utils/decimal'
import { isBlank, isRecord, sameId } from '@/utils/wire'
import { MAX_MONEY, MAX_QUANTITY } from '@/utils/numberCheck'
import { newLineDiscount, resolveDiscount } from './discount'
import { usesShortRecord } from './kinds'
import { hasActivity, quantity, roundUpQuantity } from './pricing'
import { priceOfKind, underPriceSheet } from './priceKinds'
import type { CartData, CartProduct, CartProductLong, CartSku, CartSkuLong, ColorGroup, DocKind, Id, PriceKindCode, ProductEntryDetail, SizeCell } from './types'

/** A quantity box's value as a number: empty counts 0, unreadable text is NaN. */
export function quantityOf(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : NaN
}

/** A quantity that holds nothing: blank, or a number equal to 0. An unreadable text is kept for the checks to name. */
export const isZeroQuantity = (v: unknown): boolean => isBlank(v) || Number(v) === 0

export interface ReadOptions {
  /** Type-4 products (services) are one piece each without discount; the sales ticket's rule. Default off. */
  oneEachService?: boolean
  /** Lines below 0 go too, as lines of 0 do (the after-sale editor). Default: they stay. */
  dropNegative?: boolean
  /** The value is the reader's alone (just parsed from storage): it is normalised in place, not copied again. */
  owned?: boolean
  /** Quantities are read as numbers (unreadable ones as 0) and lines of no quantity above 0 go: the purchase kinds. */
  positiveOnly?: boolean
  /** Each product's `real_price`, from the lines it keeps (the purchase kinds' amount). */
  realPrice?: (lines: readonly CartSku[]) => number
  /**
   * The lines' own rule for whole pieces: a quantity that reads is made whole by it as the cart is read, so
   * a fraction from any entry (the grid, a scan, a paste, a draft) never shows or reaches a save. Unset: kept.
   */
  whole?: (quantity: unknown) => number
  /**
   * A cart read back from storage: lines whose figures do not read (see `lineReads`) go, each told here with
   * its product. Unset: the cart's own lines in memory, whose typed text the checks name.
   */
  unreadable?: (line: DroppedLine['line'], product: DroppedLine['product']) => void
}

// The figures a line is counted and priced by, each with the bound past which it is no figure of a document.
const LINE_FIGURES: readonly (readonly [string, number])[] = [['number', MAX_QUANTITY], ['price', MAX_MONEY], ['dis_rate', MAX_MONEY], ['cost_price', MAX_MONEY]]

/** Empty, or a number (or its text) within its bound: junk text, Infinity or 1e308 are not. */
const figureReads = (v: unknown, top: number): boolean => {
  if (v === '' || v === null || v === undefined) return true
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Math.abs(n) <= top
}

/** Whether a stored line's quantity, price, discount and cost read as figures: one that does not would total NaN. */
export const lineReads = (line: Record<string, unknown>): boolean => LINE_FIGURES.every(([k, top]) => figureReads(line[k], top))

export interface DroppedLine {
  line: Record<string, unknown>
  product: Record<string, unknown>
}

/** What a restore says of the lines it left out, the first three by product number, colour and size; '' for none. */
export function droppedLinesText(lines: readonly DroppedLine[]): string {
  if (!lines.length) return ''
  const named = (...parts: unknown[]) => parts.filter((v) => !isBlank(v)).join(' ')
  const names = lines.slice(0, 3).map(({ line, product }) => named(product.product_psn, [line.color_name, line.size_name].filter((v) => !isBlank(v)).join('/'))).filter(Boolean)
  const listed = names.length ? `：${names.join('、')}${lines.length > names.length ? '等' : ''}` : ''
  return `已移除${lines.length}行无法读取的商品${listed}`
}

/**
 * A stored cart as an editor or the picker opens it: anything that is not a list reads as no cart; entries
 * without a `sku_list`, lines that are not records, lines of quantity 0 and (with `unreadable`) lines whose
 * figures do not read go, and so do products left without lines. Products and lines are copies, so the
 * stored value is never changed, unless it is `owned`.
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
      if (opts.positiveOnly) {
        const n = Number(l.number)
        if (!(n > 0 && Number.isFinite(n))) continue
      }
      const line = (opts.owned ? l : { ...l }) as CartProduct['sku_list'][number]
      if (service) Object.assign(line, { dis_rate: 1, number: 1 })
      if (opts.positiveOnly) line.number = Number(line.number)
      if (isZeroQuantity(line.number) || (opts.dropNegative && Number(line.number) < 0)) continue
      if (opts.unreadable && !lineReads(line)) {
        opts.unreadable(line, raw)
        continue
      }
      // Made whole after the zero test, so a fraction is never dropped as nothing; one made 0 goes as a 0 would.
      if (opts.whole && Number.isFinite(quantityOf(line.number))) {
        line.number = opts.whole(line.number)
        if (line.number === 0 || (opts.dropNegative && line.number < 0)) continue
      }
      lines.push(line)
    }
    if (!lines.length) continue
    const p = (opts.owned ? raw : { ...raw }) as CartProduct
    p.sku_list = lines as CartProduct['sku_list']
    if (opts.realPrice) p.real_price = opts.realPrice(lines as CartSku[])
    out.push(p)
  }
  return out
}

/** How the sales editors (ticket, order, order-goods, after-sale) read their lines: a service is one piece, quantities are whole, rounded up. */
export const SALES_READ = { oneEachService: true, whole: roundUpQuantity } as const satisfies ReadOptions

/** The cart's products; a cart without a list, or with a damaged one, counts as empty. */
export function cartProducts(cart: CartData | null | undefined): CartProduct[] {
  const list = cart && typeof cart === 'object' ? cart.pro_list : undefined
  return Array.isArray(list) ? list.filter((p): p is CartProduct => !!p && typeof p === 'object') : []
}

/** The SKU lines a cart already holds for a product, by SKU id (the first line of a SKU wins). */
export function existingLines(cart: CartData | null | undefined, productId: Id): Map<string, CartSku> {
  const out = new Map<string, CartSku>()
  for (const p of cartProducts(cart)) {
    if (!sameId(p.product_id, productId) || !Array.isArray(p.sku_list)) continue
    for (const line of p.sku_list) {
      if (line && typeof line === 'object' && !out.has(String(line.sku_id))) out.set(String(line.sku_id), line)
    }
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

// ---- lines coming in: the entry grid ----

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

// ---- lines coming in: a scanned SKU ----

export interface ScanContext {
  priceTypes: readonly PriceKindCode[]
  /** The card's discount factor. */
  cardDiscount: unknown
}

export type ScanMerge = { ok: true; products: CartProduct[] } | { ok: false; reason: 'unknownSku' | 'noProduct' }

/** The price a scanned SKU takes: the shop's first price kind, or the retail price under a price-change sheet. */
export function scannedPrice(d: ProductEntryDetail, priceTypes: readonly PriceKindCode[]): number | string {
  if (underPriceSheet(d)) return d.sell_price
  const kind = priceTypes[0]
  return kind === undefined ? 0 : (priceOfKind(d, kind) ?? 0)
}

type ScanColor = { color_id: Id; color_name: string; size_list?: readonly ScanCell[] }
type ScanCell = { sku_id: Id; sku_code?: unknown; size_id: Id; size_name: string; [k: string]: unknown }

/** How a kind builds what a scanned SKU brings; the merge itself is the same for every kind. */
export interface ScanLineRules {
  /** Every cell of the scanned code makes a line (the purchase kinds); default the first only. */
  everyCell?: boolean
  /** A new line of the cell at this quantity; `inCart`: its product is in the cart already. */
  line(color: ScanColor, cell: ScanCell, number: number, inCart: boolean): CartSku
  /** The new product the scan brings, with its first lines. */
  product(lines: CartSku[]): CartProduct
  /** A product already in the cart is told of the scan (the sales kinds reprice it and its line). */
  repeat?: { product?(p: CartProduct): void; line?: Partial<CartSku> }
}

/**
 * One more piece of a scanned unit code (a new list; the given one is not changed): the line with that code
 * gets the new quantity (the last such line's quantity plus 1); a product in the cart without it takes the
 * new lines first among its own; a new product goes first in the cart. An answer without a product, or
 * without the code, changes nothing.
 */
export function mergeScanned(products: readonly CartProduct[], d: { product_id?: unknown; model_list?: unknown } | null | undefined, skuCode: string, rules: ScanLineRules): ScanMerge {
  if (!d || isBlank(d.product_id)) return { ok: false, reason: 'noProduct' }
  const cells: { c: ScanColor; s: ScanCell }[] = []
  for (const c of (Array.isArray(d.model_list) ? d.model_list : []) as ScanColor[]) {
    for (const s of c?.size_list ?? []) {
      if (String(s.sku_code) !== String(skuCode)) continue
      cells.push({ c, s })
      if (!rules.everyCell) break
    }
    if (cells.length && !rules.everyCell) break
  }
  if (!cells.length) return { ok: false, reason: 'unknownSku' }
  let had = 0
  for (const p of products) for (const l of p.sku_list ?? []) if (String(l.sku_code) === String(skuCode)) had = quantity(l.number)
  const number = add(had, 1)

  const list = products.map((p) => ({ ...p, sku_list: [...(p.sku_list ?? [])] }))
  const product = list.find((p) => sameId(p.product_id, d.product_id))
  if (product) {
    rules.repeat?.product?.(product)
    const at = product.sku_list.findIndex((l) => String(l.sku_code) === String(skuCode))
    if (at >= 0) product.sku_list[at] = { ...product.sku_list[at]!, number, ...rules.repeat?.line }
    else product.sku_list.unshift(...cells.map(({ c, s }) => rules.line(c, s, number, true)))
    return { ok: true, products: list }
  }
  list.unshift(rules.product(cells.map(({ c, s }) => rules.line(c, s, number, false))))
  return { ok: true, products: list }
}

/**
 * One piece of the scanned SKU into a sales cart: a repeated scan changes only the line's quantity and price
 * and the product's price; a new line of a product in the cart goes first in it.
 */
export function mergeScannedSku(products: readonly CartProduct[], d: ProductEntryDetail, skuCode: string, ctx: ScanContext): ScanMerge {
  const price = scannedPrice(d, ctx.priceTypes)
  const adjust = underPriceSheet(d)
  const act = d?.act_dis ?? {}
  const dis_rate = resolveDiscount({ priceSheet: adjust, promotion: act.discount, card: ctx.cardDiscount as number, entered: d?.productDisrate })
  return mergeScanned(products, d, skuCode, {
    line: (color, cell, number, inCart) => ({
      repurchaseCount: cell.repurchaseCount,
      repurchaseLabel: cell.repurchaseLabel,
      is_gb: cell.is_gb,
      size_id: cell.size_id,
      size_name: cell.size_name,
      sku_code: cell.sku_code,
      sku_id: cell.sku_id,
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
      // A new line of a product in the cart takes the remarks its cell carries.
      remarkList: inCart && Array.isArray(cell.remarkList) ? cell.remarkList : [],
    }) as CartSku,
    product: (lines) =>
      ({
        repurchaseLabel: d.repurchaseLabel,
        repurchaseCount: d.repurchaseCount,
        ...scannedProductHead(d, adjust, price),
        price,
        sku_list: lines,
      }) as CartProduct,
    repeat: {
      product(p) {
        p.price = price
        p.sell_price = price
      },
      line: { price } as Partial<CartSku>,
    },
  })
}

/** The product a first scanned SKU brings into a cart: its names, prices and activity, without lines. */
export function scannedProductHead(d: Pick<ProductEntryDetail, 'gift_list' | 'original_price' | 'price_type' | 'product_id' | 'product_img' | 'product_name' | 'product_psn' | 'batch_price' | 'act_dis'>, adjust: boolean, sellPrice: unknown) {
  const act = d.act_dis ?? {}
  return {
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
    sell_price: sellPrice,
  }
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
