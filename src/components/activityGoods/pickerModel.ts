/** The goods picker's rules without a view: its query, the three list bodies and what a tap does. */
import { slotKey, type GoodsKey } from './slots'

type Id = number | string

export interface PickerRow {
  product_id: Id
  product_img?: string
  product_name?: string
  product_psn?: string
  sell_date?: string
  controlProdcutStatus?: boolean
}

export interface PickerQuery {
  typeName: string
  /** The slot's storage key; null when the slot is unknown (nothing preselected, nothing written). */
  key: GoodsKey | null
  keyword: string
  /** Single choice only for the text "1". */
  isRadio: 0 | 1
  cusId: string
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readPickerQuery(q: Record<string, unknown>): PickerQuery {
  return { typeName: str(q.type_name), key: slotKey(q.type_name), keyword: str(q.keyword), isRadio: str(q.isRadio) === '1' ? 1 : 0, cusId: str(q.cus_id) }
}

export type ListTrigger = 'first' | 'search' | 'next'

/** The body of /Product/FindProductBySales; empty fields are dropped by the request layer. */
export function pickerBody(trigger: ListTrigger, keyword: string, cusId: string, page: number): Record<string, unknown> {
  if (trigger === 'first') return { sale_type: 1, cusid: cusId }
  if (trigger === 'search') return { keyword, cusid: cusId, sale_type: 1 }
  return { currentpage: page, keyword, cusid: cusId, sale_type: 1 }
}

export const CONTROLLED_MSG = '客户地址在商品控货范围内无法选择'

const same = (a: unknown, b: unknown) => String(a) === String(b)

export function isChosen(chosen: readonly Id[], productId: Id): boolean {
  return chosen.some((x) => same(x, productId))
}

/** The chosen list after a tap on a row, or the refusal of a controlled product (the list unchanged). */
export function tapRow(chosen: readonly Id[], row: PickerRow, single: boolean): { chosen: Id[]; refused?: string } {
  if (row.controlProdcutStatus) return { chosen: [...chosen], refused: CONTROLLED_MSG }
  if (single) return { chosen: [row.product_id] }
  return isChosen(chosen, row.product_id) ? { chosen: chosen.filter((x) => !same(x, row.product_id)) } : { chosen: [...chosen, row.product_id] }
}
