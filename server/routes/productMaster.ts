/*
 * Registers the routes of the goods master: lists, batch changes, online-shop sync, stock
 * distribution, sales reports and opening stock. A handler reads its input, looks up what it
 * names, and answers with ok or fail. The batch writes change the per-product object that stateOf
 * returns, and run their checks before the first change. Opening stock lives in the shared map
 * `opening`, keyed by product and supplier: SupplyStock reads it to fill the form, and EditQcStock
 * replaces an entry and moves stock by the difference from the earlier one. Purchase prices go out
 * only where seesCost allows it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, money, num, ok, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allShops } from '../books/staff'
import { cardRefused } from '../books/idRules'
import { allWares, changeStock, placeById, productById, skusOfProduct, stockOf } from '../books/goods'
import { shopOfRequest } from '../scope'
import { movedBy } from '../books/stockLedger'
import { declare, f, inputOf, optional } from '../input'
import { figure } from '../books/figures'
import { MAX_MONEY } from '../numbers'
import { onlineShops, shopListOf } from '../books/onlineShops'
import { groupBy, isPrice, isWhole, listAnswer, MAIN_SHOP, type MasterState, movements, opening, type OpeningLine, params, productRows, report, REPORT_PATHS, type Row, saleFigures, seesCost, setPadTo, stateOf, stockIn } from '../books/productMaster'

// A goods list may be chosen whole, page after page.
const GOODS = (label = '商品') => optional(f.list(label, f.id(label), { max: 2000, wrong: '请先选择商品' }))
/**
 * The ids may arrive as f_ids or product_ids. state_id matters only to the VIP and good flags,
 * where 1 sets and 0 clears; the other batch routes ignore it.
 */
const BATCH = declare({ f_ids: GOODS(), product_ids: GOODS(), state_id: f.code('状态', [0, 1], { fallback: 0 }) })
/**
 * membersVisible is one comma-separated text of card numbers; the handler splits it and checks the
 * cards one by one.
 */
const MEMBERS_VISIBLE = declare({ productIds: GOODS(), membersVisible: f.text('会员卡', 1000) })
const PLACE = declare({ pIds: GOODS(), paceId: f.id('仓位'), shopId: f.id('门店'), paceName: f.text('仓位', 50) })
/**
 * The two sync routes name the shop differently: type 1 reads shop_id, type 2 reads shopid.
 */
const SYNC = declare({ shop_id: f.text('店铺', 64), shopid: f.text('店铺', 64) })
// A refused price names its rule: below 0, or a third decimal.
const price = (label: string) => figure(label, { min: 0, max: MAX_MONEY, decimals: 2, below: '价格不能小于0' })
/**
 * Cost is the one price a line may leave out, because a user who may not see it cannot send it
 * back. The other three prices and the quantity are needed on each line.
 */
const OPENING = declare({
  product_id: f.id('商品'),
  supply_id: f.id('厂商'),
  pro_sku: f.list('商品', {
    sku_id: f.id('SKU'),
    num: f.quantity('期初库存', 'count', { wrong: '期初库存须为不小于0的整数' }),
    cost_price: optional(price('进货价')),
    batch_price: price('批发价'),
    pack_price: price('打包价'),
    sell_price: price('零售价'),
  }, { max: 500, wrong: '参数错误', missing: '参数错误', keep: true }),
})

