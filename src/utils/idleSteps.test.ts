/*
 * Drives `idleSteps` through a hand-fed queue standing in for `requestIdleCallback`, so a step
 * runs only when a test calls `grant`. The tests log steps and `done` into one array, whose order
 * shows what each idle period was used for. The last test removes the stub and lets fake timers
 * move the run along instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { idleSteps } from './idleSteps'

// Idle periods handed out by hand: each call to `grant` runs the callbacks waiting for one.
let waiting: Array<(d: { timeRemaining(): number }) => void> = []
function grant(ms = 50) {
  // The queue is swapped out before the callbacks run, because a step that finishes asks for its
  // next period from inside its callback. Looping over the live array would reach that new entry
  // too and run all steps in one grant.
  const now = waiting
  waiting = []
  for (const fn of now) fn({ timeRemaining: () => ms })
}

beforeEach(() => {
  waiting = []
  vi.stubGlobal('requestIdleCallback', (fn: (d: { timeRemaining(): number }) => void) => waiting.push(fn))
})
afterEach(() => vi.unstubAllGlobals())

describe('idleSteps', () => {
  it('runs one step per idle period, then done once', () => {
    const log: string[] = []
    idleSteps([() => log.push('a'), () => log.push('b')], { stop: () => false, done: () => log.push('done') })
    expect(log).toEqual([])
    grant()
    expect(log).toEqual(['a'])
    grant()
    expect(log).toEqual(['a', 'b', 'done'])
    grant()
    expect(log).toEqual(['a', 'b', 'done'])
  })

  it.each([
    { name: 'a short idle period', ms: 10, busy: false },
    { name: 'a busy page', ms: 50, busy: true },
  ])('waits through $name', ({ ms, busy }) => {
    const log: string[] = []
    let isBusy = busy
    // `minIdleMs` is left at its default of 40: a grant of 10 is too short, and 50 is enough but
    // refused while `busy` is true. Each refusal queues the step again, so the second grant has
    // something to run.
    idleSteps([() => log.push('a')], { stop: () => false, busy: () => isBusy, done: () => log.push('done') })
    grant(ms)
    grant(ms)
    expect(log).toEqual([])
    isBusy = false
    grant(50)
    expect(log).toEqual(['a', 'done'])
  })

  it('stops before the next step and still runs done', () => {
    const log: string[] = []
    let stop = false
    idleSteps([() => log.push('a'), () => log.push('b')], { stop: () => stop, done: () => log.push('done') })
    grant()
    stop = true
    grant()
    expect(log).toEqual(['a', 'done'])
  })

  it('waits for a step that returns a promise before asking for the next period', async () => {
    const log: string[] = []
    let finish = () => {}
    const slow = () => new Promise<void>((r) => (finish = r)).then(() => void log.push('slow'))
    idleSteps([slow, () => log.push('b')], { stop: () => false, done: () => log.push('done') })
    grant()
    // Finds an empty queue, as the next period is requested only once the promise settles.
    grant()
    expect(log).toEqual([])
    finish()
    // Two microtask turns are needed: the first logs 'slow' and settles the step's promise, the
    // second runs the handler that asks for the next period. After one turn only, `grant` would
    // find nothing waiting.
    await Promise.resolve()
    await Promise.resolve()
    grant()
    expect(log).toEqual(['slow', 'b', 'done'])
  })

  it('ends at a failing step with done, the later steps never run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log: string[] = []
    idleSteps([() => { throw new Error('x') }, () => log.push('b')], { stop: () => false, done: () => log.push('done') })
    grant()
    grant()
    expect(log).toEqual(['done'])
    expect(warn).toHaveBeenCalled()
  })

  it('falls back to a timer where the browser has no idle callbacks', () => {
    vi.unstubAllGlobals()
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    try {
      const log: string[] = []
      // The fake timers must be in place before this call, which schedules its 250 ms timer at
      // once.
      idleSteps([() => log.push('a')], { stop: () => false, done: () => log.push('done') })
      expect(log).toEqual([])
      vi.advanceTimersByTime(1000)
      expect(log).toEqual(['a', 'done'])
    } finally {
      vi.useRealTimers()
    }
  })
})
