/** A simulated receipt printer near by, recording every byte written to it. */
import { BleCode, BleError, type BleAdapterState, type BleCharacteristicProperties, type BleDevice, type BleImpl } from './types'

/**
 * Only the flags that are true need listing; props fills in the rest as false.
 */
export interface SimCharacteristic {
  uuid: string
  properties: Partial<BleCharacteristicProperties>
}

export interface SimService {
  uuid: string
  characteristics: SimCharacteristic[]
}

export interface SimDevice {
  deviceId: string
  name: string
  services: SimService[]
  /** Milliseconds after discovery starts until the device is found. */
  foundAfterMs: number
}

/**
 * Bytes are a plain number array, which compares and serializes more simply than a Uint8Array.
 */
export interface SimWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
}

export interface SimulatedBleOptions {
  devices?: SimDevice[]
  /** Time a write takes before it is answered; default 8 ms. */
  writeLatencyMs?: number
  /** Time a connection takes; default 30 ms. */
  connectLatencyMs?: number
}

export const SIM_PRINTER_ID = '66:12:7A:3C:9F:2C'
export const SIM_PRINTER_NAME = 'BT-Printer-9F2C'
export const SIM_PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
export const SIM_PRINTER_WRITE = '00002af1-0000-1000-8000-00805f9b34fb'
export const SIM_PRINTER_NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'
/** Largest write the simulated printer takes at once, as after an MTU exchange. */
export const SIM_MAX_WRITE = 512

/**
 * Builds new objects on each call, so two simulated adapters do not share devices. The printer's
 * first service can only be read, so a caller has to search for a writable characteristic instead
 * of taking the first one.
 */
export function simulatedPrinterDevices(): SimDevice[] {
  return [
    // An unnamed neighbour, found first, as on a real street.
    { deviceId: '4A:0B:11:D2:70:05', name: '', foundAfterMs: 80, services: [] },
    {
      deviceId: SIM_PRINTER_ID,
      name: SIM_PRINTER_NAME,
      foundAfterMs: 250,
      services: [
        { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: { read: true } }] },
        {
          uuid: SIM_PRINTER_SERVICE,
          characteristics: [
            { uuid: SIM_PRINTER_NOTIFY, properties: { notify: true } },
            { uuid: SIM_PRINTER_WRITE, properties: { write: true, writeNoResponse: true } },
          ],
        },
      ],
    },
  ]
}

const props = (p: Partial<BleCharacteristicProperties>): BleCharacteristicProperties => ({
  read: !!p.read,
  write: !!p.write,
  writeNoResponse: !!p.writeNoResponse,
  notify: !!p.notify,
  indicate: !!p.indicate,
})

export type SimulatedBle = BleImpl & ReturnType<typeof simulatedControls>

/**
 * Works on the same state object as the adapter. Some fields are reassigned, not changed in place,
 * so they must be read through state at each call and not captured beforehand.
 */
function simulatedControls(state: SimState) {
  return {
    /** Every byte written to any device, in order. */
    bytes: (): number[] => state.writes.flatMap((w) => w.bytes),
    /** Each write as it arrived (chunk sizes and targets). */
    writes: (): SimWrite[] => state.writes.map((w) => ({ ...w, bytes: [...w.bytes] })),
    clear: () => void (state.writes = []),
    // Stays set until a connect uses it up; an attempt refused earlier, for an unknown device or a
    // closed adapter, leaves it set.
    failNextConnect: () => void (state.failConnect = true),
    // Used up by the next write that passes every other check, so a write refused for its target
    // or length does not consume it.
    failNextWrite: () => void (state.failWrite = true),
    /** Switches the adapter off (opening it then fails with 10001) or on again. */
    setPowered(on: boolean) {
      state.powered = on
      if (!on) {
        // Losing power drops all connections and cancels devices still to be found. The opened
        // flag and the found devices are kept, so after power returns a caller can connect again
        // without opening the adapter anew.
        state.connected.clear()
        state.discovering = false
        for (const t of state.timers) clearTimeout(t)
        state.timers = []
      }
      // Runs after the state has changed, so a listener that calls the adapter meets the new
      // situation. It is called on every setPowered, even when the power was already so.
      for (const fn of state.adapterListeners) fn({ available: on, discovering: false })
    },
    connectedDevices: (): string[] => [...state.connected],
    isDiscovering: (): boolean => state.discovering,
    /** Makes the device with that id answer a value on its notify characteristic. */
    notify(deviceId: string, value: number[]) {
      // The separator in the prefix keeps an id such as "A1" from matching "A10". Each listener
      // gets its own array.
      for (const [key, fn] of state.notifyListeners) if (key.startsWith(`${deviceId}|`)) fn(Uint8Array.from(value))
    },
  }
}

