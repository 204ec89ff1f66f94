/** The sales ticket's own back-end calls: load, save and the checks of the detail page. */
import { send, recordOf, type Answer } from '@/api/answer'
import type { SalesTicketPrintData } from './types'

export async function loadTicket(orderId: unknown, sort?: unknown): Promise<SalesTicketPrintData | null> {
  const params: Record<string, unknown> = { order_id: orderId }
  // A caller that leaves `sort` out sends no such field at all, while null, 0 and '' still go into
  // the request.
  if (sort !== undefined) params.sort = sort
  return recordOf<SalesTicketPrintData>(await send(params, '/MarketOrder/SalesOrderInfo'))
}

export function submitTicket(form: Record<string, unknown>, submit_key: string | undefined): Promise<Answer | null> {
  // `submit_key` stands after the spread, so the argument replaces a key already in `form`, even
  // when the argument is undefined.
  return send({ ...form, submit_key }, '/MarketOrder/EditOrderV2')
}

export function submitReceipt(form: Record<string, unknown>): Promise<Answer | null> {
  return send(form, '/MarketOrder/UpdateOrderReceipt')
}

export function checkReceiptChange(shopId: unknown, orderId: unknown, userId: unknown): Promise<Answer | null> {
  // Null and undefined become '' here; String alone would send the words "null" and "undefined".
  // URLSearchParams escapes the values, so an id holding & or = stays one parameter.
  const q = new URLSearchParams({ shopId: String(shopId ?? ''), orderId: String(orderId ?? ''), userId: String(userId ?? '') })
  return send({}, `/MarketOrder/UpdateOrderReceiptCheck?${q.toString()}`)
}

export function receiveGoods(orderId: unknown): Promise<Answer | null> {
  return send({ order_id: orderId }, '/Order/ReceiveGoods')
}

export function checkOrderReturn(orderId: unknown): Promise<Answer | null> {
  return send({ order_id: orderId }, '/MarketOrder/OrderIsReturn')
}
