/** The shop's sales ticket print settings on the back end. */
import { JSON_TYPE, POST } from '@/api/api'
import type { SalesPrintSetItem } from './types'

/** The shop's rows; null when the back end refused (its message was shown by the request layer). */
export async function fetchSalesPrintSet(shopId: unknown): Promise<SalesPrintSetItem[] | null> {
  const res = await POST({}, `/Bases/GetSalesPrintSet?shopId=${encodeURIComponent(String(shopId ?? ''))}`, JSON_TYPE)
  if (res?.code !== 1) return null
  return Array.isArray(res.data) ? (res.data as SalesPrintSetItem[]) : []
}

/** Saves the rows; a refusal comes back as the answer for the page to show. */
export async function saveSalesPrintSet(rows: SalesPrintSetItem[]): Promise<{ code: number; msg: string }> {
  return POST({ salesPrintSetDtos: rows }, '/Bases/EditSalesPrintSet', JSON_TYPE, true, false)
}

export async function restoreSalesPrintSet(shopId: unknown): Promise<{ code: number; msg: string }> {
  return POST({}, `/Bases/SalesPrintSetRestoreDefault?shopId=${encodeURIComponent(String(shopId ?? ''))}`, JSON_TYPE, true, false)
}
