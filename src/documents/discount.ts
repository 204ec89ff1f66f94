/** The discount bound every document shares. */
import { mul } from '@/utils/decimal'

export const DISCOUNT_MAX_MSG = '折扣最高输入1'
export const DISCOUNT_MIN_MSG = '折扣最低0.1'
export const DISCOUNT_DECIMALS_MSG = '最多保留两位小数'

export type DiscountCheck = { ok: true; value: number } | { ok: false; message: string }

export interface DiscountCheckOptions {
  /** Refuse a typed text longer than four characters ("0.855"); default false. */
  twoDecimals?: boolean
}

/**
 * The one discount bound of the app: a factor from 0.1 to 1, judged on the whole percent
 * (1.005 passes as 100). Empty or unreadable input is below the minimum. The caller decides what
 * the field becomes on a refusal (1, or empty in the batch popups).
 */
export function checkDiscount(value: unknown, opts: DiscountCheckOptions = {}): DiscountCheck {
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '' || text === null || text === undefined || typeof text === 'boolean') return { ok: false, message: DISCOUNT_MIN_MSG }
  const n = Number(text)
  if (!Number.isFinite(n)) return { ok: false, message: DISCOUNT_MIN_MSG }
  const percent = Math.trunc(mul(n, 100))
  if (percent > 100) return { ok: false, message: DISCOUNT_MAX_MSG }
  if (opts.twoDecimals && typeof text === 'string' && text.length > 4) return { ok: false, message: DISCOUNT_DECIMALS_MSG }
  if (percent < 10) return { ok: false, message: DISCOUNT_MIN_MSG }
  return { ok: true, value: n }
}

/** A card discount counts only strictly between 0 and 1. */
export function isCardDiscount(card: unknown): boolean {
  const n = Number(card)
  return Number.isFinite(n) && n > 0 && n < 1
}
