import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { applyStock } from '../documents'
import { MODULE, TOP } from '../fixtures/permissions'
import { holdsTop } from './auth'
import { customerBalance, hubTicketRecord, hubTicketRow, hubTickets, onRecharge, removeTicket, setCustomerBalance, type Ticket } from './market'
import { productById, skuById, stockOf } from './goods'
import { shopOfRequest } from './shared'
import { deliverAllOwed } from './dispatch'
import { allSalesOrders, orderAmount, owedOf, paid, removeSalesOrder, salesOrderById, stateOf, SHIP_WAYS, type SalesOrder } from '../salesOrders'
import { shopById, staffById } from './auth'
import { allOrderGoods, lastChange, ORDER_GOODS_SOURCE } from '../orderGoods'
import { receivedOf } from '../afterSales'
import { isWarehouseView, warehouseReturnLines, warehouseReturns } from '../afterSaleWarehouse'
import { accountLinesReport } from './statementDetails'
import { declare, f, inputOf, payLines } from '../input'

// The sales hub: every sales kind's list with its totals, the one-row refetches, and the actions the
// hub takes on tickets, returns, order-goods documents and Orvel orders, receipts, reversals and the
// summary ledger. Tickets are the ones market.ts holds plus fixture rows of every state.

type Row = Record<string, any>

interface HubFixture {
  tickets: Row[]
  returns: Row[]
  orvel: Row[]
  deliveries: Row[]
  recHistory: Row[]
  firstReceiptId: number
}

const TICKET_STATES: Record<number, string> = { 1: '草稿', 2: '待审核', 3: '已驳回', 4: '已作废', 5: '待发货', 6: '部分发货', 7: '已发货', 8: '部分收货', 9: '已收货', 11: '部分退货', 12: '全部退货', 20: '审核中' }
const ORDER_STATES: Record<number, string> = { 0: '草稿', 1: '待配货', 2: '部分配货', 3: '已配货', 4: '部分发货', 5: '已完成', 6: '已取消', 7: '已关闭', 8: '已作废' }
const PAY_FIELDS: Record<number, string> = { 1: 'money1', 2: 'money2', 3: 'money3', 4: 'money4', 5: 'money5', 6: 'money6', 7: 'scanQR' }
const PAY_NAMES: Record<number, string> = { 1: '现金', 2: '刷卡', 3: '汇款', 4: '微信', 5: '支付宝', 6: '余额', 7: '扫码付' }
/** The old list endpoints answer this many rows when no page size is sent. */
const DEFAULT_PAGE = 10

let data: HubFixture
/** Hub-side marks of the market's tickets: flag, merchant remark, receipts taken. */
let marks = new Map<string, { flage?: number; remark?: string; received: number }>()
let nextReceipt = 0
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
let controlled: ControlEntry[] = []
let nextControl = 1
export const controlEntries = (): ControlEntry[] => controlled
export const takeControlEntries = (keep: (e: ControlEntry) => boolean) => (controlled = controlled.filter(keep))

