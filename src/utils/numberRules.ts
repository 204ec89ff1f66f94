/**
 * The rules number boxes apply as they are typed, each the same its write keeps. The common ones stand in
 * numberCheck.ts (shared with the stand-in back end); an area's own rules stand here, by area.
 */
import { MAX_MONEY, type NumberRule } from './numberCheck'

export { COUNT_RULE, MONEY_RULE, PIECES_RULE, SIGNED_COUNT_RULE, SIGNED_MONEY_RULE, type NumberRule } from './numberCheck'

// ---- sales, orders, after-sale, consignment ----

/**
 * A line's discount factor as typed (0.85 for 85 %), to two decimals. One above 1 or under 0.1 is put back
 * when the box is left, with its own word, so the box lets it be typed.
 */
export const LINE_DISCOUNT_RULE: NumberRule = { min: 0, max: 10, decimals: 2 }
/** A platform's commission on an online shop's sales, in per cent. */
export const PLATFORM_COMMISSION_RULE: NumberRule = { min: 0, max: 100, decimals: 2 }

// ---- stock, purchases, transfers, factory ----

/** A factory material's quantity (metres, kilos): above 0, two decimals, up to 999,999. */
export const MATERIAL_QTY_RULE: NumberRule = { min: 0.01, max: 999_999, decimals: 2 }
/** A factory price or figure (a material's price, weight, width; a design line's price): two decimals, up to 999,999. */
export const FACTORY_FIGURE_RULE: NumberRule = { min: 0, max: 999_999, decimals: 2 }
/** A price that must be above 0 (a photographed product's cost and sale price). */
export const POSITIVE_MONEY_RULE: NumberRule = { min: 0.01, max: 99_999_999.99, decimals: 2 }
/** Photo inbound's sale price rule: a factor (1.25) or an amount added. */
export const SALE_RULE_VALUE_RULE: NumberRule = { min: 0, max: 99_999_999.99, decimals: 4 }

// ---- customers, members, marketing ----

/** A customer's return-rate limit as a factor (0.1 for 10 %). */
export const RETURN_RATE_RULE: NumberRule = { min: 0, max: 1, decimals: 4 }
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
/** A factor from 0 to 1 (a product's wholesale or retail discount, a tax rate). */
export const FACTOR_RULE: NumberRule = { min: 0, max: 1, decimals: 2 }

// ---- settings, staff, goods master, other pages ----

/** A store activity's discount factor (0.7 for 70 %; 0.855 for 85.5 %). */
export const ACT_DISCOUNT_RULE: NumberRule = { min: 0, max: 1, decimals: 3 }
/** A price sheet's batch value: a factor (0.855), or an amount taken off, added or set. */
export const PRICE_RATE_RULE: NumberRule = { min: 0, max: MAX_MONEY, decimals: 3 }
/** A distribution commission in percent (12.5). */
export const PERCENT_RULE: NumberRule = { min: 0, max: 100, decimals: 2 }
