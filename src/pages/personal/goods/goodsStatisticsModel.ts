/** One product's accumulated figures and the cities its sales go to. */
import { isRecord } from '@/api/record'
import { shareWidth } from '@/utils/share'

export interface CityShare {
  cityName: string
  /** Part of the sales, 0 to 1. */
  rate: unknown
}
export interface ProductStatistics {
  realMoney: unknown
  saleNum: unknown
  returnNum: unknown
  returnRate: unknown
  avgPrice: unknown
  repurchaseRate: unknown
  list: CityShare[]
}

/** A rate as a percentage with two decimals; what is no number counts 0, and the bar stays within 0 to 100. */
export function percent(rate: unknown): { text: string; width: number } {
  const n = Number(rate)
  const p = Number.isFinite(n) ? Math.round(n * 10000) / 100 : 0
  return { text: `${p.toFixed(2)}%`, width: shareWidth(p, 100) }
}

/** Two decimals; a missing or unreadable price reads 0.00. */
export function twoDecimals(v: unknown): string {
  const n = Number(v)
  return (v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n).toFixed(2)
}

export function readStatistics(data: unknown): ProductStatistics | null {
  if (!isRecord(data)) return null
  const list = Array.isArray(data.list) ? data.list.filter(isRecord).map((c) => ({ cityName: String(c.cityName ?? ''), rate: c.rate })) : []
  return { ...(data as unknown as ProductStatistics), list }
}
