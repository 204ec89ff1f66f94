/*
 * Keeps the sales print settings of each shop and the list of printers known per device. The
 * settings live in the `salesSets` map under the shop that `shopOf` settles on, and both the save
 * and the restore overwrite that shop's entry. Printers sit in the shared `data.printers` list,
 * which the other three routes filter, extend or replace.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, jsonField, ok, type ServerContext } from '../context'
import { PRINT_SETTINGS, TICKET_TEMPLATE, checkRows, data, defaults, salesSets, setOf, shopOf } from '../books/print'

export default async function print(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/Bases/GetSalesPrintSet', { config: { right: 'read' } }, async (req) => {
    const q = req.query as Record<string, unknown>
    return ok(setOf(shopOf(req, ctx, q.shopId)))
  })

  app.post('/api/Bases/EditSalesPrintSet', { config: { right: { module: PRINT_SETTINGS, button: TICKET_TEMPLATE } } }, async (req) => {
    const b = bodyOf(req)
    const rows = jsonField<unknown>(b.salesPrintSetDtos, null)
    const first = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined
    // The shop is taken from the first row, and that one shop is used for the whole save. An empty
    // or unreadable list leaves it undefined for `shopOf` to settle.
    const shopId = shopOf(req, ctx, first?.shopId)
    const checked = checkRows(rows, setOf(shopId))
    // `checkRows` answers either a message or the rows to store, so a text means refusal and must
    // be caught before the `set`.
    if (typeof checked === 'string') return fail(checked)
    salesSets.set(shopId, checked)
    return ok(null, '保存成功')
  })

  app.post('/api/Bases/SalesPrintSetRestoreDefault', { config: { right: { module: PRINT_SETTINGS, button: TICKET_TEMPLATE } } }, async (req) => {
    const shopId = shopOf(req, ctx, (req.query as Record<string, unknown>).shopId)
    salesSets.set(shopId, defaults(shopId))
    return ok(null, '恢复成功')
  })

  app.post('/api/Bases/PrinterList', { config: { right: 'read' } }, async (req) => {
    const device = String(bodyOf(req).device_uuid ?? '')
    // Without a device id the list is empty rather than holding every printer. The device id
    // itself is left out of the answer.
    return ok(data.printers.filter((p) => device && p.device_uuid === device).map(({ printer_uuid, printer_name }) => ({ printer_uuid, printer_name })))
  })

  app.post('/api/Bases/EditPrinter', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    const rec = { device_uuid: String(b.device_uuid ?? ''), printer_uuid: String(b.printer_uuid ?? ''), printer_name: String(b.printer_name ?? '') }
    if (!rec.device_uuid || !rec.printer_uuid) return fail('打印机信息不完整')
    // Device and printer id together identify an entry, so saving the same pair again just renames
    // it and adds no duplicate.
    const known = data.printers.find((p) => p.device_uuid === rec.device_uuid && p.printer_uuid === rec.printer_uuid)
    if (known) known.printer_name = rec.printer_name
    else data.printers.push(rec)
    return ok(null, '保存成功')
  })

  app.post('/api/Bases/DelPrinter', { config: { right: 'open' } }, async (req) => {
    const uuid = String(bodyOf(req).printer_uuid ?? '')
    // The filter doesn't tell whether it removed anything, so the length before is kept and
    // compared: an unchanged length means no such printer.
    const before = data.printers.length
    data.printers = data.printers.filter((p) => p.printer_uuid !== uuid)
    return data.printers.length < before ? ok(null, '删除成功') : fail('打印机不存在')
  })
}
