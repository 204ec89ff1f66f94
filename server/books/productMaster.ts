/*
 * Builds the goods lists, the per-product reports and their totals from product records, stock and
 * a small state kept here for each product. load must run first: it refills that state and derives
 * sample movements from the goods the catalogue already knows. A list request then goes through
 * params, productRows, padded and listAnswer, while a report request goes through movementRows,
 * groupBy and saleFigures inside report. Stock figures are read live through stockOf and are never
 * worked out from the movements.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, money, ok, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allShops, allStaff } from './staff'
import { filterRows } from './filters'
import { customerNames } from './customerNames'
import { productById, skusOfProduct, stockOf, type Product } from './goods'
import { allProducts, idList, type Attributes } from './catalog'
import { shopOfRequest } from '../scope'
import { shopDay, shopDaysAgo, shopParts, shopTime } from '../clock'

// The goods tab: the product lists with their filters, sorts and totals, the main store's list and the
// recycle bin, the batch actions (states kept here), member visibility, ware places, the mall sync,
// stock distribution, the product detail's summary and six reports, statistics and opening stock.

export type Row = Record<string, any>

/** What the goods tab changes on a product, beside the product record itself. */
export interface MasterState {
  /** 1 on shelf, 2 off shelf. */
  state_id: number
  /**
   * A disabled product leaves the normal lists and appears only when the query asks for
   * RECYCLE_BIN.
   */
  disabled: boolean
  vip: boolean
  good: boolean
  collected: Set<number>
  place: { id: number; name: string } | null
  membersVisible: string
  /**
   * Sorted and range-checked as plain text, so it must stay in the zero-padded form "2024-06-30
   * 09:30:00".
   */
  create_time: string
}

/**
 * One dated stock event of a SKU, the raw material of reports 1 to 5.
 */
export interface Movement {
  product_id: number
  sku_id: number
  shop_id: number
  staff_id: number
  cus_id: number
  supply_id: number
  /** 1 sale, 2 return, 3 inbound. */
  type: 1 | 2 | 3
  /**
   * Positive for returns as well; type gives the direction, and saleFigures does the subtracting.
   */
  num: number
  /**
   * The cost price on inbound lines, the sell price on sales and returns.
   */
  price: number
  date: string
  city: string
}

export interface OpeningLine {
  sku_id: number
  sku_num: number
  cost_price: number
  batch_price: number
  pack_price: number
  sell_price: number
}

/**
 * Fixed for the goods lists: listAnswer reads a page number from the request but no page size.
 */
export const PAGE_SIZE = 20
/**
 * The shop whose stock the main list shows, whatever shop the request belongs to.
 */
export const MAIN_SHOP = 1
/** A product under this much stock in the shop counts in 库存预警. */
export const WARNING_BELOW = 30
/**
 * A value of the state_id filter only. No product is given this state; the bin is made of those
 * with disabled set.
 */
export const RECYCLE_BIN = 10
export const CITIES = ['杭州', '上海', '苏州', '南京']

/**
 * load replaces these four objects instead of clearing them, so read them through the import each
 * time; a reference saved earlier would still point at the old data.
 */
export let attributes: Record<string, Attributes> = {}
export let states = new Map<number, MasterState>()
export let movements: Movement[] = []
export let opening = new Map<string, OpeningLine[]>()

export const pad = (n: number) => String(n).padStart(2, '0')
export const day = (d: Date | number) => shopDay(d)
export const daysAgo = (n: number) => shopDaysAgo(n)

/**
 * Run this after the goods records are in place: movementsOf returns nothing for a product that
 * productById does not know, which would leave the reports empty.
 */
export function load(): void {
  attributes = fixture<{ attributes: Record<string, Attributes> }>('picker.json').attributes
  states = new Map()
  opening = new Map()
  const goods = fixture<{ products: { product_id: number }[] }>('goods.json').products
  // Date.UTC counts months from 0, so 5 is June. The first product gets 30 June, the second 29
  // June, and the 31st (i = 30) rolls back to 31 May.
  goods.forEach((p, i) => {
    // Newest first in the fixture's order, one day apart.
    states.set(p.product_id, { ...freshState(), create_time: `${day(Date.UTC(2024, 5, 30 - i, 12))} 09:30:00` })
  })
  movements = []
  for (const p of goods) movements.push(...movementsOf(p.product_id))
}

