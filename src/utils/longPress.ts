/** A press held still for half a second, and the tap its release would otherwise make ignored. */
export const LONG_PRESS_MS = 500

export function createLongPress(onLong: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let moved = false
  let pressed = false
  return {
    start() {
      moved = false
      pressed = false
      clearTimeout(timer)
      timer = setTimeout(() => {
        if (moved) return
        pressed = true
        onLong()
      }, LONG_PRESS_MS)
    },
    move() {
      moved = true
      clearTimeout(timer)
    },
    end: () => clearTimeout(timer),
    /** Runs the tap unless it ends a long press. */
    tap(run: () => void) {
      if (pressed) {
        pressed = false
        return
      }
      run()
    },
  }
}
