/** The figures under the lines: other costs, the receivable with its reduction, what was paid, the balance left. */
import { computed, shallowRef, toRaw, type Ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { cashSurplus, expensesMoney, paidTotal, priceCart, PRICED_FIELDS, receivable, type CartPricing } from '@/documents/pricing'
import type { CartDraft } from '@/documents/draft'
import type { CartProduct, Coupon, ExpenseLine, FullReductionAction, PaymentInfo } from '@/documents/types'

interface PricedDocument {
  expenses: ExpenseLine[]
  discount: string | number
  coupon: Coupon
  FullReductionAction: FullReductionAction
  isWipeZero: boolean
  payment_info: PaymentInfo
  customerData: { balance: number | string }
}

/** What the totals block shows. */
export interface DocumentFigures {
  /** "折后总额". */
  goodsTotal: string
  /** The lines' subtotals before the card's fold-up: what a reduction may come to. */
  goodsMoney: number
  /** "其他费用(+)". */
  expensesMoney: number
  /** "实收" with pay ways. */
  paid: number
  /** "本单金额". */
  amountSelf: string
  /** "结余"; null where the screen shows none (form B). */
  surplus: number | null
}

/**
 * The figures as they were when every field is unchanged: an answer that changes nothing on screen (a
 * reduction rule while the cart is empty) then re-renders nothing that reads them.
 */
export function keptIfSame<T extends object>(prev: T | undefined, next: T): T {
  return prev !== undefined && (Object.keys(next) as (keyof T)[]).every((k) => Object.is(prev[k], next[k])) ? prev : next
}

/**
 * The other-cost total, the receivable with its reduction, what was paid and (with `surplus`) the card
 * balance left, from the priced goods.
 */
export function documentAmounts(s: PricedDocument, pricing: Readonly<Ref<CartPricing>>, opts: { surplus: boolean }) {
  const expenses_money = computed(() => expensesMoney(s.expenses))
  const due = computed((prev?: ReturnType<typeof receivable>) =>
    keptIfSame(prev, receivable({
      goodsTotal: pricing.value.goodsTotal,
      expensesMoney: expenses_money.value,
      discount: s.discount,
      couponMoney: s.coupon.money,
      action: s.FullReductionAction,
      isWipeZero: s.isWipeZero,
    })),
  )
  const paid = computed(() => paidTotal(s.payment_info))
  const totals = computed<DocumentFigures>((prev) => keptIfSame(prev, {
    goodsTotal: pricing.value.goodsTotal,
    goodsMoney: pricing.value.goodsMoney,
    expensesMoney: expenses_money.value,
    paid: paid.value,
    amountSelf: due.value.amountSelf,
    surplus: opts.surplus ? cashSurplus(s.customerData.balance, due.value.amountSelf, s.payment_info) : null,
  }))
  return { expenses_money, due, paid, totals }
}

/** A document whose goods are priced by the shop's price and subtotal settings and the customer's card. */
export interface PricedLines extends PricedDocument {
  goods: { pro_list: CartProduct[] }
  salesPriceConf: number
  subTotalConf: number
  isFoldUp: boolean
  customerData: { balance: number | string; discount: number | string }
}

const priceLines = (s: PricedLines, products: readonly CartProduct[], plain?: <T>(value: T) => T) =>
  priceCart(products, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp, cardDiscount: s.customerData.discount, plain })

/**
 * Form A: the figures follow the lines as they change, with the pieces for the footer. Lines held by the
 * editor's `draft` are read behind their proxies, the totals hearing their writes through its counter.
 */
export function liveTotals(s: PricedLines, opts: { surplus: boolean; draft?: Pick<CartDraft, 'fields'> }) {
  const held = opts.draft?.fields(PRICED_FIELDS)
  const pricing = computed<CartPricing>((old) => {
    let next: CartPricing
    if (!held) next = priceLines(s, s.goods.pro_list)
    else {
      held.track()
      next = priceLines(s, s.goods.pro_list, held.read)
    }
    // An empty cart put in for another (each first show does) prices the same: keep the object, so nothing re-renders.
    return old && !old.lines.length && !next.lines.length ? old : next
  })
  // The same sum over the same lines as `goodsNumberCount`, without a second pass.
  const pieces = computed(() => pricing.value.pieces)
  return { pricing, pieces, ...documentAmounts(s, pricing, opts) }
}

/**
 * Form B: the figures are recomputed when told (the card arrived, a line field was left, a bulk change, a
 * shortage line went); products left without lines go first.
 */
export function recomputedTotals(s: PricedLines, opts: { surplus: boolean }) {
  const pricing = shallowRef<CartPricing>(priceCart([], {}))
  function recompute() {
    s.goods.pro_list = s.goods.pro_list.filter((p) => (p.sku_list ?? []).length > 0)
    pricing.value = priceLines(s, toRaw(s.goods.pro_list))
  }
  return { pricing, recompute, ...documentAmounts(s, pricing, opts) }
}

/** "其他费用": the other-cost page, which leaves its lines under `expenses_m` for the next show. */
export const openExpenses = (type = 'market') => void navigateTo(`/pages/selectGoods/expenses?type=${type}`).catch(() => undefined)
