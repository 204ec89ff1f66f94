/** The sales-order editor's state and its settings, as the panels it composes read them. */
import dayjs from 'dayjs'
import { toRaw } from 'vue'
import { FOLD_STEP } from '@/editor/lines/lines'
import { defaultSettings, readSettings, type TicketSettings } from '@/documents/salesSettings'
import type { ShipCompany } from '@/components/changeAddr/types'
import type { ShareRecord } from '@/components/orderShare/types'
import type { ShopImgs } from '@/documents/editorLoaders'
import type { ExpAddr } from '@/editor/delivery/delivery'
import { emptyOrderPays, noOrderPayWays, type OrderPayInfo, type OrderSource } from '@/documents/salesOrder'
import type { CartData, CartProduct, Coupon, DeliveryWay, DiscountCheckLine, ExpenseLine, FullReductionAction, Id, MemberCardInfo, PresetRemark, StaffRef, StockShortageProduct } from '@/documents/types'
import { EMPTY_COUPON } from '@/documents/types'

/**
 * The part of the ticket settings an order works with; OrderEditorState extends it, so these lie
 * flat beside the other fields.
 */
export type OrderSettings = Pick<TicketSettings, 'isOpenSalesDis' | 'isFoldUp' | 'isWipeZero' | 'isModifySalesPrice' | 'salesPriceConf' | 'subTotalConf' | 'priceTypes' | 'isOpenParticularProduct'>

/**
 * Names each setting instead of spreading the record, so that ticket settings foreign to orders do
 * not slip into the editor's state.
 */
const orderPart = (t: TicketSettings): OrderSettings => ({
  isOpenSalesDis: t.isOpenSalesDis,
  isFoldUp: t.isFoldUp,
  isWipeZero: t.isWipeZero,
  isModifySalesPrice: t.isModifySalesPrice,
  salesPriceConf: t.salesPriceConf,
  subTotalConf: t.subTotalConf,
  priceTypes: t.priceTypes,
  isOpenParticularProduct: t.isOpenParticularProduct,
})

export const defaultOrderSettings = (): OrderSettings => orderPart(defaultSettings())

/** The settings the order takes from the system settings record; a missing record keeps the defaults. */
export const readOrderSettings = (record: Record<string, unknown> | null | undefined): OrderSettings => orderPart(readSettings(record))

export interface OrderEditorState extends OrderSettings {
  order_id: Id
  isDrafts: boolean
  ovkdType: string
  pageSource: boolean
  customer: { customer_id: Id; customer_name: string; [k: string]: unknown }
  customerData: MemberCardInfo
  staff: StaffRef
  ware_id: Id
  ware_name: string
  /**
   * An empty object until a way is chosen or a loaded order brings one.
   */
  delivery_val: DeliveryWay | Record<string, never>
  place: string
  ExpAddr: ExpAddr
  ShipList: ShipCompany[]
  /**
   * Position in ShipList, not a carrier id. applyLoadedOrder takes the last match: with carriers
   * 3, 5, 5 and a loaded carrier 5 it becomes 2.
   */
  ShipListIndex: number
  payway_id: number
  /**
   * Text as YYYY-MM-DD. A loaded order without a date leaves the present value in place.
   */
  order_date: string
  remark: string
  cusRemark: string
  /**
   * applyLoadedOrder also writes this list to storage under 'expenses_m' for the other-cost page,
   * so the two have to agree.
   */
  expenses: ExpenseLine[]
  discount: string | number
  /** Orders take no coupon; the shared figures read its empty amount. */
  coupon: Coupon
  coupon_bk: Coupon
  /**
   * One flag per pay way, in the order of SALES_ORDER_PAY_WAYS, since a flag's index is used to
   * look up the way's amount field.
   */
  paymentList: boolean[]
  payment_info: OrderPayInfo
  /**
   * Money a loaded document has already taken. The pay-way taps subtract it from what is due when
   * a saved document is being changed, and use 0 otherwise.
   */
  payAmount: number
  saleMoney: number
  FullReductionAction: FullReductionAction
  remarkList: PresetRemark[]
  ButtonList: number[]
  canRecharge: boolean
  canSend: boolean
  submitStatus: boolean
  isScan: boolean
  randomNum: number | string
  goods: CartData & { pro_list: CartProduct[] }
  isShowSize: number
  shopId: Id
  popupTitle: string
  radio_list: unknown[]
  popup_search: string
  currentpage: number
  radio_popup_status: boolean
  kcPopup: boolean
  kcList: StockShortageProduct[]
  checkDiscountPopup: boolean
  checkDiscountText: string
  checkDiscountList: DiscountCheckLine[]
  orderData: Record<string, unknown>
  printData: Record<string, unknown>
  /**
   * The product list as the loaded document delivered it; the cart being edited is goods.pro_list.
   */
  proListBase: Record<string, unknown>[]
  shreOrderData: ShareRecord
  share_status: boolean
  shopImgs: ShopImgs
  shopImgIndex: number
  /**
   * The amount due as text, kept equal to the computed figure by createOrderFigures. The pay-way
   * taps check the balance against it, so it should not be set from elsewhere.
   */
  amountSelf: string
}

