/** The sales-order edit page: the order's goods fixed, its prices, discounts, delivery, costs and payments changed, form B of the panels. */
import { computed, reactive, toRaw, watch } from 'vue'
import dayjs from 'dayjs'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onLoad, onShow } from '@/platform/shell'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { createParties } from '@/editor/parties/parties'
import { createLogistics } from '@/editor/delivery/delivery'
import { createLines } from '@/editor/lines/lines'
import { createLineEdits } from '@/editor/lineEdits/lineEdits'
import { createSubmitFlow } from '@/editor/submitFlow'
import { loadMemberCard, loadSettings } from '@/documents/editorLoaders'
import { fetchShips } from '@/components/changeAddr/addressBook'
import { expensesMoney, priceCart, wipeZero } from '@/documents/pricing'
import { SALES_ORDER_PAY_WAYS, formatPayment, togglePayWay, type PayWayTable, type SalesOrderPayField } from '@/documents/payWays'
import { distanceDays, loadedOrder, prepareOrder, receivableAmount, type OrderBody } from '@/documents/salesOrder'
import { readLines } from '@/editor/lines/draftLines'
import { addMap, toFixed2 } from '@/utils/decimal'
import type { CartProduct, ExpenseLine } from '@/documents/types'
import { createOrderState, orderSourceOf, readOrderSettings, today } from '@/editor/order/orderState'
import { orderOutcome } from './useAddSaleMarket'
import { SALES_HEADER_KEYS } from '@/documents/kinds'

/** The edit page's five ways: no balance, no scan payment. */
export const EDIT_PAY_WAYS: PayWayTable<SalesOrderPayField> = {
  ways: SALES_ORDER_PAY_WAYS.ways.slice(0, 5),
  lineOrder: ['cash', 'pos', 'huikuan', 'wx', 'zfb'],
}
const FAILURE_TOAST_MS = 100

/**
 * Works without the cart draft the add page uses: the loaded order goes straight into `s.goods`,
 * and a changed list replaces that object whole. The two totals in it are set to 0 because the
 * page's sums come from `pricing`.
 */
