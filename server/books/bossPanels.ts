/*
 * Computes panel figures by reading the day book through `at`, grouping the rows by customer,
 * style or channel, and folding each group into money, pieces and rates. The handlers in `PANELS`
 * take an already checked `Query` and choose their own period from it, while `compassQuery` builds
 * today's query for `realTime`. Traits that sales do not carry, such as age band or brand, are
 * derived from the customer id or style position, so they stay the same between calls. `reset` has
 * to run here and in the dashboard module before a panel is asked.
 */
import type { FastifyRequest } from 'fastify'
import { fixture, money, type Envelope } from '../context'
import { clerksOf, dayText, earlier, entries, periodOfType, rate2, ratio, readQuery, shopsOf, type Query, type SaleEntry } from './bossDashboard'
import { roleShops } from './filters'
import { shopDayNumber } from '../clock'

// The boss dashboard's customer, goods and staff panels and the data compass's real-time panel, summed from the
// same day book as the business panel (its sales with their customers and styles) by day, month or all time and
// shop; the styles and their stock are the goods fixture's; brands, bands, age bands, cities, positions and
// remark labels are fixture rows.

export interface Fixture {
  brands: string[]
  bands: string[]
  classes: string[]
  ageRanges: string[]
  cusSurnames: string[]
  cusCities: { cityName: string; rate: number }[]
  /**
   * `share` is the fraction of clerks who hold the role.
   */
  roles: { roleName: string; share: number }[]
  remarkLabels: string[]
  /**
   * The count for all shops together; `StaffTopPanel` scales it down when shops are named.
   */
  dimission: { num: number }
  /**
   * Holds product ids, whereas `SaleEntry.product` is a position in the goods list, so the two
   * need translating before they are compared.
   */
  mainlyProducts: number[]
}
export interface Product { product_id: number; product_psn: string; product_img: string; sell_price: number }
/**
 * The order of `products` matters because sales refer to a style by its position.
 */
export interface Goods { products: Product[]; stock: { sku_id: number; shop_id: number; num: number }[] }

export let data: Fixture
export let goods: Goods

export type Handler = (q: Query, b: Record<string, unknown>) => unknown

export const real = (e: SaleEntry) => e.saleMoney + e.orderMoney - e.returnMoney
/**
 * Net of returns, so it can be 0 when the only piece came back; averages per piece have to check
 * for that.
 */
export const pieces = (e: SaleEntry) => e.saleNum + e.orderNum - e.returnNum
/**
 * Leaves out id 0, which tickets carry for no known customer.
 */
export const customers = (rows: SaleEntry[]) => new Set(rows.filter((e) => e.customer_id).map((e) => e.customer_id))
/**
 * Takes the days from `period` and the shops from `q`, and clears the channel, so the panels cover
 * all channels.
 */
export const at = (q: Query, period: Query) => entries({ ...period, channel: null, shops: q.shops })
export const month = (q: Query) => periodOfType(q, 2)
/**
 * The discounted amount over the list price as a fraction, returns not deducted: 540 over 600
 * gives 0.9. Without rows it is 0.
 */
export const disRate = (rows: SaleEntry[]) => {
  const list = rows.reduce((a, e) => a + e.listMoney, 0)
  return list ? Math.round((rows.reduce((a, e) => a + e.saleMoney + e.orderMoney, 0) / list) * 100) / 100 : 0
}
export const cusName = (id: number) => `${data.cusSurnames[id % data.cusSurnames.length]}${id % 2 ? '女士' : '先生'}${id}`

/** A panel's period: `dateType` 1 the day, 2 its month, absent all time. */
export const sectionPeriod = (q: Query, b: Record<string, unknown>): Query => periodOfType(q, b.dateType === undefined || b.dateType === '' ? 0 : b.dateType)

/**
 * Collects rows under their key in order of first appearance; a null key leaves the row out.
 */
export function grouped(rows: SaleEntry[], key: (e: SaleEntry) => string | null) {
  const out = new Map<string, SaleEntry[]>()
  for (const e of rows) {
    const k = key(e)
    if (k === null) continue
    const list = out.get(k)
    if (list) list.push(e)
    else out.set(k, [e])
  }
  return [...out.entries()]
}

