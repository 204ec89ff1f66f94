import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeMedia } from '@/platform/testing/media'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { resetRequestLayer } from '@/api/api'
import { navigateBack } from '@/platform/shell'
import { createCanvasModel, type CanvasExpose } from '@/components/printCanvasDrag/canvasModel'
import type { TemplateField } from '@/print/customPrint'
import { createDesigner, fieldList, savedElementOf } from './templateDesigner'

vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateBack: vi.fn(async () => undefined), setNavigationBarTitle: vi.fn(async () => undefined) }))

const saved = (o: Partial<TemplateField>): TemplateField => ({
  fieldId: 101,
  fieldCode: 'product_psn',
  fieldName: '货号',
  fieldType: 1,
  fieldValue: '货号:',
  fieldText: 'product_psn',
  x: 10,
  y: 20,
  width: 80,
  height: 17,
  fontSize: 22,
  isShow: true,
  isBlod: 'true',
  ...o,
})

function canvasOf(w = 250, h = 250): CanvasExpose & { select(i: number): void } {
  const m = createCanvasModel(ref(w), ref(h))
  return { ...m, elements: () => m.drawArr.value }
}

let http: FakeHttp
beforeEach(() => {
  resetRequestLayer()
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('TOKEN', 'tok')
  vi.mocked(navigateBack).mockClear()
})

describe('designer elements', () => {
  it.each([
    ['a bar code comes back at 120 x 60 whatever it was saved at', { fieldType: 4, width: 300, height: 90 }, [120, 60]],
    ['a wide bar code at its saved size', { fieldType: 8, width: 300, height: 50 }, [300, 50]],
    ['a QR code at 60 x 60', { fieldType: 3, width: 10, height: 10 }, [60, 60]],
    ['a large QR code at 175 x 175', { fieldType: 9, width: 10, height: 10 }, [175, 175]],
    ['a fixed picture at its saved size', { fieldType: 5, fieldValue: '/files/1?width=200&height=100', width: 120, height: 60 }, [120, 60]],
  ])('%s', (_, o, size) => {
    const el = savedElementOf(saved(o as Partial<TemplateField>))!
    expect([el.w, el.h]).toEqual(size)
    expect(el).toMatchObject({ x: 10, y: 20, f_id: 101, is_sel: true, is_text: o.fieldType })
  })

  it('keeps a shown field of the template in place of its option, and offers the rest unticked', () => {
    const list = fieldList(
      [
        { id: 101, fieldCode: 'product_psn', fieldName: '货号', fieldType: 1 },
        { id: 108, fieldCode: 'qrcode_data', fieldName: '二维码', fieldType: 3 },
      ],
      [saved({ fieldValue: '款号：' })],
    )
    expect(list.map((f) => [f.fieldId, f.fieldValue, f.isShow])).toEqual([
      [101, '款号：', true],
      [108, '二维码', false],
    ])
  })
})

