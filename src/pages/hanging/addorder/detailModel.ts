/**
 * A saved consignment bill's detail: which buttons its type, state and delivery way offer, which print-out
 * it gets, the hand-over list for warehouse delivery, the paste buffer and the share record. Pure.
 */
import { isRecord } from '@/utils/wire'
import { BILL_BUTTON, billKind, type BillType } from '@/documents/consignment'

type Row = Record<string, any>

export interface DetailButton {
  name: '修改订单' | '还版' | '审核' | '转销售' | '去发货'
  action: 1 | 2 | 3 | 4 | 5
  /** The button id the tap needs; null where none is checked. */
  right: number | null
}

const PICK_UP = 1

/** The bottom buttons, in their fixed order, for the bill's type, loaded state and delivery way. */
export function detailButtons(type: BillType, state: unknown, wayId: unknown): DetailButton[] {
  const s = Number(state)
  const out: DetailButton[] = []
  const open = type === 1 ? [5, 6, 8] : [5, 6]
  if (type === 1 && (s === 2 || s === 3)) out.push({ name: '修改订单', action: 1, right: BILL_BUTTON.modify })
  if (open.includes(s)) out.push({ name: '还版', action: 3, right: null })
  if (type === 1 && (s === 2 || s === 3)) out.push({ name: '审核', action: 2, right: BILL_BUTTON.audit })
  if (type === 1 && [5, 6, 8].includes(s)) out.push({ name: '转销售', action: 4, right: null })
  if (type === 1 && (s === 20 || s === 21) && Number(wayId) !== PICK_UP) out.push({ name: '去发货', action: 5, right: null })
  return out
}

/** A type-1 bill awaiting return prints with the QR code of its number; every other bill without. */
export const printsWithQr = (type: BillType, state: unknown): boolean => type === 1 && Number(state) === 5

/** Bills not yet audited are not shared. */
export const shareRefused = (state: unknown): boolean => [1, 2, 3].includes(Number(state))

/** The detail's title: the kind and the bill id. */
export const detailTitle = (type: BillType, id: unknown) => `${billKind(type).name}-${String(id ?? '')}`

/** The entries of the batch-delivery page: one per product, each SKU line a delivery line proposing what is still to deliver. */
export function handOver(bill: Row, billId: unknown): Row[] {
  const products = Array.isArray(bill.pro_list) ? bill.pro_list.filter(isRecord) : []
  return products.map((p) => ({
    ...p,
    shopName: bill.shop_name,
    place: bill.place,
    expressInfo: isRecord(bill.express_info) ? bill.express_info : {},
    shipWay: bill.express_wayid,
    batchNo: billId,
    stateName: bill.state_name,
    customerName: bill.customer_name,
    staffName: bill.create_man,
    createTime: bill.create_time,
    details: (Array.isArray(p.sku_list) ? p.sku_list.filter(isRecord) : []).map((l) => ({
      ...l,
      productImg: p.product_img,
      productPsn: p.product_psn,
      productName: l.product_name,
      colorName: l.color_name,
      sizeName: l.size_name,
      number: l.number,
      saleNum: l.sendNum,
      toBeDistNum: l.toBeDistNum,
      mainSkuNum: l.mainSkuNum,
      warePlaceName: l.warePlaceName,
      warePlaceIds: l.warePlaceId,
      num: l.toBeDistNum,
      sizeId: l.size_id,
      colorId: l.color_id,
      skuId: l.sku_id,
      skuCode: l.sku_code,
      productId: p.product_id,
    })),
  }))
}

/** The batch-delivery address: "%" is written "%25" before encoding, so the text survives both decodings. */
export const handOverUrl = (list: Row[]) => `/pages/warehouse/batchDeliver/batchDeliver?list=${encodeURIComponent(JSON.stringify(list).replace(/%/g, '%25'))}&isGb=1`

/** The paste buffer of a bill: its products with the bill's unit price as cost on products and lines. */
export function copyBuffer(proList: unknown): Row[] {
  const products = Array.isArray(proList) ? proList.filter(isRecord) : []
  return products.map((p) => ({
    ...p,
    cost_price: p.unit_price,
    sku_list: (Array.isArray(p.sku_list) ? p.sku_list.filter(isRecord) : []).map((l) => ({ ...l, cost_price: l.unit_price })),
  }))
}

/** The share record: the kind's share code and name, the bill id and the title. */
export function detailShare(bill: Row, type: BillType, billId: unknown, shopName: string): Row {
  const kind = billKind(type)
  return { ...bill, type_id: kind.shareKind, name: kind.name, bill_id: billId, showTitle: `${shopName}${kind.name}，请查阅` }
}
