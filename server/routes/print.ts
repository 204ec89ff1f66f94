import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { OTHER_SHOP, ownShop, shopOfRequest } from '../scope'
import { PRINT_SETTINGS, TICKET_TEMPLATE, checkRows, data, defaults, salesSets, setOf, shopOf } from '../books/print'

/** A ticket print setting row: which item, how many copies, its kind and size, and the reminder typed for it. */
const SETTING = { sppId: f.id('打印设置项'), shopId: f.id('门店'), printNum: f.code('打印设置值', [0, 1, 2]), type: f.code('打印设置值', [0, 1, 2, 3]), size: f.code('打印设置值', [0, 1]), customText: f.text('提醒内容', 500), isCheck: f.flag('是否打印') }
const SETTINGS = declare({ salesPrintSetDtos: f.list('打印设置', SETTING, { max: 100, missing: '打印设置不能为空' }) })
const RESTORE = declare({ shopId: f.id('门店') })
const PRINTER = declare({ device_uuid: f.text('设备', 100), printer_uuid: f.text('打印机', 100), printer_name: f.text('打印机名称', 100) })
const PRINTER_ID = declare({ printer_uuid: f.text('打印机', 100) })

export default async function print(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/Bases/GetSalesPrintSet', { config: { right: 'read' } }, async (req) => {
    const q = req.query as Record<string, unknown>
    return ok(setOf(shopOf(req, ctx, q.shopId)))
  })

  app.post('/api/Bases/EditSalesPrintSet', { config: { right: { module: PRINT_SETTINGS, button: TICKET_TEMPLATE }, body: SETTINGS } }, async (req) => {
    const rows = inputOf(req, SETTINGS).salesPrintSetDtos
    // The settings are the member's own shop's; rows naming another shop are refused.
    const shopId = ownShop(ctx, req, rows.find((r) => r.shopId && r.shopId !== shopOfRequest(ctx, req))?.shopId)
    if (shopId === undefined) return fail(OTHER_SHOP)
    const checked = checkRows(rows, setOf(shopId))
    if (typeof checked === 'string') return fail(checked)
    salesSets.set(shopId, checked)
    return ok(null, '保存成功')
  })

  app.post('/api/Bases/SalesPrintSetRestoreDefault', { config: { right: { module: PRINT_SETTINGS, button: TICKET_TEMPLATE }, body: RESTORE } }, async (req) => {
    const shopId = ownShop(ctx, req, inputOf(req, RESTORE).shopId)
    if (shopId === undefined) return fail(OTHER_SHOP)
    salesSets.set(shopId, defaults(shopId))
    return ok(null, '恢复成功')
  })

  app.post('/api/Bases/PrinterList', { config: { right: 'read' } }, async (req) => {
    const device = String(bodyOf(req).device_uuid ?? '')
    return ok(data.printers.filter((p) => device && p.device_uuid === device).map(({ printer_uuid, printer_name }) => ({ printer_uuid, printer_name })))
  })

  app.post('/api/Bases/EditPrinter', { config: { right: 'open', body: PRINTER } }, async (req) => {
    const b = inputOf(req, PRINTER)
    const rec = { device_uuid: b.device_uuid, printer_uuid: b.printer_uuid, printer_name: b.printer_name }
    if (!rec.device_uuid || !rec.printer_uuid) return fail('打印机信息不完整')
    const known = data.printers.find((p) => p.device_uuid === rec.device_uuid && p.printer_uuid === rec.printer_uuid)
    if (known) known.printer_name = rec.printer_name
    else data.printers.push(rec)
    return ok(null, '保存成功')
  })

  app.post('/api/Bases/DelPrinter', { config: { right: 'open', body: PRINTER_ID } }, async (req) => {
    const uuid = inputOf(req, PRINTER_ID).printer_uuid
    const before = data.printers.length
    data.printers = data.printers.filter((p) => p.printer_uuid !== uuid)
    return data.printers.length < before ? ok(null, '删除成功') : fail('打印机不存在')
  })
}
