/*
 * Turns request bodies into sales figures. `answer` reads a body into a `Query` or a refusal,
 * passes it to a handler and wraps a plain result. Most handlers take their rows from `entries`,
 * which joins the generated sales of each day with the completed tickets, and fold them into
 * totals, rates or rankings; group-buying figures come from `groupDay` and `groupItems` instead.
 * The fixture, the clerks, the recharges and two per-day caches are shared module state. `reset`
 * has to run before the first query, because it loads the fixture and creates the clerks that
 * sales are drawn for.
 */
import { fail, fixture, money, ok, type Envelope } from '../context'
import { shopById, staffById } from './staff'
import { roleShops } from './filters'
import { soldTickets } from './tickets'
import { DAY_MS, SHOP_OFFSET_MS, shopDayNumber, shopMoment } from '../clock'

// The boss dashboard's business and group-buying figures. Each answer is summed, for the period, shops and
// channel asked, from the day book: the tickets sold here, the recharges made here, and a seeded book of the
// clerks' sales, online-shop and group-buying days (the same day always gives the same figures). Targets,
// cities, online shops and group deals are fixture rows. Only holders of the dashboard's child module are answered.

export interface Fixture {
  /**
   * Money goals for one day of one shop; callers multiply them by the days of the period, or by 30
   * for a month.
   */
  targets: { shop_id: number; minimum: number; challenge: number; sprint: number }[]
  surnames: string[]
  givenNames: string[]
  /**
   * Position 0 belongs to shop 1, position 1 to shop 2 and so on; `reset` creates this many clerks
   * and `staffRows` splits the shop's target by it.
   */
  clerksPerShop: number[]
  /**
   * Used when exactly one shop is asked; otherwise `allShopCities` answers.
   */
  cities: { shop_id: number; cityName: string; rate: number }[]
  allShopCities: { cityName: string; rate: number }[]
  /**
   * The order matters: `SaleEntry.wd` is a position in this list.
   */
  onlineShops: { type: number; wdName: string; shop_id: number }[]
  /**
   * Keyed by the deal kind written as text, since `groupItems` looks it up with `String(kind)`.
   */
  groupDeals: Record<string, string[]>
}

/** One sale of the day book: a ticket (or order) with its return, receipt and shipment. */
export interface SaleEntry {
  /**
   * Whole days since 1970-01-01, the same count `dayOf` and `dayText` use.
   */
  day: number
  shop_id: number
  /** `c<n>` a seeded clerk, `u<id>` a staff member of the stand-in. */
  clerk: string
  /** 1 store, 2 mini-program, 3 online shop. */
  channel: number
  /** Index into the online shops for channel 3. */
  wd: number
  /**
   * Seeded sales use 1 to 400; tickets carry 0, which stands for no known customer.
   */
  customer_id: number
  /**
   * Drawn for each sale, not each customer, so one customer can have both kinds of sale within a
   * period.
   */
  newCustomer: boolean
  /** Index of the style sold among the goods fixture's products; -1 unknown. */
  product: number
  /**
   * Excludes goods on order, which are in `orderMoney`; real sales are the two added together less
   * `returnMoney`.
   */
  saleMoney: number
  saleNum: number
  orderMoney: number
  orderNum: number
  /**
   * The undiscounted price of the sold and ordered pieces together, the divisor of the discount
   * rates.
   */
  listMoney: number
  returnMoney: number
  returnNum: number
  /**
   * For a seeded sale in arrears this is 70% of sale and order money; otherwise it is all of it.
   */
  received: number
  /**
   * Zero means not shipped. `shippedNum` is filled in regardless, so shipment counts have to test
   * this field first.
   */
  shippedMoney: number
  shippedNum: number
  arrears: boolean
}

/**
 * `key` is what `SaleEntry.clerk` refers to.
 */
export interface Clerk { key: string; name: string; shop_id: number }

/**
 * Unassigned until `reset` loads it.
 */
export let data: Fixture
/**
 * A clerk's position feeds the seed in `seedDay`, so reordering the list changes everyone's
 * generated sales.
 */
