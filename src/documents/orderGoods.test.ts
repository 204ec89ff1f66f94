/*
 * Pins down the rules for order-goods documents: which lines may change once delivered, the order
 * in which a save is refused, the exact body sent, and how each server answer is read. Three
 * builders supply a document that passes every check, and each test overrides just the fields it
 * is about, so a refusal can be traced to that override. Most calls return new values and are
 * compared directly; the batch edits at the end change the cart in place, so their assertions read
 * the same cart again and depend on the order of the calls.
 */
import { describe, expect, it } from 'vitest'
import { emptyOrderPays } from './salesOrder'
import { applyBatchDiscount, applyProductPrice } from './pricing'
import { applyPriceKind } from './priceKinds'
import {
  afterSaleSkus,
  deliverBatch,
  detailButtons,
  filterGroups,
  groupDelivered,
  orderGoodsOutcome,
  prepareOrderGoods,
  quantityFloor,
  removeUndelivered,
  routeOf,
  type DetailGroup,
  type OrderGoodsSource,
} from './orderGoods'
import type { CartProduct } from './types'

/**
 * There is no saleNumber by default, so the line counts as undelivered; a test gives one to
 * protect the line. Overrides are spread last and therefore win.
 */
const line = (o: Record<string, unknown> = {}) => ({ sku_id: 1001001, color_id: 100, size_id: 10, number: 3, price: 99, dis_rate: 1, original_price: 120, product_id: 1001, remarkList: [], ...o })
/**
 * The default line list is built anew on every call, so a test that edits its cart in place cannot
 * affect another. The cast goes through unknown because the fixture carries only part of a cart
 * product.
 */
const product = (lines: Record<string, unknown>[] = [line()], o: Record<string, unknown> = {}): CartProduct =>
  ({ product_id: 1001, product_name: 'T恤', product_psn: 'QZ24T001', price: 99, sell_price: 99, adjust: false, act_id: '', productType: 1, price_type: 1, sku_list: lines, ...o }) as unknown as CartProduct

/**
 * saleMoney 0 skips the delivered-amount check altogether, and order_id 0 makes the document a new
 * one. A row about money must therefore set saleMoney, and a row about changes must set order_id.
 */
const source = (o: Partial<OrderGoodsSource> = {}): OrderGoodsSource => ({
  products: [product()],
  pricing: {},
  order_id: 0,
  isDrafts: false,
  ovkd: false,
  saleMoney: 0,
  payAmount: 0,
  payment_info: emptyOrderPays(),
  expenses: [],
  delivery_val: { f_name: '送指定点', f_id: 2 },
  ExpAddr: { shop_addr: {}, cus_addr: {} },
  ship_id: undefined,
  payway_id: 2,
  place: '文三路',
  customer: { customer_id: 8 },
  staff: { staff_id: 2 },
  shopId: 1,
  order_date: '2024-06-20',
  discount: '',
  remark: '',
  cusRemark: '',
  act_id: 0,
  act_name: '',
  outWareId: '',
  updRemark: '',
  numberOfSubmissions: 1,
  ...o,
})
const pays = (o: Partial<ReturnType<typeof emptyOrderPays>>) => ({ ...emptyOrderPays(), ...o })
/**
 * Folds the result into one string so the table can compare it. askWarehouse is tested before the
 * message because that refusal carries a null message.
 */
const verdict = (s: OrderGoodsSource) => {
  const p = prepareOrderGoods(s, 1)
  return p.ok ? 'ok' : p.askWarehouse ? 'ask warehouse' : p.message
}

