/**
 * The scan-to-fill loop of a dispatch page: each scanned unit code adds one piece to its line, held within
 * the line's maximum; the camera reopens 1000 ms after a hit, and a piece too many, a code of another
 * document or a product code stops the loop with a dialog ("继续扫码" starts it again).
 */
import { toast } from '@/platform/feedback'
import { SCAN_FOREIGN, SCAN_OK, SCAN_OVER, scanPiece, unitCodeOf, type LineFields, type ProductGroup } from '@/documents/dispatch'
import { createScanLoop, RESCAN_MS } from '../scan/scan'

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
  /** A piece too many shows for this long before the line is set back to its maximum (default at once). */
  setBackMs?: number
}

export function createScanFill(s: ScanFillState, fields: LineFields, deps: ScanFillDeps = {}) {
  const loop = createScanLoop(s, {
    announce: true,
    read: deps.scan,
    pauseMs: RESCAN_MS,
    step(parts) {
      const unit = unitCodeOf(parts)
      if (!unit.ok) return { kind: 'ask', content: unit.message }
      const piece = scanPiece(s.product_list, unit.code, fields)
      if (piece.kind === 'foreign') return { kind: 'ask', content: SCAN_FOREIGN }
      toast({ title: SCAN_OK, icon: 'none' })
      deps.changed?.()
      if (piece.kind === 'over') {
        if (deps.setBackMs) {
          const line = s.product_list[piece.at.group][piece.at.line]
          line[fields.qty] = piece.max + 1
          setTimeout(() => {
            line[fields.qty] = piece.max
            deps.changed?.()
          }, deps.setBackMs)
        }
        return { kind: 'ask', content: SCAN_OVER }
      }
      return { kind: 'again' }
    },
  })

  /** `scanQRHandler`: one round of the loop; `unload`: the page is going, a pending reopen does not happen. */
  return { scanQRHandler: loop.run, unload: loop.dispose }
}

export type ScanFill = ReturnType<typeof createScanFill>
