/**
 * The rules number boxes apply as they are typed, each the same its write keeps. The common ones stand in
 * numberCheck.ts (shared with the stand-in back end); an area's own rules stand here, by area.
 */
import type { NumberRule } from './numberCheck'

export { COUNT_RULE, MONEY_RULE, PIECES_RULE, SIGNED_COUNT_RULE, SIGNED_MONEY_RULE, type NumberRule } from './numberCheck'

// ---- sales, orders, after-sale, consignment ----

/** A line's discount as typed (0.1 to 10, as "8.5" for 85 %). */
export const LINE_DISCOUNT_RULE: NumberRule = { min: 0.1, max: 10, decimals: 2 }

// ---- stock, purchases, transfers, factory ----

// ---- customers, members, marketing ----

// ---- settings, staff, goods master, other pages ----
