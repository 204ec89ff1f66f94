// The regional report: where the customers are and how each province or city trades, summed from a
// small book of customers (address, phone, creation day) and their order, sale and return tickets.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, ok, page, present, text, type ServerContext } from '../context'
import { productById } from '../books/goods'
import { periodOf, type Period } from '../books/reportRankings'
import { NO_REPORT } from '../books/reportStatements'
import { DAY_MS, shopDayNumber } from '../clock'

type Row = Record<string, any>
export const REGIONAL_MODULE = 256

/**
 * The creation day is kept as an age, so the book moves along with the shop's day and its ages
 * stay the same.
 */
interface Cus { id: number; name: string; headImg: string; phone: string; province: string; city: string; county: string; street: string; createdDaysAgo: number }
/** 1 order, 2 sale, 3 return. */
type Kind = 1 | 2 | 3
/** [daysAgo, customer, product, kind, quantity, unit price] */
type Ticket = [number, number, number, Kind, number, number]

/** Product traits the goods filter asks about: creation day, brand, year, season, band. */
const TRAITS: Record<number, { createdDaysAgo: number; brandId: number; yearId: number; seasonId: number; bandId: number }> = {
  1001: { createdDaysAgo: 200, brandId: 1, yearId: 2024, seasonId: 1, bandId: 1 },
  1002: { createdDaysAgo: 120, brandId: 1, yearId: 2024, seasonId: 2, bandId: 2 },
  1003: { createdDaysAgo: 60, brandId: 2, yearId: 2024, seasonId: 2, bandId: 1 },
  1005: { createdDaysAgo: 10, brandId: 2, yearId: 2023, seasonId: 4, bandId: 3 },
}

/**
 * Name, province, city, county, street, phone, age in days. The id is the position plus one and
 * `NAMED_TICKETS` refers to it, so a new entry belongs at the end; one in the middle would hand
 * tickets to other customers.
 */
const NAMED: [string, string, string, string, string, string, number][] = [
  ['徐静杰', '浙江省', '杭州市', '西湖区', '文三路88号', '13800000001', 300],
  ['李娜秀', '浙江省', '宁波市', '鄞州区', '天童南路5号', '13800000002', 200],
  ['孙霞芳', '广东省', '广州市', '天河区', '体育东路3号', '13800000003', 150],
  ['赵芳娜', '广东省', '深圳市', '南山区', '科技园路1号', '13800000004', 90],
  ['朱娜磊', '四川省', '成都市', '武侯区', '人民南路9号', '13800000005', 40],
  ['周敏', '江苏省', '苏州市', '姑苏区', '观前街2号', '13800000006', 5],
]
/**
 * Customer 6 has no ticket here, which makes the count of customers differ from the count of
 * trading ones.
 */
const NAMED_TICKETS: Ticket[] = [
  [3, 1, 1001, 1, 10, 53], [3, 1, 1001, 2, 8, 53], [2, 1, 1001, 3, 1, 53], [1, 1, 1005, 2, 2, 899],
  [5, 2, 1003, 1, 6, 161], [5, 2, 1003, 2, 6, 161],
  [10, 3, 1001, 2, 20, 53], [9, 3, 1001, 3, 4, 53], [8, 3, 1002, 1, 5, 119],
  [4, 4, 1005, 1, 3, 899], [4, 4, 1005, 2, 1, 899],
  [40, 5, 1002, 2, 7, 119],
]
/** Shop customers of the home city beyond a page of members: 24 of them, each with one sale. */
const HOME_CITY = 24

/**
 * Both lists are replaced together by `build`; tickets point at customers by id, so one must not
 * be swapped without the other.
 */
let customers: Cus[] = []
let tickets: Ticket[] = []

/**
 * Starts from the fixed data each time, so a call without arguments drops earlier padding. The id
 * ranges stay apart: 1 to 6 named, 100 to 123 home city, 10000 upward padding.
 */
