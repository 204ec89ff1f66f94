/**
 * Slot arithmetic of the drag-sort grid: four columns, rows of 80 px. Pure: every function returns
 * new entries and leaves its input alone.
 */

export const ROW_HEIGHT = 80
/** A target counts when both distances are above 0 and at most this far. */
export const SNAP_DISTANCE = 10

export interface MenuEntryLike {
  module_id: number | string
  module_name: string
  module_icon?: string
  [k: string]: unknown
}

export type DragSortEntry<T extends MenuEntryLike = MenuEntryLike> = T & {
  /** 1 shown, 0 removed in edit mode. */
  isShow: 0 | 1
  index: number
  SortNumber: number
  x: number
  y: number
  animation: boolean
}

export function slotPosition(slot: number, width: number): { x: number; y: number } {
  const c = slot % 4
  const r = Math.floor(slot / 4)
  return { x: c * 0.24 * width + 0.04 * width, y: r * ROW_HEIGHT }
}

export function buildEntries<T extends MenuEntryLike>(list: readonly T[], width: number): DragSortEntry<T>[] {
  return list.map((e, i) => ({ ...e, isShow: 1, index: i, SortNumber: i, ...slotPosition(i, width), animation: true }))
}

/** Every entry to the y of its slot, and to its x too unless it is the one under the finger. */
export function relayout<T extends MenuEntryLike>(entries: readonly DragSortEntry<T>[], width: number, draggedSlot = -1): DragSortEntry<T>[] {
  return entries.map((e) => {
    const p = slotPosition(e.SortNumber, width)
    return e.SortNumber === draggedSlot && e.isShow ? { ...e, y: p.y } : { ...e, x: p.x, y: p.y }
  })
}

/** The first shown entry, other than the dragged one, lying within snapping distance of (x, y); -1 when none. */
export function targetIndex(entries: readonly DragSortEntry[], active: number, x: number, y: number): number {
  return entries.findIndex((e, i) => {
    if (i === active || !e.isShow) return false
    const dx = Math.abs(e.x - x)
    const dy = Math.abs(e.y - y)
    return dx > 0 && dx <= SNAP_DISTANCE && dy > 0 && dy <= SNAP_DISTANCE
  })
}

/** The dragged entry takes the target's slot; the shown entries in between move one slot towards its old one. */
export function swapSlots<T extends MenuEntryLike>(entries: readonly DragSortEntry<T>[], active: number, target: number): DragSortEntry<T>[] {
  const a = entries[active].SortNumber
  const t = entries[target].SortNumber
  return entries.map((e, i) => {
    if (i === active) return { ...e, SortNumber: t }
    if (!e.isShow) return e
    if (a < t && e.SortNumber > a && e.SortNumber <= t) return { ...e, SortNumber: e.SortNumber - 1 }
    if (a > t && e.SortNumber >= t && e.SortNumber < a) return { ...e, SortNumber: e.SortNumber + 1 }
    return e
  })
}

/** Hides an entry and closes its gap: the shown entries after its slot move one slot back. */
export function removeEntry<T extends MenuEntryLike>(entries: readonly DragSortEntry<T>[], index: number): DragSortEntry<T>[] {
  const s = entries[index].SortNumber
  return entries.map((e, i) => {
    if (i === index) return { ...e, isShow: 0 }
    return e.isShow && e.SortNumber > s ? { ...e, SortNumber: e.SortNumber - 1 } : e
  })
}

/** Shows a hidden entry again where it stood (a refused removal): the shown entries from its slot on move one slot on. */
export function restoreEntry<T extends MenuEntryLike>(entries: readonly DragSortEntry<T>[], index: number): DragSortEntry<T>[] {
  const s = entries[index].SortNumber
  return entries.map((e, i) => {
    if (i === index) return { ...e, isShow: 1 }
    return e.isShow && e.SortNumber >= s ? { ...e, SortNumber: e.SortNumber + 1 } : e
  })
}

export interface SortItem {
  module_id: number | string
  sort_num: number
}

/** The order to save: the shown entries in slot order, numbered from 0. */
export function funcSort(entries: readonly DragSortEntry[]): SortItem[] {
  return entries
    .filter((e) => e.isShow)
    .slice()
    .sort((p, q) => p.SortNumber - q.SortNumber)
    .map((e, i) => ({ module_id: e.module_id, sort_num: i }))
}
