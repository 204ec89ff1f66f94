// Times the plain modules the budgets name. Each entry is loaded only when its module exists.
import { performance } from 'node:perf_hooks'

/**
 * The budget is only printed beside the result, never compared with it, so a slow entry does not
 * stop the run.
 */
interface Entry {
  name: string
  budgetMs: number
  /**
   * Loading and timing are kept apart: the promise covers the import, and the function it yields
   * is what median times.
   */
  load: () => Promise<() => unknown>
}

const entries: Entry[] = [
  { name: 'goods-entry grid 30 x 15 built and merged into a 200-product cart', budgetMs: 16, load: async () => (await import('../src/components/ProDetailPop/bench')).benchGrid },
  { name: 'receipt of 200 lines built', budgetMs: 10, load: async () => (await import('../src/print/bench')).buildReceiptBench },
  { name: 'sales-ticket cart of 200 products x 12 SKUs recomputed', budgetMs: 16, load: async () => (await import('../src/pages/market/addorder/bench')).benchCart },
  { name: 'sales-ticket cart of 200 products x 12 SKUs restored from storage', budgetMs: 16, load: async () => (await import('../src/pages/market/addorder/bench')).benchRestore },
  { name: 'product editor: 30 x 15 SKU grid regenerated over the old one', budgetMs: 10, load: async () => (await import('../src/pages/personal/goods/bench')).benchRegenerate },
  { name: 'product editor: save request of a 30 x 15 product built', budgetMs: 10, load: async () => (await import('../src/pages/personal/goods/bench')).benchRequest },
  { name: 'goods picker: pages appended up to 2,000 rows (list model, per page)', budgetMs: 50, load: async () => (await import('../src/pages/selectGoods/bench')).benchPickerAppend },
]

/**
 * Three untimed calls warm the code up first. With 21 sorted times the index is floor(21 / 2) =
 * 10, which leaves ten on either side, so a single slow run cannot move the figure. The call is
 * not awaited, so fn has to do its work synchronously.
 */
function median(fn: () => unknown, runs = 21): number {
  for (let i = 0; i < 3; i++) fn()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = performance.now()
    fn()
    times.push(performance.now() - t)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(runs / 2)]
}

for (const e of entries) {
  try {
    const fn = await e.load()
    console.log(`${e.name}: ${median(fn).toFixed(2)} ms (budget ${e.budgetMs} ms)`)
  } catch (err) {
    // A module that fails to load or throws while timed costs its own line, and the loop goes on.
    // Only the message's first line is kept.
    console.log(`${e.name}: not measured (${(err as Error).message.split('\n')[0]})`)
  }
}
