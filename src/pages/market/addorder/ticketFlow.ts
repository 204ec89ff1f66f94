/**
 * Saving and submitting a new ticket and what follows: the refusals (stock, changed prices, generated
 * returns), the discount approval, the saved ticket's payment codes and the aggregated scan payment.
 */
import { modal, toast } from '@/platform/feedback'
import { redirectTo } from '@/platform/shell'
import { isNoId } from '@/utils/wire'
import * as storage from '@/platform/storage'
import type { Answer } from '@/api/answer'
import { loadShopImgs, loadTicket, requestJoinPay, submitTicket } from './ticketApi'
import { CART_KEY, clearEditorKeys, type TicketEditorState } from './ticketCart'
import { submitKey } from '@/utils/submitKey'
import { removeSkus } from './ticketGoods'
import { joinPayBody, prepareTicket, submitOutcome, type SubmitSource } from './ticketSubmit'
import { createApprovalHandling, createPaymentWait } from './ticketWaits'
import { backSteps, ticketShareRecord } from './ticketOutput'
import type { CartProduct, PriceChangedSku } from './types'

/** "开单成功，单号 30001", or the words alone while the number is not known. */
export const savedText = (words: string, orderId: unknown) => (isNoId(orderId) ? words : `${words}，单号 ${String(orderId)}`)

export const DRAFT_BACK_MS = 1500
export const PAID_BACK_MS = 2000

export interface FlowDeps {
  source(): SubmitSource
  /** The cart changed: store it and read it back. */
  setProducts(products: CartProduct[]): void
  showPriceChanged(list: PriceChangedSku[]): void
  back(delta: number): void
}

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined

export function createTicketFlow(s: TicketEditorState, deps: FlowDeps) {
  const { approval, cancelApproval } = createApprovalHandling(s, () => showSaved(false))
  const payment = createPaymentWait(() => s.order_id, paid)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let leaving = false
  let inFlight = 0
  let gone = false

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** "草稿" (1), "提交" (2), the approval resubmission (20); `submissions` 2 lets changed prices pass. */
  async function btnHandler(state: 1 | 2 | 20, submissions: 1 | 2 = 1): Promise<void> {
    s.submitIndex = state
    const prepared = prepareTicket(deps.source(), state, submissions)
    // The scan-pay amount and the delivery point are emptied where the checks pass them, even when a later one refuses.
    if (prepared.resets?.convergencePrice) s.convergencePrice = ''
    if (prepared.resets?.place) s.place = ''
    if (!prepared.ok) {
      if (prepared.message) toast({ title: prepared.message, icon: 'none' })
      return
    }
    if (!s.submitStatus && state !== 20) {
      toast({ title: '请勿重复提交', icon: 'none' })
      return
    }
    if (state !== 20) s.submitStatus = false
    inFlight++
    let res: Answer | null
    try {
      res = await submitTicket({ ...prepared.form, submit_key: submitKey(CART_KEY) })
    } finally {
      inFlight--
    }
    await answered(res, state)
  }

  async function answered(res: Answer | null, state: 1 | 2 | 20) {
    const out = submitOutcome(res)
    if (out.kind !== 'saved') {
      s.submitStatus = true
      if (state === 20) {
        approval.cancel()
        s.checkDiscountPopup = false
      }
    }
    switch (out.kind) {
      case 'refused':
        return
      case 'stockShort':
        s.kcList = out.kcList
        s.kcPopup = out.kcList.length > 0
        return
      case 'priceChanged':
        deps.showPriceChanged(out.list as PriceChangedSku[])
        return
      case 'returnMade':
        await modal({ content: '退货单已生成', showCancel: false, confirmText: '我知道了' })
        deps.back(1)
        return
      case 'returnStockShort': {
        const r = await modal({ content: '退货单已生成，销售库存不足', showCancel: false, confirmText: '我知道了' })
        if (r.confirm) deps.setProducts(removeSkus(s.goods.pro_list, out.skuIds))
        return
      }
    }
    s.order_id = out.orderId
    clearEditorKeys()
    // The editor was left while the answer was on its way: the user is still told the ticket is saved.
    if (gone) {
      if (!out.needsApproval) toast({ title: savedText(state === 1 ? '保存成功' : '开单成功', out.orderId), icon: 'none' })
      return
    }
    if (state === 1) {
      later(() => deps.back(backSteps(s.backspace)), DRAFT_BACK_MS)
      return
    }
    // The resubmission's answer names the ticket the approval result will name; nothing is sent again.
    if (state === 20) {
      // A state-20 send taken after a refusal (the changed-price popup's "忽略继续提交") waits afresh.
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
      await btnHandler(20)
      return
    }
    await showSaved(true)
  }

  /** The saved ticket is loaded back for share and print; then its payment (scan pay or the shop's codes). */
  async function showSaved(mayCollect: boolean): Promise<boolean> {
    const ticket = await loadTicket(s.order_id)
    if (!ticket) {
      await savedUnloaded()
      return true
    }
    s.printData = ticket
    s.shreOrderData = ticketShareRecord(ticket)
    if (mayCollect && filled(s.payment_info.saoma) && s.convergencePayment) {
      await collectScanPay()
      return true
    }
    s.shopImgs = await loadShopImgs(s.shopId)
    s.shopImgIndex = 1
    s.share_status = true
    return true
  }

  /**
   * The ticket is saved but could not be loaded back (a server error or a lost connection): say so, and
   * offer its detail page or a new ticket rather than a failure over a grey "提交".
   */
  async function savedUnloaded() {
    if (gone) return
    const id = s.order_id
    const r = await modal({ title: '开单成功', content: savedText('单据已保存', id), showCancel: true, confirmText: '查看单据', cancelText: '新开一单' })
    if (gone) return
    const url = r.confirm && !isNoId(id) ? `/pages/market/addorder/setMarket?order_id=${id}` : '/pages/market/addorder/addMarket'
    await redirectTo(url).catch(() => undefined)
  }

  async function collectScanPay() {
    const amount = s.payment_info.saoma
    const res = await requestJoinPay(joinPayBody(s.order_id, amount, s.shopId, { user_id: storage.get('user_id'), real_name: storage.get('real_name') }))
    if (!res || Number(res.code) !== 1) {
      toast({ title: String(res?.msg || '支付请求失败，请稍后重试'), icon: 'none' })
      return
    }
    s.convergencePrice = amount
    s.shopImgs = { wx_img: String(res.data?.rd_pic ?? ''), ali_img: '' }
    s.shopImgIndex = 1
    s.share_status = true
  }

  function paid() {
    if (leaving) return
    leaving = true
    toast({ title: '支付成功', icon: 'success', duration: PAID_BACK_MS })
    later(() => deps.back(1), PAID_BACK_MS)
  }

  /** "忽略继续提交" of the changed-price popup: the same button again, letting the changes pass. */
  const submitIgnoringChanges = () => btnHandler(s.submitIndex === 1 || s.submitIndex === 20 ? s.submitIndex : 2, 2)

  function unload() {
    gone = true
    approval.stop()
    payment.stop()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  /** A submission is on its way (the back key asks before leaving then). */
  const submitting = () => inFlight > 0

  return { btnHandler, submitIgnoringChanges, cancelApproval, startPaymentWait: payment.start, unload, approval, submitting }
}
