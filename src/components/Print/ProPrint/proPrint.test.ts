/*
 * Checks label filling on its own and then the picker built on it, from the template list to the
 * bytes sent to a printer. HTTP and Bluetooth are fakes, so the tests read back the request bodies
 * and decode the printed CPCL text. The fixtures use designer pixels, which the code turns into
 * millimetres at 5 to 1 and then, for pictures, into pixels at 8 a millimetre. The picker tests
 * run on fake timers, so their steps finish only when the clock is moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle } from '@/platform/testing/fakes/ble'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { resetRequestLayer } from '@/api/api'
import type { PrintTemplate, TemplateField } from '@/print/customPrint'
import { printTemplate, templateField } from '@/print/testing/templateFixtures'
import { cpclPages, decodeCpcl } from '@/print/testing/decodeCpcl'
import { copiesOf, createProPrint, fillLabels, formatImg, pxToMm } from './proPrint'

/**
 * In millimetres this default field sits at 20, 10 and measures 30 by 20; the sizes expected
 * further down derive from it. Overrides come last and win.
 */
const field = (o: Partial<TemplateField>): TemplateField => templateField({ fieldText: 'product_psn', x: 100, y: 50, width: 150, height: 100, ...o })
const template = (o: Partial<PrintTemplate> = {}): PrintTemplate => printTemplate({ id: 7, detailList: [field({})], ...o })

let http: FakeHttp
// A new fake for each test keeps `countOf` and `requests` to that test's own calls.
beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('TOKEN', 'tok')
})

describe('pxToMm', () => {
  // 123 / 5 is 24.6 and gives 25, 122 / 5 is 24.4 and gives 24, and the exact half 2.5 goes up to
  // 3. Text that isn't a number counts as 0.
  it.each([
    [123, '25'],
    [122, '24'],
    [12.5, '3'],
    [0, '0'],
    ['250', '50'],
    ['x', '0'],
  ])('%s designer pixels are %s mm', (px, mm) => {
    expect(pxToMm(px)).toBe(mm)
  })
})

describe('filling labels', () => {
  // Kind 1 prints `number` copies, so 0 or a missing value prints none. The other kinds only ask
  // whether `number` is present: 0 still gives one label, a missing one gives none.
  it.each([
    [1, { number: 3 }, 3],
    [1, { number: 0 }, 0],
    [1, {}, 0],
    [2, { number: 0 }, 1],
    [6, { number: 1 }, 1],
    [3, {}, 0],
  ])('kind %i, record %j: %i labels', (kind, record, n) => {
    expect(copiesOf(record, kind)).toBe(n)
  })

  it('takes the record\'s values by field code, in millimetres, a record as JSON text', async () => {
    // Type 6 is none of the types the filling handles, so its own text 'keep' survives. The last
    // field names a code the record lacks and ends up empty.
    const t = template({ detailList: [field({}), field({ fieldType: 3, fieldCode: 'qrCode' }), field({ fieldType: 6, fieldText: 'keep' }), field({ fieldType: 4, fieldCode: 'missing' })] })
    // `number: 0` still yields a label because the kind is 4, not 1.
    const [label] = await fillLabels(t, [{ product_psn: 'QZ1', qrCode: { type: 'mddc', shopId: 1 }, number: 0 }], 4)
    expect(label.map((f) => f.fieldText)).toEqual(['QZ1', '{"type":"mddc","shopId":1}', 'keep', ''])
    expect(label[0]).toMatchObject({ x: '20', y: '10', width: '30', height: '20' })
  })

  it('reads thermal pictures at 8 pixels a millimetre, one after another, and leaves a failed one empty', async () => {
    const asked: string[] = []
    const read = vi.fn(async (url: string, w: number, h: number) => {
      asked.push(`${url} ${w}x${h}`)
      if (url.includes('bad')) throw new Error('404')
      return new Uint8ClampedArray(w * h * 4)
    })
    // The first picture's address comes from the record through `fieldCode`, the second is fixed
    // in the template's `fieldValue`.
    const t = template({ detailList: [field({ fieldType: 2, fieldCode: 'img' }), field({ fieldType: 5, fieldValue: '/bad.png?width=2&height=2' })] })
    const labels = await fillLabels(t, [{ img: '/p.png', number: 2 }], 1, read)
    // 30 by 20 mm at 8 pixels each is 240x160; the width and height inside the address play no
    // part. With `number: 2` every picture is read again for the second copy, and the order shows
    // the reads don't overlap.
    expect(asked).toEqual(['/p.png 240x160', '/bad.png?width=2&height=2 240x160', '/p.png 240x160', '/bad.png?width=2&height=2 240x160'])
    expect(labels.map((l) => l.map((f) => (typeof f.fieldText === 'string' ? f.fieldText : 'pixels')))).toEqual([
      ['pixels', ''],
      ['pixels', ''],
    ])
  })

  it('keeps a picture\'s address for ribbon printers and gives nothing for no address', async () => {
    const read = vi.fn()
    // Printer type 2 returns the address before any reading; on the next line the empty address
    // ends the call just as early.
    expect(await formatImg('/p.png', 30, 20, 2, read)).toBe('/p.png')
    expect(await formatImg('', 30, 20, 1, read)).toBe('')
    expect(read).not.toHaveBeenCalled()
  })
})

