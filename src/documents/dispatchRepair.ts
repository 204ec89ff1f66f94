/**
 * The repair notes of the dispatch desk: the lines of a purchase repair received back (camel-case lines,
 * up to what is left on the note) and sent out to the supplier (up to what is still owed), with the
 * bodies and checks of their submits. Pure.
 */
import { sub } from '@/utils/decimal'
import { allLines, quantityOf, type Id, type LineFields, type ProductGroup } from './dispatch'
import { BAD_QUANTITY, NO_QUANTITY, OVER_STOCK, wirePlaces, type Checked } from './dispatchSubmit'

const finite = (v: unknown) => {
  const n = quantityOf(v)
  return Number.isFinite(n) ? n : 0
}

const PLACES = ['place_id', 'place_name', 'warePlaceId', 'warePlaceName'] as const

/** Receiving a repair back: `addnum` up to `productNum` − `realNum`; a place goes to `warePlaceId`. */
export const REPAIR_RECEIVE_LINES: LineFields = {
  qty: 'addnum',
  max: (l) => Math.max(0, sub(finite(l.productNum), finite(l.realNum))),
  skuCode: 'skuCode',
  productKey: 'productId',
  place: ['warePlaceId', 'warePlaceName'],
  scannedPlace: [
    ['place_id', 'place_name'],
    ['warePlaceId', 'warePlaceName'],
  ],
  keep: [...PLACES, 'remark'],
}

/** Sending a repair out: `addnum` up to what is still owed (`oweNumber`); places go to `place_id`. */
export const REPAIR_SEND_LINES: LineFields = {
  qty: 'addnum',
  max: (l) => finite(l.oweNumber),
  skuCode: 'skuCode',
  productKey: 'productId',
  place: ['place_id', 'place_name'],
  scannedPlace: [['place_id', 'place_name']],
  keep: [...PLACES, 'remark'],
}

const whole = (n: number) => Number.isInteger(n) && n >= 0

export interface RepairReceiptLine {
  colorId: unknown
  sizeId: unknown
  skuId: unknown
  recNum: number
  remark: unknown
  warePlaceId: unknown
  productId: unknown
}

/** "确认收货" of a repair: the lines with a quantity; none, a fraction or a negative one is refused. */
export function repairReceiptBody(repairId: Id, userId: unknown, groups: readonly ProductGroup[]): Checked<{ userId: unknown; repairId: Id; receiveGoodsLists: RepairReceiptLine[] }> {
  const lines = allLines(groups)
    .filter((l) => quantityOf(l.addnum) !== 0)
    .map((l) => ({ colorId: l.colorId, sizeId: l.sizeId, skuId: l.skuId, recNum: quantityOf(l.addnum), remark: l.remark, warePlaceId: l.warePlaceId, productId: l.productId }))
  if (!lines.length) return { ok: false, message: NO_QUANTITY }
  if (lines.some((l) => !whole(l.recNum))) return { ok: false, message: BAD_QUANTITY }
  return { ok: true, body: { userId, repairId, receiveGoodsLists: lines } }
}

export interface RepairSendLine {
  skuId: unknown
  num: number
  remark: unknown
  skuNum: unknown
  productId: unknown
  warePlaceIds: string[] | ''
}

export interface RepairSendForm {
  shipId?: Id
  expressNo?: string
  remark?: string
}

/**
 * "确定" of a repair delivery: the lines with a quantity, checked as a sales delivery is (none, then over
 * the stock at hand or negative, then a fraction).
 */
export function repairSendBody(repairId: Id, groups: readonly ProductGroup[], form: RepairSendForm): Checked<Record<string, unknown>> {
  const lines: RepairSendLine[] = allLines(groups)
    .filter((l) => quantityOf(l.addnum) !== 0)
    .map((l) => ({ skuId: l.skuId, num: quantityOf(l.addnum), remark: l.remark, skuNum: l.skuNum, productId: l.productId, warePlaceIds: wirePlaces(l) }))
  if (!lines.length) return { ok: false, message: NO_QUANTITY }
  if (lines.some((l) => l.num < 0 || l.num > finite(l.skuNum))) return { ok: false, message: OVER_STOCK }
  if (lines.some((l) => !whole(l.num))) return { ok: false, message: BAD_QUANTITY }
  return { ok: true, body: { repairId, listOut: lines, shipId: form.shipId, expressNo: form.expressNo, remark: form.remark } }
}

/** What the repair delivery list prints: every line at what was sent of it. */
export function repairPrintRecord(record: { listDetail?: Record<string, unknown>[] | null; [k: string]: unknown }): { listDetail: (Record<string, unknown> & { f_number: unknown })[]; [k: string]: unknown } {
  return { ...record, listDetail: (record.listDetail ?? []).map((l) => ({ ...l, f_number: l.outNumber })) }
}

/** The goods labels of a note: one row a line by SKU, as many as the line's quantity field says. */
export function repairLabelLines(lines: readonly Record<string, unknown>[] | null | undefined, countField: string) {
  return (lines ?? []).map((l) => ({ product_id: l.productId, sku_id: l.skuId, number: finite(l[countField]) }))
}
