/**
 * Bluetooth LE helpers of printing: operations by name, discovery, connection, the choice of a printer's
 * service and characteristics, sliced writes, raster and QR bytes, and the CPCL command builders.
 */
import * as ble from '@/platform/ble'
import { BleCode, BleError, type BleCharacteristic, type BleDevice, type BleService } from '@/platform/ble'
import { hideLoading, toast } from '@/platform/feedback'
import { printerText } from './printerText'

export type { BleDevice, BleService, BleCharacteristic }

/** A connection is used this long after it opened: printers drop the first bytes sent sooner. */
export const CONNECTION_SETTLE_MS = 1000
/** Pause between the slices of one write. */
export const SLICE_PAUSE_MS = 100

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

type Options = Record<string, any>

const operations: Record<string, (o: Options) => Promise<unknown>> = {
  openBluetoothAdapter: () => ble.openAdapter(),
  closeBluetoothAdapter: () => ble.closeAdapter(),
  startBluetoothDevicesDiscovery: () => ble.startDiscovery(),
  stopBluetoothDevicesDiscovery: () => ble.stopDiscovery(),
  getBluetoothDevices: async () => ({ devices: await ble.getDevices() }),
  createBLEConnection: (o) => ble.connect(o.deviceId),
  closeBLEConnection: (o) => ble.disconnect(o.deviceId),
  getBLEDeviceServices: async (o) => ({ services: await ble.getServices(o.deviceId) }),
  getBLEDeviceCharacteristics: async (o) => ({ characteristics: await ble.getCharacteristics(o.deviceId, o.serviceId) }),
  writeBLECharacteristicValue: (o) => ble.write(o.deviceId, o.serviceId, o.characteristicId, toBytes(o.value)),
  notifyBLECharacteristicValueChange: (o) =>
    o.state === false
      ? ble.stopNotifications(o.deviceId, o.serviceId, o.characteristicId)
      : ble.startNotifications(o.deviceId, o.serviceId, o.characteristicId, (v) => o.onValue?.(v)),
}

export function toBytes(value: ArrayBuffer | ArrayLike<number> | undefined | null): Uint8Array {
  if (!value) return new Uint8Array(0)
  if (value instanceof Uint8Array) return value
  if (value instanceof ArrayBuffer) return new Uint8Array(value)
  return Uint8Array.from(value as ArrayLike<number>)
}

function asBleError(e: unknown): BleError {
  return e instanceof BleError ? e : new BleError(BleCode.systemError, String((e as Error)?.message ?? e))
}

/** Runs a Bluetooth LE operation by name; a failure is logged, and some codes also end what the user waits on. */
export async function wxAsyncPromise<T = unknown>(name: string, options: Options = {}): Promise<T> {
  const op = operations[name]
  try {
    if (!op) throw new BleError(BleCode.systemNotSupport, `unknown operation ${name}`)
    return (await op(options)) as T
  } catch (e) {
    const err = asBleError(e)
    console.log('bluetooth:', name, 'failed', err.code, err.message)
    if (err.code === BleCode.notInit || err.code === BleCode.noDevice) hideLoading()
    if (err.code === BleCode.propertyNotSupport) {
      hideLoading()
      toast({ title: '打印失败请重新打印', icon: 'none' })
    }
    throw err
  }
}

export async function openBlue(): Promise<void> {
  await wxAsyncPromise('openBluetoothAdapter')
}

export async function closeBlue(): Promise<void> {
  await wxAsyncPromise('closeBluetoothAdapter').catch(() => undefined)
}

/** Starts scanning; the outcome is not reported (a failure is only logged). */
export function startBluetoothDevicesDiscovery(options: Options = {}): void {
  void wxAsyncPromise('startBluetoothDevicesDiscovery', options).catch(() => undefined)
}

export async function stopBlueDevicesDiscovery(): Promise<void> {
  await wxAsyncPromise('stopBluetoothDevicesDiscovery').catch(() => undefined)
}

