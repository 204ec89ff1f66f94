/*
 * Checks how taps in a picker turn into changes of a design's lines, and what stays selected once
 * lines are removed. Taps are held as pending picks and reach the lines only on confirming. A
 * small step runner plays whole sequences of taps, reloads and closings against one pending set.
 * The lines array is changed in place, so the tests read the same array they passed in.
 */
import { describe, expect, it } from 'vitest'
import { PendingPicks, nameWithColours, removeLine, selectedWithin, type Line } from './picking'

const row = (id: number): Line => ({ id, fabric_name: `料${id}` })
/** A picker list as one opening loads it: rows 1 to 4. */
const opened = (picks: PendingPicks, lines: Line[]) => picks.mark([1, 2, 3, 4].map(row), lines)
/**
 * A line picked here carries its material id, while a saved one may have only its relation id. The
 * prefix keeps the two apart, as in 'saved2' next to 3.
 */
const ids = (lines: Line[]) => lines.map((l) => l.f_MaterialId ?? `saved${l.relation_id}`)

type Step = number | 'confirm' | 'close' | 'reload'

/** Runs taps (row ids) across openings: "close" drops the opening, "reload" loads the list again (a search). */
function run(steps: Step[], lines: Line[] = []): { lines: Line[]; ticks: number[] } {
  // One instance lives through all openings, so picks that outlast a close would show up in the
  // next confirm.
  const picks = new PendingPicks('f_MaterialId')
  let rows = opened(picks, lines)
  for (const s of steps) {
    if (s === 'confirm' || s === 'close') {
      if (s === 'confirm') picks.apply(lines)
      else picks.clear()
      // Marking again after a confirm or a close sets the ticks from the lines as they now stand.
      // A reload does the same without clearing, so pending taps must still show.
      rows = opened(picks, lines)
    } else if (s === 'reload') rows = opened(picks, lines)
    else picks.tap(rows.find((r) => r.id === s)!)
  }
  return { lines, ticks: rows.filter((r) => r.fabricBool).map((r) => r.id) }
}

describe('picking lines', () => {
  // The columns are the steps, the starting lines, the lines expected afterwards and the ids
  // ticked at the end. In the last row, 3 is tapped, then 1, then 3 twice more: it ends ticked and
  // keeps its first place, giving 3 before 1.
  it.each<[string, Step[], Line[], (number | string)[], number[]]>([
    ['tick two, untick one, tick a third', [1, 2, 1, 3, 'confirm'], [], [2, 3], [2, 3]],
    ['a tick taken back before confirming changes nothing', [1, 1, 'confirm'], [], [], []],
    ['unticking a picked record takes every line of it', [2, 'confirm'], [{ f_MaterialId: 1 }, { f_MaterialId: 2 }, { f_MaterialId: 2 }], [1], [1]],
    ['unticked and ticked again appends a second line', [1, 1, 'confirm'], [{ f_MaterialId: 1 }], [1, 1], [1]],
    ['picks of a closed opening are dropped', [1, 2, 'close', 3, 'confirm'], [], [3], [3]],
    ['picks survive a reload of the same opening', [1, 'reload', 2, 'confirm'], [], [1, 2], [1, 2]],
    ['a reload shows a pending untick', [1, 'reload'], [{ f_MaterialId: 1 }], [1], []],
    ['a saved line counts as picked by its relation_id', [3, 'confirm'], [{ relation_id: 2, basics_id: 9 }], ['saved2', 3], [2, 3]],
    ['a saved line is taken away by unticking its record', [2, 'confirm'], [{ relation_id: 2, basics_id: 9 }, { relation_id: 4 }], ['saved4'], [4]],
    ['picks are applied in the order first tapped', [3, 1, 3, 3, 'confirm'], [], [3, 1], [1, 3]],
  ])('%s', (_name, steps, lines, expected, ticks) => {
    const out = run(steps, lines)
    expect(ids(out.lines)).toEqual(expected)
    // The default sort compares as text, which is enough for the one-digit ids used here.
    expect(out.ticks.sort()).toEqual(ticks)
  })

  // Changing the line's price to 5 must leave the picker row at 0, so the line has to be a copy.
  // The second apply adds nothing, because the first one used up the pending pick.
  it('appends a copy of the picked row, ticked and keyed, leaving the picker row its own', () => {
    const picks = new PendingPicks('f_SpecialId')
    const [r] = picks.mark([{ id: 7, technolog_name: '烫金', price: 0 }], [])
    const lines: Line[] = []
    picks.tap(r)
    picks.apply(lines)
    expect(lines).toEqual([{ id: 7, technolog_name: '烫金', price: 0, f_SpecialId: 7, fabricBool: true }])
    lines[0].price = 5
    expect(r.price).toBe(0)
    picks.apply(lines)
    expect(lines).toHaveLength(1)
  })
})

describe('the selected line after removals', () => {
  // The numbers are the line count, the position removed, the position selected and the selection
  // expected. Removing the last of three while it is selected moves the selection from 2 to 1;
  // removing the only line leaves 0.
  it.each([
    ['the selected last of three', 3, 2, 2, 1],
    ['the selected first of three', 3, 0, 0, 0],
    ['the only line', 1, 0, 0, 0],
    ['a line before the selected one', 3, 0, 1, 1],
  ])('%s', (_n, count, index, selected, after) => {
    const lines = Array.from({ length: count }, (_, i) => row(i))
    expect(removeLine(lines, index, selected)).toBe(after)
    expect(lines).toHaveLength(count - 1)
  })

  // A position past the end falls back to the last line, so 5 with three lines gives 2. With no
  // lines left the answer is 0, not -1.
  it.each([
    [2, 2, 1],
    [0, 0, 0],
    [5, 3, 2],
  ])('position %i with %i lines left selects %i', (sel, count, want) => {
    expect(selectedWithin(sel, count)).toBe(want)
  })
})

describe('a material as its list row shows it', () => {
  // Colours follow the name after a slash, joined by commas. An empty, absent or non-array colour
  // list leaves the bare name without the slash.
  it.each([
    [{ fabric_name: '纽扣', gc_fabric_sku: [{ color_name: '黑' }, { color_name: '白' }] }, '纽扣/黑,白'],
    [{ fabric_name: '纽扣', gc_fabric_sku: [] }, '纽扣'],
    [{ fabric_name: '纽扣' }, '纽扣'],
    [{ fabric_name: '纽扣', gc_fabric_sku: 'bad' }, '纽扣'],
  ])('%o reads %s', (r, shown) => {
    expect(nameWithColours(r)).toBe(shown)
  })
})
