/*
 * Checks the DOM writer of the statement cards against the plain label and value list from the
 * model, so both must agree on order and text. The cases cover a first drawing, reuse of an
 * element for another order, and a switch between the two views.
 */
import { describe, expect, it } from 'vitest'
import { writeFields } from './cardFields'
import { cardLines } from './statementModel'

const order = { create_time: '2026-12-01 10:00:00', customer_name: '张晓梅', total_num: 2, order_amount: 178, master_name: '小美带货', buyer_notes: null }
const line = { create_time: '2026-12-02 09:00:00', customer_name: '李娜', total_num: 1, unit_price: 89, amount: 89, master_name: '' }
// What the card reads: each label with its value, in order, a line each.
const shown = (el: Element) => el.textContent!.split('\n')
const expected = (view: 0 | 1, row: Record<string, unknown>) => cardLines(view, row).map((l) => l.label + l.value)

describe('a card\'s labelled fields', () => {
  it.each([
    [0, order],
    [1, line],
  ] as const)('view %i reads every label and value in order, blanks for missing ones, a value element each', (view, row) => {
    const el = document.createElement('div')
    writeFields(el, { view, row })
    expect(shown(el)).toEqual(expected(view, row))
    expect(el.querySelectorAll('.ost__value')).toHaveLength(expected(view, row).length)
    // The order has a null buyer note and neither row has a shop name, so a careless conversion
    // would show here.
    expect(el.textContent).not.toMatch(/undefined|null/)
  })

  it('an element handed to another order keeps its nodes and shows only the new order; a view change redraws the labels', () => {
    const el = document.createElement('div')
    writeFields(el, { view: 0, row: order })
    // Held to compare by identity: reuse must rewrite the text inside the same span, not replace
    // it.
    const first = el.querySelector('.ost__value')
    writeFields(el, { view: 0, row: { ...order, create_time: '2026-12-05 08:00:00', master_name: '' } })
    expect(el.querySelector('.ost__value')).toBe(first)
    expect(shown(el)).toEqual(expected(0, { ...order, create_time: '2026-12-05 08:00:00', master_name: '' }))

    // The views have 19 and 20 fields, so leftover nodes from either would show up as extra or
    // wrong lines.
    writeFields(el, { view: 1, row: line })
    expect(shown(el)).toEqual(expected(1, line))
    writeFields(el, { view: 0, row: order })
    expect(shown(el)).toEqual(expected(0, order))
  })
})
