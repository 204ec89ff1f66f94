/*
 * Checks the business panel's model from outside: which requests a creation, a day change, a
 * channel tab or the receipts switch sends, and which answers reach the state. setup builds the
 * model with a hand-answered post and collects its calls to the page in `events`, so requests and
 * reports can both be compared in order. The latest-answer tests hold requests open, answer them
 * out of order or move fake time. Helpers for the ranking address, the slices and the target card
 * are checked by value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { handPost, okData } from '../testing'
import { channelSlices, createManage, staffListUrl, targetOf, type ManageProps } from './manageModel'

/**
 * Gives the tabs in the channel order null, 1, 2, 3, 4, so index 2 of channelTabList is channel 2
 * and index 4 is group buying.
 */
const BUTTONS = [110, 111, 112, 113, 114].map((button_id) => ({ button_id }))

/**
 * Also calls create(), so the first requests and the first channel report are already recorded
 * when a test starts; tests that look at later requests take a count before acting.
 */
function setup(buttons = BUTTONS, props: Partial<ManageProps> = {}) {
  const hand = handPost()
  const p = reactive<ManageProps>({ date: '2024-05-07', shopId: '', shopName: '全部门店', tabBarIndex: 0, ...props })
  const events: unknown[][] = []
  const m = createManage({
    props: p, buttons: () => buttons, post: hand.post,
    channelHander: (c) => events.push(['channel', c]), updateDate: (d) => events.push(['date', d]), open: (u) => events.push(['open', u]),
  })
  m.create()
  return { hand, p, m, s: m.state, events }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('business panel loads', () => {
  it('at creation: seven requests of the day, then the first channel reported', () => {
    const { hand, events } = setup()
    expect(hand.asked.map((a) => a.path)).toEqual([
      '/BossReportV2/RealMarketPanel', '/BossReportV2/StaffPanelList', '/BossReportV2/ShopPanelList', '/BossReportV2/StoragePanel',
      '/BossReportV2/OnlineStorePanel', '/BossReportV2/OnlineStoreRatePnael', '/BossReportV2/CityPanel',
    ])
    expect(hand.asked[0].body).toEqual({ startTime: '2024-05-07', endTime: '2024-05-07', shopIds: '', channelType: '' })
    expect(hand.asked[1].body).toMatchObject({ pageIndex: 1, pageSize: 3 })
    expect(events).toEqual([['channel', null]])
  })

  it.each([
    [[], 0, null],
    [[{ button_id: 114 }, { button_id: 110 }], 0, 4],
  ])('buttons %j send %i requests and report channel %s', (buttons, count, channel) => {
    // With 114 first, the first tab is group buying: its channel 4 is reported but none of the
    // panel's own requests go out. Without buttons there is no tab to report.
    const { hand, events, s } = setup(buttons as { button_id: number }[])
    expect(hand.asked).toHaveLength(count)
    expect(events).toEqual(buttons.length ? [['channel', channel]] : [])
    expect(s.isLoad).toBe(false)
  })

  it('a chosen shop goes as a one-element list', () => {
    const { hand } = setup(BUTTONS, { shopId: 2 })
    expect(hand.last('/BossReportV2/CityPanel').body.shopIds).toEqual([2])
  })

  it('按收款 clears the channel and asks again only market, shops and staff by receipts', () => {
    const { hand, m, s } = setup()
    m.setChannel(s.channelTabList[1])
    const before = hand.asked.length
    m.setCalc(1)
    expect(s.channelTab).toBeNull()
    expect(hand.asked.slice(before).map((a) => a.path)).toEqual([
      '/BossReportV2/RealMarketSettleAccountsPanel', '/BossReportV2/ShopPanelListSettleAccountsList', '/BossReportV2/StaffPanelSettleAccountsList',
    ])
  })

  it('a channel tab asks the market again with its channel, but not into or out of group buying', () => {
    const { hand, m, s, events } = setup()
    const count = () => hand.of('/BossReportV2/RealMarketPanel').length
    const n = count()
    m.setChannel(s.channelTabList[2])
    expect(hand.last('/BossReportV2/RealMarketPanel').body.channelType).toBe(2)
    m.setChannel(s.channelTabList[4])
    m.setChannel(s.channelTabList[0])
    // Only the step to channel 2 adds a request; entering channel 4 and leaving it for all
    // channels add none, though all three changes are reported.
    expect(count()).toBe(n + 1)
    expect(events.slice(-3)).toEqual([['channel', 2], ['channel', 4], ['channel', null]])
  })

  it('steps the day through the page', () => {
    const { m, events } = setup(BUTTONS, { date: '2024-03-01' })
    // step reports a day and leaves props.date to the page. Nothing here writes it back, so both
    // steps count from 2024-03-01: the day before is 02-29 in a leap year, the day after 03-02.
    m.step(-1)
    m.step(1)
    expect(events.slice(-2)).toEqual([['date', '2024-02-29'], ['date', '2024-03-02']])
  })

  it('opens the ranking with its query, the shop name encoded', () => {
    expect(staffListUrl('2024-05-07', 1, 'A&B店', 3)).toBe('/pages/bossStatement/staffList/staffList?date=2024-05-07&type=1&shopName=A%26B%E5%BA%97&shopId=3')
  })
})

describe('latest answers', () => {
  it('stays hidden until the market answers, and keeps it over a refusal or an answer without data', async () => {
    const { hand, m, s } = setup()
    await hand.last('/BossReportV2/CityPanel').answer(okData([{ cityName: '杭州', rate: 0.1 }]))
    expect(s.isLoad).toBe(false)
    await hand.last('/BossReportV2/RealMarketPanel').answer(okData({ saleMoney: 10 }))
    expect(s.isLoad).toBe(true)
    m.load()
    await hand.last('/BossReportV2/RealMarketPanel').answer({ code: 1, msg: '' })
    m.load()
    await hand.last('/BossReportV2/RealMarketPanel').answer({ code: 0, msg: 'no' })
    expect(s.market).toEqual({ saleMoney: 10 })
  })

  it('drops an answer for an earlier day that lands last', async () => {
    const { hand, m, s, p } = setup()
    // Taken before the day changes, since hand.last returns the newer request afterwards.
    const first = hand.last('/BossReportV2/ShopPanelList')
    p.date = '2024-05-06'
    m.onPageChange()
    await hand.last('/BossReportV2/ShopPanelList').answer(okData([{ shopName: 'new' }]))
    await first.answer(okData([{ shopName: 'old' }]))
    expect(s.shops.map((r) => r.shopName)).toEqual(['new'])
    expect(s.shops[0].type).toBe(false)
  })

  it('applies channel rows 500 ms late, and a new load cancels the pending ones', async () => {
    const { hand, m, s, p } = setup()
    await hand.last('/BossReportV2/OnlineStoreRatePnael').answer(okData([{ channelType: 1, realMoney: 5 }]))
    p.date = '2024-05-06'
    m.onPageChange()
    // Past the 500 ms of the first answer: rows still pending from the old day would show here.
    vi.advanceTimersByTime(600)
    expect(s.channels).toEqual([])
    await hand.last('/BossReportV2/OnlineStoreRatePnael').answer(okData([{ channelType: 2, realMoney: 7 }, { channelType: 9, realMoney: 1 }]))
    vi.advanceTimersByTime(499)
    expect(s.channels).toEqual([])
    vi.advanceTimersByTime(1)
    // The slice value is realMoney; channelType 2 is named 私域小程序, and the 9 comes out as 电商.
    expect(channelSlices(s.channels)).toEqual([{ name: '私域小程序', value: 7 }, { name: '电商', value: 1 }])
  })

  it('does not load on another tab', () => {
    const { hand, m, p } = setup()
    const n = hand.asked.length
    p.tabBarIndex = 2
    m.onPageChange()
    expect(hand.asked).toHaveLength(n)
  })
})

describe('target card', () => {
  // The targets and rates all differ, so a tab that reads another tab's figure can't pass.
  const market = { challengeDayTarget: 9, challengeDayTargetReachRate: 1, minimumDayTarget: 6, minimumDayTargetReachRate: 2, sprintDayTarget: 12, sprintDayTargetReachRate: 3 }
  it.each([[0, 9, 1], [1, 6, 2], [2, 12, 3]])('tab %i shows target %i reached at %i', (tab, target, rate) => {
    expect(targetOf(market, tab)).toEqual({ target, rate })
  })
})
