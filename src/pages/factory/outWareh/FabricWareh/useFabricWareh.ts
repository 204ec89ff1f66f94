/**
 * The requisition list of one kind: search at each keystroke, a state filter, reload on every showing,
 * and a selection mode (long press) that offers no action. Opening a row asks no right; adding asks button 1.
 */
import { ref, shallowRef } from 'vue'
import { factoryListAnswer, factoryPost, factoryShop } from '@/api/factory'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { setClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { createListModel, type LoadState } from '@/utils/listModel'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from '@/components/factoryKit/selection'
import { DETAIL_PATH, EDITOR_PATH, REQUISITION_MODULE, recordPath, requisitionKind, type RequisitionKind } from '@/documents/factoryRequisition'

export interface RequisitionRow {
  id: number
  led_fabric_sn: string
  state_text: string
  pro_info: Record<string, any>
  order_log: Record<string, any> | null
}

const record = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null)

export function useFabricWareh() {
  const kind = shallowRef<RequisitionKind>(requisitionKind(1))
  const state = ref<number | ''>('')
  const search = ref('')
  const rows = shallowRef<RequisitionRow[]>([])
  const count = ref(0)
  const load = ref<LoadState>('idle')
  const finished = ref(false)
  const batch = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  let buttons: number[] = []

  const loadedIds = () => rows.value.map((r) => r.id)
  const model = createListModel<RequisitionRow>({
    firstPageSize: 10,
    pageSize: 10,
    fetch: async (page) => {
      const body = { search: search.value, page, page_size: 10, shop_id: factoryShop(), ...(state.value === '' ? {} : { state: state.value }) }
      const a = factoryListAnswer<Record<string, any>>(await factoryPost(body, recordPath(kind.value, 'List')))
      return a && {
        recordCount: a.recordCount,
        rows: a.rows.map((r) => ({
          id: Number(r.id), led_fabric_sn: String(r.led_fabric_sn ?? ''), state_text: String(r.state_text ?? ''), pro_info: record(r.pro_info) ?? {}, order_log: record(r.order_log),
        })),
      }
    },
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
  const reload = () => model.search()

  onLoad((q) => {
    kind.value = requisitionKind(q.type)
    buttons = allowedButtons(REQUISITION_MODULE)
  })
  onShow(() => void reload())

  function tap(id: string): void {
    const row = rows.value.find((r) => String(r.id) === id)
    if (!row) return
    if (batch.value) chosen.value = tapRow(chosen.value, row.id, loadedIds())
    else void navigateTo(`/${DETAIL_PATH}?id=${row.id}&type=${kind.value.type}`).catch(() => undefined)
  }
  function copy(sn: string): void {
    void setClipboard(sn).then(() => toast({ title: '复制成功', icon: 'none' })).catch(() => toast({ title: '复制失败', icon: 'none' }))
  }
  function add(): void {
    if (!buttons.includes(1)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    void navigateTo(`/${EDITOR_PATH}?type=${kind.value.type}`).catch(() => undefined)
  }

  return {
    kind, state, search, rows, count, load, finished, batch, chosen,
    reload, next: () => void model.next(), tap, copy, add,
    flipBatch: () => void (batch.value = !batch.value),
    chooseAll: () => void (chosen.value = flipAll(chosen.value, loadedIds())),
  }
}
