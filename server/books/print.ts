/*
 * Keeps each shop's sales ticket print settings in memory, starting from defaults in a fixture.
 * reset has to run before defaults or setOf, because both depend on the loaded data. checkRows
 * merges submitted rows into a shop's current ones and returns the result without storing it.
 */
import { fixture, type ServerContext } from '../context'
import { staffById } from './staff'
import { MODULE } from '../fixtures/permissions'

export interface SalesPrintSetItem {
  sppId: number
  paraName: string
  isCheck: boolean
  customText: string
  printNum: number
  type: number
  size: number
  shopId?: number
}

export interface PrinterRecord {
  device_uuid: string
  printer_uuid: string
  printer_name: string
}

export interface PrintFixture {
  salesPrintSetDefaults: SalesPrintSetItem[]
  printers: PrinterRecord[]
}

// The print settings page opens the sales ticket template with button 93 of its child module.
export const PRINT_SETTINGS = MODULE.printSettings
export const TICKET_TEMPLATE = 93

export let data: PrintFixture
export const salesSets = new Map<number, SalesPrintSetItem[]>()

/**
 * A positive number in the request wins, so "12" gives 12. Anything else falls back to the
 * signed-in staff member's shop, or 0 when that staff record is not found.
 */
export function shopOf(req: Parameters<ServerContext['session']>[0], ctx: ServerContext, given: unknown): number {
  const n = Number(given)
  return Number.isFinite(n) && n > 0 ? n : (staffById(ctx.session(req).userId)?.shopId ?? 0)
}

export function defaults(shopId: number): SalesPrintSetItem[] {
  return data.salesPrintSetDefaults.map((r) => ({ ...r, shopId }))
}

/**
 * The first read stores a copy of the defaults, and later reads return that same array, so
 * changing it changes the shop's settings.
 */
export function setOf(shopId: number): SalesPrintSetItem[] {
  if (!salesSets.has(shopId)) salesSets.set(shopId, defaults(shopId))
  return salesSets.get(shopId)!
}

export const inRange = (v: unknown, lo: number, hi: number) => Number.isInteger(Number(v)) && Number(v) >= lo && Number(v) <= hi

/** The saved rows in the shop's order, or the reason they cannot be saved. */
export function checkRows(rows: unknown, current: SalesPrintSetItem[]): SalesPrintSetItem[] | string {
  if (!Array.isArray(rows) || rows.length === 0) return '打印设置不能为空'
  const out: SalesPrintSetItem[] = []
  for (const r of rows as Record<string, unknown>[]) {
    // A null row yields NaN here, matches nothing and is refused before its fields are read.
    const known = current.find((c) => c.sppId === Number(r?.sppId))
    if (!known) return '打印设置项不存在'
    if (!inRange(r.printNum, 0, 2) || !inRange(r.type, 0, 3) || !inRange(r.size, 0, 1)) return '打印设置值无效'
    const customText = String(r.customText ?? '')
    if ([...customText].length > 500) return '提醒内容不能超过500字'
    out.push({ ...known, isCheck: r.isCheck === true || r.isCheck === 'true' || r.isCheck === 1, customText, printNum: Number(r.printNum), type: Number(r.type), size: Number(r.size) })
  }
  // With current items 1, 2, 3 and submitted rows 3, 1, the result is still 1, 2, 3, with 2
  // unchanged.
  return current.map((c) => out.find((o) => o.sppId === c.sppId) ?? c)
}

export function reset(): void {
  data = fixture<PrintFixture>('print.json')
  salesSets.clear()
}
