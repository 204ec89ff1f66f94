/**
 * Saving a corrected ticket on the edit page (/MarketOrder/UpdateOrderReceipt): refusals, the stock-shortage
 * list, the discount approval and the payment codes after a save.
 */
import * as storage from '@/platform/storage'
import { editOutcome } from '@/documents/outcome'
import { createSubmitFlow, type SubmitFlowState } from '@/editor/submitFlow'
import type { PayCodesOpener } from '@/editor/payCodes/payCodes'
import { loadTicket, submitReceipt } from './ticketApi'
import { HEADER_KEYS } from './ticketCart'
import { prepareReceipt, type SubmitSource } from './ticketSubmit'
import { ticketShareRecord } from './ticketOutput'
import type { Id, SalesTicketPrintData, ShareRecord } from './types'

const MESSAGE_AFTER_MS = 100

export interface ReceiptDeps {
  source(): SubmitSource
  sort(): number | string
  /** The collection-code popup the saved ticket opens. */
  codes: PayCodesOpener
}

export interface ReceiptState extends SubmitFlowState {
  printData: SalesTicketPrintData | null
  shreOrderData: ShareRecord
  shopId: Id
  place: string
  delivery_val: { f_id?: Id }
}

export function createReceiptFlow(s: ReceiptState, deps: ReceiptDeps) {
  // Runs after the ticket has been stored: it loads the ticket back with the current sort. An
  // empty load gives false before any state is touched, so the earlier print data and share record
  // stay. Both are set before the shop's codes open, and the promise stays pending until that call
  // is done.
  async function showSaved(): Promise<boolean> {
    const t = await loadTicket(s.order_id, deps.sort())
    if (!t) return false
    s.shreOrderData = ticketShareRecord(t)
    s.printData = t
    await deps.codes.showShopCodes(s.shopId)
    return true
  }

  const flow = createSubmitFlow(s, {
    prepare: () => prepareReceipt(deps.source()),
    // The key's name carries the order id, so ticket 70 uses ticketReceipt70 and two tickets being
    // corrected do not share a key.
    keyName: () => `ticketReceipt${s.order_id}`,
    // submit_key comes after the spread, so it replaces a field of the same name in the form.
    send: (form, submit_key) => submitReceipt({ ...form, submit_key }),
    decode: editOutcome,
    beforeSend: () => {
      // Number() lets a delivery way of '3' count as 3; a missing f_id becomes NaN and leaves the
      // place as it was.
      if (Number(s.delivery_val.f_id) === 3) s.place = ''
    },
    forget: () => {
      for (const k of HEADER_KEYS) storage.remove(k)
    },
    showSaved,
    messageAfterMs: MESSAGE_AFTER_MS,
  })

  return { btnHandler: () => flow.submit(), cancelApproval: flow.cancelApproval, unload: flow.unload }
}
