// The size rows of the entry sheet drawn as plain elements by a function: the template's loop over the
// columns put a fragment (two empty text nodes) in every row, and the badge a row does not show a comment,
// all made and laid out with the rows on each opening.
import { h, toDisplayString as text, type VNode } from 'vue'
import type { ColumnDef } from './kinds'
import type { SizeCell } from './types'

export function cellValue(cell: SizeCell, col: ColumnDef): string | number {
  if (col.key === 'sku_total') return `${cell.sku_num}/${cell.total_sku_num}`
  return cell[col.key]
}

function cellClass(cell: SizeCell, col: ColumnDef): string {
  if (col.key === 'order_num' && cell.order_num > 0) return 'col red'
  if (col.key === 'unArrivalCount') return 'col arrival'
  return 'col'
}

/** One row a cell, keyed by place (another colour or product patches them in place); `badge`: the kind shows a size's repurchase label. */
export function sizeRows(cells: readonly SizeCell[], columns: readonly ColumnDef[], badge: boolean): VNode[] {
  return cells.map((cell, i) => {
    const size = `${text(cell.size_name)} `
    return h('div', { key: i, class: 'row', 'data-test': 'size-row', 'data-row': i }, [
      h('span', { class: 'col size' }, badge && cell.repurchaseLabel ? [size, h('span', { class: 'badge' }, text(cell.repurchaseLabel))] : size),
      ...columns.map((col) => h('span', { key: col.key, class: cellClass(cell, col), 'data-test': `cell-${col.key}` }, text(cellValue(cell, col)))),
      h('span', { class: 'col qty' }, [
        h('span', { class: 'step', 'data-test': 'minus' }, '−'),
        h('input', { type: 'text', inputmode: 'decimal', value: cell.add_num, 'data-test': 'qty' }),
        h('span', { class: 'step', 'data-test': 'plus' }, '+'),
      ]),
    ])
  })
}
