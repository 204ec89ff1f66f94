import { registerDefaultRationales } from '@/platform/rationale'
import { chatHub } from '@/api/socket'
import { $unit } from '@/library/factory'
import { setAppSocketCloser } from '@/api/sessionHooks'
import { launch } from './launch'

let started = false

/** Start-up: rationale texts, network watcher, then the launch steps of the app script. */
export function startApp(): void {
  if (started) return
  started = true
  registerDefaultRationales()
  void $unit.netWorkChange()
  setAppSocketCloser(() => chatHub.closeSocket())
  launch({
    startSocket: () => chatHub.startSocket(),
    getNetWorkStatus: () => $unit.getNetWorkStatus(),
    // Printing code is loaded only when it is needed: the app start does not pay for it.
    closePrinter: () => void import('@/print/closePrinter').then((m) => m.closePrinterConnection()),
  })
}