describe('order-goods: delivered lines', () => {
  // The delivered floor applies whether or not the document is saved: 1 typed against 3 delivered
  // goes back to 3 even with the flag false. The floor of 1 needs both nothing delivered and a
  // saved document, which is why the same 0 is corrected in one row and stands in the next.
  it.each([
    ['typed below delivered', { number: 1, saleNumber: 3 }, false, { message: '最少数为3', value: 3 }],
    ['at delivered', { number: 3, saleNumber: 3 }, true, null],
    ['a new line of a saved document typed to 0', { number: 0, saleNumber: 0 }, true, { message: '数量不能小于1', value: 1 }],
    ['a new line of a draft may go to 0 (refused at save)', { number: 0, saleNumber: 0 }, false, null],
    ['a draft line may go negative (goods coming back)', { number: -2 }, false, null],
  ])('%s', (_n, l, saved, expected) => {
    expect(quantityFloor(l, saved)).toEqual(expected)
  })

  it('a return the back end raised takes undelivered lines off, never delivered ones', () => {
    const cart = [product([line({ sku_id: 1, saleNumber: 2 }), line({ sku_id: 2 })]), product([line({ sku_id: 3 })], { product_id: 1002 })]
    const { products, kept } = removeUndelivered(cart, [1, 2, 3])
    expect(kept).toBe(true)
    // All three SKUs are listed, yet SKU 1 stays because 2 pieces were delivered. Product 1002
    // loses its only line, and a product left without lines is dropped from the cart.
    expect(products.map((p) => p.sku_list.map((l) => l.sku_id))).toEqual([[1]])
    // The same cart can be used again because the first call built new products and lists. SKU 3
    // is undelivered, so no listed line stays and kept is false.
    expect(removeUndelivered(cart, [3]).kept).toBe(false)
  })
})

describe('order-goods: the save checks in their order', () => {
  // Several rows break two rules at once to fix which refusal wins. The money rows compare against
  // 500 delivered: 300 received before plus 100 now is 400 and is refused, plus 200 is exactly 500
  // and passes, while a draft ignores the 300 and falls short with 200. Zero quantities are looked
  // for across all lines before negative ones are considered, so the position of the zero line
  // makes no difference.
  it.each([
    ['taken plus received below delivered', source({ order_id: 9, saleMoney: 500, payAmount: 300, payment_info: pays({ cash: '100' }) }), '收款金额不能低于发货金额'],
    ['taken plus received reaches delivered', source({ order_id: 9, saleMoney: 500, payAmount: 300, payment_info: pays({ cash: '200' }) }), 'ok'],
    ['a draft counts only what it takes now', source({ order_id: 9, isDrafts: true, saleMoney: 500, payAmount: 300, payment_info: pays({ cash: '200' }) }), '收款金额不能低于发货金额'],
    ['a discount above 1 before anything else of the lines', source({ products: [product([line({ number: 0, dis_rate: 1.2 })])] }), '折扣最高输入1'],
    ['a zero line before a negative one', source({ products: [product([line({ number: 0 }), line({ sku_id: 2, number: -2 })])] }), '商品数量不能等于0'],
    ['a zero line after a negative one is refused too', source({ products: [product([line({ number: -2 }), line({ sku_id: 2, number: 0 })])] }), '商品数量不能等于0'],
    ['a fraction', source({ products: [product([line({ number: 1.5 })])] }), '请输入正确的数量'],
    ['a negative line without a return warehouse asks for one', source({ products: [product([line({ number: -2 }), line({ sku_id: 2, number: 5 })])] }), 'ask warehouse'],
    ['the warehouse asked before the logistics addresses', source({ products: [product([line({ number: -2 })])], delivery_val: { f_name: '物流', f_id: 3 } }), 'ask warehouse'],
    ['logistics without both addresses', source({ delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 1 }, cus_addr: {} } }), '请点击物流完善物流地址后提交订单'],
    ['no line', source({ products: [] }), '请先选择商品!'],
    ['no customer', source({ customer: { customer_id: '' } }), '请选择客户!'],
  ])('%s', (_n, s, expected) => {
    expect(verdict(s)).toBe(expected)
  })

  it('a new document sends no number, warehouse or express; a change and its goods coming back send them', () => {
    const fresh = prepareOrderGoods(source(), 1)
    // The && narrows the result to its successful form; a refused save would yield false here and
    // fail the match.
    expect(fresh.ok && fresh.form).toMatchObject({ orderSn: '', wareId: '', expinfo: {}, place: '文三路', numberOfSubmissions: 1, stateId: 1 })
    // The line of -1 gets past the warehouse question only because outWareId is given, and
    // logistics passes because both addresses have an id.
    const change = prepareOrderGoods(
      source({
        order_id: 9,
        outWareId: 3,
        updRemark: '改数量',
        numberOfSubmissions: 2,
        products: [product([line({ number: -1, dis_rate: 0.88 })])],
        delivery_val: { f_name: '物流', f_id: 3 },
        ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 301 } },
        ship_id: 4,
      }),
      1,
    )
    // The shop's address id goes out as jaddress_id and the customer's as saddress_id; swapping
    // them would reverse sender and receiver. The number 9 becomes the string '9', and place is
    // emptied under logistics although the source still holds one.
    expect(change.ok && change.form).toMatchObject({ orderSn: '9', wareId: 3, updRemark: '改数量', numberOfSubmissions: 2, place: '', expinfo: { jaddress_id: 101, saddress_id: 301, ship_id: 4, payway_id: 2 } })
    expect(change.ok && change.form.salesOrderProducts[0]).toMatchObject({ num: -1, disrate: 88 })
  })
})

