/**
 * The transfers themselves: store transfers (门店调出单) and warehouse transfers (仓库调拨单) by id. The
 * transfer area saves and changes them; the dispatch desk reads the store transfers to deliver and
 * receive them, without importing the area (so neither imports the other).
 */
import { DocumentStore } from './documents'

type Row = Record<string, any>

export interface TransferLine {
  sku_id: number
  num: number
  /** In place (warehouse transfers and the store path that sends one). */
  warePlaceId: number | null
  /** Out place (warehouse transfers). */
  fromWarePlaceId: number | null
  /** Pieces the receiving store refused so far (store transfers). */
  afterNums?: number
  /** Pieces delivered and received so far by the dispatch desk (store transfers). */
  outNum?: number
  inNum?: number
}

/** What store and warehouse transfers both hold. */
export interface TransferBase {
  order_id: number
  shift_id: number
  batch_no: string
  state_id: number
  outware_id: number
  inware_id: number
  maker_id: number
  make_date: string
  create_man: string
  create_date: string
  shift_desc: string
  lines: TransferLine[]
}

export interface StoreTransfer extends TransferBase {
  type_id: number
  supply_id: number
  shop_id: number
  orderSn: string
  sourceIds: unknown[]
  /** The goods request it was made from, as the lists show it. */
  want_sn?: string
  kc_type?: number
  auditor?: string
  refuseUser?: string
  refuseTime?: string
  takeDeliveryPeople?: string
  takeDeliveryTime?: string
  sourceDate?: Row[]
  salesOrderList?: Row[]
  /** Its quantities went to the owed lines it was made for (once, at the first submit). */
  owedAllotted?: boolean
}

export type WareTransfer = TransferBase

export const stores = new DocumentStore<StoreTransfer>()
export const wareStores = new DocumentStore<WareTransfer>()

/** The store transfers held, live, for the dispatch desk, which delivers and receives them. */
export function storeTransferList(): StoreTransfer[] {
  return stores.values()
}
