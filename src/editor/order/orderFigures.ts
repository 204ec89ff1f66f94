/**
 * What the order editors (the sales order and the order-goods document) work out alike: the priced cart and
 * its figures, the pay-way taps with the balance rule, and a loaded document's header put into the editor.
 */
import { computed, watch } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { fetchShips } from '@/components/changeAddr/addressBook'
import { goodsNumberCount, priceCart } from '@/documents/pricing'
import { SALES_ORDER_PAY_WAYS, clearPayWays, togglePayWay, type SalesOrderPayField } from '@/documents/payWays'
import { amountStillDue, balancePayRefused, BALANCE_PAY_MSG, distanceDays, isChange, orderCashSurplus, receivableAmount, type LoadedOrder } from '@/documents/salesOrder'
import { documentAmounts } from '../parts/totals'
import type { OrderEditorState } from './orderState'

const EMPTY_TYPED_MS = 15

/** The priced cart and the figures the screen shows; every change of the amount empties the pay ways. */
export function createOrderFigures(s: OrderEditorState) {
  const pricing = computed(() =>
    priceCart(s.goods.pro_list, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp, cardDiscount: s.customerData.discount }),
  )
  const { expenses_money, due } = documentAmounts(s, pricing, { surplus: false })
  const pieces = computed(() => goodsNumberCount(s.goods.pro_list))
  const received = computed(() => receivableAmount(s.payment_info))
  const surplus = computed(() => orderCashSurplus(s.customerData.balance, s.payment_info, due.value.amountSelf))
  const deliveryDays = computed(() => distanceDays(s.order_date))
  /** A saved document (not a draft) is being changed. */
  const changing = computed(() => isChange(s))
  s.amountSelf = due.value.amountSelf
  watch(
    () => due.value.amountSelf,
    (v) => {
      s.amountSelf = v
      // A changed amount makes the typed payments stale.
      clearPayWays(SALES_ORDER_PAY_WAYS, s.paymentList, s.payment_info)
    },
  )
  return { pricing, expenses_money, due, pieces, received, surplus, deliveryDays, changing }
}

/**
 * The pay-way taps: a way alone is filled with what is still due (less the money a changed document already
 * took); the balance may not pay beyond the amount, so a tap is ignored and a typed amount emptied then.
 */
export function createOrderPayTaps(s: OrderEditorState, o: { changing(): boolean; toggled?(): void }) {
  function paymentListHandler(position: number) {
    if (balancePayRefused(s.payment_info, s.amountSelf)) {
      toast({ title: BALANCE_PAY_MSG, icon: 'none' })
      return
    }
    o.toggled?.()
    togglePayWay(SALES_ORDER_PAY_WAYS, s.paymentList, s.payment_info, position)
    const on = s.paymentList.map((v, i) => (v ? i : -1)).filter((i) => i >= 0)
    if (on.length === 1) s.payment_info[SALES_ORDER_PAY_WAYS.ways[on[0]].field] = amountStillDue(s.amountSelf, o.changing() ? s.payAmount : 0)
  }

  function setAmount(field: SalesOrderPayField, value: string) {
    s.payment_info[field] = value
    if (!balancePayRefused(s.payment_info, s.amountSelf)) return
    toast({ title: BALANCE_PAY_MSG, icon: 'none' })
    setTimeout(() => (s.payment_info[field] = ''), EMPTY_TYPED_MS)
  }

  /** The calendar's day becomes the delivery date. */
  const changeDate = (d: Date) => (s.order_date = dayjs(d).format('YYYY-MM-DD'))

  return { paymentListHandler, setAmount, changeDate }
}

/**
 * A loaded document's header into the editor: delivery, costs (added to those there, and kept for the
 * other-cost page), delivered amount, place, the address pair with its carrier, money taken, remarks,
 * discount, date, customer and staff. The carriers load without being waited for.
 */
export function applyLoadedOrder(s: OrderEditorState, o: LoadedOrder, opts: { addCosts?: boolean } = {}): void {
  s.orderData = o.header
  s.proListBase = o.list
  s.delivery_val = o.delivery_val
  s.expenses = opts.addCosts ? [...s.expenses, ...o.expenses] : o.expenses
  storage.set('expenses_m', s.expenses)
  s.saleMoney = o.saleMoney
  s.place = o.place
  if (o.express) {
    s.ExpAddr = o.express.ExpAddr as OrderEditorState['ExpAddr']
    s.payway_id = o.express.payway_id
    const shipId = String(o.express.ship_id)
    void fetchShips().then((ships) => {
      if (!ships) return
      s.ShipList = ships
      const at = ships.map((x) => String(x.f_id)).lastIndexOf(shipId)
      if (at >= 0) s.ShipListIndex = at
    })
  }
  s.payAmount = o.payAmount
  s.remark = o.remark
  s.cusRemark = o.cusRemark
  s.discount = o.discount
  if (o.order_date) s.order_date = o.order_date
  s.customer = { ...s.customer, ...o.customer }
  s.staff = o.staff
}