describe('order-goods: the body', () => {
  // Key order is compared through Object.keys, since an object match ignores it; adding or moving
  // a field in the body breaks this test.
  it('keeps the back end\'s key order, sends each line\'s own remark and rounds the discount', () => {
    const p = prepareOrderGoods(source({ products: [product([line({ dis_rate: 0.855, remark: '袖长加2cm' }), line({ sku_id: 2, dis_rate: 0.854 })])] }), 1)
    if (!p.ok) throw new Error(String(p.message))
    expect(Object.keys(p.form)).toEqual([
      'wareId', 'numberOfSubmissions', 'actId', 'actName', 'shopId', 'orderSn', 'custId', 'staffId', 'stateId', 'shipWay', 'deliveryDate',
      'salesOrderProducts', 'otherCosts', 'discount', 'orderPays', 'remark', 'updRemark', 'cusRemark', 'place', 'expinfo', 'useBalance',
    ])
    const [first, second] = p.form.salesOrderProducts
    expect(Object.keys(first!)).toEqual([
      'remarkList', 'adjust', 'actId', 'actName', 'productType', 'subTotal', 'repurchaseCount', 'productId', 'skuId', 'remark',
      'colorId', 'sizeId', 'sellPrice', 'originalPrice', 'num', 'priceType', 'isGb', 'disrate',
    ])
    // The rate is sent as a whole percentage: 0.855 is 85.5 and rounds up to 86, while 0.854 is
    // 85.4 and rounds down to 85.
    expect(first).toMatchObject({ remark: '袖长加2cm', disrate: 86 })
    expect(second).toMatchObject({ remark: '', disrate: 85 })
  })

  // A refusal can still carry resets, passed on untouched from prepareOrder. A zero quantity is
  // refused before prepareOrder is called, so that row has no resets at all.
  it.each([
    ['refused at the logistics step: the scan-pay amount goes, the place stays', { ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: {} } }, { convergencePrice: true, place: false }],
    ['refused after it: both go', { customer: { customer_id: '' } }, { convergencePrice: true, place: true }],
    ['refused before them: nothing goes', { products: [product([line({ number: 0 })])] }, undefined],
  ])('%s', (_n, o, resets) => {
    // Starts from a complete logistics document, so each row fails only through its own override.
    const p = prepareOrderGoods(source({ delivery_val: { f_name: '物流', f_id: 3 }, ExpAddr: { shop_addr: { address_id: 101 }, cus_addr: { address_id: 301 } }, ...o }), 1)
    expect(p.ok).toBe(false)
    expect(p.resets).toEqual(resets)
  })
})

