// The tests that touch dates, run again with the shop's clock (Asia/Shanghai) at moments where its day is
// not the machine's (UTC): a month's last evening, when the shop is already on the 1st, and a year's turn.
// Under Debian's libfaketime (`faketime`) the whole run moves: the runners, the stand-in and the tests' own
// "today"; the harness stands the page's clock there. Without it the stand-in, the page and the tests' today
// move by SHOP_CLOCK_SHIFT_MS alone.
//   node scripts/clockRuns.mjs [moment ...] [test file ...] [--playwright-switch ...]
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { findChromium } from './chromium.mjs'
import { runE2E } from './e2e.mjs'
import { runUnit } from './unit.mjs'

export const MOMENTS = ['2027-02-28T16:30:00Z', '2026-12-31T16:30:00Z']

// A test file touches dates when it reads the shop's clock, picks in a calendar or a date wheel, sets the
// page's clock or names a period.
const DATED = /\bshop(Day|DaysAgo|Parts|Now)\b|\bpickDay\b|\batShopMoment\b|van-calendar|date-time-picker|\.clock\.|setSystemTime|\btoday\b|今日|今天|本月|本周|昨日|日期/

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
  const dated = (p) => {
    const text = read(p)
    if (DATED.test(text)) return true
    const local = [...text.matchAll(/from '\.\/([\w-]+)'/g)].map((m) => join(dirname(p), `${m[1]}.ts`))
    return local.some((l) => !l.endsWith('harness.ts') && DATED.test(read(l)))
  }
  const rel = (p) => relative(root, p)
  return {
    unit: ['src', 'server'].flatMap((d) => walk(join(root, d), (p) => p.endsWith('.test.ts'))).filter(dated).map(rel).sort(),
    e2e: walk(join(root, 'e2e'), (p) => p.endsWith('.spec.ts')).filter(dated).map(rel).sort(),
  }
}

export const hasFaketime = () => spawnSync('faketime', ['-f', '+0', 'true'], { stdio: 'ignore' }).status === 0

/** How a run stands the shop's clock at `moment`: the command's wrapper and its environment. */
export function clockAt(moment, faketime = hasFaketime()) {
  const at = Date.parse(moment)
  if (!Number.isFinite(at)) throw new Error(`not a moment: ${moment}`)
  const env = { ...process.env, SHOP_CLOCK: moment }
  if (!faketime) return { wrap: [], env: { ...env, SHOP_CLOCK_SHIFT_MS: String(at - Date.now()) } }
  const seconds = Math.round((at - Date.now()) / 1000)
  // The multi-threaded library, for Node's threads; timeouts keep the machine's steady clock.
  return { wrap: ['faketime', '-m', '--exclude-monotonic', '-f', `${seconds >= 0 ? '+' : ''}${seconds}`], env }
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
    if (unit.length) add(runUnit({ args: unit, out: `.e2e-tmp/vitest-clock-${i + 1}.json`, ...clockAt(moment, faketime) }))
    if (e2e.length) {
      add(runE2E({ build: !built, args: [`--output=test-results/clock-${i + 1}`, ...switches, ...e2e], name: `clock-${i + 1}`, ...clockAt(moment, faketime) }))
      built = true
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
