/** The outfit picker page: ticks outfits and hands the whole ticked list back however it closes. */
import { computed, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { navigateBack, onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import type { SearchRecord } from '@/components/search/types'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS, type LoadState } from '@/utils/listModel'
import { SELECT_MATCH, type PalletOutfit } from '@/utils/pallet/pallet'
import { doneLabel, pageBody, PAGE_SIZE, storedOutfits, toggleOutfit } from './selectMatchModel'

/**
 * Holds the ticked list apart from the loaded rows, so a new search or page never changes the
 * ticks. Text and filter record are read when a page is fetched, which lets one list model serve
 * the first load, both searches and further pages.
 */
export function useSelectMatch() {
  const ticked = ref<PalletOutfit[]>([])
  // Ids are kept as text, matching the model's comparison, so a stored "2" marks the listed 2.
  const tickedIds = computed(() => new Set(ticked.value.map((t) => String(t.matchId))))
  const search_val = ref('')
  const searchObj = ref<SearchRecord>({})
  const search_status = ref(false)
  const rows = shallowRef<PalletOutfit[]>([])
  const state = ref<LoadState>('idle')

  // No end marker: after an empty page the next reach-bottom asks the following page again.
  const list = createListModel<PalletOutfit>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    // No mask over the list while a page comes: taps on rows already shown go on.
    fetch: async (page) => listAnswer<PalletOutfit>(await POST(pageBody({ ...searchObj.value }, page, search_val.value), '/Pallet/PallMatch', JSON_TYPE, false)),
    onChange: () => {
      rows.value = list.rows
      state.value = list.state
    },
  })

  let timer: ReturnType<typeof setTimeout> | undefined
  function onKeyword(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void list.search(), SEARCH_DEBOUNCE_MS)
  }
  // Cancels a waiting keyword search first; otherwise it would repeat the request right after this
  // one. The typed text stays and is sent along with the record.
  function goSearch(record: SearchRecord): void {
    search_status.value = false
    searchObj.value = record && typeof record === 'object' ? { ...record } : {}
    clearTimeout(timer)
    void list.search()
  }
  const tick = (row: PalletOutfit) => (ticked.value = toggleOutfit(ticked.value, row))

  // Blocks a second tap on the button while the page is going back; a failed navigation resets it
  // so the button works again.
  let leaving = false
  function done(): void {
    if (leaving) return
    leaving = true
    navigateBack().catch(() => (leaving = false))
  }

  onLoad(() => {
    ticked.value = storedOutfits(storage.get(SELECT_MATCH))
    void list.search()
  })
  onNavigationBarButtonTap(() => (search_status.value = true))
  // The hand-over sits here and not in `done`, so leaving by another way back delivers the list
  // too. Each row is copied, so the receiver does not hold the page's own row objects.
  onUnload(() => {
    clearTimeout(timer)
    events.emit(SELECT_MATCH, ticked.value.map((r) => ({ ...r })))
  })

  return {
    ticked, tickedIds, search_val, search_status, rows, state,
    label: computed(() => doneLabel(ticked.value.length)),
    onKeyword, goSearch, tick, done,
    next: () => void list.next(),
    list,
  }
}
