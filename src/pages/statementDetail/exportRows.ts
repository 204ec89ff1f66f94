/**
 * A report form's spreadsheet: the title row from its column table (without "box"), then one row per
 * record, every cell the same fixed size.
 */
import type { SheetCell, SheetRow } from '@/components/positionGoods/sheetExport'
import { NO_RIGHT, type Row } from './formatter'
import { form_list_excel_obj, type ReportColumn } from './reportForms'

const CELL = { width: '200px', height: '25px' } as const
const MASKED = new Set(['cost_price', 'kc_money', 'db_total_money'])

/** The form's export columns in order, or null for a form with no column table (nothing to export). */
export function exportColumns(form: number): ReportColumn[] | null {
  const t = form_list_excel_obj[form]
  if (!t) return null
  return [...t.leftHeader, ...t.rightHeader].filter((c) => c.name !== 'box' && c.val !== 'box')
}

/** One cell's text: the position from 1 for `index`, cost cells masked without the right, else the field as it is. */
export function formatExportData(row: Row, position: number, key: string, showCostPrice: boolean): string | number {
  if (key === 'index') return position + 1
  if (MASKED.has(key) && !showCostPrice) return NO_RIGHT
  // The transfer summary's amount column reads the row's total.
  const v = key === 'db_total_money' ? row?.total_money : key === '' ? undefined : row?.[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'number' || typeof v === 'string' ? v : String(v)
}

const cell = (content: string | number): SheetCell => ({ content, ...CELL })

/** The whole sheet, title row first; null when the form has no columns. */
export function exportSheetRows(form: number, rows: readonly Row[], showCostPrice: boolean): SheetRow[] | null {
  const cols = exportColumns(form)
  if (!cols) return null
  const keys = cols.map((c) => c.val)
  const out: SheetRow[] = [cols.map((c) => cell(c.name))]
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] && typeof rows[i] === 'object' ? rows[i] : {}
    const line: SheetRow = new Array(keys.length)
    for (let k = 0; k < keys.length; k++) line[k] = cell(formatExportData(r, i, keys[k], showCostPrice))
    out.push(line)
  }
  return out
}
