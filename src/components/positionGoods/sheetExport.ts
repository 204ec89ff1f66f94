import { openDocument, saveFile } from '@/platform/device'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { platform } from '@/platform/system'

export interface SheetCell {
  content: string | number
  /** A CSS-like size: "200px", "150pt" or a bare number of pixels. */
  width: string
  height: string
}
export type SheetRow = SheetCell[]

export const SHEET_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

// Excel measures columns in characters of its default font (about 7 px each) and rows in points.
const PX_PER_CHAR = 7
const PT_PER_PX = 0.75

function pixels(size: string): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px|pt)?\s*$/i.exec(size ?? '')
  if (!m) return undefined
  const n = Number(m[1])
  return m[2]?.toLowerCase() === 'pt' ? n / PT_PER_PX : n
}

/** A decimal text that reads back the same as a number becomes one; codes such as "0012" stay texts. */
export function cellValue(content: string | number): string | number {
  if (typeof content === 'number') return Number.isFinite(content) ? content : ''
  const t = String(content ?? '')
  if (!/^-?(0|[1-9]\d{0,14})(\.\d+)?$/.test(t)) return t
  const n = Number(t)
  return String(n) === t ? n : t
}

/** What a file and a sheet may be called: no path separators or characters the sheet format refuses. */
export function sheetName(title: string): string {
  const name = title.replace(/[\\/:*?"<>|[\]]/g, '_').trim() || 'Sheet1'
  return name.slice(0, 31)
}

/**
 * The rows as an .xlsx workbook: one sheet named after the title, the first row the column titles, each
 * column as wide and each row as high as its widest and highest cell.
 */
export async function sheetBlob(title: string, rows: SheetRow[]): Promise<Blob> {
  // The writer is large, so it loads only when a sheet is written.
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(sheetName(title))
  const widths: number[] = []
  rows.forEach((row, r) => {
    const line = sheet.addRow(row.map((c) => cellValue(c.content)))
    if (r === 0) line.font = { bold: true }
    let height = 0
    row.forEach((c, i) => {
      const w = pixels(c.width)
      if (w !== undefined) widths[i] = Math.max(widths[i] ?? 0, w)
      height = Math.max(height, pixels(c.height) ?? 0)
    })
    if (height) line.height = Math.round(height * PT_PER_PX * 100) / 100
  })
  widths.forEach((w, i) => {
    if (w) sheet.getColumn(i + 1).width = Math.round((w / PX_PER_CHAR) * 100) / 100
  })
  const buffer = await book.xlsx.writeBuffer()
  return new Blob([buffer as ArrayBuffer], { type: SHEET_MIME })
}

/**
 * Where the phone's document viewer finds a written file: an address with a scheme as it is, a path on
 * the phone with the storage root (Android) or "file://" (iOS) before it. A bare file name is a browser
 * download, which the browser shows itself: null.
 */
export function viewerPath(path: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path
  if (!path.includes('/')) return null
  if (platform() === 'ios') return `file://${path}`
  return path.startsWith('/storage/') ? path : `/storage/emulated/0${path.startsWith('/') ? '' : '/'}${path}`
}

/** Writes the rows under the title as "<title>.xlsx" and opens the file; resolves with the written path. */
export async function exportSheet(title: string, rows: SheetRow[]): Promise<string> {
  const blob = await sheetBlob(title, rows)
  const path = await saveFile(`${sheetName(title)}.xlsx`, blob)
  const view = viewerPath(path)
  if (view) await openDocument(view)
  return path
}

/**
 * A list page's export: one at a time behind the loading indicator. `build` answers the title and the
 * rows, or null to write nothing (a refused fetch has already said why); a failure toasts "导出失败".
 */
export function createListExport() {
  let running = false
  return async function run(build: () => Promise<{ title: string; rows: SheetRow[] } | null>): Promise<void> {
    if (running) return
    running = true
    showLoading({ title: '正在导出', mask: true })
    try {
      const sheet = await build()
      if (sheet) await exportSheet(sheet.title, sheet.rows)
    } catch {
      toast({ title: '导出失败', icon: 'none' })
    } finally {
      hideLoading()
      running = false
    }
  }
}
