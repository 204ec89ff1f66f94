// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { OPTIONS, markdownTables } from './options.mjs'
import { loadParts } from './parts.mjs'

const here = import.meta.dirname
/**
 * Walks the folders below too, so switches read inside bench/parts count; `.ts` and `.d.mts` files
 * are passed over.
 */
const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.mjs') ? [join(dir, e.name)] : []))

describe('the bench options and parts', () => {
  it('lists every switch the bench reads, and none it does not', () => {
    // Sees only the literal form `process.env.BENCH_…`: a switch read by destructuring or a
    // computed key would be missed and then fail the second check as unread.
    const read = new Set(sources(here).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/process\.env\.(BENCH_[A-Z_]+)/g)].map((m) => m[1])))
    expect([...read].filter((name) => !OPTIONS.some((o) => o.name === name))).toEqual([])
    expect(OPTIONS.map((o) => o.name).filter((name) => !read.has(name))).toEqual([])
  })

  it('finds every part with what it says and either runs alone or measures and reports', async () => {
    const parts = await loadParts()
    // Two files such as `03-open.mjs` and `09-open.mjs` would both be named `open`.
    expect(new Set(parts.map((p) => p.name)).size).toBe(parts.length)
    // A part with `run` must not have `measure`; one without it needs both `measure` and `report`.
    expect(parts.filter((p) => !p.says || !(p.run ? !p.measure : p.measure && p.report)).map((p) => p.name)).toEqual([])
  })

  it('is the tables of bench/README.md', async () => {
    expect(readFileSync(join(here, 'README.md'), 'utf8')).toContain(markdownTables(await loadParts()))
  })
})
