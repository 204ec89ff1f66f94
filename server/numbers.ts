/**
 * The one reader of the quantities and amounts a write is sent. It reads with the app's own rules
 * (src/utils/numberCheck.ts) and answers either the value or a refusal that names the field in the
 * app's words, so a handler refuses before it changes anything.
 */
import { decimalOf, inCents, MAX_MONEY, MAX_QUANTITY } from '../src/utils/numberCheck'

/** Beyond these a figure is a slip of the keyboard, not a document: the app's boxes stop at the same. */
export { MAX_MONEY, MAX_QUANTITY }

export type Read<T = number> = { ok: true; value: T } | { ok: false; msg: string }

const refuse = (label: string): { ok: false; msg: string } => ({ ok: false, msg: `请输入正确的${label}` })

/** A figure travels as a number or as text; true, [5] or {} is no figure, whatever it turns into. */
const figure = (v: unknown): unknown => (typeof v === 'number' || typeof v === 'string' ? v : null)

/**
 * A whole quantity. `positive`: more than 0 (a line of goods); `signed`: either sign, for the kinds
 * whose lines may take goods back; `count`: 0 or more (a counted stock). Unset reads as `fallback` when one is given.
 */
export function readQuantity(v: unknown, label: string, kind: 'positive' | 'signed' | 'count', fallback?: number): Read {
  if ((v === undefined || v === null || v === '') && fallback !== undefined) return { ok: true, value: fallback }
  const n = decimalOf(figure(v))
  if (n !== null && !Number.isInteger(n)) return { ok: false, msg: `${label}须为整数` }
  if (n === null || Math.abs(n) > MAX_QUANTITY) return refuse(label)
  if (kind === 'positive' && n <= 0) return refuse(label)
  if (kind === 'count' && n < 0) return refuse(label)
  return { ok: true, value: n }
}

/** An amount of money: finite, at most two decimals, between `min` (0 unless told) and MAX_MONEY. */
export function readMoney(v: unknown, label: string, opts: { min?: number; max?: number; fallback?: number } = {}): Read {
  if ((v === undefined || v === null || v === '') && opts.fallback !== undefined) return { ok: true, value: opts.fallback }
  const n = decimalOf(figure(v))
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

/** Points given or taken: whole, either sign; whether a balance may fall below 0 is the book's to say. */
export function readPoints(v: unknown, label = '积分'): Read {
  return readQuantity(v, label, 'signed')
}

/** An id: a whole number from 0 up (0 = none). */
export function readId(v: unknown, label: string): Read {
  const n = decimalOf(figure(v))
  return n !== null && Number.isSafeInteger(n) && n >= 0 ? { ok: true, value: n } : refuse(label)
}

/** One of a kind's codes. */
export function readCode(v: unknown, label: string, codes: readonly number[]): Read {
  const n = decimalOf(figure(v))
  return n !== null && codes.includes(n) ? { ok: true, value: n } : refuse(label)
}

/** A yes or no as a form or JSON sends it. */
export function readFlag(v: unknown, label: string): Read<boolean> {
  if (v === true || v === 'true' || v === 1 || v === '1') return { ok: true, value: true }
  if (v === false || v === 'false' || v === 0 || v === '0' || v === '') return { ok: true, value: false }
  return refuse(label)
}

/** Words, never cut: over `max` characters is refused, naming the field. Numbers read as their text. */
export function readText(v: unknown, label: string, max: number): Read<string> {
  if (v === undefined || v === null) return { ok: true, value: '' }
  if (typeof v !== 'string' && typeof v !== 'number') return refuse(label)
  const t = String(v)
  return [...t].length > max ? { ok: false, msg: `${label}不能超过${max}个字` } : { ok: true, value: t }
}

// A year, month and day joined by "-" or "/" (the one separator throughout), then a time of day or not;
// a picker may leave any part but the year unpadded.
const DATE_TIME = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * What a date field takes after its day: 'none' (the day alone), 'minutes' (hours and minutes), 'seconds'
 * (seconds too), 'any' (either time), 'day-or-time' (the day alone or either time).
 */
export type TimeOfDay = 'none' | 'minutes' | 'seconds' | 'any' | 'day-or-time'

const pad2 = (part: string) => part.padStart(2, '0')

/**
 * A calendar date, with a time of day as `time` says. Every part is checked: 2027-02-30, 2027-13-01,
 * 25:00, 10:61 or 23:59:60 are no dates, anywhere in the text. Kept whole, its parts padded to two
 * digits ("2027-2-5 9:05" reads "2027-02-05 09:05"), in the separator it was sent with.
 */
export function readDate(v: unknown, label: string, time: TimeOfDay = 'none'): Read<string> {
  const m = typeof v === 'string' ? DATE_TIME.exec(v.trim()) : null
  if (!m) return refuse(label)
  const [, y, sep, mo, d, h, mi, s] = m
  const shape = h === undefined ? 'none' : s === undefined ? 'minutes' : 'seconds'
  const takes = time === 'day-or-time' || (time === 'any' ? shape !== 'none' : shape === time)
  if (!takes) return refuse(label)
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (year < 1900 || year > 2999 || month < 1 || month > 12 || day < 1 || day > last) return refuse(label)
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return refuse(label)
  const dayText = [y, pad2(mo), pad2(d)].join(sep)
  const timeText = h === undefined ? '' : ` ${[h, mi, ...(s === undefined ? [] : [s])].map(pad2).join(':')}`
  return { ok: true, value: dayText + timeText }
}
