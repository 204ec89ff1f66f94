import type { FastifyRequest } from 'fastify'
import { bodyOf, id, money, num, text } from '../context'
import { allShops, allStaff } from './staff'
import { balanceOf as customerBalanceOf, balanceSeen, customers, customerById, isSampleCustomer, samplesOwn, type Customer } from './customers'
import { type BalanceFlow, customerBalance, flowsOfCustomer, laySampleFlows, memberCardOf } from './memberCards'
import { basicRecord } from './customerRecord'
import { hubReturns, moneyHistory } from './salesHub'
import { hubTicketRow, hubTickets, totals } from './tickets'
import { allSalesOrders, paid } from './salesOrders'
import { shopDay, shopNow, shopParts, shopTime } from '../clock'

// One customer's hub: the record, its figures and trend per range, labels, the money statement
// (recharges and reversals of the money history, adjustments, documents), recharge receipts and points.
export type Row = Record<string, any>
export const DAY = 86_400_000
export const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date | number) => shopDay(d)
export const stamp = (d: Date | number) => shopTime(d)
export const DATE = /^\d{4}-\d{2}-\d{2}$/
export const NO_RIGHT = '无权限,请联系管理员'

/** Retail customers whose shop handles orders as warehouse documents; wholesale customers with no credit limit. */
export const WMS_CUSTOMERS = new Set([4])
export const NO_LIMIT = new Set([2])
export const COMPANY_LABELS = ['高端客户', '爱砍价', '回头客', '网红', '大码', '学生']

export let labels: { f_Id: number; f_Name: string }[] = []
/** A label attached to a customer: the attachment's id, the name, when and by whom. */
export interface Attached {
  f_Id: number
  label: string
  createTime: string
  operaterName: string
}
export let tags = new Map<number, Attached[]>()
export let nextAttached = 1
export let points = new Map<number, Row[]>()
export let nextAdjust = 1
/** Extra ticket movements every statement lists (the bench's long statement). */
export let padTo = 0

export function reset(): void {
  labels = COMPANY_LABELS.map((f_Name, i) => ({ f_Id: i + 1, f_Name }))
  tags = new Map([[1, [{ f_Id: 1, label: '回头客', createTime: '2026-01-05 10:00:00', operaterName: '演示店长' }]]])
  nextAttached = 2
  points = new Map()
  nextAdjust = 1
  padTo = 0
}

/** The customer's stored money, as the customer list reads it. */
export const balanceOf = customerBalanceOf

export const shopName = (shopId: number) => allShops().find((s) => s.shopId === shopId)?.shopName ?? ''
export const staffName = (staffId: number) => allStaff().find((s) => s.userId === staffId)?.name ?? ''
export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

export function record(c: Customer): Row {
  const wms = WMS_CUSTOMERS.has(c.customer_id)
  // The whole basic record, then what the hub draws.
  return {
    ...basicRecord(c),
    cus_id: c.customer_id, cus_name: c.customer_name, cus_no: c.customerNo, mobile: c.mobile, type_id: c.type_id, shop_id: c.shop_id, staff_id: c.staff_id,
    staff_name: staffName(c.staff_id), head_img: c.head_img, card_id: c.card_id, card_name: memberCardOf(c.customer_id)?.card_name ?? c.card_name,
    is_weixin: c.is_weixin, is_use: c.is_use, cus_sex: c.cus_sex, birthday: c.birthday, region: c.region, city: c.city, balance: balanceOf(c),
    isWMS: wms, notTradeMoney: c.notTradeMoney, frozenAmount: c.frozenAmount, not_trade_day: c.not_trade_day, last_sala: c.tradeCount ? stamp(new Date(shopNow() - c.not_trade_day * DAY)) : '',
  }
}

/** The share of a year a range covers (the whole history when open). */
export function rangeShare(start: unknown, end: unknown): number {
  if (!DATE.test(text(start)) || !DATE.test(text(end))) return 1
  const days = Math.round((Date.parse(text(end)) - Date.parse(text(start))) / DAY) + 1
  return days > 0 ? Math.min(1, days / 365) : 0
}

