/*
 * Works out what each exchange or repair document still has to send, and shapes that into the
 * delivery page's record and the paged, filtered list by document or by line. A row starts as a
 * source pairing a sales hub row with its after-sale document, either of which may be absent, and
 * is narrowed by type, state and shop before any fields are built. Quantities come from the
 * document's lines merged by SKU, set against the counts in the shared `sent` map. That map,
 * `history` and `extras` live in module memory until `reset`, and `seed` has to run after the
 * goods are loaded because it looks up every SKU.
 */
import { fixture, id, num, ok, present, text } from '../context'
import { saveAfterSale, type AfterSale } from './afterSales'
import { sources, stateIds, stateOf, WAREHOUSE_STATE_NAMES, type Source } from './afterSaleWarehouse'
import { placeName, shopName, skuFields, staffName, wareName } from './dispatch'
import { mainPlaceOf, productById, skuById, wareStockOf } from './goods'
import { hubReturnById, hubReturns } from './salesHub'
import { addressEntry, defaultWareOfShop } from './warehouses'
import { customerById } from './customers'
import { customerNames } from './customerNames'

// After-sales deliveries: the goods of exchange and repair documents sent out of the warehouse,
// line by line, never more than the document still owes, each delivery an entry of its history.

export type Row = Record<string, any>

export const SHIP = 56
export const TYPE_NAMES: Record<number, string> = { 1: '退货', 2: '换货', 3: '返修', 4: '未发货退款' }
/**
 * Indexed by the document's `express_way`; 0 means no way chosen and reads as an empty name.
 */
export const WAYS = ['', '自提', '送指定点', '物流']
/** The after-sale types whose goods go out to the customer. */
export const SENDS = [2, 3]
export const DEFAULT_PAGE = 10

/**
 * `sent` on a line is the number of pieces already out when the document is seeded; left out, the
 * document's state decides.
 */
export interface FixtureDoc {
  order_id: string
  afterType: number
  state_id: number
  cus_id: number
  staff_id: number
  ware_id: number
  express_way: number
  create_time: string
  out_desc: string
  cus_desc: string
  place?: string
  express_info?: Row
  lines: { sku_id: number; num: number; sent?: number }[]
}

export interface OutEntry {
  out_id: number
  out_time: string
  exp_wayid: number
  ship_id: unknown
  exp_no: string
  remark: string
  proof: string
  make_man: string
  lines: { sku_id: number; num: number; remain: number; place: number; remark: string }[]
}

/** Pieces sent so far, by document and SKU. */
export const sent = new Map<string, number>()
export const history = new Map<string, OutEntry[]>()
/**
 * Texts the saved document isn't given a field for, by order id; a document with no entry reads as
 * two empty strings.
 */
export const extras = new Map<string, { cus_desc: string; place: string }>()
/**
 * Order `A1` with SKU 205 gives `A1:205`. Reads and writes of `sent` must both go through this, or
 * a delivery is not found again.
 */
export const key = (orderId: string, skuId: number) => `${orderId}:${skuId}`
export const ships = (): { f_id: number; f_name: string }[] => fixture('shared.json').ships

export let seeded = false
export function reset(): void {
  sent.clear()
  history.clear()
  extras.clear()
  seeded = false
}

/** The fixture documents join the after-sale store once the goods are loaded (they reset after this area). */
export function seed(): void {
  // Without this guard a second call would put the fixture's counts back over whatever was sent
  // since.
  if (seeded) return
  seeded = true
  const { documents } = fixture<{ documents: FixtureDoc[] }>('afterSaleDelivery.json')
  for (const f of documents) {
    const lines = f.lines.map((l) => {
      // The fixture's SKUs must exist in the goods, since a missing one throws here; a missing
      // product only makes the price 0.
      const sku = skuById(l.sku_id)!
      const price = productById(sku.product_id)?.sell_price ?? 0
      // Zero or absent is not stored, which leaves `sentOf` to fall back on the document's state.
      if (l.sent) sent.set(key(f.order_id, l.sku_id), l.sent)
      return { product_id: sku.product_id, sku_id: l.sku_id, color_id: sku.color_id, size_id: sku.size_id, num: l.num, sell_price: price, dis_rate: 1, subTotal: price * l.num, gift: false, afterSkuId: 0, afterColorId: 0, afterSizeId: 0, original_price: price }
    })
    extras.set(f.order_id, { cus_desc: f.cus_desc, place: f.place ?? '' })
    const doc: AfterSale = {
      order_id: f.order_id, afterType: f.afterType, state_id: f.state_id, orderSource: '', source_id: '', shop_id: 1, cus_id: f.cus_id, staff_id: f.staff_id, ware_id: f.ware_id,
      express_way: f.express_way, expressNo: '', express_info: f.express_info ?? null, discount: 0, reason_id: '', out_desc: f.out_desc, lines, pays: [], create_time: f.create_time, user_id: f.staff_id,
    }
    saveAfterSale(doc)
  }
}

