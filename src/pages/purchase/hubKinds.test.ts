/*
 * Checks the hub's pure tables and functions with plain values, without a screen or a server. It
 * follows a tab from its names and filter slot to the request body, then to the counts read from
 * the answers and to the list after an opened row is fetched again. The last group covers what a
 * row or a scan leads to: batch requests, page addresses, scan targets and badges. Most cases are
 * table rows holding input and expected output side by side, so a changed rule usually means
 * changing one row.
 */
import { describe, expect, it } from 'vitest'
import { applyRefresh, countsFromRows, countsFromTotals, defSearchObj, familyBody, kindOf, refreshOf, slotOf, type FamilyId, type KindTitle } from './hubKinds'
import { batchRequest, rowTarget, scanTarget } from './hubActions'
import { badgeOf } from './hubCards'

/**
 * Later keys win over the empty record, and defSearchObj builds a new one per call, so cases share
 * no filter state.
 */
const filter = (o: Record<string, unknown>) => ({ ...defSearchObj(), ...o })

describe('hub kinds and tabs', () => {
  // The last row proves the fallback: an unknown name gets the four tabs of 采购订单.
  it.each([
    ['采购订单', ['按批次', '按明细', '草稿', '已作废']],
    ['采购入库单', ['按批次', '按明细', '草稿']],
    ['付款单', ['当前欠款', '付款历史']],
    ['nonsense', ['按批次', '按明细', '草稿', '已作废']],
  ])('%s has its tabs', (name, tabs) => {
    expect(kindOf(name).tabs).toEqual(tabs)
  })

  // The position in each list is the tab number. For 采购订单, tab 1 has slot 2 and tabs 0, 2 and 3
  // share slot 1.
  it.each([
    ['采购订单', [1, 2, 1, 1]],
    ['采购入库单', [3, 4, 3]],
    ['采购退货单', [7, 8, 7, 7]],
    ['付款单', [5, 6]],
    ['采购调价单', [9]],
    ['采购返修', [10, 11, 10, 10]],
  ] as [KindTitle, number[]][])('%s keeps its filters in slots %j (by-detail alone, the rest shared)', (title, slots) => {
    // The expected list also supplies the tabs to try; only its positions are passed to slotOf,
    // not its values.
    expect(slots.map((_, tab) => slotOf(title, tab))).toEqual(slots)
  })
})

describe('family bodies', () => {
  // One filter serves all families, so the bodies differ only by the keys each family sends. The
  // end time stays empty and therefore appears in no body. Colour 0 is deliberate: it counts as a
  // value for OD but is dropped for repairs.
  const f = filter({ firm: { f_id: 11, f_name: 'x' }, brand: { f_id: 3, f_name: 'b' }, keyword: 'k', start_time: '2030-01-01', color: { f_id: 0, f_name: '全部' }, size: { f_id: 5, f_name: 'M' }, product: { f_id: 9, f_psn: 'P', f_name: '衬衫' }, ware_id: 2 })
  // Page 1 is left out of ordinary bodies and page 3 appears as currentpage, while repairs send
  // pageIndex and pageSize even on page 1. OD has no selector and still gets state_id 2. RPD takes
  // keyWords from the product name, not from the keyword "k".
  it.each([
    ['OB', 2, 1, { state_id: 2, supply_id: 11, start_date: '2030-01-01', brand_id: 3, keyword: 'k', ware_id: 2 }],
    ['OB', 1, 3, { state_id: 1, supply_id: 11, start_date: '2030-01-01', brand_id: 3, keyword: 'k', ware_id: 2, currentpage: 3 }],
    ['IB', 2, 1, { state_id: 2, supply_id: 11, start_date: '2030-01-01', keyword: 'k' }],
    ['OD', undefined, 1, { state_id: 2, supply_id: 11, brand_id: 3, start_date: '2030-01-01', keyword: 'k', product_id: 9, color_id: 0, size_id: 5, ware_id: 2 }],
    ['P0', undefined, 2, { cus_id: 11, start_date: '2030-01-01', currentpage: 2 }],
    ['PA', undefined, 1, { start_date: '2030-01-01' }],
    ['RPB', 4, 1, { stateId: 4, supplyId: 11, startDate: '2030-01-01', wareId: 2, pageIndex: 1, pageSize: 11 }],
    ['RPD', undefined, 2, { supplyId: 11, startDate: '2030-01-01', wareId: 2, keyWords: '衬衫', sizeId: 5, pageIndex: 2, pageSize: 11 }],
  ] as [FamilyId, 1 | 2 | 4 | undefined, number, Record<string, unknown>][])('%s selector %s page %s', (family, selector, page, body) => {
    expect(familyBody({ family, selector }, f, page)).toEqual(body)
  })

  it('an empty filter sends only the selector; the repair colour "全部" (0) is left out', () => {
    expect(familyBody({ family: 'OB', selector: 2 }, defSearchObj(), 1)).toEqual({ state_id: 2 })
    expect(familyBody({ family: 'RPD' }, filter({ color: { f_id: 0, f_name: '全部' } }), 1)).not.toHaveProperty('colorId')
  })
})

