/*
 * Checks how a finished ticket becomes a submission form and how the server's answers to it are
 * read. The fixture functions build a small cart and the editor fields around it; a test overrides
 * what it is about, and the result goes through `prepareTicket` or `prepareReceipt`. Both prepare
 * functions return a tagged result, so tests look at `ok` before they touch `form`. The remaining
 * groups feed plain objects to the pay-way helpers and to the functions that read answers and
 * pushed messages. No state is shared through the fixtures, because they build new objects on
 * every call.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, cartProduct } from '@/documents/testing'
import { formatPayment as formatWith, orderPay as orderWith, TICKET_PAY_WAYS, togglePayWay as toggleWith, type PayWayState, type TicketPayField } from '@/documents/payWays'
import { approvalFor, paymentReportFor, submitOutcome } from '@/documents/outcome'
import { prepareReceipt, prepareTicket, type SubmitSource } from './ticketSubmit'
import { priceCart } from '@/documents/pricing'
import type { CartProduct, PaymentInfo } from './types'

/**
 * These three wrappers bind the ticket's pay-way table, so the tests pass only the page state and
 * amounts. Positions in `paymentList` below are positions in that table.
 */
const formatPayment = (page: PayWayState<TicketPayField>, o?: { floorAtZero?: boolean }) => formatWith(TICKET_PAY_WAYS, page, o)
const orderPay = (info: PaymentInfo, balance?: number | string) => orderWith(TICKET_PAY_WAYS, info, balance)
const togglePayWay = (list: boolean[], info: PaymentInfo, at: number) => toggleWith(TICKET_PAY_WAYS, list, info, at)

/**
 * A pay way that is not in use holds an empty string, not 0, so a test names just the amounts it
 * fills.
 */
const pay = (o: Partial<PaymentInfo> = {}): PaymentInfo => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '', ...o })

/**
 * One product with two lines and a gift. The lines come to 100 × 0.85 × 2 = 170 and 100 × 0.9 × 1
 * = 90, so the goods total 260, the limit the reduction tests lean on. The second line has its own
 * `act_id` 7 while the product's is empty, which lets the edit-page test tell the two apart. Tests
 * change the returned cart in place, so it must be built anew on each call.
 */
function products(): CartProduct[] {
  const list = [
    cartProduct({
      product_id: 1,
      price_type: 0,
      act_id: '',
      act_name: '',
      productType: 1,
      sku_list: [
        cartLine({ sku_id: 11, product_id: 1, price: 100, dis_rate: 0.85, number: 2, remarkList: [{ id: 5, remarkName: '加急' }] }),
        cartLine({ sku_id: 12, product_id: 1, price: 100, dis_rate: 0.9, number: 1, act_id: 7 }),
      ],
      gift_list: [cartProduct({ product_id: 9, sku_list: [cartLine({ sku_id: 91, product_id: 9, price: 0, number: 1 })] })],
    }),
  ]
  return list
}

/**
 * A source that passes the checks of both forms as it stands. Pricing is computed from the same
 * list that is sent, because subtotals are looked up by product and line position; a changed cart
 * therefore has to come in through `products`, not be altered afterwards. The overrides are spread
 * last and win over the defaults.
 */
function source(o: Partial<SubmitSource> = {}): SubmitSource {
  const list = o.products ?? products()
  return {
    pricing: priceCart(list, {}),
    order_id: 0,
    ware_id: 1,
    sourceDoc: '',
    orderSource: '',
    act_id: 0,
    act_name: '',
    customerData: { card_id: 3, discount: 0.9 },
    randomNum: 0,
    customer: { customer_id: 8 },
    shopId: 1,
    staff: { staff_id: 1 },
    delivery_val: { f_id: 1 },
    order_date: '2025-01-02',
    products: list,
    expenses: [{ type_id: 4, type_name: '运费', money: '5' }],
    discount: '10',
    payment_info: pay({ cash: '100', saoma: '28.5' }),
    coupon: { id: 0 },
    remark: '老客户',
    place: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} },
    ShipList: [],
    ShipListIndex: 0,
    payway_id: 2,
    ...o,
  }
}

