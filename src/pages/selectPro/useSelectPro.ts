/** The product picker page: ticks whole products and hands the ticked list back when it closes. */
import { computed, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { hasButton } from '@/api/roleAuth'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onUnload, setNavigationBarTitle } from '@/platform/shell'
import type { SearchRecord } from '@/components/search/types'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import type { SalesProductRow } from '@/components/pagedList/types'
import { SEARCH_DEBOUNCE_MS, createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import {
  EVENT_NAME, FIRST_PAGE_NUM, FIRST_PAGE_SIZE, NEXT_PAGE_SIZE, STORAGE_KEY, isTicked, proListBody, readProQuery, storedTicks, toggleTick,
  type ProListMode, type ProQuery,
} from './selectProModel'

/**
 * Ties the picker's rules to the page's life: load reads the query and stored ticks, searches
 * refill the rows, taps change only the ticked list, and unload sends that list to the opener.
 */
export function useSelectPro() {
  const query = ref<ProQuery>(readProQuery({}))
  const search_val = ref('')
  const searchObj = ref<SearchRecord>({})
  const search_status = ref(false)
  const checkList = ref<SalesProductRow[]>([])
  // A set of text ids, so a card's tick is one lookup and does not depend on whether an id is a
  // number or a string.
  const ticked = computed(() => new Set(checkList.value.map((r) => String(r.product_id))))

  const rows = shallowRef<SalesProductRow[]>([])
  const listState = ref<LoadState>('idle')
  const finished = ref(false)
  let mode: ProListMode = 'first'
  // Keyword and filter searches share one numbering: whichever was asked last is the one shown.
  const list = createListModel<SalesProductRow>({
    firstPage: FIRST_PAGE_NUM,
    firstPageSize: FIRST_PAGE_SIZE,
    pageSize: NEXT_PAGE_SIZE,
    // Only a first load uses the current mode; further pages use the 'next' body, which carries a
    // page number and the smaller page size. The query, keyword and record are read at the time of
    // each call.
    fetch: async (page, first) => {
      const body = proListBody(query.value, search_val.value, { ...searchObj.value }, first ? mode : 'next', page)
      return listAnswer<SalesProductRow>(await POST(body, '/Product/FindProductBySales', undefined, false))
    },
    onChange: () => {
      rows.value = list.rows
      listState.value = list.state
      finished.value = list.finished
    },
  })

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let leaving = false

  // The mode is set before the list starts, because the fetch reads it to choose the request body.
  async function search(m: ProListMode): Promise<void> {
    mode = m
    await list.search()
  }

  // Each keystroke restarts the wait, so only the last text of a quick run is searched.
  function onKeyword(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void search('keyword'), SEARCH_DEBOUNCE_MS)
  }

  function goSearch(record: SearchRecord): Promise<void> {
    search_status.value = false
    searchObj.value = record && typeof record === 'object' ? { ...record } : {}
    return search('filter')
  }

  // A refused tap leaves the ticked list untouched and just shows the limit; with 10 ticked of 10,
  // an eleventh ends here.
  function tick(row: SalesProductRow): void {
    const res = toggleTick(checkList.value, row, query.value.maxNum)
    if (res.refused) {
      toast({ title: res.message, icon: 'none' })
      return
    }
    checkList.value = res.list
  }

  function addGoods(): void {
    if (!hasButton(20, 1)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    void navigateTo('/pages/personal/goods/addGoods').catch(() => undefined)
  }

  // Ignores further taps while going back. It emits nothing itself, since the unload handler does
  // that; a failed navigation frees the button.
  function done(): void {
    if (leaving) return
    leaving = true
    navigateBack().catch(() => {
      leaving = false
    })
  }

  // The query and ticks are set before the first search: the request takes its keyword, `ware_id`
  // and `cusid` from them, and cards can show their ticks as soon as rows arrive.
  onLoad(async (q) => {
    setNavigationBarTitle({ title: '货品选择' })
    query.value = readProQuery(q)
    search_val.value = query.value.keyword
    checkList.value = storedTicks(storage.get(STORAGE_KEY))
    await search('first')
  })

  // However the page is left, the opener gets the ticked list.
  onUnload(() => {
    // Stops a waiting keyword search from starting after the page is gone.
    clearTimeout(searchTimer)
    events.emit(EVENT_NAME, checkList.value.map((r) => ({ ...r })))
  })

  return {
    query,
    search_val,
    search_status,
    checkList,
    ticked,
    rows,
    listState,
    finished,
    isTicked: (row: SalesProductRow) => isTicked(checkList.value, row.product_id),
    onKeyword,
    goSearch,
    next: () => list.next(),
    tick,
    addGoods,
    done,
  }
}
