// Label timings for `npm run bench`: the GB2312 table's one-time build, then label jobs built. The modules
// are loaded through Vite, as the app loads them (build settings and the "@/" paths included).
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'

const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error', mode: 'test' })
try {
  const { gb2312Table } = await vite.ssrLoadModule('/src/print/gb2312.ts')
  const t0 = performance.now()
  const table = gb2312Table()
  console.log(`GB2312 table built once: ${(performance.now() - t0).toFixed(1)} ms (${table.codes.length} characters)`)

  const { benchFixedLabels, benchRibbonLabels } = await vite.ssrLoadModule('/src/print/labelBench.ts')
  const median = (fn, runs = 15) => {
    for (let i = 0; i < 3; i++) fn()
    const times = []
    for (let i = 0; i < runs; i++) {
      const t = performance.now()
      fn()
      times.push(performance.now() - t)
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)]
  }
  for (const [name, fn] of [
    ['200 type-3 goods labels built', benchFixedLabels],
    ['200 ribbon labels built', benchRibbonLabels],
  ]) {
    const ms = median(fn)
    console.log(`${name}: ${ms.toFixed(2)} ms (budget 10 ms)`)
  }
} catch (e) {
  console.log(`labels: not measured (${String(e?.message ?? e).split('\n')[0]})`)
} finally {
  await vite.close()
}
