import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, id, jsonField, num, present, type ServerContext } from '../context'
import { productById, serverCart, skuById, skusOfProduct, stockOf, type Product } from './goods'
import { shopOfRequest } from '../scope'
import { mainPushPlans } from './marketing'
import { palletFigures } from './pallets'

// What the goods picker, the product picker and the draft picker ask for: the goods lists of each
// document kind with their filters, main-push plans, expense types, the server-cart operations that
// goods.ts does not serve (its carts are the one store), and the draft lists of sales orders and
// order-goods documents (sales-ticket drafts are listed by market.ts, from the same fixture).

export interface Attributes {
  class_id: number
  brand_id: number
  year_id: number
  season_id: number
  band_id: number
  tag_ids: number[]
}
export interface MainPushPlan {
  f_Id: number
  name: string
  startDate: string
  endDate: string
  product_ids: number[]
}
export interface PickerFixture {
  attributes: Record<string, Attributes>
  mainPush: MainPushPlan[]
  controlled: { cus_id: number; product_ids: number[] }[]
  expenseTypes: { f_id: number; f_name: string }[]
}
export type Row = Record<string, any>

export let data: PickerFixture
/** Product ids in the goods fixture's order; the records themselves are read live from goods.ts. */
export let goodsOrder: number[] = []
/** Products each customer has taken before (the 拿货记录 toggle). */
export let taken = new Map<number, Set<number>>()
export let nextTypeId = 100

/** A list of ids sent as JSON text, as "1,2" or as one value. */
export function idList(v: unknown): number[] {
  if (!present(v)) return []
  const parsed = jsonField<unknown>(v, null)
  const list = Array.isArray(parsed) ? parsed : String(v).split(',')
  return list.map(id).filter((x) => x !== 0)
}

export function load(): void {
  data = fixture<PickerFixture>('picker.json')
  const goods = fixture<{ products: { product_id: number }[]; saleRecords: { customerId: number; product_id: number }[] }>('goods.json')
  goodsOrder = goods.products.map((p) => p.product_id)
  taken = new Map()
  for (const r of goods.saleRecords) {
    const set = taken.get(r.customerId) ?? new Set<number>()
    set.add(r.product_id)
    taken.set(r.customerId, set)
  }
  nextTypeId = 100
}

/** Lists a product the editor has just created, newest first. */
export function listNewProduct(productId: number): void {
  if (!goodsOrder.includes(productId)) goodsOrder.unshift(productId)
}

/** Every product of the goods area, newest state, in the fixture's order. */
export function allProducts(): Product[] {
  return goodsOrder.map((pid) => productById(pid)).filter((p): p is Product => !!p)
}

/** How many goods of the fixture belong to a class. */
export function goodsInClass(classId: number): number {
  return allProducts().filter((p) => data.attributes[String(p.product_id)]?.class_id === classId).length
}

/** The expense types (element kind 1) as /Customer/ElemList should answer them for `type_id` 1. */
export function expenseTypes(): { f_id: number; f_name: string }[] {
  return data.expenseTypes.map((t) => ({ ...t }))
}

export function params(req: FastifyRequest): Row {
  return { ...(req.query as Row), ...bodyOf(req) }
}

// ---- goods lists ----

export function matchesKeyword(p: Product, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  if (String(p.product_id) === k) return true
  if (p.product_name.toLowerCase().includes(k) || p.product_psn.toLowerCase().includes(k)) return true
  return skusOfProduct(p.product_id).some((s) => s.sku_code.toLowerCase() === k)
}