function build(padRegions = 0, padMembers = 0): void {
  customers = NAMED.map(([name, province, city, county, street, phone, createdDaysAgo], i) => ({
    id: i + 1, name, headImg: '', phone, province, city, county, street, createdDaysAgo,
  }))
  // A copy, because the loops below push to it; otherwise each rebuild would leave its tickets in
  // `NAMED_TICKETS`.
  tickets = [...NAMED_TICKETS]
  for (let i = 0; i < HOME_CITY; i++) {
    const cid = 100 + i
    customers.push({ id: cid, name: `杭州客户${String(i + 1).padStart(2, '0')}`, headImg: '', phone: `1390000${String(i).padStart(4, '0')}`, province: '浙江省', city: '杭州市', county: '上城区', street: `解放路${i + 1}号`, createdDaysAgo: 20 + i })
    // Quantities cycle through 1, 2 and 3, so the 24 customers buy 48 pieces at 161.
    tickets.push([6, cid, 1003, 2, 1 + (i % 3), 161])
  }
  // The bench's long tab: many one-customer cities, the first of them holding `padMembers` customers.
  let next = 10_000
  // With no regions asked, `padMembers` has no effect. `build(3, 50)` adds 50 customers to the
  // first city and one to each of two others, all in one province.
  for (let r = 0; r < padRegions; r++) {
    const count = r === 0 ? Math.max(1, padMembers) : 1
    for (let m = 0; m < count; m++) {
      const cid = next++
      customers.push({ id: cid, name: `补充客户${cid}`, headImg: '', phone: '', province: '补充省', city: `补充市${r + 1}`, county: '', street: `补充地址${m + 1}`, createdDaysAgo: 1 })
      // 100 pieces a customer in the first padded city against 1 elsewhere, so it ranks first
      // among the padded cities by sales.
      tickets.push([1, cid, 1001, 2, r === 0 ? 100 : 1, 53])
    }
  }
}
// Fills the book on load, so the routes have data before any reset or padding call.
build()

const today = () => shopDayNumber()
/**
 * No period lets every day through; both ends of a period count.
 */
const within = (p: Period | null, day: number) => !p || (day >= p.from && day <= p.to)
/**
 * A whole day number times a day's length is midnight UTC, so cutting the ISO text gives the date
 * without a time zone shift.
 */
const dateText = (daysAgo: number) => new Date((today() - daysAgo) * DAY_MS).toISOString().slice(0, 10)
/**
 * A filter that was not sent, or holds just spaces, matches everything; case is ignored.
 */
const contains = (hay: string, needle: unknown) => !present(needle) || hay.toLowerCase().includes(text(needle).trim().toLowerCase())
/**
 * Takes an array, a JSON array as text, or a comma list: '1,2' is not JSON, so the catch splits
 * it. Entries that are not numbers are dropped.
 */
const idsOf = (v: unknown): number[] => {
  let list = v
  if (typeof v === 'string') try { list = JSON.parse(v) } catch { list = v.split(',') }
  return Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : []
}

export const FIGURE_FIELDS = ['realNum', 'orderNum', 'salesNum', 'returnNum', 'realMoney', 'orderMoney', 'salesMoney', 'returnMoney', 'returnRate'] as const

/** The nine figures of some tickets. */
function figures(ts: Ticket[]) {
  // Sums the pieces of one kind; `a` does the same for quantity times unit price.
  const n = (k: Kind) => ts.reduce((s, t) => s + (t[3] === k ? t[4] : 0), 0)
  const a = (k: Kind) => money(ts.reduce((s, t) => s + (t[3] === k ? t[4] * t[5] : 0), 0))
  const salesNum = n(2)
  const returnNum = n(3)
  // Orders stay out of the real figures, which are sales less returns. The rate is returned pieces
  // over sold pieces, 4 of 21 giving 19.05%, and without sales it is 0.00% rather than a division
  // by zero.
  return {
    realNum: salesNum - returnNum, orderNum: n(1), salesNum, returnNum,
    realMoney: money(a(2) - a(3)), orderMoney: a(1), salesMoney: a(2), returnMoney: a(3),
    returnRate: `${salesNum ? ((returnNum / salesNum) * 100).toFixed(2) : '0.00'}%`,
  }
}

/** Sorted by one of the nine figures (a rate by its number), descending when `isDesc`; without a field, best real sales first. */
function sorted<T extends Row>(rows: T[], b: Row, fallback: keyof T & string = 'realMoney'): T[] {
  // A field outside the nine is ignored along with `isDesc`: the rows then fall back to descending
  // order by `fallback`.
  const asked = (FIGURE_FIELDS as readonly string[]).includes(text(b.field))
  const f = asked ? text(b.field) : fallback
  const sign = asked && !(b.isDesc === true || b.isDesc === 'true') ? 1 : -1
  // `parseFloat` drops the percent sign, so 19.05% ranks above 9.00%, which a text comparison
  // would reverse.
  const val = (r: T) => parseFloat(text(r[f])) || 0
  // Works on wrapped copies, leaving the input order untouched; equal values keep their place by
  // index, in either direction.
  return rows.map((r, i) => ({ r, i })).sort((x, y) => sign * (val(x.r) - val(y.r)) || x.i - y.i).map((x) => x.r)
}

type Level = 1 | 2
/**
 * A string result is the refusal message, so callers test the type before using the level. A
 * missing level means province.
 */
