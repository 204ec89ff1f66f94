/**
 * The label template designer: the template's frame (name, size, gap, rows, printer, shops), the kind's
 * configurable fields ticked onto a canvas at 5 pixels a millimetre, text size and bold, and saving.
 */
import { reactive, ref } from 'vue'
import { FORM, GET, JSON_TYPE, POST } from '@/api/api'
import { actionSheet, hideLoading, showLoading } from '@/platform/feedback'
import { getImageInfo } from '@/platform/media'
import { navigateBack, setNavigationBarTitle } from '@/platform/shell'
import type { CanvasElement, CanvasExpose, PlacedElement } from '@/components/printCanvasDrag/canvasModel'
import type { SelectItem } from '@/components/search/types'
import type { UploadAnswer } from '@/components/download-progress/uploadProgress'
import { FieldType, type PrintTemplate, type TemplateField } from '@/print/customPrint'
import qrPlaceholder from '@/static/print/qrcode.svg?url'
import barPlaceholder from '@/static/print/barcode.svg?url'
import productSample from '@/static/print/product.svg?url'
import { sendOnce } from '@/api/submitKey'

/**
 * Millimetres to canvas pixels, used by resize(); a 50 mm side becomes 250 px.
 */
export const PX_PER_MM = 5
/**
 * Pause between two redrawn elements in reloadDraw(), in milliseconds.
 */
export const REDRAW_MS = 300

/**
 * chooseRows() shows the texts in this order and uses the picked position to look up the id, so
 * text and id must stay in one row.
 */
export const printRowsList = [
  { text: '单排', id: 1 },
  { text: '双排', id: 2 },
]
export const printerTypeList = [
  { text: '热敏', id: 1 },
  { text: '碳带', id: 2 },
]
/**
 * Tell rows apart by size: the name repeats in the last two.
 */
export const fontSizeList = [
  { name: '超小', size: 7, px: 10 },
  { name: '小', size: 14, px: 13 },
  { name: '12', size: 16, px: 16 },
  { name: '中', size: 22, px: 19 },
  { name: '大', size: 28, px: 22 },
  { name: '超大', size: 50, px: 25 },
  { name: '超大', size: 70, px: 28 },
]

/** A configurable field of a kind, as /PrintTemplate/GetPrintTemplateList gives it. */
export interface TemplateFieldOption {
  id: number | string
  /**
   * fieldList() turns this into the new field's fieldText, and fieldName into its fieldValue;
   * elementOf() then prints value before text.
   */
  fieldCode: string
  fieldName: string
  fieldType: number
}

/** Fixed sizes of the picture placeholders, by field type. */
const PICTURE_SIZES: Record<number, { url: string; w: number; h: number }> = {
  [FieldType.picture]: { url: productSample, w: 139, h: 37 },
  [FieldType.qrCode]: { url: qrPlaceholder, w: 60, h: 60 },
  [FieldType.largeQrCode]: { url: qrPlaceholder, w: 175, h: 175 },
  [FieldType.barCode]: { url: barPlaceholder, w: 120, h: 60 },
  [FieldType.wideBarCode]: { url: barPlaceholder, w: 214, h: 40 },
}

/**
 * The id is empty until a saved template is loaded over it. Each call builds fresh arrays, so two
 * templates never share a shop or field list.
 */
export function newTemplate(orderType: number): PrintTemplate {
  return { id: '', templateName: '', width: 50, height: 50, spacing: 2, printRows: 1, printerType: 1, orderType, authorizeShopIds: [], detailList: [] }
}

/** The canvas element of a field as it is ticked (the caption and code for texts, a placeholder for codes). */
export function elementOf(f: TemplateField): CanvasElement | null {
  // The type may arrive as a numeric string, so it is converted before the strict comparisons and
  // the size lookup.
  const type = Number(f.fieldType)
  const base = { f_id: f.fieldId, f_text: f.fieldText, f_name: f.fieldValue, is_sel: true, is_text: type }
  // Caption first, then code: value "Name" with text "N1" gives "NameN1". A missing part counts as
  // empty.
  if (type === FieldType.text || type === FieldType.printTime) return { ...base, type: 'text', text: `${f.fieldValue ?? ''}${f.fieldText ?? ''}`, fontSize: 14 }
  if (type === FieldType.fixedText) return { ...base, type: 'text', text: String(f.fieldValue ?? ''), fontSize: 14 }
  const pic = PICTURE_SIZES[type]
  // For the picture type the sample's address also replaces f_name, so fieldsOfCanvas() later
  // writes that address as the fieldValue.
  if (pic) return { ...base, type: 'image', url: pic.url, w: pic.w, h: pic.h, ...(type === FieldType.picture ? { f_name: pic.url } : {}) }
  // No look is known for this type, which includes a fixed picture: that one needs an address and
  // size, handled by addFixedPicture() and savedElementOf(). Callers must skip null.
  return null
}

