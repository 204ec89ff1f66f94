// How the entry popup draws and loads each kind; where a kind's cart lives and its side are the kind table's.
import { entryOf, kindRow, type EntryRules } from '@/documents/kinds'
import type { DocKind } from './types'

export { isLocalKind, isSalesKind, keepsCartSellPrice, opensWithPromotion, resetsGb, swapsCostAndSell, usesShortRecord } from '@/documents/kinds'

/** Which endpoint loads the product, and whether it is told the kind. */
export const detailSource = (k: DocKind): EntryRules['detail'] => entryOf(k).detail

/** Sale-record type of a kind (1 sales, 2 returns, 3 orders), or null when it shows none. */
export const saleRecordType = (k: DocKind) => entryOf(k).saleRecord

/** Columns of the size table after "尺码", by kind. */
export type StockColumn = 'zd_num' | 'sku_num' | 'sku_total' | 'gb_num' | 'order_num' | 'unArrivalCount' | 'inKcNum'

export interface ColumnDef {
  key: StockColumn
  title: string
  /** Tapping the header opens the stock spread. */
  spread?: boolean
}

const ZD: ColumnDef = { key: 'zd_num', title: '总部', spread: true }
const OWN: ColumnDef = { key: 'sku_num', title: '本店', spread: true }
const ORDERED: ColumnDef = { key: 'order_num', title: '已订' }
const ARRIVING: ColumnDef = { key: 'unArrivalCount', title: '未收' }
const STOCK_COLUMNS: Record<EntryRules['stock'], readonly ColumnDef[]> = {
  shop: [ZD, OWN, { key: 'gb_num', title: '挂版' }],
  order: [ZD, OWN, ORDERED, ARRIVING],
  orderTotal: [ZD, { key: 'sku_total', title: '本店/总库存' }, ORDERED, ARRIVING],
  transfer: [OWN, { key: 'inKcNum', title: '调入店库存' }],
}

export const stockColumns = (k: DocKind): ColumnDef[] => [...STOCK_COLUMNS[entryOf(k).stock]]

/** Which footer amount a kind shows. */
export function footerAmount(k: DocKind): 'sales' | 'retail' | 'cost' | null {
  const side = kindRow(k)?.side
  if (side === 'sales') return 'sales'
  if (side === 'consignment') return 'retail'
  if (side === 'purchase') return 'cost'
  return null
}

/** Kinds that show the repurchase badge on a size. */
export const showsSizeBadge = (k: DocKind) => entryOf(k).sizeBadge
