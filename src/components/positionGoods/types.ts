import type { Id } from '@/components/ProDetailPop/types'

import type { StockShortageProduct } from '@/documents/types'

export type { ShortSku, StockShortageProduct } from '@/documents/types'

/** Stock of one SKU in one ware place, with the move the user sets up. */
export interface PlaceStockRow {
  product_id: Id
  product_img?: string
  product_title: string
  product_psn: string
  sku_id: Id
  color_id: Id
  color_name: string
  size_id: Id
  size_name: string
  ware_id: Id
  warePlaceId: Id
  warePlaceName: string
  total_num: number
  /** The place to move to; null until chosen. */
  newWarePlaceId: Id | null
  newWarePlaceName: string
  /** Quantity to move; the text box's value. */
  adjustNum: number | string
}

export interface PositionGoodsProps {
  /** The open state the screen wants; default false. */
  popup?: boolean
  stockList?: StockShortageProduct[]
  /** The document's warehouse; empty when the screen gives none. */
  wareId?: Id
}

export interface PositionGoodsEmits {
  popupChange: [open: boolean]
  deleteSku: [sku: { productId: Id; skuId: Id }]
}
