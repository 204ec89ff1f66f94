/*
 * Tests the statement export in two layers. The first group calls generateImage with a fake view
 * that logs each step, and checks the sheet chosen, the order of steps and the PDF page size. The
 * second group mounts useStatementExport in an effect scope and taps downloadHtml, so the request
 * travels through paramData and its watcher to the fake device. Files, toasts and the loading
 * indicator are read back from the fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { fakeDevice } from '@/platform/testing/device'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useDevice } from '@/platform/device'
import { pdfPageSize, dataUrlBytes } from '@/utils/onePagePdf'
import { EXPORT_DPI, generateImage, useStatementExport, type ExportRequest, type ViewDeps } from './useStatementExport'

// A JPEG header of 4 × 4 pixels, as a canvas would encode it.
const JPEG_URL = `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x04, 0x00, 0x04, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9))}`

/**
 * Stands in for the browser: sheets maps element ids to sizes, and an id that is not listed is not
 * found, as when no sheet is shown.
 */
function fakeView(sheets: Record<string, { w: number; h: number }>, o: { renderFails?: boolean } = {}) {
  const calls: string[] = []
  const view: ViewDeps = {
    find: (id) => (sheets[id] ? ({ id, offsetWidth: sheets[id].w, offsetHeight: sheets[id].h } as unknown as HTMLElement) : null),
    async ready(el) {
      calls.push(`ready ${el.id}`)
    },
    async render(el, dpi) {
      calls.push(`render ${el.id} ${dpi}`)
      if (o.renderFails) throw new Error('canvas too large')
      // The comma expression logs the encoding and then returns the fixed JPEG, whatever was
      // rendered.
      return { toDataURL: (type: string, q: number) => (calls.push(`encode ${type} ${q}`), JPEG_URL) }
    },
    async load() {
      calls.push('load')
    },
    async wait(ms) {
      calls.push(`wait ${ms}`)
    },
  }
  return { view, calls }
}

const pageOf = (text: string) => pdfPageSize(dataUrlBytes(text)!.bytes)!

describe('generateImage', () => {
  it.each([
    ['batch by the text "0"', '0', 'pdfView0'],
    ['batch by 0', 0, 'pdfView0'],
    ['detail', '1', 'pdfView1'],
  ])('%s renders %s', async (_n, current, id) => {
    // Both sheets exist, so only the value of current decides which one is rendered.
    const { view, calls } = fakeView({ pdfView0: { w: 360, h: 1600 }, pdfView1: { w: 360, h: 300 } })
    await generateImage(current, view)
    // The order matters: the sheet finishes drawing before it is rendered, the wait falls between
    // canvas and encoding, and the JPEG is loaded before it goes into the PDF.
    expect(calls).toEqual([`ready ${id}`, `render ${id} ${EXPORT_DPI}`, 'wait 500', 'encode image/jpeg 1', 'load'])
  })

  // The factors apply to a quarter of the element's size. For 360 by 1600 that is 90 by 400,
  // giving 90 × 0.505 = 45.45 and 400 × 0.545 = 218; a height of 300 gives 75 × 0.545 = 40.875.
  it.each([
    ['tall', 360, 1600, 45.45, 218],
    ['wide', 360, 300, 45.45, 40.875],
  ])('%s sheet: one page of 0.505 w by 0.545 h', async (_n, w, h, pw, ph) => {
    const text = await generateImage(0, fakeView({ pdfView0: { w, h } }).view)
    expect(text.startsWith('data:application/pdf;base64,')).toBe(true)
    const p = pageOf(text)
    expect(p.width).toBeCloseTo(pw, 2)
    expect(p.height).toBeCloseTo(ph, 2)
  })

  // A missing sheet fails before any step. An empty one is still waited for, because its size is
  // measured only once it is ready.
  it.each([
    ['no sheet shown', {}, []],
    ['a sheet without size', { pdfView0: { w: 0, h: 0 } }, ['ready pdfView0']],
  ])('%s: rejects before rendering', async (_n, sheets, before) => {
    const { view, calls } = fakeView(sheets)
    await expect(generateImage(0, view)).rejects.toThrow()
    expect(calls).toEqual(before)
  })
})

