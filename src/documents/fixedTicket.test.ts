import { describe, expect, it } from 'vitest'
import { capQuantity, linesFromTransfer, pastedLines, prepareTicket, type TicketSource } from './fixedTicket'

const offer = [
  { product_id: 1001, product_name: 'T恤', product_psn: 'QZ24T001', sku_id: 1001001, color_id: 100, size_id: 10, product_num: 10, sell_price: 89, original_price: 99, dis_rate: 90, price_type: 1, productType: 1, adjust: false, act_id: '' },
]

describe('order into ticket: bounds', () => {
  it('caps a quantity at the offer', () => {
    const [p] = linesFromTransfer(offer)
    const line = p.sku_list[0]
    expect(line.dis_rate).toBe(0.9)
    line.number = 12
    expect(capQuantity(line)).toBe('数量不能大于10')
    expect(line.number).toBe(10)
    line.number = 4
    expect(capQuantity(line)).toBeUndefined()
  })

  it('pasted goods the ticket lacks come as extra lines capped at the copied quantity', () => {
    const lines = linesFromTransfer(offer)
    const added = pastedLines(lines, [{ product_id: 1002, product_name: '牛仔裤', sku_list: [{ sku_id: 1002001, number: 3, price: 199, dis_rate: 100 }, { sku_id: 1002002, number: 0 }] }, { product_id: 1001, sku_list: [{ sku_id: 1001001, number: 5 }] }])
    expect(added.map((p) => [p.sku_list[0].sku_id, p.sku_list[0].number, p.sku_list[0].ceiling])).toEqual([[1002001, 3, 3]])
  })
})

describe('order into ticket: the form', () => {
  const source = (o: Partial<TicketSource> = {}): TicketSource => ({
    products: linesFromTransfer(offer),
    pricing: {},
    card: { card_id: 3, discount: 0.9 },
    order_source: '销售订货',
    source_doc: 'XD240603001',
    advance_amount: 200,
    customer: { customer_id: 1 },
    staff: { staff_id: 1 },
    shopId: 1,
    delivery_val: { f_name: '自提', f_id: 1 },
    order_date: '2024-06-20',
    expenses: [{ type_id: 1, type_name: '运费', money: '12.5' }],
    discount: 5,
    remark: '',
    cusRemark: '',
    place: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} },
    ship_id: undefined,
    payway_id: 2,
    ...o,
  })

  it('names the order as its source, pays by the deposit and takes no other payment', () => {
    const p = prepareTicket(source())
    if (!p.ok) throw new Error(String(p.message))
    expect(p.form).toMatchObject({ source_doc: 'XD240603001', used_frozenamount: true, advance_amount: 200, state_id: 2, order_id: 0, order_pay: '[]', coupon_id: 0 })
    expect(JSON.parse(p.form.order_product)[0]).toMatchObject({ sku_id: 1001001, num: 10, dis_rate: 90, subTotal: '801.00' })
    expect(JSON.parse(p.form.other_cost)).toEqual([{ cost_id: 1, money: '12.5' }])
  })

  it.each([
    ['a negative quantity', source({ products: linesFromTransfer([{ ...offer[0], product_num: -1 }]) }), '商品数量不能小于0'],
    ['logistics without addresses', source({ delivery_val: { f_name: '物流', f_id: 3 } }), '请点击物流完善物流地址后提交订单'],
    ['no lines', source({ products: [] }), '请先选择商品!'],
    ['no customer', source({ customer: { customer_id: 0 } }), '请选择客户!'],
  ])('refuses %s', (_n, s, message) => {
    expect(prepareTicket(s)).toEqual({ ok: false, message })
  })
})
