/**
 * Opens the stored printer for one job: over Bluetooth LE on iOS and for POSTEK printers, through the
 * Android printer plugin elsewhere.
 */
import type { BleService } from '@/platform/ble'
import { printerPlugin } from './printerPlugin'
import { hideLoading, toast } from '@/platform/feedback'
import { closeBLEConnection, connectDevice, listServices } from '@/utils/bluetoolth'
import { usesBleRoad } from './printerLink'

export const CONNECT_FAILED = '打印机连接失败请重新连接'

export type Connection = { ok: true; road: 'ble'; services: BleService[] } | { ok: true; road: 'plugin' } | { ok: false }

/** The device of the latest connection, closed again when that connection fails. */
let lastDeviceId = ''

function bleFailure(): void {
  hideLoading()
  closeBLEConnection(lastDeviceId)
  toast({ title: CONNECT_FAILED, icon: 'none' })
}

/**
 * Connects and resolves once the printer can take data. A failure has already been told to the user, and
 * `fail` has run when the connection itself failed (after the message, so the picker it opens stays up).
 */
export async function openConnection(deviceId: string, fail?: () => void, printName?: string): Promise<Connection> {
  lastDeviceId = deviceId
  if (usesBleRoad(printName)) {
    try {
      await connectDevice(deviceId)
    } catch {
      bleFailure()
      fail?.()
      return { ok: false }
    }
    try {
      return { ok: true, road: 'ble', services: await listServices(deviceId) }
    } catch {
      bleFailure()
      return { ok: false }
    }
  }
  const plugin = printerPlugin()
  const reply = await plugin.connect({ address: deviceId }).catch(() => null)
  if (reply?.success) return { ok: true, road: 'plugin' }
  hideLoading()
  await plugin.disconnect().catch(() => undefined)
  toast({ title: CONNECT_FAILED, icon: 'none' })
  fail?.()
  return { ok: false }
}

/** Callback form: `success` runs once the printer can take data (with the services on the Bluetooth LE road). */
export function connectionBLE(deviceId: string, success: (services?: BleService[]) => void, fail?: () => void): void {
  void openConnection(deviceId, fail).then((c) => {
    if (c.ok) success(c.road === 'ble' ? c.services : undefined)
  })
}

export default connectionBLE
