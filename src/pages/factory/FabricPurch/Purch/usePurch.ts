/**
 * The material purchase order list of one kind: search after 500 ms, a state filter, batch choice by
 * long press, swipe and batch review.
 */
import { factoryListAnswer, factoryPost, factoryShop } from '@/api/factory'
import { toast } from '@/platform/feedback'
import { debounceFun } from '@/utils/utils'
import { NOTHING_CHOSEN } from '@/components/factoryKit/selection'
import { useOrderList } from '@/components/factoryKit/useOrderList'
import { DETAIL_PATH, EDITOR_PATH, PURCHASE_MODULE, orderPath, purchaseKind, reviewOrders } from '@/documents/factoryPurchase'

export interface PurchaseRow {
  id: number
  purchase_sn: string
  state: number
  state_text: string
  lines: Record<string, any>[]
  order_log: Record<string, any>
}

export function usePurch() {
  const list = useOrderList({
    module: PURCHASE_MODULE,
    kindOf: purchaseKind,
    fetch: async (kind, q) => {
      const body = { search: q.search, page: q.page, page_size: 10, shop_id: factoryShop(), ...(q.state === '' ? {} : { state: q.state }) }
      const a = factoryListAnswer<Record<string, any>>(await factoryPost(body, orderPath(kind, 'OrderList')))
      return a && {
        recordCount: a.recordCount,
        rows: a.rows.map((r): PurchaseRow => ({
          id: Number(r.id), purchase_sn: String(r.purchase_sn ?? ''), state: Number(r.state), state_text: String(r.state_text ?? ''),
          lines: Array.isArray(r[kind.rowLines]) ? r[kind.rowLines] : [],
          order_log: r.order_log && typeof r.order_log === 'object' && !Array.isArray(r.order_log) ? r.order_log : {},
        })),
      }
    },
    detailPath: DETAIL_PATH,
    editorPath: EDITOR_PATH,
  })
  const { kind, chosen } = list
  /** The ids the open review popup is for. */
  let reviewing: number[] = []
  let sending = false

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
      await list.reload()
    } finally {
      sending = false
    }
  }

  return { ...list, onSearch: () => debounceFun(() => void list.reload(), 500), startReview, review }
}
