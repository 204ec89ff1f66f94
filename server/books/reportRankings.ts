/*
 * Sums a book of sales and downloads into rankings, with every row placed on one scale of whole
 * day numbers. `reset` must run first: it turns rows given by age and rows given by date into the
 * shared `sales` and `downloads` lists. For a request, `asked` reads the period and the shops and
 * returns the sales that fit both, or a refusal text. `sumBy` then adds those up per key and ranks
 * them, and `avg`, `matches` and `padded` help to shape the result.
 */
import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, money, present, text, type ServerContext } from '../context'
import { shopOfRequest } from '../scope'
import { productById } from './goods'
import { DAY_MS, shopDayNumber } from '../clock'

// The ranking reports: best sellers and unsold products, customers by what they bought, and material
// downloads, summed from the ranking book (sales, returns, orders and downloads with their days) for a
// period on the shops' (China's) calendar, by preset code or by dates, for the asked or the stored shop.
export type Row = Record<string, any>
/** [daysAgo, shop, product, customer, number, amount, shipped] */
export type Sale = [number, number, number, number, number, number, number?]
/**
 * Same slots as `Sale`, but the first is a YYYY-MM-DD date, for rows that must stay on a fixed day
 * instead of moving with today.
 */
export type DatedSale = [string, number, number, number, number, number, number?]
/** [daysAgo, product, customer, pictures, videos] */
export type Download = [number, number, number, number, number]
export type DatedDownload = [string, number, number, number, number]
export interface Book { brandOf: Record<string, number>; sales: Sale[]; datedSales: DatedSale[]; downloads: Download[]; datedDownloads: DatedDownload[] }

export const RANKING_MODULES = { hot: 135, hotTf: 219, customers: 164, customersTf: 199, downloads: 139, featured: 296 } as const

/**
 * `day` counts days since 1 January 1970, the scale `dayOf` returns, so periods compare with plain
 * numbers.
 */
export interface Movement { day: number; shop: number; product: number; cus: number; num: number; amount: number; shipped: number }
export let sales: Movement[] = []
export let downloads: { day: number; product: number; cus: number; pictures: number; videos: number }[] = []
export let brandOf: Record<string, number> = {}
export let brandNames = new Map<number, string>()
/** Extra ranked rows (the bench's long lists). */
export let padTo = 0

export { DAY_MS }
export const today = () => shopDayNumber()
export function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(v).trim())
  if (!m) return null
  // `Date.UTC` rolls a day past the month's end into the next month: 2023-02-30 becomes 2 March,
  // whose day 2 differs from 30, so the result is null.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(ms).getUTCDate() === Number(m[3]) ? ms / DAY_MS : null
}

export interface Period { from: number; to: number }

/**
 * The period asked: explicit dates (`startTime`/`endTime` or `startDate`/`endDate`) first, else the
 * code `type` (1 today, 2 yesterday, 7 and 30 the days up to today), else every day. A refusal is a text.
 */
export function periodOf(b: Row, now = today()): Period | null | string {
  // Each end is chosen separately, so `startTime` can pair with `endDate`. Once either end is
  // given, both must parse: one date alone is refused and does not fall back to `type`.
  const start = present(b.startTime) ? b.startTime : b.startDate
  const end = present(b.endTime) ? b.endTime : b.endDate
  if (present(start) || present(end)) {
    const from = dayOf(start)
    const to = dayOf(end)
    if (from === null || to === null) return '日期格式有误'
    if (to < from) return '结束日期不能早于开始日期'
    return { from, to }
  }
  const code = present(b.type) ? Number(b.type) : 0
  if (code === 1) return { from: now, to: now }
  if (code === 2) return { from: now - 1, to: now - 1 }
  // The +1 makes today one of the days: with today at 100, code 7 gives 94 to 100, seven days.
  // Other codes end in null, which means no limit, so callers must tell null from a refusal text.
  if (code === 7 || code === 30) return { from: now - code + 1, to: now }
  return null
}

export function shopsOf(b: Row, own: number): number[] {
  let ids: unknown = b.shopIds
  // `shopIds` may be an array or its JSON text, such as '[3,5]'. Text that does not parse counts
  // as no list, and the choice then falls to `shopId` and last to the asker's own shop, so the
  // result always has at least one entry.
  if (typeof ids === 'string') try { ids = JSON.parse(ids) } catch { ids = [] }
  const list = Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : []
  return list.length ? list : [present(b.shopId) ? Number(b.shopId) : own]
}

