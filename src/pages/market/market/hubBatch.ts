/** Batch mode: the key a card is selected by, the bar of each kind and tab, and the checks each action makes first. */
type Row = Record<string, any>

/** Tickets and returns by `order_id`, sales-order lines by `f_Id`, the other order cards by `orderId`. */
export function batchKey(title: string, tab: number, row: Row): unknown {
  if (title === '销售单' || title === '销售退货单') return row.order_id
  if (title === '销售订货' && tab === 1) return row.f_Id
  return row.orderId
}

export interface BarButton {
  text: string
  /** `longViewHandler` code, or the name of the handler. */
  code: number | 'print' | 'audit'
}

export interface BarFlags {
  buttons: readonly number[]
  productControl: boolean
  orderReview: boolean
}

/** The buttons of the batch bar; a button guarded by an id shows only with that id granted. */
export function batchBar(title: string, tab: number, f: BarFlags): BarButton[] {
  const has = (id: number) => f.buttons.includes(id)
  const out: BarButton[] = []
  const add = (cond: boolean, text: string, code: BarButton['code']) => cond && out.push({ text, code })
  const draft = tab === 2
  switch (title) {
    case '销售单':
      if (draft) add(has(3), '删除', 3)
      else {
        add(tab === 0, '发货', 5)
        add(tab === 0 && has(13), '打印', 'print')
        add(has(5), '作废', 2)
        add(has(68) && f.productControl, '控货', 6)
      }
      add(true, '取消', 4)
      return out
    case '销售退货单':
      if (draft) add(has(3), '删除', 3)
      else {
        add(has(4), '审核', 0)
        add(has(4), '反审核', 9)
        add(has(5), '作废', 2)
      }
      add(true, '取消', 4)
      return out
    case '销售订货':
      if (tab === 0) {
        add(has(37), '取消', 2)
        add(has(5), '作废', 8)
        add(has(71), '收欠款', 7)
        add(has(68) && f.productControl, '控货', 6)
      } else if (tab === 1) add(has(109), '一键转销售', 10)
      else if (draft) add(has(3), '删除', 3)
      add(true, '关闭', 4)
      return out
    case '订货单':
      if (draft) add(has(3), '删除', 3)
      else {
        add(has(37), '取消', 2)
        add(has(5), '作废', 8)
        add(f.orderReview, '审核', 'audit')
        add(has(68) && f.productControl, '控货', 6)
        add(has(71), '收欠款', 7)
      }
      add(true, '关闭', 4)
      return out
    case 'Orvel开单':
      if (draft) add(has(3), '删除', 3)
      else add(has(37), '取消', 2)
      add(true, '关闭', 4)
      return out
    default:
      return out
  }
}

/** The selected rows, in list order. */
export function selectedRows(title: string, tab: number, rows: readonly Row[], keys: readonly unknown[]): Row[] {
  const set = new Set(keys.map(String))
  return rows.filter((r) => set.has(String(batchKey(title, tab, r))))
}

/** The audit endpoint of a return's after-sale type. */
export { auditUrlOf as afterSaleEndpoint } from '@/documents/afterSale'

/** Returns acted on together must share one after-sale type; the refusal's text, or null. */
export function returnCheck(selected: readonly Row[], keys: readonly unknown[]): string | null {
  if (!keys.length) return '请先选择订单!'
  if (new Set(selected.map((r) => String(r.afterType))).size > 1) return '请选择同一售后类型'
  return null
}

/** Batch delivery: one customer, waiting tickets, all by logistics or all to a named place. */
export function deliveryCheck(selected: readonly Row[], keys: readonly unknown[]): { way: 0 | 2 | 3; error: string | null } {
  if (!keys.length) return { way: 0, error: '请先选择订单!' }
  if (new Set(selected.map((r) => String(r.cus_id))).size > 1) return { way: 0, error: '请选择同一客户' }
  if (selected.some((r) => ![5, 6].includes(Number(r.state_id)))) return { way: 0, error: '请选择待发货订单' }
  if (selected.length && selected.every((r) => r.expressway === '指定地点')) return { way: 2, error: null }
  if (selected.length && selected.every((r) => r.expressway === '物流')) return { way: 3, error: null }
  return { way: 0, error: '请选择物流或指定地点的订单' }
}

/** "收欠款" of one order: exactly one, something owed, not a presale. */
export function debtCheck(selected: readonly Row[], keys: readonly unknown[]): string | null {
  if (keys.length !== 1 || selected.length !== 1) return '请选择一条数据'
  const r = selected[0]
  if (!(Number(r.reuseArrearsAmount) > 0)) return '本单暂无欠款'
  if (r.orderSourceName === '预售') return '预售类型不支持收欠款'
  return null
}

/** The ids as sent: a selection that cannot be read as a list of ids is refused rather than sent. */
export function readIds(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v) return v === undefined || v === '' ? [] : null
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}
