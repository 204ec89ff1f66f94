import { add, sub } from '@/utils/decimal'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import type { Id } from '@/components/ProDetailPop/types'
import type { PlaceStockRow, ShortSku, StockShortageProduct } from './types'
import type { SheetRow } from './sheetExport'
import { isRecord } from '@/components/ProDetailPop/ids'

const present = (v: unknown) => v !== null && v !== undefined && v !== ''
const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** The short lines of every product, each with its product. */
export function shortLines(list: StockShortageProduct[] | undefined): { product: StockShortageProduct; sku: ShortSku }[] {
  const out: { product: StockShortageProduct; sku: ShortSku }[] = []
  for (const product of Array.isArray(list) ? list : []) {
    if (!isRecord(product)) continue
    for (const sku of Array.isArray(product.salesProdcutSkuList) ? product.salesProdcutSkuList : []) if (isRecord(sku)) out.push({ product, sku })
  }
  return out
}

/** Stock less the document's quantity: negative when short. */
export const skuDiff = (sku: ShortSku) => sub(n(sku.skuNum), n(sku.num))

export function totalDiff(list: StockShortageProduct[] | undefined): number {
  return shortLines(list).reduce((sum, l) => add(sum, skuDiff(l.sku)), 0)
}

export const skuIdsOf = (list: StockShortageProduct[] | undefined) => shortLines(list).map((l) => l.sku.skuId)

/** The place rows as loaded: no new place yet, the whole stock of the place offered for moving. */
export function placeRows(raw: unknown): PlaceStockRow[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((r) => ({ ...(r as PlaceStockRow), total_num: n(r.total_num), newWarePlaceId: null, newWarePlaceName: '', adjustNum: n(r.total_num) }))
}

/** Rows show their product above the first row of each run of the same product. */
export const startsProduct = (rows: PlaceStockRow[], i: number) => i === 0 || String(rows[i - 1].product_id) !== String(rows[i].product_id)

/** Sets the new place of one row, or of every row when `index` is null; the none row clears it. */
export function applyPlace(rows: PlaceStockRow[], index: number | null, choice: Pick<WarePlaceChoice, 'place_id' | 'place_name'>): void {
  const id = present(choice.place_id) ? choice.place_id : null
  const name = id === null ? '' : String(choice.place_name ?? '')
  for (const [i, row] of rows.entries()) {
    if (index !== null && i !== index) continue
    row.newWarePlaceId = id
    row.newWarePlaceName = name
  }
}

export interface PlaceMove {
  productId: Id
  skuId: Id
  totalNum: number
  oldWareId: Id
  oldWarePlaceId: Id
  newWarePlaceId: Id
  sizeId: Id
  colorId: Id
  adjustNum: number
  shopId: Id
}

export type PlanResult = { ok: true; moves: PlaceMove[] } | { ok: false; message: string }

/**
 * The moves to send: only rows given a new place other than their own with a quantity above 0.
 * A row with a new place and a quantity that cannot be moved refuses the whole save, so nothing
 * half-moves.
 */
export function adjustmentPlan(rows: PlaceStockRow[], shopId: Id): PlanResult {
  const moves: PlaceMove[] = []
  for (const r of rows) {
    if (!present(r.newWarePlaceId) || String(r.newWarePlaceId) === String(r.warePlaceId)) continue
    const text = typeof r.adjustNum === 'string' ? r.adjustNum.trim() : r.adjustNum
    const qty = text === '' ? 0 : Number(text)
    if (qty === 0) continue
    const where = `${r.color_name} ${r.size_name}`
    if (!Number.isInteger(qty) || qty < 0) return { ok: false, message: `${where} 调整数量须为正整数` }
    if (qty > r.total_num) return { ok: false, message: `${where} 调整数量不能大于库存${r.total_num}` }
    moves.push({
      productId: r.product_id,
      skuId: r.sku_id,
      totalNum: r.total_num,
      oldWareId: r.ware_id,
      oldWarePlaceId: r.warePlaceId,
      newWarePlaceId: r.newWarePlaceId!,
      sizeId: r.size_id,
      colorId: r.color_id,
      adjustNum: qty,
      shopId,
    })
  }
  if (!moves.length) return { ok: false, message: '请选择调整后仓位并填写调整数量' }
  return { ok: true, moves }
}

export const EXPORT_TITLE = '商品库存不足数据'

/** The shortage as spreadsheet rows: titles first, then one row per short SKU. */
export function exportRows(list: StockShortageProduct[] | undefined): SheetRow[] {
  const cell = (content: unknown) => ({ content: content === null || content === undefined ? '' : String(content), width: '200px', height: '25px' })
  const head = ['已选仓位', '图片', '货品', '颜色', '尺码', '库存', '输入', '差'].map(cell)
  const body = shortLines(list).map(({ product, sku }) =>
    [sku.warePlaceName, product.productImage, `${product.productName},${product.productPsn}`, sku.colorName, sku.sizeName, sku.skuNum, sku.num, skuDiff(sku)].map(cell),
  )
  return [head, ...body]
}
