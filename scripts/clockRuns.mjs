// The tests that touch dates, run again with the shop's clock (Asia/Shanghai) at moments where its day is
// not the machine's (UTC): a month's last evening, when the shop is already on the 1st, and a year's turn.
// Under Debian's libfaketime (`faketime`) the whole run moves: the runners, the stand-in and the tests' own
// "today"; the harness moves the page's clock with them. Without it the stand-in, the page and the tests'
// today move by SHOP_CLOCK_SHIFT_MS alone. A run that stalls is stopped and tried once more.
//   node scripts/clockRuns.mjs [moment ...] [test file ...] [--playwright-switch ...]
import { execSync, spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'
import { runE2E } from './e2e.mjs'
import { machineNow, withoutFaketime } from './movedClock.mjs'
import { runUnit } from './unit.mjs'
import { onceMoreIfStalled, STALLED } from './watchdog.mjs'

export const MOMENTS = ['2027-02-28T16:30:00Z', '2026-12-31T16:30:00Z']

// A test file touches dates when it reads the shop's clock, picks in a calendar or a date wheel, sets the
// page's clock or names a period.
const DATED = /\bshop(Day|DaysAgo|Parts|Now)\b|\bpickDay\b|\batShopMoment\b|van-calendar|date-time-picker|\.clock\.|setSystemTime|\btoday\b|今日|今天|本月|本周|昨日|日期/
// An end-to-end file also when what it checks follows the page's today: the period a report asks for (its
// start and end), a time or date the page shows (a field named so, or matched by a date's shape), a period
// or a deadline named (本年, 结束时间). In a unit file these name a fixture's fixed dates, not today.
const DATED_PAGE = /\b(start|end|begin)_?(date|time)\b|\\d\{4\}-\\d\{2\}-\\d\{2\}|data-test=[\w-]*-(date|time)\b|本年|今年|上月|本季|(开始|结束)(时间|日期)/i
// End-to-end files whose pages open on today's records with nothing in the file to say so: the delivery desk's
// period is today, where the order it seeds lands; a new goods request, dated today, heads its list.
const DATED_BY_PAGE = ['e2e/order-deliver.spec.ts', 'e2e/goods-request.spec.ts']

function walk(dir, keep) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : walk(p, keep)
    return keep(p) ? [p] : []
  })
}

/** The test files that touch dates: an end-to-end file through itself or a local module it imports. */
export function datedTests(root = '.') {
  const read = (p) => {
    try {
      return readFileSync(p, 'utf8')
    } catch {
      return ''
    }
  }
  const rel = (p) => relative(root, p)
  const dated = (marks) => (p) => {
    const text = read(p)
    if (marks.test(text)) return true
    const local = [...text.matchAll(/from '\.\/([\w-]+)'/g)].map((m) => join(dirname(p), `${m[1]}.ts`))
    return local.some((l) => !l.endsWith('harness.ts') && marks.test(read(l)))
  }
  const page = new RegExp(`${DATED.source}|${DATED_PAGE.source}`, 'i')
  return {
    unit: ['src', 'server'].flatMap((d) => walk(join(root, d), (p) => p.endsWith('.test.ts'))).filter(dated(DATED)).map(rel).sort(),
    e2e: walk(join(root, 'e2e'), (p) => p.endsWith('.spec.ts')).filter((p) => DATED_BY_PAGE.includes(rel(p)) || dated(page)(p)).map(rel).sort(),
  }
}

export const hasFaketime = () => spawnSync('faketime', ['-f', '+0', 'true'], { stdio: 'ignore' }).status === 0

/**
 * How a run stands the shop's clock at `moment`: the command's wrapper and its environment. Under faketime the
 * offset is taken from the machine's clock, the one faketime moves from, even when this runner's own clock is
 * moved already; the run gets the library once, not beside a copy it inherited.
 */
