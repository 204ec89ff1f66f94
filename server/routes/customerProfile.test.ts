// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

/**
 * Assigned in the callback below and read through a function by poster, so that requests use the
 * app that has been started.
 */
let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  // This user is refused a top-up and a gift, while 'noBill' on the next line is refused the
  // statement; both appear below as the user a request is made as.
  tokens.clerk = a.ctx.issueToken(186)
  tokens.noBill = a.ctx.issueToken(187)
})
const call = poster(() => app, tokens)
/**
 * Builds pay_info, which travels as JSON text: pays([[1, '100']]) gives
 * [{"type_id":1,"money":"100"}].
 */
const pays = (lines: [number, string][]) => JSON.stringify(lines.map(([type_id, money]) => ({ type_id, money })))

describe('customer hub stand-in', () => {
  it('a top-up moves the balance by the money and the typed gift (the activity gift is a hint) and books a movement with its receipt', async () => {
    const before = (await call('/api/Customer/CustomerInfo', { cus_id: 1 })).data.balance
    // The activity would give 20 on 150, yet the top-up below types 5. The balance must therefore
    // rise by 100 + 50 + 5 = 155, not by 170.
    expect((await call('/api/Customer/GetRechargeZsMoney?paymoney=150')).data).toBe(20)
    expect((await call('/api/Customer/Recharge', { cus_id: 1, pay_info: pays([[1, '100'], [7, '50']]), zs_money: '5', isContinue: true })).code).toBe(1)
    expect((await call('/api/Customer/CustomerInfo', { cus_id: 1 })).data.balance).toBe(before + 155)
    const flows = await call('/api/Customer/GetCustomerAccountList', { cusId: 1, pageIndex: 1, pageSize: 15 }, 'demo', true)
    // Picks the top-up out of the statement by its type and order prefix; its orderId is then the
    // key that opens the receipt.
    const row = flows.data.rows.find((r: { flowType: number; orderId: string }) => r.flowType === 1 && r.orderId.startsWith('CZ'))
    const receipt = (await call('/api/Customer/GetCusRecharge', { cusMoneyId: row.orderId, type: 1 }, 'demo', true)).data
    // Payment type 1 lands in money and type 7 in scanQR, so each line of pay_info is seen in its
    // own field.
    expect(receipt.pay).toMatchObject({ money: 100, scanQR: 50 })
    // Here balance is the size of the change, not the resulting balance, and the amounts are
    // strings with two decimals.
    expect(receipt.changeBalance).toEqual({ balance: '155.00', beforeBalance: before.toFixed(2), afterBalance: (before + 155).toFixed(2) })
    expect(receipt.giftAmount).toBe('5.00')
    expect(Object.keys(receipt)).toEqual(expect.arrayContaining(['cus', 'giftAmount', 'f_CashDate', 'f_Tradeno', 'totalAmount', 'balance', 'remark']))
  })

  // The last value is the exact message, or undefined where only the refusal matters. Each row
  // posts to a route that moves money, so the balance is compared as well.
  it.each([
    ['a reversal above the balance', '/api/Customer/RedDash', 'demo', { cus_id: 1, pay_info: pays([[1, '99999']]) }, '冲红金额不能大于客户余额'],
    ['a top-up without 33', '/api/Customer/Recharge', 'clerk', { cus_id: 1, pay_info: pays([[1, '10']]) }, undefined],
    ['a gift without 107', '/api/Customer/RedDash', 'clerk', { cus_id: 1, pay_info: pays([[1, '1']]), zs_money: '1' }, undefined],
  ])('%s is refused and moves nothing', async (_, url, as, body, msg) => {
    const before = (await call('/api/Customer/CustomerInfo', { cus_id: 1 })).data.balance
    const res = await call(url, body, as)
    expect(res.code).not.toBe(1)
    if (msg) expect(res.msg).toBe(msg)
    expect((await call('/api/Customer/CustomerInfo', { cus_id: 1 })).data.balance).toBe(before)
  })

  it('an adjustment changes what is owed; a bad amount changes nothing; the statement needs 24 of 32', async () => {
    // A function, because the figure has to be read again after each adjustment.
    const owed = () => call('/api/Customer/MemberInfo', { cus_id: 4 }).then((r) => r.data.notTradeMoney)
    const start = await owed()
    expect((await call('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money: 'abc' }, 'demo', true)).msg).toBe('请输入正确的金额')
    expect((await call('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money: '-5' }, 'demo', true)).code).toBe(1)
    // -5 is booked first and the later 1 brings it to start - 4. The refused 'abc' and '1.555'
    // must leave no trace in that sum.
    expect(await owed()).toBe(start - 5)
    expect((await call('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money: '1.555' }, 'demo', true)).msg).toBe('请输入正确的金额')
    // 1000 characters is exactly the remark's limit, so this has to be accepted.
    expect((await call('/api/CusMoney/ReceivableAdjustment', { shopId: 1, staffId: 1, cusId: 4, money: '1', remark: '字'.repeat(1000) }, 'demo', true)).code).toBe(1)
    expect(await owed()).toBe(start - 4)
    expect((await call('/api/Customer/GetCustomerAccountList', { cusId: 4 }, 'noBill', true)).code).not.toBe(1)
  })

  it('points are given as whole numbers and show first in the bill', async () => {
    expect((await call('/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: 'abc' }, 'demo', true)).code).not.toBe(1)
    const remark = '备'.repeat(1000)
    expect((await call('/api/CustomerPoints/BatchGivePoints', { customerIds: [1], points: 10, remark }, 'demo', true)).code).toBe(1)
    const bill = await call('/api/CustomerPoints/GetMemberPointsDetails', { cusId: 1, pageIndex: 1, pageSize: 15 }, 'demo', true)
    // New point rows are put at the front of the list, so the gift just made is the first row of
    // page one.
    expect(bill.data.rows[0]).toMatchObject({ title: '充值积分', dynamicPoints: 10, remark })
  })
})
