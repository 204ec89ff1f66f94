/*
 * Pins how a sales order is checked, turned into a request body, routed to an endpoint and read
 * back from a detail answer. `source` gives an order that passes, and table rows break one thing,
 * or two where the order of checks matters. `prepareOrder` answers with a form or a message, and
 * may also carry `resets` for the page to apply. The remaining groups cover sums over the pay ways
 * and the days to delivery.
 */
import { describe, expect, it } from 'vitest'
import {
  amountStillDue,
  balancePayRefused,
  distanceDays,
  emptyOrderPays,
  loadedOrder,
  orderCashSurplus,
  prepareOrder,
  restoredPays,
  saveEndpoint,
  type OrderSource,
} from './salesOrder'
import type { CartProduct } from './types'

/**
 * `o` changes the product and `line` its single sku line. By default that line is 3 pieces at 99
 * with rate 0.85, which comes to 252.45.
 */
const product = (o: Record<string, unknown> = {}, line: Record<string, unknown> = {}): CartProduct =>
  ({
    product_id: 1001,
    product_name: 'T恤',
    product_psn: 'QZ24T001',
    price: 99,
    sell_price: 99,
    original_price: 120,
    adjust: false,
    act_id: '',
    price_type: 1,
    productType: 1,
    batchPrice: '',
    sku_list: [{ sku_id: 1001001, color_id: 100, size_id: 10, color_name: '白色', size_name: '90', number: 3, price: 99, dis_rate: 0.85, original_price: 120, batch_price: '', adjust: false, product_id: 1001, remarkList: [{ id: 7, remarkName: '加急' }], is_gb: 0, ...line }],
    ...o,
  }) as unknown as CartProduct

/**
 * A new order for pick-up, so the empty addresses raise no refusal. Overrides replace whole
 * fields: a test that passes `ExpAddr` must give both addresses.
 */
const source = (o: Partial<OrderSource> = {}): OrderSource => ({
  products: [product()],
  pricing: {},
  order_id: 0,
  isDrafts: false,
  ovkd: false,
  saleMoney: 0,
  payAmount: 0,
  payment_info: emptyOrderPays(),
  expenses: [],
  delivery_val: { f_name: '自提', f_id: 1 },
  ExpAddr: { shop_addr: {}, cus_addr: {} },
  ship_id: undefined,
  payway_id: 2,
  place: '',
  customer: { customer_id: 8 },
  staff: { staff_id: 2 },
  shopId: 1,
  order_date: '2024-06-20',
  discount: '',
  remark: '',
  cusRemark: '',
  act_id: 0,
  act_name: '',
  ...o,
})

/**
 * Folds the outcome into one value for the table. A refusal may carry null as its message, which
 * stays distinct from 'ok'.
 */
const message = (s: OrderSource, state: 0 | 1 = 1) => {
  const p = prepareOrder(s, state)
  return p.ok ? 'ok' : p.message
}
/**
 * Amounts left out stay at their empty defaults.
 */
const pays = (o: Partial<ReturnType<typeof emptyOrderPays>>) => ({ ...emptyOrderPays(), ...o })

describe('sales order: the save checks, in their order', () => {
  it.each([
    ['collected below delivered on a change', source({ order_id: 5, saleMoney: 500, payAmount: 200, payment_info: pays({ cash: '200' }) }), '收款金额不能低于发货金额'],
    ['collected plus received reaches delivered', source({ order_id: 5, saleMoney: 500, payAmount: 200, payment_info: pays({ cash: '300' }) }), 'ok'],
    ['a new order skips the delivered rule', source({ saleMoney: 0 }), 'ok'],
    ['the Orvel kind without logistics', source({ ovkd: true }), '请选择物流发货方式'],
    ['a discount of 1.2 before a quantity of 0', source({ products: [product({}, { dis_rate: 1.2, number: 0 })] }), '折扣最高输入1'],
    ['a quantity of 0', source({ products: [product({}, { number: 0 })] }), '商品数量不能等于0'],
    ['an empty quantity', source({ products: [product({}, { number: '' })] }), '商品数量不能等于0'],
    ['a fractional quantity', source({ products: [product({}, { number: 1.5 })] }), '请输入正确的数量'],
    ['a text quantity', source({ products: [product({}, { number: 'abc' })] }), '请输入正确的数量'],
    ['a negative quantity passes', source({ products: [product({}, { number: -1 })] }), 'ok'],
    ['a typed discount of 0', source({ products: [product({}, { dis_rate: '0' })] }), '折扣最低0.1'],
    ['logistics with a sender only', source({ delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: {} } }), '请点击物流完善物流地址后提交订单'],
    ['no lines, after the rules above', source({ products: [] }), '请先选择商品!'],
    ['no customer', source({ customer: { customer_id: '' } }), '请选择客户!'],
    ['no delivery way', source({ delivery_val: {} }), '请选择发货方式!'],
    ['no staff: refused without a word', source({ staff: { staff_id: '' } }), null],
    // Three at 99 less 15 %: 252.45.
    ['a reduction of the whole goods', source({ discount: '252.45' }), 'ok'],
    ['a reduction a cent above the goods', source({ discount: '252.46' }), '请输入正确的优惠金额'],
    ['a reduction on goods coming back', source({ products: [product({}, { number: -1 })], discount: '1' }), '请输入正确的优惠金额'],
  ])('%s', (_name, s, expected) => {
    // On a changed order, the 200 already received counts with what is collected now: 200 + 200
    // falls short of 500 delivered, 200 + 300 just reaches it. Rows with two faults fix which
    // message comes first. A returned piece makes the goods negative, leaving no room for a
    // reduction of 1.
    expect(message(s)).toBe(expected)
  })
})

