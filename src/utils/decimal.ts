import Big from 'big.js'

/**
 * A money amount, quantity or factor: a number or its plain decimal text; '' counts as 0, and so does a
 * figure still being typed that has no digit yet ("." "-" "-."), as its box will be empty once left.
 */
export type Operand = number | string

/** A value that cannot be read as a decimal; results built from it are NaN rather than a thrown error. */
const INVALID = Symbol('invalid')

const NO_DIGIT_YET = /^[+-]?\.?$/

function toBig(v: Operand | null | undefined): Big | typeof INVALID {
  // Back-end records leave optional amounts out; treating them like '' keeps a screen from crashing.
  if (v === '' || v === null || v === undefined) return new Big(0)
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return INVALID
    return new Big(v)
  }
  let text = String(v).trim()
  if (NO_DIGIT_YET.test(text)) return new Big(0)
  if (text.startsWith('+')) text = text.slice(1)
  try {
    return new Big(text)
  } catch {
    return INVALID
  }
}

function binary(a: Operand, b: Operand, op: (x: Big, y: Big) => Big): number {
  const x = toBig(a)
  const y = toBig(b)
  if (x === INVALID || y === INVALID) return NaN
  return op(x, y).toNumber()
}

export function add(a: Operand, b: Operand): number {
  return binary(a, b, (x, y) => x.plus(y))
}

export function sub(a: Operand, b: Operand): number {
  return binary(a, b, (x, y) => x.minus(y))
}

export function mul(a: Operand, b: Operand): number {
  // Quantities times prices of a few decimals: multiplied as whole units, with no decimal objects.
  const fast = scaledProduct(a, b)
  if (fast !== null) return fast
  return binary(a, b, (x, y) => x.times(y))
}

/** A short plain decimal as whole units of its last decimal and the number of decimals, or null. */
function scaled(v: Operand): [number, number] | null {
  if (v === '' || v === null || v === undefined) return [0, 0]
  const text = typeof v === 'number' ? String(v) : v
  if (text.length > 12 || !/^-?\d+(?:\.\d{1,4})?$/.test(text)) return null
  const dot = text.indexOf('.')
  return dot < 0 ? [Number(text), 0] : [Number(text.slice(0, dot) + text.slice(dot + 1)), text.length - dot - 1]
}

/** The exact product of two short decimals, or null when either is not one or the product leaves exact whole numbers. */
function scaledProduct(a: Operand, b: Operand): number | null {
  const x = scaled(a)
  const y = scaled(b)
  if (!x || !y) return null
  const whole = x[0] * y[0]
  if (!Number.isSafeInteger(whole)) return null
  const out = whole / TENS_OF[x[1] + y[1]]!
  return out === 0 ? 0 : out
}
const TENS_OF = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8]

/** Division by zero gives NaN, as no amount can come out of it. */
export function div(a: Operand, b: Operand): number {
  const y = toBig(b)
  if (y !== INVALID && y.eq(0)) return NaN
  return binary(a, b, (x, d) => x.div(d))
}

// Plain decimals of at most 15 digits are exact as whole numbers of their smallest unit.
const PLAIN = /^-?\d+(?:\.\d+)?$/
const TENS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15]

/**
 * The sum of amounts in whole units of their finest decimal, or null when one is not a short plain
 * decimal or the sum leaves the range where whole numbers are exact. Dividing the exact whole sum by a
 * power of ten rounds once, to the same number the decimal text of the sum reads as.
 */
function scaledSum(list: readonly Operand[]): number | null {
  let sum = 0
  let scale = 0
  for (const v of list) {
    if (v === '' || v === null || v === undefined) continue
    const text = typeof v === 'number' ? String(v) : v
    if (!PLAIN.test(text)) return null
    const dot = text.indexOf('.')
    const places = dot < 0 ? 0 : text.length - dot - 1
    if (text.length - (dot < 0 ? 0 : 1) - (text[0] === '-' ? 1 : 0) > 15) return null
    let whole = Number(dot < 0 ? text : text.slice(0, dot) + text.slice(dot + 1))
    if (places > scale) {
      sum *= TENS[places - scale]
      scale = places
    } else whole *= TENS[scale - places]
    if (!Number.isSafeInteger(sum) || !Number.isSafeInteger(whole)) return null
    sum += whole
    if (!Number.isSafeInteger(sum)) return null
  }
  return sum / TENS[scale]
}

