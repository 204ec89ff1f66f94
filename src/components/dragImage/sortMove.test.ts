/*
 * Runs moveEntry over one four-entry list: forward, backward, onto itself, and to a place past the
 * end, which must change nothing.
 */
import { describe, expect, it } from 'vitest'
import { moveEntry } from './sortMove'

describe('sort move', () => {
  it.each([
    { from: 0, to: 2, out: ['b', 'c', 'a', 'd'] },
    { from: 3, to: 0, out: ['d', 'a', 'b', 'c'] },
    { from: 1, to: 1, out: ['a', 'b', 'c', 'd'] },
    { from: 1, to: 9, out: ['a', 'b', 'c', 'd'] },
  ])('moves $from to $to', ({ from, to, out }) => {
    expect(moveEntry(['a', 'b', 'c', 'd'], from, to)).toEqual(out)
  })
})
