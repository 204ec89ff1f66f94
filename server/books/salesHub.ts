import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, id, jsonField, money, num, ok, present, text } from '../context'
import { hubTicketRow, hubTickets, sampleRows, type Ticket } from './tickets'
import { customerBalance, onRecharge } from './memberCards'
import { productById, skuById } from './goods'
import { allSalesOrders, orderAmount, owedOf, paid, salesOrderById, stateOf, SHIP_WAYS, type SalesOrder } from './salesOrders'
import { shopById, staffById } from './staff'
import { allOrderGoods, lastChange, ORDER_GOODS_SOURCE } from './orderGoods'
import { shopDay, shopEarlierToday, shopTime } from '../clock'
import { balanceSeen, customerByName } from './customers'
import { customerNameOf, namedFromBook } from './customerNames'

// The sales hub: every sales kind's list with its totals, the one-row refetches, and the actions the
// hub takes on tickets, returns, order-goods documents and Orvel orders, receipts, reversals and the
// summary ledger. Tickets are the ones market.ts holds plus fixture rows of every state.

export type Row = Record<string, any>

export interface HubFixture {
  returns: Row[]
  recHistory: Row[]
  firstReceiptId: number
}

export const TICKET_STATES: Record<number, string> = { 1: '草稿', 2: '待审核', 3: '已驳回', 4: '已作废', 5: '待发货', 6: '部分发货', 7: '已发货', 8: '部分收货', 9: '已收货', 11: '部分退货', 12: '全部退货', 20: '审核中' }
export const ORDER_STATES: Record<number, string> = { 0: '草稿', 1: '待配货', 2: '部分配货', 3: '已配货', 4: '部分发货', 5: '已完成', 6: '已取消', 7: '已关闭', 8: '已作废' }
export const PAY_FIELDS: Record<number, string> = { 1: 'money1', 2: 'money2', 3: 'money3', 4: 'money4', 5: 'money5', 6: 'money6', 7: 'scanQR' }
export const PAY_NAMES: Record<number, string> = { 1: '现金', 2: '刷卡', 3: '汇款', 4: '微信', 5: '支付宝', 6: '余额', 7: '扫码付' }
/** The old list endpoints answer this many rows when no page size is sent. */
export const DEFAULT_PAGE = 10

export let data: HubFixture
/** Hub-side marks of the market's tickets: flag, merchant remark, receipts taken. */
export let marks = new Map<string, { flage?: number; remark?: string; received: number }>()
export let nextReceipt = 0
/** Order-goods documents whose distribution was marked done, by number. */
export let allocated = new Set<string>()
export const markAllocated = (orderId: unknown) => allocated.add(String(orderId))
/** A customer's controlled products (the customer record's control list reads and edits the same entries). */
export interface ControlEntry {
  controlProductId: number
  customerId: number
  productId: number
  shopId: number
  operator: string
  operateTime: string
  startDate: string
  endDate: string
}
export let controlled: ControlEntry[] = []
export let nextControl = 1
export const controlEntries = (): ControlEntry[] => controlled
export const takeControlEntries = (keep: (e: ControlEntry) => boolean) => (controlled = controlled.filter(keep))

export function load(): void {
  data = fixture<HubFixture>('salesHub.json')
  // The demo's money entries are today's, newest first, all before now; each leaves its customer's balance as it stands.
  const n = data.recHistory.length
  data.recHistory.forEach((h, i) => {
    // The demo's money entries were taken in shop 1.
    h.shop_id = 1
    h.create_time = shopTime(shopEarlierToday((n - i) / (n + 1)))
    const c = customerByName(h.customer_name)
    h.balance = (c ? balanceSeen(c) : 0).toFixed(2)
    if (c) byCustomerId(h, c.customer_id)
  })
  // The sample returns name their customers as the book did at the reset; from then on by id.
  for (const r of data.returns) {
    const c = r.cus_id === undefined ? customerByName(text(r.customer_name)) : undefined
    byCustomerId(r, c ? c.customer_id : id(r.cus_id))
  }
  // The sample tickets and the picker's drafts live in the ticket store; their flags and remarks are the hub's.
  marks = new Map(sampleRows.map((s) => [s.order_id, { flage: id(s.flage ?? -1), remark: text(s.remark), received: 0 }]))
  nextReceipt = data.firstReceiptId
  allocated = new Set()
  controlled = []
  nextControl = 1
}

