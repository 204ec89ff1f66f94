// The whole check: type-check, lint, unit and component tests, build, end-to-end tests.
// Ends with one line "N passed, N failed" over every runner.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { ensureDeps } from './ensure-deps.mjs'
import { runE2E } from './e2e.mjs'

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

const unitOk = step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.e2e-tmp/vitest.json'])
try {
  const v = JSON.parse(readFileSync('.e2e-tmp/vitest.json', 'utf8'))
  passed += v.numPassedTests
  failed += v.numFailedTests
  skipped += v.numPendingTests + (v.numTodoTests ?? 0)
  if (!unitOk && v.numFailedTests === 0) failed++
} catch {
  count('unit tests', unitOk)
}

console.log('\n== build and end-to-end tests')
const e2e = runE2E({ build: true })
passed += e2e.passed
failed += e2e.failed
skipped += e2e.skipped

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
