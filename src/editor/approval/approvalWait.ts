/**
 * What an editor waits for from the hub once a document is sent: a superior's discount approval
 * (`AuditOrder`) and the aggregated scan payment (`hjPayHandler`). Each report is matched to the editor's
 * own document, and each editor removes only its own listeners.
 */
import { off, on } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { updateApprovalStatus } from '@/documents/editorLoaders'
import { approvalFor, PAID, paymentReportFor } from '@/documents/outcome'
import type { Id } from '@/documents/types'

export const REFUSED_TOAST_MS = 3000

export interface ApprovalWait {
  /** Starts listening (once, however many approval requests follow) and waits for the ticket. */
  start(): void
  /** The user gave up waiting: later results for the ticket change nothing. */
  cancel(): void
  readonly waiting: boolean
  /** The page unloads: its listener goes. */
  stop(): void
}

export function createApprovalWait(orderId: () => Id, onResult: (approved: boolean) => void): ApprovalWait {
  let listening = false
  let waiting = false
  const listener = (payload: unknown) => {
    if (!waiting) return
    const result = approvalFor(payload, orderId())
    if (result === null) return
    waiting = false
    onResult(result)
  }
  return {
    start() {
      waiting = true
      if (listening) return
      listening = true
      on('AuditOrder', listener)
    },
    cancel() {
      waiting = false
    },
    get waiting() {
      return waiting
    },
    stop() {
      waiting = false
      if (listening) off('AuditOrder', listener)
      listening = false
    },
  }
}

/**
 * Listens for this document's payment being reported paid (the stage `paid`: 17 for a ticket, 16 for an
 * order-goods document); other documents' reports are ignored.
 */
export function createPaymentWait(orderId: () => Id, onPaid: () => void, paid: number = PAID) {
  let listening = false
  const listener = (payload: unknown) => {
    if (paymentReportFor(payload, orderId()) === paid) onPaid()
  }
  return {
    start() {
      if (listening) return
      listening = true
      on('hjPayHandler', listener)
    },
    stop() {
      if (listening) off('hjPayHandler', listener)
      listening = false
    },
  }
}

interface ApprovalFields {
  order_id: Id
  submitStatus: boolean
  checkDiscountPopup: boolean
}

/**
 * What an editor does with an approval result: approved, the status is updated and the saved
 * document shown (`showSaved`); refused, saving is possible again. The wait can be given up.
 */
export function createApprovalHandling(s: ApprovalFields, showSaved: () => Promise<boolean>) {
  const approval = createApprovalWait(
    () => s.order_id,
    (approved) => void (approved ? approvedChange() : refusedChange()),
  )

  async function approvedChange() {
    const done = (await updateApprovalStatus(s.order_id)) && (await showSaved())
    s.checkDiscountPopup = false
    // A failed status change leaves the ticket to be submitted again; the request layer has said why.
    if (!done) s.submitStatus = true
  }

  function refusedChange() {
    s.submitStatus = true
    s.checkDiscountPopup = false
    toast({ title: '未通过审核,请修改折扣后再次提交', icon: 'none', duration: REFUSED_TOAST_MS })
  }

  /** The way out of the wait (a dropped socket must not trap the user): saving is possible again. */
  function cancelApproval() {
    approval.cancel()
    s.checkDiscountPopup = false
    s.submitStatus = true
  }

  return { approval, cancelApproval }
}