/** A kept row of the hub (a money entry, a return) names its customer by id from now on. */
function byCustomerId(row: Row, cusId: number): Row {
  if (!cusId) return row
  row.cus_id = cusId
  return namedFromBook(row, 'customer_name', (r) => id(r.cus_id))
}

export const now = () => shopTime()
/** The shop's day, for the ledger's fixture entries and the same-day rule. */
export const shopToday = () => shopDay()
export const day = (v: unknown) => text(v).slice(0, 10)

export function params(req: FastifyRequest): Row {
  return { ...(req.query as Row), ...bodyOf(req) }
}

/** A list sent as a list, as JSON text, or as ids joined by ","; null when unreadable. */
export function idList(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return []
  if (Array.isArray(v)) return v.map(String)
  const s = String(v).trim()
  if (s.startsWith('[')) {
    const parsed = jsonField<unknown>(s, null)
    return Array.isArray(parsed) ? parsed.map(String) : null
  }
  return s.split(',').filter(Boolean)
}

export function pageOf(rows: Row[], p: Row, extra: Row = {}) {
  const index = Math.max(1, id(p.pageIndex ?? p.currentpage ?? p.pageindex) || 1)
  const size = id(p.pageSize ?? p.pagesize) || DEFAULT_PAGE
  return ok({ rows: rows.slice((index - 1) * size, index * size), total: rows.length, ...extra })
}

export const sum = (rows: Row[], f: string) => money(rows.reduce((s, r) => s + num(r[f]), 0))

export function inRange(v: unknown, from: unknown, to: unknown): boolean {
  const d = day(v)
  return (!present(from) || d >= day(from)) && (!present(to) || d <= day(to))
}

/** A sales order of the order area as the hub's cards read it. */
export function salesOrderRow(o: SalesOrder): Row {
  const amount = orderAmount(o)
  const pay = paid(o.pays)
  const state = stateOf(o)
  const first = o.lines[0]
  const p = first ? productById(first.product_id) : undefined
  return {
    orderId: o.orderId, orderSn: o.orderSn, stateId: state, stateName: ORDER_STATES[state] ?? '', customerName: customerNameOf(o.customer_id, o.customer_name), cus_id: o.customer_id,
    orderSourceName: o.source === 'OV' ? 'Orvel' : '门店', createDate: o.create_date, shopName: shopById(o.shop_id)?.shopName ?? '', staffName: staffById(o.staff_id)?.name ?? '',
    shipWayName: SHIP_WAYS[o.ship_way] ?? '', number: o.lines.reduce((t, l) => t + l.number, 0), saleNumber: o.lines.reduce((t, l) => t + l.saleNumber, 0),
    notDistNumber: o.lines.reduce((t, l) => t + owedOf(l), 0), afterNums: o.lines.reduce((t, l) => t + l.afterNums, 0), orderAmount: amount.toFixed(2), payAmount: pay.toFixed(2),
    payRate: amount > 0 ? Math.min(1, money(pay / amount)) : 0, isUpd: false, reuseArrearsAmount: money(amount - pay), product_id: first?.product_id, sku_id: first?.sku_id,
    psn: p?.product_psn ?? '', title: p?.product_name ?? '', showImg: p?.product_img ?? '', shop_id: o.shop_id, source: o.source, store: true,
  }
}

/** The lines of a sales order, one SKU each, as the line tab lists them. */
export function salesOrderLines(o: SalesOrder): Row[] {
  const row = salesOrderRow(o)
  return o.lines.map((l) => {
    const p = productById(l.product_id)
    const sku = skuById(l.sku_id)
    return {
      f_Id: `${o.orderSn}-${l.sku_id}`, orderId: o.orderId, orderSn: o.orderSn, isUpd: false, showImg: p?.product_img ?? '', big_img: p?.product_img ?? '', psn: p?.product_psn ?? '',
      title: p?.product_name ?? '', customerName: row.customerName, colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', subtotal: money(l.subtotal).toFixed(2),
      createDate: o.create_date, stateId: row.stateId, stateName: row.stateName, staffName: row.staffName, num: l.number, reviewsNum: 0, distNumber: l.distNumber,
      saleNumber: l.saleNumber, notDistNumber: owedOf(l), afterNums: l.afterNums, product_id: l.product_id, sku_id: l.sku_id,
    }
  })
}

