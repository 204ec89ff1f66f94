/*
 * Lets a shop browse supplier offers, collect them in a cart and turn cart lines into purchase
 * orders. Offers and carts live in the platform books, shared by all handlers here; the quantity
 * sheet and the cart show the same lines. Edits and purchases check every line before they change
 * anything, and a purchase takes its lines out of the cart once the orders are saved.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, ok, present, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { readMoney, readQuantity } from '../numbers'
import { liveDicts } from '../books/product'
import { shopOfRequest } from '../scope'
import { defaultWareOf, productById, skuById, skusOfProduct } from '../books/goods'
import { type PurchaseDoc, type PurchaseLine, purchaseStore } from '../books/purchases'
import { type CartLine, cartOf, cartRecord, carts, hostile, listRow, matching, offerOf, offers, padded, reset, type Row, setOffers, setPadded, skuSheet, supplierName, takeNextCart } from '../books/platform'

export default async function platform(app: FastifyInstance, ctx: ServerContext) {
  // Offers and carts belong to a module and not to the app, so they are reset whenever the routes
  // are registered.
  reset()
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)

  // Grows the platform to `count` offers for the bench (copies of the fixture's, newest last); 0 takes them away.
  app.post('/__test/platform/pad', async (req) => {
    const count = Math.min(10_000, id(bodyOf(req).count))
    // Earlier padding sits at the end and is cut off first, so repeated calls do not pile up. With
    // 30 real offers, a count of 100 adds 70 copies and a later count of 0 leaves the 30.
    setOffers(offers.slice(0, offers.length - padded))
    const base = offers.slice()
    setPadded(Math.max(0, count - base.length))
    // The copies cycle through the real offers and start at 60 days old, each a day older than the
    // last, with row ids of their own from 900000.
    for (let i = 0; i < padded; i++) offers.push({ ...base[i % base.length], daysAgo: 60 + i, details: [], rowId: 900_000 + i })
    return { ok: true, count: offers.length }
  })

  app.post('/api/Product/GeBizCategory', { config: { right: 'read' } }, async () => ok(liveDicts().classes.map(({ f_id, f_name }) => ({ f_id, f_name }))))
  app.post('/api/Product/GetSubCategory', { config: { right: 'read' } }, async (req) => {
    const classId = id(bodyOf(req).class_id)
    // A top class answers with its second level and a second-level class with its third. A
    // third-level or unknown id falls through to an empty list.
    for (const top of liveDicts().classes) {
      if (top.f_id === classId) return ok(top.sub_list.map(({ f_id, f_name }) => ({ f_id, f_name })))
      const second = top.sub_list.find((s) => s.f_id === classId)
      if (second) return ok(second.third.map(({ f_id, f_name }) => ({ f_id, f_name })))
    }
    return ok([])
  })

  app.post('/api/Product/PlatProductByShopId', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Newest first; the product id settles ties, so an offer keeps its place from one page to the
    // next.
    const rows = matching(b).sort((x, y) => x.daysAgo - y.daysAgo || x.product_id - y.product_id)
    // The page size is held between 1 and 100 and is 10 when missing. Page 3 of 10 starts at row
    // 20, and total counts all matches, not the page.
    const size = Math.min(Math.max(1, id(b.pageSize) || 10), 100)
    const from = (Math.max(1, id(b.pageIndex) || 1) - 1) * size
    return ok({ rows: rows.slice(from, from + size).map(listRow), total: rows.length })
  })

  app.post('/api/ProductSku/GetProductSku', { config: { right: 'read' } }, async (req) => {
    const o = offerOf(bodyOf(req).product_id)
    if (!o) return fail('商品不存在')
    return ok(skuSheet(o, shopOf(req)))
  })

  app.post('/api/Product/SelectionProductInfo', { config: { right: 'read' } }, async (req) => {
    const o = offerOf(bodyOf(req).product_id)
    const p = o && productById(o.product_id)
    // Both are needed: the supply price, supplier and pictures of details come from the offer,
    // names and selling price from the product.
    if (!o || !p) return fail('商品不存在')
    const skus = skusOfProduct(p.product_id)
    // Several SKUs share a colour or a size, so each name is listed once, in the order first met.
    const uniq = (xs: string[]) => [...new Set(xs)].join(',')
    return ok({
      product_id: p.product_id, psn: p.product_psn, product_name: p.product_name, sell_price: p.sell_price, cost_price: o.costPrice,
      factory: supplierName(o.factoryId), year_name: '2026', clolors: uniq(skus.map((s) => s.color_name)), season_names: '春季,秋季',
      sizes: uniq(skus.map((s) => s.size_name)), material_names: '棉,涤纶',
      product_desc: o.product_id === hostile.product_id ? hostile.desc : o.desc,
      main_imgs: p.slideShow.map((s) => ({ source_img: s.sourceImg })), img_list: o.details.map((source_img) => ({ source_img })),
    })
  })

  app.post('/api/Wd_KyCart/CartListByShopId', { config: { right: 'read' } }, async (req) => ok(cartRecord(shopOf(req))))

  // Lines name a SKU (cart_id 0, from the quantity sheet) or a cart line; the cart then holds `num` of it.
  app.post('/api/Wd_KyCart/EditCartByShop', { config: { right: 'open' } }, async (req) => {
    const edits = jsonField<unknown>(bodyOf(req).cart_info, null)
    if (!Array.isArray(edits) || !edits.length) return fail('请选择商品')
    const cart = cartOf(shopOf(req))
    const planned: { line?: CartLine; sku: number; num: number; cost?: number; sell?: number }[] = []
    for (const e of edits as Row[]) {
      // A non-zero cart_id must find its line, or the edit is refused. Without one the SKU is
      // looked up, and finding no line just means that it is new to the cart.
      const line = id(e?.cart_id) ? cart.find((l) => l.cart_id === id(e.cart_id)) : cart.find((l) => l.sku_id === id(e?.sku_id))
      if (id(e?.cart_id) && !line) return fail('购物车商品不存在')
      const sku = skuById(line?.sku_id ?? id(e?.sku_id))
      if (!sku || !offerOf(sku.product_id)) return fail('商品不存在')
      // A cleared quantity box counts as 0, which removes the line.
      const q = readQuantity(e.num === '' ? 0 : e.num, '数量', 'count')
      if (!q.ok) return fail(q.msg)
      const cost = present(e.cost_price) ? readMoney(e.cost_price, '供货价') : undefined
      const sell = present(e.sell_price) ? readMoney(e.sell_price, '零售价') : undefined
      if (cost && !cost.ok) return fail(cost.msg)
      if (sell && !sell.ok) return fail(sell.msg)
      planned.push({ line, sku: sku.sku_id, num: q.value, cost: cost?.ok ? cost.value : undefined, sell: sell?.ok ? sell.value : undefined })
    }
    // Every line is checked before any is kept, so a refused edit changes nothing.
    for (const e of planned) {
      const sku = skuById(e.sku)!
      const o = offerOf(sku.product_id)!
      // Looked up again because an earlier edit in this request may have added the SKU: two edits
      // of one new SKU end as a single line with the last number.
      const line = e.line ?? cart.find((l) => l.sku_id === e.sku)
      if (!e.num) {
        if (line) cart.splice(cart.indexOf(line), 1)
        continue
      }
      const product = productById(sku.product_id)!
      // A new line starts with the offer's supply price and the product's selling price, which the
      // edit's own prices then replace if given.
      const kept = line ?? { cart_id: takeNextCart(), product_id: sku.product_id, sku_id: sku.sku_id, number: 0, cost_price: o.costPrice, sell_price: product.sell_price }
      kept.number = e.num
      if (e.cost !== undefined) kept.cost_price = e.cost
      if (e.sell !== undefined) kept.sell_price = e.sell
      if (!line) cart.push(kept)
    }
    return ok(null, '加入购物车成功')
  })

  app.post('/api/Wd_KyCart/DelCarts', { config: { right: 'open' } }, async (req) => {
    const ids = jsonField<unknown>(bodyOf(req).cart_ids, null)
    if (!Array.isArray(ids) || !ids.length) return fail('请选择商品')
    const cart = cartOf(shopOf(req))
    const drop = new Set(ids.map(id))
    // A new array replaces the old one, so a cart fetched earlier with cartOf no longer shows the
    // stored state. Ids that match nothing are ignored.
    carts.set(shopOf(req), cart.filter((l) => !drop.has(l.cart_id)))
    return ok(null, '删除成功')
  })

  // One purchase order per supplier, from lines the shop's cart holds; those lines leave the cart.
  app.post('/api/PurchaseOrder/AutoAddScOrder', { config: { right: { module: MODULE.purchaseOrder, button: 1 } } }, async (req) => {
    const b = bodyOf(req)
    const shopId = shopOf(req)
    if (present(b.shopId) && id(b.shopId) !== shopId) return fail('只能为当前门店采购')
    const list = Array.isArray(b.list) ? (b.list as Row[]) : jsonField<Row[]>(b.list, [])
    if (!Array.isArray(list) || !list.length) return fail('请先选择商品')
    const cart = cartOf(shopId)
    const ware = defaultWareOf(shopId)
    if (!ware) return fail('请先设置默认仓库')
    const bySupplier = new Map<number, PurchaseLine[]>()
    // Holds the cart lines already taken, so that one line cannot be bought twice in a request; it
    // also tells which lines to remove at the end.
    const used = new Set<CartLine>()
    for (const l of list) {
      const line = cart.find((c) => c.sku_id === id(l?.skuId))
      const o = line && offers.find((x) => x.product_id === line.product_id)
      if (!line || !o || used.has(line)) return fail('购物车商品已变更，请刷新')
      // Supplier and product must still match what the shop holds; a stale page is told to
      // refresh.
      if (id(l.factoryId) !== o.factoryId || id(l.productId) !== line.product_id) return fail('购物车商品已变更，请刷新')
      const q = readQuantity(l.num, '数量', 'positive')
      const cost = readMoney(l.costPrice, '供货价')
      const sell = readMoney(l.sellPrice, '零售价')
      // Reports the first bad value in the order quantity, supply price, selling price. The line
      // after it tells the type checker that all three are good.
      for (const r of [q, cost, sell]) if (!r.ok) return fail(r.msg)
      if (!q.ok || !cost.ok || !sell.ok) return fail('参数错误')
      const p = productById(line.product_id)!
      used.add(line)
      const lines = bySupplier.get(o.factoryId) ?? []
      // Quantity, supply price and selling price come from the request, batch and pack price from
      // the product.
      lines.push({
        fid: purchaseStore.newLineId(), product_id: line.product_id, sku_id: line.sku_id, number: q.value, cost_price: cost.value,
        batch_price: p.batch_price, pack_price: p.pack_price, sell_price: sell.value, arrivalDate: '', cuttingBeds: 0, factory: supplierName(o.factoryId), factoryid: o.factoryId,
      })
      bySupplier.set(o.factoryId, lines)
    }
    const who = ctx.session(req).userId
    const made: number[] = []
    // Runs only when every line has passed, so a bad line leaves no orders behind. Lines for
    // suppliers 1, 2 and 1 become two orders, the first with two lines.
    for (const [supplier, lines] of bySupplier) {
      const d = {
        order_id: purchaseStore.docs.newId(), kind: 'order', state_id: 2, supply_id: supplier, shop_id: shopId, ware_id: ware.ware_id, saleman_id: who,
        create_man: purchaseStore.staffName(who), audit_man: '', create_time: purchaseStore.stamp(), order_date: purchaseStore.day(0), order_desc: '选品采购',
        discount: 0, lines, costs: [], pays: [],
      } as PurchaseDoc
      purchaseStore.docs.save(d)
      made.push(d.order_id)
    }
    carts.set(shopId, cart.filter((l) => !used.has(l)))
    return ok(made, '采购订单提交成功')
  })
}
