/*
 * Tables of typed strings pin which pay lines the money form builds, what they sum to, and which
 * amounts it refuses to send.
 */
import { describe, expect, it } from 'vitest'
import { moneyLines, moneySum } from './customerMoney'
import { breaksMoneyRule } from './recharge'

const val = (o: Record<string, string>) => ({ cash: '', pos: '', remittance: '', wx: '', zfb: '', saoma: '', ...o })

describe('top-up and reversal pay lines', () => {
  // An unreadable '1.2.3' yields no line and adds 0, while a typed '0' still yields one.
  it.each([
    [{ cash: '100', wx: '50' }, [{ type_id: 1, money: '100' }, { type_id: 4, money: '50' }], 150],
    [{ wx: '50', saoma: '20' }, [{ type_id: 7, money: '20' }, { type_id: 4, money: '50' }], 70],
    [{ zfb: '1', wx: '2', saoma: '3', remittance: '4', pos: '5', cash: '6' }, [1, 2, 3, 7, 4, 5].map((t, i) => ({ type_id: t, money: ['6', '5', '4', '3', '2', '1'][i] })), 21],
    [{ cash: '0' }, [{ type_id: 1, money: '0' }], 0],
    [{ cash: '1.2.3', wx: '5' }, [{ type_id: 4, money: '5' }], 5],
    [{ cash: '0.1', pos: '0.2' }, [{ type_id: 1, money: '0.1' }, { type_id: 2, money: '0.2' }], 0.3],
    [{}, [], 0],
  ])('%j gives its lines in the order 1, 2, 3, 7, 4, 5 and asks the gift of their exact sum', (typed, lines, sum) => {
    expect(moneyLines(val(typed))).toEqual(lines)
    // Exact equality works for 0.1 + 0.2 because the sum is decimal; plain floating-point addition
    // gives 0.30000000000000004.
    expect(moneySum(val(typed))).toBe(sum)
  })
})

describe('what a recharge amount may hold when it is sent', () => {
  // Blank passes because unused pay ways stay empty; rechargeConfirm separately stops a form
  // without lines.
  it.each([
    ['', false], ['0', false], ['12.34', false], ['99999999.99', false],
    ['12.345', true], ['-1', true], ['100000000', true], ['abc', true],
  ])('%j breaks the money rule: %s', (typed, broken) => {
    expect(breaksMoneyRule(typed)).toBe(broken)
  })
})