/**
 * A function, so the day is worked out at each call and not once when the module loads.
 */
export const today = () => dayjs().format('YYYY-MM-DD')

/**
 * Builds a blank order with the given user as its staff member. Lists and objects are made anew on
 * each call, and coupon and coupon_bk are separate copies, so changing one touches neither the
 * other nor EMPTY_COUPON. The page makes the result reactive if it needs that; here it is a plain
 * object.
 */
export function createOrderState(user: { user_id: Id; real_name: string }): OrderEditorState {
  return {
    ...defaultOrderSettings(),
    order_id: 0,
    isDrafts: false,
    ovkdType: '',
    pageSource: false,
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
    cusRemark: '',
    expenses: [],
    discount: 0,
    coupon: { ...EMPTY_COUPON },
    coupon_bk: { ...EMPTY_COUPON },
    paymentList: noOrderPayWays(),
    payment_info: emptyOrderPays(),
    payAmount: 0,
    saleMoney: 0,
    FullReductionAction: {},
    remarkList: [],
    ButtonList: [],
    canRecharge: false,
    canSend: false,
    submitStatus: true,
    isScan: false,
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
    checkDiscountPopup: false,
    checkDiscountText: '',
    checkDiscountList: [],
    orderData: {},
    printData: {},
    proListBase: [],
    shreOrderData: { type_id: 10, product_list: [] },
    share_status: false,
    shopImgs: { wx_img: '', ali_img: '', other_img: '' },
    shopImgIndex: 1,
    amountSelf: '0.00',
  }
}

/** What a save of the order reads from the editor's state; `o` gives what differs by page. */
export function orderSourceOf(s: OrderEditorState, o: Pick<OrderSource, 'isDrafts' | 'ovkd' | 'saleMoney' | 'payAmount' | 'cusRemark' | 'act_id' | 'act_name'>): OrderSource {
  // Values that differ by page, such as isDrafts and cusRemark, come from `o` and are not read
  // from the state, even where the state has a field of that name. toRaw hands over the objects
  // beneath the reactive proxies, not copies, so changing them would change the editor without a
  // redraw. ship_id is undefined while no carrier stands at ShipListIndex, for example before the
  // carriers have loaded.
  return {
    ...o,
    products: toRaw(s.goods.pro_list),
    pricing: { salesPriceConf: s.salesPriceConf, subTotalConf: s.subTotalConf },
    order_id: s.order_id,
    payment_info: toRaw(s.payment_info),
    expenses: s.expenses,
    delivery_val: s.delivery_val,
    ExpAddr: s.ExpAddr,
    ship_id: s.ShipList[s.ShipListIndex]?.f_id,
    payway_id: s.payway_id,
    place: s.place,
    customer: s.customer,
    staff: s.staff,
    shopId: s.shopId,
    order_date: s.order_date,
    discount: s.discount,
    remark: s.remark,
  }
}
