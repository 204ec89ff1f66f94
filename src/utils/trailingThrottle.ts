/**
 * At most one run per period, trailing: the first call arms a timer, calls while it runs start
 * nothing more, and when it fires the run reads whatever is current then (the text in the field).
 */
export interface TrailingThrottle {
  /** Arms the timer unless it already runs. */
  call(): void
  /** Drops a pending run (the page unloads). */
  cancel(): void
}

export function trailingThrottle(ms: number, run: () => void): TrailingThrottle {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    call() {
      if (timer !== undefined) return
      timer = setTimeout(() => {
        timer = undefined
        run()
      }, ms)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
