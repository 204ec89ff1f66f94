/*
 * Runs the store performance page model against a hand-driven back end and a fixed clock, with no
 * network or screen. Each request is recorded with its body and path and stays open until the test
 * answers it, so replies can arrive late, out of order or as refusals. The cases then compare the
 * recorded bodies and the model's state. Every fresh load sends a list request followed by a
 * totals request, and the tests rely on that order when they pick calls by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { totalList2 } from './storePerformanceOptions'
import { createStorePerformance, type Post } from './useStorePerformance'

// Vitest hoists these mocks above the imports, so the toast imported below is already the mock.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))
import { toast } from '@/platform/feedback'

type Call = { body: Record<string, unknown>; path: string; answer: (v: unknown) => void }
/** A back end whose answers the test gives, in any order. */
function backEnd() {
  const calls: Call[] = []
  // The promise callback runs at once, so a call is recorded as soon as it is sent and can be
  // checked without waiting. The body is copied so that later changes to its fields don't alter
  // the record.
  const post: Post = (body, path) => new Promise((answer) => calls.push({ body: { ...body }, path, answer }))
  // Finds the newest call whose path holds the part: 'ByReal' matches the list of either tab,
  // 'Total' the totals. The array is copied first because reverse() works in place and would upset
  // the indexes.
  const last = (part: string) => [...calls].reverse().find((c) => c.path.includes(part))!
  return { calls, post, last }
}
/**
 * Months count from 0, so this is 25 February 2024, in a leap year; hence the month end of
 * 2024-02-29 below.
 */
const NOW = () => new Date(2024, 1, 25, 10)
const rows = (...ids: number[]) => ({ code: 1, data: ids.map((shopId) => ({ shopId, realMoney: shopId })) })
/**
 * A timer runs only after the waiting promise callbacks, so the model has taken in the answers by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('store performance page', () => {
  it('opens on today by real income, asking the stores and the totals', async () => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    void m.reload()
    expect(b.calls.map((c) => [c.path, c.body])).toEqual([
      ['/ShopReport/GetStorePerformanceByRealIncome', { pageIndex: 1, pageSize: 10, shopIds: [], isDesc: true, startTime: '2024-02-25', endTime: '2024-02-25' }],
      ['/ShopReport/GetStorePerformanceTotal', { isDesc: true, shopIds: [], dataType: 1, startTime: '2024-02-25', endTime: '2024-02-25' }],
    ])
  })

  it('drops a reply overtaken by a quicker second preset, for the stores and the totals alike', async () => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    void m.reload()
    void m.choosePreset('toMonth')
    // Two loads give four calls: the first pair belongs to today, the second to the month.
    const [oldList, oldTotal, newList, newTotal] = b.calls
    newList.answer(rows(2))
    newTotal.answer({ code: 1, data: { realMoney: 2 } })
    await flush()
    // The overtaken replies come last and would overwrite shop 2 with shop 1 if they were not
    // dropped.
    oldList.answer(rows(1))
    oldTotal.answer({ code: 1, data: { realMoney: 1 } })
    await flush()
    expect([m.s.rows.map((r) => r.shopId), m.s.totals]).toEqual([[2], { realMoney: 2 }])
    expect(m.s.period).toEqual({ startTime: '2024-02-01', endTime: '2024-02-29' })
  })

  it('a tab change empties stores and totals at once and loads the other tab with dataType 2', async () => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    void m.reload()
    b.calls[0].answer(rows(1, 2))
    b.calls[1].answer({ code: 1, data: { realMoney: 3 } })
    await flush()
    void m.changeTab(2)
    // Checked before the new requests are answered, so the old tab's figures cannot stand under
    // the new labels.
    expect([m.s.rows, m.s.totals, m.s.labels]).toEqual([[], {}, totalList2])
    expect(b.last('Total').body.dataType).toBe(2)
    expect(b.last('ByReal').path).toBe('/ShopReport/GetStorePerformanceByRealSales')
  })

  it('pages on by 10 with no end: an empty page says 暂无数据 and the next bottom asks the page after', async () => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    void m.reload()
    b.calls[0].answer(rows(...Array.from({ length: 10 }, (_, i) => i + 1)))
    await flush()
    void m.more()
    b.last('ByReal').answer(rows())
    await flush()
    expect(toast).toHaveBeenCalledWith('暂无数据')
    expect(m.s.rows).toHaveLength(10)
    void m.more()
    // The empty page 2 still counts as reached, so the next request is for page 3 and not page 2
    // again.
    expect(b.last('ByReal').body.pageIndex).toBe(3)
  })

  it.each([
    ['a refusal', { code: 0, msg: '参数错误' }],
    ['a success without rows', { code: 1, data: null }],
  ])('%s keeps the stores and the totals', async (_n, answer) => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    void m.reload()
    b.calls[0].answer(rows(1))
    b.calls[1].answer({ code: 1, data: { realMoney: 1 } })
    await flush()
    void m.choosePreset('yesterday')
    b.last('ByReal').answer(answer)
    // The totals are refused in both cases; only the list's answer varies.
    b.last('Total').answer({ code: 0, msg: 'x' })
    await flush()
    expect([m.s.rows.map((r) => r.shopId), m.s.totals]).toEqual([[1], { realMoney: 1 }])
  })

  it('the filter\'s shops go into both requests; none named means all shops', () => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    void m.goSearch({ shopIds: [3, 7] })
    expect([b.last('ByReal').body.shopIds, b.last('Total').body.shopIds]).toEqual([[3, 7], [3, 7]])
    void m.goSearch({})
    expect(b.last('Total').body.shopIds).toEqual([])
  })

  it('a cancelled picker keeps the period and the lit preset; a confirmed one loads its period', () => {
    const b = backEnd()
    const m = createStorePerformance({ post: b.post, now: NOW })
    m.choosePreset('years')
    // A preset that needs a picker sends nothing yet, so the call count is still 0.
    expect([m.s.preset, m.s.picker, b.calls.length]).toEqual(['years', 'year', 0])
    m.s.picker = null
    expect(m.s.period).toEqual({ startTime: '2024-02-25', endTime: '2024-02-25' })
    void m.confirmPicker('2024')
    // The picked year "2024" becomes 2024-1-1 to 2024-12-31, without the leading zeros that the
    // presets' dates have.
    expect(b.last('ByReal').body).toMatchObject({ startTime: '2024-1-1', endTime: '2024-12-31' })
  })
})
