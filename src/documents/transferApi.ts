/** The transfer requests: the records, the sources of a new store transfer, and the four saves. */
import { JSON_TYPE } from '@/api/api'
import { isRecord, recordOf, send, type Answer } from '@/api/answer'
import type { OwedGoods, SourceRow, StoreTransferRecord, WarehouseTransferRecord } from './transfer'
import type { SubmitPath } from './transfer'

/**
 * Without `sort` the key is still in the request object, holding undefined.
 */
export const loadStoreTransfer = async (shiftId: unknown, sort?: number) => recordOf<StoreTransferRecord>(await send({ shift_id: shiftId, sort }, '/Shift/ShiftInfo'))
export const loadWareTransfer = async (shiftId: unknown) => recordOf<WarehouseTransferRecord>(await send({ shift_id: shiftId }, '/Shift/ShiftckInfo'))

/**
 * Spread into the list requests so that a single page can carry up to 999999 rows; neither loader
 * asks for a second page.
 */
const WHOLE = { pageIndex: 1, pageSize: 999999 }
/**
 * Null means a failed answer or an unknown shape, while an empty array is a success with no rows.
 * The code may be 1 or "1", and the rows may be `data` itself or `data.rows`; their fields are
 * cast, not checked.
 */
const rowsOf = (res: Answer | null): SourceRow[] | null => {
  const data = res && Number(res.code) === 1 ? res.data : null
  if (Array.isArray(data)) return data as SourceRow[]
  return isRecord(data) && Array.isArray(data.rows) ? (data.rows as SourceRow[]) : null
}

export async function loadRequestRows(orderSn: string): Promise<SourceRow[] | null> {
  return rowsOf(await send({ orderSn, ...WHOLE }, '/WantGoods/GetShiftWantGoodsList', JSON_TYPE))
}

/** Rows of several replenishments, or of one with the number its summary gives. */
export async function loadReplenishRows(o: { repIds: number[]; orderSn: string | null }): Promise<{ rows: SourceRow[]; orderSn: string | null } | null> {
  // A non-empty `repIds` wins and `orderSn` is not sent. Otherwise `orderSn` holds the id of the
  // one replenishment, so "15" goes out as `repId` 15.
  const res = o.repIds.length ? await send({ repIds: o.repIds, ...WHOLE }, '/Replenish/GetShiftReplenishList2', JSON_TYPE) : await send({ repId: Number(o.orderSn), ...WHOLE }, '/Replenish/GetShiftReplenishList', JSON_TYPE)
  const rows = rowsOf(res)
  if (!rows || !res) return null
  const data = res.data as Record<string, unknown>
  // The first of the three places that is not null or undefined is used, even if it has no
  // `shopInfo`. When `data` is a bare array, only `res.statinfo` can supply the number.
  const stat = (res.statinfo ?? data?.otherData ?? data?.statinfo) as { shopInfo?: { orderSn?: unknown } } | undefined
  const sn = stat?.shopInfo?.orderSn
  // Only undefined, null and empty text fall back to the caller's `orderSn`; a numeric 0 would
  // come back as "0".
  return { rows, orderSn: sn === undefined || sn === null || sn === '' ? o.orderSn : String(sn) }
}

export async function loadOwedFormat(owe: OwedGoods): Promise<unknown[] | null> {
  const res = await send({ batchNos: owe.batchNos, skuIds: owe.skuIds, cusIds: owe.cusIds, shopId: owe.shopId }, '/Replenish/GetShiftFormat', JSON_TYPE)
  const rec = res && Number(res.code) === 1 && isRecord(res.data) ? res.data : null
  // A successful answer without a `pro_list` array gives null, the same as a failed one; an empty
  // list stays an empty array.
  return rec && Array.isArray(rec.pro_list) ? rec.pro_list : null
}

/**
 * The answer is returned unread, so the caller must handle null and check the code itself.
 */
export function sendStoreTransfer(path: SubmitPath, body: Record<string, unknown>): Promise<Answer | null> {
  return send(body, `/Shift/${path}`, JSON_TYPE, false)
}

export function sendWareTransfer(body: Record<string, unknown>, submit_key: string | undefined): Promise<Answer | null> {
  // `submit_key` stands after the spread, so the argument replaces a key of that name in `body`,
  // even when it is undefined.
  return send({ ...body, submit_key }, '/Shift/EditShiftck', undefined, false)
}

