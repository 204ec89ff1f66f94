/**
 * The new-ticket editor's state, its cart kept under `saveCart1`, the header keys, the restore of a cart
 * left by an app that ended with the editor open, and the load of a saved ticket. Pure apart from storage.
 */
import { FOLD_STEP } from '@/editor/lines/lines'
import { readLines } from '@/editor/lines/draftLines'
import * as storage from '@/platform/storage'
import { payFields, TICKET_PAY_WAYS } from '@/documents/payWays'
import { kindRow, localCartKey } from '@/documents/kinds'
import { useCartDraft } from '@/documents/draft'
import { SALES_READ } from '@/documents/cart'
import type { ExpAddr } from '@/editor/delivery/delivery'
import dayjs from 'dayjs'
import { sameId } from '@/utils/wire'
import type {
  CartData,
  CartProduct,
  Coupon,
  DeliveryWay,
  DiscountCheckLine,
  ExpenseLine,
  FullReductionAction,
  Id,
  MemberCardInfo,
  PaymentInfo,
  PresetRemark,
  SalesTicketPrintData,
  ShareRecord,
  StaffRef,
  StockShortageProduct,
} from './types'
import { EMPTY_COUPON } from './types'
import type { ShipCompany } from '@/components/changeAddr/types'

const TICKET = kindRow(1)!
export const CART_KEY = localCartKey(1)!
export const HEADER_KEYS = TICKET.headerKeys
export { FOLD_STEP }

/** The six pay ways' amount fields, by position. */
export const PAY_FIELDS = payFields(TICKET_PAY_WAYS)

// ---- settings ----

export { defaultSettings, readSettings, type TicketSettings } from '@/documents/salesSettings'
import type { TicketSettings } from '@/documents/salesSettings'
import { defaultSettings } from '@/documents/salesSettings'

// ---- the editor's state ----

export type { ExpAddr }

export const emptyPaymentInfo = (): PaymentInfo => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '' })
export const noPayWays = () => [false, false, false, false, false, false]

export interface TicketEditorState extends TicketSettings {
  order_id: Id
  pageSource: string
  backspace: string | number
  sourceDoc: string
  orderSource: string
  customer: { customer_id: Id; customer_name: string; [k: string]: unknown }
  customerData: MemberCardInfo
  staff: StaffRef
  ware_id: Id
  ware_name: string
  delivery_val: DeliveryWay | Record<string, never>
  place: string
  ExpAddr: ExpAddr
  ShipList: ShipCompany[]
  ShipListIndex: number
  payway_id: number
  order_date: string
  remark: string
  expenses: ExpenseLine[]
  discount: string | number
  coupon: Coupon
  coupon_bk: Coupon
  paymentList: boolean[]
  payment_info: PaymentInfo
  FullReductionAction: FullReductionAction
  remarkList: PresetRemark[]
  ButtonList: number[]
  canRecharge: boolean
  canSend: boolean
  submitStatus: boolean
  isScan: boolean
  flag_index: number
  randomNum: number | string
  goods: CartData & { pro_list: CartProduct[] }
  isShowSize: number
  shopId: Id
  // list popup
  popupTitle: string
  radio_list: unknown[]
  popup_search: string
  currentpage: number
  radio_popup_status: boolean
  // stock shortage, approval, payment code
  kcPopup: boolean
  kcList: StockShortageProduct[]
  submitIndex: number
  checkDiscountPopup: boolean
  checkDiscountText: string
  checkDiscountList: DiscountCheckLine[]
  printData: SalesTicketPrintData | null
  shreOrderData: ShareRecord
  amountSelf: string
}

export const today = () => dayjs().format('YYYY-MM-DD')

export function createEditorState(user: { user_id: Id; real_name: string }): TicketEditorState {
  return {
    ...defaultSettings(),
    order_id: 0,
    pageSource: '',
    backspace: '',
    sourceDoc: '',
    orderSource: '',
    customer: { customer_id: '', customer_name: '' },
    customerData: { balance: 0, discount: 0 },
    staff: { staff_id: user.user_id, real_name: user.real_name },
    ware_id: 0,
    ware_name: '',
    delivery_val: {},
    place: '',
    ExpAddr: { shop_addr: {}, cus_addr: {} },
    ShipList: [],
    ShipListIndex: 0,
    payway_id: 2,
    order_date: today(),
    remark: '',
    expenses: [],
    discount: 0,
    coupon: { ...EMPTY_COUPON },
    coupon_bk: { ...EMPTY_COUPON },
    paymentList: noPayWays(),
    payment_info: emptyPaymentInfo(),
    FullReductionAction: {},
    remarkList: [],
    ButtonList: [],
    canRecharge: false,
    canSend: false,
    submitStatus: true,
    isScan: false,
    flag_index: 0,
    randomNum: 0,
    goods: { pro_list: [], total_num: 0, total_price: 0 },
    isShowSize: FOLD_STEP,
    shopId: '',
    popupTitle: '',
    radio_list: [],
    popup_search: '',
    currentpage: 1,
    radio_popup_status: false,
    kcPopup: false,
    kcList: [],
    submitIndex: 0,
    checkDiscountPopup: false,
    checkDiscountText: '',
    checkDiscountList: [],
    printData: null,
    shreOrderData: { type_id: 0, product_list: [] },
    amountSelf: '0.00',
  }
}

// ---- the stored cart ----