export function freshState(): MasterState {
  // The Set is created on each call so that products never share one. Seconds are cut to ":00".
  return { state_id: 1, disabled: false, vip: false, good: false, collected: new Set(), place: null, membersVisible: '', create_time: `${shopTime().slice(0, 16)}:00` }
}

/** Whether the product was disabled ("停用"); other areas hide it (the supplier platform). */
export function isDisabled(productId: number): boolean {
  // Reads the map directly, because stateOf would create a state for an unknown id merely by being
  // asked.
  return states.get(productId)?.disabled ?? false
}

/**
 * Creates and stores the state on first use, so a product added after load gets the current time
 * as its creation time, and later changes to the returned object persist.
 */
export function stateOf(productId: number): MasterState {
  let s = states.get(productId)
  if (!s) {
    s = freshState()
    states.set(productId, s)
  }
  return s
}

/** A few sales, returns and inbound lines a product has had, dated from today back, the same on every reset. */
export function movementsOf(productId: number): Movement[] {
  // Only the first four SKUs get movements, which keeps the inbound dates (40 to 43 days back)
  // earlier than the oldest sale (31 days back).
  const skus = skusOfProduct(productId).slice(0, 4)
  const p = productById(productId)
  if (!p) return []
  const out: Movement[] = []
  skus.forEach((s, i) => {
    // Supplier and city follow from the id by remainder, not chance: product 1001 with i = 0 gets
    // supplier 1001 % 3 + 1 = 3 and city index 1001 % 4 = 1.
    const base = { product_id: productId, sku_id: s.sku_id, supply_id: (productId + i) % 3 + 1, city: CITIES[(productId + i) % CITIES.length] }
    out.push({ ...base, shop_id: 1, staff_id: 1 + (i % 2), cus_id: 1 + (i % 3), type: 3, num: 20 + i * 5, price: p.cost_price, date: daysAgo(40 + i) })
    out.push({ ...base, shop_id: 1, staff_id: 1 + (i % 2), cus_id: 1 + (i % 3), type: 1, num: 2 + i, price: p.sell_price, date: daysAgo(i === 0 ? 0 : i * 3) })
    out.push({ ...base, shop_id: 2, staff_id: 1, cus_id: 2, type: 1, num: 1 + i, price: p.sell_price, date: daysAgo(10 + i * 7) })
    // Only the second SKU has a return. It sold 3 in shop 1 and 2 in shop 2, so with 1 returned
    // its net is 4.
    if (i === 1) out.push({ ...base, shop_id: 1, staff_id: 2, cus_id: 1, type: 2, num: 1, price: p.sell_price, date: daysAgo(2) })
  })
  return out
}

/**
 * A field sent in both places takes its value from the body, which is spread last.
 */
export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/** Ids sent as JSON text, as "1,2", as a list or as one value. */
export const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map(id).filter(Boolean) : idList(v))

/**
 * When this is false, listAnswer sends null for the cost prices and the cost total.
 */
export const seesCost = (ctx: ServerContext, req: FastifyRequest) => ctx.hasRight(ctx.session(req).userId, MODULE.goods, 17)

export function stockIn(p: Product, shop?: number): number {
  // A shop of 0 counts as no shop and sums over all shops, just like undefined.
  const shops = shop ? [shop] : allShops().map((s) => s.shopId)
  return skusOfProduct(p.product_id).reduce((t, s) => t + shops.reduce((u, sh) => u + stockOf(s.sku_id, sh), 0), 0)
}

/**
 * Both ends are inclusive and a missing end is open. Only the first ten characters are compared,
 * so "2024-06-30 09:30:00" still falls within a range ending "2024-06-30".
 */
export function inDates(date: string, from: unknown, to: unknown): boolean {
  const d = date.slice(0, 10)
  if (present(from) && d < text(from).slice(0, 10)) return false
  if (present(to) && d > text(to).slice(0, 10)) return false
  return true
}

