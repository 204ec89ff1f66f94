/** The pallet list page: search, creator filter, cards, delete and the one-tap share. */
import { computed, reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import * as storage from '@/platform/storage'
import { navigateTo, onNavigationBarButtonTap, onShow, onUnload } from '@/platform/shell'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS, type LoadState } from '@/utils/listModel'
import { previewOf } from '@/utils/pallet/pallet'
import type { ShareRecord } from '@/components/orderShare/types'
import {
  arrived, BUTTON, editorUrl, loadStatus, moreStaff, NO_RIGHT, PAGE_SIZE, PALLET_MODULE, pageBody, SHARE_DELAY_MS, shareRecordOf, trackingBody,
  type PalletRow, type StaffRow,
} from './palletList'

/** `share` gives the share component, built and mounted. */
export function usePalletList(share: () => Promise<{ downloadImgHandler(): Promise<void> }>) {
  const key = ref('')
  const staff = reactive({ id: '' as string | number, name: '' })
  const buttons = ref<number[]>([])
  const rows = shallowRef<PalletRow[]>([])
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const recordCount = ref(0)
  const shreOrderData = shallowRef<ShareRecord>({ type_id: 'matchPallet' })
  // Set on unload and tested after waits, so that late answers no longer change the page or start
  // a share.
  let gone = false
  // Cards deleted since the last answer: the total shown follows them.
  let removed = 0

  // The model owns the rows, paging and totals. An empty page ends the list, and a failed one
  // keeps the cards already shown.
  const list = createListModel<PalletRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    emptyEnds: true,
    keepRowsOnFailure: true,
    // The key and creator are read when the request is made, so every page uses the filters of
    // that moment. Null reports a failed page to the model.
    fetch: async (page) => {
      // The load line says a page is coming; the request layer's mask would only block the list.
      const a = listAnswer<Record<string, unknown>>(await POST(pageBody(key.value, page, staff.id), '/Pallet/PalletPage', JSON_TYPE, false))
      if (!a) return null
      // A fresh total from the server already leaves out the deleted pallets; keeping the count
      // would subtract them twice.
      removed = 0
      return { rows: arrived(a.rows), recordCount: a.recordCount }
    },
    // Copies the model's state into refs, which is what the template follows. With a reported
    // total of 5 and one deletion since, 5 - 1 = 4 is shown, and the total never drops below 0.
    onChange: () => {
      rows.value = list.rows
      state.value = list.state
      finished.value = list.finished
      recordCount.value = Math.max(0, list.recordCount - removed)
    },
  })
  const status = computed(() => loadStatus(state.value, finished.value))

  const search = () => void list.search()
  // A reach-bottom while a page is on its way is ignored by the list model.
  const more = () => void list.next()

  // Runs on each show, so coming back from the editor re-reads the rights and restarts the list
  // from a new search.
  onShow(() => {
    buttons.value = allowedButtons(PALLET_MODULE)
    search()
  })

  const userId = () => storage.get('user_id')

  function open(palletId: unknown, button: number): void {
    if (!buttons.value.includes(button)) return void toast({ title: NO_RIGHT, icon: 'none' })
    void navigateTo(editorUrl(palletId)).catch(() => undefined)
  }
  onNavigationBarButtonTap(() => open('', BUTTON.create))
  const edit = (row: PalletRow) => open(row.id, BUTTON.edit)

  // Replaces the row with a changed copy, since rows is a shallowRef and would not notice a field
  // changed in place. The row is matched by identity, so it must be the object currently in the
  // list.
  function toggle(row: PalletRow): void {
    list.replace(list.rows.map((r) => (r === row ? { ...r, open: !r.open } : r)))
  }

  // The card goes only after the user confirms and the server answers with code 1; a failure
  // leaves the list as it was.
  async function remove(row: PalletRow): Promise<void> {
    const r = await modal({ content: '是否确认删除', showCancel: true, cancelText: '取消', confirmText: '确定' })
    if (!r.confirm || gone) return
    const res = await POST({ id: row.id }, '/Pallet/DeletePallet', JSON_TYPE).catch(() => null)
    if (res?.code !== 1 || gone) return
    // Counted before the replace, so that an onChange caused by it already subtracts this card.
    removed++
    list.replace(list.rows.filter((x) => x.id !== row.id))
  }

  let shareTimer: ReturnType<typeof setTimeout> | undefined
  // The record is set before the share component is asked for, and the drawing waits a moment
  // after that. A second tap within the delay cancels the first timer, so only the newer card is
  // drawn.
  function shareRow(row: PalletRow): void {
    shreOrderData.value = shareRecordOf(row, userId())
    clearTimeout(shareTimer)
    const part = share()
    shareTimer = setTimeout(() => {
      // The page may close during the delay or while the component is still being built, so gone
      // is tested at both points.
      if (!gone) void part.then((s) => (gone ? undefined : s.downloadImgHandler())).catch(() => undefined)
    }, SHARE_DELAY_MS)
    // The tracking is told at the same time; whatever it answers, the share goes ahead.
    void POST(trackingBody(row, storage.get('tenantId'), userId()), '/Pallet/PalletBuryingPoint', JSON_TYPE, false, false).catch(() => undefined)
  }

  function preview(row: PalletRow, index: number): void {
    const p = previewOf((row.proList ?? []).map((x) => x.productImg), index)
    if (p) void previewImage(p).catch(() => undefined)
  }

  // ---- the staff picker ----
  const picker = reactive({ show: false, title: '店员', popup_search: '', rows: [] as StaffRow[], currentpage: 1 })
  let staffTimer: ReturnType<typeof setTimeout> | undefined
  let staffAsk = 0

  // Null means failure; an accepted answer gives a list, possibly empty. The rows may be the data
  // itself or sit under data.rows, and entries without a staff_id are dropped because moreStaff
  // and choose depend on it.
  async function askStaff(extra: Record<string, unknown>): Promise<StaffRow[] | null> {
    const res = await POST({ shop_id: storage.get('shop_id'), ...extra }, '/User/UserList').catch(() => null)
    if (res?.code !== 1) return null
    const data = Array.isArray(res.data) ? res.data : Array.isArray(res.data?.rows) ? res.data.rows : []
    return data.filter((s: unknown): s is StaffRow => !!s && typeof s === 'object' && 'staff_id' in s)
  }
  async function reloadStaff(extra: Record<string, unknown>): Promise<boolean> {
    // Taking a new number makes every earlier staff answer outdated, including a further page
    // still on its way.
    const mine = ++staffAsk
    picker.currentpage = 1
    const got = await askStaff(extra)
    if (got && mine === staffAsk && !gone) picker.rows = got
    return !!got
  }
  async function openPicker(): Promise<void> {
    // A search still waiting from earlier typing would otherwise replace the full list after the
    // picker opens.
    clearTimeout(staffTimer)
    picker.popup_search = ''
    await reloadStaff({})
    if (gone) return
    picker.title = '店员'
    picker.show = true
  }
  function typed(): void {
    clearTimeout(staffTimer)
    staffTimer = setTimeout(() => void reloadStaff({ keyword: picker.popup_search }), SEARCH_DEBOUNCE_MS)
  }
  function clearStaffSearch(): void {
    clearTimeout(staffTimer)
    picker.popup_search = ''
    void reloadStaff({})
  }
  let staffPaging = false
  // Notes the current number without raising it, so a new search during the wait discards this
  // page. The page number moves only on success: if page 2 fails, the next call asks for page 2
  // again.
  async function moreStaffRows(): Promise<void> {
    if (staffPaging) return
    staffPaging = true
    const mine = staffAsk
    const page = picker.currentpage + 1
    const got = await askStaff({ keyword: picker.popup_search, currentpage: page })
    staffPaging = false
    if (!got || mine !== staffAsk || gone) return
    picker.currentpage = page
    picker.rows = moreStaff(picker.rows, got)
  }
  // Null stands for everyone: the empty id is left out of the request, so the list is no longer
  // limited to one creator.
  function choose(s: StaffRow | null): void {
    staff.id = s ? s.staff_id : ''
    staff.name = s ? s.real_name : '全部'
    picker.show = false
    search()
  }

  function searchNow(): void {
    search()
  }
  function clearKey(): void {
    key.value = ''
    search()
  }

  onUnload(() => {
    gone = true
    clearTimeout(staffTimer)
    clearTimeout(shareTimer)
  })

  return {
    key, staff, buttons, rows, status, recordCount, shreOrderData, picker, finished,
    searchNow, clearKey, more, edit, toggle, remove, shareRow, preview, userId,
    openPicker, typed, clearStaffSearch, moreStaffRows, choose,
    /** The list as a benchmark fills it. */
    list,
  }
}
