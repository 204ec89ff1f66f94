/**
 * The order delivery desk: five tabs on one list model, ticks and folds, the partial refresh on return,
 * prints, hand-offs to batch delivery and picking, and the delivery record actions.
 */
import { reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { fetchListData, fetchTotalData, FORM, JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { roleAuth } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/device'
import { previewImage } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { navigateTo, onHide, onLoad, onShow } from '@/platform/shell'
import { appState } from '@/app/appState'
import { config } from '@/config'
import { deliverPrintEsc, labelPrint } from '@/print/print'
import { createListModel, type ListAnswer } from '@/utils/listModel'
import { readCode } from '@/utils/scan'
import {
  batchStickers,
  deliverBatches,
  deliveryRecords,
  distributionRecords,
  encodeBatchList,
  encodeList,
  flagRows,
  foldAll,
  fullyTicked,
  handOffRefusal,
  mergeRefresh,
  packageStickers,
  pickingSelections,
  recipientOf,
  shareRecordOf,
  tabOf,
  tickAll,
  tickCard,
  tickedBatchNos,
  tickLine,
  ticked,
  type DistributionOrder,
} from '@/documents/picking'
import { labelQrLink } from '@/components/orderShare/shareLink'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>

export const DESK_MODULE = 145
export const WAREHOUSE_TOP = 7
export const NO_DESK_RIGHT = '无订货发货权限，请联系管理员'
export const TABS = ['待发货', '拣货任务', '已发货', '挂版待发货', '挂版已发货'] as const
/**
 * Indexed by the tab number, so the order has to match `TABS`.
 */
const PATHS = ['/WMS/DistributionListByOrder', '/WMS/TaskSchedulingManageList', '/WMS/WMSDeliverHistory', '/WMS/DistributionListByGBOrder', '/WMS/WMSDeliverGBHistory']
const STATES_TAB0 = [['全部', ''], ['待拣货', 1], ['部分拣货', 2], ['已拣货', 3], ['部分发货', 4], ['已发货', 5]] as const
const STATES_OTHER = [['全部', ''], ['部分发货', 4], ['待发货', 5]] as const
const NO_DATA = '暂无数据'

/**
 * A function, because each tab needs its own object: `fillDefaultWare` and the page query write
 * into it, and a shared one would carry those values to other tabs.
 */
const defaultRecord = (): Row => ({ keyword: '', productId: '', color: '', size: '', staffId: '', shopId: '', kcType: '', startDate: '', endDate: '', expressNo: '', confirmState: '', remark: '', orderRemark: '', wareId: '' })
const radio = (list: readonly (readonly [string, string | number])[]) => list.map(([f_name, f_id]) => ({ f_name, f_id }))

/** Whether the user holds child module 145 of top module 7. */
export function holdsDesk(): boolean {
  // A top module without a `child_list` counts as having no children.
  return roleAuth.mainmodule().some((t) => Number(t.module_id) === WAREHOUSE_TOP && (t.child_list ?? []).some((c) => Number(c.module_id) === DESK_MODULE))
}

/** The list body of tabs 0 and 3. */
export function owingBody(r: Row, s: { startDate: string; endDate: string; state: { f_id: unknown } }, pageIndex: number, pageSize = 20): Row {
  // The search text travels as `batchno`. Fields the default record lacks, such as `years` or
  // `bandIds`, are undefined until a filter record brings them. `refList` reuses this body with a
  // huge page size.
  return {
    pageSize, pageIndex, startDate: s.startDate, endDate: s.endDate,
    productIds: r.productId, colorIds: r.color, sizeIds: r.size, batchno: r.keyword, shopId: r.shopId, staffId: r.staffId, cusId: r.cusId,
    state: s.state.f_id, kcType: r.kcType, remark: r.remark, years: r.years, seasonIds: r.seasonIds, bandIds: r.bandIds, isPrint: r.isPrint,
    wareId: r.wareId, productLableId: r.productLableId, startDeliveryDate: r.startDeliveryDate, endDeliveryDate: r.endDeliveryDate, isWareAuthorization: true,
  }
}

/** The list body of tabs 2 and 4. */
export function deliveredBody(r: Row, s: { startDate2: string; endDate2: string; shop: { f_id: unknown } }, pageIndex: number): Row {
  // Two date ranges go out: the desk's own dates limit the delivery date, while the record's dates
  // go as `startDate` and `endDate`. The shop comes from the desk's shop picker, not from the
  // filter record.
  return {
    pageSize: 20, pageIndex, startDeliverDate: s.startDate2, endDeliverDate: s.endDate2, startDate: r.startDate, endDate: r.endDate, shopId: s.shop.f_id,
    productId: r.productId, colorId: r.color, sizeId: r.size, batchno: r.keyword, staffId: r.staffId, cusId: r.cusId, deliverPersonId: r.deliverPersonId,
    expressNo: r.expressNo, orderRemark: r.orderRemark, confirmState: r.confirmState, remark: r.remark, years: r.years, seasonIds: r.seasonIds, bandIds: r.bandIds,
  }
}

/**
 * The five tabs share one list model, and `tabCurrent` decides which body, path and list are in
 * use, so it has to be set before the model is reset or searched. Opening and returning both pass
 * through `showStep`, which settles the default warehouse and then picks between no read, a
 * partial refresh and a full reload. The ticks live on the rows themselves, and prints and
 * hand-offs gather them from there.
 */
export function useOrderDeliver() {
  const today = dayjs().format('YYYY-MM-DD')
  const s = reactive({
    allowed: true,
    tabCurrent: 0,
    lists: [[], [], [], [], []] as Row[][],
    records: [null, null, null, null, null] as (Row | null)[],
    defaults: [defaultRecord(), defaultRecord(), defaultRecord(), defaultRecord(), defaultRecord()] as Row[],
    startDate: today,
    endDate: today,
    startDate1: '',
    endDate1: '',
    startDate2: today,
    endDate2: today,
    state: { f_name: '状态', f_id: '' as unknown },
    shop: { f_name: '门店', f_id: '' as unknown },
    key: '',
    statinfo: {} as Row,
    record_count: 0,
    oweAllCheckStatus: false,
    isOpen: storage.get('isOpen') === true,
    isRef: true,
    batchnos: [] as string[],
    isOnShow: true,
    defWare: { ware_id: '' as unknown, ware_name: '' },
    salesEncryption: false,
    isOrderShipView: false,
    radioList: radio(STATES_TAB0),
    radioShopList: [] as { f_name: string; f_id: unknown }[],
    showState: false,
    showShop: false,
    showCalendar: false,
    panel: -1,
    finished: false,
    loading: false,
    // the shipping editor
    editor: false,
    expId: 0 as unknown,
    shipWay: 0,
    courierNum: '',
    expressData: '',
    express_id: '' as unknown,
    remark: '',
    voucherImgList: [] as { img_path: string; img_id: unknown }[],
    expressList: [] as { f_id: unknown; f_name: string }[],
    expPopupTitle: '',
    routeStatus: false,
    expData: null as Row | null,
    shreOrderData: { product_list: [], type_id: 0 } as Row,
  })
  // `onLoad` waits for a request, so `onShow` can come before it has finished. Until `done` is set
  // `onShow` does nothing, and `onLoad` runs the first `showStep` itself once the tab and dates
  // are in place.
  const loaded = { done: false }
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)
  const share = shallowRef<{ downloadImgHandler(): unknown } | null>(null)
  const uploader = shallowRef<{ getUploadFileRes(o: Row): Promise<void> } | null>(null)
  // Names of the actions now being sent, such as 'cancel' or 'c' plus a record id. A second tap
  // finds its name here and returns.
  const busy = new Set<string>()

  const tab = () => s.tabCurrent
  // The record of the last search on that tab, or its default record before any search. It returns
  // the stored object itself, so writing to it changes what the next body sends.
  const record = (t = tab()) => s.records[t] ?? s.defaults[t]

  const model = createListModel<Row>({
    firstPageSize: 20,
    pageSize: 20,
    keepRowsOnFailure: true,
    fetch: (page, first) => fetchTab(tab(), page, first),
    onChange: () => {
      s.lists[tab()] = model.rows
      s.loading = model.state === 'loading'
      s.finished = model.finished
      // The count is taken from a first page; later pages leave it as it was.
      if (model.state === 'done' && first0.first) s.record_count = model.recordCount
    },
  })
  // Set by `fetchTab` and read by `onChange`, which is not told which page its rows came from.
  const first0 = { first: false }

  // The picking tasks have no filter record and send their own dates and key. The two delivered
  // tabs share one body, the two tabs still to be delivered the other.
  function bodyOf(t: number, page: number): Row {
    const r = record(t)
    if (t === 1) return { startDate: s.startDate1, endDate: s.endDate1, key: s.key, pageIndex: page, pageSize: 20 }
    if (t === 2 || t === 4) return deliveredBody(r, s, page)
    return owingBody(r, s, page)
  }

  // Null means failure and an empty `rows` means no data; the model is set to keep its rows on
  // failure. Tabs 0 and 3 ask for their total in a separate request, the others find it in the
  // list answer itself.
  async function fetchTab(t: number, page: number, first: boolean): Promise<ListAnswer<Row> | null> {
    const body = bodyOf(t, page)
    const path = PATHS[t]
    first0.first = first
    if (t === 0 || t === 3) {
      // Not awaited, so the rows do not wait for the total. By the time it answers another tab may
      // be open, and the check on `t` then drops it.
      if (first) void fetchTotalData({ ...body }, path, JSON_TYPE).then((v) => { if (v && typeof v === 'object' && t === tab()) s.statinfo = v as Row }).catch(() => undefined)
      const res = await fetchListData(body, path, JSON_TYPE).catch(() => ({ list: null }))
      return answerOf(res.list, t)
    }
    const res = await send<Row[]>(body, path, JSON_TYPE).catch(() => null)
    if (!succeeded(res)) return null
    const rows = Array.isArray(res.data) ? (res.data as Row[]) : []
    if (first && t === tab()) s.statinfo = ((res as Row).statinfo ?? {}) as Row
    if (!rows.length && t !== 1) toast({ title: NO_DATA, icon: 'none' })
    // Tasks go in as received, while delivery records get the tick and fold flags their cards
    // need.
    return { rows: t === 1 ? rows : flagRows(rows, s.isOpen), recordCount: Number((res as Row).record_count) || 0 }
  }

  // Reads the code itself because these tabs get the raw answer back from `fetchListData`, with no
  // `succeeded` check before it.
  function answerOf(v: unknown, t: number): ListAnswer<Row> | null {
    const res = v as Row | null
    if (!res || Number(res.code) !== 1) return null
    const rows = Array.isArray(res.data) ? (res.data as Row[]) : []
    if (!rows.length) toast({ title: NO_DATA, icon: 'none' })
    void t
    return { rows: flagRows(rows, s.isOpen), recordCount: Number(res.record_count) || 0 }
  }

  // The rows are about to be replaced by unticked ones, so the tick on "all" goes first.
  async function reload() {
    s.oweAllCheckStatus = false
    await model.search()
  }

  // ---- opening and showing ----

  onLoad(async (q) => {
    if (!holdsDesk()) {
      s.allowed = false
      toast({ title: NO_DESK_RIGHT, icon: 'none' })
      loaded.done = true
      return
    }
    const masked = await send<Row>({ field: 'salesEncryption' }, '/System/GetSingleField', JSON_TYPE, false, false)
    s.salesEncryption = !!(masked?.data as Row | undefined)?.salesEncryption
    void loadShops(false)
    s.tabCurrent = tabOf(q.index)
    // In the query '1' stands for no limit: `start=1` empties the start date, another value is
    // used as it is, and a missing one leaves today.
    if (q.start !== undefined) s.startDate2 = q.start === '1' ? '' : String(q.start)
    if (q.end !== undefined) s.endDate2 = q.end === '1' ? '' : String(q.end)
    // Written to the default record, which is the one in use because no search has been made yet.
    if (q.productId) s.defaults[s.tabCurrent].productId = String(q.productId)
    if (q.shopId) s.shop.f_id = String(q.shopId)
    s.radioList = radio(s.tabCurrent === 0 ? STATES_TAB0 : STATES_OTHER)
    loaded.done = true
    await showStep()
  })

  onShow(() => {
    if (loaded.done) void showStep()
  })

  // Remembers which orders had ticked lines when the page is left, for the partial refresh on
  // return. With `isLeave` set, the next show skips reading altogether.
  onHide(() => {
    if (appState.isLeave) s.isOnShow = false
    if (tab() === 0) s.batchnos = tickedBatchNos(s.lists[0])
  })

  // Fills the warehouse just when the current record has none, so a warehouse picked in the filter
  // is kept. It has to finish before the list is read, because `owingBody` sends the record's
  // `wareId`. If no warehouse in use is marked as default, the record stays empty and the next
  // call asks again.
  async function fillDefaultWare() {
    if (record().wareId) return
    const res = await send<Row[]>({ shop_id: storage.get('shop_id'), pagesize: 999, isWareAuthorization: true }, '/Warehouse/WareList', FORM, false)
    const w = Array.isArray(res?.data) ? (res!.data as Row[]).find((x) => x.is_use && x.isDefault) : undefined
    s.defWare = { ware_id: w?.ware_id ?? '', ware_name: w?.ware_name ?? '' }
    if (w) record().wareId = w.ware_id
  }

  async function readSettings() {
    const userId = storage.get('user_id')
    const res = await send<Row>({ userId }, `/System/GetSystemSettings?userId=${userId}`, JSON_TYPE, false, false)
    const d = res?.data as Row | undefined
    // An answer without `f_Id` leaves the earlier setting alone instead of turning it off.
    if (succeeded(res) && d && d.f_Id !== undefined) s.isOrderShipView = !!d.isOrderShipView
  }

  async function showStep() {
    if (!s.allowed) return
    await fillDefaultWare()
    void readSettings()
    // Works once: a cleared flag skips the read for this show and is set again for the next one.
    if (!s.isOnShow) {
      s.isOnShow = true
      return
    }
    // The partial refresh needs all three: the first tab, orders ticked on leaving, and a search
    // that switched `isRef` off.
    if (tab() === 0 && s.batchnos.length && !s.isRef) return refList()
    await reload()
  }

  /** Only the orders that had ticked lines are read again. */
  async function refList() {
    const batchnos = [...s.batchnos]
    // One page large enough for all the named orders, since the merge needs them together.
    const body = { ...owingBody(record(0), s, 1, 1000000), batchnos }
    const sum = await fetchTotalData({ ...body }, PATHS[0], JSON_TYPE).catch(() => null)
    if (sum && typeof sum === 'object') s.statinfo = sum as Row
    const res = await fetchListData(body, PATHS[0], JSON_TYPE).catch(() => ({ list: null }))
    const answer = res.list as Row | null
    // On failure the list and the remembered batch numbers stay, so the next show can try again.
    if (!answer || Number(answer.code) !== 1) return
    const fresh = flagRows(Array.isArray(answer.data) ? (answer.data as Row[]) : [], s.isOpen)
    // Goes through the model and not straight into `s.lists`, because `onChange` copies the
    // model's rows over that list.
    model.replace(mergeRefresh(s.lists[0] as DistributionOrder[], fresh as DistributionOrder[], batchnos))
    s.batchnos = []
  }

  // ---- tabs, filters, paging ----

  const saved = { rows0: [] as Row[] }
  // Leaving the first tab keeps its rows aside. Coming back with `isRef` off puts them back, ticks
  // included, without a read; otherwise the tab starts empty and is loaded afresh. Moving to
  // another tab renews that tab's default record, but a record from a search there stays in force.
  async function changeTab(t: number) {
    s.radioList = radio(t === 0 ? STATES_TAB0 : STATES_OTHER)
    if (tab() === 0) saved.rows0 = s.lists[0]
    if (t !== tab()) s.defaults[t] = defaultRecord()
    if (t === 0 && !s.isRef && tab() !== 0) {
      s.tabCurrent = 0
      await fillDefaultWare()
      model.reset(saved.rows0)
      return
    }
    // Has to come before the warehouse is filled and the model reset, since both go by the current
    // tab.
    s.tabCurrent = t
    await fillDefaultWare()
    s.lists[t] = []
    model.reset([])
    await reload()
  }

  function goSearch(r: Row) {
    s.records[tab()] = r
    // The flag may arrive as a boolean or as text, so both false and 'false' switch it off; a
    // missing value means on.
    if (tab() === 0) s.isRef = r.isRef !== false && r.isRef !== 'false'
    s.panel = -1
    void model.search()
  }
  const more = () => void model.next()
  function chooseState(c: { f_name: string; f_id: unknown }) {
    s.state = { ...c }
    s.showState = false
    void model.search()
  }
  function chooseShop(c: { f_name: string; f_id: unknown }) {
    s.shop = { ...c }
    s.showShop = false
    void model.search()
  }
  // The three date ranges are kept apart: tasks, the two delivered tabs, and the two tabs still to
  // be delivered.
  function chooseDates(d: [Date, Date]) {
    const [a, b] = d.map((x) => dayjs(x).format('YYYY-MM-DD'))
    if (tab() === 1) Object.assign(s, { startDate1: a, endDate1: b })
    else if (tab() === 2 || tab() === 4) Object.assign(s, { startDate2: a, endDate2: b })
    else Object.assign(s, { startDate: a, endDate: b })
    s.showCalendar = false
    void model.search()
  }
  let keyTimer: ReturnType<typeof setTimeout> | undefined
  // The first key starts a timer and later keys merely update `s.key`. Typing at 0, 200 and 400 ms
  // gives one search at 500 ms, with the latest text.
  function keyInput(v: string) {
    s.key = v
    if (keyTimer) return
    keyTimer = setTimeout(() => {
      keyTimer = undefined
      void model.search()
    }, 500)
  }
  let shopTimer: ReturnType<typeof setTimeout> | undefined
  // Unlike `keyInput`, each key restarts the wait: typing at 0, 200 and 400 ms sends one request
  // at 700 ms.
  function shopKeyword(v: string) {
    clearTimeout(shopTimer)
    shopTimer = setTimeout(() => void loadShops(true, v), 300)
  }
  // A typed keyword looks shops up by name path `SelShop`; opening the page loads the role's shops
  // instead. "全部" with id 0 is put first in both cases, and stands alone if the request brings no
  // rows.
  async function loadShops(search: boolean, keyword = '') {
    const res = search ? await send<Row[]>({ keyword }, '/Shop/SelShop', FORM, false) : await send<Row[]>({ pagesize: 99999 }, '/Shop/ShopListRole', FORM, false)
    const rows = Array.isArray(res?.data) ? (res!.data as Row[]) : []
    s.radioShopList = [{ f_name: '全部', f_id: 0 }, ...rows.map((r) => ({ f_name: String(r.shop_name ?? ''), f_id: r.shop_id }))]
  }

  // ---- ticks, folds, copy, preview ----

  const rows = () => s.lists[tab()]
  const checkCard = (r: Row) => tickCard(r)
  const checkLine = (r: Row, l: Row) => tickLine(r, l)
  function checkAll() {
    s.oweAllCheckStatus = !s.oweAllCheckStatus
    tickAll(rows(), s.oweAllCheckStatus)
  }
  function isOpenHandler() {
    s.isOpen = !s.isOpen
    // Stored so that the next visit opens with the same folding, which `s.isOpen` reads at the
    // start.
    storage.set('isOpen', s.isOpen)
    foldAll(rows(), s.isOpen)
  }
  function copyRecipient(r: Row) {
    // Orders still to be delivered get their recipient from `recipientOf`, which may give none,
    // and then nothing is copied. The other tabs read the link fields of the row.
    const p = tab() === 0 || tab() === 3 ? recipientOf(r as DistributionOrder) : { contact: r.linkMan ?? '', phone: r.linkMobile ?? '', address: r.linkAddress ?? '' }
    if (!p) return
    void setClipboard(`${p.contact}${p.phone}${p.address}`).then(() => toast({ title: '已复制', icon: 'none' }))
  }
  function preview(url: unknown) {
    if (!url) return
    // On Android the page's next show is taken as coming back from the picture, so it skips the
    // reload and the ticks stay.
    if (getSystemInfo().platform === 'android') s.isOnShow = false
    void previewImage({ urls: [String(url)], current: String(url) })
  }

  // ---- prints ----

  async function printKind(kind: 1 | 2 | 3) {
    // Fixed at the start, because the success callback runs after printing, when another tab may
    // be open.
    const t = tab()
    if (kind === 1) {
      const { records, ids, picking } = distributionRecords(rows() as DistributionOrder[])
      if (s.isOrderShipView && picking) return toast({ title: '拣货中状态不可再打印配货单', icon: 'none' })
      if (!records.length) return toast({ title: '请先选择订单', icon: 'none' })
      await deliverPrintEsc({
        data: records as never,
        num: 0,
        title: t === 3 ? '挂版配货单' : '销售配货单',
        // The orders are counted and marked after the print reports success, so a failed print
        // changes nothing on the server.
        success: () => void afterDistribution(t, ids),
        // The printer dialog gets a retry that runs the whole function again, so the records are
        // gathered afresh from the ticks of that moment.
        fail: () => printer.value?.printHandler(() => void printKind(kind)),
      }).catch(() => undefined)
      return
    }
    if (kind === 2) {
      const records = deliveryRecords(rows())
      if (!records.length) return toast({ title: '请先选择订单', icon: 'none' })
      await deliverPrintEsc({ data: records as never, num: 0, title: '发货单', fail: () => printer.value?.printHandler(() => void printKind(kind)) }).catch(() => undefined)
      return
    }
    const stickers = batchStickers(rows())
    if (!stickers.length) return toast({ title: '请先选择订单', icon: 'none' })
    await labelPrint(stickers, 10, () => printer.value?.printHandler(() => void printKind(3))).catch(() => undefined)
  }

  // The count is sent for both kinds of order, but orders of tab 3 stop there. Others are then
  // marked for picking, provided the count succeeded, and the list is read again if the first tab
  // is still open.
  async function afterDistribution(t: number, ids: string[]) {
    const counted = await send({ type: t === 3 ? 2 : 1, ids }, '/WMS/UpdatePrintCount', JSON_TYPE)
    if (t === 3 || !succeeded(counted)) return
    const marked = await send({ orderIds: ids }, '/SalesOrder/SalesOrderPick', JSON_TYPE)
    if (succeeded(marked) && tab() === 0) await reload()
  }

  async function packagePrint() {
    const ctx = { base: `${config.shareUrl}/#/?`, tenantId: String(storage.get('tenantId') ?? ''), shopId: String(storage.get('shop_id') ?? '') }
    const records = packageStickers(rows() as DistributionOrder[], (r) => labelQrLink(10, String(r.orderSn ?? ''), ctx), (r) => ticked(r), 'toBeDistNum')
    // The label number is written back to every row on the tab; a row without a sticker record
    // gets 0, which clears a number left from an earlier print.
    for (const r of rows()) r.number = records.find((x) => x.batchNo === r.batchNo)?.number ?? 0
    await labelPicker.value?.showHandler({ proList: records as never, orderType: 2 })
  }

  // ---- hand-offs ----

  function shopOutPopHandler() {
    const batches = deliverBatches(rows() as DistributionOrder[])
    // The refusal is a message to show; an empty result lets the hand-off go on.
    const refused = handOffRefusal(batches)
    if (refused) return toast({ title: refused, icon: 'none' })
    // The filter's warehouse wins, then the shop's default, then none.
    const wareId = record().wareId || s.defWare.ware_id || ''
    void navigateTo(`/pages/warehouse/batchDeliver/batchDeliver?list=${encodeBatchList(batches)}&wareId=${wareId}&isGb=${tab() === 3 ? '1' : ''}`)
  }
  function batchPicking() {
    const sel = pickingSelections(rows() as DistributionOrder[])
    if (!sel.length) return toast({ title: '请选择商品', icon: 'none' })
    void navigateTo(`/pages/warehouse/batchPicking/batchPicking?list=${encodeList(sel)}`)
  }
  async function cancelPick() {
    const ids = tickedBatchNos(rows())
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (busy.has('cancel')) return
    busy.add('cancel')
    // The name is released in `finally`, so a failed request does not block the next try.
    const res = await send({ orderIds: ids }, '/SalesOrder/SalesOrderCancelPick', JSON_TYPE).finally(() => busy.delete('cancel'))
    if (succeeded(res)) await reload()
  }
  const openTask = (r: Row) => void navigateTo(`/pages/warehouse/taskDetails/taskDetails?id=${r.id}`)

  // ---- delivery records ----

  async function showShipPopHandler(r: Row) {
    // The editor works on copies of the record's values, so closing it without saving leaves the
    // row as it was. For way 2 the title asks for a proof picture, otherwise for a tracking
    // number.
    Object.assign(s, {
      expId: r.expId, shipWay: Number(r.shipWay), courierNum: String(r.expressNo ?? ''), expressData: String(r.shipName ?? ''), express_id: r.shipId ?? '',
      remark: String(r.remark ?? ''), voucherImgList: r.proof ? [{ img_path: String(r.proof), img_id: r.expProof }] : [],
      expPopupTitle: Number(r.shipWay) === 2 ? '请上传凭证' : '请填写单号',
    })
    const res = await send<Row[]>({}, '/ShipCompany/GetShips', FORM)
    s.expressList = Array.isArray(res?.data) ? (res!.data as { f_id: unknown; f_name: string }[]) : []
    s.editor = true
  }
  function expressHandler(c: { f_id: unknown; f_name: string }) {
    s.expressData = c.f_name
    s.express_id = c.f_id
  }
  async function scanWaybill() {
    const code = await readCode().catch(() => null)
    // A cancelled or failed scan keeps the number already typed.
    if (code) s.courierNum = code
  }
  function addVoucher() {
    void uploader.value?.getUploadFileRes({ count: 1, success: (res: Row) => { s.voucherImgList = (Array.isArray(res.data) ? res.data : []) as never } })
  }
  // Carrier and tracking number are required for way 3 alone; other ways can be saved without
  // them. On failure the editor stays open with its values.
  async function ReceiveStock() {
    if (s.shipWay === 3) {
      if (!s.expressData || s.express_id === '' || s.express_id === null) return toast({ title: '请先选择快递公司', icon: 'none' })
      if (!s.courierNum) return toast({ title: '请先填写快递单号', icon: 'none' })
    }
    if (busy.has('edit')) return
    busy.add('edit')
    // Pictures without an id are left out: ids 7, '' and 9 give "7,9". If nothing is left, the
    // body carries no `proof` field at all.
    const proof = s.voucherImgList.map((p) => p.img_id).filter((x) => x !== '' && x !== undefined).join(',')
    const body: Row = { expId: s.expId, expressNo: s.courierNum, shipId: s.express_id, remark: s.remark }
    if (proof) body.proof = proof
    const res = await sendOnce('/WMS/EditWMSDeliverHistoryDetail', (submit_key) => send({ ...body, submit_key }, '/WMS/EditWMSDeliverHistoryDetail', JSON_TYPE)).finally(() => busy.delete('edit'))
    if (!succeeded(res)) return
    s.editor = false
    await reload()
  }
  async function ConfirmWMSDeliver(r: Row) {
    // The name includes the record id, so one record cannot be confirmed twice at once while
    // others still can.
    if (r.confirmState || busy.has(`c${r.expId}`)) return
    busy.add(`c${r.expId}`)
    const res = await send({ expId: r.expId, orderId: r.batchNo }, '/WMS/ConfirmWMSDeliver', JSON_TYPE).finally(() => busy.delete(`c${r.expId}`))
    if (!succeeded(res)) return
    // Set before the reload, so that a further tap on this row during the reload returns at once.
    r.confirmState = true
    await reload()
  }
  // Way 2 shows the proof picture, way 3 asks for the parcel's route, and other ways do nothing.
  // The delivery phone goes along, or the recipient's when there is none.
  async function lookExpRoute(r: Row) {
    const way = Number(r.shipWay)
    if (way === 2) return preview(r.bigProof)
    if (way !== 3) return
    const res = await send<Row>({ ship_id: r.shipId, exp_no: r.expressNo, phone: r.deliveryMobile || r.linkMobile }, '/ThirdParty/GetExpRoute', FORM)
    if (!succeeded(res)) return
    const d = (res.data ?? {}) as Row
    // The request can succeed without a route in it; then the message is shown and the route popup
    // stays closed.
    if (!Array.isArray(d.data)) return toast({ title: String(d.message ?? res.msg ?? ''), icon: 'none' })
    s.expData = d
    s.routeStatus = true
  }
  async function shareHandler() {
    // Orders with just some lines ticked are not shared.
    const chosen = fullyTicked(rows())
    if (!chosen.length) return toast({ title: '请选择订单', icon: 'none' })
    if (busy.has('share')) return
    busy.add('share')
    const res = await sendOnce('/Shop/AddOrderShareRecord', (submit_key) => send<unknown>({ ids: chosen.map((r) => r.expId), submit_key }, '/Shop/AddOrderShareRecord', JSON_TYPE)).finally(() => busy.delete('share'))
    if (!succeeded(res)) return
    // `res.data` is what the share record is built from, so without it there is nothing to draw
    // and the server's message is shown.
    if (res.data === undefined || res.data === null || res.data === '') return toast({ title: String(res.msg ?? ''), icon: 'none' })
    s.shreOrderData = shareRecordOf(chosen, res.data, String(storage.get('shop_name') ?? ''))
    // The short wait lets Vue render the new `shreOrderData` before the picture is made from it.
    setTimeout(() => void share.value?.downloadImgHandler(), 10)
  }

  return {
    s, model, printer, labelPicker, share, uploader, changeTab, goSearch, more, chooseState, chooseShop, chooseDates, keyInput, shopKeyword,
    checkCard, checkLine, checkAll, isOpenHandler, copyRecipient, preview, printKind, packagePrint, shopOutPopHandler, batchPicking, cancelPick,
    openTask, showShipPopHandler, expressHandler, scanWaybill, addVoucher, ReceiveStock, ConfirmWMSDeliver, lookExpRoute, shareHandler, recipientOf,

  }
}
