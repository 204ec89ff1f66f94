import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, createLongPress } from './longPress'

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a still finger held long enough', () => vi.advanceTimersByTime(LONG_PRESS_MS), 1],
    ['a finger that moved (a scroll)', (p: ReturnType<typeof createLongPress>) => (p.move(), vi.advanceTimersByTime(LONG_PRESS_MS)), 0],
    ['a finger lifted early', (p: ReturnType<typeof createLongPress>) => (vi.advanceTimersByTime(LONG_PRESS_MS - 1), p.end(), vi.advanceTimersByTime(10)), 0],
  ])('%s: %i long press', (_n, act, longs) => {
    const onLong = vi.fn()
    const p = createLongPress(onLong)
    p.start()
    act(p)
    expect(onLong).toHaveBeenCalledTimes(longs)
  })

  it('the tap that ends a long press runs nothing; the next tap runs; a new touch forgets an earlier move', () => {
    const onLong = vi.fn()
    const tap = vi.fn()
    const p = createLongPress(onLong)
    p.start()
    p.move()
    p.start()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledTimes(1)
    p.tap(tap)
    expect(tap).not.toHaveBeenCalled()
    p.tap(tap)
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
