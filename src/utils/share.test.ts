/*
 * Checks that a bar's fill stays between 0 and 100 percent whatever the figures are, including
 * texts, missing values and negatives.
 */
import { describe, expect, it } from 'vitest'
import { shareWidth } from './share'

describe('shareWidth', () => {
  // A whole of 100 takes the part as the percentage itself, so 42.5 stays 42.5; otherwise 0.25 of
  // 1 gives 25. Two negatives would divide to a positive share, here over 200 percent, so the
  // signs are tested before dividing.
  it.each([
    { name: 'a share of a total', part: 333.9, whole: 1000, width: 33.39 },
    { name: 'figures sent as texts', part: ' 25 ', whole: '50', width: 50 },
    { name: 'a percentage', part: 42.5, whole: 100, width: 42.5 },
    { name: 'exactly the whole', part: 1000, whole: 1000, width: 100 },
    { name: 'above the whole', part: 1480, whole: 1000, width: 100 },
    { name: 'a percentage above 100', part: 150, whole: 100, width: 100 },
    { name: 'a negative figure', part: -442.8, whole: 1000, width: 0 },
    { name: 'a negative percentage', part: -50, whole: 100, width: 0 },
    { name: 'a figure of a negative total', part: 500, whole: -442.8, width: 0 },
    { name: 'a negative figure of a negative total', part: -942.8, whole: -442.8, width: 0 },
    { name: 'a total of 0', part: 5, whole: 0, width: 0 },
    { name: 'no total', part: 5, whole: null, width: 0 },
    { name: 'a total missing', part: 5, whole: undefined, width: 0 },
    { name: 'no figure', part: undefined, whole: 100, width: 0 },
    { name: 'NaN', part: NaN, whole: 100, width: 0 },
    { name: 'a text that is no number', part: 'abc', whole: 100, width: 0 },
    { name: 'an empty text', part: '', whole: 100, width: 0 },
    { name: 'Infinity', part: Infinity, whole: 100, width: 0 },
    { name: 'a fraction of 1', part: 0.25, whole: 1, width: 25 },
  ])('$name fills $width', ({ part, whole, width }) => {
    // Compared to nine decimals, since the division and multiplication can leave a floating-point
    // remainder.
    expect(shareWidth(part, whole)).toBeCloseTo(width, 9)
  })
})
