/**
 * The online-order list page: the chosen shop and tab, the paged rows, batch mode, audits, decryption,
 * express companies, waybills and shipping. The manual sync and the settings are in useOrderSync.
 */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded, type Answer } from '@/api/answer'
import { allowedButtons } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { emit as emitEvent } from '@/platform/events'
import { createListModel, type ListAnswer, type ListModel } from '@/utils/listModel'
import { readCode } from '@/utils/scan'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { AUDIT_PATH, DOUYIN, ORDER_INFO_PAGE, ORDER_MODULE, auditBody, type OnlineOrderRow, type ShopType } from '../onlineOrders'
import {
  NO_ORDER, NO_SHOP, batchAllowed, batchLines, defaultExpOf, dispatchLine, emptySearch, kuaishouCompanies, listRequest,
  needsShipList, senderOf, shipBody, shipSummary, toggled, waitingShipmentBody,
  type AutoOrderSettings, type BatchAction, type DefaultExp, type DispatchLine, type ExpressCompany, type RowAction, type SenderAddress,
} from './orderListModel'

/** Rows a page of the back end holds. */
export const PAGE_SIZE = 20
/** Toasts after an answer wait this long, so the request layer's own feedback has gone. */
export const TOAST_AFTER_MS = 100
/** A pull-down refresh counts as running this long. */
export const REFRESH_MS = 500

const later = (fn: () => void) => setTimeout(fn, TOAST_AFTER_MS)
/**
 * A missing msg becomes an empty title instead of the word "undefined".
 */
const toastMsg = (res: Answer) => later(() => toast({ title: String(res.msg ?? ''), icon: 'none' }))

export interface OrderListDeps {
  /** The Douyin audit question: 1 pass, 2 reject, null when dismissed. */
  askAudit(): Promise<AuditAnswer>
}

/**
 * Each call builds its own refs and list. An empty shop_id means no shop is chosen: shown,
 * pullDown, more and changeTab then send nothing until selectShop fills it. The permission list
 * stays empty until load has run, so hasButton answers false before that.
 */
