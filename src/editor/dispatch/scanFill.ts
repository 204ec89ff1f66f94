/**
 * The scan-to-fill loop of a dispatch page: each scanned unit code adds one piece to its line, held within
 * the line's maximum; the camera reopens 1000 ms after a hit, and a piece too many, a code of another
 * document or a product code stops the loop with a dialog ("继续扫码" starts it again).
 */
import { modal, toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { scanCodeToList } from '@/utils/scan'
import { SCAN_FOREIGN, SCAN_OK, SCAN_OVER, scanPiece, unitCodeOf, type LineFields, type ProductGroup } from '@/documents/dispatch'
import { audioPlayFuc, RESCAN_MS } from '../scan/scan'

export interface ScanFillState {
  product_list: ProductGroup[]
  /** A unit scan is running. */
  isScan: boolean
  /** False once a submit was sent: no scan starts. */
  submitStatus: boolean
}

export interface ScanFillDeps {
  /** A line changed (for pages that redraw or recount by hand). */
  changed?(): void
  /** The camera; default the goods-code scanner. */
  scan?(): Promise<string[]>
}

export function createScanFill(s: ScanFillState, fields: LineFields, deps: ScanFillDeps = {}) {
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function stopWith(content: string) {
    s.isScan = false
    audioPlayFuc(0)
    const r = await modal({ title: '温馨提示', content, showCancel: true, cancelText: '确定', confirmText: '继续扫码' })
    if (r.confirm && !gone) void scanQRHandler()
  }

  /** `scanQRHandler`: one round of the loop. */
  async function scanQRHandler(): Promise<void> {
    if (gone || s.isScan || !s.submitStatus) return
    s.isScan = true
    const read = (deps.scan ?? scanCodeToList)()
    emit('scanCode')
    let parts: string[]
    try {
      parts = await read
    } catch {
      if (gone) return
      s.isScan = false
      audioPlayFuc(0)
      return
    }
    if (gone) return
    const unit = unitCodeOf(parts)
    if (!unit.ok) return stopWith(unit.message)
    const piece = scanPiece(s.product_list, unit.code, fields)
    if (piece.kind === 'foreign') return stopWith(SCAN_FOREIGN)
    toast({ title: SCAN_OK, icon: 'none' })
    deps.changed?.()
    if (piece.kind === 'over') return stopWith(SCAN_OVER)
    audioPlayFuc(1)
    timer = setTimeout(() => {
      if (gone) return
      s.isScan = false
      void scanQRHandler()
    }, RESCAN_MS)
  }

  /** The page is going: a pending reopen does not happen. */
  function unload() {
    gone = true
    clearTimeout(timer)
  }

  return { scanQRHandler, unload }
}

export type ScanFill = ReturnType<typeof createScanFill>