describe('order-goods: what an answer means', () => {
  // The key salesProdcutSkuList must keep this spelling: the stock filter reads it by that name
  // and drops products where it is not a filled list.
  const sku = { productId: 1, salesProdcutSkuList: [{ skuId: 5, skuNum: 0, num: 1 }] }
  // The first two rows reach the same outcome by different ways: code 1, or the already-exists
  // message together with a document id. Code 1 alone is not enough, as the null data row shows.
  // In the stock row by code, product 2 is dropped for its empty SKU list.
  it.each([
    ['saved', { code: 1, data: 20120 }, { kind: 'saved', orderId: 20120 }],
    ['a repeat of a saved send', { code: 0, msg: '单据已存在', data: 20120 }, { kind: 'saved', orderId: 20120 }],
    ['a save that names no document', { code: 1, data: null }, { kind: 'refused' }],
    ['changed activity prices', { code: -10001, data: [{ skuId: 5 }] }, { kind: 'priceChanged', list: [{ skuId: 5 }] }],
    ['short stock by message', { code: 0, msg: '库存不足', data: [sku] }, { kind: 'stockShort', message: '商品库存不足' }],
    ['short stock by code, titled by the message', { code: 10005, msg: '仓库库存不足', data: [sku, { productId: 2, salesProdcutSkuList: [] }] }, { kind: 'stockShort', message: '仓库库存不足', kcList: [sku] }],
    ['a return raised', { code: -10002, msg: '退货单已生成' }, { kind: 'returnMade' }],
    ['a return raised with short stock', { code: -10003, data: [{ sku_id: 5 }, { sku_id: 6 }] }, { kind: 'returnStockShort', skuIds: [5, 6] }],
    ['any other refusal keeps its message', { code: 0, msg: '客户余额不足' }, { kind: 'refused', message: '客户余额不足' }],
  ])('%s', (_n, res, expected) => {
    expect(orderGoodsOutcome(res as never)).toMatchObject(expected)
  })
  it('no answer at all reopens the submission', () => {
    // Without an answer the refusal has no message, unlike an unrecognised answer, which falls
    // back to a general text.
    expect(orderGoodsOutcome(null)).toEqual({ kind: 'refused' })
  })
})

