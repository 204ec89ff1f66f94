/*
 * Checks the height bookkeeping of a virtual list and the pure range functions built on it, with
 * no component mounted. The first group drives one RowHeights through measuring, adding, dropping
 * and prepending, and reads tops and totals back between the steps, so each expectation depends on
 * the calls before it. The later groups feed plain numbers to the functions that choose which rows
 * to mount, when the next page is due, and how far one scroll step may go.
 */
import { describe, expect, it } from 'vitest'
import { RowHeights, nearEnd, nextRange, visibleRows } from './rowHeights'

/**
 * Nothing is measured here, so row i starts at i * h: with the default, row 3 has its top at 150.
 */
function fixed(count: number, h = 50): RowHeights {
  const r = new RowHeights(h)
  r.setCount(count)
  return r
}

describe('row heights', () => {
  it('keeps running tops as rows are measured, added and dropped', () => {
    const r = new RowHeights(40)
    r.setCount(3)
    r.set(0, 40)
    expect(r.set(1, 100)).toBe(true)
    // Row 0 measured 40, equal to the estimate, so row 2 still counts 40: 40 + 100 + 40 = 180.
    expect([r.top(0), r.top(1), r.top(2), r.total()]).toEqual([0, 40, 140, 180])
    r.setCount(5)
    expect(r.total()).toBe(260)
    // Measuring a row above moves every row below it.
    r.set(0, 60)
    expect(r.top(4)).toBe(240)
    r.setCount(2)
    expect(r.total()).toBe(160)
    // The same height again moves nothing, and false tells the caller so.
    expect(r.set(1, 100)).toBe(false)
  })

  it('keeps what was measured with its row when rows are put in front', () => {
    const r = new RowHeights(40)
    r.setCount(3)
    r.set(0, 40)
    r.set(1, 100)
    r.set(2, 70)
    expect(r.top(2)).toBe(140)
    r.prepend(2)
    expect(r.count).toBe(5)
    expect([r.heightOf(0), r.heightOf(1), r.heightOf(2), r.heightOf(3), r.heightOf(4)]).toEqual([40, 40, 40, 100, 70])
    expect([r.top(3), r.top(4), r.total()]).toEqual([120, 220, 290])
    // The rows put in front are measured afresh, and grow the list past its first size.
    expect(r.set(0, 90)).toBe(true)
    r.prepend(30)
    // Row 0 going from 40 to 90 lifts 290 to 340. It isn't the first row measured, so the estimate
    // stays 40 for the 30 new rows.
    expect(r.total()).toBe(30 * 40 + 340)
    expect(r.indexAt(30 * 40 + 5)).toBe(30)
  })

  it('takes the first measured height for the rows not yet seen', () => {
    const r = new RowHeights(60)
    r.setCount(1000)
    r.set(0, 120)
    // The first measurement replaces the estimate of 60 in the 999 unmeasured rows too: 1000 *
    // 120.
    expect(r.total()).toBe(120_000)
    r.setCount(1001)
    expect(r.heightOf(1000)).toBe(120)
  })

  it.each([
    ['a zero height', 0],
    ['no height', Number.NaN],
  ])('ignores %s', (_label, h) => {
    const r = fixed(2)
    expect(r.set(1, h)).toBe(false)
    expect(r.total()).toBe(100)
  })

  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [4999, 99],
    [1e9, 99],
  ])('finds the row under offset %d', (y, row) => {
    // A top belongs to its own row, so 50 falls in row 1; offsets past the end give the last row.
    expect(fixed(100).indexAt(y)).toBe(row)
  })
})

describe('rows in view', () => {
  it.each([
    ['at the top', 0, { start: 0, end: 13 }],
    ['in the middle', 250_000, { start: 4996, end: 5013 }],
    ['at the end', 499_600, { start: 9988, end: 10_000 }],
  ])('mounts only the viewport and its margin %s', (_label, top, range) => {
    // In the middle, 250,000 - 200 over 50 gives row 4996, and 250,600 over 50 gives row 5012, so
    // the exclusive end is 5013.
    expect(visibleRows(fixed(10_000), top, 400, 200)).toEqual(range)
  })

  it.each([
    ['an empty list', 0, 400],
    ['a hidden list', 100, 0],
  ])('mounts nothing for %s', (_label, count, viewport) => {
    expect(visibleRows(fixed(count), 0, viewport, 200)).toEqual({ start: 0, end: 0 })
  })

  it.each([
    [1000, 0, 400, false],
    [1000, 500, 400, true],
    [300, 0, 400, true],
    [300, 0, 0, false],
  ])('total %d at %d in %d px: near the end %s', (total, top, viewport, near) => {
    expect(nearEnd(total, top, viewport, 100)).toBe(near)
  })
})

describe('rows following a scroll', () => {
  const r = (start: number, end: number) => ({ start, end })
  it.each([
    ['a row scrolled down', r(0, 13), r(1, 14), r(3, 12), 1, r(1, 14)],
    ['the rows in view before the margin', r(100, 110), r(102, 118), r(106, 114), 4, r(102, 114)],
    ['the rows in view before the margin, scrolling up', r(10, 20), r(6, 16), r(8, 14), 2, r(8, 16)],
    ['the margin on both sides once the view is mounted', r(8, 12), r(6, 14), r(8, 12), 3, r(7, 14)],
    ['afresh at the view after a jump, not the rows scrolled past', r(0, 13), r(4996, 5013), r(5000, 5010), 4, r(5000, 5004)],
    ['afresh at the view when the view left what is mounted', r(0, 13), r(12, 30), r(16, 26), 2, r(16, 18)],
    ['everything wanted when the budget allows', r(0, 13), r(20, 33), r(22, 31), 100, r(20, 33)],
    ['nothing for a list emptied meanwhile', r(0, 13), r(0, 0), r(0, 0), 4, r(0, 0)],
  ])('mounts %s', (_label, cur, want, view, budget, next) => {
    // In the second case 102 to 110 stays mounted, and the budget of 4 goes to rows 110 to 113 in
    // view, leaving nothing for the margin below.
    expect(nextRange(cur, want, view, budget)).toEqual(next)
  })
})
