/**
 * The document dispatch page: receipts (type 1) and deliveries (type 2) of one note, composed of the
 * dispatch panels (lines and modes, the scan-to-fill loop, places, submits, outputs, shipping).
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { navigateBack, onBackPress, onLoad, onNavigationBarButtonTap, onReady, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { send, succeeded } from '@/api/answer'
import { FORM, JSON_TYPE } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { DELIVER_LINES, dispatchTotals, orderedTotal, RECEIVE_LINES, type DispatchLine, type FillMode, type Id, type LineAt, type ProductGroup } from '@/documents/dispatch'
import type { ShippingRecord } from '@/documents/dispatchPrint'
import type { StockShortageProduct } from '@/documents/types'
import { createNoteLines } from '@/editor/dispatch/noteLines'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { createDispatchPlaces } from '@/editor/dispatch/places'
import { createDispatchSubmits, type Carrier } from '@/editor/dispatch/submits'
import { createDispatchOutputs, type HistoryEntry, type NoteRecord } from '@/editor/dispatch/outputs'
import { createShipping, type RouteRecord } from '@/editor/dispatch/shipping'
import type { ExpressAddress } from '@/components/changeAddr/types'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { maskPhoneNumber, sanitizedAddress } from '@/utils/mask'
import { dispatchTitle, DONE_DELIVERY_STATES } from './setDispatchedModel'

/**
 * Module numbers for `allowedButtons`; `onLoad` picks one by the page type, so receipts and
 * deliveries have separate rights.
 */
export const RECEIVE_MODULE = 55
export const DELIVER_MODULE = 56

/**
 * One reactive `s` is shared by all panels, and `receiving` splits the page in two. `onLoad` reads
 * the query, rebuilds the mode-dependent panels and then runs `loadReceipt` or `loadDelivery`,
 * which fill `s.orderInfo` and `s.product_list`. The submit, output and shipping panels are made
 * once and read their values through getters.
 */
