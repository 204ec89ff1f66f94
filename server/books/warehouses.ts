import { fail, fixture, num, ok, text as readText } from '../context'

// Carriers, the shop and customer address books, the region list, warehouses with their places, line remarks.

export interface AddressEntry {
  address_id: number
  contact: string
  contact_tel: string
  city_addr: string
  address: string
  company: string
  is_default: number
  province_name: string
  city_name: string
  county_name: string
}

export interface Place {
  f_id: number
  f_name: string
  is_use: number
}

export interface Warehouse {
  ware_id: number
  ware_name: string
  shop_id: number
  is_use: number
  is_default: number
  subinfos: Place[]
}

export interface Remark {
  id: number
  remarkName: string
  isSysRemark: boolean
  userId?: number
}

export interface SharedFixture {
  ships: Array<{ f_id: number; f_name: string }>
  shopAddrs: Record<string, AddressEntry[]>
  cusAddrs: Record<string, AddressEntry[]>
  warehouses: Warehouse[]
  placeStock: Record<string, Record<string, number>>
  remarks: Remark[]
}

export let data: SharedFixture
export let nextId = 1000

/** A ware place deleted in 仓库管理, kept with its warehouse so every document that named it still names it. */
export interface DeletedPlace extends Place {
  ware_id: number
  deleted: true
}
let deletedPlaces: DeletedPlace[] = []

export const text = (v: unknown) => readText(v).trim()
export const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

export function book(kind: 'shop' | 'cus', owner: unknown): AddressEntry[] {
  const books = kind === 'shop' ? data.shopAddrs : data.cusAddrs
  const key = String(num(owner))
  books[key] ??= []
  return books[key]
}

/** One entry of a shop's or a customer's address book, for documents that name it by id. */
export function addressEntry(kind: 'shop' | 'cus', owner: unknown, addressId: unknown): Readonly<AddressEntry> | undefined {
  return book(kind, owner).find((e) => e.address_id === num(addressId))
}

export function listOf(entries: AddressEntry[]): AddressEntry[] {
  // Default first, as the books are shown.
  return [...entries].sort((a, b) => b.is_default - a.is_default)
}

export function saveEntry(entries: AddressEntry[], b: Record<string, any>, withRegion: boolean) {
  const contact = text(b.contact)
  const tel = text(b.contact_tel)
  if (!contact) return fail('请输入联系人')
  if (!tel) return fail('请输入联系电话')
  if (!/^[\d+\-\s]{5,20}$/.test(tel)) return fail('联系电话格式错误')
  const id = num(b.address_id)
  let entry = id ? entries.find((e) => e.address_id === id) : undefined
  if (id && !entry) return fail('地址不存在')
  if (!entry) {
    entry = { address_id: ++nextId, contact, contact_tel: tel, city_addr: '', address: '', company: '', is_default: 0, province_name: '', city_name: '', county_name: '' }
    entries.push(entry)
  }
  Object.assign(entry, {
    contact,
    contact_tel: tel,
    city_addr: text(b.city_addr),
    address: text(b.address),
    company: text(b.company),
  })
  if (withRegion) Object.assign(entry, { province_name: text(b.province_name), city_name: text(b.city_name), county_name: text(b.county_name) })
  if (num(b.is_default) === 1) for (const e of entries) e.is_default = e === entry ? 1 : 0
  else entry.is_default = 0
  return ok(entry.address_id, '保存成功')
}

export function removeEntry(entries: AddressEntry[], addressId: unknown) {
  const i = entries.findIndex((e) => e.address_id === num(addressId))
  if (i < 0) return fail('地址不存在')
  entries.splice(i, 1)
  return ok(null, '删除成功')
}

export function setDefault(entries: AddressEntry[], addressId: unknown) {
  const entry = entries.find((e) => e.address_id === num(addressId))
  if (!entry) return fail('地址不存在')
  for (const e of entries) e.is_default = e === entry ? 1 : 0
  return ok(null, '设置成功')
}

/** The warehouse records themselves, live (the goods tab's ware section edits them). */
export function warehouseRecords(): Warehouse[] {
  return data.warehouses
}

/** A warehouse by id from the one book every editor, document and picker reads, so a new or renamed one shows at once. */
export function wareById(wareId: number): Warehouse | undefined {
  return data.warehouses.find((w) => w.ware_id === wareId)
}

/** A warehouse a write may name: switched on in 仓库管理, and the shop's own when a shop is named. */
export function wareInUse(wareId: number, shopId?: number): Warehouse | undefined {
  const w = wareById(wareId)
  return w && w.is_use && (shopId === undefined || w.shop_id === shopId) ? w : undefined
}

/** A warehouse's name as the book holds it now; '' for none. */
export const wareNameOf = (wareId: number): string => wareById(wareId)?.ware_name ?? ''

/**
 * Takes a place out of its warehouse (no picker offers it, no write may name it) and keeps it as deleted,
 * so the documents that named it keep its name.
 */
export function deletePlace(w: Warehouse, placeId: number): void {
  const at = w.subinfos.findIndex((p) => p.f_id === placeId)
  if (at < 0) return
  const [p] = w.subinfos.splice(at, 1)
  deletedPlaces.push({ ...p!, ware_id: w.ware_id, deleted: true })
}

/** A place deleted since, by id. */
export const deletedPlaceById = (placeId: number): Readonly<DeletedPlace> | undefined => deletedPlaces.find((p) => p.f_id === placeId)

/** The id a new place gets: never one a deleted place had, so no old document comes to name the new one. */
export const nextPlaceId = (): number => Math.max(0, ...data.warehouses.flatMap((w) => w.subinfos.map((p) => p.f_id)), ...deletedPlaces.map((p) => p.f_id)) + 1

/** The shop's default warehouse, else its first one in use. */
export function defaultWareOfShop(shopId: number): Warehouse | undefined {
  const own = data.warehouses.filter((w) => w.shop_id === shopId && w.is_use)
  return own.find((w) => w.is_default) ?? own[0]
}

export function reset(): void {
  data = fixture<SharedFixture>('shared.json')
  deletedPlaces = []
  nextId = 1000
}

export const bumpNextId = (): number => ++nextId
