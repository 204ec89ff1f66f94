import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, page, type ServerContext } from '../context'
import { expenseTypes, goodsInClass } from '../books/catalog'
import { propertyRows } from '../books/product'
import { groupColours, groupSizes } from '../books/productDictionaries'
import { skusOfProduct } from '../books/goods'
import { customerGroups } from '../books/customers'
import { memberCardRows } from '../books/memberCards'
import { warehouseRecords } from '../books/warehouses'
import { customerRows, data, listOrPage, matching, params, productOf, products, type Row, offeredStaff, shopName, shops } from '../books/filters'
import { isDefaultCustomer, setDefaultCustomer } from '../books/customerRecord'

export default async function filter(app: FastifyInstance, ctx: ServerContext) {
  const shopList = async (req: FastifyRequest) => ok(matching(shops(), params(req).keyword, 'shop_name'))
  app.post('/api/Shop/SelShop', { config: { right: 'read' } }, shopList)
  // `pagesize` caps the list (the data compass asks 9999, the header filter 99999); none gives every shop.
  app.post('/api/Shop/ShopListRoleV2', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const rows = matching(shops(), p.keyword, 'shop_name')
    const size = Number(p.pagesize)
    // No shop has a picture of its own yet: `head_img` is sent empty and the app draws its default.
    const listed = rows.map((r) => ({ head_img: '', ...r }))
    return ok(Number.isInteger(size) && size > 0 ? listed.slice(0, size) : listed)
  })
  // The role-limited list (/Shop/ShopListRole) is the staff area's, with the shops' addresses and types.

  // A search is answered whole; without one, `currentpage` asks one page of `pagesize` (the other pickers ask none).
  const staffList = async (req: FastifyRequest) => {
    const p = params(req)
    const rows = matching(offeredStaff(), p.keyword, 'real_name')
    const at = Number(p.currentpage)
    const size = Number(p.pagesize)
    if (p.keyword || !Number.isInteger(at) || at < 1 || !Number.isInteger(size) || size < 1) return ok(rows)
    return ok(rows.slice((at - 1) * size, at * size))
  }
  // /User/UserList is the staff area's: the same rows for the pickers, the whole profile for the staff pages.
  // Paths match without regard to case, so this also serves "/User/GeUSerAllList".
  app.post('/api/User/GeUserAllList', { config: { right: 'read' } }, staffList)
  app.post('/api/User/GeUserList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const ids = (Array.isArray(p.shopIds) ? p.shopIds : []).map(Number)
    return ok(offeredStaff().filter((s) => !ids.length || ids.includes(s.shop_id)))
  })

  // Tests name a shop's default customer (the fixture names none), as 开单默认客户 in his record would.
  app.post('/__test/customers/default', async (req) => {
    setDefaultCustomer(Number(params(req).customer_id))
    return { ok: true }
  })

  const customerList = async (req: FastifyRequest) => customerRows(params(req), isDefaultCustomer)
  app.post('/api/Customer/SelCustomer', { config: { right: 'read' } }, customerList)
  app.post('/api/Customer/GetCustomerByPcReport', { config: { right: 'read' } }, customerList)
  // One list endpoint, two lists: type 1 is the other-cost types the editors pick from.
  app.post('/api/Customer/ElemList', { config: { right: 'read' } }, async (req) => ok(Number(params(req).type_id) === 1 ? expenseTypes() : customerGroups()))
  // The member-card levels, kept by the hub's card settings.
  app.post('/api/customer/CardList', { config: { right: 'read' } }, async (req) => ok(memberCardRows(ctx.session(req).userId)))

  app.post('/api/supply/findsupply', { config: { right: 'read' } }, async (req) => ok(matching(data.suppliers, params(req).keyword, 'f_name')))
  app.post('/api/supply/findsupplyByShop', { config: { right: 'read' } }, async (req) => ok(matching(data.suppliers, params(req).keyword, 'f_name')))
  app.post('/api/Supply/SupplyType', { config: { right: 'read' } }, async () => ok(data.supplyTypes))

  // Asked with a page (the goods tab's brand section) the brands come page by page.
  const brandList = async (req: FastifyRequest) => listOrPage(matching(data.brands, params(req).keyword, 'brand_name'), params(req))
  app.post('/api/Brand/GetBrandList', { config: { right: 'read' } }, brandList)
  app.post('/api/Brand/GetBrandByShopList', { config: { right: 'read' } }, brandList)
  app.post('/api/brand/selbrand', { config: { right: 'read' } }, brandList)

  app.get('/api/ProductClass/GetLevel3List', async (req) => ok(matching(data.classes, params(req).keyword, 'f_name')))
  app.post('/api/ProductClass/GetUseClassList', { config: { right: 'read' } }, async () => ok(data.classes.map((c) => ({ ...c, num: goodsInClass(c.f_id) }))))
  app.get('/api/Product/GetSeasonList', async () => ok(data.seasons))
  app.post('/api/Product/PropertyList', { config: { right: 'read' } }, async (req) => ok(propertyRows(params(req)) ?? (String(params(req).type_id) === '2' ? data.seasons : data.years)))
  app.post('/api/Tag/GetTagList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    return page(matching(data.tags, p.keyword, 'tagName'), p)
  })
  app.post('/api/Band/GetList', { config: { right: 'read' } }, async (req) => ok(matching(data.bands, params(req).keyword, 'name')))
  app.post('/api/Style/GetList', { config: { right: 'read' } }, async () => ok(data.styles))
  // The outfit boards (/Match/GetKind) are served by the outfit area.
  app.post('/api/Product/GetSubPlace', { config: { right: 'read' } }, async () => ok(data.placeGroups))

  app.post('/api/Product/ProductDropDownList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const rows = matching(products(), p.key ?? p.keyword, 'product_name', 'product_psn').map((x) => ({
      product_id: x.product_id, product_name: x.product_name, product_psn: x.product_psn, product_img: x.product_img,
    }))
    return listOrPage(rows, p)
  })
  app.post('/api/Product/GetProductSubByShopList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const size = Number(p.pageSize ?? p.pagesize ?? 20) || 20
    const rows = matching(products(), p.keywords, 'product_name', 'product_psn').slice(0, size)
    return ok(rows.map((x) => ({ id: x.product_id, product_psn: x.product_psn, product_name: x.product_name })))
  })

  app.post('/api/ModelElement/ElementDropDownList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const prod = productOf(p.productId)
    if (!prod) return ok([])
    // Each entry names the SKU it makes with the other dimension already picked (`elmId`), else its first SKU.
    const skus = skusOfProduct(p.productId)
    const other = Number(p.elmId) || 0
    const skuOf = (colorId: number, sizeId: number) => skus.find((k) => (!colorId || k.color_id === colorId) && (!sizeId || k.size_id === sizeId))?.sku_id ?? ''
    return ok(
      String(p.elementDropDownType) === '2'
        ? prod.sizes.map((s: Row) => ({ id: s.size_id, name: s.size_name, skuId: skuOf(other, s.size_id) }))
        : prod.colors.map((c: Row) => ({ id: c.color_id, name: c.color_name, skuId: skuOf(c.color_id, other) })),
    )
  })
  // Asked with a group (the goods tab's second level) they list that group's entries instead.
  app.post('/api/ModelElement/ColorList', { config: { right: 'read' } }, async (req) => ok(groupColours(params(req)) ?? productOf(params(req).product_id)?.colors ?? []))
  app.post('/api/ModelSize/SizeList', { config: { right: 'read' } }, async (req) => ok(groupSizes(params(req)) ?? productOf(params(req).product_id)?.sizes ?? []))

  app.post('/api/Warehouse/WareListV2', { config: { right: 'read' } }, async (req) => {
    const wares = warehouseRecords()
    // `shop_ids` (JSON text or a list) narrows the list to those shops' warehouses.
    const raw = params(req).shop_ids
    let shopIds: unknown = raw
    if (typeof raw === 'string') try { shopIds = JSON.parse(raw) } catch { shopIds = [] }
    const only = Array.isArray(shopIds) ? shopIds.map(Number) : []
    // `state_id` 1 (a picker for a write) keeps those in use; a search filter lists every one, to find what was booked with it.
    const inUseOnly = Number(params(req).state_id) === 1
    return ok(
      matching(wares, params(req).keyword, 'ware_name').filter((w) => (!only.length || only.includes(w.shop_id)) && (!inUseOnly || w.is_use)).map((w) => {
        const shop = shopName(w.shop_id)
        return { ware_id: w.ware_id, ware_name: w.ware_name, shop_name: shop, shopName: shop, is_use: w.is_use }
      }),
    )
  })

  app.get('/api/SalesOrder/SalesOrderStateDictList', async () => ok(data.salesOrderStates))
  app.post('/api/SalesOrder/GetOrderState', { config: { right: 'read' } }, async () => ok(data.orderStates))
  app.post('/api/DyMall/GetMasterSets', { config: { right: 'read' } }, async () => ok(data.masters))
}
