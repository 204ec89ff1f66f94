/*
 * Checks the selection functions as pure calls: a selection and the loaded ids go in, and the
 * whole result is compared, so the order of the ids counts as much as the mark. No state passes
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from './selection'

const pick = (ids: number[], all = false): Selection => ({ ids, all })

describe('batch selection', () => {
  it.each([
    { name: 'a first tap chooses, the mark stays off', s: NOTHING_CHOSEN, tap: 1, loaded: [1, 2], ids: [1], all: false },
    { name: 'the last row chosen turns the mark on', s: pick([1]), tap: 2, loaded: [1, 2], ids: [1, 2], all: true },
    { name: 'a chosen row tapped is let go and the mark goes off', s: pick([1, 2], true), tap: 1, loaded: [1, 2], ids: [2], all: false },
    { name: 'ids keep the order chosen', s: pick([3]), tap: 1, loaded: [1, 2, 3], ids: [3, 1], all: false },
  ])('$name', ({ s, tap, loaded, ids, all }) => {
    expect(tapRow(s, tap, loaded)).toEqual({ ids, all })
  })

  it('全选 takes the loaded rows of every page only; rows loaded later stay out while the mark stays on', () => {
    const twoPages = [1, 2, 3, 4]
    const all = flipAll(pick([3]), twoPages)
    // Id 3 was already chosen, so it leads and is not added twice; 1, 2 and 4 follow in loaded
    // order.
    expect(all).toEqual({ ids: [3, 1, 2, 4], all: true })
    // A third page arrives: nothing of it is chosen, the mark is as it was until the next tap.
    expect(all.ids.includes(5)).toBe(false)
    // Five ids against five loaded rows, so the tap works the mark out afresh and it stays on.
    expect(tapRow(all, 5, [...twoPages, 5])).toEqual({ ids: [3, 1, 2, 4, 5], all: true })
    expect(flipAll(all, twoPages)).toEqual(NOTHING_CHOSEN)
  })

  it('a reload that keeps the choice drops ids no longer listed', () => {
    expect(keepListed(pick([1, 2, 3], true), [1, 3])).toEqual({ ids: [1, 3], all: true })
    // Both ids survive, but two chosen against three loaded turns the mark off.
    expect(keepListed(pick([1, 2], true), [1, 2, 4])).toEqual({ ids: [1, 2], all: false })
    expect(keepListed(pick([1]), [])).toEqual({ ids: [], all: false })
  })
})
