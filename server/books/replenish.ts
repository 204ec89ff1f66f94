/*
 * The shared order data is loaded by `reset`, and every query starts from it, so nothing here
 * works until that has run. A list request goes through `ordersMatching`, which picks the orders
 * and keeps their open lines through `openLines`; one entry of `LISTS` shapes those matches into
 * rows, and `rowsAnswer` cuts the page and adds the totals. A transfer takes the other path:
 * `owedShiftFormat` proposes quantities per SKU, and `allotOwed` later writes the sent quantities
 * into `distNum` of the same lines. Because what is owed is derived from `distNum` on each call,
 * an allotment shows in the next list without further work.
 */
import { fixture, id, ok, text } from '../context'
import { shopById, staffById } from './staff'
import { productById, skuById, stockOf } from './goods'
import { customerById } from './customers'

// Owed goods (欠货): what customers' sales orders still wait for, by order line. The five lists group
// the open lines by order, customer, store, product and SKU; the order detail lists one group's lines;
// a store transfer made from owed goods allots its quantities to those lines (`allotOwed`).

export type Row = Record<string, any>

export interface OwedLine {
  sku_id: number
  number: number
  distNum: number
  price: number
  dis_rate: number
}

export interface OwedOrder {
  batchNo: string
  stateName: string
  shopId: number
  cusId: number
  staffId: number
  shipWay: number
  createTime: string
  deliveryDate: string
  express?: { saddress_id: number; scontact: string; scontact_tel: string; saddress: string }
  lines: OwedLine[]
}

export interface OwedFixture {
  orders: OwedOrder[]
  avgSales: Record<string, number>
}

export const HEAD_OFFICE = 1
export const SHIP_WAY_NAMES: Record<number, string> = { 1: '自提', 2: '指定地点', 3: '物流' }

/**
 * Unset until `reset` runs. The line objects in it are changed in place by `allotOwed`, so a
 * caller that holds a line sees its `distNum` move.
 */
export let data: OwedFixture

/**
 * Clamped at zero, so a line that got more than it ordered owes nothing and cannot offset another:
 * 10 ordered and 12 distributed gives 0, not -2.
 */
export const toBeDist = (l: OwedLine) => Math.max(0, l.number - l.distNum)

export const customerName = (cusId: number): string => customerById(cusId)?.customer_name ?? ''

export const day = (v: unknown) => text(v).trim().slice(0, 10)
/**
 * Compares date texts as strings, which works because year-first dates sort as text. Both ends are
 * inclusive and the time is cut off first: '2024-05-01 18:30' still passes a `to` of '2024-05-01'.
 * An empty bound leaves that side open.
 */
export const inRange = (value: string, from: unknown, to: unknown) => (!day(from) || value.slice(0, 10) >= day(from)) && (!day(to) || value.slice(0, 10) <= day(to))
/** A filter value that counts: unset, '', 0 and null filter nothing. */
export const given = (v: unknown) => v !== undefined && v !== null && v !== '' && id(v) !== 0

/** The open lines of an order that the filters keep, or none. */
export function openLines(o: OwedOrder, b: Row): OwedLine[] {
  return o.lines.filter((l) => {
    if (toBeDist(l) <= 0) return false
    const sku = skuById(l.sku_id)
    // A line whose SKU is not found is dropped here, which is what lets `lineRow` and `items`
    // assert their SKU lookup. Lines that did not come through this function lack that guarantee.
    if (!sku) return false
    if (given(b.productId) && sku.product_id !== id(b.productId)) return false
    if (given(b.colorId) && sku.color_id !== id(b.colorId)) return false
    if (given(b.sizeId) && sku.size_id !== id(b.sizeId)) return false
    // Without a product the left side becomes NaN, which equals nothing, so the line fails a
    // supplier filter instead of passing it.
    if (given(b.supplyId) && Number(productById(sku.product_id)?.factoryid) !== id(b.supplyId)) return false
    return true
  })
}

export function ordersMatching(b: Row): { order: OwedOrder; lines: OwedLine[] }[] {
  // No array means no restriction, but an empty array becomes an empty set that rejects every
  // order. The ids are order numbers compared as text.
  const ids = Array.isArray(b.ids) ? new Set(b.ids.map(String)) : null
  const keyword = text(b.batchno).trim()
  // `filter` returns a new array, so sorting newest first leaves `data.orders` in its own order.
  // The line filters run last, and an order left without lines is dropped, so groups and totals
  // never see an empty match.
  return data.orders
    .filter((o) => {
      if (ids && !ids.has(o.batchNo)) return false
      if (keyword && !o.batchNo.includes(keyword)) return false
      if (given(b.shopId) && o.shopId !== id(b.shopId)) return false
      if (given(b.staffId) && o.staffId !== id(b.staffId)) return false
      if (given(b.cusId) && o.cusId !== id(b.cusId)) return false
      if (given(b.shipWay) && o.shipWay !== id(b.shipWay)) return false
      if (!inRange(o.createTime, b.startDate, b.endDate)) return false
      return inRange(o.deliveryDate, b.startDeliveryDate, b.endDeliveryDate)
    })
    .sort((a, z) => z.createTime.localeCompare(a.createTime))
    .map((order) => ({ order, lines: openLines(order, b) }))
    .filter((m) => m.lines.length > 0)
}

