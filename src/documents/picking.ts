/**
 * The order delivery desk's records, with no views: owed orders and their ticks, what the desk hands to
 * batch delivery and batch picking, the partial refresh, the print records and stickers, the delivery and
 * picking bodies, and the picking task's controls by state. The scan loop and the limit checks are the
 * dispatch module's (`LineFields` below tell it which field is filled up to which limit).
 */
import { addMap, mul, sub } from '@/utils/decimal'
import { quantityOf, type LineFields } from './dispatch'
import { payerName } from './dispatchPrint'

type Row = Record<string, any>

export interface OwedLine extends Row {
  skuId: number | string
  productId?: number | string
  colorId?: number | string
  sizeId?: number | string
  sku_code?: string
  productPsn?: string
  productName?: string
  colorName?: string
  sizeName?: string
  warePlaceIds?: string
  warePlaceNames?: string
  number?: number
  distNum?: number
  saleNum?: number
  toBeDistNum?: number
  mainSkuNum?: number
  isCheck?: boolean
}

export interface ExpressInfo {
  saddress_id?: number | string
  scontact?: string
  scontact_tel?: string
  saddress?: string
  ship_name?: string
  payway_id?: number | string
}

/** `distributionOrder`: one order batch with its owed lines. */
export interface DistributionOrder extends Row {
  batchNo: string
  orderSn?: number | string
  status?: number
  cusId?: number | string
  shopId?: number | string
  customerName?: string
  shopName?: string
  staffName?: string
  createTime?: string
  shipWay?: number
  expressInfo?: ExpressInfo | null
  remark?: string
  printCount?: number
  details: OwedLine[]
  isCheck?: boolean
  isOpen?: boolean
}

const n = (v: unknown) => {
  const x = quantityOf(v)
  return Number.isFinite(x) ? x : 0
}
const detailsOf = (r: { details?: unknown }): Row[] => (Array.isArray(r.details) ? (r.details as Row[]) : [])
export const ticked = (r: { details?: unknown }) => detailsOf(r).filter((l) => l.isCheck) as OwedLine[]

/** Rows as loaded: nothing ticked, folded by the preference; a row without lines gets an empty list. */
export function flagRows<R extends Row>(rows: readonly R[] | null | undefined, isOpen: boolean): R[] {
  return (rows ?? []).map((r) => ({ ...r, isCheck: false, isOpen, details: detailsOf(r).map((l) => ({ ...l, isCheck: false })) }))
}

// ---- ticks and folds ----

export function tickCard(r: Row): void {
  r.isCheck = !r.isCheck
  for (const l of detailsOf(r)) l.isCheck = r.isCheck
}
export function tickLine(r: Row, l: Row): void {
  l.isCheck = !l.isCheck
  const lines = detailsOf(r)
  r.isCheck = lines.length > 0 && lines.every((x) => x.isCheck)
}
export function tickAll(rows: readonly Row[], on: boolean): void {
  for (const r of rows) {
    r.isCheck = on
    for (const l of detailsOf(r)) l.isCheck = on
  }
}
export function foldAll(rows: readonly Row[], open: boolean): void {
  for (const r of rows) r.isOpen = open
}

/** Batch numbers of the rows with a ticked line, in list order. */
export const tickedBatchNos = (rows: readonly Row[]) => rows.filter((r) => ticked(r).length > 0).map((r) => String(r.batchNo))

/**
 * The partial refresh: each remembered order is replaced in place by its new row, which keeps the old
 * row's fold and tick and each line's tick by `skuId`; an order the answer lacks leaves the list.
 */
export function mergeRefresh<R extends Row>(rows: readonly R[], fresh: readonly R[] | null | undefined, batchnos: readonly string[]): R[] {
  const out = [...rows]
  for (const b of batchnos) {
    const at = out.findIndex((r) => String(r.batchNo) === b)
    if (at < 0) continue
    const old = out[at]
    const next = (fresh ?? []).find((r) => String(r.batchNo) === b)
    if (!next) {
      out.splice(at, 1)
      continue
    }
    const oldLines = detailsOf(old)
    out[at] = {
      ...next,
      isOpen: old.isOpen,
      isCheck: old.isCheck,
      details: detailsOf(next).map((l) => ({ ...l, isCheck: !!oldLines.find((o) => String(o.skuId) === String(l.skuId))?.isCheck })),
    }
  }
  return out
}

