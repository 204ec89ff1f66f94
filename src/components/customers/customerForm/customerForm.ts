/** Rules the two customer editors share: referrer rows, pasted addresses, the return rate, occasions. */
import { loadRegionTree } from '@/components/pickerAddress/regionCache'
import { actionSheet } from '@/platform/feedback'
import { parseAddress, type ParsedAddress } from '@/utils/addressParse'

export interface ReferrerRow {
  customer_id: number | string
  customer_name: string
  link_phone?: string
}

/** The first row of every referrer list: choosing it clears the referrer. */
export const NO_REFERRER: ReferrerRow = { customer_id: 0, customer_name: '无' }
export const REFERRER_PAGE_SIZE = 20

export const referrerLabel = (r: ReferrerRow) => (r.link_phone ? `${r.customer_name}-${r.link_phone}` : r.customer_name)

/** A referrer request: 20 a page, `currentpage` from the second page on, retail shops ask retail customers only. */
export function referrerBody(page: number, keyword: string, shopType: unknown, pagesize = REFERRER_PAGE_SIZE): Record<string, unknown> {
  const b: Record<string, unknown> = { pagesize, keyword }
  if (page > 1) b.currentpage = page
  if (String(shopType) === '2') b.type_id = 2
  return b
}

export interface RegionFields {
  province_name: string
  city_name: string
  county_name: string
  live_place: string
}

/** What a recognised paste sets: the region, the name, the phone and the detail, whatever they are. */
export function fromParsed(p: ParsedAddress): RegionFields & { cus_name: string; link_phone: string; cus_addr: string } {
  return { province_name: p.province, city_name: p.city, county_name: p.area, live_place: `${p.province}${p.city}${p.area}`, cus_name: p.name, link_phone: p.phone, cus_addr: p.detail }
}

/** A region picked from the wheel: its first three names, all of them joined. */
export function fromRegion(names: readonly string[]): RegionFields {
  return { province_name: names[0] ?? '', city_name: names[1] ?? '', county_name: names[2] ?? '', live_place: names.join('') }
}

export const RATE_REFUSED = '退货率不能大于1'

/** A typed return rate is refused when it reads as a number below 0 or above 1; a half-typed or unreadable text is refused too. */
export function returnRateRefused(v: unknown): boolean {
  const t = String(v ?? '').trim()
  if (t === '' || t === '-' || t === '.' || t === '0.') return t === '-'
  const n = Number(t)
  return !Number.isFinite(n) || n < 0 || n > 1
}

export interface PlaceRow {
  f_id: number | string
  f_name: string
}

/** The occasion groups' rows, flattened in the answer's order. */
export function flattenPlaces(groups: unknown): PlaceRow[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) => (g && Array.isArray(g.sub_list) ? (g.sub_list as PlaceRow[]) : []))
}

/** A tap adds or removes the id; the ids stay in the order they were chosen. */
export function toggleId(chosen: readonly number[], id: unknown): number[] {
  const n = Number(id)
  return chosen.includes(n) ? chosen.filter((x) => x !== n) : [...chosen, n]
}

/** "确定": the ids in choosing order, the names in list order. */
export function placeChoice(chosen: readonly number[], rows: readonly PlaceRow[]): { place_ids: string; place_name: string } {
  return { place_ids: chosen.join(','), place_name: rows.filter((r) => chosen.includes(Number(r.f_id))).map((r) => r.f_name).join(',') }
}


/** The fields a pasted address gives, read against the shared region list. */
export async function recognised(text: string): Promise<ReturnType<typeof fromParsed>> {
  return fromParsed(parseAddress(text, await loadRegionTree(), { type: 0, textFilter: [], nameMaxLength: 4 }))
}

/** One entry of a short list from the action sheet; null when dismissed. */
export async function chooseFrom<T extends { name: string }>(items: readonly T[]): Promise<T | null> {
  const i = await actionSheet({ itemList: items.map((t) => t.name) })
  return items[i] ?? null
}
