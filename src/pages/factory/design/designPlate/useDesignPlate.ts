/**
 * The plate-making list: designs handed over to plate making, searched 500 ms after typing, in rows or
 * a grid, deleted one by one or in a batch. Shown again (back from the detail), it keeps its rows.
 */
import { ref, shallowRef } from 'vue'
import { PLATE_MODULE, PLATE_PAGE_SIZE, plateDelete, plateList, type PlateListRow } from '@/api/designPlate'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import { NOTHING_CHOSEN, flipAll, tapRow, type Selection } from '@/components/factoryKit/selection'

const DETAIL = '/pages/factory/design/PlateD/PlateD?id='

export function useDesignPlate() {
  const search = ref('')
  const isContraction = ref(false)
  const batch = ref(false)
  const rows = shallowRef<PlateListRow[]>([])
  const count = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  let buttons: number[] = []
  let deleting = false

  const model = createListModel<PlateListRow>({
    firstPageSize: PLATE_PAGE_SIZE,
    pageSize: PLATE_PAGE_SIZE,
    fetch: (page) => plateList(page, search.value),
    keepRowsOnFailure: true,
    onChange: () => {
      rows.value = model.rows
      count.value = model.recordCount
      state.value = model.state
      finished.value = model.finished
    },
  })

  const reload = () => {
    swiped.value = null
    return model.search()
  }

  onLoad(() => {
    buttons = allowedButtons(PLATE_MODULE)
    void reload()
  })

  const rowOf = (id: string) => rows.value.find((r) => String(r.id) === id)

  function tap(id: string): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const row = rowOf(id)
    if (!row) return
    if (batch.value && !isContraction.value) {
      chosen.value = tapRow(chosen.value, row.id, rows.value.map((r) => r.id))
      return
    }
    void navigateTo(DETAIL + row.id).catch(() => undefined)
  }

  /** Deletes at once, without asking; a success reloads page 1 and lets the choice go. */
  async function remove(ids: number[]): Promise<void> {
    if (!buttons.includes(3)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (deleting) return
    deleting = true
    try {
      if (await plateDelete(ids)) {
        chosen.value = NOTHING_CHOSEN
        await reload()
      }
    } finally {
      deleting = false
    }
  }

  return {
    search, isContraction, batch, rows, count, state, finished, chosen, swiped,
    onSearch: () => debounceFun(() => void reload(), 500),
    next: () => void model.next(),
    switchLayout() {
      isContraction.value = !isContraction.value
      batch.value = false
    },
    flipBatch() {
      if (!isContraction.value) batch.value = !batch.value
    },
    tap,
    action(name: string, id: string) {
      const row = rowOf(id)
      if (row && name === 'delete') void remove([row.id])
    },
    batchDelete: () => void remove(chosen.value.ids.map(Number)),
    chooseAll: () => (chosen.value = flipAll(chosen.value, rows.value.map((r) => r.id))),
  }
}
