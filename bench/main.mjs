// Prints the budgets' figures; never fails a run. Every browser figure is taken at 4x CPU slow-down (a
// mid-range phone) and at full speed, as the median of runs that alternate between the two, so a change
// in the machine's load falls on both alike. Absolute times are noise on a shared machine: read the
// ratios and the medians. BENCH_RUNS sets the runs (default 5; the start comparison takes 2 more).
// The parts are the modules of bench/parts (see parts.mjs); the switches are in options.mjs.
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { ensureDeps } from '../scripts/ensure-deps.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { benchHome } from './home.mjs'
import { chunkBytes } from './chunkBytes.mjs'
import { helpText, markdownTables } from './options.mjs'
import { loadParts } from './parts.mjs'
import {
  root, RUNS, RATES, DIST, FLOOR_DIR, want, appPartNames, noteLoadAtStart, median, report, printReport, writeJson,
  firstScreenBytes, startStandIn, post, DRIVERS, captureStatic,
} from './kit.mjs'

const parts = await loadParts()
if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(helpText(parts))
  process.exit(0)
}
// The tables of bench/README.md, printed for pasting there.
if (process.argv.includes('--readme')) {
  console.log(markdownTables(parts))
  process.exit(0)
}
const appParts = parts.filter((p) => p.measure)
appPartNames.push(...appParts.map((p) => p.name))

ensureDeps()
execSync(`npx vite build --mode test --logLevel error${process.env.BENCH_MINIFY === '0' ? ' --minify false' : ''} --outDir ${JSON.stringify(DIST)} --emptyOutDir`, { stdio: 'inherit' })
for (const dir of ['bare', 'login-like', 'units']) execSync('npx vite build --logLevel error', { stdio: 'inherit', cwd: join(root, 'bench', dir) })
// The grid's floor goes into the app's build, so the stand-in serves it from the app's own origin.
execSync(`npx vite build --logLevel error --outDir ${JSON.stringify(FLOOR_DIR)}`, { stdio: 'inherit', cwd: join(root, 'bench', 'grid-floor') })
noteLoadAtStart()

/** The app parts picked, each measured in every run at every rate on every build, then reported per build. */
async function appFigures(browser, targets, picked) {
  const m = {}
  // A yardstick that cannot be captured is reported as not measured; the app's own figures go on.
  const yardstick = (what, fn) => fn().then(() => true, (e) => (console.log(`${what}: not captured (${e.message.split('\n')[0]})`), false))
  const prepared = new Map()
  for (const p of picked.filter((p) => p.prepare)) prepared.set(p, await p.prepare({ browser, url: targets[0].url, yardstick }))
  if (DRIVERS.includes('finger')) await yardstick('static rows', () => captureStatic(browser, targets[0].url))
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) for (const { tag, url } of targets) {
      const add = (k, r, v) => (((m[tag + k] ??= { 4: [], 1: [] })[r]).push(v))
      await post(url, '/__test/reset')
      for (const p of picked) await p.measure({ browser, url, rate, add, tag, prepared: prepared.get(p) })
    }
  }
  for (const { tag } of targets) appReport(m, tag, picked)
  // BENCH_RAW: every run's value of each figure too, in run order, for counting how many runs were faster.
  if (process.env.BENCH_RAW) for (const [k, v] of Object.entries(m)) if (!k.includes('page:')) console.log(`raw ${k}: ${RATES.map((r) => `${r}x ${v[r].map((x) => (Number.isFinite(x) ? Math.round(x * 10) / 10 : x)).join(' ')}`).join(' | ')}`)
}

/** The app figures of one build; `tag` names the build compared against (BENCH_AGAINST). */
function appReport(all, tag, picked) {
  const m = Object.fromEntries(Object.entries(all).filter(([k]) => k.startsWith(tag)).map(([k, v]) => [k.slice(tag.length), v]))
  const reportAs = (name, values, o) => report(tag ? `${name} [${tag}]` : name, values, o)
  const med = (k) => Object.fromEntries(RATES.map((r) => [r, median(m[k]?.[r] ?? [])]))
  const noTask = { budget: 'none over 50 ms', within: (v) => v === 0, unit: '' }
  for (const p of picked) p.report({ m, all, med, reportAs, noTask, tag })
}

const size = firstScreenBytes()
report(`first screen (login), gzipped, in ${size.count} files`, { 4: size.gz, 1: size.gz }, { unit: 'KB', budget: '150 KB', within: (v) => v <= 150 * 1024 })
const homeSize = chunkBytes(DIST, ['index.html', 'src/pages/auth/auth.vue', 'src/pages/home/home.vue'])
report(`signed-in first screen (entry, first page, home), gzipped, in ${homeSize.count} files`, { 4: homeSize.gz, 1: homeSize.gz }, { unit: 'KB', budget: '150 KB', within: (v) => v <= 150 * 1024 })

const exe = findChromium()
if (!exe) console.log('no Chromium found: the browser figures are skipped')
else {
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
  for (const p of parts.filter((p) => p.run && want(p.name))) await p.run(browser)
  const picked = appParts.filter((p) => want(p.name))
  if (picked.length) {
    const app = await startStandIn()
    // BENCH_AGAINST: another build (a `vite build --mode test` dist) measured in the same runs, alternating.
    const against = process.env.BENCH_AGAINST ? await startStandIn(process.env.BENCH_AGAINST) : null
    await appFigures(browser, [{ tag: '', url: app.url }, ...(against ? [{ tag: 'before', url: against.url }] : [])], picked)
    against?.proc.kill()
    await benchHome(browser, app.url)
    app.proc.kill()
  }
  await browser.close()
}
printReport()
if (process.env.BENCH_JSON) writeJson(process.env.BENCH_JSON)
