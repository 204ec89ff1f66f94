/*
 * Drives the print settings page object against a faked HTTP layer, Bluetooth adapter, printer
 * plugin, feedback and clock. Tests build the page through loaded(), call one of its methods and
 * read the outcome from recorded requests, storage keys, plugin calls and toasts. The back end's
 * printer list lives in the shared variable listed, which tests reassign to change what the next
 * load receives. Because time is faked, a call that waits only finishes when a test moves the
 * clock, either with run() or in exact steps where the moment matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle, FAKE_DEVICE_UUID } from '@/platform/testing/fakes/ble'
import { fakePrinterPlugin } from '@/print/testing/printerPluginFake'
import { fakeFeedback } from '@/platform/testing/feedback'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE } from '@/platform/ble'
import { resetRequestLayer } from '@/api/api'
import { strToGBKByte } from '@/print/gbk'
import { createPrintSettings, testPage } from './printSettings'

let http: FakeHttp
let listed: { printer_uuid: string; printer_name: string }[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  listed = [{ printer_uuid: 'OLD-1', printer_name: 'Old printer' }]
  // The handler is a function, so listed is read at request time and a reassignment shows up in
  // the next answer.
  http.on('/Bases/PrinterList', () => ({ status: 200, data: { code: 1, msg: '', data: listed } }))
  http.ok('/Bases/EditPrinter', null)
  storage.set('TOKEN', 'tok')
})
afterEach(() => {
  // Hands the real clock back so that faked timers do not outlast the test.
  vi.useRealTimers()
})

/**
 * load() has to finish first: it fills the device identifier, the printer list and the link that
 * the other methods use.
 */
async function loaded() {
  const page = createPrintSettings()
  await page.load()
  return page
}

/**
 * The promise is already running when it is passed in. Timers are drained before it is returned,
 * because awaiting it first would hang on a wait that only the faked clock can end.
 */
async function run<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

