// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { clockAt, datedTests, hasFaketime, MOMENTS } from './clockRuns.mjs'

describe('the tests that touch dates', () => {
  it('are the files that read the shop\'s clock, pick in a calendar, set a clock or name a period; an end-to-end file also through its own steps', () => {
    const root = mkdtempSync(join(tmpdir(), 'dated-'))
    const files: Record<string, string> = {
      'e2e/harness.ts': 'export const shopDay = () => ""',
      'e2e/yearSteps.ts': 'export const nextYear = () => shopParts().year + 1',
      'e2e/plainSteps.ts': 'export const tap = () => 1',
      'e2e/through-steps.spec.ts': "import { nextYear } from './yearSteps'",
      'e2e/calendar.spec.ts': "await pickDay(page.locator('.van-calendar:visible'), '2027-03-01')",
      'e2e/page-clock.spec.ts': 'await page.clock.install({ time: CLOCK })',
      'e2e/period.spec.ts': "await expect(preset).toHaveText('本月')",
      'e2e/plain.spec.ts': "import { test } from './harness'\nimport { tap } from './plainSteps'",
      'src/a/faked.test.ts': 'vi.setSystemTime(new Date(2024, 1, 29))',
      'src/a/plain.test.ts': 'expect(1).toBe(1)',
      'server/routes/day.test.ts': "import { shopDay } from '../clock'",
    }
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    expect(datedTests(root)).toEqual({
      unit: ['server/routes/day.test.ts', 'src/a/faked.test.ts'],
      e2e: ['e2e/calendar.spec.ts', 'e2e/page-clock.spec.ts', 'e2e/period.spec.ts', 'e2e/through-steps.spec.ts'],
    })
  })
})

describe('a run at a moment', () => {
  const moments = [...MOMENTS, '2020-02-29T23:00:00Z']

  it.skipIf(!hasFaketime())('under faketime, a process it starts reads the moment, ahead or behind', () => {
    for (const moment of moments) {
      const { wrap, env } = clockAt(moment, true)
      const out = spawnSync(wrap[0]!, [...wrap.slice(1), process.execPath, '-e', 'console.log(Date.now())'], { env, encoding: 'utf8' }).stdout
      expect(Math.abs(Number(out) - Date.parse(moment))).toBeLessThan(5_000)
      expect(env.SHOP_CLOCK).toBe(moment)
    }
  })

  it('without faketime, moves the shop\'s clock by the moment\'s distance from now', () => {
    for (const moment of moments) {
      const { wrap, env } = clockAt(moment, false)
      expect(wrap).toEqual([])
      expect(Math.abs(Number(env.SHOP_CLOCK_SHIFT_MS) - (Date.parse(moment) - Date.now()))).toBeLessThan(1_000)
    }
  })

  it('refuses what is no moment', () => {
    expect(() => clockAt('the first of the month', false)).toThrow('not a moment')
  })
})
