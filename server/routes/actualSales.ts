/*
 * Serves two paths with one handler that turns tickets and recharges into a ranked row per shop.
 * The sort code, shops, period and page numbers are checked in turn, and the first bad one ends
 * the request with a message. Rows are then built by collectionRow, padded if asked, sorted and
 * totalled, and handed whole to page with the page numbers. The padding count is module state
 * shared by both paths, set through the test route and cleared on reset.
 */
import type { FastifyInstance } from 'fastify'
import { asksReport, mainRight, sharedReport } from '../books/statementDetails'
import { bodyOf, fail, page, type ServerContext } from '../context'
import { figures, periodOf, recharges, round2, shopName, shopsOf, tickets, within } from '../books/storePerformanceBook'

// The actual-sales ranking of the shops over a period: sales, shipments and receipts per shop, sorted by
// the tab's figure, 10 a page, with the totals of the whole query. V2 is the unified-dispatch form.

type Row = Record<string, unknown>
/**
 * Also the list of accepted sort codes: one that is not a key here finds no field and is refused.
 */
const SORT_FIELD: Record<number, string> = { 7: 'totalReceipts', 21: 'actuallySendMoney', 8: 'actuallyReceived' }
const SUMMED = ['totalNum', 'totalReceipts', 'actuallyReceived', 'actuallySendNum', 'actuallySendMoney', 'orderNum', 'orderPrice', 'salaNum', 'salaPrice', 'returnNum', 'returnPrice', 'sendNum', 'sendPrice', 'totalPractical']

export function collectionRow(shopId: number, p: { from: number; to: number } | null): Row {
  const f = figures(tickets().filter((t) => t.shop_id === shopId && within(t.day, p)), recharges().filter((r) => r.shop_id === shopId && within(r.day, p)))
  return {
    shopid: shopId, shopName: shopName(shopId), totalNum: f.realNum, totalReceipts: f.realMoney, actuallyReceived: f.received,
    actuallySendNum: f.realOutNum, actuallySendMoney: f.realOutMoney, orderNum: f.orderNum, orderPrice: f.orderMoney, salaNum: f.saleNum, salaPrice: f.saleMoney,
    returnNum: f.returnNum, returnPrice: f.returnMoney, sendNum: f.sendNum, sendPrice: f.sendPrice, totalPractical: f.realMoney,
  }
}

// The bench's padding: copies of a shop's row under ids of their own.
let padded = 0

export default async function actualSales(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => (padded = 0))
  app.post('/__test/actualSales/pad', async (req) => {
    // Whatever is sent becomes a whole number from 0 to 20000: 2.7 gives 2, -5 gives 0, 50000
    // gives 20000, and text that is no number gives 0.
    padded = Math.min(20000, Math.max(0, Math.floor(Number(bodyOf(req).count) || 0)))
    return { ok: true }
  })
  for (const path of ['/api/ShopReport/GetCollectionSummary', '/api/ShopReport/GetCollectionSummaryV2']) {
    // The plain path is also a report detail page's list, with that report's right.
    const shared = path === '/api/ShopReport/GetCollectionSummary'
    app.post(path, { config: { right: shared ? mainRight : 'read', reads: true } }, async (req) => {
      if (shared && asksReport(req)) return sharedReport(req, path.slice('/api'.length))
      const b = bodyOf(req)
      const field = SORT_FIELD[Number(b.sort)]
      if (!field || Number(b.groupType) !== 2) return fail('统计类型有误')
      const shops = shopsOf(b.shopIds)
      if (typeof shops === 'string') return fail(shops)
      const period = periodOf(b.startDate, b.endDate)
      if (typeof period === 'string') return fail(period)
      const index = Number(b.pageIndex ?? 1)
      const size = Number(b.pagesize ?? b.pageSize ?? 10)
      if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1 || size > 500) return fail('分页参数有误')
      let rows = shops.map((s) => collectionRow(s.shop_id, period))
      // Cycles through the real rows: with 3 shops, i = 4 copies the second one as shop 100004,
      // 排名门店5. The copies count in the totals below.
      if (padded && rows.length) rows = rows.concat(Array.from({ length: padded }, (_, i) => ({ ...rows[i % rows.length], shopid: 100000 + i, shopName: `排名门店${i + 1}` })))
      // Descending unless told otherwise; the text 'false' is checked too, since a non-empty
      // string would count as true.
      const desc = b.isDesc !== false && b.isDesc !== 'false'
      rows.sort((x, y) => (desc ? 1 : -1) * (Number(y[field]) - Number(x[field])))
      const totals = Object.fromEntries(SUMMED.map((k) => [k, round2(rows.reduce((s, r) => s + Number(r[k]), 0))]))
      return page(rows, { pageIndex: index, pageSize: size }, { otherData: totals })
    })
  }
}
