/**
 * The print records of the dispatch desk: distribution, delivery and receiving lists as the list print-out
 * reads them, built from a note (one document) or from the batch answer (several). Pure.
 */
import { quantityOf, type DispatchLine } from './dispatch'

export interface ShippingRecord {
  ship_id?: unknown
  ship_name?: string
  payway_id?: unknown
  scontact?: string
  scontact_tel?: string
  saddress?: string
  [k: string]: unknown
}

/** The text lines below a list. */
export interface PrintTexts {
  expressData?: string
  payType?: string
  express_desc?: string
  shift_remark?: string
  xcx_desc?: string
}

export const payerName = (paywayId: unknown) => (Number(paywayId) === 1 ? '到付' : '寄付')

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The shipping lines (when the delivery goes by carrier and has a shipping record), the sales remark and,
 * unless left out, the customer remark.
 */
export function printTexts(
  record: { express_wayid?: unknown; express_info?: ShippingRecord | null; order_desc?: unknown; cus_desc?: unknown },
  carrierName: string | null | undefined,
  o: { customerRemark?: boolean } = {},
): PrintTexts {
  const texts: PrintTexts = {}
  const info = record.express_info
  if (filled(carrierName) && Number(record.express_wayid) === 3 && info) {
    texts.expressData = `快递公司:${carrierName}`
    texts.payType = `付款方式:${payerName(info.payway_id)}`
    texts.express_desc = `收件人:${info.scontact ?? ''},${info.scontact_tel ?? ''},${info.saddress ?? ''}`
  }
  if (filled(record.order_desc)) texts.shift_remark = `销售备注:${record.order_desc}`
  if (o.customerRemark !== false && filled(record.cus_desc)) texts.xcx_desc = `客户备注:${record.cus_desc}`
  return texts
}

/** Copies of the lines with the printed quantity `f_number` taken from a field of each. */
export function printLines<L extends DispatchLine>(lines: readonly L[] | null | undefined, from: string, extra?: (l: L) => Record<string, unknown>): (L & { f_number: unknown })[] {
  return (lines ?? []).map((l) => ({ ...l, ...extra?.(l), f_number: l[from] }))
}

/** Whether a list has anything to print: a line whose printed quantity is above 0. */
export function hasPrintQuantity(lines: readonly { f_number?: unknown }[] | null | undefined): boolean {
  return (lines ?? []).some((l) => quantityOf(l.f_number) > 0)
}

/** The receiving list of a receipt: what was received so far, with each line's place. */
export function receivingList<R extends { product_list?: DispatchLine[] | null; make_time?: unknown; make_man?: unknown }>(record: R) {
  return {
    ...record,
    make_date: record.make_time,
    create_man: record.make_man,
    product_list: printLines(record.product_list, 'real_num', (l) => ({ pos_name: l.warePlaceName })),
  }
}

export type BatchPrintKind = 'picking' | 'pickingByPlace' | 'delivery' | 'sticker'

/** What each batch print asks of "/MarketOrder/SaleOutInfoRange". */
export function batchPrintQuery(kind: BatchPrintKind, orderIds: readonly unknown[]): Record<string, unknown> {
  const q: Record<string, unknown> = { orderIds: [...orderIds], orderType: kind === 'picking' || kind === 'pickingByPlace' ? 2 : 1 }
  if (kind === 'pickingByPlace') q.sort = 1
  return q
}

export interface BatchPrintRecord {
  order_id?: unknown
  real_num?: unknown
  express_wayid?: unknown
  express_info?: ShippingRecord | null
  order_desc?: unknown
  cus_desc?: unknown
  product_list?: DispatchLine[] | null
  [k: string]: unknown
}

/**
 * The batch answer made ready for the list print-out: texts added, lines at what is still to distribute
 * (distribution lists) or what was delivered (delivery list); records with nothing to print are left out.
 */
export function batchPrintRecords(records: readonly BatchPrintRecord[] | null | undefined, kind: Exclude<BatchPrintKind, 'sticker'>) {
  const from = kind === 'delivery' ? 'real_num' : 'owe_number'
  return (records ?? [])
    .map((r) => ({ ...r, ...printTexts(r, r.express_info?.ship_name), product_list: printLines(r.product_list, from) }))
    .filter((r) => r.product_list.some((l) => quantityOf(l.f_number) !== 0))
}

/** The refusal when a batch print has nothing left. */
export const batchPrintEmpty = (kind: Exclude<BatchPrintKind, 'sticker'>) => (kind === 'delivery' ? '无发货数量' : '无配货数据')
