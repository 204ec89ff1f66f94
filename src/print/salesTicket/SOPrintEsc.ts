/** `SOPrintEsc`: sales tickets as ESC/POS receipts, laid out by the shop's ticket print settings. */
import { shareUrl } from '@/api/api'
import * as storage from '@/platform/storage'
import { jpPrinter } from '../escpos'
import { runEscJob, type PrintRequest } from '../escJob'
import { decodeShopQrImage } from '../shopQr'
import { ticketSettings } from './salesPrintSet'
import { fetchSalesPrintSet } from './salesPrintSetApi'
import { renderSalesTickets } from './salesTicketLayout'
import type { SalesTicketPrintData } from './types'

const stored = (key: string) => {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Prints one ticket or a list of them, every copy of every ticket in one job. Settles when the job has ended;
 * callers need not wait for it. On iOS a missing printer calls `fail` at once.
 */
export function SOPrintEsc(req: PrintRequest<SalesTicketPrintData | SalesTicketPrintData[]>): Promise<void> {
  const given = req?.data
  // The records stay the caller's: the decoded QR text goes into copies.
  let tickets: SalesTicketPrintData[] = (Array.isArray(given) ? given : given ? [given] : []).map((d) => ({ ...d }))
  return runEscJob({
    num: req?.num,
    fail: req?.fail,
    requirePrinter: 'ble',
    async prepare() {
      const qr = await decodeShopQrImage(String(tickets[0]?.wxQRCode ?? ''))
      tickets = tickets.map((d) => ({ ...d, wxQRCode: qr }))
    },
    async render(ctx) {
      const rows = await fetchSalesPrintSet(stored('shop_id')).catch(() => null)
      if (!rows) return null
      const env = { printTime: ctx.printTime, shopAddr: stored('shop_addr'), tenantId: stored('tenantId'), shareUrl: shareUrl() }
      return renderSalesTickets(jpPrinter.createNew(), tickets, ticketSettings(rows), env)
    },
  })
}