/** The sales orders of the signed-in shop: those made through the Orvel entry, or the others. */
export function storeOrders(orvel: boolean, shopId?: number): SalesOrder[] {
  return allSalesOrders().filter((o) => (orvel ? o.source === 'OV' : o.source !== 'OV' && o.source !== ORDER_GOODS_SOURCE) && (shopId === undefined || o.shop_id === shopId))
}
export function hubSalesOrders(shopId?: number): Row[] {
  return storeOrders(false, shopId).map(salesOrderRow)
}

/** An order-goods document as its list reads it: what it still owes in money, and its last change. */
export function orderGoodsRow(o: SalesOrder): Row {
  return { ...salesOrderRow(o), arrearsAmount: money(orderAmount(o) - paid(o.pays)).toFixed(2), reviewsNum: 0, ...(lastChange(o.orderId) ?? {}) }
}

// ---- tickets ----

export interface HubTicket {
  row: Row
  real: Ticket
}

export function ticketOf(t: Ticket): HubTicket {
  const m = marks.get(String(t.order_id))
  const row = hubTicketRow(t)
  return {
    real: t,
    row: { ...row, flage: m?.flage ?? -1, remark: m?.remark ?? row.order_desc ?? '', paid: money(num(row.paid) + (m?.received ?? 0)) },
  }
}

export function allTickets(): HubTicket[] {
  return hubTickets().map(ticketOf)
}

export function findTicket(orderId: unknown): HubTicket | undefined {
  return allTickets().find((t) => String(t.row.order_id) === String(orderId))
}

/** `state_id` 2 asks every ticket that is neither a draft nor void. */
export function stateMatches(state: number, wanted: unknown): boolean {
  if (!present(wanted)) return true
  const w = id(wanted)
  return w === 2 ? ![1, 4].includes(state) : state === w
}

export function ticketRows(p: Row): Row[] | string {
  const ids = idList(p.ids)
  if (ids === null) return '参数错误'
  return allTickets()
    .map((t) => t.row)
    .filter((r) => stateMatches(id(r.state_id), p.state_id))
    .filter((r) => !ids.length || ids.includes(String(r.order_id)))
    .filter((r) => !present(p.cus_id) || id(r.cus_id) === id(p.cus_id))
    .filter((r) => !present(p.keyword) || text(r.staff_name).includes(text(p.keyword)) || text(r.order_id).includes(text(p.keyword)))
    .filter((r) => inRange(r.create_time, p.start_date, p.end_date))
}

export function ticketLine(r: Row, i = 0, sku?: Row, product?: Row): Row {
  const n = sku ? num(sku.number) : num(r.total_num)
  return {
    f_id: `${r.order_id}-${i}`,
    order_id: r.order_id,
    product_img: product?.product_img ?? r.product_img ?? '',
    big_img: product?.product_img ?? r.product_img ?? '',
    product_name: product?.product_name ?? r.product_name ?? '',
    product_psn: product?.product_psn ?? r.product_psn ?? '',
    customer_name: r.customer_name,
    color_name: sku?.color_name ?? r.color_name ?? '',
    size_name: sku?.size_name ?? r.size_name ?? '',
    order_date: r.create_time,
    state_name: TICKET_STATES[id(r.state_id)] ?? '',
    staff_name: r.staff_name,
    product_num: n,
    total_price: sku ? money(num(sku.real_price) * n).toFixed(2) : r.real_price,
  }
}

export function ticketLines(rows: Row[]): Row[] {
  return rows.flatMap((r) => {
    if (!Array.isArray(r.pro_list)) return [ticketLine(r)]
    let i = 0
    return (r.pro_list as Row[]).flatMap((p) => (p.sku_list as Row[]).map((s) => ticketLine(r, i++, s, p)))
  })
}

export const debtOf = (r: Row) => money(num(r.real_price) - num(r.paid))

export function receivable(r: Row): Row {
  return {
    order_id: r.order_id,
    customer_name: r.customer_name,
    group_name: r.group_name ?? '',
    create_time: r.create_time,
    staff_name: r.staff_name,
    total_num: r.total_num,
    nopay_money: debtOf(r).toFixed(2),
    pay_money: num(r.paid).toFixed(2),
    total_money: r.real_price,
    cus_id: r.cus_id,
  }
}

