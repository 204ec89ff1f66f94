/**
 * What the performance tables draw: the first column of a kind, the shown columns of its list, the rank
 * badge of a row and a figure as its cell text.
 */
import type { PerformanceTableType, SortColumn } from '@/store/modules/statementColumns'
import medal1 from '@/static/chart/bandan1.svg'
import medal2 from '@/static/chart/bandan2.svg'
import medal3 from '@/static/chart/bandan3.svg'
import { rpxCss } from '@/utils/rpx'

export const FIRST_COLUMN: Readonly<Record<PerformanceTableType, { title: string; key: string }>> = {
  1: { title: '店铺', key: 'shopName' },
  2: { title: '店铺', key: 'shopName' },
  3: { title: '类别', key: 'productClassName' },
  4: { title: '店员', key: 'staffName' },
  5: { title: '日期', key: 'date' },
}

export const ROW_SETTING = '/pages/statement/row-setting?type='

const MEDALS = [medal1, medal2, medal3]

/** The ticked columns, in list order. */
export const shownColumns = (list: readonly SortColumn[]): SortColumn[] => list.filter((c) => c.isCheck === true)

/** A medal for the first three rows, the position counted from 1 after. */
export const rankBadge = (index: number): { medal: string } | { rank: number } => (index < 3 ? { medal: MEDALS[index] } : { rank: index + 1 })

// A type, not an interface: a style binding takes it as any other style object.
export type CellStyle = { width: string; minWidth: string }
const widthStyle = (w: string): CellStyle => {
  const css = rpxCss(w)
  return { width: css, minWidth: css }
}

/** The cells of a table's lines: the first one's style, then each shown column with its own. */
export function tableCells(columns: readonly SortColumn[], widths: { first: string; of: (c: SortColumn) => string }) {
  return { first: widthStyle(widths.first), columns: columns.map((c) => ({ c, style: widthStyle(widths.of(c)) })) }
}
export type TableCells = ReturnType<typeof tableCells>

/** A figure as received, as text; what the row lacks (or holds as no figure) is an empty cell. */
export function cellText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string' || typeof v === 'boolean') return String(v)
  return ''
}

/** A totals cell: empty under a column the list hides there. */
export const totalCell = (c: SortColumn, total: Record<string, unknown> | null | undefined): string => (c.isTotalHide ? '' : cellText(total?.[c.key]))
