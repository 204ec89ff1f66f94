// The whole check: type-check, lint, unit and component tests, build, end-to-end tests, and the tests that
// touch dates again at other moments of the shop's clock.
// Ends with one line "N passed, N failed" over every runner.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'
import { runE2E } from './e2e.mjs'
import { runUnit } from './unit.mjs'
import { runClockRuns } from './clockRuns.mjs'

ensureDeps()
mkdirSync('.e2e-tmp', { recursive: true })
let passed = 0
let failed = 0
let skipped = 0

function step(name, cmd, args) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  return r.status === 0
}

function count(name, ok) {
  if (ok) passed++
  else {
    failed++
    console.error(`${name} failed`)
  }
}

count('typecheck', step('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
count('lint', step('lint', 'npx', ['eslint', '.']))

console.log('\n== unit and component tests')
const unit = runUnit()
passed += unit.passed
failed += unit.failed
skipped += unit.skipped

console.log('\n== build and end-to-end tests')
const e2e = runE2E({ build: true })
passed += e2e.passed
failed += e2e.failed
skipped += e2e.skipped

console.log('\n== the tests that touch dates, again with the shop\'s clock at other moments')
const clock = runClockRuns({ build: false })
passed += clock.passed
failed += clock.failed
skipped += clock.skipped

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
