// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { allSalesOrders, cancelOwed, deliver, depositOf, orderDetail, salesOrderBySn, stateOf } from './salesOrders'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * A call without shopId sends none, since JSON drops undefined fields, so the server has to settle
 * the shop by itself.
 */
const detail = async (orderSn: number, shopId?: number) =>
  (await app.inject({ method: 'POST', url: '/api/SalesOrder/GetSalesOrderDetail', headers: { authorization: `Bearer ${token}` }, payload: { orderSn, shopId } })).json()

describe('sales-order store', () => {
  it('holds fixture orders in every state, the part-distributed one with goods out and money in', () => {
    // The default sort compares as text, which matches numeric order here because each state is a
    // single digit.
    const states = new Set(allSalesOrders().map((o) => o.state))
    // The demo's sample order-goods documents bring a closed one (7).
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    const o = salesOrderBySn(20003)!
    expect(o.lines.some((l) => l.saleNumber > 0)).toBe(true)
    expect(depositOf(o)).toBeGreaterThan(0)
    // Every fixture state is the one its quantities give.
    for (const x of allSalesOrders()) expect(stateOf(x)).toBe(x.state)
  })

  it('answers the detail with the header, flat lines and products, and only to the order\'s shop', async () => {
    const a = await detail(20003)
    expect(a.code).toBe(1)
    const { data, list, prolist } = a.data
    for (const k of ['orderId', 'orderSn', 'cusId', 'customerName', 'staffName', 'state', 'shipWay', 'deliveryDate', 'cardName', 'cardDiscount', 'orderAmount', 'money6', 'scanQR', 'payAmount', 'depositBalance', 'saleMoney', 'expAddr']) {
      expect(data).toHaveProperty(k)
    }
    expect(data.expAddr.jaddress_id).toBe(101)
    // Owed is ordered less distributed less cancelled, so 4 - 2 - 0 gives 2.
    expect(list[0]).toMatchObject({ number: 4, saleNumber: 2, notDistNumber: 2, afterNums: 0 })
    expect(prolist[0].list.length).toBeGreaterThan(0)
    // The same order is refused without a shop and answered for shop 2, so the refusal comes from
    // the shop and not from a missing order.
    expect((await detail(20011)).code).not.toBe(1)
    expect((await detail(20011, 2)).code).toBe(1)
  })

  // With 2 owed, 3 is the first whole number too many, while 1.5 and -1 are below the limit and
  // fail only the whole-number check.
  it.each([
    ['a quantity above owed', 3, '数量不能大于欠货数'],
    ['a fraction', 1.5, '请输入正整数'],
    ['a negative', -1, '请输入正整数'],
  ])('refuses to cancel %s and changes nothing', (_n, afterNums, msg) => {
    const o = salesOrderBySn(20003)!
    expect(cancelOwed(o, [{ skuId: 1001001, afterNums }])).toBe(msg)
    expect(o.lines[0].afterNums).toBe(0)
  })

  it('cancelling all that is owed and selling the rest moves the state on', () => {
    const o = salesOrderBySn(20002)!
    expect(cancelOwed(o, [{ skuId: 1002001, afterNums: 3 }])).toBeUndefined()
    // Cancelling moves the state only to cancelled or fully sold, and the other two SKUs are still
    // open and unsold.
    expect(o.state).toBe(1)
    // The 500 is a ceiling: deliver takes no more than the deposit still left, which is why the
    // balance ends at exactly 0.
    expect(deliver(o, [{ skuId: 1002002, num: 2 }], 500)).toBeUndefined()
    expect(o.state).toBe(4)
    expect(deliver(o, [{ skuId: 1003001, num: 3 }], 0)).toBeUndefined()
    expect(o.state).toBe(5)
    expect(depositOf(o)).toBe(0)
    // Selling raises distNumber to at least saleNumber, so the sold line owes nothing without a
    // separate distribution step.
    expect(orderDetail(o).list[1].notDistNumber).toBe(0)
  })
})
