/*
 * Checks the pay-way tables together with the functions that read them: a case builds amounts from
 * a table, runs the function and compares pay lines or page state. The tables are shared
 * constants, but switch lists and amounts are built afresh, because toggling, clearing and filling
 * change them in place.
 */
import { describe, expect, it } from 'vitest'
import { clearPayWays, formatPayment, orderPay, RECHARGE_PAY_WAYS, SALES_ORDER_PAY_WAYS, TICKET_PAY_WAYS, togglePayWay, type PayAmounts, type PayWayTable } from './payWays'

/**
 * Every field of the table gets a value, empty text unless typed, so a case names just the amounts
 * it needs.
 */
const amounts = <F extends string>(t: PayWayTable<F>, typed: Partial<Record<F, string>> = {}) => Object.fromEntries(t.ways.map((w) => [w.field, typed[w.field] ?? ''])) as PayAmounts<F>

describe('payWays', () => {
  it.each([
    { name: 'the ticket', t: TICKET_PAY_WAYS, ids: [1, 2, 3, 4, 5, 7], lines: [1, 7, 2, 3, 4, 5] },
    { name: 'the sales order, with the balance', t: SALES_ORDER_PAY_WAYS, ids: [1, 2, 3, 4, 5, 6, 7], lines: [1, 2, 3, 4, 5, 6, 7] },
    { name: 'a recharge', t: RECHARGE_PAY_WAYS, ids: [1, 2, 3, 4, 5, 7], lines: [1, 2, 3, 4, 5, 7] },
  ])('$name: ways by position and the order of their pay lines', ({ t, ids, lines }) => {
    expect(t.ways.map((w) => w.typeId)).toEqual(ids)
    const table = t as PayWayTable
    // With every way filled nothing is filtered out, so the whole line order shows.
    const all = amounts(table, Object.fromEntries(table.ways.map((w) => [w.field, '1'])))
    expect(orderPay(table, all).map((l) => l.type_id)).toEqual(lines)
  })

  it('sends only the filled amounts, and a kept balance payment last', () => {
    // The lone space in wx counts as blank and gives no line. The balance of 30 comes after the
    // table's lines under type 6, which the ticket table itself lacks.
    expect(orderPay(TICKET_PAY_WAYS, amounts(TICKET_PAY_WAYS, { saoma: '28.5', cash: '100', wx: ' ' }), 30)).toEqual([
      { type_id: 1, money: '100' },
      { type_id: 7, money: '28.5' },
      { type_id: 6, money: 30 },
    ])
    expect(orderPay(TICKET_PAY_WAYS, amounts(TICKET_PAY_WAYS), 0)).toEqual([])
  })

  it('a way switched off loses its amount; clearing switches every way off', () => {
    const list = [false, true, false, false, false, false]
    const info = amounts(RECHARGE_PAY_WAYS, { pos: '50', cash: '3' })
    // Position 1 was on, so it goes off and empties pos; position 2 comes on and leaves cash at
    // '3'.
    togglePayWay(RECHARGE_PAY_WAYS, list, info, 1)
    togglePayWay(RECHARGE_PAY_WAYS, list, info, 2)
    expect([list, info.pos, info.cash]).toEqual([[false, false, true, false, false, false], '', '3'])
    clearPayWays(RECHARGE_PAY_WAYS, list, info)
    expect([list.every((v) => !v), Object.values(info).every((v) => v === '')]).toEqual([true, true])
  })

  it.each([
    { name: 'one way takes the receivable', on: [0], due: '80.00', floor: false, out: '80.00' },
    { name: 'a negative receivable fills as it is', on: [3], due: '-20.00', floor: false, out: '-20.00' },
    { name: 'floored at zero', on: [3], due: '-20.00', floor: true, out: 0 },
    { name: 'two ways keep their amounts', on: [0, 3], due: '80.00', floor: false, out: '' },
  ])('$name', ({ on, due, floor, out }) => {
    const page = { paymentList: TICKET_PAY_WAYS.ways.map((_, i) => on.includes(i)), payment_info: amounts(TICKET_PAY_WAYS), amountSelf: due }
    formatPayment(TICKET_PAY_WAYS, page, { floorAtZero: floor })
    // With two ways on, formatPayment returns early, so the first way's amount is still empty. The
    // floored case gives the number 0, not text.
    expect(page.payment_info[TICKET_PAY_WAYS.ways[on[0]].field]).toBe(out)
  })
})
