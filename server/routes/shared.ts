/*
 * Serves lookups and small edits around orders: carriers, regions, address books, warehouses with
 * their places, and order remarks. The address routes pick a shop's or a customer's book by id and
 * leave the change to the shared book helpers. Warehouse and remark routes work directly on
 * `data`, so a change made by one request is seen by the next. Routes that change something read
 * their input through a declared shape, while the lookups take the raw body or query.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, jsonField, num, ok, present, text as readText, type ServerContext } from '../context'
import { placeStockOf } from '../books/goods'
import { shopById } from '../books/staff'
import { book, bumpNextId, data, defaultWareOfShop, listOf, type Remark, removeEntry, saveEntry, setDefault, text, truthy } from '../books/warehouses'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf } from '../input'

const ADDRESS = {
  address_id: f.id('地址'),
  contact: f.text('联系人', 100),
  contact_tel: f.text('联系电话', 20),
  is_default: f.code('默认地址', [0, 1], { fallback: 0 }),
  city_addr: f.text('所在地区', 100),
  address: f.text('详细地址', 1000),
  company: f.text('公司', 100),
}
const SHOP_ADDRESS = declare({ shop_id: f.id('门店'), ...ADDRESS })
const CUS_ADDRESS = declare({ cus_id: f.id('客户'), ...ADDRESS, province_name: f.text('省', 50), city_name: f.text('市', 50), county_name: f.text('区', 50) })
/**
 * Holds both owner ids because the shop and customer routes share it; each route reads the owner
 * it needs.
 */
const ADDRESS_OF = declare({ shop_id: f.id('门店'), cus_id: f.id('客户'), address_id: f.id('地址') })
const NEW_REMARK = declare({ remarkName: f.text('备注', 50) })
const REMARK = declare({ id: f.id('备注'), remarkName: f.text('备注', 50) })
const REMARK_ID = declare({ id: f.id('备注') })

