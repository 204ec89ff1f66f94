/*
 * Runs the ticket helpers on two small fixtures, a sales order's offer and a consignment bill,
 * with no mocks. Wire rows go through linesFromTransfer first, and the lines it makes feed the
 * quantity and discount checks, priceCart and prepareTicket, whose JSON fields are parsed back for
 * comparison. The checks write their correction into the line they are given, so cases that use
 * them need lines of their own. Messages are matched word for word.
 */
import { describe, expect, it } from 'vitest'
import { capQuantity, checkBillQuantity, checkLineDiscount, linesFromTransfer, pastedLines, prepareTicket, type TicketSource } from './fixedTicket'
import { priceCart } from './pricing'

/**
 * The amounts below rest on this row: 89 at 90% is 80.10, and ten of them make the 801.00 that the
 * subtotal and the reduction limits expect.
 */
const offer = [
  { product_id: 1001, product_name: 'T恤', product_psn: 'QZ24T001', sku_id: 1001001, color_id: 100, size_id: 10, product_num: 10, sell_price: 89, original_price: 99, dis_rate: 90, price_type: 1, productType: 1, adjust: false, act_id: '' },
]

describe('order into ticket: bounds', () => {
  it('caps a quantity at the offer', () => {
    const [p] = linesFromTransfer(offer)
    const line = p.sku_list[0]
    // The wire carries 90 as a percentage; the line holds the factor 0.9, and prepareTicket turns
    // it back into 90.
    expect(line.dis_rate).toBe(0.9)
    // 12 is above the ceiling of 10, so the line itself is set back to 10; 4 then passes and
    // stays.
    line.number = 12
    expect(capQuantity(line)).toBe('数量不能大于10')
    expect(line.number).toBe(10)
    line.number = 4
    expect(capQuantity(line)).toBeUndefined()
  })

  it('pasted goods the ticket lacks come as extra lines capped at the copied quantity', () => {
    const lines = linesFromTransfer(offer)
    // Of three copied SKUs one survives: 1002002 has quantity 0, and 1001001 is on the ticket
    // already, so its 5 pieces neither add a line nor raise the ceiling of 10.
    const added = pastedLines(lines, [{ product_id: 1002, product_name: '牛仔裤', sku_list: [{ sku_id: 1002001, number: 3, price: 199, dis_rate: 100 }, { sku_id: 1002002, number: 0 }] }, { product_id: 1001, sku_list: [{ sku_id: 1001001, number: 5 }] }])
    expect(added.map((p) => [p.sku_list[0].sku_id, p.sku_list[0].number, p.sku_list[0].ceiling])).toEqual([[1002001, 3, 3]])
  })
})

describe('order into ticket: the form', () => {
  // Builds new lines on each call; the overrides are spread last, so a case names only what it
  // changes.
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
    // The throw narrows the union so that `form` can be read, and shows the refusal if there is
    // one.
    if (!p.ok) throw new Error(String(p.message))
    expect(p.form).toMatchObject({ source_doc: 'XD240603001', used_frozenamount: true, advance_amount: 200, state_id: 2, order_id: 0, order_pay: '[]', coupon_id: 0 })
    // No `lineFields` is given, so the order's entry is used: it carries `subTotal` and a numeric
    // `dis_rate`, where a bill sends text.
    expect(JSON.parse(p.form.order_product)[0]).toMatchObject({ sku_id: 1001001, num: 10, dis_rate: 90, subTotal: '801.00' })
    expect(JSON.parse(p.form.other_cost)).toEqual([{ cost_id: 1, money: '12.5' }])
  })

  // Each row breaks one thing in an otherwise valid source, in the order prepareTicket checks
  // them. linesFromTransfer lets -1 through, so the refusal comes from prepareTicket.
  it.each([
    ['a negative quantity', source({ products: linesFromTransfer([{ ...offer[0], product_num: -1 }]) }), '商品数量不能小于0'],
    ['logistics without addresses', source({ delivery_val: { f_name: '物流', f_id: 3 } }), '请点击物流完善物流地址后提交订单'],
    ['no lines', source({ products: [] }), '请先选择商品!'],
    ['no customer', source({ customer: { customer_id: 0 } }), '请选择客户!'],
    ['a reduction above the goods of 801', source({ discount: '801.01' }), '请输入正确的优惠金额'],
  ])('refuses %s', (_n, s, message) => {
    expect(prepareTicket(s)).toEqual({ ok: false, message })
  })

  // The limit is inclusive: 801 against goods of 801.00 passes, while 801.01 above is refused.
  it('takes a reduction of the whole goods', () => {
    expect(prepareTicket(source({ discount: '801' })).ok).toBe(true)
  })
})

