// A run under Debian's libfaketime (`faketime ...`, or the clock runs' own wrapper): the library is preloaded
// into this process and everything it starts, so their clocks are moved. What is started without it (the
// browser, which is slow under it; a reading of the machine's own time) keeps the machine's clock.
import { spawnSync } from 'node:child_process'

const preloads = (env) => (env.LD_PRELOAD ?? '').split(/[:\s]+/).filter(Boolean)

/** Whether libfaketime is preloaded, so this process's clock (and its children's) may be moved. */
export const underFaketime = (env = process.env) => preloads(env).some((p) => p.includes('faketime'))

/**
 * `env` without libfaketime: its preload and its settings. A second libfaketime loaded beside the first
 * applies an offset twice, and a nested `faketime` sets its own offset from the machine's clock anyway.
 */
export function withoutFaketime(env = process.env) {
  const out = Object.fromEntries(Object.entries(env).filter(([k, v]) => v !== undefined && !k.startsWith('FAKETIME')))
  const kept = preloads(env).filter((p) => !p.includes('faketime'))
  if (kept.length) out.LD_PRELOAD = kept.join(':')
  else delete out.LD_PRELOAD
  return out
}

const readNow = (cmd, args, env) => {
  const r = spawnSync(cmd, args, { env, encoding: 'utf8' })
  const text = r.status === 0 ? r.stdout.trim() : ''
  return /^\d+$/.test(text) ? text : undefined
}

/** The machine's own now, which libfaketime does not move: read by a process started without it. */
export function machineNow(env = process.env) {
  if (!underFaketime(env)) return Date.now()
  const clean = withoutFaketime(env)
  const ns = readNow('date', ['+%s%N'], clean)
  if (ns) return Math.round(Number(ns) / 1e6)
  const ms = readNow(process.execPath, ['-e', 'process.stdout.write(String(Date.now()))'], clean)
  if (ms) return Number(ms)
  throw new Error('cannot read the machine\'s clock outside libfaketime')
}

/** How far this process's clock runs ahead of the machine's (behind when negative); 0 off libfaketime. */
export function clockLead(env = process.env) {
  if (!underFaketime(env)) return 0
  const before = Date.now()
  const machine = machineNow(env)
  return Math.round((before + Date.now()) / 2 - machine)
}

/**
 * Runs in a page before its own scripts (an init script) and moves its clock `lead` ms on from the machine's:
 * what reads the time (`Date`, `Date.now()`, Intl's formatting of now) reads it moved, while the page's timers
 * run as ever. A clock Playwright installs later takes this one as the page's own, so its times agree with
 * the test process's. Nothing here may be an enumerable property: that clock copies those over its own.
 */
export function movePageClock(lead, scope = globalThis) {
  const NativeDate = scope.Date
  const now = () => NativeDate.now() + lead
  function MovedDate(...args) {
    if (!new.target) return new NativeDate(now()).toString()
    return args.length ? new NativeDate(...args) : new NativeDate(now())
  }
  Object.setPrototypeOf(MovedDate, NativeDate)
  Object.defineProperty(MovedDate, 'prototype', { value: NativeDate.prototype })
  Object.defineProperty(MovedDate, 'now', { value: now, writable: true, configurable: true })
  Object.defineProperty(MovedDate, 'toString', { value: () => NativeDate.toString(), writable: true, configurable: true })
  scope.Date = MovedDate
  const formats = scope.Intl.DateTimeFormat.prototype
  const format = Object.getOwnPropertyDescriptor(formats, 'format').get
  const toParts = formats.formatToParts
  Object.defineProperty(formats, 'format', {
    get() {
      const f = format.call(this)
      return (date) => f(date === undefined ? now() : date)
    },
    configurable: true,
  })
  Object.defineProperty(formats, 'formatToParts', { value(date) { return toParts.call(this, date === undefined ? now() : date) }, writable: true, configurable: true })
}
