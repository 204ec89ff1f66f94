/*
 * Checks the customer statement's pure functions along the path a request takes: filters are built
 * and changed, turned into a body, and the answer becomes a sheet that is cut into sections. Each
 * step returns a new value, so the tests chain calls and compare the end result instead of mocking
 * a page. One shared sheet builder and one sample line feed the layout tests, and a fixed clock
 * keeps the dates stable.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import {
  applyFormRecord, applyHeader, emptySheet, visibleSections, formOf, hasCustomer, latestOnly, screenOf, sheetOf, sheetSections, startFilters, statementBody, summaryGrid,
  type StatementSheetData,
} from './customerStatement'

/**
 * Month index 1 is February, so this is 29 February 2024 in local time. `todayText` reads local
 * fields, hence '2024-02-29' in any time zone, and the month shows the zero padding.
 */
const NOW = new Date(2024, 1, 29, 10, 0, 0)
/**
 * Strips a copy, as the request layer does, so the expectations list only keys that are really
 * sent. `cusId` starts as an empty list and has to vanish here.
 */
const sent = (b: Record<string, unknown>) => stripEmptyParams({ ...b })

describe('statement body', () => {
  it.each([
    ['standard, first load', 'standard', {}, {}, { startTime: '2024-02-29', endTime: '2024-02-29' }],
    ['统发 with a preset shop', 'tf', { shopId: '3' }, {}, { shopId: '3', startTime: '2024-02-29', endTime: '2024-02-29' }],
    ['sort 0 is a value', 'standard', {}, { sortOrder: { f_name: '日期优先', f_id: 0 } }, { sortType: 0, startTime: '2024-02-29', endTime: '2024-02-29' }],
    ['form after 清空 sends none of the three', 'tf', { shopId: '3' }, { sortOrder: {}, shop: {}, timeType: {} }, { startTime: '2024-02-29', endTime: '2024-02-29' }],
    ['an unticked choice (empty list) is none', 'tf', {}, { sortOrder: { f_name: '', f_id: [] }, timeType: { f_name: '按单据', f_id: 2 } }, { timeType: 2, startTime: '2024-02-29', endTime: '2024-02-29' }],
    ['timeType never goes from the standard page', 'standard', {}, { timeType: { f_id: 2 }, shop: { f_id: 5 } }, { shopId: 5, startTime: '2024-02-29', endTime: '2024-02-29' }],
  ] as const)('%s', (_n, page, query, record, body) => {
    // The record is applied over the start filters, so a key that is present wins even when it
    // names nothing: the preset shop '3' meets `shop: {}`, which has no `f_id`, and becomes
    // undefined.
    const f = applyFormRecord(startFilters(page, query, NOW), record)
    expect(sent(statementBody(page, f))).toEqual(body)
  })

  it('a key absent from the record keeps its value; the header sets range and customer', () => {
    // The second record holds only `shop`, so sort order 4 survives while shop 2 becomes 1.
    let f = applyFormRecord(startFilters('standard', {}, NOW), { sortOrder: { f_id: 4 }, shop: { f_id: 2 } })
    f = applyFormRecord(f, { shop: { f_id: 1 } })
    f = applyHeader(f, { tilie: '日期选择', data: ['2024-02-01', '2024-02-29'] })
    f = applyHeader(f, { tilie: '单选客户', data: { id: 7, name: 'x' } })
    expect(sent(statementBody('standard', f))).toEqual({ cusId: 7, shopId: 1, sortType: 4, startTime: '2024-02-01', endTime: '2024-02-29' })
    expect(hasCustomer(f)).toBe(true)
    // A pick confirmed without a customer is no customer.
    f = applyHeader(f, { tilie: '单选客户', data: {} })
    expect(hasCustomer(f)).toBe(false)
    expect(sent(statementBody('standard', f))).not.toHaveProperty('cusId')
  })

  // `Number` turns undefined and 'x' into NaN, which equals nothing, so both fall to the batch
  // form.
  it.each([['1', 1], [1, 1], ['0', 0], [undefined, 0], ['x', 0]])('current %j is form %s', (current, form) => {
    expect(formOf(current)).toBe(form)
  })
})

/**
 * The default `cusInfo` has one key because `screenOf` takes an empty one to mean no sheet. The
 * overrides are spread last and replace whole fields.
 */
const sheet = (d: Partial<StatementSheetData> = {}): StatementSheetData => ({ ...emptySheet(), cusInfo: { cusName: 'A' }, ...d })
/**
 * The three amounts differ on purpose: 10, 11 or 12 in a cell tells which field the section read.
 */
const line = { date: '2024-02-29', batchNo: 'XS1', staffName: '李', productPsn: 'P1', number: 2, totalAmount: 10, orderMoney: 11, orderAmount: 12 }