// ---- returns, order-goods documents, Orvel orders ----

/** A return saved by the after-sale area joins this list, newest first. */
export function addHubReturn(row: Row): void {
  data.returns.unshift(byCustomerId(row, id(row.cus_id)))
}

/** Every return row of the hub, live. */
export const hubReturns = (): readonly Row[] => data.returns

/** The list row of a return, live: audits move its state. */
export function hubReturnById(orderId: unknown): Row | undefined {
  return data.returns.find((r) => String(r.order_id) === String(orderId))
}

/** The return rows a list asks (of `rows`: every return, or those of the shops it answers). */
export function returnRows(p: Row, rows: readonly Row[] = data.returns): Row[] {
  return rows
    .filter((r) => stateMatches(id(r.state_id), p.state_id))
    .filter((r) => !present(p.afterType) || id(r.afterType) === id(p.afterType))
    .filter((r) => !present(p.keyword) || text(r.order_id).includes(text(p.keyword)) || text(r.staff_name).includes(text(p.keyword)))
    .filter((r) => !present(p.expressNo) || text(r.expressNo) === text(p.expressNo))
    .filter((r) => inRange(r.create_time, p.start_date, p.end_date))
}

/** Tab 0 of the order kinds sends no state: every document but drafts and void ones. */
export function orderStateMatches(state: number, wanted: unknown): boolean {
  if (wanted === undefined || wanted === null || wanted === '') return state !== 0 && state !== 8
  return state === id(wanted)
}

export function orderFilter(rows: Row[], p: Row): Row[] {
  return rows
    .filter((r) => orderStateMatches(id(r.stateId), p.stateId))
    .filter((r) => !present(p.keyword) || `${r.orderId}${r.customerName}${r.orderSn}`.includes(text(p.keyword)))
    .filter((r) => inRange(r.createDate, p.beginDate, p.endDate))
}

export function withOrderStates(r: Row): Row {
  return { ...r, stateName: r.stateName || ORDER_STATES[id(r.stateId)] || '' }
}

export function orderLine(r: Row, i = 0): Row {
  return {
    f_Id: `${r.orderId}-${i}`,
    orderId: r.orderId,
    orderSn: r.orderSn,
    isUpd: !!r.updateUserName,
    showImg: r.showImg ?? '',
    big_img: r.showImg ?? '',
    psn: r.psn ?? '',
    title: r.title ?? '',
    customerName: r.customerName,
    colorName: '白色',
    sizeName: 'M',
    subtotal: r.orderAmount,
    createDate: r.createDate,
    stateId: r.stateId,
    stateName: r.stateName || ORDER_STATES[id(r.stateId)] || '',
    staffName: r.staffName,
    num: r.number,
    reviewsNum: r.reviewsNum ?? 0,
    distNumber: num(r.number) - num(r.notDistNumber) - num(r.saleNumber) > 0 ? num(r.number) - num(r.notDistNumber) - num(r.saleNumber) : 0,
    saleNumber: r.saleNumber,
    notDistNumber: r.notDistNumber,
    afterNums: r.afterNums ?? 0,
    product_id: r.product_id,
  }
}

export function lineFilter(lines: Row[], p: Row): Row[] | string {
  const ids = idList(p.orderIds)
  if (ids === null) return '参数错误'
  return lines
    .filter((l) => !ids.length || ids.includes(String(l.orderId)))
    .filter((l) => !present(p.startNotDistNumber) || num(l.notDistNumber) >= num(p.startNotDistNumber))
    .filter((l) => !present(p.endNotDistNumber) || num(l.notDistNumber) <= num(p.endNotDistNumber))
}

export const lineTotals = (lines: Row[]) => ({
  totalNum: sum(lines, 'num'),
  reviewsNum: sum(lines, 'reviewsNum'),
  distNumber: sum(lines, 'distNumber'),
  saleNumber: sum(lines, 'saleNumber'),
  notDistNumber: sum(lines, 'notDistNumber'),
  afterNums: sum(lines, 'afterNums'),
})
export const orderTotals = (rows: Row[]) => ({ _number: sum(rows, 'number'), _orderAmount: sum(rows, 'orderAmount'), number: sum(rows, 'number'), orderAmount: sum(rows, 'orderAmount') })

