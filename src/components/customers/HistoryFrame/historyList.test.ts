/*
 * Runs the history list against fake requests whose answers come late, out of order or refused,
 * and checks which rows and figures remain. The later tables cover the pure helpers: request
 * bodies, query parsing, badges, amounts, share bars and date ranges. The list tests read the
 * requests sent as well as the state, because a dropped answer was still asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { barFill, block, createHistoryList, docBadge, flowBadge, historyBody, isNotPositive, parseQueryRecord, rangeDays } from './historyList'

type Row = Record<string, any>

/** A back end that answers each request after the delay the test names for it. */
function backEnd(delays: number[]) {
  // Bodies are copied in the order they are sent, and that position picks the delay, 0 when none
  // is listed. The tag names the request an answer belongs to: `dateType` 2 on page 1 gives "2-1",
  // and a null `dateType` gives "all-1".
  const bodies: Row[] = []
  const post = (body: Row) => {
    const n = bodies.push({ ...body }) - 1
    const ms = delays[n] ?? 0
    const tag = `${body.dateType ?? 'all'}-${body.pageIndex}`
    return new Promise<unknown>((resolve) =>
      setTimeout(() => resolve({ code: 1, data: [{ tag }, { tag }], statinfo: { tag }, record_count: 40 }), ms),
    )
  }
  return { bodies, post }
}

// With fake timers an answer arrives only when a test advances the clock, so the order of arrival
// is exact.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a history list under answers that arrive out of order', () => {
  it('an earlier tab answered last replaces neither the rows nor the figures of the newer one', async () => {
    // The second search answers at 10 ms and the first at 300 ms. By then the generation has moved
    // from 1 to 2, so the late answer may not set `statinfo` or `recordCount`, and the list model
    // drops its rows.
    const b = backEnd([300, 10])
    const state = { dateType: 1 as number | null }
    const h = createHistoryList({ path: '/x', post: b.post, body: (page) => ({ dateType: state.dateType, pageIndex: page }) })
    void h.search()
    state.dateType = 2
    void h.search()
    await vi.advanceTimersByTimeAsync(400)
    expect(h.s.rows.map((r) => r.tag)).toEqual(['2-1', '2-1'])
    expect(h.s.statinfo).toEqual({ tag: '2-1' })
    expect(h.s.recordCount).toBe(40)
  })

  it('a later page appends without touching the figures; a page of an older search is dropped', async () => {
    const b = backEnd([0, 200, 0])
    const state = { dateType: 1 as number | null }
    const h = createHistoryList({ path: '/x', post: b.post, body: (page) => ({ dateType: state.dateType, pageIndex: page }) })
    void h.search()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 of the first search is due at 200 ms, but the search below starts first and answers
    // at once. Had the old page been appended, "1-2" rows would follow the "all-1" rows.
    void h.next()
    state.dateType = null
    void h.search()
    await vi.advanceTimersByTimeAsync(300)
    expect(b.bodies.map((x) => x.pageIndex)).toEqual([1, 2, 1])
    expect(h.s.rows.map((r) => r.tag)).toEqual(['all-1', 'all-1'])
    void h.next()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.s.rows.map((r) => r.tag)).toEqual(['all-1', 'all-1', 'all-2', 'all-2'])
    expect(h.s.statinfo).toEqual({ tag: 'all-1' })
  })

  it('a refused first page leaves the rows and figures on screen', async () => {
    let refuse = false
    // Code 0 makes `listPage` return null, so `fetch` returns before it touches the figures, and
    // `keepRowsOnFailure` keeps the rows.
    const post = async () => (refuse ? { code: 0, msg: '失败' } : { code: 1, data: [{ a: 1 }], statinfo: { n: 1 }, record_count: 1 })
    const h = createHistoryList({ path: '/x', post, body: () => ({}) })
    await h.search()
    refuse = true
    expect(await h.search()).toBe('failed')
    expect(h.s.rows).toEqual([{ a: 1 }])
    expect(h.s.statinfo).toEqual({ n: 1 })
  })
})

describe('a history shown again reloads from page 1', () => {
  const tags = (h: { s: { rows: Row[] } }) => h.s.rows.map((r) => r.tag)

  it('three pages read, the fourth on its way when the page was left: page 1 alone comes back, each row once', async () => {
    const b = backEnd([0, 0, 0, 300, 100, 0])
    const h = createHistoryList({ path: '/x', post: b.post, body: (page) => ({ pageIndex: page }) })
    // Advancing by 0 ms fires the timers already due, then the promise is handed back for the
    // caller to await. Awaiting it first would hang, since nothing else moves the clock.
    const answered = async <T>(p: Promise<T>) => (await vi.advanceTimersByTimeAsync(0), p)
    await answered(h.search())
    await answered(h.next())
    await answered(h.next())
    // Page 4 takes 300 ms and the reload after it 100 ms, so the old page lands last, on top of
    // the fresh page 1, and must be dropped.
    void h.next()
    const fresh = h.reload()
    // Until the answer the pages read stay on screen, and the end reached meanwhile appends nothing.
    expect(await h.next()).toBe('dropped')
    expect(tags(h)).toEqual(['all-1', 'all-1', 'all-2', 'all-2', 'all-3', 'all-3'])
    await vi.advanceTimersByTimeAsync(400)
    expect(await fresh).toBe(true)
    expect(tags(h)).toEqual(['all-1', 'all-1'])
    expect(b.bodies.map((x) => x.pageIndex)).toEqual([1, 2, 3, 4, 1])
    await answered(h.next())
    expect(tags(h)).toEqual(['all-1', 'all-1', 'all-2', 'all-2'])
  })

  it('a refused reload keeps the pages read and goes on from the last of them', async () => {
    let refuse = false
    let asked = 0
    const post = async (body: Row) => {
      asked = body.pageIndex
      return refuse ? { code: 0, msg: '失败' } : { code: 1, data: [{ tag: body.pageIndex }], statinfo: {}, record_count: 9 }
    }
    const h = createHistoryList({ path: '/x', post, body: (page) => ({ pageIndex: page }) })
    await h.search()
    await h.next()
    refuse = true
    expect(await h.reload()).toBe(false)
    expect(tags(h)).toEqual([1, 2])
    refuse = false
    await h.next()
    // The refused reload asked for page 1 but must not move the position: pages 1 and 2 are still
    // shown, so the next request is page 3.
    expect(asked).toBe(3)
    expect(tags(h)).toEqual([1, 2, 3])
  })
})

