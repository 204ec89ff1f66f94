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

/** How long a page may stay busy before an idle task runs anyway. */
const IDLE_TIMEOUT_MS = 3000

interface BackgroundScheduler {
  postTask(fn: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<void>
}

/**
 * Runs `fn` when the page has nothing else to do: a background task where the browser has them (it
 * comes between a page's answers, where idle callbacks wait for the page's loading to end), else
 * an idle callback, else a timer. Answers a cancel.
 */
export function whenIdle(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    const abort = new AbortController()
    scheduler.postTask(fn, { priority: 'background', signal: abort.signal }).catch(() => undefined)
    return () => abort.abort()
  }
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(fn, IDLE_TIMEOUT_MS)
  return () => clearTimeout(timer)
}
