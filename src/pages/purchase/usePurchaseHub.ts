/**
 * The purchase hub's state and everything that fills its lists: the kind and tab on show, the rights,
 * whole loads (rows and totals at once), next pages, pull-down, the filter slots and the refresh of
 * the row the user opened. Every whole load is numbered, so an answer of an older load never lands.
 */
import { computed, reactive, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST, fetchData, fetchListData, fetchTotalData } from '@/api/api'
import { allowedButtons, hasButton, roleAuth } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { getListCell, getListCell_statinfo } from '@/utils/listCell'
import {
  COST_BUTTON, FAMILIES, GOODS_MODULE, PURCHASE_TOP, applyRefresh, countsFromRows, countsFromTotals, defSearchObj,
  familyBody, kindOf, listKey, loadOf, refreshOf, rowKey, rowsPath, slotOf, type Counts, type KindTitle,
} from './hubKinds'

type Row = Record<string, any>

/**
 * `name` picks the kind through kindOf and `module_id` the buttons, so navVal needs no lookup in
 * the rights tree.
 */
export interface NavEntry {
  name: string
  module_id: number
}

/**
 * For this long after a pull further pulls are ignored, whether or not the load has finished.
 */
export const REFRESH_GUARD_MS = 500
export const LIST_END_MSG = '已经滑到底啦'

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * `code` goes through Number, so "1" counts as success just as 1 does; null, arrays and plain
 * strings do not.
 */
const succeeded = (res: unknown): res is Row => isRecord(res) && Number(res.code) === 1

/** A request that never throws: a refusal the request layer keeps quiet about is no answer. */
async function quiet<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p
  } catch {
    return null
  }
}

/**
 * Each call builds its own state, filters and load counter, so two hubs never share rows or cancel
 * each other's loads.
 */
