// Runs a command and stops it when it stalls: no output for `quietMs`, or still running after `limitMs`.
// A stalled run is stopped whole (its process group and whatever it started, with SIGKILL: a process stuck in
// a wait may ignore SIGTERM), says so by name and moment, and exits with STALLED.
//   node scripts/watchdog.mjs --name=<what> --quiet=<seconds> --limit=<seconds> -- <command> [args ...]
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'

/** The exit status of a run the watchdog stopped (as timeout(1) has it). */
export const STALLED = 124

/** Every process below `pid`, from /proc (Linux); a browser, for one, leads a process group of its own. */
export function descendants(pid) {
  const parent = new Map()
  let entries = []
  try {
    entries = readdirSync('/proc').filter((e) => /^\d+$/.test(e))
  } catch {
    return []
  }
  for (const e of entries) {
    try {
      // "pid (comm) state ppid ...": comm may hold spaces and brackets, so read after its last ")".
      const stat = readFileSync(`/proc/${e}/stat`, 'utf8')
      parent.set(Number(e), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
    } catch {
      // gone meanwhile
    }
  }
  const out = []
  const walk = (p) => {
    for (const [child, pp] of parent) {
      if (pp === p && !out.includes(child)) {
        out.push(child)
        walk(child)
      }
    }
  }
  walk(pid)
  return out
}

function kill(pid, signal) {
  try {
    process.kill(pid, signal)
  } catch {
    // already gone
  }
}

/**
 * Runs `cmd args` in a process group of its own, passing its output through, and resolves with its exit
 * `status` (STALLED when stopped), its `signal` and `stalled`: why it was stopped ('quiet' or 'limit'), else
 * undefined.
 */
export function watched(cmd, args = [], { env = process.env, name = cmd, quietMs = 180_000, limitMs = 1_800_000, log = (line) => console.error(line), out = process.stdout, err = process.stderr } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    let stalled
    const stop = (why) => {
      if (stalled) return
      stalled = why
      const what = why === 'quiet' ? `no output for ${Math.round(quietMs / 1000)} s` : `still running after ${Math.round(limitMs / 1000)} s`
      log(`\n${name} stalled (${what}): stopped at ${new Date().toISOString()}`)
      const below = descendants(child.pid)
      kill(-child.pid, 'SIGKILL')
      for (const pid of below) kill(pid, 'SIGKILL')
    }
    const quiet = setTimeout(() => stop('quiet'), quietMs)
    const limit = setTimeout(() => stop('limit'), limitMs)
    const pass = (to) => (chunk) => {
      quiet.refresh()
      to.write(chunk)
    }
    child.stdout.on('data', pass(out))
    child.stderr.on('data', pass(err))
    child.on('error', (e) => {
      clearTimeout(quiet)
      clearTimeout(limit)
      reject(e)
    })
    // On exit, not on close: a process it left behind may still hold its output open.
    child.on('exit', (code, signal) => {
      clearTimeout(quiet)
      clearTimeout(limit)
      resolve({ status: stalled ? STALLED : (code ?? 1), signal: signal ?? undefined, stalled })
    })
  })
}

/**
 * Runs `run` (a run returning `stalled`) and once more if it stalled; a second stall fails it with that word.
 */
export function onceMoreIfStalled(run, { name, log = (line) => console.error(line) }) {
  const first = run()
  if (!first.stalled) return first
  log(`${name} stalled: trying once more`)
  const second = run()
  if (!second.stalled) return second
  log(`${name} stalled again: failed`)
  return { ...second, failed: Math.max(1, second.failed ?? 0) }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2)
  const dash = args.indexOf('--')
  const opts = Object.fromEntries(args.slice(0, dash).map((a) => a.replace(/^--/, '').split('=')))
  const [cmd, ...rest] = args.slice(dash + 1)
  if (dash < 0 || !cmd) {
    console.error('usage: node scripts/watchdog.mjs --name=<what> --quiet=<seconds> --limit=<seconds> -- <command> [args ...]')
    process.exit(2)
  }
  const seconds = (v, d) => (Number(v) > 0 ? Number(v) * 1000 : d)
  const r = await watched(cmd, rest, { name: opts.name ?? cmd, quietMs: seconds(opts.quiet, 180_000), limitMs: seconds(opts.limit, 1_800_000) })
  process.exit(r.status)
}