export let clerks: Clerk[] = []
export let recharges: { day: number; amount: number; gift: number }[] = []
export let hearing = false
/** For the bench: shop-table rows and group-ranking items padded beyond the fixture. */
export let pad = { shops: 0, items: 0 }
/** For the bench: clerks without sales that lengthen the staff ranking. */
export let padClerks: Clerk[] = []
/**
 * Generated sales by day number. The same row objects go to each caller, so they must not be
 * changed in place.
 */
export const seeded = new Map<number, SaleEntry[]>()

export { DAY_MS, SHOP_OFFSET_MS }
export const dayOfStamp = (ms: number) => shopDayNumber(ms)
/**
 * The day number is taken as a UTC midnight, so the ISO text shows the same calendar date whatever
 * the server's time zone: 19936 gives 2024-08-01.
 */
export const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10)
/**
 * A text with a Z or a closing offset already names an exact instant; one without is handed to
 * `shopMoment`. The space becomes a T so that the date parses as ISO.
 */
export const stamp = (at: string) => (/[zZ]|[+-]\d\d:?\d\d$/.test(at) ? Date.parse(at.replace(' ', 'T')) : shopMoment(at))
/**
 * A percentage with two decimals: 1 of 3 gives 33.33. A zero whole gives 0 instead of a division
 * by zero.
 */
export const rate2 = (part: number, whole: number) => (whole ? Math.round((part / whole) * 10000) / 100 : 0)
/**
 * Growth in percent: 120 against 100 gives 20, and 80 against 100 gives -20. With nothing to
 * compare against it gives 0.
 */
export const ratio = (cur: number, prev: number) => (prev ? Math.round(((cur - prev) / prev) * 10000) / 100 : 0)
/**
 * Adds first and passes the total through `money` once, so the rows are not rounded one by one.
 */
export const sum = <T>(rows: T[], f: (r: T) => number) => money(rows.reduce((a, r) => a + f(r), 0))

/** A "YYYY-MM-DD" day text (a time may follow) as a day number, or null. */
export function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(String(v ?? ''))
  if (!m) return null
  // `Date.UTC` rolls an overlong day into the next month, so February 30 becomes March 1; the
  // comparison below sees 1 instead of 30 and returns null. The time part is ignored.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(ms).getUTCDate() === Number(m[3]) ? Math.floor(ms / DAY_MS) : null
}

