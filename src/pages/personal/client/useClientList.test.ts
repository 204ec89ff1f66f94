/*
 * Drives useClientList through a hand-answered back end on a fake clock, checking which requests
 * go out and which answers reach the screen. The open helper starts the composable from a page
 * query and triggers its first load, leaving that request pending. A test then reads the newest
 * call's body, answers it when it chooses, and flushes so the awaiting code can store the result.
 * Answers given out of order stand in for slow networks. The stored rights tree, the shop id, the
 * timers and the effect scope are set up afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { stripEmptyParams } from '@/api/api'
import * as storage from '@/platform/storage'
import { presetsOf } from './clientList'
import { KEYWORD_MS, LIST_MALFORMED, useClientList } from './useClientList'
import { fakeFeedback } from '@/platform/testing/feedback'

/**
 * One recorded request: when it left on the fake clock, what it carried, and the resolver that
 * ends its pending promise.
 */
interface Call {
  at: number
  path: string
  body: Record<string, unknown>
  answer: (res: unknown) => void
}

/** A back end whose answers the test gives, in any order. */
function backEnd() {
  const calls: Call[] = []
  // The body is copied when the call is made, so later changes to the composable's state can't
  // alter what a test compares.
  const post = (body: Record<string, unknown>, path: string) =>
    new Promise<unknown>((answer) => calls.push({ at: Date.now(), path, body: stripEmptyParams({ ...body }), answer }))
  // Builds a successful answer from ids; extra is spread last, so a test can replace the total or
  // the summary.
  const page = (ids: number[], extra: Record<string, unknown> = {}) => ({ code: 1, data: ids.map((customer_id) => ({ customer_id })), record_count: 100, statinfo: { isWMS: false }, ...extra })
  return { calls, post, page, last: () => calls[calls.length - 1] }
}

const tree = [{ module_id: 3, module_name: '客户', is_auth: true, child_list: [30, 31, 34].map((m) => ({ module_id: m, module_name: '', is_auth: true, func_list: [{ button_id: 24, button_name: '', is_auth: true }] })) }]

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  storage.set('ROLE_AUTH', tree)
  storage.set('shop_id', 1)
  // Anything reactive the composable registers belongs to this scope and ends with scope.stop(),
  // so tests don't react to each other.
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/**
 * start must come before refData, which picks the rights module and the list by the mode that
 * start sets. The load isn't awaited, because its answer comes later from the test.
 */
