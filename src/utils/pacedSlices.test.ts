/*
 * Runs pacedSlices on a fake clock, where a slice costs a set time per item, so slice sizes follow
 * exactly from the budget. The seen list records each slice in the order it was worked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pacedSlices } from './pacedSlices'

describe('pacedSlices', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }))
  afterEach(() => vi.useRealTimers())

  // Each item costs `ms` of the clock while its slice runs.
  const costly = (ms: number, seen: number[][]) => (slice: number[]) => {
    seen.push(slice)
    // Moves the faked performance clock that the pacing reads, so the slice appears to take this
    // long.
    vi.advanceTimersByTime(ms * slice.length)
  }
  const items = Array.from({ length: 20 }, (_, i) => i)

  it('takes the first items in the calling task, then slices sized to the budget, each in a task of its own', async () => {
    const seen: number[][] = []
    const s = pacedSlices(10, () => Promise.resolve())
    const done = s.run(items, 3, costly(2, seen))
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual([[0, 1, 2]])
    await vi.runAllTimersAsync()
    expect(await done).toBe(true)
    // Three items took 6 ms, so 2 ms each; a budget of 10 fits five, and 17 remain.
    expect(seen.slice(1).map((x) => x.length)).toEqual([5, 5, 5, 2])
    expect(seen.flat()).toEqual(items)
  })

  it('a new run or a stop drops what the older run had left', async () => {
    const seen: number[][] = []
    const s = pacedSlices(4, () => Promise.resolve())
    const first = s.run(items, 2, costly(2, seen))
    const second = s.run([100, 101], 1, costly(2, seen))
    await vi.runAllTimersAsync()
    expect([await first, await second]).toEqual([false, true])
    expect(seen.flat()).toEqual([0, 1, 100, 101])
    seen.length = 0
    const third = s.run(items, 1, costly(2, seen))
    s.stop()
    await vi.runAllTimersAsync()
    expect(await third).toBe(false)
    expect(seen).toHaveLength(1)
    // The cost learnt by earlier runs carries over, so this slice may exceed one item.
    expect(seen[0][0]).toBe(0)
  })
})
