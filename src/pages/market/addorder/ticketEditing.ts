/**
 * The line and header editing both ticket editors share: the product price popup, the whole-ticket
 * discount, line remarks and preset remarks, the coupon popup, and the payment-code popup's buttons.
 */
import { computed, reactive, type Ref } from 'vue'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import type { AddRemarkExpose, RemarkItem } from '@/components/addRemark/types'
import * as storage from '@/platform/storage'
import { fetchShips } from '@/components/changeAddr/addressBook'
import { loadCoupons } from '@/documents/api'
import { loadedTicket, shipIndex, type TicketEditorState } from './ticketCart'
import { applyBatchDiscount, applyProductPrice, cashSurplus, checkBatchDiscount, expensesMoney, paidTotal, receivable, tapCoupon, type BulkRule, type CartPricing } from '@/documents/pricing'
import { popBatchDisrateHandler } from './ticketShared'
import { shareTicket, ticketShareRecord, type ShareTarget } from './ticketOutput'
import type { LineField } from './ticketScreen'
import type { CartProduct, Coupon, ExpenseLine, FullReductionAction, PayField, PaymentInfo, PresetRemark, SalesTicketPrintData, ShareRecord } from './types'

/** The payment-code popup prints once the taps on "打印" have stopped this long. */
export const PRINT_WAIT_MS = 1000

export const editingUi = () => ({
  allPrice_status: false,
  allPrice_index: -1,
  price_val: '' as string | number,
  popBatchDisrate: '' as string | number,
  allDis_status: false,
  batch_dis_rate: '' as string | number,
  coupon_popup_status: false,
  coupon_list: [] as Coupon[],
  remarkIndex: -1,
  remarkIndexs: -1,
})

export type EditingUi = ReturnType<typeof editingUi>

interface EditedTicket {
  goods: { pro_list: CartProduct[] }
  coupon: Coupon
  coupon_bk: Coupon
  discount: string | number
  payment_info: PaymentInfo
  remark: string
  remarkList: PresetRemark[]
  shreOrderData: ShareRecord
  shopImgIndex: number
}

/** The popup fields a screen types into. */
type TypedField = 'price_val' | 'popBatchDisrate' | 'batch_dis_rate'

export interface EditingDeps {
  /** `sales` for the new ticket, `receipt` for the edit page. */
  rule: BulkRule
  /** A new coupon choice closes the popup (the new ticket). */
  closesOnChoice: boolean
  /** A price or discount changed: store and recompute. */
  changeCart(): void
  /** A line's remarks changed. */
  remarksChanged?(): void
  addRemark(): AddRemarkExpose | null
  orderShare(): ShareTarget | null
  print(): void
}

export function createEditing(s: EditedTicket, deps: EditingDeps) {
  const ui = reactive(editingUi())
  let printTimer: ReturnType<typeof setTimeout> | undefined

  /** Opens the product price popup on product `p` (the caller decides whether a tap may). */
  function openPrice(p: number) {
    const product = s.goods.pro_list[p]
    if (!product) return
    ui.popBatchDisrate = ''
    ui.price_val = product.sell_price
    ui.allPrice_index = p
    ui.allPrice_status = true
  }

  function configPriceHandler() {
    const product = s.goods.pro_list[ui.allPrice_index]
    if (product) applyProductPrice(product, ui.price_val, ui.popBatchDisrate, deps.rule)
    ui.allPrice_status = false
    deps.changeCart()
  }

  function cancelPrice() {
    ui.allPrice_status = false
    ui.price_val = 0
  }

  const popDiscountBlur = () => popBatchDisrateHandler(ui)

  function inputBatchHandler() {
    const check = checkBatchDiscount(ui.batch_dis_rate)
    if (!check.ok) {
      toast({ title: check.message, icon: 'none' })
      ui.batch_dis_rate = 1
      return
    }
    applyBatchDiscount(s.goods.pro_list, check.value, deps.rule)
    deps.changeCart()
    ui.allDis_status = false
  }

  function cancelBatch() {
    ui.allDis_status = false
    ui.batch_dis_rate = ''
  }

  function openRemark(p: number, i: number) {
    ui.remarkIndex = p
    ui.remarkIndexs = i
    deps.addRemark()?.showHandler((s.goods.pro_list[p]?.sku_list?.[i]?.remarkList as RemarkItem[]) ?? [])
  }

  function getRemarkList(list: RemarkItem[]) {
    const line = s.goods.pro_list[ui.remarkIndex]?.sku_list?.[ui.remarkIndexs]
    if (!line) return
    line.remarkList = list
    deps.remarksChanged?.()
  }

  async function remarkListShowHandler() {
    if (!s.remarkList.length) return
    const i = await actionSheet({ itemList: s.remarkList.map((r) => String(r.text ?? '')) })
    if (i >= 0) s.remark = String(s.remarkList[i].text ?? '')
  }

  async function openCoupons() {
    const list = await loadCoupons()
    if (!list) return
    ui.coupon_list = list
    ui.coupon_popup_status = true
  }

  function closeCoupon() {
    ui.coupon_popup_status = false
    s.coupon = { ...s.coupon_bk }
  }

  function radioChange(c: Coupon) {
    const r = tapCoupon(s.coupon_bk, c, deps.closesOnChoice)
    s.coupon_bk = r.marked
    if (r.close) closeCoupon()
  }

  /** The payment-code popup: 0 share, 2 close (back one page), no argument print once the taps stop. */
  function shareBtnHandler(k?: 0 | 2) {
    if (k === 0) return shareTicket((r) => (s.shreOrderData = r), s.shreOrderData, deps.orderShare)
    if (k === 2) return void navigateBack().catch(() => undefined)
    clearTimeout(printTimer)
    printTimer = setTimeout(deps.print, PRINT_WAIT_MS)
  }

  // What the screens type and tap, so the shared parts change the ticket through one place.
  function setField(p: number, i: number, key: LineField, value: string) {
    const line = s.goods.pro_list[p]?.sku_list?.[i]
    if (line) line[key] = value as never
  }
  const setAmount = (field: PayField, value: string) => (s.payment_info[field] = value)
  const setDiscount = (value: string) => (s.discount = value)
  const setTyped = (key: TypedField, value: string) => (ui[key] = value)
  const setTab = (tab: number) => (s.shopImgIndex = tab)
  function preview(url: string | undefined) {
    if (url) void previewImage({ urls: [url] }).catch(() => undefined)
  }

  const dispose = () => clearTimeout(printTimer)

  return {
    ui,
    setField,
    setAmount,
    setDiscount,
    setTyped,
    setTab,
    preview,
    openPrice,
    configPriceHandler,
    cancelPrice,
    popDiscountBlur,
    inputBatchHandler,
    cancelBatch,
    openRemark,
    getRemarkList,
    remarkListShowHandler,
    openCoupons,
    closeCoupon,
    radioChange,
    shareBtnHandler,
    dispose,
  }
}

