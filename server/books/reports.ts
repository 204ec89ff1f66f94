import { fixture } from '../context'
import { ledgerRows } from './stockLedger'
import { shopById, staffById } from './staff'
import { soldTickets } from './tickets'
import { DAY_MS, SHOP_OFFSET_MS, shopDayNumber, shopMoment, shopNow } from '../clock'

// The management bulletin's five answers, summed from the shop's book for a period: its sales records
// and the tickets sold here, its receipts by pay way, its stock moves (the ledger and the moves in transit)
// and its customers, new or returning, by sales channel. Only a boss is answered, and only for a shop of his list.

export type Way = 'money' | 'swipe' | 'moneyTransfer' | 'weChat' | 'alipay'
export const WAYS: Way[] = ['money', 'swipe', 'moneyTransfer', 'weChat', 'alipay']
export const MOVE_KINDS = ['purchaseNum', 'withdrawalNum', 'salesNum', 'salesReturnNum', 'transferInNum', 'transferInTransit', 'transferOutNum', 'transferOutTransit', 'profitAndLoss'] as const
export type MoveKind = (typeof MOVE_KINDS)[number]
export const CORE = ['orderingPerformance', 'salesPerformance', 'debtCollectionPerformance', 'totalPerformance', 'performanceCommission', 'receivableAmount'] as const
export type Core = (typeof CORE)[number]

export interface SaleRecord {
  shop_id: number
  staff_id: number
  daysAgo: number
  /** 1 wholesale, 2 retail, 3 live streaming. */
  channel: number
  customer_id: number
  ordering: number
  sales: number
  debt: number
  commission: number
  receivable: number
}
export interface Receipt { shop_id: number; daysAgo: number; way: Way; amount: number }
export interface Move { shop_id: number; daysAgo: number; kind: MoveKind; num: number }
export interface ReportsFixture { bosses: number[]; sales: SaleRecord[]; receipts: Receipt[]; moves: Move[] }

export let data: ReportsFixture

/** Whether the back end names this staff member a boss (the data compass and the bulletin are his). */
export function isBoss(userId: number): boolean {
  return !!data?.bosses.includes(userId)
}

export { DAY_MS, SHOP_OFFSET_MS }
export const dayOfStamp = (ms: number) => shopDayNumber(ms)
export const today = () => dayOfStamp(shopNow())

/** A "YYYY-MM-DD..." text as a shop day, or null. */
export function dayOfText(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''))
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isFinite(ms) && new Date(ms).getUTCDate() === Number(m[3]) ? Math.floor(ms / DAY_MS) : null
}

export interface Period { from: number; to: number }

/** The period a body asks for (`type` 1 today, 7 and 30 the days up to today, 6 the two dates), or the refusal. */
export function periodOf(b: Record<string, unknown>, now = today()): Period | string {
  const type = Number(b.type)
  if (type === 1 || type === 7 || type === 30) return { from: now - type + 1, to: now }
  if (type !== 6) return '统计周期有误'
  const from = dayOfText(b.startTime)
  const to = dayOfText(b.endTime)
  if (from === null || to === null) return '请选择时间'
  if (to < from) return '结束日期不能早于开始日期'
  return { from, to }
}

export const before = (p: Period): Period => ({ from: p.from - (p.to - p.from + 1), to: p.from - 1 })
export const within = (day: number, p: Period) => day >= p.from && day <= p.to
export const round2 = (n: number) => Math.round(n * 100) / 100
/** A kept time as a moment: a text without a zone is on the shop's clock. */
export const stamp = (at: string) => (/[zZ]|[+-]\d\d:?\d\d$/.test(at) ? Date.parse(at.replace(' ', 'T')) : shopMoment(at))

export interface Book {
  sales: (SaleRecord & { day: number })[]
  receipts: (Receipt & { day: number })[]
  moves: (Move & { day: number })[]
}

// The ledger's kinds as the bulletin counts them, by the way each moves stock (-1 out of it), so a row the
// other way (an inbound cancelled) takes back what it counted; stocktakes count their signed difference.
export const LEDGER_MOVES: Record<string, { kind: MoveKind; way: 1 | -1 }> = {
  采购: { kind: 'purchaseNum', way: 1 }, 采购退货: { kind: 'withdrawalNum', way: -1 }, 销售: { kind: 'salesNum', way: -1 }, 销售退货: { kind: 'salesReturnNum', way: 1 },
  调拨入库: { kind: 'transferInNum', way: 1 }, 调拨出库: { kind: 'transferOutNum', way: -1 },
  部分盘点: { kind: 'profitAndLoss', way: 1 }, 全部盘点: { kind: 'profitAndLoss', way: 1 }, 仓位盘点: { kind: 'profitAndLoss', way: 1 },
}

