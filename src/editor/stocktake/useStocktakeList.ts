/**
 * The stocktake lists (a warehouse's, or with `place` the ware-place stocktakes): documents, their counted
 * lines and drafts; batch audit, delete and (warehouse stocktakes) merge.
 */
import { reactive } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { nativeToast } from '@/platform/device'
import { navigateTo, onBackPress, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { getListCell, getListCell_statinfo } from '@/utils/listCell'
import { createListModel, listAnswer } from '@/utils/listModel'
import { kindNamed } from '@/documents/kinds'
import { refetchedRow, tabQuery } from '@/documents/stocktake'

/**
 * Rows stay loosely typed: the code reads few fields by name, mainly stock_id, and hands the rest
 * to the page as they came.
 */
type Row = Record<string, unknown>
type Filter = Record<string, any>
const PAGE = 20

export const TABS = ['按批次', '按明细', '草稿'] as const

export function useStocktakeList(o: { place: boolean }) {
  // Both non-null marks rest on the kinds table: a kind name missing there throws here, during
  // setup, before any list is asked for.
  const MODULE = kindNamed(o.place ? '仓位盘点单' : '库存盘点单')!.rightsModule!
  // The suffix is added to both the audit path and the routes of the add and set pages, so one
  // flag switches server calls and navigation together.
  const V = o.place ? 'V2' : ''
  // Only tab 1 reads counted lines; tabs 0 and 2 share the document path and differ only by what
  // tabQuery puts into the query.
  const pathOf = (tab: number) => (o.place ? (tab === 1 ? '/IM_Inventory/InventoryDetailV2' : '/IM_Inventory/InventoryListV2') : tab === 1 ? '/IM_Inventory/InventoryDetailData' : '/IM_Inventory/InventoryListData')
  // It names `s` before its declaration, which works because the body runs only when a request is
  // built, after `s` exists.
  const query = (tab: number) => tabQuery(tab, s.filters[tab], o.place)
  const s = reactive({
    current: 0,
    rows: [] as Row[],
    record_count: 0,
    ButtonList: [] as number[],
    addJurisdiction: false,
    longPress: false,
    longList: [] as unknown[],
    search_status: false,
    filters: [null, null, null] as (Filter | null)[],
    currentIndex: -1,
    loaded: false,
    /** The whole query's totals (ware-place list). */
    statinfo: null as Row | null,
  })
  /** The ware-place list counts its rows from the answer's totals. */
  const countOf = (a: { recordCount: number }, st: unknown) => (o.place ? Number((st as Row | undefined)?.record_count) || 0 : a.recordCount)
  // The list model owns the rows; `s.rows` and `s.record_count` are copies for the page, so row
  // changes must go through the model or its next change overwrites them.
  const list = createListModel<Row>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    endless: true,
    // The first page is asked for with an empty currentpage, later ones with their number: '' then
    // 2, 3 and so on. Tab and filter are read at the time of the call.
    fetch: async (page) => {
      const res = await POST({ ...query(s.current), currentpage: page > 1 ? page : '' }, pathOf(s.current))
      const a = listAnswer<Row>(res)
      // The lines tab leaves the totals as they were; on the other tabs an answer without statinfo
      // clears them to null.
      if (a && s.current !== 1) s.statinfo = (res?.statinfo ?? null) as Row | null
      // Only page 1 sets the count from the totals, so a record_count of "37" becomes 37 and a
      // missing one 0.
      if (a && page === 1 && o.place) a.recordCount = countOf(a, res?.statinfo)
      return a
    },
    onChange: () => {
      s.rows = list.rows.slice()
      s.record_count = list.recordCount
    },
  })
  const load = async () => {
    // A search overtaken by a newer one says nothing about what the list holds.
    if ((await list.search()) !== 'dropped') s.loaded = true
  }
  const buttons = () => (s.ButtonList = allowedButtons(MODULE))
  const btns = () => encodeURIComponent(JSON.stringify(s.ButtonList))

  // Rereads just the opened row by asking for a page of one at its position: index 24 becomes
  // currentpage 25 with pagesize 1. This holds only while the filter and tab are those the row was
  // listed under.
  async function refetchRow() {
    const i = s.currentIndex
    const old = s.rows[i]
    if (!old) return load()
    // The paging fields come after the spread so that they win over any the query brings.
    const body = { ...query(s.current), currentpage: i + 1, pagesize: 1 }
    let fresh: Row | undefined
    // NaN means no count was read; it fails the isFinite test below, and the shown count is then
    // left to the list.
    let draftCount = NaN
    if (s.current === 2) {
      const r = await getListCell_statinfo<Row>(body, o.place ? '/IM_Inventory/InventoryListV2' : '/IM_Inventory/InventoryList')
      // An array in place of a row counts as no row, so refetchedRow gets undefined.
      fresh = Array.isArray(r.cell) ? undefined : r.cell
      draftCount = Number((r.statinfo as Row | undefined)?.record_count)
      if (o.place) s.statinfo = (r.statinfo ?? null) as Row | null
    } else fresh = await getListCell<Row>(body, pathOf(s.current))
    // Only the same document (and on lines the same SKU) takes the row's place; else the row goes.
    const kept = refetchedRow(old, fresh, 'stock_id', s.current === 1 ? 'sku_id' : undefined)
    const rows = s.rows.slice()
    if (kept) rows[i] = kept
    else rows.splice(i, 1)
    list.replace(rows)
    // This has to follow the replace, since onChange writes the same field from the model's own
    // count.
    if (s.current === 2 && Number.isFinite(draftCount)) s.record_count = draftCount
  }

  // A negative currentIndex means no row was opened, so the whole list loads; otherwise only that
  // row is read again. Rights are refreshed on every show.
  onShow(() => {
    buttons()
    if (s.currentIndex < 0) void load()
    else void refetchRow()
  })
  // Read once at setup, unlike ButtonList, and gates the add button.
  s.addJurisdiction = allowedButtons(MODULE).includes(1)

  onNavigationBarButtonTap(({ index }) => {
    if (index === 1) return void (s.search_status = !s.search_status)
    // Forgetting the opened row makes the return from the add page load the whole list, where a
    // new document can appear.
    s.currentIndex = -1
    if (!s.addJurisdiction) return toast({ title: '无权限,请联系管理员', icon: 'none' })
    void navigateTo(`./addtakeing${V}?ButtonList=${btns()}`).catch(() => undefined)
  })
  // Returning true uses up the back press: the first one closes the search panel, the next one
  // leaves the page.
  onBackPress(() => {
    if (!s.search_status) return false
    s.search_status = false
    return true
  })

  function tabChange(i: number) {
    s.current = i
    s.longPress = false
    s.longList = []
    // The other tab's rows never show under this tab; "无数据" waits for its own answer.
    s.loaded = false
    // The reset comes after the tab switch and before the load, so the new search starts from an
    // empty list.
    list.reset()
    void load()
  }
  function goSearch(rec: Filter) {
    s.search_status = false
    // Each tab keeps its own filter, so it is still applied when the user comes back to that tab.
    s.filters[s.current] = rec
    void load()
  }
  function itemClick(row: Row, i: number) {
    if (s.longPress) {
      // Ids are compared as text, so 12 and "12" are one document and a second tap unselects it.
      const at = s.longList.findIndex((x) => String(x) === String(row.stock_id))
      if (at >= 0) s.longList.splice(at, 1)
      else s.longList.push(row.stock_id)
      return
    }
    // Remembered before leaving, because onShow uses it on return to decide which row to read
    // again.
    s.currentIndex = i
    buttons()
    const url = s.current === 2
      ? `./addtakeing${V}?backspace=${encodeURIComponent('草稿')}&stock_id=${row.stock_id}&ButtonList=${btns()}`
      : `./settakeing${V}?stock_id=${row.stock_id}&ButtonList=${btns()}`
    void navigateTo(url).catch(() => undefined)
  }
  function longHandler() {
    // Batch mode is closed to the lines tab: selection goes by stock_id, which names a document
    // and not a single line.
    if (s.current !== 1) s.longPress = true
  }

  async function batch(action: '审核' | '删除' | '合并' | '取消') {
    s.longPress = false
    if (action === '取消') return void (s.longList = [])
    // The ids travel as one JSON string, so a selection of 12 and 15 is sent as "[12,15]".
    const stock_ids = JSON.stringify(s.longList)
    let res: Row | undefined
    let reloadTab = 0
    if (action === '审核') {
      const r = await modal({ content: '请选择审核结果', showCancel: true, cancelText: '审核驳回', confirmText: '审核通过' })
      res = await POST({ stock_ids, state_id: r.confirm ? 1 : 2 }, `/IM_Inventory/AuditInventory${V}`)
    } else if (action === '合并') {
      if (o.place) return
      if (!(await modal({ content: '是否合并当前盘点单', showCancel: true, cancelText: '取消', confirmText: '合并' })).confirm) return
      res = await POST({ stock_ids }, '/IM_Inventory/MergeInventory')
    } else {
      if (!(await modal({ content: '是否删除当前单据', showCancel: true, cancelText: '取消', confirmText: '删除' })).confirm) return
      // Deleting is an audit call with state 3, which is why the success text of an audit is
      // reworded to a deletion message further down.
      res = await POST({ stock_ids, state_id: 3 }, `/IM_Inventory/AuditInventory${V}`)
      // After a delete the user stays on the same tab; audit and merge return to tab 0.
      reloadTab = s.current
    }
    s.longList = []
    // Set before the load, since both the query and its path are chosen from the current tab.
    s.current = reloadTab
    await load()
    const msg = String(res?.msg ?? '')
    if (msg) nativeToast(action === '删除' && msg === '审核成功' ? '删除成功' : msg, 'center')
  }

  return { s, list, tabChange, goSearch, itemClick, longHandler, batch, load }
}