export function groupTable(field: 'brandName' | 'bandName' | 'className', names: string[]): Handler {
  return (q, b) => {
    // Tickets have product -1, which would give a negative position in `names`.
    const rows = at(q, sectionPeriod(q, b)).filter((e) => e.product >= 0)
    // A style keeps the same name by remainder: with 5 names, style 12 falls to position 2.
    return grouped(rows, (e) => names[e.product % names.length])
      .map(([name, list]) => ({ [field]: name, realMoney: money(list.reduce((a, e) => a + real(e), 0)), realNum: list.reduce((a, e) => a + pieces(e), 0), disRate: disRate(list) }))
      .sort((x, y) => y.realMoney - x.realMoney)
  }
}

export function stockOf(product: Product, shops: number[]): number {
  // Dividing the SKU id by 1000 and dropping the rest gives the product id, so 12003 belongs to
  // product 12.
  return goods.stock.filter((s) => Math.floor(s.sku_id / 1000) === product.product_id && shops.includes(s.shop_id)).reduce((a, s) => a + s.num, 0)
}

/** The compared periods of a summary: the day before, and the same day a year earlier. */
export function comparison(q: Query, count: (rows: SaleEntry[]) => number) {
  const { chain, year } = earlier(q)
  // The same `count` runs on all three periods, which keeps the ratios comparable.
  const now = count(at(q, q))
  const before = count(at(q, chain))
  const lastYear = count(at(q, year))
  return {
    chainRelativeRatio: ratio(now, before), chainRelativeRatioNum: before,
    startRatioTime: `${dayText(chain.from)} 00:00:00`, endRatioTime: `${dayText(chain.to)} 00:00:00`,
    onRate: ratio(now, lastYear), onRateNum: lastYear,
    startOnTime: `${dayText(year.from)} 00:00:00`, endOnTime: `${dayText(year.to)} 00:00:00`,
  }
}

/**
 * Look a handler up by name at the time of the call: `reset` replaces three entries, and a
 * reference taken earlier would still hold the empty name lists.
 */
