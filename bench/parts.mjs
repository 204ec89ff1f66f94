// The bench's parts, found by listing bench/parts as the stand-in finds its routes: a file
// `NN-name.mjs` is the part `name`, run in the order of its number. A part exports `says` (one line
// for --help and bench/README.md) and either `run(browser)` (a part of its own, e.g. start) or, as an
// app part, `measure(run)` once per run, rate and build and `report(figures)` once per build, with an
// optional `prepare({ browser, url, yardstick })` before the runs whose answer `measure` gets as `prepared`.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const dir = join(import.meta.dirname, 'parts')

export async function loadParts() {
  const files = readdirSync(dir).filter((f) => /^\d+-\w+\.mjs$/.test(f)).sort()
  return Promise.all(files.map(async (f) => ({ name: f.replace(/^\d+-/, '').replace(/\.mjs$/, ''), ...(await import(pathToFileURL(join(dir, f)).href)) })))
}
