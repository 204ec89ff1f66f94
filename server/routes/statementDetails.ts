/*
 * Registers the report detail lists, their totals and two stocktake line lists as read-only POST
 * routes. Each request has its parameters merged by params, its form chosen by path, and its
 * answer built with the caller's cost right. Paths that another route already owns are not
 * registered here; that route reaches the same lists through the function given to setReportList.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, ok, type ServerContext } from '../context'
import { answer, COST_RIGHT, GOODS, itemLines, LIST_PATHS, mainRight, pad, pageOf, params, rowsByForm, setReportList, SHARED_PATHS, TOTAL_PATHS } from '../books/statementDetails'

export default async function statementDetails(app: FastifyInstance, ctx: ServerContext) {
  // The bench's long lists: `count` more rows of today on the padded forms (0 takes them away).
  app.post('/__test/statementDetails/pad', async (req) => {
    // Clamps to whole numbers from 0 to 5000: 12.9 becomes 12, -5 becomes 0, 9000 becomes 5000,
    // and text or an absent count becomes 0 through the NaN fallback.
    pad(Math.max(0, Math.min(5000, Math.trunc(Number(bodyOf(req).count)) || 0)))
    return { ok: true }
  })
  // Looked up for each request, so the answer follows the session's user.
  const costOf = (req: FastifyRequest) => ctx.hasRight(ctx.session(req).userId, GOODS, COST_RIGHT)

  for (const [path, form] of Object.entries(LIST_PATHS)) {
    // Fastify refuses a second handler for the same method and path, so registering a shared path
    // here would stop the server from starting.
    if (SHARED_PATHS.has(path)) continue
    app.post(`/api${path}`, { config: { right: mainRight, reads: true } }, async (req) => {
      const q = params(req)
      return answer(typeof form === 'function' ? form(q) : form, q, costOf(req))
    })
  }
  setReportList((req, path) => {
    const q = params(req)
    // The path comes without its /api prefix, as in the keys of LIST_PATHS; one that has no entry
    // falls back to form 33. An entry may be a function, which picks the form from the parameters.
    const form = LIST_PATHS[path] ?? 33
    return answer(typeof form === 'function' ? form(q) : form, q, costOf(req))
  })
  for (const [path, form] of Object.entries(TOTAL_PATHS)) {
    app.post(`/api${path}`, { config: { right: mainRight, reads: true } }, async (req) => answer(form, params(req), costOf(req), true))
  }

  // One full stocktake's lines, ten a page, with its basic information.
  app.post('/api/InventoryReport/GetAllInvDetails', { config: { right: mainRight, reads: true } }, async (req) => {
    const q = params(req)
    // Ids are compared as text because one from the address is a string. An unknown id is no
    // error: it gives no lines, a total of 0 and an empty invTask.
    const hit = (rowsByForm.get(15) ?? []).find(({ row }) => String(row.invId) === String(q.invId))
    const { index, size } = pageOf(q, 15)
    const lines = hit ? itemLines(hit.e.i, true) : []
    const r = hit?.row ?? {}
    const invTask = { invId: r.invId, title: r.title, stateName: r.stateName, invDate: r.invDate, preparedBy: r.preparedBy, auditBy: r.auditBy, auditTime: r.auditTime }
    return ok({ rows: lines.slice((index - 1) * size, index * size), total: lines.length, otherData: { invTask, checkerBy: r.checkerBy } })
  })

  // One partial stocktake's lines and its basic information, by its batch.
  app.post('/api/InventoryReport/GetPartialInvSummaryDetails', { config: { right: mainRight, reads: true } }, async (req) => {
    const q = params(req)
    // The batch arrives as stockId. Form 17 is searched before form 18, so its row wins if both
    // hold the batch.
    const hit = [...(rowsByForm.get(17) ?? []), ...(rowsByForm.get(18) ?? [])].find(({ row }) => String(row.batchNo) === String(q.stockId))
    const { index, size } = pageOf(q, 17)
    const lines = hit ? itemLines(hit.e.i, false) : []
    const r = hit?.row ?? {}
    // invBy falls back to checkerBy for rows that have no invBy.
    const invInfo = { batchNo: r.batchNo, invDate: r.invDate, invBy: r.invBy ?? r.checkerBy, preparedBy: r.preparedBy, shopName: r.shopName, wareName: r.wareName, type: '部分盘点' }
    return ok({ invProductList: lines.slice((index - 1) * size, index * size), invInfo })
  })
}
