/*
 * Fixes the money rules of a sales ticket in the order the amounts build up: line price and
 * subtotal, cart totals with the card discount, full reduction and receivable, then payments.
 * Later groups cover the edits that feed those sums: leaving a line field, bulk discounts, the
 * product price popup and coupon taps. Most amounts are compared as text, so the number of
 * decimals is part of the expectation. Pricing must leave its input unchanged, while the edit
 * helpers write into the lines they are given, which is why their cases build fresh data.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, cartProduct } from './testing'
import {
  applyBatchDiscount,
  applyProductPrice,
  cashSurplus,
  checkBatchDiscount,
  expensesMoney,
  fullReduction,
  goodsNumberCount,
  leaveLineField,
  paidTotal,
  priceCart,
  priceLine,
  PRICED_FIELDS,
  receivable,
  tapCoupon,
  wipeZero,
} from './pricing'
import type { CartProduct, CartSku, PaymentInfo } from './types'

/**
 * The spread comes last, so a case that prices several lines passes its own `sku_id` over the
 * default 1.
 */
const line = (o: Partial<CartSku> & { sku_id?: number } = {}) => cartLine({ sku_id: 1, ...o })
/**
 * Every way of paying starts as empty text, the state of an untouched box, so a case names just
 * the ones it uses and the empty ones must count as 0.
 */
const pay = (o: Partial<PaymentInfo> = {}): PaymentInfo => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '', ...o })

// The subtotal is built from the rounded unit: 89.41 x 3 = 268.23, where the unrounded 89.406 x 3
// would give 268.22. Code 0 keeps two decimals, 1 rounds to the nearest whole, 2 goes up and 3
// goes down, for unit and subtotal alike. A whole unit still prints as "267.00" under subtotal
// code 0.
describe('pricing: line rounding', () => {
  // A: 99.34 x 0.9 = 89.406 per piece, 3 pieces. B: 33.34 x 0.95 = 31.673 per piece, -2 pieces (goods back).
  it.each([
    [0, 0, '89.41', '268.23', '31.67', '-63.34'],
    [0, 1, '89.41', '268', '31.67', '-63'],
    [0, 2, '89.41', '269', '31.67', '-63'],
    [0, 3, '89.41', '268', '31.67', '-64'],
    [1, 0, '89', '267.00', '32', '-64.00'],
    [1, 1, '89', '267', '32', '-64'],
    [1, 2, '89', '267', '32', '-64'],
    [1, 3, '89', '267', '32', '-64'],
    [2, 0, '90', '270.00', '32', '-64.00'],
    [2, 1, '90', '270', '32', '-64'],
    [2, 2, '90', '270', '32', '-64'],
    [2, 3, '90', '270', '32', '-64'],
    [3, 0, '89', '267.00', '31', '-62.00'],
    [3, 1, '89', '267', '31', '-62'],
    [3, 2, '89', '267', '31', '-62'],
    [3, 3, '89', '267', '31', '-62'],
  ])('unit code %i, subtotal code %i', (salesPriceConf, subTotalConf, unitA, subA, unitB, subB) => {
    const o = { salesPriceConf, subTotalConf }
    expect(priceLine(line({ price: 99.34, dis_rate: 0.9, number: 3 }), o)).toEqual({ unit: unitA, subtotal: subA })
    expect(priceLine(line({ price: 33.34, dis_rate: 0.95, number: -2 }), o)).toEqual({ unit: unitB, subtotal: subB })
  })

  // The negative rows fix the direction of rounding for returned goods: -33.34 goes up to -33 and
  // down to -34. Rounding to the nearest takes -2.5 to -3, where `Math.round` would give -2.
  it.each([
    { name: 'two decimals', price: 99.9, dis: 0.9, qty: 3, sp: 0, st: 0, unit: '89.91', sub: '269.73' },
    { name: 'half up on the exact value (5.025)', price: 10.05, dis: 0.5, qty: 1, sp: 0, st: 0, unit: '5.03', sub: '5.03' },
    { name: 'negative quantity', price: 50, dis: 1, qty: -2, sp: 0, st: 0, unit: '50.00', sub: '-100.00' },
    { name: 'up goes towards positive', price: 33.34, dis: 1, qty: -1, sp: 0, st: 2, unit: '33.34', sub: '-33' },
    { name: 'down goes towards negative', price: 33.34, dis: 1, qty: -1, sp: 0, st: 3, unit: '33.34', sub: '-34' },
    { name: 'half away from zero when negative', price: 2.5, dis: 1, qty: -1, sp: 0, st: 1, unit: '2.50', sub: '-3' },
    { name: 'a discount typed as text', price: 100, dis: '0.85', qty: 2, sp: 0, st: 0, unit: '85.00', sub: '170.00' },
    // A box still being typed: no digit yet counts as the empty box it becomes when left.
    { name: 'a price typed as a lone point', price: '.', dis: 1, qty: 2, sp: 0, st: 0, unit: '0.00', sub: '0.00' },
    { name: 'a price with its point still open', price: '12.', dis: 1, qty: 2, sp: 0, st: 0, unit: '12.00', sub: '24.00' },
    { name: 'a discount typed as a lone minus', price: 100, dis: '-', qty: 1, sp: 0, st: 0, unit: '0.00', sub: '0.00' },
  ])('$name', ({ price, dis, qty, sp, st, unit, sub }) => {
    expect(priceLine(line({ price, dis_rate: dis, number: qty }), { salesPriceConf: sp, subTotalConf: st })).toEqual({ unit, subtotal: sub })
  })

  // One unfinished price must not turn the whole cart into NaN: the "." line counts as 0.00 and
  // the other line still brings in 50 x 2 = 100.
  it('a cart with a lone point typed in one price totals the other lines', () => {
    const p = priceCart([cartProduct({ product_id: 1, sku_list: [line({ sku_id: 1, price: '.', number: 2 }), line({ sku_id: 2, price: 50, number: 2 })] })])
    expect([p.lines[0].map((l) => l.subtotal), p.productTotals, p.goodsTotal]).toEqual([['0.00', '100.00'], [100], '100.00'])
  })
})

