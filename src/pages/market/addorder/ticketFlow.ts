/**
 * Saving and submitting a new ticket and what follows: the refusals (stock, changed prices, generated
 * returns), the discount approval, the saved ticket's payment codes and the aggregated scan payment.
 */
import { modal, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { isBlank } from '@/utils/wire'
import { removeSkus } from '@/documents/cart'
import { loadShopImgs, requestJoinPay } from '@/documents/api'
import { submitOutcome, type SubmitOutcome } from '@/documents/outcome'
import { createPaymentWait } from '@/editor/approval/approvalWait'
import { createSubmitFlow } from '@/editor/submitFlow'
import { loadTicket, submitTicket } from './ticketApi'
import { clearEditorKeys, type TicketEditorState } from './ticketCart'
import { joinPayBody, prepareTicket, type SubmitSource } from './ticketSubmit'
import { backSteps, ticketShareRecord } from './ticketOutput'
import type { CartProduct, PriceChangedSku } from './types'

export const DRAFT_BACK_MS = 1500
export const PAID_BACK_MS = 2000

export interface FlowDeps {
  source(): SubmitSource
  /** The cart changed: store it and read it back. */
  setProducts(products: CartProduct[]): void
  showPriceChanged(list: PriceChangedSku[]): void
  back(delta: number): void
}

export function createTicketFlow(s: TicketEditorState, deps: FlowDeps) {
  const payment = createPaymentWait(() => s.order_id, paid)
  let leaving = false
  // The button of the send in progress: 1 "草稿" or 2 "提交"; `submissions` 2 lets changed prices pass.
  let state: 1 | 2 = 2
  let submissions: 1 | 2 = 1

  async function refused(out: SubmitOutcome) {
    if (out.kind === 'priceChanged') deps.showPriceChanged(out.list as PriceChangedSku[])
    if (out.kind === 'returnMade') {
      await modal({ content: '退货单已生成', showCancel: false, confirmText: '我知道了' })
      deps.back(1)
    }
    if (out.kind === 'returnStockShort') {
      const r = await modal({ content: '退货单已生成，销售库存不足', showCancel: false, confirmText: '我知道了' })
      if (r.confirm) deps.setProducts(removeSkus(s.goods.pro_list, out.skuIds))
    }
  }

  const flow = createSubmitFlow(s, {
    prepare: (resubmission) => prepareTicket(deps.source(), resubmission ? 20 : state, resubmission ? 1 : submissions),
    send: submitTicket,
    decode: submitOutcome,
    beforeSend: () => {
      s.convergencePrice = ''
      if (Number(s.delivery_val && 'f_id' in s.delivery_val ? s.delivery_val.f_id : 0) === 3) s.place = ''
    },
    refused,
    forget: clearEditorKeys,
    afterSave: () => {
      if (state !== 1) return true
      flow.later(() => deps.back(backSteps(s.backspace)), DRAFT_BACK_MS)
      return false
    },
    showSaved,
  })

  /** "草稿" (1), "提交" (2), the approval resubmission (20); `subs` 2 lets changed prices pass. */
  function btnHandler(st: 1 | 2 | 20, subs: 1 | 2 = 1): Promise<void> {
    if (st === 20) return flow.submit(true)
    s.submitIndex = st
    state = st
    submissions = subs
    return flow.submit()
  }

  /** The saved ticket is loaded back for share and print; then its payment (scan pay or the shop's codes). */
  async function showSaved(mayCollect: boolean): Promise<boolean> {
    const ticket = await loadTicket(s.order_id)
    if (!ticket) return false
    s.printData = ticket
    s.shreOrderData = ticketShareRecord(ticket)
    if (mayCollect && !isBlank(s.payment_info.saoma) && s.convergencePayment) {
      await collectScanPay()
      return true
    }
    s.shopImgs = await loadShopImgs(s.shopId)
    s.shopImgIndex = 1
    s.share_status = true
    return true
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
    flow.later(() => deps.back(1), PAID_BACK_MS)
  }

  /** "忽略继续提交" of the changed-price popup: the same button again, letting the changes pass. */
  const submitIgnoringChanges = () => btnHandler(s.submitIndex === 1 ? 1 : 2, 2)

  function unload() {
    flow.unload()
    payment.stop()
  }

  return { btnHandler, submitIgnoringChanges, cancelApproval: flow.cancelApproval, startPaymentWait: payment.start, unload, approval: flow.approval }
}
