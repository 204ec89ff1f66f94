// A browser trace written under BENCH_TRACE, as the trace readers take it.
import { readFileSync } from 'node:fs'

/** The trace's events, and each page main thread's complete events in time order, by thread. */
export function readTrace(file) {
  const raw = JSON.parse(readFileSync(file, 'utf8'))
  const events = Array.isArray(raw) ? raw : raw.traceEvents
  const mains = new Map()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain') mains.set(`${e.pid}:${e.tid}`, [])
  for (const e of events) if (e.ph === 'X' && e.dur !== undefined) mains.get(`${e.pid}:${e.tid}`)?.push(e)
  for (const own of mains.values()) own.sort((a, b) => a.ts - b.ts)
  return { events, mains }
}
