/*
 * Checks how the product form reads its numbers: which price kinds get a row and in what order,
 * which discounts pass, how a whole quantity is tidied, and what a price box shows after each
 * entry. Most cases are tables of typed text against the expected result. The discount tests also
 * pair the typing rule with the final check, because the two are meant to disagree.
 */
import { describe, expect, it } from 'vitest'
import { fitsRule } from '@/utils/numberCheck'
import { TYPED_FACTOR_RULE } from '@/utils/numberRules'
import { discountValid, priceRows, readPrice, wholeQuantity } from './productPrices'

describe('price rows', () => {
  it('lists the valid kinds selling price first and leaves switched-off kinds out', () => {
    // The order comes from a fixed id list, not from the reply. Kind 5 is left out for its false
    // flag, while kind 6 passes because a numeric 1 counts as valid.
    const rows = priceRows([
      { price_id: 1, price_name: '进价', is_valid: true },
      { price_id: 2, price_name: '打包价', is_valid: true },
      { price_id: 3, price_name: '批发价', is_valid: true },
      { price_id: 4, price_name: '零售价', is_valid: true },
      { price_id: 5, price_name: '直播价', is_valid: false },
      { price_id: 6, price_name: '活动价', is_valid: 1 },
    ])
    expect(rows.map((r) => [r.price_id, r.field])).toEqual([[4, 'sell_price'], [3, 'batch_price'], [1, 'cost_price'], [2, 'pack_price'], [6, 'sale_price']])
  })

  it.each([{ reply: null }, { reply: 'oops' }, { reply: [] }])('reads $reply as no rows', ({ reply }) => {
    expect(priceRows(reply)).toEqual([])
  })
})

describe('form numbers', () => {
  // An empty discount is accepted as not filled in, and both ends of the range, 0 and 1, are
  // included.
  it.each([
    { typed: '1', ok: true },
    { typed: '0', ok: true },
    { typed: '0.85', ok: true },
    { typed: '', ok: true },
    { typed: '1.5', ok: false },
    { typed: '1.2', ok: false },
    { typed: '-1', ok: false },
    { typed: 'abc', ok: false },
  ])('discount "$typed" is accepted: $ok', ({ typed, ok }) => {
    expect(discountValid(typed)).toBe(ok)
  })

  // The page puts a discount past its range back to 1 with its word, so the box must let it be typed.
  it.each(['1.5', '-0.5', '12'])('discount "%s" can be typed key by key, and the page refuses it', (typed) => {
    // Each prefix must fit the rule, since the box sees them one by one: '1.5' is tried as '1',
    // '1.' and '1.5'.
    expect([...typed].every((_, i) => fitsRule(typed.slice(0, i + 1), TYPED_FACTOR_RULE))).toBe(true)
    expect(discountValid(typed)).toBe(false)
  })

  // A zero is stripped only while another digit follows, so '00' loses one zero and keeps the
  // last.
  it.each([
    { typed: '0123', kept: '123' },
    { typed: '00', kept: '0' },
    { typed: '0', kept: '0' },
    { typed: '120', kept: '120' },
    { typed: '', kept: '' },
  ])('起订数 left at "$typed" shows "$kept"', ({ typed, kept }) => {
    expect(wholeQuantity(typed)).toBe(kept)
  })

  // A refused price falls back to the last value and is not cut short: '12.345' gives '12.34' or
  // '12.3' depending on what stood before. An empty box is accepted and clears the price, and a
  // numeric last value comes back as text.
  it.each([
    { typed: '１９９', last: '19', text: '199', refused: false },
    { typed: '12.50', last: '12.5', text: '12.50', refused: false },
    { typed: '12.345', last: '12.34', text: '12.34', refused: true },
    { typed: '12.345', last: '12.3', text: '12.3', refused: true },
    { typed: '-5', last: '', text: '', refused: true },
    { typed: '1e9', last: '1', text: '1', refused: true },
    { typed: '0x10', last: '0', text: '0', refused: true },
    { typed: '1.2.3', last: '1.2', text: '1.2', refused: true },
    { typed: 'abc', last: 89, text: '89', refused: true },
    { typed: '', last: '89', text: '', refused: false },
  ])('price "$typed" after "$last" reads "$text"', ({ typed, last, text, refused }) => {
    expect(readPrice(typed, last)).toEqual({ text, refused })
  })
})