describe('submission: pay ways', () => {
  it.each([
    { name: 'one way fills the receivable', on: [0], amount: '128.50', floor: true, out: { cash: '128.50' } },
    { name: 'a negative receivable fills 0 on the new ticket', on: [3], amount: '-20.00', floor: true, out: { wx: 0 } },
    { name: 'a negative receivable fills itself on the edit page', on: [3], amount: '-20.00', floor: false, out: { wx: '-20.00' } },
    { name: 'two ways keep what was typed', on: [0, 3], amount: '128.50', floor: true, out: {} },
    { name: 'no way changes nothing', on: [], amount: '128.50', floor: true, out: {} },
  ])('$name', ({ on, amount, floor, out }) => {
    // Turns the switched-on positions into the six flags: `on: [3]` sets only the fourth, which is
    // WeChat in the expected result.
    const page = { paymentList: [0, 1, 2, 3, 4, 5].map((i) => on.includes(i)), payment_info: pay(), amountSelf: amount }
    formatPayment(page, { floorAtZero: floor })
    // Compares the whole object, so an amount written to a way that is off fails too. The floored
    // case expects the number 0, the unfloored one the text '-20.00'.
    expect(page.payment_info).toEqual(pay(out))
  })

  it('switching a way off empties its amount', () => {
    // The toggle changes the list and the amounts in place, so the assertions read the same two
    // objects that were passed in.
    const list = [true, false, false, false, false, false]
    const info = pay({ cash: '10' })
    togglePayWay(list, info, 0)
    expect(list[0]).toBe(false)
    expect(info.cash).toBe('')
    togglePayWay(list, info, 5)
    expect(list[5]).toBe(true)
  })

  it('lists payments cash first, then scan payment, card, remittance, WeChat, Alipay', () => {
    // The amounts are given in reverse on purpose: the order must come from the pay-way table and
    // not from the keys of the object.
    expect(orderPay(pay({ zfb: '1', wx: '2', huikuan: '3', pos: '4', saoma: '28.5', cash: '100' })).map((l) => l.type_id)).toEqual([1, 7, 2, 3, 4, 5])
    expect(orderPay(pay({ cash: '100', saoma: '28.5' }))).toEqual([{ type_id: 1, money: '100' }, { type_id: 7, money: '28.5' }])
    // The balance is a separate argument with type 6; left out, as in the next check, it adds no
    // entry.
    expect(orderPay(pay(), 50)).toEqual([{ type_id: 6, money: 50 }])
    expect(orderPay(pay())).toEqual([])
  })
})

