// No imports: the stand-in back end runs the same check on what it is sent.

const NOT_A_NUMBER = /^\s*[+-]?(nan|infinity|0x[0-9a-f]+)\s*$/i
// Free-text fields may hold any words; the others are numbers, ids or codes.
const FREE_TEXT = /desc|remark|name|keyword|text|content|addr|site|company|contact|title|label|msg|phone|tel|mobile|code|sn|psn|key|pass|pwd|token|guid|img|url|path/i

/** The first field of a request body, nested JSON text included, that would carry NaN, Infinity or a hex number. */
export function notANumberField(body: unknown, depth = 0): string | undefined {
  if (depth > 4 || !body || typeof body !== 'object') return undefined
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v === 'number' && !Number.isFinite(v)) return k
    if (typeof v === 'string') {
      if (!FREE_TEXT.test(k) && NOT_A_NUMBER.test(v)) return k
      const t = v.trim()
      if (t.length > 1 && (t.startsWith('[') || t.startsWith('{'))) {
        let inner: unknown
        try {
          inner = JSON.parse(t)
        } catch {
          inner = undefined
        }
        const bad = notANumberField(inner, depth + 1)
        if (bad) return bad
      }
    } else if (v && typeof v === 'object') {
      const bad = notANumberField(v, depth + 1)
      if (bad) return bad
    }
  }
  return undefined
}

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
 * and a comma decimal ("89,5") as a point; anything else that is not a decimal (letters, emoji, "Infinity", "0x10", "1e3", a second
 * point) is refused, so the field keeps its last good value.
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

/** At most two decimals: an amount in cents. */
export const inCents = (n: number): boolean => Number.isFinite(n) && Math.abs(Math.round(n * 100) - n * 100) < 1e-6

/** Beyond this an amount is a slip of the keyboard, not a document. */
export const MAX_MONEY = 99_999_999.99

/** An amount of money: at most two decimals, from `min` (0 unless told) to `max` (MAX_MONEY); null otherwise. */
export function moneyIn(v: unknown, o: { min?: number; max?: number } = {}): number | null {
  const n = decimalOf(v)
  return n !== null && inCents(n) && n >= (o.min ?? 0) && n <= (o.max ?? MAX_MONEY) ? n : null
}

/** Beyond this a count of pieces is a slip of the keyboard. */
export const MAX_QUANTITY = 999_999

// ---- what a number box takes as it is typed ----

/**
 * A number box's rule, the same its write keeps: its range and decimals (0: whole). A box applies it as
 * the user types, so nothing it took is refused after the save.
 */
export interface NumberRule {
  readonly min: number
  readonly max: number
  readonly decimals: number
}

export const MONEY_RULE: NumberRule = { min: 0, max: MAX_MONEY, decimals: 2 }
/** An amount that may go either way (an adjustment, a cost taken back). */
export const SIGNED_MONEY_RULE: NumberRule = { min: -MAX_MONEY, max: MAX_MONEY, decimals: 2 }
/** Pieces of a line: whole, at least one. */
export const PIECES_RULE: NumberRule = { min: 1, max: MAX_QUANTITY, decimals: 0 }
/** A whole count that may be 0 (a counted stock, a limit). */
export const COUNT_RULE: NumberRule = { min: 0, max: MAX_QUANTITY, decimals: 0 }
/** A whole count either way (a return line, a stock correction). */
export const SIGNED_COUNT_RULE: NumberRule = { min: -MAX_QUANTITY, max: MAX_QUANTITY, decimals: 0 }

/**
 * Whether a decimal on its way (readTypedNumber's text: "", "-", "12." pass) keeps within a rule: no sign
 * where none may be, no more decimals than it keeps, nothing past its top. A lower bound above 0 is the
 * save's to check, since "0" may be on its way to "0.5".
 */
export function fitsRule(text: string, rule: NumberRule): boolean {
  if (text.startsWith('-') && rule.min >= 0) return false
  const dot = text.indexOf('.')
  if (dot >= 0 && text.length - dot - 1 > rule.decimals) return false
  if (dot >= 0 && rule.decimals === 0) return false
  if (!/\d/.test(text)) return true
  const n = Number(text)
  return n <= rule.max && (rule.min >= 0 || n >= rule.min)
}
