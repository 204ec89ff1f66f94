// After-sale lines from a source: bounds by source and kind, totals, and what a submission refuses or sends.
import { describe, expect, it } from 'vitest'
import { afterDiscountTotal, afterSaleRows, amountOf, boundQuantity, checkSubmission, linesFromOrderGoods, linesFromTicket, linesWithTarget, priceAfterSale, refundLines, emptyRefund, type AfterSaleProduct, type SubmitInput } from './afterSale'

/**
 * With 3 delivered, 1 already taken back and 2 undelivered, the bound is 2 for a return (3 - 1)
 * and 2 for a refund of undelivered goods; the overrides set them apart.
 */
const ticketSku = (sku: number, o: Record<string, unknown> = {}) => ({ sku_id: sku, color_id: 1, color_name: '黑色', size_id: 2, size_name: 'L', price: 100, original_price: 120, dis_rate: 0.85, outNum: 3, notOutNum: 2, afterNums: 1, ...o })
/**
 * Product 7 stands in two entries, which linesFromTicket merges into one. SKU 72 has all 3
 * delivered pieces taken back, so it is left with 0 for a return but still 2 for a refund.
 */
const ticketProducts = () => [
  { product_id: 7, product_name: 'T恤', product_psn: 'T1', sell_price: 100, price: 100, sku_list: [ticketSku(71), ticketSku(72, { afterNums: 3 })] },
  { product_id: 7, product_name: 'T恤', product_psn: 'T1', sell_price: 100, price: 100, sku_list: [ticketSku(73)] },
  { product_id: 8, product_name: '裤', product_psn: 'K1', sell_price: 50, price: 50, sku_list: [ticketSku(81, { price: 50 })] },
]

describe('lines a source still allows', () => {
  it.each([
    ['a return', 1, { 71: 2, 73: 2 }],
    ['an exchange', 2, { 71: 2, 73: 2 }],
    ['a refund of undelivered goods', 4, { 71: 2, 72: 2, 73: 2 }],
  ])('from a ticket, %s is bounded by its own quantity; wholly taken lines and unticked products go', (_n, kind, want) => {
    // SKU 81 is not among the ticked ids, so product 8 loses its only line and is dropped whole,
    // leaving one product.
    const products = linesFromTicket(ticketProducts(), kind, [71, 72, 73])
    expect(products).toHaveLength(1)
    expect(Object.fromEntries(products[0].sku_list.map((l) => [l.sku_id, l.maxNumber]))).toEqual(want)
    expect(products[0].sku_list.every((l) => l.number === l.maxNumber)).toBe(true)
  })

  // SKU 51 keeps 4 - 1 = 3 pieces, while 52 comes to 2 - 2 = 0 and goes. The line price is the
  // product's unitPrice of 300; only original_price comes from the line itself.
  it('from an order-goods document, delivered less earlier after-sales, mapped from its camel-case fields', () => {
    const [p] = linesFromOrderGoods([{ productId: 5, productName: '外套', productPsn: 'W1', productImage: '/a.png', unitPrice: 300, list: [{ skuId: 51, colorId: 1, colorName: '红', sizeId: 2, sizeName: 'M', originalPrice: 320, disrate: 0.9, saleNumber: 4, afterNums: 1 }, { skuId: 52, saleNumber: 2, afterNums: 2 }] }], [51, 52])
    expect(p).toMatchObject({ product_id: 5, product_name: '外套', sell_price: 300 })
    expect(p.sku_list).toEqual([expect.objectContaining({ sku_id: 51, price: 300, dis_rate: 0.9, original_price: 320, maxNumber: 3, number: 3 })])
  })

  // The filter drops a bound of exactly 0, so 1 - 2 = -1 passes it. The submission tests for
  // negative quantities before targets, customer or warehouse, hence this refusal.
  it('keeps a line that earlier after-sales overdrew, so the submission can refuse it', () => {
    const [p] = linesFromTicket([{ product_id: 1, sku_list: [ticketSku(1, { outNum: 1, afterNums: 2 })] }], 1, [1])
    expect(p.sku_list[0].number).toBe(-1)
    expect(checkSubmission(input({ products: [p] }))).toEqual({ problem: '商品数量不能小于0' })
  })
})