/** A line's stock shade: none (0), short of what is owed (1), enough (2). */
export function stockShade(l: Row): 0 | 1 | 2 {
  if (n(l.mainSkuNum) === 0) return 0
  return n(l.mainSkuNum) < n(l.toBeDistNum) ? 1 : 2
}

/** `payRate` x 100, in exact decimals, below 0 or above 100 as the order stands (the bar keeps to its track). */
export const payPercent = (rate: unknown) => mul(n(rate), 100)

/** The recipient shown (and copied) on a card: only for logistics with a recipient address. */
export function recipientOf(r: DistributionOrder): { contact: string; phone: string; address: string } | null {
  const e = r.expressInfo
  if (Number(r.shipWay) !== 3 || !e || !e.saddress_id) return null
  return { contact: e.scontact ?? '', phone: e.scontact_tel ?? '', address: e.saddress ?? '' }
}

// ---- hand-offs ----

/** `deliverBatch`: an order with only its ticked lines, each to deliver in full now. */
export function deliverBatches(rows: readonly DistributionOrder[]): DistributionOrder[] {
  return rows
    .filter((r) => ticked(r).length > 0)
    .map((r) => ({ ...r, details: ticked(r).map((l) => ({ ...l, num: l.toBeDistNum, warePlaceName: l.warePlaceNames })) }))
}

const addressId = (r: DistributionOrder) => String(r.expressInfo?.saddress_id ?? '')

/** Why these batches cannot go to one delivery, or null. */
export function handOffRefusal(batches: readonly DistributionOrder[]): string | null {
  const first = batches[0]
  if (first) {
    if (batches.some((b) => String(b.cusId) !== String(first.cusId))) return '请选择同一客户'
    if (batches.some((b) => addressId(b) !== addressId(first))) return '请选择同一地址'
    if (batches.some((b) => String(b.shopId) !== String(first.shopId))) return '请选择同一店铺'
  }
  return batches.length ? null : '请先选择商品'
}

/** `pickingSelection`: the ticked SKUs of each order. */
export function pickingSelections(rows: readonly DistributionOrder[]): { orderId: string; skuIds: (number | string)[] }[] {
  return rows.filter((r) => ticked(r).length > 0).map((r) => ({ orderId: r.batchNo, skuIds: ticked(r).map((l) => l.skuId) }))
}

/** The `list` key of batch delivery: "%" written as "%25" first, as the page decodes once more. */
export const encodeBatchList = (batches: unknown) => encodeURIComponent(JSON.stringify(batches).replace(/%/g, '%25'))
/** The `list` key of batch picking. */
export const encodeList = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * A `list` key as the page received it (the shell has decoded it once): decoded once more where it can be,
 * then parsed. Not a list of records: null.
 */
export function parseList<T = Row>(v: unknown): T[] | null {
  const raw = String(v ?? '')
  let textValue = raw
  try {
    textValue = decodeURIComponent(raw)
  } catch {
    // An opener that did not double its "%": the text is JSON already.
  }
  for (const t of [textValue, raw]) {
    try {
      const list = JSON.parse(t) as unknown
      if (Array.isArray(list) && list.every((x) => x && typeof x === 'object')) return list as T[]
    } catch {
      // try the other form
    }
  }
  return null
}

// ---- quantities ----

export const NOT_WHOLE = '数量不能为小数和负数'
export const NOTHING_SENT = '请检查数量'

/** A this-time quantity that cannot be sent: negative, not whole, or not a number. Empty counts as 0. */
export const badQuantity = (v: unknown) => {
  const x = quantityOf(v)
  return !Number.isInteger(x) || x < 0
}

/** The refusal of a set of this-time quantities before sending, or null. */
export function quantitiesRefusal(values: readonly unknown[], needSome: boolean): string | null {
  if (values.some(badQuantity)) return NOT_WHOLE
  if (needSome && !values.some((v) => quantityOf(v) > 0)) return NOTHING_SENT
  return null
}

