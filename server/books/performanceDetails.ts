/*
 * Turns the tickets of the performance book into the rows of the shop, staff and goods-class
 * reports. The row builders share one path: pick tickets by shop, staff member, class or period,
 * hand them to `figures`, and rename or extend what comes back. `dayFigures` expects tickets its
 * caller has already narrowed, while `staffRow` and `classRows` do their own filtering. `buckets`
 * returns tests instead of figures, so a caller applies each `has` to its tickets to build a
 * trend. The day trend's length is module state, changed through its setter and put back by
 * `reset`.
 */
import { encodePng } from './pictures'
import { change, dayText, earlier, figures, lastYear, reach, recharges, round2, shopName, spanDays, staffName, targetOf, tickets, today, within, ymdOf, type Dated, type Period, type Ticket } from './storePerformanceBook'

// Behind the store cards and beside them: a shop's trend by hour, day, week and month, its payment split,
// its sales day by day; the staff report by staff member and shop; the goods-class report and trend.

export type Row = Record<string, unknown>

/** Ids sent as a list or as texts joined by ","; null when one is no id. */
export function idList(v: unknown): number[] | null {
  // No ids given is an empty list, not an error; `dayFigures` reads an empty list as all shops,
  // whereas `classRows` then finds nothing.
  if (v === undefined || v === null || v === '') return []
  // Blanks must go before the conversion, because `Number('')` is 0 and would pass as an id:
  // "3,,5" gives [3, 5].
  const list = (Array.isArray(v) ? v : String(v).split(',')).filter((x) => String(x).trim() !== '').map(Number)
  // One bad entry rejects the whole list: "3,x" holds NaN and "1.5" is no integer, so both give
  // null.
  return list.every((n) => Number.isInteger(n)) ? list : null
}

export const WAYS: Record<number, string> = { 1: 'money', 2: 'swipe', 3: 'moneyTransfer', 4: 'weChat', 5: 'alipay', 7: 'scanQR' }
/**
 * Built anew on each call, so one row's amounts do not leak into another's.
 */
export const emptySplit = () => ({ money: 0, swipe: 0, moneyTransfer: 0, weChat: 0, alipay: 0, scanQR: 0, zsMoney: 0, actuallyReceived: 0 })

// The product master's goods classes: two big classes, each with two small ones.
export const SMALL: Record<number, { name: string; big: number }> = { 1: { name: 'T恤', big: 1 }, 2: { name: '衬衫', big: 1 }, 3: { name: '牛仔裤', big: 2 }, 4: { name: '半身裙', big: 2 } }
export const BIG: Record<number, string> = { 1: '上装', 2: '下装' }
/**
 * Type 1 asks for the big class and any other type for the small one: class_id 3 gives 2 for type
 * 1 and 3 otherwise. A class missing from `SMALL` has no big class and comes back undefined.
 */
export const classOf = (t: Ticket, type: number) => (type === 1 ? SMALL[t.class_id]?.big : t.class_id)
export const className = (id: number, type: number) => (type === 1 ? BIG[id] : SMALL[id]?.name) ?? ''

/** Buckets of a grain: the hours of one day, the last 30 days, 12 weeks or 12 months, oldest first. */
export function buckets(grain: number, day: number | null): { key: string; weekNumber?: number; has: (t: { day: number; hour: number }) => boolean }[] {
  const now = today()
  if (grain === 1) return Array.from({ length: 24 }, (_, h) => ({ key: `${String(h).padStart(2, '0')}:00`, has: (t) => t.day === day && t.hour === h }))
  // With 30 days the first bucket is today minus 29 and the last is today itself.
  if (grain === 2) return Array.from({ length: trendDays }, (_, i) => now - trendDays + 1 + i).map((d) => ({ key: dayText(d).slice(5), has: (t) => t.day === d }))
  if (grain === 3) {
    // Monday-first weeks; the number counts the weeks of the Monday's year.
    const weekday = (d: number) => (new Date(d * 86400000).getUTCDay() + 6) % 7
    // `weekday` runs from 0 on Monday to 6 on Sunday, so a Sunday still belongs to the week that
    // began six days before.
    const monday = now - weekday(now)
    return Array.from({ length: 12 }, (_, i) => monday - (11 - i) * 7).map((m) => {
      const [y] = ymdOf(m)
      const jan1 = Math.floor(Date.UTC(y, 0, 1) / 86400000)
      // Week 1 is the week holding 1 January, even if its Monday lies in the old year. In 2026
      // that day is a Thursday, so Monday 5 January is 7 days after week 1's Monday and gets 7 / 7
      // + 1 = 2.
      const weekNumber = Math.floor((m - (jan1 - weekday(jan1))) / 7) + 1
      return { key: dayText(m), weekNumber, has: (t) => t.day >= m && t.day <= m + 6 }
    })
  }
  const [y, m] = ymdOf(now)
  return Array.from({ length: 12 }, (_, i) => {
    // `Date.UTC` counts months from 0 and carries negative ones into the year before: in March (m
    // = 3) the buckets run from index -9, last April, to index 2, this March.
    const month = new Date(Date.UTC(y, m - 12 + i, 1))
    const key = `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}`
    return { key, has: (t) => dayText(t.day).startsWith(key) }
  })
}