describe('the export on the page', () => {
  // One case below swaps in a failing device, so the plain fake is put back after every test.
  afterEach(() => useDevice(fakeDevice.impl()))

  function setUp(view: ViewDeps, shown = true) {
    // The scope gives the export's watcher an owner outside a component, so it can be stopped.
    const scope = effectScope()
    const paramData = ref<ExportRequest>({ current: 0, date: '' })
    const ex = scope.run(() => useStatementExport({ paramData, current: () => '0', sheetShown: () => shown, fileName: () => '客户对账单批次.pdf', view }))!
    return { ex, paramData, stop: () => scope.stop() }
  }
  const settle = async () => {
    // The watcher starts only on Vue's next flush; after that the indicator is polled until it
    // hides.
    await nextTick()
    await vi.waitFor(() => expect(fakeFeedback.loadingVisible).toBe(false))
  }

  it('saves one PDF and opens it; a second tap while it runs starts nothing; the next tap exports again', async () => {
    const { ex } = setUp(fakeView({ pdfView0: { w: 360, h: 1600 } }).view)
    ex.downloadHtml()
    // The first tap marks the export as running before it returns, so this one is ignored even
    // though the watcher has not started.
    ex.downloadHtml()
    expect(fakeFeedback.loadingVisible).toBe(true)
    await settle()
    const [name, blob] = fakeDevice.callsOf('saveFile')[0] as [string, Blob]
    expect(name).toBe('客户对账单批次.pdf')
    expect(blob.type).toBe('application/pdf')
    expect(fakeDevice.callsOf('openDocument')).toEqual([['/storage/emulated/0/saved/客户对账单批次.pdf']])
    ex.downloadHtml()
    await settle()
    expect(fakeDevice.callsOf('saveFile')).toHaveLength(2)
    expect(fakeFeedback.toasts()).toEqual([])
  })

  it('without a sheet it makes no document and asks for a customer', async () => {
    const { ex, paramData } = setUp(fakeView({}).view, false)
    ex.downloadHtml()
    // The request is untouched, so the watcher is never triggered.
    expect(paramData.value.date).toBe('')
    expect(fakeFeedback.toasts()).toEqual(['请先选择客户'])
    expect(fakeDevice.callsOf('saveFile')).toEqual([])
  })

  it.each([
    ['the render fails', { renderFails: true }, null],
    ['the save fails', {}, 'save'],
    ['opening fails', {}, 'open'],
  ] as const)('%s: "导出失败" and the indicator hides', async (_n, o, failing) => {
    if (failing) {
      const impl = fakeDevice.impl()
      // The working fake is spread first and just the one failing call is replaced.
      useDevice({
        ...impl,
        saveFile: failing === 'save' ? async () => Promise.reject(new Error('disk full')) : impl.saveFile,
        openDocument: failing === 'open' ? async () => Promise.reject(new Error('no viewer')) : impl.openDocument,
      })
    }
    const { ex } = setUp(fakeView({ pdfView0: { w: 360, h: 300 } }, o).view)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ex.downloadHtml()
    await settle()
    // The indicator hides before the document is opened, so a failed opening may show its toast
    // after settle() returns; hence the second wait.
    await vi.waitFor(() => expect(fakeFeedback.toasts()).toEqual(['导出失败']))
  })

  it('a text that is no data URL never reaches the files', async () => {
    const { ex } = setUp(fakeView({}).view)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Enters at the page half directly, with no rendering, so the text check alone must stop the
    // save.
    await ex.receiveRenderData('garbage')
    expect(fakeDevice.callsOf('saveFile')).toEqual([])
    expect(fakeFeedback.toasts()).toEqual(['导出失败'])
  })
})
