/*
 * Serves customer sale statements and amounts-owed reports over POST, and leaves the computing to
 * the books. The four statement routes share one handler factory and differ in rights module and
 * kind; the three owed lists share another, which checks shop and sort before it sorts, totals and
 * pages. The two owed detail routes look up a single product or customer. Refused input comes back
 * as a message through fail, and the shop is resolved from the request before any figures are
 * read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, ok, page, present, type ServerContext } from '../context'
import { shopOfRequest } from '../scope'
import { customerDetail, NO_REPORT, OWED_MODULES, owedByCustomer, owedByProduct, owedBySku, productDetail, readAsk, type Row, setPadTo, SORT_IDS, sortRows, STATEMENT_MODULES, type StatementKind, statementOf, totals } from '../books/reportStatements'

export default async function reportStatements(app: FastifyInstance, ctx: ServerContext) {
  app.post('/__test/reportStatements/pad', async (req) => {
    // Text or a missing count becomes NaN and then 0, and the result is held between 0 and 5000:
    // -3 gives 0, 9000 gives 5000.
    setPadTo(Math.max(0, Math.min(5000, Number((req.body as Row)?.count) || 0)))
    return { ok: true }
  })

  const statement = (kind: StatementKind) => async (req: FastifyRequest) => {
    const a = readAsk(bodyOf(req))
    // readAsk gives either the parsed question or a refusal text, so this type test keeps a bad
    // body from reaching statementOf.
    if (typeof a === 'string') return fail(a)
    return ok(statementOf(kind, a, shopOfRequest(ctx, req)))
  }
  const S = STATEMENT_MODULES
  app.post('/api/CustomerReport/GetCusSaleStatementByBatchNoV2', { config: { right: { module: S.batch, msg: NO_REPORT }, reads: true } }, statement({ tf: false, detail: false }))
  app.post('/api/CustomerReport/GetCusSaleStatementByDetailV2', { config: { right: { module: S.detail, msg: NO_REPORT }, reads: true } }, statement({ tf: false, detail: true }))
  app.post('/api/CustomerReport/GetCusSaleStatementByBatchNo', { config: { right: { module: S.tfBatch, msg: NO_REPORT }, reads: true } }, statement({ tf: true, detail: false }))
  app.post('/api/CustomerReport/GetCusSaleStatementByDetail', { config: { right: { module: S.tfDetail, msg: NO_REPORT }, reads: true } }, statement({ tf: true, detail: true }))

  const owed = { config: { right: { anyOf: OWED_MODULES.map((module) => ({ module })), msg: NO_REPORT }, reads: true as const } }
  // The report reads the signed-in member's shop; a body naming another is refused.
  const shopOf = (req: FastifyRequest): number | null => {
    const own = shopOfRequest(ctx, req)
    const sent = bodyOf(req).shopId
    // Number lets "1" match shop 1, while "abc" becomes NaN, equals nothing and is refused.
    // Callers must test for null before they use the result.
    return present(sent) && Number(sent) !== own ? null : own
  }
  const listRoute = (rowsOf: (shopId: number, b: Row) => Row[], byCustomer: boolean) => async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const shopId = shopOf(req)
    if (shopId === null) return fail('无权查看其他门店的数据')
    // A missing sort falls back to 1; one that is sent must be among SORT_IDS after conversion, so
    // "2" is looked up as 2.
    const sort = present(b.sort) ? Number(b.sort) : 1
    if (!SORT_IDS.has(sort)) return fail('排序方式有误')
    const rows = sortRows(rowsOf(shopId, b) as (Row & { arrearageNum: number })[], sort)
    // The totals are taken over the whole list, not over the page cut from it.
    return page(rows, b, { otherData: totals(rows, byCustomer) })
  }
  app.post('/api/ArrearageReport/ArrearageStatisticsBySku', owed, listRoute(owedBySku, false))
  app.post('/api/ArrearageReport/ArrearageStatisticsByProduct', owed, listRoute(owedByProduct, false))
  app.post('/api/ArrearageReport/ArrearageStatisticsByCus', owed, listRoute(owedByCustomer, true))
  app.post('/api/ArrearageReport/ArrearageStatisticsByProductDetail', owed, async (req) => {
    const shopId = shopOf(req)
    if (shopId === null) return fail('无权查看其他门店的数据')
    // A missing productId becomes NaN; a lookup that finds nothing ends in the refusal below.
    const d = productDetail(shopId, Number(bodyOf(req).productId))
    return d ? ok(d) : fail('商品不存在')
  })
  app.post('/api/ArrearageReport/ArrearageStatisticsByCusDetail', owed, async (req) => {
    const shopId = shopOf(req)
    if (shopId === null) return fail('无权查看其他门店的数据')
    const d = customerDetail(shopId, Number(bodyOf(req).cusId))
    return d ? ok(d) : fail('客户不存在')
  })
}