/** The ticket's unsaved cart under `saveCart1`, with its header keys. */
export const ticketDraft = useCartDraft(1)

/** The ticket reads its cart back with type-4 products one piece each without discount. */
export const readCart = (stored: unknown, previous: readonly CartProduct[], isShowSize: number): CartProduct[] => readLines(stored, previous, isShowSize, SALES_READ)

/** Removes the cart and the four header keys (save, confirmed exit, unload). */
export const clearEditorKeys = ticketDraft.clear

export interface RestoredHeader {
  customer: TicketEditorState['customer']
  staff: StaffRef
  expenses: ExpenseLine[]
  customerData: MemberCardInfo
}

/** What a confirmed restore takes from the header keys. */
export function restoredHeader(): RestoredHeader {
  const rec = ticketDraft.header
  const customer = rec<TicketEditorState['customer']>('customer_m') ?? { customer_id: '', customer_name: '' }
  const staff = rec<StaffRef>('staff_m') ?? { staff_id: '', real_name: '' }
  const expenses = storage.get<ExpenseLine[]>('expenses_m')
  const customerData = rec<MemberCardInfo>('customerData_m') ?? { balance: 0, discount: 0 }
  return { customer, staff, expenses: Array.isArray(expenses) ? expenses : [], customerData }
}

/** The other costs the other-cost page left, or none. */
export function storedExpenses(): ExpenseLine[] {
  const v = storage.get<ExpenseLine[]>('expenses_m')
  return Array.isArray(v) ? v : []
}

// ---- a saved ticket loaded into an editor ----

export interface PaySelection {
  paymentList: boolean[]
  payment_info: PaymentInfo
  /** A balance payment (pay way 6) the screen does not show; kept so a save does not lose it. */
  balance: number | string
}

/** The ticket's payments as pay-way switches: ways 1 to 5 by position, 7 as the scan payment. */
export function paySelection(payList: SalesTicketPrintData['pay_list']): PaySelection {
  const out: PaySelection = { paymentList: noPayWays(), payment_info: emptyPaymentInfo(), balance: '' }
  for (const p of Array.isArray(payList) ? payList : []) {
    const way = Number(p?.payway_id)
    const at = way >= 1 && way <= 5 ? way - 1 : way === 7 ? 5 : -1
    if (way === 6) out.balance = p.money
    if (at < 0) continue
    out.paymentList[at] = true
    out.payment_info[PAY_FIELDS[at]] = p.money
  }
  return out
}

export interface LoadedTicket {
  sourceDoc: string
  orderSource: string
  order_date: string
  coupon: Coupon
  customer: TicketEditorState['customer']
  staff: StaffRef
  delivery_val: DeliveryWay
  discount: string | number
  costs: ExpenseLine[]
  pro_list: CartProduct[]
  remark: string
  place: string
  /** Present when the ticket goes by logistics. */
  express: { ExpAddr: ExpAddr; payway_id: number; ship_id: Id | undefined } | null
  ware_id: Id | undefined
  ware_name: string | undefined
}

/** What an editor takes from a saved ticket. Lines take their remarks and their product's activity. */
export function loadedTicket(d: SalesTicketPrintData): LoadedTicket {
  const pro_list = (Array.isArray(d.pro_list) ? d.pro_list : []).map((p) => ({
    ...p,
    sku_list: (Array.isArray(p.sku_list) ? p.sku_list : []).map((l) => ({ ...l, remarkList: Array.isArray(l.orderRemarkList) ? l.orderRemarkList : [], act_id: p.act_id })),
  })) as unknown as CartProduct[]
  const e = d.express_info
  return {
    sourceDoc: String(d.sourceDoc ?? ''),
    orderSource: String(d.orderSource ?? ''),
    order_date: String(d.delivery_date ?? '') || today(),
    coupon: { name: String(d.couponName ?? ''), id: d.coupon_id ?? 0, money: d.companyAmount ?? '' },
    customer: { customer_id: d.customer_id ?? '', customer_name: String(d.customer_name ?? '') },
    staff: { staff_id: d.staff_id ?? '', real_name: String(d.staff_name ?? '') },
    delivery_val: { f_name: String(d.express_way ?? ''), f_id: d.express_wayid ?? '' },
    discount: d.discount ?? 0,
    costs: (Array.isArray(d.cost_list) ? d.cost_list : []).map((c) => ({ type_id: c.cost_id, type_name: c.cost_name, money: c.money })),
    pro_list,
    remark: String(d.order_desc ?? ''),
    place: String(d.place ?? ''),
    express:
      e && typeof e === 'object'
        ? {
            ExpAddr: {
              shop_addr: { city_addr: e.jaddress, address_id: Number(e.jaddress_id) || 0, contact: e.jcontact, contact_tel: e.jcontact_tel },
              cus_addr: { city_addr: e.saddress, address_id: Number(e.saddress_id) || 0, contact: e.scontact, contact_tel: e.scontact_tel },
            },
            payway_id: Number(e.payway_id) || 2,
            ship_id: e.ship_id,
          }
        : null,
    ware_id: d.wareId,
    ware_name: d.wareName,
  }
}

/** The carrier's position in the list; unchanged when the list does not hold it. */
export function shipIndex(list: readonly ShipCompany[], shipId: Id | undefined, current: number): number {
  const at = list.findIndex((s) => sameId(s.f_id, shipId))
  return at >= 0 ? at : current
}
