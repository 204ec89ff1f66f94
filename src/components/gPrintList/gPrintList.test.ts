/*
 * Drives the printer picker against a fake Bluetooth adapter and a fake clock, from the search
 * through pairing to the repeated print. Most tests call the composable directly: `printHandler`
 * starts the search, the clock is advanced until a device has been reported, and `pick` pairs it.
 * The outcome is read from the picker's refs, the recorded feedback, the stored link keys and the
 * adapter's own state. The last test goes through the mounted component instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeBle, installFakeBle } from '@/platform/testing/fakes/ble'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE, simulatedPrinterDevices } from '@/platform/ble'
import gPrintList from './gPrintList.vue'
import { usePrinterPicker } from './usePrinterPicker'

beforeEach(() => {
  // The fake clock has to be in place before a picker starts, because device reports and the
  // delayed retry are both checked at exact milliseconds.
  vi.useFakeTimers()
  // `pairPrinter` logs the reason for a failed pairing; the failure cases would otherwise print it
  // among the test results.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

const names = (p: ReturnType<typeof usePrinterPicker>) => p.mydevices.value.map((d) => d.name)
/**
 * The order matters, as the tests compare the whole array: `readId` is the fourth key and is
 * expected to hold the notify characteristic.
 */
const stored = () => ['deviceId', 'serviceId', 'writeId', 'readId', 'printName'].map((k) => storage.get(k))

