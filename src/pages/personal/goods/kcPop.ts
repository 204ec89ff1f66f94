/** The stock distribution: where the listed goods' stock lies, per shop and within it per warehouse. */
import { isRecord } from '@/api/record'

export interface WareStock {
  wareName: string
  number: unknown
}
export interface StockDistributionRow {
  shopName: string
  number: unknown
  chiList: WareStock[]
  isOpen: boolean
}

/** The answer's rows, each folded; rows that are not records are left out. */
export function distributionRows(data: unknown): StockDistributionRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    shopName: String(r.shopName ?? ''),
    number: r.number ?? 0,
    chiList: Array.isArray(r.chiList) ? r.chiList.filter(isRecord).map((w) => ({ wareName: String(w.wareName ?? ''), number: w.number ?? 0 })) : [],
    isOpen: false,
  }))
}

/** The header toggle: flips, and every row follows it. */
export function toggleAll(isOpen: boolean, rows: StockDistributionRow[]): { isOpen: boolean; rows: StockDistributionRow[] } {
  const next = !isOpen
  return { isOpen: next, rows: rows.map((r) => ({ ...r, isOpen: next })) }
}