describe('the picker', () => {
  it('lists a kind\'s templates page by page and searches afresh', async () => {
    vi.useFakeTimers()
    http.on('/PrintTemplate/GetPrintTemplatePage', (req) => {
      const b = JSON.parse(String(req.body))
      // A page without a key is full at 20 rows, and a total of 41 leaves more to fetch after it.
      // Ids start at 100 for page 1 and 200 for page 2, so no two rows share one.
      const rows = Array.from({ length: b.key ? 1 : 20 }, (_, i) => ({ id: b.pageIndex * 100 + i, templateName: `T${b.pageIndex}${b.key ?? ''}`, width: 50, height: 50 }))
      return { status: 200, data: { code: 1, msg: '', data: { rows, total: 41 } } }
    })
    const p = createProPrint({ printHandler: vi.fn() })
    await p.showHandler({ proList: [], orderType: 3 })
    await p.lower()
    expect(new Set(p.temList.value.map((r) => r.templateName))).toEqual(new Set(['T1', 'T2']))
    expect(p.temList.value).toHaveLength(40)
    // `templatePages` passes an empty `key`, yet the match is exact: an empty key in the sent body
    // would fail here.
    expect(JSON.parse(String(http.requests[0].body))).toEqual({ orderType: 3, pageIndex: 1, pageSize: 20 })
    // The second keystroke clears the first one's timer, so only '吊牌' is searched: two pages plus
    // one search make the three requests below.
    p.onKey('吊')
    p.onKey('吊牌')
    await vi.advanceTimersByTimeAsync(300)
    expect(http.countOf('/PrintTemplate/GetPrintTemplatePage')).toBe(3)
    expect(p.temList.value.map((r) => r.templateName)).toEqual(['T1吊牌'])
    vi.useRealTimers()
  })

  it('prints the tapped template for every copy, and opens the printer picker with a retry when none is paired', async () => {
    vi.useFakeTimers()
    setPlatform('ios')
    http.ok('/PrintTemplate/GetPrintTemplateSingle', template())
    const printHandler = vi.fn()
    const p = createProPrint({ printHandler })
    // `orderType` is still at its default of 1, goods rows, so `number: 2` means two labels.
    p.printList.value = [{ product_psn: 'QZ1', number: 2 }]
    // Awaited only after the timers have run; awaiting it at once could hang on a timer the fake
    // clock never fires.
    const first = p.radioHandler({ id: 7, templateName: '吊牌', width: 50, height: 50 })
    await vi.runAllTimersAsync()
    await first
    expect(printHandler).toHaveBeenCalledOnce()
    expect(fakeBle.bytes()).toEqual([])

    storage.set('deviceId', '66:12:7A:3C:9F:2C')
    storage.set('serviceId', '000018f0-0000-1000-8000-00805f9b34fb')
    storage.set('writeId', '00002af1-0000-1000-8000-00805f9b34fb')
    await fakeBle.openAdapter()
    // The first argument `printHandler` got is the retry. It runs `radioHandler` afresh with the
    // same row, loading and filling the template again.
    printHandler.mock.calls[0][0]()
    await vi.runAllTimersAsync()
    // The retry returns nothing to await, so the test polls until both copies have come out as
    // pages.
    await vi.waitFor(() => expect(cpclPages(decodeCpcl(fakeBle.bytes()))).toHaveLength(2))
    // 160 and 80 are the field's 20 and 10 mm at 8 dots a millimetre.
    expect(decodeCpcl(fakeBle.bytes())).toContain('T 57 3 160 80 货号:QZ1')
    vi.useRealTimers()
  })
})
