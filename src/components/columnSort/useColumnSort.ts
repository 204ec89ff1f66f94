/**
 * Column order by dragging, for the column settings page: its list element (`id="sort"`, bound to the ref
 * given here) holds one row per column with `data-id` = the column's name and a handle of the class "sort".
 * After every drag the page's `changeSort` gets the names in their new order; the page draws its rows in
 * that order and keeps it until it saves.
 */
import type { Ref } from 'vue'
import { useSortableList } from '@/components/dragImage/useSortable'

export const SORT_HANDLE = '.sort'
export const SORT_ANIMATION_MS = 200

export function useColumnSort(list: Ref<HTMLElement | null>, changeSort: (names: string[]) => void): void {
  useSortableList(list, { handle: SORT_HANDLE, animation: SORT_ANIMATION_MS, ended: changeSort })
}