/** Listens for the adapter switching on and off; returns the way to stop listening. */
export function onBluetoothAdapterStateChange(fn: (s: { available: boolean; discovering: boolean }) => void): () => void {
  return ble.onAdapterStateChange(fn)
}

/** The messages of the phone's Bluetooth error codes, as the printer screens show them. */
export const BLE_ERROR_MESSAGES: Record<number, string> = {
  10000: '未初始化蓝牙模块',
  10001: '蓝牙未打开',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '当前连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '系统上报异常',
  10009: '系统版本低于 4.3 不支持BLE',
}

/** The message of an error code; another code shows as its digits, an error without one as "蓝牙不可用". */
export function bleErrorMessage(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code
  if (code === undefined || code === null || code === '') return '蓝牙不可用'
  return BLE_ERROR_MESSAGES[Number(code)] ?? String(code)
}

/** At each found device, calls `callback` with every device found so far. Returns the way to stop listening. */
export function onfindBlueDevices(callback: (devices: BleDevice[]) => void): () => void {
  return ble.onDeviceFound(() => {
    void wxAsyncPromise<{ devices: BleDevice[] }>('getBluetoothDevices')
      .then((r) => callback(r.devices))
      .catch(() => undefined)
  })
}

/** Connects; an already connected device counts as connected. Resolves once the printer can take data. */
export async function connectDevice(deviceId: string): Promise<unknown> {
  let res: unknown
  try {
    res = await wxAsyncPromise('createBLEConnection', { deviceId })
  } catch (e) {
    if ((e as BleError).code !== BleCode.alreadyConnected) throw e
    res = e
  }
  await wait(CONNECTION_SETTLE_MS)
  return res
}

export function createBLEConnection(deviceId: string, success: (r: { res: unknown }) => void, fail: (r: { res: unknown }) => void): void {
  connectDevice(deviceId).then(
    (res) => success({ res }),
    (res) => fail({ res }),
  )
}

export async function listServices(deviceId: string): Promise<BleService[]> {
  return (await wxAsyncPromise<{ services: BleService[] }>('getBLEDeviceServices', { deviceId })).services
}

export function getBLEDeviceServices(deviceId: string, success: (r: { serviceId: BleService[] }) => void, fail: (r: { res: unknown }) => void): void {
  listServices(deviceId).then(
    (services) => success({ serviceId: services }),
    (res) => fail({ res }),
  )
}

export interface CharacteristicChoice {
  serviceId: string
  writeId: string
  readId: string
}

/** The write and the notify-or-indicate characteristic of one service, when it has both. */
export function pickCharacteristics(serviceId: string, list: BleCharacteristic[]): CharacteristicChoice | null {
  let writeId = ''
  let readId = ''
  let notifySeen = false
  let indicateSeen = false
  for (const c of list) {
    if (c.properties.notify && !notifySeen) {
      notifySeen = true
      readId = c.uuid
    }
    if (c.properties.indicate && !indicateSeen) {
      indicateSeen = true
      readId = c.uuid
    }
    if (c.properties.write && !writeId) writeId = c.uuid
    if (writeId && readId) return { serviceId, writeId, readId }
  }
  return null
}

/** Walks the services in order (consuming the list) and gives the first that qualifies, or null. */
export async function chooseCharacteristics(deviceId: string, services: BleService[]): Promise<CharacteristicChoice | null> {
  while (services.length) {
    const service = services.shift()!
    let list: BleCharacteristic[]
    try {
      list = (await wxAsyncPromise<{ characteristics: BleCharacteristic[] }>('getBLEDeviceCharacteristics', { deviceId, serviceId: service.uuid }))
        .characteristics
    } catch {
      continue
    }
    const choice = pickCharacteristics(service.uuid, list)
    if (choice) return choice
  }
  return null
}

