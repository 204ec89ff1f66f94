/**
 * Runs a few steps of background work, each in an idle period of its own, so none of them holds up a
 * tap, a scroll or an answer being drawn. A step may return a promise; the next waits for it.
 *
 * A period counts only when `busy()` is false and the browser grants at least `minIdleMs` of it;
 * otherwise the step waits for the next one. `stop()` true ends the run before its next step. `done`
 * runs once at the end either way, so a step's leftovers can always be cleared.
 */
export interface IdleStepsOptions {
  stop: () => boolean
  busy?: () => boolean
  done?: () => void
  minIdleMs?: number
}

interface Deadline {
  timeRemaining(): number
}

type IdleCallback = (fn: (deadline: Deadline) => void) => unknown

// Without idle callbacks (some phone web views), a later timer stands in, granting a full period.
const FALLBACK_MS = 250
const FULL_PERIOD = { timeRemaining: () => 50 }

function idleCallback(): IdleCallback {
  const ric = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback
  return ric ? (fn) => ric.call(globalThis, fn) : (fn) => setTimeout(() => fn(FULL_PERIOD), FALLBACK_MS)
}

export function idleSteps(steps: ReadonlyArray<() => unknown>, opts: IdleStepsOptions): void {
  const idle = idleCallback()
  const minIdle = opts.minIdleMs ?? 40
  let next = 0
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    opts.done?.()
  }
  const wait = () => void idle(run)
  function run(deadline: Deadline): void {
    if (opts.stop()) return finish()
    if (opts.busy?.() || deadline.timeRemaining() < minIdle) return wait()
    let out: unknown
    try {
      out = steps[next++]()
    } catch (e) {
      console.warn('idleSteps: a step failed', e)
      return finish()
    }
    const then = () => (next < steps.length ? wait() : finish())
    if (out instanceof Promise) out.then(then, (e) => (console.warn('idleSteps: a step failed', e), finish()))
    else then()
  }
  if (steps.length) wait()
  else finish()
}
