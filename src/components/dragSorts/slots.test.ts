/*
 * Checks the slot arithmetic on a fixed width of 375, where a column step is 90 px and the left
 * margin 15 px. Entries are built from a generated list, passed through one or more slot
 * functions, and compared by slot number, position or saved order. Results are read in array
 * order, since moving an entry changes its SortNumber and not its index.
 */
import { describe, expect, it } from 'vitest'
import { buildEntries, funcSort, relayout, removeEntry, restoreEntry, slotPosition, swapSlots, targetIndex } from './slots'

const W = 375
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ module_id: 100 + i, module_name: `m${i}` }))
const slotsOf = (entries: { module_id: number | string; SortNumber: number }[]) => entries.map((e) => e.SortNumber)

describe('drag-sort slots', () => {
  it.each([
    { s: 0, x: 15, y: 0 },
    { s: 5, x: 105, y: 80 },
    { s: 7, x: 285, y: 80 },
    { s: 8, x: 15, y: 160 },
  ])('slot $s sits at $x, $y', ({ s, x, y }) => {
    // Slot 5 is column 1, row 1: 90 + 15 = 105 and 80. Rounding x to three decimals absorbs
    // floating-point error.
    const p = slotPosition(s, W)
    expect([Math.round(p.x * 1000) / 1000, p.y]).toEqual([x, y])
  })

  it.each([
    { name: 'slot 0 onto slot 3', n: 5, from: 0, to: 3, out: [3, 0, 1, 2, 4] },
    { name: 'slot 6 onto slot 2', n: 8, from: 6, to: 2, out: [0, 1, 3, 4, 5, 6, 2, 7] },
    { name: 'a neighbour', n: 3, from: 1, to: 2, out: [0, 2, 1] },
  ])('swaps $name', ({ n, from, to, out }) => {
    expect(slotsOf(swapSlots(buildEntries(list(n), W), from, to))).toEqual(out)
  })

  it('finds a target only within 10 px on both axes and never at distance 0', () => {
    const e = buildEntries(list(6), W)
    const at = slotPosition(5, W)
    expect(targetIndex(e, 0, at.x + 4, at.y - 6)).toBe(5)
    // Straight below the slot dx is 0, which does not count as near.
    expect(targetIndex(e, 0, at.x, at.y + 3)).toBe(-1)
    expect(targetIndex(e, 0, at.x + 11, at.y + 3)).toBe(-1)
    expect(targetIndex(e, 5, at.x + 4, at.y + 3)).toBe(-1)
  })

  it('closes the gap of a removed entry, and a refused removal puts it back', () => {
    const e = buildEntries(list(5), W)
    const removed = removeEntry(e, 2)
    // The hidden entry keeps slot 2, now shared with the entry that moved up; restoreEntry relies
    // on it.
    expect(removed.map((x) => [x.isShow, x.SortNumber])).toEqual([[1, 0], [1, 1], [0, 2], [1, 2], [1, 3]])
    expect(funcSort(removed)).toEqual([100, 101, 103, 104].map((module_id, sort_num) => ({ module_id, sort_num })))
    const back = restoreEntry(removed, 2)
    expect(slotsOf(back)).toEqual([0, 1, 2, 3, 4])
    expect(back[2].isShow).toBe(1)
  })

  it('saves the shown entries in slot order numbered from 0', () => {
    let e = buildEntries(list(4), W)
    // Slots become [1, 2, 3, 0]; removing index 1 then pulls index 2 back to slot 2.
    e = swapSlots(e, 3, 0)
    e = removeEntry(e, 1)
    expect(funcSort(e)).toEqual([
      { module_id: 103, sort_num: 0 },
      { module_id: 100, sort_num: 1 },
      { module_id: 102, sort_num: 2 },
    ])
  })

  it('keeps the dragged entry at the finger sideways while it takes its new row', () => {
    const e = swapSlots(buildEntries(list(6), W), 0, 5).map((x, i) => (i === 0 ? { ...x, x: 200, y: 50 } : x))
    const laid = relayout(e, W, 5)
    expect([laid[0].x, laid[0].y]).toEqual([200, 80])
    expect(laid[1].x).toBeCloseTo(slotPosition(0, W).x)
  })
})