export function getDeviceCharacteristics(
  deviceId: string,
  services: BleService[],
  success: (choice: CharacteristicChoice) => void,
  fail: () => void,
): void {
  chooseCharacteristics(deviceId, services).then(
    (choice) => (choice ? success(choice) : fail()),
    () => fail(),
  )
}

/** Turns notifications on and, once that succeeded, listens for values. */
export async function onGetBLECharacteristicValueChange(
  options: { deviceId: string; serviceId: string; characteristicId: string },
  listener: (value: Uint8Array) => void,
): Promise<void> {
  await wxAsyncPromise('notifyBLECharacteristicValueChange', { ...options, state: true, onValue: listener })
}

/** Closes the connection; success and failure are both ignored. */
export function closeBLEConnection(deviceId: string): void {
  if (!deviceId) return
  void ble.disconnect(deviceId).catch(() => undefined)
}

export interface WriteRequest {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer | ArrayLike<number>
  onceLength: number
  /** Called once after the last slice was written. */
  lasterSuccess?: () => void
  /** Called once when a slice fails; later slices are not sent. */
  onFail?: (e: BleError) => void
}

/** Writes `value` in slices of `onceLength`, 100 ms apart, each after the previous one succeeded. */
export function sendDataToDevice(req: WriteRequest): Promise<void> {
  return sendSlices(req).then(
    (done) => {
      if (done) req.lasterSuccess?.()
    },
    (e) => {
      console.log('bluetooth: write stopped', e?.code, e?.message)
      req.onFail?.(asBleError(e))
    },
  )
}

/** False when there was nothing to write. */
async function sendSlices(req: WriteRequest): Promise<boolean> {
  const bytes = toBytes(req.value)
  if (!bytes.length) return false
  const size = Math.max(1, Math.trunc(req.onceLength) || bytes.length)
  for (let i = 0; i < bytes.length; i += size) {
    if (i > 0) await wait(SLICE_PAUSE_MS)
    await wxAsyncPromise('writeBLECharacteristicValue', {
      deviceId: req.deviceId,
      serviceId: req.serviceId,
      characteristicId: req.characteristicId,
      value: bytes.subarray(i, i + size),
    })
  }
  return true
}

export function charToArray(text: string): number[] {
  return Array.from(String(text ?? ''), (ch) => ch.codePointAt(0)!)
}

export function charToArrayBuffer(text: string): ArrayBuffer {
  const codes = charToArray(text)
  const out = new Uint8Array(codes.length)
  codes.forEach((c, i) => (out[i] = c & 0xff))
  return out.buffer
}

const luminance = (d: ArrayLike<number>, i: number) => 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]

export interface ImageRecord {
  width: number
  height: number
  threshold?: number
  imageData: ArrayLike<number>
}

export interface Raster {
  array: number[]
  /** Bytes per row. */
  width: number
  height: number
}

/** A 1-bit raster of an RGBA image, first pixel in the highest bit; a luminance above the threshold is white. */
export function overwriteImageData(img: ImageRecord): Raster {
  const threshold = img.threshold ?? 180
  const bytesPerRow = Math.trunc(img.width / 8)
  const array: number[] = []
  for (let y = 0; y < img.height; y++) {
    for (let bx = 0; bx < bytesPerRow; bx++) {
      let b = 0
      for (let bit = 0; bit < 8; bit++) {
        const i = (y * img.width + bx * 8 + bit) * 4
        if (!(luminance(img.imageData, i) > threshold)) b |= 0x80 >> bit
      }
      array.push(b)
    }
  }
  return { array, width: bytesPerRow, height: img.height }
}

const writeOnce = (req: WriteRequest, value: number[]) =>
  new Promise<boolean>((resolve) => {
    void sendDataToDevice({ ...req, value, lasterSuccess: () => resolve(true), onFail: (e) => (req.onFail?.(e), resolve(false)) })
  })

