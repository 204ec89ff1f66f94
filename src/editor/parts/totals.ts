/** The figures under the lines: other costs, the receivable with its reduction, what was paid, the balance left. */
import { computed, type Ref } from 'vue'
import { cashSurplus, expensesMoney, paidTotal, receivable, type CartPricing } from '@/documents/pricing'
import type { Coupon, ExpenseLine, FullReductionAction, PaymentInfo } from '@/documents/types'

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
 * The other-cost total, the receivable with its reduction, what was paid and (with `surplus`) the card
 * balance left, from the priced goods.
 */
export function documentAmounts(s: PricedDocument, pricing: Readonly<Ref<CartPricing>>, opts: { surplus: boolean }) {
  const expenses_money = computed(() => expensesMoney(s.expenses))
  const due = computed(() =>
    receivable({
      goodsTotal: pricing.value.goodsTotal,
      expensesMoney: expenses_money.value,
      discount: s.discount,
      couponMoney: s.coupon.money,
      action: s.FullReductionAction,
      isWipeZero: s.isWipeZero,
    }),
  )
  const paid = computed(() => paidTotal(s.payment_info))
  const totals = computed<DocumentFigures>(() => ({
    goodsTotal: pricing.value.goodsTotal,
    expensesMoney: expenses_money.value,
    paid: paid.value,
    amountSelf: due.value.amountSelf,
    surplus: opts.surplus ? cashSurplus(s.customerData.balance, due.value.amountSelf, s.payment_info) : null,
  }))
  return { expenses_money, due, paid, totals }
}
