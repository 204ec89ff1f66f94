import * as storage from '@/platform/storage'
import { isIOS } from '@/platform/system'
import { registerDefaultRationales } from '@/platform/rationale'
import { ChatHubClient } from '@/api/socket'
import { $unit } from '@/library/factory'
import { closeBLEConnection } from '@/utils/bluetoolth'
import { androidPrinter } from '@/print/androidPrint'
import { setAppSocketCloser } from './socketControl'
import { launch } from './launch'

let started = false

/** Start-up: rationale texts, network watcher, then the launch steps of the app script. */
export function startApp(): void {
  if (started) return
  started = true
  registerDefaultRationales()
  $unit.netWorkChange()
  const hub = new ChatHubClient()
  setAppSocketCloser(() => hub.closeSocket())
  launch({
    startSocket: () => hub.startSocket(),
    getNetWorkStatus: () => $unit.getNetWorkStatus(),
    closePrinter: () => {
      if (isIOS()) void closeBLEConnection(String(storage.get('deviceId') ?? ''))
      else void androidPrinter.disconnect()
    },
  })
}