/**
 * The single mutable record behind one simulated adapter, shared by its operations and its
 * controls.
 */
interface SimState {
  devices: SimDevice[]
  powered: boolean
  opened: boolean
  discovering: boolean
  found: Map<string, BleDevice>
  connected: Set<string>
  writes: SimWrite[]
  failConnect: boolean
  failWrite: boolean
  /**
   * Holds discovery timers only; the delays made by after() are not listed and so are never
   * cancelled.
   */
  timers: ReturnType<typeof setTimeout>[]
  foundListeners: Set<(d: BleDevice) => void>
  adapterListeners: Set<(s: BleAdapterState) => void>
  /**
   * Keyed "deviceId|serviceId|characteristicId", so a second start on the same characteristic
   * replaces the first listener.
   */
  notifyListeners: Map<string, (v: Uint8Array) => void>
}

/** A simulated adapter with a receipt printer near by; its timers follow the clock (fake timers in tests). */
export function createSimulatedBle(opts: SimulatedBleOptions = {}): SimulatedBle {
  // With ?? a latency of 0 is respected and only a missing one gets the default.
  const writeLatency = opts.writeLatencyMs ?? 8
  const connectLatency = opts.connectLatencyMs ?? 30
  const state: SimState = {
    devices: opts.devices ?? simulatedPrinterDevices(),
    powered: true,
    opened: false,
    discovering: false,
    found: new Map(),
    connected: new Set(),
    writes: [],
    failConnect: false,
    failWrite: false,
    timers: [],
    foundListeners: new Set(),
    adapterListeners: new Set(),
    notifyListeners: new Map(),
  }
  // Runs fn when the delay is over, so its checks judge the state at that moment and not at the
  // call. If power goes off 3 ms into an 8 ms write, the write rejects with 10001 and nothing is
  // recorded.
  const after = <T>(ms: number, fn: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        // An exception in a timer callback would not reach the promise by itself; without this
        // catch the caller would wait forever.
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      }, ms)
    })
  // Power is checked before opening, so a switched-off adapter gives 10001 even if it was never
  // opened.
  const ready = () => {
    if (!state.powered) throw new BleError(BleCode.notAvailable, 'Bluetooth not enabled')
    if (!state.opened) throw new BleError(BleCode.notInit, 'adapter not opened')
  }
  const device = (id: string) => {
    const d = state.devices.find((x) => x.deviceId === id)
    if (!d) throw new BleError(BleCode.noDevice, 'device not found')
    return d
  }
  const service = (deviceId: string, serviceId: string) => {
    const s = device(deviceId).services.find((x) => x.uuid === serviceId)
    if (!s) throw new BleError(BleCode.noService, 'service not found')
    return s
  }
  const characteristic = (deviceId: string, serviceId: string, id: string) => {
    const c = service(deviceId, serviceId).characteristics.find((x) => x.uuid === id)
    if (!c) throw new BleError(BleCode.noCharacteristic, 'characteristic not found')
    return c
  }
  // Checks the adapter first: after closeAdapter an operation fails with 10000, and after
  // reopening with 10006 until the device is connected again.
  const connectedTo = (deviceId: string) => {
    ready()
    if (!state.connected.has(deviceId)) throw new BleError(BleCode.noConnection, 'not connected')
  }

  const impl: BleImpl = {
    async openAdapter() {
      if (!state.powered) throw new BleError(BleCode.notAvailable, 'Bluetooth not enabled')
      state.opened = true
    },
    async closeAdapter() {
      state.opened = false
      state.found.clear()
      state.connected.clear()
    },
    onAdapterStateChange(fn) {
      state.adapterListeners.add(fn)
      return () => void state.adapterListeners.delete(fn)
    },
    async startDiscovery() {
      ready()
      // A second start during a search changes nothing, so no device gets two timers.
      if (state.discovering) return
      state.discovering = true
      for (const d of state.devices) {
        const t = setTimeout(() => {
          // Devices already found are not announced again by a later search; closeAdapter clears
          // them and makes them new once more.
          if (!state.discovering || state.found.has(d.deviceId)) return
          const found = { deviceId: d.deviceId, name: d.name }
          state.found.set(d.deviceId, found)
          for (const fn of state.foundListeners) fn(found)
        }, d.foundAfterMs)
        state.timers.push(t)
      }
    },
    async stopDiscovery() {
      // Cancels what is still pending but keeps the found devices. Stopping at 100 ms with the
      // default devices leaves the unnamed one found and the printer not.
      state.discovering = false
      for (const t of state.timers) clearTimeout(t)
      state.timers = []
    },
    onDeviceFound(fn) {
      state.foundListeners.add(fn)
      return () => void state.foundListeners.delete(fn)
    },
    async getDevices() {
      return [...state.found.values()]
    },
    connect(deviceId) {
      return after(connectLatency, () => {
        // The order decides which error is seen: adapter state, unknown device, requested failure,
        // then an existing connection.
        ready()
        device(deviceId)
        if (state.failConnect) {
          state.failConnect = false
          throw new BleError(BleCode.connectionFail, 'connection failed')
        }
        // Rejects with -1 but leaves the existing connection in place, so a caller may treat this
        // code as being connected.
        if (state.connected.has(deviceId)) throw new BleError(BleCode.alreadyConnected, 'already connected')
        state.connected.add(deviceId)
      })
    },
    async disconnect(deviceId) {
      // Set.delete tells whether the id was there, so one step both removes the connection and
      // detects a missing one.
      if (!state.connected.delete(deviceId)) throw new BleError(BleCode.noConnection, 'not connected')
    },
    getServices(deviceId) {
      return after(5, () => {
        connectedTo(deviceId)
        return device(deviceId).services.map((s) => ({ uuid: s.uuid }))
      })
    },
    getCharacteristics(deviceId, serviceId) {
      return after(5, () => {
        connectedTo(deviceId)
        return service(deviceId, serviceId).characteristics.map((c) => ({ uuid: c.uuid, properties: props(c.properties) }))
      })
    },
    write(deviceId, serviceId, characteristicId, value) {
      // Copied at the call, before the delay, so the caller may reuse its buffer while the write
      // is pending.
      const bytes = Array.from(value)
      return after(writeLatency, () => {
        connectedTo(deviceId)
        const c = characteristic(deviceId, serviceId, characteristicId)
        if (!c.properties.write && !c.properties.writeNoResponse) throw new BleError(BleCode.propertyNotSupport, 'characteristic not writable')
        // The limit itself is allowed: 512 bytes pass and 513 are refused. Nothing is truncated.
        if (bytes.length > SIM_MAX_WRITE) throw new BleError(BleCode.systemError, 'write longer than the MTU')
        if (state.failWrite) {
          state.failWrite = false
          throw new BleError(BleCode.systemError, 'write failed')
        }
        // Recorded only after every check has passed, so a failed write leaves no bytes behind.
        // Writes with equal latency are recorded in the order they were called.
        state.writes.push({ deviceId, serviceId, characteristicId, bytes })
      })
    },
    async startNotifications(deviceId, serviceId, characteristicId, fn) {
      connectedTo(deviceId)
      const c = characteristic(deviceId, serviceId, characteristicId)
      // Either flag is enough, since notifications and indications are delivered to the same
      // listener.
      if (!c.properties.notify && !c.properties.indicate) throw new BleError(BleCode.propertyNotSupport, 'characteristic does not notify')
      state.notifyListeners.set(`${deviceId}|${serviceId}|${characteristicId}`, fn)
    },
    async stopNotifications(deviceId, serviceId, characteristicId) {
      state.notifyListeners.delete(`${deviceId}|${serviceId}|${characteristicId}`)
    },
  }
  // Adds the controls to the adapter object itself; both halves close over the same state, so a
  // control takes effect on the next operation.
  return Object.assign(impl, simulatedControls(state))
}
