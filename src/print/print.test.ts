import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle } from '@/platform/testing/fakes/ble'
import { fakePrinterPlugin } from '@/print/testing/printerPluginFake'
import { fakeFeedback } from '@/platform/testing/feedback'
import { showLoading } from '@/platform/feedback'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE } from '@/platform/ble'
import { resetRequestLayer } from '@/api/api'
import { navigateBack } from '@/platform/shell'
import { SOPrintEsc, androidPrint, bracketSizeName, connectionBLE, labelPrint, loadPrintContext, writeEscOverBle } from './print'
import { savePrinterLink } from './printerLink'
import { decodeEscPos } from './testing/decodeEscPos'
import { settingsRows, ticket } from './testing/fixtures'

vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateBack: vi.fn(async () => undefined) }))

let http: FakeHttp

function pairSimulatedPrinter(name = SIM_PRINTER_NAME) {
  savePrinterLink({ deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY, printName: name })
}

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/Bases/GetSalesPrintSet', settingsRows({ checked: [1, 2] }))
  storage.set('shop_id', 7)
  storage.set('tenantId', 'T9')
  storage.set('TOKEN', 'tok')
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

const link = { deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE }

async function openSimulated() {
  await fakeBle.openAdapter()
  const c = fakeBle.connect(SIM_PRINTER_ID)
  await vi.advanceTimersByTimeAsync(50)
  await c
}

