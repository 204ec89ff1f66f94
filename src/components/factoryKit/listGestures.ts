/**
 * The gestures of a factory list, heard once on the list rather than on each row: a tap, a long press
 * (batch mode), a swipe to the left that opens a row's action buttons and to the right that closes
 * them, and a tap on an action button. Rows carry `data-row="<id>"`; buttons inside carry `data-act`.
 * The list should set `touch-action: pan-y` (once, not on each row), so a sideways drag reaches it as pointer moves.
 */
import { createLongPress } from '@/utils/longPress'

/** A drag this far sideways (and more sideways than down) is a swipe. */
export const SWIPE_PX = 30

export interface ListGestureHandlers {
  tap(id: string): void
  long(id: string): void
  /** A row's action button (its `data-act`). */
  action(act: string, id: string): void
  /** The row whose buttons show, or null for none. */
  swipe?(id: string | null): void
}

interface PointerLike {
  target: EventTarget | null
  clientX: number
  clientY: number
}

const rowOf = (e: { target: EventTarget | null }): HTMLElement | null => (e.target instanceof Element ? e.target.closest<HTMLElement>('[data-row]') : null)

export function listGestures(h: ListGestureHandlers) {
  let pressed: string | null = null
  let from: { x: number; y: number } | null = null
  let swiped = false
  const press = createLongPress(() => {
    if (pressed !== null) h.long(pressed)
  })

  return {
    onPointerdown(e: PointerLike) {
      const row = rowOf(e)
      pressed = row?.dataset.row ?? null
      from = row ? { x: e.clientX, y: e.clientY } : null
      swiped = false
      if (row && !(e.target as Element).closest('[data-act]')) press.start(e)
    },
    onPointermove(e: PointerLike) {
      press.move(e)
      if (!from || pressed === null || swiped) return
      const dx = e.clientX - from.x
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - from.y)) {
        swiped = true
        h.swipe?.(dx < 0 ? pressed : null)
      }
    },
    onPointerup() {
      press.end()
      from = null
    },
    onPointercancel() {
      press.end()
      from = null
    },
    onContextmenu(e: Event) {
      if (rowOf(e)) e.preventDefault()
    },
    onClick(e: Event) {
      const row = rowOf(e)
      // The click that ends a long press or a swipe is no tap.
      const ended = press.swallow() || swiped
      swiped = false
      if (!row || ended) return
      const id = row.dataset.row!
      const act = (e.target as Element).closest<HTMLElement>('[data-act]')
      if (act && row.contains(act)) h.action(act.dataset.act!, id)
      else h.tap(id)
    },
  }
}
