/**
 * Continuous scanning into a stocktake kept on the page: a unit code counts one piece and the camera opens
 * again after a pause, a product code opens the colour x size popup; a refused or cancelled scan ends it.
 */
import { toast } from '@/platform/feedback'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import { audioPlayFuc, createScanLoop, endScan } from '../scan/scan'

export interface CountScanState {
  isScan: boolean
  submitStatus: boolean
}

export interface CountScanDeps {
  /** The message that stops a scan before the camera opens (no warehouse), or null. */
  blocked(): string | null
  /** Counts one unit; resolves false when the back end refused the code. */
  countUnit(productId: string, skuCode: string): Promise<boolean>
  openProduct(productId: string): Promise<void>
  pauseMs: number
  /** A code that is no goods code shows its toast without the failure sound. */
  quietQrError?: boolean
}

export function createCountScan(s: CountScanState, deps: CountScanDeps) {
  const loop = createScanLoop(s, {
    blocked: deps.blocked,
    announce: true,
    pauseMs: deps.pauseMs,
    async step(parts, gone) {
      const code = goodsCodeOf(parts)
      if (code.kind === 'product') {
        await deps.openProduct(code.productId)
        return endScan(false)
      }
      if (code.kind === 'other') {
        if (!deps.quietQrError) audioPlayFuc(0)
        toast({ title: QR_ERROR, icon: 'none' })
        return endScan(false)
      }
      const counted = await deps.countUnit(code.productId, code.skuCode)
      if (gone()) return { kind: 'handled' }
      return counted ? { kind: 'again' } : endScan()
    },
  })
  return { scanHandler: loop.run, dispose: loop.dispose }
}
