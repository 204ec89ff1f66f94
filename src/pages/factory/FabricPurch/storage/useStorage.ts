/**
 * The storage-in list of one kind: search at every keystroke, a state filter, batch choice by long
 * press, swipe and batch void. A reload keeps the choice only for rows still listed, and those come
 * back ticked, so the count and a batch void cover exactly the rows shown ticked.
 */
import { ref, shallowRef } from 'vue'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { setClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { useFactoryStore } from '@/store/modules/factory'
import { createListModel, type LoadState } from '@/utils/listModel'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from '@/components/factoryKit/selection'
import { STORAGE_DETAIL_PATH, STORAGE_EDITOR_PATH, STORAGE_MODULE, storageKind, storagePage, voidStorage, type StorageKind, type StorageRow } from '@/documents/factoryStorage'

export function useStorage() {
  const store = useFactoryStore()
  const kind = shallowRef<StorageKind>(storageKind(1))
  const state = ref<number | ''>('')
  const search = ref('')
  const rows = shallowRef<StorageRow[]>([])
  const count = ref(0)
  const load = ref<LoadState>('idle')
  const finished = ref(false)
  const batch = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  let buttons: number[] = []
  let voiding = false

  const loadedIds = () => rows.value.map((r) => r.id)
  const model = createListModel<StorageRow>({
    firstPageSize: 10,
    pageSize: 10,
    fetch: (page) => storagePage(kind.value, { search: search.value, state: state.value, page, size: 10 }),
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
    kind.value = storageKind(q.type)
    buttons = allowedButtons(STORAGE_MODULE)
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
    else void navigateTo(`/${STORAGE_DETAIL_PATH}?id=${row.id}&type=${kind.value.type}`).catch(() => undefined)
  }
  function copy(sn: string): void {
    void setClipboard(sn).then(() => toast({ title: '复制成功', icon: 'none' })).catch(() => toast({ title: '复制失败', icon: 'none' }))
  }
  function addOrder(): void {
    if (!buttons.includes(1)) return refuse()
    store.setPurchSelectCart([])
    void navigateTo(`/${STORAGE_EDITOR_PATH}?type=${kind.value.type}`).catch(() => undefined)
  }
  /** A swiped row voids alone, whatever is chosen; the batch bar voids the choice. */
  async function voidOrders(rowId?: number): Promise<void> {
    const ids = rowId !== undefined ? [rowId] : chosen.value.ids.map(Number)
    if (!ids.length) return toast({ title: '请选择', icon: 'none' })
    if (voiding) return
    voiding = true
    try {
      if (await voidStorage(kind.value, ids)) await reload()
    } finally {
      voiding = false
    }
  }

  return {
    kind, state, search, rows, count, load, finished, batch, chosen, swiped,
    reload, next: () => void model.next(),
    onSearch: () => void reload(),
    onState: () => void reload(),
    tap, copy, addOrder, voidOrders,
    flipBatch: () => void (batch.value = !batch.value),
    chooseAll: () => void (chosen.value = flipAll(chosen.value, loadedIds())),
  }
}