export function usePurchaseHub() {
  const first = kindOf(undefined)
  const state = reactive({
    title: first.title as KindTitle,
    list: first.tabs.map((name) => ({ name })),
    current: 0,
    statinfo: { total_money: 0 } as Row,
    order_num: 0,
    record_count: 0,
    currentpage: 1,
    currentIndex: -1,
    search_status: false,
    mainJurisdiction: true,
    moduleList: null as Row | null,
    ButtonList: [] as number[],
    priceStatus: true,
    triggered: false,
    longPress: false,
    longList: [] as unknown[],
    isScroll: false,
    totalStatus: false,
    detailStatus: false,
    detailIndex: 0,
    /** The rows answer of the tab on show: loading, in, or refused. */
    listState: 'idle' as 'idle' | 'loading' | 'done' | 'error',
  })
  // The rows are plain records behind one shallow reference: 2,000 cards carry no proxies.
  const bottom_list = shallowRef<Row[]>([])
  // Filters by the slot number that slotOf gives for kind and tab. A missing or null entry means
  // not searched, and `searchObj` then falls back to the defaults.
  const slots = reactive<Record<number, Row | null>>({})

  const kind = computed(() => kindOf(state.title))
  const slot = computed(() => slotOf(state.title, state.current))
  const searchObj = computed<Row>(() => slots[slot.value] ?? defSearchObj())
  const searched = computed(() => !!slots[slot.value])

  // Number of the newest whole load. A request remembers it when sent and drops its answer if the
  // number has moved on.
  let loadNo = 0
  let paging = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  // An undefined field means the answer said nothing about it, so the value on show stays; 0 is a
  // real count and is written.
  function setCounts(c: Partial<Counts>): void {
    if (c.record_count !== undefined) state.record_count = c.record_count
    if (c.order_num !== undefined) state.order_num = c.order_num
    if (c.statinfo !== undefined) state.statinfo = c.statinfo
  }

  // ---------- rights ----------

  function readRights(): void {
    // Without the purchase area only the flag changes, and that flag alone stops loads, next pages
    // and row refreshes. Otherwise the buttons are cleared first, so a kind missing from the tree
    // ends with none.
    const tops = roleAuth.mainmodule()
    if (!tops.some((t) => String(t.module_id) === String(PURCHASE_TOP))) {
      state.mainJurisdiction = false
      return
    }
    state.mainJurisdiction = true
    state.ButtonList = []
    const children = roleAuth.submodule(PURCHASE_TOP).data
    if (!children.length) return
    const mine = children.find((c) => c.module_name === state.title) ?? null
    state.moduleList = mine
    state.ButtonList = mine ? allowedButtons(mine.module_id) : []
  }

  // Reads the rights afresh at each call, whereas `hasRight` looks at the list kept by the last
  // readRights or navVal.
  const buttonsNow = (): number[] => (state.moduleList ? allowedButtons(state.moduleList.module_id) : [])
  const hasRight = (button: number) => state.ButtonList.includes(button)

  // ---------- loads ----------

  const bodyOf = (page: number) => {
    const load = loadOf(state.title, state.current)
    return load ? familyBody(load, searchObj.value, page) : null
  }

  /** Loads the tab on show whole, from its first page. */
  async function loadWhole(opts: { withPage?: boolean } = {}): Promise<void> {
    const no = ++loadNo
    // A next page overtaken by this load returns without touching `paging`, so the flag must be
    // released here or scrolling would stay blocked.
    paging = false
    const load = loadOf(state.title, state.current)
    // Without the purchase area nothing is asked: the screen says why.
    if (!load || !state.mainJurisdiction) {
      bottom_list.value = []
      state.listState = 'done'
      return
    }
    const family = load.family
    const f = FAMILIES[family]
    const body = familyBody(load, searchObj.value, 1)
    if (opts.withPage && !f.repair) body.currentpage = 1
    // Tab and filter state are taken before the requests go out, so the counts are worked out for
    // what was asked.
    const tab = state.current
    const wasSearched = searched.value
    const live = () => no === loadNo
    state.listState = 'loading'
    if (f.base) {
      // Rows and totals land independently, whichever comes first. A refused rows answer empties
      // the list and sets 'error', while the totals may still fill the counts.
      const rows = quiet(fetchListData({ ...body }, f.base)).then((res) => {
        if (!live()) return
        const list = res?.list
        if (!succeeded(list)) return void (state.listState = 'error', (bottom_list.value = []))
        bottom_list.value = Array.isArray(list.data) ? list.data : []
        state.listState = 'done'
        setCounts(countsFromRows(family, list, wasSearched))
      })
      const totals = quiet(fetchTotalData({ ...body }, f.base)).then((t) => {
        if (live()) setCounts(countsFromTotals(family, t, tab, wasSearched))
      })
      await Promise.all([rows, totals])
      return
    }
    const res = await quiet(POST({ ...body }, f.path!, f.json ? JSON_TYPE : FORM))
    if (!live()) return
    if (!succeeded(res)) {
      bottom_list.value = []
      state.listState = 'error'
      return
    }
    bottom_list.value = Array.isArray(res.data) ? res.data : []
    state.listState = 'done'
    setCounts(countsFromRows(family, res, wasSearched))
  }

  /** Appends the next page; one page at a time, so each shows once and in order. */
  async function listtolowerHandler(): Promise<void> {
    // Next pages wait for a successful first page: during 'loading' or after 'error' there is
    // nothing to append to.
    if (paging || state.listState !== 'done' || !state.mainJurisdiction) return
    const load = loadOf(state.title, state.current)
    if (!load) return
    const f = FAMILIES[load.family]
    const no = loadNo
    state.currentpage += 1
    const body = familyBody(load, searchObj.value, state.currentpage)
    paging = true
    const res = await quiet(POST(body, rowsPath(load.family), f.json ? JSON_TYPE : FORM))
    // This return comes before `paging` is reset, because the flag may by now belong to a page
    // asked for by the newer load.
    if (no !== loadNo) return
    paging = false
    const rows = succeeded(res) && Array.isArray(res.data) ? (res.data as Row[]) : []
    if (!rows.length) {
      if (state.title === '采购调价单') toast({ title: LIST_END_MSG, icon: 'none' })
      return
    }
    // The list is replaced rather than pushed to, since a shallow reference only notifies when its
    // value changes.
    bottom_list.value = bottom_list.value.concat(rows)
  }

  /** Back from a document: the row opened is fetched again, or the tab loaded whole. */
  async function refreshData(): Promise<void> {
    const title = state.title
    // A negative index means no row was opened, as on the first show. These two kinds reload whole
    // whichever row was opened.
    if (state.currentIndex < 0 || title === '付款单' || title === '采购返修') {
      state.currentpage = 1
      return loadWhole()
    }
    const how = refreshOf(title, state.current)
    if (!how) return
    const index = state.currentIndex
    const rows = bottom_list.value
    // The list on show is shorter than the position remembered: nothing of it was opened.
    if (index >= rows.length || !state.mainJurisdiction) return
    // Pages of one row turn a position into a page number: index 4 asks for page 5 at size 1, the
    // fifth row under the same filter.
    const body = { ...bodyOf(1), currentpage: index + 1, pagesize: 1 }
    const no = loadNo
    const tab = state.current
    const key = (r: Row) => listKey(title, tab, r, 0)
    let fresh: Row | undefined
    if (how.via === 'cell') {
      const cell = await quiet(getListCell(body, how.path))
      if (no !== loadNo) return
      fresh = cell ?? undefined
    } else if (how.via === 'split') {
      const res = await quiet(fetchData(body, how.path))
      if (no !== loadNo) return
      // An empty data array leaves `fresh` undefined, which applyRefresh receives as a row no
      // longer found at that position.
      fresh = Array.isArray(res?.list?.data) ? res!.list.data[0] : undefined
      if (isRecord(res?.sum?.data)) {
        state.order_num = Number(res!.sum.data.record_count) || 0
        state.statinfo = res!.sum.data
      }
    } else {
      const res = await quiet(getListCell_statinfo(body, how.path))
      if (no !== loadNo) return
      fresh = res && isRecord(res.cell) ? res.cell : undefined
      if (res && isRecord(res.statinfo)) {
        state.statinfo = res.statinfo
        // A missing, zero or non-numeric `order_num` falls back to the answer's `record_count`,
        // and then to 0.
        state.order_num = Number(res.statinfo.order_num) || Number(res.record_count) || 0
      }
      if (res && res.record_count !== undefined) state.record_count = Number(res.record_count) || 0
    }
    // A next page appended meanwhile replaces the array without raising `loadNo`, so identity is
    // compared too; writing the older `rows` back would lose that page.
    if (bottom_list.value !== rows) return
    bottom_list.value = applyRefresh(rows, index, fresh, how.apply, key)
  }

  // ---------- page steps and handlers ----------

  function onLoad(query: Record<string, string>): void {
    state.priceStatus = hasButton(GOODS_MODULE, COST_BUTTON)
    const k = kindOf(query.name)
    state.title = k.title
    state.list = k.tabs.map((name) => ({ name }))
    state.currentpage = 1
    readRights()
  }

  // Rights are read before the refresh, because loadWhole and refreshData both depend on
  // `mainJurisdiction`.
  function onShow(): Promise<void> {
    state.longPress = false
    state.search_status = false
    readRights()
    return refreshData()
  }

  function leaveBatch(clear: boolean): void {
    state.longPress = false
    if (clear) state.longList = []
  }

  // Title and tab are set before loadWhole, which derives the request and the filter slot from
  // both.
  function navVal(entry: NavEntry): Promise<void> {
    state.moduleList = entry
    state.ButtonList = allowedButtons(entry.module_id)
    const k = kindOf(entry.name)
    state.title = k.title
    state.currentpage = 1
    state.current = 0
    state.totalStatus = false
    leaveBatch(true)
    state.list = k.tabs.map((name) => ({ name }))
    // The other kind's rows never show, nor take ticks, as this kind's cards.
    bottom_list.value = []
    return loadWhole()
  }

  function tabChange(index: number): Promise<void> {
    state.totalStatus = false
    state.currentpage = 1
    state.current = index
    leaveBatch(true)
    bottom_list.value = []
    return loadWhole()
  }

  function goSearchHandler(record: Row): Promise<void> {
    state.search_status = false
    state.currentpage = 1
    // The slot is filled before the load reads it. Fields absent from the record take their
    // defaults, and even a null record marks the tab as searched.
    slots[slot.value] = { ...defSearchObj(), ...(record ?? {}) }
    return loadWhole({ withPage: state.title === '采购调价单' })
  }

  function onRefresh(): void {
    if (state.triggered) return
    state.triggered = true
    state.currentpage = 1
    // Not awaited: the pull indicator goes by the timer, not by the answer.
    void loadWhole()
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => (state.triggered = false), REFRESH_GUARD_MS)
  }

  const keyOf = (row: Row) => rowKey(state.title, state.current, row)
  // One set of the ticked keys per change of the ticks, read by every card drawn.
  const tickedKeys = computed(() => new Set(state.longList.map(String)))
  const ticked = (row: Row) => tickedKeys.value.has(String(keyOf(row)))

  // Raising the number makes answers still under way stale, so they write nothing after the hub is
  // left.
  function dispose(): void {
    clearTimeout(refreshTimer)
    loadNo++
  }

  return {
    state, bottom_list, searchObj, kind, slot, slots,
    readRights, buttonsNow, hasRight, loadWhole, listtolowerHandler, refreshData,
    onLoad, onShow, navVal, tabChange, goSearchHandler, onRefresh, leaveBatch, keyOf, ticked, dispose,
  }
}

export type PurchaseHub = ReturnType<typeof usePurchaseHub>