describe('bill into ticket: lines, caps and prices', () => {
  const bill = [{ product_id: 1001, product_name: 'T恤', sku_id: 1001001, color_id: 100, size_id: 10, product_num: 3, sell_price: 99, original_price: 99, dis_rate: 85, price_type: 1, is_gb: 1, act_name: '' }]
  const fresh = () => linesFromTransfer(bill)[0].sku_list[0]

  // Unlike capQuantity, which turns a negative into 0, a refused text here goes back to the bill's
  // 3. Accepted text is stored as a number, which `toBe` tells apart from '2'.
  it.each([
    ['4', 3, '数量不能大于3'],
    ['-1', 3, '数量不能小于0'],
    ['2.5', 3, '数量不能为小数'],
    ['2', 2, undefined],
    ['0', 0, undefined],
  ])('a typed quantity %j becomes %j', (typed, after, message) => {
    const l = fresh()
    l.number = typed as never
    expect(checkBillQuantity(l)).toBe(message)
    expect(l.number).toBe(after)
  })

  // A refused discount returns to the source's 0.85, not to the bound it crossed; an empty field
  // counts as too low.
  it.each([
    ['1.5', 0.85, '折扣最高输入1'],
    ['0', 0.85, '折扣最低0.1'],
    ['0.05', 0.85, '折扣最低0.1'],
    ['', 0.85, '折扣最低0.1'],
    ['0.7', 0.7, undefined],
  ])('a typed discount %j becomes %j', (typed, after, message) => {
    const l = fresh()
    l.dis_rate = typed
    expect(checkLineDiscount(l)).toBe(message)
    expect(l.dis_rate).toBe(after)
  })

  // Unrounded, 99 × 0.85 is 84.15 and three make 252.45; in the first row the unit comes out at
  // 85, and 255 is three times that.
  it.each([
    [{ salesPriceConf: 2, subTotalConf: 3 }, '85', '255'],
    [{ salesPriceConf: 0, subTotalConf: 0 }, '84.15', '252.45'],
  ])('with rounding %j a line of 3 at 99 and 0.85 costs %s each, %s in all', (o, unit, subtotal) => {
    const pricing = priceCart(linesFromTransfer(bill), o)
    expect(pricing.lines[0][0]).toEqual({ unit, subtotal })
  })

  // The card's 0.9 counts only with fold-up on: 200 × 0.9 = 180. A card discount of 0 means none,
  // not free goods.
  it.each([
    [0.9, true, '180.00'],
    [0.9, false, '200.00'],
    [0, true, '200.00'],
  ])('a card of %s with fold-up %s makes 200.00 of goods %s', (card, isFoldUp, total) => {
    const lines = linesFromTransfer([{ ...bill[0], product_num: 2, sell_price: 100, dis_rate: 100 }])
    expect(priceCart(lines, { isFoldUp, cardDiscount: card }).goodsTotal).toBe(total)
  })
})

describe('bill into ticket: the form', () => {
  const products = linesFromTransfer([{ product_id: 1001, sku_id: 1001001, color_id: 100, size_id: 10, product_num: 2, sell_price: 99, original_price: 109, dis_rate: 85, price_type: 1, is_gb: 1 }])
  // The pay covers the goods exactly: 2 × 99 × 0.85 = 168.30. With no `advance_amount` or
  // `cusRemark`, those keys stay out of the form.
  const base: TicketSource = {
    products, pricing: {}, card: { card_id: 0, discount: 0 }, order_source: '挂版转销售', source_doc: '2', customer: { customer_id: 2 }, staff: { staff_id: 1 }, shopId: 1,
    delivery_val: { f_name: '自提', f_id: 1 }, order_date: '2026-12-26', expenses: [], discount: '', remark: '', place: '', ExpAddr: { shop_addr: {}, cus_addr: {} }, ship_id: undefined, payway_id: 2,
    pays: [{ type_id: 1, money: '168.30' }], lineFields: 'bill',
  }

  it('sends the bill as source, its line fields in order, the pays, and an emptied discount as 0', () => {
    const p = prepareTicket(base)
    if (!p.ok) throw new Error(String(p.message))
    // Comparing the key list pins both the order and the absence of extra fields, which
    // `toMatchObject` would let pass.
    expect(Object.keys(p.form)).toEqual(['cardI_id', 'card_dis', 'order_source', 'source_doc', 'order_id', 'cus_id', 'shop_id', 'staff_id', 'state_id', 'express_way', 'delivery_date', 'order_product', 'other_cost', 'discount', 'order_pay', 'coupon_id', 'order_desc', 'place', 'express_info'])
    expect(p.form).toMatchObject({ source_doc: '2', order_source: '挂版转销售', discount: 0, order_pay: '[{"type_id":1,"money":"168.30"}]' })
    const [line] = JSON.parse(p.form.order_product)
    expect(Object.keys(line)).toEqual(['product_id', 'sku_id', 'sell_price', 'num', 'price_type', 'original_price', 'is_gb', 'dis_rate', 'size_id', 'color_id'])
    expect(line).toMatchObject({ num: 2, dis_rate: '85', is_gb: 1 })
  })

  it('a pick-up after a typed place still sends the place; logistics empties it', () => {
    const kept = prepareTicket({ ...base, place: '门店' })
    expect(kept.ok && kept.form.place).toBe('门店')
    const shipped = prepareTicket({ ...base, place: '门店', delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 1 }, cus_addr: { address_id: 2 } }, ship_id: 3 })
    expect(shipped.ok && [shipped.form.place, JSON.parse(shipped.form.express_info)]).toEqual(['', { jaddress_id: 1, saddress_id: 2, ship_id: 3, payway_id: 2 }])
  })

  const shipping = { place: '门店', delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 1 }, cus_addr: { address_id: 2 } } }
  // `placeGoes` is set once both addresses are present, so later refusals still carry it; a
  // missing receiver returns before that point, and a pick-up never sets it.
  it.each([
    ['logistics passed, then no lines', { ...shipping, products: [] }, true],
    ['logistics passed, then no customer', { ...shipping, customer: { customer_id: 0 } }, true],
    ['logistics passed and saved', shipping, true],
    ['logistics without the receiver', { ...shipping, ExpAddr: { shop_addr: { address_id: 1 }, cus_addr: {} } }, undefined],
    ['a pick-up', { place: '门店' }, undefined],
  ])('the page\'s delivery point goes at the logistics step: %s', (_n, o, goes) => {
    expect(prepareTicket({ ...base, ...o } as TicketSource).placeGoes).toBe(goes)
  })
})