// A small seeded generator: the same day and clerk always draw the same sales.
export function rng(seed: number): () => number {
  // Each call of `rng` keeps its own state, cut to an unsigned 32-bit number, so generators do not
  // disturb one another.
  let a = seed >>> 0
  return () => {
    // The step is odd and wraps at 32 bits, so the state passes through all 2^32 values before it
    // repeats.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the value unsigned before the division, which keeps the result at 0 or above
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
/**
 * Both ends are included: with a draw of 0.5, 1 to 3 gives 1 + floor(1.5) = 2. It uses up exactly
 * one draw.
 */
export const pick = (r: () => number, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1))

/**
 * Draws a day's sales on first request and keeps them. The figures depend on the order of the
 * draws, so adding, removing or moving an `r()` or `pick` changes the later values for that clerk
 * and day.
 */
export function seedDay(day: number): SaleEntry[] {
  const have = seeded.get(day)
  if (have) return have
  const rows: SaleEntry[] = []
  clerks.forEach((c, i) => {
    // Each clerk gets a separate generator for the day, so the number of draws one clerk uses does
    // not shift another's sales.
    const r = rng(day * 977 + i * 7919 + 13)
    // About one clerk in five sells nothing on a given day.
    if (r() > 0.8) return
    const count = pick(r, 1, 3)
    for (let k = 0; k < count; k++) {
      const x = r()
      // Roughly 70% store, 15% mini-program and 15% online shop.
      const channel = x < 0.7 ? 1 : x < 0.85 ? 2 : 3
      const saleNum = pick(r, 1, 5)
      const price = pick(r, 99, 599)
      const dis = [1, 0.95, 0.9, 0.85, 0.8][pick(r, 0, 4)]
      // Three pieces at 200 with a factor of 0.9 give 540, while `listMoney` counts the same
      // pieces at 600.
      const saleMoney = money(saleNum * price * dis)
      const order = r() < 0.2
      // The quantity is drawn only when there is an order, so sales with and without one consume
      // different numbers of draws.
      const orderNum = order ? pick(r, 1, 4) : 0
      const orderMoney = money(orderNum * price * dis)
      // A return is a single piece at the discounted price; as `saleNum` is at least 1, it cannot
      // exceed what was sold.
      const back = r() < 0.1
      const arrears = r() < 0.1
      // Object fields are evaluated in written order, so `wd`, `customer_id`, `newCustomer`,
      // `product` and `shippedMoney` take their draws in that sequence; reordering them alters the
      // book. `wd` is drawn for all channels but has meaning only for channel 3.
      rows.push({
        day, shop_id: c.shop_id, clerk: c.key, channel, wd: pick(r, 0, data.onlineShops.length - 1),
        customer_id: pick(r, 1, 400), newCustomer: r() < 0.3, product: pick(r, 0, 34),
        saleMoney, saleNum, orderMoney, orderNum, listMoney: money((saleNum + orderNum) * price),
        returnMoney: back ? money(price * dis) : 0, returnNum: back ? 1 : 0,
        received: money((saleMoney + orderMoney) * (arrears ? 0.7 : 1)),
        shippedMoney: r() < 0.9 ? saleMoney : 0, shippedNum: saleNum, arrears,
      })
    }
  })
  seeded.set(day, rows)
  return rows
}

/** The tickets completed on the stand-in, booked as store sales of their clerk. */
export function ticketEntries(): SaleEntry[] {
  // Built anew on each call, so a ticket just completed shows in the next answer. With `listMoney`
  // equal to the money paid, tickets count as undiscounted, and product -1 keeps them out of the
  // style tables.
  return soldTickets().map((t) => ({
    day: dayOfStamp(stamp(t.at)), shop_id: t.shop_id, clerk: `u${t.staff_id}`, channel: 1, wd: 0, customer_id: 0, newCustomer: false, product: -1,
    saleMoney: t.money, saleNum: t.num, orderMoney: 0, orderNum: 0, listMoney: t.money, returnMoney: 0, returnNum: 0,
    received: t.received, shippedMoney: t.money, shippedNum: t.num, arrears: t.received < t.money,
  }))
}

/**
 * Both day numbers are included. A null `shops` or `channel` means no restriction.
 */
export interface Query { from: number; to: number; shops: number[] | null; channel: number | null }

/**
 * The single source of sale rows: collects the seeded days and the tickets of the period, then
 * applies the shop and channel filters to both alike.
 */
export function entries(q: Query): SaleEntry[] {
  const out: SaleEntry[] = []
  // Days not asked for before are generated here, so a long period costs most the first time.
  for (let d = q.from; d <= q.to; d++) out.push(...seedDay(d))
  // `ticketEntries` returns tickets of all days, so the period has to be applied here.
  out.push(...ticketEntries().filter((t) => t.day >= q.from && t.day <= q.to))
  return out.filter((e) => (!q.shops || q.shops.includes(e.shop_id)) && (q.channel === null || e.channel === q.channel))
}

/** The query a body asks for, or the refusal naming what is wrong. */
export function readQuery(b: Record<string, unknown>): Query | string {
  const from = dayOf(b.startTime)
  const to = dayOf(b.endTime)
  if (from === null || to === null) return '请选择时间'
  if (to < from) return '结束日期不能早于开始日期'
  // Limits how many days `entries` has to generate and hold; the compared periods add further days
  // on top.
  if (to - from > 3700) return '统计时间不能超过十年'
  let shops: number[] | null = null
  // A missing or empty value means all shops, whereas an empty array is refused below.
  if (b.shopIds !== undefined && b.shopIds !== '') {
    const list = Array.isArray(b.shopIds) ? b.shopIds : [b.shopIds]
    const known = new Set(roleShops().map((s) => s.shop_id))
    // Text that is not a number becomes NaN, which is in no set of known ids and so ends in the
    // refusal.
    shops = list.map(Number)
    if (!shops.length || shops.some((s) => !known.has(s))) return '门店不存在'
  }
  let channel: number | null = null
  if (b.channelType !== undefined && b.channelType !== '') {
    channel = Number(b.channelType)
    if (![1, 2, 3, 4].includes(channel)) return '渠道有误'
  }
  return { from, to, shops, channel }
}

export function readPage(b: Record<string, unknown>): { index: number; size: number } | string {
  // Pages count from 1; a missing index means the first page and a missing size means 10.
  const index = Number(b.pageIndex ?? 1)
  const size = Number(b.pageSize ?? 10)
  if (!Number.isInteger(index) || index < 1) return '页码有误'
  if (!Number.isInteger(size) || size < 1 || size > 100) return '每页条数有误'
  return { index, size }
}

export const shopsOf = (q: Query) => q.shops ?? roleShops().map((s) => s.shop_id)
/**
 * Counts both ends, so a period of one day gives 1.
 */
export const days = (q: Query) => q.to - q.from + 1
/**
 * A shop without a target row gets zeros, which the rate helpers turn into a rate of 0.
 */
export const targetOf = (shop: number) => data.targets.find((t) => t.shop_id === shop) ?? { shop_id: shop, minimum: 0, challenge: 0, sprint: 0 }

/** The compared periods: the same length just before, and the same days a year earlier. */
export function earlier(q: Query): { chain: Query; year: Query } {
  const back = (day: number) => {
    const d = new Date(day * DAY_MS)
    // Caps the day at 28 in February and 31 elsewhere, so 2024-02-29 maps to 2023-02-28 instead of
    // rolling into March.
    const y = new Date(Date.UTC(d.getUTCFullYear() - 1, d.getUTCMonth(), Math.min(d.getUTCDate(), 28 + (d.getUTCMonth() === 1 ? 0 : 3))))
    return Math.floor(y.getTime() / DAY_MS)
  }
  // Days 10 to 12 are three days long, so the chain period is days 7 to 9. Shops and channel carry
  // over unchanged.
  return { chain: { ...q, from: q.from - days(q), to: q.from - 1 }, year: { ...q, from: back(q.from), to: back(q.to) } }
}

/** What a set of entries counts for: real sales, or receipts. */
export const realOf = (rows: SaleEntry[], receipts: boolean) =>
  receipts ? sum(rows, (e) => e.received) : sum(rows, (e) => e.saleMoney + e.orderMoney - e.returnMoney)

/**
 * Totals one query and compares it with both earlier periods. `receipts` switches `realMoney` and
 * the two comparisons to money received; `saleMoney` and the averages built on it stay on sales.
 */
export function marketRecord(q: Query, receipts: boolean) {
  const rows = entries(q)
  const saleMoney = sum(rows, (e) => e.saleMoney + e.orderMoney)
  const saleNum = rows.reduce((a, e) => a + e.saleNum + e.orderNum, 0)
  const returnNum = rows.reduce((a, e) => a + e.returnNum, 0)
  const returnMoney = sum(rows, (e) => e.returnMoney)
  const realMoney = realOf(rows, receipts)
  const customers = new Set(rows.map((e) => `${e.customer_id}`)).size
  const target = shopsOf(q).map(targetOf)
  // Adds the daily goals of the shops asked, with or without sales, and scales by the period:
  // goals of 1000 and 1500 over 3 days give 7500.
  const dayTarget = (k: 'minimum' | 'challenge' | 'sprint') => money(target.reduce((a, t) => a + t[k], 0) * days(q))
  const { chain, year } = earlier(q)
  const chainMoney = realOf(entries(chain), receipts)
  const yearMoney = realOf(entries(year), receipts)
  const minimum = dayTarget('minimum')
  const challenge = dayTarget('challenge')
  const sprint = dayTarget('sprint')
  // Fields ending in `ReachRate` and `returnRate` are percentages, while `disRate` is a fraction:
  // 540 sold against 600 list gives 0.9. Divisors are checked, so an empty period yields zeros.
  return {
    saleMoney, realMoney, saleNum, returnNum, returnRate: rate2(returnNum, saleNum),
    challengeDayTarget: challenge, challengeDayTargetReachRate: rate2(realMoney, challenge),
    minimumDayTarget: minimum, minimumDayTargetReachRate: rate2(realMoney, minimum),
    sprintDayTarget: sprint, sprintDayTargetReachRate: rate2(realMoney, sprint),
    returnMoney, daySaleCount: rows.length, orderGoodMoney: sum(rows, (e) => e.orderMoney), orderGoodNum: rows.reduce((a, e) => a + e.orderNum, 0),
    realNum: saleNum - returnNum,
    amountShipped: money(sum(rows, (e) => e.shippedMoney) - returnMoney), numberOfShipments: rows.reduce((a, e) => a + (e.shippedMoney ? e.shippedNum : 0), 0) - returnNum,
    arrearsOrderNum: rows.filter((e) => e.arrears).length, arrearsCusNum: new Set(rows.filter((e) => e.arrears).map((e) => e.customer_id)).size,
    cusAvgPrice: customers ? money(saleMoney / customers) : 0, avgPrice: saleNum ? money(saleMoney / saleNum) : 0,
    suJoinRate: rows.length ? money(saleNum / rows.length) : 0,
    disRate: sum(rows, (e) => e.listMoney) ? Math.round((saleMoney / sum(rows, (e) => e.listMoney)) * 100) / 100 : 0,
    chainRelativeRatio: ratio(realMoney, chainMoney), chainRelativeRatioMoney: chainMoney,
    startRatioTime: `${dayText(chain.from)} 00:00:00`, endRatioTime: `${dayText(chain.to)} 00:00:00`,
    onRate: ratio(realMoney, yearMoney), onRateMoney: yearMoney,
    startOnTime: `${dayText(year.from)} 00:00:00`, endOnTime: `${dayText(year.to)} 00:00:00`,
  }
}

/**
 * Looks among the seeded clerks, then the padding, and finally reads the number after the prefix
 * as a staff id. An unknown key gives an empty name and shop 0.
 */
export function clerkName(key: string): { name: string; shop_id: number } {
  const c = clerks.find((x) => x.key === key) ?? padClerks.find((x) => x.key === key)
  if (c) return c
  const s = staffById(Number(key.slice(1)))
  return { name: s?.name ?? '', shop_id: s?.shopId ?? 0 }
}

/**
 * Leaves out `padClerks`, so padding lengthens the ranking without raising head counts.
 */
export const clerksOf = (shops: number[]) => clerks.filter((c) => shops.includes(c.shop_id))

/** Every clerk of the shops asked, ranked by real sales (or receipts) over the period, with day and month targets. */
export function staffRows(q: Query, receipts: boolean) {
  // The channel is cleared, so the ranking covers all channels whatever the query asked.
  const rows = entries({ ...q, channel: null })
  const chainRows = entries({ ...earlier(q).chain, channel: null })
  const shops = shopsOf(q)
  // Joins the clerks of the shops, who appear even without sales, with whoever has rows, such as
  // staff known only from tickets. The set keeps each key once.
  const keys = new Set([...[...clerks, ...padClerks].filter((c) => shops.includes(c.shop_id)).map((c) => c.key), ...rows.map((e) => e.clerk)])
  const list = [...keys].map((key) => {
    const own = rows.filter((e) => e.clerk === key)
    const who = clerkName(key)
    const t = targetOf(who.shop_id)
    // A shop goal is divided evenly among its clerks, with at least 1 as divisor: 3000 a day among
    // 3 clerks over 2 days makes a goal of 2000 each.
    const share = Math.max(1, (data.clerksPerShop[who.shop_id - 1] ?? 1))
    const realMoney = realOf(own, receipts)
    const day = (v: number) => money((v / share) * days(q))
    // A month is a flat 30 days, independent of the period asked.
    const month = (v: number) => money((v / share) * 30)
    const targets = {
      minimumDayTargetReachRate: rate2(realMoney, day(t.minimum)), challengeDayTargetReachRate: rate2(realMoney, day(t.challenge)), sprintDayTargetReachRate: rate2(realMoney, day(t.sprint)),
      minimumMonthTarget: month(t.minimum), challengeMonthTarget: month(t.challenge), sprintMonthTarget: month(t.sprint),
      minimumMonthTargetReachRate: rate2(realMoney, month(t.minimum)), challengeMonthTargetReachRate: rate2(realMoney, month(t.challenge)), sprintMonthTargetReachRate: rate2(realMoney, month(t.sprint)),
    }
    return {
      staffId: key, staffImg: '', staffName: who.name, shopName: shopById(who.shop_id)?.shopName ?? roleShops().find((s) => s.shop_id === who.shop_id)?.shop_name ?? '',
      chainRelativeRatio: ratio(realMoney, realOf(chainRows.filter((e) => e.clerk === key), receipts)),
      realMoney, realNum: own.reduce((a, e) => a + e.saleNum + e.orderNum - e.returnNum, 0), ...targets,
    }
  })
  // Equal amounts fall back to the name, which gives `staffPage` a steady order to cut pages from.
  return list.sort((a, b) => b.realMoney - a.realMoney || a.staffName.localeCompare(b.staffName))
}

export function shopRows(q: Query, receipts: boolean) {
  const rows = entries({ ...q, channel: null })
  // Padding rows appear only when no shops were named, with ids from 1000 up.
  const padded = q.shops ? [] : Array.from({ length: pad.shops }, (_, i) => 1000 + i)
  return [...shopsOf(q), ...padded].map((shop) => {
    const own = rows.filter((e) => e.shop_id === shop)
    const t = targetOf(shop)
    const realMoney = realOf(own, receipts)
    const goal = (v: number) => money(v * days(q))
    // A fraction with four decimals, not a percentage: 1500 against a goal of 2000 gives 0.75. A
    // zero target gives 0.
    const frac = (v: number) => (v ? Math.round((realMoney / goal(v)) * 10000) / 10000 : 0)
    const latest = own.filter((e) => e.newCustomer)
    const history = own.filter((e) => !e.newCustomer)
    // Counts distinct customers. One with both new and repeat sales is in both lists but only once
    // in `all`, so the two rates can add up to more than 100%.
    const cus = (list: SaleEntry[]) => new Set(list.map((e) => e.customer_id)).size
    const all = cus(own)
    const list = sum(own, (e) => e.listMoney)
    return {
      shopId: shop, shopName: roleShops().find((s) => s.shop_id === shop)?.shop_name ?? `测试门店${shop}`,
      realMoney, realNum: own.reduce((a, e) => a + e.saleNum + e.orderNum - e.returnNum, 0),
      disRate: list ? Math.round((sum(own, (e) => e.saleMoney + e.orderMoney) / list) * 100) / 100 : 0,
      minimumTarget: frac(t.minimum), challengeTarget: frac(t.challenge), sprintTarget: frac(t.sprint),
      minimumTargetMoney: goal(t.minimum), challengeTargetMoney: goal(t.challenge), sprintTargetMoney: goal(t.sprint),
      latestCusNum: cus(latest), latestCusRate: `${rate2(cus(latest), all)}%`, latestSaleMoney: realOf(latest, receipts),
      historyCusNum: cus(history), historyCusRate: `${rate2(cus(history), all)}%`, historySaleMoney: realOf(history, receipts),
    }
  }).sort((a, b) => b.realMoney - a.realMoney)
}

export function storageRecord(q: Query) {
  const rows = entries({ ...q, channel: null })
  // Stored value spent is the seeded book's share of receipts paid from balance; recharges made here come on top
  // for all shops (a recharge names no shop).
  const own = !q.shops ? recharges.filter((r) => r.day >= q.from && r.day <= q.to) : []
  // Receipts of 10000 give a seeded recharge of 1200, a gift of 120 and a consumption of 800,
  // before the recharges made here are added.
  const seededRecharge = money(sum(rows, (e) => e.received) * 0.12)
  return {
    dayConsume: money(sum(rows, (e) => e.received) * 0.08),
    dayRecharge: money(seededRecharge + sum(own, (r) => r.amount)),
    dayGiftAmount: money(seededRecharge * 0.1 + sum(own, (r) => r.gift)),
  }
}

export function onlineRows(q: Query) {
  const rows = entries({ ...q, channel: 3 })
  return data.onlineShops
    .filter((w) => !q.shops || q.shops.includes(w.shop_id))
    .map((w) => {
      // Compares by identity, which works because `w` comes from the same array that `wd` indexes.
      const own = rows.filter((e) => data.onlineShops[e.wd] === w)
      return { type: w.type, wdName: w.wdName, realNum: own.reduce((a, e) => a + e.saleNum + e.orderNum - e.returnNum, 0), realMoney: realOf(own, false) }
    })
    .filter((w) => w.realNum || w.realMoney)
}

export function channelRows(q: Query) {
  const rows = entries({ ...q, channel: null })
  // The channel order is fixed, and channels whose real sales come to zero are left out.
  return [1, 2, 3].map((channelType) => ({ channelType, realMoney: realOf(rows.filter((e) => e.channel === channelType), false) })).filter((r) => r.realMoney)
}

export function cityRows(q: Query) {
  if (!q.shops) return data.allShopCities
  // Drops `shop_id` so the rows have the same shape as `allShopCities`; a shop without city rows
  // gives an empty list.
  if (q.shops.length === 1) return data.cities.filter((c) => c.shop_id === q.shops![0]).map(({ cityName, rate }) => ({ cityName, rate }))
  return data.allShopCities
}

// ---- group buying ----

export interface GroupDay {
  /**
   * `newCus` plus `oldCus` and `men` plus `women` each equal `people`; `unknownSex` is drawn
   * separately and is outside that sum.
   */
  saleMoney: number; saleNum: number; people: number; orders: number; refundAmount: number; refundNum: number
  newMembers: number; newLeaders: number; newCus: number; oldCus: number; men: number; women: number; unknownSex: number
  /**
   * Six age bands whose counts add up to `people`.
   */
  ages: number[]
}
/**
 * Cache of generated days, emptied by `reset`.
 */
export const groupDays = new Map<number, GroupDay>()
export function groupDay(day: number): GroupDay {
  const have = groupDays.get(day)
  if (have) return have
  const r = rng(day * 4099 + 71)
  const orders = pick(r, 3, 30)
  const saleNum = orders + pick(r, 0, orders)
  const saleMoney = money(saleNum * pick(r, 59, 199))
  // At most the number of orders and at least 1: 3 orders less a draw of 3 would otherwise leave
  // nobody.
  const people = Math.max(1, orders - pick(r, 0, 3))
  const refundNum = pick(r, 0, 2)
  // The draws run in field order here too. The zeros are placeholders for values that depend on
  // `people` or on `newCus` and are filled in below.
  const g: GroupDay = {
    saleMoney, saleNum, people, orders, refundNum, refundAmount: money(refundNum * pick(r, 59, 199)),
    newMembers: pick(r, 0, 8), newLeaders: pick(r, 0, 2), newCus: pick(r, 0, people), oldCus: 0,
    men: 0, women: 0, unknownSex: pick(r, 0, 2), ages: [0, 0, 0, 0, 0, 0],
  }
  g.oldCus = people - g.newCus
  g.men = pick(r, 0, people)
  g.women = people - g.men
  // Puts each person in one band, which is what makes the bands add up to `people`.
  for (let i = 0; i < people; i++) g.ages[pick(r, 0, 5)]++
  groupDays.set(day, g)
  return g
}
/**
 * Group buying has no figures before this day; both group loops start here at the earliest.
 */
export const FIRST_GROUP_DAY = dayOf('2024-08-01')!
export function groupRange(q: Query): GroupDay[] {
  const out: GroupDay[] = []
  for (let d = Math.max(q.from, FIRST_GROUP_DAY); d <= q.to; d++) out.push(groupDay(d))
  return out
}
export const gsum = (rows: GroupDay[], f: (g: GroupDay) => number) => money(rows.reduce((a, g) => a + f(g), 0))

/**
 * Lists the deals of one kind with their totals for the period. Shops and channel are not
 * considered.
 */
export function groupItems(q: Query, kind: number) {
  const names = [...(data.groupDeals[String(kind)] ?? []), ...Array.from({ length: pad.items }, (_, i) => `测试团购${i + 1}`)]
  const list = names.map((title, i) => ({ title, productImg: kind === 3 || kind === 5 ? '' : `/files/goods/${(i % 8) + 1}.png`, saleMoney: 0, saleNum: 0, examineNum: 0 }))
  for (let d = Math.max(q.from, FIRST_GROUP_DAY); d <= q.to; d++) {
    // One generator serves all items of a day, so a title's position decides its figures. Padding
    // comes last and therefore leaves the fixture's titles unchanged.
    const r = rng(d * 131 + kind * 17)
    for (const item of list) {
      // About half the draws mean no sale, and those skip the quantity draw; the price is drawn
      // either way.
      const n = r() < 0.5 ? pick(r, 0, 3) : 0
      item.saleNum += n
      item.saleMoney = money(item.saleMoney + n * pick(r, 49, 199))
      item.examineNum += pick(r, 0, 12)
    }
  }
  return list
}

export const GROUP_FIELDS = ['saleMoney', 'saleNum', 'examineNum'] as const

export type Handler = (q: Query, b: Record<string, unknown>) => Envelope | unknown

export function answer(fn: Handler, b: Record<string, unknown>): Envelope | unknown {
  const q = readQuery(b)
  if (typeof q === 'string') return fail(q)
  const out = fn(q, b)
  // A result that already has a `code` is an envelope, such as a paging refusal, and passes
  // through; wrapping it again would hide the refusal inside a success.
  return out && typeof out === 'object' && 'code' in out ? out : ok(out)
}

/** The period of a panel body's `dateType`: 1 (or none) the days sent, 2 the month of the start day, 0 all time up to the end day. */
export function periodOfType(q: Query, dateType: unknown): Query {
  // A value other than 0 or 2 leaves the days as sent.
  const t = dateType === undefined || dateType === '' ? null : Number(dateType)
  if (t === 2) {
    const d = new Date(q.from * DAY_MS)
    const first = Math.floor(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / DAY_MS)
    // Day 0 of the following month is the last day of this one, so February 2024 ends on the 29th;
    // December rolls over the year in the same way.
    const last = Math.floor(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0) / DAY_MS)
    return { ...q, from: first, to: last }
  }
  if (t === 0) return { ...q, from: ALL_TIME_FROM }
  return q
}
/**
 * Read by `periodOfType` only when called, so being declared after it does no harm.
 */
