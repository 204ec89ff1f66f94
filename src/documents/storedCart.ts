/**
 * The form a local cart takes in the phone's storage. A 200 x 12 cart written as plain JSON repeats every
 * field name and every shared value on each of its 2,400 lines, and reading it back is mostly parsing that
 * text. So a product whose lines are plain records with the same fields is kept as one set of field names
 * (shared by the whole cart), the values all its lines share, and a column per field that differs:
 *
 *   { cartForm: 2,
 *     keys: [[field names of a line, in order], ...],
 *     products: [the product with `sku_list: 0` in its place | any other entry as it was],
 *     lines: [per product: null when it is kept as it was, else
 *             { s: its lines' index in `keys`, n: how many lines, t: each field's shared value (null for a column),
 *               c: the column fields' indexes, v: per column, its values line by line }] }
 *
 * Anything else (a product with lines of different fields, a line that is not a plain record, a cart that is
 * not a list, an empty one) is kept as plain JSON, as every cart was before; both forms are read. What comes
 * back equals what was written field for field, in order, as a JSON round trip would give it.
 */
import { toRaw } from 'vue'
import * as storage from '@/platform/storage'

export const CART_FORM = 2

type Rec = Record<string, unknown>

interface PackedLines {
  s: number
  n: number
  t: unknown[]
  c: number[]
  v: unknown[][]
}

interface PackedCart {
  cartForm: typeof CART_FORM
  keys: string[][]
  products: unknown[]
  lines: (PackedLines | null)[]
}

/** A record or list as its plain value: `toRaw`, then the record behind a proxy of the caller's. */
type Unwrap = <T>(v: T) => T

const plain = (v: unknown): v is Rec => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return (proto === Object.prototype || proto === null) && typeof (v as Rec).toJSON !== 'function'
}

/** A field's value as it is written: a record or list from its plain value, anything else as it is. */
const asWritten = (v: unknown, raw: Unwrap) => (v !== null && typeof v === 'object' ? raw(v) : v)

/** A value JSON leaves out of a record. */
const dropped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol'

/**
 * One product's lines packed, or null when they are not plain records with the same fields (those JSON writes,
 * in the same order). Each line's names and values are read in one go, then compared by place.
 */
function packLines(lines: readonly unknown[], shapeOf: (keys: string[]) => number, raw: Unwrap): PackedLines | null {
  const n = lines.length
  if (!n) return null
  const first = raw(lines[0])
  if (!plain(first)) return null
  const names = Object.keys(first)
  // A field of that name would be read back as the record's prototype.
  if (names.includes('__proto__')) return null
  const rows: unknown[][] = [Object.values(first)]
  for (let j = 1; j < n; j++) {
    const l = raw(lines[j])
    if (!plain(l)) return null
    const k = Object.keys(l)
    if (k.length !== names.length) return null
    for (let i = 0; i < k.length; i++) if (k[i] !== names[i]) return null
    rows.push(Object.values(l))
  }
  const kept: string[] = []
  const t: unknown[] = []
  const c: number[] = []
  const v: unknown[][] = []
  for (let i = 0; i < names.length; i++) {
    const f = rows[0]![i]
    let shared = true
    // A field JSON leaves out must be left out of every line, as a value it writes must be in every one.
    if (dropped(f)) {
      for (let j = 1; j < n; j++) if (!dropped(rows[j]![i])) return null
      continue
    }
    // A record or list is never shared: each line gets its own.
    if (f !== null && typeof f === 'object') shared = false
    for (let j = 1; j < n; j++) {
      const x = rows[j]![i]
      if (dropped(x)) return null
      if (x !== f) shared = false
    }
    if (shared) t.push(f)
    else {
      t.push(null)
      c.push(kept.length)
      const col = new Array(n)
      // A record or list is written from its plain value.
      for (let j = 0; j < n; j++) col[j] = asWritten(rows[j]![i], raw)
      v.push(col)
    }
    kept.push(names[i]!)
  }
  return { s: shapeOf(kept), n, t, c, v }
}

/**
 * The value a cart is stored as: the packed form, or the cart itself when no product packs. `unwrap` gives
 * the plain record behind one the caller holds in a proxy of its own, so its fields are read at full speed.
 */
