/*
 * Pins down which discounts are accepted and which of several competing discounts a new line gets.
 * The first two tables feed `checkDiscount` directly. The others follow the priority of
 * price-change sheet, promotion, member card and entered value, first on bare values and then
 * through a product detail. In those last tables the opening value must be stored in `d.discount`
 * before `newLineDiscount` runs, because that field is what it reads as the entered discount.
 */
import { describe, expect, it } from 'vitest'
import { checkDiscount, newLineDiscount, openingDiscount, resolveDiscount } from './discount'
import { normalized as detail } from './testing'

describe('discount', () => {
  it.each([
    { v: 1, out: { ok: true, value: 1 } },
    { v: '0.85', out: { ok: true, value: 0.85 } },
    { v: 0.1, out: { ok: true, value: 0.1 } },
    { v: '1.005', out: { ok: true, value: 1.005 } },
    { v: 0.05, out: { ok: false, message: '折扣最低0.1' } },
    { v: '0.099', out: { ok: false, message: '折扣最低0.1' } },
    { v: 0, out: { ok: false, message: '折扣最低0.1' } },
    { v: '-0.5', out: { ok: false, message: '折扣最低0.1' } },
    { v: '', out: { ok: false, message: '折扣最低0.1' } },
    { v: 'abc', out: { ok: false, message: '折扣最低0.1' } },
    { v: undefined, out: { ok: false, message: '折扣最低0.1' } },
    { v: 1.2, out: { ok: false, message: '折扣最高输入1' } },
    { v: '1.01', out: { ok: false, message: '折扣最高输入1' } },
  ])('checks $v against the one bound 0.1 to 1', ({ v, out }) => {
    // The bound is judged on the truncated percent, but the value comes back as entered: '1.005'
    // counts as 100 and returns 1.005, while '0.099' counts as 9 and fails.
    expect(checkDiscount(v)).toEqual(out)
  })

  it.each([
    { v: '0.855', out: { ok: false, message: '最多保留两位小数' } },
    { v: '0.85', out: { ok: true, value: 0.85 } },
    { v: '0.05', out: { ok: false, message: '折扣最低0.1' } },
    { v: '1.200', out: { ok: false, message: '折扣最高输入1' } },
  ])('with the two-decimal rule of the line fields, $v', ({ v, out }) => {
    // The rule measures text length, and the maximum is tested before it. So '1.200' reports the
    // maximum despite its five characters, and '0.05', with four, gets through to the minimum
    // check.
    expect(checkDiscount(v, { twoDecimals: true })).toEqual(out)
  })

  it.each([
    { name: 'nothing applies', src: { priceSheet: false }, out: 1 },
    { name: 'the entered discount', src: { priceSheet: false, entered: 0.85 }, out: 0.85 },
    { name: 'a member card over the product discount', src: { priceSheet: false, card: 0.9, entered: 0.95 }, out: 0.9 },
    { name: 'the member card over a typed discount', src: { priceSheet: false, card: 0.9, entered: 0.7 }, out: 0.9 },
    { name: 'a card of 1 is no card', src: { priceSheet: false, card: 1, entered: 0.95 }, out: 0.95 },
    { name: 'a card of 0 is no card', src: { priceSheet: false, card: 0 }, out: 1 },
    { name: 'a promotion over card and typed', src: { priceSheet: false, promotion: 0.8, card: 0.9, entered: 0.7 }, out: 0.8 },
    { name: 'a price-change sheet keeps the entered', src: { priceSheet: true, promotion: 0.8, card: 0.9, entered: 0.75 }, out: 0.75 },
    { name: 'a price-change sheet with nothing entered', src: { priceSheet: true, entered: '' }, out: 1 },
  ])('a new line gets $out when $name', ({ src, out }) => {
    // A price-change sheet is decided first and looks at nothing but the entered value, so an
    // empty one gives 1 even if a promotion or card is present.
    expect(resolveDiscount(src)).toBe(out)
  })

  it.each([
    { name: 'sales ticket, product discount', kind: 1, o: { productDisrate: 0.95 }, card: 1, out: 0.95 },
    { name: 'sales ticket, promotion', kind: 1, o: { act_dis: { act_id: 5, discount: 0.8 } }, card: 1, out: 0.8 },
    { name: 'sales ticket, member card', kind: 1, o: { productDisrate: 0.95 }, card: 0.9, out: 0.9 },
    { name: 'sales ticket, card under a price-change sheet', kind: 1, o: { adjust_id: 3, productDisrate: 0.95 }, card: 0.9, out: 0.95 },
    { name: 'sales return shows the promotion its lines get', kind: 10, o: { productDisrate: 0.95, act_dis: { act_id: 5, discount: 0.8 } }, card: 1, out: 0.8 },
    { name: 'a promotion without a discount', kind: 20, o: { act_dis: { act_id: 5, discount: 0 }, productDisrate: 0.9 }, card: 1, out: 0.9 },
    { name: 'purchase order', kind: 2, o: { productDisrate: 1 }, card: 1, out: 1 },
  ])('the box opens with what a new line would get: $name', ({ kind, o, card, out }) => {
    const d = detail(o)
    // The kind affects just the value passed on as entered. A usable promotion wins for any kind,
    // while one with discount 0 counts as none and lets the product's 0.9 through.
    expect(openingDiscount(d, kind, card)).toBe(out)
    d.discount = openingDiscount(d, kind, card)
    // With the box untouched, the written line must get the figure the box showed. For the sheet
    // row, 0.95 is stored as the entered discount and comes back unchanged.
    expect(newLineDiscount(d, card)).toBe(out)
  })

  it.each([
    { name: 'a member card, whatever was typed', o: {}, card: 0.9, typed: '0.7', out: 0.9 },
    { name: 'a member card with the box left as it opened', o: {}, card: 0.9, typed: undefined, out: 0.9 },
    { name: 'no card: what was typed', o: {}, card: 1, typed: '0.7', out: 0.7 },
    { name: 'a promotion over card and typed', o: { act_dis: { act_id: 5, discount: 0.8 } }, card: 0.9, typed: '0.7', out: 0.8 },
    { name: 'a price-change sheet: what was typed, card or not', o: { adjust_id: 3 }, card: 0.9, typed: '0.7', out: 0.7 },
    { name: 'a price-change sheet and a promotion: what was typed', o: { adjust_id: 3, act_dis: { act_id: 5, discount: 0.8 } }, card: 0.9, typed: '0.75', out: 0.75 },
  ])('a new line gets $out with $name', ({ o, card, typed, out }) => {
    const d = detail(o)
    d.discount = openingDiscount(d, 1, card)
    // Typing replaces the opening value, and undefined stands for a box left alone. Without a card
    // the text '0.7' comes out as the number 0.7; with a card of 0.9 it is overruled unless a
    // price-change sheet applies.
    if (typed !== undefined) d.discount = typed
    expect(newLineDiscount(d, card)).toBe(out)
  })
})
