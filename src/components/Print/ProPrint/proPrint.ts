/**
 * The label template picker: the kind's templates page by page with a search, and a tap that fills the
 * chosen template for every record (and every copy of goods rows) and prints it.
 */
import { ref, shallowRef } from 'vue'
import { GET, JSON_TYPE, POST } from '@/api/api'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'
import { picturePixels } from '@/platform/picture'
import { customLabelPrint, FieldType, RIBBON, type PrintTemplate, type TemplateField, type TemplateLabel } from '@/print/customPrint'

/** A row of the template list. */
export interface PrintTemplateRow {
  id: number | string
  templateName: string
  width: number | string
  height: number | string
  spacing?: number | string
  printRowsName?: string
  printerTypeName?: string
  createTime?: string
  createUserName?: string
}

export type PrintRecord = Record<string, unknown>

export const PAGE_SIZE = 20

/** A kind's templates page by page (the template picker's and the template list's), newest answer winning. */
export function templatePages(query: () => { orderType: number; key?: string }) {
  const rows = shallowRef<PrintTemplateRow[]>([])
  const recordCount = ref(0)
  const model = createListModel<PrintTemplateRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    fetch: async (pageIndex) => {
      const q = query()
      const body = { key: q.key ?? '', orderType: q.orderType, pageIndex, pageSize: PAGE_SIZE }
      return listAnswer<PrintTemplateRow>(await POST(body, '/PrintTemplate/GetPrintTemplatePage', JSON_TYPE))
    },
    onChange: () => {
      rows.value = model.rows
      recordCount.value = model.recordCount
    },
  })
  return {
    rows,
    recordCount,
    search: async (): Promise<void> => void (await model.search()),
    next: async (): Promise<void> => void (await model.next()),
    model,
  }
}

/** Designer pixels (5 a millimetre) to whole millimetres, halves up, as text. */
export function pxToMm(px: unknown): string {
  const n = Number(px)
  return String(Number.isFinite(n) ? Math.floor(n / 5 + 0.5) : 0)
}

/** A record's value as a label prints it: numbers as written, a record as its JSON text, nothing as empty. */
export function printable(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return ''
    }
  }
  return String(v)
}

export type PictureReader = (url: string, width: number, height: number) => Promise<Uint8ClampedArray>

/**
 * A picture field's content: the address itself for ribbon printers (they leave pictures out), else the
 * picture's pixels at 8 a millimetre, or the empty text when there is none or it cannot be read.
 */
export async function formatImg(address: unknown, widthMm: unknown, heightMm: unknown, printerType: unknown, read: PictureReader = picturePixels): Promise<Uint8ClampedArray | string> {
  const url = printable(address)
  if (Number(printerType) === RIBBON) return url
  if (!url) {
    console.log('print: 无图片')
    return ''
  }
  try {
    return await read(url, Number(widthMm) * 8, Number(heightMm) * 8)
  } catch (e) {
    console.log('print: picture not read', url, (e as Error)?.message)
    return ''
  }
}

/** How many labels a record gives: goods rows one a copy, other kinds one for each record with a `number`. */
export function copiesOf(record: PrintRecord, kind: number): number {
  if (Number(kind) === 1) return Math.max(0, Math.trunc(Number(record?.number) || 0))
  return record && record.number !== undefined && record.number !== null ? 1 : 0
}

/** The filled labels of the records with the template, pictures read one after another. */
export async function fillLabels(t: PrintTemplate, records: PrintRecord[], kind: number, read?: PictureReader): Promise<TemplateLabel[]> {
  const labels: TemplateLabel[] = []
  for (const record of Array.isArray(records) ? records : []) {
    const copies = copiesOf(record, kind)
    for (let c = 0; c < copies; c++) {
      const label: TemplateLabel = []
      for (const field of t.detailList ?? []) {
        const filled: TemplateField = { ...field, x: pxToMm(field.x), y: pxToMm(field.y), width: pxToMm(field.width), height: pxToMm(field.height) }
        switch (Number(field.fieldType)) {
          case FieldType.text:
          case FieldType.qrCode:
          case FieldType.barCode:
          case FieldType.wideBarCode:
          case FieldType.largeQrCode:
            filled.fieldText = printable(record[field.fieldCode])
            break
          case FieldType.picture:
            filled.fieldText = await formatImg(record[field.fieldCode], filled.width, filled.height, t.printerType, read)
            break
          case FieldType.fixedPicture:
            filled.fieldText = await formatImg(field.fieldValue, filled.width, filled.height, t.printerType, read)
            break
          default:
            break
        }
        label.push(filled)
      }
      labels.push(label)
    }
  }
  return labels
}

/** The template as printing needs it: its positions, sizes and text sizes as numbers. */
export function normaliseTemplate(t: PrintTemplate): PrintTemplate {
  return {
    ...t,
    detailList: (Array.isArray(t?.detailList) ? t.detailList : []).map((f) => ({
      ...f,
      x: Number(f.x) || 0,
      y: Number(f.y) || 0,
      width: Number(f.width) || 0,
      height: Number(f.height) || 0,
      fontSize: Number(f.fontSize) || 0,
    })),
  }
}

export async function loadTemplate(id: unknown): Promise<PrintTemplate | null> {
  const res = await GET({ id }, '/PrintTemplate/GetPrintTemplateSingle').catch(() => null)
  if (!res || res.code !== 1 || !res.data) return null
  return normaliseTemplate(res.data as PrintTemplate)
}

export function createProPrint(opts: { printHandler: (retry: () => void) => void; read?: PictureReader }) {
  const orderType = ref(1)
  const key = ref('')
  const show = ref(false)
  const printList = ref<PrintRecord[]>([])
  const temData = ref<PrintTemplate | null>(null)
  const loading = ref(false)
  const pages = templatePages(() => ({ orderType: orderType.value, key: key.value }))
  const temList = pages.rows
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function showHandler(o: { proList?: PrintRecord[]; orderType?: number | string }): Promise<void> {
    printList.value = Array.isArray(o?.proList) ? o.proList : []
    orderType.value = Number(o?.orderType) || 1
    show.value = true
    return pages.search()
  }

  function onKey(v: string): void {
    key.value = v
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void pages.search(), SEARCH_DEBOUNCE_MS)
  }

  const lower = (): Promise<void> => pages.next()

  /**
   * Loads the tapped template, fills it for every record and prints; an unreachable printer opens the picker.
   * A tap while the labels are still being filled is the same tap twice and is ignored; a later tap prints
   * again, after the running job.
   */
  async function radioHandler(row: PrintTemplateRow): Promise<void> {
    if (loading.value) return
    loading.value = true
    let t: PrintTemplate | null = null
    let labels: TemplateLabel[] = []
    try {
      t = await loadTemplate(row?.id)
      if (t) labels = await fillLabels(t, printList.value, orderType.value, opts.read)
    } finally {
      loading.value = false
    }
    if (!t) return
    temData.value = t
    await customLabelPrint(t, labels, () => opts.printHandler(() => void radioHandler(row)))
  }

  function dispose(): void {
    clearTimeout(searchTimer)
  }

  return { orderType, key, show, temList, printList, temData, loading, showHandler, onKey, lower, radioHandler, dispose }
}

export type ProPrintState = ReturnType<typeof createProPrint>