/**
 * Shows stock twice, once for the order's own store and once for the head office, so the reader
 * can tell where the goods could come from. Expects a line kept by `openLines`.
 */
export function lineRow(o: OwedOrder, l: OwedLine): Row {
  const sku = skuById(l.sku_id)!
  const p = productById(sku.product_id)!
  return {
    skuId: l.sku_id,
    productId: p.product_id,
    productImg: p.product_img,
    productPsn: p.product_psn,
    productName: p.product_name,
    colorName: sku.color_name,
    sizeName: sku.size_name,
    number: l.number,
    distNum: l.distNum,
    toBeDistNum: toBeDist(l),
    shopSkuNum: stockOf(l.sku_id, o.shopId),
    mainSkuNum: stockOf(l.sku_id, HEAD_OFFICE),
  }
}

export const shopFields = (shopId: number) => ({ shopId, shopName: shopById(shopId)?.shopName ?? '' })

/**
 * The details keep the order's line sequence unless sort 3 is asked. That sort is ascending by
 * default and descends for `desc` given as true or as the text 'true'.
 */
export function orderGroup(o: OwedOrder, lines: OwedLine[], b: Row): Row {
  const details = lines.map((l) => lineRow(o, l))
  // Sort 3 orders the lines by the head office's stock.
  if (Number(b.sort) === 3) details.sort((x, y) => (b.desc === true || b.desc === 'true' ? y.mainSkuNum - x.mainSkuNum : x.mainSkuNum - y.mainSkuNum))
  return {
    batchNo: o.batchNo,
    stateName: o.stateName,
    customerName: customerName(o.cusId),
    cusId: o.cusId,
    staffName: staffById(o.staffId)?.name ?? '',
    ...shopFields(o.shopId),
    createTime: o.createTime,
    deliveryDate: o.deliveryDate,
    shipWayName: SHIP_WAY_NAMES[o.shipWay] ?? '',
    expressInfo: o.express ?? null,
    details,
  }
}

export function grouped(matches: { order: OwedOrder; lines: OwedLine[] }[], keyOf: (o: OwedOrder) => string, head: (o: OwedOrder) => Row): Row[] {
  const groups = new Map<string, Row>()
  for (const { order, lines } of matches) {
    const key = keyOf(order)
    // The head is built from the first order met for a key and is not updated afterwards, so
    // `head` should use only fields that are the same for the whole key. As matches arrive newest
    // first and a Map keeps insertion order, the groups are ordered by their newest order.
    const g = groups.get(key) ?? { ...head(order), details: [] as Row[] }
    g.details.push(...lines.map((l) => lineRow(order, l)))
    groups.set(key, g)
  }
  return [...groups.values()]
}

/** One row per product (`byProduct`) or per SKU, summed over the open lines. */
export function items(matches: { order: OwedOrder; lines: OwedLine[] }[], byProduct: boolean): Row[] {
  const out = new Map<number, Row>()
  for (const { lines } of matches) {
    for (const l of lines) {
      const sku = skuById(l.sku_id)!
      const p = productById(sku.product_id)!
      // In product mode the row keeps the `skuId` of the first line met, while colour and size are
      // blank because the row spans several SKUs.
      const key = byProduct ? p.product_id : l.sku_id
      const row =
        out.get(key) ??
        {
          skuId: l.sku_id,
          productId: p.product_id,
          productImg: p.product_img,
          productPsn: p.product_psn,
          productName: p.product_name,
          factory: p.factory ?? '',
          colorName: byProduct ? '' : sku.color_name,
          sizeName: byProduct ? '' : sku.size_name,
          number: 0,
          distNum: 0,
          toBeDistNum: 0,
          mainSkuNum: byProduct ? 0 : stockOf(l.sku_id, HEAD_OFFICE),
          avgNum: data.avgSales[String(p.product_id)] ?? 0,
          skus: new Set<number>(),
        }
      row.number += l.number
      row.distNum += l.distNum
      row.toBeDistNum += toBeDist(l)
      // Stock belongs to the SKU, not to the order line, so it is added once per SKU. Two lines of
      // one SKU with 5 in stock, plus a second SKU with 2, give 7 and not 12. In SKU mode the
      // stock was already set when the row was created.
      if (byProduct && !row.skus.has(l.sku_id)) {
        row.skus.add(l.sku_id)
        row.mainSkuNum += stockOf(l.sku_id, HEAD_OFFICE)
      }
      out.set(key, row)
    }
  }
  // The helper set is taken out because it only serves the count above and would not survive JSON
  // as a list.
  return [...out.values()].map(({ skus: _skus, ...r }) => r)
}