describe('counts by family', () => {
  // Each row gives the rows answer, the totals answer, whether a search is on, and the merged
  // counts. In the first ID case the 9 is ignored and both counts become 2. In the searched one,
  // order_num 0 falls back to 9 for order_num only, and record_count stays 0.
  it.each([
    ['OB', { record_count: 25 }, { record_count: 12, total_money: 9 }, false, { record_count: 25, order_num: 12 }],
    ['OD', { record_count: 40 }, { order_num: 7 }, false, { record_count: 40, order_num: 7 }],
    ['IB', { record_count: 3 }, { order_num: 0, record_count: 3 }, false, { record_count: 3, order_num: 3 }],
    ['ID', { record_count: 9 }, { order_num: 2, record_count: 9 }, false, { record_count: 2, order_num: 2 }],
    ['ID', { record_count: 9 }, { order_num: 0, record_count: 9 }, true, { record_count: 0, order_num: 9 }],
  ] as [FamilyId, Record<string, number>, Record<string, number>, boolean, Record<string, number>][])('%s rows %j, totals %j', (family, rows, totals, searched, want) => {
    // Totals are spread last, as they override the rows answer where both give a count.
    const c = { ...countsFromRows(family, rows, searched), ...countsFromTotals(family, totals, 0, searched) }
    expect(c).toMatchObject(want)
  })

  // These families get their counts from one answer. RB falls back from order_num 0 to
  // record_count 4, and P1 takes the 3 inside statinfo over the 9 beside it.
  it.each([
    ['RB', { statinfo: { record_count: 4, order_num: 0, total_money: 5 } }, { record_count: 4, order_num: 4 }],
    ['P1', { record_count: 9, statinfo: { record_count: 3 } }, { record_count: 3 }],
    ['RPB', { record_count: 2, statinfo: { totalRepairNum: 5 } }, { record_count: 2, order_num: 5 }],
  ] as [FamilyId, Record<string, unknown>, Record<string, number>][])('%s counts from its one answer', (family, answer, want) => {
    expect(countsFromRows(family, answer, false)).toMatchObject(want)
  })

  // An empty object, rather than zeros, is what lets a merge keep the previous counts.
  it('a totals request that brings nothing leaves the counts', () => {
    expect(countsFromTotals('OB', undefined, 0, false)).toEqual({})
  })
})

describe('the opened row fetched again', () => {
  // batch_no mirrors order_id, so a keep rule on either field identifies the same row.
  const rows = [{ order_id: 1, batch_no: '1' }, { order_id: 2, batch_no: '2' }, { order_id: 3, batch_no: '3' }]
  const key = (r: Record<string, any>) => r.order_id
  // In the second case row 3 comes back for opened row 2: the ids differ, so row 2 goes and row 3
  // stays where it was. In the fourth, row 3 would replace row 1 but already stands at index 2, so
  // only row 1 is removed.
  it.each([
    ['same document: replaced', 1, { order_id: 2, batch_no: '2', state: 7 }, { mode: 'keep', field: 'order_id' }, [1, 2, 3], 7],
    ['another document: the opened one goes', 1, { order_id: 3, batch_no: '3' }, { mode: 'keep', field: 'order_id' }, [1, 3], undefined],
    ['an empty page: the opened one goes', 2, undefined, { mode: 'replace' }, [1, 2], undefined],
    ['replace with a row already shown: not twice', 0, { order_id: 3, batch_no: '3' }, { mode: 'replace' }, [2, 3], undefined],
    ['beyond the list: nothing changes', 5, { order_id: 9 }, { mode: 'replace' }, [1, 2, 3], undefined],
  ] as const)('%s', (_n, index, fresh, apply, ids, state) => {
    const out = applyRefresh(rows, index, fresh as any, apply as any, key)
    expect(out.map(key)).toEqual(ids)
    // A replaced row keeps its id, so the ids alone cannot show the replacement; the new state at
    // that index does.
    if (state) expect(out[index]!.state).toBe(state)
  })

  // An undefined field stands for replace mode, where the fetched row is taken without comparing
  // it to the opened one.
  it.each([
    ['采购订单', 2, 'split', 'batch_no'],
    ['采购入库单', 2, 'cellStat', 'batch_no'],
    ['采购退货单', 2, 'cell', 'order_id'],
    ['采购退货单', 3, 'cell', 'order_id'],
    ['采购订单', 1, 'cell', undefined],
  ] as [KindTitle, number, string, string | undefined][])('%s tab %s refetches by %s, kept by %s', (title, tab, via, field) => {
    const r = refreshOf(title, tab)!
    expect(r.via).toBe(via)
    expect(r.apply.mode === 'keep' ? r.apply.field : undefined).toBe(field)
  })

  it('payments, repairs and price adjustments reload instead', () => {
    expect(['付款单', '采购返修', '采购调价单'].map((t) => refreshOf(t as KindTitle, 0))).toEqual([null, null, null])
  })
})

