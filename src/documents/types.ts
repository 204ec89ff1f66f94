/**
 * The document model every editor shares: cart lines in their short (sales ticket) and long (other local
 * kinds) forms, and the header records an editor keeps beside its lines. Ids arrive as numbers or texts.
 */
import type { Id } from '@/utils/wire'

export type { Id }

/** Document kind: the `type_id` the goods picker and the entry popup receive. */
export type DocKind = number

/** A line remark; its fields belong to the remarks component and are carried unchanged. */
export type RemarkItem = Record<string, unknown>

/** A SKU line of a sales-ticket cart (the short form). */
export interface CartSkuShort {
  sku_id: Id
  sku_code?: string
  size_id: Id
  size_name: string
  color_id: Id
  color_name: string
  is_gb?: number
  repurchaseCount?: number
  repurchaseLabel?: string
  number: number
  product_id: Id
  original_price: number | string
  batch_price: number | string
  price: number | string
  /** Discount factor 0 to 1; the editors may hold it as the typed text. */
  dis_rate: number | string
  adjust: boolean
  act_id?: Id
  place_id?: Id
  place_name?: string
  remarkList: RemarkItem[]
  [k: string]: unknown
}

/** A SKU line of the other local kinds (the long form). */
export interface CartSkuLong extends CartSkuShort {
  cost_price: number | string
  pack_price: number | string
  factory?: string
  factoryid?: Id
  sell_price: number | string
  remark?: string
}

export type CartSku = CartSkuShort | CartSkuLong

export interface CartProductShort {
  product_id: Id
  product_name: string
  product_psn: string
  product_img?: string
  productLableNames?: string
  productType?: number
  repurchaseLabel?: string
  repurchaseCount?: number
  gift_list?: unknown[]
  original_price: number | string
  price_type?: number
  price: number | string
  sell_price: number | string
  act_id?: Id
  act_name?: string
  act_type?: Id
  adjust: boolean
  /** The goods picker's batch-price box; always empty text from the popup. */
  batchPrice: string
  sku_list: CartSku[]
  [k: string]: unknown
}

export interface CartProductLong extends CartProductShort {
  batch_price: number | string
  cost_price: number | string
  pack_price: number | string
  factory?: string
  factoryid?: Id
  sku_list: CartSkuLong[]
}

export type CartProduct = CartProductShort | CartProductLong

export interface CartData {
  pro_list?: CartProduct[]
  total_num?: number | string
  total_price?: number | string
  [k: string]: unknown
}


// ---- header records ----

/** The customer's member card; `discount` is a factor from 0 to 1 (1 or 0 = none). */
export interface MemberCardInfo {
  balance: number | string
  discount: number | string
  card_id?: Id
  card_name?: string
  [k: string]: unknown
}

export interface FullReductionTier {
  full_money: number | string
  sub_money: number | string
}

/** The shop's full-reduction activity; an empty record when it has none. */
export interface FullReductionAction {
  act_id?: Id
  actname?: string
  act_subs?: FullReductionTier[]
}

/** A coupon; id 0 with empty name and money is "no coupon". */
export interface Coupon {
  id: Id
  name: string
  money: number | string
}

/** One other cost as the other-cost page stores it. */
export interface ExpenseLine {
  type_id: Id
  type_name: string
  money: number | string
}

/** Amounts by pay way, as typed (empty = not paid that way). */
export interface PaymentInfo {
  cash: string | number
  pos: string | number
  huikuan: string | number
  wx: string | number
  zfb: string | number
  saoma: string | number
}

export type PayField = keyof PaymentInfo

export interface PresetRemark {
  text: string
  [k: string]: unknown
}

export interface CustomerRow {
  customer_id: Id
  customer_name: string
  staff_id?: Id
  staff_name?: string
  sort?: number | string
  [k: string]: unknown
}

export interface StaffRef {
  staff_id: Id
  real_name: string
}

export interface StaffRow {
  staff_id: Id
  real_name: string
  [k: string]: unknown
}

export interface WareRow {
  ware_id: Id
  ware_name: string
  [k: string]: unknown
}

/** A delivery way: 1 "自提", 2 "送指定点", 3 "物流"; empty when none is chosen. */
export interface DeliveryWay {
  f_name: string
  f_id: Id
}

/** A line whose discount waits for a superior's approval. */
export interface DiscountCheckLine {
  productImage?: string
  productName?: string
  productPsn?: string
  colorName?: string
  sizeName?: string
  oldDisrate?: number | string
  newDisrate?: number | string
}


export const EMPTY_COUPON: Readonly<Coupon> = Object.freeze({ id: 0, name: '', money: '' })

// ---- refusals ----

/** One short SKU of a refused document. */
export interface ShortSku {
  skuId: Id
  colorName: string
  sizeName: string
  /** Stock. */
  skuNum: number | string
  /** Quantity in the document. */
  num: number | string
  /** The ware place chosen on the document's line. */
  warePlaceName?: string
}

/** A product of the "库存不足" answer with its short SKUs. */
export interface StockShortageProduct {
  productId: Id
  productName: string
  productPsn: string
  productImage?: string
  salesProdcutSkuList: ShortSku[]
}

// ---- a product as the entry grid loads it ----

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