export function totals(matches: { order: OwedOrder; lines: OwedLine[] }[]) {
  let totalNum = 0
  let totalDistNum = 0
  let totalToBeDistNum = 0
  for (const { lines } of matches) {
    for (const l of lines) {
      totalNum += l.number
      totalDistNum += l.distNum
      totalToBeDistNum += toBeDist(l)
    }
  }
  return { totalNum, totalDistNum, totalToBeDistNum }
}

/** A rows answer: one page of the groups (all of them without `pageIndex`) and the totals of the whole query. */
export function rowsAnswer(rows: Row[], matches: { order: OwedOrder; lines: OwedLine[] }[], b: Row) {
  const size = Number(b.pageSize) > 0 ? Number(b.pageSize) : 15
  const index = Number(b.pageIndex) > 0 ? Number(b.pageIndex) : 1
  // Page 3 with 20 rows a page starts at row 40. `total` counts the rows before the cut, so the
  // client can work out the number of pages.
  const start = b.pageIndex === undefined ? 0 : (index - 1) * size
  return ok({ rows: rows.slice(start, start + size), total: rows.length, otherData: totals(matches) })
}

export const customerHead = (o: OwedOrder) => ({ customerName: customerName(o.cusId), cusId: o.cusId, ...shopFields(o.shopId) })

/**
 * Keyed by list name, with one signature for all so a caller can pick by name. Only the order list
 * reads the request again, for its line sort. The customer list keys on customer and store
 * together, since its head names one store: a customer waiting at two stores gets two groups.
 */
export const LISTS: Record<string, (b: Row, m: { order: OwedOrder; lines: OwedLine[] }[]) => Row[]> = {
  ArrearageListById: (b, m) => m.map(({ order, lines }) => orderGroup(order, lines, b)),
  ArrearageListByCustomer: (_b, m) => grouped(m, (o) => `${o.cusId}:${o.shopId}`, customerHead),
  ArrearageListByShop: (_b, m) => grouped(m, (o) => String(o.shopId), (o) => shopFields(o.shopId)),
  ArrearageListByProduct: (_b, m) => items(m, true),
  ArrearageListBySku: (_b, m) => items(m, false),
}

/** The lines a store transfer from owed goods starts with: each chosen SKU with what its chosen lines still owe. */
export function owedShiftFormat(b: Row) {
  // Empty order or customer lists do not restrict, and a store of 0 means all stores. SKUs are
  // different: with none chosen, no line qualifies and the map comes back empty.
  const batchNos = new Set((Array.isArray(b.batchNos) ? b.batchNos : []).map(String).filter(Boolean))
  const cusIds = new Set((Array.isArray(b.cusIds) ? b.cusIds : []).map(id).filter(Boolean))
  const skuIds = new Set((Array.isArray(b.skuIds) ? b.skuIds : []).map(id))
  const shop = id(b.shopId)
  const wanted = new Map<number, { num: number; price: number; dis_rate: number }>()
  for (const o of data.orders) {
    if (shop && o.shopId !== shop) continue
    if (batchNos.size && !batchNos.has(o.batchNo)) continue
    if (cusIds.size && !cusIds.has(o.cusId)) continue
    for (const l of o.lines) {
      if (!skuIds.has(l.sku_id) || toBeDist(l) <= 0) continue
      // Price and discount come from the first qualifying line in the data's order, while
      // quantities add up: lines owing 3 and 4 give 7 at the first line's price.
      const w = wanted.get(l.sku_id) ?? { num: 0, price: l.price, dis_rate: l.dis_rate }
      w.num += toBeDist(l)
      wanted.set(l.sku_id, w)
    }
  }
  return wanted
}

/**
 * A submitted transfer from owed goods allots its quantities to the owed lines it was made for (by
 * order for kind 7, by customer for 8, by store for 9), oldest order first, never above what is owed.
 */
export function allotOwed(t: { typeId: number; shopId: number; sourceIds: unknown[]; lines: { sku_id: number; num: number }[] }): void {
  if (![7, 8, 9].includes(t.typeId)) return
  const sources = new Set(t.sourceIds.map(String))
  // The store must match for every kind; kind 9 needs nothing more, so its `sourceIds` are not
  // consulted. The sort works on the filtered copy and decides who is served first.
  const orders = data.orders
    .filter((o) => o.shopId === t.shopId && (t.typeId === 9 || sources.has(t.typeId === 7 ? o.batchNo : String(o.cusId))))
    .sort((a, z) => a.createTime.localeCompare(z.createTime))
  for (const sent of t.lines) {
    let left = sent.num
    for (const o of orders) {
      for (const l of o.lines) {
        // Leaves only the inner loop; the remaining orders then stop at their first line in the
        // same way.
        if (left <= 0) break
        if (l.sku_id !== sent.sku_id) continue
        // Sending 5 when the oldest order owes 3 and the next owes 4 adds 3, then 2. The amount is
        // never negative because `toBeDist` is not, and anything left after the last line is not
        // recorded. A SKU sent twice continues from the updated `distNum`, so calling this twice
        // for one transfer allots twice.
        const n = Math.min(left, toBeDist(l))
        l.distNum += n
        left -= n
      }
    }
  }
}

export function reset(): void {
  data = fixture<OwedFixture>('owedGoods.json')
}
