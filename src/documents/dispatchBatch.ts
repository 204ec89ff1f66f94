/**
 * Batch delivery of sales orders from the dispatch desk list: which selected orders may go together and the
 * body of the one delivery that carries them. Pure.
 */
import { sameId } from '@/utils/wire'

export interface BatchRow {
  order_id?: unknown
  cus_id?: unknown
  state_id?: unknown
  expressway_name?: string
  [k: string]: unknown
}

export const NO_SELECTION = '请先选择订单!'

/** A tap in batch mode: the order joins the selection, or leaves it when it is there. */
export function toggleSelected<T>(selection: readonly T[], id: T): T[] {
  return selection.some((x) => sameId(x, id)) ? selection.filter((x) => !sameId(x, id)) : [...selection, id]
}

/**
 * Which form a batch delivery opens: 2 the voucher form (every order to a given place), 3 the tracking-number
 * form (every order by carrier), or the refusal. The orders must be one customer's (by id: two customers may
 * share a name) and waiting for delivery (states 5, 6).
 */
export function batchDeliveryForm(rows: readonly BatchRow[], selection: readonly unknown[]): { ok: true; way: 2 | 3; rows: BatchRow[] } | { ok: false; message: string } {
  if (!selection.length) return { ok: false, message: NO_SELECTION }
  const wanted = new Set(selection.map(String))
  const picked = rows.filter((r) => r.order_id !== undefined && r.order_id !== null && wanted.has(String(r.order_id)))
  if (!picked.length) return { ok: false, message: NO_SELECTION }
  if (!picked.every((r) => sameId(r.cus_id, picked[0].cus_id))) return { ok: false, message: '请选择同一客户' }
  if (picked.some((r) => ![5, 6].includes(Number(r.state_id)))) return { ok: false, message: '请选择待发货订单' }
  if (picked.every((r) => r.expressway_name === '指定地点')) return { ok: true, way: 2, rows: picked }
  if (picked.every((r) => r.expressway_name === '物流')) return { ok: true, way: 3, rows: picked }
  return { ok: false, message: '请选择物流或指定地点的订单' }
}

export interface BatchDeliveryForm {
  way: 2 | 3
  ship_id?: unknown
  express_no?: string
  remark?: string
  imgIds: readonly unknown[]
}

/** The body of "/MarketOrder/OutScWillRange", or the first missing piece. */
export function batchDeliveryBody(selection: readonly unknown[], f: BatchDeliveryForm): { ok: true; body: Record<string, unknown> } | { ok: false; message: string } {
  if (!selection.length) return { ok: false, message: '请先选择订单' }
  if (f.way === 3) {
    if (f.ship_id === undefined || f.ship_id === null || f.ship_id === '') return { ok: false, message: '请先选择快递公司' }
    if (!String(f.express_no ?? '').trim()) return { ok: false, message: '请先填写快递单号' }
    return { ok: true, body: { orderids: [...selection], remark: f.remark ?? '', express_no: f.express_no, ship_id: f.ship_id } }
  }
  if (!f.imgIds.length) return { ok: false, message: '请上传凭证' }
  return { ok: true, body: { orderids: [...selection], proof: f.imgIds.join(',') } }
}