function levelOf(v: unknown): Level | string {
  if (!present(v)) return 1
  const n = Number(v)
  return n === 1 || n === 2 ? n : '参数 level 只能是 1（省份）或 2（城市）'
}
const regionOf = (c: Cus, level: Level) => (level === 2 ? c.city : c.province)

/** The customers a customer-side filter (creation days, address, keyword) leaves. */
function customersIn(b: Row, keyIn: (c: Cus) => string): Cus[] | string {
  // A string from `periodOf` is a refusal and is passed up as it is; the callers check for it in
  // turn.
  const created = periodOf({ startTime: b.startCreateTime, endTime: b.endCreateTime })
  if (typeof created === 'string') return created
  const now = today()
  // An age becomes a day number by subtracting it from today, the scale the period uses. `keyIn`
  // lets each tab decide which text the keyword searches.
  return customers.filter((c) => within(created, now - c.createdDaysAgo) && contains(c.province, b.province) && contains(c.city, b.city)
    && contains(c.county, b.county) && contains(keyIn(c), b.key))
}

/**
 * Groups come out in the order their keys first appear, which is what settles ties in the later
 * sorts.
 */
function groupBy<T>(items: T[], key: (t: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>()
  for (const t of items) {
    const k = key(t)
    const list = m.get(k)
    if (list) list.push(t)
    else m.set(k, [t])
  }
  return m
}

/**
 * The default is read at each call, so it sees the list that the latest `build` put in place.
 */
function ticketsOf(ids: Set<number>, ts = tickets): Ticket[] {
  return ts.filter((t) => ids.has(t[1]))
}

function overview(level: Level, type: number) {
  const byCus = groupBy(customers, (c) => regionOf(c, level))
  // Any ticket makes a customer a trading one, an order or a return as well as a sale.
  const trading = new Set(tickets.map((t) => t[1]))
  const counted = [...byCus].map(([key, cs]) => ({ key, total: type === 2 ? cs.filter((c) => trading.has(c.id)).length : cs.length, cs }))
  // The base for the shares is the sum over regions of the same count: 30 customers for type 1, 29
  // for type 2.
  const all = counted.reduce((s, r) => s + r.total, 0)
  const list = counted.filter((r) => r.total > 0).sort((a, b) => b.total - a.total)
  // Ranks by number of customers whatever the type; the spread makes a new array, so sorting
  // leaves the map as it was.
  const most = [...byCus].sort((a, b) => b[1].length - a[1].length)[0]?.[0] ?? ''
  // Ranks by net sales money of all the region's customers, so orders do not count.
  const best = [...byCus].map(([key, cs]) => ({ key, m: figures(ticketsOf(new Set(cs.map((c) => c.id)))).realMoney })).sort((a, b) => b.m - a.m)[0]?.key ?? ''
  // `total` counts regions, including those the list drops for a zero count: type 2 by province
  // gives 4 with three in the list.
  return {
    total: byCus.size, maxCusTotal: most, maxSalesTotal: best,
    list: list.map((r) => ({ key: r.key, total: r.total, rate: all ? Math.round((r.total / all) * 10_000) / 10_000 : 0 })),
  }
}

function trade(b: Row, level: Level) {
  const cs = customersIn(b, (c) => c.name)
  if (typeof cs === 'string') return cs
  const byCus = groupBy(tickets, (t) => String(t[1]))
  // Customers without tickets leave here, so `cusTotal` counts trading customers and a region
  // without any does not appear.
  const active = cs.filter((c) => byCus.has(String(c.id)))
  // The same body sorts the members within a region and then the regions, so both follow one field
  // and direction.
  const rows = [...groupBy(active, (c) => regionOf(c, level))].map(([key, members]) => ({
    key, cusTotal: members.length, ...figures(members.flatMap((c) => byCus.get(String(c.id)) ?? [])),
    list: sorted(members.map((c) => ({ customerId: c.id, headImg: c.headImg, cusName: c.name, ...figures(byCus.get(String(c.id)) ?? []) })), b),
  }))
  return sorted(rows, b)
}

function customerAnalysis(b: Row, level: Level) {
  // Joined for the keyword search, so a phone finds its customer as well as a name does. No ticket
  // is needed to stay in this tab.
  const cs = customersIn(b, (c) => `${c.name} ${c.phone}`)
  if (typeof cs === 'string') return cs
  const rows = [...groupBy(cs, (c) => regionOf(c, level))].map(([key, members]) => ({
    key, cusTotal: members.length, ...figures(ticketsOf(new Set(members.map((c) => c.id)))),
    list: members.map((c) => ({
      customerId: c.id, head_img: c.headImg, customer_name: c.name, link_phone: c.phone, create_time: dateText(c.createdDaysAgo),
      customer_addr: `${c.province}${c.city}${c.county}${c.street}`,
    })),
  }))
  // The customer tab reads only the counts; a figure asked still orders its regions.
  return sorted(rows, b, 'cusTotal')
}

function productAnalysis(b: Row, level: Level) {
  // Two separate periods: this one limits the tickets by trade day, the next one the products by
  // their creation day.
  const traded = periodOf({ startTime: b.startTime, endTime: b.endTime })
  if (typeof traded === 'string') return traded
  const created = periodOf({ startTime: b.startCreateTime, endTime: b.endCreateTime })
  if (typeof created === 'string') return created
  const now = today()
  // Builds one check per goods filter; an empty id list passes every product. The field is looked
  // up in `TRAITS` first and then in the goods book, which is where `class_id` comes from. A
  // product with neither gives NaN and fails a filter that is set.
  const want = (field: string, list: unknown) => {
    const ids = idsOf(list)
    return (pid: number) => !ids.length || ids.includes(Number((TRAITS[pid] as Row | undefined)?.[field] ?? productById(pid)?.[field as 'class_id']))
  }
  const checks = [want('brandId', b.brandIds), want('yearId', b.yearIds), want('seasonId', b.seasonIds), want('bandId', b.bandIds), want('class_id', b.classIds)]
  const region = new Map(customers.map((c) => [c.id, regionOf(c, level)]))
  const ts = tickets.filter((t) => within(traded, now - t[0]))
  // Starts from the tickets in the period, so a product without trade has no row. Returning an
  // empty array drops a product from the result.
  const rows = [...groupBy(ts, (t) => String(t[2]))].flatMap(([pidText, mine]) => {
    const pid = id(pidText)
    const p = productById(pid)
    const made = TRAITS[pid]?.createdDaysAgo
    // A product with no known creation day passes while no creation period is asked and drops out
    // once one is.
    if (!checks.every((c) => c(pid)) || (created && (made === undefined || !within(created, now - made)))) return []
    if (!contains(`${p?.product_psn ?? ''} ${p?.product_name ?? ''}`, b.key)) return []
    const all = figures(mine)
    // The share is the region's sold pieces over the product's, before returns: 20 of 28 gives
    // 71.43%.
    const list = [...groupBy(mine, (t) => region.get(t[1]) ?? '')].map(([key, part]) => {
      const f = figures(part)
      return { key, rate: `${all.salesNum ? ((f.salesNum / all.salesNum) * 100).toFixed(2) : '0.00'}%`, ...f }
    })
    return [{ productId: pid, productImg: p?.product_img ?? '', productPsn: p?.product_psn ?? '', productName: p?.product_name ?? '', ...all, list: sorted(list, b) }]
  })
  return sorted(rows, b)
}

/** A list answer of one tab: a refusal names what was wrong, else a page of 40 (or the asked size). */
function listRoute(make: (b: Row, level: Level) => Row[] | string) {
  // Wraps the three list tabs alike: level first, then the rows, and a string from either becomes
  // the refusal. Paging cuts the outer rows, while each row keeps its full inner list.
  return async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const level = levelOf(b.level)
    if (typeof level === 'string') return fail(level)
    const rows = make(b, level)
    if (typeof rows === 'string') return fail(rows)
    return page(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize ?? 40 })
  }
}

