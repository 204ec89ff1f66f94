/**
 * The dispatch desk list: notes and lines to receive (type 1) or deliver (type 2), four tabs a side with a
 * filter record each, and on "销售发货" the batch delivery and batch prints of the orders picked.
 */
import { reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { config } from '@/config'
import { useListPageHooks } from '@/utils/listPageHooks'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { fetchListData, fetchTotalData, FORM, JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { createListModel, listAnswer, type ListAnswer } from '@/utils/listModel'
import { batchDeliveryBody, batchDeliveryForm, NO_SELECTION, toggleSelected } from '@/documents/dispatchBatch'
import { batchPrintEmpty, batchPrintQuery, batchPrintRecords, type BatchPrintKind, type BatchPrintRecord } from '@/documents/dispatchPrint'
import { deliverPrintEsc } from '@/print/print'
import { labelQrLink } from '@/components/orderShare/shareLink'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { createVoucher, type Carrier } from '@/editor/dispatch/voucher'
import { rowUrl, sideOf, sideTitle, SIDE_TABS, summaryAsJson, tabParams, type Row, type SearchRecord, type Side } from './dispatchedListModel'

/**
 * Rows, totals and batch selection share the one reactive object `s`. Tab, filter and show events
 * all end in `reload`, which makes the list model call `fetchTab`; its `onChange` then copies the
 * result into `s`. Batch mode is a state on top of that: taps pick orders, and `longViewHandler`
 * passes the picked ids to delivery or printing.
 */
export function useDispatchedList() {
  const s = reactive({
    side: 1 as Side,
    current: 0,
    title: '',
    state_idone: '' as unknown,
    searchObj: [{}, {}, {}, {}] as (SearchRecord | null)[],
    showSearch: false,
    ButtonList: [] as number[],
    bottom_list: [] as Row[],
    record_count: 0,
    statinfo: {} as Row,
    state: 'idle' as string,
    finished: false,
    batch: false,
    longList: [] as unknown[],
    // batch delivery popup
    popup: false,
    express_wayid: 0 as 0 | 2 | 3,
    expressList: [] as Carrier[],
    expressData: '',
    express_id: '' as unknown,
    courierNum: '',
    remark: '',
    imgList: [] as { img_id: unknown; img_path: string }[],
  })
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)
  // Kept outside `s` because nothing on screen depends on it; it blocks a second `configHandler`
  // while the first request is still out.
  let delivering = false
  const voucher = createVoucher(s, { pictures: 'many' })

  const tabs = () => SIDE_TABS[s.side]
  const tab = () => tabs()[s.current]

  const list = createListModel<Row>({
    firstPageSize: 20,
    pageSize: 20,
    keepRowsOnFailure: true,
    fetch: (page, first) => fetchTab(page, first),
    // The model holds the list itself, and `s` carries a copy for the page. Rows written to `s` by
    // hand, as in `tabChange`, last until the next change of the model.
    onChange: () => {
      s.bottom_list = list.rows
      s.record_count = list.recordCount
      s.state = list.state
      s.finished = list.finished
    },
  })

  // Reads one page of rows for the current tab and, on the first page, its totals as well. The
  // totals request is started before the rows are awaited, so the two run side by side.
  async function fetchTab(page: number, first: boolean): Promise<ListAnswer<Row> | null> {
    const t = tab()
    // The index is held here because the user may switch tabs while the requests run; the filter
    // and the late totals must both belong to this tab.
    const at = s.current
    const body = tabParams(s.side, at, s.searchObj[at] ?? {}, s.state_idone, page)
    // The totals get their own copy of the body, so the two calls do not share an object. A
    // failure turns into null, which leaves the totals on screen as they are and does not disturb
    // the rows.
    const sum = first ? fetchTotalData({ ...body }, t.base, summaryAsJson(s.side, at) ? JSON_TYPE : FORM).catch(() => null) : null
    // A rejected request is turned into a null list, so the model gets its answer through
    // `listAnswer` and not through an exception.
    const rows = await fetchListData(body, t.base).catch(() => ({ list: null }))
    // Not awaited, so slow totals don't hold back the rows. Totals that arrive after a switch to
    // another tab are dropped by the index check.
    void sum?.then((v) => {
      if (v && typeof v === 'object' && at === s.current) s.statinfo = v as Row
    })
    return listAnswer<Row>(rows.list)
  }

  const reload = () => list.search()

  onLoad((q: Record<string, string | undefined>) => {
    if (q.state_idone) s.state_idone = q.state_idone
    s.side = sideOf(q.type)
    // Keeps the index inside the four tabs: '2' gives 2, '9' gives 3, '-1' gives 0, and a missing
    // or non-numeric value gives 0. `tab()` relies on this range.
    s.current = Math.min(3, Math.max(0, Number(q.current) || 0))
    s.ButtonList = allowedButtons(s.side === 1 ? 55 : 56)
    void setNavigationBarTitle({ title: sideTitle(s.side) })
    s.title = tab().name
  })
  // Loads on every show, not just the first, so coming back from an opened note also refreshes the
  // rows.
  onShow(() => void reload())
  onNavigationBarButtonTap(() => {
    s.showSearch = !s.showSearch
  })
  useListPageHooks({ panel: s, refresh: () => reload() })

  function leaveBatch() {
    s.batch = false
    s.longList = []
  }

  // The index must change before the title is read and the reload starts, since `tab()` and
  // `fetchTab` both look at `s.current`. Rows and totals are emptied first so that the old tab's
  // data does not stand under the new title. Tapping the open tab does nothing.
  function tabChange(index: number) {
    if (index === s.current) return
    leaveBatch()
    s.current = index
    s.title = tab().name
    s.bottom_list = []
    s.statinfo = {}
    void reload()
  }

  // The record goes into the slot of the current tab, so the other three tabs keep their own
  // filters. Batch mode ends because the picked orders may not be in the filtered result.
  function goSearchHandler(record: SearchRecord) {
    leaveBatch()
    s.showSearch = false
    s.searchObj[s.current] = record
    void reload()
  }

  const listtolowerHandler = () => void list.next()

  // In batch mode a tap picks or unpicks the order and opens nothing. Outside it, button 24 is
  // required to open the note.
  function itemClick(row: Row) {
    if (s.batch) {
      s.longList = toggleSelected(s.longList, row.order_id)
      return
    }
    if (!s.ButtonList.includes(24)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void navigateTo(rowUrl(s.side, s.current, row)).catch(() => undefined)
  }

  /** A long press enters batch mode on "销售发货" only; nothing is picked yet. */
  function longHandler() {
    if (s.side !== 2 || s.current !== 0) return
    s.batch = true
    s.longList = []
  }

  // Ids are compared as text, so a picked 15 matches a row whose id came as '15'.
  const isSelected = (row: Row) => s.longList.some((x) => String(x) === String(row.order_id))
  const lookImg = (url: unknown) => url && void previewImage({ urls: [String(url)], current: 0 }).catch(() => undefined)

  // ---- batch delivery ----

  async function openDelivery() {
    if (!s.ButtonList.includes(42)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const form = batchDeliveryForm(s.bottom_list, s.longList)
    if (!form.ok) return toast({ title: form.message, icon: 'none' })
    // Clearing comes before the way and the carriers are set, so it cannot wipe the values of this
    // opening.
    voucher.clear()
    s.express_wayid = form.way
    // Carriers are needed for way 3 alone. If the answer fails, the list is empty and the popup
    // still opens.
    if (form.way === 3) {
      const res = await send<Carrier[]>({}, '/ShipCompany/GetShips', FORM)
      s.expressList = succeeded(res) && Array.isArray(res.data) ? res.data : []
    }
    s.popup = true
  }

  // Sends the batch delivery. On a refused answer the popup and the selection stay, so the user
  // can correct the entry and send again. On success the list is reloaded before batch mode and
  // the popup are closed.
  async function configHandler() {
    if (delivering) return
    const checked = batchDeliveryBody(s.longList, { way: s.express_wayid === 2 ? 2 : 3, ship_id: s.express_id, express_no: s.courierNum, remark: s.remark, imgIds: s.imgList.map((i) => i.img_id) })
    if (!checked.ok) return toast({ title: checked.message, icon: 'none' })
    delivering = true
    try {
      const res = await send(checked.body, '/MarketOrder/OutScWillRange', JSON_TYPE)
      if (!succeeded(res)) return
      await reload()
      leaveBatch()
      s.popup = false
    } finally {
      // Runs on the early return and on an exception too; otherwise one failed delivery would
      // block the button until the page is opened anew.
      delivering = false
    }
  }

  // ---- batch prints ----

  const KINDS: BatchPrintKind[] = ['picking', 'pickingByPlace', 'delivery', 'sticker']

  // Tells the server which orders were printed, then sets the flag on the matching loaded rows, so
  // no reload is needed. A refused answer leaves the rows unmarked.
  async function markPrinted(ids: unknown[]) {
    const res = await send({ orderIds: ids, type: 1 }, '/MarketOrder/BatchUpdateOrderIsPrint', JSON_TYPE, false)
    if (!succeeded(res)) return
    for (const r of s.bottom_list) if (ids.some((x) => String(x) === String(r.order_id))) r.isPrint = true
  }

  // Fetches the print data of the picked orders and sends it to the label picker or the printer,
  // depending on the chosen kind.
  async function printMenu() {
    if (!s.longList.length) return toast({ title: NO_SELECTION, icon: 'none' })
    const i = await actionSheet({ itemList: ['打印配货单', '打印配货单(按仓位)', '打印发货单', '打印包贴'] })
    // The menu entries and `KINDS` must stay in the same order: index 1 is the picking list by
    // place, index 3 the sticker. An index outside the list gives undefined and ends here.
    const kind = KINDS[i]
    if (!kind) return
    // A copy, so that `markPrinted` later reports the orders that were printed even if the
    // selection has changed meanwhile.
    const ids = [...s.longList]
    const res = await send<BatchPrintRecord[]>(batchPrintQuery(kind, ids), '/MarketOrder/SaleOutInfoRange', JSON_TYPE)
    if (!succeeded(res) || !Array.isArray(res.data)) return
    // Stickers go through the label picker and return before the printer part, so this path does
    // not call `markPrinted`. A `real_num` that is missing or not a number becomes 0.
    if (kind === 'sticker') {
      const ctx = { base: `${config.shareUrl}/#/?`, tenantId: String(storage.get('tenantId') ?? ''), shopId: String(storage.get('shop_id') ?? '') }
      const records = res.data.map((r) => ({ ...r, number: Number(r.real_num) || 0, qrCode: labelQrLink(3, String(r.order_id ?? ''), ctx) }))
      await labelPicker.value?.showHandler({ proList: records as never, orderType: 3 })
      return
    }
    const records = batchPrintRecords(res.data, kind)
    if (!records.length) return toast({ title: batchPrintEmpty(kind), icon: 'none' })
    const title = kind === 'delivery' ? '销售发货单' : '销售配货单'
    await deliverPrintEsc({
      data: records as never,
      num: 0,
      title,
      success: () => void markPrinted(ids),
      // The retry starts again at the menu, so the kind is chosen anew and the data is fetched
      // again.
      fail: () => printer.value?.printHandler(() => void printMenu()),
    }).catch((e: unknown) => console.error('batch print failed', e))
  }

  function longViewHandler(action: 1 | 2 | 3) {
    if (action === 1) return leaveBatch()
    if (action === 2) return void openDelivery()
    return void printMenu()
  }

  return { s, list, printer, labelPicker, tabs, tabChange, goSearchHandler, listtolowerHandler, itemClick, longHandler, isSelected, lookImg, longViewHandler, voucher, configHandler }
}
