/*
 * Registers the endpoints behind the shop, staff and product-class performance reports, together
 * with a drawn avatar image and a hook that enlarges the answers for tests. The report handlers
 * share one path: check kinds, id lists and period, answer fail on the first wrong one, then
 * filter the books' tickets and recharges and let the book helpers work out the figures. Where a
 * handler reads ids through idList, an empty list means no restriction. The sizes set by the test
 * hook live in the book module, not in a request, so later reports see them too.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, page, type ServerContext } from '../context'
import { dayText, figures, periodOf, recharges, round2, shopsOf, tickets, today, within } from '../books/storePerformanceBook'
import { buckets, classOf, classRows, dayFigures, drawAvatar, emptySplit, figureOf, idList, type Row, setStaffPadded, setTrendDays, staffPadded, staffRow, staffTotals, WAYS } from '../books/performanceDetails'

export default async function performanceDetails(app: FastifyInstance, _ctx: ServerContext) {
  const read = { config: { right: 'read' as const } }
  app.post('/__test/performance/pad', async (req) => {
    const b = bodyOf(req)
    // Input that is not a number turns into 0 before the clamp, so "abc" and -5 both give 0, 12.7
    // gives 12 and 50000 gives 20000.
    setStaffPadded(Math.min(20000, Math.max(0, Math.floor(Number(b.staff) || 0))))
    setTrendDays(Math.min(1000, Math.max(30, Math.floor(Number(b.days) || 30))))
    return { ok: true }
  })
  app.get('/files/avatar/:name', async (req, reply) => {
    // The whole name must be digits plus .png, so 12.png draws avatar 12 while 12a.png gets a 404.
    const m = /^(\d+)\.png$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).send('not found')
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(drawAvatar(Number(m[1])))
  })

  app.post('/api/ShopReport/GetStorePerformanceTrendtrendReport', read, async (req) => {
    const b = bodyOf(req)
    const grain = Number(b.timeType)
    const kind = Number(b.dataType)
    // A missing or non-numeric field becomes NaN, which neither list contains, so it is refused
    // here as well.
    if (![1, 2, 3, 4].includes(grain) || ![1, 2, 3].includes(kind)) return fail('统计类型有误')
    const shops = idList(b.shopIds)
    if (!shops) return fail('门店参数有误')
    // Only grain 1 reads the requested dates. The other grains leave the period null and build
    // their buckets from today. periodOf reports a bad period as a string, which is the message to
    // send back.
    const period = grain === 1 ? periodOf(b.startTime, b.endTime) : null
    if (typeof period === 'string') return fail(period)
    const ts = tickets().filter((t) => !shops.length || shops.includes(t.shop_id))
    const rs = recharges().filter((r) => !shops.length || shops.includes(r.shop_id))
    return ok(buckets(grain, period?.from ?? today()).map((k) => {
      // Each bucket filters both lists with its own test, so a bucket without tickets still yields
      // a point on the trend.
      const f = figures(ts.filter(k.has), rs.filter(k.has))
      return { key: k.key, total: kind === 1 ? f.received : kind === 2 ? f.realMoney : f.realNum }
    }))
  })

  app.post('/api/ShopReport/GetStorePerformanceDetailByRealIncome', read, async (req) => {
    const b = bodyOf(req)
    const kind = String(b.dataType ?? '')
    if (kind !== '1' && kind !== '3') return fail('统计类型有误')
    const shops = idList(b.shopIds)
    const staff = idList(b.staffIds)
    if (!shops || !staff) return fail('门店参数有误')
    const period = periodOf(b.startTime, b.endTime)
    if (typeof period === 'string') return fail(period)
    // Tickets and recharges both carry shop, staff and day, so one predicate serves either list.
    const mine = (r: { shop_id: number; staff_id: number; day: number }) => (!shops.length || shops.includes(r.shop_id)) && (!staff.length || staff.includes(r.staff_id)) && within(r.day, period)
    const out: Record<string, number> = emptySplit()
    // A way that WAYS does not name is skipped. Rounding after each addition keeps floating-point
    // error from building up over many tickets.
    const add = (way: number, n: number) => WAYS[way] && (out[WAYS[way]] = round2(out[WAYS[way]] + n))
    // A ticket of kind 3 is subtracted with its full money; any other adds its money less the card
    // part. Money 200 with card 50 adds 150, while kind 3 with money 200 takes off 200.
    if (kind === '1') for (const t of tickets().filter(mine)) add(t.way, t.kind === 3 ? -t.money : t.money - t.card)
    else
      for (const r of recharges().filter(mine)) {
        add(r.way, r.amount)
        out.zsMoney = round2(out.zsMoney + r.gift)
      }
    out.actuallyReceived = round2(Object.values(WAYS).reduce((s, k) => s + out[k], 0))
    return ok(out)
  })

  app.post('/api/ShopReport/GetStorePerformanceByRealSalesDate', read, async (req) => {
    const b = bodyOf(req)
    const shops = idList(b.shopIds)
    if (!shops) return fail('门店参数有误')
    const period = periodOf(b.startTime, b.endTime)
    if (typeof period === 'string') return fail(period)
    const index = Number(b.pageIndex ?? 1)
    const size = Number(b.pageSize ?? 10)
    if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1 || size > 500) return fail('分页参数有误')
    const ts = tickets().filter((t) => (!shops.length || shops.includes(t.shop_id)) && within(t.day, period))
    // Rows come from the tickets found, newest day first, so a day without tickets has no row.
    const days = [...new Set(ts.map((t) => t.day))].sort((x, y) => y - x)
    const shopId = shops.length === 1 ? shops[0] : ''
    // The page is cut before dayFigures runs, so only the days shown are calculated. Index 2 with
    // size 10 takes positions 10 to 19.
    return ok(days.slice((index - 1) * size, index * size).map((d) => ({ shopId, date: dayText(d), ...dayFigures(ts.filter((t) => t.day === d), shops, { from: d, to: d }) })))
  })

  app.post('/api/AuthStaffReport/AuthStaffReportPage', read, async (req) => {
    const b = bodyOf(req)
    const type = Number(b.dataType)
    if (!Number.isInteger(type) || type < 1 || type > 10) return fail('统计类型有误')
    const shops = shopsOf(b.shopIds)
    const staff = idList(b.staffIds)
    if (typeof shops === 'string' || !staff) return fail('门店参数有误')
    const period = periodOf(b.startTime, b.endTime)
    if (typeof period === 'string') return fail(period)
    const pairs = new Map<string, [number, number]>()
    // The key keeps one entry per shop and staff member however many tickets they have. The period
    // is not tested here but handed to staffRow, so somebody whose tickets all lie outside it
    // still gets a row.
    for (const t of tickets()) if (shops.some((s) => s.shop_id === t.shop_id) && (!staff.length || staff.includes(t.staff_id))) pairs.set(`${t.shop_id}:${t.staff_id}`, [t.shop_id, t.staff_id])
    const perShop = (shopId: number) => [...pairs.values()].filter(([s]) => s === shopId).length
    const rows = [...pairs.values()].sort((x, y) => x[0] - y[0] || x[1] - y[1]).map(([s, st]) => staffRow(s, st, perShop(s), period))
    // The sort is stable, so rows with equal income keep the shop and staff order made above.
    rows.sort((x, y) => Number(y.actuallyReceived) - Number(x.actuallyReceived))
    // Padding repeats the real rows under new ids. It is appended after the sort and left out of
    // staffTotals, so the totals stay those of the real rows.
    const more = rows.length ? Array.from({ length: staffPadded }, (_, i) => ({ ...rows[i % rows.length], staffId: 100000 + i, staffName: `业绩店员${i + 1}` })) : []
    return page(rows.concat(more), b, { otherData: staffTotals(rows) })
  })

  app.post('/api/ProductClassReport/ProductClassReport', read, async (req) => {
    const b = bodyOf(req)
    const type = Number(b.classType)
    if (type !== 1 && type !== 2) return fail('类别参数有误')
    const shops = shopsOf(b.shopIds)
    if (typeof shops === 'string') return fail(shops)
    const period = periodOf(b.startTime, b.endTime)
    if (typeof period === 'string') return fail(period)
    const rows = classRows(shops.map((s) => s.shop_id), period, type)
    const field = typeof b.field === 'string' && b.field ? b.field : 'actualSalesNum'
    const desc = b.isDesc !== false && b.isDesc !== 'false'
    rows.sort((x, y) => (desc ? 1 : -1) * (figureOf(y[field]) - figureOf(x[field])))
    const sum = (k: string) => round2(rows.reduce((s, r) => s + figureOf(r[k]), 0))
    const totals: Row = {}
    // The sums run over all rows before paging, so they are the same on every page.
    for (const k of ['actualSalesAmont', 'actualSalesNum', 'actualSendNum', 'actualSendAmont', 'orderNum', 'orderAmount', 'salesNum', 'salesAmount', 'returnNum', 'returnAmount']) totals[k] = sum(k)
    // Returns are a percentage of sales plus orders: 5 returned against 40 sold and 10 ordered
    // gives 10%. A zero divisor gives 0% instead of NaN.
    totals.returnRate = `${Number(totals.salesNum) + Number(totals.orderNum) ? round2((Number(totals.returnNum) / (Number(totals.salesNum) + Number(totals.orderNum))) * 100) : 0}%`
    return page(rows, b, { otherData: totals })
  })

  app.post('/api/ProductClassReport/GetProductClassDicReport', read, async (req) => {
    const b = bodyOf(req)
    const grain = Number(b.timeType)
    const kind = Number(b.actualSalesType)
    const type = Number(b.classType)
    const classId = Number(b.classId)
    if (![1, 2, 3, 4].includes(grain) || ![1, 2].includes(kind) || ![1, 2].includes(type) || !Number.isInteger(classId)) return fail('统计类型有误')
    const shops = idList(b.shopIds)
    if (!shops) return fail('门店参数有误')
    const period = grain === 1 ? periodOf(b.startTime, b.endTime) : null
    if (typeof period === 'string') return fail(period)
    const ts = tickets().filter((t) => (!shops.length || shops.includes(t.shop_id)) && classOf(t, type) === classId)
    return ok(buckets(grain, period?.from ?? today()).map((k) => {
      // With an empty recharge list the figures rest on the tickets of this class alone.
      const f = figures(ts.filter(k.has), [])
      return { key: k.key, value: kind === 1 ? f.realMoney : f.realNum, ...(k.weekNumber ? { weekNumber: k.weekNumber } : {}) }
    }))
  })
}
