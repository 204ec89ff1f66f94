/**
 * The column settings page's working state: a copy of one kind's list whose ticks the page flips, the
 * order the drag list last reported, and the list saved from them by title.
 */
import type { SortColumn } from '@/store/modules/statementColumns'

export interface RowSetting {
  list: SortColumn[]
  order: string[]
}

/** The page's copy of a list (entries copied, not shared) and its order. */
export function openSetting(list: readonly SortColumn[] | null): RowSetting {
  const copy = (list ?? []).map((e) => ({ ...e }))
  return { list: copy, order: copy.map((e) => e.name) }
}

/** The rows in the working order, for drawing; a title the copy lacks draws nothing. */
export function orderedRows(s: RowSetting): SortColumn[] {
  const byName = new Map(s.list.map((e) => [e.name, e]))
  return s.order.map((n) => byName.get(n)).filter((e): e is SortColumn => !!e)
}

/** The list to save: for each title of the working order the entry of that title, with its tick. */
export function savedList(s: RowSetting): SortColumn[] {
  return orderedRows(s).map((e) => ({ ...e }))
}
