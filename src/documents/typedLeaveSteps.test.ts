import { describe, expect, it } from 'vitest'
import { fitsRule, type NumberRule } from '@/utils/numberCheck'
import { LINE_DISCOUNT_RULE, TYPED_COUNT_RULE, TYPED_QUANTITY_RULE, TYPED_RATE_RULE } from '@/utils/numberRules'
import { checkDiscount, DISCOUNT_MAX_MSG, DISCOUNT_MIN_MSG } from './discount'
import { returnRateRefused } from '@/utils/systemSettings'
import { roundUpQuantity } from './purchaseStock'
import { wholeCount } from './stocktakeTask'
import { readRefusal } from './transferDetail'

/** Each keystroke on the way to `text` as the box sees it ("-", "-1", "-1.", "-1.5"). */
const keystrokes = (text: string) => [...text].map((_, i) => text.slice(0, i + 1))
const typeable = (text: string, rule: NumberRule) => keystrokes(text).every((t) => fitsRule(t, rule))

// A box whose page puts a figure right as it is left must let that figure be typed, key by key, or the
// page's own step (and its word) is never reached.
describe('what leaving a box puts right can be typed into it', () => {
  it.each([
    ['2.1', 3],
    ['-1.5', -1],
    ['0.01', 1],
    ['-0.5', 0],
  ])('a purchase line takes %s and leaving makes it %i', (typed, whole) => {
    expect(typeable(typed, TYPED_QUANTITY_RULE)).toBe(true)
    expect(roundUpQuantity(typed)).toBe(whole)
  })

  it.each(['1.5', '-1', '0'])('a refused transfer count takes %s, and leaving clears it with its word', (typed) => {
    expect(typeable(typed, TYPED_QUANTITY_RULE)).toBe(true)
    expect(readRefusal(typed, 3)).toEqual({ ok: false, message: '请输入正整数' })
  })

  it('a stocktake task count takes a part piece, which leaving refuses', () => {
    expect(typeable('2.5', TYPED_COUNT_RULE)).toBe(true)
    expect(wholeCount('2.5')).toBeNull()
  })

  it.each(['-0.5', '1.5'])('a return rate takes %s, which leaving refuses', (typed) => {
    expect(typeable(typed, TYPED_RATE_RULE)).toBe(true)
    expect(returnRateRefused(typed)).toBe(true)
  })

  it.each([
    ['-0.5', DISCOUNT_MIN_MSG],
    ['0.05', DISCOUNT_MIN_MSG],
    ['11', DISCOUNT_MAX_MSG],
    ['1.5', DISCOUNT_MAX_MSG],
  ])('a line discount takes %s, which leaving refuses with %s', (typed, word) => {
    expect(typeable(typed, LINE_DISCOUNT_RULE)).toBe(true)
    expect(checkDiscount(typed)).toEqual({ ok: false, message: word })
  })
})