export function packCart(products: unknown, unwrap: Unwrap = (v) => v): unknown {
  const raw: Unwrap = (v) => unwrap(toRaw(v))
  const list = raw(products)
  if (!Array.isArray(list)) return list
  const keys: string[][] = []
  const shapes = new Map<string, number>()
  const shapeOf = (k: string[]) => {
    const sig = k.join('\n')
    let at = shapes.get(sig)
    if (at === undefined) shapes.set(sig, (at = keys.push(k) - 1))
    return at
  }
  let packed = 0
  const out: unknown[] = []
  const lines: (PackedLines | null)[] = []
  for (const entry of list) {
    const p = raw(entry)
    const sku = plain(p) && Array.isArray(p.sku_list) && !Object.hasOwn(p, '__proto__') ? packLines(raw(p.sku_list), shapeOf, raw) : null
    if (!sku) {
      out.push(p)
      lines.push(null)
      continue
    }
    // The product's own fields in their order, its lines' place held.
    const head: Rec = {}
    for (const k of Object.keys(p)) head[k] = k === 'sku_list' ? 0 : asWritten(p[k], raw)
    out.push(head)
    lines.push(sku)
    packed++
  }
  if (!packed) return list
  return { cartForm: CART_FORM, keys, products: out, lines } satisfies PackedCart
}

class Unreadable extends Error {}
const check = (ok: boolean) => {
  if (!ok) throw new Unreadable()
}
const isIndex = (i: unknown, length: number): i is number => Number.isInteger(i) && (i as number) >= 0 && (i as number) < length

function unpackLines(e: PackedLines, keys: string[][]): Rec[] {
  check(plain(e) && isIndex(e.s, keys.length) && Number.isInteger(e.n) && e.n >= 0)
  const names = keys[e.s]!
  const { n, t, c, v } = e
  check(Array.isArray(t) && t.length === names.length && Array.isArray(c) && Array.isArray(v) && c.length === v.length)
  const shared: Rec = {}
  for (let i = 0; i < names.length; i++) shared[names[i]!] = t[i]
  const out: Rec[] = new Array(n)
  for (let j = 0; j < n; j++) out[j] = { ...shared }
  // The writer shares no record or list; one written by other hands is copied into each line, as a JSON
  // round trip gives it, so no two lines hold the same value.
  for (let i = 0; i < names.length; i++) {
    if (t[i] === null || typeof t[i] !== 'object') continue
    for (let j = 1; j < n; j++) out[j]![names[i]!] = structuredClone(t[i])
  }
  // Column by column: one field name per loop, so each store is the same.
  for (let x = 0; x < c.length; x++) {
    const col = v[x]
    check(isIndex(c[x], names.length) && Array.isArray(col) && col.length === n)
    const name = names[c[x]!]!
    for (let j = 0; j < n; j++) out[j]![name] = col![j]
  }
  return out
}

/**
 * A stored value as the cart it holds: a packed cart is unpacked in place (the value is the caller's, just
 * parsed), anything else is given back as it is. A packed cart that does not read whole is unreadable.
 */
export function unpackCart(stored: unknown): unknown {
  if (!plain(stored) || stored.cartForm !== CART_FORM) return stored
  const { keys, products, lines } = stored as unknown as PackedCart
  check(Array.isArray(keys) && keys.every((k) => Array.isArray(k) && k.every((x) => typeof x === 'string' && x !== '__proto__')))
  check(Array.isArray(products) && Array.isArray(lines) && products.length === lines.length)
  for (let i = 0; i < products.length; i++) {
    const e = lines[i]
    if (e === null) continue
    const p = products[i]
    check(plain(p))
    ;(p as Rec).sku_list = unpackLines(e, keys)
  }
  return products
}

/** Writes a cart's products under `key` (packed where they pack); `unwrap` as for `packCart`. */
export function storeCart(key: string, products: unknown, unwrap?: Unwrap): void {
  storage.set(key, packCart(products, unwrap))
}

/**
 * The cart stored under `key`, in either form, as a value nobody else holds; '' when the key is missing or
 * its value cannot be read (said on the console, and the stored text is left as it is).
 */
export function storedCart(key: string): unknown {
  const v = storage.get(key)
  try {
    return unpackCart(v)
  } catch (e) {
    if (!(e instanceof Unreadable)) throw e
    console.error('storage: unreadable cart dropped for key', key)
    return ''
  }
}