/** A saved field as the canvas redraws it: its kind's look with every saved key laid over. */
export function savedElementOf(f: TemplateField): CanvasElement | null {
  const type = Number(f.fieldType)
  let el: CanvasElement | null
  // A fixed picture has no placeholder; its address is the saved fieldValue and its size the saved
  // one.
  if (type === FieldType.fixedPicture) el = { type: 'image', url: String(f.fieldValue ?? ''), w: Number(f.width), h: Number(f.height) }
  else el = elementOf(f)
  if (!el) return null
  // Codes keep their placeholder's size (the wide bar code its own); texts take their saved size.
  const keep = type === FieldType.barCode || type === FieldType.qrCode || type === FieldType.largeQrCode || type === FieldType.picture ? { w: el.w, h: el.h } : {}
  // Order matters: the saved keys go over the fresh look, then type, text and url are put back
  // from that look, and the canvas's own names (f_id, f_text, f_name, is_sel, is_text) are filled
  // from the field's. A font size of 0, empty or not numeric becomes 14.
  return {
    ...el,
    ...f,
    type: el.type,
    text: el.text,
    url: el.url,
    w: type === FieldType.wideBarCode || type === FieldType.fixedPicture ? Number(f.width) : (keep.w ?? Number(f.width)),
    h: type === FieldType.wideBarCode || type === FieldType.fixedPicture ? Number(f.height) : (keep.h ?? Number(f.height)),
    x: Number(f.x),
    y: Number(f.y),
    fontSize: Number(f.fontSize) || 14,
    isBlod: f.isBlod,
    f_text: f.fieldText,
    f_id: f.fieldId,
    f_name: f.fieldValue,
    is_sel: f.isShow,
    is_text: f.fieldType,
  }
}

/** The canvas's elements as the template's fields. */
export function fieldsOfCanvas(els: PlacedElement[]): Partial<TemplateField>[] {
  // The reverse of the renaming in savedElementOf(). Positions and sizes pass through in canvas
  // units, without conversion to millimetres. Bold may be held as 1 or true and leaves as a plain
  // boolean.
  return els.map((e) => ({
    fieldId: e.f_id as number,
    fieldText: e.f_text as string,
    x: e.x,
    y: e.y,
    width: e.w,
    height: e.h,
    isShow: !!e.is_sel,
    fontSize: e.fontSize,
    fieldValue: e.f_name as string,
    isBlod: e.isBlod === 1 || e.isBlod === true,
  }))
}

/** The kind's fields for the list, each shown field of the template in place of its option. */
export function fieldList(options: TemplateFieldOption[], current: TemplateField[]): TemplateField[] {
  // The options decide the order and the content: a template field whose id is not among them
  // drops out of the list.
  return options.map((o) => {
    // Ids are compared as text, since either side may hold a number or a string. A field that is
    // present but not shown does not count and is rebuilt from its option below.
    const own = current.find((f) => String(f.fieldId) === String(o.id) && f.isShow)
    // The saved position, size and text stay; only the name is refreshed from the option.
    if (own) return { ...own, fieldName: o.fieldName, isShow: true }
    return { fieldId: o.id, fieldCode: o.fieldCode, fieldName: o.fieldName, fieldType: o.fieldType, fieldText: o.fieldCode, fieldValue: o.fieldName, x: '', y: '', width: '', height: '', fontSize: '', isShow: false, isBlod: false }
  })
}

export interface DesignerDeps {
  /**
   * A getter rather than the canvas itself, because the component may not be mounted yet when the
   * designer is created; each use asks again and copes with null.
   */
  canvas: () => CanvasExpose | null
  /** The upload component's picker: picks and uploads one picture. */
  upload: (o: { count: number; success: (res: UploadAnswer) => void }) => Promise<void>
}

/**
 * Holds one page's state and actions. temData carries the template's own settings, while the
 * canvas holds the placed elements: ticking a field changes both, and save() takes the fields from
 * the canvas, not from temData.detailList.
 */
