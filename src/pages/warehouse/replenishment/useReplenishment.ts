/** The owed-goods screen: five tabs on the kit's list model, checks kept across reloads, and its actions. */
import { reactive, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast, actionSheet } from '@/platform/feedback'
import { setClipboard } from '@/platform/device'
import { previewImage } from '@/platform/media'
import { navigateTo, onHide, onShow, onUnload } from '@/platform/shell'
import { appState } from '@/app/appState'
import { createListExport } from '@/components/positionGoods/sheetExport'
import { OWEPrintEsc } from '@/print/print'
import { createListModel, listAnswer, type ListAnswer, type LoadState } from '@/utils/listModel'
import { createOpenOnce } from '@/utils/openOnce'
import { emptyTotals, readGroups, totalsOf, type OwedGoodsGroup, type OwedTotals } from '@/documents/owedGoods'
import {
  TABS,
  emptyFilters,
  exportBody,
  isGroup,
  listBody,
  mergeRefresh,
  needsFill,
  pageSizeOf,
  readRows,
  refreshBody,
  restoreChecks,
  setAll,
  snapshot,
  toggleLine,
  toggleRow,
  type CheckSnapshot,
  type OwedRecord,
  type OwedRow,
  type OwedTab,
} from './owedModel'
import { EXPORTS, dataRows, exportRows, groupDetailUrl, printGroups, purchaseUrl, sheetActions, transferStart, transferredBatches } from './owedActions'
import { createOwedSearchBar } from './owedSearchBar'

const NO_DATA = '暂无数据'

