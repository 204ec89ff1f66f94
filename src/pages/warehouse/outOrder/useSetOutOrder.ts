/**
 * The return receiving page: the goods a customer sends back on an after-sale order, received into a
 * warehouse chosen on the page or refused as a whole. Composed of the dispatch panels in their receiving
 * form, with the page's own warehouse popup, refusal, route view and print menu.
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { send, succeeded } from '@/api/answer'
import { FORM, JSON_TYPE } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import type { FillMode } from '@/documents/dispatch'
import { hasPrintQuantity } from '@/documents/dispatchPrint'
import { writeCopyRecord } from '@/documents/copy'
import { clearPlaces, loadedReturnLines, RETURN_LINES, returnReceipt, returnReceivingList, returnTotals, type RefusalPicture, type ReturnOrderRecord } from '@/documents/dispatchReturn'
import { createNoteLines } from '@/editor/dispatch/noteLines'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { createDispatchPlaces, type PlaceChoice } from '@/editor/dispatch/places'
import { createDispatchOutputs } from '@/editor/dispatch/outputs'
import { lineState, placeState } from '@/editor/dispatch/pageState'
import type { RouteRecord } from '@/editor/dispatch/shipping'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { createWarePicker, type WareRow } from './setOutOrderWares'
import { createRefusal } from './setOutOrderRefusal'

/**
 * onLoad reads the rights for this module into ButtonList, and both the receipt and the refusal
 * look for RECEIVE_BUTTON in that list.
 */
export const RECEIVE_MODULE = 55
const RECEIVE_BUTTON = 35
/** The copy record's kind for an after-sale order. */
const COPY_ORDER_TYPE = 9
/**
 * The order matters: actionHandler acts on the index of the tapped entry, so moving or inserting
 * an entry here means changing the indexes there.
 */
const MENU = ['复制', '打印收货单', '打印货品标签']

interface ShopAddress {
  contact?: string
  contact_tel?: string
  city_addr?: string
  address?: string
}

