/*
 * Drives the panel's model through a post answered by hand, so each test decides which request is
 * answered and when. Requests gather in `hand.asked` in sending order and the tests index into
 * that list: after `load`, entry 0 is the figures and entry 1 the ranking. The pie and the row
 * places are checked directly as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { handPost, okData } from '@/components/bossStatement/testing'
import { createRealTime, pieOf, placeOf } from './realTimeModel'

describe('real-time panel', () => {
  it('asks nothing for shop 0; a shop asks the figures and the lit tab with the query record', () => {
    const hand = handPost()
    const m = createRealTime(hand.post)
    m.load(0)
    expect(hand.asked).toEqual([])
    // The tab is remembered although nothing is asked yet; the load below reads it and goes to the
    // product path.
    m.chooseTab(4)
    expect(hand.asked).toEqual([])
    m.load(2)
    expect(hand.asked.map((a) => a.path)).toEqual(['/Boss/CompassRealTimeData', '/Boss/SalesListByProduct'])
    expect(hand.asked[0].body).toEqual({ shopId: 2, isAll: true, type: 1, pageIndex: 1, pageSize: 30, startTime: '', endTime: '' })
  })

  it('品牌榜 and 品类榜 read the same endpoint; the ranking view switch asks nothing', () => {
    const hand = handPost()
    const m = createRealTime(hand.post)
    m.load(1)
    m.chooseTab(2)
    m.chooseTab(3)
    m.switchRankView()
    // The first two requests belong to `load(1)`. Cutting them off leaves one per tab chosen, and
    // a view switch that asked would show up as a third.
    expect(hand.asked.slice(2).map((a) => a.path)).toEqual(['/Boss/SalesListByClass', '/Boss/SalesListByClass'])
  })

  it('the pie takes the first channel\'s customers as 线下, or stays empty', async () => {
    expect(pieOf({ chiList: [{ customerNum: 7 }, { customerNum: 2 }] })).toEqual([{ name: '线下', value: 7 }])
    expect(pieOf({ chiList: [] })).toEqual([])
    expect(pieOf({ chiList: 'none' })).toEqual([])
    const hand = handPost()
    const m = createRealTime(hand.post)
    m.load(1)
    await hand.asked[0].answer(okData({ amount: 1, chiList: [{ customerNum: 4 }] }))
    expect(m.state.slices).toEqual([{ name: '线下', value: 4 }])
  })

  it('medals for the first three rows, then ranks', () => {
    expect([0, 1, 2, 3, 4].map(placeOf)).toEqual([{ medal: 1 }, { medal: 2 }, { medal: 3 }, { rank: 4 }, { rank: 5 }])
  })

  it('a tab\'s rows answered after another tab was chosen are dropped', async () => {
    const hand = handPost()
    const m = createRealTime(hand.post)
    m.load(1)
    // Held back to be answered last: entry 1 is the ranking sent by `load`, entry 2 the one sent
    // by `chooseTab(4)`.
    const staff = hand.asked[1]
    m.chooseTab(4)
    await hand.asked[2].answer(okData([{ name: 'QZ24T001' }]))
    await staff.answer(okData([{ name: '王小美' }]))
    expect(m.state.rows).toEqual([{ name: 'QZ24T001' }])
  })
})