describe('printer picker', () => {
  it('searches with "开始搜索打印机", shows the popup and lists only named devices as they are found', async () => {
    installFakeBle({ devices: [...simulatedPrinterDevices(), { deviceId: 'X2', name: 'Label-58', foundAfterMs: 600, services: [] }] })
    const p = usePrinterPicker()
    p.printHandler(vi.fn())
    // Advancing by 0 ms only lets pending promises run: the loading text is set synchronously, but
    // the popup flag waits until `openBlue` has resolved.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeFeedback.calls[0]).toEqual({ kind: 'showLoading', title: '开始搜索打印机' })
    expect(p.printerViewStatus.value).toBe(true)
    // The clock stands at 100, 300 and then 700 ms. Nothing named has been reported at the first
    // stop, the simulated printer is listed by the second, and Label-58, due at 600 ms, joins by
    // the third.
    await vi.advanceTimersByTimeAsync(100)
    expect(names(p)).toEqual([])
    expect(fakeFeedback.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(names(p)).toEqual([SIM_PRINTER_NAME])
    // The first named device ends the loading indicator, although discovery goes on and can still
    // extend the list.
    expect(fakeFeedback.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(names(p)).toEqual([SIM_PRINTER_NAME, 'Label-58'])
  })

  it('pairs a tapped printer, stores the five keys, closes the popup and prints again 1 s later', async () => {
    const p = usePrinterPicker()
    const retry = vi.fn()
    p.printHandler(retry)
    await vi.advanceTimersByTimeAsync(300)
    let settled = false
    void p.pick(p.mydevices.value[0]).then(() => (settled = true))
    // Steps of 1 ms stop the clock right where the pairing settles. A single large step would also
    // use up part of the retry delay, and the 999 + 1 ms check below would no longer measure it.
    while (!settled) await vi.advanceTimersByTimeAsync(1)
    expect(stored()).toEqual([SIM_PRINTER_ID, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE, SIM_PRINTER_NOTIFY, SIM_PRINTER_NAME])
    expect(p.printerViewStatus.value).toBe(false)
    // Pairing only stores the link and closes its connection, so the repeated print can open its
    // own.
    expect(fakeBle.connectedDevices()).toEqual([])
    expect(fakeBle.isDiscovering()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(retry).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('shows the popup at once on a second failed print once the list was filled', async () => {
    const p = usePrinterPicker()
    p.printHandler()
    await vi.advanceTimersByTimeAsync(300)
    // Closing hides the popup but keeps the found devices, so the next `printHandler` takes the
    // short way: no new search and no loading text, hence the empty list of calls.
    p.close()
    fakeFeedback.reset()
    p.printHandler()
    expect(p.printerViewStatus.value).toBe(true)
    expect(fakeFeedback.calls).toEqual([])
  })

  it('says "蓝牙未打开" and shows no popup while Bluetooth is off', async () => {
    fakeBle.setPowered(false)
    const p = usePrinterPicker()
    p.printHandler(vi.fn())
    // With the adapter off `openBlue` rejects, so `search` returns before it reaches the line that
    // shows the popup.
    await vi.advanceTimersByTimeAsync(10)
    expect(fakeFeedback.toasts()).toEqual(['蓝牙未打开'])
    expect(p.printerViewStatus.value).toBe(false)
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it.each([
    { name: 'the connection fails', setup: () => fakeBle.failNextConnect(), devices: undefined },
    {
      name: 'the printer has no service with write and notify',
      // Nothing to prepare here: the device connects but offers a write characteristic without
      // notify, so the failure comes after the connection is made and must also close it.
      setup: () => undefined,
      devices: [{ deviceId: 'P9', name: 'Odd', foundAfterMs: 10, services: [{ uuid: 's', characteristics: [{ uuid: 'w', properties: { write: true } }] }] }],
    },
  ])('keeps the popup open and stores nothing when $name', async ({ setup, devices }) => {
    // The devices must be installed before the search starts, while `setup` runs after it, so that
    // only the pairing meets the failure.
    if (devices) installFakeBle({ devices })
    const p = usePrinterPicker()
    const retry = vi.fn()
    p.printHandler(retry)
    await vi.advanceTimersByTimeAsync(300)
    setup()
    const done = p.pick(p.mydevices.value[0])
    await vi.advanceTimersByTimeAsync(1100)
    await done
    expect(fakeFeedback.toasts()).toEqual(['连接失败!'])
    expect(fakeFeedback.loadingVisible).toBe(false)
    expect(p.printerViewStatus.value).toBe(true)
    expect(stored()).toEqual(['', '', '', '', ''])
    expect(fakeBle.connectedDevices()).toEqual([])
    // Twice the retry delay: a failed pairing must not have set the timer at all.
    await vi.advanceTimersByTimeAsync(2000)
    expect(retry).not.toHaveBeenCalled()
  })

  it('ignores a second tap while a pairing runs', async () => {
    const p = usePrinterPicker()
    const retry = vi.fn()
    p.printHandler(retry)
    await vi.advanceTimersByTimeAsync(300)
    const first = p.pick(p.mydevices.value[0])
    // No await between the two taps: the first sets the pairing flag before its first await, so
    // the second gets null and returns without a toast or a timer of its own.
    const second = p.pick(p.mydevices.value[0])
    await vi.advanceTimersByTimeAsync(3000)
    await Promise.all([first, second])
    expect(retry).toHaveBeenCalledTimes(1)
    expect(fakeFeedback.toasts()).toEqual([])
  })
})

describe('gPrintList', () => {
  it('offers printHandler on its reference, draws the found printers and stops the search when it goes away', async () => {
    const w = mount(gPrintList, { attachTo: document.body })
    ;(w.vm as unknown as { printHandler: (f: () => void) => void }).printHandler(() => undefined)
    await vi.advanceTimersByTimeAsync(300)
    await w.vm.$nextTick()
    // The text is looked up in the whole body, so it is found even if the popup is drawn outside
    // the component's root element.
    expect(document.body.textContent).toContain('打印机选择')
    expect(document.body.textContent).toContain(SIM_PRINTER_NAME)
    expect(fakeBle.isDiscovering()).toBe(true)
    w.unmount()
    // Stopping the discovery is not awaited by the search, so pending promises get a turn before
    // the adapter is asked.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeBle.isDiscovering()).toBe(false)
  })
})
