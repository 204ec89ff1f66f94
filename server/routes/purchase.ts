import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { DocumentStore, bookStock, matchesSelector, onceEach, pageRows, stateRefusal, STATE_CHANGED, STATE_TABLES, takeFromLines, type DocumentAction } from '../books/documents'
import { readAll, readMoney, readQuantity } from '../numbers'
import { shopById, staffById } from './auth'
import { changeStock, productById, skuById, skusOfProduct, stockOf } from './goods'
import { expenseTypes } from './picker'
import { filterRows } from './filter'
import { supplierRecord } from './suppliers'
import { MODULE } from '../fixtures/permissions'
import { removeRepairs, repairRecords, resetRepairs, type Repair } from '../books/purchaseRepairs'
import { dropPurchaseReceipt, purchaseReceiptFor, purchaseReceived } from '../books/dispatch'

// Purchase documents: orders, inbound notes, returns and repairs in one store the purchase hub lists,
// with what each action does to them (audit, void, delete, receiving tasks, cancelled inbound), the
// debts the payments lower, and the purchase price adjustments.

type Row = Record<string, any>
type Kind = 'order' | 'in' | 'out'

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
  cuttingBeds: number
  factory: string
  factoryid: number
  /** Inbound notes and returns: the ware place the line goes to or leaves (0 none). */
  place_id?: number
}

export interface PurchaseDoc {
  order_id: number
  kind: Kind
  state_id: number
  supply_id: number
  shop_id: number
  ware_id: number
  saleman_id: number
  create_man: string
  audit_man: string
  create_time: string
  order_date: string
  order_desc: string
  discount: number
  lines: PurchaseLine[]
  costs: { cost_id: number; money: number }[]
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

interface Payment {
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
  balance: number
}

interface PriceSheet {
  f_id: number
  f_code: string
  create_time: string
  create_man: string
  lines: Row[]
}

const PAGE = 10
const REPAIR_PAGE = 11
const FIRST_ORDER = 24001
const COST_BUTTON = 17
const AUDIT = 4
const VOID = 5
const DELETE = 3
const MODIFY = 2
const ADD = 1
const CANCEL_IN = 131
const PAY_NAMES = ['', '现金', '刷卡', '汇款', '微信', '支付宝', '余额']

const docs = new DocumentStore<PurchaseDoc>()
let payments: Payment[] = []
let sheets: PriceSheet[] = []
let nextFid = 1
let nextPay = 1
let nextSheet = 1
/** Test control: the factory host's two design calls refuse. */
let factoryFails = false
let factoryCalls: { path: string; body: Row }[] = []

const suppliers = () => filterRows('suppliers') as { f_id: number; f_name: string }[]
const supplierName = (supplyId: number) => suppliers().find((s) => s.f_id === supplyId)?.f_name ?? ''
let wareNames = new Map<number, string>()
const wareName = (wareId: number) => wareNames.get(wareId) ?? ''
const staffName = (userId: number) => staffById(userId)?.name ?? ''
const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10)
const stamp = (offset = 0) => `${day(offset)} 10:${String(30 + (Math.abs(offset) % 29)).padStart(2, '0')}:00`

export const lineAmount = (l: Pick<PurchaseLine, 'number' | 'cuttingBeds' | 'cost_price'>): number => money((l.cuttingBeds > 0 ? l.cuttingBeds : l.number) * l.cost_price)
const totalNum = (d: PurchaseDoc) => d.lines.reduce((s, l) => s + l.number, 0)
const totalPrice = (d: PurchaseDoc) => money(d.lines.reduce((s, l) => s + lineAmount(l), 0))
const realPrice = (d: PurchaseDoc) => money(totalPrice(d) - d.discount + d.costs.reduce((s, c) => s + c.money, 0))
const paidOnDoc = (d: PurchaseDoc) => money(d.pays.reduce((s, p) => s + p.money, 0) + payments.reduce((s, p) => s + (p.spread.get(d.order_id) ?? 0), 0))
/** Batches that owe: submitted orders past audit and saved inbound notes. */
const owes = (d: PurchaseDoc) => (d.kind === 'order' && [7, 8, 9].includes(d.state_id)) || (d.kind === 'in' && d.state_id === 2)
const noPay = (d: PurchaseDoc) => (owes(d) ? Math.max(0, money(realPrice(d) - paidOnDoc(d))) : 0)
/** A passed return lowers the debt by what the supplier did not refund at once. */
const returnCredit = (d: PurchaseDoc) => (d.kind === 'out' && d.state_id === 9 ? Math.max(0, money(realPrice(d) - d.pays.reduce((s, p) => s + p.money, 0))) : 0)
const supplierBalance = (supplyId: number) => money(docs.values().filter((d) => d.supply_id === supplyId).reduce((s, d) => s + noPay(d) - returnCredit(d), 0))