describe('sales order: the body and where it goes', () => {
  it('types its fields as the back end takes them', () => {
    // `saoma` is named before `cash` on purpose: the expected list still runs by pay type, 1 and
    // then 7.
    const p = prepareOrder(source({ discount: 5, payment_info: pays({ saoma: '50', cash: '100' }), expenses: [{ type_id: 1, type_name: '运费', money: '10' }] }), 0)
    if (!p.ok) throw new Error(String(p.message))
    const b = p.form
    // Types matter as much as values here: the order number 0 and the reduction 5 are expected as
    // text.
    expect(b).toMatchObject({ shopId: 1, orderSn: '0', custId: 8, staffId: 2, stateId: 0, shipWay: 1, discount: '5', useBalance: true, otherCosts: [{ cost_id: 1, money: '10' }] })
    expect(b.orderPays).toEqual([{ type_id: 1, money: '100' }, { type_id: 7, money: '50' }])
    // The rate 0.85 goes as 85, the subtotal as text, `is_gb` 0 as false, and the remark's `id` is
    // repeated as `remarkId`.
    expect(b.salesOrderProducts[0]).toMatchObject({ productId: 1001, skuId: 1001001, sellPrice: 99, originalPrice: 120, num: 3, disrate: 85, subTotal: '252.45', isGb: false, remarkList: [{ id: 7, remarkName: '加急', remarkId: 7 }] })
  })

  it('sends logistics as the address pair and no place', () => {
    const p = prepareOrder(source({ place: '送店铺', delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 308 } }, ship_id: 2, payway_id: 1 }), 1)
    // The shop's address becomes `jaddress_id` and the customer's `saddress_id`. The place given
    // in the source must not survive beside them.
    expect(p.ok && p.form).toMatchObject({ place: '', expinfo: { jaddress_id: 101, saddress_id: 308, ship_id: 2, payway_id: 1 } })
  })

  it.each([
    ['logistics passed, then no customer', { customer: { customer_id: '' } }, true],
    ['logistics passed, then no staff', { staff: { staff_id: '' } }, true],
    ['logistics passed and saved', {}, true],
    ['logistics without the receiver', { ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: {} } }, false],
    ['a zero quantity before the logistics step', { products: [product({}, { number: 0 })] }, undefined],
  ])('the delivery point goes at the logistics step: %s', (_n, o, emptied) => {
    const p = prepareOrder(source({ place: '送店铺', delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 308 } }, ...o }), 1)
    // `resets` is read from refusals as well as successes. Once the logistics step has passed, the
    // reset stands even if a later check refuses the order. False means that step itself refused,
    // and undefined that an earlier check stopped the order before it.
    expect(p.resets?.place).toBe(emptied)
  })

  it.each([
    [{ order_id: 0, isDrafts: false, ovkd: false }, '/SalesOrder/InsertSalesOrder'],
    [{ order_id: 20001, isDrafts: true, ovkd: false }, '/SalesOrder/InsertSalesOrder'],
    [{ order_id: 20002, isDrafts: false, ovkd: false }, '/SalesOrder/UpdateSalesOrder'],
    [{ order_id: 0, isDrafts: false, ovkd: true }, '/OVSalesOrder/InsertSalesOrder'],
  ])('%o goes to %s', (s, path) => {
    // An id alone does not mean an update: draft 20001 is still inserted, while 20002, no draft,
    // is updated. The `ovkd` order goes to a path of its own.
    expect(saveEndpoint(s)).toBe(path)
  })
})

