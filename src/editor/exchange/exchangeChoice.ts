/**
 * The exchange choice of an after-sale line: the colour or the size of the SKU given in exchange, picked
 * from the product's own grid, and how many lines take the same SKU (the screen marks a shared one).
 */
import { FORM } from '@/api/api'
import { listOf, send } from '@/api/answer'
import { isBlank } from '@/utils/wire'
import type { Id } from '@/documents/types'

type Row = Record<string, any>

export interface ExchangeRow {
  f_name: string
  f_id: Id
  skuId: Id
}

/** The list popup's fields, on the page's state (its rows are set through `setRows`). */
export interface ExchangeChoiceState {
  skuPop: boolean
  skuTitle: string
  /** 1 colour, 2 size. */
  skuType: 1 | 2
  skuIndex: number
  skuIndexs: number
}

/** `lineAt` names the line and its product's id by the product's and the line's place; `setRows` shows the list. */
export function createExchangeChoice(s: ExchangeChoiceState, lineAt: (p: number, i: number) => { line: Row; productId: Id } | null, setRows: (rows: ExchangeRow[]) => void) {
  async function showSkuPopHandler(kind: 1 | 2, p: number, i: number) {
    const at = lineAt(p, i)
    if (!at) return
    s.skuType = kind
    s.skuIndex = p
    s.skuIndexs = i
    // The colours come for the size already chosen, the sizes for the colour.
    const elm = kind === 1 ? at.line.afterSizeId : at.line.afterColorId
    const q = new URLSearchParams({ elementDropDownType: String(kind), productId: String(at.line.product_id ?? at.productId), elmId: isBlank(elm) ? '' : String(elm) })
    const rows = listOf<Row>(await send({}, `/ModelElement/ElementDropDownList?${q.toString()}`, FORM))
    if (!rows) return
    setRows(rows.map((r) => ({ f_name: String(r.name ?? ''), f_id: r.id, skuId: r.skuId })))
    s.skuTitle = kind === 1 ? '选择颜色' : '选择尺码'
    s.skuPop = true
  }

  function modelHandler(row: ExchangeRow) {
    const line = lineAt(s.skuIndex, s.skuIndexs)?.line
    s.skuPop = false
    if (!line) return
    if (s.skuType === 1) Object.assign(line, { afterColorName: row.f_name, afterColorId: row.f_id })
    else Object.assign(line, { afterSizeName: row.f_name, afterSizeId: row.f_id })
    line.afterSkuId = row.skuId
  }

  return { showSkuPopHandler, modelHandler }
}