describe('submission: the ticket form', () => {
  it('sends the header, the lines with whole-percent discounts and the nested lists as JSON text', () => {
    const r = prepareTicket(source(), 2)
    expect(r.ok).toBe(true)
    // Narrows the result so that `form` can be read; the expectation above has already failed the
    // test if the ticket was refused.
    if (!r.ok) return
    const f = r.form
    expect(f).toMatchObject({ numberOfSubmissions: 1, state_id: 2, wareId: 1, cus_id: 8, shop_id: 1, staff_id: 1, express_way: 1, delivery_date: '2025-01-02', discount: 10, coupon_id: 0, order_desc: '老客户', cardI_id: 3, card_dis: 0.9, push_fromId: 0, order_id: 0 })
    expect(typeof f.order_product).toBe('string')
    const lines = JSON.parse(String(f.order_product))
    expect(lines.map((l: { dis_rate?: string }) => l.dis_rate)).toEqual(['85', '90', undefined])
    expect(lines[0]).toMatchObject({ sku_id: 11, num: 2, sell_price: 100, subTotal: '170.00', price_type: 0, productType: 1 })
    // `remarkList` is JSON text inside the JSON text of `order_product`, so it needs a second
    // parse.
    expect(JSON.parse(lines[0].remarkList)).toEqual([{ id: 5, remarkName: '加急', remarkId: 5 }])
    // Gifts are not priced: a gift line carries only what it was given.
    expect(lines[2]).toEqual({ product_id: 9, sku_id: 91, sell_price: 0, original_price: 100, num: 1 })
    expect(JSON.parse(String(f.order_pay))).toEqual([{ type_id: 1, money: '100' }, { type_id: 7, money: '28.5' }])
    expect(JSON.parse(String(f.other_cost))).toEqual([{ cost_id: 4, money: '5' }])
    expect(f.express_info).toBe('')
  })

  it('marks a changed-price resubmission and an approval resubmission', () => {
    // The third argument is the submission count. On a refusal the `&&` yields false, which fails
    // the comparison instead of throwing.
    const again = prepareTicket(source(), 2, 2)
    expect(again.ok && again.form.numberOfSubmissions).toBe(2)
    const pending = prepareTicket(source({ randomNum: 777 }), 20)
    expect(pending.ok && [pending.form.state_id, pending.form.push_fromId]).toEqual([20, 777])
  })

  it('sends the logistics fields for way 3 and drops the delivery point', () => {
    // Index 1 picks the second carrier, so `ship_id` is 2. The delivery point is filled in
    // beforehand to show that way 3 empties it.
    const r = prepareTicket(
      source({
        delivery_val: { f_id: 3 },
        place: '送店铺',
        ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 301 } },
        ShipList: [{ f_id: 1, f_name: '顺丰' }, { f_id: 2, f_name: '中通' }],
        ShipListIndex: 1,
        payway_id: 1,
      }),
      2,
    )
    expect(r.ok && JSON.parse(String(r.form.express_info))).toEqual({ jaddress_id: 101, saddress_id: 301, ship_id: 2, payway_id: 1 })
    expect(r.ok && r.form.place).toBe('')
  })

  // Alters a fresh cart while the table is being built; `source` prices it later, inside the test,
  // so pricing sees the altered lines.
  const withLines = (mut: (p: CartProduct[]) => void) => {
    const p = products()
    mut(p)
    return p
  }

  // Each row spoils one thing in a source that otherwise passes, so the message identifies the
  // check that refused. A rate of 1.2 becomes 120 percent, above the limit of 100. Way 3 fails
  // because the default addresses are empty. Missing staff gives a null message, meaning there is
  // nothing to show the user.
  it.each([
    { name: 'a discount above 1', o: { products: withLines((p) => (p[0].sku_list[0].dis_rate = 1.2)) }, message: '折扣最高输入1' },
    { name: 'a quantity of 0', o: { products: withLines((p) => (p[0].sku_list[1].number = 0)) }, message: '商品数量不能为0' },
    { name: 'logistics without addresses', o: { delivery_val: { f_id: 3 } }, message: '请点击物流完善物流地址后提交订单' },
    { name: 'no goods', o: { products: [] }, message: '请先选择商品!' },
    { name: 'no customer', o: { customer: { customer_id: '' } }, message: '请选择客户!' },
    { name: 'no delivery way', o: { delivery_val: {} }, message: '请选择发货方式!' },
    { name: 'no staff (silently)', o: { staff: { staff_id: '' } }, message: null },
  ])('refuses $name', ({ o, message }) => {
    // A partial match, because a refusal also carries `resets`.
    expect(prepareTicket(source(o as Partial<SubmitSource>), 2)).toMatchObject({ ok: false, message })
  })
})

describe('submission: a reduction above the goods', () => {
  // The lines come to 170 + 90; the gift to nothing.
  it.each([
    { name: 'the whole goods go', discount: '260', kept: [0, 1], message: undefined },
    { name: 'a cent above them is refused', discount: '260.01', kept: [0, 1], message: '请输入正确的优惠金额' },
    { name: 'a reduction typed before a line went is asked again', discount: '200', kept: [0], message: '请输入正确的优惠金额' },
  ])('$name, on both forms', ({ discount, kept, message }) => {
    const list = products()
    // Keeping only the first line leaves 170 of goods, so a reduction of 200 that fitted under 260
    // is now refused.
    list[0].sku_list = list[0].sku_list.filter((_, i) => kept.includes(i))
    for (const prepared of [prepareTicket(source({ products: list, discount }), 2), prepareReceipt(source({ products: list, discount }))]) {
      // An accepted form maps to undefined, which stays distinct from the null of a silent
      // refusal.
      expect(prepared.ok ? undefined : prepared.message).toBe(message)
    }
  })
})

describe('submission: the edit page form', () => {
  it('saves with state 16, the line activity and product type on every record, no ticket-only fields', () => {
    const r = prepareReceipt(source({ order_id: 55, balancePay: 30 }))
    expect(r.ok).toBe(true)
    if (!r.ok) return
    expect(r.form.state_id).toBe(16)
    expect(r.form.order_id).toBe(55)
    expect(r.form).not.toHaveProperty('numberOfSubmissions')
    expect(r.form).not.toHaveProperty('source_doc')
    const lines = JSON.parse(String(r.form.order_product))
    expect(lines[1]).toMatchObject({ act_id: 7, productType: 1, dis_rate: '90' })
    expect(lines[1]).not.toHaveProperty('repurchaseCount')
    expect(lines[2]).toMatchObject({ productType: 1, product_id: 9 })
    // The balance payment goes back on the edit page's form, after the typed amounts; the
    // new-ticket form leaves it out.
    expect(JSON.parse(String(r.form.order_pay))).toEqual([{ type_id: 1, money: '100' }, { type_id: 7, money: '28.5' }, { type_id: 6, money: 30 }])
  })

  it('accepts a quantity of 0 and refuses a negative one', () => {
    const zero = products()
    // The other line's 90 still covers the default reduction of 10, so the zero quantity is the
    // only thing being tested.
    zero[0].sku_list[0].number = 0
    expect(prepareReceipt(source({ products: zero })).ok).toBe(true)
    const negative = products()
    negative[0].sku_list[0].number = -1
    expect(prepareReceipt(source({ products: negative }))).toMatchObject({ ok: false, message: '商品数量不能小于0' })
  })
})

