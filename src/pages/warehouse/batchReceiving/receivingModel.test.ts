/*
 * Checks the plain receiving functions by feeding them small hand-built lines, grids and rows and
 * comparing the exact results, with no screen, network or mock. The cases follow the work in
 * order: a scan gives a unit code, lines are grouped and laid out, quantities are checked and
 * turned into request bodies, and a finished receipt is copied or printed. The warehouse choice
 * and the log filter come last. The tests share no changing state, so they can run in any order;
 * `line` builds a fresh record for each call.
 */
import { describe, expect, it } from 'vitest'
import {
  batchEntries, copyTarget, EMPTY_QTY, groupLines, joinSummaries, keptChoice, listItems, logBody, NO_COPY, overAsked, pitchNum, printedTotal, printRecord,
  saveCopy, skuCodeOfScan, submitBody, submitCheck, taskWarehouses, typedReceiveNum, type EntryColor, type ReceivingScanLine,
} from './receivingModel'

/**
 * Defaults come first and the given fields are spread last, so a given field wins. For example
 * `line({ id: 7, receiveNum: '4' })` has detailId 7, skuId 70 and the quantity as text, the way an
 * input box leaves it.
 */
const line = (o: Partial<ReceivingScanLine> & { id: number; product?: number }): ReceivingScanLine => ({
  detailId: o.id,
  productId: o.product ?? 1,
  productName: `款${o.product ?? 1}`,
  productPsn: `PSN${o.product ?? 1}`,
  skuId: o.id * 10,
  colorName: '黑',
  sizeName: 'M',
  num: 5,
  receiveNum: 1,
  sourceIds: '24001',
  warePlaceId: null,
  warePlaceName: null,
  resumeIds: '',
  resumeNames: '',
  ...o,
})

describe('scanned codes', () => {
  // Knows a single label and rejects with undefined for any other, which lets the failure test see
  // that `skuCodeOfScan` passes the rejection on unchanged.
  const resolve = async (digits: string) => {
    if (digits === '7001') return 'SKU1002_NZ24K102-104-26'
    throw undefined
  }
  // Text with a second part gives that part, and text without one gives undefined. 7001 is all
  // digits, so it is first resolved to the full SKU text and then split like the others.
  it.each([
    ['SKU123_ABC', 'ABC'],
    ['SKU1002_NZ24K102-104-26', 'NZ24K102-104-26'],
    ['7001', 'NZ24K102-104-26'],
    ['SP123', undefined],
    ['ABC', undefined],
  ])('%s gives the unit code %s', async (text, code) => {
    expect(await skuCodeOfScan(text, resolve)).toBe(code)
  })

  it('an all-digit code that does not resolve fails the scan', async () => {
    await expect(skuCodeOfScan('9999', resolve)).rejects.toBeUndefined()
  })
})

describe('grouping', () => {
  it('groups by rising product id, each keeping its lines in the answer order', () => {
    // Products 30, 4 and 12 must come out as 4, 12, 30. Compared as text they would be 12, 30, 4,
    // so this order also proves that the ids are compared as numbers.
    const groups = groupLines([line({ id: 1, product: 30 }), line({ id: 2, product: 4 }), line({ id: 3, product: 30 }), line({ id: 4, product: 12 })])
    expect(groups.map((g) => [g.productId, g.lines.map((l) => l.detailId)])).toEqual([[4, [2]], [12, [4]], [30, [1, 3]]])
    // The prefixes keep a product and a line with the same number apart: p4 and d4 are both in
    // this list and must not share a key.
    expect(listItems(groups).map((i) => i.key)).toEqual(['p4', 'd2', 'p12', 'd4', 'p30', 'd1', 'd3'])
  })
})

