/*
 * Runs the throttle on fake timers, to pin down when a run comes and that it reads the text
 * current at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trailingThrottle } from './trailingThrottle'

describe('trailingThrottle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once per period with the value current when the timer fires', () => {
    let text = ''
    const seen: string[] = []
    const t = trailingThrottle(500, () => seen.push(text))
    for (const ch of ['a', 'ab', 'abc']) {
      text = ch
      t.call()
      vi.advanceTimersByTime(100)
    }
    // The calls came at 0, 100 and 200 ms and the clock stands at 300; the first call's timer is
    // due at 500.
    expect(seen).toEqual([])
    vi.advanceTimersByTime(200)
    expect(seen).toEqual(['abc'])
    text = 'abcd'
    t.call()
    vi.advanceTimersByTime(499)
    expect(seen).toEqual(['abc'])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['abc', 'abcd'])
  })

  it('runs nothing after a cancel', () => {
    const run = vi.fn()
    const t = trailingThrottle(500, run)
    t.call()
    t.cancel()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
