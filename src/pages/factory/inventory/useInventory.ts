/**
 * The stock of one material kind: rows searched by code or name (500 ms after typing, the totals with
 * them); it does not reload when shown again.
 */
import { ref, shallowRef } from 'vue'
import { INVENTORY_DETAIL, inventoryKind, inventoryPage, inventoryTotal, type InventoryRow } from '@/documents/factory/inventory'
import type { MaterialKindNo } from '@/documents/factory/purchase'
import { setClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'

export function useInventory() {
  const type = ref<MaterialKindNo>(1)
  const search = ref('')
  // Shallow, so the view follows a replaced array; changing a row in place would not redraw it.
  const rows = shallowRef<InventoryRow[]>([])
  const count = ref(0)
  const load = ref<LoadState>('idle')
  const finished = ref(false)
  const total = ref({ num: 0, frozen_num: 0, available: 0 })
  const refreshing = ref(false)

  const model = createListModel<InventoryRow>({
    firstPageSize: 10,
    pageSize: 10,
    fetch: (page) => inventoryPage(type.value, search.value, page, 10),
    keepRowsOnFailure: true,
    // The model's state reaches the view through these four refs, so a value that is not copied
    // here stays stale on screen.
    onChange: () => {
      rows.value = model.rows
      count.value = model.recordCount
      load.value = model.state
      finished.value = model.finished
    },
  })
  async function totals(): Promise<void> {
    // An empty answer keeps the totals shown before, or the zeros they start with.
    const t = await inventoryTotal(type.value, search.value)
    if (t) total.value = t
  }
  onLoad((q) => {
    // The kind has to be set before the two requests, since both read `type.value` as they start.
    type.value = inventoryKind(q.type)
    void totals()
    void model.search()
  })
  function onSearch(): void {
    // The search text is read when the delay ends, not at the keystroke, so list and totals are
    // asked with the same, latest text.
    debounceFun(() => {
      void model.search()
      void totals()
    }, 500)
  }
  // The copy icon copies the row's code; a tap anywhere else opens the record.
  function onTap(e: Event, r: InventoryRow): void {
    // `closest` also accepts a tap on an element nested inside the icon; the return below keeps a
    // copy from opening the record as well.
    if ((e.target as HTMLElement).closest('[data-act="copy"]')) {
      void setClipboard(r.encoding).then(() => toast({ title: '复制成功', icon: 'none' })).catch(() => toast({ title: '复制失败', icon: 'none' }))
      return
    }
    void navigateTo(`/${INVENTORY_DETAIL}?id=${r.id}&type=${type.value}`).catch(() => undefined)
  }
  async function onRefresh(): Promise<void> {
    // The refresh indicator is put away after the search has settled, so it stays visible while
    // the rows load.
    await model.search()
    refreshing.value = false
  }

  return { type, search, rows, count, load, finished, total, refreshing, next: () => model.next(), onSearch, onTap, onRefresh }
}