describe('submission: answers', () => {
  // The second product has no SKU entries, so it must drop out of the shortage list read from this
  // answer.
  const short = [
    { productId: 1, productName: 'a', productPsn: 'A', salesProdcutSkuList: [{ skuId: 11, colorName: '白', sizeName: 'M', skuNum: 1, num: 2 }] },
    { productId: 2, productName: 'b', productPsn: 'B', salesProdcutSkuList: [] },
  ]
  it.each([
    { name: 'no answer', res: null, kind: 'refused' },
    { name: 'a refusal', res: { code: 0, msg: '参数有误' }, kind: 'refused' },
    { name: 'a stock shortage', res: { code: 0, msg: '库存不足', data: short }, kind: 'stockShort' },
    { name: 'changed prices', res: { code: -10001, msg: '活动变动', data: [{ skuId: 1 }] }, kind: 'priceChanged' },
    { name: 'a generated return', res: { code: -10002, msg: '' }, kind: 'returnMade' },
    { name: 'a generated return short of stock', res: { code: -10003, msg: '', data: [{ sku_id: 11 }] }, kind: 'returnStockShort' },
    { name: 'a saved ticket', res: { code: 1, msg: '', data: 88, content: 'ok' }, kind: 'saved' },
  ])('$name', ({ res, kind }) => {
    expect(submitOutcome(res as never).kind).toBe(kind)
  })

  it('keeps only short products with SKUs and reads the approval request', () => {
    const s = submitOutcome({ code: 0, msg: '库存不足', data: short } as never)
    expect(s.kind === 'stockShort' && s.kcList.map((p) => p.productId)).toEqual([1])
    const a = submitOutcome({ code: 1, msg: '', data: 90, list: [{ productName: 'a' }], randomNum: 4321, approver: '王店长', phoneNumber: '138' } as never)
    // An answer with code 1 can still need approval: the ticket is saved as 90, and the random
    // number comes back for the resubmission, where it is sent as `push_fromId`.
    expect(a).toEqual({ kind: 'saved', orderId: 90, needsApproval: true, list: [{ productName: 'a' }], randomNum: 4321, text: '修改折扣需上级审核 ：王店长，138' })
    const r = submitOutcome({ code: -10003, msg: '', data: [{ sku_id: 11 }, { sku_id: 12 }] } as never)
    expect(r.kind === 'returnStockShort' && r.skuIds).toEqual([11, 12])
  })

  // `Param` holds the ticket id and the verdict, split by a bar: '88|1' is approved, '88|2'
  // refused. Null means the message is not about this ticket. The last row has matching ids, but 0
  // stands for an unsaved ticket and must not match.
  it.each([
    { name: 'approved for this ticket', param: '88|1', id: 88, out: true },
    { name: 'refused for this ticket', param: '88|2', id: 88, out: false },
    { name: 'another ticket', param: '87|1', id: 88, out: null },
    { name: 'while no ticket is saved', param: '0|1', id: 0, out: null },
  ])('approval result: $name', ({ param, id, out }) => {
    expect(approvalFor({ MessageType: 6, Param: param }, id)).toBe(out)
  })

  // The ticket may be named by `Param` or by `order_sn`, as text compared with a numeric id. A
  // match returns the `Processing` value; a report naming no ticket gives null even though it
  // carries one.
  it.each([
    { name: 'this ticket paid', msg: { MessageType: 8, Processing: 17, Param: '88' }, out: 17 },
    { name: 'this ticket by its serial field', msg: { MessageType: 8, Processing: 17, order_sn: '88' }, out: 17 },
    { name: 'another ticket paid', msg: { MessageType: 8, Processing: 17, Param: '87' }, out: null },
    { name: 'a report naming no ticket', msg: { MessageType: 8, Processing: 17 }, out: null },
  ])('payment report: $name', ({ msg, out }) => {
    expect(paymentReportFor(msg, 88)).toBe(out)
  })
})
