/** A goods request (要货单): a shop's request to another shop for goods, its lines and its states. */

export interface GoodsRequest {
  orderSn: string
  orderId: string
  stateId: number
  stateName: string
  shopId: number
  shopName: string
  applyShopId: number
  applyShopName: string
  supplyWareName: string
  receivingWareName: string
  consigneeName: string
  wantDate: string
  reason: string
  number: number
  outNumber: number
  /** The detail's header spells the quantities so. */
  totalNumber?: number
  totaloutNumber?: number
}

export interface GoodsRequestLine {
  wgdId: number
  orderSn: string
  orderId: string
  title: string
  psn: string
  colorName: string
  sizeName: string
  showImg?: string
  /** The detail's lines spell the thumbnail so. */
  showimg?: string
  bigImg: string
  act_name: string
  number: number
  outNumber: number
  // The list's line tabs carry their request's fields too.
  shopName?: string
  applyShopName?: string
  consigneeName?: string
  supplyWareName?: string
  receivingWareName?: string
  wantDate?: string
  stateId?: number
  stateName?: string
}

export interface RequestStateRow {
  /** The list's badge; none for 4. */
  badge: string | null
  /** The shop asked may transfer. */
  transfer: boolean
  /** The requester may cancel. */
  cancel: boolean
  /** Both sides see the transfers made. */
  history: boolean
}

export const goodsRequestState: Record<number, RequestStateRow> = {
  0: { badge: '待', transfer: true, cancel: true, history: false },
  1: { badge: '部', transfer: true, cancel: true, history: true },
  2: { badge: '已', transfer: false, cancel: false, history: true },
  3: { badge: '取消', transfer: false, cancel: false, history: true },
  4: { badge: null, transfer: false, cancel: false, history: true },
  5: { badge: '审核', transfer: false, cancel: false, history: true },
}

const NO_STATE: RequestStateRow = { badge: null, transfer: false, cancel: false, history: false }

export function stateOf(stateId: unknown): RequestStateRow {
  const n = Number(stateId)
  return Object.prototype.hasOwnProperty.call(goodsRequestState, n) ? goodsRequestState[n] : NO_STATE
}

/** The request's module and its buttons. */
export const GOODS_REQUEST_MODULE = 100
export const ADD_BUTTON = 1
export const EXPORT_BUTTON = 12
export const CANCEL_BUTTON = 37
export const TRANSFER_OUT_MODULE = 60
