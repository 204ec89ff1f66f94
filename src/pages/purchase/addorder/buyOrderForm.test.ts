/*
 * Runs buyOrderBody on a valid base form with a few fields replaced. The table cases each break
 * one rule and expect its exact message; the last test reads back the payment and cost strings of
 * an accepted form.
 */
import { describe, expect, it } from 'vitest'
import { buyOrderBody, type BuyOrderForm } from './buyOrderForm'
import type { CartProduct } from '@/documents/types'

const cart = [{ product_id: 7, factoryid: 11, factory: '衣尚', sku_list: [{ sku_id: 1, number: 2, cost_price: '12.5' }] }] as unknown as CartProduct[]
/**
 * Overrides are spread last and replace whole fields, so a case changing supply must give both its
 * id and name. With order_id 0 the modify right is not asked for; the editing case sets 5 while
 * ButtonList holds only 1.
 */
const form = (o: Partial<BuyOrderForm> = {}): BuyOrderForm => ({
  order_id: 0, supply: { f_id: 11, f_name: '衣尚' }, shop: { shop_id: 1, shop_name: '店' }, ware_id: 1, staff: { staff_id: 1, real_name: '我' },
  order_date: '2030-01-01', discount: '', remark: '', expenses: [], payment_info: { cash: '', pos: '', huikuan: '', wx: '', zfb: '' },
  pro_list: cart, ButtonList: [1], isChannel: '', ...o,
})

describe('purchase order checks', () => {
  it.each([
    ['editing without button 2', { order_id: 5 }, '无权限,请联系管理员'],
    ['a quantity below 0', { pro_list: [{ ...cart[0]!, sku_list: [{ sku_id: 1, number: -1 }] }] as unknown as CartProduct[] }, '商品数量不能小于0'],
    ['an empty cart', { pro_list: [] }, '请先选择商品!'],
    ['no supplier', { supply: { f_id: '', f_name: '' } }, '请选择厂商!'],
    ['no warehouse', { ware_id: '' }, '请选择仓库!'],
    ['no shop', { shop: { shop_id: '', shop_name: '' } }, '请选择门店!'],
    ['no staff', { staff: { staff_id: '', real_name: '' } }, '请选择店员!'],
  ] as [string, Partial<BuyOrderForm>, string][])('%s: %s', (_n, o, message) => {
    expect(buyOrderBody(form(o), 2)).toEqual({ ok: false, message })
  })

  it('pays in type order, only the ways with an amount; design mode says type_id 10', () => {
    const r = buyOrderBody(form({ payment_info: { cash: '', pos: '5', huikuan: '', wx: '20', zfb: '' }, isChannel: 'design', expenses: [{ type_id: 3, type_name: '运费', money: '8' }] }), 1)
    // order_pay is a JSON string, so it is parsed first. A refused form makes the expression false
    // and fails the comparison.
    expect(r.ok && JSON.parse(r.body.order_pay)).toEqual([{ type_id: 2, money: '5' }, { type_id: 4, money: '20' }])
    expect(r.ok && r.body).toMatchObject({ order_id: 0, state_id: 1, type_id: 10, other_cost: '[{"cost_id":3,"money":"8"}]' })
  })
})
