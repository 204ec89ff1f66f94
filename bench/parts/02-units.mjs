/*
 * Times single functions inside the browser. Each units page is served and opened once, then stays
 * open through all the runs, where its slow-down is set and its `window.__bench.run` is called.
 * The times are pooled by function and rate, and their medians are held against the budget the
 * page itself sends along.
 */
import { join } from 'node:path'
import { root, RUNS, RATES, median, report, serveStatic, phonePage } from '../kit.mjs'

export const says = 'timed functions of the app\'s own code on a page of their own (bench/units), each against its budget'

export async function run(browser) {
  // BENCH_UNITS_AGAINST: another built units page (bench/units built with --outDir), timed in the same runs, alternating.
  // BENCH_UNITS: only these timed functions (e.g. benchRestore,benchOrderCart), for a quick before and after.
  const unitNames = process.env.BENCH_UNITS ? process.env.BENCH_UNITS.split(',').map((n) => n.trim()) : undefined
  const dirs = [['', join(root, '.e2e-tmp/units')], ...(process.env.BENCH_UNITS_AGAINST ? [[' [before]', process.env.BENCH_UNITS_AGAINST]] : [])]
  const pages = []
  for (const [tag, dir] of dirs) {
    const server = await serveStatic(dir)
    const { ctx, page, setRate } = await phonePage(browser, 1)
    await page.goto(`http://127.0.0.1:${server.address().port}/`)
    await page.waitForFunction(() => window.__bench)
    await page.evaluate(() => window.__bench.ready)
    pages.push({ tag, server, ctx, page, setRate })
  }
  const times = {}
  const budgets = {}
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) {
      for (const { tag, page, setRate } of pages) {
        await setRate(rate)
        for (const f of await page.evaluate((names) => window.__bench.run(5, names), unitNames)) {
          // The tag in the key keeps the two builds of one function apart. A function that sends
          // no times gets a NaN below, so it still has a row in the report.
          budgets[f.name + tag] = f.budgetMs
          ;((times[f.name + tag] ??= { 4: [], 1: [] })[rate]).push(...(f.times ?? [NaN]))
        }
      }
    }
  }
  for (const [name, t] of Object.entries(times)) {
    report(name, { 4: median(t[4]), 1: median(t[1]) }, { budget: `${budgets[name]} ms`, within: (v) => v < budgets[name] })
  }
  for (const { ctx, server } of pages) {
    await ctx.close()
    server.close()
  }
}
