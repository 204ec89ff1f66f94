/**
 * A factory document list of one kind: a state filter and a search text, pages of 10 through
 * `createListModel`, batch choice by long press, one swiped row, rights read once on load, a reload
 * at every showing. A reload keeps the choice only for rows still listed, and those come back ticked,
 * so "已选" and a batch action cover exactly the rows shown ticked.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { setClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { useFactoryStore } from '@/store/modules/factory'
import { createListModel, type LoadState } from '@/utils/listModel'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from './selection'

export interface OrderListOptions<R extends { id: number }, K extends { type: number }> {
  /** The child module whose buttons 1 (new) and 2 (open) are read. */
  module: number
  kindOf(type: unknown): K
  fetch(kind: K, q: { search: string; state: number | ''; page: number }): Promise<{ rows: R[]; recordCount: number } | null>
  detailPath: string
  editorPath: string
}

export function useOrderList<R extends { id: number }, K extends { type: number }>(o: OrderListOptions<R, K>) {
  const store = useFactoryStore()
  const kind = shallowRef(o.kindOf(1)) as Ref<K>
  const state = ref<number | ''>('')
  const search = ref('')
  const rows = shallowRef<R[]>([])
  const count = ref(0)
  const load = ref<LoadState>('idle')
  const finished = ref(false)
  const batch = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  let buttons: number[] = []

  const loadedIds = () => rows.value.map((r) => r.id)
  const model = createListModel<R>({
    firstPageSize: 10,
    pageSize: 10,
    fetch: (page) => o.fetch(kind.value, { search: search.value, state: state.value, page }),
    keepRowsOnFailure: true,
    onChange: () => {
      if (rows.value !== model.rows) {
        rows.value = model.rows
        chosen.value = keepListed(chosen.value, loadedIds())
      }
      count.value = model.recordCount
      load.value = model.state
      finished.value = model.finished
    },
  })
  const reload = () => {
    swiped.value = null
    return model.search()
  }

  onLoad((q) => {
    kind.value = o.kindOf(q.type)
    buttons = allowedButtons(o.module)
  })
  onShow(() => void reload())

  const refuse = () => toast({ title: NO_RIGHT_MSG, icon: 'none' })
  function tap(id: string): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const row = rows.value.find((r) => String(r.id) === id)
    if (!row) return
    if (batch.value) chosen.value = tapRow(chosen.value, row.id, loadedIds())
    else if (!buttons.includes(2)) refuse()
    else void navigateTo(`/${o.detailPath}?type=${kind.value.type}&id=${row.id}`).catch(() => undefined)
  }
  function copy(sn: string): void {
    void setClipboard(sn).then(() => toast({ title: '复制成功', icon: 'none' })).catch(() => toast({ title: '复制失败', icon: 'none' }))
  }
  /** A new document: the factory cart is emptied first. */
  function addOrder(): void {
    if (!buttons.includes(1)) return refuse()
    store.setPurchSelectCart([])
    void navigateTo(`/${o.editorPath}?type=${kind.value.type}`).catch(() => undefined)
  }

  return {
    kind, state, search, rows, count, load, finished, batch, chosen, swiped,
    reload, next: () => void model.next(),
    onState: () => void reload(),
    tap, copy, addOrder,
    flipBatch: () => void (batch.value = !batch.value),
    chooseAll: () => void (chosen.value = flipAll(chosen.value, loadedIds())),
  }
}
