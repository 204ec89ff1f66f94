/**
 * Drag sorting, the one wrapper of the drag library: a grid's entries (`useSortable`) and a list sorted by
 * its rows' handles (`useSortableList`). The dragged element is put back where it was and the host reorders
 * its data instead, so the view stays the one place that draws the entries. The library is fetched the
 * first time a list needs it and shared after.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'
import type Sortable from 'sortablejs'
import type { SortableEvent } from 'sortablejs'

type SortableClass = typeof Sortable
let loading: Promise<SortableClass> | null = null

export function loadSortable(): Promise<SortableClass> {
  loading ??= import('sortablejs').then(
    (m) => m.default,
    (e) => {
      // A failed fetch is tried again by the next list.
      loading = null
      throw e
    },
  )
  return loading
}

function putBack(e: SortableEvent): void {
  const { item, from, oldIndex } = e
  if (oldIndex !== undefined) from.insertBefore(item, from.children[oldIndex + (oldIndex > (e.newIndex ?? 0) ? 1 : 0)] ?? null)
}

function attach(el: Ref<HTMLElement | null>, make: (S: SortableClass, node: HTMLElement) => Sortable): void {
  let sortable: Sortable | null = null
  let asked = 0
  watch(
    el,
    async (node) => {
      const mine = ++asked
      sortable?.destroy()
      sortable = null
      if (!node) return
      const S = await loadSortable().catch((e) => (console.error('sortable: the drag library did not load', e), null))
      // The element changed or went while the library loaded.
      if (!S || mine !== asked) return
      sortable = make(S, node)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    asked++
    sortable?.destroy()
  })
}

export function useSortable(el: Ref<HTMLElement | null>, o: { draggable: string; enabled: () => boolean; moved: (from: number, to: number) => void }) {
  attach(el, (S, node) =>
    S.create(node, {
      draggable: o.draggable,
      animation: 150,
      // Its own pointer handling: phones' web views have no native drag and drop.
      forceFallback: true,
      delay: 150,
      delayOnTouchOnly: true,
      onMove: () => o.enabled(),
      onEnd: (e) => {
        putBack(e)
        const { oldDraggableIndex, newDraggableIndex } = e
        if (oldDraggableIndex !== undefined && newDraggableIndex !== undefined && oldDraggableIndex !== newDraggableIndex) o.moved(oldDraggableIndex, newDraggableIndex)
      },
    }),
  )
}

export interface SortableListOptions {
  /** Only a press on this part of a row starts a drag. */
  handle: string
  /** The rows' slide into their places, in ms. */
  animation: number
  /** After every drag (one that moved nothing too): the rows' `data-id` values in their new order. */
  ended: (ids: string[]) => void
}

/** A vertical list whose rows carry `data-id`; the host draws its rows in the order it is told. */
export function useSortableList(el: Ref<HTMLElement | null>, o: SortableListOptions) {
  attach(el, (S, node) => {
    const sortable: Sortable = S.create(node, {
      handle: o.handle,
      animation: o.animation,
      direction: 'vertical',
      forceFallback: true,
      dataIdAttr: 'data-id',
      onEnd: (e) => {
        const ids = sortable.toArray()
        putBack(e)
        o.ended(ids)
      },
    })
    return sortable
  })
}
