/**
 * The submits of a dispatch page: the receipt, the store-transfer delivery and the sales delivery with its
 * voucher popup, stock-shortage answer and success popup. A page gives its state record and says which
 * endpoint and rights it uses; the bodies and checks are src/documents/dispatchSubmit.ts.
 */
import { toast } from '@/platform/feedback'
import { send, succeeded } from '@/api/answer'
import { FORM, JSON_TYPE } from '@/api/api'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import type { UploadedImage } from '@/api/upload'
import { allLines, type Id, type ProductGroup } from '@/documents/dispatch'
import { deliveryStep, receiptBody, salesDeliveryBody, transferDeliveryBody } from '@/documents/dispatchSubmit'
import type { StockShortageProduct } from '@/documents/types'
import { sameId } from '@/utils/wire'
import { createVoucher, type Carrier, type VoucherUpload } from './voucher'

// A refusal's own text shows after the request layer's message has gone.
const REFUSAL_TOAST_MS = 100

export type { Carrier }

export interface SubmitState {
  product_list: ProductGroup[]
  ButtonList: number[]
  /** True until a receipt or transfer delivery was sent. */
  submitStatus: boolean
  voucher_status: boolean
  popupTitle: string
  courierNum: string
  remark: string
  expressData: string
  express_id: Id
  expressList: Carrier[]
  imgList: Pick<UploadedImage, 'img_id' | 'img_path'>[]
  kcList: StockShortageProduct[]
  kcPopup: boolean
  share_status: boolean
}

export interface SubmitDeps {
  orderId(): Id
  /** The sales delivery's way (`express_wayid`). */
  way(): unknown
  /** Receipts go to the purchase endpoint (true) or the transfer one. */
  purchase?(): boolean
  /** After a receipt: the page goes back. */
  received(): void
  /** After a successful sales delivery: the record is read again; the success popup's print waits for it. */
  reload(): Promise<unknown>
  /** After a successful store-transfer delivery. */
  delivered?(): void
  /** A sales delivery sent elsewhere than "/MarketOrder/OutScWill" and answered in the page's own way. */
  sales?: SalesOptions
}

export interface SalesOptions {
  path: string
  /** Each line holds one place, sent as `warePlaceId`. */
  onePlace?: boolean
  /** The page's own picture upload for the voucher. */
  upload?: VoucherUpload
  /**
   * A refusal other than -10001 in the page's own words; the request layer's message is then turned off
   * and -10001 opens the stock-shortage popup alone.
   */
  refused?(msg: string): void
  /** The voucher popup's close icon leaves the stock-shortage popup as it is. */
  closeVoucherOnly?: boolean
}

export function createDispatchSubmits(s: SubmitState, deps: SubmitDeps) {
  const voucher = createVoucher(s, { pictures: 'one', upload: deps.sales?.upload })
  let sending = false
  let reloaded: Promise<unknown> = Promise.resolve()

  const may = (button: number) => {
    if (s.ButtonList.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  const refuse = (msg: unknown) => setTimeout(() => toast({ title: String(msg || '操作失败'), icon: 'none' }), REFUSAL_TOAST_MS)

  /** "确认收货". */
  async function receive() {
    if (!may(35)) return
    const checked = receiptBody(deps.orderId(), s.product_list)
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    if (!s.submitStatus) return toast({ title: '请勿重复提交', icon: 'none' })
    s.submitStatus = false
    const path = deps.purchase?.() ? '/Shift/ReceiptReceiveGoods' : '/Shift/ShiftReceiveGoods'
    const res = await send(checked.body as unknown as Record<string, unknown>, path, JSON_TYPE)
    if (succeeded(res)) return deps.received()
    s.submitStatus = true
  }

  /** A -10001 answer: the short SKUs in the stock-shortage popup. */
  function shortage(res: { code?: unknown; data?: unknown }) {
    if (Number(res.code) !== -10001 || !Array.isArray(res.data)) return
    s.kcList = (res.data as StockShortageProduct[]).map((p) => ({ ...p, goodsName: `${p.productName},${p.productPsn}` }))
    s.kcPopup = true
  }

  /**
   * "确认发货" of a store transfer: every line goes, at 0 too. `refusal`: a refused delivery also shows its
   * message and a shortage opens the stock-shortage popup.
   */
  async function deliverTransfer(o: { withPlaces?: boolean; refusal?: boolean } = {}) {
    if (!may(42)) return
    const checked = transferDeliveryBody(deps.orderId(), s.product_list, o)
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    if (!s.submitStatus) return toast({ title: '请勿重复提交', icon: 'none' })
    s.submitStatus = false
    const res = await send(checked.body as unknown as Record<string, unknown>, '/Shift/ShiftDeliverGoods', JSON_TYPE)
    if (!succeeded(res)) {
      s.submitStatus = true
      const answer = res as { code?: unknown; msg?: unknown; data?: unknown } | null
      if (o.refusal && answer) {
        refuse(answer.msg)
        shortage(answer)
      }
      return
    }
    s.share_status = true
    deps.delivered?.()
  }

  /** "确认发货" of a sales delivery: the tracking-number or voucher form, or at once for a pick-up. */
  function deliverSale() {
    if (!may(42)) return
    const step = deliveryStep(deps.way())
    if (step.form === 'none') return void configHandler()
    s.popupTitle = step.title
    s.voucher_status = true
  }

  /** The sales delivery itself ("确定" of the voucher popup). */
  async function configHandler() {
    if (sending) return
    const own = deps.sales
    const checked = salesDeliveryBody(
      deps.orderId(),
      deps.way(),
      s.product_list,
      {
        ship_id: s.express_id,
        express_no: s.courierNum,
        remark: s.remark,
        proof: s.imgList.map((i) => i.img_id).join(','),
      },
      { onePlace: own?.onePlace },
    )
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    sending = true
    try {
      const res = await send(checked.body, own?.path ?? '/MarketOrder/OutScWill', FORM, true, !own?.refused)
      if (!res) return
      if (Number(res.code) === 1) {
        s.voucher_status = false
        s.share_status = true
        reloaded = deps.reload()
        return
      }
      if (own?.refused) {
        if (Number(res.code) === -10001) return shortage(res)
        return own.refused(String(res.msg ?? ''))
      }
      refuse(res.msg)
      shortage(res)
    } finally {
      sending = false
    }
  }

  /** The record as reloaded after the last delivery (the success popup prints it). */
  const afterDelivery = () => reloaded

  /** `delKcGoodsSku`: a SKU taken out in the shortage popup is delivered at 0. */
  function delKcGoodsSku(sku: { productId: Id; skuId: Id }) {
    s.kcList = s.kcList
      .map((p) => ({ ...p, salesProdcutSkuList: p.salesProdcutSkuList.filter((k) => !sameId(k.skuId, sku.skuId)) }))
      .filter((p) => !(sameId(p.productId, sku.productId) && !p.salesProdcutSkuList.length))
    for (const l of allLines(s.product_list)) if (sameId(l.sku_id, sku.skuId)) l.save_num = 0
  }

  function closeVoucher() {
    s.voucher_status = false
    if (!deps.sales?.closeVoucherOnly) s.kcPopup = false
  }

  return { receive, deliverTransfer, deliverSale, configHandler, afterDelivery, delKcGoodsSku, closeVoucher, voucher }
}

export type DispatchSubmits = ReturnType<typeof createDispatchSubmits>
