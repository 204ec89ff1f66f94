/**
 * Batch selection of a factory list: the chosen ids in the order chosen and the "全选" mark. Marks on
 * rows are read from the ids, never kept beside them, so "已选" always counts what is ticked.
 */
export type RowId = number | string

export interface Selection {
  readonly ids: readonly RowId[]
  readonly all: boolean
}

export const NOTHING_CHOSEN: Selection = { ids: [], all: false }

/** A row tapped in batch mode: chosen or let go; the mark says whether every loaded row is now chosen. */
export function tapRow(s: Selection, id: RowId, loaded: readonly RowId[]): Selection {
  const ids = s.ids.includes(id) ? s.ids.filter((x) => x !== id) : [...s.ids, id]
  return { ids, all: loaded.length > 0 && loaded.length === ids.length }
}

/** "全选": with the mark on, nothing; else every loaded row, those already chosen first. Rows not yet loaded stay out. */
export function flipAll(s: Selection, loaded: readonly RowId[]): Selection {
  if (s.all) return NOTHING_CHOSEN
  return { ids: [...s.ids, ...loaded.filter((id) => !s.ids.includes(id))], all: true }
}

/** After a reload that keeps the choice: only ids still listed stay chosen (a deleted row cannot be acted on). */
export function keepListed(s: Selection, loaded: readonly RowId[]): Selection {
  const ids = s.ids.filter((id) => loaded.includes(id))
  return { ids, all: s.all && loaded.length > 0 && ids.length === loaded.length }
}

export const isChosen = (s: Selection, id: RowId): boolean => s.ids.includes(id)
