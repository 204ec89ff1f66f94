/*
 * Holds the purchase documents, payments and price sheets as module state, and works the money out
 * from them when asked instead of storing it. What a document owes follows from its kind, state,
 * lines, discount, costs and own pays, plus the shares that payments carry in their spread maps,
 * so a state change or a new payment shows in later reads with no total to update. The lists run
 * one way: selected picks documents, batchRow or detailRows shapes them, a totals function sums
 * them and listed cuts the page. readPurchaseLines turns raw input into the lines that
 * discountRefusal and the price functions take. seed resets the store and the counters before it
 * books anything, because the sample payment needs the sample orders in place.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, money, num, ok, present, text } from '../context'
import { DocumentStore, matchesSelector, onceEach, pageRows, stateRefusal, STATE_TABLES, type DocumentAction } from './documents'
import { readAll, readDate, readMoney, readQuantity, readReduction } from '../numbers'
import { f, optional } from '../input'
import { shopById, staffById } from './staff'
import { productById, skuById, skusOfProduct } from './goods'
import { expenseTypes } from './catalog'
import { filterRows } from './filters'
import { repairRecords, resetRepairs, type Repair } from './purchaseRepairs'
import { purchaseReceiptFor } from './dispatch'
import { shopDaysAgo, shopTime } from '../clock'
import { wareNameOf } from './warehouses'
import { bookableStaff, wareInUse } from './idRules'

// Purchase documents: orders, inbound notes, returns and repairs in one store the purchase hub lists,
// with what each action does to them (audit, void, delete, receiving tasks, cancelled inbound), the
// debts the payments lower, and the purchase price adjustments.

export type Row = Record<string, any>
/**
 * One store holds the three kinds under one id sequence, so code that looks a document up by id
 * must check its kind as well, as noteShop does.
 */
export type Kind = 'order' | 'in' | 'out'

/**
 * One sku on a document. The prices are the line's own copy, so totals follow what was booked and
 * not the product's present price.
 */
export interface PurchaseLine {
  fid: number
  product_id: number
  sku_id: number
  number: number
  cost_price: number
  batch_price: number
  pack_price: number
  sell_price: number
  arrivalDate: string
  /**
   * Above 0, this replaces number as the quantity that cost_price is multiplied by (see
   * lineAmount); 0 means the line is priced by number.
   */
  cuttingBeds: number
  factory: string
  factoryid: number
  /** Inbound notes and returns: the ware place the line goes to or leaves (0 none). */
  place_id?: number
}

/**
 * A document of any kind. Amounts such as the total or the debt are not fields here: totalPrice,
 * realPrice and noPay derive them from lines, discount, costs and pays.
 */
export interface PurchaseDoc {
  order_id: number
  kind: Kind
  /**
   * The debt rules hang on this together with kind: an order owes in 7, 8 and 9, an inbound note
   * in 2, and a return gives credit in 9. Detail lists leave out 1 and 4.
   */
  state_id: number
  supply_id: number
  shop_id: number
  ware_id: number
  saleman_id: number
  create_man: string
  audit_man: string
  create_time: string
  /**
   * Date lists filter on this day by comparing text, while create_time also carries the time of
   * day.
   */
  order_date: string
  order_desc: string
  discount: number
  lines: PurchaseLine[]
  costs: { cost_id: number; money: number }[]
  /**
   * Money settled on the document itself, apart from the payments list. paidOnDoc adds both, so
   * one sum must not be entered in both places. On a return it is what the supplier refunded at
   * once.
   */
  pays: { payway_id: number; money: number }[]
  /** Returns: where they came from. */
  sourceId?: string
  orderSourceName?: string
  /** Inbound notes: stock is in. */
  stockIn?: boolean
  type_id?: number
  /** Returns: the reason, the inbound note returned against, and whether a linked document keeps it from edits. */
  reason_id?: number
  return_order_id?: number
  isNoEdit?: boolean
  /** Inbound notes booked from a supplier's document. */
  sale_code?: string
}

/**
 * Money paid to a supplier after booking. lines says how it was paid, spread says which batches it
 * settles; the debts read spread only.
 */
export interface Payment {
  pay_id: number
  supply_id: number
  /** The batch paid; 0 for a payment to the supplier as a whole. */
  order_id: number
  lines: { type_id: number; money: number }[]
  /** How much of it went to each batch. */
  spread: Map<number, number>
  remark: string
  create_time: string
  staff_id: number
  /**
   * What the supplier was still owed right after this payment. It is a snapshot taken in pay and
   * is not worked out again when documents change later.
   */
  balance: number
}

export interface PriceSheet {
  f_id: number
  f_code: string
  create_time: string
  create_man: string
  /**
   * Each line needs batch_no, product_id and sku_id, since priceGroups groups by the first two and
   * looks up colour and size by the third.
   */
  lines: Row[]
}

export const PAGE = 10
export const REPAIR_PAGE = 11
/**
 * The number the store is reset to in seed. The sample links are written as offsets from it, so
 * they move with it.
 */
export const FIRST_ORDER = 24001
export const COST_BUTTON = 17
export const AUDIT = 4
export const VOID = 5
export const DELETE = 3
export const MODIFY = 2
export const ADD = 1
export const CANCEL_IN = 131
/**
 * The position is the payway id, so the order is fixed: 1 is 现金 and 4 is 微信. The blank at 0 keeps
 * the ids starting at 1.
 */
