import type { Id } from '@/components/ProDetailPop/types'

/** One batch of one SKU in the document's warehouse, with the quantity the user sets. */
export interface BatchStockRow {
  productId: Id
  productName: string
  productPsn: string
  productImage?: string
  skuId: Id
  colorName: string
  sizeName: string
  batchNo: string
  wareId: Id
  wareName: string
  warePlaceId: Id
  warePlaceName: string
  /** Present quantity. */
  num: number
  /** New quantity; starts at `num`. */
  number: number
}

export interface InventoryAdjustmentProps {
  product_id?: Id
  /** The document's warehouse (the out-warehouse of a transfer). */
  wareId?: Id
}

export interface InventoryAdjustmentEmits {
  adjustment: []
}
