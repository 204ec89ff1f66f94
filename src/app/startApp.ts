import * as storage from '@/platform/storage'
import { isIOS } from '@/platform/system'
import { registerDefaultRationales } from '@/platform/rationale'
import { chatHub } from '@/api/socket'
import { $unit } from '@/library/factory'
import { closeBLEConnection } from '@/utils/bluetoolth'
import { printerPlugin } from '@/platform/ble'
import { setAppSocketCloser } from './socketControl'
import { launch } from './launch'

let started = false

/** Start-up: rationale texts, network watcher, then the launch steps of the app script. */
export function startApp(): void {
  if (started) return
  started = true
  registerDefaultRationales()
  $unit.netWorkChange()
  setAppSocketCloser(() => chatHub.closeSocket())
  launch({
    startSocket: () => chatHub.startSocket(),
    getNetWorkStatus: () => $unit.getNetWorkStatus(),
    closePrinter: () => {
      if (isIOS()) void closeBLEConnection(String(storage.get('deviceId') ?? ''))
      else void printerPlugin().disconnect().catch(() => undefined)
    },
  })
}
