/*
 * Turns tickets and recharges into one performance row per shop, or into a single total over
 * several shops, and serves both over HTTP. A report request first goes through `asked`, which
 * gives shop ids and a period or the text of a refusal; then `storeRow` runs once per shop, or
 * `storeTotals` once over them together. The `byIncome` flag picks received money or real sales as
 * `realMoney`, the figure the list is sorted on. A null period means all time. The row lists can
 * be lengthened with copies, whose number is module state that a test route sets and a reset
 * clears.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, type ServerContext } from '../context'
import { dayFigures } from '../books/performanceDetails'
import {
  change, dayNo, earlier, figures, lastYear, pct, reach, recharges, round2, shopName, shopsOf, spanDays, targetOf, tickets, today, within, ymdOf,
  periodOf, type Period,
} from '../books/storePerformanceBook'

// The store performance report: per shop of the role's list, the figures of a period by real income or
// by real sales, ranked by their head figure, 10 a page, and the totals of either.

type Row = Record<string, unknown>

/** This month to today: the real sales so far spread over the whole month. */
function estimate(shopId: number): { value: number; rate: string } {
  const [y, m] = ymdOf(today())
  const first = dayNo(y, m, 1)
  // Today counts as a passed day, so on the first of the month this is 1 and the division below
  // never meets zero.
  const passed = today() - first + 1
  // Day 0 of the following month is the last day of this one, as `Date.UTC` counts months from 0
  // while `m` counts from 1. For 2024 and m = 2 it lands on 29 February and gives 29.
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const f = figures(tickets().filter((t) => t.shop_id === shopId && within(t.day, { from: first, to: today() })), [])
  // With 6000 sold in 10 days of a 30-day month the estimate is 18000; at a minimum of 3000 a day
  // it is set against 90000. It rests on real sales even in the income report, and ignores the
  // period asked for.
  const value = round2((f.realMoney / passed) * days)
  return { value, rate: pct(value, targetOf(shopId).minimum * days) }
}

/**
 * `byIncome` changes only `realMoney`, the reach rates and the two change rates; the other fields
 * are the same in both reports.
 */
export function storeRow(shopId: number, p: Period | null, byIncome: boolean): Row {
  const f = figures(
    tickets().filter((t) => t.shop_id === shopId && within(t.day, p)),
    recharges().filter((r) => r.shop_id === shopId && within(r.day, p)),
  )
  // Works out the same figures for another period of the same shop, so that the changes compare
  // like with like.
  const prior = (q: Period) => figures(tickets().filter((t) => t.shop_id === shopId && within(t.day, q)), recharges().filter((r) => r.shop_id === shopId && within(r.day, q)))
  const head = (x: typeof f) => (byIncome ? x.received : x.realMoney)
  const days = spanDays(p)
  const t = targetOf(shopId)
  // Daily targets times the days of the period, so `dayTarget` covers the whole span: 3000 a day
  // over 30 days gives 90000.
  const goal = { minimum: t.minimum * days, challenge: t.challenge * days, sprint: t.sprint * days }
  const est = estimate(shopId)
  const row: Row = {
    shopId, shopName: shopName(shopId),
    realMoney: head(f), realNum: f.realNum, realOutMoney: f.realOutMoney, realOutNum: f.realOutNum,
    dayTarget: goal.minimum, dayTargetReachRate: reach(head(f), goal.minimum),
    minimumDayTarget: goal.minimum, challengeDayTarget: goal.challenge, sprintDayTarget: goal.sprint,
    minimumDayTargetReachRate: reach(head(f), goal.minimum), challengeDayTargetReachRate: reach(head(f), goal.challenge), sprintDayTargetReachRate: reach(head(f), goal.sprint),
    totalSellPrice: f.totalSellPrice, dayRecharge: f.recharge, dayRechargeRate: pct(f.recharge, f.received), notSendMoney: f.notSendMoney, cardConsume: f.cardConsume,
    estimatedValue: est.value, estimatedValueRate: est.rate,
    vipRate: f.vipRate, turnoverRatio: f.turnoverRatio, joinOrderRate: f.joinOrderRate, tryOnNum: f.tryOnNum, saleCount: f.saleCount, joinRate: f.joinRate,
    joinNum: f.joinNum, discountRate: f.discountRate, cusAvgPrice: f.cusAvgPrice, avgPrice: f.avgPrice,
    orderMoney: f.orderMoney, orderNum: f.orderNum, saleMoney: f.saleMoney, saleNum: f.saleNum, returnMoney: f.returnMoney, returnNum: f.returnNum,
    sendPrice: f.sendPrice, sendNum: f.sendNum, returnRate: f.returnRate, couponAmount: f.couponAmount,
  }
  // All time has no earlier period to be compared with, so both rates stay off the row.
  if (p) {
    const yoy = change(head(f), head(prior(lastYear(p))))
    const mom = change(head(f), head(prior(earlier(p))))
    // A rate that cannot be worked out leaves its key out, so readers must expect a row without
    // it.
    if (yoy !== undefined) row.yearOnYearRate = yoy
    if (mom !== undefined) row.monthOnMonthRate = mom
  }
  return row
}

