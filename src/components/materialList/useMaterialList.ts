/**
 * The material list of one kind (fabrics or accessories): searched at each keystroke, in list rows or
 * thumbnails, with a state button and delete per row and in batch. Every reload starts from page 1 and
 * empties the choice, so "已选" always counts ticked rows.
 */
import { ref, shallowRef } from 'vue'
import { MATERIAL_KINDS, MATERIAL_PAGE_SIZE, isDisabled, materialDelete, materialList, materialState, type MaterialKind, type MaterialRecord } from '@/api/factoryMaterial'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { confirm, toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { NOTHING_CHOSEN, flipAll, tapRow, type Selection } from '@/components/factoryKit/selection'

/** The batch bar's actions: 1 enable, 2 disable, 3 delete. */
export type BatchAction = 1 | 2 | 3

export type MaterialRow = Pick<MaterialRecord, 'id' | 'types' | 'state' | 'image' | 'encoding' | 'fabric_name'>
const listRow = (r: MaterialRecord): MaterialRow => ({ id: r.id, types: r.types, state: r.state, image: r.image, encoding: r.encoding, fabric_name: r.fabric_name })

/** What a row's state button does: enable a disabled record, disable any other. */
export const stateAfter = (state: unknown): 1 | 2 => (isDisabled(state) ? 1 : 2)

export function useMaterialList(kind: MaterialKind) {
  const facts = MATERIAL_KINDS[kind]
  const search = ref('')
  const isContraction = ref(false)
  const batch = ref(false)
  const rows = shallowRef<MaterialRow[]>([])
  const count = ref(0)
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  let buttons: number[] = []
  let acting = false

  const model = createListModel<MaterialRow>({
    firstPageSize: MATERIAL_PAGE_SIZE,
    pageSize: MATERIAL_PAGE_SIZE,
    // A row keeps what the list shows; the record itself is read again by the editor.
    fetch: async (page) => {
      const a = await materialList({ types: kind, page, search: search.value })
      return a && { rows: a.rows.map(listRow), recordCount: a.recordCount }
    },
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
    buttons = allowedButtons(facts.module)
  })
  // The first show loads page 1; every later one (back from the editor) loads it again.
  onShow(() => void reload())

  const allowed = (button: number): boolean => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  const open = (id?: number) => void navigateTo(id ? `/${facts.editorPath}?id=${id}` : `/${facts.editorPath}`).catch(() => undefined)

  function toAdd(): void {
    if (facts.addNeedsRight && !allowed(1)) return
    open()
  }
  function switchLayout(): void {
    isContraction.value = !isContraction.value
    batch.value = false
  }
  function flipBatch(): void {
    batch.value = !batch.value
  }
  const rowOf = (id: string) => rows.value.find((r) => String(r.id) === id)

  function tap(id: string): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const row = rowOf(id)
    if (!row) return
    // Thumbnails have no batch mode: a tap there always opens the record.
    if (batch.value && !isContraction.value) chosen.value = tapRow(chosen.value, row.id, rows.value.map((r) => r.id))
    else open(row.id)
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
    if (name === 'state') {
      if (!allowed(2)) return
      void act(() => materialState([row.id], stateAfter(row.state)))
    } else if (name === 'delete') {
      if (!allowed(3)) return
      void act(async () => (await confirm('', '确定删除？')) && materialDelete([row.id]))
    }
  }

  function batchAction(which: BatchAction): void {
    const ids = chosen.value.ids.map(Number)
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (which === 3) {
      if (!allowed(3)) return
      void act(async () => (await confirm('', '确定删除？')) && materialDelete(ids))
    } else {
      if (!allowed(2)) return
      void act(() => materialState(ids, which))
    }
  }

  function chooseAll(): void {
    chosen.value = flipAll(chosen.value, rows.value.map((r) => r.id))
  }

  return {
    facts, search, isContraction, batch, rows, count, state, finished, chosen, swiped,
    onSearch: () => void reload(), next: () => void model.next(),
    toAdd, switchLayout, flipBatch, tap, action, batchAction, chooseAll,
  }
}
