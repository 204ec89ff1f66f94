/*
 * Pins down how a sales product's price kind is read from the setting, chosen at opening, offered
 * as chips and changed by a tap. The cases build on one product fixture whose prices show in the
 * expectations: retail 100, wholesale 60, pack 55, last 80. Each case overrides just the fields
 * that decide its branch, so a changed fixture price breaks several expectations at once.
 */
import { describe, expect, it } from 'vitest'
import { changePriceType, openingPrice, parsePriceTypes, priceChips } from './priceKinds'
import { normalized as detail } from './testing'
import type { PriceKindCode } from './types'

describe('priceKinds', () => {
  // Order matters here, since the first code becomes the default kind. In the mixed list 5, -1 and
  // "x" are no codes and "1" repeats 1, which leaves [1, 0].
  it.each([
    { name: 'a list of numbers', v: [1, 0], out: [1, 0] },
    { name: 'comma text', v: '0,1,2,3', out: [0, 1, 2, 3] },
    { name: 'JSON text', v: '[2,"0"]', out: [2, 0] },
    { name: 'one code as text', v: '3', out: [3] },
    { name: 'unknown codes and repeats dropped', v: [5, 1, '1', -1, 'x', 0], out: [1, 0] },
    { name: 'nothing configured', v: '', out: [] },
    { name: 'no setting at all', v: undefined, out: [] },
  ])('reads the setting from $name', ({ v, out }) => {
    expect(parsePriceTypes(v)).toEqual(out)
  })

  it.each([
    { name: 'the first kind is the default', types: [1, 0], o: {}, price: 60, kind: 1 },
    { name: 'pack price', types: [2], o: {}, price: 55, kind: 2 },
    { name: 'last price', types: [3, 0], o: {}, price: 80, kind: 3 },
    { name: 'a price-change sheet opens at retail', types: [1, 0], o: { adjust_id: 301, sell_price: 88 }, price: 88, kind: 0 },
    { name: 'no kinds keeps the loaded price', types: [], o: { price: 77, price_type: 2 }, price: 77, kind: 2 },
  ])('opening price: $name', ({ types, o, price, kind }) => {
    expect(openingPrice(detail(o), types as PriceKindCode[])).toEqual({ price, price_type: kind })
  })

  it('shows only the configured kinds, always as 批发价 打包价 零售价 上次价, the current one highlighted', () => {
    const d = detail({ price_type: 0 })
    const chips = priceChips(d, [3, 0, 1])
    // The setting [3, 0, 1] comes out as 1, 0, 3, because the chips follow their own fixed order.
    expect(chips.map((c) => [c.label, c.price, c.active])).toEqual([
      ['批发价', 60, false],
      ['零售价', 100, true],
      ['上次价', 80, false],
    ])
    expect(priceChips(detail({ act_dis: { act_id: 501, actname: '冬装8折', discount: 0.8 } }), [0, 1])).toEqual([])
  })

  it.each([
    { name: 'an ordinary product takes the kind', o: {}, changed: true, price: 55, kind: 2 },
    { name: 'a price-change sheet keeps its price', o: { adjust_id: 301 }, changed: false, price: 100, kind: 0 },
    { name: 'a promotion keeps its price', o: { act_dis: { act_id: 9, discount: 0.8 } }, changed: false, price: 100, kind: 0 },
  ])('changing the kind: $name', ({ o, changed, price, kind }) => {
    const d = detail(o)
    // The return value and both fields are checked, so a refusal must also leave the product
    // untouched.
    expect(changePriceType(d, 2)).toBe(changed)
    expect([d.price, d.price_type]).toEqual([price, kind])
  })
})
