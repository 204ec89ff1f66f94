/*
 * Checks the builders that turn a purchase form into a save body, plus the helpers that place,
 * group, return and scan goods. `product` and `form` make valid input, and a test overrides just
 * the fields it is about, so a refusal can be traced to one cause. The builders return either `ok`
 * with a body or a message, which is why tests throw on a refusal before reading the body. Nothing
 * is sent; the functions are called directly and their results compared.
 */
import { describe, expect, it } from 'vitest'
import {
  canReturnOf, checkedReturn, inboundBody, repairBody, repairCartLine, repairProducts, returnBody, returnGoodsLists, roundUpQuantity,
  scanBatchPriced, scanOrderGoods, scanOrderLines, withPlace, withoutPlaces, type StockForm,
} from './purchaseStock'
import type { CartProduct } from './types'

const product = (id: number, lines: Record<string, unknown>[], factoryid: unknown = 11) =>
  ({ product_id: id, factoryid, factory: '厂', sku_list: lines.map((l, i) => ({ sku_id: id * 10 + i, color_id: 1, size_id: 2, number: 1, cost_price: 10, ...l })) }) as unknown as CartProduct

/**
 * A new document that passes the checks: three lines of 1 at cost 10 make goods of 30. The lines
 * differ in their place: chosen here, brought by the note, or none. `over` replaces whole
 * top-level fields and merges nothing inside them.
 */
const form = (over: Partial<StockForm> = {}): StockForm & { discount: unknown } => ({
  order_id: 0,
  supply: { f_id: 11, f_name: '厂' },
  shop: { shop_id: 1, shop_name: '店' },
  ware_id: 1,
  staff: { staff_id: 1, real_name: '人' },
  order_date: '2026-12-01',
  remark: '',
  expenses: [{ type_id: 3, type_name: '运费', money: '5' }],
  payment_info: { cash: '20', pos: '', huikuan: '', wx: '', zfb: '' },
  pro_list: [product(1002, [{ place_id: 12 }, { warePlaceId: 11 }, {}])],
  ButtonList: [],
  discount: 0,
  ...over,
})
/**
 * Inbound and return bodies carry their lines as a JSON string, so they are parsed before
 * comparing.
 */
const lines = (body: Record<string, any>, key = 'order_product') => JSON.parse(body[key]) as Record<string, unknown>[]

describe('quantities typed into a line', () => {
  it.each([
    ['2.1', 3],
    ['-1.5', -1],
    ['', 0],
    ['abc', 0],
    [4, 4],
  ])('%s becomes %s', (typed, whole) => expect(roundUpQuantity(typed)).toBe(whole))
})

