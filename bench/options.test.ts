// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { OPTIONS, markdownTables } from './options.mjs'

const here = import.meta.dirname
const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.mjs') ? [join(dir, e.name)] : []))

describe('the bench options', () => {
  it('lists every switch the bench reads', () => {
    const read = new Set(sources(here).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/process\.env\.(BENCH_[A-Z_]+)/g)].map((m) => m[1])))
    expect([...read].filter((name) => !OPTIONS.some((o) => o.name === name))).toEqual([])
    expect(OPTIONS.map((o) => o.name).filter((name) => !read.has(name))).toEqual([])
  })

  it('is the table of bench/README.md', () => {
    expect(readFileSync(join(here, 'README.md'), 'utf8')).toContain(markdownTables())
  })
})