function line(product_id: number, skuIndex: number, n: number, extra: Partial<PurchaseLine> = {}): PurchaseLine {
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

function doc(kind: Kind, state_id: number, supply_id: number, lines: PurchaseLine[], offset: number, extra: Partial<PurchaseDoc> = {}): PurchaseDoc {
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

function seed(): void {
  wareNames = new Map(fixture<{ warehouses: Row[] }>('shared.json').warehouses.map((w) => [Number(w.ware_id), String(w.ware_name)]))
  docs.reset(FIRST_ORDER)
  nextFid = 1
  // Orders in every state, several saved ones so the by-batch tab pages past ten rows.
  const states = [2, 3, 7, 8, 9, 2, 7, 9, 2, 7, 9, 2]
  states.forEach((s, i) => {
    doc('order', s, 0, [line(1002 + (i % 5), i % 3, 5 + i, { arrivalDate: day(10 + i), cuttingBeds: i === 3 ? 4 : 0 }), line(1003, 1, 2)], -20 + i)
  })
  doc('order', 1, 0, [line(1004, 0, 3)], -2, { order_desc: '草稿订单' })
  doc('order', 1, 0, [line(1005, 1, 1)], -1)
  doc('order', 4, 0, [line(1006, 0, 6)], -3)
  doc('in', 2, 0, [line(1002, 0, 4), line(1002, 1, 2)], -6, { stockIn: true })
  doc('in', 2, 0, [line(1007, 0, 3)], -5, { stockIn: true })
  doc('in', 1, 0, [line(1008, 0, 1)], -1)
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
  const first = docs.values().find((d) => d.kind === 'order' && d.state_id === 9)!
  pay(first.supply_id, first.order_id, [{ type_id: 1, money: 100 }, { type_id: 4, money: 50 }], '首款', 1, stamp(-10))
  sheets = [{ f_id: 1, f_code: 'TJ0001', create_time: stamp(-8), create_man: '演示店长', lines: [{ sku_id: skusOfProduct(1002)[0]!.sku_id, product_id: 1002, batch_no: String(FIRST_ORDER + 2), cost_price: 70, batch_price: 110, pack_price: 100, sell_price: 189, type: 1 }] }]
  nextSheet = 2
  factoryFails = false
  factoryCalls = []
}

function pay(supply_id: number, order_id: number, lines: { type_id: number; money: number }[], remark: string, staff_id: number, create_time = stamp()): Payment {
  const total = money(lines.reduce((s, l) => s + l.money, 0))
  const spread = new Map<number, number>()
  if (order_id) spread.set(order_id, total)
  else {
    // A payment to the supplier as a whole pays its oldest batches first.
    let left = total
    for (const d of docs.values().filter((x) => x.supply_id === supply_id && noPay(x) > 0).sort((a, b) => a.order_id - b.order_id)) {
      if (left <= 0) break
      const part = Math.min(left, noPay(d))
      spread.set(d.order_id, part)
      left = money(left - part)
    }
  }
  const p: Payment = { pay_id: nextPay++, supply_id, order_id, lines, spread, remark, create_time, staff_id, balance: 0 }
  payments.push(p)
  p.balance = supplierBalance(supply_id)
  return p
}

// ---- rows as the hub lists them ----

const newestFirst = (a: { order_id: number }, b: { order_id: number }) => b.order_id - a.order_id

function batchRow(d: PurchaseDoc): Row {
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

function detailRows(d: PurchaseDoc): Row[] {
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
function selected(kind: Kind, b: Row, detail: boolean): PurchaseDoc[] {
  const stateIds = String(b.state_ids ?? '').split(',').filter(Boolean).map(Number)
  const keyword = text(b.keyword)
  return docs
    .values()
    .filter((d) => d.kind === kind)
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

function detailsOf(kind: Kind, b: Row): Row[] {
  return selected(kind, b, true)
    .flatMap(detailRows)
    .filter((r) => !present(b.product_id) || r.product_id === id(b.product_id))
    .filter((r) => !present(b.color_id) || skuById(r.sku_id)?.color_id === id(b.color_id))
    .filter((r) => !present(b.size_id) || skuById(r.sku_id)?.size_id === id(b.size_id))
}

function batchTotals(ds: PurchaseDoc[]): Row {
  return {
    record_count: ds.length,
    order_num: ds.length,
    total_num: ds.reduce((s, d) => s + totalNum(d), 0),
    total_money: money(ds.reduce((s, d) => s + realPrice(d), 0)),
  }
}

function detailTotals(rows: Row[]): Row {
  return {
    record_count: rows.length,
    order_num: new Set(rows.map((r) => r.order_id)).size,
    total_num: rows.reduce((s, r) => s + r.product_num, 0),
    total_money: money(rows.reduce((s, r) => s + r.total_price, 0)),
  }
}

const listed = (rows: Row[], b: Row, extra: Row = {}, size = PAGE) => ok({ rows: pageRows(rows, b, size), total: rows.length, ...extra })

function debtRows(b: Row): Row[] {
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

function historyRows(b: Row): Row[] {
  return payments
    .filter((p) => !present(b.cus_id) || p.supply_id === id(b.cus_id))
    .filter((p) => !text(b.start_date) || p.create_time.slice(0, 10) >= text(b.start_date))
    .filter((p) => !text(b.end_date) || p.create_time.slice(0, 10) <= text(b.end_date))
    .sort((a, b2) => b2.pay_id - a.pay_id)
    .map((p) => {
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

function repairRows(b: Row, detail: boolean): Row[] {
  const stateIds = Array.isArray(b.stateIds) ? b.stateIds.map(Number) : String(b.stateIds ?? '').split(',').filter(Boolean).map(Number)
  const list = repairRecords()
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

function repairTotals(rows: Row[]): Row {
  return {
    record_count: rows.length,
    totalRepairNum: rows.reduce((s, r) => s + r.repairNum, 0),
    totalReturnNum: rows.reduce((s, r) => s + r.returnNum, 0),
    totalRecNumber: rows.reduce((s, r) => s + r.recNumber, 0),
  }
}

// ---- the order as its editor and detail read it ----

const receiptId = (d: PurchaseDoc) => d.order_id + 50000

/**
 * The receiving note an audited order is received on, made at the audit (the seeded audited orders get
 * theirs when first read, with what their state says was received).
 */
function receiptOf(d: PurchaseDoc): number {
  if (d.kind !== 'order' || ![7, 8, 9].includes(d.state_id)) return 0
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

export function orderRecord(d: PurchaseDoc): Row {
  const shop = shopById(d.shop_id)
  const byProduct = new Map<number, Row>()
  for (const l of d.lines) {
    const p = productById(l.product_id)!
    const sku = skuById(l.sku_id)!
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

function costName(costId: number): string {
  return expenseTypes().find((c) => Number(c.f_id) === costId)?.f_name ?? '其他费用'
}

/** The lines of `order_product` as the purchase editors send them, or the refusal's message. */
export function readPurchaseLines(raw: unknown, nextId: () => number): PurchaseLine[] | string {
  const list = jsonField<unknown>(raw, null)
  if (!Array.isArray(list)) return '参数错误'
  const out: PurchaseLine[] = []
  for (const r of list as Row[]) {
    const sku = skuById(r?.sku_id)
    if (!sku) return '商品不存在'
    const n = Number(r.num)
    if (!Number.isInteger(n) || n < 0) return '商品数量须为不小于0的整数'
    const count = readQuantity(n, '商品数量', 'count')
    if (!count.ok) return count.msg
    const p = productById(sku.product_id)!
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
      arrivalDate: /^\d{4}-\d{2}-\d{2}$/.test(text(r.arrivalDate)) ? text(r.arrivalDate) : '',
      cuttingBeds: Math.max(0, num(r.cuttingBeds)),
      factory: text(r.factory) || p.factory,
      factoryid: present(r.factoryid) ? id(r.factoryid) : p.factoryid,
    })
  }
  return out
}

const repairIdsOf = (req: FastifyRequest): number[] => {
  const v = bodyOf(req).repairIds
  return Array.isArray(v) ? onceEach(v.map(id)) : []
}
/** The repairs a batch names, or the refusal: each once, all found, all in a state the action allows. */
function repairsFor(req: FastifyRequest, action: DocumentAction): Repair[] | string {
  const ids = repairIdsOf(req)
  const rs = ids.map((x) => repairRecords().find((r) => r.repairId === x))
  if (!rs.length) return '请先选择订单!'
  if (rs.some((r) => !r)) return '单据不存在'
  return stateRefusal(STATE_TABLES.purchaseRepair, action, rs.map((r) => r!.stateId)) ?? (rs as Repair[])
}

/** The ids a batch names, each once. */
function idList(v: unknown): number[] {
  const list = jsonField<unknown>(v, [])
  return Array.isArray(list) ? onceEach(list.map(id).filter(Boolean)) : []
}

export default async function purchase(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(seed)

  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  /** Lists need the purchase area and the kind's module. */
  const mayRead = (req: FastifyRequest, module: number) => {
    const rights = ctx.rightsOf(userOf(req))
    return rights === 'all' || rights.some((r) => r.module === module)
  }
  const masked = (req: FastifyRequest) => !ctx.hasRight(userOf(req), MODULE.goods, COST_BUTTON)
  const NO_READ = fail('无权限操作，请联系店铺管理员')

  // Amounts a user without the cost right may not see are not sent either.
  const hide = (req: FastifyRequest, rows: Row[], keys: string[]) => (masked(req) ? rows.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, keys.includes(k) ? '****' : v]))) : rows)
  const MONEY_KEYS = ['total_price', 'real_price', 'total_money', 'nopay_money', 'rec_money', 'balance', 'money1', 'money2', 'money3', 'money4', 'money5', 'tmoney1', 'tmoney2', 'tmoney3', 'tmoney4', 'tmoney5']
  const hideOne = (req: FastifyRequest, r: Row) => hide(req, [r], MONEY_KEYS)[0]!

  const kinds: [string, Kind, number][] = [
    ['/api/PurchaseOrder/OrderList', 'order', MODULE.purchaseOrder],
    ['/api/PurchaseStock/InStockList', 'in', MODULE.purchaseInStock],
  ]
  for (const [base, kind, module] of kinds) {
    app.post(`${base}Data`, { config: { right: 'read' } }, async (req) => {
      if (!mayRead(req, module)) return NO_READ
      const b = bodyOf(req)
      let ds = selected(kind, b, false)
      // Cancel inbound fetches the ticked notes by id.
      if (present(b.ids)) {
        const ids = idList(b.ids)
        ds = ds.filter((d) => ids.includes(d.order_id))
      }
      return listed(hide(req, ds.map(batchRow), MONEY_KEYS), b)
    })
    app.post(`${base}Summary`, { config: { right: 'read' } }, async (req) => {
      if (!mayRead(req, module)) return NO_READ
      return ok(hideOne(req, batchTotals(selected(kind, bodyOf(req), false))))
    })
  }
  // The inbound notes' one-path list (the draft tab's refresh) answers rows and totals together.
  app.post('/api/PurchaseStock/InStockList', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchaseInStock)) return NO_READ
    const b = bodyOf(req)
    const ds = selected('in', b, false)
    return listed(hide(req, ds.map(batchRow), MONEY_KEYS), b, { otherData: hideOne(req, batchTotals(ds)) })
  })
  const details: [string, Kind, number][] = [
    ['/api/PurchaseOrder/OrderDetail', 'order', MODULE.purchaseOrder],
    ['/api/PurchaseStock/InStockDetail', 'in', MODULE.purchaseInStock],
    ['/api/PurchaseStock/OutStockDetail', 'out', MODULE.purchaseReturn],
  ]
  for (const [base, kind, module] of details) {
    app.post(`${base}Data`, { config: { right: 'read' } }, async (req) => {
      if (!mayRead(req, module)) return NO_READ
      const b = bodyOf(req)
      let rows = detailsOf(kind, b)
      // Cancel inbound fetches the ticked lines by id.
      if (text(b.fIds)) {
        const ids = text(b.fIds).split(',').map(Number)
        rows = rows.filter((r) => ids.includes(r.f_id))
      }
      return listed(hide(req, rows, MONEY_KEYS), b)
    })
    app.post(`${base}Summary`, { config: { right: 'read' } }, async (req) => {
      if (!mayRead(req, module)) return NO_READ
      return ok(hideOne(req, detailTotals(detailsOf(kind, bodyOf(req)))))
    })
  }
  app.post('/api/purchasestock/outstocklist', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchaseReturn)) return NO_READ
    const b = bodyOf(req)
    let ds = selected('out', b, false)
    if (text(b.orderSource)) ds = ds.filter((d) => d.orderSourceName === text(b.orderSource) || String(['采购退货开单', '小程序一键退货', '', '采购返修退货'].indexOf(d.orderSourceName ?? '')) === text(b.orderSource))
    if (text(b.sourceId)) ds = ds.filter((d) => d.sourceId === text(b.sourceId))
    return listed(hide(req, ds.map(batchRow), MONEY_KEYS), b, { otherData: hideOne(req, batchTotals(ds)) })
  })
  app.post('/api/purchaseorder/paylistData', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePayment)) return NO_READ
    const b = bodyOf(req)
    const rows = debtRows(b)
    return listed(hide(req, rows, MONEY_KEYS), b, { otherData: { record_count: rows.length } })
  })
  app.post('/api/purchaseorder/Payhis', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePayment)) return NO_READ
    const b = bodyOf(req)
    const rows = historyRows(b)
    const sum = (k: string) => money(rows.reduce((s, r) => s + r[k], 0))
    const totals = { record_count: rows.length, total_money: sum('rec_money'), tmoney1: sum('money1'), tmoney2: sum('money2'), tmoney3: sum('money3'), tmoney4: sum('money4'), tmoney5: sum('money5') }
    return listed(hide(req, rows, MONEY_KEYS), b, { otherData: hideOne(req, totals) })
  })
  app.post('/api/product/getscprices', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePrice)) return NO_READ
    const b = bodyOf(req)
    const rows = sheets
      .filter((s) => !text(b.start_date) || s.create_time.slice(0, 10) >= text(b.start_date))
      .filter((s) => !text(b.end_date) || s.create_time.slice(0, 10) <= text(b.end_date))
      .sort((a, c) => c.f_id - a.f_id)
      .map((s) => ({ f_id: s.f_id, f_code: s.f_code, create_time: s.create_time, sku_num: s.lines.length, create_man: s.create_man }))
    return listed(rows, b)
  })
  for (const [path, detail] of [['/api/PurchaseRepair/PurchaseRepairList', false], ['/api/PurchaseRepair/PurchaseRepairDetailList', true]] as const) {
    app.post(path, { config: { right: 'read' } }, async (req) => {
      if (!mayRead(req, MODULE.purchaseRepair)) return NO_READ
      const b = bodyOf(req)
      const rows = repairRows(b, detail)
      return listed(rows, b, { otherData: repairTotals(rows) }, REPAIR_PAGE)
    })
  }

  // ---- batch actions ----

  const ofKind = (kind: Kind, ids: number[]) => ids.map((i) => docs.get(i)).filter((d): d is PurchaseDoc => !!d && d.kind === kind)

  function audit(ds: PurchaseDoc[], action: number, who: string): string | null {
    for (const d of ds) {
      if (action === 3 ? d.state_id !== 7 : ![2, 3].includes(d.state_id)) return `批次${d.order_id}当前状态不可${action === 3 ? '反审核' : '审核'}`
      if (action === 3 && purchaseReceived(receiptId(d))) return `批次${d.order_id}已有收货，不可反审核`
    }
    for (const d of ds) {
      if (action === 1) {
        d.state_id = 7
        d.audit_man = who
        receiptOf(d)
      } else if (action === 2) d.state_id = 3
      else {
        dropPurchaseReceipt(receiptId(d))
        d.state_id = 2
        d.audit_man = ''
      }
    }
    return null
  }

  app.post('/api/PurchaseOrder/BatchAudit', { config: { right: { module: MODULE.purchaseOrder, button: AUDIT } } }, async (req) => {
    const b = bodyOf(req)
    const ds = ofKind('order', idList(b.order_ids))
    if (!ds.length) return fail('请先选择订单!')
    const refused = audit(ds, num(b.state_id), staffName(userOf(req)))
    return refused ? fail(refused) : ok(null, '操作成功')
  })
  app.post('/api/PurchaseOrder/AuditOrder', { config: { right: { module: MODULE.purchaseOrder, button: AUDIT } } }, async (req) => {
    const b = bodyOf(req)
    const d = docs.get(b.order_id)
    if (!d || d.kind !== 'order') return fail('订单不存在')
    const refused = audit([d], num(b.state_id), staffName(userOf(req)))
    return refused ? fail(refused) : ok(null, '操作成功')
  })
  app.post('/api/PurchaseOrder/BatchInvalid', { config: { right: { module: MODULE.purchaseOrder, button: VOID } } }, async (req) => {
    const ds = ofKind('order', idList(bodyOf(req).order_ids))
    if (!ds.length) return fail('请先选择订单!')
    const bad = ds.find((d) => ![2, 3].includes(d.state_id))
    if (bad) return fail(`批次${bad.order_id}当前状态不可作废`)
    for (const d of ds) d.state_id = 4
    return ok(null, '作废成功')
  })
  app.post('/api/PurchaseOrder/BatchDel', { config: { right: { module: MODULE.purchaseOrder, button: DELETE } } }, async (req) => {
    const ds = ofKind('order', idList(bodyOf(req).order_ids))
    if (!ds.length) return fail('请先选择订单!')
    const bad = ds.find((d) => d.state_id !== 1)
    if (bad) return fail('只能删除草稿')
    for (const d of ds) docs.remove(d.order_id)
    return ok(null, '删除成功')
  })
  const returnAuditRight: RouteRight = { of: (req) => ({ module: MODULE.purchaseReturn, button: { 3: VOID, 4: DELETE }[num(bodyOf(req).state_id)] ?? AUDIT }) }
  app.post('/api/purchasestock/auditstock', { config: { right: returnAuditRight } }, async (req) => {
    const b = bodyOf(req)
    const action = num(b.state_id)
    const ds = ofKind('out', idList(b.stock_ids))
    if (!ds.length) return fail('请先选择订单!')
    for (const d of ds) {
      if (action === 4 && d.state_id !== 1) return fail('只能删除草稿')
      if (action !== 4 && ![2, 3].includes(d.state_id)) return fail(`批次${d.order_id}当前状态不可操作`)
    }
    // A passed return takes its goods out of stock: all of them or none.
    if (action === 1) {
      const wanted = new Map<string, number>()
      for (const d of ds) for (const l of d.lines) wanted.set(`${d.shop_id}:${d.ware_id}:${l.sku_id}`, (wanted.get(`${d.shop_id}:${d.ware_id}:${l.sku_id}`) ?? 0) + l.number)
      for (const [key, n] of wanted) {
        const [shop, ware, sku] = key.split(':').map(Number) as [number, number, number]
        if (stockOf(sku, shop, ware) < n) return fail('库存不足')
      }
    }
    for (const d of ds) {
      if (action === 4) docs.remove(d.order_id)
      else d.state_id = action === 1 ? 9 : action === 2 ? 3 : 4
      if (action === 1) for (const l of d.lines) bookStock(l.sku_id, d.shop_id, -l.number, d.ware_id, { kind: '采购退货', orderId: d.order_id, batchNo: String(d.order_id), opMan: staffName(userOf(req)) }, l.place_id || undefined)
    }
    return ok(null, '操作成功')
  })
  app.post('/api/PurchaseStock/DelInStocks', { config: { right: { module: MODULE.purchaseInStock, button: DELETE } } }, async (req) => {
    const ds = ofKind('in', idList(bodyOf(req).stock_ids))
    if (!ds.length) return fail('请先选择订单!')
    if (ds.some((d) => d.state_id !== 1)) return fail('只能删除草稿')
    for (const d of ds) docs.remove(d.order_id)
    return ok(null, '删除成功')
  })
  // Cancelled inbound takes the stock out again.
  app.post('/api/PurchaseStock/CancelInStock', { config: { right: { module: MODULE.purchaseInStock, button: CANCEL_IN } } }, async (req) => {
    const ids = bodyOf(req).ids
    const ds = ofKind('in', Array.isArray(ids) ? ids.map(id) : idList(ids))
    if (!ds.length) return fail('请选择单据')
    if (ds.some((d) => d.state_id !== 2 || !d.stockIn)) return fail('单据未入库')
    for (const d of ds) {
      for (const l of d.lines) changeStock(l.sku_id, d.shop_id, -l.number, d.ware_id)
      d.stockIn = false
      d.state_id = 1
    }
    return ok(null, '取消入库成功')
  })
  app.post('/api/PurchaseStock/PartialCancelInStock', { config: { right: { module: MODULE.purchaseInStock, button: CANCEL_IN } } }, async (req) => {
    const list = bodyOf(req).list
    if (!Array.isArray(list) || !list.length) return fail('请选择单据')
    // Asks naming one line twice, or one SKU on two lines, are summed: a note never gives more than it holds.
    const asked = new Map<PurchaseDoc, { skuId: number; num: number }[]>()
    for (const e of list as Row[]) {
      const d = docs.get(e.orderId)
      if (!d || d.kind !== 'in' || !d.stockIn) return fail('单据未入库')
      const n = readQuantity(e.afterNum, '取消数量', 'positive')
      if (!n.ok) return fail('取消数量有误')
      asked.set(d, [...(asked.get(d) ?? []), { skuId: id(e.skuId), num: n.value }])
    }
    const plan: { d: PurchaseDoc; l: PurchaseLine; n: number }[] = []
    for (const [d, asks] of asked) {
      const takes = takeFromLines(d.lines, asks, (l) => l.number)
      if (!Array.isArray(takes)) return fail('取消数量有误')
      for (const t of takes) plan.push({ d, l: t.line, n: t.num })
    }
    for (const { d, l, n } of plan) {
      changeStock(l.sku_id, d.shop_id, -n, d.ware_id)
      l.number -= n
    }
    for (const d of asked.keys()) {
      d.lines = d.lines.filter((l) => l.number > 0)
      if (!d.lines.length) {
        d.stockIn = false
        d.state_id = 4
      }
    }
    return ok(null, '取消入库成功')
  })
  app.post('/api/PurchaseRepair/BatchAudit', { config: { right: { module: MODULE.purchaseRepair, button: AUDIT } } }, async (req) => {
    const b = bodyOf(req)
    // 1 passes, 2 refuses, 3 takes a passed repair back to review.
    const s = num(b.stateId)
    const action = ({ 1: 'audit', 2: 'refuse', 3: 'unaudit' } as Record<number, DocumentAction>)[s]
    if (!action) return fail('参数错误')
    const rs = repairsFor(req, action)
    if (typeof rs === 'string') return fail(rs)
    for (const r of rs) r.stateId = s === 1 ? 5 : s === 2 ? 3 : 2
    return ok(null, '操作成功')
  })
  app.post('/api/PurchaseRepair/BatchInvalid', { config: { right: { module: MODULE.purchaseRepair, button: VOID } } }, async (req) => {
    const rs = repairsFor(req, 'void')
    if (typeof rs === 'string') return fail(rs)
    for (const r of rs) r.stateId = 4
    return ok(null, '作废成功')
  })
  app.post('/api/PurchaseRepair/BatchDel', { config: { right: { module: MODULE.purchaseRepair, button: DELETE } } }, async (req) => {
    const rs = repairsFor(req, 'delete')
    if (typeof rs === 'string') return fail(rs === STATE_CHANGED ? '只能删除草稿' : rs)
    removeRepairs((r) => !rs.includes(r))
    return ok(null, '删除成功')
  })

  // ---- the order: save, read back, arrival dates ----

  const editRight: RouteRight = { of: (req) => ({ module: MODULE.purchaseOrder, button: id(bodyOf(req).order_id) ? MODIFY : ADD }) }
  app.post('/api/PurchaseOrder/EditPurchase', { config: { right: editRight, once: true } }, async (req) => {
    const b = bodyOf(req)
    const editing = id(b.order_id)
    const held = editing ? docs.get(editing) : undefined
    if (editing && (!held || held.kind !== 'order')) return fail('订单不存在')
    if (held && ![1, 2, 3].includes(held.state_id)) return fail('订单已审核，不能修改')
    const state = num(b.state_id)
    if (state !== 1 && state !== 2) return fail('参数错误')
    if (!present(b.supply_id) || !suppliers().some((s) => s.f_id === id(b.supply_id))) return fail('请选择厂商!')
    if (!present(b.ware_id)) return fail('请选择仓库!')
    if (!present(b.shop_id) || !shopById(id(b.shop_id))) return fail('请选择门店!')
    if (!present(b.staff_id) || !staffById(id(b.staff_id))) return fail('请选择店员!')
    const lines = readPurchaseLines(b.order_product, () => nextFid++)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请先选择商品!')
    const pays = jsonField<Row[]>(b.order_pay, [])
    const costs = jsonField<Row[]>(b.other_cost, [])
    if (!Array.isArray(pays) || !Array.isArray(costs)) return fail('参数错误')
    const d: PurchaseDoc = held ?? ({ order_id: docs.newId(), kind: 'order', create_man: staffName(userOf(req)), create_time: stamp(), audit_man: '' } as PurchaseDoc)
    Object.assign(d, {
      state_id: state,
      supply_id: id(b.supply_id),
      shop_id: id(b.shop_id),
      ware_id: id(b.ware_id),
      saleman_id: id(b.staff_id),
      order_date: /^\d{4}-\d{2}-\d{2}$/.test(text(b.order_date)) ? text(b.order_date) : day(0),
      order_desc: text(b.order_desc),
      discount: money(num(b.discount)),
      lines,
      costs: costs.map((c) => ({ cost_id: id(c.cost_id), money: money(num(c.money)) })).filter((c) => c.cost_id),
      pays: pays.map((p) => ({ payway_id: id(p.type_id), money: money(num(p.money)) })).filter((p) => p.payway_id && p.money),
      type_id: present(b.type_id) ? id(b.type_id) : undefined,
    })
    docs.save(d)
    return ok(d.order_id, '保存成功')
  })
  app.post('/api/PurchaseOrder/OrderInfo', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchaseOrder)) return NO_READ
    const d = docs.get(bodyOf(req).order_id)
    if (!d || d.kind !== 'order') return fail('订单不存在')
    const r = orderRecord(d)
    if (masked(req)) {
      for (const k of ['total_price', 'real_price', 'nopay_money']) r[k] = '****'
    }
    return ok(r)
  })
  app.post('/api/PurchaseOrder/BatchUpdateArrivalDate', { config: { right: { module: MODULE.purchaseOrder, button: MODIFY } } }, async (req) => {
    const b = bodyOf(req)
    const d = docs.get(b.orderId)
    if (!d || d.kind !== 'order') return fail('订单不存在')
    if (d.state_id === 9) return fail('订单已完成，不能修改到货日期')
    const list = Array.isArray(b.listData) ? (b.listData as Row[]) : jsonField<Row[]>(b.listData, [])
    for (const e of list) {
      const l = d.lines.find((x) => x.fid === id(e.fid))
      if (l && /^\d{4}-\d{2}-\d{2}$/.test(text(e.arrivalDate))) l.arrivalDate = text(e.arrivalDate)
    }
    return ok(null, '修改成功')
  })

  // ---- suppliers' debts and payments ----

  app.post('/api/Supply/SupplyInfo', { config: { right: 'read' } }, async (req) => {
    const sid = id(bodyOf(req).supply_id)
    const s = suppliers().find((x) => x.f_id === sid)
    if (!s) return fail('厂商不存在')
    // The whole profile for the supplier editor, with the balance the payment screens read.
    return ok({ ...supplierRecord(sid), supply_id: s.f_id, supply_name: s.f_name, balance: masked(req) ? '****' : supplierBalance(sid) })
  })
  // One payment at a time per staff member: a repeat of the same payment while the first is saved is refused.
  app.post('/api/purchaseorder/Paymoney', { config: { right: { module: MODULE.purchasePayment, button: ADD }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const raw = jsonField<unknown>(b.order_pay, null)
    if (!Array.isArray(raw)) return fail('请输入正确的金额')
    const lines = (raw as Row[]).map((l) => ({ type_id: id(l.type_id), money: Number(l.money) }))
    if (!lines.length || lines.some((l) => !(l.type_id >= 1 && l.type_id <= 5) || !Number.isFinite(l.money) || l.money <= 0 || !/^\d+(\.\d{1,2})?$/.test(String((raw as Row[])[lines.indexOf(l)]!.money)))) return fail('请输入正确的金额')
    const total = money(lines.reduce((s, l) => s + l.money, 0))
    if (present(b.order_id)) {
      const d = docs.get(b.order_id)
      if (!d || noPay(d) <= 0) return fail('该批次无欠款')
      if (total > noPay(d)) return fail(`付款金额不能大于欠款${noPay(d)}`)
      pay(d.supply_id, d.order_id, lines, text(b.remark), userOf(req))
      return ok(null, '付款成功')
    }
    const sid = id(b.cus_id)
    if (!suppliers().some((s) => s.f_id === sid)) return fail('请选择厂商')
    if (total > supplierBalance(sid)) return fail(`付款金额不能大于欠款${supplierBalance(sid)}`)
    pay(sid, 0, lines, text(b.remark), userOf(req))
    return ok(null, '付款成功')
  })

  // ---- purchase price adjustment ----

  app.post('/api/Product/MbPriceList', { config: { right: 'read' } }, async (req) => {
    const ids = idList(bodyOf(req).product_ids)
    const groups = new Map<string, Row[]>()
    for (const pid of ids) {
      const p = productById(pid)
      if (!p) continue
      // A product's SKUs by the purchase batch they last came in, else the product's own prices.
      const held = docs.values().filter((d) => d.kind !== 'out' && d.state_id !== 4 && d.lines.some((l) => l.product_id === pid)).sort(newestFirst)[0]
      const batch = held ? String(held.order_id) : '0'
      const price_list = skusOfProduct(pid).map((s) => {
        const l = held?.lines.find((x) => x.sku_id === s.sku_id)
        return { sku_id: s.sku_id, product_id: pid, color_name: s.color_name, size_name: s.size_name, cost_price: l?.cost_price ?? p.cost_price, batch_price: l?.batch_price ?? p.batch_price, pack_price: l?.pack_price ?? p.pack_price, sell_price: l?.sell_price ?? p.sell_price, type: 1 }
      })
      const list = groups.get(batch) ?? []
      list.push({ product_id: pid, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, price_list })
      groups.set(batch, list)
    }
    return ok([...groups.entries()].map(([batch_no, pro_list]) => ({ batch_no, pro_list })))
  })
  app.post('/api/Product/EditpcPrice', { config: { right: { module: MODULE.purchasePrice, button: ADD } } }, async (req) => {
    const raw = jsonField<unknown>(bodyOf(req).sku_price, null)
    if (!Array.isArray(raw) || !raw.length) return fail('请先选择商品')
    const lines: Row[] = []
    for (const r of raw as Row[]) {
      if (!skuById(r.sku_id)) return fail('商品不存在')
      const prices = ['cost_price', 'batch_price', 'pack_price', 'sell_price'].map((k) => Number(r[k]))
      if (prices.some((v) => !Number.isFinite(v) || v < 0)) return fail('价格格式有误')
      lines.push({ sku_id: id(r.sku_id), product_id: skuById(r.sku_id)!.product_id, batch_no: text(r.batch_no), cost_price: prices[0], batch_price: prices[1], pack_price: prices[2], sell_price: prices[3], type: r.type })
    }
    // The batch's SKUs take the new prices.
    for (const l of lines) {
      for (const d of docs.values()) {
        if (String(d.order_id) !== l.batch_no) continue
        for (const x of d.lines) if (x.sku_id === l.sku_id) Object.assign(x, { cost_price: l.cost_price, batch_price: l.batch_price, pack_price: l.pack_price, sell_price: l.sell_price })
      }
    }
    const f_id = nextSheet++
    sheets.push({ f_id, f_code: `TJ${String(f_id).padStart(4, '0')}`, create_time: stamp(), create_man: staffName(userOf(req)), lines })
    return ok(f_id, '调价成功')
  })
  app.post('/api/Product/MbPriceInfo', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePrice)) return NO_READ
    const s = sheets.find((x) => x.f_id === id(bodyOf(req).price_id))
    if (!s) return fail('调价单不存在')
    return ok({ batch_list: priceGroups(s.lines) })
  })

  // ---- the factory host's design calls ----

  app.post('/__test/purchase/factoryFails', async (req) => {
    factoryFails = (req.body as Row | undefined)?.fail !== false
    return { factoryFails }
  })
  // The factory host answers under its own base; its calls carry the same token.
  for (const path of ['/factory-host/api/factory/design/designOrderIdEdit']) {
    app.post(path, { config: { right: 'open' } }, async (req, reply) => {
      const auth = String(req.headers.authorization ?? '')
      if (!auth.startsWith('Bearer ') || ctx.userOfToken(auth.slice(7)) === undefined) return reply.code(401).send({ code: 401, msg: '用户登录失效' })
      factoryCalls.push({ path: path.replace('/factory-host/api', ''), body: bodyOf(req) })
      return factoryFails ? fail('设计单更新失败') : ok(null, '操作成功')
    })
  }
  app.get('/__test/purchase/factoryCalls', async () => factoryCalls)

}

/** The lines of a price adjustment grouped as its detail shows them: by batch, then by product. */
export function priceGroups(lines: Row[]): Row[] {
  const byBatch = new Map<string, Map<number, Row>>()
  for (const l of lines) {
    const p = productById(l.product_id)
    const sku = skuById(l.sku_id)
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