export function goodsRows(req: FastifyRequest, ctx: ServerContext, p: Row) {
  const keyword = String(p.keyword ?? '').trim()
  const customer = id(p.cus_id ?? p.cusid)
  const shop = shopOfRequest(ctx, req)
  const ware = present(p.ware_id) ? id(p.ware_id) : undefined
  // The goods picker's filter keys, or the product picker's (brandId, classId, ...).
  const brand = id(p.brand_id ?? p.brandId)
  const cls = id(p.class_id ?? p.classId)
  const year = id(p.year_id ?? p.yearId)
  const seasons = idList(p.season_ids ?? p.seasonId)
  const band = id(p.bandId)
  const tags = idList(p.productLables)
  const plan = present(p.mainlyActId) ? mainPushPlans().find((m) => m.f_Id === id(p.mainlyActId)) : undefined
  const price = present(p.price) ? num(p.price) : undefined
  const min = present(p.minPrice) ? num(p.minPrice) : undefined
  const max = present(p.maxPrice) ? num(p.maxPrice) : undefined
  const onlyTaken = String(p.isSearchRecord) === 'true' || String(p.isSearchRecord) === '1'
  const pushed = new Set(mainPushPlans().flatMap((m) => m.product_ids))
  const controlled = new Set(data.controlled.filter((c) => c.cus_id === customer).flatMap((c) => c.product_ids))
  // Asked by id (the JSON text of a list): those goods in the list's order, whatever else is asked.
  const listed = present(p.productIds) ? jsonField<unknown>(p.productIds, null) : null
  const source = Array.isArray(listed) ? listed.flatMap((i) => productById(i as number) ?? []) : allProducts()
  // A scanned code names one product by its id; the pallet screens also show its outfits and sales.
  const single = present(p.productId) ? id(p.productId) || -1 : 0
  const forPallet = String(p.isPallet) === 'true'

  return source
    .filter((g) => {
      const a = data.attributes[String(g.product_id)]
      if (single && g.product_id !== single) return false
      if (!matchesKeyword(g, keyword)) return false
      if (brand && a?.brand_id !== brand) return false
      if (cls && a?.class_id !== cls) return false
      if (year && a?.year_id !== year) return false
      if (seasons.length && !seasons.includes(a?.season_id ?? 0)) return false
      if (band && a?.band_id !== band) return false
      if (tags.length && !tags.some((t) => a?.tag_ids.includes(t))) return false
      if (plan && !plan.product_ids.includes(g.product_id)) return false
      if (price !== undefined && g.sell_price !== price) return false
      if (min !== undefined && g.sell_price < min) return false
      if (max !== undefined && g.sell_price > max) return false
      if (onlyTaken && !taken.get(customer)?.has(g.product_id)) return false
      return true
    })
    .map((g) => ({
      product_id: g.product_id,
      product_img: g.product_img,
      product_name: g.product_name,
      product_psn: g.product_psn,
      new_price: g.sell_price,
      kc_num: skusOfProduct(g.product_id).reduce((t, s) => t + stockOf(s.sku_id, shop, ware), 0),
      repurchaseLabel: g.repurchaseLabel,
      controlProdcutStatus: controlled.has(g.product_id),
      sell_date: sellDateOf(g.product_id),
      isMainlyAct: pushed.has(g.product_id),
      ...(forPallet ? palletFigures(g.product_id) : {}),
    }))
}

/** The goods fixture keeps no launch dates: each product gets a steady one of its own. */
export function sellDateOf(productId: number): string {
  const n = Math.abs(productId)
  return `2024-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`
}

// ---- server carts (the store is goods.ts's) ----

export interface CartLineIn {
  sku_id?: unknown
  skuId?: unknown
  num?: unknown
  number?: unknown
}

/** Quantities of a post; a quantity that is not a whole number refuses the whole post. */
export function linesOf(productId: number, raw: unknown): { skuId: number; num: number }[] | string {
  const list = jsonField<unknown>(raw, null)
  if (!Array.isArray(list)) return '参数错误'
  const lines = list.map((l: CartLineIn) => ({ skuId: id(l?.sku_id ?? l?.skuId), num: Number(l?.num ?? l?.number) }))
  if (lines.some((l) => !Number.isInteger(l.num))) return '数量须为整数'
  if (lines.some((l) => skuById(l.skuId)?.product_id !== productId)) return 'SKU不属于该商品'
  return lines
}

export function quantityInCart(userId: number, kind: unknown, skuId: number): number {
  for (const p of serverCart(userId, kind as number).pro_list) {
    const line = p.sku_list.find((s) => s.sku_id === skuId)
    if (line) return line.number
  }
  return 0
}

/** The format type of /MarketOrder/GetSaleInfoFormat that gives a source document's lines. */
export const FORMAT_OF_ORDER_TYPE: Record<number, number> = { 1: 12, 30: 3, 2: 4, 7: 2, 8: 8, 32: 9, 31: 11, 5: 5 }

export const takeNextTypeId = (): number => nextTypeId++