describe('pricing: goods totals and fold-up', () => {
  // Built anew for each case, with a plain sum of 100 + 50 x 2 + 100 = 300. The `adjust` line
  // stands for the price-sheet goods that the card discount must pass over.
  const cart = () => [
    cartProduct({ product_id: 1, sku_list: [line({ sku_id: 1, price: 100, number: 1 }), line({ sku_id: 2, price: 50, number: 2 })] }),
    cartProduct({ product_id: 2, sku_list: [line({ sku_id: 3, price: 100, number: 1, adjust: true })] }),
  ]

  // With the card, 200 x 0.9 + 100 = 280, and the missing 20 is the benefit. A card of 0 means no
  // discount, not a factor of zero, so the total stays at 300.
  it.each([
    { name: 'fold-up with a card folds all but the price-sheet line', isFoldUp: true, card: 0.9, total: '280.00', benefits: 20 },
    { name: 'no customer yet: the plain sum', isFoldUp: true, card: 0, total: '300.00', benefits: 0 },
    { name: 'fold-up off', isFoldUp: false, card: 0.9, total: '300.00', benefits: 0 },
  ])('$name', ({ isFoldUp, card, total, benefits }) => {
    const p = priceCart(cart(), { isFoldUp, cardDiscount: card })
    expect(p.goodsTotal).toBe(total)
    // The sum before the card, the pieces and the product totals stay the same in all three cases;
    // the card moves just the final total and the benefit.
    expect(p.goodsMoney).toBe(300)
    expect(p.vipBenefits).toBe(benefits)
    expect(p.pieces).toBe(4)
    expect(p.productTotals).toEqual([200, 100])
  })

  it('writes nothing into the lines or products it prices', () => {
    const products = cart()
    // A deep copy is needed, since a plain reference would change along with the products and the
    // comparison below would prove nothing.
    const before = structuredClone(products)
    expect(priceCart(products, {}).lines[0][1]).toMatchObject({ unit: '50.00', subtotal: '100.00' })
    expect(products).toEqual(before)
  })

  // The first two lines share a price but not a quantity, so a result reused from the neighbouring
  // line by price alone would show up as 10.00 instead of 30.00.
  it('prices equal lines alike and different lines apart', () => {
    const products = [cartProduct({ product_id: 1, sku_list: [line({ sku_id: 1, price: 10, number: 1 }), line({ sku_id: 2, price: 10, number: 3 }), line({ sku_id: 3, price: 12, number: 1, dis_rate: 0.5 })] })]
    expect(priceCart(products, {}).lines[0].map((l) => l.subtotal)).toEqual(['10.00', '30.00', '6.00'])
  })

  // Repeated lines, lines that come back to an earlier price, and price texts beside numbers.
  const runs = (o: Omit<Partial<CartSku>, 'sku_id'> = {}) => [
    line({ sku_id: 1, price: 0.1, number: 3, ...o }),
    line({ sku_id: 2, price: 0.1, number: 3, ...o }),
    line({ sku_id: 3, price: '0.10', number: 3, dis_rate: '1', ...o }),
    line({ sku_id: 4, price: 19.99, number: 1, dis_rate: 0.85, ...o }),
    line({ sku_id: 5, price: 0.1, number: 3, adjust: true }),
    line({ sku_id: 6, price: 19.99, number: 1, dis_rate: 0.85, ...o }),
    line({ sku_id: 7, price: 0.1, number: 3, ...o }),
  ]
  // The first product sums to 5 x 0.30 + 2 x 16.99 = 35.48. The total checks that the card is
  // applied before the last rounding: (35.18 + 68.76) x 0.9 + 0.60 = 94.146, so 94.15, while
  // rounding each discounted line first would end at 94.14. An unreadable price must carry through
  // as NaN and not pass as 0.
  it.each([
    { name: 'runs of equal lines broken and taken up again', sku_list: runs(), subtotals: ['0.30', '0.30', '0.30', '16.99', '0.30', '16.99', '0.30'], money: 35.48, total: '94.15' },
    { name: 'the same with a line whose price cannot be read', sku_list: [...runs(), line({ sku_id: 8, price: 'abc', number: 1 })], subtotals: ['0.30', '0.30', '0.30', '16.99', '0.30', '16.99', '0.30', 'NaN'], money: NaN, total: 'NaN' },
  ])('sums exactly as line by line: $name', ({ sku_list, subtotals, money, total }) => {
    const p = priceCart([cartProduct({ product_id: 1, sku_list }), cartProduct({ product_id: 2, sku_list: runs({ number: 2 }) })], { isFoldUp: true, cardDiscount: 0.9 })
    expect(p.lines[0].map((l) => l.subtotal)).toEqual(subtotals)
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(p.productTotals[0]).toBe(money)
    // With quantity 2 the lines give 4 x 0.20 + 2 x 33.98 + 0.30 = 69.06; the `adjust` line keeps
    // its 3 pieces because `runs` does not spread the override into it.
    expect(p.productTotals[1]).toBe(69.06)
    expect(p.goodsTotal).toBe(total)
  })
})