describe('the sheet', () => {
  it.each([
    ['standard', 0, ['期初合计', '期初余额', '期初订金', '销售金额', '退货金额', '付款金额', '赠送金额', '调整金额', '期末合计', '期末余额', '期末订金']],
    ['tf', 0, ['期初余额', '销售金额', '退货金额', '付款金额', '赠送金额', '调整金额', '期末余额', '未发货金额', '余额合计', '']],
    ['tf', 1, ['期初余额', '销售金额', '退货金额', '付款金额', '赠送金额', '期末余额', '未发货金额', '余额合计']],
  ] as const)('%s form %s: grid labels in order', (page, form, labels) => {
    // A tall row is flattened left cell first, then the two stacked ones, which gives the reading
    // order of the labels. The last '' of the 统发 batch grid is its filler cell.
    const cells = summaryGrid(page, form, {}).flatMap((r) => (r.kind === 'tall' ? [r.left, ...r.right] : r.cells))
    expect(cells.map((c) => c.label)).toEqual(labels)
  })

  it.each([
    ['standard', 0, ['销售明细', '退货明细', '付款明细', '调整明细'], ['XS1', '李', 2, 10], 12],
    ['standard', 1, ['销售明细', '退货明细', '付款明细', '调整明细'], ['XS1', 'P1', 2, 11], 11],
    ['tf', 0, ['销售明细', '退货明细', '付款明细', '调整明细'], ['XS1', '李', 2, 10], 12],
    ['tf', 1, ['销售明细', '退货明细', '付款明细'], ['XS1', 'P1', 2, 11], 12],
  ] as const)('%s form %s: sections, sale columns and the return amount', (page, form, headings, saleCells, returnAmount) => {
    // All four lists have a line, so a heading can be absent only because the page and form have
    // no such section, not because its list is empty.
    const d = sheet({ salesOrders: [line], outOrders: [line], payMoneys: [{ date: 'd', typeName: 't', payWayName: '微信', payMoney: 1, zsMoney: 0 }], adjustments: [{ date: 'd', batchNo: 'TZ', shopName: 's', money: -5 }] })
    const secs = sheetSections(page, form, d)
    expect(secs.map((s) => s.heading)).toEqual(headings)
    expect(secs[0].rows[0].slice(1)).toEqual(saleCells)
    // Only the standard detail form reads `orderMoney` (11) for returns; the other three read
    // `orderAmount` (12).
    expect(secs[1].rows[0].at(-1)).toBe(returnAmount)
  })

  it('an empty list hides its section; a missing total leaves its cells empty after "合计"', () => {
    const secs = sheetSections('standard', 0, sheet({ payMoneys: [{ payMoney: 3 }], totalPayMoney: null }))
    expect(secs.map((s) => s.heading)).toEqual(['付款明细'])
    // Five titles less the label and two totals leave two blanks; the two totals are empty as well
    // because their record is null.
    expect(secs[0].total).toEqual(['合计', '', '', '', ''])
    expect(secs[0].rows[0]).toEqual(['', '', '', 3, ''])
    const adj = sheetSections('standard', 0, sheet({ adjustments: [{ money: 1 }], totalAdjustment: { money: '1.00' } }))
    expect(adj[0].total).toEqual(['合计', '', '', '1.00'])
  })

  it.each([
    ['no data', { code: 1 }, null],
    ['a refusal carrying data', { code: 0, data: { cusInfo: { cusName: 'B' } } }, null],
    ['data that is no record', { code: 1, data: 'x' }, null],
  ])('%s replaces nothing', (_n, answer, out) => {
    expect(sheetOf(answer)).toBe(out)
  })

  it('missing lists and totals read as empty; figures as text stay as given', () => {
    const s = sheetOf({ code: 1, data: { cusInfo: { cusName: '<b>x</b>' }, totalMoney: { saleMoney: '12.50' }, salesOrders: 'oops', payMoneys: [null, { payMoney: 1 }] } })!
    // Text in place of a list reads as no lines, and in the next check the null entry is dropped
    // while the record beside it stays.
    expect(s.salesOrders).toEqual([])
    expect(s.payMoneys).toEqual([{ payMoney: 1 }])
    expect(s.totalSalesOrder).toBeNull()
    expect(summaryGrid('standard', 0, s.totalMoney)[1]).toEqual({ kind: 'pair', cells: [{ label: '销售金额', value: '12.50' }, { label: '退货金额', value: undefined }] })
  })

  // The columns are answered, chosen, sheet and result. With no customer, the filled `cusInfo`
  // alone separates 'empty' from 'none'; with one, the sheet stays hidden until the answer is in.
  it.each([
    ['before the first answer', false, false, emptySheet(), 'none'],
    ['first answer, no customer', true, false, sheet(), 'empty'],
    ['a customer, answered', true, true, sheet(), 'sheet'],
    ['a customer, request out', false, true, sheet(), 'none'],
    ['a customer, answer without cusInfo', true, true, emptySheet(), 'none'],
  ] as const)('%s: %s', (_n, answered, chosen, d, shown) => {
    expect(screenOf(answered, chosen, d)).toBe(shown)
  })
})

describe('a sheet drawn in slices', () => {
  // Six lines in all: three sales, two returns, one payment.
  const secs = sheetSections('standard', 0, sheet({ salesOrders: [line, line, line], outOrders: [line, line], payMoneys: [{ payMoney: 1 }] }))
  it.each([
    [0, []],
    [2, [['销售明细', 2, false]]],
    [3, [['销售明细', 3, true]]],
    [4, [['销售明细', 3, true], ['退货明细', 1, false]]],
    [99, [['销售明细', 3, true], ['退货明细', 2, true], ['付款明细', 1, true]]],
  ])('first %s lines', (limit, out) => {
    // At limit 3 the sales section is whole and nothing is left, so the returns heading does not
    // appear yet; at 4 it appears with one line and is not whole, which holds back its total row.
    expect(visibleSections(secs, limit).map((s) => [s.heading, s.rows.length, s.whole])).toEqual(out)
  })
})

describe('latest answer only', () => {
  it('an older request never lands, whichever order the answers come in', () => {
    const l = latestOnly()
    const first = l.begin()
    const second = l.begin()
    // The requests are numbered 1 and 2, and the check compares with the last number given out, so
    // asking about the newer one first changes nothing.
    expect([l.isLatest(second), l.isLatest(first)]).toEqual([true, false])
    expect(l.isLatest(l.begin())).toBe(true)
    // The `begin` inside the line above made 3 the latest, so 2 has expired although it was
    // accepted before.
    expect(l.isLatest(second)).toBe(false)
  })
})
