/*
 * Drives the regional report through its public methods against a fetch that stays pending until
 * the test answers it. State and view are reactive objects as on a page, so the checks read what
 * the report wrote into them. Requests are recorded in the order asked, which lets a test answer
 * them late, out of order or with a refusal. After an answer the test has to wait for `settle`
 * before looking at rows or status, since the report goes on in later microtasks.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { startArea } from './areaModel'
import { createAreaReport, startView } from './areaReport'

/**
 * `answer` resolves the promise that the recorded request is waiting on; until it is called, that
 * request counts as under way.
 */
type Call = { path: string; body: Record<string, any>; answer: (a: unknown) => void }

/** A report on a fetch whose answers the test gives, one call at a time. */
function setup() {
  const calls: Call[] = []
  const s = reactive(startArea())
  const view = reactive(startView())
  let tops = 0
  const r = createAreaReport(s, view, (body, path) => new Promise((answer) => calls.push({ path, body, answer })), () => tops++)
  // `from` shifts the keys so that a second page does not repeat the first: `rows(5, 40)` gives
  // r40 to r44.
  const rows = (n: number, from = 0) => ({ code: 1, data: Array.from({ length: n }, (_, i) => ({ key: `r${from + i}`, list: [] })) })
  // A zero timer runs after the pending promise steps and after zero timers set earlier, so both
  // landed answers and the delayed member taps are done when it resolves.
  const settle = () => new Promise((res) => setTimeout(res, 0))
  return { calls, s, view, r, rows, settle, tops: () => tops }
}