describe('pricing: the fields it reads', () => {
  // The live totals hear writes to held lines only for these fields: a field read and not listed would leave a total stale.
  it.each([
    { name: 'fold-up with a card', o: { isFoldUp: true, cardDiscount: 0.9 } },
    { name: 'no fold-up', o: {} },
  ])('reads no field of a product or line beyond the priced fields ($name)', ({ o }) => {
    const read = new Set<PropertyKey>()
    // Reads on arrays are passed through unrecorded, so `length`, indexes and array methods do not
    // count as fields; reads on products and lines are noted by name.
    const watched = <T extends object>(v: T): T =>
      new Proxy(v, { get: (t, k, r) => (Array.isArray(t) ? undefined : read.add(k), Reflect.get(t, k, r)) })
    // Lines, their list and the product are each wrapped, from the inside out, because a proxy
    // notes just the reads made on itself and not those on objects it hands back.
    const products = [
      cartProduct({ product_id: 1, sku_list: [line({ sku_id: 1, price: 100, number: 1 }), line({ sku_id: 2, price: 50, number: 2, dis_rate: 0.8 })] }),
      cartProduct({ product_id: 2, sku_list: [line({ sku_id: 3, price: 100, number: 1, adjust: true })] }),
    ].map((p) => watched({ ...p, sku_list: watched(p.sku_list!.map(watched)) }) as CartProduct)
    // Both functions run against the same set, since the count of pieces depends on the field list
    // as much as the totals do.
    priceCart(products, o)
    goodsNumberCount(products)
    // Filtering down to the unlisted reads makes a failure print the names of the fields to add.
    expect([...read].filter((k) => !(PRICED_FIELDS as readonly PropertyKey[]).includes(k))).toEqual([])
  })
})