export default async function regionalReport(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => build())
  app.post('/__test/regionalReport/pad', async (req) => {
    const b = (req.body ?? {}) as Row
    // Bounds each count to 0 to 5000, with anything not numeric as 0, so a bad value cannot start
    // a huge rebuild.
    const clamp = (v: unknown) => Math.max(0, Math.min(5000, Number(v) || 0))
    build(clamp(b.regions), clamp(b.members))
    return { ok: true }
  })
  // One right object for all four routes, so they are refused under the same module with the same
  // message.
  const right = { config: { right: { module: REGIONAL_MODULE, msg: NO_REPORT }, reads: true as const } }

  app.post('/api/RegionalReport/GetOverviewList', right, async (req) => {
    // Level and type come from the query string here; the list tabs take theirs from the body.
    const q = (req.query ?? {}) as Row
    const level = levelOf(q.level)
    if (typeof level === 'string') return fail(level)
    const type = present(q.type) ? Number(q.type) : 1
    if (type !== 1 && type !== 2) return fail('参数 type 只能是 1（按客户人数）或 2（按交易人数）')
    return ok(overview(level, type))
  })
  app.post('/api/RegionalReport/GetTransactionAnalysis', right, listRoute(trade))
  app.post('/api/RegionalReport/GetCusAnalysis', right, listRoute(customerAnalysis))
  app.post('/api/RegionalReport/GetProductTransactionAnalysis', right, listRoute(productAnalysis))
}
