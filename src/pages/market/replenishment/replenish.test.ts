/*
 * Pins down how a typed quantity is refused or capped against what is owed and in stock, and which
 * lines the text filter keeps.
 */
import { describe, expect, it } from 'vitest'
import { clampDist, passesFilter } from './replenish'

describe('配货数 on leaving the field', () => {
  // The caps run in turn: 10 drops to 5, then to 3, with both messages; 4 passes the first. A
  // refusal gives back `last`.
  it.each([
    ['10', 3, 3, ['配货数不能大于欠货数', '配货数不能大于可配库存']],
    ['4', 3, 3, ['配货数不能大于可配库存']],
    ['2', 0, 2, []],
    ['0', 1, 0, []],
    ['-1', 2, 2, ['请输入正确的配货数']],
    ['abc', 2, 2, ['请输入正确的配货数']],
    ['1.5', 2, 2, ['配货数须为整数']],
    ['3.5', 2, 2, ['配货数须为整数']],
    ['', 2, 2, ['请输入正确的配货数']],
  ])('%j (last %s) with 5 owed and 3 in stock ends at %s', (typed, last, value, messages) => {
    expect(clampDist(typed, last, 5, 3)).toEqual({ value, messages })
  })
  it('filters by style number or name', () => {
    expect(passesFilter({ productName: '圆领T恤', productPsn: 'QZ24T001' }, 'T001')).toBe(true)
    expect(passesFilter({ productName: '圆领T恤', productPsn: 'QZ24T001' }, '裤')).toBe(false)
    expect(passesFilter({ productName: '', productPsn: '' }, '')).toBe(true)
  })
})