export default async function productMaster(app: FastifyInstance, ctx: ServerContext) {
  app.post('/__test/goods/pad', async (req) => {
    // A count that is missing or not a number becomes 0.
    setPadTo(Number((req.body as Row)?.count) || 0)
    return { ok: true }
  })

  // Both lists are built by listAnswer from the same request; only the last argument tells them
  // apart.
  app.post('/api/Product/FindProduct', { config: { right: 'read' } }, async (req) => listAnswer(req, ctx, false))
  app.post('/api/Product/MainProduct', { config: { right: 'read' } }, async (req) => listAnswer(req, ctx, true))

  // ---- batch actions: the ids travel as JSON text ----

  const batch = (apply: (s: MasterState, uid: number, b: { state_id: number }) => void, msg = '操作成功') =>
    async (req: FastifyRequest) => {
      // What batch returns is a handler, so the routes below differ only in the change they apply
      // and the message they answer with.
      const b = inputOf(req, BATCH)
      // f_ids wins when it is present, and product_ids is read only in its absence. Ids of 0 are
      // dropped, so a list of nothing but zeros counts as no choice.
      const ids = (b.f_ids ?? b.product_ids ?? []).filter(Boolean)
      if (!ids.length) return fail('请先选择商品')
      // The whole list is checked before anything changes: with one known and one unknown id,
      // neither product is touched.
      const unknown = ids.filter((i) => !productById(i))
      if (unknown.length) return fail('商品不存在')
      // The user id comes from the session and serves the collect routes; the body is passed along
      // for those that read state_id.
      for (const i of ids) apply(stateOf(i), ctx.session(req).userId, b)
      return ok(null, msg)
    }
  // Disabling is a flag of its own, so a product keeps its on-shelf or off-shelf state_id while it
  // is disabled and after it is enabled again.
  app.post('/api/Product/DisablePros', { config: { right: { module: MODULE.goods, button: 7 }, body: BATCH } }, batch((s) => void (s.disabled = true), '停用成功'))
  app.post('/api/Product/EnablePros', { config: { right: { module: MODULE.goods, button: 6 }, body: BATCH } }, batch((s) => void (s.disabled = false), '启用成功'))
  // In the stored state 1 is on the shelf and 2 is off it; both directions need the same button.
  app.post('/api/Product/OnGoods', { config: { right: { module: MODULE.goods, button: 26 }, body: BATCH } }, batch((s) => void (s.state_id = 1), '上架成功'))
  app.post('/api/Product/OffGoods', { config: { right: { module: MODULE.goods, button: 26 }, body: BATCH } }, batch((s) => void (s.state_id = 2), '下架成功'))
  // A request without state_id falls back to 0 and so clears the flag.
  app.post('/api/Product/VipPros', { config: { right: { module: MODULE.goods, button: 2 }, body: BATCH } }, batch((s, _u, b) => void (s.vip = b.state_id === 1)))
  app.post('/api/Product/GoodPros', { config: { right: { module: MODULE.goods, button: 2 }, body: BATCH } }, batch((s, _u, b) => void (s.good = b.state_id === 1)))
  // Collecting is kept per user: the product holds the ids of the users who collected it, so one
  // user's choice leaves the others' alone.
  app.post('/api/User/CollectProduct', { config: { right: 'open', body: BATCH } }, batch((s, uid) => void s.collected.add(uid), '收藏成功'))
  app.post('/api/User/RemoveCollect', { config: { right: 'open', body: BATCH } }, batch((s, uid) => void s.collected.delete(uid), '取消收藏成功'))

  app.post('/api/Product/SetProductMembersVisible', { config: { right: { module: MODULE.goods, button: 2 }, body: MEMBERS_VISIBLE } }, async (req) => {
    const b = inputOf(req, MEMBERS_VISIBLE)
    const ids = (b.productIds ?? []).filter(Boolean)
    // Blanks around and between commas vanish: "12, ,15" gives the two cards 12 and 15.
    const cards = b.membersVisible.split(',').map((c) => c.trim()).filter(Boolean)
    if (!ids.length) return fail('请先选择商品')
    if (!cards.length) return fail('请先选择会员卡')
    // The cards the batch picker offers: the member's shop's book, those made in the card settings included.
    const shop = shopOfRequest(ctx, req)
    // The first refusal found, in the order the cards were sent, is the message for the whole
    // request, and no product is changed.
    const card = cards.map((c) => cardRefused(shop, Number(c))).find(Boolean)
    if (card) return fail(card)
    // The new list replaces the earlier one rather than adding to it, and is stored in its trimmed
    // form.
    for (const i of ids) stateOf(i).membersVisible = cards.join(',')
    return ok(null, '设置成功')
  })

  app.post('/api/Product/BatchProductSpace', { config: { right: { module: MODULE.goods, button: 2 }, body: PLACE } }, async (req) => {
    const b = inputOf(req, PLACE)
    const ids = (b.pIds ?? []).filter(Boolean)
    if (!ids.length) return fail('请先选择商品')
    const placeId = b.paceId
    // A place id of 0 is a valid request: it takes the goods off their place.
    const place = placeId ? placeById(placeId) : undefined
    if (placeId && !place) return fail('仓位不存在')
    // The stored name is taken from the place's own record, not from the request. Without a place,
    // null is stored.
    for (const i of ids) stateOf(i).place = place ? { id: place.place_id, name: place.place_name } : null
    return ok(null, '设置成功')
  })

  // ---- the mall sync ----

  app.post('/api/DyMall/GetShopList', { config: { right: 'read' } }, async (req) => ok(shopListOf(params(req))))
  const sync = (type: number) => async (req: FastifyRequest) => {
    const p = inputOf(req, SYNC)
    // The type must match as well as the id, so a shop of the other platform is not found even if
    // it bears the same id. The sent id is trimmed before it is compared.
    const shop = onlineShops().find((s) => s.wd_id === (type === 1 ? p.shop_id : p.shopid).trim() && s.type_id === type)
    if (!shop) return fail('店铺不存在')
    // An expired shop gets its own message, so the user can tell a lapsed authorisation from a
    // wrong shop.
    if (shop.expired) return fail('店铺授权已过期，请重新授权')
    return ok(null, '同步成功')
  }
  app.post('/api/DyMall/SynProduct', { config: { right: { module: MODULE.goods, button: 2 }, body: SYNC } }, sync(1))
  app.post('/api/KsMall/SynProduct', { config: { right: { module: MODULE.goods, button: 2 }, body: SYNC } }, sync(2))

  // ---- stock distribution over the listed goods ----

  app.post('/api/Product/GetProductStockDistribute', { config: { right: 'read' } }, async (req) => {
    // state_id stands after the spread on purpose: it overrides whatever state the client sent
    // along with its filters.
    const rows = productRows({ ...params(req), state_id: 0 }, true, MAIN_SHOP)
    // One flat list of SKUs serves all shops below, so each warehouse figure is a sum over the
    // whole filtered goods list.
    const skus = rows.flatMap((r) => skusOfProduct(r.product.product_id))
    return ok(
      allShops().map((shop) => {
        // Warehouses whose sum is 0 are left out, while a negative sum stays in. With sums of 5, 0
        // and -2 the shop shows two warehouses and a total of 3.
        const chiList = allWares()
          .filter((w) => w.shop_id === shop.shopId)
          .map((w) => ({ wareName: w.ware_name, number: skus.reduce((t, s) => t + stockOf(s.sku_id, shop.shopId, w.ware_id), 0) }))
          .filter((w) => w.number !== 0)
        // A shop without stock is still listed, with 0 and an empty chiList.
        return { shopName: shop.shopName, number: chiList.reduce((t, w) => t + w.number, 0), chiList }
      }),
    )
  })

  // ---- the product detail ----

  app.post('/api/ProductReport/GetProductInfo', { config: { right: 'read' } }, async (req) => {
    const p = productById(id(params(req).productId))
    if (!p) return fail('商品不存在')
    const fig = saleFigures(movements.filter((m) => m.product_id === p.product_id))
    // costPrice is null, not 0, for a user who may not see costs, so a hidden price cannot be
    // taken for a free product.
    return ok({ realMoney: fig.realMoney, productImg: p.product_img, productPsn: p.product_psn, productName: p.product_name, costPrice: seesCost(ctx, req) ? p.cost_price : null, sellPrice: p.sell_price, kcNum: stockIn(p) })
  })
  // One route is registered per entry of REPORT_PATHS, and the entry's tab tells report which
  // table to build.
  for (const [path, tab] of REPORT_PATHS) app.post(`/api/ProductReport/${path}`, { config: { right: 'read' } }, async (req) => report(tab, params(req)))

  app.post('/api/ProductReport/GetProductStatistics', { config: { right: 'read' } }, async (req) => {
    const p = productById(id(params(req).productId))
    if (!p) return fail('商品不存在')
    const mine = movements.filter((m) => m.product_id === p.product_id)
    const fig = saleFigures(mine)
    // Only movements of type 1 count as sales for the cities, the buyers and the average price.
    const sold = mine.filter((m) => m.type === 1)
    const cities = groupBy(sold, (m) => m.city)
    // With nothing sold the divisor becomes 1, which keeps the return rate and the city shares
    // from dividing by 0.
    const total = fig.saleNum || 1
    const buyers = groupBy(sold, (m) => m.cus_id)
    // A buyer counts as returning from the second sold movement on. Three buyers with 1, 2 and 3
    // movements give 2 of 3, shown as 66.67%.
    const again = [...buyers.values()].filter((l) => l.length > 1).length
    return ok({
      realMoney: fig.realMoney,
      saleNum: fig.saleNum,
      returnNum: fig.returnNum,
      returnRate: `${((fig.returnNum / total) * 100).toFixed(2)}%`,
      avgPrice: fig.saleNum ? money(sold.reduce((t, m) => t + m.num * m.price, 0) / fig.saleNum) : 0,
      repurchaseRate: `${buyers.size ? ((again / buyers.size) * 100).toFixed(2) : '0.00'}%`,
      list: [...cities].map(([cityName, ms]) => ({ cityName, rate: Number((ms.reduce((t, m) => t + m.num, 0) / total).toFixed(4)) })),
    })
  })

  // ---- opening stock ----

  app.post('/api/Trade/ProSupply', { config: { right: 'read' } }, async (req) => {
    const p = productById(id(params(req).product_id))
    // The answer is a list of at most one supplier; an unknown product or one without a supplier
    // gives an empty list, not a failure.
    return ok(p && p.factoryid ? [{ f_id: p.factoryid, f_name: p.factory }] : [])
  })

  app.post('/api/Product/SupplyStock', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const p = productById(id(b.product_id))
    if (!p) return fail('商品不存在')
    // Opening lines are kept per supplier, so the same product may have a different opening entry
    // for each. Nothing saved yet reads as an empty list.
    const saved = opening.get(`${p.product_id}:${id(b.supply_id)}`) ?? []
    const cost = seesCost(ctx, req)
    return ok(
      skusOfProduct(p.product_id).map((s) => {
        // A SKU without a saved line shows quantity 0 and the product's own prices as a starting
        // point.
        const line = saved.find((l) => l.sku_id === s.sku_id)
        return {
          sku_id: s.sku_id, color_name: s.color_name, size_name: s.size_name,
          sku_num: line?.sku_num ?? 0,
          cost_price: cost ? (line?.cost_price ?? p.cost_price) : null,
          batch_price: line?.batch_price ?? p.batch_price,
          pack_price: line?.pack_price ?? p.pack_price,
          sell_price: line?.sell_price ?? p.sell_price,
        }
      }),
    )
  })

  app.post('/api/Product/EditQcStock', { config: { right: { module: MODULE.goods, button: 2 }, body: OPENING } }, async (req) => {
    const b = inputOf(req, OPENING)
    const p = productById(b.product_id)
    if (!p) return fail('商品不存在')
    // The supplier is half of the key the lines are saved under, so a save without one is refused.
    if (!b.supply_id) return fail('请选择厂商')
    const lines = b.pro_sku
    const own = new Set(skusOfProduct(p.product_id).map((s) => s.sku_id))
    const read: OpeningLine[] = []
    // All lines are read and checked before any stock moves; a refusal on the last line leaves
    // both the stock and the saved entry as they were.
    for (const l of lines as Row[]) {
      if (!own.has(id(l?.sku_id))) return fail('SKU不属于该商品')
      if (!isWhole(l.num)) return fail('期初库存须为不小于0的整数')
      // A line without a cost (its user may not see it) keeps the earlier one, below.
      if (![l.batch_price, l.pack_price, l.sell_price].every(isPrice) || (l.cost_price !== undefined && !isPrice(l.cost_price))) return fail('价格不能小于0')
      // A missing cost is only provisional here: the loop below replaces it before anything is
      // saved.
      read.push({ sku_id: id(l.sku_id), sku_num: Number(l.num), cost_price: num(l.cost_price), batch_price: num(l.batch_price), pack_price: num(l.pack_price), sell_price: num(l.sell_price) })
    }
    const key = `${p.product_id}:${b.supply_id}`
    // The earlier entry is needed twice, for the costs to keep and for the quantities to subtract,
    // so it is read before the new one replaces it.
    const before = opening.get(key) ?? []
    // Who may not see purchase prices may not set them either: the earlier price stands.
    for (const [i, l] of read.entries()) {
      // read holds one entry per sent line in the same order, so index i points at the same SKU in
      // both. A sent cost stands only if its user may see costs; otherwise the earlier cost is
      // used, or the product's own when there is none.
      if (seesCost(ctx, req) && (lines[i] as Row).cost_price !== undefined) continue
      l.cost_price = before.find((x) => x.sku_id === l.sku_id)?.cost_price ?? p.cost_price
    }
    const shop = shopOfRequest(ctx, req)
    // Stock moves by the difference, not by the new quantity: an opening of 10 changed to 7 moves
    // -3, and saving the same 7 again moves 0.
    for (const l of read) changeStock(movedBy('期初库存', p.product_id, p.product_psn, ctx.session(req).userId), l.sku_id, shop, l.sku_num - (before.find((x) => x.sku_id === l.sku_id)?.sku_num ?? 0))
    opening.set(key, read)
    return ok(null, '保存成功')
  })
}