describe('pricing: full reduction and the receivable', () => {
  const tiers = [
    { full_money: 100, sub_money: 10 },
    { full_money: 200, sub_money: 30 },
    { full_money: 300, sub_money: 50 },
  ]
  // The same three tiers sorted and in two shuffled orders, so a search that stops at the first or
  // last tier reached fails in at least one of them.
  const orders = [tiers, [tiers[2], tiers[0], tiers[1]], [tiers[1], tiers[2], tiers[0]]]

  it.each(orders.map((t, i) => ({ name: `tiers in order ${i + 1}`, t })))('$name: the highest threshold reached applies', ({ t }) => {
    const action = { act_id: 9, actname: '满减', act_subs: t }
    // 250 reaches the tiers of 100 and 200, and just the higher one counts: 30 off, not 10 + 30.
    expect(fullReduction(action, 250)).toEqual({ reduction: 30, act_id: 9, act_name: '满减' })
    // A threshold is reached when the amount equals it.
    expect(fullReduction(action, 200)).toEqual({ reduction: 30, act_id: 9, act_name: '满减' })
    // Below the lowest tier the activity's id and name are cleared too, so the ticket does not
    // carry an activity that gave nothing.
    expect(fullReduction(action, 99.99)).toEqual({ reduction: 0, act_id: 0, act_name: '' })
  })

  it('gives nothing without an activity', () => {
    expect(fullReduction({}, 1000).reduction).toBe(0)
    // An id of 0 means no activity, even with tiers present and an amount above all of them.
    expect(fullReduction({ act_id: 0, act_subs: tiers }, 1000).reduction).toBe(0)
  })

  it('takes goods, costs, the typed reduction, the coupon and the activity', () => {
    // 100 + 5 - 10 - 20 = 75; costs add to the goods, while the typed reduction and the coupon
    // take away.
    expect(receivable({ goodsTotal: '100.00', expensesMoney: 5, discount: '10', couponMoney: 20 })).toMatchObject({ base: 75, amountSelf: '75.00', reduction: 0 })
    // Empty text for the reduction and the coupon counts as 0, and 310 reaches the 300 tier: 310 -
    // 50 = 260.
    const r = receivable({ goodsTotal: '310.00', expensesMoney: 0, discount: '', couponMoney: '', action: { act_id: 4, actname: 'A', act_subs: [{ full_money: 200, sub_money: 20 }, { full_money: 300, sub_money: 50 }] } })
    expect(r).toMatchObject({ amountSelf: '260.00', reduction: 50, act_id: 4, act_name: 'A' })
  })

  // Cents are cut towards zero, so -20.50 becomes -20 and not -21, and -0.50 must print as "0"
  // without a minus sign.
  it.each([
    { name: 'positive', base: '75.80', out: '75' },
    { name: 'cents cut, not rounded', base: '123.99', out: '123' },
    { name: 'negative', base: '-20.50', out: '-20' },
    { name: 'less than one back', base: '-0.50', out: '0' },
    { name: 'whole', base: '88.00', out: '88' },
  ])('wipe-zero on $name amounts', ({ base, out }) => {
    expect(wipeZero(base)).toBe(out)
    // The same amounts go through the receivable with the switch on, which must agree with the
    // helper called alone.
    expect(receivable({ goodsTotal: base, expensesMoney: 0, discount: 0, couponMoney: 0, isWipeZero: true }).amountSelf).toBe(out)
  })

  it('adds other costs exactly', () => {
    // Plain number addition would give 0.30000000000000004 and fail here.
    expect(expensesMoney([{ type_id: 1, type_name: 'a', money: 0.1 }, { type_id: 2, type_name: 'b', money: '0.2' }])).toBe(0.3)
    expect(expensesMoney([{ type_id: 1, type_name: 'a', money: 'x' }])).toBe(0)
    expect(expensesMoney(undefined)).toBe(0)
  })

  it('sums what was paid and what the card keeps', () => {
    const info = pay({ cash: '100', saoma: 28.5, wx: '0.1', zfb: '0.2' })
    expect(paidTotal(info)).toBe(128.8)
    // 50 + 128.80 paid - 128.80 due leaves 50; in the next case an empty balance and no payment
    // leave the full 200 owing.
    expect(cashSurplus(50, '128.80', info)).toBe(50)
    expect(cashSurplus('', '200', pay())).toBe(-200)
  })
})

