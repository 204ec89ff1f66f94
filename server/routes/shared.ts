import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, jsonField, num, ok, present, text as readText, type ServerContext } from '../context'
import { placeStockOf } from './goods'
import { managesShop, shopById, shopsManagedBy, staffById } from './auth'

// Carriers, the shop and customer address books, the region list, warehouses with their places, line remarks.

interface AddressEntry {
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

interface Place {
  f_id: number
  f_name: string
  is_use: number
}

interface Warehouse {
  ware_id: number
  ware_name: string
  shop_id: number
  is_use: number
  is_default: number
  subinfos: Place[]
}

interface Remark {
  id: number
  remarkName: string
  isSysRemark: boolean
  userId?: number
}

interface SharedFixture {
  ships: Array<{ f_id: number; f_name: string }>
  shopAddrs: Record<string, AddressEntry[]>
  cusAddrs: Record<string, AddressEntry[]>
  warehouses: Warehouse[]
  placeStock: Record<string, Record<string, number>>
  remarks: Remark[]
}

let data: SharedFixture
let nextId = 1000

const text = (v: unknown) => readText(v).trim()
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

function book(kind: 'shop' | 'cus', owner: unknown): AddressEntry[] {
  const books = kind === 'shop' ? data.shopAddrs : data.cusAddrs
  const key = String(num(owner))
  books[key] ??= []
  return books[key]
}

/** One entry of a shop's or a customer's address book, for documents that name it by id. */
export function addressEntry(kind: 'shop' | 'cus', owner: unknown, addressId: unknown): Readonly<AddressEntry> | undefined {
  return book(kind, owner).find((e) => e.address_id === num(addressId))
}

function listOf(entries: AddressEntry[]): AddressEntry[] {
  // Default first, as the books are shown.
  return [...entries].sort((a, b) => b.is_default - a.is_default)
}

function saveEntry(entries: AddressEntry[], b: Record<string, any>, withRegion: boolean) {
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

function removeEntry(entries: AddressEntry[], addressId: unknown) {
  const i = entries.findIndex((e) => e.address_id === num(addressId))
  if (i < 0) return fail('地址不存在')
  entries.splice(i, 1)
  return ok(null, '删除成功')
}

function setDefault(entries: AddressEntry[], addressId: unknown) {
  const entry = entries.find((e) => e.address_id === num(addressId))
  if (!entry) return fail('地址不存在')
  for (const e of entries) e.is_default = e === entry ? 1 : 0
  return ok(null, '设置成功')
}

export function shopOfRequest(ctx: ServerContext, req: FastifyRequest): number {
  return staffById(ctx.session(req).userId)?.shopId ?? 1
}

/** A write's shop: the signed-in member's own; a body naming another shop is refused (undefined). */
export function ownShop(ctx: ServerContext, req: FastifyRequest, sent: unknown): number | undefined {
  const own = shopOfRequest(ctx, req)
  return present(sent) && Number(sent) !== own ? undefined : own
}
export const OTHER_SHOP = '无权操作其他门店的单据'

/** The app's own refusal, shown by its request layer (the common missing-right text is passed over in silence). */
export const NOT_OWN_SHOP = '无权限,请联系管理员'

/**
 * Whether the signed-in member may change (or delete) a record of this shop. Company-wide lists are read
 * by every shop; a record of another shop needs that shop among those he manages.
 */
export function mayChangeShop(ctx: ServerContext, req: FastifyRequest, shopId: number): boolean {
  return managesShop(ctx.session(req).userId, shopId)
}

/** The same for a record that names the shops it applies to ('all': the whole company). */
export function mayChangeShops(ctx: ServerContext, req: FastifyRequest, shops: readonly number[] | 'all'): boolean {
  return shops === 'all' ? shopsManagedBy(ctx.session(req).userId) === 'all' : shops.every((s) => mayChangeShop(ctx, req, s))
}

/** Whether a sent warehouse is one of the shop's own (none sent counts as the shop's default). */
export const isOwnWare = (wareId: unknown, shopId: number): boolean => !present(wareId) || data.warehouses.some((w) => w.ware_id === Number(wareId) && w.shop_id === shopId)

/** The warehouse records themselves, live (the goods tab's ware section edits them). */
export function warehouseRecords(): Warehouse[] {
  return data.warehouses
}

/** The shop's default warehouse, else its first one in use. */
export function defaultWareOfShop(shopId: number): Warehouse | undefined {
  const own = data.warehouses.filter((w) => w.shop_id === shopId && w.is_use)
  return own.find((w) => w.is_default) ?? own[0]
}

export default async function shared(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    data = fixture<SharedFixture>('shared.json')
    nextId = 1000
  })

  app.post('/api/ShipCompany/GetShips', { config: { right: 'read' } }, async () => ok(data.ships))