describe('history bodies and queries', () => {
  it.each([
    ['the drawer replaces the page keys of the same name', { cusId: '1', key: null, types: [] }, { key: 'XS', types: [1] }, { cusId: '1', key: 'XS', types: [1] }],
    ['no record leaves the page keys', { cusId: '1', dateType: 2 }, null, { cusId: '1', dateType: 2 }],
    ['a record that is no object is ignored', { cusId: '1' }, 'oops', { cusId: '1' }],
  ])('%s', (_name, own, filter, merged) => {
    expect(historyBody(own, filter as Row | null)).toEqual(merged)
  })

  // Text is parsed as it stands first, then decoded. The broken escape makes `decodeURIComponent`
  // throw, which falls back to the raw text and ends as an empty record, while the list parses but
  // is no record.
  it.each([
    ['URL-encoded JSON', encodeURIComponent(JSON.stringify({ productId: 3, dateType: 1 })), { productId: 3, dateType: 1 }],
    ['plain JSON', '{"a":1}', { a: 1 }],
    ['text that is no JSON', '{not json', {}],
    ['a list', '[1,2]', {}],
    ['nothing', undefined, {}],
    ['a broken escape', '%E0%A4%A', {}],
  ])('%s reads as a record', (_name, raw, want) => {
    expect(parseQueryRecord(raw)).toEqual(want)
  })
})

describe('badges, colours and amounts', () => {
  it.each([
    [1, '充', false], [2, '冲', true], [3, '销', false], [4, '退', true], [7, '订', false], [8, '收', false], [9, '订', false],
  ])('collection kind %s has the badge %s (red %s)', (flowType, text, red) => {
    expect(flowBadge(flowType)).toEqual({ text, red })
  })
  // `undefined` and 'x' become NaN, which finds no entry, just like the unlisted numbers.
  it.each([5, 22, undefined, 'x'])('collection kind %s has no badge', (flowType) => {
    expect(flowBadge(flowType)).toBeNull()
  })
  it.each([
    [1, '销', false], [2, '退', true], [3, '订', true], [undefined, '订', true],
  ])('document kind %s has the badge %s (red %s)', (type, text, red) => {
    expect(docBadge(type)).toEqual({ text, red })
  })
  // Text that is no number counts as 0, and 0 is not above 0, so 'abc' is red.
  it.each([
    [0, true], [-5, true], ['0.00', true], [0.01, false], ['12', false], ['abc', true],
  ])('a collection amount %s is red: %s', (v, red) => {
    expect(isNotPositive(v)).toBe(red)
  })
})

describe('More blocks', () => {
  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the first case
  // fails without decimal sums. A negative line is kept, since only lines equal to 0 are left out.
  it.each([
    ['decimals sum exactly', [{ typeIdDesc: '现金', money: 0.1 }, { typeIdDesc: '微信', money: 0.2 }], 0.3, 2],
    ['a money that is no number counts 0', [{ typeIdDesc: '现金', money: 'abc' }, { typeIdDesc: '微信', money: '1.10' }], 1.1, 1],
    ['lines of 0 are left out, the heading shows 0', [{ typeIdDesc: '现金', money: 0 }, { typeIdDesc: '刷卡', money: '0.00' }], 0, 0],
    ['a list the answer lacks is empty', undefined, 0, 0],
    ['entries that are no records are dropped', [null, 3, { typeIdDesc: '汇款', money: -20.5 }], -20.5, 1],
  ])('%s', (_name, list, total, lines) => {
    const b = block(list)
    expect(b.total).toBe(total)
    expect(b.lines).toHaveLength(lines)
  })
})

// The fill is part of part + rest: 3 against 1 is 3 of 4, so 75. A negative side is raised to 0
// first, so -3 against 1 is 0 of 1.
describe('share bars', () => {
  it.each([
    [3, 1, 75], [0, 0, 0], [undefined, undefined, 0], [2, 0, 100], [0, 4, 0], ['1', '1', 50], [-3, 1, 0],
  ])('%s against %s fills %s percent', (part, rest, fill) => {
    expect(barFill(part, rest)).toBe(fill)
  })
})

// Months in the `Date` constructor count from 0, so `new Date(2024, 0, 5)` is 2024-01-05. Days are
// sorted before the ends are taken, a single day serves as both ends, and an invalid date is
// filtered out, leaving null.
describe('custom ranges', () => {
  it.each([
    ['a range in order', [new Date(2024, 0, 5), new Date(2024, 0, 9)], ['2024-01-05', '2024-01-09']],
    ['a range picked backwards', [new Date(2024, 11, 31), new Date(2024, 10, 1)], ['2024-11-01', '2024-12-31']],
    ['one day', new Date(2024, 1, 29), ['2024-02-29', '2024-02-29']],
    ['nothing picked', [], null],
    ['an invalid day', [new Date('x')], null],
  ])('%s', (_name, picked, days) => {
    expect(rangeDays(picked as Date[])).toEqual(days)
  })
})
