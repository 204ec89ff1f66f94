/*
 * Covers the staff ranking from its pure helpers up to the paged list. The helpers turn page
 * parameters into a path and body, and reach rates into text and bar widths. The list cases use a
 * post whose answers are released by hand, so a test can choose the order in which overlapping
 * requests finish.
 */
import { describe, expect, it } from 'vitest'
import { handPost, okData } from '@/components/bossStatement/testing'
import { completion, createRanking, rankingBody, rankingPath, readQuery, targetLines } from './staffListModel'

/**
 * The second argument offsets the names, which lets a test tell from a row which page it came
 * from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ staffName: `s${from + i}`, minimumDayTargetReachRate: 10 }))

describe('staff ranking', () => {
  it.each([['0', '/BossReportV2/StaffPanelList'], ['1', '/BossReportV2/StaffPanelSettleAccountsList'], ['x', '/BossReportV2/StaffPanelSettleAccountsList'], ['', '/BossReportV2/StaffPanelSettleAccountsList']])('type "%s" reads %s', (type, path) => {
    expect(rankingPath(type)).toBe(path)
  })

  it('sends the day as both ends and the shop as a list, none for all shops', () => {
    expect(rankingBody(readQuery({ date: '2024-07-15', type: '0', shopName: '全部门店', shopId: '' }), 2, 2)).toEqual({ pageIndex: 2, pageSize: 30, startTime: '2024-07-15', endTime: '2024-07-15', shopIds: '', dateType: 2 })
    expect(rankingBody(readQuery({ date: '2024-07-15', shopId: '3' }), 1, 1).shopIds).toEqual(['3'])
  })

  // Fractions are cut, not rounded: 99.9 reads 99%. A rate of 0 is still a value, while a missing
  // one shows dashes.
  it.each([
    [{ minimumDayTargetReachRate: 99.9 }, 1, '99%'],
    [{ minimumDayTargetReachRate: 0 }, 1, '0%'],
    [{ minimumMonthTargetReachRate: 120.5, minimumDayTargetReachRate: 3 }, 2, '120%'],
    [{}, 1, '--'],
  ] as const)('completion of %j by period %i is %s', (row, p, text) => {
    expect(completion(row, p)).toBe(text)
  })

  it('target bars are full at 100 and empty at 0, with the rates\' whole parts', () => {
    // The bar stops at 100 while its text keeps 120%; a non-numeric rate gives an empty bar and
    // dashes.
    expect(targetLines({ minimumDayTargetReachRate: 120, challengeDayTargetReachRate: 0, sprintDayTargetReachRate: 'x' }, 1)).toEqual([
      { name: '保底', fill: 100, text: '120%' }, { name: '挑战', fill: 0, text: '0%' }, { name: '冲刺', fill: 0, text: '--' },
    ])
  })

  it('appends pages; a period change shows page 1 of the month with every row folded', async () => {
    const hand = handPost()
    const r = createRanking(readQuery({ date: '2024-07-15', type: '0', shopId: '' }), hand.post)
    void r.load()
    await hand.asked[0].answer(okData(rows(30)))
    void r.more()
    await hand.asked[1].answer(okData(rows(30, 30)))
    expect(r.state.rows).toHaveLength(60)
    r.toggle(3)
    void r.more()
    const third = hand.asked[2]
    // setPeriod stores the new dateType before searching, because fetch reads it when building the
    // body.
    r.setPeriod(2)
    expect(hand.asked[3].body).toMatchObject({ pageIndex: 1, dateType: 2 })
    await hand.asked[3].answer(okData(rows(30, 100)))
    // The day's page 3 arrives after the month's page 1 and is discarded, so 30 rows remain rather
    // than 60.
    await third.answer(okData(rows(30, 60)))
    expect(r.state.rows.map((x) => x.staffName).slice(0, 2)).toEqual(['s100', 's101'])
    expect(r.state.rows).toHaveLength(30)
    expect(r.state.unfolded.size).toBe(0)
  })

  it('an answer without a list leaves the rows shown', async () => {
    const hand = handPost()
    const r = createRanking(readQuery({ date: '2024-07-15', type: '0' }), hand.post)
    void r.load()
    await hand.asked[0].answer(okData(rows(30)))
    void r.more()
    // Here listOf finds no list, fetch returns null, and keepRowsOnFailure retains the first 30
    // rows.
    await hand.asked[1].answer(okData({ rows: 'no' }))
    expect(r.state.rows).toHaveLength(30)
  })
})
