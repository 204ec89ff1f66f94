// The store performance book: the tickets, orders, returns and recharges of every shop by day and hour
// (the fixture's and the tickets sold here), the shops' day targets, and the figures the reports sum from them.
import { fixture } from '../context'
import { shopById, staffById } from './staff'
import { roleShops } from './filters'
import { soldTickets } from './tickets'
import { DAY_MS, shopDayNumber, shopEntryTime } from '../clock'

export interface Ticket {
  shop_id: number
  staff_id: number
  daysAgo: number
  hour: number
  /** 1 sale, 2 order, 3 return. */
  kind: 1 | 2 | 3
  num: number
  money: number
  tag: number
  card: number
  coupon: number
  cus_id: number
  vip: boolean
  tries: number
  class_id: number
  way: number
  sentNum?: number
  sentMoney?: number
  /** A ticket sold here: its own number and its pay lines as they stand. */
  order_id?: string
  pays?: { type_id: number; money: number }[]
}
export interface Recharge { shop_id: number; staff_id: number; daysAgo: number; hour: number; amount: number; gift: number; way: number; cus_id: number }
export interface Target { shop_id: number; minimum: number; challenge: number; sprint: number }
interface Fixture { targets: Target[]; tickets: Ticket[]; recharges: Recharge[] }

/** An entry with its day; one of today, or sold here, with its time ("yyyy-mm-dd hh:mm:ss"), whose hour is its hour. */
export type Dated<T> = T & { day: number; at?: string }
export interface Period { from: number; to: number }

let data: Fixture

export function resetBook(): void {
  data = fixture<Fixture>('storePerformance.json')
}

/** A calendar day as a number. */
export const dayNo = (y: number, m: number, d: number) => Math.floor(Date.UTC(y, m - 1, d) / DAY_MS)
export const today = () => shopDayNumber()
/** Year, month and day of a day number. */
export function ymdOf(day: number): [number, number, number] {
  const t = new Date(day * DAY_MS)
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()]
}
export const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10)

/** A "YYYY-M-D" text (padded or not) as a day, or null. */
export function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(v ?? '').trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? dayNo(y, mo, d) : null
}

/**
 * The period of a body: both dates empty is all time (null), two dates a period; anything else the refusal.
 */
export function periodOf(start: unknown, end: unknown): Period | null | string {
  const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
  if (blank(start) && blank(end)) return null
  const from = dayOf(start)
  const to = dayOf(end)
  if (from === null || to === null) return '请选择正确的日期'
  if (to < from) return '结束日期不能早于开始日期'
  return { from, to }
}

const stamp = (at: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2})/.exec(at)
  return m ? { day: dayNo(Number(m[1]), Number(m[2]), Number(m[3])), hour: Number(m[4]) } : null
}

/** Every ticket of the book, the fixture's and those sold here, with its day. */
export function tickets(): Dated<Ticket>[] {
  const now = today()
  const rows: Dated<Ticket>[] = data.tickets.map((t) => placed(t, now))
  for (const t of soldTickets()) {
    const at = stamp(t.at)
    if (!at) continue
    // Credited to the ticket's 店员, not to who entered it.
    rows.push({
      shop_id: t.shop_id, staff_id: t.staff_id, daysAgo: now - at.day, hour: at.hour, kind: 1, num: t.num, money: t.money, tag: t.money,
      card: t.card, coupon: t.coupon, cus_id: t.cus_id, vip: false, tries: t.num, class_id: 0, way: t.pays[0]?.type_id ?? 1, day: at.day, at: t.at,
      order_id: t.order_id, pays: t.pays,
    })
  }
  return rows
}
export function recharges(): Dated<Recharge>[] {
  const now = today()
  return data.recharges.map((r) => placed(r, now))
}

/** A fixture entry on its day at its hour; one of today before now, its hour moved with it (shopEntryTime). */
function placed<T extends { daysAgo: number; hour: number }>(e: T, now: number): Dated<T> {
  if (e.daysAgo !== 0) return { ...e, day: now - e.daysAgo }
  const at = shopEntryTime(0, `${String(e.hour).padStart(2, '0')}:00:00`)
  return { ...e, day: now, at, hour: Number(at.slice(11, 13)) }
}
/** An entry's time: its own, or its day at its hour. */
export const timeOf = (e: Dated<{ hour: number }>) => e.at ?? `${dayText(e.day)} ${String(e.hour).padStart(2, '0')}:00:00`
export const targetOf = (shopId: number): Target => data.targets.find((t) => t.shop_id === shopId) ?? { shop_id: shopId, minimum: 0, challenge: 0, sprint: 0 }

export const within = (day: number, p: Period | null) => !p || (day >= p.from && day <= p.to)
export const round2 = (n: number) => Math.round(n * 100) / 100
const round4 = (n: number) => Math.round(n * 10000) / 10000
/** A share as the back end words it: "12.5%" (at most two decimals); "0%" when there is nothing to share. */
export const pct = (part: number, whole: number) => `${whole ? round2((part / whole) * 100) : 0}%`
/** A reach rate as a fraction. */
export const reach = (part: number, whole: number) => (whole ? round4(part / whole) : 0)
/** A change against an earlier period; missing when that period had nothing. */
export const change = (now: number, was: number): string | undefined => (was ? pct(now - was, was) : undefined)

