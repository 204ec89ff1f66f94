// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { clockAt, datedTests, hasFaketime, LIMIT_S, MOMENTS, QUIET_S, watchedRun } from './clockRuns.mjs'
import { STALLED } from './watchdog.mjs'
import { withoutFaketime } from './movedClock.mjs'

// Writes a small made-up project to disk and compares what datedTests picks from it with a full
// expected list, then checks a few specs of the real suite by name.
describe('the tests that touch dates', () => {
  it('are the files that read the shop\'s clock, pick in a calendar, set a clock or name a period; an end-to-end file also through its own steps, or by the period it asks, the time it shows, or its page\'s today', () => {
    const root = mkdtempSync(join(tmpdir(), 'dated-'))
    // Paths map to file texts, most holding one reason to be picked. through-steps.spec.ts has no
    // date word of its own and counts because yearSteps reads shopParts(). The near misses matter
    // as much: plain.spec.ts imports the harness, which exports shopDay, and still stays out, and
    // so does columns.spec.ts, which only names a time column heading.
    const files: Record<string, string> = {
      'e2e/harness.ts': 'export const shopDay = () => ""',
      'e2e/yearSteps.ts': 'export const nextYear = () => shopParts().year + 1',
      'e2e/plainSteps.ts': 'export const tap = () => 1',
      'e2e/through-steps.spec.ts': "import { nextYear } from './yearSteps'",
      'e2e/calendar.spec.ts': "await pickDay(page.locator('.van-calendar:visible'), '2027-03-01')",
      'e2e/page-clock.spec.ts': 'await page.clock.install({ time: CLOCK })',
      'e2e/period.spec.ts': "await expect(preset).toHaveText('本月')",
      'e2e/plain.spec.ts': "import { test } from './harness'\nimport { tap } from './plainSteps'",
      'e2e/report-period.spec.ts': 'expect(first.startDate).toBe(first.endDate)',
      'e2e/period-keys.spec.ts': 'expect(data).toMatchObject({ start_time: expect.any(String) })',
      'e2e/shown-time.spec.ts': "await expect(row.locator('[data-test=label-time]')).toHaveText(/^\\d{4}-\\d{2}-\\d{2} /)",
      'e2e/history.spec.ts': "await expect(his.locator('[data-test=history-date]')).toHaveCount(1)",
      'e2e/year.spec.ts': "await preset.filter({ hasText: '本年' }).click()",
      'e2e/deadline.spec.ts': "await expect(toast(page, '请填写预售结束时间')).toBeVisible()",
      'e2e/columns.spec.ts': "expect(head).toEqual(['客户', '下单时间'])",
      'e2e/order-deliver.spec.ts': "await openDesk(page, app)",
      'e2e/goods-request.spec.ts': "await app.open('/pages/warehouse/enquiryGoods/enquiryGoods')",
      'src/a/faked.test.ts': 'vi.setSystemTime(new Date(2024, 1, 29))',
      'src/a/plain.test.ts': 'expect(1).toBe(1)',
      'src/a/body.test.ts': "expect(body).toMatchObject({ startDate: '2024-12-01', endDate: '' })",
      'server/routes/day.test.ts': "import { shopDay } from '../clock'",
    }
    // Folders are made per file with recursive on, so a folder that an earlier file already made
    // is no error.
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    // toEqual makes both lists exact and ordered, so a file picked by mistake fails as surely as a
    // missing one. Of the 14 specs, 12 are listed. src/a/body.test.ts stays out although it holds
    // startDate, which is enough for an end-to-end file such as report-period.spec.ts. The order
    // is by character code, which puts period-keys before period.spec because '-' sorts before
    // '.'.
    expect(datedTests(root)).toEqual({
      unit: ['server/routes/day.test.ts', 'src/a/faked.test.ts'],
      e2e: [
        'e2e/calendar.spec.ts', 'e2e/deadline.spec.ts', 'e2e/goods-request.spec.ts', 'e2e/history.spec.ts', 'e2e/order-deliver.spec.ts', 'e2e/page-clock.spec.ts',
        'e2e/period-keys.spec.ts', 'e2e/period.spec.ts', 'e2e/report-period.spec.ts', 'e2e/shown-time.spec.ts', 'e2e/through-steps.spec.ts', 'e2e/year.spec.ts',
      ],
    })
  })

  // Without a root, datedTests reads the project's own tests, so renaming one of these specs means
  // changing its name here too.
  it.each(['actual-sales', 'staff-sales', 'order-deliver', 'goods-request', 'sales-hub', 'customer-pages', 'after-sale-delivery', 'short-video-publish'])('take the suite\'s %s, which follows today\'s data', (name) => {
    expect(datedTests().e2e).toContain(`e2e/${name}.spec.ts`)
  })
})

