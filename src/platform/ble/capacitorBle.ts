/** The real adapter: the phone's Bluetooth, or the browser's Web Bluetooth, through the community plugin. */
import { isNativePlatform } from '../native'
import { BleCode, BleError, type BleCharacteristic, type BleDevice, type BleImpl } from './types'

/** Services of common receipt and label printers; Web Bluetooth only opens services named up front. */
const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
]

/**
 * In milliseconds; an attempt that runs out rejects, and connect below turns the rejection into a
 * BleError.
 */
const CONNECT_TIMEOUT_MS = 10000

/**
 * A type-only reference that is gone at run time, so the plugin is loaded by client() and not by
 * importing this module.
 */
type BleClientModule = typeof import('@capacitor-community/bluetooth-le')

/**
 * Reads navigator through globalThis with an optional step, so it gives false instead of throwing
 * where navigator does not exist.
 */
export function hasWebBluetooth(): boolean {
  return !!(globalThis.navigator as { bluetooth?: unknown } | undefined)?.bluetooth
}

/**
 * Finds a code by searching the lower-cased message for known phrases; the fallback stands when
 * none matches. With fallback 10008, "Device not connected" gives 10006 while "GATT error" stays
 * 10008. The message itself keeps its original case.
 */
function codeOf(e: unknown, fallback: number): BleError {
  // An error that already has a code passes through unchanged, so a BleError thrown inside a try
  // block is not recoded by the catch around it.
  if (e instanceof BleError) return e
  const msg = String((e as Error)?.message ?? e ?? '')
  const text = msg.toLowerCase()
  let code = fallback
  // The first match wins, so the order is part of the result: a text holding both "disabled" and
  // "not connected" counts as notAvailable.
  if (text.includes('not enabled') || text.includes('disabled') || text.includes('powered off')) code = BleCode.notAvailable
  else if (text.includes('not supported') || text.includes('unsupported') || text.includes('not available')) code = BleCode.notAvailable
  else if (text.includes('not initialized')) code = BleCode.notInit
  else if (text.includes('not connected') || text.includes('disconnected')) code = BleCode.noConnection
  else if (text.includes('service not found')) code = BleCode.noService
  else if (text.includes('characteristic not found')) code = BleCode.noCharacteristic
  else if (text.includes('device not found')) code = BleCode.noDevice
  return new BleError(code, msg)
}

/**
 * Copies just the view's window out of a buffer that may be larger: a view at offset 2 with length
 * 3 gives bytes 2 to 4. The copy stays valid whatever later happens to the buffer.
 */
function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
}

