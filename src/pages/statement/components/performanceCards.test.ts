/*
 * Pins down how the performance cards turn raw row values into ring titles, radar axes, rate
 * texts, links and totals. The cases are mostly tables of input and expected output, weighted
 * towards null, empty, non-numeric and out-of-range values. Store and staff cards get separate
 * tables because they round, cap and link differently. The last block covers the per-row cache
 * that spares cards from repeating this work.
 */
import { describe, expect, it } from 'vitest'
import { classLinks, perRow, radarValue, staffLinks, staffRadar, staffRateText, staffRing, storeLinks, storeRing } from './performanceCards'
import { cellText, totalCell } from './storeTable'
import { totalValue } from '../store-performance/storePerformanceOptions'

/**
 * Splits before decoding, so an encoded "&" or "=" inside a value cannot break a pair. Pairs
 * rather than an object keep the parameter order under test.
 */
const query = (url: string) => url.split('?')[1].split('&').map((p) => p.split('=')).map(([k, v]) => [k, decodeURIComponent(v)])

describe('reach-rate rings', () => {
  // The title rounds to two decimals of a percent, 0.12345 giving 12.35%, while the series keeps
  // the unrounded value. A rate over 1 is passed on as it is, and unreadable rates count as 0.
  it.each([
    [0.57, '57%', 0.57],
    [0.1234, '12.34%', 0.1234],
    [1.2, '120%', 1.2],
    [0.456, '45.6%', 0.456],
    [0.12345, '12.35%', 0.12345],
    ['0.5', '50%', 0.5],
    [null, '0%', 0],
    ['abc', '0%', 0],
    ['', '0%', 0],
  ])('a store ring of %o is titled %s with the value %o', (rate, title, value) => {
    const r = storeRing(rate)
    expect([r.title, r.data.series[0].data[0], r.data.series[0].name]).toEqual([title, value, '达成率'])
  })
  // Staff rings differ in two ways: the title is a whole percent, 0.125 giving 13%, and the fill
  // stops at 1 although the title still says 120%.
  it.each([
    [1.2, '120%', 1],
    [0.456, '46%', 0.456],
    [0.125, '13%', 0.125],
    [null, '0%', 0],
  ])('a staff ring of %o is titled %s, filled %o', (rate, title, value) => {
    const r = staffRing(rate)
    expect([r.title, r.data.series[0].data[0]]).toEqual([title, value])
  })
})

describe('staff radar', () => {
  // An axis is the value as a share of the best, from 0 to 100: 12.5 of 25 draws 50, and 30 of 20
  // is held at 100. A best of zero or none gives 0 instead of a division result. Two negatives
  // also give 0, although -5 / -10 alone would come to 50.
  it.each([
    ['12.5%', '25%', 50],
    [30, 20, 100],
    [5, 0, 0],
    ['5%', '0%', 0],
    [5, undefined, 0],
    ['abc', 10, 0],
    [-5, 10, 0],
    [-5, -10, 0],
  ])('%o of a best %o draws %o', (v, max, axis) => {
    expect(radarValue(v, max)).toBe(axis)
  })
  it('draws the six axes in order against the totals\' maxima', () => {
    // Every figure is half of its maximum, so all six axes read 50, whether the pair is given as
    // percent texts or as numbers.
    const d = staffRadar({ discountRate: '40%', joinRate: 1, cusAvgPrice: 100, avgPrice: 50, saleCount: 2, joinNum: 3 },
      { maxDiscountRate: '80%', maxJoinRate: 2, maxCusAvgPrice: 200, maxAvgPrice: 100, maxSaleCount: 4, maxJoinNum: 6 })
    expect(d).toEqual({ categories: ['平均折扣', '连带率', '客单价', '件单价', '单数', '连带件数'], series: [{ name: '占比', data: [50, 50, 50, 50, 50, 50] }] })
  })
})

describe('staff rate texts', () => {
  // A small positive rate such as 0.35% stays plain, so the sign alone does not decide the arrow.
  // Text without a number shows nothing.
  it.each([
    ['0.00%', '0.00%', 'plain'],
    ['5.2%', '5.2%↑', 'up'],
    ['-3.1%', '-3.1%↓', 'down'],
    ['0.35%', '0.35%', 'plain'],
    ['', '', 'plain'],
    [undefined, '', 'plain'],
    ['abc', '', 'plain'],
    ['%', '', 'plain'],
  ])('%o shows %o (%s)', (v, text, tone) => {
    expect(staffRateText(v)).toEqual({ text, tone })
  })
})

