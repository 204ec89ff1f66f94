/**
 * Continuous scanning into a server cart: a SKU code adds one piece through the back end and the camera
 * opens again after a pause, a product code opens the goods picker, anything else is refused. The series
 * ends with a refused or cancelled scan.
 */
import { toast } from '@/platform/feedback'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import { succeeded } from '@/api/answer'
import { serverCart } from '@/documents/serverCart'
import type { Id } from '@/documents/types'
import { audioPlayFuc, createScanLoop, endScan } from '../scan/scan'

export interface CartScanState {
  isScan: boolean
  submitStatus: boolean
}

export interface CartScanDeps {
  kind: number
  /** The message that stops a scan before the camera opens (a missing warehouse), or null. */
  blocked(): string | null
  wareId(): Id
  openPicker(keyword: string): void
  reload(): Promise<void>
  /** Pause before the camera opens again. */
  pauseMs(): number
  /** The warehouse editor sounds on a product code and a cancelled scan, and clears `isScan` after the pause. */
  loud?: boolean
}

export function createCartScan(s: CartScanState, deps: CartScanDeps) {
  const loop = createScanLoop(s, {
    blocked: deps.blocked,
    announce: true,
    cancelSound: !!deps.loud,
    pauseMs: deps.pauseMs,
    async step(parts, gone) {
      const code = goodsCodeOf(parts)
      if (code.kind === 'product') {
        s.isScan = false
        if (deps.loud) audioPlayFuc(1)
        setTimeout(() => !gone() && deps.openPicker(parts[1] ?? ''), 100)
        return { kind: 'handled' }
      }
      if (code.kind !== 'sku') {
        toast({ title: QR_ERROR, icon: 'none' })
        return endScan()
      }
      const res = await serverCart.addScanned(deps.kind, { productId: code.productId, skuId: code.skuCode, wareId: deps.wareId() })
      if (gone()) return { kind: 'handled' }
      if (!succeeded(res)) return endScan()
      await deps.reload()
      // The warehouse editor keeps the camera marked open through the pause.
      if (!deps.loud) s.isScan = false
      return { kind: 'again' }
    },
  })
  return { scanHandler: loop.run, dispose: loop.dispose }
}
