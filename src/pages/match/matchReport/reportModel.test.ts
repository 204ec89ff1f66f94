/*
 * Checks the match report's rules as plain functions, without mounting a page or sending a
 * request. Most cases are table rows that pair an input with the expected result. They follow a
 * report from the filters and reload plans, through badges, labels and the popup search, to the
 * reading of an answer and the form an outfit opens in. The last case covers the tickets that keep
 * a late answer from replacing a newer one.
 */
import { describe, expect, it } from 'vitest'
import { badgeShown, countSum, emptyFilters, filterChoices, latestOnly, listBody, outfitForm, reloadPlan, reportOf, tabLabel, relatedLine, type ReportAction } from './reportModel'

describe('what each action reloads', () => {
  it.each<[ReportAction, boolean, boolean, boolean]>([
    ['show', true, true, false],
    ['searchKey', true, true, false],
    ['popupPick', true, true, false],
    ['popupFilter', true, true, true],
    ['classTap', true, false, false],
  ])('%s: products %s, counts %s, class cleared %s', (action, products, counts, clearClass) => {
    // `toMatchObject` compares just these three fields; `countsFirst` and `toFirst` can change
    // without failing here.
    expect(reloadPlan(action)).toMatchObject({ products, counts, clearClass })
  })

  it('sends the filters as they stand, a chosen class included', () => {
    const f = { ...emptyFilters(), board: { id: 3, name: '通勤' }, key: 'K10', classId: 101 }
    // The colour left unset stays in the body as an empty string; `listBody` itself drops nothing.
    expect(listBody(f, 20)).toEqual({ pageIndex: 1, pageSize: 20, key: 'K10', kindId: 3, colorId: '', classId: 101 })
  })
})

describe('badges and labels', () => {
  // The "3" given as text must be added as a number: 2 + 3 + 0 is 5. A "0" as text and an empty
  // list both hide the badge.
  it.each([
    [[{ num: 2 }, { num: '3' }, { num: 0 }], 5, true],
    [[{ num: 0 }, { num: '0' }], 0, false],
    [[], 0, false],
  ])('counts %j sum to %i, badge shown %s', (nums, sum, shown) => {
    const counts = nums.map((n, i) => ({ f_id: i, f_name: `c${i}`, ...n }))
    expect(countSum(counts)).toBe(sum)
    expect(badgeShown(countSum(counts))).toBe(shown)
  })

  it('labels a tab and a related product', () => {
    expect(tabLabel({ className: '裙装', num: 2, relBodyList: [] })).toBe('裙装(2)')
    expect(relatedLine({ productImg: '', productName: '', productPsn: '', dpNum: 3, saleNum: 40 })).toBe('搭3次 销40件')
  })

  it('filters the popup entries by name', () => {
    const choices = [{ id: 1, name: '通勤系列' }, { id: 2, name: '周末休闲' }]
    // The match may sit anywhere in the name, and an empty text returns all entries.
    expect(filterChoices(choices, '周末')).toEqual([choices[1]])
    expect(filterChoices(choices, '')).toEqual(choices)
  })
})

describe('the report of an answer', () => {
  it.each([
    ['no lists', { productId: 5 }],
    ['lists that are no lists', { productId: 5, relBodyList: 'x', dpList: null }],
    ['a group without products', { productId: 5, relBodyList: [{ className: 'a', num: 0 }], dpList: [] }],
  ])('%s reads as empty lists', (_what, data) => {
    const r = reportOf(data)
    expect(r.productId).toBe(5)
    expect(Array.isArray(r.dpList)).toBe(true)
    // Matters for the group without products, which must gain an empty list of its own; in the
    // other two cases there is no group to loop over.
    for (const g of r.relBodyList) expect(g.relBodyList).toEqual([])
  })

  // Each outer bracket is the argument list, so the last case passes the array [1], which is an
  // object to `typeof` and needs its own check.
  it.each([[null], ['x'], [[1]]])('%j is the empty report', (data) => {
    expect(reportOf(data)).toEqual({ relBodyList: [], dpList: [] })
  })

  // The type may come as text, as "2" does; type 3 has no form and gives null, not a broken link.
  it.each([
    [1, '/pages/match/issue/issue?f_id=7'],
    ['2', '/pages/match/issue/custom?f_id=7'],
    [3, null],
  ])('an outfit of type %s opens %s', (type, url) => {
    expect(outfitForm({ name: '', matchName: '', matchId: 7, matchTypeId: type })).toBe(url)
  })
})

describe('older answers', () => {
  it('only the newest load of a kind may be applied', () => {
    const loads = latestOnly()
    const first = loads.take()
    const second = loads.take()
    // The tickets are 1 and 2 and the counter stands at 2, so only the second one matches.
    expect([loads.isLatest(first), loads.isLatest(second)]).toEqual([false, true])
  })
})
