import { creatQrcode } from '@/utils/qrcode'
import { labelQrLink, orderReceiptQrLink, ticketReceiptQrLink } from './shareLink'
import { shareContext } from './shareSettings'

/** The QR picture (a PNG data URL) of a package label: a sales ticket by id, an order-goods document by serial. */
export function labelQrCode(kind: 3 | 10, key: number | string): Promise<string> {
  return creatQrcode(labelQrLink(kind, key, shareContext()))
}

/** The QR picture printed on a sales ticket. */
export function ticketReceiptQrCode(ticketId: number | string): Promise<string> {
  return creatQrcode(ticketReceiptQrLink(ticketId, shareContext()))
}

/** The QR picture printed on an order-goods document. */
export function orderReceiptQrCode(orderSn: number | string, orderId: number | string): Promise<string> {
  return creatQrcode(orderReceiptQrLink(orderSn, orderId, shareContext()))
}
