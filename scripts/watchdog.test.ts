// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { PassThrough } from 'node:stream'
import { onceMoreIfStalled, STALLED, watched } from './watchdog.mjs'

const node = process.execPath
/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; the call throws
 * once the pid is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}
/**
 * The data listener collects the text and also keeps the stream flowing, so its buffer does not
 * fill up.
 */
const sink = () => {
  const s = new PassThrough()
  let text = ''
  s.on('data', (d) => (text += String(d)))
  return { s, text: () => text }
}

describe('a run under the watchdog', () => {
  it('that goes quiet is stopped whole, a child deaf to SIGTERM in it too, and says so by name and moment', async () => {
    // The child starts a grandchild that ignores SIGTERM, prints its pid, and both then wait with no output.
    const script = `
      const { spawn } = require('node:child_process')
      const g = spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)"], { stdio: 'ignore' })
      process.on('SIGTERM', () => {})
      console.log('grandchild', g.pid)
      setInterval(() => {}, 1000)`
    const out = sink()
    const log = vi.fn()
    const started = Date.now()
    // Only the 2 s quiet timer can fire in time, counted from the last output. The 10 s bound
    // below shows the run did not wait for its 60 s limit.
    const r = await watched(node, ['-e', script], { name: 'the unit tests at 2027-02-28T16:30:00Z', quietMs: 2_000, limitMs: 60_000, log, out: out.s })
    expect(r).toMatchObject({ status: STALLED, stalled: 'quiet' })
    expect(Date.now() - started).toBeLessThan(10_000)
    expect(log.mock.calls[0]![0]).toMatch(/the unit tests at 2027-02-28T16:30:00Z stalled \(no output for 2 s\): stopped at \d{4}-\d\d-\d\dT\d\d:\d\d/)
    const pid = Number(/grandchild (\d+)/.exec(out.text())![1])
    // Polled, because `watched` resolves when the direct child exits and the killed grandchild may
    // take a moment longer to disappear.
    await vi.waitFor(() => expect(alive(pid)).toBe(false), { timeout: 3_000 })
  })

  it('that keeps printing past its limit is stopped as well', async () => {
    // A dot every 50 ms keeps renewing the 5 s quiet timer, so the 600 ms limit is what stops the
    // run.
    const r = await watched(node, ['-e', 'setInterval(() => console.log("."), 50)'], { quietMs: 5_000, limitMs: 600, log: () => {}, out: sink().s })
    expect(r).toMatchObject({ status: STALLED, stalled: 'limit' })
  })

  it('that keeps printing, longer than its quiet limit, runs to its end: its output passes through and its status stands', async () => {
    const out = sink()
    const err = sink()
    // Twelve lines at 250 ms take about 3 s, longer than the 2 s quiet time, so the run survives
    // only if output renews the timer. Setting exitCode lets the process end by itself with its
    // output written.
    const script = 'let n = 0; const t = setInterval(() => { console.log("line", ++n); if (n === 12) { console.error("done"); clearInterval(t); process.exitCode = 3 } }, 250)'
    const log = vi.fn()
    const r = await watched(node, ['-e', script], { quietMs: 2_000, limitMs: 20_000, log, out: out.s, err: err.s })
    expect(r).toEqual({ status: 3, signal: undefined, stalled: undefined })
    expect(out.text()).toContain('line 12')
    expect(err.text()).toBe('done\n')
    expect(log).not.toHaveBeenCalled()
  })
})

describe('a stalled run', () => {
  // Hands out one prepared result per call, in order, so a case must list as many results as the
  // runs it expects.
  const runs = (...results: Array<{ stalled: boolean; failed: number; passed: number }>) => vi.fn(() => results.shift()!)

  // In the last case both runs report 0 failed, yet 1 is expected: a second stall raises the count
  // to at least one, so the run cannot pass as a success.
  it.each([
    ['does not stall: runs once', [{ stalled: false, failed: 0, passed: 5 }], 1, { failed: 0, passed: 5 }, []],
    ['stalls once: tried once more, the second run counts', [{ stalled: true, failed: 1, passed: 0 }, { stalled: false, failed: 0, passed: 5 }], 2, { failed: 0, passed: 5 }, ['the e2e run stalled: trying once more']],
    ['stalls twice: fails with that word', [{ stalled: true, failed: 0, passed: 0 }, { stalled: true, failed: 0, passed: 0 }], 2, { failed: 1, stalled: true }, ['the e2e run stalled: trying once more', 'the e2e run stalled again: failed']],
  ])('%s', (_, results, calls, result, lines) => {
    const run = runs(...results)
    const log = vi.fn()
    expect(onceMoreIfStalled(run, { name: 'the e2e run', log })).toMatchObject(result)
    expect(run).toHaveBeenCalledTimes(calls)
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines)
  })
})