/** Writes the raster as GS v 0 rows, one row per request, then CR LF; the caller's `lasterSuccess` after it. */
export async function printImage(req: WriteRequest, raster: { array: number[]; width: number }): Promise<void> {
  const w = raster.width
  const rows = w > 0 ? Math.trunc(raster.array.length / w) : 0
  for (let r = 0; r < rows; r++) {
    const head = [29, 118, 48, 0, w % 256, Math.trunc(w / 256), 1, 0]
    if (!(await writeOnce(req, head.concat(raster.array.slice(r * w, (r + 1) * w))))) return
  }
  if (await writeOnce(req, [13, 10])) req.lasterSuccess?.()
}

/** Writes the QR command head, then the request's text bytes (below 256 of them). */
export async function printQR(req: WriteRequest): Promise<void> {
  const data = toBytes(req.value)
  if (data.length >= 256) {
    console.log('bluetooth: QR text too long', data.length)
    return
  }
  if (!(await writeOnce(req, [29, 107, 97, 7, 4, data.length, 0]))) return
  await sendDataToDevice(req)
}

// ---------------------------------------------------------------------------------------------
// CPCL builders: each gives one command as text ending in a line feed.

// CPCL is a line language: a value holding a line end (or any other control byte) could start a command of
// its own, so values lose them before they are written into a line.
export const cpclValue = printerText

const v = cpclValue

export function CreatCPCLPage(width: number, height: number, copies: number, rotation = 0): string {
  const rot = rotation === 1 ? 'ZPROTATE90' : rotation === 2 ? 'ZPROTATE180' : rotation === 3 ? 'ZPROTATE270' : 'ZPROTATE0'
  return `! 0 200 200 ${height} ${copies}\nPAGE-WIDTH ${width}\n${rot}\n`
}

export function addCPCLText(x: number, y: number, font: string | number, size: string | number, rotation: number, text: string): string {
  const word = rotation === 1 ? 'T90' : rotation === 2 ? 'T180' : rotation === 3 ? 'T270' : 'T'
  return `${word} ${v(font)} ${v(size)} ${v(x)} ${v(y)} ${v(text)}\n`
}

export function addCPCLBarCode(
  x: number,
  y: number,
  type: string,
  height: string | number,
  orientation: number,
  narrow: number,
  ratio: number,
  text: string,
): string {
  return `${orientation === 0 ? 'B' : 'VB'} ${v(type)} ${v(narrow)} ${v(ratio)} ${v(height)} ${v(x)} ${v(y)} ${v(text)}\n`
}

export function addCPCLQRCode(x: number, y: number, level: string, model: number, unit: number, text: string): string {
  return `B QR ${v(x)} ${v(y)} M ${v(model)} U ${v(unit)}\n${v(level)}A,${v(text)}\nENDQR\n`
}

export function addCPCLImageCmd(x: number, y: number, img: ImageRecord): string {
  const threshold = img.threshold ?? 180
  const bytesPerRow = Math.trunc((img.width + 7) / 8)
  let hex = ''
  for (let row = 0; row < img.height; row++) {
    const bytes = new Array<number>(bytesPerRow).fill(0)
    for (let px = 0; px < img.width; px++) {
      if (luminance(img.imageData, (row * img.width + px) * 4) < threshold) bytes[Math.trunc(px / 8)] |= 0x80 >> px % 8
    }
    for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  }
  return `EG ${bytesPerRow} ${img.height} ${x} ${y} ${hex}\n`
}

// Labels write a SETMAG line before every field, nearly always with the same small factor across and down.
const SQUARE_MAGS = Array.from({ length: 9 }, (_, m) => `SETMAG ${m} ${m}\n`)

export function addCPCLSETMAG(w: number, h: number): string {
  if (w === h && SQUARE_MAGS[w] !== undefined) return SQUARE_MAGS[w]
  return `SETMAG ${w} ${h}\n`
}

export function addCPCLLocation(justification: number): string {
  return `${justification === 1 ? 'RIGHT' : justification === 2 ? 'CENTER' : 'LEFT'}\n`
}

export function addCPCLPrint(): string {
  return 'PRINT\n'
}
