/*
 * Tests the printer page's actions against a fake plugin and fake feedback. Each test builds its
 * own demo, runs an action, then reads which calls reached the plugin and which toasts appeared.
 * No printer or mounted page is needed, because the actions are plain functions over refs.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakePrinterPlugin } from '@/print/testing/printerPluginFake'
import type { PluginItemJob } from '@/print/printerPlugin'
import { createNativeDemo, testJob } from './nativeDemo'

describe('native printer test page', () => {
  it('hands the plugin the 17-item test job in order, as gbk CPCL', async () => {
    const demo = createNativeDemo()
    await demo.print()
    const call = fakePrinterPlugin.calls.find((c) => c.op === 'print')
    // The recorded calls differ by op, so the check narrows the type before the job is read.
    const job = call?.op === 'print' ? (call.job as PluginItemJob) : null
    expect(job?.encoding).toBe('gbk')
    expect(job?.cmdType).toBe('cpcl')
    expect(job?.data.map((i) => i.type)).toEqual(['setup', 'pageEnd', 'setAlign', 'text', 'box', 'line', 'text', 'text', 'inverse', 'text', 'text', 'qrcode', 'qrcode', 'qrcode', 'barcode', 'from', 'print'])
    // Index 10 is the text of three lines, which must be joined by a carriage return and a line
    // feed.
    expect(testJob('http://x')[10]).toMatchObject({ content: '第一行\r\n第二行\r\n第三行', height: 30 })
  })

  it('connects without an address before a printer is chosen and shows the answer', async () => {
    const demo = createNativeDemo()
    await demo.connect()
    // The address is empty text until choose() has run, and connect() still passes it on.
    expect(fakePrinterPlugin.calls[0]).toEqual({ op: 'connect', address: '' })
    expect(fakeFeedback.toasts()).toEqual(['连接失败'])
  })

  it('lists the printers after saying the plugin is there, and asks the state with its query', async () => {
    // Fake timers let refresh() finish without real waiting, so its promise is awaited only after
    // they have run.
    vi.useFakeTimers()
    const demo = createNativeDemo()
    const p = demo.refresh()
    await vi.runAllTimersAsync()
    await p
    expect(fakeFeedback.toasts()[0]).toBe('true')
    expect(demo.devices.value.map((d) => d.name)).toEqual(['BT-Printer-9F2C'])
    demo.choose(demo.devices.value[0])
    expect(demo.device.value.address).toBe('66:12:7A:3C:9F:2C')
    await demo.getState()
    expect(fakePrinterPlugin.calls.at(-1)).toEqual({ op: 'getState', query: { timeout: 500, retry: 1, cmd: [29, 153], resultLength: 4 } })
    expect(fakeFeedback.toasts().at(-1)).toBe('打印机未连接')
    vi.useRealTimers()
  })
})