export const PAY_NAMES = ['', '现金', '刷卡', '汇款', '微信', '支付宝', '余额']

export const docs = new DocumentStore<PurchaseDoc>()
/**
 * Exported with let because seed puts a new array here. Importers see the new one through the live
 * binding, but a reference they saved before a reseed goes stale.
 */
export let payments: Payment[] = []
export let sheets: PriceSheet[] = []
/**
 * Importers cannot assign or increment an imported binding, so other modules draw line ids through
 * takeNextFid or purchaseStore.newLineId, which advance this same counter.
 */
export let nextFid = 1
export let nextPay = 1
export let nextSheet = 1
/** Test control: the factory host's two design calls refuse. */
export let factoryFails = false
/**
 * Holds the calls in the order made, refused ones included, until seed empties it.
 */
export let factoryCalls: { path: string; body: Row }[] = []

/**
 * Reads the rows again on each call, so supplierName and noteHeaderRefusal work from the current
 * list.
 */
export const suppliers = () => filterRows('suppliers') as { f_id: number; f_name: string }[]
export const supplierName = (supplyId: number) => suppliers().find((s) => s.f_id === supplyId)?.f_name ?? ''
export const wareName = wareNameOf
export const staffName = (userId: number) => staffById(userId)?.name ?? ''
/**
 * Negative offsets are past days and positive ones future days: day(-3) asks for three days ago,
 * hence the sign change.
 */
export const day = (offset: number) => shopDaysAgo(-offset)
/** A fixture's time `offset` days from today; with none, the shop's clock now. */
export const stamp = (offset?: number) => (offset === undefined ? shopTime() : `${day(offset)} 10:${String(30 + (Math.abs(offset) % 29)).padStart(2, '0')}:00`)

/**
 * Cutting beds win over pieces when there are any: 8 pieces with 4 beds at a cost of 70 come to
 * 280, not 560. With 0 beds the same line comes to 560.
 */
export const lineAmount = (l: Pick<PurchaseLine, 'number' | 'cuttingBeds' | 'cost_price'>): number => money((l.cuttingBeds > 0 ? l.cuttingBeds : l.number) * l.cost_price)
export const totalNum = (d: PurchaseDoc) => d.lines.reduce((s, l) => s + l.number, 0)
export const totalPrice = (d: PurchaseDoc) => money(d.lines.reduce((s, l) => s + lineAmount(l), 0))
/**
 * The discount comes off the goods and the other costs go on top: goods of 560, a discount of 20
 * and costs of 30 give 570.
 */
export const realPrice = (d: PurchaseDoc) => money(totalPrice(d) - d.discount + d.costs.reduce((s, c) => s + c.money, 0))
/**
 * Adds the document's own pays to its share of each payment. A payment that did not reach this
 * batch has no entry in its spread and counts as 0.
 */
export const paidOnDoc = (d: PurchaseDoc) => money(d.pays.reduce((s, p) => s + p.money, 0) + payments.reduce((s, p) => s + (p.spread.get(d.order_id) ?? 0), 0))
/** Batches that owe: submitted orders past audit and saved inbound notes. */
export const owes = (d: PurchaseDoc) => (d.kind === 'order' && [7, 8, 9].includes(d.state_id)) || (d.kind === 'in' && d.state_id === 2)
/**
 * Never below 0, so an overpaid batch does not offset another batch's debt. With a real price of
 * 570, own pays of 100 and a payment share of 150, 320 is left.
 */
export const noPay = (d: PurchaseDoc) => (owes(d) ? Math.max(0, money(realPrice(d) - paidOnDoc(d))) : 0)
/** A passed return lowers the debt by what the supplier did not refund at once. */
export const returnCredit = (d: PurchaseDoc) => (d.kind === 'out' && d.state_id === 9 ? Math.max(0, money(realPrice(d) - d.pays.reduce((s, p) => s + p.money, 0))) : 0)
/**
 * Debts less return credits over the supplier's documents: 320 owed and a credit of 150 leave 170.
 * Unlike noPay it has no floor, so credits above the debts make it negative.
 */
export const supplierBalance = (supplyId: number) => money(docs.values().filter((d) => d.supply_id === supplyId).reduce((s, d) => s + noPay(d) - returnCredit(d), 0))

/**
 * Builds a line with the product's own prices and factory. The product and the sku at skuIndex
 * must exist, or reading their fields throws. extra is spread last and so overrides any default,
 * the fresh fid included.
 */
export function line(product_id: number, skuIndex: number, n: number, extra: Partial<PurchaseLine> = {}): PurchaseLine {
  const p = productById(product_id)!
  const sku = skusOfProduct(product_id)[skuIndex]!
  return {
    fid: nextFid++,
    product_id,
    sku_id: sku.sku_id,
    number: n,
    cost_price: p.cost_price,
    batch_price: p.batch_price,
    pack_price: p.pack_price,
    sell_price: p.sell_price,
    arrivalDate: '',
    cuttingBeds: 0,
    factory: p.factory,
    factoryid: p.factoryid,
    ...extra,
  }
}