describe('quantities and the submit', () => {
  // A blank is accepted as 0 and outer spaces are trimmed. Anything but digits is refused, so the
  // point in 1.5 and the minus in -1 both give null.
  it.each([
    ['', 0],
    [' 3 ', 3],
    ['0', 0],
    ['abc', null],
    ['1.5', null],
    ['-1', null],
  ])('typed %j is kept as %s', (typed, kept) => {
    expect(typedReceiveNum(typed)).toBe(kept)
  })

  // Submitting is stricter than saving: a blank or a 0 can be saved on a line, but one such line
  // stops the whole submit.
  it.each([
    ['all above 0', [1, 2, 3], null],
    ['a 0', [1, 0], EMPTY_QTY],
    ['an empty box', [1, ''], EMPTY_QTY],
    ['below 0', [-2], EMPTY_QTY],
    ['words', ['abc'], EMPTY_QTY],
  ])('%s', (_n, nums, message) => {
    expect(submitCheck(nums.map((n, i) => line({ id: i + 1, receiveNum: n })))).toBe(message)
  })

  it('checks the last of 25 lines as well as the first', () => {
    // Only index 24 holds 0, so a check that looked at just the first lines would pass and fail
    // this test.
    const lines = Array.from({ length: 25 }, (_, i) => line({ id: i + 1, receiveNum: i === 24 ? 0 : 2 }))
    expect(submitCheck(lines)).toBe(EMPTY_QTY)
  })

  it('sends every line, without a place as null', () => {
    // The text '4' must leave as the number 4, and a line without a remark sends an empty one
    // rather than dropping the field.
    expect(submitBody([line({ id: 7, receiveNum: '4', resumeIds: '1,3', warePlaceId: 13 }), line({ id: 8 })])).toEqual([
      { detailId: 7, sourceIds: '24001', receiveNum: 4, warePlaceId: 13, remark: '', resumeIds: '1,3' },
      { detailId: 8, sourceIds: '24001', receiveNum: 1, warePlaceId: null, remark: '', resumeIds: '' },
    ])
  })

  it('a save carries the line as loaded with the change, without the group list', () => {
    // The remark shows that fields the change does not touch still travel with the save. The
    // change is applied last, so 3 replaces the loaded 1.
    const copy = saveCopy({ ...line({ id: 1, remark: '留样' }), groupList: [1] } as ReceivingScanLine, { receiveNum: 3 })
    expect(copy).toMatchObject({ detailId: 1, remark: '留样', receiveNum: 3, sourceIds: '24001' })
    expect(copy).not.toHaveProperty('groupList')
  })
})

describe('batch entries', () => {
  // Each inner array is one colour and each value one size box. The codes tell the position: c0s1
  // is the second size of the first colour.
  const grid = (...colors: (number | string)[][]): EntryColor[] =>
    colors.map((sizes, ci) => ({ color_name: `C${ci}`, size_list: sizes.map((n, si) => ({ size_name: `S${si}`, sku_code: `c${ci}s${si}`, add_num: n })) }))

  it('3 and 4 in one colour and 2 in another: three entries in colour order and 9 pieces', () => {
    const g = grid([3, 4, 0], [2, 0])
    // 3 + 4 + 0 + 2 + 0 makes 9, while the two boxes at 0 yield no entry, leaving three of five.
    expect(pitchNum(g)).toBe(9)
    expect(batchEntries(g, 601)).toEqual([
      { receiveId: 601, addNum: 3, skuCode: 'c0s0' },
      { receiveId: 601, addNum: 4, skuCode: 'c0s1' },
      { receiveId: 601, addNum: 2, skuCode: 'c1s0' },
    ])
  })

  it('sends no size at 0, below 0 or emptied', () => {
    const g = grid([-1, '', 0])
    expect(batchEntries(g, 601)).toEqual([])
    expect(pitchNum(grid(['', 2]))).toBe(2)
  })

  // Equal figures are not red: asking for 4 when 4 wait is within the limit, asking for 5 is over
  // it.
  it.each([
    [{ num: 5, skuNum: 4 }, true],
    [{ num: 4, skuNum: 4 }, false],
  ])('a refused entry %j is red: %s', (e, red) => {
    expect(overAsked({ productPsn: 'P', colorName: 'C', sizeName: 'S', ...e })).toBe(red)
  })
})