describe('row actions', () => {
  // The third column is the code passed to batchRequest; the second is not passed. Keys are
  // expected as the text "[7,8]" in form bodies and as a real array for repairs.
  it.each([
    ['采购订单', 0, 0, 1, '/PurchaseOrder/BatchAudit', { order_ids: '[7,8]', state_id: 1 }],
    ['采购订单', 0, 2, undefined, '/PurchaseOrder/BatchInvalid', { order_ids: '[7,8]' }],
    ['采购订单', 5, 5, undefined, '/PurchaseOrder/BatchAudit', { order_ids: '[7,8]', state_id: 3 }],
    ['采购退货单', 0, 0, 2, '/purchasestock/auditstock', { stock_ids: '[7,8]', state_id: 2 }],
    ['采购退货单', 3, 3, undefined, '/purchasestock/auditstock', { stock_ids: '[7,8]', state_id: 4 }],
    ['采购返修', 0, 0, 2, '/PurchaseRepair/BatchAudit', { repairIds: [7, 8], stateId: 2 }],
    ['采购入库单', 3, 3, undefined, '/PurchaseStock/DelInStocks', { stock_ids: '[7,8]' }],
  ] as [KindTitle, number, number, 1 | 2 | undefined, string, Record<string, unknown>][])('%s code %s', (title, _c, code, answer, path, body) => {
    expect(batchRequest(title, code, [7, 8], answer)).toMatchObject({ path, body })
  })

  // Two ways to null: returns are a known kind without code 5, while payments have no branch at
  // all, even when an answer is given.
  it('returns have no un-audit and payments no batch', () => {
    expect(batchRequest('采购退货单', 5, [1])).toBeNull()
    expect(batchRequest('付款单', 0, [1], 1)).toBeNull()
  })

  // In the last row XSD decides the target although the text starts with DHD, and only XSD is cut
  // out, leaving DHD5.
  it.each([
    ['XSD9001_7_T1001', '/Product/GetScProduct', '/PurchaseStock/QcInStock', '9001_7_T1001'],
    ['DHD77_1_T1', '/Product/GetSalesScProduct', '/PurchaseStock/QcSalesOrderInStock', '77_1_T1'],
    ['DHDXSD5', '/Product/GetScProduct', '/PurchaseStock/QcInStock', 'DHD5'],
  ])('a scanned %s loads from %s', (text, getUrl, submitUrl, code) => {
    expect(scanTarget(text)).toEqual({ getUrl, submitUrl, code })
  })

  it('any other text is no supplier document', () => {
    expect(scanTarget('hello')).toBeNull()
  })

  // Tab 2 opens the editor and tab 0 the document page. The empty backspace stays in the query as
  // a bare key, and the buttons are encoded exactly once.
  it.each([
    ['采购订单', 2, { order_id: 5 }, '/pages/purchase/addorder/addBuyOrder?backspace=3&order_id=5'],
    ['采购退货单', 2, { order_id: 5 }, '/pages/purchase/addorder/addOutStock?backspace=&order_id=5&type=1&ButtonList=%5B1%2C4%5D'],
    ['采购返修', 0, { repairId: 9 }, '/pages/purchase/addorder/setRepair?order_id=9&ButtonList=%5B1%2C4%5D'],
  ] as [KindTitle, number, Record<string, unknown>, string][])('a %s row of tab %s opens %s', (title, tab, row, url) => {
    expect(rowTarget(title, tab, row, [1, 4])).toBe(url)
  })

  // State 7 reads differently per card: 收 on A, nothing on C, and 待收 on E, which takes it from
  // stateId.
  it.each([
    ['A', { state_id: 7 }, '收', '#4A90E2'],
    ['C', { state_id: 7 }, null, null],
    ['E', { stateId: 7 }, '待收', '#E98686'],
    ['A', { state_id: 5 }, null, null],
  ] as const)('card %s state %j badge %s', (card, row, text, color) => {
    const b = badgeOf(card, row)
    // A missing badge becomes a pair of nulls, so one table covers both outcomes.
    expect(b ? [b.text, b.color] : [null, null]).toEqual([text, color])
  })
})
