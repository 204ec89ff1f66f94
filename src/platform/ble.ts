/**
 * Bluetooth LE: adapter, discovery, connection, services, characteristics, writes and notifications.
 *
 * On a phone (and in browsers with Web Bluetooth) the real adapter runs through
 * `@capacitor-community/bluetooth-le`, loaded on first use. A build with `VITE_SIMULATED_PRINTER=1` runs a
 * simulated receipt printer instead, which records every byte written to it, so prints can be checked
 * without hardware. Failures are `BleError`s carrying the phone's Bluetooth error codes (10000 to 10009,
 * and -1 for a device that is already connected).
 *
 * The Android printer plugin (`connect`, `print`, `disconnect`) cannot exist in a browser; its contract
 * is `PrinterPlugin` below, with a stand-in that prints over this module's adapter.
 */
import { isNativePlatform } from './native'
import { strToGBKByte } from '@/print/gbk'
import { exposeTestHook } from './testing/hooks'

/**
 * The same shape serves both adapters, which keep found devices in a map under `deviceId`, so a
 * device seen twice has one entry.
 */
export interface BleDevice {
  deviceId: string
  /** May be empty: many nearby devices advertise no name. */
  name: string
}

export interface BleService {
  uuid: string
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

/**
 * Both adapters report state changes with `discovering: false`, even while a search runs, so a
 * listener learns about power from this and not about the search.
 */
export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export const BleCode = {
  alreadyConnected: -1,
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  systemNotSupport: 10009,
} as const

/**
 * `errCode` and `errMsg` are getters over `code` and `message`, so both pairs of names give the
 * same values and there is nothing to keep in step.
 */
export class BleError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
    this.name = 'BleError'
  }
  get errCode(): number {
    return this.code
  }
  get errMsg(): string {
    return this.message
  }
}

export type Unsubscribe = () => void

/**
 * What the module-level functions at the end of the adapter section rely on. An operation that
 * fails rejects with a `BleError`; stopping discovery or notifications resolves quietly instead,
 * so cleanup can call it in any state.
 */
