/*
 * Pins down how an after-sales delivery record turns into editable lines, a warehouse id and a
 * menu choice, mostly through its empty and out-of-range inputs.
 */
import { describe, expect, it } from 'vitest'
import { loadedLines, printIdAt, recordWare } from './deliverOrderModel'

describe('the after-sales delivery record', () => {
  it('loaded lines start at what is owed, on the place the record suggests', () => {
    expect(loadedLines([{ sku_id: 1, owe_number: 2, warePlaceId: 13, pos_name: 'B区-01' }, { sku_id: 2, owe_number: 0, warePlaceId: '', pos_name: '' }])).toEqual([
      { sku_id: 1, owe_number: 2, warePlaceId: 13, pos_name: 'B区-01', save_num: 2, place_id: 13, place_name: 'B区-01' },
      { sku_id: 2, owe_number: 0, warePlaceId: '', pos_name: '', save_num: 0, place_id: '', place_name: '' },
    ])
    // A missing list becomes an empty array, so a caller can loop over the result without a null
    // check.
    expect(loadedLines(null)).toEqual([])
  })

  // A usable id comes back untouched, so '3' stays a string.
  it.each([
    [1, 1],
    ['3', '3'],
    ['', null],
    [0, null],
    ['0', null],
    [undefined, null],
    ['x', null],
  ])('warehouse %j: %j (none asks the shop\'s default)', (ware, want) => expect(recordWare(ware)).toBe(want))

  // Entry 0 is a real choice, so callers must compare with null and not test for truthiness.
  it.each([
    [0, 0],
    [3, 3],
    [-1, null],
    [4, null],
  ])('the menu at %s acts as entry %s', (index, id) => expect(printIdAt(index)).toBe(id))
})