export default async function shared(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/ShipCompany/GetShips', { config: { right: 'read' } }, async () => ok(data.ships))

  app.post('/api/Shop/GetShopAddr', { config: { right: 'read' } }, async (req) => ok(listOf(book('shop', bodyOf(req).shop_id))))
  app.post('/api/Customer/GetCusAddr', { config: { right: 'read' } }, async (req) => ok(listOf(book('cus', bodyOf(req).cus_id))))
  // Gives the default sender and receiver for a shipment. A side without a default, or a request
  // without a customer, yields an empty object and not null, so both keys hold an object.
  app.post('/api/Customer/GetExpAddr', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shop = book('shop', b.shop_id).find((e) => e.is_default === 1)
    const cus = b.cus_id ? book('cus', b.cus_id).find((e) => e.is_default === 1) : undefined
    return ok({ shop_addr: shop ?? {}, cus_addr: cus ?? {} })
  })
  app.post('/api/Shop/DelShopAddr', { config: { right: 'open', body: ADDRESS_OF } }, async (req) => {
    const b = inputOf(req, ADDRESS_OF)
    return removeEntry(book('shop', b.shop_id), b.address_id)
  })
  app.post('/api/Customer/DelCusAddr', { config: { right: 'open', body: ADDRESS_OF } }, async (req) => {
    const b = inputOf(req, ADDRESS_OF)
    return removeEntry(book('cus', b.cus_id), b.address_id)
  })
  app.post('/api/Customer/SetDefault', { config: { right: 'open', body: ADDRESS_OF } }, async (req) => {
    const b = inputOf(req, ADDRESS_OF)
    // A customer id wins over a shop id; the shop's book is used only when `cus_id` is 0.
    return setDefault(b.cus_id ? book('cus', b.cus_id) : book('shop', b.shop_id), b.address_id)
  })
  app.post('/api/Shop/EditShopAddr', { config: { right: 'open', body: SHOP_ADDRESS } }, async (req) => {
    const b = inputOf(req, SHOP_ADDRESS)
    return saveEntry(book('shop', b.shop_id), b, false)
  })
  app.post('/api/Customer/EditCusAddr', { config: { right: 'open', body: CUS_ADDRESS } }, async (req) => {
    const b = inputOf(req, CUS_ADDRESS)
    // Checked before the lookup, so no entry is saved to a book for customer 0.
    if (!b.cus_id) return fail('请先选择客户')
    return saveEntry(book('cus', b.cus_id), b, true)
  })

  app.post('/api/Region/GetRegionList', { config: { right: 'read' } }, async () => ok(fixture('regions.json')))

  // The filter panel's warehouse rows read the shop after the name.
  // A shop's own list when `shop_id` (or `shop_ids`, a JSON list) is sent, narrowed by a keyword; `isDefault`
  // marks the shop's default warehouse; `state_id` 1 (a picker for a write) keeps those in use. One page holds
  // every warehouse: a later page (the goods tab's ware section, the pickers' next page) is empty.
  app.post('/api/Warehouse/WareList', { config: { right: 'read' } }, async (req) => {
    // The body is spread last, so it wins where a field is sent both ways.
    const b = { ...(req.query as Record<string, unknown>), ...bodyOf(req) }
    // A page number left out turns into NaN, which is not above 1, so such a request gets the full
    // list.
    if (Number(b.currentpage) > 1) return ok([])
    const listed = jsonField<unknown>(b.shop_ids, null)
    // A list in `shop_ids` takes precedence over `shop_id`, and null means no shop filter. An
    // empty list is still a filter: `[]` matches no warehouse.
    const shops = Array.isArray(listed) ? listed.map(num) : present(b.shop_id) ? [num(b.shop_id)] : null
    const keyword = text(b.keyword)
    const inUseOnly = num(b.state_id) === 1
    // The numeric default flag becomes a boolean and the shop id gives way to the shop's name,
    // which is empty when the shop is not found.
    return ok(
      data.warehouses
        .filter((w) => (!shops || shops.includes(w.shop_id)) && (!keyword || w.ware_name.includes(keyword)) && (!inUseOnly || w.is_use))
        .map(({ shop_id, is_default, ...w }) => ({ ...w, isDefault: is_default === 1, shopName: shopById(shop_id)?.shopName ?? '' })),
    )
  })
  app.post('/api/Warehouse/GetDefaultWareByShop', { config: { right: 'read' } }, async (req) => {
    const asked = num((req.query as Record<string, unknown>).shopId)
    // A missing or zero `shopId` falls back to the shop of the request.
    const ware = defaultWareOfShop(asked || shopOfRequest(ctx, req))
    return ware ? ok({ ware_id: ware.ware_id, ware_name: ware.ware_name }) : fail('未设置默认仓库')
  })
  app.post('/api/Warehouse/GetAllWare', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Group 0 is every warehouse of the signed-in shop, one group each.
    const groups = num(b.group_id)
      ? data.warehouses.filter((w) => w.ware_id === num(b.group_id))
      : data.warehouses.filter((w) => w.shop_id === shopOfRequest(ctx, req) && w.is_use)
    // Without a SKU every place shows 0. With one, the stock recorded for that place and SKU comes
    // first, and `placeStockOf` is asked only when there is no entry, so a recorded 0 stays 0.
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

  // The array is new but its objects are the stored ones, which is why the edit route can change a
  // remark through it. System remarks are filtered out, so the routes built on this can neither
  // edit nor delete them.
  const userRemarks = (req: FastifyRequest) => data.remarks.filter((r) => !r.isSysRemark && r.userId === ctx.session(req).userId)
  // Takes the owner's id off a remark before it is sent out.
  const strip = ({ userId: _u, ...r }: Remark) => r
  app.post('/api/OrderRemark/GetRemarkList', { config: { right: 'read' } }, async (req) => {
    const sys = truthy(bodyOf(req).isSysRemark)
    return ok((sys ? data.remarks.filter((r) => r.isSysRemark) : userRemarks(req)).map(strip))
  })
  app.post('/api/OrderRemark/AddRemark', { config: { right: 'open', body: NEW_REMARK } }, async (req) => {
    // Trimming comes before both checks: a name of blanks counts as empty, and ' fragile ' is a
    // duplicate of 'fragile'.
    const name = inputOf(req, NEW_REMARK).remarkName.trim()
    if (!name) return fail('请输入备注内容')
    // Compares with the user's own remarks only, so two users may each keep the same text.
    if (userRemarks(req).some((r) => r.remarkName === name)) return fail('该备注已存在')
    const remark: Remark = { id: bumpNextId(), remarkName: name, isSysRemark: false, userId: ctx.session(req).userId }
    data.remarks.push(remark)
    return ok(strip(remark), '添加成功')
  })
  app.post('/api/OrderRemark/EditRemark', { config: { right: 'open', body: REMARK } }, async (req) => {
    const b = inputOf(req, REMARK)
    const name = b.remarkName.trim()
    // The search covers the user's own remarks, so another user's remark id gets the same answer
    // as an id that does not exist.
    const remark = userRemarks(req).find((r) => r.id === b.id)
    if (!remark) return fail('备注不存在')
    if (!name) return fail('请输入备注内容')
    // The remark itself is left out of the comparison, so saving it with its name unchanged
    // succeeds.
    if (userRemarks(req).some((r) => r !== remark && r.remarkName === name)) return fail('该备注已存在')
    remark.remarkName = name
    return ok(strip(remark), '修改成功')
  })
  app.post('/api/OrderRemark/DeleteRemark', { config: { right: 'open', body: REMARK_ID } }, async (req) => {
    const remark = userRemarks(req).find((r) => r.id === inputOf(req, REMARK_ID).id)
    if (!remark) return fail('备注不存在')
    // Compares by object identity, which works because `userRemarks` returns the stored objects.
    data.remarks = data.remarks.filter((r) => r !== remark)
    return ok(null, '删除成功')
  })
}
