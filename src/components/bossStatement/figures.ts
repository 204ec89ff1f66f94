/** How the boss panels write their figures: changes with their arrow, shares, compared periods. */
import { mul } from '@/utils/decimal'

export const RISE = '#f00'
export const FALL = '#36AC34'

export interface Change {
  arrow: 'up' | 'down' | null
  color: string
  text: string
}

const numberOf = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** A signed percentage: up and red above 0, down and green below, green without arrow at 0; text unreadable stays as sent. */
export function changeOf(v: unknown): Change {
  const n = numberOf(v)
  if (n === null) return { arrow: null, color: FALL, text: v === undefined || v === null || v === '' ? '--' : String(v) }
  return { arrow: n > 0 ? 'up' : n < 0 ? 'down' : null, color: n > 0 ? RISE : FALL, text: `${v}%` }
}

/** A share as a fraction of 1, times 100 exactly and written with two decimals; null when it is no number. */
export function shareOf(rate: unknown): { text: string; fill: number } | null {
  const n = numberOf(rate)
  if (n === null) return null
  const pct = mul(n, 100)
  if (!Number.isFinite(pct)) return null
  const fixed = pct.toFixed(2)
  return { text: `${fixed}%`, fill: Number(fixed) }
}

/** The whole-number part of a percentage (truncated), or null for no number. */
export function wholePercent(v: unknown): number | null {
  const n = numberOf(v)
  return n === null ? null : Math.trunc(n)
}

/** The compared period: each time with its first "00:00:00" removed, joined by "至". */
export function comparedPeriod(start: unknown, end: unknown): string {
  const strip = (t: unknown) => (typeof t === 'string' ? t.replace('00:00:00', '') : '')
  return `${strip(start)}至${strip(end)}`
}

export { numberOf }

/** The whole-number part of a fraction of 1 as a percentage (0.999 gives 99), or null for no number. */
export function fractionPercent(v: unknown): number | null {
  const n = numberOf(v)
  return n === null ? null : Math.trunc(mul(n, 100))
}
