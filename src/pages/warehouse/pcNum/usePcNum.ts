/** The batch stock adjustment list: by adjustment or by line, each with its own filter screen. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { JSON_TYPE } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { send } from '@/api/answer'
import { useListPageHooks } from '@/utils/listPageHooks'
import { createListModel, listAnswer } from '@/utils/listModel'
import { ADD_BUTTON, cardUrl, clearedFilter, listRequest, MODULE, screenOf, type AdjustFilter } from './pcNumModel'

type Row = Record<string, unknown>

/**
 * Everything on the page follows `current` and `searchObj`: a tab change or a filter updates them
 * first and then starts a search, whose fetch turns them into the request.
 */
export function usePcNum() {
  const s = reactive({
    current: 0,
    searchObj: clearedFilter() as AdjustFilter,
    typeName: screenOf(0),
    rows: [] as Row[],
    record_count: 0,
    state: 'idle' as string,
    showSearch: false,
    ButtonList: [] as number[],
  })

  const list = createListModel<Row>({
    firstPageSize: 20,
    pageSize: 20,
    endless: true,
    keepRowsOnFailure: true,
    // Tab and filter are read here at request time, so further pages use the same values as long
    // as neither has changed.
    fetch: async (page) => {
      const { path, body } = listRequest(s.current, page, s.searchObj, storage.get('shop_id'))
      return listAnswer<Row>(await send(body, path, JSON_TYPE))
    },
    // The view reads from `s`, so rows, count and state are copied over together whenever the list
    // reports a change.
    onChange: () => {
      s.rows = list.rows
      s.record_count = list.recordCount
      s.state = list.state
    },
  })

  onLoad(() => {
    s.ButtonList = allowedButtons(MODULE)
  })
  // This also runs on coming back from the editor, so a newly saved adjustment is fetched without
  // a manual refresh.
  onShow(() => void list.search())
  useListPageHooks({ panel: s, refresh: () => list.search() })
  onNavigationBarButtonTap(({ index }) => {
    // Index 0 is the add button; any other button opens or closes the filter panel.
    if (index !== 0) return void (s.showSearch = !s.showSearch)
    if (!s.ButtonList.includes(ADD_BUTTON)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void navigateTo('./addPcNum').catch(() => undefined)
  })

  function tabChange(i: number) {
    // Tapping the open tab again does nothing, which keeps its filter and rows.
    if (i === s.current) return
    s.current = i
    // The tabs filter by different fields, so a product filter from one must not carry over to the
    // other.
    s.searchObj = clearedFilter()
    s.typeName = screenOf(i)
    // The other tab's rows never show under this tab's count.
    list.reset()
    void list.search()
  }
  function goSearch(rec: Record<string, unknown>) {
    s.showSearch = false
    // The cleared filter goes underneath, so the two dates are '' and not undefined when the
    // filter screen leaves them out.
    s.searchObj = { ...clearedFilter(), ...rec }
    void list.search()
  }
  const itemClick = (row: Row) => void navigateTo(cardUrl(s.current, row)).catch(() => undefined)

  return { s, list, tabChange, goSearch, itemClick }
}
