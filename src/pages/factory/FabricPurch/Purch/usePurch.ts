/**
 * The material purchase order list of one kind: search after 500 ms, a state filter, batch choice by
 * long press, swipe and batch review. A reload keeps the choice only for rows still listed, so the
 * count and a batch review cover exactly the rows shown ticked.
 */
import { ref, shallowRef } from 'vue'
import { factoryListAnswer, factoryPost, factoryShop } from '@/api/factory'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { setClipboard } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import { useFactoryStore } from '@/store/modules/factory'
import { createListModel, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import { NOTHING_CHOSEN, flipAll, keepListed, tapRow, type Selection } from '@/components/factoryKit/selection'
import { DETAIL_PATH, EDITOR_PATH, PURCHASE_MODULE, orderPath, purchaseKind, reviewOrders, type PurchaseKind } from '@/documents/factoryPurchase'

export interface PurchaseRow {
  id: number
  purchase_sn: string
  state: number
  state_text: string
  lines: Record<string, any>[]
  order_log: Record<string, any>
}

export function usePurch() {
  const store = useFactoryStore()
  const kind = shallowRef<PurchaseKind>(purchaseKind(1))
  const state = ref<number | ''>('')
  const search = ref('')
  const rows = shallowRef<PurchaseRow[]>([])
  const count = ref(0)
  const load = ref<LoadState>('idle')
  const finished = ref(false)
  const batch = ref(false)
  const chosen = ref<Selection>(NOTHING_CHOSEN)
  const swiped = ref<string | null>(null)
  /** The ids the open review popup is for. */
  let reviewing: number[] = []
  let sending = false
  let buttons: number[] = []

  const loadedIds = () => rows.value.map((r) => r.id)
  const model = createListModel<PurchaseRow>({
    firstPageSize: 10,
    pageSize: 10,
    fetch: async (page) => {
      const body = { search: search.value, page, page_size: 10, shop_id: factoryShop(), ...(state.value === '' ? {} : { state: state.value }) }
      const a = factoryListAnswer<Record<string, any>>(await factoryPost(body, orderPath(kind.value, 'OrderList')))
      return a && {
        recordCount: a.recordCount,
        rows: a.rows.map((r) => ({
          id: Number(r.id), purchase_sn: String(r.purchase_sn ?? ''), state: Number(r.state), state_text: String(r.state_text ?? ''),
          lines: Array.isArray(r[kind.value.rowLines]) ? r[kind.value.rowLines] : [],
          order_log: r.order_log && typeof r.order_log === 'object' && !Array.isArray(r.order_log) ? r.order_log : {},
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
  const reload = () => {
    swiped.value = null
    return model.search()
  }

  onLoad((q) => {
    kind.value = purchaseKind(q.type)
    buttons = allowedButtons(PURCHASE_MODULE)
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
    else void navigateTo(`/${DETAIL_PATH}?type=${kind.value.type}&id=${row.id}`).catch(() => undefined)
  }
  function copy(sn: string): void {
    void setClipboard(sn).then(() => toast({ title: '复制成功', icon: 'none' })).catch(() => toast({ title: '复制失败', icon: 'none' }))
  }
  function addOrder(): void {
    if (!buttons.includes(1)) return refuse()
    store.setPurchSelectCart([])
    void navigateTo(`/${EDITOR_PATH}?type=${kind.value.type}`).catch(() => undefined)
  }

  /** Which ids a review is for: the batch's choice, or the swiped row alone; null when there is nothing to review. */
  function reviewFor(rowId?: number): number[] | null {
    if (rowId !== undefined) return [rowId]
    if (!chosen.value.ids.length) {
      toast({ title: '请选择', icon: 'none' })
      return null
    }
    return chosen.value.ids.map(Number)
  }
  function startReview(open: () => void, rowId?: number): void {
    const ids = reviewFor(rowId)
    if (!ids) return
    reviewing = ids
    open()
  }
  async function review(result: 5 | 11, remark: string, close: () => void): Promise<void> {
    if (sending || !reviewing.length) return
    sending = true
    try {
      if (!(await reviewOrders(kind.value, reviewing, result, remark))) return
      chosen.value = NOTHING_CHOSEN
      close()
      await reload()
    } finally {
      sending = false
    }
  }

  return {
    kind, state, search, rows, count, load, finished, batch, chosen, swiped,
    reload, next: () => void model.next(),
    onSearch: () => debounceFun(() => void reload(), 500),
    onState: () => void reload(),
    tap, copy, addOrder, startReview, review,
    flipBatch: () => void (batch.value = !batch.value),
    chooseAll: () => void (chosen.value = flipAll(chosen.value, loadedIds())),
  }
}
