/*
 * Drives the Bluetooth helpers against a simulated adapter and printer, and checks the raster and
 * CPCL builders by their exact output. Fake timers run in every test, so work that waits on the
 * simulated radio settles only when the test moves the clock: start the call, advance the time,
 * then await the promise. Awaiting first would hang. Results are read from the callbacks, from the
 * fake's record of writes and from the recorded toasts and loading calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle, installFakeBle } from '@/platform/testing/fakes/ble'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as ble from '@/platform/ble'
import { BleCode, BleError, SIM_PRINTER_ID, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE, type SimDevice } from '@/platform/ble'
import {
  CreatCPCLPage,
  addCPCLBarCode,
  addCPCLImageCmd,
  addCPCLLocation,
  addCPCLPrint,
  addCPCLQRCode,
  addCPCLSETMAG,
  addCPCLText,
  createBLEConnection,
  getDeviceCharacteristics,
  onfindBlueDevices,
  openBlue,
  overwriteImageData,
  printImage,
  sendDataToDevice,
  startBluetoothDevicesDiscovery,
  wxAsyncPromise,
  type CharacteristicChoice,
} from './bluetoolth'

const DEV = 'AA:BB'

function device(services: SimDevice['services']): SimDevice {
  return { deviceId: DEV, name: 'P1', foundAfterMs: 10, services }
}

async function connected(services: SimDevice['services']) {
  installFakeBle({ devices: [device(services)] })
  await ble.openAdapter()
  // The promise is kept rather than awaited at once, because the connection completes only while
  // the clock is being advanced.
  const p = ble.connect(DEV)
  await vi.advanceTimersByTimeAsync(50)
  await p
}

/** Opens the adapter and connects the simulated printer. */
async function connectedToPrinter() {
  await openBlue()
  const p = ble.connect(SIM_PRINTER_ID)
  await vi.advanceTimersByTimeAsync(50)
  await p
}

/**
 * Turns the two callbacks into one promise. Failure resolves with 'failed' instead of rejecting,
 * so a wrong outcome shows up as a plain mismatch. A promise settles once, so this helper cannot
 * reveal a callback that fires twice; the test that counts failures uses a spy instead.
 */
