/**
 * The store transfer dispatch page: one transfer shipped out of the sending shop's warehouse, composed of
 * the dispatch panels with the transfer's options (sort reload, places without scan, the setback on input,
 * places on the delivery lines, the delivery note print).
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onBackPress, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { send, succeeded } from '@/api/answer'
import { FORM } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { DBPrintEsc } from '@/print/print'
import { dispatchTotals, type FillMode, type Id } from '@/documents/dispatch'
import { hasPrintQuantity, type ShippingRecord } from '@/documents/dispatchPrint'
import { createNoteLines } from '@/editor/dispatch/noteLines'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { createDispatchPlaces } from '@/editor/dispatch/places'
import { createDispatchSubmits } from '@/editor/dispatch/submits'
import { createDispatchOutputs } from '@/editor/dispatch/outputs'
import { createShipping } from '@/editor/dispatch/shipping'
import { historyState, lineState, loadCarriers, placeState, submitState } from '@/editor/dispatch/pageState'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import {
  DELIVERED_STATES,
  deliveryListRecord,
  deliveryNoteRecord,
  linkedOrderText,
  loadedLines,
  packageLabel,
  pickingListRecord,
  remainingTotal,
  SETBACK_MS,
  SHOP_TRANSFER_LINES,
  transferRemark,
  type LinkedSalesOrder,
  type StoreTransferRecord,
} from '@/documents/dispatchTransfer'

export const DELIVER_MODULE = 56
const SALE_ORDER = '/pages/market/addSaleOrder/setSaleOrder'

/**
 * `getOrderInfo` is the centre: it runs on load and after each change of sort, and refills the
 * record, the lines and the remaining total. The panels edit those lines in `s.product_list`;
 * submitting and the delivery note print both work from them.
 */
