/** A sales ticket as the ticket detail and batch endpoints deliver it (the fields the receipt prints). */
export type Amount = number | string

export interface SalesTicketLine {
  product_id: number | string
  product_psn: string
  product_name: string
  color_name: string
  size_name: string
  /** Size order. */
  sort?: number | string
  product_num: Amount
  sell_price: Amount
  dis_rate: Amount
  /** Unit price after discount. */
  real_price: Amount
}

export interface SalesTicketPrintData {
  shop_name?: string
  order_id?: number | string
  order_sn?: string
  shop_id?: number | string
  create_time?: string
  customer_name?: string
  staff_name?: string
  card_name?: string
  /** Member card discount factor; 0 means no card discount, 1 no reduction. */
  card_dis?: Amount
  product_list?: SalesTicketLine[]
  total_num?: Amount
  total_price?: Amount
  discount?: Amount
  real_price?: Amount
  cost_list?: { cost_name: string; money: Amount }[]
  pay_list?: { payway_id: number | string; money: Amount }[]
  before_Balance?: Amount
  after_Balance?: Amount
  real_pay?: Amount
  order_desc?: string
  cus_remark?: string
  shop_like_phone?: string
  /** Address of a picture of the shop's chat QR code. */
  wxQRCode?: string
  [k: string]: unknown
}

/** One row of a shop's sales ticket print settings. */
export interface SalesPrintSetItem {
  /** Which setting the row is, 1 to 10. */
  sppId: number
  paraName: string
  isCheck: boolean
  /** The reminder text of row 8, at most 500 characters. */
  customText: string
  /** Copies minus one: 0, 1 or 2. */
  printNum: number
  /** Goods-table format of the wide paper, 0 to 3. */
  type: number
  /** Paper: 0 wide ("110"), 1 narrow ("80"). */
  size: number
  [k: string]: unknown
}
