/**
 * The receipt of goods a customer sends back on an after-sale order (a return, an exchange or a repair):
 * its lines up to what is still open, the receipt and refusal bodies with their checks, the footer
 * figures and the receiving list it prints. Pure.
 */
import { addMap, sub } from '@/utils/decimal'
import { allLines, applyPlace, quantityOf, type DispatchLine, type Id, type LineFields, type ProductGroup } from './dispatch'
import { BAD_QUANTITY, NO_QUANTITY, type Checked } from './dispatchSubmit'
import { printLines } from './dispatchPrint'

const finite = (v: unknown) => {
  const n = quantityOf(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * What a line still takes: ordered less received less refused. Refused pieces are never received later,
 * so the load, quick mode and both checks all leave them out.
 */
export const openOf = (l: DispatchLine) => Math.max(0, addMap([finite(l.product_num), -finite(l.real_num), -finite(l.unRecNum)]))

/**
 * Return lines: `addnum` up to what is open; a place goes to `place_id`, and the place the back end holds
 * (`warePlaceId`) is never written. A mode switch drops what was typed and chosen.
 */
export const RETURN_LINES: LineFields = {
  qty: 'addnum',
  max: openOf,
  place: ['place_id', 'place_name'],
  scannedPlace: [['place_id', 'place_name']],
  keep: [],
}

export interface ReturnOrderRecord {
  order_id?: Id
  customer_name?: string
  staff_name?: string
  express_way?: string
  express_wayid?: unknown
  ware_id?: Id | null
  ware_name?: string
  expressNo?: string
  express_info?: { ship_id?: Id; jcontact_tel?: string; [k: string]: unknown } | null
  unRecTime?: string
  unRecReason?: string
  unRecUserName?: string
  reasonImgs?: string[] | null
  order_desc?: string
  state_id?: unknown
  afterType?: unknown
  create_time?: string
  product_list?: DispatchLine[] | null
  [k: string]: unknown
}

/** The loaded lines at what is open, each on the place the back end holds for it. */
export function loadedReturnLines(lines: readonly DispatchLine[] | null | undefined): DispatchLine[] {
  return (Array.isArray(lines) ? lines : []).map((l) => ({ ...l, addnum: openOf(l), place_id: l.warePlaceId ?? null, place_name: l.warePlaceName ?? '' }))
}

/** Every line's chosen place emptied (a new warehouse: the old places are of another). */
export function clearPlaces(groups: readonly ProductGroup[]): void {
  applyPlace(groups, null, { id: null, name: '' }, [RETURN_LINES.place])
}

/** The footer after "合计": ordered / received with this receipt / refused. */
export function returnTotals(groups: readonly ProductGroup[]): string {
  const lines = allLines(groups)
  const ordered = addMap(lines.map((l) => finite(l.product_num)))
  const received = addMap(lines.flatMap((l) => [finite(l.real_num), finite(l.addnum)]))
  const refused = addMap(lines.map((l) => finite(l.unRecNum)))
  return `${ordered}/${received}/${refused}`
}

export const RECEIVE_RETURN = '/OutOrder/ReceiveOut'
export const RECEIVE_AFTER_SALE = '/OutOrder/AfterOrderReceive'

/** A return (`afterType` 1) is received at the return endpoint, an exchange or a repair at the after-sale one. */
export const receiptPath = (afterType: unknown) => (Number(afterType) === 1 ? RECEIVE_RETURN : RECEIVE_AFTER_SALE)

export const maxReceiptText = (open: number) => `最大收货数量为${open}`

export interface ReturnReceiptLine {
  sku_id: unknown
  num: number
  warePlaceId: unknown
}

export interface ReturnReceipt {
  path: string
  body: { order_id: unknown; ware_id: unknown; rec_product: string }
}

const entered = (v: unknown) => v !== undefined && v !== null && v !== ''
const wholeAndNotNegative = (n: number) => Number.isInteger(n) && n >= 0

/**
 * "确认收货": every line with a quantity (0 too), refused when nothing is entered, when one is not a whole
 * number of 0 or more, and when the receipt with what was received and refused passes what was ordered.
 */
export function returnReceipt(record: Pick<ReturnOrderRecord, 'order_id' | 'ware_id' | 'afterType'>, groups: readonly ProductGroup[]): Checked<ReturnReceipt> {
  const all = allLines(groups)
  const lines: ReturnReceiptLine[] = all.filter((l) => entered(l.addnum)).map((l) => ({ sku_id: l.sku_id, num: quantityOf(l.addnum), warePlaceId: l.place_id ?? null }))
  if (!lines.some((l) => l.num !== 0)) return { ok: false, message: NO_QUANTITY }
  if (lines.some((l) => !wholeAndNotNegative(l.num))) return { ok: false, message: BAD_QUANTITY }
  const ordered = addMap(all.map((l) => finite(l.product_num)))
  const done = addMap(all.flatMap((l) => [finite(l.real_num), finite(l.unRecNum)]))
  if (addMap([...lines.map((l) => l.num), done]) > ordered) return { ok: false, message: maxReceiptText(sub(ordered, done)) }
  return { ok: true, body: { path: receiptPath(record.afterType), body: { order_id: record.order_id, ware_id: record.ware_id, rec_product: JSON.stringify(lines) } } }
}

/** A refusal picture: uploaded (its address) or still on its way (a placeholder of one pick). */
export type RefusalPicture = { path: string; pending?: undefined } | { path: ''; pending: number }

/** The pictures with one placeholder per picked picture after them, marked by the pick. */
export function withPlaceholders(list: readonly RefusalPicture[], pick: number, count: number): RefusalPicture[] {
  return [...list, ...Array.from({ length: count }, () => ({ path: '' as const, pending: pick }))]
}

/** A pick answered: its placeholders become the uploaded addresses, in the answer's order (none on a failure). */
export function settlePick(list: readonly RefusalPicture[], pick: number, paths: readonly string[]): RefusalPicture[] {
  const at = list.findIndex((p) => p.pending === pick)
  const rest = list.filter((p) => p.pending !== pick)
  if (at < 0) return rest
  return [...rest.slice(0, at), ...paths.map((path) => ({ path })), ...rest.slice(at)]
}

export const uploading = (list: readonly RefusalPicture[]) => list.some((p) => p.pending !== undefined)

/** "确定" of "拒收说明": the reason as typed and the uploaded pictures joined by ","; placeholders stay out. */
export function refusalBody(o: { reason: string; userId: unknown; orderId: unknown; pictures: readonly RefusalPicture[] }) {
  const proof = o.pictures
    .filter((p) => p.pending === undefined && p.path)
    .map((p) => p.path)
    .join(',')
  return { unRecReason: o.reason, userId: o.userId, orderId: o.orderId, proof }
}

/** The receiving list: what the back end holds as received, at the places it holds. */
export function returnReceivingList(record: ReturnOrderRecord) {
  return {
    ...record,
    make_date: record.create_time,
    batch_no: record.order_id,
    product_list: printLines(record.product_list, 'real_num', (l) => ({ pos_name: l.warePlaceName })),
  }
}
