/*
 * Drives createGroup through a hand-answered post, so each test decides when, and in what order,
 * the answers land. The request tests read the bodies sent for the sections and follow the ranking
 * through sorting, a kind change, paging and a period change, with a superseded page answered
 * last. The pie tests check how records become slices, then move fake time to watch the delay and
 * its cancelling. Answers are awaited before the state is read, because the model applies them in
 * promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handPost, okData } from '../testing'
import { createGroup, groupPeriod, pieSlices } from './groupModel'

const LIST = '/GroupBuyingReport/GetSalesListReport'
const GENDER = '/GroupBuyingReport/GetGenderAnalysisReport'
const AGE = '/GroupBuyingReport/GetAgeAnalysisReport'

/**
 * Returns a panel that has already reloaded, so five requests are open before a test begins. The
 * model gets `date` as a function over the local variable: setDate changes the period of later
 * requests only, and a test must call reload itself to ask for it.
 */
function setup() {
  const hand = handPost()
  let date = { startTime: '2024-08-01', endTime: '2024-08-31' }
  const g = createGroup({ date: () => date, post: hand.post })
  g.reload()
  return { hand, g, s: g.state, setDate: (d: typeof date) => (date = d) }
}
const rows = (...titles: string[]) => titles.map((title, i) => ({ title, saleMoney: i, saleNum: i, examineNum: i, productImg: '' }))

// The pie's slices wait on setTimeout; fake timers let a test stop at 300 ms or step past 500 ms
// without waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('group-buying requests', () => {
  it('reload asks the five sections with the period through its last second and no shop', () => {
    const { hand } = setup()
    expect(hand.asked.map((a) => a.path.split('/').pop())).toEqual([
      'GetGroupBuyingPanelReport', 'GetCoreDataReport', 'GetUserDataReport', 'GetNewAndOldCustomerAnalysisReport', 'GetSalesListReport',
    ])
    for (const a of hand.asked) {
      expect(a.body).toMatchObject({ startTime: '2024-08-01', endTime: '2024-08-31 23:59:59' })
      expect(a.body).not.toHaveProperty('shopIds')
    }
    expect(hand.asked[1].body.dataType).toBe(1)
    expect(hand.last(LIST).body).toEqual({ field: 'saleMoney', isDesc: true, pageIndex: 1, pageSize: 10, dataType: 1, ...groupPeriod({ startTime: '2024-08-01', endTime: '2024-08-31' }) })
  })

  it('a sort flips the direction whichever column it was, back on page 1', () => {
    const { hand, g } = setup()
    // The panel starts at saleMoney descending, so isDesc runs true, false, true, false over the
    // three sorts.
    g.groupSort('saleNum')
    expect(hand.last(LIST).body).toMatchObject({ field: 'saleNum', isDesc: false, pageIndex: 1 })
    g.groupSort('saleNum')
    expect(hand.last(LIST).body).toMatchObject({ field: 'saleNum', isDesc: true })
    g.groupSort('saleMoney')
    expect(hand.last(LIST).body).toMatchObject({ field: 'saleMoney', isDesc: false })
  })

  it('a kind change resets the sort, blanks the names shown and replaces them', async () => {
    const { hand, g, s } = setup()
    await hand.last(LIST).answer(okData({ items: rows('a', 'b'), hasNextPages: true }))
    g.groupSort('saleNum')
    g.changeSaleType(3)
    expect(s.items.map((r) => r.title)).toEqual(['', ''])
    expect(hand.last(LIST).body).toMatchObject({ dataType: 3, field: 'saleMoney', isDesc: true, pageIndex: 1 })
    await hand.last(LIST).answer(okData({ items: rows('品牌甲'), hasNextPages: false }))
    expect(s.items.map((r) => r.title)).toEqual(['品牌甲'])
    expect(s.hasNextPages).toBe(false)
  })

  it('"查看更多" appends the next page; a new period shows its page 1 alone', async () => {
    const { hand, g, s, setDate } = setup()
    await hand.last(LIST).answer(okData({ items: rows('a'), hasNextPages: true }))
    g.loadMore()
    expect(hand.last(LIST).body.pageIndex).toBe(2)
    g.loadMore() // asked again before the answer: nothing more is sent
    expect(hand.of(LIST)).toHaveLength(2)
    await hand.last(LIST).answer(okData({ items: rows('b'), hasNextPages: true }))
    expect(s.items.map((r) => r.title)).toEqual(['a', 'b'])
    g.loadMore()
    // Held before the reload, because hand.last gives the September request afterwards. Answering
    // this page 3 last shows that it neither appends 'c' nor sets hasNextPages back to true.
    const third = hand.last(LIST)
    setDate({ startTime: '2024-09-01', endTime: '2024-09-30' })
    g.reload()
    await hand.last(LIST).answer(okData({ items: rows('sept'), hasNextPages: false }))
    await third.answer(okData({ items: rows('c'), hasNextPages: true }))
    expect(s.items.map((r) => r.title)).toEqual(['sept'])
    expect(s.hasNextPages).toBe(false)
  })

  it('keeps its rows over an answer without items', async () => {
    const { hand, g, s } = setup()
    await hand.last(LIST).answer(okData({ items: rows('a'), hasNextPages: true }))
    g.groupSort('saleNum')
    // The answer's hasNextPages false is ignored along with the missing items, so the paging still
    // matches the row kept.
    await hand.last(LIST).answer(okData({ hasNextPages: false }))
    expect(s.items.map((r) => r.title)).toEqual(['a'])
    expect(s.hasNextPages).toBe(true)
  })
})

describe('visitor pie', () => {
  it.each([
    [1, { newNum: 3, oldNum: 4 }, [['新客户', 3], ['老客户', 4]]],
    [2, { oldNum: 5, newNum: 6, unknownNum: 1 }, [['男', 5], ['女', 6], ['其他', 1]]],
    [3, { age19: 1, age20: 2, age30: 'x', age40: 4, age50: 5, unknownNum: 6 }, [['19岁以下', 1], ['20-29岁', 2], ['30-39岁', 0], ['40-49岁', 4], ['50岁以上', 5], ['未知', 6]]],
  ] as const)('kind %i slices', (kind, record, slices) => {
    expect(pieSlices(kind, record).map((x) => [x.name, x.value])).toEqual(slices)
  })

  it('shows slices 500 ms late, and a switch drops the kind left and its pending slices', async () => {
    const { hand, g, s } = setup()
    g.changePieType(2)
    await hand.last(GENDER).answer(okData({ oldNum: 1, newNum: 2, unknownNum: 0 }))
    // At 300 of the 500 ms the gender slices are still pending. The switch cancels their timer, so
    // the next 1000 ms, more than enough for it to fire, leave the list empty.
    vi.advanceTimersByTime(300)
    g.changePieType(3)
    vi.advanceTimersByTime(1000)
    expect(s.slices).toEqual([])
    await hand.last(GENDER).answer(okData({ oldNum: 9, newNum: 9, unknownNum: 9 }))
    await hand.last(AGE).answer(okData({ age19: 1, age20: 0, age30: 0, age40: 0, age50: 0, unknownNum: 0 }))
    vi.advanceTimersByTime(500)
    expect(s.slices[0]).toEqual({ name: '19岁以下', value: 1 })
    expect(s.slices).toHaveLength(6)
  })
})
