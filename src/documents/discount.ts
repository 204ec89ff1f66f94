/** The discount bound every document shares, and which discount a line gets. */
import { mul } from '@/utils/decimal'
import { opensWithPromotion } from './kinds'
import { inPromotion, underPriceSheet } from './priceKinds'
import type { DocKind, ProductEntryDetail } from './types'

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

const nonZero = (v: unknown) => {
  if (v === '' || v === null || v === undefined) return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

export interface DiscountSource {
  /** The line's price comes from a price-change sheet. */
  priceSheet: boolean
  /** The promotion's discount, when the product is in one. */
  promotion?: number | string | null
  /** The customer's card factor (1 or 0 = none). */
  card?: number | string | null
  /** The discount entered by hand or given by the product. */
  entered?: number | string | null
}

/**
 * Which discount factor a new line gets: a price-change sheet keeps the entered discount;
 * a promotion gives its own; a member card gives its own, whatever was typed; then the
 * entered or product discount; else none.
 */
export function resolveDiscount(src: DiscountSource): number {
  if (src.priceSheet) return nonZero(src.entered) ? Number(src.entered) : 1
  if (nonZero(src.promotion)) return Number(src.promotion)
  if (isCardDiscount(src.card)) return Number(src.card)
  if (nonZero(src.entered)) return Number(src.entered)
  return 1
}

/** The promotion's discount when the product is in a promotion with a non-zero one. */
export function promotionDiscount(d: ProductEntryDetail): number | null {
  if (!inPromotion(d) || !nonZero(d.act_dis?.discount)) return null
  return Number(d.act_dis!.discount)
}

/**
 * The discount the popup's box opens with. It already holds what a new line would get, the card
 * discount included, so the box, the popup's total and the written lines never disagree.
 */
export function openingDiscount(d: ProductEntryDetail, kind: DocKind, cusDisRate: number | string | null | undefined): number {
  const promo = promotionDiscount(d)
  const byKind = opensWithPromotion(kind) && promo !== null ? promo : d.productDisrate
  return resolveDiscount({ priceSheet: underPriceSheet(d), promotion: promo, card: cusDisRate, entered: byKind })
}

/** The discount of a SKU line new to the cart: the box's value, unless a promotion or the member card fixes it. */
export function newLineDiscount(d: ProductEntryDetail, card?: number | string | null): number {
  return resolveDiscount({ priceSheet: underPriceSheet(d), promotion: promotionDiscount(d), card, entered: d.discount })
}

/** Discounted unit price, exact. */
export const discountedPrice = (price: number | string, discount: number | string) => mul(price, discount)
