/*
 * Pins how a loaded partner bill becomes the intake request and how stored costs are read back.
 * The body cases follow goods and costs into their JSON strings, and the table of stored values
 * checks both the kept costs and the unreadable flag.
 */
import { describe, expect, it } from 'vitest'
import { intakeBody, readCosts } from './intakeModel'

describe('a partner bill taken in', () => {
  it('sends every SKU of every product at the partner\'s price, with the partner and type 2', () => {
    const body = intakeBody({
      bill_code: '100001', partner: { f_id: 901, f_name: '合作商' }, shop_id: 1, staff_id: 3, state_id: 2, back_date: '2027-01-05', remark: '急',
      pro_list: [{ product_id: 1001, model_list: [{ sku_id: 1001001, unit_price: 88, number: 2 }, { sku_id: 1001002, unit_price: 88, number: 1 }] }, { product_id: 1002, model_list: [{ sku_id: 1002001, unit_price: 120, number: 1 }] }],
      expenses: [{ type_id: 1, type_name: '运费', money: '5' }],
    })
    expect(body).toMatchObject({ sale_code: '100001', cus_id: 901, cus_name: '合作商', type_id: 2, state_id: 2, back_date: '2027-01-05', bill_desc: '急' })
    // Two products with two and one SKUs flatten into three lines in product order, with
    // `unit_price` renamed to `sell_price` and `number` to `num`.
    expect(JSON.parse(body.bill_product)).toEqual([{ sku_id: 1001001, sell_price: 88, num: 2 }, { sku_id: 1001002, sell_price: 88, num: 1 }, { sku_id: 1002001, sell_price: 120, num: 1 }])
    // The amount keeps the type it was given, so the text '5' stays text in the JSON.
    expect(body.other_cost).toBe('[{"cost_id":1,"money":"5"}]')
  })

  it('sends "[]" without costs', () => {
    expect(intakeBody({ bill_code: '1', partner: { f_id: 1, f_name: '' }, shop_id: 1, staff_id: 1, state_id: 1, back_date: '', pro_list: [], expenses: [], remark: '' }).other_cost).toBe('[]')
  })

  it.each([
    ['nothing stored', '', false, 0, false],
    ['a list of costs', [{ type_id: 1, money: 5 }], true, 1, false],
    ['a value that did not parse', '', true, 0, true],
    ['a record instead of a list', { type_id: 1 }, true, 0, true],
    ['a cost without a readable amount', [{ type_id: 1, money: 5 }, { type_id: 2, money: 'x' }], true, 1, true],
  ])('reads %s', (_n, value, stored, count, unreadable) => {
    // An empty value is read differently by `stored`: without a key it means no costs, with a key
    // it is reported as unreadable.
    const r = readCosts(value, stored)
    expect([r.list.length, r.unreadable]).toEqual([count, unreadable])
  })
})
