/** The records the document print-outs read, as the back end (or the calling page) delivers them. */
export type Amount = number | string
/**
 * The back end may leave a list or nested record out or send null. Layouts pass such values
 * through `listOf` or `isRecord` before touching them.
 */
type Maybe<T> = T | null | undefined

/**
 * Used by both the purchase and the consignment records, so a change here reaches both.
 */
export interface CostLine {
  cost_name?: string
  money?: Amount
}

/**
 * The id may be a number or a string; convert it before comparing or looking it up, as the
 * purchase layout does.
 */
export interface PayLine {
  payway_id?: number | string
  money?: Amount
}

/** Purchase inbound, purchase order and purchase return. */
export interface PurchasePrintData {
  /**
   * Heads the paper's title; the supplier is in `supply_name`. The transfer-out record uses the
   * same two names for the receiving and the sending shop.
   */
  shop_name?: string
  supply_name?: string
  sale_man?: string
  order_date?: string
  ware_name?: string
  batch_no?: string | number
  product_list?: Maybe<PurchaseLine[]>
  /**
   * Printed as delivered. The layout does not check it against the lines, so the two can differ on
   * paper.
   */
  total_num?: Amount
  total_price?: Amount
  cost_list?: Maybe<CostLine[]>
  discount?: Amount
  /**
   * The amount due; the debt on the paper is this less the sum of `pay_list`.
   */
  real_price?: Amount
  pay_list?: Maybe<PayLine[]>
  order_desc?: string
  /**
   * Lets further back end fields through, but it also means a misspelt field name can compile and
   * read as unknown.
   */
  [k: string]: unknown
}

/**
 * One line type for three layouts, each reading a part: `product_name` and `total_price` are
 * printed on a return, `warePlaceName` on the note with ware places, and `unit_price` on the notes
 * with money columns.
 */
export interface PurchaseLine {
  product_psn?: string
  product_name?: string
  color_name?: string
  size_name?: string
  product_num?: Amount
  unit_price?: Amount
  total_price?: Amount
  warePlaceName?: string
}

/**
 * Camel-case fields, unlike the purchase record, so the two cannot share a heading or a line
 * layout. It carries quantities but no amounts.
 */
export interface PurchaseRepairPrintData {
  shopName?: string
  supplyName?: string
  createMan?: string
  createTime?: string
  wareName?: string
  repairId?: string | number
  listDetail?: Maybe<{ productPsn?: string; productName?: string; colorName?: string; sizeName?: string; repairNum?: Amount; arrivalDate?: string }[]>
  totalRepairNum?: Amount
  remark?: string
  [k: string]: unknown
}

export interface ConsignmentPrintData {
  shop_name?: string
  customer_name?: string
  bill_id?: string | number
  bill_sn?: string
  back_date?: string
  staff_name?: string
  product_list?: Maybe<
    { product_psn?: string; product_name?: string; color_name?: string; size_name?: string; product_num?: Amount; sell_price?: Amount; total_price?: Amount }[]
  >
  cost_list?: Maybe<CostLine[]>
  total_num?: Amount
  total_price?: Amount
  bill_desc?: string
  [k: string]: unknown
}

/**
 * `supply_name` with `outware_name` is the sending side, `shop_name` with `inware_name` the
 * receiving side; swapping a pair prints the transfer backwards.
 */
export interface TransferOutPrintData {
  supply_name?: string
  outware_name?: string
  shop_name?: string
  inware_name?: string
  batch_no?: string | number
  make_date?: string
  product_list?: Maybe<{ product_psn?: string; product_name?: string; color_name?: string; size_name?: string; product_num?: Amount }[]>
  total_num?: Amount
  shift_desc?: string
  [k: string]: unknown
}

/**
 * The three quantities belong together: what is still owed is `product_num` less `real_num` less
 * `save_num`.
 */
export interface ShopDispatchLine {
  product_psn?: string
  product_name?: string
  color_name?: string
  size_name?: string
  /** Quantity of the transfer line. */
  product_num?: Amount
  /** Sent before this dispatch. */
  real_num?: Amount
  /** Sent in this dispatch; absent counts as 0. */
  save_num?: Amount
}

/**
 * `total_num` is printed as the quantity sent in this dispatch. The customer and the open quantity
 * are not here; they come with `DispatchRequest`.
 */
export interface ShopDispatchPrintData {
  create_man?: string
  make_date?: string
  batch_no?: string | number
  total_num?: Amount
  product_list?: Maybe<ShopDispatchLine[]>
  [k: string]: unknown
}

/**
 * No total is declared, so the layout adds up `product_num` itself.
 */