describe('pricing: line fields', () => {
  // Fractions go to the next whole number upwards, so 2.5 gives 3 and -1.5 gives -1. Text comes
  // back as a number: "4" must equal 4 under `toBe`.
  it.each([
    { name: 'a fraction rounds up', number: 2.5, out: 3 },
    { name: 'a negative fraction rounds up towards zero', number: -1.5, out: -1 },
    { name: 'an empty field is 0', number: '', out: 0 },
    { name: 'a whole number stays', number: '4', out: 4 },
  ])('quantity: $name', ({ number, out }) => {
    const l = line({ number: number as number })
    leaveLineField(l, { roundQuantity: true })
    expect(l.number).toBe(out)
  })

  it('leaves the quantity alone where it cannot be typed', () => {
    const l = line({ number: 2.5 as number })
    leaveLineField(l, { roundQuantity: false })
    expect(l.number).toBe(2.5)
  })

  // A refused discount falls back to the number 1, that is no discount, together with a message.
  // An accepted one stays as typed, still text, and both 0.1 and two decimals are within the
  // limits.
  it.each([
    { dis: '0.855', message: '最多保留两位小数', out: 1 },
    { dis: '1.2', message: '折扣最高输入1', out: 1 },
    { dis: '0', message: '折扣最低0.1', out: 1 },
    { dis: '', message: '折扣最低0.1', out: 1 },
    { dis: '0.05', message: '折扣最低0.1', out: 1 },
    { dis: '0.1', message: undefined, out: '0.1' },
    { dis: '0.85', message: undefined, out: '0.85' },
  ])('discount $dis', ({ dis, message, out }) => {
    const l = line({ dis_rate: dis })
    expect(leaveLineField(l, { roundQuantity: true }).message).toBe(message)
    expect(l.dis_rate).toBe(out)
  })

  // "1.005" breaks two rules, too high and too many decimals, and must report the upper limit, so
  // that check comes first. The whole-ticket check returns its verdict for a value alone, with no
  // line to reset.
  it.each([
    { v: '1.2', ok: false, message: '折扣最高输入1' },
    { v: '1.005', ok: false, message: '折扣最高输入1' },
    { v: '0.855', ok: false, message: '最多保留两位小数' },
    { v: '', ok: false, message: '折扣最低0.1' },
    { v: '0.05', ok: false, message: '折扣最低0.1' },
    { v: '0.8', ok: true, message: undefined },
  ])('whole-ticket discount $v', ({ v, ok, message }) => {
    const r = checkBatchDiscount(v)
    expect(r.ok).toBe(ok)
    if (!r.ok) expect(r.message).toBe(message)
  })
})

