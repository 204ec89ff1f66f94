/** The store transfer-in list: four tabs on the kit's list model; coming back refetches only the row last tapped. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { useListPageHooks } from '@/utils/listPageHooks'
import { setClipboard } from '@/platform/device'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { fetchListData, fetchTotalData, POST } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { getListCell, getListCell_statinfo } from '@/utils/listCell'
import { createListModel, listAnswer, type ListAnswer } from '@/utils/listModel'
import { IN_MODULE } from '@/documents/transferDetail'
import { applyRefetch, inListParams, rowUrl, type InRow, type SearchRecord } from './goodsFoldModel'

/**
 * Used for the first page and for later ones alike.
 */
const PAGE = 20
const RECEIPTS = '/Receipt/ReceiptList'

/**
 * Rows flow from `fetchTab` into the list model, whose `onChange` copies them into `s` for the
 * page. Filters are kept per tab in `searchObj`, and `position` decides whether a show reloads the
 * list or refetches one row.
 */
export function useGoodsFold() {
  const s = reactive({
    tab: 0,
    ButtonList: [] as number[],
    state_idone: '' as unknown,
    searchObj: [{}, {}, {}, {}] as (SearchRecord | null)[],
    showSearch: false,
    batch: false,
    selected: [] as number[],
    total_num: 0 as unknown,
    rows: [] as InRow[],
    record_count: 0,
    state: 'idle' as string,
    finished: false,
    /** The row last tapped; a show refetches only it. */
    position: -1,
  })
  // A plain object is enough, because nothing on the page displays this flag; it only blocks a
  // second rejection.
  const busy = { action: false }

  const list = createListModel<InRow>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    keepRowsOnFailure: true,
    fetch: (page, first) => fetchTab(page, first),
    // `s` mirrors the model, so lasting changes to the rows go through `list`; a row changed only
    // in `s` is overwritten by the next change.
    onChange: () => {
      s.rows = list.rows
      s.record_count = list.recordCount
      s.state = list.state
      s.finished = list.finished
    },
  })

  const params = (tab: number, page: number) => inListParams({ tab, record: s.searchObj[tab] ?? {}, stateIdone: s.state_idone, ownShop: storage.get('shop_id'), page })

  // The tab is read once before the requests, so body, endpoint and answer handling agree even if
  // the user switches meanwhile.
  async function fetchTab(page: number, first: boolean): Promise<ListAnswer<InRow> | null> {
    const tab = s.tab
    const body = params(tab, page)
    if (tab === 2) {
      const res = await POST(body, '/Shift/ShiftDetail')
      const answer = listAnswer<InRow>(res)
      if (answer && first) {
        // The line-detail tab gets its totals in the same answer as the rows. They are read on the
        // first page only, and a count that is not a number becomes 0.
        const sum = (res as { statinfo?: Record<string, unknown> }).statinfo ?? {}
        answer.recordCount = Number(sum.record_count ?? answer.recordCount) || 0
        s.total_num = sum.total_num ?? 0
      }
      return answer
    }
    const base = tab === 0 ? RECEIPTS : '/Shift/ShiftList'
    // Rows and totals are asked for in parallel, the totals on the first page only. Their failure
    // is swallowed here, so the rows still appear and the former total stays.
    const [rows, sum] = await Promise.all([fetchListData(body, base), first ? fetchTotalData(body, base).catch(() => undefined) : undefined])
    const answer = listAnswer<InRow>(rows.list)
    // The user may have changed tabs during the request; the total of the old tab must not land on
    // the new one.
    if (answer && first && tab === s.tab && sum) s.total_num = (sum as Record<string, unknown>).total_num ?? 0
    return answer
  }

  const reload = () => void list.search()

  async function refetch() {
    const tab = s.tab
    const at = s.position
    if (at < 0 || at >= s.rows.length) return
    // A page size of 1 turns the page number into a row number: the row at index 4 is asked for as
    // page 5. `currentpage` has to follow the spread, since tab 2's params already hold page 1.
    const body = { ...params(tab, 1), currentpage: at + 1, pagesize: 1 }
    try {
      if (tab === 0) {
        const got = await getListCell_statinfo<InRow>(body, '/Receipt/ReceiptListData')
        // Tab and length are tested again after the wait, because the index may no longer point at
        // the tapped row.
        if (tab !== s.tab || at >= s.rows.length) return
        list.replace(applyRefetch(tab, s.rows, at, got.cell))
        const sum = (got.statinfo ?? {}) as Record<string, unknown>
        // Set after the replace, since an `onChange` during it would copy the model's own count
        // over this one. Fields missing from the answer leave the old totals.
        if (sum.record_count !== undefined) s.record_count = Number(sum.record_count) || 0
        if (sum.total_num !== undefined) s.total_num = sum.total_num
        return
      }
      const got = await getListCell<InRow>(body, tab === 2 ? '/Shift/ShiftDetail' : '/Shift/ShiftListData')
      if (tab !== s.tab || at >= s.rows.length) return
      list.replace(applyRefetch(tab, s.rows, at, got))
    } catch {
      // A failed refetch leaves the row as it was; the request layer said why.
    }
  }

  onLoad(() => {
    s.ButtonList = allowedButtons(IN_MODULE)
  })
  // With no row tapped yet `position` is -1 and the whole list loads, which covers the first show.
  // The buttons are read again each time, as rights may have changed.
  onShow(() => {
    s.ButtonList = allowedButtons(IN_MODULE)
    if (s.position < 0) reload()
    else void refetch()
  })
  onNavigationBarButtonTap(() => {
    s.showSearch = !s.showSearch
  })
  useListPageHooks({ panel: s, refresh: () => list.search() })

  // Rows and selection belong to the old tab, so both are emptied before the new tab's rows
  // arrive.
  function setTab(tab: number) {
    if (tab === s.tab) return
    s.tab = tab
    s.batch = false
    s.selected = []
    s.rows = []
    reload()
  }

  // The filter is stored under the current tab only; the others keep theirs.
  function goSearch(record: SearchRecord) {
    s.showSearch = false
    s.searchObj[s.tab] = record
    s.state_idone = record.state_idone ?? ''
    reload()
  }

  const more = () => void list.next()

  // Selection mode exists only on the batch tab, whose rows carry the `shift_id` that a rejection
  // sends.
  function longPress() {
    if (s.tab === 1) s.batch = true
  }

  // Without button 24 a tap neither opens nor selects. In selection mode it toggles: with [12]
  // selected, tapping 12 gives [] and tapping 13 gives [12, 13].
  function tapRow(row: InRow, index: number) {
    s.position = index
    s.ButtonList = allowedButtons(IN_MODULE)
    if (!s.ButtonList.includes(24)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (s.batch) {
      const id = Number(row.shift_id)
      s.selected = s.selected.includes(id) ? s.selected.filter((x) => x !== id) : [...s.selected, id]
      return
    }
    void navigateTo(rowUrl(s.tab, row)).catch(() => undefined)
  }

  const isSelected = (row: InRow) => s.selected.includes(Number(row.shift_id))
  const copyText = (text: unknown) => void setClipboard(String(text ?? '')).catch(() => undefined)

  // Takes exactly one selected transfer and asks for confirmation, since the stock goes back. The
  // flag is taken before the dialog, so a second tap cannot open another, and `finally` frees it
  // on cancel or failure too.
  async function rejection() {
    if (busy.action) return
    busy.action = true
    try {
      if (s.selected.length !== 1) return toast({ title: '请选择一个', icon: 'none' })
      const r = await modal({ title: '是否确认拒收?', content: '拒收将退回库存', showCancel: true })
      if (!r.confirm) return
      const res = await send({ shiftId: s.selected[0] }, '/Shift/ShopShiftRejection')
      if (!succeeded(res)) return
      toast({ title: '拒收成功', icon: 'success' })
      reload()
    } finally {
      busy.action = false
    }
  }

  function cancelBatch() {
    s.batch = false
    s.selected = []
  }

  return { s, setTab, goSearch, more, longPress, tapRow, isSelected, copyText, rejection, cancelBatch }
}
