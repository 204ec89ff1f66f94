/** Pairing a found printer over Bluetooth LE: connect, choose its service and characteristics, store the link. */
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { BleDevice } from '@/platform/ble'
import { bleErrorMessage, chooseCharacteristics, closeBLEConnection, connectDevice, listServices, openBlue } from '@/utils/bluetoolth'
import { savePrinterLink, type PrinterLink } from '@/print/printerLink'

let pairing = false

/**
 * Pairs `device` and stores the five link keys; the connection is closed again, as every print opens its own.
 * Resolves null when it failed ("连接失败!" was shown) or while another pairing is still running.
 */
export async function pairPrinter(device: BleDevice): Promise<PrinterLink | null> {
  // A second tap while one pairing runs is ignored: two would race to store their link.
  if (pairing) return null
  pairing = true
  try {
    // A printer from the back end's list may be tapped before any search opened the adapter.
    await openBlue()
  } catch (e) {
    pairing = false
    toast({ title: bleErrorMessage(e), icon: 'none' })
    return null
  }
  showLoading({ title: '开始连接蓝牙!', mask: true })
  let connected = false
  try {
    await connectDevice(device.deviceId)
    connected = true
    const choice = await chooseCharacteristics(device.deviceId, await listServices(device.deviceId))
    if (!choice) throw new Error('no service with a write and a notify characteristic')
    const link: PrinterLink = { deviceId: device.deviceId, ...choice, printName: device.name }
    savePrinterLink(link)
    closeBLEConnection(device.deviceId)
    hideLoading()
    return link
  } catch (e) {
    console.log('print: pairing failed', (e as Error)?.message)
    if (connected) closeBLEConnection(device.deviceId)
    toast({ title: '连接失败!', icon: 'none' })
    hideLoading()
    return null
  } finally {
    pairing = false
  }
}
