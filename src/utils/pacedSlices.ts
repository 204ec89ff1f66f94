/**
 * Work over many items in slices, a slice a task, so none of them holds the page for long: each slice
 * takes as many items as fit in `budgetMs` at the cost the slices before it took, measured up to when
 * `settle` resolves (the view's render). The first slice of a run takes at least `first` items, those
 * the reader sees. A new run, or `stop`, drops what an older one has left.
 */
export interface PacedSlices {
  run<T>(items: readonly T[], first: number, each: (slice: T[]) => void): Promise<boolean>
  stop(): void
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))

export function pacedSlices(budgetMs: number, settle: () => Promise<unknown> = () => Promise.resolve()): PacedSlices {
  let runs = 0
  // Ms an item, smoothed over the slices; 0 until a slice has been timed.
  let perItem = 0
  return {
    async run(items, first, each) {
      const mine = ++runs
      for (let i = 0; i < items.length; ) {
        if (i > 0) {
          await nextTask()
          if (mine !== runs) return false
        }
        const paced = perItem > 0 ? Math.max(1, Math.floor(budgetMs / perItem)) : i ? items.length : first
        const n = i ? paced : Math.max(first, paced)
        const t0 = performance.now()
        each(items.slice(i, i + n))
        await settle()
        const took = Math.min(n, items.length - i)
        i += took
        const per = (performance.now() - t0) / took
        perItem = perItem > 0 ? perItem * 0.5 + per * 0.5 : per
        if (mine !== runs) return false
      }
      return true
    },
    stop() {
      runs++
    },
  }
}
