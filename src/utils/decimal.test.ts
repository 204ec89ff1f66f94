/*
 * Pins the decimal helpers to exact results for amounts given as numbers or as texts, including
 * boxes still being typed in. The arithmetic functions and addMap return numbers that can be fed
 * into the next call, while round and toFixed return padded text for display. Across them, an
 * input without any digit yet counts as zero and an unreadable one gives NaN instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { add, addMap, div, mul, round, sortArr, sub, toFixed, toFixed2 } from './decimal'

describe('decimal', () => {
  // Several rows fail in plain floating point: 0.1 + 0.2 gives 0.30000000000000004, and 0.57 x 100
  // gives 56.99999999999999.
  it.each([
    { name: '0.1 + 0.2', fn: add, a: 0.1, b: 0.2, out: 0.3 },
    { name: '0.3 - 0.1', fn: sub, a: 0.3, b: 0.1, out: 0.2 },
    { name: '3 x 19.9', fn: mul, a: 3, b: 19.9, out: 59.7 },
    { name: '0.57 x 100', fn: mul, a: 0.57, b: 100, out: 57 },
    { name: '85 / 100', fn: div, a: 85, b: 100, out: 0.85 },
    { name: 'text 58.00 - empty text', fn: sub, a: '58.00', b: '', out: 58 },
    { name: 'text 12.30 x 2', fn: mul, a: '12.30', b: 2, out: 24.6 },
    { name: 'two texts', fn: add, a: '1.1', b: '2.2', out: 3.3 },
    { name: 'empty plus empty', fn: add, a: '', b: '', out: 0 },
    { name: 'negative text', fn: add, a: '-5', b: 0.85, out: -4.15 },
    { name: 'signed text', fn: sub, a: '+10', b: '0.01', out: 9.99 },
    { name: 'a fixed unit price times a quantity', fn: mul, a: '89.91', b: 3, out: 269.73 },
    { name: 'small fractions', fn: mul, a: 1.15, b: 100, out: 115 },
    // A box still being typed: no digit yet reads as its empty box does.
    { name: 'a lone point as a price', fn: mul, a: '.', b: 3, out: 0 },
    { name: 'a lone minus as a discount', fn: mul, a: 89, b: '-', out: 0 },
    { name: 'a sign and a point paid', fn: sub, a: '100', b: '-.', out: 100 },
    { name: 'a figure with its point still open', fn: mul, a: '12.', b: 2, out: 24 },
  ])('$name', ({ fn, a, b, out }) => {
    // toBe allows no tolerance and tells 0 from -0, so the zero rows also demand a zero without a
    // sign.
    expect(fn(a, b)).toBe(out)
  })

  it('gives results that print as their shortest decimal text', () => {
    // Each result is the next operand: 100.3 - 10.1 = 90.2, less 20.1 = 70.1, less 0.1 = 70, with
    // the empty texts taking nothing off. An error at any step would show in the printed text.
    const owed = sub(sub(sub(sub(sub(sub('100.3', '10.1'), ''), '20.1'), 0), ''), '0.1')
    expect(String(owed)).toBe('70')
    // Added as floats, these three print as 0.7000000000000001.
    expect(`paymoney=${addMap([0.1, 0.2, 0.4])}`).toBe('paymoney=0.7')
  })

  it('turns unreadable operands and a zero divisor into NaN instead of throwing', () => {
    expect(add('abc', 1)).toBeNaN()
    expect(mul(Number.NaN, 1)).toBeNaN()
    expect(div(1, 0)).toBeNaN()
    // An empty text or a lone point reads as zero, so as a divisor it gives NaN just as 0 does.
    expect(div(1, '')).toBeNaN()
    expect(div(1, '.')).toBeNaN()
    // Unlike a lone minus, this text has a digit but is no number, so it is not taken as zero.
    expect(add('1-', 1)).toBeNaN()
  })

  // The large row has three decimals: counted in thousandths, its first amount is already the
  // largest safe integer, so adding the rest as scaled whole numbers would leave the exact range.
  // The last row shows that one unreadable entry makes the whole sum NaN instead of being skipped.
  it.each([
    { name: 'five zeros', list: [0, 0, 0, 0, 0], out: 0 },
    { name: 'pay-way amounts', list: [0.1, 0.2, 10.05, 0, 3], out: 13.35 },
    { name: 'an empty list', list: [], out: 0 },
    { name: 'texts mixed in', list: ['1.10', 2, ''], out: 3.1 },
    { name: 'amounts of different places', list: [1.005, '2.1', 3, -0.0001], out: 6.1049 },
    { name: 'amounts cancelling out', list: [-0.5, '0.50', 0], out: 0 },
    { name: 'a sum past the whole-number range', list: ['9007199254740.991', '0.009', 1], out: 9007199254742 },
    { name: 'long decimals', list: ['0.1234567890123456789', '0.0000000000000000001'], out: 0.123456789012345679 },
    { name: 'exponent and padded forms', list: [1e-7, ' 2 ', '+3', '.5'], out: 5.5000001 },
    { name: 'pay amounts, one a lone minus still being typed', list: ['10.5', '-', '.', 2], out: 12.5 },
    { name: 'a text that is no amount', list: [1, '1,000'], out: Number.NaN },
  ])('addMap of $name', ({ list, out }) => {
    expect(addMap(list)).toBe(out)
  })

  it('sortArr orders tiers by their threshold, lowest first, without touching the given list', () => {
    // Thresholds mix numbers and text, as the middle tier does. The entries come back unconverted,
    // which is why the expectations map them through Number.
    const tiers = [
      { full_money: 300, sub_money: 50 },
      { full_money: '100', sub_money: 10 },
      { full_money: 200, sub_money: 30 },
    ]
    const sorted = sortArr(tiers, 'full_money', true)
    expect(sorted.map((t) => Number(t.full_money))).toEqual([100, 200, 300])
    // The first tier is still 300, so the sorting was done on a copy.
    expect(tiers[0].full_money).toBe(300)
    expect(sortArr(tiers, 'full_money', false).map((t) => Number(t.full_money))).toEqual([300, 200, 100])
  })

  it('sortArr compares thresholds as decimals, not as texts', () => {
    // Text order would give 1000, 150, 99.5. Leaving out the third argument sorts lowest first.
    const sorted = sortArr([{ full_money: '1000' }, { full_money: '99.5' }, { full_money: '150' }], 'full_money')
    expect(sorted.map((t) => t.full_money)).toEqual(['99.5', '150', '1000'])
  })
})

describe('round', () => {
  // Code 0 gives two decimals and code 1 a whole number, both with halves going away from zero.
  // Code 2 rounds up and code 3 down, which differs for negatives: -33.34 becomes -33 under 2 and
  // -34 under 3. Unknown codes act like 0.
  it.each([
    { name: 'code 0 keeps two decimals', value: mul(0.9, 99.9), code: 0, out: '89.91' },
    { name: 'code 0 rounds 5.025 half up on the exact value', value: mul(10.05, 0.5), code: 0, out: '5.03' },
    { name: 'code 0 rounds 1.005 up (a float would give 1.00)', value: 1.005, code: 0, out: '1.01' },
    { name: 'code 0 pads a whole amount', value: 270, code: 0, out: '270.00' },
    { name: 'code 0 half away from zero for a negative amount', value: -1.005, code: 0, out: '-1.01' },
    { name: 'code 0 shows no negative zero', value: -0.004, code: 0, out: '0.00' },
    { name: 'code 1 rounds 89.91 to 90', value: 89.91, code: 1, out: '90' },
    { name: 'code 1 rounds 89.5 half up', value: 89.5, code: 1, out: '90' },
    { name: 'code 1 rounds -89.5 away from zero', value: -89.5, code: 1, out: '-90' },
    { name: 'code 1 rounds 89.49 down', value: '89.49', code: 1, out: '89' },
    { name: 'code 2 rounds 89.91 up', value: 89.91, code: 2, out: '90' },
    { name: 'code 2 rounds -33.34 towards positive', value: -33.34, code: 2, out: '-33' },
    { name: 'code 2 keeps a whole amount', value: 90, code: 2, out: '90' },
    { name: 'code 3 rounds 89.91 down', value: 89.91, code: 3, out: '89' },
    { name: 'code 3 rounds -33.34 towards negative', value: -33.34, code: 3, out: '-34' },
    { name: 'code 3 keeps a whole negative amount', value: -100, code: 3, out: '-100' },
    { name: 'a code given as text', value: 89.91, code: '3', out: '89' },
    { name: 'an unknown code rounds to two decimals', value: 5.025, code: 7, out: '5.03' },
    { name: 'the empty text is zero', value: '', code: 0, out: '0.00' },
  ])('$name', ({ value, code, out }) => {
    expect(round(value, code)).toBe(out)
  })

  it('feeds the unit price of one code into the subtotal of another', () => {
    // 0.9 x 99.9 = 89.91 becomes the text "90", which mul accepts again: 90 x 3 = 270. Multiplying
    // the unrounded price would give 269.73, so the order of rounding changes the total.
    const unit = round(mul(0.9, 99.9), 1)
    expect(round(mul(unit, 3), 0)).toBe('270.00')
  })

  it('toFixed rounds half up on the exact value', () => {
    expect(toFixed2(1.005)).toBe('1.01')
    expect(toFixed2('')).toBe('0.00')
    expect(toFixed(2.5, 0)).toBe('3')
    // Unreadable input comes back as the text "NaN", while a lone minus counts as zero and is
    // padded.
    expect(toFixed('x')).toBe('NaN')
    expect(toFixed('-')).toBe('0.00')
  })

  // Only 0.1 + 0.2 has digits to cut off here; the other rows test padding and clean-up. Leading
  // zeros, spaces and a plus sign disappear, 1e21 is written out without its exponent, and a minus
  // stays on -0.50 but not on any form of zero.
  it.each([
    [89, 2, '89.00'],
    [12.5, 2, '12.50'],
    ['12.50', 2, '12.50'],
    [-3.1, 2, '-3.10'],
    ['-0.5', 2, '-0.50'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    ['-0.00', 2, '0.00'],
    ['-0', 0, '0'],
    [7, 0, '7'],
    ['007', 2, '7.00'],
    [' 5', 2, '5.00'],
    ['+5', 2, '5.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [0.1 + 0.2, 2, '0.30'],
    [1.005, 3, '1.005'],
    ['123456789012345.25', 2, '123456789012345.25'],
  ])('toFixed(%j, %i) is %j whether or not it needs rounding', (value, dp, out) => {
    expect(toFixed(value, dp)).toBe(out)
  })
})
