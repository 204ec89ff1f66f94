/**
 * What a factory list page with rows or thumbnails, swipe buttons and a batch bar keeps: the paged rows,
 * the layout, the batch choice and the swiped row, the rights of its module, and one action at a time.
 * Every reload starts from page 1 and empties the choice, so "已选" always counts ticked rows.
 */
import { ref, shallowRef } from 'vue'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/shell'
import { createListModel, type ListAnswer, type LoadState } from '@/utils/listModel'
import { oneAtATime } from './oneAtATime'
import { NOTHING_CHOSEN, flipAll, tapRow, type Selection } from './selection'

export interface FactoryListOptions<R> {
  module: number
  pageSize: number
  fetch: (page: number, search: string) => Promise<ListAnswer<R> | null>
  /** Load page 1 again on every show (back from an editor); default true. Otherwise on the first only. */
  reloadOnShow?: boolean
}

export function useFactoryList<R extends { id: number | string }>(opts: FactoryListOptions<R>) {
  const search = ref('')
  const isContraction = ref(false)
  const batch = ref(false)
  const rows = shallowRef<R[]>([])
  const count = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  let buttons: number[] = []
  const guard = oneAtATime()

  const model = createListModel<R>({
    firstPageSize: opts.pageSize,
    pageSize: opts.pageSize,
    fetch: (page) => opts.fetch(page, search.value),
    keepRowsOnFailure: true,
    onChange: () => {
      rows.value = model.rows
      count.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })

  function reload(): Promise<unknown> {
    chosen.value = NOTHING_CHOSEN
    swiped.value = null
    return model.search()
  }

  onLoad(() => {
    buttons = allowedButtons(opts.module)
    if (opts.reloadOnShow === false) void reload()
  })
  // The first show loads page 1; every later one (back from an editor) loads it again.
  if (opts.reloadOnShow !== false) onShow(() => void reload())

  const allowed = (button: number): boolean => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  // Thumbnails have no batch mode.
  function flipBatch(): void {
    if (!isContraction.value) batch.value = !batch.value
  }

  function switchLayout(): void {
    isContraction.value = !isContraction.value
    batch.value = false
  }
  const rowOf = (id: string) => rows.value.find((r) => String(r.id) === id)

  /** A tap on a row: closes an open swipe, ticks in batch mode (rows only), else hands the row on. */
  function tap(id: string, open: (row: R) => void): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const row = rowOf(id)
    if (!row) return
    if (batch.value && !isContraction.value) chosen.value = tapRow(chosen.value, row.id, rows.value.map((r) => r.id))
    else open(row)
  }

  /** One action at a time; a done one reloads page 1. */
  const act = (run: () => Promise<boolean>) => guard(run, reload)

  /** The ids ticked, or null after "请选择" when none is. */
  function chosenIds(): number[] | null {
    const ids = chosen.value.ids.map(Number)
    if (ids.length) return ids
    toast({ title: '请选择', icon: 'none' })
    return null
  }

  return {
    search, isContraction, batch, rows, count, state, finished, chosen, swiped,
    reload, next: () => void model.next(), allowed, flipBatch, switchLayout, rowOf, tap, act, chosenIds,
    chooseAll: () => (chosen.value = flipAll(chosen.value, rows.value.map((r) => r.id))),
  }
}

export type FactoryList<R extends { id: number | string }> = ReturnType<typeof useFactoryList<R>>