/** The pieces of a document that go out: the exchanged SKU where there is one. */
export function outLines(d: AfterSale): { sku_id: number; num: number }[] {
  // Merged by SKU because sent pieces are counted by SKU: two rows of the same SKU would each
  // claim the whole count. Two pieces of SKU 11 plus three of SKU 12 exchanged for 11 become one
  // row of five pieces of SKU 11.
  const bySku = new Map<number, number>()
  for (const l of d.lines) {
    if (l.gift) continue
    // An `afterSkuId` of 0 means nothing was exchanged, so `||` falls back to the line's own SKU.
    const sku = l.afterSkuId || l.sku_id
    bySku.set(sku, (bySku.get(sku) ?? 0) + l.num)
  }
  return [...bySku].map(([sku_id, n]) => ({ sku_id, num: n }))
}

/**
 * The hub row's state wins over the document's when both exist.
 */
export const stateNow = (d: AfterSale) => id(hubReturnById(d.order_id)?.state_id ?? d.state_id)
/** A line of a document past its delivery counts as sent in full unless this area sent it. */
export function sentOf(d: AfterSale, skuId: number, n: number): number {
  // Compared with undefined, so a recorded 0 stands. For a line of 4 pieces, a record of 3 gives 3
  // in any state; with no record, state 8 gives 4 and state 6 gives 0.
  const mine = sent.get(key(d.order_id, skuId))
  if (mine !== undefined) return mine
  return stateNow(d) >= 7 ? n : 0
}
/**
 * A `ware_id` of 0 counts as unset; with no default warehouse either, the result is 0.
 */
export const warehouseOf = (d: AfterSale) => d.ware_id || defaultWareOfShop(d.shop_id)?.ware_id || 0

/**
 * Writes the state to both places, because readers look at the hub row first and would go on
 * showing the old state if only the document changed.
 */
export function setState(d: AfterSale, state: number): void {
  d.state_id = state
  const hub = hubReturnById(d.order_id)
  if (hub) Object.assign(hub, { state_id: state, state_name: WAREHOUSE_STATE_NAMES[state] ?? '' })
}

/**
 * Addresses are looked up by id at each call, so the result follows the address book: the `j`
 * fields from the shop's entries, the `s` fields from the customer's. Null means the document
 * holds no express details.
 */
export function shippingOf(d: AfterSale): Row | null {
  const e = d.express_info
  if (!e) return null
  const shop = addressEntry('shop', d.shop_id, e.jaddress_id)
  const cus = addressEntry('cus', d.cus_id, e.saddress_id)
  return {
    ship_id: e.ship_id, ship_name: ships().find((s) => s.f_id === num(e.ship_id))?.f_name ?? '', payway_id: e.payway_id,
    jaddress_id: e.jaddress_id, jaddress: `${text(shop?.city_addr)}${text(shop?.address)}`, jcontact: text(shop?.contact), jcontact_tel: text(shop?.contact_tel),
    saddress_id: e.saddress_id, saddress: `${text(cus?.city_addr)}${text(cus?.address)}`, scontact: text(cus?.contact), scontact_tel: text(cus?.contact_tel),
  }
}

export const customerName = (cusId: number): string => customerById(cusId)?.customer_name ?? ''