/**
 * Books a sample document and saves it at once. A supply_id of 0 takes the factory of the first
 * line as supplier, so lines must not be empty then. extra comes last and can replace any field.
 */
export function doc(kind: Kind, state_id: number, supply_id: number, lines: PurchaseLine[], offset: number, extra: Partial<PurchaseDoc> = {}): PurchaseDoc {
  const d: PurchaseDoc = {
    order_id: docs.newId(),
    kind,
    state_id,
    supply_id: supply_id || lines[0]!.factoryid,
    shop_id: 1,
    ware_id: 1,
    saleman_id: 1,
    create_man: '演示店长',
    audit_man: [7, 8, 9].includes(state_id) ? '演示店长' : '',
    create_time: stamp(offset),
    order_date: day(offset),
    order_desc: '',
    discount: 0,
    lines,
    costs: [],
    pays: [],
    ...extra,
  }
  docs.save(d)
  return d
}

/**
 * The order matters: the store and line counter are reset before any document is made, and
 * payments are emptied before pay runs, because the debts it works out read that list.
 */
export function seed(): void {
  docs.reset(FIRST_ORDER)
  nextFid = 1
  // Orders in every state, several saved ones so the by-batch tab pages past ten rows.
  const states = [2, 3, 7, 8, 9, 2, 7, 9, 2, 7, 9, 2]
  // The index varies product, sku, quantity and dates. For i = 3 the first line is product 1005,
  // sku index 0, 8 pieces with 4 cutting beds, so it is the sample line priced by beds; the order
  // is dated 17 days back and its goods arrive in 13.
  states.forEach((s, i) => {
    doc('order', s, 0, [line(1002 + (i % 5), i % 3, 5 + i, { arrivalDate: day(10 + i), cuttingBeds: i === 3 ? 4 : 0 }), line(1003, 1, 2)], -20 + i)
  })
  doc('order', 1, 0, [line(1004, 0, 3)], -2, { order_desc: '草稿订单' })
  doc('order', 1, 0, [line(1005, 1, 1)], -1)
  doc('order', 4, 0, [line(1006, 0, 6)], -3)
  doc('in', 2, 0, [line(1002, 0, 4), line(1002, 1, 2)], -6, { stockIn: true })
  doc('in', 2, 0, [line(1007, 0, 3)], -5, { stockIn: true })
  doc('in', 1, 0, [line(1008, 0, 1)], -1)
  // FIRST_ORDER + 15 points at the sixteenth document booked here, the first inbound note, after
  // 12 + 3 orders. Adding or moving a doc call above it would make the link name another document.
  doc('out', 2, 0, [line(1002, 0, 1)], -4, { sourceId: String(FIRST_ORDER + 15), orderSourceName: '采购退货开单', isNoEdit: true })
  doc('out', 1, 0, [line(1007, 0, 1)], -1, { sourceId: '', orderSourceName: '采购退货开单' })
  doc('out', 4, 0, [line(1003, 0, 2)], -7, { sourceId: '', orderSourceName: '小程序一键退货' })
  // Production orders (kind 10) placed from factory designs.
  doc('order', 2, 0, [line(1005, 0, 8)], -62, { type_id: 10 })
  doc('order', 3, 0, [line(1013, 0, 10), line(1013, 1, 10)], -61, { type_id: 10 })
  doc('order', 2, 0, [line(1013, 0, 20), line(1013, 1, 30)], -60, { type_id: 10 })
  const repairLine = (productId: number, skuIndex: number, repairNum: number, returnNum: number, recNumber: number, arrivalDate = '') => ({ sku_id: skusOfProduct(productId)[skuIndex]!.sku_id, repairNum, returnNum, recNumber, arrivalDate, remark: '' })
  const repair = (repairId: number, stateId: number, supplyId: number, offset: number, lines: ReturnType<typeof repairLine>[], reasonId = 1) => ({ repairId, stateId, supplyId, shopId: 1, wareId: 1, staffId: 1, reasonId, repairDate: day(offset), createTime: stamp(offset), createMan: '演示店长', remark: '', lines })
  resetRepairs([
    repair(3001, 2, 1, -3, [repairLine(1002, 0, 3, 1, 1)]),
    repair(3002, 1, 2, -1, [repairLine(1003, 0, 2, 0, 0)]),
    // Sent 5 and 2 back already: 3 may still be returned.
    repair(3003, 7, 1, -6, [repairLine(1002, 1, 5, 0, 2, day(3))], 2),
    // Approved, nothing sent yet: the dispatch desk's repair delivery.
    repair(3004, 5, 1, -2, [repairLine(1002, 1, 4, 0, 0), repairLine(1003, 0, 1, 0, 0)]),
  ])
  payments = []
  nextPay = 1
  // The sample payment needs an order in state 9, one of the states that owe. Should the states
  // above lose their 9, this finds nothing and the next line throws.
  const first = docs.values().find((d) => d.kind === 'order' && d.state_id === 9)!
  pay(first.supply_id, first.order_id, [{ type_id: 1, money: 100 }, { type_id: 4, money: 50 }], '首款', 1, stamp(-10))
  sheets = [{ f_id: 1, f_code: 'TJ0001', create_time: stamp(-8), create_man: '演示店长', lines: [{ sku_id: skusOfProduct(1002)[0]!.sku_id, product_id: 1002, batch_no: String(FIRST_ORDER + 2), cost_price: 70, batch_price: 110, pack_price: 100, sell_price: 189, type: 1 }] }]
  nextSheet = 2
  factoryFails = false
  factoryCalls = []
}

