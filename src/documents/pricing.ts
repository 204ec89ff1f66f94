/**
 * Every amount of a sales document: discounted unit prices and subtotals with the shop's rounding codes,
 * product subtotals, the member fold-up, full reduction, the receivable with wipe-zero, the balance left,
 * and the checks and bulk changes of prices and discounts. Pure; the ticket editors and the other sales
 * editors (orders, after-sale, order-goods, consignment) share it.
 */
import { add, addMap, mul, round, sortArr, sub, toFixed2, type Operand } from '@/utils/decimal'
import { num } from '@/utils/wire'
import { checkDiscount, DISCOUNT_MAX_MSG, isCardDiscount } from './discount'
import type { CartProduct, CartSku, Coupon, ExpenseLine, FullReductionAction, Id, PaymentInfo } from './types'
import { EMPTY_COUPON } from './types'

/** Settings that decide the amounts; codes 0 two decimals, 1 whole, 2 up, 3 down. */
export interface PricingOptions {
  /** Rounding code of the discounted unit price; default 0. */
  salesPriceConf?: number | string
  /** Rounding code of the line subtotal; default 0. */
  subTotalConf?: number | string
  /** Member fold-up: the card discount applies again to the goods total; default false. */
  isFoldUp?: boolean
  /** The customer's card factor; 0 or missing means no card discount. */
  cardDiscount?: Operand | null
  /** Each list and record as this gives it, to be read (the plain record behind a held one); default as they are. */
  plain?: <T>(value: T) => T
}

export interface LinePrice {
  /** Discounted unit price, rounded by `salesPriceConf` (text). */
  unit: string
  /** Line subtotal, rounded by `subTotalConf` (text); what the line sends as `subTotal`. */
  subtotal: string
}