/** The phone's adapter (native scan) or the browser's (one device chosen in the browser's own list). */
export function createCapacitorBle(): BleImpl {
  let mod: BleClientModule | null = null
  // Keyed by device id and kept across searches; only closeAdapter empties it.
  const found = new Map<string, BleDevice>()
  const foundListeners = new Set<(d: BleDevice) => void>()
  // Keyed "deviceId|serviceId" and filled by loadServices, one list of characteristics per
  // service.
  const chars = new Map<string, BleCharacteristic[]>()

  async function client() {
    mod ??= await import('@capacitor-community/bluetooth-le')
    return mod.BleClient
  }

  // Merges a sighting with what is known, so a later one without a name does not erase the name.
  // Listeners hear of a device when its id is new, and again when a nameless device first shows a
  // name: sightings '', 'P1', undefined call them twice and leave 'P1' stored.
  function report(deviceId: string, name: string | undefined) {
    const known = found.get(deviceId)
    const device = { deviceId, name: name || known?.name || '' }
    const isNew = !known || (!known.name && device.name)
    // Stored before the listeners run, so a listener that calls getDevices already sees this
    // device.
    found.set(deviceId, device)
    if (isNew) for (const fn of foundListeners) fn(device)
  }

  // Reads the services of a device and rewrites their entries in chars. The keys hold the UUID
  // text just as the plugin gives it, so a lookup must use the same spelling, letter case
  // included.
  async function loadServices(deviceId: string) {
    const c = await client()
    const services = await c.getServices(deviceId)
    for (const s of services) {
      chars.set(
        `${deviceId}|${s.uuid}`,
        s.characteristics.map((ch) => ({
          uuid: ch.uuid,
          properties: {
            read: !!ch.properties.read,
            write: !!ch.properties.write,
            writeNoResponse: !!ch.properties.writeWithoutResponse,
            notify: !!ch.properties.notify,
            indicate: !!ch.properties.indicate,
          },
        })),
      )
    }
    return services
  }

  return {
    async openAdapter() {
      try {
        const c = await client()
        // The plugin must be initialized before its other calls. The option declares that scan
        // results are not used to work out the phone's location.
        await c.initialize({ androidNeverForLocation: true })
        if (!(await c.isEnabled())) throw new BleError(BleCode.notAvailable, 'Bluetooth not enabled')
      } catch (e) {
        // A failed module load or a refused permission also ends here and becomes notAvailable,
        // unless its text names another cause.
        throw codeOf(e, BleCode.notAvailable)
      }
    },
    async closeAdapter() {
      found.clear()
      chars.clear()
    },
    onAdapterStateChange(fn) {
      // Subscribing is asynchronous but the unsubscribe function is returned at once; this flag
      // silences the listener immediately, even if the subscription completes later.
      let stopped = false
      void client()
        .then((c) => c.startEnabledNotifications((enabled) => !stopped && fn({ available: enabled, discovering: false })))
        .catch(() => undefined)
      return () => {
        stopped = true
        void client().then((c) => c.stopEnabledNotifications()).catch(() => undefined)
      }
    },
    async startDiscovery() {
      const c = await client()
      try {
        if (isNativePlatform()) {
          // Resolves once the scan has started; devices arrive afterwards through report. The
          // advertised name is preferred to the one the system holds for the device.
          await c.requestLEScan({ allowDuplicates: false }, (r) => report(r.device.deviceId, r.localName ?? r.device.name))
        } else {
          // A browser shows its own chooser; the one device picked is what the search finds.
          const d = await c.requestDevice({ optionalServices: PRINTER_SERVICES })
          // The chooser has been answered by now, so listeners are called before startDiscovery
          // resolves.
          report(d.deviceId, d.name)
        }
      } catch (e) {
        // Both the error's name and its message are tested below: a DOMException named
        // NotFoundError matches "notfound" and the search ends quietly. On a phone every scan
        // error is thrown.
        const err = codeOf(e, BleCode.systemError)
        // Closing the browser's chooser is no failure: nothing was found.
        if (!isNativePlatform() && /cancel|notfound/i.test(String((e as Error)?.name ?? '') + err.message)) return
        throw err
      }
    },
    async stopDiscovery() {
      // In a browser the search ended with the choice, so there is no scan to stop.
      if (!isNativePlatform()) return
      const c = await client()
      await c.stopLEScan().catch(() => undefined)
    },
    onDeviceFound(fn) {
      foundListeners.add(fn)
      return () => void foundListeners.delete(fn)
    },
    async getDevices() {
      return [...found.values()]
    },
    async connect(deviceId) {
      const c = await client()
      try {
        // The second argument is the plugin's disconnect callback; it is left unset, so this
        // adapter is not told when a link drops.
        await c.connect(deviceId, undefined, { timeout: CONNECT_TIMEOUT_MS })
      } catch (e) {
        throw codeOf(e, BleCode.connectionFail)
      }
    },
    async disconnect(deviceId) {
      const c = await client()
      try {
        await c.disconnect(deviceId)
      } catch (e) {
        throw codeOf(e, BleCode.noConnection)
      }
    },
    async getServices(deviceId) {
      try {
        return (await loadServices(deviceId)).map((s) => ({ uuid: s.uuid }))
      } catch (e) {
        throw codeOf(e, BleCode.noService)
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      try {
        // Contacts the device only when the service is not in the table yet, so calling
        // getServices first saves a second read.
        if (!chars.has(`${deviceId}|${serviceId}`)) await loadServices(deviceId)
      } catch (e) {
        throw codeOf(e, BleCode.noCharacteristic)
      }
      const list = chars.get(`${deviceId}|${serviceId}`)
      // Reached when the device was read but has no such service. Otherwise the stored list itself
      // is returned, so callers must not change it.
      if (!list) throw new BleError(BleCode.noService, 'service not found')
      return list
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const c = await client()
      try {
        // Wraps exactly the value's window, so a subarray(20, 40) of a long receipt sends 20 bytes
        // and not the whole buffer. Nothing is split here; the caller chooses the chunk size.
        await c.write(deviceId, serviceId, characteristicId, new DataView(value.buffer, value.byteOffset, value.byteLength))
      } catch (e) {
        throw codeOf(e, BleCode.systemError)
      }
    },
    async startNotifications(deviceId, serviceId, characteristicId, fn) {
      const c = await client()
      try {
        await c.startNotifications(deviceId, serviceId, characteristicId, (v) => fn(bytesOf(v)))
      } catch (e) {
        throw codeOf(e, BleCode.propertyNotSupport)
      }
    },
    async stopNotifications(deviceId, serviceId, characteristicId) {
      const c = await client()
      // A failure to stop is dropped, so clean-up after a lost connection does not reject.
      await c.stopNotifications(deviceId, serviceId, characteristicId).catch(() => undefined)
    },
  }
}

/** Where there is no Bluetooth at all, every operation says the adapter is not available. */
export function unavailableBle(): BleImpl {
  // Being async, it rejects instead of throwing at the call, and Promise<never> fits the return
  // type of every operation it stands for.
  const no = async (): Promise<never> => {
    throw new BleError(BleCode.notAvailable, 'Bluetooth not available')
  }
  return {
    openAdapter: no,
    // Closing, stopping and disconnecting succeed with nothing to do, so a caller's clean-up path
    // also runs through where there is no Bluetooth.
    closeAdapter: async () => undefined,
    onAdapterStateChange: () => () => undefined,
    startDiscovery: no,
    stopDiscovery: async () => undefined,
    onDeviceFound: () => () => undefined,
    getDevices: async () => [],
    connect: no,
    disconnect: async () => undefined,
    getServices: no,
    getCharacteristics: no,
    write: no,
    startNotifications: no,
    stopNotifications: async () => undefined,
  }
}
