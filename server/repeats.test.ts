// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from './testing'
import { marketingStores } from './books/marketing'
import { stockOf } from './books/goods'

// A write whose answer was lost is sent again by the browser or the user under the same key: it is
// answered with the first result and booked once; another key is another write.

let app: StandInApp
/**
 * The callback below fills this object in place, and call holds on to the same object, so its keys
 * may be set later but the object must not be replaced.
 */
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  tokens.demo = t
  tokens.other = a.ctx.issueToken(3)
  app = a
})
/**
 * The app goes in as a function because the variable is assigned in the callback above; passing
 * its value here could hand over undefined.
 */
const call = poster(() => app, tokens)
/**
 * Payments travel as a JSON string with the amount as text: pays(100) gives
 * [{"type_id":1,"money":"100"}].
 */
const pays = (money: number) => JSON.stringify([{ type_id: 1, money: String(money) }])

const balance = async () => (await call('/api/Customer/CustomerInfo', { cus_id: 1 })).data.balance as number
/**
 * The total counts entries, not points, so giving 50 points moves it by 1, as the table below
 * expects.
 */
const points = async () => (await call('/api/CustomerPoints/GetMemberPointsDetails', { cusId: 1, pageIndex: 1, pageSize: 100 }, 'demo', true)).data.total as number
const remarks = async () => ((await call('/api/Customer/GetCustomerRemarkList?cusId=2')).data as unknown[]).length
const owed = async () => (await call('/api/Customer/MemberInfo', { cus_id: 4 })).data.notTradeMoney as number
/**
 * Read straight from the store rather than through a route, so the count does not depend on a
 * list's filters or paging.
 */
const sheets = async () => marketingStores().sheets.length
const grades = async () => ((await call('/api/Distirt/GradeList')).data as unknown[]).length

// Each write with what it books and how much one booking moves that.
const writes: [string, string, Record<string, unknown>, boolean, () => Promise<number>, number][] = [
  ['points given', '/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: 50, remark: '' }, true, points, 1],
  ['a customer remark', '/api/Customer/AddCustomerRemark', { cusId: 2, remark: '老客户' }, false, remarks, 1],
  ['a recharge', '/api/Customer/Recharge', { cus_id: 1, pay_info: pays(100), isContinue: true }, false, balance, 100],
  ['a reversal', '/api/Customer/RedDash', { cus_id: 1, pay_info: pays(50) }, false, balance, -50],
  ['an adjustment', '/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money: 30 }, true, owed, 30],
  ['a new price sheet', '/api/ActPrice/EditSapPrice', {
    price_id: 0, f_name: '元旦调价', way_id: 1, start_time: '2027-01-01 00:00', end_time: '2027-01-03 23:59', shop_ids: '[1]', f_rate: '0.8', remark: '',
    pro_price: JSON.stringify([{ sku_id: 1001001, sell_price: 1, new_price: 159 }]),
  }, false, sheets, 1],
  ['a distribution grade', '/api/Distirt/EditGrade', { g_name: '银牌', g_rate1: '8', g_amount: '100' }, false, grades, 1],
]

describe('a repeated submission key', () => {
  // All expectations are relative to start, so the seeded amounts don't matter. For the reversal,
  // with a step of -50, the balance is start - 50 after both sends under k-1 and start - 100 after
  // k-2.
  it.each(writes)('answers %s with the first result and books it once; another key books again', async (_name, url, body, json, read, step) => {
    const start = await read()
    const first = await call(url, { ...body, submit_key: 'k-1' }, 'demo', json)
    expect(first.code).toBe(1)
    // The whole answer is compared, not just its code, so a second booking that came back with a
    // new id would fail here too.
    expect(await call(url, { ...body, submit_key: 'k-1' }, 'demo', json)).toEqual(first)
    expect(await read()).toBeCloseTo(start + step, 2)
    expect((await call(url, { ...body, submit_key: 'k-2' }, 'demo', json)).code).toBe(1)
    expect(await read()).toBeCloseTo(start + 2 * step, 2)
  })

  it('keeps no refusal: the corrected write under the same key is booked', async () => {
    const start = await balance()
    // Reversing 99999 is refused and must leave the balance alone. If the refusal were remembered
    // under k-3, the corrected 20 below would get it back instead of being booked.
    const refused = await call('/api/Customer/RedDash', { cus_id: 1, pay_info: pays(99999), submit_key: 'k-3' })
    expect(refused.code).not.toBe(1)
    expect(await balance()).toBe(start)
    expect((await call('/api/Customer/RedDash', { cus_id: 1, pay_info: pays(20), submit_key: 'k-3' })).code).toBe(1)
    expect(await balance()).toBe(start - 20)
  })

  it('is another staff member\'s own write', async () => {
    const start = await remarks()
    const body = { cusId: 2, remark: '同一个键', submit_key: 'k-4' }
    expect((await call('/api/Customer/AddCustomerRemark', body)).code).toBe(1)
    // Body and key are identical and only the token differs, so the count rises by 2 only if a key
    // is kept per staff member.
    expect((await call('/api/Customer/AddCustomerRemark', body, 'other')).code).toBe(1)
    expect(await remarks()).toBe(start + 2)
  })

  it('keeps no answer that saved nothing yet: after a discount approval was asked, the same key saves the ticket', async () => {
    const line = (dis_rate: string) => JSON.stringify([{ product_id: 1001, sku_id: 1001001, num: 2, sell_price: 89, dis_rate, act_id: '' }])
    // Both tickets carry k-5 and differ in nothing but the discount rate of their line.
    const ticket = (dis_rate: string) => ({
      submit_key: 'k-5', numberOfSubmissions: 1, wareId: 1, cus_id: 4, shop_id: 1, staff_id: 1, state_id: 2, express_way: 1, order_product: line(dis_rate),
      other_cost: '[]', discount: 0, order_pay: '[]', coupon_id: 0, push_fromId: 0, order_id: 0,
    })
    const stock = stockOf(1001001, 1, 1)
    // Asking for approval also answers code 1, so the code alone cannot decide whether an answer
    // is kept: if this one were, the next call would repeat it and save no ticket.
    expect(await call('/api/MarketOrder/EditOrderV2', ticket('70'))).toMatchObject({ code: 1, msg: '折扣需审核' })
    expect(await call('/api/MarketOrder/EditOrderV2', ticket('100'))).toMatchObject({ code: 1, content: '开单成功' })
    // The line sells 2 pieces, so stock falls by 2 over both calls, which also shows that the
    // approval request took nothing.
    expect(stockOf(1001001, 1, 1)).toBe(stock - 2)
  })
})
