/**
 * The supplier platform's records and rules: the goods list bodies, the category rows, the cart badges,
 * the quantity sheet shared by the goods and detail pages, and the cart page's marks, totals and order lines.
 */
import { addMap, mul } from '@/utils/decimal'
import { fitsRule } from '@/utils/wire'
import { PIECES_RULE } from '@/utils/numberRules'

export const PAGE_SIZE = 10
export const QTY_REFUSED = '数量必须大于0'
export const DIGITS_ONLY = '只能输入数字'
export const CHOOSE_FIRST = '请先选择商品'
export const NO_MORE = '暂无更多数据'

export interface Named {
  f_id: number | string | null
  f_name: string
  f_color?: string
}
export const ALL: Named = { f_id: null, f_name: '全部' }

export interface GoodsRow {
  productId: number | string
  productImg: string
  title: string
  psn: string
  sellPrice: number | string
  costPrice: number | string
}

export interface SheetSize {
  sku_id: number
  size_name: string
  kc_num: number
  kycart_num: number
  add_num: number | string
}
export interface SheetColour {
  color_name: string
  color_num: string
  thumb_img: string
  size_list: SheetSize[]
}
export interface SkuSheet {
  product_img: string
  product_psn: string
  product_name: string
  sell_price: number | string
  cost_price: number | string
  model_list: SheetColour[]
}

export interface CartSku {
  cart_id: number
  sku_id: number
  color_id: number
  color_name: string
  size_id: number
  size_name: string
  kc_num: number
  number: number | string
  flag: boolean
}
export interface CartProduct {
  product_id: number
  product_img: string
  product_psn: string
  product_name: string
  sell_price: number | string
  cost_price: number | string
  batch_price: number | string
  pack_price: number | string
  sku_list: CartSku[]
  flag: boolean
}
export interface CartGroup {
  shop_id: number
  shop_name: string
  pro_list: CartProduct[]
  flag: boolean
}

export const PERIODS: { name: string; code: number | null }[] = [
  { name: '全部', code: null },
  { name: '今日', code: 1 },
  { name: '昨日', code: 2 },
  { name: '本周', code: 3 },
  { name: '本月', code: 4 },
]

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** "全部" followed by an answer's rows (an answer that is no list gives "全部" alone). */
export const withAll = (rows: unknown): Named[] => [ALL, ...listOf<Named>(rows)]

export interface Filters {
  dateType: number | null
  classId: number | string | null
  factoryId: number | string | null
  colorId: number | string | null
  minPrice: string
  maxPrice: string
}
export const NO_FILTERS: Filters = { dateType: null, classId: null, factoryId: null, colorId: null, minPrice: '', maxPrice: '' }

/** The list body; the request layer leaves out what is none or empty. */
export function listBody(f: Filters, keyWord: string, shopId: unknown, pageIndex: number): Record<string, unknown> {
  return { dateType: f.dateType, colorId: f.colorId, factoryId: f.factoryId, minPrice: f.minPrice, maxPrice: f.maxPrice, keyWord, classId: f.classId, shopId, pageIndex, pageSize: PAGE_SIZE }
}

export interface Pending {
  factoryId: number | string | null
  color_id: number | string | null
  min_price: string
  max_price: string
}
export const NO_PENDING: Pending = { factoryId: null, color_id: null, min_price: '', max_price: '' }

/** The drawer's count body: at opening without supplier, colour and prices; after a change with the pending ones. */
export function countBody(keyWord: string, classId: Filters['classId'], shopId: unknown, pending?: Pending): Record<string, unknown> {
  const base = { keyWord, classId, shopId }
  return pending ? { factoryId: pending.factoryId, colorId: pending.color_id, minPrice: pending.min_price, maxPrice: pending.max_price, ...base } : base
}

/** The drawer's result button: the pending choices become the applied ones (an empty value none). */
export function applyPending(f: Filters, p: Pending): Filters {
  const v = <T>(x: T) => (x === '' || x === undefined ? null : x)
  return { ...f, factoryId: v(p.factoryId), colorId: v(p.color_id), minPrice: p.min_price === '' ? '' : p.min_price, maxPrice: p.max_price === '' ? '' : p.max_price }
}