/** The days a period spans; all time spans the book's first day to today. */
export function spanDays(p: Period | null): number {
  if (p) return p.to - p.from + 1
  const first = Math.min(today(), ...tickets().map((t) => t.day), ...recharges().map((r) => r.day))
  return today() - first + 1
}
export const earlier = (p: Period): Period => ({ from: p.from - (p.to - p.from + 1), to: p.from - 1 })
export function lastYear(p: Period): Period {
  const shift = (d: number) => {
    const t = new Date(d * DAY_MS)
    const [y, m] = [t.getUTCFullYear() - 1, t.getUTCMonth() + 1]
    // 29 February a year on is the 28th.
    return dayNo(y, m, Math.min(t.getUTCDate(), new Date(Date.UTC(y, m, 0)).getUTCDate()))
  }
  return { from: shift(p.from), to: shift(p.to) }
}

/** The figures of some tickets and recharges. */
export function figures(ts: Dated<Ticket>[], rs: Recharge[]) {
  const sum = (list: Dated<Ticket>[], f: (t: Dated<Ticket>) => number) => round2(list.reduce((s, t) => s + f(t), 0))
  const sales = ts.filter((t) => t.kind === 1)
  const orders = ts.filter((t) => t.kind === 2)
  const returns = ts.filter((t) => t.kind === 3)
  const selling = [...sales, ...orders]
  const sellMoney = sum(selling, (t) => t.money)
  const sellNum = sum(selling, (t) => t.num)
  const recharge = round2(rs.reduce((s, r) => s + r.amount, 0))
  const received = round2(sum(selling, (t) => t.money - t.card) - sum(returns, (t) => t.money) + recharge)
  const customers = new Set(selling.map((t) => t.cus_id || `walk-${t.day}-${t.at ?? t.hour}-${t.money}`)).size
  const tries = sum(selling, (t) => t.tries)
  const joined = selling.filter((t) => t.num >= 2)
  return {
    received, recharge, sellMoney, sellNum,
    realMoney: round2(sellMoney - sum(returns, (t) => t.money)),
    realNum: round2(sellNum - sum(returns, (t) => t.num)),
    realOutMoney: round2(sum(sales, (t) => t.money) + sum(orders, (t) => t.sentMoney ?? 0) - sum(returns, (t) => t.money)),
    realOutNum: round2(sum(sales, (t) => t.num) + sum(orders, (t) => t.sentNum ?? 0) - sum(returns, (t) => t.num)),
    orderMoney: sum(orders, (t) => t.money), orderNum: sum(orders, (t) => t.num),
    saleMoney: sum(sales, (t) => t.money), saleNum: sum(sales, (t) => t.num),
    returnMoney: sum(returns, (t) => t.money), returnNum: sum(returns, (t) => t.num),
    sendPrice: sum(orders, (t) => t.sentMoney ?? 0), sendNum: sum(orders, (t) => t.sentNum ?? 0),
    notSendMoney: round2(sum(orders, (t) => t.money - (t.sentMoney ?? 0))),
    totalSellPrice: sum(selling, (t) => t.tag),
    cardConsume: sum(selling, (t) => t.card),
    couponAmount: sum(selling, (t) => t.coupon),
    saleCount: selling.length,
    joinOrderNum: joined.length,
    joinNum: sellNum,
    tryOnNum: tries,
    vipMoney: sum(selling.filter((t) => t.vip), (t) => t.money),
    customers,
    joinRate: selling.length ? round2(sellNum / selling.length) : 0,
    discountRate: pct(sellMoney, sum(selling, (t) => t.tag)),
    cusAvgPrice: customers ? round2(sellMoney / customers) : 0,
    avgPrice: sellNum ? round2(sellMoney / sellNum) : 0,
    vipRate: pct(sum(selling.filter((t) => t.vip), (t) => t.money), sellMoney),
    turnoverRatio: pct(selling.length, tries),
    joinOrderRate: pct(joined.length, selling.length),
    returnRate: pct(sum(returns, (t) => t.num), sellNum),
    returnMoneyRate: pct(sum(returns, (t) => t.money), sellMoney),
  }
}
export type Figures = ReturnType<typeof figures>

/** The shops a body names (`shopIds`), within the role's shops; all of them when none is named. */
export function shopsOf(ids: unknown): { shop_id: number; shop_name: string }[] | string {
  const all = roleShops()
  if (ids === undefined || ids === null || ids === '') return all
  const list = Array.isArray(ids) ? ids : String(ids).split(',')
  const wanted = list.map((v) => Number(v))
  if (wanted.some((n) => !Number.isInteger(n))) return '门店参数有误'
  return all.filter((s) => wanted.includes(s.shop_id))
}

export const shopName = (id: number) => shopById(id)?.shopName ?? roleShops().find((s) => s.shop_id === id)?.shop_name ?? ''
export const staffName = (id: number) => staffById(id)?.name ?? ''
