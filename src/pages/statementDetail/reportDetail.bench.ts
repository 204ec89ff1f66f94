// Timings of the report detail pages' work on long lists, for the bench.
import { formatFormListVal, kindText, productBlock, type FormatContext } from './formatter'
import { exportColumns, exportSheetRows } from './exportRows'
import { form_list_show_obj } from '@/utils/reportForms'

const records = (form: number) =>
  Array.from({ length: 2000 }, (_, i) => Object.fromEntries((exportColumns(form) ?? []).map((c) => [c.val, c.val.endsWith('Name') ? `名${i}` : i * 1.5])))
let sales: Record<string, unknown>[] | null = null
let accountLines: Record<string, unknown>[] | null = null
let lines: Record<string, unknown>[] | null = null

/** The spreadsheet rows of 2,000 sales summary records. */
export function benchDetailExport(): number {
  sales ??= records(4)
  return exportSheetRows(4, sales, false)!.length
}

/** The spreadsheet rows of 2,000 unified-dispatch account lines. */
export function benchDetailLinesExport(): number {
  accountLines ??= records(33)
  return exportSheetRows(33, accountLines, true)!.length
}

/** What 2,000 unfolded cards of the account lines show: every entry, the kind text, the product block. */
export function benchDetailCards(): number {
  lines ??= records(33)
  const layout = form_list_show_obj[33]
  const c: FormatContext = { form: 33, showCostPrice: true }
  let n = 0
  for (const r of lines) {
    for (const e of layout.content) n += formatFormListVal(r, e.val, c).length
    n += kindText(r, c).length + productBlock(r).name.length
  }
  return n
}
