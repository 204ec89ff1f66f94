/*
 * Checks that typed amounts turn either into the lines to send or into a refusal message, and that
 * the save guard admits one request at a time. The payment cases are table rows sharing one body,
 * while the guard is stepped through a fixed sequence where each expectation depends on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest'
import { createSaveGuard, emptyAmounts, paymentOf, SCORE_MSG, SUM_MSG, type Amounts } from './paymentModel'

/**
 * Ways a case leaves out become '', which gives no line, unlike a typed '0'.
 */
const amounts = (a: Partial<Amounts>): Amounts => ({ ...emptyAmounts(), ...a })

describe('payment lines', () => {
  it.each<[string, string, Partial<Amounts>, object]>([
    ['cash and WeChat adding up to the points: two lines in way order', '100', { wx: '40', cash: '60' }, { lines: [{ type_id: 1, money: '60' }, { type_id: 4, money: '40' }] }],
    ['tenths sum exactly', '0.3', { cash: '0.1', pos: '0.2' }, { lines: [{ type_id: 1, money: '0.1' }, { type_id: 2, money: '0.2' }] }],
    ['a 0 typed is a line', '5', { zfb: '5', huikuan: '0' }, { lines: [{ type_id: 3, money: '0' }, { type_id: 5, money: '5' }] }],
    ['nothing against 0 points is an empty list', '0', {}, { lines: [] }],
    ['amounts short of the points', '100', { cash: '60' }, { msg: SUM_MSG }],
    ['an amount that is letters', '100', { cash: 'abc' }, { msg: '请输入正确的现金金额' }],
    ['an amount in exponent form', '1000', { wx: '1e3' }, { msg: '请输入正确的微信金额' }],
    ['points that are not a number', 'abc', { cash: '1' }, { msg: SCORE_MSG }],
    ['no points at all', '', {}, { msg: SCORE_MSG }],
  ])('%s', (_, score, a, result) => {
    expect(paymentOf(score, amounts(a))).toEqual(result)
  })
})

describe('save guard', () => {
  it('refuses a tap while sending and after a success, not after a refusal', () => {
    const g = createSaveGuard()
    expect(g.start()).toBe(true)
    expect(g.start()).toBe(false)
    // A failed end returns the guard to idle, so the next start is accepted; end(true) leaves it
    // done, and no later start gets through.
    g.end(false)
    expect(g.start()).toBe(true)
    g.end(true)
    expect(g.start()).toBe(false)
  })
})