export function profile(c: Customer, start: unknown, end: unknown): Row {
  const f = rangeShare(start, end)
  const buy = money(c.tradeMoney * f)
  const count = Math.round(c.tradeCount * f)
  const pieces = Math.round(c.pieces * f)
  const back = Math.round(pieces * 0.1)
  const backMoney = money(buy * 0.08)
  const owe = NO_LIMIT.has(c.customer_id) ? null : 5000
  return {
    cusCity: c.city, cusTagList: (tags.get(c.customer_id) ?? []).map((t) => ({ tagName: t.label })),
    cusBuyAmount: buy, cusReturnAmount: backMoney, cusBuyNum: pieces, cusReturnNum: back, cusReturnRateNum: pieces ? `${Math.round((back / pieces) * 10000) / 100}%` : '0%',
    cusBuyCount: count, cusBuyFrequency: count ? money(365 * f / count) : 0, cusUnitNum: count ? money(pieces / count) : 0, cusUnitPrice: count ? money(buy / count) : 0, cusMonthAmount: money(buy / Math.max(1, 12 * f)),
    cusPreferenceTypeList: pieces ? [{ key: '连衣裙', value: Math.ceil(pieces * 0.5) }, { key: 'T恤', value: Math.floor(pieces * 0.3) }, { key: '外套', value: Math.floor(pieces * 0.2) }] : [],
    cusPreferenceColorList: pieces ? [{ key: '黑色', value: Math.ceil(pieces * 0.6) }, { key: '白色', value: Math.floor(pieces * 0.4) }] : [],
    oweMoney: owe, balance: owe === null ? 0 : money(Math.min(owe, c.notTradeMoney)),
  }
}

/** Months of the last year when open; the range's days (at most 31) or its months otherwise. */
export function trend(c: Customer, kind: number, start: unknown, end: unknown): { key: string; value: number }[] {
  const base = kind === 2 ? c.pieces : kind === 3 ? c.tradeCount : c.tradeMoney
  const keys: string[] = []
  if (DATE.test(text(start)) && DATE.test(text(end))) {
    const from = new Date(`${text(start)}T00:00:00`)
    const to = new Date(`${text(end)}T00:00:00`)
    const days = Math.round((to.getTime() - from.getTime()) / DAY) + 1
    if (days <= 31) for (let i = 0; i < days; i++) keys.push(ymd(new Date(from.getTime() + i * DAY)))
    else for (let d = new Date(from.getFullYear(), from.getMonth(), 1); d <= to; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) keys.push(ymd(d).slice(0, 7))
  } else {
    const { year, month } = shopParts()
    for (let i = 11; i >= 0; i--) keys.push(new Date(Date.UTC(year, month - 1 - i, 1)).toISOString().slice(0, 7))
  }
  return keys.map((key, i) => ({ key, value: kind === 1 ? money((base / keys.length) * (0.5 + ((i * 7) % 10) / 10)) : Math.round((base / keys.length) * (0.5 + ((i * 7) % 10) / 10)) }))
}

export const inRange = (at: string, start: unknown, end: unknown) => (!DATE.test(text(start)) || at.slice(0, 10) >= text(start)) && (!DATE.test(text(end)) || at.slice(0, 10) <= text(end))

/** A movement of the money book as the statement shows it. */
function flowRow(c: Customer, f: BalanceFlow): Row {
  return {
    flowType: f.flowType, flowTypeName: f.flowTypeName, orderId: f.orderId, orderSn: f.orderSn, shopId: f.shop_id, orderAmount: f.orderAmount.toFixed(2), realAmount: f.realAmount.toFixed(2),
    depositDeduction: '0.00', balance: f.change.toFixed(2), flowTime: f.at, depositBalance: c.frozenAmount.toFixed(2), afterBalance: f.after.toFixed(2), ...(f.remark ? { remark: f.remark } : {}),
  }
}

/**
 * The samples' movements, laid into the money book at the reset: each sample ticket, return and paid sales order
 * (each row opens its document), the money history's recharges and reversals and a sample's points deduction,
 * chained back from the balance each customer holds, so the statement ends at what the customer list shows.
 */
export function seedFlows(): void {
  const at = (days: number) => stamp(new Date(shopNow() - days * DAY))
  const rows: Omit<BalanceFlow, 'after'>[] = []
  const base = { orderSn: '', staff_id: 0, pays: [], gift: 0, remark: '', sample: true }
  for (const t of hubTickets()) {
    if (!t.customer_id || [1, 4, 20].includes(t.state_id)) continue
    const r = hubTicketRow(t)
    rows.push({ ...base, cus_id: t.customer_id, flowType: 3, flowTypeName: '销售单', orderId: String(t.order_id), shop_id: t.shop_id, staff_id: t.staff_id, orderAmount: num(r.real_price), realAmount: num(r.paid), change: -totals(t).balancePay, at: t.create_time })
  }
  for (const r of hubReturns()) {
    if (!id(r.cus_id) || [1, 4].includes(id(r.state_id))) continue
    rows.push({ ...base, cus_id: id(r.cus_id), flowType: 4, flowTypeName: '销售退货单', orderId: String(r.order_id), shop_id: id(r.shop_id) || 1, orderAmount: -num(r.real_price), realAmount: -num(r.real_price), change: 0, at: text(r.create_time) })
  }
  for (const o of allSalesOrders()) {
    if ([0, 8].includes(o.state) || !(paid(o.pays) > 0)) continue
    rows.push({ ...base, cus_id: o.customer_id, flowType: 7, flowTypeName: '销售订货收款', orderId: o.orderId, orderSn: String(o.orderSn), shop_id: o.shop_id, staff_id: o.staff_id, orderAmount: paid(o.pays), realAmount: paid(o.pays), change: -num(o.pays.money6), at: o.create_date })
  }
  const history = moneyHistory().filter((h) => [1, 2].includes(id(h.type_id)) && id(h.cus_id))
  for (const h of history) {
    const m = movement(h)
    rows.push({ ...base, cus_id: id(h.cus_id), flowType: id(h.type_id), flowTypeName: h.type_name, orderId: String(h.order_id), shop_id: 1, staff_id: id(h.staff_id), orderAmount: m.paid, realAmount: m.paid, change: m.change, pays: paysOf(h), gift: num(h.zsMoney), remark: text(h.remark), at: h.create_time })
  }
  for (const c of customers) for (const r of samplesOwn(c.customer_id, [1])) rows.push({ ...base, cus_id: c.customer_id, flowType: 17, flowTypeName: '积分抵现', orderId: `JF${c.customer_id}0${r}`, shop_id: c.shop_id, orderAmount: 0, realAmount: 0, change: 0, at: at(12) })
  const laid = laySampleFlows(rows, (cusId) => {
    const c = customerById(cusId)
    return c ? balanceSeen(c) : customerBalance(cusId)
  })
  // The money history's sample entries show the balance their rows end at.
  for (const h of history) {
    const f = laid.find((x) => x.flowType === id(h.type_id) && x.orderId === String(h.order_id))
    if (f) h.balance = f.after.toFixed(2)
  }
}

