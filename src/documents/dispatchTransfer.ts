/**
 * A store transfer at the dispatch desk: the transfer's lines as loaded, its remark, the sort
 * choices and the records its prints read. Pure.
 */
import { addMap, sub } from '@/utils/decimal'
import { allLines, quantityOf, TRANSFER_LINES, type DispatchLine, type Id, type LineFields, type ProductGroup } from './dispatch'

/** Lines of a store transfer: `save_num` up to what is left; a scan over it gives the dialog alone. */
export const SHOP_TRANSFER_LINES: LineFields = { ...TRANSFER_LINES, alwaysToast: false }

/** A typed quantity over the maximum goes back to it this long after the toast. */
export const SETBACK_MS = 100

export const SORTS = [
  { sort: 1, name: '时间' },
  { sort: 2, name: '款号' },
  { sort: 3, name: '仓位' },
] as const

/** States whose transfer is past delivering: only "发货历史" stays. */
export const DELIVERED_STATES = ['已发货', '已收货', '待收货', '已入库']

export interface LinkedSalesOrder {
  orderId?: string
  orderSn?: Id
  cusName?: string
  staffName?: string
  shopName?: string
  remark?: string
}

export interface StoreTransferRecord {
  shift_id?: Id
  batch_no?: string
  shop_id?: Id
  rec_id?: Id
  outware_id?: Id
  state_id?: unknown
  state_name?: string
  order_desc?: string
  shift_desc?: string
  sourceDate?: LinkedSalesOrder[]
  product_list?: DispatchLine[]
  create_man?: string
  make_date?: string
  total_num?: unknown
  [k: string]: unknown
}

const n = (v: unknown) => {
  const x = quantityOf(v)
  return Number.isFinite(x) ? x : 0
}

/** The loaded lines, each at what is left to send, its place as stored. */
export function loadedLines(lines: readonly DispatchLine[] | null | undefined): DispatchLine[] {
  return (lines ?? []).map((l) => {
    const place = l.warePlaceId === 0 || l.warePlaceId === null || l.warePlaceId === undefined ? '' : l.warePlaceId
    return { ...l, place_id: place, place_name: l.place_name ?? '', save_num: sub(n(l.product_num), n(l.real_num)), remark: l.remark ?? '' }
  })
}

/** What was still to send before this delivery. */
export function remainingTotal(lines: readonly DispatchLine[] | null | undefined): number {
  return addMap((lines ?? []).map((l) => sub(n(l.product_num), n(l.real_num))))
}

/** The transfer remark: `order_desc`, else `shift_desc`. */
export const transferRemark = (r: StoreTransferRecord | null | undefined) => String(r?.order_desc || r?.shift_desc || '')

/** One entry of "关联单据". */
export const linkedOrderText = (o: LinkedSalesOrder) => [o.orderId, o.cusName, o.staffName, o.shopName].map((v) => v ?? '').join('｜')

/** The picking list ("调拨配货单") from the record as loaded: what is left of every line, at its place. */
export function pickingListRecord(r: StoreTransferRecord) {
  return {
    ...r,
    shift_remark: `调拨备注:${transferRemark(r)}`,
    product_list: (r.product_list ?? []).map((l) => ({ ...l, pos_name: l.place_name, f_number: sub(n(l.product_num), n(l.real_num)) })),
  }
}

/** The delivery list ("调拨发货单"): what was sent of every line. */
export function deliveryListRecord(r: StoreTransferRecord) {
  return {
    ...r,
    shift_remark: `调拨备注:${transferRemark(r)}`,
    product_list: (r.product_list ?? []).map((l) => ({ ...l, pos_name: l.place_name, f_number: n(l.real_num) })),
  }
}

/** The delivery note's record: the transfer as loaded, each line with what was entered for its SKU now. */
export function deliveryNoteRecord(r: StoreTransferRecord, groups: readonly ProductGroup[]) {
  const entered = new Map<string, number>()
  for (const l of allLines(groups)) entered.set(String(l.sku_id), (entered.get(String(l.sku_id)) ?? 0) + n(l.save_num))
  return { ...r, product_list: (r.product_list ?? []).map((l) => ({ ...l, save_num: entered.get(String(l.sku_id)) ?? 0 })) }
}

/** The package label: the record with what was sent and the transfer's code. */
export function packageLabel(r: StoreTransferRecord) {
  const code = { type: 'mddc', shopId: r.shop_id, batch: r.batch_no, order_id: r.shift_id, rec_id: r.rec_id }
  // A plain copy: the record is the page's reactive state, which structuredClone refuses.
  return { ...(JSON.parse(JSON.stringify(r)) as StoreTransferRecord), number: addMap((r.product_list ?? []).map((l) => n(l.real_num))), qrCode: JSON.stringify(code) }
}