describe('sales order: pay ways', () => {
  it.each([
    ['cash only above the amount', pays({ cash: '600' }), false],
    ['a balance within the amount', pays({ money6: '100', cash: '400' }), false],
    ['a balance making the total exceed', pays({ money6: '100', cash: '401' }), true],
  ])('%s: refused %s', (_n, info, refused) => {
    // Going over the amount is refused when the balance, `money6`, takes part: 100 + 401 exceeds
    // 500, while 100 + 400 meets it exactly. Cash of 600 alone may exceed it.
    expect(balancePayRefused(info, '500.00')).toBe(refused)
  })

  it.each([
    ['nothing received', '500.00', 0, '500.00'],
    ['200 received', '500.00', 200, '300.00'],
    ['600 received', '500.00', 600, '0'],
  ])('one way after %s fills %s', (_n, amount, received, filled) => {
    // The rest is text with two decimals, 500 - 200 giving '300.00'. Once more than the amount is
    // received, it is '0' rather than a negative figure.
    expect(amountStillDue(amount, received)).toBe(filled)
  })

  it('the balance left counts the balance paid and any overpayment', () => {
    expect(orderCashSurplus(300, pays({ money6: '100' }), '100')).toBe(200)
    // 50 of the balance is used, leaving 250. The payments total 130 against 100, and the 30
    // overpaid is added back, giving 280.
    expect(orderCashSurplus(300, pays({ money6: '50', cash: '80' }), '100')).toBe(280)
  })

  it('a draft comes back with each paid way on', () => {
    const r = restoredPays(pays({ cash: '100', saoma: '50' }))
    // One switch per pay way, in a fixed order: `cash` turns on the first and `saoma` the seventh.
    expect(r.paymentList).toEqual([true, false, false, false, false, false, true])
    expect(r.payment_info).toMatchObject({ cash: '100', saoma: '50', pos: '' })
  })
})

describe('sales order: the detail answer', () => {
  it('an answer without a product list gives nothing to load', () => {
    // Products are read from `prolist`; an empty `list` does not stand in for it. Callers must
    // handle null before using the order.
    expect(loadedOrder({ data: { orderSn: 1 }, list: [] })).toBeNull()
    expect(loadedOrder(null)).toBeNull()
  })

  it('reads lines as cart lines, costs as other costs and the pair of addresses', () => {
    const o = loadedOrder({
      data: { cusId: 8, customerName: '马芳霞0008', staffId: 2, staffName: '店员小李', shipWay: 3, shipWayName: '物流', payAmount: 350, money1: 300, money6: 50, scanQR: 0, sO_OrderCosts: [{ cost_id: 1, cost_name: '运费', money: 12.5 }], expAddr: { jaddress_id: 101, saddress_id: 301, ship_id: 1, payway_id: 1 }, deliveryDate: '2024-06-12' },
      list: [],
      prolist: [{ productId: 1001, productName: 'T恤', unitPrice: 89, list: [{ skuId: 1001001, colorId: 100, sizeId: 10, number: 4, unitPrice: 89, disrate: 0.9 }] }],
    })!
    expect(o.pro_list[0].sku_list[0]).toMatchObject({ sku_id: 1001001, number: 4, dis_rate: 0.9, price: 89 })
    expect(o.expenses).toEqual([{ type_id: 1, type_name: '运费', money: 12.5 }])
    // The reverse of the mapping used on saving: `jaddress_id` returns as the shop's address and
    // `saddress_id` as the customer's.
    expect(o.express).toMatchObject({ payway_id: 1, ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 301 } } })
    // `money1` comes back as `cash`, and amounts turn into text. A `scanQR` of 0 becomes an empty
    // box, not '0'.
    expect(o.pays).toMatchObject({ cash: '300', money6: '50', saoma: '' })
  })
})

describe('sales order: days to delivery', () => {
  // A fixed moment is passed in, so the results do not depend on the day the tests run.
  const now = Date.parse('2024-06-10T08:00:00Z')
  it.each([
    ['2024-06-12', 2],
    ['2024-06-10', 0],
    ['2024-06-01', 0],
    ['', 0],
  ])('%s is %i days away', (date, days) => {
    // Midnight UTC on the 12th is just 40 hours after `now`, yet 2 days are expected, so a part
    // day must not be cut off. A past or blank date gives 0.
    expect(distanceDays(date, now)).toBe(days)
  })
})