describe('quantities and totals', () => {
  // boundQuantity writes into the line it is given. At 0 or below it only reports the removal and
  // leaves the number, so taking the line out is up to the caller; above the bound of 10 it sets
  // 10 and returns a toast.
  it.each([
    [0, { remove: true }, 0],
    [-2, { remove: true }, -2],
    [12, { remove: false, toast: '数量不能大于10' }, 10],
    [4, { remove: false }, 4],
  ])('a quantity of %s', (n, want, left) => {
    const line = { ...ticketSku(1), maxNumber: 10, number: n }
    expect(boundQuantity(line as never)).toEqual(want)
    expect(line.number).toBe(left)
  })

  // SKU 71 costs 100 × 0.85 = 85; SKU 81 costs 50 × 0.85 = 42.5, which price code 1 rounds to 43
  // before it is multiplied by 2 pieces. The sum is 170 + 86 = 256, and the gift's 5 pieces are
  // missing from the count of 4.
  it('prices lines by the rounding codes and leaves gifts out of the sums', () => {
    const products = linesFromTicket(ticketProducts(), 1, [71, 81])
    products[0].gift_list = [{ product_id: 9, sku_list: [{ sku_id: 91, size_id: 1, color_id: 1, price: 0, number: 5 }] }]
    expect(priceAfterSale(products, { salesPriceConf: 1, subTotalConf: 0 })).toEqual({ con_total_num: 4, con_total_money: 85 * 2 + 43 * 2 })
    expect(products[1].sku_list[0].disrateAfterprice).toBe('43')
  })

  it.each([
    ['no fold-up without the setting', 100, { card_id: 3, discount: 0.9 }, {}, '100.00'],
    ['the card folds in', 100, { card_id: 3, discount: 0.9 }, { isFoldUp: true }, '90.00'],
    ['no card, no fold-up', 100, { card_id: 0, discount: 0.9 }, { isFoldUp: true }, '100.00'],
    ['a card discount of 0 leaves the total', 100, { card_id: 3, discount: 0 }, { isFoldUp: true }, '100.00'],
  ])('折后总额: %s', (_n, total, card, s, want) => expect(afterDiscountTotal(total, card, s)).toBe(want))

  // Wiping cuts toward zero: -2.50 - 10 = -12.50 becomes -12, where rounding down would give -13.
  // A blank discount counts as 0.
  it.each([
    ['150.80', '20', true, '130'],
    ['-2.50', '10', true, '-12'],
    ['150.80', '', false, '150.80'],
  ])('本单金额 of %s less %s', (total, discount, wipe, want) => expect(amountOf(total, discount, { isWipeZero: wipe })).toBe(want))

  // Lines are counted, not pieces: each line here holds 2 pieces but adds 1. An undefined target
  // matches the lines with nothing picked yet.
  it('counts lines sharing an exchange target, unpicked ones together', () => {
    const [p] = linesFromTicket(ticketProducts(), 1, [71, 73])
    expect(linesWithTarget([p], undefined)).toBe(2)
    p.sku_list[0].afterSkuId = 99
    expect(linesWithTarget([p], 99)).toBe(1)
    p.sku_list[1].afterSkuId = 99
    expect(linesWithTarget([p], 99)).toBe(2)
  })
})

/**
 * A submission that passes every check as it stands, so a test overrides just the fields that
 * should cause its refusal. The overrides are spread last and win.
 */
function input(o: Partial<SubmitInput> = {}): SubmitInput {
  return { kind: 1, products: linesFromTicket(ticketProducts(), 1, [71]), buttons: [2], deliveryId: 1, exp: {}, shipId: 1, paywayId: 2, customerId: 4, wareId: 1, busy: false, fromTicket: true, ...o }
}
/**
 * The product line has its exchange target while the gift line has none, which tells apart the
 * checks that skip gifts from those that do not.
 */
const withGift = (): AfterSaleProduct[] => {
  const products = linesFromTicket(ticketProducts(), 2, [71])
  products[0].sku_list[0].afterSkuId = 75
  products[0].gift_list = [{ product_id: 9, sku_list: [{ sku_id: 91, size_id: 1, color_id: 1, price: 0, number: 1 }] }]
  return products
}