/** The customer figures of a day or period: new customers are those whose first purchase falls in it. */
export function customerFigures(ts: Dated<Ticket>[], p: Period | null) {
  // First purchases are sought over the whole book, not just `ts`; otherwise an old customer would
  // look new in every period.
  const first = new Map<number, number>()
  for (const t of tickets()) if (t.cus_id && t.kind !== 3) first.set(t.cus_id, Math.min(first.get(t.cus_id) ?? Infinity, t.day))
  const selling = ts.filter((t) => t.kind !== 3)
  const sum = (f: (t: Dated<Ticket>) => boolean) => round2(selling.filter(f).reduce((s, t) => s + t.money, 0))
  const isNew = (t: Dated<Ticket>) => !!t.cus_id && within(first.get(t.cus_id)!, p)
  // New, old and individual split the selling money between them, while the vip sum cuts across
  // all three. A new customer's later purchases in the same period count as new money too, but add
  // only one to `addCusNum`.
  return {
    newCusSaleMoney: sum(isNew), oldCusSaleMoney: sum((t) => !!t.cus_id && !isNew(t)), vipCusSaleMoney: sum((t) => t.vip), individualCusSaleMoney: sum((t) => !t.cus_id),
    addCusNum: new Set(selling.filter(isNew).map((t) => t.cus_id)).size,
  }
}

/** The figures of a day row (and of the daily page's totals). */
export function dayFigures(ts: Dated<Ticket>[], shopIds: number[], p: Period | null): Row {
  // Only the recharges are filtered here, so `ts` must already match the same shops and period.
  const f = figures(ts, recharges().filter((r) => (!shopIds.length || shopIds.includes(r.shop_id)) && within(r.day, p)))
  return {
    actuallyReceived: f.received, realMoney: f.realMoney, realNum: f.realNum, orderMoney: f.orderMoney, orderNum: f.orderNum, saleMoney: f.saleMoney, saleNum: f.saleNum,
    returnMoney: f.returnMoney, returnNum: f.returnNum, returnRate: f.returnRate, ...customerFigures(ts, p), cusAvgPrice: f.cusAvgPrice, avgPrice: f.avgPrice,
    saleCount: f.saleCount, joinOrderNum: f.joinOrderNum, joinNum: f.joinNum, joinRate: f.joinRate,
  }
}

// A staff member's photo, as a back end serves it: a picture file by its address.
export const avatar = (staffId: number) => `/files/avatar/${staffId}.png`
export const AVATAR_COLOURS: [number, number, number][] = [[48, 100, 246], [54, 172, 52], [229, 83, 75], [250, 160, 40], [120, 90, 220], [40, 170, 190]]
/**
 * Keyed by colour index, not staff id, so it holds at most one picture per colour.
 */
export const avatars = new Map<number, Buffer>()
export function drawAvatar(staffId: number): Buffer {
  // Staff 2 and 8 both land on index 2 of the six colours and share one buffer, which callers must
  // not write to.
  const tone = staffId % AVATAR_COLOURS.length
  let png = avatars.get(tone)
  if (!png) {
    const back = AVATAR_COLOURS[tone]
    // The head is a circle of radius 14 around (40, 30); the shoulders are a circle of radius 30
    // around (40, 80), cut off above y = 53 and by the lower edge.
    const white: [number, number, number] = [255, 255, 255]
    // A head and shoulders in white on the staff member's colour.
    png = encodePng(80, 80, (x, y) => ((x - 40) ** 2 + (y - 30) ** 2 < 196 || (y > 52 && (x - 40) ** 2 + (y - 80) ** 2 < 900) ? white : back))
    avatars.set(tone, png)
  }
  return png
}
/**
 * Reads formatted figures back as numbers: "84.2%" gives 84.2, and null or unreadable text gives
 * 0.
 */
export const figureOf = (v: unknown) => Number(String(v ?? '').replace('%', '')) || 0

