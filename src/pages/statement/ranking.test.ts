/*
 * Tables of cases for the ranking pages: first the shared helpers for figures, places and dates,
 * then the request bodies of the sales ranking, the customer ranking and the download statistics.
 * The body cases chain the pages' own state functions, as a user's taps would, and compare what is
 * left after empty parameters are stripped. Days are passed in as fixed values, so results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { PLACE_BADGES, masked, monthRange, placeMark, queryDate, tfPresetPeriod, wholePart } from './ranking'
import { chooseMonth, choosePreset, hotRequest, startHot, switchTab } from './saleHotList/saleHotListModel'
import { applyForm, choosePreset as cusPreset, customBody, searchTodayOf, startCustom, withSearchToday } from './customNew/customNewModel'
import { choosePreset as matPreset, materialBody, startMaterial, switchTab as matTab } from './materialList/materialListModel'

/**
 * Works on a copy, so a case's body object is not the one handed to the stripping; the tables then
 * list just the parameters that remain.
 */
const sent = (b: Record<string, unknown>) => stripEmptyParams({ ...b })

describe('ranking kit', () => {
  // Figures are cut, never rounded: 99.99 gives 99. -0.5 loses its sign because its whole part is
  // 0, '0012.5' loses its leading zeros, and '.5' counts as 0 since a digit follows the point,
  // while an empty text gives nothing.
  it.each([
    [12.9, '12'], [99.99, '99'], ['7.000', '7'], [-3.7, '-3'], [-0.5, '0'], [null, ''], [undefined, ''], ['abc', ''], ['', ''], [0, '0'], ['0012.5', '12'], [1798.5, '1798'], ['.5', '0'],
  ])('whole part of %j is %j', (v, out) => {
    expect(wholePart(v)).toBe(out)
  })

  // The index counts from 0: row 2 is third place and takes the last badge, row 3 is the first to
  // show a number, 4.
  it.each([[0, { badge: PLACE_BADGES[0] }], [2, { badge: PLACE_BADGES[2] }], [3, { number: 4 }], [19, { number: 20 }]])('place of row %s', (i, mark) => {
    expect(placeMark(i)).toEqual(mark)
  })

  // A missing figure shows as empty text only while figures are visible; when hidden, the mask
  // replaces whatever the value is.
  it.each([[true, 5, '5'], [true, null, ''], [false, 5, '***']])('mask %s %j', (on, v, out) => {
    expect(masked(on, v)).toBe(out)
  })

  // February covers a leap and a common year, and December shows that the end stays within the
  // same year.
  it.each([
    [2024, 2, ['2024-02-01', '2024-02-29']], [2023, 2, ['2023-02-01', '2023-02-28']], [2024, 3, ['2024-03-01', '2024-03-31']], [2024, 12, ['2024-12-01', '2024-12-31']],
  ])('month %s-%s', (y, m, range) => {
    expect(monthRange(y, m)).toEqual(range)
  })

  // The period ends on the given day except for yesterday. Thirty days back from 2024-03-01
  // crosses the 29 days of February and lands on 2024-01-31. A picker's preset gives null, unlike
  // "全部", which gives two empty texts.
  it.each([
    [1, '2024-03-10', ['2024-03-10', '2024-03-10']],
    [7, '2024-03-10', ['2024-03-03', '2024-03-10']],
    [2, '2024-03-01', ['2024-02-29', '2024-02-29']],
    [30, '2024-03-01', ['2024-01-31', '2024-03-01']],
    [null, '2024-03-01', ['', '']],
    ['month', '2024-03-01', null],
  ] as const)('统发 preset %s on %s', (id, day, period) => {
    // A time without a zone is read as local, and noon keeps the case well away from a change of
    // day.
    expect(tfPresetPeriod(id, new Date(`${day}T12:00:00`))).toEqual(period)
  })

  // The text 'null' is treated like a missing date.
  it.each([['2024-02-01', '2024-02-01'], ['null', ''], ['abc', ''], [undefined, ''], ['', '']])('query date %j', (v, out) => {
    expect(queryDate(v)).toBe(out)
  })
})

describe('sales ranking bodies', () => {
  const TODAY = '2024-02-20'
  const start = startHot({}, TODAY)
  // The period travels either as a code or as dates, not both: a month drops the type, and a later
  // preset drops the month's dates again. Going to the unsold tab and back loses the chosen 30
  // days and returns to today.
  it.each([
    ['first request: today as a code', start, { shopId: 1, type: 1, pageIndex: 1, pageSize: 20, dataType: 1 }],
    ['"全部": no code, no dates', choosePreset(start, null).state, { shopId: 1, pageIndex: 1, pageSize: 20, dataType: 1 }],
    ['a month: its dates, no code', chooseMonth(choosePreset(start, 5).state, ['2024-02-01', '2024-02-29']), { shopId: 1, pageIndex: 1, pageSize: 20, startDate: '2024-02-01', startTime: '2024-02-01', endDate: '2024-02-29', endTime: '2024-02-29', dataType: 1 }],
    ['a preset after a month: its code without dates', choosePreset(chooseMonth(choosePreset(start, 5).state, ['2024-02-01', '2024-02-29']), 7).state, { shopId: 1, type: 7, pageIndex: 1, pageSize: 20, dataType: 1 }],
    ['unsold and back: today again', switchTab(switchTab(choosePreset(start, 30).state, 1), 0), { shopId: 1, type: 1, pageIndex: 1, pageSize: 20, dataType: 1 }],
  ])('%s', (_n, s, body) => {
    expect(sent(hotRequest(s, 1, 1).body)).toEqual(body)
  })

  // The path is compared too, since the mode decides the endpoint. Opening directly on the unsold
  // tab keeps today's dates, whereas switching to it clears the period.
  it.each([
    ['unsold after a switch: no period', switchTab(start, 1), '/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable', { pageIndex: 1, pageSize: 20, productType: 1, shopType: 1, sortId: 10, isDesc: true }],
    ['opened on the unsold tab: today', startHot({ current: '1' }, TODAY), '/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable', { startDate: TODAY, endDate: TODAY, pageIndex: 1, pageSize: 20, productType: 1, shopType: 1, sortId: 10, isDesc: true }],
    ['统发 mode', { ...startHot({ txt: '销售榜单(统发)' }, TODAY), keyword: 'T', shopIds: [2] }, '/MarketFinance/GetSalesSummaryByProductListV2', { key: 'T', shopIds: [2], pageIndex: 1, pageSize: 20, startDate: TODAY, endDate: TODAY, sort: 8, isDesc: true }],
  ])('%s', (_n, s, path, body) => {
    const r = hotRequest(s, 1, 1)
    expect([r.path, sent(r.body)]).toEqual([path, body])
  })

  // The month is not known until the picker answers, so only the selected index moves and load is
  // false.
  it('the month preset opens the picker and loads nothing', () => {
    expect(choosePreset(start, 5)).toEqual({ state: { ...start, tapBarIndex: 5 }, load: false })
  })
})