export function useShopDispatch() {
  const s = reactive({
    type: '2',
    order_id: '' as string,
    current: '2',
    cus_name: '',
    orderInfo: null as StoreTransferRecord | null,
    loaded: false,
    sort: 1,
    sourceDate: [] as LinkedSalesOrder[],
    remaining: 0,
    ...lineState(),
    wareId: 0 as Id,
    ...placeState(),
    ...submitState(),
    ...historyState(),
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)

  const record = computed(() => s.orderInfo)
  const stateId = computed(() => Number(record.value?.state_id ?? 0))
  // Decided by the state name, while the read-only rule of the places goes by `stateId`; the two
  // are independent.
  const delivered = computed(() => DELIVERED_STATES.includes(String(record.value?.state_name ?? '')))
  const totals = computed(() => dispatchTotals(s.product_list))
  const express = computed(() => (record.value?.express_info ?? null) as ShippingRecord | null)
  // Missing parts become empty text, so there are two commas whenever shipping data exists;
  // without it the result is empty.
  const recipient = computed(() => (express.value ? [express.value.scontact, express.value.scontact_tel, express.value.saddress].map((v) => v ?? '').join(',') : ''))
  const remarkText = computed(() => transferRemark(record.value))

  const lines = createNoteLines(s, SHOP_TRANSFER_LINES, { setbackMs: SETBACK_MS })
  const loop = createScanFill(s, SHOP_TRANSFER_LINES)
  // The field set is fixed on this page, so the panels are built once and need no rebuilding in
  // `onLoad`.
  const places = createDispatchPlaces(s, SHOP_TRANSFER_LINES, {
    wareId: () => s.wareId,
    multiple: true,
    // In states 7 and 9 the places can't be edited. The state is read at call time, because the
    // record is not loaded yet when the panel is made.
    readOnly: () => stateId.value === 7 || stateId.value === 9,
    opening: () => (s.kcPopup = false),
  })
  const submits = createDispatchSubmits(s, {
    orderId: () => s.order_id,
    way: () => record.value?.express_wayid,
    received: () => undefined,
    // Nothing is read again after a delivery: `s.product_list` is not refilled from here, which
    // lets `printNote` use what was entered. The resolved promise satisfies callers that wait for
    // the reload.
    reload: () => Promise.resolve(),
  })
  const outputs = createDispatchOutputs(s, {
    record: () => record.value,
    groups: () => s.product_list,
    carrierName: () => s.expressData,
    // Fixed to the transfer tab, whatever `current` the page was opened with.
    current: () => '2',
    orderId: () => s.order_id,
    printer: () => printer.value,
    labels: () => labelPicker.value,
  })
  const shipping = createShipping(s, {
    record: () => record.value as never,
    setShipping: (info: ShippingRecord) => {
      if (s.orderInfo) s.orderInfo = { ...s.orderInfo, express_info: info }
    },
    history: () => s.his_data,
    selected: () => s.his_index,
    bookRecipient: true,
  })

  // The shipping data is handed over as a function, so it is taken from the record present when
  // the carriers are loaded.
  const loadShips = () => loadCarriers(s, () => express.value)

  /** `getOrderInfo`: the transfer in the chosen order, every line back at what is left, in quick mode. */
  async function getOrderInfo() {
    const res = await send<StoreTransferRecord>({ shift_id: s.order_id, sort: s.sort }, '/Shift/ShiftInfo', FORM)
    if (!succeeded(res) || !res.data) return
    const r = res.data
    void setNavigationBarTitle({ title: `发货单-原${r.batch_no ?? ''}批次` })
    const list = loadedLines(r.product_list)
    s.orderInfo = { ...r, product_list: list }
    // Overrides the shop's default warehouse from `onLoad` when the transfer names the one it
    // leaves from.
    if (r.outware_id) s.wareId = r.outware_id
    s.sourceDate = Array.isArray(r.sourceDate) ? r.sourceDate : []
    lines.setLines(list)
    // Taken from the freshly loaded lines, before any entry; `printNote` later passes this figure
    // as `real_num`.
    s.remaining = remainingTotal(list)
    // Has to come after `setLines`, so that the mode is applied to the new lines and not to those
    // of the previous load.
    lines.checkBoxHandler(0)
    s.loaded = true
    await loadShips()
  }

  // The default warehouse is awaited before the transfer so that `outware_id` is written last and
  // wins. The order id must be set before `getOrderInfo` sends it.
  onLoad(async (q: Record<string, string | undefined>) => {
    const def = await send<{ ware_id: Id }>({}, '/Warehouse/GetDefaultWareByShop', FORM)
    if (succeeded(def) && def.data) s.wareId = def.data.ware_id
    s.type = q.type ?? '2'
    s.order_id = q.order_id ?? ''
    s.current = q.current ?? '2'
    s.cus_name = q.cus_name ?? ''
    s.ButtonList = allowedButtons(DELIVER_MODULE)
    await getOrderInfo()
  })

  onNavigationBarButtonTap(() => void actionHandler())
  onBackPress(() => {
    storage.remove('expenses_d')
    return false
  })
  onUnload(() => {
    loop.unload()
    places.unload()
  })

  // The sorting is done by the server, so a change loads the transfer again; entries not yet
  // submitted are replaced by the loaded lines.
  function sortHandler(sort: number) {
    s.sort = sort
    void getOrderInfo()
  }

  function toSaleOrder(o: LinkedSalesOrder) {
    // Both values are encoded, since an order number may hold characters with a meaning in a
    // query: 'A&1' becomes 'A%261'. A missing value is sent as an empty parameter.
    const q = `showOrderId=${encodeURIComponent(String(o.orderId ?? ''))}&order_id=${encodeURIComponent(String(o.orderSn ?? ''))}`
    void navigateTo(`${SALE_ORDER}?${q}`).catch(() => undefined)
  }

  /** The print and share menu. */
  async function actionHandler() {
    const i = await actionSheet({ itemList: ['分享', '打印配货单', '打印发货单', '打印包贴'] }).catch(() => -1)
    const r = record.value
    if (i === 0) return outputs.share()
    // Sharing is possible without a loaded record and is handled above; the prints need one. A
    // cancelled menu gives -1 and matches no branch.
    if (!r) return
    if (i === 1) {
      const rec = pickingListRecord(r)
      // The record is built first and then checked, so a list without any quantity gives a message
      // and no empty sheet.
      if (!hasPrintQuantity(rec.product_list)) return toast({ title: '本单已配货', icon: 'none' })
      return outputs.printList(rec, '调拨配货单')
    }
    if (i === 2) {
      const rec = deliveryListRecord(r)
      if (!hasPrintQuantity(rec.product_list)) return toast({ title: '无发货数量', icon: 'none' })
      return outputs.printList(rec, '调拨发货单')
    }
    // The whole transfer is passed to the picker as one label entry, not one per line.
    if (i === 3) await labelPicker.value?.showHandler({ proList: [packageLabel(r)] as never, orderType: 4 })
  }

  /** "打印" of the success popup: the delivery note of what was entered now. */
  function printNote() {
    const r = record.value
    if (!r) return
    const data = deliveryNoteRecord(r, s.product_list)
    // The function hands itself to the printer dialog as the retry. The note data is built once
    // outside it, so a retry prints the same quantities even if the lines have changed since.
    const run = () => void DBPrintEsc({ data: data as never, num: 1, cus_name: s.cus_name, real_num: s.remaining, fail: () => printer.value?.printHandler(run) }).catch((e: unknown) => console.error('delivery note print failed', e))
    run()
  }

  function shareBtnHandler(k: 1 | 2) {
    // Printing returns here and keeps the popup open; the other choice closes it and leaves the
    // page.
    if (k === 1) return printNote()
    s.share_status = false
    void navigateBack().catch(() => undefined)
  }

  const checkBoxHandler = (k: FillMode) => lines.checkBoxHandler(k)
  const saveHandler1 = (g: number, i: number) => lines.saveHandler1(g, i)
  const scanQRHandler = () => void loop.scanQRHandler()
  const warePlaceHandler = (kind: 0 | 1, g?: number, i?: number) => places.warePlaceHandler(kind, g, i)
  const setWarePlace = (c: { place_id: Id | null; place_name: string }) => places.setWarePlace(c)
  const longtapHandler = (text: unknown) => places.longtapHandler(text)
  const lookImgHandler = (url: unknown) => void previewImage({ urls: [String(url ?? '')], current: 0 }).catch(() => undefined)
  // Differs from the plain transfer submit by its options: the lines are sent with their places,
  // and `refusal` is switched on.
  const btnHandler = () => void submits.deliverTransfer({ withPlaces: true, refusal: true })
  // Takes no history entry: past deliveries show the recipient of the transfer itself.
  const historyRecipient = () => recipient.value

  return {
    s,
    printer,
    labelPicker,
    record,
    stateId,
    delivered,
    totals,
    express,
    recipient,
    remarkText,
    submits,
    outputs,
    shipping,
    linkedOrderText,
    sortHandler,
    toSaleOrder,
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
    historyRecipient,
  }
}
