/*
 * Checks the shop ranking from its pure helpers up to the whole list. Tables pin the share
 * arithmetic, the paging rule and the choice of form and endpoint, and a round trip proves the
 * staff query loses nothing. The last test drives the list with hand-answered requests, so it can
 * look at the state between asking and answering. Toast and navigation are mocked because the
 * module imports both.
 */
import { describe, expect, it, vi } from 'vitest'
import { ENDPOINT, SORT, barPercent, createActualSales, rankBar, formOf, hasMore, staffQuery } from './actualSales'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))
import { toast } from '@/platform/feedback'

describe('actual sales by store', () => {
  it.each([
    [333.9, 1000, 33, 33],
    ['333.9', '1000', 33, 33],
    [999.99, 1000, 99, 99],
    [1000, 1000, 100, 100],
    [-442.8, 2600, -17, 0],
    [1480, 1000, 148, 100],
    [500, -442.8, -112, 0],
    [-942.8, -442.8, 212, 0],
    [5, 0, null, 0],
    [5, undefined, null, 0],
    [undefined, 100, null, 0],
    ['abc', 100, null, 0],
  ])('a bar of %o of %o is a share of %o drawn %o full', (row, total, percent, fill) => {
    // The percent is cut toward zero and not clamped: -442.8 of 2600 is -17.03…, so -17, while the
    // fill stops at 0. Two negatives give a positive 212, yet the bar still stays empty.
    expect(barPercent(row, total)).toBe(percent)
    expect(rankBar(row, total)).toEqual({ percent, fill })
  })

  it.each([[25, 20, true], [25, 25, false], [0, 0, false]])('with %i records and %i rows another page is there: %s', (count, loaded, more) => {
    expect(hasMore(count, loaded)).toBe(more)
  })

  it.each([
    ['实销统计', false, 1, '/ShopReport/GetCollectionSummary'],
    ['实销统计(统发)', false, 2, '/ShopReport/GetCollectionSummaryV2'],
    ['别的', false, 1, '/ShopReport/GetCollectionSummary'],
    [undefined, true, 2, '/ShopReport/GetCollectionSummaryV2'],
  ])('the type %o (unified page %s) is form %i on %s', (type, unified, form, path) => {
    const f = formOf(type, unified)
    expect([f, ENDPOINT[f]]).toEqual([form, path])
  })

  it('hands the whole row on, whatever its shop name holds', () => {
    const row = { shopid: 3, shopName: 'A&B #1 100% 店?=x' }
    const q = staffQuery(row, 2, '2024-02-01', '2024-02-29')
    const back = JSON.parse(decodeURIComponent(q.slice('data='.length)))
    expect(back).toEqual({ ...row, ind: 2, start_time: '2024-02-01', end_time: '2024-02-29' })
    // A raw & or # would end the `data` value early and cut the JSON short.
    expect(q).not.toMatch(/[&#]/)
  })

  it('sorts by the tab (again on the lit tab), stops at the record count, and keeps what it shows on a refusal', async () => {
    const calls: { body: Record<string, any>; answer: (v: unknown) => void }[] = []
    const m = createActualSales({ form: 1, now: () => new Date(2024, 1, 25), post: (body) => new Promise((answer) => calls.push({ body: { ...body }, answer })) })
    void m.reload()
    expect(calls[0].body).toMatchObject({ pageIndex: 1, pagesize: 10, sort: 7, groupType: 2, isDesc: true, startDate: '2024-02-25' })
    calls[0].answer({ code: 1, data: Array.from({ length: 10 }, (_, i) => ({ shopid: i })), statinfo: { totalReceipts: 9 }, record_count: 12 })
    // The zero timeout lets the promise chain behind the answer finish, so rows and count are
    // stored before the next call reads them.
    await new Promise((r) => setTimeout(r, 0))
    void m.more()
    calls[1].answer({ code: 1, data: [{ shopid: 10 }, { shopid: 11 }], statinfo: { totalReceipts: 9 }, record_count: 12 })
    await new Promise((r) => setTimeout(r, 0))
    // All 12 of 12 rows are loaded, so `more` shows the toast and returns undefined without
    // sending.
    expect(m.more()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('没有更多')
    // None of these three is answered in between; the repeated 收款 must still send its own request.
    for (const tab of ['发货', '收款', '收款'] as const) void m.setTab(tab)
    expect(calls.slice(2).map((c) => c.body.sort)).toEqual([SORT.发货, SORT.收款, SORT.收款])
    calls.at(-1)!.answer({ code: 0, msg: 'x' })
    await new Promise((r) => setTimeout(r, 0))
    // The refusal returns null before the totals are replaced, so rows, count and totals all stay.
    expect([m.s.rows.length, m.s.recordCount, m.s.totals]).toEqual([12, 12, { totalReceipts: 9 }])
  })
})