describe('customer ranking bodies', () => {
  const s164 = startCustom('164')
  const s199 = startCustom('199')
  // Type 0 must survive the stripping, whereas "全部" sends no type at all. The last column but one
  // is the listLoad flag: with it 199 adds sort 8 and isDesc, while 164 does not. A customer goes
  // out both as a list and as a single id, and a second form without one removes both.
  it.each([
    ['164 first load: type 0, no dates', s164, true, { isAll: true, shopId: 1, type: 0, pageIndex: 1, pageSize: 20 }],
    ['164 "全部": no type', cusPreset(s164, null).state, true, { isAll: true, shopId: 1, pageIndex: 1, pageSize: 20 }],
    ['164 "今天"', cusPreset(s164, 1).state, true, { isAll: true, shopId: 1, type: 1, pageIndex: 1, pageSize: 20 }],
    ['164 a month: type 5 and its days', { ...cusPreset(s164, 5).state, startTime: '2024-02-01', endTime: '2024-02-29' }, true, { isAll: true, shopId: 1, type: 5, pageIndex: 1, pageSize: 20, startDate: '2024-02-01', startTime: '2024-02-01', endDate: '2024-02-29', endTime: '2024-02-29' }],
    ['199 list load adds the sort', s199, true, { isAll: true, shopId: 1, type: 0, pageIndex: 1, pageSize: 20, sort: 8, isDesc: true }],
    ['199 tab "实发" goes without the sort', { ...s199, tabCurrent: 1 }, false, { isAll: true, shopId: 1, type: 1, pageIndex: 1, pageSize: 20 }],
    ['a filter with a customer', applyForm(s164, { tcus: 9, key: '李', mobile: '138' }), false, { isAll: true, shopId: 1, type: 0, pageIndex: 1, pageSize: 20, cusIds: [9], customerId: 9, mobile: '138', key: '李' }],
    ['a filter without one', applyForm(applyForm(s164, { tcus: 9 }), { tcus: '', key: '', mobile: '' }), false, { isAll: true, shopId: 1, type: 0, pageIndex: 1, pageSize: 20 }],
  ] as const)('%s', (_n, s, listLoad, body) => {
    expect(sent(customBody(s, 1, 1, listLoad))).toEqual(body)
  })

  // The switch counts only in an answer with code 1: a refusal carrying searchToday true still
  // gives false.
  it.each([
    ['a stored record with the switch on', { code: 1, data: { f_Id: 3, searchToday: true } }, true],
    ['a shop without a record', { code: 1, data: { homeVersion: 1 } }, false],
    ['the switch absent', { code: 1, data: { f_Id: 3 } }, false],
    ['a refusal', { code: 0, data: { f_Id: 3, searchToday: true } }, false],
    ['no answer', null, false],
  ])('"查询默认当天": %s', (_n, answer, on) => {
    expect(searchTodayOf(answer)).toBe(on)
  })

  // In the other two combinations the state must come back equal to what went in.
  it('only 199 starts on today with the switch', () => {
    expect(withSearchToday(s199, true, '2024-02-20')).toMatchObject({ startTime: '2024-02-20', endTime: '2024-02-20' })
    expect(withSearchToday(s164, true, '2024-02-20')).toEqual(s164)
    expect(withSearchToday(s199, false, '2024-02-20')).toEqual(s199)
  })
})

describe('download statistics bodies', () => {
  const s = startMaterial()
  // A month is sent here as startTime and endTime alone, without the startDate and endDate pair of
  // the rankings. The dates are spread in by hand, standing for the picker's result, and changing
  // the tab drops them.
  it.each([
    ['"全部"', s, { pageIndex: 1, pageSize: 20 }],
    ['"近7天"', matPreset(s, 7).state, { type: 7, pageIndex: 1, pageSize: 20 }],
    ['a month', { ...matPreset(s, 5).state, startTime: '2024-02-01', endTime: '2024-02-29' }, { pageIndex: 1, pageSize: 20, startTime: '2024-02-01', endTime: '2024-02-29' }],
    ['a tab after a month: 全部 again', matTab({ ...matPreset(s, 5).state, startTime: '2024-02-01', endTime: '2024-02-29' }, 1), { pageIndex: 1, pageSize: 20 }],
  ])('%s', (_n, st, body) => {
    expect(sent(materialBody(st, 1))).toEqual(body)
  })
})
