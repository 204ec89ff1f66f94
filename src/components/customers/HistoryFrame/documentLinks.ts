/**
 * Which page a customer's money movement or history row opens: the statement by `flowType`, the
 * histories and the points bill by the row's `type`. Orders open as 订货单 when the stored system
 * settings say the shop works with a managed warehouse (read at the tap).
 */
import * as storage from '@/platform/storage'

const q = (o: Record<string, unknown>) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

export const RECHARGE_DETAIL_PAGE = '/pages/personal/client/rechargeDetail/rechargeDetail'
export const TICKET_PAGE = '/pages/market/addorder/setMarket'
export const RETURN_PAGE = '/pages/market/addOutOrder/setOutOrder'
export const ORDER_PAGE = '/pages/market/addSaleOrder/setSaleOrder'
export const ORDER_GOODS_PAGE = '/pages/market/addSaleOrderDeliver/setSaleOrderDeliver'

type Link = 'recharge' | 'reversal' | 'ticket' | 'return' | 'order'

/** Statement kinds by the page they open; any kind not here opens nothing. */
export const FLOW_LINKS: Readonly<Record<number, Link>> = {
  1: 'recharge', 2: 'reversal',
  3: 'ticket', 8: 'ticket', 9: 'ticket', 10: 'ticket', 11: 'ticket', 12: 'ticket', 14: 'ticket', 16: 'ticket', 18: 'ticket',
  4: 'return',
  7: 'order', 13: 'order', 21: 'order',
}

/** History rows by `type`: 1 a ticket, 2 a return, 3 an order. Points rows: 0 or 1 a ticket, 2 a return. */
export const HISTORY_LINKS: Readonly<Record<number, Link>> = { 1: 'ticket', 2: 'return', 3: 'order' }
export const POINTS_LINKS: Readonly<Record<number, Link>> = { 0: 'ticket', 1: 'ticket', 2: 'return' }

/** Whether the stored system settings have `isWms` set. */
export function storedIsWms(): boolean {
  const s = storage.get<Record<string, unknown>>('systemSettings')
  return !!s && typeof s === 'object' && !!s.isWms && s.isWms !== '0'
}

export interface LinkRow {
  orderId?: unknown
  orderSn?: unknown
  shopId?: unknown
}

export function linkUrl(link: Link | undefined, row: LinkRow, isWms: boolean): string | null {
  switch (link) {
    case 'recharge':
    case 'reversal':
      return `${RECHARGE_DETAIL_PAGE}?${q({ type: link === 'recharge' ? 1 : 2, cusMoneyId: row.orderId })}`
    case 'ticket':
      return `${TICKET_PAGE}?${q({ order_id: row.orderId })}`
    case 'return':
      return `${RETURN_PAGE}?${q({ out_id: row.orderId })}`
    case 'order':
      return `${isWms ? ORDER_GOODS_PAGE : ORDER_PAGE}?${q({ showOrderId: row.orderId, order_id: row.orderSn, shopId: row.shopId })}`
    default:
      return null
  }
}

/** A statement row's page, or null. */
export const flowUrl = (row: LinkRow & { flowType?: unknown }, isWms = storedIsWms()) => linkUrl(FLOW_LINKS[Number(row.flowType)], row, isWms)
/** A points row's page, or null. */
export const pointsUrl = (row: LinkRow & { type?: unknown }) => linkUrl(row.orderId ? POINTS_LINKS[Number(row.type)] : undefined, row, false)
/** A customer history row's page by `type` (1 ticket, 2 return, 3 order), or null. */
export const historyUrl = (row: LinkRow & { type?: unknown }, isWms = storedIsWms()) => linkUrl(HISTORY_LINKS[Number(row.type)], row, isWms)
/** The ordered-goods rows always open their sales order, whatever their `type`. */
export const orderUrl = (row: LinkRow, isWms = storedIsWms()) => linkUrl('order', row, isWms)
/** A collection's document by `flowType`: tickets and receipts the ticket, returns the return, order collections the order; recharges nothing. */
export const COLLECTION_LINKS: Readonly<Record<number, Link>> = { 3: 'ticket', 8: 'ticket', 4: 'return', 7: 'order' }
export const collectionUrl = (row: LinkRow & { flowType?: unknown }, isWms = storedIsWms()) => linkUrl(COLLECTION_LINKS[Number(row.flowType)], row, isWms)
