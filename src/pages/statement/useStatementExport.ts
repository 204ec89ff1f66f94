/**
 * The statement's export as a one-page PDF. Two halves, as on the phone: the view half watches the
 * page's `paramData`, renders the shown sheet to a canvas, wraps its JPEG into a PDF and hands the page
 * one text (`receiveRenderData`); the page half turns that text into a saved file and opens it.
 */
import { watch, type Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { openDocument, saveFile } from '@/platform/device'
import { viewerPath } from '@/components/positionGoods/sheetExport'
import { bytesToBase64, dataUrlBytes, onePagePdf, sheetPage } from '@/utils/onePagePdf'
import { formOf, sheetIdOf } from './customerStatement'

export interface ExportRequest {
  /** 0 batch, 1 detail; the page may hold it as the text "0" or "1". */
  current: unknown
  /** The tap's time in milliseconds: every tap is a new value; "" asks for nothing. */
  date: number | ''
}

export const EXPORT_DPI = 900
/** Between the finished canvas and its encoding. */
export const ENCODE_WAIT_MS = 500
export const EXPORT_FAILED = '导出失败'
export const NO_SHEET = '请先选择客户'

interface Picture {
  toDataURL(type: string, quality: number): string
}

export interface ViewDeps {
  find(id: string): HTMLElement | null
  /** Resolves once the sheet has drawn all its lines (a long one is drawn in slices). */
  ready(el: HTMLElement): Promise<void>
  /** Renders the element at `dpi`; loaded on the first export. */
  render(el: HTMLElement, dpi: number): Promise<Picture>
  /** Loads a data URL as a picture; resolves once it has loaded. */
  load(url: string): Promise<void>
  wait(ms: number): Promise<void>
}

const browserView: ViewDeps = {
  find: (id) => document.getElementById(id),
  ready: (el) =>
    new Promise((resolve) => {
      const check = () => (el.dataset.complete === 'false' ? requestAnimationFrame(check) : resolve())
      check()
    }),
  async render(el, dpi) {
    const { renderElement } = await import('@/platform/elementPicture')
    return renderElement(el, { dpi })
  },
  load: (url) =>
    new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('the picture did not load'))
      img.src = url
    }),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
}

/** The view half: the sheet of the form as a PDF data URI text; rejects when no sheet is shown. */
export async function generateImage(current: unknown, view: ViewDeps = browserView): Promise<string> {
  const found = view.find(sheetIdOf(formOf(current)))
  if (found) await view.ready(found)
  const el = found
  const w = (el?.offsetWidth ?? 0) / 4
  const h = (el?.offsetHeight ?? 0) / 4
  if (!el || !(w > 0) || !(h > 0)) throw new Error('no sheet is shown')
  const canvas = await view.render(el, EXPORT_DPI)
  await view.wait(ENCODE_WAIT_MS)
  const jpeg = canvas.toDataURL('image/jpeg', 1)
  await view.load(jpeg)
  const bytes = dataUrlBytes(jpeg)
  if (!bytes) throw new Error('the canvas gave no JPEG')
  return `data:application/pdf;base64,${bytesToBase64(onePagePdf(sheetPage(w, h), bytes.bytes))}`
}

/** The page half: text to file, saved, opened; every failure hides the indicator and says so. */
export function createStatementFiles(fileName: () => string) {
  const fail = (line: string, e: unknown) => {
    hideLoading()
    console.error(line, e)
    toast({ title: EXPORT_FAILED, icon: 'none' })
  }
  async function saveImage(file: Blob): Promise<void> {
    let path: string
    try {
      path = await saveFile(fileName(), file)
    } catch (e) {
      return fail('保存失败：', e)
    }
    hideLoading()
    const view = viewerPath(path)
    if (!view) return
    try {
      await openDocument(view)
      console.log('打开成功')
    } catch (e) {
      console.error('打开失败：', e)
      toast({ title: EXPORT_FAILED, icon: 'none' })
    }
  }
  async function loadBase64Url(text: string): Promise<void> {
    const d = dataUrlBytes(text)
    if (!d) return fail('临时路径转换出错了：', new Error('not a data URL'))
    await saveImage(new Blob([d.bytes as BlobPart], { type: d.type }))
  }
  return {
    saveImage,
    loadBase64Url,
    receiveRenderData: (text: string) => loadBase64Url(text),
    /** A render that failed ends the export as a failed conversion does. */
    renderFailed: (e: unknown) => fail('导出出错了：', e),
  }
}

/**
 * Both halves on one page: `downloadHtml` for the bar's export icon. An export while no sheet shows
 * makes no document; a tap while one runs starts none.
 */
export function useStatementExport(o: {
  paramData: Ref<ExportRequest>
  current: () => unknown
  sheetShown: () => boolean
  fileName: () => string
  view?: ViewDeps
}) {
  const files = createStatementFiles(o.fileName)
  let running = false
  watch(o.paramData, async (v) => {
    if (v.date === '') return
    try {
      const text = await generateImage(v.current, o.view)
      await files.receiveRenderData(text)
    } catch (e) {
      files.renderFailed(e)
    } finally {
      running = false
    }
  })
  function downloadHtml(): void {
    if (running) return
    if (!o.sheetShown()) {
      toast({ title: NO_SHEET, icon: 'none' })
      return
    }
    running = true
    showLoading({ title: '导出中', mask: true })
    o.paramData.value = { current: o.current(), date: Date.now() }
  }
  return { downloadHtml, ...files }
}
