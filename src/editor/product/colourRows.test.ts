/*
 * Pins the row lengths for totals under, at and past the fifteen of one triangle, capped and
 * uncapped.
 */
import { describe, expect, it } from 'vitest'
import { colourRows } from './colourRows'

const swatches = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('colourRows', () => {
  // Uncapped, 18 leaves 3 after the fifteen and the pattern restarts at 5, so the sixth row holds
  // 3; 7 is used up after two rows, and the other three stand empty.
  it.each([
    { name: '7 on the goods board', n: 7, o: {}, rows: [5, 2, 0, 0, 0] },
    { name: '18 on the goods board, every one choosable', n: 18, o: {}, rows: [5, 4, 3, 2, 1, 3] },
    { name: '7 capped, empty rows left out', n: 7, o: { max: 15, omitEmpty: true }, rows: [5, 2] },
    { name: '15 capped', n: 15, o: { max: 15, omitEmpty: true }, rows: [5, 4, 3, 2, 1] },
    { name: '17 capped: the last two not shown', n: 17, o: { max: 15, omitEmpty: true }, rows: [5, 4, 3, 2, 1] },
    { name: 'none capped', n: 0, o: { max: 15, omitEmpty: true }, rows: [] },
  ])('lays out $name', ({ n, o, rows }) => {
    const laid = colourRows(swatches(n), o)
    expect(laid.map((r) => r.length)).toEqual(rows)
    // In the order received.
    expect(laid.flat()).toEqual(swatches(Math.min(n, o.max ?? n)))
  })
})
