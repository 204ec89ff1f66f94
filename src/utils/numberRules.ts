/**
 * The rules number boxes apply as they are typed, each the same its write keeps. The common ones stand in
 * numberCheck.ts (shared with the stand-in back end); an area's own rules stand here, by area.
 */
import type { NumberRule } from './numberCheck'

export { COUNT_RULE, MONEY_RULE, PIECES_RULE, SIGNED_COUNT_RULE, SIGNED_MONEY_RULE, type NumberRule } from './numberCheck'

// ---- sales, orders, after-sale, consignment ----

/**
 * A line's discount factor as typed (0.85 for 85 %). The box stops what is no number; one above 1, under
 * 0.1 (a sign included) or past two decimals is put right when the box is left, with its own word, so the
 * box lets it be typed.
 */
export const LINE_DISCOUNT_RULE: NumberRule = { min: -999_999, max: 999_999, decimals: 3 }
/**
 * A quantity as typed whose page puts it right as the box is left, in its own words: a cart line or a
 * purchase line made whole pieces, a refused piece count cleared, a consignment line sold on put back to
 * the bill's. Either sign, two decimals.
 */
export const TYPED_QUANTITY_RULE: NumberRule = { min: -999_999, max: 999_999, decimals: 2 }
/**
 * A consignment bill line's quantity as typed: whole pieces, down to -9999. A line left at 0 or below goes
 * when its box is left, so none reaches the save.
 */
export const CONSIGNMENT_QUANTITY_RULE: NumberRule = { min: -9_999, max: 999_999, decimals: 0 }
/** A platform's commission on an online shop's sales, in per cent. */
export const PLATFORM_COMMISSION_RULE: NumberRule = { min: 0, max: 100, decimals: 2 }

// ---- stock, purchases, transfers, factory ----

/**
 * A stocktake task's count as typed: the page says 请输入整数 and puts 0 for a part piece as the box is
 * left, so the box lets a point be typed; no sign.
 */
export const TYPED_COUNT_RULE: NumberRule = { min: 0, max: 999_999, decimals: 2 }

/**
 * A batch's stock as counted in the stock adjustment popup: whole, down to -99,999, so a sign reaches the
 * save's own word (库存不能小于0).
 */
export const STOCK_ADJUST_RULE: NumberRule = { min: -99_999, max: 999_999, decimals: 0 }
/** A factory material's quantity (metres, kilos): above 0, two decimals, up to 999,999. */
export const MATERIAL_QTY_RULE: NumberRule = { min: 0.01, max: 999_999, decimals: 2 }
/** A factory price or figure (a material's price, weight, width; a design line's price): two decimals, up to 999,999. */
export const FACTORY_FIGURE_RULE: NumberRule = { min: 0, max: 999_999, decimals: 2 }
/** A price that must be above 0 (a photographed product's cost and sale price). */
export const POSITIVE_MONEY_RULE: NumberRule = { min: 0.01, max: 99_999_999.99, decimals: 2 }
/** Photo inbound's sale price rule: a factor (1.25) or an amount added. */
export const SALE_RULE_VALUE_RULE: NumberRule = { min: 0, max: 99_999_999.99, decimals: 4 }
/**
 * A pallet's order-fair deposit as typed, in per cent, to two decimals. Under 1 or over 100 is put back
 * to the bound when the box is left, with its own word, so the box lets it be typed.
 */
export const DEPOSIT_RATIO_RULE: NumberRule = { min: 0, max: 999, decimals: 2 }

// ---- customers, members, marketing ----

/** The months a return rate is counted over. */
export const RETURN_MONTHS_RULE: NumberRule = { min: 0, max: 1200, decimals: 0 }
/** A body measurement in centimetres (85.25). */
export const BODY_MEASURE_RULE: NumberRule = { min: 0, max: 500, decimals: 2 }
/** A staff member's commission in percent. */
export const STAFF_COMMISSION_RULE: NumberRule = { min: 0, max: 100, decimals: 2 }
/** A staff member's discount right (8.5 for 85 %). */
export const DISCOUNT_RIGHT_RULE: NumberRule = { min: 0, max: 10, decimals: 2 }
/** An hour of the day a member may sign in from or until. */
export const LOGIN_HOUR_RULE: NumberRule = { min: 0, max: 24, decimals: 0 }
/** A whole amount of money (a staff member's credit). */
export const WHOLE_MONEY_RULE: NumberRule = { min: 0, max: 99_999_999, decimals: 0 }
/** A product's stock warning level: a threshold, so a fraction may be set. */
export const STOCK_WARNING_RULE: NumberRule = { min: 0, max: 999_999, decimals: 2 }
/** A label template's size or gap in millimetres. */
export const LABEL_SIZE_RULE: NumberRule = { min: 0, max: 99_999, decimals: 2 }
/**
 * A product's wholesale or retail discount as typed: the page puts one below 0 or above 1 back to 1 with
 * its own word, so the box lets it be typed.
 */
export const TYPED_FACTOR_RULE: NumberRule = { min: -999_999, max: 999_999, decimals: 2 }

// ---- settings, staff, goods master, other pages ----

/**
 * A rate as typed whose range the page checks itself (a return rate, 0 to 1): four decimals, either sign,
 * so a value below 0 reaches the page's own word.
 */
export const TYPED_RATE_RULE: NumberRule = { min: -99_999_999, max: 99_999_999, decimals: 4 }
/** A member card's discount factor as typed (0.855 for 85.5 %): the page's save checks it is above 0 and at most 1. */
export const CARD_DISCOUNT_RULE: NumberRule = { min: 0, max: 999_999, decimals: 3 }
/** A points multiple as typed, either sign: the page makes one of 0 or less 1 as the box is left. */
export const MULTIPLE_TYPED_RULE: NumberRule = { min: -999_999, max: 999_999, decimals: 3 }
/**
 * A price-change sheet's batch value: a discount factor or an amount, to four decimals, no sign. A factor
 * past 1 is refused as the box is left, in the page's words, so the box lets it be typed.
 */
export const PRICE_CHANGE_RULE: NumberRule = { min: 0, max: 99_999_999.99, decimals: 4 }
/**
 * A supplier's tax deduction ratio as typed (0.1 for 10 %), to four decimals, no sign: one above 1 is the
 * page's to refuse in its own words, so the box lets it be typed.
 */
export const TAX_RATIO_TYPED_RULE: NumberRule = { min: 0, max: 999_999, decimals: 4 }
/** Digits only (a contact phone, a leading 0 kept): no sign, no point; the box's maxlength holds its length. */
export const DIGITS_RULE: NumberRule = { min: 0, max: Infinity, decimals: 0 }
/**
 * A plain decimal, no sign, as long as its box's maxlength lets it be (an activity's discount factor): what
 * the figure must be the page says as the box is left and on saving, in its own words.
 */
export const PLAIN_DECIMAL_RULE: NumberRule = { min: 0, max: Infinity, decimals: Infinity }
/** A distribution commission in percent (12.5). */
export const PERCENT_RULE: NumberRule = { min: 0, max: 100, decimals: 2 }