/**
 * Records a payment and settles debts with it. With an order_id the whole sum goes to that batch;
 * with 0 it is shared over the supplier's open batches by rising id. A payment of 400 against
 * debts of 300 and 500 puts 300 on the first and 100 on the second.
 */
export function pay(supply_id: number, order_id: number, lines: { type_id: number; money: number }[], remark: string, staff_id: number, create_time = stamp()): Payment {
  const total = money(lines.reduce((s, l) => s + l.money, 0))
  const spread = new Map<number, number>()
  if (order_id) spread.set(order_id, total)
  else {
    // A payment to the supplier as a whole pays its oldest batches first.
    let left = total
    for (const d of docs.values().filter((x) => x.supply_id === supply_id && noPay(x) > 0).sort((a, b) => a.order_id - b.order_id)) {
      if (left <= 0) break
      // This payment is not in the list yet, so noPay still gives the debt before it. The smaller
      // figure is taken so that a batch gets no more than it owes.
      const part = Math.min(left, noPay(d))
      spread.set(d.order_id, part)
      left = money(left - part)
    }
  }
  const p: Payment = { pay_id: nextPay++, supply_id, order_id, lines, spread, remark, create_time, staff_id, balance: 0 }
  payments.push(p)
  // Must follow the push: supplierBalance reads the payments list, and worked out earlier it would
  // give the debt before this payment.
  p.balance = supplierBalance(supply_id)
  return p
}

// ---- rows as the hub lists them ----

export const newestFirst = (a: { order_id: number }, b: { order_id: number }) => b.order_id - a.order_id

/**
 * One row for a whole document. The two source fields are added for returns only, so rows of the
 * other kinds do not have those keys.
 */
export function batchRow(d: PurchaseDoc): Row {
  const shop = shopById(d.shop_id)
  return {
    order_id: d.order_id,
    state_id: d.state_id,
    supply_id: d.supply_id,
    supply_name: supplierName(d.supply_id),
    batch_no: String(d.order_id),
    create_time: d.create_time,
    total_num: totalNum(d),
    total_price: totalPrice(d),
    real_price: realPrice(d),
    ware_id: d.ware_id,
    ware_name: wareName(d.ware_id),
    shop_name: shop?.shopName ?? '',
    sale_man: staffName(d.saleman_id),
    create_man: d.create_man,
    ...(d.kind === 'out' ? { sourceId: d.sourceId ?? '', orderSourceName: d.orderSourceName ?? '' } : {}),
  }
}

/**
 * One row per line, with the document's own fields repeated on each. Goods no longer in the
 * catalogue give blank names here, whereas orderRecord needs them to exist. total_price is the
 * line's amount, before the document's discount and costs.
 */
export function detailRows(d: PurchaseDoc): Row[] {
  return d.lines.map((l) => {
    const p = productById(l.product_id)
    const sku = skuById(l.sku_id)
    return {
      f_id: l.fid,
      order_id: d.order_id,
      state_id: d.state_id,
      sku_id: l.sku_id,
      product_id: l.product_id,
      product_img: p?.product_img ?? '',
      big_img: p?.product_img ?? '',
      product_name: p?.product_name ?? '',
      product_psn: p?.product_psn ?? '',
      supply_name: supplierName(d.supply_id),
      batch_no: String(d.order_id),
      color_name: sku?.color_name ?? '',
      size_name: sku?.size_name ?? '',
      create_time: d.create_time,
      product_num: l.number,
      cuttingBeds: l.cuttingBeds,
      total_price: lineAmount(l),
      arrivalDate: l.arrivalDate,
    }
  })
}

/** The documents a list body asks for, newest first. */
/** The shop of a note of a kind, undefined when the book holds none by that id. */
export function noteShop(docId: unknown, kind: Kind): number | undefined {
  const d = docs.get(docId)
  return d?.kind === kind ? d.shop_id : undefined
}

/** The notes of a kind a list asks, of the shops it answers (`shops`). */
export function selected(kind: Kind, b: Row, detail: boolean, shops: (shopId: number) => boolean = () => true): PurchaseDoc[] {
  // Splitting an empty text gives one empty item, which Number would turn into 0. Dropping it
  // first keeps the list empty, meaning no state limit, where [0] would match only state 0.
  const stateIds = String(b.state_ids ?? '').split(',').filter(Boolean).map(Number)
  const keyword = text(b.keyword)
  return docs
    .values()
    .filter((d) => d.kind === kind && shops(d.shop_id))
    .filter((d) => (detail ? d.state_id !== 1 && d.state_id !== 4 : matchesSelector(d.state_id, b.state_id ?? 2)))
    .filter((d) => !present(b.supply_id) || d.supply_id === id(b.supply_id))
    .filter((d) => !present(b.ware_id) || d.ware_id === id(b.ware_id))
    .filter((d) => !present(b.type_id) || (d.type_id ?? 0) === id(b.type_id))
    .filter((d) => !stateIds.length || stateIds.includes(d.state_id))
    .filter((d) => !text(b.start_date) || d.order_date >= text(b.start_date))
    .filter((d) => !text(b.end_date) || d.order_date <= text(b.end_date))
    .filter((d) => !keyword || String(d.order_id).includes(keyword) || supplierName(d.supply_id).includes(keyword) || d.order_desc.includes(keyword))
    .sort(newestFirst)
}

