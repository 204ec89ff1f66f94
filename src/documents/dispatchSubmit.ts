/**
 * The submits of a dispatch note: the lines as each endpoint takes them and the checks before sending,
 * which run in a fixed order and stop at the first refusal. Pure: the editor sends and guards.
 */
import { addMap } from '@/utils/decimal'
import { allLines, placeIdsOf, quantityOf, type DispatchLine, type Id, type ProductGroup } from './dispatch'

export const NO_QUANTITY = '请检查数量'
export const BAD_QUANTITY = '数量不能为小数和负数'
export const OVER_STOCK = '数量不能为负数且不能超过库存数'

export type Checked<T> = { ok: true; body: T } | { ok: false; message: string }

const wholeAndNotNegative = (n: number) => Number.isInteger(n) && n >= 0

export interface ReceiptLine {
  colorId: unknown
  sizeId: unknown
  unitPrice: unknown
  sellPrice: unknown
  packPrice: unknown
  batchPrice: unknown
  skuId: unknown
  recNum: number
  remark: unknown
  placeId: unknown
  productId: unknown
}

export interface ReceiptBody {
  recId: number
  shiftReceiveGoodsLists: ReceiptLine[]
}

/** A receipt: the lines with an entered `addnum` other than 0, whole and not negative. */
export function receiptBody(recId: Id, groups: readonly ProductGroup[], qty = 'addnum'): Checked<ReceiptBody> {
  const lines: ReceiptLine[] = allLines(groups)
    .filter((l) => quantityOf(l[qty]) !== 0)
    .map((l) => ({
      colorId: l.color_id,
      sizeId: l.size_id,
      unitPrice: l.unitPrice,
      sellPrice: l.sellPrice,
      packPrice: l.packPrice,
      batchPrice: l.batchPrice,
      skuId: l.sku_id,
      recNum: quantityOf(l[qty]),
      remark: l.remark,
      placeId: l.warePlaceId,
      productId: l.product_id,
    }))
  if (!lines.length) return { ok: false, message: NO_QUANTITY }
  if (lines.some((l) => !wholeAndNotNegative(l.recNum))) return { ok: false, message: BAD_QUANTITY }
  return { ok: true, body: { recId: Number(recId), shiftReceiveGoodsLists: lines } }
}

export interface TransferDeliveryLine {
  productId: unknown
  skuId: unknown
  outNum: number
  remark: unknown
  warePlaceIds?: string[] | ''
}

export interface TransferDeliveryBody {
  shiftId: Id
  shiftDeliverGoodsLists: TransferDeliveryLine[]
}

/**
 * A store-transfer delivery: every line, those at 0 too; refused when they sum to 0. `withPlaces` sends each
 * line's places (the store transfer dispatch page does, the document dispatch page does not).
 */
export function transferDeliveryBody(
  shiftId: Id,
  groups: readonly ProductGroup[],
  o: { qty?: string; withPlaces?: boolean } = {},
): Checked<TransferDeliveryBody> {
  const qty = o.qty ?? 'save_num'
  const lines = allLines(groups).map((l) => {
    const line: TransferDeliveryLine = { productId: l.product_id, skuId: l.sku_id, outNum: quantityOf(l[qty]), remark: l.remark ?? '' }
    if (o.withPlaces) line.warePlaceIds = wirePlaces(l)
    return line
  })
  if (addMap(lines.map((l) => l.outNum)) === 0) return { ok: false, message: NO_QUANTITY }
  if (lines.some((l) => !wholeAndNotNegative(l.outNum))) return { ok: false, message: BAD_QUANTITY }
  return { ok: true, body: { shiftId, shiftDeliverGoodsLists: lines } }
}

/** A line's places as the delivery endpoints take them: the ids as texts, or the empty text when none. */
export function wirePlaces(line: DispatchLine, field = 'place_id'): string[] | '' {
  const ids = placeIdsOf(line[field])
  return ids.length ? ids : ''
}

export interface SalesDeliveryLine {
  sku_id: unknown
  num: number
  remark: unknown
  sku_num: unknown
  warePlaceIds: string[] | ''
}

/** A line of a delivery whose lines hold one place each (after-sales deliveries). */
export interface OnePlaceDeliveryLine {
  sku_id: unknown
  num: number
  remark: unknown
  sku_num: unknown
  warePlaceId: unknown
}

/** What the voucher popup adds: the tracking-number form (way 3) or the voucher pictures (way 2). */
export interface DeliveryForm {
  ship_id?: Id
  express_no?: string
  remark?: string
  proof?: string
}

/**
 * A sales delivery ("/MarketOrder/OutScWill", form-encoded): the lines with a quantity other than 0, none
 * above its stock at hand, each whole and not negative. Way 3 sends the carrier, tracking number and
 * remark, way 2 the voucher; a pick-up (way 1) sends the lines alone. `onePlace`: each line sends its one
 * place as `warePlaceId`.
 */
export function salesDeliveryBody(orderId: Id, way: unknown, groups: readonly ProductGroup[], form: DeliveryForm = {}, o: { onePlace?: boolean } = {}): Checked<Record<string, unknown>> {
  const lines: (SalesDeliveryLine | OnePlaceDeliveryLine)[] = allLines(groups)
    .filter((l) => quantityOf(l.save_num) !== 0)
    .map((l) =>
      o.onePlace
        ? { sku_id: l.sku_id, num: quantityOf(l.save_num), remark: l.remark ?? '', sku_num: l.sku_num, warePlaceId: l.place_id ?? '' }
        : { sku_id: l.sku_id, num: quantityOf(l.save_num), remark: l.remark ?? '', sku_num: l.sku_num, warePlaceIds: wirePlaces(l) },
    )
  if (!lines.length) return { ok: false, message: NO_QUANTITY }
  if (lines.some((l) => l.num < 0 || l.num > quantityOf(l.sku_num))) return { ok: false, message: OVER_STOCK }
  if (lines.some((l) => !wholeAndNotNegative(l.num))) return { ok: false, message: BAD_QUANTITY }
  const body: Record<string, unknown> = { order_id: orderId, out_product: JSON.stringify(lines) }
  const w = Number(way)
  if (w === 3) Object.assign(body, { ship_id: form.ship_id, express_no: form.express_no, remark: form.remark })
  else if (w === 2) body.proof = form.proof
  return { ok: true, body }
}

/** What "确认发货" of a sales delivery does by way: a form to fill first, or the delivery at once (pick-up). */
export function deliveryStep(way: unknown): { form: 'tracking'; title: string } | { form: 'voucher'; title: string } | { form: 'none' } {
  const w = Number(way)
  if (w === 3) return { form: 'tracking', title: '请填写单号' }
  if (w === 2) return { form: 'voucher', title: '请上传凭证' }
  return { form: 'none' }
}
