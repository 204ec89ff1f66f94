/**
 * The repair delivery note: the goods of a purchase repair sent out to the supplier, composed of the
 * dispatch panels in their delivering form on the note's camel-case lines, with the tracking-number form,
 * the success popup and its "返修发货单" print.
 */
import { reactive, shallowRef } from 'vue'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { send, succeeded } from '@/api/answer'
import { JSON_TYPE } from '@/api/api'
import { allowedButtons, hasButton, NO_RIGHT_MSG } from '@/api/roleAuth'
import { deliverPrintRepairEsc } from '@/print/print'
import { GOODS_LABEL_SIZES, loadSkuRows, printGoodsLabels } from '@/print/goodsLabels'
import { hasPrintQuantity } from '@/documents/dispatchPrint'
import type { DispatchLine, FillMode, Id } from '@/documents/dispatch'
import { REPAIR_SEND_LINES, repairLabelLines, repairPrintRecord, repairSendBody } from '@/documents/dispatchRepair'
import { createNoteLines } from '@/editor/dispatch/noteLines'
import { createScanFill } from '@/editor/dispatch/scanFill'
import { createDispatchPlaces } from '@/editor/dispatch/places'
import { createVoucher } from '@/editor/dispatch/voucher'
import { defaultWareOfList, lineState, loadCarriers, placeState, submitState } from '@/editor/dispatch/pageState'

export const REPAIR_MODULE = 233

interface RepairDeliveryInfo {
  repairId?: Id
  staffName?: string
  createMan?: string
  createTime?: string
  wareId?: Id
  wareName?: string
  state_name?: string
  express_info?: { ship_id?: Id } | null
  listDetail?: DispatchLine[]
  [k: string]: unknown
}

export function useSoldRepairNote() {
  const s = reactive({
    order_id: '',
    orderInfo: null as RepairDeliveryInfo | null,
    resData: null as RepairDeliveryInfo | null,
    loaded: false,
    ...lineState(),
    defWareId: 0 as Id,
    ...placeState(),
    ...submitState(),
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const received = () => s.orderInfo?.state_name === '已入库'
  const wareOf = () => s.orderInfo?.wareId ?? 0

  const lines = createNoteLines(s, REPAIR_SEND_LINES, { groupBy: 'productId' })
  const loop = createScanFill(s, REPAIR_SEND_LINES)
  // Scanned codes are held to the warehouse the picker offers: the note's own.
  const places = createDispatchPlaces(s, REPAIR_SEND_LINES, { wareId: wareOf, multiple: true, skuField: 'skuId' })
  const voucher = createVoucher(s, { pictures: 'one' })

  // The carriers answer on their own; the record's carrier counts only when the record is already there.
  const loadShips = () => loadCarriers(s, () => s.orderInfo?.express_info)

  const loadInfo = () => send<RepairDeliveryInfo>({ repairId: s.order_id }, '/PurchaseRepair/SendGoodsInfo', JSON_TYPE)

  onLoad(async (q: Record<string, string | undefined>) => {
    s.order_id = q.order_id ?? ''
    void loadShips()
    void setNavigationBarTitle({ title: `发货单-原${s.order_id}批次` })
    s.defWareId = await defaultWareOfList()
    s.ButtonList = allowedButtons(REPAIR_MODULE)
    const res = await loadInfo()
    if (!succeeded(res) || !res.data) return
    const r = res.data
    s.resData = { ...r }
    const list = (Array.isArray(r.listDetail) ? r.listDetail : []).map((l) => ({ ...l, addnum: l.oweNumber, place_id: l.warePlaceIds ?? '', place_name: l.warePlaceNames ?? '' }))
    s.orderInfo = { ...r, listDetail: list }
    lines.setLines(list)
    s.loaded = true
  })

  onNavigationBarButtonTap(() => void menu())
  onUnload(() => {
    loop.unload()
    places.unload()
  })

  /** The label sizes: size k prints layout k + 1, by SKU, as many as each line's repair quantity. */
  async function menu() {
    const i = await actionSheet({ itemList: GOODS_LABEL_SIZES.map((x) => x.name) }).catch(() => -1)
    const size = GOODS_LABEL_SIZES[i]
    if (!size) return
    const rows = await loadSkuRows(repairLabelLines(s.orderInfo?.listDetail, 'repairNum'))
    if (rows) await printGoodsLabels({ kind: size.kind, rows, caller: 'dispatch' })
  }

  /** "确认发货": the tracking-number form, for a user who may deliver. */
  function btnHandler() {
    if (!hasButton(56, 42)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    s.popupTitle = '请填写单号'
    s.voucher_status = true
  }

  let sending = false
  let reloaded: Promise<unknown> = Promise.resolve()
  /** "确定" of the form: the delivery, then the record read again for the print. */
  async function configHandler() {
    if (sending) return
    const checked = repairSendBody(s.order_id, s.product_list, { shipId: s.express_id, expressNo: s.courierNum, remark: s.remark })
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    sending = true
    try {
      const res = await send(checked.body, '/PurchaseRepair/OutScWill', JSON_TYPE)
      if (!succeeded(res)) return
      s.voucher_status = false
      s.share_status = true
      reloaded = loadInfo().then((again) => {
        if (succeeded(again) && again.data) s.resData = again.data
      })
    } finally {
      sending = false
    }
  }

  /** "打印" of the success popup: the repair delivery list of the record as reloaded after the delivery. */
  async function printDelivered() {
    if (!s.ButtonList.includes(13)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    await reloaded
    if (!s.resData) return
    const data = repairPrintRecord(s.resData)
    if (!hasPrintQuantity(data.listDetail)) return toast({ title: '无发货数量', icon: 'none' })
    const run = () => void deliverPrintRepairEsc({ data: data as never, num: 2, title: '返修发货单', fail: () => printer.value?.printHandler(run) }).catch((e: unknown) => console.error('repair print failed', e))
    run()
  }

  function closeSuccess() {
    s.share_status = false
    void navigateBack().catch(() => undefined)
  }

  return {
    s,
    printer,
    received,
    wareOf,
    voucher,
    checkBoxHandler: (k: FillMode) => lines.checkBoxHandler(k),
    saveHandler1: (g: number, i: number) => lines.saveHandler1(g, i),
    scanQRHandler: () => void loop.scanQRHandler(),
    warePlaceHandler: (kind: 0 | 1, g?: number, i?: number) => places.warePlaceHandler(kind, g, i),
    setWarePlace: (c: { place_id: Id | null; place_name: string }) => places.setWarePlace(c),
    scanPlace: (g: number, i: number) => void places.scanPlace(1, g, i),
    longtapHandler: (t: unknown) => places.longtapHandler(t),
    lookImgHandler: (url: unknown) => void previewImage({ urls: [String(url ?? '')], current: 0 }).catch(() => undefined),
    btnHandler,
    configHandler,
    printDelivered,
    closeSuccess,
  }
}