describe('designer', () => {
  it('ticks a QR code onto the canvas at 60 x 60, unticks it, and saves the rest', async () => {
    const canvas = canvasOf()
    const d = createDesigner({ canvas: () => canvas, upload: vi.fn() })
    await d.load({ orderType: '1' })
    http.ok('/PrintTemplate/GetPrintTemplateList', [
      { id: 101, fieldCode: 'product_psn', fieldName: '货号', fieldType: 1 },
      { id: 108, fieldCode: 'qrcode_data', fieldName: '二维码', fieldType: 3 },
    ])
    await d.showPrintTemListHandler()
    await d.chcekItem(0)
    await d.chcekItem(1)
    expect(canvas.elements().map((e) => [e.type, e.w, e.h])).toEqual([
      ['text', expect.any(Number), 17],
      ['image', 60, 60],
    ])
    expect(canvas.elements()[0].text).toBe('货号product_psn')
    // Size and weight apply to the element being edited.
    canvas.select(0)
    d.chooseSize(28)
    d.toggleBold()
    await d.chcekItem(1)
    expect(canvas.elements()).toHaveLength(1)
    http.ok('/PrintTemplate/SavePrintTemplate', null)
    await d.save()
    const body = JSON.parse(String(http.requests.at(-1)!.body))
    expect(body).toMatchObject({ width: 50, height: 50, spacing: 2, printRows: 1, printerType: 1, orderType: 1 })
    expect(body.detailList).toEqual([{ fieldId: 101, fieldText: 'product_psn', x: 0, y: 2, width: expect.any(Number), height: 34, isShow: true, fontSize: 28, fieldValue: '货号', isBlod: true }])
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('redraws a saved template one field every 300 ms, with its shops', async () => {
    vi.useFakeTimers()
    http.ok('/PrintTemplate/GetPrintTemplateSingle', {
      id: 3,
      templateName: '吊牌',
      width: '60',
      height: 40,
      spacing: 2,
      printRows: 2,
      printerType: 2,
      orderType: 1,
      authorizeShopList: [
        { shopId: 1, shopName: '杭州旗舰店' },
        { shopId: 2, shopName: '上海直营店' },
      ],
      detailList: [saved({}), saved({ fieldId: 108, fieldType: 3, isShow: true }), saved({ fieldId: 109, isShow: false })],
    })
    const canvas = canvasOf()
    const d = createDesigner({ canvas: () => canvas, upload: vi.fn() })
    await d.load({ orderType: '1', id: '3' })
    expect(d.shopNames.value).toBe('杭州旗舰店,上海直营店')
    expect(d.temData.authorizeShopIds).toEqual([1, 2])
    expect([d.canvasWidth.value, d.canvasHeight.value]).toEqual([300, 200])
    expect(canvas.elements()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(canvas.elements()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(900)
    expect(canvas.elements()).toHaveLength(2)
    expect(canvas.elements()[0]).toMatchObject({ x: 10, y: 20, fontSize: 22, isBlod: 'true' })
    vi.useRealTimers()
  })

  it('stays on the page when the back end refuses the template, and saves once for a double tap', async () => {
    http.on('/PrintTemplate/SavePrintTemplate', { status: 200, data: { code: 0, msg: '请输入模版名称' } })
    const canvas = canvasOf()
    const d = createDesigner({ canvas: () => canvas, upload: vi.fn() })
    await d.load({ orderType: '2' })
    await Promise.all([d.save(), d.save()])
    expect(http.countOf('/PrintTemplate/SavePrintTemplate')).toBe(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('fixed pictures', () => {
  it('puts an uploaded picture on 120 wide by its aspect, and nothing when the upload is given up', async () => {
    fakeMedia.imageInfo = { width: 200, height: 100, type: 'png' }
    const canvas = canvasOf()
    let answer: { data: { img_source_path: string }[] } | null = { data: [{ img_source_path: '/files/1' }] }
    const upload = vi.fn(async (o: { success: (r: never) => void }) => {
      if (answer) o.success(answer as never)
    })
    const d = createDesigner({ canvas: () => canvas, upload })
    await d.load({ orderType: '1' })
    http.ok('/PrintTemplate/GetPrintTemplateList', [
      { id: 110, fieldCode: '', fieldName: '固定图片', fieldType: 5 },
      { id: 111, fieldCode: '', fieldName: '固定图片2', fieldType: 5 },
    ])
    await d.showPrintTemListHandler()
    await d.chcekItem(0)
    await vi.waitFor(() => expect(canvas.elements()).toHaveLength(1))
    expect(canvas.elements()[0]).toMatchObject({ w: 120, h: 60, url: '/files/1', f_name: '/files/1?width=200&height=100' })
    answer = null
    await d.chcekItem(1)
    expect(d.temData.detailList[1].isShow).toBe(true)
    expect(canvas.elements()).toHaveLength(1)
  })
})

describe('canvas model', () => {
  it('keeps a dragged element inside the canvas and undoes the move', () => {
    const m = createCanvasModel(ref(100), ref(100))
    m.add({ type: 'image', url: 'q', w: 60, h: 60 })
    m.startMove()
    m.moveTo(0, 80, -5)
    expect([m.drawArr.value[0].x, m.drawArr.value[0].y]).toEqual([40, 0])
    m.undo()
    expect([m.drawArr.value[0].x, m.drawArr.value[0].y]).toEqual([0, 2])
  })
})
