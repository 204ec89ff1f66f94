/*
 * Follows goods labels from designer rows to printed pages. The first group calls the building
 * steps directly: templates, field values, repetition and the SKU request. The second runs a whole
 * print job against a fake HTTP back end and a simulated Bluetooth printer, then decodes the bytes
 * that printer received. Storage, platform and pixel reader are shared module state, so the hooks
 * set them up before a case or reset them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBle } from '@/platform/testing/fakes/ble'
import { fakeFeedback } from '@/platform/testing/feedback'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { usePixelReader } from '@/platform/picture'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { SIM_PRINTER_ID, SIM_PRINTER_NAME, SIM_PRINTER_NOTIFY, SIM_PRINTER_SERVICE, SIM_PRINTER_WRITE } from '@/platform/ble'
import { resetRequestLayer } from '@/api/api'
import { buildGoodsLabels, fieldTemplates, fieldValue, loadSkuRows, printGoodsLabels, type PrintItem } from './goodsLabels'
import { savePrinterLink } from './printerLink'
import { cpclPages, decodeCpcl } from './testing/decodeCpcl'

const item = (o: Partial<PrintItem>): PrintItem => ({ f_id: 2, f_name: '款号', f_x: 10, f_y: 20, f_size: 22, is_sel: true, is_text: 1, ...o })
const row = { product_psn: 'QZ1', color_name: '白色', size_name: 'M', sell_price: 89, class_name: '上装/T恤', brand_name: '栖木', minNum: 2, number: 2 }

let http: FakeHttp
beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  // The stored shop address is what field kind 22 is expected to return below.
  storage.set('TOKEN', 'tok')
  storage.set('shop_addr', '杭州市文三路100号')
})
afterEach(() => {
  usePixelReader(null)
  vi.useRealTimers()
})

describe('building goods labels', () => {
  it('keeps the selected rows in order, at 8/5 of the designer position, unrounded', () => {
    // 12 and 7 times 8/5 give 19.2 and 11.2; the default 10 and 20 give 16 and 32. `is_sel` counts
    // as selected both as true and as 1.
    const t = fieldTemplates([item({ f_x: 12, f_y: 7 }), item({ f_id: 8, is_sel: false }), item({ f_id: 3, f_name: '颜色', is_sel: 1, f_size: 14 })])
    expect(t).toEqual([
      { x: 19.2, y: 11.2, fontSize: 22, name: '款号', type: 1, f_id: 2 },
      { x: 16, y: 32, fontSize: 14, name: '颜色', type: 1, f_id: 3 },
    ])
    expect(fieldTemplates([item({ f_id: 8 }), item({})], { noPrice: true }).map((f) => f.f_id)).toEqual([2])
  })

  // The caller decides the value as much as the kind does: for kind 19 goods pages keep the whole
  // class path, purchase pages its last part, and dispatch pages nothing. A kind without a value,
  // such as 40, gives an empty string.
  it.each([
    [19, 'goods', '上装/T恤'],
    [19, 'purchase', 'T恤'],
    [19, 'dispatch', ''],
    [18, 'dispatch', ''],
    [18, 'purchase', '栖木'],
    [8, 'goods', ' ￥89'],
    [3, 'goods', '白色'],
    [22, 'goods', '杭州市文三路100号'],
    [5, 'goods', ''],
    [40, 'goods', ''],
  ] as const)('kind %i from the %s pages is %j', (kind, caller, value) => {
    expect(fieldValue(kind, row, caller)).toBe(value)
  })

  it('takes the class of a classless row as empty, and the colours of a product row first', () => {
    expect(fieldValue(19, { class_name: '' }, 'purchase')).toBe('')
    expect(fieldValue(3, { color_names: '白色,黑色', color_name: '白色' }, 'goods')).toBe('白色,黑色')
  })

  it('repeats each label `number` times and none for 0', () => {
    const t = fieldTemplates([item({})])
    // The counts 3, 0 and 'x' add up to three labels, since a quantity that is not a number prints
    // none.
    const labels = buildGoodsLabels(t, [{ ...row, number: 3 }, { ...row, product_psn: 'X', number: 0 }, { ...row, product_psn: 'Y', number: 'x' }], 'goods')
    expect(labels).toHaveLength(3)
    expect(labels.every((l) => l[0].value === 'QZ1')).toBe(true)
  })

  it('asks for the SKU rows of document lines', async () => {
    http.ok('/Product/GetProductSku', [row])
    expect(await loadSkuRows([{ product_id: 1001, sku_id: 1001001, number: 3 }, { product_id: 1001, sku_id: 1001002, number: 1 }])).toEqual([row])
    // Both lines share product 1001, which is sent once, while each SKU keeps its own number. The
    // two lists travel as JSON strings.
    expect(http.bodyOf('/Product/GetProductSku')).toEqual({ product_ids: '[1001]', sku_ids: '[{"sku_id":1001001,"number":3},{"sku_id":1001002,"number":1}]' })
  })
})

describe('printGoodsLabels', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    setPlatform('ios')
    savePrinterLink({ deviceId: SIM_PRINTER_ID, serviceId: SIM_PRINTER_SERVICE, writeId: SIM_PRINTER_WRITE, readId: SIM_PRINTER_NOTIFY, printName: SIM_PRINTER_NAME })
    await fakeBle.openAdapter()
  })

  // Kind 9 here is a label size with its own numbering, not layout type 9, the 400 x 400
  // ware-place label.
  it('prints kind 9 as the 400 x 800 label with the care picture, white where the picture fails', async () => {
    http.ok('/Bases/PrintItemList', [item({}), item({ f_id: 24, f_name: '洗唛', f_x: 5, f_y: 5 })])
    usePixelReader(async (url) => {
      if (url.includes('bad')) throw new Error('404')
      // A zero-filled buffer is black in RGBA, which sets it apart from the white fallback of the
      // failed picture.
      return new Uint8ClampedArray(279 * 74 * 4)
    })
    // The promise is awaited only after the timers have run; awaiting it first would hang on any
    // delay of the fake clock.
    const done = printGoodsLabels({ kind: 9, caller: 'goods', rows: [{ ...row, number: 1, careLabel: '/ok.png' }, { ...row, number: 1, careLabel: '/bad.png' }] })
    await vi.runAllTimersAsync()
    await done
    expect(http.bodyOf('/Bases/PrintItemList')).toEqual({ type_id: '9' })
    const pages = cpclPages(decodeCpcl(fakeBle.bytes()))
    expect(pages.map((p) => p[0])).toEqual(['! 0 200 200 800 1', '! 0 200 200 800 1'])
    // The sixth space-separated part of the EG line is the picture's hexadecimal data, where a set
    // bit is a black dot.
    const hex = (p: string[]) => p.find((l) => l.startsWith('EG '))!.split(' ')[5]
    expect(hex(pages[0]).startsWith('ff')).toBe(true)
    // 279 dots need 35 bytes a row, so a white picture is 35 x 74 zero bytes.
    expect(hex(pages[1])).toBe('00'.repeat(35 * 74))
  })

  it('refuses a kind outside 1 to 9 without connecting', async () => {
    await printGoodsLabels({ kind: 12, caller: 'goods', rows: [row] })
    expect(fakeFeedback.toasts()).toEqual(['不支持的标签尺寸'])
    // The kind is checked before the field template is requested, so a refused job sends no
    // request for it.
    expect(http.countOf('/Bases/PrintItemList')).toBe(0)
  })
})