describe('writeEscOverBle', () => {
  it.each([
    { size: 120, chunks: [50, 50, 20] },
    { size: 100, chunks: [50, 50] },
    { size: 1, chunks: [1] },
  ])('writes $size bytes as chunks of $chunks', async ({ size, chunks }) => {
    await openSimulated()
    await settle(writeEscOverBle(new Array(size).fill(0x41), link))
    expect(fakeBle.writes().map((w) => w.bytes.length)).toEqual(chunks)
  })

  it('waits 40 ms before each chunk', async () => {
    await openSimulated()
    const p = writeEscOverBle(new Array(60).fill(1), link)
    await vi.advanceTimersByTimeAsync(39)
    expect(fakeBle.writes()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(9)
    expect(fakeBle.writes()).toHaveLength(1)
    await settle(p)
  })

  it('ends by hiding the loading, closing the connection, going back and saying "打印成功"', async () => {
    await openSimulated()
    expect(await settle(writeEscOverBle([1, 2, 3], link, 2))).toBe(true)
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(fakeFeedback.calls.map((c) => c.kind)).toEqual(['hideLoading', 'toast'])
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
  })

  it('stops at a failed chunk, closes the connection and asks to print again, never "打印成功"', async () => {
    await openSimulated()
    const p = writeEscOverBle(new Array(150).fill(1), link, 1)
    await vi.advanceTimersByTimeAsync(60)
    fakeBle.failNextWrite()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await settle(p)).toBe(false)
    expect(fakeBle.writes().map((w) => w.bytes.length)).toEqual([50])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.toasts()).toEqual(['打印失败请重新打印'])
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('connectionBLE', () => {
  it.each([
    { name: 'XX-POSTEK-1', road: 'ble' },
    { name: 'BT-Printer-9F2C', road: 'plugin' },
  ])('on Android connects $name over $road', async ({ name, road }) => {
    pairSimulatedPrinter(name)
    await fakeBle.openAdapter()
    const success = vi.fn()
    connectionBLE(SIM_PRINTER_ID, success)
    await vi.runAllTimersAsync()
    expect(success).toHaveBeenCalledTimes(1)
    expect(fakePrinterPlugin.calls.length > 0).toBe(road === 'plugin')
    if (road === 'ble') expect(success.mock.calls[0][0].map((s: { uuid: string }) => s.uuid)).toContain(SIM_PRINTER_SERVICE)
  })

  it.each(['ios', 'android'] as const)('on %s a failed connection says so and calls fail after the message', async (platform) => {
    setPlatform(platform)
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    fakeBle.failNextConnect()
    const success = vi.fn()
    const fail = vi.fn(() => expect(fakeFeedback.toasts()).toEqual(['打印机连接失败请重新连接']))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    connectionBLE(SIM_PRINTER_ID, success, fail)
    await vi.runAllTimersAsync()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.loadingVisible).toBe(false)
  })
})

describe('SOPrintEsc', () => {
  it('on iOS without a stored printer says "没有已连接的打印机", calls fail and connects nothing', async () => {
    setPlatform('ios')
    const fail = vi.fn()
    showLoading({ title: '请稍等', mask: true })
    await settle(SOPrintEsc({ data: ticket(), num: 1, fail }))
    expect(fakeFeedback.toasts()).toEqual(['没有已连接的打印机'])
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(http.countOf('/Bases/GetSalesPrintSet')).toBe(0)
  })

  it('on iOS prints the ticket over Bluetooth LE with the shop settings, then closes, goes back and says "打印成功"', async () => {
    setPlatform('ios')
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    const fail = vi.fn()
    await settle(SOPrintEsc({ data: [ticket()], num: 2, fail }))
    expect(http.requests[0].url).toMatch(/\/Bases\/GetSalesPrintSet\?shopId=7$/)
    const lines = decodeEscPos(fakeBle.bytes())
    expect(lines.slice(0, 3)).toEqual(['一联', '[C]南门店销售单', 'NO:1001[@600]日期:2024-05-07'])
    expect(fakeBle.writes().every((w) => w.bytes.length <= 50)).toBe(true)
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(fail).not.toHaveBeenCalled()
  })

  it('on Android hands the whole job to the plugin, disconnects it, shows its answer and stays', async () => {
    pairSimulatedPrinter()
    await settle(SOPrintEsc({ data: ticket(), num: 2 }))
    const ops = fakePrinterPlugin.calls.map((c) => c.op)
    expect(ops).toEqual(['connect', 'print', 'disconnect'])
    const job = fakePrinterPlugin.calls[1] as Extract<(typeof fakePrinterPlugin.calls)[0], { op: 'print' }>
    expect(job.job.cmdType).toBe('esc')
    expect(job.job.data[0].type).toBe('esc')
    expect(decodeEscPos((job.job.data[0] as { esc: number[] }).esc)[0]).toBe('一联')
    expect(decodeEscPos(fakeBle.bytes())[0]).toBe('一联')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
  })

  it('closes the connection and prints nothing when the settings are refused', async () => {
    setPlatform('ios')
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    http.on('/Bases/GetSalesPrintSet', { status: 200, data: { code: 0, msg: '店铺不存在' } })
    await settle(SOPrintEsc({ data: ticket() }))
    expect(fakeBle.bytes()).toEqual([])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(fakeFeedback.toasts()).not.toContain('打印成功')
  })

  it('runs a second print only after the first has ended', async () => {
    setPlatform('ios')
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    const a = SOPrintEsc({ data: ticket({ order_id: 1 }) })
    const b = SOPrintEsc({ data: ticket({ order_id: 2 }) })
    await settle(Promise.all([a, b]))
    const lines = decodeEscPos(fakeBle.bytes())
    const numbers = lines.filter((l) => l.startsWith('NO:')).map((l) => l.slice(0, 4))
    expect(numbers).toEqual(['NO:1', 'NO:2'])
    // Each job ran on a connection of its own: the second one connected after the first was closed.
    expect(fakeFeedback.toasts()).toEqual(['打印成功', '打印成功'])
    expect(lines.filter((l) => l === '一联')).toHaveLength(2)
  })

  it('goes on with the picture address when the shop QR picture cannot be read', async () => {
    setPlatform('ios')
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    const given = ticket({ wxQRCode: 'http://img.test/qr.png' })
    await settle(SOPrintEsc({ data: given }))
    expect(decodeEscPos(fakeBle.bytes()).join('\n')).toContain('[@590][QR5:http://img.test/qr.png]')
    expect(given.wxQRCode).toBe('http://img.test/qr.png')
  })
})

describe('androidPrint', () => {
  it('sends the lines as one cpcl element and disconnects', async () => {
    pairSimulatedPrinter()
    await settle(androidPrint('cpcl', ['PRINT']))
    expect(fakePrinterPlugin.calls.map((c) => c.op)).toEqual(['connect', 'print', 'disconnect'])
    expect((fakePrinterPlugin.calls[1] as { job: unknown }).job).toEqual({ cmdType: 'cpcl', data: [{ type: 'cpcl', cpcl: ['PRINT'] }] })
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
  })

  it('says the printer could not be reached when the plugin cannot connect', async () => {
    await settle(androidPrint('cpcl', ['PRINT']))
    expect(fakeFeedback.toasts()).toEqual(['打印机连接失败请重新连接'])
    expect(fakePrinterPlugin.calls.map((c) => c.op)).toEqual(['connect', 'disconnect'])
  })

  it('does nothing on iOS', async () => {
    setPlatform('ios')
    await settle(androidPrint('cpcl', ['PRINT']))
    expect(fakePrinterPlugin.calls).toEqual([])
  })
})

describe('labelPrint', () => {
  it('with an empty list connects and ends at once with "打印成功" on iOS', async () => {
    setPlatform('ios')
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    await settle(labelPrint([], 1))
    expect(fakeFeedback.toasts()).toEqual(['打印成功'])
    expect(fakeBle.connectedDevices()).toEqual([])
  })

  it('with an unknown type connects, prints nothing and closes', async () => {
    setPlatform('ios')
    pairSimulatedPrinter()
    await fakeBle.openAdapter()
    await settle(labelPrint([{}], 12))
    expect(fakeBle.bytes()).toEqual([])
    expect(fakeFeedback.toasts()).toEqual(['不支持的标签类型'])
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(false)
  })
})

describe('bracketSizeName', () => {
  it.each([
    ['XL(175/96A)', '175/96A'],
    ['M（165）', '165'],
    ['L(170）', '170'],
    ['均码', '均码'],
    ['S()', ''],
    ['(A)(B)', 'A'],
    ['XL(', 'XL('],
  ])('%s gives "%s"', (name, want) => {
    expect(bracketSizeName(name)).toBe(want)
  })
})

describe('loadPrintContext', () => {
  it('reads the cost right from button 17 of child module 20 at each print', () => {
    const tree = (buttons: number[]) => [
      { module_id: 2, module_name: '商品', is_auth: true, child_list: [{ module_id: 20, module_name: '商品管理', is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] },
    ]
    storage.set('ROLE_AUTH', tree([13]))
    expect(loadPrintContext().costRight).toBe(false)
    storage.set('ROLE_AUTH', tree([13, 17]))
    expect(loadPrintContext().costRight).toBe(true)
    expect(loadPrintContext().printTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
