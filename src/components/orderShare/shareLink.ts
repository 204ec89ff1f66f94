import type { ChatCard } from '@/platform/share'
import type { ShareKind, ShareRecord } from './types'

/** Kinds drawn by the layout painter, which have no document poster. */
export const PAINTER_KINDS = ['match', 'matchPallet', 'zhutui', 'supply'] as const
export type PainterKind = (typeof PAINTER_KINDS)[number]

/** Kinds whose system-share text is the title alone. */
const TITLE_ONLY: ShareKind[] = ['match', 'matchPallet', 'zhutui', 'supply', 21]

/** The document names of the link for the kinds whose name is fixed. */
export const KIND_NAMES: Record<string, string> = {
  1: '采购单',
  12: '采购单',
  2: '采购入库单',
  3: '销售单',
  4: '挂出单',
  5: '挂入单',
  7: '采购退货单',
  8: '销售退货单',
  9: '部分盘点单',
  10: '订货单',
  13: '发货单',
  21: '销售榜单分享',
  30: '采购返修单',
  yaohuo: '要货单',
}

/** What every link is built on: the share site, the tenant, the shop. */
export interface ShareContext {
  /** The share site's address followed by "/#/?". */
  base: string
  tenantId: string
  shopId: string
}

export function isPainterKind(kind: unknown): kind is PainterKind {
  return (PAINTER_KINDS as readonly unknown[]).includes(kind)
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const str = (v: unknown) => (isEmpty(v) ? '' : String(v))

/**
 * The query of a link, in the given order. Every value is URI-encoded, so a name holding "&", "#" or "?"
 * (or a JSON key) stays one value and cannot add fields to the link or cut it short.
 */
export function query(pairs: Array<[string, unknown]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(str(v))}`).join('&')
}

/** The customer key: customer, shop and tenant joined by "_", empty without a customer. */
export function customerKey(record: ShareRecord, ctx: ShareContext): string {
  return isEmpty(record.customer_id) ? '' : `${record.customer_id}_${ctx.shopId}_${ctx.tenantId}`
}

function recordPairs(record: ShareRecord, ctx: ShareContext): Array<[string, unknown]> {
  return [
    ['type_id', record.type_id],
    ['name', record.name],
    ['bill_id', record.bill_id],
    ['tenantId', ctx.tenantId],
  ]
}

/** The link of the system share sheet: kind, name, key and tenant. */
export function shareLink(record: ShareRecord, ctx: ShareContext): string {
  return ctx.base + query(recordPairs(record, ctx))
}

/** The chat card's query: the link's fields and the customer key `g` (empty without a customer). */
export function cardQuery(record: ShareRecord, ctx: ShareContext): string {
  return query([...recordPairs(record, ctx), ['g', customerKey(record, ctx)]])
}

/** The number a document shows: `show_order_id`, else `bill_id`. */
export function shownNumber(record: ShareRecord): string {
  return str(isEmpty(record.show_order_id) ? record.bill_id : record.show_order_id)
}

/** The mini-program card sent to a chat. */
export function chatCard(record: ShareRecord, ctx: ShareContext, imageUrl: string, miniProgramId: string): ChatCard {
  const q = cardQuery(record, ctx)
  return {
    provider: 'weixin',
    type: 5,
    scene: 'WXSceneSession',
    title: str(record.showTitle),
    imageUrl,
    miniProgram: { id: miniProgramId, path: `pages/index/index?${q}`, webUrl: ctx.base + q },
    // The same values as in the card's path, encoded the same way, so the receiving page reads every
    // field of the card alike whichever road it came by.
    extra: {
      type_id: typeof record.type_id === 'number' ? record.type_id : encodeURIComponent(str(record.type_id)),
      name: encodeURIComponent(str(record.name)),
      bill_id: encodeURIComponent(str(record.bill_id)),
      tenantId: encodeURIComponent(ctx.tenantId),
      g: encodeURIComponent(customerKey(record, ctx)),
    },
  }
}

/** The system share sheet's text: the title, and for documents the first poster line. */
export function systemShareText(record: ShareRecord): string {
  const title = str(record.showTitle)
  if (TITLE_ONLY.includes(record.type_id)) return title
  return `${title}：${str(record.customer_name)},${shownNumber(record)}`
}

export function systemShare(record: ShareRecord, ctx: ShareContext): { title: string; text: string; url: string } {
  return { title: '分享标题', text: systemShareText(record), url: shareLink(record, ctx) }
}

/** The QR code on a package label: a sales ticket (kind 3) by id or an order-goods document (kind 10) by serial. */
export function labelQrLink(kind: 3 | 10, key: number | string, ctx: ShareContext): string {
  return ctx.base + query([['type_id', kind], ['name', KIND_NAMES[kind]], ['bill_id', key], ['tenantId', ctx.tenantId], ['isQrCode', 1]])
}

/** The QR code on a printed sales ticket. */
export function ticketReceiptQrLink(ticketId: number | string, ctx: ShareContext): string {
  return ctx.base + query([['type_id', 3], ['name', KIND_NAMES[3]], ['bill_id', ticketId], ['tenantId', ctx.tenantId]])
}

/** The QR code on a printed order-goods document: its serial, with the order id to show. */
export function orderReceiptQrLink(orderSn: number | string, orderId: number | string, ctx: ShareContext): string {
  return ctx.base + query([['type_id', 10], ['name', KIND_NAMES[10]], ['bill_id', orderSn], ['show_order_id', orderId], ['tenantId', ctx.tenantId]])
}

/** The web-link card other screens send directly: no tenant in the link. */
export function webLinkCard(kind: ShareKind, name: string, id: number | string, ctx: ShareContext, thumbnail: string): ChatCard {
  return {
    provider: 'weixin',
    type: 0,
    scene: 'WXSceneSession',
    title: name,
    imageUrl: thumbnail,
    href: ctx.base + query([['type_id', kind], ['name', name], ['bill_id', id]]),
  }
}