export const PANELS: Record<string, Handler> = {
  CusMarketPanel: (q) => {
    const day = at(q, q)
    const inMonth = at(q, month(q))
    // Repeat sales of known customers. A customer with a new and a repeat sale in the period
    // counts under both figures.
    const back = (rows: SaleEntry[]) => rows.filter((e) => !e.newCustomer && e.customer_id)
    return {
      dayMakeNum: customers(day).size, dayAddCusNum: customers(day.filter((e) => e.newCustomer)).size,
      monthMakeNum: customers(inMonth).size, monthAddCusNum: customers(inMonth.filter((e) => e.newCustomer)).size,
      dayBuyBackNum: customers(back(day)).size, dayBuyBackMoney: money(back(day).reduce((a, e) => a + real(e), 0)),
      monthBuyBackNum: customers(back(inMonth)).size, monthBuyBackMoney: money(back(inMonth).reduce((a, e) => a + real(e), 0)),
      ...comparison(q, (rows) => customers(rows).size),
    }
  },
  CusSexPanel: (q, b) => {
    const ids = [...customers(at(q, sectionPeriod(q, b)))]
    // The type follows from the id, so customer 6 is type 3 (6 % 4 + 1). Types without customers
    // are dropped.
    return [1, 2, 3, 4].map((type) => ({ type, num: ids.filter((id) => (id % 4) + 1 === type).length })).filter((r) => r.num)
  },
  CusAgePanel: (q, b) => {
    const ids = [...customers(at(q, sectionPeriod(q, b)))]
    // The id's remainder selects the band; unlike the panel above, empty bands stay in the list.
    return data.ageRanges.map((ageRange, i) => ({ ageRange, num: ids.filter((id) => id % data.ageRanges.length === i).length }))
  },
  CusMarketHistoryPanel: (q, b) => {
    const rows = at(q, sectionPeriod(q, b)).filter((e) => e.customer_id)
    // One row per customer, marked new if at least one sale in the period was; sorting comes
    // before the cut to 20.
    return grouped(rows, (e) => String(e.customer_id))
      .map(([id, list]) => ({
        cusName: cusName(Number(id)), isNew: list.some((e) => e.newCustomer), realOrderMoney: money(list.reduce((a, e) => a + real(e), 0)),
        realMoney: money(list.reduce((a, e) => a + e.received, 0)), realNum: list.reduce((a, e) => a + pieces(e), 0), disRate: disRate(list),
      }))
      .sort((x, y) => y.realOrderMoney - x.realOrderMoney)
      .slice(0, 20)
  },
  // The cities are fixed rows, shown only when the period has a known customer.
  CusCityPanel: (q) => (customers(at(q, q)).size ? data.cusCities : []),
  ProductTopPanel: (q) => {
    const day = at(q, q).filter((e) => e.product >= 0)
    const inMonth = at(q, month(q)).filter((e) => e.product >= 0)
    // Turns the style's position into its product id; a position beyond the goods list gives
    // undefined and does not match.
    const mainly = day.filter((e) => data.mainlyProducts.includes(goods.products[e.product]?.product_id))
    const shops = shopsOf(q)
    const stock = goods.products.map((p) => ({ p, n: stockOf(p, shops) }))
    // Styles put on sale: one new style every third day, counted from the start of the book.
    const added = (p: Query) => Math.floor(p.to / 3) - Math.floor((p.from - 1) / 3)
    // For a single day `added` is 1 when the day number divides by three, otherwise 0: day 9 gives
    // 3 - 2, day 10 gives 3 - 3.
    return {
      dayMakeNum: new Set(day.map((e) => e.product)).size, dayAddNum: added(q),
      monthMakeNum: new Set(inMonth.map((e) => e.product)).size, monthAddNum: added(month(q)),
      mainlyNum: mainly.reduce((a, e) => a + pieces(e), 0), mainlyMoney: money(mainly.reduce((a, e) => a + real(e), 0)),
      kcNum: stock.reduce((a, s) => a + s.n, 0), kcMoney: money(stock.reduce((a, s) => a + s.n * s.p.sell_price, 0)),
    }
  },
  ProductByBrandPanel: groupTable('brandName', []),
  ProductByBandPanel: groupTable('bandName', []),
  ProductByClassPanel: groupTable('className', []),
  ProductByBoomPanel: (q, b) => {
    const rows = at(q, sectionPeriod(q, b)).filter((e) => e.product >= 0)
    return grouped(rows, (e) => String(e.product))
      .map(([i, list]) => {
        const p = goods.products[Number(i)]
        const n = list.reduce((a, e) => a + pieces(e), 0)
        const m = money(list.reduce((a, e) => a + real(e), 0))
        // The average is skipped when returns cancel out the pieces sold, which would divide by
        // zero.
        return { productId: p.product_id, productImage: p.product_img, productPsn: p.product_psn, avgPrice: n ? money(m / n) : 0, realMoney: m, realNum: n, disRate: disRate(list) }
      })
      .sort((x, y) => y.realNum - x.realNum || y.realMoney - x.realMoney)
      .slice(0, 10)
  },
  ProductByUsalablePanel: (q) => {
    const shops = shopsOf(q)
    const lastSale = new Map<number, number>()
    // Looks back 60 days from the end day, whatever start was asked, and keeps the latest sale day
    // of each style.
    for (const e of at(q, { ...q, from: q.to - 60 })) if (e.product >= 0) lastSale.set(e.product, Math.max(lastSale.get(e.product) ?? 0, e.day))
    // A style without a sale in that window counts as 61 days idle, one more than the oldest sale
    // inside it could give.
    return goods.products
      .map((p, i) => ({ p, days: q.to - (lastSale.get(i) ?? q.to - 61), kc: stockOf(p, shops) }))
      .filter((r) => r.days >= 7 && r.kc > 0)
      .sort((x, y) => y.days - x.days)
      .slice(0, 10)
      .map((r) => ({ productId: r.p.product_id, productImage: r.p.product_img, productPsn: r.p.product_psn, sellPrice: r.p.sell_price, usalableDay: r.days, kcNum: r.kc }))
  },
  StaffTopPanel: (q) => {
    const staff = clerksOf(shopsOf(q))
    const day = at(q, q)
    // Scales the leavers by the share of clerks asked: 6 leavers with 10 of 30 clerks gives 2. The
    // minimum of 1 avoids dividing by zero.
    const left = q.shops ? Math.round((data.dimission.num * staff.length) / Math.max(1, clerksOf(shopsOf({ ...q, shops: null })).length)) : data.dimission.num
    return {
      forwardingNum: day.length * 3, remarkNum: customers(day).size,
      activeStaff: staff.length, dimissionNum: left, dimissionRate: `${rate2(left, staff.length + left)}%`,
    }
  },
  JobDistributionPanel: (q) => {
    const n = clerksOf(shopsOf(q)).length
    // Without clerks the rates below would divide by zero.
    if (!n) return []
    const counts = data.roles.map((r) => Math.round(r.share * n))
    // Rounding can miss the total, so the second role absorbs the difference. Shares 0.1, 0.6 and
    // 0.3 of 5 clerks round to 1, 3 and 2, one too many, and the second becomes 2.
    counts[1] += n - counts.reduce((a, c) => a + c, 0)
    return data.roles.map((r, i) => ({ roleName: r.roleName, num: counts[i], rate: counts[i] / n }))
  },
  CusRemarkPanel: (q, b) => {
    const ids = [...customers(at(q, sectionPeriod(q, b)))]
    // The first label takes ids divisible by 3, the second by 4 and so on, so one customer can
    // carry several: 12 has both.
    return data.remarkLabels.map((labelName, i) => ({ labelName, num: ids.filter((id) => id % (i + 3) === 0).length })).filter((r) => r.num)
  },
}

