/**
 * The product section's three lists: tab, search text, sort and filter record, pages with their totals,
 * and the triggers that load them. Only the latest query's rows and totals are ever shown.
 */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { createListModel, type LoadState } from '@/utils/listModel'
import { createTextPool } from '@/utils/textPool'
import {
  DEFAULT_SORT, defaultFilter, extraFields, listBody, listPath, readListAnswer,
  type GoodsFilter, type ProductRow, type Sort, type Tab, type Totals, type Trigger,
} from './goodsList'

/** The search box reloads at most this often. */
export const SEARCH_THROTTLE_MS = 500
/** The pull-down indicator ends this long after a refresh starts, answered or not. */
export const REFRESH_MS = 500

export interface GoodsListDeps {
  post?: (body: Record<string, unknown>, path: string) => Promise<unknown>
}

export function useGoodsList(deps: GoodsListDeps = {}) {
  const post = deps.post ?? ((body, path) => POST(body, path))
  const current = ref<Tab>(0)
  const keyword = ref('')
  const sort = ref<Sort>(DEFAULT_SORT)
  const filter = ref<GoodsFilter>(defaultFilter())
  const rows = shallowRef<ProductRow[]>([])
  const state = ref<LoadState>('idle')
  const recordCount = ref(1)
  const statinfo = ref<Totals>({ kcNum: '', costMoney: '', kcWarning: '' })
  const triggered = ref(false)

  let trigger: Trigger = 'section'
  // The shown rows' repeated texts, held once; a first page starts it afresh with its rows.
  const texts = createTextPool()
  // Every first page opens a generation; totals of an older one are dropped with its rows.
  let generation = 0

  const model = createListModel<ProductRow>({
    firstPageSize: 1,
    pageSize: 1,
    // No end-of-list test: every reach-bottom asks for the next page.
    endless: true,
    fetch: async (page, first) => {
      const gen = first ? ++generation : generation
      if (first) texts.clear()
      const tab = current.value
      const extra = extraFields(first ? trigger : 'bottom', tab, { keyword: keyword.value, filter: filter.value, currentpage: page })
      const answer = readListAnswer(await post(listBody(tab, filter.value, extra, sort.value.id), listPath(tab)), texts)
      if (!answer) return null
      if (gen === generation) {
        if (answer.statinfo) statinfo.value = answer.statinfo
        if (first && answer.recordCount !== null) recordCount.value = answer.recordCount
      }
      return { rows: answer.rows, recordCount: recordCount.value }
    },
    onChange: () => {
      rows.value = model.rows
      state.value = model.state
    },
  })

  /** Loads the tab's first page, with the fields the trigger passes. */
  function load(by: Trigger): Promise<unknown> {
    trigger = by
    return model.search()
  }

  const getList = () => load('reload')
  const listtolowerHandler = () => model.next()
  const currentPage = () => model.pageNum

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  function onKeyword(): void {
    if (searchTimer) return
    searchTimer = setTimeout(() => {
      searchTimer = undefined
      void getList()
    }, SEARCH_THROTTLE_MS)
  }
  function clearKeyword(): void {
    clearTimeout(searchTimer)
    searchTimer = undefined
    keyword.value = ''
    void getList()
  }

  function chooseSort(s: Sort): void {
    sort.value = s
    void getList()
  }

  function tabTo(tab: Tab): Promise<unknown> {
    current.value = tab
    keyword.value = ''
    sort.value = DEFAULT_SORT
    return load('tab')
  }

  function onRefresh(): void {
    if (triggered.value) return
    triggered.value = true
    void load('reload')
    setTimeout(() => (triggered.value = false), REFRESH_MS)
  }

  function resetFilter(): void {
    filter.value = defaultFilter()
  }

  function dispose(): void {
    clearTimeout(searchTimer)
  }

  return {
    current, keyword, sort, filter, rows, state, recordCount, statinfo, triggered,
    load, getList, listtolowerHandler, currentPage, onKeyword, clearKeyword, chooseSort, tabTo, onRefresh, resetFilter, dispose,
  }
}

export type GoodsList = ReturnType<typeof useGoodsList>
