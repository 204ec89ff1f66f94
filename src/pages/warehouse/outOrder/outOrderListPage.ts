/**
 * One after-sale list screen: two tabs with a filter record each, paged rows with their totals, the
 * pull-down refresh, and on coming back the refresh of the row last tapped.
 */
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { useListPageHooks } from '@/utils/listPageHooks'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { fetchData, fetchListData, fetchTotalData, POST } from '@/api/api'
import { createListModel, listAnswer, type ListAnswer } from '@/utils/listModel'
import { applyRefresh, OPEN_BUTTON, refreshWay, rowFields, rowUrl, stateFilter, tabFields, type ListVariant, type RefreshAnswer, type Row, type SearchRecord } from './outOrderLists'

/**
 * Arrays and null also report typeof 'object', so both are ruled out before a reply is taken as
 * the totals.
 */
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Builds the reactive state and the handlers of the screen. Rows are owned by the list model and
 * copied into `s` by onChange, while the totals in `statinfo` are written here. Loads read the
 * tab, its filter and the state filter from `s`, so these must be set before reload is called.
 */
export function useOutOrderList(v: ListVariant) {
  const s = reactive({
    current: 0,
    title: v.tabs[0].name,
    bottom_list: [] as Row[],
    record_count: 0,
    statinfo: {} as Row,
    currentIndex: -1,
    showSearch: false,
    searchObj: [null, null] as (SearchRecord | null)[],
    ButtonList: [] as number[],
    order_stateid: '',
    triggered: false,
    state: 'idle' as string,
    finished: false,
  })

  // The back end pages by its own size: only a page that brings nothing ends the list.
  const list = createListModel<Row>({
    firstPageSize: 1,
    pageSize: 1,
    keepRowsOnFailure: false,
    fetch: (page, first) => fetchTab(page, first),
    // The model's fields are not read by the page state directly; without this copy a finished
    // load would leave the old rows and count in `s`.
    onChange: () => {
      s.bottom_list = list.rows
      s.record_count = list.recordCount
      s.state = list.state
      s.finished = list.finished
    },
  })

  async function fetchTab(page: number, first: boolean): Promise<ListAnswer<Row> | null> {
    // The tab is fixed before any request goes out, because `s.current` can change while the
    // answers are on their way.
    const at = s.current
    const body = tabFields(v, at, s.searchObj[at], s.order_stateid, page)
    const base = v.tabs[at].base
    if (first) {
      // Totals are asked only with the first page and are not awaited, so slow or failed totals
      // neither delay nor fail the rows.
      void fetchTotalData({ ...body }, base)
        .then((sum) => {
          // Totals that arrive after a tab change are dropped, otherwise they would stand above
          // the other tab's rows.
          if (isRecord(sum) && at === s.current) s.statinfo = sum
        })
        .catch(() => undefined)
    }
    // A rejected request is turned into a null list, so failure reaches listAnswer as a value and
    // not as an exception.
    const rows = await fetchListData(body, base).catch(() => ({ list: null }))
    return listAnswer<Row>(rows.list)
  }

  const reload = () => list.search()

  // Reloads the last tapped row alone: it asks for that one position, brings both reply shapes
  // into one RefreshAnswer, and lets applyRefresh decide between replacing, removing and keeping
  // the row.
  async function refreshRow(): Promise<void> {
    const tab = s.current
    const index = s.currentIndex
    // The row object itself serves as the marker: if another object stands at this index after the
    // request, the answer is discarded.
    const before = s.bottom_list[index]
    if (!before) return
    const body = rowFields(v, tab, s.searchObj[tab], s.order_stateid, index)
    const way = refreshWay(v, tab)
    let answer: RefreshAnswer
    try {
      if (way.summary) {
        // Rows and summary carry separate codes. A refused summary only leaves `statinfo`
        // undefined; `ok` depends on the rows alone.
        const { list: rows, sum } = await fetchData(body, way.path)
        answer = { ok: Number(rows?.code) === 1 && Array.isArray(rows?.data), rows: rows?.data ?? null, statinfo: Number(sum?.code) === 1 ? sum.data : undefined, record_count: rows?.record_count }
      } else {
        const res = await POST(body, way.path)
        answer = { ok: Number(res?.code) === 1 && Array.isArray(res?.data), rows: res?.data ?? null, statinfo: res?.statinfo, record_count: res?.record_count }
      }
    } catch {
      // On a failed request the row stays as it was, with no message.
      return
    }
    // An answer for a tab or a list left meanwhile changes nothing.
    if (tab !== s.current || s.bottom_list[index] !== before) return
    const next = applyRefresh(v, tab, { rows: s.bottom_list, statinfo: s.statinfo, record_count: s.record_count }, index, answer)
    // applyRefresh hands back the same array when nothing changed, so the model is touched only
    // for a real change. The count is assigned after this, so it wins over one that onChange may
    // copy from the model.
    if (next.rows !== s.bottom_list) list.replace(next.rows)
    s.statinfo = next.statinfo
    s.record_count = next.record_count
  }

  onLoad((q: Record<string, string | undefined>) => {
    // Runs before the first onShow, whose reload already sends this filter.
    s.order_stateid = stateFilter(q.state_idone)
    s.ButtonList = allowedButtons(v.module)
  })
  onShow(() => {
    s.title = v.tabs[s.current].name
    // The index is -1 until a row is tapped, so the first show loads the whole list; after a tap,
    // a show refreshes just that row.
    if (s.currentIndex < 0) void reload()
    else void refreshRow()
  })
  onNavigationBarButtonTap(() => {
    s.showSearch = !s.showSearch
  })
  useListPageHooks({
    panel: s,
    refresh: () => reload(),
    pulling: (on) => {
      s.triggered = on
    },
  })

  function tabChange(index: number) {
    // Must come before the reload, since fetchTab picks the filter and the address by `s.current`.
    s.current = index
    s.title = v.tabs[index].name
    s.statinfo = {}
    // The other tab's rows never show under this tab.
    list.reset()
    void reload()
  }

  function goSearchHandler(record: SearchRecord) {
    s.showSearch = false
    // Stored only in the current tab's slot; the other tab keeps its own filter.
    s.searchObj[s.current] = record
    void reload()
  }

  const more = () => void list.next()

  function itemClick(row: Row, index: number) {
    // Remembered before leaving, because the next onShow uses it to find the row to refresh.
    s.currentIndex = index
    if (!s.ButtonList.includes(OPEN_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void navigateTo(rowUrl(v, row)).catch(() => undefined)
  }

  // An empty url does nothing, and a failed preview is ignored.
  const lookImg = (url: unknown) => url && void previewImage({ urls: [String(url)], current: 0 }).catch(() => undefined)

  return { s, list, tabChange, goSearchHandler, more, itemClick, lookImg, reload, refreshRow }
}
