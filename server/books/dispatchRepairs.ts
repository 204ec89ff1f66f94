import { REPAIR_STATE_NAMES, type Repair, type RepairLine } from './purchaseRepairs'
import { wareName, shopName, staffName } from './dispatch'
import { productById, skuById, wareStockOf } from './goods'

// The repair notes of the dispatch desk: the goods of a purchase repair sent out to the supplier and
// received back, each moving the repair warehouse's stock. What was sent is kept here, by repair line.

export type Row = Record<string, any>

export const RECEIVE = 55
export const SHIP = 56
export const sent = new Map<number, number>()

/** A line of a repair past sending counts as sent in full unless this desk sent it. */
export function sentOf(r: Repair, l: RepairLine): number {
  const mine = sent.get(l.fid)
  if (mine !== undefined) return mine
  return r.stateId >= 7 ? l.repairNum : 0
}

export const skuOf = (l: RepairLine) => {
  const sku = skuById(l.sku_id)!
  const p = productById(sku.product_id)!
  return { productId: p.product_id, productName: p.product_name, productPsn: p.product_psn, productImage: p.product_img, colorId: sku.color_id, colorName: sku.color_name, sizeId: sku.size_id, sizeName: sku.size_name, skuId: sku.sku_id, skuCode: sku.sku_code }
}

export const stateName = (stateId: number) => (stateId === 9 ? '已入库' : REPAIR_STATE_NAMES[stateId] ?? '')

export function receiptNote(r: Repair): Row {
  return {
    orderId: r.repairId,
    wareId: r.wareId,
    wareName: wareName(r.wareId),
    makeMan: r.createMan,
    makeTime: r.createTime,
    state_id: r.stateId,
    state_name: stateName(r.stateId),
    listDetail: r.lines.map((l) => ({ ...skuOf(l), productNum: l.repairNum - l.returnNum, realNum: l.recNumber, warePlaceId: '', warePlaceName: '', remark: l.remark })),
  }
}

export function deliveryInfo(r: Repair): Row {
  return {
    repairId: r.repairId,
    staffName: staffName(r.staffId),
    createMan: r.createMan,
    createTime: r.createTime,
    shopName: shopName(r.shopId),
    wareId: r.wareId,
    wareName: wareName(r.wareId),
    state_id: r.stateId,
    state_name: stateName(r.stateId),
    express_info: null,
    listDetail: r.lines.map((l) => {
      const out = sentOf(r, l)
      return { ...skuOf(l), repairNum: l.repairNum, skuNum: wareStockOf(l.sku_id, r.wareId), oweNumber: l.repairNum - out, outNumber: out, warePlaceIds: '', warePlaceNames: '', remark: l.remark }
    }),
  }
}

export const whole = (n: number) => Number.isInteger(n) && n >= 0

export function reset(): void {
  sent.clear()
}
