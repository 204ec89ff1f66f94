/** The stock inquiry's request bodies and the shop popup of its peripheral tab. */
import type { PickItem } from '@/components/search/types'

export type InquiryTab = 0 | 1

export interface InquiryFilter {
  keyword: string
  ware_id: unknown
  firm: PickItem | ''
  brand: PickItem | ''
  product: PickItem | ''
  color: PickItem | ''
  size: PickItem | ''
}

export const emptyFilter = (): InquiryFilter => ({ keyword: '', ware_id: '', firm: '', brand: '', product: '', color: '', size: '' })

const idOf = (p: PickItem | '' | undefined) => (p && typeof p === 'object' ? p.f_id : '')
const nameOf = (p: PickItem | '' | undefined) => (p && typeof p === 'object' ? p.f_name : '')

/** A filter record from the panel, read into the page's filter (missing keys empty). */
export function filterFrom(record: Record<string, any> | null | undefined): InquiryFilter {
  const r = record && typeof record === 'object' ? record : {}
  const pick = (v: unknown): PickItem | '' => (v && typeof v === 'object' ? (v as PickItem) : '')
  return { keyword: String(r.keyword ?? ''), ware_id: r.ware_id ?? '', firm: pick(r.firm), brand: pick(r.brand), product: pick(r.product), color: pick(r.color), size: pick(r.size) }
}

/** The current-stock body (the list adds `pageIndex`); the request layer leaves out the empty fields. */
export function stockBody(shopId: unknown, f: InquiryFilter, isZeroStock: boolean): Record<string, unknown> {
  return {
    shop_id: shopId,
    ware_id: f.ware_id,
    keyword: f.keyword,
    supply_id: idOf(f.firm),
    product_id: idOf(f.product),
    color_id: idOf(f.color),
    size_id: idOf(f.size),
    brand_id: idOf(f.brand),
    isZeroStock,
  }
}

export function peripheralBody(shopIds: number[], productId: unknown, f: InquiryFilter, isZeroStock: boolean, page: number): Record<string, unknown> {
  return { shopIds, pageIndex: page, productId, isZeroStock, colorName: nameOf(f.color), sizeName: nameOf(f.size) }
}

/** The product drop-down's address: the typed text travels encoded, so "&" or "=" stays text. */
export function dropDownPath(text: string): string {
  return `/Product/ProductDropDownList?pageSize=10&key=${encodeURIComponent(text)}`
}

export interface OfferedShop {
  f_id: number
  f_name: string
}

/** "全部" shows ticked when as many ids are ticked as shops are offered. */
export const allTicked = (ticked: readonly number[], offered: readonly OfferedShop[]) => offered.length > 0 && ticked.length === offered.length

export function toggleShop(ticked: readonly number[], shopId: unknown): number[] {
  const id = Number(shopId)
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id]
}

/** A tap on "全部": all off when all are on, else every offered shop but id 0. */
export function toggleAll(ticked: readonly number[], offered: readonly OfferedShop[]): number[] {
  if (allTicked(ticked, offered)) return []
  return offered.filter((s) => Number(s.f_id) !== 0).map((s) => Number(s.f_id))
}

/** "确定": the ticked shops in the order ticked, each looked up among the offered ones; ids not offered drop. */
export function confirmShops(ticked: readonly number[], offered: readonly OfferedShop[]): { names: string[]; ids: number[] } {
  const names: string[] = []
  const ids: number[] = []
  for (const id of ticked) {
    const s = offered.find((o) => Number(o.f_id) === id)
    if (!s) continue
    names.push(s.f_name)
    ids.push(Number(s.f_id))
  }
  return { names, ids }
}

/** The signed-in shop's default warehouse; none (every warehouse) when the shop marks none. */
export function defaultWareOf(rows: unknown): unknown {
  if (!Array.isArray(rows)) return ''
  const hit = rows.find((r) => r && typeof r === 'object' && (r.isDefault === true || r.isDefault === 1 || r.isDefault === 'true'))
  return hit ? hit.ware_id : ''
}
