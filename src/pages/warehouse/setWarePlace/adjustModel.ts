/** The ware-place adjustment: its query, the quantity rules and the lines it submits. */
import { addMap } from '@/utils/decimal'

export interface AdjustQuery {
  wareId: string
  skuIds: string[]
  WarePlaceIds: (string | null)[]
  warePlaceId: string | null
  isZeroStock: boolean
}

export function readAdjustQuery(q: Record<string, string | undefined>): AdjustQuery {
  const split = (v: string | undefined) => (v ? v.split(',') : [])
  return {
    wareId: q.wareId ?? '',
    skuIds: split(q.skuList),
    WarePlaceIds: split(q.WarePlaceIds).map((x) => (x === '' ? null : x)),
    warePlaceId: q.warePlaceId ? q.warePlaceId : null,
    isZeroStock: q.isZeroStock === 'true',
  }
}

export function loadBody(q: AdjustQuery): Record<string, unknown> {
  return { skuIds: q.skuIds, wareId: q.wareId, pageIndex: 1, WarePlaceIds: q.WarePlaceIds, warePlaceId: q.warePlaceId, pageSize: 9999, isZeroStock: q.isZeroStock, isSum: false }
}

export interface AdjustRow {
  product_id: number
  sku_id: number
  product_img: string
  product_title: string
  product_psn: string
  color_id: number
  color_name: string
  size_id: number
  size_name: string
  ware_id: number
  warePlaceId: number | null
  warePlaceName: string
  total_num: number
  newWarePlaceId: number | string | null
  newWarePlaceName: string
  /** A new place was given (a pick, "空" included, or a scan). */
  placeGiven: boolean
  adjustNum: string | number
}

export const withAdjustment = (r: Omit<AdjustRow, 'newWarePlaceId' | 'newWarePlaceName' | 'placeGiven' | 'adjustNum'>): AdjustRow => ({
  ...r, newWarePlaceId: null, newWarePlaceName: '', placeGiven: false, adjustNum: r.total_num,
})

export const OVER_STOCK = '不可超过库存数'

/** The field after an entry: set back to the stock when the stock is below 0 (with a message) or the entry is out of 0..stock. */
export function checkedQuantity(entered: string | number, stock: number): { value: string | number; message?: string } {
  if (entered === '' || entered === null || entered === undefined) return { value: '' }
  const n = Number(entered)
  if (stock < 0) return { value: stock, message: OVER_STOCK }
  if (Number.isNaN(n) || n < 0 || n > stock) return { value: stock }
  return { value: entered }
}

export interface SubmittedLine {
  productId: number
  skuId: number
  totalNum: number
  oldWareId: number
  oldWarePlaceId: number | null
  newWarePlaceId: number | string | null
  sizeId: number
  colorId: number
  adjustNum: number
  shopId: unknown
}

export const NO_NEW_PLACE = '请选择调整后仓位'
export const WHOLE_QUANTITY = '调整数量须为正整数'

const quantity = (v: string | number) => (v === '' || v === null || v === undefined ? 0 : Number(v))

/**
 * The lines to send: only rows given a new place with a quantity above 0, so the question's sum is
 * what moves. None such, or a quantity that is not a whole number, refuses with its message.
 */
export function submittedLines(rows: readonly AdjustRow[], shopId: unknown): { lines: SubmittedLine[]; sum: number } | { message: string } {
  const moving = rows.filter((r) => r.placeGiven && quantity(r.adjustNum) > 0)
  if (!moving.length) return { message: NO_NEW_PLACE }
  if (moving.some((r) => !Number.isInteger(quantity(r.adjustNum)))) return { message: WHOLE_QUANTITY }
  const lines = moving.map((r) => ({
    productId: r.product_id,
    skuId: r.sku_id,
    totalNum: r.total_num,
    oldWareId: r.ware_id,
    oldWarePlaceId: r.warePlaceId,
    newWarePlaceId: r.newWarePlaceId,
    sizeId: r.size_id,
    colorId: r.color_id,
    adjustNum: quantity(r.adjustNum),
    shopId,
  }))
  return { lines, sum: addMap(lines.map((l) => l.adjustNum)) }
}

export const question = (sum: number) => `调整数量合计为${sum}，是否提交`
