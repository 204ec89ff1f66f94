/*
 * Checks how a material cart becomes a purchase order and how a saved order becomes a cart again,
 * along with the payment amounts and the detail's actions. The functions are called directly and
 * no request is sent. Save bodies take the operator from storage, so those values are written
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import type { FactoryMaterial } from './factoryCart'
import { PURCHASE_KINDS, blankHeader, cartOfOrder, detailActions, orderLines, paymentAmounts, saveBody, saveRefusal, type PurchaseHeader } from './purchase'

/**
 * Of the four colours only 10 and 12 have a quantity above 0, so the cart yields two lines and its
 * money is 0.1 x (1 + 2) = 0.3. A new cart is built on each call, so tests share no objects.
 */
const cart = (): FactoryMaterial[] => [
  { id: 1, price: 0.1, fabric_name: '全棉府绸', encoding: 'ML001', foot_unit: '米', gc_fabric_sku: [{ id: 10, fabric_id: 1, color_name: '白色', image: '', addNum: 1, editId: 7 }, { id: 11, fabric_id: 1, color_name: '黑色', image: '', addNum: 0 }, { id: 12, fabric_id: 1, color_name: '红色', image: '', addNum: 2 }] },
  { id: 2, price: 3, fabric_name: '汗布', encoding: 'ML002', foot_unit: '公斤', gc_fabric_sku: [{ id: 20, fabric_id: 2, color_name: '灰', image: '', addNum: '' }] },
]
/**
 * Filled far enough to pass the header checks; a test overrides just the field it wants refused.
 */
const header = (over: Partial<PurchaseHeader> = {}): PurchaseHeader => ({ ...blankHeader(), supplier_id: 1, supplier_name: '杭州织造厂', deliver_date: '2026-12-30', cope_date: '2026-12-31', ...over })

beforeEach(() => {
  storage.set('shop_id', 1)
  storage.set('user_id', 9)
  storage.set('real_name', '小周')
})

describe('purchase order lines', () => {
  it('one line per colour above 0, in cart order; saved ids kept, new lines 0, the material price on each', () => {
    expect(orderLines(cart()).map((l) => [l.id, l.fabric_sku_id, l.num, l.price, l.foot_unit])).toEqual([[7, 10, 1, 0.1, '米'], [0, 12, 2, 0.1, '米']])
  })
})

describe('the save checks, in order', () => {
  // The first four rows leave several things missing at once, so the message shows which check
  // comes first. The last two have a complete header and reach the checks on each line's figures.
  it.each([
    [{ supplier_id: 0, deliver_date: '', cope_date: '' }, cart(), '请选择供应商'],
    [{ deliver_date: '', cope_date: '' }, [], '请选择交货期'],
    [{ cope_date: '' }, [], '请选择面料'],
    [{ cope_date: '' }, cart(), '请选择应付日期'],
    [{}, cart(), null],
    [{}, [{ ...cart()[0]!, gc_fabric_sku: [{ id: 10, fabric_id: 1, addNum: 1.555 }] }], '面料数量最多两位小数'],
    [{}, [{ ...cart()[0]!, price: 12.345 }], '单价最多两位小数'],
  ] as const)('%j with %j lines: %s', (over, c, msg) => {
    expect(saveRefusal(PURCHASE_KINDS[1], header(over), orderLines(c as FactoryMaterial[]))).toBe(msg)
  })
  it('names the accessory kind', () => expect(saveRefusal(PURCHASE_KINDS[2], header(), [])).toBe('请选择辅料'))
})

describe('save bodies', () => {
  it('a create: the record under the kind key, money without the extra charge, the numbers and the shop', () => {
    const body = saveBody(PURCHASE_KINDS[2], header({ append_price: '5', purchase_sn: 'FL1', order_sn: 'SC1' }), cart(), 1, null)
    // Comparing the key list fixes the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual(['flOrderData', 'order_sn', 'purchase_sn', 'shop_id'])
    // The extra charge of 5 travels in its own field and is not added to `money`.
    expect(body.flOrderData).toMatchObject({ money: 0.3, append_price: 5, state: 1, operator_id: 9, operator_name: '小周', order_types: 0, order_types_name: '' })
    expect(Object.keys(body.flOrderData as object).slice(0, 3)).toEqual(['purchase_sn', 'supplier_id', 'supplier_name'])
  })
  it('a change: the id and no numbers; an unreadable extra charge goes as 0', () => {
    const body = saveBody(PURCHASE_KINDS[1], header({ append_price: 'abc' }), cart(), 0, 42)
    // The two numbers are absent only at the top level; the record still holds them among its
    // header fields.
    expect(Object.keys(body)).toEqual(['cgOrderData', 'id'])
    expect(body).toMatchObject({ id: 42, cgOrderData: { state: 0, append_price: 0 } })
  })
})

describe('the payment map', () => {
  // Blank amounts leave no key behind, and 0.1 + 0.2 must come to exactly 0.3. One bad amount
  // refuses the whole payment.
  it.each([
    [{ f_Cash: 100, remark: '' }, { ok: true, money: { money1: 100 }, price: 100, remark: '' }],
    [{ f_Cash: '0.1', f_Alipay: '0.2', f_WeChat: '', remark: '定金' }, { ok: true, money: { money1: 0.1, money5: 0.2 }, price: 0.3, remark: '定金' }],
    [{ remark: '' }, { ok: true, money: {}, price: 0, remark: '' }],
    [{ f_Cash: 'abc' }, { ok: false, msg: '请输入正确的金额' }],
    [{ f_Swipe: '-1' }, { ok: false, msg: '请输入正确的金额' }],
    [{ f_Swipe: '1e21' }, { ok: false, msg: '请输入正确的金额' }],
  ])('%j', (given, out) => expect(paymentAmounts(given)).toEqual(out))
})

describe('a saved order back into the cart', () => {
  it('groups become materials, lines colours with editId and addNum from the saved quantity', () => {
    const groups = [{ fabric_id: 1, price: 0.1, fabric_name: '全棉府绸', cg_order_pro: [{ id: 7, fabric_sku_id: 10, fabric_id: 1, color_name: '白色', num: 2, foot_unit: '米' }] }]
    const rebuilt = cartOfOrder(groups)
    // The saved quantity fills both `num` and `addNum`; `orderLines` reads `addNum`, which is how
    // the line returns with 2 and its old id 7.
    expect(rebuilt).toMatchObject([{ id: 1, price: 0.1, gc_fabric_sku: [{ editId: 7, id: 10, addNum: 2, num: 2 }] }])
    expect(orderLines(rebuilt)[0]).toMatchObject({ id: 7, fabric_sku_id: 10, num: 2 })
    expect(cartOfOrder(undefined)).toEqual([])
  })
})

describe('the detail actions by state', () => {
  // Review follows the state number, while change and receive follow the text. State 2 paired with
  // "入库" shows this: review is offered although change is not.
  it.each([
    [11, '审核不通过', { change: true, review: true, receive: false }],
    [2, '入库', { change: false, review: true, receive: false }],
    [7, '入库', { change: false, review: false, receive: false }],
    [5, '待收货', { change: true, review: false, receive: true }],
    [6, '部分收货', { change: true, review: false, receive: true }],
    [1, '待支付', { change: true, review: false, receive: false }],
  ])('state %s "%s"', (state, text, shown) => expect(detailActions(state, text)).toEqual(shown))
})
