/**
 * The after-sales delivery page: the goods of one after-sale order sent out, composed of the dispatch
 * panels with its options (one place a line, the page's own picture upload and refusal dialog, its record,
 * history and sticker kind).
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, modal } from '@/platform/feedback'
import { navigateBack, onBackPress, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { send, succeeded } from '@/api/answer'
import { FORM } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { DELIVER_LINES, dispatchTitle, dispatchTotals, orderedTotal, type FillMode, type Id } from '@/documents/dispatch'
import type { ShippingRecord } from '@/documents/dispatchPrint'
import { createNoteLines } from '@/editor/dispatch/noteLines'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { createDispatchPlaces } from '@/editor/dispatch/places'
import { createDispatchSubmits } from '@/editor/dispatch/submits'
import { createDispatchOutputs, type HistoryEntry, type NoteRecord } from '@/editor/dispatch/outputs'
import { createShipping } from '@/editor/dispatch/shipping'
import { historyState, lineState, loadCarriers, placeState, submitState } from '@/editor/dispatch/pageState'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import type { DownloadProgressExpose } from '@/components/download-progress/types'
import { DELIVER_MODULE, deliveryDone, loadedLines, placesReadOnly, printIdAt, PRINT_MENU, recordWare, STICKER_KIND } from './deliverOrderModel'

const INFO = '/OutOrder/AfterOrderOutInfo'

export function useDeliverOrder() {
  const s = reactive({
    order_id: '' as string,
    show_batch_no: '' as string,
    cus_name: '' as string,
    orderInfo: null as NoteRecord | null,
    loaded: false,
    defWareId: 0 as Id,
    orderNum: 0,
    ...lineState(),
    ...placeState(),
    ...submitState(),
    ...historyState(),
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)
  const uploader = shallowRef<DownloadProgressExpose | null>(null)

  const record = computed(() => s.orderInfo)
  const stateId = computed(() => Number(record.value?.state_id ?? 0))
  const totals = computed(() => dispatchTotals(s.product_list))
  const express = computed(() => (record.value?.express_info ?? null) as ShippingRecord | null)
  // Shown as stored: this page masks nothing.
  const recipient = computed(() => (express.value ? [express.value.scontact, express.value.scontact_tel, express.value.saddress].map((v) => String(v ?? '')).join(',') : ''))
  const done = computed(() => deliveryDone(stateId.value))

  /** One voucher picture through the page's progress ring; null when the upload did not succeed. */
  function upload(): Promise<{ img_id: Id; img_path: string }[] | null> {
    const u = uploader.value
    if (!u) return Promise.resolve(null)
    let got: { img_id: Id; img_path: string }[] | null = null
    return u
      .getUploadFileRes({
        count: 1,
        success: (res) => {
          if (Number(res.code) === 1 && Array.isArray(res.data)) got = res.data.map((i: { img_id: Id; img_path: string }) => ({ img_id: i.img_id, img_path: i.img_path }))
        },
      })
      .then(() => got)
  }

  const lines = createNoteLines(s, DELIVER_LINES)
  const loop = createScanFill(s, DELIVER_LINES)
  const places = createDispatchPlaces(s, DELIVER_LINES, { wareId: () => s.defWareId, multiple: false, readOnly: () => placesReadOnly(stateId.value) })
  const submits = createDispatchSubmits(s, {
    orderId: () => s.order_id,
    way: () => record.value?.express_wayid,
    received: () => undefined,
    reload: () => reloadRecord(),
    sales: {
      path: '/OutOrder/OutScWill',
      onePlace: true,
      upload,
      refused: (msg) => void modal({ content: msg, showCancel: false, confirmText: '我知道了' }),
      closeVoucherOnly: true,
    },
  })
  const outputs = createDispatchOutputs(s, {
    record: () => record.value,
    groups: () => s.product_list,
    carrierName: () => s.expressData,
    current: () => '0',
    orderId: () => s.order_id,
    printer: () => printer.value,
    labels: () => labelPicker.value,
    load: (o) => loadRecord(o.sort),
    historyPath: '/MarketSales/AfterOrderOutHis',
    sticker: { kind: STICKER_KIND, number: () => totals.value.dispatch },
  })
  const shipping = createShipping(s, {
    record: () => record.value as never,
    setShipping: (info: ShippingRecord) => {
      if (s.orderInfo) s.orderInfo = { ...s.orderInfo, express_info: info }
    },
    history: () => s.his_data,
    selected: () => s.his_index,
  })

  async function loadRecord(sort?: number): Promise<NoteRecord | null> {
    const res = await send<NoteRecord>({ order_id: s.order_id, sort }, INFO, FORM)
    return succeeded(res) && res.data ? res.data : null
  }

  async function load() {
    const r = await loadRecord()
    if (!r) return
    const list = loadedLines(r.product_list)
    s.orderInfo = { ...r, product_list: list }
    const ware = recordWare(r.wareId)
    if (ware !== null) s.defWareId = ware
    else {
      const def = await send<{ ware_id: Id }>({}, '/Warehouse/GetDefaultWareByShop', FORM)
      if (succeeded(def) && def.data) s.defWareId = def.data.ware_id
    }
    lines.setLines(list)
    s.orderNum = orderedTotal(s.product_list)
    s.loaded = true
    await loadCarriers(s, () => express.value)
  }

  /** After a delivery only the record is read again; the lines on screen stay. */
  async function reloadRecord() {
    const r = await loadRecord()
    if (r) s.orderInfo = r
  }

  onLoad(async (q: Record<string, string | undefined>) => {
    s.order_id = q.order_id ?? ''
    s.show_batch_no = q.show_batch_no ?? ''
    s.cus_name = q.cus_name ?? ''
    s.ButtonList = allowedButtons(DELIVER_MODULE)
    void setNavigationBarTitle({ title: dispatchTitle(s.show_batch_no, s.order_id) })
    await load()
  })

  async function actionHandler() {
    const i = await actionSheet({ itemList: PRINT_MENU.map((e) => e.name) }).catch(() => -1)
    const id = printIdAt(i)
    if (id === 0 || id === 1) return outputs.pickingList(id === 1)
    if (id === 2) return outputs.deliveryList()
    if (id === 3) return outputs.stickers()
  }

  onNavigationBarButtonTap(() => void actionHandler())
  onBackPress(() => {
    storage.remove('expenses_d')
    return false
  })
  onUnload(() => {
    loop.unload()
    places.unload()
  })

  const checkBoxHandler = (k: FillMode) => lines.checkBoxHandler(k)
  const saveHandler1 = (g: number, i: number) => lines.saveHandler1(g, i)
  const scanQRHandler = () => void loop.scanQRHandler()
  const warePlaceHandler = (kind: 0 | 1, g?: number, i?: number) => places.warePlaceHandler(kind, g, i)
  const setWarePlace = (c: { place_id: Id | null; place_name: string }) => places.setWarePlace(c)
  const longtapHandler = (text: unknown) => places.longtapHandler(text)
  const lookImgHandler = (url: unknown) => void previewImage({ urls: [String(url ?? '')], current: 0 }).catch(() => undefined)
  const btnHandler = () => submits.deliverSale()

  function shareBtnHandler(k: 1 | 2) {
    if (k === 1) return void outputs.printDelivered(submits.afterDelivery())
    s.share_status = false
    void navigateBack().catch(() => undefined)
  }

  const historyRecipient = (e: HistoryEntry) => [e.link_man, e.link_mobile, e.link_addr].map((v) => String(v ?? '')).join(',')

  return {
    s,
    printer,
    labelPicker,
    uploader,
    record,
    stateId,
    totals,
    express,
    recipient,
    done,
    historyRecipient,
    submits,
    outputs,
    shipping,
    actionHandler,
    checkBoxHandler,
    saveHandler1,
    scanQRHandler,
    warePlaceHandler,
    setWarePlace,
    longtapHandler,
    lookImgHandler,
    btnHandler,
    shareBtnHandler,
  }
}
