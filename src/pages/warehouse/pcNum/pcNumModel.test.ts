/*
 * Checks the arithmetic, request bodies and texts behind batch stock adjustments on plain
 * literals, without a screen or a network. Lines built by one helper go through the totals and the
 * save check, which must agree on how typed text counts. The remaining cases pin down what each
 * list tab requests and opens, and how the editor reads a saved adjustment and pages its goods.
 * Bodies are compared as whole objects, so an extra field with a value fails a case just as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest'
import { batchTotals, checkSave } from '@/components/inventoryAdjustment/adjustmentModel'
import type { BatchStockRow } from '@/components/inventoryAdjustment/types'
import { cardUrl, clearedFilter, dayText, goodsBody, listRequest, screenOf, viewLines } from './pcNumModel'

/**
 * Takes the stock first and the new quantity second. The quantity is `unknown` so that a case can
 * pass text as an input box would deliver it, and `o` is spread last to override any default.
 */
const row = (num: number, number: unknown, o: Partial<BatchStockRow> = {}): BatchStockRow => ({
  productId: 1003, productName: '款', productPsn: 'LY24Q215', skuId: 1003002, colorName: '黑', sizeName: 'M', batchNo: 'P2401',
  wareId: 1, wareName: '杭州总仓', warePlaceId: 11, warePlaceName: 'A区-01', num, number: number as number, ...o,
})

describe('adjustment totals and checks', () => {
  it('sums before and after exactly, typed texts counted as numbers', () => {
    // Before is 6 + 24 + 1 = 31 and after is 3 + 27 + 1 = 31. Adding '3' as text would join
    // strings instead of summing.
    expect(batchTotals([row(6, '3'), row(24, 27), row(1, 1)])).toEqual({ before: 31, after: 31, diff: 0 })
    expect(batchTotals([row(6, 3)]).diff).toBe(-3)
  })

  // The cases at -1, with halves and with an emptied box all balance (6 + 2 = 8 on both sides, the
  // empty box counting as 0), so only the check on the single line can produce their message.
  // Balance is over all lines, which is why moving a piece between colours passes.
  it.each([
    ['3 moved between batches', [row(6, 3), row(24, 27, { batchNo: 'P2403' })], null],
    ['one line alone', [row(6, 3)], '差异数必须为0'],
    ['moved across colours', [row(6, 5), row(2, 3, { skuId: 1003005, colorName: '白' })], null],
    ['a line at -1', [row(6, -1), row(2, 9)], '库存不能小于0'],
    ['a part piece', [row(6, 4.5), row(2, 3.5)], '请输入整数'],
    ['an emptied box', [row(6, ''), row(2, 8)], '请输入整数'],
    ['no lines', [], null],
  ])('%s', (_n, rows, message) => {
    const check = checkSave(rows)
    expect(check.ok ? null : check.message).toBe(message)
  })

  it('the body has one entry per line in line order, the new quantity a number', () => {
    const check = checkSave([row(6, '3'), row(24, 27, { batchNo: 'P2403', warePlaceId: 12 })])
    // If the check failed, this expression would be false and the comparison would fail.
    // `batch_num` carries the old stock and `kc_num` the new quantity.
    expect(check.ok && check.lines).toEqual([
      { sku_id: 1003002, batch_no: 'P2401', ware_id: 1, batch_num: 6, kc_num: 3, product_id: 1003, WarePlaceId: 11 },
      { sku_id: 1003002, batch_no: 'P2403', ware_id: 1, batch_num: 24, kc_num: 27, product_id: 1003, WarePlaceId: 12 },
    ])
  })
})

describe('list requests by tab', () => {
  it('by adjustment: the shop and the two dates', () => {
    // The filter also holds an `orderId`, which must not reach the body on this tab.
    expect(listRequest(0, 2, { start_time: '2026-12-01', end_time: '2026-12-26', orderId: 7 }, 1)).toEqual({
      path: '/Pckc/ScKcList',
      body: { pageIndex: 2, pageSize: 20, shopId: 1, beginDate: '2026-12-01', endDate: '2026-12-26' },
    })
  })

  it.each([
    ['with colour and size', { color: 104, size: 3 }, { colorIds: [104], sizeIds: [3] }],
    ['without them', { color: '', size: undefined }, {}],
  ])('by line %s', (_n, f, lists) => {
    // Both '' and undefined must leave the colour and size lists out, while the empty dates are
    // still sent.
    const { path, body } = listRequest(1, 1, { ...clearedFilter(), orderId: 7001, product: 1003, ...f }, 1)
    expect(path).toBe('/Pckc/ScKcDetailPage')
    expect(body).toEqual({ pageIndex: 1, pageSize: 20, startTime: '', endTime: '', orderId: 7001, productId: 1003, ...lists })
  })

  // Each row carries both ids with different values, so taking the wrong one for the tab shows up
  // in the address.
  it.each([
    [0, { f_id: 7001, orderId: 9 }, './addPcNum?f_id=7001', '库存调整'],
    [1, { f_id: 9, orderId: 7002 }, './addPcNum?f_id=7002', '库存调整明细'],
  ])('tab %s opens the adjustment a card belongs to, under its own filter screen', (tab, r, url, screen) => {
    expect(cardUrl(tab, r)).toBe(url)
    expect(screenOf(tab)).toBe(screen)
  })
})

describe('the editor', () => {
  it('reads a saved adjustment back with after as the new quantity and before as the stock', () => {
    const [l] = viewLines({ pckc_list: [{ kc_num: 3, batch_num: 6, batch_no: 'P2401', product_psn: 'LY24Q215', color_name: '黑', size_name: 'M', ware_name: '杭州总仓', warePlaceName: 'A区-01', warePlaceId: 11 }] })
    expect(l).toMatchObject({ number: 3, num: 6, batchNo: 'P2401', productPsn: 'LY24Q215', wareName: '杭州总仓', warePlaceName: 'A区-01', warePlaceId: 11 })
    // A record without `pckc_list` gives no lines instead of throwing.
    expect(viewLines({})).toEqual([])
  })

  // The first request sends a size, no page number, and a keyword only if there is one; later ones
  // send the page number and no size.
  it.each([
    [true, 3, '', { pagesize: 30, ware_id: 1 }],
    [true, 3, 'T恤', { pagesize: 30, ware_id: 1, keyword: 'T恤' }],
    [false, 4, 'T恤', { currentpage: 4, keyword: 'T恤', ware_id: 1 }],
  ])('goods popup page (first %s, page %s, %j)', (first, page, keyword, body) => {
    expect(goodsBody(first, page, 1, keyword)).toEqual(body)
  })

  it('dates pad month and day', () => {
    // Month 0 is January in a JavaScript Date, so this also covers the added 1.
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
  })
})