export const ALL_TIME_FROM = dayOf('2024-01-01')!

export const staffPage = (receipts: boolean): Handler => (q, b) => {
  const p = readPage(b)
  if (typeof p === 'string') return fail(p)
  // Page 2 of size 10 takes rows 10 to 19; a page past the end is an empty list.
  return ok(staffRows(periodOfType(q, b.dateType), receipts).slice((p.index - 1) * p.size, p.index * p.size))
}

/** The paths the me page also reads (home serves its own bodies and hands the dashboard's here). */
export const SHARED_PANELS: Record<string, Handler> = {
  RealMarketPanel: (q) => marketRecord(q, false),
  // The receipts view drops the channel, so it covers all channels even when the body names one.
  RealMarketSettleAccountsPanel: (q) => marketRecord({ ...q, channel: null }, true),
  StaffPanelList: staffPage(false),
  StaffPanelSettleAccountsList: staffPage(true),
  ShopPanelList: (q) => shopRows(q, false),
  ShopPanelListSettleAccountsList: (q) => shopRows(q, true),
}

/** The dashboard's answer on a path home also serves. */
export function sharedPanelAnswer(path: keyof typeof SHARED_PANELS, body: Record<string, unknown>): Envelope | unknown {
  return answer(SHARED_PANELS[path], body)
}