  app.post('/api/Shop/GetShopAddr', { config: { right: 'read' } }, async (req) => ok(listOf(book('shop', bodyOf(req).shop_id))))
  app.post('/api/Customer/GetCusAddr', { config: { right: 'read' } }, async (req) => ok(listOf(book('cus', bodyOf(req).cus_id))))
  app.post('/api/Customer/GetExpAddr', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = book('shop', b.shop_id).find((e) => e.is_default === 1)
    const cus = b.cus_id ? book('cus', b.cus_id).find((e) => e.is_default === 1) : undefined
    return ok({ shop_addr: shop ?? {}, cus_addr: cus ?? {} })
  })
  app.post('/api/Shop/DelShopAddr', { config: { right: 'open' } }, async (req) => removeEntry(book('shop', bodyOf(req).shop_id), bodyOf(req).address_id))
  app.post('/api/Customer/DelCusAddr', { config: { right: 'open' } }, async (req) => removeEntry(book('cus', bodyOf(req).cus_id), bodyOf(req).address_id))
  app.post('/api/Customer/SetDefault', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    return setDefault(b.cus_id ? book('cus', b.cus_id) : book('shop', b.shop_id), b.address_id)
  })
  app.post('/api/Shop/EditShopAddr', { config: { right: 'open' } }, async (req) => saveEntry(book('shop', bodyOf(req).shop_id), bodyOf(req), false))
  app.post('/api/Customer/EditCusAddr', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    if (!num(b.cus_id)) return fail('请先选择客户')
    return saveEntry(book('cus', b.cus_id), b, true)
  })

  app.post('/api/Region/GetRegionList', { config: { right: 'read' } }, async () => ok(fixture('regions.json')))

  // The filter panel's warehouse rows read the shop after the name.
  // A shop's own list when `shop_id` (or `shop_ids`, a JSON list) is sent, narrowed by a keyword; `isDefault`
  // marks the shop's default warehouse. One page holds every warehouse: a later page (the goods tab's ware
  // section, the pickers' next page) is empty.
  app.post('/api/Warehouse/WareList', { config: { right: 'read' } }, async (req) => {
    const b = { ...(req.query as Record<string, unknown>), ...bodyOf(req) }
    if (Number(b.currentpage) > 1) return ok([])
    const listed = jsonField<unknown>(b.shop_ids, null)
    const shops = Array.isArray(listed) ? listed.map(num) : present(b.shop_id) ? [num(b.shop_id)] : null
    const keyword = text(b.keyword)
    return ok(
      data.warehouses
        .filter((w) => (!shops || shops.includes(w.shop_id)) && (!keyword || w.ware_name.includes(keyword)))
        .map(({ shop_id, is_default, ...w }) => ({ ...w, isDefault: is_default === 1, shopName: shopById(shop_id)?.shopName ?? '' })),
    )
  })
  app.post('/api/Warehouse/GetDefaultWareByShop', { config: { right: 'read' } }, async (req) => {
    const asked = num((req.query as Record<string, unknown>).shopId)
    const ware = defaultWareOfShop(asked || shopOfRequest(ctx, req))
    return ware ? ok({ ware_id: ware.ware_id, ware_name: ware.ware_name }) : fail('未设置默认仓库')
  })
  app.post('/api/Warehouse/GetAllWare', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Group 0 is every warehouse of the signed-in shop, one group each.
    const groups = num(b.group_id)
      ? data.warehouses.filter((w) => w.ware_id === num(b.group_id))
      : data.warehouses.filter((w) => w.shop_id === shopOfRequest(ctx, req) && w.is_use)
    const sku = readText(b.skuId)
    return ok(
      groups.map((ware) => ({
        group_id: ware.ware_id,
        group_name: ware.ware_name,
        sub_list: ware.subinfos
          .filter((p) => p.is_use)
          .map((p) => ({ f_id: p.f_id, f_name: p.f_name, ware_id: ware.ware_id, ware_name: ware.ware_name, num: sku ? data.placeStock[String(p.f_id)]?.[sku] ?? placeStockOf(sku, p.f_id) : 0 })),
      })),
    )
  })

  const userRemarks = (req: FastifyRequest) => data.remarks.filter((r) => !r.isSysRemark && r.userId === ctx.session(req).userId)
  const strip = ({ userId: _u, ...r }: Remark) => r
  app.post('/api/OrderRemark/GetRemarkList', { config: { right: 'read' } }, async (req) => {
    const sys = truthy(bodyOf(req).isSysRemark)
    return ok((sys ? data.remarks.filter((r) => r.isSysRemark) : userRemarks(req)).map(strip))
  })
  app.post('/api/OrderRemark/AddRemark', { config: { right: 'open' } }, async (req) => {
    const name = text(bodyOf(req).remarkName)
    if (!name) return fail('请输入备注内容')
    if (userRemarks(req).some((r) => r.remarkName === name)) return fail('该备注已存在')
    const remark: Remark = { id: ++nextId, remarkName: name, isSysRemark: false, userId: ctx.session(req).userId }
    data.remarks.push(remark)
    return ok(strip(remark), '添加成功')
  })
  app.post('/api/OrderRemark/EditRemark', { config: { right: 'open' } }, async (req) => {
    const b = bodyOf(req)
    const name = text(b.remarkName)
    const remark = userRemarks(req).find((r) => r.id === num(b.id))
    if (!remark) return fail('备注不存在')
    if (!name) return fail('请输入备注内容')
    if (userRemarks(req).some((r) => r !== remark && r.remarkName === name)) return fail('该备注已存在')
    remark.remarkName = name
    return ok(strip(remark), '修改成功')
  })
  app.post('/api/OrderRemark/DeleteRemark', { config: { right: 'open' } }, async (req) => {
    const remark = userRemarks(req).find((r) => r.id === num(bodyOf(req).id))
    if (!remark) return fail('备注不存在')
    data.remarks = data.remarks.filter((r) => r !== remark)
    return ok(null, '删除成功')
  })
}
