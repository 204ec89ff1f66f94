/**
 * The sales hub's page state: kinds and tabs, rights, list loading and paging, filters, pull-down and
 * the refetch of the card opened last. Actions on the cards live in hubActions.ts.
 */
import { reactive, shallowRef } from 'vue'
import { POST, fetchListData, fetchTotalData, JSON_TYPE, type Params } from '@/api/api'
import { roleAuth } from '@/api/roleAuth'
import { getListCell_statinfo } from '@/utils/listCell'
import { createListModel, listAnswer, type ListAnswer } from '@/utils/listModel'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import {
  HUB_TOP_MODULE, applyFresh, defaultFilter, isOrderKind, kindOf, listRequest, localDate, mergeQuery, refetchRequest, slotOf,
  type FilterRecord, type SlotName,
} from './hubKinds'

type Row = Record<string, any>

export interface NavEntry {
  name: string
  imgUrl: string
  module_id: number
}

/**
 * A currentIndex of -1 and a currentOrderId of 0 mean that no card was opened; show reads both to
 * choose between a refetch and a reload. `slots` keeps one filter record per slot, so each slot's
 * filter survives a change of kind or tab.
 */
export function createHubState() {
  return reactive({
    title: '销售单' as string,
    list: kindOf('销售单')!.tabs.map((name) => ({ name })),
    current: 0,
    record_count: 0,
    statinfo: { total_money: 0 } as Row,
    currentpage: 1,
    moduleList: null as Row | null,
    ButtonList: [] as number[],
    mainJurisdiction: true,
    isOpenProductControl: false,
    isOrderReview: false,
    orderName: '',
    isDesc: '' as boolean | '',
    searchParams: { searchType: 2 } as Row,
    totalStatus: false,
    totalAllShow: false,
    currentIndex: -1,
    currentOrderId: 0 as unknown,
    search_status: false,
    triggered: false,
    slots: {} as Partial<Record<SlotName, FilterRecord>>,
    longPress: false,
    longList: [] as unknown[],
    isScroll: false,
    loading: false,
    listError: false,
  })
}
export type HubState = ReturnType<typeof createHubState>

const TRIGGER_MS = 500

