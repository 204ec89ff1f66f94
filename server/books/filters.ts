import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, ok, page } from '../context'
import { addedShopRows, allShops, allStaff } from './staff'
import { customers } from './customers'
import { allProducts, productById } from './goods'

// The lists behind the filter panel's pickers: shops, staff, customers (paged), suppliers, brands,
// classes, goods properties, tags, bands, member cards, order states and the rest, each with keyword search.

export type Row = Record<string, any>

export let data: Record<string, Row[]> = {}
// The pickers list the customer book itself: the samples and those saved since, by their current names.
export { customers }

/** A list of the filter fixture (brands, bands, cards, tags, styles, years, seasons), live. */
export function filterRows(key: string): Row[] {
  return data[key] ?? []
}

/** Query and body together: several callers put their paging in the address. */
export function params(req: FastifyRequest): Record<string, any> {
  return { ...(req.query as Record<string, any>), ...bodyOf(req) }
}

export function matching<T extends Row>(rows: T[], keyword: unknown, ...fields: (keyof T)[]): T[] {
  const k = String(keyword ?? '').trim().toLowerCase()
  if (!k) return rows
  return rows.filter((r) => fields.some((f) => String(r[f] ?? '').toLowerCase().includes(k)))
}

/** The shops of the role-limited shop list: a boss's figures are answered for these only. */
export function roleShops(): { shop_id: number; shop_name: string }[] {
  return shops().map((s) => ({ shop_id: Number(s.shop_id), shop_name: String(s.shop_name) }))
}

export function shops() {
  const own = allShops().map((s) => ({ shop_id: s.shopId, shop_name: s.shopName, shop_type: s.shopType }))
  return [...own, ...data.extraShops]
}

export function staff() {
  return allStaff().map((s) => ({ staff_id: s.userId, real_name: s.name, shop_id: s.shopId, is_use: !s.cancelled }))
}

/** The staff a filter panel offers: none deleted, though his documents still name him. */
export function offeredStaff() {
  const deleted = new Set(allStaff().filter((s) => s.cancelled).map((s) => s.userId))
  return staff().filter((s) => !deleted.has(s.staff_id))
}

export const shopName = (id: number) => shops().find((s) => s.shop_id === id)?.shop_name ?? ''

/** Each id's name as a search would find it: the first row with that id. */
export function firstNames<T extends Row>(rows: T[], id: keyof T, name: keyof T): Map<unknown, string> {
  const names = new Map<unknown, string>()
  for (const r of rows) if (!names.has(r[id])) names.set(r[id], r[name])
  return names
}

/** `isDefault`: whether the customer's record has 开单默认客户 on (`sort` 1 in the picker, which a new document takes). */
export function customerRows(p: Record<string, any>, isDefault: (cusId: number) => boolean) {
  let rows = matching(customers, p.keyword, 'customer_name', 'mobile')
  if (String(p.type_id ?? '') === '2') rows = rows.filter((c) => c.type_id === 2)
  // The names are looked up in one table each per answer, and only for the rows that go out.
  const shopNames = firstNames(shops(), 'shop_id', 'shop_name')
  const staffNames = firstNames(staff(), 'staff_id', 'real_name')
  return listOrPage(rows, p, (c) => ({
    customer_id: c.customer_id, customer_name: c.customer_name, mobile: c.mobile, shop_id: c.shop_id, staff_id: c.staff_id, type_id: c.type_id,
    link_phone: c.mobile, shop_name: shopNames.get(c.shop_id) ?? '', staff_name: staffNames.get(c.staff_id) ?? '', sort: isDefault(c.customer_id) ? 1 : 0,
  }))
}

/** Whole lists and paged lists: a list asked with page fields comes back paged. */
export function listOrPage<T extends Row>(rows: T[], p: Record<string, any>, each?: (row: T) => Row) {
  const paged = ['pageIndex', 'currentpage', 'pageindex'].some((k) => p[k] !== undefined)
  if (!paged) return ok(each ? rows.map(each) : rows)
  const answer = page(rows, p)
  return each ? { ...answer, data: { ...answer.data!, rows: answer.data!.rows.map(each) } } : answer
}

/** The goods book's products, live: the pickers list what was made or renamed since as it stands now. */
export const products = (): Row[] => allProducts() as unknown as Row[]

export function productOf(id: unknown): Row | undefined {
  return productById(String(id)) as unknown as Row | undefined
}

export function reset(): void {
  data = fixture('filter.json')
  // The further shops are the staff book's, so a shop made or deleted there is made or deleted here.
  data.extraShops = addedShopRows()
}