export function useReplenishment() {
  const s = reactive({
    tabCurrent: 0 as OwedTab,
    pro_list: [] as OwedRow[],
    statinfo: emptyTotals() as OwedTotals,
    state: 'idle' as LoadState,
    finished: false,
    oweAllCheckStatus: false,
    filters: emptyFilters(),
    /** The filter panel is shown (and the screen behind it hidden). */
    search_status: false,
    ids: [] as string[],
    isOnShow: true,
    actions: sheetActions(0),
  })
  // The checks as last recorded, put back on the rows after a reload. It is replaced on each check
  // change and before leaving for another page, and emptied on a tab change, since one tab's
  // checks mean nothing to another.
  let oldList: CheckSnapshot = new Map()
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)

  // ---- loading ----

  /** Rows in the latest answer; the by-store fill-up stops once a page brings none. */
  let lastCount = 0
  // The model owns the rows and the paging; onChange copies its rows, load state and finished flag
  // into the reactive state the page reads. Rows are changed through the model's replace and
  // reset, so both sides agree.
  const list = createListModel<OwedRow>({
    // The by-store list pages one store at a time; read at every request.
    get firstPageSize() {
      return pageSizeOf(s.tabCurrent)
    },
    get pageSize() {
      return pageSizeOf(s.tabCurrent)
    },
    keepRowsOnFailure: true,
    fetch: (page, first) => fetchPage(page, first),
    onChange: () => {
      s.pro_list = list.rows
      s.state = list.state
      s.finished = list.finished
    },
  })

  // Each first page opens an epoch; the totals and the empty-page toast of an older one are dropped.
  let epoch = 0
  async function fetchPage(page: number, first: boolean): Promise<ListAnswer<OwedRow> | null> {
    // A first page raises the epoch and a later page joins the current one. If page 2 is asked in
    // epoch 3 and a reload then opens epoch 4, the page 2 answer finds 3 against 4 and returns
    // null before it can touch the totals, lastCount or the toast.
    const mine = first ? ++epoch : epoch
    const tab = s.tabCurrent
    const res = await POST(listBody(tab, s.filters, page), TABS[tab].path, JSON_TYPE)
    const answer = listAnswer<unknown>(res)
    if (!answer || mine !== epoch || tab !== s.tabCurrent) return null
    const rows = readRows(tab, answer.rows)
    lastCount = rows.length
    // Totals are read from the first page only, so scrolling further leaves them as they are.
    if (first) s.statinfo = totalsOf((res as { statinfo?: unknown }).statinfo)
    if (!rows.length) toast({ title: NO_DATA, icon: 'none' })
    return { rows, recordCount: answer.recordCount }
  }

  let loadNo = 0
  /** Page 1 of the current tab, the by-store fill-up, then the checks put back. */
  async function reload(): Promise<void> {
    // Numbers the reload so that a newer one stops this one after any await. Without it two
    // fill-up loops could page the same list side by side.
    const no = ++loadNo
    const tab = s.tabCurrent
    if ((await list.search()) !== 'applied' || no !== loadNo) return
    // lastCount belongs to the page just fetched, so an empty page can end the loop instead of
    // having it ask on.
    while (needsFill(tab, list.pageNum, s.pro_list, lastCount)) {
      if ((await list.next()) !== 'applied' || no !== loadNo) return
    }
    // Runs after the fill-up, so that rows arriving with the later pages get their checks back
    // too.
    restoreChecks(tab, s.pro_list, oldList)
  }

  async function more(): Promise<void> {
    // Reads the number without raising it: loading another page must not cancel a running reload,
    // but a reload started meanwhile makes this restore pointless.
    const no = loadNo
    if ((await list.next()) === 'applied' && no === loadNo) restoreChecks(s.tabCurrent, s.pro_list, oldList)
  }

  /** Only the orders that went into a transfer are asked again; the totals stay. */
  async function refreshTransferred(): Promise<void> {
    // A copy, so that the request and the merge work with the same batches even if s.ids changes
    // during the wait.
    const ids = [...s.ids]
    // Taking a new number makes a reload or a further page still under way skip its own restore.
    const no = ++loadNo
    const res = await POST(refreshBody(s.filters, ids), TABS[0].path, JSON_TYPE)
    const answer = listAnswer<unknown>(res)
    // On a failed answer, a newer load or another tab, s.ids is left as it is, so the next show on
    // the first tab can ask for those batches again.
    if (!answer || no !== loadNo || s.tabCurrent !== 0) return
    list.replace(mergeRefresh(s.pro_list as OwedGoodsGroup[], readGroups(answer.rows), ids))
    restoreChecks(0, s.pro_list, oldList)
    s.ids = []
  }

  const keepChecks = () => void (oldList = snapshot(s.tabCurrent, s.pro_list))

  // ---- search bar ----

  const bar = createOwedSearchBar({
    filters: () => s.filters,
    reload: () => void reload(),
    allOff: () => (s.oweAllCheckStatus = false),
  })

  // ---- lifecycle ----

  const pages = createOpenOnce(navigateTo)

  onShow(() => {
    pages.shown()
    // Set to false when the app went to the background, so this show only resets the flag and
    // keeps rows and checks. It starts as true, which lets the first show load the list.
    if (!s.isOnShow) {
      s.isOnShow = true
      return
    }
    s.oweAllCheckStatus = false
    // Batches are recorded for transfer on the first tab only. With some pending, just those
    // orders are refreshed; otherwise the list starts again from page 1.
    if (s.tabCurrent === 0 && s.ids.length) void refreshTransferred()
    else void reload()
  })
  // Back from the background the list stays as it was.
  onHide(() => {
    if (appState.isLeave) s.isOnShow = false
  })
  onUnload(() => bar.dispose())

  // The order matters: the tab is set before reload because the page size, path and body are read
  // from s.tabCurrent, and the old rows and checks go first so that nothing of the former tab is
  // restored onto the new one. Tapping the current tab does nothing and keeps its checks.
  function setTab(tab: OwedTab): void {
    if (tab === s.tabCurrent) return
    oldList = new Map()
    s.tabCurrent = tab
    list.reset([])
    s.oweAllCheckStatus = false
    s.actions = sheetActions(tab)
    s.statinfo = emptyTotals()
    // The sort direction is passed on and so outlives the tab change, unlike the other filters.
    s.filters = emptyFilters(s.filters.desc)
    bar.reset()
    void reload()
  }

  function toggleSort(): void {
    s.filters.desc = !s.filters.desc
    void reload()
  }

  // ---- filter panel ----

  function openPanel(): void {
    keepChecks()
    s.search_status = true
  }
  function goSearch(record: OwedRecord): void {
    s.search_status = false
    // Copied, so later edits in the search panel do not reach the filters in use.
    s.filters.record = { ...(record ?? {}) }
    void reload()
  }

  // ---- checks ----

  function checkRow(r: OwedRow): void {
    toggleRow(r)
    keepChecks()
  }
  function checkLine(g: OwedGoodsGroup, index: number): void {
    toggleLine(g, index)
    keepChecks()
  }
  function checkAll(): void {
    s.oweAllCheckStatus = !s.oweAllCheckStatus
    setAll(s.pro_list, s.oweAllCheckStatus)
    keepChecks()
  }

  function toggleOpen(g: OwedGoodsGroup): void {
    g.isOpen = !g.isOpen
  }

  const look = (url: unknown) => {
    if (url) void previewImage({ urls: [String(url)], current: String(url) })
  }

  function copyExpress(g: OwedGoodsGroup): void {
    const e = g.expressInfo ?? {}
    void setClipboard(`${e.scontact ?? ''}${e.scontact_tel ?? ''}${e.saddress ?? ''}`)
      .then(() => toast({ title: '已复制', icon: 'none' }))
      .catch(() => undefined)
  }

  // ---- actions ----

  async function moreActions(): Promise<void> {
    const i = await actionSheet({ itemList: s.actions })
    if (i === 0) await exportList()
    else if (i === 1) printChecked()
  }

  const runExport = createListExport()
  /** The checked rows, or when none is checked everything the filters match. */
  const exportList = () =>
    runExport(async () => {
      // Fixed before the request, so that path, row reading, title and columns all belong to the
      // same tab even if the user switches while waiting.
      const tab = s.tabCurrent
      let data = dataRows(s.pro_list, true)
      if (!data.length) {
        const answer = listAnswer<unknown>(await POST(exportBody(tab, s.filters), TABS[tab].path, JSON_TYPE))
        // A null tells the export that there is nothing to write, as opposed to a sheet without
        // rows.
        if (!answer) return null
        data = dataRows(readRows(tab, answer.rows), false)
      }
      return { title: EXPORTS[tab].title, rows: exportRows(tab, data) }
    })

  function printChecked(): void {
    const groups = printGroups(s.pro_list)
    if (!groups.length) return toast({ title: '请选择商品', icon: 'none' })
    const type = s.tabCurrent
    // Passes itself on as the retry: when printing fails, the printer component gets run and can
    // call it again with the same groups and type, whatever is checked by then.
    const run = () => void OWEPrintEsc({ data: groups, num: 0, type, fail: () => printer.value?.printHandler(run) }).catch((e: unknown) => console.error('owed goods print failed', e))
    run()
  }

  function transfer(): void {
    // Remembers the batches for the refresh on return, each once: with A already noted and A and B
    // checked, s.ids becomes A, B.
    if (s.tabCurrent === 0) for (const b of transferredBatches(s.pro_list)) if (!s.ids.includes(b)) s.ids.push(b)
    const start = transferStart(s.tabCurrent, s.pro_list)
    if (!start.ok) return toast({ title: start.message, icon: 'none' })
    // Recorded before leaving, because coming back reloads rows and the checks are restored from
    // this snapshot.
    keepChecks()
    pages.open(start.url)
  }

  function purchase(): void {
    const url = purchaseUrl(s.pro_list)
    if (!url) return toast({ title: '请先选择商品', icon: 'none' })
    keepChecks()
    pages.open(url)
  }

  function openGroup(g: OwedGoodsGroup): void {
    const url = groupDetailUrl(s.tabCurrent, g)
    if (!url) return
    keepChecks()
    pages.open(url)
  }

  return {
    s, bar, printer, isGroup,
    setTab, toggleSort, openPanel, goSearch, more, checkRow, checkLine, checkAll, toggleOpen, look, copyExpress,
    moreActions, exportList, printChecked, transfer, purchase, openGroup,
  }
}
