/**
 * Latest-answer rule of the boss panels: each block counts its requests and applies an answer only while it is
 * the block's latest; a block's delayed apply is cancelled by the next request of that block.
 */
export function createRounds() {
  const counts = new Map<string, number>()
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  /** Starts a request of the block; the returned check tells whether it is still the latest. */
  function start(block: string): () => boolean {
    const n = (counts.get(block) ?? 0) + 1
    counts.set(block, n)
    const t = timers.get(block)
    if (t !== undefined) clearTimeout(t)
    timers.delete(block)
    return () => counts.get(block) === n
  }
  /** Runs `fn` after `ms` unless the block is asked again meanwhile. */
  function later(block: string, ms: number, isLatest: () => boolean, fn: () => void): void {
    const old = timers.get(block)
    if (old !== undefined) clearTimeout(old)
    timers.set(block, setTimeout(() => {
      timers.delete(block)
      if (isLatest()) fn()
    }, ms))
  }
  function dispose(): void {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  }
  return { start, later, dispose }
}
export type Rounds = ReturnType<typeof createRounds>

/** The `data` of a code-1 answer when it is a record; undefined otherwise. */
export function recordOf(res: unknown): Record<string, unknown> | undefined {
  const r = res as { code?: unknown; data?: unknown } | null
  if (!r || r.code !== 1 || !r.data || typeof r.data !== 'object' || Array.isArray(r.data)) return undefined
  return r.data as Record<string, unknown>
}

/** The rows of a code-1 answer when it carries a list; undefined otherwise. */
export function listOf<T = Record<string, unknown>>(res: unknown): T[] | undefined {
  const r = res as { code?: unknown; data?: unknown } | null
  if (!r || r.code !== 1 || !Array.isArray(r.data)) return undefined
  return (r.data as unknown[]).filter((x) => !!x && typeof x === 'object') as T[]
}
