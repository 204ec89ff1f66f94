/*
 * Checks the monitor's state functions by chaining them and reading the result through the request
 * body or the label. Ticks are held apart from the confirmed plans, and filter keys sit beside
 * those plans in the query, so the tests follow what each step keeps, replaces or drops.
 */
import { describe, expect, it } from 'vitest'
import { applyFilter, chooseGrouping, confirmPlans, monitorBody, planLabel, shopLine, startMonitor, toggleTick, totalText, typesList } from './mainRecommendModel'

const plans = [{ mainlyId: 1, mainlyName: '春季主推' }, { mainlyId: 2, mainlyName: '夏季主推' }, { mainlyId: 3, mainlyName: '秋季主推' }]

describe('featured monitor body', () => {
  it('no plan chosen: the grouping alone, nested, and an empty id list', () => {
    expect(monitorBody(startMonitor(), 1)).toEqual({ pageIndex: 1, pageSize: 50, mainlyIds: [], mainlyReportDynamicGroup: { shopGroup: false, productGroup: true, staffGroup: false, colorGroup: false } })
  })

  it('plans ticked B then A are sent in ticking order and labelled in the plans\' order', () => {
    let s = toggleTick(toggleTick(startMonitor(), 2), 1)
    s = confirmPlans(s, plans)
    expect(monitorBody(s, 1).mainlyIds).toEqual([2, 1])
    // The ids go out as [2, 1], but the label filters the plan list itself, so plan 1 is named
    // first.
    expect(planLabel(s)).toBe('主推：春季主推,夏季主推')
    // Ticking 2 a second time removes it, leaving [1].
    expect(planLabel(confirmPlans(toggleTick(s, 2), plans))).toBe('主推：春季主推')
    expect(planLabel(confirmPlans({ ...s, ticked: [] }, plans))).toBe('选择主推')
    expect(monitorBody(confirmPlans({ ...s, ticked: [] }, plans), 1).mainlyIds).toEqual([])
  })

  it('ticks changed and dismissed count only from the next "确定"', () => {
    const s = confirmPlans(toggleTick(startMonitor(), 1), plans)
    const dismissed = toggleTick(s, 3)
    // The body reads the confirmed ids, so the new tick 3 stays out until `confirmPlans` copies it
    // over.
    expect(monitorBody(dismissed, 2).mainlyIds).toEqual([1])
    expect(dismissed.ticked).toEqual([1, 3])
  })

  it('a filter record merges into the query, its keys coming after paging; plans and the nested grouping stay', () => {
    let s = confirmPlans(toggleTick(startMonitor(), 1), plans)
    s = applyFilter(s, { shopIds: [4], keyword: 'T恤', pageIndex: 9, pageSize: 1, mainlyReportDynamicGroup: 'x' })
    s = applyFilter(s, { keyword: '大衣' })
    const body = monitorBody(s, 2)
    // The record's paging is spread after the defaults, so 9 beats the argument 2. The grouping is
    // written last, so 'x' is lost.
    expect(body).toMatchObject({ pageIndex: 9, pageSize: 1, shopIds: [4], keyword: '大衣', mainlyIds: [1] })
    expect(body.mainlyReportDynamicGroup).toEqual(typesList[0].group)
  })

  it.each([
    [1, { shopGroup: true, productGroup: false, staffGroup: false, colorGroup: false }],
    [3, { shopGroup: true, productGroup: true, staffGroup: false, colorGroup: true }],
    [4, { shopGroup: true, productGroup: true, staffGroup: true, colorGroup: true }],
  ])('grouping %i sets its flags, keeps the plans and drops every filter key', (i, group) => {
    let s = applyFilter(confirmPlans(toggleTick(startMonitor(), 2), plans), { shopIds: [1], staffIds: [2] })
    s = chooseGrouping(s, i)
    // `toEqual` on the whole body would fail on a leftover `shopIds` or `staffIds`.
    expect(monitorBody(s, 1)).toEqual({ pageIndex: 1, pageSize: 50, mainlyIds: [2], mainlyReportDynamicGroup: group })
  })

  // The hyphen stays even when the staff part is switched off or has no name.
  it.each([
    [{ shopName: '一店', staffName: '小王' }, 1, '一店-'],
    [{ shopName: '一店', staffName: '小王' }, 2, '一店-小王'],
    [{ shopName: '一店' }, 4, '一店-'],
  ])('shop line of %j under grouping %i', (row, i, text) => {
    expect(shopLine(row, typesList[i].group)).toBe(text)
  })

  // Missing totals and missing keys both give 0, while text such as '12%' passes through
  // unchanged.
  it.each([[{ saleNum: 5 }, 'saleNum', 5], [{ saleNum: 0 }, 'saleNum', 0], [{}, 'saleNum', 0], [null, 'saleNum', 0], [{ returnRate: '12%' }, 'returnRate', '12%']])('total %j %s', (t, k, v) => {
    expect(totalText(t, k)).toBe(v)
  })
})