/** The products a goods-list query picks, in its sort. */
export function productRows(p: Row, main: boolean, shop: number): { product: Product; state: MasterState; kc: number }[] {
  const keyword = text(p.keyword).trim().toLowerCase()
  // 0 means no state filter, so products on and off the shelf are both listed.
  const status = present(p.state_id) ? id(p.state_id) : 0
  const brand = id(p.brand_id)
  const factory = id(p.factory_id)
  const cls = id(p.class_id)
  // For the list filters an empty list means no filter. A product needs just one of the chosen
  // tags to match, not all of them.
  const tags = idsOf(p.tagIds)
  const years = idsOf(p.years)
  const seasons = idsOf(p.season_ids)
  const bands = idsOf(p.bandIds)
  const saleType = id(p.saleType)
  const picked = idsOf(p.product_ids)
  const rows = allProducts()
    .map((product) => ({ product, state: stateOf(product.product_id), kc: stockIn(product, main ? MAIN_SHOP : shop) }))
    .filter(({ product: g, state: s }) => {
      const a = attributes[String(g.product_id)]
      // The main list ignores the requested state and always hides disabled products. The shop
      // list shows disabled products alone for the recycle bin, and the others for every other
      // state.
      if (main || status !== RECYCLE_BIN) {
        if (s.disabled) return false
      } else if (!s.disabled) return false
      if (!main && (status === 1 || status === 2) && s.state_id !== status) return false
      if (keyword && !g.product_psn.toLowerCase().includes(keyword) && !g.product_name.toLowerCase().includes(keyword)) return false
      // A product without attributes has no brand here, so it drops out as soon as a brand is
      // chosen; the class filter works the same way.
      if (brand && a?.brand_id !== brand) return false
      if (factory && g.factoryid !== factory) return false
      if (cls && a?.class_id !== cls) return false
      if (tags.length && !tags.some((t) => a?.tag_ids.includes(t))) return false
      if (years.length && !years.includes(a?.year_id ?? 0)) return false
      if (seasons.length && !seasons.includes(a?.season_id ?? 0)) return false
      if (bands.length && !bands.includes(a?.band_id ?? 0)) return false
      if (saleType && g.productType !== saleType) return false
      if (picked.length && !picked.includes(g.product_id)) return false
      if (text(p.isNotExistShowImg) === 'true' && g.product_img) return false
      // Two pairs of date fields limit the same creation time; if both are sent, a product must
      // fall within both.
      if (!inDates(s.create_time, p.create_start_date, p.create_end_date)) return false
      if (!inDates(s.create_time, p.start_time, p.end_time)) return false
      // No creator is stored, so user 1 stands as the creator of every product and another id
      // gives an empty list.
      if (id(p.createuser_id) && id(p.createuser_id) !== 1) return false
      return true
    })
  // 101 is newest first, 102 oldest first, 103 most stock first and 104 least stock first. Unknown
  // values sort like 101.
  const sort = id(p.sort_id) || 101
  rows.sort((a, b) => {
    if (sort === 103) return b.kc - a.kc
    if (sort === 104) return a.kc - b.kc
    const t = a.state.create_time.localeCompare(b.state.create_time)
    return sort === 102 ? t : -t
  })
  return rows
}

/** For the list benchmark: the goods lists repeat their rows under new ids up to this many. */
export let padTo = 0
export function padded<T extends { product: Product }>(rows: T[]): T[] {
  // The empty check matters: with no rows, i % rows.length would be NaN and there would be no row
  // to copy.
  if (!padTo || !rows.length || rows.length >= padTo) return rows
  return Array.from({ length: padTo }, (_, i) => {
    // With 12 rows and padTo 1000, index 12 repeats row 0 under id 900012. The copy keeps the same
    // state object and stock figure.
    const r = rows[i % rows.length]
    return i < rows.length ? r : { ...r, product: { ...r.product, product_id: 900000 + i, product_name: `${r.product.product_name} ${i}` } }
  })
}

