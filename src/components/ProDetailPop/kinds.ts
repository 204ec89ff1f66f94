// How the entry popup draws and loads each kind; where a kind's cart lives and its side are the kind table's.
import { isLocalKind, isSalesKind, kindRow } from '@/documents/kinds'
import type { DocKind } from './types'

export { isLocalKind, isSalesKind }

/** The sales ticket keeps the short cart record; the other local kinds the long one. */
export const usesShortRecord = (k: DocKind) => kindRow(k)?.shortRecord === true

/** Which endpoint loads the product, and whether it is told the kind. */
export function detailSource(k: DocKind): { path: '/Product/GetProductDetail' | '/Product/InvoicingProductDetail'; withType: boolean } {
  if (k === 4 || k === 7 || k === 8) return { path: '/Product/InvoicingProductDetail', withType: false }
  return { path: '/Product/GetProductDetail', withType: k !== 2 && k !== 3 }
}

/** Kinds loaded with `type`: their cells start with `is_gb` 0 and take it back from the cart. */
export const resetsGb = (k: DocKind) => detailSource(k).withType

/** Sale-record type of a kind (1 sales, 2 returns, 3 orders), or null when it shows none. */
export function saleRecordType(k: DocKind): 1 | 2 | 3 | null {
  if (k === 1) return 1
  if (k === 10) return 2
  if (k === 20 || k === 22) return 3
  return null
}

/** Kinds that open with the promotion's discount before the product's own. */
export const opensWithPromotion = (k: DocKind) => [1, 20, 21, 22].includes(k)

/** Purchase kinds take the cart's retail price back unconditionally when re-entered. */
export const keepsCartSellPrice = (k: DocKind) => [2, 3, 4, 7, 8].includes(k)

/** Consignment kinds swap retail and cost price between the grid and the cart. */
export const swapsCostAndSell = (k: DocKind) => kindRow(k)?.side === 'consignment'

/** Columns of the size table after "尺码", by kind. */
export type StockColumn = 'zd_num' | 'sku_num' | 'sku_total' | 'gb_num' | 'order_num' | 'unArrivalCount' | 'inKcNum'

export interface ColumnDef {
  key: StockColumn
  title: string
  /** Tapping the header opens the stock spread. */
  spread?: boolean
}

export function stockColumns(k: DocKind): ColumnDef[] {
  const zd: ColumnDef = { key: 'zd_num', title: '总部', spread: true }
  const own: ColumnDef = { key: 'sku_num', title: '本店', spread: true }
  const ordered: ColumnDef = { key: 'order_num', title: '已订' }
  const arriving: ColumnDef = { key: 'unArrivalCount', title: '未收' }
  if (k === 20) return [zd, own, ordered, arriving]
  if (k === 21 || k === 22) return [zd, { key: 'sku_total', title: '本店/总库存' }, ordered, arriving]
  if (k === 7) return [own, { key: 'inKcNum', title: '调入店库存' }]
  return [zd, own, { key: 'gb_num', title: '挂版' }]
}

/** Which footer amount a kind shows. */
export function footerAmount(k: DocKind): 'sales' | 'retail' | 'cost' | null {
  const side = kindRow(k)?.side
  if (side === 'sales') return 'sales'
  if (side === 'consignment') return 'retail'
  if (side === 'purchase') return 'cost'
  return null
}

/** Kinds that show the repurchase badge on a size. */
export const showsSizeBadge = (k: DocKind) => [1, 20, 21, 22].includes(k)
