/** Readers for values from the back end and from storage, each with one meaning. */
export { isRecord } from '@/api/record'

/** Ids arrive as numbers or texts. */
export type Id = number | string

/** No value at all: `null` or `undefined`. */
export const isUnset = (v: unknown): v is null | undefined => v === null || v === undefined

/** Nothing typed: unset, or a text of spaces only. `0`, `'0'` and `false` are values. */
export const isBlank = (v: unknown): boolean => isUnset(v) || (typeof v === 'string' && v.trim() === '')

/** No record named: blank, or the id 0 the back end uses for none. */
export const isNoId = (v: unknown): boolean => isBlank(v) || String(v).trim() === '0'

/** A number read from a back-end field; unreadable or missing values count as 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** 12 and "12" are the same record; an unset id matches nothing. */
export const sameId = (a: unknown, b: unknown) => !isUnset(a) && !isUnset(b) && String(a) === String(b)

// ---- typed money and quantities (one reader, shared with the stand-in back end) ----

export { DISCOUNT_MSG, MONEY_MSG, QUANTITY_MSG, decimalOf, fitsRule, notANumberField, readTypedNumber, type NumberRule, type TypedNumber } from './numberCheck'
