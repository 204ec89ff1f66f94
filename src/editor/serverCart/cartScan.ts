/**
 * Continuous scanning into a server cart: a SKU code adds one piece through the back end and the camera
 * opens again after a pause, a product code opens the goods picker, anything else is refused. The series
 * ends with a refused or cancelled scan.
 */
import { toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { scanCodeToList } from '@/utils/scan'
import { goodsCodeOf, QR_ERROR } from '@/utils/scanCode'
import { succeeded } from '@/api/answer'
import { serverCart } from '@/documents/serverCart'
import type { Id } from '@/documents/types'
import { audioPlayFuc } from '../scan/scan'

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
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function scanHandler(): Promise<void> {
    const blocked = deps.blocked()
    if (blocked) {
      toast({ title: blocked, icon: 'none' })
      return
    }
    if (gone || s.isScan || !s.submitStatus) return
    s.isScan = true
    emit('scanCode')
    let parts: string[]
    try {
      parts = await scanCodeToList()
    } catch {
      if (deps.loud) audioPlayFuc(0)
      s.isScan = false
      return
    }
    if (gone) return
    const code = goodsCodeOf(parts)
    if (code.kind === 'product') {
      s.isScan = false
      if (deps.loud) audioPlayFuc(1)
      timer = setTimeout(() => deps.openPicker(parts[1] ?? ''), 100)
      return
    }
    if (code.kind !== 'sku') {
      toast({ title: QR_ERROR, icon: 'none' })
      audioPlayFuc(0)
      s.isScan = false
      return
    }
    const res = await serverCart.addScanned(deps.kind, { productId: code.productId, skuId: code.skuCode, wareId: deps.wareId() })
    if (gone) return
    if (!succeeded(res)) {
      audioPlayFuc(0)
      s.isScan = false
      return
    }
    audioPlayFuc(1)
    await deps.reload()
    if (!deps.loud) s.isScan = false
    timer = setTimeout(() => {
      if (gone) return
      s.isScan = false
      void scanHandler()
    }, deps.pauseMs())
  }

  function dispose() {
    gone = true
    clearTimeout(timer)
  }

  return { scanHandler, dispose }
}
