/*
 * Holds the limit on a reduction to one answer in two places: the rule that judges typing in the
 * box and the refusal made on saving. Both take their top from the goods' value, which
 * `subtotalsOf` can supply from the lines.
 */
import { describe, expect, it } from 'vitest'
import { MONEY_RULE } from '@/utils/numberRules'
import { fitsRule } from '@/utils/wire'
import { REDUCTION_MSG, reductionRefusal, reductionRule, subtotalsOf } from './reduction'

describe('a reduction off the goods', () => {
  it.each([
    { name: 'the whole goods', typed: '1723', goods: 1723, fits: true },
    { name: 'a cent above them', typed: '1723.01', goods: 1723, fits: false },
    { name: 'the slip of 99999 on a small ticket', typed: '99999', goods: 1723, fits: false },
    { name: 'cents below them', typed: '0.29', goods: 0.3, fits: true },
    { name: 'anything on goods that come to nothing', typed: '1', goods: 0, fits: false },
    { name: 'nothing on goods that come to less than nothing', typed: '0', goods: -100, fits: true },
    { name: 'a point on the way to a figure', typed: '12.', goods: 50, fits: true },
  ])('the box: $name', ({ typed, goods, fits }) => {
    // The rule's `max` is lowered to the goods, or to 0 when they are worth less: with goods of
    // -100, a typed 0 still fits.
    expect(fitsRule(typed, reductionRule(MONEY_RULE, goods))).toBe(fits)
    // The save says the same of the same figure.
    expect(reductionRefusal(typed, goods)).toBe(fits ? null : REDUCTION_MSG)
  })

  it('keeps the rule\'s decimals and sign, and its own top where the goods are above it', () => {
    // The smaller top wins, so goods of 1e12 leave the money rule as it was, while goods of 50
    // bring it down to 50.
    expect(reductionRule(MONEY_RULE, 1e12)).toEqual(MONEY_RULE)
    expect(reductionRule(MONEY_RULE, 50)).toEqual({ ...MONEY_RULE, max: 50 })
  })

  it.each([
    { name: 'a blank reduction', typed: '' },
    { name: 'one not yet typed', typed: undefined },
  ])('the save lets $name pass', ({ typed }) => {
    // A blank has no figure to compare, so it passes even where the goods are 0.
    expect(reductionRefusal(typed, 0)).toBeNull()
  })

  it('counts what the lines sent come to, a line going back included', () => {
    // 100.10 less 20.05 is 80.05; lines without a subtotal add 0, and text and numbers may be
    // mixed.
    expect(subtotalsOf([{ subTotal: '100.10' }, { subTotal: -20.05 }, { subTotal: undefined }, {}])).toBe(80.05)
  })
})
