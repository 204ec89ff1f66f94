// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
/**
 * The getter delays reading `app` until a request is made, after the callback above has set it.
 */
const post = poster(() => app, tokens)
// Only `Date` is faked. Real timers keep running, so anything in the request handling that waits
// on one can still finish.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * One piece at 89. The ticket below overrides this to two pieces for 178.00, and the return sends
 * the line as it is, so one of the two pieces comes back.
 */
const line = { product_id: 1001, sku_id: 1001001, size_id: 1, color_id: 1, sell_price: 89, num: 1, dis_rate: '100', subTotal: '89.00', original_price: 89, act_id: '' }
const ticket = () => post('/api/MarketOrder/EditOrderV2', {
  numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1,
  order_product: JSON.stringify([{ ...line, num: 2, subTotal: '178.00' }]), order_pay: JSON.stringify([{ type_id: 1, money: '178.00' }]), other_cost: '[]',
})
const aReturn = (source: number) => post('/api/OutOrder/EditOutOrder', {
  afterType: 1, source_id: source, out_id: 0, cus_id: 4, shop_id: 1, state_id: 2, staff_id: 1, ware_id: 1, express_way: 1,
  out_product: JSON.stringify([line]), out_pay: JSON.stringify([{ type_id: 1, money: '89' }]),
})

describe('one clock for every book', () => {
  // 19:06 UTC is 03:06 the next morning in the shop: the day itself differs between the clocks.
  it.each([
    ['in the shop\'s morning', '2027-03-10T01:06:00Z', '2027-03-10 09:06:00', '2027-03-10 09:07:00'],
    ['past the shop\'s midnight', '2027-03-09T19:06:00Z', '2027-03-10 03:06:00', '2027-03-10 03:07:00'],
  ])('a ticket and its return made a minute apart read a minute apart, on the shop\'s clock, %s', async (_when, at, ticketTime, returnTime) => {
    // The faked clock does not advance by itself, so the times can be compared to the second
    // however long the requests take.
    vi.setSystemTime(new Date(at))
    const t = await ticket()
    expect(t.code).toBe(1)
    expect((await post('/api/Order/ReceiveGoods', { order_id: t.data })).code).toBe(1)
    // Moves on by 60,000 ms: 19:06 UTC becomes 19:07, which is 03:07 the next day in a shop eight
    // hours ahead.
    vi.setSystemTime(new Date(Date.parse(at) + 60_000))
    const r = await aReturn(t.data)
    expect(r.code).toBe(1)
    const sold = (await post('/api/MarketOrder/SalesOrderInfo', { order_id: t.data })).data
    const returned = (await post('/api/OutOrder/OutOrderInfo', { order_id: r.data })).data
    // Both times are compared together, so a book that wrote UTC would fail even if the one-minute
    // gap were right.
    expect([sold.create_time, returned.create_time]).toEqual([ticketTime, returnTime])
    // The return's number carries the shop's day too.
    expect(String(r.data)).toMatch(/^TH270310/)
  })
})
