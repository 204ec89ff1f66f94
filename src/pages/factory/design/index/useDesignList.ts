/**
 * The design order list: searched 500 ms after typing, in rows or thumbnails, with a hand-over and a
 * delete per row and in batch. Every reload starts from page 1 and empties the choice.
 */
import { ref, shallowRef } from 'vue'
import { BULK_STATES, DESIGN_MODULE, DESIGN_PAGE_SIZE, designDelete, designHandOver, designList, versionOf, type DesignListRow } from '@/api/factoryDesign'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import { NOTHING_CHOSEN, flipAll, tapRow, type Selection } from '@/components/factoryKit/selection'

const FORM = 'pages/factory/design/newDesign/index'

/** The plate versions of the chosen designs, in the order the rows are loaded; their states are not tested. */
export function chosenVersions(rows: readonly DesignListRow[], chosen: readonly (number | string)[]): number[] {
  return rows.filter((r) => chosen.includes(r.id)).map(versionOf).filter((v) => v > 0)
}

export function useDesignList() {
  const search = ref('')
  const isContraction = ref(false)
  const batch = ref(false)
  const rows = shallowRef<DesignListRow[]>([])
  const count = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  let buttons: number[] = []
  let acting = false

  const model = createListModel<DesignListRow>({
    firstPageSize: DESIGN_PAGE_SIZE,
    pageSize: DESIGN_PAGE_SIZE,
    fetch: (page) => designList(page, search.value),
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
    buttons = allowedButtons(DESIGN_MODULE)
  })
  onShow(() => void reload())

  const allowed = (button: number): boolean => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  const open = (id?: number) => void navigateTo(id ? `/${FORM}?id=${id}` : `/${FORM}`).catch(() => undefined)

  function toAdd(): void {
    if (allowed(1)) open()
  }
  function switchLayout(): void {
    isContraction.value = !isContraction.value
    batch.value = false
  }
  function flipBatch(): void {
    if (!isContraction.value) batch.value = !batch.value
  }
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
    if (BULK_STATES.includes(Number(row.state))) return toast({ title: '已转大货无法修改', icon: 'none' })
    if (allowed(2)) open(row.id)
  }

  async function act(run: () => Promise<boolean>): Promise<void> {
    if (acting) return
    acting = true
    try {
      if (await run()) await reload()
    } finally {
      acting = false
    }
  }

  function action(name: string, id: string): void {
    const row = rowOf(id)
    if (!row) return
    if (name === 'handOver') {
      if (Number(row.state) !== 0) return toast({ title: '已经转制了', icon: 'none' })
      if (!allowed(2)) return
      void act(() => designHandOver([versionOf(row)]))
    } else if (name === 'delete') {
      if (!allowed(3)) return
      void act(() => designDelete([row.id]))
    }
  }

  function batchAction(kind: 'del' | 'action'): void {
    const ids = chosen.value.ids.map(Number)
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (kind === 'del') {
      if (allowed(3)) void act(() => designDelete(ids))
    } else if (allowed(2)) void act(() => designHandOver(chosenVersions(rows.value, ids)))
  }

  return {
    search, isContraction, batch, rows, count, state, finished, chosen, swiped,
    onSearch: () => debounceFun(() => void reload(), 500),
    next: () => void model.next(),
    toAdd, switchLayout, flipBatch, tap, action, batchAction,
    chooseAll: () => (chosen.value = flipAll(chosen.value, rows.value.map((r) => r.id))),
  }
}
