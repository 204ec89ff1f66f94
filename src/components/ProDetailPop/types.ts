/** Records of the goods-entry popup; the carts it writes are the document model's. */
import type { CartData, DocKind, Id } from '@/documents/types'

export type { CartData, CartProduct, CartProductLong, CartProductShort, CartSku, CartSkuLong, CartSkuShort, DocKind, Id, RemarkItem } from '@/documents/types'

/** Price-kind codes of the `priceTypes` setting. */
export type PriceKindCode = 0 | 1 | 2 | 3

/** The promotion a product is in; an empty record when none. */
export interface ActDis {
  act_id?: Id
  actname?: string
  act_type?: Id
  discount?: number | string
}

export interface ArrivalEntry {
  unArrivalCount: number
  arrivalDate: string
  remainDays: number | string
}

/** One colour x size cell of the grid as loaded, with the quantity being entered. */
export interface SizeCell {
  sku_id: Id
  sku_code?: string
  size_id: Id
  size_name: string
  /** Quantity being entered; number once typed into a box it may be the box's text until checked. */
  add_num: number | string
  is_gb?: number
  zd_num: number
  sku_num: number
  total_sku_num: number
  gb_num: number
  order_num: number
  unArrivalCount: number
  unArrivalList: ArrivalEntry[]
  inKcNum: number
  warePlaceId?: Id
  warePlaceName?: string
  place_id?: Id
  place_name?: string
  repurchaseCount?: number
  repurchaseLabel?: string
}

export interface ColorGroup {
  color_id: Id
  color_name: string
  thumb_img?: string
  /** Sum of the colour's quantities; recomputed by the popup. */
  color_num: number
  size_list: SizeCell[]
}

/** The product as loaded for entry (`add_popup_data`). */
export interface ProductEntryDetail {
  product_id: Id
  product_name: string
  product_psn: string
  product_img?: string
  productLableNames?: string
  repurchaseLabel?: string
  repurchaseCount?: number
  productType?: number
  factory?: string
  factoryid?: Id
  place_name?: string
  slideShow?: { sourceImg: string }[]
  sell_price: number | string
  batch_price: number | string
  pack_price: number | string
  last_price: number | string
  cost_price: number | string
  original_price: number | string
  /** Unit price being entered. */
  price: number | string
  price_type?: PriceKindCode | number
  productDisrate: number | string
  act_dis?: ActDis | null
  adjust_id?: Id | null
  /** Discount factor being entered, 0 to 1 (1 = none). */
  discount: number | string
  gift_list?: unknown[]
  model_list: ColorGroup[]
  [k: string]: unknown
}

export interface SaleRecordRow {
  orderId: Id
  colorName: string
  sizeName: string
  unitPrice: number | string
  num: number | string
  disRate: number | string
  createTime: string
}

export interface SaleRecordStat {
  count: number | string
  num: number | string
}

export interface StockSpreadEntry {
  shop_name: string
  ware_name: string
  model_list: { color_name: string; size_list: { size_name: string; sku_num: number; gb_num: number }[] }[]
}

/** What the mounting editor tells the popup about its document. */
export interface EntryContext {
  type_id: DocKind
  /** Card discount factor of the customer; 1 = none. */
  cusDisRate: number
  isModifySalesPrice: boolean
  isOpenSalesDis: boolean
  priceTypes: PriceKindCode[]
  noPrice: number
}

export interface ProDetailPopProps {
  type_id?: number | string
  cartData?: CartData
  shop_id?: Id
  ware_id?: Id
  inWareId?: Id
  customer_id?: Id
  cus_id?: Id
  /** Card discount factor, default 1. */
  cusDisRate?: number | string
  /** Default false. */
  isModifySalesPrice?: boolean | number | string
  /** Default true. */
  isOpenSalesDis?: boolean | number | string
  /** Price-kind codes in the shop's order, default none; a list or its text ("1,0"). */
  priceTypes?: unknown
  /** 1 hides the purchase/warehouse price block; default 0. */
  noPrice?: number | string
}

export interface ProDetailPopEmits {
  getCartData: [cart: CartData]
}

/** What editors call through their reference to the popup. */
export interface ProDetailPopExpose {
  /** Loads the product and opens the popup; `controlled` refuses it up front. */
  listHandler(productId: Id, controlled?: boolean): Promise<void>
}