export function useSetOutOrder() {
  // One state object is handed to every helper below, which is how they work on the same lines.
  // The line lists and `submitStatus` used further down are not declared here but come in through
  // the two spread state parts.
  const s = reactive({
    order_id: '',
    orderInfo: null as ReturnOrderRecord | null,
    load: 'idle' as 'idle' | 'loading' | 'done' | 'error',
    remark: '',
    ...lineState(),
    ...placeState(),
    ButtonList: [] as number[],
    isWms: false,
    /** The shop has a settings record: only then is the place picker placed. */
    settingsLoaded: false,
    wareStatus: false,
    wareRows: [] as WareRow[],
    wareKeyword: '',
    refuseStatus: false,
    unRecReason: '',
    reasonImgList: [] as RefusalPicture[],
    routeStatus: false,
    expData: null as RouteRecord | null,
    shopAddr: [] as string[],
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)

  const record = computed(() => s.orderInfo)
  // Before the record has loaded, or when it has no state, this is 0, so the page counts as not
  // closed.
  const stateId = computed(() => Number(record.value?.state_id ?? 0))
  /** Received in full (9) or refused (10): nothing more is entered. */
  const closed = computed(() => stateId.value === 9 || stateId.value === 10)
  const totals = computed(() => returnTotals(s.product_list))

  const lines = createNoteLines(s, RETURN_LINES, { rising: true })
  const loop = createScanFill(s, RETURN_LINES)
  // The warehouse is passed as a getter because no record exists yet at setup, and because the
  // user can change `ware_id` later.
  const places = createDispatchPlaces(s, RETURN_LINES, { wareId: () => record.value?.ware_id, multiple: false, quietLookup: true })
  // The first argument is an empty history, since this page keeps no earlier dispatches. The
  // getters in the second are needed because the record, the printer and the label picker are all
  // still null when this runs.
  const outputs = createDispatchOutputs(
    { his_data: [], his_index: 0, his_product_list: [], his_status: false },
    {
      record: () => record.value,
      groups: () => s.product_list,
      carrierName: () => '',
      current: () => '',
      orderId: () => s.order_id,
      printer: () => printer.value,
      labels: () => labelPicker.value,
    },
  )
  const wares = createWarePicker(s, {
    isWms: () => s.isWms,
    chosen: (row) => {
      if (!s.orderInfo) return
      // The choice is written into the loaded record itself, so `record`, and through it the place
      // helper's `wareId`, gives the new warehouse from here on. Nothing is sent to the back end
      // at this point.
      s.orderInfo.ware_id = row.ware_id
      s.orderInfo.ware_name = row.ware_name
      // The base lines too: a mode switch afterwards keeps the places of the old warehouse away.
      clearPlaces(s.product_list)
      clearPlaces(s.product_list_base)
    },
  })
  const back = () => void navigateBack().catch(() => undefined)
  const refusal = createRefusal(s, { orderId: () => s.order_id, done: back })

  const mayReceive = () => s.ButtonList.includes(RECEIVE_BUTTON)

  async function loadSettings() {
    const res = await send<{ f_Id?: unknown; isWms?: unknown }>({}, `/System/GetSystemSettings?userId=${encodeURIComponent(String(storage.get('user_id') ?? ''))}`, JSON_TYPE)
    // Without a settings id `settingsLoaded` stays false, and warePlaceHandler then ignores every
    // tap.
    if (!succeeded(res) || !res.data || res.data.f_Id === null || res.data.f_Id === undefined) return
    // The flag counts as set for true, 1 or "1"; other values such as "true" leave it off, because
    // Number("true") is NaN.
    s.isWms = res.data.isWms === true || Number(res.data.isWms) === 1
    s.settingsLoaded = true
  }

  async function loadRecord() {
    s.load = 'loading'
    const res = await send<ReturnOrderRecord>({ order_id: s.order_id }, '/OutOrder/OutOrderInfo', FORM)
    if (!succeeded(res) || !res.data) {
      s.load = 'error'
      return
    }
    const list = loadedReturnLines(res.data.product_list)
    // A missing `product_list` becomes an empty array here. The lines the user edits are the ones
    // given to setLines below, not this list.
    s.orderInfo = { ...res.data, product_list: res.data.product_list ?? [] }
    s.remark = String(res.data.order_desc ?? '')
    lines.setLines(list)
    s.load = 'done'
  }

  onLoad((q: Record<string, string | undefined>) => {
    s.ButtonList = allowedButtons(RECEIVE_MODULE)
    // The id has to be stored before loadRecord is called, because that function reads
    // `s.order_id` for its request instead of taking a parameter.
    s.order_id = q.order_id ?? ''
    void setNavigationBarTitle({ title: `退货收货单-原${s.order_id}批次` })
    void loadSettings()
    void loadRecord()
  })

  onNavigationBarButtonTap(() => void actionHandler())
  onUnload(() => {
    loop.unload()
    places.unload()
    refusal.unload()
  })

  /** `btnHandler`: "确认收货". */
  async function btnHandler() {
    // The checks run from right to record to entered quantities, and the submit lock is taken
    // last. An entry that fails a check therefore never leaves the button locked.
    if (!mayReceive()) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const r = record.value
    if (!r) return
    const checked = returnReceipt(r, s.product_list)
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    if (!s.submitStatus) return toast({ title: '请勿重复提交', icon: 'none' })
    // `submitStatus` is true while submitting is allowed. It drops before the await, so a second
    // tap during the request gets the toast above instead of sending the receipt twice.
    s.submitStatus = false
    const res = await send(checked.body.body, checked.body.path, FORM)
    // After a success the lock stays closed on purpose of the flow: the page is leaving, and a tap
    // during that moment must not submit again.
    if (succeeded(res)) return back()
    // Reached when the answer is not a success; opening the lock lets the user try again with the
    // same entries.
    s.submitStatus = true
  }

  /** "拒收": the refusal needs the same right as the receipt. */
  function refuseHandler() {
    if (!mayReceive()) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    refusal.open()
  }

  /** A tap on "仓库": the popup, except once the return is received in full. */
  function wareHandler() {
    if (stateId.value === 9 || !record.value) return
    void wares.wareHandler()
  }

  /** `warePlaceHandler`: the picker for all lines or one; nothing before the shop's settings are in. */
  function warePlaceHandler(kind: 0 | 1, g = 0, i = 0) {
    if (!s.settingsLoaded) return
    // The limit depends on the kind. In state 10 the picker for all lines (0) still opens while
    // the one for a single line (1) does not; in state 9 neither opens.
    if (kind === 0 ? stateId.value === 9 : closed.value) return
    places.warePlaceHandler(kind, g, i)
  }

  function longtapHandler(text: unknown) {
    if (!closed.value) places.longtapHandler(text)
  }

  /** `lookExpRoute`: the route of the parcel, with the shop's address once it comes. */
  async function lookExpRoute() {
    const r = record.value
    if (!r) return
    const info = r.express_info ?? {}
    s.shopAddr = []
    // This request is not awaited, so the route does not wait for the address and either may
    // arrive first. The address was emptied just above, so an earlier one is not shown meanwhile.
    void send<ShopAddress[]>({ shop_id: storage.get('shop_id') }, '/Shop/GetShopAddr', FORM).then((res) => {
      const a = succeeded(res) && Array.isArray(res.data) ? res.data[0] : undefined
      // The result is two text lines, first contact and telephone, then city and street; without
      // an address it is an empty list.
      s.shopAddr = a ? [`${a.contact ?? ''} ${a.contact_tel ?? ''}`, `${a.city_addr ?? ''}${a.address ?? ''}`] : []
    })
    const res = await send<RouteRecord>({ ship_id: info.ship_id, exp_no: r.expressNo, phone: info.jcontact_tel }, '/ThirdParty/GetExpRoute', FORM)
    if (!succeeded(res) || !res.data) return
    const d = res.data
    // A successful answer can still carry no route. Its own message is then shown, with the fixed
    // text for a missing or empty one, and the route view stays shut.
    if (d.data === null || d.data === undefined) return toast({ title: String(d.message || '未查到物流信息'), icon: 'none' })
    s.expData = d
    s.routeStatus = true
  }

  /** `actionHandler`: the print menu. */
  async function actionHandler() {
    // A rejected action sheet becomes -1, which matches no menu entry, so the function ends
    // without doing anything.
    const i = await actionSheet({ itemList: MENU }).catch(() => -1)
    // Copying needs only the order id, so it comes before the record check and works even when the
    // record failed to load.
    if (i === 0) return writeCopyRecord({ order_type: COPY_ORDER_TYPE, order_id: s.order_id })
    const r = record.value
    if (!r) return
    if (i === 1) {
      const rec = returnReceivingList(r)
      // A list without any quantity to print is stopped here, before the printer is involved.
      if (!hasPrintQuantity(rec.product_list)) return toast({ title: '暂未收货', icon: 'none' })
      return outputs.printList(rec, '退货收货单')
    }
    if (i === 2) await outputs.goodsLabels()
  }

  // The spread makes a fresh mutable array, since `urls` is readonly; a preview that fails is
  // ignored.
  const lookImgHandler = (urls: readonly string[], current: number) => void previewImage({ urls: [...urls], current }).catch(() => undefined)

  return {
    s,
    printer,
    labelPicker,
    record,
    stateId,
    closed,
    totals,
    wares,
    refusal,
    checkBoxHandler: (k: FillMode) => lines.checkBoxHandler(k),
    blurHandler: (g: number, i: number) => lines.saveHandler1(g, i),
    scanQRHandler: () => void loop.scanQRHandler(),
    warePlaceHandler,
    setWarePlace: (c: PlaceChoice) => places.setWarePlace(c),
    scanPlace: (kind: 0 | 1, g?: number, i?: number) => void places.scanPlace(kind, g, i),
    longtapHandler,
    wareHandler,
    btnHandler,
    refuseHandler,
    lookExpRoute,
    actionHandler,
    lookImgHandler,
  }
}