/**
 * The document conditions run first, then the goods ones on single lines, so a document can appear
 * with only some of its lines.
 */
export function detailsOf(kind: Kind, b: Row, shops?: (shopId: number) => boolean): Row[] {
  return selected(kind, b, true, shops)
    .flatMap(detailRows)
    .filter((r) => !present(b.product_id) || r.product_id === id(b.product_id))
    .filter((r) => !present(b.color_id) || skuById(r.sku_id)?.color_id === id(b.color_id))
    .filter((r) => !present(b.size_id) || skuById(r.sku_id)?.size_id === id(b.size_id))
}

/**
 * The money is realPrice, with discounts and costs in it, so it can differ from the sum
 * detailTotals gives for the same documents.
 */
export function batchTotals(ds: PurchaseDoc[]): Row {
  return {
    record_count: ds.length,
    order_num: ds.length,
    total_num: ds.reduce((s, d) => s + totalNum(d), 0),
    total_money: money(ds.reduce((s, d) => s + realPrice(d), 0)),
  }
}

/**
 * Rows of one document share an order_id, and the set counts it once: three rows from two
 * documents give record_count 3 and order_num 2.
 */
export function detailTotals(rows: Row[]): Row {
  return {
    record_count: rows.length,
    order_num: new Set(rows.map((r) => r.order_id)).size,
    total_num: rows.reduce((s, r) => s + r.product_num, 0),
    total_money: money(rows.reduce((s, r) => s + r.total_price, 0)),
  }
}

/**
 * Expects the full list: total is its length before the page is cut. extra is spread last, so a
 * rows or total key in it would replace these.
 */
export const listed = (rows: Row[], b: Row, extra: Row = {}, size = PAGE) => ok({ rows: pageRows(rows, b, size), total: rows.length, ...extra })

/**
 * Lists orders and inbound notes together, since noPay is above 0 only for those two. A batch
 * leaves the list once payments cover it, with no flag to set.
 */
export function debtRows(b: Row): Row[] {
  return docs
    .values()
    .filter((d) => noPay(d) > 0)
    .filter((d) => !present(b.cus_id) || d.supply_id === id(b.cus_id))
    .filter((d) => !text(b.start_date) || d.order_date >= text(b.start_date))
    .filter((d) => !text(b.end_date) || d.order_date <= text(b.end_date))
    .sort(newestFirst)
    .map((d) => ({
      order_id: d.order_id,
      customer_name: supplierName(d.supply_id),
      supply_id: d.supply_id,
      batch_no: String(d.order_id),
      create_time: d.create_time,
      staff_name: staffName(d.saleman_id),
      total_num: totalNum(d),
      nopay_money: noPay(d),
      total_money: realPrice(d),
    }))
}

/**
 * Compares only the first ten characters of create_time, its day part. With the time left on, a
 * payment made on the end date would sort after that date and drop out. The filters give a new
 * array, so the sort leaves payments in its own order.
 */
export function historyRows(b: Row): Row[] {
  return payments
    .filter((p) => !present(b.cus_id) || p.supply_id === id(b.cus_id))
    .filter((p) => !text(b.start_date) || p.create_time.slice(0, 10) >= text(b.start_date))
    .filter((p) => !text(b.end_date) || p.create_time.slice(0, 10) <= text(b.end_date))
    .sort((a, b2) => b2.pay_id - a.pay_id)
    .map((p) => {
      // Sums the lines of one pay type, so two lines of the same type fall into one column. The
      // columns cover types 1 to 5, while rec_money adds up all the lines.
      const by = (t: number) => money(p.lines.filter((l) => l.type_id === t).reduce((s, l) => s + l.money, 0))
      return {
        pay_id: p.pay_id,
        customer_name: supplierName(p.supply_id),
        order_id: p.order_id || '',
        create_time: p.create_time,
        staff_name: staffName(p.staff_id),
        rec_money: money(p.lines.reduce((s, l) => s + l.money, 0)),
        balance: p.balance,
        money1: by(1),
        money2: by(2),
        money3: by(3),
        money4: by(4),
        money5: by(5),
        remark: p.remark,
      }
    })
}

