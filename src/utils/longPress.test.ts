/*
 * Runs the press timer on fake timers, in its plain form and under the pointer names of the gate,
 * which wraps the same object. Each table row acts out a gesture between the touch going down and
 * the checks, and states how many long presses must fire. The checks then look at the release:
 * after a long press its click or tap is used up exactly once, while other releases go through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { LONG_PRESS_MS, createLongPress, longPressGate } from './longPress'

type Gate = ReturnType<typeof longPressGate>
/**
 * Where each gate press begins; a move counts as a scroll once either axis differs by more than 8.
 * So (100, 120) is 20 away and cancels, while (104, 96) is 4 off on both axes and the press goes
 * on.
 */
const at = { clientX: 100, clientY: 100 }

describe('longPressGate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, (g: Gate, end: () => void) => void, number, boolean]>([
    ['held still: fires once, and the click that ends it opens nothing', () => vi.advanceTimersByTime(LONG_PRESS_MS), 1, true],
    ['moved past the slop: a scroll, not a press', (g) => (g.move({ clientX: 100, clientY: 120 }), vi.advanceTimersByTime(LONG_PRESS_MS)), 0, false],
    ['a few pixels of tremble still count', (g) => (g.move({ clientX: 104, clientY: 96 }), vi.advanceTimersByTime(LONG_PRESS_MS)), 1, true],
    ['lifted early: a tap', (g) => (vi.advanceTimersByTime(LONG_PRESS_MS - 100), g.up(), vi.advanceTimersByTime(200)), 0, false],
    // The rows were replaced under the finger: the card pressed is gone, so nothing fires later.
    ['its card taken away mid-press', (_g, end) => (vi.advanceTimersByTime(100), end(), vi.advanceTimersByTime(LONG_PRESS_MS)), 0, false],
  ])('%s', (_name, act, longs, swallowed) => {
    const onLong = vi.fn()
    // The gate registers its cleanup only when created inside an active scope, so it is built
    // within scope.run. Stopping the scope then clears the running timer, which is how the row
    // taken away mid-press is played.
    const scope = effectScope()
    const gate = scope.run(() => longPressGate(onLong))!
    gate.down(at)
    act(gate, () => scope.stop())
    expect(onLong).toHaveBeenCalledTimes(longs)
    expect(gate.swallow()).toBe(swallowed)
    // Only the click that ends the press is swallowed.
    expect(gate.swallow()).toBe(false)
  })
})

describe('createLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, (p: ReturnType<typeof createLongPress>) => void, number]>([
    ['a touch held still', () => undefined, 1],
    ['a touch that trembles a few pixels', (p) => p.move({ touches: [{ clientX: 103, clientY: 105 }] }), 1],
    ['a touch that scrolls', (p) => p.move({ touches: [{ clientX: 100, clientY: 140 }] }), 0],
    // Without a position there is no telling a tremble from a scroll: it is taken as a move.
    ['a move that gives no position', (p) => p.move(), 0],
  ])('%s', (_name, act, longs) => {
    const onLong = vi.fn()
    const tapped = vi.fn()
    const p = createLongPress(onLong)
    p.start({ touches: [{ clientX: 100, clientY: 100 }] })
    act(p)
    // The full wait comes after the gesture for every row, so a count of 0 means the move
    // cancelled the timer, not that time was too short.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // Ending clears the timer and the start point but keeps the pressed mark, which the following
    // tap needs to know it belongs to a long press.
    p.end()
    p.tap(tapped)
    expect(onLong).toHaveBeenCalledTimes(longs)
    // The release that ends a long press opens nothing; a scroll's release still taps.
    expect(tapped).toHaveBeenCalledTimes(longs ? 0 : 1)
  })
})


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
    // Started without an event, the press has no start point, so the bare move in the second row
    // cancels it.
    p.start()
    // The early lift comes 1 ms before the limit, at 499 ms; the 10 ms that follow would fire a
    // timer left running.
    act(p)
    expect(onLong).toHaveBeenCalledTimes(longs)
  })

  it('the tap that ends a long press runs nothing; the next tap runs; a new touch forgets an earlier move', () => {
    const onLong = vi.fn()
    const tap = vi.fn()
    const p = createLongPress(onLong)
    p.start()
    p.move()
    // The move above cancelled the first timer, so the single call expected below can only come
    // from this second touch.
    p.start()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledTimes(1)
    p.tap(tap)
    expect(tap).not.toHaveBeenCalled()
    p.tap(tap)
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