/**
 * A null period lets every day pass; otherwise both ends are included.
 */
export const within = (p: Period | null, day: number) => !p || (day >= p.from && day <= p.to)
/**
 * An absent key matches everything; otherwise one name containing the key, in whatever letter
 * case, is enough.
 */
export const matches = (key: unknown, ...names: string[]) => !present(key) || names.some((n) => n.toLowerCase().includes(text(key).trim().toLowerCase()))

export interface Sum { product: number; cus: number; num: number; amount: number; shipped: number; last: number }
export function sumBy(rows: Movement[], key: (m: Movement) => number): Sum[] {
  const out = new Map<number, Sum>()
  for (const m of rows) {
    const k = key(m)
    // Product and customer are copied from the first movement of the key, so only the one that the
    // key is built on describes the whole sum. `last` starts at -Infinity so that the first day
    // always replaces it.
    const s = out.get(k) ?? { product: m.product, cus: m.cus, num: 0, amount: 0, shipped: 0, last: -Infinity }
    s.num += m.num
    s.amount = money(s.amount + m.amount)
    s.shipped += m.shipped
    s.last = Math.max(s.last, m.day)
    out.set(k, s)
  }
  // Largest amount first; ties go to the lower product and then the lower customer, so equal
  // amounts rank the same way on each call.
  return [...out.values()].sort((a, b) => b.amount - a.amount || a.product - b.product || a.cus - b.cus)
}

/**
 * A sum with quantity 0 averages 0, which avoids dividing by zero.
 */
export const avg = (s: Sum) => (s.num ? money(s.amount / s.num) : 0)
export const productOf = (id: number) => productById(id)

/**
 * Callers must check for `refusal` before using the other fields. The period is returned too,
 * because `downloads` is not filtered here.
 */
export function asked(ctx: ServerContext, req: FastifyRequest, b: Row = bodyOf(req)) {
  const p = periodOf(b)
  if (typeof p === 'string') return { refusal: p }
  const shops = shopsOf(b, shopOfRequest(ctx, req))
  const sold = sales.filter((m) => shops.includes(m.shop) && within(p, m.day))
  return { b, p, shops, sold }
}

/**
 * Extra rows follow the real ones and `make` counts from 0. With `padTo` at 0 the given array
 * itself is returned, not a copy.
 */
export function padded<T>(rows: T[], make: (i: number) => T): T[] {
  return padTo ? rows.concat(Array.from({ length: padTo }, (_, i) => make(i))) : rows
}

export function reset(): void {
  const book = fixture<Book>('rankings.json')
  // Read once, so all ages count from the same day. They become fixed day numbers: age 3 on day
  // 20000 is stored as 19997, and stays there after midnight until the next reset.
  const now = today()
  // When the shipped quantity is left out, the whole quantity counts as shipped; an explicit 0 is
  // kept.
  const move = ([days, shop, product, cus, num, amount, shipped]: Sale): Movement => ({ day: now - days, shop, product, cus, num, amount, shipped: shipped ?? num })
  // The book's dates must parse, as the assertion does no check of its own.
  const dated = ([d, shop, product, cus, num, amount, shipped]: DatedSale): Movement => ({ day: dayOf(d)!, shop, product, cus, num, amount, shipped: shipped ?? num })
  sales = [...book.sales.map(move), ...book.datedSales.map(dated)]
  downloads = [
    ...book.downloads.map(([days, product, cus, pictures, videos]) => ({ day: now - days, product, cus, pictures, videos })),
    ...book.datedDownloads.map(([d, product, cus, pictures, videos]) => ({ day: dayOf(d)!, product, cus, pictures, videos })),
  ]
  brandOf = book.brandOf
  brandNames = new Map(fixture<{ brands: { brand_id: number; brand_name: string }[] }>('filter.json').brands.map((b) => [b.brand_id, b.brand_name]))
  padTo = 0
}

/**
 * Importers cannot assign to an imported `let`, so changing the padding needs this function.
 */
export function setPadTo(value: typeof padTo): void {
  padTo = value
}
