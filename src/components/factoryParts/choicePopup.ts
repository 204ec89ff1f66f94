/**
 * The factory choice popup as a model: one search text kept between openings and kinds, a table of
 * kinds saying whether each shows the search box, loads further pages and offers an add icon, and
 * where its rows come from. A late answer for another kind or an older search is dropped.
 */
import { computed, reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { debounceFun } from '@/utils/utils'

export interface ChoiceRow {
  id: number
  name: string
  head_img?: string
}

export interface ChoiceKind {
  search?: boolean
  /** Further pages load as the list scrolls on. */
  paging?: boolean
  add?: boolean
  /** A page of rows, with the count of all when the back end tells it; null when refused. */
  fetch(search: string, page: number): Promise<{ rows: ChoiceRow[]; total?: number } | null>
  /** Adds an entry by name; true on success. */
  addEntry?(name: string): Promise<boolean>
}

export interface ChoiceState<K extends string> {
  shown: boolean
  kind: K
  search: string
  rows: ChoiceRow[]
  page: number
  end: boolean
}

export function useChoicePopup<K extends string>(kinds: Record<K, ChoiceKind>, first: NoInfer<K>) {
  const state = reactive({ shown: false, kind: first, search: '', rows: [], page: 1, end: false }) as ChoiceState<K>
  const current = computed(() => kinds[state.kind])
  let asked = 0

  async function load(firstPage: boolean): Promise<void> {
    if (firstPage) {
      state.page = 1
      state.end = false
    } else if (state.end || !current.value.paging) return
    const ask = ++asked
    const page = state.page
    const got = await current.value.fetch(state.search, page).catch(() => null)
    if (ask !== asked || !got) return
    state.rows = firstPage ? got.rows : [...state.rows, ...got.rows]
    state.page = page + 1
    state.end = !current.value.paging || !got.rows.length || (got.total !== undefined && state.rows.length >= got.total)
  }

  return {
    state,
    current,
    open(kind: K): void {
      state.kind = kind
      state.rows = []
      state.shown = true
      void load(true)
    },
    close: () => void (state.shown = false),
    reload: () => load(true),
    more: () => load(false),
    /** Typing in the search box: the list reloads once the typing has rested 500 ms. */
    onSearch: () => debounceFun(() => void load(true), 500),
    /** The add popup's name: an empty one is refused here, an added one reloads the list (it is not chosen by itself). */
    async addName(name: string): Promise<void> {
      const add = current.value.addEntry
      if (!add) return
      if (!name.trim()) return toast({ title: '请输入', icon: 'none' })
      if (await add(name.trim()).catch(() => false)) await load(true)
    },
  }
}
