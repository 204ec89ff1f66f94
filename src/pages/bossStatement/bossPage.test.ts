/*
 * Drives the boss dashboard's state object directly, with a fixed today and a stubbed post, so
 * dates and requests are predictable. The cases follow how channel, tab and date type together
 * decide whether the date is a plain day or a start/end range, and how the shop list opens and
 * closes.
 */
import { describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { createBossPage } from './bossPage'

const TODAY = '2024-02-29'
function tree(children: number[]) {
  storage.set('ROLE_AUTH', [{ module_id: 152, module_name: '老板', is_auth: true, child_list: children.map((id) => ({ module_id: id, module_name: '', is_auth: true, func_list: [] })) }])
}
function setup(shops: unknown = { code: 1, data: [{ shop_id: 1, shop_name: '杭州旗舰店' }] }) {
  // The rights must be stored before createBossPage, which reads them once while building its
  // state.
  tree([267])
  const post = vi.fn(async () => shops)
  const p = createBossPage({ post: post as never, now: () => TODAY })
  return { p, s: p.state, post }
}

describe('boss dashboard page', () => {
  it('is refused without the dashboard module', () => {
    tree([270])
    expect(createBossPage({ now: () => TODAY }).state.allowed).toBe(false)
  })

  it('the channel rule: group buying takes today as a range under 今日, any other channel today\'s day text', () => {
    const { p, s } = setup()
    s.dateType = 5
    p.channelHander(4)
    expect([s.date, s.dateType]).toEqual([{ startTime: TODAY, endTime: TODAY }, 0])
    expect(p.groupBar()).toBe(true)
    p.channelHander(2)
    expect(s.date).toBe(TODAY)
  })

  // Only tab 0 combined with channel 4 yields the range form; changing either one gives the plain
  // day.
  it.each([
    [0, 4, { startTime: TODAY, endTime: TODAY }],
    [1, 4, TODAY],
    [0, 1, TODAY],
  ])('the tab rule: tab %i with channel %s brings back %j', (tab, channel, date) => {
    const { p, s } = setup()
    p.channelHander(channel)
    s.date = '2024-01-01'
    s.dateType = 7
    p.tapTab(tab)
    expect(s.date).toEqual(date)
    expect(s.tabBarIndex).toBe(tab)
  })

  it('自定义 opens the range calendar and keeps the ends until a range is chosen', () => {
    const { p, s } = setup()
    p.channelHander(4)
    p.chooseDateType(1)
    const week = s.date
    p.chooseDateType(6)
    expect(s.rangeCalendar).toBe(true)
    // Type 6 yields no range of its own, so the earlier ends stay until pickRange replaces them.
    expect(s.date).toEqual(week)
    s.rangeCalendar = false
    expect(p.tapPeriod()).toBeNull()
    expect(s.rangeCalendar).toBe(true)
    p.pickRange('2024-02-03', '2024-02-09')
    expect(s.date).toEqual({ startTime: '2024-02-03', endTime: '2024-02-09' })
  })

  it('the day picker gives the week of the picked day for 自然周', () => {
    const { p, s } = setup()
    p.channelHander(4)
    p.chooseDateType(4)
    expect(p.tapPeriod()).toBe('day')
    p.pickDay('2024-03-10')
    // 10 March 2024 is a Sunday and closes its week, which therefore starts on Monday the 4th.
    expect(s.date).toEqual({ startTime: '2024-03-04', endTime: '2024-03-10' })
  })

  it('fetches the shop list on every opening with 全部门店 first; a failed fetch leaves it closed', async () => {
    const { p, s, post } = setup()
    await p.toggleShops()
    expect(s.shopList.map((r) => r.shop_name)).toEqual(['全部门店', '杭州旗舰店'])
    await p.toggleShops()
    expect(s.shopsOpen).toBe(false)
    await p.toggleShops()
    // Three toggles open, close and open again; closing sends nothing, hence two requests.
    expect(post).toHaveBeenCalledTimes(2)
    expect(post).toHaveBeenCalledWith({ pagesize: 99999 }, '/Shop/ShopListRoleV2')
    p.chooseShop(s.shopList[1])
    expect(s.shop).toEqual({ name: '杭州旗舰店', id: 1 })
    p.chooseShop(s.shopList[0])
    expect(s.shop.id).toBe('')

    // A code 0 answer gives no rows, so toggleShops returns before it sets shopsOpen.
    const failed = setup({ code: 0, msg: 'x' })
    await failed.p.toggleShops()
    expect(failed.s.shopsOpen).toBe(false)
  })
})