export interface WareTransferPrintData {
  create_man?: string
  make_date?: string
  outware_name?: string
  inware_name?: string
  batch_no?: string | number
  product_list?: Maybe<{ product_psn?: string; color_name?: string; size_name?: string; product_num?: Amount; place_name?: string }[]>
  [k: string]: unknown
}

/**
 * `f_number` on a line is both the printed quantity and the filter: lines where it is not above
 * zero stay off the paper and out of the sum.
 */
export interface DeliveryListPrintData {
  create_man?: string
  make_date?: string
  batch_no?: string | number
  cus_name?: string
  product_list?: Maybe<{ product_psn?: string; color_name?: string; size_name?: string; f_number?: Amount; pos_name?: string }[]>
  /**
   * Opens the shipping block: without it `payType` and `express_desc` are not printed even when
   * filled. `shift_remark` and `xcx_desc` do not depend on it.
   */
  expressData?: string
  payType?: string
  express_desc?: string
  shift_remark?: string
  xcx_desc?: string
  [k: string]: unknown
}

export interface BatchReceivePrintData {
  info?: Maybe<{ createUserName?: string; finishTime?: string; receiveId?: string | number }>
  /**
   * Compared strictly with true, so a 1 or "true" from the back end would leave the place column
   * off.
   */
  isWarehouse?: boolean
  skuList?: Maybe<{ productPsn?: string; colorName?: string; sizeName?: string; receiveNum?: Amount; warePlaceName?: string }[]>
  [k: string]: unknown
}

/**
 * Here `f_number` only decides whether a line prints; the figures shown are `repairNum` and
 * `outNumber`. An empty `shopName` is replaced by the stored shop name.
 */
export interface RepairDeliveryPrintData {
  shopName?: string
  createMan?: string
  createTime?: string
  repairId?: string | number
  listDetail?: Maybe<
    { productPsn?: string; colorName?: string; sizeName?: string; repairNum?: Amount; outNumber?: Amount; warePlaceNames?: string; f_number?: Amount }[]
  >
  [k: string]: unknown
}

/**
 * The paper shows neither `num` nor `disNum` but their difference, the quantity still to pick.
 */
export interface PickingPrintData {
  create_man?: string
  product_list?: Maybe<{ productPsn?: string; colorName?: string; sizeName?: string; num?: Amount; disNum?: Amount; warePlaceNames?: string }[]>
  [k: string]: unknown
}

/**
 * On a line `supNum` takes precedence and `number` stands in when it is zero. Within `shipMode`,
 * `expressway` decides whether the contact fields or `place` are read.
 */
export interface ReplenishPrintData {
  replenish?: Maybe<{ shopName?: string; billTime?: string; orderId?: string | number; customerName?: string; realName?: string }>
  replenishlist?: Maybe<{ productPsn?: string; productName?: string; colorName?: string; sizeName?: string; supNum?: Amount; number?: Amount }[]>
  shipMode?: Maybe<{ expressway?: string; scontact?: string; scontact_tel?: string; saddress?: string; place?: string }>
  [k: string]: unknown
}

/**
 * One shape for three groupings: by document all six heading fields print, by customer the shop
 * and customer, by shop the shop alone.
 */
export interface OwedGoodsPrintGroup {
  shopName?: string
  staffName?: string
  batchNo?: string | number
  customerName?: string
  createTime?: string
  stateName?: string
  details?: Maybe<{ productPsn?: string; productName?: string; colorName?: string; sizeName?: string; toBeDistNum?: Amount; shopSkuNum?: Amount }[]>
  [k: string]: unknown
}

/**
 * The type does not tie `totalMoney` to the `addMoney` values, and the total can be present while
 * `list` is null.
 */
export interface ReceiptsPrintData {
  list?: Maybe<{ cusName?: string; orderId?: string | number; addMoney?: Amount; payTypeName?: string; staffName?: string; createTime?: string }[]>
  totalMoney?: Amount
  [k: string]: unknown
}

export interface RechargePrintData {
  /** 1 recharge, 2 reversal. */
  type?: number | string
  cus?: Maybe<{ shopName?: string; customerName?: string; customerNo?: string; rechargeDate?: string; rechargeNo?: string; staffName?: string }>
  /**
   * One field per way of paying, in contrast to the id-keyed `PayLine` list, so a further way
   * needs a new field here.
   */
  pay?: Maybe<{ money?: Amount; swipe?: Amount; moneyTransfer?: Amount; weChat?: Amount; alipay?: Amount; scanQR?: Amount }>
  totalAmount?: Amount
  giftAmount?: Amount
  balance?: Amount
  remark?: string
  [k: string]: unknown
}
