// The unit and component tests (Vitest), counted from its JSON report.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

/** Runs Vitest over `args` (files or filters); `wrap` goes before the command (as `faketime`). */
export function runUnit({ args = [], env = process.env, wrap = [], out = '.e2e-tmp/vitest.json' } = {}) {
  mkdirSync('.e2e-tmp', { recursive: true })
  rmSync(out, { force: true })
  const [cmd, ...rest] = [...wrap, 'npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...args]
  const { status } = spawnSync(cmd, rest, { stdio: 'inherit', env })
  const ok = status === 0
  const result = { passed: 0, failed: 0, skipped: 0, status }
  try {
    const v = JSON.parse(readFileSync(out, 'utf8'))
    result.passed = v.numPassedTests
    result.failed = v.numFailedTests
    result.skipped = v.numPendingTests + (v.numTodoTests ?? 0)
    if (!ok && v.numFailedTests === 0) result.failed++
  } catch {
    if (ok) result.passed = 1
    else result.failed = 1
  }
  return result
}
