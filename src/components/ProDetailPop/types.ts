/** Records of the goods-entry popup; the carts it writes are the document model's. */
import type { CartData, Id } from '@/documents/types'

export type {
  ActDis,
  ArrivalEntry,
  CartData,
  CartProduct,
  CartProductLong,
  CartProductShort,
  CartSku,
  CartSkuLong,
  CartSkuShort,
  ColorGroup,
  DocKind,
  EntryContext,
  Id,
  PriceKindCode,
  ProductEntryDetail,
  RemarkItem,
  SizeCell,
} from '@/documents/types'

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