/** A top-row choice: period, class, colour and prices cleared; the supplier kept. */
export function topChosen(f: Filters, classId: Filters['classId']): Filters {
  return { ...f, dateType: null, classId, colorId: null, minPrice: '', maxPrice: '' }
}

/** A card's badge: hidden at 0, capped at 99. */
export function badge(n: number): string {
  if (!(n > 0)) return ''
  return n > 99 ? '99' : String(n)
}

/** Pieces of each product in the cart, summed over every supplier group. */
export function cartCounts(groups: unknown): Map<string, number> {
  const out = new Map<string, number>()
  for (const g of listOf<Record<string, any>>(groups))
    for (const p of listOf<Record<string, any>>(g.pro_list)) {
      const key = String(p.product_id)
      const n = listOf<Record<string, any>>(p.sku_list).reduce((s, k) => s + (Number(k.number) || 0), 0)
      out.set(key, (out.get(key) ?? 0) + n)
    }
  return out
}

/** A sheet answer with every size starting at the cart's quantity; null when it is no sheet. */
export function openSheet(data: unknown): SkuSheet | null {
  if (!isRecord(data)) return null
  const model_list = listOf<SheetColour>(data.model_list).map((c) => ({
    ...c,
    color_num: c.color_num ?? '',
    size_list: listOf<SheetSize>(c.size_list).map((s) => ({ ...s, add_num: Number(s.kycart_num) || 0 })),
  }))
  return { ...(data as unknown as SkuSheet), model_list }
}

/** A box's quantity as a number: empty counts 0; what does not read as a whole number is NaN. */
export function qtyOf(v: unknown): number {
  const s = String(v ?? '').trim()
  if (s === '') return 0
  return /^-?\d+$/.test(s) ? Number(s) : NaN
}

/** The sheet's pieces and supply-price total over every colour. */
export function sheetTotals(sheet: SkuSheet): { pieces: number; price: number } {
  let pieces = 0
  for (const c of sheet.model_list) for (const s of c.size_list) pieces += qtyOf(s.add_num)
  // Every line of a sheet has the one supply price.
  return { pieces, price: mul(pieces, sheet.cost_price || 0) }
}

/** "-" stops at 0; "+" adds one (a box that does not read as a number counts 0). */
export function stepped(v: unknown, by: 1 | -1): number {
  const q = qtyOf(v)
  return Math.max(0, (Number.isFinite(q) ? q : 0) + by)
}

export interface SheetLine {
  sku_id: number
  num: number
  cart_id: 0
  cost_price: number | string
  sell_price: number | string
}

/**
 * The sheet's cart lines, every size of every colour (those at 0 too), or the refusal: no quantity above
 * 0, a quantity that is no whole number of 0 or more, or prices that are no amounts.
 */
export function sheetLines(sheet: SkuSheet): SheetLine[] | string {
  const lines: SheetLine[] = []
  for (const c of sheet.model_list)
    for (const s of c.size_list) {
      const num = qtyOf(s.add_num)
      if (!Number.isFinite(num) || num < 0) return '请输入正确的数量'
      lines.push({ sku_id: s.sku_id, num, cart_id: 0, cost_price: sheet.cost_price, sell_price: sheet.sell_price })
    }
  if (!lines.some((l) => l.num > 0)) return QTY_REFUSED
  const price = (v: unknown) => String(v ?? '').trim() !== '' && /^\d+(\.\d{1,2})?$/.test(String(v).trim())
  if (!price(sheet.cost_price) || !price(sheet.sell_price)) return '请输入正确的价格'
  return lines
}

/** A description with every "~" as a line break. */
export const formatDesc = (desc: unknown): string => (typeof desc === 'string' ? desc.replace(/~/g, '<br>') : '')

// ---- the cart page ----