export function createHub() {
  const s = createHubState()
  const shopId = { value: '' as unknown }
  // A shallowRef reacts to a new array, not to edits inside it, so changes build a new array and
  // pass it to the model.
  const rows = shallowRef<Row[]>([])
  /** Bumped by every load from page 1: answers of an older load (kind, tab or page 1) are dropped. */
  let gen = 0

  // Falls back to the default filter when the kind and tab have no slot or nothing was saved there
  // yet.
  const filterOf = (title = s.title, tab = s.current): FilterRecord => {
    const slot = slotOf(title, tab)
    return (slot && s.slots[slot]) || defaultFilter()
  }

  // Filter and summary are copied, so a later change of the state's own fields doesn't alter a
  // request already being built.
  const ctx = (page: number) => ({
    title: s.title, tab: s.current, filter: { ...filterOf() }, summary: { ...s.searchParams }, page,
    shopId: shopId.value, orderName: s.orderName, isDesc: s.isDesc,
  })

  // Totals travel apart from the rows and may come late; those of an older generation, or without
  // an object as data, leave the shown figures alone.
  function applyTotals(g: number, data: unknown): void {
    if (g !== gen || !data || typeof data !== 'object') return
    s.statinfo = data as Row
  }

  // Asks for one page in one of three ways: list and totals as two calls ('split'), totals inside
  // the list answer ('ov'), or totals from a path of their own, before or after the list. Failed
  // calls are caught here, so the model receives rows, an empty answer or null, not a rejection.
  async function fetchPage(page: number): Promise<ListAnswer<Row> | null> {
    // Taken before the first await; comparing it with gen afterwards tells whether the user has
    // moved on since.
    const g = gen
    const req = listRequest(ctx(page))
    let answer: ListAnswer<Row> | null = null
    if (req.kind === 'split') {
      const list = fetchListData({ ...req.params }, req.path, req.contentType)
      // Not awaited, so slow or failing totals neither delay nor break the list.
      if (page === 1) void fetchTotalData({ ...req.params }, req.path, req.contentType).then((d) => applyTotals(g, d)).catch(() => undefined)
      answer = listAnswer<Row>((await list.catch(() => ({ list: null }))).list)
    } else if (req.kind === 'ov') {
      const res = await POST({ ...req.params }, req.path, req.contentType).catch(() => null)
      answer = listAnswer<Row>(res)
      if (answer && page === 1 && res?.statinfo) applyTotals(g, res.statinfo)
    } else {
      const totals = () =>
        POST({ ...req.params }, req.totalsPath!, req.contentType, false, false)
          .then((t) => Number(t?.code) === 1 && applyTotals(g, t.data))
          .catch(() => undefined)
      if (!req.totalsAfter) void totals()
      answer = listAnswer<Row>(await POST({ ...req.params }, req.path, req.contentType).catch(() => null))
      if (req.totalsAfter) void totals()
    }
    // An outdated answer ends here, before the toast and before its rows could reach the model.
    if (g !== gen) return null
    if (page > 1 && req.endToast && answer && !answer.rows.length) toast({ title: '已经下滑到底了~', icon: 'none' })
    // A refused or empty first page shows an empty list; a later one appends nothing.
    return answer ?? { rows: [], recordCount: page === 1 ? 0 : s.record_count }
  }

  const model = createListModel<Row>({
    firstPageSize: 11,
    pageSize: 11,
    endless: true,
    fetch: (page) => fetchPage(page),
    // The page reads rows and counts from here, while the model owns them. Change rows through the
    // model (replace, reset, search); a direct write to `rows` would be overwritten at the next
    // change.
    onChange: () => {
      rows.value = model.rows
      s.record_count = model.recordCount
      s.loading = model.state === 'loading'
    },
  })

  /** Loads page 1 of the current kind and tab (`getInitData` from page 1). */
  function reload(): Promise<unknown> {
    // gen must rise before model.search, since fetchPage notes the number at its start; raised
    // later, the new load would drop its own answer.
    s.currentpage = 1
    gen++
    if (!s.mainJurisdiction) {
      // Without the sales module nothing is asked.
      model.reset([])
      return Promise.resolve()
    }
    return model.search()
  }

  function nextPage(): void {
    // Further scroll events during a load are ignored, so the same page isn't asked twice.
    if (!s.mainJurisdiction || s.loading) return
    s.currentpage = model.pageNum + 1
    void model.next()
  }

  // Looks up the current title among the sales module's children, so s.title must be set first.
  // The buttons are emptied before the lookup; a title without a child therefore keeps none from
  // the previous kind.
  function permissionCheck(): void {
    const tops = roleAuth.mainmodule().map((t) => Number(t.module_id))
    if (!tops.includes(HUB_TOP_MODULE)) {
      s.mainJurisdiction = false
      return
    }
    s.mainJurisdiction = true
    s.ButtonList = []
    const child = roleAuth.submodule(HUB_TOP_MODULE).data.find((c) => c.module_name === s.title)
    if (!child) return
    s.moduleList = child
    s.ButtonList = roleAuth.buttonList(child.module_id).data.map((b) => Number(b.module_id))
  }

  function refillButtons(): void {
    const id = s.moduleList?.module_id
    if (id !== undefined) s.ButtonList = roleAuth.buttonList(id).data.map((b) => Number(b.module_id))
  }

  function setTabs(title: string): void {
    // An unknown title gets the tabs of 销售单.
    s.list = (kindOf(title)?.tabs ?? kindOf('销售单')!.tabs).map((name) => ({ name }))
  }

  // A failed call or an answer without f_Id leaves both flags as they were, false at the start.
  async function getSystemSettings(): Promise<void> {
    const res = await POST({}, `/System/GetSystemSettings?userId=${storage.get('user_id')}`, JSON_TYPE).catch(() => null)
    const d = res?.data
    if (Number(res?.code) === 1 && d && d.f_Id !== null && d.f_Id !== undefined) {
      s.isOpenProductControl = !!d.isOpenProductControl
      s.isOrderReview = !!d.isOrderReview
    }
  }

  function load(query: Record<string, string>): void {
    shopId.value = storage.get('shop_id')
    void getSystemSettings()
    s.title = query.name || '销售单'
    setTabs(s.title)
    if (s.title === '销售汇总') s.searchParams = { searchType: 2, beginDate: localDate(), endDate: localDate() }
    s.currentpage = 1
    // Has to run before reload, which asks for nothing once mainJurisdiction is false. Only the
    // two kinds below load here; the others wait for show.
    permissionCheck()
    if (s.title === '销售单' || s.title === '销售退货单') void reload()
  }

  let shown = false
  // Runs whenever the page appears and picks the smallest update that fits: the opened card by id,
  // the opened line or order by position, or page 1 again.
  async function show(): Promise<void> {
    const first = !shown
    shown = true
    s.longPress = false
    s.search_status = false
    permissionCheck()
    const t = s.title
    const tab = s.current
    const pos = s.currentIndex
    if ((t === '销售单' || t === '销售退货单') && tab === 0) {
      // On the first show, load has already asked for page 1 of these kinds.
      if (first) return
      if (s.currentOrderId) await refOrder([s.currentOrderId])
      else await isUpdata()
      return
    }
    if (t === '销售单' && tab === 1) {
      if (pos >= 0) await refetchLine()
      return
    }
    if (t === '销售退货单' && tab === 1) return
    if (isOrderKind(t) && (tab === 0 || tab === 1)) {
      // Position 0 counts as nothing to refetch and reloads, unlike the ticket lines above, where
      // position 0 is refetched.
      if (pos > 0) await (tab === 0 ? refOrder([]) : refetchOrderLines())
      else await reload()
      return
    }
    await reload()
  }

  /** Fresh rows of the current kind and tab; null when the request failed or there is none. */
  async function updataOrder(ids: unknown[]): Promise<Row[] | null> {
    const req = refetchRequest(s.title, s.current, ids, s.currentIndex, isOrderKind(s.title) ? { ...filterOf() } : {}, s.title === '销售订货' ? { orderName: s.orderName, isDesc: s.isDesc } : {})
    if (!req) return null
    const res = await POST(req.params, req.path, req.contentType).catch(() => null)
    // Code 1 without an array counts as an answer with no rows; null stands for failure. refOrder
    // depends on the difference: the first removes cards, the second changes nothing.
    return Number(res?.code) === 1 ? (Array.isArray(res.data) ? res.data : []) : null
  }

  /** Refetches rows by id (or the row at the opened position) and puts them in place. */
  async function refOrder(ids: unknown[]): Promise<void> {
    const g = gen
    // Read before the request, because the field is reset once the answer is in.
    const position = s.currentIndex
    const fresh = await updataOrder(ids)
    // Cleared even when the request failed, so the next show doesn't refetch the same card again.
    s.currentOrderId = 0
    s.currentIndex = -1
    if (g !== gen || !fresh) return
    const t = s.title
    let out = rows.value
    if ((t === '销售单' || t === '销售退货单') && s.current === 0) {
      // Asked by id and answered: a ticket missing from the answer has left the tab.
      const back = new Set(fresh.map((r) => String(r.order_id)))
      // With ids [2] and an empty answer, rows 1, 2, 3 become 1, 3. Ids are compared as text, so 2
      // and "2" match; rows that weren't asked for stay.
      out = out.filter((r) => !ids.map(String).includes(String(r.order_id)) || back.has(String(r.order_id)))
    }
    const applied = applyFresh(t, s.current, out, fresh, position)
    // applyFresh can't place the row, for instance when another order now stands at the opened
    // position, so page 1 is loaded again.
    if (applied.reload) {
      await reload()
      return
    }
    model.replace(applied.rows)
  }

  /** The ticket-line tab: the line at the opened position, replaced when it is the same line, else removed. */
  async function refetchLine(): Promise<void> {
    const g = gen
    const pos = s.currentIndex
    const f = filterOf()
    const fid = (p: any) => p?.f_id ?? ''
    // A page size of 1 turns the page number into a line number: position 4 asks for page 5, the
    // fifth line under the same filter.
    const res = await getListCell_statinfo(
      {
        pagesize: 1, currentpage: pos + 1, state_id: 2, cus_id: fid(f.cus), supply_id: fid(f.firm), brand_id: fid(f.brand), start_date: f.start_time, end_date: f.end_time,
        product_id: fid(f.product), color_id: fid(f.color), size_id: fid(f.size), keyword: f.staff?.f_name,
      },
      '/MarketOrder/OrderDetailData',
    ).catch(() => null)
    // A failed call, a newer load or an answer without a count leaves the list untouched.
    if (!res || g !== gen || res.record_count === undefined) return
    const out = [...rows.value]
    const here = out[pos]
    if (!here) return
    const cell = res.cell as Row | []
    // An array as cell means that no line came back. That, or a different f_id, shows the opened
    // line has left this place, so it is removed.
    if (!Array.isArray(cell) && String(cell.f_id) === String(here.f_id)) out[pos] = cell
    else out.splice(pos, 1)
    model.replace(out)
  }

  /** The order kinds' line tab: every line of the opened order again, spliced where its first line stood. */
  async function refetchOrderLines(): Promise<void> {
    const g = gen
    const here = rows.value[s.currentIndex]
    if (!here) return
    const f = filterOf()
    const orderId = here.orderId
    // Turns a missing or empty choice into 0 and passes any other id through.
    const fid0 = (p: any) => (p?.f_id === '' || p?.f_id === undefined || p?.f_id === null ? 0 : p.f_id)
    // The fields after the spread win over those of the same name in the filter.
    const params: Params = {
      ...f,
      ...(s.title === '订货单' ? {} : { orderName: s.orderName, isDesc: s.isDesc }),
      orderIds: [orderId], shopId: storage.get('shop_id'), beginDate: f.beginDate, endDate: f.endDate,
      product_id: fid0(f.product), color_id: fid0(f.color), size_id: fid0(f.size), startNotDistNumber: f.min_money, endNotDistNumber: f.max_money,
    }
    const path = s.title === '订货单' ? '/SalesOrder/GetSalesOrderDetailListByDeliverData' : '/SalesOrder/GetSalesOrderDetailPagesData'
    const res = await POST(params, path, JSON_TYPE).catch(() => null)
    if (g !== gen || Number(res?.code) !== 1) return
    const fresh = Array.isArray(res.data) ? (res.data as Row[]) : []
    const first = rows.value.findIndex((r) => String(r.orderId) === String(orderId))
    if (first < 0) return
    const rest = rows.value.filter((r) => String(r.orderId) !== String(orderId))
    // No line of this order stands before `first`, so the index still fits once its lines are
    // taken out. With orders A, B, B, C and one fresh line for B, first is 1, the rest is A, C and
    // the result A, B, C. An empty answer removes the order.
    model.replace([...rest.slice(0, first), ...fresh, ...rest.slice(first)])
  }

  /** Tab 0 of tickets and returns: reload when the newest document is not the first card. */
  async function isUpdata(): Promise<void> {
    const path = s.title === '销售单' ? '/MarketOrder/OrderListData' : '/OutOrder/OutOrderListData'
    const res = await POST({ state_id: 2, pagesize: 1 }, path).catch(() => null)
    const newest = Array.isArray(res?.data) ? res.data[0] : undefined
    // An empty list also returns here, as there is no first card to compare with.
    if (Number(res?.code) !== 1 || !newest || !rows.value.length) return
    if (String(newest.order_id) === String(rows.value[0].order_id)) return
    if (s.title === '销售退货单') model.reset([])
    await reload()
  }

  // ---- kinds, tabs, filters ----

  function navVal(entry: NavEntry): void {
    // Kind and tab must be set before the reload at the end, because the request, its filter and
    // the rights are read from them.
    s.current = 0
    s.moduleList = entry
    s.ButtonList = roleAuth.buttonList(entry.module_id).data.map((b) => Number(b.module_id))
    s.title = entry.name
    s.currentpage = 1
    s.longPress = false
    s.longList = []
    setTabs(entry.name)
    if (entry.name === '销售汇总') s.searchParams = { searchType: 2, beginDate: localDate(), endDate: localDate() }
    // The other kind's rows never show, nor take ticks, as this kind's cards.
    model.reset([])
    void reload()
  }

  function tabChange(index: number): void {
    s.totalStatus = false
    s.current = index
    s.longPress = false
    s.longList = []
    model.reset([])
    void reload()
  }

  function timeSortChange(field: string): void {
    s.orderName = field
    // The first pick sorts descending, and each later one flips the direction, whichever field is
    // picked.
    s.isDesc = s.isDesc === '' ? true : !s.isDesc
    void reload()
  }

  // The summary merges the record into its search parameters; the other kinds save a copy under
  // the slot of the current tab, which filterOf reads back during the reload.
  function goSearchHandler(record: FilterRecord): void {
    s.search_status = false
    if (s.title === '销售汇总') {
      model.reset([])
      s.searchParams = mergeQuery(s.searchParams, record)
    } else {
      const slot = slotOf(s.title, s.current)
      if (slot) s.slots[slot] = { ...record }
    }
    void reload()
  }

  function onRefresh(): void {
    if (s.triggered) return
    s.triggered = true
    void reload()
    // The guard is released by the clock, not by the answer, so a slow or failed load can't block
    // the next pull-down.
    setTimeout(() => (s.triggered = false), TRIGGER_MS)
  }

  /** Removes rows from the list in place (a delete or a void that leaves the tab). */
  function removeRows(keep: (r: Row) => boolean): void {
    model.replace(rows.value.filter(keep))
  }

  return {
    s, rows, model, load, show, reload, nextPage, navVal, tabChange, timeSortChange, goSearchHandler, onRefresh,
    refOrder, updataOrder, refillButtons, removeRows, filterOf, shopId,
    searchHandler: () => (s.search_status = !s.search_status),
    closeHandler: () => (s.search_status = false),
    saleCollectTypeChange: (index: number) => {
      s.current = index
      s.currentpage = 1
      // As a tab change: the old type's rows and answers never show as this type's cards (the page searches next).
      gen++
      model.reset([])
    },
  }
}
export type Hub = ReturnType<typeof createHub>
