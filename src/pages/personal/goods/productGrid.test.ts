/*
 * Checks the SKU grid functions on small hand-built grids: merging a regenerated grid over the
 * existing one, choosing between regenerating and clearing, laying colours out in rows, and the
 * presale sum and limits. `cell` and `group` build the fixtures. The merge tests can share one
 * `current` grid because mergeGrid returns new groups and cells and leaves its inputs alone. The
 * batch popup test builds its own grid, since that function writes into the grid it is given.
 */
import { describe, expect, it } from 'vitest'
import { applyPresellBatch, colourRows, gridAction, mergeGrid, presellQuantityAllowed, presellSum } from './productGrid'
import type { ProductSkuGroup } from './productRecord'

const cell = (size_id: number, size_name: string, extra: Record<string, unknown> = {}) => ({ size_id, size_name, ...extra })
const group = (color_id: number, color_name: string, size_list: ReturnType<typeof cell>[]): ProductSkuGroup => ({ color_id, color_name, size_list })

describe('grid merge', () => {
  // M has a code but no presale values, so the merge meets both a fully filled cell and a partly
  // filled one.
  const current = [group(1, '黑', [cell(11, 'S', { sku_code: 'OLD-S', presellStock: 5, addPresellStock: '2', presellRemark: '首批' }), cell(12, 'M', { sku_code: 'OLD-M' })])]

  it('keeps the codes and presale values of cells that existed and takes new codes for new cells', () => {
    const reply = [group(1, '黑', [cell(11, 'S', { sku_code: 'NEW-S' }), cell(12, 'M', { sku_code: 'NEW-M' }), cell(13, 'L', { sku_code: 'NEW-L' })])]
    const merged = mergeGrid(reply, current, [{ f_id: 1, f_name: '墨黑', match: null, imgList: [] }], [
      { f_id: 11, f_name: 'S' }, { f_id: 12, f_name: 'M' }, { f_id: 13, f_name: '加大' },
    ])
    expect(merged[0].color_name).toBe('墨黑')
    // S takes all four kept fields from `current`; M takes only its code, as undefined values are
    // not carried over; size 13 has no earlier cell and keeps NEW-L.
    expect(merged[0].size_list.map((c) => [c.size_name, c.sku_code, c.presellStock, c.addPresellStock, c.presellRemark])).toEqual([
      ['S', 'OLD-S', 5, '2', '首批'],
      ['M', 'OLD-M', undefined, undefined, undefined],
      ['加大', 'NEW-L', undefined, undefined, undefined],
    ])
  })

  it('drops the cells of a removed colour', () => {
    // Size 11 also exists under colour 1 with OLD-S, yet W-S stays: a cell is matched by colour
    // first, then size.
    const merged = mergeGrid([group(2, '白', [cell(11, 'S', { sku_code: 'W-S' })])], current, [], [])
    expect(merged.map((g) => g.color_id)).toEqual([2])
    expect(merged[0].size_list[0].sku_code).toBe('W-S')
  })

  it.each([
    { colours: 1, sizes: 1, action: 'regenerate' },
    { colours: 0, sizes: 2, action: 'clear' },
    { colours: 2, sizes: 0, action: 'clear' },
  ])('with $colours colours and $sizes sizes the grid is to $action', ({ colours, sizes, action }) => {
    expect(gridAction(Array(colours).fill(0), Array(sizes).fill(0))).toBe(action)
  })
})

describe('colour board rows', () => {
  it.each([
    { n: 7, rows: [5, 2, 0, 0, 0] },
    { n: 15, rows: [5, 4, 3, 2, 1] },
    { n: 18, rows: [5, 4, 3, 2, 1, 3] },
  ])('lays $n colours out as $rows', ({ n, rows }) => {
    // With 18 colours the first 15 fill rows of 5, 4, 3, 2 and 1, and the other 3 start a sixth
    // row. With 7, the unused rows remain as empty arrays.
    const laid = colourRows(Array.from({ length: n }, (_, i) => i))
    expect(laid.map((r) => r.length)).toEqual(rows)
    expect(laid.flat()).toHaveLength(n)
  })
})

describe('presale', () => {
  it('sums the quantities being added, skipping missing and empty ones', () => {
    const g = [group(1, '黑', [cell(11, 'S', { addPresellStock: '3' }), cell(12, 'M', { addPresellStock: '' }), cell(13, 'L')]), group(2, '白', [cell(11, 'S', { addPresellStock: -1 })])]
    expect(presellSum(g)).toBe(2)
  })

  // 3 + -3 = 0 is still allowed, while 3 + -4 = -1 is not. A missing remainder counts as 0, and
  // text that is no number is refused before any sum.
  it.each([
    { remaining: 3, typed: '-3', ok: true },
    { remaining: 3, typed: '-4', ok: false },
    { remaining: undefined, typed: '5', ok: true },
    { remaining: 3, typed: 'x', ok: false },
  ])('with $remaining remaining a typed $typed is kept: $ok', ({ remaining, typed, ok }) => {
    expect(presellQuantityAllowed(remaining, typed)).toBe(ok)
  })

  it.each([
    { quantity: '4', refused: false, written: '4' },
    { quantity: '', refused: false, written: '' },
    { quantity: '-5', refused: true, written: '1' },
  ])('the batch popup with quantity "$quantity" applies the remark and refuses only negatives', ({ quantity, refused, written }) => {
    // The starting '1' tells the cases apart: an empty quantity overwrites it with '', a negative
    // one leaves it standing.
    const g = [group(1, '黑', [cell(11, 'S', { addPresellStock: '1' })])]
    expect(applyPresellBatch(g, quantity, '批注').refused).toBe(refused)
    expect(g[0].size_list[0]).toMatchObject({ presellRemark: '批注', addPresellStock: written })
  })
})
