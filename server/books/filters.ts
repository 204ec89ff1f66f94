import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, ok, page } from '../context'
import { allShops, allStaff } from './staff'
import { createdCustomers } from './customers'

// The lists behind the filter panel's pickers: shops, staff, customers (paged), suppliers, brands,
// classes, goods properties, tags, bands, member cards, order states and the rest, each with keyword search.

export interface Customer {
  customer_id: number
  customer_name: string
  mobile: string
  shop_id: number
  staff_id: number
  type_id: number
  sort?: number
}
export type Row = Record<string, any>

export let data: Record<string, Row[]> = {}
export let customers: Customer[] = []
export let products: Row[] = []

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
  const own = allStaff().map((s) => ({ staff_id: s.userId, real_name: s.name, shop_id: s.shopId, is_use: !s.cancelled }))
  return [...own, ...(data.extraStaff as unknown as typeof own).map((s) => ({ ...s, is_use: true }))]
}

export const shopName = (id: number) => shops().find((s) => s.shop_id === id)?.shop_name ?? ''

/** Each id's name as a search would find it: the first row with that id. */
export function firstNames<T extends Row>(rows: T[], id: keyof T, name: keyof T): Map<unknown, string> {
  const names = new Map<unknown, string>()
  for (const r of rows) if (!names.has(r[id])) names.set(r[id], r[name])
  return names
}

export function customerRows(p: Record<string, any>) {
  // Customers saved by the customer record since the reset are listed as the fixture's are.
  const made: Customer[] = createdCustomers().map((c) => ({ customer_id: c.customer_id, customer_name: c.customer_name, mobile: c.mobile, shop_id: c.shop_id, staff_id: c.staff_id, type_id: c.type_id }))
  let rows = matching([...customers, ...made], p.keyword, 'customer_name', 'mobile')
  if (String(p.type_id ?? '') === '2') rows = rows.filter((c) => c.type_id === 2)
  // `sort` 1 marks a shop's default customer, which the ticket editor takes on opening; the fixture names none.
  // The names are looked up in one table each per answer, and only for the rows that go out.
  const shopNames = firstNames(shops(), 'shop_id', 'shop_name')
  const staffNames = firstNames(staff(), 'staff_id', 'real_name')
  return listOrPage(rows, p, (c) => ({ ...c, link_phone: c.mobile, shop_name: shopNames.get(c.shop_id) ?? '', staff_name: staffNames.get(c.staff_id) ?? '', sort: c.sort ?? 0 }))
}

/** Whole lists and paged lists: a list asked with page fields comes back paged. */
export function listOrPage<T extends Row>(rows: T[], p: Record<string, any>, each?: (row: T) => Row) {
  const paged = ['pageIndex', 'currentpage', 'pageindex'].some((k) => p[k] !== undefined)
  if (!paged) return ok(each ? rows.map(each) : rows)
  const answer = page(rows, p)
  return each ? { ...answer, data: { ...answer.data!, rows: answer.data!.rows.map(each) } } : answer
}

export function productOf(id: unknown): Row | undefined {
  return products.find((x) => String(x.product_id) === String(id))
}

export function reset(): void {
  data = fixture('filter.json')
  customers = fixture<{ customers: Customer[] }>('filter-customers.json').customers
  products = fixture<{ products: Row[] }>('goods.json').products
}

export function setCustomers(value: typeof customers): void {
  customers = value
}