export interface BleImpl {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  onAdapterStateChange(fn: (s: BleAdapterState) => void): Unsubscribe
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** Called with every newly found device. */
  onDeviceFound(fn: (device: BleDevice) => void): Unsubscribe
  /** Every device found since the adapter was opened. */
  getDevices(): Promise<BleDevice[]>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  startNotifications(deviceId: string, serviceId: string, characteristicId: string, fn: (value: Uint8Array) => void): Promise<void>
  stopNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// The real adapter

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
 * Passed to the plugin's `connect`. When it runs out, the rejection goes through `codeOf` and
 * counts as `connectionFail` unless its text says something more precise.
 */
const CONNECT_TIMEOUT_MS = 10000

/**
 * A type-only import is erased when compiled, so naming the module here does not load it; `client`
 * does that on first use.
 */
type BleClientModule = typeof import('@capacitor-community/bluetooth-le')

const isNativeShell = isNativePlatform

/**
 * Reads `navigator` through `globalThis` with optional chaining, so it answers false rather than
 * throwing where there is no `navigator`, as in some test environments.
 */
function hasWebBluetooth(): boolean {
  return !!(globalThis.navigator as { bluetooth?: unknown } | undefined)?.bluetooth
}

/**
 * Finds the code from the wording of the error, ignoring case; the first match wins and `fallback`
 * stands when nothing matches. For example, "Not connected to device" with fallback 10008 becomes
 * 10006, while "write error" stays 10008. The order matters: a text holding both "disconnected"
 * and "service not found" gives 10006, not 10004.
 */
function codeOf(e: unknown, fallback: number): BleError {
  // An error that already has its code passes unchanged. `openAdapter` counts on this, as it
  // throws its own `BleError` inside the `try` whose `catch` calls this function.
  if (e instanceof BleError) return e
  // A thrown string has no `message` and is used itself; null or undefined gives the empty text,
  // which matches no test and so keeps the fallback.
  const msg = String((e as Error)?.message ?? e ?? '')
  const text = msg.toLowerCase()
  let code = fallback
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
 * A `DataView` may be a window on a larger buffer, so the offset and length must both be applied:
 * a view at offset 2 of length 3 yields bytes 2 to 4. `slice` copies them, so the listener's array
 * does not share the plugin's buffer.
 */
function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
}

/** The phone's adapter (native scan) or the browser's (one device chosen in the browser's own list). */
export function createCapacitorBle(): BleImpl {
  let mod: BleClientModule | null = null
  // Lasts until `closeAdapter`, across several searches. Setting a known key again keeps its
  // place, so `getDevices` lists devices in the order first found.
  const found = new Map<string, BleDevice>()
  const foundListeners = new Set<(d: BleDevice) => void>()
  // Characteristics by `deviceId|serviceId`. `loadServices` fills it for a whole device at once
  // and `closeAdapter` empties it.
  const chars = new Map<string, BleCharacteristic[]>()

  async function client() {
    mod ??= await import('@capacitor-community/bluetooth-le')
    return mod.BleClient
  }

  // Records a sighting and tells the listeners when it brings news: a device not seen before, or
  // the first name for one known without a name. Sightings named '', then 'P1', then 'P1' again
  // call the listeners twice. A later sighting without a name keeps the known one.
  function report(deviceId: string, name: string | undefined) {
    const known = found.get(deviceId)
    const device = { deviceId, name: name || known?.name || '' }
    const isNew = !known || (!known.name && device.name)
    // Stored before the listeners run, so a listener that calls `getDevices` already finds this
    // device in the list.
    found.set(deviceId, device)
    if (isNew) for (const fn of foundListeners) fn(device)
  }

  // The plugin returns services with their characteristics included, so one call caches those of
  // every service on the device. Errors are left raw here, because the two callers translate them
  // with different fallback codes.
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
    // The plugin must be initialized before it can be asked whether Bluetooth is on. Bluetooth
    // switched off is turned into an error here, so that a resolved promise means the adapter can
    // be used.
    async openAdapter() {
      try {
        const c = await client()
        await c.initialize({ androidNeverForLocation: true })
        if (!(await c.isEnabled())) throw new BleError(BleCode.notAvailable, 'Bluetooth not enabled')
      } catch (e) {
        throw codeOf(e, BleCode.notAvailable)
      }
    },
    // Drops what was remembered and does not touch the radio: a running scan is ended by
    // `stopDiscovery` and a connection by `disconnect`.
    async closeAdapter() {
      found.clear()
      chars.clear()
    },
    // The subscription starts after the plugin has loaded, while the unsubscribe function is
    // returned at once. `stopped` bridges that gap: an event arriving after the unsubscribe is
    // dropped even if the subscription was still starting. If the subscription fails, the listener
    // simply hears nothing.
    onAdapterStateChange(fn) {
      let stopped = false
      void client()
        .then((c) => c.startEnabledNotifications((enabled) => !stopped && fn({ available: enabled, discovering: false })))
        .catch(() => undefined)
      return () => {
        stopped = true
        void client().then((c) => c.stopEnabledNotifications()).catch(() => undefined)
      }
    },
    // On a phone this resolves once the scan is running and devices arrive later through `report`.
    // In a browser it resolves after the user has dealt with the chooser, with at most one device
    // reported by then.
    async startDiscovery() {
      const c = await client()
      try {
        if (isNativeShell()) {
          // The name in the advertisement is preferred, and the device's own name is used only
          // when the advertisement carries none.
          await c.requestLEScan({ allowDuplicates: false }, (r) => report(r.device.deviceId, r.localName ?? r.device.name))
        } else {
          // A browser shows its own chooser; the one device picked is what the search finds.
          const d = await c.requestDevice({ optionalServices: PRINTER_SERVICES })
          report(d.deviceId, d.name)
        }
      } catch (e) {
        // Translated before the cancel test because that test needs the message as text. Both name
        // and message are searched: a browser rejects a closed chooser with a `NotFoundError`,
        // which the name alone reveals.
        const err = codeOf(e, BleCode.systemError)
        // Closing the browser's chooser is no failure: nothing was found.
        if (!isNativeShell() && /cancel|notfound/i.test(String((e as Error)?.name ?? '') + err.message)) return
        throw err
      }
    },
    async stopDiscovery() {
      // In a browser the search is over when the chooser closes, so there is nothing to stop and
      // the plugin need not be loaded.
      if (!isNativeShell()) return
      const c = await client()
      // A failure to stop is ignored, so callers may stop without knowing whether a scan is
      // running.
      await c.stopLEScan().catch(() => undefined)
    },
    onDeviceFound(fn) {
      foundListeners.add(fn)
      // `void` discards the boolean that `delete` returns. Unsubscribing twice does no harm.
      return () => void foundListeners.delete(fn)
    },
    async getDevices() {
      return [...found.values()]
    },
    async connect(deviceId) {
      const c = await client()
      try {
        // The empty second argument is the plugin's disconnect callback. Without one, a link that
        // drops is noticed when the next operation on it fails.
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
    // Reads the services afresh on each call and renews the cached characteristics as it goes, so
    // a `getCharacteristics` that follows needs no further read.
    async getServices(deviceId) {
      try {
        return (await loadServices(deviceId)).map((s) => ({ uuid: s.uuid }))
      } catch (e) {
        throw codeOf(e, BleCode.noService)
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      try {
        // A miss loads the whole device, not just this service. The key is compared exactly, so
        // `serviceId` must be spelled as `getServices` returned it.
        if (!chars.has(`${deviceId}|${serviceId}`)) await loadServices(deviceId)
      } catch (e) {
        throw codeOf(e, BleCode.noCharacteristic)
      }
      // Still absent after a successful load means that the device has no such service, which is
      // reported apart from a failed read.
      const list = chars.get(`${deviceId}|${serviceId}`)
      if (!list) throw new BleError(BleCode.noService, 'service not found')
      return list
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const c = await client()
      try {
        // Offset and length are passed along so that a view on part of a buffer sends just its own
        // bytes; `value.buffer` alone would send the whole underlying buffer.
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
      await c.stopNotifications(deviceId, serviceId, characteristicId).catch(() => undefined)
    },
  }
}

/** Where there is no Bluetooth at all, every operation says the adapter is not available. */
function unavailableBle(): BleImpl {
  // `Promise<never>` fits the return type of every method, so one function can stand in for all
  // the operations that must fail. Being async, it rejects rather than throws, and callers need
  // just one kind of error handling.
  const no = async (): Promise<never> => {
    throw new BleError(BleCode.notAvailable, 'Bluetooth not available')
  }
  return {
    openAdapter: no,
    // Closing, stopping and unsubscribing succeed quietly, so a page can clean up without first
    // asking whether Bluetooth exists.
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

// ---------------------------------------------------------------------------------------------
// The simulated printer

export interface SimCharacteristic {
  uuid: string
  /**
   * A flag left out counts as false; `props` fills in the missing ones before callers see them.
   */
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
 * One entry per accepted write. A refused write leaves no entry, so the list shows what a printer
 * would really have received.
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

/**
 * These identify the printer built by `simulatedPrinterDevices`, so a test can address it without
 * searching first. Its service is also the first of `PRINTER_SERVICES`.
 */
export const SIM_PRINTER_ID = '66:12:7A:3C:9F:2C'
export const SIM_PRINTER_NAME = 'BT-Printer-9F2C'
export const SIM_PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
export const SIM_PRINTER_WRITE = '00002af1-0000-1000-8000-00805f9b34fb'
export const SIM_PRINTER_NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'
/** Largest write the simulated printer takes at once, as after an MTU exchange. */
export const SIM_MAX_WRITE = 512

/**
 * Builds new objects on each call, so adapters do not share device lists. With these delays, a
 * search stopped after 100 ms has found the unnamed neighbour but not the printer, which appears
 * at 250 ms.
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

/**
 * Derived from the controls themselves, so a control added to `simulatedControls` appears in the
 * type without a second declaration.
 */
export type SimulatedBle = BleImpl & ReturnType<typeof simulatedControls>

/**
 * Test controls working on the same `state` object as the adapter. They read its fields at each
 * call and hold no array of their own, because `clear` and `setPowered` replace arrays rather than
 * emptying them.
 */
function simulatedControls(state: SimState) {
  return {
    /** Every byte written to any device, in order. */
    bytes: (): number[] => state.writes.flatMap((w) => w.bytes),
    /** Each write as it arrived (chunk sizes and targets). */
    writes: (): SimWrite[] => state.writes.map((w) => ({ ...w, bytes: [...w.bytes] })),
    clear: () => void (state.writes = []),
    // Works once. The flag is used up by the next connect that gets past the power, opening and
    // device checks; one refused earlier, for instance for an unknown id, leaves it set.
    failNextConnect: () => void (state.failConnect = true),
    // Also works once, and is tested last: a write refused for its length or its characteristic
    // does not use it up.
    failNextWrite: () => void (state.failWrite = true),
    /** Switches the adapter off (opening it then fails with 10001) or on again. */
    setPowered(on: boolean) {
      // State changes come before the listeners are told, so a listener that queries the adapter
      // sees the new situation. Switching off drops connections and ends the search but leaves
      // `opened` and the found devices alone. After switching on again the adapter need not be
      // reopened, yet connections and searches must be started anew.
      state.powered = on
      if (!on) {
        state.connected.clear()
        state.discovering = false
        for (const t of state.timers) clearTimeout(t)
        state.timers = []
      }
      for (const fn of state.adapterListeners) fn({ available: on, discovering: false })
    },
    connectedDevices: (): string[] => [...state.connected],
    isDiscovering: (): boolean => state.discovering,
    /** Makes the device with that id answer a value on its notify characteristic. */
    notify(deviceId: string, value: number[]) {
      // The `|` in the prefix keeps an id from matching a longer one that begins with it. Each
      // subscribed characteristic of the device gets its own copy of the value.
      for (const [key, fn] of state.notifyListeners) if (key.startsWith(`${deviceId}|`)) fn(Uint8Array.from(value))
    },
  }
}

/**
 * Shared by the simulated adapter and its controls; each `createSimulatedBle` call makes its own,
 * so instances do not affect each other.
 */
interface SimState {
  devices: SimDevice[]
  powered: boolean
  /**
   * Separate from `powered`: `ready` asks for both and gives a different code for each.
   */
  opened: boolean
  discovering: boolean
  found: Map<string, BleDevice>
  connected: Set<string>
  writes: SimWrite[]
  failConnect: boolean
  failWrite: boolean
  /**
   * Pending finds of the current search, kept so that stopping or switching off can cancel them.
   */
  timers: ReturnType<typeof setTimeout>[]
  foundListeners: Set<(d: BleDevice) => void>
  adapterListeners: Set<(s: BleAdapterState) => void>
  /**
   * Keyed by `deviceId|serviceId|characteristicId`, so subscribing again to the same
   * characteristic replaces the earlier listener.
   */
  notifyListeners: Map<string, (v: Uint8Array) => void>
}

/** A simulated adapter with a receipt printer near by; its timers follow the clock (fake timers in tests). */
export function createSimulatedBle(opts: SimulatedBleOptions = {}): SimulatedBle {
  // `??` lets a test pass 0 and keep it. The answer still comes through a timer then, not in the
  // same turn.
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
  // Runs `fn` when the delay ends, so its checks judge the state at that moment: switching off
  // during an 8 ms write makes that write fail. The `catch` is needed because an error thrown
  // inside a timer callback would not reach the promise, which would then stay pending.
  const after = <T>(ms: number, fn: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      }, ms)
    })
  // Power is checked first, so an adapter that is both off and unopened reports 10001, not 10000.
  const ready = () => {
    if (!state.powered) throw new BleError(BleCode.notAvailable, 'Bluetooth not enabled')
    if (!state.opened) throw new BleError(BleCode.notInit, 'adapter not opened')
  }
  // First of three lookups that build on each other, device, service, characteristic. Each throws
  // its own code, so the error names the first level that is missing.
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
  const connectedTo = (deviceId: string) => {
    ready()
    if (!state.connected.has(deviceId)) throw new BleError(BleCode.noConnection, 'not connected')
  }

  const impl: BleImpl = {
    async openAdapter() {
      if (!state.powered) throw new BleError(BleCode.notAvailable, 'Bluetooth not enabled')
      state.opened = true
    },
    // Forgets devices and connections but keeps the recorded writes, so a test can read them after
    // the page has closed the adapter.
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
      // A second start during a search does nothing; otherwise each device would get a second
      // timer.
      if (state.discovering) return
      state.discovering = true
      for (const d of state.devices) {
        const t = setTimeout(() => {
          // A device found in an earlier search is not announced again until `closeAdapter` clears
          // the list. `getDevices` still returns it meanwhile.
          if (!state.discovering || state.found.has(d.deviceId)) return
          const found = { deviceId: d.deviceId, name: d.name }
          state.found.set(d.deviceId, found)
          for (const fn of state.foundListeners) fn(found)
        }, d.foundAfterMs)
        state.timers.push(t)
      }
    },
    // Needs neither power nor an open adapter, and may be called when no search runs. Clearing the
    // timers keeps finds of this search from surfacing in a later one.
    async stopDiscovery() {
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
      // Checks run from the adapter to the device to the link. The requested failure comes before
      // the already-connected test, so it takes effect even on a device that is connected.
      return after(connectLatency, () => {
        ready()
        device(deviceId)
        if (state.failConnect) {
          state.failConnect = false
          throw new BleError(BleCode.connectionFail, 'connection failed')
        }
        if (state.connected.has(deviceId)) throw new BleError(BleCode.alreadyConnected, 'already connected')
        state.connected.add(deviceId)
      })
    },
    async disconnect(deviceId) {
      // `delete` returns false when there was no connection, so removing and checking are one
      // step.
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
      // Copied when called and not when the delay ends, so a caller may reuse its buffer at once
      // without altering the record.
      const bytes = Array.from(value)
      return after(writeLatency, () => {
        connectedTo(deviceId)
        const c = characteristic(deviceId, serviceId, characteristicId)
        if (!c.properties.write && !c.properties.writeNoResponse) throw new BleError(BleCode.propertyNotSupport, 'characteristic not writable')
        // The limit is inclusive: 512 bytes pass and 513 are refused whole, with nothing recorded,
        // so a caller must split longer data itself.
        if (bytes.length > SIM_MAX_WRITE) throw new BleError(BleCode.systemError, 'write longer than the MTU')
        if (state.failWrite) {
          state.failWrite = false
          throw new BleError(BleCode.systemError, 'write failed')
        }
        state.writes.push({ deviceId, serviceId, characteristicId, bytes })
      })
    },
    async startNotifications(deviceId, serviceId, characteristicId, fn) {
      connectedTo(deviceId)
      const c = characteristic(deviceId, serviceId, characteristicId)
      if (!c.properties.notify && !c.properties.indicate) throw new BleError(BleCode.propertyNotSupport, 'characteristic does not notify')
      state.notifyListeners.set(`${deviceId}|${serviceId}|${characteristicId}`, fn)
    },
    async stopNotifications(deviceId, serviceId, characteristicId) {
      state.notifyListeners.delete(`${deviceId}|${serviceId}|${characteristicId}`)
    },
  }
  // Adds the controls to `impl` itself, so the adapter and its controls are one object over one
  // `state`.
  return Object.assign(impl, simulatedControls(state))
}

// ---------------------------------------------------------------------------------------------
// Choosing the adapter

export const simulatedPrinterOn = (): boolean => import.meta.env.VITE_SIMULATED_PRINTER === '1'

let impl: BleImpl | null = null
/**
 * Kept apart from `impl` so that the test hooks and `pick` share one instance, whichever asks
 * first. It also survives `useBle(null)`, with its recorded writes.
 */
let simulated: SimulatedBle | null = null

/**
 * The build switch comes first, so a simulated build uses the simulation even on a phone.
 * `createCapacitorBle` then covers both phone and browser, and tells them apart itself.
 */
function pick(): BleImpl {
  if (simulatedPrinterOn()) {
    simulated ??= createSimulatedBle()
    return simulated
  }
  if (isNativeShell() || hasWebBluetooth()) return createCapacitorBle()
  return unavailableBle()
}

/**
 * Chosen at the first Bluetooth call and kept, since found devices and cached characteristics live
 * inside the adapter.
 */
function current(): BleImpl {
  impl ??= pick()
  return impl
}

/** Replaces the adapter (tests install a fresh simulated one). */
export function useBle(next: BleImpl | null): void {
  // Null makes the next call choose again. The replaced adapter is neither closed nor disconnected
  // here.
  impl = next
}

/**
 * This and the functions below ask `current()` at each call, so an adapter installed with `useBle`
 * takes effect even for modules that imported them earlier.
 */
export const openAdapter = () => current().openAdapter()
export const closeAdapter = () => current().closeAdapter()
export const onAdapterStateChange = (fn: (s: BleAdapterState) => void) => current().onAdapterStateChange(fn)
export const startDiscovery = () => current().startDiscovery()
export const stopDiscovery = () => current().stopDiscovery()
export const onDeviceFound = (fn: (d: BleDevice) => void) => current().onDeviceFound(fn)
export const getDevices = () => current().getDevices()
export const connect = (deviceId: string) => current().connect(deviceId)
export const disconnect = (deviceId: string) => current().disconnect(deviceId)
export const getServices = (deviceId: string) => current().getServices(deviceId)
export const getCharacteristics = (deviceId: string, serviceId: string) => current().getCharacteristics(deviceId, serviceId)
export const write = (deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array) =>
  current().write(deviceId, serviceId, characteristicId, value)
export const startNotifications = (deviceId: string, serviceId: string, characteristicId: string, fn: (v: Uint8Array) => void) =>
  current().startNotifications(deviceId, serviceId, characteristicId, fn)
export const stopNotifications = (deviceId: string, serviceId: string, characteristicId: string) =>
  current().stopNotifications(deviceId, serviceId, characteristicId)

// ---------------------------------------------------------------------------------------------
// The Android printer plugin

export interface PrinterPluginReply {
  success: boolean
  msg: string
}

export type PluginJobElement =
  | { type: 'esc'; esc: number[] }
  /** CPCL command lines without line ends, or the bytes of a ribbon-printer job. */
  | { type: 'cpcl'; cpcl: string[] | number[] }

export interface PluginPrintJob {
  cmdType: 'esc' | 'cpcl'
  data: [PluginJobElement]
}

/** What the app relies on of the native printer plugin: it connects by address and does its own transport. */
export interface PrinterPlugin {
  connect(o: { address: string }): Promise<PrinterPluginReply>
  print(job: PluginPrintJob): Promise<PrinterPluginReply>
  disconnect(): Promise<void>
}

export type PluginCall = { op: 'connect'; address: string } | { op: 'print'; job: PluginPrintJob } | { op: 'disconnect' }

/** Writes of the stand-in; a real plugin negotiates its own sizes. */
const STAND_IN_CHUNK = 180

/**
 * The stand-in for the plugin: it records what it was asked and prints over this module's adapter, so in a
 * development build the simulated printer receives the job as a phone's printer would.
 */
export function createStandInPrinterPlugin() {
  // Each request is noted before it is tried, so refused and failed ones appear too.
  const calls: PluginCall[] = []
  // Set by a successful `connect` and required by `print`; null means that there is nowhere to
  // print.
  let link: { deviceId: string; serviceId: string; writeId: string } | null = null

  // Takes the first writable characteristic in the order the device lists them. On the simulated
  // printer the first service has just a readable one, so the search moves on and returns
  // `SIM_PRINTER_WRITE`. Null means that nothing on the device can be written.
  async function findWriter(deviceId: string) {
    for (const s of await getServices(deviceId)) {
      try {
        const c = (await getCharacteristics(deviceId, s.uuid)).find((x) => x.properties.write || x.properties.writeNoResponse)
        if (c) return { deviceId, serviceId: s.uuid, writeId: c.uuid }
      } catch {
        // a service that cannot be read is skipped
      }
    }
    return null
  }

  // Turns either kind of job into plain bytes; a job without data gives an empty list.
  function bytesOfJob(job: PluginPrintJob): number[] {
    const el = job?.data?.[0]
    if (!el) return []
    if (el.type === 'esc') return Array.isArray(el.esc) ? el.esc : []
    const cpcl = el.cpcl ?? []
    // The first entry decides whether these are text lines or bytes, so the two must not be mixed.
    // Each line gets its line end here, the last one included: `['A', 'B']` is encoded from
    // "A\r\nB\r\n".
    if (cpcl.length && typeof cpcl[0] === 'string') return Array.from(strToGBKByte((cpcl as string[]).map((l) => `${l}\r\n`).join('')))
    return cpcl as number[]
  }

  const plugin: PrinterPlugin & { calls: PluginCall[] } = {
    calls,
    async connect({ address }) {
      calls.push({ op: 'connect', address })
      if (!address) return { success: false, msg: '连接失败' }
      try {
        await openAdapter()
        try {
          await connect(address)
        } catch (e) {
          // A device that is already connected is good enough; the writable characteristic is
          // looked up either way. Other errors go to the outer `catch`.
          if ((e as BleError)?.code !== BleCode.alreadyConnected) throw e
        }
        link = await findWriter(address)
        if (!link) {
          // A device that cannot be written to is no printer, so its connection is released and
          // not left open. `disconnect` here is the module's function, not this object's method.
          await disconnect(address).catch(() => undefined)
          return { success: false, msg: '连接失败' }
        }
        return { success: true, msg: '连接成功' }
      } catch {
        // Forgets an earlier link too, so a print after a failed connect is refused and does not
        // go to the previous printer.
        link = null
        return { success: false, msg: '连接失败' }
      }
    },
    async print(job) {
      calls.push({ op: 'print', job })
      if (!link) return { success: false, msg: '打印机未连接' }
      const bytes = bytesOfJob(job)
      try {
        // Each part waits for the one before, which keeps the bytes in order: 400 bytes go as 180,
        // 180 and 40. A failure ends the loop, though the parts already sent stay sent. An empty
        // job writes nothing and reports success.
        for (let i = 0; i < bytes.length; i += STAND_IN_CHUNK) {
          await write(link.deviceId, link.serviceId, link.writeId, Uint8Array.from(bytes.slice(i, i + STAND_IN_CHUNK)))
        }
        return { success: true, msg: '打印成功' }
      } catch {
        // Worded like the Bluetooth road, so a failed job reads the same whichever way it went.
        return { success: false, msg: '打印失败请重新打印' }
      }
    },
    async disconnect() {
      calls.push({ op: 'disconnect' })
      // The link is cleared before waiting for the disconnect, so a print that comes in meanwhile
      // is refused as not connected.
      const l = link
      link = null
      if (l) await disconnect(l.deviceId).catch(() => undefined)
    },
  }
  return plugin
}

/** The native plugin, reached through the app shell's bridge once the phone build registers it. */
function nativePrinterPlugin(): PrinterPlugin {
  type Bridge = { registerPlugin: (name: string) => PrinterPlugin }
  let p: PrinterPlugin | null = null
  const get = async () => {
    if (!p) {
      const core = (await import('@capacitor/core')) as unknown as Bridge
      p = core.registerPlugin('AmmagicianPrinter')
    }
    return p
  }
  return {
    connect: async (o) => (await get()).connect(o),
    print: async (job) => (await get()).print(job),
    disconnect: async () => (await get()).disconnect(),
  }
}

let plugin: PrinterPlugin | null = null

export function printerPlugin(): PrinterPlugin {
  plugin ??= isNativeShell() && !simulatedPrinterOn() ? nativePrinterPlugin() : createStandInPrinterPlugin()
  return plugin
}

export function usePrinterPlugin(next: PrinterPlugin | null): void {
  plugin = next
}

// ---------------------------------------------------------------------------------------------
// The phone's identifier, by which the back end keeps the printers paired on this phone

let identifier: (() => Promise<string>) | null = null

async function platformIdentifier(): Promise<string> {
  // On a phone the system's id; in a browser an id made once and kept by the browser.
  const { Device } = await import('@capacitor/device')
  return (await Device.getId()).identifier
}

/** A stable per-device identifier; the empty text when the platform has none. */
export async function deviceIdentifier(): Promise<string> {
  try {
    // An identifier set through `useDeviceIdentifier` goes before the platform's. A null result
    // becomes the empty text, as does a failure after it is logged, so callers have one case to
    // test for and no rejection to handle.
    return String((await (identifier ?? platformIdentifier)()) ?? '')
  } catch (e) {
    console.error('ble: no device identifier', e)
    return ''
  }
}

export function useDeviceIdentifier(fn: (() => Promise<string>) | null): void {
  identifier = fn
}

// ---------------------------------------------------------------------------------------------
// End-to-end controls of the simulated printer

export interface PrinterTestHooks {
  bytes(): number[]
  writes(): SimWrite[]
  clear(): void
  failNextConnect(): void
  failNextWrite(): void
  setPowered(on: boolean): void
}

/** Puts the simulated printer's controls on `window.__quenbryTest.printer`; only when it is switched on. */
export function installSimulatedPrinterHooks(): void {
  if (!simulatedPrinterOn()) return
  simulated ??= createSimulatedBle()
  // Held in a constant so the hooks stay with this instance, even if `useBle` later installs
  // another adapter.
  const sim = simulated
  const hooks: PrinterTestHooks = {
    bytes: () => sim.bytes(),
    writes: () => sim.writes(),
    clear: () => sim.clear(),
    failNextConnect: () => sim.failNextConnect(),
    failNextWrite: () => sim.failNextWrite(),
    setPowered: (on) => sim.setPowered(on),
  }
  exposeTestHook('printer', hooks)
}

// Runs when the module is loaded, so a test can arrange a failure before the app's first Bluetooth
// call. It must stay below `simulated` and `simulatedPrinterOn`, which cannot be read before their
// declarations have run.
installSimulatedPrinterHooks()