export function bookOf(shopId: number): Book {
  const now = today()
  const sales = data.sales.filter((s) => s.shop_id === shopId).map((s) => ({ ...s, day: now - s.daysAgo }))
  for (const t of soldTickets()) {
    if (t.shop_id !== shopId) continue
    const ms = stamp(t.at)
    if (!Number.isFinite(ms)) continue
    // A ticket sold here counts as a retail sale; it names no customer for the proportions.
    sales.push({ shop_id: shopId, staff_id: t.staff_id, daysAgo: 0, channel: 2, customer_id: 0, ordering: 0, sales: t.money, debt: 0, commission: 0, receivable: round2(t.money - t.received), day: dayOfStamp(ms) })
  }
  const moves = data.moves.filter((m) => m.shop_id === shopId).map((m) => ({ ...m, day: now - m.daysAgo }))
  for (const r of ledgerRows()) {
    const k = LEDGER_MOVES[r.type_name]
    const day = dayOfText(r.op_time)
    if (r.shop_id !== shopId || !k || day === null) continue
    moves.push({ shop_id: shopId, daysAgo: 0, kind: k.kind, num: k.way * r.total_num, day })
  }
  const receipts = data.receipts.filter((r) => r.shop_id === shopId).map((r) => ({ ...r, day: now - r.daysAgo }))
  return { sales, receipts, moves }
}

export function coreFigures(sales: SaleRecord[]): Record<Core, number> {
  const sum = (f: (s: SaleRecord) => number) => round2(sales.reduce((t, s) => t + f(s), 0))
  return {
    orderingPerformance: sum((s) => s.ordering),
    salesPerformance: sum((s) => s.sales),
    debtCollectionPerformance: sum((s) => s.debt),
    totalPerformance: sum((s) => s.ordering + s.sales + s.debt),
    performanceCommission: sum((s) => s.commission),
    receivableAmount: sum((s) => s.receivable),
  }
}

/** The change against the previous period as the bulletin shows it: rose or not, and the share as text. */
export function change(now: number, was: number): { sort: boolean; rate: string } {
  if (was === 0) return { sort: now > 0, rate: now === 0 ? '0.00%' : '100.00%' }
  return { sort: now > was, rate: `${(Math.abs((now - was) / was) * 100).toFixed(2)}%` }
}

export function businessReport(book: Book, p: Period) {
  const cur = coreFigures(book.sales.filter((s) => within(s.day, p)))
  const prev = coreFigures(book.sales.filter((s) => within(s.day, before(p))))
  const out: Record<string, unknown> = {}
  for (const k of CORE) {
    const c = change(cur[k], prev[k])
    out[k] = cur[k]
    out[`${k}Sort`] = c.sort
    out[`${k}Rate`] = c.rate
  }
  return out
}

export function collections(book: Book, p: Period) {
  const amounts = Object.fromEntries(WAYS.map((w) => [w, 0])) as Record<Way, number>
  for (const r of book.receipts) if (within(r.day, p)) amounts[r.way] = round2(amounts[r.way] + r.amount)
  const total = WAYS.reduce((t, w) => t + amounts[w], 0)
  const out: Record<string, number> = { ...amounts }
  for (const w of WAYS) out[`${w}Rate`] = total > 0 ? Math.round((amounts[w] / total) * 10000) / 10000 : 0
  return out
}

export function stockMoves(book: Book, p: Period) {
  const out = Object.fromEntries(MOVE_KINDS.map((k) => [k, 0])) as Record<MoveKind, number>
  for (const m of book.moves) if (within(m.day, p)) out[m.kind] += m.num
  return out
}

export function byStaff(book: Book, p: Period, shopId: number) {
  const rows = book.sales.filter((s) => within(s.day, p))
  const ids = [...new Set(rows.map((s) => s.staff_id))].sort((a, b) => a - b)
  return ids.map((id) => {
    const f = coreFigures(rows.filter((s) => s.staff_id === id))
    return {
      staffId: id, iamge: '', staffName: staffById(id)?.name ?? '', shopName: shopById(shopId)?.shopName ?? '',
      orderingPerformance: f.orderingPerformance, salesPerformance: f.salesPerformance, debtCollectionPerformance: f.debtCollectionPerformance,
      totalPerformance: f.totalPerformance, emprate: f.performanceCommission, receivableAmount: f.receivableAmount,
    }
  })
}

/** Customers who bought in the period by channel: new when their first purchase in the book falls in it. */
export function customerShares(book: Book, p: Period) {
  const first = new Map<number, number>()
  for (const s of book.sales) if (s.customer_id) first.set(s.customer_id, Math.min(first.get(s.customer_id) ?? Infinity, s.day))
  const seen = new Map<string, Set<number>>()
  for (const s of book.sales) {
    if (!s.customer_id || !within(s.day, p)) continue
    const isNew = within(first.get(s.customer_id)!, p)
    const key = `${s.channel}:${isNew}`
    if (!seen.has(key)) seen.set(key, new Set())
    seen.get(key)!.add(s.customer_id)
  }
  return [...seen.entries()].map(([key, set]) => {
    const [type, isNew] = key.split(':')
    return { type: Number(type), isNew: isNew === 'true', num: set.size }
  })
}

export const ANSWERS: Record<string, (book: Book, p: Period, shopId: number) => unknown> = {
  GetBusinessReport: businessReport,
  GetAPPCollectMoneyList: collections,
  GetManagePurchase: stockMoves,
  GetBusinessByStaffReport: byStaff,
  GetCustomerProportionStatistics: customerShares,
}

export const NOT_BOSS = '无权查看经营数据'
export const OTHER_SHOP = '无权查看该门店的经营数据'

export function reset(): void {
  data = fixture<ReportsFixture>('reports.json')
}