describe('print settings page', () => {
  it('loads the printers of this phone by its identifier', async () => {
    const page = await loaded()
    expect(http.bodyOf('/Bases/PrinterList')).toEqual({ device_uuid: FAKE_DEVICE_UUID })
    expect(page.printList.value).toEqual(listed)
  })

  it('builds the test page of eight lines', () => {
    // The page ends with a line feed, so splitting it at line feeds gives nine entries: the eight
    // lines and an empty one.
    expect(testPage()).toBe('! 0 200 200 261 1\nPAGE-WIDTH 200\nZPROTATE0\nCENTER\nB QR 50 30 M 2 U 6\nMA,打印正常\nENDQR\nPRINT\n')
  })

  it('pairs a found printer, keeps it in the back end list of this phone and says "保存成功!" 1.5 s after the answer', async () => {
    const page = await loaded()
    // Not awaited: the search runs on faked time, and 300 ms are enough for the simulated printer
    // to appear in mydevices.
    void page.open()
    await vi.advanceTimersByTimeAsync(300)
    // The EditPrinter fake does not change the list, so the new printer is added by hand before
    // pairing; pairOnPage then finds it when it reloads.
    listed = [...listed, { printer_uuid: SIM_PRINTER_ID, printer_name: SIM_PRINTER_NAME }]
    let done = false
    void page.pairOnPage(page.mydevices.value[0]).then(() => (done = true))
    // Moves 1 ms at a time to stop just as pairOnPage resolves. Draining all timers would also
    // fire the 1.5 s toast, whose moment is checked below.
    while (!done) await vi.advanceTimersByTimeAsync(1)
    expect(http.bodyOf('/Bases/EditPrinter')).toEqual({ printer_name: SIM_PRINTER_NAME, device_uuid: FAKE_DEVICE_UUID, printer_uuid: SIM_PRINTER_ID, submit_key: expect.any(String) })
    expect(storage.get('serviceId')).toBe(SIM_PRINTER_SERVICE)
    expect(page.printList.value.map((p) => p.printer_uuid)).toEqual(['OLD-1', SIM_PRINTER_ID])
    expect(page.printerViewStatus.value).toBe(false)
    expect(fakeFeedback.toasts()).toEqual(['连接成功!'])
    // Checks both sides of the delay: nothing new after 1499 ms, the second toast at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fakeFeedback.toasts()).toEqual(['连接成功!'])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeFeedback.toasts()).toEqual(['连接成功!', '保存成功!'])
    // Discovery goes on until the page is left.
    expect(fakeBle.isDiscovering()).toBe(true)
    // Closing the printer panel did not end the search; unload() does.
    page.unload()
    expect(fakeBle.isDiscovering()).toBe(false)
  })

  it('shows the refusal of the back end instead of "保存成功!"', async () => {
    // A refusal arrives as a normal answer with code 0, not as a failed request, so its msg is
    // still there for the toast.
    http.on('/Bases/EditPrinter', { status: 200, data: { code: 0, msg: '打印机信息不完整' } })
    const page = await loaded()
    await run(page.pairOnPage({ deviceId: SIM_PRINTER_ID, name: SIM_PRINTER_NAME }))
    expect(fakeFeedback.toasts()).toEqual(['连接成功!', '打印机信息不完整'])
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('on Android reaches a listed printer without POSTEK through the plugin only, keeping the other ids', async () => {
    // These ids must survive: the plugin path stores only the device id and the name, and the
    // check below would miss a cleared id if none were set.
    storage.set('serviceId', 'svc-old')
    storage.set('writeId', 'w-old')
    storage.set('readId', 'r-old')
    listed = [{ printer_uuid: SIM_PRINTER_ID, printer_name: SIM_PRINTER_NAME }]
    const page = await loaded()
    await run(page.connectListed(listed[0]))
    // The connection is closed again as soon as it has succeeded.
    expect(fakePrinterPlugin.calls.map((c) => c.op)).toEqual(['connect', 'disconnect'])
    expect(fakeFeedback.toasts()).toEqual(['连接成功'])
    expect(['deviceId', 'printName', 'serviceId', 'writeId', 'readId'].map((k) => storage.get(k))).toEqual([SIM_PRINTER_ID, SIM_PRINTER_NAME, 'svc-old', 'w-old', 'r-old'])
    // Only pairing over Bluetooth LE registers the printer with the back end; the plugin path
    // sends nothing.
    expect(http.countOf('/Bases/EditPrinter')).toBe(0)
  })

  it('on iOS pairs a listed printer over Bluetooth LE', async () => {
    // Has to come before connectListed, which asks for the platform when it is called.
    setPlatform('ios')
    const page = await loaded()
    await run(page.connectListed({ printer_uuid: SIM_PRINTER_ID, printer_name: SIM_PRINTER_NAME }))
    expect(fakePrinterPlugin.calls).toEqual([])
    expect(storage.get('writeId')).toBe(SIM_PRINTER_WRITE)
    // On iOS connectListed hands over to pairOnPage, so the printer is registered even though it
    // came from the list.
    expect(http.countOf('/Bases/EditPrinter')).toBe(1)
  })

  it('deletes a listed printer and keeps the stored printer link', async () => {
    // The stored link points at the very printer being deleted, to show that deletion touches the
    // back end's list only.
    storage.set('deviceId', 'OLD-1')
    // Emptying listed here is what clears the page: deleteListed does not remove the row itself
    // but loads the list again.
    http.on('/Bases/DelPrinter', () => {
      listed = []
      return { status: 200, data: { code: 1, msg: '' } }
    })
    const page = await loaded()
    await run(page.deleteListed(listed[0]))
    expect(http.bodyOf('/Bases/DelPrinter')).toEqual({ printer_uuid: 'OLD-1' })
    expect(page.printList.value).toEqual([])
    expect(storage.get('deviceId')).toBe('OLD-1')
  })

  it('shows a refused deletion once, as a toast 100 ms later, and reloads the list', async () => {
    http.on('/Bases/DelPrinter', { status: 200, data: { code: 0, msg: '打印机不存在' } })
    const page = await loaded()
    const p = page.deleteListed(listed[0])
    // 50 ms lies inside the 100 ms delay, so the refusal must not be visible yet.
    await vi.advanceTimersByTimeAsync(50)
    expect(fakeFeedback.toasts()).toEqual([])
    await run(p)
    expect(fakeFeedback.toasts()).toEqual(['打印机不存在'])
    expect(fakeFeedback.modals()).toEqual([])
    // One request comes from load() and one from deleteListed, which reloads after a refusal too.
    expect(http.countOf('/Bases/PrinterList')).toBe(2)
  })

  it('forgets the found printers when the adapter goes away, so the next tap searches again', async () => {
    const page = await loaded()
    void page.open()
    await vi.advanceTimersByTimeAsync(300)
    expect(page.mydevices.value).toHaveLength(1)
    // The page hears of this through the listener that load() registered; the results are checked
    // without moving the clock.
    fakeBle.setPowered(false)
    expect(page.printerViewStatus.value).toBe(false)
    expect(page.mydevices.value).toEqual([])
    expect(page.isSearch.value).toBe(true)
  })

  describe('测试打印', () => {
    // Must run before loaded(), since the page reads the stored link when it is created and again
    // at the end of load().
    function paired(name = SIM_PRINTER_NAME) {
      for (const [k, v] of Object.entries({ deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY, printName: name })) storage.set(k, v)
    }

    it('on iOS writes the page as GBK in 20-byte slices and closes the connection', async () => {
      setPlatform('ios')
      paired()
      // The link comes straight from storage, without a pairing step, so the adapter is opened by
      // hand.
      await fakeBle.openAdapter()
      const page = await loaded()
      await run(page.testPrint())
      // Joined together, the slices must give the whole page, with no byte lost, repeated or out
      // of order.
      expect(fakeBle.bytes()).toEqual(Array.from(strToGBKByte(testPage())))
      expect(Math.max(...fakeBle.writes().map((w) => w.bytes.length))).toBe(20)
      expect(fakeBle.connectedDevices()).toEqual([])
      expect(fakeFeedback.loadingVisible).toBe(false)
    })

    it('on iOS stops at a failed slice and asks to print again', async () => {
      setPlatform('ios')
      paired()
      await fakeBle.openAdapter()
      const page = await loaded()
      const p = page.testPrint()
      // The failure is armed while the job is under way. It has to hit before the last slice is
      // sent, or the whole page would arrive and the length check below would fail.
      await vi.advanceTimersByTimeAsync(1100)
      fakeBle.failNextWrite()
      await run(p)
      expect(fakeBle.bytes().length).toBeLessThan(strToGBKByte(testPage()).length)
      expect(fakeFeedback.toasts()).toEqual(['打印失败请重新打印'])
      // The connection is closed and the loading sign hidden after a failed slice as well.
      expect(fakeBle.connectedDevices()).toEqual([])
      expect(fakeFeedback.loadingVisible).toBe(false)
    })

    it('on Android sends the lines, the empty one after the last line feed included, to the plugin', async () => {
      paired()
      const page = await loaded()
      await run(page.testPrint())
      const print = fakePrinterPlugin.calls.find((c) => c.op === 'print') as { job: { cmdType: string; data: { cpcl: string[] }[] } }
      expect(print.job.cmdType).toBe('cpcl')
      expect(print.job.data[0].cpcl).toEqual(testPage().split('\n'))
      expect(print.job.data[0].cpcl.at(-1)).toBe('')
    })
  })
})
