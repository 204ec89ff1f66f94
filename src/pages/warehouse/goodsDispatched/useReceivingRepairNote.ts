/**
 * The repair receiving note: the goods of a purchase repair received back from the supplier, composed of
 * the dispatch panels in their receiving form on the note's camel-case lines.
 */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { send, succeeded } from '@/api/answer'
import { FORM, JSON_TYPE } from '@/api/api'
import { hasButton, NO_RIGHT_MSG } from '@/api/roleAuth'
import { loadSkuRows, printGoodsLabels } from '@/print/goodsLabels'
import type { DispatchLine, FillMode, Id } from '@/documents/dispatch'
import { REPAIR_RECEIVE_LINES, repairLabelLines, repairReceiptBody } from '@/documents/dispatchRepair'
import { createNoteLines } from '@/editor/dispatch/noteLines'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { createDispatchPlaces } from '@/editor/dispatch/places'
import { defaultWareOfList, lineState, placeState } from '@/editor/dispatch/pageState'

/**
 * All fields are optional because this is the raw answer; code reading it has to supply its own
 * fallback, as `btnHandler` does for `orderId`.
 */
interface RepairReceiptNote {
  orderId?: Id
  wareId?: Id
  wareName?: string
  makeMan?: string
  makeTime?: string
  state_id?: unknown
  state_name?: string
  listDetail?: DispatchLine[]
}

/**
 * The line, scan and place panels all work on the same `s`: loading fills `s.product_list` through
 * `lines`, the panels edit it, and `btnHandler` builds the receipt from it. `received` and
 * `placesFixed` decide what a tap on a place may do.
 */
export function useReceivingRepairNote() {
  const s = reactive({
    order_id: '',
    orderInfo: null as RepairReceiptNote | null,
    loaded: false,
    ...lineState(),
    isSubmit: false,
    defWareId: 0 as Id,
    ...placeState(),
  })
  const received = () => s.orderInfo?.state_name === '已入库'
  // In this state the places can be read but not changed line by line; see `warePlaceHandler`.
  const placesFixed = () => Number(s.orderInfo?.state_id) === 9

  const lines = createNoteLines(s, REPAIR_RECEIVE_LINES, { groupBy: 'productId' })
  const loop = createScanFill(s, REPAIR_RECEIVE_LINES)
  const places = createDispatchPlaces(s, REPAIR_RECEIVE_LINES, { wareId: () => s.defWareId, multiple: false, skuField: 'skuId' })


  // The default warehouse is awaited first so that the note's own `wareId`, when it has one,
  // overrides it. In the reverse order the default would win.
  onLoad(async (q: Record<string, string | undefined>) => {
    s.order_id = q.order_id ?? ''
    s.defWareId = await defaultWareOfList()
    const res = await send<RepairReceiptNote>({ id: s.order_id }, '/PurchaseRepair/ReceiptInfo', FORM)
    if (!succeeded(res) || !res.data) return
    const r = res.data
    if (r.wareId) s.defWareId = r.wareId
    void setNavigationBarTitle({ title: `返修收货单-原${s.order_id}批次` })
    // Each line starts with its quantity filled to the maximum of the field set, and with an empty
    // place, whatever the answer held there.
    const list = (Array.isArray(r.listDetail) ? r.listDetail : []).map((l) => ({ ...l, addnum: REPAIR_RECEIVE_LINES.max(l), place_id: '', place_name: '' }))
    s.orderInfo = { ...r, listDetail: list }
    lines.setLines(list)
    s.loaded = true
  })

  onNavigationBarButtonTap(() => void menu())
  // The scan and place panels have their own cleanup, which must run when the page goes.
  onUnload(() => {
    loop.unload()
    places.unload()
  })

  /** "打印单据": goods labels of the note's lines on layout 1, as many as each line's note quantity. */
  async function menu() {
    // A cancelled menu becomes -1, which the next check treats as no choice.
    const i = await actionSheet({ itemList: ['打印单据'] }).catch(() => -1)
    if (i !== 0) return
    const rows = await loadSkuRows(repairLabelLines(s.orderInfo?.listDetail, 'productNum'))
    if (rows) await printGoodsLabels({ kind: 1, rows, caller: 'dispatch' })
  }

  let sending = false
  /** "确认收货". */
  async function btnHandler() {
    if (!hasButton(55, 35)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (s.isSubmit) return toast({ title: '请勿重复点击', icon: 'none' })
    // The quantities come from `s.product_list`, the lines as edited on screen, not from the
    // loaded record. The order id from the page query stands in if the record has none.
    const checked = repairReceiptBody(s.orderInfo?.orderId ?? s.order_id, storage.get('user_id'), s.product_list)
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    // Two guards are needed: `sending` covers the time of the request and is released after a
    // failure, while `isSubmit` stays set after a success, so the note cannot be sent again while
    // the page is closing.
    if (sending) return
    sending = true
    try {
      const res = await send(checked.body as unknown as Record<string, unknown>, '/PurchaseRepair/ReceiveGoods', JSON_TYPE)
      if (!succeeded(res)) return
      s.isSubmit = true
      void navigateBack().catch(() => undefined)
    } finally {
      sending = false
    }
  }

  // Kind 1 with indexes means the place of one line, kind 0 the other form. A received note
  // ignores the tap. With fixed places a line tap just passes the place name to `longtapHandler`,
  // while kind 0 still goes on to the panel.
  const warePlaceHandler = (kind: 0 | 1, g?: number, i?: number) => {
    if (received()) return
    if (kind === 1 && placesFixed()) return places.longtapHandler(s.product_list[g ?? 0]?.[i ?? 0]?.warePlaceName)
    places.warePlaceHandler(kind, g, i)
  }

  return {
    s,
    received,
    placesFixed,
    checkBoxHandler: (k: FillMode) => lines.checkBoxHandler(k),
    saveHandler1: (g: number, i: number) => lines.saveHandler1(g, i),
    scanQRHandler: () => void loop.scanQRHandler(),
    warePlaceHandler,
    setWarePlace: (c: { place_id: Id | null; place_name: string }) => places.setWarePlace(c),
    // Scanning is offered for single lines here, hence the fixed kind 1.
    scanPlace: (g: number, i: number) => void places.scanPlace(1, g, i),
    longtapHandler: (t: unknown) => places.longtapHandler(t),
    lookImgHandler: (url: unknown) => void previewImage({ urls: [String(url ?? '')], current: 0 }).catch(() => undefined),
    btnHandler,
  }
}
