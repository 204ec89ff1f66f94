/** Records of the sales-ticket pages, typed where they enter from the back end. */
import type { Id } from '@/documents/types'

export type {
  CartData,
  CartProduct,
  CartSku,
  Coupon,
  CustomerRow,
  DeliveryWay,
  DiscountCheckLine,
  ExpenseLine,
  FullReductionAction,
  FullReductionTier,
  Id,
  MemberCardInfo,
  PayField,
  PaymentInfo,
  PresetRemark,
  StaffRef,
  StaffRow,
  WareRow,
} from '@/documents/types'
export { EMPTY_COUPON } from '@/documents/types'
export type { StockShortageProduct, ShortSku as StockShortageSku } from '@/components/positionGoods/types'
export type { PriceChangedSku } from '@/components/errListPop/types'
export type { ShareRecord } from '@/components/orderShare/types'

/**
 * Each field is optional, and the ticket's express_info that holds this record may itself be null,
 * so a reader must allow for a missing record as well as missing fields.
 */
export interface ExpressInfoRecord {
  jaddress?: string
  jaddress_id?: Id
  jcontact?: string
  jcontact_tel?: string
  saddress?: string
  saddress_id?: Id
  scontact?: string
  scontact_tel?: string
  ship_id?: Id
  payway_id?: Id
}

/**
 * Only sku_id is certain. The Record base lets unlisted fields through as unknown, so a mistyped
 * field name is not reported as missing. Quantities and prices may be text: '2' + 1 joins to '21',
 * so convert before adding.
 */
export interface TicketSku extends Record<string, unknown> {
  sku_id: Id
  color_name?: string
  size_name?: string
  number?: number | string
  price?: number | string
  dis_rate?: number | string
  real_price?: number | string
  outNum?: number | string
  notOutNum?: number | string
  afterNums?: number | string
  orderRemarks?: string
  orderRemarkList?: unknown[]
  repurchaseLabel?: string
}

/**
 * sku_list is required while the ticket's pro_list is optional, so code that has a product can
 * loop over its SKUs at once, but must first allow for a ticket without products.
 */
export interface TicketProduct extends Record<string, unknown> {
  product_id: Id
  product_name?: string
  product_psn?: string
  product_img?: string
  slideShow?: { sourceImg: string }[]
  sell_price?: number | string
  act_id?: Id
  act_name?: string
  total_price?: number | string
  gift_list?: unknown[]
  sku_list: TicketSku[]
}

/** The whole saved ticket as /MarketOrder/SalesOrderInfo gives it (also the print record). */
export interface SalesTicketPrintData extends Record<string, unknown> {
  order_id: Id
  order_sn?: string
  /**
   * May come as number or text, so a strict comparison with 2 misses '2'.
   */
  state_id?: number | string
  total_num?: number | string
  total_price?: number | string
  total_amount?: number | string
  real_price?: number | string
  discount?: number | string
  activity_Discount?: number | string
  actname?: string
  coupon?: number | string
  coupon_id?: Id
  couponName?: string
  companyAmount?: number | string
  /**
   * The loaded costs are keyed by cost_id, whereas the costs kept in storage for the editor are
   * keyed by type_id.
   */
  cost_list?: { cost_id: Id; cost_name: string; money: number | string }[]
  /**
   * Keyed by payway_id here but by type_id when sent: a loaded payway_id 4 with money 50 goes out
   * in order_pay as type_id 4 with money 50.
   */
  pay_list?: { payway_id: Id; money: number | string }[]
  real_pay?: number | string
  pointDeduction?: number | string
  before_Balance?: number | string
  after_Balance?: number | string
  deposit_Amount?: number | string
  advance_Amount?: number | string
  deposit_Balance?: number | string
  customer_id?: Id
  customer_name?: string
  card_name?: string
  card_dis?: number | string
  staff_id?: Id
  staff_name?: string
  express_way?: string
  express_wayid?: Id
  delivery_date?: string
  wareId?: Id
  wareName?: string
  express_info?: ExpressInfoRecord | null
  order_desc?: string
  cus_remark?: string
  place?: string
  sourceDoc?: string
  orderSource?: string
  pro_list?: TicketProduct[]
}

export type { ShopImgs } from '@/documents/editorLoaders'
