/*
 * Checks the path from typed text to a kept or refused number: the reader, the rule check, and the
 * two input handlers built on them. The handlers get a bare object holding only a target, which is
 * all they read from the event. These inputs carry no directive, so takeTypedNumber finds no box
 * around them.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { takeTypedNumber } from './typedField'
import { typedNumber } from './typedNumber'
import { decimalOf, fitsRule, notANumberField, readTypedNumber } from './wire'
import { COUNT_RULE, MONEY_RULE, PIECES_RULE, SIGNED_COUNT_RULE, SIGNED_MONEY_RULE } from './numberRules'

describe('the number reader of money and quantity fields', () => {
  // A comma stands for the decimal point, so '89,5' reads as 89.5, while '1,234.5' with both marks
  // is refused. '12.' and the empty text pass because a user goes through them while typing.
  it.each([
    ['89,5', { ok: true, text: '89.5' }],
    ['89，5', { ok: true, text: '89.5' }],
    ['１９９', { ok: true, text: '199' }],
    ['１２．５', { ok: true, text: '12.5' }],
    [' 12 ', { ok: true, text: '12' }],
    ['-3', { ok: true, text: '-3' }],
    ['12.', { ok: true, text: '12.' }],
    ['', { ok: true, text: '' }],
    ['abc', { ok: false }],
    ['😀', { ok: false }],
    ['Infinity', { ok: false }],
    ['0x10', { ok: false }],
    ['1e3', { ok: false }],
    ['1.2.3', { ok: false }],
    ['1,234.5', { ok: false }],
  ])('reads %j as %j', (typed, out) => {
    expect(readTypedNumber(typed)).toEqual(out)
  })

  // Half-typed texts such as '-' and '.' give null rather than 0, so a field with no number yet
  // stays distinct from a typed zero.
  it.each([
    ['89,5', 89.5],
    [12, 12],
    ['', null],
    ['-', null],
    ['.', null],
    ['NaN', null],
    [Number.NaN, null],
    [Infinity, null],
  ])('takes %j as the decimal %j', (v, out) => {
    expect(decimalOf(v)).toBe(out)
  })

  // The result names the offending field, or is undefined when the body passes. Rows are searched
  // both in a real list and in one sent as JSON text.
  it.each([
    [{ subTotal: 'NaN' }, 'subTotal'],
    [{ money: '0x10' }, 'money'],
    [{ discount: Number.NaN }, 'discount'],
    [{ order_product: JSON.stringify([{ sku_id: 1, subTotal: 'Infinity' }]) }, 'subTotal'],
    [{ order_pay: [{ type_id: 1, money: '-Infinity' }] }, 'money'],
    [{ order_desc: 'NaN', submit_key: '0x1f', password: 'Infinity', Paste_the_address: 'NaN' }, undefined],
    [{ subTotal: '89.50', num: 2 }, undefined],
  ])('finds in %j the field %j', (body, field) => {
    expect(notANumberField(body)).toBe(field)
  })

  it('puts the last good value back into a box typed wrong, with the message', () => {
    const box = document.createElement('input')
    box.value = '12a'
    expect(takeTypedNumber({ target: box } as unknown as Event, '12', '请输入正确的金额')).toBe('12')
    expect(box.value).toBe('12')
    box.value = '12,5'
    expect(takeTypedNumber({ target: box } as unknown as Event, '12')).toBe('12.5')
    expect(box.value).toBe('12.5')
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
  })

  // A null third column means keep must not be called. '-3' is readable, but typedNumber turns
  // away a leading minus even without a rule, so '5' comes back.
  it.each([
    ['12.', '5', '12.', ''],
    ['12,5', '5', '12.5', ''],
    ['-3', '5', null, '5'],
    ['1e3', '5', null, '5'],
    ['abc', null, null, ''],
  ])('the factory box typed %j after %j keeps %j, else shows %j', (typed, last, kept, shown) => {
    const box = document.createElement('input')
    box.value = typed
    const keep = vi.fn()
    typedNumber({ target: box } as unknown as Event, last, keep)
    // An accepted text is not written back to the box: '12,5' stays there while keep receives
    // '12.5'.
    if (kept === null) {
      expect(keep).not.toHaveBeenCalled()
      expect(box.value).toBe(shown)
    } else expect(keep).toHaveBeenCalledWith(kept)
    expect(fakeFeedback.toasts()).toEqual([])
  })
})

describe('a box keeps to its rule as it is typed', () => {
  // '2.' fails for pieces though '12.' passes for money, since the point could only lead to
  // decimals.
  it.each([
    ['12.34', MONEY_RULE, true],
    ['12.345', MONEY_RULE, false],
    ['12.', MONEY_RULE, true],
    ['-5', MONEY_RULE, false],
    ['-5', SIGNED_MONEY_RULE, true],
    ['100000000', MONEY_RULE, false],
    ['99999999.99', MONEY_RULE, true],
    ['1.5', PIECES_RULE, false],
    ['2.', PIECES_RULE, false],
    ['0', PIECES_RULE, true],
    ['1000000', COUNT_RULE, false],
    ['-999999', SIGNED_COUNT_RULE, true],
    ['-1000000', SIGNED_COUNT_RULE, false],
    ['', MONEY_RULE, true],
    ['-', SIGNED_MONEY_RULE, true],
  ] as const)('%j under %j: %s', (text, rule, fits) => {
    expect(fitsRule(text, rule)).toBe(fits)
  })

  it('stops a third decimal where it is typed, the box keeping its last good value', () => {
    const box = document.createElement('input')
    box.value = '12.345'
    expect(takeTypedNumber({ target: box } as unknown as Event, '12.34', '请输入正确的金额', MONEY_RULE)).toBe('12.34')
    expect(box.value).toBe('12.34')
    expect(fakeFeedback.toasts()).toEqual(['请输入正确的金额'])
    const keep = vi.fn()
    box.value = '1.5'
    // '1.5' is a readable number, so only the rule passed last turns it away.
    typedNumber({ target: box } as unknown as Event, '1', keep, PIECES_RULE)
    expect(keep).not.toHaveBeenCalled()
    expect(box.value).toBe('1')
  })
})