export function useEditSaleMarket() {
  const s = reactive(createOrderState({ user_id: storage.get('user_id') as string, real_name: String(storage.get('real_name') ?? '') }))
  const ui = reactive({ order_date_status: false, delivery_status: false, loaded: false })
  // One flag for each way, matched by index with EDIT_PAY_WAYS.ways. Loading and
  // paymentListHandler both rely on that order.
  s.paymentList = EDIT_PAY_WAYS.ways.map(() => false)

  // Folding applies only to a customer with a card: a missing card_id counts as 0 and switches it
  // off, whatever the setting says.
  const pricing = computed(() => priceCart(s.goods.pro_list, { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf, isFoldUp: s.isFoldUp && Number(s.customerData.card_id ?? 0) !== 0, cardDiscount: s.customerData.discount }))
  // The other costs' sum is exact, never a sum of their texts.
  const expenses_money = computed(() => expensesMoney(s.expenses))
  // Goods plus costs less discount, so 200.50 + 30 - 10.50 gives 220.00. An empty discount counts
  // as 0, and wipeZero is applied last, to the finished sum.
  const amountSelf = computed(() => {
    const exact = toFixed2(addMap([pricing.value.goodsTotal, expenses_money.value, -Number(s.discount || 0)]))
    return s.isWipeZero ? wipeZero(exact) : exact
  })
  // Copies the computed amount into the state that orderSourceOf receives on saving; `immediate`
  // fills it before the first change.
  watch(amountSelf, (v) => (s.amountSelf = v), { immediate: true })
  const received = computed(() => receivableAmount(s.payment_info))
  const deliveryDays = computed(() => distanceDays(s.order_date))

  // Reads the lines again from a plain copy of the array and passes the list's whole length, where
  // loading passes isShowSize.
  const rebuild = () => (s.goods = { pro_list: readLines([...toRaw(s.goods.pro_list)], [], s.goods.pro_list.length, { oneEachService: true }), total_num: 0, total_price: 0 })
  // A change of customer leaves the lines untouched here.
  const parties = createParties(s, { changeCart: () => undefined })
  const logistics = createLogistics(s)
  const lines = createLines(s, { form: 'B', setProducts: (p: CartProduct[]) => (s.goods = { pro_list: p, total_num: 0, total_price: 0 }), shortageRemoved: rebuild, picker: () => null })
  const editing = createLineEdits(s, { form: 'B', addRemark: () => null })

  onLoad(async (q) => {
    s.shopId = storage.get('shop_id') as string
    Object.assign(s, readOrderSettings(await loadSettings(storage.get('user_id'))))
    // Today is only the fallback, so it's set before the order is read; getOrderInfo overwrites it
    // when the order has a date.
    s.order_date = today()
    s.order_id = String(q.orderSn ?? '')
    await getOrderInfo()
  })
  let first = true
  onShow(() => {
    s.shopId = storage.get('shop_id') as string
    // The first show is skipped because the order's own costs come with loading. Later shows pick
    // up what is in storage by then.
    if (!first) {
      const v = storage.get<ExpenseLine[]>('expenses_m')
      s.expenses = Array.isArray(v) ? v : []
    }
    first = false
  })

  async function getOrderInfo() {
    const res = await send({ orderSn: s.order_id, shopId: Number(s.shopId) }, '/SalesOrder/GetSalesOrderDetail', JSON_TYPE)
    if (!succeeded(res)) return
    const o = loadedOrder(res.data)
    if (!o) return
    s.delivery_val = o.delivery_val
    s.expenses = o.expenses
    // Stored as well as set, because the next onShow replaces `s.expenses` with this key's value.
    // Without it, coming back from another page would lose the order's costs or show those of
    // another document.
    storage.set('expenses_m', o.expenses)
    EDIT_PAY_WAYS.ways.forEach((w, i) => {
      // A way is ticked when the order holds a non-empty amount for it: '50' ticks cash, '' leaves
      // it off.
      s.paymentList[i] = o.pays[w.field] !== ''
      s.payment_info[w.field] = o.pays[w.field]
    })
    s.place = o.place
    if (o.express) {
      s.ExpAddr = o.express.ExpAddr as typeof s.ExpAddr
      s.payway_id = o.express.payway_id
      const shipId = o.express.ship_id
      // Not awaited, so the goods appear without the carrier list. Ids are compared as text, so 3
      // matches '3', and an id that isn't in the list keeps the present index.
      void fetchShips().then((ships) => {
        if (!ships) return
        s.ShipList = ships
        const at = ships.findIndex((x) => String(x.f_id) === String(shipId))
        if (at >= 0) s.ShipListIndex = at
      })
    }
    s.remark = o.remark
    s.discount = o.discount
    if (o.order_date) s.order_date = o.order_date
    s.customer = { customer_id: o.customer.customer_id, customer_name: o.customer.customer_name }
    s.staff = o.staff
    // The card may arrive after the goods; pricing depends on customerData and is then computed
    // again.
    void loadMemberCard(o.customer.customer_id).then((card) => {
      if (!card) return
      s.customerData = card
      storage.set('customerData_m', card)
    })
    s.goods = { pro_list: readLines(o.pro_list, [], s.isShowSize, { oneEachService: true }), total_num: 0, total_price: 0 }
    // Set last, so it stays false after a failed request or an unreadable order.
    ui.loaded = true
  }

  const flow = createSubmitFlow<OrderBody>(s, {
    prepare: () => {
      // An edit is saved as a submitted order, never as a draft, hence the fixed 1 and the neutral
      // values for fields this page doesn't offer.
      const prepared = prepareOrder(orderSourceOf(s, { isDrafts: false, ovkd: false, saleMoney: 0, payAmount: 0, cusRemark: '', act_id: 0, act_name: '' }), 1)
      if (!prepared.ok) return prepared
      // Cleared only once the order has passed its checks; a refusal above leaves the delivery
      // point as typed.
      if (prepared.form.shipWay === 3) s.place = ''
      return prepared
    },
    // The back end reads an update without a key as the order's whole payments sent back.
    keyName: null,
    send: (form) => send(form as unknown as Record<string, unknown>, '/SalesOrder/UpdateSalesOrder', JSON_TYPE),
    decode: orderOutcome,
    messageAfterMs: FAILURE_TOAST_MS,
    forget: () => {
      for (const k of SALES_HEADER_KEYS) storage.remove(k)
    },
    showSaved: async () => {
      // A failed navigation is swallowed and true is still returned, since the order has been
      // saved by then.
      await navigateBack().catch(() => undefined)
      return true
    },
  })

  function paymentListHandler(position: number) {
    togglePayWay(EDIT_PAY_WAYS, s.paymentList, s.payment_info, position)
    formatPayment(EDIT_PAY_WAYS, s)
  }

  function changeDate(d: Date) {
    s.order_date = dayjs(d).format('YYYY-MM-DD')
    ui.order_date_status = false
  }

  function allPrice(p: number) {
    // The right to change prices comes from the user's settings alone, without the per-product
    // test of the add page.
    if (s.isModifySalesPrice) editing.openPrice(p)
  }

  return {
    s,
    ui,
    pricing,
    expenses_money,
    amountSelf,
    received,
    deliveryDays,
    parties,
    logistics,
    lines,
    editing,
    paymentListHandler,
    changeDate,
    allPrice,
    setAmount: (field: SalesOrderPayField, value: string) => (s.payment_info[field] = value),
    addStaff: () => void navigateTo('/pages/personal/shopStaff/addStaff').catch(() => undefined),
    expensesHandler: () => void navigateTo('/pages/selectGoods/expenses?type=market').catch(() => undefined),
    submit: () => flow.submit(),
  }
}
