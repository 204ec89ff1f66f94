/*
 * Pins which buttons each purchase order state shows, and how the handed button list is read:
 * plain or URL-encoded arrays give their ids, anything blank, malformed or not an array gives
 * none.
 */
import { describe, expect, it } from 'vitest'
import { readButtonList, stateButtons } from './useSetBuyOrder'

describe('purchase order detail', () => {
  it.each([
    [2, ['修改订单', '审核']],
    [3, ['修改订单', '审核']],
    [4, []],
    [7, ['去收货', '反审核']],
    [8, ['修改订单', '去收货']],
    [9, ['修改订单']],
  ])('state %s shows %j', (state, buttons) => {
    expect(stateButtons(state)).toEqual(buttons)
  })

  it.each([
    ['[1,4]', [1, 4]],
    [encodeURIComponent('[2,13]'), [2, 13]],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
  ])('the handed button list %s reads %j', (raw, ids) => {
    expect(readButtonList(raw)).toEqual(ids)
  })
})
