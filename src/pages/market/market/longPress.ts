import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * A card's long press: it counts only while the finger stays put (`isScroll`), and the tap that ends a
 * long press opens nothing. A card taken away mid-press (its list's answer replaced the rows) ends its
 * press, so a card no longer shown never turns batch mode on.
 */
export const LONG_PRESS_MS = 500
const MOVE_PX = 8

export function longPressGate(onLong: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let fired = false
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    down(e: { clientX: number; clientY: number }) {
      fired = false
      start = { x: e.clientX, y: e.clientY }
      clear()
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLong()
      }, LONG_PRESS_MS)
    },
    move(e: { clientX: number; clientY: number }) {
      if (!start || !timer) return
      if (Math.abs(e.clientX - start.x) > MOVE_PX || Math.abs(e.clientY - start.y) > MOVE_PX) clear()
    },
    up() {
      clear()
      start = null
    },
    /** True once for the click that ends a long press. */
    swallow(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
