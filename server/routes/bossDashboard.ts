/*
 * Registers the dashboard's report routes, plus a test route that sets how much padding data the
 * reports have. Panels share one wrapper that applies the same access rule and hands the handler
 * and request body to answer(). The own panels come ready from the dashboard book, while the group
 * buying ones are worked out here by summing day records over the requested range. Recharges are
 * also collected here, into a list kept in that book.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, money, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { onRecharge } from '../books/memberCards'
import { answer, dayOfStamp, earlier, FIRST_GROUP_DAY, GROUP_FIELDS, groupItems, groupRange, gsum, type Handler, hearing, OWN_PANELS, pad, padClerks, rate2, ratio, readPage, recharges, setHearing, setPad, setPadClerks } from '../books/bossDashboard'
import { shopNow } from '../clock'
import { COMPANY_WIDE } from '../scope'

export default async function bossDashboard(app: FastifyInstance, _ctx: ServerContext) {
  // Recharges made on the stand-in count in the stored-value figures (heard once per process).
  if (!hearing) {
    // The flag is kept in the book module, so it outlasts a single registration. Without it, a
    // second app in the same process would add another listener and count each recharge twice.
    setHearing(true)
    onRecharge((r) => {
      const amount = money(r.pays.reduce((a, p) => a + (Number(p.money) || 0), 0))
      recharges.push({ day: dayOfStamp(shopNow()), amount, gift: Number(r.gift) || 0 })
    })
  }

  app.post('/__test/boss/pad', async (req) => {
    const b = bodyOf(req)
    // Brings any input to a whole number from 0 to 5000: 12.9 becomes 12, -3 becomes 0, 9000
    // becomes 5000, and text that is no number becomes 0.
    const count = (v: unknown) => Math.min(5000, Math.max(0, Math.trunc(Number(v) || 0)))
    setPad({ shops: count(b.shops), items: count(b.items) })
    // Clerks are dealt out to shops 1 to 5 in turn, so p1 to p5 fill shops 1 to 5 and p6 is back
    // in shop 1.
    setPadClerks(Array.from({ length: count(b.clerks) }, (_, i) => ({ key: `p${i + 1}`, shop_id: (i % 5) + 1, name: `测试店员${i + 1}` })))
    return { ok: true, ...pad, clerks: padClerks.length }
  })

  const right = { right: { module: MODULE.bossDashboard }, reads: true as const, scope: COMPANY_WIDE }
  const panel = (path: string, fn: Handler) =>
    app.post(`/api${path}`, { config: right }, async (req) => answer(fn, bodyOf(req)))

  for (const [path, fn] of Object.entries(OWN_PANELS)) panel(path, fn)
  // Group buying counts all shops: the dashboard sends no shop with it.
  panel('/GroupBuyingReport/GetGroupBuyingPanelReport', (q) => {
    const g = groupRange(q)
    const saleMoney = gsum(g, (x) => x.saleMoney)
    // The three shares add up to the whole: sales of 1000 give 100 brokerage, 550 cost and 350
    // profit.
    return {
      saleMoney, brokerageDisbursement: money(saleMoney * 0.1), costOfGoods: money(saleMoney * 0.55), profit: money(saleMoney * 0.35),
      addNewCusNum: gsum(g, (x) => x.newMembers), addCusDistributionNum: gsum(g, (x) => x.newLeaders), saleNum: gsum(g, (x) => x.saleNum),
    }
  })
  panel('/GroupBuyingReport/GetCoreDataReport', (q) => {
    const g = groupRange(q)
    const saleMoney = gsum(g, (x) => x.saleMoney)
    const people = gsum(g, (x) => x.people)
    const refundAmount = gsum(g, (x) => x.refundAmount)
    const prev = groupRange(earlier(q).chain)
    const prevMoney = gsum(prev, (x) => x.saleMoney)
    // Per-person figures fall back to 0 when nobody bought, which avoids dividing by zero.
    return {
      payNumberOfPeople: people, payOrderNum: gsum(g, (x) => x.orders), numberOfPurchasesPerCapita: people ? money(gsum(g, (x) => x.saleNum) / people) : 0,
      refundAmount, refundRate: rate2(refundAmount, saleMoney), refundNum: gsum(g, (x) => x.refundNum),
      payMoney: saleMoney, balanceDeduction: money(saleMoney * 0.05), customerUnitPrice: people ? money(saleMoney / people) : 0,
      saleMoneyRatio: ratio(saleMoney, prevMoney), conversionRate: rate2(people, people + gsum(g, (x) => x.unknownSex) + 20), additionalPurchaseNum: gsum(g, (x) => Math.max(0, x.orders - x.people)),
    }
  })
  panel('/GroupBuyingReport/GetUserDataReport', (q) => {
    // The running totals start at the first group day and end with the requested range, on top of
    // fixed bases of 300 and 12. The new counts use the range alone.
    const upTo = groupRange({ ...q, from: FIRST_GROUP_DAY })
    const g = groupRange(q)
    return {
      addNewCusNum: gsum(g, (x) => x.newMembers), cusNum: 300 + gsum(upTo, (x) => x.newMembers),
      addCusDistributionNum: gsum(g, (x) => x.newLeaders), cusDistributionNum: 12 + gsum(upTo, (x) => x.newLeaders),
    }
  })
  panel('/GroupBuyingReport/GetNewAndOldCustomerAnalysisReport', (q) => {
    const g = groupRange(q)
    return { newNum: gsum(g, (x) => x.newCus), oldNum: gsum(g, (x) => x.oldCus) }
  })
  panel('/GroupBuyingReport/GetGenderAnalysisReport', (q) => {
    const g = groupRange(q)
    // In this answer oldNum carries the men and newNum the women, unlike the customer report
    // above, which uses the same two keys for old and new customers.
    return { oldNum: gsum(g, (x) => x.men), newNum: gsum(g, (x) => x.women), unknownNum: gsum(g, (x) => x.unknownSex) }
  })
  panel('/GroupBuyingReport/GetAgeAnalysisReport', (q) => {
    const g = groupRange(q)
    const [age19, age20, age30, age40, age50, unknownNum] = [0, 1, 2, 3, 4, 5].map((i) => gsum(g, (x) => x.ages[i]))
    return { age19, age20, age30, age40, age50, unknownNum }
  })
  panel('/GroupBuyingReport/GetSalesListReport', (q, b) => {
    const p = readPage(b)
    // readPage gives either the page or a refusal text, so a string here is the message to send
    // back.
    if (typeof p === 'string') return fail(p)
    const field = String(b.field ?? 'saleMoney') as (typeof GROUP_FIELDS)[number]
    // The cast above checks nothing at run time. This test is what ensures that y[field] below
    // reads a sortable number.
    if (!GROUP_FIELDS.includes(field)) return fail('排序字段有误')
    const kind = Number(b.dataType ?? 1)
    if (![1, 2, 3, 4, 5].includes(kind)) return fail('榜单类型有误')
    const desc = !(b.isDesc === false || b.isDesc === 'false')
    // Equal values are ordered by title, so rows with the same figure keep a settled order from
    // one page to the next.
    const rows = groupItems(q, kind).sort((x, y) => (desc ? y[field] - x[field] : x[field] - y[field]) || x.title.localeCompare(y.title))
    // With 25 rows and size 10, page 2 returns rows 11 to 20 and reports more, since 20 < 25; page
    // 3 returns the last 5 and reports none.
    return { items: rows.slice((p.index - 1) * p.size, p.index * p.size), hasNextPages: p.index * p.size < rows.length }
  })
}
