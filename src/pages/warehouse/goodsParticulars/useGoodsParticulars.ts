/** The stock ledger page: the shop's movements newest first, the total of the query, a filter panel. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, fetchListData, fetchTotalData } from '@/api/api'
import * as storage from '@/platform/storage'
import { onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import type { SearchRecord } from '@/components/search/types'
import type { StockRecord } from '@/components/ware/stockRecord'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { LEDGER_PAGE_SIZE, LEDGER_PATH, ledgerBody } from './ledgerQuery'

/** A pull-down ends its spinner this long after it started, whatever the answer. */
export const PULL_MS = 500

/**
 * The list model reads pages through `ledgerBody`, and `onChange` copies its rows, state and end
 * mark into the refs. The total travels separately, so a slow or failed total does not hold up the
 * rows.
 */
export function useGoodsParticulars() {
  const formList = shallowRef<StockRecord[]>([])
  const listState = ref<LoadState>('idle')
  const finished = ref(false)
  const total_num = ref<number | string>(0)
  const triggered = ref(false)
  const search_status = ref(false)
  // Stays null until a search or a pull-down; while it is null the body carries the fixed fields
  // and no picks.
  let filter: SearchRecord | null = null
  let totalAsk = 0

  const list = createListModel<StockRecord>({
    firstPageSize: LEDGER_PAGE_SIZE,
    pageSize: LEDGER_PAGE_SIZE,
    keepRowsOnFailure: true,
    fetch: async (page, first) => {
      const body = ledgerBody(filter, page, storage.get('shop_id'))
      // The total covers the whole query, so later pages do not ask for it again.
      if (first) void loadTotal(body)
      const { list: res } = await fetchListData(body, LEDGER_PATH, JSON_TYPE)
      return listAnswer<StockRecord>(res)
    },
    onChange: () => {
      formList.value = list.rows
      listState.value = list.state
      finished.value = list.finished
    },
  })

  // If total 1 answers after total 2 was asked for, `no` is 1 and `totalAsk` is 2, and the late
  // figure is ignored.
  async function loadTotal(body: Record<string, unknown>): Promise<void> {
    const no = ++totalAsk
    try {
      const data = await fetchTotalData(body, LEDGER_PATH, JSON_TYPE)
      if (no === totalAsk && data && typeof data === 'object' && 'total_num' in data) total_num.value = (data as { total_num: number }).total_num
    } catch {
      // the total stays as it was
    }
  }

  function goSearch(record: SearchRecord): void {
    search_status.value = false
    // A copy, so later edits in the panel do not reach the pages still to be read.
    filter = record && typeof record === 'object' ? { ...record } : {}
    void list.search()
  }

  let pullTimer: ReturnType<typeof setTimeout> | undefined
  function onPull(): void {
    // A running timer means a pull is under way, so a second pull within `PULL_MS` starts no
    // further search.
    if (pullTimer) return
    triggered.value = true
    if (!filter) filter = {}
    void list.search()
    pullTimer = setTimeout(() => {
      pullTimer = undefined
      triggered.value = false
    }, PULL_MS)
  }

  onLoad(() => void list.search())
  onNavigationBarButtonTap(() => {
    search_status.value = !search_status.value
  })

  return { formList, listState, finished, total_num, triggered, search_status, goSearch, onPull, next: () => list.next() }
}