export const OWN_PANELS: Record<string, Handler> = {
  '/BossReportV2/StoragePanel': storageRecord,
  '/BossReportV2/OnlineStorePanel': onlineRows,
  '/BossReportV2/OnlineStoreRatePnael': channelRows,
  '/BossReportV2/CityPanel': cityRows,
}

/**
 * Brings the module back to its starting state. The caches are emptied along with the clerk list
 * because their rows were drawn for the clerks it held.
 */
export function reset(): void {
  data = fixture<Fixture>('bossDashboard.json')
  seeded.clear()
  groupDays.clear()
  recharges = []
  pad = { shops: 0, items: 0 }
  padClerks = []
  clerks = []
  data.clerksPerShop.forEach((n, s) => {
    for (let k = 0; k < n; k++) {
      // Numbering runs on across shops: with 3 clerks in shop 1, shop 2 starts at `c4`.
      const i = clerks.length
      // Surnames change with each clerk and given names after a full round: with 10 surnames,
      // index 12 takes surname 2 and given name 1.
      clerks.push({ key: `c${i + 1}`, shop_id: s + 1, name: data.surnames[i % data.surnames.length] + data.givenNames[Math.floor(i / data.surnames.length) % data.givenNames.length] })
    }
  })
}

/**
 * Importing modules can read the exported variable but cannot assign it, hence this setter and the
 * two below.
 */
export function setHearing(value: typeof hearing): void {
  hearing = value
}

export function setPad(value: typeof pad): void {
  pad = value
}

export function setPadClerks(value: typeof padClerks): void {
  padClerks = value
}