/** A cart answer's groups with every mark off. */
export function cartGroups(data: unknown): CartGroup[] {
  const shopList = isRecord(data) ? data.shop_list : undefined
  return listOf<CartGroup>(shopList).map((g) => ({
    ...g,
    flag: false,
    pro_list: listOf<CartProduct>(g.pro_list).map((p) => ({ ...p, flag: false, sku_list: listOf<CartSku>(p.sku_list).map((s) => ({ ...s, flag: false })) })),
  }))
}

/** Products marked exactly when all their SKU lines are, groups when all their products are. */
function settle(groups: CartGroup[]): void {
  for (const g of groups) {
    for (const p of g.pro_list) p.flag = p.sku_list.length > 0 && p.sku_list.every((s) => s.flag)
    g.flag = g.pro_list.length > 0 && g.pro_list.every((p) => p.flag)
  }
}

export function markGroup(groups: CartGroup[], gi: number): void {
  const g = groups[gi]
  if (!g) return
  g.flag = !g.flag
  for (const p of g.pro_list) {
    p.flag = g.flag
    for (const s of p.sku_list) s.flag = g.flag
  }
}
export function markProduct(groups: CartGroup[], gi: number, pi: number): void {
  const p = groups[gi]?.pro_list[pi]
  if (!p) return
  p.flag = !p.flag
  for (const s of p.sku_list) s.flag = p.flag
  for (const g of groups) g.flag = g.pro_list.length > 0 && g.pro_list.every((x) => x.flag)
}
export function markSku(groups: CartGroup[], gi: number, pi: number, si: number): void {
  const s = groups[gi]?.pro_list[pi]?.sku_list[si]
  if (!s) return
  s.flag = !s.flag
  settle(groups)
}

/** Pieces and supply-price total of the marked SKU lines. */
export function cartTotals(groups: CartGroup[]): { pieces: number; price: number } {
  let pieces = 0
  // One exact product per product (its marked pieces share a price) and one exact sum at the end.
  const subtotals: number[] = []
  for (const g of groups)
    for (const p of g.pro_list) {
      let n = 0
      for (const s of p.sku_list) if (s.flag) n += Number(s.number) || 0
      if (n === 0) continue
      pieces += n
      subtotals.push(mul(Number(p.cost_price) || 0, n))
    }
  return { pieces, price: addMap(subtotals) }
}

/** A typed cart quantity: the number, or the refusal. */
export function typedQty(text: unknown): number | string {
  const s = String(text ?? '')
  if (!/^\d+$/.test(s) || !fitsRule(s, PIECES_RULE)) return DIGITS_ONLY
  const n = Number(s)
  return n > 0 ? n : QTY_REFUSED
}

/** A stepper's new quantity, or the refusal when it would not be above 0. */
export function stepQty(current: unknown, by: 1 | -1): number | string {
  const n = (Number(current) || 0) + by
  return n > 0 ? n : QTY_REFUSED
}

export interface OrderLine {
  productId: number
  colorId: number
  sizeId: number
  factoryId: number
  skuId: number
  num: number
  costPrice: number | string
  batchPrice: number | string
  sellPrice: number | string
  packPrice: number | string
}

/** One order line per marked SKU line, in screen order. */
export function orderLines(groups: CartGroup[]): OrderLine[] {
  const out: OrderLine[] = []
  for (const g of groups)
    for (const p of g.pro_list)
      for (const s of p.sku_list)
        if (s.flag)
          out.push({
            productId: p.product_id, colorId: s.color_id, sizeId: s.size_id, factoryId: g.shop_id, skuId: s.sku_id, num: Number(s.number),
            costPrice: p.cost_price, batchPrice: p.batch_price, sellPrice: p.sell_price, packPrice: p.pack_price,
          })
  return out
}

/** The cart_id of every marked SKU line. */
export const markedCartIds = (groups: CartGroup[]): number[] => groups.flatMap((g) => g.pro_list.flatMap((p) => p.sku_list.filter((s) => s.flag).map((s) => s.cart_id)))

/** The row ids equal to a disabled product's, as number or text. */
export const sameProduct = (a: unknown, b: unknown): boolean => String(a) === String(b)