/** The repairs (or their lines) a list asks, of the shops it answers (`shops`). */
export function repairRows(b: Row, detail: boolean, shops: (shopId: number) => boolean): Row[] {
  const stateIds = Array.isArray(b.stateIds) ? b.stateIds.map(Number) : String(b.stateIds ?? '').split(',').filter(Boolean).map(Number)
  const list = repairRecords()
    .filter((r) => shops(r.shopId))
    .filter((r) => detail || matchesSelector(r.stateId, b.stateId ?? 2))
    .filter((r) => !present(b.supplyId) || r.supplyId === id(b.supplyId))
    .filter((r) => !present(b.wareId) || r.wareId === id(b.wareId))
    .filter((r) => !stateIds.length || stateIds.includes(r.stateId))
    .filter((r) => !present(b.minSourceId) || r.repairId >= id(b.minSourceId))
    .filter((r) => !present(b.maxSourceId) || r.repairId <= id(b.maxSourceId))
    .filter((r) => !text(b.startDate) || r.createTime.slice(0, 10) >= text(b.startDate))
    .filter((r) => !text(b.endDate) || r.createTime.slice(0, 10) <= text(b.endDate))
    .filter((r) => !text(b.remark) || r.remark.includes(text(b.remark)))
    .sort((a, c) => c.repairId - a.repairId)
  const sum = (r: Repair, k: 'repairNum' | 'returnNum' | 'recNumber') => r.lines.reduce((s, l) => s + l[k], 0)
  if (!detail) {
    return list.map((r) => ({ repairId: r.repairId, stateId: r.stateId, supplyName: supplierName(r.supplyId), createTime: r.createTime, repairNum: sum(r, 'repairNum'), returnNum: sum(r, 'returnNum'), recNumber: sum(r, 'recNumber'), createMan: r.createMan }))
  }
  return list.flatMap((r) =>
    r.lines
      .map((l) => ({ l, sku: skuById(l.sku_id)!, p: productById(skuById(l.sku_id)!.product_id)! }))
      .filter(({ sku }) => !present(b.colorId) || sku.color_id === id(b.colorId))
      .filter(({ sku }) => !present(b.sizeId) || sku.size_id === id(b.sizeId))
      .filter(({ p }) => !text(b.keyWords) || p.product_name.includes(text(b.keyWords)) || p.product_psn.includes(text(b.keyWords)))
      .map(({ l, sku, p }) => ({ repairId: r.repairId, productImage: p.product_img, productName: p.product_name, supplyName: supplierName(r.supplyId), productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, createTime: r.createTime, repairNum: l.repairNum, returnNum: l.returnNum, recNumber: l.recNumber })),
  )
}

export function repairTotals(rows: Row[]): Row {
  return {
    record_count: rows.length,
    totalRepairNum: rows.reduce((s, r) => s + r.repairNum, 0),
    totalReturnNum: rows.reduce((s, r) => s + r.returnNum, 0),
    totalRecNumber: rows.reduce((s, r) => s + r.recNumber, 0),
  }
}

// ---- the order as its editor and detail read it ----

export const receiptId = (d: PurchaseDoc) => d.order_id + 50000

/**
 * The receiving note an audited order is received on, made at the audit (the seeded audited orders get
 * theirs when first read, with what their state says was received).
 */
export function receiptOf(d: PurchaseDoc): number {
  if (d.kind !== 'order' || ![7, 8, 9].includes(d.state_id)) return 0
  // State 7 counts nothing as received, 8 the first line in full and the rest not at all, and 9
  // every line in full. With lines of 8 and 2 pieces, state 8 gives 8 and 0.
  const received = (l: PurchaseLine, i: number) => (d.state_id === 9 || (d.state_id === 8 && i === 0) ? l.number : 0)
  return purchaseReceiptFor({
    rec_id: receiptId(d),
    order_id: d.order_id,
    batch_no: String(d.order_id),
    supply_name: supplierName(d.supply_id),
    shop_id: d.shop_id,
    ware_id: d.ware_id,
    make_man: d.audit_man || d.create_man,
    make_time: d.create_time,
    sale_man: staffName(d.saleman_id),
    remark: d.order_desc,
    lines: d.lines.map((l, i) => ({ sku_id: l.sku_id, num: l.number, received: received(l, i), unitPrice: l.cost_price })),
  }).rec_id
}

/**
 * Gives the lines twice: pro_list groups them by product with a sku list, product_list keeps them
 * flat in document order. Products and skus are taken as present, so a line whose goods are gone
 * throws.
 */
