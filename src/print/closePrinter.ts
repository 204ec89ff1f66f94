/** Closing the printer connection when the app goes to the background. */
import { printerPlugin } from './printerPlugin'
import { isIOS } from '@/platform/system'
import { closeBLEConnection } from '@/utils/bluetoolth'
import { readPrinterLink } from './printerLink'

/** On iOS closes the Bluetooth LE connection to the stored printer; elsewhere disconnects the printer plugin. */
export function closePrinterConnection(): void {
  if (isIOS()) closeBLEConnection(readPrinterLink().deviceId)
  else void printerPlugin().disconnect().catch(() => undefined)
}