describe('regional report loading', () => {
  it('opening asks the overview at province level by customers; the level then holds for every tab', async () => {
    const t = setup()
    void t.r.getData()
    expect(t.calls.map((c) => c.path)).toEqual(['/RegionalReport/GetOverviewList?level=1&type=1'])
    t.calls[0].answer({ code: 1, data: { total: 2, maxCusTotal: '浙江省', maxSalesTotal: '广东省', list: [{ key: '浙江省', total: 3, rate: 0.75 }] } })
    await t.settle()
    expect(t.view.overview.list).toHaveLength(1)
    t.r.chooseLevel(2)
    t.r.tapTab(1)
    t.r.tapTab(3)
    // The overview carries its level in the address and sends an empty body, hence `undefined`;
    // the list tabs carry it in the body.
    expect(t.calls.slice(1).map((c) => [c.path, c.body.level])).toEqual([
      ['/RegionalReport/GetOverviewList?level=2&type=1', undefined],
      ['/RegionalReport/GetTransactionAnalysis', 2],
      ['/RegionalReport/GetProductTransactionAnalysis', 2],
    ])
  })

  it('a tab change empties the keyword, keeps each filter record and the sort; a late answer of the tab left never lands', async () => {
    const t = setup()
    t.r.tapTab(1)
    t.r.searchLeft('徐')
    t.r.goSearch({ province: '浙江省' })
    t.r.tapSort('realNum')
    t.r.tapTab(2)
    const tab1 = t.calls.filter((c) => c.path.endsWith('GetTransactionAnalysis'))
    // Four requests came from the tab: the tap itself, then the search, the filter and the sort,
    // each a reload of its own.
    expect(tab1.map((c) => c.body.key)).toEqual(['', '徐', '徐', '徐'])
    expect(tab1.at(-1)?.body).toMatchObject({ province: '浙江省', field: 'realNum', isDesc: true })
    const last = t.calls.at(-1)!
    expect(last.body).toMatchObject({ key: '', field: 'realNum', isDesc: true, pageIndex: 1 })
    // The filter record is stored under the tab it was set on, so the second tab knows nothing of
    // the province.
    expect(last.body.province).toBeUndefined()
    // The first tab's answer comes after the tab was left, when `tapTab` has already reset its
    // model; its three rows must not show up.
    tab1.at(-1)!.answer(t.rows(3))
    last.answer(t.rows(2))
    await t.settle()
    expect([t.view.rows[1].length, t.view.rows[2].length]).toEqual([0, 2])
    t.r.tapTab(1)
    expect(t.calls.at(-1)?.body).toMatchObject({ province: '浙江省', key: '' })
  })

  it('a failed next page steps back: the control reads "loadmore" and the same page is asked again', async () => {
    const t = setup()
    t.r.tapTab(1)
    t.calls[0].answer(t.rows(40))
    await t.settle()
    void t.r.next()
    expect(t.s.status).toBe('loading')
    // A second call while the page is loading returns at once, so only pages 1 and 2 are on
    // record.
    void t.r.next()
    expect(t.calls.map((c) => c.body.pageIndex)).toEqual([1, 2])
    t.calls[1].answer({ code: 0, msg: '失败' })
    await t.settle()
    expect(t.s.status).toBe('loadmore')
    void t.r.next()
    expect(t.calls.at(-1)?.body.pageIndex).toBe(2)
    t.calls.at(-1)!.answer(t.rows(5, 40))
    await t.settle()
    // The 40 rows of page one and 5 of page two make 45. A short page still reads "loadmore"; only
    // a page with no rows ends the list.
    expect([t.view.rows[1].length, t.s.status]).toEqual([45, 'loadmore'])
  })

  it('a page without rows ends the list until a reload; no next page on the overview or with the filter open', async () => {
    const t = setup()
    // The overview tab is showing here, so this call must send nothing; the page numbers checked
    // below would otherwise differ.
    void t.r.next()
    t.r.tapTab(2)
    t.calls.at(-1)!.answer(t.rows(40))
    await t.settle()
    t.s.searchStatus = true
    void t.r.next()
    t.s.searchStatus = false
    void t.r.next()
    t.calls.at(-1)!.answer(t.rows(0))
    await t.settle()
    expect(t.s.status).toBe('nomore')
    void t.r.next()
    expect(t.calls.map((c) => c.body.pageIndex)).toEqual([1, 2])
    // Sorting reloads from the first page, and one row in the answer is enough to lift "nomore".
    t.r.tapSort('orderNum')
    t.calls.at(-1)!.answer(t.rows(1))
    await t.settle()
    expect(t.s.status).toBe('loadmore')
  })

  it('a reload closes the open rows, sets the member counter back and scrolls to the top; opening a row sets the counter back', async () => {
    const t = setup()
    t.r.tapTab(1)
    t.calls[0].answer(t.rows(2))
    await t.settle()
    // Open rows are kept in a Set by object identity, so the toggles need the very objects the
    // view holds, not copies with the same key.
    const [a, b] = t.view.rows[1]
    t.r.toggleRow(a)
    t.r.moreMembersSoon()
    await t.settle()
    t.r.toggleRow(b)
    // Opening the second row puts the counter back from 2 to 1 while the first row stays open.
    expect([t.view.open.size, t.s.subPageIndex]).toEqual([2, 1])
    t.r.moreMembersSoon()
    await t.settle()
    t.r.moreMembersSoon()
    await t.settle()
    const before = t.tops()
    t.r.searchLeft('')
    // The counter and the scroll change at once with the reload, before any answer; the open rows
    // are closed only when the answer has been applied.
    expect([t.s.subPageIndex, t.tops()]).toEqual([1, before + 1])
    t.calls.at(-1)!.answer(t.rows(2))
    await t.settle()
    expect(t.view.open.size).toBe(0)
  })

  it('taps of the members control land together in a later task, and none after the counter starts afresh', async () => {
    // Each case gives a name, what happens between the taps and their task, the counter afterwards
    // and how often `drawn` ran. Three taps share one task: 1 + 3 = 4 with a single draw. Either
    // interruption changes the counter's number, so the task drops the taps and draws nothing.
    const cases: [string, (t: ReturnType<typeof setup>, row: object) => void, number, number][] = [
      ['three taps', () => {}, 4, 1],
      ['a row opened between', (t, row) => t.r.toggleRow(row), 1, 0],
      ['a reload between', (t) => t.r.searchLeft('x'), 1, 0],
    ]
    for (const [name, between, counter, draws] of cases) {
      const t = setup()
      t.r.tapTab(1)
      t.calls[0].answer(t.rows(2))
      await t.settle()
      t.r.toggleRow(t.view.rows[1][0])
      let drawn = 0
      for (let i = 0; i < 3; i++) t.r.moreMembersSoon(() => drawn++)
      expect(t.s.subPageIndex, name).toBe(1)
      between(t, t.view.rows[1][1])
      await t.settle()
      expect([t.s.subPageIndex, drawn], name).toEqual([counter, draws])
    }
  })

  it('a refused reload leaves the rows shown', async () => {
    const t = setup()
    t.r.tapTab(3)
    t.calls[0].answer(t.rows(3))
    await t.settle()
    t.r.tapSort('realMoney')
    t.calls[1].answer({ code: 0, msg: '无权查看该报表，请联系管理员' })
    await t.settle()
    expect(t.view.rows[3]).toHaveLength(3)
  })
})
