/**
 * The one reader of the quantities and amounts a write is sent. It reads with the app's own rules
 * (src/utils/numberCheck.ts) and answers either the value or a refusal that names the field in the
 * app's words, so a handler refuses before it changes anything.
 */
import { decimalOf, inCents } from '../src/utils/numberCheck'

/** Beyond these a figure is a slip of the keyboard, not a document. */
export const MAX_QUANTITY = 999_999
export const MAX_MONEY = 99_999_999.99

export type Read = { ok: true; value: number } | { ok: false; msg: string }

const refuse = (label: string): Read => ({ ok: false, msg: `请输入正确的${label}` })

/**
 * A whole quantity. `positive`: more than 0 (a line of goods); `signed`: either sign, for the kinds
 * whose lines may take goods back; `count`: 0 or more (a counted stock). Unset reads as `fallback` when one is given.
 */
export function readQuantity(v: unknown, label: string, kind: 'positive' | 'signed' | 'count', fallback?: number): Read {
  if ((v === undefined || v === null || v === '') && fallback !== undefined) return { ok: true, value: fallback }
  const n = decimalOf(v)
  if (n !== null && !Number.isInteger(n)) return { ok: false, msg: `${label}须为整数` }
  if (n === null || Math.abs(n) > MAX_QUANTITY) return refuse(label)
  if (kind === 'positive' && n <= 0) return refuse(label)
  if (kind === 'count' && n < 0) return refuse(label)
  return { ok: true, value: n }
}

/** An amount of money: finite, at most two decimals, between `min` (0 unless told) and MAX_MONEY. */
export function readMoney(v: unknown, label: string, opts: { min?: number; max?: number; fallback?: number } = {}): Read {
  if ((v === undefined || v === null || v === '') && opts.fallback !== undefined) return { ok: true, value: opts.fallback }
  const n = decimalOf(v)
  if (n === null || !inCents(n) || n < (opts.min ?? 0) || n > (opts.max ?? MAX_MONEY)) return refuse(label)
  return { ok: true, value: n }
}

/** A reduction taken off a document's goods: between 0 and the goods' total. */
export function readReduction(v: unknown, goodsTotal: number, label = '优惠金额'): Read {
  return readMoney(v, label, { max: Math.max(0, goodsTotal), fallback: 0 })
}

/** A discount rate as sent in percent (0 to 100, at most two decimals); unset reads as 100. */
export function readRate(v: unknown, label = '折扣'): Read {
  return readMoney(v, label, { max: 100, fallback: 100 })
}

/** Reads every field of a row with its reader; the first refusal wins. */
export function readAll<K extends string>(readers: Record<K, () => Read>): { ok: true; values: Record<K, number> } | { ok: false; msg: string } {
  const values = {} as Record<K, number>
  for (const k of Object.keys(readers) as K[]) {
    const r = readers[k]()
    if (!r.ok) return r
    values[k] = r.value
  }
  return { ok: true, values }
}
