/** The store transfer-out list: four tabs on the kit's list model, filters per tab, batch actions. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { useListPageHooks } from '@/utils/listPageHooks'
import { setClipboard } from '@/platform/device'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { fetchListData, fetchTotalData, JSON_TYPE, POST } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { createListModel, listAnswer, type ListAnswer } from '@/utils/listModel'
import { OUT_MODULE } from '@/documents/transferDetail'
import { listParams, newUrl, rowUrl, toggleSelected, voidableIds, type SearchRecord, type TransferListRow } from './goodsOutModel'

/**
 * Wait before a failed batch action's message appears, counted from the reload that afterBulk
 * starts.
 */
const MSG_DELAY_MS = 100
/** The back end's default page; the list sends no size. */
const PAGE = 20

/**
 * Keeps one reactive state for all four tabs. The list model calls fetchTab for a page and
 * onChange copies its result into s; tab changes, searches, page shows and batch actions all
 * restart it through reload. searchObj has one slot per tab, so each tab keeps its own filter when
 * the user moves between them.
 */
export function useGoodsOut() {
  const s = reactive({
    tab: 0,
    ButtonList: [] as number[],
    canAdd: false,
    state_idone: 0 as unknown,
    searchObj: [{}, {}, {}, {}] as (SearchRecord | null)[],
    showSearch: false,
    refreshing: false,
    batch: false,
    selected: [] as TransferListRow[],
    total_num: 0 as unknown,
    rows: [] as TransferListRow[],
    record_count: 0,
    state: 'idle' as string,
    finished: false,
  })
  // One flag shared by the four batch actions through once; nothing displays it, so it is a plain
  // object.
  const busy = { action: false }

  const list = createListModel<TransferListRow>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    keepRowsOnFailure: true,
    fetch: (page, first) => fetchTab(page, first),
    onChange: () => {
      // The model keeps its own fields, so they are copied into the reactive state after each
      // change.
      s.rows = list.rows
      s.record_count = list.recordCount
      s.state = list.state
      s.finished = list.finished
    },
  })

  async function fetchTab(page: number, first: boolean): Promise<ListAnswer<TransferListRow> | null> {
    // Fixed before the first await, since the user may change tab while the request runs. The
    // request, the path and the later comparison all use this value.
    const tab = s.tab
    const body = listParams({ tab, record: s.searchObj[tab] ?? {}, stateIdone: s.state_idone, ownShop: storage.get('shop_id'), page })
    if (tab === 1) {
      const res = await POST(body, '/Shift/ShiftDetail')
      const answer = listAnswer<TransferListRow>(res)
      // The detail tab gets its totals in the same reply, and they are read on the first page
      // alone. A count that is missing falls back to the one in the answer, and one that is not a
      // number becomes 0.
      if (answer && first) {
        const sum = (res as { statinfo?: Record<string, unknown> }).statinfo ?? {}
        answer.recordCount = Number(sum.record_count ?? answer.recordCount) || 0
        s.total_num = sum.total_num ?? 0
      }
      return answer
    }
    // Rows and summary are asked for side by side, the summary just for the first page. Its
    // failure is turned into undefined, so the rows still appear and the old total stays.
    const [rows, sum] = await Promise.all([fetchListData(body, '/Shift/ShiftList'), first ? fetchTotalData(body, '/Shift/ShiftList').catch(() => undefined) : undefined])
    const answer = listAnswer<TransferListRow>(rows.list)
    // The summary belongs to the same tab and filter only while they are current.
    if (answer && first && tab === s.tab && sum) s.total_num = (sum as Record<string, unknown>).total_num ?? 0
    return answer
  }

  const reload = () => void list.search()

  onLoad((q: Record<string, string | undefined>) => {
    if (q.state_idone !== undefined && q.state_idone !== '') s.state_idone = q.state_idone
    s.ButtonList = allowedButtons(OUT_MODULE)
    s.canAdd = s.ButtonList.includes(1)
  })
  onShow(() => {
    s.ButtonList = allowedButtons(OUT_MODULE)
    // Also runs on return from the editor or the detail page, so changes made there show up in the
    // list.
    reload()
  })
  onNavigationBarButtonTap(({ index }: { index: number }) => {
    if (index === 0) {
      if (!s.canAdd) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
      void navigateTo(newUrl(s.ButtonList)).catch(() => undefined)
      return
    }
    s.showSearch = !s.showSearch
  })
  useListPageHooks({ panel: s, refresh: () => list.search(), pulling: (on) => (s.refreshing = on) })

  function setTab(tab: number) {
    // A tap on the current tab changes nothing, which keeps its selection and avoids a new
    // request. On a real change the selection is dropped, because its rows belong to the list
    // being left.
    if (tab === s.tab) return
    s.tab = tab
    s.batch = false
    s.selected = []
    reload()
  }

  function goSearch(record: SearchRecord) {
    s.showSearch = false
    s.searchObj[s.tab] = record
    // Tab 0 is the one that sets this value, but listParams also sends it for tabs 2 and 3. The
    // detail tab leaves it out.
    if (s.tab === 0) s.state_idone = record.state_idone ?? ''
    reload()
  }

  const more = () => void list.next()

  // ---- rows ----

  function longPress() {
    // Batch mode starts on tabs 0 and 2; on the others a long press does nothing.
    if (s.tab === 0 || s.tab === 2) s.batch = true
  }

  function tapRow(row: TransferListRow) {
    if (s.batch) {
      s.selected = toggleSelected(s.selected, row)
      return
    }
    // Read again just before leaving, because the link carries the rights to the next page.
    s.ButtonList = allowedButtons(OUT_MODULE)
    void navigateTo(rowUrl(s.tab, row, s.ButtonList)).catch(() => undefined)
  }

  const isSelected = (row: TransferListRow) => s.selected.some((r) => r.shift_id === row.shift_id)
  const copyText = (text: unknown) => void setClipboard(String(text ?? '')).catch(() => undefined)

  // ---- batch actions ----

  const ask = async (content: string) => (await modal({ title: '提示', content, showCancel: true, cancelText: '取消', confirmText: '确定' })).confirm

  async function once(run: () => Promise<void>) {
    // The flag stays set while a dialog is open, so a second tap is dropped rather than queued.
    // The finally below frees it after a cancel or an error too; otherwise all batch actions would
    // stay blocked.
    if (busy.action) return
    busy.action = true
    try {
      await run()
    } finally {
      busy.action = false
    }
  }

  function afterBulk(res: { code?: unknown; msg?: unknown } | null) {
    s.selected = []
    reload()
    // A code of 1 or '1' stays silent, and so does a null answer. In each case the selection has
    // been cleared and the list reloaded.
    if (res && Number(res.code) !== 1) setTimeout(() => toast({ title: String(res.msg ?? ''), icon: 'none' }), MSG_DELAY_MS)
  }

  const unAudit = () =>
    once(async () => {
      s.batch = false
      if (s.selected.length !== 1) return toast({ title: '请先选择单条订单!', icon: 'none' })
      if (!(await ask('是否反审核'))) return
      const res = await send({ shiftId: Number(s.selected[0].shift_id), stateId: 3 }, '/Shift/ShiftAudit_V2', JSON_TYPE)
      if (!succeeded(res)) return
      s.selected = []
      reload()
    })

  const voidRows = () =>
    once(async () => {
      s.batch = false
      if (!s.selected.length) return toast({ title: '请先选择订单!', icon: 'none' })
      const go = await ask('是否确认作废当前单据')
      // Worked out before the answer is looked at, so a selection with nothing to void gets the
      // message even after a cancel. Rows in states 2 and 6 send the first one's id; rows in 4 and
      // 6 give an empty list and send nothing.
      const ids = voidableIds(s.selected)
      if (!ids.length) return toast({ title: '已审核的单据无法作废', icon: 'none' })
      if (!go) return
      afterBulk(await send({ shiftIds: ids }, '/Shift/BulkVoid', JSON_TYPE, true, false))
    })

  const deleteRows = () =>
    once(async () => {
      s.batch = false
      if (!s.selected.length) return toast({ title: '请先选择订单!', icon: 'none' })
      if (!(await ask('是否确认删除当前单据'))) return
      // Sends all selected ids, without the state filter that voidRows applies.
      afterBulk(await send({ shiftIds: s.selected.map((r) => Number(r.shift_id)) }, '/Shift/BulkDel', JSON_TYPE, true, false))
    })

  const rejection = () =>
    once(async () => {
      // Works on exactly one row, as the request carries a single shiftId.
      if (s.selected.length !== 1) return toast({ title: '请选择一个', icon: 'none' })
      const r = await modal({ title: '是否确认拒收?', content: '拒收将退回库存', showCancel: true })
      if (!r.confirm) return
      const res = await send({ shiftId: Number(s.selected[0].shift_id) }, '/Shift/ShopShiftRejection')
      if (!succeeded(res)) return
      toast({ title: '拒收成功', icon: 'success' })
      reload()
    })

  function cancelBatch() {
    s.batch = false
    s.selected = []
  }

  return { s, list, setTab, goSearch, more, longPress, tapRow, isSelected, copyText, unAudit, voidRows, deleteRows, rejection, cancelBatch }
}
