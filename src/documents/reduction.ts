/**
 * A reduction typed off a document's goods ("优惠金额"): never above what its goods' subtotals come to,
 * as the back end holds it. The box refuses a keystroke that would pass them; the save asks again before
 * sending, as lines may have gone or changed since the reduction was typed.
 */
import { addMap } from '@/utils/decimal'
import { decimalOf, num } from '@/utils/wire'
import type { NumberRule } from '@/utils/numberCheck'

/** What the back end answers a reduction it does not take. */
export const REDUCTION_MSG = '请输入正确的优惠金额'

/** The most a reduction may come to: the goods' subtotals, nothing where they come to 0 or less. */
export const reductionTop = (goods: number): number => Math.max(0, goods)

/** A reduction box's rule, its top brought down to the goods. */
export function reductionRule(rule: NumberRule, goods: number): NumberRule {
  return { ...rule, max: Math.min(rule.max, reductionTop(goods)) }
}

/** The refusal of a reduction above the goods, or null; a blank one is none. */
export function reductionRefusal(reduction: unknown, goods: number): string | null {
  const n = decimalOf(reduction)
  return n !== null && n > reductionTop(goods) ? REDUCTION_MSG : null
}

/** What lines as sent come to by their subtotals. */
export const subtotalsOf = (lines: readonly { subTotal?: unknown }[]): number => addMap(lines.map((l) => num(l.subTotal)))
