/**
 * Reads the bound a page's box carries from its source: a text box's `maxlength`, a number box's rule
 * (a `*_RULE` from src/utils/numberRules.ts named where it is read) or a stepper's min, max and decimals.
 * The table test holds each against what its write keeps.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Bound } from '../input'
import * as RULES from '../../src/utils/numberRules'

export interface BoxRow {
  /** The file that holds the box (a .vue, or the .ts that reads what it typed) and a text that marks it there, once. */
  page: string
  box: string
  /** The write it feeds ("/api/Shift/EditShiftNew") and the field's path in its body ("lines.price"). */
  route: string
  field: string
  /**
   * Where the page holds the range itself before anything is sent, in its own words (a rate past 1, a
   * multiple below 0, put right on leaving the box): the file that says so and the words. The box then
   * keeps the decimals.
   */
  range?: { file: string; msg: string }
  /**
   * Where the page makes a typed figure whole on leaving the box (2.5 pieces gives 3): the file and the
   * name of what does it. The box may then take decimals the write does not keep.
   */
  whole?: { file: string; fn: string }
}

const root = join(import.meta.dirname, '..', '..')
const sources = new Map<string, string>()
export const sourceOf = (file: string): string => {
  let s = sources.get(file)
  if (s === undefined) sources.set(file, (s = readFileSync(join(root, file), 'utf8')))
  return s
}

/** The opening tag around `at` (quotes kept together, so `=>` inside an attribute does not end it), or null. */
export function tagAround(src: string, at: number): string | null {
  for (let start = src.lastIndexOf('<', at); start >= 0; start = src.lastIndexOf('<', start - 1)) {
    if (!/[a-zA-Z]/.test(src[start + 1] ?? '')) continue
    let quote = ''
    for (let i = start + 1; i < src.length; i++) {
      const c = src[i]
      if (quote) {
        if (c === quote) quote = ''
      } else if (c === '"' || c === "'") quote = c
      else if (c === '>') return i >= at ? src.slice(start, i + 1) : null
    }
    return null
  }
  return null
}

/** What the box's source says about it: its tag in a template, else the lines of its statement. */
export function snippetOf(row: Pick<BoxRow, 'page' | 'box'>): string {
  const src = sourceOf(row.page)
  const at = src.indexOf(row.box)
  if (at < 0) throw new Error(`${row.page}: no "${row.box}"`)
  if (src.indexOf(row.box, at + 1) >= 0) throw new Error(`${row.page}: "${row.box}" marks more than one place`)
  const template = row.page.endsWith('.vue') && at < (src.lastIndexOf('</template>') + 1 || Infinity) && at > src.indexOf('<template')
  const tag = template ? tagAround(src, at) : null
  if (tag) return tag
  const from = src.lastIndexOf('\n', at) + 1
  const to = src.indexOf('\n', at)
  return src.slice(from, to < 0 ? undefined : to)
}

const RULE_NAMES = /\b([A-Z][A-Z0-9_]*_RULE)\b/g
const ruleOf = (name: string): RULES.NumberRule | undefined => (RULES as Record<string, unknown>)[name] as RULES.NumberRule | undefined

/** A number constant `name` of a file, or of the module it imports `name` from. */
function constantIn(file: string, name: string, depth = 0): number | undefined {
  const src = sourceOf(file)
  const own = new RegExp(`\\bconst ${name}\\s*(?::\\s*number\\s*)?=\\s*(-?[\\d_]+(?:\\.\\d+)?)\\b`).exec(src)
  if (own) return Number(own[1].replace(/_/g, ''))
  const from = new RegExp(`import\\s*(?:type\\s*)?\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*'([^']+)'`).exec(src)?.[1]
  if (!from || depth > 3) return undefined
  const base = from.startsWith('@/') ? join('src', from.slice(2)) : from.startsWith('.') ? join(dirname(file), from) : null
  const target = base && [`${base}.ts`, join(base, 'index.ts'), base].find((f) => f.endsWith('.ts') && existsSync(join(root, f)))
  return target ? constantIn(target, name, depth + 1) : undefined
}

/** A value an attribute names: a number, or a constant of the rules module or of the box's file. */
function valueOf(expr: string, file?: string): number {
  const t = expr.trim()
  if (/^-?[\d_]+(\.\d+)?$/.test(t)) return Number(t.replace(/_/g, ''))
  const named = (RULES as Record<string, unknown>)[t]
  if (typeof named === 'number') return named
  const own = file && /^[A-Za-z_]\w*$/.test(t) ? constantIn(file, t) : undefined
  if (own !== undefined) return own
  throw new Error(`cannot read "${expr}" as a bound${file ? ` in ${file}` : ''}`)
}

/** The bound a box's snippet carries, or undefined where it carries none. */
export function boundOfSnippet(s: string, file?: string): Bound | undefined {
  const length = /(?:^|\s):?maxlength="([^"]+)"|max[lL]ength:\s*([\w.]+)/.exec(s)
  if (length) return { text: valueOf(length[1] ?? length[2], file) }
  const names = [...new Set([...s.matchAll(RULE_NAMES)].map((m) => m[1]))]
  if (names.length > 1) throw new Error(`names more than one rule: ${names.join(', ')}`)
  if (names.length === 1) {
    const rule = ruleOf(names[0])
    if (!rule) throw new Error(`${names[0]} is not a rule of src/utils/numberRules.ts`)
    return { min: rule.min, max: rule.max, decimals: rule.decimals }
  }
  if (/^<van-stepper\b/.test(s)) {
    const attr = (name: string) => new RegExp(`(?:^|\\s):?${name}="([^"]+)"`).exec(s)?.[1]
    const integer = /\sinteger(?=[\s>/])|\s:integer="true"/.test(s)
    const places = attr('decimal-length')
    return {
      min: attr('min') === undefined ? 1 : valueOf(attr('min')!, file),
      max: attr('max') === undefined ? Infinity : valueOf(attr('max')!, file),
      decimals: integer ? 0 : places === undefined ? Infinity : valueOf(places, file),
    }
  }
  return undefined
}

/** The most characters a number box's rule lets be typed, for a figure sent as text. */
function widthOf(rule: { min: number; max: number; decimals: number }): number {
  const whole = Math.max(String(Math.trunc(Math.abs(rule.max))).length, String(Math.trunc(Math.abs(rule.min))).length)
  return (rule.min < 0 ? 1 : 0) + whole + (rule.decimals === 0 ? 0 : rule.decimals + 1)
}

/** Why a box's bound lets through what its write refuses, or undefined where it keeps within it. */
export function overreach(box: Bound | undefined, route: Bound): string | undefined {
  if (!box) return 'the box carries no bound'
  if ('text' in route) {
    const chars = 'text' in box ? box.text : widthOf(box)
    return chars > route.text ? `the box takes ${chars} characters, the write keeps ${route.text}` : undefined
  }
  if ('text' in box) return 'a number read by a text box'
  if (box.decimals > route.decimals) return `the box takes ${box.decimals} decimals, the write keeps ${route.decimals}`
  if (box.max > route.max) return `the box goes up to ${box.max}, the write to ${route.max}`
  // A lower bound above 0 is the save's check (the box cannot hold "0" back on the way to "0.5"); a sign is the box's.
  if (box.min < Math.min(route.min, 0)) return `the box goes down to ${box.min}, the write to ${route.min}`
  return undefined
}
