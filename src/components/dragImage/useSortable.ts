/**
 * Drag sorting of a grid's entries. The dragged element is put back where it was and the list is
 * reordered instead, so the view stays the one place that draws the entries.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'
import Sortable from 'sortablejs'

export function useSortable(el: Ref<HTMLElement | null>, o: { draggable: string; enabled: () => boolean; moved: (from: number, to: number) => void }) {
  let sortable: Sortable | null = null
  watch(
    el,
    (node) => {
      sortable?.destroy()
      sortable = null
      if (!node) return
      sortable = Sortable.create(node, {
        draggable: o.draggable,
        animation: 150,
        // Its own pointer handling: phones' web views have no native drag and drop.
        forceFallback: true,
        delay: 150,
        delayOnTouchOnly: true,
        onMove: () => o.enabled(),
        onEnd: (e) => {
          const { item, from, oldIndex, oldDraggableIndex, newDraggableIndex } = e
          if (oldIndex !== undefined) from.insertBefore(item, from.children[oldIndex + (oldIndex > (e.newIndex ?? 0) ? 1 : 0)] ?? null)
          if (oldDraggableIndex !== undefined && newDraggableIndex !== undefined && oldDraggableIndex !== newDraggableIndex) o.moved(oldDraggableIndex, newDraggableIndex)
        },
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => sortable?.destroy())
}