describe('save bodies and their checks', () => {
  it('an inbound line carries a place only when it has one, chosen here or brought by the note', () => {
    const b = inboundBody(form(), 2)
    if (!b.ok) throw new Error(b.message)
    // `placeIdOf` prefers `place_id` and falls back to `warePlaceId`. With neither, the key is
    // left off the line.
    expect(lines(b.body).map((l) => l.warePlaceId)).toEqual([12, 11, undefined])
    expect(JSON.parse(b.body.other_cost)).toEqual([{ cost_id: 3, money: '5' }])
    // The blank pay ways are dropped; cash alone remains, as type 1.
    expect(JSON.parse(b.body.order_pay)).toEqual([{ type_id: 1, money: '20' }])
  })

  it('a return sends its purchase price as sell_price and the note it returns against as order_id', () => {
    // The modify right is judged here by `stock_id`, not by the form's `order_id`; 0 means a new
    // return.
    const b = returnBody({ ...form(), stock_id: 0, return_order_id: 24016, cause: { f_id: 131 } }, 2)
    if (!b.ok) throw new Error(b.message)
    expect(lines(b.body)[0]).toEqual({ sku_id: 10020, sell_price: 10, num: 1, warePlaceId: 12 })
    expect(b.body).toMatchObject({ stock_id: 0, order_id: 24016, reason_id: 131 })
    // Without a note to return against, `order_id` goes as an empty string, whereas an absent
    // `stock_id` goes as 0.
    const own = returnBody({ ...form(), stock_id: 0, return_order_id: 0, cause: { f_id: '' } }, 1)
    expect(own.ok && own.body.order_id).toBe('')
  })

  it('a repair goes as JSON lines with their dates and remarks; an empty remark or reason stays out', () => {
    const b = repairBody({ ...form({ pro_list: [product(7, [{ number: 2, arrivalDate: '2026-12-30', remark: '开线' }])] }), cause: { f_id: '' } }, 1)
    if (!b.ok) throw new Error(b.message)
    // `repairSku` is a real array inside the body, unlike the stringified lines of the other two,
    // so `lines` is not used here.
    expect(b.body.repairSku).toEqual([{ productId: 7, skuId: 70, colorId: 1, sizeId: 2, arrivalDate: '2026-12-30', number: 2, remark: '开线' }])
    expect(b.body).not.toHaveProperty('remark')
    expect(b.body).not.toHaveProperty('reasonId')
  })

  // The checks run in the editors' order; the first failing one speaks.
  it.each([
    ['a saved note without the modify right', { order_id: 5 }, '无权限,请联系管理员'],
    ['a negative quantity before an empty header', { pro_list: [product(1, [{ number: -1 }])], supply: { f_id: '', f_name: '' } }, '商品数量不能小于0'],
    ['no lines before no supplier', { pro_list: [], supply: { f_id: '', f_name: '' } }, '请先选择商品!'],
    ['no supplier before no warehouse', { supply: { f_id: '', f_name: '' }, ware_id: 0 }, '请选择厂商!'],
    ['warehouse 0', { ware_id: 0 }, '请选择仓库!'],
    ['no shop', { shop: { shop_id: '', shop_name: '' } }, '请选择门店!'],
    ['no clerk', { staff: { staff_id: '', real_name: '' } }, '请选择店员!'],
  ])('refuses %s', (_n, over, message) => {
    // The rest of the form stays valid, so the message names the check that stopped it. Rows with
    // two faults pin the order: quantity -1 is met while the lines are being collected, before the
    // header is looked at.
    const f = form(over as Partial<StockForm>)
    expect(inboundBody(f, 2)).toEqual({ ok: false, message })
    // `stock_id` takes the form's `order_id` so that the row with id 5 meets the modify right
    // check here too.
    expect(returnBody({ ...f, stock_id: f.order_id, return_order_id: 0, cause: { f_id: '' } }, 2)).toEqual({ ok: false, message })
    expect(repairBody({ ...f, cause: { f_id: '' } }, 2)).toEqual({ ok: false, message })
  })

  it.each([
    { discount: '30', ok: true },
    { discount: '30.01', ok: false },
  ])('an inbound reduction of $discount on goods of 30', ({ discount, ok }) => {
    // The limit itself passes because the comparison is strictly greater: 30 is not above 30,
    // 30.01 is. The cast is needed as `discount` is not a field of `StockForm`.
    expect(inboundBody(form({ discount } as Partial<StockForm>), 2)).toMatchObject(ok ? { ok } : { ok, message: '请输入正确的优惠金额' })
  })

  it('a saved document with the modify right is sent', () => {
    // Button 2 in `ButtonList` is what lets a document with an id through; the same form without
    // it is refused.
    expect(inboundBody(form({ order_id: 5, ButtonList: [2] }), 1).ok).toBe(true)
  })
})

describe('ware places', () => {
  const cart = [product(1, [{}, {}]), product(2, [{}])]
  it('go on every line, or on the one line', () => {
    const all = withPlace(cart, { place_id: 11, place_name: 'A区-01' }, { all: true })
    expect(all.flatMap((p) => p.sku_list.map((l) => (l as Record<string, unknown>).place_name))).toEqual(['A区-01', 'A区-01', 'A区-01'])
    const one = withPlace(all, { place_id: 12, place_name: 'A区-02' }, { all: false, p: 0, i: 1 })
    expect(one.flatMap((p) => p.sku_list.map((l) => (l as Record<string, unknown>).place_id))).toEqual([11, 12, 11])
  })
  it('another warehouse takes them off, the ones a note brought too', () => {
    // Both pairs of fields must be emptied. If `warePlaceId` stayed, `placeIdOf` would fall back
    // to it and an inbound note would send a place of the former warehouse.
    const gone = withoutPlaces([product(1, [{ place_id: 11, place_name: 'x', warePlaceId: 11, warePlaceName: 'x' }])])
    expect(gone[0]!.sku_list[0]).toMatchObject({ place_id: '', place_name: '', warePlaceId: '', warePlaceName: '' })
  })
})