describe('order-goods detail: bottom bar, after-sale choice, delivery', () => {
  // The review setting moves the first deliverable state from 1 to 2, so state 1 swaps deliver for
  // audit. Delivery also needs button 70 in the list, whatever the state.
  it.each([
    ['state 1, review on', 1, true, [70], { modify: true, deliver: false, afterSale: false, audit: true }],
    ['state 1, review off, may deliver', 1, false, [70], { modify: true, deliver: true, afterSale: false, audit: false }],
    ['state 2, review on', 2, true, [70], { modify: true, deliver: true, afterSale: false, audit: true }],
    ['state 4 without the deliver button', 4, false, [], { modify: true, deliver: false, afterSale: true, audit: false }],
    ['state 5', 5, true, [70], { modify: false, deliver: false, afterSale: true, audit: false }],
  ])('%s', (_n, state, review, buttons, expected) => {
    expect(detailButtons(state, review, buttons, true)).toEqual(expected)
  })
  it('another shop\'s document or type 2 shows no button', () => {
    // State 2 with button 70 would normally offer modify and deliver; the last argument, false,
    // overrides both.
    expect(Object.values(detailButtons(2, false, [70], false)).some(Boolean)).toBe(false)
  })

  const groups = (): DetailGroup[] => [
    { productPsn: 'QZ24T001', productName: 'T恤', sku_list: [{ skuId: 1, saleNumber: 2, afterNums: 0, checked: true }, { skuId: 2, saleNumber: 1, afterNums: 1, checked: true }] },
    { productPsn: 'NZ24K102', productName: '牛仔裤', sku_list: [{ skuId: 3, saleNumber: 4, afterNums: 0, checked: true }] },
  ]
  it('after-sale takes ticked lines of the listed groups with delivered goods left', () => {
    // SKU 2 is ticked but left out: 1 delivered less 1 already claimed leaves 0.
    expect(afterSaleSkus(groups())).toEqual([1, 3])
    // Filtering first means ticked lines in groups hidden by the search are not taken.
    expect(afterSaleSkus(filterGroups(groups(), '牛仔'))).toEqual([3])
    // The search is case-sensitive, so lower-case 'qz24' does not find 'QZ24T001'.
    expect(filterGroups(groups(), 'qz24')).toEqual([])
  })

  it('delivery offers every owed quantity, lines owed nothing with 0', () => {
    const b = deliverBatch({ orderId: 'DH1', stateDesc: '部分配货', shipWay: 3, expAddr: null }, [{ skuId: 1, notDistNumber: 2 }, { skuId: 2, notDistNumber: 0 }], '城北店')
    expect(b).toMatchObject({ batchNo: 'DH1', shopName: '城北店', expressInfo: {} })
    // num starts equal to the owed quantity, and the line owed 0 stays in the batch instead of
    // being filtered out.
    expect(b.details.map((d) => [d.skuId, d.num, d.toBeDistNum])).toEqual([
      [1, 2, 2],
      [2, 0, 0],
    ])
  })

  it('a delivery\'s goods group by product in the order they first appear', () => {
    const g = groupDelivered([{ product_id: 2, n: 1 }, { product_id: 1, n: 2 }, { product_id: 2, n: 3 }])
    // Product 2 comes first because its first entry does, and its later entry joins that group
    // instead of opening a new one.
    expect(g.map((x) => x.lines.map((l) => l.n))).toEqual([[1, 3], [2]])
  })

  // Success depends only on data being a list. Otherwise the carrier's message is shown, and the
  // fixed text when there is none.
  it.each([
    ['steps', { state_name: '已签收', data: [{ time: 't', context: 'c' }] }, true],
    ['no steps: the carrier\'s message', { message: '暂未查到' }, '暂未查到'],
    ['nothing', null, '未查到物流信息'],
  ])('a route answer with %s', (_n, data, expected) => {
    const r = routeOf(data)
    expect(r.ok ? true : r.message).toBe(expected)
  })
})

describe('batch edits and delivered lines', () => {
  it('the batch discount and the product price pass over delivered lines, gifts and activity goods', () => {
    const cart = [
      product([line({ sku_id: 1, saleNumber: 2 }), line({ sku_id: 2 })]),
      product([line({ sku_id: 3 })], { product_id: 1002, act_id: 501 }),
      product([line({ sku_id: 4 })], { product_id: 1003, is_gift: true }),
    ]
    applyBatchDiscount(cart, 0.8, 'sales')
    // Only SKU 2 takes 0.8: SKU 1 has 2 pieces delivered, SKU 3 belongs to activity 501 and SKU 4
    // is a gift.
    expect(cart.flatMap((p) => p.sku_list.map((l) => l.dis_rate))).toEqual([1, 0.8, 1, 1])
    applyProductPrice(cart[0], 120, 0.9, 'sales')
    // The second edit replaces the 0.8 set just before with 0.9, while the delivered line still
    // has its first price and rate.
    expect(cart[0].sku_list.map((l) => [l.price, l.dis_rate])).toEqual([
      [99, 1],
      [120, 0.9],
    ])
  })

  it('the price kind reprices every line of the product the answer names, special and activity goods aside', () => {
    const cart = [product([line({ sku_id: 1, saleNumber: 2 })]), product([line({ sku_id: 3, product_id: 1004 })], { product_id: 1004, productType: 4 }), product([line({ sku_id: 5, product_id: 1005 })], { product_id: 1005 })]
    applyPriceKind(cart, [{ product_id: 1001, sell_price: 89, batch_price: 53, pack_price: 49 }, { product_id: 1004, batch_price: 1 }], 1)
    // Delivery does not protect a line here, unlike in the batch edits: SKU 1 goes from 99 to the
    // batch price 53. Product 1004 is named in the answer but keeps 99 because of productType 4,
    // and 1005 keeps it because the answer does not name it.
    expect(cart.map((p) => p.sku_list[0].price)).toEqual([53, 99, 99])
  })
})
