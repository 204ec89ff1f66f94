import type { FastifyInstance } from 'fastify'
import { asksReport, mainRight, sharedReport } from '../books/statementDetails'
import { bodyOf, fail, page, type ServerContext } from '../context'
import { figures, periodOf, recharges, round2, shopsOf, staffName, tickets, within } from '../books/storePerformanceBook'

// The actual-sales ranking of the staff of the shops asked (or of some staff): each staff member's sales,
// shipments and receipts over a period, sorted by the tab's figure, with the totals of the whole query.
// V2 is the unified-dispatch form; both answer the same rows.

type Row = Record<string, unknown>
const SORT_FIELD: Record<number, string> = { 7: 'actualSales', 21: 'actuallySendMoney', 8: 'paidAmount' }
/** The totals' names and the row figure each sums. */
const TOTALS: Record<string, string> = {
  totalActualSalesNum: 'actualSalesNum', totalActualSales: 'actualSales', totalPaidAmount: 'paidAmount', actuallySendMoney: 'actuallySendMoney',
  orderNum: 'orderNum', totalSalesNum: 'salesNum', totalSalesReturnNum: 'salesReturnNum', orderPrice: 'orderPrice', totalSalesPrice: 'salesPrice',
  totalSalesReturnPrice: 'salesReturnPrice', sendNum: 'sendNum', actuallySendNum: 'actuallySendNum', sendPrice: 'sendPrice',
}

const idList = (v: unknown): number[] | null => {
  if (v === undefined || v === null || v === '') return []
  const list = (Array.isArray(v) ? v : String(v).split(',')).map(Number)
  return list.every(Number.isInteger) ? list : null
}

export function staffSalesRows(shopIds: number[], staffIds: number[], p: { from: number; to: number } | null): Row[] {
  const mine = (t: { shop_id: number; staff_id: number; day: number }) => shopIds.includes(t.shop_id) && (!staffIds.length || staffIds.includes(t.staff_id)) && within(t.day, p)
  const ts = tickets().filter(mine)
  const rs = recharges().filter(mine)
  const staff = [...new Set([...ts.map((t) => t.staff_id), ...rs.map((r) => r.staff_id)])]
  return staff.map((id) => {
    const f = figures(ts.filter((t) => t.staff_id === id), rs.filter((r) => r.staff_id === id))
    return {
      staffId: id, staffName: staffName(id), actualSalesNum: f.realNum, actualSales: f.realMoney, paidAmount: f.received,
      actuallySendNum: f.realOutNum, actuallySendMoney: f.realOutMoney, orderNum: f.orderNum, orderPrice: f.orderMoney,
      salesNum: f.saleNum, salesPrice: f.saleMoney, salesReturnNum: f.returnNum, salesReturnPrice: f.returnMoney, sendNum: f.sendNum, sendPrice: f.sendPrice,
    }
  })
}

// The bench's padding: copies of a staff member's row under ids of their own.
let padded = 0

export default async function staffSales(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => (padded = 0))
  app.post('/__test/staffSales/pad', async (req) => {
    padded = Math.min(20000, Math.max(0, Math.floor(Number(bodyOf(req).count) || 0)))
    return { ok: true }
  })
  for (const path of ['/api/MarketFinance/GetSalesSummaryByStaffList', '/api/MarketFinance/GetSalesSummaryByStaffListV2']) {
    // The plain path is also a report detail page's list, with that report's right.
    const shared = path === '/api/MarketFinance/GetSalesSummaryByStaffList'
    app.post(path, { config: { right: shared ? mainRight : 'read', reads: true } }, async (req) => {
      if (shared && asksReport(req)) return sharedReport(req, path.slice('/api'.length))
      const b = bodyOf(req)
      const field = SORT_FIELD[Number(b.sort)]
      if (!field) return fail('统计类型有误')
      const shops = shopsOf(b.shopIds)
      const staff = idList(b.staffIds)
      if (typeof shops === 'string' || !staff) return fail('查询参数有误')
      const period = periodOf(b.startDate, b.endDate)
      if (typeof period === 'string') return fail(period)
      const index = Number(b.pageIndex ?? 1)
      const size = Number(b.pagesize ?? b.pageSize ?? 10)
      if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1 || size > 500) return fail('分页参数有误')
      let rows = staffSalesRows(shops.map((s) => s.shop_id), staff, period)
      if (padded && rows.length) rows = rows.concat(Array.from({ length: padded }, (_, i) => ({ ...rows[i % rows.length], staffId: 100000 + i, staffName: `排名店员${i + 1}` })))
      const desc = b.isDesc !== false && b.isDesc !== 'false'
      rows.sort((x, y) => (desc ? 1 : -1) * (Number(y[field]) - Number(x[field])))
      const totals = Object.fromEntries(Object.entries(TOTALS).map(([k, f]) => [k, round2(rows.reduce((s, r) => s + Number(r[f]), 0))]))
      return page(rows, { pageIndex: index, pageSize: size }, { otherData: totals })
    })
  }
}
