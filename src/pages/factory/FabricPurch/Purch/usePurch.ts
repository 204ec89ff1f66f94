/**
 * The material purchase order list of one kind: search after 500 ms, a state filter, batch choice by
 * long press, swipe and batch review.
 */
import { factoryListAnswer, factoryPost, factoryShop } from '@/api/factory'
import { NOTHING_CHOSEN } from '@/components/factoryKit/selection'
import { useDocList } from '@/components/factoryKit/useDocList'
import { DETAIL_PATH, EDITOR_PATH, PURCHASE_MODULE, orderPath, purchaseKind, reviewOrders } from '@/documents/factory/purchase'

export interface PurchaseRow {
  id: number
  purchase_sn: string
  state: number
  state_text: string
  lines: Record<string, any>[]
  order_log: Record<string, any>
}

/**
 * Hands the shared list model what is particular to purchase orders, and adds a review that works
 * for one row or for the batch choice.
 */
export function usePurch() {
  const list = useDocList({
    module: PURCHASE_MODULE,
    kindOf: purchaseKind,
    fetch: async (kind, q) => {
      // An unset filter leaves state out of the body, while 0 is sent as a value of its own.
      const body = { search: q.search, page: q.page, page_size: 10, shop_id: factoryShop(), ...(q.state === '' ? {} : { state: q.state }) }
      const a = factoryListAnswer<Record<string, any>>(await factoryPost(body, orderPath(kind, 'OrderList')))
      // A failed answer passes through as it is, so it is not turned into an empty list.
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
    searchDelay: 500,
    clearsCart: true,
  })
  /** The ids the open review popup is for. */
  let reviewing: number[] = []

  function startReview(open: () => void, rowId?: number): void {
    // The ids are fixed when the popup opens: the given row's, or the batch choice without one.
    // Without ids the popup stays shut.
    const ids = list.idsFor(rowId)
    if (!ids) return
    reviewing = ids
    open()
  }
  function review(result: 5 | 11, remark: string, close: () => void): Promise<void> {
    return list.act(async () => {
      // Returning false leaves the popup open and the choice intact, so the review can be tried
      // again. Both are cleared only once the orders were accepted as reviewed.
      if (!reviewing.length || !(await reviewOrders(list.kind.value, reviewing, result, remark))) return false
      list.chosen.value = NOTHING_CHOSEN
      close()
      return true
    })
  }

  return { ...list, startReview, review }
}
