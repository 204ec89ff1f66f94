/**
 * Saving a corrected ticket on the edit page (/MarketOrder/UpdateOrderReceipt): refusals, the stock-shortage
 * list, the discount approval and the payment codes after a save.
 */
import { toast } from '@/platform/feedback'
import { loadShopImgs, loadTicket, submitReceipt } from './ticketApi'
import { HEADER_KEYS, type TicketEditorState } from './ticketCart'
import { approvalText, prepareReceipt, STOCK_SHORT, type SubmitSource } from './ticketSubmit'
import { createApprovalHandling } from './ticketWaits'
import { ticketShareRecord } from './ticketOutput'
import * as storage from '@/platform/storage'
import type { DiscountCheckLine, Id, StockShortageProduct } from './types'

const MESSAGE_AFTER_MS = 100

export interface ReceiptDeps {
  source(): SubmitSource
  sort(): number | string
}

type ReceiptState = Pick<
  TicketEditorState,
  'order_id' | 'submitStatus' | 'kcList' | 'kcPopup' | 'checkDiscountPopup' | 'checkDiscountList' | 'checkDiscountText' | 'randomNum' | 'printData' | 'shreOrderData' | 'shopImgs' | 'shopImgIndex' | 'share_status' | 'shopId' | 'place' | 'delivery_val'
>

export function createReceiptFlow(s: ReceiptState, deps: ReceiptDeps) {
  const { approval, cancelApproval } = createApprovalHandling(s, showSaved)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** "提交"; `resubmission` is the page's own second save after an approval request. */
  async function btnHandler(resubmission = false): Promise<void> {
    const prepared = prepareReceipt(deps.source())
    if (!prepared.ok) {
      if (prepared.message) toast({ title: prepared.message, icon: 'none' })
      return
    }
    if (!s.submitStatus && !resubmission) {
      toast({ title: '请勿重复提交', icon: 'none' })
      return
    }
    if (!resubmission) s.submitStatus = false
    if (Number((s.delivery_val as { f_id?: Id }).f_id) === 3) s.place = ''
    const res = await submitReceipt(prepared.form)
    if (!res || Number(res.code) !== 1) {
      s.submitStatus = true
      if (resubmission) {
        approval.cancel()
        s.checkDiscountPopup = false
      }
      if (!res) return
      if (res.msg === STOCK_SHORT) {
        const list = Array.isArray(res.data) ? (res.data as StockShortageProduct[]) : []
        s.kcList = list.filter((p) => Array.isArray(p?.salesProdcutSkuList) && p.salesProdcutSkuList.length > 0)
        s.kcPopup = s.kcList.length > 0
      }
      const msg = String(res.msg ?? '')
      if (msg) later(() => toast({ title: msg, icon: 'none' }), MESSAGE_AFTER_MS)
      return
    }
    s.order_id = res.data as Id
    for (const k of HEADER_KEYS) storage.remove(k)
    // The resubmission's answer only names the ticket the approval will name; nothing is sent again.
    if (resubmission) return
    if (res.content === undefined || res.content === null) {
      s.checkDiscountList = Array.isArray(res.list) ? (res.list as DiscountCheckLine[]) : []
      s.randomNum = (res.randomNum as number) ?? 0
      s.checkDiscountText = approvalText(res.approver, res.phoneNumber)
      s.checkDiscountPopup = true
      s.order_id = 0
      approval.start()
      await btnHandler(true)
      return
    }
    await showSaved()
  }

  async function showSaved(): Promise<boolean> {
    const t = await loadTicket(s.order_id, deps.sort())
    if (!t) return false
    s.shreOrderData = ticketShareRecord(t)
    s.printData = t
    s.shopImgs = await loadShopImgs(s.shopId)
    s.shopImgIndex = 1
    s.share_status = true
    return true
  }

  function unload() {
    approval.stop()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { btnHandler, cancelApproval, unload }
}
