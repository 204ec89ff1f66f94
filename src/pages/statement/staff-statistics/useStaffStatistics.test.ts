/*
 * Drives the staff and class statistics models against a fake back end and a fixed clock. Each
 * model posts through the injected function, the test inspects the recorded body, and where the
 * reply matters it answers by hand and lets pending work finish before reading the state. Many
 * calls are deliberately not awaited, since their promise may stay open until an answer is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateList } from './staffStatisticsOptions'
import { createStaffStatistics } from './useStaffStatistics'
import { createClassStatistics, classBody } from '../class-statistics/useClassStatistics'

// Vitest hoists this above the imports, so the models load with the stub in place of the real
// toast.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

/**
 * Months count from 0, so this is 25 February 2024 at 10:00, a Sunday in a leap year; the week and
 * month cases below depend on both facts.
 */
const NOW = () => new Date(2024, 1, 25, 10)
function backEnd() {
  const calls: { body: Record<string, any>; answer: (v: unknown) => void }[] = []
  // The executor runs at once, so a call is recorded as soon as post is invoked, while its promise
  // waits for `answer`. The body is copied so that later changes to the object cannot alter the
  // record.
  const post = (body: Record<string, unknown>) => new Promise((answer) => calls.push({ body: { ...body }, answer }))
  return { calls, post }
}

describe('staff analysis', () => {
  it('numbers its ten presets 1 to 10 in order', () => {
    expect(dateList.map((d) => [d.name, d.dataType])).toEqual([
      ['今天', 1], ['全部', 2], ['昨天', 3], ['本周', 4], ['本月', 5], ['自然日', 6], ['自然周', 7], ['自然月', 8], ['自然年', 9], ['自定义', 10],
    ])
  })

  // Weeks start on Monday: Sunday the 25th belongs to the week from the 19th. The month runs to
  // its last day, the 29th, and not just to today.
  it.each([
    ['today', 1, '2024-02-25', '2024-02-25'],
    [null, 2, undefined, undefined],
    ['toWeek', 4, '2024-02-19', '2024-02-25'],
    ['toMonth', 5, '2024-02-01', '2024-02-29'],
  ] as const)('%s sends dataType %i from %s to %s', (id, type, start, end) => {
    const b = backEnd()
    const m = createStaffStatistics({ post: b.post, now: NOW })
    void m.choosePreset(id)
    const body = b.calls.at(-1)!.body
    // An empty or null date counts the same as an absent one, so the 全部 case does not fix which
    // form is sent.
    expect([body.dataType, body.startTime || undefined, body.endTime || undefined]).toEqual([type, start, end])
  })

  it('自然日 lights and sets today without loading; the picked day loads that day alone', () => {
    const b = backEnd()
    const m = createStaffStatistics({ post: b.post, now: NOW })
    // Emptied first, so the start date asserted below can only have been set by choosing the
    // preset.
    m.s.period = { startTime: '', endTime: '' }
    void m.choosePreset('day')
    expect([m.s.preset, m.s.calendar, m.s.period.startTime, b.calls.length]).toEqual(['day', 'single', '2024-02-25', 0])
    void m.confirmCalendar(new Date(2024, 1, 14))
    expect(b.calls[0].body).toMatchObject({ dataType: 6, startTime: '2024-02-14', endTime: '2024-02-14' })
  })

  it('a range calendar gives its first and last day; the picker its week, month or year', () => {
    const b = backEnd()
    const m = createStaffStatistics({ post: b.post, now: NOW })
    void m.choosePreset('custom')
    expect(m.s.calendar).toBe('range')
    // The range crosses the leap day and the month end, which a date built from the wrong month
    // index would reveal.
    void m.confirmCalendar([new Date(2024, 1, 27), new Date(2024, 2, 2)])
    expect(b.calls.at(-1)!.body).toMatchObject({ dataType: 10, startTime: '2024-02-27', endTime: '2024-03-02' })
    void m.choosePreset('week')
    // 28 February 2024 is a Wednesday, so its week runs from Monday the 26th to Sunday 3 March.
    void m.confirmPicker('2024-02-28')
    expect(b.calls.at(-1)!.body).toMatchObject({ dataType: 7, startTime: '2024-02-26', endTime: '2024-03-03' })
    void m.choosePreset('years')
    void m.confirmPicker('2024')
    // The first day of a picked year is expected without leading zeros, unlike the dates of the
    // other presets.
    expect(b.calls.at(-1)!.body).toMatchObject({ dataType: 9, startTime: '2024-1-1', endTime: '2024-12-31' })
  })

  it('takes the rows and the totals of a reply; a filter without staff clears the staff choice', async () => {
    const b = backEnd()
    const m = createStaffStatistics({ post: b.post, now: NOW })
    void m.goSearch({ shopIds: [1], staffIds: [2] })
    expect(b.calls[0].body).toMatchObject({ shopIds: [1], staffIds: [2] })
    b.calls[0].answer({ code: 1, data: [{ staffId: 2 }], statinfo: { maxJoinNum: 4 } })
    // A zero timeout runs after the queued promise callbacks, so the model has taken the reply by
    // the time the state is read.
    await new Promise((r) => setTimeout(r, 0))
    expect([m.s.rows, m.s.totals]).toEqual([[{ staffId: 2 }], { maxJoinNum: 4 }])
    void m.goSearch({ shopIds: [1] })
    // The second search names no staff, and the earlier choice of 2 must become an empty list
    // instead of lingering.
    expect(b.calls[1].body.staffIds).toEqual([])
  })

  it('keeps the totals while the next pages repeat their figures, and takes figures that differ', async () => {
    const b = backEnd()
    const m = createStaffStatistics({ post: b.post, now: NOW })
    const answer = async (i: number, statinfo: Record<string, unknown>) => {
      b.calls[i].answer({ code: 1, data: [{ staffId: i }], statinfo })
      await new Promise((r) => setTimeout(r, 0))
    }
    void m.reload()
    await answer(0, { maxJoinNum: 4, maxSaleCount: 9 })
    const first = m.s.totals
    void m.more()
    await answer(1, { maxJoinNum: 4, maxSaleCount: 9 })
    // Checks identity and not just equal content: a page that repeats the same figures must leave
    // the very same totals object in place.
    expect(m.s.totals).toBe(first)
    void m.more()
    await answer(2, { maxJoinNum: 4, maxSaleCount: 10 })
    void m.more()
    // A reply that lacks maxSaleCount also counts as different, so the totals are replaced whole
    // and the old 10 is not merged in.
    await answer(3, { maxJoinNum: 4 })
    expect([m.s.rows.map((r) => r.staffId), m.s.totals]).toEqual([[0, 1, 2, 3], { maxJoinNum: 4 }])
  })
})

