/*
 * Checks the two pure builders behind the payment page without calling usePayment: payLines turns
 * typed amounts into pay lines, and paymentBody either refuses with a message or wraps those lines
 * into a request body.
 */
import { describe, expect, it } from 'vitest'
import { paymentBody, payLines } from './usePayment'

/**
 * Starts every way blank, so a case types only the amounts it is about.
 */
const info = (o: Record<string, string> = {}) => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', ...o })

describe('supplier payment', () => {
  it.each([
    [{ wx: '50.5', cash: '100' }, [{ type_id: 1, money: '100' }, { type_id: 4, money: '50.5' }]],
    [{ cash: '0' }, [{ type_id: 1, money: '0' }]],
    [{ cash: '1.2.3', pos: 'abc', zfb: '-5' }, []],
    [{ huikuan: ' 7 ' }, [{ type_id: 3, money: '7' }]],
  ])('amounts %j make the lines %j', (typed, lines) => {
    // Cash precedes wx although wx is typed first, because the ways' order decides; ' 7 ' comes
    // out trimmed.
    expect(payLines(info(typed))).toEqual(lines)
  })

  it.each([
    ['a free payment without a supplier', { order_id: '', supplyId: '', info: info({ cash: '5' }), remark: '' }, '请选择客户'],
    ['no amount that reads as one', { order_id: '24001', supplyId: '', info: info({ cash: 'x' }), remark: '' }, '请输入正确的金额'],
  ])('%s is refused', (_n, o, message) => {
    // The first case has a good amount, so only the missing supplier can refuse it.
    expect(paymentBody(o)).toEqual({ ok: false, message })
  })

  it('a batch payment names the batch, a free one the supplier', () => {
    expect(paymentBody({ order_id: '24001', supplyId: 3, info: info({ pos: '300' }), remark: 'r' })).toEqual({ ok: true, body: { order_pay: '[{"type_id":2,"money":"300"}]', remark: 'r', order_id: '24001' } })
    expect(paymentBody({ order_id: '', supplyId: 3, info: info({ pos: '300' }), remark: '' })).toMatchObject({ ok: true, body: { cus_id: 3 } })
  })
})