function open(q: Record<string, unknown> = { name: '客户管理' }) {
  const b = backEnd()
  const l = scope.run(() => useClientList({ post: b.post }))!
  // Months count from zero, so this is 15 March 2024. The expiry test gets 2024-02-14 to
  // 2024-04-14 from it, 30 days either way.
  l.start(presetsOf(q, new Date(2024, 2, 15)))
  void l.refData()
  return { b, l }
}
/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock, so keyword timers
 * stay where they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('customer list requests', () => {
  it('carries the panel, picks, keyword and page, and a pull-down drops only the panel', async () => {
    const { b, l } = open({ name: '客户管理', isBirth: 'true' })
    const base = { group_id: 0, sort: 1, isenable: 1, isBirth: 'true' }
    expect(b.last().body).toEqual(base)
    b.last().answer(b.page([1]))

    void l.panelSearch({ staff: { f_id: 7, f_name: '小李' }, ids: [2, 3], region: '浙江省', cardId: 3, membershipStartTime: '2024-01-01', membershipEntTime: '', startCreateTime: '', endCreateTime: '2024-03-01' })
    // The picked staff goes out as its id, the shop ids as JSON text, and the two empty dates are
    // absent.
    const panel = { staff_id: 7, shopIds: '[2,3]', region: '浙江省', cardId: 3, membershipStartTime: '2024-01-01', endCreateTime: '2024-03-01' }
    expect(b.last().body).toEqual({ ...base, ...panel })
    b.last().answer(b.page([2]))

    void l.choosePick('sort', { name: '余额最少', id: 6 })
    expect(b.last().body).toEqual({ ...base, ...panel, sort: 6 })
    b.last().answer(b.page([3]))

    l.s.keyword = '张'
    l.onKeyword()
    // The search waits for the keyword timer; before it fires, the last call is still the sort
    // pick.
    await vi.advanceTimersByTimeAsync(KEYWORD_MS)
    expect(b.last().body).toEqual({ ...base, ...panel, sort: 6, keyword: '张' })
    b.last().answer(b.page(Array.from({ length: 20 }, (_, i) => 10 + i)))
    await flush()

    void l.nextCustomers()
    expect(b.last().body).toEqual({ ...base, ...panel, sort: 6, keyword: '张', currentpage: 2 })
    b.last().answer(b.page([40]))
    await flush()

    void l.pullDown()
    // pullDown empties the filter before it loads, so this very request already lacks the panel's
    // fields, and it is back on page 1.
    expect(b.last().body).toEqual({ ...base, sort: 6, keyword: '张' })
    b.last().answer(b.page([1]))
    await flush()

    // The panel cleared: the birthday flag goes.
    l.panelCleared()
    void l.choosePick('use', { name: '全部客户', id: -1 })
    expect(b.last().body).toEqual({ group_id: 0, sort: 6, isenable: -1, isBirth: false, keyword: '张' })
  })

  it('a reload keeps the shops and the expiry range but clears staff and region', async () => {
    const { b, l } = open({ name: '客户管理', isExpiringSoon: 'true' })
    expect(b.last().body).toMatchObject({ membershipStartTime: '2024-02-14', membershipEntTime: '2024-04-14' })
    // panelSearch builds the filter from an empty one plus this record, so the expiry dates have
    // to be passed again or they would be lost.
    void l.panelSearch({ staff: { f_id: 7, f_name: '' }, ids: [2], region: '杭州', membershipStartTime: '2024-02-14', membershipEntTime: '2024-04-14' })
    void l.refData()
    expect(b.last().body).toMatchObject({ shopIds: '[2]', membershipStartTime: '2024-02-14' })
    expect(b.last().body).not.toHaveProperty('staff_id')
    expect(b.last().body).not.toHaveProperty('region')
  })

  it('sends "&%=" as it was typed', async () => {
    const { b, l } = open()
    l.s.keyword = '&%='
    l.onKeyword()
    await vi.advanceTimersByTimeAsync(KEYWORD_MS)
    expect(b.last().body.keyword).toBe('&%=')
  })

  // The first key sets the timer and keys during the wait don't move it. Keys at 0, 200 and 400
  // give one search at 500. With a key at 600 the timer has already fired, so a new one runs out
  // at 1100.
  it.each<[string, number[], number[]]>([
    ['keys at 0, 200 and 400 ms: one search, with the last text', [0, 200, 400], [500]],
    ['keys at 0, 200 and 600 ms: a second burst searches again', [0, 200, 600], [500, 1100]],
  ])('%s', async (_name, keys, searches) => {
    const { b, l } = open()
    // Leaves the opening request out of the count, so the slices below hold keyword searches
    // alone.
    const start = b.calls.length
    const t0 = Date.now()
    let now = 0
    for (const k of keys) {
      // Advances by the gap since the previous key, so a timer due between two keys fires in its
      // place.
      await vi.advanceTimersByTimeAsync(k - now)
      now = k
      l.s.keyword += 'a'
      l.onKeyword()
    }
    // Runs well past the last timer, so an unwanted extra search would show up in the list.
    await vi.advanceTimersByTimeAsync(1500)
    expect(b.calls.slice(start).map((c) => c.at - t0)).toEqual(searches)
    expect(b.calls.slice(start).at(-1)!.body.keyword).toBe('a'.repeat(keys.length))
  })
})