/** Batch delivery's lines: `num` up to what is owed. */
export const DELIVER_BATCH_LINES: LineFields = {
  qty: 'num',
  max: (l) => n(l.toBeDistNum),
  place: ['warePlaceIds', 'warePlaceName'],
  scannedPlace: [['warePlaceIds', 'warePlaceName']],
  keep: ['warePlaceIds', 'warePlaceName'],
  alwaysToast: true,
}
/** Batch picking's lines: `number` up to what is ordered and not yet picked. */
export const PICK_LINES: LineFields = {
  qty: 'number',
  max: (l) => Math.max(0, sub(n(l.num), n(l.disNum))),
  place: ['warePlaceIds', 'warePlaceNames'],
  scannedPlace: [],
  keep: [],
}
/** A picking task's SKU lines: `newDisNum` up to what is still to pick. */
export const TASK_LINES: LineFields = {
  qty: 'newDisNum',
  max: (l) => n(l.toBeDistNum),
  place: ['warePlaceIds', 'warePlaceNames'],
  scannedPlace: [],
  keep: [],
}

export const overText = {
  deliver: (max: number) => `本次发货数量不能大于${max}`,
  pick: (max: number) => `本次拣货数量不能大于${max}`,
  task: (max: number) => `数量不能大于${max}`,
}

export const sumOf = (lines: readonly Row[], field: string) => addMap(lines.map((l) => n(l[field])))

/** Batch delivery's totals row over every line of every batch. */
export function scanTotals(batches: readonly { details?: unknown }[]) {
  const lines = batches.flatMap(detailsOf)
  return { number: sumOf(lines, 'number'), saleNum: sumOf(lines, 'saleNum'), toBeDistNum: sumOf(lines, 'toBeDistNum'), num: sumOf(lines, 'num') }
}

// ---- submit bodies ----

export interface DeliverForm {
  wareId?: unknown
  shipWay: number
  proof: string
  remark?: string
  expressNo?: string
  shipId?: unknown
}

/** The WMSDeliver body: every line of every batch, zeros included; the fields by the delivery way. */
export function deliverBody(batches: readonly DistributionOrder[], f: DeliverForm): Row {
  const list = batches.map((b) => ({
    orderId: b.batchNo,
    list: detailsOf(b).map((l) => ({ productId: l.productId, skuId: l.skuId, colorId: l.colorId, sizeId: l.sizeId, num: n(l.num), warePlaceIds: l.warePlaceIds ?? '' })),
  }))
  const body: Row = {}
  if (f.wareId !== undefined && f.wareId !== null && f.wareId !== '') body.wareId = f.wareId
  if (f.shipWay === 3) Object.assign(body, { proof: f.proof, remark: f.remark ?? '', expressNo: f.expressNo ?? '', shipId: f.shipId })
  else if (f.shipWay === 2) body.proof = f.proof
  body.list = list
  return body
}

/** What stops a delivery before it is sent, in order, or null. */
export function deliverRefusal(f: DeliverForm): string | null {
  if (f.shipWay !== 3) return null
  if (f.shipId === undefined || f.shipId === null || f.shipId === '') return '请先选择快递公司'
  if (!f.expressNo) return '请先填写快递单号'
  return null
}

export const pickLinesBody = (lines: readonly Row[], withNum: boolean) =>
  lines.map((l) => ({ productId: l.productId, skuId: l.skuId, colorId: l.colorId, sizeId: l.sizeId, ...(withNum ? { num: n(l.number ?? l.newDisNum) } : {}) }))

// ---- prints ----

export interface DeliveryListRecord {
  batch_no: string
  make_date: string
  create_man: string
  cus_name: string
  shop_name: string
  expressData: string
  payType?: string
  express_desc: string
  product_list: { product_psn: string; product_name: string; color_name: string; size_name: string; f_number: number; pos_name: string }[]
}

const printLine = (l: Row, qty: unknown) => ({
  product_psn: String(l.productPsn ?? ''),
  product_name: String(l.productName ?? ''),
  color_name: String(l.colorName ?? ''),
  size_name: String(l.sizeName ?? ''),
  f_number: n(qty),
  pos_name: String(l.warePlaceNames ?? ''),
})