export function listAnswer(req: FastifyRequest, ctx: ServerContext, main: boolean) {
  const p = params(req)
  const cost = seesCost(ctx, req)
  const rows = padded(productRows(p, main, shopOfRequest(ctx, req)))
  // A missing or zero page becomes page 1. Page 2 then takes rows 20 to 39, and a page past the
  // end is empty while total stays the same.
  const pageNo = Math.max(1, id(p.currentpage) || 1)
  const shown = rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE).map(({ product: g, state: s, kc }) => ({
    product_id: g.product_id,
    product_img: g.product_img,
    big_img: g.slideShow[0]?.sourceImg ?? g.product_img,
    product_psn: g.product_psn,
    product_title: g.product_name,
    create_time: s.create_time,
    pos_name: s.place?.name ?? '',
    state_id: s.state_id,
    is_vip: s.vip ? 1 : 0,
    cost_price: cost ? g.cost_price : null,
    batch_price: g.batch_price,
    sell_price: g.sell_price,
    kcnum: kc,
  }))
  // The totals run over all filtered rows, not just the page shown, and include rows that padded
  // has repeated.
  const kcNum = rows.reduce((t, r) => t + r.kc, 0)
  const costMoney = money(rows.reduce((t, r) => t + r.kc * r.product.cost_price, 0))
  const otherData = { kcNum, costMoney: cost ? costMoney : null, kcWarning: rows.filter((r) => r.kc < WARNING_BELOW).length }
  return ok({ rows: shown, total: rows.length, otherData })
}

// ---- the detail's reports ----

export function periodOf(p: Row): { from?: string; to?: string } {
  const t = id(p.timeType)
  const today = shopDay()
  if (t === 1) return { from: today, to: today }
  // Goes back to the day numbered 1: weekday 1 gives 0 days back, 3 gives 2, and 0 gives 6. The
  // week thus starts on Monday when Sunday is 0.
  if (t === 2) return { from: shopDaysAgo((shopParts().weekday + 6) % 7), to: today }
  if (t === 3) return { from: `${today.slice(0, 7)}-01`, to: today }
  // Other types use the dates sent; a missing one stays undefined, which inDates treats as open.
  return { from: present(p.startTime) ? text(p.startTime) : undefined, to: present(p.endTime) ? text(p.endTime) : undefined }
}

export function movementRows(p: Row, dated: boolean): Movement[] {
  const pid = id(p.productId)
  const shop = id(p.shopId)
  const { from, to } = dated ? periodOf(p) : {}
  // A shop of 0 keeps the movements of all shops.
  return movements.filter((m) => m.product_id === pid && (!shop || m.shop_id === shop) && (!dated || inDates(m.date, from, to)))
}

export interface SaleFigures {
  saleNum: number
  returnNum: number
  realNum: number
  realMoney: number
}
/**
 * Inbound lines are ignored. Sales of 3 and 2 with 1 returned, all at 100, give saleNum 5,
 * returnNum 1, realNum 4 and realMoney 400.
 */
export function saleFigures(list: Movement[]): SaleFigures {
  const sold = list.filter((m) => m.type === 1)
  const back = list.filter((m) => m.type === 2)
  const saleNum = sold.reduce((t, m) => t + m.num, 0)
  const returnNum = back.reduce((t, m) => t + m.num, 0)
  const realMoney = money(sold.reduce((t, m) => t + m.num * m.price, 0) - back.reduce((t, m) => t + m.num * m.price, 0))
  return { saleNum, returnNum, realNum: saleNum - returnNum, realMoney }
}

/**
 * Groups come out in the order their key first appears, which sets the order of report rows. key
 * runs twice per movement, so it must give the same result each time.
 */
export function groupBy<K>(list: Movement[], key: (m: Movement) => K): Map<K, Movement[]> {
  const out = new Map<K, Movement[]>()
  for (const m of list) out.set(key(m), [...(out.get(key(m)) ?? []), m])
  return out
}

export const skuOf = (skuId: number, productId: number) => skusOfProduct(productId).find((s) => s.sku_id === skuId)
export const staffName = (uid: number) => allStaff().find((s) => s.userId === uid)?.name ?? ''
export const supplierName = (sid: number) => text(filterRows('suppliers').find((s) => id(s.f_id) === sid)?.f_name)

/**
 * Tabs 1, 2 and 4 group sales and returns by SKU, staff member or customer; 3 and 5 group inbound
 * lines by SKU or supplier; the default shows present stock.
 */
