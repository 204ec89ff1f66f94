/**
 * Sending a document and what follows, the same for every editor: the double-tap guard, the send with the
 * document's submission key, the answer read into an outcome, the shortage list, the discount approval with
 * its resubmission, the saved document loaded back for share and print, and timers that end with the editor.
 */
import { toast } from '@/platform/feedback'
import { holdBackKey } from '@/platform/backHold'
import { createTimers } from '@/utils/timers'
import { dropSubmitKey, submitKey } from '@/api/submitKey'
import { cartsKeptForSignIn } from '@/api/session'
import type { Answer } from '@/api/answer'
import type { SubmitOutcome } from '@/documents/outcome'
import type { DiscountCheckLine, Id, StockShortageProduct } from '@/documents/types'
import { createApprovalHandling } from './approval/approvalWait'

/** What the flow shows and guards; the editor binds its popups to these fields. */
export interface SubmitFlowState {
  order_id: Id
  /** "提交" may be tapped. */
  submitStatus: boolean
  kcList: StockShortageProduct[]
  kcPopup: boolean
  checkDiscountPopup: boolean
  checkDiscountList: DiscountCheckLine[]
  checkDiscountText: string
  randomNum: number | string
}

/** The fields a new editor's state starts the flow with (a kind without shortage list or approval keeps them idle). */
export function submitFlowFields(): SubmitFlowState {
  return { order_id: 0, submitStatus: true, kcList: [], kcPopup: false, checkDiscountPopup: false, checkDiscountList: [], checkDiscountText: '', randomNum: 0 }
}

export type Prepared<F> = { ok: true; form: F } | { ok: false; message: string | null }

type Saved = Extract<SubmitOutcome, { kind: 'saved' }>

export interface SubmitFlowDeps<F> {
  /** The form at the tap, in the editor's order of checks; `resubmission` is the send after an approval request. */
  prepare(resubmission: boolean): Prepared<F>
  /**
   * Where the submission key of the document being built is kept (its cart's key where it has one). Every
   * send of that document carries the same key, a retry after a lost answer included, so the back end
   * answers a repeat with its first result; the next document gets a new one once this one is saved or the
   * editor is left. null only where the back end reads a send without a key otherwise.
   */
  keyName: string | (() => string) | null
  /** `submit_key` goes into the body as the back end reads it (undefined where `keyName` is null). */
  send(form: F, submit_key: string | undefined): Promise<Answer | null>
  decode(res: Answer | null): SubmitOutcome
  /** The tap passed every check and is about to be sent. */
  beforeSend?(): void
  /** An outcome other than a save or a shortage that the editor shows itself. */
  refused?(out: SubmitOutcome): Promise<void> | void
  /** Saved: what the editor forgets (its stored cart, its header keys). */
  forget(): void
  /** Saved without approval; false ends the flow there (a draft goes back). Default: go on. */
  afterSave?(): boolean
  /** Loads the saved document back for share and print; `mayCollect` allows a payment to follow. */
  showSaved(mayCollect: boolean): Promise<boolean>
  /** A refusal's message as a toast this long after the answer; default none (the request layer's dialog says it). */
  messageAfterMs?: number
  /** The editor was left while the send was on its way and the document was saved: tell the user. */
  announceSaved?(out: Saved): void
}

export function createSubmitFlow<F>(s: SubmitFlowState, deps: SubmitFlowDeps<F>) {
  const { approval, cancelApproval } = createApprovalHandling(s, () => deps.showSaved(false))
  const timers = createTimers()
  const later = timers.later
  let gone = false
  // While a send is on its way the back key is held: leaving would hide whether the document was saved,
  // and the answer decides where the editor goes (taps are under the request mask meanwhile). The last
  // hold goes with the editor too.
  let letGo = (): void => undefined
  const keyName = () => (typeof deps.keyName === 'function' ? deps.keyName() : deps.keyName)
  const forgetKey = (name = keyName()) => {
    if (name) dropSubmitKey(name)
  }

  async function submit(resubmission = false): Promise<void> {
    const prepared = deps.prepare(resubmission)
    if (!prepared.ok) {
      if (prepared.message) toast({ title: prepared.message, icon: 'none' })
      return
    }
    if (!s.submitStatus && !resubmission) {
      toast({ title: '请勿重复提交', icon: 'none' })
      return
    }
    if (!resubmission) s.submitStatus = false
    deps.beforeSend?.()
    const name = keyName()
    const sending = deps.send(prepared.form, name ? submitKey(name) : undefined)
    letGo = holdBackKey(sending)
    const res = await sending
    const out = deps.decode(res)
    if (out.kind !== 'saved') {
      s.submitStatus = true
      if (resubmission) {
        approval.cancel()
        s.checkDiscountPopup = false
      }
      if (out.kind === 'stockShort') {
        s.kcList = out.kcList
        s.kcPopup = out.kcList.length > 0
      }
      const message = 'message' in out ? out.message : undefined
      if (message && deps.messageAfterMs !== undefined) later(() => toast({ title: message, icon: 'none' }), deps.messageAfterMs)
      await deps.refused?.(out)
      return
    }
    s.order_id = out.orderId
    forgetKey(name)
    deps.forget()
    if (gone) {
      if (!out.needsApproval) deps.announceSaved?.(out)
      return
    }
    // The resubmission's answer names the document the approval result will name; nothing is sent again.
    if (resubmission) {
      // A resubmission sent again after a refusal (the changed-price popup) waits afresh.
      if (!approval.waiting) {
        s.submitStatus = false
        s.checkDiscountPopup = true
        approval.start()
      }
      return
    }
    if (out.needsApproval) {
      s.checkDiscountList = out.list
      s.randomNum = out.randomNum
      s.checkDiscountText = out.text
      s.checkDiscountPopup = true
      s.order_id = 0
      approval.start()
      await submit(true)
      return
    }
    if (deps.afterSave?.() === false) return
    await deps.showSaved(true)
  }

  function unload() {
    gone = true
    letGo()
    // The document being built goes with the editor, unless it is kept for the same user's next sign-in.
    if (!cartsKeptForSignIn()) forgetKey()
    approval.stop()
    timers.clear()
  }

  /** The editor has been left. */
  const left = () => gone

  return { submit, cancelApproval, later, unload, approval, left }
}

export type SubmitFlow = ReturnType<typeof createSubmitFlow>
