/** The draft picker: a bottom sheet of one document kind's drafts, handing the chosen one's id back. */
export type Id = number | string

export type DraftKind = '销售单' | '销售订货' | '订货单'

export interface SelectDraftFormProps {
  orderTitle: DraftKind
  /** The caller's default slot is the trigger; default false (a "选择草稿单" text button). */
  isSlot?: boolean
}

export interface SelectDraftFormEmits {
  /** Spelled so by the editors that listen: the chosen draft's id and the word "selectDraft". */
  orderIdChage: [id: Id, source: 'selectDraft']
}

/** A sales-ticket draft as the list answers it. */
export interface TicketDraft {
  order_id: Id
  customer_name?: string
  orderSource?: string
  sourceDoc?: string
  cusTypeName?: string
  totalScore?: number | string
  state_id: number | string
  total_num: number | string
  total_after_nums?: number | string
  flage?: number | string
  pointDeduction?: number | string
  real_price?: number | string
  isCollection?: boolean | number
  shop_name?: string
  staff_name?: string
  create_time?: string
  [k: string]: unknown
}

/** A sales-order or order-goods draft as the list answers it. */
export interface OrderDraft {
  orderId: Id
  orderSn: Id
  customerName?: string
  stateId: number | string
  number?: number | string
  saleNumber?: number | string
  notDistNumber?: number | string
  orderAmount?: number | string
  shopName?: string
  staffName?: string
  createDate?: string
  shipWayName?: string
  payAmount?: number | string
  arrearsAmount?: number | string
  updateUserName?: string
  updateTime?: string
  [k: string]: unknown
}

export type DraftListItem = TicketDraft | OrderDraft
