/** Timers that end together: an owner's `later` calls, all cleared by `clear` when the owner goes. */
export function createTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function clear() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  return { later, clear }
}
