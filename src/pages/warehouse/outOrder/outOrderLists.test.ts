/*
 * Checks the rules by which the return and delivery lists differ while sharing one set of
 * functions. The cases follow a screen's work: building the request fields, merging a refreshed
 * row into the list state, then showing summaries, badges and links. Most tables run both list
 * variants through the same function, so a change made for one list shows up if it alters the
 * other.
 */
import { describe, expect, it } from 'vitest'
import { applyRefresh, badgeOf, DELIVERY_LIST, lineTone, refreshWay, rowFields, rowUrl, RETURN_LIST, stateFilter, summaryItems, tabFields, type ListState } from './outOrderLists'

/**
 * One filter with every field filled, so the cases below show which of them each tab leaves out.
 */
const record = { cus: { f_id: 8, f_name: '王芳' }, product: { f_id: 1002 }, color: { f_id: 104 }, size: { f_id: 3 }, keyword: 'K', start_time: '2026-12-01', end_time: '2026-12-31' }

describe('the state filter from the address', () => {
  // Parts are split at commas, trimmed, and dropped when not numeric; the rest become a JSON array
  // of strings. With nothing left the result is an empty string, not '[]'.
  it.each([
    ['7,8', '["7","8"]'],
    ['7,,x', '["7"]'],
    [' 9 ', '["9"]'],
    ['x', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (asked, want) => expect(stateFilter(asked)).toBe(want))
})

describe('the fields of a load', () => {
  it.each([
    ['return, documents', RETURN_LIST, 0, { state_id: 5, order_stateid: '["7","8"]', cus_id: 8, start_date: '2026-12-01', end_date: '2026-12-31' }],
    ['return, lines', RETURN_LIST, 1, { state_id: 5, product_id: 1002, color_id: 104, size_id: 3, keyword: 'K', start_date: '2026-12-01', end_date: '2026-12-31' }],
    ['delivery, documents', DELIVERY_LIST, 0, { order_stateid: '["7","8"]', cus_id: 8, start_date: '2026-12-01', end_date: '2026-12-31' }],
    ['delivery, lines', DELIVERY_LIST, 1, { product_id: 1002, color_id: 104, size_id: 3, keyword: 'K', start_date: '2026-12-01', end_date: '2026-12-31' }],
  ] as const)('%s: exactly these fields on a first page', (_name, v, tab, want) => {
    // The state filter is passed in every case, yet only the document tabs send it. The customer
    // likewise goes with documents, while product, colour, size and keyword go with lines.
    expect(tabFields(v, tab, record, '["7","8"]')).toEqual(want)
  })

  it('the return list sends state 5 with no filter at all; a later page its number; a row refresh its position and size 1', () => {
    // Unset filters are still sent, as empty strings.
    expect(tabFields(RETURN_LIST, 0, null, '')).toEqual({ state_id: 5, order_stateid: '', cus_id: '', start_date: '', end_date: '' })
    expect(tabFields(DELIVERY_LIST, 1, null, '', 3)).toMatchObject({ currentpage: 3 })
    expect(tabFields(DELIVERY_LIST, 1, null, '', 1)).not.toHaveProperty('currentpage')
    // With a page size of 1 the page number is the row's position: index 4 asks for page 5, which
    // holds exactly that row.
    expect(rowFields(RETURN_LIST, 1, record, '["7"]', 4)).toMatchObject({ state_id: 5, currentpage: 5, pagesize: 1, product_id: 1002 })
    expect(rowFields(RETURN_LIST, 1, record, '["7"]', 4)).not.toHaveProperty('order_stateid')
  })
})

describe('the row refresh', () => {
  const rows = [{ order_id: 'A', real_num: 0 }, { order_id: 'B', real_num: 0 }, { order_id: 'C', real_num: 0 }]
  // Starting point for all merges below. The table refreshes index 1, row B, so a kept `rec_num`
  // reads 0 and a kept count reads 3.
  const state: ListState = { rows, statinfo: { total_num: 9, rec_num: 0, record_count: 3 }, record_count: 3 }
  const summary = { total_num: 9, rec_num: 2, record_count: 3 }

  // The last three columns are the remaining ids, `rec_num` and the record count. When C comes
  // back in B's place, B is removed and C is not added twice. The delivery document case sends a
  // count of 2 but still expects 3, since that removal leaves the counts alone.
  it.each([
    ['return doc, same document: replaced, counts from the summary', RETURN_LIST, 0, { ok: true, rows: [{ order_id: 'B', real_num: 2 }], statinfo: summary }, ['A', 'B', 'C'], 2, 3],
    ['return doc, another document: removed, counts from the summary', RETURN_LIST, 0, { ok: true, rows: [{ order_id: 'C' }], statinfo: { ...summary, record_count: 2 } }, ['A', 'C'], 2, 2],
    ['return line, no row back: removed', RETURN_LIST, 1, { ok: true, rows: [], statinfo: { ...summary, record_count: 2 } }, ['A', 'C'], 2, 2],
    ['delivery doc, removed: counts kept', DELIVERY_LIST, 0, { ok: true, rows: [], statinfo: { out_num: 5 }, record_count: 2 }, ['A', 'C'], 0, 3],
    ['delivery line: counts from the reply', DELIVERY_LIST, 1, { ok: true, rows: [{ order_id: 'B', real_num: 2 }], statinfo: { rec_num: 2 }, record_count: 7 }, ['A', 'B', 'C'], 2, 7],
    ['refused: nothing changes', RETURN_LIST, 0, { ok: false, rows: null, statinfo: summary }, ['A', 'B', 'C'], 0, 3],
    ['no rows list: nothing changes', DELIVERY_LIST, 1, { ok: true, rows: null }, ['A', 'B', 'C'], 0, 3],
  ] as const)('%s', (_name, v, tab, answer, ids, recNum, count) => {
    const next = applyRefresh(v, tab, state, 1, answer as never)
    expect(next.rows.map((r) => r.order_id)).toEqual(ids)
    expect(next.statinfo.rec_num).toBe(recNum)
    expect(next.record_count).toBe(count)
  })

  it('a position past the rows changes nothing; a summary without its own count keeps the reply\'s', () => {
    // toBe demands the very same object, not an equal one; refreshRow relies on unchanged rows
    // keeping their identity to skip replacing them.
    expect(applyRefresh(RETURN_LIST, 0, state, 3, { ok: true, rows: [] })).toBe(state)
    expect(applyRefresh(RETURN_LIST, 0, state, 0, { ok: true, rows: [{ order_id: 'A' }], statinfo: { total_num: 9 }, record_count: 3 }).record_count).toBe(3)
  })

  // The last column picks the branch in refreshRow: true expects separate rows and summary
  // replies, false a single reply carrying both.
  it.each([
    [RETURN_LIST, 0, '/OutOrder/OutOrderList', true],
    [RETURN_LIST, 1, '/OutOrder/OutOrderDetail', true],
    [DELIVERY_LIST, 0, '/OutOrder/OutGoodsListOrderData', false],
    [DELIVERY_LIST, 1, '/OutOrder/OutGoodsDetailOrderData', false],
  ] as const)('%# asks %s', (v, tab, path, summary) => expect(refreshWay(v, tab)).toMatchObject({ path, summary }))
})

describe('summaries, badges and the page opened', () => {
  // For returns the third figure is computed: 10 - 3 gives 7, and it stays blank when `rec_num` is
  // missing. Plain floating-point 0.3 - 0.1 gives 0.19999999999999998, so the 0.2 case needs
  // rounding. For deliveries it is read from `noout_num`: 5 is shown although 10 - 4 would be 6.
  it.each([
    [RETURN_LIST, {}, ['', '', '']],
    [RETURN_LIST, { total_num: 10, rec_num: 3 }, ['10', '3', '7']],
    [RETURN_LIST, { total_num: 10 }, ['10', '', '']],
    [RETURN_LIST, { total_num: 0.3, rec_num: 0.1 }, ['0.3', '0.1', '0.2']],
    [DELIVERY_LIST, { total_num: 10, out_num: 4, noout_num: 5 }, ['10', '4', '5']],
  ] as const)('%# summary of %j', (v, statinfo, want) => {
    expect(summaryItems(v, statinfo).map((i) => i.value)).toEqual(want)
  })

  it('labels by list', () => {
    // Labels do not depend on the data: all three appear even for an empty summary.
    expect(summaryItems(RETURN_LIST, {}).map((i) => i.label)).toEqual(['订单总数', '已收货', '未收货'])
    expect(summaryItems(DELIVERY_LIST, {}).map((i) => i.label)).toEqual(['订单总数', '已发货', '未发货'])
  })

  // The same state can differ by list: 5 has the same text but is blue for returns and red for
  // deliveries, and 8 changes both text and tone.
  it.each([
    [RETURN_LIST, 5, '待发', 'blue'],
    [RETURN_LIST, 6, '部分', 'green'],
    [RETURN_LIST, 8, '部分', 'green'],
    [RETURN_LIST, 7, '待收', 'blue'],
    [RETURN_LIST, 10, '已拒', 'grey'],
    [RETURN_LIST, 11, '已撤', 'grey'],
    [DELIVERY_LIST, 5, '待发', 'red'],
    [DELIVERY_LIST, 7, '已发', 'blue'],
    [DELIVERY_LIST, 8, '部收', 'yellow'],
  ] as const)('%# state %s: %s', (v, state, text, tone) => expect(badgeOf(v, state)).toEqual({ text, tone }))

  it('states without a badge, line colours, and rows open their own page with the id encoded', () => {
    expect(badgeOf(RETURN_LIST, 4)).toBeNull()
    // State 10 has a badge among returns but none here, so callers must handle null per list.
    expect(badgeOf(DELIVERY_LIST, 10)).toBeNull()
    expect([7, 8, 10, 9].map(lineTone)).toEqual(['blue', 'green', 'red', 'grey'])
    expect(rowUrl(RETURN_LIST, { order_id: 'TH1' })).toBe('./setOutOrder?order_id=TH1')
    // Left unencoded, the & would end the parameter and the opened page would receive only 'A'.
    expect(rowUrl(DELIVERY_LIST, { order_id: 'A&B' })).toBe('./deliverOrder?order_id=A%26B')
    // useOutOrderList passes this number to allowedButtons, so it decides which buttons the user
    // gets on each list.
    expect([RETURN_LIST.module, DELIVERY_LIST.module]).toEqual([55, 56])
  })
})