function choose(services: { uuid: string }[]): Promise<CharacteristicChoice | 'failed'> {
  return new Promise((resolve) => getDeviceCharacteristics(DEV, services, resolve, () => resolve('failed')))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getDeviceCharacteristics', () => {
  it('skips a service with notify but no write and takes the next one that has both', async () => {
    await connected([
      { uuid: 's1', characteristics: [{ uuid: 'n1', properties: { notify: true } }] },
      { uuid: 's2', characteristics: [{ uuid: 'w2', properties: { write: true } }, { uuid: 'n2', properties: { notify: true } }] },
    ])
    const p = choose([{ uuid: 's1' }, { uuid: 's2' }])
    await vi.advanceTimersByTimeAsync(50)
    // Both ids come from s2. The notify characteristic n1 is dropped together with its service,
    // since a write id and a read id are useful only as a pair from one service.
    expect(await p).toEqual({ serviceId: 's2', writeId: 'w2', readId: 'n2' })
  })

  it('gives one characteristic with write, notify and indicate as both write and read id', async () => {
    await connected([{ uuid: 's1', characteristics: [{ uuid: 'c1', properties: { write: true, notify: true, indicate: true } }] }])
    const p = choose([{ uuid: 's1' }])
    await vi.advanceTimersByTimeAsync(50)
    expect(await p).toEqual({ serviceId: 's1', writeId: 'c1', readId: 'c1' })
  })

  // The walk does not stop at the first readable characteristic: n is taken for its notify, then i
  // replaces it for its indicate, and w adds the write id without touching the read id.
  it('lets an indicate characteristic met later in the walk win the read id', async () => {
    await connected([
      {
        uuid: 's1',
        characteristics: [
          { uuid: 'n', properties: { notify: true } },
          { uuid: 'i', properties: { indicate: true } },
          { uuid: 'w', properties: { write: true } },
        ],
      },
    ])
    const p = choose([{ uuid: 's1' }])
    await vi.advanceTimersByTimeAsync(50)
    expect(await p).toEqual({ serviceId: 's1', writeId: 'w', readId: 'i' })
  })

  it('does not count write-without-response for writing, skips unreadable services, and fails once when none qualifies', async () => {
    await connected([{ uuid: 's1', characteristics: [{ uuid: 'c', properties: { writeNoResponse: true, notify: true } }] }])
    const fail = vi.fn()
    // The device has no service called missing, so reading it fails and the walk must go on to s1,
    // which then lacks a plain write. Two services fall through, yet fail is called once, at the
    // end of the walk.
    getDeviceCharacteristics(DEV, [{ uuid: 'missing' }, { uuid: 's1' }], () => undefined, fail)
    await vi.advanceTimersByTimeAsync(50)
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('createBLEConnection', () => {
  it('takes "already connected" (-1) as a connection, 1 s later', async () => {
    await connectedToPrinter()
    const success = vi.fn()
    const fail = vi.fn()
    // The printer is connected already, so this second attempt is refused with -1. After 100 ms
    // nothing has been reported; at 1100 ms the delay of 1 s has passed. Success still carries the
    // error in `res`, so a caller who reads `res` must expect one there.
    createBLEConnection(SIM_PRINTER_ID, success, fail)
    await vi.advanceTimersByTimeAsync(100)
    expect(success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(success).toHaveBeenCalledTimes(1)
    expect((success.mock.calls[0][0].res as BleError).code).toBe(BleCode.alreadyConnected)
    expect(fail).not.toHaveBeenCalled()
  })

  it('reports another failure with the error in `res`', async () => {
    await openBlue()
    // The adapter is open but nothing is connected, which makes this a true connection failure and
    // not the -1 case that counts as success.
    fakeBle.failNextConnect()
    const fail = vi.fn()
    createBLEConnection(SIM_PRINTER_ID, vi.fn(), fail)
    await vi.advanceTimersByTimeAsync(50)
    expect(fail.mock.calls[0][0].res.code).toBe(BleCode.connectionFail)
  })
})

describe('sendDataToDevice', () => {
  async function ready() {
    // With no write latency in the fake, the time between two recorded writes is the sender's own
    // pause.
    installFakeBle({ writeLatencyMs: 0 })
    await connectedToPrinter()
  }
  const req = (value: number[], lasterSuccess = vi.fn()) => ({
    deviceId: SIM_PRINTER_ID,
    serviceId: SIM_PRINTER_SERVICE,
    characteristicId: SIM_PRINTER_WRITE,
    value,
    onceLength: 200,
    lasterSuccess,
  })

  it('writes 450 bytes as 200, 200 and 50, 100 ms apart, then calls lasterSuccess once', async () => {
    await ready()
    const done = vi.fn()
    // Left unawaited so that the clock can be stepped while it runs. The slices go out at about 0,
    // 100 and 200 ms, and the checks at 99, 102 and 202 ms see one, two and three of them.
    void sendDataToDevice(req(Array.from({ length: 450 }, (_, i) => i % 256), done))
    await vi.advanceTimersByTimeAsync(99)
    expect(fakeBle.writes().map((w) => w.bytes.length)).toEqual([200])
    await vi.advanceTimersByTimeAsync(3)
    expect(fakeBle.writes().map((w) => w.bytes.length)).toEqual([200, 200])
    await vi.advanceTimersByTimeAsync(100)
    expect(fakeBle.writes().map((w) => w.bytes.length)).toEqual([200, 200, 50])
    // The values count upwards, so a slice that was repeated, skipped or sent out of order would
    // break this comparison even if the lengths were right.
    expect(fakeBle.bytes()).toEqual(Array.from({ length: 450 }, (_, i) => i % 256))
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The callback belongs to the last slice, and an empty buffer has none. A caller that continues
  // its work in lasterSuccess would therefore wait forever after sending nothing.
  it('writes nothing for an empty buffer and never calls lasterSuccess', async () => {
    await ready()
    const done = vi.fn()
    await sendDataToDevice(req([], done))
    expect(fakeBle.writes()).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('stops at a failed second slice of three', async () => {
    await ready()
    const done = vi.fn()
    const onFail = vi.fn()
    const p = sendDataToDevice({ ...req(new Array(450).fill(1), done), onFail })
    await vi.advanceTimersByTimeAsync(10)
    // At 10 ms the first slice is out and the sender is in its 100 ms pause, so the armed failure
    // hits the second slice. The following 1000 ms leave ample time for a third, which must not
    // come.
    fakeBle.failNextWrite()
    await vi.advanceTimersByTimeAsync(1000)
    await p
    expect(fakeBle.writes().map((w) => w.bytes.length)).toEqual([200])
    expect(done).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
  })
})

describe('wxAsyncPromise', () => {
  // The promise rejects in every row, so the caller can still react to the code. The toast and the
  // closing of the loading box are side effects that depend on it: an unsupported property gives
  // both, a missing init or device only closes the box, and a failed connection does neither.
  it.each([
    { code: BleCode.propertyNotSupport, toasts: ['打印失败请重新打印'], hides: true },
    { code: BleCode.notInit, toasts: [], hides: true },
    { code: BleCode.noDevice, toasts: [], hides: true },
    { code: BleCode.connectionFail, toasts: [], hides: false },
  ])('on error $code rejects with the code', async ({ code, toasts, hides }) => {
    vi.spyOn(ble, 'openAdapter').mockRejectedValue(new BleError(code, 'x'))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(wxAsyncPromise('openBluetoothAdapter')).rejects.toMatchObject({ code })
    expect(fakeFeedback.toasts()).toEqual(toasts)
    expect(fakeFeedback.calls.some((c) => c.kind === 'hideLoading')).toBe(hides)
  })
})

describe('onfindBlueDevices', () => {
  it('reports the whole list found so far at each find', async () => {
    await openBlue()
    const lists: string[][] = []
    onfindBlueDevices((devices) => lists.push(devices.map((d) => d.name)))
    startBluetoothDevicesDiscovery()
    await vi.advanceTimersByTimeAsync(500)
    // Each call carries everything found so far, so a listener should replace its list and not
    // append to it. Devices without a name are reported too, here as the empty text.
    expect(lists).toEqual([[''], ['', 'BT-Printer-9F2C']])
  })
})

describe('raster', () => {
  // One RGBA pixel in grey. With equal red, green and blue its luminance is l itself, which lets
  // the tests aim exactly at the threshold.
  const pixel = (l: number) => [l, l, l, 255]
  it('sets the high bit for a black first pixel of eight', () => {
    const imageData = [...pixel(0), ...Array(7).fill(pixel(255)).flat()]
    // Eight pixels fill one byte with the leftmost in the highest bit, and a set bit means black:
    // 10000000 is 128.
    expect(overwriteImageData({ width: 8, height: 1, imageData }).array).toEqual([128])
  })
  it('counts a luminance of exactly 180 as black with the default threshold', () => {
    const imageData = [...pixel(180), ...Array(7).fill(pixel(181)).flat()]
    // 180 is black and 181 is white, so the threshold itself belongs to black. The returned width
    // counts bytes per row, not pixels: 8 pixels give 1.
    expect(overwriteImageData({ width: 8, height: 1, imageData })).toEqual({ array: [128], width: 1, height: 1 })
  })

  it('writes each row as GS v 0 of its own, then CR LF, then lasterSuccess', async () => {
    await connectedToPrinter()
    const done = vi.fn()
    const p = printImage(
      { deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, characteristicId: SIM_PRINTER_WRITE, value: [], onceLength: 500, lasterSuccess: done },
      { array: new Array(96).fill(0xff), width: 48 },
    )
    await vi.advanceTimersByTimeAsync(100)
    await p
    const writes = fakeBle.writes().map((w) => w.bytes)
    expect(writes.map((w) => w.slice(0, 8))).toEqual([
      [29, 118, 48, 0, 48, 0, 1, 0],
      [29, 118, 48, 0, 48, 0, 1, 0],
      [13, 10],
    ])
    expect(writes[0].length).toBe(56)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('CPCL builders', () => {
  // Rotation 1 turns the page by 90 degrees, while 5 is no known rotation and falls back to 0. In
  // the image row, 10 pixels round up to 2 bytes: ten set bits and six of white padding give ffc0.
  // Its alpha values are 0 as well, so a transparent black pixel still prints.
  it.each([
    { name: 'page 400 x 640', text: CreatCPCLPage(400, 640, 1), want: '! 0 200 200 640 1\nPAGE-WIDTH 400\nZPROTATE0\n' },
    { name: 'page rotation 5', text: CreatCPCLPage(200, 261, 1, 5), want: '! 0 200 200 261 1\nPAGE-WIDTH 200\nZPROTATE0\n' },
    { name: 'page rotation 1', text: CreatCPCLPage(200, 261, 1, 1), want: '! 0 200 200 261 1\nPAGE-WIDTH 200\nZPROTATE90\n' },
    { name: 'text', text: addCPCLText(10, 20, '57', '3', 0, '款号:A01'), want: 'T 57 3 10 20 款号:A01\n' },
    { name: 'text rotated', text: addCPCLText(10, 20, '57', '3', 1, '款号:A01'), want: 'T90 57 3 10 20 款号:A01\n' },
    { name: 'bar code', text: addCPCLBarCode(5, 6, '128', '80', 0, 1, 0.5, 'SKU1'), want: 'B 128 1 0.5 80 5 6 SKU1\n' },
    { name: 'QR', text: addCPCLQRCode(50, 30, 'M', 2, 6, '打印正常'), want: 'B QR 50 30 M 2 U 6\nMA,打印正常\nENDQR\n' },
    { name: 'magnification', text: addCPCLSETMAG(2, 2), want: 'SETMAG 2 2\n' },
    { name: 'centre', text: addCPCLLocation(2), want: 'CENTER\n' },
    { name: 'left', text: addCPCLLocation(0), want: 'LEFT\n' },
    { name: 'print', text: addCPCLPrint(), want: 'PRINT\n' },
    { name: 'image 10 x 1 black', text: addCPCLImageCmd(0, 0, { width: 10, height: 1, imageData: new Array(40).fill(0) }), want: 'EG 2 1 0 0 ffc0\n' },
  ])('$name', ({ text, want }) => {
    // Every expected text ends with a line feed, which lets callers build a label by joining the
    // pieces.
    expect(text).toBe(want)
  })
})

describe('the simulated printer', () => {
  it('offers a service with a write and a notify characteristic', async () => {
    await connectedToPrinter()
    // The first uuid is the standard Generic Access service, which the walk has to pass over
    // before it reaches the printer's own service.
    const q = new Promise<CharacteristicChoice | 'failed'>((resolve) =>
      getDeviceCharacteristics(SIM_PRINTER_ID, [{ uuid: '00001800-0000-1000-8000-00805f9b34fb' }, { uuid: SIM_PRINTER_SERVICE }], resolve, () => resolve('failed')),
    )
    await vi.advanceTimersByTimeAsync(50)
    expect(await q).toEqual({ serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY })
  })

  it('refuses to open while switched off', async () => {
    fakeBle.setPowered(false)
    // The code is what lets a caller tell a radio that is off from an adapter that was never
    // opened.
    await expect(ble.openAdapter()).rejects.toMatchObject({ code: BleCode.notAvailable })
  })
})
