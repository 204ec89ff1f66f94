/*
 * Checks the receipt's rules as plain functions on typed amounts: which ways are offered, which
 * lines are sent and in what order, and how the total is added. The order offered and the order
 * sent differ, so they are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { badReceiptAmount, emptyReceipt, receiptLines, receiptWays, received } from './receipt'
import { RECHARGE_PAY_WAYS, typedPayLines } from '@/documents/payWays'

describe('receipt pay lists', () => {
  it('offers the balance last on an order receipt only', () => {
    expect(receiptWays(false).ways.map((w) => w.label)).toEqual(['现金', '刷卡', '汇款', '微信', '支付宝', '扫码付'])
    expect(receiptWays(true).ways.map((w) => w.label)).toEqual(['现金', '刷卡', '汇款', '微信', '支付宝', '扫码付', '余额'])
  })
  it('puts the balance before the scan payment, keeps a typed 0 and drops the empty ones', () => {
    const info = { ...emptyReceipt(), saoma: '5', money6: '3', cash: '0', wx: '' }
    expect(receiptLines(info, true)).toEqual([{ type_id: 1, money: '0' }, { type_id: 6, money: '3' }, { type_id: 7, money: '5' }])
    // A document receipt has no balance way at all.
    expect(receiptLines(info, false)).toEqual([{ type_id: 1, money: '0' }, { type_id: 7, money: '5' }])
  })
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the exact 0.3 holds
  // only with decimal adding.
  it('adds "实收" exactly and refuses an amount that is no number', () => {
    expect(received({ ...emptyReceipt(), cash: '100', wx: '50.5' })).toBe(150.5)
    expect(received({ ...emptyReceipt(), cash: '0.1', wx: '0.2' })).toBe(0.3)
    expect(badReceiptAmount({ ...emptyReceipt(), cash: '1.2.3' })).toBe(true)
  })
  // The scan payment is placed before wx and zfb in the order given, hence 7 ahead of 4 and 5; the
  // two blank amounts leave no line.
  it('pay lines follow the order given, whatever order the ways were switched on in', () => {
    const info = { cash: '1', pos: '', remittance: '', wx: '4', zfb: '5', saoma: '7' }
    expect(typedPayLines(RECHARGE_PAY_WAYS.ways, info, ['cash', 'pos', 'remittance', 'saoma', 'wx', 'zfb']).map((l) => l.type_id)).toEqual([1, 7, 4, 5])
  })
})
