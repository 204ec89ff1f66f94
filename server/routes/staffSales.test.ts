/*
 * Exercises the staff sales ranking over HTTP, then the staff picker list, then the path that the
 * ranking shares with a report list. The start-up callback fills app and tokens, and post takes
 * the app through a function because it is still unset when post is built. Most expectations are
 * worked out from the rows answered rather than from fixed figures, so they hold when the sample
 * sales change.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = poster(() => app, tokens)
const STAFF = '/api/MarketFinance/GetSalesSummaryByStaffList'
/**
 * The case's body is spread last, so it can override any default. A size of 500 is the largest the
 * ranking accepts, which keeps the whole ranking on one page for the checks on totals.
 */
const ask = (body: Record<string, unknown>, path = STAFF) => post(path, { pageIndex: 1, pagesize: 500, sort: 7, isDesc: true, shopIds: [1], ...body }, 'demo', true)

describe('the staff ranking of a shop', () => {
  it.each([[7, 'actualSales'], [21, 'actuallySendMoney'], [8, 'paidAmount']])('sort %i ranks by %s, and the totals sum the rows', async (sort, field) => {
    for (const path of [STAFF, `${STAFF}V2`]) {
      const res = await ask({ sort }, path)
      const rows = res.data.rows as Record<string, number>[]
      expect(rows.length).toBeGreaterThan(1)
      const figures = rows.map((r) => r[field])
      // Sorting a copy matters: sort works in place, so sorting figures itself would compare the
      // array with itself and pass in any order.
      expect(figures).toEqual([...figures].sort((a, b) => b - a))
      const sum = Math.round(rows.reduce((s, r) => s + r.actualSales, 0) * 100) / 100
      expect(res.data.otherData.totalActualSales).toBe(sum)
      expect(rows[0]).toEqual(expect.objectContaining({ staffName: expect.any(String), orderNum: expect.any(Number), salesReturnPrice: expect.any(Number), sendPrice: expect.any(Number) }))
    }
  })

  it('keeps to the shop and staff asked, and pages', async () => {
    const all = (await ask({})).data.rows as { staffId: number }[]
    const one = await ask({ staffIds: [all[1].staffId] })
    expect(one.data.rows.map((r: { staffId: number }) => r.staffId)).toEqual([all[1].staffId])
    expect(one.data.total).toBe(1)
    // With one row a page, page 2 is the row at index 1, while total still counts the whole
    // ranking.
    const paged = await ask({ pagesize: 1, pageIndex: 2 })
    expect(paged.data.rows).toEqual([all[1]])
    expect(paged.data.total).toBe(all.length)
  })

  // Each body spoils one default: 3 is no known sort, 'x' turns into NaN, and pages start at 1.
  // The date's message comes from the period parser, so that case checks only the refusal.
  it.each([
    [{ sort: 3 }, '统计类型有误'],
    [{ staffIds: ['x'] }, '查询参数有误'],
    [{ pageIndex: 0 }, '分页参数有误'],
    [{ startDate: 'soon' }, undefined],
  ])('refuses %o', async (body, msg) => {
    const res = await ask(body)
    expect(res.code).not.toBe(1)
    if (msg) expect(res.msg).toBe(msg)
  })
})

describe('the staff list of the picker', () => {
  it('pages by currentpage and answers a keyword whole', async () => {
    const whole = (await post('/api/User/GeUserAllList', { pagesize: 99999 })).data as { real_name: string }[]
    const first = (await post('/api/User/GeUserAllList', { currentpage: 1, pagesize: 2 })).data
    const second = (await post('/api/User/GeUserAllList', { currentpage: 2, pagesize: 2 })).data
    expect([...first, ...second]).toEqual(whole.slice(0, 4))
    const word = whole[whole.length - 1].real_name.slice(0, 1)
    // The page keys are sent along with the keyword, yet all matches are expected, even beyond
    // two.
    const found = (await post('/api/User/GeUserAllList', { keyword: word, currentpage: 1, pagesize: 2 })).data
    expect(found).toEqual(whole.filter((r) => r.real_name.includes(word)))
  })
})

describe('the shared paths', () => {
  it('answers a report detail ask on the staff path with the report list, and a ranking ask with the ranking', async () => {
    // This body has no sort, which the ranking would refuse, so code 1 shows that the report
    // branch is taken before the sort is checked.
    const report = await post(STAFF, { main_id: 82, pageIndex: 1, pageSize: 8 }, 'demo', true)
    const ranking = await ask({})
    expect(report.code).toBe(1)
    expect(report.data.rows[0]).not.toHaveProperty('paidAmount')
    expect(ranking.data.rows[0]).toHaveProperty('paidAmount')
  })
})
