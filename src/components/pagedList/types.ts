import type { Id } from '@/components/ProDetailPop/types'

/** A goods row as the list endpoints answer it. */
export interface SalesProductRow {
  product_id: Id
  product_img?: string
  product_name: string
  product_psn: string
  /** Price shown on the card for the sales kinds. */
  new_price?: number | string
  kc_num?: number | string
  repurchaseLabel?: string
  /** Spelled so by the back end: the product is under goods control for the customer's area. */
  controlProdcutStatus?: boolean
  isMainlyAct?: boolean
  [k: string]: unknown
}
