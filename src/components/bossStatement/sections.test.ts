/*
 * Covers the section loader through the customer and goods tabs, plus the figures the customer tab
 * derives from its rows. Requests go to a hand-driven post, so each test decides which answer
 * lands and in what order. The query tests look at the bodies sent, the answer tests at what
 * `state.data` holds afterwards.
 */
import { describe, expect, it } from 'vitest'
import { columnTooltip } from '@/components/chart/columnOption'
import { handPost, okData } from './testing'
import { amountTitle, bossPanelQuery } from './sections'
import { ageValue, comparisonCells, createCus, sexSlices, showMonthCard } from './cus/cusModel'
import { createProduct, goodsUrl } from './product/productModel'

/**
 * `state` is returned as the same object the query reads, so a test moves the day by assigning
 * `state.date` and asking again.
 */
function cus(shopId: unknown = '') {
  const hand = handPost()
  const state = { date: '2024-07-15' as string | { startTime: string; endTime: string }, shopId }
  const c = createCus({ query: () => state, post: hand.post })
  return { hand, c, s: c.state, state }
}

describe('panel queries', () => {
  // A null period means all time and is left out of the body, just as a blank or null shop leaves
  // out `shopIds`.
  it.each([
    ['', 1, { startTime: '2024-07-15', endTime: '2024-07-15', dateType: 1 }],
    [3, 2, { startTime: '2024-07-15', endTime: '2024-07-15', shopIds: [3], dateType: 2 }],
    [null, null, { startTime: '2024-07-15', endTime: '2024-07-15' }],
  ] as const)('shop %s, period %s', (shopId, dateType, body) => {
    expect(bossPanelQuery('2024-07-15', shopId, dateType)).toEqual(body)
  })

  it('takes the day of a range (the group-buying form)', () => {
    expect(bossPanelQuery({ startTime: '2024-07-01', endTime: '2024-07-31' }, '')).toEqual({ startTime: '2024-07-01', endTime: '2024-07-01' })
  })

  it.each([[1, '日'], [2, '月'], [null, '全部']] as const)('period %s titles the amount column %s', (p, title) => {
    expect(amountTitle(p)).toBe(title)
  })

  it('getData asks every section once with its own period; a switch asks its section alone', () => {
    const { hand, c } = cus(2)
    c.getData()
    // Sections are asked in the order they are declared. An undefined `dateType` belongs to a
    // section without a period, not to one set to all time.
    expect(hand.asked.map((a) => [a.path.split('/').pop(), a.body.dateType])).toEqual([
      ['CusMarketPanel', undefined], ['CusSexPanel', 1], ['CusAgePanel', 1], ['CusMarketHistoryPanel', 1], ['CusCityPanel', undefined],
    ])
    c.changeDateType('history', null)
    // Five requests from `getData` plus one from the switch; a switch that reloaded everything
    // would give ten.
    expect(hand.asked).toHaveLength(6)
    expect(hand.asked[5].body).toEqual({ startTime: '2024-07-15', endTime: '2024-07-15', shopIds: [2] })
  })

  it('the goods tab asks the slow sellers by the day', () => {
    const hand = handPost()
    createProduct({ query: () => ({ date: '2024-07-15', shopId: '' }), post: hand.post }).getData()
    expect(hand.last('/BossReportV2/ProductByUsalablePanel').body.dateType).toBe(1)
    expect(goodsUrl(1001)).toBe('/pages/personal/goods/goodsDetails?product_id=1001')
  })
})

describe('latest answers of a section', () => {
  it('an earlier day\'s answer landing last is dropped; a refusal or a record for a list keeps the rows', async () => {
    const { hand, c, s, state } = cus()
    c.getData()
    // The first request must be picked up now, since `last` returns the newest one for a path and
    // the next `getData` adds another.
    const old = hand.last('/BossReportV2/CusCityPanel')
    state.date = '2024-07-16'
    c.getData()
    await hand.last('/BossReportV2/CusCityPanel').answer(okData([{ cityName: '杭州', rate: 0.256 }]))
    // The older request is answered after the newer one, so the row named 旧 must not replace 杭州.
    await old.answer(okData([{ cityName: '旧', rate: 1 }]))
    expect(s.data.city).toEqual([{ cityName: '杭州', rate: 0.256 }])
    c.getData()
    // A record where a list is expected counts as no answer, and so does the refusal with code 0
    // below; the rows from the earlier day stay.
    await hand.last('/BossReportV2/CusCityPanel').answer(okData({ cityName: 'x' }))
    c.getData()
    await hand.last('/BossReportV2/CusCityPanel').answer({ code: 0, msg: '无权限' })
    expect(s.data.city).toEqual([{ cityName: '杭州', rate: 0.256 }])
  })

  it('an empty list empties the section (so it hides)', async () => {
    const { hand, c, s } = cus()
    c.getData()
    await hand.last('/BossReportV2/CusSexPanel').answer(okData([{ type: 1, num: 2 }]))
    c.changeDateType('sex', 2)
    await hand.last('/BossReportV2/CusSexPanel').answer(okData([]))
    // An empty array is truthy, so it passes the loader's check and replaces the old rows, unlike
    // a refusal.
    expect(s.data.sex).toEqual([])
  })
})

describe('customer figures', () => {
  it('names the genders and takes text counts as 0 for the age chart', () => {
    // The count '4' is numeric text and becomes 4, and the unknown type 9 falls under 其他. For ages
    // only unparsable text, blanks and null become 0.
    expect(sexSlices([{ type: 1, num: 3 }, { type: 2, num: '4' }, { type: 3, num: 1 }, { type: 9, num: 2 }]).map((x) => [x.name, x.value])).toEqual([['女', 3], ['男', 4], ['儿童', 1], ['其他', 2]])
    expect(['12', 'many', '', null, 5].map(ageValue)).toEqual([12, 0, 0, 0, 5])
  })

  it('words a column tooltip as "category :value", a record point by its value', () => {
    expect(columnTooltip([{ name: '26-35岁', value: 12, data: 12 }])).toBe('26-35岁 :12')
    expect(columnTooltip({ name: '18-25岁', data: { value: 3 } })).toBe('18-25岁 :3')
  })

  it('shows the second card only while the month has customers', () => {
    // The text '0' is a truthy string, so this case fails if the count is tested without
    // converting it.
    expect([{}, { monthMakeNum: 0 }, { monthMakeNum: '0' }, { monthMakeNum: 4 }].map(showMonthCard)).toEqual([false, false, false, true])
  })

  it('comparison cells: arrows, colours and the compared period', () => {
    const [chain, year] = comparisonCells({ chainRelativeRatio: -3.5, chainRelativeRatioNum: 7, startRatioTime: '2024-07-01 00:00:00', endRatioTime: '2024-07-31 00:00:00', onRate: 0 })
    // The clock times are cut from the period, but the space after each day stays and is part of
    // the expected text.
    expect(chain).toMatchObject({ change: { arrow: 'down', color: '#36AC34', text: '-3.5%' }, num: 7, period: '2024-07-01 至2024-07-31 ' })
    // Zero has no arrow yet shares the colour of a fall.
    expect(year.change).toEqual({ arrow: null, color: '#36AC34', text: '0%' })
  })
})