/** Exact sum of a list of amounts. */
export function addMap(list: readonly Operand[]): number {
  // Most lists are prices and subtotals of a few decimals: summed as whole units, with no decimal objects.
  const fast = scaledSum(list)
  if (fast !== null) return fast === 0 ? 0 : fast
  let sum = new Big(0)
  for (const v of list) {
    const x = toBig(v)
    if (x === INVALID) return NaN
    sum = sum.plus(x)
  }
  return sum.toNumber()
}

/**
 * Records ordered by the numeric value of `field`: lowest first when `ascending` (default true),
 * highest first otherwise. Returns a new list; equal values keep their order.
 */
export function sortArr<T extends Record<string, any>>(list: readonly T[], field: keyof T & string, ascending = true): T[] {
  const value = (r: T) => {
    const x = toBig(r[field])
    return x === INVALID ? NaN : x
  }
  return [...list].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    // Unreadable values go last either way.
    if (typeof x === 'number') return typeof y === 'number' ? 0 : 1
    if (typeof y === 'number') return -1
    return ascending ? x.cmp(y) : y.cmp(x)
  })
}

/** Rounding codes of the shop settings (`salesPriceConf`, `subTotalConf`). */
export type RoundingCode = 0 | 1 | 2 | 3

// big.js rounding modes
const DOWN = 0 // towards zero
const HALF_UP = 1 // half away from zero
const UP = 3 // away from zero

function fixed(x: Big, dp: number, rm: Big.RoundingMode): string {
  const r = x.round(dp, rm)
  // Never show "-0.00" for an amount that rounds to nothing.
  return (r.eq(0) ? new Big(0) : r).toFixed(dp)
}

/**
 * Rounds an amount by a shop rounding code, on its exact decimal value:
 * 0 half up to two decimals ("5.03"), 1 half up to a whole number ("90"),
 * 2 up towards positive ("-33" for -33.34), 3 down towards negative ("-34").
 * Half up goes away from zero for negative amounts. A missing or unknown code rounds like 0.
 * Returns the text; an unreadable amount gives "NaN".
 */
export function round(value: Operand, code: RoundingCode | number | string = 0): string {
  const x = toBig(value)
  if (x === INVALID) return 'NaN'
  switch (Number(code)) {
    case 1:
      return fixed(x, 0, HALF_UP)
    case 2:
      return fixed(x, 0, x.gte(0) ? UP : DOWN)
    case 3:
      return fixed(x, 0, x.gte(0) ? DOWN : UP)
    default:
      return fixed(x, 2, HALF_UP)
  }
}

// A plain decimal with no more places than asked needs no rounding: its own text, padded with zeros.
const SHORT_PLAIN = /^-?(?:0|[1-9]\d{0,14})(?:\.\d{1,15})?$/

function padded(value: Operand, dp: number): string | null {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !SHORT_PLAIN.test(text)) return null
  // A signed zero ("-0.0") is left to the exact path, which shows it unsigned.
  if (text[0] === '-' && !/[1-9]/.test(text)) return null
  const dot = text.indexOf('.')
  const places = dot < 0 ? 0 : text.length - dot - 1
  if (places > dp) return null
  return places === dp ? text : (dot < 0 ? text + '.' : text) + '0'.repeat(dp - places)
}

/** The amount as text with `dp` decimals, rounded half up on its exact value (unlike Number#toFixed). */
export function toFixed(value: Operand, dp = 2): string {
  const plain = padded(value, dp)
  if (plain !== null) return plain
  const x = toBig(value)
  if (x === INVALID) return 'NaN'
  return fixed(x, dp, HALF_UP)
}

/** The amount as text with two decimals, for display. */
export function toFixed2(value: Operand): string {
  return toFixed(value, 2)
}
