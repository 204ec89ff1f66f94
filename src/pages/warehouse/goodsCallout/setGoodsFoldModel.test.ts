/*
 * Pins which controls and which stamp the receiving detail shows for a transfer, and the link that
 * starts receiving. The controls depend on the state name, the state number, the granted buttons
 * and whether a refusal is already under way, so the table varies these against each other.
 */
import { describe, expect, it } from 'vitest'
import { inActions, inStamp, receiveUrl } from './setGoodsFoldModel'

describe('receiving detail controls', () => {
  // Refusing needs button 94, one of two state names and no refusal in progress. Receiving is
  // hidden by the name "已拒收" or by state 9, and needs no button.
  it.each([
    ['待收货', 7, [94], false, { refuse: true, receive: true }],
    ['部分收货', 8, [94], false, { refuse: true, receive: true }],
    ['待收货', 7, [], false, { refuse: false, receive: true }],
    ['待收货', 7, [94], true, { refuse: false, receive: true }],
    ['审核中', 2, [94], false, { refuse: false, receive: true }],
    ['待发货', 5, [94], false, { refuse: false, receive: true }],
    ['已拒收', 10, [94], false, { refuse: false, receive: false }],
    ['已入库', 9, [94], false, { refuse: false, receive: false }],
    // The name decides the refusal even when the number disagrees; 9 alone hides receiving.
    ['待收货', 9, [94], false, { refuse: true, receive: false }],
  ])('"%s" (state %s) buttons %j refusing %s', (stateName, stateId, buttons, refusing, want) => {
    expect(inActions({ stateName, stateId, buttons, refusing })).toMatchObject(want)
  })
  // Names outside the fixed stamp list give null rather than an unknown stamp.
  it.each([
    ['待收货', '待收货'],
    ['已拒收', '已拒收'],
    ['草稿', null],
    [undefined, null],
  ])('stamp of %s', (name, stamp) => expect(inStamp(name)).toBe(stamp))
  it('receiving opens the receipt, not the transfer', () => {
    expect(receiveUrl('90010', 'DB&1')).toBe('/pages/warehouse/goodsDispatched/setDispatched?type=1&order_id=90010&current=1&show_batch_no=DB%261')
  })
})
