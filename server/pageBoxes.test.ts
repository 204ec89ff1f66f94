/*
 * Holds the bounds of input boxes in Vue templates against the bounds the server's POST routes
 * declare. Small tables first pin down how a bound is read from a snippet and how two bounds
 * compare. Each entry of ROWS is then matched to its route and field and must not take more than
 * the write keeps. A last pass scans the tracked Vue files for boxes without a bound, whether or
 * not an entry names them.
 */
import { execSync } from 'node:child_process'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { boundAt } from './input'
import { ROWS } from './pageBoxes/index'
import { boundOfSnippet, overreach, snippetOf, sourceOf, tagAround } from './pageBoxes/boxes'

// @vitest-environment node

// What a page lets a user type is never refused after the save: each box that feeds a write carries its
// field's bound (a text's maxlength, a number's range and decimals), at most what the write keeps.

describe('the box reader', () => {
  it.each([
    ['<textarea v-model="x" maxlength="1000" />', { text: 1000 }],
    ['<van-field :maxlength="100" />', { text: 100 }],
    ['<input v-number="[MONEY_RULE, MONEY_MSG]" @input="v = takeTypedNumber($event, v)" />', { min: 0, max: 99_999_999.99, decimals: 2 }],
    ['<van-stepper v-model="n" integer :max="999999" />', { min: 1, max: 999_999, decimals: 0 }],
    ['<van-stepper v-model="n" min="0" :decimal-length="2" />', { min: 0, max: Infinity, decimals: 2 }],
    ['<input v-model="x" />', undefined],
  ])('reads %s', (snippet, bound) => {
    expect(boundOfSnippet(snippet)).toEqual(bound)
  })

  it.each([
    [{ text: 1000 }, { text: 200 }, 'the box takes 1000 characters, the write keeps 200'],
    [undefined, { text: 200 }, 'the box carries no bound'],
    [{ min: 0, max: 99_999_999.99, decimals: 2 }, { min: 0, max: 999_999, decimals: 0 }, 'the box takes 2 decimals, the write keeps 0'],
    [{ min: -5, max: 10, decimals: 2 }, { min: 0, max: 10, decimals: 2 }, 'the box goes down to -5, the write to 0'],
    [{ min: 0, max: 10, decimals: 2 }, { min: 0, max: 10, decimals: 2 }, undefined],
    [{ min: 0, max: 10, decimals: 2 }, { min: 0.01, max: 10, decimals: 2 }, undefined],
    [{ min: 0, max: 1, decimals: 3 }, { text: 10 }, undefined],
    [{ min: 0, max: 99_999_999.99, decimals: 2 }, { text: 10 }, 'the box takes 11 characters, the write keeps 10'],
  ] as const)('holds %j against %j', (box, route, why) => {
    // Against a text field a number box counts by its longest text: 99999999.99 has 11 characters
    // and overruns 10.
    expect(overreach(box, route)).toBe(why)
  })
})

describe('each box that feeds a write keeps within what the write keeps', () => {
  let declared: Awaited<ReturnType<typeof buildServer>>['ctx']['routes']
  beforeAll(async () => {
    const app = await buildServer()
    // Only the declarations are needed, so the server is closed again before the cases run.
    declared = app.ctx.routes.filter((r) => r.method === 'POST')
    await app.close()
  })

  it.each(ROWS.map((r) => [`${r.page} "${r.box}" → ${r.route} ${r.field}`, r] as const))('%s', (_name, row) => {
    const route = declared.find((r) => r.url.toLowerCase() === row.route.toLowerCase())
    expect(route, `no POST route ${row.route}`).toBeDefined()
    expect(route!.body, `${row.route} declares no body`).toBeDefined()
    const bound = boundAt(route!.body!, row.field)
    expect(bound, `${row.route} keeps no bound at ${row.field}`).toBeDefined()
    let box = boundOfSnippet(snippetOf(row), row.page)
    if (row.range && box && !('text' in box) && !('text' in bound!)) {
      expect(sourceOf(row.range.file), `${row.range.file} holds no check "${row.range.msg}"`).toContain(row.range.msg)
      // The page's own check, found by its message, stands in for the box's range: 0 to Infinity
      // against a write of 0 to 999999 becomes 0 to 999999. Decimals are still compared.
      box = { ...box, max: Math.min(box.max, bound!.max), min: Math.max(box.min, bound!.min) }
    }
    if (row.whole && box && !('text' in box) && !('text' in bound!)) {
      expect(sourceOf(row.whole.file), `${row.whole.file} holds no ${row.whole.fn}`).toContain(row.whole.fn)
      // Likewise, a named function in the source accounts for decimals: 2 against 0 becomes 0.
      box = { ...box, decimals: Math.min(box.decimals, bound!.decimals) }
    }
    expect(overreach(box, bound!)).toBeUndefined()
  })
})

// Every box a user types in carries a bound, so none takes more than some write keeps.
const SKIPPED_TYPES = /\stype="(checkbox|radio|file|hidden|range|button|submit|color)"/
/**
 * Matches the bare attribute only. `:disabled="busy"` doesn't match, so a box that is fixed just
 * some of the time still needs a bound.
 */
const FIXED = /\sreadonly(?=[\s>/])|\sdisabled(?=[\s>/])/

/** The boxes of a file a user types in that carry no bound. */
function unboundedIn(file: string): string[] {
  const src = sourceOf(file)
  const out: string[] = []
  for (const m of src.matchAll(/<(input|textarea|van-field|van-stepper|van-search)\b/g)) {
    const tag = tagAround(src, m.index + 1)
    if (!tag || SKIPPED_TYPES.test(tag) || FIXED.test(tag)) continue
    if (!boundOfSnippet(tag, file)) out.push(`${file}: ${tag.replace(/\s+/g, ' ').slice(0, 120)}`)
  }
  return out
}

describe('every box a user types in carries a bound', () => {
  // Needs git and a run from the repository root; files not yet tracked aren't scanned.
  const files = execSync("git ls-files 'src/**/*.vue'", { encoding: 'utf8' }).trim().split('\n')
  // One case per area folder (src/pages/market, src/editor/parts, ...).
  const areas = [...new Set(files.map((f) => f.split('/').slice(0, 3).join('/')))]
  it.each(areas)('%s', (area) => {
    // The trailing slash keeps an area from also taking in a folder whose name merely starts the
    // same.
    expect(files.filter((f) => f.startsWith(`${area}/`)).flatMap(unboundedIn)).toEqual([])
  })
})