describe('pricing: bulk changes', () => {
  // One line for each exception, in this order: ordinary, price sheet, activity, gift, product
  // type 4. The expected lists below follow the same order.
  const products = () => [
    cartProduct({ product_id: 1, sku_list: [line({ sku_id: 1 }), line({ sku_id: 2, adjust: true })] }),
    cartProduct({ product_id: 2, act_id: 5, sku_list: [line({ sku_id: 3 })] }),
    cartProduct({ product_id: 3, is_gift: true, sku_list: [line({ sku_id: 4 })] }),
    cartProduct({ product_id: 4, productType: 4, sku_list: [line({ sku_id: 5 })] }),
  ]
  const rates = (list: ReturnType<typeof products>) => list.flatMap((p) => p.sku_list.map((l) => l.dis_rate))

  // The gift keeps its rate under all three rules. "sales" also skips the activity product,
  // "receipt" skips the price-sheet line and type 4 as well, and "every" skips nothing but the
  // gift.
  it.each([
    { rule: 'sales' as const, out: [0.8, 0.8, 1, 1, 0.8] },
    { rule: 'receipt' as const, out: [0.8, 1, 1, 1, 1] },
    { rule: 'every' as const, out: [0.8, 0.8, 0.8, 1, 0.8] },
  ])('the whole-ticket discount under the $rule rule', ({ rule, out }) => {
    const list = products()
    applyBatchDiscount(list, 0.8, rule)
    expect(rates(list)).toEqual(out)
  })

  it('the product price popup sets price and discount where allowed', () => {
    const [open, promoted, , typeFour] = products()
    applyProductPrice(open, 88, '0.9', 'sales')
    expect(open.sell_price).toBe(88)
    // Under the sales rule the price-sheet line is repriced along with the ordinary one.
    expect(open.sku_list.map((l) => [l.price, l.dis_rate])).toEqual([[88, '0.9'], [88, '0.9']])
    applyProductPrice(promoted, 66, '0.5', 'sales')
    // The product's own shown price changes even where its lines may not: the promoted line stays
    // at 100.
    expect(promoted.sell_price).toBe(66)
    expect(promoted.sku_list[0].price).toBe(100)
    // A fresh product is taken because `open` was already repriced above. Here the receipt rule
    // leaves the price-sheet line at 100, and an empty discount leaves the rate at 1.
    const receipt = products()[0]
    applyProductPrice(receipt, 70, '', 'receipt')
    expect(receipt.sku_list.map((l) => [l.price, l.dis_rate])).toEqual([[70, 1], [100, 1]])
    applyProductPrice(typeFour, 10, '', 'receipt')
    expect(typeFour.sku_list[0].price).toBe(100)
  })
})

describe('pricing: coupons', () => {
  const a = { id: 1, name: '满100减20', money: 20 }
  const b = { id: 2, name: '无门槛5元', money: 5 }
  const none = { id: 0, name: '', money: '' }

  // `closes` says whether the page shuts its popup after a pick. Taking a mark off keeps the popup
  // open even then, and leaves the blank coupon with id 0 and empty money, not null.
  it.each([
    { name: 'a new coupon is marked and closes the new-ticket popup', marked: none, picked: a, closes: true, out: a, close: true },
    { name: 'another coupon replaces the marked one', marked: a, picked: b, closes: true, out: b, close: true },
    { name: 'the marked coupon is unmarked and the popup stays', marked: a, picked: a, closes: true, out: none, close: false },
    { name: 'the edit page keeps its popup open', marked: none, picked: a, closes: false, out: a, close: false },
  ])('$name', ({ marked, picked, closes, out, close }) => {
    expect(tapCoupon(marked, picked, closes)).toEqual({ marked: out, close })
  })
})
