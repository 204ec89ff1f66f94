/*
 * Loads the warehouse list once at setup and keeps the resulting places in base; the displayed
 * rows are derived from base by warehouse and keyword, then cut to a growing limit. Searching and
 * changing props refilter in memory, and only load asks the server again.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { basePlaces, fetchWareList, PAGE_ROWS, visibleRows } from './warePlaceAll'
import { choiceOf, type PlaceRow, type WarePlaceChoice } from './warePlace'

export interface WarePlaceAllProps {
  show: boolean
  wareId: number | string
  isWms: boolean
}

/** Every place of every warehouse in use, narrowed to one warehouse and by name, 50 more rows at each scroll end. */
export function useWarePlaceAll(props: WarePlaceAllProps, onPick: (c: WarePlaceChoice) => void) {
  const base = shallowRef<PlaceRow[]>([])
  const status = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  const keyword = ref('')
  const rows = shallowRef<PlaceRow[]>(visibleRows([], 0, ''))
  const limit = ref(PAGE_ROWS)
  const shown = computed(() => rows.value.slice(0, limit.value))

  function rebuild() {
    keyword.value = ''
    limit.value = PAGE_ROWS
    // Filters base afresh rather than the current rows, so places hidden by an earlier search come
    // back.
    rows.value = visibleRows(base.value, props.wareId, '')
  }

  async function load() {
    status.value = 'loading'
    const wares = await fetchWareList(props.isWms)
    status.value = wares ? 'done' : 'error'
    // On failure base keeps its former rows.
    if (wares) base.value = basePlaces(wares)
    rebuild()
  }

  function search(text: string) {
    keyword.value = text
    limit.value = PAGE_ROWS
    rows.value = visibleRows(base.value, props.wareId, text)
  }

  function showMore() {
    // With 121 rows the limit goes 50, 100, 150 and then stays.
    if (limit.value < rows.value.length) limit.value += PAGE_ROWS
  }

  function pick(row: PlaceRow) {
    onPick(choiceOf(row, ''))
  }

  // Fires on closing as well as opening.
  watch(() => props.show, rebuild)
  watch(() => props.wareId, rebuild)
  // Lets a caller await the first load.
  const ready = load()

  return { base, status, keyword, rows, shown, limit, ready, load, search, showMore, pick }
}
