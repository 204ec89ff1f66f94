/** `SDPrintEsc`: a sales order (or the order-goods document) as an ESC/POS receipt, by the shop's settings. */
import { shareUrl } from '@/api/api'
import * as storage from '@/platform/storage'
import { jpPrinter } from '../escpos'
import { runEscJob, type PrintRequest } from '../escJob'
import { decodeShopQrImage } from '../shopQr'
import { ticketSettings } from '../salesTicket/salesPrintSet'
import { fetchSalesPrintSet } from '../salesTicket/salesPrintSetApi'
import { renderSalesOrder } from './salesOrderLayout'
import type { SalesOrderPrintData } from './types'

export const stored = (key: string): string => {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

/** The one record of a print; the first of a list given in its place. */
export function oneRecord<T extends object>(data: unknown): T {
  const d = Array.isArray(data) ? data[0] : data
  return (d && typeof d === 'object' ? { ...d } : {}) as T
}

/**
 * Prints one order, every copy in one job. The shop's QR picture is read first; without a stored printer it
 * says so and calls `fail` on every platform. A refused settings request closes the connection and prints nothing.
 */
export async function SDPrintEsc(req: PrintRequest<SalesOrderPrintData>): Promise<void> {
  // The record stays the caller's: the decoded QR text goes into a copy.
  const order = oneRecord<SalesOrderPrintData>(req?.data)
  order.wxQRCode = await decodeShopQrImage(order.wxQRCode ? String(order.wxQRCode) : '')
  return runEscJob({
    num: req?.num,
    fail: req?.fail,
    requirePrinter: 'always',
    async render(ctx) {
      const rows = await fetchSalesPrintSet(stored('shop_id')).catch(() => null)
      if (!rows) return null
      const env = { printTime: ctx.printTime, shopAddr: stored('shop_addr'), tenantId: stored('tenantId'), shareUrl: shareUrl(), shopName: stored('shop_name') }
      return renderSalesOrder(jpPrinter.createNew(), order, ticketSettings(rows), env)
    },
  })
}