function load(): void {
  data = fixture<HubFixture>('salesHub.json')
  const picker = fixture<{ deliveries: Row[]; tickets: Row[] }>('picker-drafts.json')
  const today = shopToday()
  // The draft picker's order-goods drafts are this list's drafts.
  data.deliveries = [...data.deliveries, ...picker.deliveries.map((d) => ({ ...d, stateName: '草稿', reviewsNum: 0, reuseArrearsAmount: num(d.arrearsAmount) }))]
  // The draft picker's ticket drafts are this list's drafts too.
  data.tickets = [...data.tickets, ...picker.tickets]
  for (const h of data.recHistory) h.create_time = `${today} ${String(h.create_time).slice(11)}`
  marks = new Map()
  customers = fixture<{ customers: { customer_id: number; customer_name: string }[] }>('filter-customers.json').customers
  nextReceipt = data.firstReceiptId
  controlled = []
  nextControl = 1
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
/** The shop's day (the stand-in's shops keep Beijing time), for the ledger's fixture entries and the same-day rule. */
const shopToday = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
const day = (v: unknown) => text(v).slice(0, 10)

function params(req: FastifyRequest): Row {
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

function pageOf(rows: Row[], p: Row, extra: Row = {}) {
  const index = Math.max(1, id(p.pageIndex ?? p.currentpage ?? p.pageindex) || 1)
  const size = id(p.pageSize ?? p.pagesize) || DEFAULT_PAGE
  return ok({ rows: rows.slice((index - 1) * size, index * size), total: rows.length, ...extra })
}

const sum = (rows: Row[], f: string) => money(rows.reduce((s, r) => s + num(r[f]), 0))

function inRange(v: unknown, from: unknown, to: unknown): boolean {
  const d = day(v)
  return (!present(from) || d >= day(from)) && (!present(to) || d <= day(to))
}

/** A sales order of the order area as the hub's cards read it. */
function salesOrderRow(o: SalesOrder): Row {
  const amount = orderAmount(o)
  const pay = paid(o.pays)
  const state = stateOf(o)
  const first = o.lines[0]
  const p = first ? productById(first.product_id) : undefined
  return {
    orderId: o.orderId, orderSn: o.orderSn, stateId: state, stateName: ORDER_STATES[state] ?? '', customerName: o.customer_name, cus_id: o.customer_id,
    orderSourceName: o.source === 'OV' ? 'Orvel' : '门店', createDate: o.create_date, shopName: shopById(o.shop_id)?.shopName ?? '', staffName: staffById(o.staff_id)?.name ?? '',
    shipWayName: SHIP_WAYS[o.ship_way] ?? '', number: o.lines.reduce((t, l) => t + l.number, 0), saleNumber: o.lines.reduce((t, l) => t + l.saleNumber, 0),
    notDistNumber: o.lines.reduce((t, l) => t + owedOf(l), 0), afterNums: o.lines.reduce((t, l) => t + l.afterNums, 0), orderAmount: amount.toFixed(2), payAmount: pay.toFixed(2),
    payRate: amount > 0 ? Math.min(1, money(pay / amount)) : 0, isUpd: false, reuseArrearsAmount: money(amount - pay), product_id: first?.product_id, sku_id: first?.sku_id,
    psn: p?.product_psn ?? '', title: p?.product_name ?? '', showImg: p?.product_img ?? '', shop_id: o.shop_id, source: o.source, store: true,
  }
}

/** The lines of a sales order, one SKU each, as the line tab lists them. */
function salesOrderLines(o: SalesOrder): Row[] {
  const row = salesOrderRow(o)
  return o.lines.map((l) => {
    const p = productById(l.product_id)
    const sku = skuById(l.sku_id)
    return {
      f_Id: `${o.orderSn}-${l.sku_id}`, orderId: o.orderId, orderSn: o.orderSn, isUpd: false, showImg: p?.product_img ?? '', big_img: p?.product_img ?? '', psn: p?.product_psn ?? '',
      title: p?.product_name ?? '', customerName: o.customer_name, colorName: sku?.color_name ?? '', sizeName: sku?.size_name ?? '', subtotal: money(l.subtotal).toFixed(2),
      createDate: o.create_date, stateId: row.stateId, stateName: row.stateName, staffName: row.staffName, num: l.number, reviewsNum: 0, distNumber: l.distNumber,
      saleNumber: l.saleNumber, notDistNumber: owedOf(l), afterNums: l.afterNums, product_id: l.product_id, sku_id: l.sku_id,
    }
  })
}

/** The sales orders of the signed-in shop: those made through the Orvel entry, or the others. */
function storeOrders(orvel: boolean, shopId?: number): SalesOrder[] {
  return allSalesOrders().filter((o) => (orvel ? o.source === 'OV' : o.source !== 'OV' && o.source !== ORDER_GOODS_SOURCE) && (shopId === undefined || o.shop_id === shopId))
}
function hubSalesOrders(shopId?: number): Row[] {
  return storeOrders(false, shopId).map(salesOrderRow)
}

// ---- tickets ----

interface HubTicket {
  row: Row
  real?: Ticket
  sample?: Row
}

function ticketOf(t: Ticket): HubTicket {
  const m = marks.get(String(t.order_id))
  const row = hubTicketRow(t)
  return {
    real: t,
    row: { ...row, flage: m?.flage ?? -1, remark: m?.remark ?? row.order_desc ?? '', paid: money(num(row.paid) + (m?.received ?? 0)) },
  }
}

function allTickets(): HubTicket[] {
  return [...hubTickets().map(ticketOf), ...data.tickets.map((s) => ({ row: s, sample: s }))]
}

function findTicket(orderId: unknown): HubTicket | undefined {
  return allTickets().find((t) => String(t.row.order_id) === String(orderId))
}

/** `state_id` 2 asks every ticket that is neither a draft nor void. */
function stateMatches(state: number, wanted: unknown): boolean {
  if (!present(wanted)) return true
  const w = id(wanted)
  return w === 2 ? ![1, 4].includes(state) : state === w
}

function ticketRows(p: Row): Row[] | string {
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

function ticketLine(r: Row, i = 0, sku?: Row, product?: Row): Row {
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

function ticketLines(rows: Row[]): Row[] {
  return rows.flatMap((r) => {
    if (!Array.isArray(r.pro_list)) return [ticketLine(r)]
    let i = 0
    return (r.pro_list as Row[]).flatMap((p) => (p.sku_list as Row[]).map((s) => ticketLine(r, i++, s, p)))
  })
}

const debtOf = (r: Row) => money(num(r.real_price) - num(r.paid))

function receivable(r: Row): Row {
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
  data.returns.unshift(row)
}

/** Every return row of the hub, live. */
export const hubReturns = (): readonly Row[] => data.returns

/** The list row of a return, live: audits move its state. */
export function hubReturnById(orderId: unknown): Row | undefined {
  return data.returns.find((r) => String(r.order_id) === String(orderId))
}

function returnRows(p: Row): Row[] {
  return data.returns
    .filter((r) => stateMatches(id(r.state_id), p.state_id))
    .filter((r) => !present(p.afterType) || id(r.afterType) === id(p.afterType))
    .filter((r) => !present(p.keyword) || text(r.order_id).includes(text(p.keyword)) || text(r.staff_name).includes(text(p.keyword)))
    .filter((r) => !present(p.expressNo) || text(r.expressNo) === text(p.expressNo))
    .filter((r) => inRange(r.create_time, p.start_date, p.end_date))
}

/** Tab 0 of the order kinds sends no state: every document but drafts and void ones. */
function orderStateMatches(state: number, wanted: unknown): boolean {
  if (wanted === undefined || wanted === null || wanted === '') return state !== 0 && state !== 8
  return state === id(wanted)
}

function orderFilter(rows: Row[], p: Row): Row[] {
  return rows
    .filter((r) => orderStateMatches(id(r.stateId), p.stateId))
    .filter((r) => !present(p.keyword) || `${r.orderId}${r.customerName}${r.orderSn}`.includes(text(p.keyword)))
    .filter((r) => inRange(r.createDate, p.beginDate, p.endDate))
}

function withOrderStates(r: Row): Row {
  return { ...r, stateName: r.stateName || ORDER_STATES[id(r.stateId)] || '' }
}

function orderLine(r: Row, i = 0): Row {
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

function lineFilter(lines: Row[], p: Row): Row[] | string {
  const ids = idList(p.orderIds)
  if (ids === null) return '参数错误'
  return lines
    .filter((l) => !ids.length || ids.includes(String(l.orderId)))
    .filter((l) => !present(p.startNotDistNumber) || num(l.notDistNumber) >= num(p.startNotDistNumber))
    .filter((l) => !present(p.endNotDistNumber) || num(l.notDistNumber) <= num(p.endNotDistNumber))
}

const lineTotals = (lines: Row[]) => ({
  totalNum: sum(lines, 'num'),
  reviewsNum: sum(lines, 'reviewsNum'),
  distNumber: sum(lines, 'distNumber'),
  saleNumber: sum(lines, 'saleNumber'),
  notDistNumber: sum(lines, 'notDistNumber'),
  afterNums: sum(lines, 'afterNums'),
})
const orderTotals = (rows: Row[]) => ({ _number: sum(rows, 'number'), _orderAmount: sum(rows, 'orderAmount'), number: sum(rows, 'number'), orderAmount: sum(rows, 'orderAmount') })

/** Every order kind's documents, for the actions that find one by id or number. */
function allOrders(): Row[] {
  return [...allSalesOrders().map(salesOrderRow), ...data.deliveries, ...data.orvel]
}

/** Changes an order's state: in the order area's store, or on a fixture row. */
function setOrderState(row: Row, stateId: number): void {
  const o = row.store ? salesOrderById(row.orderId) : undefined
  if (o) o.state = stateId
  else Object.assign(row, { stateId, stateName: ORDER_STATES[stateId] ?? '' })
}

// ---- the summary ledger ----

function ledger(): Row[] {
  const today = shopToday()
  const out: Row[] = []
  for (const { row: r, real } of allTickets()) {
    if (!real) continue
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
  const at = (r: Row, i: number) => `${today} ${String(10 + (i % 10)).padStart(2, '0')}:00:00`
  data.deliveries.forEach((d, i) => {
    out.push({
      orderId: d.orderId, orderSn: d.orderSn, typeId: d.updateUserName ? 17 : 7, typeName: d.updateUserName ? '订货单修改' : '订货单', stateId: d.stateId, stateName: d.stateName,
      cusName: d.customerName, cusId: d.cus_id, operateTime: at(d, i), shopName: d.shopName, staffName: d.staffName, createUserName: d.updateUserName || d.staffName,
      allocationStatus: !!d.allocationStatus, money1: d.payAmount, money2: 0, money3: 0, money4: 0, money5: 0, scanQR: 0, payBalance: 0,
      num: d.number, saleNum: d.saleNumber, returnNum: 0, orderAmount: d.orderAmount, realPrice: d.payAmount, arrearsAmount: d.arrearsAmount, realNum: d.saleNumber, noRealNum: d.notDistNumber,
      money6: 0, afterBalance: 0, draft: id(d.stateId) === 0, list: [orderLine(d)].map((l) => ({ image: l.showImg, productName: l.title, productPsn: l.psn, color: l.colorName, size: l.sizeName, num: l.num, realNum: l.saleNumber, noRealNum: l.notDistNumber, unitPrice: l.subtotal, disRate: 1, disUnitPrice: l.subtotal, disMoney: l.subtotal })),
    })
  })
  data.returns.forEach((r, i) => {
    out.push({
      orderId: r.order_id, orderSn: r.order_id, typeId: 4, typeName: '销售退货单', stateId: r.state_id, stateName: r.state_name, cusName: r.customer_name, operateTime: at(r, i + 3),
      shopName: r.shop_name, staffName: r.staff_name, createUserName: r.staff_name, allocationStatus: false, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, scanQR: 0, payBalance: 0,
      num: r.total_num, saleNum: 0, returnNum: r.total_num, orderAmount: r.real_price, realPrice: r.real_money, arrearsAmount: 0, realNum: r.real_num, noRealNum: 0, money6: 0, afterBalance: 0,
      draft: id(r.state_id) === 1, afterType: r.afterType, list: [],
    })
  })
  data.recHistory.forEach((h) => {
    if (![1, 2].includes(id(h.type_id))) return
    out.push({
      orderId: h.order_id, orderSn: h.order_sn, typeId: h.type_id, typeName: h.type_name, stateId: 1, stateName: '已完成', cusName: h.customer_name, operateTime: h.create_time,
      shopName: '城北直营店', staffName: h.staff_name, createUserName: h.staff_name, allocationStatus: false, money1: h.money1, money2: h.money2, money3: h.money3, money4: h.money4, money5: h.money5,
      scanQR: h.scanQR, payBalance: 0, num: 0, saleNum: 0, returnNum: 0, orderAmount: h.rec_money, realPrice: h.rec_money, arrearsAmount: 0, realNum: 0, noRealNum: 0,
      money6: h.rec_money, afterBalance: h.balance, draft: false, list: [], pays: h.pays,
    })
  })
  return out
}

function ledgerRows(p: Row, drafts: boolean): Row[] {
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

function ledgerTotals(rows: Row[]): Row {
  const t: Row = {}
  for (const f of ['saleNum', 'num', 'orderAmount', 'realPrice', 'arrearsAmount', 'realNum', 'noRealNum', 'money1', 'money2', 'money3', 'money4', 'money5', 'money6', 'scanQR']) t[f] = sum(rows, f)
  return t
}

function customerName(cusId: number): string {
  return customers.find((c) => c.customer_id === cusId)?.customer_name ?? String(cusId)
}
let customers: { customer_id: number; customer_name: string }[] = []

// ---- pay lines sent by the payment forms ----

/** The pay lines of a form, or the refusal: every amount a number, none below 0, some money. */
/** What a money write was paid with, in total. */
const paidBy = (pays: { money: number }[]) => money(pays.reduce((s, l) => s + l.money, 0))
const paidSomething = (pays: { money: number }[]) => (paidBy(pays) > 0 ? undefined : '金额必须大于0')

/** A receipt on a sales ticket (form; the lines as JSON text). */
const REC_MONEY = declare({ order_id: f.text('单据', 64, { missing: '单据不存在' }), order_pay: payLines(), remark: f.text('备注', 200), staffid: f.id('店员') }, (v) => paidSomething(v.order_pay))
/** A payment on a sales order (JSON; the lines as a list). */
const ORDER_PAY = declare({ orderId: f.text('单据', 64, { missing: '单据不存在' }), orderPays: payLines(), remark: f.text('备注', 200), staffid: f.id('店员') }, (v) => paidSomething(v.orderPays))
/** A reversal out of a customer's balance: pay lines and the gift given back, neither below 0. */
const RED_DASH = declare({
  cus_id: f.id('客户', { missing: '请选择客户' }), pay_info: payLines(), zs_money: f.money('赠送金额', { fallback: 0 }),
  remark: f.text('备注', 200), staffid: f.id('店员'), isContinue: f.flag('是否继续'),
}, (v) => paidSomething(v.pay_info))

/** The money history, newest first (the customer statement and the recharge receipt read it). */
export const moneyHistory = (): readonly Row[] => data?.recHistory ?? []

function historyEntry(typeId: number, typeName: string, r: { order_id: string; order_sn?: string; customer_name: string; staff_name: string; remark: string; balance: number; zs?: number }, pays: { type_id: number; money: number }[]): Row {
  const h: Row = {
    order_id: r.order_id, order_sn: r.order_sn ?? r.order_id, type_id: typeId, type_name: typeName, customer_name: r.customer_name, group_name: '', create_time: now(), staff_name: r.staff_name,
    rec_money: money(pays.reduce((s, l) => s + l.money, 0)).toFixed(2), zsMoney: String(r.zs ?? 0), balance: r.balance.toFixed(2), remark: r.remark,
    money1: '0', money2: '0', money3: '0', money4: '0', money5: '0', money6: '0', scanQR: '0', pays: pays.map((l) => ({ ...l, at: now() })),
  }
  for (const l of pays) h[PAY_FIELDS[l.type_id]] = money(num(h[PAY_FIELDS[l.type_id]]) + l.money).toFixed(2)
  data.recHistory.unshift(h)
  return h
}

// A recharge made through the ticket area's endpoint enters the money history too (once per process).
onRecharge((r) => {
  if (!data) return
  historyEntry(1, '充值', { order_id: `CZ${nextReceipt++}`, customer_name: customerName(r.cus_id), staff_name: '', remark: r.remark, balance: r.balance, zs: r.gift }, r.pays)
})

export default async function salesHub(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)

  const NO_RIGHT_TEXT = '无权限,请联系管理员'
  const NO_RIGHT = fail(NO_RIGHT_TEXT)
  /** Lists need the sales top module. */
  const seesSales = (req: FastifyRequest) => holdsTop(ctx.session(req).userId, TOP.sales)

  /** Whether the staff member holds the kind's child module at all. */
  const holds = (req: FastifyRequest, module: number) => {
    const rights = ctx.rightsOf(ctx.session(req).userId)
    return rights === 'all' || rights.some((r) => r.module === module)
  }

  /** A list endpoint pair X + "Data" and X + "Summary", for the holders of the kind's child module. */
  function pair(path: string, rows: (p: Row, req: FastifyRequest) => Row[] | string, totals: (rows: Row[]) => Row, module?: number) {
    app.post(`/api${path}Data`, { config: { right: 'read' } }, async (req) => {
      if (!seesSales(req) || (module && !holds(req, module))) return NO_RIGHT
      const p = params(req)
      const r = rows(p, req)
      return typeof r === 'string' ? fail(r) : pageOf(r, p)
    })
    app.post(`/api${path}Summary`, { config: { right: 'read' } }, async (req) => {
      if (!seesSales(req) || (module && !holds(req, module))) return NO_RIGHT
      const r = rows(params(req), req)
      return typeof r === 'string' ? fail(r) : ok(totals(r))
    })
  }

  // ---- lists ----

  const ticketTotals = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), total_money: sum(rows, 'real_price'), total_real_money: sum(rows, 'real_price'), total_price: sum(rows, 'real_price') })
  pair('/MarketOrder/OrderList', (p) => {
    const r = ticketRows(p)
    return typeof r === 'string' ? r : r.map(({ pro_list: _lines, paid: _paid, ...row }) => row)
  }, ticketTotals, MODULE.salesTicket)
  pair('/MarketOrder/OrderDetail', (p) => {
    const r = ticketRows({ ...p, state_id: 2 })
    return typeof r === 'string' ? r : ticketLines(r)
  }, (rows) => ({ total_num: sum(rows, 'product_num') }), MODULE.salesTicket)
  pair('/MarketFinance/RecList', (p) => {
    const r = ticketRows({ ...p, state_id: 2 })
    return typeof r === 'string' ? r : r.filter((t) => debtOf(t) > 0).map(receivable)
  }, (rows) => ({ nopay_money: sum(rows, 'nopay_money') }))
  pair('/MarketFinance/RecHis', (p) => data.recHistory.filter((h) => inRange(h.create_time, p.start_date, p.end_date)).filter((h) => !present(p.type_id) || id(h.type_id) === id(p.type_id)).map(({ pays: _p, ...h }) => h), (rows) => ({
    total_money: sum(rows, 'rec_money'), tmoney1: sum(rows, 'money1'), tmoney2: sum(rows, 'money2'), tmoney3: sum(rows, 'money3'), tmoney4: sum(rows, 'money4'), tmoney5: sum(rows, 'money5'), tmoney6: sum(rows, 'money6'), scanQR: sum(rows, 'scanQR'),
  }))
  const returnTotals = (rows: Row[]) => ({ total_num: sum(rows, 'total_num'), total_price: sum(rows, 'real_price'), total_money: sum(rows, 'real_price'), rec_num: sum(rows, 'real_num'), rec_money: sum(rows, 'real_money') })
  // With state_id 5 the warehouse asks: audited documents only, filtered by order_stateid.
  const warehouse = { customerName: (cusId: number) => customers.find((c) => c.customer_id === cusId)?.customer_name ?? '', receivedOf }
  pair('/OutOrder/OutOrderList', (p) => (isWarehouseView(p) ? warehouseReturns(data.returns, p, warehouse) : returnRows(p)), (rows) => ({ ...returnTotals(rows), record_count: rows.length }))
  pair('/OutOrder/OutOrderDetail', (p) => (isWarehouseView(p) ? warehouseReturnLines(data.returns, p, warehouse) : returnRows({ ...p, state_id: 2 }).map((r) => ({ ...ticketLine(r), real_num: r.real_num, real_money: r.real_money, total_price: r.real_price }))), (rows) => ({ total_num: sum(rows, 'product_num'), total_money: sum(rows, 'total_price'), rec_num: sum(rows, 'real_num'), rec_money: sum(rows, 'real_money'), record_count: rows.length }))

  pair('/SalesOrder/GetSalesOrderPages', (p, req) => {
    const rows = orderFilter(hubSalesOrders(shopOfRequest(ctx, req)), p)
    if (p.orderName === 'createDate') rows.sort((a, b) => (String(a.createDate) < String(b.createDate) ? 1 : -1) * (p.isDesc === false || p.isDesc === 'false' ? -1 : 1))
    return rows
  }, orderTotals)
  pair('/SalesOrder/GetSalesOrderDetailPages', (p, req) => {
    const shopId = shopOfRequest(ctx, req)
    const store = allSalesOrders().filter((o) => o.shop_id === shopId && o.source !== ORDER_GOODS_SOURCE && orderStateMatches(stateOf(o), undefined)).flatMap(salesOrderLines)
    return lineFilter([...store, ...data.orvel.filter((o) => orderStateMatches(id(o.stateId), undefined)).map((o) => orderLine(o))], p)
  }, lineTotals)
  // The order-goods documents saved through the editor come first, then the fixture rows.
  const storeDeliveries = (req: FastifyRequest) => allOrderGoods().filter((o) => o.shop_id === shopOfRequest(ctx, req))
  const deliveryRow = (o: SalesOrder): Row => ({ ...salesOrderRow(o), arrearsAmount: money(orderAmount(o) - paid(o.pays)).toFixed(2), reviewsNum: 0, ...(lastChange(o.orderId) ?? {}) })
  pair('/SalesOrder/GetSalesOrderByDeliver', (p, req) => orderFilter([...storeDeliveries(req).map(deliveryRow), ...data.deliveries], p).map(withOrderStates), orderTotals)
  pair('/SalesOrder/GetSalesOrderDetailListByDeliver', (p, req) => {
    const store = storeDeliveries(req).filter((o) => orderStateMatches(stateOf(o), undefined)).flatMap(salesOrderLines)
    return lineFilter([...store, ...data.deliveries.filter((o) => orderStateMatches(id(o.stateId), undefined)).map((o) => orderLine(o))], p)
  }, lineTotals)
  app.post('/api/OVSalesOrder/GetSalesOrderPages', { config: { right: 'read' } }, async (req) => {
    if (!seesSales(req)) return NO_RIGHT
    const p = params(req)
    const rows = orderFilter([...storeOrders(true, shopOfRequest(ctx, req)).map(salesOrderRow), ...data.orvel], p).map(withOrderStates)
    return pageOf(rows, p, { otherData: orderTotals(rows) })
  })

  pair('/CustomerReport/GetCusReconciliationSummaryGather', (p) => {
    const ids = idList(p.orderId)
    // A refetch sends the ids joined by ",", the bar's search one number to look for.
    if (ids && ids.length > 1) return ledger().filter((r) => ids.includes(String(r.orderId)))
    return ledgerRows(p, false)
  }, ledgerTotals)
  pair('/CustomerReport/GetCusReconciliationSummaryDetailGather', (p) => ledgerRows(p, false), ledgerTotals)
  app.post('/api/CustomerReport/GetCusReconciliationSummaryDeliverVerDetail', { config: { right: 'read' } }, async (req) => {
    if (!seesSales(req)) return NO_RIGHT
    // Without ids it is the report detail page's list of the unified-dispatch account lines.
    if (params(req).ids === undefined) return accountLinesReport(req)
    const ids = idList(params(req).ids) ?? []
    return ok({ rows: ledger().filter((r) => ids.includes(String(r.orderId))), total: ids.length })
  })
  pair('/CustomerReport/GetDraftSummaryGather', (p) => ledgerRows(p, true), ledgerTotals)
  app.post('/api/CustomerReport/GetDraftGatherSummary', { config: { right: 'read' } }, async (req) => (seesSales(req) ? ok(ledgerTotals(ledgerRows(params(req), true))) : NO_RIGHT))

  // ---- ticket actions ----

  app.post('/api/MarketOrder/InvalidOrder', { config: { right: { module: MODULE.salesTicket, button: 5, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const ids = idList(params(req).order_ids)
    if (!ids?.length) return fail('参数错误')
    const found = ids.map(findTicket)
    if (found.some((t) => !t)) return fail('单据不存在')
    if (found.some((t) => [1, 4, 20].includes(id(t!.row.state_id)))) return fail('单据状态不允许作废')
    for (const t of found as HubTicket[]) {
      if (t.real) {
        if (t.real.stockApplied) applyStock(t.real, -1)
        t.real.state_id = 4
      } else t.sample!.state_id = 4
    }
    return ok(null, '作废成功')
  })

  app.post('/api/MarketOrder/BatchDel', { config: { right: { module: MODULE.salesTicket, button: 3, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const ids = idList(params(req).order_ids)
    if (!ids?.length) return fail('参数错误')
    const found = ids.map(findTicket)
    if (found.some((t) => !t || id(t.row.state_id) !== 1)) return fail('只能删除草稿单据')
    for (const t of found as HubTicket[]) {
      if (t.real) removeTicket(t.real.order_id)
      else data.tickets.splice(data.tickets.indexOf(t.sample!), 1)
    }
    return ok(null, '删除成功')
  })

  // No button guards it in the hub: holding the sales tickets is enough.
  app.post('/api/MarketOrder/OrderFlage', { config: { right: { module: MODULE.salesTicket, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const b = params(req)
    const t = findTicket(b.orderId)
    if (!t) return fail('单据不存在')
    const flage = id(b.flage)
    if (flage < -1 || flage > 4) return fail('参数错误')
    if (t.sample) Object.assign(t.sample, { flage, remark: text(b.remark) })
    else marks.set(String(t.row.order_id), { ...(marks.get(String(t.row.order_id)) ?? { received: 0 }), flage, remark: text(b.remark) })
    return ok(null, '提交成功')
  })

  app.post('/api/MarketOrder/EditOrderExp', { config: { right: { module: MODULE.salesTicket, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const b = params(req)
    const t = findTicket(b.order_id)
    if (!t) return fail('单据不存在')
    if (t.row.expressway === '自提') return fail('自提发货不允许修改')
    if ([7, 9].includes(id(t.row.state_id))) return fail('该订单不允许修改')
    const way = id(b.express_way)
    if (![1, 2, 3].includes(way)) return fail('参数错误')
    if (way === 3) {
      const e = jsonField<Row | null>(b.express_info, null)
      if (!e || !present(e.jaddress_id) || !present(e.saddress_id) || !present(e.ship_id)) return fail('请选择寄件地址和收件地址')
      if (t.real) t.real.express_info = e
    }
    if (t.real) {
      t.real.express_way = way
      t.real.place = text(b.place)
    } else t.sample!.expressway = ['', '自提', '指定地点', '物流'][way]
    return ok(null, '修改成功')
  })

  // A batch delivery is a delivery: it needs the dispatch desk's deliver button as one delivery does.
  app.post('/api/MarketOrder/OutScWillRange', { config: { right: { module: MODULE.shipping, button: 42, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const b = params(req)
    const ids = idList(b.orderids)
    if (!ids?.length) return fail('请先选择订单')
    const found = ids.map(findTicket)
    if (found.some((t) => !t)) return fail('单据不存在')
    const rows = (found as HubTicket[]).map((t) => t.row)
    if (new Set(rows.map((r) => String(r.cus_id))).size > 1) return fail('请选择同一客户')
    if (rows.some((r) => ![5, 6].includes(id(r.state_id)))) return fail('请选择待发货订单')
    if (!present(b.proof) && (!present(b.express_no) || !present(b.ship_id))) return fail('请填写快递单号')
    for (const t of found as HubTicket[]) {
      if (t.real) deliverAllOwed(t.real, ctx.session(req).userId, { ship_id: b.ship_id, exp_no: text(b.express_no), remark: text(b.remark), proof: text(b.proof) })
      if (t.real) t.real.state_id = 7
      else t.sample!.state_id = 7
    }
    return ok(null, '发货成功')
  })

  app.post('/api/MarketOrder/BatchOrderInfoData', { config: { right: { module: MODULE.salesTicket, button: 13, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const ids = idList(params(req).orderIds)
    if (!ids?.length) return fail('请选择单据')
    const out = ids.map(findTicket).filter((t) => t?.real).map((t) => hubTicketRecord(t!.real!))
    return out.length ? ok(out) : fail('单据不存在')
  })

  // ---- returns ----

  /** Audits go to the after-sale type's own endpoint: 1 and 4 to the new one, 2 and 3 to the after-order one. */
  function audit(typesHere: number[]) {
    return async (req: FastifyRequest) => {
      const b = params(req)
      const state = id(b.state_id)
      const ids = idList(b.order_ids)
      if (!ids?.length) return fail('参数错误')
      const found = ids.map((x) => data.returns.find((r) => String(r.order_id) === x))
      if (found.some((r) => !r)) return fail('单据不存在')
      const rs = found as Row[]
      if (rs.some((r) => !typesHere.includes(id(r.afterType)))) return fail('售后类型与接口不符')
      const from: Record<number, number[]> = { 1: [2], 2: [2], 3: [2], 4: [1], 5: [7] }
      if (!from[state]) return fail('参数错误')
      if (rs.some((r) => !from[state].includes(id(r.state_id)))) return fail('单据状态不允许该操作')
      for (const r of rs) {
        if (state === 4) data.returns.splice(data.returns.indexOf(r), 1)
        else Object.assign(r, { state_id: { 1: 7, 2: 3, 3: 4, 5: 2 }[state], state_name: { 1: '待收货', 2: '已驳回', 3: '已作废', 5: '待审核' }[state] })
      // Who audited and when, as the return's detail shows them.
      const auditor = staffById(ctx.session(req).userId)?.name ?? ''
      const auditDate = new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
      for (const r of rs) if (state === 1 || state === 2) Object.assign(r, { auditor, auditDate })
      }
      return ok(null, '操作成功')
    }
  }
  // Void needs button 5, delete 3, the rest the audit button.
  const auditRight: RouteRight = { of: (req) => ({ module: MODULE.salesReturn, button: { 3: 5, 4: 3 }[id(params(req).state_id)] ?? 4, msg: NO_RIGHT_TEXT }) }
  app.post('/api/OutOrder/AuditOutOrderNew', { config: { right: auditRight } }, audit([1, 4]))
  app.post('/api/OutOrder/AuditAfterOrder', { config: { right: auditRight } }, audit([2, 3]))

  // ---- order kinds ----

  const byIds = (v: unknown) => {
    const ids = idList(v)
    return ids === null ? null : ids.map((x) => allOrders().find((o) => String(o.orderId) === x))
  }

  app.post('/api/SalesOrder/SalesOrderCancellation', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 37 }, { module: MODULE.orderGoods, button: 37 }], msg: NO_RIGHT_TEXT } } }, async (req) => {
    const b = params(req)
    if (String(b.userId) !== String(ctx.session(req).userId)) return fail('无权限操作，请联系店铺管理员')
    const docs = allOrders().filter((o) => String(o.orderSn) === text(b.orderSn))
    if (!docs.length) return fail('单据不存在')
    if (docs.some((o) => id(o.stateId) !== 1)) return fail('只能取消待配货的订单')
    for (const o of docs) setOrderState(o, 6)
    return ok(null, '取消成功')
  })

  function voidOrders() {
    return async (req: FastifyRequest) => {
      const docs = byIds(params(req).ids)
      if (!docs?.length || docs.some((o) => !o)) return fail('单据不存在')
      if (docs.some((o) => [0, 8].includes(id(o!.stateId)))) return fail('单据状态不允许作废')
      for (const o of docs) setOrderState(o!, 8)
      return ok(null, '作废成功')
    }
  }
  app.post('/api/SalesOrder/OrderCancellation', { config: { right: { module: MODULE.salesOrder, button: 5, msg: NO_RIGHT_TEXT } } }, voidOrders())
  app.post('/api/SalesOrder/CancellationDeliverVer', { config: { right: { module: MODULE.orderGoods, button: 5, msg: NO_RIGHT_TEXT } } }, voidOrders())

  app.post('/api/SalesOrder/DeleteSalesOrder', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 3 }, { module: MODULE.orderGoods, button: 3 }], msg: NO_RIGHT_TEXT } } }, async (req) => {
    const docs = byIds(params(req).orderIds)
    if (!docs?.length || docs.some((o) => !o)) return fail('单据不存在')
    if (docs.some((o) => id(o!.stateId) !== 0)) return fail('只能删除草稿单据')
    for (const o of docs) {
      if (o!.store) removeSalesOrder(Number(o!.orderSn))
      for (const list of [data.deliveries, data.orvel]) {
        const i = list.indexOf(o!)
        if (i >= 0) list.splice(i, 1)
      }
    }
    return ok(null, '删除成功')
  })

  app.post('/api/SalesOrder/UpdateAllocationStatus', { config: { right: { module: MODULE.salesOrder, msg: NO_RIGHT_TEXT } } }, async (req) => {
    if (!seesSales(req)) return NO_RIGHT
    const o = allOrders().find((x) => String(x.orderId) === text(params(req).orderId))
    if (!o) return fail('单据不存在')
    o.allocationStatus = true
    return ok(null, '操作成功')
  })

  // ---- goods control ----

  app.post('/api/Customer/GetControlProductByCustomer', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const ids = idList(b.orderIds)
    if (!ids?.length) return fail('请先选择订单')
    const docs = id(b.type) === 1 ? ids.map((x) => findTicket(x)?.row) : ids.map((x) => allOrders().find((o) => String(o.orderId) === x))
    const first = docs.find(Boolean)
    if (!first) return fail('单据不存在')
    const customerId = id(first.cus_id)
    const products = new Map<number, Row>()
    for (const d of docs) {
      if (!d) continue
      const pid = id(d.product_id ?? d.pro_list?.[0]?.product_id)
      if (!pid || products.has(pid)) continue
      products.set(pid, {
        productId: pid, productImage: d.product_img ?? d.showImg ?? '', productPsn: d.product_psn ?? d.psn ?? '', productName: d.product_name ?? d.title ?? '',
        controlProdcutStatus: controlled.some((c) => c.customerId === customerId && c.productId === pid), lastOrderTime: d.create_time ?? d.createDate, totalCount: d.total_num ?? d.number, totalMoney: d.real_price ?? d.orderAmount,
      })
    }
    return ok({ rows: [...products.values()], total: products.size, otherData: { customerId, customerName: first.customer_name ?? first.customerName, controlDistance: '3公里', address: '江苏省苏州市姑苏区观前街18号' } })
  })

  // The sales hub's control popup (68 of a sales kind) and the customer's control list (2 of customers) add the same entries.
  const controlRights = [{ module: MODULE.salesTicket, button: 68 }, { module: MODULE.salesOrder, button: 68 }, { module: MODULE.orderGoods, button: 68 }, { module: MODULE.customer, button: 2 }]
  app.post('/api/Customer/AddControlProduct', { config: { right: { anyOf: controlRights, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const b = params(req)
    const ids = (idList(b.productIds) ?? []).map(Number)
    if (!ids.length || !present(b.customerId)) return fail('请先选择商品')
    if (ids.some((p) => !productById(p))) return fail('商品不存在')
    const operator = staffById(ctx.session(req).userId)
    for (const p of ids) {
      if (controlled.some((c) => c.customerId === id(b.customerId) && c.productId === p)) continue
      controlled.push({ controlProductId: nextControl++, customerId: id(b.customerId), productId: p, shopId: operator?.shopId ?? 1, operator: operator?.name ?? '', operateTime: now(), startDate: '', endDate: '' })
    }
    return ok(null, '控货成功')
  })

  // ---- money: receipts, order payments, reversals, pay-way changes ----

  app.post('/api/CusMoney/RecMoney', { config: { right: { module: 48, button: 1, msg: NO_RIGHT_TEXT }, once: true, body: REC_MONEY } }, async (req) => {
    const b = inputOf(req, REC_MONEY)
    const t = findTicket(b.order_id)
    if (!t) return fail('单据不存在')
    const pays = b.order_pay
    const paid = paidBy(pays)
    if (paid > debtOf(t.row)) return fail('收款金额不能大于欠款金额')
    if (t.sample) t.sample.paid = money(num(t.sample.paid) + paid).toFixed(2)
    else {
      const m = marks.get(String(t.row.order_id)) ?? { received: 0 }
      marks.set(String(t.row.order_id), { ...m, received: money(m.received + paid) })
    }
    historyEntry(3, '销售单', { order_id: String(t.row.order_id), customer_name: t.row.customer_name, staff_name: t.row.staff_name, remark: b.remark, balance: customerBalance(id(t.row.cus_id)) }, pays)
    return ok(null, '收款成功')
  })

  app.post('/api/CusMoney/SalesOrderPay', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 71 }, { module: MODULE.orderGoods, button: 71 }], msg: NO_RIGHT_TEXT }, once: true, body: ORDER_PAY } }, async (req) => {
    const b = inputOf(req, ORDER_PAY)
    const o = allOrders().find((x) => String(x.orderId) === b.orderId)
    if (!o) return fail('单据不存在')
    const pays = b.orderPays
    const paid = paidBy(pays)
    if (paid > num(o.reuseArrearsAmount)) return fail('收款金额不能大于欠款金额')
    const cusId = id(o.cus_id)
    const fromBalance = paidBy(pays.filter((l) => l.type_id === 6))
    if (fromBalance > customerBalance(cusId)) return fail('余额不足')
    if (fromBalance) setCustomerBalance(cusId, customerBalance(cusId) - fromBalance)
    const record = o.store ? salesOrderById(o.orderId) : undefined
    if (record) {
      const field: Record<number, keyof SalesOrder['pays']> = { 1: 'cash', 2: 'pos', 3: 'huikuan', 4: 'wx', 5: 'zfb', 6: 'money6', 7: 'saoma' }
      for (const l of pays) record.pays[field[l.type_id]] = money(record.pays[field[l.type_id]] + l.money)
    } else {
      o.reuseArrearsAmount = money(num(o.reuseArrearsAmount) - paid)
      o.arrearsAmount = o.reuseArrearsAmount.toFixed(2)
      o.payAmount = money(num(o.payAmount) + paid).toFixed(2)
    }
    historyEntry(7, '订货单', { order_id: String(o.orderId), order_sn: o.orderSn, customer_name: o.customerName, staff_name: o.staffName, remark: b.remark, balance: customerBalance(cusId) }, pays)
    return ok(null, '收款成功')
  })

  app.post('/api/Customer/RedDash', { config: { right: { of: (req) => (present(params(req).zs_money) ? [{ module: MODULE.customerMoney, button: 34, msg: NO_RIGHT_TEXT }, { module: MODULE.customerMoney, button: 107, msg: NO_RIGHT_TEXT }] : { module: MODULE.customerMoney, button: 34, msg: NO_RIGHT_TEXT }) }, once: true, body: RED_DASH } }, async (req) => {
    const b = inputOf(req, RED_DASH)
    const cusId = b.cus_id
    const pays = b.pay_info
    const back = money(paidBy(pays) + b.zs_money)
    if (back > customerBalance(cusId)) return fail('冲红金额不能大于客户余额')
    setCustomerBalance(cusId, customerBalance(cusId) - back)
    historyEntry(2, '冲红', { order_id: `CH${nextReceipt++}`, customer_name: customerName(cusId), staff_name: '', remark: b.remark, balance: customerBalance(cusId) }, pays)
    return ok(customerBalance(cusId), '冲红成功')
  })

  app.post('/api/Customer/GetOrderFlowPayWay', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const entry = ledger().find((r) => String(r.orderId) === text(b.orderId) && id(r.typeId) === id(b.flowType))
    if (!entry) return fail('单据不存在')
    const records = (entry.pays as Row[] | undefined) ?? [1, 2, 3, 4, 5, 7].filter((w) => num(entry[PAY_FIELDS[w]]) > 0).map((w) => ({ type_id: w, money: num(entry[PAY_FIELDS[w]]), at: entry.operateTime }))
    return ok(records.map((l) => ({ orderId: entry.orderId, flowTypeName: entry.typeName, typeId: entry.typeId, payWayId: l.type_id, payWayName: PAY_NAMES[l.type_id], createTime: l.at, payMoney: money(l.money).toFixed(2) })))
  })

  app.post('/api/Customer/UpdateCustomerFlowPayWay', { config: { right: { module: MODULE.customerMoney } } }, async (req) => {
    const b = params(req)
    const entry = ledger().find((r) => String(r.orderId) === text(b.orderId) && id(r.typeId) === id(b.flowType))
    if (!entry) return fail('单据不存在')
    if (day(entry.operateTime) !== shopToday()) return fail('只允许修改当天单据')
    const to = id(b.afterPaywayId)
    if (!PAY_FIELDS[to] || to === 6) return fail('参数错误')
    return ok(null, '修改成功')
  })

  // ---- replenishment ----

  /** Every owed line of the chosen orders (all when none is chosen), with the stock the shop can give. */
  function owedLines(orderIds: string[], shopId: number): Row[] {
    const wanted = (orderId: unknown) => !orderIds.length || orderIds.includes(String(orderId))
    const store = allSalesOrders()
      .filter((o) => ![0, 6, 8].includes(stateOf(o)) && wanted(o.orderId))
      .flatMap(salesOrderLines)
      .filter((l) => num(l.notDistNumber) > 0)
      .map((l) => {
        const skuNum = Math.max(0, stockOf(l.sku_id, shopId))
        return { lineId: l.f_Id, customerName: l.customerName, productImage: l.showImg, productName: l.title, productPsn: l.psn, colorName: l.colorName, sizeName: l.sizeName, orderId: l.orderId, createDate: l.createDate, num: num(l.notDistNumber), skuNum, distNum: Math.min(num(l.notDistNumber), skuNum) }
      })
    const fixtureDocs = data.deliveries
      .filter((o) => num(o.notDistNumber) > 0 && ![0, 6, 8].includes(id(o.stateId)) && wanted(o.orderId))
      .map((o) => {
        const l = orderLine(o)
        return { lineId: l.f_Id, customerName: o.customerName, productImage: l.showImg, productName: l.title, productPsn: l.psn, colorName: l.colorName, sizeName: l.sizeName, orderId: o.orderId, createDate: o.createDate, num: num(o.notDistNumber), skuNum: 10, distNum: Math.min(num(o.notDistNumber), 10) }
      })
    return [...store, ...fixtureDocs]
  }

  /** The store's line behind a line id (`orderSn-skuId`). */
  function storeLine(lineId: unknown) {
    const [sn, sku] = String(lineId ?? '').split('-')
    const o = allSalesOrders().find((x) => String(x.orderSn) === sn)
    const l = o?.lines.find((x) => String(x.sku_id) === sku)
    return o && l ? { o, l } : undefined
  }

  app.post('/api/MarketOrder/BatchTransferToSales', { config: { right: { module: MODULE.salesOrder, button: 109, msg: NO_RIGHT_TEXT } } }, async (req) => {
    const ids = idList(params(req).detailIds)
    if (!ids?.length) return fail('请先选择订单!')
    const found = ids.map(storeLine)
    if (found.some((f) => !f)) return fail('单据不存在')
    const movable = (found as { l: { distNumber: number; saleNumber: number } }[]).filter(({ l }) => l.distNumber > l.saleNumber)
    if (!movable.length) return fail('所选商品没有可转销售的配货')
    for (const { l } of movable) l.saleNumber = l.distNumber
    return ok(null, '转销售成功')
  })

  app.post('/api/SalesOrder/GetSalesOrderMatch', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 53 }, { module: MODULE.orderGoods, button: 53 }], msg: NO_RIGHT_TEXT } } }, async (req) => {
    const b = params(req)
    if (!present(b.shopId)) return fail('请先选择门店')
    const ids = idList(b.orderIds)
    if (ids === null) return fail('参数错误')
    return ok(owedLines(ids, id(b.shopId)))
  })

  app.post('/api/SalesOrder/SalesOrderDistribution', { config: { right: { anyOf: [{ module: MODULE.salesOrder, button: 53 }, { module: MODULE.orderGoods, button: 53 }], msg: NO_RIGHT_TEXT } } }, async (req) => {
    const lines = jsonField<unknown>(params(req).salesOrderMatchLists, null)
    if (!Array.isArray(lines) || !lines.length) return fail('请先选择')
    const shopId = shopOfRequest(ctx, req)
    // Each line is judged against the owed quantity and stock as they stand now, not as the app sent them.
    const current = new Map(owedLines([], shopId).map((l) => [String(l.lineId), l]))
    for (const l of lines as Row[]) {
      const now = current.get(String(l?.lineId))
      if (!now) return fail('单据不存在或已配齐')
      const n = Number(l.distNum)
      if (!Number.isInteger(n) || n < 0 || n > now.num || n > now.skuNum) return fail('配货数超出范围')
    }
    for (const l of lines as Row[]) {
      const n = Number(l.distNum)
      const line = storeLine(l.lineId)
      if (line) line.l.distNumber += n
      else {
        const o = data.deliveries.find((x) => String(x.orderId) === String(l.orderId))
        if (o) o.notDistNumber = num(o.notDistNumber) - n
      }
    }
    return ok(null, '提交成功')
  })
}
