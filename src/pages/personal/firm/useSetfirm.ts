/** The supplier list: first page on every show, the filter popup, the row sheets and the invitation share. */
import { ref, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import type { ShareRecord, OrderShareExpose } from '@/components/orderShare/types'
import { onDemand } from '@/components/onDemand/onDemand'
import { actionSheet, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import {
  EDITOR_URL, SHARE_ENTRIES, SUPPLIER_MODULE, SUPPLIER_PAGE_SIZE, emptyFilter, filterOf, flipped, listBody, moreEntries, moreRequest, shareRecordOf,
  type SupplierFilter, type SupplierRow,
} from './firmModel'

const SHARE_DRAW_MS = 10

export function useSetfirm() {
  const rows = shallowRef<SupplierRow[]>([])
  const total = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const showFilter = ref(false)
  const shreOrderData = shallowRef<ShareRecord>({ type_id: 'supply' })
  const share = onDemand<OrderShareExpose>()
  let buttons: number[] = []
  let searchObj: SupplierFilter = emptyFilter()
  // The first page of a show goes without a filter; a filter search and the pages after it carry it.
  let filtered = false
  // The supplier ids with a change on its way; a second change of the same row is dropped until
  // the first has ended, while other rows stay free.
  const busy = new Set<number | string>()

  const model = createListModel<SupplierRow>({
    firstPageSize: SUPPLIER_PAGE_SIZE,
    pageSize: SUPPLIER_PAGE_SIZE,
    fetch: async (page, first) => {
      // After a show, page 1 sends null and page 2 the empty filter. After goSearch `filtered` is
      // true, so page 1 carries the filter as well.
      const body = listBody(page, first && !filtered ? null : searchObj)
      return listAnswer<SupplierRow>(await POST(body, '/Supply/SupplyList').catch(() => null))
    },
    // The model is a plain object as far as this page goes; its state reaches the screen only
    // through these copies, so a new displayed value must be added here too.
    onChange: () => {
      rows.value = model.rows
      total.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })

  const allowed = (button: number) => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  onLoad(() => {
    buttons = allowedButtons(SUPPLIER_MODULE)
  })
  // Coming back from the editor also lands here, so the list is read again from its first page and
  // an earlier filter is gone.
  onShow(() => {
    searchObj = emptyFilter()
    filtered = false
    void model.search()
  })
  onNavigationBarButtonTap((e) => {
    if (e.index === 0) add()
    else showFilter.value = !showFilter.value
  })

  function add(): void {
    if (allowed(1)) void navigateTo(EDITOR_URL).catch(() => undefined)
  }

  function open(row: SupplierRow): void {
    if (allowed(2)) void navigateTo(`${EDITOR_URL}?supply_id=${encodeURIComponent(String(row.supply_id))}`).catch(() => undefined)
  }

  // The filter and the flag are set before the search starts, because the fetch reads both.
  function goSearch(record: unknown): void {
    showFilter.value = false
    searchObj = filterOf(record)
    filtered = true
    void model.search()
  }

  async function more(index: number): Promise<void> {
    // The row is taken before the sheet opens; while it is open the list may change and the index
    // may point at another supplier.
    const row = rows.value[index]
    if (!row) return
    const entries = moreEntries(row)
    const at = await actionSheet({ itemList: entries })
    // An index outside the entries becomes an empty name, and a null request from moreRequest ends
    // the call with nothing sent.
    const req = moreRequest(row, entries[at] ?? '')
    if (!req) return
    // Only entries whose request names a button need a right; the others go straight on.
    if (req.button !== undefined && !allowed(req.button)) return
    if (busy.has(row.supply_id)) return
    busy.add(row.supply_id)
    try {
      const res = await POST(req.body, req.path, req.json ? JSON_TYPE : FORM).catch(() => null)
      // The row is changed only after the server has accepted; otherwise it stays as it was, and
      // `finally` still frees the id.
      if (res?.code !== 1) return
      // The row as it stands now: the list may have been drawn again meanwhile.
      const now = model.rows.findIndex((r) => r.supply_id === row.supply_id)
      if (now < 0) return
      // The flipped row goes into a copied array handed to the model, which avoids a reload and
      // keeps the pages loaded so far.
      const next = [...model.rows]
      next[now] = flipped(next[now]!, req.flip)
      model.replace(next)
    } finally {
      busy.delete(row.supply_id)
    }
  }

  async function shareRow(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    const at = await actionSheet({ itemList: [...SHARE_ENTRIES] })
    const record = shareRecordOf(row, at, String(storage.get('shop_name') ?? ''), String(storage.get('tenantId') ?? ''))
    // No record for the chosen entry means there is nothing to share, and the previous record
    // stays in place.
    if (!record) return
    shreOrderData.value = record
    // The record is set first and the drawing waits for a later task, after Vue has flushed the
    // change. A call in the same turn would run ahead of that flush.
    setTimeout(() => void share.value?.downloadImgHandler(), SHARE_DRAW_MS)
  }

  return { rows, total, state, finished, showFilter, shreOrderData, share, open, goSearch, more, shareRow, next: () => model.next() }
}