export function createDesigner(deps: DesignerDeps) {
  // Filled with Object.assign and never replaced, so whatever holds this reactive object keeps
  // seeing the changes.
  const temData = reactive<PrintTemplate>(newTemplate(1))
  // The same ids as temData.authorizeShopIds; getTem() and confirmShops() set both together, and
  // loadShops() reads this one to tick the rows.
  const shopIds = ref<(number | string)[]>([])
  const shopNames = ref('')
  const shopList = ref<SelectItem[]>([])
  const shop_keyword = ref('')
  const showSelect = ref(false)
  const showFields = ref(false)
  const isBlod = ref(false)
  const fontSize = ref<number | null>(null)
  // Position among the shown fields of the next one to redraw, not an index into detailList.
  const drawListIndex = ref(0)
  // 250 px is the new template's 50 mm at 5 px each, so a new template needs no resize().
  const canvasWidth = ref(250)
  const canvasHeight = ref(250)
  let redrawTimer: ReturnType<typeof setTimeout> | undefined
  // Set by dispose(), and checked by reloadDraw() before it touches the canvas.
  let gone = false

  /** The canvas follows the size once a field is left. */
  function resize(): void {
    const w = Number(temData.width)
    const h = Number(temData.height)
    // An empty, zero, negative or non-numeric size leaves the canvas at its last valid one.
    if (w > 0) canvasWidth.value = w * PX_PER_MM
    if (h > 0) canvasHeight.value = h * PX_PER_MM
  }

  async function load(query: Record<string, string>): Promise<void> {
    // A missing, zero or non-numeric orderType falls back to 1. The defaults go in first, so a
    // failed getTem() leaves a usable new template.
    Object.assign(temData, newTemplate(Number(query?.orderType) || 1))
    if (query?.id) {
      void setNavigationBarTitle({ title: '修改模板' })
      await getTem(query.id)
    }
  }

  async function getTem(id: string): Promise<void> {
    const res = await GET({ id }, '/PrintTemplate/GetPrintTemplateSingle').catch(() => null)
    // A failed request, a refusal or an answer without data leaves both the template and the
    // canvas untouched.
    if (!res || res.code !== 1 || !res.data) return
    const t = res.data as PrintTemplate
    // Positions and sizes become numbers here; id is set to the fieldId.
    const detailList = (Array.isArray(t.detailList) ? t.detailList : []).map((f) => ({
      ...f,
      x: Number(f.x),
      y: Number(f.y),
      width: Number(f.width),
      height: Number(f.height),
      fontSize: Number(f.fontSize),
      id: f.fieldId,
    }))
    const shops = Array.isArray(t.authorizeShopList) ? t.authorizeShopList : []
    Object.assign(temData, { ...t, detailList, authorizeShopIds: shops.map((s) => s.shopId) })
    shopIds.value = shops.map((s) => s.shopId)
    shopNames.value = shops.map((s) => s.shopName).join(',')
    // The canvas takes the loaded size before it is cleared and refilled.
    resize()
    deps.canvas()?.clearCanvas()
    // Must be back at 0 before reloadDraw(), which continues from wherever this stands.
    drawListIndex.value = 0
    // Queued before reloadDraw() queues its hide. With nothing to draw both wait 10 ms, and this
    // order makes the show run first, so the loading mask does not stay up.
    setTimeout(() => showLoading({ title: '加载中', mask: true }), 10)
    reloadDraw()
  }

  /** Puts the saved fields back one by one, 300 ms apart. */
  function reloadDraw(): void {
    // dispose() may run while getTem() still waits for its answer, when there is no timer to
    // cancel yet; this check stops that late start.
    if (gone) return
    const shown = temData.detailList.filter((f) => f.isShow)
    if (drawListIndex.value >= shown.length) {
      setTimeout(hideLoading, 10)
      return
    }
    // With three shown fields the elements go on at about 0, 300 and 600 ms, and the run at 900 ms
    // finds none left and hides the loading mask.
    const el = savedElementOf(shown[drawListIndex.value])
    if (el) deps.canvas()?.add(el)
    // Advances even when the field gave no element; otherwise an unknown type would be retried
    // forever.
    drawListIndex.value++
    redrawTimer = setTimeout(reloadDraw, REDRAW_MS)
  }

  async function showPrintTemListHandler(): Promise<void> {
    const res = await POST({ orderType: temData.orderType }, '/PrintTemplate/GetPrintTemplateList', JSON_TYPE).catch(() => null)
    if (!res || res.code !== 1) return
    // Hidden fields are added as unticked rows so they can be chosen; rows already shown keep
    // their saved values.
    temData.detailList = fieldList(Array.isArray(res.data) ? res.data : [], temData.detailList)
    showFields.value = true
  }

  /** A fixed picture: uploaded now, its size read from where it was stored. */
  function addFixedPicture(row: TemplateField): Promise<void> {
    return deps.upload({
      count: 1,
      success: async (res) => {
        const file = Array.isArray(res?.data) ? res.data[0] : null
        const address = String(file?.img_source_path ?? '')
        // Without a stored address there is nothing to measure or place.
        if (!address) return
        try {
          const info = await getImageInfo(address)
          // Scales the height to a fixed width of 120: a 600 x 300 picture gets (120 / 600) * 300
          // = 60.
          const h = Math.round((120 / info.width) * info.height)
          deps.canvas()?.add({
            f_id: row.fieldId,
            f_text: row.fieldText,
            f_name: `${address}?width=${info.width}&height=${info.height}`,
            is_sel: true,
            is_text: row.fieldType,
            type: 'image',
            url: address,
            w: 120,
            h,
          })
        } catch (e) {
          console.log('获取图片信息失败:', (e as Error)?.message)
        }
        setTimeout(hideLoading, 1000)
      },
    })
  }

  // The row's flag flips first and decides the rest: ticked adds an element, unticked removes
  // those with the field's id. The canvas is redrawn after either.
  async function chcekItem(n: number): Promise<void> {
    const row = temData.detailList[n]
    if (!row) return
    row.isShow = !row.isShow
    const canvas = deps.canvas()
    if (row.isShow) {
      if (Number(row.fieldType) === FieldType.fixedPicture) await addFixedPicture(row)
      else {
        const el = elementOf(row)
        if (el) canvas?.add(el)
      }
    } else canvas?.removeWhere((e) => String(e.f_id) === String(row.fieldId))
    canvas?.draw()
  }

  function chooseSize(size: number): void {
    fontSize.value = size
    deps.canvas()?.changeFontSize(size)
  }

  function toggleBold(): void {
    isBlod.value = !isBlod.value
    deps.canvas()?.changeFontWeight(isBlod.value)
  }

  async function chooseRows(): Promise<void> {
    // A dismissed sheet counts as -1, which keeps the current choice.
    const i = await actionSheet({ itemList: printRowsList.map((r) => r.text) }).catch(() => -1)
    if (i >= 0) temData.printRows = printRowsList[i].id
  }

  async function choosePrinter(): Promise<void> {
    const i = await actionSheet({ itemList: printerTypeList.map((r) => r.text) }).catch(() => -1)
    if (i >= 0) temData.printerType = printerTypeList[i].id
  }

  async function loadShops(tick: boolean): Promise<void> {
    const res = await POST({ pagesize: 99999, keyword: shop_keyword.value }, '/Shop/ShopListRoleV2', FORM).catch(() => null)
    if (!res || res.code !== 1) return
    // Compared as text, because saved and listed shop ids may differ between number and string.
    const ids = new Set(shopIds.value.map(String))
    shopList.value = (Array.isArray(res.data) ? res.data : []).map((s: { shop_name: string; shop_id: number }) => ({
      name: s.shop_name,
      id: s.shop_id,
      checked: tick && ids.has(String(s.shop_id)),
    }))
  }

  async function openShops(): Promise<void> {
    await loadShops(true)
    showSelect.value = true
  }

  function searchShops(keyword: string): Promise<void> {
    shop_keyword.value = keyword
    return loadShops(false)
  }

  function confirmShops(rows: SelectItem[] | SelectItem | null): void {
    // Accepts several rows, a single one or null; null empties the selection. The result replaces
    // the earlier selection as a whole.
    const list = Array.isArray(rows) ? rows : rows ? [rows] : []
    shopNames.value = list.map((r) => r.name).join(',')
    shopIds.value = list.map((r) => r.id)
    temData.authorizeShopIds = [...shopIds.value]
    showSelect.value = false
  }

  let saving = false
  /** Saves the template with the canvas's elements; the back end says what it refuses. */
  async function save(): Promise<void> {
    // A second tap during a running save is ignored; the finally block below reopens the way after
    // success and failure alike.
    if (saving) return
    saving = true
    try {
      const detailList = fieldsOfCanvas(deps.canvas()?.elements() ?? [])
      // detailList stands after the spread so that the canvas's fields win over temData's own
      // list.
      const res = await sendOnce('/PrintTemplate/SavePrintTemplate', (submit_key) => POST({ ...temData, detailList, submit_key }, '/PrintTemplate/SavePrintTemplate', JSON_TYPE)).catch(() => null)
      // Leaves the page only on code 1; after a failure or refusal the design stays open for
      // another try.
      if (res?.code === 1) await navigateBack()
    } finally {
      saving = false
    }
  }

  function dispose(): void {
    // Clearing the timer stops a redraw in progress; the flag also stops one that a pending
    // getTem() would start later.
    gone = true
    clearTimeout(redrawTimer)
  }

  return {
    temData,
    shopIds,
    shopNames,
    shopList,
    shop_keyword,
    showSelect,
    showFields,
    isBlod,
    fontSize,
    drawListIndex,
    canvasWidth,
    canvasHeight,
    load,
    getTem,
    reloadDraw,
    resize,
    showPrintTemListHandler,
    chcekItem,
    chooseSize,
    toggleBold,
    chooseRows,
    choosePrinter,
    openShops,
    searchShops,
    confirmShops,
    save,
    dispose,
  }
}

export type Designer = ReturnType<typeof createDesigner>
