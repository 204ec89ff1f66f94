import type { PainterLayout } from './painter'

/** Share kind: the link's `type_id`. */
export type ShareKind = number | 'yaohuo' | 'match' | 'matchPallet' | 'zhutui' | 'supply'

/** A document line as the poster shows it; the first non-empty of the three prices is the line amount. */
export interface ShareLine {
  product_img?: string
  product_psn?: string
  product_name?: string
  size_name?: string
  color_name?: string
  product_num?: number | string
  real_price?: number | string
  unit_price?: number | string
  sell_price?: number | string
  [field: string]: unknown
}

/** A purchase repair line (kind 30). */
export interface RepairLine {
  productImage?: string
  productPsn?: string
  productName?: string
  sizeName?: string
  colorName?: string
  repairNum?: number | string
  [field: string]: unknown
}

/**
 * The record a screen shares: usually the document as loaded (snake-case fields) with the share fields set on it.
 */
export interface ShareRecord {
  type_id: ShareKind
  /** The record's name in the link (document kind name, outfit name, pallet title ...). */
  name?: string
  /** The record's key in the link: an id, a serial, or JSON text. */
  bill_id?: number | string
  /** Number shown on the poster and in the system-share text; `bill_id` when empty. */
  show_order_id?: number | string
  /** Title of the chat card and start of the system-share text. */
  showTitle?: string
  customer_name?: string
  /** When set, the card carries the customer key `g`. */
  customer_id?: number | string
  product_list?: ShareLine[]
  total_num?: number | string
  total_price?: number | string
  /** Customer balance after the document (kind 10). */
  afterBalance?: number | string
  createMan?: string
  repairId?: number | string
  totalRepairNum?: number | string
  listDetail?: RepairLine[]
  /** Picture of a supplier invitation ("supply"). */
  productImg?: string
  /** Outfit ("match"): the first entry's `name` is the outfit picture's address. */
  imgList?: Array<{ name?: string; [field: string]: unknown }>
  pro_list?: Array<{ product_img?: string; [field: string]: unknown }>
  /** Pallet and main-push activity pictures. */
  proList?: Array<{ productImg?: string; [field: string]: unknown }>
  [field: string]: unknown
}

export interface OrderShareProps {
  shreOrderData?: ShareRecord
  /** A ready-made painter layout (the sales ranking). */
  posterData?: PainterLayout
}

export interface OrderShareExpose {
  /** Draws the record's picture for its kind, then opens the channel sheet. */
  downloadImgHandler(): Promise<void>
  /** Renders `posterData` and opens the channel sheet. */
  canvasFinish(): Promise<void>
  /** 1 the chat card, 2 the system share sheet. */
  shareHandler(channel: 1 | 2): Promise<void>
  /** Saves the last picture to the phone's album. */
  savePoster(): Promise<void>
}
