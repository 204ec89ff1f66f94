/*
 * Checks the customer statistics from request to view: the body each period asks for, how an
 * answer becomes figures, bars and rings, and which answer wins when several are under way. The
 * last case injects its own `post`, so the test decides when and in what order the answers arrive.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { PERIODS, barRows, requestOf, useStatistics, viewOf } from './statistics'

describe('customer statistics', () => {
  it.each([
    ['全部', { shopId: 1 }],
    ['今天', { dateType: 1, shopId: 1 }],
    ['本周', { dateType: 2, shopId: 1 }],
  ])('%s asks %o', (name, body) => {
    expect(requestOf(PERIODS.find((p) => p.name === name)!, 1)).toEqual(body)
  })

  it('shows figures as received, bars with their text, and a ring per list; empty lists give empty sections', () => {
    const v = viewOf({
      newCustomersNumber: 12, repurchaseRatio: '33.3%', relatedRatio: 1.5, customersUnitprice: null,
      customersGroupProportion: [{ name: 'VIP', proportion: 40 }, { name: '其他', proportion: 'x' }],
      customersTypeProportion: [{ name: '批发客户', proportion: 60 }, { name: '零售客户', proportion: 40 }],
      customersSourceProportion: [],
    })
    // Figures are passed on as text without rounding; null becomes an empty string.
    expect(v.figures.map((f) => f.value)).toEqual(['12', '33.3%', '1.5', ''])
    expect(v.bars.customersGroupProportion).toEqual([{ name: 'VIP', text: '40%', fill: 40 }, { name: '其他', text: 'x%', fill: 0 }])
    // This list is absent from the answer, unlike the empty source list below; both give an empty
    // section.
    expect(v.bars.customersCityProportion).toEqual([])
    expect(v.rings.customersTypeProportion).toEqual([{ name: '批发客户', value: 60 }, { name: '零售客户', value: 40 }])
    expect(v.rings.customersSourceProportion).toEqual([])
    expect(v.rings.customersGenderProportion).toEqual([])
    expect(barRows('no list')).toEqual([])
  })

  // The fill is held between 0 and 100 while the text keeps the raw value: 150 reads "150%" but
  // fills 100, and -1 reads "-1%" but fills 0.
  it.each([[50, 50], [150, 100], ['x', 0], [-1, 0]])('a bar for %o fills %d and keeps its text', (v, fill) => {
    expect(barRows([{ name: 'a', proportion: v }])).toEqual([{ name: 'a', text: `${v}%`, fill }])
  })

  it('an answer for a period since left is not shown, and a refusal leaves the page as it was', async () => {
    storage.set('shop_id', 1)
    // Collects the resolver of each request in the order sent: 0 for the first load, 1 for today,
    // 2 for the week.
    const waiting: ((v: unknown) => void)[] = []
    const st = useStatistics({ post: () => new Promise((answer) => waiting.push(answer)) })
    const all = st.load()
    const today = st.choose(PERIODS[1])
    waiting[1]({ code: 1, data: { newCustomersNumber: 2 } })
    await today
    // The older request answers last, so its 900 would overwrite today's 2 if answers were shown
    // simply as they arrive.
    waiting[0]({ code: 1, data: { newCustomersNumber: 900 } })
    await all
    expect(st.view.value.figures[0].value).toBe('2')
    const week = st.choose(PERIODS[2])
    waiting[2]({ code: 0, msg: '失败' })
    await week
    expect(st.view.value.figures[0].value).toBe('2')
  })
})