export function useOrderList(deps: OrderListDeps) {
  const shop = reactive({ shop_id: '', shop_type: DOUYIN as ShopType })
  const current = ref(0)
  const buttons = ref<number[]>([])
  const searchObj = reactive(emptySearch())
  const defaultExp = ref<DefaultExp>({ ship_id: '', ship_name: '' })
  const longPress = ref(false)
  // Kept apart from longPress because batch mode may end while the selection is still needed, as
  // in batchAction. Ids are held as strings, so a numeric id from the back end still matches.
  const longList = ref<string[]>([])
  const triggered = ref(false)
  // Only a new array triggers an update here, so a changed row must go in through list.replace, as
  // chooseCompany does, and not by setting a field on it.
  const rows = shallowRef<OnlineOrderRow[]>([])
  const recordCount = ref(0)
  const loading = ref(false)

  const list: ListModel<OnlineOrderRow> = createListModel<OnlineOrderRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    // The back end says nothing of an end: every arrival at the bottom asks for one more page.
    endless: true,
    // Shop, tab and search are read when the fetch runs, so callers must set or clear them before
    // they reload. Null reports a failed or absent answer, as distinct from an empty page. The
    // total is taken from the first page, falling back to its row count, and later pages carry it
    // on unchanged.
    async fetch(page, first): Promise<ListAnswer<OnlineOrderRow> | null> {
      const r = listRequest({ shopType: shop.shop_type, shopId: shop.shop_id, tab: current.value, page, first, search: searchObj })
      const res = await send(r.body, r.path, r.contentType)
      if (!succeeded(res)) return null
      const got = Array.isArray(res.data) ? (res.data as OnlineOrderRow[]) : []
      return { rows: got.filter((x) => x && typeof x === 'object'), recordCount: first ? Number(res.record_count ?? got.length) : list.recordCount }
    },
    // The three refs are written nowhere else, so they cannot drift from the model they mirror.
    onChange() {
      rows.value = list.rows
      recordCount.value = list.recordCount
      loading.value = list.state === 'loading'
    },
  })

  /** Reloads the current tab from its first page. */
  const reload = () => list.search()
  // Writes into the existing reactive object, since replacing it would cut off whoever already
  // holds searchObj.
  const resetSearch = () => Object.assign(searchObj, emptySearch())
  const endBatch = () => {
    longPress.value = false
  }

  // Sets the permissions first, then the default company. This asks with the stored shop_id, not
  // the shop chosen on the page. A config with ship_id 5 settles the default in one request; with
  // 0 the company list is fetched and its first entry used. Without a readable config the default
  // stays as it was.
  async function load(): Promise<void> {
    buttons.value = allowedButtons(ORDER_MODULE)
    const cfg = await send<AutoOrderSettings>({ shop_id: storage.get('shop_id') }, '/DyMall/GetDyConfig')
    const config = succeeded(cfg) && cfg.data && typeof cfg.data === 'object' ? (cfg.data as AutoOrderSettings) : null
    if (!config) return
    if (!needsShipList(config)) {
      defaultExp.value = defaultExpOf(config, null)
      return
    }
    const ships = await send<ExpressCompany[]>({}, '/DyMall/ShipList')
    defaultExp.value = defaultExpOf(config, succeeded(ships) && Array.isArray(ships.data) ? ships.data : [])
  }

  function selectShop(wdId: string, typeId: number): void {
    // Compared before the assignment below overwrites the old id. Choosing the same shop again
    // clears the search but does not reload.
    const changed = String(wdId) !== shop.shop_id
    shop.shop_id = String(wdId)
    shop.shop_type = Number(typeId) === DOUYIN ? DOUYIN : 2
    resetSearch()
    if (changed) void reload()
  }

  function shown(): void {
    if (!shop.shop_id) return
    endBatch()
    longList.value = []
    resetSearch()
    void reload()
  }

  function changeTab(i: number): void {
    if (!shop.shop_id) {
      toast({ title: NO_SHOP, icon: 'none' })
      // The tab still moves without a shop, so the reload in selectShop later opens the tab picked
      // here.
      current.value = i
      return
    }
    endBatch()
    longList.value = []
    resetSearch()
    current.value = i
    void reload()
  }

  // The flag falls after REFRESH_MS whether or not the answer has come, so a reply taking 800 ms
  // lands 300 ms after it. A second pull while the flag is up clears the search but sends nothing.
  async function pullDown(): Promise<void> {
    resetSearch()
    if (triggered.value) return
    triggered.value = true
    setTimeout(() => (triggered.value = false), REFRESH_MS)
    if (shop.shop_id) await reload()
  }

  const more = () => (shop.shop_id ? list.next() : undefined)

  // ---- rows ----

  function enterBatch(): void {
    if (batchAllowed(current.value)) longPress.value = true
  }

  // Batch mode comes first: a tap then selects or deselects and does not navigate. Outside it only
  // Douyin rows open the detail.
  function tapRow(row: OnlineOrderRow): void {
    if (longPress.value) {
      longList.value = toggled(longList.value, String(row.order_id))
      return
    }
    if (shop.shop_type !== DOUYIN) return
    // state_id carries the tab index, not the back end's state: tab 1 sends 1, where the list
    // request sends 11.
    const q = new URLSearchParams({ order_id: String(row.order_id), state_id: String(current.value), shop_type: String(shop.shop_type), shop_id: shop.shop_id })
    void navigateTo(`${ORDER_INFO_PAGE}?${q.toString()}`).catch(() => undefined)
  }

  async function decrypt(row: OnlineOrderRow): Promise<void> {
    const path = `/DyMall/OrderDetailDecrypt?wdId=${encodeURIComponent(shop.shop_id)}&orderCode=${encodeURIComponent(String(row.order_id))}`
    const res = await send({}, path, JSON_TYPE)
    // The answer's data is not read; the reload brings the row in again.
    if (succeeded(res)) void reload()
  }

  // ---- audit ----

  async function audit(ids: string[]): Promise<void> {
    if (shop.shop_type === DOUYIN) {
      const a = await deps.askAudit()
      // Only "审核驳回" rejects; a dismissal sends nothing.
      if (a === null) return
      // A null answer must have returned by now, because anything but 1 is sent as state 0, a
      // rejection. One answer covers all the ids in a single request.
      const res = await send(auditBody(ids, a === 1), AUDIT_PATH)
      if (!res) return
      resetSearch()
      void reload()
      if (!succeeded(res)) toastMsg(res)
      return
    }
    const m = await modal({ content: '请选择审核结果', cancelText: '取消', confirmText: '审核通过' })
    if (!m.confirm) return
    // batchAction sends only Douyin audits here, so for Kuaishou the array comes from rowAction
    // and holds one id. Cancelling the question above sends nothing; it is not a rejection.
    const res = await send({ orderIds: ids.slice(0, 1) }, '/KsMall/KsOrderAudit', JSON_TYPE)
    if (!res) return
    resetSearch()
    if (!succeeded(res)) toastMsg(res)
    void reload()
  }

  // ---- express companies ----

  const companies = reactive({ show: false, title: '修改快递公司', list: [] as ExpressCompany[], row: null as OnlineOrderRow | null })

  // The popup opens only once a company list has arrived, and the row is stored with it for
  // chooseCompany. The local `list` hides the page's list model within this function.
  async function openCompanies(row: OnlineOrderRow): Promise<void> {
    let list: ExpressCompany[] | null = null
    if (shop.shop_type === DOUYIN) {
      const res = await send<ExpressCompany[]>({}, '/DyMall/ShipList')
      if (succeeded(res) && Array.isArray(res.data)) list = res.data
    } else {
      const res = await send<{ id: number; code: string; name: string }[]>({}, '/KsMall/GetExpressCompany', JSON_TYPE)
      if (succeeded(res) && Array.isArray(res.data)) list = kuaishouCompanies(res.data)
    }
    if (!list) return
    Object.assign(companies, { list, row, show: true })
  }

  async function chooseCompany(c: ExpressCompany): Promise<void> {
    const row = companies.row
    if (!row) return
    if (shop.shop_type === DOUYIN) {
      const res = await send({ order_ids: JSON.stringify([row.order_id]), ship_id: c.ship_id }, '/DyMall/SetOrderShip')
      // No answer leaves the popup open for another try; a refusal closes it without touching the
      // row.
      if (!res) return
      // Only a company the back end took is shown, so no shipment goes out with one it refused.
      if (succeeded(res)) {
        // A copy in a new array, not an edit of the row, since the rows ref notices only
        // replacement. Patching the one row also keeps the pages already loaded, where a reload
        // would start again from the first.
        const changed = { ...row, exp_company: c.ship_name, ship_id: c.ship_id }
        list.replace(list.rows.map((r: OnlineOrderRow) => (String(r.order_id) === String(row.order_id) ? changed : r)))
      }
      companies.show = false
      return
    }
    const res = await send({ orderIds: [row.order_id], expId: c.ship_id }, '/KsMall/UpOrderExpress', JSON_TYPE)
    if (!res) return
    companies.show = false
    toastMsg(res)
    void reload()
  }

  // ---- waybills and shipping ----

  async function waybill(ids: string[]): Promise<void> {
    const res = await send({ wdId: shop.shop_id, orderIds: ids }, '/KsMall/GetKsExpressNumber', JSON_TYPE)
    if (!res) return
    if (!succeeded(res)) toastMsg(res)
    void reload()
  }

  // All ids go in one request with no popup, whereas Douyin orders pass through openShipping and
  // are sent line by line.
  async function kuaishouShip(ids: string[]): Promise<void> {
    const res = await send({ wdId: shop.shop_id, orderIds: ids }, '/KsMall/DeliverGoods', JSON_TYPE)
    if (!res) return
    if (!succeeded(res)) toastMsg(res)
    void reload()
  }

  const shipping = reactive({
    show: false,
    batch: false,
    lines: [] as DispatchLine[],
    mailList: [] as SenderAddress[],
    senderShow: false,
    /** A shipment is on its way: "确定" sends nothing more until it ends. */
    busy: false,
  })
  const defaultMail = ref<SenderAddress | null>(null)

  // Null lines mean the waiting orders could not be read, so nothing opens; an empty array still
  // does. A refused address request keeps the earlier addresses and opens the popup, while one
  // with no answer does not.
  async function openShipping(lines: DispatchLine[] | null, batch: boolean): Promise<void> {
    if (!lines) return
    const res = await send<SenderAddress[]>({ shop_id: shop.shop_id }, '/DyMall/AddrList')
    if (!res) return
    if (succeeded(res) && Array.isArray(res.data)) {
      shipping.mailList = res.data
      // A marked default replaces a sender picked by hand earlier; with none marked that pick
      // survives.
      defaultMail.value = senderOf(res.data, defaultMail.value)
    }
    Object.assign(shipping, { lines, batch, show: true })
  }

  // Asks for the whole tab again, so selected orders no longer waiting drop out. The selection is
  // read after the answer arrives, so it must not be cleared before then.
  async function batchShipLines(): Promise<DispatchLine[] | null> {
    const res = await send(waitingShipmentBody(shop.shop_id, searchObj), '/DyMall/DyOrderList')
    if (!succeeded(res)) return null
    return batchLines(Array.isArray(res.data) ? (res.data as OnlineOrderRow[]) : [], longList.value, defaultExp.value)
  }

  function chooseSender(a: SenderAddress): void {
    defaultMail.value = a
    shipping.senderShow = false
  }

  async function scanInto(line: DispatchLine): Promise<void> {
    // Called before the event and awaited after it: awaiting here would hold the event back until
    // the read had ended.
    const read = readCode()
    emitEvent('scanCode')
    try {
      line.exp_no = await read
    } catch {
      // Nothing read keeps what the box had.
    }
  }

  async function confirmShipping(): Promise<void> {
    if (shipping.busy) return
    // Set before the first await, so a second tap in the same moment already finds it true. The
    // finally block releases it even when a send throws or the batch stops early.
    shipping.busy = true
    try {
      if (shipping.batch) await shipBatch()
      else await shipOne()
    } finally {
      shipping.busy = false
    }
  }

  async function shipOne(): Promise<void> {
    const line = shipping.lines[0]
    if (!line) return
    const res = await send(shipBody(line, defaultMail.value), '/DyMall/ExpGoods')
    if (!res) return
    const msg = String(res.msg ?? '')
    if (succeeded(res)) {
      resetSearch()
      void reload()
      shipping.show = false
    } else toast({ title: msg, icon: 'none' })
  }

  // Lines go one after another, and those without a number are skipped: with numbers on A and C
  // but not B, two requests are sent, and answers of code 1 and 0 count as one shipped. A single
  // success is enough to clear the selection and close the popup; with none it stays open.
  async function shipBatch(): Promise<void> {
    const answers: Answer[] = []
    for (const line of shipping.lines) {
      if (!line.exp_no) continue
      const res = await send(shipBody(line, defaultMail.value), '/DyMall/ExpGoods')
      // An answer that never came stops the run without a summary.
      if (!res) return
      answers.push(res)
    }
    const s = shipSummary(answers)
    toast({ title: s.text, icon: 'none' })
    if (s.shipped > 0) {
      longList.value = []
      resetSearch()
      void reload()
      shipping.show = false
    }
  }

  // ---- buttons ----

  function rowAction(action: RowAction, row: OnlineOrderRow): void {
    const ids = [String(row.order_id)]
    if (action === 'audit') void audit(ids)
    else if (action === 'waybill') {
      if (shop.shop_type !== DOUYIN) void waybill(ids)
    } else if (action === 'ship') {
      if (shop.shop_type === DOUYIN) void openShipping([dispatchLine(row, defaultExp.value)], false)
      else void kuaishouShip(ids)
    }
  }

  function batchAction(action: BatchAction): void {
    // Handled before the empty check, so batch mode can be left with nothing selected. The other
    // actions keep the mode on in that case.
    if (action === 'close') {
      longList.value = []
      endBatch()
      return
    }
    if (!longList.value.length) {
      toast({ title: NO_ORDER, icon: 'none' })
      return
    }
    endBatch()
    // A snapshot, so later changes to the selection do not alter an audit still waiting for its
    // question. endBatch leaves longList filled, which batchShipLines relies on.
    const ids = [...longList.value]
    if (action === 'audit' && shop.shop_type === DOUYIN) void audit(ids)
    else if (action === 'waybill' && shop.shop_type !== DOUYIN) void waybill(ids)
    else if (action === 'ship') {
      if (shop.shop_type === DOUYIN) void batchShipLines().then((lines) => openShipping(lines, true))
      else void kuaishouShip(ids)
    }
  }

  return {
    shop, current, buttons, searchObj, defaultExp, longPress, longList, triggered, rows, recordCount, loading, list,
    companies, shipping, defaultMail,
    load, selectShop, shown, changeTab, pullDown, more, reload, resetSearch, enterBatch, tapRow, decrypt,
    openCompanies, chooseCompany, chooseSender, scanInto, confirmShipping, rowAction, batchAction,
    hasButton: (b: number) => buttons.value.includes(b),
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes this type as well.
 */
export type OrderList = ReturnType<typeof useOrderList>