describe('card links', () => {
  // The shop name holds "&", a space and "#", which would cut or split the address if they were
  // not encoded.
  const row = { shopId: 3, shopName: 'A&B #1', staffId: 9, staffName: '王', productClassId: 12, minimumDayTarget: 100, challengeDayTarget: 150, sprintDayTarget: 200, minimumDayTargetReachRate: 0.5, challengeDayTargetReachRate: 0.3, sprintDayTargetReachRate: 0.25 }
  const month = { startTime: '2024-02-01', endTime: '2024-02-29' }
  const all = { startTime: '', endTime: '' }

  it('store links carry the shop and the period; on all time the period stays empty', () => {
    const l = storeLinks(row, 1, all)
    expect(query(l.salesDetail)).toEqual([['module_id', '171'], ['shopId', '3'], ['start', ''], ['end', '']])
    expect(l.documents.startsWith('/pages/statementDetail/statementDetailNew?module_id=169&')).toBe(true)
    expect(query(l.recharge)).toEqual([['type', '3'], ['shopId', '3'], ['start', ''], ['end', '']])
    expect(query(storeLinks(row, 2, month).trend)).toEqual([['shopId', '3'], ['type', '2']])
    // The targets travel as one JSON value in the first parameter, with the num1 to rate3 keys
    // that `targetRows` reads.
    expect(JSON.parse(query(l.target)[0][1])).toEqual({ num1: 100, num2: 150, num3: 200, rate1: 0.5, rate2: 0.3, rate3: 0.25 })
  })

  // With no period, only the sales detail and document links put 1 in both bounds; a given month
  // goes through unchanged.
  it('staff detail buttons send 1 for an open bound, the other staff links the empty period', () => {
    const l = staffLinks(row, all)
    expect(query(l.salesDetail)).toEqual([['module_id', '171'], ['shopId', '3'], ['shopName', 'A&B #1'], ['staffId', '9'], ['staffName', '王'], ['start', '1'], ['end', '1']])
    expect(query(l.documents).slice(-2)).toEqual([['start', '1'], ['end', '1']])
    expect(query(l.income)).toEqual([['type', '1'], ['staffId', '9'], ['shopId', '3'], ['start', ''], ['end', '']])
    expect(query(l.receipts)).toEqual([['type', '1'], ['shopId', '3'], ['staffId', '9'], ['start', ''], ['end', '']])
    expect(query(staffLinks(row, month).salesDetail).slice(-2)).toEqual([['start', '2024-02-01'], ['end', '2024-02-29']])
  })

  it.each([[[], ''], [[3, 7], '3,7']])('a class trend link with the shops %o sends shopIds %o', (ids, text) => {
    expect(query(classLinks(row, ids, 2, month).trend)).toEqual([['classId', '12'], ['shopIds', text], ['classType', '2']])
  })
})

describe('totals box and table totals', () => {
  // The two readers part on missing values: the totals box shows 0, the table cell stays empty.
  // Null, '' and NaN all count as missing.
  it.each([
    [{ realMoney: 12.5 }, 'realMoney', '12.5', '12.5'],
    [{}, 'realMoney', '0', ''],
    [{ realMoney: '' }, 'realMoney', '0', ''],
    [{ realMoney: null }, 'realMoney', '0', ''],
    [{ vipRate: '12.5%' }, 'vipRate', '12.5%', '12.5%'],
    [{ realMoney: Number.NaN }, 'realMoney', '0', ''],
  ])('%o under %s: the box %o, the table %o', (total, key, box, table) => {
    expect(totalValue(total, key)).toBe(box)
    expect(totalCell({ name: 'x', key, isCheck: true }, total)).toBe(table)
  })
  it('leaves a hidden totals cell empty and a row field shown as received', () => {
    // The hide flag wins over a total that is present, here 9.
    expect(totalCell({ name: '余额', key: 'afterBalance', isCheck: true, isTotalHide: true }, { afterBalance: 9 })).toBe('')
    expect([cellText(0), cellText('0.5%'), cellText({}), cellText(undefined)]).toEqual(['0', '0.5%', '', ''])
  })
})

describe('what a card works out from its row', () => {
  // Results are kept by row identity, and the dependencies are compared by identity too: a new `{
  // max: 1 }` counts as a change although its content is equal. The four makings are the first
  // call, the look-alike row, the replaced total and the new date; the repeated call adds none.
  it('is worked out again only for another row or when what it depends on changes', () => {
    let made = 0
    const view = perRow((r) => ({ n: ++made, name: r.name }))
    const a = { name: 'a' }
    const total = { max: 1 }
    const first = view(a, [total, '2024-01-01'])
    expect(view(a, [total, '2024-01-01'])).toBe(first)
    expect(view({ name: 'a' }, [total, '2024-01-01'])).not.toBe(first)
    const changed = view(a, [{ max: 1 }, '2024-01-01'])
    expect(changed).not.toBe(first)
    expect(view(a, [total, '2024-01-02']).n).toBe(4)
    expect(made).toBe(4)
  })
})
