/** The scan panel: continuous scanning into an editor's cart; product codes open the goods picker, SKU codes add a piece. */
import { modal, toast } from '@/platform/feedback'
import { playSound, SCAN_ERR_SOUND, SCAN_OK_SOUND } from '@/platform/device'
import { scanCodeToList } from '@/utils/scan'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import { isRecord, succeeded, type Answer } from '@/api/answer'
import { loadProductDetail } from '@/documents/api'
import { mergeScannedSku, type ScanMerge } from '@/documents/cart'
import type { CartProduct, Id, MemberCardInfo, PriceKindCode, ProductEntryDetail } from '@/documents/types'

/** The camera reopens this long after a piece was added. */
export const RESCAN_MS = 1000

/** 1 the success sound, anything else the failure sound. */
export function audioPlayFuc(kind: number): void {
  try {
    playSound(kind === 1 ? SCAN_OK_SOUND : SCAN_ERR_SOUND)
  } catch (e) {
    console.warn('scan sound failed', e)
  }
}

export interface ScanDeps {
  /** The merged cart is stored and read back by the editor. */
  setProducts(products: CartProduct[]): void
  /** Opens the goods picker filtered by a style number. */
  openPicker(keyword: string): void
  /** The detail asked for a scanned SKU; default the sales kinds' (type 1, with the customer). */
  detailParams?(productId: string): Record<string, unknown>
  /** Puts the scanned SKU into the cart; default the sales rule. */
  merge?(products: readonly CartProduct[], d: ProductEntryDetail, skuCode: string): ScanMerge
  /** A product code; default: the picker opens by the product's style number. */
  productCode?(parts: string[]): void
  /** The `type` a SKU code's product is loaded with (the editor's kind); default 1, the sales ticket. */
  detailType?: number
  /** Loads a scanned SKU's product where a kind asks another endpoint; default /Product/GetProductDetail. */
  loadDetail?(params: Record<string, unknown>): Promise<Answer | null>
}

/** What the scanner reads and shows. */
export interface ScanState {
  /** The camera is open for continuous scanning. */
  isScan: boolean
  submitStatus: boolean
  goods: { pro_list: CartProduct[] }
  /** The sales kinds' customer, price kinds and card; the purchase kinds have none. */
  customer?: { customer_id: Id }
  priceTypes?: PriceKindCode[]
  customerData?: Pick<MemberCardInfo, 'discount'>
}

/** How a kind's editor reads scans; the defaults are the sales ticket's. */
export interface ScanOptions {
  /** A product code opens the picker with the code's second part, asking nothing; default: with the product's style number. */
  keywordFromCode?: boolean
  /** A SKU the product lacks ends the scan with "二维码错误"; default: the retry question. */
  refuseUnknownSku?: boolean
}

export function createTicketScanner(s: ScanState, deps: ScanDeps, o: ScanOptions = {}) {
  let unloaded = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(sound = true) {
    if (sound) audioPlayFuc(0)
    s.isScan = false
  }

  async function failedSku() {
    stop()
    const r = await modal({ title: '温馨提示', content: '扫码失败', showCancel: true, cancelText: '确定', confirmText: '继续扫码' })
    if (r.confirm) void scanHandler()
  }

  async function scanHandler(): Promise<void> {
    if (unloaded || s.isScan || !s.submitStatus) return
    s.isScan = true
    let parts: string[]
    try {
      parts = await scanCodeToList()
    } catch {
      if (!unloaded) stop()
      return
    }
    if (unloaded) return
    const code = goodsCodeOf(parts)
    if (code.kind === 'product') {
      s.isScan = false
      if (deps.productCode) return deps.productCode(parts)
      if (o.keywordFromCode) {
        timer = setTimeout(() => deps.openPicker(String(parts[1] ?? '')), 100)
        return
      }
      const res = await loadProductDetail({ product_id: code.productId })
      if (succeeded(res) && isRecord(res.data)) deps.openPicker(String(res.data.product_psn ?? ''))
      return
    }
    if (code.kind !== 'sku') {
      toast({ title: QR_ERROR, icon: 'none' })
      stop()
      return
    }
    const res = await (deps.loadDetail ?? loadProductDetail)(deps.detailParams?.(String(code.productId)) ?? { product_id: code.productId, type: deps.detailType ?? 1, customer_id: s.customer?.customer_id })
    if (unloaded) return
    // No answer at all: the request layer has said why; scanning is possible again.
    if (!res) return stop()
    const detail = isRecord(res.data) ? (res.data as ProductEntryDetail) : null
    const refuse = () => {
      toast({ title: QR_ERROR, icon: 'none' })
      stop()
    }
    if (!detail) return o.refuseUnknownSku ? refuse() : failedSku()
    const merged = deps.merge
      ? deps.merge(s.goods.pro_list, detail, code.skuCode)
      : mergeScannedSku(s.goods.pro_list, detail, code.skuCode, { priceTypes: s.priceTypes ?? [], cardDiscount: s.customerData?.discount })
    if (!merged.ok) {
      if (merged.reason === 'unknownSku' && !o.refuseUnknownSku) return failedSku()
      toast({ title: QR_ERROR, icon: 'none' })
      return stop()
    }
    deps.setProducts(merged.products)
    audioPlayFuc(1)
    timer = setTimeout(() => {
      if (unloaded) return
      s.isScan = false
      void scanHandler()
    }, RESCAN_MS)
  }

  /** The page is going: no scan starts and a pending reopen does not happen. */
  function unload() {
    unloaded = true
    s.isScan = true
    clearTimeout(timer)
  }

  return { scanHandler, unload }
}
