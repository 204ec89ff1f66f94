/*
 * Pins the dispatch desk's list rules for both sides, 1 receiving and 2 delivering, with plain
 * function calls. One filter record is run through the tabs to show which of its fields each tab
 * sends and under what name. The remaining cases cover the page number, the form of the totals
 * request, the links behind the rows and the badge texts.
 */
import { describe, expect, it } from 'vitest'
import { noteBadge, rowUrl, summaryAsJson, tabParams } from './dispatchedListModel'

/**
 * The ids differ on purpose: `supply_id` is 4, the customer 8 and the shop 2, so the expected
 * `supply_id` tells which field a tab took it from.
 */
const record = { cus: { f_id: 8, f_name: '王芳' }, shop: { f_id: 2 }, product: { f_id: 1002 }, color: { f_id: 104 }, size: { f_id: 3 }, keyword: 'K', start_time: '2026-12-01', end_time: '2026-12-31', state_idone: '', custId: 9, orderId: 'X1', state: '5,6', supply_id: 4 }

describe('tab fields', () => {
  // The record's state is empty, so note tab 0 falls back to the page's "7,8" while detail tab 3
  // of side 1 sends an empty one. `toMatchObject` checks only the listed fields.
  it.each([
    [1, 0, { type_id: 1, supply_id: 4, keyword: 'K', start_date: '2026-12-01', state_idone: '7,8' }],
    [1, 3, { type_id: 2, product_id: 1002, color_id: 104, size_id: 3, state_idone: '' }],
    [2, 0, { type_id: 1, supply_id: 8, key: 'K', state_idone: '7,8', end_date: '2026-12-31' }],
    [2, 1, { type_id: 1, product_id: 1002, state: '5,6', cusId: 9, orderId: 'X1' }],
    [2, 2, { type_id: 2, supply_id: 2, key: 'K' }],
    [2, 3, { type_id: 2, product_id: 1002, size_id: 3 }],
  ] as const)('side %s tab %s', (side, tab, want) => {
    expect(tabParams(side, tab, record, '7,8', 1)).toMatchObject(want)
  })

  // With "9" in the record, the page's "7,8" is ignored. Side 2's detail tabs leave the field out
  // altogether.
  it('note tabs take the record\'s own state first, the page\'s when it has none; detail tabs never the page\'s', () => {
    expect(tabParams(1, 0, { state_idone: '9' }, '7,8', 1).state_idone).toBe('9')
    expect(tabParams(1, 1, {}, '7,8', 1).state_idone).toBe('')
    expect(tabParams(2, 3, {}, '5,6', 1)).not.toHaveProperty('state_idone')
  })

  // On side 2 the even tabs are the note tabs, hence true for 0 and 2.
  it('sends the page number only past the first page, and the delivery note totals as JSON', () => {
    expect(tabParams(2, 0, {}, '', 1)).not.toHaveProperty('currentpage')
    expect(tabParams(2, 0, {}, '', 3).currentpage).toBe(3)
    expect([0, 1, 2, 3].map((t) => summaryAsJson(2, t))).toEqual([true, false, true, false])
    expect(summaryAsJson(1, 0)).toBe(false)
  })
})

describe('rowUrl', () => {
  // Side 1 opens by `rec_id` and shows `order_id` as the batch number; side 2 uses `order_id` for
  // both. Tabs 2 and 3 send `current` 2, and on side 2 they also lead to another page.
  it.each([
    [1, 0, { rec_id: 60001, order_id: 61001 }, 'setDispatched?type=1&order_id=60001&current=0&show_batch_no=61001&isPurchase=1'],
    [1, 3, { rec_id: 94010, order_id: 'DB1' }, 'setDispatched?type=1&order_id=94010&current=2&show_batch_no=DB1&isPurchase=0'],
    [2, 1, { order_id: 70001, supply_name: '王芳' }, `setDispatched?type=2&order_id=70001&current=0&cus_name=${encodeURIComponent('王芳')}&show_batch_no=70001`],
    [2, 2, { order_id: 4004, supply_name: '上海直营店' }, `shopDispatch?type=2&order_id=4004&current=2&cus_name=${encodeURIComponent('上海直营店')}&show_batch_no=4004`],
  ] as const)('side %s tab %s', (side, tab, row, want) => {
    expect(rowUrl(side, tab, row)).toBe(`/pages/warehouse/goodsDispatched/${want}`)
  })

  // Parsing the link back proves the round trip: an unencoded "&" would cut the name to "A", and a
  // "#" would start a fragment.
  it('encodes every value, so a customer named "A&B=C#1%" arrives whole', () => {
    const url = rowUrl(2, 0, { order_id: 70006, supply_name: 'A&B=C#1%' })
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('cus_name')).toBe('A&B=C#1%')
    expect(q.get('order_id')).toBe('70006')
  })
})

describe('noteBadge', () => {
  // State 7 is the one whose text depends on the side; a state without a text, such as 4, gives an
  // empty string.
  it.each([
    [1, 7, '待收'],
    [2, 7, '已发'],
    [2, 5, '待发'],
    [1, 8, '部收'],
    [2, 9, '完成'],
    [2, 4, ''],
  ] as const)('side %s state %s', (side, state, want) => {
    expect(noteBadge(side, state)).toBe(want)
  })
})