export function useSetDispatched() {
  const s = reactive({
    type: '1',
    order_id: '' as string,
    current: '' as string,
    isPurchase: '' as string,
    show_batch_no: '' as string,
    cus_name: '' as string,
    orderInfo: null as NoteRecord | null,
    loaded: false,
    keyword: '',
    product_list: [] as ProductGroup[],
    product_list_base: [] as ProductGroup[],
    check_box_index: 0 as FillMode,
    isScan: false,
    submitStatus: true,
    ButtonList: [] as number[],
    defWareId: 0 as Id,
    wareId: 0 as Id,
    orderNum: 0,
    salesEncryption: false,
    showWarePlacePopup: false,
    setWarePlaceType: 0 as 0 | 1,
    placeAt: null as LineAt | null,
    skuId: '' as Id,
    warePlaceIds: [] as string[],
    isFlag: true,
    showPlaceDialog: false,
    placeDialogText: '',
    voucher_status: false,
    popupTitle: '',
    courierNum: '',
    remark: '',
    expressData: '',
    express_id: '' as Id,
    expressList: [] as Carrier[],
    imgList: [] as { img_id: Id; img_path: string }[],
    kcList: [] as StockShortageProduct[],
    kcPopup: false,
    share_status: false,
    his_data: [] as HistoryEntry[],
    his_index: 0,
    his_product_list: [] as ProductGroup[],
    his_status: false,
    expressStatus: false,
    initAddr: { cusId: '', shipid: '', payway_id: 1, cus_addr: {}, shop_addr: {} } as ExpressAddress,
    lastShipId: '' as Id,
    lastPayway: 1 as Id,
    routeStatus: false,
    expData: null as RouteRecord | null,
    expNoStatus: false,
    expNoText: '',
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)

  const receiving = computed(() => s.type === '1')
  // The field set tells the panels which properties of a line to work on, so it has to match the
  // page type.
  const fields = () => (receiving.value ? RECEIVE_LINES : DELIVER_LINES)
  const record = computed(() => s.orderInfo)
  const stateId = computed(() => Number(record.value?.state_id ?? 0))
  const stateName = computed(() => String(record.value?.state_name ?? ''))

  // The panels are made once the mode is known (on load).
  let lines = createNoteLines(s, RECEIVE_LINES, { watch: true })
  let loop = createScanFill(s, RECEIVE_LINES)
  // The warehouse is passed as a function because `s.defWareId` is still 0 here and changes twice
  // while loading.
  let places = createDispatchPlaces(s, RECEIVE_LINES, { wareId: () => s.defWareId, multiple: false })
  // Created before the query is known, so the order id, shipping way and purchase flag are getters
  // read at submit time. Plain values would freeze the empty initial state.
  const submits = createDispatchSubmits(s, {
    orderId: () => s.order_id,
    way: () => record.value?.express_wayid,
    purchase: () => s.isPurchase === '1',
    received: () => void navigateBack().catch(() => undefined),
    reload: () => reloadRecord(),
  })
  const outputs = createDispatchOutputs(s, {
    record: () => record.value,
    groups: () => s.product_list,
    carrierName: () => s.expressData,
    current: () => s.current,
    orderId: () => s.order_id,
    printer: () => printer.value,
    labels: () => labelPicker.value,
  })
  const shipping = createShipping(s, {
    record: () => record.value as never,
    setShipping: (info: ShippingRecord) => {
      // Replaces the record by a copy with the new shipping data; the other fields are kept.
      // Without a loaded record the call has no effect.
      if (s.orderInfo) s.orderInfo = { ...s.orderInfo, express_info: info }
    },
    history: () => s.his_data,
    selected: () => s.his_index,
  })

  const totals = computed(() => dispatchTotals(s.product_list))
  /** Receipts: the groups whose first line's style number or name holds the search text. */
  const shownGroups = computed(() =>
    s.product_list
      .map((group, index) => ({ group, index }))
      .filter(({ group }) => {
        // The index was paired with the group before this filter, so it remains the position in
        // `s.product_list`. If groups 0 and 2 match, the second shown group still carries 2, not
        // 1. Deliveries ignore the keyword. An empty group is read as a line without texts and
        // matches no keyword.
        const k = s.keyword
        if (!receiving.value || !k) return true
        const first = group[0] ?? {}
        return String(first.product_psn ?? '').includes(k) || String(first.product_name ?? '').includes(k)
      }),
  )

  const express = computed(() => (record.value?.express_info ?? null) as ShippingRecord | null)
  // Joins name, phone and address by commas, masking the last two when `salesEncryption` is on.
  // Missing parts become empty text but keep their comma, so a lone name 'A' gives 'A,,'.
  const recipientLine = (name: unknown, phone: unknown, address: unknown) => {
    const p = s.salesEncryption ? maskPhoneNumber(phone) : String(phone ?? '')
    const a = s.salesEncryption ? sanitizedAddress(address) : String(address ?? '')
    return [String(name ?? ''), p, a].join(',')
  }
  const recipient = computed(() => (express.value ? recipientLine(express.value.scontact, express.value.scontact_tel, express.value.saddress) : ''))
  const received = computed(() => stateName.value === '已入库')
  const deliveryDone = computed(() => DONE_DELIVERY_STATES.includes(stateName.value))

  // Awaited first in `onLoad`, so the setting is known before a recipient can be shown. It is true
  // when the answer succeeded and the field is truthy.
  async function loadSalesEncryption() {
    const res = await send<Record<string, unknown>>({ field: 'salesEncryption' }, '/System/GetSingleField', JSON_TYPE, false)
    s.salesEncryption = succeeded(res) && !!res.data && !!res.data.salesEncryption
  }

  // Sets `s.defWareId` if a warehouse is marked as default; otherwise the value stays as it was. A
  // warehouse named in the note replaces it later.
  async function loadDefaultWare() {
    const res = await send<{ ware_id: Id; isDefault?: boolean }[]>({ pagesize: 99999 }, '/Warehouse/WareList', FORM)
    const list = succeeded(res) && Array.isArray(res.data) ? res.data : []
    const def = list.find((w) => w.isDefault)
    if (def) s.defWareId = def.ware_id
  }

  // Loads the carriers and preselects one. It reads `express`, so `s.orderInfo` must be set before
  // the call.
  async function loadShips() {
    const res = await send<Carrier[]>({}, '/ShipCompany/GetShips', FORM)
    s.expressList = succeeded(res) && Array.isArray(res.data) ? res.data : []
    const e = express.value
    // With shipping data the carrier is looked up by id as text, so 7 matches '7'; if it is not in
    // the list, name and id become empty and no other carrier is put in its place. Without
    // shipping data the first carrier is taken.
    const chosen = e ? s.expressList.find((c) => String(c.f_id) === String(e.ship_id)) : s.expressList[0]
    s.expressData = chosen?.f_name ?? ''
    s.express_id = chosen?.f_id ?? ''
  }

  // Tabs '0' and '1' ask for type 1; anything else, including an empty `current`, asks for type 2.
  // `loadDelivery` and `reloadRecord` must use the same value to read the same note.
  const deliverTypeId = () => (['0', '1'].includes(s.current) ? 1 : 2)

  // Loads a receipt. On a failed answer it returns early and `s.loaded` stays false.
  async function loadReceipt() {
    const res = await send<NoteRecord & { ware_id?: Id; batch_no?: string }>({ rec_id: s.order_id }, '/Receipt/ReceiptInfo', FORM)
    if (!succeeded(res) || !res.data) return
    const r = res.data
    // The entry starts at `not_real_num`, the quantity still open, and the places start empty to
    // be chosen on this page.
    const list = (Array.isArray(r.product_list) ? r.product_list : []).map((l: DispatchLine) => ({ ...l, addnum: l.not_real_num, place_id: '', place_name: '' }))
    s.orderInfo = { ...r, product_list: list }
    if (r.ware_id) s.defWareId = r.ware_id
    void setNavigationBarTitle({ title: `收货单-原${r.batch_no ?? ''}批次` })
    lines.setLines(list)
    // Must follow `setLines`, because the total is taken from the groups it puts into
    // `s.product_list`.
    s.orderNum = orderedTotal(s.product_list)
    s.loaded = true
  }

  // Loads a delivery. Unlike a receipt, it reads the carriers at the end, after the record is in
  // place.
  async function loadDelivery() {
    const res = await send<NoteRecord & { wareId?: Id }>({ type_id: deliverTypeId(), order_id: s.order_id }, '/MarketOrder/OutGoodsInfo', FORM)
    if (!succeeded(res) || !res.data) return
    const r = res.data
    // Here the places come from the answer, under the names the panels use, and the owed quantity
    // is also kept as `save_num`.
    const list = (Array.isArray(r.product_list) ? r.product_list : []).map((l: DispatchLine) => ({ ...l, save_num: l.owe_number, place_id: l.warePlaceId, place_name: l.pos_name }))
    s.orderInfo = { ...r, product_list: list }
    if (r.wareId) s.defWareId = r.wareId
    lines.setLines(list)
    s.orderNum = orderedTotal(s.product_list)
    s.loaded = true
    await loadShips()
  }

  /** After a delivery only the record is read again; the lines on screen stay. */
  async function reloadRecord() {
    const res = await send<NoteRecord>({ type_id: deliverTypeId(), order_id: s.order_id }, '/MarketOrder/OutGoodsInfo', FORM)
    // On a failed answer the old record stays. `lines.setLines` is deliberately absent here:
    // calling it would replace the entered quantities that the lines on screen still hold.
    if (succeeded(res) && res.data) s.orderInfo = res.data
  }

  // The order matters: the type must be set before `fields()` is read, and the panels must be
  // rebuilt before a load function calls `lines.setLines`.
  onLoad(async (q: Record<string, string | undefined>) => {
    await loadSalesEncryption()
    s.isPurchase = q.isPurchase ?? ''
    // Anything but '2', a missing type included, opens the page as a receipt.
    s.type = q.type === '2' ? '2' : '1'
    s.order_id = q.order_id ?? ''
    s.current = q.current ?? ''
    s.show_batch_no = q.show_batch_no ?? ''
    s.cus_name = q.cus_name ?? ''
    const f = fields()
    lines = createNoteLines(s, f, { watch: receiving.value })
    loop = createScanFill(s, f)
    // Deliveries allow several places and become read-only in state 7; receipts take a single
    // place. Opening the place popup closes the stock popup, so the two don't overlap.
    places = createDispatchPlaces(s, f, { wareId: () => s.defWareId, multiple: !receiving.value, readOnly: () => !receiving.value && stateId.value === 7, opening: () => (s.kcPopup = false) })
    // Awaited before the note is loaded, so that the note's own warehouse is written last and wins
    // over the default.
    await loadDefaultWare()
    s.ButtonList = allowedButtons(receiving.value ? RECEIVE_MODULE : DELIVER_MODULE)
    if (receiving.value) return loadReceipt()
    void setNavigationBarTitle({ title: dispatchTitle(s.show_batch_no, s.order_id) })
    await loadDelivery()
  })

  // Fills `s.wareId`, a separate field from the `s.defWareId` that the place panel uses, so it
  // doesn't matter whether this answer comes before or after those in `onLoad`.
  onReady(async () => {
    const res = await send<{ ware_id: Id }>({}, '/Warehouse/GetDefaultWareByShop', FORM, false)
    if (succeeded(res) && res.data) s.wareId = res.data.ware_id
  })

  // The type is checked at the tap, so the menu fits the mode the page has by then.
  onNavigationBarButtonTap(() => void (receiving.value ? outputs.receiveMenu() : outputs.deliverMenu()))
  onBackPress(() => {
    // Drops the stored 'expenses_d' entry when the user goes back, so it does not outlive this
    // page; false leaves the back navigation to the platform.
    storage.remove('expenses_d')
    return false
  })
  onUnload(() => {
    // Goes through the variables, so the cleanup reaches the panels made in `onLoad` and not the
    // initial ones.
    loop.unload()
    places.unload()
  })

  // These wrappers look up `lines`, `loop` and `places` at each call. Returning the panels'
  // methods directly would tie the page to the first instances, which use the receipt fields even
  // for a delivery.
  const checkBoxHandler = (k: FillMode) => lines.checkBoxHandler(k)
  const saveHandler1 = (g: number, i: number) => lines.saveHandler1(g, i)
  const scanQRHandler = () => void loop.scanQRHandler()
  const warePlaceHandler = (kind: 0 | 1, g?: number, i?: number) => {
    // A finished receipt ignores place taps here; for deliveries the panel's own `readOnly`
    // decides.
    if (receiving.value && received.value) return
    places.warePlaceHandler(kind, g, i)
  }
  const setWarePlace = (c: { place_id: Id | null; place_name: string }) => places.setWarePlace(c)
  const scanPlace = (kind: 0 | 1, g?: number, i?: number) => void places.scanPlace(kind, g, i)
  const longtapHandler = (text: unknown) => places.longtapHandler(text)
  const lookImgHandler = (url: unknown) => void previewImage({ urls: [String(url ?? '')], current: 0 }).catch(() => undefined)

  // Receipts have one way to submit. Deliveries go by tab: '0' and '1' are sales, '2' is a
  // transfer, and another value does nothing.
  function btnHandler() {
    if (receiving.value) return void submits.receive()
    if (['0', '1'].includes(s.current)) return submits.deliverSale()
    if (s.current === '2') return void submits.deliverTransfer()
  }

  function shareBtnHandler(k: 1 | 2) {
    // Printing leaves the success popup open, so the user can still close it with the other
    // choice, which also leaves the page.
    if (k === 1) return void outputs.printDelivered(submits.afterDelivery())
    s.share_status = false
    void navigateBack().catch(() => undefined)
  }

  // Past deliveries use the same line as the current recipient, so the masking setting applies to
  // both.
  const historyRecipient = (e: HistoryEntry) => recipientLine(e.link_man, e.link_mobile, e.link_addr)

  return {
    s,
    printer,
    labelPicker,
    receiving,
    record,
    stateId,
    stateName,
    received,
    deliveryDone,
    totals,
    shownGroups,
    express,
    recipient,
    historyRecipient,
    submits,
    outputs,
    shipping,
    checkBoxHandler,
    saveHandler1,
    scanQRHandler,
    warePlaceHandler,
    setWarePlace,
    scanPlace,
    longtapHandler,
    lookImgHandler,
    btnHandler,
    shareBtnHandler,
  }
}
