/*
 * Answers the product, stock, cart and storage-place requests, reading the shared books on each
 * request and keeping no state of its own. The product handlers resolve the product with
 * productById first and refuse when there is none, so the code after that check can rely on it.
 * The cart write stores its lines under the session's user id, and the cart read looks them up by
 * the same id.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, page, type ServerContext } from '../context'
import { shopById } from '../books/staff'
import { declare, f, inputOf } from '../input'
import { saleTermsOf } from '../books/marketing'
import { data, detailOf, liveWares, param, placeById, placeStockOf, productById, serverCart, setServerCart, shopParam, skus, stockRows } from '../books/goods'

/** One product's quantities for the server cart; a quantity of 0 takes its SKU out. */
const CART = declare({
  type_id: f.id('单据类型'),
  product_id: f.id('商品', { missing: '商品不存在' }),
  cart_sku: f.list('规格', { sku_id: f.id('规格'), skuId: f.id('规格'), num: f.quantity('数量', 'signed', { fallback: 0 }) }, { max: 2000 }),
})

export default async function goods(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/Product/GetProductDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const p = productById(b.product_id)
    if (!p) return fail('商品不存在')
    // An absent or empty type is passed on as undefined instead of going through id, so detailOf
    // is told that no type was named.
    const type = b.type === undefined || b.type === '' ? undefined : id(b.type)
    // A sale is priced by the sheets and activities running now in the shop it is made in.
    const shopId = shopParam(ctx, req, b.shop_id)
    // The terms are looked up for the same shop that goes to detailOf; the two must agree, or the
    // detail would carry another shop's terms.
    return ok(detailOf(p, { shopId, wareId: id(b.ware_id), type, customerId: id(b.customer_id), terms: saleTermsOf(p.product_id, shopId) }))
  })

  app.post('/api/Product/InvoicingProductDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const p = productById(b.product_id)
    if (!p) return fail('商品不存在')
    // The customer is fixed at 0 and no sale terms are passed, so a customer id in the request has
    // no effect on this detail.
    const detail = detailOf(p, { shopId: shopParam(ctx, req, b.shop_id), wareId: id(b.ware_id), customerId: 0, inWareId: id(b.inWareId) })
    // Asked for one ware place, the stock shown is that place's.
    if (id(b.WarePlaceId)) for (const c of detail.model_list) for (const z of c.size_list) z.sku_num = placeStockOf(z.sku_id, b.WarePlaceId as number)
    return ok(detail)
  })

  app.post('/api/Product/GetProductSaleRecord', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // The filter makes a new array, so the sort leaves data.saleRecords in its order. A cusId of 0
    // lifts the customer condition, and the last step drops the keys used only for matching.
    const rows = data.saleRecords
      .filter((r) => r.product_id === id(b.productId) && r.type === id(b.type) && (!id(b.cusId) || r.customerId === id(b.cusId)))
      .sort((x, y) => y.createTime.localeCompare(x.createTime))
      .map(({ customerId: _c, type: _t, product_id: _p, sku_id: _s, ...r }) => r)
    // An order can have several rows, so orders are counted by distinct orderId: rows of orders 7,
    // 7 and 8 give 2. Both totals are taken before paging and cover all matching rows.
    const count = new Set(rows.map((r) => r.orderId)).size
    const pieces = rows.reduce((t, r) => t + r.num, 0)
    return page(rows, b, { otherData: { count, num: pieces } })
  })

  app.post('/api/ShopSku/ProductKcFb', { config: { right: 'read' } }, async (req) => {
    const p = productById(bodyOf(req).product_id)
    if (!p) return fail('商品不存在')
    // Each ware in use gets the product's full grid of colours and sizes, so a size without stock
    // records still appears, with 0.
    const list = liveWares()
      .filter((w) => w.is_use)
      .map((w) => ({
        shop_name: shopById(w.shop_id)?.shopName ?? `门店${w.shop_id}`,
        ware_name: w.ware_name,
        model_list: p.colors.map((c, ci) => ({
          color_name: c.color_name,
          size_list: p.sizes.map((s, si) => {
            // The SKU id follows from the place in the grid, counted from 1 through the sizes of
            // each colour. Product 12 with 3 sizes, second colour, third size: 12000 + 1 * 3 + 2 +
            // 1 = 12006. Reordering colours or sizes would therefore point at other SKUs' stock.
            const sku = p.product_id * 1000 + ci * p.sizes.length + si + 1
            const recs = stockRows().filter((r) => r.sku_id === sku && r.ware_id === w.ware_id)
            const sku_num = recs.reduce((t, r) => t + r.num, 0)
            // Records with nothing left name no place, a place holding several batches is named
            // once, and a place that cannot be found is dropped.
            const places = [...new Set(recs.filter((r) => r.num > 0).map((r) => placeById(r.place_id)?.place_name).filter(Boolean))]
            // Ordered-not-shipped and not-yet-received are not kept here: the stand-in holds none.
            return {
              size_name: s.size_name, sku_num, gb_num: recs.reduce((t, r) => t + r.gb_num, 0),
              available_stock: sku_num, orderNotShippedNum: 0, unArrivalCount: 0, place_name: places.join('，'),
            }
          }),
        })),
      }))
    return ok(list)
  })

  app.post('/api/Bs_CartPro/AddCart', { config: { right: 'open', body: CART } }, async (req) => {
    const b = inputOf(req, CART)
    const p = productById(b.product_id)
    if (!p) return fail('商品不存在')
    // A line may name its SKU under either key; sku_id wins unless it is 0 or absent.
    const parsed = b.cart_sku.map((l) => ({ skuId: l.sku_id || l.skuId, num: l.num }))
    // Every line is checked before anything is stored, so one wrong SKU leaves the cart as it was.
    // An unknown SKU yields undefined here and is refused too.
    if (parsed.some((l) => skus.get(l.skuId)?.product_id !== p.product_id)) return fail('SKU不属于该商品')
    setServerCart(ctx.session(req).userId, b.type_id, p.product_id, parsed)
    return ok(null, '加入成功')
  })

  app.post('/api/Bs_CartPro/GetScCart', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    return ok(serverCart(ctx.session(req).userId, b.type_id, { wareId: id(b.ware_id), inWareId: id(b.inWareId) }))
  })

  app.get('/api/Warehouse/GetNameById', async (req) => {
    const place = placeById(param(req, 'id') as string)
    return place ? ok(place.place_name) : fail('仓位不存在')
  })
  app.post('/api/Warehouse/GetNameById', { config: { right: 'read' } }, async (req) => {
    const place = placeById(param(req, 'id') as string)
    return place ? ok(place.place_name) : fail('仓位不存在')
  })

  app.post('/api/ProductSku/GetBatchStockProListV2', { config: { right: 'read' } }, async (req) => {
    const productIds = jsonField<unknown>(bodyOf(req).product_ids, null)
    // The ProductId parameter wins over product_ids, of which just the first entry is used. The
    // array check also covers the null fallback.
    const productId = id(param(req, 'ProductId') ?? (Array.isArray(productIds) ? productIds[0] : undefined))
    const shopId = shopParam(ctx, req, param(req, 'ShopId'))
    const wareId = id(param(req, 'wareId'))
    const p = productById(productId)
    if (!p) return fail('商品不存在')
    // Rows are limited to the resolved shop, while a wareId of 0 takes in all its wares. Batches
    // of one SKU end up next to each other.
    const rows = stockRows()
      .filter((r) => skus.get(r.sku_id)?.product_id === p.product_id && r.shop_id === shopId && (!wareId || r.ware_id === wareId))
      .sort((x, y) => x.sku_id - y.sku_id || x.batch_no.localeCompare(y.batch_no))
      .map((r) => {
        // The filter above kept only rows whose SKU is in skus, which is what the non-null
        // assertion relies on.
        const s = skus.get(r.sku_id)!
        // A missing place empties the two names, while the ids still come from the stock row.
        const place = placeById(r.place_id)
        return {
          productId: p.product_id,
          productName: p.product_name,
          productPsn: p.product_psn,
          productImage: p.product_img,
          skuId: s.sku_id,
          colorName: s.color_name,
          sizeName: s.size_name,
          batchNo: r.batch_no,
          wareId: r.ware_id,
          wareName: place?.ware_name ?? '',
          warePlaceId: r.place_id,
          warePlaceName: place?.place_name ?? '',
          num: r.num,
        }
      })
    return ok(rows)
  })
}