export function clockAt(moment, faketime = hasFaketime()) {
  const at = Date.parse(moment)
  if (!Number.isFinite(at)) throw new Error(`not a moment: ${moment}`)
  if (!faketime) return { wrap: [], env: { ...process.env, SHOP_CLOCK: moment, SHOP_CLOCK_SHIFT_MS: String(at - Date.now()) } }
  const seconds = Math.round((at - machineNow()) / 1000)
  // The multi-threaded library, for Node's threads. The steady clock moves with the wall clock: kept on the
  // machine's (--exclude-monotonic), Debian's libfaketime 0.9.10 ends every timed wait on it at once, so
  // waiting threads spin through the library's lock and can starve a thread that needs it: the likely cause
  // of a unit run that stalled with its main thread waiting on a lock.
  return { wrap: ['faketime', '-m', '-f', `${seconds >= 0 ? '+' : ''}${seconds}`], env: { ...withoutFaketime(), SHOP_CLOCK: moment } }
}

// A clock run that shows no progress this long, or runs past its limit, is stopped (scripts/watchdog.mjs). Each
// runner prints a line per file or test as it ends; one file or test alone stays well under the quiet limit.
export const QUIET_S = 180
export const LIMIT_S = 1200
const watchdog = join(dirname(fileURLToPath(import.meta.url)), 'watchdog.mjs')

/** A clock run at `moment` under the watchdog, tried once more if it stalls; `run` is runUnit or runE2E. */
export function watchedRun(run, name, moment, options, faketime = hasFaketime()) {
  return onceMoreIfStalled(() => {
    const { wrap, env } = clockAt(moment, faketime)
    const r = run({ ...options, env, wrap: [process.execPath, watchdog, `--name=${name}`, `--quiet=${QUIET_S}`, `--limit=${LIMIT_S}`, '--', ...wrap] })
    return { ...r, stalled: r.status === STALLED }
  }, { name })
}

export function runClockRuns({ moments = MOMENTS, files, build = true, switches = [], faketime = hasFaketime() } = {}) {
  const total = { passed: 0, failed: 0, skipped: 0 }
  const add = (r) => {
    total.passed += r.passed
    total.failed += r.failed
    total.skipped += r.skipped
  }
  const chosen = datedTests()
  const only = (list) => (files?.length ? list.filter((f) => files.includes(f)) : list)
  const unit = only(chosen.unit)
  const e2e = findChromium() ? only(chosen.e2e) : []
  if (!faketime) {
    console.log('No faketime found (Debian\'s faketime package): the clock runs move only the stand-in\'s clock, the page\'s and the tests\' own "today" (SHOP_CLOCK_SHIFT_MS), not the whole process.')
  }
  let built = !build
  moments.forEach((moment, i) => {
    console.log(`\n== with the shop's clock at ${moment} (${new Date(Date.parse(moment)).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false })} in the shop): ${unit.length} unit and ${e2e.length} end-to-end files`)
    if (unit.length) add(watchedRun(runUnit, `the unit tests at ${moment}`, moment, { args: unit, out: `.e2e-tmp/vitest-clock-${i + 1}.json` }, faketime))
    if (e2e.length) {
      if (!built) execSync('npx vite build --mode test --logLevel error', { stdio: 'inherit' })
      built = true
      add(watchedRun(runE2E, `the end-to-end tests at ${moment}`, moment, { build: false, args: [`--output=test-results/clock-${i + 1}`, ...switches, ...e2e], name: `clock-${i + 1}` }, faketime))
    }
  })
  return total
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2)
  const switches = args.filter((a) => a.startsWith('--'))
  const moments = args.filter((a) => !switches.includes(a) && Number.isFinite(Date.parse(a)))
  const files = args.filter((a) => !switches.includes(a) && !moments.includes(a))
  const res = runClockRuns({ moments: moments.length ? moments : MOMENTS, files, switches })
  console.log(`\n${res.passed} passed, ${res.failed} failed${res.skipped ? `, ${res.skipped} skipped` : ''}`)
  process.exit(res.failed ? 1 : 0)
}