describe('summaries', () => {
  it.each([
    ['none marked', [], { resumeIds: '', resumeNames: '' }],
    ['marked in list order, whatever the tap order', [2, 0], { resumeIds: '1,3', resumeNames: '破损,少件' }],
  ])('%s', (_n, marked, joined) => {
    // The marks become flags on the rows, so the tap order [2, 0] is lost here and the ids join as
    // 1,3 by row position.
    const rows = [{ id: 1, name: '破损' }, { id: 2, name: '色差' }, { id: 3, name: '少件' }].map((r, i) => ({ ...r, checked: (marked as number[]).includes(i) }))
    expect(joinSummaries(rows)).toEqual(joined)
  })
})

describe('copy and print', () => {
  // A receipt number of 0 counts as no receipt, just like a missing one.
  it.each([
    ['', false],
    [0, false],
    [undefined, false],
    [880001, true],
  ])('a receipt number %j can be copied: %s', (orderId, ok) => {
    expect(copyTarget(orderId as never)).toEqual(ok ? { ok: true, orderId } : { ok: false, message: NO_COPY })
  })

  it('the note holds every line with its place, and 合计 sums them all', () => {
    const lines = Array.from({ length: 25 }, (_, i) => line({ id: i + 1, receiveNum: 2, warePlaceName: i === 0 ? 'A区-01' : null }))
    const d = printRecord({ createUserName: '演示店长', finishTime: '2026-12-26 10:00:00' }, lines, 880001)
    expect(d.isWarehouse).toBe(true)
    expect(d.info).toEqual({ createUserName: '演示店长', finishTime: '2026-12-26 10:00:00', receiveId: 880001 })
    expect(d.skuList).toHaveLength(25)
    expect(d.skuList![0]).toEqual({ productPsn: 'PSN1', colorName: '黑', sizeName: 'M', receiveNum: 2, warePlaceName: 'A区-01' })
    // The second line has a null place, which must print as empty text and not as the word null.
    expect(d.skuList![1]!.warePlaceName).toBe('')
    expect(printedTotal(d)).toBe(50)
  })
})

describe('the task desk', () => {
  const wares = [
    { ware_id: 1, ware_name: '杭州总仓', is_use: true },
    { ware_id: 2, ware_name: '杭州门店仓', is_use: true },
    { ware_id: 4, ware_name: '旧仓', is_use: false },
  ]
  it('offers warehouses in use, greying those with an open task, and drops a choice that now has one', () => {
    // The open id is given as the text '1' and still matches the number 1, because both sides are
    // compared as text. Warehouse 4 is not in use and drops out altogether.
    expect(taskWarehouses(wares, ['1']).map((w) => [w.ware_id, w.disable])).toEqual([[1, true], [2, false]])
    expect(keptChoice(wares[0]!, [1])).toBeNull()
    expect(keptChoice(wares[1]!, [1])).toBe(wares[1])
  })

  // The same filter goes to both tabs. Tab 1 leaves productId out, tab 2 sends it, and keyword is
  // sent by neither because no key list holds it.
  it.each([
    [1, { pageIndex: 2, pageSize: 11, startDate: '2026-12-01', wareId: 1 }],
    [2, { pageIndex: 2, pageSize: 11, startDate: '2026-12-01', wareId: 1, productId: 1002 }],
  ] as const)('a tab-%s log page carries only the filter keys it reads', (tab, body) => {
    expect(logBody(tab, 2, { startDate: '2026-12-01', wareId: 1, productId: 1002, keyword: 'x' })).toEqual(body)
    expect(logBody(tab, 1, null)).toEqual({ pageIndex: 1, pageSize: 11 })
  })
})
