/** `SRPrintEsc`: a sales return as an ESC/POS receipt on the wide paper, by the shop's ticket settings. */
import { jpPrinter } from '../escpos'
import { runEscJob, type PrintRequest } from '../escJob'
import { ticketSettings } from '../salesTicket/salesPrintSet'
import { fetchSalesPrintSet } from '../salesTicket/salesPrintSetApi'
import type { SalesTicketPrintData } from '../salesTicket/types'
import { oneRecord, stored } from './SDPrintEsc'
import { renderSalesReturn } from './salesReturnLayout'

/**
 * Prints one return, every copy in one job. Without a stored printer the connection fails and `fail` runs;
 * a refused settings request closes the connection and prints nothing.
 */
export function SRPrintEsc(req: PrintRequest<SalesTicketPrintData>): Promise<void> {
  const ret = oneRecord<SalesTicketPrintData>(req?.data)
  return runEscJob({
    num: req?.num,
    fail: req?.fail,
    async render(ctx) {
      const rows = await fetchSalesPrintSet(stored('shop_id')).catch(() => null)
      if (!rows) return null
      const env = { printTime: ctx.printTime, shopAddr: stored('shop_addr'), tenantId: stored('tenantId'), shareUrl: '' }
      return renderSalesReturn(jpPrinter.createNew(), ret, ticketSettings(rows), env)
    },
  })
}
