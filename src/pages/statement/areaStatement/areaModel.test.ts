/*
 * Exercises the regional report's pure functions with plain records: rates to text and bar
 * lengths, sort taps, request bodies, the paging condition, and the lines and cells of the tables.
 * A row counts as open when the same object, not merely one with the same key, stands in both the
 * list and the open set. The line maker and the scroll watch keep state between calls, so their
 * tests depend on the order of the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { barUnits, canAskNext, lineCells, lineKey, lineMaker, listRequest, overviewLines, percentText, pinnedLine, readOverview, scrollWatch, sortMark, startArea, tableLines, tapSort, type FigureField } from './areaModel'

const members = (n: number) => Array.from({ length: n }, (_, i) => ({ cusName: `c${i + 1}` }))

describe('overview', () => {
  // The text keeps the plain product while the bar is held within 0 and 360: 1.5 reads 150% beside
  // a full bar, and -0.1 reads -10% beside an empty one.
  it.each([
    [0.5, '8人，占比 50%', 180],
    [0.1234, '8人，占比 12.34%', 44.424],
    ['0.25', '8人，占比 25%', 90],
    [0, '8人，占比 00.00%', 0],
    [undefined, '8人，占比 00.00%', 0],
    ['abc', '8人，占比 00.00%', 0],
    [1.5, '8人，占比 150%', 360],
    [-0.1, '8人，占比 -10%', 0],
  ])('rate %j reads "%s" with a bar of %d units', (rate, text, bar) => {
    expect(percentText(8, rate)).toBe(text)
    expect(barUnits(rate)).toBeCloseTo(bar, 6)
  })

  it.each([
    [1, ['·在 3 个省份拥有客户', '·客户最多的省份是 浙江省', '·销售最好的省份是 广东省']],
    [2, ['·在 3 个城市拥有客户', '·客户最多的城市是 浙江省', '·销售最好的城市是 广东省']],
  ] as const)('the three lines at level %d', (level, lines) => {
    expect(overviewLines(readOverview({ total: 3, maxCusTotal: '浙江省', maxSalesTotal: '广东省', list: [] }), level)).toEqual(lines)
  })

  it('an answer without its fields draws empty texts and no entries', () => {
    expect(readOverview({ list: 'x' })).toEqual({ total: '', maxCusTotal: '', maxSalesTotal: '', list: [] })
    expect(readOverview(null).list).toEqual([])
  })
})

describe('sorting', () => {
  // groupDesc starts false and each tap inverts it, giving true, false, true, false. The direction
  // carries over between columns, so orderNum begins descending but returnRate ascending.
  it('every tap flips the one direction, whichever column was the sort column', () => {
    const taps: FigureField[] = ['realNum', 'realNum', 'orderNum', 'returnRate']
    let s: { groupField: FigureField | ''; groupDesc: boolean } = startArea()
    const seen = taps.map((f) => {
      s = tapSort(s, f)
      return [s.groupField, s.groupDesc, sortMark(s, f), sortMark(s, 'salesNum')]
    })
    expect(seen).toEqual([
      ['realNum', true, 'desc', 'none'],
      ['realNum', false, 'asc', 'none'],
      ['orderNum', true, 'desc', 'none'],
      ['returnRate', false, 'asc', 'none'],
    ])
  })
})

describe('list bodies', () => {
  it('the page keys first, the tab\'s filter record after them winning', () => {
    // Filter record 2 holds pageIndex 9 and field x, which clash with the page's own 3 and empty
    // field, so the body shows which side wins.
    const s = { ...startArea(), level: 2 as const, keyword: '徐', searchObj: { 1: {}, 2: { pageIndex: 9, field: 'x', province: '浙江省' }, 3: {} } }
    expect(listRequest(s, 2, 3)).toEqual({
      path: '/RegionalReport/GetCusAnalysis',
      body: { field: 'x', isDesc: false, pageIndex: 9, pageSize: 40, level: 2, key: '徐', province: '浙江省' },
    })
    expect(listRequest({ ...s, ...tapSort(s, 'realNum') }, 1, 2)).toEqual({
      path: '/RegionalReport/GetTransactionAnalysis',
      body: { field: 'realNum', isDesc: true, pageIndex: 2, pageSize: 40, level: 2, key: '徐' },
    })
  })

  it.each([
    [{ tabIndex: 1, searchStatus: false, status: 'loadmore' }, true],
    [{ tabIndex: 3, searchStatus: false, status: 'loadmore' }, true],
    [{ tabIndex: 0, searchStatus: false, status: 'loadmore' }, false],
    [{ tabIndex: 1, searchStatus: true, status: 'loadmore' }, false],
    [{ tabIndex: 2, searchStatus: false, status: 'nomore' }, false],
    [{ tabIndex: 2, searchStatus: false, status: 'loading' }, false],
  ] as const)('next page asked with %j: %s', (s, asked) => {
    expect(canAskNext(s)).toBe(asked)
  })
})

describe('table lines', () => {
  const big = { key: 'A', list: members(45) }
  const small = { key: 'B', list: members(25) }
  const third = { key: 'C', list: members(21) }
  const rows = [big, small, third]
  const drawn = (open: object[], sub: number) => {
    const lines = tableLines(rows, new Set(open), sub)
    return rows.map((r) => [lines.filter((l) => l.kind === 'member' && l.row === r).length, lines.some((l) => l.kind === 'more' && l.row === r)])
  }

  // One counter serves all open rows, adding 20 members a step up to each list's length. At 2 the
  // list of 45 shows 40 and keeps its button, while the list of 25 is drawn whole.
  it.each([
    [[big], 1, [[20, true], [0, false], [0, false]]],
    [[big], 2, [[40, true], [0, false], [0, false]]],
    [[big], 3, [[45, false], [0, false], [0, false]]],
    [[big, small], 2, [[40, true], [25, false], [0, false]]],
    [[big, small, third], 1, [[20, true], [20, true], [20, true]]],
    [[], 3, [[0, false], [0, false], [0, false]]],
  ])('open %# with the counter at %d', (open, sub, expected) => {
    expect(drawn(open, sub)).toEqual(expected)
  })

  it('members are placed from 1 under their own row, and a row without a member list opens empty', () => {
    const lines = tableLines([{ key: 'X' }, small], new Set([small, { key: 'X' }]), 1)
    expect(lines.slice(0, 3).map((l) => (l.kind === 'member' ? l.place : l.kind))).toEqual(['row', 'row', 1])
  })

  it('a tap for more members or a page appended keeps every line drawn before, with its key', () => {
    const make = lineMaker()
    const a = { key: 'A', list: members(45) }
    const before = make([a, small], new Set([a]), 1)
    const after = make([a, small, third], new Set([a]), 2)
    expect(after.slice(0, 21)).toEqual(before.slice(0, 21))
    // toEqual would also pass for fresh copies; this asks for the same objects. It holds because
    // both calls go through one maker and begin with the same first row, as a different first row
    // empties the cache.
    expect(after.slice(0, 21).every((l, i) => l === before[i])).toBe(true)
    expect(after.map(lineKey).slice(19, 24)).toEqual(['m0-19', 'm0-20', 'm0-21', 'm0-22', 'm0-23'])
    expect(new Set(after.map(lineKey)).size).toBe(after.length)
  })

  it.each([
    [0, -1],
    [30, -1],
    [60, 0],
    [60 * 21, 0],
    [60 * 22, -1],
    [60 * 50, -1],
  ])('at offset %d the pinned line is %d', (top, pinned) => {
    const a = { key: 'A', list: members(21) }
    const lines = tableLines([a, { key: 'B' }], new Set([a]), 1)
    expect(pinnedLine(lines, top, 60)).toBe(pinned)
  })
})

describe('scroll watch', () => {
  afterEach(() => vi.useRealTimers())

  it('scrolling until 200 ms after the last scroll event; a scroll at or above the top twice is no scroll', () => {
    vi.useFakeTimers()
    const seen: boolean[] = []
    const w = scrollWatch((on) => seen.push(on))
    w.scrolled(0)
    w.scrolled(-5)
    expect(seen).toEqual([])
    w.scrolled(40)
    vi.advanceTimersByTime(150)
    // Coming 150 ms after the first event, this one restarts the wait, so the end falls 200 ms
    // from here and not 50.
    w.scrolled(80)
    vi.advanceTimersByTime(199)
    expect(seen).toEqual([true])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([true, false])
    // The last position was 80, so arriving at 0 still counts as a scroll; a further one at the
    // top would be ignored.
    w.scrolled(0)
    expect(seen).toEqual([true, false, true])
  })
})

describe('line cells', () => {
  const row = { key: '浙江省', cusTotal: 3, realNum: 5, returnRate: '1.5%', productPsn: 'P1', productImg: '/p.png' }
  // An empty pic differs from an absent one: areaLine draws an empty box for the first and nothing
  // for the second. Customers' names come from cusName on tab 1 and customer_name on tab 2.
  it.each([
    [1, { kind: 'row', row, index: 0, open: false }, { name: '浙江省', arrow: true, right: ['3', '5', '0', '0', '0', '0', '0', '0', '0', '1.5%'] }],
    [2, { kind: 'row', row, index: 0, open: true }, { name: '浙江省', arrow: true, right: ['3', '', '', ''] }],
    [3, { kind: 'row', row, index: 0, open: false }, { pic: '/p.png', arrow: true, right: ['P1', '5', '0', '0', '0', '0', '0', '0', '0', '1.5%'] }],
    [1, { kind: 'member', row, member: { cusName: '徐', realNum: 2 }, place: 4 }, { place: 4, pic: '', right: [['客户名称', '徐'], '2', '0', '0', '0', '0', '0', '0', '0', '0'] }],
    [2, { kind: 'member', row, member: { customer_name: '李', link_phone: '138', create_time: '2024-05-01', customer_addr: '杭州' }, place: 1 }, { place: 1, pic: '', right: [['客户名称', '李'], '138', '2024-05-01', '杭州'] }],
    [3, { kind: 'member', row, member: { key: '杭州市', rate: '50.00%' }, place: 1 }, { name: '杭州市', right: ['50.00%', '0', '0', '0', '0', '0', '0', '0', '0', '0'] }],
  ] as const)('tab %d, %j: missing figures read 0', (tab, line, cells) => {
    expect(lineCells(line as never, tab)).toEqual(cells)
  })
})
