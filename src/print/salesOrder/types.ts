/** A sales order (or the order-goods document sharing its record) as the order detail endpoints deliver it. */
import type { Amount } from '../salesTicket/types'

export interface SalesOrderLine {
  productId?: number | string
  productPsn?: string
  productName?: string
  colorName?: string
  sizeName?: string
  sort?: number | string
  number?: Amount
  unitPrice?: Amount
  disrate?: Amount
  /** Unit price after discount. */
  disratePrice?: Amount
}

export interface SalesOrderPrintData {
  orderId?: number | string
  orderSn?: string
  shopId?: number | string
  createDate?: string
  customerName?: string
  staffName?: string
  cardName?: string
  cardDiscount?: Amount
  /** The order's flat list of SKU lines, set by the calling page. */
  prolist?: SalesOrderLine[] | null
  totalNumber?: Amount
  totalSubtotal?: Amount
  otherFee?: Amount
  discount?: Amount
  orderAmount?: Amount
  money1?: Amount
  money2?: Amount
  money3?: Amount
  money4?: Amount
  money5?: Amount
  beforeBalance?: Amount
  afterBalance?: Amount
  balance?: Amount
  payAmount?: Amount
  remark?: string
  cusRemark?: string
  shop_like_phone?: string
  /** Address of a picture of the shop's chat QR code; the decoded text once the print has read it. */
  wxQRCode?: string
  [k: string]: unknown
}