/** The delivery record of a document, as the delivery page reads it. */
export function deliveryRecord(d: AfterSale, o: { sort?: number } = {}): Row {
  const wareId = warehouseOf(d)
  let lines = outLines(d).map((l) => {
    // The owed count below stops at 0: 3 ordered with 5 recorded as sent owes 0, not -2.
    const real = sentOf(d, l.sku_id, l.num)
    const place = mainPlaceOf(l.sku_id, wareId)
    return { ...skuFields(l.sku_id), product_num: l.num, real_num: real, owe_number: Math.max(0, l.num - real), sku_num: wareStockOf(l.sku_id, wareId), warePlaceId: place || '', pos_name: placeName(place), remark: '' }
  })
  // Only `sort` 1 orders by place name; otherwise the lines keep the order in which their SKUs
  // first appear in the document.
  if (o.sort === 1) lines = [...lines].sort((a, b) => String(a.pos_name).localeCompare(String(b.pos_name)))
  const state = stateNow(d)
  const extra = extras.get(d.order_id)
  return {
    order_id: d.order_id, batch_no: d.order_id, cus_id: d.cus_id, cus_name: customerName(d.cus_id), make_date: d.create_time, create_man: staffName(d.user_id),
    // The document's own warehouse; none set means the shop's default, which the page asks itself.
    wareId: d.ware_id || '', wareName: wareName(wareId), state_id: state, state_name: WAREHOUSE_STATE_NAMES[state] ?? '',
    express_wayid: d.express_way, express_way: WAYS[d.express_way] ?? '', place: extra?.place ?? '', express_info: shippingOf(d),
    order_desc: d.out_desc, cus_desc: extra?.cus_desc ?? '', real_num: lines.reduce((s, l) => s + l.real_num, 0), product_list: lines,
  }
}

/** Documents with goods to send, as the list reads them; a hub row without a document stands alone. */
export function deliverySources(shopId: number): Source[] {
  // A hub row without a document has no shop id to compare, so it passes for every shop.
  return sources(hubReturns()).filter((s) => {
    const type = id(s.hub?.afterType ?? s.doc?.afterType)
    const state = stateOf(s)
    return SENDS.includes(type) && state >= 5 && state <= 9 && (!s.doc || s.doc.shop_id === shopId)
  })
}

/** A list row; `nameOf` reads the customer book for the whole list. */
export function deliveryRow(s: Source, nameOf = customerNames()): Row {
  const { hub, doc } = s
  // The customer by id as the book names it now; a sample hub row without a document carries only its name.
  const cusId = doc?.cus_id ?? id(hub?.cus_id)
  const state = stateOf(s)
  const lines = doc ? outLines(doc) : []
  const total = doc ? lines.reduce((t, l) => t + l.num, 0) : num(hub!.total_num)
  // A hub row alone has no line counts, so it is all or nothing: a total of 4 shows 0 out in state
  // 6 and 4 out from state 7.
  const out = doc ? lines.reduce((t, l) => t + sentOf(doc, l.sku_id, l.num), 0) : state >= 7 ? total : 0
  const wareId = doc ? warehouseOf(doc) : defaultWareOfShop(1)?.ware_id ?? 0
  return {
    order_id: hub?.order_id ?? doc!.order_id, state_id: state, state_name: WAREHOUSE_STATE_NAMES[state] ?? '', cus_id: cusId || '',
    supply_name: cusId ? nameOf(cusId, text(hub?.customer_name)) : text(hub?.customer_name), make_date: hub?.create_time ?? doc!.create_time,
    shop_name: hub?.shop_name ?? shopName(doc!.shop_id), staff_name: hub?.staff_name ?? staffName(doc!.staff_id),
    afterType: hub?.afterType ?? doc!.afterType, afterTypeName: hub?.afterTypeName ?? TYPE_NAMES[doc!.afterType] ?? '',
    out_num: out, total_num: total, noout_num: total - out, wareName: wareName(wareId),
  }
}

