/** The warehouse transfer list: three tabs on the list model; back from a row, only that row is asked again. */
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { useListPageHooks } from '@/utils/listPageHooks'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { applyListCell, getListCell } from '@/utils/listCell'
import { createListModel, listAnswer } from '@/utils/listModel'
import { wareCellRequest, wareListRequest } from './wareAllotModel'

const WARE_MODULE = 63
const PAGE = 20

export type WareRow = Record<string, any> & { shift_id: number }

export function useWareAllot() {
  const s = reactive({
    tab: 0,
    ButtonList: [] as number[],
    canAdd: false,
    searchObj: [null, null, null] as (Record<string, any> | null)[],
    showSearch: false,
    index: -1,
    rows: [] as WareRow[],
    record_count: 0,
    state: 'idle' as string,
    finished: false,
  })
  const list = createListModel<WareRow>({
    firstPageSize: PAGE,
    pageSize: PAGE,
    keepRowsOnFailure: true,
    async fetch(page) {
      const req = wareListRequest(s.tab, s.searchObj[s.tab] ?? {}, page)
      return listAnswer<WareRow>(await POST(req.body, req.path, req.json ? JSON_TYPE : FORM))
    },
    onChange() {
      s.rows = list.rows
      s.record_count = list.recordCount
      s.state = list.state
      s.finished = list.finished
    },
  })

  async function refetchRow() {
    const index = s.index
    const tab = s.tab
    if (index < 0 || index >= s.rows.length) return
    const req = wareCellRequest(tab, s.searchObj[tab] ?? {}, index)
    const fresh = await getListCell<WareRow>(req.body, req.path, req.json ? JSON_TYPE : FORM).catch(() => null)
    // A failed refetch, or one for a tab no longer shown, leaves the rows.
    if (fresh === null || tab !== s.tab) return
    // In place, so the model keeps its page and its end.
    const held = list.rows as WareRow[]
    held.splice(0, held.length, ...applyListCell(held, index, fresh, 'shift_id'))
    s.rows = [...held]
  }

  onLoad(() => {
    s.ButtonList = allowedButtons(WARE_MODULE)
    s.canAdd = s.ButtonList.includes(1)
  })
  onShow(() => {
    s.ButtonList = allowedButtons(WARE_MODULE)
    if (s.index < 0) void list.search()
    else void refetchRow()
  })
  onNavigationBarButtonTap(({ index }: { index: number }) => {
    if (index === 0) {
      s.index = -1
      if (!s.canAdd) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
      void navigateTo('./addwareAllot').catch(() => undefined)
      return
    }
    s.showSearch = !s.showSearch
  })
  useListPageHooks({ panel: s, refresh: () => list.search() })

  function setTab(tab: number) {
    if (tab === s.tab) return
    s.tab = tab
    void list.search()
  }

  function goSearch(record: Record<string, any>) {
    s.showSearch = false
    s.searchObj[s.tab] = record
    void list.search()
  }

  function tapRow(row: WareRow, index: number) {
    s.index = index
    if (!s.ButtonList.includes(24)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const url = s.tab === 2 ? `./addwareAllot?order_id=${row.shift_id}` : `./setwareAllot?order_id=${row.shift_id}`
    void navigateTo(url).catch(() => undefined)
  }

  return { s, list, setTab, goSearch, tapRow, more: () => void list.next() }
}