export function orderRecord(d: PurchaseDoc): Row {
  const shop = shopById(d.shop_id)
  const byProduct = new Map<number, Row>()
  for (const l of d.lines) {
    const p = productById(l.product_id)!
    const sku = skuById(l.sku_id)!
    // The first line of a product sets the group's factory and prices. Later lines may differ,
    // which is why each sku entry carries its own prices too.
    const entry = byProduct.get(l.product_id) ?? {
      product_id: p.product_id,
      product_name: p.product_name,
      product_psn: p.product_psn,
      product_img: p.product_img,
      factory: l.factory,
      factoryid: l.factoryid,
      cost_price: l.cost_price,
      batch_price: l.batch_price,
      pack_price: l.pack_price,
      sell_price: l.sell_price,
      sku_list: [] as Row[],
    }
    entry.sku_list.push({
      fid: l.fid,
      sku_id: l.sku_id,
      sku_code: sku.sku_code,
      color_id: sku.color_id,
      color_name: sku.color_name,
      size_id: sku.size_id,
      size_name: sku.size_name,
      number: l.number,
      cost_price: l.cost_price,
      batch_price: l.batch_price,
      pack_price: l.pack_price,
      sell_price: l.sell_price,
      arrivalDate: l.arrivalDate,
      cuttingBeds: l.cuttingBeds,
    })
    byProduct.set(l.product_id, entry)
  }
  return {
    order_id: d.order_id,
    state_id: d.state_id,
    batch_no: String(d.order_id),
    rec_id: receiptOf(d),
    supply_id: d.supply_id,
    supply_name: supplierName(d.supply_id),
    shop_id: d.shop_id,
    shop_name: shop?.shopName ?? '',
    ware_id: d.ware_id,
    ware_name: wareName(d.ware_id),
    saleman_id: d.saleman_id,
    sale_man: staffName(d.saleman_id),
    order_date: d.order_date,
    order_desc: d.order_desc,
    discount: d.discount,
    create_man: d.create_man,
    create_time: d.create_time,
    audit_man: d.audit_man,
    cost_list: d.costs.map((c) => ({ cost_id: c.cost_id, cost_name: costName(c.cost_id), money: c.money })),
    pay_list: d.pays.map((p) => ({ payway_id: p.payway_id, payway_name: PAY_NAMES[p.payway_id] ?? '', money: p.money })),
    total_num: totalNum(d),
    total_price: totalPrice(d),
    real_price: realPrice(d),
    nopay_money: noPay(d),
    pro_list: [...byProduct.values()],
    product_list: d.lines.map((l) => {
      const p = productById(l.product_id)!
      const sku = skuById(l.sku_id)!
      return {
        fid: l.fid,
        product_id: l.product_id,
        product_name: p.product_name,
        product_psn: p.product_psn,
        sku_id: l.sku_id,
        sku_code: sku.sku_code,
        color_name: sku.color_name,
        size_name: sku.size_name,
        product_num: l.number,
        cost_price: l.cost_price,
        batch_price: l.batch_price,
        pack_price: l.pack_price,
        sell_price: l.sell_price,
        arrivalDate: l.arrivalDate,
        cuttingBeds: l.cuttingBeds,
        total_price: lineAmount(l),
      }
    }),
  }
}

/**
 * Ids in the expense list are turned into numbers before comparing, as they may be text. An
 * unknown id gets the general name instead of failing the whole record.
 */
export function costName(costId: number): string {
  return expenseTypes().find((c) => Number(c.f_id) === costId)?.f_name ?? '其他费用'
}

/** What every purchase note's editor sends beside its lines (order, inbound, return). */
export const NOTE_HEADER = {
  supply_id: f.id('厂商', { missing: '请选择厂商!' }),
  ware_id: f.id('仓库', { missing: '请选择仓库!' }),
  shop_id: f.id('门店', { missing: '请选择门店!' }),
  staff_id: f.id('店员', { missing: '请选择店员!' }),
  order_date: f.date('日期', { optional: true }),
  order_desc: f.text('备注', 1000),
  discount: f.money('优惠金额', { fallback: 0 }),
  order_pay: f.list('支付方式', { type_id: f.id('支付方式'), money: f.money('金额', { fallback: 0 }) }, { max: 20, wrong: '参数错误' }),
  other_cost: f.list('费用', { cost_id: f.id('费用'), money: f.money('费用金额', { fallback: 0 }) }, { max: 50, wrong: '参数错误' }),
}

/** Why a purchase note's supplier, shop, warehouse or staff member may not be booked, if so. */
export function noteHeaderRefusal(b: { supply_id: number; shop_id: number; ware_id: number; staff_id: number }): string | undefined {
  if (!suppliers().some((s) => s.f_id === b.supply_id)) return '请选择厂商!'
  if (!shopById(b.shop_id)) return '请选择门店!'
  if (!wareInUse(b.ware_id, b.shop_id)) return '请选择仓库!'
  if (!bookableStaff(b.staff_id, b.shop_id)) return '请选择店员!'
  return undefined
}

/** A note's goods lines: their count and shapes here; the prices are read again by readPurchaseLines (they fall back to the product's). */
export const noteLines = (missing = '请先选择商品!') =>
  f.list('商品', {
    sku_id: f.id('商品', { missing: '商品不存在', wrong: '商品不存在' }),
    num: f.quantity('商品数量', 'count', { wrong: '商品数量须为不小于0的整数' }),
    arrivalDate: optional(f.date('到货日期')),
    cuttingBeds: f.quantity('裁床数', 'count', { fallback: 0 }),
    // Unset prices fall back to the product's (readPurchaseLines); a sent one is money, two decimals.
    cost_price: optional(f.money('成本价')),
    batch_price: optional(f.money('批发价')),
    pack_price: optional(f.money('打包价')),
    sell_price: optional(f.money('零售价')),
    factory: f.text('工厂', 64),
    factoryid: optional(f.id('工厂')),
    warePlaceId: optional(f.id('仓位')),
  }, { max: 1000, missing, wrong: '参数错误', keep: true })

/** The refusal of a discount above what the note's goods come to, or undefined. */
export function discountRefusal(discount: number, lines: readonly PurchaseLine[]): string | undefined {
  // The limit is the sum of lineAmount, so cutting beds count as they do in the totals, and the
  // note's other costs do not raise it.
  const cut = readReduction(discount, money(lines.reduce((s, l) => s + lineAmount(l), 0)))
  return cut.ok ? undefined : cut.msg
}

/**
 * Returns the lines, or a text saying why they are refused, so callers must test for a string
 * first. One bad line refuses the whole list, while an empty list passes as no lines. Ids are
 * drawn as lines pass: if the third is refused, two numbers are already used up.
 */