describe('customer list answers', () => {
  // The second pick opens a new generation. The fetch guards the summary itself but returns
  // overtaken rows too, leaving the list model to discard them.
  it('never lets an older answer replace a newer list or its summary', async () => {
    const { b, l } = open()
    const first = b.last()
    void l.choosePick('use', { name: '停用客户', id: 0 })
    const newer = b.last()
    newer.answer(b.page([9], { statinfo: { isWMS: true } }))
    await flush()
    first.answer(b.page([1], { statinfo: { isWMS: false } }))
    await flush()
    expect(l.rows.value.map((r) => r.customer_id)).toEqual([9])
    expect(l.summary.value.isWMS).toBe(true)
  })

  it('drops a page 2 that comes after a new search', async () => {
    const { b, l } = open()
    b.last().answer(b.page(Array.from({ length: 20 }, (_, i) => i + 1)))
    await flush()
    void l.nextCustomers()
    // Page 2 belongs to the generation before the sort pick; were it still accepted, 21 would be
    // appended after 77.
    const page2 = b.last()
    void l.choosePick('sort', { name: '余额最多', id: 5 })
    b.last().answer(b.page([77]))
    await flush()
    page2.answer(b.page([21]))
    await flush()
    expect(l.rows.value.map((r) => r.customer_id)).toEqual([77])
  })

  // The third column is the expected toast. A refusal makes the fetch return null without a
  // message of its own, while malformed rows also raise LIST_MALFORMED.
  it.each<[string, unknown, string | null]>([
    ['a refusal', { code: 0, msg: '无权限' }, null],
    ['rows that are no list', { code: 1, data: 'x' }, LIST_MALFORMED],
  ])('%s keeps the rows on screen', async (_name, res, told) => {
    const { b, l } = open()
    b.last().answer(b.page([1, 2]))
    await flush()
    void l.choosePick('sort', { name: '余额最多', id: 5 })
    b.last().answer(res)
    await flush()
    expect(l.rows.value.map((r) => r.customer_id)).toEqual([1, 2])
    expect(fakeFeedback.toasts()).toEqual(told ? [told] : [])
  })

  it('reads a missing summary as no warehouse management', async () => {
    const { b, l } = open()
    b.last().answer({ code: 1, data: [{ customer_id: 1 }], record_count: 1 })
    await flush()
    expect(l.summary.value).toEqual({ isWMS: false })
  })
})

describe('modes', () => {
  it('loads nothing for "客户活跃度" and takes no rights', () => {
    const { b, l } = open({ name: '客户活跃度' })
    expect(b.calls).toHaveLength(0)
    expect(l.buttons.value).toEqual([])
  })

  // The growth total is taken from the first page's answer, and cusType 0 is the id of the
  // all-groups pick.
  it('asks 13 points a page of the stored shop, and page 2 next', async () => {
    const { b, l } = open({ name: '积分查询' })
    expect(b.last()).toMatchObject({ path: '/CustomerPoints/MemberPointsList', body: { pageSize: 13, pageIndex: 1, cusType: 0, shopId: 1 } })
    b.last().answer({ code: 1, data: Array.from({ length: 13 }, (_, i) => ({ cusId: i })), record_count: 40, statinfo: { sumGrowth: 900 } })
    await flush()
    expect(l.pointsTotal.value).toBe(900)
    void l.nextPoints()
    expect(b.last().body).toMatchObject({ pageSize: 13, pageIndex: 2 })
  })

  it('a pick tap while a list is open only closes it; groups load once with "全部分组" first', async () => {
    const { b, l } = open()
    b.last().answer(b.page([1]))
    const tap = l.tapPick('group')
    // tapPick is still waiting for the groups here, so they must be answered before awaiting it,
    // or the test would hang.
    b.last().answer({ code: 1, data: [{ f_id: 2, f_name: 'VIP' }] })
    await tap
    expect(l.openPick.value).toBe('group')
    expect(l.pickList('group').map((p) => p.name)).toEqual(['全部分组', 'VIP'])
    await l.tapPick('sort')
    expect(l.openPick.value).toBeNull()
    await l.tapPick('group')
    expect(b.calls.filter((c) => c.path === '/Customer/ElemList')).toHaveLength(1)
  })

  // The refreshing flag is set before the first await, so the second call in the same tick finds
  // it up and sends nothing.
  it('a pull-down runs one at a time', async () => {
    const { b, l } = open()
    b.last().answer(b.page([1]))
    const n = b.calls.length
    void l.pullDown()
    void l.pullDown()
    expect(b.calls.length).toBe(n + 1)
  })
})