// ---- the data compass's real-time panel: today against yesterday for one shop ----

export function compassQuery(b: Record<string, unknown>): Query | string {
  const shop = Number(b.shopId)
  if (!Number.isInteger(shop) || shop <= 0) return '请选择门店'
  const today = shopDayNumber()
  // Goes through `readQuery` so that the shop is checked against the known ones as in the other
  // panels.
  return readQuery({ startTime: dayText(today), endTime: dayText(today), shopIds: [shop] })
}

export function realTime(q: Query) {
  const today = at(q, q)
  // Moves both ends back one day, which is yesterday because the compass query covers a single
  // day.
  const yesterday = at(q, { ...q, from: q.from - 1, to: q.to - 1 })
  const sum = (rows: SaleEntry[], f: (e: SaleEntry) => number) => money(rows.reduce((a, e) => a + f(e), 0))
  const amount = sum(today, real)
  const yesterDayAmount = sum(yesterday, real)
  const realAmount = sum(today, (e) => e.received)
  const yesterDayRealAmount = sum(yesterday, (e) => e.received)
  const channel = (c: number) => {
    const t = today.filter((e) => e.channel === c)
    // The proportion is the channel's part of today's total, 0% when that total is zero.
    return { amount: sum(t, real), proportion: `${rate2(sum(t, real), amount)}%`, yesterDayAmount: sum(yesterday.filter((e) => e.channel === c), real), customerNum: customers(t).size }
  }
  return {
    amount, yesterDayAmount, contrastRate: `${ratio(amount, yesterDayAmount)}%`,
    realAmount, yesterDayRealAmount, realContrastRate: `${ratio(realAmount, yesterDayRealAmount)}%`,
    customerNum: customers(today).size, yesterDayCustomerNum: customers(yesterday).size,
    pieceNumber: today.reduce((a, e) => a + pieces(e), 0), yesterPieceNumber: yesterday.reduce((a, e) => a + pieces(e), 0),
    outAmount: sum(today, (e) => e.returnMoney), yesterOutAmount: sum(yesterday, (e) => e.returnMoney),
    chiList: today.length ? [1, 3, 2].map(channel) : [],
  }
}

/**
 * Groups by the caller's key and lets `describe` supply the display fields. Rows whose key is null
 * are left out, and the cut to `size` follows the sort by amount.
 */
export function ranking(q: Query, key: (e: SaleEntry) => string | null, describe: (k: string) => { image: string; name: string; shopName?: string }, size: number) {
  return grouped(at(q, q), key)
    .map(([k, list]) => {
      const number = list.reduce((a, e) => a + pieces(e), 0)
      const amount = money(list.reduce((a, e) => a + real(e), 0))
      return { ...describe(k), avgPrice: number ? money(amount / number) : 0, number, amount }
    })
    .sort((x, y) => y.amount - x.amount)
    .slice(0, size)
}

/** The compass's product ranking, answered on the path the sales ranking serves. */
export let compassProductRanking: ((req: FastifyRequest) => Promise<Envelope>) | null = null
/** A compass ask rather than a sales-ranking one: the compass sends `isAll`. */
export const isCompassAsk = (b: Record<string, unknown>): boolean => b.isAll !== undefined

export function shopNameOf(q: Query): string {
  // Only the first shop counts; with all shops asked the name is empty.
  const id = q.shops?.[0]
  return roleShops().find((s) => s.shop_id === id)?.shop_name ?? ''
}

export function reset(): void {
  data = fixture<Fixture>('bossPanels.json')
  goods = fixture<Goods>('goods.json')
  // The name lists exist only once the fixture is loaded, so the three tables are built again
  // here.
  PANELS.ProductByBrandPanel = groupTable('brandName', data.brands)
  PANELS.ProductByBandPanel = groupTable('bandName', data.bands)
  PANELS.ProductByClassPanel = groupTable('className', data.classes)
}

export function setCompassProductRanking(value: typeof compassProductRanking): void {
  compassProductRanking = value
}
