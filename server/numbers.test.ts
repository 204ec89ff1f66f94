/*
 * Runs tables of raw values through the quantity, amount and reduction readers. Quantities and
 * amounts are compared whole, including the refusal text built from the field's label, while
 * reductions are compared only by whether they are accepted.
 */
import { describe, expect, it } from 'vitest'
import { readMoney, readQuantity, readReduction } from './numbers'

describe('the stand-in number reader', () => {
  it.each([
    [3, 'positive', { ok: true, value: 3 }],
    ['3', 'positive', { ok: true, value: 3 }],
    [0, 'positive', { ok: false, msg: '请输入正确的数量' }],
    [-3, 'positive', { ok: false, msg: '请输入正确的数量' }],
    [-3, 'signed', { ok: true, value: -3 }],
    [0, 'count', { ok: true, value: 0 }],
    [-1, 'count', { ok: false, msg: '请输入正确的数量' }],
    [2.5, 'count', { ok: false, msg: '数量须为整数' }],
    ['0.5', 'signed', { ok: false, msg: '数量须为整数' }],
    [1e9, 'signed', { ok: false, msg: '请输入正确的数量' }],
    ['1e3', 'positive', { ok: false, msg: '请输入正确的数量' }],
    ['abc', 'positive', { ok: false, msg: '请输入正确的数量' }],
    ['', 'positive', { ok: false, msg: '请输入正确的数量' }],
    [null, 'count', { ok: false, msg: '请输入正确的数量' }],
    [Infinity, 'signed', { ok: false, msg: '请输入正确的数量' }],
  ] as const)('reads the quantity %s (%s)', (v, kind, want) => {
    // Wholeness is checked before sign and range, so "0.5" gets the message about whole numbers,
    // while 1e9 is whole and gets the general refusal.
    expect(readQuantity(v, '数量', kind)).toEqual(want)
  })

  it.each([
    [89.5, {}, { ok: true, value: 89.5 }],
    ['12.30', {}, { ok: true, value: 12.3 }],
    [0.001, {}, { ok: false, msg: '请输入正确的金额' }],
    [-1, {}, { ok: false, msg: '请输入正确的金额' }],
    [-1, { min: -100 }, { ok: true, value: -1 }],
    [1e12, {}, { ok: false, msg: '请输入正确的金额' }],
    [NaN, {}, { ok: false, msg: '请输入正确的金额' }],
    ['0x10', {}, { ok: false, msg: '请输入正确的金额' }],
    [undefined, { fallback: 7 }, { ok: true, value: 7 }],
    [undefined, {}, { ok: false, msg: '请输入正确的金额' }],
  ] as const)('reads the amount %s %o', (v, opts, want) => {
    expect(readMoney(v, '金额', opts)).toEqual(want)
  })

  it.each([
    [0, 100, true],
    [100, 100, true],
    [100.01, 100, false],
    [-0.01, 100, false],
    [5, -20, false],
    [undefined, 100, true],
  ])('reads a reduction of %s on goods of %s: %s', (v, goods, fine) => {
    // The goods' total is the upper limit and never drops below 0: goods of -20 allow only 0, so 5
    // is refused. An unset reduction reads as 0 and passes.
    expect(readReduction(v, goods).ok).toBe(fine)
  })
})