export function report(tab: number, p: Row) {
  const pid = id(p.productId)
  const product = productById(pid)
  if (!product) return fail('商品不存在')
  const list = movementRows(p, tab !== 6)
  const sales = list.filter((m) => m.type !== 3)
  const inbound = list.filter((m) => m.type === 3)
  const answer = (rows: Row[], otherData: Row) => ok({ rows, total: rows.length, otherData })
  switch (tab) {
    case 1:
    case 2:
    case 4: {
      const key = tab === 1 ? (m: Movement) => m.sku_id : tab === 2 ? (m: Movement) => m.staff_id : (m: Movement) => m.cus_id
      const customerName = customerNames()
      const rows = [...groupBy(sales, key)].map(([k, ms]) => {
        const fig = saleFigures(ms)
        if (tab === 1) {
          const s = skuOf(k, pid)
          return { productImg: product.product_img, colorName: s?.color_name ?? '', sizeName: s?.size_name ?? '', ...fig }
        }
        if (tab === 2) return { staffImg: '', staffName: staffName(k), ...fig }
        return { cusImg: '', cusName: customerName(k), ...fig }
      })
      // The totals are computed from the movements themselves rather than by adding up the rows.
      return answer(rows, saleFigures(sales))
    }
    case 3: {
      const rows = [...groupBy(inbound, (m) => m.sku_id)].map(([k, ms]) => {
        const s = skuOf(k, pid)
        return { productImg: product.product_img, colorName: s?.color_name ?? '', sizeName: s?.size_name ?? '', number: ms.reduce((t, m) => t + m.num, 0) }
      })
      return answer(rows, { number: inbound.reduce((t, m) => t + m.num, 0) })
    }
    case 5: {
      const rows = [...groupBy(inbound, (m) => m.supply_id)].map(([k, ms]) => ({ supplyImg: '', supplyName: supplierName(k), number: ms.reduce((t, m) => t + m.num, 0) }))
      return answer(rows, { number: inbound.reduce((t, m) => t + m.num, 0) })
    }
    default: {
      // This report reads live stock, so the period sent has no effect; only the shop narrows it.
      const shop = id(p.shopId)
      const shops = shop ? [shop] : allShops().map((s) => s.shopId)
      const rows = skusOfProduct(pid)
        .map((s) => ({ productImg: product.product_img, colorName: s.color_name, sizeName: s.size_name, kcNum: shops.reduce((t, sh) => t + stockOf(s.sku_id, sh), 0), stockPendingNum: 0, notDistNumber: 0 }))
        .filter((r) => r.kcNum !== 0)
      // SKUs with zero stock were dropped above, which leaves this sum unchanged; a negative stock
      // would still be listed and counted.
      return answer(rows, { kcNum: rows.reduce((t, r) => t + r.kcNum, 0), stockPendingNum: 0, notDistNumber: 0 })
    }
  }
}

/**
 * Each number is the tab that report switches on; 6 has no case of its own and reaches the
 * default.
 */
export const REPORT_PATHS: [string, number][] = [
  ['GetProductStatisticsBySale', 1],
  ['GetProductStatisticsByStaff', 2],
  ['GetProductStatisticsByInStock', 3],
  ['GetProductStatisticsByCus', 4],
  ['GetProductStatisticsByInStockSupply', 5],
  ['GetProductStatisticsByKc', 6],
]

// ---- opening stock ----

export function isWhole(v: unknown): boolean {
  // Numeric text passes too: "12" is accepted, while 1.5, -1 and "abc" (NaN) are refused.
  const n = Number(v)
  return Number.isInteger(n) && n >= 0
}
export function isPrice(v: unknown): boolean {
  // Decimals are allowed here, unlike in isWhole; isFinite refuses NaN and Infinity.
  const n = Number(v)
  return Number.isFinite(n) && n >= 0
}

export function reset(): void {
  // Only the padding is cleared here; states, movements and opening stock are renewed by load.
  padTo = 0
}

/**
 * Importing modules cannot assign to an imported binding, so they change padTo through this
 * function.
 */
export function setPadTo(value: typeof padTo): void {
  padTo = value
}
