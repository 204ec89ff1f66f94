// End-to-end tests in Debian's Chromium; skipped with one clear line when there is none, unless E2E_REQUIRED=1.
import { execSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

/** Runs Playwright over `args`; `wrap` goes before the command (as `faketime`), `name` names its reports. */
export function runE2E({ build = true, args = [], env = process.env, wrap = [], name = 'e2e' } = {}) {
  mkdirSync('.e2e-tmp', { recursive: true })
  // ran stays false when the tests are skipped, which tells a skip from a run that had no
  // failures.
  const result = { passed: 0, failed: 0, skipped: 0, ran: false }
  if (!findChromium()) {
    if (process.env.E2E_REQUIRED === '1') {
      console.error('No Chromium found (install Debian\'s chromium or set CHROMIUM_PATH), and E2E_REQUIRED=1.')
      result.failed = 1
      return result
    }
    console.log('No Chromium found: skipping the end-to-end tests (install Debian\'s chromium or set CHROMIUM_PATH).')
    return result
  }
  // execSync throws when the build fails, so the tests do not go on to run against an older build.
  if (build) execSync('npx vite build --mode test --logLevel error', { stdio: 'inherit' })
  const out = name === 'e2e' ? '.e2e-tmp/playwright.json' : `.e2e-tmp/playwright-${name}.json`
  // Without this, a Playwright that dies before writing its report would be counted with the
  // numbers of the run before.
  rmSync(out, { force: true })
  // The first item is the program to start: npx when wrap is empty, otherwise the wrapper, with
  // npx among its arguments.
  const [cmd, ...rest] = [...wrap, 'npx', 'playwright', 'test', '--reporter=list,json', ...args]
  const r = spawnSync(cmd, rest, {
    stdio: 'inherit',
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  })
  result.ran = true
  result.status = r.status
  try {
    const stats = JSON.parse(readFileSync(out, 'utf8')).stats
    // A flaky test failed and then passed on a retry, so it counts as passed: 10 expected and 1
    // flaky give 11.
    result.passed = stats.expected + (stats.flaky ?? 0)
    result.failed = stats.unexpected
    result.skipped = stats.skipped
  } catch {
    // With no readable report, the exit status alone decides.
    result.failed = r.status === 0 ? 0 : 1
  }
  // Playwright can end badly with no failed test in its report; a run killed by a signal has
  // status null, which also counts as a failure here.
  if (r.status !== 0 && result.failed === 0) result.failed = 1
  writeFileSync(`.e2e-tmp/${name}-result.json`, JSON.stringify(result))
  return result
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const res = runE2E({ args: process.argv.slice(2) })
  process.exit(res.failed ? 1 : 0)
}