/** The customer's statement, newest first: every movement of his balance the money book holds. */
export function statement(c: Customer): Row[] {
  const rows = flowsOfCustomer(c.customer_id).map((f) => flowRow(c, f)).reverse()
  const padded = Array.from({ length: padTo }, (_, i): Row => ({
    flowType: 3, flowTypeName: '销售单', orderId: `XP${i + 1}`, orderSn: '', shopId: c.shop_id, orderAmount: '680.00', realAmount: '680.00', depositDeduction: '0.00', balance: '0.00',
    flowTime: stamp(new Date(shopNow() - (20 + i) * DAY)), depositBalance: c.frozenAmount.toFixed(2), afterBalance: (rows.at(-1) ? num(rows.at(-1)!.afterBalance) - num(rows.at(-1)!.balance) : balanceOf(c)).toFixed(2),
  }))
  return [...rows, ...padded]
}

export const PAY_FIELD: Record<number, string> = { 1: 'money', 2: 'swipe', 3: 'moneyTransfer', 4: 'weChat', 5: 'alipay', 7: 'scanQR' }

/** A recharge or reversal of the money history with the balances either side of it. */
/** A history entry's pay lines: as booked, or from its per-way amounts (fixture entries). */
export function paysOf(h: Row): { type_id: number; money: number }[] {
  if (Array.isArray(h.pays)) return h.pays.map((l: Row) => ({ type_id: id(l.type_id), money: num(l.money) }))
  const fields: [number, string][] = [[1, 'money1'], [2, 'money2'], [3, 'money3'], [4, 'money4'], [5, 'money5'], [7, 'scanQR']]
  return fields.filter(([, f]) => num(h[f]) > 0).map(([type_id, f]) => ({ type_id, money: num(h[f]) }))
}

export function movement(h: Row): Row {
  const paid = money(paysOf(h).reduce((s, l) => s + l.money, 0))
  const change = money(paid + num(h.zsMoney))
  const after = num(h.balance)
  const recharge = id(h.type_id) === 1
  return { paid, change: recharge ? change : -change, after, before: money(recharge ? after - change : after + change) }
}

/** A sample's points movements, from the fixture; a sample with few points of its own starts from 100, so no balance reads below 0. */
function samplePoints(c: Customer): Row[] {
  const at = (days: number) => stamp(new Date(shopNow() - days * DAY))
  if (c.growth < 100) c.growth = 100
  return [
    { title: '销售积分', dynamicPoints: 68, orderId: `XS${c.customer_id}01`, crtTime: at(3), points: c.growth, remark: '', type: 1 },
    { title: '退货扣减', dynamicPoints: -12, orderId: `TH${c.customer_id}01`, crtTime: at(5), points: c.growth - 68, remark: '', type: 2 },
    { title: '积分兑换', dynamicPoints: -20, orderId: '', crtTime: at(9), points: c.growth - 56, remark: '兑换礼品', type: 3 },
  ]
}

/** The customer's points movements, newest first; a customer saved since the reset holds only what was booked for him. */
export function pointsOf(c: Customer): Row[] {
  if (!points.has(c.customer_id)) points.set(c.customer_id, isSampleCustomer(c.customer_id) ? samplePoints(c) : [])
  return points.get(c.customer_id)!
}

export const customerOf = (v: unknown) => customerById(id(v))

export function setPadTo(value: typeof padTo): void {
  padTo = value
}

export const takeNextAdjust = (): number => nextAdjust++

export const takeNextAttached = (): number => nextAttached++
