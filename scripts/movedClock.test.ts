// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { runInNewContext } from 'node:vm'
import { fileURLToPath } from 'node:url'
import { hasFaketime } from './clockRuns.mjs'
import { clockLead, machineNow, movePageClock, underFaketime, withoutFaketime } from './movedClock.mjs'

/**
 * $LIB is literal text here, a token that the dynamic loader expands, not a JavaScript
 * placeholder.
 */
const LIB = '/usr/$LIB/faketime/libfaketime.so.1'
const MT = '/usr/$LIB/faketime/libfaketimeMT.so.1'

describe('a process under libfaketime', () => {
  // Each row holds an environment, whether it counts as moved, and what is left once cleaned. In
  // the third, both faketime libraries and the FAKETIME settings go while /opt/other.so stays; in
  // the second nothing is left to preload, so LD_PRELOAD itself goes.
  it.each([
    [{}, false, {}],
    [{ LD_PRELOAD: LIB, FAKETIME: '+100', FAKETIME_SHARED: 'a b', PATH: '/bin' }, true, { PATH: '/bin' }],
    [{ LD_PRELOAD: `/opt/other.so:${LIB}:${MT}`, FAKETIME: '+5', FAKETIME_DONT_FAKE_MONOTONIC: '1' }, true, { LD_PRELOAD: '/opt/other.so' }],
    [{ LD_PRELOAD: '/opt/other.so', PATH: '/bin' }, false, { LD_PRELOAD: '/opt/other.so', PATH: '/bin' }],
  ])('is told by its preload, and its children can be started without the library (%o)', (env, under, clean) => {
    expect(underFaketime(env)).toBe(under)
    expect(withoutFaketime(env)).toEqual(clean)
  })

  it('off the library, reads its own clock as the machine\'s', () => {
    expect(clockLead({})).toBe(0)
    expect(Math.abs(machineNow({}) - Date.now())).toBeLessThan(5)
  })

  // One day ahead and 180 days behind, so that both signs of the lead are tried.
  it.skipIf(!hasFaketime()).each([86_400, -15_552_000])('moved by %i s, still reads the machine\'s clock and how far its own runs ahead', (seconds) => {
    const module = fileURLToPath(new URL('./movedClock.mjs', import.meta.url))
    // The readings must come from a child process, because the library only moves a process that
    // is started with it.
    const script = `import { clockLead, machineNow } from ${JSON.stringify(module)}; console.log(JSON.stringify({ machine: machineNow(), lead: clockLead() }))`
    // An offset ahead needs its plus sign written out, while a negative number brings its own:
    // '+86400' and '-15552000'.
    const out = spawnSync('faketime', ['-f', `${seconds >= 0 ? '+' : ''}${seconds}`, process.execPath, '--input-type=module', '-e', script], { env: withoutFaketime(), encoding: 'utf8' })
    const { machine, lead } = JSON.parse(out.stdout)
    // The child's reading is a little older than this one, hence five seconds. machineNow() on
    // this side keeps the comparison right when the tests themselves run under faketime.
    expect(Math.abs(machine - machineNow())).toBeLessThan(5_000)
    // The lead is in milliseconds: 86,400 seconds must read as about 86,400,000.
    expect(Math.abs(lead - seconds * 1000)).toBeLessThan(1_000)
  })
})

describe('a page\'s clock moved on', () => {
  const LEAD = 180 * 86_400_000
  const moved = () => {
    // A new context has its own Date and Intl, so the move, which changes Intl's prototype in
    // place, does not touch the test's own clock.
    const scope = runInNewContext('globalThis')
    movePageClock(LEAD, scope)
    return scope
  }

  it('reads now moved, wherever the page asks, and leaves every other date as it is', () => {
    const scope = moved()
    const { Date: D, Intl: I } = scope
    const machine = Date.now()
    expect(Math.abs(D.now() - machine - LEAD)).toBeLessThan(1_000)
    expect(Math.abs(+new D() - machine - LEAD)).toBeLessThan(1_000)
    // Called without new, Date gives text in whole seconds, so up to a second is lost and the
    // tolerance is wider.
    expect(Math.abs(Date.parse(D()) - machine - LEAD)).toBeLessThan(2_000)
    expect(new D(0).getTime()).toBe(0)
    expect(new D(2027, 1, 28, 16, 30).getMonth()).toBe(1)
    expect(D.UTC(2027, 0, 1)).toBe(Date.UTC(2027, 0, 1))
    expect(D.parse('2027-01-01T00:00:00Z')).toBe(Date.UTC(2027, 0, 1))
    // The constructor hands back a native date, which still counts as an instance because
    // MovedDate shares the native prototype.
    expect(new D()).toBeInstanceOf(D)
    // Leaving at out must format the moved now, while 0 is a real date and must stay 1970-01-01,
    // so a missing date has to be told from a zero one. The en-CA short style writes
    // year-month-day, which matches the ISO text cut to ten characters.
    const day = (at?: number) => new I.DateTimeFormat('en-CA', { timeZone: 'UTC', dateStyle: 'short' }).format(at)
    expect(day()).toBe(new Date(machine + LEAD).toISOString().slice(0, 10))
    expect(day(0)).toBe('1970-01-01')
    const parts = new I.DateTimeFormat('en', { timeZone: 'UTC', year: 'numeric' }).formatToParts()
    expect(parts[0].value).toBe(String(new Date(machine + LEAD).getUTCFullYear()))
  })

  it('shows a clock installed over it nothing of its own to copy', () => {
    const keys: string[] = []
    // for...in also walks inherited enumerable properties, so it covers the native Date behind the
    // moved one, which Object.keys would not.
    for (const k in moved().Date) keys.push(k)
    expect(keys).toEqual([])
  })
})
