/*
 * Runs the tick operations on a plain two-product list and reads the results off that same list,
 * since ticks are written into its objects in place.
 */
import { describe, expect, it } from 'vitest'
import { createLinePicks } from './picks'

/**
 * A new list per test, because ticks would carry over.
 */
const products = () => [
  { product_id: 1, checked: false, sku_list: [{ sku_id: 11, checked: false }, { sku_id: 12, checked: false }] },
  { product_id: 2, checked: false, sku_list: [{ sku_id: 21, checked: false }] },
]

describe('line picks', () => {
  it('ticks follow each other: all lines make the product and "全选", one unticked line undoes both', () => {
    const list = products()
    const picks = createLinePicks(() => list)
    picks.toggleProduct(list[0])
    expect(picks.state.all).toBe(false)
    picks.toggleLine(list[1].sku_list[0], list[1])
    expect([list[1].checked, picks.state.all]).toEqual([true, true])
    // SKU 12 goes off, so product 1 and `all` turn false; `toggleAll` then flips `all` to true and
    // ticks 11, 12 and 21.
    picks.toggleLine(list[0].sku_list[1], list[0])
    expect([list[0].checked, picks.state.all]).toEqual([false, false])
    picks.toggleAll()
    expect(picks.ticked().map((l) => l.sku_id)).toEqual([11, 12, 21])
  })

  it('a reset leaves pick mode with nothing ticked', () => {
    const list = products()
    const picks = createLinePicks(() => list)
    picks.state.on = true
    picks.toggleAll()
    picks.reset()
    expect([picks.state.on, picks.state.all, picks.ticked()]).toEqual([false, false, []])
  })
})