export function readPurchaseLines(raw: unknown, nextId: () => number): PurchaseLine[] | string {
  const list = jsonField<unknown>(raw, null)
  if (!Array.isArray(list)) return '参数错误'
  const out: PurchaseLine[] = []
  for (const r of list as Row[]) {
    const sku = skuById(r?.sku_id)
    if (!sku) return '商品不存在'
    // A missing num becomes NaN and is refused by the next check, while null or empty text becomes
    // 0 and passes it.
    const n = Number(r.num)
    if (!Number.isInteger(n) || n < 0) return '商品数量须为不小于0的整数'
    const count = readQuantity(n, '商品数量', 'count')
    if (!count.ok) return count.msg
    const p = productById(sku.product_id)!
    // The fallbacks differ: an unset cost price is read as 0, the other three take the product's
    // own price.
    const prices = readAll({
      cost_price: () => readMoney(r.cost_price, '成本价', { fallback: 0 }),
      batch_price: () => readMoney(r.batch_price, '批发价', { fallback: p.batch_price }),
      pack_price: () => readMoney(r.pack_price, '打包价', { fallback: p.pack_price }),
      sell_price: () => readMoney(r.sell_price, '零售价', { fallback: p.sell_price }),
    })
    if (!prices.ok) return prices.msg
    out.push({
      fid: nextId(),
      product_id: sku.product_id,
      sku_id: sku.sku_id,
      number: n,
      ...prices.values,
      arrivalDate: readDate(r.arrivalDate, '到货日期').ok ? text(r.arrivalDate) : '',
      cuttingBeds: Math.max(0, num(r.cuttingBeds)),
      factory: text(r.factory) || p.factory,
      factoryid: present(r.factoryid) ? id(r.factoryid) : p.factoryid,
    })
  }
  return out
}

/**
 * Takes a real array only; anything else counts as no ids, which repairsFor answers as nothing
 * chosen.
 */
export const repairIdsOf = (req: FastifyRequest): number[] => {
  const v = bodyOf(req).repairIds
  return Array.isArray(v) ? onceEach(v.map(id)) : []
}
/** The repairs a batch names, or the refusal: each once, all found, all in a state the action allows. */
export function repairsFor(req: FastifyRequest, action: DocumentAction): Repair[] | string {
  // The checks build on each other: an empty batch, then unknown ids, then states. The state check
  // reads stateId of every entry, so the unknown ids must be turned away before it. The result is
  // a text on refusal, otherwise the repairs in the order asked.
  const ids = repairIdsOf(req)
  const rs = ids.map((x) => repairRecords().find((r) => r.repairId === x))
  if (!rs.length) return '请先选择订单!'
  if (rs.some((r) => !r)) return '单据不存在'
  return stateRefusal(STATE_TABLES.purchaseRepair, action, rs.map((r) => r!.stateId)) ?? (rs as Repair[])
}

/** The ids a batch names, each once. */
export function idList(v: unknown): number[] {
  const list = jsonField<unknown>(v, [])
  return Array.isArray(list) ? onceEach(list.map(id).filter(Boolean)) : []
}

/** The lines of a price adjustment grouped as its detail shows them: by batch, then by product. */
export function priceGroups(lines: Row[]): Row[] {
  const byBatch = new Map<string, Map<number, Row>>()
  for (const l of lines) {
    const p = productById(l.product_id)
    const sku = skuById(l.sku_id)
    // Skips a line whose goods are gone before its batch is entered, so a batch with no other
    // lines does not show up empty.
    if (!p || !sku) continue
    const products = byBatch.get(l.batch_no) ?? new Map<number, Row>()
    const entry = products.get(p.product_id) ?? { product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, price_list: [] as Row[] }
    entry.price_list.push({ ...l, color_name: sku.color_name, size_name: sku.size_name })
    products.set(p.product_id, entry)
    byBatch.set(l.batch_no, products)
  }
  return [...byBatch.entries()].map(([batch_no, products]) => ({ batch_no, pro_list: [...products.values()] }))
}

/** A purchase order's note to the factory host (a design's version ordered), kept for the tests; refused while the test control says so. */
export function purchaseFactoryCall(path: string, body: Row) {
  factoryCalls.push({ path, body })
  return factoryFails ? fail('设计单更新失败') : ok(null, '操作成功')
}

/** The purchase documents, for other areas of the stand-in (receiving, reports). */
export const purchaseDocs = () => docs.values()

/** The store itself and its helpers, for the inbound, return and repair routes beside this file. */
export const purchaseStore = {
  docs,
  // Draws from the same counter as line and takeNextFid, which keeps line ids distinct across the
  // kinds until the next seed.
  newLineId: () => nextFid++,
  supplierName,
  wareName,
  staffName,
  stamp,
  day,
  totalNum,
  totalPrice,
  realPrice,
  costName,
  payNames: PAY_NAMES,
  suppliers,
  supplierBalance,
}

/**
 * Other modules cannot assign the exported binding, so they switch it here; seed turns it back to
 * false.
 */
export function setFactoryFails(value: typeof factoryFails): void {
  factoryFails = value
}

export const takeNextFid = (): number => nextFid++

/**
 * Gives the current number and then moves on: after seed the first call returns 2, as the sample
 * sheet has 1.
 */
export const takeNextSheet = (): number => nextSheet++
