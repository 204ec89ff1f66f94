/*
 * Pins the rules of the transfer-in list by calling its model functions directly, without a page
 * or a request. The refetch cases start from three fixed rows and replace the middle one; the
 * others check the badge and kind texts, the request body of each tab and the links that rows
 * open. Request bodies are checked both for fields they must hold and for fields they must not.
 */
import { describe, expect, it } from 'vitest'
import { applyRefetch, inBadge, inListParams, kindText, rowUrl } from './goodsFoldModel'

/**
 * `shift_id` and `batch_no` both differ from row to row, so index 1 is the same transfer (12, "B")
 * whichever field a tab compares.
 */
const receipts = [
  { rec_id: 1, order_id: 11, shift_id: 11, batch_no: 'A' },
  { rec_id: 2, order_id: 12, shift_id: 12, batch_no: 'B' },
  { rec_id: 3, order_id: 13, shift_id: 13, batch_no: 'C' },
]

describe('row refetch', () => {
  // Tab 0 compares `batch_no`, the other tabs `shift_id`. With "B" opened at index 1, a fresh "B"
  // takes its place with the new total, whereas a fresh "C" only removes "B": "C" is already the
  // next row and would otherwise appear twice.
  it.each([
    ['receipt still in transit', 0, { rec_id: 2, batch_no: 'B', total_num: 9 }, ['A', 'B', 'C'], 9],
    ['receipt received: the next one moved up', 0, { rec_id: 3, batch_no: 'C' }, ['A', 'C'], undefined],
    ['receipt received: nothing left there', 0, [], ['A', 'C'], undefined],
    ['same transfer on the batch tab', 1, { shift_id: 12, batch_no: 'B', total_num: 5 }, ['A', 'B', 'C'], 5],
    ['another transfer on the batch tab is not shown twice', 1, { shift_id: 13, batch_no: 'C' }, ['A', 'C'], undefined],
    ['no row on the rejected tab', 3, undefined, ['A', 'C'], undefined],
  ] as const)('%s', (_, tab, fresh, batches, total) => {
    const out = applyRefetch(tab, receipts, 1, fresh as never)
    expect(out.map((r) => r.batch_no)).toEqual(batches)
    // Only the cases where the row survives give a total; after a removal index 1 holds another
    // transfer.
    if (total !== undefined) expect(out[1].total_num).toBe(total)
  })

  it('a position beyond the rows changes nothing', () => {
    expect(applyRefetch(0, receipts, 5, { batch_no: 'Z' })).toEqual(receipts)
  })
})

describe('badges and kinds', () => {
  // The colour follows the state number, the text follows the name: only the exact name "审核未通过" is
  // shortened to "驳回".
  it.each([
    [7, '待收货', '待收货', '#4A90E2'],
    [10, '已拒收', '已拒收', '#D9DCDE'],
    [3, '审核未通过', '驳回', '#FF1532'],
    [2, '审核中', '审核中', '#FF1532'],
  ])('state %s "%s" shows "%s"', (state_id, state_name, text, color) => {
    expect(inBadge({ state_id, state_name })).toEqual({ text, color })
  })
  it.each([1, 4, undefined])('state %s has no badge', (state_id) => expect(inBadge({ state_id, state_name: 'x' })).toBeNull())
  // Kinds other than 1 and 5 share the last text, a missing kind included.
  it.each([
    [1, '正常调拨'],
    [5, '要货调拨'],
    [3, '补货调拨'],
    [undefined, '补货调拨'],
  ])('kind %s is "%s"', (k, t) => expect(kindText(k)).toBe(t))
})

describe('tab requests', () => {
  const record = { shop: { f_id: 2 }, keyword: 'XS1', shiftIds: 'DB24', cus_id: 7 }
  // Tab 0 sends the "DB24" filter as `recIds` and must not send `shiftIds` or the own store. Tab 2
  // sends `currentpage` even for page 1; the other tabs leave it out there.
  it.each([
    [0, { state_id: 1, type_id: 2, supply_id: 2, relOrderId: 'XS1', recIds: 'DB24', cus_id: 7 }, ['shop_id', 'currentpage', 'shiftIds']],
    [1, { state_id: 2, shop_id: 1, supply_id: 2, relOrderId: 'XS1', shiftIds: 'DB24', state_idone: 7 }, ['currentpage']],
    [2, { state_id: 2, shop_id: 1, supply_id: 2, keyword: 'XS1', currentpage: 1 }, ['relOrderId', 'state_idone']],
    [3, { state_id: 10, shop_id: 1, supply_id: 2, state_idone: 7 }, ['currentpage']],
  ])('tab %s', (tab, has, lacks) => {
    const p = inListParams({ tab, record, stateIdone: 7, ownShop: 1, page: 1 })
    expect(p).toMatchObject(has)
    for (const k of lacks) expect(p).not.toHaveProperty(k)
  })
  it('later pages send the page', () => expect(inListParams({ tab: 0, record: {}, stateIdone: '', ownShop: 1, page: 2 }).currentpage).toBe(2))
  // "DB&1" must become "DB%261", or the ampersand would end the parameter early.
  it('rows open the receipt or the transfer-in detail', () => {
    expect(rowUrl(0, { rec_id: 90010, batch_no: 'DB&1', order_id: 4010 })).toBe('./setGoodsFold?rec_id=90010&show_batch_no=DB%261&order_id=4010')
    expect(rowUrl(1, { shift_id: 4010 })).toBe('../goodsAllot/setAllOut?type=fold&order_id=4010')
  })
})
