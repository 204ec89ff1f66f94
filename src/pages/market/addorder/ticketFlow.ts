/**
 * Saving and submitting a new ticket and what follows: the refusals (stock, changed prices, generated
 * returns), the discount approval, the saved ticket's payment codes and the aggregated scan payment.
 */
import { modal, toast } from '@/platform/feedback'
import { redirectTo } from '@/platform/shell'
import { isNoId } from '@/utils/wire'
import * as storage from '@/platform/storage'
import { isBlank } from '@/utils/wire'
import { removeSkus } from '@/documents/cart'
import { requestJoinPay } from '@/documents/editorLoaders'
import { submitOutcome, type SubmitOutcome } from '@/documents/outcome'
import { createPaymentWait } from '@/editor/approval/approvalWait'
import { createSubmitFlow } from '@/editor/submitFlow'
import type { PayCodesOpener } from '@/editor/payCodes/payCodes'
import { loadTicket, submitTicket } from './ticketApi'
import { CART_KEY, clearEditorKeys, type TicketEditorState } from './ticketCart'
import { joinPayBody, prepareTicket, type SubmitSource } from './ticketSubmit'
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
  /** The collection-code popup the saved ticket opens. */
  codes: PayCodesOpener
}

export function createTicketFlow(s: TicketEditorState, deps: FlowDeps) {
  const payment = createPaymentWait(() => s.order_id, paid)
  let leaving = false
  // The button of the send in progress: 1 "草稿" or 2 "提交"; `submissions` 2 lets changed prices pass.
  let state: 1 | 2 = 2
  let submissions: 1 | 2 = 1
  // The state-20 send goes once with 1; "忽略继续提交" after its refusal sends it again with 2.
  let resendSubmissions: 1 | 2 = 1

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
    prepare: (resubmission) => {
      // Step one of every send, the approval resubmission included: the state sent is the last state.
      if (resubmission) s.submitIndex = 20
      const prepared = prepareTicket(deps.source(), resubmission ? 20 : state, resubmission ? resendSubmissions : submissions)
      resendSubmissions = 1
      // The scan-pay amount and the delivery point are emptied where the checks pass them, even when a later one refuses.
      if (prepared.resets?.convergencePrice) deps.codes.clearAmount()
      if (prepared.resets?.place) s.place = ''
      return prepared
    },
    keyName: CART_KEY,
    send: (form, submit_key) => submitTicket(form, submit_key),
    decode: submitOutcome,
    refused,
    announceSaved: (out) => toast({ title: savedText(state === 1 ? '保存成功' : '开单成功', out.orderId), icon: 'none' }),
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
    s.submitIndex = st
    if (st === 20) {
      resendSubmissions = subs
      return flow.submit(true)
    }
    state = st
    submissions = subs
    return flow.submit()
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
    if (mayCollect && !isBlank(s.payment_info.saoma) && s.convergencePayment) {
      await collectScanPay()
      return true
    }
    await deps.codes.showShopCodes(s.shopId)
    return true
  }

  /**
   * The ticket is saved but could not be loaded back (a server error or a lost connection): say so, and
   * offer its detail page or a new ticket rather than a failure over a grey "提交".
   */
  async function savedUnloaded() {
    if (flow.left()) return
    const id = s.order_id
    const r = await modal({ title: '开单成功', content: savedText('单据已保存', id), showCancel: true, confirmText: '查看单据', cancelText: '新开一单' })
    if (flow.left()) return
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
    deps.codes.showScanCode(String(res.data?.rd_pic ?? ''), amount)
  }

  function paid() {
    if (leaving) return
    leaving = true
    toast({ title: '支付成功', icon: 'success', duration: PAID_BACK_MS })
    flow.later(() => deps.back(1), PAID_BACK_MS)
  }

  /** "忽略继续提交" of the changed-price popup: the same button again, letting the changes pass. */
  const submitIgnoringChanges = () => btnHandler(s.submitIndex === 1 || s.submitIndex === 20 ? s.submitIndex : 2, 2)

  function unload() {
    flow.unload()
    payment.stop()
  }

  return { btnHandler, submitIgnoringChanges, cancelApproval: flow.cancelApproval, startPaymentWait: payment.start, unload, approval: flow.approval }
}