export function deliveryLines(s: Source, nameOf = customerNames()): Row[] {
  const row = deliveryRow(s, nameOf)
  const lines = s.doc ? outLines(s.doc) : []
  // With no document the hub row becomes a single line with blank product and SKU ids, its
  // quantities taken from the row's totals.
  if (!s.doc) {
    return [{ f_id: `${row.order_id}-0`, order_id: row.order_id, product_id: '', sku_id: '', product_img: s.hub!.product_img ?? '', big_img: s.hub!.product_img ?? '', product_name: s.hub!.product_name ?? '', product_psn: s.hub!.product_psn ?? '', cus_name: row.supply_name, wareName: row.wareName, color_name: s.hub!.color_name ?? '', size_name: s.hub!.size_name ?? '', order_date: row.make_date, product_num: row.total_num, out_num: row.out_num, state_id: row.state_id, state_name: row.state_name }]
  }
  // `skuFields` is spread first so the values set here win on a shared key. `f_id` joins the order
  // id and the line's position, which keeps it distinct within a document.
  return lines.map((l, i) => ({
    ...skuFields(l.sku_id), f_id: `${row.order_id}-${i}`, order_id: row.order_id, cus_name: row.supply_name, cus_id: row.cus_id, wareName: row.wareName, order_date: row.make_date,
    product_num: l.num, out_num: sentOf(s.doc!, l.sku_id, l.num), state_id: row.state_id, state_name: row.state_name,
  }))
}

export const day = (v: unknown) => text(v).slice(0, 10)
/**
 * Compares the first ten characters as text, which orders correctly only for zero-padded,
 * year-first dates. Both ends are inclusive: a row made at 18:00 on the end day still passes. A
 * missing bound leaves that side open.
 */
export const inRange = (v: unknown, p: Row) => (!present(p.start_date) || day(v) >= day(p.start_date)) && (!present(p.end_date) || day(v) <= day(p.end_date))

/**
 * A string result is the refusal for an unreadable `order_stateid`, so callers must check the type
 * before using rows. An empty state list means no state filter. The customer filter also accepts
 * an equal name, which lets in hub rows that carry no customer id.
 */
export function docRows(p: Row, shopId: number): Row[] | string {
  const states = stateIds(p.order_stateid)
  if (states === null) return '参数错误'
  const nameOf = customerNames()
  return deliverySources(shopId)
    .map((s) => deliveryRow(s, nameOf))
    .filter((r) => !states.length || states.includes(r.state_id))
    .filter((r) => !present(p.cus_id) || id(r.cus_id) === id(p.cus_id) || r.supply_name === nameOf(id(p.cus_id)))
    .filter((r) => inRange(r.make_date, p))
}

/**
 * Filters on lines rather than documents, so one order may appear with only some of its lines. The
 * keyword match is case-sensitive and `order_stateid` is not read here.
 */
export function lineRows(p: Row, shopId: number): Row[] {
  const keyword = text(p.keyword).trim()
  const nameOf = customerNames()
  return deliverySources(shopId)
    .flatMap((s) => deliveryLines(s, nameOf))
    .filter((r) => !present(p.product_id) || id(r.product_id) === id(p.product_id))
    .filter((r) => !present(p.color_id) || id(r.color_id) === id(p.color_id))
    .filter((r) => !present(p.size_id) || id(r.size_id) === id(p.size_id))
    .filter((r) => !keyword || `${r.order_id}${r.product_name}${r.product_psn}${r.cus_name}`.includes(keyword))
    .filter((r) => inRange(r.order_date, p))
}

/**
 * `qty` names the quantity column, `total_num` for document rows and `product_num` for line rows.
 * Rows of 5 with 2 out and 3 with 3 out give total 8, out 5, not out 3, count 2. Pass the rows
 * before paging, or the sums cover one page only.
 */
export const totals = (rows: Row[], qty: string) => {
  const total = rows.reduce((s, r) => s + num(r[qty]), 0)
  const out = rows.reduce((s, r) => s + num(r.out_num), 0)
  return { total_num: total, out_num: out, noout_num: total - out, record_count: rows.length }
}

/**
 * Accepts several spellings of the page fields. A page of 0 or below becomes 1, and a size of 0
 * becomes the default. Page 2 at size 10 returns rows 10 to 19 counted from 0; a page past the end
 * is empty while `total` still counts all rows.
 */
export function pageOf(rows: Row[], p: Row, summary: Row) {
  const index = Math.max(1, id(p.pageIndex ?? p.currentpage ?? p.pageindex) || 1)
  const size = id(p.pageSize ?? p.pagesize) || DEFAULT_PAGE
  return ok({ rows: rows.slice((index - 1) * size, index * size), total: rows.length, otherData: summary })
}

