import type { Id } from '@/components/ProDetailPop/types'

/** One SKU of a -10001 answer: its promotion or unit price changed since it was entered. */
export interface PriceChangedSku {
  productId: Id
  skuId: Id
  productImage?: string
  productName: string
  productPsn: string
  oldActName?: string
  newActName?: string
  oldRealPrice: number | string
  newRealPrice: number | string
  /** New base unit price for the line. */
  basePrice: number | string
  /** New discount factor (0 to 1) for the line. */
  baseDisPate: number | string
  adjust_id?: Id | null
  act_dis?: { act_id?: Id; actname?: string } | null
}

/** The changed SKUs of one product, as the popup lists them. */
export interface PriceChangedProduct extends PriceChangedSku {
  sku_list: PriceChangedSku[]
}

export interface ErrListPopExpose {
  /** Keeps the list, groups it by product and opens the popup. */
  showHandler(list: PriceChangedSku[]): void
}

export interface ErrListPopEmits {
  refProductList: [list: PriceChangedSku[]]
  submit: []
}