/** The totals of the shops: sums, and the shares worked out of the sums. */
export function storeTotals(shopIds: number[], p: Period | null, byIncome: boolean): Row {
  const ts = tickets().filter((t) => shopIds.includes(t.shop_id) && within(t.day, p))
  const f = figures(ts, recharges().filter((r) => shopIds.includes(r.shop_id) && within(r.day, p)))
  // Adds the shops' daily minimums before multiplying by the days: two shops at 3000 over 30 days
  // make 180000.
  const goal = shopIds.reduce((s, id) => s + targetOf(id).minimum, 0) * spanDays(p)
  // The income tab returns a fixed set of fields. The sales tab below spreads `dayFigures` first,
  // so a key written after it wins over one of the same name.
  if (byIncome) {
    return {
      realMoney: f.received, joinNum: f.joinNum, saleCount: f.saleCount, dayRecharge: f.recharge, discountRate: f.discountRate,
      dayTargetReachRate: reach(f.received, goal), vipRate: f.vipRate, joinRate: f.joinRate, cardConsume: f.cardConsume, couponAmount: f.couponAmount,
    }
  }
  // The daily sales page reads its totals here too: the figures of its day rows come along.
  return {
    ...dayFigures(ts, shopIds, p),
    realMoney: f.realMoney, realOutMoney: f.realOutMoney, realNum: f.realNum, realOutNum: f.realOutNum, orderMoney: f.orderMoney, saleMoney: f.saleMoney,
    sendPrice: f.sendPrice, returnMoney: f.returnMoney, returnMoneyRate: f.returnMoneyRate, orderNum: f.orderNum, saleNum: f.saleNum, sendNum: f.sendNum,
    returnNum: f.returnNum, returnRate: f.returnRate,
  }
}

// Shops the bench adds to the report alone: copies of a real shop's figures under their own id and name.
let padded = 0
/**
 * Copies are numbered upward from here, which must stay above the ids of real shops, or two rows
 * would share an id.
 */
const PAD_FROM = 100000

export default async function storePerformance(app: FastifyInstance, ctx: ServerContext) {
  // The count lives outside the function and outlasts a single test, so a reset has to clear it.
  ctx.onReset(() => {
    padded = 0
  })

  app.post('/__test/storePerformance/pad', async (req) => {
    // Brings any input to a whole number from 0 to 20000: 2.7 becomes 2, -5 becomes 0, 30000
    // becomes 20000, and text that is no number becomes 0.
    padded = Math.min(20000, Math.max(0, Math.floor(Number(bodyOf(req).count) || 0)))
    return { ok: true, count: padded }
  })
  // Has to run before sorting and paging, so that the copies are ranked and cut into pages like
  // other rows. Only the first row is copied, and an empty list stays empty.
  function withPadding(rows: Row[]): Row[] {
    if (!padded || !rows.length) return rows
    const base = rows[0]
    // The money falls evenly and stays above zero for a positive base: with three copies of 1000
    // the factors 4/5, 3/5 and 2/5 give 800, 600 and 400. The other figures, rates included, stay
    // those of the base row.
    const more = Array.from({ length: padded }, (_, i) => ({ ...base, shopId: PAD_FROM + i, shopName: `业绩门店${i + 1}`, realMoney: round2(Number(base.realMoney) * (1 - (i + 1) / (padded + 2))) }))
    return rows.concat(more)
  }

  /** What a body asks: its shops and period, or the refusal. */
  function asked(b: Row): { shops: number[]; period: Period | null } | string {
    // Shops are checked before dates, so a body with both wrong is refused for its shops. Callers
    // tell a refusal from a result by its being a string.
    const shops = shopsOf(b.shopIds)
    if (typeof shops === 'string') return shops
    const period = periodOf(b.startTime, b.endTime)
    if (typeof period === 'string') return period
    return { shops: shops.map((s) => s.shop_id), period }
  }

  // Both lists share one handler and differ only in the flag passed to `storeRow`.
  for (const [name, byIncome] of [['GetStorePerformanceByRealIncome', true], ['GetStorePerformanceByRealSales', false]] as const) {
    app.post(`/api/ShopReport/${name}`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const a = asked(b)
      if (typeof a === 'string') return fail(a)
      const index = Number(b.pageIndex ?? 1)
      const size = Number(b.pageSize ?? 10)
      // Missing values have become page 1 of 10 by now; zero, fractions, text that is no number
      // and sizes over 500 are refused.
      if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1 || size > 500) return fail('分页参数有误')
      const rows = withPadding(a.shops.map((id) => storeRow(id, a.period, byIncome)))
      // Descending unless the body says false, as a boolean or as text; a missing flag also means
      // descending.
      const desc = b.isDesc !== false && b.isDesc !== 'false'
      // Equal money makes the first part 0, and the lower shop id then comes first in either
      // direction. That keeps the order steady from one page to the next.
      rows.sort((x, y) => (desc ? 1 : -1) * (Number(y.realMoney) - Number(x.realMoney)) || Number(x.shopId) - Number(y.shopId))
      // Page 2 of size 10 takes the rows at 10 to 19; a page past the end is empty.
      return ok(rows.slice((index - 1) * size, index * size))
    })
  }

  app.post('/api/ShopReport/GetStorePerformanceTotal', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const type = Number(b.dataType)
    // 1 is real income and 2 real sales. This is checked ahead of shops and dates, so its message
    // wins when several things are wrong.
    if (type !== 1 && type !== 2) return fail('统计类型有误')
    const a = asked(b)
    if (typeof a === 'string') return fail(a)
    return ok(storeTotals(a.shops, a.period, type === 1))
  })
}
