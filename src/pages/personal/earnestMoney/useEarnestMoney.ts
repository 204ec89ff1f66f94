/** The deposit list: search, pages of 12, batch mode and the refund. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { onLoad, onUnload } from '@/platform/shell'
import { SEARCH_DEBOUNCE_MS, createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { CHOOSE_FIRST, DEPOSIT_PAGE_SIZE, listBody, toggled, type DepositRow } from './deposits'

/**
 * Runs the deposit list and its batch refund. The list model does the paging and reports through
 * onChange, which copies its fields into refs the page can watch. Taps collect ids only in batch
 * mode, and refund sends them, then leaves that mode and searches again.
 */
export function useEarnestMoney() {
  const rows = shallowRef<DepositRow[]>([])
  const total = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const keyword = ref('')
  const batch = ref(false)
  const chosen = ref<number[]>([])
  let refunding = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const model = createListModel<DepositRow>({
    firstPageSize: DEPOSIT_PAGE_SIZE,
    pageSize: DEPOSIT_PAGE_SIZE,
    // Shop and keyword are read at each fetch, so a search uses what is typed at that moment.
    fetch: async (page) => listAnswer<DepositRow>(await POST(listBody(storage.get('shop_id'), page, keyword.value), '/Earnest/GetList', JSON_TYPE).catch(() => null)),
    onChange: () => {
      rows.value = model.rows
      // Only the first page sets the total; later pages leave it alone.
      if (model.pageNum <= 1) total.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })
  onLoad(() => void model.search())
  onUnload(() => clearTimeout(timer))

  function onInput(): void {
    clearTimeout(timer)
    // Each key press restarts the wait, so one search goes out after typing pauses.
    timer = setTimeout(() => void model.search(), SEARCH_DEBOUNCE_MS)
  }
  function tap(row: DepositRow): void {
    if (batch.value) chosen.value = toggled(chosen.value, row.f_Id)
  }
  function enter(): void {
    batch.value = true
  }
  function close(): void {
    batch.value = false
    chosen.value = []
  }
  async function refund(): Promise<void> {
    if (refunding) return
    // A money refund never goes out without the deposits it is for.
    if (!chosen.value.length) return toast({ title: CHOOSE_FIRST, icon: 'none' })
    refunding = true
    try {
      const res = await POST({ ids: [...chosen.value], user_Id: storage.get('user_id') }, '/Earnest/UpdateState', JSON_TYPE).catch(() => null)
      // A refusal keeps the choice and batch mode, so the user can try again.
      if (res?.code !== 1) return
      chosen.value = []
      batch.value = false
      // Awaited, so no second refund starts before the list has reloaded.
      await model.search()
    } finally {
      refunding = false
    }
  }

  return { rows, total, state, finished, keyword, batch, chosen, onInput, tap, enter, close, refund, next: () => void model.next() }
}
