/**
 * The scan panel: the one continuous-scan loop every scanning editor runs (`createScanLoop`), and on it the
 * cart scanner of the local kinds (product codes open the goods picker, SKU codes add a piece).
 */
import { modal, toast } from '@/platform/feedback'
import { playSound, SCAN_ERR_SOUND, SCAN_OK_SOUND } from '@/platform/device'
import { emit } from '@/platform/events'
import { scanCodeToList } from '@/utils/scan'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import { isRecord, succeeded, type Answer } from '@/api/answer'
import { loadProductDetail } from '@/documents/editorLoaders'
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

/** What one scanned code came to. */
export type ScanStep =
  /** A hit: the success sound, and the camera opens again after the pause. */
  | { kind: 'again' }
  /** The series ends; `sound` plays the failure sound. */
  | { kind: 'end'; sound?: boolean }
  /** The series ends with the failure sound (unless `sound` is false) and a dialog whose "继续扫码" starts it again. */
  | { kind: 'ask'; content: string; sound?: boolean }
  /** The step saw to everything itself (a product code opening the picker): nothing more happens. */
  | { kind: 'handled' }

export interface ScanLoopState {
  /** The camera is open, or a code is being handled. */
  isScan: boolean
  /** False once a submit was sent: no scan starts. */
  submitStatus: boolean
}

export interface ScanLoopOptions {
  /** The message that stops a scan before the camera opens (a missing warehouse), or null. */
  blocked?(): string | null
  /** The app hears `scanCode` as the camera opens. */
  announce?: boolean
  /** The camera; default the goods-code scanner. */
  read?(): Promise<string[]>
  /** A cancelled or failed camera plays the failure sound; default on. */
  cancelSound?: boolean
  /** Handles one code; `gone()` tells whether the page went meanwhile. */
  step(parts: string[], gone: () => boolean): Promise<ScanStep> | ScanStep
  /** Pause before the camera opens again after a hit; 0 opens it at once, with no timer. */
  pauseMs: number | (() => number)
  /** The loop plays no sound of its own (a page whose back end's answer is the feedback); default false. */
  quiet?: boolean
}

export const endScan = (sound = true): ScanStep => ({ kind: 'end', sound })

/**
 * The continuous-scan loop: one camera at a time and none after a submit, the step's answer played
 * (sounds, the retry dialog), the camera again after a hit; leaving the page ends it and a pending reopen.
 */
export function createScanLoop(s: ScanLoopState, o: ScanLoopOptions) {
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const isGone = () => gone

  async function run(): Promise<void> {
    const blocked = o.blocked?.()
    if (blocked) return void toast({ title: blocked, icon: 'none' })
    if (gone || s.isScan || !s.submitStatus) return
    s.isScan = true
    const read = (o.read ?? scanCodeToList)()
    if (o.announce) emit('scanCode')
    let parts: string[]
    try {
      parts = await read
    } catch {
      if (gone) return
      if (o.cancelSound !== false && !o.quiet) audioPlayFuc(0)
      s.isScan = false
      return
    }
    if (gone) return
    const next = await o.step(parts, isGone)
    if (gone || next.kind === 'handled') return
    if (next.kind === 'end') {
      if (next.sound && !o.quiet) audioPlayFuc(0)
      s.isScan = false
      return
    }
    if (next.kind === 'ask') {
      s.isScan = false
      if (!o.quiet && next.sound !== false) audioPlayFuc(0)
      const r = await modal({ title: '温馨提示', content: next.content, showCancel: true, cancelText: '确定', confirmText: '继续扫码' })
      if (r.confirm && !gone) void run()
      return
    }
    if (!o.quiet) audioPlayFuc(1)
    const pause = typeof o.pauseMs === 'function' ? o.pauseMs() : o.pauseMs
    if (pause <= 0) {
      s.isScan = false
      void run()
      return
    }
    timer = setTimeout(() => {
      if (gone) return
      s.isScan = false
      void run()
    }, pause)
  }

  /** The page is going: no scan starts and a pending reopen does not happen. */
  function dispose() {
    gone = true
    clearTimeout(timer)
  }

  return { run, dispose, gone: isGone }
}

export type ScanLoop = ReturnType<typeof createScanLoop>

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
  const loop = createScanLoop(s, {
    pauseMs: RESCAN_MS,
    async step(parts, gone) {
      const code = goodsCodeOf(parts)
      if (code.kind === 'product') {
        s.isScan = false
        if (deps.productCode) deps.productCode(parts)
        else if (o.keywordFromCode) setTimeout(() => !gone() && deps.openPicker(String(parts[1] ?? '')), 100)
        else {
          const res = await loadProductDetail({ product_id: code.productId })
          if (succeeded(res) && isRecord(res.data)) deps.openPicker(String(res.data.product_psn ?? ''))
        }
        return { kind: 'handled' }
      }
      if (code.kind !== 'sku') {
        toast({ title: QR_ERROR, icon: 'none' })
        return endScan()
      }
      const res = await (deps.loadDetail ?? loadProductDetail)(deps.detailParams?.(String(code.productId)) ?? { product_id: code.productId, type: deps.detailType ?? 1, customer_id: s.customer?.customer_id })
      if (gone()) return { kind: 'handled' }
      // No answer at all: the request layer has said why; scanning is possible again.
      if (!res) return endScan()
      const detail = isRecord(res.data) ? (res.data as ProductEntryDetail) : null
      const merged = !detail
        ? ({ ok: false, reason: 'unknownSku' } as const)
        : deps.merge
          ? deps.merge(s.goods.pro_list, detail, code.skuCode)
          : mergeScannedSku(s.goods.pro_list, detail, code.skuCode, { priceTypes: s.priceTypes ?? [], cardDiscount: s.customerData?.discount })
      if (!merged.ok) {
        if (merged.reason === 'unknownSku' && !o.refuseUnknownSku) return { kind: 'ask', content: '扫码失败' }
        toast({ title: QR_ERROR, icon: 'none' })
        return endScan()
      }
      deps.setProducts(merged.products)
      return { kind: 'again' }
    },
  })

  /** The page is going: no scan starts and a pending reopen does not happen. */
  function unload() {
    loop.dispose()
    s.isScan = true
  }

  return { scanHandler: loop.run, unload }
}