export interface CartPricing {
  /** Per product, per SKU line, in cart order. */
  lines: LinePrice[][]
  /** Exact sum of each product's line subtotals (no fold-up). */
  productTotals: number[]
  /** Sum of the quantities (`con_total_num`). */
  pieces: number
  /** Exact sum of the line subtotals (`con_total_money`). */
  goodsMoney: number
  /** Exact sum of the folded subtotals, two decimals (`goodsPriceCount`, `disrateAfterTotalMoney`). */
  goodsTotal: string
  /** What the member fold-up saves (`vipBenefits`). */
  vipBenefits: number
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The product is in a promotion (an activity id is set). */
export const hasActivity = (p: { act_id?: unknown }) => present(p.act_id)

/** A number of an input or a back-end field; empty or unreadable counts 0. */
export const quantity = num

/**
 * A line's price or discount factor as typed, read by the exact helpers: an empty field, or one with no
 * digit yet ("." "-"), reads as 0, never as NaN on the line.
 */
const typed = (v: unknown): Operand => (typeof v === 'number' || typeof v === 'string' ? v : 0)

export function priceLine(line: Pick<CartSku, 'price' | 'dis_rate' | 'number'>, o: PricingOptions = {}): LinePrice {
  const unit = round(mul(typed(line.dis_rate), typed(line.price)), o.salesPriceConf ?? 0)
  const subtotal = round(mul(unit, quantity(line.number)), o.subTotalConf ?? 0)
  return { unit, subtotal }
}

/** Whether the card discount applies again to this line's subtotal. */
export function foldsUp(line: { adjust?: unknown }, o: PricingOptions): boolean {
  return !!o.isFoldUp && !line.adjust && quantity(o.cardDiscount) !== 0
}

/**
 * An exact sum of amount texts that mostly come in runs of the same text (the lines of one product): a run
 * is counted, then multiplied once. Exact arithmetic distributes, so the sum is the same.
 */
class RunSum {
  private parts: Operand[] = []
  private last: string | null = null
  private count = 0
  get size(): number {
    return this.parts.length + this.count
  }
  add(v: string): void {
    if (v === this.last) return void this.count++
    this.flush()
    this.last = v
    this.count = 1
  }
  total(): number {
    this.flush()
    return addMap(this.parts)
  }
  private flush(): void {
    if (this.last !== null) this.parts.push(this.count === 1 ? this.last : mul(this.last, this.count))
    this.last = null
    this.count = 0
  }
}

const asItIs = <T>(value: T): T => value

/** Every field `priceCart` and `goodsNumberCount` read of a product or a line: what a change of the totals can come from. */
export const PRICED_FIELDS = ['sku_list', 'dis_rate', 'price', 'number', 'adjust'] as const

/**
 * Prices every line of the cart; nothing is written into the cart. Lines of one
 * product mostly share price and discount, so equal inputs are priced once per call.
 */
export function priceCart(products: readonly CartProduct[], o: PricingOptions = {}): CartPricing {
  const lines: LinePrice[][] = []
  const productTotals: number[] = []
  const foldedTotals: number[] = []
  const units = new Map<string, string>()
  const subs = new Map<string, string>()
  const card = o.cardDiscount as Operand
  let pieces = 0
  // The line before: most lines repeat its inputs, which then need no key built to look them up.
  let lastRate: unknown = NaN
  let lastPrice: unknown = NaN
  let lastUnit = ''
  let lastQ = NaN
  let lastSubtotal = ''
  const read = o.plain ?? asItIs
  for (const product of read(products)) {
    const p = read(product)
    const own: LinePrice[] = []
    const all = new RunSum()
    const plain = new RunSum()
    const foldable = new RunSum()
    for (const entry of read(p.sku_list ?? [])) {
      const line = read(entry)
      let unit = lastUnit
      if (line.dis_rate !== lastRate || line.price !== lastPrice) {
        const uKey = `${String(line.dis_rate)}|${String(line.price)}`
        const known = units.get(uKey)
        if (known === undefined) {
          unit = round(mul(typed(line.dis_rate), typed(line.price)), o.salesPriceConf ?? 0)
          units.set(uKey, unit)
        } else unit = known
        lastRate = line.dis_rate
        lastPrice = line.price
      }
      const q = quantity(line.number)
      let subtotal = lastSubtotal
      if (unit !== lastUnit || q !== lastQ) {
        const sKey = `${unit}|${q}`
        const known = subs.get(sKey)
        if (known === undefined) {
          subtotal = round(mul(unit, q), o.subTotalConf ?? 0)
          subs.set(sKey, subtotal)
        } else subtotal = known
        lastUnit = unit
        lastQ = q
        lastSubtotal = subtotal
      }
      own.push({ unit, subtotal })
      all.add(subtotal)
      ;(foldsUp(line, o) ? foldable : plain).add(subtotal)
      pieces += q
    }
    lines.push(own)
    const total = all.total()
    productTotals.push(total)
    // Exact arithmetic distributes, so folding the product's sum equals folding each line.
    foldedTotals.push(foldable.size ? add(plain.total(), mul(foldable.total(), card)) : total)
  }
  const goodsMoney = addMap(productTotals)
  const goodsTotal = toFixed2(addMap(foldedTotals))
  return { lines, productTotals, pieces, goodsMoney, goodsTotal, vipBenefits: sub(goodsMoney, goodsTotal) }
}


/** The full reduction the base reaches: the highest tier not above it, tiers in any order. */
export function fullReduction(action: FullReductionAction | null | undefined, base: Operand): { reduction: number; act_id: Id; act_name: string } {
  const none = { reduction: 0, act_id: 0 as Id, act_name: '' }
  if (!action || !present(action.act_id) || !Array.isArray(action.act_subs)) return none
  let out = none
  for (const tier of sortArr(action.act_subs, 'full_money', true)) {
    if (sub(base, tier.full_money) >= 0) out = { reduction: quantity(tier.sub_money), act_id: action.act_id!, act_name: action.actname ?? '' }
  }
  return out
}

/** Cuts the cents off an amount text ("123.45" -> "123", "-20.50" -> "-20"), never rounding. */
export function wipeZero(amount: string): string {
  const whole = amount.split('.')[0]
  return whole === '-0' || whole === '' ? '0' : whole
}

export interface ReceivableInput {
  goodsTotal: Operand
  expensesMoney: Operand
  /** The typed reduction "优惠金额". */
  discount: Operand
  couponMoney: Operand
  action?: FullReductionAction | null
  isWipeZero?: boolean
}

export interface Receivable {
  base: number
  /** "活动优惠". */
  reduction: number
  act_id: Id
  act_name: string
  /** "本单金额", text with two decimals, or whole with wipe-zero. */
  amountSelf: string
}

export function receivable(i: ReceivableInput): Receivable {
  const base = sub(sub(add(i.goodsTotal, i.expensesMoney), i.discount), i.couponMoney)
  const r = fullReduction(i.action, base)
  const exact = toFixed2(sub(base, r.reduction))
  return { base, reduction: r.reduction, act_id: r.act_id, act_name: r.act_name, amountSelf: i.isWipeZero ? wipeZero(exact) : exact }
}

/** The other costs' total, exact (unreadable amounts count 0). */
export function expensesMoney(expenses: readonly ExpenseLine[] | null | undefined): number {
  return addMap((Array.isArray(expenses) ? expenses : []).map((e) => quantity(e?.money)))
}

/** The ticket's total quantity ("共 … 件"). */
export function goodsNumberCount(products: readonly CartProduct[]): number {
  let n = 0
  for (const p of products) for (const l of p.sku_list ?? []) n += quantity(l.number)
  return n
}

/** "实收": the exact sum of the six pay-way amounts. */
export function paidTotal(info: PaymentInfo): number {
  return addMap([info.cash, info.saoma, info.pos, info.huikuan, info.wx, info.zfb].map(quantity))
}

/** "结余": the card balance less what the ticket leaves unpaid. */
export function cashSurplus(balance: Operand, amountSelf: Operand, info: PaymentInfo): number {
  return sub(quantity(balance), sub(amountSelf, paidTotal(info)))
}

// ---- line fields and bulk changes ----

export interface FieldCheck {
  /** The toast to show, when a value was reset. */
  message?: string
}

/**
 * A sales line's quantity in whole pieces: the smallest whole number not below it (2.5 gives 3, -1.5
 * gives -1, an empty field 0). The back end keeps whole pieces only.
 */
export function roundUpQuantity(v: unknown): number {
  const q = Math.ceil(quantity(v))
  return q === 0 ? 0 : q
}

/**
 * A line's price, discount or quantity field was left. With `roundQuantity` the quantity becomes the
 * smallest whole number not below it (the edit page shows it as text and leaves it). A discount out of
 * bounds (above 1, more than two decimals, below 0.1) becomes 1. The price is not checked.
 */
export function leaveLineField(line: CartSku, opts: { roundQuantity: boolean }): FieldCheck {
  if (opts.roundQuantity) line.number = roundUpQuantity(line.number)
  const check = checkDiscount(line.dis_rate, { twoDecimals: true })
  if (check.ok) return {}
  line.dis_rate = 1
  return { message: check.message }
}

/** The whole-ticket discount "折扣批量修改": the accepted factor, or the message (the field goes back to 1). */
export function checkBatchDiscount(v: unknown): { ok: true; value: number } | { ok: false; message: string } {
  if (Number(v) > 1) return { ok: false, message: DISCOUNT_MAX_MSG }
  const check = checkDiscount(v, { twoDecimals: true })
  return check.ok ? check : { ok: false, message: check.message }
}

/**
 * Which lines a bulk change leaves alone. `sales`: the new-ticket editor and its kin skip gifts and
 * promoted products. `receipt`: the edit page also skips products of type 4 and price-adjusted lines.
 */
/** `every`: every line of a product that is no gift, activity and adjusted ones included (the after-sale editor). */
export type BulkRule = 'sales' | 'receipt' | 'every'

function bulkTargets(p: CartProduct, rule: BulkRule): CartSku[] {
  if (rule === 'every') return p.is_gift ? [] : (p.sku_list ?? [])
  if (p.is_gift || hasActivity(p)) return []
  if (rule === 'receipt' && Number(p.productType) === 4) return []
  // A delivered line keeps the price and discount it was delivered at.
  return (p.sku_list ?? []).filter((l) => (rule === 'sales' || !l.adjust) && !(Number(l.saleNumber) > 0))
}

export function applyBatchDiscount(products: readonly CartProduct[], rate: number, rule: BulkRule): void {
  for (const p of products) for (const l of bulkTargets(p, rule)) l.dis_rate = rate
}

/** "确定" of the product price popup: the product's price, and its lines' price and discount where allowed. */
export function applyProductPrice(p: CartProduct, price: number | string, disrate: number | string, rule: BulkRule): void {
  p.sell_price = price
  if (hasActivity(p)) return
  if (rule === 'receipt' && Number(p.productType) === 4) return
  for (const l of p.sku_list ?? []) {
    if (rule === 'receipt' && l.adjust) continue
    if (Number(l.saleNumber) > 0) continue
    l.price = price
    if (disrate !== '' && disrate !== null && disrate !== undefined) l.dis_rate = disrate
  }
}

// ---- coupons ----

export const noCoupon = (): Coupon => ({ ...EMPTY_COUPON })

export const sameCoupon = (a: Coupon | null | undefined, b: Coupon | null | undefined) => !!a && !!b && String(a.id) === String(b.id) && present(a.id)

/**
 * A tap on a coupon row: a coupon other than the marked one becomes marked, the marked one is unmarked.
 * `close` tells whether the popup closes (the new-ticket editor closes it on a new choice).
 */
export function tapCoupon(marked: Coupon, picked: Coupon, closesOnChoice: boolean): { marked: Coupon; close: boolean } {
  if (sameCoupon(marked, picked)) return { marked: noCoupon(), close: false }
  return { marked: { id: picked.id, name: picked.name, money: picked.money }, close: closesOnChoice }
}

/**
 * A chosen customer's card re-rates the lines of products that have neither adjustment nor activity:
 * a card discount sets it, no discount sets 1 (also over a discount typed by hand).
 */
export function rateByCard(products: readonly CartProduct[], cardDiscount: unknown): void {
  const rate = isCardDiscount(cardDiscount) ? Number(cardDiscount) : 1
  for (const p of products) {
    if (p.adjust || hasActivity(p)) continue
    for (const l of p.sku_list ?? []) l.dis_rate = rate
  }
}