export function staffRow(shopId: number, staffId: number, staffCount: number, p: Period | null): Row {
  // Takes the period as a parameter so that the comparisons below use the same filter.
  const mine = (q: Period | null) => tickets().filter((t) => t.shop_id === shopId && t.staff_id === staffId && within(t.day, q))
  const rs = recharges().filter((r) => r.shop_id === shopId && r.staff_id === staffId && within(r.day, p))
  const f = figures(mine(p), rs)
  const days = spanDays(p)
  // A target of 3000 over 7 days among 4 staff is 5250 each; a staff count of 0 divides by 1.
  const share = (n: number) => round2((n * days) / Math.max(1, staffCount))
  const t = targetOf(shopId)
  const goal = { min: share(t.minimum), challenge: share(t.challenge), sprint: share(t.sprint) }
  const name = staffName(staffId)
  const row: Row = {
    shopId, shopName: shopName(shopId), staffId, staffName: name, staffAvatar: avatar(staffId),
    actuallyReceived: f.received, minimumDayTarget: goal.min, challengeDayTarget: goal.challenge, sprintDayTarget: goal.sprint,
    minimumDayTargetReachRate: reach(f.received, goal.min), challengeDayTargetReachRate: reach(f.received, goal.challenge), sprintDayTargetReachRate: reach(f.received, goal.sprint),
    dayRecharge: f.recharge, grossProfit: round2(f.realMoney - f.totalSellPrice * 0.45), totalSellPrice: f.totalSellPrice,
    orderNum: f.orderNum, orderMoney: f.orderMoney, saleNum: f.saleNum, saleMoney: f.saleMoney, returnNum: f.returnNum, returnMoney: f.returnMoney,
    realNum: f.realNum, realMoney: f.realMoney, dayAvgMoney: round2(f.realMoney / days), cardConsume: f.cardConsume,
    discountRate: f.discountRate, joinRate: f.joinRate, joinNum: f.joinNum, cusAvgPrice: f.cusAvgPrice, avgPrice: f.avgPrice, saleCount: f.saleCount,
  }
  // Without a period there is nothing to compare with, and the row lacks both rate keys.
  if (p) {
    const yoy = change(f.received, figures(mine(lastYear(p)), []).received)
    const mom = change(f.received, figures(mine(earlier(p)), []).received)
    row.yearOnYearRate = yoy ?? '0.00%'
    row.monthOnMonthRate = mom ?? '0.00%'
  }
  return row
}

export const RADAR = ['discountRate', 'joinRate', 'cusAvgPrice', 'avgPrice', 'saleCount', 'joinNum'] as const
export const MAX_KEY: Record<(typeof RADAR)[number], string> = { discountRate: 'maxDiscountRate', joinRate: 'maxJoinRate', cusAvgPrice: 'maxCusAvgPrice', avgPrice: 'maxAvgPrice', saleCount: 'maxSaleCount', joinNum: 'maxJoinNum' }

export function staffTotals(rows: Row[]): Row {
  const sum = (k: string) => round2(rows.reduce((s, r) => s + figureOf(r[k]), 0))
  const out: Row = {}
  for (const k of ['actuallyReceived', 'minimumDayTarget', 'dayRecharge', 'grossProfit', 'totalSellPrice', 'orderNum', 'orderMoney', 'saleNum', 'saleMoney', 'returnNum', 'returnMoney', 'realNum', 'realMoney', 'dayAvgMoney', 'cardConsume', 'joinNum', 'saleCount']) out[k] = sum(k)
  // Worked out from the sums, not averaged over rows: 50 of 100 and 300 of 300 make 350 of 400.
  out.minimumDayTargetReachRate = reach(Number(out.actuallyReceived), Number(out.minimumDayTarget))
  for (const k of RADAR) {
    // The leading 0 keeps an empty list from giving -Infinity.
    const best = Math.max(0, ...rows.map((r) => figureOf(r[k])))
    // Rates keep their wording: the maximum of "84.2%" rows is "84.2%".
    out[MAX_KEY[k]] = k === 'discountRate' ? `${best}%` : best
  }
  return out
}

export function classRows(shopIds: number[], p: Period | null, type: number): Row[] {
  const ts = tickets().filter((t) => shopIds.includes(t.shop_id) && within(t.day, p))
  // Only classes with tickets in the period get a row. The numeric comparison matters, as a plain
  // `sort` orders numbers as text.
  const ids = [...new Set(ts.map((t) => classOf(t, type)).filter((x): x is number => x !== undefined))].sort((a, b) => a - b)
  // The denominator for each class's share, so 250 of 1000 is "25%"; a zero total yields "0%"
  // instead of a division by zero.
  const all = figures(ts, [])
  return ids.map((id) => {
    const f = figures(ts.filter((t) => classOf(t, type) === id), [])
    return {
      productClassId: id, productClassName: className(id, type),
      actualSalesAmont: f.realMoney, actualSalesNum: f.realNum, actualSendNum: f.realOutNum, actualSendAmont: f.realOutMoney,
      orderNum: f.orderNum, orderAmount: f.orderMoney, salesNum: f.saleNum, salesAmount: f.saleMoney, returnNum: f.returnNum, returnAmount: f.returnMoney,
      returnRate: f.returnRate, amountRate: all.realMoney ? `${round2((f.realMoney / all.realMoney) * 100)}%` : '0%', numRate: all.realNum ? `${round2((f.realNum / all.realNum) * 100)}%` : '0%',
      averagePrice: f.avgPrice, averageDiscount: f.discountRate,
    }
  })
}

// The bench's padding: staff rows copied under ids of their own, and a longer daily trend.
export let staffPadded = 0
export let trendDays = 30

export function reset(): void {
  staffPadded = 0
  trendDays = 30
}

/**
 * Importers can read the exported `let` but not assign it, hence a setter.
 */
export function setStaffPadded(value: typeof staffPadded): void {
  staffPadded = value
}

export function setTrendDays(value: typeof trendDays): void {
  trendDays = value
}
