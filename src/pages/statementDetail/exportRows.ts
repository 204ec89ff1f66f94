/**
 * A report form's spreadsheet: the title row from its column table (without "box"), then one row per
 * record, every cell the same fixed size.
 */
import type { SheetCell, SheetRow } from '@/components/positionGoods/sheetExport'
import { NO_RIGHT, type Row } from './formatter'
import { form_list_excel_obj, type ReportColumn } from '@/utils/reportForms'

const MASKED = new Set(['cost_price', 'kc_money', 'db_total_money'])

// Columns whose table names no key but whose figure the rows carry: the opening and closing stock of form 12.
const FILLED: Record<number, Record<string, string>> = { 12: { 期初库存: 'startStock', 期末库存: 'endStock' } }

/** The form's export columns in order, or null for a form with no column table (nothing to export). */
export function exportColumns(form: number): ReportColumn[] | null {
  const t = form_list_excel_obj[form]
  if (!t) return null
  const fill = FILLED[form] ?? {}
  return [...t.leftHeader, ...t.rightHeader].filter((c) => c.name !== 'box' && c.val !== 'box').map((c) => (c.val === '' && fill[c.name] ? { ...c, val: fill[c.name] } : c))
}

const W = '200px'
const H = '25px'
const cell = (content: string | number): SheetCell => ({ content, width: W, height: H })

type Reader = (row: Row, position: number) => string | number
const field = (v: unknown): string | number => (v === undefined || v === null ? '' : typeof v === 'number' || typeof v === 'string' ? v : String(v))

/** How each column reads a row, decided once per export rather than per cell. */
function readerOf(key: string, showCostPrice: boolean): Reader {
  if (key === 'index') return (_r, i) => i + 1
  if (MASKED.has(key) && !showCostPrice) return () => NO_RIGHT
  if (key === 'db_total_money') return (r) => field(r.total_money)
  if (key === '') return () => ''
  return (r) => field(r[key])
}

/** The whole sheet, title row first; null when the form has no columns. */
export function exportSheetRows(form: number, rows: readonly Row[], showCostPrice: boolean): SheetRow[] | null {
  const cols = exportColumns(form)
  if (!cols) return null
  const readers = cols.map((c) => readerOf(c.val, showCostPrice))
  const n = readers.length
  const out: SheetRow[] = new Array(rows.length + 1)
  out[0] = cols.map((c) => cell(c.name))
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] && typeof rows[i] === 'object' ? rows[i] : {}
    const line: SheetRow = new Array(n)
    for (let k = 0; k < n; k++) line[k] = { content: readers[k](r, i), width: W, height: H }
    out[i + 1] = line
  }
  return out
}

/** One cell's text: the position from 1 for `index`, cost cells masked without the right, else the field as it is. */
export function formatExportData(row: Row, position: number, key: string, showCostPrice: boolean): string | number {
  return readerOf(key, showCostPrice)(row ?? {}, position)
}