describe('a clock run', () => {
  // The tally a runner hands back: status 0 gives three passed, any other status gives one failed
  // and none passed, so a result shows which of the mocked runs it came from.
  const result = (status: number) => ({ passed: status ? 0 : 3, failed: status ? 1 : 0, skipped: 0, status })

  it('runs under the watchdog with its limits, and a stalled one once more before it fails', () => {
    // Two stalled results are queued, one for the first try and one for the single retry; the call
    // count below shows there is no third.
    const run = vi.fn().mockReturnValueOnce(result(STALLED)).mockReturnValueOnce(result(STALLED))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(watchedRun(run, 'the unit tests at 2027-02-28T16:30:00Z', MOMENTS[0]!, { args: ['a.test.ts'] }, false)).toMatchObject({ failed: 1, stalled: true })
    expect(run).toHaveBeenCalledTimes(2)
    // Only the first call's options are looked at: the command prefix, the test arguments and the
    // environment.
    const { wrap, args, env } = run.mock.calls[0]![0]
    // The list is exact: Node runs the watchdog script with its name and two limits, and '--'
    // parts those options from the command that the runner puts after them. Passing false adds no
    // faketime command behind it.
    expect(wrap).toEqual([process.execPath, expect.stringMatching(/scripts\/watchdog\.mjs$/), '--name=the unit tests at 2027-02-28T16:30:00Z', `--quiet=${QUIET_S}`, `--limit=${LIMIT_S}`, '--'])
    expect(args).toEqual(['a.test.ts'])
    expect(env.SHOP_CLOCK).toBe(MOMENTS[0])
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['the unit tests at 2027-02-28T16:30:00Z stalled: trying once more', 'the unit tests at 2027-02-28T16:30:00Z stalled again: failed'])
  })

  it('that ends, stalled or not, is counted as it ended', () => {
    // The first try stalls and the second ends with status 0, so the second tally is the one
    // returned: 3 passed, 0 failed, and stalled is false despite the first try.
    const run = vi.fn().mockReturnValueOnce(result(STALLED)).mockReturnValueOnce(result(0))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(watchedRun(run, 'the end-to-end tests', MOMENTS[1]!, {}, false)).toMatchObject({ passed: 3, failed: 0, stalled: false })
    expect(run).toHaveBeenCalledTimes(2)
  })
})

describe('a run at a moment', () => {
  // The added moment is in the past, so the clock must also be able to move backwards, and it is a
  // leap day late in the UTC evening.
  const moments = [...MOMENTS, '2020-02-29T23:00:00Z']

  // Skipped where faketime is not installed; the fallback test further down needs no such tool and
  // still runs there.
  it.skipIf(!hasFaketime())('under faketime, a process it starts reads the moment, ahead or behind', () => {
    for (const moment of moments) {
      const { wrap, env } = clockAt(moment, true)
      // wrap is a command followed by its own arguments, so its first item is started and the rest
      // go before Node. The child prints its own Date.now(), which shows the move reaches a
      // started process.
      const out = spawnSync(wrap[0]!, [...wrap.slice(1), process.execPath, '-e', 'console.log(Date.now())'], { env, encoding: 'utf8' }).stdout
      // The moved clock runs on from the moment while the processes start, so the reading may be
      // up to five seconds off.
      expect(Math.abs(Number(out) - Date.parse(moment))).toBeLessThan(5_000)
      expect(env.SHOP_CLOCK).toBe(moment)
    }
  })

  it.skipIf(!hasFaketime())('started under a moved clock, still lands on the moment, with the library once', () => {
    // The inline script has no file of its own to resolve './clockRuns.mjs' from, so it gets the
    // absolute path.
    const module = fileURLToPath(new URL('./clockRuns.mjs', import.meta.url))
    // Runs in the outer, already moved process and starts an inner one through clockAt.
    // JSON.stringify turns the path and the moment into quoted literals that are valid inside the
    // script. The inner process prints its time and its preload list, parted by a space.
    const script = `import { spawnSync } from 'node:child_process'
      import { clockAt } from ${JSON.stringify(module)}
      const { wrap, env } = clockAt(${JSON.stringify(moments[0])}, true)
      process.stdout.write(spawnSync(wrap[0], [...wrap.slice(1), process.execPath, '-e', 'console.log(Date.now(), process.env.LD_PRELOAD)'], { env, encoding: 'utf8' }).stdout)`
    // The outer clock is moved 15,552,000 seconds, or 180 days, ahead. Starting from
    // withoutFaketime() keeps this the only outer move even when the tests themselves run under
    // faketime.
    const out = spawnSync('faketime', ['-f', '+15552000', process.execPath, '--input-type=module', '-e', script], { env: withoutFaketime(), encoding: 'utf8' }).stdout
    const [now, preload] = out.trim().split(' ')
    // Had the outer offset been added to the inner one, the reading would be about 180 days off,
    // far beyond the tolerance.
    expect(Math.abs(Number(now) - Date.parse(moments[0]!))).toBeLessThan(5_000)
    expect(preload!.split(':').filter((p) => p.includes('faketime'))).toHaveLength(1)
  })

  it('without faketime, moves the shop\'s clock by the moment\'s distance from now', () => {
    for (const moment of moments) {
      const { wrap, env } = clockAt(moment, false)
      expect(wrap).toEqual([])
      // The shift travels as text in the environment, in milliseconds: a moment one hour ahead
      // gives about 3600000, and the 2020 one a negative number. The second of tolerance covers
      // the time between clockAt's reading of now and this one.
      expect(Math.abs(Number(env.SHOP_CLOCK_SHIFT_MS) - (Date.parse(moment) - Date.now()))).toBeLessThan(1_000)
    }
  })

  it('refuses what is no moment', () => {
    expect(() => clockAt('the first of the month', false)).toThrow('not a moment')
  })
})
