/**
 * Continuous scanning into a stocktake kept on the page: a unit code counts one piece and the camera opens
 * again after a pause, a product code opens the colour x size popup; a refused or cancelled scan ends it.
 */
import { toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { scanCodeToList } from '@/utils/scan'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import { audioPlayFuc } from '../scan/scan'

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
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function scanHandler(): Promise<void> {
    const blocked = deps.blocked()
    if (blocked) return toast({ title: blocked, icon: 'none' })
    if (gone || s.isScan || !s.submitStatus) return
    s.isScan = true
    emit('scanCode')
    let parts: string[]
    try {
      parts = await scanCodeToList()
    } catch {
      audioPlayFuc(0)
      s.isScan = false
      return
    }
    if (gone) return
    const code = goodsCodeOf(parts)
    if (code.kind === 'product') {
      await deps.openProduct(code.productId)
      s.isScan = false
      return
    }
    if (code.kind === 'other') {
      if (!deps.quietQrError) audioPlayFuc(0)
      toast({ title: QR_ERROR, icon: 'none' })
      s.isScan = false
      return
    }
    const counted = await deps.countUnit(code.productId, code.skuCode)
    if (gone) return
    if (!counted) {
      audioPlayFuc(0)
      s.isScan = false
      return
    }
    audioPlayFuc(1)
    timer = setTimeout(() => {
      s.isScan = false
      void scanHandler()
    }, deps.pauseMs)
  }

  function dispose() {
    gone = true
    clearTimeout(timer)
  }

  return { scanHandler, dispose }
}
