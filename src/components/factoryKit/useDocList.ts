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
import { useFactoryStore } from '@/documents/factory/factoryCartStore'
import { createListModel, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import { oneAtATime } from './oneAtATime'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from './selection'

export interface DocRow {
  id: number
  state_text: string
}

export interface DocListOptions<R extends DocRow, K extends { type: number }> {
  /** The child module whose buttons are read: 1 adds. */
  module: number
  kindOf(type: unknown): K
  fetch(kind: K, q: { search: string; state: number | ''; page: number }): Promise<{ rows: R[]; recordCount: number } | null>
  detailPath: string
  editorPath: string
  /** The button a row needs to open; default 2, null opens every row. */
  openButton?: number | null
  /** How long typing rests before the list reloads, in ms; default 0 (every keystroke). */
  searchDelay?: number
  /** A new document starts from an empty factory cart; default false. */
  clearsCart?: boolean
}

export function useDocList<R extends DocRow, K extends { type: number }>(o: DocListOptions<R, K>) {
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
  const openButton = o.openButton === undefined ? 2 : o.openButton
  let buttons: number[] = []
  const guard = oneAtATime()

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
  const rowOf = (id: string) => rows.value.find((r) => String(r.id) === id)
  function tap(id: string): void {
    if (swiped.value !== null) {
      swiped.value = null
      return
    }
    const row = rowOf(id)
    if (!row) return
    if (batch.value) chosen.value = tapRow(chosen.value, row.id, loadedIds())
    else if (openButton !== null && !buttons.includes(openButton)) refuse()
    else void navigateTo(`/${o.detailPath}?type=${kind.value.type}&id=${row.id}`).catch(() => undefined)
  }
  function copy(sn: string): void {
    void setClipboard(sn).then(() => toast({ title: '复制成功', icon: 'none' })).catch(() => toast({ title: '复制失败', icon: 'none' }))
  }
  function addOrder(): void {
    if (!buttons.includes(1)) return refuse()
    if (o.clearsCart) useFactoryStore().setPurchSelectCart([])
    void navigateTo(`/${o.editorPath}?type=${kind.value.type}`).catch(() => undefined)
  }
  /** What a row or batch action is for: the swiped row alone, or the ticked rows; null after "请选择" when none is. */
  function idsFor(rowId?: number): number[] | null {
    if (rowId !== undefined) return [rowId]
    if (chosen.value.ids.length) return chosen.value.ids.map(Number)
    toast({ title: '请选择', icon: 'none' })
    return null
  }
  /** One action at a time; a done one reloads. */
  const act = (run: () => Promise<boolean>) => guard(run, reload)

  return {
    kind, state, search, rows, count, load, finished, batch, chosen, swiped,
    reload, next: () => void model.next(),
    onSearch: () => (o.searchDelay ? debounceFun(() => void reload(), o.searchDelay) : void reload()),
    onState: () => void reload(),
    rowOf, tap, copy, addOrder, idsFor, act,
    flipBatch: () => void (batch.value = !batch.value),
    chooseAll: () => void (chosen.value = flipAll(chosen.value, loadedIds())),
  }
}

export type DocList<R extends DocRow> = ReturnType<typeof useDocList<R, { type: number }>>