/** Distribution lists (kind 1) of the ticked lines, and whether one of them belongs to an order being picked. */
export function distributionRecords(rows: readonly DistributionOrder[]): { records: DeliveryListRecord[]; ids: string[]; picking: boolean } {
  const records: DeliveryListRecord[] = []
  let picking = false
  for (const r of rows) {
    const lines = ticked(r)
    if (!lines.length) continue
    if (Number(r.status) === 1) picking = true
    const e = r.expressInfo
    const rec: DeliveryListRecord = {
      batch_no: r.batchNo,
      make_date: String(r.createTime ?? ''),
      create_man: String(r.staffName ?? ''),
      cus_name: String(r.customerName ?? ''),
      shop_name: String(r.shopName ?? ''),
      expressData: e ? `快递公司:${e.ship_name ?? ''}` : '',
      express_desc: `收件人:${e ? `${e.scontact ?? ''}${e.scontact_tel ?? ''}${e.saddress ?? ''}` : ''}`,
      product_list: lines.map((l) => printLine(l, l.toBeDistNum)),
    }
    // The freight payer prints only when the order names one.
    if (e && e.payway_id !== undefined && e.payway_id !== null && e.payway_id !== '') rec.payType = `付款方式:${payerName(e.payway_id)}`
    records.push(rec)
  }
  return { records, ids: records.map((x) => x.batch_no), picking }
}

/** Delivery lists (kind 2) of the ticked lines of deliveries. */
export function deliveryRecords(rows: readonly Row[]): DeliveryListRecord[] {
  return rows
    .filter((r) => ticked(r).length > 0)
    .map((r) => ({
      batch_no: String(r.batchNo ?? ''),
      make_date: String(r.deliverTime ?? ''),
      create_man: String(r.deliverPerson ?? ''),
      cus_name: String(r.cusName ?? ''),
      shop_name: String(r.shopName ?? ''),
      expressData: r.shipName ? `快递公司:${r.shipName}` : '',
      express_desc: `收件人:${r.linkMan ?? ''}${r.linkMobile ?? ''}${r.linkAddress ?? ''}`,
      product_list: ticked(r).map((l) => printLine(l, l.num)),
    }))
}

/** Batch stickers (kind 3): fully ticked deliveries, each with all its pieces. */
export function batchStickers(rows: readonly Row[]): { batchNo: string; cusName: string; shopName: string; num: number }[] {
  return rows
    .filter((r) => r.isCheck && detailsOf(r).length > 0 && detailsOf(r).every((l) => l.isCheck))
    .map((r) => ({ batchNo: String(r.batchNo ?? ''), cusName: String(r.cusName ?? ''), shopName: String(r.shopName ?? ''), num: sumOf(detailsOf(r), 'num') }))
}

/** Package stickers: each order with the pieces of its lines counted (`field` on the lines), those with none dropped. */
export function packageStickers<R extends Row>(rows: readonly R[], qrOf: (r: R) => string, count: (r: R) => Row[], field: string): (R & { number: number; qrCode: string })[] {
  return rows.map((r) => ({ ...r, number: sumOf(count(r), field), qrCode: qrOf(r) })).filter((r) => r.number > 0)
}

// ---- share ----

export function shareRecordOf(deliveries: readonly Row[], recordId: unknown, shopName: string): Row {
  const first = deliveries[0]
  const lines = detailsOf(first)
  return {
    customer_name: first.cusName,
    type_id: 13,
    bill_id: recordId,
    show_order_id: first.batchNo,
    total_price: '***',
    total_num: sumOf(lines, 'num'),
    name: '发货单',
    showTitle: `${shopName}发货单，请查阅`,
    product_list: lines.map((l) => ({ product_name: l.productName, product_img: l.productImg, product_psn: l.productPsn, size_name: l.sizeName, color_name: l.colorName, product_num: l.num, real_price: '***' })),
  }
}

/** Fully ticked deliveries. */
export const fullyTicked = (rows: readonly Row[]) => rows.filter((r) => r.isCheck && detailsOf(r).length > 0 && detailsOf(r).every((l) => l.isCheck))

// ---- picking task ----

export interface TaskControls {
  accept: boolean
  scan: boolean
  inputs: boolean
  cancel: boolean
  finish: boolean
}

export function taskControls(state: unknown): TaskControls {
  const s = Number(state)
  return { accept: s === 0, scan: s === 1, inputs: s === 1, cancel: s === 1, finish: s === 1 }
}

/** The desk's tab numbers, "2" and 2 alike; anything else opens the first tab. */
export function tabOf(v: unknown): number {
  const t = Number(v)
  return Number.isInteger(t) && t >= 0 && t <= 4 ? t : 0
}