describe('a repair read back', () => {
  // Product 15 appears twice with 300 between its lines, and ids are out of order, so grouping and
  // sorting both show. One `repairNum` is text.
  const record = {
    supplyId: 11,
    supplyName: '厂',
    listDetail: [
      { productId: 907, skuId: 1, colorName: '红', sizeName: 'M', repairNum: '2', recNumber: 0 },
      { productId: 15, skuId: 2, colorName: '蓝', sizeName: 'L', repairNum: 5, recNumber: 2 },
      { productId: 300, skuId: 3, repairNum: 1, recNumber: 4 },
      { productId: 15, skuId: 4, repairNum: 1, recNumber: 0 },
    ],
  }
  it('groups lines by product in rising id order, lines in their own order', () => {
    // `repairProducts` writes the mapped fields onto the record's own entries, so a clone keeps
    // the shared record unchanged for the next test.
    const products = repairProducts(structuredClone(record), repairCartLine)
    expect(products.map((p) => p.product_id)).toEqual([15, 300, 907])
    expect(products[0]!.sku_list.map((l) => l.sku_id)).toEqual([2, 4])
    expect(products[2]!.sku_list[0]).toMatchObject({ number: 2, color_name: '红' })
    expect(products[2]).toMatchObject({ factoryid: 11, factory: '厂' })
  })
  it('keeps the record entries themselves as lines, so a typed return is on the record', () => {
    const r = structuredClone(record)
    const products = repairProducts(r, (e) => ({ returnVal: '', canReturnVal: canReturnOf(e) }))
    ;(products[0]!.sku_list[0] as Record<string, unknown>).returnVal = 2
    // The first line of product 15 is the same object as `listDetail[1]`, so a 2 typed on the cart
    // line appears here. `canReturnVal` is 5 sent less 2 received.
    expect(r.listDetail[1]).toMatchObject({ returnVal: 2, canReturnVal: 3 })
    // Received 4 of 1 would give -3, which is raised to 0.
    expect(canReturnOf(r.listDetail[2]!)).toBe(0)
    // The other lines still have an empty `returnVal`, which counts as 0 and leaves them out.
    expect(returnGoodsLists(products)).toEqual([{ colorId: undefined, sizeId: undefined, skuId: 2, returnNum: 2, remark: '', productId: 15 }])
  })
})

describe('return quantities of a repair', () => {
  it.each([
    ['', 3, '', undefined],
    ['2', 3, 2, undefined],
    ['3', 3, 3, undefined],
    ['4', 3, 3, '超过最大可退数量'],
    ['0', 3, 3, '请输入大于0的正整数'],
    ['-1', 3, 3, '请输入大于0的正整数'],
    ['1.5', 3, 3, '请输入大于0的正整数'],
    ['abc', 3, 3, '请输入大于0的正整数'],
  ])('%s of %s may go back: %s', (typed, can, value, message) => {
    // A blank stays blank without a message, since it means nothing goes back on that line. A
    // refused entry is replaced by the full returnable quantity, and an accepted one comes back as
    // a number even when typed as text.
    expect(checkedReturn(typed, can)).toEqual(message ? { value, message } : { value })
  })
})

describe('scan inbound', () => {
  const doc = [{ product_id: 1, model_list: [{ sku_id: 10, unit_price: 80, sellPrice: 120, batch_price: 0, pack_price: 0, num: 3, place_id: 12 }, { sku_id: 11, unit_price: 80, sellPrice: 120, batch_price: 0, pack_price: 0, num: 1, place_id: '' }] }]
  it('sends the supplier price as cost and a place only where one was chosen', () => {
    const out = scanOrderLines(doc)
    expect(out.ok && out.lines).toEqual([
      { pro_id: 1, sku_id: 10, cost_price: 80, sell_price: 120, batch_price: 0, pack_price: 0, num: 3, warePlaceId: 12 },
      { pro_id: 1, sku_id: 11, cost_price: 80, sell_price: 120, batch_price: 0, pack_price: 0, num: 1 },
    ])
  })
  it('comes to its lines at cost, as the reduction is held against them', () => {
    expect(scanOrderGoods(doc)).toBe(320)
    // Plain floating point would give 0.30000000000000004 for 0.1 × 3, hence the decimal helpers.
    expect(scanOrderGoods([{ product_id: 1, model_list: [{ sku_id: 1, unit_price: 0.1, num: 3 }] }])).toBe(0.3)
    // The negative line makes `scanOrderLines` refuse the document, and a refused document counts
    // as 0 rather than -80.
    expect(scanOrderGoods([{ product_id: 1, model_list: [{ sku_id: 1, unit_price: 80, num: -1 }] }])).toBe(0)
  })
  it('refuses a document with a negative quantity', () => {
    expect(scanOrderLines([{ product_id: 1, model_list: [{ sku_id: 1, num: -1 }] }])).toEqual({ ok: false, message: '商品数量不能小于0' })
  })
  it('a batch price sets the wholesale, pack and retail prices of that product, not the cost', () => {
    // The lines are copied before the prices are set, so `doc` stays usable by the other tests.
    // The typed price stays text.
    const p = scanBatchPriced(doc[0]!, '99')
    expect(p.model_list.map((l: Record<string, unknown>) => [l.unit_price, l.batch_price, l.pack_price, l.sellPrice])).toEqual([
      [80, '99', '99', '99'],
      [80, '99', '99', '99'],
    ])
  })
})
