// Reads a browser trace written under BENCH_TRACE and prints each main-thread task over 50 ms with
// where its time went: scripts by function and file, collection, style, layout, paint.
// node bench/trace-tasks.mjs trace.json [min ms]
import { readTrace } from './traceFile.mjs'

const [file, min = '50'] = process.argv.slice(2)
const limit = Number(min) * 1000

for (const own of readTrace(file).mains.values()) {
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur >= limit)
  for (const t of tasks) {
    const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur)
    const sums = new Map()
    const addTo = (k, d) => sums.set(k, (sums.get(k) ?? 0) + d)
    for (const e of inside) {
      if (/^(MinorGC|MajorGC)$/.test(e.name)) addTo(`gc ${e.name}`, e.dur)
      else if (['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'HitTest', 'UpdateLayer'].includes(e.name)) addTo(e.name, e.dur)
      else if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch' || e.name === 'v8.callFunction') {
        const d = e.args?.data ?? {}
        addTo(`${e.name} ${d.functionName || d.type || ''} ${(d.url || '').split('/').pop()}:${d.lineNumber ?? ''}`, e.dur)
      }
    }
    console.log(`task ${(t.dur / 1000).toFixed(1)} ms at ${((t.ts - own[0].ts) / 1e6).toFixed(2)} s`)
    for (const [k, d] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${(d / 1000).toFixed(1).padStart(7)} ms  ${k}`)
  }
}