/** Every order kind's documents, for the actions that find one by id or number. */
export function allOrders(): Row[] {
  return allSalesOrders().map((o) => (o.source === ORDER_GOODS_SOURCE ? orderGoodsRow(o) : salesOrderRow(o)))
}

/** Changes an order's state in the order area's store. */
export function setOrderState(row: Row, stateId: number): void {
  const o = salesOrderById(row.orderId)
  if (o) o.state = stateId
}

// ---- the summary ledger ----

export function ledger(): Row[] {
  const out: Row[] = []
  for (const { row: r } of allTickets()) {
    const draft = id(r.state_id) === 1
    out.push({
      orderId: r.order_id, orderSn: r.order_id, typeId: 3, typeName: '销售单', stateId: r.state_id, stateName: TICKET_STATES[id(r.state_id)] ?? '',
      cusName: r.customer_name, cusId: r.cus_id, operateTime: r.create_time, shopName: r.shop_name, staffName: r.staff_name, createUserName: r.staff_name,
      allocationStatus: false, money1: r.paid, money2: 0, money3: 0, money4: 0, money5: 0, scanQR: 0, payBalance: 0,
      num: r.total_num, saleNum: r.total_num, returnNum: 0, orderAmount: r.real_price, realPrice: r.paid, arrearsAmount: debtOf(r), realNum: id(r.state_id) >= 7 ? r.total_num : 0,
      noRealNum: id(r.state_id) >= 7 ? 0 : r.total_num, money6: 0, afterBalance: customerBalance(id(r.cus_id)), draft,
      list: ticketLines([r]).map((l) => ({ image: l.product_img, productName: l.product_name, productPsn: l.product_psn, color: l.color_name, size: l.size_name, num: l.product_num, realNum: 0, noRealNum: l.product_num, unitPrice: l.total_price, disRate: 1, disUnitPrice: l.total_price, disMoney: l.total_price })),
    })
  }
  const at = (_r: Row, i: number) => shopTime(shopEarlierToday(((i % 10) + 1) / 11))
  // The ledger lists the demo's sample order-goods documents.
  allOrderGoods().filter((o) => o.sample).map(orderGoodsRow).forEach((d, i) => {
    out.push({
      orderId: d.orderId, orderSn: d.orderSn, typeId: d.updateUserName ? 17 : 7, typeName: d.updateUserName ? '订货单修改' : '订货单', stateId: d.stateId, stateName: d.stateName,
      cusName: d.customerName, cusId: d.cus_id, operateTime: at(d, i), shopName: d.shopName, staffName: d.staffName, createUserName: d.updateUserName || d.staffName,
      allocationStatus: allocated.has(String(d.orderId)), money1: d.payAmount, money2: 0, money3: 0, money4: 0, money5: 0, scanQR: 0, payBalance: 0,
      num: d.number, saleNum: d.saleNumber, returnNum: 0, orderAmount: d.orderAmount, realPrice: d.payAmount, arrearsAmount: d.arrearsAmount, realNum: d.saleNumber, noRealNum: d.notDistNumber,
      money6: 0, afterBalance: 0, draft: id(d.stateId) === 0, list: [orderLine(d)].map((l) => ({ image: l.showImg, productName: l.title, productPsn: l.psn, color: l.colorName, size: l.sizeName, num: l.num, realNum: l.saleNumber, noRealNum: l.notDistNumber, unitPrice: l.subtotal, disRate: 1, disUnitPrice: l.subtotal, disMoney: l.subtotal })),
    })
  })
  data.returns.forEach((r, i) => {
    out.push({
      orderId: r.order_id, orderSn: r.order_id, typeId: 4, typeName: '销售退货单', stateId: r.state_id, stateName: r.state_name, cusName: r.customer_name, cusId: r.cus_id, operateTime: at(r, i + 3),
      shopName: r.shop_name, staffName: r.staff_name, createUserName: r.staff_name, allocationStatus: false, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, scanQR: 0, payBalance: 0,
      num: r.total_num, saleNum: 0, returnNum: r.total_num, orderAmount: r.real_price, realPrice: r.real_money, arrearsAmount: 0, realNum: r.real_num, noRealNum: 0, money6: 0, afterBalance: 0,
      draft: id(r.state_id) === 1, afterType: r.afterType, list: [],
    })
  })
  data.recHistory.forEach((h) => {
    if (![1, 2].includes(id(h.type_id))) return
    out.push({
      orderId: h.order_id, orderSn: h.order_sn, typeId: h.type_id, typeName: h.type_name, stateId: 1, stateName: '已完成', cusName: h.customer_name, cusId: h.cus_id, operateTime: h.create_time,
      shopName: '城北直营店', staffName: h.staff_name, createUserName: h.staff_name, allocationStatus: false, money1: h.money1, money2: h.money2, money3: h.money3, money4: h.money4, money5: h.money5,
      scanQR: h.scanQR, payBalance: 0, num: 0, saleNum: 0, returnNum: 0, orderAmount: h.rec_money, realPrice: h.rec_money, arrearsAmount: 0, realNum: 0, noRealNum: 0,
      money6: h.rec_money, afterBalance: h.balance, draft: false, list: [], pays: h.pays,
    })
  })
  return out
}