export type Editing = ReturnType<typeof createEditing>

interface PricedTicket {
  expenses: ExpenseLine[]
  discount: string | number
  coupon: Coupon
  FullReductionAction: FullReductionAction
  isWipeZero: boolean
  payment_info: PaymentInfo
  customerData: { balance: number | string }
}

/** What the totals block shows. */
export interface TicketTotals {
  /** "折后总额". */
  goodsTotal: string
  /** "其他费用(+)". */
  expensesMoney: number
  /** "实收" with pay ways. */
  paid: number
  /** "本单金额". */
  amountSelf: string
  /** "结余"; null where the screen shows none (the edit page). */
  surplus: number | null
}

/**
 * The other-cost total, the receivable with its reduction, what was paid and (with `surplus`) the card
 * balance left, from the priced goods.
 */
export function ticketAmounts(s: PricedTicket, pricing: Readonly<Ref<CartPricing>>, opts: { surplus: boolean }) {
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
  const totals = computed<TicketTotals>(() => ({
    goodsTotal: pricing.value.goodsTotal,
    expensesMoney: expenses_money.value,
    paid: paid.value,
    amountSelf: due.value.amountSelf,
    surplus: opts.surplus ? cashSurplus(s.customerData.balance, due.value.amountSelf, s.payment_info) : null,
  }))
  return { expenses_money, due, paid, totals }
}

type LoadFields = Pick<
  TicketEditorState,
  'shreOrderData' | 'printData' | 'order_date' | 'coupon' | 'coupon_bk' | 'customer' | 'staff' | 'delivery_val' | 'discount' | 'expenses' | 'goods' | 'remark' | 'place' | 'ExpAddr' | 'payway_id' | 'ShipList' | 'ShipListIndex'
>

/**
 * A saved ticket into an editor: header, lines, remark, delivery point; its other costs are added to the
 * editor's and stored for the other-cost page. The loaded coupon is the marked one, so closing the
 * coupon popup without a choice keeps it.
 */
export function takeTicket(s: LoadFields, d: SalesTicketPrintData) {
  const t = loadedTicket(d)
  s.shreOrderData = ticketShareRecord(d)
  s.printData = d
  s.order_date = t.order_date
  s.coupon = t.coupon
  s.coupon_bk = { ...t.coupon }
  s.customer = t.customer
  s.staff = t.staff
  s.delivery_val = t.delivery_val
  s.discount = t.discount
  s.expenses = [...s.expenses, ...t.costs]
  storage.set('expenses_m', s.expenses)
  s.goods.pro_list = t.pro_list
  s.remark = t.remark
  s.place = t.place
  return t
}

/** A logistics ticket's addresses and freight payer, and its carrier among the loaded carriers. */
export async function takeExpress(s: LoadFields, t: ReturnType<typeof loadedTicket>): Promise<void> {
  if (!t.express) return
  s.ExpAddr = t.express.ExpAddr
  s.payway_id = t.express.payway_id
  const ships = await fetchShips()
  if (ships) s.ShipList = ships
  s.ShipListIndex = shipIndex(s.ShipList, t.express.ship_id, s.ShipListIndex)
}
