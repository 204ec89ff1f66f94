import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * A row's long press: it counts only while the finger stays put (within a few pixels of tremble; a move
 * that gives no position counts as moved), and the tap its release would otherwise make is ignored. A
 * row taken away mid-press (its list's answer replaced the rows, its page closed) ends its press, so a
 * row no longer shown never turns batch mode on.
 */
export const LONG_PRESS_MS = 500
export const MOVE_PX = 8

/** Where a touch, mouse or pointer event happened; null when it carries no position. */
type PressEvent = { clientX?: number; clientY?: number; touches?: ArrayLike<{ clientX: number; clientY: number }> } | Event | undefined
function pointOf(e: PressEvent): { x: number; y: number } | null {
  if (!e || typeof e !== 'object') return null
  const ev = e as { clientX?: number; clientY?: number; touches?: ArrayLike<{ clientX: number; clientY: number }> }
  const t = ev.touches && ev.touches.length ? ev.touches[0] : ev
  return typeof t.clientX === 'number' && typeof t.clientY === 'number' ? { x: t.clientX, y: t.clientY } : null
}

export function createLongPress(onLong: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let from: { x: number; y: number } | null = null
  let pressed = false
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    start(e?: PressEvent) {
      pressed = false
      from = pointOf(e)
      clear()
      timer = setTimeout(() => {
        timer = undefined
        pressed = true
        onLong()
      }, LONG_PRESS_MS)
    },
    move(e?: PressEvent) {
      if (!timer) return
      const at = pointOf(e)
      if (!from || !at || Math.abs(at.x - from.x) > MOVE_PX || Math.abs(at.y - from.y) > MOVE_PX) clear()
    },
    end() {
      clear()
      from = null
    },
    /** Runs the tap unless it ends a long press. */
    tap(run: () => void) {
      if (pressed) {
        pressed = false
        return
      }
      run()
    },
    /** True once for the click that ends a long press. */
    swallow(): boolean {
      const was = pressed
      pressed = false
      return was
    },
  }
}

/** The same press under the pointer names the sales hub's cards use. */
export function longPressGate(onLong: () => void) {
  const p = createLongPress(onLong)
  return { down: p.start, move: p.move, up: p.end, swallow: p.swallow }
}
