// Times the build of the document print-outs' biggest jobs (budget 10 ms each), medians of 21 runs.
import { performance } from 'node:perf_hooks'
import { buildPurchaseBench, buildSalesOrderBench } from '../src/print/printoutsBench'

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

for (const [name, fn] of [
  ['purchase inbound print-out (POPrintEsc) of 200 lines built', buildPurchaseBench],
  ['sales order print (SDPrintEsc) of 200 lines in format 1 built', buildSalesOrderBench],
] as const) {
  console.log(`${name}: ${median(fn).toFixed(2)} ms (budget 10 ms)`)
}