describe('class statistics', () => {
  it('asks the big classes by real sales count, and every key of the filter record wins over the page\'s own', () => {
    // The filter's startTime replaces the page's, while endTime, absent from the filter, stays at
    // 2024-02-25; the mixed period shows that keys win one by one.
    expect(classBody(1, 1, { startTime: '2024-02-25', endTime: '2024-02-25' }, { shopIds: [3], startTime: '2023-01-01', brandIds: [5] })).toEqual({
      pageIndex: 1, pageSize: 10, isDesc: true, field: 'actualSalesNum', classType: 1, startTime: '2023-01-01', endTime: '2024-02-25', shopIds: [3], brandIds: [5],
    })
  })

  it('小类 empties rows and totals at once and asks classType 2; a new search replaces the whole record', async () => {
    const b = backEnd()
    const m = createClassStatistics({ post: b.post, now: NOW })
    void m.reload()
    b.calls[0].answer({ code: 1, data: [{ productClassId: 1 }], statinfo: { actualSalesNum: 3 } })
    await new Promise((r) => setTimeout(r, 0))
    void m.changeTab(2)
    // Read without waiting and before any second answer, so the emptying must happen in changeTab
    // itself and not on the reply.
    expect([m.s.rows, m.s.totals, b.calls.at(-1)!.body.classType]).toEqual([[], {}, 2])
    void m.goSearch({ brandIds: [5] })
    void m.goSearch({ shopIds: [3, 7] })
    // The second search names only shops; a leftover brandIds would mean the records were merged.
    expect(b.calls.at(-1)!.body).not.toHaveProperty('brandIds')
    expect(m.shopIds()).toEqual([3, 7])
  })
})
