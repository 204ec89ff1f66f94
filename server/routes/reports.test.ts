// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { change, periodOf } from '../books/reports'
import { shopDaysAgo } from '../clock'
let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token set by the callback
 * above. The answer is the parsed envelope, whatever its code.
 */
const post = async (url: string, body: unknown = {}, as = token) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${as}` }, payload: body as Record<string, unknown> })).json()
/**
 * The last path segments under /api/Boss; each refusal below is tried on all of them, as they
 * share one check.
 */
const BOSS = ['GetBusinessReport', 'GetAPPCollectMoneyList', 'GetManagePurchase', 'GetBusinessByStaffReport', 'GetCustomerProportionStatistics']

describe('boss answers', () => {
  it('names demo a boss and the clerk not', async () => {
    expect((await post('/api/User/GetOtherAuth')).data).toMatchObject({ is_boss: true })
    expect((await post('/api/User/GetOtherAuth', {}, app.ctx.issueToken(2))).data).toMatchObject({ is_boss: false })
  })

  // Each row is a label, the user id to sign in as, the body and the expected message. The role is
  // checked before the shop and the shop before the period, so each body is valid up to the check
  // it is meant to fail.
  it.each([
    ['a clerk', 2, { shopId: 1, type: 1 }, '无权查看经营数据'],
    ['a shop outside the list', 1, { shopId: 99, type: 1 }, '无权查看该门店的经营数据'],
    ['no shop', 1, { type: 1 }, '无权查看该门店的经营数据'],
    ['an unknown period', 1, { shopId: 1, type: 3 }, '统计周期有误'],
    ['a range without dates', 1, { shopId: 1, type: 6 }, '请选择时间'],
    ['a range ending before it starts', 1, { shopId: 1, type: 6, startTime: '2024-06-02', endTime: '2024-06-01' }, '结束日期不能早于开始日期'],
  ])('refuses %s on every path and sends no figures', async (_n, user, body, msg) => {
    for (const p of BOSS) {
      const res = await post(`/api/Boss/${p}`, body, app.ctx.issueToken(user))
      expect(res).toMatchObject({ code: 0, msg })
      // A refusal must carry no data at all, not even zeros or an empty list.
      expect(res.data).toBeUndefined()
    }
  })

  it('sums the day of the shop with its change against the day before', async () => {
    const core = (await post('/api/Boss/GetBusinessReport', { shopId: 1, type: 1 })).data
    // Today: orders 1500, sales 2847.5, debts 250; yesterday: 500, 640, 100.
    expect(core).toMatchObject({
      orderingPerformance: 1500, orderingPerformanceSort: true, orderingPerformanceRate: '200.00%',
      salesPerformance: 2847.5, debtCollectionPerformance: 250, totalPerformance: 4597.5,
      receivableAmount: 820, receivableAmountSort: true,
    })
    // toMatchObject ignores extra keys, so the count pins the size of the answer.
    expect(Object.keys(core)).toHaveLength(18)
  })

  it('gives the pay ways with their shares, the stock moves and the staff of a week', async () => {
    const body = { shopId: 1, type: 7 }
    const money = (await post('/api/Boss/GetAPPCollectMoneyList', body)).data
    // The shares are fractions of the sum of all five ways, rounded to four places: the week took
    // 5800, so cash is 500 / 5800 = 0.0862.
    expect(money).toEqual({ money: 500, swipe: 300, moneyTransfer: 1200, weChat: 3400, alipay: 400, moneyRate: 0.0862, swipeRate: 0.0517, moneyTransferRate: 0.2069, weChatRate: 0.5862, alipayRate: 0.069 })
    const moves = (await post('/api/Boss/GetManagePurchase', body)).data
    expect(moves).toMatchObject({ purchaseNum: 60, withdrawalNum: 6, transferInNum: 20, transferOutNum: 8, profitAndLoss: -2, transferInTransit: 12, transferOutTransit: 5 })
    const staff = (await post('/api/Boss/GetBusinessByStaffReport', body)).data
    // toEqual on the mapped list fixes the order of the staff as well as their totals.
    expect(staff.map((s: any) => [s.staffName, s.shopName, s.totalPerformance])).toEqual([['演示店长', '杭州旗舰店', 3818.5], ['店员小李', '杭州旗舰店', 7519]])
    // The key iamge is spelled this way in the answer itself, so the test has to ask for it as it
    // stands.
    expect(Object.keys(staff[0])).toEqual(expect.arrayContaining(['iamge', 'orderingPerformance', 'salesPerformance', 'debtCollectionPerformance', 'emprate', 'receivableAmount']))
  })

  it('counts an inbound taken back out of stock as no purchase', async () => {
    // Read afresh at each call and compared with the starting value, so the test doesn't depend on
    // what the sample data bought today.
    const day = async () => (await post('/api/Boss/GetManagePurchase', { shopId: 1, type: 1 })).data.purchaseNum
    const before = await day()
    const lines = JSON.stringify([{ sku_id: 1004001, num: 3, sell_price: 159, product_id: 1004, cost_price: 50 }])
    const note = (await post('/api/PurchaseStock/AddInStock', { order_id: 0, supply_id: 1, shop_id: 1, ware_id: 1, staff_id: 1, state_id: 2, order_date: shopDaysAgo(0), discount: 0, order_product: lines, other_cost: '[]', order_pay: '[]' })).data
    expect(await day()).toBe(before + 3)
    // Here afterNum is the quantity taken back: 3 came in, 2 go out again, and the day keeps 1.
    expect((await post('/api/PurchaseStock/PartialCancelInStock', { list: [{ orderId: note, skuId: 1004001, afterNum: 2 }] })).code).toBe(1)
    expect(await day()).toBe(before + 1)
  })

  it('counts customers new or returning by channel for a chosen range', async () => {
    // Both ends count, so 13 days ago to today covers 14 days.
    const rows = (await post('/api/Boss/GetCustomerProportionStatistics', { shopId: 1, type: 6, startTime: shopDaysAgo(13), endTime: shopDaysAgo(0) })).data
    // Nobody who bought in these two weeks bought before them.
    expect(rows).toEqual(expect.arrayContaining([{ type: 2, isNew: true, num: 2 }, { type: 1, isNew: true, num: 2 }, { type: 3, isNew: true, num: 1 }]))
    // New or returning is judged against the start of the period asked for, so a customer can be
    // new over two weeks and returning today.
    const day = (await post('/api/Boss/GetCustomerProportionStatistics', { shopId: 1, type: 1 })).data
    // Today customers 1, 2 and 4 come back; 3 buys for the first time.
    expect(day).toEqual(expect.arrayContaining([{ type: 2, isNew: false, num: 2 }, { type: 1, isNew: false, num: 1 }, { type: 3, isNew: true, num: 1 }]))
  })

  it('lists the role shops with a picture field, capped by pagesize', async () => {
    const all = (await post('/api/Shop/ShopListRoleV2', { pagesize: 9999 })).data
    expect(all[0]).toMatchObject({ shop_id: 1, shop_name: '杭州旗舰店', head_img: '' })
    expect((await post('/api/Shop/ShopListRoleV2', { pagesize: 2 })).data).toHaveLength(2)
  })
})

describe('bulletin periods', () => {
  // Periods are day numbers counted from 1970-01-01 as day 0, with both ends included, and today
  // is passed in as 100. Seven days are therefore 94 to 100 and thirty are 71 to 100. A type sent
  // as text works too, a time after the end date is dropped, and a date that isn't in the
  // calendar, such as 30 February, is refused like a missing one.
  it.each([
    [{ type: 1 }, { from: 100, to: 100 }],
    [{ type: '7' }, { from: 94, to: 100 }],
    [{ type: 30 }, { from: 71, to: 100 }],
    [{ type: 6, startTime: '1970-01-02', endTime: '1970-01-05 23:59:59' }, { from: 1, to: 4 }],
    [{ type: 6, startTime: '1970-02-30', endTime: '1970-03-01' }, '请选择时间'],
  ])('%o', (body, period) => {
    expect(periodOf(body, 100)).toEqual(period)
  })

  // The rate carries no sign: 150 and 50 against 100 both give 50.00%, and sort tells a rise from
  // the rest, with no change counted as false. A base of 0 can't be divided by, so any rise from
  // it reads 100.00% and 0 against 0 reads 0.00%.
  it.each([
    [150, 100, true, '50.00%'],
    [50, 100, false, '50.00%'],
    [100, 100, false, '0.00%'],
    [5, 0, true, '100.00%'],
    [0, 0, false, '0.00%'],
  ])('%d against %d', (now, was, sort, rate) => {
    expect(change(now, was)).toEqual({ sort, rate })
  })
})