export function ledgerRows(p: Row, drafts: boolean): Row[] {
  const types = (idList(p.typeId) ?? []).map(Number)
  const shops = idList(p.shopIds) ?? []
  return ledger()
    .filter((r) => r.draft === drafts)
    .filter((r) => drafts || present(p.isVoid) || ![4, 8].includes(id(r.stateId)) || r.typeId !== 3)
    .filter((r) => !types.length || types.includes(id(r.typeId)))
    .filter((r) => !shops.length || shops.includes(String(r.shopId ?? 1)))
    .filter((r) => !present(p.cusId) || id(r.cusId) === id(p.cusId))
    .filter((r) => !present(p.orderId) || text(r.orderId).includes(text(p.orderId)))
    .filter((r) => inRange(r.operateTime, p.startTime, p.endTime))
}

export function ledgerTotals(rows: Row[]): Row {
  const t: Row = {}
  for (const f of ['saleNum', 'num', 'orderAmount', 'realPrice', 'arrearsAmount', 'realNum', 'noRealNum', 'money1', 'money2', 'money3', 'money4', 'money5', 'money6', 'scanQR']) t[f] = sum(rows, f)
  return t
}

export function customerName(cusId: number): string {
  return customerNameOf(cusId)
}
/** The customer book, which the hub's readers name customers from. */
export { customers } from './customers'

/** The money history, newest first (the customer statement and the recharge receipt read it). */
export const moneyHistory = (): readonly Row[] => data?.recHistory ?? []

/** A money entry of the customer `cus_id`, who is named from the customer book whenever the entry is read. */
export function historyEntry(typeId: number, typeName: string, r: { order_id: string; order_sn?: string; shop_id: number; cus_id: number; customer_name?: string; staff_id?: number; staff_name: string; remark: string; balance: number; zs?: number }, pays: { type_id: number; money: number }[]): Row {
  const h: Row = {
    order_id: r.order_id, order_sn: r.order_sn ?? r.order_id, shop_id: r.shop_id, type_id: typeId, type_name: typeName, customer_name: r.customer_name ?? '', group_name: '', create_time: now(), ...(r.staff_id ? { staff_id: r.staff_id } : {}), staff_name: r.staff_name,
    rec_money: money(pays.reduce((s, l) => s + l.money, 0)).toFixed(2), zsMoney: String(r.zs ?? 0), balance: r.balance.toFixed(2), remark: r.remark,
    money1: '0', money2: '0', money3: '0', money4: '0', money5: '0', money6: '0', scanQR: '0', pays: pays.map((l) => ({ ...l, at: now() })),
  }
  for (const l of pays) h[PAY_FIELDS[l.type_id]] = money(num(h[PAY_FIELDS[l.type_id]]) + l.money).toFixed(2)
  data.recHistory.unshift(byCustomerId(h, r.cus_id))
  return h
}

// A recharge made through the ticket area's endpoint enters the money history too (once per process).
onRecharge((r) => {
  const pays = r.pays
  if (!data) return
  historyEntry(1, '充值', { order_id: r.order_id, shop_id: r.shop_id, cus_id: r.cus_id, staff_id: r.staff_id, staff_name: staffById(r.staff_id)?.name ?? '', remark: r.remark, balance: r.balance, zs: r.gift }, pays)
})

export const takeNextControl = (): number => nextControl++

export const takeNextReceipt = (): number => nextReceipt++
