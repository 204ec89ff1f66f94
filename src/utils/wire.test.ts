/*
 * Pins how missing, blank and zero values are told apart, and how numbers and ids are read from
 * mixed types.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, isNoId, isUnset, num, sameId } from './wire'

describe('wire', () => {
  // Each check is wider than the one before: a space is blank but not unset, and 0 is no id but
  // not blank.
  it.each([
    { v: '', unset: false, blank: true, noId: true },
    { v: null, unset: true, blank: true, noId: true },
    { v: undefined, unset: true, blank: true, noId: true },
    { v: 0, unset: false, blank: false, noId: true },
    { v: '0', unset: false, blank: false, noId: true },
    { v: ' ', unset: false, blank: true, noId: true },
    { v: false, unset: false, blank: false, noId: false },
    { v: 12, unset: false, blank: false, noId: false },
  ])('$v: unset $unset, blank $blank, no id $noId', ({ v, unset, blank, noId }) => {
    expect([isUnset(v), isBlank(v), isNoId(v)]).toEqual([unset, blank, noId])
  })

  it.each([
    { v: '12.5', n: 12.5 },
    { v: ' ', n: 0 },
    { v: 'abc', n: 0 },
    { v: Infinity, n: 0 },
    { v: null, n: 0 },
  ])('num($v) is $n', ({ v, n }) => expect(num(v)).toBe(n))

  // Both sides are compared as texts. Only null and undefined are ruled out, so two empty texts
  // match.
  it('matches ids across numbers and texts, never an unset one', () => {
    expect([sameId(12, '12'), sameId('', ''), sameId(null, null), sameId(undefined, 'x')]).toEqual([true, true, false, false])
  })
})
