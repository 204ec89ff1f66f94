/** One target list (shops or staff): filters, pages of 10, batch delete. */
import { ref, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import type { SelectItem } from '@/components/search/types'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import {
  SHOP_EDITOR, STAFF_EDITOR, TARGET_PAGE_SIZE, listBody, shopChoice, shopItems, staffChoice, type SalesTarget, type StaffPick,
} from '../salesTargets'

const REFUSAL_TOAST_MS = 100

/**
 * `typeId` goes into every list request and picks the editor in `tap`: 1 opens the staff editor, 0
 * the shop editor.
 */
export function useTargetList(typeId: 0 | 1) {
  const rows = shallowRef<SalesTarget[]>([])
  const total = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const shopIds = ref<number[]>([])
  const shopLabel = ref('')
  const staffIds = ref<number[]>([])
  const staffLabel = ref('')
  const year = ref<number | null>(null)
  const batch = ref(false)
  const ticked = ref<Set<number>>(new Set())
  // A plain variable, as nothing renders it; `clear` leaves it alone, so a reset of the filters
  // still keeps the last search text.
  let shopKeyword = ''

  const model = createListModel<SalesTarget>({
    firstPageSize: TARGET_PAGE_SIZE,
    pageSize: TARGET_PAGE_SIZE,
    // The filters are read at each call, so a handler must set them before it calls `first`, and
    // later pages use whatever they hold by then.
    fetch: async (page) => {
      const res = listAnswer<SalesTarget>(await POST(listBody({ shopIds: shopIds.value, staffIds: staffIds.value, year: year.value }, page, typeId), '/ShopSalesTarget/GetList', JSON_TYPE).catch(() => null))
      if (res && !res.rows.length) toast({ title: '暂无数据', icon: 'none' })
      return res
    },
    // Copies the model's values into the refs handed to the page. It reads `model`, so it can only
    // run once `createListModel` has returned.
    onChange: () => {
      rows.value = model.rows
      total.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })
  const first = () => void model.search()

  // Shop filter: the last search text stays for the next opening.
  const shopPicker = ref(false)
  const shopRows = ref<SelectItem[]>([])
  // `tick` hands the applied shop ids to `shopItems` when the picker opens; a search passes an
  // empty list instead.
  async function loadShops(tick: boolean): Promise<void> {
    const res = await POST({ pagesize: 99999, keyword: shopKeyword }, '/Shop/ShopListRoleV2', FORM).catch(() => null)
    const list = Array.isArray(res?.data) ? res.data : []
    shopRows.value = shopItems(list, tick ? shopIds.value : [])
  }
  // The picker is shown only after the request has settled. A failed one still opens it, built
  // from an empty list.
  async function openShops(): Promise<void> {
    await loadShops(true)
    shopPicker.value = true
  }
  function searchShops(kw: string): void {
    shopKeyword = kw
    void loadShops(false)
  }
  // Until this runs, the picker's choice touches neither the filter nor the rows.
  function confirmShops(confirmed: SelectItem[]): void {
    const c = shopChoice(confirmed)
    shopIds.value = c.ids
    shopLabel.value = c.label
    shopPicker.value = false
    first()
  }

  // Staff filter: every member unticked on each opening, searched by name on the phone.
  const staffPopup = ref(false)
  const staffRows = ref<StaffPick[]>([])
  const staffSearch = ref('')
  async function openStaff(): Promise<void> {
    staffSearch.value = ''
    const res = await POST({ pagesize: 99999 }, '/User/GeUserAllList', FORM).catch(() => null)
    const list = (Array.isArray(res?.data) ? res.data : []) as Record<string, unknown>[]
    // Rows are rebuilt on each opening with `checked` false, while `staffIds` keeps the applied
    // filter until `confirmStaff` replaces it.
    staffRows.value = list.map((r) => ({ staff_id: Number(r.staff_id), real_name: String(r.real_name ?? ''), checked: false }))
    staffPopup.value = true
  }
  function confirmStaff(): void {
    const c = staffChoice(staffRows.value)
    staffIds.value = c.ids
    staffLabel.value = c.label
    staffPopup.value = false
    first()
  }

  function setYear(y: number): void {
    year.value = y
    first()
  }
  // Empties ids and labels together, since the labels are stored and not derived from the ids,
  // then reloads once for all three filters.
  function clear(): void {
    shopIds.value = []
    shopLabel.value = ''
    staffIds.value = []
    staffLabel.value = ''
    year.value = null
    first()
  }

  function tap(row: SalesTarget): void {
    if (batch.value) {
      // The set is copied and replaced rather than changed in place: from {4, 7} a tap on 7 gives
      // {4}, and a tap on 9 then gives {4, 9}.
      const next = new Set(ticked.value)
      if (next.has(row.f_Id)) next.delete(row.f_Id)
      else next.add(row.f_Id)
      ticked.value = next
      return
    }
    void navigateTo(`${typeId === 1 ? STAFF_EDITOR : SHOP_EDITOR}?f_Id=${encodeURIComponent(String(row.f_Id))}`).catch(() => undefined)
  }
  // Ticks are emptied on entering and on leaving, so a later batch cannot delete rows chosen in an
  // earlier one.
  function enterBatch(): void {
    ticked.value = new Set()
    batch.value = true
  }
  function leaveBatch(): void {
    ticked.value = new Set()
    batch.value = false
  }
  let deleting = false
  async function remove(): Promise<void> {
    // With nothing ticked the question is not even asked, and while a delete request runs further
    // calls end here.
    if (!ticked.value.size || deleting) return
    const answer = await modal({ content: '是否确认删除', cancelText: '取消', confirmText: '删除' })
    if (!answer.confirm) return
    deleting = true
    try {
      const res = await POST({ ids: [...ticked.value] }, '/ShopSalesTarget/Delete', JSON_TYPE).catch(() => null)
      // Ticks are dropped and the list reloaded whatever the answer, so a refused or failed delete
      // shows the rows the back end still holds. Batch mode stays on.
      ticked.value = new Set()
      first()
      if (res && res.code !== 1 && res.msg) setTimeout(() => toast({ title: String(res.msg), icon: 'none' }), REFUSAL_TOAST_MS)
    } finally {
      deleting = false
    }
  }

  return {
    rows, total, state, finished, shopIds, shopLabel, staffIds, staffLabel, year, batch, ticked,
    shopPicker, shopRows, openShops, searchShops, confirmShops,
    staffPopup, staffRows, staffSearch, openStaff, confirmStaff,
    setYear, clear, tap, enterBatch, leaveBatch, remove, first, next: () => void model.next(),
  }
}