describe('submission', () => {
  // checkSubmission returns the first refusal it meets, so a case must get past the earlier
  // checks: the carrier case uses lines with a target, and its shop address alone is not enough
  // without the customer's.
  it.each([
    ['no button 2', { buttons: [] }, '无权限,请联系管理员'],
    ['an exchange line without a target', { kind: 2 }, '请选择换货商品'],
    ['an exchange by carrier without addresses', { kind: 2, deliveryId: 3, products: withGift(), exp: { shop_addr: { address_id: 1 } } }, '请点击物流完善物流地址后提交订单'],
    ['no lines', { products: [] }, '请先选择商品!'],
    ['no customer', { customerId: '' }, '请选择客户!'],
    ['no warehouse', { wareId: '' }, '请选择仓库'],
    ['a submission under way', { busy: true }, '请勿重复提交'],
  ])('refuses %s', (_n, o, problem) => expect(checkSubmission(input(o as Partial<SubmitInput>))).toEqual({ problem }))

  // The limit is inclusive: 2 × 85 = 170 is accepted and 170.01 refused. The gift's 30 would raise
  // the limit to 200 if it counted.
  it.each([
    { name: 'the whole goods', reduction: '170', problem: undefined },
    { name: 'a cent above them', reduction: '170.01', problem: '请输入正确的优惠金额' },
    { name: 'none where the kind sends no money', reduction: undefined, problem: undefined },
  ])('a reduction of $name', ({ reduction, problem }) => {
    // Two pieces at 100 less 15 %, and a gift that counts for nothing.
    const products = linesFromTicket(ticketProducts(), 1, [71])
    products[0].gift_list = [{ product_id: 9, sku_list: [{ sku_id: 91, size_id: 1, color_id: 1, price: 30, number: 1 }] }]
    // Has to run before the check, because the rows take their subTotal from the field that
    // pricing fills in.
    priceAfterSale(products, {})
    const c = checkSubmission(input({ products, reduction }))
    expect('problem' in c ? c.problem : undefined).toBe(problem)
  })

  // The rate 0.85 is sent as the whole percentage "85". The gift row has neither dis_rate nor
  // price_type, and its internal gift mark is stripped before the rows are returned. The shop's
  // address becomes jaddress_id and the customer's saddress_id.
  it('an exchange of a product with gifts goes: gifts need no target, and they carry no price fields', () => {
    const c = checkSubmission(input({ kind: 2, deliveryId: 3, products: withGift(), exp: { shop_addr: { address_id: 1 }, cus_addr: { address_id: 2 } } }))
    expect(c).toEqual({
      rows: [expect.objectContaining({ sku_id: 71, afterSkuId: 75, dis_rate: '85', price_type: undefined }), { productType: undefined, original_price: undefined, product_id: 9, sku_id: 91, size_id: 1, color_id: 1, sell_price: 0, num: 1 }],
      expressInfo: { jaddress_id: 1, saddress_id: 2, ship_id: 1, payway_id: 2 },
    })
  })

  // The target 75 stays on the line, but rows take targets only for kind 2. A return by carrier
  // also skips the address check, so the empty exp is no refusal.
  it('a return sends no exchange targets picked while it was an exchange, and no logistics details', () => {
    const products = withGift()
    const c = checkSubmission(input({ kind: 1, deliveryId: 3, products }))
    expect('rows' in c && c.rows[0].afterSkuId).toBeUndefined()
    expect('rows' in c && c.expressInfo).toBeNull()
    // This looks for the key itself: outside a ticket price_type is never set, whereas a ticket
    // row has the key even when its value is undefined.
    expect(afterSaleRows(products, 2, false)[0]).not.toHaveProperty('price_type')
  })

  // The line order is fixed by the refund order, not by the order of the fields given; ways left
  // blank produce no line, and the amounts stay the text that was typed.
  it('refund lines go cash, scan payment, card, remittance, WeChat, Alipay, member card', () => {
    expect(refundLines({ ...emptyRefund(), wx: '3', cash: '1', vipCard: '6', saoma: '7' })).toEqual([
      { type_id: 1, money: '1' }, { type_id: 7, money: '7' }, { type_id: 4, money: '3' }, { type_id: 6, money: '6' },
    ])
  })
})
