/** The goods request list: four tabs with a filter each, batch export, and the one-row refresh after a detail. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onBackPress, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { previewPicture } from '@/editor/payCodes/payCodes'
import { createListExport } from '@/components/positionGoods/sheetExport'
import type { SearchRecord } from '@/components/search/types'
import { ADD_BUTTON, EXPORT_BUTTON, GOODS_REQUEST_MODULE, type GoodsRequest, type GoodsRequestLine } from '@/documents/goodsRequest'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { applyListCell, getListCell_statinfo } from '@/utils/listCell'
import { REQUEST_PAGE_SIZE, TABS, cellBody, defaultRecord, exportBody, exportRows, keyOf, listBody, type TabIndex } from './requestList'

type Row = GoodsRequest | GoodsRequestLine

/** A press held this long without moving enters batch mode. */
export const LONG_PRESS_MS = 500
const PULL_MS = 500

export function useEnquiryGoods() {
  const current = ref<TabIndex>(0)
  // Shallow, so rows change on screen only when the whole array is replaced; editing a row in
  // place would go unnoticed.
  const rows = shallowRef<Row[]>([])
  const listState = ref<LoadState>('idle')
  const finished = ref(false)
  const record_count = ref(0)
  const ButtonList = ref<number[]>([])
  // One filter per tab, so switching back finds the earlier one; recordOf fills in the blank
  // record for a tab that has none.
  const records = ref<Partial<Record<TabIndex, SearchRecord>>>({})
  const search_status = ref(false)
  const batch = ref(false)
  const selected = ref<string[]>([])
  const triggered = ref(false)
  // Index of the row last tapped, or -1 when the next show should load the whole list.
  let touched = -1

  const recordOf = (tab: TabIndex) => records.value[tab] ?? defaultRecord()

  const list = createListModel<Row>({
    firstPageSize: REQUEST_PAGE_SIZE,
    pageSize: REQUEST_PAGE_SIZE,
    fetch: async (page) => {
      // Read once, so that filter, body and path belong to the same tab.
      const tab = current.value
      return listAnswer<Row>(await POST(listBody(tab, recordOf(tab), page), TABS[tab].path, JSON_TYPE))
    },
    onChange: () => {
      rows.value = list.rows
      listState.value = list.state
      finished.value = list.finished
      // After an error the count shows 0 rather than the total of an earlier answer.
      record_count.value = list.state === 'error' ? 0 : list.recordCount
    },
  })

  function reload(): void {
    void list.search()
  }

  // The new tab must be set before reload, since fetch reads it. The selection is dropped because
  // request tabs key rows by orderSn and line tabs by wgdId, so old keys would mean nothing here.
  function changeTab(tab: TabIndex): void {
    if (tab === current.value) return
    current.value = tab
    batch.value = false
    selected.value = []
    search_status.value = false
    reload()
  }

  function goSearch(record: SearchRecord): void {
    search_status.value = false
    // The blank record lies underneath, so a partial filter still has each default key, and a null
    // one clears the tab's filter. The other tabs keep theirs.
    records.value = { ...records.value, [current.value]: { ...defaultRecord(), ...(record ?? {}) } }
    reload()
  }

  let pullTimer: ReturnType<typeof setTimeout> | undefined
  // The pull indicator goes by time, not by the answer: it drops after PULL_MS, and further pulls
  // until then are ignored.
  function onPull(): void {
    if (pullTimer) return
    triggered.value = true
    reload()
    pullTimer = setTimeout(() => {
      pullTimer = undefined
      triggered.value = false
    }, PULL_MS)
  }

  // Reads only the tapped row, as a page of size one at its position: index 4 asks for page 5. The
  // place in the list and the rows around it stay.
  async function refreshTouched(): Promise<void> {
    const tab = current.value
    const index = touched
    const before = rows.value[index]
    if (!before) return
    try {
      const { cell } = await getListCell_statinfo<Row>(cellBody(tab, recordOf(tab), index), TABS[tab].path, JSON_TYPE)
      // A late answer for a tab or a list left meanwhile changes nothing.
      if (tab !== current.value || rows.value[index] !== before) return
      // Goes through the list model and not straight into rows, because onChange overwrites rows
      // with the model's own at its next change.
      list.replace(applyListCell(rows.value as Row[], index, cell, 'orderId'))
    } catch {
      // the row stays
    }
  }

  // ---- rows: open, long press, batch ----

  let pressTimer: ReturnType<typeof setTimeout> | undefined
  // The tap that ends the long press only enters batch mode; it selects nothing.
  let pressEntered = false
  function pressStart(): void {
    pressEntered = false
    clearTimeout(pressTimer)
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      // Set only when this press switches batch mode on. With it already on, the tap that ends a
      // long press still toggles the row.
      if (!batch.value) pressEntered = true
      batch.value = true
    }, LONG_PRESS_MS)
  }
  // Letting go before LONG_PRESS_MS cancels the timer, and the touch stays an ordinary tap.
  function pressEnd(): void {
    clearTimeout(pressTimer)
    pressTimer = undefined
  }

  // A tap does one of three things: ends the long press that began batch mode, toggles the row's
  // selection in batch mode, or opens the request.
  function tapRow(row: Row, index: number): void {
    if (pressEntered) {
      pressEntered = false
      return
    }
    touched = index
    const key = keyOf(current.value, row)
    if (batch.value) {
      // A new array each time: a selected key is filtered out, any other is added at the end.
      selected.value = selected.value.includes(key) ? selected.value.filter((k) => k !== key) : [...selected.value, key]
      return
    }
    // Tells the detail page whether the request was opened from a pending tab (1) or from one of
    // the first two (0).
    const isDis = TABS[current.value].pending ? 1 : 0
    void navigateTo(`/pages/warehouse/setGoods/setGoods?orderSn=${encodeURIComponent(row.orderSn)}&isDis=${isDis}&orderId=${encodeURIComponent(row.orderId)}`).catch(() => undefined)
  }

  function leaveBatch(): void {
    batch.value = false
    selected.value = []
  }

  const runExport = createListExport()
  const exportList = () =>
    runExport(async () => {
      // Leaves batch mode but keeps the selection, which exportRows needs further down; an empty
      // selection exports every row.
      batch.value = false
      const tab = current.value
      const res = await POST(exportBody(tab, recordOf(tab)), TABS[tab].path, JSON_TYPE)
      // Any code but 1 gives null in place of a sheet.
      if (res?.code !== 1) return null
      return { title: 'excel', rows: exportRows(tab, Array.isArray(res.data) ? res.data : [], selected.value) }
    })

  function add(): void {
    // A new request can shift every row, so coming back from the add page must load the whole list
    // and not refresh one index.
    touched = -1
    if (!ButtonList.value.includes(ADD_BUTTON)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    void navigateTo('/pages/warehouse/addGoods/addGoods').catch(() => undefined)
  }

  onLoad(() => {
    ButtonList.value = allowedButtons(GOODS_REQUEST_MODULE)
  })
  // Rights are read again on each show. The full reload runs on the first show, after adding, or
  // with an empty list; otherwise only the tapped row is refreshed.
  onShow(() => {
    ButtonList.value = allowedButtons(GOODS_REQUEST_MODULE)
    if (touched < 0 || !rows.value.length) reload()
    else void refreshTouched()
  })
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) add()
    else search_status.value = !search_status.value
  })
  // With the search panel open, back only closes it and reports true; with it closed, false leaves
  // the step back to the shell.
  onBackPress(() => {
    if (!search_status.value) return false
    search_status.value = false
    return true
  })

  return {
    current, rows, listState, finished, record_count, ButtonList, search_status, batch, selected, triggered,
    // A function, so the right is looked up when asked and follows the list renewed in onShow.
    canExport: () => ButtonList.value.includes(EXPORT_BUTTON),
    changeTab, goSearch, onPull, next: () => list.next(), pressStart, pressEnd, tapRow, leaveBatch, exportList, preview: previewPicture, add,
    keyOf: (row: Row) => keyOf(current.value, row),
  }
}
