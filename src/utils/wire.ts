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

// ---- typed money and quantities ----

export const MONEY_MSG = '请输入正确的金额'
export const QUANTITY_MSG = '请输入正确的数量'
export const DISCOUNT_MSG = '请输入正确的折扣'

/** A decimal on its way to being typed: digits with at most one point, a sign first ("", "-", "12." pass). */
const TYPING = /^[+-]?\d*(\.\d*)?$/

export type TypedNumber = { ok: true; text: string } | { ok: false }

/** Full-width digits, point and signs (a Chinese keyboard's) as their plain forms. */
const halfWidth = (t: string) => t.replace(/[\uFF10-\uFF19\uFF0B\uFF0D\uFF0E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/**
 * The one reader of every money and quantity field as the user types: full-width digits read as digits
 * and a comma decimal ("89,5") as a point; anything else that is not a decimal (letters, emoji,
 * "Infinity", "0x10", "1e3", a second point) is refused, so the field keeps its last good value.
 */
export function readTypedNumber(raw: unknown): TypedNumber {
  const text = halfWidth(String(raw ?? '').trim()).replace(/[,，]/g, '.')
  return TYPING.test(text) ? { ok: true, text } : { ok: false }
}

/** A finite decimal from a field or a stored value, or null; "" and a lone sign or point count as none. */
export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const r = readTypedNumber(v)
  if (!r.ok || !/\d/.test(r.text)) return null
  return Number(r.text)
}

export { notANumberField } from './numberCheck'
